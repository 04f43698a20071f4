/*
 * Exercises password sign-in and registration over HTTP, against one backend started for all
 * cases. Accounts, failure counts and the adjustable clock therefore carry over from one case to
 * the next: a case that leaves failures behind or moves the clock affects those after it, and each
 * phone's count must stay under the limit unless a lock is wanted. One case works without HTTP,
 * calling `PasswordLogin` on a state and clock of its own, so that it can look at the raw results
 * of overlapping attempts. Registration is followed through to the profile, with the code read
 * from the backend's state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { hashPassword } from '../auth/passwords.js';
import { LOGIN_MAX_FAILURES, PasswordLogin } from '../auth/password-login.js';
import type { AuthTokensReply } from '../auth/tokens.js';
import type { ProblemError } from '../problem.js';
import { DevState } from '../state.js';
import { SEED_PHONES } from '../seed/users.js';
import { problemOf, startTestBackend, TEST_PASSWORD } from '../test-support.js';

const MINUTE = 60_000;
const backend = await startTestBackend();
/**
 * The body is `unknown` so that cases can send missing fields and wrong types as well as proper
 * sign-ins.
 */
const login = (body: unknown) => backend.post('/auth/login', body);

describe('password sign-in', () => {
  it('signs in every seeded role', async () => {
    const cases = [
      [SEED_PHONES.customer, 'Customer'],
      [SEED_PHONES.trader, 'Trader'],
      [SEED_PHONES.driver, 'Driver'],
    ] as const;
    for (const [phone, role] of cases) {
      const res = await login({ phone, password: TEST_PASSWORD });
      assert.equal(res.status, 200, phone);
      const tokens = (await res.json()) as AuthTokensReply;
      assert.equal(tokens.role, role);
      // 900 seconds, so an access token is announced as good for 15 minutes.
      assert.equal(tokens.expiresInSeconds, 900);
      // Reading the profile with the new access token shows that the token itself leads to the
      // same account, not just that the reply names it.
      const profile = (await (await backend.get('/auth/me', tokens.accessToken)).json()) as {
        userId: string;
        phone: string;
      };
      assert.deepEqual([profile.userId, profile.phone], [tokens.userId, phone]);
    }
  });

  it('reads phones with surrounding spaces and Arabic-Indic digits', async () => {
    // Trimmed and with its digits mapped, this reads 0944123456, which must reach a seeded account
    // for the sign-in to succeed.
    const res = await login({ phone: ' ٠٩٤٤١٢٣٤٥٦ ', password: TEST_PASSWORD });
    assert.equal(res.status, 200);
  });

  it('answers the matching code for each bad attempt', async () => {
    // Each row is a label, a body, a status and a problem title. A wrong password and an unknown
    // phone share one answer, so the reply does not tell whether a number has an account. A
    // missing phone is a 422 like any unusable number, while a phone of the wrong JSON type is a
    // 400. The customer phone fails twice here, which keeps it below the five failures that lock
    // it.
    const cases: [string, unknown, number, string][] = [
      [
        'wrong password',
        { phone: SEED_PHONES.customer, password: 'nope' },
        401,
        'invalid_credentials',
      ],
      [
        'unknown phone',
        { phone: '0999999999', password: TEST_PASSWORD },
        401,
        'invalid_credentials',
      ],
      [
        'password as typed, not trimmed',
        { phone: SEED_PHONES.customer, password: ` ${TEST_PASSWORD}` },
        401,
        'invalid_credentials',
      ],
      [
        'inactive account',
        { phone: SEED_PHONES.inactive, password: TEST_PASSWORD },
        403,
        'account_unavailable',
      ],
      ['short phone', { phone: '094412345', password: TEST_PASSWORD }, 422, 'invalid_phone'],
      [
        'international form',
        { phone: '+963944123456', password: TEST_PASSWORD },
        422,
        'invalid_phone',
      ],
      ['landline', { phone: '0114123456', password: TEST_PASSWORD }, 422, 'invalid_phone'],
      ['no phone', { password: TEST_PASSWORD }, 422, 'invalid_phone'],
      ['phone as a number', { phone: 944123456, password: TEST_PASSWORD }, 400, 'invalid_request'],
    ];
    for (const [name, body, status, title] of cases) {
      assert.deepEqual(await problemOf(await login(body)), { status, title }, name);
    }
  });

  it('locks a phone for 5 minutes after 5 failed attempts', async () => {
    const phone = SEED_PHONES.trader;
    // Each attempt is awaited, so the four failures are counted one after another and stop one
    // short of the lock.
    for (let i = 1; i <= 4; i++) {
      assert.equal(
        (await problemOf(await login({ phone, password: 'bad' }))).title,
        'invalid_credentials',
      );
    }
    // The fifth failure is itself answered as locked, not as a wrong password. Retry-After is in
    // seconds: 5 × 60 = 300.
    const fifth = await login({ phone, password: 'bad' });
    assert.equal(fifth.headers.get('Retry-After'), '300');
    assert.deepEqual(await problemOf(fifth), { status: 429, title: 'login_locked' });

    // Locked even for the right password; other phones are not affected.
    assert.equal(
      (await problemOf(await login({ phone, password: TEST_PASSWORD }))).title,
      'login_locked',
    );
    assert.equal((await login({ phone: SEED_PHONES.driver, password: TEST_PASSWORD })).status, 200);

    // 299 of the 300 seconds have passed, so the lock must still hold; the further second below
    // completes them and the same password is accepted.
    backend.clock.advance(5 * MINUTE - 1000);
    assert.equal(
      (await problemOf(await login({ phone, password: TEST_PASSWORD }))).title,
      'login_locked',
    );
    backend.clock.advance(1000);
    assert.equal((await login({ phone, password: TEST_PASSWORD })).status, 200);
  });

  it('checks no more passwords at once than the lock allows', async () => {
    const phone = SEED_PHONES.customerWithOpenOrder;
    // The requests are sent without waiting for each other, so they overlap while passwords are
    // being checked. Counting a failure only after its check would let far more than five through.
    const replies = await Promise.all(
      Array.from({ length: 40 }, () => login({ phone, password: 'bad' })),
    );
    const titles = await Promise.all(replies.map(async (res) => (await problemOf(res)).title));
    // Four failures are told as such; the fifth engages the lock; the rest were never checked.
    assert.equal(titles.filter((title) => title === 'invalid_credentials').length, 4);
    // 40 attempts less the 4 plain failures leaves 36: the one that engages the lock and 35
    // refused because of it.
    assert.equal(titles.filter((title) => title === 'login_locked').length, 36);
    // The lock outlasts the burst. The shared clock is not moved again below, so this phone stays
    // locked for the remaining cases.
    assert.equal(
      (await problemOf(await login({ phone, password: TEST_PASSWORD }))).title,
      'login_locked',
    );
  });

  it('gives no session to a right password sent among wrong ones past the limit', async () => {
    // A separate state keeps these failures away from the shared backend, and the account needs a
    // real password hash because one attempt must be able to match it.
    const state = new DevState();
    const phone = '0999123000';
    state.users.set('u-1', {
      id: 'u-1',
      phone,
      firstName: 'سامر',
      lastName: 'الحلبي',
      role: 'Customer',
      employeeCode: null,
      passwordHash: await hashPassword(TEST_PASSWORD),
      active: true,
      hasOpenOrders: false,
      hasRecords: false,
      createdAt: '2025-03-01T09:00:00.000Z',
    });
    // The clock stands still at 0, so no lock can run out while the attempts are being worked
    // through.
    const passwords = new PasswordLogin(state, () => 0);
    // Twenty attempts with the right password last, well behind the ones that use up the limit.
    const attempts = [...Array.from({ length: 19 }, () => 'bad'), TEST_PASSWORD];
    // `allSettled` keeps the order of the attempts and does not stop at a rejection, so the last
    // result belongs to the right password.
    const results = await Promise.allSettled(attempts.map((p) => passwords.login(phone, p)));
    const codes = results.map((result) =>
      result.status === 'fulfilled' ? 'signed in' : (result.reason as ProblemError).code,
    );
    assert.ok(!codes.includes('signed in'));
    // The failure that reaches the limit already reports `login_locked`, so one fewer than the
    // limit is told as a plain failure: 4 for a limit of 5.
    assert.equal(codes.filter((code) => code !== 'login_locked').length, LOGIN_MAX_FAILURES - 1);
    assert.equal(codes.at(-1), 'login_locked');

    // Within the limit, a right password among wrong ones still signs in.
    const fresh = new PasswordLogin(state, () => 10 * MINUTE);
    // `map` starts all three before any is awaited, so they overlap too. The clock of this
    // instance reads ten minutes, past the end of a five-minute lock set at 0.
    const within = ['bad', 'bad', TEST_PASSWORD].map((p) => fresh.login(phone, p));
    const [first, second, right] = await Promise.allSettled(within);
    assert.deepEqual(
      [first?.status, second?.status, right?.status],
      ['rejected', 'rejected', 'fulfilled'],
    );
  });

  it('forgets earlier failures after a successful sign-in', async () => {
    const phone = SEED_PHONES.driver;
    // Two rounds make eight failures with no time passing. Without the reset on success, the first
    // failure of the second round would be the fifth and lock the phone.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) await login({ phone, password: 'bad' });
      assert.equal((await login({ phone, password: TEST_PASSWORD })).status, 200);
    }
  });
});

