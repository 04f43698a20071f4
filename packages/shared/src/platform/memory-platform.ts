/*
 * Builds a complete Platform out of in-memory fakes, so code that expects a device can run in a
 * test. A test can pass in its own prepared fakes and later inspect what the code under test left
 * in them.
 */
import { MemoryAppVersion } from './app-version';
import { MemoryClipboard } from './clipboard';
import { MemoryHaptics } from './haptics';
import { MemoryLocalNotifications } from './local-notifications';
import type { Platform } from './platform';
import { MemoryPreferences } from './preferences';
import { MemoryPushMessaging } from './push-messaging';
import { MemorySecureStore } from './secure-store';
import { MemoryUrlLauncher } from './url-launcher';

/**
 * Narrows the members to their in-memory classes, so a test can read haptics.played or set
 * preferences.failure without a cast.
 */
export interface MemoryPlatform extends Platform {
  secureStore: MemorySecureStore;
  preferences: MemoryPreferences;
  pushMessaging: MemoryPushMessaging;
  localNotifications: MemoryLocalNotifications;
  haptics: MemoryHaptics;
  clipboard: MemoryClipboard;
  urlLauncher: MemoryUrlLauncher;
  appVersion: MemoryAppVersion;
}

/** A device that lives in memory, for tests. */
export function memoryPlatform(overrides: Partial<MemoryPlatform> = {}): MemoryPlatform {
  // New fakes are made on every call, so two platforms share state only through overrides. The
  // spread must stay last for an override to win over its default.
  return {
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    pushMessaging: new MemoryPushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    haptics: new MemoryHaptics(),
    clipboard: new MemoryClipboard(),
    urlLauncher: new MemoryUrlLauncher(),
    appVersion: new MemoryAppVersion(),
    ...overrides,
  };
}
