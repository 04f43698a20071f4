/*
 * Checks the recently viewed list end to end against a running test backend, using the catalogue
 * seed to pick products. Each test starts its own backend, so views and clock changes do not leak
 * between tests. Views are posted one by one, then the list is read back and compared for order,
 * content, length and owner.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildCatalogSeed } from '../seed/catalog/index.js';
import { SEED_PHONES } from '../seed/users.js';
import { problemOf, startTestBackend, type TestBackend } from '../test-support.js';
import { RECENTLY_VIEWED_LIMIT } from './recently-viewed.js';

const seed = buildCatalogSeed();
const listed = seed.products.filter((p) => p.isActive);
const withdrawn = seed.products.find((p) => !p.isActive);

interface Viewed {
  id: string;
  viewedAt: string;
  [key: string]: unknown;
}

const view = (b: TestBackend, id: string, token?: string) =>
  b.post(`/recently-viewed/${id}`, '', token);

async function viewedBy(b: TestBackend, token: string): Promise<Viewed[]> {
  const res = await b.get('/recently-viewed', token);
  assert.equal(res.status, 200);
  return (await res.json()) as Viewed[];
}

describe('recently viewed', () => {
  it('is for signed-in users only, and knows only catalogue products', async () => {
    const b = await startTestBackend();
    const [first] = listed;
    assert.ok(first);
    for (const send of [() => b.get('/recently-viewed'), () => view(b, first.id)]) {
      assert.deepEqual(await problemOf(await send()), { status: 401, title: 'invalid_token' });
    }
    const token = await b.signIn(SEED_PHONES.customer);
    assert.deepEqual(await problemOf(await view(b, 'p-99999', token)), {
      status: 404,
      title: 'product_not_found',
    });
    // The refused view of an unknown product must leave no entry behind.
    assert.deepEqual(await viewedBy(b, token), []);
  });

  it('lists each product once, newest view first, keeping only the latest ones', async () => {
    const b = await startTestBackend();
    const customer = await b.signIn(SEED_PHONES.customer);
    const trader = await b.signIn(SEED_PHONES.trader);
    const [a, c, d] = listed;
    assert.ok(a && c && d && withdrawn);
    // The first product is viewed twice, so a, c, d, a must come back as a, d, c: the repeat moves
    // it to the front.
    for (const product of [a, c, d, a]) {
      assert.equal((await view(b, product.id, customer)).status, 204);
      b.clock.advance(1000);
    }
    // Withdrawn products are not offered again.
    assert.equal((await view(b, withdrawn.id, customer)).status, 204);

    const list = await viewedBy(b, customer);
    assert.deepEqual(
      list.map((item) => item.id),
      [a.id, d.id, c.id],
    );
    // The clock moved on one second after the last listed view and not since, so that view lies
    // exactly 1000 ms back.
    assert.equal(list[0]?.viewedAt, new Date(b.clock() - 1000).toISOString());
    // The same record as the product lists, with the time of the view.
    const page = await b.get(`/products?q=${encodeURIComponent(a.sku)}`, customer);
    const { items } = (await page.json()) as { items: Viewed[] };
    assert.deepEqual(list[0], { ...items[0], viewedAt: list[0]?.viewedAt });
    assert.deepEqual(await viewedBy(b, trader), []);

    const many = listed.slice(0, RECENTLY_VIEWED_LIMIT + 3);
    // The clock stands still here, so the expected order follows the calls, not the times. With a
    // limit of 20, 23 views lose their first three.
    for (const product of many) await view(b, product.id, trader);
    assert.deepEqual(
      (await viewedBy(b, trader)).map((item) => item.id),
      many
        .slice(-RECENTLY_VIEWED_LIMIT)
        .map((p) => p.id)
        .reverse(),
    );
  });
});
