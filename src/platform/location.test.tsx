/*
 * Runs the native location port against mocked Expo modules, with the platform switched per test,
 * and checks how their raw answers become the port's own values. Permission rows feed a foreground
 * answer, and on Android a background one, and expect a single permission word. The mocking rows
 * show that Android judges the position while iOS judges the device. The remaining tests cover the
 * fix with its time limit and which settings page opens on each platform. The mutable mock objects
 * and Platform.OS are shared state, so each test sets what it depends on before calling the port.
 */
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import { location } from './location';

// The constants are needed as well as the functions: location.ts reads Accuracy.High and
// PermissionStatus.UNDETERMINED from this module.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
}));
/**
 * Jest moves jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the names start with "mock".
 */
const mockDevice = { isDevice: true };
const mockJail = { broken: false };
jest.mock('expo-device', () => ({
  // A getter, so each read sees the value the current test has set; a plain property would be
  // fixed when the factory runs.
  get isDevice() {
    return mockDevice.isDevice;
  },
}));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS' },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
// __esModule makes the default import resolve to the default object here; isJailBroken reads the
// flag at call time.
jest.mock('jail-monkey', () => ({ __esModule: true, default: { isJailBroken: () => mockJail.broken } }));

const mocked = Location as unknown as Record<string, jest.Mock>;

function setOS(os: 'ios' | 'android') {
  // replaceProperty is undone by restoreAllMocks, so the chosen platform does not leak into the
  // next test.
  jest.replaceProperty(Platform, 'OS', os);
}

afterEach(() => jest.restoreAllMocks());

describe('checkPermission, without asking', () => {
  // The fourth column is the background answer: true or false for the grant, 'throws' for a
  // rejected query, and null where the code decides without asking for it, on iOS or when the
  // foreground is not granted.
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
  // Columns after the platform: isDevice, jailbroken, the position's mocked flag, and the expected
  // answer. An undefined flag counts as not mocked.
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
    // Only the Android rows use this position; on iOS canMock answers from the device flags
    // without asking for a fix.
    mocked.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 0, longitude: 0 }, mocked: positionMocked });
    await expect(location.canMock()).resolves.toBe(expected);
  });
});

describe('requestPermission', () => {
  it.each<[object, string]>([
    [{ granted: true, status: 'granted', ios: { scope: 'whenInUse' } }, 'whileInUse'],
    [{ granted: false, status: 'denied', canAskAgain: true }, 'denied'],
    [{ granted: false, status: 'denied', canAskAgain: false }, 'deniedForever'],
  ])('%j → %s', async (answer, expected) => {
    // On iOS the granted scope comes from the answer itself, so no background query has to be
    // mocked here.
    setOS('ios');
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(answer);
    await expect(location.requestPermission()).resolves.toBe(expected);
  });
});

describe('getCurrentPosition', () => {
  it('asks once at high accuracy and keeps the mocked flag', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: -6.2, longitude: 106.8, accuracy: 3 }, mocked: true, timestamp: 7 });
    await expect(location.getCurrentPosition()).resolves.toMatchObject({ latitude: -6.2, longitude: 106.8, accuracy: 3, mocked: true, timestamp: 7 });
    // The 4 is the mocked Accuracy.High above.
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });

  it('fails when no fix arrives within 30 s', async () => {
    // Installed before the call, so that the limit's timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
      // The expectation is attached before the clock moves; otherwise the rejection would arrive
      // with no handler on it.
      const pending = expect(location.getCurrentPosition()).rejects.toThrow('no position fix within 30000 ms');
      // The async form also lets pending promise callbacks run, which the rejection needs to get
      // through.
      await jest.advanceTimersByTimeAsync(30_000);
      await pending;
    } finally {
      // In finally, so a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('the settings', () => {
  it('opens Android’s location settings, and on iOS the app’s own page, the only one it may open', async () => {
    const { startActivityAsync } = jest.requireMock('expo-intent-launcher') as { startActivityAsync: jest.Mock };
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    setOS('android');
    await location.openLocationSettings();
    expect(startActivityAsync).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
    // Checked before switching to iOS, because the Android branch must return without falling
    // through to the app's page.
    expect(openSettings).not.toHaveBeenCalled();
    setOS('ios');
    await location.openLocationSettings();
    await location.openAppSettings();
    // One call from openLocationSettings on iOS and one from openAppSettings.
    expect(openSettings).toHaveBeenCalledTimes(2);
  });
});
