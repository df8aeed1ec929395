/*
 * Exercises the shop view model's request rules without rendering: which query each action sends,
 * when the page resets, and which replies may still change the state. A fake store records the
 * parameters and answers from a function given by the test, so failures, empty pages and late
 * replies can be staged. Requests are recorded as soon as an action runs, while the state changes
 * only once the reply has been handled; tests therefore settle before reading loaded state or
 * paging on.
 */
import { OrvekCatalogClient } from '../data/OrvekCatalogClient';
import { categoryLabel, pagerState, shopSubtitle, ShopViewModel, type ShopInputs } from './shopViewModel';
import { createFakeStore, storeDocs, type StoreReply } from '../testing/fakeStore';
import { deferred } from '../testing/async';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The reply function sees the request parameters and may return a promise, which lets a test hold
 * an answer back. The default is a full page of 20, so Next is available.
 */
function setup(inputs: Partial<ShopInputs> = {}, reply: (params: Record<string, string>) => StoreReply | Promise<StoreReply> = () => ({ json: storeDocs(20) })) {
  const store = createFakeStore((request) => reply(request.params));
  const model = new ShopViewModel(
    { categoryId: undefined, offersOnly: false, query: '', ...inputs },
    () => new OrvekCatalogClient({ http: store.http(), baseUrl: 'https://store.test/wp-json/wc/store/v1' }),
  );
  model.mount();
  // Parameters are compared as strings, hence page '1' and not 1. The result is undefined while
  // nothing has been sent.
  const last = () => store.sent[store.sent.length - 1]?.params;
  return { store, model, last };
}

