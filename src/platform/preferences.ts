import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

/** The plain preferences store (AsyncStorage; localStorage in a browser). */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(keys: string[]): Promise<void>;
  keys(): Promise<string[]>;
  /**
   * The value at once, where the store can answer without waiting (a browser's localStorage,
   * which holds this store on the web); undefined where it cannot (the phone's store).
   */
  readNow(key: string): string | null | undefined;
}

export const devicePreferences: Preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  remove: async (keys) => {
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  },
  keys: async () => [...(await AsyncStorage.getAllKeys())],
  readNow: (key) => (Platform.OS === 'web' ? globalThis.localStorage?.getItem(key) : undefined),
};
