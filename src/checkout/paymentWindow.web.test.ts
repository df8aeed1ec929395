// The payment popup of the web build, with a scripted browser: opened blank inside the tap, sent to
// the payment page once its address is known, ended when it reaches a store URL on the app's
// origin or is closed; a blocked popup is offered again from a tap. Then through the engine.
import { StoreConfig } from '../config/StoreConfig';
import { parseUri } from '../config/uri';
import { TestStore } from '../../devstore/native/testStore';
import { createCheckoutEngine } from './checkoutEngine';
import { NativeApi } from '../data/NativeApi';
import { Phone, dyingSecureStore, inProcessHttp, KillSwitch, units, ordersByAttempt, type SentRequest } from './testing/checkoutHarness';
import { createPopupPaymentWindow, type PopupEnvironment, type PopupWindow } from '../platform/paymentWindow.web';

/**
 * The store's site address doubles as the app's own origin in these tests: environment() hands it
 * out as origin(), and popupHref compares the popup's address with its host and port.
 */
const appOrigin = StoreConfig.siteUrl;

/** A popup whose address the test moves; reading it throws while it shows another origin. */
class FakePopup implements PopupWindow {
  closed = false;
  opener: unknown = 'the app';
  href = 'about:blank';
  replaced: string[] = [];
  document = { title: '', body: { textContent: '' as string | null } };
  /**
   * Tests move the popup by setting popup.href, while the window under test reads location.href,
   * so each read passes through popupHref and can throw. Inside the getter `this` is the location
   * object, which is why it carries `owner`; `replace` is an arrow function, so its `this` is the
   * popup.
   */
  location = {
    get href(): string {
      return popupHref(this as unknown as { owner: FakePopup });
    },
    replace: (url: string) => {
      this.replaced.push(url);
      this.href = url;
    },
    owner: this as FakePopup,
  };
  close() {
    this.closed = true;
  }
}

function popupHref({ owner }: { owner: FakePopup }): string {
  const uri = parseUri(owner.href);
  const origin = parseUri(appOrigin)!;
  if (owner.href !== 'about:blank' && (uri?.host !== origin.host || uri?.port !== origin.port)) throw new DOMException('Blocked a frame with origin', 'SecurityError');
  return owner.href;
}

/**
 * `opens` is a queue with one entry for each call to open: a FakePopup is a window the browser
 * grants, null a blocked one, and an exhausted queue blocks too. No real timer runs, so polling
 * advances only when a test calls tick().
 */
function environment(opens: (FakePopup | null)[]) {
  const ticks: (() => void)[] = [];
  const opened: { url: string; popup: FakePopup | null }[] = [];
  const env: PopupEnvironment = {
    open: (url) => {
      const popup = opens.length > 0 ? opens.shift()! : null;
      if (popup) popup.href = url;
      opened.push({ url, popup });
      return popup;
    },
    origin: () => appOrigin,
    isStoreUrl: (url) => StoreConfig.isStoreUrl(parseUri(url)),
    intervalMs: 1,
    setInterval: (run) => {
      ticks.push(run);
      return ticks.length - 1;
    },
    // The handle is an index into `ticks`, so a cleared entry becomes a no-op instead of being
    // removed; splicing it out would shift the handles of later intervals.
    clearInterval: (handle) => {
      ticks[handle as number] = () => undefined;
    },
  };
  // The loop runs over a copy, so an interval added during a tick first runs on the next one.
  const tick = () => {
    for (const run of [...ticks]) run();
  };
  return { env, opened, tick };
}

const paymentPage = `${StoreConfig.paymentOrigin.scheme}://${StoreConfig.paymentOrigin.host}:${StoreConfig.paymentOrigin.port}/pay/session`;

test('reserved blank in the tap, cut off from the app, sent to the payment page, ended on the store return of this origin', async () => {
  const popup = new FakePopup();
  const { env, opened, tick } = environment([popup]);
  const window = createPopupPaymentWindow(env);
  window.reserve(false);
  expect(opened).toEqual([{ url: 'about:blank', popup }]);
  expect(popup.opener).toBeNull();
  expect(popup.document.body.textContent).toBe('Opening the payment page…');

  let outcome: string | undefined;
  // Not awaited, because the promise settles only after the popup returns or closes. The next line
  // also requires the redirect to have happened synchronously within show().
  void window.show(paymentPage).then((value) => (outcome = value));
  expect(popup.replaced).toEqual([paymentPage]);
  tick();
  expect(outcome).toBeUndefined();
  // Another origin's return page is not the store: the popup stays.
  popup.href = 'http://127.0.0.2:9/checkout/payment-return';
  tick();
  // Lets a pending `then` callback run first; without this turn, outcome would still be undefined
  // even if show() had wrongly resolved on the tick.
  await Promise.resolve();
  expect(outcome).toBeUndefined();
  popup.href = `${appOrigin}/checkout/payment-return?order_id=1&result=paid`;
  tick();
  await Promise.resolve();
  expect(outcome).toBe('left');
  expect(popup.closed).toBe(true);
});

