// The engine against the development store in process: the roads of a purchase and the edge cases
// of review, placement and status checks.
import { TestStore, egyptAddress } from '../../devstore/native/testStore';
import { createCheckoutEngine, addressOf, amount, formErrors, type CheckoutState } from './checkoutEngine';
import { Phone, key, orderOf, ordersByAttempt, units, type Run } from './testing/checkoutHarness';

/**
 * Faults are registered under the full server path, while the phone's request log uses the short
 * form, such as `store/checkout`. The two spellings are not interchangeable.
 */
const nativeConfig = '/wp-json/orvek-app/v1/native/config';
const nativeCheckout = '/wp-json/orvek-app/v1/native/store/checkout';
let store: TestStore;
let phone: Phone;
const productA = 9101;
const productB = 9102;

// Store and phone are new for each test. Within one test the phone's values outlive a page, so a
// second `phone.open` meets the records the first one left, as after a restart of the app.
beforeEach(() => {
  store = new TestStore();
  store.addProduct({ id: productA, name: 'Test phone', price: 1_250_000 });
  store.addProduct({ id: productB, name: 'Test charger', price: 45_000 });
  phone = new Phone(store);
});
afterEach(() => store.close());

/**
 * The names of the attempt records now on the phone: key, frozen cart, resume and sent. The app
 * cart and the sign-in do not match the filter. An empty list means the attempt has ended.
 */
const attemptRecords = () => [...phone.values.keys()].filter((name) => name.includes('.attempt')).sort();
/**
 * Counts over every page opened on this phone, not over one run, so tests with two pages clear the
 * log or compare with an earlier count.
 */
const requestsTo = (path: string) => phone.requests.filter((request) => request.path === path);

/**
 * Opens a page and waits for its load. Tests that must change something before the load reads it
 * call `phone.open` and `attach` themselves.
 */
async function opened(items = units(productA, 1), options: Parameters<Phone['open']>[1] = {}): Promise<Run> {
  const run = phone.open(items, options);
  await run.attach();
  return run;
}

describe('load', () => {
  test('a guest gets the settings and an empty form; the durable-attempts test wants the boolean true', async () => {
    const run = await opened();
    expect(run.state).toMatchObject({ account: 'guest', sent: false, busy: false, error: undefined });
    expect(Object.keys(run.state.settings?.states as object).length).toBeGreaterThan(20);

    // The string 'true' instead of the boolean. The page must refuse it, keep no settings, and
    // then send no cart request even when a review is asked for.
    store.store.ctx.faults.add({ path: nativeConfig, patch: { durable_checkout_attempts: 'true' } });
    const refused = await opened();
    expect(refused.state.settings).toBeUndefined();
    expect(refused.state.error).toBe('Checkout is temporarily unavailable. Please try again later.');
    await refused.engine.review();
    expect(requestsTo('store/cart')).toHaveLength(0);
  });

  test("a signed-in customer's profile fills the form, its e-mail standing in for a missing billing one", async () => {
    const email = 'profile@example.com';
    const token = await phone.signIn(email);
    // The billing data is saved without an e-mail, so the one expected in the form can come only
    // from the profile.
    await store.call('address', { auth: phone.values.get(key('.auth')), body: { billing: { first_name: 'Salma', city: 'Giza', state: 'EGGZ', phone: '0100' } } });
    const run = await opened();
    expect(run.state.account).toBe(`account:${token}`);
    expect(run.state.fields).toMatchObject({ first_name: 'Salma', city: 'Giza', phone: '0100', email });
    expect(run.state.governorate).toBe('EGGZ');
  });

  test('an unreadable sent record fails the load closed: nothing can be reviewed until it reads', async () => {
    // Opened but not yet attached, so the store's `getItem` can be wrapped before the load reads
    // the sent record. Other names still go to the real method, bound because it is called apart
    // from its object.
    const run = phone.open(units(productA, 1));
    const failing = run.api.secrets;
    const getItem = failing.getItem.bind(failing);
    failing.getItem = async (name) => {
      if (name === key('.attempt.sent')) throw new Error('The stored record could not be read');
      return getItem(name);
    };
    await run.attach();
    expect(run.state.error).toBe('The stored record could not be read');
    expect(run.state.settings).toBeUndefined();
  });
});

