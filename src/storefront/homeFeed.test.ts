/*
 * Tests the home feed as a whole: its start, category shortcuts, endless discovery grid, campaign
 * banners and refresh. Fakes stand for the catalogue, the campaigns, the app lifecycle and the
 * timers, so a test decides when each reply lands, when a frame passes and when the banner timer
 * fires. Calls are recorded in the order they were made, and tests pick a request by its position,
 * such as `pages()[1]` for the second product page. `flush` lets the promises settle before the
 * state is read. Many cases turn on replies that arrive late, after a refresh, a language switch
 * or disposal, and must not change what is shown.
 */
import { TransportError } from '../platform/errors';
import { createHomeFeed, defaultShortcuts, type HomeFeed } from './homeFeed';
import { campaigns, category, fakeCampaigns, fakeCatalog, fakeLifecycle, flush, manualTimers, page, range, storeProduct, type CatalogCall } from '../testing/homeFakes';

const offline = () => new TransportError('offline');

/**
 * `answer` settles catalogue calls by itself: a value resolves the call, an error rejects it, and
 * undefined leaves it pending for the test to end by hand. Campaign requests do not go through it
 * and are settled by hand.
 */
function setup(answer?: (call: CatalogCall) => unknown, inputs = { arabic: true, active: true }) {
  const store = fakeCatalog(answer);
  const banners = fakeCampaigns();
  const lifecycle = fakeLifecycle();
  const timers = manualTimers();
  const feed = createHomeFeed({ ...inputs, catalog: store.catalog, campaignFeed: banners.source, lifecycle, timers });
  return { feed, store, banners, lifecycle, timers };
}

const ids = (feed: HomeFeed) => feed.getState().discovery.map((product) => product.id);
/**
 * A scroll position 100 px from the end: for a content of 3000 the offset is 2100, and 2100 + 800
 * leaves 100. That is near enough to ask for the next page.
 */
const bottom = (content: number) => ({ offset: content - 800 - 100, viewport: 800, content });

describe('home feed start', () => {
  it('makes each start load once, one first page feeding new arrivals and discovery', async () => {
    const { feed, store, banners } = setup();
    feed.start();
    await flush();
    // None of these calls has been answered yet, so the list also shows that no section waits for
    // another's reply before it asks.
    expect(store.calls.map(({ kind, query }) => [kind, query])).toEqual([
      ['productPage', { orderBy: 'id', perPage: 24, page: 1 }],
      ['categories', undefined],
      ['products', { featured: true, perPage: 12 }],
      ['products', { onSale: true, perPage: 12 }],
      ['products', { orderBy: 'popularity', perPage: 12 }],
    ]);
    expect(banners.calls.map((call) => call.lang)).toEqual(['ar']);
    store.pages()[0]!.resolve(page(range(1, 24)));
    await flush();
    expect(feed.getState()).toMatchObject({ newArrivals: 'done', discoveryPage: 2, discoveryLoading: false });
    expect(feed.getState().firstPage).toHaveLength(24);
    expect(ids(feed)).toEqual(range(1, 24));
    // Both new arrivals and discovery were filled, yet just one product page was requested;
    // discovery carries on from page 2.
    expect(store.pages()).toHaveLength(1);
  });

  it('without network shows the failures, the default shortcuts and no shelves; a refresh fills everything', async () => {
    // Read at the time of each call, so switching it later changes the replies for the same feed.
    let online = false;
    const { feed, banners } = setup((call) => {
      if (!online) return offline();
      if (call.kind === 'categories') return [category(165, 3, 'https://sarvela.com/wp-content/uploads/phones.png')];
      if (call.kind === 'productPage') return page(range(1, 24));
      return [storeProduct(900)];
    });
    feed.start();
    banners.calls[0]!.reject(offline());
    await flush();
    expect(feed.getState()).toMatchObject({ newArrivals: 'failed', firstPage: [], discoveryError: 'load_failed', featuredProducts: [], saleProducts: [], popularProducts: [] });
    expect(feed.getState().shortcuts).toEqual(defaultShortcuts);
    expect(feed.getState().categoryImages.size).toBe(0);

    online = true;
    const refreshed = feed.refresh();
    // Read before any reply: the refresh clears the old failure at once. This matters for
    // discovery, whose `load` returns early while an error is set.
    expect(feed.getState()).toMatchObject({ refreshing: true, newArrivals: 'pending', discoveryError: undefined });
    // The refresh could send this second request because the first one had already ended; one
    // still in flight for the same language would have held it back.
    banners.calls[1]!.resolve(campaigns('ar', ['A']));
    await refreshed;
    await flush();
    expect(feed.getState()).toMatchObject({ refreshing: false, newArrivals: 'done', discoveryError: undefined });
    expect(ids(feed)).toHaveLength(24);
    expect(feed.getState().featuredProducts.map((product) => product.id)).toEqual([900]);
    expect(feed.getState().shortcuts.map((shortcut) => shortcut.categoryId)).toEqual([165]);
    expect(feed.getState().banners.map((entry) => entry.title)).toEqual(['A']);
  });
});

