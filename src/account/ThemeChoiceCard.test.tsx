/*
 * Checks the appearance card together with the store and the themed styles behind it. The card is
 * rendered inside a real provider over a preferences store kept in a map, so a press can be
 * followed from the radio button to the colours on screen and to the saved value. The last tests
 * leave the card out and check the scheme rule, the style cache and the default without a
 * provider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { PreferencesStore } from '../platform/preferences';
import { createThemeChoiceStore, themeKey } from '../ui/themeChoice';
import { schemeOf, themedStyles, ThemeProvider, useScheme } from '../ui/themeContext';
import { darkColors, lightColors, type ColorTable } from '../ui/tokens';
import { ThemeChoiceCard } from './ThemeChoiceCard';

const setup = async (saved?: string) => {
  // Leaving the argument out stands for a device with nothing saved yet. The map is returned so
  // that a test can look at what was written.
  const items = new Map<string, string>(saved === undefined ? [] : [[themeKey, saved]]);
  const preferences: PreferencesStore = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
  const store = createThemeChoiceStore(preferences);
  render(
    <ThemeProvider store={store}>
      <ThemeChoiceCard arabic />
    </ThemeProvider>,
  );
  // Besides the shading, this wait lets the asynchronous read of the saved choice finish before
  // the test looks.
  await shaded();
  return items;
};

// The choices' shading moves over 200 ms: let it land inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * 300 ms goes past the 200 ms animation, and the async callback makes act flush pending promises
 * too.
 */
const shaded = () => act(async () => void jest.advanceTimersByTime(300));

const titleColor = (choice: string) => StyleSheet.flatten(screen.getByText(choice).props.style).color;
const checked = (choice: string) => screen.getByTestId(`account.theme.${choice}`).props.accessibilityState.checked;

test('the card offers the three choices in a named radio group, the device first chosen', async () => {
  await setup();
  expect(screen.getByLabelText('المظهر').props.role).toBe('radiogroup');
  expect(['light', 'dark', 'system'].map(checked)).toEqual([false, false, true]);
  expect(titleColor('فاتح')).toBe(lightColors.ink);
});

test('choosing dark redraws in the dark table and keeps the choice', async () => {
  const items = await setup();
  fireEvent.press(screen.getByTestId('account.theme.dark'));
  await shaded();
  expect(checked('dark')).toBe(true);
  expect(titleColor('داكن')).toBe(darkColors.ink);
  expect(items.get(themeKey)).toBe('dark');
});

test('a saved choice is shown after the read', async () => {
  await setup('dark');
  expect(checked('dark')).toBe(true);
  expect(titleColor('حسب الجهاز')).toBe(darkColors.ink);
});

// The device counts under "system" alone: an explicit choice wins over it, and a device that
// reports null is taken as light.
test.each([
  ['light', 'dark', 'light'],
  ['dark', 'light', 'dark'],
  ['system', 'dark', 'dark'],
  ['system', 'light', 'light'],
  ['system', null, 'light'],
] as const)('the choice %s on a %s device shows %s', (choice, device, scheme) => {
  expect(schemeOf(choice, device)).toBe(scheme);
});

test('a themed sheet is built once per scheme', () => {
  const make = jest.fn((colors: ColorTable) => StyleSheet.create({ text: { color: colors.ink } }));
  const useSheet = themedStyles(make);
  expect(useSheet.of('dark').text.color).toBe(darkColors.ink);
  // Compares identity, not content, so it fails if the sheet is built anew.
  expect(useSheet.of('dark')).toBe(useSheet.of('dark'));
  expect(useSheet.of('light').text.color).toBe(lightColors.ink);
  // Four lookups were made, three dark and one light, but the builder ran once for each scheme.
  expect(make).toHaveBeenCalledTimes(2);
});

test('outside a provider the scheme is light', () => {
  // Carries the hook's value out of the component, as a hook can be called only while one renders.
  let seen: string | undefined;
  function Probe() {
    seen = useScheme();
    return null;
  }
  render(<Probe />);
  expect(seen).toBe('light');
});
