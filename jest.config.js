// Unit and component tests of the shared library and the app. The development backend and the
// browser flows have runners of their own (node's test runner).
const shared = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/../../jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-router|standard-navigation|@react-navigation/.*|react-native-paper|react-native-svg|@shopify/flash-list|@material/.*|@tarvo/.*))',
  ],
};

module.exports = {
  // Screen tests render the real providers; on a loaded machine one can pass five seconds
  // without anything being wrong.
  testTimeout: 20_000,
  projects: [
    { ...shared, displayName: 'shared', rootDir: 'packages/shared' },
    {
      ...shared,
      displayName: 'app',
      rootDir: 'apps/tarvo',
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      // The generated native project and the build scripts are checked by node's test runner,
      // outside Jest.
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/native-check/', '<rootDir>/scripts/'],
      // Text and TextInput resolve to the app's text-scale wrappers, as in the bundle.
      resolver: '<rootDir>/jest-resolver.js',
    },
  ],
};
