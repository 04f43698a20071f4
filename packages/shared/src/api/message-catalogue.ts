import { accessMessages } from './messages/access';
import { statusFallbackMessages } from './messages/status-fallback';
import type { ArabicOnlyMessages, BilingualMessages } from './messages/types';

export type CatalogueLanguage = 'ar' | 'en';

/**
 * The groups every start carries: connection and access, which any request can meet, and the
 * status fallbacks. The others are fetched on first use (`loadMessagesFor`).
 */
export const residentBilingualGroups: readonly BilingualMessages[] = [accessMessages];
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
 * Server error code → message, per language. It holds the resident groups from the start, and
 * each pack of groups once it has been fetched.
 */
export const messageCatalogue: Readonly<
  Record<CatalogueLanguage, Readonly<Record<string, string>>>
> = tables;

interface MessagePack {
  readonly bilingual: readonly BilingualMessages[];
  readonly arabicOnly: readonly ArabicOnlyMessages[];
}

/**
 * A pack of groups in a module of its own (a chunk of its own in the browser build), added to
 * the catalogue once fetched. Its load never fails: a module that could not be fetched is asked
 * for again next time, and meanwhile the lookup falls through as for any code without a message.
 */
function messagePack(fetch: () => Promise<MessagePack>) {
  let loading: Promise<void> | null = null;
  let loaded = false;
  return {
    load: (): Promise<void> =>
      (loading ??= fetch().then(
        (pack) => {
          addGroups(tables, pack.bilingual, pack.arabicOnly);
          loaded = true;
        },
        () => {
          loading = null;
        },
      )),
    loaded: (): boolean => loaded,
  };
}

const customerPack = messagePack(() =>
  import('./messages/customer-pack').then((pack) => ({
    bilingual: pack.customerBilingualGroups,
    arabicOnly: [],
  })),
);

const staffPack = messagePack(() =>
  import('./messages/staff-pack').then((pack) => ({
    bilingual: pack.staffBilingualGroups,
    arabicOnly: pack.staffArabicOnlyGroups,
  })),
);

/** Adds the groups of signing in, the account, shopping and after-sales to the catalogue. */
export const loadCustomerMessages = customerPack.load;
/** Whether the customer groups are in the catalogue. */
export const customerMessagesLoaded = customerPack.loaded;
/** Adds the staff groups to the catalogue. */
export const loadStaffMessages = staffPack.load;
/** Whether the staff groups are in the catalogue. */
export const staffMessagesLoaded = staffPack.loaded;

/** Adds every group to the catalogue, for a reader of the whole of it. Never fails. */
export async function loadAllMessages(): Promise<void> {
  await Promise.all([customerPack.load(), staffPack.load()]);
}

const holds = (code: string) => Object.prototype.hasOwnProperty.call(tables.ar, code);

/**
 * Makes the catalogue hold the message of a code if any group has one, fetching the packs it
 * may be in: the customer pack first, the staff pack only for a code that one lacks too. Never
 * fails; once every pack is in, an unknown code costs nothing.
 */
export async function loadMessagesFor(code: string): Promise<void> {
  if (holds(code)) return;
  if (!customerPack.loaded()) {
    await customerPack.load();
    if (holds(code)) return;
  }
  if (!staffPack.loaded()) await staffPack.load();
}
