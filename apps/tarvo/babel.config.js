module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // The component kit's index pulls in every component and its old colour tables; its plugin
      // rewrites each import to the component's own file, so the bundles carry only those used,
      // and a component only later screens use stays out of the start. Tests keep the index.
      production: {
        plugins: [['react-native-paper/babel', { mappings: require.resolve('./paper-imports') }]],
      },
    },
  };
};
