import { readDateTime, type LocalDateTime } from '../api/json-readers';
import { isJsonObject, type JsonObject } from '../api/paged-result';
import {
  asObject,
  boolOr,
  dateTimeOrNow,
  moneyOf,
  optionalMoney,
  optionalString,
  requiredString,
  stringOr,
} from './read';

/**
 * The loyalty programme's integer reader: a number loses its fraction, anything else is read as
 * the text it would print as, and what is no whole number (null, "12.5", true) gives 0.
 */
export function readLoyaltyInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === undefined || value === null) return 0;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

function pointsOf(json: JsonObject, key: string): number {
  return readLoyaltyInt(json[key]);
}

// ---- the loyalty blocks of a cart preview and of an order ----

/** What a priced cart says about points: whether and how many may be spent, and what they earn. */
export interface LoyaltyCheckout {
  readonly canRedeem: boolean;
  readonly balance: number;
  /** The most points this order accepts. */
  readonly maxPoints: number;
  /** The fewest points that may be spent at once. */
  readonly minPoints: number;
  readonly pointValue: number;
  /** The points the server applied in this preview. */
  readonly points: number;
  /** What the applied points take off, in the preview's currency. */
  readonly discount: number;
  readonly earnPoints: number;
  readonly earns: boolean;
}

/** The block, or null when "loyalty" is missing or is not an object: no points card then. */
export function loyaltyCheckoutFromJson(value: unknown): LoyaltyCheckout | null {
  if (!isJsonObject(value)) return null;
  return {
    canRedeem: boolOr(value, 'canRedeem', false),
    balance: pointsOf(value, 'balance'),
    maxPoints: pointsOf(value, 'maxPoints'),
    minPoints: pointsOf(value, 'minPoints'),
    pointValue: moneyOf(value, 'pointValue'),
    points: pointsOf(value, 'points'),
    discount: moneyOf(value, 'discount'),
    earnPoints: pointsOf(value, 'earnPoints'),
    earns: boolOr(value, 'earns', false),
  };
}

/** The points facts of one order. */
export interface OrderLoyalty {
  readonly earnsPoints: boolean;
  readonly estimated: number;
  readonly earned: number;
  readonly pointsRedeemed: number;
  readonly pointsDiscount: number;
  readonly pointsRefunded: number;
}

export function orderLoyaltyFromJson(value: unknown): OrderLoyalty | null {
  if (!isJsonObject(value)) return null;
  return {
    earnsPoints: boolOr(value, 'earnsPoints', false),
    estimated: pointsOf(value, 'estimated'),
    earned: pointsOf(value, 'earned'),
    pointsRedeemed: pointsOf(value, 'pointsRedeemed'),
    pointsDiscount: moneyOf(value, 'pointsDiscount'),
    pointsRefunded: pointsOf(value, 'pointsRefunded'),
  };
}

// ---- the loyalty screen's records ----

export interface LoyaltySummary {
  readonly enabled: boolean;
  readonly earns: boolean;
  readonly balance: number;
  /** Points expected from open orders. */
  readonly pending: number;
  readonly lifetimeEarned: number;
  readonly lifetimeSpent: number;
  readonly pointValue: number;
  /** What the balance is worth, in `currencyCode`. */
  readonly balanceValue: number;
  readonly currencyCode: string;
  readonly expiringSoon: number;
  readonly expiringSoonAt: LocalDateTime | null;
  readonly canRedeemAtCheckout: boolean | null;
  readonly rewardsEnabled: boolean;
  /** Points earned per 1 USD. */
  readonly baseRate: number;
  readonly minOrderValue: number;
  readonly maxRedeemPct: number;
  readonly minRedeemPoints: number;
  readonly expiryMonths: number;
}

export function loyaltySummaryFromJson(json: unknown): LoyaltySummary {
  const o = asObject(json, 'loyalty summary');
  const canRedeem = o['canRedeemAtCheckout'];
  return {
    enabled: boolOr(o, 'enabled', false),
    earns: boolOr(o, 'earns', false),
    balance: pointsOf(o, 'balance'),
    pending: pointsOf(o, 'pending'),
    lifetimeEarned: pointsOf(o, 'lifetimeEarned'),
    lifetimeSpent: pointsOf(o, 'lifetimeSpent'),
    pointValue: moneyOf(o, 'pointValue'),
    balanceValue: moneyOf(o, 'balanceValue'),
    currencyCode: stringOr(o, 'currencyCode', 'USD'),
    expiringSoon: pointsOf(o, 'expiringSoon'),
    expiringSoonAt: readDateTime(o['expiringSoonAt']),
    canRedeemAtCheckout:
      canRedeem === undefined || canRedeem === null
        ? null
        : boolOr(o, 'canRedeemAtCheckout', false),
    rewardsEnabled: boolOr(o, 'rewardsEnabled', false),
    baseRate: moneyOf(o, 'baseRate'),
    minOrderValue: moneyOf(o, 'minOrderValue'),
    maxRedeemPct: moneyOf(o, 'maxRedeemPct'),
    minRedeemPoints: pointsOf(o, 'minRedeemPoints'),
    expiryMonths: pointsOf(o, 'expiryMonths'),
  };
}

