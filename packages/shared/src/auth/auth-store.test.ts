/*
 * Exercises the session store through the real service, API client and token storage, with only
 * the transport and the device store replaced by in-memory fakes. Tests seed or inspect the device
 * store directly, act on the session, then compare its fields, the stored keys and the requests
 * the server saw. Start-up and sign-in launch some loads without awaiting them, so a test has to
 * flush before it looks at their results, and compares complete notification lists before they can
 * add to them.
 */
import { ApiClient } from '../api/api-client';
import { tarvoConfig } from '../config/tarvo-config';
import { setDefaultLocale } from '../i18n/default-locale';
import { MemorySecureStore } from '../platform/secure-store';
import { FakeServer, type FakeReply, type SeenRequest } from '../testing/fake-server';
import { setDebugSink } from '../util/debug-log';
import { AuthService } from './auth-service';
import { AuthStore, formatIdentity } from './auth-store';
import { TOKEN_KEYS, TokenStorage } from './token-storage';

/**
 * The role decides the path after sign-in: "Customer" skips the permission request, while "Driver"
 * counts as staff and makes sign-in wait for it.
 */
const tokensReply = (role: string): FakeReply => ({
  status: 200,
  body: { accessToken: 'acc', refreshToken: 'ref', expiresInSeconds: 900, role, userId: 'u-7' },
});
const profileReply: FakeReply = {
  status: 200,
  body: { userId: 'u-7', phone: '0911111111', displayName: 'سامر', firstName: 'سامر' },
};

/**
 * Builds a separate fixture per call, so no session leaks between tests. The notifications list
 * holds the status as it was at each notify, which means a profile that loads later adds another
 * "signedIn".
 */
function setup(
  handler: (
    request: SeenRequest,
  ) => FakeReply | 'network-error' | Promise<FakeReply | 'network-error'> = defaultServer,
) {
  const secure = new MemorySecureStore();
  const tokens = new TokenStorage(secure);
  const server = new FakeServer(handler);
  const api = new ApiClient(
    tarvoConfig('https://shop.example/api/v1', '+34'),
    async () => undefined,
    tokens,
    {
      transport: server.transport,
    },
  );
  const store = new AuthStore(new AuthService(api), tokens);
  const notifications: string[] = [];
  store.subscribe(() => notifications.push(store.status));
  return { secure, tokens, server, store, notifications };
}

/**
 * Requests not named here, such as the logout and the account deletion, succeed with an empty 204.
 */
function defaultServer(request: SeenRequest): FakeReply | 'network-error' {
  if (request.url === '/auth/me') return profileReply;
  if (request.url === '/auth/me/permissions') return { status: 200, body: { trips: ['read'] } };
  if (request.url === '/auth/login') return tokensReply('Customer');
  return { status: 204 };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so background loads that
 * wait on no timer of their own can finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => setDefaultLocale('ar'));

