/*
 * Checks that the home page's requests can be sent ahead of the page and taken over once by its
 * first load. Each warm-up test runs the same path: start sends the requests, the fake server
 * answers by URL, and take hands over the promise together with its value if it has already
 * arrived. The clock is a plain variable, so age is tested without waiting. The last cases call
 * loadHome directly to show which failure the page survives.
 */
import { ApiException } from '@tarvo/shared/api/api-exception';
import type { SeenRequest } from '@tarvo/shared/testing/fake-server';
import { CatalogService } from './catalog-service';
import { fakeApi, flush, ok, type Reply } from './fake-api.fixture';
import { HomeWarmup, loadHome, WARM_HOME_MAX_AGE_MS } from './home-warmup';
import { OffersService } from './offers-service';

const feedJson = (id: string) => ok({ banners: [{ id }], sections: [] });

/**
 * The warm-up reads the time through a closure over now, so later(ms) ages a request that has
 * already been started.
 */
async function warmSetup(handler: (request: SeenRequest) => Reply | Promise<Reply>) {
  const { api, server } = await fakeApi(handler);
  let now = 1_000;
  const catalog = new CatalogService(api);
  const offers = new OffersService(api);
  const warmup = new HomeWarmup(catalog, offers, () => now);
  return { catalog, offers, warmup, server, later: (ms: number) => (now += ms) };
}

it('sends the feed, the categories and the offers at once; the first load takes them, answered', async () => {
  let served = 0;
  // Each /home reply gets the next number, so h-2 further down can only come from a second
  // request. Categories and offers share one reply, which is why an offer has the id c-1.
  const { catalog, offers, warmup, server } = await warmSetup((request) =>
    request.url === '/home' ? feedJson(`h-${++served}`) : ok([{ id: 'c-1' }]),
  );
  warmup.start();
  // Lets the replies settle before take; without this wait arrived would still be null, as in the
  // next test.
  await flush();
  expect(server.seen.map((request) => request.url).sort()).toEqual([
    '/categories',
    '/home',
    '/offers',
  ]);

  const first = warmup.take();
  // Already answered: the page can draw it in its first frame.
  expect(first?.arrived?.value.feed.banners.map((banner) => banner.id)).toEqual(['h-1']);
  // toBe compares identity: the promise and the early value must give the very same object.
  await expect(first?.pending).resolves.toBe(first?.arrived?.value);
  expect(first?.arrived?.value.offers.map((offer) => offer.id)).toEqual(['c-1']);
  expect(server.seen).toHaveLength(3);
  // Handed out once; a refresh asks the service again.
  expect(warmup.take()).toBeNull();
  const refreshed = await loadHome(catalog, offers);
  expect(refreshed.feed.banners.map((banner) => banner.id)).toEqual(['h-2']);
});

it('hands a request still under way to the first load, without its value', async () => {
  const { warmup } = await warmSetup((request) =>
    request.url === '/home' ? feedJson('h') : ok([]),
  );
  warmup.start();
  // Taken in the same tick as start, before any reply can be processed. The result copies arrived
  // at that moment, so it stays null even after pending resolves.
  const first = warmup.take();
  expect(first?.arrived).toBeNull();
  await expect(first?.pending).resolves.toMatchObject({ feed: { banners: [{ id: 'h' }] } });
});

it('hands a failed warm-up to the first load, and the retry asks again', async () => {
  let fail = true;
  const { catalog, offers, warmup, server } = await warmSetup((request) =>
    request.url === '/home' && fail
      ? { status: 503, body: { title: 'unavailable' } }
      : feedJson('h'),
  );
  warmup.start();
  await flush();
  // start puts its own rejection handler on the promise, so the failure during flush is not
  // reported as unhandled, yet pending still rejects for whoever takes it.
  const first = warmup.take();
  expect(first?.arrived).toBeNull();
  await expect(first?.pending).rejects.toBeInstanceOf(ApiException);
  fail = false;
  await expect(loadHome(catalog, offers)).resolves.toMatchObject({
    feed: { banners: [{ id: 'h' }] },
  });
  expect(server.requestsTo('/home')).toHaveLength(2);
});

it('gives out nothing when the warm-up is too old, or when none was started', async () => {
  const { warmup, later } = await warmSetup((request) =>
    request.url === '/home' ? feedJson('h') : ok([]),
  );
  expect(warmup.take()).toBeNull();
  warmup.start();
  // The age becomes 60,001 ms against a limit of 60,000. The comparison is strict, so a request
  // aged exactly 60,000 ms would still be handed out.
  later(WARM_HOME_MAX_AGE_MS + 1);
  expect(warmup.take()).toBeNull();
});

// The three rows fail at different stages: an error status, a 200 whose product is a string
// instead of an object, and no reply. All end as a rejected offers list, which loadHome turns into
// an empty one.
it.each<[string, Reply]>([
  ['refused', { status: 503, body: { title: 'unavailable' } }],
  ['unreadable', ok([{ id: 'of-1', products: ['p-1'] }])],
  ['never answered', 'network-error'],
])('loads the page without offers when their request is %s', async (_label, reply) => {
  const { catalog, offers } = await warmSetup((request) => {
    if (request.url === '/offers') return reply;
    return request.url === '/home' ? feedJson('h') : ok([{ id: 'c-1' }]);
  });
  const data = await loadHome(catalog, offers);
  expect(data.offers).toEqual([]);
  expect(data.categories.map((category) => category.id)).toEqual(['c-1']);
});
