// The home's sections above the discovery grid: the newest products, the three shelves and the
// category shortcuts with their pictures. Each loader swallows its own failures, and only its latest
// request may change what it shows: a refresh's reply is never replaced by an earlier one's.
import type { ProductQuery } from '../data/OrvekCatalogClient';
import { Product } from '../data/Product';
import type { CatalogPage, StoreProduct } from '../data/records';
import { homePageSize, latestRequest, shelfSize, type HomeFeedContext } from './homeFeedState';
import { defaultShortcuts, shortcutLimit, shortcutsFor, type CategoryShortcut } from './homeShortcuts';

export interface HomeSections {
  /** The catalogue's first page, newest first; new arrivals and discovery both read it. */
  firstPageRequest(): Promise<CatalogPage>;
  trackNewArrivals(request: Promise<CatalogPage>): Promise<void>;
  loadMerchandising(): Promise<void>;
  loadCategoryImages(): Promise<void>;
}

type ShelfKey = 'featuredProducts' | 'saleProducts' | 'popularProducts';

const shelves: readonly [ShelfKey, ProductQuery][] = [
  ['featuredProducts', { featured: true, perPage: shelfSize }],
  ['saleProducts', { onSale: true, perPage: shelfSize }],
  ['popularProducts', { orderBy: 'popularity', perPage: shelfSize }],
];

export function createHomeSections(context: HomeFeedContext): HomeSections {
  const { store, catalog } = context;
  const arrivalsRequest = latestRequest(context);
  const shelvesRequest = latestRequest(context);
  const shortcutsRequest = latestRequest(context);

  return {
    firstPageRequest() {
      const request = catalog.productPage({ orderBy: 'id', perPage: homePageSize, page: 1 });
      // Both readers handle the failure; this keeps an unread rejection from being reported.
      request.catch(() => undefined);
      return request;
    },

    async trackNewArrivals(request) {
      const current = arrivalsRequest();
      try {
        const page = await request;
        if (current()) store.update({ newArrivals: 'done', firstPage: page.items.map((item) => Product.fromStore(item)) });
      } catch {
        if (current()) store.update({ newArrivals: 'failed', firstPage: [] });
      }
    },

    async loadMerchandising() {
      if (!context.mounted()) return;
      const current = shelvesRequest();
      await Promise.all(
        shelves.map(async ([key, query]) => {
          try {
            const items = await catalog.products(query);
            if (current()) store.update({ [key]: items.map((item) => Product.fromStore(item)) });
          } catch {
            // The shelf keeps what it showed.
          }
        }),
      );
    },

    async loadCategoryImages() {
      if (!context.mounted()) return;
      const current = shortcutsRequest();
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
      if (current()) store.update({ categoryImages: pictures, shortcuts: chosen });
    },
  };
}
