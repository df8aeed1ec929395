import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Platform } from 'react-native';
import {
  NavigationContainer,
  DefaultTheme as NavigationDefault,
  useNavigationContainerRef,
  type ParamListBase,
  type RouteProp,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { Directional } from '../ui/Directional';
import { PortalHost } from '../ui/Portal';
import type { RootStackParamList } from '../navigation/navigation';
import { ErrorBoundary } from './ErrorBoundary';
import { ShellProvider } from '../navigation/ShellContext';
import type { ShellStore } from '../navigation/shellState';
import { withSystemBack } from '../navigation/pageBack';
import { StoreShell } from './StoreShell';
import { lazyScreen } from '../navigation/lazyScreen';
import { ShellNoticeHost } from './StoreShellNotice';
import { IncomingLinkRouter } from './IncomingLinkRouter';
import { NativePageScreen, nativePageRoute } from '../navigation/nativePage';
import { brand, ink, pageBackground } from '../ui/theme';
// The pages features open of one another: provided before anything is drawn.
import './pageLoaders';
import { colors } from '../ui/tokens';
import { setDocumentLanguage } from '../platform/documentLanguage';

const navigationTheme: NavigationTheme = {
  ...NavigationDefault,
  colors: { ...NavigationDefault.colors, primary: brand, background: pageBackground, card: colors.surface, text: ink },
};

const Stack = createNativeStackNavigator<RootStackParamList>();
// The product page (and its store HTML renderer) loads on the first product opened.
const ProductScreen = withSystemBack(lazyScreen(() => import('../shopping/ProductPage').then((module) => module.ProductPage), 'product.loading'));
const NativeScreen = withSystemBack(NativePageScreen);
const stackOptions = { headerShown: false, contentStyle: { backgroundColor: pageBackground } } as const;

interface StackLayoutArgs {
  children: ReactElement;
  route: RouteProp<ParamListBase>;
  navigation: { canGoBack(): boolean; goBack(): void };
}

// Every pushed page fails on its own: a failure card in the page's language, whose Back closes it.
function pageLayout({ children, route, navigation }: StackLayoutArgs) {
  if (route.name === 'Store') return children;
  const arabic = (route.params as { arabic?: unknown } | undefined)?.arabic !== false;
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <ErrorBoundary arabic={arabic} onBack={close} testID={`page.${route.name}`}>
      {children}
    </ErrorBoundary>
  );
}

interface TopPage {
  overShell: boolean;
  /** The language the page on top was pushed with; undefined for the shell. */
  arabic: boolean | undefined;
}

/** The app root: owns the language flag (Arabic at every start, never stored). */
export function OrvekApp({ shell }: { /** The shell state, when start-up already began restoring it. */ shell?: ShellStore }) {
  const [arabic, setArabic] = useState(true);
  const toggleLanguage = useCallback(() => setArabic((value) => !value), []);
  const renderShell = useCallback(() => <StoreShell arabic={arabic} onToggleLanguage={toggleLanguage} />, [arabic, toggleLanguage]);
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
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

  return (
    <SafeAreaProvider>
      <PortalHost>
        <ShellProvider store={shell}>
          <NavigationContainer ref={navigationRef} theme={navigationTheme} documentTitle={{ formatter: () => 'Sarvela' }} onReady={followTop} onStateChange={followTop}>
            <StatusBar style="dark" />
            <Directional arabic={arabic} testID="app.direction" style={Platform.OS === 'web' ? webRoot : undefined}>
              <Stack.Navigator initialRouteName="Store" screenOptions={stackOptions} screenLayout={pageLayout}>
                <Stack.Screen name="Store">{renderShell}</Stack.Screen>
                <Stack.Screen name="Product" component={ProductScreen} />
                <Stack.Screen name={nativePageRoute} component={NativeScreen} />
              </Stack.Navigator>
            </Directional>
            <ShellNoticeHost arabic={shownArabic} overShell={top.overShell} />
            <IncomingLinkRouter navigationRef={navigationRef} />
          </NavigationContainer>
        </ShellProvider>
      </PortalHost>
    </SafeAreaProvider>
  );
}

const webRoot = { backgroundColor: pageBackground };
