// The shopping road against the development store: search and sort in the shop tab, open a
// variable product, choose colour and storage, see the price follow, add it and see the badge;
// in both languages. And a product description whose HTML tries to run code.
import type { Page } from 'playwright-core';
import { commerceMoney } from '../src/app/helpers';
import { displayValue } from '../src/shopping/variantChoices';
import { e2eTest, expect, type E2EContext } from './harness';

interface StoreDoc {
  id: number;
  name: string;
  type: string;
  variation: string;
  is_in_stock: boolean;
  is_purchasable: boolean;
  prices: { price: string; currency_minor_unit: number };
}

async function storeGet<T>(url: string, path: string): Promise<T> {
  const reply = await fetch(`${url}/wp-json/wc/store/v1${path}`, { headers: { Accept: 'application/json' } });
  if (!reply.ok) throw new Error(`GET ${path} answered ${reply.status}`);
  return (await reply.json()) as T;
}

const pounds = (doc: StoreDoc) => Number(doc.prices.price) / 10 ** doc.prices.currency_minor_unit;
const priceText = (amount: number, arabic: boolean) => `${commerceMoney(amount)} ${arabic ? 'ج.م' : 'EGP'}`;

/** The option values of a variation label, in order ("Color: Black, Storage: 256-gb"). */
function labelValues(label: string): string[] {
  return label.split(/[,،]\s*(?=[^:,،]+:)/).map((part) => part.slice(part.indexOf(':') + 1).trim());
}

/** Opens a product's page by searching for it from the shop tab. */
async function openFromShop(context: E2EContext, doc: StoreDoc) {
  const { open, byTestId } = context;
  await open('/');
  await byTestId('shell.tab.shop').waitFor({ state: 'visible', timeout: 30_000 });
  await byTestId('shell.tab.shop').click();
  await search(context, doc.name);
  await waitForGrid(context, doc.name);
  await byTestId('shop.grid').getByTestId(`product.card.${doc.id}.open`).click();
}

async function search({ byTestId }: E2EContext, text: string): Promise<void> {
  const field = byTestId('shell.search.field');
  await field.fill(text);
  await field.press('Enter');
}

