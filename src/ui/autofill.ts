// The app's autofill kinds, as each platform's text input names them: one table for the account
// forms, the checkout and anything else that asks the phone or browser to fill a field.
import { Platform, type TextInputProps } from 'react-native';
import { addressAutofill } from '../data/helpers';

type AutoComplete = TextInputProps['autoComplete'];
type ContentType = TextInputProps['textContentType'];

/** Android and web `autoComplete`, the browser's own name where it differs, and iOS `textContentType`. */
export const autofillKinds = {
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
  password: { autoComplete: 'current-password', textContentType: 'password' },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword' },
  name: { autoComplete: 'name', textContentType: 'name' },
  givenName: { autoComplete: 'given-name', textContentType: 'givenName' },
  familyName: { autoComplete: 'family-name', textContentType: 'familyName' },
  streetAddressLine1: { autoComplete: 'address-line1', textContentType: 'streetAddressLine1' },
  addressCity: { autoComplete: 'postal-address-locality', web: 'address-level2', textContentType: 'addressCity' },
  postalCode: { autoComplete: 'postal-code', textContentType: 'postalCode' },
  telephoneNumber: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
} as const satisfies Readonly<Record<string, { autoComplete: AutoComplete; web?: string; textContentType: ContentType }>>;

export type AutofillKind = keyof typeof autofillKinds;

export function isAutofillKind(text: string): text is AutofillKind {
  return Object.prototype.hasOwnProperty.call(autofillKinds, text);
}

/** The input properties of a kind on this platform; no kind turns autofill off. */
export function autofillProps(kind: AutofillKind | undefined): Pick<TextInputProps, 'autoComplete' | 'textContentType' | 'importantForAutofill'> {
  if (kind === undefined) return { autoComplete: 'off', textContentType: 'none', importantForAutofill: 'no' };
  const entry: { autoComplete: AutoComplete; web?: string; textContentType: ContentType } = autofillKinds[kind];
  // The browser wants the HTML names; the types only list the phones' ones.
  const autoComplete = (Platform.OS === 'web' && entry.web !== undefined ? entry.web : entry.autoComplete) as AutoComplete;
  return { autoComplete, textContentType: entry.textContentType };
}

/** The autofill kind of an address field (the first kind of its list this table knows). */
export function addressAutofillKind(key: string): AutofillKind | undefined {
  return addressAutofill(key)?.find(isAutofillKind);
}
