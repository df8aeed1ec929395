// Orders as the app's account pages read them, shipment tracking, and status changes.
import type { NativeDeps } from './env';
import type { Say } from './http';

/**
 * One row of the orders table. The field items holds JSON text that parses to OrderItem objects,
 * and total is in minor units. paid_at stays null until a payment is recorded, and awb is an empty
 * string until a waybill number is given out.
 */
export interface OrderRow {
  id: number;
  order_key: string;
  customer_id: number | null;
  status: string;
  payment_method: string;
  payment_method_title: string;
  paid_at: number | null;
  currency: string;
  total: number;
  totals: string;
  items: string;
  billing: string;
  shipping: string;
  shipping_lines: string;
  coupons: string;
  awb: string;
  attempt_key: string | null;
  created_at: number;
  updated_at: number;
}

export interface OrderItem {
  id: number;
  name: string;
  quantity: number;
  /** Line total after discounts, minor units. */
  total: number;
}

/**
 * A shipment event with both languages stored side by side; tracking picks one of them per
 * request.
 */
interface EventRow {
  description: string;
  description_en: string;
  location: string;
  location_en: string;
  created_at: number;
}

export const ordersPerPage = 20;

/** Minor units as the decimal text WooCommerce shows ("19073.10"). */
export function decimal(minor: number): string {
  // The sign is split off first because Math.floor rounds towards minus infinity: -150 would
  // otherwise start with -2 instead of giving "-1.50". The padding keeps 1905 as "19.05" rather
  // than "19.5".
  const sign = minor < 0 ? '-' : '';
  const abs = Math.abs(minor);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** WooCommerce's local date form, without a zone ("2026-12-20T14:03:00"), in Cairo time. */
export function siteDate(ms: number): string {
  // Shifts the instant two hours ahead and prints it as UTC, so 12:03:00Z becomes "14:03:00". The
  // slice drops the milliseconds and the "Z", which would be wrong for the shifted time.
  return new Date(ms + 2 * 60 * 60 * 1000).toISOString().slice(0, 19);
}

/**
 * Keeps no orders in memory. An OrderRow is a snapshot, so a caller that needs the status after
 * setStatus has to read the row again.
 */
export class Orders {
  constructor(private readonly deps: NativeDeps) {}

  private get db() {
    return this.deps.ctx.db;
  }

  byId(id: number): OrderRow | undefined {
    return this.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
  }

  /**
   * Pages count from 1 with the newest order first: page 2 skips 20 rows. A page past the end
   * gives an empty array, and guest orders, whose customer_id is null, match no customer.
   */
  page(customerId: number, page: number): OrderRow[] {
    return this.db.prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY id DESC LIMIT ? OFFSET ?').all(customerId, ordersPerPage, (page - 1) * ordersPerPage) as OrderRow[];
  }

  /**
   * Amounts leave here as decimal text, unlike payment-status, which sends the total in minor
   * units.
   */
  listEntry(order: OrderRow): Record<string, unknown> {
    const items = JSON.parse(order.items) as OrderItem[];
    return {
      id: order.id,
      number: String(order.id),
      date: siteDate(order.created_at),
      status: order.status,
      total: decimal(order.total),
      currency: order.currency,
      payment_method: order.payment_method,
      payment_method_title: order.payment_method_title,
      items: items.map((item) => ({ id: item.id, name: item.name, quantity: item.quantity, total: decimal(item.total) })),
    };
  }

  /**
   * Both pairs are Arabic first, English second. Swapping them would show the wrong language in
   * tracking.
   */
  addEvent(orderId: number, description: [string, string], location: [string, string] = ['', '']): void {
    this.db
      .prepare('INSERT INTO order_events (order_id, description, description_en, location, location_en, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(orderId, description[0], description[1], location[0], location[1], this.deps.now());
  }

  /**
   * Sorting by id rather than by time gives events of the same millisecond a definite order.
   */
  events(orderId: number): EventRow[] {
    return this.db.prepare('SELECT * FROM order_events WHERE order_id = ? ORDER BY id').all(orderId) as EventRow[];
  }

  /**
   * Moves an order to a new status. An order that becomes "processing" is handed to the courier:
   * it gets a waybill number and its first shipment event.
   */
  setStatus(orderId: number, status: string, extra: { paid?: boolean } = {}): void {
    const now = this.deps.now();
    const order = this.byId(orderId);
    // An unknown id is ignored without an error, so callers get no sign that nothing changed.
    if (!order) return;
    // The first payment time is kept when an order is marked paid again, and a change without the
    // paid flag leaves it as it was.
    const paidAt = extra.paid ? (order.paid_at ?? now) : order.paid_at;
    let awb = order.awb;
    // The empty waybill is the guard against a second handover: an order that returns to
    // "processing" keeps its number and gets no further event. Order 12 gets 30000000000 + 12 *
    // 7919 = 30000095028.
    if (status === 'processing' && awb === '') {
      awb = String(30_000_000_000 + orderId * 7919);
      this.addEvent(orderId, ['تم تسليم الشحنة لشركة الشحن', 'Shipment handed to the courier'], ['القاهرة', 'Cairo']);
    }
    // A cancelled order gives its units back to the stock, once.
    if (status === 'cancelled' && order.status !== 'cancelled') {
      // order was read before the update below, so its status is still the old one here, and a
      // repeated cancellation adds nothing.
      for (const item of JSON.parse(order.items) as OrderItem[]) {
        const stock = this.deps.ctx.catalog.stock(item.id);
        // Items with a null stock quantity are skipped, as there is no number to add to. With 3 in
        // stock and 2 ordered, the stock becomes 5.
        if (stock && stock.quantity !== null) this.deps.ctx.catalog.setStock(item.id, stock.quantity + item.quantity);
      }
    }
    this.db.prepare('UPDATE orders SET status = ?, paid_at = ?, awb = ?, updated_at = ? WHERE id = ?').run(status, paidAt, awb, now, orderId);
  }

  tracking(order: OrderRow, say: Say): Record<string, unknown> {
    const messages: Record<string, string> = {
      pending: say('الطلب في انتظار الدفع.', 'The order is awaiting payment.'),
      'on-hold': say('الطلب في انتظار التأكيد.', 'The order is awaiting confirmation.'),
      cancelled: say('تم إلغاء الطلب.', 'The order was cancelled.'),
      failed: say('لم يكتمل الدفع لهذا الطلب.', 'Payment for this order did not complete.'),
      refunded: say('تم رد قيمة الطلب.', 'The order was refunded.'),
    };
    // A status without an entry in messages, such as "processing", gets an empty message. The
    // carrier is named once there is a waybill, and event dates are cut to the minute, as in
    // "2026-12-20 14:03".
    return {
      order_id: order.id,
      order_status: order.status,
      awb: order.awb,
      carrier: order.awb === '' ? '' : 'Aramex',
      message: messages[order.status] ?? '',
      events: this.events(order.id).map((event) => ({
        description: say(event.description, event.description_en),
        date: siteDate(event.created_at).replace('T', ' ').slice(0, 16),
        location: say(event.location, event.location_en),
      })),
    };
  }
}
