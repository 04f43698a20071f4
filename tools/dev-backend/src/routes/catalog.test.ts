/*
 * Checks the catalogue's read routes: product lists, details, prices by role, availability, the
 * home feed and the filter lists. One backend serves all cases, which is fine because they only
 * read from it. Expected results are worked out from a second copy of the seed with plain array
 * filters and then compared with the replies, so both copies must be built alike. `page` fetches
 * one page of a list and `everything` joins the pages until the list runs out.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildCatalogSeed } from '../seed/catalog/index.js';
import type { ProductSeed } from '../seed/catalog/products.js';
import { SEED_PHONES } from '../seed/users.js';
import { problemOf, startTestBackend } from '../test-support.js';

const backend = await startTestBackend();
const seed = buildCatalogSeed();
/**
 * Withdrawn products are left out and the seed's order is kept, which is also the order the lists
 * must come in.
 */
const listed = seed.products.filter((p) => p.isActive);

/**
 * Names the price fields the cases compare; the index signature lets them read other fields by
 * key, as `unknown`.
 */
interface ListItem {
  id: string;
  price: number;
  listPrice: number | null;
  discountPct: number;
  priceBeforeSale: number | null;
  [key: string]: unknown;
}

interface Page {
  items: ListItem[];
  page: number;
  pageSize: number;
  totalCount: number;
}

/**
 * Insists on a 200 before reading the body, so an unexpected refusal fails with its query as the
 * message.
 */
async function page(query: string, token?: string): Promise<Page> {
  const res = await backend.get(`/products?${query}`, token);
  assert.equal(res.status, 200, query);
  return (await res.json()) as Page;
}

/** Every product a query lists, page by page, in order. */
async function everything(query: string): Promise<{ ids: string[]; totalCount: number }> {
  const ids: string[] = [];
  // The loop ends at the first page with fewer than 25 items. A list of exactly 50 therefore takes
  // three requests, the third coming back empty.
  for (let n = 1; ; n++) {
    const { items, totalCount } = await page(`${query}&page=${n}&pageSize=25`);
    ids.push(...items.map((item) => item.id));
    if (items.length < 25) return { ids, totalCount };
  }
}

/**
 * Filtering keeps the seed's order, so results can be compared id by id and not just as sets.
 */
const idsWhere = (test: (p: ProductSeed) => boolean) => listed.filter(test).map((p) => p.id);
/**
 * The category itself and its direct children; deeper levels are not followed.
 */
const under = (parentId: string) =>
  new Set([parentId, ...seed.categories.filter((c) => c.parentId === parentId).map((c) => c.id)]);

