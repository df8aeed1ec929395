// Web sign-in in the browser: the provider page opens in a popup from the customer's click and is
// sent back to a page of the app on the store's own origin, which hands the address to this window.
import * as WebBrowser from 'expo-web-browser';
import { StoreConfig } from '../config/StoreConfig';
import { WebAuthIncomplete, withinTimeLimit, type WebAuthAdapter } from './webAuthSession';

export { WebAuthIncomplete, webAuthTimeoutMs, withinTimeLimit, type WebAuthAdapter } from './webAuthSession';

/** The app's page a sign-in popup returns to (the store accepts exactly this one). */
export const webReturnPath = '/auth-callback';

/**
 * The popup's return address read as the app's callback: `{site}/auth-callback?QUERY` becomes
 * `scheme://auth?QUERY`, so the sign-in screen checks one form on every platform. Anything else
 * passes through unchanged (and is refused there).
 */
export function callbackFromReturn(returned: string, siteUrl: string, callbackScheme: string): string {
  const page = `${siteUrl}${webReturnPath}`;
  if (returned === page || returned.startsWith(`${page}?`) || returned.startsWith(`${page}#`)) return `${callbackScheme}://auth${returned.slice(page.length)}`;
  return returned;
}

export const webAuth = {
  async signIn(url: string, callbackScheme: string) {
    const page = `${StoreConfig.siteUrl}${webReturnPath}`;
    const start = `${url}${url.includes('?') ? '&' : '?'}redirect_uri=${encodeURIComponent(page)}`;
    const result = await withinTimeLimit(WebBrowser.openAuthSessionAsync(start, page), () => WebBrowser.dismissAuthSession());
    if (result.type !== 'success') throw new WebAuthIncomplete(`The sign-in ended: ${result.type}`);
    return callbackFromReturn(result.url, StoreConfig.siteUrl, callbackScheme);
  },
  completeReturn() {
    try {
      return WebBrowser.maybeCompleteAuthSession().type === 'success';
    } catch {
      // A return page whose opener has gone: show the app instead.
      return false;
    }
  },
} satisfies WebAuthAdapter;
