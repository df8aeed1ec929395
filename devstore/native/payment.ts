// The demo payment provider, served on the payment origin (told apart from the store by the Host
// header), and "payment-status", which reports the order of an attempt to the account and cart
// that placed it.
import type { Hono } from 'hono';
import { cartToken, type Carts } from './cart';
import { attemptKey, checkBinding, findAttempt, paymentReturnPath } from './checkout';
import type { NativeApp, NativeDeps } from './env';
import { ServiceError, html, sayFor } from './http';
import { formatAmount } from '../catalog/money';
import { paymentMethod } from './methods';
import type { OrderRow, Orders } from './orders';
import { page } from './pages';
import { sha256Hex } from './secrets';

/**
 * The state records what the customer last chose, but the pages don't consult it: whether money is
 * still taken depends on the order's paid_at and status. A session marked "failed" can therefore
 * still be paid while its order is pending.
 */
interface SessionRow {
  id: string;
  order_id: number;
  state: 'open' | 'paid' | 'failed' | 'abandoned';
  return_url: string;
}

/**
 * Statuses in which the provider still takes the money. Not "failed": the app offers a new order
 * for a failed one, and paying the old one too would charge the customer twice.
 */
const payable = new Set(['pending', 'on-hold']);

export function paymentStatusRoutes(native: NativeApp, deps: NativeDeps, carts: Carts, orders: Orders): void {
  native.get('/payment-status', (c) => {
    const say = sayFor(c);
    const key = attemptKey(c, say);
    const attempt = findAttempt(deps, key);
    if (!attempt) {
      throw new ServiceError(404, 'orvek_attempt_not_found', say('لم نجد طلبًا لهذه المحاولة.', 'No order was found for this checkout attempt.'));
    }
    // Runs before the attempt's state or order is reported, so a caller refused here learns
    // neither. Without a cart, the id passed on is undefined.
    checkBinding(attempt, c.get('customer'), carts.find(cartToken(c))?.id, say);
    // Tested before the order lookup because an attempt still running may have no order yet, and
    // the 404 below would tell the app that none was created.
    if (attempt.state === 'running') {
      throw new ServiceError(409, 'orvek_attempt_in_progress', say('طلبك قيد التنفيذ. تحقق من حالته بعد قليل.', 'Your order is still being placed. Check its status shortly.'));
    }
    const order = attempt.order_id === null ? undefined : orders.byId(attempt.order_id);
    if (!order) {
      // The stored reply is JSON text from which just the message is used, to say why there is no
      // order. A null reply parses as an empty object and leaves the sentence without a reason.
      const first = JSON.parse(attempt.reply ?? '{}') as { message?: unknown };
      const reason = typeof first.message === 'string' ? ` ${first.message}` : '';
      throw new ServiceError(404, 'orvek_attempt_no_order', say(`لم يتم إنشاء طلب لهذه المحاولة.${reason}`, `No order was created for this checkout attempt.${reason}`));
    }
    // paid follows paid_at rather than the status, so it stays true when a paid order moves on.
    // The total is minor units as text: 1907310, not "19073.10".
    return c.json({
      attempt: key,
      order_id: order.id,
      status: order.status,
      paid: order.paid_at !== null,
      payment_method: order.payment_method,
      total: String(order.total),
      currency: order.currency,
    });
  });
}

/**
 * The query is appended with "?", so the stored return_url must not carry one of its own. The
 * result is a hint for the landing page and can differ from the order's status.
 */
function returnUrl(session: SessionRow, order: OrderRow, result: string): string {
  return `${session.return_url}?${new URLSearchParams({ order_id: String(order.id), key: order.order_key, result })}`;
}

/**
 * Store and provider pages share one app and are told apart by host kind. A handler on the wrong
 * host calls next(), which lets other routes answer the same path.
 */
