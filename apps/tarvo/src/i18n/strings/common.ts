/** Texts shared by several screens of the app. */
const en = {
  'auth.continueAsGuest': 'Continue browsing without signing in',
} as const;

const ar: Record<keyof typeof en, string> = {
  'auth.continueAsGuest': 'متابعة التصفح بدون تسجيل الدخول',
};

export const commonStrings = { en, ar };
