// Which payment page addresses the app opens, what the payment web view lets load, and the order
// statuses a status check acts on. Pure, so every verdict is tested under release settings too.
import { StoreConfig, type StoreConfiguration } from '../config/StoreConfig';
import { parseUri } from '../config/uri';

/** Name of the provider shown before its page has loaded. */
export const paymentProviderName = 'Paymob';

export const codAccepted: ReadonlySet<string> = new Set(['processing', 'completed', 'on-hold']);
export const canBePaidAgain: ReadonlySet<string> = new Set(['pending', 'on-hold']);
export const endedStatuses: ReadonlySet<string> = new Set(['cancelled', 'failed', 'refunded']);

/**
 * The text of an acceptable payment page address, else undefined: https (the payment origin's
 * scheme in a development build), no user information, and the provider's domain or a subdomain
 * of it. Path, port and query are not examined.
 */
export function validPaymentUrl(value: unknown, config: StoreConfiguration = StoreConfig): string | undefined {
  const text = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  const uri = parseUri(text);
  if (!uri || !uri.hasAuthority) return undefined;
  if (uri.scheme !== config.paymentOrigin.scheme) return undefined;
  if (uri.userInfo !== undefined) return undefined;
  const domain = config.paymentDomain;
  if (uri.host !== domain && !uri.host.endsWith(`.${domain}`)) return undefined;
  return text;
}

export type PaymentNavigation = 'stay' | 'block' | 'leave' | 'load';

/**
 * The address as the web view's URL parser reads an http(s) one: tabs and new lines dropped, outer
 * spaces and controls trimmed, any run of slashes and backslashes after the scheme taken as "//",
 * and backslashes before the query as slashes. Other schemes come back as written.
 */
function asWebViewReads(url: string): string {
  const text = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  const special = /^(https?):[/\\]*/i.exec(text);
  if (!special) return text;
  const rest = text.slice(special[0].length);
  const end = rest.search(/[?#]/);
  const before = end < 0 ? rest : rest.slice(0, end);
  return `${special[1]}://${before.replace(/\\/g, '/')}${end < 0 ? '' : rest.slice(end)}`;
}

/** The host a browser looks up: escapes decoded, letters lower-cased, one closing dot dropped. */
function hostLookedUp(host: string): string {
  let decoded = host;
  try {
    decoded = decodeURIComponent(host);
  } catch {
    // A malformed escape is no name a browser resolves; compared as written it matches no store.
  }
  return decoded.toLowerCase().replace(/\.$/, '');
}

/**
 * True when the web view would take the navigation to the store's host: over https on any port and
 * with any user information; a development store over its own scheme only at its own port, since
 * the payment pages may share its host.
 */
function reachesStore(url: string, config: StoreConfiguration): boolean {
  const uri = parseUri(asWebViewReads(url));
  if (!uri || !uri.hasAuthority) return false;
  const host = hostLookedUp(uri.host);
  if (host !== config.host && host !== `www.${config.host}`) return false;
  return uri.scheme === 'https' || config.isStoreUrl({ ...uri, host, userInfo: undefined });
}

/**
 * The payment web view's decision for one navigation: one that reaches the store ends the payment
 * page; otherwise an unparsable address stays put, a scheme other than https and about is blocked,
 * anything else loads. Only the store check reads the address as the web view does, so nothing it
 * refused as written is let through to another host.
 */
export function paymentNavigation(url: string, config: StoreConfiguration = StoreConfig): PaymentNavigation {
  if (reachesStore(url, config)) return 'leave';
  const uri = parseUri(url);
  if (!uri) return 'stay';
  if (uri.scheme !== 'https' && uri.scheme !== 'about' && !(config.development && uri.scheme === config.paymentOrigin.scheme)) return 'block';
  if (uri.scheme !== 'https' && uri.scheme !== 'about') {
    // A development build serves its payment pages over its own origin's scheme, and nothing else.
    return uri.host === config.paymentDomain || uri.host.endsWith(`.${config.paymentDomain}`) ? 'load' : 'block';
  }
  return 'load';
}

/** Subtitle of the payment page's top bar: the host being loaded. */
export function pageHostOf(url: string): string {
  const uri = parseUri(url);
  return uri?.hasAuthority && uri.host !== '' ? uri.host : paymentProviderName;
}
