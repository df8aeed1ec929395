/*
 * Exercises the catalogue client over real HTTP against a local test server: a test sets the
 * server's answer, calls the client, then checks the recorded request, the returned records or the
 * error. Server and client are made anew around every test, so request indexes count from that
 * test's first call. Price bounds, page sizes and filters are checked as they appear in the raw
 * query, since their order and encoding matter here. The closing property test swaps the server
 * for an in-memory HTTP client, so that hundreds of random replies can be tried without sockets.
 */
import * as fc from 'fast-check';
import type { HttpClient } from '../platform/http';
import { plainError } from './helpers';
import { fixtureHeaders, fixtureJson, fixtureReply, jsonReply, startTestServer, withNodeFetch, type TestReply, type TestServer } from '../testing/testServer';
import type { JsonObject } from './json';
import { OrvekCatalogClient } from './OrvekCatalogClient';
import { CatalogException, RecordFormatError } from './records';

withNodeFetch();

/**
 * Serves two ends: it is appended to the server's origin as the client's base address, and its
 * length is what the helper below cuts from recorded targets.
 */
const root = '/wp-json/wc/store/v1';
let server: TestServer;
let client: OrvekCatalogClient;

// A fresh server means an empty request log, which is why tests can read index 0 or compare the
// whole list without clearing anything.
beforeEach(async () => {
  server = await startTestServer();
  client = new OrvekCatalogClient({ baseUrl: `${server.origin}${root}` });
});
// Real timers come back first, so a test that faked them cannot leave the closing steps, or the
// next test, on a frozen clock. The client closes before the server, which ends requests left
// hanging.
afterEach(async () => {
  jest.useRealTimers();
  client.close();
  await server.close();
});

/**
 * Both helpers read the log when called, so call them after the client's work has been awaited. A
 * request that was never made, or one without a question mark, gives an empty query instead of a
 * crash.
 */
const targets = () => server.requests.map((request) => request.target.slice(root.length));
const query = (index = 0) => server.requests[index]?.target.split('?')[1] ?? '';
/**
 * A recorded variation used as a template for replies. The copies are shallow and differ only in
 * id, which runs upwards from the start value: three copies from 22 carry 22, 23 and 24.
 */
const variation = fixtureJson<JsonObject[]>('products-variations-list.json')[0] as JsonObject;
const many = (count: number, from = 1) => Array.from({ length: count }, (_, index) => ({ ...variation, id: from + index }));

/**
 * Turns an expected rejection into a value to assert on. The throw sits in the first handler of
 * the same then call, so the second handler does not catch it: work that succeeds by mistake
 * rejects here and fails the test.
 */
