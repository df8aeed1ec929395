// The delivery form and the cart as the page shows them: checks, the address sent, amounts, methods.
import { latinDigits, validEmail, validPhone } from '../../data/helpers';
import { integerOf, isJsonObject, textOf } from '../../data/json';
import { t } from '../../data/t';
import { fieldKeys, type FieldErrors, type FieldKey, type Fields } from './state';

/** An amount in minor units as "9.95 EGP": the cart's own minor unit (0 to 6) and currency code. */
export function amount(totals: unknown, key: string): string {
  const source = isJsonObject(totals) ? totals : {};
  const unit = Math.min(6, Math.max(0, integerOf(source.currency_minor_unit, 2)));
  const value = integerOf(source[key], 0);
  const code = textOf(source.currency_code, 'EGP');
  return `${formatMinor(value, unit)} ${code}`;
}

function formatMinor(value: number, unit: number): string {
  const negative = value < 0;
  const digits = String(Math.abs(value)).padStart(unit + 1, '0');
  const whole = digits.slice(0, digits.length - unit);
  const fraction = digits.slice(digits.length - unit);
  return `${negative ? '-' : ''}${whole}${unit > 0 ? `.${fraction}` : ''}`;
}

/** The address sent as both billing and shipping address. */
export function addressOf(fields: Fields, governorate: string | undefined): Record<string, string> {
  const address: Record<string, string> = { country: 'EG', state: governorate ?? '' };
  for (const key of fieldKeys) {
    const text = key === 'phone' || key === 'postcode' ? latinDigits(fields[key]) : fields[key];
    address[key] = text.trim();
  }
  return address;
}

/**
 * The governorate as the picker shows it: a code of the store's list, or none. A saved code the
 * store no longer lists shows an empty picker, so it must not pass the form's check either.
 */
export function listedGovernorate(settings: unknown, code: string | undefined): string | undefined {
  const states = isJsonObject(settings) && isJsonObject(settings.states) ? settings.states : undefined;
  return code !== undefined && states !== undefined && Object.hasOwn(states, code) ? code : undefined;
}

/** The checks of the delivery form; empty when it validates. */
export function formErrors(fields: Fields, governorate: string | undefined, arabic: boolean): FieldErrors {
  const errors: Partial<Record<FieldKey | 'governorate', string>> = {};
  const requiredText = t(arabic, 'مطلوب', 'Required');
  for (const key of fieldKeys) {
    if (key === 'postcode') continue;
    const text = fields[key];
    if (text.trim() === '') errors[key] = requiredText;
    else if (key === 'phone' && !validPhone(text)) errors[key] = t(arabic, 'رقم موبايل غير صحيح', 'Invalid phone number');
    else if (key === 'email' && !validEmail(text)) errors[key] = t(arabic, 'بريد غير صحيح', 'Invalid email');
  }
  if (governorate === undefined || governorate === '') errors.governorate = t(arabic, 'اختر المحافظة', 'Select governorate');
  return errors;
}

/** Payment methods of a cart that the app may offer, in the cart's order. */
export function offeredMethods(cart: unknown, settings: unknown): string[] {
  const methods = isJsonObject(cart) && Array.isArray(cart.payment_methods) ? cart.payment_methods : [];
  const allowed = isJsonObject(settings) && Array.isArray(settings.native_methods) ? settings.native_methods : [];
  return methods.filter((id): id is string => typeof id === 'string' && allowed.includes(id));
}
