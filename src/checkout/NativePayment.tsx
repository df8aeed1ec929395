// The payment page: the provider's pages in a web view, with the navigation rules that keep the
// customer on https pages and end the page when the provider sends the customer back to the store.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, PixelRatio, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Directional } from '../ui/Directional';
import { cairo } from '../ui/fonts';
import { PlainIconButton } from '../ui/PlainIconButton';
import { t } from '../data/t';
import { PaymentWebView, type PaymentNavigationRequest } from '../platform/webView';
import type { PaymentComponent, PaymentHostComponent, PaymentHostProps, PaymentProps } from './paymentProps';
import { pageHostOf, paymentNavigation, paymentProviderName } from './paymentRules';
import { LoadingBar } from '../ui/motion';
import { typeSizes } from '../ui/tokens';
import { themedStyles, useColors } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

export const titleSize = 16;
export const subtitleSize = 11;

/** The top bar grows with the system text scale so both lines always fit. */
export function paymentBarHeight(fontScale: number): number {
  return Math.max(56, 1.4 * titleSize * fontScale + 1.4 * subtitleSize * fontScale + 12);
}

export function loadErrorText(arabic: boolean): string {
  return t(arabic, 'تعذر تحميل شاشة الدفع. ارجع وتحقق من حالة الطلب قبل إعادة المحاولة.', 'Payment page could not load. Return and check your order status before trying again.');
}

export const NativePayment = function NativePayment({ url, arabic, onLeave }: PaymentProps) {
  const colors = useColors();
  const styles = useStyles();
  const [pageHost, setPageHost] = useState(paymentProviderName);
  const [progress, setProgress] = useState(0);
  const [loadError, setLoadError] = useState<string | undefined>(undefined);
  const shown = useRef(true);
  const left = useRef(false);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    onLeave();
  }, [onLeave]);

  const decide = useCallback(
    (request: PaymentNavigationRequest) => {
      const verdict = paymentNavigation(request.url);
      if (verdict === 'leave') {
        // A frame inside the provider's page cannot end the payment; only the page itself returns.
        if (request.isTopFrame) leave();
        return false;
      }
      return verdict === 'load';
    },
    [leave],
  );

  const height = paymentBarHeight(PixelRatio.getFontScale());
  return (
    <Directional arabic={arabic} style={styles.page} testID="payment.page">
      <View style={[styles.bar, { paddingTop: insets.top, minHeight: height + insets.top }]}>
        <View style={[styles.row, { height }]}>
          <PlainIconButton
            icon={arabic ? 'arrow-right' : 'arrow-left'}
            label={t(arabic, 'رجوع', 'Back')}
            hintSide="start"
            style={styles.back}
            onPress={leave}
            testID="payment.back"
          />
          <View style={styles.titles}>
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
              {t(arabic, 'دفع آمن', 'Secure payment')}
            </Text>
            <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail" testID="payment.host">
              {pageHost}
            </Text>
          </View>
        </View>
      </View>
      {progress < 100 ? <LoadingBar progress={progress / 100} color={colors.brand} testID="payment.progress" /> : null}
      {loadError !== undefined ? (
        <Text style={styles.error} accessibilityRole="alert" testID="payment.error">
          {loadError}
        </Text>
      ) : null}
      <PaymentWebView
        url={url}
        style={styles.web}
        onNavigation={decide}
        onLoadStart={(address) => {
          if (!shown.current) return;
          setPageHost(pageHostOf(address));
          setLoadError(undefined);
        }}
        onProgress={(value) => {
          if (shown.current) setProgress(Math.max(0, Math.min(100, Math.round(value))));
        }}
        onMainFrameError={() => {
          if (shown.current) setLoadError(loadErrorText(arabic));
        }}
      />
    </Directional>
  );
} satisfies PaymentComponent;

/**
 * Shows the payment page of a checkout while its engine has one open, over the checkout page;
 * the system back action leaves it too.
 */
export const NativePaymentHost = function NativePaymentHost({ engine, arabic }: PaymentHostProps) {
  const state = useSyncExternalStore(engine.subscribe, engine.getState);
  const payment = state.payment;
  return (
    <Modal visible={payment !== undefined} animationType="slide" onRequestClose={engine.leavePayment} testID="payment.modal">
      {payment !== undefined ? <NativePayment key={payment.url} url={payment.url} arabic={arabic} onLeave={engine.leavePayment} /> : null}
    </Modal>
  );
} satisfies PaymentHostComponent;

const useStyles = themedStyles((colors) =>
  createStyles({
    page: { flex: 1, backgroundColor: colors.surface },
    // Over the web page below it, where the back button's hover name hangs down.
    bar: { backgroundColor: colors.surface, borderBottomWidth: 1, borderBottomColor: colors.divider, zIndex: 1 },
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
    // 44 + 2 × 4: the 52-point square the bar was laid out with.
    back: { margin: 4 },
    titles: { flex: 1, marginHorizontal: 4 },
    title: { ...cairo('bold'), fontSize: titleSize, color: colors.ink },
    subtitle: { ...cairo('regular'), fontSize: subtitleSize, color: colors.mutedInk },
    error: { ...cairo('regular'), margin: 20, fontSize: typeSizes.body, color: colors.danger, textAlign: 'center' },
    web: { flex: 1 },
  }),
);