describe('category shortcuts', () => {
  it('orders store categories 165, 28, 500 and names unknown ones by the store name with the devices icon', async () => {
    const { feed, store } = setup((call) => {
      // The store's order is 28, 500, 165, so the expected order below cannot come from the reply
      // itself. 500 has no built-in name or icon.
      if (call.kind === 'categories') return [category(28, 4), category(500, 2, undefined, 'Drones'), category(165, 9, 'https://sarvela.com/wp-content/uploads/phones.png')];
      // Only picture requests carry a category id. The shelves' product requests fall through to
      // undefined and stay pending, which must not hold up the shortcuts.
      if (call.kind === 'products' && call.query?.categoryId !== undefined)
        return [storeProduct(call.query.categoryId * 10, { image: `https://sarvela.com/wp-content/uploads/p${call.query.categoryId}.png` })];
      return undefined;
    });
    feed.start();
    await flush();
    const { shortcuts, categoryImages } = feed.getState();
    expect(shortcuts.map((shortcut) => [shortcut.categoryId, shortcut.englishName, shortcut.arabicName, shortcut.icon])).toEqual([
      [165, 'Mobile Phones', 'موبايلات', 'cellphone'],
      [28, 'Accessories', 'إكسسوارات', 'headphones'],
      [500, 'Drones', 'Drones', 'devices'],
    ]);
    // A category with its own picture needs no product request; the others take their newest product's.
    const pictureRequests = store.calls.filter((call) => call.query?.categoryId !== undefined).map((call) => call.query);
    expect(pictureRequests).toEqual([
      { categoryId: 28, perPage: 1 },
      { categoryId: 500, perPage: 1 },
    ]);
    expect(Object.fromEntries(categoryImages)).toEqual({
      165: 'https://sarvela.com/wp-content/uploads/phones.png',
      28: 'https://sarvela.com/wp-content/uploads/p28.png',
      500: 'https://sarvela.com/wp-content/uploads/p500.png',
    });
  });

  it('keeps the default four when every category is empty, still using their pictures', async () => {
    // The zeros are product counts: both categories are empty, so neither replaces the defaults,
    // but the picture of 165 is still used.
    const { feed, store } = setup((call) => {
      if (call.kind === 'categories') return [category(165, 0, 'https://sarvela.com/wp-content/uploads/phones.png'), category(28, 0)];
      // A failed picture request (166) and an empty one (28 and 107) end the same way, with no
      // entry in `categoryImages`.
      if (call.kind === 'products' && call.query?.categoryId !== undefined) return call.query.categoryId === 166 ? offline() : [];
      return undefined;
    });
    feed.start();
    await flush();
    expect(feed.getState().shortcuts).toEqual(defaultShortcuts);
    expect(Object.fromEntries(feed.getState().categoryImages)).toEqual({ 165: 'https://sarvela.com/wp-content/uploads/phones.png' });
    expect(store.calls.filter((call) => call.query?.categoryId !== undefined).map((call) => call.query?.categoryId)).toEqual([166, 28, 107]);
  });

  it('takes at most eight shortcuts', async () => {
    const { feed } = setup((call) => {
      // Twelve categories, 300 to 311, of which the first eight are kept. Each has its own
      // picture, so no product request is needed.
      if (call.kind === 'categories') return range(300, 12).map((id) => category(id, 1, `https://sarvela.com/wp-content/uploads/${id}.png`));
      return undefined;
    });
    feed.start();
    await flush();
    expect(feed.getState().shortcuts.map((shortcut) => shortcut.categoryId)).toEqual(range(300, 8));
  });
});

