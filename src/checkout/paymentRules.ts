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
 * The payment web view's decision for one navigation: an unparsable address stays put, a scheme
 * other than https and about is blocked, a store URL ends the payment page, anything else loads.
 */
export function paymentNavigation(url: string, config: StoreConfiguration = StoreConfig): PaymentNavigation {
  const uri = parseUri(url);
  if (!uri) return 'stay';
  if (uri.scheme !== 'https' && uri.scheme !== 'about' && !(config.development && uri.scheme === config.paymentOrigin.scheme)) return 'block';
  if (config.isStoreUrl(uri)) return 'leave';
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
