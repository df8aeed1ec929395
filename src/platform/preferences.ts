// Preferences store: plain texts by key. AsyncStorage keeps them on the phone and in localStorage on the web.
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface PreferencesStore {
  /** The saved text, or null when the key has none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const preferences = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
} satisfies PreferencesStore;
