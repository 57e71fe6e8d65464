import AsyncStorage from '@react-native-async-storage/async-storage';

/** The plain preferences store (AsyncStorage; localStorage in a browser). */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(keys: string[]): Promise<void>;
  keys(): Promise<string[]>;
}

export const devicePreferences: Preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  remove: async (keys) => {
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  },
  keys: async () => [...(await AsyncStorage.getAllKeys())],
};
