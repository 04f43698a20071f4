/*
 * Exercises repair requests from both ends: customers file and read them at `/maintenance`, and
 * staff actions arrive through the development control. Tests create requests with `file`, act on
 * them with `control`, and read the result back through the customer's route or directly from
 * `b.state.maintenance`. The staff tests mostly begin with `filed`, which leaves a new request in
 * `requested`; from there each step has to follow the allowed flow in order. One test mounts the
 * control routes on a bare Hono app, because it has to choose the caller's network address itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Hono } from 'hono';
import { OneShotCuts } from '../http/one-shot-cuts.js';
import { NEXT_STATUSES } from '../maintenance/records.js';
import { defaultOptions } from '../options.js';
import { ProblemError, responseOf } from '../problem.js';
import { SEED_PHONES } from '../seed/users.js';
import { DevState } from '../state.js';
import { problemOf, startTestBackend, type TestBackend } from '../test-support.js';
import { devControlRoutes } from './dev-control.js';

type Json = Record<string, unknown>;
/**
 * One step in a repair's history. `oldStatus` is null on the first entry, and `note` is absent,
 * not null, when none was given.
 */
interface Log {
  oldStatus: string | null;
  newStatus: string;
  createdAt: string;
  note?: string;
}

/**
 * The message is built on passing calls too, so the clone is what leaves the original body unread
 * for `res.json()`.
 */
async function json<T = Json>(res: Response, status = 200): Promise<T> {
  assert.equal(res.status, status, await res.clone().text());
  return (await res.json()) as T;
}

/**
 * `language` decides which product name the answer carries; Arabic is the default. Without `key`
 * the call has no idempotency header, so repeating it files another request.
 */
function file(b: TestBackend, token: string, body: unknown, key?: string, language = 'ar') {
  return b.api('/maintenance', {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      'Accept-Language': language,
      ...(key ? { 'Idempotency-Key': key } : {}),
    },
    body: JSON.stringify(body),
  });
}

