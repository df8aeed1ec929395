import { readBuildSettings } from './buildSettings';
import { StoreConfiguration } from './StoreConfig';
import { parseUri, parseUriStrict } from './uri';

const release = new StoreConfiguration(readBuildSettings({ APP_ENV: 'release', STORE_HOST: 'sarvela.com', PAYMENT_DOMAIN: 'paymob.com' }));
const development = new StoreConfiguration(readBuildSettings({ STORE_ORIGIN: 'http://localhost:8787', PAYMENT_ORIGIN: 'http://127.0.0.1:8788' }));

describe('derived addresses', () => {
  test('release', () => {
    expect(release.host).toBe('sarvela.com');
    expect(release.siteUrl).toBe('https://sarvela.com');
    expect(release.storeApiUrl).toBe('https://sarvela.com/wp-json/wc/store/v1');
    expect(release.appApiUrl).toBe('https://sarvela.com/wp-json/orvek-app/v1');
    expect(release.homeFeedUrl).toBe('https://sarvela.com/wp-json/orvek-app/v1/home');
    expect(release.uploadsPath).toBe('/wp-content/uploads/');
    expect(release.sitePageUrl('ar')).toBe('https://sarvela.com/ar/');
    expect(release.contactUrl('en')).toBe('https://sarvela.com/en/contact-us-2/');
    expect(release.paymentDomain).toBe('paymob.com');
    expect(release.key('.auth')).toBe('sarvela.com.auth');
    expect(release.key('.attempt.resume')).toBe('sarvela.com.attempt.resume');
  });

  test('development keeps the origin port', () => {
    expect(development.siteUrl).toBe('http://localhost:8787');
    expect(development.homeFeedUrl).toBe('http://localhost:8787/wp-json/orvek-app/v1/home');
    expect(development.paymentOrigin).toEqual({ scheme: 'http', host: '127.0.0.1', port: 8788 });
  });
});

