// The store shell in the browser: products from the development store's catalogue, saved to the
// wishlist and added to the cart from cards, the badge, and everything back after a reload.
import type { Locator } from 'playwright-core';
import { historyKey } from '../src/data/BrowsingHistory';
import { Product } from '../src/data/Product';
import { StoreProduct } from '../src/data/records';
import { e2eTest, expect, type E2EContext } from './harness';

async function catalogue(url: string): Promise<Product[]> {
  const reply = await fetch(`${url}/wp-json/wc/store/v1/products?per_page=40`, { headers: { Accept: 'application/json' } });
  if (!reply.ok) throw new Error(`the catalogue answered ${reply.status}`);
  const documents = (await reply.json()) as Record<string, unknown>[];
  return documents.map((document) => Product.fromStore(StoreProduct.fromJson(document)));
}

const badge = async ({ byTestId }: E2EContext, id: string) => ((await byTestId(id).count()) === 0 ? '' : (await byTestId(id).innerText()).trim());
const badges = async (context: E2EContext) => [await badge(context, 'shell.cart.badge'), await badge(context, 'shell.tab.cart.badge')];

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

e2eTest('wishlist and cart filled from cards survive a reload, with the badge, in Arabic and English', async (context) => {
  const { open, byTestId, page, screenshot, url } = context;
  const products = await catalogue(url);
  const addable = products.filter((product) => product.canAdd && product.max >= 3);
  const [first, second, third] = addable;
  if (!first || !second || !third) throw new Error('the catalogue needs three products that can be added');
  const discounted = products.find((product) => product.onSale && product.regularPrice > product.price && product.canAdd && product.max >= 3);

  // The product page records what the customer opened; here the history is filled the same way, so
  // the home tab shows these catalogue products as cards.
  await open('/');
  await byTestId('shell.tab.home').waitFor({ state: 'visible', timeout: 30_000 });
  const opened = [first, second, third, ...(discounted && ![first, second, third].includes(discounted) ? [discounted] : [])];
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [historyKey, JSON.stringify(opened.map((product) => product.toJson()))] as const);
  await page.reload({ waitUntil: 'domcontentloaded' });

  const home = byTestId('tab.home');
  await home.getByTestId('history.shelf').waitFor({ state: 'visible', timeout: 30_000 });
  expect.equal(await badges(context), ['', ''], 'badges of an empty cart');

  // From the home cards: two hearts and one unit.
  await home.getByTestId(`product.card.${first.id}.favorite`).click();
  await home.getByTestId(`product.card.${second.id}.favorite`).click();
  await home.getByTestId(`product.card.${third.id}.button`).click();
  await expect.eventually(() => badges(context), ['1', '1'], 'badges after one add from a home card');
  await expect.eventually(async () => (await byTestId('shell.notice').innerText()).includes('تمت الإضافة إلى السلة'), true, 'the added notice');

  // From the wishlist: two units of the first product.
  await byTestId('shell.tab.wishlist').click();
  const wishlist = byTestId('tab.wishlist');
  await wishlist.getByTestId(`product.card.${first.id}`).waitFor({ state: 'visible' });
  expect.equal(await wishlistIds(wishlist), [first.id, second.id], 'wishlist in the order saved');
  await wishlist.getByTestId(`product.card.${first.id}.button`).click();
  await wishlist.getByTestId(`product.card.${first.id}.button`).click();
  await expect.eventually(() => badges(context), ['3', '3'], 'badges after two adds from the wishlist');

  // The heart is at the top end of the card: left in Arabic.
  expect.equal(await heartSide(wishlist, first.id), 'left', 'heart side in Arabic');

  // A reload starts the app again, in Arabic, from what was saved.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await byTestId('shell.tab.home').waitFor({ state: 'visible', timeout: 30_000 });
  await expect.eventually(() => badges(context), ['3', '3'], 'badges after the reload');
  await byTestId('shell.tab.wishlist').click();
  await wishlist.getByTestId(`product.card.${second.id}`).waitFor({ state: 'visible' });
  expect.equal(await wishlistIds(wishlist), [first.id, second.id], 'wishlist after the reload');
  await page.waitForTimeout(500); // pictures decode
  await screenshot('wishlist-arabic');

  await byTestId('shell.tab.cart').click();
  const cart = byTestId('tab.cart');
  await cart.getByTestId(`cart.line.${first.id}`).waitFor({ state: 'visible' });
  expect.equal(await cart.getByTestId(`cart.line.${first.id}.quantity`).innerText(), '2', 'units of the first product');
  expect.equal(await cart.getByTestId(`cart.line.${third.id}.quantity`).innerText(), '1', 'units of the third product');

  // The browser's Back closes a pushed product page first, then leaves the non-home tab for home.
  await byTestId('shell.tab.wishlist').click();
  const openFirst = async () => {
    await wishlist.getByTestId(`product.card.${first.id}.open`).first().click();
    await byTestId('product.details').waitFor({ state: 'visible' });
  };
  await openFirst();
  await byTestId('product.back').click(); // closed in the app: Back still belongs to the tab
  await byTestId('product.details').waitFor({ state: 'detached' });
  await openFirst();
  await page.goBack();
  await byTestId('product.details').waitFor({ state: 'detached' });
  await wishlist.waitFor({ state: 'visible' });
  await page.goBack();
  await byTestId('brand.logo').waitFor({ state: 'visible' });
  expect.ok(page.url().startsWith(url), 'still in the app after Back');

  await byTestId('shell.language.button').click();
  await byTestId('shell.tab.wishlist').click();
  await expect.eventually(async () => (await wishlist.getByTestId(`product.card.${first.id}.button`).innerText()).includes('Add to cart'), true, 'card in English');
  expect.equal(await heartSide(wishlist, first.id), 'right', 'heart side in English');
  await page.waitForTimeout(300);
  await screenshot('wishlist-english');
});

e2eTest('the discount badge sits at the top start of the card in both languages', async (context) => {
  const { open, byTestId, page, url } = context;
  const discounted = (await catalogue(url)).find((product) => product.onSale && product.regularPrice > product.price);
  if (!discounted) throw new Error('the catalogue needs a discounted product');
  await open('/');
  await byTestId('shell.tab.home').waitFor({ state: 'visible', timeout: 30_000 });
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [historyKey, JSON.stringify([discounted.toJson()])] as const);
  await page.reload({ waitUntil: 'domcontentloaded' });
  const home = byTestId('tab.home');
  const card = home.getByTestId(`product.card.${discounted.id}`);
  await card.waitFor({ state: 'visible', timeout: 30_000 });

  const sides = async () => {
    const frame = await box(card);
    const discount = await box(home.getByTestId(`product.card.${discounted.id}.discount`));
    const heart = await box(home.getByTestId(`product.card.${discounted.id}.favorite`));
    const side = (part: { x: number; width: number }) => (part.x + part.width / 2 < frame.x + frame.width / 2 ? 'left' : 'right');
    return [side(discount), side(heart)];
  };
  const percent = Math.round(((discounted.regularPrice - discounted.price) * 100) / discounted.regularPrice);
  expect.equal(await home.getByTestId(`product.card.${discounted.id}.discount`).innerText(), `-${percent}%`, 'discount badge');
  expect.equal(await sides(), ['right', 'left'], 'badge and heart in Arabic');
  await byTestId('shell.language.button').click();
  await expect.eventually(sides, ['left', 'right'], 'badge and heart in English');
});