/** What the seller's staff do, through the development control. */
function control(b: TestBackend, method: string, path: string, body: unknown) {
  // No token is sent: the control is guarded by where the call comes from, as a test further down
  // shows.
  return fetch(`${b.url}dev/maintenance/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * A minimal request that is accepted, because the serial makes up for the empty product code.
 * Tests spread it and alter one field, so a refusal can be put down to that field.
 */
const A_REQUEST = { productCode: '', serial: 'SN-5501', type: 'other', notes: null };

describe('repair requests', () => {
  it('are for signed-in users', async () => {
    const b = await startTestBackend();
    for (const res of [
      await b.get('/maintenance'),
      await b.get('/maintenance/mr-1001-1'),
      await b.post('/maintenance', A_REQUEST),
    ]) {
      assert.deepEqual(await problemOf(res), { status: 401, title: 'invalid_token' });
    }
  });

  it("lists a customer's own requests newest first, each with its coverage and history", async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    const page = await json<{ items: Json[]; totalCount: number; pageSize: number }>(
      await b.api('/maintenance?page=1&pageSize=30', {
        headers: { Authorization: `Bearer ${token}`, 'Accept-Language': 'en' },
      }),
    );
    // Coverage is two separate flags, not a single choice: the rejected request has neither set.
    assert.deepEqual(
      page.items.map((item) => [item.id, item.status, item.isUnderWarranty, item.isPaid]),
      [
        ['mr-1001-1', 'in_repair', true, false],
        ['mr-1001-2', 'ready_for_pickup', false, true],
        ['mr-1001-3', 'rejected', false, false],
      ],
    );
    assert.equal(page.totalCount, 3);
    const [inRepair, ready, rejected] = page.items as [Json, Json, Json];
    assert.equal(inRepair.productName, b.state.maintenance.get('mr-1001-1')?.productNameEn);
    // Each entry's old status is the new status of the entry before it, and the chain starts from
    // null.
    assert.deepEqual(
      (inRepair.logs as Log[]).map((log) => [log.oldStatus, log.newStatus]),
      [
        [null, 'requested'],
        ['requested', 'received'],
        ['received', 'sent_to_manufacturer'],
        ['sent_to_manufacturer', 'in_repair'],
      ],
    );
    assert.deepEqual([ready.customerCharge, ready.currencyCode], [35, 'USD']);
    assert.equal(typeof rejected.rejectionReason, 'string');

    const trader = await b.signIn(SEED_PHONES.trader);
    const theirs = await json<{ items: Json[] }>(await b.get('/maintenance', trader));
    // JSON cannot carry undefined, so the expected `productName` means that the field is absent
    // from the answer.
    assert.deepEqual(
      theirs.items.map((item) => [item.id, item.productCode, item.productName]),
      [['mr-2001-1', 'AC-18-OLD', undefined]],
    );
  });

  it("does not show anybody else's request, nor one that does not exist", async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.trader);
    // One id exists but belongs to someone else, the other does not exist. Both must give the same
    // answer, so that a caller cannot tell which ids are in use.
    for (const id of ['mr-1001-1', 'mr-none']) {
      assert.deepEqual(await problemOf(await b.get(`/maintenance/${id}`, token)), {
        status: 404,
        title: 'maintenance_not_found',
      });
    }
  });

  it('files a request by product code, naming the product, with nothing decided yet', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    // The product is borrowed from a seeded request, which avoids hard-coding a code. The
    // assertion makes sure that the request is linked to a product, since the expectations below
    // depend on that.
    const product = b.state.maintenance.get('mr-1001-1');
    assert.ok(product?.productId);
    const sku = product.productCode;
    // The code is sent in lower case with spaces around it and must come back as the product's
    // own. The notes end in U+202E, an invisible character that reverses text direction, and it
    // must be gone from the stored text along with the padding.
    const created = await json(
      await file(
        b,
        token,
        {
          productCode: `  ${sku.toLowerCase()} `,
          serial: '',
          type: 'electrical_fault',
          notes: '  لا يعمل\u202E  ',
        },
        undefined,
        'en',
      ),
      201,
    );
    assert.deepEqual(
      {
        productId: created.productId,
        productCode: created.productCode,
        productName: created.productName,
        serial: created.serial,
        type: created.type,
        notes: created.notes,
        status: created.status,
        isUnderWarranty: created.isUnderWarranty,
        isPaid: created.isPaid,
        customerCharge: created.customerCharge,
        createdAt: created.createdAt,
      },
      {
        productId: product.productId,
        productCode: sku,
        productName: product.productNameEn,
        serial: '',
        type: 'electrical_fault',
        notes: 'لا يعمل',
        status: 'requested',
        isUnderWarranty: false,
        isPaid: false,
        customerCharge: 0,
        createdAt: new Date(b.clock()).toISOString(),
      },
    );
    // A strict comparison, so an entry with `note: null` would fail as well.
    assert.deepEqual(created.logs, [
      { oldStatus: null, newStatus: 'requested', createdAt: new Date(b.clock()).toISOString() },
    ]);
    const listed = await json<{ items: Json[] }>(await b.get('/maintenance', token));
    assert.equal(listed.items[0]?.id, created.id);
    // Filed in English but read back without asking for it, the same request shows the Arabic
    // name. The name is thus picked when answering, not fixed when filing.
    assert.deepEqual(await json(await b.get(`/maintenance/${String(created.id)}`, token)), {
      ...created,
      productName: product.productNameAr,
    });
  });

  it('takes a serial alone, blank notes as none, and an unknown code as typed', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    // Notes of just spaces and a line break are stored as null.
    const bySerial = await json(await file(b, token, { ...A_REQUEST, notes: ' \n ' }), 201);
    assert.deepEqual(
      [bySerial.productCode, bySerial.serial, bySerial.notes],
      ['', 'SN-5501', null],
    );
    // A code that matches no product is no error: it is kept as typed, and `productId` is left
    // out.
    const unknown = await json(await file(b, token, { ...A_REQUEST, productCode: 'XYZ-1' }), 201);
    assert.deepEqual([unknown.productCode, unknown.productId], ['XYZ-1', undefined]);
  });

  const REFUSED: readonly [string, Json, number, string][] = [
    [
      'neither code nor serial',
      { productCode: ' ', serial: '\u200B', type: 'other' },
      422,
      'product_required',
    ],
    ['a fault kind it does not know', { ...A_REQUEST, type: 'water' }, 422, 'invalid_type'],
    ['notes too long', { ...A_REQUEST, notes: 'x'.repeat(1001) }, 422, 'notes_too_long'],
    ['a serial too long', { ...A_REQUEST, serial: 'S'.repeat(65) }, 422, 'invalid_request'],
    ['a serial that is a number', { ...A_REQUEST, serial: 5501 }, 400, 'invalid_request'],
  ];
  // One test is registered per row, each with its own backend, so a failing row does not disturb
  // the counts of the others.
  for (const [label, body, status, title] of REFUSED) {
    it(`refuses ${label} and files nothing`, async () => {
      const b = await startTestBackend();
      const token = await b.signIn(SEED_PHONES.customer);
      const before = b.state.maintenance.size;
      assert.deepEqual(await problemOf(await file(b, token, body)), { status, title });
      assert.equal(b.state.maintenance.size, before);
    });
  }

  it('files once per action: a retry with the same key gets the first answer', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    const before = b.state.maintenance.size;
    const first = await json(await file(b, token, A_REQUEST, 'repair-key-0001'), 201);
    const again = await file(b, token, A_REQUEST, 'repair-key-0001');
    // This header marks a replayed answer; the same id and a count that grew by one confirm that
    // nothing was filed the second time.
    assert.equal(again.headers.get('Idempotent-Replayed'), 'true');
    assert.equal((await json(again, 201)).id, first.id);
    assert.equal(b.state.maintenance.size, before + 1);
    // The same body under a new key is a new request: the key identifies the action, not the
    // content.
    await json(await file(b, token, A_REQUEST, 'repair-key-0002'), 201);
    assert.equal(b.state.maintenance.size, before + 2);
  });
});

describe('the seller’s side of a repair (development control)', () => {
  // Returns the customer's token with the id, because the control needs none but reading back
  // through `/maintenance` does.
  async function filed(b: TestBackend) {
    const token = await b.signIn(SEED_PHONES.customer);
    const created = await json(await file(b, token, A_REQUEST), 201);
    return { token, id: String(created.id) };
  }

  it('walks a repair through the whole flow, one history entry per step', async () => {
    const b = await startTestBackend();
    const { token, id } = await filed(b);
    // Each status must be an allowed successor of the one before it. This route goes through the
    // manufacturer and ends with a delivery.
    const path = [
      'received',
      'sent_to_manufacturer',
      'in_repair',
      'returned_from_manufacturer',
      'out_for_delivery',
      'collected',
      'closed',
    ];
    // The clock moves one minute before each step, which is what the interval check at the end
    // measures. For steps other than `in_repair` the note is undefined, and `JSON.stringify` drops
    // it from the body.
    for (const status of path) {
      b.clock.advance(60_000);
      const note = status === 'in_repair' ? 'Motor replaced' : undefined;
      const res = await control(b, 'POST', `${id}/status`, { status, note });
      assert.equal((await json(res)).status, status);
    }
    const request = await json<Json & { logs: Log[] }>(await b.get(`/maintenance/${id}`, token));
    // No return method was ever sent, so it has to follow from the steps taken.
    assert.equal(request.returnMethod, 'delivery');
    const statuses = ['requested', ...path];
    // Rebuilds the expected pairs from the path: at index 3 that is `sent_to_manufacturer` to
    // `in_repair`, and at index 0 the old status is null.
    assert.deepEqual(
      request.logs.map((log) => [log.oldStatus, log.newStatus]),
      statuses.map((status, i) => [i === 0 ? null : statuses[i - 1], status]),
    );
    assert.equal(request.logs.find((log) => log.newStatus === 'in_repair')?.note, 'Motor replaced');
    // Each step is stamped with the time it was taken.
    const times = request.logs.map((log) => Date.parse(log.createdAt));
    // After `slice(1)`, index `i` points at the previous entry in `times`, so the first difference
    // is `times[1] - times[0]`. Eight entries give seven gaps, one per step.
    assert.deepEqual(
      times.slice(1).map((time, i) => time - (times[i] ?? 0)),
      path.map(() => 60_000),
    );
  });

  it('refuses a step the flow does not allow, and a refusal without its reason', async () => {
    const b = await startTestBackend();
    const { id } = await filed(b);
    // `closed` is a known status that cannot be reached from here, hence 409; the unknown word
    // `fixed` below gets 422 instead.
    assert.deepEqual(
      await problemOf(await control(b, 'POST', `${id}/status`, { status: 'closed' })),
      {
        status: 409,
        title: 'invalid_transition',
      },
    );
    // A reason made up of a single space counts as missing.
    assert.deepEqual(
      await problemOf(
        await control(b, 'POST', `${id}/status`, { status: 'rejected', reason: ' ' }),
      ),
      { status: 422, title: 'reason_required' },
    );
    assert.deepEqual(
      await problemOf(await control(b, 'POST', `${id}/status`, { status: 'fixed' })),
      {
        status: 422,
        title: 'invalid_status',
      },
    );
    assert.deepEqual(
      await problemOf(await control(b, 'POST', `mr-none/status`, { status: 'received' })),
      { status: 404, title: 'maintenance_not_found' },
    );
    // After four refusals the request must still have its first status and its single history
    // entry.
    const record = b.state.maintenance.get(id);
    assert.deepEqual([record?.status, record?.logs.length], ['requested', 1]);

    // The same step succeeds once it has a reason, so the missing reason was all that stood in its
    // way.
    const rejected = await json(
      await control(b, 'POST', `${id}/status`, { status: 'rejected', reason: 'Not ours' }),
    );
    assert.deepEqual([rejected.status, rejected.rejectionReason], ['rejected', 'Not ours']);
    // A refused request is over: nothing moves it on.
    for (const status of Object.keys(NEXT_STATUSES)) {
      // Statuses come from the keys of `NEXT_STATUSES`, so one added there is tried too. A reason
      // is always sent; otherwise the attempt to reject again could fail for lacking one instead
      // of for the transition.
      const res = await control(b, 'POST', `${id}/status`, { status, reason: 'x' });
      assert.equal((await problemOf(res)).title, 'invalid_transition', status);
    }
  });

  it('sets who pays: the warranty, or the customer with the amount due', async () => {
    const b = await startTestBackend();
    const { token, id } = await filed(b);
    // Reads through the customer's route after each change, so the checks cover what the customer
    // sees and not just the control's own reply.
    const read = async () => json(await b.get(`/maintenance/${id}`, token));

    await json(await control(b, 'PUT', `${id}/coverage`, { coverage: 'warranty' }));
    assert.deepEqual(
      (({ isUnderWarranty, isPaid, customerCharge }) => [isUnderWarranty, isPaid, customerCharge])(
        await read(),
      ),
      [true, false, 0],
    );
    // Replaces the warranty set before: the warranty flag must go out as the paid flag comes on,
    // and the fraction in 42.5 must survive.
    await json(
      await control(b, 'PUT', `${id}/coverage`, {
        coverage: 'paid',
        charge: 42.5,
        currencyCode: 'SYP',
      }),
    );
    const paid = await read();
    assert.deepEqual(
      [paid.isUnderWarranty, paid.isPaid, paid.customerCharge, paid.currencyCode],
      [false, true, 42.5, 'SYP'],
    );
    // Under warranty with a part the warranty leaves out.
    await json(await control(b, 'PUT', `${id}/coverage`, { coverage: 'warranty', charge: 5 }));
    // A charge on top of the warranty sets both flags, so they do not exclude each other.
    const both = await read();
    assert.deepEqual([both.isUnderWarranty, both.isPaid, both.customerCharge], [true, true, 5]);

    // A missing, a negative and a text amount are all refused. They are sent while the charge is
    // 5, and the amount collected further down shows that none of them replaced it.
    for (const body of [
      { coverage: 'paid' },
      { coverage: 'paid', charge: -1 },
      { coverage: 'paid', charge: '10' },
    ]) {
      assert.deepEqual(await problemOf(await control(b, 'PUT', `${id}/coverage`, body)), {
        status: 422,
        title: 'invalid_amount',
      });
    }
    assert.equal(
      (await problemOf(await control(b, 'PUT', `${id}/coverage`, { coverage: 'maybe' }))).status,
      400,
    );

    // The amount is taken when the appliance goes back, and a settled repair keeps its terms.
    for (const status of ['received', 'in_repair', 'ready_for_pickup', 'collected']) {
      // `json` insists on a 200, so each step must be allowed. A repair may go from `received`
      // straight to `in_repair`, without the manufacturer.
      await json(await control(b, 'POST', `${id}/status`, { status }));
    }
    // No step sent an amount, so the 5 comes from the coverage set earlier. From here on the
    // coverage is locked and a change gets a 409.
    assert.equal(b.state.maintenance.get(id)?.amountCollected, 5);
    assert.deepEqual(
      await problemOf(await control(b, 'PUT', `${id}/coverage`, { coverage: 'free' })),
      { status: 409, title: 'invalid_transition' },
    );
  });

  it('answers this machine only, and JSON only', async () => {
    const state = new DevState();
    const app = new Hono();
    // A bare app does not know `ProblemError`, so the handler turns it into a response; other
    // errors are thrown on and fail the test.
    app.onError((error) => {
      if (error instanceof ProblemError) return responseOf(error);
      throw error;
    });
    app.route(
      '/',
      devControlRoutes({
        state,
        clock: () => 0,
        oneShotCuts: new OneShotCuts(),
        options: defaultOptions(),
      }),
    );
    // The second argument to `app.fetch` becomes Hono's environment, where the Node server would
    // put the incoming socket. The URL and the forwarding header both claim to be local while the
    // socket's address is not, and the 403 shows that the socket decides.
    const res = await app.fetch(
      new Request('http://127.0.0.1/dev/maintenance/mr-1/status', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': '127.0.0.1' },
        body: JSON.stringify({ status: 'received' }),
      }),
      { incoming: { socket: { remoteAddress: '192.0.2.7' } } },
    );
    assert.deepEqual(await problemOf(res), { status: 403, title: 'forbidden' });

    const b = await startTestBackend();
    // This call does come from the local machine, and the step is one the flow allows from
    // `in_repair`. The content type is therefore the only reason for the refusal, and the status
    // must stay as it was.
    const plain = await fetch(`${b.url}dev/maintenance/mr-1001-1/status`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ status: 'returned_from_manufacturer' }),
    });
    assert.equal((await problemOf(plain)).status, 415);
    assert.equal(b.state.maintenance.get('mr-1001-1')?.status, 'in_repair');
  });

  it('keeps the requests in a saved state', async () => {
    const b = await startTestBackend();
    const { id } = await filed(b);
    await json(
      await control(b, 'POST', `${id}/status`, { status: 'received', note: 'At the desk' }),
    );
    // Passing the snapshot through JSON text mimics saving and loading it: a value that JSON
    // cannot carry would show up as a difference below.
    const restored = DevState.fromSnapshot(JSON.parse(JSON.stringify(b.state.snapshot())));
    assert.deepEqual(restored.maintenance.get(id), b.state.maintenance.get(id));
    // Compares the ids in sequence, so the restored list must keep its order as well as its
    // members.
    assert.deepEqual(
      restored.maintenanceOf('u-1001').map((record) => record.id),
      b.state.maintenanceOf('u-1001').map((record) => record.id),
    );
  });
});
