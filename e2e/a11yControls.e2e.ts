// The controls from the keyboard and for screen readers, in both languages: the "Clear cart?" dialog
// keeps the focus inside and gives it back, Space toggles a checkbox and a governorate radio, the
// document's lang and dir follow the language, a field follows the direction of what is typed, and
// an icon button's hint shows on keyboard focus.
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import * as road from './checkoutRoads';

/**
 * Each entry runs the three tests of the loop below once. The texts are the accessible names
 * expected in that language, and lang also goes into the screenshot names.
 */
const languages = [
  { arabic: true, name: 'Arabic', lang: 'ar', dir: 'rtl', clear: 'إفراغ السلة؟', clearCart: 'إفراغ السلة', search: 'بحث' },
  { arabic: false, name: 'English', lang: 'en', dir: 'ltr', clear: 'Clear cart?', clearCart: 'Clear cart', search: 'Search' },
] as const;

/**
 * Reads the attribute once without waiting, so checks after a key press wrap it in expect.poll.
 */
const checked = (control: Locator) => control.getAttribute('aria-checked');

for (const language of languages) {
  test(`"Clear cart?" from the keyboard keeps the focus inside, closes on Escape and gives the focus back (${language.name})`, async ({
    page,
    open,
    byTestId,
    screenshot,
    store,
    url,
  }) => {
    const context = { page, open, byTestId, screenshot, store, url };
    const mount = await road.storeProduct(url, road.carMount);
    await road.startWithCart(context, language.arabic, [mount]);
    await road.openCartTab(context);
    const opener = byTestId('tab.cart').getByTestId('cart.clear');
    await expect(opener).toHaveAccessibleName(language.clearCart);
    // The dialog is opened by keyboard from a focused button, because the end of the test expects
    // the focus to return to this same element.
    await opener.focus();
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: language.clear });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    // The least destructive answer has the focus; Tab and Shift+Tab go round its two buttons.
    const cancel = byTestId('cart.clear.cancel');
    const confirm = byTestId('cart.clear.confirm');
    await expect(cancel).toBeFocused();
    // With two buttons, a second Tab has to wrap to the first. The Shift+Tab presses then cover
    // the same round in reverse, so a focus that escapes at either end fails.
    await page.keyboard.press('Tab');
    await expect(confirm).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(cancel).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(confirm).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(cancel).toBeFocused();
    await screenshot(`clear-cart-keyboard-${language.lang}`);

    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();
    // The one product is still in the cart, which shows that Escape closed the dialog without
    // clearing anything.
    await expect(byTestId('shell.tab.cart.badge')).toHaveText('1');
  });

  test(`Space toggles a checkbox and chooses a governorate; a typed Latin address keeps its order (${language.name})`, async ({ page, open, byTestId, screenshot, store, url }) => {
    const context = { page, open, byTestId, screenshot, store, url };
    const phone = await road.storeProduct(url, road.smartPhone);
    await road.startWithCart(context, language.arabic, [phone]);

    // The offers' consent box in the wishlist tab's footer.
    await byTestId('shell.tab.wishlist').click();
    const footer = byTestId('tab.wishlist');
    await footer.getByTestId('footer').scrollIntoViewIfNeeded();
    // Opens the offers part of the footer first; the consent box is looked up after that.
    await footer.getByTestId('footer.offers.toggle').click();
    const consent = footer.getByTestId('footer.consent');
    await expect(consent).toHaveAttribute('role', 'checkbox');
    // The box must start unchecked, because the presses below count on it: Space gives true, Space
    // again false, and Enter true.
    expect(await checked(consent)).toBe('false');
    await consent.focus();
    await page.keyboard.press('Space');
    await expect.poll(() => checked(consent)).toBe('true');
    await page.keyboard.press('Space');
    await expect.poll(() => checked(consent)).toBe('false');
    await page.keyboard.press('Enter');
    await expect.poll(() => checked(consent)).toBe('true');

    await road.openCheckout(context);
    // Waits until the review button is enabled before touching the form, with a longer limit
    // because the checkout has to load first.
    await expect(byTestId('checkout.review.button')).toBeEnabled({ timeout: 20_000 });
    // The governorate button shows a radio group in the page: a disclosure, not a popup list.
    const governorate = byTestId('checkout.field.state');
    // The pattern matches any value, so the negated check passes only when the attribute is
    // absent.
    await expect(governorate).not.toHaveAttribute('aria-haspopup', /.*/);
    await expect(governorate).toHaveAttribute('aria-expanded', 'false');
    await governorate.focus();
    await page.keyboard.press('Space');
    const group = byTestId('checkout.governorates');
    await expect(group).toBeVisible();
    await expect(governorate).toHaveAttribute('aria-expanded', 'true');
    // The value is the group's id, which ties the button to the element it expands.
    await expect(governorate).toHaveAttribute('aria-controls', 'checkout.governorates');
    await expect(group).toHaveAttribute('role', 'radiogroup');
    const cairo = byTestId('checkout.governorate.EGC');
    // The radio is focused directly, so this covers choosing with Space and not moving between
    // radios with arrow keys. Choosing also closes the group.
    await cairo.focus();
    await page.keyboard.press('Space');
    await expect(group).toBeHidden();
    // Asserts only that some name is shown, so the same line works in both languages.
    await expect(byTestId('checkout.field.state.value')).not.toHaveText('');

    // "12 Nile Street" reads left to right inside the page's direction; Arabic typed reads right to left.
    const address = byTestId('checkout.form').getByTestId('checkout.field.address_1');
    await address.fill('12 Nile Street');
    await expect(address).toHaveAttribute('dir', 'auto');
    // The dir attribute stays "auto" whatever is typed, so the direction the browser resolved is
    // read through the :dir() selector.
    expect(await address.evaluate((element) => element.matches(':dir(ltr)'))).toBe(true);
    await address.fill('١٢ شارع النيل');
    expect(await address.evaluate((element) => element.matches(':dir(rtl)'))).toBe(true);
    // Puts the Latin text back so that the screenshot shows it inside the page's own direction,
    // which is the harder case on the Arabic page.
    await address.fill('12 Nile Street');
    // The form around it keeps the page's direction.
    expect(await address.evaluate((element) => element.parentElement?.closest('[dir]')?.getAttribute('dir'))).toBe(language.dir);
    await address.scrollIntoViewIfNeeded();
    await screenshot(`typed-address-${language.lang}`);
  });

  test(`an icon button's hint shows on keyboard focus (${language.name})`, async ({ page, open, byTestId }) => {
    await open('/');
    await expect(byTestId('shell.tab.home')).toBeVisible({ timeout: 30_000 });
    // The app opens in Arabic, so only the English run switches. The cast lets the helper take
    // just the three fixtures this test has.
    if (!language.arabic) await road.switchLanguage({ page, open, byTestId } as road.RoadContext, 'EN');
    const button = byTestId('shell.search.button');
    const hint = byTestId('shell.search.button.hint');
    // The hint is expected to be missing from the page, not merely hidden, until the button has
    // the focus; the last check asks for the same once it leaves.
    await expect(hint).toHaveCount(0);
    // From the field, Shift+Tab reaches the search button before it.
    await byTestId('shell.search.field').focus();
    await page.keyboard.press('Shift+Tab');
    await expect(button).toBeFocused();
    await expect(hint).toBeVisible();
    await expect(hint).toHaveText(language.search);
    // Tab moves the focus off the button, which must remove the hint.
    await page.keyboard.press('Tab');
    await expect(hint).toHaveCount(0);
  });
}

