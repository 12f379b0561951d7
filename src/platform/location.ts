// Location queries of the device check: service state, the permission as it stands (never
// requested here) and whether the position is faked.
import * as Device from 'expo-device';
import * as Location from 'expo-location';
import JailMonkey from 'jail-monkey';
import { Platform } from 'react-native';

import type { LocationPermission, LocationPort } from './locationTypes';

export * from './locationTypes';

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

async function currentPositionMocked(): Promise<boolean> {
  const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  return position.mocked === true;
}

export const location: LocationPort = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),

  async checkPermission() {
    const response = await Location.getForegroundPermissionsAsync();
    if (response.granted) return grantedScope(response);
    if (response.status === Location.PermissionStatus.UNDETERMINED) return 'undetermined';
    return response.canAskAgain ? 'denied' : 'deniedForever';
  },

  isMocked: currentPositionMocked,

  async canMock() {
    if (Platform.OS === 'android') return currentPositionMocked();
    return Device.isDevice === false || JailMonkey.isJailBroken();
  },
};
