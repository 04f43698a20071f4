import {
  asyncStoragePreferences,
  expoAppVersion,
  expoClipboard,
  expoHaptics,
  expoUrlLauncher,
} from './expo-platform-common';
import type { LocalNotifications } from './local-notifications';
import type { Platform } from './platform';
import type { PushMessaging } from './push-messaging';
import type { SecureStore } from './secure-store';

/**
 * The browser build is a development and test target. There is no encrypted store in a browser,
 * so the session lives in the page's local storage here; device builds use the key store.
 */
const browserSecureStore: SecureStore = {
  async getItem(key) {
    return globalThis.localStorage?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    globalThis.localStorage?.setItem(key, value);
  },
  async deleteItem(key) {
    globalThis.localStorage?.removeItem(key);
  },
};

const unsupported = () => Promise.reject(new Error('push messaging is not available in a browser'));

const noPush: PushMessaging = {
  initialize: unsupported,
  setBackgroundHandler() {},
  requestPermission: async () => 'denied',
  getToken: async () => null,
  onTokenRefresh: () => () => undefined,
  onForegroundMessage: () => () => undefined,
  onMessageOpened: () => () => undefined,
  getInitialMessage: async () => null,
};

const noLocalNotifications: LocalNotifications = {
  initialize: unsupported,
  show: async () => undefined,
  onTap: () => () => undefined,
};

export function expoPlatform(): Platform {
  return {
    secureStore: browserSecureStore,
    preferences: asyncStoragePreferences,
    pushMessaging: noPush,
    localNotifications: noLocalNotifications,
    haptics: expoHaptics,
    clipboard: expoClipboard,
    urlLauncher: expoUrlLauncher,
    appVersion: expoAppVersion,
  };
}
