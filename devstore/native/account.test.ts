/*
 * Exercises the account side of the store's API through TestStore: order history, tracking,
 * deletion requests, policies, newsletter sign-up and configuration. Each test gets a new store
 * with one product and closes it afterwards. Registering a customer returns a token that later
 * calls pass as auth, and placeOrder uses such a token to go from an empty cart to an order id.
 */
import { attemptKey, egyptAddress, TestStore } from './testStore';

let store: TestStore;
beforeEach(() => {
  store = new TestStore();
  // Prices are in hundredths: 50,000 is 500.00, so the two pieces placeOrder buys come to 1000.00.
  store.addProduct({ id: 9002, name: 'Fast Charger', price: 50_000 });
});
afterEach(() => store.close());

/**
 * The cart is known by the token in the reply's header, which checkout must receive along with the
 * account's token. Each call makes a new attempt key, so repeated calls stand for separate
 * purchases. The status is not checked here, so a refused checkout shows up later through a
 * missing id.
 */
async function placeOrder(auth: string, method = 'cod'): Promise<number> {
  const cart = (await store.call('store/add-item', { body: { id: 9002, quantity: 2 }, auth })).headers.get('cart-token')!;
  const reply = await store.call('store/checkout', {
    body: { billing_address: egyptAddress, shipping_address: egyptAddress, payment_method: method, payment_data: [], create_account: false },
    cart,
    attempt: attemptKey(),
    auth,
  });
  return reply.body.order_id as number;
}

test('orders come 20 to a page, newest first, and only the account’s own', async () => {
  const token = await store.register('many@example.com');
  const ids: number[] = [];
  // One order more than a page holds. They are placed one after another, so ids[0] is the oldest
  // and ids[20] the newest.
  for (let i = 0; i < 21; i++) ids.push(await placeOrder(token));
  // Another customer's order, placed last, would head the first page if the list were not limited
  // to the account.
  await placeOrder(await store.register('else@example.com'));
  const first = (await store.call('orders?page=1', { auth: token })).body;
  const second = (await store.call('orders?page=2', { auth: token })).body;
  expect(first).toHaveLength(20);
  // The order's total is 75.00 above its item line, so the two amounts cannot be mixed up
  // unnoticed.
  expect(first[0]).toEqual({
    id: ids[20],
    number: String(ids[20]),
    date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
    status: 'processing',
    total: '1075.00',
    currency: 'EGP',
    payment_method: 'cod',
    payment_method_title: expect.any(String),
    items: [{ id: 9002, name: 'Fast Charger', quantity: 2, total: '1000.00' }],
  });
  expect(second.map((o: { id: number }) => o.id)).toEqual([ids[0]]);
  // A page past the end is an empty list, not an error, while page 0 is a bad request and a
  // missing login gives 401.
  expect((await store.call('orders?page=3', { auth: token })).body).toEqual([]);
  expect((await store.call('orders?page=0', { auth: token })).status).toBe(400);
  expect((await store.call('orders?page=1')).status).toBe(401);
});

test('tracking shows the waybill and events of an order in the account, and nothing of others', async () => {
  const token = await store.register('track@example.com');
  const cod = await placeOrder(token);
  // The two payment methods give the two states compared below: the cash order is processing and
  // has a waybill at once, the card order is pending and has none.
  const card = await placeOrder(token, 'paymob_card');
  const shipped = (await store.call(`tracking/${cod}`, { auth: token, headers: { 'Accept-Language': 'en' } })).body;
  expect(shipped).toMatchObject({ order_status: 'processing', awb: expect.stringMatching(/^\d{11}$/) });
  expect(shipped.events).toEqual([{ description: 'Shipment handed to the courier', date: expect.any(String), location: 'Cairo' }]);
  const waiting = (await store.call(`tracking/${card}`, { auth: token, headers: { 'Accept-Language': 'en' } })).body;
  expect(waiting).toMatchObject({ order_status: 'pending', awb: '', message: 'The order is awaiting payment.', events: [] });
  const stranger = await store.register('stranger@example.com');
  const refused = await store.call(`tracking/${cod}`, { auth: stranger });
  // Someone else's order answers as if it did not exist, which does not reveal that the number is
  // in use.
  expect([refused.status, refused.body.code]).toEqual([404, 'orvek_order_not_found']);
});

test('a deletion request goes from none to pending, once', async () => {
  const token = await store.register('leaving@example.com');
  expect((await store.call('account-deletion-request', { auth: token })).body).toEqual({ status: 'none' });
  // Only the boolean true confirms; a string such as "yes" is refused.
  expect((await store.call('account-deletion-request', { body: { confirmation: 'yes' }, auth: token })).body.code).toBe('orvek_confirmation_required');
  const sent = (await store.call('account-deletion-request', { body: { confirmation: true }, auth: token })).body;
  expect(sent).toMatchObject({ status: 'pending', request_id: expect.any(Number), message: expect.any(String) });
  const again = (await store.call('account-deletion-request', { body: { confirmation: true }, auth: token })).body;
  // Asking again returns the existing request instead of opening a second one.
  expect(again.request_id).toBe(sent.request_id);
  expect((await store.call('account-deletion-request', { auth: token })).body.status).toBe('pending');
  expect((await store.call('account-deletion-request')).status).toBe(401);
});

// "constructor" is a property that plain objects inherit, so a careless lookup by kind would find
// something. It has to be refused like any unknown kind.
test.each([
  ['privacy', 200],
  ['terms', 200],
  ['cookies', 400],
  ['constructor', 400],
])('the policy "%s" answers %i', async (kind, status) => {
  const reply = await store.call(`policy?kind=${kind}`);
  expect(reply.status).toBe(status);
  if (status === 200) expect(reply.body.content).toContain('<h2>');
});

test('subscribe needs a valid address and consent true', async () => {
  expect((await store.call('subscribe', { body: { email: 'news@example.com', consent: true } })).status).toBe(200);
  // The same address in capitals succeeds too, yet the table read at the end holds a single
  // lower-case row: addresses are normalised and repeats are accepted quietly.
  expect((await store.call('subscribe', { body: { email: 'NEWS@example.com', consent: true } })).status).toBe(200);
  // Consent sent as the string "true" does not count.
  expect((await store.call('subscribe', { body: { email: 'news@example.com', consent: 'true' } })).body.code).toBe('orvek_consent_required');
  expect((await store.call('subscribe', { body: { email: 'news', consent: true } })).body.code).toBe('orvek_invalid_email');
  expect(store.db.prepare('SELECT email FROM subscribers').all()).toEqual([{ email: 'news@example.com' }]);
});

test('config lists the governorates with WooCommerce codes and the app’s payment methods', async () => {
  const config = (await store.call('config', { headers: { 'Accept-Language': 'en' } })).body;
  expect(Object.keys(config.states)).toHaveLength(27);
  expect(config.states).toMatchObject({ EGC: 'Cairo', EGGZ: 'Giza', EGALX: 'Alexandria', EGASN: 'Aswan' });
  expect(config.durable_checkout_attempts).toBe(true);
  // An exact comparison, so adding, removing or reordering a method fails here.
  expect(config.native_methods).toEqual(['cod', 'paymob_card', 'paymob_wallet', 'paymob_installments', 'paymob_souhoola', 'paymob_halan']);
  expect(config.methods).toMatchObject({ cod: 'Cash on delivery', paymob_card: 'Bank card' });
  // Without an Accept-Language header the names come in Arabic.
  expect((await store.call('config')).body.states.EGC).toBe('القاهرة');
});
