/*
 * Checks how OrderingRules.deliveryTime reads a server setting, keeps it for a minute and falls
 * back when a read fails. A fake server counts the requests, and a clock passed as an argument
 * moves time without waiting. The cached value is shared static state, so it is reset before each
 * test.
 */
import { ApiClient } from './api-client';
import { TokenStorage } from '../auth/token-storage';
import { tarvoConfig } from '../config/tarvo-config';
import { MemorySecureStore } from '../platform/secure-store';
import { FakeServer, type FakeReply } from '../testing/fake-server';
import { OrderingRules } from './ordering-rules';

/**
 * The reply function runs per request, so a test can change the outcome midway through a captured
 * variable.
 */
function client(reply: () => FakeReply | 'network-error') {
  const server = new FakeServer(reply);
  const api = new ApiClient(
    tarvoConfig('https://shop.example/api/v1', '+34'),
    async () => undefined,
    new TokenStorage(new MemorySecureStore()),
    { transport: server.transport },
  );
  return { api, server };
}

beforeEach(() => OrderingRules.resetForTests());

describe('OrderingRules.deliveryTime', () => {
  // Only an explicit false turns delivery time off; a missing or null value counts as true.
  it.each<[string, unknown, boolean]>([
    ['false', { deliveryTime: false }, false],
    ['true', { deliveryTime: true }, true],
    ['missing gives true', {}, true],
    ['null gives true', { deliveryTime: null }, true],
  ])('%s', async (_label, body, expected) => {
    const { api } = client(() => ({ status: 200, body }));
    await expect(OrderingRules.deliveryTime(api)).resolves.toBe(expected);
  });

  it('reads the settings once a minute, without the token', async () => {
    let now = 1_000_000;
    const { api, server } = client(() => ({ status: 200, body: { deliveryTime: false } }));
    await OrderingRules.deliveryTime(api, () => now);
    // At 59,999 ms the cached answer still serves; one more millisecond makes it exactly 60,000
    // and triggers the second request.
    now += 59_999;
    await OrderingRules.deliveryTime(api, () => now);
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0]!.headers['authorization']).toBeUndefined();
    now += 1;
    await OrderingRules.deliveryTime(api, () => now);
    expect(server.seen).toHaveLength(2);
  });

  it('a failure answers the cached value and keeps the minute running out', async () => {
    let now = 0;
    let fail = false;
    const { api, server } = client(() =>
      fail ? 'network-error' : { status: 200, body: { deliveryTime: false } },
    );
    await OrderingRules.deliveryTime(api, () => now);
    fail = true;
    now = 61_000;
    await expect(OrderingRules.deliveryTime(api, () => now)).resolves.toBe(false);
    // The failed read did not restart the minute: the next ask reads again.
    await OrderingRules.deliveryTime(api, () => now);
    // One successful read plus two failed ones. Had the failure renewed the timestamp, the last
    // call would have used the cache and the count would be 2.
    expect(server.seen).toHaveLength(3);
  });

  it('a failure with nothing cached answers true, and so does an unreadable value', async () => {
    await expect(OrderingRules.deliveryTime(client(() => ({ status: 500 })).api)).resolves.toBe(
      true,
    );
    // A string is not accepted as a setting: the answer is true and nothing is cached, so a later
    // call is not tied to the bad value.
    const odd = client(() => ({ status: 200, body: { deliveryTime: 'no' } }));
    await expect(OrderingRules.deliveryTime(odd.api)).resolves.toBe(true);
    expect(OrderingRules.cachedDeliveryTime).toBeNull();
  });
});
