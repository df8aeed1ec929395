// The web's tab navigator and the shell's tab follow each other: a tab chosen in the app moves the
// navigator; the browser moving the navigator (Back, forward) moves the shell.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { ShellLanguageProvider, ShellProvider } from '../navigation/ShellContext';
import { createShellStore, homeTab, shopTab } from '../navigation/shellState';
import { preferences } from '../platform/preferences';
import { StoreShellTabs } from './StoreShellTabs.web';

/**
 * One object for all renders, so the provider's value keeps its identity; no test here toggles the
 * language.
 */
const language = { arabic: true, onToggleLanguage: () => undefined };

/**
 * Mounts the navigator over a real shell store and returns both, so a test can move either side
 * and watch the other.
 */
async function tabs() {
  const shell = createShellStore(preferences);
  // Awaited before rendering, so the tabs mount on a store that has finished restoring.
  await shell.restore();
  // The container fills this in when it mounts; the cast in the return drops the null, so use it
  // only after the render.
  const ref: { current: NavigationContainerRef<ParamListBase> | null } = { current: null };
  render(
    <ShellProvider store={shell}>
      <ShellLanguageProvider value={language}>
        <NavigationContainer ref={(value) => void (ref.current = value)}>
          <StoreShellTabs />
        </NavigationContainer>
      </ShellLanguageProvider>
    </ShellProvider>,
  );
  // Lets pending effects and promise callbacks settle before a test acts.
  await act(async () => {});
  return { shell, navigation: ref as { current: NavigationContainerRef<ParamListBase> } };
}

test('a category opened from the home shows the shop; Back goes home and clears the filter', async () => {
  const { shell, navigation } = await tabs();
  act(() => shell.openCategory(7));
  await waitFor(() => expect(screen.queryByTestId('tab.shop')).not.toBeNull());
  expect(navigation.current.getCurrentRoute()?.name).toBe('shop');

  // Back changes the focused route while the shell's tab stays put, which the follower reads as a
  // browser move and answers by selecting home.
  act(() => navigation.current.goBack());
  await waitFor(() => expect(screen.queryByTestId('tab.home')).not.toBeNull());
  expect(shell.getState()).toMatchObject({ tab: homeTab, categoryId: undefined });
  // Home is the bottom of the history: visiting the shop added one entry, and Back used it up.
  expect(navigation.current.canGoBack()).toBe(false);
});

test('the navigator restored on a tab (the browser forward) selects it in the shell', async () => {
  const { shell, navigation } = await tabs();
  // Moves the navigator without touching the shell, as the browser's forward does, so the shell's
  // tab can change only through the follower.
  act(() => navigation.current.navigate('shop'));
  await waitFor(() => expect(shell.getState().tab).toBe(shopTab));
  expect(screen.queryByTestId('tab.shop')).not.toBeNull();
});