describe('isStoreUrl on a release build', () => {
  test.each([
    ['https://sarvela.com', true],
    ['https://sarvela.com/', true],
    ['https://www.sarvela.com/ar/product/x?y=1#top', true],
    ['HTTPS://SARVELA.COM/Path', true],
    ['https://WWW.Sarvela.Com', true],
    ['https://sarvela.com:443/cart', true],
    ['https://sarvela.com:/cart', true],
    ['https://sarvela.com/ar/منتج/', true],
    // After the authority anything a browser takes is taken: path, query and fragment are not examined.
    ['https://sarvela.com/?q=a|b', true],
    ['https://sarvela.com/?q=50%off', true],
    ['https://sarvela.com/?q={"a":1}', true],
    ['https://sarvela.com/#frag^x', true],
    ['https://sarvela.com/ar/my phone/', true],
    ['https://www.sarvela.com/pay/return?id=<7>&ok=`1`#a#b', true],
    ['https://sarvela.com/a\\b?c=\\d', true],
    ['https://sarvela.com?q=a b', true],
    ['https://sarvela.com#x y', true],
    ['https://sarvela.com/%zz', true],
    ['http://sarvela.com/', false],
    ['https://sarvela.com:8443/', false],
    ['https://sarvela.com:80/', false],
    ['https://user@sarvela.com/', false],
    ['https://user:pass@sarvela.com/', false],
    ['https://:pass@sarvela.com/', false],
    ['https://@sarvela.com/', false],
    ['https://sarvela.com@evil.com/', false],
    ['https://evil.com#@sarvela.com', false],
    ['https://evil.com?@sarvela.com', false],
    ['https://evil.com\\@sarvela.com', false],
    ['https://sarvela.com\\.evil.com/', false],
    ['https://shop.sarvela.com/', false],
    ['https://www.www.sarvela.com/', false],
    ['https://sarvela.com.evil.com/', false],
    ['https://evilsarvela.com/', false],
    ['https://sarvela.co/', false],
    ['https://sarvela.com./', false],
    ['https://sarvela%2ecom/', false],
    ['https://sarvela.com%2f@evil.com/', false],
    ['https://sar vela.com/', false],
    ['https://sarvela.com\t/', false],
    ['https://sar\nvela.com/', false],
    [' https://sarvela.com/', false],
    ['https://sarvela.com\u0000/', false],
    ['https://ѕarvela.com/', false],
    ['https://sarvela。com/', false],
    ['https://xn--sarvela-9ya.com/', false],
    ['https://sarvela.com:99999/', false],
    ['https://sarvela.com:44x/', false],
    ['https://[::1]/', false],
    ['//sarvela.com/path', false],
    ['/ar/shop/', false],
    ['sarvela.com/ar/', false],
    ['javascript:alert(1)//sarvela.com', false],
    ['https:sarvela.com', false],
    ['https:/sarvela.com', false],
    ['ftp://sarvela.com/', false],
    ['https://evil.com/ @sarvela.com', false],
    ['https://evil.com/|@sarvela.com', false],
    ['https://evil.com?{@sarvela.com', false],
    ['https://evil.com#^@sarvela.com', false],
    ['https://sarvela.com /', false],
    ['https://sarvela.com|.evil.com/', false],
    ['https://sarvela.com%/', false],
    ['https://sarvela.com:443 /', false],
    ['https://sarvela.com:44%33/', false],
    ['https://us er@sarvela.com/', false],
    ['https://u|@sarvela.com/', false],
    ['https://%zz@sarvela.com/', false],
    ['https ://sarvela.com/', false],
    ['h|ttps://sarvela.com/', false],
    ['', false],
  ])('%j → %p', (text, expected) => {
    expect(release.isStoreUrl(parseUri(text))).toBe(expected);
  });

  test('an absent URI is not a store URL', () => {
    expect(release.isStoreUrl(undefined)).toBe(false);
  });

  test.each([
    ['host', () => `https://${'a'.repeat(20_000_000)}/`],
    ['user information', () => `https://${'a'.repeat(20_000_000)}@sarvela.com/`],
    ['host of escapes', () => `https://${'%61'.repeat(7_000_000)}.sarvela.com/`],
    ['IP literal', () => `https://[${':'.repeat(20_000_000)}]/`],
  ])('an authority of millions of characters in its %s is not an address, and nothing throws', (_name, build) => {
    const text = build();
    let parsed: ReturnType<typeof parseUri> | 'not parsed' = 'not parsed';
    expect(() => (parsed = parseUri(text))).not.toThrow();
    // Compared as a flag: a failure must not print twenty million characters.
    expect(parsed === undefined).toBe(true);
    expect(release.isStoreUrl(parseUri(text))).toBe(false);
    expect(() => parseUriStrict(text)).not.toThrow();
  });

  test('a path of millions of characters under the store host is still a store URL', () => {
    expect(release.isStoreUrl(parseUri(`https://sarvela.com/${'a|'.repeat(10_000_000)}`))).toBe(true);
  });
});

describe('isStoreUrl on a development build', () => {
  test.each([
    ['http://localhost:8787/ar/', true],
    ['http://localhost:8787/?q=50%off|{"a":1}#frag^x', true],
    ['http://www.localhost:8787/', true],
    ['https://localhost:8787/', false],
    ['http://localhost/', false],
    ['http://localhost:8788/', false],
    ['http://127.0.0.1:8787/', false],
  ])('%j → %p', (text, expected) => {
    expect(development.isStoreUrl(parseUri(text))).toBe(expected);
  });
});

