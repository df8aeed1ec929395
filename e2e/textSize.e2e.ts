// The main screens at 200% text. react-native-web sets font sizes in pixels, so neither the root
// font size nor a page zoom enlarges text alone: an init script doubles the font size and line
// height of every element that holds text (and of every field), as a 200% system text size would,
// and keeps doing so for what the app draws later. On each screen no text may be cut (by its own
// box or a box around it), end in an ellipsis, or overlap another text, but for strip titles and
// shortcut names, which keep to their lines and are read whole by their control's name; the
// screenshots are for looking at.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import * as road from './checkoutRoads';

async function doubleText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const scale = (element: Element) => {
      if (!(element instanceof HTMLElement) || element.dataset.textScaled === '1') return;
      const ownText = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
      if (!ownText && !(element instanceof HTMLInputElement) && !(element instanceof HTMLTextAreaElement)) return;
      const style = getComputedStyle(element);
      element.dataset.textScaled = '1';
      element.style.fontSize = `${parseFloat(style.fontSize) * 2}px`;
      if (style.lineHeight !== 'normal') element.style.lineHeight = `${parseFloat(style.lineHeight) * 2}px`;
    };
    const sweep = () => document.querySelectorAll('body *').forEach(scale);
    new MutationObserver(sweep).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * Texts of the page a customer cannot read whole: cut by their own box (an ellipsis, a line clamp)
 * or by a clipping box around them, or drawn over another text. Texts under a fixed bar are
 * skipped for the overlap (the bar covers them on purpose), as are icon glyphs.
 */
async function unreadableTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const ownText = (element: Element) => Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
    const describe = (element: Element) => JSON.stringify((element.textContent ?? '').trim().slice(0, 40));
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    // The block that lays a text out: a nested span is measured by the text around it.
    const blockOf = (element: HTMLElement): HTMLElement => {
      let block = element;
      while (getComputedStyle(block).display === 'inline' && block.parentElement !== null) block = block.parentElement;
      return block;
    };
    const blocks = new Set<HTMLElement>();
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (!ownText(element) || element.closest('noscript') !== null || /icons/i.test(getComputedStyle(element).fontFamily)) continue;
      const block = blockOf(element);
      const box = block.getBoundingClientRect();
      // A text kept for screen readers only (a one-pixel box) is never seen, so never cut for the eye.
      if (box.width > 1 && box.height > 1 && getComputedStyle(block).visibility !== 'hidden') blocks.add(block);
    }
    // Strip titles (one line) and shortcut names (two lines) are cut by design at any text size;
    // the slide or shortcut they sit in is named by the whole text.
    const cutByDesign = (block: HTMLElement) => {
      const control = block.closest('[data-testid^="home.shortcut."], [data-testid*=".slide."]');
      return control !== null && control.getAttribute('aria-label') === (block.textContent ?? '').trim();
    };
    const shown: { block: HTMLElement; box: DOMRect }[] = [];
    for (const block of blocks) {
      const style = getComputedStyle(block);
      const box = block.getBoundingClientRect();
      // Cairo's tall glyphs reach a few pixels past a tight line box; a cut line is a whole line.
      const line = style.lineHeight === 'normal' ? parseFloat(style.fontSize) * 1.2 : parseFloat(style.lineHeight);
      if ((clips(style.overflowY) && block.scrollHeight > block.clientHeight + line / 2) || (clips(style.overflowX) && block.scrollWidth > block.clientWidth + 1)) {
        if (!cutByDesign(block)) found.push(`cut by its own box: ${describe(block)}`);
      }
      // A word wider than its line runs out of the box, whether the box cuts it or not.
      else if (block.scrollWidth > block.clientWidth + 1) found.push(`runs out of its box: ${describe(block)}`);
      // A scroller shows the rest of its content along the axis it scrolls, never across it.
      let checkX = true;
      let checkY = true;
      for (let around = block.parentElement; around !== null && around !== document.body && (checkX || checkY); around = around.parentElement) {
        const aroundStyle = getComputedStyle(around);
        if (scrolls(aroundStyle.overflowX)) checkX = false;
        if (scrolls(aroundStyle.overflowY)) checkY = false;
        const edge = around.getBoundingClientRect();
        const cutY = checkY && clips(aroundStyle.overflowY) && ((box.bottom > edge.bottom + 1 && box.top < edge.bottom) || (box.top < edge.top - 1 && box.bottom > edge.top));
        const cutX = checkX && clips(aroundStyle.overflowX) && ((box.right > edge.right + 1 && box.left < edge.right) || (box.left < edge.left - 1 && box.right > edge.left));
        if (cutY || cutX) {
          found.push(`cut by a box around it: ${describe(block)}`);
          break;
        }
      }
      if (box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth) shown.push({ block, box });
    }
    // Two texts overlap where both are painted at one point with nothing opaque between them; a
    // fixed bar over the content, or a screen over another, has its own background in between.
    const opaque = (element: Element) => {
      const background = getComputedStyle(element).backgroundColor;
      return background !== 'transparent' && !/rgba\(.*, 0\)$/.test(background);
    };
    for (let i = 0; i < shown.length; i += 1) {
      for (let j = i + 1; j < shown.length; j += 1) {
        const a = shown[i]!;
        const b = shown[j]!;
        if (a.block.contains(b.block) || b.block.contains(a.block)) continue;
        const left = Math.max(a.box.left, b.box.left, 0);
        const right = Math.min(a.box.right, b.box.right, innerWidth);
        const top = Math.max(a.box.top, b.box.top, 0);
        const bottom = Math.min(a.box.bottom, b.box.bottom, innerHeight);
        if (right - left <= 2 || bottom - top <= 2) continue;
        const stack = document.elementsFromPoint((left + right) / 2, (top + bottom) / 2);
        const ia = stack.findIndex((element) => a.block.contains(element));
        const ib = stack.findIndex((element) => b.block.contains(element));
        if (ia < 0 || ib < 0) continue;
        const lower = ia < ib ? b.block : a.block;
        const between = stack.slice(Math.min(ia, ib) + 1, Math.max(ia, ib));
        if (between.some((element) => !element.contains(lower) && opaque(element))) continue;
        found.push(`overlaps: ${describe(a.block)} and ${describe(b.block)}`);
      }
    }
    return found;
  });
}

