/*
 * Covers two parts of start-up: the app root's language, seen through the switch button's label
 * and the layout direction, and the wait for the scanner, which must resolve to a boolean whatever
 * the scanner does.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OrvekApp } from './OrvekApp';
import { awaitScannerReadiness } from './startup';

/**
 * The empty async `act` lets work begun on mount finish, so the assertions see a settled tree.
 */
async function renderApp() {
  const view = render(<OrvekApp />);
  await act(async () => {});
  return view;
}

describe('OrvekApp', () => {
  test('starts in Arabic, right to left, and switches language both ways', async () => {
    await renderApp();
    // The button names the language it switches to, so "EN" means the app is now in Arabic.
    expect(screen.getByText('EN')).toBeTruthy();
    expect(screen.getByTestId('app.direction')).toHaveStyle({ direction: 'rtl' });

    fireEvent.press(screen.getByTestId('shell.language.button'));
    expect(screen.getByText('عربي')).toBeTruthy();
    expect(screen.getByTestId('app.direction')).toHaveStyle({ direction: 'ltr' });
    fireEvent.press(screen.getByTestId('shell.language.button'));
    expect(screen.getByText('EN')).toBeTruthy();
    expect(screen.getByTestId('app.direction')).toHaveStyle({ direction: 'rtl' });
  });

  test('a new start is Arabic whatever the previous run chose, and the language is never stored', async () => {
    const first = await renderApp();
    fireEvent.press(screen.getByTestId('shell.language.button'));
    expect(screen.getByText('عربي')).toBeTruthy();
    first.unmount();

    await renderApp();
    expect(screen.getByText('EN')).toBeTruthy();
    // Searches keys and values together, ignoring case, so a language saved under an unrelated key
    // is still found if its value mentions it.
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(stored.filter(([key, value]) => /lang|arabic/i.test(`${key}${value ?? ''}`))).toEqual([]);
  });
});

describe('awaitScannerReadiness', () => {
  test.each([
    ['ready', () => Promise.resolve(true), true],
    ['no camera', () => Promise.resolve(false), false],
    ['a failing scanner', () => Promise.reject(new Error('camera module crashed')), false],
  ])('%s settles without failing start-up', async (_label, prepare, expected) => {
    // A rejection must come out as `false`, the same as having no camera.
    await expect(awaitScannerReadiness(prepare, 50)).resolves.toBe(expected);
  });

  test('a scanner that never answers does not hold start-up', async () => {
    jest.useFakeTimers();
    try {
      // This promise never settles, so only the 3000 ms limit can end the wait. The timer has to
      // be set during the call itself, as the clock is advanced right after it.
      const pending = awaitScannerReadiness(() => new Promise<boolean>(() => {}), 3000);
      jest.advanceTimersByTime(3000);
      await expect(pending).resolves.toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
