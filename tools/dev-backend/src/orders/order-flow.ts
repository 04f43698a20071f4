/*
 * Turns a priced cart into an order record, moves that record through its statuses and renders it
 * as JSON. Each status change checks the current status first, then goes through one helper that
 * writes the timeline and the status together. Delivery and cancellation also write loyalty
 * entries and promo uses into the commerce state and report the change there. Building, confirming
 * and preparing only touch the order, so saving is left to their caller. The JSON functions read
 * the record without changing it.
 */
import type { PricedCart } from '../pricing/engine.js';
import { cents } from '../pricing/money.js';
import { ProblemError } from '../problem.js';
import { PRICING_RULES, RETURN_WINDOW_DAYS } from '../seed/pricing.js';
import type { DevState } from '../state.js';
import type { CommerceState } from './commerce-state.js';
import { pricedLineJson } from './checkout.js';
import type {
  ExternalRecipientRecord,
  FrozenCurrency,
  OrderLineRecord,
  OrderRecord,
  OrderStatus,
} from './records.js';

/**
 * The life of an order: new → confirmed → in_preparation → partially_delivered → completed,
 * or cancelled before anything is delivered, or closed_short when the rest is called off.
 * Points earned follow the delivered goods; cash is collected on delivery.
 */

const MONTH_MS = 30 * 86_400_000;

/**
 * Everything buildOrder needs, with prices already worked out: it copies amounts and calculates
 * none. createdAt is in epoch milliseconds.
 */
export interface NewOrder {
  id: string;
  orderNumber: string;
  buyer: { id: string; name: string; phone: string };
  priced: PricedCart;
  createdAt: number;
  deliveryWindow: string;
  preferredDeliveryDate: string | null;
  notes: string | null;
  /**
   * Copied into the order as plain strings, so a later edit of the address leaves placed orders as
   * they were.
   */
  address: { id: string; addressLine: string; regionId: string };
  externalRecipient: ExternalRecipientRecord | null;
  displayCurrency: FrozenCurrency | null;
}

/**
 * Pure construction: nothing is stored, no number is taken and no promo use or point is booked
 * here. An external recipient's region takes precedence over the address's region.
 */
export function buildOrder(input: NewOrder): OrderRecord {
  const { priced } = input;
  // All ids are made before the lines, because a bonus line names its paid line by index. For
  // order "o1", a bonus line with index 0 gets bonusForLineId "o1-l1", wherever it stands in the
  // list.
  const lineIds = priced.lines.map((_, index) => `${input.id}-l${index + 1}`);
  const lines: OrderLineRecord[] = priced.lines.map((line, index) => ({
    ...line,
    id: lineIds[index] as string,
    qtyDelivered: 0,
    bonusForLineId:
      line.bonusForLineIndex === null ? null : (lineIds[line.bonusForLineIndex] ?? null),
  }));
  const createdAt = new Date(input.createdAt).toISOString();
  // A cart without loyalty, or one that does not earn, estimates 0. That also sets earnsPoints to
  // false, which makes deliverOrder skip crediting.
  const estimated = priced.loyalty?.earns ? priced.loyalty.earnPoints : 0;
  return {
    id: input.id,
    orderNumber: input.orderNumber,
    buyerUserId: input.buyer.id,
    buyerName: input.buyer.name,
    buyerPhone: input.buyer.phone,
    status: 'new',
    createdAt,
    lines,
    lineDiscount: priced.lineDiscount,
    subtotal: priced.subtotal,
    offerDiscount: priced.offerDiscount,
    promoCode: priced.promoCode,
    promoDiscount: priced.promoDiscount,
    discount: priced.discount,
    shippingFee: priced.shippingFee,
    installationFee: priced.installationFee,
    total: priced.total,
    paid: 0,
    currencyCode: priced.currencyCode,
    appliedOffers: priced.appliedOffers,
    deliveryWindow: input.deliveryWindow,
    preferredDeliveryDate: input.preferredDeliveryDate,
    notes: input.notes,
    deliveryAddressId: input.address.id,
    deliveryAddressLine: input.address.addressLine,
    regionId: input.externalRecipient?.regionId ?? input.address.regionId,
    externalRecipient: input.externalRecipient,
    displayCurrency: input.displayCurrency,
    loyalty: {
      earnsPoints: estimated > 0,
      estimated,
      earned: 0,
      pointsRedeemed: priced.loyalty?.points ?? 0,
      pointsDiscount: priced.pointsDiscount,
      pointsRefunded: 0,
    },
    timeline: [{ oldStatus: null, newStatus: 'new', changedAt: createdAt, note: null }],
  };
}

