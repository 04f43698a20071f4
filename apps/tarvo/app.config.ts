import type { ExpoConfig } from 'expo/config';

/**
 * The build number of this release. It becomes the Android version code, and the app reads it
 * back from the embedded config (client header, forced-update check), so it is set here only.
 */
const BUILD_NUMBER = 34;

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
  } as ExpoConfig['android'],
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/branding/icon.png',
  },
  plugins: [
    // The route files live in app/; src/app/ holds the start-up code, not routes.
    ['expo-router', { root: './app' }],
    'expo-secure-store',
    'expo-font',
    [
      'expo-splash-screen',
      { image: './assets/branding/splash.png', imageWidth: 240, backgroundColor: '#FFFFFF' },
    ],
    ['expo-notifications', { icon: './assets/branding/adaptive-icon.png', color: '#086634' }],
  ],
  extra: {
    buildNumber: BUILD_NUMBER,
    supportsRTL: true,
  },
  experiments: {
    typedRoutes: false,
  },
};

export default config;
