/*
 * Checks how sessions live and end: renewal of token pairs, replay of a used refresh token, expiry
 * and logout. The tests here share one backend and one clock that only moves forward, so each test
 * signs in afresh and must not count on tokens from an earlier one. The access token is tried
 * against `/auth/me` and the refresh token by exchanging it. Exchanging is itself a change, since
 * it replaces the pair, so the order of the calls matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { REFRESH_RETRY_WINDOW_MS, type AuthTokensReply } from '../auth/tokens.js';
import { SEED_PHONES } from '../seed/users.js';
import { problemOf, startTestBackend, TEST_PASSWORD } from '../test-support.js';

/**
 * Short and set explicitly, so the expiry test can step to either side of it by moving the clock.
 */
const ACCESS_TTL_S = 60;
const backend = await startTestBackend({ accessTtlS: ACCESS_TTL_S });

async function signIn(phone: string = SEED_PHONES.customer): Promise<AuthTokensReply> {
  const res = await backend.post('/auth/login', { phone, password: TEST_PASSWORD });
  assert.equal(res.status, 200);
  return (await res.json()) as AuthTokensReply;
}

/**
 * Returns the raw response for tests that expect a refusal; `renew` is the variant that insists on
 * success and returns the new pair.
 */
const refresh = (refreshToken: string) => backend.post('/auth/refresh', { refreshToken });

async function renew(refreshToken: string): Promise<AuthTokensReply> {
  const res = await refresh(refreshToken);
  assert.equal(res.status, 200);
  return (await res.json()) as AuthTokensReply;
}
const me = (accessToken: string) => backend.get('/auth/me', accessToken);

