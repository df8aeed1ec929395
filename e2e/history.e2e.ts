// The browser's history inside the app: a reload keeps a pushed page and starts a tab's reload on
// home; the forward button reopens what Back closed, in the language it was opened in.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * The tests run once in Arabic and once in English, and since the app starts in Arabic, the
 * English runs press the language button first. A test notes the visible product name and the
 * address, moves with reload, Back or Forward, then compares what is shown with what it noted.
 * Steps within a test build on the history entries left by the steps before them, so moving or
 * dropping one changes where a later Back or Forward lands.
 */
const cards = (scope: Locator) => scope.locator('[data-testid^="product.card."][data-testid$=".open"]');

/**
 * Resolves once the history move is committed, without waiting for a page load; the retrying
 * assertions after a call do the waiting for the screen.
 */
async function back(page: Page) {
  await page.goBack({ waitUntil: 'commit' });
}

async function forward(page: Page) {
  await page.goForward({ waitUntil: 'commit' });
}

for (const arabic of [true, false]) {
  const language = arabic ? 'Arabic' : 'English';
  const prefix = arabic ? 'ar' : 'en';

  test(`a product from the shop, reloaded, then Back (${language})`, async ({ page, open, byTestId, url }) => {
    await open('/');
    await expect(byTestId('tab.home')).toBeVisible({ timeout: 30_000 });
    if (!arabic) await byTestId('shell.language.button').click();
    await byTestId('shell.tab.shop').click();
    await cards(byTestId('tab.shop')).first().click();
    // The visible filter narrows the match to the page on screen: Playwright refuses to act on or
    // read a locator that matches several elements.
    const name = byTestId('product.name').filter({ visible: true });
    await expect(name).toBeVisible();
    // Read after the visibility check, so the name compared after the reload is the one a user
    // could see.
    const shown = await name.innerText();
    await expect(page).toHaveURL(new RegExp(`^${url}/${prefix}/product/[^/]+/$`));
    const address = page.url();

    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(byTestId('product.name').filter({ visible: true })).toHaveText(shown, { timeout: 30_000 });
    // This compares the address once, without retrying, so it comes after the retrying name check
    // has shown that the reloaded page is drawn.
    expect(page.url()).toBe(address);
    // The page keeps the language of its address; the app under it starts in Arabic again.
    await expect(
      page
        .locator(`[dir="${arabic ? 'rtl' : 'ltr'}"]`)
        .filter({ has: byTestId('product.details').filter({ visible: true }) })
        .first(),
    ).toBeVisible();
    // In the English run the two directions differ at this moment: ltr around the product, rtl on
    // the app below it.
    await expect(byTestId('app.direction')).toHaveAttribute('dir', 'rtl');

    await back(page);
    // A count of zero means the product page has left the DOM, which is stricter than being
    // hidden.
    await expect(byTestId('product.details')).toHaveCount(0);
    await expect(byTestId('tab.home')).toBeVisible();
    await expect(page).toHaveURL(`${url}/`);
  });

  test(`forward after Back reopens a product, a policy page and a tab (${language})`, async ({ page, open, byTestId, url }) => {
    await open('/');
    await expect(byTestId('tab.home')).toBeVisible({ timeout: 30_000 });
    if (!arabic) await byTestId('shell.language.button').click();

    // A tab.
    await byTestId('shell.tab.shop').click();
    await expect(byTestId('tab.shop')).toBeVisible();
    await back(page);
    await expect(byTestId('tab.home')).toBeVisible();
    // Hidden, not absent: this passes whether the shop tab stays mounted out of sight or is
    // removed.
    await expect(byTestId('tab.shop')).toBeHidden();
    await forward(page);
    await expect(byTestId('tab.shop')).toBeVisible();
    await expect(byTestId('shell.tab.shop')).toHaveAttribute('aria-selected', 'true');

    // A product: the same one, in the language it was opened in.
    await cards(byTestId('tab.shop')).first().click();
    const name = byTestId('product.name').filter({ visible: true });
    await expect(name).toBeVisible();
    // Name and address are both noted before Back, because the page they are read from is gone
    // afterwards.
    const shown = await name.innerText();
    const address = page.url();
    await back(page);
    await expect(byTestId('product.details')).toHaveCount(0);
    await expect(byTestId('tab.shop')).toBeVisible();
    await forward(page);
    await expect(byTestId('product.name').filter({ visible: true })).toHaveText(shown);
    expect(page.url()).toBe(address);
    await expect(
      page
        .locator(`[dir="${arabic ? 'rtl' : 'ltr'}"]`)
        .filter({ has: byTestId('product.details').filter({ visible: true }) })
        .first(),
    ).toBeVisible();
    // Closes the product with its own button this time; the zero count below makes sure nothing
    // covers the shop before its footer is used.
    await byTestId('product.back').filter({ visible: true }).click();
    await expect(byTestId('product.details')).toHaveCount(0);

    // A policy page, whose page was let go once closed: opened again from its address.
    const footer = byTestId('tab.shop').getByTestId('footer');
    await footer.scrollIntoViewIfNeeded();
    await footer.getByTestId('footer.policy.terms').click();
    await expect(byTestId('policy.content')).toBeVisible();
    await expect(page).toHaveURL(`${url}/${prefix}/policy/terms/`);
    await back(page);
    await expect(byTestId('native.page')).toHaveCount(0);
    await forward(page);
    await expect(byTestId('policy.content')).toBeVisible({ timeout: 30_000 });
    await expect(byTestId('native.appbar.title').filter({ visible: true })).toHaveText(arabic ? 'الشروط والأحكام' : 'Terms');
    await expect(page).toHaveURL(`${url}/${prefix}/policy/terms/`);

    // Two Backs unwind two entries, first from the policy page to the shop and then from the shop
    // to home, so choosing a tab must add a history entry of its own.
    await back(page);
    await expect(byTestId('native.page')).toHaveCount(0);
    await expect(byTestId('tab.shop')).toBeVisible();
    await back(page);
    await expect(byTestId('tab.home')).toBeVisible();
    expect(page.url().startsWith(url), 'still in the app').toBe(true);
  });

  // Five tabs in two languages make ten tests; the home case presses the tab that is already
  // showing.
  for (const tab of ['shop', 'wishlist', 'home', 'cart', 'account'] as const) {
    test(`a reload on the ${tab} tab starts again on home, in Arabic (${language})`, async ({ page, open, byTestId, url }) => {
      await open('/');
      await expect(byTestId('tab.home')).toBeVisible({ timeout: 30_000 });
      if (!arabic) await byTestId('shell.language.button').click();
      await byTestId(`shell.tab.${tab}`).click();
      await expect(byTestId(`tab.${tab}`)).toBeVisible({ timeout: 30_000 });
      // Tabs share the root address, so a reload has nothing in the address to tell it which tab
      // was open.
      await expect(page).toHaveURL(`${url}/`);

      await page.reload({ waitUntil: 'domcontentloaded' });
      await expect(byTestId('tab.home')).toBeVisible({ timeout: 30_000 });
      await expect(byTestId('app.direction')).toHaveAttribute('dir', 'rtl');
      await expect(page).toHaveURL(`${url}/`);
      // The app goes on as after any start: a tab, and Back home from it.
      await byTestId('shell.tab.cart').click();
      await expect(byTestId('tab.cart')).toBeVisible({ timeout: 30_000 });
      await back(page);
      await expect(byTestId('tab.home')).toBeVisible();
      expect(page.url().startsWith(url), 'still in the app').toBe(true);
    });
  }
}
