// The delivery form's inputs: text fields with the autofill kind, keyboard and direction of each
// key, moving to the next field on return, and the governorate chosen from the store's list.
import { forwardRef } from 'react';
import { Pressable, Text, View, type KeyboardTypeOptions, type TextInput, type TextInputProps } from 'react-native';
import { MaterialCommunityIcons } from '../../ui/icons';
import { cairo } from '../../ui/fonts';
import { addressLabel } from '../../data/helpers';
import { addressAutofillKind, autofillProps } from '../../ui/autofill';
import { PlainTextField } from '../../ui/PlainTextField';
import { spacePresses } from '../../ui/keyboard';
import { t } from '../../data/t';
import type { FieldKey } from '../checkoutEngine';
import type { Governorate } from './checkoutView';
import { radii, typeSizes } from '../../ui/tokens';
import { themedStyles, useColors } from '../../ui/themeContext';
import { createStyles } from '../../platform/styleSheet';

/** Text input properties of an address field's autofill kind. */
export function autofillOf(key: string): Pick<TextInputProps, 'autoComplete' | 'textContentType'> {
  // A key with no autofill kind gives an empty object, so spreading the result into an input sets
  // neither property and leaves the input's own defaults in place.
  const kind = addressAutofillKind(key);
  return kind === undefined ? {} : autofillProps(kind);
}

/**
 * What DeliveryField needs to know about a key to set up its input. Two entries do double duty
 * there: the keyboard also decides the input mode, and autoCorrect also switches the spell
 * checker.
 */
interface KeyRules {
  keyboard: KeyboardTypeOptions;
  /**
   * True forces left-to-right writing. False sets no writing direction, so the direction follows
   * the typed text; alignment is chosen from the page language in both cases.
   */
  leftToRight: boolean;
  autoCorrect: boolean;
}

/**
 * Looks a key up in a fixed table, so the same key gives the same rules in either language. For
 * example, 'phone' gives the phone pad with forced left-to-right text, which DeliveryField then
 * turns into the 'tel' input mode.
 */
export function keyRules(key: FieldKey): KeyRules {
  switch (key) {
    case 'postcode':
      // Digits get a number pad, but the direction is not forced here, unlike phone and e-mail.
      return { keyboard: 'number-pad', leftToRight: false, autoCorrect: true };
    case 'phone':
      return { keyboard: 'phone-pad', leftToRight: true, autoCorrect: true };
    case 'email':
      // Correction is off because a keyboard that "fixes" an e-mail address changes where it
      // leads.
      return { keyboard: 'email-address', leftToRight: true, autoCorrect: false };
    default:
      // Any key without a case of its own lands here, so a key added to FieldKey works as plain
      // text until it is given rules.
      return { keyboard: 'default', leftToRight: false, autoCorrect: true };
  }
}

/**
 * The field keeps no text of its own: the value comes in, each edit goes out through onChange, and
 * the parent has to pass the new value back for it to show.
 */
export interface DeliveryFieldProps {
  fieldKey: FieldKey;
  arabic: boolean;
  value: string;
  /**
   * Undefined means no error. The test is against undefined and not for emptiness, so an empty
   * string would still mark the field invalid and draw the alert line.
   */
  error: string | undefined;
  editable: boolean;
  onChange: (text: string) => void;
  /** The keyboard's next action. */
  onNext: () => void;
}

/**
 * The ref is forwarded to the text input itself so that the parent can focus the next field.
 * Return is set to submit without blurring, so focus stays here until onNext moves it and the
 * keyboard does not drop between fields. Capitalisation is decided here from the key, not in
 * keyRules: none for e-mail, words for the rest.
 */
