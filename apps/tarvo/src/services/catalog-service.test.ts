/*
 * Exercises the catalogue service through a real API client whose transport is a fake server, so
 * each test checks both what was sent and what was read back. A test gives `setup` a handler that
 * answers requests, calls the service, then inspects the requests the server recorded. The service
 * holds its caches per instance and each `setup` builds a new one, so no cached list leaks from
 * one test to the next. Request counts therefore show whether an answer came from the cache or the
 * network.
 */
import { ApiException } from '@tarvo/shared/api/api-exception';
import { setDefaultLocale } from '@tarvo/shared/i18n/default-locale';
import type { SeenRequest } from '@tarvo/shared/testing/fake-server';
import { CatalogService, type ProductFilters } from './catalog-service';
import { fakeApi, heldReply, ok, type Reply } from './fake-api.fixture';

/**
 * Overrides are spread last and win over the defaults, so `{ id: null }` really removes the valid
 * id and makes the record unreadable.
 */
const aProductJson = (overrides: Record<string, unknown> = {}) => ({
  id: 'p-1',
  categoryId: 'c-1',
  brandId: 'b-1',
  price: 100,
  ...overrides,
});

/**
 * `totalCount` follows the number of items, so a test that needs a total larger than its page,
 * such as 40 with one item, has to write the body itself.
 */
const page = (items: unknown[]) => ok({ items, page: 1, pageSize: 25, totalCount: items.length });

async function setup(handler: (request: SeenRequest) => Reply | Promise<Reply>) {
  const { api, server } = await fakeApi(handler);
  return { service: new CatalogService(api), server };
}

beforeEach(() => setDefaultLocale('en'));

describe('listProducts', () => {
  // Each row gives a label, the search text, the filters and the exact query. Query values arrive
  // as text, so page 3 is expected as '3'. The rows mark the line between the filters: an empty
  // category or brand id is sent because only null and undefined are skipped, while an empty tag
  // is dropped by a truthiness check.
  it.each<[string, string, ProductFilters, Record<string, string>]>([
    ['nothing chosen', '', { page: 1 }, { page: '1', pageSize: '25' }],
    [
      'everything chosen',
      'fridge',
      { categoryId: 'c-1', brandId: 'b-1', tag: 'new', page: 3 },
      { q: 'fridge', categoryId: 'c-1', brandId: 'b-1', tag: 'new', page: '3', pageSize: '25' },
    ],
    [
      'an empty category id is still sent, an empty tag is not',
      '',
      { categoryId: '', tag: '', page: 1 },
      { categoryId: '', page: '1', pageSize: '25' },
    ],
    [
      'null filters are not sent',
      'ثلاجة',
      { categoryId: null, brandId: null, tag: null, page: 2 },
      { q: 'ثلاجة', page: '2', pageSize: '25' },
    ],
    [
      'an empty brand id is sent',
      '',
      { brandId: '', page: 1 },
      { brandId: '', page: '1', pageSize: '25' },
    ],
  ])('%s', async (_label, search, filters, expected) => {
    const { service, server } = await setup(() => page([]));
    await service.listProducts(search, filters);
    const [request] = server.requestsTo('/products');
    expect(request?.params).toEqual(expected);
    // Same filters, same URL: the order of the keys is part of the query.
    expect(Object.keys(request?.params as object)).toEqual(Object.keys(expected));
    expect(request?.headers['authorization']).toBe('Bearer access-1');
  });

  it('reads the page', async () => {
    const { service } = await setup(() =>
      ok({ items: [aProductJson({ price: '1250.5' })], page: 1, pageSize: 25, totalCount: 40 }),
    );
    // The price arrives as the text '1250.5' and must come out as the number 1250.5.
    const result = await service.listProducts('', { page: 1 });
    expect(result).toMatchObject({ pageSize: 25, totalCount: 40, items: [{ price: 1250.5 }] });
  });

  // In both rows a good product comes before the broken one, so a reader that skipped bad entries
  // would return one item and fail the test. A discount sent as text is refused, although a price
  // sent as text is accepted.
  it.each<[string, unknown[]]>([
    ['a discount sent as text', [aProductJson(), aProductJson({ id: 'p-2', discountPct: '10' })]],
    ['an entry without an id', [aProductJson(), aProductJson({ id: null })]],
  ])('fails the whole page on %s', async (_label, items) => {
    const { service } = await setup(() => page(items));
    await expect(service.listProducts('', { page: 1 })).rejects.toThrow(TypeError);
  });
});

