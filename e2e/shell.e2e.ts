// The store shell in the browser: products from the development store's catalogue, saved to the
// wishlist and added to the cart from cards, the badge, and everything back after a reload.
import type { Locator, Page } from '@playwright/test';
import { historyKey } from '../src/data/BrowsingHistory';
import { Product } from '../src/data/Product';
import { StoreProduct } from '../src/data/records';
import { test, expect } from './fixtures';

async function catalogue(url: string): Promise<Product[]> {
  const reply = await fetch(`${url}/wp-json/wc/store/v1/products?per_page=40`, { headers: { Accept: 'application/json' } });
  if (!reply.ok) throw new Error(`the catalogue answered ${reply.status}`);
  const documents = (await reply.json()) as Record<string, unknown>[];
  return documents.map((document) => Product.fromStore(StoreProduct.fromJson(document)));
}

const badge = async (page: Page, id: string) => ((await page.getByTestId(id).count()) === 0 ? '' : (await page.getByTestId(id).innerText()).trim());
const badges = async (page: Page) => [await badge(page, 'shell.cart.badge'), await badge(page, 'shell.tab.cart.badge')];

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box on screen');
  return found;
}

/** Which side of its card the heart sits on. */
async function heartSide(tab: Locator, id: number): Promise<'left' | 'right'> {
  const card = await box(tab.getByTestId(`product.card.${id}`));
  const heart = await box(tab.getByTestId(`product.card.${id}.favorite`));
  return heart.x + heart.width / 2 < card.x + card.width / 2 ? 'left' : 'right';
}

async function wishlistIds(tab: Locator): Promise<number[]> {
  const ids = await tab.locator('[data-testid^="product.card."][data-testid$=".open"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.split('.')[2]));
}

test('wishlist and cart filled from cards survive a reload, with the badge, in Arabic and English', async ({ open, byTestId, page, screenshot, url }) => {
  const products = await catalogue(url);
  const addable = products.filter((product) => product.canAdd && product.max >= 3);
  const [first, second, third] = addable;
  if (!first || !second || !third) throw new Error('the catalogue needs three products that can be added');
  const discounted = products.find((product) => product.onSale && product.regularPrice > product.price && product.canAdd && product.max >= 3);

  // The product page records what the customer opened; here the history is filled the same way, so
  // the home tab shows these catalogue products as cards.
  await open('/');
  await expect(byTestId('shell.tab.home')).toBeVisible({ timeout: 30_000 });
  const opened = [first, second, third, ...(discounted && ![first, second, third].includes(discounted) ? [discounted] : [])];
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [historyKey, JSON.stringify(opened.map((product) => product.toJson()))] as const);
  await page.reload({ waitUntil: 'domcontentloaded' });

  const home = byTestId('tab.home');
  await expect(home.getByTestId('history.shelf')).toBeVisible({ timeout: 30_000 });
  expect(await badges(page), 'badges of an empty cart').toEqual(['', '']);

  // From the home cards: two hearts and one unit.
  // The home shows the same products on its shelves too: the cards of the history shelf.
  const history = home.getByTestId('history.shelf');
  await history.getByTestId(`product.card.${first.id}.favorite`).click();
  await history.getByTestId(`product.card.${second.id}.favorite`).click();
  await history.getByTestId(`product.card.${third.id}.button`).click();
  await expect.poll(() => badges(page), { message: 'badges after one add from a home card' }).toEqual(['1', '1']);
  await expect(byTestId('shell.notice'), 'the added notice').toContainText('تمت الإضافة إلى السلة');

  // From the wishlist: two units of the first product.
  await byTestId('shell.tab.wishlist').click();
  const wishlist = byTestId('tab.wishlist');
  await expect(wishlist.getByTestId(`product.card.${first.id}`)).toBeVisible();
  expect(await wishlistIds(wishlist), 'wishlist in the order saved').toEqual([first.id, second.id]);
  await wishlist.getByTestId(`product.card.${first.id}.button`).click();
  await wishlist.getByTestId(`product.card.${first.id}.button`).click();
  await expect.poll(() => badges(page), { message: 'badges after two adds from the wishlist' }).toEqual(['3', '3']);

  // The heart is at the top end of the card: left in Arabic.
  expect(await heartSide(wishlist, first.id), 'heart side in Arabic').toBe('left');

  // A reload starts the app again, in Arabic, from what was saved.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(byTestId('shell.tab.home')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => badges(page), { message: 'badges after the reload' }).toEqual(['3', '3']);
  await byTestId('shell.tab.wishlist').click();
  await expect(wishlist.getByTestId(`product.card.${second.id}`)).toBeVisible();
  expect(await wishlistIds(wishlist), 'wishlist after the reload').toEqual([first.id, second.id]);
  await page.waitForTimeout(500); // pictures decode
  await screenshot('wishlist-arabic');

  await byTestId('shell.tab.cart').click();
  const cart = byTestId('tab.cart');
  await expect(cart.getByTestId(`cart.line.${first.id}`)).toBeVisible();
  await expect(cart.getByTestId(`cart.line.${first.id}.quantity`), 'units of the first product').toHaveText('2');
  await expect(cart.getByTestId(`cart.line.${third.id}.quantity`), 'units of the third product').toHaveText('1');

  // The browser's Back closes a pushed product page first, then leaves the non-home tab for home.
  await byTestId('shell.tab.wishlist').click();
  const openFirst = async () => {
    await wishlist.getByTestId(`product.card.${first.id}.open`).first().click();
    await expect(byTestId('product.details')).toBeVisible();
  };
  await openFirst();
  await byTestId('product.back').click(); // closed in the app: Back still belongs to the tab
  await expect(byTestId('product.details')).toHaveCount(0);
  await openFirst();
  await page.goBack();
  await expect(byTestId('product.details')).toHaveCount(0);
  await expect(wishlist).toBeVisible();
  await page.goBack();
  await expect(byTestId('brand.logo')).toBeVisible();
  expect(page.url().startsWith(url), 'still in the app after Back').toBe(true);

  await byTestId('shell.language.button').click();
  await byTestId('shell.tab.wishlist').click();
  await expect(wishlist.getByTestId(`product.card.${first.id}.button`), 'card in English').toContainText('Add to cart');
  expect(await heartSide(wishlist, first.id), 'heart side in English').toBe('right');
  await page.waitForTimeout(300);
  await screenshot('wishlist-english');
});

