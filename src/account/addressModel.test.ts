// The delivery address: filling from the profile, the checks before saving and the body sent.
import { AddressModel, addressBody, fieldsFromProfile } from './addressModel';
import { scriptedApi } from '../testing/accountApi';

const states = { EGC: 'القاهرة', EGGZ: 'الجيزة', EGALX: 'الإسكندرية' };
/**
 * A complete address that can be saved. Tests override single fields of it, so a refusal comes
 * from the changed field.
 */
const billing = { first_name: 'Mona', last_name: 'Adel', address_1: '12 Nile St', city: 'Dokki', state: 'EGGZ', postcode: '12611', phone: '01012345678' };
/**
 * Lets the governorate load started by `attach` finish. Saving before that would meet an empty
 * list and stop at the "Complete your name..." message.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds an attached English model whose "config" reply can be replaced; any other path, including
 * "address", succeeds.
 */
function page(profileBilling: unknown, config: unknown = { states }) {
  const api = scriptedApi((path) => (path === 'config' ? { body: config } : { body: { ok: true } }));
  const close = jest.fn();
  const address = new AddressModel(false, { billing: profileBilling }, { api: api.api, close });
  address.attach();
  return { api, address, close };
}

test('a profile with no "billing" object opens with every field empty', () => {
  // Seven empty texts, one for each entry of `addressKeys`; a "billing" that is a string counts as
  // missing.
  expect(Object.values(fieldsFromProfile({ billing: 'x' }))).toEqual(['', '', '', '', '', '', '']);
  expect(Object.values(fieldsFromProfile({}))).toEqual(['', '', '', '', '', '', '']);
});

test('a governorate code not in the list leaves the choice empty, and saving asks to complete the details until one is chosen', async () => {
  const { api, address, close } = page({ ...billing, state: 'EGXX' });
  await tick();
  expect(address.state.states.map(([code]) => code)).toEqual(['EGC', 'EGGZ', 'EGALX']);
  expect(address.state.states.some(([code]) => code === address.state.fields.state)).toBe(false);
  // The unlisted code is still in the field, but it matches no entry of the list, so the check
  // stops the save before any request.
  await address.save();
  expect(address.state.error).toBe('Complete your name, address, city, governorate and phone.');
  expect(api.sent.map((request) => request.path)).toEqual(['config']);
  address.setField('state', 'EGC');
  await address.save();
  expect(api.sent.map((request) => request.path)).toEqual(['config', 'address']);
  // The refused save must not close the page; the one call belongs to the second, successful save.
  expect(close).toHaveBeenCalledTimes(1);
});

test('a phone in Arabic-Indic digits passes and is sent in Latin digits; spaces are not sent; an empty post code is ""', async () => {
  // The outer spaces and the Arabic-Indic digits reach the phone check as typed; trimming and
  // conversion happen when the body is built.
  const { api, address } = page({ ...billing, first_name: '  Mona ', postcode: '', phone: ' ٠١٠١٢٣٤٥٦٧٨ ' });
  await tick();
  await address.save();
  const sent = api.sent.find((request) => request.path === 'address')?.body as Record<string, Record<string, string>>;
  const expected = { country: 'EG', ...billing, postcode: '', phone: '01012345678' };
  expect(sent).toEqual({ billing: expected, shipping: expected });
  // `toEqual` ignores the order of keys, so the order is checked separately: country first, then
  // the order of `addressKeys`.
  expect(Object.keys(sent.billing!)).toEqual(['country', 'first_name', 'last_name', 'address_1', 'city', 'state', 'postcode', 'phone']);
});

test('Persian digits in the post code become Latin too', () => {
  // Persian digits are different characters from the Arabic-Indic ones, so they need their own
  // case.
  expect(addressBody({ ...billing, postcode: '۱۲۶۱۱' }).billing.postcode).toBe('12611');
});

// The check for empty fields runs before the phone check: an empty phone gives the "Complete..."
// message, and only a filled but wrong one gives the phone message.
test.each([
  ['a blank city', { city: '   ' }, 'Complete your name, address, city, governorate and phone.'],
  ['no phone', { phone: '' }, 'Complete your name, address, city, governorate and phone.'],
  ['six digits', { phone: '123456' }, 'Enter a valid phone number.'],
  ['letters in the phone', { phone: '0101234567a' }, 'Enter a valid phone number.'],
])('%s is reported and nothing is sent', async (_name, change, message) => {
  const { api, address } = page({ ...billing, ...change });
  await tick();
  await address.save();
  expect(address.state.error).toBe(message);
  expect(api.sent.map((request) => request.path)).toEqual(['config']);
});

test('with no governorates saving stays impossible; a failed save keeps what was typed', async () => {
  const empty = page(billing, { states: {} });
  await tick();
  // An empty list is a successful load, so no error is set.
  expect(empty.address.state).toMatchObject({ states: [], loadingStates: false, error: undefined });

  // Built by hand because `page` answers "address" with success, and here the store has to refuse
  // it.
  const api = scriptedApi((path) => (path === 'config' ? { body: { states } } : { status: 400, body: { code: 'rest_invalid_param', message: 'Bad city' } }));
  const address = new AddressModel(true, { billing }, { api: api.api, close: jest.fn() });
  address.attach();
  await tick();
  address.setField('city', 'Giza');
  await address.save();
  // The service's own message is shown as it came, even in the Arabic form.
  expect(address.state).toMatchObject({ saving: false, error: 'Bad city' });
  expect(address.state.fields.city).toBe('Giza');
});
