// The browser's geolocation: always "on" where the API exists, the permission from the
// Permissions API, and no way to tell a faked position.
import type { LocationPort } from './locationTypes';

export * from './locationTypes';

export const location: LocationPort = {
  async isServiceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  async checkPermission() {
    const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
    if (!permissions?.query) return 'undetermined';
    const status = await permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'whileInUse';
    if (status.state === 'denied') return 'denied';
    return 'undetermined';
  },
  async isMocked() {
    return false;
  },
  async canMock() {
    return false;
  },
};
