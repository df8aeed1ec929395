/*
 * Drives the demo payment provider from checkout to the customer's return, using HTTP calls
 * against a fresh store for each test. An order is placed by card, a button of its payment page is
 * pressed, and the order is then read back through payment-status. The cart token and attempt key
 * from checkout have to travel together, because payment-status checks both, along with the
 * account. Some tests go past HTTP to the database or the catalog to check what was stored or to
 * change an order directly.
 */
import { attemptKey, egyptAddress, paymentOrigin, storeOrigin, TestStore } from './testStore';

let store: TestStore;
beforeEach(() => {
  store = new TestStore();
  // Prices are in hundredths of a pound: 1_000_000 is 10,000.00 EGP. The payment page test expects
  // 10,075.00, so checkout adds 75.00 to it. The stock of 5 is the figure the cancellation test
  // expects to find again.
  store.addProduct({ id: 9001, name: 'Test Phone', price: 1_000_000, stock: 5 });
});
afterEach(() => store.close());

interface Placed {
  cart: string;
  attempt: string;
  orderId: number;
  payUrl: string;
}

/**
 * The first add-item call sends no cart token, and the store answers with one in the cart-token
 * header; checkout must send it back to reach the same cart. Pass auth to place the order as a
 * signed-in customer, or leave it out for a guest.
 */
async function placeCardOrder(auth?: string): Promise<Placed> {
  const first = await store.call('store/add-item', { body: { id: 9001 }, auth });
  const cart = first.headers.get('cart-token')!;
  const attempt = attemptKey();
  const reply = await store.call('store/checkout', {
    body: { billing_address: egyptAddress, shipping_address: egyptAddress, payment_method: 'paymob_card', payment_data: [], create_account: false },
    cart,
    attempt,
    auth,
  });
  expect(reply.body.status).toBe('pending');
  return { cart, attempt, orderId: reply.body.order_id, payUrl: reply.body.payment_result.redirect_url };
}

/** Presses a button of the demo payment page; returns where the customer is sent. */
async function press(payUrl: string, action: 'pay' | 'fail' | 'abandon'): Promise<URL> {
  // The 303 is checked on the reply itself, so this relies on store.fetch not following redirects.
  // The Location header is what a browser would open next, with a GET.
  const reply = await store.fetch(payUrl, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `action=${action}` });
  expect(reply.status).toBe(303);
  return new URL(reply.headers.get('location')!);
}

/**
 * Asks with the cart and attempt of the order; auth must be the one the order was placed with, or
 * the binding check refuses the request.
 */
function status(placed: Placed, auth?: string) {
  return store.call('payment-status', { cart: placed.cart, attempt: placed.attempt, auth });
}

test('the provider page is served on the payment origin only', async () => {
  const placed = await placeCardOrder();
  const page = await store.fetch(placed.payUrl);
  expect(page.status).toBe(200);
  const html = await page.text();
  expect(html).toContain('data-testid="payment.pay"');
  expect(html).toContain('10,075.00 EGP');
  // The page posts back to its own address, and the store keeps only a hash of that address's key.
  const session = new URL(placed.payUrl).pathname.split('/').pop()!;
  // The last path segment is the key in clear. The form has to carry that same value, since the
  // server hashes whatever arrives in the address to find the session.
  expect(html).toContain(`action="/pay/${session}"`);
  expect(JSON.stringify(store.db.prepare('SELECT * FROM payment_sessions').all())).not.toContain(session);
  // Same path, other host: the payment route passes the request on when the host is not the
  // payment origin, so the pay button must not appear.
  const onStore = await store.fetch(placed.payUrl.replace(paymentOrigin, storeOrigin));
  expect(await onStore.text()).not.toContain('payment.pay');
  // And the app namespace is not on the payment origin.
  expect((await store.fetch(`${paymentOrigin}/wp-json/orvek-app/v1/native/config`)).status).toBe(404);
});

test('paying marks the order paid and processing and returns to a store URL', async () => {
  const placed = await placeCardOrder();
  expect((await status(placed)).body).toMatchObject({ paid: false, status: 'pending', payment_method: 'paymob_card', order_id: placed.orderId });
  const back = await press(placed.payUrl, 'pay');
  expect(`${back.origin}${back.pathname}`).toBe(`${storeOrigin}/checkout/payment-return`);
  // The result in the address is only a label for the return page; the next check asks
  // payment-status for the order's real state.
  expect([back.searchParams.get('order_id'), back.searchParams.get('result')]).toEqual([String(placed.orderId), 'paid']);
  expect((await status(placed)).body).toMatchObject({ paid: true, status: 'processing' });
  // Paying again changes nothing and sends the customer back.
  expect((await press(placed.payUrl, 'pay')).searchParams.get('result')).toBe('paid');
});

