/*
 * Measures that the cost of a product page depends neither on how late the page is nor on how
 * large the catalogue is. The first case times whole HTTP requests against a backend with 10,000
 * products; the second calls `Catalog.page` directly on a small and a large catalogue. Both
 * compare two timings from the same run instead of setting a fixed time, so the speed of the
 * machine matters less.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Catalog, type ProductFilter } from '../catalog/catalog.js';
import { buildCatalogSeed } from '../seed/catalog/index.js';
import { startTestBackend } from '../test-support.js';

const ROUNDS = 40;

/**
 * Sorts a copy, leaving the caller's list in order. For an even count it takes the upper of the
 * two middle values: with 40 timings, the 21st smallest. An empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

describe('a catalogue of 10,000 products', () => {
  it('answers a late page about as fast as the first', async (t) => {
    const started = performance.now();
    const b = await startTestBackend({ catalogSize: 10_000 });
    t.diagnostic(`started in ${(performance.now() - started).toFixed(0)} ms`);

    // The clock stops after the body is parsed, so building and sending the page are included.
    const timeOf = async (query: string) => {
      const before = performance.now();
      const res = await b.get(`/products?${query}`);
      const body = (await res.json()) as { items: unknown[]; totalCount: number };
      const ms = performance.now() - before;
      assert.equal(res.status, 200, query);
      return { ms, body };
    };
    const queries = [
      'pageSize=25',
      `q=${encodeURIComponent('براد')}`,
      `q=${encodeURIComponent('شاشة سمارت')}&brandId=b-zelora`,
      'categoryId=c-power&tag=bestseller',
    ];
    for (const query of queries) {
      const first = await timeOf(`${query}&page=1`);
      t.diagnostic(`${query}: first answer ${first.ms.toFixed(2)} ms`);
      // Rounded down so that the page is full: 260 matches give page 10, not the short page 11.
      // 10,000 matches would give 400, which the next line cuts to 300.
      const lastFull = Math.floor(first.body.totalCount / 25);
      const latePage = Math.min(300, lastFull);
      // A late page needs some distance from the first. Page 5 takes at least 125 matches.
      assert.ok(latePage >= 5, `${query} has ${first.body.totalCount} matches`);
      const [early, late] = [`${query}&page=1`, `${query}&page=${latePage}`];
      // Checks the content and also warms up the late page, as `first` did for page 1; neither
      // request counts towards the medians.
      const last = await timeOf(late);
      assert.equal(last.body.items.length, 25, `${late} is a full page`);
      assert.equal(last.body.totalCount, first.body.totalCount);
      const earlyMs: number[] = [];
      const lateMs: number[] = [];
      // Interleaved, so a slow moment of the machine hits both sides alike.
      for (let round = 0; round < ROUNDS; round++) {
        earlyMs.push((await timeOf(early)).ms);
        lateMs.push((await timeOf(late)).ms);
      }
      // With a median of 3 ms for page 1, the late page may take up to 8 ms. The fixed 2 ms keep
      // tiny timings from failing on noise.
      const [a, z] = [median(earlyMs), median(lateMs)];
      t.diagnostic(`page 1: ${a.toFixed(2)} ms, page ${latePage}: ${z.toFixed(2)} ms (medians)`);
      // Loose on purpose: re-sorting or re-filtering 10,000 products per request, or work
      // that grows with the page number, costs far more than this.
      assert.ok(z < a * 2 + 2, `${late} took ${z.toFixed(2)} ms against ${a.toFixed(2)} ms`);
    }
  });

  it('costs the same per page as a small catalogue, once a query has been seen', (t) => {
    const small = new Catalog(buildCatalogSeed());
    const large = new Catalog(buildCatalogSeed(10_000));
    const calls = 400;
    const perCallUs = (catalog: Catalog, filter: ProductFilter) => {
      // An untimed first call, so that work done once per query falls outside the measurement.
      catalog.page({ ...filter, page: 1, pageSize: 25 });
      const before = performance.now();
      for (let i = 0; i < calls; i++) catalog.page({ ...filter, page: 1, pageSize: 25 });
      // The average per call, turned from milliseconds into microseconds.
      return ((performance.now() - before) / calls) * 1000;
    };
    const none: ProductFilter = { q: '', categoryId: null, brandId: null, tag: null };
    const filters: ProductFilter[] = [
      none,
      { ...none, q: 'براد' },
      { ...none, q: 'شاشة', brandId: 'b-zelora' },
      { ...none, categoryId: 'c-power', tag: 'bestseller' },
    ];
    for (const filter of filters) {
      // The large catalogue may take five times as long plus 50 µs: 10 µs on the small one allows
      // 100 µs.
      const [a, z] = [perCallUs(small, filter), perCallUs(large, filter)];
      const name = JSON.stringify(filter);
      t.diagnostic(`${name}: ${a.toFixed(1)} µs at 180 products, ${z.toFixed(1)} µs at 10,000`);
      // Scanning or sorting 10,000 products takes milliseconds; a page of a kept list, microseconds.
      assert.ok(z < a * 5 + 50, `${name}: ${z.toFixed(1)} µs against ${a.toFixed(1)} µs`);
    }
  });
});
