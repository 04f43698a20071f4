/*
 * Drives the consignment endpoints over HTTP against real backend instances and checks the JSON
 * they answer. Each test starts its own backend and signs in with a seeded phone, so a count
 * decided in one test is pending again in the next: `ic-1005` is declined in one and approved in
 * another. Reads go through the backend's `get`, decisions through `decide`, and `json` checks the
 * status before handing back the typed body. The last block starts two backends in turn on one
 * state file to show that a decision outlives the process.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { SEED_PHONES } from '../seed/users.js';
import { problemOf, startTestBackend, type TestBackend } from '../test-support.js';

type Json = Record<string, unknown>;
const BASE = '/consignment-inventory/my';

/**
 * The failure message is built on every call, passing or not, so it reads a clone; reading `res`
 * itself would use up the body that the next line parses.
 */
async function json<T = Json>(res: Response, status = 200): Promise<T> {
  assert.equal(res.status, status, await res.clone().text());
  return (await res.json()) as T;
}

/**
 * Returns the raw response, so a caller can expect success through `json` or a refusal through
 * `problemOf`. The key is chosen by the caller because repeating or changing it is what some tests
 * are about. An undefined `body` sends no body at all, which is how approvals are posted.
 */
function decide(b: TestBackend, token: string, path: string, body: unknown, key: string) {
  return b.api(path, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      'Idempotency-Key': key,
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

/**
 * The cast in `json` does not validate this shape. The optional fields depend on how the count was
 * decided: a count approved without a difference has no `orderNumber`, and a bill still waiting
 * has no `alkhazenBillNumber`.
 */
interface Count extends Json {
  id: string;
  status: string;
  orderNumber?: string;
  orderId?: string;
  invoiceNumber?: string;
  approvedTotal?: number;
  alkhazenStatus?: string;
  alkhazenBillNumber?: number;
  declineReason?: string;
  lines: { diff: number; alkhazenQty: number; countedQty: number }[];
  events: { kind: string; note?: string }[];
}

describe('consignment counts', () => {
  it('lists the trader counts in every status and filters by one', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.trader);
    const all = await json<{ items: Count[]; totalCount: number }>(
      await b.get(`${BASE}/counts?page=1&pageSize=25`, token),
    );
    // Sets ignore order and repeats, so this demands that each of the three statuses occurs at
    // least once and that no other does.
    assert.deepEqual(
      new Set(all.items.map((c) => c.status)),
      new Set(['pending_approval', 'approved', 'declined']),
    );
    const pending = await json<{ items: Count[] }>(
      await b.get(`${BASE}/counts?status=pending_approval`, token),
    );
    // Guards the next check, since `every` is also true for an empty list.
    assert.ok(pending.items.length >= 2);
    assert.ok(pending.items.every((c) => c.status === 'pending_approval'));
    // An unknown status is refused instead of being answered with an empty list.
    assert.equal((await b.get(`${BASE}/counts?status=lost`, token)).status, 400);
  });

  it('previews the sold quantities with the offer and its free kettles, then approves into an order', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.trader);
    const count = await json<Count>(await b.get(`${BASE}/counts/ic-1004`, token));
    assert.equal(count.status, 'pending_approval');
    // The difference is the Alkhazen quantity minus the counted one: 10 on the books and 7 counted
    // gives 3, the pieces taken as sold.
    assert.deepEqual(
      count.lines.map((line) => line.diff),
      count.lines.map((line) => line.alkhazenQty - line.countedQty),
    );
    const preview = await json<{ lines: Json[]; total: number; shippingFee: number }>(
      await b.get(`${BASE}/counts/ic-1004/preview`, token),
    );
    const bonus = preview.lines.filter((line) => line.isBonus === true);
    // Without this the zero-price check below would pass on a preview with no bonus lines.
    assert.ok(bonus.length > 0, 'the kettle offer adds a free line');
    assert.ok(bonus.every((line) => line.lineTotal === 0));
    assert.equal(preview.shippingFee, 0);

    const approved = await json<Count>(
      await decide(b, token, `${BASE}/counts/ic-1004/approve`, undefined, 'approve-key-0001'),
    );
    assert.equal(approved.status, 'approved');
    // The trader decides on the previewed amount, so the approval has to arrive at the same total.
    assert.equal(approved.approvedTotal, preview.total);
    assert.ok(approved.orderNumber && approved.invoiceNumber);
    assert.equal(approved.alkhazenStatus, 'sent');
    // Only the last two events are compared, so whatever history the count had before does not
    // matter, but their order does.
    assert.deepEqual(
      approved.events.slice(-2).map((event) => event.kind),
      ['approved', 'order_created'],
    );
    // Follows the link both ways: the count names its order, and the order names the count it came
    // from.
    const order = await json<Json & { total: number; inventory: Json }>(
      await b.get(`/orders/${approved.orderId}`, token),
    );
    assert.equal(order.total, preview.total);
    assert.equal(order.inventory.countId, 'ic-1004');

    // The same key answers the same again; a new key meets a decided count.
    const again = await json<Count>(
      await decide(b, token, `${BASE}/counts/ic-1004/approve`, undefined, 'approve-key-0001'),
    );
    assert.equal(again.orderNumber, approved.orderNumber);
    // Counted after the replay and before the second key is used, so the equality further down
    // shows that the refused approval placed no order.
    const orders = await json<{ totalCount: number }>(await b.get('/orders', token));
    const twice = await decide(
      b,
      token,
      `${BASE}/counts/ic-1004/approve`,
      undefined,
      'approve-key-0002',
    );
    // A fresh key is not answered from the earlier result, so the request reaches the count, which
    // is no longer pending.
    assert.equal((await problemOf(twice)).title, 'inventory_count_not_pending');
    assert.equal(
      (await json<{ totalCount: number }>(await b.get('/orders', token))).totalCount,
      orders.totalCount,
    );
    assert.equal((await b.get(`${BASE}/counts/ic-1004/preview`, token)).status, 409);
  });

  it('declines with the trimmed reason, or none for spaces only', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.trader);
    const declined = await json<Count>(
      await decide(
        b,
        token,
        `${BASE}/counts/ic-1005/decline`,
        { reason: '  late count ' },
        'decline-key-01',
      ),
    );
    assert.equal(declined.status, 'declined');
    assert.equal(declined.declineReason, 'late count');
    assert.equal(declined.events.at(-1)?.kind, 'declined');
    // The reason has no spaces at its ends, so trimming cannot shorten it. The refusal leaves
    // `ic-1004` pending, which the next decline relies on.
    const long = await decide(
      b,
      token,
      `${BASE}/counts/ic-1004/decline`,
      { reason: 'x'.repeat(1001) },
      'decline-key-02',
    );
    assert.equal((await problemOf(long)).title, 'decline_reason_too_long');
    const blank = await json<Count>(
      await decide(b, token, `${BASE}/counts/ic-1004/decline`, { reason: '   ' }, 'decline-key-03'),
    );
    // Spaces only trim down to nothing, and the field is then left out of the answer; a JSON null
    // would fail this strict comparison.
    assert.equal(blank.declineReason, undefined);
  });

  it('approves a count without a difference with no order', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.trader);
    // This count is already approved when the backend starts, so the test only reads how such a
    // count looks.
    const count = await json<Count>(await b.get(`${BASE}/counts/ic-1002`, token));
    assert.equal(count.status, 'approved');
    assert.equal(count.orderNumber, undefined);
    assert.equal(count.events.at(-1)?.note, 'no_difference');
  });

  it('waits with the bill while Alkhazen is unreachable and refuses stock reads', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.trader);
    // Changed on the running backend; the routes look at the option on each request, so the next
    // call already sees it.
    b.options.alkhazenUnreachable = true;
    const stock = await b.get(`${BASE}/warehouses/wh-mazzeh/stock`, token);
    assert.deepEqual(await problemOf(stock), { status: 424, title: 'alkhazen_unreachable' });
    // Unlike the stock read, an approval goes through while Alkhazen is down; only its bill is
    // left waiting, without a number.
    const approved = await json<Count>(
      await decide(b, token, `${BASE}/counts/ic-1005/approve`, undefined, 'approve-key-0003'),
    );
    assert.equal(approved.alkhazenStatus, 'pending');
    assert.equal(approved.alkhazenBillNumber, undefined);
    // The development control turns it back on.
    const control = await fetch(`${b.url}dev/alkhazen`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ unreachable: false }),
    });
    assert.deepEqual(await json(control), { unreachable: false });
    // The same read that gave 424 above succeeds once the switch is back.
    assert.equal((await b.get(`${BASE}/warehouses/wh-mazzeh/stock`, token)).status, 200);
  });
});

