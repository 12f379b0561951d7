// Settings the modules read; tests that start the fake back end override the URLs.
require('./scripts/loadEnv').loadEnvFile('.env.demo', { override: false });
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// No keychain in tests: the secure store is an in-memory map unless a test brings its own.
jest.mock('./src/platform/secureStore', () => require('./src/testing/memorySecureStore'));
