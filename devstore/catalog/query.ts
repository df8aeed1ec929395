// GET /products: WordPress-style parameter checks, then one SQL query built from bound parameters.
import type Database from 'better-sqlite3';
import type { Catalog, CatalogProduct } from './catalog';

export interface InvalidParam {
  code: string;
  message: string;
}

/**
 * Thrown by ParamReader.check with all the collected errors, so a caller can answer with the
 * details of each parameter, not just the first bad one.
 */
export class InvalidParams extends Error {
  constructor(readonly params: Record<string, InvalidParam>) {
    super(`Invalid parameter(s): ${Object.keys(params).join(', ')}`);
  }
}

export const orderByValues = ['date', 'modified', 'id', 'include', 'title', 'slug', 'price', 'popularity', 'rating', 'menu_order', 'comment_count'] as const;
const typeValues = ['simple', 'grouped', 'external', 'variable', 'variation'] as const;
const stockValues = ['instock', 'outofstock', 'onbackorder'] as const;

export interface ProductQuery {
  page: number;
  perPage: number;
  orderBy: (typeof orderByValues)[number];
  order: 'asc' | 'desc';
  search?: string;
  sku?: string[];
  slug?: string[];
  category?: number[];
  onSale?: boolean;
  featured?: boolean;
  minPrice?: number;
  maxPrice?: number;
  type?: (typeof typeValues)[number];
  parent?: number[];
  include?: number[];
  exclude?: number[];
  stockStatus?: string[];
  /** Rounded average ratings, as WooCommerce's rated-N visibility terms hold them. */
  rating?: number[];
  /** Brand ids or slugs (product_brand). */
  brand?: string[];
}

/** Reads request parameters the way WordPress validates them; every bad one is reported at once. */
export class ParamReader {
  /**
   * Keyed by parameter name, so a parameter holds one error at a time. readProductQuery also
   * writes here directly for the lists it checks itself.
   */
  readonly errors: Record<string, InvalidParam> = {};

  constructor(private readonly query: URLSearchParams) {}

  /**
   * Returns undefined so a reader method can record the error and leave in one expression. To its
   * caller a bad value then looks like an absent one, and defaults apply until check() throws.
   */
  private fail(name: string, code: string, message: string): undefined {
    this.errors[name] = { code, message };
    return undefined;
  }

  has(name: string): boolean {
    return this.query.has(name);
  }

  text(name: string): string | undefined {
    return this.query.get(name) ?? undefined;
  }

  integer(name: string, min?: number, max?: number): number | undefined {
    const raw = this.query.get(name);
    if (raw === null) return undefined;
    // Number() is looser than the pattern below: it turns a blank into 0 and "1e3" into 1000. The
    // value may therefore be used only once the pattern has accepted the text.
    const value = Number(raw.trim());
    // Past 2^53 a number is no longer a whole number to count with (and SQLite's OFFSET overflows):
    // WordPress, on its PHP integers, refuses such a value as not an integer.
    if (!/^-?\d+$/.test(raw.trim()) || !Number.isSafeInteger(value)) return this.fail(name, 'rest_invalid_type', `${name} is not of type integer.`);
    if (min !== undefined && max !== undefined && (value < min || value > max)) {
      return this.fail(name, 'rest_out_of_bounds', `${name} must be between ${min} (inclusive) and ${max} (inclusive)`);
    }
    if (min !== undefined && value < min) return this.fail(name, 'rest_out_of_bounds', `${name} must be greater than or equal to ${min}`);
    return value;
  }

  boolean(name: string): boolean | undefined {
    const raw = this.query.get(name);
    if (raw === null) return undefined;
    const value = raw.trim().toLowerCase();
    if (value === 'true' || value === '1') return true;
    // An empty value means false, not absent: "on_sale=" asks for products that are not on sale.
    if (value === 'false' || value === '0' || value === '') return false;
    return this.fail(name, 'rest_invalid_type', `${name} is not of type boolean.`);
  }

