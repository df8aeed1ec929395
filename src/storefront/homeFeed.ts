// The home tab's data: a small store read by the home screen, filled by the sections' loaders
// (homeSections.ts), the banners (homeBanners.ts) and the discovery paging (discoveryPaging.ts).
import { OrvekCatalogClient } from '../data/OrvekCatalogClient';
import type { CatalogPage } from '../data/records';
import { StoreCampaignFeed } from '../data/StoreCampaignFeed';
import { createStore } from '../data/store';
import { appLifecycle, type AppLifecycle } from '../platform/lifecycle';
import { timers as platformTimers, type Timers } from '../platform/timers';
import { createDiscoveryPaging } from './discoveryPaging';
import { createFrameScheduler } from './frameScheduler';
import { createHomeBanners } from './homeBanners';
import { initialHomeFeedState, type CampaignSource, type HomeCatalog, type HomeFeedContext, type HomeFeedState, type HomeInputs, type ScrollMetrics } from './homeFeedState';
import { createHomeSections } from './homeSections';

export { bannerPeriodMs, discoveryTriggerPx, homePageSize, initialHomeFeedState, shelfSize } from './homeFeedState';
export type { CampaignSource, HomeCatalog, HomeFeedState, HomeInputs, NewArrivals, ScrollMetrics } from './homeFeedState';
export { defaultShortcuts, shortcutLimit, shortcutsFor, type CategoryShortcut } from './homeShortcuts';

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

/**
 * Builds the parts once around one shared context; the returned methods mostly pass calls on to
 * them, while this function keeps the inputs, the lifecycle flags and the refresh counter.
 */
export function createHomeFeed(options: HomeFeedOptions): HomeFeed {
  const catalog: HomeCatalog = options.catalog ?? new OrvekCatalogClient({ arabic: options.arabic });
  const campaignFeed: CampaignSource = options.campaignFeed ?? new StoreCampaignFeed();
  const timers = options.timers ?? platformTimers;
  let inputs: HomeInputs = { arabic: options.arabic, active: options.active };
  let started = false;
  let disposed = false;
  let stopBanners: (() => void) | undefined;
  // Only the latest refresh takes the indicator down.
  let refreshRequest = 0;

  const store = createStore<HomeFeedState>(initialHomeFeedState);
  // The closure reads both flags at each call, so start and dispose take effect at once in each
  // part that holds this context, including for replies already on their way.
  const context: HomeFeedContext = { store, catalog, mounted: () => started && !disposed };
  const frames = createFrameScheduler(timers);
  const sections = createHomeSections(context);
  // Inputs are handed over as a getter because setInputs replaces the object; a captured value
  // would keep the old language and active flag.
  const banners = createHomeBanners(context, { campaignFeed, lifecycle: options.lifecycle ?? appLifecycle, timers, inputs: () => inputs });
  const discovery = createDiscoveryPaging(context, { frames, active: () => inputs.active });

  return {
    getState: store.getState,
    subscribe: store.subscribe,

    start() {
      // A second call must not schedule another banner timer, since stopBanners holds only the
      // latest stop function.
      if (started) return;
      started = true;
      stopBanners = banners.schedule();
      // One request serves both readers: the new arrivals and the first discovery page await the
      // same promise, so the catalogue is asked once for these 24 products.
      const first = sections.firstPageRequest();
      void sections.trackNewArrivals(first);
      void discovery.load(first);
      void banners.load();
      void sections.loadCategoryImages();
      void sections.loadMerchandising();
    },

    dispose() {
      if (disposed) return;
      disposed = true;
      // Still undefined when the feed is disposed before it was started.
      stopBanners?.();
      frames.cancelAll();
      discovery.dispose();
      // The feed owns its catalogue and campaign source, even ones passed in through the options,
      // so a caller must not go on using them after dispose.
      catalog.close();
      campaignFeed.close?.();
    },

    setInputs(next) {
      const previous = inputs;
      // Stored before the mounted check, so inputs set before start are the ones its loaders will
      // read.
      inputs = next;
      if (!context.mounted()) return;
      // Banners of the former language are emptied first so they don't stay up during the load.
      // Going from arabic false, active false to both true takes only this branch, giving one load
      // instead of two.
      if (next.arabic !== previous.arabic) {
        store.update({ banners: [], bankBanners: [] });
        void banners.load();
      } else if (next.active && !previous.active) {
        void banners.load();
      }
    },

    async refresh() {
      if (!context.mounted()) return;
      refreshRequest += 1;
      // With two overlapping refreshes the first holds 1 and the second 2; when the first
      // finishes, 1 no longer equals the counter and the indicator stays up for the second.
      const own = refreshRequest;
      discovery.restart();
      const first = sections.firstPageRequest();
      const firstDiscovery = discovery.load(first);
      void banners.load();
      void sections.loadCategoryImages();
      void sections.loadMerchandising();
      // The state goes back to pending before tracking begins, so this write can't cover the
      // outcome. The former firstPage stays in the state until the request settles.
      store.update({ newArrivals: 'pending', refreshing: true });
      const arrivals = sections.trackNewArrivals(first);
      // Only these two hold the indicator; banners, pictures and shelves may still be loading when
      // it goes down. Waiting for both to settle means a failure of either still reaches the next
      // line.
      await Promise.allSettled([arrivals, firstDiscovery]);
      if (context.mounted() && own === refreshRequest) store.update({ refreshing: false });
    },

    loadDiscovery: (firstPage) => discovery.load(firstPage),
    retryDiscovery: () => discovery.retry(),
    loadBanners: () => banners.load(),
    loadCategoryImages: () => sections.loadCategoryImages(),
    loadMerchandising: () => sections.loadMerchandising(),
    onFeedScroll: () => discovery.check(),
    reportScroll: (metrics) => discovery.reportScroll(metrics),
    releaseScroll: () => discovery.releaseScroll(),
  };
}
