/*
 * Follows banner links through openNativeBanner with a fake catalogue and records what the app
 * would do. The helper collects three effects: requests made to the catalogue, actions dispatched
 * to navigation and notices shown. Product pages show up as dispatched actions, while catalogue
 * pages show up as calls of the mocked openCatalog. Most cases also check that the catalogue
 * client is closed exactly once.
 */
import { readBuildSettings } from '../config/buildSettings';
import { StoreConfiguration } from '../config/StoreConfig';
import { CatalogException, StoreCategory, StoreProduct } from '../data/records';
import { openCatalog } from '../navigation/openCatalog';
import { openNativeBanner, type BannerCatalog } from './bannerLinks';

// Only openCatalog is replaced; openProduct stays real, which is why product openings are read
// from the dispatched actions.
jest.mock('../navigation/openCatalog', () => ({ openCatalog: jest.fn() }));

const config = new StoreConfiguration(readBuildSettings({ APP_ENV: 'release', STORE_HOST: 'sarvela.com', PAYMENT_DOMAIN: 'paymob.com' }));

/**
 * Builds an in-memory client that logs each request before it answers or throws, so a failing
 * request is still recorded.
 */
function catalog(products: Record<string, number>, categories: [number, string][], fail?: Error) {
  const calls: string[] = [];
  let closed = 0;
  const client: BannerCatalog = {
    async productBySlug(slug) {
      calls.push(`product:${slug}`);
      if (fail) throw fail;
      const id = products[slug];
      // A slug without an entry gives an empty list, which the routine treats as an unavailable
      // product.
      return id ? [StoreProduct.fromJson({ id, name: `Product ${id}`, slug })] : [];
    },
    async categories() {
      calls.push('categories');
      if (fail) throw fail;
      return categories.map(([id, slug]) => new StoreCategory({ id, name: slug, slug, count: 1 }));
    },
    close() {
      closed += 1;
    },
  };
  // closed is returned as a function because the plain number would stay at the 0 it held when
  // this object was made.
  return { client, calls, closed: () => closed };
}

/**
 * Runs one link from start to finish against a fresh store. A null title leaves the key out of the
 * entry altogether, and shown is the fixed answer to every isShown check of that run.
 */
async function follow(link: string, { arabic = false, title = 'Banner title' as string | null, fail = undefined as Error | undefined, shown = true } = {}) {
  const store = catalog(
    { 'galaxy-a55': 7, جالاكسي: 8 },
    [
      [171, 'phones'],
      [172, 'samsung'],
    ],
    fail,
  );
  const dispatched: { type: string; payload?: { name: string; params: { product?: { id: number } } } }[] = [];
  const notices: string[] = [];
  const navigation = { dispatch: (action: never) => dispatched.push(action) };
  await openNativeBanner(
    { navigation, isShown: () => shown, notify: (text) => notices.push(text) },
    arabic,
    title === null ? { link } : { link, title },
    jest.fn(),
    new Set(),
    jest.fn(),
    {
      createCatalog: () => store.client,
      config,
    },
  );
  // Reduces each action to page name and product id, such as "Product:7".
  const opened = dispatched.map((action) => `${action.payload?.name}:${action.payload?.params.product?.id}`);
  return { store, opened, notices };
}

// The mock is shared by the whole module, so calls left from an earlier case would break the
// checks that nothing was opened.
beforeEach(() => jest.mocked(openCatalog).mockClear());

describe('openNativeBanner', () => {
  // The slug is the last non-empty path segment: the trailing slash and the extra phones segment
  // make no difference, and the percent-encoded one is decoded before the lookup, giving id 8.
  it.each([
    ['https://sarvela.com/ar/product/galaxy-a55/', 'product:galaxy-a55', ['Product:7']],
    ['https://www.sarvela.com/en/product/phones/galaxy-a55', 'product:galaxy-a55', ['Product:7']],
    ['https://sarvela.com/ar/product/%D8%AC%D8%A7%D9%84%D8%A7%D9%83%D8%B3%D9%8A/', 'product:جالاكسي', ['Product:8']],
  ])('opens the product of %s', async (link, request, opened) => {
    const result = await follow(link);
    expect(result.store.calls).toEqual([request]);
    expect(result.opened).toEqual(opened);
    expect(result.store.closed()).toBe(1);
  });

  // For phones/samsung the last segment wins, so the id is 172 and not 171. The other two links
  // name no category, so categoryId is absent, yet the client is still created and closed.
  it.each([
    ['the category of its last segment', 'https://sarvela.com/en/product-category/phones/samsung/', 'Banner title', { title: 'Banner title', categoryId: 172 }],
    ['the whole catalogue for the shop page', 'https://sarvela.com/ar/shop/', 'Banner title', { title: 'Banner title' }],
    ['the whole catalogue titled with the brand when the entry has no title', 'https://sarvela.com/en/', null, { title: 'Sarvela' }],
  ])('opens %s', async (_name, link, title, input) => {
    const result = await follow(link, { title });
    expect(result.notices).toEqual([]);
    expect(jest.mocked(openCatalog)).toHaveBeenCalledWith(expect.anything(), false, input);
    expect(result.store.closed()).toBe(1);
  });

  // These links are dropped before a client is created, so there is no request and no notice. The
  // first host merely begins with the store's name, which shows that a prefix match is not enough.
  it.each([
    ['another host', 'https://sarvela.com.evil.example/ar/product/galaxy-a55/'],
    ['http', 'http://sarvela.com/ar/product/galaxy-a55/'],
    ['another port', 'https://sarvela.com:8443/ar/shop/'],
    ['not a URL', 'https://sarvela.com:port/ar/shop/'],
    ['no link', ''],
  ])('does nothing for %s', async (_name, link) => {
    const result = await follow(link);
    expect(result.store.calls).toEqual([]);
    expect(result.opened).toEqual([]);
    expect(result.notices).toEqual([]);
    expect(openCatalog).not.toHaveBeenCalled();
  });

  // Unknown slugs and client failures end in the same catch, which gives one notice, and the
  // client is closed afterwards. The notice language follows the arabic flag, not the language
  // segment of the link.
  it.each([
    ['an unknown product slug', 'https://sarvela.com/en/product/nothing/', false, undefined, 'Product is unavailable'],
    ['an unknown product slug in Arabic', 'https://sarvela.com/ar/product/nothing/', true, undefined, 'المنتج غير متاح حاليًا'],
    ['an unknown category slug', 'https://sarvela.com/en/product-category/drones/', false, undefined, 'Category is unavailable'],
    ['a catalogue failure', 'https://sarvela.com/en/product/galaxy-a55/', false, new CatalogException('Store request failed', 500), 'Store request failed'],
  ])('shows one notice for %s and opens nothing', async (_name, link, arabic, fail, notice) => {
    const result = await follow(link, { arabic, fail });
    expect(result.notices).toEqual([notice]);
    expect(result.opened).toEqual([]);
    expect(openCatalog).not.toHaveBeenCalled();
    expect(result.store.closed()).toBe(1);
  });

  // Covers both isShown checks: the known product is found but not opened, and the unknown one
  // fails without a notice.
  it('opens and tells nothing once the calling screen is gone', async () => {
    const gone = await follow('https://sarvela.com/en/product/galaxy-a55/', { shown: false });
    const unknown = await follow('https://sarvela.com/en/product/nothing/', { shown: false });
    expect([...gone.opened, ...unknown.notices]).toEqual([]);
  });
});
