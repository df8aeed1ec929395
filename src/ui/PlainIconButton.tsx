// A round icon button on a 44-point target: a plain pressable with static styles and a backdrop that
// darkens while pressed. A pointer resting on it (web) or the keyboard's focus shows its hint in a
// small label, by default its name; the label is drawn only then and hidden from assistive
// technology, which reads the button's name, and a hint other than the name as its description.
// Static styles and no measurement on render: the home's first screen draws dozens of them.
import { memo, useMemo } from 'react';
import { Platform, Pressable, Text, View, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialCommunityIcons } from './icons';
import { cairo } from './fonts';
import { useKeyboardFocus } from './keyboard';
import { typeSizes } from './tokens';
import { themedStyles, useColors } from './themeContext';
import { createStyles } from '../platform/styleSheet';

type Icon = keyof typeof MaterialCommunityIcons.glyphMap;

// react-native-web adds `hovered` and `focused` to the press state; native leaves them out.
type PressState = PressableStateCallbackType & { hovered?: boolean; focused?: boolean };

/** Where the hint sits under its control: centred, or flush with its start or end near a screen edge. */
export type HintSide = 'start' | 'center' | 'end';
/** Below the control, or above it where what follows would be drawn over the hint. */
export type HintPlacement = 'below' | 'above';

export interface PlainIconButtonProps {
  icon: Icon;
  /** The accessible name, also the hint shown on hover and keyboard focus unless `hint` is given. */
  label: string;
  /** A hint other than the name: shown on hover and focus, and the button's accessible description. */
  hint?: string;
  onPress?: () => void;
  testID: string;
  /** Icon size; the target stays 44 × 44. */
  size?: number;
  color?: string;
  disabled?: boolean;
  /** A smaller round backdrop, for buttons inside a field. */
  compact?: boolean;
  /** A toggle's state (a wishlist heart); plain buttons leave it out. */
  selected?: boolean;
  /** Light hover and press backdrops, for a button on a dark or coloured surface. */
  onDark?: boolean;
  hintSide?: HintSide;
  hintPlacement?: HintPlacement;
  /** Placement (margins), or a frame or fill around the 44-point target. */
  style?: StyleProp<ViewStyle>;
}

const enabledState = { disabled: false } as const;
const disabledState = { disabled: true } as const;
/** A control's accessibility state, one shared object per value so memoised controls keep equal props. */
export const controlState = (disabled: boolean) => (disabled ? disabledState : enabledState);
const toggleStates = [
  [
    { disabled: false, selected: false },
    { disabled: false, selected: true },
  ],
  [
    { disabled: true, selected: false },
    { disabled: true, selected: true },
  ],
] as const;
const toggleState = (disabled: boolean, selected: boolean) => toggleStates[disabled ? 1 : 0][selected ? 1 : 0];
// react-native-web drops accessibilityState: a toggle tells the web its state with aria-pressed.
const pressedState = [{ 'aria-pressed': false }, { 'aria-pressed': true }] as object[];

export const PlainIconButton = memo(function PlainIconButton({
  icon,
  label,
  hint,
  onPress,
  testID,
  size = 24,
  color: shownColor,
  disabled = false,
  compact = false,
  selected,
  onDark = false,
  hintSide = 'center',
  hintPlacement = 'below',
  style,
}: PlainIconButtonProps) {
  const backdrops = useBackdrops();
  const colors = useColors();
  const color = shownColor ?? colors.ink;
  const compactBackdrops = useCompactBackdrops();
  const darkBackdrops = useDarkBackdrops();
  const styles = useStyles();
  const backdrop = onDark ? darkBackdrops : compact ? compactBackdrops : backdrops;
  const look = useMemo(() => (style === undefined ? plainLook : lookWith(style)), [style]);
  const [keyboardFocus, focusHandlers] = useKeyboardFocus();
  const hintText = hint ?? label;
  // The name read twice would be noise: only a hint of its own describes the button.
  const describes = hintText !== label;
  const descriptionId = `${testID}.description`;
  const description = describes ? ({ accessibilityHint: hintText, 'aria-describedby': descriptionId } as object) : null;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...description}
      accessibilityState={selected === undefined ? controlState(disabled) : toggleState(disabled, selected)}
      {...(selected === undefined ? null : pressedState[selected ? 1 : 0])}
      {...focusHandlers}
      style={look}
    >
      {({ pressed, hovered }: PressState) => (
        <>
          <View style={pressed ? backdrop.pressed : hovered === true ? backdrop.hovered : backdrop.idle}>
            <MaterialCommunityIcons name={icon} size={size} color={disabled ? colors.disabledInk : color} />
          </View>
          {hovered === true || keyboardFocus ? <HoverHint label={hintText} side={hintSide} placement={hintPlacement} testID={`${testID}.hint`} /> : null}
          {/* The description's text, kept in the page (unseen) for the web's aria-describedby. */}
          {describes && Platform.OS === 'web' ? (
            <Text nativeID={descriptionId} style={styles.description}>
              {hintText}
            </Text>
          ) : null}
        </>
      )}
    </Pressable>
  );
});

