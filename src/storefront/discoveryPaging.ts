// The endless discovery grid below the home's sections: the next page is asked for when the
// scroll view comes within reach of its end, one page at a time; a refresh restarts it at page 1.
import { Product } from '../data/Product';
import type { CatalogPage } from '../data/records';
import type { FrameScheduler } from './frameScheduler';
import { discoveryTriggerPx, homePageSize, type HomeFeedContext, type ScrollMetrics } from './homeFeedState';

export interface DiscoveryPaging {
  /** Loads the next page, or `firstPage` when given (the one new arrivals also read). */
  load(firstPage?: Promise<CatalogPage>): Promise<void>;
  retry(): void;
  /** Drops the pages shown and any page in flight; the next load is page 1. */
  restart(): void;
  /** Loads the next page when the end of the content is within reach. */
  check(): void;
  reportScroll(metrics: ScrollMetrics): void;
  releaseScroll(): void;
  dispose(): void;
}

interface PagingOptions {
  frames: FrameScheduler;
  /** The home tab is shown: a hidden one does not page by scrolling. */
  active(): boolean;
}

export function createDiscoveryPaging(context: HomeFeedContext, { frames, active }: PagingOptions): DiscoveryPaging {
  const { store, catalog, mounted } = context;
  let disposed = false;
  let generation = 0;
  let scroll: ScrollMetrics | undefined;
  let contentVersion = 0;
  // A page was appended and the check waits for the list to grow (see settleAfterPage).
  let checkWaiting: number | undefined;
  // Only the latest page's check runs: an older one would measure before the list has grown.
  let settleToken = 0;

  // After a page has been appended, the scroll view reports its new height a frame or two later.
  // Measuring before that would see the old, shorter content and ask for a page too many.
  function settleAfterPage(token: number, versionAtAppend: number | undefined, tries: number) {
    if (!mounted() || token !== settleToken) return;
    if (versionAtAppend !== undefined && contentVersion === versionAtAppend && tries < 10) {
      checkWaiting = versionAtAppend;
      frames.afterNextFrame(() => settleAfterPage(token, versionAtAppend, tries + 1));
      return;
    }
    if (versionAtAppend !== undefined && checkWaiting === undefined && tries > 0) return; // handled by reportScroll
    checkWaiting = undefined;
    paging.check();
  }

  const paging: DiscoveryPaging = {
    async load(firstPage) {
      const state = store.getState();
      if (!mounted() || state.discoveryLoading || !state.discoveryHasMore || state.discoveryError !== undefined) return;
      const own = generation;
      store.update({ discoveryLoading: true });
      const current = () => mounted() && own === generation;
      let appended = 0;
      try {
        const page = await (firstPage ?? catalog.productPage({ orderBy: 'id', perPage: homePageSize, page: state.discoveryPage }));
        if (current()) {
          const { discovery, discoveryPage } = store.getState();
          const ids = new Set(discovery.map((product) => product.id));
          const added: Product[] = [];
          for (const item of page.items) {
            if (ids.has(item.id)) continue;
            ids.add(item.id);
            added.push(Product.fromStore(item));
          }
          appended = added.length;
          store.update({
            discovery: added.length > 0 ? [...discovery, ...added] : discovery,
            discoveryPage: discoveryPage + 1,
            discoveryHasMore: page.hasMore,
          });
        }
      } catch {
        if (current()) store.update({ discoveryError: 'load_failed' });
      }
      if (!current()) return;
      const version = appended > 0 ? contentVersion : undefined;
      settleToken += 1;
      const token = settleToken;
      store.update({ discoveryLoading: false });
      frames.afterNextFrame(() => settleAfterPage(token, version, 0));
    },

    retry() {
      if (!mounted()) return;
      store.update({ discoveryError: undefined });
      void paging.load();
    },

    restart() {
      generation += 1;
      checkWaiting = undefined;
      settleToken += 1;
      store.update({ discovery: [], discoveryPage: 1, discoveryHasMore: true, discoveryLoading: false, discoveryError: undefined });
    },

    check() {
      if (!mounted() || !active() || !scroll) return;
      const remaining = Math.max(0, scroll.content - (scroll.offset + scroll.viewport));
      if (remaining < discoveryTriggerPx) void paging.load();
    },

    reportScroll(metrics) {
      if (disposed) return;
      const grew = scroll === undefined || scroll.content !== metrics.content;
      scroll = metrics;
      if (grew) contentVersion += 1;
      if (grew && checkWaiting !== undefined) {
        checkWaiting = undefined;
        paging.check();
        return;
      }
      paging.check();
    },

    releaseScroll() {
      scroll = undefined;
    },

    dispose() {
      disposed = true;
      scroll = undefined;
    },
  };
  return paging;
}
