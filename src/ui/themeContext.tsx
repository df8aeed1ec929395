// The theme shown: light or dark, from the customer's choice or the device's setting. Screens read
// the current colour table with useColors(), and their StyleSheets through themedStyles(), which
// builds each scheme's sheet once, so a swap costs no restyle per render.
import { createContext, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { preferences } from '../platform/preferences';
import { darkColors, lightColors, shadowsOf, type ColorTable, type ShadowTable } from './tokens';
import { createThemeChoiceStore, type ThemeChoice, type ThemeChoiceStore } from './themeChoice';

export type Scheme = 'light' | 'dark';
export type { ThemeChoice };

const tables: Record<Scheme, ColorTable> = { light: lightColors, dark: darkColors };
const shadowTables: Record<Scheme, ShadowTable> = { light: shadowsOf(lightColors), dark: shadowsOf(darkColors) };

// Light outside a provider: tests and anything drawn before the app's root.
export const SchemeContext = createContext<Scheme>('light');

/** The scheme a choice shows, given the device's setting. */
export function schemeOf(choice: ThemeChoice, device: string | null | undefined): Scheme {
  if (choice !== 'system') return choice;
  return device === 'dark' ? 'dark' : 'light';
}

let appChoice: ThemeChoiceStore | undefined;
/** The app's own choice, kept in the device's preferences. */
export function appThemeChoice(): ThemeChoiceStore {
  return (appChoice ??= createThemeChoiceStore(preferences));
}

interface ChoiceValue {
  choice: ThemeChoice;
  choose(choice: ThemeChoice): void;
}
const ChoiceContext = createContext<ChoiceValue>({ choice: 'system', choose: () => undefined });

/** Shows `children` in the scheme of the saved choice (the device's own until one is made). */
export function ThemeProvider({ store = appThemeChoice(), children }: { store?: ThemeChoiceStore; children: ReactNode }) {
  const device = useColorScheme();
  const { choice } = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  // Read before the screens below start their own reads, and once.
  useState(() => void store.restore());
  const value = useMemo(() => ({ choice, choose: (next: ThemeChoice) => store.choose(next) }), [choice, store]);
  return (
    <ChoiceContext.Provider value={value}>
      <SchemeContext.Provider value={schemeOf(choice, device)}>{children}</SchemeContext.Provider>
    </ChoiceContext.Provider>
  );
}

/** The customer's theme choice and the way to change it. */
export function useThemeChoice(): ChoiceValue {
  return useContext(ChoiceContext);
}

/** Draws `children` in a fixed scheme (tests, previews). */
export function SchemeProvider({ scheme, children }: { scheme: Scheme; children: ReactNode }) {
  return <SchemeContext.Provider value={scheme}>{children}</SchemeContext.Provider>;
}

export function useScheme(): Scheme {
  return useContext(SchemeContext);
}

/** The colour table of the current scheme. */
export function useColors(): ColorTable {
  return tables[useScheme()];
}

export function useShadows(): ShadowTable {
  return shadowTables[useScheme()];
}

/** The colour table of a scheme, for code outside React (the DOM card's CSS). */
export function colorsOf(scheme: Scheme): ColorTable {
  return tables[scheme];
}

/**
 * A hook giving the StyleSheet `make` builds from the current scheme's colours; each scheme's
 * sheet is built on its first use and kept.
 */
export function themedStyles<T>(make: (colors: ColorTable, shadows: ShadowTable) => T): ThemedHook<T> {
  const sheets: Partial<Record<Scheme, T>> = {};
  const sheetOf = (scheme: Scheme): T => (sheets[scheme] ??= make(tables[scheme], shadowTables[scheme]));
  const useThemedStyles = () => sheetOf(useScheme());
  // Class components and code outside React read a scheme's sheet directly.
  return Object.assign(useThemedStyles, { of: sheetOf, ofColors: (table: ColorTable) => sheetOf(table === darkColors ? 'dark' : 'light') });
}

export type ThemedHook<T> = (() => T) & { of(scheme: Scheme): T; ofColors(table: ColorTable): T };

/** A value derived from the current colours, rebuilt only when the scheme changes. */
export function useThemed<T>(make: (colors: ColorTable) => T): T {
  const colors = useColors();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => make(colors), [colors]);
}
