/*
 * Tests the discount rule on plain numbers, then the loader with a real catalogue client talking
 * to a local test server, so the query strings and the parsing of products are covered too. A test
 * sets `server.respond`, opens a loader, waits with `idle` until its batch has landed, and then
 * reads the loader's state and the recorded requests. The server is shared by the whole file,
 * while its request log is emptied before each test.
 */
import { OrvekCatalogClient } from '../data/OrvekCatalogClient';
import { jsonReply, startTestServer, withNodeFetch, type TestServer } from '../testing/testServer';
import { CollectionLoader, collectionEmptyText, collectionPageSize, passesDiscount, type CollectionInputs } from './collectionLoader';

withNodeFetch();

/** A Store API product document; prices in pounds here, piastres on the wire. */
const storeProduct = (id: number, price: number, regular: number, onSale = true) => ({
  id,
  name: `Phone ${id}`,
  type: 'simple',
  on_sale: onSale,
  is_in_stock: true,
  is_purchasable: true,
  prices: { price: String(price * 100), regular_price: String(regular * 100), currency_minor_unit: 2 },
});

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the server's own array stays the one in use and `query(0)` means the
  // first request of the current test.
  server.requests.length = 0;
});

const catalogs: { closed: boolean }[] = [];
/**
 * Each attachment of a loader calls this once, so `catalogs` holds one record per client, in
 * order, and shows which were closed. `products` is bound because the loader calls it on this
 * wrapper, where `this` would not be the client.
 */
const makeCatalog = () => {
  const client = new OrvekCatalogClient({ baseUrl: `${server.origin}/wp-json/wc/store/v1` });
  const record = { closed: false };
  catalogs.push(record);
  return {
    products: client.products.bind(client),
    close: () => {
      record.closed = true;
      client.close();
    },
  };
};

/** A loader shown on a page, its first batch asked for. */
const opened = (inputs: CollectionInputs) => {
  const collection = new CollectionLoader(inputs, makeCatalog);
  collection.attach();
  return collection;
};

/** Resolves once no batch is on its way. */
const idle = (collection: CollectionLoader) =>
  new Promise<void>((resolve) => {
    // Subscribers hear only of later changes, so a loader already at rest must resolve here. After
    // `opened` it is not at rest: `load` sets `loading` before its first await.
    if (!collection.state.loading) return resolve();
    const stop = collection.subscribe(() => {
      if (collection.state.loading) return;
      stop();
      resolve();
    });
  });
const query = (index: number) => new URLSearchParams(server.requests[index]?.target.split('?')[1] ?? '');

describe('passesDiscount', () => {
  // The discount is (regular - price) * 100 / regular, so 800 of 1000 gives 20. The lower bound is
  // included and the upper one is not; the sale mark and the price checks come before the sum.
  test.each([
    [800, 1000, true, true, '20% sits on the lower bound'],
    [750, 1000, true, true, '25% is inside'],
    [700, 1000, true, false, '30% is the upper bound, left out'],
    [810, 1000, true, false, '19% is under'],
    [800, 1000, false, false, 'not marked on sale'],
    [1000, 1000, true, false, 'no lower than before'],
    [-100, 1000, true, false, 'a negative price'],
  ])('price %d of %d (on sale %s) passes %s: %s', (price, regularPrice, onSale, passes) => {
    expect(passesDiscount({ price, regularPrice, onSale }, { minDiscount: 20, maxDiscount: 30 })).toBe(passes);
  });

  test('without a lower bound everything passes; without an upper bound up to 100% does', () => {
    expect(passesDiscount({ price: 1000, regularPrice: 1000, onSale: false }, {})).toBe(true);
    // A free product has a discount of 100, which is below the default upper bound of 101.
    expect(passesDiscount({ price: 0, regularPrice: 1000, onSale: true }, { minDiscount: 50 })).toBe(true);
  });
});