describe('product list', () => {
  it('pages through every listed product once, in order, leaving out withdrawn ones', async () => {
    // An empty search text filters nothing, so this must give the whole list.
    const { ids, totalCount } = await everything('q=');
    assert.deepEqual(
      ids,
      listed.map((p) => p.id),
    );
    assert.equal(totalCount, listed.length);
    // Without a withdrawn product in the seed, the comparison above could not show that such
    // products are left out.
    assert.ok(listed.length < seed.products.length, 'the seed has withdrawn products');

    // With 172 listed products, the last page would be ceil(172 / 25) = 7 and hold 172 - 6 × 25 =
    // 22 items.
    const last = Math.ceil(listed.length / 25);
    const tail = await page(`page=${last}`);
    assert.equal(tail.items.length, listed.length - (last - 1) * 25);
    // A page past the end is not an error: it is empty but still gives the full count.
    const beyond = await page(`page=${last + 1}`);
    assert.deepEqual([beyond.items, beyond.totalCount], [[], listed.length]);

    // Without parameters the reply is page 1 with 25 items.
    const first = await page('');
    assert.deepEqual([first.page, first.pageSize, first.items.length], [1, 25, 25]);
    // Page 2 of 7 covers the 8th to the 14th product, which are indexes 7 to 13.
    const small = await page('page=2&pageSize=7');
    assert.deepEqual(
      small.items.map((item) => item.id),
      ids.slice(7, 14),
    );
  });

  it('refuses page numbers and sizes that are not whole numbers in range', async () => {
    // `1e2` would be 100 as a JavaScript number, a size that is accepted, so it must be refused
    // for how it is written. 101 is just over the largest size.
    for (const query of [
      'page=0',
      'page=-1',
      'page=two',
      'page=1.5',
      'pageSize=0',
      'pageSize=101',
      'pageSize=1e2',
    ]) {
      const res = await backend.get(`/products?${query}`);
      assert.deepEqual(await problemOf(res), { status: 400, title: 'invalid_request' }, query);
    }
  });

  it('searches names in both languages, folding case and Arabic spellings', async () => {
    const fridges = under('c-fridges');
    // Each row pairs a search text with the ids it must find. The Arabic word for fridge must
    // match with the article and plural ending too, and a text of two words must narrow the result
    // to products matching both, here category and brand.
    const cases: [string, string[]][] = [
      ['براد', idsWhere((p) => fridges.has(p.categoryId))],
      ['البرادات', idsWhere((p) => fridges.has(p.categoryId))],
      ['refrigerator', idsWhere((p) => fridges.has(p.categoryId))],
      ['ZELORA', idsWhere((p) => p.brandId === 'b-zelora')],
      ['زيلورا', idsWhere((p) => p.brandId === 'b-zelora')],
      ['براد قمرة', idsWhere((p) => fridges.has(p.categoryId) && p.brandId === 'b-qamra')],
      // A word buyers use that no name holds: fridges know it, freezers do not.
      ['ثلاجة', idsWhere((p) => fridges.has(p.categoryId) && p.categoryId !== 'c-freezers')],
      ['xyzzy', []],
    ];
    for (const [q, expected] of cases) {
      // An empty expectation would also be met by a search that finds nothing, so the nonsense
      // word is the only row allowed to have one.
      assert.ok(q === 'xyzzy' || expected.length > 0, `${q}: the seed has matches`);
      const found = await everything(`q=${encodeURIComponent(q)}`);
      assert.deepEqual(found.ids, expected, q);
      assert.equal(found.totalCount, expected.length, q);
    }
    // Two spellings must give the same ids in the same order, and the same count.
    const sameAs = async (a: string, b: string) =>
      assert.deepEqual(
        await everything(`q=${encodeURIComponent(a)}`),
        await everything(`q=${encodeURIComponent(b)}`),
        a,
      );
    // These pairs cover the final ة written as ه, alef with and without its hamza, and
    // Arabic-Indic digits against Western ones.
    await sameAs('غسالة', 'غساله');
    await sameAs('أفران', 'افران');
    await sameAs('شاشة ٥٥ بوصة', 'شاشه 55 بوصه');
    const inverter = await everything(`q=${encodeURIComponent('إنفرتر')}`);
    assert.ok(inverter.totalCount > 0);
  });

  it('filters by category (with its subcategories), brand and tag, alone or together', async () => {
    // Products marked as offers are expected by their price lying below the list price, not by a
    // stored tag. The row with three filters leaves the tag out of its expectation, so it holds
    // only while every listed `b-qamra` fridge is tagged `made-in-syria`.
    const cases: [string, string[]][] = [
      ['categoryId=c-washers-twin', idsWhere((p) => p.categoryId === 'c-washers-twin')],
      ['categoryId=c-washers', idsWhere((p) => under('c-washers').has(p.categoryId))],
      ['categoryId=c-dishwashers', idsWhere((p) => p.categoryId === 'c-dishwashers')],
      ['brandId=b-kiyan', idsWhere((p) => p.brandId === 'b-kiyan')],
      ['tag=energy-saving', idsWhere((p) => p.tags.includes('energy-saving'))],
      ['tag=offers', idsWhere((p) => p.price < p.listPrice)],
      [
        'categoryId=c-fridges&brandId=b-qamra&tag=made-in-syria',
        idsWhere((p) => under('c-fridges').has(p.categoryId) && p.brandId === 'b-qamra'),
      ],
      [
        `categoryId=c-ac&tag=inverter&q=${encodeURIComponent('سبليت')}`,
        idsWhere((p) => p.categoryId === 'c-ac-split' && p.tags.includes('inverter')),
      ],
      // The app sends an empty id for "all categories".
      ['categoryId=&brandId=', listed.map((p) => p.id)],
      ['categoryId=c-none', []],
      ['brandId=b-none', []],
      ['tag=none', []],
    ];
    for (const [query, expected] of cases) {
      const found = await everything(query);
      assert.deepEqual(found.ids, expected, query);
      assert.equal(found.totalCount, expected.length, query);
    }
    // The parent category must find more than one of its children does; equal counts would mean
    // that the other subcategories are not included.
    assert.ok(
      (await everything('categoryId=c-washers')).totalCount >
        (await everything('categoryId=c-washers-twin')).totalCount,
    );
  });

  it('gives list items the fields cards need', async () => {
    // 100 is the largest page size accepted, so one request covers as many items as possible.
    const { items } = await page('pageSize=100');
    for (const item of items) {
      for (const key of [
        'id',
        'sku',
        'nameAr',
        'nameEn',
        'categoryId',
        'brandId',
        'brandName',
        'currencyCode',
      ]) {
        assert.equal(typeof item[key], 'string', `${item.id} ${key}`);
      }
      assert.equal(item.isActive, true);
      assert.equal(typeof item.discountPct, 'number');
      // A list item points to the middle picture size, or has `null` where there is no picture.
      assert.ok(
        item.primaryImageUrl === null || String(item.primaryImageUrl).endsWith('-md.svg'),
        item.id,
      );
      // A hidden quantity is not sent at all.
      if (item.qtyHidden) assert.equal(item.qtyAvailable, null, item.id);
      else assert.equal(typeof item.qtyAvailable, 'number', item.id);
    }
  });
});

