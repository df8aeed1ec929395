/* eslint-disable react-hooks/rules-of-hooks -- Playwright fixtures hand their value to use(), which is no React hook. */
// The barcode scanner in Chromium with a fake camera that films a product's barcode (a y4m video
// drawn by scripts/barcode-video.ts). The browser is launched with the fake camera but without
// the flag that accepts permission prompts: a test grants the camera or leaves it refused. The
// tests at the end run in a Chromium without the fake camera, where there is none at all.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page, Route } from '@playwright/test';
import { writeBarcodeVideo } from '../scripts/barcode-video';
import { chromiumPath } from './browser';
import { artifactsDir, test as base, expect, viewport } from './fixtures';

/** The product the camera films: Voltix 25W Super Fast Charger; its barcode is its SKU. */
const productId = 2179;

/**
 * What the worker's tests share: the product's SKU as the store gives it, and the path of the
 * video showing that SKU as a barcode.
 */
interface CameraFilm {
  sku: string;
  video: string;
}

/**
 * The first type parameter is for fixtures made per test, of which there are none here; the second
 * is for those made once per worker. browser depends on cameraFilm, so the video is written before
 * Chromium starts, and Chromium closes before the video is deleted.
 */
const test = base.extend<object, { cameraFilm: CameraFilm }>({
  cameraFilm: [
    async ({ store }, use) => {
      // The SKU is asked of the running store, so the filmed barcode and the search the tests
      // expect come from one value.
      const reply = await fetch(`${store.url}/wp-json/wc/store/v1/products/${productId}`);
      const { sku } = (await reply.json()) as { sku: string };
      // A folder of its own for each worker, so workers running side by side don't write over each
      // other's video.
      const dir = mkdtempSync(join(tmpdir(), 'sarvela-camera-'));
      const { video } = writeBarcodeVideo(join(dir, 'barcode.y4m'), [sku]);
      try {
        await use({ sku, video });
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
  // This file's browser has a fake camera playing the barcode video.
  browser: [
    async ({ playwright, cameraFilm }, use) => {
      // The video's path is a launch argument and can't change once Chromium runs, which is why
      // both fixtures live as long as the worker.
      const browser = await playwright.chromium.launch({
        executablePath: chromiumPath(),
        args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${cameraFilm.video}`],
      });
      try {
        await use(browser);
      } finally {
        await browser.close();
      }
    },
    { scope: 'worker' },
  ],
});

/**
 * Only what openShop needs, so the last tests can pass in a page, open and byTestId they build
 * themselves.
 */
interface Fixtures {
  page: Page;
  open(path?: string): Promise<void>;
  byTestId(id: string): Locator;
}

/** The shop tab in the language asked for. */
async function openShop({ open, byTestId }: Fixtures, arabic: boolean) {
  // The app comes up in Arabic, so only English needs the language button. Once switched, the
  // button offers the other language, and waiting for that text makes sure the change is done
  // before the shop opens.
  await open('/');
  await expect(byTestId('shell.tab.shop')).toBeVisible({ timeout: 30_000 });
  if (!arabic) {
    await byTestId('shell.language.button').tap();
    await expect(byTestId('shell.language.button')).toHaveText('عربي');
  }
  await byTestId('shell.tab.shop').tap();
  await expect(byTestId('shop.subtitle')).toBeVisible();
}

/** Holds the decoder's WebAssembly back until release(), so the preview can be looked at first. */
async function holdDecoder(page: Page) {
  // The Promise constructor runs its callback at once, so release is set before this function
  // returns. The compiler can't see that, hence the !.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before the scanner asks for the decoder. Requests wait on one shared promise,
  // so after release() later ones go straight through.
  await page.route('**/zxing_reader.wasm', async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Keeps the requests that carry a sku parameter, the mark of a search by barcode. new URL() needs
 * full addresses, which is what request.url() gives.
 */
const skuRequests = (requests: string[]) => requests.filter((url) => new URL(url).searchParams.has('sku'));

for (const arabic of [true, false]) {
  const language = arabic ? 'ar' : 'en';

  test(`a barcode read by the camera closes the scanner and the shop shows that product (${language})`, async ({ page, context, open, byTestId, screenshot, url, cameraFilm }) => {
    // Granted before the scanner opens, so the camera starts without a prompt; the refused case
    // has its own test below.
    await context.grantPermissions(['camera'], { origin: url });
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    const release = await holdDecoder(page);
    await openShop({ page, open, byTestId }, arabic);
    // Start-up loaded neither the camera code nor its decoder.
    expect(requests.filter((request) => /BarcodeScannerPage|zxing/.test(request))).toEqual([]);

    await byTestId('shop.scan').tap();
    await expect(byTestId('scanner.title')).toHaveText(arabic ? 'امسح باركود المنتج' : 'Scan product barcode');
    // Expected in both languages: the scanner is laid out left to right even when the app is in
    // Arabic.
    await expect(byTestId('scanner.page')).toHaveAttribute('dir', 'ltr');
    await expect(byTestId('scanner.starting')).toBeHidden();
    // From readyState 2 on, the video has a frame to draw; before that the screenshot could show
    // an empty preview. evaluate() reads the value once, so it is polled.
    await expect.poll(() => page.locator('[data-testid="scanner.capture"] video').evaluate((video: HTMLVideoElement) => video.readyState)).toBeGreaterThanOrEqual(2);
    await screenshot(`preview-${language}`);

    // No barcode can be read until now. From here the scanner has to close by itself, with no tap.
    release();
    await expect(byTestId('scanner.page')).toHaveCount(0, { timeout: 30_000 });
    await expect(byTestId('shop.subtitle')).toHaveText(arabic ? `نتائج البحث عن «${cameraFilm.sku}»` : `Results for “${cameraFilm.sku}”`);
    await expect(byTestId('shop.grid').getByTestId(`product.card.${productId}.open`)).toBeVisible();
    await expect(page.locator('[data-testid="shop.grid"] [data-testid^="product.card."][data-testid$=".open"]')).toHaveCount(1);
    await screenshot(`result-${language}`);

    // Compares the whole list, so a second search fails the test. The film goes on showing the
    // same barcode, and reading it must lead to one search only.
    expect(skuRequests(requests).map((request) => new URL(request).searchParams.get('sku'))).toEqual([cameraFilm.sku]);
    // Everything, the decoder's WebAssembly included, came from the app's own origin.
    expect(requests.filter((request) => request.includes('zxing_reader.wasm'))).toEqual([`${url}/zxing-wasm/3.1.8/zxing_reader.wasm`]);
    // The slash after the origin matters: without it, a store on port 3000 would also match an
    // address on port 30001. data: and blob: addresses are left out because they are not fetched
    // from another server.
    expect(requests.filter((request) => !request.startsWith(`${url}/`) && !/^(data|blob):/.test(request))).toEqual([]);
  });

  test(`with the camera refused: the message and Open camera, which reads the code once allowed (${language})`, async ({
    page,
    context,
    open,
    byTestId,
    screenshot,
    url,
    cameraFilm,
  }) => {
    // No grantPermissions before this, unlike the test above, so the scanner's first request for
    // the camera is turned down.
    await openShop({ page, open, byTestId }, arabic);
    await byTestId('shop.scan').tap();
    await expect(byTestId('scanner.message.text')).toHaveText(arabic ? 'اسمح باستخدام الكاميرا لمسح الباركود.' : 'Allow camera access to scan a barcode.');
    const button = byTestId('scanner.openCamera');
    await expect(button).toContainText(arabic ? 'فتح الكاميرا' : 'Open camera');
    // The text check allows extra characters in the button, such as an icon's glyph; the
    // accessible name has to be the label alone.
    await expect(button).toHaveAccessibleName(arabic ? 'فتح الكاميرا' : 'Open camera');
    await screenshot(`refused-${language}`);

    // The permission changes while the scanner is open and the page isn't reloaded, so the button
    // itself has to ask for the camera again.
    await context.grantPermissions(['camera'], { origin: url });
    await button.tap();
    await expect(byTestId('scanner.page')).toHaveCount(0, { timeout: 30_000 });
    await expect(byTestId('shop.grid').getByTestId(`product.card.${productId}.open`)).toBeVisible();
    await expect(byTestId('shop.subtitle')).toContainText(cameraFilm.sku);
  });
}

test('back closes the scanner without a code and the shop stays as it was', async ({ page, context, open, byTestId, url }) => {
  await context.grantPermissions(['camera'], { origin: url });
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  // The release function is dropped on purpose: with the decoder held for the whole test, the
  // filmed barcode can't be read and close the scanner before back is tapped.
  await holdDecoder(page);
  await openShop({ page, open, byTestId }, false);
  const subtitle = await byTestId('shop.subtitle').textContent();
  // Product requests made so far. The same number at the end shows that closing the scanner
  // neither searched nor reloaded the shop.
  const products = requests.filter((request) => request.includes('/wc/store/v1/products')).length;

  await byTestId('shop.scan').tap();
  // Waits for the camera to be running, so that back has one to let go of.
  await expect(byTestId('scanner.starting')).toBeHidden();
  await byTestId('scanner.back').tap();
  await expect(byTestId('scanner.page')).toHaveCount(0);
  await expect(byTestId('shop.subtitle')).toHaveText(subtitle ?? '');
  // The camera was let go with the page.
  await expect(page.locator('video')).toHaveCount(0);
  expect(requests.filter((request) => request.includes('/wc/store/v1/products'))).toHaveLength(products);
});

// Browsers without a camera, or without the camera interface at all (a page not served securely).
const noCamera = {
  'no camera': () => {
    // These functions are sent to the browser as source text, so they can't use anything declared
    // outside themselves. NotFoundError is the name browsers give when no camera is present.
    const notFound = () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: notFound });
    Object.defineProperty(navigator.mediaDevices, 'enumerateDevices', { value: () => Promise.resolve([]) });
  },
  'no camera interface': () => {
    // The browser defines mediaDevices as a getter on the prototype, so it is replaced there;
    // reading navigator.mediaDevices then gives undefined.
    Object.defineProperty(Navigator.prototype, 'mediaDevices', { get: () => undefined });
  },
};

const noCameraText = 'No camera was found on this device. Type the barcode number instead.';

for (const [name, script] of Object.entries(noCamera)) {
  test(`a browser with ${name} says there is no camera and offers to type the code, not an error`, async ({ page, context, open, byTestId, url }) => {
    // With the permission granted, a refusal can't be the cause of the message; only the missing
    // camera can.
    await context.grantPermissions(['camera'], { origin: url });
    // Has to precede openShop: an init script takes effect from the next navigation, where it runs
    // ahead of the app's own code.
    await page.addInitScript(script);
    await openShop({ page, open, byTestId }, false);
    await byTestId('shop.scan').tap();
    await expect(byTestId('scanner.message.text')).toHaveText(noCameraText);
    await expect(byTestId('scanner.typed')).toBeVisible();
    // Trying again must end in the same message and leave the field for typing in place.
    await byTestId('scanner.openCamera').tap();
    await expect(byTestId('scanner.message.text')).toHaveText(noCameraText);
    await expect(byTestId('scanner.typed')).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
  });
}

for (const arabic of [true, false]) {
  const language = arabic ? 'ar' : 'en';
  test(`a browser without any camera says so, and a barcode typed by hand opens its product in the shop (${language})`, async ({ playwright, url, cameraFilm }) => {
    // A Chromium of its own, launched without the fake camera: this machine has none.
    const browser = await playwright.chromium.launch({ executablePath: chromiumPath() });
    try {
      // The fixtures' context belongs to the browser with the fake camera, so this one is set up
      // by hand. hasTouch is required by the tap() calls.
      const context = await browser.newContext({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ar-EG' });
      await context.grantPermissions(['camera'], { origin: url });
      const page = await context.newPage();
      const errors: string[] = [];
      // Collected here because this page isn't the fixtures' own; the list is checked at the end.
      page.on('pageerror', (error) => errors.push(error.message));
      const requests: string[] = [];
      page.on('request', (request) => requests.push(request.url()));
      const byTestId = (id: string) => page.getByTestId(id);
      // goto() resolves to a response; void drops it, so that open fits the Fixtures type.
      const open = async (path = '/') => void (await page.goto(`${url}${path}`, { waitUntil: 'domcontentloaded' }));
      await openShop({ page, open, byTestId }, arabic);
      await byTestId('shop.scan').tap();
      await expect(byTestId('scanner.message.text')).toHaveText(arabic ? 'لا توجد كاميرا على هذا الجهاز. اكتب رقم الباركود بدلًا منها.' : noCameraText);
      const field = byTestId('scanner.typed');
      await expect(field).toHaveAccessibleName(arabic ? 'رقم الباركود' : 'Barcode number');
      await expect(field).toHaveAttribute('inputmode', 'numeric');
      const submit = byTestId('scanner.typed.submit');
      await expect(submit).toHaveAccessibleName(arabic ? 'ابحث عن المنتج' : 'Find product');
      // Spaces on both sides, as pasted text may have. The search below must carry the bare SKU,
      // so the app has to trim what was typed.
      await field.fill(` ${cameraFilm.sku} `);
      await page.screenshot({ path: join(artifactsDir, `scanner--no-camera--typed-${language}.png`) });
      // The keyboard's own submit in one language, the button in the other.
      if (arabic) await field.press('Enter');
      else await submit.tap();
      await expect(byTestId('scanner.page')).toHaveCount(0, { timeout: 30_000 });
      await expect(byTestId('shop.subtitle')).toHaveText(arabic ? `نتائج البحث عن «${cameraFilm.sku}»` : `Results for “${cameraFilm.sku}”`);
      await expect(byTestId('shop.grid').getByTestId(`product.card.${productId}.open`)).toBeVisible();
      // One search and no more, whether it was sent by Enter or by the button.
      expect(skuRequests(requests).map((request) => new URL(request).searchParams.get('sku'))).toEqual([cameraFilm.sku]);
      await expect(page.locator('video')).toHaveCount(0);
      expect(errors).toEqual([]);
    } finally {
      // No fixture knows of this browser, so it is closed here even when an assertion above fails.
      await browser.close();
    }
  });
}
