// The shopping road against the development store: search and sort in the shop tab, open a
// variable product, choose colour and storage, see the price follow, add it and see the badge;
// in both languages. And a product description whose HTML tries to run code.
import type { Locator, Page } from '@playwright/test';
import { commerceMoney } from '../src/data/helpers';
import { displayValue } from '../src/shopping/variantChoices';
import { test, expect } from './fixtures';

/** What the helpers below need of a test's fixtures. */
interface Fixtures {
  open(path?: string): Promise<void>;
  byTestId(id: string): Locator;
}

/**
 * The fields these tests read from a Store API product or variation. `price` is a string in minor
 * units, and `variation` is the label that `labelValues` takes apart.
 */
interface StoreDoc {
  id: number;
  name: string;
  type: string;
  variation: string;
  is_in_stock: boolean;
  is_purchasable: boolean;
  prices: { price: string; currency_minor_unit: number };
}

/**
 * Asks the store from the test process, not from the page, so the page's own request listener
 * never sees it. `path` starts with a slash and may carry a query. A failing status throws; the
 * type is a cast, so the shape of the reply is not checked.
 */
async function storeGet<T>(url: string, path: string): Promise<T> {
  const reply = await fetch(`${url}/wp-json/wc/store/v1${path}`, { headers: { Accept: 'application/json' } });
  if (!reply.ok) throw new Error(`GET ${path} answered ${reply.status}`);
  return (await reply.json()) as T;
}

/**
 * Turns minor units into pounds: "1250000" with 2 minor digits gives 12500.
 */
const pounds = (doc: StoreDoc) => Number(doc.prices.price) / 10 ** doc.prices.currency_minor_unit;
/**
 * Uses the app's own number format, so the expected text follows it; only the currency depends on
 * the language.
 */
const priceText = (amount: number, arabic: boolean) => `${commerceMoney(amount)} ${arabic ? 'ج.م' : 'EGP'}`;

/** The option values of a variation label, in order ("Color: Black, Storage: 256-gb"). */
function labelValues(label: string): string[] {
  // A comma, Latin or Arabic, splits only where a name and a colon follow before the next comma.
  // "Size: 1,5 m, Color: Red" gives "1,5 m" and "Red", because the text after the first comma
  // reaches another comma before a colon. A part with no colon is kept whole, as the index of -1
  // becomes 0.
  return label.split(/[,،]\s*(?=[^:,،]+:)/).map((part) => part.slice(part.indexOf(':') + 1).trim());
}

/** Opens a product's page by searching for it from the shop tab. */
async function openFromShop(context: Fixtures, doc: StoreDoc) {
  const { open, byTestId } = context;
  await open('/');
  await expect(byTestId('shell.tab.shop')).toBeVisible({ timeout: 30_000 });
  await byTestId('shell.tab.shop').click();
  await search(context, doc.name);
  await waitForGrid(context, doc.name);
  // The card is picked by id, so other products found by the same name do not matter, but this one
  // must be on the first page of results.
  await byTestId('shop.grid').getByTestId(`product.card.${doc.id}.open`).click();
}

/**
 * Filling replaces whatever the field held, and Enter submits it.
 */
async function search({ byTestId }: Fixtures, text: string): Promise<void> {
  const field = byTestId('shell.search.field');
  await field.fill(text);
  await field.press('Enter');
}

/**
 * Reads the ids in document order, which the sort check relies on: "product.card.123.open" gives
 * 123. It reads once without waiting, so callers first wait for the grid or poll.
 */
