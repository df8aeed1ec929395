// The payment page on the web. The provider's pages open in a popup window (see the payment window
// adapter); this page shows what the customer needs meanwhile: where the payment goes on, a way
// back, and a button that opens the window when the browser blocked it.
import { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { NativeCard, NativeNotice } from '../ui/NativeKit';
import { Directional } from '../ui/Directional';
import { t } from '../data/t';
import { StoreButton } from '../ui/StoreButton';
import type { PaymentComponent, PaymentHostComponent, PaymentHostProps, PaymentProps } from './paymentProps';
import { themedStyles } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

export const NativePayment = function NativePayment({ arabic, onLeave, blocked = false, onOpen }: PaymentProps) {
  const styles = useStyles();
  return (
    <Directional arabic={arabic} style={styles.overlay} testID="payment.page">
      <View role="dialog" aria-modal aria-label={t(arabic, 'دفع آمن', 'Secure payment')}>
        <NativeCard style={styles.card}>
          {blocked ? (
            <>
              <NativeNotice
                error
                message={t(arabic, 'المتصفح منع فتح نافذة الدفع. اضغط على فتح صفحة الدفع للمتابعة.', 'Your browser blocked the payment window. Tap Open payment page to continue.')}
                testID="payment.blocked"
              />
              <StoreButton mode="filled" icon="credit-card-outline" label={t(arabic, 'فتح صفحة الدفع', 'Open payment page')} onPress={onOpen} testID="payment.open" />
            </>
          ) : (
            <NativeNotice
              icon="credit-card-outline"
              message={t(arabic, 'أكمل الدفع في نافذة الدفع. نتحقق من طلبك بعد رجوعك.', 'Complete the payment in the payment window. We check your order when you return.')}
              testID="payment.waiting"
            />
          )}
          <StoreButton icon={arabic ? 'arrow-right' : 'arrow-left'} label={t(arabic, 'رجوع لإتمام الشراء', 'Back to checkout')} onPress={onLeave} testID="payment.back" />
        </NativeCard>
      </View>
    </Directional>
  );
} satisfies PaymentComponent;

/** Shows the payment panel over the checkout page while its engine has a payment page open. */
export const NativePaymentHost = function NativePaymentHost({ engine, arabic }: PaymentHostProps) {
  const state = useSyncExternalStore(engine.subscribe, engine.getState);
  const payment = state.payment;
  if (payment === undefined) return null;
  return <NativePayment url={payment.url} arabic={arabic} blocked={payment.blocked} onLeave={engine.leavePayment} onOpen={engine.openBlockedPayment} />;
} satisfies PaymentHostComponent;

const useStyles = themedStyles((colors) =>
  createStyles({
    overlay: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: colors.scrim, justifyContent: 'center', padding: 20 },
    card: { gap: 12 },
  }),
);
