/*
 * Drives ProductDetailsModel against a fake store and fake preferences, then checks its state and
 * the helpers that derive button, gallery and text values from that state. Each model test follows
 * one path: setup builds the parts, mount starts the refresh, settle lets replies land, and the
 * expectations read the state, the requests sent and the catalogs closed. Requests are told apart
 * by kindOf, which both routes them to a handler and names them in the order checks. Deferred
 * replies hold a request open to show what waits for it. The derived values need no store and work
 * on plain state objects.
 */
import { createBrowsingHistory, historyKey } from '../data/BrowsingHistory';
import { OrvekCatalogClient } from '../data/OrvekCatalogClient';
import { createFakePreferences } from '../testing/fakePreferences';
import {
  addButton,
  choicePending,
  discountPercent,
  discountText,
  galleryHeight,
  galleryImages,
  ProductDetailsModel,
  shownItem,
  specifications,
  summaryText,
  type DetailsState,
} from './productDetailsModel';
import { createFakeStore, storeDoc, storeDocs, type SentRequest, type StoreReply } from '../testing/fakeStore';
import { deferred } from '../testing/async';
import { sampleProduct, sampleVariation } from '../testing/products';

/**
 * Waits five timer turns, and all pending promise callbacks run between them, so a chain such as
 * product, alternatives, accessories can finish. A deferred reply that is not resolved stays open
 * however long this waits.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * It has categories, so a successful refresh with this document goes on to ask for related
 * products after the product and its variations.
 */
const variableDoc = storeDoc(10, {
  type: 'variable',
  name: 'Phone X',
  categories: [{ id: 165 }, { id: 300 }],
  attributes: [{ name: 'Brand', terms: [{ name: 'Orbit' }] }],
});
/**
 * Prices are strings in hundredths: '1100000' is read as 11000. The two differ in storage and
 * price, so a test can tell which one is shown.
 */
const variationDocs = [
  storeDoc(11, { type: 'variation', variation: 'Color: Black, Storage: 128-gb', prices: { price: '900000', regular_price: '900000' } }),
  storeDoc(12, { type: 'variation', variation: 'Color: Black, Storage: 256-gb', prices: { price: '1100000', regular_price: '1100000' } }),
];

/**
 * A kind without a handler is answered with an empty list, so a test names only the replies it
 * cares about. The handler runs per request, which lets a test change its answer between a first
 * load and a retry.
 */
function route(handlers: Record<string, (request: SentRequest) => StoreReply | Promise<StoreReply>>) {
  return (request: SentRequest) => {
    const handler = handlers[kindOf(request)];
    return handler ? handler(request) : { json: [] };
  };
}

/**
 * Everything is new for each test, so the history and the request log start empty. The model gets
 * a factory rather than a catalog, and store.closed counts how many of the clients it made were
 * closed again.
 */
function setup(input = sampleProduct({ id: 10 }), handlers: Parameters<typeof route>[0] = {}) {
  const store = createFakeStore(route(handlers));
  const preferences = createFakePreferences();
  const history = createBrowsingHistory(preferences);
  const model = new ProductDetailsModel(input, {
    createCatalog: () => new OrvekCatalogClient({ http: store.http(), baseUrl: 'https://store.test/wp-json/wc/store/v1' }),
    history,
  });
  return { store, preferences, model };
}

/**
 * The order of the checks matters: a variations request is known by its type parameter before its
 * path is looked at. After that, any path but /products is a single product, and a /products list
 * is accessories if it has a search term, otherwise alternatives.
 */
function kindOf(request: SentRequest): string {
  if (request.params.type === 'variation') return 'variations';
  if (request.path !== '/products') return 'product';
  return request.params.search ? 'accessories' : 'alternatives';
}

