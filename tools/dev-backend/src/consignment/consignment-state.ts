/**
 * Consignment: goods the shop leaves with a trader, kept per warehouse in Alkhazen (the shop's
 * accounting system). Staff count what is still there; the trader approves or declines the
 * count, and an approval bills the difference as an order.
 */

export const COUNT_STATUSES = ['pending_approval', 'approved', 'declined'] as const;
export type CountStatus = (typeof COUNT_STATUSES)[number];

export type BillStatus =
  | 'not_sent'
  | 'pending'
  | 'sent'
  | 'failed'
  | 'skipped'
  | 'deleted'
  | 'delete_required'
  | 'alkhazen_edited';

export type CountEventKind =
  'submitted' | 'approved' | 'declined' | 'reactivated' | 'edited' | 'order_created';

/** One article as Alkhazen holds it in a warehouse. */
export interface SheetLineRecord {
  code: string;
  nameAr: string;
  nameEn: string;
  unitAr: string;
  unitEn: string;
  /** May be fractional, and negative after a booking error in Alkhazen. */
  qty: number;
  /** The catalogue product linked to the article, if any. */
  productId: string | null;
}

export interface WarehouseRecord {
  id: string;
  traderUserId: string;
  /** The store code in Alkhazen. */
  storeId: string;
  storeNameAr: string;
  storeNameEn: string;
  /** Where the goods are; orders billed from a count name it as their address. */
  addressLine: string;
  regionId: string;
  lines: SheetLineRecord[];
}

export interface CountLineRecord {
  id: string;
  productId: string;
  articleCode: string;
  alkhazenQty: number;
  countedQty: number;
}

export interface CountEventRecord {
  kind: CountEventKind;
  actorName: string | null;
  onBehalf: boolean;
  note: string | null;
  at: string;
}

export interface CountRecord {
  id: string;
  countNumber: string;
  warehouseId: string;
  traderUserId: string;
  status: CountStatus;
  submittedAt: string;
  countedByName: string;
  note: string | null;
  decidedAt: string | null;
  decidedByName: string | null;
  decidedOnBehalf: boolean;
  declineReason: string | null;
  appliedOffers: boolean | null;
  orderId: string | null;
  orderNumber: string | null;
  deliveryNumber: string | null;
  invoiceNumber: string | null;
  approvedTotal: number | null;
  alkhazenStatus: BillStatus | null;
  alkhazenBillNumber: number | null;
  lines: CountLineRecord[];
  events: CountEventRecord[];
}

export interface ConsignmentSnapshot {
  warehouses: WarehouseRecord[];
  counts: CountRecord[];
  nextNumber: number;
}

/** Sold: what Alkhazen showed less what was counted, never below 0. */
export const soldQty = (line: CountLineRecord) => Math.max(0, line.alkhazenQty - line.countedQty);

export class ConsignmentState {
  readonly warehouses = new Map<string, WarehouseRecord>();
  /** In the order they were submitted. */
  readonly counts = new Map<string, CountRecord>();
  /** Shared by the delivery, invoice and bill numbers the approvals hand out. */
  private nextNumber = 5001;

  constructor(private readonly changed: () => void) {}

  warehousesOf(traderUserId: string): WarehouseRecord[] {
    return [...this.warehouses.values()].filter((w) => w.traderUserId === traderUserId);
  }

  /** Newest first. */
  countsOf(traderUserId: string): CountRecord[] {
    return [...this.counts.values()].filter((c) => c.traderUserId === traderUserId).reverse();
  }

  pendingCountOf(warehouseId: string): CountRecord | undefined {
    return [...this.counts.values()].find(
      (count) => count.warehouseId === warehouseId && count.status === 'pending_approval',
    );
  }

  takeNumber(): number {
    const number = this.nextNumber++;
    this.changed();
    return number;
  }

  addWarehouse(warehouse: WarehouseRecord): void {
    this.warehouses.set(warehouse.id, warehouse);
    this.changed();
  }

  addCount(count: CountRecord): void {
    this.counts.set(count.id, count);
    this.changed();
  }

  touch(): void {
    this.changed();
  }

  snapshot(): ConsignmentSnapshot {
    return {
      warehouses: [...this.warehouses.values()],
      counts: [...this.counts.values()],
      nextNumber: this.nextNumber,
    };
  }

  restore(snapshot: ConsignmentSnapshot): void {
    for (const warehouse of snapshot.warehouses) this.warehouses.set(warehouse.id, warehouse);
    for (const count of snapshot.counts) this.counts.set(count.id, count);
    this.nextNumber = snapshot.nextNumber;
  }
}
