require('./scripts/loadEnv').loadEnvFile('.env.demo', { override: false });
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// No keychain in tests: the secure store is an in-memory map unless a test brings its own.
jest.mock('./src/platform/secureStore', () => require('./src/testing/memorySecureStore'));
// react-native-maps is native only: screens under test draw the web plan.
jest.mock('./src/platform/map', () => jest.requireActual('./src/platform/map.web'));
// Tests press a dialog's buttons as soon as it opens; the press guard's own test turns it on.
require('./src/widget/pressGuard').pressGuardTiming.ms = 0;
