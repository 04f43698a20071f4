/*
 * Takes a trader's count from pending to a decision and shapes the replies that show it. An
 * approval prices the sold quantities, builds an order, runs it through confirmation, preparation
 * and delivery in one call, and copies the resulting numbers onto the count; a decline only
 * records who decided and why. Both change the count record in place, so they end with touch on
 * the consignment state, which is how a direct field change gets reported. The reply builders
 * further down only read.
 */
import type { Catalog } from '../catalog/catalog.js';
import { parentRegion, pricedProduct, tierOf } from '../orders/checkout.js';
import {
  buildOrder,
  confirmOrder,
  deliverOrder,
  noteDelivered,
  prepareOrder,
} from '../orders/order-flow.js';
import type { OrderRecord } from '../orders/records.js';
import { priceCart, type PricedCart, type RequestLine } from '../pricing/engine.js';
import { cents } from '../pricing/money.js';
import { ProblemError } from '../problem.js';
import { PRICING_RULES, PROMOS } from '../seed/pricing.js';
import type { DevState, UserRecord } from '../state.js';
import { soldQty, type CountRecord, type WarehouseRecord } from './consignment-state.js';

/** Large enough that no count is ever short of stock: the goods are already at the trader. */
const AT_THE_TRADER = 1_000_000;

/**
 * The note on the approval event of a count in which nothing was sold.
 */
export const NO_DIFFERENCE = 'no_difference';
export const REASON_MAX = 1000;

/**
 * What pricing and deciding share. now is in epoch milliseconds and is read once by the caller, so
 * the decision, its events and the order carry the same moment.
 */
export interface Billing {
  state: DevState;
  catalog: Catalog;
  now: number;
}

/**
 * The trim removes the stray space left when either name is empty.
 */
export const fullName = (user: UserRecord) => `${user.firstName} ${user.lastName}`.trim();

/**
 * Keeps only lines with something sold: 10 in Alkhazen and 7 counted gives a line of 3, while 5
 * and 6 counted gives 0 and is dropped. A surplus on one line therefore never offsets a sale on
 * another.
 */
export function soldLines(count: CountRecord): RequestLine[] {
  return count.lines
    .filter((line) => soldQty(line) > 0)
    .map((line) => ({
      productId: line.productId,
      qty: soldQty(line),
      installationRequested: false,
    }));
}

/**
 * Prices the sold quantities as an order of the trader, offers and free items included. The
 * goods left the shop long ago, so neither the shop's stock nor the catalogue's "on sale" flag
 * stand in the way, and the bill is the consignment terms' business, not the credit limit's.
 */
export function priceCount(
  billing: Billing,
  trader: UserRecord,
  count: CountRecord,
  regionId: string,
  language: 'ar' | 'en',
): PricedCart | null {
  const lines = soldLines(count);
  // Null tells approveCount that there is nothing to bill, so it makes no order.
  if (lines.length === 0) return null;
  const { state, catalog, now } = billing;
  // No promo code, loyalty points or credit data go in. The shipping fee is taken off the result
  // afterwards: a total of 530 that includes a fee of 30 becomes 500.
  const priced = priceCart({
    mode: 'preview',
    tier: tierOf(trader),
    lines,
    product: (id) => {
      const product = pricedProduct(catalog, id);
      // The overrides must follow the spread, or the catalogue's own flag and stock would win. An
      // unknown product is passed on as it is, without overrides.
      return product && { ...product, isActive: true, qtyAvailable: AT_THE_TRADER };
    },
    regionId,
    promoCode: null,
    promos: PROMOS,
    // Uses are counted for the trader, even when staff decide on the trader's behalf.
    promoUses: (code) => state.commerce.promoUsesOf(code, trader.id),
    rules: PRICING_RULES,
    parentRegion,
    loyalty: null,
    redeemPoints: null,
    credit: null,
    now,
    language,
  });
  // Billed goods carry no shipping: they never leave the trader's warehouse.
  return { ...priced, total: cents(priced.total - priced.shippingFee), shippingFee: 0 };
}

/**
 * Both decisions call this before they write anything, so a count cannot be decided twice and an
 * approved one cannot be billed again.
 */
export function refuseUnlessPending(count: CountRecord): void {
  if (count.status !== 'pending_approval') {
    throw new ProblemError(
      409,
      'inventory_count_not_pending',
      `The count ${count.countNumber} has already been decided.`,
    );
  }
}

/**
 * Who takes the decision; both values are copied onto the count and into its event.
 */
export interface Decider {
  user: UserRecord;
  /** Staff deciding for the trader. */
  onBehalf: boolean;
}

/**
 * Approves a count: the sold quantities become an order of the trader, handed over at once
 * (the goods are already there), with a delivery and an invoice number, and a bill for
 * Alkhazen, which waits when Alkhazen cannot be reached. A count without a difference is
 * approved without an order.
 */
