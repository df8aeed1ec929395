/*
 * Draws a wrapping row of small bordered chips, each an icon beside a short text. The texts come
 * in pairs from a fixed list, and the caller's `arabic` flag goes to `t` with both to get the one
 * shown. Colours are read from the theme on render, so the component keeps no state of its own.
 */
import { Text, View } from 'react-native';
import { MaterialCommunityIcons, type IconName } from './icons';
import { t } from '../data/t';
import { cairo } from './fonts';
import { radii, typeSizes } from './tokens';
import { themedStyles, useColors } from './themeContext';
import { createStyles } from '../platform/styleSheet';

/**
 * The icon name doubles as the React key of its chip, so no two entries may share an icon.
 */
const benefits: readonly { icon: IconName; arabic: string; english: string }[] = [
  { icon: 'truck-delivery-outline', arabic: 'تكلفة الشحن قبل تأكيد الطلب', english: 'Shipping shown before confirmation' },
  { icon: 'shield-check-outline', arabic: 'دفع آمن', english: 'Secure payments' },
  { icon: 'face-agent', arabic: 'خدمة عملاء سارفيلا', english: 'Sarvela customer support' },
];

/** Three store promises; they are information, not buttons. */
export function StoreBenefits({ arabic }: { arabic: boolean }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.row} testID="store.benefits">
      {benefits.map((benefit) => (
        <View key={benefit.icon} style={styles.chip}>
          <MaterialCommunityIcons name={benefit.icon} size={16} color={colors.brand} />
          <Text style={styles.text}>{t(arabic, benefit.arabic, benefit.english)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A chip is never wider than the row, and its text may shrink, so a long text wraps inside the
 * border rather than running past it.
 */
const useStyles = themedStyles((colors) =>
  createStyles({
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
    chip: {
      maxWidth: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingVertical: 6,
      paddingHorizontal: 10,
      borderRadius: radii.sm,
      borderWidth: 1,
      borderColor: colors.tileBorder,
      backgroundColor: colors.surface,
    },
    text: { ...cairo('semiBold'), fontSize: typeSizes.micro, lineHeight: 16, color: colors.ink, flexShrink: 1 },
  }),
);
