/*
 * Runs the cart routes as the app would, against a fresh TestStore with a small catalogue of its
 * own. A cart is known by the token in the reply headers, so cartSession carries that token from
 * one call to the next. Steps within a test therefore build on each other and their order matters:
 * lines come before coupons, and an address comes before a choice of shipping rate. The checks
 * cover totals, shipping prices by governorate, and the code and message of each refusal.
 */
import { egyptAddress, TestStore, type Reply } from './testStore';

let store: TestStore;
beforeEach(() => {
  store = new TestStore();
  // Prices are whole numbers in hundredths of a pound: 1_000_000 is 10,000.00 EGP. The cart
  // replies give the same unit as strings.
  store.addProduct({ id: 9001, name: 'Test Phone', price: 1_000_000, stock: 5 });
  store.addProduct({ id: 9002, name: 'Fast Charger', price: 60_000, salePrice: 50_000 });
  store.addProduct({ id: 9003, name: 'Limited Console', price: 2_500_000, soldIndividually: true });
  store.addProduct({ id: 9004, name: 'Gone Tablet', price: 800_000, stock: 0, outOfStock: true });
  store.addProduct({ id: 9005, name: 'Case', price: null, type: 'variable' });
  // The null makes Color an "any" attribute: the variation doesn't fix a value, so the shopper has
  // to send one.
  store.addProduct({ id: 9006, name: 'Case', price: 30_000, type: 'variation', parent: 9005, attributes: [['Color', null]] });
});
afterEach(() => store.close());

/** The app's cart proxy with one Cart-Token, kept from the first reply (English texts, to read them). */
function cartSession() {
  // It starts undefined, so the first call has no cart and the store issues a token. Each session
  // made in a test is thus a cart of its own.
  let token: string | undefined;
  return async (path: string, body?: unknown): Promise<Reply> => {
    const reply = await store.call(`store/${path}`, { method: path === 'cart' ? 'GET' : 'POST', body, cart: token, headers: { 'Accept-Language': 'en-GB,en;q=0.9' } });
    token = reply.headers.get('cart-token') ?? token;
    return reply;
  };
}

test('the review sequence: remove, add, update-customer, coupon and shipping', async () => {
  const cart = cartSession();
  const first = await cart('cart');
  expect(first.status).toBe(200);
  expect(first.headers.get('cart-token')).toMatch(/^[A-Za-z0-9_-]{43}$/);
  expect(first.body).toMatchObject({ items: [], needs_shipping: false, totals: { total_price: '0', currency_minor_unit: 2 } });

  await cart('add-item', { id: 9002, quantity: 1 });
  const stale = (await cart('cart')).body.items[0].key as string;
  expect((await cart('remove-item', { key: stale })).body.items).toEqual([]);

  expect((await cart('add-item', { id: 9001, quantity: 2 })).status).toBe(201);
  const added = await cart('add-item', { id: 9002, quantity: 1 });
  expect(added.body.items.map((item: { id: number; quantity: number; key: string }) => [item.id, item.quantity, item.key.length])).toEqual([
    [9001, 2, 32],
    [9002, 1, 32],
  ]);
  // 2 × 1,000,000 plus the charger's sale price of 50,000 makes 2,050,000. Shipping is null, not
  // 0, because no address has been given yet.
  expect(added.body.totals).toMatchObject({ total_items: '2050000', total_shipping: null, total_price: '2050000' });
  expect(added.body.items[1].prices).toMatchObject({ price: '50000', regular_price: '60000', sale_price: '50000' });

  const customer = await cart('update-customer', { billing_address: egyptAddress, shipping_address: egyptAddress });
  expect(customer.body.has_calculated_shipping).toBe(true);
  expect(customer.body.shipping_address).toMatchObject({ state: 'EGC', city: 'Nasr City' });
  const [pkg] = customer.body.shipping_rates;
  expect(pkg.package_id).toBe(0);
  // The first rate is selected without being asked for, so its 7,500 is already in the total:
  // 2,050,000 + 7,500 = 2,057,500.
  expect(pkg.shipping_rates.map((r: { rate_id: string; price: string; selected: boolean }) => [r.rate_id, r.price, r.selected])).toEqual([
    ['flat_rate:3', '7500', true],
    ['local_pickup:5', '0', false],
  ]);
  expect(customer.body.totals).toMatchObject({ total_shipping: '7500', total_price: '2057500' });

  const coupon = await cart('apply-coupon', { code: ' SAVE5 ' });
  expect(coupon.body.coupons).toEqual([expect.objectContaining({ code: 'save5', discount_type: 'percent' })]);
  // 5% of the 2,050,000 in items is 102,500. Shipping isn't discounted: 2,050,000 − 102,500 +
  // 7,500 = 1,955,000. The code was sent in capitals with spaces and comes back as save5.
  expect(coupon.body.totals).toMatchObject({ total_discount: '102500', total_price: '1955000' });

  const pickup = await cart('select-shipping-rate', { package_id: 0, rate_id: 'local_pickup:5' });
  expect(pickup.body.shipping_rates[0].shipping_rates.map((r: { selected: boolean }) => r.selected)).toEqual([false, true]);
  // Pickup costs nothing, so the 7,500 drops out: 2,050,000 − 102,500 = 1,947,500. The coupon
  // stays when the rate changes.
  expect(pickup.body.totals).toMatchObject({ total_shipping: '0', total_price: '1947500' });
  expect(pickup.body.payment_methods).toEqual(expect.arrayContaining(['cod', 'paymob_card']));
});