describe('refreshProduct', () => {
  test('a simple product shows the card data, then the refreshed price and stock; Add waits for the refresh', async () => {
    const stale = sampleProduct({ id: 10, price: 50, inStock: false, englishName: 'Old name' });
    const reply = deferred<StoreReply>();
    const { model, preferences, store } = setup(stale, { product: () => reply.promise });
    model.mount();
    expect(model.state).toMatchObject({ current: stale, loading: true });
    // The card says out of stock, so the label is already "Unavailable" during loading rather than
    // a disabled "Add to cart".
    expect(addButton(model.state, false)).toEqual({ label: 'Unavailable', enabled: false });

    reply.resolve({ json: storeDoc(10, { name: 'Fresh', prices: { price: '12500', regular_price: '12500' } }) });
    await settle();
    // '12500' in hundredths becomes 125, replacing the card's 50.
    expect(shownItem(model.state)).toMatchObject({ englishName: 'Fresh', price: 125, inStock: true });
    expect(model.state.loading).toBe(false);
    expect(addButton(model.state, false)).toEqual({ label: 'Add to cart', enabled: true });
    expect(addButton(model.state, true).label).toBe('أضف للسلة');
    // The history is written from the fresh reply, so it holds the new name and not the card's
    // "Old name".
    expect(JSON.parse(preferences.values.get(historyKey) ?? '[]')).toMatchObject([{ id: 10, name: 'Fresh' }]);
    // The reply has no categories, so no related products are asked for.
    expect(store.sent.map(kindOf)).toEqual(['product']);
    expect(store.closed).toBe(1);
  });

  test.each([
    ['out of stock', { is_in_stock: false }],
    ['not purchasable', { is_purchasable: false }],
  ])('a refreshed product %s leaves Add disabled as "Unavailable"', async (_name, fields) => {
    const { model } = setup(sampleProduct({ id: 10 }), { product: () => ({ json: storeDoc(10, fields) }) });
    model.mount();
    await settle();
    expect(addButton(model.state, false)).toEqual({ label: 'Unavailable', enabled: false });
  });

  test('a variable product asks for itself and its variations at once; Add waits for a chosen variation', async () => {
    const productReply = deferred<StoreReply>();
    const { model, store } = setup(sampleProduct({ id: 10, type: 'variable' }), { product: () => productReply.promise, variations: () => ({ json: variationDocs }) });
    model.mount();
    await settle();
    // The product reply is still held back here, so seeing both requests proves that the
    // variations do not wait for it.
    expect(store.sent.map(kindOf)).toEqual(['product', 'variations']);
    productReply.resolve({ json: variableDoc });
    await settle();

    expect(choicePending(model.state)).toBe(true);
    expect(addButton(model.state, false)).toEqual({ label: 'Choose options', enabled: false });
    expect(addButton(model.state, true).label).toBe('اختر الخيارات');
    expect(model.state.variations.map((item) => item.id)).toEqual([11, 12]);

    const jump = jest.fn();
    model.attachGallery(jump);
    model.setImageIndex(2);
    model.select(model.state.variations[1]);
    // Choosing a variation changes the gallery's pictures, so the model calls the attached jump
    // once and puts the index back from 2 to 0. Without that the page could point past the end of
    // a shorter gallery.
    expect(jump).toHaveBeenCalledTimes(1);
    expect(model.state.imageIndex).toBe(0);
    expect(shownItem(model.state)).toMatchObject({ id: 12, price: 11000 });
    expect(addButton(model.state, false)).toEqual({ label: 'Add to cart', enabled: true });
    // Clearing the choice goes back to the waiting state: the variable product itself cannot be
    // added.
    model.select(undefined);
    expect(addButton(model.state, false).enabled).toBe(false);
  });

  // The card does not say variable, so the model learns it only from the reply and the two
  // requests run one after the other.
  test('a product that turns out variable asks for its variations after the product; none means an empty list', async () => {
    const { model, store } = setup(sampleProduct({ id: 10 }), { product: () => ({ json: variableDoc }), variations: () => ({ json: [] }) });
    model.mount();
    await settle();
    // Only the first two are compared, because the document's categories cause related requests
    // afterwards.
    expect(store.sent.map(kindOf).slice(0, 2)).toEqual(['product', 'variations']);
    expect(model.state).toMatchObject({ loading: false, error: undefined, variations: [] });
    // With no variations there is nothing to choose, yet the choice stays pending, which keeps Add
    // off for a product that needs one.
    expect(choicePending(model.state)).toBe(true);
  });

  test('a failure keeps what was shown, shows the plain error and keeps Add disabled', async () => {
    const input = sampleProduct({ id: 10 });
    const { model, store } = setup(input, { product: () => ({ status: 404, json: { code: 'woocommerce_rest_product_invalid_id' } }) });
    model.mount();
    await settle();
    // The card's product stays on the page, and the message is the plain one rather than the
    // store's error code.
    expect(model.state).toMatchObject({ current: input, loading: false, error: 'Store request failed' });
    expect(addButton(model.state, false).enabled).toBe(false);
    // The catalog is closed after a failed request as well.
    expect(store.closed).toBe(1);
  });

  test('a reply that carries another product is a failed refresh: the page keeps its product, and Retry mends it', async () => {
    const input = sampleProduct({ id: 10, englishName: 'Mine' });
    // Read by the handler at each request, so reassigning it below changes what the retry
    // receives. The category is there on purpose: had this product been accepted, it would have
    // led to a request for alternatives.
    let reply = storeDoc(99, { name: 'Somebody else', categories: [{ id: 165 }] });
    const { model, store, preferences } = setup(input, { product: () => ({ json: reply }) });
    model.mount();
    await settle();
    expect(model.state).toMatchObject({ current: input, loading: false, error: 'Invalid product' });
    expect(addButton(model.state, false).enabled).toBe(false);
    // Nothing of the other product is kept: no history entry, no related rails asked for.
    expect(preferences.values.get(historyKey)).toBeUndefined();
    expect(store.sent.map(kindOf)).toEqual(['product']);

    reply = storeDoc(10, { name: 'Mine, fresh' });
    await model.refreshProduct();
    expect(model.state).toMatchObject({ current: { id: 10, englishName: 'Mine, fresh' }, error: undefined });
  });

  test('a failing history write is a failed refresh, and Retry keeps the chosen variation by id', async () => {
    let variations = variationDocs;
    const { model, preferences } = setup(sampleProduct({ id: 10, type: 'variable' }), { product: () => ({ json: variableDoc }), variations: () => ({ json: variations }) });
    // Makes the history write fail although both store replies are good, which shows that the
    // write counts as part of the refresh.
    preferences.failure = new Error('Storage unavailable');
    model.mount();
    await settle();
    expect(model.state.error).toBe('Storage unavailable');
    // The variations arrived in spite of the error, so one can still be chosen: index 1 is id 12.
    model.select(model.state.variations[1]);

    preferences.failure = undefined;
    // Id 12 moves from second place to first, so keeping the choice by position would wrongly give
    // 13.
    variations = [variationDocs[1]!, storeDoc(13, { type: 'variation', variation: 'Color: Blue, Storage: 256-gb' })];
    await model.refreshProduct();
    await settle();
    expect(model.state.error).toBeUndefined();
    expect(model.state.selectedVariation?.id).toBe(12);
    // Identity, not just an equal id: the selection must be the object from the new list, or the
    // page would go on showing the old price and stock.
    expect(model.state.selectedVariation).toBe(model.state.variations[0]);

    // Id 12 is gone from the list, so the selection is cleared instead of holding a variation that
    // is no longer offered.
    variations = [storeDoc(13, { type: 'variation', variation: 'Color: Blue, Storage: 256-gb' })];
    await model.refreshProduct();
    expect(model.state.selectedVariation).toBeUndefined();
  });

  test('replies after the page closed change nothing', async () => {
    const reply = deferred<StoreReply>();
    const input = sampleProduct({ id: 10 });
    const { model, preferences, store } = setup(input, { product: () => reply.promise });
    model.mount();
    // Disposed while the request is open. The reply still arrives and its catalog is closed, but
    // the state stays as it was at that moment, with loading still true.
    model.dispose();
    reply.resolve({ json: storeDoc(10, { name: 'Late' }) });
    await settle();
    expect(model.state.current).toBe(input);
    expect(model.state.loading).toBe(true);
    expect(store.closed).toBe(1);
    // The history still learns of the visit: the data arrived fresh.
    expect(preferences.values.has(historyKey)).toBe(true);
  });
});

