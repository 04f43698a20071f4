import type { BilingualMessages } from './types';

/** Connection, rate limits and access to the service. */
export const accessMessages: BilingualMessages = {
  network: {
    en: "Can't connect. Check your internet connection.",
    ar: 'تعذّر الاتصال. تحقّق من اتصالك بالإنترنت.',
  },
  rate_limited: {
    en: 'Too many requests. Please wait a moment and try again.',
    ar: 'طلبات كثيرة. انتظر قليلاً ثم حاول مجدداً.',
  },
  invalid_request: {
    en: 'The request could not be processed.',
    ar: 'تعذّرت معالجة الطلب.',
  },
  ip_blocked: {
    en: 'Access from your network has been blocked. Contact us if this is a mistake.',
    ar: 'تم حظر الوصول من شبكتك. تواصل معنا إن كان هذا خطأ.',
  },
};
