// The storefront home against the development store, in both languages: banners from the home
// feed and, with the feed switched off, from the storefront page; a banner opening its product; a
// discovery slide opening the shop on its category; the discovery grid growing while scrolling;
// a budget chip opening its collection; back at the top, the grid keeps only a few rows mounted.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome } from './openHome';

/**
 * The flows in the loop run in both languages, and two longer ones at the end start in Arabic. A
 * flow first sets its faults and request listeners, then opens the home, acts on it and checks
 * both the screen and the requests gathered so far. That order matters: the home starts loading as
 * it opens, so a fault or listener added later would miss the first requests. The carousel moves
 * by itself, so tests pause it before they read its position or take a picture.
 */
const homeFeedPath = '/wp-json/orvek-app/v1/home';
const languages = [
  { lang: 'ar', arabic: true },
  { lang: 'en', arabic: false },
] as const;

/**
 * Returns a live array: it is still empty on return and grows as matching requests go out, so
 * callers keep the reference and read it later. Requests sent before the call are not in it. The
 * parameter named test is the URL filter and hides the imported test function in here.
 */
function requestsTo(page: Page, test: (url: URL) => boolean): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (test(url)) seen.push(url);
  });
  return seen;
}

/**
 * The prefix and suffix together pick the part of a card that opens the product, leaving out its
 * siblings such as the favourite button.
 */
const discoveryCards = (page: Page) => page.locator('[data-testid="home.feed"] [data-testid^="product.card."][data-testid$=".open"]');