describe('consignment warehouses', () => {
  it('lists two warehouses and reads a sheet with fractions, zeros, negatives and unlinked lines', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.trader);
    const warehouses = await json<Json[]>(await b.get(`${BASE}/warehouses`, token));
    assert.equal(warehouses.length, 2);
    assert.ok(warehouses.some((w) => w.storeName === ''));
    const sheet = await json<{ lines: Json[]; readAt: string; blocked?: string }>(
      await b.get(`${BASE}/warehouses/wh-mazzeh/stock`, token),
    );
    const quantities = sheet.lines.map((line) => line.alkhazenQty as number);
    assert.ok(quantities.includes(2.5) && quantities.includes(1250));
    assert.ok(quantities.includes(0) && quantities.some((qty) => qty < 0));
    assert.ok(
      sheet.lines.some((line) => line.productId) && sheet.lines.some((line) => !line.productId),
    );
    assert.equal(sheet.lines.find((line) => line.alkhazenQty === 2.5)?.wholeQty, false);
    // The block is reported inside a sheet that still answers 200 with its lines.
    assert.equal(sheet.blocked, 'count_pending');
  });

  it('answers other accounts and unknown ids as the server would', async () => {
    const b = await startTestBackend();
    const customer = await b.signIn(SEED_PHONES.customer);
    const trader = await b.signIn(SEED_PHONES.trader);
    // `ic-1004` exists, yet the customer gets 403 and not 404: the role is checked before any
    // record is looked up.
    for (const path of [`${BASE}/warehouses`, `${BASE}/counts`, `${BASE}/counts/ic-1004`]) {
      assert.deepEqual(await problemOf(await b.get(path, customer)), {
        status: 403,
        title: 'consignment_traders_only',
      });
    }
    assert.equal((await b.get(`${BASE}/warehouses`)).status, 401);
    // Asked as the trader, so the role check passes and the lookup itself has to refuse.
    assert.equal(
      (await problemOf(await b.get(`${BASE}/counts/nope`, trader))).title,
      'inventory_count_not_found',
    );
    assert.equal(
      (await problemOf(await b.get(`${BASE}/warehouses/nope/stock`, trader))).title,
      'warehouse_not_found',
    );
  });
});

describe('consignment in the state file', () => {
  // Created while the block is being set up, before its test runs, and removed with its contents
  // afterwards.
  const dir = mkdtempSync(join(tmpdir(), 'tarvo-consignment-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps a decision across a restart, and the seed is not placed again', async () => {
    const stateFile = join(dir, 'state.json');
    const first = await startTestBackend({ stateFile });
    const token = await first.signIn(SEED_PHONES.trader);
    await json(
      await decide(
        first,
        token,
        `${BASE}/counts/ic-1005/decline`,
        { reason: 'recount' },
        'keep-key-0001',
      ),
    );
    // The baseline for the restart: placing the seed a second time would change this number.
    const orders = first.state.commerce.orders.size;
    // Closed before the second backend opens the same file, so the two never work on it together.
    await first.close();

    const second = await startTestBackend({ stateFile });
    const again = await second.signIn(SEED_PHONES.trader);
    const count = await json<Count>(await second.get(`${BASE}/counts/ic-1005`, again));
    assert.deepEqual([count.status, count.declineReason], ['declined', 'recount']);
    assert.equal(second.state.commerce.orders.size, orders);
  });
});
