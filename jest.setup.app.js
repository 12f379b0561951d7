// Library notices that say nothing about the app, dropped by their exact text; any other warning
// still prints. React Native's own, when @react-navigation/stack's views read InteractionManager
// (jest's React Native reports version 1000, so the stack takes the old road), and
// expo-notifications', because jest-expo's mocks make the app look as if it ran in Expo Go.
const libraryNotices = new Set([
  "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
  'expo-notifications: Android Push notifications (remote notifications) functionality provided by expo-notifications was removed from Expo Go with the release of SDK 53. Use a development build instead of Expo Go. Learn more at https://docs.expo.dev/develop/development-builds/introduction/.',
]);
const consoleWarn = console.warn;
console.warn = (...args) => {
  if (args.length === 1 && libraryNotices.has(args[0])) return;
  consoleWarn(...args);
};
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
