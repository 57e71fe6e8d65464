import { UserModel } from '@/data/models/user-model';
import { platform } from '@/platform/adaptors';
import {
  DEVICE_KEYS,
  localStore,
  type DeviceChoiceKey,
  type DeviceChoiceStore,
} from '@/core/storage/local-store';
import { APP_KEY_PREFIX, StorageKeys } from '@/core/storage/storage-keys';

export { StorageKeys } from '@/core/storage/storage-keys';
export { isUsableToken } from '@/core/storage/local-store';

/** The notification switches of the settings; all on until the passenger turns one off. */
export interface NotificationSettings {
  pushNotifications: boolean;
  smsNotifications: boolean;
  tripReminders: boolean;
}

export const DEFAULT_SETTINGS: NotificationSettings = {
  pushNotifications: true,
  smsNotifications: true,
  tripReminders: true,
};

/** Every key the app keeps in the secure store. */
const SECURE_KEYS = [StorageKeys.token];

/**
 * The one place where the app keeps data between runs: the token in the secure store, everything
 * else in the preferences store. Nothing is held in memory.
 */
export class StorageService implements DeviceChoiceStore {
  static readonly instance = new StorageService();

  private get secure() {
    return platform.secureStore;
  }
  private get prefs() {
    return platform.preferences;
  }

  async saveToken(token: string): Promise<void> {
    await this.secure.setItem(StorageKeys.token, token);
    await this.noteSignedIn(true);
  }

  /** Keeps the signed-in mark in step with the stored token (clearAll removes it too). */
  async noteSignedIn(signedIn: boolean): Promise<void> {
    if (signedIn) await this.prefs.setString(StorageKeys.signedIn, 'true');
    else await this.prefs.remove([StorageKeys.signedIn]);
  }

  /**
   * The page a first frame can show before the stored session is read, where the preferences
   * answer at once: onboarding on a first visit, phone sign-in once it was seen, and null when
   * someone may be signed in or the store cannot answer without waiting.
   */
  firstPageNow(): 'onboarding' | 'phone' | null {
    const signedIn = this.prefs.readNow(StorageKeys.signedIn);
    if (signedIn === undefined || signedIn !== null) return null;
    return this.isOnboardedNow() ? 'phone' : 'onboarding';
  }

  /** The onboarding flag at once, or null where the store cannot answer without waiting. */
  isOnboardedNow(): boolean | null {
    const value = this.prefs.readNow(StorageKeys.onboarded);
    return value === undefined ? null : value === 'true';
  }

  /** The stored token; an empty or blank one reads as none, so it never signs anybody in. */
  getToken(): Promise<string | null> {
    return localStore.getToken();
  }

  async saveUser(user: UserModel): Promise<void> {
    await this.prefs.setString(StorageKeys.user, JSON.stringify(user.toJson()));
  }

  /** The stored record; text that does not decode to a user object reads as none. */
  async getUser(): Promise<UserModel | null> {
    const text = await this.prefs.getString(StorageKeys.user);
    if (text === null) return null;
    try {
      return UserModel.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  async setOnboarded(): Promise<void> {
    await this.prefs.setString(StorageKeys.onboarded, 'true');
  }

  async isOnboarded(): Promise<boolean> {
    return (await this.prefs.getString(StorageKeys.onboarded)) === 'true';
  }

  async saveEmergencyContact(contact: string): Promise<void> {
    await this.prefs.setString(StorageKeys.emergencyContact, contact);
  }

  /** The saved contact; an empty text reads as none. */
  async getEmergencyContact(): Promise<string | null> {
    const contact = await this.prefs.getString(StorageKeys.emergencyContact);
    return contact ? contact : null;
  }

  /** The stored switches; a switch missing or not a boolean in the stored text reads as on. */
  async getSettings(): Promise<NotificationSettings> {
    const text = await this.prefs.getString(StorageKeys.settings);
    let json: unknown = null;
    try {
      json = text === null ? null : JSON.parse(text);
    } catch {
      // Unreadable text counts as nothing stored.
    }
    const stored =
      typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
    const read = (key: keyof NotificationSettings) =>
      typeof stored[key] === 'boolean' ? (stored[key] as boolean) : DEFAULT_SETTINGS[key];
    return {
      pushNotifications: read('pushNotifications'),
      smsNotifications: read('smsNotifications'),
      tripReminders: read('tripReminders'),
    };
  }

  async saveSettings(settings: NotificationSettings): Promise<void> {
    await this.prefs.setString(StorageKeys.settings, JSON.stringify(settings));
  }

  /**
   * A value kept for the signed-in passenger only: its key ends with the passenger's id, so a
   * value of someone else is never read. Sign-out removes it with the rest.
   */
  async getPassengerValue(keyPrefix: string): Promise<string | null> {
    return this.prefs.getString(await this.passengerKey(keyPrefix));
  }

  async setPassengerValue(keyPrefix: string, value: string): Promise<void> {
    await this.prefs.setString(await this.passengerKey(keyPrefix), value);
  }

  private async passengerKey(keyPrefix: string): Promise<string> {
    return keyPrefix + ((await this.getUser())?.id ?? '');
  }

  /** A choice of the device (see DEVICE_KEYS), or null when none was made. */
  getDeviceChoice(key: DeviceChoiceKey): Promise<string | null> {
    return localStore.getDeviceChoice(key);
  }

  /** The same at once, or undefined where the store cannot answer without waiting. */
  deviceChoiceNow(key: DeviceChoiceKey): string | null | undefined {
    return localStore.deviceChoiceNow(key);
  }

  saveDeviceChoice(key: DeviceChoiceKey, value: string): Promise<void> {
    return localStore.saveDeviceChoice(key, value);
  }

  /**
   * Sign-out: the secure entries first, then every preferences entry of the app except the
   * device's own choices.
   */
  async clearAll(): Promise<void> {
    for (const key of SECURE_KEYS) await this.secure.deleteItem(key);
    const keys = await this.prefs.keys();
    await this.prefs.remove(
      keys.filter((key) => key.startsWith(APP_KEY_PREFIX) && !DEVICE_KEYS.includes(key)),
    );
  }
}
