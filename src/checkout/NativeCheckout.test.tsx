/*
 * Renders the checkout page over the real engine and the real NativeApi, replacing the HTTP
 * client, the secret store and the callbacks, then checks what the customer sees and which
 * requests go out. Replies are looked up by request path, and a reply can be a function when it
 * has to wait, fail or change between calls. The page cases build their engine with fakeCheckout,
 * attach it and render it, except one that lets NativeCheckout make its own engine on a mocked
 * NativeApi.instance. Engines attached through open are detached after the test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { renderInStack, settle } from '../testing/renderPage';
import { memorySecureStore, type MemorySecureStore } from '../testing/memorySecureStore';
import { NativeApi } from '../data/NativeApi';
import { StoreConfig } from '../config/StoreConfig';
import type { HttpClient, HttpRequest } from '../platform/http';
import { TransportError } from '../platform/errors';
import { sampleProduct } from '../testing/products';
import { createCheckoutEngine, type CheckoutDeps, type CheckoutEngine } from './checkoutEngine';
import { NativeCheckout, NativeCheckoutView } from './NativeCheckout';
import { methodDisplay } from './screen/checkoutView';

// Each case renders a whole page and runs its requests: room for a cold, busy machine.
jest.setTimeout(30_000);

/**
 * A fixed reply has status 200 unless it says otherwise. A function runs anew for each request, so
 * it can hold the answer back, reject, or count its calls.
 */
type Reply = { status?: number; body: unknown } | (() => Promise<{ status?: number; body: unknown }>);

/**
 * The names are Arabic whatever the page language, which is why the English page is also expected
 * to show القاهرة.
 */
const states = { EGC: 'القاهرة', EGGZ: 'الجيزة', EGALX: 'الإسكندرية' };
/**
 * native_methods limits what the page offers: a method the cart lists but this does not, such as
 * bacs, is left out. An entry in methods replaces the built-in title, so paymob_card reads "Visa
 * card" and not "Bank card".
 */
const settings = {
  states,
  durable_checkout_attempts: true,
  native_methods: ['cod', 'paymob_card', 'paymob_wallet', 'paymob_souhoola_installments'],
  methods: { paymob_card: 'Visa card' },
};

/**
 * Amounts are whole minor units held as text. With two minor digits, 120000 for items plus 7500
 * for shipping gives 127500, shown as 1275.00 EGP. Values passed in extra replace single entries
 * and nothing is added up again, so a test that changes the fees keeps the same total_price.
 */
const totals = (extra: Record<string, string> = {}) => ({
  total_items: '120000',
  total_shipping: '7500',
  total_discount: '0',
  total_fees: '0',
  total_tax: '0',
  total_price: '127500',
  currency_code: 'EGP',
  currency_minor_unit: 2,
  ...extra,
});

/**
 * The price is in minor units like the totals, so 7500 is shown as 75.00 EGP.
 */
const rate = (id: string, name: string, price: string, selected: boolean) => ({ rate_id: id, name, price, currency_code: 'EGP', currency_minor_unit: 2, selected });

/**
 * The given fields are spread last and replace whole entries rather than merging into them:
 * passing shipping_rates drops both default rates.
 */
function storeCart(fields: Record<string, unknown> = {}) {
  return {
    // The cart snapshot of fakeCheckout: two units of 11, one of 12.
    items: [
      { key: 'line-11', id: 11, quantity: 2 },
      { key: 'line-12', id: 12, quantity: 1 },
    ],
    totals: totals(),
    needs_shipping: true,
    shipping_rates: [{ package_id: 0, shipping_rates: [rate('flat_rate:3', 'Home delivery', '7500', true), rate('local_pickup:5', 'Pickup', '0', false)] }],
    payment_methods: ['cod', 'paymob_card', 'bacs'],
    ...fields,
  };
}

/** The store cart as the review finds it (empty), then as the placement finds it (the reviewed lines). */
function cartBeforeAndAfterReview(): Reply {
  // The counter belongs to this one reply, so each test starts from zero. The comparison uses the
  // value before the increment: the first read gets the empty cart, and the second and later reads
  // get the full one.
  let looks = 0;
  return async () => ({ body: looks++ === 0 ? { items: [] } : storeCart() });
}

/**
 * replies is the live table the client reads from, so a test can change an answer after the page
 * is open. sent grows in the order the requests were made.
 */
