// A round icon button on a 44-point target: a plain pressable with static styles and a backdrop that
// darkens while pressed. On the web a pointer resting on it shows its name in a small label; the
// label is drawn only while hovered and hidden from assistive technology, which reads the
// button's own name. Cheaper than Paper's IconButton and Tooltip (theme colour maths, an animated
// surface and a measurement on every render), so the home's first screen uses this.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialCommunityIcons } from './icons';
import { cairo } from './fonts';
import { ink } from './theme';

type Icon = keyof typeof MaterialCommunityIcons.glyphMap;

// react-native-web adds `hovered` to the press state; native leaves it out.
type PressState = PressableStateCallbackType & { hovered?: boolean };

/** Where the hint sits under its control: centred, or flush with its start or end near a screen edge. */
export type HintSide = 'start' | 'center' | 'end';

export interface PlainIconButtonProps {
  icon: Icon;
  /** The accessible name, also the hint shown on hover. */
  label: string;
  onPress?: () => void;
  testID: string;
  /** Icon size; the target stays 44 × 44. */
  size?: number;
  color?: string;
  disabled?: boolean;
  /** A smaller round backdrop, for buttons inside a field. */
  compact?: boolean;
  hintSide?: HintSide;
  /** Placement only (margins). */
  style?: StyleProp<ViewStyle>;
}

const enabledState = { disabled: false } as const;
const disabledState = { disabled: true } as const;
export const disabledInk = '#A5A9B6';

export const PlainIconButton = memo(function PlainIconButton({ icon, label, onPress, testID, size = 24, color = ink, disabled = false, compact = false, hintSide = 'center', style }: PlainIconButtonProps) {
  const backdrop = compact ? compactBackdrops : backdrops;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? disabledState : enabledState}
      style={style === undefined ? styles.target : [styles.target, style]}
    >
      {({ pressed, hovered }: PressState) => (
        <>
          <View style={pressed ? backdrop.pressed : hovered === true ? backdrop.hovered : backdrop.idle}>
            <MaterialCommunityIcons name={icon} size={size} color={disabled ? disabledInk : color} />
          </View>
          {hovered === true ? <HoverHint label={label} side={hintSide} testID={`${testID}.hint`} /> : null}
        </>
      )}
    </Pressable>
  );
});

/**
 * A control's name in a small dark label under it, for a pointer resting on it (web). Absolutely
 * placed, so it moves nothing; hidden from assistive technology, the control already has the name.
 */
export const HoverHint = memo(function HoverHint({ label, side = 'center', style, testID }: { label: string; side?: HintSide; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[hintBoxes[side], style]} aria-hidden testID={testID}>
      <Text style={styles.hintText}>{label}</Text>
    </View>
  );
});

const backdrop: ViewStyle = { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' };
const compactBackdrop: ViewStyle = { ...backdrop, width: 36, height: 36, borderRadius: 18 };

const backdrops = StyleSheet.create({
  idle: backdrop,
  hovered: { ...backdrop, backgroundColor: '#F2F2F5' },
  pressed: { ...backdrop, backgroundColor: '#E6E6EA' },
});

const compactBackdrops = StyleSheet.create({
  idle: compactBackdrop,
  hovered: { ...compactBackdrop, backgroundColor: '#F2F2F5' },
  pressed: { ...compactBackdrop, backgroundColor: '#E6E6EA' },
});

// A box wider than the control holds the label, so a short name stays on one line and a long one
// wraps at a readable width rather than at the control's 44 points.
const hintWidth = 220;
const hintBox: ViewStyle = { position: 'absolute', top: '100%', marginTop: 4, width: hintWidth, zIndex: 10, pointerEvents: 'none' };

const hintBoxes = StyleSheet.create({
  start: { ...hintBox, start: 0, alignItems: 'flex-start' },
  center: { ...hintBox, start: '50%', marginStart: -hintWidth / 2, alignItems: 'center' },
  end: { ...hintBox, end: 0, alignItems: 'flex-end' },
});

const styles = StyleSheet.create({
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  hintText: {
    ...cairo('semiBold'),
    fontSize: 12,
    lineHeight: 18,
    color: '#FFFFFF',
    backgroundColor: 'rgba(24, 21, 46, 0.92)',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
    textAlign: 'center',
  },
});
