// An in-memory stand-in for the browser's IndexedDB vault, for tests of the encrypted store and of
// what lands in it. Counts the keys it was asked to create; the first key made wins, as in the browser.
import type { KeyVault } from '../secureStore.web';

export type MemoryVault = KeyVault & {
  /** What was written, by name: sealed values, or anything a test puts there to see it refused. */
  values: Map<string, unknown>;
  created: number;
  key: () => CryptoKey | undefined;
  loseKey: () => void;
};

export function memoryVault(): MemoryVault {
  const values = new Map<string, unknown>();
  let key: CryptoKey | undefined;
  const vault: MemoryVault = {
    values,
    created: 0,
    key: () => key,
    loseKey: () => {
      key = undefined;
    },
    async loadOrCreateKey(create) {
      if (key) return key;
      const fresh = await create();
      vault.created += 1;
      key ??= fresh;
      return key;
    },
    read: async (name) => values.get(name),
    write: async (name, value) => {
      values.set(name, value);
    },
    remove: async (name) => {
      values.delete(name);
    },
  };
  return vault;
}
