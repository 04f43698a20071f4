// @ts-check
const path = require('node:path');
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');
const { textScaleRedirect } = require('./text-scale-redirect');

/** React Native's resolver, with the text-scale wrappers in place of Text and TextInput. */
module.exports = (/** @type {string} */ request, /** @type {any} */ options) => {
  const resolved = reactNativeResolver(request, options);
  return textScaleRedirect(resolved, path.join(options.basedir, 'origin.js')) ?? resolved;
};
