/*
 * Exercises returns and warranties over HTTP, from a buyer filing a return to the seller's
 * decision and its effect on the warranty. Buyer calls carry a token from a seeded sign-in, while
 * the seller's side is played through the `dev/` control routes, which are called without one.
 * Each test starts its own backend, and moves that backend's clock to reach decision times and the
 * end of the return window. The expected results depend on the seeded orders, so changing those
 * deliveries or products means changing these tests too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED_PHONES } from '../seed/users.js';
import { DevState } from '../state.js';
import { problemOf, startTestBackend, type TestBackend } from '../test-support.js';

type Json = Record<string, unknown>;
interface Line {
  id: string;
  productId: string;
  qtyDelivered: number;
  isBonus: boolean;
}
interface Warranty {
  id: string;
  productId: string;
  orderId: string;
  serial: string;
  status: string;
  validFrom: string;
  validUntil: string;
  voidedReason?: string;
}

const DAY_MS = 86_400_000;
// The customer's order with a blender and a vacuum delivered six days ago, kettles to come.
const RECENT = 'o-seed-1001-2';
// Their order delivered some forty days ago, past the return window.
const OLD = 'o-seed-1001-1';

/**
 * Checks the status before parsing. The body is read from a clone for the failure message, because
 * a response body can be read only once and the original is still needed for `json()`.
 */
async function json<T = Json>(res: Response, status = 200): Promise<T> {
  assert.equal(res.status, status, await res.clone().text());
  return (await res.json()) as T;
}

/**
 * Files a return as the holder of the token. Without a key no `Idempotency-Key` header is sent at
 * all, so such calls are separate requests and not retries.
 */
function fileReturn(b: TestBackend, token: string, body: unknown, key?: string) {
  return b.api('/returns', {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      ...(key ? { 'Idempotency-Key': key } : {}),
    },
    body: JSON.stringify(body),
  });
}

/**
 * Plays the seller or the staff. It calls `fetch` on the `dev/` path directly and sends no token;
 * with no argument given the request has no body, which the note check on rejecting relies on.
 */