  oneOf<T extends string>(name: string, values: readonly T[]): T | undefined {
    const raw = this.query.get(name);
    if (raw === null) return undefined;
    // The comparison is exact, with no trimming or change of case, so "ASC" is refused where "asc"
    // passes.
    if (!(values as readonly string[]).includes(raw)) return this.fail(name, 'rest_not_in_enum', `${name} is not one of ${values.join(', ')}.`);
    return raw as T;
  }

  /** A comma-separated list (WordPress also accepts name[]=a&name[]=b). */
  list(name: string): string[] | undefined {
    // Gives undefined when neither spelling is present, but an empty array when the parameter is
    // there with nothing in it. "a, b,,c" becomes a, b and c.
    const values = [...this.query.getAll(name), ...this.query.getAll(`${name}[]`)];
    if (values.length === 0) return undefined;
    return values
      .flatMap((value) => value.split(','))
      .map((value) => value.trim())
      .filter((value) => value !== '');
  }

  idList(name: string): number[] | undefined {
    const values = this.list(name);
    if (values === undefined) return undefined;
    // One bad entry refuses the whole list. Signs and decimals fail the pattern, so the ids that
    // come back are whole numbers from 0 up.
    if (values.some((value) => !/^\d+$/.test(value) || !Number.isSafeInteger(Number(value)))) return this.fail(name, 'rest_invalid_type', `${name}[0] is not of type integer.`);
    return values.map(Number);
  }

  /** Minor units; the Store API reads them as numbers and ignores what is not one. */
  amount(name: string): number | undefined {
    const raw = this.query.get(name);
    // Without this test a blank would become 0 through Number(), and "max_price=" would act as a
    // price limit of zero.
    if (raw === null || raw.trim() === '') return undefined;
    const value = Number(raw.trim());
    return Number.isFinite(value) ? value : undefined;
  }

  check(): void {
    if (Object.keys(this.errors).length > 0) throw new InvalidParams(this.errors);
  }
}

/**
 * Reads the parameters in turn and calls check() last, so that errors from all of them are
 * gathered before anything is thrown. An optional field is set only when its filter applies, as
 * productFilter adds a condition for what it finds.
 */
export function readProductQuery(params: URLSearchParams): ProductQuery {
  const reader = new ParamReader(params);
  const page = reader.integer('page', 1) ?? 1;
  const perPageRaw = reader.integer('per_page', 0, 100);
  const query: ProductQuery = {
    page,
    // WordPress takes 0 as "the site's default page size".
    perPage: perPageRaw === undefined || perPageRaw === 0 ? 10 : perPageRaw,
    orderBy: reader.oneOf('orderby', orderByValues) ?? 'date',
    order: reader.oneOf('order', ['asc', 'desc'] as const) ?? 'desc',
  };
  const search = reader.text('search');
  if (search !== undefined && search.trim() !== '') query.search = search.trim();
  const sku = reader.list('sku');
  // An empty list is dropped, here and for the other lists. Passed on, it would become "IN ()",
  // which SQLite accepts and which matches nothing, so "sku=" would empty the listing.
  if (sku?.length) query.sku = sku;
  const slug = reader.list('slug');
  if (slug?.length) query.slug = slug;
  const category = reader.idList('category');
  if (category?.length) query.category = category;
  const onSale = reader.boolean('on_sale');
  // Compared with undefined because false is a filter of its own; a truthiness test would lose it.
  if (onSale !== undefined) query.onSale = onSale;
  const featured = reader.boolean('featured');
  if (featured !== undefined) query.featured = featured;
  const minPrice = reader.amount('min_price');
  if (minPrice !== undefined) query.minPrice = minPrice;
  const maxPrice = reader.amount('max_price');
  if (maxPrice !== undefined) query.maxPrice = maxPrice;
  const type = reader.oneOf('type', typeValues);
  if (type) query.type = type;
  const parent = reader.idList('parent');
  if (parent?.length) query.parent = parent;
  const include = reader.idList('include');
  if (include?.length) query.include = include;
  const exclude = reader.idList('exclude');
  if (exclude?.length) query.exclude = exclude;
  const stockStatus = reader.list('stock_status');
  if (stockStatus?.length) {
    const bad = stockStatus.find((value) => !(stockValues as readonly string[]).includes(value));
    if (bad !== undefined) reader.errors.stock_status = { code: 'rest_not_in_enum', message: `stock_status[0] is not one of ${stockValues.join(', ')}.` };
    else query.stockStatus = stockStatus;
  }
  const rating = reader.list('rating');
  if (rating?.length) {
    if (rating.some((value) => !/^[1-5]$/.test(value))) reader.errors.rating = { code: 'rest_not_in_enum', message: 'rating[0] is not one of 1, 2, 3, 4, and 5.' };
    else query.rating = rating.map(Number);
  }
  const brand = reader.list('brand');
  if (brand?.length) query.brand = brand;
  reader.check();
  return query;
}

