// The dark theme: the account tab's choice kept across a reload, the device's setting followed by
// default, and axe's colour contrast over every screen, pushed page and dialog in dark.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import * as road from './checkoutRoads';
import { darkColors, lightColors } from '../src/ui/tokens';

/**
 * Reads a six-digit token in the form getComputedStyle reports. The slices at 1, 3 and 5 skip the
 * # and are parsed as base 16, so #1a2b3c becomes rgb(26, 43, 60). A three-digit colour would give
 * NaN for its last part.
 */
const rgbOf = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

/** The scheme the app shows, read from what it sets on the document. */
async function shownScheme(page: Page): Promise<{ scheme: string; themeColor: string | null }> {
  // Both values come from one evaluate, so they describe the same moment. A missing meta tag gives
  // null, which equals no token and so fails expectScheme.
  return page.evaluate(() => ({
    scheme: document.documentElement.style.colorScheme,
    themeColor: document.head.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null,
  }));
}

async function expectScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  const surface = (scheme === 'dark' ? darkColors : lightColors).surface;
  // Polled, since the theme may be applied a moment after the click, reload or media change.
  // Comparing both values at once keeps a half-applied theme, such as a dark scheme with the light
  // theme colour, from passing.
  await expect.poll(() => shownScheme(page), `the app shows ${scheme}`).toEqual({ scheme, themeColor: surface });
}

async function openAccount(context: road.RoadContext, arabic: boolean): Promise<void> {
  await road.start(context, arabic);
  await context.byTestId('shell.tab.account').click();
  await expect(context.byTestId('account.theme')).toBeVisible({ timeout: 30_000 });
}

// The language goes into each title because Playwright refuses two tests with the same title in
// one file.
for (const arabic of [true, false]) {
  const name = arabic ? 'Arabic' : 'English';

  test(`the appearance choice is kept across a reload (${name})`, async ({ page, open, byTestId, screenshot, store, url }) => {
    const context = { page, open, byTestId, screenshot, store, url };
    await openAccount(context, arabic);
    // Found by its translated name, so a missing or wrong label fails here as well.
    const group = page.getByRole('radiogroup', { name: arabic ? 'المظهر' : 'Appearance' });
    await expect(group.getByRole('radio')).toHaveCount(3);
    await expect(byTestId('account.theme.system')).toHaveAttribute('aria-checked', 'true');
    await expectScheme(page, 'light');

    // The pattern is anchored only at the start, so the radio's accessible name may go on after
    // the word.
    await group.getByRole('radio', { name: arabic ? /^داكن/ : /^Dark/ }).click();
    await expect(byTestId('account.theme.dark')).toHaveAttribute('aria-checked', 'true');
    await expectScheme(page, 'dark');
    // boundingBox() is null for an element that is not visible; it then counts as height 0 and
    // fails the check.
    const box = await byTestId('account.theme.dark').boundingBox();
    expect(box?.height ?? 0, 'the choice is a 44-point target').toBeGreaterThanOrEqual(44);

    // The emulated device is still light here, so dark after the reload can come only from the
    // kept choice.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(byTestId('shell.tab.home')).toBeVisible({ timeout: 30_000 });
    await expectScheme(page, 'dark');
    // A light choice holds against a dark device.
    await page.emulateMedia({ colorScheme: 'dark' });
    if (!arabic) await road.switchLanguage(context, 'EN');
    await byTestId('shell.tab.account').click();
    await byTestId('account.theme.light').click();
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(byTestId('shell.tab.home')).toBeVisible({ timeout: 30_000 });
    await expectScheme(page, 'light');
  });

  test(`as the device, the app follows the device's setting (${name})`, async ({ page, open, byTestId, screenshot, store, url }) => {
    const context = { page, open, byTestId, screenshot, store, url };
    await openAccount(context, arabic);
    await expectScheme(page, 'light');
    // The media change reaches the running page with no reload, so the app has to react to it
    // live. Going back to light afterwards shows that it keeps listening after the first change.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectScheme(page, 'dark');
    // Following the device must leave the choice on system, not turn it into an explicit dark.
    await expect(byTestId('account.theme.system')).toHaveAttribute('aria-checked', 'true');
    await page.emulateMedia({ colorScheme: 'light' });
    await expectScheme(page, 'light');
  });
}

