// The store footer at the end of the wishlist tab: the offers sign-up against the development
// store, and a policy page, in both languages.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * Each language has its own address because the tests of a worker share one store, and the sign-up
 * test expects exactly one row for its address.
 */
const languages = [
  {
    arabic: true,
    direction: 'rtl',
    recorded: 'تم تسجيل اشتراكك في العروض.',
    invalid: 'اكتب بريدًا صحيحًا ووافق على الاشتراك.',
    terms: 'الشروط والأحكام',
    email: 'reader.ar@example.com',
  },
  {
    arabic: false,
    direction: 'ltr',
    recorded: 'Your subscription has been recorded.',
    invalid: 'Enter a valid email and agree to subscribe.',
    terms: 'Terms',
    email: 'reader.en@example.com',
  },
] as const;

async function openWishlist(page: Page, open: (path?: string) => Promise<void>, arabic: boolean): Promise<void> {
  await open('/');
  const language = page.getByTestId('shell.language.button');
  await expect(language).toBeVisible({ timeout: 30_000 });
  // The app opens in Arabic, so a single click on the language button brings English and the
  // Arabic run leaves it alone.
  if (!arabic) await language.click();
  await page.getByTestId('shell.tab.wishlist').click();
  await wishlistFooter(page, 'footer').scrollIntoViewIfNeeded();
}

/** The home keeps its own footer alive beside the wishlist's: look inside the wishlist tab only. */
function wishlistFooter(page: Page, testId: string) {
  return page.getByTestId('tab.wishlist').getByTestId(testId);
}

for (const language of languages) {
  const name = language.arabic ? 'Arabic' : 'English';

  test(`the footer signs up for offers (${name})`, async ({ page, open, byTestId, screenshot, store }) => {
    const inFooter = (id: string) => wishlistFooter(page, id);
    await openWishlist(page, open, language.arabic);
    await inFooter('footer.offers.toggle').click();
    const field = inFooter('footer.email.input');
    await expect(field).toBeVisible();
    // An address is written left to right, even when the page around it runs right to left.
    await expect(field, 'e-mail field direction').toHaveCSS('direction', 'ltr');

    // The spaces around the address are there to be trimmed; the stored row is compared without
    // them.
    await field.fill(`  ${language.email}  `);
    await inFooter('footer.subscribe.button').click();
    // The address is valid, so this first attempt is turned down for the missing consent alone;
    // the message covers both cases.
    await expect(page.getByText(language.invalid)).toBeVisible();

    await inFooter('footer.consent').click();
    await inFooter('footer.subscribe.button').click();
    await expect(page.getByText(language.recorded)).toBeVisible();
    // Read straight from the store's database, which runs in this process. An address saved with
    // its spaces would give no row and one saved twice would give two, and both differ from the
    // expected list.
    const saved = store.store.ctx.db.prepare('SELECT email FROM subscribers WHERE email = ?').all(language.email);
    expect(saved, 'subscriber stored once, without the spaces').toEqual([{ email: language.email }]);
    await inFooter('footer').scrollIntoViewIfNeeded();
    await screenshot('signed-up');
  });

  test(`the footer opens the terms page (${name})`, async ({ page, open, byTestId, screenshot }) => {
    const inFooter = (id: string) => wishlistFooter(page, id);
    await openWishlist(page, open, language.arabic);
    await inFooter('footer.policy.terms').click();
    const title = byTestId('native.appbar.title');
    await expect(title, 'policy page title').toHaveText(language.terms);
    // The policy page carries both languages' text at once, so both sentences are expected
    // whichever language the app is in; only the title and direction follow it.
    await expect(page.getByText('الأسعار بالجنيه المصري', { exact: false })).toBeVisible();
    await expect(page.getByText('Prices are in Egyptian pounds', { exact: false })).toBeVisible();
    await expect(byTestId('native.page').last(), 'policy page direction').toHaveAttribute('dir', language.direction);
    await expect(page.locator('script', { hasText: 'alert' }), 'scripts from the policy').toHaveCount(0);
    await screenshot('terms');

    await byTestId('native.appbar.back').last().click();
    // Going back must reveal the wishlist tab with its footer still in place.
    await expect(inFooter('footer')).toBeVisible();
  });
}

test('the footer arrives while the main thread never rests', async ({ page, open }) => {
  // Every frame runs longer than a frame lasts, so the browser never has an idle moment.
  await page.addInitScript(() => {
    // Spins for 24 ms, longer than the roughly 16.7 ms of a frame at 60 Hz, then books the next
    // frame. Work left to an idle callback without a timeout would never get its turn.
    const busy = () => {
      const start = performance.now();
      while (performance.now() - start < 24);
      requestAnimationFrame(busy);
    };
    requestAnimationFrame(busy);
  });
  // Opened only after the init script is registered, so the page is busy from its very start.
  await open('/');
  await expect(page.getByTestId('shell.language.button')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('shell.tab.wishlist').click();
  // Being in the document is enough here; the footer may still lie below the visible part of the
  // tab.
  await expect(wishlistFooter(page, 'footer')).toBeAttached({ timeout: 15_000 });
});
