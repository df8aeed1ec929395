// Orders pages and tracking: paging by a full page, lenient fields, and one request at a time.
import { OrdersModel, TrackingModel, readOrdersPage, readTracking } from './ordersModel';
import { scriptedApi, type ScriptedReply } from '../testing/accountApi';

/**
 * The extra fields are spread last, so they override the defaults: order(2, { date: '2026-12-02'
 * }) keeps number '1002' but has a date without "T".
 */
const order = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  number: String(1000 + id),
  date: '2026-12-01T10:00:00',
  status: 'processing',
  total: '1075.00',
  currency: 'EGP',
  items: [],
  ...extra,
});
/**
 * A zero timer fires after the promise callbacks already queued, so a scripted reply can pass
 * through the client and the model before the next expectation.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function ordersFor(pages: Record<number, unknown>) {
  return scriptedApi((path) => {
    // A path that is not an orders page gives NaN here, and a page absent from the table gives
    // undefined; both are answered with an empty list.
    const page = Number(/^orders\?page=(\d+)$/.exec(path)?.[1]);
    return { body: pages[page] ?? [] };
  });
}

// The two counts sit on either side of ordersPageSize, the only number hasNext compares with.
test.each([
  [19, false],
  [20, true],
])('a page of %i orders offers Next: %s', async (count, next) => {
  const api = ordersFor({ 1: Array.from({ length: count }, (_, index) => order(index + 1)) });
  const orders = new OrdersModel(api.api);
  orders.attach();
  await tick();
  expect(orders.hasNext).toBe(next);
});

test('after a full last page, Next shows the empty page 2 with Previous enabled', async () => {
  const api = ordersFor({ 1: Array.from({ length: 20 }, (_, index) => order(index + 1)) });
  const orders = new OrdersModel(api.api);
  orders.attach();
  await tick();
  orders.next();
  // Read before any tick: the page number and the pending state change in the same call as next(),
  // ahead of the reply.
  expect(orders.state).toEqual({ page: 2, orders: { status: 'pending' } });
  await tick();
  expect(orders.state.orders).toEqual({ status: 'done', value: { orders: [], received: 0 } });
  expect(orders.hasNext).toBe(false);
  orders.previous();
  await tick();
  expect(orders.state.page).toBe(1);
  // Going back asks for page 1 again, since the model keeps one page and no earlier replies.
  expect(api.sent.map((request) => request.path)).toEqual(['orders?page=1', 'orders?page=2', 'orders?page=1']);
});

test('only the newest request is shown', async () => {
  // The resolvers are kept in the order of the requests, so the test can answer them out of order.
  const answers: ((reply: ScriptedReply) => void)[] = [];
  const api = scriptedApi(() => new Promise((resolve) => answers.push(resolve)));
  const orders = new OrdersModel(api.api);
  orders.attach();
  await tick();
  orders.retry();
  await tick();
  // The retry is answered first. The first request then fails, but its serial 1 no longer equals
  // the current 2, so the failure is dropped and order 2 stays.
  answers[1]!({ body: [order(2)] });
  await tick();
  answers[0]!({ status: 500, body: { message: 'old failure' } });
  await tick();
  expect(orders.state.orders).toMatchObject({ status: 'done', value: { orders: [{ id: 2 }] } });
});

test('order fields: the date before "T", a date without "T" whole, a missing one empty; non-objects skipped', () => {
  // Four elements arrive and the text is skipped, leaving three orders; "received" still says 4.
  const page = readOrdersPage([order(1), 'not an order', order(2, { date: '2026-12-02', items: [{ name: 'Charger', quantity: 2, total: '300.00' }, 7] }), { id: 3, number: 1003 }]);
  expect(page.received).toBe(4);
  expect(page.orders.map((entry) => entry.date)).toEqual(['2026-12-01', '2026-12-02', '']);
  // The 7 among the items is dropped as a non-object, and the numeric quantity 2 becomes text.
  expect(page.orders[1]!.items).toEqual([{ name: 'Charger', quantity: '2', total: '300.00' }]);
  expect(page.orders[2]).toMatchObject({ id: 3, number: '1003', items: [] });
  expect(() => readOrdersPage({ orders: [] })).toThrow(TypeError);
});

test('tracking without "awb" or "events" reads as an empty waybill and no events', () => {
  expect(readTracking({ order_status: 'processing' })).toEqual({ orderStatus: 'processing', awb: '', message: '', events: [] });
  // The null event disappears, while the event with only a description is kept with empty texts
  // for the rest.
  expect(readTracking({ awb: 'AWB1', events: [{ description: 'Picked up' }, null] }).events).toEqual([{ description: 'Picked up', date: '', location: '' }]);
  expect(() => readTracking([])).toThrow(TypeError);
});

test('a tracking refresh after a failure keeps the failure until the new reply arrives', async () => {
  const answers: ((reply: ScriptedReply) => void)[] = [];
  const api = scriptedApi(() => new Promise((resolve) => answers.push(resolve)));
  const tracking = new TrackingModel(12, api.api);
  tracking.attach();
  await tick();
  answers[0]!({ status: 404, body: { code: 'orvek_order_not_found', message: 'Not yours' } });
  await tick();
  expect(tracking.state.tracking).toEqual({ status: 'failed', error: 'Not yours' });
  tracking.refresh();
  await tick();
  // The second request is still unanswered here, so a refresh that reset the state to pending
  // would fail this line.
  expect(tracking.state.tracking).toEqual({ status: 'failed', error: 'Not yours' });
  answers[1]!({ body: { order_status: 'completed' } });
  await tick();
  expect(tracking.state.tracking).toMatchObject({ status: 'done', value: { orderStatus: 'completed' } });
  expect(api.sent.map((request) => request.path)).toEqual(['tracking/12', 'tracking/12']);
});
