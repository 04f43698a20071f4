import type { BilingualMessages } from './types';

/** Shopping, orders and after-sales. */
export const shoppingMessages: BilingualMessages = {
  product_not_found: { en: 'Product not found.', ar: 'المنتج غير موجود.' },
};