for (const { lang, arabic } of languages) {
  test.describe(`home (${lang})`, () => {
    test('shows the campaign banners and bank strips of the home feed', async ({ page, open, byTestId, screenshot }) => {
      // Collects reads of the storefront page, the other source of banners; the empty list at the
      // end of the test shows that the home feed alone was enough.
      const pages = requestsTo(page, (url) => url.pathname === `/${lang}/`);
      await openHome({ open, byTestId }, arabic);
      const first = byTestId('home.banners.slide.0');
      await expect(first).toHaveAttribute('aria-label', arabic ? 'عروض الموبايلات' : 'Phone deals');
      // The carousel moves by itself: hold it for the picture.
      await byTestId('home.banners.pause').click();
      // The first digit is left open because the carousel may have moved on before the pause; the
      // total of five is fixed.
      await expect(byTestId('home.banners.position')).toHaveText(/^\d \/ 5$/);
      await expect(byTestId('home.bank.slide.0')).toHaveAttribute('aria-label', arabic ? 'تقسيط بدون فوائد حتى 12 شهر' : '0% installments up to 12 months');
      await expect(first.locator('img')).toBeVisible();
      await screenshot(`banners-${lang}`);
      expect(pages).toHaveLength(0);
    });

    test('reads the banners from the storefront page when the home feed is switched off', async ({ page, open, byTestId, fault, screenshot, allowConsoleError }) => {
      fault({
        path: homeFeedPath,
        status: 404,
        contentType: 'application/json',
        body: JSON.stringify({ code: 'rest_no_route', message: 'No route was found matching the URL and request method.', data: { status: 404 } }),
      });
      // The browser reports the failed feed request as a console error, which this test causes on
      // purpose.
      allowConsoleError(/status of 404/);
      const pages = requestsTo(page, (url) => url.pathname === `/${lang}/`);
      await openHome({ open, byTestId }, arabic);
      await expect(byTestId('home.banners.slide.0')).toHaveAttribute('aria-label', arabic ? 'عروض الموبايلات' : 'Phone deals');
      await byTestId('home.banners.pause').click();
      await expect(byTestId('home.banners.position')).toHaveText(/^\d \/ 5$/);
      // Attached is enough here, since a slide that is not the current one may lie outside the
      // visible part of the carousel.
      await expect(byTestId('home.bank.slide.2')).toBeAttached();
      // At least one read proves the fallback was used; the exact number is not part of what is
      // tested.
      expect(pages.length).toBeGreaterThanOrEqual(1);
      await screenshot(`storefront-banners-${lang}`);
    });

    test('a tapped banner opens its product', async ({ open, byTestId, screenshot }) => {
      await openHome({ open, byTestId }, arabic);
      await expect(byTestId('home.banners.slide.1')).toBeAttached();
      await byTestId('home.banners.pause').click();
      // Step to the second banner, wherever the carousel had moved by itself.
      const position = byTestId('home.banners.position');
      // The farthest start is 3 / 5, which takes four presses through 4, 5 and 1 when the carousel
      // wraps round. The limit of five ends the loop if it does not get there, and the assertion
      // after the loop then fails with the position it stopped at.
      for (let step = 0; step < 5 && (await position.textContent()) !== '2 / 5'; step += 1) {
        const before = await position.textContent();
        await byTestId('home.banners.next').click();
        // Waits for the position to change before the loop reads it again; otherwise a slow redraw
        // would show the old number and cause one press too many.
        await expect(position).not.toHaveText(before ?? '');
      }
      await expect(position).toHaveText('2 / 5');
      // Slide testIDs count from zero while the position counts from one, so slide.1 is the one
      // shown at 2 / 5.
      await byTestId('home.banners.slide.1').click();
      await expect(byTestId('product.name')).toHaveText('Novaro Astra 12', { timeout: 20_000 });
      await screenshot(`banner-product-${lang}`);
    });

    test('without banners a discovery slide opens the shop on its category', async ({ page, open, byTestId, fault, screenshot, allowConsoleError }) => {
      // Both sources of banners have to fail for the discovery slides to appear: the feed names
      // another store's brand, and the storefront page answers 503.
      fault({ path: homeFeedPath, patch: { store_brand: 'another-store' } });
      fault({ path: `/${lang}/`, status: 503, body: 'maintenance' });
      allowConsoleError(/status of 503/);
      await openHome({ open, byTestId }, arabic);
      const slide = byTestId('home.banners.slide.0');
      await expect(slide).toHaveAttribute('aria-label', arabic ? 'موبايلك الجاي هنا' : 'Your next phone is here');
      await byTestId('home.banners.pause').click();
      // Three slides in place of the five campaign banners tell the two sets apart.
      await expect(byTestId('home.banners.position')).toHaveText(/^\d \/ 3$/);
      await screenshot(`discovery-slides-${lang}`);
      // The slide reads in the page's direction: its picture on the end side, left of the text in Arabic.
      const panel = await slide.getByTestId('discovery.panel').boundingBox();
      const picture = await slide.locator('[data-testid^="discovery.panel.i"]').boundingBox();
      // The centre is the left edge plus half the width: x 20 and width 100 give 70. A missing box
      // turns into NaN, which makes either comparison below false, so an absent picture fails the
      // test and cannot pass by accident.
      const pictureCentre = (picture?.x ?? NaN) + (picture?.width ?? NaN) / 2;
      const panelCentre = (panel?.x ?? NaN) + (panel?.width ?? NaN) / 2;
      expect(arabic ? pictureCentre < panelCentre : pictureCentre > panelCentre).toBe(true);
      // The wait is set up before the click and awaited after it; set up afterwards, it could miss
      // a request that goes out at once.
      const category = page.waitForRequest((request) => new URL(request.url()).searchParams.get('category') === '165' && request.url().includes('/wc/store/v1/products'));
      await slide.click();
      await category;
      await expect(byTestId('tab.shop')).toBeVisible();
      await expect(byTestId('shop.grid')).toBeVisible({ timeout: 20_000 });
      await screenshot(`discovery-shop-${lang}`);
    });

    test('the discovery grid grows page by page while scrolling', async ({ page, open, byTestId, screenshot }) => {
      // Sorting by id is what marks a discovery request here, as other product requests share the
      // same path.
      const discoveryPages = requestsTo(page, (url) => url.pathname.endsWith('/wc/store/v1/products') && url.searchParams.get('orderby') === 'id');
      await openHome({ open, byTestId }, arabic);
      await expect(discoveryCards(page).first()).toBeAttached({ timeout: 30_000 });
      const feed = byTestId('home.feed');
      // Scrolls in steps of 900 pixels until three pages have been asked for. The limit of 40
      // rounds, 36,000 pixels in all, ends the loop if the grid stops growing, and the length
      // check below then fails.
      for (let round = 0; round < 40 && discoveryPages.length < 3; round += 1) {
        await feed.evaluate((node) => node.scrollBy(0, 900));
        // Lets a running load finish before the next scroll. It passes at once when no load is
        // showing, so a round does not have to bring a new page.
        await expect(byTestId('home.discovery.loading')).toHaveCount(0);
      }
      // Each page once, in order: no page asked twice at the trigger.
      const numbers = discoveryPages.map((url) => Number(url.searchParams.get('page')));
      expect(numbers.length).toBeGreaterThanOrEqual(3);
      // Compares the page numbers with 1, 2, 3 and so on: 1, 2, 2 would be held against 1, 2, 3
      // and fail, and so would a skipped page.
      expect(numbers).toEqual(numbers.map((_number, index) => index + 1));
      await expect(page.locator('[data-testid^="product.card."][data-testid$=".open"]').first()).toBeVisible();
      await screenshot(`discovery-grid-${lang}`);
    });

    test('a budget chip opens its collection', async ({ page, open, byTestId, screenshot }) => {
      // The store API takes prices in minor units, so the chip's lower bound of 500 pounds is sent
      // as 500 × 100 = 50000.
      const collection = requestsTo(page, (url) => url.searchParams.get('min_price') === '50000');
      await openHome({ open, byTestId }, arabic);
      const chip = byTestId('home.budget.1');
      await chip.scrollIntoViewIfNeeded();
      const label = arabic ? '500 – 999 ج.م' : '500 – 999 EGP';
      await expect(chip).toHaveText(label);
      await chip.click();
      await expect(byTestId('native.appbar.title')).toHaveText(label);
      await expect(byTestId('collection.grid')).toBeVisible({ timeout: 20_000 });
      expect(collection.length).toBeGreaterThanOrEqual(1);
      await screenshot(`budget-collection-${lang}`);
    });
  });
}

