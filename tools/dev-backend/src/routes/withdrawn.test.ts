/*
 * Checks that products can be withdrawn from sale on a running test backend and put back, and that
 * the list of withdrawn ids can be read from an environment variable. The first test edits
 * `b.options.withdrawn` between requests and compares the answers with a seed built separately in
 * this process. Its order matters: the first page is read before the withdrawal, because the later
 * counts are measured against it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildCatalogSeed } from '../seed/catalog/index.js';
import { SEED_PHONES } from '../seed/users.js';
import { problemOf, startTestBackend } from '../test-support.js';

const seed = buildCatalogSeed();
const listed = seed.products.filter((p) => p.isActive);
/**
 * The cast promises two active products, but nothing checks it at run time; with fewer, a name
 * here would be undefined.
 */
const [kept, pulled] = listed as [(typeof listed)[number], (typeof listed)[number]];

interface Page {
  items: { id: string }[];
  totalCount: number;
}

describe('the withdraw switch', () => {
  it('takes a listed product off sale while the server runs, and puts it back', async () => {
    const b = await startTestBackend();
    const availability = async () => {
      const res = await b.post('/products/availability', { productIds: [kept.id, pulled.id] });
      return (await res.json()) as { productId: string; isActive: boolean }[];
    };
    const firstPage = async () => (await (await b.get('/products')).json()) as Page;
    const before = await firstPage();
    assert.ok(before.items.some((item) => item.id === pulled.id));

    // As a harness does: the options are read on every request.
    b.options.withdrawn = [pulled.id];
    assert.deepEqual(await availability(), [
      {
        productId: kept.id,
        isActive: true,
        qtyAvailable: expectQty(kept),
        qtyHidden: kept.qtyHidden,
      },
      {
        productId: pulled.id,
        isActive: false,
        qtyAvailable: expectQty(pulled),
        qtyHidden: pulled.qtyHidden,
      },
    ]);
    const during = await firstPage();
    // Compared with the earlier count, so the test does not depend on the size of the seed.
    assert.equal(during.totalCount, before.totalCount - 1);
    assert.ok(!during.items.some((item) => item.id === pulled.id));
    assert.equal(during.items.length, 25, 'the page is filled from the next products');
    const detail = (await (await b.get(`/products/${pulled.id}`)).json()) as { isActive: boolean };
    assert.equal(detail.isActive, false, 'the product still opens, as carts hold it');
    const token = await b.signIn(SEED_PHONES.customer);
    assert.deepEqual(await problemOf(await b.post(`/wishlist/${pulled.id}`, '', token)), {
      status: 409,
      title: 'product_unavailable',
    });

    b.options.withdrawn = [];
    assert.ok((await availability()).every((entry) => entry.isActive));
    assert.equal((await firstPage()).totalCount, before.totalCount);
  });

  it('is read from TARVO_DEV_WITHDRAWN as a list of product ids', async () => {
    const { readOptions, OptionsError } = await import('../options.js');
    // Spaces around an id and the empty entry after the last comma are dropped.
    assert.deepEqual(readOptions({ TARVO_DEV_WITHDRAWN: ' p-00002, p-00003 ,' }).withdrawn, [
      'p-00002',
      'p-00003',
    ]);
    // One malformed id rejects the whole list, even next to a valid one.
    assert.throws(() => readOptions({ TARVO_DEV_WITHDRAWN: 'p-00002,../etc' }), OptionsError);
  });
});

/**
 * The expected quantity is null when the product hides it, so hidden stock is never compared as a
 * number.
 */
function expectQty(product: (typeof listed)[number]): number | null {
  return product.qtyHidden ? null : product.qtyAvailable;
}