test('the Cart-Token finds the same cart again; an unknown one starts a new cart', async () => {
  const cart = cartSession();
  const added = await cart('add-item', { id: 9002 });
  const token = added.headers.get('cart-token')!;
  const again = await store.call('store/cart', { cart: token });
  expect([again.headers.get('cart-token'), again.body.items_count]).toEqual([token, 1]);
  const other = await store.call('store/cart', { cart: 'unknown-token' });
  // An unknown token isn't adopted as the name of a new cart; the store issues one of its own.
  expect(other.headers.get('cart-token')).not.toBe(token);
  expect(other.body.items).toEqual([]);
});

// Each expected string is the rate id, which itself contains a colon, followed by the price:
// flat_rate:3:7500 is rate flat_rate:3 at 75.00 EGP. The rate id stays the same while the price
// depends on the state, and of these three only Cairo is offered pickup.
test.each([
  ['Cairo', 'EGC', ['flat_rate:3:7500', 'local_pickup:5:0']],
  ['Aswan', 'EGASN', ['flat_rate:3:12000']],
  ['the Red Sea', 'EGBA', ['flat_rate:3:15000']],
])('delivery to %s is priced by its governorate', async (_name, state, rates) => {
  const cart = cartSession();
  await cart('add-item', { id: 9002 });
  const reply = await cart('update-customer', { billing_address: { ...egyptAddress, state }, shipping_address: { ...egyptAddress, state } });
  expect(reply.body.shipping_rates[0].shipping_rates.map((r: { rate_id: string; price: string }) => `${r.rate_id}:${r.price}`)).toEqual(rates);
});

