/*
 * Renders the whole home around the real feed logic, with a fake catalogue, campaigns, lifecycle
 * and timers, and checks what the customer sees and which callbacks or requests follow. renderHome
 * builds the fakes and returns their handles. settle then waits for the sections below the fold,
 * so nearly every test calls the two in that order before it looks at the screen. Campaign
 * requests stay open until a test resolves them through banners.calls. The label tests at the end
 * call plain functions and render nothing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { Providers } from '../testing/Providers';
import { openCollection } from './openCollection';
import { createHomeFeed, type HomeFeedOptions } from './homeFeed';
import { HomeView } from './HomeView';
import { budgetLabel, discountLabel } from './ShoppingCollections';
import { campaigns, fakeCampaigns, fakeCatalog, fakeLifecycle, manualTimers, page, range, storeProduct, type CatalogCall } from '../testing/homeFakes';
import { CatalogPage } from '../data/records';

jest.mock('./openCollection', () => ({ openCollection: jest.fn() }));
jest.mock('../navigation/openCatalog', () => ({ openCatalog: jest.fn() }));
// History reads as an empty list, so nothing stored can add products to the page.
jest.mock('../data/BrowsingHistory', () => ({ BrowsingHistory: { read: async () => [] } }));

/**
 * An answer left out counts as empty. An Error as firstPage makes the first page fail instead of
 * arriving.
 */
interface Answers {
  firstPage?: CatalogPage | Error;
  featured?: number[];
  sale?: number[];
}

function renderHome(answers: Answers, props: { arabic?: boolean } = {}) {
  const store = fakeCatalog((call: CatalogCall) => {
    // Only page 1 gets the test's answer. Any later page comes back empty and with no more to
    // follow, so discovery cannot go on loading without end.
    if (call.kind === 'productPage') return call.query?.page === 1 ? (answers.firstPage ?? page([])) : page([], false);
    if (call.kind === 'categories') return [];
    // Featured is asked before sale, so a query carrying both flags would get the featured ids.
    // Sale products cost 900 against a regular 1000, which makes them real reductions. Product
    // lists of any other kind fall through to an empty one.
    if (call.query?.featured) return (answers.featured ?? []).map((id) => storeProduct(id));
    if (call.query?.onSale) return (answers.sale ?? []).map((id) => storeProduct(id, { onSale: true, price: 900, regular: 1000 }));
    return [];
  });
  const banners = fakeCampaigns();
  // The fakes are spread after the options, so they win over anything HomeView passes, while its
  // arabic and active values still reach the feed.
  const createFeed = (options: HomeFeedOptions) =>
    createHomeFeed({ ...options, catalog: store.catalog, campaignFeed: banners.source, lifecycle: fakeLifecycle(), timers: manualTimers() });
  const navigation = { dispatch: jest.fn(), isFocused: () => true, addListener: () => () => undefined };
  const operations = { searchProducts: jest.fn(), openCategory: jest.fn(), showOffers: jest.fn(), browseProducts: jest.fn(), toggleFavorite: jest.fn(), add: jest.fn() };
  // A function rather than an element, so that a rerender can change the language while the
  // callbacks, the navigation object and createFeed keep their identity.
  const view = (arabic: boolean) => (
    <Providers>
      <NavigationContext.Provider value={navigation as never}>
        <HomeView arabic={arabic} active favoriteIds={new Set()} {...operations} createFeed={createFeed} />
      </NavigationContext.Provider>
    </Providers>
  );
  const utils = render(view(props.arabic ?? false));
  return { store, banners, operations, rerender: (arabic: boolean) => utils.rerender(view(arabic)) };
}

// The sections below the fold follow the first painted frame; their heading shows they are there.
const settle = async () => {
  // The empty act lets answers that are already resolved reach the state. The search for the
  // heading then retries until the render after the first paint has added it, and fails the test
  // if it never comes.
  await act(async () => {});
  await screen.findByTestId('home.discovery.heading');
};

