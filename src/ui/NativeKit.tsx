// The small components every customer page is built from. They hold no state and choose no texts:
// callers pass every text already in the customer's language.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialCommunityIcons, type IconName } from './icons';
import { cairo } from './fonts';
import { radii, typeSizes } from './tokens';
import { themedStyles, useColors } from './themeContext';
import { createStyles } from '../platform/styleSheet';

export interface NativeCardProps {
  children: ReactNode;
  /** Inner spacing on every side. */
  padding?: number;
  /**
   * Applied after the card's own style and the padding prop, so it can override both.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Makes the card a named landmark (a region), for a section such as the store's footer. */
  landmark?: string;
}

export function NativeCard({ children, padding = 16, style, testID, landmark }: NativeCardProps) {
  const styles = useStyles();
  // The role and its name are added together, because a region without a name is not exposed as a
  // landmark. The test is for undefined: an empty string would still add the role, with an empty
  // name.
  const region = landmark === undefined ? {} : { role: 'region' as const, 'aria-label': landmark };
  return (
    <View style={[styles.card, { padding }, style]} testID={testID} {...region}>
      {children}
    </View>
  );
}

export interface NativeSectionProps {
  title: string;
  /**
   * Left out when undefined; an empty string still draws an empty line of text.
   */
  subtitle?: string;
  /** Short text in the square, such as a step number; takes the place of the icon. */
  badge?: string;
  icon?: IconName;
  /**
   * Also the stem for the square's id: "step" gives "step.mark". Without it the square gets no id.
   */
  testID?: string;
}

export function NativeSection({ title, subtitle, badge, icon, testID }: NativeSectionProps) {
  const colors = useColors();
  const styles = useStyles();
  // The square is drawn when either is given. Once it is drawn and badge is undefined, icon must
  // be defined, which is what makes the cast to IconName below hold. Keep the two conditions in
  // step. An empty badge counts as given and hides the icon.
  const mark = badge !== undefined || icon !== undefined;
  return (
    <View style={styles.section} testID={testID}>
      {mark ? (
        <View style={styles.sectionMark} testID={testID ? `${testID}.mark` : undefined}>
          {badge !== undefined ? <Text style={styles.sectionBadge}>{badge}</Text> : <MaterialCommunityIcons name={icon as IconName} size={19} color={colors.ink} />}
        </View>
      ) : null}
      <View style={styles.grow}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
        {subtitle !== undefined ? <Text style={styles.sectionSubtitle}>{subtitle}</Text> : null}
      </View>
    </View>
  );
}

export const errorIcon: IconName = 'alert-circle-outline';

export interface NativeNoticeProps {
  message: string;
  error?: boolean;
  /** Shown on an information notice; an error notice always shows the error icon. */
  icon?: IconName;
  testID?: string;
}

/**
 * The error flag switches the fill, the ink, the icon and the alert role together. The live region
 * stays polite in both cases.
 */
