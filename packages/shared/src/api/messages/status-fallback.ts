import type { ArabicOnlyMessages } from './types';

/**
 * Codes that are also the Arabic answers to a 403, 404 or 5xx reply naming no code of its own,
 * so they are always at hand. Arabic only: English users see the server's own text for these.
 */
export const statusFallbackMessages: ArabicOnlyMessages = {
  forbidden: { ar: 'لا تملك صلاحية تنفيذ هذا الإجراء.' },
  not_found: { ar: 'غير متاح.' },
  server_error: { ar: 'حدث خطأ في الخادم. حاول مجدداً بعد قليل.' },
};
