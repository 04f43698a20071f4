/*
 * Gathers the texts of the app's areas into one flat table per language and hands both to the
 * shared localization. The merge runs while this module loads, so registerPublicStrings only
 * passes on finished tables, and a module-level flag makes later calls return at once.
 */
import { AppLocalizations, type TextTable } from '@tarvo/shared/i18n/app-localizations';
import { accountStrings } from './strings/account';
import { browseStrings } from './strings/browse';
import { cartStrings } from './strings/cart';
import { catalogStrings } from './strings/catalog';
import { commonStrings } from './strings/common';
import { loyaltyStrings } from './strings/loyalty';
import { maintenanceStrings } from './strings/maintenance';
import { notificationStrings } from './strings/notifications';
import { orderStrings } from './strings/orders';
import { pageStrings } from './strings/pages';
import { productStrings } from './strings/product';
import { returnsStrings } from './strings/returns';
import { supportStrings } from './strings/support';
import { titleStrings } from './strings/titles';
import { traderStrings } from './strings/trader';

interface AreaTable {
  readonly en: TextTable;
  readonly ar: TextTable;
}

/** The app's own texts, one table per area; each area types its Arabic table against its English. */
export const areaTables: readonly AreaTable[] = [
  commonStrings,
  titleStrings,
  accountStrings,
  catalogStrings,
  cartStrings,
  productStrings,
  orderStrings,
  loyaltyStrings,
  pageStrings,
  maintenanceStrings,
  browseStrings,
  returnsStrings,
  supportStrings,
  traderStrings,
  notificationStrings,
];

/**
 * Later areas win: a key that two areas define keeps the text of the one further down areaTables,
 * without any error. Keys therefore have to be unique across areas, not just within one.
 */
function merged(language: 'en' | 'ar'): TextTable {
  // The fresh first object takes the writes, so the area tables stay unchanged.
  return Object.assign({}, ...areaTables.map((table) => table[language])) as TextTable;
}

export const publicStrings = { en: merged('en'), ar: merged('ar') };

let registered = false;

/** Registers the app's table with the localization, once, before the first screen is built. */
export function registerPublicStrings(): void {
  if (registered) return;
  registered = true;
  AppLocalizations.register('en', publicStrings.en);
  AppLocalizations.register('ar', publicStrings.ar);
}