export function paymentProviderPages(app: Hono, deps: NativeDeps, orders: Orders): void {
  const db = deps.ctx.db;

  // Where the provider sends the customer back: the store's own page, as on the live site, not the
  // app. The app's payment page (a web view, or a popup on the web) closes as soon as it gets here.
  app.get(paymentReturnPath, (c, next) => {
    if (deps.ctx.hostKind(c) !== 'store') return next();
    return c.html(
      page(
        'Sarvela',
        `<h1 lang="ar" dir="rtl">تم الرجوع إلى سارفيلا</h1>
<p lang="ar" dir="rtl">ارجع إلى التطبيق لمتابعة طلبك.</p>
<h1>Back at Sarvela</h1>
<p>Return to the app to follow your order.</p>`,
      ),
    );
  });
  // Sessions are stored by the hash of the id in the payment page's address.
  const session = (id: string) => db.prepare('SELECT * FROM payment_sessions WHERE id = ?').get(sha256Hex(id)) as SessionRow | undefined;
  // Takes the hashed id as stored in the row, whereas session takes the plain id from the address
  // and hashes it. Passing the plain id here would match no row and change nothing.
  const setState = (id: string, state: SessionRow['state']) => db.prepare('UPDATE payment_sessions SET state = ?, updated_at = ? WHERE id = ?').run(state, deps.now(), id);

  // Shown with status 200 when the page is opened and 409 when a choice is submitted too late. The
  // link is escaped because its query contains "&".
  const closed = (row: SessionRow, order: OrderRow, result: string) =>
    page(
      'Payment closed',
      `<h1>This payment is closed</h1>
<p>Order #${order.id} is ${html(order.status)}; it can no longer be paid here.</p>
<p><a href="${html(returnUrl(row, order, result))}" data-testid="payment.return">Return to Sarvela</a></p>`,
    );

  app.get('/pay/:id', (c, next) => {
    if (deps.ctx.hostKind(c) !== 'payment') return next();
    const row = session(c.req.param('id'));
    const order = row ? orders.byId(row.order_id) : undefined;
    if (!row || !order) return c.html(page('Payment not found', '<h1>Payment not found</h1><p>This payment link is not valid.</p>'), 404);
    // Checked before the status: a paid order is normally "processing", which is not payable, and
    // would otherwise return with that word as its result instead of "paid".
    if (order.paid_at !== null) return c.html(closed(row, order, 'paid'));
    if (!payable.has(order.status)) return c.html(closed(row, order, order.status));
    // The value is both the posted action and part of the test id, so it has to match a case in
    // the POST handler.
    const action = (value: string, label: string, primary = false) =>
      `<button${primary ? ' class="primary"' : ''} name="action" value="${value}" data-testid="payment.${value}">${label}</button>`;
    return c.html(
      page(
        'Paymob — demo payment',
        `<h1>Demo payment</h1>
<p class="note">Payment page of the development store's demo provider. No money moves.</p>
<p>Sarvela — order #${order.id}</p>
<div class="amount" data-testid="payment.amount">${html(formatAmount(order.total))} ${html(order.currency)}</div>
<p class="note">${html(paymentMethod(order.payment_method)?.english ?? order.payment_method_title)}</p>
<form method="post" action="/pay/${encodeURIComponent(c.req.param('id'))}">
${action('pay', 'Pay now', true)}
${action('fail', 'Decline the payment')}
${action('abandon', 'Back to the store without paying')}
</form>`,
      ),
    );
  });

  app.post('/pay/:id', async (c, next) => {
    if (deps.ctx.hostKind(c) !== 'payment') return next();
    const row = session(c.req.param('id'));
    const order = row ? orders.byId(row.order_id) : undefined;
    if (!row || !order) return c.html(page('Payment not found', '<h1>Payment not found</h1>'), 404);
    const form = await c.req.parseBody();
    const action = typeof form.action === 'string' ? form.action : '';
    // The order is judged again here because the form may have been open while it was paid or
    // closed elsewhere. A second "pay" gets the same redirect without another setStatus, and 303
    // makes the browser follow it with a GET.
    if (order.paid_at !== null) return c.redirect(returnUrl(row, order, 'paid'), 303);
    if (!payable.has(order.status)) return c.html(closed(row, order, order.status), 409);
    // Decides what an unpaid visit does to the order. With "pending" the order is left alone and
    // the same link can be used to try again; another value becomes the order's status, and
    // "cancelled" would also put its units back in stock.
    const outcome = deps.switches.values.unpaidOutcome;
    switch (action) {
      case 'pay':
        // The paid flag fills in paid_at, which closes this link from then on. The move to
        // "processing" also gives the order its waybill and first shipment event.
        orders.setStatus(order.id, 'processing', { paid: true });
        setState(row.id, 'paid');
        return c.redirect(returnUrl(row, order, 'paid'), 303);
      case 'fail':
        setState(row.id, 'failed');
        if (outcome !== 'pending') orders.setStatus(order.id, outcome);
        return c.redirect(returnUrl(row, order, 'failed'), 303);
      // Three words describe this case: the session becomes "abandoned", the customer returns with
      // "cancelled", and the order takes whatever the switch says.
      case 'abandon':
        setState(row.id, 'abandoned');
        if (outcome !== 'pending') orders.setStatus(order.id, outcome);
        return c.redirect(returnUrl(row, order, 'cancelled'), 303);
      // A missing or unknown action changes neither the session nor the order, so the customer can
      // go back and choose again.
      default:
        return c.html(page('Payment', '<h1>Choose pay, decline or back</h1>'), 400);
    }
  });
}
