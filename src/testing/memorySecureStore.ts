// In-memory encrypted store for tests, with a log of every call and a hook to slow writes down.
import type { ReadOptions, SecureStoreAdapter } from '../platform/secureStore';
import { SecureStoreError } from '../platform/secureStoreError';

export interface MemorySecureStore extends SecureStoreAdapter {
  readonly values: Map<string, string>;
  /** Keys whose stored value does not open: read as the real stores do (reject, or absent when asked). */
  readonly damaged: Set<string>;
  /** "get KEY", "set KEY", "delete KEY", in call order. */
  readonly calls: string[];
  /** Every write and removal waits for this before it lands (default: a resolved promise). */
  gate: () => Promise<void>;
  /** When set, every call fails as a store that cannot be reached does. */
  unavailable: boolean;
}

export function memorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const fail = () => {
    if (store.unavailable) throw new SecureStoreError('unavailable', new Error('IndexedDB is not available'));
  };
  const store: MemorySecureStore = {
    values: new Map(Object.entries(initial)),
    damaged: new Set(),
    calls: [],
    gate: () => Promise.resolve(),
    unavailable: false,
    async getItem(key, options?: ReadOptions) {
      store.calls.push(`get ${key}`);
      fail();
      if (store.damaged.has(key)) {
        if (options?.unreadable === 'absent') return null;
        throw new SecureStoreError('unreadable', new Error('The value does not open'));
      }
      return store.values.get(key) ?? null;
    },
    async setItem(key, value) {
      store.calls.push(`set ${key}`);
      await store.gate();
      fail();
      store.damaged.delete(key);
      store.values.set(key, value);
    },
    async deleteItem(key) {
      store.calls.push(`delete ${key}`);
      await store.gate();
      fail();
      store.damaged.delete(key);
      store.values.delete(key);
    },
  };
  return store;
}
