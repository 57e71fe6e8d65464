import { platform } from '@/platform/adaptors';
import { StorageKeys } from './storage-keys';

/** A sign-in token is a text with something in it besides blanks. */
export function isUsableToken(token: unknown): token is string {
  return typeof token === 'string' && token.trim() !== '';
}

/** The device's own choices, not the passenger's data: sign-out keeps them. */
export const DEVICE_KEYS: readonly string[] = [StorageKeys.language, StorageKeys.appearance];
export type DeviceChoiceKey = typeof StorageKeys.language | typeof StorageKeys.appearance;

/** Where the device's own choices are kept (the preferences store; StorageService has the same). */
export interface DeviceChoiceStore {
  getDeviceChoice(key: DeviceChoiceKey): Promise<string | null>;
  deviceChoiceNow(key: DeviceChoiceKey): string | null | undefined;
  saveDeviceChoice(key: DeviceChoiceKey, value: string): Promise<void>;
}

/**
 * What the app's lowest floor reads of the kept data: the sign-in token (for the API client) and
 * the device's choices (for the language and the appearance). StorageService, which keeps the
 * passenger's data as well, answers these through this one.
 */
export const localStore = {
  /** The stored token; an empty or blank one reads as none, so it never signs anybody in. */
  async getToken(): Promise<string | null> {
    const token = await platform.secureStore.getItem(StorageKeys.token);
    return isUsableToken(token) ? token : null;
  },

  /** A choice of the device (see DEVICE_KEYS), or null when none was made. */
  getDeviceChoice(key: DeviceChoiceKey): Promise<string | null> {
    return platform.preferences.getString(key);
  },

  /** The same at once, or undefined where the store cannot answer without waiting. */
  deviceChoiceNow(key: DeviceChoiceKey): string | null | undefined {
    return platform.preferences.readNow(key);
  },

  async saveDeviceChoice(key: DeviceChoiceKey, value: string): Promise<void> {
    await platform.preferences.setString(key, value);
  },

  /**
   * Run at start-up before the session is read: on the first start of an install, a token in the
   * secure store is an earlier install's (iOS keeps keychain items after the app is deleted) and
   * is deleted, so a reinstalled app never opens signed in as the previous passenger. A token of
   * this install is known by the signed-in mark beside it (an update from before the install
   * mark keeps its session). Then the install is marked.
   */
  async forgetEarlierInstall(): Promise<void> {
    const prefs = platform.preferences;
    if ((await prefs.getString(StorageKeys.installed)) !== null) return;
    if ((await prefs.getString(StorageKeys.signedIn)) === null) {
      await platform.secureStore.deleteItem(StorageKeys.token);
    }
    await prefs.setString(StorageKeys.installed, 'true');
  },
} satisfies DeviceChoiceStore & {
  getToken(): Promise<string | null>;
  forgetEarlierInstall(): Promise<void>;
};
