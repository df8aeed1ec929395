// The product page's state and loaders, kept apart from the screen so the refresh and the
// related-product rules are tested without rendering.
import { plainError } from '../data/helpers';
import { createStore, type WritableStore } from '../data/store';
import { t } from '../data/t';
import type { History } from '../data/BrowsingHistory';
import type { OrvekCatalogClient } from '../data/OrvekCatalogClient';
import { Product } from '../data/Product';
import { CatalogException, type StoreProduct } from '../data/records';

export type DetailsCatalog = Pick<OrvekCatalogClient, 'product' | 'variations' | 'products' | 'reviews' | 'close'>;

export interface DetailsDependencies {
  /** A fresh client per operation; each is closed when its operation ends. */
  createCatalog: () => DetailsCatalog;
  history: Pick<History, 'remember'>;
}

export interface DetailsState {
  current: Product;
  selectedVariation: Product | undefined;
  variations: readonly Product[];
  alternatives: readonly Product[];
  accessories: readonly Product[];
  imageIndex: number;
  loading: boolean;
  error: string | undefined;
}

export const alternativesCount = 12;
export const accessoriesCount = 8;
export const accessoriesSearch = 'charger';

export class ProductDetailsModel {
  private readonly input: Product;
  private readonly deps: DetailsDependencies;
  private readonly store: WritableStore<DetailsState>;
  private shown = false;
  private started = false;
  private jumpGalleryToStart: (() => void) | undefined;

  constructor(product: Product, deps: DetailsDependencies) {
    this.input = product;
    this.deps = deps;
    this.store = createStore<DetailsState>({
      current: product,
      selectedVariation: undefined,
      variations: [],
      alternatives: [],
      accessories: [],
      imageIndex: 0,
      loading: true,
      error: undefined,
    });
  }

  get state(): DetailsState {
    return this.store.getState();
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  getState = (): DetailsState => this.store.getState();

  /** The page opened: the refresh starts once. */
  mount(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    void this.refreshProduct();
  }

  /** The gallery, while it is on screen, lets the page move it back to its first picture. */
  attachGallery(jumpToStart: (() => void) | undefined): void {
    this.jumpGalleryToStart = jumpToStart;
  }

  /** The page closed: every later reply changes nothing. */
  dispose(): void {
    this.shown = false;
    this.jumpGalleryToStart = undefined;
  }

  async refreshProduct(): Promise<void> {
    const catalog = this.deps.createCatalog();
    this.update({ loading: true, error: undefined });
    try {
      const id = this.input.id;
      const [reply, early] = await Promise.all([catalog.product(id), this.input.type === 'variable' ? catalog.variations(id) : Promise.resolve(undefined)]);
      const refreshed = Product.fromStore(reply);
      // A reply about another product is no refresh of this one: the page keeps what it shows.
      if (refreshed.id !== id) throw new CatalogException('Invalid product');
      let variations: Product[] = [];
      if (refreshed.type === 'variable') {
        const records = early ?? (await catalog.variations(refreshed.id));
        variations = records.map((record) => Product.fromStore(record));
      }
      const previous = this.state.selectedVariation;
      this.update({
        current: refreshed,
        variations,
        selectedVariation: previous === undefined ? undefined : variations.find((item) => item.id === previous.id),
        imageIndex: 0,
        alternatives: [],
      });
      await this.deps.history.remember(refreshed);
      if (this.shown) this.jumpGalleryToStart?.();
      const lastCategory = refreshed.categories[refreshed.categories.length - 1];
      if (lastCategory !== undefined) void this.loadRelated(refreshed.id, lastCategory);
    } catch (error) {
      this.update({ error: plainError(error) });
    } finally {
      catalog.close();
      this.update({ loading: false });
    }
  }

  /** Alternatives, then accessories; each reply is used only while the same product is shown. */
  async loadRelated(productId: number, categoryId: number): Promise<void> {
    const related = (items: readonly StoreProduct[]) => items.map((item) => Product.fromStore(item)).filter((item) => item.id !== productId);
    const still = () => this.shown && this.state.current.id === productId;

    const forAlternatives = this.deps.createCatalog();
    try {
      const items = await forAlternatives.products({ categoryId, perPage: alternativesCount });
      if (still()) this.update({ alternatives: related(items) });
    } catch {
      // The rail simply does not appear.
    } finally {
      forAlternatives.close();
    }

    const forAccessories = this.deps.createCatalog();
    try {
      const items = await forAccessories.products({ search: accessoriesSearch, perPage: accessoriesCount });
      if (still()) this.update({ accessories: related(items) });
    } catch {
      // The shelf simply does not appear.
    } finally {
      forAccessories.close();
    }
  }

  /** The picker resolved a variation, or none. */
  select(variation: Product | undefined): void {
    if (!this.shown) return;
    this.jumpGalleryToStart?.();
    this.update({ selectedVariation: variation, imageIndex: 0 });
  }

  setImageIndex(index: number): void {
    if (index !== this.state.imageIndex) this.update({ imageIndex: index });
  }

  private update(change: Partial<DetailsState>): void {
    if (!this.shown) return;
    this.store.update(change);
  }
}

/** The variation when one is chosen, else the product. */
export function shownItem(state: DetailsState): Product {
  return state.selectedVariation ?? state.current;
}

export function galleryImages(state: DetailsState): readonly string[] {
  const shown = shownItem(state);
  if (shown.images.length > 0) return shown.images;
  if (state.current.images.length > 0) return state.current.images;
  return state.current.image ? [state.current.image] : [];
}

/** The product's attributes overlaid with the variation's; blank names or values are left out. */
export function specifications(state: DetailsState): [string, string][] {
  const merged = new Map(state.current.attributes);
  for (const [name, value] of shownItem(state).attributes) merged.set(name, value);
  return [...merged].filter(([name, value]) => name.trim() !== '' && value.trim() !== '');
}

export function choicePending(state: DetailsState): boolean {
  return state.current.type === 'variable' && state.selectedVariation === undefined;
}

export function summaryText(state: DetailsState): string {
  const shown = shownItem(state).summary;
  return shown !== '' ? shown : state.current.summary;
}

/** Whole percent off, or undefined when no discount is shown. */
export function discountPercent(product: Product): number | undefined {
  const { onSale, price, regularPrice } = product;
  if (!onSale || !(price >= 0) || !(price < regularPrice)) return undefined;
  return Math.floor((100 * (regularPrice - price)) / regularPrice + 0.5);
}

export function discountText(percent: number, arabic: boolean): string {
  return t(arabic, `خصم ${percent}٪`, `${percent}% off`);
}

export function addButton(state: DetailsState, arabic: boolean): { label: string; enabled: boolean } {
  const pending = choicePending(state);
  const canAdd = shownItem(state).canAdd;
  const label = pending ? t(arabic, 'اختر الخيارات', 'Choose options') : canAdd ? t(arabic, 'أضف للسلة', 'Add to cart') : t(arabic, 'غير متاح', 'Unavailable');
  return { label, enabled: !state.loading && state.error === undefined && !pending && canAdd };
}

/** Gallery height: at most 420, else 88% of the screen width. */
export function galleryHeight(screenWidth: number): number {
  return Math.min(420, 0.88 * screenWidth);
}
