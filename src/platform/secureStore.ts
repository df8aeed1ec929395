// Encrypted key-value store: the phone's keychain or keystore through expo-secure-store.
import * as SecureStore from 'expo-secure-store';
import { SecureStoreError } from './secureStoreError';

export interface ReadOptions {
  /**
   * What a value that is stored but cannot be opened (damaged, or sealed under a lost key) reads as.
   * "reject" (the default) fails the read with an "unreadable" `SecureStoreError`. "absent" reads it
   * as null: only for values that a later write mends on its own (the sign-in and cart tokens: a new
   * sign-in or cart replaces them). Records whose absence lets something happen that their presence
   * forbids (a checkout attempt, above all one already sent) are read with the default.
   */
  unreadable?: 'reject' | 'absent';
}

/**
 * A failure of the store itself (no database, no key, a refused write) always rejects with an
 * "unavailable" `SecureStoreError`, whatever the options: "cannot tell" never reads as "absent".
 */
export interface SecureStoreAdapter {
  /** The stored text, or null when the key holds none. */
  getItem(key: string, options?: ReadOptions): Promise<string | null>;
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

// Android's module raises ERR_DECRYPT for a stored value it cannot open (a value whose keystore key
// the system dropped it removes and reports absent itself). Every other failure is the store's own.
const decryptFailure = 'ERR_DECRYPT';

async function asStoreFailure<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw new SecureStoreError('unavailable', error);
  }
}

export const secureStore = {
  getItem: async (key: string, options?: ReadOptions) => {
    try {
      return await SecureStore.getItemAsync(storageKey(key));
    } catch (error) {
      const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
      if (code !== decryptFailure) throw new SecureStoreError('unavailable', error);
      if (options?.unreadable === 'absent') return null;
      throw new SecureStoreError('unreadable', error);
    }
  },
  setItem: (key: string, value: string) => asStoreFailure(() => SecureStore.setItemAsync(storageKey(key), value)),
  deleteItem: (key: string) => asStoreFailure(() => SecureStore.deleteItemAsync(storageKey(key))),
} satisfies SecureStoreAdapter;