/** Resolves once nothing under the feed has changed for a second (false if it never settles). */
function feedSettled(page: Page): Promise<boolean> {
  // The function runs inside the browser, next to the DOM it watches. The feed must already be
  // mounted, because the lookup is not checked for null.
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const feed = document.querySelector('[data-testid="home.feed"]')!;
        let last = performance.now();
        // A change under the feed moves the time of the last change forward. Added and removed
        // nodes count, at any depth; attribute and text edits do not.
        const observer = new MutationObserver(() => (last = performance.now()));
        observer.observe(feed, { childList: true, subtree: true });
        const started = performance.now();
        const check = () => {
          const now = performance.now();
          // Checked once per frame. If the last change came at 4,200 ms, the promise resolves true
          // from 5,200 ms on; a feed that keeps changing ends the wait after 30 seconds instead.
          if (now - last >= 1000 || now - started > 30_000) {
            observer.disconnect();
            // Repeats the quiet test because both ways out arrive here: true when the feed
            // settled, false when time ran out.
            resolve(now - last >= 1000);
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

test('back at the top of a grown feed, the grid keeps only a few rows mounted', async ({ page, open, byTestId }) => {
  const discoveryPages = requestsTo(page, (url) => url.pathname.endsWith('/wc/store/v1/products') && url.searchParams.get('orderby') === 'id');
  await openHome({ open, byTestId }, true);
  await expect(discoveryCards(page).first()).toBeAttached({ timeout: 30_000 });
  const feed = byTestId('home.feed');
  // Four pages are loaded first, so that a small row count later shows rows being unmounted and
  // not merely a short list.
  for (let round = 0; round < 60 && discoveryPages.length < 4; round += 1) {
    await feed.evaluate((node) => node.scrollBy(0, 900));
    await expect(byTestId('home.discovery.loading')).toHaveCount(0);
  }
  expect(discoveryPages.length).toBeGreaterThanOrEqual(4);
  await feed.evaluate((node) => node.scrollTo(0, 0));
  // The row count below is read once without retrying, so the grid has to stop changing first.
  expect(await feedSettled(page)).toBe(true);
  // Four pages make far more rows than this; the screen and its overscan hold a handful.
  const rows = await page.locator('[data-testid="home.discovery.row"]').count();
  // The lower bound keeps an empty grid from passing as a well trimmed one.
  expect(rows).toBeGreaterThan(0);
  expect(rows).toBeLessThanOrEqual(6);
  await expect(byTestId('home.banners')).toBeInViewport();
});

test('discovery cards answer the keyboard, and the heart tells whether it is on', async ({ page, open, byTestId }) => {
  await openHome({ open, byTestId }, true);
  const row = page.locator('[data-testid="home.discovery.row"]').first();
  await expect(row).toBeAttached({ timeout: 30_000 });
  await row.scrollIntoViewIfNeeded();
  const card = row.locator('[data-testid^="product.card."][data-testid$=".open"]').first();
  // Cuts the ending off to get the card's base testID: product.card.12.open becomes
  // product.card.12, and the heart is then product.card.12.favorite.
  const id = ((await card.getAttribute('data-testid')) ?? '').replace(/\.open$/, '');

  const heart = byTestId(`${id}.favorite`);
  await expect(heart).toHaveRole('button');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  // The accessible name says what a press will do, while aria-pressed carries the state, so both
  // have to change together.
  await expect(heart).toHaveAccessibleName('أضف للمفضلة');
  const target = await heart.boundingBox();
  // The shorter side must reach 44 pixels; a missing box counts as 0 and fails.
  expect(Math.min(target?.width ?? 0, target?.height ?? 0)).toBeGreaterThanOrEqual(44);
  await heart.focus();
  await page.keyboard.press('Enter');
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(heart).toHaveAccessibleName('إزالة من المفضلة');
  // Switching language while the heart is on checks that its label is translated and its state
  // kept. The rest of the test relies on the English labels.
  await byTestId('shell.language.button').click();
  await expect(heart).toHaveAccessibleName('Remove from wishlist');
  // The click on the language button took the focus, so the heart needs it again before the key
  // press.
  await heart.focus();
  await page.keyboard.press('Space');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect(heart).toHaveAccessibleName('Save to wishlist');

  // An enabled "Add to cart" of the grid adds one from the keyboard, without opening the product.
  const add = page.locator('[data-testid="home.discovery.row"]').getByRole('button', { name: 'Add to cart', exact: true }).first();
  await add.scrollIntoViewIfNeeded();
  await add.focus();
  await page.keyboard.press('Enter');
  await expect(byTestId('shell.cart.badge')).toHaveText('1');
  // Enter on the inner button must not also trigger the card around it, which would open the
  // product.
  await expect(byTestId('product.details')).toHaveCount(0);

  await card.focus();
  await page.keyboard.press('Enter');
  await expect(byTestId('product.details')).toBeVisible({ timeout: 20_000 });
});
