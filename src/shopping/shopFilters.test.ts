/*
 * Checks the shop filters along their whole path: as parameters of the product request, as hints
 * in the filter sheet, as removable chips, as typed prices and as state kept by the shell. The
 * request tests drive a real view model and catalog client over a fake store that records what was
 * sent, so they compare raw query strings. Inputs change through setInputs as a parent would
 * change them, and a settle between steps lets replies land before the next action depends on
 * them. The chip, price and rating tests call plain functions directly.
 */
import { OrvekCatalogClient } from '../data/OrvekCatalogClient';
import { activeFilterKeys, filterQuery, noFilters, readPriceField, withoutFilter, type ShopFilters } from '../data/shopFilters';
import { createShellStore } from '../navigation/shellState';
import { createFakePreferences } from '../testing/fakePreferences';
import { createFakeStore, storeDocs, type SentRequest } from '../testing/fakeStore';
import { filterChips, ratingLabel } from './shopFilterTexts';
import { ShopViewModel, type ShopInputs } from './shopViewModel';

/**
 * A zero timer fires only after the queued promise callbacks have run, so one call is enough even
 * for chained reads such as brands followed by collection data.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const filters = (fields: Partial<ShopFilters>): ShopFilters => ({ ...noFilters, ...fields });

/**
 * Prices are strings in minor units: with currency_minor_unit 2, '49900' becomes 499 and '8499900'
 * becomes 84999, the range expected in the hints below.
 */
const collection = {
  price_range: { currency_minor_unit: 2, min_price: '49900', max_price: '8499900' },
  rating_counts: [
    { rating: 5, count: 3 },
    { rating: 4, count: 7 },
  ],
  stock_status_counts: [
    { status: 'instock', count: 40 },
    { status: 'outofstock', count: 2 },
    { status: 'onbackorder', count: 1 },
  ],
  taxonomy_counts: [{ term: 41, count: 9 }],
};

function setup(inputs: Partial<ShopInputs> = {}) {
  const store = createFakeStore((request) => {
    if (request.path === '/products/collection-data') return { json: collection };
    if (request.path === '/products/brands')
      return {
        json: [
          { id: 41, name: 'Novaro' },
          { id: 42, name: 'Lumio' },
        ],
      };
    // Twenty items fill a page of shopPageSize, which keeps Next enabled; with 19, model.next()
    // would return without sending anything.
    return { json: storeDocs(20) };
  });
  const model = new ShopViewModel(
    { categoryId: undefined, offersOnly: false, query: '', ...inputs },
    () => new OrvekCatalogClient({ http: store.http(), baseUrl: 'https://store.test/wp-json/wc/store/v1' }),
  );
  model.mount();
  // The query string stays percent-encoded, so parameter order and encoding can be compared too.
  // Before any request it is an empty string.
  const query = (request: SentRequest | undefined) => request?.url.split('?')[1] ?? '';
  const lastQuery = () => query(store.sent[store.sent.length - 1]);
  return { store, model, lastQuery, paths: () => store.sent.map((request) => request.path) };
}

