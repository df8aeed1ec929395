// In-memory encrypted store for tests, with a log of every call and a hook to slow writes down.
import type { SecureStoreAdapter } from '../../platform/secureStore';

export interface MemorySecureStore extends SecureStoreAdapter {
  readonly values: Map<string, string>;
  /** "get KEY", "set KEY", "delete KEY", in call order. */
  readonly calls: string[];
  /** Every write and removal waits for this before it lands (default: a resolved promise). */
  gate: () => Promise<void>;
}

export function memorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const store: MemorySecureStore = {
    values: new Map(Object.entries(initial)),
    calls: [],
    gate: () => Promise.resolve(),
    async getItem(key) {
      store.calls.push(`get ${key}`);
      return store.values.get(key) ?? null;
    },
    async setItem(key, value) {
      store.calls.push(`set ${key}`);
      await store.gate();
      store.values.set(key, value);
    },
    async deleteItem(key) {
      store.calls.push(`delete ${key}`);
      await store.gate();
      store.values.delete(key);
    },
  };
  return store;
}
