import { readDateTime, type LocalDateTime } from '../api/json-readers';
import type { JsonObject } from '../api/paged-result';
import { statusColors } from '../theme/palette';
import {
  asObject,
  dateTimeOrNow,
  intOf,
  listOf,
  optionalString,
  requiredString,
  stringOr,
} from './read';

/** One order line sent back, and how many of it. */
export interface ReturnLine {
  readonly orderItemId: string | null;
  readonly productId: string | null;
  readonly productName: string;
  readonly qty: number;
}

export function returnLineFromJson(json: unknown): ReturnLine {
  const o = asObject(json, 'return line');
  return {
    orderItemId: optionalString(o, 'orderItemId'),
    productId: optionalString(o, 'productId'),
    productName: stringOr(o, 'productName', ''),
    qty: intOf(o, 'qty'),
  };
}

/** One return request and the seller's decision on it. */
export interface ReturnRequestDetail {
  readonly id: string;
  readonly orderId: string | null;
  readonly requestedByUserId: string;
  readonly status: string;
  readonly reason: string;
  readonly decisionNote: string | null;
  readonly decidedAt: LocalDateTime | null;
  readonly createdAt: LocalDateTime;
  readonly lines: readonly ReturnLine[];
  /** Who recorded the return: "buyer", or staff on the buyer's behalf. */
  readonly source: string;
  readonly capturedByUserId: string | null;
  readonly capturedByName: string | null;
  readonly capturedByPhone: string | null;
  readonly deliveryId: string | null;
  readonly photoUrl: string | null;
  readonly photoThumbnailUrlMd: string | null;
  readonly orderNumber: string | null;
  readonly buyerName: string | null;
  readonly buyerPhone: string | null;
}

export function returnRequestFromJson(json: unknown): ReturnRequestDetail {
  const o = asObject(json, 'return');
  return {
    id: requiredString(o, 'id'),
    orderId: optionalString(o, 'orderId'),
    requestedByUserId: requiredString(o, 'requestedByUserId'),
    status: stringOr(o, 'status', ''),
    reason: stringOr(o, 'reason', ''),
    decisionNote: optionalString(o, 'decisionNote'),
    decidedAt: readDateTime(o['decidedAt']),
    createdAt: dateTimeOrNow(o, 'createdAt'),
    lines: listOf(o, 'lines', returnLineFromJson),
    source: stringOr(o, 'source', 'buyer'),
    capturedByUserId: optionalString(o, 'capturedByUserId'),
    capturedByName: optionalString(o, 'capturedByName'),
    capturedByPhone: optionalString(o, 'capturedByPhone'),
    deliveryId: optionalString(o, 'deliveryId'),
    photoUrl: optionalString(o, 'photoUrl'),
    photoThumbnailUrlMd: optionalString(o, 'photoThumbnailUrlMd'),
    orderNumber: optionalString(o, 'orderNumber'),
    buyerName: optionalString(o, 'buyerName'),
    buyerPhone: optionalString(o, 'buyerPhone'),
  };
}

/** The units a return sends back, over all its lines. */
export function returnedUnits(request: ReturnRequestDetail): number {
  return request.lines.reduce((sum, line) => sum + line.qty, 0);
}

/** The warranty of one delivered appliance, named by its serial number. */
export interface Warranty {
  readonly id: string;
  readonly productId: string;
  readonly orderId: string;
  readonly serial: string;
  readonly status: string;
  readonly validFrom: LocalDateTime;
  readonly validUntil: LocalDateTime;
  readonly voidedReason: string | null;
}

export function warrantyFromJson(json: unknown): Warranty {
  const o: JsonObject = asObject(json, 'warranty');
  return {
    id: requiredString(o, 'id'),
    productId: requiredString(o, 'productId'),
    orderId: requiredString(o, 'orderId'),
    serial: stringOr(o, 'serial', ''),
    status: stringOr(o, 'status', ''),
    validFrom: dateTimeOrNow(o, 'validFrom'),
    validUntil: dateTimeOrNow(o, 'validUntil'),
    voidedReason: optionalString(o, 'voidedReason'),
  };
}

/** In force: marked active and not yet past its end. */
export function warrantyIsActive(warranty: Warranty, now: LocalDateTime): boolean {
  return warranty.status === 'active' && now.compareTo(warranty.validUntil) < 0;
}

/** The fixed colour of a return's status: green for good ends, red for a refusal, else amber. */
export function returnStatusColour(status: string): string {
  switch (status) {
    case 'approved':
    case 'refunded':
      return statusColors.good;
    case 'rejected':
      return statusColors.rejected;
    default:
      return statusColors.waiting;
  }
}

/** A warranty's status is green only while it is in force, whatever it says. */
export function warrantyStatusColour(warranty: Warranty, now: LocalDateTime): string {
  return warrantyIsActive(warranty, now) ? statusColors.good : statusColors.other;
}

/**
 * How many units of each order line can still be sent back: what was delivered less what
 * returns not refused already claim. Lines never delivered are left out.
 */
export function returnableUnits(
  lines: readonly { readonly id: string; readonly qtyDelivered: number }[],
  orderId: string,
  returns: readonly ReturnRequestDetail[],
): Map<string, number> {
  const claimed = new Map<string, number>();
  for (const request of returns) {
    if (request.orderId !== orderId || request.status === 'rejected') continue;
    for (const line of request.lines) {
      if (line.orderItemId === null) continue;
      claimed.set(line.orderItemId, (claimed.get(line.orderItemId) ?? 0) + line.qty);
    }
  }
  const left = new Map<string, number>();
  for (const line of lines) {
    if (line.qtyDelivered < 1) continue;
    left.set(line.id, Math.max(0, line.qtyDelivered - (claimed.get(line.id) ?? 0)));
  }
  return left;
}
