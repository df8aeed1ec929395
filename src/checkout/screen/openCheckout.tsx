// Opens the checkout page over the shell. The screen and its engine are loaded on first use, so
// they stay out of the first bundle; a small progress indicator shows while the code arrives.
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { nativeAppBar, nativePage, type PageNavigator } from '../../account/nativePage';
import { NativeCard, NativeNotice } from '../../account/NativeKit';
import { t } from '../../app/t';
import { brand } from '../../app/theme';
import type { Product } from '../../data/Product';
import { StoreButton } from '../../storefront/StoreButton';
import { Spinner } from '../../app/motion';

export interface CheckoutInputs {
  arabic: boolean;
  /** Snapshot of the cart: one entry per unit. */
  items: readonly Product[];
  /** Run once, when an order placed from this page is confirmed. */
  onPlaced: () => void;
}

type CheckoutScreen = ComponentType<CheckoutInputs>;

let loading: Promise<CheckoutScreen> | undefined;

/** The checkout screen's code; a failed download is tried again on the next call. */
export function loadCheckoutScreen(): Promise<CheckoutScreen> {
  loading ??= import('../NativeCheckout').then(
    (module) => module.NativeCheckout,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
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
            <NativeNotice error message={t(arabic, 'تعذر فتح إتمام الشراء. راجع اتصال الإنترنت وحاول مرة أخرى.', 'Checkout could not open. Check your connection and try again.')} testID="checkout.loading.error" />
            <StoreButton label={t(arabic, 'إعادة المحاولة', 'Try again')} icon="refresh" onPress={retry} testID="checkout.loading.retry" />
          </NativeCard>
        </ScrollView>
      ) : (
        <View style={styles.center}>
          <Spinner color={brand} accessibilityLabel={t(arabic, 'جارٍ التحميل', 'Loading')} testID="checkout.loading.progress" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
