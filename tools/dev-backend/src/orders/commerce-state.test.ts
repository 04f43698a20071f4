/*
 * Starts a backend on a state file, changes orders and points through requests, closes it, then
 * starts a second one on the same file and compares what came back. The first test covers data
 * written by the requests. The second strips the commerce part from the saved JSON and expects the
 * seeded records to fill the gap. Some results are read straight from the backend's state, not
 * through a request.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { SEED_PHONES } from '../seed/users.js';
import { startTestBackend } from '../test-support.js';
import { addAddress } from './test-helpers.js';

/**
 * Shared by both tests, which use different file names in it so that neither starts from the
 * other's data.
 */
const dir = mkdtempSync(join(tmpdir(), 'tarvo-commerce-'));
after(() => rmSync(dir, { recursive: true, force: true }));

describe('orders and points in the state file', () => {
  it('survive a restart: orders, order numbers, promo uses, points and gift requests', async () => {
    const stateFile = join(dir, 'state.json');
    const first = await startTestBackend({ stateFile });
    const token = await first.signIn(SEED_PHONES.customer);
    const addressId = await addAddress(first, token);
    const placed = await first.post(
      '/orders',
      {
        lines: [{ productId: 'p-00007', qty: 1, installationRequested: false }],
        deliveryAddressId: addressId,
        deliveryWindow: 'morning',
        promoCode: 'WELCOME10',
        redeemPoints: 100,
      },
      token,
    );
    const order = (await placed.json()) as { id: string; orderNumber: string };
    assert.equal(placed.status, 201);
    const gift = await first.post(
      '/loyalty/reward-requests',
      { rewardId: 'rw-mug', qty: 1 },
      token,
    );
    assert.equal(gift.status, 201);
    // Read after both the order and the gift request, so whatever they did to the points has to
    // survive too.
    const balance = first.state.commerce.balanceOf('u-1001');
    const orders = await (await first.get('/orders', token)).json();
    await first.close();

    const second = await startTestBackend({ stateFile });
    // A fresh sign-in keeps the test from depending on the first token outliving the restart.
    const again = await second.signIn(SEED_PHONES.customer);
    assert.deepEqual(await (await second.get('/orders', again)).json(), orders);
    assert.equal(second.state.commerce.balanceOf('u-1001'), balance);
    assert.equal(second.state.commerce.promoUsesOf('WELCOME10', 'u-1001').byBuyer, 1);
    const requests = (await (
      await second.get('/loyalty/reward-requests', again)
    ).json()) as unknown[];
    assert.equal(requests.length, 2);
    // Order numbers go on from where they were, and the seed is not placed a second time.
    const next = await second.post(
      '/orders',
      {
        lines: [{ productId: 'p-00007', qty: 1, installationRequested: false }],
        deliveryAddressId: addressId,
        deliveryWindow: 'morning',
        promoCode: null,
      },
      again,
    );
    const nextNumber = ((await next.json()) as { orderNumber: string }).orderNumber;
    // slice(4) drops the "TRV-" prefix, so an order TRV-10007 must be followed by one ending in
    // 10008.
    assert.equal(Number(nextNumber.slice(4)), Number(order.orderNumber.slice(4)) + 1);
  });

  it('gives a file from before orders existed the seeded orders and points', async () => {
    const stateFile = join(dir, 'older.json');
    const first = await startTestBackend({ stateFile });
    const seeded = first.state.commerce.orders.size;
    await first.close();
    const saved = JSON.parse(readFileSync(stateFile, 'utf8')) as Record<string, unknown>;
    delete saved.commerce;
    writeFileSync(stateFile, JSON.stringify(saved));

    const second = await startTestBackend({ stateFile });
    // Without this check, zero orders before and after the restart would pass as well.
    assert.ok(seeded > 0);
    assert.equal(second.state.commerce.orders.size, seeded);
    assert.ok(second.state.commerce.balanceOf('u-2001') > 0);
  });
});
