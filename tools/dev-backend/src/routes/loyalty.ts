/*
 * Reports a signed-in user's loyalty points and lets members exchange them for gifts. The handlers
 * share `state.commerce`: reads derive their figures from its entries, orders and requests on each
 * call, while the two write routes change a gift request and add a matching points entry. A user
 * without an enabled account gets a zero balance and an empty history, but a 403 when listing or
 * requesting gifts. Holding and refunding points are two opposite entries, so cancelling leaves
 * the first one as it was.
 */
import { randomUUID } from 'node:crypto';
import { Hono, type Context } from 'hono';
import type { AppEnv, Deps } from '../deps.js';
import { requireAuth } from '../http/auth.js';
import { readJsonObject } from '../http/body.js';
import { idempotent } from '../http/idempotency.js';
import { wholeNumberQuery } from '../http/query.js';
import {
  OPEN_STATUSES,
  type LoyaltyEntryRecord,
  type LoyaltyEntryType,
  type RewardRequestRecord,
} from '../orders/records.js';
import { cents } from '../pricing/money.js';
import { ProblemError } from '../problem.js';
import { REWARDS, type RewardSeed } from '../seed/loyalty.js';
import { PRICING_RULES } from '../seed/pricing.js';

export const ENTRIES_PAGE_SIZE = 30;
const MAX_PAGE_SIZE = 100;
/** Points expiring within this many days are announced. */
const EXPIRY_NOTICE_DAYS = 30;
/** A request takes a few units at most; gifts are not stock for resale. */
const MAX_REWARD_QTY = 5;
const DAY_MS = 86_400_000;

/**
 * Entry types netted into `lifetimeSpent`. Refunds belong here so that they offset the spending: a
 * gift of 300 points that is cancelled adds −300 + 300 = 0.
 */
const SPENDING: readonly LoyaltyEntryType[] = [
  'redeem',
  'redeem_refund',
  'reward',
  'reward_refund',
  'convert',
];

/**
 * Empty optional fields are left out instead of being sent as null. `value` keeps the sign of the
 * points: −300 at 0.01 each gives −3.
 */
function entryJson(entry: LoyaltyEntryRecord) {
  return {
    id: entry.id,
    type: entry.type,
    points: entry.points,
    remaining: entry.remaining,
    createdAt: entry.createdAt,
    ...(entry.expiresAt ? { expiresAt: entry.expiresAt } : {}),
    ...(entry.orderId ? { orderId: entry.orderId } : {}),
    ...(entry.orderNumber ? { orderNumber: entry.orderNumber } : {}),
    value: cents(entry.points * PRICING_RULES.loyalty.pointValue),
    ...(entry.note ? { note: entry.note } : {}),
  };
}

/**
 * The caller passes in `stockLeft` because `reward.stock` is the seeded quantity, before units
 * held by requests are taken off.
 */
function rewardJson(reward: RewardSeed, stockLeft: number) {
  return {
    id: reward.id,
    nameAr: reward.nameAr,
    nameEn: reward.nameEn,
    ...(reward.descriptionAr ? { descriptionAr: reward.descriptionAr } : {}),
    ...(reward.descriptionEn ? { descriptionEn: reward.descriptionEn } : {}),
    ...(reward.imageUrl ? { imageUrl: reward.imageUrl } : {}),
    costPoints: reward.costPoints,
    stock: stockLeft,
  };
}

function requestJson(request: RewardRequestRecord) {
  return {
    id: request.id,
    rewardId: request.rewardId,
    rewardNameAr: request.rewardNameAr,
    rewardNameEn: request.rewardNameEn,
    qty: request.qty,
    points: request.points,
    status: request.status,
    ...(request.traderNote ? { traderNote: request.traderNote } : {}),
    ...(request.staffNote ? { staffNote: request.staffNote } : {}),
    createdAt: request.createdAt,
  };
}