describe('CollectionLoader', () => {
  test('a discount collection asks for sale items, 24 newest first, and keeps only the range', async () => {
    // The discounts are 20%, 30% and 25%, so product 2 falls on the excluded bound. Three items
    // are fewer than 24, which also ends the list.
    server.respond = () => jsonReply([storeProduct(1, 800, 1000), storeProduct(2, 700, 1000), storeProduct(3, 750, 1000)]);
    const collection = opened({ search: '', minDiscount: 20, maxDiscount: 30 });
    await idle(collection);
    expect(Object.fromEntries(query(0))).toEqual({ page: '1', orderby: 'date', order: 'desc', on_sale: 'true', per_page: '24' });
    expect(collection.state.products.map((product) => product.id)).toEqual([1, 3]);
    expect(collection.state).toMatchObject({ page: 2, hasMore: false, loading: false, error: undefined });
  });

  test('a price collection sends its bounds in minor units and no on_sale', async () => {
    server.respond = () => jsonReply([]);
    await idle(opened({ search: '', maxPrice: 5000 }));
    // The first loader has finished by now, so its request stays at index 0 and this one is at
    // index 1. 1000.5 pounds become 100050 minor units.
    await idle(opened({ search: 'galaxy', minPrice: 1000.5, maxPrice: 2000 }));
    expect(query(0).get('max_price')).toBe('500000');
    expect(query(0).has('on_sale')).toBe(false);
    expect(query(0).has('min_price')).toBe(false);
    expect([query(1).get('min_price'), query(1).get('max_price'), query(1).get('search')]).toEqual(['100050', '200000', 'galaxy']);
  });

  test('a full batch with no match leaves the list empty and offers more; the next batch of 23 ends it', async () => {
    // 990 of 1000 is a 1% discount, so none of the 24 passes. `hasMore` is judged by the size of
    // the batch received, not by how many products were kept.
    const full = Array.from({ length: collectionPageSize }, (_, index) => storeProduct(index + 1, 990, 1000));
    const short = [storeProduct(100, 500, 1000), ...Array.from({ length: 22 }, (_, index) => storeProduct(200 + index, 990, 1000))];
    // The `&` keeps page=1 from also matching page=10 and the like.
    server.respond = (request) => jsonReply(request.target.includes('page=1&') ? full : short);
    const collection = opened({ search: '', minDiscount: 20 });
    await idle(collection);
    expect(collection.state).toMatchObject({ products: [], hasMore: true, page: 2 });
    expect(collectionEmptyText(collection.state.hasMore, false)).toBe('No matches in this batch yet. Continue browsing.');
    await collection.load();
    expect(query(1).get('page')).toBe('2');
    expect(collection.state.products.map((product) => product.id)).toEqual([100]);
    expect(collection.state.hasMore).toBe(false);
    expect(collectionEmptyText(false, true)).toBe('لا توجد منتجات مطابقة حاليًا.');
    // With `hasMore` false, `load` returns before it asks for anything, so the count stays at two.
    await collection.load();
    expect(server.requests).toHaveLength(2);
  });

  test('a failed batch keeps what is shown, keeps offering more, and the next load asks the same page', async () => {
    const full = Array.from({ length: collectionPageSize }, (_, index) => storeProduct(index + 1, 500, 1000));
    server.respond = () => jsonReply(full);
    const collection = opened({ search: '' });
    await idle(collection);
    server.respond = () => ({ reset: true });
    // Only a batch that arrives moves `page` on, so it stays at 2 here and the next load repeats
    // that page.
    await collection.load();
    expect(collection.state).toMatchObject({ error: 'No internet connection', hasMore: true, page: 2, loading: false });
    expect(collection.state.products).toHaveLength(24);
    server.respond = () => jsonReply([]);
    await collection.load();
    expect(query(2).get('page')).toBe('2');
    expect(collection.state).toMatchObject({ error: undefined, hasMore: false });
  });

  test('a load while one is running does nothing, and a closed page drops the late batch and its client', async () => {
    let answer: () => void = () => undefined;
    server.respond = () => new Promise((resolve) => (answer = () => resolve(jsonReply([storeProduct(1, 500, 1000)]))));
    catalogs.length = 0;
    const collection = new CollectionLoader({ search: '' }, makeCatalog);
    const detach = collection.attach();
    const again = collection.load();
    // `answer` does nothing until the request has reached the server and replaced it, so the test
    // must wait for that before it calls it.
    while (server.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    expect(collection.state.loading).toBe(true);
    const listener = jest.fn();
    collection.subscribe(listener);
    // Detaching changes the attachment number, so whatever the running load ends with, a batch or
    // an error, no longer matches and leaves the state alone.
    detach();
    expect(catalogs).toEqual([{ closed: true }]);
    answer();
    await again;
    // `again` returned at once because a load was running, so awaiting it does not cover the late
    // reply; this pause gives that reply time to land.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.requests).toHaveLength(1);
    expect(listener).not.toHaveBeenCalled();
    expect(collection.state.products).toEqual([]);
  });

  test('shown again at once (as a development re-mount does), it asks for the first batch afresh', async () => {
    server.respond = () => jsonReply([storeProduct(1, 500, 1000)]);
    const collection = new CollectionLoader({ search: '' }, makeCatalog);
    // Attached and detached in one go: `loading` is still true from the first load, whose result
    // will be dropped. The second attachment must clear the flag, or its own load would return at
    // once and `idle` would never resolve.
    collection.attach()();
    collection.attach();
    await idle(collection);
    expect(collection.state.products.map((product) => product.id)).toEqual([1]);
    expect(collection.state.page).toBe(2);
  });
});
