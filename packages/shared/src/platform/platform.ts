/*
 * Gathers the device services into one object, so code can depend on these interfaces and not on
 * Expo. The native, browser and in-memory builders each return this shape, so a new member must be
 * added to all three.
 */
import type { AppVersion } from './app-version';
import type { Clipboard } from './clipboard';
import type { Haptics } from './haptics';
import type { LocalNotifications } from './local-notifications';
import type { Preferences } from './preferences';
import type { PushMessaging } from './push-messaging';
import type { SecureStore } from './secure-store';
import type { UrlLauncher } from './url-launcher';

/** Everything the app touches on the device, handed out by the composition root. */
export interface Platform {
  secureStore: SecureStore;
  preferences: Preferences;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  haptics: Haptics;
  clipboard: Clipboard;
  urlLauncher: UrlLauncher;
  appVersion: AppVersion;
}