function moveTo(order: OrderRecord, status: OrderStatus, now: number, note: string | null): void {
  // The entry has to be pushed before the status is overwritten, since oldStatus is read from the
  // order.
  order.timeline.push({
    oldStatus: order.status,
    newStatus: status,
    changedAt: new Date(now).toISOString(),
    note,
  });
  order.status = status;
}

/**
 * Returns never because it throws, so code after a call to it runs only for a permitted status.
 * The message reads like "Order TRV-10001 is in preparation and cannot be confirmed."
 */
function refuseMove(order: OrderRecord, wanted: string): never {
  throw new ProblemError(
    409,
    'invalid_transition',
    `Order ${order.orderNumber} is ${order.status.replace(/_/g, ' ')} and cannot be ${wanted}.`,
  );
}

export function confirmOrder(order: OrderRecord, now: number): void {
  if (order.status !== 'new') refuseMove(order, 'confirmed');
  moveTo(order, 'confirmed', now, null);
}

export function prepareOrder(order: OrderRecord, now: number): void {
  if (order.status !== 'confirmed') refuseMove(order, 'prepared');
  moveTo(order, 'in_preparation', now, null);
}

/** Share of the order's goods (by value, free lines aside) delivered so far. */
function deliveredShare(order: OrderRecord): number {
  // Bonus lines are left out, so delivering or withholding a free item does not move the share.
  const paid = order.lines.filter((line) => !line.isBonus);
  const value = paid.reduce((sum, line) => sum + line.lineTotal, 0);
  if (value > 0) {
    // Each line counts by the fraction of its units delivered. With a line of 60 for 3 units, 1
    // delivered, and a line of 40 fully delivered, the share is (20 + 40) / 100 = 0.6.
    const delivered = paid.reduce(
      (sum, line) => sum + (line.lineTotal * line.qtyDelivered) / line.qty,
      0,
    );
    return delivered / value;
  }
  // When the paid lines are worth nothing, units are compared instead of value. An order with no
  // such units counts as fully delivered, which avoids dividing by zero.
  const units = paid.reduce((sum, line) => sum + line.qty, 0);
  return units > 0 ? paid.reduce((sum, line) => sum + line.qtyDelivered, 0) / units : 1;
}

/**
 * Hands over units: `quantities` maps line ids to units, or is "all" for everything left.
 * Cash for the delivered share is collected and its points credited to the buyer.
 */
