/*
 * Runs the real start against an in-memory device and a fake server, then looks at the stores, the
 * requests sent and what the device still holds. Each test prepares stored values or failures
 * before starting, because the start reads them while it restores the stores. Work that the start
 * launches without awaiting, such as push registration, is given a short delay before it is
 * checked.
 */
import { RecordingActivityTracker } from '@tarvo/shared/analytics/activity-tracker.fixture';
import { memoryPlatform } from '@tarvo/shared/platform/memory-platform';
import { FakeServer, type FakeReply, type SeenRequest } from '@tarvo/shared/testing/fake-server';
import { setDebugSink } from '@tarvo/shared/util/debug-log';
import { CartLine } from '@/services/cart-store';
import { startApp } from './start-app';

const aCartLine = (productId: string) =>
  new CartLine({
    productId,
    name: 'Fridge',
    imageUrl: null,
    unitPrice: 10,
    listPrice: null,
    discountPct: 0,
    currencyCode: 'USD',
    qty: 1,
    installation: false,
  });

/**
 * A handler may answer at once, fail the connection, or return a promise, which lets a test hold a
 * request open.
 */
type Handler = (request: SeenRequest) => FakeReply | 'network-error' | Promise<FakeReply>;

/**
 * By default the device is empty and every request fails, so a test that passes no handler also
 * shows that the start completes without a backend. Home is not announced as the first page, so
 * its early requests are not sent.
 */
const start = (platform = memoryPlatform(), handler: Handler = () => 'network-error') =>
  startApp({
    platform,
    baseUrl: 'https://shop.example/api/v1',
    buildNumber: 34,
    transport: new FakeServer(handler).transport,
  });