describe('product detail', () => {
  it('gives the full record, with specs as JSON text and pictures in three sizes', async () => {
    // Picks a product with three pictures and a price from before a sale, so that these fields
    // hold real values when compared.
    const product = listed.find((p) => p.images.length === 3 && p.priceBeforeSale !== null);
    assert.ok(product);
    const res = await backend.get(`/products/${product.id}`);
    assert.equal(res.status, 200);
    const detail = (await res.json()) as Record<string, unknown>;
    // Takes out the fields that the reply leaves out, renames or may blank. Whatever remains in
    // `fields` must come back unchanged, so a new seed field is checked here without further work,
    // and has to be named in this list if it is not to be sent.
    const { specs, wholesalePrice, kind, drawing, finish, qtyAvailable, qtyHidden, ...fields } =
      product;
    for (const [key, value] of Object.entries(fields)) assert.deepEqual(detail[key], value, key);
    assert.deepEqual(JSON.parse(String(detail.specsJson)), specs);
    // The brand name in the detail is the English one, while the category name is checked in
    // Arabic.
    assert.equal(detail.brandName, seed.brands.find((b) => b.id === product.brandId)?.nameEn);
    assert.equal(
      detail.categoryNameAr,
      seed.categories.find((c) => c.id === product.categoryId)?.nameAr,
    );
    assert.deepEqual(
      [detail.qtyAvailable, detail.qtyHidden],
      [qtyHidden ? null : qtyAvailable, qtyHidden],
    );
    // The trade price and the seed's own bookkeeping stay on the server.
    assert.ok(wholesalePrice > 0 && kind && drawing && finish);
    // Looks for the key itself, so even a field sent as `null` would fail.
    for (const key of ['wholesalePrice', 'kind', 'drawing', 'finish']) {
      assert.ok(!(key in detail), key);
    }
  });

  it('answers 404 product_not_found for an unknown id, and still answers for a withdrawn one', async () => {
    // Ids are matched exactly: one digit too many or a capital letter makes them unknown.
    for (const id of ['p-99999', 'p-000011', 'P-00001']) {
      assert.deepEqual(
        await problemOf(await backend.get(`/products/${id}`)),
        { status: 404, title: 'product_not_found' },
        id,
      );
    }
    const withdrawn = seed.products.find((p) => !p.isActive) as ProductSeed;
    const res = await backend.get(`/products/${withdrawn.id}`);
    assert.equal(res.status, 200);
    assert.equal(((await res.json()) as { isActive: boolean }).isActive, false);
  });
});

describe('prices by role', () => {
  it('gives traders the wholesale price and everyone else retail', async () => {
    const trader = await backend.signIn(SEED_PHONES.trader);
    const customer = await backend.signIn(SEED_PHONES.customer);
    // A product on sale has a price from before the sale, so the retail and trade replies are sure
    // to differ in that field.
    const onSale = listed.find((p) => p.priceBeforeSale !== null) as ProductSeed;
    const retail = {
      price: onSale.price,
      listPrice: onSale.listPrice,
      discountPct: onSale.discountPct,
      priceBeforeSale: onSale.priceBeforeSale,
    };
    // The lower of the two prices: wholesale 100 against a sale price of 90 gives 90. The trader's
    // reply shows no sale, so the list price equals the price and the discount is 0.
    const trade = Math.min(onSale.wholesalePrice, onSale.price);
    const wholesale = { price: trade, listPrice: trade, discountPct: 0, priceBeforeSale: null };
    const priceOf = (record: ListItem) => ({
      price: record.price,
      listPrice: record.listPrice,
      discountPct: record.discountPct,
      priceBeforeSale: record.priceBeforeSale,
    });
    const detail = async (token?: string) =>
      priceOf((await (await backend.get(`/products/${onSale.id}`, token)).json()) as ListItem);
    // Searching for the SKU must find exactly this product, so the list and the detail can be held
    // to the same prices.
    const inList = async (token?: string) => {
      const { items } = await page(`q=${onSale.sku}`, token);
      assert.equal(items.length, 1);
      return priceOf(items[0] as ListItem);
    };
    for (const [who, token, expected] of [
      ['guest', undefined, retail],
      ['customer', customer, retail],
      ['trader', trader, wholesale],
    ] as const) {
      assert.deepEqual(await detail(token), expected, who);
      assert.deepEqual(await inList(token), expected, who);
    }
    // If no wholesale price were lower, a trader would pay retail everywhere and the wholesale
    // price itself would go untested.
    assert.ok(
      listed.some((p) => p.wholesalePrice < p.price),
      'some wholesale prices are lower',
    );
  });

  it('refuses a stale token rather than quietly pricing as a guest', async () => {
    for (const path of ['/products', '/products/p-00001']) {
      // Both routes also answer without a token, so the refusal here is due to the token sent.
      const res = await backend.get(path, 'expired-or-made-up');
      assert.deepEqual(await problemOf(res), { status: 401, title: 'invalid_token' }, path);
    }
  });
});

