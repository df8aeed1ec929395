// The delivery-address form's fields, checks and request body.
import { latinDigits, plainError, validPhone } from '../data/helpers';
import { t } from '../data/t';
import { isJsonObject, textOf } from '../data/json';
import { NativeApi } from '../data/NativeApi';
import { ScreenModel } from './screenModel';

/**
 * This one list defines the key type, the fields of the form and the order in which `addressBody`
 * writes them, so a key added here is also sent.
 */
export const addressKeys = ['first_name', 'last_name', 'address_1', 'city', 'state', 'postcode', 'phone'] as const;
export type AddressKey = (typeof addressKeys)[number];
export type AddressFields = Record<AddressKey, string>;

/**
 * "state" is left out because it is checked against the loaded governorates, and "postcode"
 * because it may be empty.
 */
const required: readonly AddressKey[] = ['first_name', 'last_name', 'address_1', 'city', 'phone'];

/** The form as the profile's "billing" fills it ("" for what is missing). */
export function fieldsFromProfile(profile: Readonly<Record<string, unknown>> | undefined): AddressFields {
  // Anything but an object becomes `{}`, so the result still has a text for each key and the form
  // never holds undefined at the start.
  const billing = isJsonObject(profile?.billing) ? profile.billing : {};
  return Object.fromEntries(addressKeys.map((key) => [key, textOf(billing[key])])) as AddressFields;
}

/** The governorates of "config" "states", as texts, in the reply's order. */
export function readStates(settings: Readonly<Record<string, unknown>>): [string, string][] {
  const states = settings.states;
  // Malformed settings give an empty list instead of an error; `addressProblem` then refuses any
  // address.
  if (!isJsonObject(states)) return [];
  // `Object.entries` keeps insertion order for codes such as "EGC"; integer-like keys would come
  // first, in ascending order.
  return Object.entries(states).map(([code, name]) => [code, textOf(name)]);
}

/** The customer's text for a form that cannot be saved yet, or undefined when it can. */
export function addressProblem(fields: AddressFields, states: readonly [string, string][], arabic: boolean): string | undefined {
  // With no governorates loaded, `some` is false and the form cannot be saved. Text made of spaces
  // counts as empty.
  if (!states.some(([code]) => code === fields.state) || required.some((key) => fields[key].trim() === '')) {
    return t(arabic, 'أكمل الاسم والعنوان والمدينة والمحافظة ورقم الموبايل.', 'Complete your name, address, city, governorate and phone.');
  }
  // Receives the phone as typed, before `addressBody` converts its digits.
  if (!validPhone(fields.phone)) return t(arabic, 'اكتب رقم موبايل صحيح للتواصل معك.', 'Enter a valid phone number.');
  return undefined;
}

/** One address for both billing and shipping: trimmed, numbers in Latin digits, always in Egypt. */
export function addressBody(fields: AddressFields): { billing: Record<string, string>; shipping: Record<string, string> } {
  const address: Record<string, string> = { country: 'EG' };
  for (const key of addressKeys) {
    // Digits in the other fields, such as a house number in "address_1", stay as the customer
    // typed them.
    const text = key === 'phone' || key === 'postcode' ? latinDigits(fields[key]) : fields[key];
    address[key] = text.trim();
  }
  // Both properties point to the same object, so a change to one would show in the other.
  return { billing: address, shipping: address };
}

export interface AddressState {
  fields: AddressFields;
  states: [string, string][];
  loadingStates: boolean;
  saving: boolean;
  error: string | undefined;
}

export interface AddressOptions {
  api?: NativeApi;
  /** Closes the page once the address is saved. */
  close: () => void;
  /** Closes the keyboard before the save request goes. */
  dismissKeyboard?: () => void;
}

export class AddressModel extends ScreenModel<AddressState> {
  private readonly api: NativeApi;

  constructor(
    private readonly arabic: boolean,
    profile: Readonly<Record<string, unknown>>,
    private readonly options: AddressOptions,
  ) {
    // `loadingStates` starts true because the page opens with a load on its way.
    super({ fields: fieldsFromProfile(profile), states: [], loadingStates: true, saving: false, error: undefined });
    this.api = (options.api ?? NativeApi.instance).speaking(arabic);
  }

  protected override start(): void {
    void this.loadStates();
  }

  setField = (key: AddressKey, text: string) => this.update({ fields: { ...this.state.fields, [key]: text } });

  loadStates = async (): Promise<void> => {
    // A reload during a save would clear or replace the error and the list under the running
    // request.
    if (this.state.saving) return;
    this.update({ loadingStates: true });
    try {
      const states = readStates(await this.api.settings());
      // Success also clears an error left by a refused save. The fields are untouched, so a chosen
      // code missing from the new list stays until the check refuses it.
      this.update({ states, loadingStates: false, error: undefined });
    } catch (error) {
      this.update({ loadingStates: false, error: plainError(error) });
    }
  };

  save = async (): Promise<void> => {
    // A snapshot: text typed while the request runs is not part of the body being sent.
    const { saving, fields, states } = this.state;
    if (saving) return;
    const problem = addressProblem(fields, states, this.arabic);
    if (problem !== undefined) {
      this.update({ error: problem });
      return;
    }
    // Comes after the checks, so a refused form leaves the keyboard open for the correction.
    this.options.dismissKeyboard?.();
    this.update({ saving: true, error: undefined });
    try {
      await this.api.call('address', { method: 'POST', body: addressBody(fields) });
      // Checked after the wait, because the customer may have left the page while the request ran.
      if (this.shown) this.options.close();
    } catch (error) {
      this.update({ error: plainError(error) });
    } finally {
      // Runs after success and failure alike; otherwise a failed save would block later saves and
      // reloads. The fields are not reset, so the typed text remains.
      this.update({ saving: false });
    }
  };
}
