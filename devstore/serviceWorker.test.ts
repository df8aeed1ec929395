/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { appAddresses, opensApp, revisionedFiles, writeServiceWorker } from './serviceWorker';

// The navigations its fallback answers with the app; the pre-cached files themselves ("/" is index.html)
// are answered by address.
describe('navigations the service worker answers with the app', () => {
  // The pairs mark the edges of the rule: a query string and a missing final slash make no
  // difference, a product takes exactly one segment, a category one or more, and the language must
  // be ar or en. Only the listed policy names count, and the language home pages are left to the
  // server.
  it.each([
    ['/', true],
    ['/?utm_source=newsletter', true],
    ['/wp-json/', false],
    ['/wp-json/wc/store/v1/products?per_page=20', false],
    ['/wp-json/orvek-app/v1/home?lang=ar', false],
    ['/wp-content/uploads/2026/01/novaro-astra-12-300x300.png', false],
    ['/ar/', false],
    ['/en/', false],
    ['/ar', false],
    ['/en/contact-us-2/', false],
    ['/ar/shop/', true],
    ['/en/shop', true],
    ['/ar/shop/page/2/', false],
    ['/ar/product/novaro-astra-12/', true],
    ['/en/product/novaro-astra-12/?utm_source=chat', true],
    ['/ar/product/', false],
    ['/ar/product/a/b/', false],
    ['/fr/product/novaro-astra-12/', false],
    ['/en/product-category/phones/', true],
    ['/ar/product-category/phones/android/', true],
    ['/ar/product-category/', false],
    ['/ar/product-category//', false],
    ['/ar/policy/terms/', true],
    ['/en/policy/privacy', true],
    ['/en/policy/refunds/', false],
    ['/orvek-social-login/?state=abc', false],
    ['/pay/0123abcd', false],
    ['/checkout/order-received/12/?key=wc_order_x', false],
    ['//', false],
    ['/sw.js', false],
  ])('%s: %s', (path, served) => {
    expect(opensApp(path)).toBe(served);
  });
});

describe('the generated service worker', () => {
  // Made while the tests are being collected, before any of them runs; afterAll removes it.
  const root = mkdtempSync(join(tmpdir(), 'sarvela-sw-'));
  // Covers each case the worker has to tell apart: names that carry a content hash, names that do
  // not, and files that must stay out, namely the source map, the decoder and metadata.json.
  const files: Record<string, string> = {
    'index.html': '<!DOCTYPE html><html><body><div id="root"></div></body></html>',
    'manifest.webmanifest': '{"name":"Sarvela"}',
    'favicon.ico': 'icon',
    'icons/icon-192.png': 'png',
    '_expo/static/js/web/index-9a8849a85a4020c9d9aec7d49cdb1afb.js': 'var app = 1;',
    '_expo/static/js/web/index-9a8849a85a4020c9d9aec7d49cdb1afb.js.map': '{}',
    'assets/node_modules/cairo/Cairo_400Regular.5dacd3d88fa294c5c6263d4041a34935.ttf': 'font',
    'assets/node_modules/nav/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png': 'png',
    'zxing-wasm/3.1.8/zxing_reader.wasm': 'wasm',
    'metadata.json': '{}',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('pre-caches the app (not source maps, the decoder or metadata), hashed files by name and the rest by revision, with the allow-list as its fallback rule', async () => {
    const { count } = await writeServiceWorker(root);
    const worker = readFileSync(join(root, 'sw.js'), 'utf8');
    // Reads the pre-cache list out of the generated text, so it relies on `url` standing directly
    // before `revision`. A null revision means the name's hash already identifies the content;
    // otherwise a changed file is noticed by its revision.
    const entries = [...worker.matchAll(/url:"([^"]+)",revision:(null|"[0-9a-f]+")/g)].map((match) => [match[1], match[2] === 'null' ? 'name' : 'revision']);
    expect(Object.fromEntries(entries)).toEqual({
      'index.html': 'revision',
      'manifest.webmanifest': 'revision',
      'favicon.ico': 'revision',
      'icons/icon-192.png': 'revision',
      '_expo/static/js/web/index-9a8849a85a4020c9d9aec7d49cdb1afb.js': 'name',
      'assets/node_modules/cairo/Cairo_400Regular.5dacd3d88fa294c5c6263d4041a34935.ttf': 'name',
      'assets/node_modules/nav/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png': 'name',
    });
    // Four files by revision and three by name. The count also catches an address listed twice,
    // which Object.fromEntries above would fold into one.
    expect(count).toBe(7);
    // These four have fixed names, so their address stays the same when their content changes.
    expect(revisionedFiles(root).sort()).toEqual(['favicon.ico', 'icons/icon-192.png', 'index.html', 'manifest.webmanifest']);
    // The fallback is bound to index.html and limited to the app's addresses; nothing is cached at run time.
    expect(worker).toContain('"/index.html"');
    // Built from the same patterns opensApp is tested with, so the worker and the table above
    // cannot drift apart unnoticed.
    expect(worker).toContain(`allowlist:[${appAddresses.map(String).join(',')}]`);
    // These are Workbox's names for run-time caching; finding one would mean that replies outside
    // the pre-cached list are being stored.
    expect(worker).not.toMatch(/StaleWhileRevalidate|NetworkFirst|CacheFirst|ExpirationPlugin/);
  }, 120_000);

  it('refuses to write a worker that would leave a file out', async () => {
    // A folder of its own with nothing but index.html, so the write has to be rejected without
    // touching the full build above.
    const empty = mkdtempSync(join(tmpdir(), 'sarvela-sw-empty-'));
    try {
      writeFileSync(join(empty, 'index.html'), '<!DOCTYPE html>');
      await expect(writeServiceWorker(empty)).rejects.toThrow(/incomplete/);
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  }, 120_000);
});
