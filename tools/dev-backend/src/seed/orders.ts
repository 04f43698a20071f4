/*
 * Gives the seeded users a past of orders. For each seed, seedOrders keeps the lines whose
 * products are active, prices them, builds the order, stores it and then replays the staff steps
 * at spaced times. Users and loyalty accounts have to be in the state first: without a user the
 * seed is skipped, and without an account the order is priced with no loyalty. Deliveries can add
 * point entries, so the entries are sorted by date once all the orders are through.
 */
import type { Catalog } from '../catalog/catalog.js';
import { pricedProduct, parentRegion, regionOf, tierOf } from '../orders/checkout.js';
import {
  buildOrder,
  cancelOrder,
  confirmOrder,
  deliverOrder,
  noteDelivered,
  prepareOrder,
} from '../orders/order-flow.js';
import type { ExternalRecipientRecord, FrozenCurrency } from '../orders/records.js';
import { priceCart, type RequestLine } from '../pricing/engine.js';
import type { DevState } from '../state.js';
import { CURRENCIES } from './currencies.js';
import { PRICING_RULES, PROMOS } from './pricing.js';

/**
 * Past orders of the seeded accounts, so the order and points screens have something to show:
 * delivered, partly delivered, open and cancelled ones. They are priced by the same engine as
 * new orders, at today's catalogue, and their deliveries credit points as live ones do. Their
 * addresses are ones the accounts have since removed from their address books.
 */

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/**
 * A named step acts on the whole order; a record is a partial delivery, which seedOrders
 * translates from product ids to line ids.
 */
type Step =
  | 'confirm'
  | 'prepare'
  | 'cancel'
  | 'deliver-all'
  /** Units per product id. */
  | Record<string, number>;

interface OrderSeed {
  id: string;
  userId: string;
  daysAgo: number;
  /**
   * A missing third value counts as no installation requested.
   */
  lines: readonly (readonly [productId: string, qty: number, installation?: boolean])[];
  regionId: string;
  addressLine: string;
  deliveryWindow: string;
  displayCurrency?: string;
  notes?: string;
  recipient?: Omit<ExternalRecipientRecord, 'regionNameAr' | 'regionNameEn'>;
  /** Staff steps, each some hours after the one before. */
  steps: readonly Step[];
}

/**
 * Consecutive catalogue ids padded to five digits: productIds(1, 60) runs from p-00001 to p-00060.
 * The big order drops four of them and takes the first thirty left, which ends at p-00033.
 */
const productIds = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `p-${String(from + i).padStart(5, '0')}`);

/** The trader's big monthly order: thirty products, delivered in several drops. */
const BIG_ORDER_LINES = productIds(1, 60)
  .filter((id) => !['p-00003', 'p-00018', 'p-00023', 'p-00037'].includes(id))
  .slice(0, 30)
  .map((id) => [id, 1] as const);

/**
 * Listed oldest first, so order numbers are taken in the order of placing. The big order's drops
 * cover 8, 7 and 7 of its thirty lines, and the last step delivers the other 8.
 */
