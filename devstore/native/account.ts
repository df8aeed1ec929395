// Account pages and store content: orders, tracking, deletion requests, policies, the newsletter
// and the app's checkout settings.
import { requireCustomer } from './accounts';
import type { NativeApp, NativeDeps } from './env';
import { ServiceError, invalidParam, jsonBody, normalEmail, sayFor } from './http';
import { paymentMethods } from './methods';
import type { Orders } from './orders';
import { policies } from './policy';
import { governorates } from './shipping';

/**
 * The status drives the POST below: 'pending_confirmation' moves on to 'pending', and 'completed'
 * lets a new request start.
 */
interface DeletionRow {
  id: number;
  status: 'pending_confirmation' | 'pending' | 'completed';
}

export function accountDataRoutes(native: NativeApp, deps: NativeDeps, orders: Orders): void {
  const db = deps.ctx.db;

  native.get('/orders', (c) => {
    const customer = requireCustomer(c);
    const raw = c.req.query('page') ?? '1';
    // Malformed text becomes NaN, and the negated comparison catches it together with 0, because
    // NaN >= 1 is false. "007" is accepted as 7, while "-1", "1.5" and "abc" are refused; a
    // missing page means 1.
    const page = /^\d{1,6}$/.test(raw) ? Number(raw) : NaN;
    if (!(page >= 1)) throw invalidParam('page', 'page must be greater than or equal to 1');
    return c.json(orders.page(customer.id, page).map((order) => orders.listEntry(order)));
  });

  native.get('/tracking/:id', (c) => {
    const say = sayFor(c);
    const customer = requireCustomer(c);
    // A malformed id becomes 0, which skips the lookup and ends in the same 404 as an unknown
    // order. Twelve digits stay well within the integers a number holds exactly.
    const id = /^\d{1,12}$/.test(c.req.param('id')) ? Number(c.req.param('id')) : 0;
    const order = id > 0 ? orders.byId(id) : undefined;
    // Someone else's order looks exactly like a missing one.
    if (!order || order.customer_id !== customer.id) {
      throw new ServiceError(404, 'orvek_order_not_found', say('لم نجد هذا الطلب في حسابك.', 'This order was not found in your account.'));
    }
    return c.json(orders.tracking(order, say));
  });

  // Shared by the GET and the POST so both describe a request in the same shape. Without a row the
  // reply has only a status, with no request_id or message.
  const deletionReply = (row: DeletionRow | undefined, say: (a: string, e: string) => string) => {
    if (!row) return { status: 'none' };
    const messages = {
      pending_confirmation: say('أكد طلب الحذف من الرسالة المرسلة إلى بريدك.', 'Confirm the deletion request from the message sent to your email.'),
      pending: say('استلمنا طلبك، وسيتم تنفيذه خلال 30 يومًا.', 'We received your request; it will be processed within 30 days.'),
      completed: say('تم حذف بيانات حسابك الشخصية.', 'The personal data of your account has been erased.'),
    };
    return { status: row.status, request_id: row.id, message: messages[row.status] };
  };

  // The highest id is the customer's current request; earlier completed ones stay in the table and
  // are ignored here.
  const latestDeletion = (customerId: number) =>
    db.prepare('SELECT id, status FROM deletion_requests WHERE customer_id = ? ORDER BY id DESC LIMIT 1').get(customerId) as DeletionRow | undefined;

  native.get('/account-deletion-request', (c) => {
    const customer = requireCustomer(c);
    return c.json(deletionReply(latestDeletion(customer.id), sayFor(c)));
  });

  native.post('/account-deletion-request', async (c) => {
    const say = sayFor(c);
    const customer = requireCustomer(c);
    const body = await jsonBody(c);
    // Only the JSON value true counts; the string "true" or the number 1 is refused before
    // anything is written.
    if (body.confirmation !== true) {
      throw new ServiceError(400, 'orvek_confirmation_required', say('وافق على الحذف الدائم أولًا.', 'Confirm that you want permanent deletion first.'));
    }
    const now = deps.now();
    const current = latestDeletion(customer.id);
    // A request awaiting confirmation is advanced in place and keeps its id. A new row is inserted
    // only when there is none or the last is completed. When the current one is already 'pending'
    // neither branch runs, so posting twice gives the same request_id.
    if (current && current.status === 'pending_confirmation') {
      db.prepare("UPDATE deletion_requests SET status = 'pending', updated_at = ? WHERE id = ?").run(now, current.id);
    } else if (!current || current.status === 'completed') {
      db.prepare("INSERT INTO deletion_requests (customer_id, status, created_at, updated_at) VALUES (?, 'pending', ?, ?)").run(customer.id, now, now);
    }
    // Read again after the write, so the reply carries the stored status and the id of a row just
    // inserted.
    return c.json(deletionReply(latestDeletion(customer.id), say));
  });

  native.get('/policy', (c) => {
    const kind = c.req.query('kind') ?? '';
    // The own-property check keeps inherited names such as "constructor" from being taken for a
    // policy.
    const policy = Object.hasOwn(policies, kind) ? policies[kind] : undefined;
    if (!policy) throw invalidParam('kind', 'kind is not one of privacy and terms.');
    return c.json({ kind, title: policy.title, content: policy.content });
  });

  native.post('/subscribe', async (c) => {
    const say = sayFor(c);
    const body = await jsonBody(c);
    const email = normalEmail(body.email);
    if (!email) throw new ServiceError(400, 'orvek_invalid_email', say('اكتب بريدًا إلكترونيًا صحيحًا.', 'Please provide a valid email address.'));
    if (body.consent !== true) throw new ServiceError(400, 'orvek_consent_required', say('وافق على استقبال العروض أولًا.', 'Agree to receive offers first.'));
    // Subscribing again with the same address keeps one row and moves its consent time forward.
    db.prepare('INSERT INTO subscribers (email, consented_at) VALUES (?, ?) ON CONFLICT (email) DO UPDATE SET consented_at = excluded.consented_at').run(email, deps.now());
    return c.json({ subscribed: true });
  });

  // Needs no customer, so a guest can load it. The methods map names each payment method, while
  // native_methods lists only the ids flagged native.
  native.get('/config', (c) => {
    const say = sayFor(c);
    return c.json({
      states: Object.fromEntries(governorates.map((g) => [g.code, say(g.arabic, g.english)])),
      country: 'EG',
      currency: 'EGP',
      durable_checkout_attempts: deps.switches.values.durableAttempts,
      native_methods: paymentMethods.filter((m) => m.native).map((m) => m.id),
      methods: Object.fromEntries(paymentMethods.map((m) => [m.id, say(m.arabic, m.english)])),
    });
  });
}