describe('discovery paging', () => {
  // Starts a feed whose product pages are answered by page number. Other catalogue calls stay
  // pending. An undefined answer holds that page back, so a test can act while it loads.
  async function started(answerPages: (pageNumber: number) => ReturnType<typeof page> | Error | undefined) {
    const context = setup((call) => (call.kind === 'productPage' ? answerPages(call.query?.page ?? 1) : undefined));
    context.feed.start();
    await flush();
    return context;
  }

  it('adds only new products from a page that repeats, and a page of all duplicates still advances', async () => {
    // Page 2 repeats 20 and 21 from page 1 and has 26 twice, so it adds only 25, 26 and 27. Page 3
    // holds nothing new.
    const replies: Record<number, number[]> = { 1: range(1, 24), 2: [20, 21, 25, 26, 26, 27], 3: [1, 2, 3] };
    const { feed, timers } = await started((n) => page(replies[n] ?? [], n < 4));
    feed.reportScroll(bottom(3000));
    await flush();
    expect(ids(feed)).toEqual([...range(1, 24), 25, 26, 27]);
    expect(feed.getState().discoveryPage).toBe(3);
    timers.frame();
    feed.reportScroll(bottom(3300));
    await flush();
    expect(ids(feed)).toHaveLength(27);
    // The page number goes up even though nothing was added. If it stayed at 3, the next load
    // would ask for the same duplicates again.
    expect(feed.getState().discoveryPage).toBe(4);
  });

  it('asks for one page per trigger, however many scroll events arrive while it loads', async () => {
    const { feed, store, timers } = await started((n) => (n === 1 ? page(range(1, 24)) : undefined));
    // The first event leaves 4000 - 3800 = 200 px and starts page 2. The other four find
    // `discoveryLoading` set and do nothing.
    for (let step = 0; step < 5; step += 1) feed.reportScroll({ offset: 3000 + step * 10, viewport: 800, content: 4000 });
    expect(store.pages()).toHaveLength(2);
    store.pages()[1]!.resolve(page(range(25, 24)));
    await flush();
    // The next check waits for the list to report its new height, so the old height asks nothing.
    timers.frame();
    timers.frame();
    expect(store.pages()).toHaveLength(2);
    // The new height ends the wait and a check runs, but 7000 - 3800 = 3200 px remain, which is
    // out of reach.
    feed.reportScroll({ offset: 3000, viewport: 800, content: 7000 });
    expect(store.pages()).toHaveLength(2);
    // Now 7000 - 6700 = 300 px remain, so this event asks for page 3.
    feed.reportScroll({ offset: 5900, viewport: 800, content: 7000 });
    expect(store.pages()).toHaveLength(3);
  });

  it('fills a short screen page after page, and stops when the catalogue is exhausted', async () => {
    const { feed, store, timers } = await started((n) => page(range(n * 100, 24), n < 3));
    // With a viewport of 800 the end is only 200 px away without any scrolling. Each round then
    // adds 200 px, as a list growing slowly would.
    let content = 1000;
    feed.reportScroll({ offset: 0, viewport: 800, content });
    for (let round = 0; round < 5; round += 1) {
      await flush();
      content += 200;
      feed.reportScroll({ offset: 0, viewport: 800, content });
      timers.frame();
    }
    expect(store.pages().map((call) => call.query?.page)).toEqual([1, 2, 3]);
    expect(feed.getState().discoveryHasMore).toBe(false);
    // The very end of the content, with 0 px remaining: the position would trigger a load, but
    // `discoveryHasMore` is false and stops it.
    feed.reportScroll({ offset: content - 800, viewport: 800, content });
    expect(store.pages()).toHaveLength(3);
  });

  it('stops after a failed page until retried, and does not page while the home tab is hidden', async () => {
    const { feed, store } = await started((n) => (n === 2 ? offline() : page(range(n * 100, 24))));
    feed.reportScroll(bottom(3000));
    await flush();
    expect(feed.getState().discoveryError).toBe('load_failed');
    // The same position would ask again, but `load` returns while `discoveryError` is set. Without
    // that, every scroll event would repeat the failed request.
    feed.reportScroll(bottom(3000));
    expect(store.pages()).toHaveLength(2);
    feed.setInputs({ arabic: true, active: false });
    // A retry clears the error and calls `load` directly, so it works on a hidden tab too; the
    // check for the active tab applies to paging by scroll. It asks for page 2 again, since the
    // failure did not move the page number on.
    feed.retryDiscovery();
    await flush();
    expect(store.pages()).toHaveLength(3);
    feed.reportScroll(bottom(6000));
    expect(store.pages()).toHaveLength(3);
  });

  it('a refresh while a page loads drops that page and restarts at page 1', async () => {
    const { feed, store } = await started((n) => (n === 1 ? page(range(1, 24)) : undefined));
    feed.reportScroll(bottom(3000));
    expect(store.pages()).toHaveLength(2);
    const refreshed = feed.refresh();
    // The list is emptied as the refresh begins, not when its page arrives. The restart also
    // clears `discoveryLoading`, or page 2, still in flight, would block the new first page.
    expect(ids(feed)).toEqual([]);
    // Page 2 arrives under an older generation, so it is neither appended nor counted. If it were,
    // products 25 to 48 would show up in the refreshed list.
    store.pages()[1]!.resolve(page(range(25, 24)));
    await refreshed;
    expect(store.pages()[2]!.query).toEqual({ orderBy: 'id', perPage: 24, page: 1 });
    expect(ids(feed)).toEqual(range(1, 24));
    expect(feed.getState()).toMatchObject({ discoveryPage: 2, discoveryLoading: false });
  });
});

