/*
 * Tests how a customer applies for a trader account and how the development control decides on it.
 * One backend serves the whole run, so tests keep apart by registering a new customer each time
 * they need one. The customer side goes through the API with a token; decisions go through
 * `control`, which names the account by phone. Results are read back through the customer's own
 * routes, so a decision counts only once the customer can see it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED_PHONES } from '../seed/users.js';
import { problemOf, startTestBackend } from '../test-support.js';

const OTP = '246810';
/**
 * Started with a fixed code, so `newCustomer` can verify a phone without having to read a message.
 * State and clock are shared, and a change made by one test is still there for the next.
 */
const backend = await startTestBackend({ otpCode: OTP });

type Json = Record<string, unknown>;

let nextPhone = 0;

/** A customer registered for one test, with a session; gives its phone and access token. */
async function newCustomer(): Promise<{ phone: string; token: string }> {
  // The counter starts at 10 to keep two digits at the end: the first phone is 0933000010.
  // Customers 10 to 99 give ten-digit numbers; beyond that they would grow to eleven.
  const phone = `09330000${String(10 + nextPhone++)}`;
  const registered = await backend.post('/auth/register', {
    phone,
    firstName: 'رنا',
    lastName: 'سليمان',
  });
  // Registering answers 204 with no body; the session only comes from verifying the code, which is
  // why both calls are needed.
  assert.equal(registered.status, 204);
  const verified = await backend.post('/auth/verify-otp', { phone, code: OTP });
  assert.equal(verified.status, 200);
  return { phone, token: ((await verified.json()) as { accessToken: string }).accessToken };
}

/**
 * Returns the raw response, because many tests expect a refusal. The body is `unknown` so that
 * malformed ones can be sent too.
 */
const apply = (token: string, body: unknown, key?: string) =>
  backend.api('/trader/apply', {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
      ...(key ? { 'Idempotency-Key': key } : {}),
    },
    body: JSON.stringify(body),
  });

/**
 * The body chooses the method: `undefined` reads with GET, anything else posts. A decision without
 * details must therefore pass `{}`, since leaving it out would turn the call into a read.
 */
