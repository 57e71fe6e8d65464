import Constants from 'expo-constants';

/** Which Google Maps keys the native build was made with (app.config.js writes `extra.mapKeys`). */
export interface MapKeys {
  android: boolean;
  ios: boolean;
}

/**
 * The map a phone draws: Google's where the build has its key; without one, Apple's own map on
 * iOS, and on Android none at all (Google's SDK would throw at the first map).
 */
export type NativeMap = 'google' | 'apple' | 'none';

/** Reads the keys from the app config's `extra`; anything missing or malformed counts as no key. */
export function mapKeysOf(extra: unknown): MapKeys {
  const keys = (extra as { mapKeys?: Partial<Record<keyof MapKeys, unknown>> } | null | undefined)
    ?.mapKeys;
  return { android: keys?.android === true, ios: keys?.ios === true };
}

export function nativeMapFor(os: string, keys: MapKeys): NativeMap {
  if (os === 'ios') return keys.ios ? 'google' : 'apple';
  return keys.android ? 'google' : 'none';
}

/** The keys of the build that runs. */
export function builtInMapKeys(): MapKeys {
  return mapKeysOf(Constants.expoConfig?.extra);
}
