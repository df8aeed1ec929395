// The account's delivery details, saved as both billing and shipping address.
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View, type TextInput as NativeTextInput } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import { useNavigation } from '@react-navigation/native';
import { cairo } from '../ui/fonts';
import { useSystemBack } from '../ui/useSystemBack';
import { addressLabel } from '../data/helpers';
import { addressAutofillKind } from '../ui/autofill';
import { t } from '../data/t';
import { StoreButton } from '../ui/StoreButton';
import { spacePresses } from '../ui/keyboard';
import { AccountField } from './AccountField';
import { AddressModel, addressKeys, type AddressKey } from './addressModel';
import type { JsonMap } from '../data/NativeApi';
import { NativeCard, NativeNotice, NativeSection } from '../ui/NativeKit';
import { NativeAppBar } from '../navigation/nativePage';
import { useScreenModel } from './screenModel';
import { radii, typeSizes } from '../ui/tokens';
import { themedStyles, useColors } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

/**
 * Edits the delivery details of the account in a form built by walking `addressKeys`. AddressModel
 * is created from the given profile and holds the field values, the list of states and the saving
 * flag; each keystroke or choice goes to it through `setField` and comes back as new state. The
 * state key gets a drop-down list and the other keys get text inputs chained by the keyboard's
 * Next button. Saving is started by the button or by Done on the last input.
 */
export interface NativeAddressProps {
  arabic: boolean;
  profile: JsonMap;
}

/**
 * Apart from the model, the component keeps two things itself: whether the list of states is open,
 * and the input handles used to move focus.
 */
