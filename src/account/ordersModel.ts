// Readers of the orders and tracking replies: lenient per field, strict on the outer shape.
import { plainError } from '../data/helpers';
import { isJsonObject, textOf } from '../data/json';
import { NativeApi } from '../data/NativeApi';
import { ScreenModel } from './screenModel';

/**
 * The request names a page but no size, so this must equal the number of orders the service puts
 * on a full page; otherwise hasNext misjudges every full page.
 */
export const ordersPageSize = 20;

export interface OrderLine {
  name: string;
  quantity: string;
  total: string;
}

export interface OrderSummary {
  /**
   * Undefined when the reply's id is neither a whole number nor a text of digits; the order is
   * still listed.
   */
  id: number | undefined;
  number: string;
  /** The part of "date" before the first "T". */
  date: string;
  total: string;
  currency: string;
  /**
   * Passed on exactly as received, unlike the text fields, so a reader must check its type first.
   */
  status: unknown;
  items: OrderLine[];
}

export interface OrdersPage {
  orders: OrderSummary[];
  /** Elements the service sent, objects or not: a full page offers the next one. */
  received: number;
}

/**
 * Throws only when the reply is not a list; request() turns that into a failed result. "received"
 * is counted before the filter, so 20 elements with one non-object give 19 orders and received 20,
 * and Next is still offered.
 */
export function readOrdersPage(reply: unknown): OrdersPage {
  if (!Array.isArray(reply)) throw new TypeError('The orders reply is not a list');
  const orders = reply.filter(isJsonObject).map((order): OrderSummary => {
    // A whole number is kept and a text of digits is converted, so 12 and "12" both give 12, while
    // "12a" or a missing id gives undefined.
    const id = typeof order.id === 'number' && Number.isInteger(order.id) ? order.id : /^[0-9]+$/.test(textOf(order.id)) ? Number(textOf(order.id)) : undefined;
    // Items that are missing or not a list read as no lines, so one odd field does not lose the
    // order.
    const items = Array.isArray(order.items) ? order.items.filter(isJsonObject) : [];
    return {
      id,
      number: textOf(order.number),
      date: textOf(order.date).split('T')[0] ?? '',
      total: textOf(order.total),
      currency: textOf(order.currency),
      status: order.status,
      items: items.map((item) => ({ name: textOf(item.name), quantity: textOf(item.quantity), total: textOf(item.total) })),
    };
  });
  return { orders, received: reply.length };
}

export interface TrackingEvent {
  description: string;
  date: string;
  location: string;
}

export interface Tracking {
  /**
   * The raw "order_status" of the reply, undefined when it is missing.
   */
  orderStatus: unknown;
  awb: string;
  message: string;
  events: TrackingEvent[];
}

/**
 * Follows the same rule as readOrdersPage: a wrong outer shape throws, while a missing or odd
 * field falls back to an empty text or an empty list.
 */
export function readTracking(reply: unknown): Tracking {
  if (!isJsonObject(reply)) throw new TypeError('The tracking reply is not an object');
  const events = Array.isArray(reply.events) ? reply.events.filter(isJsonObject) : [];
  return {
    orderStatus: reply.order_status,
    awb: textOf(reply.awb),
    message: textOf(reply.message),
    events: events.map((event) => ({ description: textOf(event.description), date: textOf(event.date), location: textOf(event.location) })),
  };
}

/**
 * Check "status" before reading further: "error" exists only on a failure and "value" only on a
 * finished load.
 */
export type Loaded<T> = { status: 'pending' } | { status: 'failed'; error: string } | { status: 'done'; value: T };

/** One request at a time on a page: a newer one replaces it, and only the newest is shown. */
abstract class LatestRequest<S extends object> extends ScreenModel<S> {
  /**
   * Number of requests started so far, which is also the serial of the newest one.
   */
  private serial = 0;

  /**
   * Sends at once and calls settle only if no newer request has started by the time the result is
   * there. With requests 1 and 2 running, the result of 1 is ignored whether it comes before or
   * after that of 2. An older request is not cancelled, only its result is dropped.
   */
  protected request<T>(send: () => Promise<unknown>, read: (reply: unknown) => T, settle: (result: Loaded<T>) => void): void {
    this.serial += 1;
    const mine = this.serial;
    const finish = (result: Loaded<T>) => {
      // Compared when the result arrives, not when the request starts, because a newer one may
      // begin in between.
      if (mine === this.serial) settle(result);
    };
    send().then(
      (reply) => {
        let value: T;
        try {
          // A reader that throws on a malformed reply ends as a failed result, in the same form as
          // a request that failed to send.
          value = read(reply);
        } catch (error) {
          finish({ status: 'failed', error: plainError(error) });
          return;
        }
        finish({ status: 'done', value });
      },
      (error: unknown) => finish({ status: 'failed', error: plainError(error) }),
    );
  }
}

export interface OrdersState {
  /**
   * The page last asked for, even while its orders are pending or failed; retry relies on this.
   */
  page: number;
  orders: Loaded<OrdersPage>;
}

export class OrdersModel extends LatestRequest<OrdersState> {
  private readonly api: NativeApi;

  /**
   * Without a client the shared instance is used, and the pages speak Arabic unless told
   * otherwise.
   */
  constructor(api?: NativeApi, arabic = true) {
    super({ page: 1, orders: { status: 'pending' } });
    this.api = (api ?? NativeApi.instance).speaking(arabic);
  }

  /**
   * Runs on each attach, so a screen that is attached again begins at page 1.
   */
  protected override start(): void {
    this.load(1);
  }

  /**
   * Page and pending state change in one update, so the old orders never stand under the new page
   * number. The later result patches only "orders" and leaves the page as it is.
   */
  private load(page: number): void {
    this.update({ page, orders: { status: 'pending' } });
    this.request(
      () => this.api.call(`orders?page=${page}`),
      readOrdersPage,
      (orders) => this.update({ orders }),
    );
  }

  retry = () => this.load(this.state.page);

  /**
   * Page 1 is the lowest. Going back needs no finished load, so it also works from a page that is
   * pending or failed.
   */
  previous = () => {
    if (this.state.page >= 2) this.load(this.state.page - 1);
  };

  /** Offered after a full page, even when no further orders exist. */
  get hasNext(): boolean {
    // A pending or failed page offers no Next, since the count of its orders is not known.
    return this.state.orders.status === 'done' && this.state.orders.value.received === ordersPageSize;
  }

  /**
   * Calling this twice in a row moves one page: the first call makes the state pending, which
   * turns hasNext false for the second.
   */
  next = () => {
    if (this.hasNext) this.load(this.state.page + 1);
  };
}

export interface TrackingState {
  /** Pending only until the first reply: a refresh keeps the last result shown. */
  tracking: Loaded<Tracking>;
}

export class TrackingModel extends LatestRequest<TrackingState> {
  private readonly api: NativeApi;

  constructor(
    private readonly id: number,
    api?: NativeApi,
    arabic = true,
  ) {
    super({ tracking: { status: 'pending' } });
    this.api = (api ?? NativeApi.instance).speaking(arabic);
  }

  protected override start(): void {
    this.refresh();
  }

  /**
   * Unlike OrdersModel.load, this sets no pending state first, so the shown result or failure
   * stays until the new one settles. A refresh during a running one supersedes it.
   */
  refresh = () => {
    this.request(
      () => this.api.call(`tracking/${this.id}`),
      readTracking,
      (tracking) => this.update({ tracking }),
    );
  };
}
