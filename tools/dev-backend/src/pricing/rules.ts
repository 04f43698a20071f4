/** The shop's pricing rules: what the engine reads besides the cart and the catalogue. */

/** Price types: retail for customers, one of the wholesale tiers for a trader. */
export type PriceTier = 'retail' | 'default' | 'a' | 'b' | 'c';

export type OfferAudience = 'all' | 'retail' | 'trader';

interface OfferBase {
  id: string;
  nameAr: string;
  nameEn: string;
  audience: OfferAudience;
  /** Lower numbers apply first. */
  priority: number;
  /** The products the offer is about. */
  productIds: readonly string[];
  validUntil: string;
}

/** Every `buyQty` units of one product bring `getQty` more of it free. */
export interface BuyXGetXFree extends OfferBase {
  offerType: 'buy_x_get_x_free';
  buyQty: number;
  getQty: number;
}

/**
 * `buyQty` units of the offer's products (together) bring `getQty` units of the reward product:
 * free as bonus lines, or, when not free, `rewardPct` off the reward units already in the cart.
 */
export interface BuyXGetProduct extends OfferBase {
  offerType: 'buy_x_get_product';
  buyQty: number;
  getQty: number;
  rewardProductId: string;
  rewardIsFree: boolean;
  rewardPct: number | null;
}

/** `rewardPct` off the offer's products. */
export interface PercentOff extends OfferBase {
  offerType: 'percent_off';
  buyQty: number;
  getQty: number;
  rewardPct: number;
}

export type OfferRule = BuyXGetXFree | BuyXGetProduct | PercentOff;

export interface PromoRule {
  /** Matched ignoring case and surrounding blanks. */
  code: string;
  active: boolean;
  /** ISO instants; null for open-ended. */
  startsAt: string | null;
  endsAt: string | null;
  kind: 'percent' | 'amount';
  /** Percent off, or the amount off in USD. */
  value: number;
  /** Cap of a percent code's discount, USD; null for none. */
  maxDiscount: number | null;
  /** The cart's goods after offers must reach this, USD. */
  minSubtotal: number;
  /** Uses over all accounts; null for unlimited. */
  maxUses: number | null;
  /** Uses by one account; null for unlimited. */
  perUserLimit: number | null;
  /** Only lines of these categories (a parent includes its children); null for all. */
  categoryIds: readonly string[] | null;
}

export interface ShippingRules {
  /** Per governorate id; an area pays its governorate's fee. */
  feeByRegion: Readonly<Record<string, number>>;
  /** For a region the table does not name. */
  defaultFee: number;
  /** Goods after discounts at or above this ship free; null for never. */
  freeFrom: number | null;
}

export interface LoyaltyRules {
  /** USD one point is worth when spent. */
  pointValue: number;
  /** Points earned per 1 USD of goods paid. */
  baseRate: number;
  /** Fewest points spent at once. */
  minRedeemPoints: number;
  /** Points may pay at most this share (percent) of the goods after other discounts. */
  maxRedeemPct: number;
  /** Goods after other discounts below this accept no points, USD. */
  minOrderValue: number;
  expiryMonths: number;
}

/** What the loyalty programme knows of one account. */
export interface LoyaltyStanding {
  enabled: boolean;
  earns: boolean;
  balance: number;
}

export interface PricingRules {
  offers: readonly OfferRule[];
  shipping: ShippingRules;
  loyalty: LoyaltyRules;
}
