// Buttons of the storefront: plain pressables with static styles, laid out with a gap between icon
// and label so they follow the text direction. Product cards mount them by the dozen while the home
// scrolls, so nothing here builds styles or runs animations per render.
import { memo, useMemo } from 'react';
import { Pressable, Text, View, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialCommunityIcons } from './icons';
import { cairo } from './fonts';
import { controlState } from './PlainIconButton';
import { radii, typeSizes, darkColors, type ColorTable } from './tokens';
import { themedStyles, useColors } from './themeContext';
import { createStyles } from '../platform/styleSheet';

/** How long a tooltip stays after the pointer leaves: long enough to read, short enough not to linger over the next screen. */
export const tooltipLeaveMs = 500;

/** `quiet`: a grey text link, for the footer's small print. */
export type StoreButtonMode = 'outlined' | 'filled' | 'text' | 'quiet';

export interface StoreButtonProps {
  label: string;
  onPress?: () => void;
  mode?: StoreButtonMode;
  icon?: keyof typeof MaterialCommunityIcons.glyphMap;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Minimum height; outlined buttons default to 46. */
  minHeight?: number;
}

// react-native-web adds `hovered` to the press state; native leaves it out.
type PressState = PressableStateCallbackType & { hovered?: boolean };
interface Looks {
  enabled: (state: PressState) => StyleProp<ViewStyle>;
  disabled: StyleProp<ViewStyle>;
}

export const StoreButton = memo(function StoreButton({ label, onPress, mode = 'outlined', icon, disabled = false, style, testID, minHeight }: StoreButtonProps) {
  const colors = useColors();
  const foreground = useForeground();
  const labelStyles = useLabelStyles();
  const styles = useStyles();
  const looks = useMemo(() => (style === undefined ? looksFor(colors, mode, minHeight) : withStyle(looksFor(colors, mode, minHeight), style)), [colors, mode, minHeight, style]);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={controlState(disabled)}
      style={disabled ? looks.disabled : looks.enabled}
    >
      <View style={styles.content}>
        {icon ? <MaterialCommunityIcons name={icon} size={18} color={disabled ? colors.disabledInk : foreground[mode]} /> : null}
        {/* Wraps at large text sizes rather than ending in an ellipsis; the button grows with it. */}
        <Text style={disabled ? labelStyles.disabled : labelStyles[mode]}>{label}</Text>
      </View>
    </Pressable>
  );
});

// One set of styles per mode and height, shared by every button of that kind: a screen of cards
// hands the same style function to all of them.
const cache = new Map<string, Looks>();

function looksFor(colors: ColorTable, mode: StoreButtonMode, minHeight: number | undefined): Looks {
  const key = `${colors === darkColors ? 'dark' : 'light'}:${mode}:${minHeight ?? ''}`;
  let looks = cache.get(key);
  if (looks === undefined) {
    // Through a style sheet, so the web gets a class rather than an inline style on every render.
    const height = minHeight === undefined ? undefined : createStyles({ height: { minHeight } }).height;
    const idle = [useStyles.ofColors(colors)[mode], height];
    const hovered = [useStyles.ofColors(colors)[mode], useHoveredStyles.ofColors(colors)[mode], height];
    const pressed = [useStyles.ofColors(colors)[mode], usePressedStyles.ofColors(colors)[mode], height];
    looks = {
      enabled: (state) => (state.pressed ? pressed : state.hovered === true ? hovered : idle),
      disabled: [useStyles.ofColors(colors)[mode], useDisabledStyles.ofColors(colors)[mode], height],
    };
    cache.set(key, looks);
  }
  return looks;
}

function withStyle(looks: Looks, style: StyleProp<ViewStyle>): Looks {
  return { enabled: (state) => [looks.enabled(state), style], disabled: [looks.disabled, style] };
}

const useForeground = themedStyles((colors) => ({ outlined: colors.ink, filled: colors.onBrand, text: colors.brandInk, quiet: colors.mutedInk }));

const base: ViewStyle = { borderRadius: radii.md, justifyContent: 'center', paddingHorizontal: 14 };

const useStyles = themedStyles((colors) =>
  createStyles({
    outlined: { ...base, minHeight: 46, borderWidth: 1, borderColor: colors.controlBorder, backgroundColor: colors.surface },
    filled: { ...base, minHeight: 44, backgroundColor: colors.brandInk, paddingHorizontal: 20 },
    text: { ...base, minHeight: 40, paddingHorizontal: 8 },
    quiet: { ...base, minHeight: 44, paddingHorizontal: 10 },
    content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  }),
);

const label = { ...cairo('bold'), fontSize: typeSizes.body, flexShrink: 1, textAlign: 'center' } as const;
const useLabelStyles = themedStyles((colors) =>
  createStyles({
    outlined: { ...label, color: useForeground.ofColors(colors).outlined },
    filled: { ...label, color: useForeground.ofColors(colors).filled },
    text: { ...label, color: useForeground.ofColors(colors).text },
    quiet: { ...label, ...cairo('semiBold'), fontSize: typeSizes.caption, color: useForeground.ofColors(colors).quiet },
    disabled: { ...label, color: colors.disabledInk },
  }),
);

// A pointer resting on a button (web) tints it lightly; a press darkens it.
const useHoveredStyles = themedStyles((colors) =>
  createStyles({
    outlined: { backgroundColor: colors.outlinedHover },
    filled: { backgroundColor: colors.brandHover },
    text: { backgroundColor: colors.brandGhostHover },
    quiet: { backgroundColor: colors.quietHover },
  }),
);

const usePressedStyles = themedStyles((colors) =>
  createStyles({
    outlined: { backgroundColor: colors.outlinedPressed, borderColor: colors.controlBorderPressed },
    filled: { backgroundColor: colors.brandPressed },
    text: { backgroundColor: colors.brandGhostPressed },
    quiet: { backgroundColor: colors.quietPressed },
  }),
);

const useDisabledStyles = themedStyles((colors) =>
  createStyles({
    outlined: { borderColor: colors.softBorder },
    filled: { backgroundColor: colors.disabledFill },
    text: {},
    quiet: {},
  }),
);
