// The customer's theme choice (light, dark, or as the device), kept in the preferences beside the
// other local settings.
import { createStore, type Store } from '../data/store';
import type { PreferencesStore } from '../platform/preferences';

export type ThemeChoice = 'light' | 'dark' | 'system';
export const themeKey = 'sarvela_theme';
const choices: readonly string[] = ['light', 'dark', 'system'];

/** A saved text as a choice; anything else (nothing saved, an old value) is the device's. */
export function readThemeChoice(text: string | null): ThemeChoice {
  return text !== null && choices.includes(text) ? (text as ThemeChoice) : 'system';
}

export interface ThemeChoiceStore extends Store<{ choice: ThemeChoice }> {
  choose(choice: ThemeChoice): void;
  /** Reads the saved choice once; a choice made meanwhile wins. */
  restore(): Promise<void>;
}

export function createThemeChoiceStore(preferences: PreferencesStore): ThemeChoiceStore {
  const store = createStore<{ choice: ThemeChoice }>({ choice: 'system' });
  let chosen = false;
  let restoring: Promise<void> | undefined;
  return {
    getState: store.getState,
    subscribe: store.subscribe,
    choose(choice) {
      chosen = true;
      store.set({ choice });
      preferences.setItem(themeKey, choice).catch(() => undefined);
    },
    restore() {
      restoring ??= preferences
        .getItem(themeKey)
        .catch(() => null)
        .then((text) => {
          if (!chosen) store.set({ choice: readThemeChoice(text) });
        });
      return restoring;
    },
  };
}
