// The app's dialogs in the browser: the delivery area from the top bar and "Clear cart?" on the
// cart tab, each dismissed by its buttons, by the backdrop and by the browser's Back, in both languages.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * The area is typed into the field and direction is the dir value expected for it; title and clear
 * are the texts by which each dialog is recognised.
 */
const languages = [
  { arabic: true, name: 'Arabic', direction: 'rtl', area: 'الجيزة - الدقي', title: 'منطقة التوصيل', clear: 'إفراغ السلة؟' },
  { arabic: false, name: 'English', direction: 'ltr', area: 'Giza - Dokki', title: 'Delivery area', clear: 'Clear cart?' },
] as const;

/**
 * The language button toggles, so the single click gives English only because a fresh page starts
 * in Arabic.
 */
async function start(page: Page, open: (path?: string) => Promise<void>, arabic: boolean): Promise<void> {
  await open('/');
  const language = page.getByTestId('shell.language.button');
  await expect(language).toBeVisible({ timeout: 30_000 });
  if (!arabic) await language.click();
}

for (const language of languages) {
  test(`the delivery area dialog saves, and the browser's Back closes it without leaving the page (${language.name})`, async ({ page, open, byTestId, screenshot }) => {
    await start(page, open, language.arabic);
    await byTestId('shell.delivery.button').click();
    // A locator is looked up again at each use, so this one also serves the dialogs opened later
    // in the test.
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(language.title);
    await expect(byTestId('delivery.field')).toBeFocused();
    await byTestId('delivery.field').fill(language.area);
    // Looks inside the dialog for an element carrying the direction of the typed text, rtl for the
    // Arabic area and ltr for the English one. Taking the first avoids an error when several
    // elements match.
    await expect(dialog.locator(`[dir="${language.direction}"]`).first()).toBeVisible();
    await screenshot(`delivery-${language.name.toLowerCase()}`);
    await byTestId('delivery.save').click();
    await expect(dialog).toBeHidden();
    await expect(byTestId('shell.delivery.text')).toContainText(language.area);

    // Back closes the dialog first; the page and the saved area stay.
    const address = page.url();
    await byTestId('shell.delivery.button').click();
    await expect(dialog).toBeVisible();
    // Back has to be used up by the open dialog. If opening it left nothing in the history to go
    // back to, this step would leave the app and the checks below would fail.
    await page.goBack();
    await expect(dialog).toBeHidden();
    expect(page.url()).toBe(address);
    await expect(byTestId('shell.tab.home')).toBeVisible();
    await expect(byTestId('shell.delivery.text')).toContainText(language.area);

    // The backdrop cancels too.
    await byTestId('shell.delivery.button').click();
    await expect(dialog).toBeVisible();
    // A click aims at the centre by default, where the dialog itself may lie; the corner position
    // hits the bare backdrop.
    await byTestId('delivery.dialog.backdrop').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeHidden();
  });

  test(`"Clear cart?" keeps the cart on Cancel and on the backdrop, and empties it on Clear (${language.name})`, async ({ page, open, byTestId, screenshot }) => {
    await start(page, open, language.arabic);
    await byTestId('shell.tab.shop').click();
    // Takes the first product that can be added, without depending on an id. The ending .button
    // leaves out other parts of a card, such as product.card.2212.open, and the last condition
    // skips disabled buttons.
    const add = byTestId('tab.shop').locator('[data-testid^="product.card."][data-testid$=".button"]:not([aria-disabled="true"])').first();
    await expect(add).toBeVisible({ timeout: 30_000 });
    await add.click();
    await expect(byTestId('shell.tab.cart.badge')).toHaveText('1');
    await byTestId('shell.tab.cart').click();
    const cart = byTestId('tab.cart');
    await cart.getByTestId('cart.clear').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(language.clear);
    await screenshot(`clear-cart-${language.name.toLowerCase()}`);
    await byTestId('cart.clear.cancel').click();
    await expect(dialog).toBeHidden();
    await cart.getByTestId('cart.clear').click();
    await byTestId('cart.clear.dialog.backdrop').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeHidden();
    // One check covers both dismissals: if Cancel or the backdrop had emptied the cart, the badge
    // would no longer read 1.
    await expect(byTestId('shell.tab.cart.badge')).toHaveText('1');
    await cart.getByTestId('cart.clear').click();
    await byTestId('cart.clear.confirm').click();
    await expect(dialog).toBeHidden();
    // An empty cart has no badge at all, not one showing 0.
    await expect(byTestId('shell.tab.cart.badge')).toHaveCount(0);
  });
}
