// Reads the public catalogue through the WooCommerce Store API. Every transport or format failure
// becomes a CatalogException with a fixed English message; record reading errors pass unchanged.
import { StoreConfig } from '../config/StoreConfig';
import { BodyError, TimeoutError, TransportError } from '../platform/errors';
import { createHttpClient, decodeUtf8, type HttpClient } from '../platform/http';
import { readBrands, readCollectionData, type CollectionData, type StoreBrand } from './collectionData';
import { isJsonObject } from './json';
import { CatalogException, CatalogPage, ReviewPage, StoreCategory, StoreProduct, StoreReview } from './records';

export const catalogTimeoutMs = 15_000;
const variationPageSize = 100;
const variationPageLimit = 10;

export interface ProductQuery {
  /** "date", "price", "popularity" or "id". */
  orderBy?: string;
  perPage?: number;
  page?: number;
  search?: string;
  sku?: string;
  categoryId?: number;
  onSale?: boolean;
  featured?: boolean;
  /** Pounds. */
  minPrice?: number;
  /** Pounds. */
  maxPrice?: number;
  /** "asc" or "desc". */
  order?: string;
  /** "instock", "outofstock", "onbackorder": any of them. */
  stockStatus?: readonly string[];
  /** Rounded average ratings (1 to 5): any of them. */
  ratings?: readonly number[];
  /** Brand term ids: any of them. */
  brandIds?: readonly number[];
}

/** The listing whose collection data is asked for. */
export interface CollectionQuery {
  search?: string;
  categoryId?: number;
  onSale?: boolean;
  /** Also count the products of each brand (the product_brand taxonomy). */
  brandCounts?: boolean;
}

export interface ReviewQuery {
  productId: number;
  page?: number;
  /** 1 to 100; 10 by default. */
  perPage?: number;
  /** "date" or "rating". */
  orderBy?: string;
  /** "asc" or "desc". */
  order?: string;
}

export interface CatalogClientOptions {
  http?: HttpClient;
  /** The Store API root; the store's own by default. */
  baseUrl?: string;
  /** The page's language, asked of the store for its texts; Arabic by default. */
  arabic?: boolean;
}

type Query = [name: string, value: string][];
type Headers = Readonly<Record<string, string>>;

export class OrvekCatalogClient {
  private readonly http: HttpClient;
  private readonly baseUrl: string;
  private readonly language: string;

  constructor(options: CatalogClientOptions = {}) {
    this.http = options.http ?? createHttpClient();
    this.baseUrl = options.baseUrl ?? StoreConfig.storeApiUrl;
    this.language = options.arabic === false ? 'en' : 'ar';
  }

  async productPage(query: ProductQuery & { orderBy: string; perPage: number }): Promise<CatalogPage> {
    const page = query.page ?? 1;
    const perPage = clampPerPage(query.perPage);
    const params: Query = [
      ['page', decimal(page)],
      ['orderby', query.orderBy],
      ['order', query.order ?? 'desc'],
    ];
    if (query.onSale) params.push(['on_sale', 'true']);
    if (query.featured) params.push(['featured', 'true']);
    const minPrice = minorUnits(query.minPrice);
    if (minPrice !== undefined) params.push(['min_price', minPrice]);
    const maxPrice = minorUnits(query.maxPrice);
    if (maxPrice !== undefined) params.push(['max_price', maxPrice]);
    params.push(['per_page', decimal(perPage)]);
    const search = (query.search ?? '').trim();
    if (search !== '') params.push(['search', search]);
    const sku = (query.sku ?? '').trim();
    if (sku !== '') params.push(['sku', sku]);
    if (query.categoryId !== undefined) params.push(['category', decimal(query.categoryId)]);
    for (const status of query.stockStatus ?? []) params.push(['stock_status[]', status]);
    for (const rating of query.ratings ?? []) params.push(['rating[]', decimal(rating)]);
    if (query.brandIds !== undefined && query.brandIds.length > 0) params.push(['brand', query.brandIds.map(decimal).join(',')]);

    let headers: Headers = {};
    const answer = await this.request('/products', params, (received) => {
      headers = received;
    });
    if (!Array.isArray(answer)) throw new CatalogException('Invalid products response');
    // A reply longer than the page asked for is cut to it before anything is read: what lies past
    // it is not this page (and 20,000 cards would freeze the screen).
    const items = answer
      .slice(0, perPage)
      .filter(isJsonObject)
      .map((element) => StoreProduct.fromJson(element))
      .filter((product) => product.id >= 1 && product.name !== '');
    const totalPages = parseInteger(headers['x-wp-totalpages']);
    const hasMore = totalPages !== undefined ? page < totalPages : answer.length >= perPage;
    return new CatalogPage(items, hasMore);
  }

  async products(query: ProductQuery = {}): Promise<readonly StoreProduct[]> {
    const page = await this.productPage({ ...query, orderBy: query.orderBy ?? 'date', perPage: query.perPage ?? 20 });
    return page.items;
  }

  async product(id: number): Promise<StoreProduct> {
    const answer = await this.request(`/products/${decimal(id)}`, []);
    if (!isJsonObject(answer)) throw new CatalogException('Invalid product');
    return StoreProduct.fromJson(answer);
  }

  async productBySlug(slug: string): Promise<readonly StoreProduct[]> {
    const answer = await this.request('/products', [['slug', slug]]);
    if (!Array.isArray(answer)) return [];
    return answer.filter(isJsonObject).map((element) => StoreProduct.fromJson(element));
  }

