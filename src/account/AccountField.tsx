// One labelled text field of the account forms: autofill kind, keyboard, direction and the
// keyboard's next or done action. The label sits above the field (a floating label does not
// mirror in right-to-left on the web).
import { forwardRef, type ReactNode } from 'react';
import { Text, View, type KeyboardTypeOptions, type TextInput as NativeTextInput } from 'react-native';
import { autofillProps, type AutofillKind } from '../ui/autofill';
import { cairo } from '../ui/fonts';
import { PlainTextField } from '../ui/PlainTextField';
import { useNativePageLanguage } from '../navigation/nativePage';
import { typeSizes } from '../ui/tokens';
import { themedStyles } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

export interface AccountFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  autofill?: AutofillKind;
  keyboardType?: KeyboardTypeOptions;
  /** Addresses, passwords, codes and numbers are always written left to right. */
  leftToRight?: boolean;
  secure?: boolean;
  /** Spelling help stays off for addresses, passwords and codes. */
  plain?: boolean;
  disabled?: boolean;
  hint?: string;
  /** "next" moves on; "done" submits. */
  returnKeyType: 'next' | 'done';
  onSubmitEditing: () => void;
  /** A trailing control such as the show-password eye (placed in the field's own direction). */
  trailing?: ReactNode;
  testID: string;
}

export const AccountField = forwardRef<NativeTextInput, AccountFieldProps>(function AccountField(
  {
    label,
    value,
    onChangeText,
    autofill,
    keyboardType = 'default',
    leftToRight = false,
    secure = false,
    plain = false,
    disabled = false,
    hint,
    returnKeyType,
    onSubmitEditing,
    trailing,
    testID,
  },
  ref,
) {
  const styles = useStyles();
  // Text in the page's direction starts at the page's start edge, whatever script it is typed in.
  const arabic = useNativePageLanguage() ?? true;
  return (
    <View style={styles.field}>
      <Text style={styles.label} nativeID={`${testID}.label`}>
        {label}
      </Text>
      <View style={leftToRight ? styles.leftToRight : undefined}>
        <PlainTextField
          ref={ref}
          value={value}
          onChangeText={onChangeText}
          accessibilityLabel={label}
          aria-labelledby={`${testID}.label`}
          keyboardType={keyboardType}
          secureTextEntry={secure}
          autoCapitalize={plain || leftToRight ? 'none' : 'sentences'}
          autoCorrect={!plain}
          spellCheck={!plain}
          {...autofillProps(autofill)}
          returnKeyType={returnKeyType}
          submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onSubmitEditing}
          disabled={disabled}
          trailing={trailing}
          // A name or an address follows what is typed; its text stays on the page's side.
          style={leftToRight ? styles.leftToRightText : arabic ? styles.rightAligned : styles.leftAligned}
          testID={testID}
        />
      </View>
      {hint !== undefined ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
});

const useStyles = themedStyles((colors) =>
  createStyles({
    field: { gap: 4 },
    label: { ...cairo('semiBold'), fontSize: typeSizes.small, color: colors.ink },
    hint: { ...cairo('regular'), fontSize: typeSizes.micro, color: colors.mutedInk },
    leftToRight: { direction: 'ltr' },
    leftToRightText: { writingDirection: 'ltr', textAlign: 'left' },
    rightAligned: { textAlign: 'right' },
    leftAligned: { textAlign: 'left' },
  }),
);
