/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createDevStore, type DevStore } from '../app';
import { hostileReview, manyReviewsProductId, markupReviewer, unratedReviewsProductId } from '../seed/reviews';

/**
 * Expected links, image addresses and paging links are built from this value, so it has to equal
 * what the store's siteUrl() yields when createDevStore() is called with no arguments.
 */
const origin = 'http://localhost:8787';
// The app's own Store API documents: the reviews reply has no copy among the store's fixtures.
const readStoreFixture = (name: string): Json[] => JSON.parse(readFileSync(join(__dirname, '..', '..', 'src', 'testing', 'fixtures', 'storeapi', name), 'utf8'));
/**
 * Parses the file anew on each call, so a test that altered the returned document could not affect
 * another test.
 */
const fixture = (name: string): unknown => JSON.parse(readFileSync(join(__dirname, '..', 'catalog', '__fixtures__', name), 'utf8'));

type Json = Record<string, any>;

/**
 * One store serves every test here, and its database changes persist from test to test. The stock
 * test leaves its product sold out, and the fault test has to remove its own switch.
 */
let store: DevStore;
beforeAll(() => {
  store = createDevStore();
});
afterAll(() => store.close());

/**
 * Sends the request straight into the app, with no listening port, and reads the reply once. The
 * body is always parsed as JSON, so a plain-text reply makes this reject. That is why the fault
 * test, whose body is the bare word "down", calls store.app.request itself.
 */
async function get(path: string): Promise<{ status: number; headers: Headers; body: any }> {
  const response = await store.app.request(`${origin}/wp-json/wc/store/v1${path}`);
  return { status: response.status, headers: response.headers, body: await response.json() };
}

/**
 * Looks ids up by name so that tests do not depend on the order of seeding. Variation rows are
 * left out, which keeps a variation stored under its parent's name from being picked. An unknown
 * name gives no row, and reading its id throws, failing the calling test at once.
 */
function idOf(name: string): number {
  return (store.ctx.db.prepare(`SELECT id FROM products WHERE name = ? AND type <> 'variation'`).get(name) as { id: number }).id;
}

/** The skeleton of a document: key order and the JSON kind of every value. */
function shape(value: unknown): unknown {
  // Has to come before the object check, because typeof null is also 'object' and
  // Object.entries(null) throws.
  if (value === null) return 'null';
  // The first element speaks for the whole list, so a later element with other keys goes
  // unnoticed. For example, [{ id: 7, name: 'x' }, { id: 8 }] becomes [{ id: 'number', name:
  // 'string' }].
  if (Array.isArray(value)) return value.length ? [shape(value[0])] : [];
  if (typeof value === 'object') return Object.fromEntries(Object.entries(value as Json).map(([key, item]) => [key, shape(item)]));
  return typeof value;
}

/** Compares skeletons, letting an empty list or a null stand for any list or object. */
function expectSameShape(actual: unknown, expected: unknown, path = '$'): void {
  // Both arguments must already have been through shape(); with raw documents the word 'null'
  // would not be recognised and values would be compared instead of kinds. Lists are compared by
  // their first elements, and an empty one on either side ends the check there.
  if (Array.isArray(actual) && Array.isArray(expected)) {
    if (actual.length && expected.length) expectSameShape(actual[0], expected[0], `${path}[0]`);
    return;
  }
  // A null ends the comparison whatever stands opposite, a number or string included, so a
  // nullable field matches whether or not the sampled product fills it.
  if (actual === 'null' || expected === 'null') return;
  if (typeof actual === 'object' && typeof expected === 'object') {
    // The key arrays are compared in order, so a missing, extra or moved field fails. Putting the
    // path in both objects does not affect equality but makes the failure message say where it
    // happened, such as $.prices.price_range.
    expect({ path, keys: Object.keys(actual as Json) }).toEqual({ path, keys: Object.keys(expected as Json) });
    for (const key of Object.keys(expected as Json)) expectSameShape((actual as Json)[key], (expected as Json)[key], `${path}.${key}`);
    return;
  }
  expect({ path, kind: actual }).toEqual({ path, kind: expected });
}