export function NativeNotice({ message, error = false, icon = 'information-outline', testID }: NativeNoticeProps) {
  const colors = useColors();
  const styles = useStyles();
  // Shared by the icon and the text. The noticeText style sets no colour of its own, so the text
  // depends on this being passed inline.
  const color = error ? colors.danger : colors.ink;
  return (
    <View
      style={[styles.notice, { backgroundColor: error ? colors.dangerFill : colors.infoFill }]}
      testID={testID}
      accessibilityRole={error ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
    >
      <MaterialCommunityIcons name={error ? errorIcon : icon} size={18} color={color} testID={testID ? `${testID}.icon` : undefined} />
      <Text style={[styles.noticeText, { color }]}>{message}</Text>
    </View>
  );
}

export interface NativeActionTileProps {
  /** Reading direction of the page: the chevron points forward in it. */
  arabic: boolean;
  icon: IconName;
  title: string;
  subtitle?: string;
  /**
   * Run on each press while the tile is enabled.
   */
  action: () => void;
  /**
   * Blocks the press, is reported to screen readers and dims the tile to half opacity. Its style
   * comes after the pressed one, so 0.5 wins over 0.7 if both apply.
   */
  disabled?: boolean;
  testID?: string;
}

/**
 * The row mirrors with the direction of the page around it, but the chevron glyph is picked from
 * the arabic prop. The two have to agree: arabic true inside a left-to-right page would put the
 * chevron at the right end, pointing back at the text.
 */
export function NativeActionTile({ arabic, icon, title, subtitle, action, disabled = false, testID }: NativeActionTileProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      onPress={action}
      disabled={disabled}
      // Named by its title and subtitle, so the spoken name is what is shown.
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed, disabled && styles.disabled]}
      testID={testID}
    >
      <View style={styles.tileIcon}>
        <MaterialCommunityIcons name={icon} size={22} color={colors.ink} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.tileTitle}>{title}</Text>
        {subtitle !== undefined ? <Text style={styles.tileSubtitle}>{subtitle}</Text> : null}
      </View>
      <MaterialCommunityIcons name={arabic ? 'chevron-left' : 'chevron-right'} size={22} color={colors.quietInk} testID={testID ? `${testID}.chevron` : undefined} />
    </Pressable>
  );
}

