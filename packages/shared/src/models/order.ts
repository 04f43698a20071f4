import { readDateTime, type LocalDateTime } from '../api/json-readers';
import { isJsonObject, type JsonObject } from '../api/paged-result';
import { inventoryOrderInfoFromJson, type InventoryOrderInfo } from './inventory-count';
import {
  loyaltyCheckoutFromJson,
  orderLoyaltyFromJson,
  type LoyaltyCheckout,
  type OrderLoyalty,
} from './loyalty';
import {
  asObject,
  boolOr,
  dateTimeOrNow,
  intOf,
  listOf,
  moneyOf,
  numberOr,
  optionalMoney,
  optionalNumber,
  optionalString,
  requiredString,
  stringOr,
} from './read';
import { recordClass } from './record';

// ---- lines ----

export interface OrderLineFields {
  readonly id: string;
  readonly productId: string;
  readonly name: string;
  readonly qtyRequested: number;
  readonly qtyDelivered: number;
  /** One unit after the discount. */
  readonly unitPrice: number;
  readonly lineTotal: number;
  readonly installationRequested: boolean;
  readonly installationUnitPrice: number;
  /** A free line an offer added. */
  readonly isBonus: boolean;
  readonly isManualFree: boolean;
  readonly bonusForLineId: string | null;
  readonly lineIndex: number | null;
  readonly bonusForLineIndex: number | null;
  readonly stockShortBy: number | null;
  readonly note: string | null;
  /** One unit before the discount; null when the server states none. */
  readonly listUnitPrice: number | null;
  readonly discountPct: number;
  /** The server's own figure for the line's discount, when it sent one. */
  readonly serverDiscountAmount: number | null;
}

/** One line of an order or of a priced cart. */
export class OrderLine extends recordClass<OrderLineFields>() {
  get hasDiscount(): boolean {
    return this.listUnitPrice !== null && this.discountPct > 0;
  }

  /** The line's discount: the server's figure when given, else worked out from the unit prices. */
  get discountAmount(): number {
    if (!this.hasDiscount || this.listUnitPrice === null) return 0;
    if (this.serverDiscountAmount !== null) return this.serverDiscountAmount;
    const perUnit = this.listUnitPrice - this.unitPrice;
    return perUnit > 0 ? perUnit * this.qtyRequested : 0;
  }

  /** The price of one unit as shown beside the quantity: before the discount when there is one. */
  get displayPrice(): number {
    return this.hasDiscount && this.listUnitPrice !== null ? this.listUnitPrice : this.unitPrice;
  }

  /** "12.50%" for a fraction, "10%" for a whole percent. */
  get discountLabel(): string {
    const pct = this.discountPct;
    return `${Number.isInteger(pct) ? String(pct) : pct.toFixed(2)}%`;
  }

  /** Units still to come; never below 0. */
  get qtyRemaining(): number {
    return Math.max(0, this.qtyRequested - this.qtyDelivered);
  }
}

function truncatedOrNull(json: JsonObject, key: string): number | null {
  const value = optionalNumber(json, key);
  return value === null ? null : Math.trunc(value);
}

export function orderLineFromJson(json: unknown): OrderLine {
  const o = asObject(json, 'order line');
  return new OrderLine({
    id: stringOr(o, 'id', ''),
    productId: requiredString(o, 'productId'),
    name: stringOr(o, 'name', ''),
    qtyRequested: intOf(o, 'qtyRequested'),
    qtyDelivered: intOf(o, 'qtyDelivered'),
    unitPrice: moneyOf(o, 'unitPrice'),
    lineTotal: moneyOf(o, 'lineTotal'),
    installationRequested: boolOr(o, 'installationRequested', false),
    installationUnitPrice: moneyOf(o, 'installationUnitPrice'),
    isBonus: boolOr(o, 'isBonus', false),
    isManualFree: boolOr(o, 'isManualFree', false),
    bonusForLineId: optionalString(o, 'bonusForLineId'),
    lineIndex: truncatedOrNull(o, 'lineIndex'),
    bonusForLineIndex: truncatedOrNull(o, 'bonusForLineIndex'),
    stockShortBy: truncatedOrNull(o, 'stockShortBy'),
    note: optionalString(o, 'note'),
    listUnitPrice: optionalMoney(o, 'listUnitPrice'),
    discountPct: numberOr(o, 'discountPct', 0),
    serverDiscountAmount: optionalMoney(o, 'discountAmount'),
  });
}

