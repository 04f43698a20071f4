import { accessMessages } from './messages/access';
import { accountMessages } from './messages/account';
import { shoppingMessages } from './messages/shopping';
import { staffMessages } from './messages/staff';
import { staffArabicMessages } from './messages/staff-arabic';
import { adminArabicMessages } from './messages/staff-arabic-admin';
import { fleetArabicMessages } from './messages/staff-arabic-fleet';
import { salesArabicMessages } from './messages/staff-arabic-sales';
import { stockArabicMessages } from './messages/staff-arabic-stock';
import type { ArabicOnlyMessages, BilingualMessages } from './messages/types';

export type CatalogueLanguage = 'ar' | 'en';

/** The groups as written; the tables below are derived from them once. */
export const bilingualGroups: readonly BilingualMessages[] = [
  accessMessages,
  accountMessages,
  shoppingMessages,
  staffMessages,
];
export const arabicOnlyGroups: readonly ArabicOnlyMessages[] = [
  staffArabicMessages,
  fleetArabicMessages,
  salesArabicMessages,
  stockArabicMessages,
  adminArabicMessages,
];

function buildTables(): Record<CatalogueLanguage, Readonly<Record<string, string>>> {
  const ar: Record<string, string> = {};
  const en: Record<string, string> = {};
  for (const group of bilingualGroups) {
    for (const [code, message] of Object.entries(group)) {
      ar[code] = message.ar;
      en[code] = message.en;
    }
  }
  for (const group of arabicOnlyGroups) {
    for (const [code, message] of Object.entries(group)) ar[code] = message.ar;
  }
  return { ar, en };
}

/** Server error code → message, per language. */
export const messageCatalogue = buildTables();