async function failure(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('requests', () => {
  // The whole target is compared as one string, so a changed parameter order fails too. Outer
  // spaces of the search and SKU are trimmed while the inner space stays as %20, and the bounds
  // 2.5 and 9.99 travel in minor units as 250 and 999.
  test('a full product query: every parameter in order, one GET asking for JSON, no body', async () => {
    server.respond = () => jsonReply([]);
    await client.productPage({
      orderBy: 'price',
      order: 'asc',
      perPage: 10,
      page: 2,
      search: '  galaxy phone ',
      sku: ' EX-1 ',
      categoryId: 15,
      onSale: true,
      featured: true,
      minPrice: 2.5,
      maxPrice: 9.99,
    });
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.target).toBe(
      `${root}/products?page=2&orderby=price&order=asc&on_sale=true&featured=true&min_price=250&max_price=999&per_page=10&search=galaxy%20phone&sku=EX-1&category=15`,
    );
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers.cookie).toBeUndefined();
    expect(request?.body.length).toBe(0);
  });

  test.each([
    [{}, 'ar'],
    [{ arabic: true }, 'ar'],
    [{ arabic: false }, 'en'],
  ])('a client made with %j asks for the store\'s texts in "%s"', async (language, header) => {
    // The shared client has no language option, so each case makes its own, and closes it by hand
    // because the teardown only knows the shared one.
    const speaking = new OrvekCatalogClient({ baseUrl: `${server.origin}${root}`, ...language });
    server.respond = () => jsonReply([]);
    await speaking.categories();
    speaking.close();
    expect(server.requests[0]?.headers['accept-language']).toBe(header);
  });

  // A search of spaces counts as unset once trimmed, and a false flag is left out instead of being
  // sent as "false".
  test('products: date order, newest first, twenty a page; unset filters are not sent', async () => {
    server.respond = () => jsonReply([]);
    await client.products({ search: '   ', sku: '', onSale: false, featured: false });
    expect(query()).toBe('page=1&orderby=date&order=desc&per_page=20');
  });

  // Two list styles sit side by side: %5B%5D is an encoded pair of brackets, so each rating is its
  // own parameter, while brand ids are joined with an encoded comma into one value. The bound of
  // 1000 pounds becomes 100000.
  test('filters: every stock status and rating as a list entry, brands as one comma list, after the other parameters', async () => {
    server.respond = () => jsonReply([]);
    await client.products({ categoryId: 165, minPrice: 1000, stockStatus: ['instock'], ratings: [4, 5], brandIds: [41, 42] });
    expect(query()).toBe('page=1&orderby=date&order=desc&min_price=100000&per_page=20&category=165&stock_status%5B%5D=instock&rating%5B%5D=4&rating%5B%5D=5&brand=41%2C42');
  });

  test('empty filter lists are not sent', async () => {
    server.respond = () => jsonReply([]);
    await client.products({ stockStatus: [], ratings: [], brandIds: [] });
    expect(query()).toBe('page=1&orderby=date&order=desc&per_page=20');
  });

  // The three calculate flags are sent even for an empty listing, and the brand count is added
  // only on request. The reply's prices are in minor units with two decimals, so "100" and "300"
  // are read as 1 and 3.
  test.each([
    [{}, 'calculate_price_range=true&calculate_rating_counts=true&calculate_stock_status_counts=true'],
    [
      { search: ' usb c ', categoryId: 28, onSale: true, brandCounts: true },
      'calculate_price_range=true&calculate_rating_counts=true&calculate_stock_status_counts=true&calculate_taxonomy_counts%5B%5D=product_brand&search=usb%20c&category=28&on_sale=true',
    ],
  ])('collection data of the listing %p', async (listing, expected) => {
    server.respond = () => jsonReply({ price_range: { currency_minor_unit: 2, min_price: '100', max_price: '300' } });
    const data = await client.collectionData(listing);
    expect(targets()).toEqual([`/products/collection-data?${expected}`]);
    expect(data.priceRange).toEqual({ min: 1, max: 3 });
  });

  test('brands are asked for in one list of up to a hundred', async () => {
    server.respond = () => jsonReply([{ id: 41, name: 'Novaro' }]);
    expect(await client.brands()).toEqual([{ id: 41, name: 'Novaro' }]);
    expect(targets()).toEqual(['/products/brands?per_page=100']);
  });

  test('search text is encoded, not trimmed inside', async () => {
    server.respond = () => jsonReply([]);
    await client.products({ search: 'سماعة & شاحن' });
    // URLSearchParams has already decoded the value, and the outer decode leaves it alone because
    // the text holds no percent sign. This proves the ampersand did not split the query; the next
    // line checks the raw, encoded form.
    expect(decodeURIComponent(new URLSearchParams(query()).get('search') ?? '')).toBe('سماعة & شاحن');
    expect(query()).toContain('search=%D8%B3');
  });

  // encodeURIComponent throws on half of a surrogate pair, which typing or cutting text can leave
  // behind. Each lone half must therefore become U+FFFD before encoding, while a complete pair is
  // kept: in the last case the first two units stay an emoji and only the third is replaced.
  test.each([
    ['half an emoji at the end of a search', { search: 'ab\uD83D' }, 'search', 'ab\uFFFD'],
    ['a lone low half inside a search', { search: 'a\uDE00b' }, 'search', 'a\uFFFDb'],
    ['a lone half in a SKU', { sku: 'EX-\uD83D1' }, 'sku', 'EX-\uFFFD1'],
    ['whole emoji beside a lone half', { search: '\uD83D\uDE00\uDE00' }, 'search', '😀\uFFFD'],
  ])('%s is sent with the half replaced, not refused', async (_name, filters, name, sent) => {
    server.respond = () => jsonReply([]);
    await client.products(filters);
    expect(new URLSearchParams(query()).get(name)).toBe(sent);
  });

  test('a slug with a lone half is sent too', async () => {
    server.respond = () => jsonReply([]);
    await client.productBySlug('phone-\uD83D');
    expect(new URLSearchParams(query()).get('slug')).toBe('phone-\uFFFD');
  });

  // The page size is held within 1 to 100: -5 is raised to 1 and 500 is lowered to 100.
  test.each([
    [0, '1'],
    [-5, '1'],
    [1, '1'],
    [100, '100'],
    [500, '100'],
  ])('perPage %p is sent as %s', async (perPage, sent) => {
    server.respond = () => jsonReply([]);
    await client.productPage({ orderBy: 'id', perPage });
    expect(new URLSearchParams(query()).get('per_page')).toBe(sent);
  });

  // Bounds are multiplied by 100 and exact halves round away from zero: 0.125 gives 12.5 and is
  // sent as 13, and -0.125 gives -12.5 and is sent as -13. Math.round alone would turn the
  // negative one into -12.
  test.each([
    [2.5, '250'],
    [9.99, '999'],
    [0.125, '13'],
    [-0.125, '-13'],
    [0.005, '1'],
    [-2.005, '-201'],
    // 1.005 × 100 is 100.4999… in floating point: not a half, so it rounds down.
    [1.005, '100'],
    [0, '0'],
  ])('a price bound of %p pounds is sent as %s minor units', async (pounds, sent) => {
    server.respond = () => jsonReply([]);
    await client.productPage({ orderBy: 'price', perPage: 5, minPrice: pounds, maxPrice: pounds });
    const params = new URLSearchParams(query());
    expect([params.get('min_price'), params.get('max_price')]).toEqual([sent, sent]);
  });

  // Number formatting switches to exponent form from 1e21 upwards, so the scaled bound needs its
  // own conversion to stay plain digits. NaN drops only its own parameter; the other bound is
  // still sent.
  test('huge bounds are still plain digits; bounds that are not numbers are not sent', async () => {
    server.respond = () => jsonReply([]);
    await client.productPage({ orderBy: 'price', perPage: 5, minPrice: Number.NaN, maxPrice: 1e21 });
    const params = new URLSearchParams(query());
    expect(params.has('min_price')).toBe(false);
    expect(params.get('max_price')).toMatch(/^[0-9]{21,}$/);
  });

  // Unlike a search or SKU, the slug keeps its outer spaces, sent as %20. Categories ask for empty
  // ones as well.
  test('single product, slug and categories address their paths', async () => {
    server.respond = (request) => (request.target.includes('slug') ? jsonReply([]) : request.target.includes('categories') ? jsonReply([]) : fixtureReply('product-simple.json'));
    await client.product(1201);
    await client.productBySlug(' example phone ');
    await client.categories();
    expect(targets()).toEqual(['/products/1201', '/products?slug=%20example%20phone%20', '/products/categories?per_page=100&hide_empty=false']);
  });
});

