// An outlined text field of plain views: a box that takes the brand colour while focused, an
// optional icon at its start and a control at its end (a show-password eye). Paper's TextInput
// brings its label animation, adornment layout and colour maths to every form that uses it; the
// forms here put their labels above the field, so none of that is needed.
import { forwardRef, useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { cairo } from './fonts';
import { MaterialCommunityIcons, type IconName } from './icons';
import { brand, ink } from './theme';
import { colors, radii, typeSizes } from './tokens';

const grey = colors.mutedInk;

export interface PlainTextFieldProps extends Omit<TextInputProps, 'editable'> {
  /** An icon drawn at the field's start edge. */
  leading?: IconName;
  /** A control drawn at the field's end edge. */
  trailing?: ReactNode;
  disabled?: boolean;
}

export const PlainTextField = forwardRef<TextInput, PlainTextFieldProps>(function PlainTextField({ leading, trailing, disabled = false, style, onFocus, onBlur, ...input }, ref) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.focused, disabled && styles.disabled]}>
      {leading !== undefined ? <MaterialCommunityIcons name={leading} size={22} color={grey} style={styles.leading} /> : null}
      <TextInput
        ref={ref}
        {...input}
        editable={!disabled}
        placeholderTextColor={grey}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[styles.input, style]}
      />
      {trailing}
    </View>
  );
});

const styles = StyleSheet.create({
  // Focus thickens the border into the padding, so the text does not move.
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 48, borderRadius: radii.md, borderWidth: 1, borderColor: colors.fieldBorder, backgroundColor: colors.fieldFill, paddingHorizontal: 5, paddingVertical: 1 },
  focused: { borderWidth: 2, borderColor: brand, paddingHorizontal: 4, paddingVertical: 0 },
  disabled: { opacity: 0.6 },
  leading: { marginStart: 8 },
  input: {
    ...cairo('regular'),
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    fontSize: typeSizes.label,
    color: ink,
    paddingHorizontal: 10,
    paddingVertical: 8,
    // The box shows focus; the browser's own ring would draw a second one inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