describe('review', () => {
  test('a saved governorate the store no longer lists is no choice: "Select governorate" shows before any request', async () => {
    const run = await opened();
    run.fill({ state: 'ZZ_UNKNOWN' });
    // The load has already sent requests, so only those after this count belong to the review.
    const before = phone.requests.length;
    await run.engine.review();
    expect(run.state.fieldErrors.governorate).toBe('Select governorate');
    expect(run.state.reviewed).toBe(false);
    expect(phone.requests.slice(before)).toEqual([]);
  });

  test('units go in first-occurrence order with their counts; an old store cart is emptied first; reviews reuse one key', async () => {
    // This first page leaves two units of product B in the store cart, one line. Clearing the log
    // then makes the counts below those of the second page: a single `remove-item` for that line.
    const leftover = await opened(units(productB, 2));
    leftover.fill();
    await leftover.engine.review();
    phone.requests.length = 0;

    // The units arrive as A, B, A, A. They are grouped by first appearance, which gives A with 3
    // and then B with 1, one request for each product.
    const run = await opened([...units(productA, 1), ...units(productB, 1), ...units(productA, 2)]);
    // Arabic-Indic digits with a trailing space in the phone number and Persian digits in the
    // postcode. Both must reach the store as plain ASCII digits, 01012345678 and 11511.
    run.fill({ phone: '٠١٠١٢٣٤٥٦٧٨ ', postcode: '۱۱۵۱۱' });
    await run.engine.review();
    expect(run.state).toMatchObject({ reviewed: true, method: 'cod', error: undefined });
    expect(requestsTo('store/remove-item')).toHaveLength(1);
    expect(requestsTo('store/add-item').map((request) => request.body)).toEqual([
      { id: productA, quantity: 3 },
      { id: productB, quantity: 1 },
    ]);
    const [update] = requestsTo('store/update-customer');
    expect(update?.body).toMatchObject({ billing_address: { country: 'EG', state: 'EGC', phone: '01012345678', postcode: '11511' } });
    const attempt = run.state.attempt;
    expect(attempt).toMatch(/^[0-9a-f]{32}$/);
    // The review freezes the current cart token for the attempt, so a later status check asks with
    // the token the order was made with.
    expect(phone.values.get(key('.attempt.cart'))).toBe(phone.values.get(key('.cart')));

    // Editing drops the cart, the method and the reviewed mark but keeps the attempt key. The
    // second review must reuse it, since a new key would let the same purchase count as another
    // attempt.
    run.engine.editDetails();
    expect(run.state).toMatchObject({ reviewed: false, cart: undefined, method: undefined, attempt });
    await run.engine.review();
    expect(run.state.attempt).toBe(attempt);
    expect(phone.values.get(key('.attempt'))).toBe(attempt);
  });

  test('a coupon the store refuses stops the review with its message after the address was sent; without it the review goes through', async () => {
    const run = await opened();
    run.fill();
    // The spaces around the code are trimmed before it is sent. A coupon of spaces only counts as
    // none, so the second review sends no further `apply-coupon` and the total stays at one.
    run.engine.setCoupon('  welcome10 ');
    await run.engine.review();
    expect(run.state.reviewed).toBe(false);
    expect(run.state.error).toBeTruthy();
    expect(requestsTo('store/update-customer')).toHaveLength(1);
    expect(requestsTo('store/apply-coupon').map((request) => request.body)).toEqual([{ code: 'welcome10' }]);
    run.engine.setCoupon('   ');
    await run.engine.review();
    expect(run.state).toMatchObject({ reviewed: true, error: undefined });
    expect(requestsTo('store/apply-coupon')).toHaveLength(1);
  });

  test('a store cart without "items" counts as empty; an "add-item" the store refuses stops the review, keeping the lines before it', async () => {
    const run = await opened([...units(productA, 1), ...units(productB, 2)]);
    run.fill();
    // One cart reply comes with `items` null, which must read as an empty cart and not fail the
    // review. Product B is out of stock, so its `add-item` is the request that stops it.
    store.store.ctx.faults.add({ path: '/wp-json/orvek-app/v1/native/store/cart', patch: { items: null }, times: 1 });
    store.store.ctx.catalog.setStock(productB, 0, false);
    await run.engine.review();
    expect(requestsTo('store/remove-item')).toHaveLength(0);
    expect(run.state.reviewed).toBe(false);
    expect(run.state.error).toBeTruthy();
    expect(requestsTo('store/update-customer')).toHaveLength(0);
    // Asked from the store directly: product A was added before the refusal and is not rolled
    // back. The next review starts by emptying the cart, so the leftover line does no lasting
    // harm.
    const cart = await store.call('store/cart', { cart: phone.values.get(key('.cart')) });
    expect((cart.body.items as { id: number; quantity: number }[]).map((line) => [line.id, line.quantity])).toEqual([[productA, 1]]);
  });

  test('the form checks run when a review starts and nothing is sent while they fail', async () => {
    const run = await opened();
    run.fill({ email: 'not-an-address', phone: '12' });
    // Two spaces count as an empty field. The three faults are reported together, not one at a
    // time, and no request goes out.
    run.engine.setField('city', '  ');
    await run.engine.review();
    expect(run.state.fieldErrors).toEqual({ city: 'Required', phone: 'Invalid phone number', email: 'Invalid email' });
    expect(requestsTo('store/cart')).toHaveLength(0);
    // Called directly because the governorate error has its own text in each language, here the
    // Arabic one for no choice at all.
    expect(formErrors({ first_name: '', last_name: '', address_1: '', city: '', postcode: '', phone: '', email: '' }, undefined, true).governorate).toBe('اختر المحافظة');
  });
});

