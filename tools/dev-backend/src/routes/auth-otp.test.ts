/*
 * Follows one-time codes from the request to the sign-in, using a clock that the tests move by
 * hand, so cooldowns, expiry and the hourly limit are checked to the second or millisecond without
 * waiting. Codes are read from the backend's state, as a user would read them from the SMS. Each
 * test starts its own backend, because cooldowns and counts belong to a phone and would otherwise
 * carry over.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { AuthTokensReply } from '../auth/tokens.js';
import { SEED_PHONES } from '../seed/users.js';
import { problemOf, startTestBackend, type TestBackend } from '../test-support.js';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const phone = SEED_PHONES.customer;

const requestCode = (b: TestBackend, p: string = phone) =>
  b.post('/auth/request-otp', { phone: p });
/**
 * The code is `unknown` so that a test can also send a number, which the route must refuse.
 */
const verify = (b: TestBackend, code: unknown, p: string = phone) =>
  b.post('/auth/verify-otp', { phone: p, code });

/**
 * Requests a code for the default phone and needs it to be granted, so a caller inside the
 * cooldown fails here; move the clock a minute on before calling it twice.
 */
async function sentCode(b: TestBackend): Promise<string> {
  assert.equal((await requestCode(b)).status, 204);
  const code = b.state.lastOtpCode(phone);
  assert.ok(code);
  return code;
}

describe('one-time codes', () => {
  it('prints a random 6-digit code as the SMS, and it signs in once', async () => {
    const b = await startTestBackend();
    const code = await sentCode(b);
    assert.match(code, /^\d{6}$/);
    // Compares the complete output: exactly one line for one request.
    assert.deepEqual(b.lines, [`[sms] ${phone}: ${code}`]);

    // Sent with spaces around it, as a pasted code may be; they must not count as a wrong attempt.
    const res = await verify(b, ` ${code} `);
    assert.equal(res.status, 200);
    assert.equal(((await res.json()) as AuthTokensReply).role, 'Customer');
    // A used code is gone, so trying it again answers as if none had been requested, not as a
    // wrong code.
    assert.deepEqual(await problemOf(await verify(b, code)), {
      status: 400,
      title: 'otp_not_found',
    });
  });

  it('uses the fixed code when one is set', async () => {
    const b = await startTestBackend({ otpCode: '424242' });
    assert.equal(await sentCode(b), '424242');
    assert.equal((await verify(b, '424242')).status, 200);
  });

  it('waits 60 seconds between codes', async () => {
    const b = await startTestBackend();
    const first = await sentCode(b);
    // One second short of the cooldown, so Retry-After has to be 1; a second later the request
    // goes through.
    b.clock.advance(59 * SECOND);
    const early = await requestCode(b);
    assert.equal(early.headers.get('Retry-After'), '1');
    assert.deepEqual(await problemOf(early), { status: 429, title: 'otp_cooldown' });
    // The refused request changed nothing: the first code still works.
    assert.equal(b.state.lastOtpCode(phone), first);

    b.clock.advance(1 * SECOND);
    assert.equal((await requestCode(b)).status, 204);
  });

  it('keeps the cooldown after a code was used', async () => {
    const b = await startTestBackend();
    // Signing in uses up the code but not the record of when it was sent; otherwise a new code
    // could be had at once after each sign-in.
    assert.equal((await verify(b, await sentCode(b))).status, 200);
    assert.equal((await problemOf(await requestCode(b))).title, 'otp_cooldown');
  });

  it('expires a code after 5 minutes', async () => {
    const b = await startTestBackend();
    const code = await sentCode(b);
    // Exactly five minutes already counts as expired; the next test shows that one millisecond
    // less does not.
    b.clock.advance(5 * MINUTE);
    assert.deepEqual(await problemOf(await verify(b, code)), { status: 400, title: 'otp_expired' });
  });

  it('accepts a code just before it expires', async () => {
    const b = await startTestBackend();
    const code = await sentCode(b);
    b.clock.advance(5 * MINUTE - 1);
    assert.equal((await verify(b, code)).status, 200);
  });

  it('locks a code after 5 wrong attempts until a new one is sent', async () => {
    const b = await startTestBackend();
    const code = await sentCode(b);
    // The code is random and could be 000000 itself, in which case that guess would sign in; the
    // other value is used then.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 1; i <= 4; i++) {
      assert.deepEqual(await problemOf(await verify(b, wrong)), {
        status: 400,
        title: 'otp_invalid',
      });
    }
    // The fifth wrong attempt is itself answered with the lock, not with a last otp_invalid. After
    // it even the right code is refused, so the lock can't be undone by guessing on.
    assert.deepEqual(await problemOf(await verify(b, wrong)), { status: 429, title: 'otp_locked' });
    assert.equal((await problemOf(await verify(b, code))).title, 'otp_locked');

    // Only gets past the cooldown. It is the new code that ends the lock, with a fresh count of
    // attempts.
    b.clock.advance(MINUTE);
    assert.equal((await verify(b, await sentCode(b))).status, 200);
  });

  it('sends at most 5 codes an hour to one phone', async () => {
    const b = await startTestBackend();
    // Codes go out at minutes 0, 1, 2, 3 and 4, each step just long enough for the cooldown, so
    // the sixth request meets the hourly limit and not otp_cooldown.
    for (let i = 0; i < 5; i++) {
      assert.equal((await requestCode(b)).status, 204, `code ${i + 1}`);
      b.clock.advance(MINUTE);
    }
    // Five minutes in; the first code leaves the hour's window 55 minutes from now.
    const limited = await requestCode(b);
    assert.equal(limited.headers.get('Retry-After'), String(55 * 60));
    assert.deepEqual(await problemOf(limited), { status: 429, title: 'otp_limited' });
    // The limit is counted per phone, so another one can still get a code.
    assert.equal((await requestCode(b, SEED_PHONES.trader)).status, 204);
    // One millisecond before the first code is an hour old the limit still holds; at the full hour
    // that code drops out and leaves room for one more.
    b.clock.advance(55 * MINUTE - 1);
    assert.equal((await problemOf(await requestCode(b))).title, 'otp_limited');
    b.clock.advance(1);
    assert.equal((await requestCode(b)).status, 204);
  });

  it('answers the matching code for phones and requests that cannot get one', async () => {
    const b = await startTestBackend();
    // The numeric code goes to a phone that has no code requested either, so its invalid_request
    // shows that the body's types are checked before a code is looked up.
    const cases: [string, () => Promise<Response>, number, string][] = [
      ['unknown phone', () => requestCode(b, '0999999999'), 404, 'not_registered'],
      ['inactive account', () => requestCode(b, SEED_PHONES.inactive), 403, 'account_unavailable'],
      ['malformed phone', () => requestCode(b, '09-4412-3456'), 422, 'invalid_phone'],
      ['no code requested', () => verify(b, '123456', SEED_PHONES.trader), 400, 'otp_not_found'],
      ['code as a number', () => verify(b, 123456), 400, 'invalid_request'],
    ];
    for (const [name, send, status, title] of cases) {
      assert.deepEqual(await problemOf(await send()), { status, title }, name);
    }
    // None of the refused requests may have printed an SMS.
    assert.deepEqual(b.lines, []);
  });
});
