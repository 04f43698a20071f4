// @ts-check
const path = require('node:path');

/**
 * Every import of the platform's Text and TextInput, from our code and from libraries alike
 * (react-native-paper's buttons, dialogs, chips, badges, snack messages and text inputs, and the
 * animated texts inside them), resolves to the app's wrapper, which applies the text-scale limit.
 * Only the wrapper itself reaches the originals. Shared by the bundler and the test runner.
 */
const WRAPPERS = [
  {
    original: /[\\/]react-native[\\/]Libraries[\\/]Text[\\/]Text\.js$/,
    wrapper: 'limited-text.tsx',
  },
  {
    original: /[\\/]react-native[\\/]Libraries[\\/]Components[\\/]TextInput[\\/]TextInput\.js$/,
    wrapper: 'limited-text-input.tsx',
  },
  {
    original: /[\\/]react-native-web[\\/]dist[\\/](?:cjs[\\/])?exports[\\/]Text[\\/]index\.js$/,
    wrapper: 'limited-text.web.tsx',
  },
  {
    original:
      /[\\/]react-native-web[\\/]dist[\\/](?:cjs[\\/])?exports[\\/]TextInput[\\/]index\.js$/,
    wrapper: 'limited-text-input.web.tsx',
  },
];

const WRAPPER_DIR = path.join(__dirname, 'src', 'text-scale');

/**
 * The wrapper to use in place of a resolved file, or null to keep it. `origin` is the file that
 * asked; the wrappers themselves, and the test runner's own mocks, get the original.
 * @param {string} resolved
 * @param {string} origin
 * @returns {string | null}
 */
function textScaleRedirect(resolved, origin) {
  if (origin.startsWith(WRAPPER_DIR + path.sep)) return null;
  if (/[\\/]@react-native[\\/]jest-preset[\\/]/.test(origin)) return null;
  const match = WRAPPERS.find((entry) => entry.original.test(resolved));
  return match ? path.join(WRAPPER_DIR, match.wrapper) : null;
}

module.exports = { textScaleRedirect };
