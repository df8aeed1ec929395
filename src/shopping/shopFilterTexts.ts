// The filter sheet's and the heading chips' texts, in both languages.
import { commerceMoney } from '../data/helpers';
import type { StoreBrand, TermCount } from '../data/collectionData';
import { activeFilterKeys, type FilterChipKey, type ShopFilters } from '../data/shopFilters';
import { t } from '../data/t';

/**
 * The key identifies the filter a chip stands for; the label is only its text in the chosen
 * language.
 */
export interface FilterChip {
  key: FilterChipKey;
  label: string;
}

const currency = (arabic: boolean) => t(arabic, 'ج.م', 'EGP');

/**
 * One and two have their own branches because Arabic uses singular and dual nouns there; higher
 * ratings put the digit before the plural.
 */
export function ratingLabel(rating: number, arabic: boolean): string {
  if (rating === 1) return t(arabic, 'نجمة فأكثر', '1 star & up');
  if (rating === 2) return t(arabic, 'نجمتان فأكثر', '2 stars & up');
  return t(arabic, `${rating} نجوم فأكثر`, `${rating} stars & up`);
}

export function priceLabel(min: number | undefined, max: number | undefined, arabic: boolean): string {
  const unit = currency(arabic);
  if (min !== undefined && max !== undefined) {
    // Bounds entered the wrong way round are swapped for display, so a minimum of 500 and a
    // maximum of 200 read as 200–500. The filter values themselves are not changed.
    const [low, high] = min <= max ? [min, max] : [max, min];
    return `${commerceMoney(low)}–${commerceMoney(high)} ${unit}`;
  }
  if (min !== undefined) return t(arabic, `من ${commerceMoney(min)} ${unit}`, `From ${commerceMoney(min)} ${unit}`);
  // Reached when there is no minimum. If the maximum is missing too, the label falls back to zero,
  // so callers should pass at least one bound.
  return t(arabic, `حتى ${commerceMoney(max ?? 0)} ${unit}`, `Up to ${commerceMoney(max ?? 0)} ${unit}`);
}

export const inStockLabel = (arabic: boolean) => t(arabic, 'المتوفر فقط', 'In stock only');
export const onSaleLabel = (arabic: boolean) => t(arabic, 'عليه خصم', 'On sale');

export function brandName(id: number, brands: readonly StoreBrand[], arabic: boolean): string {
  // An id absent from the list, for example while brands are not loaded, still gets a readable
  // label: id 12 gives "Brand 12".
  return brands.find((brand) => brand.id === id)?.name ?? t(arabic, `ماركة ${id}`, `Brand ${id}`);
}

/** One chip per active filter: price, stock, rating, sale, then the brands as chosen. */
export function filterChips(filters: ShopFilters, brands: readonly StoreBrand[], arabic: boolean): FilterChip[] {
  // The chips keep the order activeFilterKeys returns, and each label is built from the filter's
  // current value.
  return activeFilterKeys(filters).map((key) => {
    switch (key) {
      case 'price':
        return { key, label: priceLabel(filters.minPrice, filters.maxPrice, arabic) };
      case 'stock':
        return { key, label: inStockLabel(arabic) };
      case 'rating':
        return { key, label: ratingLabel(filters.minRating ?? 1, arabic) };
      case 'sale':
        return { key, label: onSaleLabel(arabic) };
      default:
        // Keys not matched above are brand keys with the id after the prefix, so "brand:12" is
        // looked up as 12. A new kind of key needs its own case, or it would be parsed as a brand
        // here.
        return { key, label: brandName(Number(key.slice('brand:'.length)), brands, arabic) };
    }
  });
}

/**
 * The count is written into the label itself, so the text alone tells how many filters are active;
 * zero leaves the plain word.
 */
export const filterButtonLabel = (count: number, arabic: boolean) => (count === 0 ? t(arabic, 'فلترة', 'Filter') : t(arabic, `فلترة، ${count} مفعّلة`, `Filter, ${count} active`));

export const removeChipLabel = (label: string, arabic: boolean) => t(arabic, `إزالة الفلتر: ${label}`, `Remove filter: ${label}`);

/** "The list runs from 499 to 84,999 EGP", when the store told the range. */
export function rangeHint(range: { min: number; max: number } | undefined, arabic: boolean): string | undefined {
  // A top price of zero or less gives no hint, as there is no useful range to describe.
  if (range === undefined || range.max <= 0) return undefined;
  const unit = currency(arabic);
  return t(
    arabic,
    `الأسعار هنا من ${commerceMoney(range.min)} إلى ${commerceMoney(range.max)} ${unit}`,
    `Prices here run from ${commerceMoney(range.min)} to ${commerceMoney(range.max)} ${unit}`,
  );
}

/** Products rated `rating` or better, from the counts per rounded rating. */
export function ratedAtLeast(counts: readonly TermCount[], rating: number): number | undefined {
  // No counts means the number is unknown, which differs from a known zero; countSuffix shows
  // nothing for undefined.
  if (counts.length === 0) return undefined;
  // Keys are converted to numbers before comparing. With counts of 4 for key 3, 6 for key 4 and 10
  // for key 5, a rating of 4 gives 6 + 10 = 16.
  return counts.filter((entry) => Number(entry.key) >= rating).reduce((sum, entry) => sum + entry.count, 0);
}

/**
 * Zero is still shown, as " (0)"; the leading space lets the result be appended straight to a
 * label.
 */
export const countSuffix = (count: number | undefined) => (count === undefined ? '' : ` (${count})`);
