/*
 * Drives ApiClient against a scripted FakeServer to pin down token renewal, URL and header
 * building, reply reading, the deadline and asset URLs, and ends with a check of TokenStorage
 * itself. A typical test calls `setup` with a handler that answers the requests, writes tokens
 * with `signedIn`, calls the client, and then looks at the settled promise, the requests the
 * server saw and what is left in the storage. Test and client share one TokenStorage, so tokens
 * written here are the ones sent, and renewed ones can be read back. Error texts are compared with
 * the message catalogue, so the locale must be set before a request fails.
 */
import type { RefreshLock } from '../auth/refresh-lock';
import { TokenStorage, TOKEN_KEYS } from '../auth/token-storage';
import { tarvoConfig, type TarvoConfig } from '../config/tarvo-config';
import { setDefaultLocale } from '../i18n/default-locale';
import { MemorySecureStore } from '../platform/secure-store';
import { FakeServer, type FakeReply, type SeenRequest } from '../testing/fake-server';
import { ApiClient, type Query } from './api-client';
import { ApiException } from './api-exception';
import { messageCatalogue } from './message-catalogue';

/**
 * The "/api/v1" part matters: handlers match on URLs without it, such as "/auth/refresh", and
 * asset URLs have to drop it.
 */
const BASE = 'https://shop.example/api/v1';
// A short deadline, so a request the server never answers ends within the test.
const CONFIG: TarvoConfig = {
  ...tarvoConfig(BASE, '1.4.0+34'),
  connectTimeoutMs: 100,
  receiveTimeoutMs: 150,
};

/**
 * The two strings stand for exchanges that end without a reply. A promise lets a test hold the
 * reply back and release it at a chosen moment, as the sign-out race below does.
 */
type Handler = (
  request: SeenRequest,
) => FakeReply | 'network-error' | 'timeout' | Promise<FakeReply | 'network-error' | 'timeout'>;

/**
 * Builds a fresh storage, server and client on each call. Two calls given the same `store` and
 * `refreshLock` act as two tabs: they share what is stored and the lock, but no object of the
 * client's own.
 */
function setup(
  handler: Handler,
  {
    store = new MemorySecureStore(),
    refreshLock,
    config = CONFIG,
  }: { store?: MemorySecureStore; refreshLock?: RefreshLock; config?: TarvoConfig } = {},
) {
  const tokens = new TokenStorage(store);
  const server = new FakeServer(handler);
  // The callback clears the storage itself, so a sign-out shows twice: in the call count and in
  // the missing tokens. Emptied tokens alone therefore show that the callback ran, not that the
  // client cleared anything.
  const expired = jest.fn(async () => {
    await tokens.clear();
  });
  const client = new ApiClient(config, expired, tokens, {
    transport: server.transport,
    refreshLock,
  });
  return { store, tokens, server, expired, client };
}

/**
 * Replaces the access token only. The null leaves a stored refresh token in place, which the first
 * renewal test relies on when it renews a second time. The mark is taken at the moment of the
 * call, so the write belongs to the current session.
 */
const setAccess = (tokens: TokenStorage, access: string) =>
  tokens.updateTokens(tokens.epoch.mark(), access, null);

/**
 * Writes the session straight to the storage, so no login request appears among the requests seen.
 * `tokenServer` refuses "old-access", so with that handler the first authenticated request runs
 * into a 401.
 */
async function signedIn(tokens: TokenStorage) {
  await tokens.save('old-access', 'old-refresh', 'Customer', 'u-1');
}

/** A server whose resources accept only the token "new-access" and whose refresh answers `refresh`. */
function tokenServer(refresh: FakeReply | 'network-error' | 'timeout') {
  return (request: SeenRequest): FakeReply | 'network-error' | 'timeout' => {
    // Must come before the token check: otherwise a renewal would itself be refused for lacking
    // the new token, and no test could get past the first 401.
    if (request.url === '/auth/refresh') return refresh;
    if (request.headers['authorization'] !== 'Bearer new-access') {
      return { status: 401, body: { title: 'unauthorized' } };
    }
    // The reply echoes the URL, so a test with several requests at once can tell that each caller
    // got its own answer.
    return { status: 200, body: { path: request.url } };
  };
}