describe('bootstrap', () => {
  it.each([
    ['no tokens', {}, 'signedOut'],
    ['an access token without a refresh token', { [TOKEN_KEYS.access]: 'a' }, 'signedOut'],
    ['an empty refresh token', { [TOKEN_KEYS.access]: 'a', [TOKEN_KEYS.refresh]: '' }, 'signedOut'],
    ['both tokens', { [TOKEN_KEYS.access]: 'a', [TOKEN_KEYS.refresh]: 'r' }, 'signedIn'],
  ])('%s → %s', async (_label, stored, expected) => {
    const { secure, store, notifications } = setup();
    for (const [key, value] of Object.entries(stored)) secure.values.set(key, value);
    await store.bootstrap();
    expect(store.status).toBe(expected);
    // Only the first entry is compared, because the signed-in row may notify again when its
    // background profile arrives.
    expect(notifications[0]).toBe(expected);
    // A half session is left in the store until the next clear.
    expect(secure.values.get(TOKEN_KEYS.access)).toBe(
      (stored as Record<string, string>)[TOKEN_KEYS.access],
    );
  });

  it('restores role and user id, then loads the profile without waiting', async () => {
    const { secure, store } = setup();
    secure.values.set(TOKEN_KEYS.access, 'a');
    secure.values.set(TOKEN_KEYS.refresh, 'r');
    secure.values.set(TOKEN_KEYS.role, 'Trader');
    secure.values.set(TOKEN_KEYS.userId, 'u-7');
    await store.bootstrap();
    expect([store.role, store.userId, store.isStaff, store.isTrader]).toEqual([
      'Trader',
      'u-7',
      false,
      true,
    ]);
    // The profile request is started after the notify and not awaited by bootstrap, so its result
    // needs a flush.
    await flush();
    expect(store.profile?.displayName).toBe('سامر');
  });

  it.each([
    ['a staff user with unusable permissions fetches them before notifying', 'Driver', '[1]', 1],
    ['a staff user with usable permissions does not wait for them', 'Driver', '{"a":1}', 0],
    ['a customer never fetches permissions', 'Customer', 'not json', 0],
  ])('%s', async (_label, role, permissions, fetchedBeforeNotify) => {
    // "[1]" is valid JSON but an array, so it counts as unusable and one request precedes the
    // first notify. {"a":1} is accepted, so its refresh starts only after that notify. The
    // customer's text does not parse either, but the role check returns before any request.
    const { secure, server, store } = setup();
    secure.values.set(TOKEN_KEYS.access, 'a');
    secure.values.set(TOKEN_KEYS.refresh, 'r');
    secure.values.set(TOKEN_KEYS.role, role);
    secure.values.set(TOKEN_KEYS.permissions, permissions);
    let fetchedAtFirstNotify = -1;
    // -1 means not notified yet; later notifications leave the recorded count alone, so the
    // background refresh cannot blur it.
    const stop = store.subscribe(() => {
      if (fetchedAtFirstNotify < 0)
        fetchedAtFirstNotify = server.requestsTo('/auth/me/permissions').length;
    });
    await store.bootstrap();
    stop();
    expect(fetchedAtFirstNotify).toBe(fetchedBeforeNotify);
    await flush();
    // Both staff rows end with the server's document, since usable stored permissions are still
    // refreshed in the background.
    if (role === 'Customer') expect(server.requestsTo('/auth/me/permissions')).toHaveLength(0);
    else expect(secure.values.get(TOKEN_KEYS.permissions)).toBe('{"trips":["read"]}');
  });

  it('starts signed out when the store cannot be read, logging no stored value', async () => {
    const { secure, store } = setup();
    secure.values.set(TOKEN_KEYS.access, 'secret-access-token');
    // The failure also hits the clear that bootstrap attempts afterwards. That second error is
    // swallowed, which is why exactly one line is expected below.
    secure.failure = new Error('bad decrypt');
    const lines: string[] = [];
    const restore = setDebugSink((line) => lines.push(line));
    await store.bootstrap();
    restore();
    expect(store.status).toBe('signedOut');
    expect(lines).toEqual(['AuthStore.bootstrap: unreadable secure storage — Error: bad decrypt']);
  });
});

