// The main screens at 200% text. react-native-web sets font sizes in pixels, so neither the root
// font size nor a page zoom enlarges text alone: an init script doubles the font size and line
// height of every element that holds text (and of every field), as a 200% system text size would,
// and keeps doing so for what the app draws later. The screenshots are for looking at.
import type { Page } from '@playwright/test';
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

for (const arabic of [true, false]) {
  const tag = arabic ? 'ar' : 'en';
  test(`200% text on the home, a product page, the cart and the checkout (${arabic ? 'Arabic' : 'English'})`, async ({ page, open, byTestId, screenshot, store, url }) => {
    test.setTimeout(180_000);
    const context = { page, open, byTestId, screenshot, store, url };
    await doubleText(page);
    const product = await road.storeProduct(url, road.carMount);
    await road.startWithCart(context, arabic, [product]);
    await expect(byTestId('home.banners')).toBeVisible({ timeout: 30_000 });
    await screenshot(`home-${tag}`);
    await byTestId('shell.tab.shop').click();
    await expect(byTestId('shop.grid')).toBeVisible({ timeout: 30_000 });
    await screenshot(`shop-${tag}`);
    await byTestId('shop.grid').locator('[data-testid^="product.card."][data-testid$=".open"]').first().click();
    await expect(byTestId('product.details')).toBeVisible({ timeout: 30_000 });
    await expect(byTestId('product.loading')).toHaveCount(0);
    await screenshot(`product-${tag}`);
    await byTestId('product.back').click();
    await road.openCartTab(context);
    await screenshot(`cart-${tag}`);
    await expect(byTestId('shell.bottomBar'), 'the bottom bar stays on screen').toBeInViewport();
    await byTestId('cart.checkout').click();
    await expect(byTestId('checkout.form')).toBeVisible({ timeout: 30_000 });
    await screenshot(`checkout-${tag}`);
    await road.fillDelivery(context, road.customer(`text-${tag}`));
    await road.review(context);
    await screenshot(`review-${tag}`);
  });
}