describe('documents follow the Store API schema field for field', () => {
  test.each([
    ['a simple product', 'Novaro Nova A15 4G 128GB', 'product-simple.json'],
    ['a variable product', 'Novaro Astra 12', 'product-variable.json'],
  ])('%s', async (_, name, file) => {
    // Only the skeleton is compared, so the seeded product and the fixture may differ in every
    // value while their fields and kinds must agree.
    const { body } = await get(`/products/${idOf(name)}`);
    expectSameShape(shape(body), shape(fixture(file)));
  });

  test('a variation, in a list with its links', async () => {
    const { body } = await get(`/products?type=variation&parent=${idOf('Novaro Astra 12')}&per_page=100`);
    expectSameShape(shape(body), shape(fixture('products-variations-list.json')));
    // The up link leads from the variation to its parent product, with the full site address in
    // front.
    expect(body[0]._links.up[0].href).toBe(`${origin}/wp-json/wc/store/v1/products/${idOf('Novaro Astra 12')}`);
  });

  test('list items carry _links; single products do not', async () => {
    const list = await get('/products?per_page=3');
    expectSameShape(shape(list.body), shape(fixture('products-list.json')));
    const single = await get(`/products/${list.body[0].id}`);
    expect(single.body._links).toBeUndefined();
    // toEqual ignores properties that are undefined, so blanking _links on both sides compares all
    // the remaining fields by value. The list and the single route must therefore build the same
    // document.
    expect({ ...list.body[0], _links: undefined }).toEqual({ ...single.body, _links: undefined });
  });

  test('categories', async () => {
    const { body } = await get('/products/categories?per_page=100&hide_empty=false');
    expectSameShape(shape(body), shape(fixture('category-list-reconstructed.json')));
  });

  test('errors read exactly like the store', async () => {
    // Errors are compared by value, not by skeleton, so code, message and data must all match the
    // fixtures. The per_page of 101 is just one above the limit.
    expect((await get('/products/999999')).body).toEqual(fixture('error-product-invalid-id.json'));
    expect((await get('/products?per_page=101')).body).toEqual(fixture('error-rest-invalid-param.json'));
    const noRoute = await store.app.request(`${origin}/wp-json/wc/store/v1/nothing-here`);
    expect(noRoute.status).toBe(404);
    expect(await noRoute.json()).toEqual(fixture('error-rest-no-route.json'));
  });
});

describe('paging', () => {
  test('headers count every match and page through them without overlap', async () => {
    const first = await get('/products?per_page=40&page=1');
    const total = Number(first.headers.get('x-wp-total'));
    const pages = Number(first.headers.get('x-wp-totalpages'));
    expect(total).toBeGreaterThanOrEqual(140);
    // A last page that is only partly filled still counts: 150 matches at 40 a page make 4 pages.
    expect(pages).toBe(Math.ceil(total / 40));
    const seen = new Set<number>();
    // The first page is fetched again inside the loop, so all pages go through the same checks,
    // including that the total stays constant while paging.
    for (let page = 1; page <= pages; page++) {
      const { body, headers } = await get(`/products?per_page=40&page=${page}`);
      expect(headers.get('x-wp-total')).toBe(String(total));
      for (const product of body) seen.add(product.id);
      // Full pages hold 40 and the last holds the rest; with 150 matches that is 150 - 40 * 3 =
      // 30.
      expect(body.length).toBe(page < pages ? 40 : total - 40 * (pages - 1));
    }
    // The page lengths add up to the total, so a product repeated on two pages would leave the set
    // smaller than that. Equality rules out both overlaps and gaps.
    expect(seen.size).toBe(total);
    // The first page has no prev link. Setting page on the copied query keeps the parameter's
    // place, hence per_page before page.
    expect(first.headers.get('link')).toBe(`<${origin}/wp-json/wc/store/v1/products?per_page=40&page=2>; rel="next"`);
  });

  // 9007199254740991 is Number.MAX_SAFE_INTEGER, the highest page number still accepted. It must
  // lead to an empty page, not an error, even though the offset worked out from it is enormous.
  test.each([
    '/products?per_page=100&page=9',
    '/products?page=9007199254740991',
    '/products?per_page=1&page=9007199254740991',
    '/products/categories?per_page=1&page=9007199254740991',
  ])('a page past the end is empty, with the headers: %s', async (path) => {
    const { status, body, headers } = await get(path);
    expect(status).toBe(200);
    expect(body).toEqual([]);
    // The totals describe all matches, not the requested page, so they stay above zero while the
    // body is empty.
    expect(Number(headers.get('x-wp-total'))).toBeGreaterThan(0);
    expect(Number(headers.get('x-wp-totalpages'))).toBeGreaterThan(0);
  });

  // 9007199254740992 is one more than Number.MAX_SAFE_INTEGER and is refused. So is 1e3, although
  // Number('1e3') is 1000, which means the written form matters as well as the value.
  test.each([
    '/products?page=99999999999999999999',
    '/products?page=9007199254740992',
    '/products?page=1e3',
    '/products?per_page=99999999999999999999',
    '/products?category=99999999999999999999',
    '/products?parent=99999999999999999999&type=variation',
    '/products/categories?page=99999999999999999999',
  ])('a number that is not a safe whole number is a bad parameter, not a failure: %s', async (path) => {
    const { status, body } = await get(path);
    expect(status).toBe(400);
    expect(body.code).toBe('rest_invalid_param');
    // Only the faulty parameter may be blamed; the valid type=variation beside the bad parent must
    // not appear.
    expect(Object.keys(body.data.params)).toHaveLength(1);
  });

  // Covers both sides of each limit: per_page accepts 0 to 100, while page starts at 1 and so
  // refuses 0. Words outside the known lists are refused, not replaced by a default.
  test.each([
    ['per_page=0', 200],
    ['per_page=1', 200],
    ['per_page=100', 200],
    ['per_page=101', 400],
    ['per_page=-1', 400],
    ['per_page=ten', 400],
    ['page=0', 400],
    ['orderby=newest', 400],
    ['order=up', 400],
    ['on_sale=maybe', 400],
    ['type=bundle', 400],
  ])('%s answers %i', async (query, status) => {
    const response = await get(`/products?${query}`);
    expect(response.status).toBe(status);
    if (status === 400) expect(response.body.code).toBe('rest_invalid_param');
  });

  // Reading goes on after the first bad value, so the caller learns of all of them from one reply.
  // The message and the params object name them in the same order.
  test('every bad parameter is named at once', async () => {
    const { body } = await get('/products?per_page=500&orderby=newest');
    expect(body.message).toBe('Invalid parameter(s): per_page, orderby');
    expect(Object.keys(body.data.params)).toEqual(['per_page', 'orderby']);
  });
});

