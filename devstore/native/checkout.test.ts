/*
 * Drives checkout through the store's HTTP routes and then checks replies, order counts and stock.
 * The usual path fills a cart with one phone, sets the address and places the order under an
 * attempt key, with the cart token linking the calls. Much of it pins down how a key behaves when
 * it is repeated, raced, borrowed by another cart or account, or used after a refusal or a lost
 * reply. A new store before each test keeps order numbers and stock predictable.
 */
import { attemptKey, egyptAddress, paymentOrigin, storeOrigin, TestStore } from './testStore';

let store: TestStore;
beforeEach(() => {
  // Since the store is new, the first order gets the number 5021 that several tests expect.
  store = new TestStore();
  store.addProduct({ id: 9001, name: 'Test Phone', price: 1_000_000, stock: 5 });
});
afterEach(() => store.close());

/** A reviewed cart as the app leaves it before placing: one phone, delivery to Cairo. */
async function reviewedCart(auth?: string): Promise<string> {
  // Sent without a cart token, so each call starts a separate cart; the token for the later steps
  // comes from the reply header.
  const first = await store.call('store/add-item', { body: { id: 9001, quantity: 1 }, auth });
  const token = first.headers.get('cart-token')!;
  // The address gives the cart a state, without which delivery would not be priced.
  await store.call('store/update-customer', { body: { billing_address: egyptAddress, shipping_address: egyptAddress }, cart: token, auth });
  return token;
}

function order(method: string) {
  return { billing_address: egyptAddress, shipping_address: egyptAddress, payment_method: method, payment_data: [], create_account: false };
}

/**
 * The attempt key is a required argument, so a test has to say whether it repeats a key or takes a
 * new one.
 */
function place(cart: string, attempt: string, method = 'cod', auth?: string) {
  return store.call('store/checkout', { body: order(method), cart, attempt, auth });
}

/**
 * Counts in the database instead of trusting replies, so an order that no reply mentions is
 * noticed too.
 */