describe('token renewal', () => {
  it('rotates both tokens, and the new access token works', async () => {
    const first = await signIn();
    const res = await refresh(first.refreshToken);
    assert.equal(res.status, 200);
    const next = (await res.json()) as AuthTokensReply;
    // The sorted key list pins the reply to these five fields, so an extra one would be noticed.
    assert.deepEqual(Object.keys(next).sort(), [
      'accessToken',
      'expiresInSeconds',
      'refreshToken',
      'role',
      'userId',
    ]);
    assert.notEqual(next.accessToken, first.accessToken);
    assert.notEqual(next.refreshToken, first.refreshToken);
    // 43 URL-safe base64 characters are what 32 bytes take without padding.
    assert.match(next.refreshToken, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(next.expiresInSeconds, ACCESS_TTL_S);
    assert.equal(next.role, 'Customer');
    assert.equal(next.userId, first.userId);
    assert.equal((await me(next.accessToken)).status, 200);
  });

  it('refuses a refresh token used twice and ends the whole session', async () => {
    // A second exchange passes as a lost reply only while its pair is unused and soon after.
    const cases: [string, (pair: AuthTokensReply) => Promise<AuthTokensReply>][] = [
      ['once the pair it gave has been renewed', (pair) => renew(pair.refreshToken)],
      [
        'after the retry window',
        async (pair) => {
          backend.clock.advance(REFRESH_RETRY_WINDOW_MS + 1);
          return pair;
        },
      ],
    ];
    for (const [name, moveOn] of cases) {
      // A new session for each case, because the replay ends the one before.
      const first = await signIn();
      const latest = await moveOn(await renew(first.refreshToken));
      // Read before the replay. Moving the clock may already have expired this access token, and a
      // 401 afterwards would then say nothing about the session having ended.
      const live = (await me(latest.accessToken)).status === 200;

      assert.deepEqual(
        await problemOf(await refresh(first.refreshToken)),
        { status: 401, title: 'invalid_refresh_token' },
        name,
      );
      // The replay may come from a thief: the tokens handed out after it stop working too.
      assert.equal(
        (await problemOf(await refresh(latest.refreshToken))).title,
        'invalid_refresh_token',
        name,
      );
      if (live) assert.equal((await me(latest.accessToken)).status, 401, name);
    }
  });

  it('leaves other sessions alone when one is revoked', async () => {
    const phone = SEED_PHONES.trader;
    const [a, b] = [await signIn(phone), await signIn(phone)];
    await refresh(a.refreshToken);
    await refresh(a.refreshToken);
    assert.equal((await refresh(b.refreshToken)).status, 200);
  });

  it('refuses unknown, empty, access and expired refresh tokens', async () => {
    const tokens = await signIn();
    // The unknown token has the length of a real one, so it is refused for not being known and not
    // for its shape. An access token is no substitute for a refresh token, although both come from
    // the same sign-in.
    const cases: [string, string | undefined][] = [
      ['unknown', 'x'.repeat(43)],
      ['empty', ''],
      ['missing', undefined],
      ['an access token', tokens.accessToken],
    ];
    for (const [name, refreshToken] of cases) {
      const res = await backend.post('/auth/refresh', { refreshToken });
      assert.deepEqual(await problemOf(res), { status: 401, title: 'invalid_refresh_token' }, name);
    }
    // The lifetime is in seconds and the clock in milliseconds. The token was never exchanged, so
    // age is the only reason left to refuse it.
    backend.clock.advance(backend.options.refreshTtlS * 1000 + 1);
    assert.equal(
      (await problemOf(await refresh(tokens.refreshToken))).title,
      'invalid_refresh_token',
    );
  });
});

describe('bearer tokens', () => {
  it('answers 401 "invalid_token" without a usable access token', async () => {
    const cases: [string, Record<string, string>][] = [
      ['no header', {}],
      ['another scheme', { Authorization: 'Basic dXNlcjpwYXNz' }],
      ['empty bearer', { Authorization: 'Bearer ' }],
      ['unknown token', { Authorization: 'Bearer not-a-token' }],
    ];
    for (const [name, headers] of cases) {
      // Uses the general `api` call because these cases need a raw Authorization header, or none
      // at all.
      const res = await backend.api('/auth/me', { headers });
      assert.match(res.headers.get('WWW-Authenticate') ?? '', /^Bearer/, name);
      assert.deepEqual(await problemOf(res), { status: 401, title: 'invalid_token' }, name);
    }
  });

  it('expires access tokens after their lifetime; the refresh token then renews them', async () => {
    const tokens = await signIn();
    // At 59 of 60 seconds the token still works; one second later, at exactly its lifetime, it
    // doesn't.
    backend.clock.advance((ACCESS_TTL_S - 1) * 1000);
    assert.equal((await me(tokens.accessToken)).status, 200);
    backend.clock.advance(1000);
    assert.deepEqual(await problemOf(await me(tokens.accessToken)), {
      status: 401,
      title: 'invalid_token',
    });
    // The session outlives its access token: the refresh token alone is enough to get a working
    // pair.
    const renewed = (await (await refresh(tokens.refreshToken)).json()) as AuthTokensReply;
    assert.equal((await me(renewed.accessToken)).status, 200);
  });

  it('logout revokes the session of the refresh token it names', async () => {
    const tokens = await signIn();
    const res = await backend.post(
      '/auth/logout',
      { refreshToken: tokens.refreshToken },
      tokens.accessToken,
    );
    assert.equal(res.status, 204);
    // The clock hasn't moved, so neither token has expired: both fail because the session is gone.
    // An access token therefore has to be checked against its session and not just its expiry
    // time.
    assert.equal((await refresh(tokens.refreshToken)).status, 401);
    assert.equal((await me(tokens.accessToken)).status, 401);
  });

  it("logout neither needs nor touches another user's session", async () => {
    const mine = await signIn(SEED_PHONES.customer);
    const theirs = await signIn(SEED_PHONES.driver);
    const body = { refreshToken: theirs.refreshToken };
    // Holding a refresh token is not enough to log out; without an access token the request is a
    // 401.
    assert.equal((await backend.post('/auth/logout', body)).status, 401);
    // Naming another user's token still answers 204, so the status doesn't tell whether a session
    // ended. The refresh that follows shows that theirs was left alone.
    assert.equal((await backend.post('/auth/logout', body, mine.accessToken)).status, 204);
    assert.equal((await refresh(theirs.refreshToken)).status, 200);
  });
});
