// Test switches and the development mailbox, under /__dev/native/ beside the store's fault
// switches, behind the same loopback check.
import type { Context, Hono } from 'hono';
import { loopbackOnly } from '../routes/devtools';
import type { Accounts } from './accounts';
import type { Carts } from './cart';
import type { NativeDeps } from './env';
import type { Orders } from './orders';
import type { Mailbox } from './recovery';

/**
 * Lets tests steer a running store over HTTP: its switches, mailbox, orders, carts and accounts.
 * Two middlewares registered first guard the routes that follow. The handlers check their input by
 * hand and then act through the same Orders, Carts and Accounts objects that the native routes
 * use, so changes meet the rules kept there.
 */
const orderStatuses = new Set(['pending', 'processing', 'on-hold', 'completed', 'cancelled', 'refunded', 'failed']);
/**
 * Checked before the insert, so an unknown status does not reach the table.
 */
const deletionStatuses = new Set(['pending_confirmation', 'pending', 'completed']);

export interface DevtoolsDeps {
  deps: NativeDeps;
  accounts: Accounts;
  carts: Carts;
  orders: Orders;
  mailbox: Mailbox;
}

/**
 * Mounted on the outer app, not under the native prefix. The customer middleware and the
 * ServiceError handler of the native routes do not apply here, which is why errors are built by
 * hand.
 */
export function nativeDevtools(app: Hono, { deps, accounts, carts, orders, mailbox }: DevtoolsDeps): void {
  const base = '/__dev/native';
  const bad = (c: Context, message: string) => c.json({ code: 'rest_invalid_param', message, data: { status: 400 } }, 400);
  // Gives undefined for text that does not parse, for null and for arrays. Handlers read fields
  // with ?. so such a body ends in their own 400 and not in a crash.
  const body = async (c: Context): Promise<Record<string, unknown> | undefined> => {
    const value: unknown = await c.req.json().catch(() => undefined);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  };

  // Hono runs handlers in the order they are registered, so both guards must stay above the
  // routes.
  app.use(`${base}/*`, loopbackOnly);
  // A JSON content type needs a CORS preflight, so pages on other sites cannot flip switches.
  app.use(`${base}/*`, async (c, next) => {
    // A prefix test, so "application/json; charset=utf-8" passes. DELETE is not checked because
    // that method needs a preflight by itself.
    if (c.req.method === 'POST' && !(c.req.header('content-type') ?? '').toLowerCase().startsWith('application/json')) {
      return c.json({ code: 'devstore_invalid_request', message: 'Send the body as application/json.', data: { status: 415 } }, 415);
    }
    return next();
  });

  app.get(`${base}/switches`, (c) => c.json(deps.switches.values));
  app.post(`${base}/switches`, async (c) => {
    try {
      // A body that is not an object arrives as undefined; whatever update throws becomes the text
      // of a 400.
      return c.json(deps.switches.update(await body(c)));
    } catch (error) {
      return bad(c, (error as Error).message);
    }
  });
  app.delete(`${base}/switches`, (c) => {
    deps.switches.reset();
    return c.json(deps.switches.values);
  });

  // An empty "to" counts as no filter.
  app.get(`${base}/mailbox`, (c) => c.json(mailbox.list(c.req.query('to') || undefined)));

  // Ends or moves an order, as the store's staff or its stock timer would.
  app.post(`${base}/orders/:id/status`, async (c) => {
    const input = await body(c);
    const status = typeof input?.status === 'string' ? input.status : '';
    if (!orderStatuses.has(status)) return bad(c, `status must be one of ${[...orderStatuses].join(', ')}`);
    const order = orders.byId(Number(c.req.param('id')));
    if (!order) return c.json({ code: 'orvek_order_not_found', message: 'No such order.', data: { status: 404 } }, 404);
    // Goes through setStatus for its side effects: 'processing' assigns a waybill and 'cancelled'
    // returns stock. Only a literal true marks the order paid.
    orders.setStatus(order.id, status, { paid: input?.paid === true });
    // Reads the order again because setStatus keeps an earlier payment time: an order paid before
    // still reports paid as true when the request leaves it out.
    return c.json({ order_id: order.id, status, paid: orders.byId(order.id)!.paid_at !== null });
  });

  // "orvek_supplier_mode" of one cart, named by its Cart-Token (null removes it).
  app.post(`${base}/carts/supplier-mode`, async (c) => {
    const input = await body(c);
    const mode = input?.mode;
    // A missing mode is undefined and is refused, so removing the mode takes an explicit null.
    if (mode !== null && typeof mode !== 'string') return bad(c, 'mode must be a text or null');
    const row = carts.find(typeof input?.cart_token === 'string' ? input.cart_token : undefined);
    if (!row) return c.json({ code: 'orvek_cart_not_found', message: 'No cart has this token.', data: { status: 404 } }, 404);
    carts.setSupplierMode(row.id, mode);
    return c.json({ cart_id: row.id, orvek_supplier_mode: mode });
  });

  // The deletion request of an account, as the store's staff would move it.
  app.post(`${base}/accounts/:id/deletion`, async (c) => {
    const input = await body(c);
    const status = typeof input?.status === 'string' ? input.status : '';
    if (!deletionStatuses.has(status)) return bad(c, `status must be one of ${[...deletionStatuses].join(', ')}`);
    const customer = accounts.byId(Number(c.req.param('id')));
    if (!customer) return c.json({ code: 'orvek_account_not_found', message: 'No such account.', data: { status: 404 } }, 404);
    const now = deps.now();
    // Inserts a row on each call and leaves earlier requests of the account as they are.
    deps.ctx.db.prepare('INSERT INTO deletion_requests (customer_id, status, created_at, updated_at) VALUES (?, ?, ?, ?)').run(customer.id, status, now, now);
    return c.json({ account_id: customer.id, status });
  });

  // A store administrator account, for the refusal of administrators in the app.
  app.post(`${base}/accounts/administrator`, async (c) => {
    const input = await body(c);
    // Trimmed and lowercased as normalEmail does, so the lookup uses the same form as the app's
    // routes.
    const email = typeof input?.email === 'string' ? input.email.trim().toLowerCase() : '';
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return bad(c, 'email must be an email address');
    const customer = accounts.byEmail(email) ?? accounts.create(email, null, 'Store administrator', 'administrator');
    // Needed when the address already belongs to an ordinary customer, since create runs only for
    // an unknown one.
    deps.ctx.db.prepare("UPDATE customers SET role = 'administrator' WHERE id = ?").run(customer.id);
    return c.json({ account_id: customer.id, role: 'administrator' });
  });
}