export const DeliveryField = forwardRef<TextInput, DeliveryFieldProps>(function DeliveryField({ fieldKey, arabic, value, error, editable, onChange, onNext }, ref) {
  const styles = useStyles();
  const rules = keyRules(fieldKey);
  const label = addressLabel(fieldKey, arabic);
  // Base of the field's ids: 'phone' gives "checkout.field.phone" for the input, with ".label" and
  // ".error" added for the texts around it.
  const id = `checkout.field.${fieldKey}`;
  return (
    <View style={styles.field}>
      <Text style={styles.label} nativeID={`${id}.label`}>
        {label}
      </Text>
      <PlainTextField
        ref={ref}
        // Phone and e-mail read left to right in both languages; the rest follow what is typed. All
        // stay on the label's side.
        style={rules.leftToRight ? { writingDirection: 'ltr', textAlign: arabic ? 'right' : 'left' } : { textAlign: arabic ? 'right' : 'left' }}
        value={value}
        onChangeText={onChange}
        disabled={!editable}
        invalid={error !== undefined}
        keyboardType={rules.keyboard}
        inputMode={rules.keyboard === 'number-pad' ? 'numeric' : rules.keyboard === 'phone-pad' ? 'tel' : rules.keyboard === 'email-address' ? 'email' : 'text'}
        autoCorrect={rules.autoCorrect}
        autoCapitalize={fieldKey === 'email' ? 'none' : 'words'}
        spellCheck={rules.autoCorrect}
        {...autofillOf(fieldKey)}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={onNext}
        accessibilityLabel={label}
        testID={id}
      />
      {error !== undefined ? (
        <Text style={styles.error} accessibilityRole="alert" testID={`${id}.error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The picker holds no state. The parent owns both the chosen code and whether the list is open,
 * and must answer onOpen, onClose and onChoose by passing new props.
 */
export interface GovernoratePickerProps {
  arabic: boolean;
  options: readonly Governorate[];
  /**
   * The governorate's code, not its name. Undefined, or a code that is not among the options,
   * leaves the box empty and no radio marked.
   */
  value: string | undefined;
  error: string | undefined;
  enabled: boolean;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /**
   * Called with the code of the pressed option, including one that is already selected. The picker
   * does not close itself afterwards; that is left to the parent.
   */
  onChoose: (code: string) => void;
}

/**
 * Ties the button to its list: the list carries it as nativeID and the button names it in
 * aria-controls. The button names it just while the list is open, since the element is not
 * rendered otherwise.
 */
const governoratesId = 'checkout.governorates';

/** A drop-down of the store's governorates: the field opens the list of choices under it. */
export function GovernoratePicker({ arabic, options, value, error, enabled, open, onOpen, onClose, onChoose }: GovernoratePickerProps) {
  const colors = useColors();
  const styles = useStyles();
  const label = t(arabic, 'المحافظة', 'Governorate');
  // Undefined when nothing matches; the box then shows an empty text and the spoken label is the
  // bare title without a colon and name.
  const chosen = options.find((option) => option.code === value);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        onPress={open ? onClose : onOpen}
        disabled={!enabled}
        // A disclosure button: it shows the radio group under it in the page (no popup, so no
        // aria-haspopup; a combobox would need the list in the page while closed).
        accessibilityRole="button"
        accessibilityLabel={chosen ? `${label}: ${chosen.name}` : label}
        accessibilityState={{ disabled: !enabled, expanded: open }}
        aria-expanded={open}
        aria-controls={open ? governoratesId : undefined}
        style={[styles.selectBox, styles.select, error !== undefined && styles.inputError, !enabled && styles.inputDisabled]}
        testID="checkout.field.state"
      >
        <Text style={[styles.selectText, { textAlign: arabic ? 'right' : 'left' }]} numberOfLines={1} testID="checkout.field.state.value">
          {chosen?.name ?? ''}
        </Text>
        <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={22} color={colors.mutedInk} />
      </Pressable>
      {error !== undefined ? (
        <Text style={styles.error} accessibilityRole="alert" testID="checkout.field.state.error">
          {error}
        </Text>
      ) : null}
      {open ? (
        // The list opens under the field, inside the page's own scrolling.
        <View style={styles.options} accessibilityRole="radiogroup" accessibilityLabel={label} nativeID={governoratesId} testID="checkout.governorates">
          {options.map((option) => {
            // Compares codes, so two options sharing a name are still told apart. Codes must be
            // unique, as they are also the list keys.
            const selected = option.code === value;
            return (
              <Pressable
                key={option.code}
                onPress={() => onChoose(option.code)}
                {...spacePresses(() => onChoose(option.code))}
                accessibilityRole="radio"
                accessibilityLabel={option.name}
                aria-checked={selected}
                style={({ pressed }) => [styles.option, selected && styles.optionSelected, pressed && styles.optionPressed]}
                testID={`checkout.governorate.${option.code}`}
              >
                <MaterialCommunityIcons name={selected ? 'radiobox-marked' : 'radiobox-blank'} size={20} color={selected ? colors.brand : colors.radioIdle} />
                <Text style={[styles.optionText, { textAlign: arabic ? 'right' : 'left' }]}>{option.name}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Kept as a plain style object and not passed through createStyles here, because useStyles below
 * takes it in as one entry of its own sheet by calling ofColors with the current colours.
 */
const useFieldBox = themedStyles(
  (colors) =>
    ({
      ...cairo('regular'),
      fontSize: typeSizes.label,
      color: colors.ink,
      minHeight: 48,
      paddingHorizontal: 14,
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: colors.fieldBorder,
      backgroundColor: colors.fieldFill,
    }) as const,
);

/**
 * The picker's button layers these in order: box, row layout, error, disabled. A later style wins,
 * so inputError must follow selectBox for its border colour to replace the normal one.
 */
const useStyles = themedStyles((colors) =>
  createStyles({
    field: { gap: 5 },
    label: { ...cairo('semiBold'), fontSize: typeSizes.caption, color: colors.mutedInk },
    // A button that looks like the fields around it; it keeps the browser's focus ring for the keyboard.
    selectBox: useFieldBox.ofColors(colors),
    inputError: { borderColor: colors.danger },
    inputDisabled: { opacity: 0.6 },
    select: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    selectText: { ...cairo('regular'), flex: 1, fontSize: typeSizes.label, color: colors.ink },
    error: { ...cairo('regular'), fontSize: typeSizes.caption, color: colors.danger },
    options: { borderWidth: 1, borderColor: colors.fieldBorder, borderRadius: radii.md, paddingVertical: 4, backgroundColor: colors.surface },
    option: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44, paddingHorizontal: 12 },
    optionSelected: { backgroundColor: colors.brandTint },
    optionPressed: { backgroundColor: colors.wellFill },
    optionText: { ...cairo('regular'), fontSize: typeSizes.label, color: colors.ink, flex: 1 },
  }),
);
