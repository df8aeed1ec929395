// A store address opened directly in the browser opens its page of the app over the home; it can
// be reloaded, and Back from it goes home rather than out of the app.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * Both languages share this slug: only the prefix of the address changes, and the storefront test
 * fetches the same path.
 */
const slug = 'novaro-astra-12';

/**
 * Resolves as soon as the history step is committed, without waiting for a load, so callers follow
 * it with assertions that retry until the app has caught up.
 */
async function back(page: Page) {
  await page.goBack({ waitUntil: 'commit' });
}

for (const language of ['ar', 'en'] as const) {
  test(`a product address opened directly, reloaded, then Back (${language})`, async ({ page, open, byTestId, screenshot, url }) => {
    const address = `/${language}/product/${slug}/`;
    await open(address);
    const details = byTestId('product.details');
    await expect(details).toBeVisible({ timeout: 30_000 });
    // The visibility filter leaves out hidden copies of the name. The English run checks the exact
    // product name, the Arabic one only that some text is there.
    await expect(byTestId('product.name').filter({ visible: true })).toContainText(language === 'en' ? 'Novaro Astra 12' : /.+/);
    // The page keeps the language of its address; the app under it still starts in Arabic.
    await expect(
      page
        .locator(`[dir="${language === 'ar' ? 'rtl' : 'ltr'}"]`)
        .filter({ has: details })
        .first(),
    ).toBeVisible();
    await expect(byTestId('app.direction')).toHaveAttribute('dir', 'rtl');
    // Compares the whole path once, without retrying, so it has to come after the waits above. A
    // missing final slash would fail it.
    expect(new URL(page.url()).pathname).toBe(address);
    await screenshot(`product-${language}`);

    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(byTestId('product.details')).toBeVisible({ timeout: 30_000 });
    expect(new URL(page.url()).pathname).toBe(address);

    // The reload has dropped whatever the app held in memory, so this Back has to work from the
    // browser's history and the address alone.
    await back(page);
    await expect(byTestId('product.details')).toHaveCount(0);
    await expect(byTestId('tab.home')).toBeVisible();
    // A Back that left the app would land on an address outside the store's origin, such as a
    // blank page; the next line then requires the root exactly.
    expect(page.url().startsWith(url), 'still in the app').toBe(true);
    await expect(page).toHaveURL(`${url}/`);
    await expect(byTestId('app.direction')).toHaveAttribute('dir', 'rtl');
  });
}

test('a product opened from the shop shows its address, and home again once closed', async ({ page, open, byTestId, url }) => {
  await open('/');
  await expect(byTestId('tab.home')).toBeVisible({ timeout: 30_000 });
  await byTestId('shell.tab.shop').click();
  // The selector takes the first card of the shop tab whatever its product id, so the address
  // check below accepts any slug.
  await byTestId('tab.shop').locator('[data-testid^="product.card."][data-testid$=".open"]').first().click();
  await expect(byTestId('product.details')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`^${url}/ar/product/[^/]+/$`));
  await byTestId('product.back').filter({ visible: true }).click();
  await expect(byTestId('product.details')).toHaveCount(0);
  // The product was opened over the shop tab, yet closing it gives the root address: the selected
  // tab does not show in the URL.
  await expect(page).toHaveURL(`${url}/`);
});

test('a category address opens its catalogue and keeps its address; an unknown product stays home with a notice', async ({ page, open, byTestId, url }) => {
  await open('/en/product-category/phones/');
  await expect(byTestId('native.page')).toBeVisible({ timeout: 30_000 });
  await expect(page).toHaveURL(`${url}/en/product-category/phones/`);
  await back(page);
  await expect(byTestId('native.page')).toHaveCount(0);
  await expect(byTestId('tab.home')).toBeVisible();
  await expect(page).toHaveURL(`${url}/`);

  await open('/ar/product/no-such-phone/');
  await expect(byTestId('tab.home')).toBeVisible({ timeout: 30_000 });
  // The notice tells this case from a plain start on the home, and the address that matched no
  // product gives way to the root.
  await expect(page.getByText('المنتج غير متاح حاليًا')).toBeVisible();
  await expect(page).toHaveURL(`${url}/`);
});

test('the storefront pages of the store stay the store', async ({ page, url }) => {
  const storefront = await page.goto(`${url}/ar/`);
  expect(await storefront?.text()).not.toContain('id="root"');
  // The app's own fetch of a storefront page still gets the store's HTML.
  const fetched = await page.evaluate(async (address) => (await fetch(address)).text(), `${url}/ar/product/${slug}/`);
  // The product path is the one that opens the app when navigated to, so what decides is the kind
  // of request, not the path.
  expect(fetched).not.toContain('id="root"');
});

test('a policy page has its own address: opened from the footer, reloaded, then Back', async ({ page, open, byTestId, url }) => {
  await open('/');
  await expect(byTestId('tab.home')).toBeVisible({ timeout: 30_000 });
  await byTestId('shell.tab.shop').click();
  const footer = byTestId('tab.shop').getByTestId('footer');
  await footer.scrollIntoViewIfNeeded();
  await footer.getByTestId('footer.policy.terms').click();
  await expect(byTestId('policy.content')).toBeVisible();
  await expect(page).toHaveURL(`${url}/ar/policy/terms/`);

  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(byTestId('policy.content')).toBeVisible({ timeout: 30_000 });
  await expect(byTestId('native.appbar.title').filter({ visible: true })).toHaveText('الشروط والأحكام');
  await back(page);
  await expect(byTestId('native.page')).toHaveCount(0);
  // The policy was opened from the shop tab, but the reload started the app afresh, so Back
  // uncovers the home tab.
  await expect(byTestId('tab.home')).toBeVisible();
  await expect(page).toHaveURL(`${url}/`);
});
