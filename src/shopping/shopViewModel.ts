// The shop view's state: which product request is shown, its page, sort and barcode mode.
// Plain TypeScript so the request rules are tested without rendering.
import { t } from '../data/t';
import type { CollectionQuery, OrvekCatalogClient, ProductQuery } from '../data/OrvekCatalogClient';
import { emptyCollectionData, type CollectionData, type StoreBrand } from '../data/collectionData';
import { filterQuery, noFilters, sameFilters, type ShopFilters } from '../data/shopFilters';
import { Product } from '../data/Product';
import { createStore, type WritableStore } from '../data/store';

export type SortKey = 'date' | 'priceAsc' | 'priceDesc';
export const sortKeys: readonly SortKey[] = ['date', 'priceAsc', 'priceDesc'];
/**
 * Queries from this model carry no page size, so this number has to match the one the client asks
 * for. If it were larger than the client's page, Next would stay disabled even when more products
 * exist.
 */
export const shopPageSize = 20;

/** What the parent chooses: the shell's filter, or the catalogue page's. */
export interface ShopInputs {
  categoryId: number | undefined;
  offersOnly: boolean;
  query: string;
  /** Absent: none (the catalogue page before its sheet is used). */
  filters?: ShopFilters;
}

/** What the filter sheet shows as hints: the listing's range and counts, and the store's brands. */
export type FilterHints = { status: 'idle' } | { status: 'pending' } | { status: 'failed' } | { status: 'loaded'; data: CollectionData; brands: readonly StoreBrand[] };

/**
 * Products exist only in the loaded state, so callers must check status first. An empty result is
 * loaded with an empty list, distinct from a failure.
 */
export type ShopRequest = { status: 'pending' } | { status: 'failed' } | { status: 'loaded'; products: readonly Product[] };

export interface ShopState {
  searchField: string;
  page: number;
  sort: SortKey;
  barcodeMode: boolean;
  request: ShopRequest;
  inputs: ShopInputs;
  filterHints: FilterHints;
}

/** Collection data and brands are optional: a catalogue without them shows the sheet without hints. */
export type ProductSource = Pick<OrvekCatalogClient, 'products' | 'close'> & Partial<Pick<OrvekCatalogClient, 'collectionData' | 'brands'>>;

export interface KnownCategory {
  id: number;
  arabic: string;
  english: string;
  icon: string;
}

export const knownCategories: readonly KnownCategory[] = [
  { id: 165, arabic: 'موبايلات', english: 'Mobile Phones', icon: 'cellphone' },
  { id: 166, arabic: 'تابلت', english: 'Tablets', icon: 'tablet' },
  { id: 28, arabic: 'إكسسوارات', english: 'Accessories', icon: 'headphones' },
  { id: 107, arabic: 'أجهزة ألعاب', english: 'Gaming Consoles', icon: 'controller-classic' },
];

export function categoryLabel(categoryId: number | undefined, arabic: boolean): string {
  if (categoryId === undefined) return t(arabic, 'كل المنتجات', 'All products');
  const known = knownCategories.find((category) => category.id === categoryId);
  return known ? t(arabic, known.arabic, known.english) : t(arabic, 'القسم المحدد', 'Selected category');
}

export function sortLabel(sort: SortKey, arabic: boolean): string {
  switch (sort) {
    case 'priceAsc':
      return t(arabic, 'الأقل سعرًا', 'Price: low first');
    case 'priceDesc':
      return t(arabic, 'الأعلى سعرًا', 'Price: high first');
    default:
      return t(arabic, 'الأحدث', 'Newest');
  }
}

export function shopHeading(offersOnly: boolean, arabic: boolean): string {
  return offersOnly ? t(arabic, 'العروض', 'Offers') : t(arabic, 'تسوّق', 'Shop');
}

