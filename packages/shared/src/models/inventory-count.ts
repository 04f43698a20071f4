import type { LocalDateTime } from '../api/json-readers';
import { readDateTime } from '../api/json-readers';
import { isJsonObject, type JsonObject } from '../api/paged-result';
import { formatIdentity } from '../auth/auth-store';
import {
  asObject,
  boolOr,
  intOf,
  listOf,
  optionalMoney,
  optionalNumber,
  optionalString,
  requiredString,
  stringOr,
} from './read';
import { recordClass } from './record';

/**
 * Consignment counts: the seller's staff count what a trader still holds of the goods left with
 * them, Alkhazen (the accounting system) says what should be there, and the difference is what
 * the trader sold. Approving a count bills that difference as an order.
 */

export const INVENTORY_COUNT_STATUSES = ['pending_approval', 'approved', 'declined'] as const;
export const PENDING_APPROVAL = 'pending_approval';

/** A number of any kind as a real number; absent, null or anything else is 0. */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) {
      const parsed = Number.parseFloat(text);
      return Number.isFinite(parsed) ? parsed : 0;
    }
  }
  return 0;
}

function dateOf(json: JsonObject, key: string): LocalDateTime | null {
  return readDateTime(json[key]);
}

// ---- the counts list ----

export interface InventoryCountSummary {
  readonly id: string;
  readonly countNumber: string;
  readonly traderUserId: string;
  readonly traderName: string | null;
  readonly shopName: string | null;
  /** The Alkhazen store code of the warehouse. */
  readonly storeId: string;
  readonly storeName: string;
  readonly status: string;
  readonly submittedAt: LocalDateTime | null;
  readonly countedByName: string | null;
  readonly lineCount: number;
  /** The total sold quantity. */
  readonly totalDiff: number;
  readonly approvedTotal: number | null;
  readonly orderNumber: string | null;
}

export function inventoryCountSummaryFromJson(json: unknown): InventoryCountSummary {
  const o = asObject(json, 'inventory count');
  return {
    id: requiredString(o, 'id'),
    countNumber: stringOr(o, 'countNumber', ''),
    traderUserId: requiredString(o, 'traderUserId'),
    traderName: optionalString(o, 'traderName'),
    shopName: optionalString(o, 'shopName'),
    storeId: stringOr(o, 'storeId', ''),
    storeName: stringOr(o, 'storeName', ''),
    status: stringOr(o, 'status', ''),
    submittedAt: dateOf(o, 'submittedAt'),
    countedByName: optionalString(o, 'countedByName'),
    lineCount: intOf(o, 'lineCount'),
    totalDiff: intOf(o, 'totalDiff'),
    approvedTotal: optionalMoney(o, 'approvedTotal'),
    orderNumber: optionalString(o, 'orderNumber'),
  };
}

// ---- one count ----

export interface InventoryCountLine {
  readonly id: string;
  readonly productId: string;
  /** The article's code in Alkhazen. */
  readonly articleCode: string;
  readonly name: string;
  /** What Alkhazen showed when the count was taken. */
  readonly alkhazenQty: number;
  readonly countedQty: number;
  /** Sold: the Alkhazen quantity less the counted one. */
  readonly diff: number;
}

export function inventoryCountLineFromJson(json: unknown): InventoryCountLine {
  const o = asObject(json, 'inventory count line');
  return {
    id: requiredString(o, 'id'),
    productId: requiredString(o, 'productId'),
    articleCode: stringOr(o, 'articleCode', ''),
    name: stringOr(o, 'name', ''),
    alkhazenQty: intOf(o, 'alkhazenQty'),
    countedQty: intOf(o, 'countedQty'),
    diff: intOf(o, 'diff'),
  };
}

/** The note of an approval event that created no order. */
export const NO_DIFFERENCE_NOTE = 'no_difference';

export interface InventoryCountEvent {
  readonly kind: string;
  readonly actorName: string | null;
  readonly onBehalf: boolean;
  readonly note: string | null;
  readonly at: LocalDateTime | null;
}

export function inventoryCountEventFromJson(json: unknown): InventoryCountEvent {
  const o = asObject(json, 'inventory count event');
  return {
    kind: stringOr(o, 'kind', ''),
    actorName: optionalString(o, 'actorName'),
    onBehalf: boolOr(o, 'onBehalf', false),
    note: optionalString(o, 'note'),
    at: dateOf(o, 'at'),
  };
}