/**
 * Both tokens differ from those of `signedIn`, so a stored value tells whether it was replaced or
 * kept.
 */
const renewed: FakeReply = {
  status: 200,
  body: { accessToken: 'new-access', refreshToken: 'new-refresh' },
};

// The default locale outlives a single test, and some tests below switch it to English; without
// the reset their choice would leak into the Arabic expectations.
beforeEach(() => setDefaultLocale('ar'));

describe('token renewal', () => {
  it('lets concurrent 401s share one refresh and repeats each request with the new token', async () => {
    // The 5 ms delay keeps the renewal open long enough for the other 401s to arrive while it is
    // still running, which is the case under test.
    const { tokens, server, client } = setup(tokenServer({ ...renewed, delayMs: 5 }));
    await signedIn(tokens);

    const results = await Promise.all([
      client.getJson('/a'),
      client.getJson('/b'),
      client.getJson('/c'),
    ]);

    // `toEqual` on the echoed paths shows that the repeats did not mix up their callers: "/a",
    // "/b" and "/c" come back in the order they were asked.
    expect(results).toEqual([{ path: '/a' }, { path: '/b' }, { path: '/c' }]);
    expect(server.requestsTo('/auth/refresh')).toHaveLength(1);
    expect(server.requestsTo('/auth/refresh')[0]?.body).toEqual({ refreshToken: 'old-refresh' });
    expect(await tokens.readAccess()).toBe('new-access');
    expect(await tokens.readRefresh()).toBe('new-refresh');
    // After the wave a later 401 starts a new refresh rather than reusing the settled one.
    await setAccess(tokens, 'stale');
    await client.getJson('/d');
    expect(server.requestsTo('/auth/refresh')).toHaveLength(2);
  });

  it('sends a no-renewal request with the token, and fails its 401 without renewing or signing out', async () => {
    const { tokens, server, client, expired } = setup(tokenServer(renewed));
    await signedIn(tokens);
    await expect(
      client.postVoid('/analytics/pageview', { body: { kind: 'view' }, renew: false }),
    ).rejects.toMatchObject({ statusCode: 401 });
    expect(server.requestsTo('/analytics/pageview')[0]?.headers['authorization']).toBe(
      'Bearer old-access',
    );
    // The server would have granted a renewal here, so zero requests shows that the client never
    // asked, not that asking failed.
    expect(server.requestsTo('/auth/refresh')).toHaveLength(0);
    expect(expired).not.toHaveBeenCalled();
    expect(await tokens.readRefresh()).toBe('old-refresh');
  });

  // A renewal reply may leave out `refreshToken`. The stored one must then survive, or the next
  // 401 would find nothing to renew with and end the session.
  it('keeps the old refresh token when the renewal sends none', async () => {
    const { tokens, client } = setup(
      tokenServer({ status: 200, body: { accessToken: 'new-access' } }),
    );
    await signedIn(tokens);
    await client.getJson('/a');
    expect(await tokens.readRefresh()).toBe('old-refresh');
  });

  it('signs out without asking the server when no refresh token is stored', async () => {
    const { tokens, server, client, expired } = setup(tokenServer(renewed));
    // Only an access token is written, without `signedIn`, so the 401 finds no refresh token. The
    // server would accept a renewal, which makes the absence of a request meaningful.
    await setAccess(tokens, 'old-access');
    await expect(client.getJson('/a')).rejects.toMatchObject({
      statusCode: 401,
      message: 'Session expired',
    });
    expect(server.requestsTo('/auth/refresh')).toHaveLength(0);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  // Used to break: every reply that was neither a JSON 200 nor a 5xx ended the session, so a
  // captive portal's page or a proxy's 429 signed the user out.
  const problem = (title: string) => ({ type: title, title, detail: 'x' });
  // The rows draw one line: a renewal ends the session only when the auth server itself refuses
  // it, seen as a 400, 401 or 403 with a JSON object that carries a code in `title`. The same 401
  // with an HTML page keeps the session, as do 408 and 429 even with a problem document, 5xx
  // replies, unusable 200 replies and lost connections.
  it.each<[string, FakeReply | 'network-error' | 'timeout', 'signs out' | 'keeps the session']>([
    [
      'a 401 problem document',
      { status: 401, body: problem('invalid_refresh_token') },
      'signs out',
    ],
    ['a 403 problem document', { status: 403, body: problem('account_unavailable') }, 'signs out'],
    ['a 400 problem document', { status: 400, body: problem('invalid_request') }, 'signs out'],
    [
      "a captive portal's 200 page",
      { status: 200, body: '<html>Sign in to Wi-Fi</html>' },
      'keeps the session',
    ],
    [
      'a 200 object without an access token',
      { status: 200, body: { refreshToken: 'r' } },
      'keeps the session',
    ],
    ['a 200 that is not an object', { status: 200, body: 'ok' }, 'keeps the session'],
    [
      'a 408 even with a problem document',
      { status: 408, body: problem('timeout') },
      'keeps the session',
    ],
    ["a proxy's 429", { status: 429, body: '<html>slow down</html>' }, 'keeps the session'],
    ['a 429 problem document', { status: 429, body: problem('rate_limited') }, 'keeps the session'],
    [
      "a gateway's 401 page",
      { status: 401, body: '<html>proxy login</html>' },
      'keeps the session',
    ],
    ['a 404 without a body', { status: 404 }, 'keeps the session'],
    [
      'a 4xx object without a code',
      { status: 403, body: { message: 'Forbidden' } },
      'keeps the session',
    ],
    ['a 503 page', { status: 503, body: '<html>down</html>' }, 'keeps the session'],
    ['a 500 problem document', { status: 500, body: problem('server_error') }, 'keeps the session'],
    ['no connection to the auth server', 'network-error', 'keeps the session'],
    ['a time-out', 'timeout', 'keeps the session'],
  ])('a renewal answered by %s %s', async (_label, reply, outcome) => {
    const { tokens, server, client, expired } = setup(tokenServer(reply));
    await signedIn(tokens);

    // Both requests are expected to fail, and each failure is examined; `Promise.all` would give
    // up only the first one.
    const outcomes = await Promise.allSettled([client.getJson('/a'), client.getJson('/b')]);

    const errors = outcomes.map((settled) => {
      // Checked before the cast on the next line, which would otherwise read `reason` from a
      // fulfilled result and give undefined.
      expect(settled.status).toBe('rejected');
      return (settled as PromiseRejectedResult).reason as ApiException;
    });
    if (outcome === 'signs out') {
      for (const error of errors) {
        expect(error).toBeInstanceOf(ApiException);
        expect([error.statusCode, error.message]).toEqual([401, 'Session expired']);
      }
      // The renewal is shared but the callback is not: each of the two failed requests reports the
      // expiry, so the callback has to tolerate being called again on a cleared session.
      expect(expired).toHaveBeenCalledTimes(2);
      expect(await tokens.readAccess()).toBeNull();
      expect(server.requestsTo('/auth/refresh')).toHaveLength(1);
    } else {
      for (const error of errors) {
        expect(error).toBeInstanceOf(ApiException);
        // The caller sees status 0 and the network message whatever the renewal was answered with.
        // A 503 or a portal page on "/auth/refresh" thus looks like a lost connection, not like a
        // 401 of the caller's own request.
        expect([error.statusCode, error.message]).toEqual([0, messageCatalogue.ar.network]);
      }
      expect(expired).not.toHaveBeenCalled();
      // The old pair has to stay untouched, so that a later request can try the renewal again.
      expect(await tokens.readAccess()).toBe('old-access');
      expect(await tokens.readRefresh()).toBe('old-refresh');
    }
  });

  it('asks once more at once when the renewal reply is lost, and not after a time-out', async () => {
    let lost = true;
    const { tokens, server, client } = setup((request) => {
      if (request.url === '/auth/refresh') {
        // Only the first renewal is lost; the flag flips before the failure is returned, so the
        // second attempt reaches `renewed`.
        if (lost) {
          lost = false;
          return 'network-error';
        }
        return renewed;
      }
      return tokenServer(renewed)(request);
    });
    await signedIn(tokens);
    await expect(client.getJson('/a')).resolves.toEqual({ path: '/a' });
    // The repeat carries the same refresh token, since no reply arrived to replace it.
    expect(server.requestsTo('/auth/refresh').map((r) => r.body)).toEqual([
      { refreshToken: 'old-refresh' },
      { refreshToken: 'old-refresh' },
    ]);

    // Here the renewal runs into the deadline of CONFIG, 100 + 150 = 250 ms. A second attempt
    // could make the user wait that long again, so exactly one request is expected.
    const slow = setup(tokenServer('timeout'));
    await signedIn(slow.tokens);
    await expect(slow.client.getJson('/a')).rejects.toMatchObject({ statusCode: 0 });
    expect(slow.server.requestsTo('/auth/refresh')).toHaveLength(1);
  });

  it('drops a renewal reply that arrives after a sign-out, and does not sign out again', async () => {
    // Receives the `resolve` function of the pending renewal once the server gets that request;
    // until then calling it does nothing.
    let answer: (reply: FakeReply) => void = () => undefined;
    const { tokens, client, expired, store } = setup((request) => {
      if (request.url === '/auth/refresh') return new Promise<FakeReply>((r) => (answer = r));
      return tokenServer(renewed)(request);
    });
    await signedIn(tokens);
    const request = client.getJson('/a');
    // A zero timer lets the waiting promise steps run first: the request gets its 401 and the
    // renewal is under way. Clearing the tokens earlier would test a request without a session
    // instead of a late reply.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await tokens.clear();
    answer(renewed);

    await expect(request).rejects.toMatchObject({ statusCode: 401, message: 'Session expired' });
    // The late reply holds valid tokens. Storing them would bring back a session the user has just
    // ended.
    expect(store.values.size).toBe(0);
    // The session was already ended by the `clear` above, so the client has no expiry left to
    // report.
    expect(expired).not.toHaveBeenCalled();
  });

  it('lets two tabs that share the token store renew once between them', async () => {
    // The backend stand-in: the refresh token works once; a second exchange is refused.
    const spent = new Set<string>();
    const backend = (request: SeenRequest): FakeReply => {
      if (request.url === '/auth/refresh') {
        const token = (request.body as { refreshToken: string }).refreshToken;
        // A second exchange of the same token gets a coded 401, which by the table above signs the
        // user out. Two tabs renewing separately would therefore fail this test visibly.
        if (spent.has(token)) return { status: 401, body: problem('invalid_refresh_token') };
        spent.add(token);
        return { ...renewed, delayMs: 5 };
      }
      return tokenServer(renewed)(request) as FakeReply;
    };
    let held: Promise<unknown> = Promise.resolve();
    // Queues renewals: each starts when the one before it has settled. `held` keeps a version with
    // the failure swallowed, so one failed renewal does not block those behind it, while `run`
    // still hands the failure to its own caller.
    const lock: RefreshLock = (renew) => {
      const run = held.then(renew);
      held = run.catch(() => undefined);
      return run;
    };
    const shared = new MemorySecureStore();
    const first = setup(backend, { store: shared, refreshLock: lock });
    const second = setup(backend, { store: shared, refreshLock: lock });
    second.server.seen.length = 0;
    // Signing in through the first tab is enough, because the second reads the same store.
    await signedIn(first.tokens);

    await expect(
      Promise.all([first.client.getJson('/a'), second.client.getJson('/b')]),
    ).resolves.toEqual([{ path: '/a' }, { path: '/b' }]);
    const renewals = [...first.server.seen, ...second.server.seen].filter(
      (r) => r.url === '/auth/refresh',
    );
    // Both requests succeed with a single renewal between them, so the tab that had to wait must
    // have picked up the token the other one stored, instead of spending the old refresh token
    // again.
    expect(renewals).toHaveLength(1);
    expect(first.expired).not.toHaveBeenCalled();
    expect(second.expired).not.toHaveBeenCalled();
  });

  it("reports the repeated request's own failure after a successful renewal", async () => {
    const { tokens, client, expired } = setup((request) => {
      if (request.url === '/auth/refresh') return renewed;
      if (request.headers['authorization'] !== 'Bearer new-access') return { status: 401 };
      return { status: 422, body: { title: 'phone_in_use', detail: 'Phone already registered' } };
    });
    await signedIn(tokens);
    // The 422 comes from the repeat, after the 401 has been dealt with. The caller must get that
    // failure, with its code "phone_in_use" turned into the Arabic text, and not the earlier 401.
    await expect(client.postVoid('/x', { body: {} })).rejects.toMatchObject({
      statusCode: 422,
      message: messageCatalogue.ar.phone_in_use,
    });
    expect(expired).not.toHaveBeenCalled();
  });

  // The handler refuses even the new token. Without a limit of one repeat, the client would renew
  // and repeat forever.
  it('does not refresh a second time when the repeated request is refused again', async () => {
    const { tokens, server, client } = setup((request) =>
      request.url === '/auth/refresh'
        ? renewed
        : { status: 401, body: { title: 'unauthorized', detail: 'No' } },
    );
    await signedIn(tokens);
    // The message is the `detail` of the refused repeat, not "Session expired": the renewal
    // worked, so this 401 counts as the request's own failure.
    await expect(client.getJson('/a')).rejects.toMatchObject({ statusCode: 401, message: 'No' });
    expect(server.requestsTo('/auth/refresh')).toHaveLength(1);
    // The original request and its one repeat.
    expect(server.requestsTo('/a')).toHaveLength(2);
  });
});

describe('requests', () => {
  it('sends the client header and the bearer token, and skips the token when auth is false', async () => {
    const { tokens, server, client } = setup(() => ({ status: 200, body: {} }));
    await signedIn(tokens);

    await client.getJson('/with');
    await client.getJson('/without', { auth: false });

    const [withToken, withoutToken] = server.seen;
    // The version part comes from CONFIG, build number included.
    expect(withToken?.headers['x-tarvo-client']).toBe('public_app/1.4.0+34; android');
    expect(withToken?.headers['accept']).toBe('application/json');
    expect(withToken?.headers['authorization']).toBe('Bearer old-access');
    // The tokens are still stored at this point, so the header is missing because of `auth: false`
    // and not because there was nothing to send.
    expect(withoutToken?.headers['authorization']).toBeUndefined();
    expect(withoutToken?.headers['accept-language']).toBeUndefined();
  });

  it('keeps the idempotency key of a write through its repeat after a renewal', async () => {
    const { tokens, server, client } = setup(tokenServer(renewed));
    await signedIn(tokens);

    // The first attempt goes out with "old-access" and is refused, so the order is posted twice.
    // The same key on both lets a backend recognise them as one write.
    await client.postJson('/orders', { body: { a: 1 }, idempotencyKey: 'key-1' });
    await client.putVoid('/plain');

    const orders = server.requestsTo('/orders');
    expect(orders).toHaveLength(2);
    expect(orders.map((r) => r.headers['idempotency-key'])).toEqual(['key-1', 'key-1']);
    // No key is made up for a write that was given none.
    expect(server.requestsTo('/plain')[0]?.headers['idempotency-key']).toBeUndefined();
  });

  // A 401 from the login means wrong credentials, not an expired token. Tokens are stored here on
  // purpose, so a renewal would be possible, yet none may be tried.
  it('maps a 401 on a request without auth through the problem document, never refreshing', async () => {
    const { tokens, server, client } = setup(() => ({
      status: 401,
      body: { title: 'invalid_credentials', detail: 'Bad login' },
    }));
    await signedIn(tokens);
    await expect(client.postJson('/auth/login', { body: {}, auth: false })).rejects.toMatchObject({
      statusCode: 401,
      message: messageCatalogue.ar.invalid_credentials,
    });
    expect(server.requestsTo('/auth/refresh')).toHaveLength(0);
  });

  // A reply of the wrong shape becomes an empty value of the expected one instead of an error: [1,
  // 2] read as an object gives {}, and { a: 1 } read as a list gives []. Callers cannot tell this
  // from a reply that was really empty.
  it.each([
    ['getJson of an array gives an empty map', (c: ApiClient) => c.getJson('/x'), [1, 2], {}],
    ['getList of an object gives an empty list', (c: ApiClient) => c.getList('/x'), { a: 1 }, []],
    ['getJson of an object keeps it', (c: ApiClient) => c.getJson('/x'), { a: 1 }, { a: 1 }],
    ['getList of a list keeps it', (c: ApiClient) => c.getList('/x'), [{ a: 1 }], [{ a: 1 }]],
    ['putJson of an empty body gives an empty map', (c: ApiClient) => c.putJson('/x'), '', {}],
  ])('%s', async (_label, call, body, expected) => {
    const { client } = setup(() => ({ status: 200, body }));
    await expect(call(client)).resolves.toEqual(expected);
  });

  it('sends repeated query values as repeated keys and posts JSON bodies', async () => {
    const { server, client } = setup(() => ({ status: 200, body: [] }));
    await client.getJson('/products', { query: { page: 1, tag: ['a', 'b'] } });
    // The second argument of `postList` is the body itself, unlike `postVoid` and `postJson`,
    // which take it inside an options object.
    await client.postList('/products/availability', { ids: ['p1'] });
    await client.postVoid('/orders/o-1/reorder');
    expect(server.seen[0]).toMatchObject({ query: 'page=1&tag=a&tag=b' });
    // A key sent once is seen as a string and a repeated one as an array, and the number 1 arrives
    // as text.
    expect(server.seen[0]?.params).toEqual({ page: '1', tag: ['a', 'b'] });
    expect(server.seen[1]).toMatchObject({ method: 'POST', body: { ids: ['p1'] } });
    expect(server.seen[1]?.headers['content-type']).toBe('application/json');
    // Without a body there is no content type either.
    expect(server.seen[2]?.body).toBeUndefined();
    expect(server.seen[2]?.headers['content-type']).toBeUndefined();
  });

  // Columns are the label, the path and query given to the client, and the path and raw query the
  // server must see. Since a space travels as "+", a literal plus has to be encoded: "a+b" becomes
  // "a%2Bb", or it would be read back as "a b".
  it.each<[string, string, Query | undefined, string, string]>([
    [
      'text is percent-encoded, a space as "+"',
      '/products',
      { q: 'غسالة 7 كغ' },
      '/products',
      'q=%D8%BA%D8%B3%D8%A7%D9%84%D8%A9+7+%D9%83%D8%BA',
    ],
    [
      '":", "$" and "," stay, other reserved characters are encoded',
      '/products',
      { sort: 'price:asc', x: 'a,b$c', z: 'a+b&c=d#e/f?g' },
      '/products',
      'sort=price:asc&x=a,b$c&z=a%2Bb%26c%3Dd%23e%2Ff%3Fg',
    ],
    [
      'null, absent and empty lists are left out; false, 0 and "" are sent',
      '/products',
      { a: null, b: undefined, c: [], d: ['x', 7], e: true, f: false, g: 0, h: '' },
      '/products',
      'd=x&d=7&e=true&f=false&g=0&h=',
    ],
    [
      'a query of the path is kept',
      '/products?fixed=1',
      { page: 2 },
      '/products',
      'fixed=1&page=2',
    ],
    ['a path without the leading slash', 'products', { a: 1 }, '/products', 'a=1'],
    ['an empty query adds nothing', '/products', {}, '/products', ''],
  ])('builds the URL: %s', async (_label, path, query, url, sent) => {
    const { server, client } = setup(() => ({ status: 200, body: {} }));
    await client.getJson(path, { query });
    expect([server.seen[0]?.url, server.seen[0]?.query]).toEqual([url, sent]);
  });

  // The body is read as text and parsed by the client: whatever comes back is a reply.
  it.each<[string, FakeReply, 'en' | 'ar', { ok: unknown } | { status: number; message: string }]>([
    ['an empty 200', { status: 200, body: '' }, 'en', { ok: {} }],
    ['a 200 page that is not JSON', { status: 200, body: '<html>Wi-Fi</html>' }, 'en', { ok: {} }],
    ['a cut-off 200 document', { status: 200, body: '{"a": [1, 2' }, 'en', { ok: {} }],
    [
      'a 200 JSON text with spaces around it',
      { status: 200, body: ' {"a": 2}\n' },
      'en',
      { ok: { a: 2 } },
    ],
    [
      'a 503 page in English: its status line',
      { status: 503, body: '<html>down</html>', statusText: 'Service Unavailable' },
      'en',
      { status: 503, message: 'Service Unavailable' },
    ],
    [
      'a 503 page in Arabic: the server message',
      { status: 503, body: '<html>down</html>', statusText: 'Service Unavailable' },
      'ar',
      { status: 503, message: messageCatalogue.ar.server_error! },
    ],
    [
      'a cut-off problem document',
      { status: 422, body: '{"title": "phone_in', statusText: 'Unprocessable' },
      'en',
      { status: 422, message: 'Unprocessable' },
    ],
    [
      'an empty 429',
      { status: 429 },
      'en',
      { status: 429, message: messageCatalogue.en.rate_limited! },
    ],
  ])('reads %s', async (_label, reply, language, expected) => {
    // Overrides the Arabic default, because the language decides the text: a 503 page shows its
    // status line in English but the catalogue's message in Arabic. An empty 429 takes the
    // catalogue text even in English.
    setDefaultLocale(language);
    const { client } = setup(() => reply);
    const outcome = client.getJson('/x');
    if ('ok' in expected) await expect(outcome).resolves.toEqual(expected.ok);
    else {
      // Both checks await the same promise, so they look at one failure and the request is sent
      // once.
      await expect(outcome).rejects.toBeInstanceOf(ApiException);
      await expect(outcome).rejects.toMatchObject({
        statusCode: expected.status,
        message: expected.message,
      });
    }
  });

  // Status 0 is no HTTP status, so it cannot be confused with a reply from the server.
  // `deleteVoid` is used to show that a call without a result still reports the failure.
  it.each([
    ['ar', messageCatalogue.ar.network],
    ['en', messageCatalogue.en.network],
  ])(
    'a request that never reaches the server fails with status 0 (%s)',
    async (language, message) => {
      setDefaultLocale(language);
      const { client } = setup(() => 'network-error');
      await expect(client.deleteVoid('/x')).rejects.toEqual(
        expect.objectContaining({ statusCode: 0, message }),
      );
    },
  );
});

describe('deadline', () => {
  // Runs even when a test fails halfway. Left in place, the fake clock would stop later tests that
  // wait on a real timer.
  afterEach(() => jest.useRealTimers());

  it('gives a request the connect and the receive time together, then fails it like a lost connection', async () => {
    jest.useFakeTimers();
    // Uses the configuration without the short limits of CONFIG, so the real deadline is measured;
    // the fake clock makes that instant.
    const { server, client } = setup(() => 'timeout', { config: tarvoConfig(BASE, '1+1') });
    const outcome = client.getJson('/slow');
    const settled = jest.fn();
    // Passing the spy for both outcomes records any ending, and also handles the rejection, which
    // happens while the clock is being advanced and before the later `expect` awaits it.
    outcome.then(settled, settled);
    // Stops at 44,999 ms, one short of 15,000 + 30,000. The request must still be pending there
    // and fail with the next millisecond, which proves the two limits are added and not applied
    // singly.
    await jest.advanceTimersByTimeAsync(15_000 + 30_000 - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).rejects.toEqual(
      expect.objectContaining({ statusCode: 0, message: messageCatalogue.ar.network }),
    );
    // A request that timed out is not sent again.
    expect(server.seen).toHaveLength(1);
  });

  it('stops the clock once the exchange is over, however it ended', async () => {
    jest.useFakeTimers();
    const replies: (FakeReply | 'network-error')[] = [
      { status: 200, body: { a: 1 } },
      { status: 500 },
      'network-error',
    ];
    // Each request takes the next reply from the list; the fallback covers an empty list, for
    // which `shift` gives undefined.
    const { client } = setup(() => replies.shift() ?? 'network-error');
    await expect(client.getJson('/x')).resolves.toEqual({ a: 1 });
    await expect(client.getJson('/x')).rejects.toMatchObject({ statusCode: 500 });
    await expect(client.getJson('/x')).rejects.toMatchObject({ statusCode: 0 });
    // Counted after a success, an error status and a lost connection, so a deadline timer left
    // running by one of them shows up here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('assetUrl', () => {
  // Runs while the tests are being collected, before any `beforeEach`. That is fine because these
  // cases only build strings and send no request.
  const { client } = setup(() => ({ status: 200 }));
  // Only a path with its own http or https scheme keeps its host; anything else is put behind the
  // shop's origin, so "//evil.example/x.jpg" does not lead to another host. A "#" must become
  // "%23", or the rest of the file name would count as a fragment.
  it.each([
    ['an absent path', undefined, null],
    ['an empty path', '', null],
    ['an absolute https URL stays', 'https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
    ['an absolute http URL stays', 'http://cdn.example/p.jpg', 'http://cdn.example/p.jpg'],
    ['a rooted path drops the API prefix', '/media/p/1.jpg', 'https://shop.example/media/p/1.jpg'],
    ['a relative path gets a leading slash', 'media/p/1.jpg', 'https://shop.example/media/p/1.jpg'],
    [
      'a protocol-relative path stays on the host',
      '//evil.example/x.jpg',
      'https://shop.example//evil.example/x.jpg',
    ],
    [
      'a space and a hash are encoded',
      '/media/a b#c.jpg',
      'https://shop.example/media/a%20b%23c.jpg',
    ],
  ])('%s', (_label, path, expected) => {
    expect(client.assetUrl(path)).toBe(expected);
  });
});

describe('token storage', () => {
  it('clears all five keys of the session', async () => {
    const store = new MemorySecureStore();
    const tokens = new TokenStorage(store);
    await tokens.save('a', 'r', 'Driver', 'u');
    // `save` alone does not fill every key; the permissions are written separately and need a mark
    // of the current session.
    await tokens.savePermissions(tokens.epoch.mark(), '{}');
    // Proves the starting point: the store holds exactly the keys listed in TOKEN_KEYS. A key
    // added there but not written above fails here, so the check after `clear` cannot pass without
    // covering it.
    expect([...store.values.keys()].sort()).toEqual(Object.values(TOKEN_KEYS).sort());
    await tokens.clear();
    expect(store.values.size).toBe(0);
  });
});
