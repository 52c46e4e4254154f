/* global jest */
// Native modules that have no JS implementation under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Screen tests seed a fresh in-app backend per render: keep the password
// hashes real but cheap, so seeding stays fast. The benchmarks measure the real cost.
require('./src/backend/config').backendConfig.passwordHashCost = 1;

// Fonts count as loaded: otherwise the first icon of each test file loads its
// font and re-renders after the test's act() has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
