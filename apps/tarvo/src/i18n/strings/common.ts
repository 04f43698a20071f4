/** Texts shared by several screens of the app. */
const en = {
  'auth.continueAsGuest': 'Continue browsing without signing in',
  'auth.sessionEnded': 'Your session ended. Sign in again.',
} as const;

const ar: Record<keyof typeof en, string> = {
  'auth.continueAsGuest': 'متابعة التصفح بدون تسجيل الدخول',
  'auth.sessionEnded': 'انتهت جلستك. سجّل الدخول مجدداً.',
};

export const commonStrings = { en, ar };
