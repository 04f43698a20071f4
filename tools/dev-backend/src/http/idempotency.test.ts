/*
 * Exercises the idempotency middleware through `POST /addresses`, where a write that runs twice
 * shows up as an extra address. `createWithKey` sends the write under a chosen key, and `labels`
 * reads the list before and after so that only the difference counts, whatever the seed already
 * holds. Each test starts its own backend, so neither addresses nor stored answers carry over
 * between tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED_PHONES } from '../seed/users.js';
import { problemOf, startTestBackend, type TestBackend } from '../test-support.js';
import { IDEMPOTENCY_HEADER } from './idempotency.js';

const address = (label: string) => ({
  label,
  addressLine: `${label}، شارع بغداد، بناء 12`,
  regionId: 'r-damascus',
  isDefault: false,
});

/**
 * Hands back refusals as ordinary replies, so the caller must check the status itself.
 */
function createWithKey(b: TestBackend, token: string, key: string, body: unknown) {
  return b.api('/addresses', {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
      [IDEMPOTENCY_HEADER]: key,
    },
    body: JSON.stringify(body),
  });
}

async function labels(b: TestBackend, token: string): Promise<string[]> {
  const res = await b.get('/addresses', token);
  return ((await res.json()) as { label: string }[]).map((a) => a.label);
}

describe('idempotency keys', () => {
  it('answer a repeated key with the first answer and create once', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    const before = (await labels(b, token)).length;
    const first = await createWithKey(b, token, 'key-aaaaaaaa-1', address('البيت'));
    // The first reply has been awaited, so this repeat is served from the stored answers and not
    // from the wait for a running request.
    const again = await createWithKey(b, token, 'key-aaaaaaaa-1', address('البيت'));
    assert.equal(first.status, 201);
    assert.equal(again.status, 201);
    assert.equal(again.headers.get('Idempotent-Replayed'), 'true');
    // The bodies include the address's id, so equality rules out a second address with the same
    // label.
    assert.deepEqual(await again.json(), await first.json());
    assert.equal((await labels(b, token)).length, before + 1);
  });

  it('run parallel repeats once', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    const before = (await labels(b, token)).length;
    // None of the five is awaited alone, so repeats can arrive while the first is still running.
    // Those wait for it in `running`, then find its kept answer: five replies, one id, one new
    // address.
    const replies = await Promise.all(
      Array.from({ length: 5 }, () => createWithKey(b, token, 'key-parallel-1', address('المحل'))),
    );
    const ids = new Set(
      await Promise.all(replies.map(async (r) => ((await r.json()) as { id: string }).id)),
    );
    assert.equal(ids.size, 1);
    assert.equal((await labels(b, token)).length, before + 1);
  });

  it('keep the keys of different users and different keys apart', async () => {
    const b = await startTestBackend();
    const customer = await b.signIn(SEED_PHONES.customer);
    const trader = await b.signIn(SEED_PHONES.trader);
    const before = (await labels(b, customer)).length;
    await createWithKey(b, customer, 'key-shared-0001', address('أ'));
    await createWithKey(b, customer, 'key-shared-0002', address('ب'));
    // Reuses the customer's first key. Stored answers are filed under the user's id as well, so
    // the trader gets a new address labelled with its own text instead of a replay of the
    // customer's.
    const traderReply = await createWithKey(b, trader, 'key-shared-0001', address('ج'));
    assert.equal(traderReply.status, 201);
    assert.equal(((await traderReply.json()) as { label: string }).label, 'ج');
    assert.equal((await labels(b, customer)).length, before + 2);
  });

  it('refuse a key that cannot name an action', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    // The pattern takes 8 to 128 letters, digits, underscores or hyphens: the first key has 5
    // characters, the second has a fitting length but contains spaces, and the third is one too
    // long.
    for (const key of ['short', 'has space in it', 'x'.repeat(129)]) {
      const res = await createWithKey(b, token, key, address('البيت'));
      assert.deepEqual(await problemOf(res), { status: 400, title: 'invalid_request' });
    }
  });

  // Answers below 500 are kept, so this 422 is replayed without the region being looked up again;
  // a 5xx would let the retry run.
  it('replay a refusal too, so a retry does not change its answer', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    const bad = { ...address('البيت'), regionId: 'r-nowhere' };
    const first = await createWithKey(b, token, 'key-refused-01', bad);
    const again = await createWithKey(b, token, 'key-refused-01', bad);
    assert.deepEqual(await problemOf(first), { status: 422, title: 'region_not_found' });
    assert.deepEqual(await problemOf(again), { status: 422, title: 'region_not_found' });
    assert.equal(again.headers.get('Idempotent-Replayed'), 'true');
  });
});
