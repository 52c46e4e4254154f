/* global jest */
// React's scheduler and its dev-mode render timers read performance.now for
// every fiber. The preset's stand-in is a jest.fn, which keeps every call's
// record: millions per screen test file, the memory and collections with them.
// Same clock (the real one, read at set-up), without the record.
const realNow = Date.now;
globalThis.performance.now = () => realNow();

// Native modules that have no JS implementation under Jest. A test file that
// mocks one of these again replaces the mock here for that file only (a file
// that wants a failing secure store mocks it as an empty module).
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => jest.requireActual('./src/core/testing/secureStoreMock'));
// expo-router's standard navigator ships as untransformed ESM; the app does not use it.
jest.mock('standard-navigation', () => ({ createStandardNavigator: jest.fn() }));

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
