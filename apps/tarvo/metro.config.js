// @ts-check
const { getDefaultConfig } = require('expo/metro-config');
const { apiAddressProblem, isDevelopmentBuild } = require('./build-settings');

const config = getDefaultConfig(__dirname);

/**
 * Gesture handler probes for Reanimated with a guarded require and falls back to its own
 * implementation when the module is missing. The app animates with React Native's Animated only,
 * yet Reanimated is installed (the router lists it as a peer), so the probe alone would pull the
 * whole library, a fifth of the phone bundle, into the build. Only that probe gets an empty module;
 * any other import of Reanimated still resolves normally.
 */
const REANIMATED = 'react-native-reanimated';
const GESTURE_HANDLER = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/;

/**
 * A release bundle is refused when its API address is missing or not https:// (see
 * build-settings.js). Checked where the bundler knows both the platform and whether the bundle
 * is a development one; the answer is kept per pair.
 */
const addressChecks = new Map();
function checkApiAddress(/** @type {string | null} */ platform, /** @type {boolean} */ dev) {
  const key = `${platform}|${dev}`;
  if (!addressChecks.has(key)) {
    addressChecks.set(
      key,
      apiAddressProblem({
        apiUrl: process.env.EXPO_PUBLIC_TARVO_API_URL,
        developmentBuild: isDevelopmentBuild(process.env),
        platform,
        devBundle: dev,
      }),
    );
  }
  const problem = addressChecks.get(key);
  if (problem) throw new Error(problem);
}

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  checkApiAddress(platform, context.dev);
  if (moduleName === REANIMATED && GESTURE_HANDLER.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return defaultResolve
    ? defaultResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