describe('an unpaid order', () => {
  test.each([
    ['fail', 'failed'],
    ['abandon', 'cancelled'],
  ] as const)('"%s" leaves it pending and payable by default', async (action, result) => {
    // No switch is set here, so the order's status is not touched by either button. The second
    // press can therefore still pay it, although the session was already marked failed or
    // abandoned.
    const placed = await placeCardOrder();
    expect((await press(placed.payUrl, action)).searchParams.get('result')).toBe(result);
    expect((await status(placed)).body).toMatchObject({ paid: false, status: 'pending' });
    await press(placed.payUrl, 'pay');
    expect((await status(placed)).body.paid).toBe(true);
  });

  test.each([
    ['fail', 'failed'],
    ['abandon', 'cancelled'],
  ] as const)('"%s" with the switch set ends it as %s', async (action, outcome) => {
    // The provider reads this switch when a button is pressed, so it has to be set before press,
    // not necessarily before checkout.
    store.switches({ unpaidOutcome: outcome });
    const placed = await placeCardOrder();
    await press(placed.payUrl, action);
    expect((await status(placed)).body).toMatchObject({ paid: false, status: outcome, order_id: placed.orderId });
    // One unit was ordered, so a cancelled order must leave the full 5 available again.
    if (outcome === 'cancelled') expect(store.store.ctx.catalog.stock(9001)?.quantity).toBe(5);
    // Neither "failed" nor "cancelled" is a payable status, so reopening the same address shows
    // the closed page instead of the buttons.
    const page = await store.fetch(placed.payUrl);
    expect(await page.text()).toContain('This payment is closed');
  });
});

describe('payment-status is for the account and cart of the attempt', () => {
  test("another account's attempt is refused with checkout_account_rejected", async () => {
    const owner = await store.register('owner@example.com');
    const placed = await placeCardOrder(owner);
    expect((await status(placed, owner)).status).toBe(200);
    // Covers both a guest and a different account. Cart and attempt are the right ones in each
    // round, so the account alone causes the refusal.
    for (const auth of [undefined, await store.register('someone@example.com')]) {
      const reply = await status(placed, auth);
      expect([reply.status, reply.body.code]).toEqual([403, 'checkout_account_rejected']);
    }
  });

  test("a guest's attempt is refused to a signed-in customer", async () => {
    const placed = await placeCardOrder();
    const reply = await status(placed, await store.register('later@example.com'));
    expect(reply.body.code).toBe('checkout_account_rejected');
  });

  test('another cart token or an unknown key is refused', async () => {
    const placed = await placeCardOrder();
    // Reading the cart without a token yields a new cart with its own token, which is valid but
    // does not belong to the attempt.
    const otherCart = (await store.call('store/cart')).headers.get('cart-token')!;
    expect((await store.call('payment-status', { cart: otherCart, attempt: placed.attempt })).body.code).toBe('orvek_attempt_cart_mismatch');
    const unknown = await store.call('payment-status', { cart: placed.cart, attempt: attemptKey() });
    expect([unknown.status, unknown.body.code]).toEqual([404, 'orvek_attempt_not_found']);
  });
});

test('an order the store ends later reads as ended', async () => {
  const placed = await placeCardOrder();
  // Writes the status straight into the table, past the payment page. The change shows because
  // payment-status looks the order up on each request.
  store.store.ctx.db.prepare("UPDATE orders SET status = 'cancelled' WHERE id = ?").run(placed.orderId);
  expect((await status(placed)).body).toMatchObject({ paid: false, status: 'cancelled' });
});

test('the provider returns the customer to a page of the store, not to the app', async () => {
  // No order was placed in this test: the return page is fixed text that does not look at its
  // query, so order 1 need not exist.
  const reply = await store.fetch(`${storeOrigin}/checkout/payment-return?order_id=1&result=paid`);
  expect(reply.status).toBe(200);
  const text = await reply.text();
  expect(text).toContain('Back at Sarvela');
  expect(text).not.toContain('<script');
});
