// "store/checkout": the order is created at most once per X-Orvek-Attempt. The first request with
// a key claims it for its cart and account; a repeat gets the first answer again, a request while
// the first is still running gets 409, and any other cart or account is refused.
import type { Context } from 'hono';
import { billingKeys, readAddress, shippingKeys, type Address } from './accounts';
import { cartToken, checkQuantity, type Carts, type OpenCart } from './cart';
import type { CustomerRow, NativeApp, NativeDeps, NativeVariables } from './env';
import { ServiceError, errorBody, jsonBody, sayFor, text, type Say } from './http';
import { paymentMethod } from './methods';
import type { OrderItem, Orders } from './orders';
import { base64url, newToken, sha256Hex } from './secrets';
import { randomBytes } from 'node:crypto';

type Json = Record<string, unknown>;
type NativeContext = Context<{ Variables: NativeVariables }>;

/**
 * The reply columns stay null while the state is running. order_id also stays null when the
 * recorded answer is a refusal, since no order exists then.
 */
export interface AttemptRow {
  attempt_key: string;
  cart_id: number;
  customer_id: number | null;
  state: 'running' | 'done';
  reply_status: number | null;
  reply: string | null;
  order_id: number | null;
}

const attemptPattern = /^[A-Za-z0-9_-]{16,128}$/;
export const paymentReturnPath = '/checkout/payment-return';

/**
 * A missing key and a malformed one get the same 400. The length limits are inclusive: 15
 * characters are refused and 16 accepted.
 */
export function attemptKey(c: Context, say: Say): string {
  const key = c.req.header('x-orvek-attempt')?.trim() ?? '';
  if (!attemptPattern.test(key)) {
    throw new ServiceError(400, 'orvek_attempt_required', say('تعذر تحديد محاولة الطلب. أعد فتح إتمام الشراء.', 'The checkout attempt is missing. Reopen checkout.'));
  }
  return key;
}

export function findAttempt(deps: NativeDeps, key: string): AttemptRow | undefined {
  return deps.ctx.db.prepare('SELECT * FROM checkout_attempts WHERE attempt_key = ?').get(key) as AttemptRow | undefined;
}

/** The refusals shared by checkout and payment-status for a key that is not this caller's. */
export function checkBinding(attempt: AttemptRow, customer: CustomerRow | null, cartId: number | undefined, say: Say): void {
  // A guest counts as null, so an attempt started as a guest is refused after signing in, and the
  // reverse.
  if (attempt.customer_id !== (customer?.id ?? null)) {
    throw new ServiceError(
      403,
      'checkout_account_rejected',
      say('هذا الطلب يخص حسابًا آخر. سجّل الدخول بالحساب الذي أنشأه.', 'This order belongs to another account. Sign in with the account that placed it.'),
    );
  }
  // A caller without a cart passes undefined, which equals no stored id and is refused.
  if (cartId !== attempt.cart_id) {
    throw new ServiceError(403, 'orvek_attempt_cart_mismatch', say('هذه المحاولة تخص سلة أخرى.', 'This checkout attempt belongs to another cart.'));
  }
}

interface NodeBindings {
  incoming?: { socket?: { destroy(): void } };
}

/** Ends the exchange without an answer, as a lost connection looks to the client. */
function loseReply(c: Context): Response {
  // The Node server exposes the request's socket through env. Once it is destroyed nothing reaches
  // the client; the 204 is there only because a handler must return a response.
  const socket = (c.env as NodeBindings | undefined)?.incoming?.socket;
  if (socket) {
    socket.destroy();
    return new Response(null, { status: 204 });
  }
  // In-process requests have no socket: a body that fails to arrive.
  const body = new ReadableStream({
    start(controller) {
      controller.error(new Error('connection lost'));
    },
  });
  return new Response(body, { status: 200, headers: { 'content-type': 'application/json; charset=UTF-8' } });
}