export function deliverOrder(
  commerce: CommerceState,
  order: OrderRecord,
  quantities: ReadonlyMap<string, number> | 'all',
  now: number,
): void {
  if (order.status !== 'in_preparation' && order.status !== 'partially_delivered') {
    refuseMove(order, 'delivered');
  }
  let units = 0;
  // Requested units are gathered and checked here before any line is changed, so one bad line id
  // or quantity refuses the whole request and leaves the order untouched.
  const wanted = new Map<OrderLineRecord, number>();
  if (quantities === 'all') {
    for (const line of order.lines) wanted.set(line, line.qty - line.qtyDelivered);
  } else {
    for (const [lineId, qty] of quantities) {
      const line = order.lines.find((candidate) => candidate.id === lineId);
      if (!line) {
        throw new ProblemError(404, 'order_item_not_found', 'That item is not in the order.');
      }
      // With 5 ordered and 3 delivered, 2 is accepted and 3 is refused. Zero passes here and
      // simply adds nothing. Fractions and NaN fail the integer test.
      if (!Number.isInteger(qty) || qty < 0 || line.qtyDelivered + qty > line.qty) {
        throw new ProblemError(
          422,
          'over_delivery',
          `Line ${lineId} has ${line.qty - line.qtyDelivered} units left to deliver.`,
        );
      }
      wanted.set(line, qty);
    }
  }
  for (const [line, qty] of wanted) {
    line.qtyDelivered += qty;
    units += qty;
  }
  // Reached by an empty map or one holding only zeros. The loop above then added nothing, so
  // throwing here leaves the lines as they were.
  if (units === 0) {
    throw new ProblemError(422, 'empty_delivery', 'Nothing was left to deliver in that request.');
  }
  // Must follow the update of qtyDelivered: the share covers everything delivered so far, not just
  // this request.
  const share = deliveredShare(order);
  // Bonus lines count here although the share ignores them. With all paid goods handed over and a
  // bonus still due, the share is 1 but the order stays partially delivered.
  const complete = order.lines.every((line) => line.qtyDelivered === line.qty);
  // Set, not added to, because the share is cumulative. It applies to the whole total, fees
  // included: 110 at a share of 0.6 gives 66. A complete order takes the exact total, so no
  // rounding difference remains.
  order.paid = complete ? order.total : cents(order.total * share);
  moveTo(order, complete ? 'completed' : 'partially_delivered', now, `${units} units delivered`);

  const loyalty = order.loyalty;
  if (loyalty.earnsPoints) {
    // The small addend keeps floating-point error from costing a point: 100 * 0.29 comes out just
    // below 29 and would be floored to 28. Completion takes the full estimate directly.
    const earned = complete ? loyalty.estimated : Math.floor(loyalty.estimated * share + 1e-9);
    // Only the difference to earlier deliveries is credited. With an estimate of 50, a share of
    // 0.6 credits 30 and completion the other 20.
    const credit = earned - loyalty.earned;
    // A small delivery may not reach another whole point; it then writes no entry, and the
    // fraction counts again at the next delivery.
    if (credit > 0) {
      loyalty.earned = earned;
      // moveTo has already extended the timeline, so its length in the id differs for each
      // delivery of the order. The points expire counting from this delivery, with a month taken
      // as 30 days. The push bypasses addEntry; touch() below reports it together with the order's
      // own changes.
      commerce.loyaltyEntries.push({
        id: `le-${order.id}-${order.timeline.length}`,
        userId: order.buyerUserId,
        type: 'earn',
        points: credit,
        remaining: credit,
        createdAt: new Date(now).toISOString(),
        expiresAt: new Date(now + PRICING_RULES.loyalty.expiryMonths * MONTH_MS).toISOString(),
        orderId: order.id,
        orderNumber: order.orderNumber,
        note: null,
      });
    }
  }
  commerce.touch();
}

/** Delivered goods are goods the buyer has received, and so may review. */
export function noteDelivered(state: DevState, order: OrderRecord): void {
  const received = state.deliveredProducts.get(order.buyerUserId) ?? [];
  // Two lines of the same new product both pass this filter; the Set below merges them.
  const added = order.lines
    .filter((line) => line.qtyDelivered > 0 && !received.includes(line.productId))
    .map((line) => line.productId);
  // Nothing new means no write and no change report, so repeated calls for the same order cost no
  // save.
  if (added.length === 0) return;
  state.deliveredProducts.set(order.buyerUserId, [...new Set([...received, ...added])]);
  state.changed();
}

/**
 * Calls an order off. Before any delivery it is cancelled: spent points come back and the
 * promo code's use is released. After a partial delivery the rest is closed short: what was
 * handed over stays sold, with its points.
 */
export function cancelOrder(commerce: CommerceState, order: OrderRecord, now: number): void {
  // Only the status and timeline change here. The amount paid and points earned stay, redeemed
  // points are not returned, and the promo code's use remains counted.
  if (order.status === 'partially_delivered') {
    moveTo(order, 'closed_short', now, null);
    commerce.touch();
    return;
  }
  // Refuses completed, cancelled and closed_short orders, so a second cancel cannot reach the
  // refund or release the promo use again.
  if (order.status !== 'new' && order.status !== 'confirmed' && order.status !== 'in_preparation') {
    refuseMove(order, 'cancelled');
  }
  moveTo(order, 'cancelled', now, null);
  const redeemed = order.loyalty.pointsRedeemed;
  // pointsRefunded records that the refund was booked, so the same points are not returned twice.
  // The entry has no remaining part and no expiry, as it is not an earn, but its points still
  // raise balanceOf.
  if (redeemed > 0 && order.loyalty.pointsRefunded === 0) {
    order.loyalty.pointsRefunded = redeemed;
    commerce.loyaltyEntries.push({
      id: `le-${order.id}-refund`,
      userId: order.buyerUserId,
      type: 'redeem_refund',
      points: redeemed,
      remaining: 0,
      createdAt: new Date(now).toISOString(),
      expiresAt: null,
      orderId: order.id,
      orderNumber: order.orderNumber,
      note: null,
    });
  }
  if (order.promoCode) commerce.countPromoUse(order.promoCode, order.buyerUserId, -1);
  // Needed even though countPromoUse reports a change, because an order without a promo code skips
  // that call.
  commerce.touch();
}