test.describe('on a dark device', () => {
  // Applies to the browser context before the page opens, so the app starts dark without any
  // choice being made in it.
  test.use({ colorScheme: 'dark' });

  for (const arabic of [true, false]) {
    const name = arabic ? 'Arabic' : 'English';
    test(`no colour contrast violation in dark on any screen, pushed page or dialog (${name})`, async ({ page, open, byTestId, screenshot, store, url }) => {
      // One test walks through every screen with an axe run on each, hence five minutes.
      test.setTimeout(300_000);
      const context = { page, open, byTestId, screenshot, store, url };
      // Violations are collected and judged at the end, so one run reports all the failing screens
      // instead of stopping at the first.
      const found: { screen: string; violations: string[] }[] = [];
      // Checks the page as it stands, so a caller must first wait until the screen or dialog is
      // visible.
      const scan = async (screen: string) => {
        const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
        // Gives one line per offending element: its selector, then the second line of axe's
        // summary, which holds the detail under a general heading.
        found.push({
          screen,
          violations: violations.flatMap((violation) => violation.nodes.map((node) => `${node.target.join(' ')} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`)),
        });
      };
      const product = await road.storeProduct(url, road.carMount);
      await road.startWithCart(context, arabic, [product]);
      // Without this check a light page could pass every scan below, and the dark colours would go
      // untested.
      await expectScheme(page, 'dark');
      await expect(byTestId('home.banners')).toBeVisible({ timeout: 30_000 });
      await scan('home');
      await screenshot(`home-${name}`);
      // The home's cards draw from their own style sheet: its colours follow the theme too.
      const card = byTestId('home.feed').locator('.hgc-card').first();
      await card.scrollIntoViewIfNeeded();
      // The computed value is an rgb() string, so the hex token is converted before comparing.
      await expect.poll(() => card.evaluate((box) => getComputedStyle(box).backgroundColor), 'the card takes the dark surface').toBe(rgbOf(darkColors.surface));
      await scan('home cards');
      await screenshot(`home-cards-${name}`);

      await byTestId('shell.delivery.button').click();
      await expect(byTestId('delivery.field')).toBeVisible();
      await scan('delivery dialog');
      await byTestId('delivery.cancel').click();
      // Waits until the dialog is gone, so that it neither covers the next click nor shows up in
      // the next scan.
      await expect(byTestId('delivery.field')).toBeHidden();

      const chip = byTestId('home.budget.1');
      await chip.scrollIntoViewIfNeeded();
      await chip.click();
      await expect(byTestId('collection.grid')).toBeVisible({ timeout: 30_000 });
      await scan('collection');
      // Pushed pages can each have a back button; the last one in the document belongs to the page
      // on top.
      await byTestId('native.appbar.back').last().click();
      await expect(byTestId('collection.grid')).toHaveCount(0);

      await byTestId('shell.tab.shop').click();
      await expect(byTestId('shop.grid')).toBeVisible({ timeout: 30_000 });
      await scan('shop');

      await byTestId('shop.grid').locator('[data-testid^="product.card."][data-testid$=".open"]').first().click();
      await expect(byTestId('product.details')).toBeVisible({ timeout: 30_000 });
      // Scanning while the loading state is still there would check placeholders instead of the
      // product.
      await expect(byTestId('product.loading')).toHaveCount(0);
      await scan('product');
      await screenshot(`product-${name}`);
      await byTestId('product.back').click();

      await byTestId('shell.tab.wishlist').click();
      const footer = byTestId('wishlist.list').getByTestId('footer');
      await expect(footer).toBeVisible();
      await scan('wishlist');
      await footer.getByTestId('footer.policy.terms').click();
      await expect(byTestId('native.appbar.title')).toBeVisible({ timeout: 30_000 });
      await scan('terms');
      await screenshot(`policy-${name}`);
      await byTestId('native.appbar.back').last().click();
      await expect(footer).toBeVisible();

      await road.openCartTab(context);
      await scan('cart');
      await screenshot(`cart-${name}`);
      await byTestId('cart.clear').click();
      await expect(byTestId('cart.clear.cancel')).toBeVisible();
      await scan('clear-cart dialog');
      // Cancelling keeps the product in the cart, which the checkout below depends on.
      await byTestId('cart.clear.cancel').click();
      await expect(byTestId('cart.clear.cancel')).toBeHidden();

      await byTestId('cart.checkout').click();
      await expect(byTestId('checkout.form')).toBeVisible({ timeout: 30_000 });
      await road.fillDelivery(context, road.customer(`dark-${name}`));
      await scan('checkout form');
      await screenshot(`checkout-${name}`);
      await road.review(context);
      await scan('checkout review');
      await road.confirmOrder(context, 'cod');
      await scan('checkout confirm dialog');
      // Leaves by the back button instead of accepting, since only the dialog's colours matter
      // here.
      await byTestId('checkout.confirm.back').click();
      await expect(byTestId('checkout.confirm.accept')).toBeHidden();
      await page.goBack();

      await open('/');
      await expect(byTestId('shell.tab.account')).toBeVisible({ timeout: 30_000 });
      // Opening the root again loads a new document, so the English run switches its language once
      // more.
      if (!arabic) await road.switchLanguage(context, 'EN');
      await byTestId('shell.tab.account').click();
      await expect(byTestId('account.profile')).toBeVisible({ timeout: 30_000 });
      await scan('account');
      await screenshot(`account-${name}`);
      await byTestId('account.signin').click();
      await expect(byTestId('signin.page')).toBeVisible({ timeout: 30_000 });
      await scan('sign-in');

      expect(
        found.filter((entry) => entry.violations.length > 0),
        'screens with contrast violations in dark',
      ).toEqual([]);
    });
  }
});
