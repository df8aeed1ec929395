// The shop's filter sheet in both languages: filtering by price and rating sends the Store API's
// own parameters and shows chips under the heading; removing a chip reloads without it; the sheet
// is a dialog the keyboard opens, walks through and closes with Escape.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page, Response } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * Replies are read as loose JSON: a misspelt field still compiles and only shows up as undefined
 * when the test runs.
 */
type Json = Record<string, any>;

/**
 * Resolves with the next products reply whose query passes `holds`. It only sees replies that
 * arrive after the call, so callers start it before the click and await it afterwards. Matching
 * the end of the path keeps out `/products/collection-data`, which the sheet asks for on opening.
 */
const productsReply = (page: Page, holds: (query: URLSearchParams) => boolean) =>
  page.waitForResponse((response: Response) => {
    const address = new URL(response.url());
    return address.pathname.endsWith('/wc/store/v1/products') && holds(address.searchParams);
  });

// Registers both tests once per language; the texts below are the exact wording each run expects
// on screen.
for (const arabic of [true, false]) {
  const language = arabic ? 'ar' : 'en';
  const texts = arabic
    ? { filter: 'فلترة', title: 'فلترة المنتجات', price: '1,000–20,000 ج.م', rating: '4 نجوم فأكثر', remove: 'إزالة الفلتر: ', hint: /الأسعار هنا من [\d,]+ إلى [\d,]+ ج\.م/ }
    : {
        filter: 'Filter',
        title: 'Filter products',
        price: '1,000–20,000 EGP',
        rating: '4 stars & up',
        remove: 'Remove filter: ',
        hint: /Prices here run from [\d,]+ to [\d,]+ EGP/,
      };

  // Brings the app to the shop tab in the wanted language. The app starts in Arabic, so only the
  // English run presses the language button.
  async function openShop({ page, open, byTestId }: { page: Page; open: (path: string) => Promise<unknown>; byTestId: (id: string) => ReturnType<Page['getByTestId']> }) {
    await open('/');
    await expect(byTestId('shell.tab.shop')).toBeVisible({ timeout: 30_000 });
    if (!arabic) {
      await byTestId('shell.language.button').click();
      // Waiting for the English name makes sure the switch has taken effect before the tab is
      // pressed.
      await expect(byTestId('shell.tab.shop')).toHaveAccessibleName(/Shop/);
    }
    await byTestId('shell.tab.shop').click();
    await expect(byTestId('shop.grid')).toBeVisible({ timeout: 30_000 });
  }

  test(`filtering the shop by price and rating, then removing a chip (${language})`, async ({ page, open, byTestId, screenshot }) => {
    await openShop({ page, open, byTestId });
    const button = byTestId('shop.filter');
    await expect(button).toHaveAccessibleName(texts.filter);
    const box = (await button.boundingBox())!;
    expect(box.height, 'filter button target').toBeGreaterThanOrEqual(44);

    // The wait starts before the click because opening the sheet sends this request, and a quick
    // reply would otherwise be missed.
    const hints = page.waitForResponse((response) => response.url().includes('/products/collection-data'));
    await button.click();
    const sheet = page.getByRole('dialog', { name: texts.title });
    await expect(sheet).toBeVisible();
    const collection = (await (await hints).json()) as Json;
    // Other keys may be present too; these three must be.
    expect(Object.keys(collection)).toEqual(expect.arrayContaining(['price_range', 'rating_counts', 'stock_status_counts']));
    await expect(byTestId('shop.filters.priceHint')).toHaveText(texts.hint);
    await expect(byTestId('shop.filters.minPrice')).toHaveAttribute('inputmode', 'decimal');

    await byTestId('shop.filters.minPrice').fill('1000');
    await byTestId('shop.filters.maxPrice').fill('20000');
    await byTestId('shop.filters.rating.4').click();
    await expect(byTestId('shop.filters.rating.4')).toHaveAttribute('aria-checked', 'true');
    await screenshot(`sheet-${language}`);

    // Prices are typed in whole pounds but sent in minor units, a hundred to the pound: 1000
    // becomes 100000 and 20000 becomes 2000000. "4 stars and up" goes out as two `rating[]`
    // values, 4 and 5, which join to "4,5".
    const filtered = productsReply(page, (query) => query.get('min_price') === '100000' && query.get('max_price') === '2000000' && query.getAll('rating[]').join() === '4,5');
    await byTestId('shop.filters.apply').click();
    const reply = await filtered;
    await expect(sheet).toHaveCount(0);
    const products = (await reply.json()) as Json[];
    expect(products.length, 'some products match').toBeGreaterThan(0);
    for (const product of products) {
      // A product with a price range matches when the range overlaps the filter, not when it lies
      // inside it. One running from 80000 to 150000 passes, since its top reaches 100000 and its
      // bottom is under 2000000. Without a range both ends are the single price.
      const low = Number(product.prices.price_range?.min_amount ?? product.prices.price);
      const high = Number(product.prices.price_range?.max_amount ?? product.prices.price);
      expect(high).toBeGreaterThanOrEqual(100000);
      expect(low).toBeLessThanOrEqual(2000000);
      // Ratings are compared after rounding: an average of 3.6 counts as 4 and passes, 3.4 counts
      // as 3 and does not.
      expect(Math.round(Number(product.average_rating))).toBeGreaterThanOrEqual(4);
    }
    // The grid is expected to hold 20 cards at most, so a reply of 25 products would still mean 20
    // names.
    await expect(byTestId('shop.grid').locator('[data-testid$=".name"]')).toHaveCount(Math.min(products.length, 20));

    const priceChip = byTestId('shop.filters.chip.price');
    const ratingChip = byTestId('shop.filters.chip.rating');
    await expect(byTestId('shop.filters.chip.price.label')).toHaveText(texts.price);
    // The visible label holds just the filter, while the accessible name adds that pressing the
    // chip removes it.
    await expect(priceChip).toHaveAccessibleName(`${texts.remove}${texts.price}`);
    await expect(byTestId('shop.filters.chip.rating.label')).toHaveText(texts.rating);
    // The lowest and highest price count as one filter, so price and rating make two.
    await expect(button).toContainText('(2)');
    expect((await priceChip.boundingBox())!.height, 'chip target').toBeGreaterThanOrEqual(44);
    await screenshot(`filtered-${language}`);

    // The filters live in the shell: a language switch and a tab change keep them.
    const otherPrice = arabic ? '1,000–20,000 EGP' : '1,000–20,000 ج.م';
    // Seeing the price in the other language first proves that the switch happened; without it,
    // the check after switching back could pass on an unchanged chip.
    await byTestId('shell.language.button').click();
    await expect(byTestId('shop.filters.chip.price.label')).toHaveText(otherPrice);
    await byTestId('shell.language.button').click();
    await expect(byTestId('shop.filters.chip.price.label')).toHaveText(texts.price);
    await byTestId('shell.tab.wishlist').click();
    await byTestId('shell.tab.shop').click();
    await expect(byTestId('shop.filters.chip.rating.label')).toHaveText(texts.rating);

    // Removing the price must drop both of its bounds, keep the rating and start again from page
    // 1.
    const withoutPrice = productsReply(
      page,
      (query) => !query.has('min_price') && !query.has('max_price') && query.getAll('rating[]').join() === '4,5' && query.get('page') === '1',
    );
    await priceChip.click();
    await withoutPrice;
    await expect(priceChip).toHaveCount(0);
    await expect(ratingChip).toBeVisible();

    // Clearing sends the shop's unfiltered request again.
    const unfiltered = productsReply(page, (query) => [...query.keys()].join() === 'page,orderby,order,per_page');
    // The wait above compares the parameter names alone, in this order. An extra, missing or
    // reordered parameter leaves it unresolved until the test times out.
    await byTestId('shop.filters.clearChips').click();
    await unfiltered;
    await expect(byTestId('shop.filters.chips')).toHaveCount(0);
    // A string must match the whole accessible name, so a count left in it would fail here.
    await expect(button).toHaveAccessibleName(texts.filter);
  });

  test(`the filter sheet with the keyboard (${language})`, async ({ page, open, byTestId }) => {
    await openShop({ page, open, byTestId });
    const button = byTestId('shop.filter');
    await button.focus();
    await page.keyboard.press('Enter');
    const sheet = byTestId('shop.filters.sheet');
    await expect(sheet).toBeVisible();
    await expect(button).toHaveAttribute('aria-expanded', 'true');
    // The focus starts in the lowest price, which is why the walk below meets the highest price
    // first.
    await expect(byTestId('shop.filters.minPrice')).toBeFocused();
    // The hint has to be there before the scan, so that axe sees the sheet with its prices filled
    // in.
    await expect(byTestId('shop.filters.priceHint')).toBeVisible();
    const { violations } = await new AxeBuilder({ page }).include('[data-testid="shop.filters.sheet"]').analyze();
    expect(
      violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => `${v.id} ${v.nodes.map((n) => n.html).join(' | ')}`),
      'axe on the sheet',
    ).toEqual([]);

    // Tab walks the sheet's controls in order, each with a name and a 44-point target, to its buttons.
    const visited: string[] = [];
    // The walk ends at the apply button. The limit of 40 presses stops it if that button is never
    // reached, and the list check after the loop then fails.
    for (let step = 0; step < 40 && !visited.includes('shop.filters.apply'); step += 1) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        const target = element?.closest('[data-testid]');
        const inside = element?.closest('[data-testid="shop.filters.sheet"]') !== null;
        const rect = element?.getBoundingClientRect();
        return { id: target?.getAttribute('data-testid') ?? '', inside, height: rect?.height ?? 0, name: element?.getAttribute('aria-label') ?? element?.textContent ?? '' };
      });
      expect(focused.inside, `step ${step} stays in the sheet (${focused.id})`).toBe(true);
      expect(focused.name.trim(), `${focused.id} has a name`).not.toBe('');
      // The height is that of the focused element itself; the price fields are exempt from the
      // 44-point minimum.
      if (!focused.id.endsWith('Price')) expect(focused.height, `${focused.id} target`).toBeGreaterThanOrEqual(44);
      visited.push(focused.id);
    }
    // Order is fixed for the first two stops only; the check after it asks for presence, not
    // position.
    expect(visited.slice(0, 2)).toEqual(['shop.filters.maxPrice', 'shop.filters.inStock']);
    expect(visited).toEqual(
      expect.arrayContaining(['shop.filters.onSale', 'shop.filters.rating.any', 'shop.filters.rating.4', 'shop.filters.rating.1', 'shop.filters.clear', 'shop.filters.apply']),
    );

    // Return in the lowest price moves on to the highest; Return there applies.
    await byTestId('shop.filters.minPrice').fill('500');
    await byTestId('shop.filters.minPrice').press('Enter');
    await expect(byTestId('shop.filters.maxPrice')).toBeFocused();

    // Escape drops the draft and gives the focus back to the button.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(button).toBeFocused();
    await expect(button).toHaveAttribute('aria-expanded', 'false');
    // The 500 typed above was never applied, so no price chip may stand for it.
    await expect(byTestId('shop.filters.chips')).toHaveCount(0);

    // The close button closes it too; the draft is not kept.
    await page.keyboard.press('Enter');
    // Enter reopens the sheet only because Escape left the focus on the filter button.
    await expect(sheet).toBeVisible();
    await expect(byTestId('shop.filters.minPrice')).toHaveValue('');
    await byTestId('shop.filters.close').click();
    await expect(sheet).toHaveCount(0);
  });
}