/** The top-level "lineDiscount" when the server sent one, else the sum of the lines' discounts. */
function lineDiscountOf(json: JsonObject, lines: readonly OrderLine[]): number {
  const given = optionalMoney(json, 'lineDiscount');
  if (given !== null) return given;
  return lines.reduce((sum, line) => sum + line.discountAmount, 0);
}

// ---- the trader's customer ----

export interface ExternalRecipient {
  readonly name: string;
  readonly phone: string;
  readonly regionNameAr: string | null;
  readonly regionNameEn: string | null;
  readonly addressLine: string | null;
}

export function externalRecipientFromJson(value: unknown): ExternalRecipient | null {
  if (!isJsonObject(value)) return null;
  return {
    name: stringOr(value, 'name', ''),
    phone: stringOr(value, 'phone', ''),
    regionNameAr: optionalString(value, 'regionNameAr'),
    regionNameEn: optionalString(value, 'regionNameEn'),
    addressLine: optionalString(value, 'addressLine'),
  };
}

/** Region and address line of the language, the empty ones left out, joined by " — ". */
export function recipientPlace(recipient: ExternalRecipient, lang: string): string {
  const region = lang.startsWith('ar') ? recipient.regionNameAr : recipient.regionNameEn;
  return [region, recipient.addressLine].filter((part): part is string => !!part).join(' — ');
}

/** The trader's customer as checkout sends it. */
export interface ExternalRecipientInput {
  readonly name: string;
  readonly phone: string;
  readonly regionId: string;
  readonly addressLine: string;
}

// ---- orders ----

export interface OrderDetailFields {
  readonly lines: readonly OrderLine[];
  readonly id: string;
  readonly orderNumber: string;
  readonly status: string;
  readonly orderType: string;
  readonly subtotal: number;
  /** Every order-level discount together, the points' discount included. */
  readonly discount: number;
  readonly shippingFee: number;
  readonly installationFee: number;
  readonly total: number;
  readonly paid: number;
  readonly currencyCode: string;
  readonly deliveryWindow: string;
  readonly offerDiscount: number;
  readonly preferredDeliveryDate: LocalDateTime | null;
  readonly returnWindowDays: number;
  readonly notes: string | null;
  readonly createdAt: LocalDateTime;
  readonly lineDiscount: number;
  readonly buyerUserId: string;
  readonly deliveryAddressId: string;
  readonly buyerName: string;
  readonly buyerPhone: string;
  readonly deliveryAddressLine: string;
  readonly buyerAlkhazenPhones: readonly string[];
  readonly placedByName: string | null;
  readonly placedByPhone: string | null;
  readonly externalRecipient: ExternalRecipient | null;
  readonly displayCurrencyCode: string | null;
  readonly displayCurrencySymbol: string | null;
  readonly displayCurrencyDecimals: number;
  readonly displayRateToBase: number;
  readonly accountNumber: string | null;
  readonly accountLabel: string | null;
  readonly isMainAccount: boolean | null;
  readonly isPreOrder: boolean | null;
  /** The consignment link, left raw for the consignment records to read. */
  /** The consignment count that created the order, if one did. */
  readonly inventory: InventoryOrderInfo | null;
  readonly loyalty: OrderLoyalty | null;
}

/** One order as the detail screen and the staff apps read it. */
export class OrderDetail extends recordClass<OrderDetailFields>() {
  /** The customer may cancel only a new order. */
  get isCancellable(): boolean {
    return this.status === 'new';
  }
}

function optionalBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  return value === undefined || value === null ? null : boolOr(json, key, false);
}

