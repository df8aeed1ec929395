import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { NavigationContainer, DefaultTheme as NavigationDefault, useNavigationContainerRef, type LinkingOptions, type Theme as NavigationTheme } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { Directional } from '../ui/Directional';
import { PortalHost } from '../ui/Portal';
import type { RootStackParamList } from '../navigation/navigation';
import { ShellProvider } from '../navigation/ShellContext';
import type { ShellStore } from '../navigation/shellState';
import { StoreShell } from './StoreShell';
import { ShellNoticeHost } from './StoreShellNotice';
import { IncomingLinkRouter } from './IncomingLinkRouter';
import { RootNavigator } from './RootNavigator';
import { PrefetchProductPage } from './rootScreens';
import { incomingLinks as platformLinks } from '../platform/linking';
import { addressOfState, stateOfAddress, type LinkingState } from './incomingLinks';

// The pages features open of one another: provided before anything is drawn.
import './pageLoaders';
import { colorsOf, ThemeProvider, themedStyles, useScheme } from '../ui/themeContext';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { setBrowserTheme } from '../platform/themeColor';
import { initialSafeArea } from '../platform/safeArea';

const useNavigationTheme = themedStyles((colors): NavigationTheme => ({
  ...NavigationDefault,
  dark: colors === colorsOf('dark'),
  colors: { ...NavigationDefault.colors, primary: colors.brand, background: colors.canvas, card: colors.surface, text: colors.ink },
}));

// The browser's history and address bar follow the navigation state: one table of addresses
// (incomingLinks) reads an address as a state and writes the address of the page shown.
const linking: LinkingOptions<RootStackParamList> = {
  enabled: platformLinks.addressBar,
  prefixes: [],
  getStateFromPath: (path) => stateOfAddress(path) as ReturnType<NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>>,
  getPathFromState: (state) => addressOfState(state as LinkingState),
};

const ownAddress = (path: string) => stateOfAddress(path).routes.length > 1;

interface TopPage {
  overShell: boolean;
  /** The language the page on top was pushed with; undefined for the shell. */
  arabic: boolean | undefined;
}

/** The app root: the theme around everything drawn. */
export function OrvekApp({ shell }: { /** The shell state, when start-up already began restoring it. */ shell?: ShellStore }) {
  return (
    <ThemeProvider>
      <ThemedApp shell={shell} />
    </ThemeProvider>
  );
}

/** Owns the language flag (Arabic at every start, never stored). */
function ThemedApp({ shell }: { shell?: ShellStore }) {
  const scheme = useScheme();
  const navigationTheme = useNavigationTheme();
  const webRoot = useWebRoot();
  const [safeArea] = useState(initialSafeArea);
  const [arabic, setArabic] = useState(true);
  const toggleLanguage = useCallback(() => setArabic((value) => !value), []);
  const renderShell = useCallback(() => <StoreShell arabic={arabic} onToggleLanguage={toggleLanguage} />, [arabic, toggleLanguage]);
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  // Before the container reads the address: a page opened by its address gets the home below it.
  useState(() => platformLinks.keepHomeBelow(ownAddress));
  const [top, setTop] = useState<TopPage>({ overShell: true, arabic: undefined });
  const followTop = useCallback(() => {
    const route = navigationRef.current?.getCurrentRoute();
    // The shell's tabs are routes too (nested): only a pushed page carries its own language.
    const pushed = navigationRef.current?.getRootState()?.routes.at(-1)?.name !== 'Store';
    const pageArabic = pushed ? (route?.params as { arabic?: unknown } | undefined)?.arabic : undefined;
    const next = { overShell: !pushed, arabic: typeof pageArabic === 'boolean' ? pageArabic : undefined };
    setTop((previous) => (previous.overShell === next.overShell && previous.arabic === next.arabic ? previous : next));
  }, [navigationRef]);
  // The language shown: the page on top's, or the shell's.
  const shownArabic = top.arabic ?? arabic;
  useEffect(() => setDocumentLanguage(shownArabic), [shownArabic]);
  // The browser's bar takes the top bar's colour.
  const barColor = navigationTheme.colors.card;
  useEffect(() => setBrowserTheme(barColor, scheme === 'dark'), [barColor, scheme]);

  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <PortalHost>
        <ShellProvider store={shell}>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            linking={linking}
            documentTitle={{ formatter: () => 'Sarvela' }}
            onReady={followTop}
            onStateChange={followTop}
          >
            <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
            <Directional arabic={arabic} testID="app.direction" style={Platform.OS === 'web' ? webRoot : undefined}>
              <RootNavigator renderShell={renderShell} />
            </Directional>
            <ShellNoticeHost arabic={shownArabic} overShell={top.overShell} />
            <IncomingLinkRouter navigationRef={navigationRef} />
            <PrefetchProductPage />
          </NavigationContainer>
        </ShellProvider>
      </PortalHost>
    </SafeAreaProvider>
  );
}

const useWebRoot = themedStyles((colors) => ({ backgroundColor: colors.canvas }));
