/*
 * Exercises the wishlist routes through a running test backend, from sign-in to the JSON that
 * comes back. Each test starts its own backend, so no wishlist carries over between tests.
 * Expected names, prices and images come from a catalogue seed built here, which must match the
 * one the backend serves. Time is moved by hand through the backend's clock, so the added times
 * can be compared exactly.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { buildCatalogSeed } from '../seed/catalog/index.js';
import { SEED_PHONES } from '../seed/users.js';
import { problemOf, startTestBackend, type TestBackend } from '../test-support.js';

const seed = buildCatalogSeed();
const listed = seed.products.filter((p) => p.isActive);
/**
 * The cast only satisfies the type checker. With fewer than two active products in the seed,
 * `second` would be undefined and the tests would fail on reading its id.
 */
const [first, second] = listed as [(typeof listed)[number], (typeof listed)[number]];
const withdrawn = seed.products.find((p) => !p.isActive);

interface WishlistItem {
  productId: string;
  productNameAr: string;
  productNameEn: string;
  primaryImageUrl: string | null;
  price: number;
  currencyCode: string;
  addedAt: string;
}

async function wishlistOf(backend: TestBackend, token: string): Promise<WishlistItem[]> {
  const res = await backend.get('/wishlist', token);
  assert.equal(res.status, 200);
  // Nothing is validated at this cast; the full comparison of one item in the listing test is what
  // pins the fields.
  return (await res.json()) as WishlistItem[];
}

const add = (b: TestBackend, id: string, token: string) => b.post(`/wishlist/${id}`, '', token);

describe('wishlist', () => {
  it('is for signed-in users only', async () => {
    const b = await startTestBackend();
    // Kept as functions so that each request is sent only when its turn comes. The last one
    // carries a token that was never issued and must fail just like no token.
    const requests = [
      () => b.get('/wishlist'),
      () => b.post(`/wishlist/${first.id}`, ''),
      () => b.delete(`/wishlist/${first.id}`),
      () => b.get('/wishlist', 'not-a-live-token'),
    ];
    for (const send of requests) {
      assert.deepEqual(await problemOf(await send()), { status: 401, title: 'invalid_token' });
    }
  });

  it('adds, lists newest first and removes, separately for each user', async () => {
    const b = await startTestBackend();
    const customer = await b.signIn(SEED_PHONES.customer);
    const trader = await b.signIn(SEED_PHONES.trader);
    // Read right before the first add, because the entry must carry exactly this time.
    const addedFirst = new Date(b.clock()).toISOString();
    assert.equal((await add(b, first.id, customer)).status, 204);
    b.clock.advance(60_000);
    assert.equal((await add(b, second.id, customer)).status, 204);
    b.clock.advance(60_000);
    // Adding again changes nothing, not even the time it was first added.
    assert.equal((await add(b, first.id, customer)).status, 204);

    const list = await wishlistOf(b, customer);
    assert.deepEqual(
      list.map((item) => [item.productId, item.addedAt]),
      [
        [second.id, new Date(Date.parse(addedFirst) + 60_000).toISOString()],
        [first.id, addedFirst],
      ],
    );
    assert.deepEqual(list[1], {
      productId: first.id,
      productNameAr: first.nameAr,
      productNameEn: first.nameEn,
      primaryImageUrl: first.images.find((i) => i.isPrimary)?.thumbnailUrlMd ?? null,
      price: first.price,
      currencyCode: 'USD',
      addedAt: addedFirst,
    });

    assert.deepEqual(await wishlistOf(b, trader), []);
    assert.equal((await add(b, first.id, trader)).status, 204);
    const [traded] = await wishlistOf(b, trader);
    // A trader pays the lower of the two prices: wholesale 8 against retail 10 gives 8, while
    // wholesale 12 would still give 10.
    assert.equal(traded?.price, Math.min(first.wholesalePrice, first.price), 'trade price');

    // The second round removes a product that is already gone and must still answer 204.
    for (let round = 0; round < 2; round++) {
      assert.equal((await b.delete(`/wishlist/${first.id}`, customer)).status, 204);
    }
    assert.deepEqual(
      (await wishlistOf(b, customer)).map((item) => item.productId),
      [second.id],
    );
    assert.deepEqual(
      (await wishlistOf(b, trader)).map((item) => item.productId),
      [first.id],
    );
  });

  it('refuses unknown and withdrawn products', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    // `find` may return undefined, so this fails clearly if the seed has no inactive product, and
    // it narrows the type for the lines below.
    assert.ok(withdrawn);
    assert.deepEqual(await problemOf(await add(b, 'p-99999', token)), {
      status: 404,
      title: 'product_not_found',
    });
    assert.deepEqual(await problemOf(await add(b, withdrawn.id, token)), {
      status: 409,
      title: 'product_unavailable',
    });
    // Neither refusal may leave an entry behind.
    assert.deepEqual(await wishlistOf(b, token), []);
  });

  it('survives a restart through the state file, and goes with a deleted account', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tarvo-wishlist-'));
    after(() => rmSync(dir, { recursive: true, force: true }));
    const stateFile = join(dir, 'state.json');
    const before = await startTestBackend({ stateFile });
    const token = await before.signIn(SEED_PHONES.customer);
    await add(before, second.id, token);
    const saved = await wishlistOf(before, token);
    await before.close();
    // Read only after `close`, by which time the entry must have reached the disk.
    assert.match(readFileSync(stateFile, 'utf8'), new RegExp(second.id));

    const again = await startTestBackend({ stateFile });
    const next = await again.signIn(SEED_PHONES.customer);
    // The comparison includes `addedAt`, so the time must come from the file rather than from the
    // new backend's clock.
    assert.deepEqual(await wishlistOf(again, next), saved);
    // Looked up before the account is deleted, because the id is still needed afterwards to ask
    // the state directly.
    const userId = again.state.userByPhone(SEED_PHONES.customer)?.id ?? '';
    // Shows that there is an entry to lose, without which the zero after the deletion would prove
    // nothing.
    assert.equal(again.state.wishlistOf(userId).length, 1);
    assert.equal((await again.delete('/auth/me', next)).status, 204);
    assert.equal(again.state.wishlistOf(userId).length, 0);
  });
});
