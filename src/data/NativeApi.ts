// The one client of the store's app namespace. It keeps nothing in memory: the sign-in token, the
// cart token and the checkout attempt records are read from the encrypted store by every call.
// A token that no longer opens reads as absent (a new sign-in or cart replaces it); an attempt record
// that does not open fails the call, since reading it as absent could let a second order out.
import { StoreConfig } from '../config/StoreConfig';
import { parseUriStrict } from '../config/uri';
import { isJsonObject, textOf } from './json';
import { BodyError } from '../platform/errors';
import { createHttpClient, decodeUtf8, type HttpClient } from '../platform/http';
import { secureStore, type SecureStoreAdapter } from '../platform/secureStore';
import { attemptRecordKey, parkedAttemptKey } from './attemptRecords';
import { NativeServiceError } from './NativeServiceError';

export { NativeServiceError };
/** The encrypted-store key suffixes of one open checkout attempt, in the order they are moved. */
export { attemptSuffixes } from './attemptRecords';

export const getTimeoutMs = 30_000;
export const postTimeoutMs = 45_000;

const unreadableReply = 'تعذر قراءة استجابة الخدمة. حاول مرة أخرى بعد قليل.';
const requestFailed = 'تعذر تنفيذ الطلب.';
const accountUnverified = 'تعذر التحقق من الحساب. أعد المحاولة.';

export interface CallOptions {
  /** "GET" sends a GET; anything else a POST. */
  method?: string;
  /** Sent with a POST only; a POST without one sends {}. */
  body?: Readonly<Record<string, unknown>>;
  cartToken?: string;
  attempt?: string;
  /** The page's language for this call; the client's own otherwise. */
  arabic?: boolean;
}

export type JsonMap = Record<string, unknown>;

export interface NativeApiOptions {
  secrets?: SecureStoreAdapter;
  http?: HttpClient;
  /** The app namespace root; the store's own by default. */
  baseUrl?: string;
  /** The page's language, asked of the store for its texts; Arabic by default. */
  arabic?: boolean;
}

/** The sign-in token's encrypted-store key. */
export const signInKey = () => StoreConfig.key('.auth');
/** The app cart token's encrypted-store key. */
export const cartTokenKey = () => StoreConfig.key('.cart');
// Sign-in and cart tokens: a value that no longer opens reads as absent.
const tokenRead = { unreadable: 'absent' } as const;

export class NativeApi {
  private static shared: NativeApi | undefined;

  /** The app's one client, made on first use. */
  static get instance(): NativeApi {
    NativeApi.shared ??= new NativeApi();
    return NativeApi.shared;
  }

  /** The encrypted store every call reads its tokens from; checkout keeps its attempt records here too. */
  readonly secrets: SecureStoreAdapter;
  private readonly http: HttpClient;
  private readonly baseUrl: string;
  private readonly language: 'ar' | 'en';

  constructor(options: NativeApiOptions = {}) {
    this.secrets = options.secrets ?? secureStore;
    this.http = options.http ?? createHttpClient();
    this.baseUrl = options.baseUrl ?? StoreConfig.appApiUrl;
    this.language = options.arabic === false ? 'en' : 'ar';
  }

  /** This client asking for the store's texts in the page's language; it shares everything else, a test's spy included. */
  speaking(arabic: boolean): NativeApi {
    const language = arabic ? 'ar' : 'en';
    if (language === this.language) return this;
    return Object.create(this, { language: { value: language } }) as NativeApi;
  }

  /** The decoded JSON reply of a service path below "/native/". */
  async call(path: string, options: CallOptions = {}): Promise<unknown> {
    const token = await this.signInToken();
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Accept-Language': options.arabic === undefined ? this.language : options.arabic ? 'ar' : 'en',
      'Content-Type': 'application/json',
    };
    if (token !== null) headers['X-Orvek-Auth'] = token;
    if (options.cartToken !== undefined) headers['Cart-Token'] = options.cartToken;
    if (options.attempt !== undefined) headers['X-Orvek-Attempt'] = options.attempt;

    const url = `${this.baseUrl}/native/${path}`;
    if (!parseUriStrict(url)?.hasAuthority) throw new URIError(`Invalid service address: ${path}`);

