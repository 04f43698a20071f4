import type { AppliedOffer, PricedLine } from '../pricing/engine.js';

/** The records of orders and loyalty as the state keeps them. */

export const ORDER_STATUSES = [
  'new',
  'confirmed',
  'in_preparation',
  'partially_delivered',
  'completed',
  'cancelled',
  'closed_short',
] as const;

export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** Orders still under way: their undelivered units are held, their points still to come. */
export const OPEN_STATUSES: readonly OrderStatus[] = [
  'new',
  'confirmed',
  'in_preparation',
  'partially_delivered',
];

export interface OrderLineRecord extends PricedLine {
  id: string;
  qtyDelivered: number;
  /** The paid line a bonus line belongs to. */
  bonusForLineId: string | null;
}

export interface TimelineRecord {
  oldStatus: OrderStatus | null;
  newStatus: OrderStatus;
  changedAt: string;
  note: string | null;
}

export interface ExternalRecipientRecord {
  name: string;
  phone: string;
  regionId: string;
  regionNameAr: string;
  regionNameEn: string;
  addressLine: string;
}

/** The display currency as it was when the order was placed. */
export interface FrozenCurrency {
  code: string;
  symbol: string;
  decimals: number;
  rateToBase: number;
}

export interface OrderLoyaltyRecord {
  earnsPoints: boolean;
  estimated: number;
  earned: number;
  pointsRedeemed: number;
  pointsDiscount: number;
  pointsRefunded: number;
}

export interface OrderRecord {
  id: string;
  orderNumber: string;
  buyerUserId: string;
  buyerName: string;
  buyerPhone: string;
  status: OrderStatus;
  createdAt: string;
  lines: OrderLineRecord[];
  lineDiscount: number;
  subtotal: number;
  offerDiscount: number;
  promoCode: string | null;
  promoDiscount: number;
  discount: number;
  shippingFee: number;
  installationFee: number;
  total: number;
  paid: number;
  currencyCode: 'USD';
  appliedOffers: AppliedOffer[];
  deliveryWindow: string;
  preferredDeliveryDate: string | null;
  notes: string | null;
  deliveryAddressId: string;
  deliveryAddressLine: string;
  /** Where the goods go: the address's region, or the trader's customer's. */
  regionId: string;
  externalRecipient: ExternalRecipientRecord | null;
  displayCurrency: FrozenCurrency | null;
  loyalty: OrderLoyaltyRecord;
  timeline: TimelineRecord[];
  /** The consignment count whose approval billed the order. */
  inventory?: OrderInventoryLink;
}

export interface OrderInventoryLink {
  countId: string;
  countNumber: string;
  storeId: string;
  storeName: string;
}

export type LoyaltyEntryType =
  | 'earn'
  | 'reverse'
  | 'redeem'
  | 'redeem_refund'
  | 'adjust'
  | 'expire'
  | 'reward'
  | 'reward_refund'
  | 'convert';

export interface LoyaltyEntryRecord {
  id: string;
  userId: string;
  type: LoyaltyEntryType;
  /** Signed change of the balance. */
  points: number;
  /** Of an earn: the part not yet spent or expired. */
  remaining: number;
  createdAt: string;
  expiresAt: string | null;
  orderId: string | null;
  orderNumber: string | null;
  note: string | null;
}

export interface LoyaltyAccountRecord {
  userId: string;
  enabled: boolean;
  earns: boolean;
}

export type RewardRequestStatus = 'pending' | 'approved' | 'delivered' | 'rejected' | 'cancelled';

export interface RewardRequestRecord {
  id: string;
  userId: string;
  rewardId: string;
  rewardNameAr: string;
  rewardNameEn: string;
  qty: number;
  points: number;
  status: RewardRequestStatus;
  traderNote: string | null;
  staffNote: string | null;
  createdAt: string;
}

export interface StoreSettings {
  /** The store takes a delivery window with each order. */
  deliveryTime: boolean;
}