describe('product pages', () => {
  test('the reference list with its recorded headers: items read in order, more pages reported', async () => {
    server.respond = () => fixtureReply('products-list.json', fixtureHeaders('products-list'));
    const page = await client.productPage({ orderBy: 'date', perPage: 10, page: 2 });
    expect(page.items.map((product) => [product.id, product.type])).toEqual([
      [1201, 'simple'],
      [1310, 'variable'],
    ]);
    expect(page.hasMore).toBe(true);
  });

  // The total-pages header decides when it is a number: page 2 of 3 has more even though the two
  // recorded products fill a page size of 1 in the last-page cases as well. Without a usable
  // header a full page means more may follow, so two products at size 2 give true and at size 3
  // give false.
  test.each([
    ['page 2 of 3', { 'X-WP-TotalPages': '3' }, 2, 1, true],
    ['page 3 of 3', { 'X-WP-TotalPages': '3' }, 3, 1, false],
    ['page 4 of 4', fixtureHeaders('products-list'), 4, 1, false],
    ['no header, a full page', {}, 1, 2, true],
    ['no header, a short page', {}, 1, 3, false],
    ['an unreadable header, a full page', { 'X-WP-TotalPages': 'many' }, 1, 2, true],
  ])('hasMore: %s', async (_name, headers, page, perPage, expected) => {
    server.respond = () => fixtureReply('products-list.json', headers);
    expect((await client.productPage({ orderBy: 'date', perPage, page })).hasMore).toBe(expected);
  });

  test('an oversized reply keeps at most the page size asked for, and what lies past it is not read', async () => {
    // Element 21 has a string where prices should be, which would raise a reading error if it were
    // parsed. The page succeeds only because the list is cut to 20 before its elements are read.
    server.respond = () => jsonReply([...many(20), { id: 21, name: 'Broken', prices: '1000' }, ...many(5000, 22)]);
    const page = await client.productPage({ orderBy: 'date', perPage: 20 });
    expect(page.items.map((product) => product.id)).toEqual(many(20).map((item) => item.id));
    expect(page.hasMore).toBe(true);
  });

  // Only id 5 survives, yet hasMore is true because all four raw elements are counted against the
  // page size of 4. Counting the kept ones would end paging early.
  test('elements without an id or a name, and elements that are not objects, are dropped; the count of the page is of all elements', async () => {
    server.respond = () => jsonReply([{ ...variation, id: 0 }, { ...variation, name: '' }, 'noise', { ...variation, id: 5 }]);
    const page = await client.productPage({ orderBy: 'date', perPage: 4 });
    expect(page.items.map((product) => product.id)).toEqual([5]);
    expect(page.hasMore).toBe(true);
  });

  // Dropping records with id 0 or an empty name belongs to the product list alone. These three
  // reads return them as they are, so a caller must cope with such records.
  test('the same elements are kept by the single, slug and variation reads', async () => {
    const odd = [
      { ...variation, id: 0 },
      { ...variation, id: 8, name: '' },
    ];
    // The trailing slash separates the single read, whose id is in the path, from the slug and
    // variation reads, which put everything in the query.
    server.respond = (request) => (request.target.startsWith(`${root}/products/`) ? jsonReply(odd[1]) : jsonReply(odd));
    expect((await client.product(8)).name).toBe('');
    expect((await client.productBySlug('x')).map((product) => product.id)).toEqual([0, 8]);
    expect((await client.variations(1)).map((product) => product.id)).toEqual([0, 8]);
  });

  // A malformed record is not wrapped in the catalogue's own exception, so callers can tell
  // unreadable data from a failed request. One bad record fails the whole list.
  test('a product that cannot be read fails the page with its own error', async () => {
    server.respond = () => jsonReply([{ id: 1, name: 'A', prices: '1000' }]);
    const error = await failure(client.products());
    expect(error).toBeInstanceOf(RecordFormatError);
    expect(error).not.toBeInstanceOf(CatalogException);
  });
});