const orderCount = () => (store.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

test('cash on delivery is processing; the cart is emptied and the stock taken', async () => {
  const cart = await reviewedCart();
  const reply = await place(cart, attemptKey());
  expect(reply.status).toBe(200);
  expect(reply.body).toMatchObject({ order_id: 5021, status: 'processing', payment_method: 'cod', order_number: '5021' });
  expect(reply.body.payment_result.redirect_url).toMatch(new RegExp(`^${storeOrigin}/checkout/order-received/5021/\\?key=wc_order_`));
  // The same token still opens the cart after the order; only its items are gone.
  expect((await store.call('store/cart', { cart })).body.items).toEqual([]);
  // One of the 5 phones added in beforeEach has been sold.
  expect(store.store.ctx.catalog.stock(9001)?.quantity).toBe(4);
});

test.each(['paymob_card', 'paymob_wallet', 'paymob_installments', 'paymob_souhoola'])('%s is pending with a payment page on the payment origin', async (method) => {
  const reply = await place(await reviewedCart(), attemptKey(), method);
  expect(reply.body.status).toBe('pending');
  // 43 characters of the URL-safe alphabet is the length of 32 bytes in unpadded base64url.
  expect(reply.body.payment_result.redirect_url).toMatch(new RegExp(`^${paymentOrigin}/pay/[A-Za-z0-9_-]{43}$`));
});

describe('at most once per attempt key', () => {
  test('the same key twice gives one order and the first reply again', async () => {
    const cart = await reviewedCart();
    const key = attemptKey();
    const first = await place(cart, key, 'paymob_card');
    // Sends another payment method on purpose: the reply must still be the first one, so the key
    // decides and not the body.
    const second = await place(cart, key, 'cod');
    expect(second.status).toBe(200);
    expect(second.body).toEqual(first.body);
    expect(orderCount()).toBe(1);
  });

  test('two at once give one order and a 409; afterwards the key answers with that order', async () => {
    // The delay keeps the first request unfinished long enough for the second to meet it in
    // progress.
    store.switches({ checkoutDelayMs: 30 });
    const cart = await reviewedCart();
    const key = attemptKey();
    const replies = await Promise.all([place(cart, key), place(cart, key)]);
    // Sorted because either request may win the race.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 409]);
    expect(replies.find((r) => r.status === 409)!.body.code).toBe('orvek_attempt_in_progress');
    expect(orderCount()).toBe(1);
    const later = await place(cart, key);
    expect(later.body.order_id).toBe(replies.find((r) => r.status === 200)!.body.order_id);
  });

  test('the key belongs to the cart that first used it', async () => {
    const key = attemptKey();
    await place(await reviewedCart(), key);
    // A second reviewedCart() has its own token, so only the attempt key is shared.
    const other = await place(await reviewedCart(), key);
    expect([other.status, other.body.code]).toEqual([403, 'orvek_attempt_cart_mismatch']);
    expect(orderCount()).toBe(1);
  });

  test('the key belongs to the account that first used it', async () => {
    const token = await store.register('buyer@example.com');
    const cart = await reviewedCart(token);
    const key = attemptKey();
    expect((await place(cart, key, 'cod', token)).status).toBe(200);
    // Same cart and same key but no login, so the refusal can only come from the account.
    const asGuest = await place(cart, key);
    const asOther = await place(cart, key, 'cod', await store.register('other@example.com'));
    for (const reply of [asGuest, asOther]) expect([reply.status, reply.body.code]).toEqual([403, 'checkout_account_rejected']);
  });

  test('a refused checkout keeps its answer for the key and creates nothing', async () => {
    const cart = await reviewedCart();
    const key = attemptKey();
    const first = await store.call('store/checkout', { body: { ...order('cod'), payment_method: '' }, cart, attempt: key });
    expect([first.status, first.body.code]).toEqual([400, 'woocommerce_rest_checkout_missing_payment_method']);
    // This order is valid, yet the key still answers with the earlier 400.
    expect((await place(cart, key)).body).toEqual(first.body);
    expect(orderCount()).toBe(0);
    // The same cart succeeds under a new key, which shows that the refusal did not use up the
    // cart.
    expect((await place(cart, attemptKey())).status).toBe(200);
  });

  test('a lost reply: the order exists, and the key reports it', async () => {
    // Limited to one failure, so the repeat at the end of the test gets a normal reply.
    store.switches({ checkoutFault: 'lose_reply', checkoutFaultTimes: 1 });
    const cart = await reviewedCart();
    const key = attemptKey();
    // Uses a plain fetch because the body has to break while the test itself is reading it.
    const response = await store.fetch(`${storeOrigin}/wp-json/orvek-app/v1/native/store/checkout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Cart-Token': cart, 'X-Orvek-Attempt': key },
      body: JSON.stringify(order('cod')),
    });
    await expect(response.text()).rejects.toThrow();
    expect(orderCount()).toBe(1);
    // This is how a client learns the outcome without placing again. paid is false because cash on
    // delivery is processing before any money has arrived.
    const status = await store.call('payment-status', { cart, attempt: key });
    expect(status.body).toMatchObject({ order_id: 5021, status: 'processing', paid: false, payment_method: 'cod' });
    expect((await place(cart, key)).body.order_id).toBe(5021);
  });
});

test.each([
  ['no attempt key', { attempt: undefined }, 400, 'orvek_attempt_required'],
  ['a missing phone', { body: { ...order('cod'), billing_address: { ...egyptAddress, phone: '' } } }, 400, 'rest_invalid_param'],
  ['a method the store does not have', { body: order('bitcoin') }, 400, 'woocommerce_rest_checkout_payment_method_unavailable'],
  ['no cart token', { cart: undefined }, 400, 'woocommerce_rest_cart_empty'],
])('%s is refused', async (_name, change, status, code) => {
  const cart = await reviewedCart();
  // change is spread last, so a row can replace the body or remove the cart or key by setting it
  // to undefined.
  const reply = await store.call('store/checkout', { body: order('cod'), cart, attempt: attemptKey(), ...change });
  expect([reply.status, reply.body.code]).toEqual([status, code]);
  expect(orderCount()).toBe(0);
});

test('a cart in supplier mode cannot be ordered', async () => {
  const cart = await reviewedCart();
  // Switched on after the cart was filled: a cart without a mode of its own follows the switch at
  // once.
  store.switches({ supplierMode: 'supplier' });
  const reply = await place(cart, attemptKey());
  expect([reply.status, reply.body.code]).toEqual([409, 'orvek_checkout_blocked']);
});

test('stock sold in the meantime stops the order', async () => {
  const cart = await reviewedCart();
  // The cart was accepted while stock was there, so only a fresh check at checkout can give this
  // refusal.
  store.store.ctx.catalog.setStock(9001, 0);
  const reply = await place(cart, attemptKey());
  expect([reply.status, reply.body.code]).toEqual([400, 'woocommerce_rest_product_out_of_stock']);
});

test('"durable_checkout_attempts" follows its switch', async () => {
  expect((await store.call('config')).body.durable_checkout_attempts).toBe(true);
  // The config is requested again after the change, so the flag must follow the running store and
  // not a value fixed at start.
  store.switches({ durableAttempts: false });
  expect((await store.call('config')).body.durable_checkout_attempts).toBe(false);
});
