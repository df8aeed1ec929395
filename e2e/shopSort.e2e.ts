// The shop's sort drop-down in both languages: it hangs under its button, flush with the button's
// start edge, over the products; the current order is checked; a choice, the button again,
// Escape and the browser's Back close it, and Back then stays in the shop.
import { AxeBuilder } from '@axe-core/playwright';
import { test, expect } from './fixtures';

for (const arabic of [true, false]) {
  const language = arabic ? 'ar' : 'en';
  const names = arabic ? ['الأحدث', 'الأقل سعرًا', 'الأعلى سعرًا'] : ['Newest', 'Price: low first', 'Price: high first'];

  test(`the sort list opens under its button and closes every way (${language})`, async ({ page, open, byTestId, screenshot }) => {
    await open('/');
    await expect(byTestId('shell.tab.shop')).toBeVisible({ timeout: 30_000 });
    if (!arabic) {
      await byTestId('shell.language.button').click();
      await expect(byTestId('shell.tab.shop')).toHaveAccessibleName(/Shop/);
    }
    await byTestId('shell.tab.shop').click();
    await expect(byTestId('shop.grid')).toBeVisible({ timeout: 30_000 });
    const button = byTestId('shop.sort');
    const menu = byTestId('shop.sort.menu');
    await expect(button).toHaveAttribute('aria-expanded', 'false');

    await button.click();
    await expect(menu).toBeVisible();
    await expect(menu).toHaveAttribute('role', 'menu');
    await expect(button).toHaveAttribute('aria-expanded', 'true');
    const items = menu.getByRole('menuitemradio');
    await expect(items).toHaveCount(names.length);
    for (const [index, name] of names.entries()) await expect(items.nth(index)).toHaveAccessibleName(name);
    await expect(byTestId('shop.sort.date')).toHaveAttribute('aria-checked', 'true');
    await expect(byTestId('shop.sort.priceAsc')).toHaveAttribute('aria-checked', 'false');

    // Under the button, flush with its start edge, and over the product cards.
    const from = (await button.boundingBox())!;
    const list = (await menu.boundingBox())!;
    expect(list.y, 'list below the button').toBeGreaterThanOrEqual(from.y + from.height);
    if (arabic) expect(Math.abs(list.x + list.width - (from.x + from.width)), 'right edges meet').toBeLessThan(1);
    else expect(Math.abs(list.x - from.x), 'left edges meet').toBeLessThan(1);
    for (const key of ['date', 'priceAsc', 'priceDesc']) {
      const box = (await byTestId(`shop.sort.${key}`).boundingBox())!;
      expect(box.height, `${key} target height`).toBeGreaterThanOrEqual(44);
      const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null, {
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
      });
      expect(hit, `${key} drawn on top`).toBe(`shop.sort.${key}`);
    }
    const { violations } = await new AxeBuilder({ page }).include('[data-testid="shop.sort.menu"]').include('[data-testid="shop.sort"]').analyze();
    expect(
      violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => v.id),
      'axe on the open list',
    ).toEqual([]);
    await screenshot(`sort-open-${language}`);

    // The button again.
    await button.click();
    await expect(menu).toHaveCount(0);
    await expect(button).toHaveAttribute('aria-expanded', 'false');

    // Escape, from a choice with the focus: the focus goes back to the button.
    await button.click();
    await byTestId('shop.sort.priceAsc').focus();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(button).toBeFocused();

    // The browser's Back shuts the list and leaves the shop where it was.
    await button.click();
    await expect(menu).toBeVisible();
    const address = page.url();
    await page.goBack();
    await expect(menu).toHaveCount(0);
    await expect(byTestId('shop.grid')).toBeVisible();
    expect(page.url(), 'still the shop').toBe(address);

    // A choice closes it, relabels the button and is checked next time.
    await button.click();
    await byTestId('shop.sort.priceDesc').click();
    await expect(menu).toHaveCount(0);
    await expect(button).toContainText(names[2]!);
    await button.click();
    await expect(byTestId('shop.sort.priceDesc')).toHaveAttribute('aria-checked', 'true');
    await expect(byTestId('shop.sort.date')).toHaveAttribute('aria-checked', 'false');
  });
}