describe('start-up', () => {
  it('starts a first run in Arabic, in the system theme, signed out', async () => {
    const { stores } = await start();
    expect(stores.locale.locale).toBe('ar');
    expect(stores.themeMode.mode).toBe('system');
    expect(stores.auth.status).toBe('signedOut');
  });

  it('restores the stored language and theme before the first screen', async () => {
    const platform = memoryPlatform();
    // Written before the start, since the stores read their preferences during it.
    platform.preferences.values.set('tarvo.locale', 'en');
    platform.preferences.values.set('tarvo.themeMode', 'dark');
    const { stores } = await start(platform);
    expect([stores.locale.locale, stores.themeMode.mode]).toEqual(['en', 'dark']);
  });

  it('goes on without push support, writing one debug line', async () => {
    const platform = memoryPlatform();
    platform.pushMessaging.supported = false;
    const lines: string[] = [];
    // The sink is shared by the whole module, so the returned function puts the earlier one back
    // before the assertions can fail.
    const restore = setDebugSink((line) => lines.push(line));
    const { stores } = await start(platform);
    restore();
    expect(stores.auth.status).toBe('signedOut');
    expect(lines).toEqual(['PushMessaging init skipped: Error: push messaging is not available']);
    // Initialization throws before the background handler is set, so none is left behind.
    expect(platform.pushMessaging.backgroundHandler).toBeNull();
  });

  // The cart used to be built without its add callback, so adds reached no statistics.
  it("reports every add to the cart to the run's usage statistics with the product's id", async () => {
    const activityTracker = new RecordingActivityTracker();
    const { stores, services } = await startApp({
      platform: memoryPlatform(),
      baseUrl: 'https://shop.example/api/v1',
      buildNumber: 34,
      activityTracker,
    });
    stores.cart.add(aCartLine('p-7'));
    // The same product again: the repeat must be reported as its own event and not be merged away.
    stores.cart.add(aCartLine('p-7'));
    expect(activityTracker.recorded).toEqual([
      { type: 'event', kind: 'add_to_cart', label: null, productId: 'p-7' },
      { type: 'event', kind: 'add_to_cart', label: null, productId: 'p-7' },
    ]);
    // Screens reach the same tracker through the registry.
    expect(services.activityTracker).toBe(activityTracker);
  });

  it('registers the push token after the start when signed in, and again for each user who signs in', async () => {
    const platform = memoryPlatform();
    // A complete stored session, so the start ends signed in as u-1 without a login.
    platform.secureStore.values.set('tarvo.access', 'a');
    platform.secureStore.values.set('tarvo.refresh', 'r');
    platform.secureStore.values.set('tarvo.role', 'Customer');
    platform.secureStore.values.set('tarvo.userId', 'u-1');
    const seen: SeenRequest[] = [];
    const { stores } = await start(platform, (request) => {
      seen.push(request);
      if (request.url === '/auth/login') {
        // The login below uses the number ending in 2, so it answers with u-2, a different user
        // from the stored one.
        const userId = (request.body as { phone: string }).phone === '0944000001' ? 'u-1' : 'u-2';
        return {
          status: 200,
          body: {
            accessToken: 'a2',
            refreshToken: 'r2',
            expiresInSeconds: 900,
            role: 'Customer',
            userId,
          },
        };
      }
      // The wishlist is answered with a list, other reads with an empty object, and registration
      // with an empty 204.
      return {
        status: request.url === '/devices' ? 204 : 200,
        body: request.url === '/wishlist' ? [] : {},
      };
    });
    const registrations = () => seen.filter((r) => r.url === '/devices');
    // Registration is started but not awaited by the start, so it needs a moment to reach the
    // server.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Just one registration: session changes during the start are held back, and the call at its
    // end sends the token for u-1.
    expect(registrations().map((r) => r.body)).toEqual([
      { token: 'memory-push-token', platform: 'android', deviceInfo: 'Tarvo' },
    ]);
    expect(registrations()[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);

    // Signing out forgets which user the token was registered for; the login then registers it for
    // u-2, under the new access token.
    await stores.auth.signOut();
    await stores.auth.loginWithPassword('0944000002', 'secret-pass');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(registrations()).toHaveLength(2);
    expect(registrations()[1]?.headers.authorization).toBe('Bearer a2');
  });

  it('starts signed out when the secure store cannot be read', async () => {
    const platform = memoryPlatform();
    platform.secureStore.values.set('tarvo.access', 'a');
    // The token is present but reading fails, so the session must not be taken as signed in.
    platform.secureStore.failure = new Error('bad decrypt');
    const restore = setDebugSink(() => undefined);
    const { stores } = await start(platform);
    restore();
    expect(stores.auth.status).toBe('signedOut');
  });

  // The web entry evaluates the router only once this has been said, a task later: by then
  // every request of the start must be on its way, not waiting behind the router's evaluation.
  it('says its first requests are out while their answers are still awaited', async () => {
    const seen: string[] = [];
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let signalled: (paths: Promise<string[]>) => void = () => undefined;
    // Carries the list of paths out of the callback. It is a promise of a promise in its type,
    // which is why it is awaited twice below.
    const aTaskLater = new Promise<Promise<string[]>>((resolve) => (signalled = resolve));
    let finished = false;
    const starting = startApp({
      platform: memoryPlatform(),
      baseUrl: 'https://shop.example/api/v1',
      buildNumber: 34,
      opensAtHome: true,
      transport: new FakeServer(async (request) => {
        // The query is dropped so that only the paths are compared.
        seen.push(request.url.split('?')[0] ?? '');
        await answered;
        return 'network-error' as const;
      }).transport,
      // The list is copied one timer task after the signal, so a request sent later than that
      // would be missing. Sorting makes the order of sending irrelevant.
      onRequestsSent: () =>
        signalled(new Promise((resolve) => setTimeout(() => resolve([...seen].sort()), 0))),
    }).then((composition) => {
      finished = true;
      return composition;
    });
    const paths = await await aTaskLater;
    // The answers are still held back here, so the signal came before the start finished.
    expect(finished).toBe(false);
    expect(paths).toEqual([
      '/app/maintenance',
      '/app/min-version',
      '/categories',
      '/currencies',
      '/home',
      '/offers',
    ]);
    // Releases the held requests, so the start can end within the test.
    answer();
    await starting;
  });

  // Used to break: the start waited for the currency list with the request's full time-outs, so
  // the web build stayed blank for 45 s while the API hung.
  it('does not wait for a currency list that hangs', async () => {
    const platform = memoryPlatform();
    platform.preferences.values.set('display_currency', 'SYP');
    const startedAt = Date.now();
    // No request is ever answered, so only the start's own limit on waiting can let it finish.
    const { stores } = await start(platform, () => new Promise<FakeReply>(() => undefined));
    expect(Date.now() - startedAt).toBeLessThan(10_000);
    // The stored currency code is kept although the list is still empty.
    expect([stores.currency.code, stores.currency.currencies]).toEqual(['SYP', []]);
  }, 15_000);

  it('keeps the cart and empties the wishlist when a refused renewal ends the session', async () => {
    const platform = memoryPlatform();
    platform.secureStore.values.set('tarvo.access', 'old');
    platform.secureStore.values.set('tarvo.refresh', 'spent');
    platform.secureStore.values.set('tarvo.role', 'Customer');
    // The cart lives in the preferences, apart from the tokens, so ending the session need not
    // touch it.
    platform.preferences.values.set('tarvo.cart', JSON.stringify([{ productId: 'p-1', qty: 2 }]));
    const refused = {
      status: 401,
      body: { type: 'invalid_refresh_token', title: 'invalid_refresh_token' },
    };
    // The access token and its renewal are both refused, which ends the session; the other
    // requests succeed.
    const { stores } = await start(platform, (request) =>
      request.url === '/wishlist' || request.url === '/auth/me' || request.url === '/auth/refresh'
        ? refused
        : { status: 200, body: [] },
    );
    // Leaves time for the refused renewal to sign the user out, in case it outlasts the start.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([stores.auth.status, stores.auth.endReason]).toEqual(['signedOut', 'expired']);
    // The forced sign-out removes the tokens and the role from the device, so the next start does
    // not try them again.
    expect(platform.secureStore.values.size).toBe(0);
    expect(stores.wishlist.ids.size).toBe(0);
    expect(stores.cart.lines.map((line) => [line.productId, line.qty])).toEqual([['p-1', 2]]);
  });
});
