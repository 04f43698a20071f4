/*
 * Checks the deliberate faults that `malform` puts into reply bodies, and the path patterns of
 * `matchesEndpoint`. Real catalogue records are broken under a run of seeds, grouped by kind of
 * fault in `faultsOf`, and passed to the strict readers, which must throw a `TypeError` for each.
 * The kinds expected depend on the body's shape: whether it has a list, records or neither.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Catalog } from '../catalog/catalog.js';
import { availabilityJson, detailJson, listItemJson } from '../catalog/records.js';
import { buildCatalogSeed } from '../seed/catalog/index.js';
import { malform, matchesEndpoint, type Malformation } from './malform.js';
import { readProduct, readProductPage } from './strict-readers.js';

const seed = buildCatalogSeed(12);
const catalog = new Catalog(seed);
const products = seed.products.slice(0, 3);
const page = {
  items: products.map((p) => listItemJson(catalog, p, null)),
  page: 1,
  pageSize: 25,
  totalCount: 3,
};

/** The faults the first few seeds put into a body, each seed once. */
function faultsOf(body: unknown, seeds = 16): Map<Malformation, unknown[]> {
  // Groups the broken bodies by fault, so the keys show which kinds the seeds reached. The exact
  // comparisons below need the default 16 seeds to reach every kind a body allows.
  const found = new Map<Malformation, unknown[]>();
  for (let s = 0; s < seeds; s++) {
    const { body: broken, kind } = malform(body, s);
    found.set(kind, [...(found.get(kind) ?? []), broken]);
  }
  return found;
}

describe('malformed replies', () => {
  it('break a page of products in four ways, each refused by a strict reader', () => {
    // Copied before the first fault, because every seed is given the same `page` object; a change
    // made in place would also pile up from seed to seed.
    const original = structuredClone(page);
    // The intact page must be readable first, or the throws below would prove nothing about the
    // faults.
    assert.deepEqual(readProductPage(page), ['p-00001', 'p-00002', 'p-00003']);
    const faults = faultsOf(page);
    assert.deepEqual([...faults.keys()].sort(), [
      'flag-as-text',
      'id-not-text',
      'list-not-array',
      'null-element',
    ]);
    for (const [kind, bodies] of faults) {
      for (const broken of bodies) assert.throws(() => readProductPage(broken), TypeError, kind);
    }
    assert.deepEqual(page, original, 'the reply itself is left as it was');
    // The same seed must give the same fault, so a broken reply can be reproduced.
    assert.deepEqual(malform(page, 7), malform(page, 7));
  });

  it('find the records of lists, single records and bare arrays', () => {
    const [first] = products;
    assert.ok(first);
    const detail = detailJson(catalog, first, null);
    for (const [, bodies] of faultsOf(detail)) {
      for (const broken of bodies) assert.throws(() => readProduct(broken), TypeError);
    }

    // A lone record has no list to break, an empty list has no record to break, and a body with
    // neither can only become null.
    const cases: [string, unknown, Malformation[]][] = [
      ['a product', detail, ['flag-as-text', 'id-not-text']],
      [
        'availability',
        products.map((p) => availabilityJson(catalog, p)),
        ['flag-as-text', 'id-not-text', 'list-not-array', 'null-element'],
      ],
      ['an empty list', [], ['list-not-array']],
      ['an empty home feed', { banners: [], featuredSections: [] }, ['list-not-array']],
      ['nothing to break', { count: 3 }, ['null-body']],
    ];
    for (const [name, body, kinds] of cases) {
      const faults = faultsOf(body);
      assert.deepEqual([...faults.keys()].sort(), kinds, name);
      for (const broken of faults.values()) assert.notDeepEqual(broken[0], body, name);
    }
    const availability = malform(
      products.map((p) => availabilityJson(catalog, p)),
      0,
    );
    assert.equal(availability.kind, 'id-not-text');
    // Seed 0 turns the first record's text id into the number 1.
    assert.equal((availability.body as { productId: unknown }[])[0]?.productId, 1);
  });

  it('name endpoints by path, with "*" for one segment', () => {
    // The star needs exactly one segment that is not empty, so `/products/` fails, and a pattern
    // must cover the whole path, so `/home` does not match `/homes`.
    const cases: [string, string, boolean][] = [
      ['/products', '/products', true],
      ['/products', '/products/p-00001', false],
      ['/products/*', '/products/p-00001', true],
      ['/products/*', '/products/', false],
      ['/products/*/reviews', '/products/p-00001/reviews', true],
      ['/home', '/homes', false],
    ];
    for (const [pattern, path, expected] of cases) {
      assert.equal(matchesEndpoint(pattern, path), expected, `${pattern} ~ ${path}`);
    }
  });
});
