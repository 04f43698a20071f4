import { inventoryTexts } from '@tarvo/shared/i18n/inventory-texts';
import { textArea } from '@tarvo/shared/i18n/text-area';

/*
 * The text tables of the screens opened after the start, each a chunk of its own in the browser
 * build. A route names the areas its screen reads (`lazyScreen(…, { texts })`), and they are
 * fetched beside the screen's code, so an area several screens use is fetched once and never
 * joins the start. Text the start path shows stays in the resident tables (public-strings.ts).
 */

export const accountTexts = textArea(() =>
  import('./strings/account').then((module) => module.accountStrings),
);
export const browseTexts = textArea(() =>
  import('./strings/browse').then((module) => module.browseStrings),
);
export const cartTexts = textArea(() =>
  import('./strings/cart').then((module) => module.cartStrings),
);
export const catalogTexts = textArea(() =>
  import('./strings/catalog').then((module) => module.catalogStrings),
);
export const loyaltyTexts = textArea(() =>
  import('./strings/loyalty').then((module) => module.loyaltyStrings),
);
export const maintenanceTexts = textArea(() =>
  import('./strings/maintenance').then((module) => module.maintenanceStrings),
);
export const orderTexts = textArea(() =>
  import('./strings/orders').then((module) => module.orderStrings),
);
export const productTexts = textArea(() =>
  import('./strings/product').then((module) => module.productStrings),
);
export const returnsTexts = textArea(() =>
  import('./strings/returns').then((module) => module.returnsStrings),
);
export const supportTexts = textArea(() =>
  import('./strings/support').then((module) => module.supportStrings),
);
export const traderTexts = textArea(() =>
  import('./strings/trader').then((module) => module.traderStrings),
);

export { inventoryTexts };
