import type * as ExpoLocation from 'expo-location';

/**
 * The location permission as the app reasons about it. "denied" means refused or not asked yet,
 * with the system still willing to show its prompt; "deniedForever" means the prompt will not
 * show again.
 */
export type LocationPermission =
  'whileInUse' | 'always' | 'denied' | 'deniedForever' | 'unableToDetermine';

/** One position fix in degrees. */
export interface Position {
  latitude: number;
  longitude: number;
  /** Metres, when the platform reports it. */
  accuracy: number | null;
}

/** The phone's location services (browser geolocation on the web). */
export interface LocationAdaptor {
  /** Whether the location service of the phone is switched on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt and answers the permission it leaves. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix at high accuracy with a distance filter of 0; rejects when none can be had. */
  currentPosition(): Promise<Position>;
}

// The location module is fetched with the first question about the location, not with the app.
const expoLocation = () => import('expo-location');

function permissionOf(answer: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'whileInUse';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

export const deviceLocation: LocationAdaptor = {
  isServiceEnabled: async () => (await expoLocation()).hasServicesEnabledAsync(),
  checkPermission: async () =>
    permissionOf(await (await expoLocation()).getForegroundPermissionsAsync()),
  requestPermission: async () =>
    permissionOf(await (await expoLocation()).requestForegroundPermissionsAsync()),
  currentPosition: async () => {
    const Location = await expoLocation();
    const fix = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
      distanceInterval: 0,
    });
    return {
      latitude: fix.coords.latitude,
      longitude: fix.coords.longitude,
      accuracy: fix.coords.accuracy ?? null,
    };
  },
};
