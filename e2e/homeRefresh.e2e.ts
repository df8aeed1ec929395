// Refreshing the web home, in both languages: the refresh button at the top of the list asks the
// store again for the home's sections and redraws them, from the keyboard and the mouse, with the
// spinner while it runs; on a touch screen a pull down from the top does the same.
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome } from './openHome';

/**
 * In both languages the tests open the home, trigger a refresh and check two things: that the
 * store was asked again, and that the grid was drawn anew. Requests are recognised by the
 * predicates below, and redrawing is detected by marking the old cards and looking for the marks
 * afterwards. The waits for requests start before the action that causes them, so a fast request
 * is not missed.
 */
const productsPath = '/wp-json/wc/store/v1/products';
const languages = [
  { lang: 'ar', arabic: true, refresh: 'تحديث', refreshing: 'جارٍ التحديث' },
  { lang: 'en', arabic: false, refresh: 'Refresh', refreshing: 'Refreshing' },
] as const;

/**
 * Page 1 sorted by id is the start of the discovery grid; pages loaded while scrolling have higher
 * numbers and do not match.
 */
const isFirstPage = (request: Request) => {
  const url = new URL(request.url());
  return url.pathname === productsPath && url.searchParams.get('orderby') === 'id' && url.searchParams.get('page') === '1';
};
const isCategories = (request: Request) => new URL(request.url()).pathname === `${productsPath}/categories`;
const isFeatured = (request: Request) => {
  const url = new URL(request.url());
  return url.pathname === productsPath && url.searchParams.get('featured') === 'true';
};

const discoveryCards = (page: Page) => page.locator('[data-testid="home.discovery.row"] [data-testid^="product.card."][data-testid$=".open"]');

/** Marks the grid's cards drawn so far: a redrawn grid has none of them. */
async function markCards(page: Page) {
  // The marking step does not wait by itself. On an empty grid it would mark nothing, and the
  // later check for zero marked cards would pass without a redraw.
  await expect(discoveryCards(page).first()).toBeAttached({ timeout: 30_000 });
  await discoveryCards(page).evaluateAll((cards) => cards.forEach((card) => card.setAttribute('data-drawn-before', '')));
}

for (const { lang, arabic, refresh, refreshing } of languages) {
  test.describe(`home refresh (${lang})`, () => {
    test('after a failed start, the refresh button from the keyboard shows the spinner and brings the grid', async ({
      page,
      open,
      byTestId,
      fault,
      allowConsoleError,
      screenshot,
    }) => {
      // Two one-time faults on the same request: the start uses up the 503, which leaves the
      // delayed answer for the refresh.
      fault({ path: productsPath, query: { orderby: 'id', page: '1' }, times: 1, status: 503, body: '{"code":"unavailable"}', contentType: 'application/json' });
      // The refresh's page comes slowly, so the spinner can be seen.
      fault({ path: productsPath, query: { orderby: 'id', page: '1' }, times: 1, delayMs: 4000 });
      allowConsoleError(/status of 503/);
      await openHome({ open, byTestId }, arabic);
      // The retry button and the empty grid confirm that the start really failed, so cards seen
      // later must come from the refresh.
      await expect(byTestId('home.discovery.retry')).toBeAttached({ timeout: 30_000 });
      await expect(discoveryCards(page)).toHaveCount(0);

      const button = byTestId('home.refresh');
      await expect(button).toHaveRole('button');
      await expect(button).toHaveAccessibleName(refresh);
      await expect(button).toBeInViewport();
      const target = await button.boundingBox();
      expect(Math.min(target?.width ?? 0, target?.height ?? 0)).toBeGreaterThanOrEqual(44);

      const asked = page.waitForRequest(isFirstPage);
      await button.focus();
      await page.keyboard.press('Enter');
      await asked;
      const spinner = byTestId('home.refreshing');
      await expect(spinner).toBeVisible();
      await expect(spinner).toHaveAccessibleName(refreshing);
      // The button stays disabled while a refresh runs, so a second press cannot start another.
      await expect(button).toBeDisabled();
      await screenshot(`refreshing-${lang}`);

      await expect(discoveryCards(page).first()).toBeAttached({ timeout: 30_000 });
      await expect(spinner).toHaveCount(0);
      await expect(button).toBeEnabled();
      await expect(byTestId('home.discovery.retry')).toHaveCount(0);
    });

    test('a click on refresh asks the store again for the sections and redraws the grid', async ({ page, open, byTestId }) => {
      await openHome({ open, byTestId }, arabic);
      await markCards(page);
      // All three sections must be asked for again; a refresh of the grid alone would leave this
      // promise waiting until it times out.
      const asked = Promise.all([page.waitForRequest(isFirstPage), page.waitForRequest(isCategories), page.waitForRequest(isFeatured)]);
      await byTestId('home.refresh').click();
      await asked;
      await expect(discoveryCards(page).first()).toBeAttached({ timeout: 30_000 });
      // The mark sits on the DOM node itself, so a grid that kept its old nodes and only changed
      // their content would still carry it.
      await expect(page.locator('[data-drawn-before]')).toHaveCount(0);
      await expect(byTestId('home.refreshing')).toHaveCount(0);
    });

    test('on a touch screen, a pull down from the top refreshes', async ({ page, open, byTestId }) => {
      await openHome({ open, byTestId }, arabic);
      await markCards(page);
      const feed = byTestId('home.feed');
      // The pull has to begin with the list at its top; further down, the same gesture would
      // scroll.
      expect(await feed.evaluate((node) => node.scrollTop)).toBe(0);
      // The app refreshes, not the browser reloading the page.
      await page.evaluate(() => Object.assign(window, { pulledFrom: true }));
      const box = (await feed.boundingBox())!;
      const x = box.x + box.width / 2;
      const from = box.y + 120;
      const asked = page.waitForRequest(isFirstPage);
      // Playwright's own touchscreen offers taps but no drags, so the gesture goes through the
      // Chromium debugging protocol.
      const touch = await page.context().newCDPSession(page);
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
      // Six moves of 25 pixels bring the finger from the start point to 150 pixels below it, in
      // small steps like a real drag.
      for (let step = 1; step <= 6; step += 1) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + step * 25 }] });
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await asked;
      await expect(discoveryCards(page).first()).toBeAttached({ timeout: 30_000 });
      await expect(page.locator('[data-drawn-before]')).toHaveCount(0);
      expect(await page.evaluate(() => 'pulledFrom' in window)).toBe(true);
    });
  });
}