// Rendering the whole home takes a while on a busy machine.
jest.setTimeout(30_000);

describe('home screen', () => {
  it('shows three discovery slides without campaign banners; a slide opens the shop on its category', async () => {
    const { operations, banners } = renderHome({ firstPage: page([1, 2]) });
    // An answer without banners leaves the campaign list empty, and the carousel falls back to the
    // discovery slides.
    banners.calls[0]!.resolve(campaigns('en', []));
    await settle();
    const carousel = screen.getByTestId('home.banners');
    expect(within(carousel).getByTestId('home.banners.position')).toHaveTextContent('1 / 3');
    expect(within(carousel).getByText('Your next phone is here')).toBeTruthy();
    expect(within(carousel).getByText('Work, learn and play')).toBeTruthy();
    expect(within(carousel).getByText('Shop Sarvela')).toBeTruthy();
    // Slide 1 is the second one, as the index starts at 0. It carries a category, so the tap goes
    // to openCategory and not through the banner routine.
    fireEvent.press(screen.getByTestId('home.banners.slide.1'));
    expect(operations.openCategory).toHaveBeenCalledWith(166);
  });

  it('shows campaign banners when there are some, and bank strips of the language only', async () => {
    const { banners, rerender } = renderHome({ firstPage: page([1]) });
    banners.calls[0]!.resolve(campaigns('en', ['One', 'Two'], ['Bank']));
    await settle();
    expect(screen.getByTestId('home.banners.slide.0')).toHaveProp('accessibilityLabel', 'One');
    expect(screen.getByTestId('home.bank.slide.0')).toHaveProp('accessibilityLabel', 'Bank');
    // A single strip: no controls.
    expect(screen.queryByTestId('home.bank.controls')).toBeNull();
    // The switch makes the feed ask for Arabic campaigns, and that second request is never
    // answered here. The only bank strip known is English, so it must disappear.
    rerender(true);
    await settle();
    expect(screen.queryByTestId('home.bank')).toBeNull();
    expect(banners.calls.map((call) => call.lang)).toEqual(['en', 'ar']);
  });

  it('keeps each product on its first shelf and out of the discovery grid', async () => {
    // Product 3 goes to the sale shelf and 2 to the featured one, which leaves 1 of the first page
    // for new arrivals. The false says no page follows, hence the closing text at the end.
    renderHome({ firstPage: page([1, 2, 3], false), featured: [2], sale: [3] });
    await settle();
    expect(within(screen.getByTestId('home.sale.rail')).getByTestId('product.card.3')).toBeTruthy();
    expect(within(screen.getByTestId('home.featured.rail')).getByTestId('product.card.2')).toBeTruthy();
    const newest = screen.getByTestId('home.newArrivals.rail');
    expect(within(newest).getByTestId('product.card.1')).toBeTruthy();
    expect(within(newest).queryByTestId('product.card.2')).toBeNull();
    // Exactly one card on the whole screen: the grid must not draw product 1 again below its
    // shelf.
    expect(screen.getAllByTestId('product.card.1')).toHaveLength(1);
    expect(screen.getByTestId('home.discovery.end')).toHaveTextContent(/You have seen all available products/);
  });

  it('draws the fold first; the rest follows the painted frame, and the short first screen is not read as the end of the feed', async () => {
    // The feed has its manual timers, but the wait for the first paint uses the platform's. Jest's
    // fake clock holds that wait back, so the fold can be examined alone until the pending timers
    // run.
    jest.useFakeTimers();
    try {
      const { store } = renderHome({ firstPage: page([1, 2, 3, 4]) });
      await act(async () => {});
      expect(store.pages()).toHaveLength(1);
      expect(screen.getByTestId('home.offers')).toBeTruthy();
      expect(screen.queryByTestId('home.discovery.heading')).toBeNull();
      expect(screen.queryByTestId('footer')).toBeNull();
      // The first page is in, the page is still short: no second page for it.
      const feed = screen.getByTestId('home.feed');
      // A viewport of 700 against a content of 720 leaves 20 pixels to scroll, which would look
      // like the end of the list. HomeView drops these sizes while the lower sections are missing,
      // so the page count stays at 1.
      fireEvent(feed, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
      fireEvent(feed, 'contentSizeChange', 390, 720);
      await act(async () => {});
      expect(store.pages()).toHaveLength(1);
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      expect(screen.getByTestId('home.discovery.heading')).toBeTruthy();
      expect(screen.getByTestId('footer')).toBeTruthy();
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock to the
      // tests after it.
      jest.useRealTimers();
    }
  });

  it('leaves out new arrivals that are all on earlier shelves', async () => {
    // Product 2 is both featured and the entire first page. Once the featured shelf has taken it,
    // new arrivals have nothing left and the section goes, heading included.
    renderHome({ firstPage: page([2]), featured: [2] });
    await settle();
    expect(screen.queryByTestId('home.newArrivals')).toBeNull();
  });

  it('says when there are no products, and offers a retry that refreshes everything after a failure', async () => {
    const empty = renderHome({ firstPage: page([], false) });
    await settle();
    expect(screen.getByTestId('home.newArrivals.empty')).toHaveTextContent(/No products available right now/);
    empty.store.calls.length = 0;
    // The first home has to go before the second is rendered, or test ids would match in both.
    screen.unmount();

    const failed = renderHome({ firstPage: new Error('offline') });
    await settle();
    expect(screen.getByTestId('home.discovery.retry')).toBeTruthy();
    const before = failed.store.pages().length;
    // This retry refreshes the whole feed rather than the one shelf: one more product page, and a
    // second categories request after the one made at the start.
    fireEvent.press(screen.getByTestId('home.newArrivals.error.retry'));
    await settle();
    expect(failed.store.pages()).toHaveLength(before + 1);
    expect(failed.store.calls.filter((call) => call.kind === 'categories')).toHaveLength(2);
  });

  it('opens the shop searching a brand and the offers from the strip', async () => {
    const { operations } = renderHome({ firstPage: page(range(1, 3)) });
    await settle();
    fireEvent.press(screen.getByTestId('home.brand.TECNO'));
    fireEvent.press(screen.getByTestId('home.offers'));
    expect(operations.searchProducts).toHaveBeenCalledWith('TECNO');
    expect(operations.showOffers).toHaveBeenCalled();
  });

  it('opens collections with the bounds of their chips', async () => {
    renderHome({ firstPage: page([1]) });
    await settle();
    expect(screen.getByTestId('home.budget.1')).toHaveTextContent('500 – 999 EGP');
    fireEvent.press(screen.getByTestId('home.budget.1'));
    fireEvent.press(screen.getByTestId('home.discount.2'));
    // The third argument holds the bounds. The price chip's upper bound is 999.99 though its label
    // says 999, and the open-ended discount chip ends at 101, so 100% is still inside.
    expect(jest.mocked(openCollection).mock.calls.map((call) => call[2])).toEqual([
      { title: '500 – 999 EGP', search: '', minPrice: 500, maxPrice: 999.99 },
      { title: '30% +', search: '', minDiscount: 30, maxDiscount: 101 },
    ]);
  });
});

describe('collection labels', () => {
  it.each([
    [0, 499.99, '0 – 499 EGP'],
    [1000, 4999.99, '1,000 – 4,999 EGP'],
    [50000, 100000, '50,000 – 100,000 EGP'],
  ])('budget %d to %d reads %s', (low, high, label) => {
    // The upper bound loses its fraction in the label: 499.99 reads 499, while a whole 100000
    // stays as it is. Arabic keeps the digits and changes only the currency.
    expect(budgetLabel(low, high, false)).toBe(label);
    expect(budgetLabel(low, high, true)).toBe(label.replace('EGP', 'ج.م'));
  });

  it.each([
    [10, 20, '10% – <20%'],
    [30, 101, '30% +'],
  ])('discount %d to %d reads %s', (low, high, label) => expect(discountLabel(low, high)).toBe(label));
});