/**
 * Serves both as the list of mandatory fields and as their labels. A key added here becomes
 * mandatory in the billing and the shipping address alike.
 */
const required: Record<string, [string, string]> = {
  first_name: ['الاسم الأول', 'First name'],
  last_name: ['اسم العائلة', 'Last name'],
  address_1: ['العنوان', 'Street address'],
  city: ['المدينة', 'Town / City'],
  state: ['المحافظة', 'Governorate'],
  phone: ['رقم الموبايل', 'Phone'],
};

/**
 * Collects all blank fields into one error so the customer can correct them together. Keys other
 * than email need an entry in required, because the label lookup would throw without one.
 */
function requireFields(address: Address, name: string, keys: string[], say: Say): void {
  const missing = keys.filter((key) => (address[key] ?? '').trim() === '');
  if (missing.length === 0) return;
  const labels = missing.map((key) => (key === 'email' ? say('البريد الإلكتروني', 'Email address') : say(...required[key]!)));
  throw new ServiceError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, {
    params: { [name]: say(`حقول مطلوبة: ${labels.join('، ')}`, `Required fields: ${labels.join(', ')}`) },
  });
}

export interface CheckoutDeps {
  deps: NativeDeps;
  carts: Carts;
  orders: Orders;
}

/** Creates the order of a cart, or refuses; runs inside one transaction. */
function createOrder({ deps, carts, orders }: CheckoutDeps, cart: OpenCart, body: Json, customer: CustomerRow | null, key: string, say: Say): Json {
  const catalog = deps.ctx.catalog;
  // This first pricing drops vanished products, so a cart in which every product is gone counts as
  // empty.
  const priced = carts.price(cart, say);
  if (priced.lines.length === 0) throw new ServiceError(400, 'woocommerce_rest_cart_empty', say('لا يمكن إنشاء طلب من سلة فارغة.', 'Cannot create order from empty cart.'));
  const supplierMode = carts.supplierMode(cart.row);
  // Only null and 'store' let the order through; any other mode blocks it.
  if (supplierMode !== null && supplierMode !== 'store') {
    throw new ServiceError(
      409,
      'orvek_checkout_blocked',
      say('بعض المنتجات لم تعد متاحة للطلب. ارجع للسلة واحذفها للمتابعة.', 'Some products are no longer available. Return to your cart and remove them to continue.'),
    );
  }
  const methodId = text(body.payment_method);
  if (methodId === '') throw new ServiceError(400, 'woocommerce_rest_checkout_missing_payment_method', say('اختر وسيلة الدفع.', 'No payment method provided.'));
  const method = paymentMethod(methodId);
  if (!method) {
    throw new ServiceError(400, 'woocommerce_rest_checkout_payment_method_unavailable', say('وسيلة الدفع المختارة غير متاحة.', 'The selected payment method is not available.'));
  }
  const billing = readAddress(body.billing_address, billingKeys, cart.data.billing_address, 'billing_address', say);
  const shipping = readAddress(body.shipping_address ?? body.billing_address, shippingKeys, cart.data.shipping_address, 'shipping_address', say);
  // The account's address has to be filled in before the check below, which demands an email for
  // billing.
  if (billing.email === '' && customer) billing.email = customer.email;
  requireFields(billing, 'billing_address', [...Object.keys(required), 'email'], say);
  requireFields(shipping, 'shipping_address', Object.keys(required), say);
  // price() reads the governorate from the cart data, so the addresses must be in place before the
  // second pricing.
  cart.data.billing_address = billing;
  cart.data.shipping_address = shipping;
  // The address may have changed the rates: price again.
  const final = carts.price(cart, say);
  // Without an available rate price() counts delivery as 0, and the order would go through with
  // free shipping if it were not stopped here.
  if (final.needsShipping && !final.selectedRate) {
    throw new ServiceError(400, 'woocommerce_rest_checkout_no_shipping', say('لا توجد وسيلة شحن متاحة لهذا العنوان.', 'No shipping option is available for this address.'));
  }
  // Stock may have changed since the items were added. All lines are checked before the order row
  // is written.
  for (const line of final.lines) checkQuantity(deps, line.product, line.item.quantity, say);

  const now = deps.now();
  // The characters - and _ become x, so 13 letters and digits follow the prefix. Ten random bytes
  // encode to enough characters to fill that length.
  const orderKey = `wc_order_${base64url(randomBytes(10)).replace(/[-_]/g, 'x').slice(0, 13)}`;
  // Each total is after the line's share of the discount, so the item totals add up to the
  // subtotal minus the discount.
  const items: OrderItem[] = final.lines.map((line) => ({ id: line.product.id, name: text(line.document.name), quantity: line.item.quantity, total: line.total }));
  const info = deps.ctx.db
    .prepare(
      `INSERT INTO orders (order_key, customer_id, status, payment_method, payment_method_title, currency, total, totals, items, billing, shipping,
         shipping_lines, coupons, attempt_key, created_at, updated_at)
       VALUES (?, ?, 'pending', ?, ?, 'EGP', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      orderKey,
      customer?.id ?? null,
      method.id,
      say(method.arabic, method.english),
      final.total,
      JSON.stringify({ items: final.subtotal, discount: final.discount, shipping: final.shipping ?? 0, total: final.total }),
      JSON.stringify(items),
      JSON.stringify(billing),
      JSON.stringify(shipping),
      JSON.stringify(final.selectedRate ? [{ rate_id: final.selectedRate.rate_id, name: final.selectedRate.name, price: final.selectedRate.price }] : []),
      JSON.stringify(final.coupons.map((coupon) => coupon.code)),
      key,
      now,
      now,
    );
  const orderId = Number(info.lastInsertRowid);
  // A null quantity means there is no count to reduce, so those products are left as they are.
  for (const line of final.lines) {
    const stock = catalog.stock(line.product.id);
    if (stock?.quantity !== null && stock?.quantity !== undefined) catalog.setStock(line.product.id, stock.quantity - line.item.quantity);
  }

  let redirect: string;
  // An online order keeps the 'pending' status from the INSERT until the payment session changes
  // it. Other methods get their next status at once: 'processing' for cod and 'on-hold' for the
  // rest.
  if (method.online) {
    // The address of the payment page is its only key: the store keeps its hash, as with tokens.
    const session = newToken();
    deps.ctx.db
      .prepare("INSERT INTO payment_sessions (id, order_id, state, return_url, created_at, updated_at) VALUES (?, ?, 'open', ?, ?, ?)")
      .run(sha256Hex(session), orderId, `${deps.ctx.siteUrl()}${paymentReturnPath}`, now, now);
    redirect = `${deps.ctx.origins.payment}/pay/${session}`;
  } else {
    orders.setStatus(orderId, method.id === 'cod' ? 'processing' : 'on-hold');
    redirect = `${deps.ctx.siteUrl()}/checkout/order-received/${orderId}/?key=${orderKey}`;
  }
  // WooCommerce empties the cart once the order exists; the delivery details stay.
  cart.data.items = [];
  cart.data.coupons = [];
  cart.data.selected_rates = {};
  // The cart row keeps its id and token, so a repeat of this attempt still passes the cart check
  // in checkBinding.
  carts.save(cart);

  // Read after setStatus, so the answer carries the new status and not the inserted one.
  const order = orders.byId(orderId)!;
  return {
    order_id: orderId,
    status: order.status,
    order_key: orderKey,
    order_number: String(orderId),
    customer_note: text(body.customer_note),
    customer_id: customer?.id ?? 0,
    billing_address: billing,
    shipping_address: shipping,
    payment_method: method.id,
    payment_result: {
      payment_status: 'success',
      payment_details: [
        { key: 'result', value: 'success' },
        { key: 'redirect', value: redirect },
      ],
      redirect_url: redirect,
    },
    additional_fields: {},
    __experimentalCart: null,
    extensions: {},
  };
}

export function checkoutRoutes(native: NativeApp, checkout: CheckoutDeps): void {
  const { deps, carts } = checkout;
  const db = deps.ctx.db;

  const stored = (c: NativeContext, attempt: AttemptRow, token: string) => c.json(JSON.parse(attempt.reply!) as Json, attempt.reply_status as 200, { 'Cart-Token': token });

  native.post('/store/checkout', async (c) => {
    const say = sayFor(c);
    const key = attemptKey(c, say);
    const body = await jsonBody(c);
    const customer = c.get('customer');
    const token = cartToken(c);
    // find is used instead of open so that a missing or unknown token does not create a cart just
    // to report it as empty.
    const row = carts.find(token);
    if (!row || !token) throw new ServiceError(400, 'woocommerce_rest_cart_empty', say('لا يمكن إنشاء طلب من سلة فارغة.', 'Cannot create order from empty cart.'));

    // There is no await between this lookup and the INSERT below. Adding one would let two
    // requests with the same key both find nothing and both try to claim it.
    const existing = findAttempt(deps, key);
    if (existing) {
      // Ownership is checked before the state, so another caller learns neither that the order is
      // in progress nor its stored answer.
      checkBinding(existing, customer, row.id, say);
      if (existing.state === 'running') {
        throw new ServiceError(409, 'orvek_attempt_in_progress', say('طلبك قيد التنفيذ. تحقق من حالته بعد قليل.', 'Your order is still being placed. Check its status shortly.'));
      }
      return stored(c, existing, token);
    }
    const now = deps.now();
    // The claim stays outside the order's transaction. It is visible to repeats during the delay
    // below and survives a rollback, so a refusal can be recorded on it.
    db.prepare("INSERT INTO checkout_attempts (attempt_key, cart_id, customer_id, state, created_at, updated_at) VALUES (?, ?, ?, 'running', ?, ?)").run(
      key,
      row.id,
      customer?.id ?? null,
      now,
      now,
    );

    let status = 200;
    let reply: Json;
    try {
      if (deps.switches.values.checkoutDelayMs > 0) await deps.ctx.faults.sleep(deps.switches.values.checkoutDelayMs);
      // The cart is opened again here because it may have changed during the delay. Any throw,
      // including a plain refusal, rolls back the order and the cart changes together.
      const result = db.transaction(() => {
        const cart = carts.open(token);
        const document = createOrder(checkout, cart, body, customer, key, say);
        return document;
      })();
      reply = result;
    } catch (error) {
      if (!(error instanceof ServiceError)) {
        // Nothing was created (the transaction rolled back): free the key for a retry.
        db.prepare('DELETE FROM checkout_attempts WHERE attempt_key = ?').run(key);
        throw error;
      }
      // A refusal is an answer like any other and is stored for this key. After correcting the
      // problem the client needs a new key, as the old one repeats the refusal.
      status = error.status;
      reply = errorBody(error);
    }
    // Recorded before a fault can drop the response, so a client that lost it gets the same order
    // by repeating the key.
    db.prepare("UPDATE checkout_attempts SET state = 'done', reply_status = ?, reply = ?, order_id = ?, updated_at = ? WHERE attempt_key = ?").run(
      status,
      JSON.stringify(reply),
      typeof reply.order_id === 'number' ? reply.order_id : null,
      deps.now(),
      key,
    );

    // A fault is taken only after a success, so refusals do not use one up.
    const fault = status === 200 ? deps.switches.takeCheckoutFault() : 'none';
    if (fault === 'lose_reply') return loseReply(c);
    if (fault === 'timeout') {
      await deps.ctx.faults.sleep(deps.switches.values.timeoutMs);
      return loseReply(c);
    }
    return c.json(reply, status as 200, { 'Cart-Token': token });
  });
}
