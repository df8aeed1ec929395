// Hostile and tricky addresses through the payment-page check and the payment web view's
// navigation rules, under release settings. The payment check examines only the scheme, the user
// information and the host; the store-return check also wants port 443.
import { StoreConfiguration } from '../config/StoreConfig';
import { readBuildSettings } from '../config/buildSettings';
import { paymentNavigation, pageHostOf, validPaymentUrl } from './paymentRules';

const release = new StoreConfiguration(readBuildSettings({ APP_ENV: 'release', STORE_HOST: 'sarvela.example', PAYMENT_DOMAIN: 'accept.paymob.com' }));

const ok = 'opened';
const no = 'refused';

describe('validPaymentUrl under release settings', () => {
  test.each<[string, unknown, typeof ok | typeof no]>([
    ['the provider page', 'https://accept.paymob.com/api/acceptance/iframes/1?payment_token=abc', ok],
    ['no path', 'https://accept.paymob.com', ok],
    ['upper-case host', 'https://ACCEPT.PayMob.COM/pay', ok],
    ['upper-case scheme', 'HTTPS://accept.paymob.com/pay', ok],
    ['a port', 'https://accept.paymob.com:8443/pay', ok],
    ['a subdomain', 'https://eg.accept.paymob.com/pay', ok],
    ['a deeper subdomain', 'https://a.b.accept.paymob.com/pay', ok],
    ['an "@" in the query only', 'https://accept.paymob.com/pay?next=a@b.example', ok],
    ['an "@" in the fragment only', 'https://accept.paymob.com/#@evil.example', ok],
    ['over http', 'http://accept.paymob.com/pay', no],
    ['letters in front of the domain, no dot', 'https://evilaccept.paymob.com/pay', no],
    ['the domain with a hyphen for the dot', 'https://accept-paymob.com/pay', no],
    ['the parent domain', 'https://paymob.com/pay', no],
    ['the domain as a subdomain of another', 'https://accept.paymob.com.evil.example/pay', no],
    ['the domain repeated under another', 'https://accept.paymob.com.accept.paymob.com.evil/pay', no],
    ['a trailing dot', 'https://accept.paymob.com./pay', no],
    ['two trailing dots', 'https://accept.paymob.com../pay', no],
    ['a user name', 'https://user@accept.paymob.com/pay', no],
    ['a user name and password', 'https://user:secret@accept.paymob.com/pay', no],
    ['an empty user name with a password', 'https://:@accept.paymob.com/pay', no],
    ['an empty user information', 'https://@accept.paymob.com/pay', no],
    ['the domain as the user name of another host', 'https://accept.paymob.com@evil.example/pay', no],
    ['percent-encoded "@" in the host', 'https://accept.paymob.com%40evil.example/pay', no],
    ['percent-encoded user information', 'https://evil.example%2F%40@accept.paymob.com/pay', no],
    ['percent-encoded dot in the host', 'https://accept.paymob.com%2eevil.example/pay', no],
    ['a backslash before "@"', 'https://accept.paymob.com\\@evil.example/pay', no],
    ['backslashes for slashes', 'https:\\\\accept.paymob.com\\pay', no],
    ['a tab in the host', 'https://accept.pay\tmob.com/pay', no],
    ['a new line in the host', 'https://accept.paymob.com\n.evil.example/pay', no],
    ['a NUL in the host', 'https://accept.paymob.com\u0000.evil.example/pay', no],
    ['a space in the host', 'https://accept.paymob .com/pay', no],
    ['a leading space', ' https://accept.paymob.com/pay', no],
    ['a look-alike Cyrillic letter', 'https://\u0430ccept.paymob.com/pay', no],
    ['javascript:', 'javascript:alert(document.cookie)', no],
    ['javascript: dressed as the domain', 'javascript://accept.paymob.com/%0aalert(1)', no],
    ['data:', 'data:text/html,<script>alert(1)</script>', no],
    ['intent:', 'intent://accept.paymob.com/#Intent;scheme=https;end', no],
    ['file:', 'file:///data/data/app/secrets', no],
    ['wss:', 'wss://accept.paymob.com/socket', no],
    ['scheme-relative', '//accept.paymob.com/pay', no],
    ['no scheme', 'accept.paymob.com/pay', no],
    ['an IP address', 'https://127.0.0.1/pay', no],
    ['an IPv6 literal', 'https://[::1]/pay', no],
    ['another host behind a "?"', 'https://evil.example?@accept.paymob.com/pay', no],
    ['another host behind a "#"', 'https://evil.example#@accept.paymob.com', no],
    ['empty', '', no],
    ['none', undefined, no],
    ['not a text', 42, no],
  ])('%s: %j is %s', (_name, value, verdict) => {
    const result = validPaymentUrl(value, release);
    if (verdict === ok) expect(result).toBe(value);
    else expect(result).toBeUndefined();
  });
});

