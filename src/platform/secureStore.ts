// Encrypted key-value store: the phone's keychain or keystore through expo-secure-store.
import * as SecureStore from 'expo-secure-store';

export interface SecureStoreAdapter {
  /** The stored text, or null when the key holds none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing a key that holds nothing is not an error. */
  deleteItem(key: string): Promise<void>;
}

/**
 * expo-secure-store accepts only letters, digits, ".", "-" and "_" in key names, and the app's keys
 * hold other characters (an account scope has a ":"). Every other character, and "_" itself, is
 * written as "_" and four hex digits, so distinct names stay distinct.
 */
export function storageKey(key: string): string {
  return key.replace(/[^A-Za-z0-9.-]/g, (character) => `_${character.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export const secureStore = {
  getItem: (key: string) => SecureStore.getItemAsync(storageKey(key)),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(storageKey(key), value),
  deleteItem: (key: string) => SecureStore.deleteItemAsync(storageKey(key)),
} satisfies SecureStoreAdapter;