/** One movement of points; `points` is the signed change of the balance. */
export interface LoyaltyEntry {
  readonly id: string;
  readonly type: string;
  readonly points: number;
  readonly remaining: number;
  readonly createdAt: LocalDateTime;
  readonly expiresAt: LocalDateTime | null;
  readonly orderId: string | null;
  readonly orderNumber: string | null;
  readonly value: number | null;
  readonly note: string | null;
}

export function loyaltyEntryFromJson(json: unknown): LoyaltyEntry {
  const o = asObject(json, 'loyalty entry');
  return {
    id: requiredString(o, 'id'),
    type: stringOr(o, 'type', ''),
    points: pointsOf(o, 'points'),
    remaining: pointsOf(o, 'remaining'),
    createdAt: dateTimeOrNow(o, 'createdAt'),
    expiresAt: readDateTime(o['expiresAt']),
    orderId: optionalString(o, 'orderId'),
    orderNumber: optionalString(o, 'orderNumber'),
    value: optionalMoney(o, 'value'),
    note: optionalString(o, 'note'),
  };
}

/** An open order that will earn points once delivered. */
export interface LoyaltyPendingOrder {
  readonly orderId: string;
  readonly orderNumber: string;
  readonly status: string;
  readonly createdAt: LocalDateTime | null;
  readonly estimated: number;
  readonly earned: number;
}

export function loyaltyPendingOrderFromJson(json: unknown): LoyaltyPendingOrder {
  const o = asObject(json, 'pending order');
  return {
    orderId: requiredString(o, 'orderId'),
    orderNumber: stringOr(o, 'orderNumber', ''),
    status: stringOr(o, 'status', ''),
    createdAt: readDateTime(o['createdAt']),
    estimated: pointsOf(o, 'estimated'),
    earned: pointsOf(o, 'earned'),
  };
}

/** A gift of the catalogue. Names follow the language exactly, with no fallback. */
export class LoyaltyReward {
  constructor(
    readonly id: string,
    readonly nameAr: string,
    readonly nameEn: string,
    readonly descriptionAr: string | null,
    readonly descriptionEn: string | null,
    /** A full address, loaded as it is. */
    readonly imageUrl: string | null,
    readonly costPoints: number,
    readonly stock: number | null,
  ) {}

  name(lang: string): string {
    return lang === 'ar' ? this.nameAr : this.nameEn;
  }

  description(lang: string): string | null {
    return lang === 'ar' ? this.descriptionAr : this.descriptionEn;
  }
}

export function loyaltyRewardFromJson(json: unknown): LoyaltyReward {
  const o = asObject(json, 'reward');
  const stock = o['stock'];
  return new LoyaltyReward(
    requiredString(o, 'id'),
    stringOr(o, 'nameAr', ''),
    stringOr(o, 'nameEn', ''),
    optionalString(o, 'descriptionAr'),
    optionalString(o, 'descriptionEn'),
    optionalString(o, 'imageUrl'),
    pointsOf(o, 'costPoints'),
    stock === undefined ? null : readLoyaltyInt(stock),
  );
}

/** The user's request for a gift; `points` are held for it until staff decide. */
export class LoyaltyRewardRequest {
  constructor(
    readonly id: string,
    readonly rewardNameAr: string,
    readonly rewardNameEn: string,
    readonly qty: number,
    readonly points: number,
    readonly status: string,
    readonly traderNote: string | null,
    readonly staffNote: string | null,
    readonly createdAt: LocalDateTime | null,
  ) {}

  rewardName(lang: string): string {
    return lang === 'ar' ? this.rewardNameAr : this.rewardNameEn;
  }
}

export function loyaltyRewardRequestFromJson(json: unknown): LoyaltyRewardRequest {
  const o = asObject(json, 'reward request');
  return new LoyaltyRewardRequest(
    requiredString(o, 'id'),
    stringOr(o, 'rewardNameAr', ''),
    stringOr(o, 'rewardNameEn', ''),
    pointsOf(o, 'qty'),
    pointsOf(o, 'points'),
    stringOr(o, 'status', ''),
    optionalString(o, 'traderNote'),
    optionalString(o, 'staffNote'),
    readDateTime(o['createdAt']),
  );
}