describe('sign-in and sign-out', () => {
  it('persists the tokens, notifies signed in, then loads the profile', async () => {
    const { secure, store, notifications } = setup();
    await store.loginWithPassword('0911111111', 'pw');
    expect(store.status).toBe('signedIn');
    // Compared before the flush: sign-in notifies once itself, and the profile load would add a
    // second entry.
    expect(notifications).toEqual(['signedIn']);
    expect(secure.values.get(TOKEN_KEYS.refresh)).toBe('ref');
    expect(secure.values.get(TOKEN_KEYS.role)).toBe('Customer');
    await flush();
    expect(store.profile?.phone).toBe('0911111111');
  });

  it('leaves the session unchanged when sign-in fails', async () => {
    const { store, notifications } = setup(() => ({
      status: 401,
      body: { title: 'invalid_credentials' },
    }));
    // Moves the status from "unknown" to "signedOut" first, so the single notification below
    // belongs to start-up and the failed sign-in adds none.
    await store.bootstrap();
    await expect(store.loginWithPassword('0911111111', 'bad')).rejects.toMatchObject({
      message: 'رقم الهاتف أو كلمة المرور غير صحيحة.',
    });
    expect(store.status).toBe('signedOut');
    expect(notifications).toEqual(['signedOut']);
  });

  it('fails the sign-in with a type error when the reply lacks a required key', async () => {
    const { store } = setup(() => ({
      status: 200,
      body: { accessToken: 'a', refreshToken: 'r', role: 'Customer' },
    }));
    await expect(store.loginWithPassword('0911111111', 'pw')).rejects.toBeInstanceOf(TypeError);
    // Without a bootstrap the status is still "unknown": the error is thrown before any token is
    // stored or field changed.
    expect(store.status).toBe('unknown');
  });

  it('keeps the previous profile when a profile reply has no user id', async () => {
    // Read by the handler on each request, so reassigning it changes what the second load
    // receives.
    let profile: FakeReply = profileReply;
    const { store } = setup((request) =>
      request.url === '/auth/me' ? profile : defaultServer(request),
    );
    await store.loginWithPassword('0911111111', 'pw');
    await flush();
    profile = { status: 200, body: { phone: '0999999999' } };
    await store.loadProfile();
    expect(store.profile?.phone).toBe('0911111111');
  });

  it('signs out locally even without a network, and tells the server when it can', async () => {
    // Sign-in is answered even while this is false; only the other requests fail, so the logout
    // call is what meets the dead network.
    let online = false;
    const { secure, server, store } = setup((request) =>
      online
        ? defaultServer(request)
        : request.url === '/auth/login'
          ? tokensReply('Customer')
          : 'network-error',
    );
    await store.loginWithPassword('0911111111', 'pw');
    await store.signOut();
    expect(store.status).toBe('signedOut');
    expect(secure.values.size).toBe(0);

    online = true;
    await store.loginWithPassword('0911111111', 'pw');
    await store.signOut();
    // The last logout request is the online one, whatever the offline attempt left recorded. Its
    // body shows that the refresh token was read before the keys were cleared.
    expect(server.requestsTo('/auth/logout').at(-1)?.body).toEqual({ refreshToken: 'ref' });
    expect(store.profile).toBeNull();
  });

  it('keeps the session when deleting the account fails, and signs out when it succeeds', async () => {
    let deletion: FakeReply = { status: 409, body: { title: 'account_has_open_orders' } };
    const { store } = setup((request) =>
      request.method === 'DELETE' ? deletion : defaultServer(request),
    );
    await store.loginWithPassword('0911111111', 'pw');
    // The refusal is thrown before the local session is touched, so the user stays signed in and
    // can try again.
    await expect(store.deleteAccount()).rejects.toMatchObject({ statusCode: 409 });
    expect(store.status).toBe('signedIn');
    deletion = { status: 204 };
    await store.deleteAccount();
    expect(store.status).toBe('signedOut');
  });
});

// Used to break: a reply that arrived after the session ended wrote the previous user's tokens,
// profile or permissions back, and a reload showed them signed in.
describe('replies that arrive after the session ended', () => {
  /** A staff sign-in whose replies to `url` wait until the test lets them through. */
  function holding(url: string) {
    // The promise executor runs synchronously, so the placeholder is replaced before the fixture
    // is returned.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    const fixture = setup(async (request) => {
      // Once released, later requests to the same address pass without waiting.
      if (request.url === url) await released;
      if (request.url === '/auth/login') return tokensReply('Driver');
      if (request.url === '/auth/refresh') {
        return { status: 200, body: { accessToken: 'acc-2', refreshToken: 'ref-2' } };
      }
      // Stands for a run-out access token: the 401 makes the client try a renewal, which is the
      // request held in the first two rows.
      if (request.headers['authorization'] === 'Bearer stale') return { status: 401 };
      return defaultServer(request);
    });
    return { ...fixture, release };
  }

  const signOut = (store: AuthStore) => store.signOut();
  const forceSignOut = (store: AuthStore) => store.forceSignOut();
  it.each([
    ['a token renewal', '/auth/refresh', 'a sign-out', signOut],
    ['a token renewal', '/auth/refresh', 'a forced sign-out', forceSignOut],
    ['a profile load', '/auth/me', 'a sign-out', signOut],
    ['a permission load', '/auth/me/permissions', 'a forced sign-out', forceSignOut],
  ])('%s in flight at %s, then %s: nothing of the session comes back', async (_l, url, _e, end) => {
    const { secure, store, tokens, release } = holding(url);
    const signingIn = store.loginWithPassword('0911111111', 'pw');
    // A staff sign-in awaits its permission load, so with that reply held, awaiting it here would
    // never finish. The flush below lets it get as far as the held request instead.
    if (url !== '/auth/me/permissions') await signingIn;
    if (url === '/auth/refresh') {
      // The access token has run out: the profile request has to renew it.
      await flush();
      // Passing null keeps the stored refresh token, so a renewal is still possible. The mark must
      // be fresh, or the write would be dropped.
      await tokens.updateTokens(tokens.epoch.mark(), 'stale', null);
      void store.loadProfile();
    }
    await flush();
    // Started now but awaited only after the release. signOut reads the refresh token before it
    // ends the session, so the flush that follows lets it reach that point, and the held reply
    // then meets a session that is already over.
    const ending = end(store);
    await flush();
    release();
    await ending;
    await signingIn;
    await flush();
    await flush();

    expect(store.status).toBe('signedOut');
    expect(store.profile).toBeNull();
    // The permission key counts too: a late permission document must not be written after the
    // clear.
    expect([...secure.values.keys()]).toEqual([]);
    // A restart over the same device store finds no session.
    const restarted = new AuthStore(
      new AuthService(
        new ApiClient(
          tarvoConfig('https://shop.example/api/v1', '+34'),
          async () => undefined,
          new TokenStorage(secure),
        ),
      ),
      new TokenStorage(secure),
    );
    // The new token storage has no memory of the earlier clear, so this result rests on the device
    // store alone being empty.
    await restarted.bootstrap();
    expect(restarted.status).toBe('signedOut');
  });
});