describe('reviews', () => {
  test("the reference reply with its headers: one GET of the product's newest ten, read in order", async () => {
    server.respond = () => fixtureReply('product-reviews.json', fixtureHeaders('product-reviews'));
    const page = await client.reviews({ productId: 1201 });
    expect(targets()).toEqual(['/products/reviews?product_id=1201&page=1&per_page=10&orderby=date&order=desc']);
    expect(server.requests[0]?.headers.accept).toBe('application/json');
    expect(page.items).toEqual([
      { id: 8812, productId: 1201, reviewer: 'Mona A.', text: 'Battery easily lasts two days. The screen is bright & sharp.', rating: 5, verified: true, date: '2024-06-12' },
      { id: 8790, productId: 1201, reviewer: 'Karim', text: 'Good value for the price. The camera could be better at night.', rating: 4, verified: false, date: '2024-06-03' },
    ]);
    expect([page.total, page.hasMore]).toEqual([2, false]);
  });

  // Paging follows the product rules, but the total comes from its own header and is undefined
  // when that is absent or not a number. In the last case two reviews exceed the size of 1, and
  // the header's single page still wins, so nothing more is reported.
  test.each([
    ['page 2 of 3', { page: 2, perPage: 10 }, { 'X-WP-Total': '23', 'X-WP-TotalPages': '3' }, 'page=2&per_page=10', true, 23],
    ['page 3 of 3', { page: 3, perPage: 10 }, { 'X-WP-Total': '23', 'X-WP-TotalPages': '3' }, 'page=3&per_page=10', false, 23],
    ['no headers, a full page', { perPage: 2 }, {}, 'page=1&per_page=2', true, undefined],
    ['no headers, a short page; a page size over the limit', { perPage: 500 }, { 'X-WP-Total': 'lots' }, 'page=1&per_page=100', false, undefined],
    ['a page size under the limit', { perPage: 0 }, { 'X-WP-TotalPages': '1' }, 'page=1&per_page=1', false, undefined],
  ])('paging: %s', async (_name, asked, headers, sent, hasMore, total) => {
    server.respond = () => fixtureReply('product-reviews.json', headers);
    const page = await client.reviews({ productId: 7, ...asked });
    expect(query()).toBe(`product_id=7&${sent}&orderby=date&order=desc`);
    expect([page.hasMore, page.total]).toEqual([hasMore, total]);
  });

  test('a status failure keeps its status', async () => {
    server.respond = () => fixtureReply('error-rest-no-route.json', {}, 404);
    expect(await failure(client.reviews({ productId: 7 }))).toMatchObject({ message: 'Store request failed', statusCode: 404 });
  });
});

