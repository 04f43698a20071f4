/** Texts shared by several screens of the app. */
const en = {
  'auth.continueAsGuest': 'Continue browsing without signing in',
  'auth.otp.resendIn': 'Resend code in {seconds} s',
  'reviews.signInToWrite': 'Sign in to write a review',
  'notFound.title': 'This page doesn’t exist',
  'notFound.body': 'The link may be old or mistyped.',
  'notFound.home': 'Go to home',
} as const;

/**
 * The seconds are followed by an abbreviated unit in both languages, so one text fits every number
 * of the countdown and no plural keys are needed.
 */
const ar: Record<keyof typeof en, string> = {
  'auth.continueAsGuest': 'متابعة التصفح بدون تسجيل الدخول',
  'auth.otp.resendIn': 'إعادة الإرسال بعد {seconds} ث',
  'reviews.signInToWrite': 'سجّل الدخول لتكتب تقييمًا',
  'notFound.title': 'هذه الصفحة غير موجودة',
  'notFound.body': 'ربما يكون الرابط قديمًا أو فيه خطأ.',
  'notFound.home': 'الذهاب إلى الرئيسية',
};

/**
 * First in areaTables, so a later area that repeats one of these keys replaces its text.
 */
export const commonStrings = { en, ar };
