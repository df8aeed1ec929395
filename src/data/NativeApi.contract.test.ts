// The client against the development store, in process: the same documents and errors the app
// meets on the store, without a network in between.
import { StoreConfig } from '../config/StoreConfig';
import type { HttpClient } from '../platform/http';
import { TestStore, attemptKey, egyptAddress, storeOrigin } from '../../devstore/native/testStore';
import { NativeApi, NativeServiceError } from './NativeApi';
import { memorySecureStore, type MemorySecureStore } from '../testing/memorySecureStore';

const key = (suffix: string) => StoreConfig.key(suffix);

/** An HTTP client whose requests the development store answers directly. */
function inProcess(store: TestStore): HttpClient {
  // Hands the request to the store's own fetch and turns the answer into the plain status, headers
  // and bytes that NativeApi takes from an HttpClient, so the client's decoding and error handling
  // run as usual.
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

// A new store and new secrets for each test mean that no account, cart or token carries over, so a
// test that needs an account registers one first.
beforeEach(() => {
  store = new TestStore();
  secrets = memorySecureStore();
  api = new NativeApi({ secrets, http: inProcess(store), baseUrl: `${storeOrigin}/wp-json/orvek-app/v1` });
});
afterEach(() => store.close());

const rejection = async (promise: Promise<unknown>): Promise<NativeServiceError> => {
  // A promise that succeeds gives undefined here and so fails the instance check below, instead of
  // letting the test pass without an error.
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
  // Further payment methods may be listed; cash on delivery has to be among them and has to have a
  // text label in methods.
  expect(settings.native_methods).toEqual(expect.arrayContaining(['cod']));
  expect(settings.methods).toEqual(expect.objectContaining({ cod: expect.any(String) }));
  const states = settings.states as Record<string, string>;
  expect(Object.keys(states).length).toBeGreaterThanOrEqual(20);
  expect(typeof Object.values(states)[0]).toBe('string');
});

test('register, profile scope, sign out, and the revoked token is refused and cleared', async () => {
  // The third argument asks for a new account rather than a sign-in to an existing one. Either way
  // the token ends up in the encrypted store, where the next line finds it.
  await api.login('mona@example.com', 'correct horse battery', true);
  const token = secrets.values.get(key('.auth'));
  expect(token).toEqual(expect.any(String));

  const profile = (await api.call('profile')) as Record<string, unknown>;
  expect(profile.email).toBe('mona@example.com');
  await expect(api.accountScope()).resolves.toBe(`account:${String(profile.account_id)}`);

  await api.logout();
  expect(secrets.values.has(key('.auth'))).toBe(false);
  await expect(api.accountScope()).resolves.toBe('guest');

  // Logout has deleted the token from the device, so it is put back to imitate a device that still
  // holds one the store has revoked. The store must answer 401, and the client must then remove
  // the token again.
  secrets.values.set(key('.auth'), token as string);
  const refused = await rejection(api.call('profile'));
  expect(refused.status).toBe(401);
  expect(refused.message).not.toBe('');
  expect(secrets.values.has(key('.auth'))).toBe(false);
});

test("a wrong password and a taken address fail with the store's own message and code", async () => {
  await api.login('omar@example.com', 'correct horse battery', true);
  const wrong = await rejection(api.login('omar@example.com', 'not the password', false));
  // A wrong password is a 403, while 401 is the answer to a sign-in token that is no longer
  // accepted.
  expect([wrong.status, wrong.code]).toEqual([403, 'orvek_login_failed']);
  // This Arabic sentence is the client's general text for an error without a message, so anything
  // else shows that the store's own message came through.
  expect(wrong.message).not.toBe('تعذر تنفيذ الطلب.');
  const taken = await rejection(api.login('omar@example.com', 'another long password', true));
  expect([taken.status, taken.code]).toEqual([400, 'registration-error-email-exists']);
});