/** The points programme: balance, history, points on the way, gifts and gift requests. */
export function loyaltyRoutes(deps: Deps): Hono<AppEnv> {
  const { state } = deps;
  const { commerce } = state;
  const app = new Hono<AppEnv>();
  // Registered before the routes, since Hono runs handlers in registration order; the handlers
  // below read `c.var.user` without checking it.
  app.use('/loyalty/*', requireAuth(deps));

  // A missing account and a disabled one both come back as null, so callers need a single test.
  // The lookup is repeated per request, so a changed account counts from the next call.
  const member = (c: Context<AppEnv>) => {
    const account = commerce.loyaltyAccounts.get(c.var.user.id);
    return account?.enabled ? account : null;
  };

  // Clamped so that stock is not reported below zero: 10 in stock with 3 held leaves 7, and 2 with
  // 3 held leaves 0.
  const rewardStockLeft = (reward: RewardSeed) =>
    Math.max(0, reward.stock - commerce.rewardUnitsHeld(reward.id));

  /** Open orders that will earn points: what is still to come from each. */
  const pendingOf = (userId: string) =>
    commerce
      .ordersOf(userId)
      .filter((order) => order.loyalty.earnsPoints && OPEN_STATUSES.includes(order.status))
      .reverse();

  app.get('/loyalty/summary', (c) => {
    const userId = c.var.user.id;
    const account = member(c);
    const rules = PRICING_RULES.loyalty;
    const entries = account ? commerce.entriesOf(userId) : [];
    const balance = account ? commerce.balanceOf(userId) : 0;
    const now = deps.clock();
    // `remaining` is what counts here, not `points`, so an earn entry that is partly used up
    // announces just its unused part.
    const expiring = entries
      .filter((entry) => entry.type === 'earn' && entry.remaining > 0 && entry.expiresAt)
      .filter((entry) => {
        // The window excludes the present moment and includes its far end, exactly 30 days ahead.
        // Points that have already expired are not announced.
        const at = Date.parse(entry.expiresAt ?? '');
        return at > now && at <= now + EXPIRY_NOTICE_DAYS * DAY_MS;
      });
    // No more can expire than the member has: 640 expiring points with a balance of 500 are
    // announced as 500.
    const expiringSoon = Math.min(
      balance,
      expiring.reduce((sum, entry) => sum + entry.remaining, 0),
    );
    // ISO timestamps sort as text in time order, so the first is the earliest; it is undefined
    // when nothing expires soon.
    const expiringSoonAt = expiring.map((entry) => entry.expiresAt ?? '').sort()[0];
    // Spending entries are negative and refunds positive, so a sum of −1100 is reported as 1100
    // below.
    const spent = entries
      .filter((entry) => SPENDING.includes(entry.type))
      .reduce((sum, entry) => sum + entry.points, 0);
    return c.json({
      enabled: account !== null,
      earns: account?.earns ?? false,
      balance,
      pending: pendingOf(userId).reduce(
        (sum, order) => sum + Math.max(0, order.loyalty.estimated - order.loyalty.earned),
        0,
      ),
      lifetimeEarned: entries
        .filter((entry) => entry.type === 'earn')
        .reduce((sum, entry) => sum + entry.points, 0),
      lifetimeSpent: Math.max(0, -spent),
      pointValue: rules.pointValue,
      balanceValue: cents(balance * rules.pointValue),
      currencyCode: 'USD',
      expiringSoon: expiringSoonAt ? expiringSoon : 0,
      ...(expiringSoonAt && expiringSoon > 0 ? { expiringSoonAt } : {}),
      canRedeemAtCheckout: account !== null,
      rewardsEnabled: account !== null,
      baseRate: account?.earns ? rules.baseRate : 0,
      minOrderValue: rules.minOrderValue,
      maxRedeemPct: rules.maxRedeemPct,
      minRedeemPoints: rules.minRedeemPoints,
      expiryMonths: rules.expiryMonths,
    });
  });

  app.get('/loyalty/entries', (c) => {
    const page = wholeNumberQuery(c, 'page', 1, 1, 1_000_000);
    const pageSize = wholeNumberQuery(c, 'pageSize', ENTRIES_PAGE_SIZE, 1, MAX_PAGE_SIZE);
    // Reversed before slicing, so that page 1 holds the newest entries.
    const entries = member(c) ? commerce.entriesOf(c.var.user.id).reverse() : [];
    // Page 2 of size 2 starts at index 2. A page past the end yields no items, while `totalCount`
    // still gives the full number.
    const start = (page - 1) * pageSize;
    return c.json({
      items: entries.slice(start, start + pageSize).map(entryJson),
      page,
      pageSize,
      totalCount: entries.length,
    });
  });

  app.get('/loyalty/pending', (c) =>
    c.json(
      member(c)
        ? pendingOf(c.var.user.id).map((order) => ({
            orderId: order.id,
            orderNumber: order.orderNumber,
            status: order.status,
            createdAt: order.createdAt,
            estimated: order.loyalty.estimated,
            earned: order.loyalty.earned,
          }))
        : [],
    ),
  );

  app.get('/loyalty/rewards', (c) => {
    if (!member(c)) {
      throw new ProblemError(403, 'rewards_not_available', 'Gifts are not open to this account.');
    }
    return c.json(REWARDS.map((reward) => rewardJson(reward, rewardStockLeft(reward))));
  });

  // Membership is not checked here, so a user whose account was disabled still sees earlier
  // requests.
  app.get('/loyalty/reward-requests', (c) =>
    c.json(commerce.requestsOf(c.var.user.id).reverse().map(requestJson)),
  );

  // The points are held at once, and given back if the request is cancelled or declined.
  app.post('/loyalty/reward-requests', idempotent(deps), async (c) => {
    // Every check comes before the first write, so a refusal leaves points and requests untouched.
    // Nothing is awaited after the body is read, which keeps another request from slipping in
    // between the stock and balance checks and the hold.
    const user = c.var.user;
    const body = await readJsonObject(c);
    if (!member(c)) {
      throw new ProblemError(403, 'rewards_not_available', 'Gifts are not open to this account.');
    }
    const reward = REWARDS.find((candidate) => candidate.id === body.rewardId);
    if (!reward) throw new ProblemError(404, 'reward_not_found', 'That gift no longer exists.');
    // A missing or null quantity means one; 0 is kept by `??` and then refused.
    const qty = body.qty ?? 1;
    // The type test turns away strings such as "2", and `isInteger` fractions and NaN.
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > MAX_REWARD_QTY) {
      throw new ProblemError(422, 'invalid_qty', `Ask for 1 to ${MAX_REWARD_QTY} of a gift.`);
    }
    if (rewardStockLeft(reward) < qty) {
      throw new ProblemError(409, 'reward_out_of_stock', 'This gift is out of stock.');
    }
    const points = reward.costPoints * qty;
    const balance = commerce.balanceOf(user.id);
    if (balance < points) {
      throw new ProblemError(
        422,
        'points_insufficient',
        `This gift needs ${points} points; you have ${balance}.`,
      );
    }
    const createdAt = new Date(deps.clock()).toISOString();
    // Names and points are copied from the gift, so the request keeps the terms it was made on. A
    // note is trimmed and cut to 200 characters, and a blank one is stored as null.
    const request: RewardRequestRecord = {
      id: `rr-${randomUUID()}`,
      userId: user.id,
      rewardId: reward.id,
      rewardNameAr: reward.nameAr,
      rewardNameEn: reward.nameEn,
      qty,
      points,
      status: 'pending',
      traderNote: typeof body.note === 'string' ? body.note.trim().slice(0, 200) || null : null,
      staffNote: null,
      createdAt,
    };
    commerce.rewardRequests.push(request);
    // The hold itself: a negative entry with nothing remaining and no expiry, its id derived from
    // the request's.
    commerce.addEntry({
      id: `le-${request.id}`,
      userId: user.id,
      type: 'reward',
      points: -points,
      remaining: 0,
      createdAt,
      expiresAt: null,
      orderId: null,
      orderNumber: null,
      note: reward.nameAr,
    });
    return c.json(requestJson(request), 201);
  });

  app.put('/loyalty/reward-requests/:requestId/cancel', idempotent(deps), (c) => {
    const user = c.var.user;
    // Matching on the owner as well gives another user's request the same 404 as an unknown id.
    const request = commerce.rewardRequests.find(
      (candidate) => candidate.id === c.req.param('requestId') && candidate.userId === user.id,
    );
    if (!request) throw new ProblemError(404, 'not_found', 'That gift request was not found.');
    // This check keeps points from being refunded twice, even when the second call carries a new
    // idempotency key.
    if (request.status !== 'pending') {
      throw new ProblemError(
        409,
        'request_not_pending',
        'A processed request cannot be cancelled.',
      );
    }
    request.status = 'cancelled';
    // Refunds the points stored on the request, not the gift's present cost, so the two entries
    // cancel out exactly.
    commerce.addEntry({
      id: `le-${request.id}-refund`,
      userId: user.id,
      type: 'reward_refund',
      points: request.points,
      remaining: 0,
      createdAt: new Date(deps.clock()).toISOString(),
      expiresAt: null,
      orderId: null,
      orderNumber: null,
      note: request.rewardNameAr,
    });
    return c.json(requestJson(request));
  });

  return app;
}
