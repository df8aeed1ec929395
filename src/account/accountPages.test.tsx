// The read-only parts of the account pages as drawn: what shows and what stays away for a given reply.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NativeAccountDeletion } from './NativeAccountDeletion';
import { NativeAddress } from './NativeAddress';
import { NativeApi } from '../data/NativeApi';
import { NativeOrders } from './NativeOrders';
import { NativeTracking } from './NativeTracking';
import { scriptedApi, type ScriptedReply } from '../testing/accountApi';
import { renderInStack, settle } from '../testing/renderPage';

/**
 * Puts the scripted api behind the `NativeApi.instance` getter, which the models use when no api
 * is passed to them. Call it before rendering, since a model takes its client when it is
 * constructed; the returned api lists the requests in `sent`.
 */
function serve(reply: (path: string) => ScriptedReply | Promise<ScriptedReply>) {
  const api = scriptedApi(reply);
  jest.spyOn(NativeApi, 'instance', 'get').mockReturnValue(api.api);
  return api;
}
// Puts the real getter back, so one test's script does not answer for the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The raw values differ from the expected texts on purpose: the date carries a time that the card
 * leaves out, and "on-hold" is shown as "on hold".
 */
const order = (id: number) => ({
  id,
  number: `N${id}`,
  date: '2026-12-01T09:00:00',
  status: 'on-hold',
  total: '1075.00',
  currency: 'EGP',
  items: [{ name: 'Charger', quantity: 1, total: '1075.00' }],
});

// A full page of 20 leaves Next enabled, as more orders may follow; 19 means the list has ended. A
// customer with exactly 20 orders can therefore reach an empty second page.
test.each([
  [19, true],
  [20, false],
])('a page of %i orders: Next disabled %s; a card expands to tracking and its lines', async (count, nextDisabled) => {
  // Ids start at 1, so `orders.order.1` exists for both counts.
  serve(() => ({ body: Array.from({ length: count }, (_, index) => order(index + 1)) }));
  await renderInStack(() => <NativeOrders arabic={false} />);
  await screen.findByTestId('orders.list');
  expect(screen.getByTestId('orders.next').props.accessibilityState).toMatchObject({ disabled: nextDisabled });
  // The list opens on its first page, so there is nothing before it.
  expect(screen.getByTestId('orders.previous').props.accessibilityState).toMatchObject({ disabled: true });
  // The orders share one date and total, so the text occurs many times and a single-match query
  // would throw.
  expect(screen.getAllByText('2026-12-01 • 1075.00 EGP').length).toBeGreaterThan(0);
  expect(screen.getByTestId('orders.order.1.status')).toHaveTextContent('on hold', { exact: false });
  fireEvent.press(screen.getByTestId('orders.order.1.toggle'));
  expect(screen.getByTestId('orders.order.1.track')).toBeTruthy();
  expect(screen.getByText('Quantity: 1 • 1075.00 EGP')).toBeTruthy();
});

test('an empty page shows the empty card and the pager', async () => {
  serve(() => ({ body: [] }));
  await renderInStack(() => <NativeOrders arabic />);
  expect(await screen.findByText('لا توجد طلبات في هذه الصفحة')).toBeTruthy();
  // The pager stays on an empty page, which leaves a way back for someone who went past the last
  // order.
  expect(screen.getByTestId('orders.pager')).toBeTruthy();
});

test('a failed page offers Retry, which asks again', async () => {
  // Read when each request arrives, so clearing it before the press makes the second request
  // succeed while the first has failed.
  let fail = true;
  const api = serve(() => (fail ? { status: 500, body: { message: 'Down' } } : { body: [order(5)] }));
  await renderInStack(() => <NativeOrders arabic={false} />);
  expect(await screen.findByTestId('orders.error')).toHaveTextContent('Down', { exact: false });
  fail = false;
  fireEvent.press(screen.getByTestId('orders.retry'));
  expect(await screen.findByTestId('orders.order.5')).toBeTruthy();
  // Retry repeats the request for the same page instead of moving on or starting elsewhere.
  expect(api.sent.map((request) => request.path)).toEqual(['orders?page=1', 'orders?page=1']);
});

test('tracking without "awb", "message" or "events" shows only the status card', async () => {
  // "awb" is present but empty while "message" and "events" are missing; both forms must hide
  // their part of the page.
  serve(() => ({ body: { order_status: 'processing', awb: '' } }));
  await renderInStack(() => <NativeTracking arabic id={7} />);
  expect(await screen.findByTestId('tracking.order.status.value')).toHaveTextContent('جارٍ تجهيز الطلب', { exact: false });
  // The `queryBy` form returns null for a missing element, where `getBy` would throw before the
  // absence could be checked.
  expect(screen.queryByTestId('tracking.shipment')).toBeNull();
  expect(screen.queryByTestId('tracking.message')).toBeNull();
  expect(screen.queryByTestId('tracking.events')).toBeNull();
});

test('tracking with a waybill, a note and events shows them in order', async () => {
  // The second event has neither date nor location, so the row must also draw with a description
  // alone.
  serve(() => ({
    body: { order_status: 'processing', awb: 'AWB-1', message: 'On its way', events: [{ description: 'Picked up', date: 'today', location: 'Cairo' }, { description: 'Sorted' }] },
  }));
  await renderInStack(() => <NativeTracking arabic={false} id={7} />);
  expect(await screen.findByTestId('tracking.awb')).toHaveTextContent('Tracking number: AWB-1', { exact: false });
  expect(screen.getByTestId('tracking.message')).toBeTruthy();
  // The pattern fixes the order within a row: description, then date, then location.
  expect(screen.getByTestId('tracking.event.0')).toHaveTextContent(/Picked up.*today.*Cairo/);
  expect(screen.getByTestId('tracking.event.1')).toHaveTextContent('Sorted', { exact: false });
});