describe('filters', () => {
  // Gives at most 100 products, so a filter matching more is only checked on its first page. A
  // refused query has an object as its body instead of a list, which makes the array calls and
  // comparisons below fail.
  const all = async (query: string): Promise<Json[]> => (await get(`/products?per_page=100&${query}`)).body;

  test('search finds words in the name, the Arabic description and the SKU', async () => {
    const chargers = await all('search=charger');
    expect(chargers.length).toBeGreaterThanOrEqual(10);
    // Either field may hold the word, so the two are joined before testing; a hit found through
    // the description alone still counts.
    expect(chargers.every((product) => /charger/i.test(`${product.name} ${product.description}`))).toBe(true);
    expect((await all('search=swift x7')).map((product) => product.name)).toEqual(['Kestrel Swift X7 Pro 512GB']);
    expect((await all('search=شاحن')).length).toBeGreaterThan(0);
    // The SKU is read from the product itself, so the test keeps working when seeded SKUs change.
    const sku = (await get(`/products/${idOf('Kestrel K9 5G 256GB')}`)).body.sku;
    expect((await all(`search=${sku}`)).map((product) => product.name)).toEqual(['Kestrel K9 5G 256GB']);
    // LIKE wildcards in the text are matched literally.
    expect(await all('search=%25')).toEqual([]);
  });

  test('sku and slug look products up exactly, a variation by its own SKU', async () => {
    const astra = (await get(`/products/${idOf('Novaro Astra 12')}`)).body;
    expect((await all(`sku=${astra.sku}`)).map((product) => product.id)).toEqual([astra.id]);
    // A variation with no SKU of its own shows the parent's, so the search skips those to get one
    // whose SKU identifies it alone.
    const variation = (await all(`type=variation&parent=${astra.id}`)).find((item) => item.sku !== astra.sku)!;
    expect((await all(`sku=${variation.sku}`)).map((product) => product.id)).toEqual([variation.id]);
    // Dropping the last character leaves a prefix of a real SKU. An empty answer shows that the
    // filter compares whole values; the shortened slug below does the same for slugs.
    expect(await all(`sku=${astra.sku.slice(0, -1)}`)).toEqual([]);
    expect((await all('slug=novaro-astra-12')).map((product) => product.id)).toEqual([astra.id]);
    expect(await all('slug=novaro-astra')).toEqual([]);
  });

  test('a category includes its subcategories', async () => {
    const phones = await all('category=165');
    const novaro = await all('category=171');
    expect(novaro.length).toBeGreaterThan(0);
    // Without the length check before it, this would also pass on an empty list, because every()
    // is true when there is nothing to test.
    expect(novaro.every((product) => product.categories.some((category: Json) => category.id === 171))).toBe(true);
    expect(phones.every((product) => product.categories.some((category: Json) => category.id === 165))).toBe(true);
    const chargers = await all('category=29');
    // Category 29 lies below 28, so whatever 29 lists must also be listed by 28. The parent may
    // hold more, which is why this asks for containment and not equality.
    expect((await all('category=28')).map((product) => product.id)).toEqual(expect.arrayContaining(chargers.map((product) => product.id)));
  });

  // The featured flag is looked up in the database instead of in the reply. The callbacks in this
  // table may use store although the table is built before beforeAll runs, because they are called
  // only inside the test.
  test.each([
    ['on_sale=true', (product: Json) => product.on_sale === true],
    ['on_sale=false', (product: Json) => product.on_sale === false],
    ['featured=true', (product: Json) => (store.ctx.db.prepare('SELECT featured FROM products WHERE id = ?').get(product.id) as Json).featured === 1],
  ])('%s', async (query, holds) => {
    const products = await all(query);
    // Keeps the next check from passing on an empty answer.
    expect(products.length).toBeGreaterThan(0);
    expect(products.every(holds)).toBe(true);
  });

  test('prices are strings of minor units, and the price filters take minor units', async () => {
    const product = (await get(`/products/${idOf('Novaro Nova A15 4G 128GB')}`)).body;
    // With a minor unit of 2, '699900' stands for 6999.00. The sale price is lower than the
    // regular one, so it is also the current price.
    expect(product.prices).toMatchObject({ price: '699900', regular_price: '749900', sale_price: '699900', currency_minor_unit: 2 });
    const between = await all('min_price=500000&max_price=800000');
    expect(between.length).toBeGreaterThan(0);
    // A product with variations matches when its price span overlaps the requested one. One
    // running from 400000 to 600000 meets both checks, though its cheapest variation costs less
    // than the minimum. Products without a range use their single price for both ends.
    for (const item of between) {
      const low = Number(item.prices.price_range?.min_amount ?? item.prices.price);
      const high = Number(item.prices.price_range?.max_amount ?? item.prices.price);
      expect(high).toBeGreaterThanOrEqual(500000);
      expect(low).toBeLessThanOrEqual(800000);
    }
    expect(between.map((item) => item.id)).toContain(product.id);
    // 699899 is one minor unit below the product's price, so a limit that rounded to whole
    // currency units would let it through.
    expect((await all('max_price=699899')).map((item) => item.id)).not.toContain(product.id);
  });

  test.each(['popularity', 'date', 'id', 'title'])('orderby=%s sorts both ways', async (orderBy) => {
    const ascending = await all(`category=165&orderby=${orderBy}&order=asc`);
    const descending = await all(`category=165&orderby=${orderBy}&order=desc`);
    expect(ascending.length).toBeGreaterThan(40);
    // The descending list must be the exact mirror of the ascending one, ties included, so
    // products with equal values have to swap places too. This holds only while the category fits
    // in the 100 products that all() fetches; beyond that the two calls would return opposite ends
    // of the list.
    expect(ascending.map((product) => product.id)).toEqual([...descending].reverse().map((product) => product.id));
  });

  // The sort key depends on the direction. A product priced from 300 to 500 is placed by 300 going
  // up and by 500 going down. Prices are compared instead of ids, so the order among equal prices
  // is left open.
  test('orderby=price sorts by the cheapest variation going up and the dearest going down', async () => {
    const low = (product: Json) => Number(product.prices.price_range?.min_amount ?? product.prices.price);
    const high = (product: Json) => Number(product.prices.price_range?.max_amount ?? product.prices.price);
    const ascending = (await all('category=165&orderby=price&order=asc')).map(low);
    const descending = (await all('category=165&orderby=price&order=desc')).map(high);
    // The comparison function is needed because sort() without one orders numbers as text, putting
    // 1000 before 200.
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b));
    expect(descending).toEqual([...descending].sort((a, b) => b - a));
  });
});

