// The checkout engine against the real development store in process, with a phone that can die at
// any await: every encrypted-store read, write and removal, every request before it leaves and
// after the store has answered it, and the payment page before and after the customer acts.
import { StoreConfig } from '../../config/StoreConfig';
import type { Product } from '../../data/Product';
import { NativeApi } from '../../data/NativeApi';
import { sampleProduct } from '../../testing/products';
import { TransportError } from '../../platform/errors';
import type { HttpClient } from '../../platform/http';
import type { PaymentWindowAdapter } from '../../platform/paymentWindow';
import type { SecureStoreAdapter } from '../../platform/secureStore';
import { TestStore, egyptAddress, storeOrigin } from '../../../devstore/native/testStore';
import { createCheckoutEngine, fieldKeys, type CheckoutDeps, type CheckoutEngine, type ConfirmRequest } from '../checkoutEngine';

export const key = (suffix: string) => StoreConfig.key(suffix);
const shortKey = (name: string) => (name.startsWith(StoreConfig.keyPrefix) ? name.slice(StoreConfig.keyPrefix.length) : name);

/** Raised nowhere: a dead phone simply never answers again. */
const never = <T>() => new Promise<T>(() => undefined);

/** Counts the awaited steps of one run and ends the run at one of them. */
export class KillSwitch {
  readonly steps: string[] = [];
  dead = false;
  private resolveDeath!: (label: string) => void;
  /** Resolves with the step at which the phone died. */
  readonly died: Promise<string> = new Promise((resolve) => {
    this.resolveDeath = resolve;
  });

  constructor(private readonly killAt: number | undefined = undefined) {}

  /** True when the phone dies at this step (or is dead already). */
  point(label: string): boolean {
    if (this.dead) return true;
    this.steps.push(label);
    if (this.killAt !== undefined && this.steps.length - 1 === this.killAt) {
      this.dead = true;
      this.resolveDeath(label);
      return true;
    }
    return false;
  }
}

/** The phone's encrypted store: values survive the death of the app that wrote them. */
export function dyingSecureStore(values: Map<string, string>, kill: KillSwitch): SecureStoreAdapter {
  return {
    async getItem(name) {
      if (kill.point(`read ${shortKey(name)}`)) return never();
      return values.get(name) ?? null;
    },
    async setItem(name, value) {
      if (kill.point(`before write ${shortKey(name)}`)) return never();
      values.set(name, value);
      if (kill.point(`after write ${shortKey(name)}`)) return never();
    },
    async deleteItem(name) {
      if (kill.point(`before delete ${shortKey(name)}`)) return never();
      values.delete(name);
      if (kill.point(`after delete ${shortKey(name)}`)) return never();
    },
  };
}

export interface SentRequest {
  method: string;
  path: string;
  attempt: string | undefined;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  /** False when the phone died before the request left. */
  reachedStore: boolean;
}

/** What a test does while a request is on its way: before the store sees it, or before its reply reaches the phone. */
export type InTransit = (path: string, where: 'request' | 'reply') => Promise<void> | void;

/** Requests answered by the development store directly; a lost connection is a TransportError. */
export function inProcessHttp(store: TestStore, kill: KillSwitch, log: SentRequest[], inTransit?: InTransit): HttpClient {
  return {
    async send(request) {
      const path = request.url.replace(/^.*\/native\//, '').replace(/\?.*$/, '');
      const label = `${request.method} ${path}`;
      const headers = { ...request.headers };
      const entry: SentRequest = {
        method: request.method,
        path,
        attempt: headers['X-Orvek-Attempt'],
        url: request.url,
        headers,
        body: request.body === undefined ? undefined : JSON.parse(request.body),
        reachedStore: false,
      };
      log.push(entry);
      if (kill.point(`${label} before it leaves`)) return never();
      await inTransit?.(path, 'request');
      entry.reachedStore = true;
      const response = await store.fetch(request.url, { method: request.method, headers, body: request.body });
      let body: Uint8Array;
      try {
        body = new Uint8Array(await response.arrayBuffer());
      } catch {
        throw new TransportError('Connection lost');
      }
      await inTransit?.(path, 'reply');
      if (kill.point(`${label} after the store answered`)) return never();
      const replyHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        replyHeaders[name.toLowerCase()] = value;
      });
      return { status: response.status, headers: replyHeaders, body };
    },
    close() {},
  };
}

export type PayAction = 'pay' | 'fail' | 'abandon' | 'none';

/** The customer on the demo provider's page: pays, declines, or goes back to the store. */
export class FakePaymentWindow implements PaymentWindowAdapter {
  readonly shown: string[] = [];
  reserved = 0;
  discarded = 0;
  /** What the customer does on each payment page, in turn; the last one repeats. */
  actions: PayAction[] = ['pay'];
  /** Runs while the customer is on the payment page (an account change in another tab, ...). */
  during: (() => Promise<void>) | undefined;

  constructor(
    private readonly store: TestStore,
    private readonly kill: KillSwitch,
  ) {}

  reserve(): void {
    this.reserved += 1;
  }

  discard(): void {
    this.discarded += 1;
  }

  cancel(): void {}