export interface ProductPage {
  rows: CatalogProduct[];
  total: number;
  totalPages: number;
}

// Price of a row for filtering and sorting: the sale price when on sale; for variable products
// the cheapest and dearest variation, as WooCommerce's price lookup table keeps them.
const activePriceSql = (alias: string) =>
  `CASE WHEN ${alias}.sale_price IS NOT NULL AND ${alias}.sale_price < ${alias}.regular_price THEN ${alias}.sale_price ELSE ${alias}.regular_price END`;
/**
 * The lowest active price of a row, which must be aliased p in the surrounding query. A variable
 * product with variations at 10000 and 15000 gives 10000 here and 15000 in maxPriceSql. Without a
 * published variation both are NULL, and a comparison with NULL drops the row from any price
 * filter.
 */
export const minPriceSql = `(CASE WHEN p.type = 'variable' THEN (SELECT MIN(${activePriceSql('v')}) FROM products v WHERE v.parent = p.id AND v.type = 'variation' AND v.status = 'publish') ELSE ${activePriceSql('p')} END)`;
export const maxPriceSql = `(CASE WHEN p.type = 'variable' THEN (SELECT MAX(${activePriceSql('v')}) FROM products v WHERE v.parent = p.id AND v.type = 'variation' AND v.status = 'publish') ELSE ${activePriceSql('p')} END)`;
/**
 * The IS NOT NULL test matters for the negated filter: without a sale price the AND gives 0, not
 * NULL, so NOT turns it into 1 and the product is kept.
 */
const onSaleSql = `(CASE WHEN p.type = 'variable' THEN EXISTS (SELECT 1 FROM products v WHERE v.parent = p.id AND v.type = 'variation' AND v.status = 'publish' AND v.sale_price IS NOT NULL AND v.sale_price < v.regular_price) ELSE (p.sale_price IS NOT NULL AND p.sale_price < p.regular_price) END)`;
// The brand of a row: a variation has its parent's.
const brandSql = `(CASE WHEN p.type = 'variation' THEN (SELECT b.brand_id FROM products b WHERE b.id = p.parent) ELSE p.brand_id END)`;
// WooCommerce files a product under rated-N for its average rounded half up, N from 1 to 5.
export const roundedRatingSql = `MIN(5, CAST(ROUND(CAST(p.average_rating AS REAL)) AS INTEGER))`;
/**
 * A variable product's status comes from its published variations, not its own column: one that is
 * not outofstock is enough for instock, and having none at all gives outofstock.
 */
export const inStockSql = `(CASE WHEN p.type = 'variable' THEN (CASE WHEN EXISTS (SELECT 1 FROM products v WHERE v.parent = p.id AND v.type = 'variation' AND v.status = 'publish' AND v.stock_status <> 'outofstock') THEN 'instock' ELSE 'outofstock' END) ELSE p.stock_status END)`;