test('the discount badge sits at the top start of the card in both languages', async ({ open, byTestId, page, url }) => {
  const discounted = (await catalogue(url)).find((product) => product.onSale && product.regularPrice > product.price);
  if (!discounted) throw new Error('the catalogue needs a discounted product');
  await open('/');
  await expect(byTestId('shell.tab.home')).toBeVisible({ timeout: 30_000 });
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [historyKey, JSON.stringify([discounted.toJson()])] as const);
  await page.reload({ waitUntil: 'domcontentloaded' });
  // The product may sit on a shelf of the home too: the card of the history shelf.
  const home = byTestId('tab.home').getByTestId('history.shelf');
  const card = home.getByTestId(`product.card.${discounted.id}`);
  await expect(card).toBeVisible({ timeout: 30_000 });

  const sides = async () => {
    const frame = await box(card);
    const discount = await box(home.getByTestId(`product.card.${discounted.id}.discount`));
    const heart = await box(home.getByTestId(`product.card.${discounted.id}.favorite`));
    const side = (part: { x: number; width: number }) => (part.x + part.width / 2 < frame.x + frame.width / 2 ? 'left' : 'right');
    return [side(discount), side(heart)];
  };
  const percent = Math.round(((discounted.regularPrice - discounted.price) * 100) / discounted.regularPrice);
  await expect(home.getByTestId(`product.card.${discounted.id}.discount`), 'discount badge').toHaveText(`-${percent}%`);
  expect(await sides(), 'badge and heart in Arabic').toEqual(['right', 'left']);
  await byTestId('shell.language.button').click();
  await expect.poll(sides, { message: 'badge and heart in English' }).toEqual(['left', 'right']);
});