/** The line under the heading and, while a search is shown, the category chip beside it. */
export function shopSubtitle(state: ShopState, arabic: boolean): { line: string; chip: string | undefined } {
  // The typed text wins over the parent's query; blanks alone count as no text. With a search the
  // category moves into the chip, and without one it becomes the line itself.
  const text = state.searchField.trim() || state.inputs.query.trim();
  const { categoryId } = state.inputs;
  if (text !== '') {
    return {
      line: t(arabic, `نتائج البحث عن «${text}»`, `Results for “${text}”`),
      chip: categoryId === undefined ? undefined : categoryLabel(categoryId, arabic),
    };
  }
  return { line: categoryLabel(categoryId, arabic), chip: undefined };
}

export function pagerState(state: ShopState): { previous: boolean; next: boolean } {
  const { request } = state;
  // No total is known, so a full page is taken to mean that more may follow: 20 products enable
  // Next, 19 do not. While a request is pending or has failed, Next is off.
  return { previous: state.page >= 2, next: request.status === 'loaded' && request.products.length >= shopPageSize };
}

function sortQuery(sort: SortKey): Pick<ProductQuery, 'orderBy' | 'order'> {
  // 'date' gives date and desc, 'priceAsc' price and asc, 'priceDesc' price and desc. The prefix
  // test relies on both price keys starting with 'price'.
  return { orderBy: sort.startsWith('price') ? 'price' : 'date', order: sort === 'priceAsc' ? 'asc' : 'desc' };
}

/**
 * One view's requests. Every load replaces the shown request; a reply is drawn only while its
 * request is still the latest one and the view is still shown.
 */
export class ShopViewModel {
  private readonly store: WritableStore<ShopState>;
  private readonly createCatalog: () => ProductSource;
  private catalog: ProductSource | undefined;
  private latest = 0;
  private lastQuery: ProductQuery | undefined;
  private shown = false;
  private hintsTicket = 0;
  private hintsListing: string | undefined;
  private brands: Promise<readonly StoreBrand[]> | undefined;
  /** The search text of the listing shown (a barcode lookup is not a listing). */
  private listedText: string;

  constructor(inputs: ShopInputs, createCatalog: () => ProductSource) {
    this.createCatalog = createCatalog;
    this.listedText = inputs.query.trim();
    this.store = createStore<ShopState>({
      searchField: inputs.query,
      page: 1,
      sort: 'date',
      barcodeMode: false,
      request: { status: 'pending' },
      inputs,
      filterHints: { status: 'idle' },
    });
  }

  get state(): ShopState {
    return this.store.getState();
  }

  get isShown(): boolean {
    return this.shown;
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  getState = (): ShopState => this.store.getState();

  /** The view appeared: open the catalogue and ask for the first page (again, if it was hidden mid-request). */
  mount(): void {
    if (this.shown) return;
    this.shown = true;
    this.catalog = this.createCatalog();
    if (this.lastQuery === undefined) {
      const { inputs } = this.state;
      this.send({ search: inputs.query.trim(), categoryId: inputs.categoryId, onSale: inputs.offersOnly, page: 1, ...filterQuery(inputs.filters ?? noFilters) });
    } else if (this.state.request.status === 'pending') {
      this.send(this.lastQuery);
    }
  }

  /** The view went away: later replies are dropped. */
  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    this.latest += 1;
    this.hintsTicket += 1;
    if (this.state.filterHints.status === 'pending') {
      this.hintsListing = undefined;
      this.store.update({ filterHints: { status: 'idle' } });
    }
    this.catalog?.close();
    this.catalog = undefined;
    this.brands = undefined;
  }

  /**
   * New inputs from the parent; the chosen sort is kept and applied to the reload. Filters alone
   * changing keep the search text shown and go back to page 1.
   */
  setInputs(inputs: ShopInputs): void {
    const before = this.state.inputs;
    const filtersChanged = !sameFilters(before.filters ?? noFilters, inputs.filters ?? noFilters);
    if (before.categoryId === inputs.categoryId && before.offersOnly === inputs.offersOnly && before.query === inputs.query) {
      if (!filtersChanged) return;
      this.store.update({ inputs });
      this.load(this.state.barcodeMode ? this.listedText : this.state.searchField.trim());
      return;
    }
    this.store.update({ inputs, searchField: inputs.query });
    this.load(inputs.query.trim());
  }

