/*
 * Backs preferences, haptics, copying, link opening and the version name with Expo modules and
 * AsyncStorage, for the device and browser platforms alike. The adapters hold no state of their
 * own and pass calls on to the libraries. Failures differ: a rejected haptic is swallowed, a
 * failed link opening becomes false, and storage or copy errors reach the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import * as ExpoHaptics from 'expo-haptics';
import * as Linking from 'expo-linking';
import type { AppVersion } from './app-version';
import type { Clipboard } from './clipboard';
import type { HapticKind, Haptics } from './haptics';
import type { Preferences } from './preferences';
import type { UrlLauncher } from './url-launcher';

export const asyncStoragePreferences: Preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};

/**
 * The Record type makes a HapticKind without an effect a compile error; the arrow functions put
 * off the native call until play picks one.
 */
const hapticEffects: Record<HapticKind, () => Promise<void>> = {
  selection: () => ExpoHaptics.selectionAsync(),
  light: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light),
  medium: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium),
  success: () => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success),
  warning: () => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Warning),
  error: () => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Error),
};

export const expoHaptics: Haptics = {
  // Returns without waiting for the effect to finish.
  play(kind) {
    // Feedback is a courtesy: a device without a motor must not turn it into an error.
    hapticEffects[kind]().catch(() => undefined);
  },
};

export const expoClipboard: Clipboard = {
  async setText(text) {
    // Loaded on the first copy: nothing on the way to the first screen needs it.
    const { setStringAsync } = await import('expo-clipboard');
    await setStringAsync(text);
  },
};

export const expoUrlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    try {
      // The await keeps a rejection inside this try, so it becomes false.
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

export const expoAppVersion: AppVersion = {
  async versionName() {
    // Null in a browser, which has no installed package.
    return Application.nativeApplicationVersion;
  },
};
