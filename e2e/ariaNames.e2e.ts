// The accessible names a screen reader announces on the home, a product page, the cart and the
// checkout form, from Playwright's ARIA snapshot, in both languages: on the Arabic page every name
// holds Arabic script unless it is the store's own Latin text (a product or brand name) or only
// digits and signs; on the English page no name holds Arabic script unless it is store text that is
// Arabic, or the language switch's own name. No name holds an icon's glyph. The snapshots go to
// e2e/artifacts/ for reading.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { artifactsDir, test, expect } from './fixtures';
import * as road from './checkoutRoads';
import { homeBrands } from '../src/storefront/homeModel';

const arabicScript = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const latinLetter = /[A-Za-z]/;
const iconGlyph = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u;

/** The quoted names of the snapshot's nodes: `- button "Add to cart"`, `- heading "Shop" [level=1]`. */
function namesOf(snapshot: string): string[] {
  const names: string[] = [];
  for (const line of snapshot.split('\n')) {
    const match = /^\s*- [a-z]+ "((?:[^"\\]|\\.)*)"/.exec(line);
    if (match !== null) names.push(JSON.parse(`"${match[1]!}"`) as string);
  }
  return names;
}

/** The store's own texts: product and category names in both languages, and the brands the home shows. */
async function storeTexts(url: string): Promise<string[]> {
  const get = async (path: string) => {
    const reply = await fetch(`${url}/wp-json/wc/store/v1${path}`, { headers: { Accept: 'application/json' } });
    return reply.ok ? ((await reply.json()) as { name: string }[]) : [];
  };
  const pages = await Promise.all([1, 2, 3, 4, 5].map((page) => get(`/products?per_page=100&page=${page}`)));
  const categories = await get('/products/categories?per_page=100');
  return [...pages.flat(), ...categories].map((entry) => entry.name).concat(homeBrands);
}

/** Latin words of a name, all found in the store's texts (a name, a brand, a model). */
function fromStore(name: string, store: readonly string[]): boolean {
  const words = name.match(/[A-Za-z][A-Za-z0-9+-]*/g) ?? [];
  return words.length > 0 && words.every((word) => word === 'Sarvela' || store.some((text) => text.includes(word)));
}

function foreignNames(names: readonly string[], arabic: boolean, store: readonly string[]): string[] {
  return names.filter((name) => {
    if (arabic) return !arabicScript.test(name) && latinLetter.test(name) && !fromStore(name, store);
    // The switch to Arabic names the language in Arabic too, on purpose; store text that is Arabic stays so.
    const rest = name.replace('عربي', '');
    return arabicScript.test(rest) && !store.some((text) => arabicScript.test(text) && name.includes(text));
  });
}

async function namesAreInLanguage(page: Page, screen: string, arabic: boolean, store: readonly string[]): Promise<void> {
  const snapshot = await page.locator('body').ariaSnapshot();
  mkdirSync(artifactsDir, { recursive: true });
  writeFileSync(join(artifactsDir, `aria-${screen}-${arabic ? 'ar' : 'en'}.yaml`), snapshot);
  const names = namesOf(snapshot);
  expect(names.length, `names on ${screen}`).toBeGreaterThan(5);
  expect.soft(foreignNames(names, arabic, store), `names on ${screen} not in the page's language`).toEqual([]);
  // An icon's glyph is a private-use character: read out as noise when it joins a name.
  expect
    .soft(
      names.filter((name) => iconGlyph.test(name)),
      `names on ${screen} holding an icon's glyph`,
    )
    .toEqual([]);
}

test('the reading of a snapshot and the language rule', () => {
  const snapshot = ['- banner:', '  - button "أضف للسلة"', '  - heading "Shop \\"all\\"" [level=1]', '  - text: loose text', '  - button "Galaxy A06 4,699 ج.م"'].join('\n');
  expect(namesOf(snapshot)).toEqual(['أضف للسلة', 'Shop "all"', 'Galaxy A06 4,699 ج.م']);
  expect(foreignNames(['Add to cart', '4,699', 'Galaxy A06', 'أضف'], true, ['Samsung Galaxy A06'])).toEqual(['Add to cart']);
  expect(foreignNames(['Add to cart', 'عربي, Arabic', 'أضف'], false, [])).toEqual(['أضف']);
});

for (const arabic of [true, false]) {
  const language = arabic ? 'Arabic' : 'English';
  test(`every accessible name on the home, a product, the cart and the checkout is in the page's language (${language})`, async ({
    page,
    open,
    byTestId,
    screenshot,
    store,
    url,
  }) => {
    test.setTimeout(180_000);
    const context = { page, open, byTestId, screenshot, store, url };
    const texts = await storeTexts(url);
    const product = await road.storeProduct(url, road.carMount);
    await road.startWithCart(context, arabic, [product]);
    await expect(byTestId('home.banners')).toBeVisible({ timeout: 30_000 });
    await namesAreInLanguage(page, 'home', arabic, texts);

    await byTestId('shell.tab.shop').click();
    await expect(byTestId('shop.grid')).toBeVisible({ timeout: 30_000 });
    await byTestId('shop.grid').locator('[data-testid^="product.card."][data-testid$=".open"]').first().click();
    await expect(byTestId('product.details')).toBeVisible({ timeout: 30_000 });
    await expect(byTestId('product.loading')).toHaveCount(0);
    await namesAreInLanguage(page, 'product', arabic, texts);
    await byTestId('product.back').click();

    await road.openCartTab(context);
    await namesAreInLanguage(page, 'cart', arabic, texts);
    await byTestId('cart.checkout').click();
    await expect(byTestId('checkout.form')).toBeVisible({ timeout: 30_000 });
    await expect(byTestId('checkout.review.button')).toBeEnabled({ timeout: 20_000 });
    await namesAreInLanguage(page, 'checkout', arabic, texts);
  });
}