describe('the filters in the product requests', () => {
  // The last column is the encoded form: %5B%5D is [] and %2C is a comma. Pounds are multiplied by
  // 100, so 5000.5 becomes 500050, and a minimum rating of 4 is spelled out as the values 4 and 5.
  test.each<[string, Partial<ShopFilters>, string]>([
    ['price in pounds as minor units', { minPrice: 1000, maxPrice: 5000.5 }, 'min_price=100000&max_price=500050'],
    ['bounds given the wrong way round are swapped', { minPrice: 9000, maxPrice: 100 }, 'min_price=10000&max_price=900000'],
    ['in stock only', { inStockOnly: true }, 'stock_status%5B%5D=instock'],
    ['four stars and up', { minRating: 4 }, 'rating%5B%5D=4&rating%5B%5D=5'],
    ['on sale', { onSale: true }, 'on_sale=true'],
    ['brands', { brandIds: [41, 42] }, 'brand=41%2C42'],
  ])('%s', async (_name, chosen, sent) => {
    const { model, lastQuery } = setup({ categoryId: 165 });
    await settle();
    // Moving to page 2 first gives the later page check its meaning: a change of filters alone has
    // to bring the view back to page 1.
    model.next();
    model.setInputs({ categoryId: 165, offersOnly: false, query: '', filters: filters(chosen) });
    await settle();
    expect(model.state.page).toBe(1);
    // Each expected parameter is looked up separately, so its place among the others is free; the
    // check after the loop fixes only how the query begins.
    for (const part of sent.split('&')) expect(lastQuery().split('&')).toContain(part);
    expect(lastQuery()).toMatch(/^page=1&orderby=date&order=desc&/);
  });

  test('no filter set: exactly the requests of a shop without filters, and no collection data', async () => {
    const plain = setup({ query: 'phone' });
    const unfiltered = setup({ query: 'phone', filters: noFilters });
    await settle();
    expect(unfiltered.store.sent.map((request) => request.url)).toEqual(plain.store.sent.map((request) => request.url));
    // filters({}) is a new object with the same contents as noFilters. setInputs compares filters
    // by value and returns early, so the list of paths still holds a single request.
    unfiltered.model.setInputs({ categoryId: undefined, offersOnly: false, query: 'phone', filters: filters({}) });
    await settle();
    expect(unfiltered.paths()).toEqual(['/products']);
  });

  test('a filter change keeps the typed search and the sort; clearing goes back to the unfiltered request', async () => {
    const { model, lastQuery } = setup();
    await settle();
    // The text is typed into the view while inputs.query stays empty. A change of filters alone
    // reloads from the trimmed search field; taking the text from the inputs would lose "usb".
    model.setSearchField(' usb ');
    model.submitSearch();
    model.chooseSort('priceAsc');
    await settle();
    const unfiltered = lastQuery();
    model.setInputs({ categoryId: undefined, offersOnly: false, query: '', filters: filters({ minRating: 3 }) });
    await settle();
    // Exact equality shows that filter parameters are appended after all the others, and that a
    // minimum of 3 expands to 3, 4 and 5.
    expect(lastQuery()).toBe(`${unfiltered}&rating%5B%5D=3&rating%5B%5D=4&rating%5B%5D=5`);
    model.setInputs({ categoryId: undefined, offersOnly: false, query: '', filters: noFilters });
    await settle();
    expect(lastQuery()).toBe(unfiltered);
  });

  test('the first request of a view opened with filters carries them', async () => {
    // mount builds the first query itself instead of going through load, so filters present at
    // opening need their own check. It passes no sort, yet the URL still carries date descending.
    const { lastQuery } = setup({ categoryId: 28, filters: filters({ inStockOnly: true }) });
    await settle();
    expect(lastQuery()).toBe('page=1&orderby=date&order=desc&per_page=20&category=28&stock_status%5B%5D=instock');
  });

  test('a barcode lookup ignores the filters, as it ignores the search text', async () => {
    const { model, lastQuery } = setup({ categoryId: 165, filters: filters({ minPrice: 10, inStockOnly: true, minRating: 4, onSale: true, brandIds: [41] }) });
    await settle();
    // scanBarcode also writes the code into the search field. retry reads it back from there and,
    // in barcode mode, repeats the SKU lookup instead of a text search.
    await model.scanBarcode(async () => '6224000000017');
    await settle();
    expect(lastQuery()).toBe('page=1&orderby=date&order=desc&per_page=20&sku=6224000000017&category=165');
    model.retry();
    expect(lastQuery()).toBe('page=1&orderby=date&order=desc&per_page=20&sku=6224000000017&category=165');
  });
});

