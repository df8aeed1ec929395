// The installable web app: the service worker keeps the app's files, so a second visit downloads
// nothing of them and the shell opens offline with its connection error; the store's replies and
// pages are never its business; the manifest passes Chromium's installability check; a new export
// takes over on the next visit.
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page, type Response } from '@playwright/test';
import { startDevStore } from '../devstore/server';
import { writeServiceWorker } from '../devstore/serviceWorker';
import { chromiumPath } from './browser';
import { test, expect, viewport, type RunningDevStore } from './fixtures';
import { exportFor, templateExport } from './webExport';

/** Waits until the service worker has pre-cached the app and controls the page. */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined, undefined, { timeout: 60_000 });
}

const hashedPath = /^\/(?:_expo\/static\/|assets\/)/;

/** Counts, on the store's side, the requests for each of the app's own files. */
function countAppRequests(store: RunningDevStore, fault: (rule: { path: string; delayMs: number }) => string) {
  const ids = {
    hashed: [fault({ path: '/_expo/*', delayMs: 0 }), fault({ path: '/assets/*', delayMs: 0 })],
    page: [fault({ path: '/', delayMs: 0 }), fault({ path: '/index.html', delayMs: 0 })],
    installed: [fault({ path: '/manifest.webmanifest', delayMs: 0 }), fault({ path: '/icons/*', delayMs: 0 }), fault({ path: '/favicon.ico', delayMs: 0 })],
  };
  const hits = (group: string[]) =>
    store.store.ctx.faults
      .list()
      .filter((rule) => group.includes(rule.id))
      .reduce((sum, rule) => sum + rule.hits, 0);
  return () => ({ hashed: hits(ids.hashed), page: hits(ids.page), installed: hits(ids.installed) });
}

/** Bytes of the app's hashed files that came over the network (not from the service worker). */
function networkBytes(context: BrowserContext, origin: string) {
  const bytes = { hashed: 0 };
  context.on('requestfinished', (request) => {
    void (async () => {
      const url = new URL(request.url());
      if (url.origin !== origin || !hashedPath.test(url.pathname)) return;
      const response = await request.response();
      if (!response || response.fromServiceWorker()) return;
      bytes.hashed += (await request.sizes()).responseBodySize;
    })();
  });
  return bytes;
}

