// The order result: number and status of the confirmed order, and the way back to the store.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../../ui/icons';
import { nativeAppBar } from '../../navigation/nativePage';
import { NativeCard, NativeNotice, NativeTotalRow } from '../../ui/NativeKit';
import { cairo } from '../../ui/fonts';
import { orderStatus } from '../../data/helpers';
import { t } from '../../data/t';
import { textOf } from '../../data/json';
import { StoreButton } from '../../ui/StoreButton';
import type { CheckoutState } from '../checkoutEngine';
import { radii, typeSizes } from '../../ui/tokens';
import { themedStyles, useColors } from '../../ui/themeContext';
import { createStyles } from '../../platform/styleSheet';

/**
 * What the result screen needs from its parent; it gets no engine, so it can show the order but
 * not change the checkout.
 */
export interface NativeCheckoutResultProps {
  arabic: boolean;
  /**
   * Narrowed to the two entries read here, so a caller can supply them without building a whole
   * checkout state.
   */
  state: Pick<CheckoutState, 'order' | 'resumed'>;
  /**
   * Run by the single button at the bottom. Where it leads, and any clearing of the finished
   * checkout, is up to the caller.
   */
  onContinue: () => void;
}

/**
 * Draws the order's number and status and one of two notices. A resumed order, one verified from
 * an earlier attempt, gets a reminder to look over the current cart, which may hold other products
 * than the order shown; a fresh order gets the plain confirmation.
 */
export function NativeCheckoutResult({ arabic, state, onContinue }: NativeCheckoutResultProps) {
  const colors = useColors();
  const styles = useStyles();
  // Falls back to an empty object when there is no order, so the rows below still render: the
  // number row keeps its "#" and orderStatus receives undefined.
  const order = state.order ?? {};
  return (
    <View style={styles.fill} testID="checkout.result">
      {nativeAppBar(t(arabic, 'نتيجة الطلب', 'Order result'))}
      <ScrollView contentContainerStyle={styles.list}>
        <NativeCard padding={18}>
          <View style={styles.top}>
            <View style={styles.badge}>
              <MaterialCommunityIcons name="receipt-text-outline" size={46} color={colors.ink} />
            </View>
            <Text style={styles.heading} accessibilityRole="header">
              {t(arabic, 'تفاصيل طلبك', 'Your order details')}
            </Text>
          </View>
          <NativeTotalRow label={t(arabic, 'رقم الطلب', 'Order number')} value={`#${textOf(order.order_id)}`} testID="checkout.result.number" />
          <NativeTotalRow label={t(arabic, 'الحالة', 'Status')} value={orderStatus(order.status, arabic)} testID="checkout.result.status" />
          <View style={styles.divider} />
          <NativeNotice
            message={
              state.resumed
                ? t(
                    arabic,
                    'تم التحقق من طلبك السابق. راجع السلة الحالية قبل تأكيد شراء آخر.',
                    'Your earlier order was verified. Review your current cart before placing another order.',
                  )
                : t(arabic, 'تم استلام طلبك. لو سجلت الدخول، تقدر تتابعه من حسابك.', 'Your order has been received. Signed-in customers can track it in their account.')
            }
            testID="checkout.result.notice"
          />
          <StoreButton mode="filled" label={t(arabic, 'متابعة التسوق', 'Continue shopping')} onPress={onContinue} testID="checkout.result.continue" />
        </NativeCard>
      </ScrollView>
    </View>
  );
}

/**
 * Top spacing and the divider's margins are set by hand because the list has no gap. The heading's
 * line height follows its font size: a size of 20 would give 28, leaving room for Arabic marks
 * above and below the letters.
 */
const useStyles = themedStyles((colors) =>
  createStyles({
    fill: { flex: 1 },
    list: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 20 },
    top: { alignItems: 'center', gap: 12, marginBottom: 16 },
    badge: { borderRadius: radii.pill, backgroundColor: colors.markFill, padding: 23 },
    heading: { ...cairo('bold'), fontSize: typeSizes.display, lineHeight: typeSizes.display * 1.4, color: colors.ink, textAlign: 'center' },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 10 },
  }),
);