describe('loadRelated', () => {
  test('alternatives of the last category, then accessories, both without the product itself', async () => {
    const alternatives = deferred<StoreReply>();
    const { model, store } = setup(sampleProduct({ id: 10 }), {
      product: () => ({ json: storeDoc(10, { categories: [{ id: 165 }, { id: 300 }] }) }),
      alternatives: () => alternatives.promise,
      accessories: () => ({ json: [storeDoc(10), storeDoc(40)] }),
    });
    model.mount();
    await settle();
    // Alternatives are held open here, and accessories have not been asked for: the two lists load
    // one after the other.
    expect(store.sent.map(kindOf)).toEqual(['product', 'alternatives']);
    // Of the categories 165 and 300 the last one is used.
    expect(store.sent[1]?.params).toMatchObject({ category: '300', per_page: '12', page: '1', orderby: 'date', order: 'desc' });

    // The product's own id 10 sits in the middle, so the expected [20, 21] shows that it is
    // removed and the order of the rest is kept.
    alternatives.resolve({ json: [storeDoc(20), storeDoc(10), storeDoc(21)] });
    await settle();
    expect(store.sent.map(kindOf)).toEqual(['product', 'alternatives', 'accessories']);
    expect(store.sent[2]?.params).toMatchObject({ search: 'charger', per_page: '8' });
    expect(model.state.alternatives.map((item) => item.id)).toEqual([20, 21]);
    expect(model.state.accessories.map((item) => item.id)).toEqual([40]);
    // One for each of the three requests: product, alternatives and accessories.
    expect(store.closed).toBe(3);
  });

  test('a product without categories loads neither rail', async () => {
    const { model, store } = setup(sampleProduct({ id: 10 }), { product: () => ({ json: storeDoc(10) }) });
    model.mount();
    await settle();
    expect(store.sent.map(kindOf)).toEqual(['product']);
  });

  test('failed alternatives still lead to accessories; a reply for another product is dropped', async () => {
    const { model, store } = setup(sampleProduct({ id: 10 }), {
      // Without categories mount sends only the product request, so the related requests below
      // come from the direct loadRelated calls alone.
      product: () => ({ json: storeDoc(10) }),
      alternatives: () => ({ status: 500 }),
      accessories: () => ({ json: [storeDoc(40)] }),
    });
    model.mount();
    await settle();
    await model.loadRelated(10, 5);
    // The 500 for alternatives ends neither the chain nor the page: the list stays empty and
    // accessories are still requested.
    expect(store.sent.map(kindOf)).toEqual(['product', 'alternatives', 'accessories']);
    expect(model.state.alternatives).toEqual([]);
    expect(model.state.accessories.map((item) => item.id)).toEqual([40]);

    // Id 99 is not the product on the page. Both requests go out, which takes the count from three
    // to five, but their results are not stored.
    await model.loadRelated(99, 5);
    expect(store.sent).toHaveLength(5);
    expect(model.state.accessories.map((item) => item.id)).toEqual([40]);
  });

  test('a related reply that arrives after the page closed is dropped', async () => {
    const alternatives = deferred<StoreReply>();
    const { model } = setup(sampleProduct({ id: 10 }), {
      product: () => ({ json: storeDoc(10, { categories: [{ id: 7 }] }) }),
      alternatives: () => alternatives.promise,
      accessories: () => ({ json: storeDocs(2, 40) }),
    });
    model.mount();
    await settle();
    // Closed between the two related loads: the late alternatives are dropped, and the accessories
    // list stays empty too.
    model.dispose();
    alternatives.resolve({ json: storeDocs(3, 20) });
    await settle();
    expect(model.state.alternatives).toEqual([]);
    expect(model.state.accessories).toEqual([]);
  });
});

