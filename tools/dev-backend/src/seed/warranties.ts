import type { Catalog } from '../catalog/catalog.js';
import { issueWarranties, lastDeliveryAt } from '../returns/flow.js';
import type { WarrantyRecord, WarrantyStatus } from '../returns/records.js';
import type { DevState } from '../state.js';

const DAY_MS = 86_400_000;

interface PastWarranty {
  userId: string;
  productId: string;
  /** An order from before this server's history. */
  orderId: string;
  serial: string;
  status: WarrantyStatus;
  fromDaysAgo: number;
  untilDaysAgo: number;
  voidedReason?: { ar: string; en: string };
}

/**
 * Goods bought long ago, so the warranty list shows every state: run out, still marked active
 * after its end (as a record the seller has not swept yet), used for a repair, and voided.
 */
const PAST_WARRANTIES: readonly PastWarranty[] = [
  {
    userId: 'u-1001',
    productId: 'p-00003',
    orderId: 'o-archive-1001-1',
    serial: 'SN09001-01-1',
    status: 'expired',
    fromDaysAgo: 1100,
    untilDaysAgo: 370,
  },
  {
    userId: 'u-1001',
    productId: 'p-00008',
    orderId: 'o-archive-1001-1',
    serial: 'SN09001-02-1',
    status: 'active',
    fromDaysAgo: 740,
    untilDaysAgo: 10,
  },
  {
    userId: 'u-1001',
    productId: 'p-00012',
    orderId: 'o-archive-1001-2',
    serial: 'SN09002-01-1',
    status: 'claimed',
    fromDaysAgo: 200,
    untilDaysAgo: -530,
  },
  {
    userId: 'u-2001',
    productId: 'p-00005',
    orderId: 'o-archive-2001-1',
    serial: 'SN09003-01-1',
    status: 'voided',
    fromDaysAgo: 300,
    untilDaysAgo: -430,
    voidedReason: {
      ar: 'فُتح الجهاز لدى جهة غير معتمدة',
      en: 'Opened by an unauthorised repairer',
    },
  },
];

/** Warranties of the seeded orders' deliveries, dated by them, and of older purchases. */
export function seedWarranties(state: DevState, catalog: Catalog, now: number): void {
  for (const past of PAST_WARRANTIES) {
    if (!state.users.has(past.userId) || !catalog.product(past.productId)) continue;
    const warranty: WarrantyRecord = {
      id: `w-${past.orderId}-${past.serial}`,
      userId: past.userId,
      productId: past.productId,
      orderId: past.orderId,
      orderItemId: `${past.orderId}-${past.productId}`,
      serial: past.serial,
      status: past.status,
      validFrom: new Date(now - past.fromDaysAgo * DAY_MS).toISOString(),
      validUntil: new Date(now - past.untilDaysAgo * DAY_MS).toISOString(),
      voidedReason: past.voidedReason ?? null,
    };
    state.returns.addWarranty(warranty);
  }
  for (const order of state.commerce.orders.values()) {
    const delivered = lastDeliveryAt(order);
    if (delivered !== null) issueWarranties(state.returns, catalog, order, delivered);
  }
}
