import { RecordingActivityTracker } from '@tarvo/shared/analytics/activity-tracker.fixture';
import { memoryPlatform } from '@tarvo/shared/platform/memory-platform';
import { setDebugSink } from '@tarvo/shared/util/debug-log';
import { CartLine } from '@/services/cart-store';
import { startApp } from './start-app';

const aCartLine = (productId: string) =>
  new CartLine({
    productId,
    name: 'Fridge',
    imageUrl: null,
    unitPrice: 10,
    listPrice: null,
    discountPct: 0,
    currencyCode: 'USD',
    qty: 1,
    installation: false,
  });

const start = (platform = memoryPlatform()) =>
  startApp({ platform, baseUrl: 'https://shop.example/api/v1', buildNumber: 34 });

describe('start-up', () => {
  it('starts a first run in Arabic, in the system theme, signed out', async () => {
    const { stores } = await start();
    expect(stores.locale.locale).toBe('ar');
    expect(stores.themeMode.mode).toBe('system');
    expect(stores.auth.status).toBe('signedOut');
  });

  it('restores the stored language and theme before the first screen', async () => {
    const platform = memoryPlatform();
    platform.preferences.values.set('tarvo.locale', 'en');
    platform.preferences.values.set('tarvo.themeMode', 'dark');
    const { stores } = await start(platform);
    expect([stores.locale.locale, stores.themeMode.mode]).toEqual(['en', 'dark']);
  });

  it('goes on without push support, writing one debug line', async () => {
    const platform = memoryPlatform();
    platform.pushMessaging.supported = false;
    const lines: string[] = [];
    const restore = setDebugSink((line) => lines.push(line));
    const { stores } = await start(platform);
    restore();
    expect(stores.auth.status).toBe('signedOut');
    expect(lines).toEqual(['PushMessaging init skipped: Error: push messaging is not available']);
    expect(platform.pushMessaging.backgroundHandler).toBeNull();
  });

  // The cart used to be built without its add callback, so adds reached no statistics.
  it("reports every add to the cart to the run's usage statistics with the product's id", async () => {
    const activityTracker = new RecordingActivityTracker();
    const { stores, services } = await startApp({
      platform: memoryPlatform(),
      baseUrl: 'https://shop.example/api/v1',
      buildNumber: 34,
      activityTracker,
    });
    stores.cart.add(aCartLine('p-7'));
    stores.cart.add(aCartLine('p-7'));
    expect(activityTracker.recorded).toEqual([
      { type: 'event', kind: 'add_to_cart', label: null, productId: 'p-7' },
      { type: 'event', kind: 'add_to_cart', label: null, productId: 'p-7' },
    ]);
    // Screens reach the same tracker through the registry.
    expect(services.activityTracker).toBe(activityTracker);
  });

  it('starts signed out when the secure store cannot be read', async () => {
    const platform = memoryPlatform();
    platform.secureStore.values.set('tarvo.access', 'a');
    platform.secureStore.failure = new Error('bad decrypt');
    const restore = setDebugSink(() => undefined);
    const { stores } = await start(platform);
    restore();
    expect(stores.auth.status).toBe('signedOut');
  });
});
