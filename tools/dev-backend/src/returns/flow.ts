/*
 * Takes a buyer's return request from raw JSON to a stored record, applies the seller's decision
 * to it, and issues the warranties whose serials a return can name. fileReturn reads the body
 * through the read helpers, ties every line to one order of the buyer, checks units and serials
 * against what ReturnsState holds, and adds a pending record. decideReturn then changes that
 * record in place, from pending to approved or rejected and from approved to refunded. Refusals
 * are thrown as ProblemError before any record changes. issueWarranties relies on qtyDelivered
 * already including the latest delivery.
 */
import type { Catalog } from '../catalog/catalog.js';
import type { JsonObject } from '../http/body.js';
import { cleanText, hasVisibleText } from '../http/text.js';
import type { OrderRecord } from '../orders/records.js';
import { ProblemError } from '../problem.js';
import { RETURN_WINDOW_DAYS } from '../seed/pricing.js';
import type { ReturnLineRecord, ReturnRecord, WarrantyRecord } from './records.js';
import type { ReturnsState } from './returns-state.js';

const DAY_MS = 86_400_000;
/**
 * The message in readReason spells this limit out, so the two must change together.
 */
const REASON_MAX = 1000;
const MAX_LINES = 50;
const SERIAL_MAX = 64;

/**
 * Returns the error instead of throwing it, so callers write `throw invalid(...)` and the compiler
 * sees that the path ends there. The problem-codes test follows this helper to its callers by
 * name, so each must pass a text it can read from the source.
 */
const invalid = (detail: string) => new ProblemError(400, 'invalid_request', detail);

/** When the order's goods were last handed over; null when nothing was delivered yet. */
export function lastDeliveryAt(order: OrderRecord): number | null {
  // The last matching timeline entry wins, whatever its date, so this relies on the timeline being
  // oldest first. An order partially delivered on 1 March and completed on 5 March counts from 5
  // March.
  let at: number | null = null;
  for (const entry of order.timeline) {
    if (entry.newStatus === 'partially_delivered' || entry.newStatus === 'completed') {
      at = Date.parse(entry.changedAt);
    }
  }
  return at;
}

/** Returns are taken for a number of days from the order's last delivery. */
export function returnWindowOpen(order: OrderRecord, now: number): boolean {
  const delivered = lastDeliveryAt(order);
  // The bound is inclusive: with a 14-day window, a request exactly 14 days after the delivery
  // still passes. An order with no delivery has no open window.
  return delivered !== null && now <= delivered + RETURN_WINDOW_DAYS * DAY_MS;
}

/** Units of one order line that returns not refused already claim. */
export function unitsClaimed(state: ReturnsState, orderItemId: string): number {
  // Pending, approved and refunded returns all hold their units; a rejection releases them. With
  // one pending return of 2 units and a rejected one of 1, the result is 2.
  return state.returns
    .filter((record) => record.status !== 'rejected')
    .flatMap((record) => record.lines)
    .filter((line) => line.orderItemId === orderItemId)
    .reduce((sum, line) => sum + line.qty, 0);
}

function serialsClaimed(state: ReturnsState): Set<string> {
  return new Set(
    state.returns
      .filter((record) => record.status !== 'rejected')
      .flatMap((record) => record.lines)
      .flatMap((line) => line.serials ?? []),
  );
}

interface WantedLine {
  orderItemId: string;
  qty: number;
  serials: string[] | null;
}

function readReason(body: JsonObject): string {
  const raw = body.reason;
  // A missing or null reason passes this check and ends as reason_required below; only a value of
  // another type is a malformed request.
  if (raw !== undefined && raw !== null && typeof raw !== 'string') {
    throw invalid('The reason could not be read.');
  }
  const reason = cleanText(typeof raw === 'string' ? raw : '', { multiline: true });
  if (!hasVisibleText(reason)) {
    throw new ProblemError(422, 'reason_required', 'Please give a reason.');
  }
  if (reason.length > REASON_MAX) throw invalid('Keep the reason to 1000 characters.');
  return reason;
}

/**
 * Null means no serial was named, which covers a missing value, an empty list and a list whose
 * entries are all empty after cleaning.
 */
function readSerials(value: unknown): string[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw invalid('The serial numbers could not be read.');
  const serials = value.map((serial: unknown) => {
    if (typeof serial !== 'string') throw invalid('The serial numbers could not be read.');
    return cleanText(serial);
  });
  const named = serials.filter((serial) => serial !== '');
  if (named.some((serial) => serial.length > SERIAL_MAX)) {
    throw new ProblemError(422, 'invalid_serial', 'That serial number is not one of this item.');
  }
  return named.length > 0 ? named : null;
}

