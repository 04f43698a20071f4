/*
 * Turns one untyped wishlist entry into a WishlistItem whose name depends on the language asked
 * for. The parser checks and defaults the fields first and only then builds the item, so an entry
 * without a product id throws and yields no item.
 */
import type { LocalDateTime } from '../api/json-readers';
import { asObject, dateTimeOrNow, moneyOf, optionalString, requiredString, stringOr } from './read';
import { recordClass } from './record';

export interface WishlistItemFields {
  readonly productId: string;
  readonly productNameAr: string;
  readonly productNameEn: string;
  readonly primaryImageUrl: string | null;
  readonly price: number;
  readonly currencyCode: string;
  readonly addedAt: LocalDateTime;
}

/** One wished product, as the wishlist reply carries it. */
export class WishlistItem extends recordClass<WishlistItemFields>() {
  /** The name in the asked language only: a blank name stays blank. */
  name(lang: string): string {
    // The prefix test also accepts regional codes, so 'ar-SY' gives the Arabic name. It is
    // case-sensitive: 'AR' and any other language get the English one.
    return lang.startsWith('ar') ? this.productNameAr : this.productNameEn;
  }
}

export function wishlistItemFromJson(json: unknown): WishlistItem {
  const o = asObject(json, 'wishlist item');
  return new WishlistItem({
    productId: requiredString(o, 'productId'),
    productNameAr: stringOr(o, 'productNameAr', ''),
    productNameEn: stringOr(o, 'productNameEn', ''),
    primaryImageUrl: optionalString(o, 'primaryImageUrl'),
    price: moneyOf(o, 'price'),
    currencyCode: stringOr(o, 'currencyCode', 'USD'),
    addedAt: dateTimeOrNow(o, 'addedAt'),
  });
}
