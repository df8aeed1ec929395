// Web sign-in: a provider page in a private browser session (ASWebAuthenticationSession, Custom Tabs)
// that ends when the browser is sent to the app's callback scheme.
import * as WebBrowser from 'expo-web-browser';
import { WebAuthIncomplete, withinTimeLimit, type WebAuthAdapter } from './webAuthSession';

export { WebAuthIncomplete, webAuthTimeoutMs, withinTimeLimit, type WebAuthAdapter } from './webAuthSession';

export const webAuth = {
  async signIn(url: string, callbackScheme: string) {
    const result = await withinTimeLimit(WebBrowser.openAuthSessionAsync(url, `${callbackScheme}://`, { preferEphemeralSession: true }), () => WebBrowser.dismissAuthSession());
    if (result.type !== 'success') throw new WebAuthIncomplete(`The sign-in ended: ${result.type}`);
    return result.url;
  },
  // Phones come back through the callback scheme, never through a page of the app.
  completeReturn: () => false,
} satisfies WebAuthAdapter;
