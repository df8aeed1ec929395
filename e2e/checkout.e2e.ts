// The purchase roads in the browser against the development store, each in Arabic and in English:
// cash on delivery from an empty cart, card payment on the demo provider, payment abandoned and
// resumed, a reload during payment, coupons, a governorate without delivery and a lost reply.
// Each road checks the cart it leaves and that the store holds one order per attempt key sent.
import { test, expect, type RunningDevStore } from './fixtures';
import type { Page } from '@playwright/test';
import { orderStatus } from '../src/data/helpers';
import * as road from './checkoutRoads';

/**
 * The tag goes into test titles, screenshot names and customer e-mails, so the Arabic and English
 * runs of one road keep separate files and separate orders.
 */
const languages = [
  { arabic: true, tag: 'ar' },
  { arabic: false, tag: 'en' },
] as const;

// A request the store refuses, or a reply the store drops, shows in the console as a failed resource.
const refusedRequest = /Failed to load resource: the server responded with a status of 4\d\d/;
/**
 * Chromium words a lost reply differently depending on how the connection ended, hence the
 * alternatives. The abort in passLostReplies shows up as the CONNECTION_RESET one.
 */
const droppedReply = /Failed to load resource: net::ERR_(EMPTY_RESPONSE|CONNECTION_CLOSED|CONNECTION_RESET|FAILED)/;
// The demo provider's page on the payment origin has no icon of its own.
const providerIcon = /status of 404 \(Not Found\) \[http:\/\/[^\]]+\/favicon\.ico\]/;

/**
 * Chromium sends a POST again by itself when a reused connection closes before any reply, and the
 * store then answers the repeated attempt key with the first result: the loss would never reach the
 * app. The order request therefore goes through Playwright, which reports the loss as it happened.
 */
async function passLostReplies(page: Page): Promise<void> {
  // Only the order request matches this pattern; the page's other requests take the normal network
  // path. The route must be in place before the first order is sent.
  await page.route('**/native/store/checkout', async (route) => {
    try {
      // With no retries, a dropped reply makes the fetch throw. A repeated send would carry the
      // same attempt key, receive the stored result and hide the loss from the app.
      await route.fulfill({ response: await route.fetch({ maxRetries: 0 }) });
    } catch {
      // Hands the loss on to the page as a connection reset, so the app sees a failed request
      // rather than a made-up reply.
      await route.abort('connectionreset');
    }
  });
}

// The switches live in the store and not in the page, so a reply fault left armed by a road that
// stopped halfway would otherwise stay for the next test on the same store.
test.afterEach(({ store }) => road.resetSwitches(store));

/**
 * The provider's page is a popup with its own Page object, so it takes its own picture. Call this
 * while the popup is open, because onPaymentPage returns only after it has closed.
 */
async function paymentShot(payment: Page, name: string) {
  await payment.screenshot({ path: `e2e/artifacts/checkout--${name}.png` });
}

/**
 * The result view shows a translated label, so the raw status is passed through the app's own
 * orderStatus for the page's language before comparing.
 */
function expectStatus(result: { status: string }, status: string, arabic: boolean) {
  expect(result.status).toBe(orderStatus(status, arabic));
}

/** The one order this road placed for the customer, with its attempt key. */
function oneOrder(store: RunningDevStore, email: string, attempts: readonly string[]) {
  // The array from watchAttempts holds distinct keys: the same key sent twice still counts as one,
  // while a second key fails here.
  expect(attempts).toHaveLength(1);
  // Checks both directions: the key has exactly one order in the store, and the orders under this
  // e-mail carry no other key and no missing one.
  const orders = road.expectOneOrderPerAttempt(store, email, attempts);
  expect(orders).toHaveLength(1);
  return orders[0]!;
}

