// What the native and the web location ports share.
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'undetermined';

/** One position fix as the location service reports it. */
export type LocationFix = {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
  /** Whether the platform reports the fix as coming from a mock provider (Android only). */
  mocked: boolean;
  timestamp: number;
};

export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  /** The permission as granted so far; asks the user nothing. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user for the permission (where the platform still may) and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One current fix at high accuracy; fails when none arrives within `FIX_LIMIT_MS`. */
  getCurrentPosition(): Promise<LocationFix>;
  /** Whether the current position comes from a mock provider (reported on Android). */
  isMocked(): Promise<boolean>;
  /** Android: the same answer as `isMocked`; iOS: a simulator or a jailbroken device. */
  canMock(): Promise<boolean>;
  /** The device's location settings (iOS offers only the app's own settings page). */
  openLocationSettings(): Promise<void>;
  /** The app's page in the system settings, where its permissions are changed. */
  openAppSettings(): Promise<void>;
}

type Coords = {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  altitude?: number | null;
  heading?: number | null;
  speed?: number | null;
};

/** A fix from what a platform reports; values it does not know are null. */
export function fixOf(coords: Coords, mocked: boolean, timestamp: number): LocationFix {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy ?? null,
    altitude: coords.altitude ?? null,
    heading: coords.heading ?? null,
    speed: coords.speed ?? null,
    mocked,
    timestamp,
  };
}

/** A fix that takes longer than this counts as failed, so that nothing waits for ever. */
export const FIX_LIMIT_MS = 30_000;

export function isGranted(permission: LocationPermission): boolean {
  return permission === 'always' || permission === 'whileInUse';
}

/** Fails with a timeout error when `work` has not settled within `ms`. */
export function withinLimit<T>(work: Promise<T>, ms: number = FIX_LIMIT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no position fix within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