test('a second visit downloads nothing of the app: the service worker answers for every hashed file and the page', async ({ page, context, open, byTestId, store, fault, url }) => {
  const requests = countAppRequests(store, fault);
  const bytes = networkBytes(context, url);

  await open('/');
  await expect(byTestId('home.browse')).toBeVisible({ timeout: 30_000 });
  await controlled(page);
  const first = requests();
  // The counters see the first visit (and the worker's own downloads), so their zero below means something.
  expect(first.hashed, 'hashed files asked of the store on the first visit').toBeGreaterThan(0);
  expect(first.page).toBeGreaterThan(0);
  const firstBytes = bytes.hashed;
  expect(firstBytes, 'hashed bytes over the network on the first visit').toBeGreaterThan(100_000);

  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(byTestId('home.browse')).toBeVisible({ timeout: 30_000 });
  await byTestId('shell.tab.shop').click();
  await expect(byTestId('shop.grid')).toBeVisible({ timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready);

  const second = requests();
  expect(second.hashed - first.hashed, 'hashed files asked of the store on the second visit').toBe(0);
  expect(second.page - first.page, 'index.html asked of the store on the second visit').toBe(0);
  expect(second.installed - first.installed, 'manifest and icons asked of the store on the second visit').toBe(0);
  expect(bytes.hashed - firstBytes, 'hashed bytes over the network on the second visit').toBe(0);
});

for (const arabic of [true, false]) {
  test(`offline, the app opens into the shell and the shop shows its connection error, in ${arabic ? 'Arabic' : 'English'}`, async ({
    page,
    context,
    open,
    byTestId,
    screenshot,
    allowConsoleError,
  }) => {
    allowConsoleError(/ERR_INTERNET_DISCONNECTED/);
    await open('/');
    await expect(byTestId('home.browse')).toBeVisible({ timeout: 30_000 });
    await controlled(page);

    await context.setOffline(true);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(byTestId('home.browse')).toBeVisible({ timeout: 30_000 });
    if (!arabic) {
      await byTestId('shell.language.button').click();
      await expect(byTestId('shell.language.button')).toHaveAttribute('aria-label', 'عربي, Arabic');
    }
    await byTestId('shell.tab.shop').click();
    await expect(byTestId('shop.error')).toBeVisible({ timeout: 30_000 });
    await expect(byTestId('shop.error')).toContainText(arabic ? 'تعذر تحميل منتجات سارفيلا' : 'Could not load Sarvela products');
    // The app's own font, from the cache.
    const loadedFonts = await page.evaluate(() => {
      let loaded = 0;
      document.fonts.forEach((font) => void (font.status === 'loaded' && (loaded += 1)));
      return loaded;
    });
    expect(loadedFonts, 'fonts loaded offline').toBeGreaterThan(0);
    await screenshot(arabic ? 'offline-ar' : 'offline-en');

    // Back online, Retry loads the products: nothing of the failure was kept.
    await context.setOffline(false);
    await byTestId('shop.error.retry').click();
    await expect(byTestId('shop.grid')).toBeVisible({ timeout: 30_000 });
  });
}

test("store replies and store pages never come from the service worker; only the app's own addresses open the app", async ({
  page,
  context,
  open,
  byTestId,
  store,
  fault,
  url,
  allowConsoleError,
}) => {
  allowConsoleError(/status of 503/);
  allowConsoleError(/ERR_INTERNET_DISCONNECTED/);
  // The store pages opened below as they are: the sign-in page without its state, no such picture,
  // and the payment origin's own root (and its icon).
  allowConsoleError(/status of 400 .*\/orvek-social-login\/\]$/);
  allowConsoleError(/status of 404 .*(\/wp-content\/uploads\/none\.png|:\d+\/|\/favicon\.ico)\]$/);
  const storeReplies: Response[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/wp-json/')) storeReplies.push(response);
  });
  await open('/');
  await expect(byTestId('home.browse')).toBeVisible({ timeout: 30_000 });
  await controlled(page);

  // A fault switch on the Store API reaches the app through the service worker, and so does its end.
  const broken = fault({ path: '/wp-json/wc/store/v1/products', status: 503, body: '{"code":"unavailable"}', contentType: 'application/json' });
  await byTestId('shell.tab.shop').click();
  await expect(byTestId('shop.error')).toBeVisible({ timeout: 30_000 });
  store.store.ctx.faults.remove(broken);
  await byTestId('shop.error.retry').click();
  await expect(byTestId('shop.grid')).toBeVisible({ timeout: 30_000 });
  expect(storeReplies.length, 'Store API replies seen').toBeGreaterThan(1);
  expect(
    storeReplies.filter((response) => response.fromServiceWorker()).map((response) => response.url()),
    'Store API replies from the service worker',
  ).toEqual([]);

  // Navigations: the app's address is answered by the worker, the store's pages by the store.
  const shared = await page.goto(`${url}/?utm_source=newsletter`);
  expect(shared?.fromServiceWorker(), '/?utm_source=newsletter').toBe(true);
  for (const path of ['/ar/', '/en/', '/wp-json/wc/store/v1/products?per_page=1', '/orvek-social-login/', '/wp-content/uploads/none.png']) {
    const response = await page.goto(`${url}${path}`);
    expect(response?.fromServiceWorker(), path).toBe(false);
    expect(await page.locator('#root').count(), `${path} is no copy of the app`).toBe(0);
  }
  const payment = await page.goto(`${store.store.ctx.origins.payment}/`);
  expect(payment?.fromServiceWorker(), 'the payment provider').toBe(false);

  // Offline, a store page fails as a store page would, instead of opening the app in its place.
  await page.goto(`${url}/`);
  await controlled(page);
  await context.setOffline(true);
  await expect(page.goto(`${url}/ar/`)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  await context.setOffline(false);
});