describe('forced sign-out', () => {
  it('signs out, says why and notifies even when the secure store refuses to clear', async () => {
    const { secure, store, tokens, notifications } = setup();
    await store.loginWithPassword('0911111111', 'pw');
    // Set after the sign-in, so the tokens are on the device and only their deletion fails.
    secure.failure = new Error('keystore locked');
    const lines: string[] = [];
    const restore = setDebugSink((line) => lines.push(line));
    await store.forceSignOut();
    restore();
    expect([store.status, store.role, store.userId, store.endReason]).toEqual([
      'signedOut',
      null,
      null,
      'expired',
    ]);
    expect(notifications.at(-1)).toBe('signedOut');
    expect(lines).toEqual([
      'AuthStore: clearing the secure storage failed — Error: keystore locked',
    ]);
    // The token the store could not delete is not sent again by this process.
    secure.failure = null;
    // The two reads differ on purpose: the device still holds "acc", but clear marks the session
    // as ended before it touches the store, and reads through the token storage answer null until
    // the next save.
    expect(secure.values.get(TOKEN_KEYS.access)).toBe('acc');
    expect(await tokens.readAccess()).toBeNull();
  });

  it('does nothing visible for someone who was not signed in', async () => {
    const { secure, store, notifications } = setup();
    // An access token without a refresh token is no session, so the forced sign-out only deletes
    // it; the one notification comes from bootstrap.
    secure.values.set(TOKEN_KEYS.access, 'left-over');
    await store.bootstrap();
    await store.forceSignOut();
    expect(notifications).toEqual(['signedOut']);
    expect(store.endReason).toBeNull();
    expect(secure.values.size).toBe(0);
  });

  it('a user who signs out themselves is given no reason, and signing in clears one', async () => {
    const { store } = setup();
    await store.loginWithPassword('0911111111', 'pw');
    await store.forceSignOut();
    await store.loginWithPassword('0911111111', 'pw');
    // The forced sign-out had set "expired"; storing the new tokens resets it, so the sign-in
    // screen shows no outdated reason.
    expect(store.endReason).toBeNull();
    await store.signOut();
    expect(store.endReason).toBeNull();
  });
});

// Parts are trimmed before they are compared, so "  Shop " and "Shop" count as the same part and
// appear once, without a separator.
describe('formatIdentity', () => {
  it.each<[string, Array<string | null | undefined>, string]>([
    ['trims, drops repeats and absent parts', ['  Shop ', 'Shop', null], 'Shop'],
    ['two empty parts give empty text', ['', ''], ''],
    [
      'joins distinct parts with a middle dot',
      ['متجر النور', 'أحمد', undefined],
      'متجر النور · أحمد',
    ],
  ])('%s', (_label, parts, expected) => expect(formatIdentity(parts)).toBe(expected));
});