describe('availability', () => {
  it('answers each known product once, withdrawn ones as inactive, and skips unknown ids', async () => {
    const withdrawn = seed.products.find((p) => !p.isActive) as ProductSeed;
    const hidden = listed.find((p) => p.qtyHidden) as ProductSeed;
    const shown = listed.find((p) => !p.qtyHidden) as ProductSeed;
    // Five ids go in and three records come out: the unknown one is dropped and the repeated one
    // is answered once, at its first place. The order otherwise follows the request.
    const res = await backend.post('/products/availability', {
      productIds: [shown.id, withdrawn.id, 'p-99999', hidden.id, shown.id],
    });
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), [
      { productId: shown.id, isActive: true, qtyAvailable: shown.qtyAvailable, qtyHidden: false },
      {
        productId: withdrawn.id,
        isActive: false,
        qtyAvailable: withdrawn.qtyHidden ? null : withdrawn.qtyAvailable,
        qtyHidden: withdrawn.qtyHidden,
      },
      { productId: hidden.id, isActive: true, qtyAvailable: null, qtyHidden: true },
    ]);
    const none = await backend.post('/products/availability', { productIds: [] });
    assert.deepEqual(await none.json(), []);
  });

  it('refuses bodies without a list of id texts', async () => {
    // The 501 ids are all valid texts, so that body is refused for its length alone. The last body
    // is a JSON list where an object is needed.
    const bodies: unknown[] = [
      {},
      { productIds: 'p-00001' },
      { productIds: [1] },
      { productIds: Array(501).fill('p-00001') },
      '[]',
    ];
    for (const body of bodies) {
      const res = await backend.post('/products/availability', body);
      // The label is cut to 40 characters so that the body with 501 ids does not flood the output.
      assert.deepEqual(
        await problemOf(res),
        { status: 400, title: 'invalid_request' },
        JSON.stringify(body).slice(0, 40),
      );
    }
  });
});

describe('home feed and filter lists', () => {
  it('serves banners and featured sections in order', async () => {
    const home = (await (await backend.get('/home')).json()) as {
      banners: { id: string }[];
      featuredSections: { id: string }[];
    };
    assert.deepEqual(
      home.banners.map((b) => b.id),
      seed.banners.map((b) => b.id),
    );
    assert.deepEqual(
      home.featuredSections.map((s) => s.id),
      seed.sections.map((s) => s.id),
    );
    // The ids above show the order; this compares one banner in full, field by field.
    assert.deepEqual(home.banners[0], { ...seed.banners[0] });
  });

  it('lists categories, brands and tags with the keys the app reads', async () => {
    // The keys are listed alphabetically because the reply's keys are sorted before comparing. The
    // match is exact, so an added field fails here as well as a missing one.
    const cases: [string, string[], number][] = [
      [
        '/categories',
        ['id', 'imageUrl', 'nameAr', 'nameEn', 'parentId', 'sortOrder'],
        seed.categories.length,
      ],
      ['/brands', ['code', 'id', 'logoUrl', 'nameAr', 'nameEn'], seed.brands.length],
      ['/tags', ['key', 'nameAr', 'nameEn'], seed.tags.length],
    ];
    for (const [path, keys, count] of cases) {
      const list = (await (await backend.get(path)).json()) as Record<string, unknown>[];
      assert.equal(list.length, count, path);
      for (const record of list) assert.deepEqual(Object.keys(record).sort(), keys, path);
    }
  });

  it("lists a brand's categories, and 404 brand_not_found for an unknown brand", async () => {
    // Only categories that directly hold a listed product of the brand are expected, in the order
    // of the seed's categories. Products that are withdrawn do not count.
    const expected = seed.categories
      .filter((c) => listed.some((p) => p.brandId === 'b-nuvaro' && p.categoryId === c.id))
      .map((c) => c.id);
    // At least two categories are needed for the comparison to say anything about their order.
    assert.ok(expected.length >= 2);
    const list = (await (await backend.get('/brands/b-nuvaro/categories')).json()) as {
      id: string;
    }[];
    assert.deepEqual(
      list.map((c) => c.id),
      expected,
    );
    assert.deepEqual(await problemOf(await backend.get('/brands/b-none/categories')), {
      status: 404,
      title: 'brand_not_found',
    });
  });
});
