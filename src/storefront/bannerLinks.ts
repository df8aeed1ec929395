// The banner link routine: a store address tapped in a banner or a product description opens the
// matching page of the app (a product, a category's catalogue, the whole catalogue).
import type { PageNavigator } from '../navigation/nativePage';
import { openCatalog } from '../navigation/openCatalog';
import { openProduct } from '../navigation/navigation';
import { plainError } from '../data/helpers';
import { t } from '../data/t';
import { StoreConfig, type StoreConfiguration } from '../config/StoreConfig';
import { parseUri } from '../config/uri';
import { OrvekCatalogClient } from '../data/OrvekCatalogClient';
import { textOf } from '../data/json';
import { Product } from '../data/Product';
import type { BannerEntry } from '../data/StoreCampaigns';

export interface BannerLinkContext {
  navigation: PageNavigator | undefined;
  /** Whether the calling screen is still shown. */
  isShown: () => boolean;
  /** Shows a transient notice. */
  notify: (text: string) => void;
}

export type BannerCatalog = Pick<OrvekCatalogClient, 'productBySlug' | 'categories' | 'close'>;

export interface BannerLinkOptions {
  createCatalog?: () => BannerCatalog;
  config?: StoreConfiguration;
}

/** A failure whose text is the customer's own. */
class UnavailableError extends Error {}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export async function openNativeBanner(
  context: BannerLinkContext,
  arabic: boolean,
  entry: Pick<BannerEntry, 'link' | 'title'>,
  _add: (product: Product) => void,
  _favoriteIds: ReadonlySet<number>,
  _toggleFavorite: (product: Product) => void,
  options: BannerLinkOptions = {},
): Promise<void> {
  // The pages opened follow the shell's live wishlist and cart, so these inputs need no passing on.
  const config = options.config ?? StoreConfig;
  const uri = parseUri(textOf(entry.link));
  if (!uri || !config.isStoreUrl(uri)) return;
  const catalog = options.createCatalog?.() ?? new OrvekCatalogClient({ arabic });
  try {
    const segments = uri.path.split('/').filter((segment) => segment !== '');
    const last = decodeSegment(segments[segments.length - 1] ?? '');
    let categoryId: number | undefined;
    if (segments.includes('product')) {
      const [found] = await catalog.productBySlug(last);
      if (!found) throw new UnavailableError(t(arabic, 'المنتج غير متاح حاليًا', 'Product is unavailable'));
      if (context.isShown() && context.navigation) openProduct(context.navigation, Product.fromStore(found), arabic);
      return;
    }
    if (segments.includes('product-category')) {
      const categories = await catalog.categories();
      const found = categories.find((category) => category.slug === last);
      if (!found) throw new UnavailableError(t(arabic, 'القسم غير متاح حاليًا', 'Category is unavailable'));
      categoryId = found.id;
    }
    if (context.isShown() && context.navigation) {
      const title = entry.title ?? t(arabic, 'سارفيلا', 'Sarvela');
      openCatalog(context.navigation, arabic, categoryId === undefined ? { title } : { title, categoryId });
    }
  } catch (error) {
    if (context.isShown()) context.notify(plainError(error));
  } finally {
    catalog.close();
  }
}