describe('variations', () => {
  test("carry the parent's name, a variation text and their own stock", async () => {
    const parent = (await get(`/products/${idOf('Novaro Astra 12')}`)).body;
    const { body } = await get(`/products?type=variation&parent=${parent.id}&per_page=100`);
    expect(body).toHaveLength(9);
    // sort() orders these ids as text, which does no harm because both sides are sorted in the
    // same way; only membership is compared.
    expect(body.map((variation: Json) => variation.id).sort()).toEqual(parent.variations.map((variation: Json) => variation.id).sort());
    expect(body[0]).toMatchObject({ name: 'Novaro Astra 12', type: 'variation', parent: parent.id, variation: 'Color: Black, Storage: 128 GB' });
    // One sold-out variation must not mark the parent as sold out, so the parent's own flag is
    // checked just after it.
    const soldOut = body.find((variation: Json) => variation.variation === 'Color: Silver, Storage: 512 GB');
    expect(soldOut).toMatchObject({ is_in_stock: false, stock_availability: { class: 'out-of-stock' } });
    expect(parent.is_in_stock).toBe(true);
    // The parent's range has to follow from its variations: prices are turned into numbers to find
    // the ends, then back into strings, the form the API uses.
    expect(parent.prices.price_range).toEqual({
      min_amount: String(Math.min(...body.map((variation: Json) => Number(variation.prices.price)))),
      max_amount: String(Math.max(...body.map((variation: Json) => Number(variation.prices.price)))),
    });
    // A variation without a SKU of its own shows its parent's.
    expect(body.some((variation: Json) => variation.sku === parent.sku)).toBe(true);
    // Requires both attributes in this order and a size with a space before its unit, so a slug
    // such as 128-gb would fail.
    expect(body.every((variation: Json) => /^Color: .+, Storage: \d+ (GB|TB)$/.test(variation.variation))).toBe(true);
  });

  test('option terms carry display names, as a store admin types them: "128 GB", not a slug', async () => {
    const parent = (await get(`/products/${idOf('Novaro Astra 12')}`)).body;
    const storage = parent.attributes.find((attribute: Json) => attribute.name === 'Storage');
    expect(storage.terms.map((term: Json) => term.name)).toEqual(['128 GB', '256 GB', '512 GB']);
    const pad = (await get(`/products/${idOf('Kestrel Pad 7')}`)).body;
    // Pairs each attribute with its terms, so the order of attributes and the order of terms are
    // both fixed: 8 GB precedes 12 GB, which sorting as text would reverse.
    expect(pad.attributes.map((attribute: Json) => [attribute.name, attribute.terms.map((term: Json) => term.name)])).toEqual([
      ['RAM', ['8 GB', '12 GB']],
      ['Storage', ['128 GB', '256 GB']],
    ]);
  });

  test('three-attribute variations, and an Arabic attribute', async () => {
    const pro = (await get(`/products?type=variation&parent=${idOf('Kestrel K9 Pro')}&per_page=100`)).body;
    expect(pro.map((variation: Json) => variation.variation)).toContain('Color: Black, Storage: 256 GB, RAM: 8 GB');
    const band = (await get(`/products?type=variation&parent=${idOf('Pixen Silicone Watch Band 44mm')}&per_page=100`)).body;
    // Compares the whole list in order, so the variations must come back in this sequence with
    // their Arabic text intact.
    expect(band.map((variation: Json) => variation.variation)).toEqual(['اللون: أسود', 'اللون: بيج', 'اللون: أخضر']);
  });

  // The maximum comes from different rules: 1 when sold individually, the remaining quantity when
  // stock is counted (3 here), and 9999 for the variable product.
  test('quantity limits: sold individually, a stock of three, unmanaged stock', async () => {
    const limited = (await get(`/products/${idOf('Arkon PlayBox 5 Pro Limited Edition')}`)).body;
    expect(limited).toMatchObject({ sold_individually: true, add_to_cart: { maximum: 1 } });
    const three = (await get(`/products/${idOf('Arkon PlayBox 5 Slim Disc Edition')}`)).body;
    expect(three.add_to_cart.maximum).toBe(3);
    expect(three.stock_availability.text).toBe('3 in stock');
    const variable = (await get(`/products/${idOf('Novaro Astra 12')}`)).body;
    expect(variable.add_to_cart).toMatchObject({ text: 'Select options', maximum: 9999 });
    const low = (await get(`/products/${idOf('Lumio 16 Plus 256GB')}`)).body;
    expect(low.low_stock_remaining).toBe(2);
  });

  test('a stock change shows in the next answer', async () => {
    const id = idOf('Kestrel Note 14 4G 256GB');
    const before = (await get(`/products/${id}`)).body;
    expect(before.is_in_stock).toBe(true);
    // Changes the store shared by the whole file and is not undone, so later tests must not count
    // on this product's stock.
    store.ctx.catalog.setStock(id, 1);
    expect((await get(`/products/${id}`)).body).toMatchObject({ is_in_stock: true, low_stock_remaining: 1, add_to_cart: { maximum: 1 } });
    // Writes to the table directly, going around catalog.setStock. The next reply must still show
    // it, so a document cached beyond the write would fail here.
    store.ctx.db.prepare(`UPDATE products SET stock_status = 'outofstock', stock_quantity = 0 WHERE id = ?`).run(id);
    expect((await get(`/products?slug=kestrel-note-14-4g-256gb`)).body[0].is_in_stock).toBe(false);
  });

  test('an out-of-stock product stays listed and readable', async () => {
    const fold = (await get(`/products/${idOf('Novaro Fold Z6 512GB')}`)).body;
    // Being purchasable and being in stock are separate flags: a sold-out product keeps the first
    // while losing the second.
    expect(fold).toMatchObject({ is_in_stock: false, is_purchasable: true, stock_availability: { text: 'Out of stock', class: 'out-of-stock' } });
  });
});

