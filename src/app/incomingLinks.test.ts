/*
 * Checks how links and browser addresses turn into pages, and how pages turn back into addresses.
 * The first tables send a link through the mapping and then the real banner routine, with stubs
 * for navigation and the catalogue, and compare a short text of what was opened. The later ones
 * test the address functions directly, including the round trip from an address to a navigation
 * state and back.
 */
import { readBuildSettings } from '../config/buildSettings';
import { StoreConfiguration } from '../config/StoreConfig';
import { StoreCategory, StoreProduct } from '../data/records';
import { openCatalog } from '../navigation/openCatalog';
import { openNativeBanner } from '../storefront/bannerLinks';
import { policyAddress } from '../navigation/openPolicy';
import { addressOfRoute, addressOfState, stateOfAddress, policyOfAddress, storeUrlOfAddress, storeUrlOfLink, linkIsArabic } from './incomingLinks';

// Jest hoists this above the imports, so the banner routine gets the mock too, and opening the
// catalogue is recorded instead of carried out.
jest.mock('../navigation/openCatalog', () => ({ openCatalog: jest.fn() }));

/**
 * The tables' links are judged against this store host; they expect its www form to be accepted as
 * well.
 */
const config = new StoreConfiguration(readBuildSettings({ APP_ENV: 'release', STORE_HOST: 'sarvela.com', PAYMENT_DOMAIN: 'paymob.com' }));

/** What an incoming link opens, the way the app routes it: mapped, then the banner link routine. */
async function opens(link: string, webAddress = false): Promise<string> {
  // A web address is only a path with its query, while a link carries a scheme, so each has its
  // own mapper; both yield a store URL or undefined.
  const url = webAddress ? storeUrlOfAddress(link, config) : storeUrlOfLink(link, config);
  // The mapper declined the link, so the banner routine never sees it. This differs from
  // "nothing", where the routine ran but neither opened a page nor gave a notice.
  if (url === undefined) return 'not routed';
  // Filled by both the dispatch stub and the catalogue mock, so the result keeps the order in
  // which pages were opened.
  const opened: string[] = [];
  const navigation = {
    dispatch: (action: { payload?: { name?: string; params?: { arabic?: boolean; product?: { id: number } } } }) =>
      opened.push(`product ${action.payload?.params?.product?.id} ${action.payload?.params?.arabic ? 'ar' : 'en'}`),
  };
  // Set anew on each call because it must write to this call's list. A catalogue opened without a
  // category is recorded as "all".
  jest.mocked(openCatalog).mockImplementation((_navigation, arabic, input) => {
    opened.push(`catalogue ${input.categoryId ?? 'all'} ${arabic ? 'ar' : 'en'}`);
  });
  const notices: string[] = [];
  // The language comes from the mapped URL, not the raw link, so the app's own scheme and web
  // links are read the same way.
  await openNativeBanner({ navigation, isShown: () => true, notify: (text) => notices.push(text) }, linkIsArabic(url), { link: url }, jest.fn(), new Set(), jest.fn(), {
    config,
    createCatalog: () => ({
      // One known slug; any other finds an empty list, which leads to the "unavailable" notice
      // expected for no-such-phone.
      productBySlug: async (slug) => (slug === 'galaxy-a55' ? [StoreProduct.fromJson({ id: 7, name: 'Galaxy A55', slug })] : []),
      // Two categories with different ids show which part of a nested path counts: phones/samsung
      // must give 172, the last part, not 171.
      categories: async () => [
        new StoreCategory({ id: 171, name: 'Phones', slug: 'phones', count: 3 }),
        new StoreCategory({ id: 172, name: 'Samsung', slug: 'samsung', count: 2 }),
      ],
      close: () => undefined,
    }),
  });
  // Pages come first, then notices, joined by commas; an empty result reads "nothing", so a silent
  // refusal is still a value a table can expect.
  return [...opened, ...notices.map((text) => `notice "${text}"`)].join(', ') || 'nothing';
}

