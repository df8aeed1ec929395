// Buttons of the storefront. Paper's Button places its icon with fixed left/right margins that do not
// mirror on the web, so these lay out icon and label with a gap and follow the text direction.
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { MaterialCommunityIcons } from '../app/icons';
import { cairo } from '../app/fonts';
import { brand, ink } from '../app/theme';

/** How long a tooltip stays after the pointer leaves; Paper's own 1.5 s lingers over the next screen. */
export const tooltipLeaveMs = 500;

export type StoreButtonMode = 'outlined' | 'filled' | 'text';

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

export const StoreButton = memo(function StoreButton({ label, onPress, mode = 'outlined', icon, disabled = false, style, testID, minHeight }: StoreButtonProps) {
  const foreground = mode === 'filled' ? '#FFFFFF' : mode === 'text' ? brand : ink;
  const colour = disabled ? disabledInk : foreground;
  return (
    <TouchableRipple
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      borderless
      style={[styles.base, styles[mode], disabled && disabledStyles[mode], minHeight !== undefined && { minHeight }, style]}
    >
      <View style={styles.content}>
        {icon ? <MaterialCommunityIcons name={icon} size={18} color={colour} /> : null}
        {/* Wraps at large text sizes rather than ending in an ellipsis; the button grows with it. */}
        <Text style={[styles.label, { color: colour }]}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
});

const disabledInk = '#A5A9B6';

const styles = StyleSheet.create({
  base: { borderRadius: 12, justifyContent: 'center', paddingHorizontal: 14 },
  outlined: { minHeight: 46, borderWidth: 1, borderColor: '#DADDE5', backgroundColor: '#FFFFFF' },
  filled: { minHeight: 44, backgroundColor: brand, paddingHorizontal: 20 },
  text: { minHeight: 40, paddingHorizontal: 8 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { ...cairo('bold'), fontSize: 14, flexShrink: 1, textAlign: 'center' },
});

const disabledStyles = StyleSheet.create({
  outlined: { borderColor: '#ECEEF2' },
  filled: { backgroundColor: '#E4E6EB' },
  text: {},
});
