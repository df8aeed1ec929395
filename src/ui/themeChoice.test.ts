/*
 * Exercises the theme choice store against preferences held in memory, so saving and reading back
 * run without a device. The store starts at the device setting, and restoring replaces it only if
 * nothing was chosen first. Several tests swap the read alone, to hold it open, count it or make
 * it fail.
 */
import type { PreferencesStore } from '../platform/preferences';
import { deferred } from '../testing/async';
import { createThemeChoiceStore, readThemeChoice, themeKey } from './themeChoice';

/**
 * The map is returned beside the store so that a test can see what was written, under which key.
 */
const memoryPreferences = (saved: Record<string, string> = {}) => {
  const items = new Map(Object.entries(saved));
  const store: PreferencesStore = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
  return { store, items };
};

test.each([
  ['light', 'light'],
  ['dark', 'dark'],
  ['system', 'system'],
  [null, 'system'],
  ['sepia', 'system'],
] as const)('a saved %p reads as %s', (text, choice) => {
  expect(readThemeChoice(text)).toBe(choice);
});

test.each(['light', 'dark'] as const)('a saved %s choice is restored', async (saved) => {
  const { store } = memoryPreferences({ [themeKey]: saved });
  const choice = createThemeChoiceStore(store);
  // Until the read finishes, the store shows the device setting.
  expect(choice.getState().choice).toBe('system');
  await choice.restore();
  expect(choice.getState().choice).toBe(saved);
});

test('a choice is shown at once and written under its own key', async () => {
  const { store, items } = memoryPreferences({ orvek_delivery_area: 'Riyadh' });
  const choice = createThemeChoiceStore(store);
  const seen: string[] = [];
  choice.subscribe(() => seen.push(choice.getState().choice));
  choice.choose('dark');
  // Subscribers hear of the choice before anything is awaited, so the screen doesn't wait for the
  // write.
  expect(seen).toEqual(['dark']);
  await choice.restore();
  expect(items.get(themeKey)).toBe('dark');
  expect(items.get('orvek_delivery_area')).toBe('Riyadh');
  // A later start reads it back.
  const next = createThemeChoiceStore(store);
  await next.restore();
  expect(next.getState().choice).toBe('dark');
});

test('a choice made while the saved one is read wins', async () => {
  const read = deferred<string | null>();
  const { store } = memoryPreferences();
  // The read stays pending until the test resolves it, which fixes the order: restore starts, the
  // customer chooses, then the old value arrives.
  const choice = createThemeChoiceStore({ ...store, getItem: () => read.promise });
  const restoring = choice.restore();
  choice.choose('light');
  read.resolve('dark');
  await restoring;
  expect(choice.getState().choice).toBe('light');
});

test('the saved choice is read once', async () => {
  const { store } = memoryPreferences();
  const getItem = jest.fn(store.getItem);
  const choice = createThemeChoiceStore({ ...store, getItem });
  // Both calls share the promise of the first, so the second starts no read of its own.
  await Promise.all([choice.restore(), choice.restore()]);
  expect(getItem).toHaveBeenCalledTimes(1);
});

test('a failed read leaves the device setting', async () => {
  const { store } = memoryPreferences();
  // A rejected read counts as nothing saved, so restore still resolves and its caller needs no
  // error handling.
  const choice = createThemeChoiceStore({ ...store, getItem: () => Promise.reject(new Error('locked')) });
  await choice.restore();
  expect(choice.getState().choice).toBe('system');
});
