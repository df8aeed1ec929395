// Against a listening store: the lost and late replies cut real connections, and the test
// switches answer over HTTP on loopback.
import { request } from 'node:http';
import { startDevStore, type RunningDevStore } from '../server';
import { attemptKey, egyptAddress } from './testStore';

/**
 * The parts of a reply these tests read. The body has been received in full by the time an Answer
 * exists, so json() is synchronous, can be called again, and throws when the text is not JSON.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json(): unknown;
}

// The test environment's global fetch is the phone's (mocked) one: talk HTTP with node itself.
function fetch(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Answer> {
  // An HTTP error status still resolves; the promise rejects when the connection fails, before the
  // headers (outgoing error) or in the middle of the body (incoming error). The lost-reply test
  // depends on that rejection.
  return new Promise((resolve, reject) => {
    // With agent false node opens a new connection for this request, so a socket the store has cut
    // is not picked up again by a later call.
    const outgoing = request(url, { method: init.method ?? 'GET', headers: init.headers, agent: false }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        // Decoded after joining the chunks, because an Arabic character may be split between two
        // of them.
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, text, json: () => JSON.parse(text) });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(init.body);
  });
}

let running: RunningDevStore;
let productId: number;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses must be built from running.url or
  // running.port.
  running = await startDevStore({ port: 0 });
  // A simple product needs no variation choice, and manage_stock = 0 means that repeated orders do
  // not run down a counted stock.
  const row = running.store.ctx.db
    .prepare("SELECT id FROM products WHERE type = 'simple' AND status = 'publish' AND stock_status = 'instock' AND regular_price IS NOT NULL AND manage_stock = 0 LIMIT 1")
    .get() as { id: number };
  productId = row.id;
});
afterAll(() => running.close());

/**
 * A function rather than a constant, since running has no value until beforeAll has finished.
 */
const native = (path: string) => `${running.url}/wp-json/orvek-app/v1/native/${path}`;

async function post(url: string, body: unknown, headers: Record<string, string> = {}): Promise<Answer> {
  return fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
}

/**
 * Checks the status so that a refused switch fails here, not later as a puzzling checkout result.
 */
async function switches(values: Record<string, unknown>): Promise<void> {
  const reply = await post(`${running.url}/__dev/native/switches`, values);
  expect(reply.status).toBe(200);
}

async function cartWithItem(): Promise<string> {
  const added = await post(native('store/add-item'), { id: productId, quantity: 1 });
  expect(added.status).toBe(201);
  // Node lower-cases incoming header names, hence 'cart-token' here and 'Cart-Token' when it is
  // sent.
  return added.headers['cart-token'] as string;
}

/**
 * The attempt key comes from the caller: passing the same cart and key again repeats one attempt,
 * while a new key starts another.
 */
function checkout(cart: string, attempt: string, method = 'cod'): Promise<Answer> {
  return post(
    native('store/checkout'),
    { billing_address: egyptAddress, shipping_address: egyptAddress, payment_method: method, payment_data: [], create_account: false },
    { 'Cart-Token': cart, 'X-Orvek-Attempt': attempt },
  );
}

// The tests share one running store, so a fault left on would reach the next test. This runs after
// a failed test as well.
afterEach(async () => {
  await fetch(`${running.url}/__dev/native/switches`, { method: 'DELETE' });
});

test.each([
  ['lose_reply', {}],
  ['timeout', { timeoutMs: 50 }],
])('"%s" commits the order and cuts the connection; the key then reports it', async (fault, extra) => {
  // With a count of 1 the first checkout takes the fault and the count drops to 0, which sets the
  // fault back to "none"; the second checkout below is answered. A count of 0 would keep the fault
  // on. The 50 ms replaces the default hold of 60,000 ms.
  await switches({ checkoutFault: fault, checkoutFaultTimes: 1, ...extra });
  const cart = await cartWithItem();
  const attempt = attemptKey();
  await expect(checkout(cart, attempt)).rejects.toThrow();
  // The client never received an order number, so the cart token and attempt key are what it has
  // left to ask with.
  const status = await fetch(native('payment-status'), { headers: { 'Cart-Token': cart, 'X-Orvek-Attempt': attempt } });
  expect(status.json()).toMatchObject({ status: 'processing', paid: false, payment_method: 'cod' });
  const again = await checkout(cart, attempt);
  expect(again.status).toBe(200);
});

test('the payment provider answers on the payment origin, told apart by the Host header', async () => {
  const cart = await cartWithItem();
  const reply = (await checkout(cart, attemptKey(), 'paymob_card')).json() as { payment_result: { redirect_url: string } };
  const payUrl = reply.payment_result.redirect_url;
  expect(payUrl.startsWith(`http://127.0.0.1:${running.port}/pay/`)).toBe(true);
  expect((await fetch(payUrl)).status).toBe(200);
  // Same port and path with another host name: the payment page must not be served there.
  expect((await fetch(payUrl.replace('127.0.0.1', 'localhost'))).status).not.toBe(200);
});

test('the mailbox shows recovery codes, and staff actions end orders and mark carts', async () => {
  // The time in the address keeps this registration from meeting an account that already exists.
  const email = `mail${Date.now()}@example.com`;
  expect((await post(native('register'), { email, password: 'long enough password' })).status).toBe(201);
  await post(native('recovery'), { email });
  const mail = (await fetch(`${running.url}/__dev/native/mailbox?to=${encodeURIComponent(email)}`)).json() as { code: string }[];
  expect(mail[0]!.code).toMatch(/^[0-9A-Z]{4}-[0-9A-Z]{4}-[0-9A-Z]{4}$/);
  expect((await post(native('reset-password'), { email, key: mail[0]!.code, password: 'another long password' })).status).toBe(200);

  const cart = await cartWithItem();
  const attempt = attemptKey();
  const order = (await checkout(cart, attempt, 'paymob_card')).json() as { order_id: number };
  expect((await post(`${running.url}/__dev/native/orders/${order.order_id}/status`, { status: 'cancelled' })).status).toBe(200);
  // The cancellation came from the staff address, yet the customer's own cart and key must report
  // it.
  const status = await fetch(native('payment-status'), { headers: { 'Cart-Token': cart, 'X-Orvek-Attempt': attempt } });
  expect(status.json()).toMatchObject({ status: 'cancelled', paid: false });

  const marked = await post(`${running.url}/__dev/native/carts/supplier-mode`, { cart_token: cart, mode: 'supplier' });
  expect(marked.status).toBe(200);
  const read = await fetch(native('store/cart'), { headers: { 'Cart-Token': cart } });
  expect((read.json() as { orvek_supplier_mode: string }).orvek_supplier_mode).toBe('supplier');
});

test('switches refuse bodies that are not JSON and unknown names', async () => {
  // The body is valid JSON; it is the content type that earns the 415.
  const form = await fetch(`${running.url}/__dev/native/switches`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{}' });
  expect(form.status).toBe(415);
  const unknown = await post(`${running.url}/__dev/native/switches`, { everything: 'free' });
  expect(unknown.status).toBe(400);
});
