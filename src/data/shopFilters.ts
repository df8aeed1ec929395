// The shop's filters: what the customer narrows a listing by, and the Store API parameters they
// become. Kept by the shell beside the category and the search, so they are plain values.
import { latinDigits } from './helpers';
import type { ProductQuery } from './OrvekCatalogClient';

export interface ShopFilters {
  /** Pounds. */
  minPrice: number | undefined;
  /** Pounds. */
  maxPrice: number | undefined;
  inStockOnly: boolean;
  /** 1 to 4: products rated this or better. */
  minRating: number | undefined;
  onSale: boolean;
  /** Brand term ids, in the order chosen. */
  brandIds: readonly number[];
}

export const noFilters: ShopFilters = Object.freeze({
  minPrice: undefined,
  maxPrice: undefined,
  inStockOnly: false,
  minRating: undefined,
  onSale: false,
  brandIds: Object.freeze([]),
});

export const ratingChoices: readonly number[] = [4, 3, 2, 1];

/** One active filter, as the heading shows it and removes it. */
export type FilterChipKey = 'price' | 'stock' | 'rating' | 'sale' | `brand:${number}`;

export function hasFilters(filters: ShopFilters): boolean {
  return activeFilterKeys(filters).length > 0;
}

export function activeFilterKeys(filters: ShopFilters): FilterChipKey[] {
  const keys: FilterChipKey[] = [];
  if (filters.minPrice !== undefined || filters.maxPrice !== undefined) keys.push('price');
  if (filters.inStockOnly) keys.push('stock');
  if (filters.minRating !== undefined) keys.push('rating');
  if (filters.onSale) keys.push('sale');
  for (const id of filters.brandIds) keys.push(`brand:${id}`);
  return keys;
}

export function withoutFilter(filters: ShopFilters, key: FilterChipKey): ShopFilters {
  switch (key) {
    case 'price':
      return { ...filters, minPrice: undefined, maxPrice: undefined };
    case 'stock':
      return { ...filters, inStockOnly: false };
    case 'rating':
      return { ...filters, minRating: undefined };
    case 'sale':
      return { ...filters, onSale: false };
    default:
      return { ...filters, brandIds: filters.brandIds.filter((id) => `brand:${id}` !== key) };
  }
}

export function sameFilters(a: ShopFilters, b: ShopFilters): boolean {
  return (
    a.minPrice === b.minPrice &&
    a.maxPrice === b.maxPrice &&
    a.inStockOnly === b.inStockOnly &&
    a.minRating === b.minRating &&
    a.onSale === b.onSale &&
    a.brandIds.length === b.brandIds.length &&
    a.brandIds.every((id, index) => b.brandIds[index] === id)
  );
}

/**
 * The product request's filter members; none at all when nothing is filtered, so an unfiltered
 * shop sends what it always sent. A bound above the other is swapped, not refused.
 */
export function filterQuery(filters: ShopFilters): Partial<ProductQuery> {
  const query: Partial<ProductQuery> = {};
  let { minPrice, maxPrice } = filters;
  if (minPrice !== undefined && maxPrice !== undefined && minPrice > maxPrice) [minPrice, maxPrice] = [maxPrice, minPrice];
  if (minPrice !== undefined) query.minPrice = minPrice;
  if (maxPrice !== undefined) query.maxPrice = maxPrice;
  if (filters.inStockOnly) query.stockStatus = ['instock'];
  if (filters.minRating !== undefined) query.ratings = [1, 2, 3, 4, 5].filter((rating) => rating >= (filters.minRating ?? 6));
  if (filters.onSale) query.onSale = true;
  if (filters.brandIds.length > 0) query.brandIds = filters.brandIds;
  return query;
}

/**
 * A price field's text as pounds: Western or Arabic-Indic digits, one decimal point (or the Arabic
 * decimal separator); empty or unreadable text is no bound.
 */
export function readPriceField(text: string): number | undefined {
  const western = latinDigits(text.trim())
    .replace(/\u066B/g, '.')
    .replace(/[,\u066C\s]/g, '');
  if (!/^[0-9]+(\.[0-9]{0,2})?$/.test(western)) return undefined;
  const value = Number(western);
  return Number.isFinite(value) && value <= 100_000_000 ? value : undefined;
}
