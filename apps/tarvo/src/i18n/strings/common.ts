/** Texts shared by several screens of the app. */
const en = {
  'auth.continueAsGuest': 'Continue browsing without signing in',
  'auth.sessionEnded': 'Your session ended. Sign in again.',
  'auth.otp.resendIn': 'Resend code in {seconds} s',
  'reviews.signInToWrite': 'Sign in to write a review',
  'notFound.title': 'This page doesn’t exist',
  'notFound.body': 'The link may be old or mistyped.',
  'notFound.home': 'Go to home',
  'cart.subtotal': 'Subtotal',
  // Checkout and the address book, when there is no address.
  'checkout.address.none': 'No saved addresses yet.',
} as const;

/**
 * The unit is part of the text in both languages, so {seconds} takes the bare number: 30 gives
 * "Resend code in 30 s" in English, and the Arabic adds its own abbreviation after the number.
 */
const ar: Record<keyof typeof en, string> = {
  'auth.continueAsGuest': 'متابعة التصفح بدون تسجيل الدخول',
  'auth.sessionEnded': 'انتهت جلستك. سجّل الدخول مجدداً.',
  'auth.otp.resendIn': 'إعادة الإرسال بعد {seconds} ث',
  'reviews.signInToWrite': 'سجّل الدخول لتكتب تقييمًا',
  'notFound.title': 'هذه الصفحة غير موجودة',
  'notFound.body': 'ربما يكون الرابط قديمًا أو فيه خطأ.',
  'notFound.home': 'الذهاب إلى الرئيسية',
  'cart.subtotal': 'المجموع الفرعي',
  'checkout.address.none': 'لا توجد عناوين محفوظة بعد.',
};

/**
 * Registered at the start with the other resident tables, so these texts resolve before any area
 * is fetched.
 */
export const commonStrings = { en, ar };