export interface InventoryCountDetailFields {
  readonly id: string;
  readonly countNumber: string;
  readonly traderUserId: string;
  readonly traderName: string | null;
  readonly shopName: string | null;
  readonly storeId: string;
  readonly storeName: string;
  readonly status: string;
  readonly submittedAt: LocalDateTime | null;
  /** The staff member who counted. */
  readonly countedByName: string | null;
  /** The counter's note. */
  readonly note: string | null;
  /** Set once the count was approved or declined. */
  readonly decidedAt: LocalDateTime | null;
  readonly decidedByName: string | null;
  /** Staff decided for the trader. */
  readonly decidedOnBehalf: boolean;
  readonly declineReason: string | null;
  /** Whether the created order got offers and free items; null when the server does not say. */
  readonly appliedOffers: boolean | null;
  readonly orderId: string | null;
  readonly orderNumber: string | null;
  readonly deliveryNumber: string | null;
  readonly invoiceNumber: string | null;
  /** The value of the order the approval created. */
  readonly approvedTotal: number | null;
  /** The state of the bill sent to Alkhazen. */
  readonly alkhazenStatus: string | null;
  readonly alkhazenBillNumber: number | null;
  readonly totalDiff: number;
  readonly lines: readonly InventoryCountLine[];
  /** Oldest first, as the server sends them. */
  readonly events: readonly InventoryCountEvent[];
}

export class InventoryCountDetail extends recordClass<InventoryCountDetailFields>() {
  get isPending(): boolean {
    return this.status === PENDING_APPROVAL;
  }

  /** Shop and trader name; the trader's user id when both are empty. */
  get traderTitle(): string {
    return formatIdentity([this.shopName, this.traderName]) || this.traderUserId;
  }
}

function optionalBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`${key}: expected true, false or nothing`);
  return value;
}

export function inventoryCountDetailFromJson(json: unknown): InventoryCountDetail {
  const o = asObject(json, 'inventory count');
  const billNumber = optionalNumber(o, 'alkhazenBillNumber');
  return new InventoryCountDetail({
    id: requiredString(o, 'id'),
    countNumber: stringOr(o, 'countNumber', ''),
    traderUserId: requiredString(o, 'traderUserId'),
    traderName: optionalString(o, 'traderName'),
    shopName: optionalString(o, 'shopName'),
    storeId: stringOr(o, 'storeId', ''),
    storeName: stringOr(o, 'storeName', ''),
    status: stringOr(o, 'status', ''),
    submittedAt: dateOf(o, 'submittedAt'),
    countedByName: optionalString(o, 'countedByName'),
    note: optionalString(o, 'note'),
    decidedAt: dateOf(o, 'decidedAt'),
    decidedByName: optionalString(o, 'decidedByName'),
    decidedOnBehalf: boolOr(o, 'decidedOnBehalf', false),
    declineReason: optionalString(o, 'declineReason'),
    appliedOffers: optionalBool(o, 'appliedOffers'),
    orderId: optionalString(o, 'orderId'),
    orderNumber: optionalString(o, 'orderNumber'),
    deliveryNumber: optionalString(o, 'deliveryNumber'),
    invoiceNumber: optionalString(o, 'invoiceNumber'),
    approvedTotal: optionalMoney(o, 'approvedTotal'),
    alkhazenStatus: optionalString(o, 'alkhazenStatus'),
    alkhazenBillNumber: billNumber === null ? null : Math.trunc(billNumber),
    totalDiff: intOf(o, 'totalDiff'),
    lines: listOf(o, 'lines', inventoryCountLineFromJson),
    events: listOf(o, 'events', inventoryCountEventFromJson),
  });
}

// ---- warehouses and their stock ----

export interface InventorySheetLine {
  /** The Alkhazen article code. */
  readonly code: string;
  readonly alkhazenName: string;
  readonly unit: string;
  /** May be fractional (metres, kilograms) and, after a booking error, negative. */
  readonly alkhazenQty: number;
  /** Null when no catalogue product is linked to the article. */
  readonly productId: string | null;
  readonly productName: string | null;
  /** False when the Alkhazen quantity is not a whole number. */
  readonly wholeQty: boolean;
}