describe('registration', () => {
  it('creates a customer, sends a code, and the code signs them in', async () => {
    const phone = '0999000111';
    // The spaces, the NUL character and the right-to-left override must all be gone by the time
    // the profile is compared below.
    const res = await backend.post('/auth/register', {
      phone: ` ${phone} `,
      firstName: ' نور\u0000 ',
      lastName: '\u202Eالشامي',
    });
    assert.equal(res.status, 204);
    // The code is read from the state and must also appear in the backend's output, in exactly
    // this line format.
    const code = backend.state.lastOtpCode(phone);
    assert.ok(code && backend.lines.includes(`[sms] ${phone}: ${code}`));

    const verified = await backend.post('/auth/verify-otp', { phone, code });
    assert.equal(verified.status, 200);
    const tokens = (await verified.json()) as AuthTokensReply;
    assert.equal(tokens.role, 'Customer');
    const profile = await (await backend.get('/auth/me', tokens.accessToken)).json();
    // The whole profile is compared, so an extra or missing field fails as well. `displayName` is
    // the first and last name joined by a space.
    assert.deepEqual(profile, {
      userId: tokens.userId,
      phone,
      displayName: 'نور الشامي',
      firstName: 'نور',
      lastName: 'الشامي',
      role: 'Customer',
      employeeCode: null,
    });
    // Registered by code only: there is no password to sign in with.
    assert.equal(
      (await problemOf(await login({ phone, password: '' }))).title,
      'invalid_credentials',
    );
  });

  it('refuses bad registrations', async () => {
    // A valid registration that each row spoils in one field, so the expected problem can come
    // only from that field. The generated rows use texts that have length but nothing to see, such
    // as a combining accent with no letter to sit on.
    const ok = { phone: '0999000222', firstName: 'سارة', lastName: 'حداد' };
    const cases: [string, unknown, number, string][] = [
      ['phone in use', { ...ok, phone: SEED_PHONES.trader }, 422, 'phone_in_use'],
      ['no first name', { ...ok, firstName: undefined }, 422, 'invalid_name'],
      ['blank last name', { ...ok, lastName: '   ' }, 422, 'invalid_name'],
      ...['\u200F', '\u200B', '\u0000', '\u202E', '\u3164', '\u200E \u0301'].map(
        (text): [string, unknown, number, string] => [
          `name of ${JSON.stringify(text)}`,
          { ...ok, firstName: text },
          422,
          'invalid_name',
        ],
      ),
      ['bad phone', { ...ok, phone: '12345' }, 422, 'invalid_phone'],
    ];
    for (const [name, body, status, title] of cases) {
      assert.deepEqual(
        await problemOf(await backend.post('/auth/register', body)),
        { status, title },
        name,
      );
    }
    // None of the refused requests may have left an account behind.
    assert.equal(backend.state.userByPhone(ok.phone), undefined);
  });
});
