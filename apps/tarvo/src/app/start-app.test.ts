import { memoryPlatform } from '@tarvo/shared/platform/memory-platform';
import { setDebugSink } from '@tarvo/shared/util/debug-log';
import { startApp } from './start-app';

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
