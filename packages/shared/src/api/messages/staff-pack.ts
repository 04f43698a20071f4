import { staffMessages } from './staff';
import { staffArabicMessages } from './staff-arabic';
import { adminArabicMessages } from './staff-arabic-admin';
import { fleetArabicMessages } from './staff-arabic-fleet';
import { salesArabicMessages } from './staff-arabic-sales';
import { stockArabicMessages } from './staff-arabic-stock';
import type { ArabicOnlyMessages, BilingualMessages } from './types';

/**
 * The codes only staff and trader operations produce. The customer app meets them rarely, so
 * the catalogue fetches this module the first time a reply names a code that neither the
 * resident groups nor the customer pack hold.
 */
export const staffBilingualGroups: readonly BilingualMessages[] = [staffMessages];
export const staffArabicOnlyGroups: readonly ArabicOnlyMessages[] = [
  staffArabicMessages,
  fleetArabicMessages,
  salesArabicMessages,
  stockArabicMessages,
  adminArabicMessages,
];