describe('banners', () => {
  it('switching language while banners load empties them, asks again and ignores the late reply', async () => {
    const { feed, banners } = setup(() => undefined);
    feed.start();
    // The reply has two lists, campaign banners and bank banners. Both are filled here so that the
    // switch below has something to empty.
    banners.calls[0]!.resolve(campaigns('ar', ['عربي'], ['بنك']));
    await flush();
    feed.refresh();
    expect(banners.calls).toHaveLength(2);
    // The Arabic request is still in flight, but only a request for the same language holds back a
    // new one, so the English one goes out at once.
    feed.setInputs({ arabic: false, active: true });
    expect(feed.getState()).toMatchObject({ banners: [], bankBanners: [] });
    expect(banners.calls.map((call) => call.lang)).toEqual(['ar', 'ar', 'en']);
    // This is request 2 while the latest is 3, so its banners are ignored. It also leaves the
    // in-flight mark alone, which now belongs to the English request.
    banners.calls[1]!.resolve(campaigns('ar', ['late']));
    await flush();
    expect(feed.getState().banners).toEqual([]);
    banners.calls[2]!.resolve(campaigns('en', ['English']));
    await flush();
    expect(feed.getState().banners.map((entry) => entry.title)).toEqual(['English']);
  });

  it('keeps one request per language in flight and the banners shown after a failure', async () => {
    const { feed, banners } = setup(() => undefined);
    feed.start();
    banners.calls[0]!.resolve(campaigns('ar', ['A']));
    await flush();
    void feed.loadBanners();
    // Arabic is already in flight from the line before, so this call sends nothing.
    void feed.loadBanners();
    expect(banners.calls).toHaveLength(2);
    banners.calls[1]!.reject(offline());
    await flush();
    expect(feed.getState().banners.map((entry) => entry.title)).toEqual(['A']);
    // The failure cleared the in-flight mark as a success would; otherwise banners in this
    // language could not be asked for again.
    void feed.loadBanners();
    expect(banners.calls).toHaveLength(3);
  });

  it('the 60-second timer asks only in the foreground with the home tab shown; returning asks at once', async () => {
    const { feed, banners, lifecycle, timers } = setup(() => undefined);
    feed.start();
    banners.calls[0]!.resolve(campaigns('ar', []));
    await flush();
    timers.tick();
    expect(banners.calls).toHaveLength(2);
    // Each request is settled before the next step. One left pending would itself hold back the
    // next request and hide whether the timer or the lifecycle was at work.
    banners.calls[1]!.resolve(campaigns('ar', []));
    await flush();

    // The timer goes on firing in the background; its callback finds the app not in the foreground
    // and sends nothing.
    lifecycle.set(false);
    timers.tick();
    timers.tick();
    expect(banners.calls).toHaveLength(2);
    lifecycle.set(true);
    expect(banners.calls).toHaveLength(3);
    banners.calls[2]!.resolve(campaigns('ar', []));
    await flush();

    feed.setInputs({ arabic: true, active: false });
    timers.tick();
    expect(banners.calls).toHaveLength(3);
    // Showing the tab again asks at once, without waiting for the next timer tick.
    feed.setInputs({ arabic: true, active: true });
    expect(banners.calls).toHaveLength(4);
  });

  it('disposal stops the timer, closes the catalogue and drops late replies', async () => {
    const { feed, banners, store, timers } = setup();
    feed.start();
    feed.dispose();
    expect(timers.repeating).toBe(0);
    expect(store.closed).toBe(true);
    // Both requests were sent before disposal and are answered after it. The feed no longer counts
    // as mounted, so neither reply reaches the state.
    banners.calls[0]!.resolve(campaigns('ar', ['late']));
    store.pages()[0]!.resolve(page([1]));
    await flush();
    expect(feed.getState().banners).toEqual([]);
    expect(feed.getState().discovery).toEqual([]);
  });
});

