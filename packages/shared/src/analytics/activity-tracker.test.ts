/*
 * Checks the path and id helpers, then the tracker that posts activity records, with the clock,
 * random bytes, send delay and sink all under the test's control. setup builds the tracker and
 * hands back the controls: advance moves time, flush releases held sends, and posted and keys hold
 * what the sink accepted. Records stay held until flush, so a test acts first, flushes, and only
 * then reads posted.
 */
import { MemoryPreferences } from '../platform/preferences';
import { Observable } from '../util/observable';
import {
  BackendActivityTracker,
  INSTALL_ID_KEY,
  pathOfLocation,
  productIdOfPath,
  uuidFromBytes,
  type ActivitySink,
  type RouteSource,
} from './activity-tracker';

/**
 * The 4 opening the third group is the version, and 8, 9, a or b opening the fourth is the
 * variant. Only lower case matches.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const PRODUCT = '3f2c1a9e-7b4d-4e2a-9c1b-0123456789ab';

class FakeRouter extends Observable implements RouteSource {
  location: string | null = null;
  /**
   * The location is set before the notification, so a listener that reads it back sees the new
   * one.
   */
  go(location: string) {
    this.location = location;
    this.notify();
  }
}

function setup({ failFirst = false } = {}) {
  // A fixed start that moves only through advance, so the time limits are tested without real
  // waiting.
  let now = Date.parse('2026-03-01T09:00:00Z');
  let counter = 0;
  const preferences = new MemoryPreferences();
  const posted: Record<string, unknown>[] = [];
  const keys: string[] = [];
  // Each send delay parks its resolve function here and stays pending until flush calls it.
  let waiting: Array<() => void> = [];
  let calls = 0;
  const sink: ActivitySink = {
    async postVoid(path, { body, idempotencyKey, renew }) {
      // Counted before the possible failure, so only the first call fails and the later ones get
      // through.
      calls += 1;
      expect(path).toBe('/analytics/pageview');
      // A record never renews the session.
      expect(renew).toBe(false);
      if (failFirst && calls === 1) throw new Error('offline');
      posted.push({ ...body });
      keys.push(idempotencyKey);
    },
  };
  const tracker = new BackendActivityTracker({
    preferences,
    // Distinct bytes for every id, so each new id differs from the last.
    randomBytes: (n) => Uint8Array.from({ length: n }, (_, i) => (counter * 7 + i * 13) & 0xff),
    now: () => now,
    delay: () => new Promise<void>((resolve) => waiting.push(resolve)),
  });
  tracker.setSink(sink);
  // Each advance also shifts the generated bytes by 7: 0, 13, 26 become 7, 20, 33, so an id made
  // afterwards differs from one made before.
  const advance = (ms: number) => {
    now += ms;
    counter += 1;
  };
  /** Lets the queued records leave, as the send delay would. */
  const flush = async () => {
    // Several rounds, because a released send may queue a further delay. The zero timeout lets the
    // pending promise steps finish before the next round.
    for (let round = 0; round < 5; round += 1) {
      const ready = waiting;
      // Replaced before the resolves run, so delays added meanwhile land in the new array and wait
      // for the next round.
      waiting = [];
      ready.forEach((resolve) => resolve());
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  // pending is a function because waiting is reassigned; a plain number would be frozen at setup
  // time.
  return { tracker, preferences, posted, keys, advance, flush, pending: () => waiting.length };
}

describe('activity tracking rules', () => {
  it.each([
    [`/catalog/${PRODUCT}`, PRODUCT],
    [`/products/${PRODUCT}/reviews`, PRODUCT],
    [`/product/${PRODUCT.toUpperCase()}`, PRODUCT.toUpperCase()],
    ['/catalog/p-00012', null],
    ['/catalog', null],
    [`/orders/${PRODUCT}`, null],
    [`/catalog/${PRODUCT}x`, null],
  ])('the product of %s is %s', (path, id) => {
    // Only a full UUID directly after a product path counts, and it comes back in the case it was
    // written. Other ids, an extra character or an order path give null.
    expect(productIdOfPath(path)).toBe(id);
  });

  it.each([
    ['/catalog?brand=b-1', '/catalog'],
    ['/orders/A1#top', '/orders/A1'],
    ['', '/'],
    ['?x=1', '/'],
  ])('the path of %s is %s', (location, path) => {
    // Query and fragment are dropped, and an empty remainder becomes the root path.
    expect(pathOfLocation(location)).toBe(path);
  });

  it('writes random ids as version-4 UUIDs', () => {
    // All ones and all zeros show which bits are forced: the version digit becomes 4 in both,
    // while the variant digit turns f into b and 0 into 8.
    expect(uuidFromBytes(new Uint8Array(16).fill(0xff))).toBe(
      'ffffffff-ffff-4fff-bfff-ffffffffffff',
    );
    expect(uuidFromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  });
});

describe('BackendActivityTracker', () => {
  it('sends views of the router’s new paths, with product ids, and nothing for a path repeated within a second', async () => {
    const { tracker, posted, advance, flush } = setup();
    const router = new FakeRouter();
    router.location = '/home';
    // Attaching alone records a view of the location the router already has, hence /home comes
    // first in the result.
    tracker.attachRouter(router);
    advance(200);
    router.go(`/catalog/${PRODUCT}?from=home`);
    advance(200);
    router.go('/catalog?brand=b-arvena');
    advance(300);
    // Same path again from the router: not a new location, so no view.
    router.go('/catalog?brand=b-kiyan');
    // Called directly within a second of the last: ignored; after a second: sent.
    tracker.screen('/catalog');
    // The view of /catalog was recorded at 400 ms and the direct call at 700 ms is dropped. This
    // moves the clock to 1700 ms, 1300 after that view, so the next call counts.
    advance(1000);
    tracker.screen('/catalog');
    await flush();
    expect(posted.map((r) => [r.kind, r.path, r.productId])).toEqual([
      ['view', '/home', undefined],
      ['view', `/catalog/${PRODUCT}`, PRODUCT],
      ['view', '/catalog', undefined],
      ['view', '/catalog', undefined],
    ]);
  });

  it('sends actions at the current path, with a label only when there is one', async () => {
    const { tracker, posted, flush } = setup();
    // Without a router or an earlier screen the path falls back to the root.
    tracker.event('checkout');
    const router = new FakeRouter();
    router.location = '/catalog';
    tracker.attachRouter(router);
    tracker.event('search', 'fridge');
    tracker.event('search', '');
    // The product id comes from the caller here, as /catalog holds none, and it need not be a
    // UUID.
    tracker.event('add_to_cart', null, 'p-00012');
    await flush();
    expect(
      posted.map(({ kind, path, label, productId }) => ({ kind, path, label, productId })),
    ).toEqual([
      { kind: 'checkout', path: '/', label: undefined, productId: undefined },
      { kind: 'view', path: '/catalog', label: undefined, productId: undefined },
      { kind: 'search', path: '/catalog', label: 'fridge', productId: undefined },
      { kind: 'search', path: '/catalog', label: undefined, productId: undefined },
      { kind: 'add_to_cart', path: '/catalog', label: undefined, productId: 'p-00012' },
    ]);
  });

  it('keeps the visitor id, and starts a new session after 30 minutes without an event', async () => {
    const { tracker, preferences, posted, advance, flush } = setup();
    tracker.screen('/home');
    advance(29 * 60_000);
    tracker.screen('/catalog');
    // The limit runs from the last event, not from the session's start: the 29-minute gap keeps
    // the session and this 31-minute gap ends it.
    advance(31 * 60_000);
    tracker.screen('/cart');
    await flush();
    const [first, second, third] = posted;
    expect(String(first?.visitorId)).toMatch(UUID);
    expect(String(first?.sessionId)).toMatch(UUID);
    expect(second?.sessionId).toBe(first?.sessionId);
    expect(third?.sessionId).not.toBe(first?.sessionId);
    expect(new Set(posted.map((r) => r.visitorId))).toEqual(new Set([first?.visitorId]));
    expect(preferences.values.get(INSTALL_ID_KEY)).toBe(first?.visitorId);
  });

  it.each([
    ['a stored id of 8 characters or more is kept', 'visitor-1', true],
    ['a stored id of 5 characters is replaced and stored', 'short', false],
  ])('%s', async (_name, stored, kept) => {
    const { tracker, preferences, posted, flush } = setup();
    preferences.values.set(INSTALL_ID_KEY, stored);
    tracker.screen('/home');
    await flush();
    const visitorId = posted[0]?.visitorId;
    expect(visitorId === stored).toBe(kept);
    // Holds in both cases: the kept id is still stored, and a replaced one has been written back.
    expect(preferences.values.get(INSTALL_ID_KEY)).toBe(visitorId);
  });

  it('uses an id for this run when the preferences fail, and loses only the failed record', async () => {
    const { tracker, preferences, posted, flush } = setup({ failFirst: true });
    preferences.failure = new Error('storage gone');
    tracker.screen('/home');
    tracker.screen('/catalog');
    tracker.screen('/cart');
    await flush();
    // The first post was rejected by the sink; its record is not sent again, and the two after it
    // still arrive.
    expect(posted.map((r) => r.path)).toEqual(['/catalog', '/cart']);
    expect(String(posted[0]?.visitorId)).toMatch(UUID);
    // With storage failing, the id must live in memory, or each record would appear to come from
    // another visitor.
    expect(posted[1]?.visitorId).toBe(posted[0]?.visitorId);
  });

  it('never sends while the caller waits, nor without an API client; cuts long paths', async () => {
    const { tracker, posted, keys, flush, pending } = setup();
    // The path is 407 characters long, 7 of prefix and 400 of filler, and is cut to 300 below.
    tracker.screen(`/pages/${'x'.repeat(400)}`);
    // Recorded, but held back: nothing has left yet.
    expect(posted).toEqual([]);
    expect(pending()).toBe(1);
    await flush();
    expect(String(posted[0]?.path)).toHaveLength(300);
    expect(keys[0]).toMatch(UUID);

    tracker.setSink(null);
    tracker.screen('/home');
    await flush();
    // Still the one record from before: without a sink the new view is not posted.
    expect(posted).toHaveLength(1);
  });

  it('watches only the router attached last', async () => {
    const { tracker, posted, flush } = setup();
    const first = new FakeRouter();
    const second = new FakeRouter();
    // Both routers start with no location, so attaching them records nothing and only the later
    // moves could show up.
    tracker.attachRouter(first);
    tracker.attachRouter(second);
    first.go('/orders');
    second.go('/loyalty');
    await flush();
    expect(posted.map((r) => r.path)).toEqual(['/loyalty']);
  });
});