describe('the sheet hints', () => {
  test('opening the sheet asks for the brands, then the collection data of the listing shown, once', async () => {
    const { model, store } = setup({ categoryId: 28, offersOnly: true, filters: filters({ minRating: 4 }) });
    await settle();
    model.setSearchField('cable');
    model.submitSearch();
    // Hints describe the submitted listing, so the collection request carries the search, category
    // and offers but leaves out the minimum rating of 4.
    model.loadFilterHints();
    expect(model.state.filterHints.status).toBe('pending');
    await settle();
    // The first two requests are the product lists from mount and from the submitted search.
    // Brands come next because their number decides whether the collection request asks for brand
    // counts.
    const asked = store.sent.slice(2).map((request) => request.url.split('/v1')[1]);
    expect(asked).toEqual([
      '/products/brands?per_page=100',
      '/products/collection-data?calculate_price_range=true&calculate_rating_counts=true&calculate_stock_status_counts=true&calculate_taxonomy_counts%5B%5D=product_brand&search=cable&category=28&on_sale=true',
    ]);
    expect(model.state.filterHints).toMatchObject({
      status: 'loaded',
      data: { priceRange: { min: 499, max: 84999 } },
      brands: [
        { id: 41, name: 'Novaro' },
        { id: 42, name: 'Lumio' },
      ],
    });
    // The listing key is unchanged and its hints are loaded, so nothing is sent: the total stays
    // at two product lists, one brand list and one collection read.
    model.loadFilterHints();
    expect(store.sent).toHaveLength(4);
  });

  test('a failed collection read shows failure and is asked again on the next opening', async () => {
    // The reply function reads this flag on every request, so clearing it later makes the same
    // store recover. The shared setup has no such switch.
    let fail = true;
    const store = createFakeStore((request) =>
      request.path === '/products/collection-data' && fail
        ? { status: 500, json: {} }
        : request.path === '/products/brands'
          ? { json: [] }
          : { json: request.path === '/products' ? storeDocs(2) : collection },
    );
    const model = new ShopViewModel(
      { categoryId: undefined, offersOnly: false, query: '' },
      () => new OrvekCatalogClient({ http: store.http(), baseUrl: 'https://store.test/wp-json/wc/store/v1' }),
    );
    model.mount();
    model.loadFilterHints();
    await settle();
    expect(model.state.filterHints.status).toBe('failed');
    fail = false;
    // A failed status does not count as already asked, so this call reads the collection again.
    // The brand list, fetched once per view, is reused.
    model.loadFilterHints();
    await settle();
    expect(model.state.filterHints.status).toBe('loaded');
    // No brands in the store: no brand counts asked for.
    expect(store.sent.filter((request) => request.path === '/products/collection-data').every((request) => !request.url.includes('taxonomy'))).toBe(true);
  });
});

describe('chips', () => {
  // Brand 42 comes before 41 on purpose: the expected labels put Lumio before Novaro, so chips
  // follow the order of choice, not that of the brand list.
  const all = filters({ minPrice: 1000, maxPrice: 25000, inStockOnly: true, minRating: 4, onSale: true, brandIds: [42, 41] });
  const brands = [
    { id: 41, name: 'Novaro' },
    { id: 42, name: 'Lumio' },
  ];

  // Both price bounds share one chip while each brand has its own, which makes six labels here.
  // Brand names stay the same in Arabic.
  test.each([
    [false, ['1,000–25,000 EGP', 'In stock only', '4 stars & up', 'On sale', 'Lumio', 'Novaro']],
    [true, ['1,000–25,000 ج.م', 'المتوفر فقط', '4 نجوم فأكثر', 'عليه خصم', 'Lumio', 'Novaro']],
  ])('arabic %p: one chip per active filter, in a fixed order', (arabic, labels) => {
    expect(filterChips(all, brands, arabic).map((chip) => chip.label)).toEqual(labels);
  });

  // A single bound changes the wording, a fractional amount is printed with two decimals, and a
  // brand id not found in the list falls back to its number.
  test.each<[Partial<ShopFilters>, string, string]>([
    [{ minPrice: 500 }, 'From 500 EGP', 'من 500 ج.م'],
    [{ maxPrice: 999.5 }, 'Up to 999.50 EGP', 'حتى 999.50 ج.م'],
    [{ brandIds: [77] }, 'Brand 77', 'ماركة 77'],
  ])('%p reads %p', (chosen, english, arabic) => {
    expect(filterChips(filters(chosen), brands, false)[0]?.label).toBe(english);
    expect(filterChips(filters(chosen), brands, true)[0]?.label).toBe(arabic);
  });

  test('removing each chip in turn leaves no filter, and the request is the unfiltered one', () => {
    let left: ShopFilters = all;
    // The keys are read once from the full set, so the loop does not depend on the shrinking
    // object. Removing one brand key must leave the other brand in place.
    for (const key of activeFilterKeys(all)) left = withoutFilter(left, key);
    expect(left).toEqual(noFilters);
    expect(filterQuery(left)).toEqual({});
    expect(activeFilterKeys(withoutFilter(all, 'brand:42'))).toEqual(['price', 'stock', 'rating', 'sale', 'brand:41']);
  });
});

