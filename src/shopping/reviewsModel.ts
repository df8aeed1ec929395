// The product page's reviews: the newest first, a page of ten at a time. Kept apart from the
// section so its loading, paging and failure rules are tested without rendering.
import { createStore, type WritableStore } from '../data/store';
import type { OrvekCatalogClient } from '../data/OrvekCatalogClient';
import type { StoreReview } from '../data/records';

export type ReviewsCatalog = Pick<OrvekCatalogClient, 'reviews' | 'close'>;

export const reviewsPageSize = 10;

export interface ReviewsState {
  /** The first page: on its way, shown, or failed (the section offers Retry). */
  status: 'loading' | 'ready' | 'failed';
  reviews: readonly StoreReview[];
  /** How many the store says there are, when it says. */
  total: number | undefined;
  hasMore: boolean;
  /** A further page is on its way. */
  loadingMore: boolean;
  /** A further page failed: what is shown stays, and "more" tries it again. */
  moreFailed: boolean;
}

const initial: ReviewsState = { status: 'loading', reviews: [], total: undefined, hasMore: false, loadingMore: false, moreFailed: false };

export class ReviewsModel {
  private readonly productId: number;
  private readonly createCatalog: () => ReviewsCatalog;
  private readonly store: WritableStore<ReviewsState> = createStore(initial);
  private shown = false;
  private started = false;
  private page = 0;
  /** Counts loads, so a reply that a newer load overtook changes nothing. */
  private generation = 0;

  constructor(productId: number, createCatalog: () => ReviewsCatalog) {
    this.productId = productId;
    this.createCatalog = createCatalog;
  }

  get state(): ReviewsState {
    return this.store.getState();
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  getState = (): ReviewsState => this.store.getState();

  /** The page opened: the first page loads once. */
  mount(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    void this.reload();
  }

  /** The page closed: every later reply changes nothing. */
  dispose(): void {
    this.shown = false;
    this.generation += 1;
  }

  /** The first page again, from nothing (Retry after a failure). */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    this.page = 0;
    this.update({ ...initial });
    const page = await this.fetch(1, generation);
    if (page === 'stale') return;
    if (page === undefined) {
      this.update({ status: 'failed' });
      return;
    }
    this.page = 1;
    this.update({ status: 'ready', reviews: page.items, total: page.total, hasMore: page.hasMore });
  }

  /** The next page, after those shown; ignored while one is on its way or when none is left. */
  async more(): Promise<void> {
    const { status, hasMore, loadingMore } = this.state;
    if (!this.shown || status !== 'ready' || !hasMore || loadingMore) return;
    const generation = this.generation;
    this.update({ loadingMore: true, moreFailed: false });
    const page = await this.fetch(this.page + 1, generation);
    if (page === 'stale') return;
    if (page === undefined) {
      this.update({ loadingMore: false, moreFailed: true });
      return;
    }
    this.page += 1;
    // A review written meanwhile moves the store's pages down one: what is already shown stays once.
    const seen = new Set(this.state.reviews.map((review) => review.id));
    const fresh = page.items.filter((review) => !seen.has(review.id));
    this.update({ reviews: [...this.state.reviews, ...fresh], total: page.total ?? this.state.total, hasMore: page.hasMore && page.items.length > 0, loadingMore: false });
  }

  private async fetch(page: number, generation: number) {
    const catalog = this.createCatalog();
    try {
      const reply = await catalog.reviews({ productId: this.productId, page, perPage: reviewsPageSize, orderBy: 'date', order: 'desc' });
      return generation === this.generation && this.shown ? reply : 'stale';
    } catch {
      return generation === this.generation && this.shown ? undefined : 'stale';
    } finally {
      catalog.close();
    }
  }

  private update(change: Partial<ReviewsState>): void {
    if (!this.shown) return;
    this.store.update(change);
  }
}