describe('the store cart against the cart snapshot', () => {
  const changed = 'Your cart changed on the store. Review your order again before confirming.';
  // Reads the units from the store's own order row for the attempt, so the tests compare what was
  // really ordered and not what the page shows.
  const orderedUnits = (attempt: string) =>
    (JSON.parse((store.db.prepare('SELECT items FROM orders WHERE attempt_key = ?').get(attempt) as { items: string }).items) as { id: number; quantity: number }[]).map((line) => [
      line.id,
      line.quantity,
    ]);

  test.each([
    ['before the first rebuild ends: one more rebuild, and the order holds the reviewed units only', 1],
    ['before every rebuild ends: the review stops, unreviewed, with the message', 2],
  ])('a late add-item of another review lands %s', async (_name, lateTimes) => {
    // How many more times the late request gets in. The snapshot has 2 units of A and each late
    // request adds 2, so the cart then holds 4 and does not match.
    let late = lateTimes;
    // Another review's add-item, slow in the network, reaches the store cart just before this one's address.
    const inTransit = async (path: string, where: 'request' | 'reply') => {
      // Acts only as the address request is about to leave, after the cart was rebuilt, and only
      // while there are late requests left.
      if (path !== 'store/update-customer' || where !== 'request' || late === 0) return;
      late -= 1;
      await store.call('store/add-item', { cart: phone.values.get(key('.cart')), body: { id: productA, quantity: 2 } });
    };
    const run = phone.open(units(productA, 2), { inTransit });
    await run.attach();
    run.fill();
    await run.engine.review();
    // Two cart reads in both cases, one per rebuild. With one late request the second rebuild
    // matches the snapshot; with two it fails again, and the review stops instead of trying a
    // third time.
    expect(requestsTo('store/cart')).toHaveLength(2);
    if (lateTimes === 2) {
      expect(run.state).toMatchObject({ reviewed: false, cart: undefined, error: changed });
      return;
    }
    expect(run.state).toMatchObject({ reviewed: true, error: undefined });
    run.engine.selectMethod('cod');
    await run.engine.place();
    expect(run.state.finished).toBe(true);
    expect(orderedUnits(run.state.attempt!)).toEqual([[productA, 2]]);
  });

  test('an add-item that lands after the review keeps the order from going out; nothing is recorded', async () => {
    const run = await opened(units(productA, 2));
    run.fill();
    await run.engine.review();
    run.engine.selectMethod('cod');
    // The cart changes between a finished review and the order, when no review is running to
    // notice it. `place` has to compare the units itself before it records or sends anything.
    await store.call('store/add-item', { cart: phone.values.get(key('.cart')), body: { id: productA, quantity: 2 } });
    await run.engine.place();
    expect(run.state).toMatchObject({ reviewed: false, sent: false, busy: false, error: changed });
    expect(requestsTo('store/checkout')).toHaveLength(0);
    // Only the key and the frozen cart remain, both from the review. No resume or sent record
    // exists, so the next page has no order to verify.
    expect(attemptRecords()).toEqual([key('.attempt'), key('.attempt.cart')].sort());
    // Buying again rebuilds the cart from the snapshot, and the order holds 2 units, not 4.
    await run.buy('cod');
    expect(orderedUnits(run.state.attempt!)).toEqual([[productA, 2]]);
  });

  test('a shipping choice whose reply holds other units than the snapshot undoes the review', async () => {
    const run = await opened(units(productA, 2));
    run.fill();
    await run.engine.review();
    expect(run.state.reviewed).toBe(true);
    // Product B is not in the snapshot. The reply to the shipping choice carries the whole cart,
    // so the difference shows there and the review is withdrawn.
    await store.call('store/add-item', { cart: phone.values.get(key('.cart')), body: { id: productB, quantity: 1 } });
    const rates = (run.state.cart?.shipping_rates as { package_id: number; shipping_rates: { rate_id: string }[] }[])[0]!;
    await run.engine.selectShipping(rates.package_id, rates.shipping_rates[0]!.rate_id);
    expect(run.state).toMatchObject({ reviewed: false, cart: undefined, method: undefined, error: changed });
  });
});