  async variations(productId: number): Promise<readonly StoreProduct[]> {
    const all: StoreProduct[] = [];
    for (let page = 1; page <= variationPageLimit; page += 1) {
      const answer = await this.request('/products', [
        ['type', 'variation'],
        ['parent', decimal(productId)],
        ['per_page', String(variationPageSize)],
        ['page', decimal(page)],
      ]);
      if (!Array.isArray(answer)) throw new CatalogException('Invalid variants');
      const read = answer.filter(isJsonObject).map((element) => StoreProduct.fromJson(element));
      all.push(...read);
      if (read.length < variationPageSize) return all;
    }
    throw new CatalogException('Too many variants');
  }

  async reviews(query: ReviewQuery): Promise<ReviewPage> {
    const page = query.page ?? 1;
    const perPage = clampPerPage(query.perPage ?? 10);
    let headers: Headers = {};
    const answer = await this.request(
      '/products/reviews',
      [
        ['product_id', decimal(query.productId)],
        ['page', decimal(page)],
        ['per_page', decimal(perPage)],
        ['orderby', query.orderBy ?? 'date'],
        ['order', query.order ?? 'desc'],
      ],
      (received) => {
        headers = received;
      },
    );
    if (!Array.isArray(answer)) throw new CatalogException('Invalid reviews response');
    const items = answer
      .slice(0, perPage)
      .filter(isJsonObject)
      .map((element) => StoreReview.fromJson(element))
      .filter((review) => review.id >= 1);
    const totalPages = parseInteger(headers['x-wp-totalpages']);
    const total = parseInteger(headers['x-wp-total']);
    const hasMore = totalPages !== undefined ? page < totalPages : answer.length >= perPage;
    return new ReviewPage(items, hasMore, total !== undefined && total >= 0 ? total : undefined);
  }

  async categories(): Promise<readonly StoreCategory[]> {
    const answer = await this.request('/products/categories', [
      ['per_page', '100'],
      ['hide_empty', 'false'],
    ]);
    if (!Array.isArray(answer)) throw new CatalogException('Invalid categories response');
    return answer
      .filter(isJsonObject)
      .map((element) => StoreCategory.fromJson(element))
      .filter((category) => category.id >= 1 && category.name !== '');
  }

  /** The listing's price range and its counts per rating and stock status (and brand when asked). */
  async collectionData(query: CollectionQuery = {}): Promise<CollectionData> {
    const params: Query = [
      ['calculate_price_range', 'true'],
      ['calculate_rating_counts', 'true'],
      ['calculate_stock_status_counts', 'true'],
    ];
    if (query.brandCounts) params.push(['calculate_taxonomy_counts[]', 'product_brand']);
    const search = (query.search ?? '').trim();
    if (search !== '') params.push(['search', search]);
    if (query.categoryId !== undefined) params.push(['category', decimal(query.categoryId)]);
    if (query.onSale) params.push(['on_sale', 'true']);
    const answer = await this.request('/products/collection-data', params);
    if (!isJsonObject(answer)) throw new CatalogException('Invalid collection data');
    return readCollectionData(answer);
  }

  /** The store's brands (the product_brand taxonomy); a store without them answers an empty list. */
  async brands(): Promise<readonly StoreBrand[]> {
    const answer = await this.request('/products/brands', [['per_page', '100']]);
    if (!Array.isArray(answer)) throw new CatalogException('Invalid brands response');
    return readBrands(answer);
  }

  /** Pending requests fail; the screen that made them has gone and drops their results. */
  close(): void {
    this.http.close();
  }

  private async request(path: string, params: Query, onHeaders?: (headers: Headers) => void): Promise<unknown> {
    const query = params.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(wellFormed(value))}`).join('&');
    const url = `${this.baseUrl}${path}${query === '' ? '' : `?${query}`}`;
    let response;
    try {
      response = await this.http.send({ method: 'GET', url, headers: { Accept: 'application/json', 'Accept-Language': this.language }, timeoutMs: catalogTimeoutMs });
    } catch (error) {
      throw transportFailure(error);
    }
    if (response.status < 200 || response.status > 299) throw new CatalogException('Store request failed', response.status);
    onHeaders?.(response.headers);
    try {
      return JSON.parse(decodeUtf8(response.body)) as unknown;
    } catch (error) {
      if (error instanceof BodyError || error instanceof SyntaxError) throw new CatalogException('Invalid store data');
      throw error;
    }
  }
}

/**
 * Text with every lone surrogate (half an emoji, from a cut paste or a scanner) as U+FFFD, as a
 * browser's form would send it; encodeURIComponent refuses such text with "URI malformed".
 */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) => (unit.length === 2 ? unit : '\uFFFD'));
}

function transportFailure(error: unknown): unknown {
  if (error instanceof TimeoutError) return new CatalogException('Store request timed out');
  if (error instanceof TransportError) return new CatalogException('No internet connection');
  if (error instanceof BodyError) return new CatalogException('Invalid store data');
  return error;
}

function clampPerPage(perPage: number): number {
  const whole = Math.trunc(perPage);
  if (!(whole >= 1)) return 1;
  return Math.min(whole, 100);
}

/** Pounds times 100, rounded, an exact half going away from zero; undefined when not a finite amount. */
function minorUnits(pounds: number | undefined): string | undefined {
  if (pounds === undefined || !Number.isFinite(pounds)) return undefined;
  // Math.round sends -2.5 to -2, so round the magnitude and put the sign back.
  const rounded = Math.round(Math.abs(pounds) * 100);
  return decimal(pounds < 0 ? -rounded : rounded);
}

/** Integers as plain decimal digits, never in exponent form. */
function decimal(value: number): string {
  return Number.isSafeInteger(value) ? String(value + 0) : Number.isFinite(value) ? BigInt(Math.trunc(value)).toString() : '0';
}

function parseInteger(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?[0-9]+$/.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}