describe('price fields', () => {
  // Commas group thousands and the point marks decimals; Arabic digits and the Arabic decimal
  // separator are read as well. Signs, letters, exponents, a third decimal and the twelve-digit
  // amount give undefined, not NaN or 0.
  test.each<[string, number | undefined]>([
    ['1500', 1500],
    [' 1,500.5 ', 1500.5],
    ['١٥٠٠', 1500],
    ['١٥٠٠٫٥', 1500.5],
    ['', undefined],
    ['-5', undefined],
    ['12abc', undefined],
    ['1.234', undefined],
    ['1e9', undefined],
    ['999999999999', undefined],
  ])('%p reads as %p', (text, value) => {
    expect(readPriceField(text)).toBe(value);
  });
});

describe('the shell keeps the filters', () => {
  const chosen = filters({ minRating: 4, maxPrice: 9000 });

  async function shopWithFilters() {
    const shell = createShellStore(createFakePreferences());
    await shell.restore();
    // The category is opened before the filters are set, because opening another category drops
    // them, as a row of the table below shows.
    shell.openCategory(165);
    shell.setShopFilters(chosen);
    return shell;
  }

  // Moving between tabs or to the cart keeps the filters, while each action that starts a
  // different listing or returns Home resets them to noFilters.
  test.each<[string, (shell: ReturnType<typeof createShellStore>) => void, ShopFilters]>([
    ['a tab change and back', (shell) => (shell.selectTab(1), shell.selectTab(0)), chosen],
    ['the cart button', (shell) => shell.openCart(), chosen],
    ['selecting Home', (shell) => shell.selectTab(2), noFilters],
    ['backHome', (shell) => shell.backHome(), noFilters],
    ['a new search', (shell) => shell.searchProducts('phone'), noFilters],
    ['another category', (shell) => shell.openCategory(28), noFilters],
    ['the offers', (shell) => shell.showOffers(), noFilters],
  ])('%s', async (_name, run, expected) => {
    const shell = await shopWithFilters();
    run(shell);
    expect(shell.getState().shopFilters).toEqual(expected);
  });

  test('setting the same filters again changes nothing', async () => {
    const shell = await shopWithFilters();
    const listener = jest.fn();
    // Subscribing after the setup means that only the repeated call could reach the listener. That
    // call passes a new object with equal contents, so the shell has to compare by value.
    shell.subscribe(listener);
    shell.setShopFilters(filters({ minRating: 4, maxPrice: 9000 }));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('rating names', () => {
  // Arabic uses a singular and a dual word without a digit for 1 and 2, then a digit with the
  // plural from 3; English only sets 1 apart.
  test.each([
    [1, 'نجمة فأكثر', '1 star & up'],
    [2, 'نجمتان فأكثر', '2 stars & up'],
    [3, '3 نجوم فأكثر', '3 stars & up'],
  ])('%p', (rating, arabic, english) => {
    expect(ratingLabel(rating, true)).toBe(arabic);
    expect(ratingLabel(rating, false)).toBe(english);
  });
});