test('the manifest is valid and Chromium finds the app installable', async ({ store }) => {
  // Chromium never offers to install from an incognito profile, which every test context is: this
  // test runs in a browser profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'sarvela-pwa-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    viewport,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'ar-EG',
  });
  const problems: string[] = [];
  context.on('weberror', (error) => problems.push(error.error().message));
  context.on('console', (message) => void (message.type() === 'error' && problems.push(message.text())));
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const { url } = store;
    await page.goto(`${url}/`, { waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('home.browse')).toBeVisible({ timeout: 30_000 });
    await controlled(page);
    const cdp = await context.newCDPSession(page);

    const { url: manifestUrl, errors } = (await cdp.send('Page.getAppManifest')) as { url: string; errors: { message: string }[] };
    expect(manifestUrl).toBe(`${url}/manifest.webmanifest`);
    expect(errors).toEqual([]);
    const reply = await page.request.get(manifestUrl);
    expect(reply.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = (await reply.json()) as {
      lang: string;
      dir: string;
      display: string;
      start_url: string;
      scope: string;
      theme_color: string;
      name: string;
      short_name: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({ lang: 'ar', dir: 'rtl', display: 'standalone', start_url: '/', scope: '/', theme_color: '#EF3F61' });
    expect(manifest.name.length).toBeGreaterThan(0);
    expect(manifest.short_name.length).toBeGreaterThan(0);
    expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
    for (const icon of manifest.icons) {
      const image = await page.request.get(`${url}${icon.src}`);
      expect(image.headers()['content-type'], icon.src).toBe('image/png');
      const png = await image.body();
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
    }

    // Chromium fetches the manifest and icons by itself: wait for its verdict rather than a moment.
    await expect
      .poll(async () => ((await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] }).installabilityErrors.map((error) => error.errorId), {
        message: 'installability errors',
        timeout: 30_000,
      })
      .toEqual([]);
    // The same check on a store page, which has no manifest, does object: it is no empty answer.
    await page.goto(`${url}/ar/`, { waitUntil: 'load' });
    await expect
      .poll(async () => ((await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] }).installabilityErrors.map((error) => error.errorId))
      .toContain('no-manifest');
    expect(problems, 'page and console errors').toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a new export takes over on the next visit and the old files leave the cache', async ({ page, byTestId }) => {
  // Its own store and export folder: the worker's shared export stays as it is.
  const work = mkdtempSync(join(tmpdir(), 'sarvela-pwa-'));
  const webRoot = join(work, 'web');
  let running: RunningDevStore | undefined;
  try {
    running = await startDevStore({ dbPath: ':memory:', webRoot });
    exportFor(process.env.SARVELA_E2E_WEB_TEMPLATE || (await templateExport()), webRoot, running.store.ctx.origins);
    const scripts = join(webRoot, '_expo/static/js/web');
    const newName = `index-${'0123456789abcdef'.repeat(2)}.js`;
    // The entry bundle, the one index.html loads (lazy chunks may be named index-… too).
    const oldName = /\/_expo\/static\/js\/web\/(index-[0-9a-f]{32}\.js)/.exec(readFileSync(join(webRoot, 'index.html'), 'utf8'))![1]!;
    const cached = () =>
      page.evaluate(async () => {
        const keys = await Promise.all((await caches.keys()).map(async (name) => (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname)));
        return keys.flat();
      });
    const bundles = async () => {
      const paths = await cached();
      return { old: paths.includes(`/_expo/static/js/web/${oldName}`), next: paths.includes(`/_expo/static/js/web/${newName}`) };
    };

    await page.goto(`${running.url}/`, { waitUntil: 'domcontentloaded' });
    await expect(byTestId('home.browse')).toBeVisible({ timeout: 30_000 });
    await controlled(page);
    expect(await bundles()).toEqual({ old: true, next: false });

    // The next export: another bundle name and page, and its own service worker.
    copyFileSync(join(scripts, oldName), join(scripts, newName));
    rmSync(join(scripts, oldName));
    const index = readFileSync(join(webRoot, 'index.html'), 'utf8');
    writeFileSync(join(webRoot, 'index.html'), index.replace(oldName, newName).replace('</head>', '<meta name="sarvela-export" content="next">\n</head>'));
    await writeServiceWorker(webRoot);

    // The visit after it checks for an update; the new worker takes over and clears the old files.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(byTestId('home.browse')).toBeVisible({ timeout: 30_000 });
    await expect.poll(bundles, { message: 'cached entry bundles after the update', timeout: 60_000 }).toEqual({ old: false, next: true });

    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(byTestId('home.browse')).toBeVisible({ timeout: 30_000 });
    expect(await page.locator('meta[name="sarvela-export"]').getAttribute('content')).toBe('next');
    expect(await page.evaluate(() => Array.from(document.scripts, (script) => new URL(script.src, location.href).pathname))).toContain(`/_expo/static/js/web/${newName}`);
  } finally {
    await running?.close();
    rmSync(work, { recursive: true, force: true });
  }
});
