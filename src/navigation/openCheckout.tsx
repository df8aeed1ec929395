// Opens the checkout page over the shell. The screen and its engine are loaded on first use, so
// they stay out of the first bundle; a small progress indicator shows while the code arrives, and
// a failed download offers to try again on the page itself.
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { ScrollView, View } from 'react-native';
import { t } from '../data/t';
import { lazyComponent } from '../ui/lazyComponent';
import { Spinner } from '../ui/motion';
import { NativeCard, NativeNotice } from '../ui/NativeKit';
import { StoreButton } from '../ui/StoreButton';
import { useColors } from '../ui/themeContext';
import { nativeAppBar, nativePage, type PageNavigator } from './nativePage';
import { loadPage, type CheckoutInputs } from './pageLoaders';
import { createStyles } from '../platform/styleSheet';

export type { CheckoutInputs };

type CheckoutScreen = ComponentType<CheckoutInputs>;

// Only its cached download is used: the host below draws its own progress and failure.
const checkoutScreen = lazyComponent<CheckoutInputs>(
  () => loadPage('checkout'),
  () => <View />,
);

/** The checkout screen's code; a failed download is tried again on the next call. */
export function loadCheckoutScreen(): Promise<CheckoutScreen> {
  return checkoutScreen.preload();
}

/**
 * Pushes the checkout page with the given inputs; the promise ends when that page has closed,
 * whether or not an order was placed. A page that cannot be pushed throws here.
 */
export function openCheckout(navigation: PageNavigator, inputs: CheckoutInputs): Promise<void> {
  let closed!: () => void;
  const whenClosed = new Promise<void>((resolve) => {
    closed = resolve;
  });
  nativePage(navigation, inputs.arabic, <CheckoutHost inputs={inputs} onClosed={closed} />);
  return whenClosed;
}

function CheckoutHost({ inputs, onClosed }: { inputs: CheckoutInputs; onClosed: () => void }) {
  const colors = useColors();
  const [Screen, setScreen] = useState<CheckoutScreen | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const shown = useRef(true);
  const { arabic } = inputs;

  const fetchScreen = useCallback(() => {
    loadCheckoutScreen().then(
      (screen) => {
        // A component is itself a function: hand it to the state setter wrapped.
        if (shown.current) setScreen(() => screen);
      },
      () => {
        if (shown.current) setFailed(true);
      },
    );
  }, []);

  useEffect(() => {
    shown.current = true;
    fetchScreen();
    return () => {
      shown.current = false;
      onClosed();
    };
  }, [fetchScreen, onClosed]);

  const retry = () => {
    setFailed(false);
    fetchScreen();
  };

  if (Screen) return <Screen {...inputs} />;
  return (
    <View style={styles.fill} testID="checkout.loading">
      {nativeAppBar(t(arabic, 'إتمام الشراء', 'Checkout'))}
      {failed ? (
        <ScrollView contentContainerStyle={styles.list}>
          <NativeCard>
            <NativeNotice
              error
              message={t(arabic, 'تعذر فتح إتمام الشراء. راجع اتصال الإنترنت وحاول مرة أخرى.', 'Checkout could not open. Check your connection and try again.')}
              testID="checkout.loading.error"
            />
            <StoreButton label={t(arabic, 'إعادة المحاولة', 'Try again')} icon="refresh" onPress={retry} testID="checkout.loading.retry" />
          </NativeCard>
        </ScrollView>
      ) : (
        <View style={styles.center}>
          <Spinner color={colors.brand} accessibilityLabel={t(arabic, 'جارٍ التحميل', 'Loading')} testID="checkout.loading.progress" />
        </View>
      )}
    </View>
  );
}

const styles = createStyles({
  fill: { flex: 1 },
  list: { padding: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
