// Jest runs from the root; both packages compile with Expo's preset. Jest runs the code as
// CommonJS without native dynamic import, so there `import(x)` also becomes a deferred require
// (the bundlers read each app's own config and keep `import()` as a split point).
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [require.resolve('./babel-test-dynamic-import')],
  };
};
