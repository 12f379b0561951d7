import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { location } from './location';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
}));
const mockDevice = { isDevice: true };
const mockJail = { broken: false };
jest.mock('expo-device', () => ({
  get isDevice() {
    return mockDevice.isDevice;
  },
}));
jest.mock('jail-monkey', () => ({ __esModule: true, default: { isJailBroken: () => mockJail.broken } }));

const mocked = Location as unknown as Record<string, jest.Mock>;

function setOS(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

afterEach(() => jest.restoreAllMocks());

describe('checkPermission, without asking', () => {
  it.each<[string, 'ios' | 'android', object, boolean | 'throws' | null, string]>([
    ['never asked', 'android', { granted: false, status: 'undetermined', canAskAgain: true }, null, 'undetermined'],
    ['refused once', 'android', { granted: false, status: 'denied', canAskAgain: true }, null, 'denied'],
    ['refused for good', 'ios', { granted: false, status: 'denied', canAskAgain: false }, null, 'deniedForever'],
    ['Android, foreground only', 'android', { granted: true, status: 'granted' }, false, 'whileInUse'],
    ['Android, background too', 'android', { granted: true, status: 'granted' }, true, 'always'],
    ['Android, background not declared', 'android', { granted: true, status: 'granted' }, 'throws', 'whileInUse'],
    ['iOS, always', 'ios', { granted: true, status: 'granted', ios: { scope: 'always' } }, null, 'always'],
    ['iOS, while in use', 'ios', { granted: true, status: 'granted', ios: { scope: 'whenInUse' } }, null, 'whileInUse'],
  ])('%s', async (_name, os, foreground, background, expected) => {
    setOS(os);
    mocked.getForegroundPermissionsAsync.mockResolvedValue(foreground);
    if (background === 'throws') mocked.getBackgroundPermissionsAsync.mockRejectedValue(new Error('not in manifest'));
    else mocked.getBackgroundPermissionsAsync.mockResolvedValue({ granted: background === true });
    await expect(location.checkPermission()).resolves.toBe(expected);
  });
});

describe('canMock', () => {
  it.each<[string, 'ios' | 'android', boolean, boolean, boolean | undefined, boolean]>([
    ['Android, a mocked position', 'android', true, false, true, true],
    ['Android, a real position', 'android', true, false, undefined, false],
    ['iOS simulator', 'ios', false, false, undefined, true],
    ['iOS jailbroken', 'ios', true, true, undefined, true],
    ['iOS real and clean', 'ios', true, false, undefined, false],
  ])('%s', async (_name, os, isDevice, jailbroken, positionMocked, expected) => {
    setOS(os);
    mockDevice.isDevice = isDevice;
    mockJail.broken = jailbroken;
    mocked.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 0, longitude: 0 }, mocked: positionMocked });
    await expect(location.canMock()).resolves.toBe(expected);
  });
});