describe('cached lists', () => {
  const cached = [
    ['listCategories', '/categories'],
    ['listBrands', '/brands'],
    ['listTags', '/tags'],
  ] as const;
  // A tag is identified by its key and the other two by an id, so one handler can serve all three
  // lists with a readable element.
  const element = (url: string) => (url === '/tags' ? { key: 'new' } : { id: 'x-1' });

  it.each(cached)('%s asks once, even when the first answer was empty', async (method, url) => {
    const { service, server } = await setup(() => ok([]));
    const first = await service[method]();
    const second = await service[method]();
    // `toBe` compares identity: the second call must hand back the very same array, not an equal
    // one. The empty list matters because a cache that judged by length would ask again.
    expect(second).toBe(first);
    expect(server.requestsTo(url)).toHaveLength(1);
    expect(server.requestsTo(url)[0]?.headers['authorization']).toBe('Bearer access-1');
  });

  it.each(cached)('%s caches nothing after a failure', async (method, url) => {
    // The handler reads this flag on each request, so flipping it between the two calls turns the
    // same server from failing to healthy.
    let fail = true;
    const { service, server } = await setup(() =>
      fail ? { status: 503, body: { title: 'unavailable' } } : ok([element(url)]),
    );
    await expect(service[method]()).rejects.toBeInstanceOf(ApiException);
    fail = false;
    expect(await service[method]()).toHaveLength(1);
    expect(server.requestsTo(url)).toHaveLength(2);
  });

  it('caches nothing when one element breaks its record', async () => {
    // The reply itself succeeds here; it is the second element, without an id, that makes the
    // reader throw. Reading happens inside the cached function, so a bad body must leave the cache
    // as empty as a failed request does.
    let body: unknown[] = [{ id: 'c-1' }, { nameEn: 'no id' }];
    const { service, server } = await setup(() => ok(body));
    await expect(service.listCategories()).rejects.toThrow(TypeError);
    body = [{ id: 'c-1' }];
    expect(await service.listCategories()).toHaveLength(1);
    expect(server.requestsTo('/categories')).toHaveLength(2);
  });

  // Used to break: the home strip and the filters both asked for the categories at start.
  it('lets two first calls share one request', async () => {
    const answer = heldReply();
    const { service, server } = await setup(() => answer.reply);
    const first = service.listCategories();
    const second = service.listCategories();
    // Waiting one timer turn lets the pending promise steps run, so both calls have had the chance
    // to send a request while the reply is still held back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer.send(ok([{ id: 'c-1' }]));
    expect((await first).map((c) => c.id)).toEqual(['c-1']);
    expect(await second).toBe(await first);
    expect(server.requestsTo('/categories')).toHaveLength(1);
  });

  it('preloads the filters without failing, caching only what arrived', async () => {
    const { service, server } = await setup((request) =>
      request.url === '/brands' ? 'network-error' : ok([element(request.url)]),
    );
    await expect(service.preloadFilters()).resolves.toBeUndefined();
    await service.listCategories();
    await service.listTags();
    // The handler still refuses brands, so this call rejects again; the catch keeps that from
    // ending the test before the requests are counted.
    await service.listBrands().catch(() => undefined);
    expect(server.requestsTo('/categories')).toHaveLength(1);
    expect(server.requestsTo('/tags')).toHaveLength(1);
    // One request from the preload and one from the direct call, since the failed brands were not
    // cached. Categories and tags stay at one.
    expect(server.requestsTo('/brands')).toHaveLength(2);
  });

  it('does not cache the categories of a brand', async () => {
    const { service, server } = await setup(() => ok([{ id: 'c-1', parentId: 'c-0' }]));
    await service.brandCategories('b-1');
    const categories = await service.brandCategories('b-1');
    expect(categories.map((c) => c.parentId)).toEqual(['c-0']);
    expect(server.requestsTo('/brands/b-1/categories')).toHaveLength(2);
  });
});

describe('availability', () => {
  it('sends no request for no ids', async () => {
    // The handler would also answer with an empty list, so the result alone proves nothing; the
    // count of seen requests shows that the call returned early.
    const { service, server } = await setup(() => ok([]));
    expect(await service.availability([])).toEqual([]);
    expect(server.seen).toHaveLength(0);
  });

  it('posts the ids and reads the answers', async () => {
    const { service, server } = await setup(() => ok([{ productId: 'p-1' }]));
    const answers = await service.availability(['p-1', 'p-2']);
    expect(server.seen[0]).toMatchObject({
      method: 'POST',
      url: '/products/availability',
      body: { productIds: ['p-1', 'p-2'] },
    });
    // The reply names only a product id, so the other three fields show the reader's defaults,
    // which treat the product as not orderable. Nothing is added for 'p-2', which was asked about
    // but not answered.
    expect(answers).toEqual([
      { productId: 'p-1', isActive: false, qtyAvailable: 0, qtyHidden: false },
    ]);
  });
});

describe('single records', () => {
  it('reads the home feed without the bearer token', async () => {
    const { service, server } = await setup(() => ok({ banners: [{ id: 'h-1' }], sections: [] }));
    const feed = await service.getHome();
    expect(feed.banners.map((b) => b.linkType)).toEqual(['none']);
    // The client is signed in with a stored token, so the missing header comes from the call's
    // `auth: false` and not from an absent session.
    expect(server.requestsTo('/home')[0]?.headers['authorization']).toBeUndefined();
  });

  it('reads a product and keeps an id from leaving its path segment', async () => {
    const { service, server } = await setup(() => ok(aProductJson({ id: 'a/b' })));
    const product = await service.getProduct('a/b');
    expect(product.id).toBe('a/b');
    expect(server.seen[0]?.url).toBe('/products/a%2Fb');
  });

  it('passes a server refusal on as the API error', async () => {
    const { service } = await setup(() => ({
      status: 404,
      body: { title: 'not_found', detail: 'Product not found' },
    }));
    // Both expectations await this one promise, so the product is requested once.
    const failure = service.getProduct('p-9');
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ statusCode: 404 });
  });
});
