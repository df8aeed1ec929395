// Test helpers: a development store in-process (app.request) with the native services, and
// shorthands for calling the app namespace the way the app does.
import { createDevStore, type DevStore } from '../app';
import { nativeSwitches } from './index';
import type { NativeSwitchValues } from './switches';
import { randomBytes } from 'node:crypto';
import { base64url, s256 } from './secrets';

export const storeOrigin = 'http://localhost:8787';
export const paymentOrigin = 'http://127.0.0.1:8787';
/**
 * Ends in a slash, so paths given to call have none in front: 'register', not '/register'.
 */
export const nativeBase = `${storeOrigin}/wp-json/orvek-app/v1/native/`;

/**
 * auth, cart and attempt each become a request header in call; left out or empty, the header is
 * not sent.
 */
export interface CallOptions {
  method?: 'GET' | 'POST';
  body?: unknown;
  auth?: string;
  cart?: string;
  attempt?: string;
  headers?: Record<string, string>;
}

export interface Reply {
  status: number;
  /** The decoded JSON reply; tests read into it freely. */
  body: any;
  headers: Headers;
}

export interface ProductFixture {
  id: number;
  name: string;
  /** Regular price, minor units (null: not purchasable). */
  price: number | null;
  salePrice?: number | null;
  /** Units in stock when stock is managed. */
  stock?: number | null;
  outOfStock?: boolean;
  soldIndividually?: boolean;
  type?: 'simple' | 'variable' | 'variation';
  parent?: number;
  /** A variation's attributes: [name, value] (value null = any). */
  attributes?: [string, string | null][];
}

export class TestStore {
  readonly store: DevStore;
  /**
   * Months count from 0, so this is 1 June 2026, 10:00 UTC. Time stands still until advance is
   * called, which keeps expiry tests exact.
   */
  private clock = Date.UTC(2026, 5, 1, 10, 0, 0);

  constructor() {
    // The function reads the clock at each call; passing a fixed Date would make advance useless.
    this.store = createDevStore({ storeOrigin, paymentOrigin, now: () => new Date(this.clock) });
  }

  get db() {
    return this.store.ctx.db;
  }

  advance(ms: number): void {
    this.clock += ms;
  }

  /**
   * Goes through the same checks as an update over HTTP: a bad value throws, and switches not
   * named keep their values.
   */
  switches(values: Partial<NativeSwitchValues>): void {
    nativeSwitches(this.store.ctx).update(values);
  }

  /** Any address; the Host header follows the URL, as a browser's would. */
  async fetch(url: string, init: RequestInit = {}): Promise<Response> {
    // A copy, so the caller's headers are not changed. The host is set last and replaces any given
    // one.
    const headers = new Headers(init.headers);
    headers.set('host', new URL(url).host);
    return this.store.app.request(url, { ...init, headers });
  }

  async call(path: string, options: CallOptions = {}): Promise<Reply> {
    // Giving a body is enough to make a POST. A POST without one sends {}, and an explicit GET
    // drops its body.
    const method = options.method ?? (options.body === undefined ? 'GET' : 'POST');
    // The caller's headers override these defaults, but the named options below are applied after
    // them and win.
    const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json', ...options.headers };
    if (options.auth) headers['X-Orvek-Auth'] = options.auth;
    if (options.cart) headers['Cart-Token'] = options.cart;
    if (options.attempt) headers['X-Orvek-Attempt'] = options.attempt;
    const response = await this.fetch(`${nativeBase}${path}`, {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(options.body ?? {}) : undefined,
    });
    const text = await response.text();
    // An empty reply gives undefined, because JSON.parse would throw on an empty text.
    return { status: response.status, body: text === '' ? undefined : JSON.parse(text), headers: response.headers };
  }

  /** A product of the test's own, apart from the seeded catalogue. */
  addProduct(product: ProductFixture): number {
    // Leaving stock out means unmanaged stock, while 0 means managed with none left. The stock
    // status follows outOfStock alone, so a product with stock 0 is still stored as 'instock'
    // unless that is set too. The id also forms the slug and SKU: 9001 gives 'test-9001' and
    // 'T-9001'.
    const { id, name, price, salePrice = null, stock = null, outOfStock = false, soldIndividually = false, type = 'simple', parent = 0 } = product;
    this.db
      .prepare(
        `INSERT INTO products (id, type, parent, status, name, slug, sku, regular_price, sale_price, manage_stock, stock_quantity, stock_status,
           sold_individually, weight, date_created)
         VALUES (?, ?, ?, 'publish', ?, ?, ?, ?, ?, ?, ?, ?, ?, '0.2', '2026-01-01T00:00:00')`,
      )
      .run(id, type, parent, name, `test-${id}`, `T-${id}`, price, salePrice, stock === null ? 0 : 1, stock, outOfStock ? 'outofstock' : 'instock', soldIndividually ? 1 : 0);
    // The order of the list becomes the stored position, and the key is the name in lower case:
    // 'Color' is stored with the key 'color'.
    for (const [position, [attribute, value]] of (product.attributes ?? []).entries()) {
      this.db
        .prepare('INSERT INTO variation_attributes (variation_id, position, name, key, value) VALUES (?, ?, ?, ?, ?)')
        .run(id, position, attribute, attribute.toLowerCase(), value);
    }
    return id;
  }

  async register(email: string, password = 'correct horse battery'): Promise<string> {
    const reply = await this.call('register', { body: { email, password } });
    // Fails at once with the reply in the message, so a broken setup does not surface later as a
    // missing token.
    if (reply.status !== 201) throw new Error(`register ${email}: ${reply.status} ${JSON.stringify(reply.body)}`);
    return reply.body.token as string;
  }

  close(): void {
    this.store.close();
  }
}

/** The random values of one social sign-in, made as the app makes them. */
export function pkce(): { verifier: string; challenge: string; state: string } {
  // 32 bytes give 43 characters, the shortest verifier that "social-exchange" accepts; the state's
  // 32 hex digits lie within its limits of 16 to 128.
  const verifier = base64url(randomBytes(32));
  return { verifier, challenge: s256(verifier), state: randomBytes(16).toString('hex') };
}

/**
 * Each call gives a new key; to repeat an attempt, a test must keep the key and send it again.
 */
export function attemptKey(): string {
  return randomBytes(16).toString('hex');
}

/**
 * One shared object: spread it into a new one to vary a field, or the change reaches other users
 * of it.
 */
export const egyptAddress = {
  country: 'EG',
  state: 'EGC',
  first_name: 'Mona',
  last_name: 'Adel',
  address_1: '12 Tahrir Street',
  city: 'Nasr City',
  postcode: '',
  phone: '01012345678',
  email: 'mona@example.com',
};
