import type { BilingualMessages } from './types';

/** Staff and trader operations of the same backend, in both languages. */
export const staffMessages: BilingualMessages = {
  stock_count_open: {
    en: 'This store already has an open count.',
    ar: 'يوجد جرد مفتوح لهذا المستودع بالفعل.',
  },
};