function control(b: TestBackend, path: string, body?: unknown) {
  return fetch(`${b.url}dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

async function linesOf(b: TestBackend, token: string, orderId: string): Promise<Line[]> {
  return (await json<{ lines: Line[] }>(await b.get(`/orders/${orderId}`, token))).lines;
}

/**
 * Signs in the seeded customer and picks the lines of the recent order by product. The tests need
 * the line ids, since a return names order lines and not products.
 */
async function customer(b: TestBackend) {
  const token = await b.signIn(SEED_PHONES.customer);
  const lines = await linesOf(b, token, RECENT);
  // The kettles are on the order twice, as a paid line and a free one, so the bonus filter decides
  // which line is meant.
  const line = (productId: string) => lines.find((l) => l.productId === productId && !l.isBonus)!;
  return { token, blender: line('p-00020'), vacuum: line('p-00024'), kettles: line('p-00019') };
}

describe('returns', () => {
  it('are for signed-in users', async () => {
    const b = await startTestBackend();
    for (const res of [
      await b.get('/returns'),
      await b.get('/warranties'),
      await b.post('/returns', { reason: 'x', lines: [] }),
    ]) {
      assert.deepEqual(await problemOf(res), { status: 401, title: 'invalid_token' });
    }
  });

  it('files a pending return, lists it newest first, and a retry with its key files nothing new', async () => {
    const b = await startTestBackend();
    const { token, blender, vacuum } = await customer(b);
    // The reason holds outer spaces and an invisible direction mark, both of which must be gone
    // from the stored text. The vacuum line at 0 comes first, so dropping it also shows that the
    // kept line is matched by id and not by position.
    const body = {
      reason: '  The lid\u202E cracks  ',
      lines: [
        { orderItemId: vacuum.id, qty: 0, serials: null },
        { orderItemId: blender.id, qty: 1, serials: null },
      ],
    };
    const first = await json(await fileReturn(b, token, body, 'return-key-0001'), 201);
    assert.equal(first.status, 'pending');
    assert.equal(first.reason, 'The lid cracks');
    assert.equal(first.orderId, RECENT);
    assert.equal(first.requestedByUserId, 'u-1001');
    assert.equal(first.source, 'buyer');
    // The line at 0 is not kept.
    assert.deepEqual(
      (first.lines as Json[]).map((l) => [l.orderItemId, l.qty]),
      [[blender.id, 1]],
    );
    // A retry with the same key and body gets the first answer again, status 201 included, and the
    // stored count stays at one.
    const again = await fileReturn(b, token, body, 'return-key-0001');
    assert.equal(again.headers.get('Idempotent-Replayed'), 'true');
    assert.equal((await json(again, 201)).id, first.id);
    assert.equal(b.state.returns.returns.length, 1);

    // Moves time on so that the second return is also the later one by its timestamp.
    b.clock.advance(60_000);
    const second = await json(
      await fileReturn(b, token, { reason: 'Noisy', lines: [{ orderItemId: vacuum.id, qty: 1 }] }),
      201,
    );
    const page = await json<{ items: Json[]; totalCount: number; pageSize: number }>(
      await b.get('/returns?page=1&pageSize=30', token),
    );
    assert.deepEqual(
      page.items.map((item) => item.id),
      [second.id, first.id],
    );
    assert.equal(page.totalCount, 2);
    // Another account sees none of them.
    const trader = await b.signIn(SEED_PHONES.trader);
    assert.deepEqual((await json<{ items: Json[] }>(await b.get('/returns', trader))).items, []);
  });

  it('refuses what cannot be returned', async () => {
    const b = await startTestBackend();
    const { token, blender, kettles } = await customer(b);
    // This line is a valid one of the same customer, so only the age of its delivery can make it
    // fail.
    const oldLine = (await linesOf(b, token, OLD))[0]!;
    const traderToken = await b.signIn(SEED_PHONES.trader);
    const traderLine = (await linesOf(b, traderToken, 'o-seed-2001-1'))[0]!;
    const one = (orderItemId: string, qty = 1) => [{ orderItemId, qty }];
    // Each case holds a label, the request body, and the expected status and problem title. Apart
    // from the fault it names, a case is kept valid where it can be, so that the title shows which
    // rule refused it. The blender was delivered once, so 2 is too many; no paid kettle has
    // arrived, so even 1 is.
    const cases: [string, unknown, number, string][] = [
      ['no reason', { reason: '  ', lines: one(blender.id) }, 422, 'reason_required'],
      [
        'an invisible reason',
        { reason: '\u200B\u202E', lines: one(blender.id) },
        422,
        'reason_required',
      ],
      ['no lines', { reason: 'Broken', lines: [] }, 422, 'empty_return'],
      ['only lines at 0', { reason: 'Broken', lines: one(blender.id, 0) }, 422, 'empty_return'],
      ['more than delivered', { reason: 'Broken', lines: one(blender.id, 2) }, 422, 'over_return'],
      ['units not yet delivered', { reason: 'Broken', lines: one(kettles.id) }, 422, 'over_return'],
      ['a fraction', { reason: 'Broken', lines: one(blender.id, 0.5) }, 422, 'invalid_qty'],
      [
        'one line twice',
        { reason: 'Broken', lines: [...one(blender.id), ...one(blender.id)] },
        422,
        'duplicate_line',
      ],
      [
        'an unknown line',
        { reason: 'Broken', lines: one('o-none-l1') },
        404,
        'order_item_not_found',
      ],
      [
        "another account's line",
        { reason: 'Broken', lines: one(traderLine.id) },
        404,
        'order_item_not_found',
      ],
      [
        'lines of two orders',
        { reason: 'Broken', lines: [...one(blender.id), ...one(oldLine.id)] },
        404,
        'order_item_not_found',
      ],
      [
        'an order past its window',
        { reason: 'Broken', lines: one(oldLine.id) },
        422,
        'return_window_closed',
      ],
      [
        "another unit's serial",
        {
          reason: 'Broken',
          lines: [{ orderItemId: blender.id, qty: 1, serials: ['SN09001-01-1'] }],
        },
        422,
        'invalid_serial',
      ],
      [
        'lines that are no list',
        { reason: 'Broken', lines: { blender: 1 } },
        400,
        'invalid_request',
      ],
    ];
    // The label is the assertion message, as the loop alone would not tell which case failed.
    for (const [label, body, status, title] of cases) {
      assert.deepEqual(await problemOf(await fileReturn(b, token, body)), { status, title }, label);
    }
    // Refused requests must store nothing; a leftover record would also take up the blender and
    // upset the steps below.
    assert.equal(b.state.returns.returns.length, 0);

    // A unit under return cannot be returned again until the seller refuses that return.
    const filed = await json(
      await fileReturn(b, token, { reason: 'Broken', lines: one(blender.id) }),
      201,
    );
    // One blender was delivered and the pending return already claims it, so nothing is left to
    // return. Rejecting that return frees the unit, and the same request then succeeds.
    const over = await fileReturn(b, token, { reason: 'Again', lines: one(blender.id) });
    assert.deepEqual(await problemOf(over), { status: 422, title: 'over_return' });
    await json(await control(b, `returns/${filed.id as string}/reject`, { note: 'Used' }));
    await json(await fileReturn(b, token, { reason: 'Again', lines: one(blender.id) }), 201);

    // The window closes fourteen days after the last delivery.
    b.clock.advance(9 * DAY_MS);
    // Signing in again keeps this step independent of how long a token lasts.
    const later = await b.signIn(SEED_PHONES.customer);
    // The blender is under a pending return again by now, yet the closed window is the expected
    // answer, so the window has to be checked before the quantity.
    const late = await fileReturn(b, later, { reason: 'Late', lines: one(blender.id) });
    assert.deepEqual(await problemOf(late), { status: 422, title: 'return_window_closed' });
  });

  it('takes serials of the line and voids their warranties once the seller approves', async () => {
    const b = await startTestBackend();
    const { token, vacuum } = await customer(b);
    const warranties = await json<Warranty[]>(await b.get('/warranties', token));
    // The serial is looked up in the customer's own warranties because a return accepts only
    // serials that belong to the returned line.
    const serial = warranties.find(
      (w) => w.orderId === RECENT && w.productId === vacuum.productId,
    )!.serial;
    const filed = await json(
      await fileReturn(b, token, {
        reason: 'Weak suction',
        lines: [{ orderItemId: vacuum.id, qty: 1, serials: [serial] }],
      }),
      201,
    );
    assert.deepEqual((filed.lines as Json[])[0]!.serials, [serial]);
    await json(await control(b, `returns/${filed.id as string}/approve`));
    // The list is fetched afresh and searched by serial, as the earlier array still holds the
    // state from before the approval.
    const after = (await json<Warranty[]>(await b.get('/warranties', token))).find(
      (w) => w.serial === serial,
    )!;
    assert.equal(after.status, 'voided');
    assert.match(after.voidedReason ?? '', /TRV-/);
  });
});

describe('the seller decides on returns through the development control', () => {
  it('approves, refunds and rejects with a note, refusing moves out of turn', async () => {
    const b = await startTestBackend();
    const { token, blender, vacuum } = await customer(b);
    // Files a one-unit return for a line and gives back its id, which the control paths need.
    const file = async (orderItemId: string) =>
      (
        await json(
          await fileReturn(b, token, { reason: 'Broken', lines: [{ orderItemId, qty: 1 }] }),
          201,
        )
      ).id as string;
    const first = await file(blender.id);
    const second = await file(vacuum.id);

    // A pending return cannot be refunded, and a rejection needs a note. Neither refusal may
    // change the return, or the approval below would fail.
    assert.deepEqual(await problemOf(await control(b, `returns/${first}/refund`)), {
      status: 409,
      title: 'return_not_approved',
    });
    assert.deepEqual(await problemOf(await control(b, `returns/${first}/reject`)), {
      status: 422,
      title: 'reason_required',
    });
    // An hour passes between filing and approval, so `decidedAt` can match only if it is taken at
    // the decision and not copied from the filing time.
    b.clock.advance(3_600_000);
    const approved = await json(await control(b, `returns/${first}/approve`));
    assert.equal(approved.status, 'approved');
    assert.equal(approved.decidedAt, new Date(b.clock()).toISOString());
    // A note is given here, so the refusal can come only from the return being decided already.
    assert.deepEqual(await problemOf(await control(b, `returns/${first}/reject`, { note: 'x' })), {
      status: 409,
      title: 'return_decided',
    });
    // Approval is the one state tested here from which a refund goes through; the same call
    // answered 409 while the return was pending.
    assert.equal((await json(await control(b, `returns/${first}/refund`))).status, 'refunded');

    const rejected = await json(
      await control(b, `returns/${second}/reject`, { note: 'Signs of misuse' }),
    );
    assert.equal(rejected.status, 'rejected');
    assert.equal(rejected.decisionNote, 'Signs of misuse');

    const listed = await json<{ items: Json[] }>(
      await b.get('/returns', await b.signIn(SEED_PHONES.customer)),
    );
    // The second return was filed last and so comes first. An approved return has no note, and `??
    // null` gives the missing field a value that can be compared.
    assert.deepEqual(
      listed.items.map((item) => [item.status, item.decisionNote ?? null]),
      [
        ['rejected', 'Signs of misuse'],
        ['refunded', null],
      ],
    );
    // This route answers with a plain array, unlike the buyer's list, which wraps its items in a
    // page.
    const byPhone = await json<Json[]>(
      await fetch(`${b.url}dev/returns?phone=${SEED_PHONES.customer}`),
    );
    assert.deepEqual(
      byPhone.map((item) => item.id),
      [second, first],
    );
    // An unknown return and an unknown action are both 404, told apart by their titles:
    // `return_not_found` for the id and `not_found` for the verb.
    assert.deepEqual(await problemOf(await control(b, 'returns/ret-99999/approve')), {
      status: 404,
      title: 'return_not_found',
    });
    assert.deepEqual(await problemOf(await control(b, `returns/${first}/lose`)), {
      status: 404,
      title: 'not_found',
    });
  });
});

