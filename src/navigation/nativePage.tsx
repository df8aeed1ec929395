// How customer pages are opened over the store shell, and their shared top bar. A page is a React
// element kept here while it is shown; the route itself carries only the language and the page's id.
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { StackActions, useNavigation, type NavigationAction } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Directional } from '../ui/Directional';
import { PlainIconButton } from '../ui/PlainIconButton';
import { t } from '../data/t';
import { linkRoute } from './navigation';
import { topBarTitleOf } from '../ui/theme';
import { themedStyles } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

/** The route name the root stack registers `NativePageScreen` under. */
export const nativePageRoute = 'native';

export interface NativePageParams {
  arabic: boolean;
  /** Id of the page element held while the page is shown. */
  page: string;
  /** The page's own web address, for a page that has one (shown in the address bar). */
  address?: string;
}

/** Whatever can push on the root stack: a screen's `navigation` (from `useNavigation()`). */
export interface PageNavigator {
  dispatch(action: NavigationAction): void;
}

const pages = new Map<string, ReactElement>();
let lastPage = 0;

/** Pushes `page` as a new full-screen page, laid out right to left when `arabic`. Returns at once. */
export function nativePage(navigation: PageNavigator, arabic: boolean, page: ReactElement, address?: string): void {
  lastPage += 1;
  const id = `page-${lastPage}`;
  pages.set(id, page);
  const params: NativePageParams = address === undefined ? { arabic, page: id } : { arabic, page: id, address };
  navigation.dispatch(StackActions.push(nativePageRoute, params));
}

/**
 * Pushes `page` and resolves once it has closed (by its own action or by Back). A page that cannot
 * be pushed throws here.
 */
export function openPageAndWait(navigation: PageNavigator, arabic: boolean, page: ReactElement): Promise<void> {
  let closed!: () => void;
  const whenClosed = new Promise<void>((resolve) => {
    closed = resolve;
  });
  nativePage(navigation, arabic, <ClosedSignal onClosed={closed}>{page}</ClosedSignal>);
  return whenClosed;
}

function ClosedSignal({ onClosed, children }: { onClosed: () => void; children: ReactElement }) {
  useEffect(() => onClosed, [onClosed]);
  return children;
}

/** How many pushed pages are held (for tests: a closed page lets go of its element). */
export function heldPageCount(): number {
  return pages.size;
}

interface NativePageState {
  arabic: boolean;
  /** Draws the page's top bar above its main content (a page declares it with `NativeAppBar`). */
  showBar?: (bar: NativeAppBarProps | undefined) => void;
}

const NativePageContext = createContext<NativePageState | undefined>(undefined);

/** The language a native page was pushed with; undefined outside one. */
export function useNativePageLanguage(): boolean | undefined {
  return useContext(NativePageContext)?.arabic;
}

/** The screen of the root stack's `nativePageRoute`; register it with the header hidden. */
export function NativePageScreen({ route, navigation }: { route: { params: NativePageParams }; navigation?: PageNavigator }) {
  const { arabic, page: id, address } = route.params;
  const [page] = useState(() => pages.get(id));
  useEffect(
    () => () => {
      pages.delete(id);
    },
    [id],
  );
  useEffect(() => {
    // Restored by the browser (forward after Back) once its element was let go: a page with an
    // address of its own is opened again from it, any other closes.
    if (page === undefined) navigation?.dispatch(address === undefined ? StackActions.pop() : StackActions.replace(linkRoute, { address }));
  }, [page, navigation, address]);
  return <NativePageFrame arabic={arabic}>{page ?? <NativeAppBar title="" />}</NativePageFrame>;
}

/**
 * The direction and background of a native page; `NativePageScreen` wraps every page in it. The
 * page's top bar is drawn here as the banner, and the rest of the page as the main content, so
 * both are landmarks side by side wherever the page declares its bar.
 */
export function NativePageFrame({ arabic, children }: { arabic: boolean; children: ReactNode }) {
  const styles = useStyles();
  const [bar, showBar] = useState<NativeAppBarProps | undefined>(undefined);
  const value = useMemo(() => ({ arabic, showBar }), [arabic]);
  return (
    <NativePageContext.Provider value={value}>
      <Directional arabic={arabic} style={styles.page} testID="native.page">
        {bar === undefined ? null : <AppBar {...bar} />}
        <View style={styles.main} role="main">
          {children}
        </View>
      </Directional>
    </NativePageContext.Provider>
  );
}

export interface NativeAppBarProps {
  title: string;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

/** The top bar of a native page: the stack's back action, the title and optional actions. */
export function NativeAppBar({ title, actions }: NativeAppBarProps) {
  const showBar = useContext(NativePageContext)?.showBar;
  useLayoutEffect(() => {
    showBar?.({ title, actions });
  });
  useLayoutEffect(() => () => showBar?.(undefined), [showBar]);
  // Inside a page frame the frame draws the bar; alone (a page under test) it draws itself.
  return showBar === undefined ? <AppBar title={title} actions={actions} /> : null;
}

function AppBar({ title, actions }: NativeAppBarProps) {
  const styles = useStyles();
  const navigation = useNavigation();
  const arabic = useNativePageLanguage() ?? true;
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} role="banner" testID="native.appbar">
      <View style={styles.row}>
        {navigation.canGoBack() ? (
          <PlainIconButton
            testID="native.appbar.back"
            icon={arabic ? 'arrow-right' : 'arrow-left'}
            label={t(arabic, 'رجوع', 'Back')}
            hintSide="start"
            style={styles.back}
            onPress={() => navigation.goBack()}
          />
        ) : (
          <View style={styles.edge} />
        )}
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="native.appbar.title">
          {title}
        </Text>
        {actions}
      </View>
    </View>
  );
}

/** The top bar of every native page. */
export function nativeAppBar(title: string, actions?: ReactNode): ReactElement {
  return <NativeAppBar title={title} actions={actions} />;
}

const useStyles = themedStyles((colors) =>
  createStyles({
    page: { backgroundColor: colors.canvas },
    main: { flex: 1 },
    // Over the page below it, where a hover name hangs down.
    bar: { backgroundColor: colors.surface, borderBottomWidth: 1, borderBottomColor: colors.divider, zIndex: 1 },
    row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
    // 44 + 2 × 4: the 52-point square the bar was laid out with.
    back: { margin: 4 },
    edge: { width: 12 },
    title: { ...topBarTitleOf(colors), flex: 1, marginHorizontal: 4 },
  }),
);
