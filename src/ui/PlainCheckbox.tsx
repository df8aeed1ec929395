// A checkbox row: the box glyph and its label in one pressable, so the whole line is the target
// and reads as one checkbox with the label as its name. Space and Enter toggle it from the keyboard.
import { memo } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { MaterialCommunityIcons } from './icons';
import { spacePresses } from './keyboard';
import { useColors } from './themeContext';
import { createStyles } from '../platform/styleSheet';

export interface PlainCheckboxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  labelStyle: StyleProp<TextStyle>;
  disabled?: boolean;
  testID: string;
}

export const PlainCheckbox = memo(function PlainCheckbox({ checked, onChange, label, labelStyle, disabled = false, testID }: PlainCheckboxProps) {
  const colors = useColors();
  const toggle = () => onChange(!checked);
  return (
    <Pressable
      onPress={toggle}
      {...spacePresses(toggle, disabled)}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      // The web reads the aria-* form only: without it a checkbox has no state there.
      aria-checked={checked}
      aria-disabled={disabled}
      style={styles.row}
      testID={testID}
    >
      {/* The glyph is a font character: left out of the name. */}
      <View style={styles.box} aria-hidden importantForAccessibility="no-hide-descendants">
        <MaterialCommunityIcons name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={disabled ? colors.disabledInk : colors.brand} />
      </View>
      <Text style={labelStyle}>{label}</Text>
    </Pressable>
  );
});

const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44 },
  box: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
