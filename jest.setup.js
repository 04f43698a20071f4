/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The native random source is absent under Jest; Node's gives the same kind of bytes.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomBytes: (count) => new Uint8Array(require('node:crypto').randomBytes(count)),
}));

// Screens fetch the list library beside their own code; under test it is there from the start,
// as it is once a screen's loader has run.
void require('./packages/shared/src/widgets/flash-list-module').loadFlashList();