/** Cards of the grid drawn beside the first one (on its line): none once the grid is one column. */
async function cardsBesideFirst(grid: Locator): Promise<number> {
  const tops = await grid.locator('[data-testid^="product.card."][data-testid$=".open"]').evaluateAll((cards) => cards.map((card) => Math.round(card.getBoundingClientRect().top)));
  return tops.filter((top) => top === tops[0]).length - 1;
}

// Soft: one run lists the faults of every screen.
async function readable(page: Page, screen: string): Promise<void> {
  expect.soft(await unreadableTexts(page), `texts cut or overlapping on ${screen}`).toEqual([]);
}

for (const arabic of [true, false]) {
  const tag = arabic ? 'ar' : 'en';
  test(`200% text on the home, the account tab, a product page, the cart and the checkout (${arabic ? 'Arabic' : 'English'})`, async ({
    page,
    open,
    byTestId,
    screenshot,
    store,
    url,
  }) => {
    test.setTimeout(180_000);
    const context = { page, open, byTestId, screenshot, store, url };
    await doubleText(page);
    const product = await road.storeProduct(url, road.carMount);
    await road.startWithCart(context, arabic, [product]);
    await expect(byTestId('home.banners')).toBeVisible({ timeout: 30_000 });
    await screenshot(`home-${tag}`);
    await readable(page, 'home');
    const discovery = page.locator('[data-testid="home.discovery.row"]').first();
    await expect(discovery).toBeAttached({ timeout: 30_000 });
    await discovery.scrollIntoViewIfNeeded();
    await screenshot(`home-grid-${tag}`);
    expect(await cardsBesideFirst(discovery), 'the home grid is one column').toBe(0);
    await readable(page, 'home grid');
    await byTestId('shell.tab.account').click();
    await expect(byTestId('account.profile')).toBeVisible({ timeout: 30_000 });
    await screenshot(`account-${tag}`);
    await readable(page, 'account');
    await byTestId('shell.tab.shop').click();
    await expect(byTestId('shop.grid')).toBeVisible({ timeout: 30_000 });
    await screenshot(`shop-${tag}`);
    await readable(page, 'shop');
    expect(await cardsBesideFirst(byTestId('shop.grid')), 'the shop grid is one column').toBe(0);
    await byTestId('shop.grid').locator('[data-testid^="product.card."][data-testid$=".open"]').first().click();
    await expect(byTestId('product.details')).toBeVisible({ timeout: 30_000 });
    await expect(byTestId('product.loading')).toHaveCount(0);
    await screenshot(`product-${tag}`);
    await readable(page, 'product');
    await byTestId('product.back').click();
    await road.openCartTab(context);
    await screenshot(`cart-${tag}`);
    await readable(page, 'cart');
    await expect(byTestId('shell.bottomBar'), 'the bottom bar stays on screen').toBeInViewport();
    await byTestId('cart.checkout').click();
    await expect(byTestId('checkout.form')).toBeVisible({ timeout: 30_000 });
    await screenshot(`checkout-${tag}`);
    await readable(page, 'checkout');
    await road.fillDelivery(context, road.customer(`text-${tag}`));
    await road.review(context);
    await screenshot(`review-${tag}`);
    await readable(page, 'review');
  });
}

test('at the normal text size the home and shop grids keep two cards a row', async ({ page, open, byTestId }) => {
  await open('/');
  const discovery = page.locator('[data-testid="home.discovery.row"]').first();
  await expect(discovery).toBeAttached({ timeout: 30_000 });
  expect(await cardsBesideFirst(discovery), 'cards beside the first on the home').toBe(1);
  await byTestId('shell.tab.shop').click();
  await expect(byTestId('shop.grid')).toBeVisible({ timeout: 30_000 });
  expect(await cardsBesideFirst(byTestId('shop.grid')), 'cards beside the first in the shop').toBe(1);
});