const control = (path: string, body?: unknown) =>
  fetch(`${backend.url}dev${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });

async function applicationOf(token: string): Promise<Json> {
  const res = await backend.get('/trader/application', token);
  assert.equal(res.status, 200);
  return (await res.json()) as Json;
}

describe('wholesale application', () => {
  it('has none at first, takes one with only a shop name, and refuses a second', async () => {
    const { token } = await newCustomer();
    assert.deepEqual(await problemOf(await backend.get('/trader/application', token)), {
      status: 404,
      title: 'application_not_found',
    });

    // The outer spaces must go from the shop name, and a tax id of spaces only must be stored as
    // null, just like the fields sent as null.
    const res = await apply(token, {
      shopName: '  محل النور  ',
      commercialRegister: null,
      taxId: '   ',
      address: null,
    });
    assert.equal(res.status, 201);
    const application = await applicationOf(token);
    // The user id is made by the backend and not known here, so it is replaced by its type name;
    // the remaining fields are compared exactly.
    assert.deepEqual(
      { ...application, userId: typeof application.userId },
      {
        userId: 'string',
        shopName: 'محل النور',
        commercialRegister: null,
        taxId: null,
        address: null,
        priceTier: 'default',
        approvalStatus: 'pending',
        approvedAt: null,
        decisionNote: null,
      },
    );

    assert.deepEqual(await problemOf(await apply(token, { shopName: 'Another shop' })), {
      status: 409,
      title: 'application_exists',
    });
  });

  it('keeps every optional field it is given, with the address on its lines', async () => {
    const { token } = await newCustomer();
    // The line break must survive, while the indent of the second line and the space at its end
    // are dropped.
    const body = {
      shopName: 'Al-Noor Electric',
      commercialRegister: 'CR-55120',
      taxId: '778-1',
      address: 'Baghdad Street\n  next to the bakery ',
    };
    assert.equal((await apply(token, body)).status, 201);
    const { shopName, commercialRegister, taxId, address } = await applicationOf(token);
    assert.deepEqual(
      { shopName, commercialRegister, taxId, address },
      {
        shopName: 'Al-Noor Electric',
        commercialRegister: 'CR-55120',
        taxId: '778-1',
        address: 'Baghdad Street\nnext to the bakery',
      },
    );
  });

  it('refuses an application without a usable shop name or with broken fields', async () => {
    const { token } = await newCustomer();
    // A missing, blank, invisible or overlong shop name gives 422 with its own title. A value of
    // the wrong type, an overlong register or a body that is not an object gives 400.
    const cases: [unknown, number, string][] = [
      [{}, 422, 'invalid_shop_name'],
      [{ shopName: '' }, 422, 'invalid_shop_name'],
      [{ shopName: ' \u200B\t ' }, 422, 'invalid_shop_name'],
      [{ shopName: 'x'.repeat(121) }, 422, 'invalid_shop_name'],
      [{ shopName: 42 }, 400, 'invalid_request'],
      [{ shopName: 'Shop', taxId: 7 }, 400, 'invalid_request'],
      [{ shopName: 'Shop', commercialRegister: 'c'.repeat(61) }, 400, 'invalid_request'],
      [['Shop'], 400, 'invalid_request'],
    ];
    for (const [body, status, title] of cases) {
      // The body is passed as the assertion message, so a failure inside the loop shows which case
      // it was.
      assert.deepEqual(
        await problemOf(await apply(token, body)),
        { status, title },
        JSON.stringify(body),
      );
    }
    // None of them left an application behind.
    assert.equal((await backend.get('/trader/application', token)).status, 404);
  });

  it('answers a repeated submission with the first answer instead of a refusal', async () => {
    const { token } = await newCustomer();
    const key = 'apply-key-0001';
    // Without the shared key the second call would get 409 `application_exists`, as the first test
    // shows. With it, status and body must match the first answer.
    const first = await apply(token, { shopName: 'Shop One' }, key);
    const again = await apply(token, { shopName: 'Shop One' }, key);
    assert.deepEqual([first.status, again.status], [201, 201]);
    assert.equal(again.headers.get('Idempotent-Replayed'), 'true');
    assert.deepEqual(await again.json(), await first.json());
  });

  it('is for signed-in customers only', async () => {
    assert.equal((await backend.get('/trader/application')).status, 401);
    assert.equal(
      (
        await backend.api('/trader/apply', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ shopName: 'Shop' }),
        })
      ).status,
      401,
    );
    // A trader already has what the application asks for, hence 409; a driver may not apply at
    // all, hence 403.
    const cases = [
      [SEED_PHONES.trader, 409, 'already_approved'],
      [SEED_PHONES.driver, 403, 'forbidden'],
    ] as const;
    for (const [phone, status, title] of cases) {
      const token = await backend.signIn(phone);
      assert.deepEqual(await problemOf(await apply(token, { shopName: 'Shop' })), {
        status,
        title,
      });
    }
  });
});

describe('reviewing applications through the development control', () => {
  it('approves with a price type, which makes the account a trader account', async () => {
    const { phone, token } = await newCustomer();
    assert.equal((await apply(token, { shopName: 'Shop' })).status, 201);
    // Moves the clock a minute past the application, so that `approvedAt` can only match if it is
    // the time of the decision.
    backend.clock.advance(60_000);

    const res = await control(`/trader-applications/${phone}/approve`, {
      priceTier: 'B',
      note: 'Welcome aboard',
    });
    assert.equal(res.status, 200);
    const application = await applicationOf(token);
    assert.deepEqual(
      [application.approvalStatus, application.priceTier, application.decisionNote],
      ['approved', 'B', 'Welcome aboard'],
    );
    // Compared with the backend's clock, not a fixed time, because other tests may have moved the
    // shared clock.
    assert.equal(application.approvedAt, new Date(backend.clock()).toISOString());
    // Uses the token from before the approval, so the new role must take effect without signing in
    // again.
    const me = (await (await backend.get('/auth/me', token)).json()) as Json;
    assert.equal(me.role, 'Trader');

    // Decided once; and a trader does not apply again.
    assert.deepEqual(await problemOf(await control(`/trader-applications/${phone}/reject`, {})), {
      status: 409,
      title: 'invalid_request',
    });
    // The title changes with the decision: a second application gets `application_exists` while
    // the first is pending, and `already_approved` from here on.
    assert.deepEqual(await problemOf(await apply(token, { shopName: 'Shop' })), {
      status: 409,
      title: 'already_approved',
    });
  });

  it('rejects with a note, keeps the customer a customer, and lets them apply again', async () => {
    const { phone, token } = await newCustomer();
    assert.equal((await apply(token, { shopName: 'Shop' })).status, 201);
    const res = await control(`/trader-applications/${phone}/reject`, { note: 'No register' });
    assert.equal(res.status, 200);
    const application = await applicationOf(token);
    assert.deepEqual(
      [application.approvalStatus, application.approvedAt, application.decisionNote],
      ['rejected', null, 'No register'],
    );
    const me = (await (await backend.get('/auth/me', token)).json()) as Json;
    assert.equal(me.role, 'Customer');

    // A rejection, unlike a pending or approved application, leaves the way open for a new one,
    // which starts again as pending.
    assert.equal((await apply(token, { shopName: 'Shop', taxId: 'T-1' })).status, 201);
    assert.equal((await applicationOf(token)).approvalStatus, 'pending');
  });

  it('approves with the default price type when none is named', async () => {
    const { phone, token } = await newCustomer();
    assert.equal((await apply(token, { shopName: 'Shop' })).status, 201);
    assert.equal((await control(`/trader-applications/${phone}/approve`, {})).status, 200);
    assert.equal((await applicationOf(token)).priceTier, 'default');
  });

  it('refuses unknown accounts, missing applications, decisions and price types', async () => {
    const { phone, token } = await newCustomer();
    // These have to run before the customer applies below, as two of them rely on there being no
    // application yet. The `undefined` body makes the last one a GET.
    const cases: [string, unknown, number, string][] = [
      ['/trader-applications/0999999999/approve', {}, 404, 'user_not_found'],
      [`/trader-applications/${phone}/approve`, {}, 404, 'application_not_found'],
      [`/trader-applications/${phone}`, undefined, 404, 'application_not_found'],
    ];
    for (const [path, body, status, title] of cases) {
      assert.deepEqual(await problemOf(await control(path, body)), { status, title }, path);
    }
    assert.equal((await apply(token, { shopName: 'Shop' })).status, 201);
    // A price type that is present must be usable: an empty one is refused here, whereas leaving
    // it out gives the default, as the test above shows.
    const refused: [string, unknown, number, string][] = [
      [`/trader-applications/${phone}/maybe`, {}, 404, 'not_found'],
      [`/trader-applications/${phone}/approve`, { priceTier: '' }, 400, 'invalid_request'],
      [`/trader-applications/${phone}/approve`, { priceTier: 'a b' }, 400, 'invalid_request'],
      [`/trader-applications/${phone}/approve`, { priceTier: 3 }, 400, 'invalid_request'],
    ];
    for (const [path, body, status, title] of refused) {
      assert.deepEqual(
        await problemOf(await control(path, body)),
        { status, title },
        JSON.stringify(body),
      );
    }
    // Still pending after every refusal.
    const shown = (await (await control(`/trader-applications/${phone}`)).json()) as Json;
    assert.equal(shown.approvalStatus, 'pending');
  });

  it('takes the application with the account when the account is deleted', async () => {
    const { phone, token } = await newCustomer();
    assert.equal((await apply(token, { shopName: 'Shop' })).status, 201);
    // Read before the deletion, because the account's token is needed to ask for it.
    const owner = (await applicationOf(token)).userId as string;
    assert.equal((await backend.delete('/auth/me', token)).status, 204);
    // Looks into the state directly, since the control below already stops at the missing user and
    // could not show whether an application was left behind.
    assert.equal(backend.state.traderApplications.has(owner), false);
    assert.deepEqual(await problemOf(await control(`/trader-applications/${phone}`)), {
      status: 404,
      title: 'user_not_found',
    });
  });
});