describe('single reads', () => {
  test('a product read from the reference document', async () => {
    server.respond = () => fixtureReply('product-variable.json');
    const product = await client.product(1310);
    expect(product).toMatchObject({ id: 1310, type: 'variable' });
  });

  // The slug read is lenient here: a reply that is no list means no match, whereas the product
  // list raises an error for the same shape.
  test('a slug answered with an object gives no products', async () => {
    server.respond = () => fixtureReply('product-simple.json');
    expect(await client.productBySlug('example-phone-a15-128gb')).toEqual([]);
  });

  test('categories: the reference list, with empty ones and nameless ones dropped', async () => {
    const list = fixtureJson<JsonObject[]>('category-list-reconstructed.json');
    server.respond = () => jsonReply([...list, { id: 0, name: 'Zero' }, { id: 40, name: '' }, 'noise']);
    const categories = await client.categories();
    expect(categories.map((category) => [category.id, category.name])).toEqual([
      [15, 'Mobile Phones'],
      [23, 'Android Phones'],
      [17, 'Tablets'],
      [19, 'Gaming Consoles'],
    ]);
  });
});

describe('variations', () => {
  // Builds a responder from page sizes: page n takes entry n-1, and a page past the end is an
  // empty list. Ids start at page times 1000, so pages never share an id.
  const pages = (sizes: number[]) => (request: { target: string }) => {
    const page = Number(new URLSearchParams(request.target.split('?')[1]).get('page'));
    return jsonReply(many(sizes[page - 1] ?? 0, page * 1000));
  };

  test('the reference list in one request', async () => {
    server.respond = () => fixtureReply('products-variations-list.json');
    const read = await client.variations(1310);
    expect(read.map((product) => [product.id, product.name, product.variation])).toEqual([[1312, 'Example Phone S24', 'Color: Blue, Storage: 128GB']]);
    expect(targets()).toEqual(['/products?type=variation&parent=1310&per_page=100&page=1']);
  });

  test('full pages are followed until a short one', async () => {
    server.respond = pages([100, 100, 5]);
    expect(await client.variations(7)).toHaveLength(205);
    // The text "page=" also occurs inside "per_page=", so the last piece of the split is the page
    // number.
    expect(targets().map((target) => target.split('page=').at(-1))).toEqual(['1', '2', '3']);
  });

  // A full page cannot show that it was the last one, so the client has to ask once more and stops
  // on the empty reply.
  test('exactly one hundred costs a second, empty request', async () => {
    server.respond = pages([100]);
    expect(await client.variations(7)).toHaveLength(100);
    expect(server.requests).toHaveLength(2);
  });

  // The server has an eleventh full page ready, so the ten recorded requests prove that the client
  // stopped by itself. Reaching the limit fails the call instead of returning a partial list of
  // 1000.
  test('ten full pages fail after the tenth request', async () => {
    server.respond = pages(Array.from({ length: 11 }, () => 100));
    const error = await failure(client.variations(7));
    expect(error).toEqual(new CatalogException('Too many variants'));
    expect(server.requests).toHaveLength(10);
  });
});

