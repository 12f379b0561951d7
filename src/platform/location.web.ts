// The browser's geolocation: always "on" where the API exists, the permission from the
// Permissions API, one fix from `getCurrentPosition`, and no way to tell a faked position or to
// open any settings.
import { fixOf, type LocationFix, type LocationPermission, type LocationPort, withinLimit } from './locationTypes';
import { logger } from './logger';

export * from './locationTypes';

const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : undefined;
}

function browserFix(): Promise<GeolocationPosition> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('geolocation is not available'));
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(resolve, (error) => reject(Object.assign(new Error(error.message), { code: error.code })), {
      enableHighAccuracy: true,
    }),
  );
}

export const location: LocationPort = {
  async isServiceEnabled() {
    return geolocation() !== undefined;
  },

  async checkPermission() {
    const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
    if (!permissions?.query) return 'undetermined';
    const status = await permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'whileInUse';
    // The browser does not tell a refusal it would ask again from a block; asking settles it.
    if (status.state === 'denied') return 'denied';
    return 'undetermined';
  },

  // The browser asks when a position is first wanted.
  async requestPermission(): Promise<LocationPermission> {
    try {
      await withinLimit(browserFix());
      return 'whileInUse';
    } catch (error) {
      // Any other failure (no fix, a timeout) still means the page was allowed to ask.
      return (error as { code?: number }).code === PERMISSION_DENIED ? 'denied' : 'whileInUse';
    }
  },

  async getCurrentPosition(): Promise<LocationFix> {
    const { coords, timestamp } = await withinLimit(browserFix());
    return fixOf(coords, false, timestamp);
  },

  async isMocked() {
    return false;
  },

  async canMock() {
    return false;
  },

  async openLocationSettings() {
    logger.debug('location settings: not available in the browser');
  },

  async openAppSettings() {
    logger.debug('app settings: not available in the browser');
  },
};
