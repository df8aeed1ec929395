// Shared formatting and validation helpers. Pure functions: they hold no state and never throw.
import { isTimeoutError, isTransportError } from '../platform/errors';

/** Price text without the currency word: two decimals, thousands grouped, ".00" dropped. */
export function commerceMoney(amount: number): string {
  const { negative, whole, fraction } = fixedTwo(amount);
  const grouped = whole.replace(/(\d)(?=(\d{3})+(?!\d))/g, '$1,');
  const sign = negative ? '-' : '';
  return fraction === '00' ? `${sign}${grouped}` : `${sign}${grouped}.${fraction}`;
}

/**
 * The amount rounded to two places as decimal digits, for any finite number (toFixed switches to
 * an exponent from 1e21). It rounds half up on the decimal text the number prints as: toFixed
 * rounds the binary value (1.005 -> "1.00") where shoppers expect 1.01. Not finite reads as 0.
 */
function fixedTwo(amount: number): { negative: boolean; whole: string; fraction: string } {
  const zero = { negative: false, whole: '0', fraction: '00' };
  if (!Number.isFinite(amount)) return zero;
  // The shortest text that reads back as the number: "1234.5", "1e+300", "5e-7".
  const match = /^([0-9]+)(?:\.([0-9]+))?(?:e([+-][0-9]+))?$/.exec(String(Math.abs(amount)));
  if (!match) return zero;
  const [, integer = '0', decimals = '', exponent = '0'] = match;
  let digits = integer + decimals;
  // Where the decimal point falls in `digits`; padded with zeros to lie inside it.
  let point = integer.length + Number(exponent);
  if (point < 1) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  }
  if (digits.length < point + 3) digits = digits.padEnd(point + 3, '0');
  let kept = digits.slice(0, point + 2);
  if ((digits[point + 2] ?? '0') >= '5') kept = incremented(kept);
  const whole = kept.slice(0, -2).replace(/^0+(?=[0-9])/, '');
  const fraction = kept.slice(-2);
  return { negative: amount < 0 && /[1-9]/.test(kept), whole, fraction };
}

/** A string of decimal digits plus one. */
function incremented(digits: string): string {
  let index = digits.length - 1;
  while (index >= 0 && digits[index] === '9') index -= 1;
  if (index < 0) return `1${'0'.repeat(digits.length)}`;
  return `${digits.slice(0, index)}${String(Number(digits[index]) + 1)}${'0'.repeat(digits.length - index - 1)}`;
}

/** Eastern Arabic (U+0660..0669) and Persian (U+06F0..06F9) digits to Latin digits. */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

const arabicStatuses: Readonly<Record<string, string>> = {
  pending: 'في انتظار الدفع',
  processing: 'جارٍ تجهيز الطلب',
  'on-hold': 'قيد المراجعة',
  completed: 'مكتمل',
  cancelled: 'ملغي',
  refunded: 'تم الاسترداد',
  failed: 'لم يكتمل',
};

/** Customer-facing name of a WooCommerce order status. */
export function orderStatus(status: unknown, arabic: boolean): string {
  const text = status === undefined || status === null ? '' : String(status);
  if (!arabic) return text.replace(/-/g, ' ');
  return Object.prototype.hasOwnProperty.call(arabicStatuses, text) ? (arabicStatuses[text] ?? text) : text;
}

export function validEmail(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed.length > 254) return false;
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(trimmed);
}

export function validPhone(text: string): boolean {
  const trimmed = latinDigits(text).trim();
  if (!/^\+?[0-9\s().-]+$/.test(trimmed)) return false;
  const digits = trimmed.replace(/[^0-9]/g, '').length;
  return digits >= 7 && digits <= 15;
}

const addressFields: Readonly<Record<string, { arabic: string; autofill?: string }>> = {
  first_name: { arabic: 'الاسم الأول', autofill: 'givenName' },
  last_name: { arabic: 'اسم العائلة', autofill: 'familyName' },
  address_1: { arabic: 'الشارع ورقم العقار والشقة', autofill: 'streetAddressLine1' },
  city: { arabic: 'المدينة / المنطقة', autofill: 'addressCity' },
  state: { arabic: 'المحافظة' },
  postcode: { arabic: 'الرمز البريدي', autofill: 'postalCode' },
  phone: { arabic: 'رقم الموبايل', autofill: 'telephoneNumber' },
  email: { arabic: 'البريد الإلكتروني', autofill: 'email' },
};

function addressField(key: string) {
  return Object.prototype.hasOwnProperty.call(addressFields, key) ? addressFields[key] : undefined;
}

export function addressLabel(key: string, arabic: boolean): string {
  if (!arabic) return key.replace(/_/g, ' ');
  return addressField(key)?.arabic ?? key;
}

/** Autofill kind of an address field as a one-element list; none for other keys and the state drop-down. */
export function addressAutofill(key: string): string[] | undefined {
  const kind = addressField(key)?.autofill;
  return kind === undefined ? undefined : [kind];
}

export const timeoutText = 'الاتصال استغرق وقتًا أطول من المعتاد. راجع اتصال الإنترنت وحاول مرة أخرى.';
export const connectionText = 'تعذر الاتصال بسارفيلا. راجع اتصال الإنترنت وحاول مرة أخرى.';

/** One line of customer text for any failure. The two connection texts are Arabic in both languages. */
export function plainError(error: unknown): string {
  if (isTimeoutError(error)) return timeoutText;
  if (isTransportError(error)) return connectionText;
  return errorText(error).replace('Exception: ', '');
}

// An Error's text form is its message, even an empty one: a class name means nothing to a customer,
// and a screen shows its own failure text in place of an empty one.
function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return '';
  }
}
