// The browser's Back inside the app: it closes a pushed page first, then leaves a tab that is not
// home for home, and only on the home tab leaves the app, whatever tab the page was pushed over.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * Matches only the button that opens a card: 'product.card.12.open' fits, while a card's other
 * controls end differently.
 */
const cards = (scope: Locator) => scope.locator('[data-testid^="product.card."][data-testid$=".open"]');

/**
 * Waits only for the history step itself. Each caller must then assert the screen it expects,
 * which does the waiting for the app to redraw.
 */
async function back(page: Page) {
  await page.goBack({ waitUntil: 'commit' });
}

/**
 * The visible home tab is awaited first, so the address is read after the step has settled. A Back
 * that had left the app would fail here with about:blank.
 */
async function expectHomeInApp(page: Page, home: Locator, url: string) {
  await expect(home).toBeVisible();
  expect(page.url().startsWith(url), 'still in the app').toBe(true);
}

for (const arabic of [true, false]) {
  // The history begins at about:blank, before the app is opened. The three Backs lead from the
  // product to the shop, from the shop to home, and from home out to about:blank.
  test(`shop, a product, Back, Back, Back (${arabic ? 'Arabic' : 'English'})`, async ({ page, open, byTestId, url }) => {
    await open('/');
    await expect(byTestId('tab.home')).toBeVisible({ timeout: 30_000 });
    if (!arabic) await byTestId('shell.language.button').click();
    await byTestId('shell.tab.shop').click();
    await cards(byTestId('tab.shop')).first().click();
    await expect(byTestId('product.details')).toBeVisible();

    await back(page);
    // Counts elements instead of checking visibility: the closed page must be removed, not just
    // covered.
    await expect(byTestId('product.details')).toHaveCount(0);
    await expect(byTestId('tab.shop')).toBeVisible();
    await back(page);
    await expectHomeInApp(page, byTestId('tab.home'), url);
    // On the home tab Back leaves the app as usual.
    await back(page);
    await expect(page).toHaveURL('about:blank');
  });
}

for (const tab of ['wishlist', 'shop'] as const) {
  test(`the ${tab} footer's terms page, Back, Back`, async ({ page, open, byTestId, url }) => {
    await open('/');
    await expect(byTestId('tab.home')).toBeVisible({ timeout: 30_000 });
    await byTestId(`shell.tab.${tab}`).click();
    // Scoped to the tab, because a footer in another tab would carry the same test id.
    const footer = byTestId(`tab.${tab}`).getByTestId('footer');
    await footer.scrollIntoViewIfNeeded();
    await footer.getByTestId('footer.policy.terms').click();
    await expect(byTestId('policy.content')).toBeVisible();

    await back(page);
    await expect(byTestId('native.page')).toHaveCount(0);
    await expect(byTestId(`tab.${tab}`)).toBeVisible();
    await back(page);
    await expectHomeInApp(page, byTestId('tab.home'), url);
  });
}

test('a product, a second product from its shelves, Back, Back, Back', async ({ page, open, byTestId, url }) => {
  await open('/');
  await expect(byTestId('tab.home')).toBeVisible({ timeout: 30_000 });
  await byTestId('shell.tab.shop').click();
  await cards(byTestId('tab.shop')).first().click();
  // Pages underneath may stay mounted, so the visible filter picks the product on top. The locator
  // is evaluated anew at each use.
  const firstName = byTestId('product.name').filter({ visible: true });
  await expect(firstName).toBeVisible();
  const first = await firstName.innerText();

  // Either shelf will do, as a product may have only one of them.
  const shelves = byTestId('product.details').filter({ visible: true }).locator('[data-testid="product.alternatives"], [data-testid="product.accessories"]');
  const second = cards(shelves).filter({ visible: true }).first();
  await second.scrollIntoViewIfNeeded();
  await second.click();
  await expect(byTestId('product.details').filter({ visible: true })).toHaveCount(1);
  // The changed name shows that the second product is open, and not still the first.
  await expect(byTestId('product.name').filter({ visible: true })).not.toHaveText(first);

  await back(page);
  // The first Back must uncover the first product, not skip to the shop.
  await expect(byTestId('product.name').filter({ visible: true })).toHaveText(first);
  await back(page);
  // No visible filter here: after the second Back neither product page may remain, not even
  // hidden.
  await expect(byTestId('product.details')).toHaveCount(0);
  await expect(byTestId('tab.shop')).toBeVisible();
  await back(page);
  await expectHomeInApp(page, byTestId('tab.home'), url);
});
