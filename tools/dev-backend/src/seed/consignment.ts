/*
 * Fills the state with one trader's warehouses and a history of stock counts. seedConsignment
 * clears what the consignment held, stores a copy of each warehouse, then turns each count seed
 * into a pending record and either approves it, declines it or leaves it waiting. Approving can
 * add orders to state.commerce, so the order ids are noted beforehand and the order map is rebuilt
 * by creation time at the end. The trader has to be among the users already, or nothing is seeded.
 */
import type { Catalog } from '../catalog/catalog.js';
import type {
  CountLineRecord,
  CountRecord,
  SheetLineRecord,
  WarehouseRecord,
} from '../consignment/consignment-state.js';
import { approveCount, declineCount } from '../consignment/count-flow.js';
import type { DevState } from '../state.js';

/**
 * The seeded trader's consignment: two warehouses whose Alkhazen sheets hold whole and
 * fractional quantities, zeros, a negative one, and articles with and without a catalogue
 * product; and counts in every status. The pending count of the first warehouse bills kettles,
 * whose three-for-two offer adds free ones.
 */

const TRADER = 'u-2001';
/**
 * Stands on each seeded count as the person who counted, and as the actor of its submitted and
 * edited events. Decisions are made as the trader's user record instead.
 */
const COUNTER = 'يوسف العلي';
const DAY_MS = 86_400_000;

/**
 * Spread into the lines counted in pieces, so both labels stay a pair. The cable and the grease
 * spell out their own units.
 */
const pcs = { unitAr: 'قطعة', unitEn: 'pcs' };

/**
 * A sheet line tied to a catalogue product, in pieces. The names stay blank and productId carries
 * the link; the unlinked lines do the reverse, with names of their own and a null productId.
 */
function linked(code: string, productId: string, qty: number): SheetLineRecord {
  return { code, nameAr: '', nameEn: '', ...pcs, qty, productId };
}

/**
 * These quantities agree with the pending counts below: KT-1221 is 8 here and in CNT-1004, VC-1693
 * is 5 here and in CNT-1005. Change them together.
 */
export const SEED_WAREHOUSES: readonly WarehouseRecord[] = [
  {
    id: 'wh-mazzeh',
    traderUserId: TRADER,
    storeId: 'MZ-01',
    storeNameAr: 'مستودع المزة',
    storeNameEn: 'Mazzeh store',
    addressLine: 'المزة، شارع الجلاء، بناء 12',
    regionId: 'r-damascus-mazzeh',
    lines: [
      linked('KT-1221', 'p-00019', 8),
      linked('RS-1079', 'p-00012', 3),
      linked('WH-5014', 'p-00007', 4),
      {
        code: 'CB-25',
        nameAr: 'كبل نحاسي 2.5 مم',
        nameEn: 'Copper cable 2.5 mm',
        unitAr: 'متر',
        unitEn: 'm',
        qty: 2.5,
        productId: null,
      },
      {
        code: 'SC-0408',
        nameAr: 'براغي تثبيت 8 مم',
        nameEn: 'Mounting screws 8 mm',
        ...pcs,
        qty: 1250,
        productId: null,
      },
      {
        code: 'FN-0016',
        nameAr: 'مروحة طاولة 16 بوصة',
        nameEn: 'Table fan 16 inch',
        ...pcs,
        qty: 0,
        productId: null,
      },
      {
        code: 'HT-0202',
        nameAr: 'مدفأة كهربائية صغيرة',
        nameEn: 'Small electric heater',
        ...pcs,
        qty: -2,
        productId: null,
      },
    ],
  },
  {
    id: 'wh-aleppo',
    traderUserId: TRADER,
    storeId: 'AL-07',
    // Not named in Alkhazen: the app lists it by its store code.
    storeNameAr: '',
    storeNameEn: '',
    addressLine: 'حلب الجديدة، جادة 5',
    regionId: 'r-aleppo-new-aleppo',
    lines: [
      linked('VC-1693', 'p-00024', 5),
      linked('FN-5645', 'p-00008', 2),
      {
        code: 'GL-0075',
        nameAr: 'شحم تشحيم',
        nameEn: 'Bearing grease',
        unitAr: 'كغ',
        unitEn: 'kg',
        qty: 0.75,
        productId: null,
      },
    ],
  },
];

interface CountSeed {
  id: string;
  countNumber: string;
  warehouseId: string;
  daysAgo: number;
  note: string | null;
  /**
   * The sheet quantity comes before the counted one, and swapping them still compiles. KT-1221
   * with 8 and 2 is six short; 5 and 5 in CNT-1002 is no difference.
   */
  lines: ReadonlyArray<
    readonly [productId: string, code: string, alkhazen: number, counted: number]
  >;
  /** What happens to it after it is submitted. */
  outcome:
    | { kind: 'pending'; edited?: boolean }
    | { kind: 'approved' }
    | { kind: 'declined'; reason: string };
}

/**
 * Listed oldest first, which is also the order in which they are added and decided.
 */
