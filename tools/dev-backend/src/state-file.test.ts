/*
 * Checks that the state file carries the backend's data from one run to the next. Most tests start
 * a backend on a file, change data through its API, close it and start another on the same file;
 * the rest read the file while the server runs or plant a damaged one. All files share one
 * temporary folder under a different name per test, so no test sees another's state.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import type { AuthTokensReply } from './auth/tokens.js';
import { startDevBackend } from './server.js';
import type { PersistedState } from './state.js';
import { startTestBackend, TEST_PASSWORD } from './test-support.js';

const dir = mkdtempSync(join(tmpdir(), 'tarvo-state-'));
after(() => rmSync(dir, { recursive: true, force: true }));

describe('state file', () => {
  it('keeps accounts and sessions across a restart, without any usable secret in it', async () => {
    const stateFile = join(dir, 'state.json');
    const phone = '0999123123';
    // The fixed code lets the test finish the registration below without reading a message.
    const first = await startTestBackend({ stateFile, otpCode: '654321' });
    await first.post('/auth/register', { phone, firstName: 'ريم', lastName: 'درويش' });
    const res = await first.post('/auth/verify-otp', { phone, code: '654321' });
    const tokens = (await res.json()) as AuthTokensReply;
    // Closing waits for the last save, so the file can be read right after.
    await first.close();

    const saved = readFileSync(stateFile, 'utf8');
    // Tokens are saved under their hash and passwords as a hash, so none of the three may appear
    // anywhere in the text.
    for (const secret of [tokens.accessToken, tokens.refreshToken, TEST_PASSWORD]) {
      assert.ok(!saved.includes(secret));
    }

    // A different seed password must not matter: saved accounts are not seeded again.
    const second = await startTestBackend({ stateFile, seedPassword: 'another-password' });
    // The second backend never issued this token; it can know it only from the saved hash.
    assert.equal((await second.get('/auth/me', tokens.accessToken)).status, 200);
    assert.equal(
      (await second.post('/auth/refresh', { refreshToken: tokens.refreshToken })).status,
      200,
    );
    const login = await second.post('/auth/login', {
      phone: '0944123456',
      password: TEST_PASSWORD,
    });
    // Had the accounts been seeded again, they would have the other password and this login would
    // fail.
    assert.equal(login.status, 200);
  });

  it('keeps reviews, views and addresses across a restart; a closed account takes them', async () => {
    const stateFile = join(dir, 'shopper.json');
    const first = await startTestBackend({ stateFile });
    const token = await first.signIn('0944123456');
    assert.equal((await first.post('/products/p-00002/reviews', { rating: 5 }, token)).status, 201);
    assert.equal((await first.post('/recently-viewed/p-00005', '', token)).status, 204);
    const address = { label: 'البيت', addressLine: 'حمص، الإنشاءات', regionId: 'r-homs' };
    assert.equal((await first.post('/addresses', address, token)).status, 201);
    const addresses = await (await first.get('/addresses', token)).json();
    await first.close();

    const second = await startTestBackend({ stateFile });
    const again = await second.signIn('0944123456');
    assert.deepEqual(await (await second.get('/addresses', again)).json(), addresses);
    const viewed = (await (await second.get('/recently-viewed', again)).json()) as { id: string }[];
    assert.deepEqual(
      viewed.map((item) => item.id),
      ['p-00005'],
    );
    // The 409 shows that the first review was loaded; had it been lost, this one would be accepted
    // with 201.
    const twice = await second.post('/products/p-00002/reviews', { rating: 1 }, again);
    assert.equal(twice.status, 409);
    assert.equal(
      (await second.post('/products/p-00003/reviews', { rating: 4 }, again)).status,
      201,
    );

    assert.equal((await second.delete('/auth/me', again)).status, 204);
    // Read straight from the state, because the account's tokens went with it.
    const { state } = second;
    assert.deepEqual(state.addressesOf('u-1001'), []);
    assert.deepEqual(state.recentlyViewedBy('u-1001'), []);
    assert.equal(state.hasReceived('u-1001', 'p-00003'), false);
    // Reviews are kept per product, so deletion has to search each product's list; both products
    // this account reviewed are checked.
    const reviews = ['p-00002', 'p-00003'].flatMap((id) => state.reviewsOf(id));
    assert.ok(reviews.every((review) => review.userId !== 'u-1001'));
  });

  it('loads a file from before deliveries and reviews, giving the seeded accounts theirs', async () => {
    const stateFile = join(dir, 'older.json');
    const first = await startTestBackend({ stateFile });
    await first.close();
    const saved = JSON.parse(readFileSync(stateFile, 'utf8')) as Record<string, unknown>;
    for (const key of ['deliveredProducts', 'reviews', 'recentlyViewed', 'addresses']) {
      // Shows that the current format does write the key; otherwise deleting it would change
      // nothing and the test would prove nothing.
      assert.ok(key in saved, key);
      delete saved[key];
    }
    writeFileSync(stateFile, JSON.stringify(saved));

    const older = await startTestBackend({ stateFile });
    const customer = await older.signIn('0944123456');
    // Needs the seeded deliveries back, since only a received product may be reviewed.
    assert.equal(
      (await older.post('/products/p-00002/reviews', { rating: 4 }, customer)).status,
      201,
    );
    const hala = await older.signIn('0966123456');
    // The refusal comes from this account's seeded review, which was put back on loading.
    assert.equal((await older.post('/products/p-00021/reviews', { rating: 4 }, hala)).status, 409);
    // Addresses have no seed, so a missing list simply loads as empty.
    assert.deepEqual(await (await older.get('/addresses', customer)).json(), []);
  });

  it('holds every change the server has answered, at the moment of the answer', async () => {
    const stateFile = join(dir, 'answered.json');
    const b = await startTestBackend({ stateFile });
    const token = await b.signIn('0944123456');
    // Reads the file afresh on each call. The writer's own delay is 50 ms, so a check straight
    // after a reply relies on the server saving before it answers.
    const saved = () => JSON.parse(readFileSync(stateFile, 'utf8')) as PersistedState;
    const address = { label: 'البيت', addressLine: 'حمص، الإنشاءات', regionId: 'r-homs' };

    // Read as soon as each answer is in: a crash at that moment must lose nothing.
    const created = await b.post('/addresses', address, token);
    assert.equal(created.status, 201);
    const { id } = (await created.json()) as { id: string };
    // The user ids are dropped and the lists joined, so this also shows that the file holds no
    // other address.
    assert.deepEqual(
      saved().addresses?.flatMap(([, list]) => list.map((a) => a.id)),
      [id],
    );
    assert.equal((await b.post('/wishlist/p-00002', '', token)).status, 204);
    assert.deepEqual(
      saved().wishlists?.flatMap(([, list]) => list.map((w) => w.productId)),
      ['p-00002'],
    );
    assert.equal((await b.delete(`/addresses/${id}`, token)).status, 204);
    // Deleting a user's last address removes their whole entry, so no pair with an empty list
    // remains.
    assert.deepEqual(saved().addresses, []);
  });

  it('refuses to start on a damaged file rather than overwrite it', async () => {
    const stateFile = join(dir, 'damaged.json');
    writeFileSync(stateFile, '{"version": 1, "users": [');
    // The message must name the file, so that whoever starts the server knows which one to delete.
    await assert.rejects(startDevBackend({ port: 0, stateFile, log: () => {} }), /damaged\.json/);
    // A successful start writes the file at once, so unchanged text shows that loading failed
    // before that write.
    assert.equal(readFileSync(stateFile, 'utf8'), '{"version": 1, "users": [');
  });
});
