// The collection page's loader and its discount rule, apart from the component.
import { plainError } from '../data/helpers';
import { createStore } from '../data/store';
import { t } from '../data/t';
import type { OrvekCatalogClient } from '../data/OrvekCatalogClient';
import { Product } from '../data/Product';

export interface DiscountRange {
  /** Whole percent; without it every product passes. */
  minDiscount?: number;
  /** Whole percent, not included; 101 when absent. */
  maxDiscount?: number;
}

/** On sale, really cheaper, not negative, and its exact discount within [min, max). */
export function passesDiscount(product: Pick<Product, 'onSale' | 'regularPrice' | 'price'>, range: DiscountRange): boolean {
  if (range.minDiscount === undefined) return true;
  if (!product.onSale || !(product.regularPrice > product.price) || !(product.price >= 0)) return false;
  const discount = ((product.regularPrice - product.price) * 100) / product.regularPrice;
  return range.minDiscount <= discount && discount < (range.maxDiscount ?? 101);
}

export const collectionPageSize = 24;

export interface CollectionInputs extends DiscountRange {
  search: string;
  /** Pounds. */
  minPrice?: number;
  /** Pounds. */
  maxPrice?: number;
}

export interface CollectionState {
  products: readonly Product[];
  page: number;
  loading: boolean;
  hasMore: boolean;
  error: string | undefined;
}

export type CollectionCatalog = Pick<OrvekCatalogClient, 'products' | 'close'>;

/**
 * The collection page's state and its `load`. The page attaches the loader while it is shown: each
 * attachment has its own catalogue client, closed on detach, and results that arrive after it are
 * dropped.
 */
export class CollectionLoader {
  private readonly store = createStore<CollectionState>({ products: [], page: 1, loading: false, hasMore: true, error: undefined });
  private catalog: CollectionCatalog | undefined;
  private attachment = 0;

  constructor(
    private readonly inputs: CollectionInputs,
    private readonly makeCatalog: () => CollectionCatalog,
  ) {}

  get state(): CollectionState {
    return this.store.getState();
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  /** The page is shown: opens a client and loads the first batch if none has arrived yet. */
  attach(): () => void {
    this.attachment += 1;
    const attachment = this.attachment;
    const catalog = this.makeCatalog();
    this.catalog = catalog;
    // A batch that was on its way under an earlier attachment was dropped with it.
    if (this.state.loading) this.store.update({ loading: false });
    if (this.state.page === 1) void this.load();
    return () => {
      if (this.attachment === attachment) {
        this.attachment += 1;
        this.catalog = undefined;
      }
      catalog.close();
    };
  }

  async load(): Promise<void> {
    const catalog = this.catalog;
    const attachment = this.attachment;
    if (!catalog || this.state.loading || !this.state.hasMore) return;
    this.store.update({ loading: true, error: undefined });
    const { search, minPrice, maxPrice, minDiscount } = this.inputs;
    try {
      const batch = await catalog.products({
        page: this.state.page,
        perPage: collectionPageSize,
        search,
        minPrice,
        maxPrice,
        onSale: minDiscount !== undefined,
        orderBy: 'date',
      });
      if (attachment !== this.attachment) return;
      const passing = batch.map((item) => Product.fromStore(item)).filter((product) => passesDiscount(product, this.inputs));
      this.store.update({
        products: [...this.state.products, ...passing],
        hasMore: batch.length === collectionPageSize,
        page: this.state.page + 1,
        loading: false,
      });
    } catch (error) {
      if (attachment !== this.attachment) return;
      this.store.update({ error: plainError(error), loading: false });
    }
  }
}

/** The text under an empty collection, once nothing is loading. */
export function collectionEmptyText(hasMore: boolean, arabic: boolean): string {
  return hasMore
    ? t(arabic, 'لم تظهر نتائج في هذه المجموعة بعد. تابع عرض المنتجات.', 'No matches in this batch yet. Continue browsing.')
    : t(arabic, 'لا توجد منتجات مطابقة حاليًا.', 'No matching products right now.');
}