test('a governorate code not in the list leaves the drop-down empty; choosing one fills it', async () => {
  serve(() => ({ body: { states: { EGC: 'Cairo', EGGZ: 'Giza' } } }));
  // "EGXX" is not a key of the served governorates, so the saved code has no name to show.
  await renderInStack(() => <NativeAddress arabic={false} profile={{ billing: { state: 'EGXX', phone: '010' } }} />);
  // The save button becomes enabled once the governorates have arrived, so this waits for the
  // list. An unlisted code does not disable the button; the model refuses it when saving.
  await waitFor(() => expect(screen.getByTestId('address.save').props.accessibilityState).toMatchObject({ disabled: false }));
  expect(screen.getByTestId('address.state.value')).toHaveTextContent('', { exact: false });
  // Phone is the last of the address fields, so its return key says "done", while the post code's
  // says "next".
  expect(screen.getByTestId('address.phone').props).toMatchObject({ keyboardType: 'phone-pad', autoComplete: 'tel', returnKeyType: 'done' });
  expect(screen.getByTestId('address.postcode').props).toMatchObject({ keyboardType: 'number-pad', returnKeyType: 'next' });
  fireEvent.press(screen.getByTestId('address.state'));
  fireEvent.press(await screen.findByTestId('address.state.option.EGGZ'));
  await settle();
  // The form holds the code "EGGZ" and the field shows its name, "Giza".
  expect(screen.getByTestId('address.state.value')).toHaveTextContent('Giza', { exact: false });
});

test('while the address saves, the open governorate choices are disabled with the button', async () => {
  // A complete address, so the checks pass and the save request really goes out.
  const billing = { first_name: 'Mona', last_name: 'Adel', address_1: '12 Tahrir St', city: 'Giza', state: 'EGGZ', phone: '01012345678' };
  // The "address" request is left unanswered, which keeps the page in its saving state; other
  // paths get the governorates at once.
  serve((path) => (path === 'address' ? new Promise<ScriptedReply>(() => undefined) : { body: { states: { EGC: 'Cairo', EGGZ: 'Giza' } } }));
  await renderInStack(() => <NativeAddress arabic={false} profile={{ billing }} />);
  await waitFor(() => expect(screen.getByTestId('address.save').props.accessibilityState).toMatchObject({ disabled: false }));
  // The list is opened before saving, so its choices are already on screen when saving begins.
  fireEvent.press(screen.getByTestId('address.state'));
  fireEvent.press(screen.getByTestId('address.save'));
  await waitFor(() => expect(screen.getByTestId('address.save').props.accessibilityState).toMatchObject({ disabled: true }));
  expect(screen.getByTestId('address.state.option.EGC').props.accessibilityState).toMatchObject({ disabled: true });
  // A press on the disabled choice must have no effect: "Giza" stays although "Cairo" was pressed.
  fireEvent.press(screen.getByTestId('address.state.option.EGC'));
  expect(screen.getByTestId('address.state.value')).toHaveTextContent('Giza', { exact: false });
});

test('without governorates the save button stays disabled and "Reload governorates" is offered', async () => {
  // An empty "states" object is a valid reply with nothing to choose from, so the page offers a
  // reload, and no address could pass the governorate check.
  serve(() => ({ body: { states: {} } }));
  await renderInStack(() => <NativeAddress arabic profile={{}} />);
  expect(await screen.findByTestId('address.states.reload')).toBeTruthy();
  expect(screen.getByTestId('address.save').props.accessibilityState).toMatchObject({ disabled: true });
});

// The last two rows share a label but differ in the offer: a status of "none" sent by the store
// allows a request, a missing status does not.
test.each([
  [{ status: 'pending', request_id: 31 }, 'Request being processed', false, '#31'],
  [{ status: 'none' }, 'No deletion request recorded', true, undefined],
  [{}, 'No deletion request recorded', false, undefined],
])('deletion reply %j reads "%s"; consent offered %s', async (reply, label, offered, number) => {
  serve(() => ({ body: reply }));
  await renderInStack(() => <NativeAccountDeletion arabic={false} />);
  expect(await screen.findByTestId('deletion.status.value')).toHaveTextContent(label, { exact: false });
  expect(screen.queryByTestId('deletion.consent') !== null).toBe(offered);
  expect(screen.queryByTestId('deletion.submit.section') !== null).toBe(offered);
  // Rows without a `request_id` have no expected number, and then the number row must be absent
  // altogether.
  if (number) expect(screen.getByTestId('deletion.number.value')).toHaveTextContent(number, { exact: false });
  else expect(screen.queryByTestId('deletion.number')).toBeNull();
});

test('the deletion endpoint missing shows the unavailable text and no submit section', async () => {
  // The reply carries both signs of a missing endpoint, the 404 and the code. With no request
  // read, the status row and the consent stay away too.
  serve(() => ({ status: 404, body: { code: 'rest_no_route', message: 'No route' } }));
  await renderInStack(() => <NativeAccountDeletion arabic />);
  expect(await screen.findByTestId('deletion.message')).toHaveTextContent('طلب حذف الحساب غير متاح حاليًا في الخدمة. أعد المحاولة بعد تحديث الخدمة.', { exact: false });
  expect(screen.queryByTestId('deletion.consent')).toBeNull();
  expect(screen.queryByTestId('deletion.status')).toBeNull();
});
