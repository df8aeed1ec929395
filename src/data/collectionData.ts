// What a product listing holds as a whole (the Store API's collection data): its price range and
// how many products each rating, stock status and brand has. The filter sheet shows them as hints,
// so a part that cannot be read is left out and never fails the rest.
import { integerOf, isJsonObject, textOf, type JsonObject } from './json';

export interface PriceRange {
  /** Pounds. */
  min: number;
  /** Pounds. */
  max: number;
}

export interface TermCount {
  /** A rating (1 to 5), a stock status ("instock") or a term id. */
  key: string;
  count: number;
}

export interface CollectionData {
  priceRange: PriceRange | undefined;
  ratingCounts: readonly TermCount[];
  stockCounts: readonly TermCount[];
  /** Per brand term id, when brand counts were asked for. */
  brandCounts: readonly TermCount[];
}

export const emptyCollectionData: CollectionData = Object.freeze({ priceRange: undefined, ratingCounts: [], stockCounts: [], brandCounts: [] });

const digits = /^[0-9]+$/;

function readPriceRange(value: unknown): PriceRange | undefined {
  if (!isJsonObject(value)) return undefined;
  const minText = textOf(value.min_price, '').trim();
  const maxText = textOf(value.max_price, '').trim();
  if (!digits.test(minText) || !digits.test(maxText)) return undefined;
  const minorUnit = integerOf(value.currency_minor_unit, 2);
  if (minorUnit < 0 || minorUnit > 6) return undefined;
  const min = Number(minText) / 10 ** minorUnit;
  const max = Number(maxText) / 10 ** minorUnit;
  if (!Number.isFinite(min) || !Number.isFinite(max) || min > max) return undefined;
  return { min, max };
}

/** Elements of `value` with `keyName` read by `readKey`; a repeated key keeps its first count. */
function readCounts(value: unknown, keyName: string, readKey: (raw: unknown) => string | undefined): readonly TermCount[] {
  if (!Array.isArray(value)) return [];
  const counts = new Map<string, number>();
  for (const element of value.slice(0, 500)) {
    if (!isJsonObject(element)) continue;
    const key = readKey(element[keyName]);
    const count = integerOf(element.count, -1);
    if (key === undefined || count < 0 || counts.has(key)) continue;
    counts.set(key, count);
  }
  return [...counts].map(([key, count]) => ({ key, count }));
}

const positiveId = (raw: unknown) => {
  const id = integerOf(raw, 0);
  return id >= 1 ? String(id) : undefined;
};
const ratingKey = (raw: unknown) => {
  const rating = integerOf(raw, 0);
  return rating >= 1 && rating <= 5 ? String(rating) : undefined;
};
const stockKey = (raw: unknown) => {
  const status = textOf(raw, '');
  return status === 'instock' || status === 'outofstock' || status === 'onbackorder' ? status : undefined;
};

export function readCollectionData(json: JsonObject): CollectionData {
  return {
    priceRange: readPriceRange(json.price_range),
    ratingCounts: readCounts(json.rating_counts, 'rating', ratingKey),
    stockCounts: readCounts(json.stock_status_counts, 'status', stockKey),
    brandCounts: readCounts(json.taxonomy_counts, 'term', positiveId),
  };
}

/** A brand of the store's brand taxonomy. */
export interface StoreBrand {
  id: number;
  name: string;
}

/** The store's brands: elements without an id or a name are left out, a repeated id keeps its first. */
export function readBrands(answer: readonly unknown[]): readonly StoreBrand[] {
  const brands = new Map<number, StoreBrand>();
  for (const element of answer.slice(0, 500)) {
    if (!isJsonObject(element)) continue;
    const id = integerOf(element.id, 0);
    const name = textOf(element.name, '').trim();
    if (id < 1 || name === '' || typeof element.name !== 'string' || brands.has(id)) continue;
    brands.set(id, { id, name });
  }
  return [...brands.values()];
}