interface Fake {
  engine: CheckoutEngine;
  secrets: MemorySecureStore;
  sent: HttpRequest[];
  replies: Map<string, Reply>;
  onPlaced: jest.Mock;
}

/**
 * The body is encoded to bytes, the form the client reads from its transport. The cart token goes
 * out with every reply and equals the one that sentAttempt stores.
 */
function json(status: number, body: unknown) {
  return { status, headers: { 'content-type': 'application/json', 'cart-token': 'cart-token-1' }, body: new TextEncoder().encode(JSON.stringify(body)) };
}

/** A checkout engine whose service answers from `replies` by path ("config", "store/cart", ...). */
function fakeCheckout(replies: Record<string, Reply>, secretValues: Record<string, string> = {}, arabic = false, confirm: CheckoutDeps['confirm'] = async () => false): Fake {
  const sent: HttpRequest[] = [];
  // Copied into a Map that is handed back to the test, so replacing an entry affects the next
  // request for that path.
  const table = new Map(Object.entries(replies));
  const http: HttpClient = {
    async send(request) {
      // Recorded before the reply is worked out, so a request that then fails still counts as
      // sent.
      sent.push(request);
      // Drops everything up to /native/ and then the query, so a URL ending in
      // /native/store/cart?x=1 is looked up as store/cart.
      const path = request.url.replace(/^.*\/native\//, '').replace(/\?.*$/, '');
      // A path the test did not list gets a 404 reply instead of an exception, so each case lists
      // just the endpoints it cares about.
      const reply = table.get(path) ?? { status: 404, body: { code: 'rest_no_route', message: 'No route' } };
      // A rejection from a function reply passes straight out of send, which is how a test plays a
      // lost connection.
      const { status = 200, body } = typeof reply === 'function' ? await reply() : reply;
      return json(status, body);
    },
    close: () => undefined,
  };
  // Seeding the secrets lets the engine start on a device that already holds an earlier attempt.
  const secrets = memorySecureStore(secretValues);
  const onPlaced = jest.fn();
  const api = new NativeApi({ secrets, http, baseUrl: 'https://store.test/wp-json/orvek-app/v1' });
  // The bag has one entry per unit, so two units of product 11 are two entries. Keep this list in
  // step with the lines in storeCart. confirm refuses unless the test passes its own, so a case
  // that places an order has to supply one.
  const engine = createCheckoutEngine({
    arabic,
    items: [sampleProduct({ id: 11 }), sampleProduct({ id: 11 }), sampleProduct({ id: 12 })],
    onPlaced,
    confirm,
    api,
  });
  return { engine, secrets, sent, replies: table, onPlaced };
}

/**
 * The extra settle gives the requests started on opening time to finish. A reply that is still
 * held back stays pending and the page is seen in its loading state.
 */
async function show(fake: Fake, arabic = false) {
  await renderInStack(() => <Page engine={fake.engine} arabic={arabic} />);
  await settle();
}

/**
 * Renders the view on the engine it is given, so the test can inspect and steer that same engine.
 */
function Page({ engine, arabic }: { engine: CheckoutEngine; arabic: boolean }) {
  return <NativeCheckoutView engine={engine} arabic={arabic} />;
}

/**
 * Kept outside the tests so that the engine is detached even when an expectation fails halfway.
 * Cases that never call open leave it undefined, and clearing it keeps a later test from detaching
 * an old engine twice.
 */
let detach: (() => void) | undefined;
afterEach(() => {
  detach?.();
  detach = undefined;
  jest.restoreAllMocks();
});

/**
 * The function returned by attach is stored before rendering, so the clean-up still runs if
 * rendering throws.
 */
async function open(fake: Fake, arabic = false) {
  detach = fake.engine.attach();
  await show(fake, arabic);
}

/**
 * A control without an accessibility state counts as enabled, because the comparison is with true
 * itself.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * The phone number is typed in Arabic-Indic digits, so each review that goes through also shows
 * that the form accepts them. The postcode is left out because it is optional.
 */
async function fillForm() {
  const values: Record<string, string> = { first_name: 'Mona', last_name: 'Adel', address_1: '12 Nile St', city: 'Maadi', phone: '٠١٠٠١٢٣٤٥٦٧', email: 'mona@example.test' };
  for (const [key, value] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(`checkout.field.${key}`), value);
  // The governorate is picked from a list and not typed. That list comes from the settings, so
  // they must have loaded before this is called.
  await press('checkout.field.state');
  await press('checkout.governorate.EGC');
}

/**
 * Takes the page from opening to the reviewed form. The cart given here is the answer to
 * update-customer, so the page shows its rates, methods and totals. There is no reply for
 * store/checkout, so a case that goes on to place the order needs its own table.
 */
async function reviewWith(cart: unknown, arabic = false, coupon = '') {
  const fake = fakeCheckout(
    {
      config: { body: settings },
      'store/cart': { body: { items: [] } },
      'store/add-item': { body: {} },
      'store/update-customer': { body: cart },
      'store/apply-coupon': { body: cart },
    },
    {},
    arabic,
  );
  await open(fake, arabic);
  await fillForm();
  if (coupon !== '') fireEvent.changeText(screen.getByTestId('checkout.coupon'), coupon);
  await press('checkout.review.button');
  return fake;
}

describe('the form before and after loading', () => {
  it('shows the fields and an empty governorate list while the first load runs, without the governorates notice', async () => {
    let answer!: (reply: { body: unknown }) => void;
    // The executor runs when the config request is made and stores its resolve function, so answer
    // is set once the page has opened. Until the test calls it, the load stays in progress.
    const fake = fakeCheckout({ config: () => new Promise((resolve) => (answer = resolve)) });
    await open(fake);
    expect(screen.getByTestId('checkout.form')).toBeTruthy();
    expect(screen.getByTestId('checkout.field.first_name')).toBeTruthy();
    expect(screen.getByTestId('checkout.field.state.value')).toHaveTextContent('');
    // The list is still empty at this point, but loading is not a failure, so the notice must stay
    // away until the load has really failed.
    expect(screen.queryByTestId('checkout.states.missing')).toBeNull();
    expect(disabled('checkout.review.button')).toBe(true);
    answer({ body: settings });
    await settle();
    expect(disabled('checkout.review.button')).toBe(false);
  });

  it('offers both reloads and keeps review disabled after a failed first load', async () => {
    const fake = fakeCheckout({ config: { status: 503, body: { code: 'down', message: 'Store is resting' } } });
    await open(fake);
    // With exact set to false the text may be part of a longer one, so the error block can hold
    // more than the store's message.
    expect(screen.getByTestId('checkout.error')).toHaveTextContent('Store is resting', { exact: false });
    expect(screen.getByTestId('checkout.reload')).toBeTruthy();
    expect(within(screen.getByTestId('checkout.states.missing')).getByText('Delivery governorates could not be loaded.')).toBeTruthy();
    expect(disabled('checkout.review.button')).toBe(true);
    // The store recovers while the page is open. The reload beside the governorates is pressed,
    // and the general error goes too, so one successful load clears both notices.
    fake.replies.set('config', { body: settings });
    await press('checkout.states.reload');
    expect(screen.queryByTestId('checkout.states.missing')).toBeNull();
    expect(screen.queryByTestId('checkout.error')).toBeNull();
  });

  it('gives each field its label, autofill kind, keyboard and direction, and moves on with return', async () => {
    await open(fakeCheckout({ config: { body: settings } }), true);
    const field = (key: string) => screen.getByTestId(`checkout.field.${key}`).props;
    expect(field('first_name')).toMatchObject({ accessibilityLabel: 'الاسم الأول', autoComplete: 'given-name', keyboardType: 'default', returnKeyType: 'next' });
    expect(field('postcode')).toMatchObject({ autoComplete: 'postal-code', keyboardType: 'number-pad' });
    expect(field('phone')).toMatchObject({ autoComplete: 'tel', keyboardType: 'phone-pad' });
    expect(field('email')).toMatchObject({ autoComplete: 'email', keyboardType: 'email-address', autoCorrect: false, autoCapitalize: 'none' });
    // The page is in Arabic here, yet a phone number still has to be written from left to right.
    expect(field('phone').style).toEqual(expect.arrayContaining([expect.objectContaining({ writingDirection: 'ltr' })]));
    // Return in the last text field opens the governorate list.
    fireEvent(screen.getByTestId('checkout.field.email'), 'submitEditing');
    await settle();
    expect(screen.getByTestId('checkout.governorate.EGGZ')).toBeTruthy();
  });

  it('checks the form when a review starts and sends nothing while it fails', async () => {
    const fake = fakeCheckout({ config: { body: settings } });
    await open(fake);
    // These two fields hold bad values while the others stay empty, so the case covers both the
    // format messages and the required ones.
    fireEvent.changeText(screen.getByTestId('checkout.field.email'), 'not-an-email');
    fireEvent.changeText(screen.getByTestId('checkout.field.phone'), '12');
    await press('checkout.review.button');
    expect(screen.getByTestId('checkout.field.first_name.error')).toHaveTextContent('Required', { exact: false });
    expect(screen.getByTestId('checkout.field.email.error')).toHaveTextContent('Invalid email', { exact: false });
    expect(screen.getByTestId('checkout.field.phone.error')).toHaveTextContent('Invalid phone number', { exact: false });
    expect(screen.getByTestId('checkout.field.state.error')).toHaveTextContent('Select governorate', { exact: false });
    // An empty postcode is accepted, so it gets no error next to the required fields.
    expect(screen.queryByTestId('checkout.field.postcode.error')).toBeNull();
    // The host name has a dot after "store", so the slash in the pattern makes it match the cart
    // and checkout paths and not the settings request.
    expect(fake.sent.map((request) => request.url)).not.toContainEqual(expect.stringContaining('store/'));
  });
});

describe('the reviewed form', () => {
  it('summarises the delivery details in Arabic and shows the methods the app offers, in the cart order', async () => {
    await reviewWith(storeCart(), true);
    expect(screen.getByTestId('checkout.delivery.name')).toHaveTextContent('Mona Adel', { exact: false });
    expect(screen.getByTestId('checkout.delivery.address')).toHaveTextContent('12 Nile St\nMaadi، القاهرة', { exact: false });
    expect(screen.getByTestId('checkout.delivery.phone')).toHaveTextContent('٠١٠٠١٢٣٤٥٦٧', { exact: false });
    expect(screen.getByText('تمت مراجعة السعر والتوفر. اختر وسيلة التوصيل والدفع لإتمام الطلب.')).toBeTruthy();
    // The choice is named by what it shows: the rate's name and its price.
    expect(screen.getByTestId('checkout.rate.flat_rate:3')).toHaveTextContent('Home delivery\u200E75.00 EGP', { exact: false });
    // The pattern allows letters and underscores after the prefix and nothing more, so test IDs
    // with a further dotted part are not counted as methods.
    const methods = screen.getAllByTestId(/^checkout\.method\.[a-z_]+$/).map((node) => node.props.testID);
    expect(methods).toEqual(['checkout.method.cod', 'checkout.method.paymob_card']);
    // The first offered method is already chosen, so confirm can be enabled without a tap on the
    // payment list.
    expect(screen.getByTestId('checkout.method.cod').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('checkout.method.paymob_card')).toHaveTextContent('Visa cardVisa / Mastercard', { exact: false });
    expect(screen.getByTestId('checkout.total.price.value')).toHaveTextContent('1275.00 EGP', { exact: false });
    expect(screen.getByTestId('checkout.confirm.button').props.accessibilityLabel).toBe('تأكيد الطلب');
    expect(disabled('checkout.confirm.button')).toBe(false);
  });

  // The package number is part of the rate id, so the rates of two packages never share a test ID.
  const packageOf = (id: number, selected: boolean) => ({ package_id: id, shipping_rates: [rate(`flat_rate:${id}`, `Delivery ${id}`, '7500', selected)] });
  // Confirm needs a chosen rate in each package. Having no package is fine when the cart needs no
  // shipping, and blocks the order when it does. The two blocked cases have different notices,
  // because in one there is nothing to choose and in the other a choice is still open.
  it.each([
    ['no packages, no shipping needed', { shipping_rates: [], needs_shipping: false }, true, undefined],
    ['no packages, shipping needed', { shipping_rates: [], needs_shipping: true }, false, 'No shipping option is available for this address.'],
    ['one package with its rate chosen', { shipping_rates: [packageOf(0, true)] }, true, undefined],
    ['two packages, a rate chosen in one', { shipping_rates: [packageOf(0, true), packageOf(1, false)] }, false, 'Choose a delivery method to continue.'],
    ['two packages, both chosen', { shipping_rates: [packageOf(0, true), packageOf(1, true)] }, true, undefined],
  ])('confirm with %s: enabled %s', async (_name, fields, enabled, notice) => {
    await reviewWith(storeCart(fields));
    expect(disabled('checkout.confirm.button')).toBe(!enabled);
    if (notice === undefined) expect(screen.queryByTestId('checkout.shipping.missing')).toBeNull();
    else expect(screen.getByTestId('checkout.shipping.missing')).toHaveTextContent(notice, { exact: false });
  });

  it('shows no choice and keeps confirm disabled when every offered method is unknown to the app', async () => {
    // Neither method is in native_methods, so nothing is left after filtering although the cart
    // itself does offer methods.
    await reviewWith(storeCart({ payment_methods: ['bacs', 'cheque'] }));
    expect(screen.queryAllByTestId(/^checkout\.method\./)).toHaveLength(0);
    expect(screen.getByTestId('checkout.payment.missing')).toHaveTextContent('No payment method is available for this order.', { exact: false });
    expect(disabled('checkout.confirm.button')).toBe(true);
  });

  it('keeps confirm disabled for a cart the store has blocked for the app', async () => {
    // The rates and payment methods are the usual ones, so the block alone is what disables
    // confirm.
    await reviewWith(storeCart({ orvek_supplier_mode: 'supplier' }));
    expect(screen.getByTestId('checkout.blocked')).toBeTruthy();
    expect(disabled('checkout.confirm.button')).toBe(true);
  });

  // The row is hidden for zero and not for a negative amount, since a negative fee lowers the
  // price and the customer has to see it. In minor units, -5000 is shown as -50.00 EGP and 2500 as
  // 25.00 EGP.
  it.each([
    ['0', false],
    ['-5000', true],
    ['2500', true],
  ])('shows the fees row for total_fees %s: %s', async (fees, shown) => {
    await reviewWith(storeCart({ totals: totals({ total_fees: fees }) }));
    if (shown) expect(screen.getByTestId('checkout.total.fees.value')).toHaveTextContent(`${(Number(fees) / 100).toFixed(2)} EGP`, { exact: false });
    else expect(screen.queryByTestId('checkout.total.fees')).toBeNull();
  });

  it('returns to the form with the earlier values and coupon after Edit delivery details, and reviews again', async () => {
    // The spaces around the coupon are deliberate: the field gives back exactly what was typed,
    // while the request and the summary carry SAVE5.
    const fake = await reviewWith(storeCart(), false, ' SAVE5 ');
    expect(screen.getByTestId('checkout.coupon.applied.value')).toHaveTextContent('SAVE5', { exact: false });
    // Read before editing so it can be compared after the second review. Going back to the form
    // must not start a new attempt.
    const attempt = fake.engine.getState().attempt;
    await press('checkout.edit');
    expect(screen.getByTestId('checkout.field.first_name').props.value).toBe('Mona');
    expect(screen.getByTestId('checkout.field.phone').props.value).toBe('٠١٠٠١٢٣٤٥٦٧');
    expect(screen.getByTestId('checkout.field.state.value')).toHaveTextContent('القاهرة', { exact: false });
    expect(screen.getByTestId('checkout.coupon').props.value).toBe(' SAVE5 ');
    expect(screen.queryByTestId('checkout.shipping')).toBeNull();
    await press('checkout.review.button');
    expect(screen.getByTestId('checkout.delivery.summary')).toBeTruthy();
    expect(fake.engine.getState().attempt).toBe(attempt);
    // Each review applies the coupon again, so two reviews give two equal requests.
    const coupons = fake.sent.filter((request) => request.url.endsWith('store/apply-coupon')).map((request) => JSON.parse(request.body ?? '{}'));
    expect(coupons).toEqual([{ code: 'SAVE5' }, { code: 'SAVE5' }]);
  });
});

describe('placing from the page', () => {
  it('offline at the confirm tap, the failure shows under the confirm button, not above the visible page', async () => {
    // The checkout reply is a function so that the rejected promise is created when the request is
    // made. One created along with the table would be rejected before anything handled it. confirm
    // answers true at once, so no dialog comes between the tap and the request.
    const fake = fakeCheckout(
      {
        config: { body: settings },
        'store/cart': cartBeforeAndAfterReview(),
        'store/add-item': { body: {} },
        'store/update-customer': { body: storeCart() },
        'store/checkout': () => Promise.reject(new TransportError('offline')),
      },
      {},
      false,
      async () => true,
    );
    await open(fake);
    await fillForm();
    await press('checkout.review.button');
    await press('checkout.confirm.button');
    const problem = screen.getByTestId('checkout.problem');
    // Any visible text will do, since this case is about where the message appears and not how it
    // is worded.
    expect(within(problem).getByTestId('checkout.error')).toHaveTextContent(/\S/);
    expect(within(screen.getByTestId('checkout.review')).queryByTestId('checkout.error')).toBeNull();
    // A single match rules out the same failure being shown in both places.
    expect(screen.getAllByTestId('checkout.error')).toHaveLength(1);
  });

  it('asks first, sends nothing on Back, and shows the result of a confirmed cash order once', async () => {
    const api = {
      config: { body: settings },
      'store/cart': { body: { items: [] } },
      'store/add-item': { body: {} },
      'store/update-customer': { body: storeCart() },
      'store/checkout': { body: { order_id: 5101, status: 'processing' } },
    };
    // The count goes up only for store/cart, because the path is compared first and && stops there
    // for other requests.
    let cartLooks = 0;
    const sent: HttpRequest[] = [];
    const onPlaced = jest.fn();
    // The page makes its own engine on the app's client; the client here answers like the store.
    const http: HttpClient = {
      async send(request) {
        sent.push(request);
        const path = request.url.replace(/^.*\/native\//, '').replace(/\?.*$/, '');
        // The review finds the store cart empty; the placement finds the lines the review added.
        const reply = path === 'store/cart' && cartLooks++ > 0 ? { body: storeCart() } : ((api as Record<string, { body: unknown }>)[path] ?? { body: {} });
        return json(200, reply.body);
      },
      close: () => undefined,
    };
    const client = new NativeApi({ secrets: memorySecureStore(), http, baseUrl: 'https://store.test/wp-json/orvek-app/v1' });
    // Must come before rendering, since NativeCheckout builds its engine on NativeApi.instance.
    jest.spyOn(NativeApi, 'instance', 'get').mockReturnValue(client);
    await renderInStack(() => <NativeCheckout arabic={false} items={[sampleProduct({ id: 11 }), sampleProduct({ id: 11 }), sampleProduct({ id: 12 })]} onPlaced={onPlaced} />);
    await settle();
    await fillForm();
    await press('checkout.review.button');
    await press('checkout.confirm.button');
    expect(screen.getByTestId('checkout.confirm.dialog.message')).toHaveTextContent('Total 1275.00 EGP. Check your address and payment method, then confirm.', { exact: false });
    await press('checkout.confirm.back');
    // Going back must leave no trace at the store and must leave confirm usable, so the customer
    // can try again.
    expect(sent.some((request) => request.url.endsWith('store/checkout'))).toBe(false);
    expect(disabled('checkout.confirm.button')).toBe(false);

    await press('checkout.confirm.button');
    await press('checkout.confirm.accept');
    expect(screen.getByTestId('checkout.result.number.value')).toHaveTextContent('#5101', { exact: false });
    // Confirm was tapped twice, but only the accepted dialog may lead to an order, so one request
    // and one onPlaced call are expected.
    expect(sent.filter((request) => request.url.endsWith('store/checkout'))).toHaveLength(1);
    expect(onPlaced).toHaveBeenCalledTimes(1);
  });
});

describe('an earlier attempt and the result', () => {
  // What the device holds when an order was sent and its outcome never arrived. The attempt, its
  // sent mark and the resume record must carry the same id, here 32 letters, to describe one
  // order. The guest values match a client that is not signed in.
  const sentAttempt = (method: string) => ({
    [StoreConfig.key('.attempt')]: 'a'.repeat(32),
    [StoreConfig.key('.attempt.sent')]: 'a'.repeat(32),
    [StoreConfig.key('.attempt.cart')]: 'cart-token-1',
    [StoreConfig.key('.attempt.resume')]: JSON.stringify({ attempt: 'a'.repeat(32), method, owner: 'guest', account: 'guest' }),
  });

  it('shows the earlier-order view with only the status check for an unconfirmed cash order', async () => {
    // No cart or checkout path is listed, since opening the page should do no more than ask for
    // the status of the old order.
    const fake = fakeCheckout(
      { config: { body: settings }, 'payment-status': { body: { paid: false, payment_method: 'cod', status: 'pending', order_id: 77 } } },
      sentAttempt('cod'),
    );
    await open(fake);
    expect(screen.getByTestId('checkout.earlier')).toBeTruthy();
    expect(screen.getByTestId('native.appbar.title')).toHaveTextContent('Your earlier order', { exact: false });
    expect(screen.getByTestId('checkout.error')).toHaveTextContent('Payment has not been confirmed.', { exact: false });
    expect(disabled('checkout.verify.check')).toBe(false);
    // The order is still pending, so a restart could lead to a second one. A cash order also has
    // no payment screen to go back to, which leaves the status check.
    expect(screen.queryByTestId('checkout.verify.restart')).toBeNull();
    expect(screen.queryByTestId('checkout.verify.resume')).toBeNull();
    expect(screen.getByTestId('checkout.verify.notice')).toHaveTextContent('We are checking the same order.', { exact: false });
  });

  it('offers a new order when the earlier one ended', async () => {
    // The same unpaid answer as for the cash order, but with the status cancelled. That end state
    // is what brings up the restart button.
    const fake = fakeCheckout(
      { config: { body: settings }, 'payment-status': { body: { paid: false, payment_method: 'paymob_card', status: 'cancelled', order_id: 78 } } },
      sentAttempt('paymob_card'),
      true,
    );
    await open(fake, true);
    expect(screen.getByTestId('checkout.verify.restart').props.accessibilityLabel).toBe('بدء طلب جديد');
    expect(screen.getByTestId('checkout.verify.notice')).toHaveTextContent('بدء طلب جديد لا يعيد تشغيل الطلب السابق ولا يغيّر حالته.', { exact: false });
  });

  it('shows the result of an earlier order verified on opening, in Arabic', async () => {
    // paid is true in the first status reply, so the page goes straight to the result without a
    // tap.
    const fake = fakeCheckout(
      { config: { body: settings }, 'payment-status': { body: { paid: true, payment_method: 'paymob_card', status: 'processing', order_id: 79 } } },
      sentAttempt('paymob_card'),
      true,
    );
    await open(fake, true);
    expect(screen.getByTestId('checkout.result')).toBeTruthy();
    expect(screen.getByTestId('checkout.result.number.value')).toHaveTextContent('#79', { exact: false });
    expect(screen.getByTestId('checkout.result.status.value')).toHaveTextContent('جارٍ تجهيز الطلب', { exact: false });
    expect(screen.getByTestId('checkout.result.notice')).toHaveTextContent('تم التحقق من طلبك السابق. راجع السلة الحالية قبل تأكيد شراء آخر.', { exact: false });
    // The result has no footer, so no order button remains under an order that is already
    // complete.
    expect(screen.queryByTestId('footer')).toBeNull();
  });
});

describe('payment method labels', () => {
  // The order of the checks matters: paymob_souhoola_installments also ends in installments but
  // must get its own name. Ids match by exact case, so COD is not cash and falls back to the bank
  // card, as does paymob_other. "Visa card" comes from the settings and not from the built-in
  // titles.
  it.each([
    ['cod', 'cash', 'Cash on delivery', 'Pay when your order arrives'],
    ['paymob_souhoola_installments', 'bank-outline', 'Souhoola', 'Review plans, costs and approval terms on the payment screen'],
    ['paymob_halan', 'credit-card-outline', 'Halan', 'Review plans, costs and approval terms on the payment screen'],
    ['paymob_installments', 'bank-outline', 'Bank installments', 'Review plans, costs and approval terms on the payment screen'],
    ['paymob_wallet', 'wallet-outline', 'Mobile wallets', 'Choose your wallet on the payment screen'],
    ['paymob_card', 'credit-card-outline', 'Visa card', 'Visa / Mastercard'],
    ['paymob_other', 'credit-card-outline', 'Bank card', 'Visa / Mastercard'],
    ['COD', 'credit-card-outline', 'Bank card', 'Visa / Mastercard'],
  ])('%s', (id, icon, title, subtitle) => {
    expect(methodDisplay(id, settings, false)).toEqual({ icon, title, subtitle });
  });

  it('has Arabic titles', () => {
    expect(methodDisplay('paymob_souhoola_installments', settings, true).title).toBe('سهولة');
    // The card subtitle is the same in both languages because it consists of brand names.
    expect(methodDisplay('paymob_other', settings, true)).toEqual({ icon: 'credit-card-outline', title: 'بطاقة بنكية', subtitle: 'Visa / Mastercard' });
  });
});