test('the document lang and dir follow the language shown, and a pushed page keeps its own', async ({ page, open, byTestId }) => {
  await open('/');
  const button = byTestId('shell.language.button');
  await expect(button).toBeVisible({ timeout: 30_000 });
  const html = page.locator('html');
  // A fresh visit starts in Arabic, which gives the switch below a known starting point.
  await expect(html).toHaveAttribute('lang', 'ar');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await button.click();
  await expect(html).toHaveAttribute('lang', 'en');
  await expect(html).toHaveAttribute('dir', 'ltr');

  // A page pushed in English keeps lang and dir on its own root.
  await byTestId('shell.tab.account').click();
  await byTestId('account.signin').click();
  const pushed = byTestId('signin.page');
  await expect(pushed).toBeVisible({ timeout: 30_000 });
  // Finds the nearest element with a lang, the page itself included, and reads the requested
  // attribute from it. The name is passed as an argument because the callback runs in the browser
  // and cannot see variables of the test.
  const own = (name: string) => pushed.evaluate((element, attribute) => element.closest('[lang]')?.getAttribute(attribute) ?? null, name);
  expect(await own('lang')).toBe('en');
  expect(await own('dir')).toBe('ltr');
  // Without this check the two above could pass by reading the html element, which has the same
  // values at this moment.
  expect(await pushed.evaluate((element) => element.closest('[lang]') !== document.documentElement)).toBe(true);
  await expect(html).toHaveAttribute('lang', 'en');

  // Returns to the page with the language button, then switches back to show that the document
  // still follows the language after a page was pushed and closed.
  await page.goBack();
  await expect(byTestId('account.profile')).toBeVisible();
  await button.click();
  await expect(html).toHaveAttribute('lang', 'ar');
  await expect(html).toHaveAttribute('dir', 'rtl');
});

test('store text takes its direction per paragraph: an Arabic paragraph reads right to left on an English page', async ({ page, open, byTestId, screenshot, store, url }) => {
  const context = { page, open, byTestId, screenshot, store, url };
  const phone = await road.storeProduct(url, road.smartPhone);
  await road.start(context, false);
  await byTestId('shell.tab.shop').click();
  // Searches by the English name because the store is shown in English here; the card is then
  // found by product id, so other results do not matter.
  await byTestId('shell.search.field').fill(phone.englishName);
  await byTestId('shell.search.field').press('Enter');
  await byTestId('shop.grid').getByTestId(`product.card.${phone.id}.open`).click();
  const description = byTestId('product.description');
  // Matches part of the paragraph's text, so the rest of the description can change without
  // breaking the lookup.
  const arabicParagraph = description.getByText('ضمان الوكيل في مصر', { exact: false });
  await expect(arabicParagraph).toBeVisible({ timeout: 20_000 });
  await expect(arabicParagraph).toHaveAttribute('dir', 'auto');
  // The attribute alone does not say which way the text runs, so the resolved direction is checked
  // as well.
  expect(await arabicParagraph.evaluate((element) => element.matches(':dir(rtl)'))).toBe(true);
  // The page around it stays left to right.
  expect(await description.evaluate((element) => element.closest('[dir]')?.getAttribute('dir'))).toBe('ltr');
  await arabicParagraph.scrollIntoViewIfNeeded();
  await screenshot('arabic-paragraph-english-page');
});