const ORDER_SEEDS: readonly OrderSeed[] = [
  {
    id: 'o-seed-1001-1',
    userId: 'u-1001',
    daysAgo: 41,
    lines: [
      ['p-00007', 1, false],
      ['p-00010', 1, true],
    ],
    regionId: 'r-damascus-mazzeh',
    addressLine: 'المزة، فيلات غربية، بناء 7',
    deliveryWindow: 'morning',
    steps: ['confirm', 'prepare', 'deliver-all'],
  },
  {
    id: 'o-seed-2001-1',
    userId: 'u-2001',
    daysAgo: 33,
    lines: BIG_ORDER_LINES,
    regionId: 'r-homs',
    addressLine: 'حمص، شارع الدبلان، محل الخطيب للأدوات الكهربائية',
    deliveryWindow: 'morning',
    notes: 'التسليم على دفعات حسب توفر البضاعة',
    steps: [
      'confirm',
      'prepare',
      Object.fromEntries(BIG_ORDER_LINES.slice(0, 8).map(([id]) => [id, 1])),
      Object.fromEntries(BIG_ORDER_LINES.slice(8, 15).map(([id]) => [id, 1])),
      Object.fromEntries(BIG_ORDER_LINES.slice(15, 22).map(([id]) => [id, 1])),
      'deliver-all',
    ],
  },
  {
    id: 'o-seed-1002-1',
    userId: 'u-1002',
    daysAgo: 12,
    lines: [['p-00012', 1]],
    regionId: 'r-latakia',
    addressLine: 'اللاذقية، الزراعة، جانب الصيدلية',
    deliveryWindow: 'evening',
    steps: ['cancel'],
  },
  {
    id: 'o-seed-1001-2',
    userId: 'u-1001',
    daysAgo: 6,
    lines: [
      ['p-00020', 1],
      ['p-00019', 2],
      ['p-00024', 1],
    ],
    regionId: 'r-damascus-mazzeh',
    addressLine: 'المزة، فيلات غربية، بناء 7',
    deliveryWindow: 'afternoon',
    displayCurrency: 'SYP',
    steps: ['confirm', 'prepare', { 'p-00020': 1, 'p-00024': 1 }],
  },
  {
    id: 'o-seed-2001-2',
    userId: 'u-2001',
    daysAgo: 4,
    lines: [
      ['p-00014', 2],
      ['p-00029', 6],
    ],
    regionId: 'r-homs',
    addressLine: 'حمص، شارع الدبلان، محل الخطيب للأدوات الكهربائية',
    deliveryWindow: 'morning',
    recipient: {
      name: 'أبو سمير الحمصي',
      phone: '0999123456',
      regionId: 'r-hama',
      addressLine: 'حماة، حي الشريعة، قرب الجامع',
    },
    steps: ['confirm', 'prepare'],
  },
  {
    id: 'o-seed-1002-2',
    userId: 'u-1002',
    daysAgo: 2,
    lines: [['p-00009', 1]],
    regionId: 'r-latakia',
    addressLine: 'اللاذقية، الزراعة، جانب الصيدلية',
    deliveryWindow: 'evening',
    steps: ['confirm'],
  },
  {
    id: 'o-seed-1001-3',
    userId: 'u-1001',
    daysAgo: 1,
    lines: [['p-00001', 1, true]],
    regionId: 'r-damascus-mazzeh',
    addressLine: 'المزة، فيلات غربية، بناء 7',
    deliveryWindow: 'morning',
    notes: 'الاتصال قبل الوصول بنصف ساعة',
    steps: [],
  },
  {
    id: 'o-seed-2001-3',
    userId: 'u-2001',
    daysAgo: 0.2,
    lines: [
      ['p-00033', 2],
      ['p-00036', 1],
    ],
    regionId: 'r-homs',
    addressLine: 'حمص، شارع الدبلان، محل الخطيب للأدوات الكهربائية',
    deliveryWindow: 'afternoon',
    displayCurrency: 'TRY',
    steps: [],
  },
];

/**
 * Copies the currency's values into the order, so SYP gives no decimals and a rate of 1/13,000. A
 * seed without a display currency matches no row and gets null.
 */
function frozen(code: string | undefined): FrozenCurrency | null {
  const currency = CURRENCIES.find((candidate) => candidate.code === code);
  return currency
    ? {
        code: currency.code,
        symbol: currency.symbol,
        decimals: currency.decimalPlaces,
        rateToBase: currency.rateToBase,
      }
    : null;
}