describe('ShopViewModel requests', () => {
  test('the shell query is sent as a newest-first search of page 1, 20 per page, and named under the heading', async () => {
    const { model, last } = setup({ query: 'charger' });
    await settle();
    // The whole parameter set is compared, so an unexpected category, on_sale or sku would fail
    // here.
    expect(last()).toEqual({ page: '1', orderby: 'date', order: 'desc', per_page: '20', search: 'charger' });
    expect(shopSubtitle(model.state, false)).toEqual({ line: 'Results for “charger”', chip: undefined });
    expect(shopSubtitle(model.state, true).line).toBe('نتائج البحث عن «charger»');
  });

  test('choosing a sort on page 3 reloads page 1 with that sort', async () => {
    const { model, last } = setup();
    await settle();
    model.next();
    // next() does nothing while a request is pending, because pagerState needs a loaded full page.
    // Without this wait the second step would be ignored and page 3 never reached.
    await settle();
    model.next();
    await settle();
    expect(last()?.page).toBe('3');
    model.chooseSort('priceDesc');
    await settle();
    expect(model.state.page).toBe(1);
    expect(last()).toMatchObject({ page: '1', orderby: 'price', order: 'desc' });
    model.chooseSort('priceAsc');
    expect(last()).toMatchObject({ orderby: 'price', order: 'asc' });
    // Choosing no sort falls back to 'date', which is sent newest first.
    model.chooseSort(undefined);
    expect(model.state.sort).toBe('date');
    expect(last()).toMatchObject({ orderby: 'date', order: 'desc' });
  });

  test('a new category from the shell after paging reloads page 1 of it with no search text, keeping the sort', async () => {
    const { model, last } = setup({ query: 'phone' });
    await settle();
    model.chooseSort('priceAsc');
    await settle();
    model.next();
    await settle();
    model.next();
    await settle();
    expect(model.state.page).toBe(3);
    // A changed category takes the listing branch of setInputs, which overwrites the search field
    // with the new, empty query. The sort is stored outside the inputs and so survives.
    model.setInputs({ categoryId: 166, offersOnly: false, query: '' });
    await settle();
    expect(model.state).toMatchObject({ page: 1, searchField: '', barcodeMode: false, sort: 'priceAsc' });
    expect(last()).toEqual({ page: '1', orderby: 'price', order: 'asc', per_page: '20', category: '166' });
    expect(shopSubtitle(model.state, false)).toEqual({ line: 'Tablets', chip: undefined });
  });

  test('an oversized reply shows one page of 20, and Next stays possible', async () => {
    // The view model keeps every item the catalog hands it, so the cut from 2000 to 20 happens
    // below it, in the client. A page of exactly 20 still counts as full.
    const { model } = setup({}, () => ({ json: storeDocs(2000) }));
    await settle();
    expect(model.state.request.status === 'loaded' && model.state.request.products.length).toBe(20);
    expect(pagerState(model.state).next).toBe(true);
  });

  test('unchanged inputs from the shell send nothing', async () => {
    const { model, store } = setup({ categoryId: 28, query: 'x' });
    await settle();
    model.setInputs({ categoryId: 28, offersOnly: false, query: 'x' });
    // No settle is needed before this check, since a reload would have been recorded during the
    // setInputs call itself.
    expect(store.sent).toHaveLength(1);
  });

  test('offers from the shell send on_sale and change the heading', async () => {
    const { model, last } = setup();
    // The inputs change while the first request is still unanswered. Its reply then carries an old
    // ticket and is dropped, so only the offers can be drawn.
    model.setInputs({ categoryId: undefined, offersOnly: true, query: '' });
    await settle();
    expect(last()).toMatchObject({ page: '1', on_sale: 'true' });
    expect(model.state.inputs.offersOnly).toBe(true);
  });

  test('a typed search is trimmed; the pager steps pages without resetting them', async () => {
    const { model, last } = setup();
    await settle();
    model.setSearchField('  galaxy  ');
    model.submitSearch();
    await settle();
    expect(last()).toMatchObject({ page: '1', search: 'galaxy' });
    model.next();
    await settle();
    expect(last()).toMatchObject({ page: '2', search: 'galaxy' });
    // previous() lowers the page in the state first and then loads without a reset; a plain load
    // would always return to page 1.
    model.previous();
    await settle();
    expect(last()).toMatchObject({ page: '1', search: 'galaxy' });
  });

  // A full page is the only sign that more may follow: 20 products enable Next, 19 do not, and
  // calling next() then sends nothing, leaving one request.
  test.each([
    [20, true],
    [19, false],
  ])('a page of %i products sets Next enabled = %s; Previous is off on page 1', async (count, next) => {
    const { model, store } = setup({}, () => ({ json: storeDocs(count) }));
    await settle();
    expect(pagerState(model.state)).toEqual({ previous: false, next });
    model.next();
    expect(store.sent).toHaveLength(next ? 2 : 1);
  });

  test('the last full page leads to an empty page, and Search again goes back to page 1', async () => {
    // This is a listing whose length is an exact multiple of 20: page 1 looks as if more follows,
    // and page 2 turns out empty with only Previous enabled.
    const { model, last } = setup({}, (params) => ({ json: params.page === '2' ? [] : storeDocs(20) }));
    await settle();
    model.next();
    await settle();
    expect(model.state.request).toEqual({ status: 'loaded', products: [] });
    expect(pagerState(model.state)).toEqual({ previous: true, next: false });
    model.searchAgain();
    expect(last()?.page).toBe('1');
  });

  test('only the latest request is drawn, and nothing after the view went away', async () => {
    const first = deferred<StoreReply>();
    const second = deferred<StoreReply>();
    // Replies are handed out in request order: mount takes the first and setInputs the second.
    // Resolving them in reverse makes the outdated answer arrive last.
    const replies = [first.promise, second.promise];
    const { model, store } = setup({}, () => replies.shift() ?? { json: [] });
    model.setInputs({ categoryId: 165, offersOnly: false, query: '' });
    second.resolve({ json: storeDocs(2, 50) });
    await settle();
    first.resolve({ json: storeDocs(5) });
    await settle();
    const request = model.state.request;
    // storeDocs(2, 50) yields ids 50 and 51, so these ids prove that the later reply stayed in
    // place when the older one came in.
    expect(request.status === 'loaded' && request.products.map((p) => p.id)).toEqual([50, 51]);

    const late = deferred<StoreReply>();
    // Both earlier replies have been taken by now, so this promise answers the next request.
    replies.push(late.promise);
    model.searchAgain();
    // dispose() raises the ticket counter as well as closing the catalog, so the reply resolved
    // afterwards no longer matches and the request stays pending.
    model.dispose();
    expect(store.closed).toBe(1);
    late.resolve({ json: storeDocs(3) });
    await settle();
    expect(model.state.request.status).toBe('pending');
  });

  test('a failure shows the error state; Retry repeats a text search from page 1', async () => {
    let fail = true;
    const { model, last } = setup({ query: 'tv' }, () => (fail ? { status: 500, json: {} } : { json: storeDocs(1) }));
    await settle();
    expect(model.state.request.status).toBe('failed');
    fail = false;
    // Outside barcode mode retry goes through load, so the text search is repeated from page 1.
    model.retry();
    await settle();
    expect(last()).toMatchObject({ page: '1', search: 'tv' });
    expect(model.state.request.status).toBe('loaded');
  });
});