describe('incoming links', () => {
  // Web links with plain http, another host or a user name before the host reach the banner
  // routine and open nothing. Sign-in returns under the app's own scheme stop at the mapper,
  // whatever the letter case or number of slashes. An unknown page on the store's own host falls
  // back to the whole catalogue in the link's language.
  it.each([
    ['https://sarvela.com/ar/product/galaxy-a55/', 'product 7 ar'],
    ['https://sarvela.com/en/product/galaxy-a55/', 'product 7 en'],
    ['https://www.sarvela.com/en/product/galaxy-a55', 'product 7 en'],
    ['https://sarvela.com/ar/product-category/phones/', 'catalogue 171 ar'],
    ['https://sarvela.com/en/product-category/phones/samsung/', 'catalogue 172 en'],
    ['https://sarvela.com/ar/shop/', 'catalogue all ar'],
    ['https://www.sarvela.com/en/shop/', 'catalogue all en'],
    ['https://sarvela.com/ar/about-us/', 'catalogue all ar'],
    ['https://sarvela.com/ar/product/no-such-phone/', 'notice "المنتج غير متاح حاليًا"'],
    ['https://sarvela.com/en/product-category/no-such-category/', 'notice "Category is unavailable"'],
    ['http://sarvela.com/ar/product/galaxy-a55/', 'nothing'],
    ['https://sarvela.com.evil.example/ar/product/galaxy-a55/', 'nothing'],
    ['https://shop.example/ar/shop/', 'nothing'],
    ['https://user@sarvela.com/ar/shop/', 'nothing'],
    ['orvekstore://ar/product/galaxy-a55/', 'product 7 ar'],
    ['orvekstore:///en/product-category/phones/samsung/', 'catalogue 172 en'],
    ['orvekstore://en/shop', 'catalogue all en'],
    ['orvekstore://ar/no-page/', 'catalogue all ar'],
    ['orvekstore://auth?code=abc&state=xyz', 'not routed'],
    ['orvekstore://AUTH/?code=abc', 'not routed'],
    ['orvekstore:///auth?code=abc', 'not routed'],
    ['orvekstore://', 'not routed'],
    ['orvekstore://evil.example@ar/shop/', 'not routed'],
    ['exp://127.0.0.1:8081', 'nothing'],
  ])('%s opens %s', async (link, expected) => {
    expect(await opens(link)).toBe(expected);
  });

  it.each([
    ['/ar/product/galaxy-a55/', 'product 7 ar'],
    ['/en/product/galaxy-a55/?utm_source=chat', 'product 7 en'],
    ['/en/product-category/phones/samsung/', 'catalogue 172 en'],
    ['/ar/shop/', 'catalogue all ar'],
    // The home and the sign-in return are the app itself, no link.
    ['/', 'not routed'],
    ['/?utm_source=newsletter', 'not routed'],
    ['/auth-callback?code=abc', 'not routed'],
    ['/ar/', 'not routed'],
  ])('the web address %s opens %s', async (address, expected) => {
    expect(await opens(address, true)).toBe(expected);
  });
});

describe('policy addresses', () => {
  // "constructor" is a property every plain object inherits, so a bare lookup by kind would find
  // something; it must be refused just like the unknown "refunds".
  it.each([
    ['/ar/policy/terms/', { kind: 'terms', arabic: true, title: 'الشروط والأحكام' }],
    ['/en/policy/privacy/?utm_source=chat', { kind: 'privacy', arabic: false, title: 'Privacy' }],
    ['/en/policy/constructor/', undefined],
    ['/en/policy/refunds/', undefined],
    ['/ar/policy/', undefined],
  ])('%s', (address, policy) => {
    expect(policyOfAddress(address)).toEqual(policy);
    // For known policies the builder must give back the same path; the query is cut off first,
    // since the builder knows only the kind and the language.
    if (policy) expect(policyAddress(policy.kind, policy.arabic)).toBe(address.split('?')[0]);
  });
});

describe('the address of the page shown', () => {
  // Holds only the fields these cases need; the cast lets the partial route pass the type check.
  const product = (url: string, arabic: boolean) => ({ key: 'p', name: 'Product', params: { arabic, product: { url } } }) as never;
  // The language comes from the page rather than the product's URL: a URL without a language part
  // gains /ar/ on an Arabic page. An encoded slug stays encoded, and a page with no address of its
  // own shows the home address.
  it.each([
    [product('https://sarvela.com/product/galaxy-a55/', true), '/ar/product/galaxy-a55/'],
    [product('https://sarvela.com/en/product/%D8%AC/', false), '/en/product/%D8%AC/'],
    [product('', true), '/'],
    [{ key: 'n', name: 'native', params: { arabic: true, page: 'page-1' } } as never, '/'],
    [{ key: 'n2', name: 'native', params: { arabic: false, page: 'page-3', address: '/en/policy/terms/' } } as never, '/en/policy/terms/'],
    [{ key: 'opened', name: 'native', params: { arabic: false, page: 'page-2', address: '/en/shop/' } } as never, '/en/shop/'],
    [undefined, '/'],
  ])('%#: %s', (route, address) => {
    expect(addressOfRoute(route)).toBe(address);
  });
});

describe('the navigation state of a browser address, and back', () => {
  // A recognised address puts its page over Store, so there is a shell to go back to; an unknown
  // one leaves Store alone and shows "/". On the way back the query survives but the fragment does
  // not: "?page=2#top" returns as "?page=2".
  it.each([
    ['/', ['Store'], '/'],
    ['/ar/product/galaxy-a55/', ['Store', 'link'], '/ar/product/galaxy-a55/'],
    ['/en/product-category/phones/?page=2#top', ['Store', 'link'], '/en/product-category/phones/?page=2'],
    ['/en/shop/', ['Store', 'link'], '/en/shop/'],
    ['/ar/policy/terms/', ['Store', 'link'], '/ar/policy/terms/'],
    ['/ar/policy/refunds/', ['Store'], '/'],
    ['/wp-admin/', ['Store'], '/'],
  ])('%s', (address, routes, shown) => {
    const state = stateOfAddress(address);
    expect(state.routes.map((route) => route.name)).toEqual(routes);
    expect(addressOfState(state)).toBe(shown);
  });

  it('shows the page on top, and the shell under a closed page', () => {
    const product = { name: 'Product', params: { arabic: false, product: { url: 'https://sarvela.com/en/product/galaxy-a55/' } } };
    // The index picks the page shown, not the end of the list: with index 0 the product is still
    // among the routes, yet the address is the shell's.
    expect(addressOfState({ index: 1, routes: [{ name: 'Store' }, product] })).toBe('/en/product/galaxy-a55/');
    expect(addressOfState({ index: 0, routes: [{ name: 'Store' }, product] })).toBe('/');
  });
});