function readWantedLines(body: JsonObject): WantedLine[] {
  const lines = body.lines;
  if (lines === undefined || lines === null) return [];
  if (!Array.isArray(lines)) throw invalid('The items to return could not be read.');
  if (lines.length > MAX_LINES) throw invalid('That is far too many items for one return.');
  return lines.map((line: unknown) => {
    if (typeof line !== 'object' || line === null || Array.isArray(line)) {
      throw invalid('An item to return could not be read.');
    }
    const { orderItemId, qty, serials } = line as JsonObject;
    if (typeof orderItemId !== 'string' || orderItemId === '') {
      throw invalid('An item to return could not be read.');
    }
    // Zero is let through here because fileReturn drops such lines; negative and fractional
    // numbers are refused.
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 0) {
      throw new ProblemError(422, 'invalid_qty', 'Quantities are whole numbers.');
    }
    return { orderItemId, qty, serials: readSerials(serials) };
  });
}

export interface Buyer {
  id: string;
  name: string;
  phone: string;
}

/**
 * Files a return of the buyer's delivered goods. Every line must be of one order of theirs,
 * within its return window, for no more units than were delivered and not yet returned; named
 * serials must be warranties of that order's units of the line's product, in no other return.
 */
export function fileReturn(
  state: ReturnsState,
  orders: ReadonlyMap<string, OrderRecord>,
  buyer: Buyer,
  body: JsonObject,
  now: number,
): ReturnRecord {
  // Zero-quantity lines go before the duplicate check, so an item listed once with 0 and once with
  // 2 is accepted as 2. They must still be well formed, since reading comes first.
  const wanted = readWantedLines(body).filter((line) => line.qty > 0);
  const reason = readReason(body);
  if (wanted.length === 0) {
    throw new ProblemError(422, 'empty_return', 'Choose at least one item to return.');
  }
  // The unit check below compares each line with stored returns only. With 2 units left, two lines
  // of 2 for the same item would each pass it, so repeats are refused here.
  const seen = new Set<string>();
  for (const line of wanted) {
    if (seen.has(line.orderItemId)) {
      throw new ProblemError(422, 'duplicate_line', 'An item is listed twice; list it once.');
    }
    seen.add(line.orderItemId);
  }

  const own = [...orders.values()].filter((order) => order.buyerUserId === buyer.id);
  // Searches the buyer's own orders and returns the same object for lines of one order, which lets
  // the check below compare by identity.
  const orderOfLine = (orderItemId: string) =>
    own.find((order) => order.lines.some((line) => line.id === orderItemId));
  const order = orderOfLine(wanted[0]!.orderItemId);
  if (!order || wanted.some((line) => orderOfLine(line.orderItemId) !== order)) {
    // Another account's line answers as if it did not exist, as lines of two orders do.
    throw new ProblemError(404, 'order_item_not_found', "That item isn't in the order.");
  }
  if (!returnWindowOpen(order, now)) {
    throw new ProblemError(
      422,
      'return_window_closed',
      'The return window for this order has closed.',
    );
  }

  const taken = serialsClaimed(state);
  const lines: ReturnLineRecord[] = wanted.map((line) => {
    const orderLine = order.lines.find((candidate) => candidate.id === line.orderItemId)!;
    // With 5 units delivered and 2 claimed by earlier returns, 3 can still be returned and 4 are
    // refused.
    if (line.qty > orderLine.qtyDelivered - unitsClaimed(state, orderLine.id)) {
      throw new ProblemError(422, 'over_return', "You can't return more than you received.");
    }
    const serials = line.serials;
    if (serials) {
      const unique = new Set(serials);
      const fits = serials.every((serial) => {
        const warranty = state.warrantyBySerial(serial);
        return (
          warranty !== undefined &&
          warranty.userId === buyer.id &&
          // A paid line and its free line of one product share their units' serials.
          warranty.orderId === order.id &&
          warranty.productId === orderLine.productId &&
          !taken.has(serial)
        );
      });
      // Fewer serials than units are accepted: 3 units may come with 2 serials. A serial repeated
      // within the line, or more serials than units, is refused.
      if (unique.size !== serials.length || serials.length > line.qty || !fits) {
        throw new ProblemError(
          422,
          'invalid_serial',
          'That serial number is not one of this item.',
        );
      }
    }
    return {
      orderItemId: orderLine.id,
      productId: orderLine.productId,
      productNameAr: orderLine.nameAr,
      productNameEn: orderLine.nameEn,
      qty: line.qty,
      serials,
    };
  });

  // Built only once every line has passed, so a refused request uses up no return number.
  // takeReturnId advances the counter without reporting a change; addReturn reports it.
  const record: ReturnRecord = {
    id: state.takeReturnId(),
    orderId: order.id,
    orderNumber: order.orderNumber,
    requestedByUserId: buyer.id,
    buyerName: buyer.name,
    buyerPhone: buyer.phone,
    status: 'pending',
    reason,
    decisionNote: null,
    decidedAt: null,
    createdAt: new Date(now).toISOString(),
    lines,
  };
  state.addReturn(record);
  return record;
}

export type ReturnDecision = 'approve' | 'reject' | 'refund';

/**
 * The seller's decision: a pending return is approved or rejected (a rejection says why), an
 * approved one is refunded. The warranties of the units taken back end with the approval.
 */