describe('parseUri', () => {
  test('splits the parts of a reference', () => {
    expect(parseUri('https://u@Example.COM:8080/a/b?q=1#f')).toEqual({
      scheme: 'https',
      hasAuthority: true,
      userInfo: 'u',
      host: 'example.com',
      port: 8080,
      path: '/a/b',
      query: 'q=1',
      fragment: 'f',
    });
    expect(parseUri('/wp-content/uploads/a.png')).toMatchObject({ scheme: undefined, hasAuthority: false, path: '/wp-content/uploads/a.png' });
    expect(parseUri('orvekstore://auth?state=s&code=c')).toMatchObject({ scheme: 'orvekstore', host: 'auth', query: 'state=s&code=c' });
  });

  test.each(['https://[::1/', '1http://x.com', ':x', 'http://x .com/', 'http://x.com:8o/', 'http://[::1]x/'])('refuses %j', (text) => {
    expect(parseUri(text)).toBeUndefined();
    expect(parseUriStrict(text)).toBeUndefined();
  });

  test.each([
    ['a b', { path: 'a b' }],
    ['https://x.com/#a#b', { host: 'x.com', fragment: 'a#b' }],
    ['http://x.com/<script>', { path: '/<script>' }],
    ['http://x.com/%4', { path: '/%4' }],
    ['https://x.com/p?q=a|b', { path: '/p', query: 'q=a|b' }],
  ])('takes %j as a browser does, where the strict parse refuses it', (text, parts) => {
    expect(parseUri(text)).toMatchObject(parts);
    expect(parseUriStrict(text)).toBeUndefined();
  });

  test('the strict parse gives what the lenient one gives for a well-formed reference', () => {
    for (const text of ['https://u@Example.COM:8080/a/b?q=1#f', '/wp-content/uploads/a.png', 'orvekstore://auth?state=s&code=c', 'http://[::1]:80/x']) {
      expect(parseUriStrict(text)).toEqual(parseUri(text));
    }
  });
});

describe('build settings', () => {
  test.each([
    [{ APP_ENV: 'release', PAYMENT_DOMAIN: 'paymob.com' }, /STORE_HOST is required/],
    [{ APP_ENV: 'release', STORE_HOST: 'sarvela.com' }, /PAYMENT_DOMAIN is required/],
    [{ APP_ENV: 'release', STORE_HOST: 'www.sarvela.com', PAYMENT_DOMAIN: 'paymob.com' }, /without "www."/],
    [{ APP_ENV: 'release', STORE_HOST: 'https://sarvela.com', PAYMENT_DOMAIN: 'paymob.com' }, /plain domain/],
    [{ APP_ENV: 'release', STORE_HOST: 'sarvela.com', PAYMENT_DOMAIN: 'paymob.com', STORE_ORIGIN: 'http://localhost:1' }, /development builds only/],
    [{ STORE_ORIGIN: 'http://example.com:8787' }, /loopback or private-network/],
    [{ STORE_ORIGIN: 'http://localhost' }, /with a port/],
    [{ STORE_ORIGIN: 'https://localhost:8787' }, /http origin/],
    [{ STORE_ORIGIN: 'http://user@localhost:8787' }, /http origin/],
    [{ STORE_ORIGIN: 'http://localhost:8787/shop' }, /http origin/],
    [{ PAYMENT_ORIGIN: 'http://8.8.8.8:80' }, /PAYMENT_ORIGIN/],
    [{ APP_ENV: 'staging' }, /APP_ENV/],
  ])('refuses %j', (env, message) => {
    expect(() => readBuildSettings(env)).toThrow(message);
  });

  test.each(['http://192.168.1.20:8787', 'http://10.0.0.2:80', 'http://172.20.1.1:9000', 'http://127.0.0.1:1'])('accepts the private origin %s', (origin) => {
    expect(readBuildSettings({ STORE_ORIGIN: origin }).development).toBe(true);
  });

  test('release settings use https on 443', () => {
    expect(readBuildSettings({ APP_ENV: 'release', STORE_HOST: 'Sarvela.com', PAYMENT_DOMAIN: 'accept.paymob.com', SCANNER_KEY: 'k' })).toEqual({
      development: false,
      store: { scheme: 'https', host: 'sarvela.com', port: 443 },
      payment: { scheme: 'https', host: 'accept.paymob.com', port: 443 },
      scannerKey: 'k',
    });
  });
});
