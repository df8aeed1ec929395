/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { createDevStore } from '../app';

describe('the web app as served', () => {
  // This runs while the tests are being collected, so the folder and its files exist before any
  // test sends a request.
  const root = mkdtempSync(join(tmpdir(), 'sarvela-web-'));
  // Long and repetitive on purpose of the size check below: about 50,000 equal characters shrink
  // to far less than a tenth.
  const bundle = `var app = ${JSON.stringify('x'.repeat(50_000))};`;
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(root, 'assets/fonts'), { recursive: true });
  // The run of empty divs doubles as the mark by which the navigation test recognises the app's
  // page.
  writeFileSync(join(root, 'index.html'), `<!DOCTYPE html><html><body>${'<div></div>'.repeat(200)}</body></html>`);
  // This file counts as hashed because of its _expo/static folder, the font below because of the
  // 32 hex digits in its name, so both branches of isHashedFile are covered.
  writeFileSync(join(root, '_expo/static/js/web/index-9a8849a85a4020c9d9aec7d49cdb1afb.js'), bundle);
  writeFileSync(join(root, 'assets/fonts/Cairo.5dacd3d88fa294c5c6263d4041a34935.ttf'), 'font'.repeat(600));
  writeFileSync(join(root, 'metadata.json'), '{}');
  writeFileSync(join(root, 'sw.js'), 'self.skipWaiting();');
  writeFileSync(join(root, 'manifest.webmanifest'), '{"name":"Sarvela"}');
  const store = createDevStore({ dbPath: ':memory:', webRoot: root, native: false });
  afterAll(() => {
    store.close();
    rmSync(root, { recursive: true, force: true });
  });
  const gzip = { 'accept-encoding': 'gzip, deflate, br' };

  it.each([
    ['/_expo/static/js/web/index-9a8849a85a4020c9d9aec7d49cdb1afb.js', 'public, max-age=31536000, immutable'],
    ['/assets/fonts/Cairo.5dacd3d88fa294c5c6263d4041a34935.ttf', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/an/app/route', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('%s is cached as %s', async (path, cacheControl) => {
    // /an/app/route has no file behind it: it is answered with index.html and so shares that
    // file's no-cache.
    const reply = await store.app.request(path, { headers: gzip });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe(cacheControl);
  });

  it.each([
    ['/sw.js', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ])('%s is sent as %s', async (path, type) => {
    const reply = await store.app.request(path);
    expect(reply.headers.get('content-type')).toBe(type);
  });

  // The app's own addresses share their paths with storefront pages: a browser navigation gets the
  // app, the app's fetches (and the language homes) the storefront.
  it.each([
    ['/ar/product/novaro-astra-12/', 'navigate', 'app'],
    ['/en/product/novaro-astra-12/?utm_source=chat', 'navigate', 'app'],
    ['/en/product-category/phones/', 'navigate', 'app'],
    ['/ar/shop/', 'navigate', 'app'],
    ['/ar/product/novaro-astra-12/', 'cors', 'storefront'],
    ['/ar/product/novaro-astra-12/', undefined, 'storefront'],
    ['/ar/', 'navigate', 'storefront'],
    ['/en/contact-us-2/', 'navigate', 'storefront'],
  ])('%s (%s) is the %s', async (path, mode, served) => {
    // An undefined mode sends no sec-fetch-mode header at all, which must lead to the storefront
    // just as cors does.
    const reply = await store.app.request(path, { headers: mode ? { 'sec-fetch-mode': mode } : {} });
    expect(reply.status).toBe(200);
    const body = await reply.text();
    // Comparing the two booleans checks both directions: the mark has to be present for the app
    // and absent for the storefront.
    expect(body.includes('<div></div><div></div>')).toBe(served === 'app');
  });

  it('sends the bundle gzip-compressed to a browser that accepts it, and plain to one that does not', async () => {
    const path = '/_expo/static/js/web/index-9a8849a85a4020c9d9aec7d49cdb1afb.js';
    const compressed = await store.app.request(path, { headers: gzip });
    expect(compressed.headers.get('content-encoding')).toBe('gzip');
    expect(compressed.headers.get('vary')).toBe('accept-encoding');
    const body = Buffer.from(await compressed.arrayBuffer());
    // The bundle is 50,013 characters long, so the compressed body must stay under about 5,001
    // bytes.
    expect(body.length).toBeLessThan(bundle.length / 10);
    expect(gunzipSync(body).toString()).toBe(bundle);
    // Without an accept-encoding header the same address has to return the original text, even
    // though a gzip copy has just been made.
    const plain = await store.app.request(path);
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(bundle);
  });

  it('compresses Store API replies', async () => {
    // The host header names the store's own origin, since the app tells its hosts apart by kind.
    const reply = await store.app.request('/wp-json/wc/store/v1/products?per_page=20', { headers: { ...gzip, host: new URL(store.ctx.origins.store).host } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-encoding')).toBe('gzip');
    expect(JSON.parse(gunzipSync(Buffer.from(await reply.arrayBuffer())).toString())).toHaveLength(20);
  });
});

describe('fault switches under compression', () => {
  it('patch the reply a gzip-accepting browser receives', async () => {
    // Uses a store of its own, so the added fault cannot affect the tests above. No webRoot is
    // given because only the API is called.
    const store = createDevStore({ dbPath: ':memory:', native: false });
    try {
      const host = new URL(store.ctx.origins.store).host;
      store.ctx.faults.add({ path: '/wp-json/wc/store/v1/products/2001', method: 'GET', patch: { description: '<p>patched</p>' } });
      const reply = await store.app.request('/wp-json/wc/store/v1/products/2001', { headers: { 'accept-encoding': 'gzip', host } });
      expect(reply.headers.get('content-encoding')).toBe('gzip');
      // The patched description must show up after unpacking, which means the patch is applied to
      // readable JSON and not to compressed bytes. The unchanged id shows that the rest of the
      // product is kept.
      expect(JSON.parse(gunzipSync(Buffer.from(await reply.arrayBuffer())).toString())).toMatchObject({ id: 2001, description: '<p>patched</p>' });
    } finally {
      // Closes the store even when an expectation throws.
      store.close();
    }
  });
});
