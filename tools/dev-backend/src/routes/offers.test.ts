/*
 * Tests the public offer list: who sees which offers, in what order, and when one disappears. Each
 * test starts its own backend and changes its clock or its list of withdrawn products, then
 * requests the list again. Expected ids come from the seeded offers, so a change to that seed
 * means updating these lists.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildCatalogSeed } from '../seed/catalog/index.js';
import { SEED_PHONES } from '../seed/users.js';
import { problemOf, startTestBackend } from '../test-support.js';

interface ProductRef {
  id: string;
  nameAr: string;
  nameEn: string;
  imageUrl: string | null;
}

interface OfferReply {
  id: string;
  offerType: string;
  buyQty: number;
  getQty: number;
  rewardPct: number | null;
  rewardIsFree: boolean;
  rewardProductId: string | null;
  validUntil: string;
  products: ProductRef[];
  rewardProduct: ProductRef | null;
}

/**
 * A separate build of the catalogue seed, used to look up the expected product name without asking
 * the backend under test.
 */
const seed = buildCatalogSeed();
const nameOf = (id: string) => seed.products.find((p) => p.id === id)?.nameEn;

describe('offers', () => {
  it('lists the running offers of each kind for a guest, by priority, with their products', async () => {
    const b = await startTestBackend();
    const res = await b.get('/offers');
    assert.equal(res.status, 200);
    const offers = (await res.json()) as OfferReply[];
    // Compares the whole list in order, so it covers the priority sorting as well as the contents.
    // A null percentage belongs to the offer that gives free units or to the free gift.
    assert.deepEqual(
      offers.map((o) => [o.id, o.offerType, o.rewardIsFree, o.rewardPct]),
      [
        ['of-kettle-3for2', 'buy_x_get_x_free', false, null],
        ['of-ac-iron', 'buy_x_get_product', true, null],
        ['of-fridge-oven', 'buy_x_get_product', false, 20],
        ['of-kitchen-10', 'percent_off', false, 10],
      ],
    );
    const [units, gift, discounted] = offers as [OfferReply, OfferReply, OfferReply];
    // "3 for 2" is expressed as buy 2, get 1. The free unit is the same product, so there is no
    // separate reward product.
    assert.deepEqual([units.buyQty, units.getQty, units.rewardProduct], [2, 1, null]);
    assert.deepEqual(
      gift.products.map((p) => p.id),
      ['p-00001', 'p-00027'],
    );
    assert.equal(gift.rewardProduct?.id, 'p-00028');
    assert.equal(gift.rewardProduct?.nameEn, nameOf('p-00028'));
    assert.equal(discounted.rewardProduct?.id, 'p-00017');
    for (const offer of offers) {
      // Measured against the backend's own clock, which the tests can move, and not the system
      // time.
      assert.ok(Date.parse(offer.validUntil) > b.clock(), `${offer.id} is running`);
      for (const p of [...offer.products, ...(offer.rewardProduct ? [offer.rewardProduct] : [])]) {
        // Checks the exact set of keys, so a product field added to the reply by accident would
        // fail here.
        assert.deepEqual(Object.keys(p).sort(), ['id', 'imageUrl', 'nameAr', 'nameEn']);
      }
    }
  });

  it('shows a trader only the offers for everyone, and drops them once they have ended', async () => {
    const b = await startTestBackend();
    const trader = await b.signIn(SEED_PHONES.trader);
    const ids = async (token?: string) =>
      ((await (await b.get('/offers', token)).json()) as OfferReply[]).map((o) => o.id);
    // Two of the four offers are for retail buyers only, so the trader is left with the two open
    // to everyone, still in priority order.
    assert.deepEqual(await ids(trader), ['of-kettle-3for2', 'of-fridge-oven']);
    // advance takes a distance and not a target, hence the subtraction of the current time.
    // Afterwards even a guest gets an empty list, not an error.
    b.clock.advance(Date.parse('2031-01-01T00:00:00Z') - b.clock());
    assert.deepEqual(await ids(), []);
  });

  it('leaves out products taken off sale, and any offer whose gift or every product is gone', async () => {
    const b = await startTestBackend();
    const listed = async () =>
      ((await (await b.get('/offers')).json()) as OfferReply[]).map((o) => [
        o.id,
        o.products.map((p) => p.id),
      ]);
    // Set while the backend is running; the next request already reflects it. The air conditioner
    // offer loses one of its two products and stays listed with the other.
    b.options.withdrawn = ['p-00001', 'p-00020'];
    assert.deepEqual(await listed(), [
      ['of-kettle-3for2', ['p-00019']],
      ['of-ac-iron', ['p-00027']],
      ['of-fridge-oven', ['p-00030']],
      ['of-kitchen-10', ['p-00021']],
    ]);
    // The iron is the gift of one offer; the kettle is the only product of another.
    b.options.withdrawn = ['p-00028', 'p-00019'];
    assert.deepEqual(
      (await listed()).map(([id]) => id),
      ['of-fridge-oven', 'of-kitchen-10'],
    );
  });

  it('refuses a token that is not live instead of answering as for a guest', async () => {
    // A guest sends no token at all. One that is sent but not valid must give 401, so the app
    // learns that its session has ended instead of quietly showing retail offers.
    const b = await startTestBackend();
    assert.deepEqual(await problemOf(await b.get('/offers', 'not-a-live-token')), {
      status: 401,
      title: 'invalid_token',
    });
  });
});
