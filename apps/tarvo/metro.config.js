// @ts-check
const { getDefaultConfig } = require('expo/metro-config');
const { textScaleRedirect } = require('./text-scale-redirect');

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

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === REANIMATED && GESTURE_HANDLER.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  const resolution = defaultResolve
    ? defaultResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  // Every Text and TextInput of the app and its libraries keeps to the text-scale limit.
  if (resolution.type === 'sourceFile') {
    const wrapper = textScaleRedirect(resolution.filePath, context.originModulePath);
    if (wrapper !== null) return { type: 'sourceFile', filePath: wrapper };
  }
  return resolution;
};

module.exports = config;
