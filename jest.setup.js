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

// A getBy* query that finds nothing prints the whole rendered tree into its
// error. Retried by a waitFor every 50 ms, that print (about a second for a
// full screen) took most of many tests' time; while a wait retries, the tree
// is left out, and the error the wait gives up with gets it, as before.
const mockPolls = { depth: 0, note: '<rendered tree>' };
jest.mock('@testing-library/react-native/build/helpers/format-element', () => {
  const actual = jest.requireActual('@testing-library/react-native/build/helpers/format-element');
  return {
    ...actual,
    formatJson: (...args) => (mockPolls.depth > 0 ? mockPolls.note : actual.formatJson(...args)),
  };
});
jest.mock('@testing-library/react-native/build/wait-for', () => {
  const actual = jest.requireActual('@testing-library/react-native/build/wait-for');
  const { formatJson } = jest.requireActual('@testing-library/react-native/build/helpers/format-element');
  const screens = jest.requireActual('@testing-library/react-native/build/screen');
  const { ErrorWithStack } = jest.requireActual('@testing-library/react-native/build/helpers/errors');
  async function waitFor(expectation, options) {
    // Taken here, so that a failure points at the test's line, not this one.
    const stackTraceError = new ErrorWithStack('STACK_TRACE_ERROR', waitFor);
    mockPolls.depth += 1;
    try {
      return await actual.default(expectation, { stackTraceError, ...options });
    } catch (error) {
      if (error instanceof Error && error.message.includes(mockPolls.note)) {
        const json = screens.screen.isDetached ? null : screens.screen.toJSON();
        const tree = json ? formatJson(json) : '';
        error.message = error.message.split(mockPolls.note).join(tree);
        if (error.stack) error.stack = error.stack.split(mockPolls.note).join(tree);
      }
      throw error;
    } finally {
      mockPolls.depth -= 1;
    }
  }
  return { __esModule: true, default: waitFor };
});
