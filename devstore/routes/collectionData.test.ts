/** @jest-environment node */
// The filter parameters of /products and the collection data of a listing, checked against the
// product documents the same store answers.
import { createDevStore, type DevStore } from '../app';

const origin = 'http://localhost:8787';
type Json = Record<string, any>;

/**
 * One store serves all the tests here. They only read from it, so their order does not matter.
 */
let store: DevStore;
beforeAll(() => {
  store = createDevStore();
});
afterAll(() => store.close());

async function get(path: string): Promise<{ status: number; body: any }> {
  const response = await store.app.request(`${origin}/wp-json/wc/store/v1${path}`);
  return { status: response.status, body: await response.json() };
}

/** Every product of a listing, over all its pages. */
async function all(query: string): Promise<Json[]> {
  const products: Json[] = [];
  // A page with fewer than 100 products is the last. With exactly 200, the third page comes back
  // empty and ends the loop. An error reply is not a list, so spreading it throws and fails the
  // test.
  for (let page = 1; ; page += 1) {
    const { body } = await get(`/products?per_page=100&page=${page}&${query}`);
    products.push(...body);
    if (body.length < 100) return products;
  }
}

/**
 * The rating group of a product: 4.5 counts as 5 and 4.4 as 4. An average that rounds to 0 belongs
 * to none of the groups 1 to 5.
 */
const rounded = (product: Json) => Math.min(5, Math.round(Number(product.average_rating)));
/**
 * A product with a price range counts by its lowest price here and by its highest in the next
 * helper; without a range, both use its single price.
 */
const low = (product: Json) => Number(product.prices.price_range?.min_amount ?? product.prices.price);
const high = (product: Json) => Number(product.prices.price_range?.max_amount ?? product.prices.price);

describe('filters on /products', () => {
  test.each(['', 'category=165', 'search=charger'])('rating[] keeps the products whose average rounds to one of them (%p)', async (listing) => {
    const every = await all(listing);
    const rated = await all(`${listing}&rating[]=4&rating[]=5`);
    // Without this, two empty lists would agree and the comparison below would prove nothing.
    expect(rated.length).toBeGreaterThan(0);
    // Comparing the ids as lists checks the order too: filtering must not rearrange the listing.
    expect(rated.map((product) => product.id)).toEqual(every.filter((product) => rounded(product) >= 4).map((product) => product.id));
  });

  test('stock_status[] keeps in-stock products only', async () => {
    const every = await all('category=165');
    const inStock = await all('category=165&stock_status[]=instock');
    // Needs at least one product in this category that is not in stock; otherwise the filter could
    // do nothing and still pass.
    expect(inStock.length).toBeLessThan(every.length);
    expect(inStock.every((product) => product.is_in_stock === true)).toBe(true);
  });

  test('brand takes ids or slugs, one or several', async () => {
    const every = await all('');
    // The ids are looked up by slug in the listing, so the test does not depend on the numbers the
    // seeded brands receive.
    const novaro = every.find((product) => product.brands[0]?.slug === 'novaro')!.brands[0];
    const lumio = every.find((product) => product.brands[0]?.slug === 'lumio')!.brands[0];
    const byId = await all(`brand=${novaro.id}`);
    expect(byId.length).toBeGreaterThan(0);
    expect(byId.every((product) => product.brands[0]?.id === novaro.id)).toBe(true);
    expect((await all('brand=novaro')).map((product) => product.id)).toEqual(byId.map((product) => product.id));
    // A comma between ids means either brand, not both.
    const both = await all(`brand=${novaro.id},${lumio.id}`);
    expect(both.map((product) => product.id)).toEqual(every.filter((product) => [novaro.id, lumio.id].includes(product.brands[0]?.id)).map((product) => product.id));
  });

  test.each([
    ['rating[]=6', 'rating'],
    ['rating[]=four', 'rating'],
    ['stock_status[]=maybe', 'stock_status'],
  ])('%s is refused as an invalid parameter', async (query, name) => {
    const { status, body } = await get(`/products?${query}`);
    expect(status).toBe(400);
    expect(body.code).toBe('rest_invalid_param');
    // Exactly one name: the refusal must blame the bad parameter and no other.
    expect(Object.keys(body.data.params)).toEqual([name]);
  });
});