describe('categories', () => {
  test('hide_empty drops empty categories and counts published products', async () => {
    const all = (await get('/products/categories?per_page=100&hide_empty=false')).body as Json[];
    // Sends neither parameter and so relies on the defaults: empty categories are hidden and the
    // list is not paged.
    const shown = (await get('/products/categories')).body as Json[];
    expect(all.map((category) => category.id)).toEqual(expect.arrayContaining([165, 166, 28, 107, 213]));
    // Category 213 is seeded without products, which makes it the one to watch for in the hidden
    // list.
    expect(all.find((category) => category.id === 213)!.count).toBe(0);
    expect(shown.map((category) => category.id)).not.toContain(213);
    expect(shown.every((category) => category.count > 0)).toBe(true);
    const phones = all.find((category) => category.id === 165)!;
    const listed = await get('/products?category=165&per_page=1');
    // The listing also takes in subcategories, so its total may exceed the category's own count
    // but may not fall below it. One product per page is enough, since only the header is read.
    expect(phones.count).toBeLessThanOrEqual(Number(listed.headers.get('x-wp-total')));
    expect(phones.image.src).toMatch(new RegExp(`^${origin}/wp-content/uploads/`));
  });

  test('per_page pages the list', async () => {
    const { body, headers } = await get('/products/categories?per_page=5&page=2&hide_empty=false');
    expect(body).toHaveLength(5);
    expect(Number(headers.get('x-wp-totalpages'))).toBe(Math.ceil(Number(headers.get('x-wp-total')) / 5));
  });
});

