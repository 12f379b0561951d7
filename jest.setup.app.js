require('./scripts/loadEnv').loadEnvFile('.env.demo', { override: false });
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