describe('place', () => {
  test("a sign-in that changed while the checkout reply was on its way keeps the new order's payment page closed", async () => {
    await phone.signIn('payer@example.com');
    // Signs out while the reply is on its way, so the store already has the order when the sign-in
    // changes.
    const inTransit = (path: string, where: 'request' | 'reply') => {
      if (path === 'store/checkout' && where === 'reply') phone.signOut();
    };
    const run = phone.open(units(productA, 1), { inTransit });
    await run.attach();
    await run.buy('paymob_card');
    expect(run.payment.shown).toEqual([]);
    expect(run.state).toMatchObject({ sent: true, paymentUrl: undefined, busy: false, finished: false });
    expect(run.state.error).toBe('Your sign-in session changed after this order. Check its status or contact support.');
    // The order exists and stays to be verified, but the resume record gets no payment address, so
    // a later page cannot open the payment under another sign-in.
    expect(ordersByAttempt(store).get(run.state.attempt!)).toBe(1);
    expect(JSON.parse(phone.values.get(key('.attempt.resume'))!)).not.toHaveProperty('payment_url');
  });

  test('in Arabic the dialog keeps the Latin total in its own left-to-right run', async () => {
    const dialogs: string[] = [];
    const run = await opened(units(productA, 1), {
      arabic: true,
      confirm: async (request) => {
        dialogs.push(request.message);
        return false;
      },
    });
    run.fill();
    await run.engine.review();
    await run.engine.place();
    const total = amount(run.state.cart?.totals, 'total_price');
    // The marks U+2066 and U+2069 set the total apart as left-to-right text. Without them the
    // amount and its currency code could be reordered inside the Arabic sentence.
    expect(dialogs).toEqual([`الإجمالي \u2066${total}\u2069. راجع عنوانك ووسيلة الدفع، ثم أكد طلبك.`]);
  });

  test('the dialog shows the total; cancelling writes nothing and never turns busy on; a double tap opens one dialog', async () => {
    let answer!: (yes: boolean) => void;
    const dialogs: string[] = [];
    const run = await opened(units(productA, 1), {
      confirm: (request) => {
        dialogs.push(request.message);
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
    });
    run.fill();
    await run.engine.review();
    const states: CheckoutState[] = [];
    // Each state from here on is collected, so a short turn of `busy` during the dialog would be
    // seen even if it had ended by the time `place` returns.
    run.engine.subscribe(() => states.push(run.engine.getState()));
    const writesBefore = phone.values.size;
    const first = run.engine.place();
    const second = run.engine.place();
    // Checked with nothing awaited in between: the first `place` asks for the dialog within the
    // same call, and the second finds it open and adds none.
    expect(dialogs).toEqual([`Total ${amount(run.state.cart?.totals, 'total_price')}. Check your address and payment method, then confirm.`]);
    expect(dialogs[0]).toMatch(/^Total \d+\.\d{2} EGP\./);
    answer(false);
    await Promise.all([first, second]);
    expect(states.some((state) => state.busy)).toBe(false);
    expect(run.state).toMatchObject({ confirming: false, sent: false });
    // Saying no leaves the phone with as many stored values as before, no sent record and no
    // payment window reserved.
    expect(phone.values.size).toBe(writesBefore);
    expect(phone.values.has(key('.attempt.sent'))).toBe(false);
    expect(run.payment.reserved).toBe(0);
  });

  test('cash on delivery answered "pending" is not placed; a later check that reports processing confirms it, onPlaced once', async () => {
    const run = await opened();
    run.fill();
    await run.engine.review();
    // Only the checkout reply is changed, and only once. The store holds a normal order, so the
    // later status check reads its real state.
    store.store.ctx.faults.add({ path: nativeCheckout, patch: { status: 'pending' }, times: 1 });
    await run.engine.place();
    expect(run.state).toMatchObject({ sent: true, finished: false, canResume: false });
    expect(run.state.error).toBe('The order is not confirmed yet. Check its status before placing another order.');
    await run.engine.checkPayment();
    expect(run.state).toMatchObject({ finished: true, resumed: false });
    // Confirming the finished order again, and checking it again, must change nothing: `onPlaced`
    // has run once, and the second check sends no request.
    await run.engine.finishOrder({ order_id: run.state.order?.order_id, status: 'processing' });
    await run.engine.checkPayment();
    expect(phone.placed).toBe(1);
    expect(requestsTo('payment-status')).toHaveLength(1);
  });

  test('an online order whose payment address fails the check is sent but never opened, and cannot be resumed', async () => {
    const run = await opened();
    run.fill();
    await run.engine.review();
    run.engine.selectMethod('paymob_card');
    store.store.ctx.faults.add({ path: nativeCheckout, patch: { payment_result: { redirect_url: 'https://127.0.0.1.evil.example/pay/x' } }, times: 1 });
    await run.engine.place();
    expect(run.payment.shown).toEqual([]);
    // The window reserved for the payment is given back, since no page will be shown in it. The
    // address is not written to the resume record either.
    expect(run.payment.discarded).toBe(1);
    expect(run.state).toMatchObject({ sent: true, paymentUrl: undefined, canResume: false });
    expect(run.state.error).toBe('The order was sent, but payment could not open. Check order status or contact support.');
    expect(JSON.parse(phone.values.get(key('.attempt.resume'))!)).not.toHaveProperty('payment_url');
  });

  test('the records are written in order, each awaited, the sent record last before the request leaves', async () => {
    const run = await opened();
    run.fill();
    await run.engine.review();
    // Drops the steps of the load and the review, leaving those of the placement alone.
    run.kill.steps.length = 0;
    await run.engine.place();
    const steps = run.kill.steps.filter((step) => step.startsWith('after write .attempt') || step.startsWith('POST store/checkout before'));
    // The sent record goes last because it makes the next page verify the attempt, which needs the
    // cart token and the resume record already stored. It is written before the request leaves, so
    // an app that dies in between still knows an order may exist.
    expect(steps.slice(0, 4)).toEqual(['after write .attempt.cart', 'after write .attempt.resume', 'after write .attempt.sent', 'POST store/checkout before it leaves']);
    // Holds the checkout request, despite its name. The cart token travels in a header and not in
    // the body.
    const resume = requestsTo('store/checkout')[0];
    expect(resume?.body).toEqual({
      billing_address: addressOf(run.state.fields, 'EGC'),
      shipping_address: addressOf(run.state.fields, 'EGC'),
      payment_method: 'cod',
      payment_data: [],
      create_account: false,
    });
    expect(resume?.headers['Cart-Token']).toBeTruthy();
  });

  test('a cart in supplier mode cannot be placed; a missing app cart token fails before anything is recorded', async () => {
    const run = await opened();
    run.fill();
    await run.engine.review();
    // Removes the app's cart token but leaves the one frozen by the review. `place` must fail on
    // the absent app token and not fall back to the frozen one.
    phone.values.delete(key('.cart'));
    await run.engine.place();
    expect(run.state.error).toBe('Your cart review expired. Reopen checkout to review it.');
    expect(run.state.sent).toBe(false);
    expect(attemptRecords()).toEqual([key('.attempt'), key('.attempt.cart')].sort());

    store.switches({ supplierMode: 'supplier' });
    const blocked = await opened();
    blocked.fill();
    // The review itself goes through in supplier mode and shows the cart. It is `place` that
    // stops, before it asks for any confirmation.
    await blocked.engine.review();
    expect(blocked.state.cart?.orvek_supplier_mode).toBe('supplier');
    await blocked.engine.place();
    expect(blocked.confirms).toHaveLength(0);
  });
});

describe('an app killed after the send', () => {
  test.each([
    ['cash on delivery, before the reply', 'cod', 'POST store/checkout after the store answered', false],
    ['a card, on the payment page', 'paymob_card', 'payment page before the customer acts', true],
  ] as const)('%s: the next page verifies with the method of the record and, once known, the payment page', async (_name, method, step, withUrl) => {
    // Count the steps of a placement on a throwaway phone to find the one to die at.
    const probe = new Phone(store);
    const probing = probe.open(units(productA, 1));
    await probing.attach();
    await probing.buy(method);
    // The same purchase takes the same steps on any phone, so the position found on the probe is
    // where the second phone has to die. The check below also catches a name that is not in the
    // list, which would give -1.
    const index = probing.kill.steps.indexOf(step);
    expect(index).toBeGreaterThan(0);

    const dying = phone.open(units(productA, 1), { killAt: index });
    await dying.attach();
    await dying.buy(method);
    expect(dying.kill.dead).toBe(true);
    const attempt = phone.values.get(key('.attempt.sent'));
    expect(attempt).toMatch(/^[0-9a-f]{32}$/);

    const next = phone.open(units(productA, 1));
    next.payment.actions = ['pay'];
    const states: CheckoutState[] = [];
    next.engine.subscribe(() => states.push(next.engine.getState()));
    await next.attach();
    // Looked up among the collected states because the load may already have confirmed the order
    // by the time `attach` returns. The page must pass through sent and resumed with the old key
    // first.
    expect(states.find((state) => state.sent && state.resumed)?.attempt).toBe(attempt);
    expect(next.state.method).toBe(method);
    expect(next.state.paymentUrl !== undefined).toBe(withUrl);
    // The card order still has to be paid, so it finishes only after `resumePayment`. The cash
    // order has no payment address and is confirmed by the status check during the load.
    if (withUrl) {
      expect(next.state.canResume).toBe(true);
      await next.engine.resumePayment();
    }
    expect(next.state).toMatchObject({ finished: true, resumed: true });
    // The units are not taken out of the cart for an order that a later page confirms. The probe
    // has a phone of its own, so its purchase does not count here.
    expect(phone.placed).toBe(0);
    expect(ordersByAttempt(store).get(attempt!)).toBe(1);
    expect(attemptRecords()).toEqual([]);
  });

  test('killed before the request left: the store never saw the key, so the same key is sent again from the delivery form', async () => {
    const probe = new Phone(store);
    const probing = probe.open(units(productA, 1));
    await probing.attach();
    await probing.buy('cod');
    // The step just before the request leaves: all records are written, the sent one included, but
    // the store has heard nothing of the attempt.
    const index = probing.kill.steps.indexOf('POST store/checkout before it leaves');

    const dying = phone.open(units(productA, 1), { killAt: index });
    await dying.attach();
    await dying.buy('cod');
    const attempt = phone.values.get(key('.attempt.sent'))!;
    const cartToken = phone.values.get(key('.attempt.cart'));

    const next = await opened();
    // The page goes back to the form, so its state says not sent, while the sent record stays on
    // the phone. The two differ on purpose.
    expect(next.state).toMatchObject({ sent: false, reviewed: false, resumed: false, attempt });
    expect(next.state.error).toBe('Your earlier order did not reach the store. Review your details and confirm again.');
    // Still sent: a request of the dead run could yet be on its way.
    expect(attemptRecords()).toEqual([key('.attempt'), key('.attempt.cart'), key('.attempt.resume'), key('.attempt.sent')].sort());
    expect(phone.values.get(key('.attempt.cart'))).toBe(cartToken);
    // The second try goes out under the same key. If the first request did arrive after all, both
    // would belong to one attempt, and the store would have one order for it.
    await next.buy('cod');
    expect(next.state).toMatchObject({ finished: true, attempt });
    expect(ordersByAttempt(store).get(attempt)).toBe(1);
    expect(phone.checkouts(attempt)).toBe(1);
  });

  test('a checkout that lands after "no order for this attempt" is verified by the next page, not lost', async () => {
    const probe = new Phone(store);
    const probing = probe.open(units(productA, 1));
    await probing.attach();
    await probing.buy('cod');
    const index = probing.kill.steps.indexOf('POST store/checkout before it leaves');

    const dying = phone.open(units(productA, 1), { killAt: index });
    await dying.attach();
    await dying.buy('cod');
    const attempt = phone.values.get(key('.attempt.sent'))!;
    const cartToken = phone.values.get(key('.attempt.cart'))!;
    // This page is told that no order exists and returns to the form. It must leave the sent
    // record in place, or the next page would not ask about the late order.
    const told = await opened();
    expect(told.state.error).toBe('Your earlier order did not reach the store. Review your details and confirm again.');

    // The dead run's request was slow, not lost: it reaches the store now.
    const late = await store.call('store/checkout', { cart: cartToken, attempt, body: { billing_address: egyptAddress, payment_method: 'cod' } });
    expect(late.status).toBe(200);
    const next = await opened();
    expect(next.state).toMatchObject({ finished: true, resumed: true, attempt });
    expect(next.state.order?.order_id).toBe(orderOf(store, attempt)?.id);
    expect(attemptRecords()).toEqual([]);
  });

  test('"orvek_attempt_in_progress" keeps the attempt sent', async () => {
    const run = await opened();
    run.fill();
    await run.engine.review();
    // Holds the checkout at the store for 200 ms, long enough for a second page to load and ask
    // about the attempt in the meantime.
    store.switches({ checkoutDelayMs: 200 });
    const placing = run.engine.place();
    // Waits until the checkout is in the log. Opening the other page earlier could find no sent
    // record, or a store that does not know the attempt yet.
    while (requestsTo('store/checkout').length === 0) await new Promise<void>((resolve) => setTimeout(resolve, 2));
    const other = phone.open(units(productA, 1));
    await other.attach();
    expect(other.state).toMatchObject({ sent: true, resumed: true, finished: false });
    // The page is in English, and the store answers in it.
    expect(other.state.error).toBe('Your order is still being placed. Check its status shortly.');
    await placing;
    expect(run.state.finished).toBe(true);
  });
});

describe('the resume record', () => {
  // Leaves a card order sent but unpaid and returns its resume record as stored, payment address
  // included, for the tests to alter.
  async function leftUnpaid() {
    const run = await opened();
    run.fill();
    await run.engine.review();
    run.engine.selectMethod('paymob_card');
    run.payment.actions = ['abandon'];
    await run.engine.place();
    expect(run.state.canResume).toBe(true);
    return JSON.parse(phone.values.get(key('.attempt.resume'))!) as Record<string, unknown>;
  }

  test.each([
    ['a payment address that fails the check', { payment_url: 'https://127.0.0.1.evil.example/pay/x' }],
    ['an address with user information', { payment_url: 'http://user@127.0.0.1:8787/pay/x' }],
    ['another owner', { owner: 'account:999' }],
  ])('%s: the page is never reopened from it', async (_name, change) => {
    const record = await leftUnpaid();
    // Spreading `change` last replaces one field and keeps the rest valid, so each case fails for
    // its own reason only.
    phone.values.set(key('.attempt.resume'), JSON.stringify({ ...record, ...change }));
    const next = await opened();
    // The attempt is still known and can be checked, and the method is still read from the record.
    // Only the payment address is dropped, so `resumePayment` opens nothing.
    expect(next.state).toMatchObject({ sent: true, resumed: true, paymentUrl: undefined, canResume: false, method: 'paymob_card' });
    await next.engine.resumePayment();
    expect(next.payment.shown).toEqual([]);
  });

  test('a record changed after the page loaded: resuming refuses, names the sign-in change and drops the address', async () => {
    const record = await leftUnpaid();
    const next = await opened();
    expect(next.state.canResume).toBe(true);
    // Changed after the load accepted the record, so the page still offers to resume.
    // `resumePayment` must read the record again and refuse when its address differs from the one
    // on the page.
    phone.values.set(key('.attempt.resume'), JSON.stringify({ ...record, payment_url: `${String(record.payment_url)}-other` }));
    await next.engine.resumePayment();
    expect(next.payment.shown).toEqual([]);
    // A window had been reserved for the tap, and it is given back when the record does not match.
    expect(next.payment.discarded).toBe(1);
    expect(next.state).toMatchObject({ paymentUrl: undefined, busy: false });
    expect(next.state.error).toBe('Your sign-in session changed after this order. Check its status or contact support.');
  });
});

describe('status checks and confirmation', () => {
  test('two quick checks send one request', async () => {
    const run = await opened();
    run.fill();
    await run.engine.review();
    // The store takes the order but its reply is lost, so the page knows only that the attempt was
    // sent.
    store.switches({ checkoutFault: 'lose_reply', checkoutFaultTimes: 1 });
    await run.engine.place();
    const before = requestsTo('payment-status').length;
    // Both calls start before either reply, so the second must join or skip the running check. The
    // difference from `before` leaves out requests made during the placement.
    await Promise.all([run.engine.checkPayment(), run.engine.checkPayment()]);
    expect(requestsTo('payment-status').length - before).toBe(1);
    expect(run.state.finished).toBe(true);
  });

  test("a newer attempt's keys are left alone when an older page confirms its order", async () => {
    const run = await opened();
    run.fill();
    await run.engine.review();
    store.switches({ checkoutFault: 'lose_reply', checkoutFaultTimes: 1 });
    await run.engine.place();
    const mine = run.state.attempt!;
    // A whole set of records under another key, as if a second page had begun its own attempt on
    // the same phone. The older page must compare the sent record with its own key before it
    // removes anything.
    const newer = { [key('.attempt')]: 'f'.repeat(32), [key('.attempt.sent')]: 'f'.repeat(32), [key('.attempt.cart')]: 'other-cart', [key('.attempt.resume')]: '{}' };
    for (const [name, value] of Object.entries(newer)) phone.values.set(name, value);
    // The older page still shows its order as finished. Ending its attempt finds a different key
    // in the sent record and stops before the first removal.
    await run.engine.finishOrder({ order_id: orderOf(store, mine)?.id, status: 'processing' });
    expect(run.state.finished).toBe(true);
    expect(orderOf(store, mine)).toBeDefined();
    for (const [name, value] of Object.entries(newer)) expect(phone.values.get(name)).toBe(value);
  });

  test('an unreadable order number keeps the attempt to verify', async () => {
    const run = await opened();
    run.fill();
    await run.engine.review();
    // A status that reads as placed is not enough. Without a usable order number the page does not
    // finish, and the sent record stays so that the order can be looked up later.
    store.store.ctx.faults.add({ path: nativeCheckout, patch: { order_id: 'none' }, times: 1 });
    await run.engine.place();
    expect(run.state.error).toBe('The order number could not be read. Check its status or contact support.');
    expect(run.state).toMatchObject({ finished: false, sent: true });
    expect(phone.values.has(key('.attempt.sent'))).toBe(true);
  });

  test('a replied "paid" missing with a cancelled status does not count as ended', async () => {
    const run = await opened();
    run.fill();
    await run.engine.review();
    run.engine.selectMethod('paymob_card');
    run.payment.actions = ['none'];
    await run.engine.place();
    // The status alone says cancelled, while `paid` is null and tells nothing about the money.
    // Treating this as ended could let the customer order again for something already paid.
    store.store.ctx.faults.add({ path: '/wp-json/orvek-app/v1/native/payment-status', patch: { paid: null, status: 'cancelled' }, times: 1 });
    await run.engine.checkPayment();
    expect(run.state).toMatchObject({ closedStatus: undefined, canResume: false, sent: true });
  });

  test('the page closed mid-placement changes nothing on it nor on the cart; the records stay until a shown page has shown the order', async () => {
    let answer!: (yes: boolean) => void;
    const run = phone.open(units(productA, 1), {
      confirm: (request) =>
        new Promise((resolve) => {
          // Does what the real dialog does on a yes: runs `onAcceptTap` first, within the tap, and
          // then gives the answer.
          answer = (yes) => {
            request.onAcceptTap();
            resolve(yes);
          };
        }),
    });
    const detach = run.engine.attach();
    await run.engine.idle();
    run.fill();
    await run.engine.review();
    const placing = run.engine.place();
    const redraws: CheckoutState[] = [];
    run.engine.subscribe(() => redraws.push(run.engine.getState()));
    store.switches({ checkoutDelayMs: 50 });
    answer(true);
    // The store takes 50 ms to answer and the page closes after about 10, so the reply arrives
    // with no page attached.
    await new Promise<void>((resolve) => setTimeout(resolve, 10));
    detach();
    await placing;
    await run.engine.idle();
    expect(ordersByAttempt(store).size).toBe(1);
    // Unseen, the order takes nothing out of the cart: the page that shows it takes nothing out
    // either (an earlier order), so no other page of the attempt can take the units out twice.
    expect(phone.placed).toBe(0);
    // The closed page is never given the order, not even in a state that nobody draws.
    expect(redraws.filter((state) => state.order !== undefined)).toEqual([]);
    const attempt = phone.values.get(key('.attempt.sent'));
    // All four records outlive the closed page. Removing them on the unseen reply would leave the
    // customer with an order that no page ever showed.
    expect(attemptRecords()).toEqual([key('.attempt'), key('.attempt.cart'), key('.attempt.resume'), key('.attempt.sent')].sort());

    const next = await opened();
    expect(next.state).toMatchObject({ finished: true, resumed: true, attempt });
    expect(next.state.order?.order_id).toBe(orderOf(store, attempt!)?.id);
    // Once an attached page has shown the order, the attempt ends and its records go.
    expect(attemptRecords()).toEqual([]);
    expect(phone.placed).toBe(0);
  });
});

test("amount: the cart's own minor unit, clamped, and its currency code", () => {
  expect(amount({ total_price: '995', currency_minor_unit: 2, currency_code: 'EGP' }, 'total_price')).toBe('9.95 EGP');
  expect(amount({ total_price: 995, currency_minor_unit: 0 }, 'total_price')).toBe('995 EGP');
  // The unit '9' is also read from text and limited to 6 decimals, so 5 becomes 0.000005. Without
  // a code the currency is EGP.
  expect(amount({ total_price: '5', currency_minor_unit: '9' }, 'total_price')).toBe('0.000005 EGP');
  // An absent amount counts as zero but keeps the cart's own 3 decimals. The cases below fall back
  // to 2 decimals, so -250 becomes -2.50, and an absent cart gives 0.00.
  expect(amount({ currency_minor_unit: 3, currency_code: 'USD' }, 'missing')).toBe('0.000 USD');
  expect(amount({ total_fees: '-250' }, 'total_fees')).toBe('-2.50 EGP');
  expect(amount(undefined, 'x')).toBe('0.00 EGP');
});

// The page creates its engine while rendering, so creation must start no work. The load belongs to
// `attach`, which the page calls from an effect.
test('an engine that was never attached does not load by itself', () => {
  const engine = createCheckoutEngine({ arabic: true, items: [], onPlaced: () => undefined, confirm: async () => false });
  expect(engine.getState().busy).toBe(false);
});
