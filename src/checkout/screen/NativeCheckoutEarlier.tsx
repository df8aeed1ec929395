// The controls that resolve a sent attempt, and the view shown while an earlier checkout waits to
// be verified.
import { ScrollView, View } from 'react-native';
import { nativeAppBar } from '../../navigation/nativePage';
import { NativeCard, NativeNotice, NativeSection } from '../../ui/NativeKit';
import { t } from '../../data/t';
import { useColors } from '../../ui/themeContext';
import { StoreButton } from '../../ui/StoreButton';
import { StoreFooter } from '../../navigation/footerSlot';
import type { CheckoutEngine, CheckoutState } from '../checkoutEngine';
import { LoadingBar } from '../../ui/motion';
import { createStyles } from '../../platform/styleSheet';

/**
 * Both components take the same props, and NativeCheckoutEarlier passes its own on unchanged. They
 * keep no state: buttons call the engine, and results come back through `state`. The controls
 * don't render state.error, so whoever places them must show it, as the view below does.
 */
export interface VerificationProps {
  arabic: boolean;
  state: CheckoutState;
  engine: CheckoutEngine;
}

/**
 * The status check is always offered; the other two buttons depend on independent conditions and
 * can appear together. While `busy` is set all of them are disabled, so a second tap can't start
 * another action over a running one.
 */
export function VerificationControls({ arabic, state, engine }: VerificationProps) {
  const { busy, closedStatus, accountRejected, attemptRefused, canResume, paymentUrl } = state;
  // Decides the label, not the action: both labels call reviewRejectedCheckout. With
  // accountRejected alone the button offers a review after the fix; if attemptRefused is also
  // true, or closedStatus has a value, "Start a new order" wins. The notice at the bottom looks at
  // closedStatus only.
  const startOver = closedStatus !== undefined || attemptRefused;
  return (
    <View style={styles.controls} testID="checkout.verify">
      <StoreButton
        label={t(arabic, 'تحقق من حالة الطلب', 'Check order status')}
        icon="refresh"
        disabled={busy}
        onPress={() => void engine.checkPayment()}
        testID="checkout.verify.check"
      />
      {startOver || accountRejected ? (
        <StoreButton
          mode="filled"
          icon="pencil-outline"
          label={startOver ? t(arabic, 'بدء طلب جديد', 'Start a new order') : t(arabic, 'مراجعة الطلب بعد الإصلاح', 'Review checkout after the fix')}
          disabled={busy}
          onPress={() => void engine.reviewRejectedCheckout()}
          testID="checkout.verify.restart"
        />
      ) : null}
      {canResume && paymentUrl !== undefined ? (
        <StoreButton
          mode="filled"
          icon="credit-card-outline"
          label={t(arabic, 'استكمال دفع نفس الطلب', 'Resume payment for this order')}
          disabled={busy}
          onPress={() => void engine.resumePayment()}
          testID="checkout.verify.resume"
        />
      ) : null}
      <NativeNotice
        message={
          closedStatus === undefined
            ? t(
                arabic,
                'بنراجع نفس الطلب. لو النتيجة لسه مش واضحة، تحقق من حالته قبل إنشاء طلب جديد.',
                'We are checking the same order. If its result remains unclear, check its status before placing another order.',
              )
            : t(arabic, 'بدء طلب جديد لا يعيد تشغيل الطلب السابق ولا يغيّر حالته.', 'Starting a new order does not reopen or change the earlier order.')
        }
        testID="checkout.verify.notice"
      />
    </View>
  );
}

/**
 * The progress bar and the disabled buttons follow the same `busy` flag, so they change together.
 * An error sits above the controls and doesn't replace them, which leaves the status check within
 * reach after a failed attempt.
 */
export function NativeCheckoutEarlier({ arabic, state, engine }: VerificationProps) {
  const colors = useColors();
  return (
    <View style={styles.fill} testID="checkout.earlier">
      {nativeAppBar(t(arabic, 'متابعة الطلب السابق', 'Your earlier order'))}
      <ScrollView contentContainerStyle={styles.list}>
        {state.busy ? (
          // The bar fills its parent's height on the web: give it a parent of its own height.
          <View style={styles.progress}>
            <LoadingBar indeterminate color={colors.brand} testID="checkout.earlier.progress" />
          </View>
        ) : null}
        <NativeCard padding={18}>
          <NativeSection
            title={t(arabic, 'نطمن على طلبك أولًا', 'Check your order first')}
            subtitle={t(arabic, 'عندك محاولة شراء سابقة محفوظة. تحقق من حالتها هنا.', 'An earlier checkout is saved. Verify its status here.')}
            icon="receipt-text-outline"
          />
          {state.error !== undefined ? <NativeNotice error message={state.error} testID="checkout.error" /> : null}
          <VerificationControls arabic={arabic} state={state} engine={engine} />
        </NativeCard>
        <StoreFooter arabic={arabic} />
      </ScrollView>
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has been evaluated. `progress` supplies the fixed height the loading bar fills;
 * its radius of 2 is half the height of 4, giving round ends, and the hidden overflow clips the
 * bar to them.
 */
const styles = createStyles({
  fill: { flex: 1 },
  list: { padding: 16, gap: 13 },
  progress: { height: 4, borderRadius: 2, overflow: 'hidden' },
  controls: { gap: 10 },
});