export interface NativeChoiceProps {
  title: string;
  subtitle: string;
  icon: IconName;
  /**
   * Owned by the parent. A press only runs the action, and the choice looks selected once the
   * parent passes true.
   */
  selected: boolean;
  /**
   * Also runs when the choice is already selected, so it should be harmless to repeat.
   */
  action: () => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * The radio glyph and the accessibility state change at once with selected, while the background
 * and border fade over 200 ms. Both come from the same prop, so they end up in agreement.
 */
export function NativeChoice({ title, subtitle, icon, selected, action, disabled = false, testID }: NativeChoiceProps) {
  const colors = useColors();
  const styles = useStyles();
  // The initializer runs once per mount, so redraws keep the same animated value. It starts at the
  // end that matches selected, and a choice first drawn as selected shows no fade.
  const [shade] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The cleanup stops a running fade before the next one starts, and on unmount. A new fade starts
  // from wherever the value stands: if selected flips back when shade is at 0.5, it runs from 0.5
  // down to 0 without a jump.
  useEffect(() => {
    // The native driver cannot animate background or border colours, so this has to run in
    // JavaScript.
    const change = Animated.timing(shade, { toValue: selected ? 1 : 0, duration: 200, useNativeDriver: false });
    change.start();
    return () => change.stop();
  }, [selected, shade]);
  // Worked out again on each render, so a change of theme colours shows at once even when no fade
  // is running. At 0 this is the plain surface, at 1 the brand tint, and between them a blend.
  const backgroundColor = shade.interpolate({ inputRange: [0, 1], outputRange: [colors.surface, colors.brandTint] });
  const borderColor = shade.interpolate({ inputRange: [0, 1], outputRange: [colors.choiceBorder, colors.brand] });
  return (
    <Pressable
      onPress={action}
      disabled={disabled}
      // Named by its title and subtitle as shown; the web reads its state from aria-checked.
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      testID={testID}
    >
      <Animated.View style={[styles.choice, { backgroundColor, borderColor }, disabled && styles.disabled]}>
        <MaterialCommunityIcons name={icon} size={24} color={colors.ink} />
        <View style={styles.grow}>
          <Text style={styles.choiceTitle}>{title}</Text>
          <Text style={styles.choiceSubtitle}>{subtitle}</Text>
        </View>
        <MaterialCommunityIcons
          name={selected ? 'radiobox-marked' : 'radiobox-blank'}
          size={22}
          color={selected ? colors.brand : colors.radioIdle}
          testID={testID ? `${testID}.radio` : undefined}
        />
      </Animated.View>
    </Pressable>
  );
}

/** A left-to-right mark: the value's digits and currency keep their order on a right-to-left page. */
export const leftToRightMark = '\u200E';

export interface NativeTotalRowProps {
  label: string;
  /**
   * Already formatted, currency included; it is joined to the mark as it stands.
   */
  value: string;
  /** The grand total. */
  emphasised?: boolean;
  testID?: string;
}

/**
 * The value is held left to right at three levels: the wrapper's direction, the text's
 * writingDirection and the leading mark. Take "1,250 ج.م": digits have no strong direction, so its
 * first strong characters are the Arabic letters, and a text that takes its direction from its
 * content would turn right to left. With the mark in front, the first strong character is a
 * left-to-right one. The label takes the free width and pushes the value to the far end of the
 * row.
 */
export function NativeTotalRow({ label, value, emphasised = false, testID }: NativeTotalRowProps) {
  const styles = useStyles();
  return (
    <View style={styles.totalRow} testID={testID}>
      <Text style={[styles.grow, emphasised ? styles.totalLabelStrong : styles.totalLabel]}>{label}</Text>
      <View style={styles.leftToRight} testID={testID ? `${testID}.ltr` : undefined}>
        <Text style={[styles.totalValue, emphasised ? styles.totalValueStrong : styles.totalValueNormal]} testID={testID ? `${testID}.value` : undefined}>
          {leftToRightMark + value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Line heights here are absolute, not multiples, so they are computed from the font size: 17 * 1.4
 * gives 23.8. In grow, minWidth 0 lets a long text shrink and wrap on the web, where a flex item
 * otherwise refuses to get narrower than its content and would push the icon or value beside it
 * out of the row. Colours that depend on a prop, such as a notice's fill or a choice's border, are
 * missing here and set inline by the components.
 */
const useStyles = themedStyles((colors) =>
  createStyles({
    grow: { flex: 1, minWidth: 0 },
    card: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.cardBorder, borderRadius: radii.card },
    section: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 18 },
    sectionMark: { width: 34, height: 34, borderRadius: radii.sm, backgroundColor: colors.markFill, alignItems: 'center', justifyContent: 'center' },
    sectionBadge: { ...cairo('bold'), fontSize: typeSizes.label, color: colors.ink },
    sectionTitle: { ...cairo('bold'), fontSize: 17, lineHeight: 17 * 1.4, color: colors.ink },
    sectionSubtitle: { ...cairo('regular'), fontSize: typeSizes.caption, lineHeight: typeSizes.caption * 1.7, color: colors.mutedInk },
    notice: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, borderRadius: radii.md, padding: 13, marginBottom: 12 },
    noticeText: { ...cairo('regular'), flex: 1, fontSize: typeSizes.caption, lineHeight: typeSizes.caption * 1.7 },
    tile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
    tileIcon: { width: 42, height: 42, borderRadius: radii.md, backgroundColor: colors.wellFill, alignItems: 'center', justifyContent: 'center' },
    tileTitle: { ...cairo('bold'), fontSize: typeSizes.body, color: colors.ink },
    tileSubtitle: { ...cairo('regular'), fontSize: typeSizes.micro, color: colors.mutedInk },
    pressed: { opacity: 0.7 },
    disabled: { opacity: 0.5 },
    choice: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 13, padding: 12, marginBottom: 9 },
    choiceTitle: { ...cairo('bold'), fontSize: typeSizes.small, color: colors.ink },
    choiceSubtitle: { ...cairo('regular'), fontSize: typeSizes.caption, color: colors.mutedInk },
    totalRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
    totalLabel: { ...cairo('semiBold'), fontSize: typeSizes.caption, color: colors.mutedInk },
    totalLabelStrong: { ...cairo('bold'), fontSize: typeSizes.label, color: colors.ink },
    leftToRight: { direction: 'ltr' },
    totalValue: { writingDirection: 'ltr', color: colors.ink },
    totalValueNormal: { ...cairo('bold'), fontSize: typeSizes.small },
    totalValueStrong: { ...cairo('bold'), fontSize: typeSizes.title },
  }),
);