/**
 * Escapes LIKE's wildcards and the escape character itself, so that they match literally: "50%"
 * becomes "%50\%%". It works only together with the ESCAPE clause in productFilter.
 */
function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

function placeholders(values: readonly unknown[]): string {
  return values.map(() => '?').join(', ');
}

/**
 * Keyed by connection because a statement belongs to the database that prepared it. The weak key
 * lets a discarded connection be collected along with its statements.
 */
const statementCache = new WeakMap<Database.Database, Map<string, Database.Statement>>();

/** Prepared once per distinct SQL text: the filters give a few dozen shapes at most. */
export function prepared(db: Database.Database, sql: string): Database.Statement {
  let cache = statementCache.get(db);
  if (!cache) statementCache.set(db, (cache = new Map()));
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    // Each list length gives a different SQL text, so the cache is capped. Beyond 500 entries a
    // statement is still prepared and returned, just not kept.
    if (cache.size < 500) cache.set(sql, statement);
  }
  return statement;
}

/** The WHERE clause of a query, with its bound arguments. */
export function productFilter(catalog: Catalog, query: Omit<ProductQuery, 'page' | 'perPage' | 'orderBy' | 'order'>): { whereSql: string; args: unknown[] } {
  // Placeholders are positional, so each condition must push its arguments in the same order as
  // its question marks. A caller that adds placeholders of its own binds them before or after
  // args, according to where they stand around whereSql.
  const where: string[] = [`p.status = 'publish'`];
  const args: unknown[] = [];
  /** `column` among `values`, or not among them; nothing when the filter is absent. */
  const among = (column: string, values: readonly unknown[] | undefined, negated = false) => {
    if (!values) return;
    where.push(`${column} ${negated ? 'NOT IN' : 'IN'} (${placeholders(values)})`);
    args.push(...values);
  };

  if (query.type) {
    where.push('p.type = ?');
    args.push(query.type);
  } else if (query.sku) {
    // A scanned code may be a variation's own SKU.
    where.push(`p.type IN ('simple', 'variable', 'variation')`);
  } else {
    where.push(`p.type IN ('simple', 'variable')`);
  }
  among('p.parent', query.parent);
  among('p.id', query.include);
  among('p.id', query.exclude, true);
  if (query.search) {
    // Every word must appear in the name, the descriptions or the SKU.
    for (const word of query.search.split(/\s+/)) {
      // Four placeholders for each word, hence the pattern pushed four times. "astra black" adds
      // two conditions joined by AND and eight arguments, and the two words may match in different
      // columns.
      where.push(`(p.name LIKE ? ESCAPE '\\' OR p.short_description LIKE ? ESCAPE '\\' OR p.description LIKE ? ESCAPE '\\' OR p.sku LIKE ? ESCAPE '\\')`);
      const pattern = likePattern(word);
      args.push(pattern, pattern, pattern, pattern);
    }
  }
  among('p.sku', query.sku);
  among('p.slug', query.slug);
  if (query.category) {
    // Requested categories can overlap, for example a parent together with its child; the Set
    // keeps each id once.
    const ids = [...new Set(query.category.flatMap((id) => catalog.categoryTree(id)))];
    where.push(
      `EXISTS (SELECT 1 FROM product_categories pc WHERE pc.product_id = (CASE WHEN p.type = 'variation' THEN p.parent ELSE p.id END) AND pc.category_id IN (${placeholders(ids)}))`,
    );
    args.push(...ids);
  }
  if (query.onSale !== undefined) where.push(query.onSale ? onSaleSql : `NOT ${onSaleSql}`);
  if (query.featured !== undefined) {
    where.push('p.featured = ?');
    // better-sqlite3 refuses to bind a JavaScript boolean, so the flag is turned into a number.
    args.push(query.featured ? 1 : 0);
  }
  if (query.minPrice !== undefined) {
    // The bounds test whether price ranges overlap, so the lower bound is held against the dearest
    // price and the upper one against the cheapest. A product from 10000 to 15000 passes a minimum
    // of 12000 (15000 >= 12000) but fails a maximum of 9000 (10000 > 9000).
    where.push(`${maxPriceSql} >= ?`);
    args.push(query.minPrice);
  }
  if (query.maxPrice !== undefined) {
    where.push(`${minPriceSql} <= ?`);
    args.push(query.maxPrice);
  }
  among(inStockSql, query.stockStatus);
  among(roundedRatingSql, query.rating);
  if (query.brand) {
    // A value made up of digits is taken as an id, anything else as a slug. Either list may end up
    // empty; its "IN ()" then matches nothing and the other side of the OR decides.
    const ids = query.brand.filter((value) => /^\d+$/.test(value)).map(Number);
    const slugs = query.brand.filter((value) => !/^\d+$/.test(value));
    where.push(`${brandSql} IN (SELECT id FROM brands WHERE id IN (${placeholders(ids)}) OR slug IN (${placeholders(slugs)}))`);
    args.push(...ids, ...slugs);
  }
  return { whereSql: where.join(' AND '), args };
}

