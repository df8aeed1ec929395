// In-memory preferences store for tests, with hooks to slow down or break its calls.
import type { PreferencesStore } from '../platform/preferences';

export interface FakePreferences extends PreferencesStore {
  readonly values: Map<string, string>;
  /** Every call waits for this before it touches the values (default: a resolved promise). */
  gate: () => Promise<void>;
  /** When set, every call rejects with it. */
  failure: Error | undefined;
  readonly calls: string[];
}

export function createFakePreferences(initial: Record<string, string> = {}): FakePreferences {
  const fake: FakePreferences = {
    values: new Map(Object.entries(initial)),
    gate: () => Promise.resolve(),
    failure: undefined,
    calls: [],
    async getItem(key) {
      fake.calls.push(`get ${key}`);
      await fake.gate();
      if (fake.failure) throw fake.failure;
      return fake.values.get(key) ?? null;
    },
    async setItem(key, value) {
      fake.calls.push(`set ${key}`);
      await fake.gate();
      if (fake.failure) throw fake.failure;
      fake.values.set(key, value);
    },
    async removeItem(key) {
      fake.calls.push(`remove ${key}`);
      await fake.gate();
      if (fake.failure) throw fake.failure;
      fake.values.delete(key);
    },
  };
  return fake;
}
