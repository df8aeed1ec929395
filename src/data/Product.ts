// The app's own record of a product or variation: cards, product page, cart, wishlist, history.
import { isAbsent, isJsonObject, RecordFormatError, textOf, type JsonObject } from './json';
import { ratingOf, type StoreProduct } from './records';
import { StoreConfig } from '../config/StoreConfig';
import { parseUri } from '../config/uri';

/** Material Community icon shown where a product has no image. */
export const deviceIcon = 'devices';
export type ProductIcon = typeof deviceIcon;

export interface ProductFields {
  id: number;
  arabicName: string;
  englishName: string;
  price: number;
  image: string | undefined;
  summary: string;
  inStock: boolean;
  purchasable: boolean;
  images: readonly string[];
  regularPrice: number;
  onSale: boolean;
  description: string;
  url: string;
  type: string;
  attributes: ReadonlyMap<string, string>;
  max: number;
  categories: readonly number[];
  html: string;
  variationLabel: string;
  averageRating?: number | undefined;
  reviewCount?: number | undefined;
}

/** The saved form, keys in the order they are written. */
export interface SavedProduct {
  id: number;
  name: string;
  price: number;
  image: string | null;
  images: string[];
  stock: boolean;
  purchasable: boolean;
  regular: number;
  sale: boolean;
  description: string;
  summary: string;
  url: string;
  type: string;
  attributes: Record<string, string>;
  max: number;
  categories: number[];
  html: string;
  variation_label: string;
  /** Written only when the store sent them. */
  rating?: number;
  reviews?: number;
}

export class Product implements ProductFields {
  readonly id: number;
  readonly arabicName: string;
  readonly englishName: string;
  /** Pounds. */
  readonly price: number;
  readonly icon: ProductIcon = deviceIcon;
  readonly image: string | undefined;
  readonly summary: string;
  readonly inStock: boolean;
  readonly purchasable: boolean;
  /** Only https addresses, in the store's order. */
  readonly images: readonly string[];
  /** Pounds. */
  readonly regularPrice: number;
  readonly onSale: boolean;
  readonly description: string;
  readonly url: string;
  /** "simple", "variable" or "variation". */
  readonly type: string;
  readonly attributes: ReadonlyMap<string, string>;
  /** Largest quantity of this product a cart may hold. */
  readonly max: number;
  readonly categories: readonly number[];
  /** Description with its markup kept. */
  readonly html: string;
  readonly variationLabel: string;
  /** 0 to 5, or undefined: no rating known. */
  readonly averageRating: number | undefined;
  readonly reviewCount: number | undefined;

  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.arabicName = fields.arabicName;
    this.englishName = fields.englishName;
    this.price = fields.price;
    this.image = fields.image;
    this.summary = fields.summary;
    this.inStock = fields.inStock;
    this.purchasable = fields.purchasable;
    this.images = Object.freeze([...fields.images]);
    this.regularPrice = fields.regularPrice;
    this.onSale = fields.onSale;
    this.description = fields.description;
    this.url = fields.url;
    this.type = fields.type;
    this.attributes = new Map(fields.attributes);
    this.max = fields.max;
    this.categories = Object.freeze([...fields.categories]);
    this.html = fields.html;
    this.variationLabel = fields.variationLabel;
    this.averageRating = fields.averageRating;
    this.reviewCount = fields.reviewCount;
    Object.freeze(this);
  }

  /** A variable product is never added itself: one of its variations is. */
  get canAdd(): boolean {
    // An in-stock, purchasable "variable" gives false where a "variation" gives true. fromSaved
    // accepts any text as type, and an unknown one also gives false here.
    return this.inStock && this.purchasable && (this.type === 'simple' || this.type === 'variation');
  }

  /** The rating cards and the page show: an average over at least one review. */
  get rating(): { average: number; count: number } | undefined {
    const { averageRating: average, reviewCount: count } = this;
    if (average === undefined || count === undefined || count < 1 || !(average > 0)) return undefined;
    return { average, count };
  }

  static fromStore(product: StoreProduct): Product {
    return new Product({
      id: product.id,
      arabicName: product.name,
      englishName: product.name,
      price: product.price.value,
      image: product.primaryImage,
      summary: product.shortDescription,
      inStock: product.inStock,
      purchasable: product.purchasable,
      images: product.images.map((image) => image.src).filter(isGalleryAddress),
      regularPrice: product.regularPrice.value,
      onSale: product.onSale,
      description: product.description,
      url: product.permalink,
      type: product.type,
      attributes: product.attributes,
      max: product.maximum,
      categories: product.categories,
      html: product.descriptionHtml,
      variationLabel: product.variation,
      averageRating: product.averageRating,
      reviewCount: product.reviewCount,
    });
  }

  /** Reads the saved form back; any broken rule throws, so no half-built record escapes. */
  static fromSaved(json: unknown): Product {
    if (!isJsonObject(json)) throw new RecordFormatError('Saved product is not an object');
    const name = savedText(json, 'name');
    return new Product({
      id: savedInteger(json, 'id'),
      arabicName: name,
      englishName: name,
      price: savedNumber(json, 'price'),
      image: savedImage(json.image),
      summary: savedText(json, 'summary'),
      inStock: json.stock === true,
      purchasable: json.purchasable === true,
      images: savedTexts(json.images),
      regularPrice: savedNumber(json, 'regular'),
      onSale: json.sale === true,
      description: savedText(json, 'description'),
      url: savedText(json, 'url'),
      type: savedText(json, 'type'),
      attributes: savedAttributes(json.attributes),
      max: savedInteger(json, 'max'),
      categories: savedCategories(json.categories),
      html: textOf(json.html),
      variationLabel: textOf(json.variation_label),
      // Saved before ratings were read, or unreadable: no rating, never a lost cart line.
      averageRating: ratingOf(json.rating),
      reviewCount: savedCount(json.reviews),
    });
  }

  toJson(): SavedProduct {
    const saved: SavedProduct = {
      id: this.id,
      name: this.englishName,
      price: this.price,
      image: this.image ?? null,
      images: [...this.images],
      stock: this.inStock,
      purchasable: this.purchasable,
      regular: this.regularPrice,
      sale: this.onSale,
      description: this.description,
      summary: this.summary,
      url: this.url,
      type: this.type,
      // fromEntries defines own properties, so a "__proto__" attribute stays data.
      attributes: Object.fromEntries(this.attributes) as Record<string, string>,
      max: this.max,
      categories: [...this.categories],
      html: this.html,
      variation_label: this.variationLabel,
    };
    if (this.averageRating !== undefined) saved.rating = this.averageRating;
    if (this.reviewCount !== undefined) saved.reviews = this.reviewCount;
    return saved;
  }
}

