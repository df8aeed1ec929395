// Google and Facebook sign-in with PKCE (RFC 7636, S256): a fresh verifier, state and challenge per
// attempt, a provider page that must be on the store's own host, and a callback whose state must
// match exactly before its code is exchanged for a sign-in token.
import { t } from '../data/t';
import { StoreConfig } from '../config/StoreConfig';
import { parseUri } from '../config/uri';
import { isJsonObject } from '../data/json';
import { base64url, crypto as platformCrypto, type CryptoAdapter } from '../platform/crypto';
import { webAuth as platformWebAuth, type WebAuthAdapter } from '../platform/webAuth';
import { NativeApi, NativeServiceError } from '../data/NativeApi';

export const callbackScheme = 'orvekstore';
export const callbackHost = 'auth';
export type SocialProvider = 'google' | 'facebook';

export interface SocialSecrets {
  /** 32 random bytes, unpadded base64url: 43 characters. Sent only to the exchange. */
  verifier: string;
  /** 16 random bytes as lower-case hex: 32 characters. */
  state: string;
  /** Unpadded base64url SHA-256 of the verifier. */
  challenge: string;
}

export async function s256Challenge(verifier: string, source: CryptoAdapter = platformCrypto): Promise<string> {
  return base64url(await source.sha256(verifier));
}

export async function makeSocialSecrets(source: CryptoAdapter = platformCrypto): Promise<SocialSecrets> {
  const verifier = base64url(await source.randomBytes(32));
  const state = Array.from(await source.randomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
  return { verifier, state, challenge: await s256Challenge(verifier, source) };
}

/** The prepared provider address, only when it is on the store host itself (its "www." form is refused). */
export function checkedPreparedUrl(url: unknown): string {
  const parsed = typeof url === 'string' ? parseUri(url) : undefined;
  if (typeof url !== 'string' || !StoreConfig.isStoreUrl(parsed) || parsed?.host !== StoreConfig.host) throw new Error('Invalid authentication URL');
  return url;
}

/** The first value of each query parameter. */
export function queryParameters(query: string | undefined): Map<string, string> {
  const values = new Map<string, string>();
  for (const part of (query ?? '').split('&')) {
    if (part === '') continue;
    const at = part.indexOf('=');
    const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
    const name = decode(at < 0 ? part : part.slice(0, at));
    if (!values.has(name)) values.set(name, at < 0 ? '' : decode(part.slice(at + 1)));
  }
  return values;
}

export const administratorText = (arabic: boolean) =>
  t(arabic, 'يلزم حساب عميل للدخول إلى التطبيق. حساب إدارة المتجر لا يمكن استخدامه هنا.', 'Use a customer account to sign in. Store administrator accounts cannot be used here.');

export const socialFailureText = (arabic: boolean) =>
  t(
    arabic,
    'لم يكتمل تسجيل الدخول. ارجع للتطبيق وحاول مرة أخرى. استخدم حساب عميل وليس حساب إدارة المتجر.',
    'Sign-in did not complete. Return to the app and try again using a customer account, not a store administrator account.',
  );

/**
 * The code of a callback that belongs to this attempt. The administrator refusal becomes a
 * NativeServiceError with its own text; anything else fails as not completed.
 */
export function callbackCode(returned: string, state: string, arabic: boolean): string {
  const uri = parseUri(returned);
  let query: Map<string, string> | undefined;
  try {
    query = uri?.scheme === callbackScheme && uri.hasAuthority && uri.host === callbackHost && uri.userInfo === undefined ? queryParameters(uri.query) : undefined;
  } catch {
    query = undefined;
  }
  if (query !== undefined && query.get('state') === state) {
    if (query.get('error') === 'customer_login_failed') throw new NativeServiceError(administratorText(arabic));
    const code = query.get('code');
    if (code !== undefined) return code;
  }
  throw new Error('Authentication not completed');
}

export interface SocialDeps {
  api?: NativeApi;
  webAuth?: WebAuthAdapter;
  crypto?: CryptoAdapter;
}

/** One social sign-in, ending with the token in the encrypted store. */
export async function socialSignIn(provider: SocialProvider, arabic: boolean, deps: SocialDeps = {}): Promise<void> {
  const api = (deps.api ?? NativeApi.instance).speaking(arabic);
  const secrets = await makeSocialSecrets(deps.crypto);
  const prepared = await api.call('social-prepare', { method: 'POST', body: { provider, challenge: secrets.challenge, state: secrets.state } });
  const url = checkedPreparedUrl(isJsonObject(prepared) ? prepared.url : undefined);
  const returned = await (deps.webAuth ?? platformWebAuth).signIn(url, callbackScheme);
  const code = callbackCode(returned, secrets.state, arabic);
  const exchanged = await api.call('social-exchange', { method: 'POST', body: { code, state: secrets.state, verifier: secrets.verifier } });
  const token = isJsonObject(exchanged) ? exchanged.token : undefined;
  if (typeof token !== 'string') throw new TypeError('The sign-in reply holds no token');
  await api.secrets.setItem(StoreConfig.key('.auth'), token);
}

/** What the sign-in screen shows for a failed social sign-in: the service's own words, else the generic text. */
export function socialErrorMessage(error: unknown, arabic: boolean, plain: (error: unknown) => string): string {
  return error instanceof NativeServiceError ? plain(error) : socialFailureText(arabic);
}
