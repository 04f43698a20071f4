import { Platform } from 'react-native';

/** The development backend as an Android emulator reaches its host machine. */
const EMULATOR_DEV_BACKEND = 'http://10.0.2.2:8787/api/v1';

/**
 * The API base URL of this build: the build setting EXPO_PUBLIC_TARVO_API_URL when given;
 * otherwise the browser build talks to the origin that served it (the development backend serves
 * the app and the API together), and a device build to the development backend on the host. A
 * release bundle for a device is not built without an https:// address (build-settings.js), so
 * the host's plain-HTTP address is only ever used by development builds.
 */
export function apiBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_TARVO_API_URL?.trim();
  if (configured) return configured.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    return `${window.location.origin}/api/v1`;
  }
  return EMULATOR_DEV_BACKEND;
}
