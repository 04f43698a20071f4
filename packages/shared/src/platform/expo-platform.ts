import * as Notifications from 'expo-notifications';
import * as ExpoSecureStore from 'expo-secure-store';
import {
  asyncStoragePreferences,
  expoAppVersion,
  expoClipboard,
  expoHaptics,
  expoUrlLauncher,
} from './expo-platform-common';
import type { LocalNotification, LocalNotifications } from './local-notifications';
import type { Platform } from './platform';
import type { PushMessage, PushMessaging, PushPermission } from './push-messaging';
import type { SecureStore } from './secure-store';

const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};

function toPushMessage(notification: Notifications.Notification): PushMessage {
  const content = notification.request.content;
  return { title: content.title, body: content.body, data: content.data ?? {} };
}

/**
 * Whether a notification came from the push service. The app shows foreground pushes again as
 * its own local notifications (trigger null), and those must not be taken for new pushes, or
 * every foreground push would be shown, and routed on tap, twice.
 */
function isRemote(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: string } | null;
  return trigger !== null && trigger.type === 'push';
}

function toPermission(status: Notifications.PermissionStatus): PushPermission {
  if (status === Notifications.PermissionStatus.GRANTED) return 'granted';
  if (status === Notifications.PermissionStatus.DENIED) return 'denied';
  return 'undetermined';
}

const CHANNEL_ID = 'tarvo_default';

const pushMessaging: PushMessaging = {
  async initialize() {
    // Asking for the current permission proves the native module is present in this build.
    await Notifications.getPermissionsAsync();
  },
  // Messages that arrive while the app is not running are shown by the system itself.
  setBackgroundHandler() {},
  async requestPermission() {
    const { status } = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return toPermission(status);
  },
  async getToken() {
    // The device's own FCM token: the backend sends through FCM, not through Expo's service.
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  },
  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => subscription.remove();
  },
  onForegroundMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isRemote(notification)) listener(toPushMessage(notification));
    });
    return () => subscription.remove();
  },
  onMessageOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isRemote(response.notification)) listener(toPushMessage(response.notification));
    });
    return () => subscription.remove();
  },
  async getInitialMessage() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? toPushMessage(response.notification) : null;
  },
};

const localNotifications: LocalNotifications = {
  async initialize() {
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'General',
      description: 'Order, delivery and account notifications.',
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
    });
    // A push that arrives while the app is open is shown once, as the app's own notification
    // carrying its data; the push itself stays quiet so it does not show a second time.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const show = !isRemote(notification);
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: show,
        };
      },
    });
  },
  async show(notification: LocalNotification) {
    await Notifications.scheduleNotificationAsync({
      ...(notification.id ? { identifier: notification.id } : {}),
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.payload,
        sound: true,
      },
      trigger: { channelId: CHANNEL_ID },
    });
  },
  onTap(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (!isRemote(response.notification)) {
        listener(response.notification.request.content.data ?? {});
      }
    });
    return () => subscription.remove();
  },
};

/** The device as an Android (or iOS) build sees it. */
export function expoPlatform(): Platform {
  return {
    secureStore,
    preferences: asyncStoragePreferences,
    pushMessaging,
    localNotifications,
    haptics: expoHaptics,
    clipboard: expoClipboard,
    urlLauncher: expoUrlLauncher,
    appVersion: expoAppVersion,
  };
}
