// Icons come from the app's subset font: on the shop, a product page, the wishlist and the footer,
// in both languages, every icon is a glyph the font holds, the font has loaded, and the full
// Material Community font is never fetched.
import type { Page } from '@playwright/test';
import { iconGlyphs } from '../src/ui/iconGlyphs';
import { test, expect } from './fixtures';

/**
 * The test walks through the shop, a product page, the wishlist and the footer in one session per
 * language, and after opening a screen it inspects the icons found in the document. The inspection
 * runs in the browser and returns a plain report, which is judged on the test side. Alongside it,
 * a request listener set before the app opens gathers fetches of the full font until the end.
 */
const codePoints: number[] = Object.values(iconGlyphs);

/** Asserts every icon on the page is drawn from the loaded subset font, and returns how many there are. */
async function expectIconsDrawn(page: Page, where: string): Promise<number> {
  // The code points go in as an argument because the function runs in the page, where this
  // module's variables do not exist.
  const report = await page.evaluate(async (known) => {
    await document.fonts.ready;
    const faces: FontFace[] = [];
    document.fonts.forEach((face) => {
      // The browser may report the family name with quotes around it, so they are stripped before
      // comparing.
      if (face.family.replace(/["']/g, '') === 'sarvela-icons') faces.push(face);
    });
    // Considers elements without child elements, so a parent that passes its font down is not
    // counted as an icon. The full font's family is matched too, so that its use shows up as
    // wrong.
    const icons = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
      (element) => element.childElementCount === 0 && /sarvela-icons|material-community/.test(getComputedStyle(element).fontFamily),
    );
    const wrong = icons
      .map((element) => ({ family: getComputedStyle(element).fontFamily, code: element.textContent?.codePointAt(0) ?? -1 }))
      .filter((icon) => !icon.family.includes('sarvela-icons') || !known.includes(icon.code))
      .map((icon) => `${icon.family} U+${icon.code.toString(16)}`);
    return { count: icons.length, loaded: faces.some((face) => face.status === 'loaded'), wrong };
  }, codePoints);
  expect(report.wrong, `${where}: icons not drawn from the subset font`).toEqual([]);
  expect(report.loaded, `${where}: subset icon font loaded`).toBe(true);
  // Without this, a page with no icons at all would pass the check for wrong ones.
  expect(report.count, `${where}: icons on the page`).toBeGreaterThan(0);
  return report.count;
}

for (const arabic of [true, false]) {
  const name = arabic ? 'Arabic' : 'English';
  const tag = arabic ? 'ar' : 'en';

  test(`icons are drawn on the shop, a product page, the wishlist and the footer (${name})`, async ({ page, open, byTestId, screenshot }) => {
    const fullFont: string[] = [];
    page.on('request', (request) => {
      if (/MaterialCommunityIcons.*\.ttf/.test(request.url())) fullFont.push(request.url());
    });
    await open('/');
    const language = byTestId('shell.language.button');
    await expect(language).toBeVisible({ timeout: 30_000 });
    if (!arabic) await language.click();

    await byTestId('shell.tab.shop').click();
    const firstCard = byTestId('shop.grid').locator('[data-testid^="product.card."][data-testid$=".favorite"]').first();
    await expect(firstCard).toBeVisible({ timeout: 30_000 });
    // Taps the heart, not the product, so the wishlist visited later has an item in it.
    await firstCard.click();
    await expectIconsDrawn(page, 'shop');
    await screenshot(`shop-${tag}`);

    await byTestId('shop.grid').locator('[data-testid^="product.card."][data-testid$=".open"]').first().click();
    await expect(byTestId('product.details')).toBeVisible({ timeout: 30_000 });
    await expectIconsDrawn(page, 'product page');
    await screenshot(`product-${tag}`);
    await byTestId('product.back').click();

    await byTestId('shell.tab.wishlist').click();
    await expectIconsDrawn(page, 'wishlist');
    await screenshot(`wishlist-${tag}`);

    const footer = byTestId('wishlist.list').getByTestId('footer');
    await footer.scrollIntoViewIfNeeded();
    // Opens the offers section, because the email field and what is drawn around it are checked in
    // that state.
    await footer.getByTestId('footer.offers.toggle').click();
    await expect(footer.getByTestId('footer.email.input')).toBeVisible();
    await footer.scrollIntoViewIfNeeded();
    await expectIconsDrawn(page, 'footer');
    await screenshot(`footer-${tag}`);

    // Checked last, so a fetch of the full font on any of the visited screens fails the test.
    expect(fullFont, 'full Material Community font requests').toEqual([]);
  });
}
