import type { BilingualMessages } from './types';

/** Sign-in, registration and the account. */
export const accountMessages: BilingualMessages = {
  invalid_credentials: {
    en: 'Wrong phone or password.',
    ar: 'رقم الهاتف أو كلمة المرور غير صحيحة.',
  },
  login_locked: {
    en: 'Too many failed attempts. Please wait a few minutes and try again.',
    ar: 'محاولات فاشلة كثيرة. انتظر بضع دقائق ثم حاول مجدداً.',
  },
  account_unavailable: { en: "This account isn't active.", ar: 'هذا الحساب غير مفعّل.' },
  account_has_open_orders: {
    en: 'You have an order or repair in progress. Cancel it or wait until it finishes, then delete your account.',
    ar: 'لديك طلب أو صيانة قيد التنفيذ. ألغِه أو انتظر حتى ينتهي، ثم احذف حسابك.',
  },
  account_has_records: {
    en: 'This account has orders or other records and cannot be deleted. Deactivate it instead.',
    ar: 'لهذا الحساب طلبات أو سجلات أخرى ولا يمكن حذفه. أوقفه بدلاً من ذلك.',
  },
  not_registered: { en: 'No account found for this phone.', ar: 'لا يوجد حساب بهذا الرقم.' },
  phone_in_use: {
    en: 'An account with this phone already exists. Sign in instead.',
    ar: 'يوجد حساب بهذا الرقم بالفعل. سجّل الدخول بدلاً من ذلك.',
  },
  invalid_phone: {
    en: 'Enter a valid Syrian mobile number (09xxxxxxxx).',
    ar: 'أدخل رقم موبايل سوري صحيح (09xxxxxxxx).',
  },
  invalid_name: { en: 'First and last name are required.', ar: 'الاسم الأول والكنية مطلوبان.' },
  weak_password: {
    en: 'That password is too weak. Choose a stronger one.',
    ar: 'كلمة المرور ضعيفة. اختر كلمة مرور أقوى.',
  },
  invalid_refresh_token: {
    en: 'Your session expired. Please sign in again.',
    ar: 'انتهت الجلسة. سجّل الدخول مجدداً.',
  },
  user_not_found: { en: 'User not found.', ar: 'المستخدم غير موجود.' },
  otp_invalid: { en: 'Incorrect verification code.', ar: 'رمز التحقق غير صحيح.' },
  otp_expired: {
    en: 'The code has expired. Request a new one.',
    ar: 'انتهت صلاحية الرمز. اطلب رمزاً جديداً.',
  },
  otp_not_found: { en: 'Request a verification code first.', ar: 'اطلب رمز التحقق أولاً.' },
  otp_locked: {
    en: 'Too many attempts. Request a new code.',
    ar: 'محاولات كثيرة. اطلب رمزاً جديداً.',
  },
  otp_cooldown: {
    en: 'A code was just sent — wait a minute before requesting another.',
    ar: 'أُرسل رمز للتو — انتظر دقيقة قبل طلب رمز آخر.',
  },
  otp_limited: {
    en: 'Too many codes were requested for this number. Try again later.',
    ar: 'طُلبت رموز كثيرة لهذا الرقم. حاول لاحقاً.',
  },
};