/** Places and moves the seeded orders; one the catalogue cannot price any more is left out. */
export function seedOrders(state: DevState, catalog: Catalog, now: number): void {
  const { commerce } = state;
  for (const seed of ORDER_SEEDS) {
    const user = state.users.get(seed.userId);
    if (!user) continue;
    // Products that are unknown or inactive are dropped line by line, so an order can come out
    // smaller than its seed.
    const lines: RequestLine[] = seed.lines
      .filter(([productId]) => catalog.product(productId)?.isActive)
      .map(([productId, qty, installation]) => ({
        productId,
        qty,
        installationRequested: installation ?? false,
      }));
    if (lines.length === 0) continue;
    // Ages may be fractions of a day: 0.2 is 4.8 hours ago. Rounding keeps the timestamp in whole
    // milliseconds.
    const placedAt = Math.round(now - seed.daysAgo * DAY_MS);
    const account = commerce.loyaltyAccounts.get(user.id);
    // An order for someone else is priced for the recipient's region, so o-seed-2001-2 goes by
    // r-hama although the buyer's address is in r-homs. The recipient is written on the order only
    // if this lookup finds the region, as its names are needed there.
    const recipientRegion = seed.recipient ? regionOf(seed.recipient.regionId) : undefined;
    let priced;
    try {
      priced = priceCart({
        mode: 'preview',
        tier: tierOf(user),
        lines,
        product: (id) => pricedProduct(catalog, id),
        regionId: seed.recipient?.regionId ?? seed.regionId,
        promoCode: null,
        promos: PROMOS,
        // No promo code is entered on these orders, so earlier uses are reported as zero.
        promoUses: () => ({ total: 0, byBuyer: 0 }),
        rules: PRICING_RULES,
        parentRegion,
        loyalty: account
          ? { enabled: account.enabled, earns: account.earns, balance: commerce.balanceOf(user.id) }
          : null,
        redeemPoints: null,
        credit: null,
        now: placedAt,
        language: 'ar',
      });
    } catch {
      // A catalogue too small or too short of stock for this order: the seed goes without it.
      continue;
    }
    // Reached only once pricing has succeeded, so a seed left out above does not use up an order
    // number.
    const order = buildOrder({
      id: seed.id,
      orderNumber: commerce.takeOrderNumber(),
      buyer: { id: user.id, name: `${user.firstName} ${user.lastName}`.trim(), phone: user.phone },
      priced,
      createdAt: placedAt,
      deliveryWindow: seed.deliveryWindow,
      preferredDeliveryDate: null,
      notes: seed.notes ?? null,
      address: { id: `${seed.id}-address`, addressLine: seed.addressLine, regionId: seed.regionId },
      externalRecipient:
        seed.recipient && recipientRegion
          ? {
              ...seed.recipient,
              regionNameAr: recipientRegion.nameAr,
              regionNameEn: recipientRegion.nameEn,
            }
          : null,
      displayCurrency: frozen(seed.displayCurrency),
    });
    commerce.orders.set(order.id, order);
    // With a small catalogue an order may hold fewer lines than its seed expects, so a partial
    // delivery can complete it early; the steps after that are dropped.
    seed.steps.forEach((step, index) => {
      if (order.status === 'completed' || order.status === 'cancelled') return;
      // Steps are five hours apart, the first five hours after placing, so the big order's six
      // steps end 30 hours after it. The cap keeps history out of the future: a fifth step on a
      // one-day-old order would otherwise land an hour ahead.
      const at = Math.min(now, placedAt + (index + 1) * 5 * HOUR_MS);
      if (step === 'confirm') confirmOrder(order, at);
      else if (step === 'prepare') prepareOrder(order, at);
      else if (step === 'cancel') cancelOrder(commerce, order, at);
      else if (step === 'deliver-all') deliverOrder(commerce, order, 'all', at);
      else {
        // Keyed by line id, as deliverOrder is given it, while the seed names products.
        const units = new Map<string, number>();
        for (const [productId, qty] of Object.entries(step)) {
          // A product can also appear on a free bonus line; the seed's units are meant for the
          // paid one.
          const line = order.lines.find((l) => l.productId === productId && !l.isBonus);
          if (line) units.set(line.id, qty);
        }
        // If none of the named products made it into the order, the step is passed over instead of
        // recording an empty delivery.
        if (units.size > 0) deliverOrder(commerce, order, units, at);
      }
    });
    // Runs once for each order after its last step, even when the order had no steps or was
    // cancelled.
    noteDelivered(state, order);
  }
  // Points credited by the deliveries above sit among the older entries by their dates.
  commerce.loyaltyEntries.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
}