describe('refusals with the store message', () => {
  // Each row is a series of adds to one cart, and only the last reply is checked. In the stock row
  // 4 units fit within 5, but 2 more would make 6. A sold-individually product is refused with
  // different codes for a second add and for a quantity of 2 at once.
  test.each([
    ['an out-of-stock product', [{ id: 9004 }], 'woocommerce_rest_product_out_of_stock', /out of stock/],
    [
      'more than the stock',
      [
        { id: 9001, quantity: 4 },
        { id: 9001, quantity: 2 },
      ],
      'woocommerce_rest_product_partially_out_of_stock',
      /5 remaining/,
    ],
    ['a second sold-individually unit', [{ id: 9003 }, { id: 9003 }], 'woocommerce_rest_product_sold_individually', /another "Limited Console"/],
    ['two sold-individually units at once', [{ id: 9003, quantity: 2 }], 'woocommerce_rest_cart_invalid_quantity', /maximum quantity .* is 1/],
    ['an unknown product', [{ id: 123456 }], 'woocommerce_rest_cart_invalid_product', /cannot be added/],
    ['a variation without its "any" value', [{ id: 9006 }], 'woocommerce_rest_missing_variation_data', /Color/],
  ])('%s', async (_name, adds, code, message) => {
    const cart = cartSession();
    let reply: Reply | undefined;
    for (const body of adds) reply = await cart('add-item', body);
    expect([reply!.status, reply!.body.code]).toEqual([400, code]);
    expect(reply!.body.message).toMatch(message);
  });

  // The cart holds one charger at 500.00 EGP, far below the 10,000.00 that the last coupon asks
  // for.
  test.each([
    ['a coupon that does not exist', 'save50', 'Coupon "save50" cannot be applied because it does not exist.'],
    ['an expired coupon', 'welcome10', 'This coupon has expired.'],
    ['a coupon under its minimum spend', 'OFF500', 'The minimum spend for this coupon is 10,000.00 EGP.'],
  ])('%s', async (_name, code, message) => {
    const cart = cartSession();
    await cart('add-item', { id: 9002 });
    const reply = await cart('apply-coupon', { code });
    expect(reply.body).toEqual({ code: 'woocommerce_rest_cart_coupon_error', message, data: { status: 400 } });
  });

  test('a coupon applied twice', async () => {
    const cart = cartSession();
    await cart('add-item', { id: 9002 });
    await cart('apply-coupon', { code: 'save5' });
    // The second attempt is in capitals, so this also shows that codes are compared without regard
    // to case.
    expect((await cart('apply-coupon', { code: 'SAVE5' })).body.message).toBe('Coupon code "save5" has already been applied.');
  });

  test('a removed key answers 409 with the cart', async () => {
    const cart = cartSession();
    await cart('add-item', { id: 9002 });
    // The key has the usual 32 characters but matches no line. The reply carries the current cart,
    // still with its one item, so a client can redraw from it without another request.
    const reply = await cart('remove-item', { key: 'c4ca4238a0b923820dcc509a6f75849b' });
    expect([reply.status, reply.body.code, reply.body.data.cart.items_count]).toEqual([409, 'woocommerce_rest_cart_invalid_key', 1]);
  });

  test('a rate that the address is not offered', async () => {
    const cart = cartSession();
    await cart('add-item', { id: 9002 });
    // Aswan has only the flat rate, so a pickup rate that exists for Cairo must be refused here.
    await cart('update-customer', { billing_address: { ...egyptAddress, state: 'EGASN' }, shipping_address: { ...egyptAddress, state: 'EGASN' } });
    const reply = await cart('select-shipping-rate', { package_id: 0, rate_id: 'local_pickup:5' });
    expect([reply.status, reply.body.code]).toEqual([400, 'woocommerce_rest_cart_invalid_rate']);
  });

  test('a billing e-mail that is not valid', async () => {
    const cart = cartSession();
    // The cart is empty on purpose: the address is checked whether or not there is anything to
    // deliver.
    const reply = await cart('update-customer', { billing_address: { ...egyptAddress, email: 'nope' } });
    expect([reply.status, reply.body.code]).toEqual([400, 'rest_invalid_param']);
  });
});

test('a coupon whose minimum no longer holds leaves the cart when lines go', async () => {
  const cart = cartSession();
  const phone = await cart('add-item', { id: 9001 });
  await cart('add-item', { id: 9002 });
  // The phone and charger come to 1,050,000, just over the coupon's minimum of 1,000,000, and
  // 50,000 is taken off.
  expect((await cart('apply-coupon', { code: 'off500' })).body.totals.total_discount).toBe('50000');
  // Without the phone only 50,000 is left, below the minimum. The coupon is dropped in the same
  // reply, with no call to remove it.
  const after = await cart('remove-item', { key: phone.body.items[0].key });
  expect([after.body.coupons, after.body.totals.total_discount]).toEqual([[], '0']);
});

test('a variation with an "any" attribute keeps the chosen value', async () => {
  const cart = cartSession();
  // Without the variation list this same product is refused as missing its Color; here the choice
  // is kept on the cart line.
  const reply = await cart('add-item', { id: 9006, variation: [{ attribute: 'Color', value: 'Blue' }] });
  expect(reply.body.items[0]).toMatchObject({ id: 9006, type: 'variation', variation: [{ raw_attribute: 'attribute_color', attribute: 'Color', value: 'Blue' }] });
});

test('a supplier mode switched on shows on the cart', async () => {
  // The switch is set before the cart is first read, and the reply must show the switched mode.
  store.switches({ supplierMode: 'supplier' });
  const cart = cartSession();
  expect((await cart('cart')).body.orvek_supplier_mode).toBe('supplier');
});
