/*
 * Calls the loyalty endpoints of a backend started anew in each test and compares the answers with
 * that backend's in-memory `state.commerce`. Reads go through `b.get` and writes through `send`;
 * `json` unpacks the expected successes and `problemOf` the refusals. Expected figures mix seed
 * constants with values recomputed from the state, so a change to seeded members, gifts or orders
 * can change what must be expected here. Steps within a test build on each other, so their order
 * matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED_PHONES } from '../seed/users.js';
import { problemOf, startTestBackend, type TestBackend } from '../test-support.js';

type Json = Record<string, unknown>;

/**
 * The failure text is read from a clone because a response body can be consumed only once, and
 * `res.json()` still needs the original. `T` is a cast; nothing checks the shape at run time.
 */
async function json<T = Json>(res: Response, status = 200): Promise<T> {
  assert.equal(res.status, status, await res.clone().text());
  return (await res.json()) as T;
}

/**
 * Leaving out `body` sends none at all, as the cancel calls do. Without `key` no `Idempotency-Key`
 * header goes out, so nothing ties the call to an earlier one.
 */
function send(
  b: TestBackend,
  method: string,
  path: string,
  token: string,
  body?: unknown,
  key?: string,
) {
  return b.api(path, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      ...(key ? { 'Idempotency-Key': key } : {}),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

describe('loyalty', () => {
  it('is for signed-in users', async () => {
    const b = await startTestBackend();
    for (const path of [
      '/loyalty/summary',
      '/loyalty/entries',
      '/loyalty/pending',
      '/loyalty/rewards',
      '/loyalty/reward-requests',
    ]) {
      assert.deepEqual(
        await problemOf(await b.get(path)),
        { status: 401, title: 'invalid_token' },
        path,
      );
    }
  });

  it("sums up a member's points: balance, points on the way and points expiring soon", async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.trader);
    const summary = await json(await b.get('/loyalty/summary', token));
    const { commerce } = b.state;
    const balance = commerce.balanceOf('u-2001');
    // The statuses are spelled out instead of taken from the route's `OPEN_STATUSES`, so the
    // expectation does not simply follow a change to that constant.
    const open = commerce
      .ordersOf('u-2001')
      .filter((order) =>
        ['new', 'confirmed', 'in_preparation', 'partially_delivered'].includes(order.status),
      );
    // With no open orders the expected `pending` would be 0 and would prove little.
    assert.ok(open.length > 0, 'the seed gives the trader open orders');
    // The whole object is compared, so an extra or missing field fails too. The `pending` sum has
    // neither the route's `earnsPoints` filter nor its clamp at zero; the two agree only while the
    // trader's seeded open orders make no difference there. The expiring entry lies 20 days ahead,
    // inside the 30-day notice window, and its timestamp matches only if the test clock has not
    // moved since seeding.
    assert.deepEqual(summary, {
      enabled: true,
      earns: true,
      balance,
      pending: open.reduce((sum, order) => sum + order.loyalty.estimated - order.loyalty.earned, 0),
      lifetimeEarned: commerce
        .entriesOf('u-2001')
        .filter((entry) => entry.type === 'earn')
        .reduce((sum, entry) => sum + entry.points, 0),
      lifetimeSpent: 300 + 800,
      pointValue: 0.01,
      balanceValue: Math.round(balance) / 100,
      currencyCode: 'USD',
      // The seeded earn that runs out within the month.
      expiringSoon: 640,
      expiringSoonAt: new Date(b.clock() + 20 * 86_400_000).toISOString(),
      canRedeemAtCheckout: true,
      rewardsEnabled: true,
      baseRate: 1,
      minOrderValue: 20,
      maxRedeemPct: 20,
      minRedeemPoints: 100,
      expiryMonths: 12,
    });
    // Membership and earning are separate switches: this account keeps its 40 points, but its base
    // rate is reported as 0.
    const notEarning = await json(
      await b.get('/loyalty/summary', await b.signIn(SEED_PHONES.customerWithOpenOrder)),
    );
    assert.deepEqual(
      [notEarning.enabled, notEarning.earns, notEarning.balance, notEarning.baseRate],
      [true, false, 40, 0],
    );
  });

  it('shows outsiders an empty programme and no gifts', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.driver);
    const summary = await json(await b.get('/loyalty/summary', token));
    assert.deepEqual(
      [summary.enabled, summary.balance, summary.pending, summary.rewardsEnabled],
      [false, 0, 0, false],
    );
    assert.deepEqual(await json(await b.get('/loyalty/entries', token)), {
      items: [],
      page: 1,
      pageSize: 30,
      totalCount: 0,
    });
    assert.deepEqual(await json(await b.get('/loyalty/pending', token)), []);
    assert.deepEqual(await problemOf(await b.get('/loyalty/rewards', token)), {
      status: 403,
      title: 'rewards_not_available',
    });
    // The body is one that a member may send, as the gift test below shows, so the 403 comes from
    // the missing membership.
    assert.deepEqual(
      await problemOf(
        await send(b, 'POST', '/loyalty/reward-requests', token, { rewardId: 'rw-mug', qty: 1 }),
      ),
      {
        status: 403,
        title: 'rewards_not_available',
      },
    );
  });

  it('pages the history newest first and credits delivered orders into it', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    const pending = await json<Json[]>(await b.get('/loyalty/pending', token));
    // A partly delivered order has already earned something, so completing it must credit only the
    // difference and not the whole estimate.
    const partly = pending.find((row) => row.status === 'partially_delivered');
    assert.ok(partly, 'the seed has a partly delivered order on the way');
    assert.ok(
      (partly.earned as number) > 0 && (partly.earned as number) < (partly.estimated as number),
    );

    await fetch(`${b.url}dev/orders/${partly.orderId as string}/deliver-all`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    const page = await json<{ items: Json[]; totalCount: number; pageSize: number }>(
      await b.get('/loyalty/entries?page=1', token),
    );
    assert.equal(page.pageSize, 30);
    // The id is copied from the answer because it cannot be known beforehand. With 80 points
    // estimated and 30 earned, the new entry would carry 50 points worth 0.5. Expiry is expected
    // after exactly 360 days, not a calendar year.
    assert.deepEqual(page.items[0], {
      id: page.items[0]?.id,
      type: 'earn',
      points: (partly.estimated as number) - (partly.earned as number),
      remaining: (partly.estimated as number) - (partly.earned as number),
      createdAt: new Date(b.clock()).toISOString(),
      expiresAt: new Date(b.clock() + 360 * 86_400_000).toISOString(),
      orderId: partly.orderId,
      orderNumber: partly.orderNumber,
      value: ((partly.estimated as number) - (partly.earned as number)) / 100,
    });
    // ISO timestamps in one format sort as text in time order, so sorting and reversing gives
    // newest first.
    const dates = page.items.map((item) => item.createdAt as string);
    assert.deepEqual(dates, [...dates].sort().reverse());
    // Page 2 of size 2 starts at index 2, so it must match items 2 and 3 of the long first page.
    const second = await json<{ items: Json[] }>(
      await b.get('/loyalty/entries?page=2&pageSize=2', token),
    );
    assert.deepEqual(
      second.items.map((item) => item.id),
      page.items.slice(2, 4).map((item) => item.id),
    );
    // Once fully delivered, the order is no longer open and must leave the pending list.
    assert.equal(
      (await json<Json[]>(await b.get('/loyalty/pending', token))).some(
        (row) => row.orderId === partly.orderId,
      ),
      false,
    );
  });

  it('holds the points of a gift request once per key, and gives them back on cancelling', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    // Later balances are measured against this one: 300 lower while the mug is held, and equal
    // again after the cancellation.
    const balance = b.state.commerce.balanceOf('u-1001');
    const rewards = await json<Json[]>(await b.get('/loyalty/rewards', token));
    // The order is compared as well, and the stock check further down relies on the mug being
    // `rewards[0]`.
    assert.deepEqual(
      rewards.map((reward) => [reward.id, reward.costPoints]),
      [
        ['rw-mug', 300],
        ['rw-extension', 800],
        ['rw-kettle', 1500],
        ['rw-voucher', 5000],
      ],
    );
    const request = await json(
      await send(
        b,
        'POST',
        '/loyalty/reward-requests',
        token,
        { rewardId: 'rw-mug', qty: 1 },
        'gift-key-01',
      ),
      201,
    );
    // Same key and body again. The answer must repeat the first request, and the balance below
    // must drop by 300, not 600.
    const again = await send(
      b,
      'POST',
      '/loyalty/reward-requests',
      token,
      { rewardId: 'rw-mug', qty: 1 },
      'gift-key-01',
    );
    assert.deepEqual(await json(again, 201), request);
    assert.deepEqual(
      [request.rewardNameAr, request.points, request.status],
      ['كوب حراري', 300, 'pending'],
    );
    assert.equal(b.state.commerce.balanceOf('u-1001'), balance - 300);
    const mine = await json<Json[]>(await b.get('/loyalty/reward-requests', token));
    assert.deepEqual(
      mine.map((r) => [r.id, r.status]),
      [
        [request.id, 'pending'],
        ['rr-seed-1001-1', 'delivered'],
      ],
    );
    assert.equal(
      (await json<Json[]>(await b.get('/loyalty/rewards', token)))[0]?.stock,
      (rewards[0]?.stock as number) - 1,
    );

    const cancelled = await json(
      await send(b, 'PUT', `/loyalty/reward-requests/${request.id as string}/cancel`, token),
    );
    assert.equal(cancelled.status, 'cancelled');
    assert.equal(b.state.commerce.balanceOf('u-1001'), balance);
    const history = await json<{ items: Json[] }>(await b.get('/loyalty/entries', token));
    // Cancelling adds an opposite entry and leaves the hold in the history, so both show, newest
    // first.
    assert.deepEqual(
      history.items.slice(0, 2).map((entry) => [entry.type, entry.points]),
      [
        ['reward_refund', 300],
        ['reward', -300],
      ],
    );
    // These cases run on the state left by the steps above: "cancelled twice" needs the request
    // just cancelled. Another account's request answers 404, like one that does not exist. Five
    // kettles cost 1500 × 5 = 7500 points; since the route checks stock before balance, the seed
    // must have at least five left for this case to reach `points_insufficient`.
    const cases: [string, string, string, unknown, number, string][] = [
      [
        'cancelled twice',
        'PUT',
        `/loyalty/reward-requests/${request.id as string}/cancel`,
        undefined,
        409,
        'request_not_pending',
      ],
      [
        'handed over already',
        'PUT',
        '/loyalty/reward-requests/rr-seed-1001-1/cancel',
        undefined,
        409,
        'request_not_pending',
      ],
      [
        "another account's",
        'PUT',
        '/loyalty/reward-requests/rr-seed-2001-1/cancel',
        undefined,
        404,
        'not_found',
      ],
      [
        'unknown gift',
        'POST',
        '/loyalty/reward-requests',
        { rewardId: 'rw-yacht', qty: 1 },
        404,
        'reward_not_found',
      ],
      [
        'none left',
        'POST',
        '/loyalty/reward-requests',
        { rewardId: 'rw-voucher', qty: 1 },
        409,
        'reward_out_of_stock',
      ],
      [
        'no units',
        'POST',
        '/loyalty/reward-requests',
        { rewardId: 'rw-mug', qty: 0 },
        422,
        'invalid_qty',
      ],
      [
        'more than the balance',
        'POST',
        '/loyalty/reward-requests',
        { rewardId: 'rw-kettle', qty: 5 },
        422,
        'points_insufficient',
      ],
    ];
    for (const [label, method, path, body, status, title] of cases) {
      assert.deepEqual(
        await problemOf(await send(b, method, path, token, body)),
        { status, title },
        label,
      );
    }
    // None of the refusals may have moved any points.
    assert.equal(b.state.commerce.balanceOf('u-1001'), balance);
  });
});