describe('derived values', () => {
  // A settled page with nothing chosen; each test overrides only the fields it is about.
  const base = (fields: Partial<DetailsState>): DetailsState => ({
    current: sampleProduct({ id: 1 }),
    selectedVariation: undefined,
    variations: [],
    alternatives: [],
    accessories: [],
    imageIndex: 0,
    loading: false,
    error: undefined,
    ...fields,
  });

  // The percentage is the saving over the regular price, rounded: 8 to 7 saves 12.5%, shown as 13.
  // A price of 0 is a valid 100% discount, while a negative price, a price not below the regular
  // one, or a product not on sale gives none.
  test.each([
    [{ onSale: true, price: 800, regularPrice: 1000 }, 20],
    [{ onSale: true, price: 7, regularPrice: 8 }, 13],
    [{ onSale: true, price: 0, regularPrice: 10 }, 100],
    [{ onSale: true, price: 1000, regularPrice: 1000 }, undefined],
    [{ onSale: true, price: 1200, regularPrice: 1000 }, undefined],
    [{ onSale: true, price: -1, regularPrice: 1000 }, undefined],
    [{ onSale: false, price: 800, regularPrice: 1000 }, undefined],
  ])('discount of %o is %s', (fields, expected) => {
    expect(discountPercent(sampleProduct(fields))).toBe(expected);
  });

  // The Arabic text uses the Arabic percent sign, not the Latin one.
  test('discount texts', () => {
    expect(discountText(20, false)).toBe('20% off');
    expect(discountText(20, true)).toBe('خصم 20٪');
  });

  // A variation without pictures of its own falls back to the product's whole list, not to an
  // empty gallery. The single main image is used only if that list is empty as well.
  test('gallery images: the variation, else the product, else its main image, else none', () => {
    const withImages = sampleProduct({ id: 1, images: ['https://a/1.png', 'https://a/2.png'], image: 'https://a/1.png' });
    expect(galleryImages(base({ current: withImages, selectedVariation: sampleVariation(2, '', { images: ['https://a/v.png'] }) }))).toEqual(['https://a/v.png']);
    expect(galleryImages(base({ current: withImages, selectedVariation: sampleVariation(2, '') }))).toEqual(['https://a/1.png', 'https://a/2.png']);
    expect(galleryImages(base({ current: sampleProduct({ image: 'http://a/main.png' }) }))).toEqual(['http://a/main.png']);
    expect(galleryImages(base({}))).toEqual([]);
  });

  // Color keeps its second place but takes the variation's "Blue" in place of the product's list
  // of colours, and Warranty, new with the variation, goes last. Empty has a blank value and ' '
  // is a blank name, so either kind of blank drops the row.
  test('specifications: the variation overrides in place, adds its own names after, and blanks are dropped', () => {
    const current = sampleProduct({ attributes: { Brand: 'Orbit', Color: 'Black، Blue', Storage: '128-gb، 256-gb', Empty: '' } });
    const chosen = sampleVariation(2, '', { attributes: { Color: 'Blue', Warranty: '2 years', ' ': 'x' } });
    expect(specifications(base({ current, selectedVariation: chosen }))).toEqual([
      ['Brand', 'Orbit'],
      ['Color', 'Blue'],
      ['Storage', '128-gb، 256-gb'],
      ['Warranty', '2 years'],
    ]);
  });

  test('summary of the variation, else of the product', () => {
    const current = sampleProduct({ summary: 'Main' });
    expect(summaryText(base({ current, selectedVariation: sampleVariation(2, '', { summary: 'Variant' }) }))).toBe('Variant');
    expect(summaryText(base({ current, selectedVariation: sampleVariation(2, '') }))).toBe('Main');
  });

  test('Add is off while loading or after an error', () => {
    expect(addButton(base({ loading: true }), false).enabled).toBe(false);
    // An error switches the button off but keeps its normal label, since the product itself is in
    // stock.
    expect(addButton(base({ error: 'x' }), false)).toEqual({ label: 'Add to cart', enabled: false });
  });

  // 343.2 is 390 × 0.88. The same share of 600 would be 528, so the second row shows that the
  // height does not keep growing in step with the width.
  test.each([
    [390, 343.2],
    [600, 420],
  ])('gallery height at width %i is %f', (width, height) => {
    expect(galleryHeight(width)).toBeCloseTo(height);
  });
});