/**
 * A product's path on the store's site in a language, /ar/product/<slug>/ or /en/product/<slug>/,
 * from its store address (…/product/<slug>/, with or without a language); undefined when the
 * address names no product. The slug is percent-encoded once, however the store wrote it.
 */
export function productPath(url: string | undefined, arabic: boolean): string | undefined {
  const segments =
    parseUri(url)
      ?.path.split('/')
      .filter((segment) => segment !== '') ?? [];
  const at = segments.indexOf('product');
  const slug = at >= 0 ? segments[at + 1] : undefined;
  if (slug === undefined) return undefined;
  return `/${arabic ? 'ar' : 'en'}/product/${encodeURIComponent(decodedSegment(slug))}/`;
}

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A stray "%" is the slug's own character.
    return segment;
  }
}

/**
 * Returns the error instead of throwing it, so the throw stands in the caller and TypeScript
 * narrows the value after the check.
 */
function broken(key: string): RecordFormatError {
  return new RecordFormatError(`Saved product has an invalid "${key}"`);
}

function savedInteger(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw broken(key);
  // Adding 0 turns -0, which JSON.parse can return and isSafeInteger accepts, into plain 0; other
  // integers are unchanged.
  return value + 0;
}

function savedNumber(json: JsonObject, key: string): number {
  const value = json[key];
  // JSON.parse reads 1e999 as Infinity, which is refused here; fractions and negative numbers
  // pass.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw broken(key);
  return value;
}

function savedText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw broken(key);
  return value;
}

function savedCount(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value + 0 : undefined;
}

/**
 * Only an explicit null means no image. A missing key arrives as undefined and throws.
 */
function savedImage(value: unknown): string | undefined {
  if (value === null) return undefined;
  if (typeof value !== 'string') throw broken('image');
  return value;
}

function savedTexts(value: unknown): string[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw broken('images');
  return value as string[];
}

function savedAttributes(value: unknown): Map<string, string> {
  if (!isJsonObject(value)) throw broken('attributes');
  const attributes = new Map<string, string>();
  // Integer-like keys come first in a JavaScript object, so attributes saved as "colour", "1" come
  // back as "1", "colour".
  for (const [key, text] of Object.entries(value)) {
    if (typeof text !== 'string') throw broken('attributes');
    attributes.set(key, text);
  }
  return attributes;
}

function savedCategories(value: unknown): number[] {
  // An absent list reads as no categories, whereas a missing images list throws.
  if (isAbsent(value)) return [];
  // One bad id rejects the whole product instead of being dropped from the list.
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'number' && Number.isSafeInteger(id))) throw broken('categories');
  return (value as number[]).map((id) => id + 0);
}

// The gallery keeps https images only; a development build's local store serves plain http.
function isGalleryAddress(src: string): boolean {
  // The prefix is matched exactly, so an address such as //host/a.png is left out in either mode.
  return src.startsWith('https://') || (StoreConfig.development && src.startsWith('http://'));
}
