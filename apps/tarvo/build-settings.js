// @ts-check
// Build settings that decide what a bundle may be built with. Read by the app config and the
// bundler config (plain CommonJS, as the bundler's config loads it without a TypeScript step).

/**
 * A build declares itself a development build with TARVO_DEVELOPMENT_BUILD=1: it may then talk
 * to the development backend over plain HTTP (the emulator's host by default).
 * @param {Record<string, string | undefined>} env
 */
function isDevelopmentBuild(env) {
  return env.TARVO_DEVELOPMENT_BUILD === '1';
}

/**
 * Why a bundle may not be built with this API address, or null when it may. A release bundle
 * needs an https:// address; the web build may leave it out and then talks to the origin that
 * served it. Development bundles (a dev server's) and development builds may use anything.
 * @param {{ apiUrl: string | undefined; developmentBuild: boolean; platform: string | null; devBundle: boolean }} build
 * @returns {string | null}
 */
function apiAddressProblem({ apiUrl, developmentBuild, platform, devBundle }) {
  if (developmentBuild || devBundle) return null;
  const address = apiUrl?.trim() ?? '';
  const how =
    'Set EXPO_PUBLIC_TARVO_API_URL to the https:// address of the API, or declare a development ' +
    'build with TARVO_DEVELOPMENT_BUILD=1.';
  if (address === '') {
    return platform === 'web' ? null : `A release build has no API address. ${how}`;
  }
  let protocol = '';
  try {
    protocol = new URL(address).protocol;
  } catch {
    return `The API address "${address}" is not a URL. ${how}`;
  }
  if (protocol !== 'https:') {
    return `A release build needs an https:// API address, not "${address}". ${how}`;
  }
  return null;
}

module.exports = { isDevelopmentBuild, apiAddressProblem };