describe('a refresh while earlier requests are in flight', () => {
  type Held = { resolve(value: unknown): void; reject(error: unknown): void };
  // The two ways an outdated request can end. Both need a test, because a failure takes the catch
  // path, which could put an error over the refreshed data just as an answer could put old
  // products there.
  const lateEndings: [string, (held: Held, value: unknown) => void][] = [
    ['fails', (held) => held.reject(offline())],
    ['answers', (held, value) => held.resolve(value)],
  ];

  it.each(lateEndings)('new arrivals and discovery keep the refreshed page when the start-up page %s last', async (_ending, end) => {
    const { feed, store } = setup();
    feed.start();
    const refreshed = feed.refresh();
    // Requests are listed in the order sent: the start-up page first, then the refresh's. The
    // refreshed page is answered first, so the older one lands on a finished state.
    const [startup, fresh] = store.pages();
    fresh!.resolve(page(range(100, 24)));
    await refreshed;
    end(startup!, page(range(1, 24)));
    await flush();
    expect(feed.getState()).toMatchObject({ newArrivals: 'done', refreshing: false, discoveryError: undefined });
    expect(feed.getState().firstPage.map((product) => product.id)).toEqual(range(100, 24));
    // If the old page were accepted, products 1 to 24 would be appended after 100 to 123, as no
    // ids overlap.
    expect(ids(feed)).toEqual(range(100, 24));
  });

  it('the shelves keep the refreshed products when the start-up replies land last', async () => {
    const { feed, store } = setup();
    feed.start();
    void feed.refresh();
    const shelves = store.calls.filter((call) => call.kind === 'products');
    expect(shelves).toHaveLength(6);
    // The start sent the first three shelf requests and the refresh the last three. The refreshed
    // ones are answered first, with ids 900 to 902, and the old ones then bring 1 to 3.
    shelves.slice(3).forEach((call, index) => call.resolve([storeProduct(900 + index)]));
    await flush();
    shelves.slice(0, 3).forEach((call, index) => call.resolve([storeProduct(1 + index)]));
    await flush();
    const { featuredProducts, saleProducts, popularProducts } = feed.getState();
    expect([featuredProducts, saleProducts, popularProducts].map((shelf) => shelf.map((product) => product.id))).toEqual([[900], [901], [902]]);
  });

  it.each(lateEndings)('the shortcuts keep the refreshed categories when the start-up request for them %s last', async (_ending, end) => {
    // Picture requests get an empty reply, so those made for the default shortcuts end without a
    // picture. Both category requests stay pending for the test to settle.
    const { feed, store } = setup((call) => (call.query?.categoryId !== undefined ? [] : undefined));
    feed.start();
    void feed.refresh();
    const [startup, fresh] = store.calls.filter((call) => call.kind === 'categories');
    fresh!.resolve([category(165, 3, 'https://sarvela.com/wp-content/uploads/phones.png')]);
    await flush();
    // The old reply holds a different category with its own picture, so a leak would show in the
    // shortcuts as well as in `categoryImages`.
    end(startup!, [category(28, 4, 'https://sarvela.com/wp-content/uploads/bags.png')]);
    await flush();
    expect(feed.getState().shortcuts.map((shortcut) => shortcut.categoryId)).toEqual([165]);
    expect(Object.fromEntries(feed.getState().categoryImages)).toEqual({ 165: 'https://sarvela.com/wp-content/uploads/phones.png' });
  });

  it('a second refresh keeps the indicator until its own page arrives', async () => {
    const { feed, store } = setup();
    feed.start();
    store.pages()[0]!.resolve(page(range(1, 24)));
    await flush();
    const first = feed.refresh();
    const second = feed.refresh();
    store.pages()[1]!.resolve(page(range(50, 24)));
    // The first refresh still resolves although the second has replaced it, so a caller awaiting
    // it is not left hanging. Its page 50 to 73 is dropped, and the indicator now belongs to the
    // second refresh.
    await first;
    await flush();
    expect(feed.getState()).toMatchObject({ refreshing: true, newArrivals: 'pending' });
    store.pages()[2]!.resolve(page(range(100, 24)));
    await second;
    expect(feed.getState()).toMatchObject({ refreshing: false, newArrivals: 'done' });
    expect(feed.getState().firstPage.map((product) => product.id)).toEqual(range(100, 24));
    expect(ids(feed)).toEqual(range(100, 24));
  });
});