// The store answers in the page's language where it has the text in it.
test.each([
  [
    'Arabic',
    true,
    {
      wrongPassword: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
      cairo: 'القاهرة',
      cod: 'الدفع عند الاستلام',
      rates: ['توصيل للمنزل', 'استلام من الفرع'],
      confirmFirst: 'وافق على الحذف الدائم أولًا.',
      deletion: 'استلمنا طلبك، وسيتم تنفيذه خلال 30 يومًا.',
      events: [{ description: 'تم تسليم الشحنة لشركة الشحن', location: 'القاهرة' }],
    },
  ],
  [
    'English',
    false,
    {
      wrongPassword: 'The email address or password is incorrect.',
      cairo: 'Cairo',
      cod: 'Cash on delivery',
      rates: ['Home delivery', 'Pick up from branch'],
      confirmFirst: 'Confirm that you want permanent deletion first.',
      deletion: 'We received your request; it will be processed within 30 days.',
      events: [{ description: 'Shipment handed to the courier', location: 'Cairo' }],
    },
  ],
])("a client for %s pages gets the store's texts in that language", async (_language, arabic, texts) => {
  // This client shares the store and the secrets with the one from beforeEach and differs only in
  // its page language.
  const client = new NativeApi({ secrets, http: inProcess(store), baseUrl: `${storeOrigin}/wp-json/orvek-app/v1`, arabic });
  await client.login('omar@example.com', 'correct horse battery', true);
  expect((await rejection(client.login('omar@example.com', 'not the password', false))).message).toBe(texts.wrongPassword);

  const settings = await client.settings();
  expect([(settings.states as Record<string, string>).EGC, (settings.methods as Record<string, string>).cod]).toEqual([texts.cairo, texts.cod]);

  const id = store.addProduct({ id: 9001, name: 'Test phone', price: 1_250_000, stock: 5 });
  await client.store('add-item', { body: { id, quantity: 1 } });
  // The rates are compared after the address is set, on the cart that this same reply carries, so
  // no further cart request is needed.
  const cart = await client.store('update-customer', { body: { billing_address: egyptAddress, shipping_address: egyptAddress } });
  // shipping_rates is a list whose entries have their own shipping_rates list. The first entry is
  // taken; were there none, delivery would be undefined and the comparison would fail.
  const [delivery] = cart.shipping_rates as { shipping_rates: { name: string }[] }[];
  expect(delivery?.shipping_rates.map((rate) => rate.name)).toEqual(texts.rates);
  // Checkout sends the cart token frozen for its attempt.
  await secrets.setItem(key('.attempt.cart'), secrets.values.get(key('.cart')) ?? '');
  const order = await client.store('checkout', {
    attempt: attemptKey(),
    body: { billing_address: egyptAddress, shipping_address: egyptAddress, payment_method: 'cod', payment_data: [], create_account: false },
  });
  const tracking = (await client.call(`tracking/${String(order.order_id)}`)) as { events: unknown[] };
  // Number and order of the events must match exactly, but each event may have more fields than
  // the description and location given here.
  expect(tracking.events).toEqual(texts.events.map((event) => expect.objectContaining(event)));

  // The refused request comes first, so the accepted one after it also shows that a refusal leaves
  // no request pending in the way.
  expect((await rejection(client.call('account-deletion-request', { method: 'POST', body: { confirmation: false } }))).message).toBe(texts.confirmFirst);
  expect(await client.call('account-deletion-request', { method: 'POST', body: { confirmation: true } })).toMatchObject({ status: 'pending', message: texts.deletion });
});

test('the cart proxy issues a cart token, keeps it, and fills the same cart', async () => {
  const id = store.addProduct({ id: 9001, name: 'Test phone', price: 1_250_000, stock: 5 });
  // No cart token is stored yet, so this first read goes out without one and the reply brings the
  // token that the later calls send.
  const empty = await api.store('cart');
  expect(empty.items).toEqual([]);
  const token = secrets.values.get(key('.cart'));
  expect(token).toEqual(expect.any(String));

  await api.store('add-item', { body: { id, quantity: 2 } });
  const cart = await api.store('cart');
  expect(cart.items).toEqual([expect.objectContaining({ id, quantity: 2 })]);
  // The token is unchanged after adding and reading, so both calls reached the cart that the first
  // read opened.
  expect(secrets.values.get(key('.cart'))).toBe(token);

  // Five are in stock and two are already in the cart, so nine more cannot be added. The exact
  // status and code are left open; the test asks for an error status and a code that is not empty.
  const refused = await rejection(api.store('add-item', { body: { id, quantity: 9 } }));
  expect(refused.status).toBeGreaterThanOrEqual(400);
  expect(refused.code).not.toBe('');
});

test('policy, subscribe and an unknown path', async () => {
  const policy = (await api.call('policy?kind=privacy')) as Record<string, unknown>;
  expect(policy.content).toEqual(expect.stringContaining('<'));
  await expect(api.call('subscribe', { method: 'POST', body: { email: 'reader@example.com', consent: true } })).resolves.toEqual(expect.anything());
  // The consent field is left out rather than false, so this also covers a form that forgets to
  // send it.
  const consent = await rejection(api.call('subscribe', { method: 'POST', body: { email: 'reader@example.com' } }));
  expect([consent.status, consent.code]).toEqual([400, 'orvek_consent_required']);
  // rest_no_route is the code WordPress itself gives for an address that no route matches, so the
  // client passes on errors from the platform in the same way as those of the shop's own services.
  const missing = await rejection(api.call('no-such-service'));
  expect([missing.status, missing.code]).toEqual([404, 'rest_no_route']);
});