describe('collection data', () => {
  // Asks for every part except the attribute counts, which have a test of their own.
  const everything = 'calculate_price_range=true&calculate_rating_counts=true&calculate_stock_status_counts=true&calculate_taxonomy_counts[]=product_brand';

  test('nothing asked for: every part is null', async () => {
    const { status, body } = await get('/products/collection-data');
    expect(status).toBe(200);
    // Null tells "not asked for" apart from an empty result.
    expect(body).toEqual({ price_range: null, attribute_counts: null, rating_counts: null, stock_status_counts: null, taxonomy_counts: null });
  });

  test.each(['', 'category=165', 'search=charger', 'category=28&on_sale=true'])('the counts and range agree with the listing %p', async (listing) => {
    // The expected figures are worked out from the products themselves, so the counts are tested
    // against what a customer would see in the listing.
    const products = await all(listing);
    const { body } = await get(`/products/collection-data?${everything}&${listing}`);
    // Prices are compared as text in minor units: 1,250.00 EGP is "125000". Other currency fields
    // in the reply are ignored.
    expect(body.price_range).toMatchObject({
      currency_code: 'EGP',
      currency_minor_unit: 2,
      min_price: String(Math.min(...products.map(low))),
      max_price: String(Math.max(...products.map(high))),
    });
    // Highest rating first, with empty groups left out: products rated 5, 5 and 3 give a count of
    // 2 for 5 and 1 for 3, with no entry for 4.
    const ratings = [5, 4, 3, 2, 1].map((rating) => ({ rating, count: products.filter((product) => rounded(product) === rating).length })).filter((entry) => entry.count > 0);
    expect(body.rating_counts).toEqual(ratings);
    // A product on backorder can be bought: is_in_stock holds for it too.
    const buyable = products.filter((product) => product.is_in_stock).length;
    // Throws when a status has no entry, so the reply must list 'instock' and 'onbackorder' even
    // if a count is 0.
    const count = (status: string) => body.stock_status_counts.find((entry: Json) => entry.status === status).count;
    expect(count('instock') + count('onbackorder')).toBe(buyable);
    // The sum matches only if each product is counted under one status, none missed and none
    // counted twice.
    expect(body.stock_status_counts.map((entry: Json) => entry.count).reduce((a: number, b: number) => a + b, 0)).toBe(products.length);
    const brands = new Map<number, number>();
    // Counts by a product's first brand and skips products without one. The comparison is between
    // maps, so the order of the entries in the reply does not matter.
    for (const product of products) if (product.brands[0]) brands.set(product.brands[0].id, (brands.get(product.brands[0].id) ?? 0) + 1);
    expect(new Map(body.taxonomy_counts.map((entry: Json) => [entry.term, entry.count]))).toEqual(brands);
  });

  test('the price range leaves out the price bounds; the other counts keep every filter', async () => {
    const open = (await get(`/products/collection-data?${everything}&category=165`)).body;
    // The bounds are in minor units: 1000000 to 2000000 is 10,000.00 to 20,000.00 EGP.
    const bounded = (await get(`/products/collection-data?${everything}&category=165&min_price=1000000&max_price=2000000`)).body;
    expect(bounded.price_range).toEqual(open.price_range);
    // Shows that the bounds did take effect; if they were ignored altogether, the equal price
    // ranges above would mean nothing.
    expect(bounded.stock_status_counts).not.toEqual(open.stock_status_counts);
    const rated = (await get(`/products/collection-data?${everything}&category=165&rating[]=5`)).body;
    // Unlike the price range, the rating counts are narrowed by their own filter, so only the
    // chosen rating remains.
    expect(rated.rating_counts.map((entry: Json) => entry.rating)).toEqual([5]);
  });

  test('attribute counts count the products of each term of the taxonomy', async () => {
    const { body } = await get('/products/collection-data?calculate_attribute_counts[0][taxonomy]=pa_color&calculate_attribute_counts[0][query_type]=or&category=165');
    expect(body.attribute_counts.length).toBeGreaterThan(0);
    // A term that no product in the listing has must be left out rather than listed with 0.
    expect(body.attribute_counts.every((entry: Json) => Number.isInteger(entry.term) && entry.count >= 1)).toBe(true);
  });

  test('a bad listing parameter is refused like on /products', async () => {
    const { status, body } = await get('/products/collection-data?calculate_price_range=maybe&rating[]=9');
    expect(status).toBe(400);
    // Both mistakes are reported in one reply, not just the first one found. Sorting keeps the
    // test independent of their order.
    expect(Object.keys(body.data.params).sort()).toEqual(['calculate_price_range', 'rating']);
  });

  test('brands list every brand with its product count', async () => {
    const { body } = await get('/products/brands');
    expect(body.length).toBeGreaterThan(3);
    expect(body[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String), slug: expect.any(String), count: expect.any(Number) });
  });
});