export function findProducts(db: Database.Database, catalog: Catalog, query: ProductQuery): ProductPage {
  const { whereSql, args } = productFilter(catalog, query);
  // A sort direction cannot be bound as a parameter, so it is chosen from two fixed words. The
  // p.id at the end of an ordering settles ties, so rows with equal values don't move between
  // pages.
  const direction = query.order === 'asc' ? 'ASC' : 'DESC';
  const orderSql: Record<ProductQuery['orderBy'], string> = {
    date: `p.date_created ${direction}, p.id ${direction}`,
    modified: `p.date_created ${direction}, p.id ${direction}`,
    id: `p.id ${direction}`,
    include: query.include ? `instr(',' || ? || ',', ',' || p.id || ',') ASC` : `p.id ${direction}`,
    title: `p.name COLLATE NOCASE ${direction}, p.id ${direction}`,
    slug: `p.slug ${direction}, p.id ${direction}`,
    price: `${query.order === 'asc' ? minPriceSql : maxPriceSql} ${direction}, p.id ${direction}`,
    popularity: `p.total_sales ${direction}, p.id ${direction}`,
    rating: `CAST(p.average_rating AS REAL) ${direction}, p.id ${direction}`,
    menu_order: `p.menu_order ${direction}, p.name COLLATE NOCASE ${direction}`,
    comment_count: `p.review_count ${direction}, p.id ${direction}`,
  };
  // For include, rows follow the order of the requested ids. With 12,5,9 the text searched is
  // ",12,5,9,", where ",12," is found at 1, ",5," at 4 and ",9," at 6; the commas keep 5 from
  // matching inside 15. The other orderings have no placeholder, and a surplus argument would make
  // the statement throw.
  const orderArgs = query.orderBy === 'include' && query.include ? [query.include.join(',')] : [];

  const total = (prepared(db, `SELECT COUNT(*) AS n FROM products p WHERE ${whereSql}`).get(...args) as { n: number }).n;
  // Arguments follow the text: WHERE, ORDER BY, LIMIT, OFFSET. Page 3 at 10 per page skips 20
  // rows; a page past the end gives no rows but still the true total.
  const rows = prepared(db, `SELECT p.* FROM products p WHERE ${whereSql} ORDER BY ${orderSql[query.orderBy]} LIMIT ? OFFSET ?`).all(
    ...args,
    ...orderArgs,
    query.perPage,
    (query.page - 1) * query.perPage,
  ) as CatalogProduct[];
  // 41 products at 10 per page make 5 pages, and no products make 0. perPage must be above zero,
  // which readProductQuery ensures by turning 0 into 10.
  return { rows, total, totalPages: Math.ceil(total / query.perPage) };
}
