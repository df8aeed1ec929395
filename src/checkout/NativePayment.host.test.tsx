// The phone's payment road through the real engine and the development store: the payment page
// opens over the checkout, the provider's return to a store URL closes it, and the status check
// that follows confirms the paid order.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { PortalHost } from '../ui/Portal';
import { StoreConfig } from '../config/StoreConfig';
import { NativeApi } from '../data/NativeApi';
import { TestStore } from '../../devstore/native/testStore';
import { createCheckoutEngine, fieldKeys } from './checkoutEngine';
import { NativePaymentHost } from './NativePayment';
import { KillSwitch, Phone, dyingSecureStore, inProcessHttp, units, ordersByAttempt, type SentRequest } from './testing/checkoutHarness';

let store: TestStore;
beforeEach(() => {
  store = new TestStore();
  store.addProduct({ id: 9501, name: 'Phone road', price: 880_000 });
});
afterEach(() => store.close());

test.each(['pay', 'abandon'] as const)('customer chooses %s; the store return closes the payment page and the status decides', async (action) => {
  // The client below reads and writes this phone's stored values and talks to the store in
  // process. What it sends is collected in `requests`, so the end of the test can count the status
  // checks.
  const phone = new Phone(store);
  const kill = new KillSwitch();
  const requests: SentRequest[] = [];
  const api = new NativeApi({ secrets: dyingSecureStore(phone.values, kill), http: inProcessHttp(store, kill, requests), baseUrl: StoreConfig.appApiUrl });
  let placed = 0;
  // The phone's own payment window adapter: the app shows the page itself.
  const engine = createCheckoutEngine({ arabic: true, items: units(9501, 1), onPlaced: () => (placed += 1), confirm: async () => true, api });
  render(
    <PortalHost>
      <NativePaymentHost engine={engine} arabic />
    </PortalHost>,
  );
  // The load that `attach` starts has to settle before the form is filled. Both run inside `act`
  // because the mounted host redraws when the engine's state changes.
  await act(async () => {
    engine.attach();
    await engine.idle();
  });
  const address = { first_name: 'منى', last_name: 'عادل', address_1: '12 شارع التحرير', city: 'مدينة نصر', postcode: '', phone: '01012345678', email: 'mona@example.com' };
  act(() => {
    for (const field of fieldKeys) engine.setField(field, address[field]);
    engine.setGovernorate('EGC');
  });
  await act(() => engine.review());
  act(() => engine.selectMethod('paymob_card'));
  // The promise is kept, not awaited: `place` settles only after the payment page has closed, and
  // the steps that close it are still to come. Awaiting it here would hang the test.
  let placing!: Promise<void>;
  act(() => {
    placing = engine.place();
  });
  const web = await waitFor(() => screen.getByTestId('payment.webview'), { timeout: 10_000 });
  const url = engine.getState().payment!.url;
  expect(web.props.source).toEqual({ uri: url });
  expect(screen.getByText('دفع آمن')).toBeTruthy();

  // The customer acts on the provider's page, which redirects to the store.
  const reply = await store.fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `action=${action}`, redirect: 'manual' });
  const returnUrl = reply.headers.get('location')!;
  // Starts as true so that only the handler's own answer can make it false. A top-frame return
  // address calls `engine.leavePayment`, which lets `placing` run on to the status check.
  let allowed = true;
  await act(async () => {
    allowed = screen.getByTestId('payment.webview').props.onShouldStartLoadWithRequest({ url: returnUrl, isTopFrame: true });
    await placing;
  });
  expect(allowed).toBe(false);
  expect(screen.queryByTestId('payment.webview')).toBeNull();
  expect(requests.filter((request) => request.path === 'payment-status')).toHaveLength(1);
  const state = engine.getState();
  // Only the status reply separates the two cases, as the page closes the same way in both. Paid
  // finishes the order and runs `onPlaced`; abandoned leaves it sent and open to resuming.
  if (action === 'pay') {
    expect(state).toMatchObject({ finished: true, busy: false });
    expect(placed).toBe(1);
  } else {
    expect(state).toMatchObject({ finished: false, sent: true, canResume: true, busy: false });
    expect(state.error).toBe('لم يتأكد الدفع بعد. لو دفعت، اضغط تحقق من الدفع بعد قليل. لا تنشئ طلبًا جديدًا.');
  }
  // One attempt with exactly one order, whichever way the customer chose.
  expect([...ordersByAttempt(store).values()]).toEqual([1]);
});
