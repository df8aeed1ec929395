// The home feed's state, its sizes, and what every part of the feed shares: the store holding the
// state, the catalogue and whether the feed is running.
import type { WritableStore } from '../data/store';
import type { OrvekCatalogClient } from '../data/OrvekCatalogClient';
import type { Product } from '../data/Product';
import type { StoreCampaignFeed } from '../data/StoreCampaignFeed';
import type { BannerEntry } from '../data/StoreCampaigns';
import type { CategoryShortcut } from './homeShortcuts';

export const homePageSize = 24;
export const shelfSize = 12;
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

/** What the feed's parts share. */
export interface HomeFeedContext {
  readonly store: WritableStore<HomeFeedState>;
  readonly catalog: HomeCatalog;
  /** Started and not yet disposed: replies arriving otherwise are dropped. */
  mounted(): boolean;
}

/** Counts one kind of request: only the latest one's reply may change the state. */
export function latestRequest(context: HomeFeedContext): () => () => boolean {
  let latest = 0;
  return () => {
    latest += 1;
    const own = latest;
    return () => context.mounted() && own === latest;
  };
}
