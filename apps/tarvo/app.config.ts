import type { ExpoConfig } from 'expo/config';
import { isDevelopmentBuild } from './build-settings';

/**
 * A development build (TARVO_DEVELOPMENT_BUILD=1) may talk to the development backend over plain
 * HTTP; every other build allows no cleartext traffic, and its bundle needs an https:// API
 * address (checked by the bundler, metro.config.js).
 */
const developmentBuild = isDevelopmentBuild(process.env);

/**
 * The build number of this release. It becomes the Android version code, and the app reads it
 * back from the embedded config (client header, forced-update check), so it is set here only.
 */
export const BUILD_NUMBER = 34;

/**
 * What the app uses on Android: the network, and vibration for haptic feedback. The notification
 * library adds what push needs (the notification permission, the wake lock and boot receiver)
 * through its own manifest.
 */
const ANDROID_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.VIBRATE'];

/**
 * Permissions that the template (drawing over other apps) and the file-system library (shared
 * storage) add although the app never uses them; each is removed from the merged release
 * manifest. Drawing over other apps in particular costs a shopper's trust at install.
 */
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

/**
 * The seller's Firebase configuration ("google-services.json"), which push needs. A build
 * setting, as the file belongs to the seller's project and never to this repository; a build
 * without it works, and push reports at start that it could not start.
 */
const googleServicesFile = process.env.TARVO_GOOGLE_SERVICES_FILE?.trim() || undefined;

const config: ExpoConfig = {
  name: 'Tarvo',
  slug: 'tarvo',
  scheme: 'tarvo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/branding/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.tarvo.app',
    versionCode: BUILD_NUMBER,
    adaptiveIcon: {
      foregroundImage: './assets/branding/adaptive-icon.png',
      backgroundColor: '#086634',
    },
    // Arabic is the default language: the layout must be allowed to run right to left.
    supportsRtl: true,
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
    ...(googleServicesFile ? { googleServicesFile } : {}),
  } as ExpoConfig['android'],
  // The launcher shows the name in the phone's language.
  locales: {
    ar: { android: { app_name: 'تارفو' } },
    en: { android: { app_name: 'Tarvo' } },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/branding/icon.png',
  },
  plugins: [
    // The route files live in app/; src/app/ holds the start-up code, not routes. The router's
    // generated route index ("/_sitemap") lists every screen to anyone: no build has it, and
    // that address gets the app's own not-found page.
    ['expo-router', { root: './app', sitemap: false }],
    'expo-secure-store',
    'expo-font',
    [
      'expo-splash-screen',
      { image: './assets/branding/splash.png', imageWidth: 240, backgroundColor: '#FFFFFF' },
    ],
    // Pushes the system shows while the app is not open go to the app's one channel, the one
    // the push service creates at start ("tarvo_default").
    [
      'expo-notifications',
      {
        icon: './assets/branding/adaptive-icon.png',
        color: '#086634',
        defaultChannel: 'tarvo_default',
      },
    ],
    [
      'expo-build-properties',
      {
        android: {
          // Release builds are shrunk: unused code and resources are dropped from the download.
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          // Debug builds allow it through their own manifest; release builds only when declared
          // development builds, for the emulator's host.
          ...(developmentBuild ? { usesCleartextTraffic: true } : {}),
        },
      },
    ],
  ],
  extra: {
    buildNumber: BUILD_NUMBER,
    developmentBuild,
    supportsRTL: true,
  },
  experiments: {
    typedRoutes: false,
  },
};

export default config;