async function cardIds(page: Page): Promise<number[]> {
  const ids = await page
    .locator('[data-testid="shop.grid"] [data-testid^="product.card."][data-testid$=".open"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.split('.')[2]));
}

/**
 * The shop may already show a grid from before the search, so the line under the heading is
 * checked first: it tells the new results from the old list.
 */
async function waitForGrid(context: Fixtures, subtitle: string): Promise<void> {
  await expect(context.byTestId('shop.subtitle'), `the line under the heading names ${subtitle}`).toContainText(subtitle);
  await expect(context.byTestId('shop.grid')).toBeVisible();
}

// Expected values come from the store itself: the test repeats the page's request and works out
// prices from the replies, so it depends on no fixed product ids or amounts.
test('search, sort, choose a variation, see its price and add it, in Arabic then English', async ({ open, byTestId, page, screenshot, url }) => {
  const context = { open, byTestId };
  await open('/');
  await expect(byTestId('shell.tab.shop')).toBeVisible({ timeout: 30_000 });
  await byTestId('shell.tab.shop').click();
  await expect(byTestId('shop.grid')).toBeVisible();

  // Search from the shell's field.
  await search(context, 'Novaro');
  await waitForGrid(context, '«Novaro»');

  // Highest price first: page 1 of the store's own order for that sort (a variable product sorts
  // by its dearest variation, so the shown prices need not fall steadily).
  const asked: URL[] = [];
  // Attached after the search, so the list holds only product requests sent from here on.
  page.on('request', (request) => {
    const address = new URL(request.url());
    if (address.pathname.endsWith('/wc/store/v1/products')) asked.push(address);
  });
  await byTestId('shop.sort').click();
  await byTestId('shop.sort.priceDesc').click();
  await expect(byTestId('shop.sort'), 'sort label').toContainText('الأعلى سعرًا');
  await expect.poll(() => asked.some((address) => address.searchParams.get('orderby') === 'price'), { message: 'a request sorted by price' }).toBe(true);
  const sorted = asked.find((address) => address.searchParams.get('orderby') === 'price')!;
  // Exact equality shows that sorting goes to page 1 and keeps the search, with nothing else
  // added.
  expect(Object.fromEntries(sorted.searchParams), 'sorted request').toEqual({ page: '1', orderby: 'price', order: 'desc', per_page: '20', search: 'Novaro' });
  // The same query is sent to the store again to get the expected order. The cards are polled
  // because the earlier ones may still be showing.
  const storeOrder = (await storeGet<StoreDoc[]>(url, `/products${sorted.search}`)).map((doc) => doc.id);
  await expect.poll(() => cardIds(page), { message: 'cards in the order of the sorted reply' }).toEqual(storeOrder);
  expect(await byTestId('shop.pager.page').innerText(), 'page after sorting').toBe('1');
  await screenshot('shop-ar');

  // A variable product on this page, and a variation of it that costs something else.
  const ids = await cardIds(page);
  // The search here reaches up to 100 products, but only those with a card on the current page can
  // be opened below.
  const variable = (await storeGet<StoreDoc[]>(url, '/products?search=Novaro&per_page=100')).filter((doc) => doc.type === 'variable' && ids.includes(doc.id));
  let choice: { parent: StoreDoc; target: StoreDoc } | undefined;
  for (const parent of variable) {
    const variations = await storeGet<StoreDoc[]>(url, `/products?type=variation&parent=${parent.id}&per_page=100`);
    // The variation must be in stock and purchasable for the add button to become enabled, and
    // must differ in price from its parent, or the price would read the same before and after
    // choosing. Two or more options make the choice take several presses.
    const target = variations.find((doc) => doc.is_in_stock && doc.is_purchasable && pounds(doc) !== pounds(parent) && labelValues(doc.variation).length >= 2);
    if (target) {
      choice = { parent, target };
      break;
    }
  }
  // Fails with a clear message before the non-null assertion below would break on a missing
  // choice.
  expect(choice, 'a variable product with a differently priced variation on the first page').toBeDefined();
  const { parent, target } = choice!;
  const values = labelValues(target.variation);

  await byTestId('shop.grid').getByTestId(`product.card.${parent.id}.open`).click();
  await expect(byTestId('product.variants')).toBeVisible();
  // The reads that follow take the price and the button once, without retrying, so the refresh has
  // to be over first.
  await expect(byTestId('product.loading'), 'refresh finished').toHaveCount(0);
  expect(await byTestId('product.price').innerText(), 'price before a choice').toBe(priceText(pounds(parent), true));
  expect(await byTestId('product.add').isDisabled(), 'add button disabled while a choice is pending').toBe(true);
  expect(await byTestId('product.add').innerText(), 'add button asks for options').toContain('اختر الخيارات');

  // `displayValue` turns the label's value into the text on its button. Without `exact`, a name
  // matches by substring, so "Black" would also find "Black Blue" and the click would fail on two
  // matches.
  for (const value of values)
    await byTestId('product.variants')
      .getByRole('button', { name: displayValue(value), exact: true })
      .click();
  // Polled because the price follows the last choice; once it is right, the bottom bar is read a
  // single time.
  await expect.poll(() => byTestId('product.price').innerText(), { message: 'price of the chosen variation' }).toBe(priceText(pounds(target), true));
  expect(await byTestId('product.bottomPrice').innerText(), 'price in the bottom bar').toBe(priceText(pounds(target), true));
  await expect(byTestId('product.add'), 'add button enabled for the variation').toBeEnabled();
  await page.waitForTimeout(400); // let the variation's picture fade in
  await screenshot('product-ar');

  await byTestId('product.add').click();
  await byTestId('product.back').click();
  // The text may appear in more than one element, and a strict locator would reject that, hence
  // the first.
  await expect(page.getByText('تمت الإضافة إلى السلة').first()).toBeVisible();
  await expect(byTestId('shell.cart.badge'), 'cart badge').toHaveText('1');
  const saved = await page.evaluate(() => window.localStorage.getItem('sarvela_local_v1'));
  // The cart must hold the variation's own id, not its parent's. Testing for null first makes a
  // missing entry fail this check rather than throw while it is read.
  expect(saved !== null && (JSON.parse(saved) as { cart: { id: number }[] }).cart.some((unit) => unit.id === target.id), 'the variation record is in the saved cart').toBe(true);

  // English: the same shop and the same product, laid out left to right.
  await byTestId('shell.language.button').click();
  await expect(byTestId('shop.heading'), 'English heading').toHaveText('Shop');
  await expect(byTestId('shop.grid')).toBeVisible();
  await screenshot('shop-en');
  await byTestId('shop.grid').getByTestId(`product.card.${parent.id}.open`).click();
  await expect(byTestId('product.variants')).toBeVisible();
  // Finds the nearest element with a `dir`, starting from the page itself, so an inherited
  // direction counts too.
  expect(await byTestId('product.details').evaluate((element) => element.closest('[dir]')?.getAttribute('dir') ?? null), 'product page direction').toBe('ltr');
  for (const value of values)
    await byTestId('product.variants')
      .getByRole('button', { name: displayValue(value), exact: true })
      .click();
  // The amount is the same as in Arabic; only the currency text changes.
  await expect.poll(() => byTestId('product.price').innerText(), { message: 'price in English' }).toBe(priceText(pounds(target), false));
  expect(await byTestId('product.add').innerText(), 'English add label').toContain('Add to cart');
  await page.waitForTimeout(400);
  await screenshot('product-en');
});

test('a search typed just after opening the shop tab keeps the focus in the field', async ({ open, byTestId, page }) => {
  // Four starts, each allowed 30 seconds for the tab alone, can take 120 seconds, so the limit is
  // raised above that.
  test.setTimeout(180_000);
  // A sort menu that ran its closing step on mount once took the focus from a search typed at once: try a few starts.
  for (let start = 1; start <= 4; start += 1) {
    await open('/');
    await expect(byTestId('shell.tab.shop')).toBeVisible({ timeout: 30_000 });
    await byTestId('shell.tab.shop').click();
    await byTestId('shell.search.field').fill('Novaro');
    await page.waitForTimeout(600); // nothing may take the focus meanwhile (an absence, so no signal to wait on)
    // Reads the id of the focused element itself, not of an ancestor, so the focus must be exactly
    // in the field.
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    expect(focused, `the element with the focus, start ${start}`).toBe('shell.search.field');
  }
  // Submitting after the last start also shows that the typed text is still in the field.
  await byTestId('shell.search.field').press('Enter');
  await waitForGrid({ open, byTestId }, '«Novaro»');
  expect(await byTestId('shop.sort.date').count(), 'the sort menu stays closed').toBe(0);
});

test('the pager turns to the next page and shows it from the top', async ({ open, byTestId, page }) => {
  await open('/');
  await expect(byTestId('shell.tab.shop')).toBeVisible({ timeout: 30_000 });
  await byTestId('shell.tab.shop').click();
  await expect(byTestId('shop.grid')).toBeVisible();
  const first = await cardIds(page);
  expect(first.length, 'a full first page').toBe(20);
  // Measured from the top of the window: negative once the heading has scrolled above it, positive
  // when it is back. The test first makes it negative, or the final check would pass without any
  // scrolling.
  const headingTop = () => byTestId('shop.heading').evaluate((element) => Math.round(element.getBoundingClientRect().top));
  // Pictures still decoding can move the pager after a first scroll: scroll until it stays.
  await expect
    .poll(
      async () => {
        await byTestId('shop.pager.next').scrollIntoViewIfNeeded();
        return (await headingTop()) < 0;
      },
      { message: 'the heading scrolled away while the pager is in view' },
    )
    .toBe(true);
  await byTestId('shop.pager.next').click();
  await expect(byTestId('shop.pager.page'), 'page number').toHaveText('2');
  expect(
    (await cardIds(page)).every((id) => !first.includes(id)),
    'page 2 holds other products',
  ).toBe(true);
  // Polled, since the return to the top may come a little after the page number changes.
  await expect.poll(async () => (await headingTop()) > 0, { message: 'the heading is back in view' }).toBe(true);
  expect(await byTestId('shop.pager.previous').isEnabled(), 'Previous enabled on page 2').toBe(true);
});

test('a product description cannot run code in the page', async ({ open, byTestId, page, url, fault, screenshot, allowConsoleError }) => {
  const context = { open, byTestId };
  const [doc] = await storeGet<StoreDoc[]>(url, '/products?search=Kestrel&per_page=1');
  expect(doc, 'a product to open').toBeDefined();
  const hostile = [
    '<p id="marker">Safe words stay.</p>',
    '<script>window.__owned = "script"</script>',
    '<img src="/nothing.png" onerror="window.__owned = \'onerror\'">',
    '<p onclick="window.__owned = \'onclick\'">Tap this paragraph</p>',
    '<a href="javascript:window.__owned=\'link\'">A script link</a>',
    '<iframe srcdoc="<script>parent.__owned=\'frame\'</script>"></iframe>',
    '<svg><script>window.__owned = "svg"</script></svg>',
  ].join('');
  // The fault names this product's own endpoint and must be in place before its page is opened.
  // Each snippet writes a different word to `__owned`, so a failure tells which one ran.
  fault({ path: `/wp-json/wc/store/v1/products/${doc!.id}`, method: 'GET', patch: { description: hostile } });
  // The picture is kept without its handler, and its address does not exist.
  allowConsoleError(/status of 404 .*\/nothing\.png\]$/);

  await openFromShop(context, doc!);
  const description = byTestId('product.description');
  await expect(description.getByText('Safe words stay.')).toBeVisible();

  // Taken before the clicks, so that a link that still led somewhere would show as a changed
  // address.
  const startUrl = page.url();
  await description.getByText('Tap this paragraph').click();
  await description.getByText('A script link').click();
  // Gives a handler, a frame or a navigation time to act; there is no event to wait for when
  // nothing should happen.
  await page.waitForTimeout(500);
  // Looks at the result in two ways: what markup is left, and whether any code ran. Handlers are
  // attributes starting with "on" on any element inside, and the empty list of links means that
  // the link keeps its words but loses its address.
  const found = await description.evaluate((element) => ({
    scripts: element.querySelectorAll('script, iframe, svg').length,
    handlers: Array.from(element.querySelectorAll('*')).filter((node) => Array.from(node.attributes).some((attribute) => attribute.name.startsWith('on'))).length,
    links: Array.from(element.querySelectorAll('[href]')).map((node) => node.getAttribute('href')),
    owned: (window as unknown as { __owned?: string }).__owned ?? null,
  }));
  expect(found, 'what the description left in the page').toEqual({ scripts: 0, handlers: 0, links: [], owned: null });
  expect(page.url(), 'the page did not navigate').toBe(startUrl);
  await screenshot('hostile-description');
});

