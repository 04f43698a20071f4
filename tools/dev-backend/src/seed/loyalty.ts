import type {
  LoyaltyAccountRecord,
  LoyaltyEntryRecord,
  RewardRequestRecord,
} from '../orders/records.js';
import type { DevState } from '../state.js';
import { SEED_PROMO_USES } from './pricing.js';

export interface RewardSeed {
  id: string;
  nameAr: string;
  nameEn: string;
  descriptionAr: string | null;
  descriptionEn: string | null;
  /** A full address, loaded by the app as it is; null for none. */
  imageUrl: string | null;
  costPoints: number;
  stock: number;
}

/** The gift catalogue: small things a shop or a household is glad of. */
export const REWARDS: readonly RewardSeed[] = [
  {
    id: 'rw-mug',
    nameAr: 'كوب حراري',
    nameEn: 'Travel mug',
    descriptionAr: 'كوب ستانلس يحفظ الحرارة ست ساعات.',
    descriptionEn: 'A steel mug that keeps drinks hot for six hours.',
    imageUrl: null,
    costPoints: 300,
    stock: 40,
  },
  {
    id: 'rw-extension',
    nameAr: 'وصلة كهرباء بحماية',
    nameEn: 'Surge-protected extension lead',
    descriptionAr: 'ستة مآخذ مع حماية من ارتفاع الجهد.',
    descriptionEn: 'Six sockets with surge protection.',
    imageUrl: null,
    costPoints: 800,
    stock: 25,
  },
  {
    id: 'rw-kettle',
    nameAr: 'غلاية كهربائية',
    nameEn: 'Electric kettle',
    descriptionAr: null,
    descriptionEn: null,
    imageUrl: null,
    costPoints: 1500,
    stock: 10,
  },
  {
    id: 'rw-voucher',
    nameAr: 'قسيمة صيانة مجانية',
    nameEn: 'Free service visit voucher',
    descriptionAr: 'زيارة فنّي لجهاز واحد.',
    descriptionEn: 'A technician visit for one appliance.',
    imageUrl: null,
    costPoints: 5000,
    stock: 0,
  },
];

/** Who is in the programme: the trader and two customers; staff are not. */
const ACCOUNTS: readonly LoyaltyAccountRecord[] = [
  { userId: 'u-2001', enabled: true, earns: true },
  { userId: 'u-1001', enabled: true, earns: true },
  // In the programme with a few points, no longer earning: below the minimum to spend.
  { userId: 'u-1002', enabled: true, earns: false },
];

const DAY_MS = 86_400_000;

interface EntrySeed {
  userId: string;
  type: LoyaltyEntryRecord['type'];
  points: number;
  daysAgo: number;
  /** Days from now an earn expires; null for never. */
  expiresInDays?: number;
  note?: string;
}

/** Past movements; earns from orders placed before the app are not tied to an order here. */
const ENTRIES: readonly EntrySeed[] = [
  {
    userId: 'u-2001',
    type: 'earn',
    points: 640,
    daysAgo: 300,
    expiresInDays: 20,
    note: 'فاتورة 8841',
  },
  {
    userId: 'u-2001',
    type: 'earn',
    points: 910,
    daysAgo: 120,
    expiresInDays: 240,
    note: 'فاتورة 9120',
  },
  { userId: 'u-2001', type: 'redeem', points: -300, daysAgo: 90, note: 'فاتورة 9188' },
  { userId: 'u-2001', type: 'adjust', points: 50, daysAgo: 60, note: 'تعويض تأخير التوصيل' },
  { userId: 'u-2001', type: 'expire', points: -60, daysAgo: 30 },
  { userId: 'u-2001', type: 'reward', points: -800, daysAgo: 3, note: 'وصلة كهرباء بحماية' },
  { userId: 'u-1001', type: 'earn', points: 420, daysAgo: 200, expiresInDays: 160 },
  { userId: 'u-1001', type: 'reward', points: -300, daysAgo: 150, note: 'كوب حراري' },
  { userId: 'u-1001', type: 'earn', points: 230, daysAgo: 45, expiresInDays: 320 },
  { userId: 'u-1002', type: 'earn', points: 40, daysAgo: 400, expiresInDays: 10 },
];

/** A handed-over gift for the customer, one waiting for approval for the trader. */
const REQUESTS: readonly (Omit<RewardRequestRecord, 'createdAt'> & { daysAgo: number })[] = [
  {
    id: 'rr-seed-1001-1',
    userId: 'u-1001',
    rewardId: 'rw-mug',
    rewardNameAr: 'كوب حراري',
    rewardNameEn: 'Travel mug',
    qty: 1,
    points: 300,
    status: 'delivered',
    traderNote: null,
    staffNote: 'سُلّم مع طلب البراد',
    daysAgo: 148,
  },
  {
    id: 'rr-seed-2001-1',
    userId: 'u-2001',
    rewardId: 'rw-extension',
    rewardNameAr: 'وصلة كهرباء بحماية',
    rewardNameEn: 'Surge-protected extension lead',
    qty: 1,
    points: 800,
    status: 'pending',
    traderNote: null,
    staffNote: null,
    daysAgo: 3,
  },
];

const iso = (ms: number) => new Date(ms).toISOString();

/** Programme members, their past points and gift requests, and the promo codes already used. */
export function seedLoyalty(state: DevState, now: number): void {
  const { commerce } = state;
  for (const account of ACCOUNTS) {
    if (state.users.has(account.userId))
      commerce.loyaltyAccounts.set(account.userId, { ...account });
  }
  ENTRIES.forEach((entry, index) => {
    if (!state.users.has(entry.userId)) return;
    commerce.loyaltyEntries.push({
      id: `le-seed-${index + 1}`,
      userId: entry.userId,
      type: entry.type,
      points: entry.points,
      remaining: entry.type === 'earn' ? entry.points : 0,
      createdAt: iso(now - entry.daysAgo * DAY_MS),
      expiresAt: entry.expiresInDays === undefined ? null : iso(now + entry.expiresInDays * DAY_MS),
      orderId: null,
      orderNumber: null,
      note: entry.note ?? null,
    });
  });
  for (const { daysAgo, ...request } of REQUESTS) {
    if (state.users.has(request.userId)) {
      commerce.rewardRequests.push({ ...request, createdAt: iso(now - daysAgo * DAY_MS) });
    }
  }
  for (const [code, uses] of Object.entries(SEED_PROMO_USES)) {
    const byUser = Object.entries(uses.byUser).filter(([userId]) => state.users.has(userId));
    commerce.promoUses.set(code, { others: uses.others, byUser: new Map(byUser) });
  }
}
