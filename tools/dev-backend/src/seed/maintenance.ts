/*
 * Creates repair requests with a dated history for the seeded users. For each seed,
 * seedMaintenance looks up the product, builds a record in its first status, applies the coverage
 * decision if there is one, and then replays the steps through changeStatus before adding the
 * record to the state. Users have to be seeded first, since a request whose user is missing is
 * skipped.
 */
import type { Catalog } from '../catalog/catalog.js';
import {
  changeStatus,
  setCoverage,
  type Coverage,
  type MaintenanceRecord,
  type MaintenanceStatus,
  type MaintenanceType,
} from '../maintenance/records.js';
import type { DevState } from '../state.js';

/**
 * Repair requests of the seeded accounts, each walked through the same status flow as live
 * ones, so the list shows every stage: one in the workshop under warranty, one ready at the
 * counter with a charge, one refused, one finished long ago. Coverage is the seller's decision
 * (see the development control); here it is written down with each request.
 */

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/**
 * One status change to replay. The note and the reason are passed on separately, and either
 * becomes null when left out; the refused request is the one that gives a reason.
 */
interface Step {
  to: MaintenanceStatus;
  note?: string;
  reason?: string;
}

interface MaintenanceSeed {
  id: string;
  userId: string;
  productId: string | null;
  /** What the customer typed when there is no catalogue product behind it. */
  productCode?: string;
  serial: string;
  type: MaintenanceType;
  notes: string | null;
  daysAgo: number;
  /**
   * Left out while nothing has been decided, as for mr-1001-3 and mr-2001-1; the record then keeps
   * its neutral values, with no warranty and no charge.
   */
  coverage?: { kind: Coverage; charge: number; manufacturerCost: number };
  manufacturerName?: string;
  /** Each a day after the one before. */
  steps: readonly Step[];
}

const MAINTENANCE_SEEDS: readonly MaintenanceSeed[] = [
  {
    id: 'mr-1001-1',
    userId: 'u-1001',
    productId: 'p-00003',
    serial: 'WM-2291-0476',
    type: 'manufacturer_defect',
    notes: 'الحلة لا تدور في برنامج العصر',
    daysAgo: 9,
    coverage: { kind: 'warranty', charge: 0, manufacturerCost: 45 },
    manufacturerName: 'مركز الصيانة المعتمد',
    steps: [
      { to: 'received', note: 'استلمنا الغسالة من المنزل' },
      { to: 'sent_to_manufacturer' },
      { to: 'in_repair', note: 'بانتظار قطعة المحرك' },
    ],
  },
  {
    id: 'mr-1001-2',
    userId: 'u-1001',
    productId: 'p-00010',
    serial: 'UPS-7781-11',
    type: 'electrical_fault',
    notes: 'البطارية لا تشحن بعد انقطاع الكهرباء',
    daysAgo: 20,
    coverage: { kind: 'paid', charge: 35, manufacturerCost: 0 },
    steps: [
      { to: 'received' },
      { to: 'in_repair', note: 'تبديل البطارية' },
      { to: 'ready_for_pickup', note: 'جاهز في صالة العرض' },
    ],
  },
  {
    id: 'mr-1001-3',
    userId: 'u-1001',
    productId: 'p-00007',
    serial: 'WH-5530-09',
    type: 'physical_damage',
    notes: null,
    daysAgo: 30,
    steps: [
      { to: 'received' },
      { to: 'rejected', reason: 'الكسر في الخزان ناتج عن سقوط ولا تشمله الصيانة' },
    ],
  },
  {
    id: 'mr-1002-1',
    userId: 'u-1002',
    productId: 'p-00005',
    serial: 'TV-55-88120',
    type: 'manufacturer_defect',
    notes: 'خط عمودي على الشاشة',
    daysAgo: 60,
    coverage: { kind: 'warranty', charge: 0, manufacturerCost: 120 },
    manufacturerName: 'مركز الصيانة المعتمد',
    steps: [
      { to: 'received' },
      { to: 'sent_to_manufacturer' },
      { to: 'in_repair' },
      { to: 'returned_from_manufacturer' },
      { to: 'out_for_delivery' },
      { to: 'collected' },
      { to: 'closed' },
    ],
  },
  {
    id: 'mr-2001-1',
    userId: 'u-2001',
    productId: null,
    productCode: 'AC-18-OLD',
    serial: 'AC18-40211',
    type: 'installation_issue',
    notes: 'تسريب ماء من الوحدة الداخلية بعد التركيب',
    daysAgo: 3,
    steps: [],
  },
];

export function seedMaintenance(state: DevState, catalog: Catalog, now: number): void {
  for (const seed of MAINTENANCE_SEEDS) {
    if (!state.users.has(seed.userId)) continue;
    // A null id skips the lookup, and an id the catalogue does not know gives the same result:
    // null product fields and the typed code. So mr-2001-1 is stored under AC-18-OLD.
    const product = seed.productId ? catalog.product(seed.productId) : undefined;
    const filedAt = now - seed.daysAgo * DAY_MS;
    const createdAt = new Date(filedAt).toISOString();
    // Starts as every request does, with a first log entry that has no old status. Warranty and
    // charge are not filled in here but left to setCoverage; only manufacturerCost comes straight
    // from the seed.
    const record: MaintenanceRecord = {
      id: seed.id,
      userId: seed.userId,
      productId: product?.id ?? null,
      productCode: product?.sku ?? seed.productCode ?? '',
      serial: seed.serial,
      productNameAr: product?.nameAr ?? null,
      productNameEn: product?.nameEn ?? null,
      type: seed.type,
      notes: seed.notes,
      status: 'requested',
      isUnderWarranty: false,
      isPaid: false,
      customerCharge: 0,
      currencyCode: 'USD',
      manufacturerCost: seed.coverage?.manufacturerCost ?? 0,
      amountCollected: 0,
      manufacturerName: seed.manufacturerName ?? null,
      manufacturerPaidAt: null,
      returnMethod: 'pickup',
      rejectionReason: null,
      createdAt,
      logs: [{ oldStatus: null, newStatus: 'requested', createdAt, note: null }],
    };
    if (seed.coverage) setCoverage(record, seed.coverage.kind, seed.coverage.charge, 'USD');
    seed.steps.forEach((step, index) => {
      // The first step falls a day and two hours after filing, the next ones a day apart. The
      // three steps of mr-1001-1, filed 9 days ago, end 5 days and 22 hours ago. Nothing caps the
      // time at now, so a seed needs more days of age than it has steps.
      const at = new Date(filedAt + (index + 1) * DAY_MS + 2 * HOUR_MS).toISOString();
      changeStatus(record, step.to, at, step.note ?? null, step.reason ?? null);
    });
    state.addMaintenance(record);
  }
}
