// The app's one text field, of plain views: a box that takes the brand colour while focused, an
// optional icon or control at its start and a control at its end (a show-password eye, a clear
// button). The forms put their labels above the field, so it needs no floating label or colour
// maths. Everything else (ref, return key, autofill, keyboard, names, testID) goes to the input.
// What is typed takes its direction from its first strong letter ("12 Nile Street" stays in that
// order in an Arabic form), unless the caller's style fixes one (a phone number reads left to right);
// the text's alignment is the caller's, the page's side.
import { forwardRef, useState, type ReactElement, type ReactNode } from 'react';
import { Platform, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { cairo } from './fonts';
import { MaterialCommunityIcons, type IconName } from './icons';
import { radii, typeSizes } from './tokens';
import { themedStyles, useColors } from './themeContext';
import { createStyles } from '../platform/styleSheet';

export interface PlainTextFieldProps extends Omit<TextInputProps, 'editable'> {
  /** An icon, or a control such as a search button, at the field's start edge. */
  leading?: IconName | ReactElement;
  /** A control drawn at the field's end edge. */
  trailing?: ReactNode;
  disabled?: boolean;
  /** Draws the box in the error colour and tells assistive technology the value is wrong. */
  invalid?: boolean;
  /** "form": the colors.mutedInk box of the forms; "search": the white, rounder box of the search bars. */
  look?: 'form' | 'search';
  /** Size and spacing of the box around the input. */
  boxStyle?: StyleProp<ViewStyle>;
  boxTestID?: string;
}

export const PlainTextField = forwardRef<TextInput, PlainTextFieldProps>(function PlainTextField(
  { leading, trailing, disabled = false, invalid, look = 'form', boxStyle, boxTestID, style, placeholderTextColor, onFocus, onBlur, ...input },
  ref,
) {
  const colors = useColors();
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  const search = look === 'search';
  return (
    <View
      style={[
        search ? styles.searchBox : styles.box,
        focused && (search ? styles.searchFocused : styles.focused),
        invalid === true && styles.invalid,
        disabled && styles.disabled,
        boxStyle,
      ]}
      testID={boxTestID}
    >
      {typeof leading === 'string' ? <MaterialCommunityIcons name={leading} size={22} color={colors.mutedInk} style={styles.leading} /> : leading}
      <TextInput
        ref={ref}
        {...(invalid !== undefined ? { 'aria-invalid': invalid } : null)}
        {...input}
        editable={!disabled}
        placeholderTextColor={placeholderTextColor ?? (search ? colors.placeholderInk : colors.mutedInk)}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        {...contentDirection}
        style={[styles.input, style]}
      />
      {trailing}
    </View>
  );
});

// The web's dir="auto"; a phone's input follows its text with an automatic writing direction.
const contentDirection = Platform.OS === 'web' ? ({ dir: 'auto' } as object) : null;
const nativeDirection = Platform.OS === 'web' ? null : ({ writingDirection: 'auto' } as const);

const useStyles = themedStyles((colors) =>
  createStyles({
    // Focus thickens the border into the padding, so the text does not move.
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 48,
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: colors.fieldBorder,
      backgroundColor: colors.fieldFill,
      paddingHorizontal: 5,
      paddingVertical: 1,
    },
    focused: { borderWidth: 2, borderColor: colors.brand, paddingHorizontal: 4, paddingVertical: 0 },
    searchBox: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 46,
      borderRadius: radii.lg,
      borderWidth: 1,
      borderColor: colors.chipBorder,
      backgroundColor: colors.surface,
    },
    searchFocused: { borderColor: colors.brand },
    invalid: { borderColor: colors.danger },
    disabled: { opacity: 0.6 },
    leading: { marginStart: 8 },
    input: {
      ...cairo('regular'),
      flex: 1,
      minWidth: 0,
      alignSelf: 'stretch',
      fontSize: typeSizes.label,
      color: colors.ink,
      paddingHorizontal: 10,
      paddingVertical: 8,
      ...nativeDirection,
      // The box shows focus; the browser's own ring would draw a second one inside it.
      outlineStyle: 'solid',
      outlineWidth: 0,
    },
  }),
);