  async show(url: string): Promise<'left'> {
    if (this.kill.point('payment page before the customer acts')) return never();
    this.shown.push(url);
    const action = this.actions.length > 1 ? this.actions.shift()! : (this.actions[0] ?? 'pay');
    if (this.during) await this.during();
    if (action !== 'none') {
      const reply = await this.store.fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `action=${action}`,
        redirect: 'manual',
      });
      await reply.arrayBuffer();
    }
    if (this.kill.point('payment page after the customer acted')) return never();
    return 'left';
  }
}

/** A phone: its encrypted store survives restarts; each `open` is a new run of the app. */
export class Phone {
  readonly values = new Map<string, string>();
  readonly requests: SentRequest[] = [];
  placed = 0;

  constructor(readonly store: TestStore) {}

  /** A checkout page of a new run of the app; `killAt` makes the phone die at that step. */
  open(items: readonly Product[], options: { killAt?: number; kill?: KillSwitch; confirm?: CheckoutDeps['confirm']; arabic?: boolean; inTransit?: InTransit } = {}): Run {
    // A shared switch counts the steps of several pages of one run of the app.
    const kill = options.kill ?? new KillSwitch(options.killAt);
    const secrets = dyingSecureStore(this.values, kill);
    const api = new NativeApi({ secrets, http: inProcessHttp(this.store, kill, this.requests, options.inTransit), baseUrl: `${storeOrigin}/wp-json/orvek-app/v1` });
    const payment = new FakePaymentWindow(this.store, kill);
    const confirms: ConfirmRequest[] = [];
    const engine = createCheckoutEngine({
      arabic: options.arabic ?? false,
      items,
      onPlaced: () => {
        this.placed += 1;
      },
      confirm:
        options.confirm ??
        (async (request) => {
          confirms.push(request);
          request.onAcceptTap();
          return true;
        }),
      api,
      paymentWindow: payment,
    });
    return new Run(engine, kill, payment, api, confirms);
  }

  /** Signs in (or registers) and keeps the token where the app keeps it. */
  async signIn(email: string): Promise<number> {
    let reply = await this.store.call('login', { body: { email, password: 'correct horse battery' } });
    if (reply.status !== 200) reply = await this.store.call('register', { body: { email, password: 'correct horse battery' } });
    this.values.set(key('.auth'), reply.body.token as string);
    return reply.body.account_id as number;
  }

  signOut(): void {
    this.values.delete(key('.auth'));
    this.values.delete(key('.cart'));
  }

  /** Checkout requests for `attempt` that reached the store. */
  checkouts(attempt: string): number {
    return this.requests.filter((request) => request.path === 'store/checkout' && request.attempt === attempt && request.reachedStore).length;
  }

  /** Checkout requests the app started for `attempt`, including one the phone died before sending. */
  checkoutsTried(attempt: string): number {
    return this.requests.filter((request) => request.path === 'store/checkout' && request.attempt === attempt).length;
  }
}

export class Run {
  constructor(
    readonly engine: CheckoutEngine,
    readonly kill: KillSwitch,
    readonly payment: FakePaymentWindow,
    readonly api: NativeApi,
    readonly confirms: ConfirmRequest[],
  ) {}

  get state() {
    return this.engine.getState();
  }

  /** Runs `work` until it ends or the phone dies; true when it ended. */
  async until(work: () => Promise<void>): Promise<boolean> {
    const ended = await Promise.race([work().then(() => true), this.kill.died.then(() => false)]);
    if (ended) await Promise.race([this.engine.idle(), this.kill.died]);
    return ended && !this.kill.dead;
  }

  /** The page opens (load and, for a sent attempt, its status check). */
  attach(): Promise<boolean> {
    return this.until(async () => {
      this.engine.attach();
      await this.engine.idle();
    });
  }

  fill(address: Partial<typeof egyptAddress> = {}): void {
    const values = { ...egyptAddress, ...address };
    for (const field of fieldKeys) this.engine.setField(field, values[field]);
    this.engine.setGovernorate(values.state);
  }

  /** Fill, review and place with `method`. */
  async buy(method: string, address: Partial<typeof egyptAddress> = {}): Promise<boolean> {
    return this.until(async () => {
      this.fill(address);
      await this.engine.review();
      if (!this.state.reviewed) throw new Error(`review failed: ${this.state.error}`);
      this.engine.selectMethod(method);
      await this.engine.place();
    });
  }
}

/** Units of a product as the cart holds them. */
export function units(id: number, count: number, name = `Product ${id}`): Product[] {
  const unit = sampleProduct({ id, englishName: name, price: 100, regularPrice: 100, max: 99 });
  return Array.from({ length: count }, () => unit);
}

/** Orders the development store holds, per attempt key. */
export function ordersByAttempt(store: TestStore): Map<string, number> {
  const rows = store.db.prepare('SELECT attempt_key AS attempt, COUNT(*) AS count FROM orders WHERE attempt_key IS NOT NULL GROUP BY attempt_key').all() as {
    attempt: string;
    count: number;
  }[];
  return new Map(rows.map((row) => [row.attempt, row.count]));
}

export function orderOf(store: TestStore, attempt: string): { id: number; status: string; paid_at: number | null } | undefined {
  return store.db.prepare('SELECT id, status, paid_at FROM orders WHERE attempt_key = ?').get(attempt) as { id: number; status: string; paid_at: number | null } | undefined;
}