export function approveCount(
  billing: Billing,
  count: CountRecord,
  warehouse: WarehouseRecord,
  decider: Decider,
  alkhazenReachable: boolean,
): OrderRecord | null {
  refuseUnlessPending(count);
  const { state, now } = billing;
  const trader = state.users.get(count.traderUserId);
  // Thrown before the count is touched, so it stays pending.
  if (!trader) throw new ProblemError(404, 'trader_not_found', 'Trader not found.');
  const at = new Date(now).toISOString();
  const actorName = fullName(decider.user);
  // Priced before the status changes: if pricing throws, the count is still pending and can be
  // decided later. The language is Arabic whoever decides.
  const priced = priceCount(billing, trader, count, warehouse.regionId, 'ar');
  count.status = 'approved';
  count.decidedAt = at;
  count.decidedByName = actorName;
  count.decidedOnBehalf = decider.onBehalf;
  // Nothing was sold: the count is approved, but its order, delivery and invoice fields are left
  // as they were and no number is taken.
  if (!priced) {
    count.alkhazenStatus = 'skipped';
    count.events.push({
      kind: 'approved',
      actorName,
      onBehalf: decider.onBehalf,
      note: NO_DIFFERENCE,
      at,
    });
    state.consignment.touch();
    return null;
  }
  const { consignment, commerce } = state;
  // The order id is derived from the count id, which ties one order to one count. The buyer is the
  // trader, not the decider, and the address is the warehouse where the goods already are.
  const order = buildOrder({
    id: `o-inv-${count.id}`,
    orderNumber: commerce.takeOrderNumber(),
    buyer: { id: trader.id, name: fullName(trader), phone: trader.phone },
    priced,
    createdAt: now,
    deliveryWindow: '',
    preferredDeliveryDate: null,
    notes: null,
    address: { id: '', addressLine: warehouse.addressLine, regionId: warehouse.regionId },
    externalRecipient: null,
    displayCurrency: null,
  });
  // Links the order back to its count and store.
  order.inventory = {
    countId: count.id,
    countNumber: count.countNumber,
    storeId: warehouse.storeId,
    storeName: warehouse.storeNameAr,
  };
  commerce.addOrder(order);
  // The steps run back to back with the same now, as the goods need no transport.
  confirmOrder(order, now);
  prepareOrder(order, now);
  deliverOrder(commerce, order, 'all', now);
  noteDelivered(state, order);
  // One number serves all the papers: 5001 gives DLV-5001, INV-5001 and, when Alkhazen is
  // reachable, bill number 5001.
  const number = consignment.takeNumber();
  count.orderId = order.id;
  count.orderNumber = order.orderNumber;
  count.deliveryNumber = `DLV-${number}`;
  count.invoiceNumber = `INV-${number}`;
  count.approvedTotal = order.total;
  count.appliedOffers = priced.appliedOffers.length > 0;
  // When Alkhazen is unreachable the bill stays pending without a number, though the delivery and
  // invoice numbers are already given out.
  count.alkhazenStatus = alkhazenReachable ? 'sent' : 'pending';
  count.alkhazenBillNumber = alkhazenReachable ? number : null;
  // Both events share one time, so their order in the list tells the sequence. The second has no
  // actor, and its note carries the order number.
  count.events.push(
    { kind: 'approved', actorName, onBehalf: decider.onBehalf, note: null, at },
    { kind: 'order_created', actorName: null, onBehalf: false, note: order.orderNumber, at },
  );
  // takeNumber has already reported a change, but before the fields above were set; this call
  // reports the finished count.
  consignment.touch();
  return order;
}

/** Declines a count; the reason, trimmed, is kept when there is one. */
export function declineCount(
  billing: Billing,
  count: CountRecord,
  decider: Decider,
  reason: string | null,
): void {
  refuseUnlessPending(count);
  const at = new Date(billing.now).toISOString();
  const actorName = fullName(decider.user);
  count.status = 'declined';
  count.decidedAt = at;
  count.decidedByName = actorName;
  count.decidedOnBehalf = decider.onBehalf;
  count.declineReason = reason;
  count.events.push({ kind: 'declined', actorName, onBehalf: decider.onBehalf, note: reason, at });
  billing.state.consignment.touch();
}

// ---- replies ----

export function countSummaryJson(state: DevState, count: CountRecord, language: 'ar' | 'en') {
  // approvedTotal is tested against null so that a total of 0 is still sent; keys without a value
  // are left out rather than sent as null.
  return {
    ...countHead(state, count, language),
    lineCount: count.lines.length,
    totalDiff: totalDiffOf(count),
    ...(count.approvedTotal !== null ? { approvedTotal: count.approvedTotal } : {}),
    ...(count.orderNumber ? { orderNumber: count.orderNumber } : {}),
  };
}

/**
 * Units sold over all lines; a line counted above Alkhazen's quantity adds 0 instead of lowering
 * the sum.
 */
const totalDiffOf = (count: CountRecord) =>
  count.lines.reduce((sum, line) => sum + soldQty(line), 0);

/**
 * The fields that summary and detail share. A missing trader leaves traderName out, and a missing
 * warehouse gives empty store fields instead of an error.
 */
