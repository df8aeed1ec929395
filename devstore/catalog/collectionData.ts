// GET /products/collection-data: what a listing holds as a whole, over every page, for filter
// widgets. The listing is read with the products route's own parameters; the price range leaves
// out the price bounds, as WooCommerce's does.
import type Database from 'better-sqlite3';
import type { Catalog } from './catalog';
import { currency } from './money';
import { inStockSql, maxPriceSql, minPriceSql, prepared, productFilter, roundedRatingSql, type ParamReader, type ProductQuery } from './query';

export interface CollectionRequest {
  priceRange: boolean;
  ratingCounts: boolean;
  stockStatusCounts: boolean;
  /** Attribute taxonomies (pa_*) to count terms of. */
  attributeCounts: string[];
  /** Taxonomies to count terms of; product_brand and product_cat are known. */
  taxonomyCounts: string[];
}

/** calculate_attribute_counts[N][taxonomy] and calculate_taxonomy_counts[] / a comma list. */
export function readCollectionRequest(params: URLSearchParams, reader: ParamReader): CollectionRequest {
  // The taxonomy sits under an index inside the parameter's name, so each name is tested against
  // the pattern instead of being looked up: calculate_attribute_counts[0][taxonomy]=pa_color adds
  // pa_color. Blank values are skipped.
  const attributeCounts: string[] = [];
  for (const [name, value] of params) {
    if (/^calculate_attribute_counts\[\d+\]\[taxonomy\]$/.test(name) && value.trim() !== '') attributeCounts.push(value.trim());
  }
  // A malformed boolean counts as false here and is only noted in the reader. It is refused when
  // reader.check() runs, which this function leaves to its caller.
  return {
    priceRange: reader.boolean('calculate_price_range') ?? false,
    ratingCounts: reader.boolean('calculate_rating_counts') ?? false,
    stockStatusCounts: reader.boolean('calculate_stock_status_counts') ?? false,
    attributeCounts,
    taxonomyCounts: reader.list('calculate_taxonomy_counts') ?? [],
  };
}

type Listing = Omit<ProductQuery, 'page' | 'perPage' | 'orderBy' | 'order'>;

/**
 * Groups the filtered products by keySql and returns the size of each group. keySql becomes part
 * of the statement text, so it must be an expression from the code, not request input, and hold no
 * placeholders, as args covers the WHERE clause alone. The group with a NULL key, such as products
 * without a brand, is dropped.
 */
function counted(db: Database.Database, catalog: Catalog, query: Listing, keySql: string): Map<string | number, number> {
  const { whereSql, args } = productFilter(catalog, query);
  const rows = prepared(db, `SELECT ${keySql} AS k, COUNT(*) AS n FROM products p WHERE ${whereSql} GROUP BY k`).all(...args) as { k: string | number | null; n: number }[];
  return new Map(rows.filter((row) => row.k !== null).map((row) => [row.k as string | number, row.n]));
}

export function collectionData(db: Database.Database, catalog: Catalog, query: Listing, request: CollectionRequest): Record<string, unknown> {
  let priceRange: Record<string, unknown> | null = null;
  if (request.priceRange) {
    const { minPrice: _min, maxPrice: _max, ...unbounded } = query;
    const { whereSql, args } = productFilter(catalog, unbounded);
    // An aggregate without GROUP BY gives one row even when no product matches, with NULL in both
    // columns; both prices then become "0" below.
    const row = prepared(db, `SELECT MIN(${minPriceSql}) AS lo, MAX(${maxPriceSql}) AS hi FROM products p WHERE ${whereSql}`).get(...args) as {
      lo: number | null;
      hi: number | null;
    };
    priceRange = { ...currency, min_price: String(row.lo ?? 0), max_price: String(row.hi ?? 0) };
  }

  let ratingCounts: { rating: number; count: number }[] | null = null;
  if (request.ratingCounts) {
    const counts = counted(db, catalog, query, roundedRatingSql);
    // Stars without products are left out, and so is key 0, where an average that rounds to zero
    // lands.
    ratingCounts = [5, 4, 3, 2, 1].filter((rating) => (counts.get(rating) ?? 0) > 0).map((rating) => ({ rating, count: counts.get(rating) ?? 0 }));
  }

  let stockCounts: { status: string; count: number }[] | null = null;
  if (request.stockStatusCounts) {
    const counts = counted(db, catalog, query, inStockSql);
    // Unlike the ratings, a status without products stays in the reply with count 0.
    stockCounts = ['instock', 'outofstock', 'onbackorder'].map((status) => ({ status, count: counts.get(status) ?? 0 }));
  }

  let attributeCounts: { term: number; count: number }[] | null = null;
  if (request.attributeCounts.length > 0) {
    attributeCounts = [];
    for (const taxonomy of request.attributeCounts) {
      const { whereSql, args } = productFilter(catalog, query);
      // The taxonomy's placeholder comes before those in whereSql, so it must be bound first. The
      // joins can repeat a product, hence COUNT(DISTINCT p.id).
      const rows = prepared(
        db,
        `SELECT t.id AS term, COUNT(DISTINCT p.id) AS count FROM products p JOIN product_attribute_terms pat ON pat.product_id = p.id JOIN attribute_terms t ON t.id = pat.term_id JOIN attributes a ON a.id = t.attribute_id WHERE a.taxonomy = ? AND ${whereSql} GROUP BY t.id ORDER BY t.menu_order, t.id`,
      ).all(taxonomy, ...args) as { term: number; count: number }[];
      attributeCounts.push(...rows);
    }
  }

  let taxonomyCounts: { term: number; count: number }[] | null = null;
  if (request.taxonomyCounts.length > 0) {
    taxonomyCounts = [];
    if (request.taxonomyCounts.includes('product_brand')) {
      const counts = counted(db, catalog, query, 'p.brand_id');
      for (const [term, count] of counts) taxonomyCounts.push({ term: Number(term), count });
    }
    if (request.taxonomyCounts.includes('product_cat')) {
      for (const category of catalog.categories()) {
        // A product can sit in several categories, and the filter also takes in what categoryTree
        // gives for an id, so each category needs its own query. Its id replaces the listing's own
        // category filter. The constant key puts all matches in one group; with no match there is
        // no group, and the count falls back to 0.
        const count = counted(db, catalog, { ...query, category: [category.id] }, `'all'`).get('all') ?? 0;
        if (count > 0) taxonomyCounts.push({ term: category.id, count });
      }
    }
  }

  // A part that was not requested is null, while one requested without any match is an empty list
  // or zero counts.
  return { price_range: priceRange, attribute_counts: attributeCounts, rating_counts: ratingCounts, stock_status_counts: stockCounts, taxonomy_counts: taxonomyCounts };
}