/**
 * Counts units, not lines, without free ones: 2 paid units of one product, 1 of another and a
 * bonus unit give 3.
 */
const itemCountOf = (order: OrderRecord) =>
  order.lines.filter((line) => !line.isBonus).reduce((sum, line) => sum + line.qty, 0);

/**
 * Optional parts are left out of the object instead of being sent as null, so readers must test
 * for the key.
 */
export function orderSummaryJson(order: OrderRecord) {
  return {
    id: order.id,
    orderNumber: order.orderNumber,
    status: order.status,
    total: order.total,
    currencyCode: order.currencyCode,
    itemCount: itemCountOf(order),
    createdAt: order.createdAt,
    buyerName: order.buyerName,
    buyerPhone: order.buyerPhone,
    ...(order.externalRecipient ? { recipientName: order.externalRecipient.name } : {}),
    isPreOrder: false,
    ...(order.inventory ? { inventory: { ...order.inventory } } : {}),
  };
}

/**
 * Nested offers, loyalty and inventory are shallow copies, so changing the result's own fields
 * there does not reach the stored order. Amounts stay in currencyCode; the display currency is
 * sent beside them with its frozen rate, and no conversion happens here.
 */
export function orderDetailJson(order: OrderRecord, language: 'ar' | 'en') {
  const recipient = order.externalRecipient;
  const display = order.displayCurrency;
  return {
    id: order.id,
    orderNumber: order.orderNumber,
    status: order.status,
    orderType: 'app',
    lines: order.lines.map((line) => ({
      id: line.id,
      ...pricedLineJson(line, language),
      qtyDelivered: line.qtyDelivered,
      ...(line.bonusForLineId ? { bonusForLineId: line.bonusForLineId } : {}),
    })),
    lineDiscount: order.lineDiscount,
    subtotal: order.subtotal,
    discount: order.discount,
    shippingFee: order.shippingFee,
    installationFee: order.installationFee,
    total: order.total,
    paid: order.paid,
    currencyCode: order.currencyCode,
    offerDiscount: order.offerDiscount,
    appliedOffers: order.appliedOffers.map((offer) => ({ ...offer })),
    deliveryWindow: order.deliveryWindow,
    ...(order.preferredDeliveryDate ? { preferredDeliveryDate: order.preferredDeliveryDate } : {}),
    returnWindowDays: RETURN_WINDOW_DAYS,
    ...(order.notes ? { notes: order.notes } : {}),
    createdAt: order.createdAt,
    buyerUserId: order.buyerUserId,
    deliveryAddressId: order.deliveryAddressId,
    buyerName: order.buyerName,
    buyerPhone: order.buyerPhone,
    deliveryAddressLine: order.deliveryAddressLine,
    buyerAlkhazenPhones: [],
    ...(recipient
      ? {
          externalRecipient: {
            name: recipient.name,
            phone: recipient.phone,
            regionNameAr: recipient.regionNameAr,
            regionNameEn: recipient.regionNameEn,
            addressLine: recipient.addressLine,
          },
        }
      : {}),
    ...(display
      ? {
          displayCurrencyCode: display.code,
          displayCurrencySymbol: display.symbol,
          displayCurrencyDecimals: display.decimals,
          displayRateToBase: display.rateToBase,
        }
      : {}),
    isPreOrder: false,
    loyalty: { ...order.loyalty },
    ...(order.inventory ? { inventory: { ...order.inventory } } : {}),
  };
}

/**
 * The first entry has no old status, so its oldStatus key is omitted, as is note wherever it is
 * null or empty.
 */
export function timelineJson(order: OrderRecord) {
  return order.timeline.map((entry) => ({
    ...(entry.oldStatus ? { oldStatus: entry.oldStatus } : {}),
    newStatus: entry.newStatus,
    changedAt: entry.changedAt,
    ...(entry.note ? { note: entry.note } : {}),
  }));
}