const COUNTS: readonly CountSeed[] = [
  {
    id: 'ic-1001',
    countNumber: 'CNT-1001',
    warehouseId: 'wh-mazzeh',
    daysAgo: 40,
    note: null,
    lines: [
      ['p-00019', 'KT-1221', 12, 10],
      ['p-00012', 'RS-1079', 4, 3],
    ],
    outcome: { kind: 'approved' },
  },
  {
    id: 'ic-1002',
    countNumber: 'CNT-1002',
    warehouseId: 'wh-aleppo',
    daysAgo: 30,
    note: null,
    lines: [['p-00024', 'VC-1693', 5, 5]],
    outcome: { kind: 'approved' },
  },
  {
    id: 'ic-1003',
    countNumber: 'CNT-1003',
    warehouseId: 'wh-mazzeh',
    daysAgo: 12,
    note: 'جرد بعد إغلاق المحل',
    lines: [
      ['p-00019', 'KT-1221', 10, 4],
      ['p-00007', 'WH-5014', 4, 4],
    ],
    outcome: { kind: 'declined', reason: 'الكميات المعدودة ناقصة، أعيدوا الجرد' },
  },
  {
    id: 'ic-1004',
    countNumber: 'CNT-1004',
    warehouseId: 'wh-mazzeh',
    daysAgo: 2,
    note: 'الجرد الشهري',
    lines: [
      ['p-00019', 'KT-1221', 8, 2],
      ['p-00012', 'RS-1079', 3, 2],
      ['p-00007', 'WH-5014', 4, 4],
    ],
    outcome: { kind: 'pending', edited: true },
  },
  {
    id: 'ic-1005',
    countNumber: 'CNT-1005',
    warehouseId: 'wh-aleppo',
    daysAgo: 1,
    note: null,
    lines: [
      ['p-00024', 'VC-1693', 5, 3],
      ['p-00008', 'FN-5645', 2, 1],
    ],
    outcome: { kind: 'pending' },
  },
];

/**
 * Builds the count as it stands right after submission: pending, with one event and every decision
 * and billing field null. The outcome is applied afterwards by seedConsignment.
 */
function countOf(seed: CountSeed, submittedAt: string): CountRecord {
  // Line ids come from the count id and a position starting at 1, such as ic-1004-l3, so they are
  // the same on every run as long as the lines keep their order.
  const lines: CountLineRecord[] = seed.lines.map(([productId, code, alkhazen, counted], i) => ({
    id: `${seed.id}-l${i + 1}`,
    productId,
    articleCode: code,
    alkhazenQty: alkhazen,
    countedQty: counted,
  }));
  return {
    id: seed.id,
    countNumber: seed.countNumber,
    warehouseId: seed.warehouseId,
    traderUserId: TRADER,
    status: 'pending_approval',
    submittedAt,
    countedByName: COUNTER,
    note: seed.note,
    decidedAt: null,
    decidedByName: null,
    decidedOnBehalf: false,
    declineReason: null,
    appliedOffers: null,
    orderId: null,
    orderNumber: null,
    deliveryNumber: null,
    invoiceNumber: null,
    approvedTotal: null,
    alkhazenStatus: null,
    alkhazenBillNumber: null,
    lines,
    events: [
      { kind: 'submitted', actorName: COUNTER, onBehalf: false, note: null, at: submittedAt },
    ],
  };
}

export function seedConsignment(state: DevState, catalog: Catalog, now: number): void {
  const trader = state.users.get(TRADER);
  // Leaves before anything is cleared, so a state without this trader keeps the consignment it
  // had.
  if (!trader) return;
  // Copied into a Set because approvals below can add to the same map; a live view of the keys
  // would show the new orders as old ones.
  const ordersBefore = new Set(state.commerce.orders.keys());
  // Seeding again (an older state file) starts the consignment afresh.
  state.consignment.warehouses.clear();
  state.consignment.counts.clear();
  for (const warehouse of SEED_WAREHOUSES) {
    // The clone keeps later changes to a stored warehouse out of the shared constant, which would
    // otherwise carry them into the next seeding.
    state.consignment.addWarehouse(structuredClone(warehouse));
  }
  for (const seed of COUNTS) {
    const submitted = now - seed.daysAgo * DAY_MS;
    const count = countOf(seed, new Date(submitted).toISOString());
    state.consignment.addCount(count);
    // Decisions are dated three hours after submission, not at the time of seeding, so a decided
    // count has to be more than three hours old to stay in the past.
    const billing = { state, catalog, now: submitted + 3 * 3_600_000 };
    const decider = { user: trader, onBehalf: false };
    if (seed.outcome.kind === 'approved') {
      // Taken from the state, not from SEED_WAREHOUSES, so the approval works on the stored
      // record. Without it the count simply stays pending.
      const warehouse = state.consignment.warehouses.get(seed.warehouseId);
      if (warehouse) approveCount(billing, count, warehouse, decider, true);
    } else if (seed.outcome.kind === 'declined') {
      declineCount(billing, count, decider, seed.outcome.reason);
    } else if (seed.outcome.edited) {
      // Only pending outcomes get this far. The edit is dated ten minutes after submission and
      // adds an event alone; the counted quantities are already the corrected ones.
      count.events.push({
        kind: 'edited',
        actorName: COUNTER,
        onBehalf: false,
        note: 'تصحيح عدد الغلايات',
        at: new Date(submitted + 600_000).toISOString(),
      });
    }
  }
  keepOrdersByTime(state, ordersBefore);
}

/**
 * Lists stay newest first by when orders were made: the orders billed from seeded counts are
 * older than the seeded ones, so they move in among them by their time.
 */
function keepOrdersByTime(state: DevState, before: ReadonlySet<string>): void {
  const { orders } = state.commerce;
  // With no order added since the snapshot, the map is left untouched.
  if ([...orders.keys()].every((id) => before.has(id))) return;
  const sorted = [...orders.values()].sort(
    (a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt),
  );
  // A Map keeps insertion order and setting an existing key does not move it, so it is emptied and
  // refilled from the sorted array, oldest first.
  orders.clear();
  for (const order of sorted) orders.set(order.id, order);
}