describe('reviews', () => {
  const reviews = (query: string) => get(`/products/reviews?${query}`);

  test('elements follow the Store API schema field for field', async () => {
    const { status, body } = await reviews(`product_id=${manyReviewsProductId}`);
    expect(status).toBe(200);
    // The third review serves as the sample; in this newest-first order the two before it are the
    // markup name and the markup text examined in the paging test.
    expectSameShape(shape(body[2]), shape(readStoreFixture('product-reviews.json')[0]));
  });

  test('the product with many pages: newest first, 10 a page by default, paging in the headers', async () => {
    // The three requests run together, and Promise.all returns them in the order asked, so the
    // results can be joined as pages 1 to 3. The 23 reviews split into 10, 10 and 3.
    const pages = await Promise.all([1, 2, 3].map((page) => reviews(`product_id=${manyReviewsProductId}&page=${page}&orderby=date&order=desc`)));
    expect(pages.map(({ body }) => body.length)).toEqual([10, 10, 3]);
    expect(pages.map(({ headers }) => [headers.get('x-wp-total'), headers.get('x-wp-totalpages')])).toEqual(Array(3).fill(['23', '3']));
    const dates = pages.flatMap(({ body }) => body.map((review: Json) => review.date_created));
    // Dates are sorted as text across all three pages, so an order that held only within each page
    // would fail.
    expect(dates).toEqual([...dates].sort().reverse());
    const ids = pages.flatMap(({ body }) => body.map((review: Json) => review.id));
    // Reviews sharing a date could be repeated or skipped at a page border; 23 different ids show
    // that none were.
    expect(new Set(ids).size).toBe(23);
    expect(pages[0]!.body[0]).toMatchObject({ reviewer: markupReviewer, product_id: manyReviewsProductId, product_name: 'Novaro Nova A15 4G 128GB' });
    // The text must come back with its markup unaltered, followed by a line break, so that the app
    // is handed the raw content.
    expect(pages[0]!.body[1].review).toBe(`${hostileReview}\n`);
  });

  test('both languages are seeded', async () => {
    const { body } = await reviews(`product_id=${manyReviewsProductId}&per_page=100`);
    const texts = body.map((review: Json) => review.review as string);
    // The range covers the basic Arabic block of Unicode; the next check looks for a paragraph
    // opening with a Latin capital.
    expect(texts.some((text: string) => /[\u0600-\u06ff]/.test(text))).toBe(true);
    expect(texts.some((text: string) => /^<p>[A-Z]/.test(text))).toBe(true);
  });

  // Reviews without stars count towards review_count but not towards the average. Ratings of 5,
  // none, 4 and none give a count of 4 and an average of 9 / 2, written '4.50'. With no rated
  // review the average is '0', not '0.00'. The product must have at most 100 reviews, or the list
  // would be cut short.
  test.each([manyReviewsProductId, unratedReviewsProductId, 2001])("product %p's rating is made from its reviews", async (id) => {
    const [{ body: product }, { body: list }] = await Promise.all([get(`/products/${id}`), reviews(`product_id=${id}&per_page=100`)]);
    const rated = list.map((review: Json) => review.rating).filter((rating: number | null) => rating !== null) as number[];
    expect(product.review_count).toBe(list.length);
    expect(product.average_rating).toBe(rated.length ? (rated.reduce((sum, rating) => sum + rating, 0) / rated.length).toFixed(2) : '0');
  });

  test('a product with reviews left without stars', async () => {
    const { body } = await reviews(`product_id=${unratedReviewsProductId}`);
    // The positions follow the default order, newest first, so both the missing ratings and their
    // places are fixed.
    expect(body.map((review: Json) => review.rating === null)).toEqual([false, true, false, true]);
  });

  // Compares the count stored on each product with the review rows that exist. Mismatches are
  // gathered in a list, so a failure prints the rows concerned, and the final check makes sure the
  // agreement is not merely between zeros.
  test('every product that says it has reviews has them, and no other does', async () => {
    const counts = store.ctx.db
      .prepare("SELECT p.id, p.review_count AS said, (SELECT COUNT(*) FROM reviews r WHERE r.product_id = p.id) AS held FROM products p WHERE p.type != 'variation'")
      .all() as { said: number; held: number }[];
    expect(counts.filter((row) => row.said !== row.held)).toEqual([]);
    expect(counts.filter((row) => row.held > 0).length).toBeGreaterThan(50);
  });

  test.each([
    ['per_page=101', 'per_page'],
    ['page=0', 'page'],
    ['orderby=price', 'orderby'],
    ['product_id=abc', 'product_id'],
  ])('%s is refused as WordPress does', async (query, param) => {
    const { status, body } = await reviews(query);
    expect(status).toBe(400);
    expect(body.code).toBe('rest_invalid_param');
    expect(Object.keys(body.data.params)).toEqual([param]);
  });

  test("a fault switch on the route fails only the chosen product's reviews", async () => {
    // The switch matches on path and query together, so the same route keeps working for another
    // product. The returned id is needed to remove it.
    const id = store.ctx.faults.add({ path: '/wp-json/wc/store/v1/products/reviews', query: { product_id: String(manyReviewsProductId) }, status: 503, body: 'down' });
    try {
      const failed = await store.app.request(`${origin}/wp-json/wc/store/v1/products/reviews?product_id=${manyReviewsProductId}`);
      expect(failed.status).toBe(503);
      expect((await reviews(`product_id=${unratedReviewsProductId}`)).status).toBe(200);
    } finally {
      // Runs even when an expectation above fails; otherwise the switch would stay in the shared
      // store and break later requests for this product's reviews.
      store.ctx.faults.remove(id);
    }
  });
});
