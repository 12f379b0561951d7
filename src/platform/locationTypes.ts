// What the native and the web location ports share.
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'undetermined';

export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  /** The permission as granted so far; asks the user nothing. */
  checkPermission(): Promise<LocationPermission>;
  /** Whether the current position comes from a mock provider (reported on Android). */
  isMocked(): Promise<boolean>;
  /** Android: the same answer as `isMocked`; iOS: a simulator or a jailbroken device. */
  canMock(): Promise<boolean>;
}

export function isGranted(permission: LocationPermission): boolean {
  return permission === 'always' || permission === 'whileInUse';
}