function phoneList(json: JsonObject, key: string): readonly string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${key}: expected a list`);
  return value
    .filter((item): item is string => typeof item === 'string')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

export function orderDetailFromJson(json: unknown): OrderDetail {
  const o = asObject(json, 'order');
  const lines = listOf(o, 'lines', orderLineFromJson);
  return new OrderDetail({
    lines,
    id: requiredString(o, 'id'),
    orderNumber: stringOr(o, 'orderNumber', ''),
    status: stringOr(o, 'status', ''),
    orderType: stringOr(o, 'orderType', ''),
    subtotal: moneyOf(o, 'subtotal'),
    discount: moneyOf(o, 'discount'),
    shippingFee: moneyOf(o, 'shippingFee'),
    installationFee: moneyOf(o, 'installationFee'),
    total: moneyOf(o, 'total'),
    paid: moneyOf(o, 'paid'),
    currencyCode: stringOr(o, 'currencyCode', 'USD'),
    deliveryWindow: stringOr(o, 'deliveryWindow', ''),
    offerDiscount: moneyOf(o, 'offerDiscount'),
    preferredDeliveryDate: readDateTime(o['preferredDeliveryDate']),
    returnWindowDays: intOf(o, 'returnWindowDays'),
    notes: optionalString(o, 'notes'),
    createdAt: dateTimeOrNow(o, 'createdAt'),
    lineDiscount: lineDiscountOf(o, lines),
    buyerUserId: stringOr(o, 'buyerUserId', ''),
    deliveryAddressId: stringOr(o, 'deliveryAddressId', ''),
    buyerName: stringOr(o, 'buyerName', ''),
    buyerPhone: stringOr(o, 'buyerPhone', ''),
    deliveryAddressLine: stringOr(o, 'deliveryAddressLine', ''),
    buyerAlkhazenPhones: phoneList(o, 'buyerAlkhazenPhones'),
    placedByName: optionalString(o, 'placedByName'),
    placedByPhone: optionalString(o, 'placedByPhone'),
    externalRecipient: externalRecipientFromJson(o['externalRecipient']),
    displayCurrencyCode: optionalString(o, 'displayCurrencyCode'),
    displayCurrencySymbol: optionalString(o, 'displayCurrencySymbol'),
    displayCurrencyDecimals: intOf(o, 'displayCurrencyDecimals'),
    displayRateToBase: moneyOf(o, 'displayRateToBase'),
    accountNumber: optionalString(o, 'accountNumber'),
    accountLabel: optionalString(o, 'accountLabel'),
    isMainAccount: optionalBool(o, 'isMainAccount'),
    isPreOrder: optionalBool(o, 'isPreOrder'),
    inventory: inventoryOrderInfoFromJson(o['inventory']),
    loyalty: orderLoyaltyFromJson(o['loyalty']),
  });
}

/** The conversion an order was placed with, when it carries a complete one. */
export interface OrderFrozenCurrency {
  readonly decimals: number;
  readonly rate: number;
  readonly symbol: string;
}

export function frozenCurrencyOf(order: OrderDetail): OrderFrozenCurrency | null {
  if (!order.displayCurrencyCode || !order.displayCurrencySymbol) return null;
  if (!(order.displayRateToBase > 0)) return null;
  return {
    decimals: order.displayCurrencyDecimals,
    rate: order.displayRateToBase,
    symbol: order.displayCurrencySymbol,
  };
}

/** One row of the order list. */
export interface OrderSummary {
  readonly id: string;
  readonly orderNumber: string;
  readonly status: string;
  readonly total: number;
  readonly currencyCode: string;
  readonly itemCount: number;
  readonly createdAt: LocalDateTime;
  readonly buyerName: string | null;
  readonly buyerPhone: string | null;
  readonly recipientName: string | null;
  readonly accountNumber: string | null;
  readonly isPreOrder: boolean | null;
  /** The consignment count that created the order, if one did. */
  readonly inventory: InventoryOrderInfo | null;
}

function trimmedOrNull(json: JsonObject, key: string): string | null {
  const value = optionalString(json, key)?.trim();
  return value ? value : null;
}

export function orderSummaryFromJson(json: unknown): OrderSummary {
  const o = asObject(json, 'order summary');
  return {
    id: requiredString(o, 'id'),
    orderNumber: stringOr(o, 'orderNumber', ''),
    status: stringOr(o, 'status', ''),
    total: moneyOf(o, 'total'),
    currencyCode: stringOr(o, 'currencyCode', 'USD'),
    itemCount: intOf(o, 'itemCount'),
    createdAt: dateTimeOrNow(o, 'createdAt'),
    buyerName: trimmedOrNull(o, 'buyerName'),
    buyerPhone: trimmedOrNull(o, 'buyerPhone'),
    recipientName: optionalString(o, 'recipientName'),
    accountNumber: optionalString(o, 'accountNumber'),
    isPreOrder: optionalBool(o, 'isPreOrder'),
    inventory: inventoryOrderInfoFromJson(o['inventory']),
  };
}

/** One status change of an order. */
export interface OrderTimelineEntry {
  readonly oldStatus: string | null;
  readonly newStatus: string;
  readonly changedAt: LocalDateTime;
  readonly note: string | null;
}

export function orderTimelineEntryFromJson(json: unknown): OrderTimelineEntry {
  const o = asObject(json, 'timeline entry');
  return {
    oldStatus: optionalString(o, 'oldStatus'),
    newStatus: stringOr(o, 'newStatus', ''),
    changedAt: dateTimeOrNow(o, 'changedAt'),
    note: optionalString(o, 'note'),
  };
}

// ---- the priced cart ----

/** An offer the server applied to a priced cart; read for its types, shown nowhere. */
export interface AppliedOffer {
  readonly offerId: string;
  readonly nameAr: string;
  readonly nameEn: string;
}

export function appliedOfferFromJson(json: JsonObject): AppliedOffer {
  return {
    offerId: stringOr(json, 'offerId', ''),
    nameAr: stringOr(json, 'nameAr', ''),
    nameEn: stringOr(json, 'nameEn', ''),
  };
}

export interface CartPreviewFields {
  readonly lines: readonly OrderLine[];
  readonly lineDiscount: number;
  readonly subtotal: number;
  /** Order-level discounts, the points' discount included. */
  readonly discount: number;
  readonly shippingFee: number;
  readonly installationFee: number;
  readonly total: number;
  readonly currencyCode: string;
  readonly offerDiscount: number;
  readonly appliedOffers: readonly AppliedOffer[];
  readonly loyalty: LoyaltyCheckout | null;
}

/** The server's pricing of the cart at checkout. */
export class CartPreview extends recordClass<CartPreviewFields>() {
  /** The free lines, in preview order. */
  get bonusLines(): readonly OrderLine[] {
    return this.lines.filter((line) => line.isBonus);
  }
}

export function cartPreviewFromJson(json: unknown): CartPreview {
  const o = asObject(json, 'cart preview');
  const lines = listOf(o, 'lines', orderLineFromJson);
  return new CartPreview({
    lines,
    lineDiscount: lineDiscountOf(o, lines),
    subtotal: moneyOf(o, 'subtotal'),
    discount: moneyOf(o, 'discount'),
    shippingFee: moneyOf(o, 'shippingFee'),
    installationFee: moneyOf(o, 'installationFee'),
    total: moneyOf(o, 'total'),
    currencyCode: stringOr(o, 'currencyCode', 'USD'),
    offerDiscount: moneyOf(o, 'offerDiscount'),
    appliedOffers: listOf(o, 'appliedOffers', appliedOfferFromJson),
    loyalty: loyaltyCheckoutFromJson(o['loyalty']),
  });
}

// ---- the totals rows ----

/** One row of a money summary; the screens draw them in order. */
export type TotalsRow =
  | { readonly kind: 'beforeDiscount'; readonly amount: number }
  | { readonly kind: 'lineDiscounts'; readonly amount: number }
  | { readonly kind: 'subtotal'; readonly amount: number }
  | { readonly kind: 'offerDiscount'; readonly amount: number }
  | { readonly kind: 'discount'; readonly amount: number }
  | { readonly kind: 'points'; readonly amount: number; readonly points: number }
  | { readonly kind: 'shipping'; readonly amount: number }
  | { readonly kind: 'installation'; readonly amount: number }
  | { readonly kind: 'total'; readonly amount: number };

// The points' discount is part of "discount"; a rounding rest of the subtraction is no discount.
const DISCOUNT_EPSILON = 0.00001;

/**
 * The checkout's totals, row by row. Discounts are negative; every figure is the server's but the
 * sum before discount and the discount without the points' share.
 */
export function previewTotalsRows(preview: CartPreview): readonly TotalsRow[] {
  const rows: TotalsRow[] = [];
  if (preview.lineDiscount > 0) {
    rows.push({ kind: 'beforeDiscount', amount: preview.subtotal + preview.lineDiscount });
    rows.push({ kind: 'lineDiscounts', amount: -preview.lineDiscount });
  }
  rows.push({ kind: 'subtotal', amount: preview.subtotal });
  if (preview.offerDiscount > 0)
    rows.push({ kind: 'offerDiscount', amount: -preview.offerDiscount });
  const pointsDiscount = preview.loyalty?.discount ?? 0;
  const rest = preview.discount - pointsDiscount;
  if (rest > DISCOUNT_EPSILON) rows.push({ kind: 'discount', amount: -rest });
  if (pointsDiscount > 0) {
    rows.push({ kind: 'points', amount: -pointsDiscount, points: preview.loyalty?.points ?? 0 });
  }
  rows.push({ kind: 'shipping', amount: preview.shippingFee });
  if (preview.installationFee > 0) {
    rows.push({ kind: 'installation', amount: preview.installationFee });
  }
  rows.push({ kind: 'total', amount: preview.total });
  return rows;
}

/** One row of an order's money summary after the total. */
export type OrderSettlementRow =
  | { readonly kind: 'paid'; readonly amount: number }
  | { readonly kind: 'remaining'; readonly amount: number; readonly outstanding: boolean }
  | { readonly kind: 'saved'; readonly amount: number };

/**
 * An order's money summary: the deductions as at checkout but without the offers' row (the
 * offers' saving closes the table instead), then paid, remaining and saved.
 */
export function orderSummaryRows(order: OrderDetail): {
  readonly rows: readonly TotalsRow[];
  readonly settlement: readonly OrderSettlementRow[];
} {
  const rows: TotalsRow[] = [];
  if (order.lineDiscount > 0) {
    rows.push({ kind: 'beforeDiscount', amount: order.subtotal + order.lineDiscount });
    rows.push({ kind: 'lineDiscounts', amount: -order.lineDiscount });
  }
  rows.push({ kind: 'subtotal', amount: order.subtotal });
  const pointsDiscount = order.loyalty?.pointsDiscount ?? 0;
  const rest = order.discount - pointsDiscount;
  if (rest > DISCOUNT_EPSILON) rows.push({ kind: 'discount', amount: -rest });
  if (pointsDiscount > 0) {
    rows.push({
      kind: 'points',
      amount: -pointsDiscount,
      points: order.loyalty?.pointsRedeemed ?? 0,
    });
  }
  rows.push({ kind: 'shipping', amount: order.shippingFee });
  if (order.installationFee > 0) {
    rows.push({ kind: 'installation', amount: order.installationFee });
  }
  rows.push({ kind: 'total', amount: order.total });

  const settlement: OrderSettlementRow[] = [];
  if (order.paid > 0) settlement.push({ kind: 'paid', amount: order.paid });
  const owed = order.total - order.paid;
  settlement.push({ kind: 'remaining', amount: Math.max(0, owed), outstanding: owed > 0 });
  if (order.offerDiscount > 0) settlement.push({ kind: 'saved', amount: order.offerDiscount });
  return { rows, settlement };
}