for (const { arabic, tag } of languages) {
  test(`cash on delivery from an empty cart to the order result, the cart then empty (${tag})`, async ({ page, open, byTestId, screenshot, store, url }) => {
    test.setTimeout(180_000);
    // The road helpers take the test's fixtures as one RoadContext object, so each test bundles
    // them once here.
    const context = { page, open, byTestId, screenshot, store, url };
    const mount = await road.storeProduct(url, road.carMount);
    // The listener sees only requests made after it is attached, so it has to come before the
    // order is sent. The returned array keeps filling as the road goes on.
    const attempts = road.watchAttempts(page);
    await road.start(context, arabic);
    expect(await road.savedCart(page)).toEqual([]);
    await road.openCartTab(context);
    await expect(byTestId('cart.empty')).toBeVisible();
    await screenshot(`cart-empty-${tag}`);

    // From the shop: find the product, open its page and add it twice.
    await byTestId('cart.startShopping').click();
    // This helper starts from the shop tab, which the click above opens. It presses add twice and
    // then expects the cart line to read "2".
    await road.addFromSearch(context, mount, 2);
    await screenshot(`cart-${tag}`);

    await road.openCheckout(context);
    const person = road.customer(`cod-${tag}`);
    await road.fillDelivery(context, person);
    await screenshot(`form-${tag}`);
    await road.review(context);
    await screenshot(`reviewed-${tag}`);
    await byTestId('checkout.summary').scrollIntoViewIfNeeded();
    await screenshot(`summary-${tag}`);
    // Stops with the confirmation dialog open. The order goes out only when the dialog is
    // accepted, which leaves room for the screenshot in between.
    await road.confirmOrder(context, 'cod');
    await screenshot(`confirm-${tag}`);
    await byTestId('checkout.confirm.accept').click();
    const result = await road.resultOf(context);
    expectStatus(result, 'processing', arabic);
    await expect(byTestId('checkout.result.notice')).toContainText(arabic ? 'تم استلام طلبك' : 'Your order has been received');
    await screenshot(`result-${tag}`);

    const order = oneOrder(store, person.email, attempts);
    // The view shows the store's order id with a hash sign, so order 57 must read "#57". resultOf
    // has already removed the invisible direction marks that would break this equality.
    expect(result.number).toBe(`#${order.id}`);
    expect(order.status).toBe('processing');
    await road.continueShopping(context);
    await expect(byTestId('cart.empty')).toBeVisible();
    expect(await road.savedCart(page)).toEqual([]);
  });

  test(`card payment on the demo provider's page, back to the result (${tag})`, async ({ page, open, byTestId, screenshot, store, url, allowConsoleError }) => {
    test.setTimeout(180_000);
    allowConsoleError(providerIcon);
    const context = { page, open, byTestId, screenshot, store, url };
    const [mount, phone] = [await road.storeProduct(url, road.carMount), await road.storeProduct(url, road.smartPhone)];
    const attempts = road.watchAttempts(page);
    await road.startWithCart(context, arabic, [mount, phone]);
    const person = road.customer(`card-${tag}`);
    await road.checkoutUpToConfirm(context, person, 'paymob_card', 'EGALX');
    // Resolves once the popup shows the amount, so the picture below is of a loaded page.
    const payment = await road.acceptIntoPayment(context);
    await paymentShot(payment, `card-provider-${tag}`);
    // While the payment window is open the form must not offer a second confirmation, which could
    // place another order.
    await expect(byTestId('checkout.confirm.button')).toBeDisabled();
    await screenshot(`card-paying-${tag}`);
    await road.onPaymentPage(payment, 'pay');

    const result = await road.resultOf(context);
    expectStatus(result, 'processing', arabic);
    await screenshot(`card-result-${tag}`);
    const order = oneOrder(store, person.email, attempts);
    // The paid column is computed as "paid_at IS NOT NULL", which SQLite returns as 1 or 0. The
    // status alone would not prove payment: a cash order reaches "processing" too.
    expect([order.status, order.paid]).toEqual(['processing', 1]);
    await road.continueShopping(context);
    expect(await road.savedCart(page)).toEqual([]);
  });

  test(`payment abandoned, then resumed for the same order and paid (${tag})`, async ({ page, open, byTestId, screenshot, store, url, allowConsoleError }) => {
    test.setTimeout(180_000);
    allowConsoleError(providerIcon);
    const context = { page, open, byTestId, screenshot, store, url };
    const phone = await road.storeProduct(url, road.smartPhone);
    const attempts = road.watchAttempts(page);
    await road.startWithCart(context, arabic, [phone]);
    const person = road.customer(`resume-${tag}`);
    await road.checkoutUpToConfirm(context, person, 'paymob_wallet');
    // Abandoning closes the popup without paying. The order was already created when the dialog
    // was accepted, which is why the store holds it as pending below.
    await road.onPaymentPage(await road.acceptIntoPayment(context), 'abandon');

    // Back on the reviewed form: not confirmed, the same order can be paid.
    await expect(byTestId('checkout.verify.resume')).toBeVisible();
    await expect(byTestId('checkout.error')).toContainText(arabic ? 'لم يتأكد الدفع بعد' : 'Payment has not been confirmed');
    await expect(byTestId('checkout.confirm.button')).toBeDisabled();
    await byTestId('checkout.verify').scrollIntoViewIfNeeded();
    await screenshot(`abandoned-${tag}`);
    expect(road.ordersOf(store, person.email).map((order) => order.status)).toEqual(['pending']);

    // The wait is set up before the click, or a popup that opens quickly could be missed.
    // acceptIntoPayment does not fit here because it clicks the confirmation dialog, which a
    // resumed payment does not pass through.
    const popup = page.waitForEvent('popup');
    await byTestId('checkout.verify.resume').click();
    const payment = await popup;
    await expect(payment.getByTestId('payment.amount')).toBeVisible();
    await road.onPaymentPage(payment, 'pay');
    const result = await road.resultOf(context);
    expectStatus(result, 'processing', arabic);
    await screenshot(`resumed-result-${tag}`);

    // One key after two visits to the provider shows that resuming reused the first order instead
    // of sending a new one.
    const order = oneOrder(store, person.email, attempts);
    expect([order.status, order.paid]).toEqual(['processing', 1]);
    await road.continueShopping(context);
    expect(await road.savedCart(page)).toEqual([]);
  });

  test(`a reload during payment, the earlier-order view, then verified, the cart kept (${tag})`, async ({ page, open, byTestId, screenshot, store, url, allowConsoleError }) => {
    test.setTimeout(180_000);
    allowConsoleError(providerIcon);
    const context = { page, open, byTestId, screenshot, store, url };
    const [mount, phone] = [await road.storeProduct(url, road.carMount), await road.storeProduct(url, road.smartPhone)];
    const attempts = road.watchAttempts(page);
    // The repeated product is split by another one on purpose: the saved cart must keep its order
    // and its duplicates, one entry per unit.
    await road.startWithCart(context, arabic, [mount, phone, mount]);
    const person = road.customer(`reload-${tag}`);
    await road.checkoutUpToConfirm(context, person, 'paymob_card');
    const payment = await road.acceptIntoPayment(context);

    // The app is reloaded while the provider's page is still open.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(byTestId('shell.tab.home')).toBeVisible({ timeout: 30_000 });
    // The reloaded app comes up in Arabic again, so the English run has to switch a second time.
    if (!arabic) await road.switchLanguage(context, 'EN');
    expect(await road.savedCart(page)).toEqual([mount.id, phone.id, mount.id]);
    // The cart says an order went out and is not verified yet, and opens the checkout to check it.
    await road.openCartTab(context);
    await expect(byTestId('cart.waiting.notice')).toBeVisible();
    await screenshot(`cart-waiting-${tag}`);
    await byTestId('cart.waiting.check').click();
    await expect(byTestId('checkout.earlier')).toBeVisible({ timeout: 30_000 });
    await expect(byTestId('checkout.verify.resume')).toBeVisible();
    await screenshot(`earlier-${tag}`);

    // Paid in the window left open; the status check confirms it without a second order.
    await payment.getByTestId('payment.pay').click();
    // The test closes this window itself, so it first waits for the return address; closing
    // straight after the click could cut the payment short.
    await payment.waitForURL(/\/checkout\/payment-return/);
    await payment.close();
    await byTestId('checkout.verify.check').click();
    const result = await road.resultOf(context);
    expectStatus(result, 'processing', arabic);
    await expect(byTestId('checkout.result.notice')).toContainText(arabic ? 'تم التحقق من طلبك السابق' : 'Your earlier order was verified');
    await screenshot(`verified-${tag}`);

    // The key list lives in the test process and survives the page reload, so a second key sent
    // after the reload would be caught here.
    oneOrder(store, person.email, attempts);
    await road.continueShopping(context);
    // Two separate entries of the mount are shown as one line with quantity 2, while the saved
    // list still holds three units.
    await expect(byTestId(`cart.line.${mount.id}.quantity`)).toHaveText('2');
    expect(await road.savedCart(page)).toEqual([mount.id, phone.id, mount.id]);
    // Verified: the cart no longer says an order is waiting.
    await expect(byTestId('cart.waiting')).toHaveCount(0);
  });

  test(`a refused coupon, then a valid one (${tag})`, async ({ page, open, byTestId, screenshot, store, url, allowConsoleError }) => {
    test.setTimeout(180_000);
    allowConsoleError(refusedRequest);
    const context = { page, open, byTestId, screenshot, store, url };
    const phone = await road.storeProduct(url, road.smartPhone);
    const attempts = road.watchAttempts(page);
    await road.startWithCart(context, arabic, [phone]);
    await road.openCheckout(context);
    const person = road.customer(`coupon-${tag}`);
    await road.fillDelivery(context, person);
    await byTestId('checkout.coupon').fill('welcome10');
    // Clicked directly rather than through road.review, because that helper waits for the delivery
    // summary, which must not appear when the coupon is refused.
    await byTestId('checkout.review.button').click();
    await expect(byTestId('checkout.error')).toBeVisible();
    await expect(byTestId('checkout.delivery.summary')).toHaveCount(0);
    await expect(byTestId('checkout.coupon')).toHaveValue('welcome10');
    await byTestId('checkout.review').scrollIntoViewIfNeeded();
    await screenshot(`coupon-refused-${tag}`);

    await byTestId('checkout.coupon').fill('save5');
    await road.review(context);
    await expect(byTestId('checkout.coupon.applied.value')).toContainText('save5');
    // The pattern is anchored at the start, after an optional direction mark: "0.00 EGP" counts as
    // no discount and fails, while "10.00 EGP" passes.
    await expect(byTestId('checkout.total.discount.value')).not.toContainText(/^\u200E?0\.00 /);
    await byTestId('checkout.summary').scrollIntoViewIfNeeded();
    await screenshot(`coupon-applied-${tag}`);
    await road.confirmOrder(context, 'cod');
    await byTestId('checkout.confirm.accept').click();
    expectStatus(await road.resultOf(context), 'processing', arabic);

    oneOrder(store, person.email, attempts);
    // The key is known to exist because oneOrder has just checked that there is exactly one. The
    // stored coupon text is lowercased below, so its letter case does not matter.
    const coupons = store.store.ctx.db.prepare('SELECT coupons FROM orders WHERE attempt_key = ?').get(attempts[0]) as { coupons: string };
    expect(coupons.coupons.toLowerCase()).toContain('save5');
    await road.continueShopping(context);
    expect(await road.savedCart(page)).toEqual([]);
  });

  test(`a governorate with no delivery cannot be ordered (${tag})`, async ({ page, open, byTestId, screenshot, store, url, fault }) => {
    test.setTimeout(180_000);
    const context = { page, open, byTestId, screenshot, store, url };
    // The store answers the address with no delivery rates (a governorate it cannot deliver to).
    // Fault patches rewrite plain JSON only, so this page asks for uncompressed replies.
    await page.setExtraHTTPHeaders({ 'Accept-Encoding': 'identity' });
    // The patch names a path and a method but no governorate, so it is this reply, not the address
    // chosen below, that empties the rates. It must be set before the form is reviewed.
    fault({ path: '/wp-json/orvek-app/v1/native/store/update-customer', method: 'POST', patch: { shipping_rates: [], needs_shipping: true } });
    const phone = await road.storeProduct(url, road.smartPhone);
    const attempts = road.watchAttempts(page);
    await road.startWithCart(context, arabic, [phone]);
    await road.openCheckout(context);
    const person = road.customer(`noship-${tag}`);
    await road.fillDelivery(context, person, 'EGWAD');
    await road.review(context);
    await expect(byTestId('checkout.shipping.missing')).toContainText(arabic ? 'لا توجد وسيلة شحن متاحة لهذا العنوان.' : 'No shipping option is available for this address.');
    await expect(byTestId('checkout.confirm.button')).toBeDisabled();
    await byTestId('checkout.shipping').scrollIntoViewIfNeeded();
    await screenshot(`no-shipping-${tag}`);

    // Checked from both sides: the page sent no attempt key, and the store has no order under this
    // e-mail.
    expect(attempts).toEqual([]);
    expect(road.ordersOf(store, person.email)).toEqual([]);
    await byTestId('native.appbar.back').click();
    await expect(byTestId('cart.checkout.progress')).toHaveCount(0);
    expect(await road.savedCart(page)).toEqual([phone.id]);
  });

  test(`offline at the confirm tap, the failure shows where the customer is (${tag})`, async ({
    page,
    context: browser,
    open,
    byTestId,
    screenshot,
    store,
    url,
    allowConsoleError,
  }) => {
    test.setTimeout(180_000);
    allowConsoleError(/net::ERR_INTERNET_DISCONNECTED/);
    const context = { page, open, byTestId, screenshot, store, url };
    const mount = await road.storeProduct(url, road.carMount);
    await road.startWithCart(context, arabic, [mount]);
    const person = road.customer(`offline-${tag}`);
    await road.checkoutUpToConfirm(context, person, 'cod');
    // Cut only once the dialog is open, since the steps before it need the store. "browser" is
    // Playwright's context fixture, renamed because the road helpers' bundle uses that name.
    await browser.setOffline(true);
    await byTestId('checkout.confirm.accept').click();
    // Being visible is not enough, as an element scrolled off the screen still counts as visible.
    // The error has to be where the customer is looking.
    await expect(byTestId('checkout.error')).toBeInViewport();
    await expect(byTestId('checkout.confirm.button')).toBeInViewport();
    await screenshot(`offline-confirm-${tag}`);
    await browser.setOffline(false);
    expect(road.ordersOf(store, person.email)).toHaveLength(0);
  });

  test(`a lost reply after the order was committed: verified once on the form, or in the earlier-order view after reopening (${tag})`, async ({
    page,
    open,
    byTestId,
    screenshot,
    store,
    url,
    fault,
    allowConsoleError,
  }) => {
    test.setTimeout(240_000);
    allowConsoleError(droppedReply);
    const context = { page, open, byTestId, screenshot, store, url };
    const [mount, phone] = [await road.storeProduct(url, road.carMount), await road.storeProduct(url, road.smartPhone)];
    const attempts = road.watchAttempts(page);
    await passLostReplies(page);

    // On the same page: the form stays reviewed with the verification controls; a check confirms.
    road.setSwitches(store, { checkoutFault: 'lose_reply', checkoutFaultTimes: 1 });
    await road.startWithCart(context, arabic, [mount, mount]);
    const first = road.customer(`lost-${tag}`);
    await road.checkoutUpToConfirm(context, first, 'cod');
    await byTestId('checkout.confirm.accept').click();
    await expect(byTestId('checkout.verify.check')).toBeVisible({ timeout: 30_000 });
    await expect(byTestId('checkout.delivery.summary')).toBeVisible();
    await expect(byTestId('checkout.sent.notice')).toBeVisible();
    // After a lost reply the app cannot tell whether the order exists, so it may be checked but
    // not confirmed again.
    await expect(byTestId('checkout.confirm.button')).toBeDisabled();
    await byTestId('checkout.review').scrollIntoViewIfNeeded();
    await screenshot(`lost-reply-form-${tag}`);
    // Read before any check is made: the order was committed although its reply never arrived.
    expect(road.ordersOf(store, first.email)).toHaveLength(1);
    await byTestId('checkout.verify.check').click();
    expectStatus(await road.resultOf(context), 'processing', arabic);
    // This has to run before the second half, which adds another key to the same array and would
    // break the expectation of exactly one.
    oneOrder(store, first.email, attempts);
    await road.continueShopping(context);
    expect(await road.savedCart(page)).toEqual([]);

    // Closed and reopened before any check: the earlier-order view verifies it; the cart stays.
    road.setSwitches(store, { checkoutFault: 'lose_reply', checkoutFaultTimes: 1 });
    // Replaces the saved cart and reopens the app. The fault covers a single order request, so it
    // was armed again for this one.
    await road.startWithCart(context, arabic, [phone]);
    const second = road.customer(`lost-again-${tag}`);
    await road.checkoutUpToConfirm(context, second, 'cod');
    await byTestId('checkout.confirm.accept').click();
    await expect(byTestId('checkout.verify.check')).toBeVisible({ timeout: 30_000 });
    // Leaving without a check keeps the order unverified, which is what makes the next opening
    // show the earlier-order view instead of the form.
    await byTestId('native.appbar.back').click();
    await expect(byTestId('cart.checkout.progress')).toHaveCount(0);
    // Hold the status reply so the earlier-order view can be seen before it resolves.
    fault({ path: '/wp-json/orvek-app/v1/native/payment-status', delayMs: 4000, times: 1 });
    await road.openCheckout(context);
    await expect(byTestId('checkout.earlier')).toBeVisible();
    await screenshot(`lost-reply-earlier-${tag}`);
    // No check button is pressed here: the view asks for the status by itself, and the result
    // appears once the held reply arrives, well within the wait of resultOf.
    expectStatus(await road.resultOf(context), 'processing', arabic);
    await expect(byTestId('checkout.result.notice')).toContainText(arabic ? 'تم التحقق من طلبك السابق' : 'Your earlier order was verified');
    expect(attempts).toHaveLength(2);
    // oneOrder does not fit with two keys in the array. Only the second key belongs to this
    // e-mail, and passing both would fail the comparison with the customer's orders.
    expect(road.expectOneOrderPerAttempt(store, second.email, [attempts[1]!])).toHaveLength(1);
    await road.continueShopping(context);
    // The phone stays in the cart, unlike in the first half, where the check on the reviewed form
    // ended with an empty cart.
    expect(await road.savedCart(page)).toEqual([phone.id]);
  });
}
