// The location service: state, the permission (read and asked), one fix, whether the position is
// faked, and the way to the settings where a refused permission or a switched-off service is fixed.
import * as Device from 'expo-device';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import JailMonkey from 'jail-monkey';
import { Linking, Platform } from 'react-native';

import { fixOf, type LocationFix, type LocationPermission, type LocationPort, withinLimit } from './locationTypes';

export * from './locationTypes';

/**
 * Expects a response already granted. iOS states the scope in that same response, and a missing
 * scope counts as whileInUse; elsewhere a second query for the background permission decides.
 */
async function grantedScope(response: Location.LocationPermissionResponse): Promise<LocationPermission> {
  if (Platform.OS === 'ios') return response.ios?.scope === 'always' ? 'always' : 'whileInUse';
  try {
    const background = await Location.getBackgroundPermissionsAsync();
    return background.granted ? 'always' : 'whileInUse';
  } catch {
    // An app that does not declare background location can only hold the foreground grant.
    return 'whileInUse';
  }
}

/**
 * The order matters: an undetermined answer can also have canAskAgain true, so testing that first
 * would report 'denied' for a user who was never asked. The result may be a promise, which the
 * async callers resolve by returning it.
 */
function permissionOf(response: Location.LocationPermissionResponse): Promise<LocationPermission> | LocationPermission {
  if (response.granted) return grantedScope(response);
  if (response.status === Location.PermissionStatus.UNDETERMINED) return 'undetermined';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

async function currentFix(): Promise<LocationFix> {
  const position = await withinLimit(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }));
  // The strict comparison turns an absent mocked flag into false.
  return fixOf(position.coords, position.mocked === true, position.timestamp);
}

/**
 * Takes a new fix each time, so it can wait as long as getCurrentPosition does and fails in the
 * same ways.
 */
async function currentPositionMocked(): Promise<boolean> {
  return (await currentFix()).mocked;
}

export const location: LocationPort = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),

  async checkPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },

  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },

  getCurrentPosition: currentFix,

  isMocked: currentPositionMocked,

  // On Android the answer concerns the current position and needs a fix. Elsewhere it concerns the
  // device: a simulator or a jailbroken phone gives true, and no position is requested.
  async canMock() {
    if (Platform.OS === 'android') return currentPositionMocked();
    return Device.isDevice === false || JailMonkey.isJailBroken();
  },

  async openLocationSettings() {
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
      return;
    }
    await Linking.openSettings();
  },

  async openAppSettings() {
    await Linking.openSettings();
  },
};
