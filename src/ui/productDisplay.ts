// Rules of the product cards, rails and grids, kept apart from the components so they are tested
// without rendering.
import type { Product } from '../data/Product';
import { commerceMoney } from '../data/helpers';
import { t } from '../data/t';
import { ratingText } from './ratingText';

/** On sale, really cheaper than before, and not a negative price. The home sale shelf uses it too. */
export function isDiscounted(product: Pick<Product, 'onSale' | 'regularPrice' | 'price'>): boolean {
  return product.onSale && product.regularPrice > product.price && product.price >= 0;
}

/** The badge's N in "-N%", rounded to the nearest integer. */
export function discountPercent(product: Pick<Product, 'regularPrice' | 'price'>): number {
  return Math.round(((product.regularPrice - product.price) * 100) / product.regularPrice);
}

export type CardButton = 'options' | 'add' | 'disabled';

/** A variable product chooses its variation on its page first; anything else adds when it can. */
export function cardButton(product: Pick<Product, 'type' | 'canAdd'>): CardButton {
  if (product.type === 'variable') return 'options';
  return product.canAdd ? 'add' : 'disabled';
}

export type StockLine = 'regularPrice' | 'inStock' | 'outOfStock';

export function stockLine(product: Pick<Product, 'onSale' | 'regularPrice' | 'price' | 'inStock'>): StockLine {
  if (isDiscounted(product)) return 'regularPrice';
  return product.inStock ? 'inStock' : 'outOfStock';
}

/** The card's texts around the product's own name and price, in the page's language (both cards use them). */
export function cardTexts(product: Pick<Product, 'type' | 'canAdd' | 'onSale' | 'regularPrice' | 'price' | 'inStock'>, favorite: boolean, arabic: boolean) {
  const currency = t(arabic, 'ج.م', 'EGP');
  const line = stockLine(product);
  return {
    currency,
    status:
      line === 'regularPrice' ? `${commerceMoney(product.regularPrice)} ${currency}` : line === 'inStock' ? t(arabic, 'متوفر', 'In stock') : t(arabic, 'غير متوفر', 'Out of stock'),
    favoriteLabel: favorite ? t(arabic, 'إزالة من المفضلة', 'Remove from wishlist') : t(arabic, 'أضف للمفضلة', 'Save to wishlist'),
    buttonLabel: cardButton(product) === 'options' ? t(arabic, 'الخيارات', 'Options') : t(arabic, 'أضف للسلة', 'Add to cart'),
  };
}

/**
 * What a rated card's open area says after the texts it shows, as part of its name: its stars are
 * hidden from screen readers. Undefined for a card without a rating.
 */
export function cardRatingText(product: Pick<Product, 'rating'>, arabic: boolean): string | undefined {
  const { rating } = product;
  return rating === undefined ? undefined : ratingText(rating.average, rating.count, arabic);
}

export const gridGap = 12;

/** The home's margin on either side of its sections and of the discovery grid. */
export const homeSideMargin = 16;

export interface GridLayout {
  columns: number;
  cardWidth: number;
  cardHeight: number;
}

/** Columns and card size of a product grid `width` wide at text scale `scale`. */
export function gridLayout(width: number, scale: number): GridLayout {
  const cell = scale > 1.3 ? 172 * scale : 136;
  const columns = Math.min(4, Math.max(1, Math.floor((width + gridGap) / (cell + gridGap))));
  const cardWidth = (width - gridGap * (columns - 1)) / columns;
  return { columns, cardWidth, cardHeight: cardWidth * 0.92 + 180 * scale };
}

export const railGap = 12;

export interface RailLayout {
  cardWidth: number;
  height: number;
}

/** Card width and height of a horizontal rail; wider cards once 14-point text grows past 20. */
export function railLayout(scale: number): RailLayout {
  return { cardWidth: 14 * scale > 20 ? 232 : 180, height: 166 + 180 * scale };
}

/** Products cut into grid rows, in list order. */
export function gridRows<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let index = 0; index < items.length; index += columns) rows.push(items.slice(index, index + columns));
  return rows;
}