export function decideReturn(
  state: ReturnsState,
  record: ReturnRecord,
  decision: ReturnDecision,
  note: string | null,
  now: number,
): void {
  const at = new Date(now).toISOString();
  if (decision === 'refund') {
    if (record.status !== 'approved') {
      throw new ProblemError(409, 'return_not_approved', "This return hasn't been approved.");
    }
    record.status = 'refunded';
    // A refund without a note keeps the note from the approval, and decidedAt keeps the time of
    // the approval too.
    if (note) record.decisionNote = note;
    state.touch();
    return;
  }
  if (record.status !== 'pending') {
    throw new ProblemError(409, 'return_decided', 'This return has already been decided.');
  }
  if (decision === 'reject') {
    // Checked before the status is set, so a rejection without a note leaves the return pending.
    if (!note) throw new ProblemError(422, 'reason_required', 'Please give a reason.');
    record.status = 'rejected';
  } else {
    record.status = 'approved';
    for (const serial of record.lines.flatMap((line) => line.serials ?? [])) {
      const warranty = state.warrantyBySerial(serial);
      // Claimed, expired and already voided warranties keep their status and any earlier reason.
      if (warranty && warranty.status === 'active') {
        warranty.status = 'voided';
        warranty.voidedReason = {
          ar: `أُعيدت القطعة (${record.orderNumber})`,
          en: `Returned (${record.orderNumber})`,
        };
      }
    }
  }
  record.decisionNote = note;
  record.decidedAt = at;
  // The record and warranties were changed in place, which the state cannot notice by itself.
  state.touch();
}

/**
 * Works in UTC, and months past December carry into the next year: November plus 3 gives February.
 * A day the target month lacks rolls forward, so 31 January plus 1 month lands in early March.
 */
function addMonths(at: number, months: number): number {
  const date = new Date(at);
  date.setUTCMonth(date.getUTCMonth() + months);
  return date.getTime();
}

/**
 * One warranty per delivered unit of a product that carries one, from the delivery on; units
 * already covered are skipped, so calling it after every delivery issues each unit's once.
 */
export function issueWarranties(
  state: ReturnsState,
  catalog: Pick<Catalog, 'product'>,
  order: OrderRecord,
  now: number,
): void {
  const orderNumber = order.orderNumber.replace(/\D/g, '');
  order.lines.forEach((line, index) => {
    // A product the catalogue does not find counts as having no warranty, and only its line is
    // skipped.
    const months = catalog.product(line.productId)?.warrantyMonths ?? 0;
    if (months <= 0) return;
    // Counts warranties of every status, so a voided one is not issued again. With 2 issued and 5
    // delivered, the loop adds units 3, 4 and 5, valid from this call's time.
    const issued = state.warranties.filter((w) => w.orderItemId === line.id).length;
    for (let unit = issued + 1; unit <= line.qtyDelivered; unit++) {
      // Order digits 1042, second line, third unit give SN1042-02-3. The line's position is part
      // of the serial, so an order's lines must keep their sequence between deliveries.
      const serial = `SN${orderNumber}-${String(index + 1).padStart(2, '0')}-${unit}`;
      state.addWarranty({
        id: `w-${line.id}-${unit}`,
        userId: order.buyerUserId,
        productId: line.productId,
        orderId: order.id,
        orderItemId: line.id,
        serial,
        status: 'active',
        validFrom: new Date(now).toISOString(),
        validUntil: new Date(addMonths(now, months)).toISOString(),
        voidedReason: null,
      });
    }
  });
}

/**
 * A missing or empty decision note and an unset decision time are left out of the reply rather
 * than sent as null; so are serials nobody named.
 */
export function returnJson(record: ReturnRecord, language: 'ar' | 'en') {
  return {
    id: record.id,
    orderId: record.orderId,
    orderNumber: record.orderNumber,
    requestedByUserId: record.requestedByUserId,
    status: record.status,
    reason: record.reason,
    ...(record.decisionNote ? { decisionNote: record.decisionNote } : {}),
    ...(record.decidedAt ? { decidedAt: record.decidedAt } : {}),
    createdAt: record.createdAt,
    lines: record.lines.map((line) => ({
      orderItemId: line.orderItemId,
      productId: line.productId,
      productName: language === 'en' ? line.productNameEn : line.productNameAr,
      qty: line.qty,
      ...(line.serials ? { serials: line.serials } : {}),
    })),
    source: 'buyer',
    buyerName: record.buyerName,
    buyerPhone: record.buyerPhone,
  };
}

/**
 * The stored reason holds both languages and only the requested one is sent; the field is absent
 * while the warranty has no such reason.
 */
export function warrantyJson(warranty: WarrantyRecord, language: 'ar' | 'en') {
  return {
    id: warranty.id,
    productId: warranty.productId,
    orderId: warranty.orderId,
    serial: warranty.serial,
    status: warranty.status,
    validFrom: warranty.validFrom,
    validUntil: warranty.validUntil,
    ...(warranty.voidedReason ? { voidedReason: warranty.voidedReason[language] } : {}),
  };
}