describe('the payment web view under release settings', () => {
  test.each([
    ['the provider page', 'https://accept.paymob.com/pay', 'load'],
    ["the bank's 3-D Secure page", 'https://secure.bank.example/acs', 'load'],
    ['about:blank', 'about:blank', 'load'],
    ['the store return', 'https://sarvela.example/checkout/payment-return?order_id=5&result=paid', 'leave'],
    ['the store with www.', 'https://www.sarvela.example/', 'leave'],
    ['the store with port 443 written', 'https://sarvela.example:443/checkout/payment-return', 'leave'],
    ['the store in upper case', 'https://SARVELA.EXAMPLE/checkout/payment-return', 'leave'],
    // The web view goes to the store host for each of these: the payment ends rather than showing a store page.
    ['the store on another port', 'https://sarvela.example:8443/checkout/payment-return', 'leave'],
    ['the store with user information', 'https://user@sarvela.example/checkout/payment-return', 'leave'],
    ['the store with a trailing dot', 'https://sarvela.example./checkout/payment-return', 'leave'],
    ['backslashes for slashes to the store', 'https:\\\\sarvela.example\\checkout\\payment-return?order_id=5', 'leave'],
    ['backslashes and an upper-case scheme', 'HTTPS:\\\\SARVELA.example\\checkout', 'leave'],
    ['a slash and a backslash', 'https:/\\www.sarvela.example/checkout/payment-return', 'leave'],
    ['no slashes', 'https:sarvela.example/checkout/payment-return', 'leave'],
    ['three slashes', 'https:///sarvela.example/checkout/payment-return', 'leave'],
    ['a backslash after the store host', 'https://sarvela.example\\@evil.example/', 'leave'],
    ['a tab in the store host', 'https://sarve\tla.example/checkout/payment-return', 'leave'],
    ['a percent-encoded dot in the store host', 'https://sarvela%2Eexample/checkout/payment-return', 'leave'],
    ['a look-alike of the store', 'https://evilsarvela.example/checkout/payment-return', 'load'],
    ['the store as user information of another host', 'https://sarvela.example@evil.example/', 'load'],
    ['the store as a subdomain of another', 'https://sarvela.example.evil.example/', 'load'],
    ['the store behind a backslash in the query', 'https://evil.example/?\\@sarvela.example', 'load'],
    ['the store with two trailing dots', 'https://sarvela.example../checkout/payment-return', 'load'],
    ['backslashes to the store over http', 'http:\\\\sarvela.example\\checkout\\payment-return', 'block'],
    ['backslashes to the store under javascript:', 'javascript:\\\\sarvela.example\\%0aalert(1)', 'block'],
    ['the store over http', 'http://sarvela.example/checkout/payment-return', 'block'],
    ['the provider over http', 'http://accept.paymob.com/pay', 'block'],
    ['javascript:', 'javascript:alert(1)', 'block'],
    ['data:', 'data:text/html,hi', 'block'],
    ['intent:', 'intent://pay#Intent;scheme=upi;end', 'block'],
    ['a phone call', 'tel:+201000000000', 'block'],
    ['an address that does not parse', 'https://sarvela .example/', 'stay'],
    // Refused before the web view's way of reading was known, and still refused for any other host.
    ['a backslash after another host', 'https://evil.example\\@sarvela.example/', 'stay'],
    ['a backslash after the provider', 'https://accept.paymob.com\\sarvela.example', 'stay'],
    ['a tab in another host', 'https://ev\til.example/', 'stay'],
  ] as const)('%s: %s → %s', (_name, url, verdict) => {
    expect(paymentNavigation(url, release)).toBe(verdict);
  });

  const development = new StoreConfiguration(readBuildSettings({ STORE_ORIGIN: 'http://localhost:8787', PAYMENT_ORIGIN: 'http://localhost:8788' }));
  test.each([
    ['the store return', 'http://localhost:8787/checkout/payment-return', 'leave'],
    ['the store return with backslashes', 'http:\\\\localhost:8787\\checkout\\payment-return', 'leave'],
    ['the payment page on the store host', 'http://localhost:8788/pay', 'load'],
    ['the payment page with backslashes', 'http:\\\\localhost:8788\\pay', 'block'],
  ] as const)('in a development build, %s: %s → %s', (_name, url, verdict) => {
    expect(paymentNavigation(url, development)).toBe(verdict);
  });

  test('the top bar names the host being loaded, or the provider when it does not parse', () => {
    expect(pageHostOf('https://Accept.Paymob.com/pay')).toBe('accept.paymob.com');
    expect(pageHostOf('not an address')).toBe('Paymob');
  });
});