export function inventorySheetLineFromJson(json: unknown): InventorySheetLine {
  const o = asObject(json, 'inventory sheet line');
  return {
    code: stringOr(o, 'code', ''),
    alkhazenName: stringOr(o, 'alkhazenName', ''),
    unit: stringOr(o, 'unit', ''),
    alkhazenQty: readDecimal(o['alkhazenQty']),
    productId: optionalString(o, 'productId'),
    productName: optionalString(o, 'productName'),
    wholeQty: boolOr(o, 'wholeQty', true),
  };
}

/** The linked product's name when there is one, else the Alkhazen name. */
export function sheetLineDisplayName(line: InventorySheetLine): string {
  return line.productName || line.alkhazenName;
}

/** The Alkhazen stock of one warehouse as read now. */
export interface InventorySheet {
  readonly warehouseId: string;
  readonly traderUserId: string;
  readonly storeId: string;
  readonly storeName: string;
  /** When the quantities were read from Alkhazen. */
  readonly readAt: LocalDateTime | null;
  readonly lines: readonly InventorySheetLine[];
  /** Why no new count may start now ("count_pending", "bill_pending"). */
  readonly blocked: string | null;
  /** The number of the count or bill that blocks. */
  readonly blockedNumber: string | null;
}

export function inventorySheetFromJson(json: unknown): InventorySheet {
  const o = asObject(json, 'inventory sheet');
  return {
    warehouseId: requiredString(o, 'warehouseId'),
    traderUserId: requiredString(o, 'traderUserId'),
    storeId: stringOr(o, 'storeId', ''),
    storeName: stringOr(o, 'storeName', ''),
    readAt: dateOf(o, 'readAt'),
    lines: listOf(o, 'lines', inventorySheetLineFromJson),
    blocked: optionalString(o, 'blocked'),
    blockedNumber: optionalString(o, 'blockedNumber'),
  };
}

export interface SheetTotals {
  /** Lines with more than 0 in Alkhazen. */
  readonly itemCount: number;
  /** The sum of the Alkhazen quantities, a negative one counting as 0. */
  readonly totalPieces: number;
}

export function sheetTotals(sheet: InventorySheet): SheetTotals {
  let itemCount = 0;
  let totalPieces = 0;
  for (const line of sheet.lines) {
    if (line.alkhazenQty > 0) {
      itemCount += 1;
      totalPieces += line.alkhazenQty;
    }
  }
  return { itemCount, totalPieces };
}

/**
 * The lines to show: those with a quantity other than 0 (negative ones included) whose display
 * name, Alkhazen name or code holds the search text, ignoring case and surrounding spaces.
 */
export function visibleSheetLines(
  sheet: InventorySheet,
  search: string,
): readonly InventorySheetLine[] {
  const needle = search.trim().toLowerCase();
  return sheet.lines.filter((line) => {
    if (line.alkhazenQty === 0) return false;
    if (needle === '') return true;
    const haystack =
      `${sheetLineDisplayName(line)} ${line.alkhazenName} ${line.code}`.toLowerCase();
    return haystack.includes(needle);
  });
}

export interface TraderWarehouse {
  readonly id: string;
  readonly traderUserId: string;
  readonly alkhazenStoreId: string;
  readonly storeName: string;
}

export function traderWarehouseFromJson(json: unknown): TraderWarehouse {
  const o = asObject(json, 'warehouse');
  return {
    id: requiredString(o, 'id'),
    traderUserId: requiredString(o, 'traderUserId'),
    alkhazenStoreId: stringOr(o, 'alkhazenStoreId', ''),
    storeName: stringOr(o, 'storeName', ''),
  };
}

// ---- the link from an order back to its count ----

export interface InventoryOrderInfo {
  readonly countId: string | null;
  readonly countNumber: string | null;
  readonly storeId: string | null;
  readonly storeName: string | null;
}

function looseText(json: JsonObject, key: string): string | null {
  const value = json[key];
  return typeof value === 'string' ? value : null;
}

/** An order's "inventory" value; anything but a JSON object means the order has no count. */
export function inventoryOrderInfoFromJson(value: unknown): InventoryOrderInfo | null {
  if (!isJsonObject(value)) return null;
  return {
    countId: looseText(value, 'countId'),
    countNumber: looseText(value, 'countNumber'),
    storeId: looseText(value, 'storeId'),
    storeName: looseText(value, 'storeName'),
  };
}
