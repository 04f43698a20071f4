/*
 * Tests the account routes over HTTP against one backend shared by the whole file. Each test signs
 * in with seeded phones to get its tokens, then checks the profile, the staff-only permissions and
 * account deletion. Because state is shared, the test that deletes the seeded customer has to stay
 * after those that sign in as that customer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { AuthTokensReply } from '../auth/tokens.js';
import { SEED_PHONES } from '../seed/users.js';
import { problemOf, startTestBackend, TEST_PASSWORD } from '../test-support.js';

const backend = await startTestBackend();

/**
 * Checks the login status here, so a failed sign-in shows up as such and not as a puzzling error
 * in a later request.
 */
async function tokensOf(phone: string): Promise<AuthTokensReply> {
  const res = await backend.post('/auth/login', { phone, password: TEST_PASSWORD });
  assert.equal(res.status, 200);
  return (await res.json()) as AuthTokensReply;
}

const tokenOf = async (phone: string) => (await tokensOf(phone)).accessToken;
const remove = (token: string) =>
  backend.api('/auth/me', { method: 'DELETE', headers: { Authorization: `Bearer ${token}` } });

describe('profile', () => {
  it('gives a staff user their employee code', async () => {
    const res = await backend.get('/auth/me', await tokenOf(SEED_PHONES.driver));
    // A strict deep comparison: an extra field in the reply fails the test just as a missing one
    // does.
    assert.deepEqual(await res.json(), {
      userId: 'u-3001',
      phone: SEED_PHONES.driver,
      displayName: 'يوسف العلي',
      firstName: 'يوسف',
      lastName: 'العلي',
      role: 'Driver',
      employeeCode: 'DRV-014',
    });
  });

  it('gives the permission document to staff only', async () => {
    const staff = await backend.get('/auth/me/permissions', await tokenOf(SEED_PHONES.driver));
    assert.equal(staff.status, 200);
    const document = (await staff.json()) as { role: string; permissions: string[] };
    assert.equal(document.role, 'Driver');
    assert.ok(document.permissions.length > 0);

    // Both non-staff roles are signed in, so they get 403; the request without a token below gets
    // 401. The phone is passed as the message to show which account failed.
    for (const phone of [SEED_PHONES.customer, SEED_PHONES.trader]) {
      const res = await backend.get('/auth/me/permissions', await tokenOf(phone));
      assert.deepEqual(await problemOf(res), { status: 403, title: 'forbidden' }, phone);
    }
    assert.equal((await backend.get('/auth/me/permissions')).status, 401);
  });
});

describe('account deletion', () => {
  it('refuses accounts that still have orders, records or staff duties', async () => {
    // Each account meets a different refusal: work in progress, kept records, or a staff role.
    const cases = [
      [SEED_PHONES.customerWithOpenOrder, 409, 'account_has_open_orders'],
      [SEED_PHONES.trader, 409, 'account_has_records'],
      [SEED_PHONES.driver, 403, 'staff_account'],
    ] as const;
    for (const [phone, status, title] of cases) {
      const token = await tokenOf(phone);
      assert.deepEqual(await problemOf(await remove(token)), { status, title }, phone);
      // The same token must still work after the refusal, which shows that the attempt did not end
      // the session or remove the user.
      assert.equal((await backend.get('/auth/me', token)).status, 200, `${phone} still signed in`);
    }
  });

  it('deletes a customer, ends their sessions and frees the phone', async () => {
    const phone = SEED_PHONES.customer;
    const tokens = await tokensOf(phone);
    // A second sign-in gives a separate session. The account is deleted with the first one's
    // token, and the checks below use the second to prove that all of the user's sessions ended.
    const other = await tokensOf(phone);
    assert.equal((await remove(tokens.accessToken)).status, 204);

    assert.equal((await backend.get('/auth/me', other.accessToken)).status, 401);
    // The refresh token has to die as well, otherwise the other device could renew its way back
    // in.
    const renewal = await backend.post('/auth/refresh', { refreshToken: other.refreshToken });
    assert.equal((await problemOf(renewal)).title, 'invalid_refresh_token');
    const again = await backend.post('/auth/login', { phone, password: TEST_PASSWORD });
    assert.equal((await problemOf(again)).title, 'invalid_credentials');
    // Registering the same phone succeeds only if the deletion released it.
    const register = await backend.post('/auth/register', {
      phone,
      firstName: 'سامر',
      lastName: 'الحلبي',
    });
    assert.equal(register.status, 204);
  });
});
