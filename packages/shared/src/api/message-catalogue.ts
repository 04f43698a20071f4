import { accessMessages } from './messages/access';
import { accountMessages } from './messages/account';
import { shoppingMessages } from './messages/shopping';
import { statusFallbackMessages } from './messages/status-fallback';
import type { ArabicOnlyMessages, BilingualMessages } from './messages/types';

export type CatalogueLanguage = 'ar' | 'en';

/** The groups every start carries: the codes the customer app meets, and the status fallbacks. */
export const residentBilingualGroups: readonly BilingualMessages[] = [
  accessMessages,
  accountMessages,
  shoppingMessages,
];
export const residentArabicOnlyGroups: readonly ArabicOnlyMessages[] = [statusFallbackMessages];

type Tables = Record<CatalogueLanguage, Record<string, string>>;

function addGroups(
  tables: Tables,
  bilingual: readonly BilingualMessages[],
  arabicOnly: readonly ArabicOnlyMessages[],
): void {
  for (const group of bilingual) {
    for (const [code, message] of Object.entries(group)) {
      tables.ar[code] = message.ar;
      tables.en[code] = message.en;
    }
  }
  for (const group of arabicOnly) {
    for (const [code, message] of Object.entries(group)) tables.ar[code] = message.ar;
  }
}

const tables: Tables = { ar: {}, en: {} };
addGroups(tables, residentBilingualGroups, residentArabicOnlyGroups);

/**
 * Server error code → message, per language. It holds the resident groups from the start and
 * the staff groups once `loadStaffMessages` has finished.
 */
export const messageCatalogue: Readonly<
  Record<CatalogueLanguage, Readonly<Record<string, string>>>
> = tables;

let staffLoad: Promise<void> | null = null;
let staffLoaded = false;

/** Whether the staff groups are in the catalogue. */
export function staffMessagesLoaded(): boolean {
  return staffLoaded;
}

/**
 * Adds the staff groups to the catalogue, fetching their module once (a chunk of its own in
 * the browser build). Never fails: a module that could not be fetched is asked for again next
 * time, and meanwhile the lookup falls through as for any code without a message.
 */
export function loadStaffMessages(): Promise<void> {
  staffLoad ??= import('./messages/staff-pack').then(
    (pack) => {
      addGroups(tables, pack.staffBilingualGroups, pack.staffArabicOnlyGroups);
      staffLoaded = true;
    },
    () => {
      staffLoad = null;
    },
  );
  return staffLoad;
}