export function NativeAddress({ arabic, profile }: NativeAddressProps) {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation();
  const [model, state] = useScreenModel(
    () =>
      new AddressModel(arabic, profile, {
        // The model is given this function instead of the navigation object. `canGoBack` is asked
        // first because `goBack` has nowhere to go when this is the only page.
        close: () => {
          if (navigation.canGoBack()) navigation.goBack();
        },
        dismissKeyboard: () => Keyboard.dismiss(),
      }),
  );
  const { fields, states, loadingStates, saving, error } = state;
  // Whether the list is open concerns the view alone, so it stays out of the model.
  const [picking, setPicking] = useState(false);
  // Back closes the open choices before it leaves the page.
  useSystemBack(picking, () => setPicking(false));
  // One map serves all text inputs, keyed by address key. An entry may be missing or null when an
  // input is not mounted, which is why focusing goes through optional chaining.
  const refs = useRef<Partial<Record<AddressKey, NativeTextInput | null>>>({});
  const save = () => void model.save();

  // Returns a handler bound to one key: `set('phone')` is a function that takes the text and
  // stores it under `phone`.
  const set = (key: AddressKey) => (text: string) => model.setField(key, text);
  // The state key has no text input to focus, so it is taken out of the Next chain. If the keys
  // ran city, state, phone, this would give city, phone, and Next on city would jump straight to
  // phone.
  const textKeys: AddressKey[] = addressKeys.filter((key) => key !== 'state');
  // For the last key the index runs past the end and gives undefined, which the inputs below read
  // as "show Done and save". With three keys, index 2 asks for entry 3, which does not exist.
  const nextOf = (key: AddressKey) => textKeys[textKeys.indexOf(key) + 1];
  // `states` holds pairs of code and name, and the form stores the code. The name is undefined
  // while the list is empty or when the stored code is not in it; the field then looks blank
  // although a code may still be held.
  const stateName = states.find(([code]) => code === fields.state)?.[1];
  const canPick = !saving && !loadingStates;

  // A tap on a button must work while the keyboard is open, hence `keyboardShouldPersistTaps`;
  // otherwise the first tap would only close the keyboard. When loading ends with no states, the
  // reload button appears and the save button is disabled, since no state could be chosen.
  return (
    <View style={styles.page} testID="address.page">
      <NativeAppBar title={t(arabic, 'عنوان التوصيل', 'Delivery address')} />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <NativeCard style={styles.card}>
          <NativeSection
            title={t(arabic, 'بيانات التوصيل', 'Delivery details')}
            subtitle={t(arabic, 'أضف عنوانًا واضحًا ورقم موبايل للتواصل معك.', 'Add a clear address and a phone number to reach you.')}
            icon="map-marker-outline"
          />
          {addressKeys.map((key) => {
            const label = addressLabel(key, arabic);
            // Handled apart from the text inputs and returned early, so the code after this branch
            // deals only with keys found in `textKeys`.
            if (key === 'state') {
              return (
                <View key={key} style={styles.field}>
                  <Text style={styles.label}>{label}</Text>
                  <Pressable
                    onPress={() => setPicking((open) => !open)}
                    disabled={!canPick}
                    accessibilityRole="button"
                    accessibilityLabel={`${label}: ${stateName ?? ''}`}
                    accessibilityState={{ disabled: !canPick, expanded: picking }}
                    aria-expanded={picking}
                    aria-controls={picking ? 'address.state.options' : undefined}
                    style={[styles.select, !canPick && styles.disabled]}
                    testID="address.state"
                  >
                    <Text style={[styles.selectText, stateName === undefined && styles.placeholder]} testID="address.state.value">
                      {stateName ?? ''}
                    </Text>
                    <MaterialCommunityIcons name="menu-down" size={22} color={colors.mutedInk} />
                  </Pressable>
                  {/* The choices open under the field, in the page (the page scrolls them). */}
                  {picking ? (
                    <View style={styles.options} accessibilityRole="radiogroup" accessibilityLabel={label} nativeID="address.state.options" testID="address.state.options">
                      {states.map(([code, name]) => {
                        // Shared by the press and by `spacePresses`, so both routes store the code
                        // and then close the list. A list already open when saving starts stays
                        // visible, but its rows are disabled.
                        const choose = () => {
                          set('state')(code);
                          setPicking(false);
                        };
                        return (
                          <Pressable
                            key={code}
                            onPress={choose}
                            {...spacePresses(choose, saving)}
                            disabled={saving}
                            accessibilityRole="radio"
                            accessibilityLabel={name}
                            accessibilityState={{ checked: code === fields.state, disabled: saving }}
                            aria-checked={code === fields.state}
                            aria-disabled={saving}
                            style={[styles.option, saving && styles.disabled]}
                            testID={`address.state.option.${code}`}
                          >
                            <View style={styles.radio}>
                              <MaterialCommunityIcons name={code === fields.state ? 'radiobox-marked' : 'radiobox-blank'} size={24} color={colors.brand} />
                            </View>
                            <Text style={styles.optionText}>{name}</Text>
                          </Pressable>
                        );
                      })}
                    </View>
                  ) : null}
                </View>
              );
            }
            const next = nextOf(key);
            // These two hold digits, so they read left to right even in the Arabic form.
            const number = key === 'phone' || key === 'postcode';
            return (
              <AccountField
                key={key}
                ref={(input) => {
                  // The callback is a new function on each render, so React calls the old one with
                  // null and then this one with the input. By the time a key is pressed the entry
                  // is filled again.
                  refs.current[key] = input;
                }}
                label={label}
                value={fields[key]}
                onChangeText={set(key)}
                autofill={addressAutofillKind(key)}
                keyboardType={key === 'phone' ? 'phone-pad' : key === 'postcode' ? 'number-pad' : 'default'}
                leftToRight={number}
                plain={number}
                disabled={saving}
                returnKeyType={next === undefined ? 'done' : 'next'}
                onSubmitEditing={() => {
                  // Focus moves by key and not by position on the screen, so the state drop-down
                  // between two inputs is passed over.
                  if (next !== undefined) refs.current[next]?.focus();
                  else save();
                }}
                testID={`address.${key}`}
              />
            );
          })}
          {error !== undefined ? <NativeNotice error message={error} testID="address.error" /> : null}
          {!loadingStates && states.length === 0 ? (
            <StoreButton
              mode="text"
              minHeight={44}
              label={t(arabic, 'إعادة تحميل المحافظات', 'Reload governorates')}
              disabled={saving}
              onPress={() => void model.loadStates()}
              testID="address.states.reload"
            />
          ) : null}
          <StoreButton
            mode="filled"
            label={saving ? t(arabic, 'جارٍ حفظ العنوان', 'Saving address') : t(arabic, 'حفظ العنوان', 'Save address')}
            disabled={saving || loadingStates || states.length === 0}
            onPress={save}
            minHeight={48}
            testID="address.save"
          />
        </NativeCard>
      </ScrollView>
    </View>
  );
}

/**
 * `radio` is a 36-wide box round a 24-wide icon, leaving 6 on each side, and fits inside the row's
 * minimum height of 44. An option's text therefore starts 16 + 36 + 4 = 56 from the start edge of
 * its row. Heights are minimums, so larger system text can stretch the rows.
 */
const useStyles = themedStyles((colors) =>
  createStyles({
    page: { flex: 1 },
    list: { padding: 16 },
    card: { gap: 12 },
    field: { gap: 4 },
    label: { ...cairo('semiBold'), fontSize: typeSizes.small, color: colors.ink },
    select: {
      minHeight: 46,
      borderWidth: 1,
      borderColor: colors.fieldBorder,
      borderRadius: radii.md,
      backgroundColor: colors.fieldFill,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 14,
      gap: 8,
    },
    selectText: { ...cairo('regular'), flex: 1, fontSize: typeSizes.body, color: colors.ink },
    placeholder: { color: colors.quietInk },
    disabled: { opacity: 0.5 },
    options: { borderWidth: 1, borderColor: colors.fieldBorder, borderRadius: radii.md, paddingVertical: 4, backgroundColor: colors.surface },
    radio: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
    option: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 16, gap: 4 },
    optionText: { ...cairo('regular'), fontSize: typeSizes.body, color: colors.ink },
  }),
);