async function cardIds(page: Page): Promise<number[]> {
  const ids = await page.locator('[data-testid="shop.grid"] [data-testid^="product.card."][data-testid$=".open"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.split('.')[2]));
}

async function waitForGrid(context: E2EContext, subtitle: string): Promise<void> {
  await expect.eventually(async () => (await context.byTestId('shop.subtitle').innerText()).includes(subtitle), true, `the line under the heading names ${subtitle}`, 15_000);
  await context.byTestId('shop.grid').waitFor({ state: 'visible', timeout: 15_000 });
}

e2eTest('search, sort, choose a variation, see its price and add it, in Arabic then English', async (context) => {
  const { open, byTestId, page, screenshot, url } = context;
  await open('/');
  await byTestId('shell.tab.shop').waitFor({ state: 'visible', timeout: 30_000 });
  await byTestId('shell.tab.shop').click();
  await byTestId('shop.grid').waitFor({ state: 'visible', timeout: 15_000 });

  // Search from the shell's field.
  await search(context, 'Novaro');
  await waitForGrid(context, '«Novaro»');

  // Highest price first: page 1 of the store's own order for that sort (a variable product sorts
  // by its dearest variation, so the shown prices need not fall steadily).
  const asked: URL[] = [];
  page.on('request', (request) => {
    const address = new URL(request.url());
    if (address.pathname.endsWith('/wc/store/v1/products')) asked.push(address);
  });
  await byTestId('shop.sort').click();
  await byTestId('shop.sort.priceDesc').click();
  await expect.eventually(async () => (await byTestId('shop.sort').innerText()).includes('الأعلى سعرًا'), true, 'sort label');
  await expect.eventually(async () => asked.some((address) => address.searchParams.get('orderby') === 'price'), true, 'a request sorted by price');
  const sorted = asked.find((address) => address.searchParams.get('orderby') === 'price')!;
  expect.equal(Object.fromEntries(sorted.searchParams), { page: '1', orderby: 'price', order: 'desc', per_page: '20', search: 'Novaro' }, 'sorted request');
  const storeOrder = (await storeGet<StoreDoc[]>(url, `/products${sorted.search}`)).map((doc) => doc.id);
  await expect.eventually(() => cardIds(page), storeOrder, 'cards in the order of the sorted reply');
  expect.equal(await byTestId('shop.pager.page').innerText(), '1', 'page after sorting');
  await screenshot('shop-ar');

  // A variable product on this page, and a variation of it that costs something else.
  const ids = await cardIds(page);
  const variable = (await storeGet<StoreDoc[]>(url, '/products?search=Novaro&per_page=100')).filter((doc) => doc.type === 'variable' && ids.includes(doc.id));
  let choice: { parent: StoreDoc; target: StoreDoc } | undefined;
  for (const parent of variable) {
    const variations = await storeGet<StoreDoc[]>(url, `/products?type=variation&parent=${parent.id}&per_page=100`);
    const target = variations.find((doc) => doc.is_in_stock && doc.is_purchasable && pounds(doc) !== pounds(parent) && labelValues(doc.variation).length >= 2);
    if (target) {
      choice = { parent, target };
      break;
    }
  }
  expect.ok(choice, 'a variable product with a differently priced variation on the first page');
  const { parent, target } = choice!;
  const values = labelValues(target.variation);

  await byTestId('shop.grid').getByTestId(`product.card.${parent.id}.open`).click();
  await byTestId('product.variants').waitFor({ state: 'visible', timeout: 15_000 });
  await expect.eventually(async () => await byTestId('product.loading').count(), 0, 'refresh finished');
  expect.equal(await byTestId('product.price').innerText(), priceText(pounds(parent), true), 'price before a choice');
  expect.ok(await byTestId('product.add').isDisabled(), 'add button disabled while a choice is pending');
  expect.ok((await byTestId('product.add').innerText()).includes('اختر الخيارات'), 'add button asks for options');

  for (const value of values) await byTestId('product.variants').getByRole('button', { name: displayValue(value), exact: true }).click();
  await expect.eventually(async () => await byTestId('product.price').innerText(), priceText(pounds(target), true), 'price of the chosen variation');
  expect.equal(await byTestId('product.bottomPrice').innerText(), priceText(pounds(target), true), 'price in the bottom bar');
  await expect.eventually(async () => await byTestId('product.add').isEnabled(), true, 'add button enabled for the variation');
  await page.waitForTimeout(400); // let the variation's picture fade in
  await screenshot('product-ar');

  await byTestId('product.add').click();
  await byTestId('product.back').click();
  await page.getByText('تمت الإضافة إلى السلة').first().waitFor({ state: 'visible' });
  await expect.eventually(async () => (await byTestId('shell.cart.badge').innerText()).trim(), '1', 'cart badge');
  const saved = await page.evaluate(() => window.localStorage.getItem('sarvela_local_v1'));
  expect.ok(saved !== null && (JSON.parse(saved) as { cart: { id: number }[] }).cart.some((unit) => unit.id === target.id), 'the variation record is in the saved cart');

  // English: the same shop and the same product, laid out left to right.
  await byTestId('shell.language.button').click();
  await expect.eventually(async () => (await byTestId('shop.heading').innerText()).trim(), 'Shop', 'English heading');
  await byTestId('shop.grid').waitFor({ state: 'visible' });
  await screenshot('shop-en');
  await byTestId('shop.grid').getByTestId(`product.card.${parent.id}.open`).click();
  await byTestId('product.variants').waitFor({ state: 'visible', timeout: 15_000 });
  expect.equal(await byTestId('product.details').evaluate((element) => element.closest('[dir]')?.getAttribute('dir') ?? null), 'ltr', 'product page direction');
  for (const value of values) await byTestId('product.variants').getByRole('button', { name: displayValue(value), exact: true }).click();
  await expect.eventually(async () => await byTestId('product.price').innerText(), priceText(pounds(target), false), 'price in English');
  expect.ok((await byTestId('product.add').innerText()).includes('Add to cart'), 'English add label');
  await page.waitForTimeout(400);
  await screenshot('product-en');
});

e2eTest('a search typed just after opening the shop tab keeps the focus in the field', async (context) => {
  const { open, byTestId, page } = context;
  // The focus was lost only when typing began within the sort menu's first animation: try a few starts.
  for (let start = 1; start <= 4; start += 1) {
    await open('/');
    await byTestId('shell.tab.shop').waitFor({ state: 'visible', timeout: 30_000 });
    await byTestId('shell.tab.shop').click();
    await byTestId('shell.search.field').fill('Novaro');
    await page.waitForTimeout(600); // longer than the sort menu's animation
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    expect.equal(focused, 'shell.search.field', `the element with the focus, start ${start}`);
  }
  await byTestId('shell.search.field').press('Enter');
  await waitForGrid(context, '«Novaro»');
  expect.equal(await byTestId('shop.sort.date').count(), 0, 'the sort menu stays closed');
}, { timeoutMs: 90_000 });

e2eTest('the pager turns to the next page and shows it from the top', async (context) => {
  const { open, byTestId, page } = context;
  await open('/');
  await byTestId('shell.tab.shop').waitFor({ state: 'visible', timeout: 30_000 });
  await byTestId('shell.tab.shop').click();
  await byTestId('shop.grid').waitFor({ state: 'visible', timeout: 15_000 });
  const first = await cardIds(page);
  expect.equal(first.length, 20, 'a full first page');
  const headingTop = () => byTestId('shop.heading').evaluate((element) => Math.round(element.getBoundingClientRect().top));
  // Pictures still decoding can move the pager after a first scroll: scroll until it stays.
  await expect.eventually(
    async () => {
      await byTestId('shop.pager.next').scrollIntoViewIfNeeded();
      return (await headingTop()) < 0;
    },
    true,
    'the heading scrolled away while the pager is in view',
  );
  await byTestId('shop.pager.next').click();
  await expect.eventually(async () => (await byTestId('shop.pager.page').innerText()).trim(), '2', 'page number', 15_000);
  expect.ok((await cardIds(page)).every((id) => !first.includes(id)), 'page 2 holds other products');
  await expect.eventually(async () => (await headingTop()) > 0, true, 'the heading is back in view');
  expect.ok(await byTestId('shop.pager.previous').isEnabled(), 'Previous enabled on page 2');
});

e2eTest('a product description cannot run code in the page', async (context) => {
  const { byTestId, page, url, fault, screenshot } = context;
  const [doc] = await storeGet<StoreDoc[]>(url, '/products?search=Kestrel&per_page=1');
  expect.ok(doc, 'a product to open');
  const hostile = [
    '<p id="marker">Safe words stay.</p>',
    '<script>window.__owned = "script"</script>',
    '<img src="/nothing.png" onerror="window.__owned = \'onerror\'">',
    '<p onclick="window.__owned = \'onclick\'">Tap this paragraph</p>',
    '<a href="javascript:window.__owned=\'link\'">A script link</a>',
    '<iframe srcdoc="<script>parent.__owned=\'frame\'</script>"></iframe>',
    '<svg><script>window.__owned = "svg"</script></svg>',
  ].join('');
  fault({ path: `/wp-json/wc/store/v1/products/${doc!.id}`, method: 'GET', patch: { description: hostile } });

  await openFromShop(context, doc!);
  const description = byTestId('product.description');
  await description.getByText('Safe words stay.').waitFor({ state: 'visible', timeout: 15_000 });

  const startUrl = page.url();
  await description.getByText('Tap this paragraph').click();
  await description.getByText('A script link').click();
  await page.waitForTimeout(500);
  const found = await description.evaluate((element) => ({
    scripts: element.querySelectorAll('script, iframe, svg').length,
    handlers: Array.from(element.querySelectorAll('*')).filter((node) => Array.from(node.attributes).some((attribute) => attribute.name.startsWith('on'))).length,
    links: Array.from(element.querySelectorAll('[href]')).map((node) => node.getAttribute('href')),
    owned: (window as unknown as { __owned?: string }).__owned ?? null,
  }));
  expect.equal(found, { scripts: 0, handlers: 0, links: [], owned: null }, 'what the description left in the page');
  expect.equal(page.url(), startUrl, 'the page did not navigate');
  await screenshot('hostile-description');
});

e2eTest('a gallery picture zooms with two fingers, from 1x up to 4x and back', async (context) => {
  const { byTestId, page, url, screenshot } = context;
  const [doc] = await storeGet<StoreDoc[]>(url, '/products?search=Novaro&per_page=1');
  expect.ok(doc, 'a product to open');
  await openFromShop(context, doc!);
  const picture = byTestId('product.gallery.page.0');
  await picture.waitFor({ state: 'visible', timeout: 15_000 });

  const box = (await picture.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const touches = await context.context.newCDPSession(page);
  const pinch = async (from: number, to: number) => {
    const points = (spread: number) => [
      { x: x - spread / 2, y, id: 1 },
      { x: x + spread / 2, y, id: 2 },
    ];
    await touches.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
    for (let step = 1; step <= 8; step += 1) {
      await touches.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from + ((to - from) * step) / 8) });
    }
    await touches.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const scale = () => picture.evaluate((element) => Number(/scale\(([\d.]+)\)/.exec((element.firstElementChild as HTMLElement | null)?.style.transform ?? '')?.[1] ?? '1'));

  await pinch(60, 120);
  await expect.eventually(async () => Math.round((await scale()) * 10) / 10, 2, 'zoom after spreading the fingers twice as far');
  await screenshot('zoomed');
  await pinch(40, 400);
  await expect.eventually(scale, 4, 'zoom stops at 4x');
  await pinch(300, 20);
  await expect.eventually(scale, 1, 'zoom back at rest');
});
