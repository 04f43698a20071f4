import { localizedName, type LocalDateTime } from '../api/json-readers';
import { isJsonObject } from '../api/paged-result';
import {
  asObject,
  boolOr,
  dateTimeOrNow,
  intOf,
  listOf,
  optionalMoney,
  optionalString,
  requiredString,
  stringOr,
} from './read';
import { recordClass } from './record';

export const OFFER_FREE_UNITS = 'buy_x_get_x_free';
export const OFFER_GET_PRODUCT = 'buy_x_get_product';

export interface OfferProductRefFields {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
  /** A relative asset path or an absolute URL. */
  readonly imageUrl: string | null;
}

/** A product an offer names: one it is about, or the product it rewards. */
export class OfferProductRef extends recordClass<OfferProductRefFields>() {
  name(lang: string): string {
    return localizedName(lang, this.nameAr, this.nameEn);
  }
}

export function offerProductRefFromJson(json: unknown): OfferProductRef {
  const o = asObject(json, 'offer product');
  return new OfferProductRef({
    id: requiredString(o, 'id'),
    nameAr: stringOr(o, 'nameAr', ''),
    nameEn: stringOr(o, 'nameEn', ''),
    imageUrl: optionalString(o, 'imageUrl'),
  });
}

export interface OfferFields {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
  /** "buy_x_get_x_free", "buy_x_get_product", or another type shown as a percentage. */
  readonly offerType: string;
  readonly audience: string;
  readonly buyQty: number;
  readonly getQty: number;
  /** A discount percentage. */
  readonly rewardPct: number | null;
  readonly rewardProductId: string | null;
  readonly rewardIsFree: boolean;
  readonly priority: number;
  /** The current time when the server sent none that reads. */
  readonly validUntil: LocalDateTime;
  readonly products: readonly OfferProductRef[];
  readonly rewardProduct: OfferProductRef | null;
}

/** What a card says an offer gives. */
export type OfferReward =
  | { readonly kind: 'freeUnits'; readonly buy: number; readonly get: number }
  | { readonly kind: 'freeProduct' }
  | { readonly kind: 'percent'; readonly pct: string };

/** One running promotion. */
export class Offer extends recordClass<OfferFields>() {
  /** The name in the interface's language only; empty when it has none there. */
  title(lang: string): string {
    return lang === 'ar' ? this.nameAr : this.nameEn;
  }

  /** The product the offer gives; only an offer of a product has one to show. */
  reward(): OfferProductRef | null {
    return this.offerType === OFFER_GET_PRODUCT ? this.rewardProduct : null;
  }

  rewardLine(): OfferReward {
    if (this.offerType === OFFER_FREE_UNITS) {
      return { kind: 'freeUnits', buy: this.buyQty, get: this.getQty };
    }
    if (this.offerType === OFFER_GET_PRODUCT && this.rewardIsFree) return { kind: 'freeProduct' };
    return { kind: 'percent', pct: formatPct(this.rewardPct ?? 0) };
  }
}

/** A whole percentage without decimals (15), any other in its shortest decimal form (12.5). */
export function formatPct(value: number): string {
  return Number.isInteger(value) ? value.toFixed(0) : String(value);
}

export function offerFromJson(json: unknown): Offer {
  const o = asObject(json, 'offer');
  const reward = o['rewardProduct'];
  return new Offer({
    id: requiredString(o, 'id'),
    nameAr: stringOr(o, 'nameAr', ''),
    nameEn: stringOr(o, 'nameEn', ''),
    offerType: stringOr(o, 'offerType', ''),
    audience: stringOr(o, 'audience', 'all'),
    buyQty: intOf(o, 'buyQty'),
    getQty: intOf(o, 'getQty'),
    rewardPct: optionalMoney(o, 'rewardPct'),
    rewardProductId: optionalString(o, 'rewardProductId'),
    rewardIsFree: boolOr(o, 'rewardIsFree', false),
    priority: intOf(o, 'priority'),
    validUntil: dateTimeOrNow(o, 'validUntil'),
    products: listOf(o, 'products', offerProductRefFromJson),
    // Anything but an object means the offer rewards no product.
    rewardProduct: isJsonObject(reward) ? offerProductRefFromJson(reward) : null,
  });
}
