// The home tab's data and the loaders that fill it: the newest products, the three shelves, the
// category shortcuts and their pictures, the campaign banners and the endless discovery feed.
// A small store read by the home screen; every loader swallows its own failures.
import type { SiteLanguage } from '../config/StoreConfig';
import { OrvekCatalogClient, type ProductQuery } from '../data/OrvekCatalogClient';
import { Product } from '../data/Product';
import type { CatalogPage, StoreCategory, StoreProduct } from '../data/records';
import { StoreCampaignFeed } from '../data/StoreCampaignFeed';
import type { BannerEntry, ShortcutIcon, StoreCampaigns } from '../data/StoreCampaigns';
import { appLifecycle, type AppLifecycle } from '../platform/lifecycle';
import { timers as platformTimers, type Timers } from '../platform/timers';

export interface CategoryShortcut {
  readonly arabicName: string;
  readonly englishName: string;
  readonly icon: ShortcutIcon;
  readonly categoryId: number;
}

export const defaultShortcuts: readonly CategoryShortcut[] = Object.freeze([
  { arabicName: 'موبايلات', englishName: 'Mobile Phones', icon: 'cellphone', categoryId: 165 },
  { arabicName: 'تابلت', englishName: 'Tablets', icon: 'tablet', categoryId: 166 },
  { arabicName: 'إكسسوارات', englishName: 'Accessories', icon: 'headphones', categoryId: 28 },
  { arabicName: 'أجهزة ألعاب', englishName: 'Gaming Consoles', icon: 'controller-classic', categoryId: 107 },
]);

export const homePageSize = 24;
export const shelfSize = 12;
export const shortcutLimit = 8;
export const bannerPeriodMs = 60_000;
/** Paging starts when less than this remains below the visible area. */
export const discoveryTriggerPx = 700;

export type HomeCatalog = Pick<OrvekCatalogClient, 'productPage' | 'products' | 'categories' | 'close'>;
export type CampaignSource = Pick<StoreCampaignFeed, 'get'> & { close?: () => void };

export type NewArrivals = 'pending' | 'failed' | 'done';

export interface HomeFeedState {
  newArrivals: NewArrivals;
  /** Products of the last first page that arrived; empty after a failed one. */
  firstPage: readonly Product[];
  discovery: readonly Product[];
  discoveryPage: number;
  discoveryHasMore: boolean;
  discoveryLoading: boolean;
  discoveryError: 'load_failed' | undefined;
  featuredProducts: readonly Product[];
  saleProducts: readonly Product[];
  popularProducts: readonly Product[];
  /** Empty until the store's categories are known: the screen shows the default list meanwhile. */
  shortcuts: readonly CategoryShortcut[];
  categoryImages: ReadonlyMap<number, string>;
  banners: readonly BannerEntry[];
  bankBanners: readonly BannerEntry[];
  /** A pull to refresh is waiting for its first page and discovery page. */
  refreshing: boolean;
}

export interface ScrollMetrics {
  /** Distance scrolled from the top. */
  offset: number;
  /** Height of the visible area. */
  viewport: number;
  /** Height of the whole content. */
  content: number;
}

export interface HomeInputs {
  arabic: boolean;
  active: boolean;
}

export interface HomeFeedOptions extends HomeInputs {
  catalog?: HomeCatalog;
  campaignFeed?: CampaignSource;
  lifecycle?: AppLifecycle;
  timers?: Timers;
}

export interface HomeFeed {
  getState(): HomeFeedState;
  subscribe(listener: () => void): () => void;
  /** Registers for lifecycle events, starts the banner timer and every loader. */
  start(): void;
  dispose(): void;
  setInputs(inputs: HomeInputs): void;
  refresh(): Promise<void>;
  loadDiscovery(firstPage?: Promise<CatalogPage>): Promise<void>;
  retryDiscovery(): void;
  loadBanners(): Promise<void>;
  loadCategoryImages(): Promise<void>;
  loadMerchandising(): Promise<void>;
  onFeedScroll(): void;
  /** The scroll view's position and sizes, at every movement, layout and content change. */
  reportScroll(metrics: ScrollMetrics): void;
  /** Drops the scroll view (it is gone); paging by scrolling stops until it reports again. */
  releaseScroll(): void;
}

export const initialHomeFeedState: HomeFeedState = {
  newArrivals: 'pending',
  firstPage: [],
  discovery: [],
  discoveryPage: 1,
  discoveryHasMore: true,
  discoveryLoading: false,
  discoveryError: undefined,
  featuredProducts: [],
  saleProducts: [],
  popularProducts: [],
  shortcuts: [],
  categoryImages: new Map(),
  banners: [],
  bankBanners: [],
  refreshing: false,
};

const defaultRank = new Map(defaultShortcuts.map((shortcut, index) => [shortcut.categoryId, index]));