    const get = (options.method ?? 'GET') === 'GET';
    const response = await this.http.send(
      get ? { method: 'GET', url, headers, timeoutMs: getTimeoutMs } : { method: 'POST', url, headers, body: JSON.stringify(options.body ?? {}), timeoutMs: postTimeoutMs },
    );

    let value: unknown;
    try {
      value = JSON.parse(decodeUtf8(response.body)) as unknown;
    } catch (error) {
      if (error instanceof SyntaxError || error instanceof BodyError) throw new NativeServiceError(unreadableReply, 'invalid_response', response.status);
      throw error;
    }

    if (response.status < 400) {
      const cartToken = response.headers['cart-token'];
      if (path.startsWith('store/') && cartToken !== undefined) await this.secrets.setItem(cartTokenKey(), cartToken);
      return value;
    }
    if (response.status === 401 && token !== null) {
      // A sign-in that finished while this request was out stored a newer token: keep that one.
      if ((await this.signInToken()) === token) await this.secrets.deleteItem(signInKey());
    }
    const message = isJsonObject(value) && value.message !== undefined && value.message !== null ? textOf(value.message) : requestFailed;
    const code = isJsonObject(value) ? textOf(value.code) : '';
    throw new NativeServiceError(message, code, response.status);
  }

  /** The service settings ("states", "durable_checkout_attempts", "native_methods", "methods"), fetched afresh. */
  async settings(): Promise<JsonMap> {
    return objectReply(await this.call('config'), 'config');
  }

  /** The Store API cart proxy: "cart" is a GET, every other operation a POST. */
  async store(path: string, options: { attempt?: string; body?: Readonly<Record<string, unknown>> } = {}): Promise<JsonMap> {
    // The attempt's frozen cart token is an attempt record: read strictly.
    const cartToken = path === 'checkout' ? await this.secrets.getItem(attemptRecordKey('cart')) : await this.secrets.getItem(cartTokenKey(), tokenRead);
    const reply = await this.call(`store/${path}`, {
      method: path === 'cart' ? 'GET' : 'POST',
      cartToken: cartToken ?? undefined,
      attempt: options.attempt,
      body: options.body,
    });
    return objectReply(reply, `store/${path}`);
  }

  async login(email: string, password: string, register: boolean): Promise<void> {
    const reply = await this.call(register ? 'register' : 'login', { method: 'POST', body: { email, password } });
    const token = isJsonObject(reply) ? reply.token : undefined;
    if (typeof token !== 'string') throw new TypeError('The sign-in reply holds no token');
    await this.secrets.setItem(signInKey(), token);
  }

  /** Signs out on the service; the local tokens go whatever the reply, and a failure is passed on after. */
  async logout(): Promise<void> {
    let failure: { error: unknown } | undefined;
    try {
      await this.call('logout', { method: 'POST' });
    } catch (error) {
      failure = { error };
    }
    await this.secrets.deleteItem(signInKey());
    await this.secrets.deleteItem(cartTokenKey());
    if (failure) throw failure.error;
  }

  /** "guest", or "account:" and the signed-in customer's account number. */
  async accountScope(): Promise<string> {
    if ((await this.signInToken()) === null) return 'guest';
    const profile = objectReply(await this.call('profile'), 'profile');
    const text = textOf(profile.account_id, '');
    const number = /^[+-]?[0-9]+$/.test(text) ? Number(text) : Number.NaN;
    if (!Number.isSafeInteger(number) || number <= 0) throw new NativeServiceError(accountUnverified);
    return `account:${number}`;
  }

  private signInToken(): Promise<string | null> {
    return this.secrets.getItem(signInKey(), tokenRead);
  }

  /** Where an attempt of another account scope is parked. */
  pendingKey(scope: string): string {
    return parkedAttemptKey(scope);
  }

  /** Makes the attempt keys hold the open attempt of `scope`, parking one that belongs to another scope. */
  async selectCheckoutAccount(scope: string): Promise<void> {
    // Only a checkout asks: the routine stays out of the first screen's code.
    const { selectAttemptScope } = await import('./attemptParking');
    return selectAttemptScope(this.secrets, scope);
  }
}

function objectReply(value: unknown, path: string): JsonMap {
  if (!isJsonObject(value)) throw new TypeError(`The reply to "${path}" is not an object`);
  return { ...value };
}
