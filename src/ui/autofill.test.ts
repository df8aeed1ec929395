/*
 * Checks both lookups of the autofill table: from a kind to input props, on a phone and in the
 * browser, and from an address field's key to a kind. Of the rows here only addressCity has a
 * browser name that differs from the phones' one.
 */
import { Platform } from 'react-native';
import { addressAutofillKind, autofillProps, type AutofillKind } from './autofill';

describe('autofillProps', () => {
  // Puts Platform.OS back after a row has set it to 'web'; otherwise the addressCity row would get
  // 'address-level2' in its phone expectation.
  afterEach(() => jest.restoreAllMocks());

  test.each<[AutofillKind, string, string, string]>([
    // kind, phones' autoComplete, browser's autocomplete, iOS content type
    ['email', 'email', 'email', 'emailAddress'],
    ['password', 'current-password', 'current-password', 'password'],
    ['newPassword', 'new-password', 'new-password', 'newPassword'],
    ['givenName', 'given-name', 'given-name', 'givenName'],
    ['streetAddressLine1', 'address-line1', 'address-line1', 'streetAddressLine1'],
    ['addressCity', 'postal-address-locality', 'address-level2', 'addressCity'],
    ['telephoneNumber', 'tel', 'tel', 'telephoneNumber'],
  ])('%s', (kind, phone, web, contentType) => {
    // Runs before the switch to 'web', so it relies on the test run's own platform being a phone.
    expect(autofillProps(kind)).toEqual({ autoComplete: phone, textContentType: contentType });
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(autofillProps(kind)).toEqual({ autoComplete: web, textContentType: contentType });
  });

  test('no kind turns autofill off on every platform', () => {
    expect(autofillProps(undefined)).toEqual({ autoComplete: 'off', textContentType: 'none', importantForAutofill: 'no' });
  });
});

test.each([
  ['address_1', 'streetAddressLine1'],
  ['city', 'addressCity'],
  ['phone', 'telephoneNumber'],
  ['state', undefined],
  ['unknown', undefined],
])('address field %s fills as %s', (key, kind) => {
  expect(addressAutofillKind(key)).toBe(kind);
});
