import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { AuthTokensReply } from '../auth/tokens.js';
import { SEED_PHONES } from '../seed/users.js';
import { problemOf, startTestBackend, TEST_PASSWORD } from '../test-support.js';

const MINUTE = 60_000;
const backend = await startTestBackend();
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
      assert.equal(tokens.expiresInSeconds, 900);
      const profile = (await (await backend.get('/auth/me', tokens.accessToken)).json()) as {
        userId: string;
        phone: string;
      };
      assert.deepEqual([profile.userId, profile.phone], [tokens.userId, phone]);
    }
  });

  it('reads phones with surrounding spaces and Arabic-Indic digits', async () => {
    const res = await login({ phone: ' ٠٩٤٤١٢٣٤٥٦ ', password: TEST_PASSWORD });
    assert.equal(res.status, 200);
  });

  it('answers the matching code for each bad attempt', async () => {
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
    for (let i = 1; i <= 4; i++) {
      assert.equal(
        (await problemOf(await login({ phone, password: 'bad' }))).title,
        'invalid_credentials',
      );
    }
    const fifth = await login({ phone, password: 'bad' });
    assert.equal(fifth.headers.get('Retry-After'), '300');
    assert.deepEqual(await problemOf(fifth), { status: 429, title: 'login_locked' });

    // Locked even for the right password; other phones are not affected.
    assert.equal(
      (await problemOf(await login({ phone, password: TEST_PASSWORD }))).title,
      'login_locked',
    );
    assert.equal((await login({ phone: SEED_PHONES.driver, password: TEST_PASSWORD })).status, 200);

    backend.clock.advance(5 * MINUTE - 1000);
    assert.equal(
      (await problemOf(await login({ phone, password: TEST_PASSWORD }))).title,
      'login_locked',
    );
    backend.clock.advance(1000);
    assert.equal((await login({ phone, password: TEST_PASSWORD })).status, 200);
  });

  it('forgets earlier failures after a successful sign-in', async () => {
    const phone = SEED_PHONES.driver;
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) await login({ phone, password: 'bad' });
      assert.equal((await login({ phone, password: TEST_PASSWORD })).status, 200);
    }
  });
});

describe('registration', () => {
  it('creates a customer, sends a code, and the code signs them in', async () => {
    const phone = '0999000111';
    const res = await backend.post('/auth/register', {
      phone: ` ${phone} `,
      firstName: ' نور ',
      lastName: 'الشامي',
    });
    assert.equal(res.status, 204);
    const code = backend.state.lastOtpCode(phone);
    assert.ok(code && backend.lines.includes(`[sms] ${phone}: ${code}`));

    const verified = await backend.post('/auth/verify-otp', { phone, code });
    assert.equal(verified.status, 200);
    const tokens = (await verified.json()) as AuthTokensReply;
    assert.equal(tokens.role, 'Customer');
    const profile = await (await backend.get('/auth/me', tokens.accessToken)).json();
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
    const ok = { phone: '0999000222', firstName: 'سارة', lastName: 'حداد' };
    const cases: [string, unknown, number, string][] = [
      ['phone in use', { ...ok, phone: SEED_PHONES.trader }, 422, 'phone_in_use'],
      ['no first name', { ...ok, firstName: undefined }, 422, 'invalid_name'],
      ['blank last name', { ...ok, lastName: '   ' }, 422, 'invalid_name'],
      ['bad phone', { ...ok, phone: '12345' }, 422, 'invalid_phone'],
    ];
    for (const [name, body, status, title] of cases) {
      assert.deepEqual(
        await problemOf(await backend.post('/auth/register', body)),
        { status, title },
        name,
      );
    }
    assert.equal(backend.state.userByPhone(ok.phone), undefined);
  });
});
