// A policy page ("privacy", "terms"): its HTML comes from the app namespace.
import { useEffect, useState } from 'react';
import { ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { plainError } from '../data/helpers';
import { cairo, cairoFamilies } from '../ui/fonts';
import { StoreConfig } from '../config/StoreConfig';
import { HtmlView } from '../ui/lazyHtmlView';
import { urlOpener } from '../platform/urlOpener';
import { loadPolicy } from './policyModel';
import { NativeAppBar } from '../navigation/nativePage';
import type { PolicyPageProps } from '../navigation/pageLoaders';
import { Spinner } from '../ui/motion';
import { typeSizes } from '../ui/tokens';
import { themedStyles, useColors } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

/**
 * The text and the error exist only in their own state, so the render has to check the status
 * before it can read either of them.
 */
type PolicyState = { status: 'loading' } | { status: 'failed'; error: string } | { status: 'ready'; html: string };

/**
 * Kept at module level so that every render hands the HTML view the same array.
 */
const fonts = [cairoFamilies.regular, cairoFamilies.semiBold, cairoFamilies.bold];
const useBaseStyle = themedStyles((colors) => ({ ...cairo('regular'), fontSize: typeSizes.body, lineHeight: 24, color: colors.ink }));
const bold = cairo('bold');
const useTagsStyles = themedStyles((colors) => ({
  b: bold,
  strong: bold,
  h1: { ...bold, fontSize: typeSizes.title },
  h2: { ...bold, fontSize: typeSizes.heading },
  h3: { ...bold, fontSize: typeSizes.lead },
  a: { color: colors.brand, textDecorationLine: 'underline' as const },
  p: { marginTop: 0, marginBottom: 10 },
}));

// A tap can reach the link handler more than once (a touch and the click that follows it); the
// same address within this time is the same tap, and opens one tab.
const sameTapMs = 1000;

/** Opens tapped links outside the app, once per tap. */
export function createLinkOpener(now: () => number = Date.now): (url: string) => void {
  // Lives in the closure, so each opener remembers its own last tap. One address is kept: tapping
  // A, B, then A again within a second opens all three.
  let last: { url: string; at: number } | undefined;
  return (url) => {
    const at = now();
    // The limit itself is outside the window: a repeat after 999 ms is dropped, one after 1000 ms
    // opens.
    if (last && last.url === url && at - last.at < sameTapMs) return;
    // Recorded just for taps that open, so dropped taps do not stretch the window. Taps on one
    // address at 0, 600 and 1200 ms open at 0 and at 1200.
    last = { url, at };
    void urlOpener.open(url);
  };
}

export function NativePolicy({ kind, title, arabic = true }: PolicyPageProps) {
  const baseStyle = useBaseStyle();
  const colors = useColors();
  const styles = useStyles();
  const tagsStyles = useTagsStyles();
  const [state, setState] = useState<PolicyState>({ status: 'loading' });
  const { width } = useWindowDimensions();
  // Held in state through an initializer so the same opener lasts as long as the page. One built
  // during each render would forget the previous tap and let its echo open a second tab.
  const [openLink] = useState(() => createLinkOpener());

  useEffect(() => {
    // Belongs to this run of the effect. Once the page goes away or the kind or language changes,
    // the cleanup turns it off, and a late reply for the old request can no longer overwrite the
    // state.
    let shown = true;
    loadPolicy(kind, arabic).then(
      (html) => {
        if (shown) setState({ status: 'ready', html });
      },
      (error: unknown) => {
        if (shown) setState({ status: 'failed', error: plainError(error) });
      },
    );
    return () => {
      shown = false;
    };
  }, [kind, arabic]);

  // The HTML width is the window less 32, the 16 of padding on both sides of the content: 390
  // gives 358. The floor of 1 keeps the width positive when the window reports 0. The site address
  // is passed as the base against which links such as "/ar/contact-us-2/" are resolved.
  return (
    <View style={styles.page}>
      <NativeAppBar title={title} />
      {state.status === 'loading' ? (
        <View style={styles.center}>
          <Spinner color={colors.brand} testID="policy.loading" />
        </View>
      ) : state.status === 'failed' ? (
        <View style={styles.center}>
          <Text style={styles.error} testID="policy.error">
            {state.error}
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="policy.content">
          <HtmlView html={state.html} width={Math.max(width - 32, 1)} baseUrl={StoreConfig.siteUrl} onLink={openLink} baseStyle={baseStyle} tagsStyles={tagsStyles} fonts={fonts} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The content padding is counted twice in the width given to the HTML view, so changing 16 here
 * means changing the 32 there.
 */
const useStyles = themedStyles((colors) =>
  createStyles({
    page: { flex: 1 },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    error: { ...cairo('regular'), fontSize: typeSizes.body, lineHeight: 22, color: colors.ink, textAlign: 'center' },
    content: { padding: 16 },
  }),
);
