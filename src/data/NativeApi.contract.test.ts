// The client against the development store, in process: the same documents and errors the app
// meets on the store, without a network in between.
import { StoreConfig } from '../config/StoreConfig';
import type { HttpClient } from '../platform/http';
import { TestStore, storeOrigin } from '../../devstore/native/testStore';
import { NativeApi, NativeServiceError } from './NativeApi';
import { memorySecureStore, type MemorySecureStore } from '../testing/memorySecureStore';

const key = (suffix: string) => StoreConfig.key(suffix);

/** An HTTP client whose requests the development store answers directly. */
function inProcess(store: TestStore): HttpClient {
  return {
    async send(request) {
      const response = await store.fetch(request.url, { method: request.method, headers: { ...request.headers }, body: request.body });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
    },
    close() {},
  };
}

let store: TestStore;
let secrets: MemorySecureStore;
let api: NativeApi;

beforeEach(() => {
  store = new TestStore();
  secrets = memorySecureStore();
  api = new NativeApi({ secrets, http: inProcess(store), baseUrl: `${storeOrigin}/wp-json/orvek-app/v1` });
});
afterEach(() => store.close());

const rejection = async (promise: Promise<unknown>): Promise<NativeServiceError> => {
  const error: unknown = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(NativeServiceError);
  return error as NativeServiceError;
};

test('config holds the keys checkout and the address form read', async () => {
  const settings = await api.settings();
  expect(typeof settings.durable_checkout_attempts).toBe('boolean');
  expect(settings.native_methods).toEqual(expect.arrayContaining(['cod']));
  expect(settings.methods).toEqual(expect.objectContaining({ cod: expect.any(String) }));
  const states = settings.states as Record<string, string>;
  expect(Object.keys(states).length).toBeGreaterThanOrEqual(20);
  expect(typeof Object.values(states)[0]).toBe('string');
});

test('register, profile scope, sign out, and the revoked token is refused and cleared', async () => {
  await api.login('mona@example.com', 'correct horse battery', true);
  const token = secrets.values.get(key('.auth'));
  expect(token).toEqual(expect.any(String));

  const profile = (await api.call('profile')) as Record<string, unknown>;
  expect(profile.email).toBe('mona@example.com');
  await expect(api.accountScope()).resolves.toBe(`account:${String(profile.account_id)}`);

  await api.logout();
  expect(secrets.values.has(key('.auth'))).toBe(false);
  await expect(api.accountScope()).resolves.toBe('guest');

  secrets.values.set(key('.auth'), token as string);
  const refused = await rejection(api.call('profile'));
  expect(refused.status).toBe(401);
  expect(refused.message).not.toBe('');
  expect(secrets.values.has(key('.auth'))).toBe(false);
});

test('a wrong password and a taken address fail with the store\'s own message and code', async () => {
  await api.login('omar@example.com', 'correct horse battery', true);
  const wrong = await rejection(api.login('omar@example.com', 'not the password', false));
  expect([wrong.status, wrong.code]).toEqual([403, 'orvek_login_failed']);
  expect(wrong.message).not.toBe('تعذر تنفيذ الطلب.');
  const taken = await rejection(api.login('omar@example.com', 'another long password', true));
  expect([taken.status, taken.code]).toEqual([400, 'registration-error-email-exists']);
});

test('the cart proxy issues a cart token, keeps it, and fills the same cart', async () => {
  const id = store.addProduct({ id: 9001, name: 'Test phone', price: 1_250_000, stock: 5 });
  const empty = await api.store('cart');
  expect(empty.items).toEqual([]);
  const token = secrets.values.get(key('.cart'));
  expect(token).toEqual(expect.any(String));

  await api.store('add-item', { body: { id, quantity: 2 } });
  const cart = await api.store('cart');
  expect(cart.items).toEqual([expect.objectContaining({ id, quantity: 2 })]);
  expect(secrets.values.get(key('.cart'))).toBe(token);

  const refused = await rejection(api.store('add-item', { body: { id, quantity: 9 } }));
  expect(refused.status).toBeGreaterThanOrEqual(400);
  expect(refused.code).not.toBe('');
});

test('policy, subscribe and an unknown path', async () => {
  const policy = (await api.call('policy?kind=privacy')) as Record<string, unknown>;
  expect(policy.content).toEqual(expect.stringContaining('<'));
  await expect(api.call('subscribe', { method: 'POST', body: { email: 'reader@example.com', consent: true } })).resolves.toEqual(expect.anything());
  const consent = await rejection(api.call('subscribe', { method: 'POST', body: { email: 'reader@example.com' } }));
  expect([consent.status, consent.code]).toEqual([400, 'orvek_consent_required']);
  const missing = await rejection(api.call('no-such-service'));
  expect([missing.status, missing.code]).toEqual([404, 'rest_no_route']);
});