describe('failures', () => {
  const html = '<!DOCTYPE html><html><body>Maintenance</body></html>';

  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before the setup has assigned the client.
  test.each<[string, () => Promise<unknown>, TestReply, string]>([
    ['a product page that is not a list', () => client.products(), jsonReply({ code: 'x' }), 'Invalid products response'],
    ['a product that is not an object', () => client.product(1), jsonReply([]), 'Invalid product'],
    ['a variations page that is not a list', () => client.variations(1), jsonReply(null), 'Invalid variants'],
    ['categories that are not a list', () => client.categories(), jsonReply('none'), 'Invalid categories response'],
    ['collection data that is a list', () => client.collectionData(), jsonReply([{ price_range: null }]), 'Invalid collection data'],
    ['collection data that is null', () => client.collectionData(), jsonReply(null), 'Invalid collection data'],
    ['brands that are not a list', () => client.brands(), jsonReply({ id: 41 }), 'Invalid brands response'],
    ['collection data as an HTML page', () => client.collectionData(), { status: 200, headers: { 'Content-Type': 'text/html' }, body: html }, 'Invalid store data'],
    ['reviews that are not a list', () => client.reviews({ productId: 1 }), jsonReply({ code: 'rest_no_route' }), 'Invalid reviews response'],
    ['reviews as an HTML page', () => client.reviews({ productId: 1 }), { status: 200, headers: { 'Content-Type': 'text/html' }, body: html }, 'Invalid store data'],
    ['reviews over a dropped connection', () => client.reviews({ productId: 1 }), { reset: true }, 'No internet connection'],
    ['an HTML page with status 200', () => client.products(), { status: 200, headers: { 'Content-Type': 'text/html' }, body: html }, 'Invalid store data'],
    ['an empty body', () => client.categories(), { status: 200 }, 'Invalid store data'],
    ['a body that is not UTF-8', () => client.product(1), { status: 200, body: Uint8Array.from([0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d]) }, 'Invalid store data'],
    ['a dropped connection', () => client.products(), { reset: true }, 'No internet connection'],
  ])('%s', async (_name, call, reply, message) => {
    server.respond = () => reply;
    const error = await failure(call());
    expect(error).toEqual(new CatalogException(message));
    // Jest compares errors by message and ignores extra fields such as this one, so the missing
    // status needs its own check. It marks failures that are not about the HTTP status.
    expect((error as CatalogException).statusCode).toBeUndefined();
    expect(plainError(error)).toBe(message);
  });

  // The status is judged before the body: an HTML page with 404 reports the status, not invalid
  // data. A 302 without a target counts as a failure as well.
  test.each([
    [404, fixtureReply('error-rest-no-route.json', {}, 404)],
    [404, { status: 404, body: html }],
    [500, jsonReply({ code: 'internal' }, {}, 500)],
    [302, { status: 302 }],
  ])('status %p fails with "Store request failed" and keeps the status', async (status, reply) => {
    server.respond = () => reply;
    const error = await failure(client.product(3));
    expect(error).toBeInstanceOf(CatalogException);
    expect(error).toMatchObject({ message: 'Store request failed', statusCode: status });
  });

  test('any 2xx status is an answer', async () => {
    server.respond = () => ({ ...(jsonReply([]) as object), status: 203 });
    expect(await client.products()).toEqual([]);
  });

  test('no store at the address', async () => {
    const offline = new OrvekCatalogClient({ baseUrl: 'http://127.0.0.1:1/wp-json/wc/store/v1' });
    expect(await failure(offline.categories())).toEqual(new CatalogException('No internet connection'));
    offline.close();
  });

  test('no answer within 15 seconds', async () => {
    // These three stay real because the network traffic with the local server and the waiting
    // loops below depend on them; faked, the request would never arrive.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.respond = () => ({ hang: true });
    let outcome: unknown = 'pending';
    const work = failure(client.products()).then((error) => (outcome = error));
    // The clock may move only after the server has seen the request, or it could advance before
    // the client has started its timeout.
    while (server.requests.length === 0) await new Promise<void>((resolve) => setImmediate(resolve));
    jest.advanceTimersByTime(14_999);
    // One real turn of the event loop lets a failure that came too early reach the outcome before
    // it is checked.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(outcome).toBe('pending');
    jest.advanceTimersByTime(1);
    await work;
    expect(outcome).toEqual(new CatalogException('Store request timed out'));
    expect((outcome as CatalogException).statusCode).toBeUndefined();
  });

  test('closing the client fails what is still waiting, and what comes after', async () => {
    server.respond = () => ({ hang: true });
    // The handler is attached at once, so the rejection caused by closing is never reported as
    // unhandled.
    const pending = failure(client.categories());
    while (server.requests.length === 0) await new Promise<void>((resolve) => setImmediate(resolve));
    client.close();
    expect(await pending).toEqual(new CatalogException('No internet connection'));
    expect(await failure(client.product(1))).toEqual(new CatalogException('No internet connection'));
    // Still one request: the call made after closing failed without reaching the server.
    expect(server.requests).toHaveLength(1);
  });

  test('operations of one client run side by side', async () => {
    server.respond = (request) => (request.target.includes('categories') ? fixtureReply('category-list.json') : fixtureReply('products-list.json'));
    const [products, categories] = await Promise.all([client.products(), client.categories()]);
    expect([products.length, categories.length]).toEqual([2, 2]);
  });
});