describe('warranties', () => {
  it('come with delivered goods, one serial per unit, some of them past their end', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    const warranties = await json<Warranty[]>(await b.get('/warranties', token));
    const recent = warranties.filter((w) => w.orderId === RECENT);
    // The blender and the vacuum were handed over; the kettles not yet.
    assert.deepEqual(recent.map((w) => w.productId).sort(), ['p-00020', 'p-00024']);
    // A set drops duplicates, so equal sizes mean that no serial occurs twice among all the
    // customer's warranties.
    const serials = warranties.map((w) => w.serial);
    assert.equal(new Set(serials).size, serials.length);
    for (const w of recent) {
      assert.equal(w.status, 'active');
      assert.ok(Date.parse(w.validUntil) > b.clock() + 300 * DAY_MS, w.serial);
    }
    // Status and end date are separate: of the two warranties past their end, one still reads
    // active and the other expired. Code that needs to know whether a warranty is running has to
    // look at the date as well.
    const ended = warranties.filter((w) => Date.parse(w.validUntil) < b.clock());
    assert.deepEqual(ended.map((w) => w.status).sort(), ['active', 'expired']);
    assert.ok(warranties.some((w) => w.status === 'claimed'));
  });

  it('are issued unit by unit as the staff deliver', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    // Asks the backend again on each call and counts by product, so units from the paid and the
    // free kettle line both add up here.
    const count = async () =>
      (await json<Warranty[]>(await b.get('/warranties', token))).filter(
        (w) => w.orderId === RECENT && w.productId === 'p-00019',
      ).length;
    assert.equal(await count(), 0);
    const kettles = (await linesOf(b, token, RECENT)).find(
      (l) => l.productId === 'p-00019' && !l.isBonus,
    )!;
    // Delivering one of the two paid kettles must issue exactly one warranty. The rest of the
    // order then adds the second paid kettle and the free one, taking the count from 1 to 3.
    await json(
      await control(b, `orders/${RECENT}/deliver`, { lines: [{ lineId: kettles.id, qty: 1 }] }),
    );
    assert.equal(await count(), 1);
    await json(await control(b, `orders/${RECENT}/deliver-all`));
    // Two paid kettles and the free one.
    assert.equal(await count(), 3);
  });

  it("another account's warranties are not shown, and a saved state keeps them", async () => {
    const b = await startTestBackend();
    const trader = await b.signIn(SEED_PHONES.trader);
    const theirs = await json<Warranty[]>(await b.get('/warranties', trader));
    assert.ok(theirs.length > 0);
    // The customer's seeded order ids contain 1001 and the trader's contain 2001, so the id alone
    // shows whose warranty leaked in.
    assert.ok(theirs.every((w) => !w.orderId.includes('1001')));
    // The trip through JSON text mimics saving to disk: anything in the snapshot that JSON cannot
    // carry would be lost here and show up in the comparison.
    const restored = DevState.fromSnapshot(JSON.parse(JSON.stringify(b.state.snapshot())));
    assert.deepEqual(
      restored.returns.warrantiesOf('u-2001'),
      b.state.returns.warrantiesOf('u-2001'),
    );
    // Equal lists are not enough; the lookup by user, product and time has to work on the restored
    // state too.
    assert.ok(restored.returns.coveringWarranty('u-2001', theirs[0]!.productId, b.clock()));
  });
});