  setSearchField(text: string): void {
    this.store.update({ searchField: text });
  }

  load(text: string, resetPage = true): void {
    const page = resetPage ? 1 : this.state.page;
    const { inputs, sort } = this.state;
    this.listedText = text;
    this.store.update({ page, barcodeMode: false });
    this.send({ search: text, page, categoryId: inputs.categoryId, onSale: inputs.offersOnly, ...sortQuery(sort), ...filterQuery(inputs.filters ?? noFilters) });
  }

  /**
   * The sheet opened: the range and counts of the listing shown (its category, offers and search,
   * not its filters), asked for once per listing. The brands are asked for once per view.
   */
  loadFilterHints(): void {
    const catalog = this.catalog;
    if (!catalog) return;
    const { inputs } = this.state;
    const listing: CollectionQuery = { search: this.listedText, categoryId: inputs.categoryId, onSale: inputs.offersOnly };
    const key = JSON.stringify(listing);
    const hints = this.state.filterHints;
    if (key === this.hintsListing && (hints.status === 'loaded' || hints.status === 'pending')) return;
    this.hintsListing = key;
    this.hintsTicket += 1;
    const ticket = this.hintsTicket;
    this.store.update({ filterHints: { status: 'pending' } });
    const { collectionData, brands } = catalog;
    if (!collectionData) {
      this.store.update({ filterHints: { status: 'loaded', data: emptyCollectionData, brands: [] } });
      return;
    }
    // A store without a brand list still filters by everything else.
    this.brands ??= brands ? brands.call(catalog).catch(() => []) : Promise.resolve([]);
    const brandList = this.brands;
    void (async () => {
      try {
        const known = await brandList;
        const data = await collectionData.call(catalog, { ...listing, brandCounts: known.length > 0 });
        if (ticket !== this.hintsTicket) return;
        this.store.update({ filterHints: { status: 'loaded', data, brands: known } });
      } catch {
        if (ticket !== this.hintsTicket) return;
        this.hintsListing = undefined;
        this.store.update({ filterHints: { status: 'failed' } });
      }
    })();
  }

  loadBarcode(code: string): void {
    this.store.update({ barcodeMode: true, page: 1 });
    this.send({ sku: code, categoryId: this.state.inputs.categoryId });
  }

  /** Asks the scanner for a code; a code that arrives after the view went away is dropped. */
  async scanBarcode(scan: () => Promise<string | undefined>): Promise<void> {
    const code = await scan();
    if (code === undefined || code === '' || !this.shown) return;
    this.store.update({ searchField: code });
    this.loadBarcode(code);
  }

  submitSearch(): void {
    this.load(this.state.searchField.trim());
  }

  chooseSort(sort: SortKey | undefined): void {
    this.store.update({ sort: sort ?? 'date' });
    this.load(this.state.searchField.trim());
  }

  retry(): void {
    const text = this.state.searchField.trim();
    if (this.state.barcodeMode) this.loadBarcode(text);
    else this.load(text);
  }

  previous(): void {
    if (this.state.page < 2) return;
    this.store.update({ page: this.state.page - 1 });
    this.load(this.state.searchField.trim(), false);
  }

  next(): void {
    if (!pagerState(this.state).next) return;
    this.store.update({ page: this.state.page + 1 });
    this.load(this.state.searchField.trim(), false);
  }

  searchAgain(): void {
    this.store.update({ page: 1 });
    this.load(this.state.searchField.trim());
  }

  private send(query: ProductQuery): void {
    this.lastQuery = query;
    this.latest += 1;
    const ticket = this.latest;
    this.store.update({ request: { status: 'pending' } });
    const catalog = this.catalog;
    if (!catalog) return;
    catalog.products(query).then(
      (items) => {
        if (ticket !== this.latest) return;
        this.store.update({ request: { status: 'loaded', products: items.map((item) => Product.fromStore(item)) } });
      },
      () => {
        if (ticket !== this.latest) return;
        this.store.update({ request: { status: 'failed' } });
      },
    );
  }
}