test('random JSON answers give records or a catalogue or reading error, never a crash', async () => {
  const messages = ['Invalid products response', 'Invalid product', 'Invalid variants', 'Invalid categories response', 'Invalid store data', 'Too many variants'];
  const json = fc.jsonValue({ maxDepth: 3 });
  // Recorded products and categories are mixed with random values, so that lists also hold
  // elements that parse; pure noise would seldom get past the first shape checks.
  const element = fc.oneof(json, fc.constantFrom(...fixtureJson<JsonObject[]>('products-list.json'), ...fixtureJson<JsonObject[]>('category-list.json')));
  const answer = fc.oneof(json, fc.array(element, { maxLength: 5 }));
  await fc.assert(
    fc.asyncProperty(answer, fc.constantFrom('products', 'product', 'slug', 'variations', 'categories'), async (value, operation) => {
      const body = new Uint8Array(Buffer.from(JSON.stringify(value) ?? ''));
      // Every reply is a 200 with no headers, so connection and status messages cannot occur and
      // are left out of the allowed list.
      const http: HttpClient = { send: async () => ({ status: 200, headers: {}, body }), close: () => undefined };
      const fake = new OrvekCatalogClient({ http, baseUrl: 'https://store.test/wp-json/wc/store/v1' });
      const calls = {
        products: () => fake.products(),
        // The single product is wrapped in an array so that one check fits all five operations.
        product: () => fake.product(1).then((product) => [product]),
        slug: () => fake.productBySlug('a'),
        variations: () => fake.variations(1),
        categories: () => fake.categories(),
      };
      try {
        const read = await calls[operation]();
        expect(Array.isArray(read)).toBe(true);
      } catch (error) {
        // A failed expectation inside the try also lands here. It is neither of the two allowed
        // error types, so the last check rejects it and the run still fails, as it does for a
        // TypeError from the parser.
        if (error instanceof CatalogException) expect(messages).toContain(error.message);
        else expect(error).toBeInstanceOf(RecordFormatError);
      }
    }),
    { numRuns: 500 },
  );
});