function countHead(state: DevState, count: CountRecord, language: 'ar' | 'en') {
  const trader = state.users.get(count.traderUserId);
  const warehouse = state.consignment.warehouses.get(count.warehouseId);
  return {
    id: count.id,
    countNumber: count.countNumber,
    traderUserId: count.traderUserId,
    ...(trader ? { traderName: fullName(trader) } : {}),
    shopName: shopNameOf(count.traderUserId, language),
    storeId: warehouse?.storeId ?? '',
    storeName: (language === 'en' ? warehouse?.storeNameEn : warehouse?.storeNameAr) ?? '',
    status: count.status,
    submittedAt: count.submittedAt,
    countedByName: count.countedByName,
  };
}

export function countDetailJson(billing: Billing, count: CountRecord, language: 'ar' | 'en') {
  const { catalog, state } = billing;
  // Leaves a key out only when its value is null, so appliedOffers false and approvedTotal 0 still
  // reach the reader.
  const optional = <K extends string, V>(key: K, value: V | null) =>
    value === null ? {} : ({ [key]: value } as Record<K, V>);
  return {
    ...countHead(state, count, language),
    ...optional('note', count.note),
    ...optional('decidedAt', count.decidedAt),
    ...optional('decidedByName', count.decidedByName),
    decidedOnBehalf: count.decidedOnBehalf,
    ...optional('declineReason', count.declineReason),
    ...optional('appliedOffers', count.appliedOffers),
    ...optional('orderId', count.orderId),
    ...optional('orderNumber', count.orderNumber),
    ...optional('deliveryNumber', count.deliveryNumber),
    ...optional('invoiceNumber', count.invoiceNumber),
    ...optional('approvedTotal', count.approvedTotal),
    ...optional('alkhazenStatus', count.alkhazenStatus),
    ...optional('alkhazenBillNumber', count.alkhazenBillNumber),
    totalDiff: totalDiffOf(count),
    lines: count.lines.map((line) => {
      // A product no longer found in the catalogue shows its article code as its name.
      const product = catalog.product(line.productId);
      return {
        id: line.id,
        productId: line.productId,
        articleCode: line.articleCode,
        name: (language === 'en' ? product?.nameEn : product?.nameAr) ?? line.articleCode,
        alkhazenQty: line.alkhazenQty,
        countedQty: line.countedQty,
        diff: soldQty(line),
      };
    }),
    events: count.events.map((event) => ({
      kind: event.kind,
      ...optional('actorName', event.actorName),
      onBehalf: event.onBehalf,
      ...optional('note', event.note),
      at: event.at,
    })),
  };
}

/**
 * The store code is called alkhazenStoreId here, but storeId in the sheet and count replies.
 */
export function warehouseJson(warehouse: WarehouseRecord, language: 'ar' | 'en') {
  return {
    id: warehouse.id,
    traderUserId: warehouse.traderUserId,
    alkhazenStoreId: warehouse.storeId,
    storeName: language === 'en' ? warehouse.storeNameEn : warehouse.storeNameAr,
  };
}

export function sheetJson(billing: Billing, warehouse: WarehouseRecord, language: 'ar' | 'en') {
  const { catalog, state, now } = billing;
  // A warehouse with a count awaiting a decision is marked blocked, with that count's number;
  // otherwise both keys are absent.
  const pending = state.consignment.pendingCountOf(warehouse.id);
  return {
    warehouseId: warehouse.id,
    traderUserId: warehouse.traderUserId,
    storeId: warehouse.storeId,
    storeName: language === 'en' ? warehouse.storeNameEn : warehouse.storeNameAr,
    readAt: new Date(now).toISOString(),
    lines: warehouse.lines.map((line) => {
      // An article without a link, or linked to an unknown product, is still listed, but without
      // productId and productName. wholeQty tests only for a fraction: 3 and -2 give true, 2.5
      // gives false.
      const product = line.productId ? catalog.product(line.productId) : undefined;
      return {
        code: line.code,
        alkhazenName: language === 'en' ? line.nameEn : line.nameAr,
        unit: language === 'en' ? line.unitEn : line.unitAr,
        alkhazenQty: line.qty,
        ...(product
          ? {
              productId: product.id,
              productName: language === 'en' ? product.nameEn : product.nameAr,
            }
          : {}),
        wholeQty: Number.isInteger(line.qty),
      };
    }),
    ...(pending ? { blocked: 'count_pending', blockedNumber: pending.countNumber } : {}),
  };
}

/** The trading names of the seeded traders, by language. */
export const SHOP_NAMES: Record<string, { ar: string; en: string }> = {
  'u-2001': { ar: 'معرض الخطيب للأدوات المنزلية', en: 'Al-Khatib Home Appliances' },
};

/**
 * A trader without an entry in SHOP_NAMES gets an empty name.
 */
function shopNameOf(traderUserId: string, language: 'ar' | 'en'): string {
  const names = SHOP_NAMES[traderUserId];
  return names ? names[language] : '';
}