test('a popup the customer closes ends the payment page; a reserved one that is not used is closed', async () => {
  const first = new FakePopup();
  const spare = new FakePopup();
  // The order matters: show() has to use the window reserved before it. If it opened another, it
  // would take `spare`, and the second reserve would find the queue empty.
  const { env, tick } = environment([first, spare]);
  const window = createPopupPaymentWindow(env);
  window.reserve(true);
  expect(first.document.body.textContent).toBe('جارٍ فتح صفحة الدفع…');
  const shown = window.show(paymentPage);
  first.closed = true;
  tick();
  await expect(shown).resolves.toBe('left');
  window.reserve(true);
  window.discard();
  expect(spare.closed).toBe(true);
});

test('blocked: show reports it, and a later tap opens the window', async () => {
  const popup = new FakePopup();
  // The two nulls refuse both the blank reservation and show()'s own attempt to open the payment
  // page directly, which gives 'blocked'. The second reserve gets the popup, and show() redirects
  // it without a fourth open, hence the three addresses expected below.
  const { env, opened, tick } = environment([null, null, popup]);
  const window = createPopupPaymentWindow(env);
  window.reserve(false);
  await expect(window.show(paymentPage)).resolves.toBe('blocked');
  window.reserve(false);
  const shown = window.show(paymentPage);
  expect(opened.map((entry) => entry.url)).toEqual(['about:blank', paymentPage, 'about:blank']);
  popup.href = `${appOrigin}/checkout/payment-return`;
  tick();
  await expect(shown).resolves.toBe('left');
});

describe('through the engine against the development store', () => {
  let store: TestStore;
  beforeEach(() => {
    store = new TestStore();
    store.addProduct({ id: 9301, name: 'Popup phone', price: 500_000 });
  });
  afterEach(() => store.close());

  test('a blocked popup shows the open button; its tap opens the payment page, the return asks the status, the order is paid once', async () => {
    const popup = new FakePopup();
    // The same queue as in the previous test: two refusals bring up the open button, and the popup
    // is left for its tap.
    const { env, tick } = environment([null, null, popup]);
    const window = createPopupPaymentWindow(env);
    const phone = new Phone(store);
    const kill = new KillSwitch();
    const requests: SentRequest[] = [];
    const api = new NativeApi({ secrets: dyingSecureStore(phone.values, kill), http: inProcessHttp(store, kill, requests), baseUrl: `${StoreConfig.appApiUrl}` });
    let placed = 0;
    const engine = createCheckoutEngine({
      arabic: false,
      items: units(9301, 1),
      onPlaced: () => (placed += 1),
      // onAcceptTap runs before the promise resolves, as in a real tap: browsers tend to allow a
      // popup only during the user's gesture, so the window must be reserved before anything
      // asynchronous.
      confirm: async (request) => {
        request.onAcceptTap();
        return true;
      },
      api,
      paymentWindow: window,
    });
    engine.attach();
    await engine.idle();
    const address = { first_name: 'Mona', last_name: 'Adel', address_1: '12 Tahrir Street', city: 'Nasr City', postcode: '', phone: '01012345678', email: 'mona@example.com' };
    for (const [field, text] of Object.entries(address)) engine.setField(field as keyof typeof address, text);
    engine.setGovernorate('EGC');
    await engine.review();
    engine.selectMethod('paymob_card');
    // Kept pending while the test plays the customer; it is awaited only once the popup has
    // returned to the store.
    const placing = engine.place();
    // The engine works through real promises and in-process requests, so the test polls its state.
    // The loop has no limit of its own; a state that never arrives ends in the test runner's
    // timeout.
    while (engine.getState().payment?.blocked !== true) await new Promise<void>((resolve) => setTimeout(resolve, 1));
    expect(engine.getState().busy).toBe(true);
    const paymentUrl = engine.getState().payment!.url;
    expect(requests.filter((request) => request.path === 'payment-status')).toHaveLength(0);

    engine.openBlockedPayment();
    while (engine.getState().payment?.blocked !== false) await new Promise<void>((resolve) => setTimeout(resolve, 1));
    expect(engine.getState().payment).toEqual({ url: paymentUrl, blocked: false });
    expect(popup.replaced).toEqual([paymentUrl]);
    // The customer pays on the provider's page, which sends the popup back to the store.
    const paid = await store.fetch(paymentUrl, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'action=pay', redirect: 'manual' });
    // The payment was posted with redirect 'manual', so the reply still carries its location
    // header, and the test moves the popup there as a browser would.
    popup.href = paid.headers.get('location')!;
    expect(popup.href.startsWith(`${appOrigin}/checkout/payment-return?`)).toBe(true);
    tick();
    await placing;
    expect(engine.getState()).toMatchObject({ finished: true, payment: undefined, busy: false });
    expect(placed).toBe(1);
    expect(popup.closed).toBe(true);
    // One attempt key holding one order. A duplicate under the same key would give [2], and a
    // second attempt with its own order [1, 1].
    expect([...ordersByAttempt(store).values()]).toEqual([1]);
  });
});
