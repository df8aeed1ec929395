// What the home page derives from the feed at every rebuild: the shelves under the rule that shows
// each product once, the discovery grid, and the discovery slides that stand in for banners.
import type { Product } from '../data/Product';
import type { BannerEntry } from '../data/StoreCampaigns';
import { shelfSize, type HomeFeedState } from './homeFeedState';
import { defaultShortcuts, type CategoryShortcut } from './homeShortcuts';
import { isDiscounted } from '../ui/productDisplay';

export const homeBrands = [
  'Samsung',
  'Apple',
  'Xiaomi',
  'OPPO',
  'realme',
  'HONOR',
  'Sunelan',
  'Anker',
  'JBL',
  'Sony',
  'Huawei',
  'Nokia',
  'HMD',
  'Infinix',
  'TECNO',
  'Baseus',
  'itel',
  'Benco',
  'iPlus',
] as const;

/** Keeps at most 12 products not yet shown, in order, and marks them shown. */
export function uniqueShelf(products: readonly Product[], shown: Set<number>): Product[] {
  const kept: Product[] = [];
  for (const product of products) {
    if (kept.length >= shelfSize) break;
    if (shown.has(product.id)) continue;
    shown.add(product.id);
    kept.push(product);
  }
  return kept;
}

export interface HomeShelves {
  sale: readonly Product[];
  featured: readonly Product[];
  newArrivals: readonly Product[];
  popular: readonly Product[];
  discovery: readonly Product[];
}

export function homeShelves(state: Pick<HomeFeedState, 'saleProducts' | 'featuredProducts' | 'firstPage' | 'popularProducts' | 'discovery'>): HomeShelves {
  const shown = new Set<number>();
  const sale = uniqueShelf(state.saleProducts.filter(isDiscounted), shown);
  const featured = uniqueShelf(state.featuredProducts, shown);
  const newArrivals = uniqueShelf(state.firstPage, shown);
  const popular = uniqueShelf(state.popularProducts, shown);
  const discovery = state.discovery.filter((product) => !shown.has(product.id));
  return { sale, featured, newArrivals, popular, discovery };
}

export function shortcutList(state: Pick<HomeFeedState, 'shortcuts'>): readonly CategoryShortcut[] {
  return state.shortcuts.length > 0 ? state.shortcuts : defaultShortcuts;
}

function slideTitle(categoryId: number, arabic: boolean): string {
  if (categoryId === 165) return arabic ? 'موبايلك الجاي هنا' : 'Your next phone is here';
  if (categoryId === 166) return arabic ? 'شغل، دراسة وترفيه' : 'Work, learn and play';
  return arabic ? 'اكتشف منتجات سارفيلا' : 'Shop Sarvela';
}

/** One slide for each of the first three shortcuts, used when the store has no campaign banners. */
export function discoverySlides(
  shortcuts: readonly CategoryShortcut[],
  categoryImages: ReadonlyMap<number, string>,
  firstPage: readonly Product[],
  arabic: boolean,
): BannerEntry[] {
  return shortcuts.slice(0, 3).map((shortcut, tone) => {
    const image =
      categoryImages.get(shortcut.categoryId) ?? firstPage.find((product) => product.categories.includes(shortcut.categoryId) && product.image !== undefined)?.image ?? '';
    return {
      discovery: true,
      category: shortcut.categoryId,
      image,
      categoryIcon: shortcut.icon,
      title: slideTitle(shortcut.categoryId, arabic),
      label: arabic ? shortcut.arabicName : shortcut.englishName,
      tone,
    };
  });
}
