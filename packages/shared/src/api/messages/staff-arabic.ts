import type { ArabicOnlyMessages } from './types';

/** Staff, fleet, inventory, accounting and administration codes: Arabic only. */
export const staffArabicMessages: ArabicOnlyMessages = {
  forbidden: { ar: 'لا تملك صلاحية تنفيذ هذا الإجراء.' },
  not_found: { ar: 'غير متاح.' },
  server_error: { ar: 'حدث خطأ في الخادم. حاول مجدداً بعد قليل.' },
};
