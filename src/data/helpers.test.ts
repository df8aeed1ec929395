/*
 * Checks the shared text helpers with tables of input and expected output: money, digits, order
 * statuses, email and phone checks, address fields, error texts and the language picker. The
 * tables lean on the edges, such as rounding, length limits, empty text and keys that plain
 * objects inherit. The helpers hold no state, so rows can be added or reordered freely.
 */
import { NativeServiceError } from './NativeApi';
import { TimeoutError, TransportError } from '../platform/errors';
import { addressAutofill, addressLabel, commerceMoney, connectionText, latinDigits, orderStatus, plainError, timeoutText, validEmail, validPhone } from './helpers';
import { t } from './t';

describe('commerceMoney', () => {
  // Rounding works on the printed digits: 1.005 keeps 1, 0, 0 and its next digit, 5, raises that
  // to 1.01. In 999.999 the carry runs through every nine and lengthens the whole part, giving
  // 1,000. An amount that rounds to zero loses its minus sign, so -0.001 reads 0 while -0.005
  // reads -0.01.
  test.each([
    [0, '0'],
    [5, '5'],
    [12.3, '12.30'],
    [100, '100'],
    [1234.5, '1,234.50'],
    [1234567, '1,234,567'],
    [999.999, '1,000'],
    [-1234.5, '-1,234.50'],
    [1000000.05, '1,000,000.05'],
    [1.005, '1.01'],
    [-0.001, '0'],
    [10499, '10,499'],
    // Fixed-point for every finite amount, however large or small: never "NaN" nor an exponent.
    [1e20, '100,000,000,000,000,000,000'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [-1.5e21, '-1,500,000,000,000,000,000,000'],
    [123456789012345680000, '123,456,789,012,345,680,000'],
    [1e300, `1${',000'.repeat(100)}`],
    [-1e300, `-1${',000'.repeat(100)}`],
    [Number.MAX_VALUE, `179,769,313,486,231,570${',000'.repeat(97)}`],
    [1e-7, '0'],
    [-1e-20, '0'],
    [0.005, '0.01'],
    [-0.005, '-0.01'],
    [1.2e-2, '0.01'],
    [5e-324, '0'],
    [999999999999999.9, '999,999,999,999,999.90'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%p reads %p', (amount, text) => {
    expect(commerceMoney(amount)).toBe(text);
  });
});

describe('latinDigits', () => {
  // The second row mixes Persian and Eastern Arabic digits, which sit in separate Unicode ranges
  // and need different offsets. The Arabic comma is no digit and stays.
  test.each([
    ['٠١٠٠١٢٣٤٥٦٧', '01001234567'],
    ['۰۱۲٣٤٥', '012345'],
    ['+20 (10) 1234-5678', '+20 (10) 1234-5678'],
    ['شقة ٣، الدور ٢', 'شقة 3، الدور 2'],
    ['', ''],
  ])('%p becomes %p', (text, latin) => {
    expect(latinDigits(text)).toBe(latin);
  });
});

describe('orderStatus', () => {
  // 'constructor' is inherited by every plain object. It must read as an unknown status, so the
  // lookup accepts own keys only.
  test.each([
    ['pending', 'في انتظار الدفع', 'pending'],
    ['processing', 'جارٍ تجهيز الطلب', 'processing'],
    ['on-hold', 'قيد المراجعة', 'on hold'],
    ['completed', 'مكتمل', 'completed'],
    ['cancelled', 'ملغي', 'cancelled'],
    ['refunded', 'تم الاسترداد', 'refunded'],
    ['failed', 'لم يكتمل', 'failed'],
    ['ready-to-ship', 'ready-to-ship', 'ready to ship'],
    [undefined, '', ''],
    [null, '', ''],
    ['constructor', 'constructor', 'constructor'],
  ])('%p', (status, arabic, english) => {
    expect(orderStatus(status, true)).toBe(arabic);
    expect(orderStatus(status, false)).toBe(english);
  });
});

describe('validEmail', () => {
  test.each([
    ['customer@example.com', true],
    ['  customer@example.com  ', true],
    ['customer@example', false],
    ['cust omer@example.com', false],
    ['customer@@example.com', false],
    ['@example.com', false],
    [`${'a'.repeat(243)}@example.com`, false],
    [` ${'a'.repeat(242)}@example.com `, true],
  ])('%p is %p', (text, valid) => {
    expect(validEmail(text)).toBe(valid);
  });
});

describe('validPhone', () => {
  // The limits of 7 and 15 apply to digits alone, counted after punctuation is removed. A plus
  // sign may stand only at the start.
  test.each([
    ['+20 (10) 1234-5678', true],
    ['+٢٠ (١٠) ١٢٣٤-٥٦٧٨', true],
    ['01001234567', true],
    ['1234567', true],
    ['123456', false],
    ['1234567890123456', false],
    ['0100123456a', false],
    ['20+1001234567', false],
    ['010.0123.4567', true],
    ['', false],
  ])('%p is %p', (text, valid) => {
    expect(validPhone(text)).toBe(valid);
  });
});

describe('address fields', () => {
  // The state has an Arabic label but no autofill kind. An unknown key falls back to itself in
  // Arabic, and in English just swaps underscores for spaces.
  test.each([
    ['first_name', 'الاسم الأول', 'first name', ['givenName']],
    ['last_name', 'اسم العائلة', 'last name', ['familyName']],
    ['address_1', 'الشارع ورقم العقار والشقة', 'address 1', ['streetAddressLine1']],
    ['city', 'المدينة / المنطقة', 'city', ['addressCity']],
    ['state', 'المحافظة', 'state', undefined],
    ['postcode', 'الرمز البريدي', 'postcode', ['postalCode']],
    ['phone', 'رقم الموبايل', 'phone', ['telephoneNumber']],
    ['email', 'البريد الإلكتروني', 'email', ['email']],
    ['company_name', 'company_name', 'company name', undefined],
    ['toString', 'toString', 'toString', undefined],
  ])('%p', (key, arabic, english, autofill) => {
    expect(addressLabel(key, true)).toBe(arabic);
    expect(addressLabel(key, false)).toBe(english);
    expect(addressAutofill(key)).toEqual(autofill);
  });
});

describe('plainError', () => {
  // The class sets its own name, so its String form would start with that name. The rows using it
  // prove that customers get the message without it.
  class CatalogException extends Error {
    override name = 'CatalogException';
  }
  // The order of checks matters: time-outs and transport failures get fixed texts, so 'socket hang
  // up' never reaches the customer. String(new Error('')) is 'Error', which is why the empty
  // messages are covered too.
  test.each([
    ['a time-out', new TimeoutError(), timeoutText],
    ['a transport failure', new TransportError('socket hang up'), connectionText],
    ['a general error', new Error('Could not open link'), 'Could not open link'],
    ['a named error shows its message', new CatalogException('Store request failed (500)'), 'Store request failed (500)'],
    ['a message that carries "Exception: "', new Error('Exception: Payment refused'), 'Payment refused'],
    ['only the first "Exception: " goes', 'Exception: Exception: twice', 'Exception: twice'],
    ['a plain value', 42, '42'],
    // Its text form is the message, even an empty one: never the class name.
    ['a service error with an empty message', new NativeServiceError('', 'rest_error', 500), ''],
    ['a general error with an empty message', new Error(''), ''],
    ['a named error with an empty message', new CatalogException(''), ''],
  ])('%s', (_label, error, text) => {
    expect(plainError(error)).toBe(text);
  });

  test('the connection texts are Arabic', () => {
    expect(timeoutText).toBe('الاتصال استغرق وقتًا أطول من المعتاد. راجع اتصال الإنترنت وحاول مرة أخرى.');
    expect(connectionText).toBe('تعذر الاتصال بسارفيلا. راجع اتصال الإنترنت وحاول مرة أخرى.');
  });
});

describe('t', () => {
  // An empty text in the chosen language stays empty; it does not give way to the other language.
  test.each([
    [true, 'عربي', 'English', 'عربي'],
    [false, 'عربي', 'English', 'English'],
    [true, '', 'English', ''],
    [false, 'عربي', '', ''],
  ])('arabic=%p picks by the flag alone', (arabic, ar, en, expected) => {
    expect(t(arabic, ar, en)).toBe(expected);
  });
});