/** One shortcut per category with products: known ones keep their names and icon; 165, 166, 28, 107 first. */
export function shortcutsFor(categories: readonly StoreCategory[]): CategoryShortcut[] {
  const stocked = categories.filter((category) => category.count >= 1);
  const shortcuts = stocked.map((category): CategoryShortcut => {
    const known = defaultShortcuts.find((shortcut) => shortcut.categoryId === category.id);
    return known ?? { arabicName: category.name, englishName: category.name, icon: 'devices', categoryId: category.id };
  });
  // A stable sort keeps the store's order among the categories ranked 99.
  return shortcuts.sort((a, b) => (defaultRank.get(a.categoryId) ?? 99) - (defaultRank.get(b.categoryId) ?? 99));
}

const language = (arabic: boolean): SiteLanguage => (arabic ? 'ar' : 'en');

export function createHomeFeed(options: HomeFeedOptions): HomeFeed {
  const catalog: HomeCatalog = options.catalog ?? new OrvekCatalogClient({ arabic: options.arabic });
  const campaignFeed: CampaignSource = options.campaignFeed ?? new StoreCampaignFeed();
  const lifecycle = options.lifecycle ?? appLifecycle;
  const timers = options.timers ?? platformTimers;
  let inputs: HomeInputs = { arabic: options.arabic, active: options.active };

  let state: HomeFeedState = initialHomeFeedState;
  const listeners = new Set<() => void>();
  let started = false;
  let disposed = false;
  let foreground = true;
  let stopTimer: (() => void) | undefined;
  let stopLifecycle: (() => void) | undefined;
  const frameCancels = new Set<() => void>();

  let bannerLanguage: SiteLanguage | undefined;
  let bannerRequest = 0;
  let discoveryGeneration = 0;
  let scroll: ScrollMetrics | undefined;
  let contentVersion = 0;
  // A page was appended and the check waits for the list to grow (see settleAfterPage).
  let checkWaiting: number | undefined;
  // Only the latest page's check runs: an older one would measure before the list has grown.
  let settleToken = 0;

  const mounted = () => started && !disposed;

  function update(change: Partial<HomeFeedState>) {
    state = { ...state, ...change };
    for (const listener of [...listeners]) listener();
  }

  function afterNextFrame(callback: () => void) {
    const cancel = timers.afterNextFrame(() => {
      frameCancels.delete(cancel);
      callback();
    });
    frameCancels.add(cancel);
  }

  function firstPageRequest(): Promise<CatalogPage> {
    const request = catalog.productPage({ orderBy: 'id', perPage: homePageSize, page: 1 });
    // Both readers handle the failure; this keeps an unread rejection from being reported.
    request.catch(() => undefined);
    return request;
  }

  async function trackNewArrivals(request: Promise<CatalogPage>): Promise<void> {
    try {
      const page = await request;
      if (mounted()) update({ newArrivals: 'done', firstPage: page.items.map((item) => Product.fromStore(item)) });
    } catch {
      if (mounted()) update({ newArrivals: 'failed', firstPage: [] });
    }
  }

  // After a page has been appended, the scroll view reports its new height a frame or two later.
  // Measuring before that would see the old, shorter content and ask for a page too many.
  function settleAfterPage(token: number, versionAtAppend: number | undefined, tries: number) {
    if (!mounted() || token !== settleToken) return;
    if (versionAtAppend !== undefined && contentVersion === versionAtAppend && tries < 10) {
      checkWaiting = versionAtAppend;
      afterNextFrame(() => settleAfterPage(token, versionAtAppend, tries + 1));
      return;
    }
    if (versionAtAppend !== undefined && checkWaiting === undefined && tries > 0) return; // handled by reportScroll
    checkWaiting = undefined;
    feed.onFeedScroll();
  }

  const feed: HomeFeed = {
    getState: () => state,

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    start() {
      if (started) return;
      started = true;
      foreground = lifecycle.resumed();
      stopLifecycle = lifecycle.subscribe((resumed) => {
        foreground = resumed;
        if (resumed && inputs.active) void feed.loadBanners();
      });
      stopTimer = timers.repeat(bannerPeriodMs, () => {
        if (mounted() && foreground && inputs.active) void feed.loadBanners();
      });
      const first = firstPageRequest();
      void trackNewArrivals(first);
      void feed.loadDiscovery(first);
      void feed.loadBanners();
      void feed.loadCategoryImages();
      void feed.loadMerchandising();
    },

    dispose() {
      if (disposed) return;
      disposed = true;
      stopTimer?.();
      stopLifecycle?.();
      for (const cancel of [...frameCancels]) cancel();
      frameCancels.clear();
      scroll = undefined;
      listeners.clear();
      catalog.close();
      campaignFeed.close?.();
    },

    setInputs(next) {
      const previous = inputs;
      inputs = next;
      if (!mounted()) return;
      if (next.arabic !== previous.arabic) {
        update({ banners: [], bankBanners: [] });
        void feed.loadBanners();
      } else if (next.active && !previous.active) {
        void feed.loadBanners();
      }
    },

    async refresh() {
      if (!mounted()) return;
      discoveryGeneration += 1;
      checkWaiting = undefined;
      settleToken += 1;
      update({ discovery: [], discoveryPage: 1, discoveryHasMore: true, discoveryLoading: false, discoveryError: undefined });
      const first = firstPageRequest();
      const discovery = feed.loadDiscovery(first);
      void feed.loadBanners();
      void feed.loadCategoryImages();
      void feed.loadMerchandising();
      update({ newArrivals: 'pending', refreshing: true });
      const arrivals = trackNewArrivals(first);
      await Promise.allSettled([arrivals, discovery]);
      if (mounted()) update({ refreshing: false });
    },

    async loadDiscovery(firstPage) {
      if (!mounted() || state.discoveryLoading || !state.discoveryHasMore || state.discoveryError !== undefined) return;
      const generation = discoveryGeneration;
      update({ discoveryLoading: true });
      const current = () => mounted() && generation === discoveryGeneration;
      let appended = 0;
      try {
        const page = await (firstPage ?? catalog.productPage({ orderBy: 'id', perPage: homePageSize, page: state.discoveryPage }));
        if (current()) {
          const ids = new Set(state.discovery.map((product) => product.id));
          const added: Product[] = [];
          for (const item of page.items) {
            if (ids.has(item.id)) continue;
            ids.add(item.id);
            added.push(Product.fromStore(item));
          }
          appended = added.length;
          update({
            discovery: added.length > 0 ? [...state.discovery, ...added] : state.discovery,
            discoveryPage: state.discoveryPage + 1,
            discoveryHasMore: page.hasMore,
          });
        }
      } catch {
        if (current()) update({ discoveryError: 'load_failed' });
      }
      if (!current()) return;
      const version = appended > 0 ? contentVersion : undefined;
      settleToken += 1;
      const token = settleToken;
      update({ discoveryLoading: false });
      afterNextFrame(() => settleAfterPage(token, version, 0));
    },

    retryDiscovery() {
      if (!mounted()) return;
      update({ discoveryError: undefined });
      void feed.loadDiscovery();
    },

    async loadBanners() {
      if (!mounted()) return;
      const lang = language(inputs.arabic);
      if (bannerLanguage === lang) return;
      bannerLanguage = lang;
      bannerRequest += 1;
      const request = bannerRequest;
      try {
        const campaigns: StoreCampaigns = await campaignFeed.get(lang);
        if (mounted() && request === bannerRequest) update({ banners: campaigns.banners, bankBanners: campaigns.bankBanners });
      } catch {
        // The banners on screen stay.
      }
      if (request === bannerRequest) bannerLanguage = undefined;
    },

    async loadCategoryImages() {
      if (!mounted()) return;
      const pictures = new Map<number, string>();
      let shortcuts: CategoryShortcut[] = [...defaultShortcuts];
      try {
        const categories = await catalog.categories();
        const stocked = shortcutsFor(categories);
        if (stocked.length > 0) shortcuts = stocked;
        for (const category of categories) {
          const src = category.image?.src ?? '';
          if (src !== '') pictures.set(category.id, src);
        }
      } catch {
        // Keep the default shortcuts and whatever pictures were found.
      }
      const chosen = shortcuts.slice(0, shortcutLimit);
      await Promise.allSettled(
        chosen
          .filter((shortcut) => !pictures.has(shortcut.categoryId))
          .map(async (shortcut) => {
            const [product]: readonly StoreProduct[] = await catalog.products({ categoryId: shortcut.categoryId, perPage: 1 });
            const image = product?.primaryImage;
            if (image !== undefined) pictures.set(shortcut.categoryId, image);
          }),
      );
      if (mounted()) update({ categoryImages: pictures, shortcuts: chosen });
    },

    async loadMerchandising() {
      if (!mounted()) return;
      const shelf = async (key: 'featuredProducts' | 'saleProducts' | 'popularProducts', query: ProductQuery) => {
        try {
          const items = await catalog.products(query);
          if (mounted()) update({ [key]: items.map((item) => Product.fromStore(item)) });
        } catch {
          // The shelf keeps what it showed.
        }
      };
      await Promise.all([
        shelf('featuredProducts', { featured: true, perPage: shelfSize }),
        shelf('saleProducts', { onSale: true, perPage: shelfSize }),
        shelf('popularProducts', { orderBy: 'popularity', perPage: shelfSize }),
      ]);
    },

    onFeedScroll() {
      if (!mounted() || !inputs.active || !scroll) return;
      const remaining = Math.max(0, scroll.content - (scroll.offset + scroll.viewport));
      if (remaining < discoveryTriggerPx) void feed.loadDiscovery();
    },

    reportScroll(metrics) {
      if (disposed) return;
      const grew = scroll === undefined || scroll.content !== metrics.content;
      scroll = metrics;
      if (grew) contentVersion += 1;
      if (grew && checkWaiting !== undefined) {
        checkWaiting = undefined;
        feed.onFeedScroll();
        return;
      }
      feed.onFeedScroll();
    },

    releaseScroll() {
      scroll = undefined;
    },
  };
  return feed;
}