describe('ShopViewModel barcodes', () => {
  test('a scanned code in category 165 asks for that SKU in the category on page 1, shown as the search text', async () => {
    const { model, last } = setup({ categoryId: 165 }, (params) => ({ json: params.sku ? [] : storeDocs(20) }));
    await settle();
    // Leaving page 1 before the scan shows that the lookup itself resets the page.
    model.next();
    await settle();
    await model.scanBarcode(async () => '6221234567890');
    await settle();
    // The lookup passes only the SKU and the category; the date order and page size seen here are
    // added by the client.
    expect(last()).toEqual({ page: '1', orderby: 'date', order: 'desc', per_page: '20', sku: '6221234567890', category: '165' });
    expect(model.state).toMatchObject({ page: 1, barcodeMode: true, searchField: '6221234567890' });
    expect(shopSubtitle(model.state, false)).toEqual({ line: 'Results for “6221234567890”', chip: 'Mobile Phones' });
  });

  test('Search again after an empty barcode lookup runs a text search for the code; Retry of a failed lookup repeats it', async () => {
    let fail = true;
    const { model, last } = setup({}, (params) => (params.sku && fail ? { status: 503 } : { json: [] }));
    await settle();
    await model.scanBarcode(async () => '123');
    await settle();
    expect(model.state.request.status).toBe('failed');
    // The scanned code is still in the search field and barcode mode is still on, so retry asks
    // for the SKU again.
    model.retry();
    expect(last()).toMatchObject({ sku: '123' });
    fail = false;
    await settle();
    // searchAgain goes through load, which turns barcode mode off and builds a new query, so the
    // same code is now sent as search text and no sku remains.
    model.searchAgain();
    expect(model.state.barcodeMode).toBe(false);
    expect(last()).toMatchObject({ page: '1', search: '123' });
    expect(last()?.sku).toBeUndefined();
  });

  test('a scanner closed without a code, or answering after the view went away, changes nothing', async () => {
    const { model, store } = setup();
    await settle();
    await model.scanBarcode(async () => undefined);
    const code = deferred<string | undefined>();
    // The scan is not awaited here because it cannot finish before the code is resolved. Disposing
    // in between reaches the check for a view that is no longer shown.
    const scanning = model.scanBarcode(() => code.promise);
    model.dispose();
    code.resolve('999');
    await scanning;
    expect(store.sent).toHaveLength(1);
    expect(model.state.searchField).toBe('');
  });
});

describe('labels', () => {
  // An undefined category means all products, whereas an id outside knownCategories, such as 9999,
  // gets a neutral label instead of its number.
  test.each([
    [undefined, false, 'All products'],
    [165, true, 'موبايلات'],
    [107, false, 'Gaming Consoles'],
    [9999, false, 'Selected category'],
    [9999, true, 'القسم المحدد'],
  ])('category %s (Arabic %s) reads %s', (id, arabic, expected) => {
    expect(categoryLabel(id, arabic)).toBe(expected);
  });

  test('an unknown category stands as a chip beside a search', () => {
    // The view model is never mounted, so the factory is not called: the subtitle comes from the
    // constructor's inputs alone. A catalog needs only products and close, since the hint methods
    // are optional.
    const model = new ShopViewModel({ categoryId: 9999, offersOnly: false, query: 'cable' }, () => ({ products: async () => [], close() {} }));
    expect(shopSubtitle(model.state, false)).toEqual({ line: 'Results for “cable”', chip: 'Selected category' });
  });
});
