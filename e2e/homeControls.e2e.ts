// The home's first screen as a customer meets it, in both languages: the top bar with a search
// typed, the carousel's controls, the shortcuts and the first cards. Every icon button has its name
// and a target of at least 44 points; a pointer resting on one shows its name.
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * Playwright gives null for an element that is not visible, so the throw fails the test with a
 * clear message and lets callers use width and height without a null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box on screen');
  return found;
}

for (const arabic of [true, false]) {
  const tag = arabic ? 'ar' : 'en';
  test(`the home's top bar, carousel controls, shortcuts and cards (${tag})`, async ({ page, open, byTestId, screenshot }) => {
    await open('/');
    await expect(byTestId('tab.home')).toBeVisible({ timeout: 30_000 });
    // The app starts in Arabic, so only the English run presses the button. The button names the
    // language it would switch to, which is why the Arabic word on it proves that English is now
    // in force.
    if (!arabic) {
      await byTestId('shell.language.button').click();
      await expect(byTestId('shell.language.button')).toHaveText('عربي');
    }
    // Pausing comes first for two reasons: the slides stand still for the screenshots, and the
    // button turns into its opposite. The list below therefore expects "Play banners" under the
    // pause id and would fail without this click.
    await byTestId('home.banners.pause').click();
    await expect(byTestId('home.shortcuts')).toBeVisible({ timeout: 30_000 });
    await byTestId('shell.search.field').fill(arabic ? 'سماعة' : 'phone');
    await expect(byTestId('shell.search.clear')).toBeVisible();

    const names: [string, string][] = [
      ['shell.search.button', arabic ? 'بحث' : 'Search'],
      ['shell.search.clear', arabic ? 'مسح البحث' : 'Clear search'],
      ['shell.cart.button', arabic ? 'السلة' : 'Cart'],
      ['home.banners.previous', arabic ? 'البانر السابق' : 'Previous banner'],
      ['home.banners.next', arabic ? 'البانر التالي' : 'Next banner'],
      ['home.banners.pause', arabic ? 'تشغيل البانرات' : 'Play banners'],
    ];
    // The id is passed as the message of each check, so a failure says which of the buttons broke.
    for (const [id, name] of names) {
      await expect(byTestId(id), id).toHaveRole('button');
      await expect(byTestId(id), id).toHaveAccessibleName(name);
      const target = await box(byTestId(id));
      // The smaller side decides: a 60 by 44 target passes, a 60 by 40 one gives 40 and fails. The
      // check is soft, so one small button still fails the test but the remaining buttons are
      // measured too.
      expect.soft(Math.min(target.width, target.height), `${id} target`).toBeGreaterThanOrEqual(44);
    }
    // Focus leaves the field before the picture, so no caret or focus style of the search field is
    // caught in it.
    await byTestId('shell.search.field').blur();
    await screenshot(`top-${tag}`);

    await byTestId('home.banners.controls').scrollIntoViewIfNeeded();
    await screenshot(`controls-${tag}`);
    // The prefix and suffix must both match, because other parts of a card share the prefix and
    // end in ".open" or ".favorite".
    const card = page.locator('[data-testid="home.feed"] [data-testid^="product.card."][data-testid$=".button"]').first();
    await card.scrollIntoViewIfNeeded();
    await expect(card).toBeVisible();
    await expect(byTestId('tab.home')).toBeVisible();
    await screenshot(`cards-${tag}`);
  });
}

test('a pointer resting on an icon button shows its name, and the name goes with the pointer', async ({ page, open, byTestId, screenshot }) => {
  await open('/');
  await expect(byTestId('tab.home')).toBeVisible({ timeout: 30_000 });
  await byTestId('home.banners.pause').click();
  const shortcut = page.locator('[data-testid^="home.shortcut."][role="button"]').first();
  await expect(shortcut).toBeVisible({ timeout: 30_000 });
  // The first shortcut is whichever one the page shows, so its id and its expected name are read
  // from the element instead of being written here.
  const shortcutId = (await shortcut.getAttribute('data-testid')) ?? '';
  const shortcutName = (await shortcut.getAttribute('aria-label')) ?? '';
  for (const [id, name] of [
    ['shell.cart.button', 'السلة'],
    ['shell.search.button', 'بحث'],
    ['home.banners.next', 'البانر التالي'],
    [shortcutId, shortcutName],
  ] as const) {
    const hint = byTestId(`${id}.hint`);
    // Zero elements before the hover shows that the pointer itself brings the hint. The same check
    // after the pointer leaves means the hint is taken out of the page, not just hidden.
    await expect(hint).toHaveCount(0);
    await byTestId(id).hover();
    await expect(hint).toBeVisible();
    await expect(hint).toHaveText(name);
    await screenshot(id);
    // This point has to lie clear of the buttons in the list. If a layout change put one of them
    // under it, its hint would stay and the next check would fail.
    await page.mouse.move(195, 600);
    await expect(hint).toHaveCount(0);
  }
});