/**
 * A control's name in a small dark label under it, for a pointer resting on it (web). Absolutely
 * placed, so it moves nothing; hidden from assistive technology, the control already has the name.
 */
export const HoverHint = memo(function HoverHint({
  label,
  side = 'center',
  placement = 'below',
  style,
  testID,
}: {
  label: string;
  side?: HintSide;
  placement?: HintPlacement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const styles = useStyles();
  // A given style places the hint itself.
  return (
    <View style={style === undefined ? hintBoxes[placement][side] : [styles.hintBase, style]} aria-hidden testID={testID}>
      <Text style={styles.hintText}>{label}</Text>
    </View>
  );
});

const backdrop: ViewStyle = { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' };
const compactBackdrop: ViewStyle = { ...backdrop, width: 36, height: 36, borderRadius: 18 };

const useBackdrops = themedStyles((colors) =>
  createStyles({
    idle: backdrop,
    hovered: { ...backdrop, backgroundColor: colors.hoverFill },
    pressed: { ...backdrop, backgroundColor: colors.pressedFill },
  }),
);

const useCompactBackdrops = themedStyles((colors) =>
  createStyles({
    idle: compactBackdrop,
    hovered: { ...compactBackdrop, backgroundColor: colors.hoverFill },
    pressed: { ...compactBackdrop, backgroundColor: colors.pressedFill },
  }),
);

const useDarkBackdrops = themedStyles((colors) =>
  createStyles({
    idle: backdrop,
    hovered: { ...backdrop, backgroundColor: colors.onDarkHover },
    pressed: { ...backdrop, backgroundColor: colors.onDarkPressed },
  }),
);

// A box wider than the control holds the label, so a short name stays on one line and a long one
// wraps at a readable width rather than at the control's 44 points.
const hintWidth = 220;
const hintBase: ViewStyle = { position: 'absolute', zIndex: 1, pointerEvents: 'none' };
const sides: Record<HintSide, ViewStyle> = {
  start: { start: 0, alignItems: 'flex-start' },
  center: { start: '50%', marginStart: -hintWidth / 2, alignItems: 'center' },
  end: { end: 0, alignItems: 'flex-end' },
};
const below: ViewStyle = { ...hintBase, width: hintWidth, top: '100%', marginTop: 4 };
const above: ViewStyle = { ...hintBase, width: hintWidth, bottom: '100%', marginBottom: 4 };

const hintBoxes: Record<HintPlacement, Record<HintSide, ViewStyle>> = {
  below: createStyles({ start: { ...below, ...sides.start }, center: { ...below, ...sides.center }, end: { ...below, ...sides.end } }),
  above: createStyles({ start: { ...above, ...sides.start }, center: { ...above, ...sides.center }, end: { ...above, ...sides.end } }),
};

// Every view of react-native-web is its own stacking context (z-index 0), so a hovered or focused button
// rises over the siblings that follow it, or they would be drawn over its hint.
type Look = (state: PressState) => StyleProp<ViewStyle>;
const raisedBy = (state: PressState) => state.hovered === true || state.focused === true;
const plainLook: Look = (state) => (raisedBy(state) ? targets.targetRaised : targets.target);
function lookWith(style: StyleProp<ViewStyle>): Look {
  const idle = [targets.target, style];
  const raised = [targets.targetRaised, style];
  return (state) => (raisedBy(state) ? raised : idle);
}

// The targets carry no colour: one sheet serves both schemes.
const targets = createStyles({
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  targetRaised: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
});

const useStyles = themedStyles((colors) =>
  createStyles({
    target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    targetRaised: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
    hintBase,
    description: { display: 'none' },
    hintText: {
      ...cairo('semiBold'),
      fontSize: typeSizes.caption,
      lineHeight: 18,
      color: colors.onDark,
      backgroundColor: colors.tooltip,
      borderRadius: 6,
      paddingHorizontal: 8,
      paddingVertical: 3,
      overflow: 'hidden',
      textAlign: 'center',
    },
  }),
);