test('a gallery picture zooms with two fingers, from 1x up to 4x and back', async ({ open, byTestId, page, context, url, screenshot }) => {
  const [doc] = await storeGet<StoreDoc[]>(url, '/products?search=Novaro&per_page=1');
  expect(doc, 'a product to open').toBeDefined();
  await openFromShop({ open, byTestId }, doc!);
  const picture = byTestId('product.gallery.page.0');
  await expect(picture).toBeVisible();

  const box = (await picture.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Two-finger input goes through the DevTools protocol, which Playwright offers for
  // Chromium-based browsers only.
  const touches = await context.newCDPSession(page);
  // Plays one gesture: two fingers land `from` pixels apart, move in eight equal steps to `to`,
  // then lift. Both stay centred on the picture, so only their distance changes. From 60 to 120
  // the first step is 67.5.
  const pinch = async (from: number, to: number) => {
    const points = (spread: number) => [
      { x: x - spread / 2, y, id: 1 },
      { x: x + spread / 2, y, id: 2 },
    ];
    await touches.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
    for (let step = 1; step <= 8; step += 1) {
      await touches.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from + ((to - from) * step) / 8) });
    }
    // An empty list of points means that both fingers have left the screen.
    await touches.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  // Reads the zoom from the inline transform of the picture's first child: "scale(2.5)" gives 2.5,
  // and no scale at all counts as 1.
  const scale = () => picture.evaluate((element) => Number(/scale\(([\d.]+)\)/.exec((element.firstElementChild as HTMLElement | null)?.style.transform ?? '')?.[1] ?? '1'));

  // Spreading from 60 to 120 doubles the distance. Rounding to one decimal lets 1.97 pass as 2.
  await pinch(60, 120);
  await expect.poll(async () => Math.round((await scale()) * 10) / 10, { message: 'zoom after spreading the fingers twice as far' }).toBe(2);
  await screenshot('zoomed');
  // Ten times the distance, starting from 2x, would go far past the limit, so exactly 4 shows the
  // cap.
  await pinch(40, 400);
  await expect.poll(scale, { message: 'zoom stops at 4x' }).toBe(4);
  // Closing to a fifteenth of the distance would take 4x down to about 0.27, so a result of 1
  // shows the lower limit.
  await pinch(300, 20);
  await expect.poll(scale, { message: 'zoom back at rest' }).toBe(1);
});
