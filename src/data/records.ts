// Catalogue records read from WooCommerce Store API documents. Immutable plain values.
import { flagOf, integerOf, isJsonObject, optionalArray, optionalObject, textOf, type JsonObject } from './json';

export { RecordFormatError, type JsonObject } from './json';

export class StoreImage {
  readonly src: string;

  constructor(src: string) {
    this.src = src;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): StoreImage {
    return new StoreImage(textOf(json.src));
  }
}

export class StoreCategory {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  /** Number of products in the category. */
  readonly count: number;
  readonly image: StoreImage | undefined;

  constructor(fields: { id: number; name: string; slug: string; count: number; image?: StoreImage | undefined }) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.count = fields.count;
    this.image = fields.image;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): StoreCategory {
    return new StoreCategory({
      id: integerOf(json.id),
      name: textOf(json.name),
      slug: textOf(json.slug),
      count: integerOf(json.count),
      image: isJsonObject(json.image) ? StoreImage.fromJson(json.image) : undefined,
    });
  }
}

/** A price as the store sends it, in minor units of the currency. */
export class Money {
  readonly price: number;
  readonly currencyMinorUnit: number;

  constructor(price: number, currencyMinorUnit: number) {
    this.price = price;
    this.currencyMinorUnit = currencyMinorUnit;
    Object.freeze(this);
  }

  get value(): number {
    return this.currencyMinorUnit <= 0 ? this.price : this.price / 10 ** this.currencyMinorUnit;
  }

  static fromPrices(prices: JsonObject): Money {
    return new Money(integerOf(prices.price), integerOf(prices.currency_minor_unit, 2));
  }
}

export interface StoreProductFields {
  id: number;
  name: string;
  permalink: string;
  shortDescription: string;
  price: Money;
  images: readonly StoreImage[];
  inStock: boolean;
  purchasable: boolean;
  regularPrice: Money;
  onSale: boolean;
  description: string;
  type: string;
  attributes: ReadonlyMap<string, string>;
  maximum: number;
  categories: readonly number[];
  descriptionHtml: string;
  variation: string;
  averageRating?: number | undefined;
  reviewCount?: number | undefined;
}

const termSeparator = '، ';

export class StoreProduct implements StoreProductFields {
  readonly id: number;
  /** Entities and markup are kept as the store sent them. */
  readonly name: string;
  readonly permalink: string;
  readonly shortDescription: string;
  readonly price: Money;
  readonly images: readonly StoreImage[];
  readonly inStock: boolean;
  readonly purchasable: boolean;
  readonly regularPrice: Money;
  readonly onSale: boolean;
  readonly description: string;
  /** "simple", "variable" or "variation". */
  readonly type: string;
  readonly attributes: ReadonlyMap<string, string>;
  /** Largest quantity a cart may hold. */
  readonly maximum: number;
  readonly categories: readonly number[];
  readonly descriptionHtml: string;
  /** The store's one-line description of a variation's chosen options. */
  readonly variation: string;
  /** 0 to 5; undefined when the store sent none that reads. */
  readonly averageRating: number | undefined;
  readonly reviewCount: number | undefined;

  constructor(fields: StoreProductFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.permalink = fields.permalink;
    this.shortDescription = fields.shortDescription;
    this.price = fields.price;
    this.images = Object.freeze([...fields.images]);
    this.inStock = fields.inStock;
    this.purchasable = fields.purchasable;
    this.regularPrice = fields.regularPrice;
    this.onSale = fields.onSale;
    this.description = fields.description;
    this.type = fields.type;
    this.attributes = new Map(fields.attributes);
    this.maximum = fields.maximum;
    this.categories = Object.freeze([...fields.categories]);
    this.descriptionHtml = fields.descriptionHtml;
    this.variation = fields.variation;
    this.averageRating = fields.averageRating;
    this.reviewCount = fields.reviewCount;
    Object.freeze(this);
  }

  /** Address of the first image that has one. */
  get primaryImage(): string | undefined {
    return this.images.find((image) => image.src !== '')?.src;
  }

  static fromJson(json: JsonObject): StoreProduct {
    const prices = optionalObject(json.prices, 'prices') ?? {};
    return new StoreProduct({
      id: integerOf(json.id),
      name: textOf(json.name),
      permalink: textOf(json.permalink),
      shortDescription: StoreProduct.plainText(textOf(json.short_description)),
      price: Money.fromPrices(prices),
      images: Array.isArray(json.images) ? json.images.filter(isJsonObject).map((image) => StoreImage.fromJson(image)) : [],
      inStock: flagOf(json.is_in_stock),
      purchasable: flagOf(json.is_purchasable),
      regularPrice: Money.fromPrices({ ...prices, price: prices.regular_price }),
      onSale: flagOf(json.on_sale),
      description: StoreProduct.plainText(textOf(json.description)),
      type: textOf(json.type, 'simple'),
      attributes: readAttributes(json.attributes),
      maximum: readMaximum(json),
      categories: optionalArray(json.categories, 'categories')
        .filter(isJsonObject)
        .map((category) => integerOf(category.id))
        .filter((id) => id >= 1),
      descriptionHtml: textOf(json.description),
      variation: StoreProduct.plainText(textOf(json.variation)),
      averageRating: ratingOf(json.average_rating),
      reviewCount: countOf(json.review_count),
    });
  }

  /**
   * Store HTML as one line of plain text. Besides the four common entities, numeric references are
   * decoded: WordPress writes inches, quotes and dashes as &#8243;, &#8217;, &#8211; in descriptions.
   * All in one pass, so "&amp;#8217;" is the text "&#8217;", as a browser shows it.
   */
  static plainText(text: string): string {
    return text
      .replace(/<[^>]*>/g, ' ')
      .replace(/&(?:(nbsp|amp|quot)|#(?:([0-9]{1,7})|[xX]([0-9a-fA-F]{1,6})));/g, decodeReference)
      .replace(/\s+/g, ' ')
      .trim();
  }
}

const namedReferences: Readonly<Record<string, string>> = { nbsp: ' ', amp: '&', quot: '"' };

function decodeReference(reference: string, name: string | undefined, decimal: string | undefined, hex: string | undefined): string {
  if (name !== undefined) return namedReferences[name] ?? reference;
  const point = decimal !== undefined ? Number(decimal) : parseInt(hex ?? '', 16);
  const valid = point > 0 && point <= 0x10ffff && !(point >= 0xd800 && point <= 0xdfff);
  return valid ? String.fromCodePoint(point) : reference;
}

const decimalPattern = /^[0-9]{1,3}(?:\.[0-9]{1,6})?$/;

/** The store's decimal text ("4.50") or a number, from 0 to 5; anything else is no rating. */
export function ratingOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!decimalPattern.test(text)) return undefined;
  const rating = Number(text);
  return rating >= 0 && rating <= 5 ? rating + 0 : undefined;
}

function countOf(value: unknown): number | undefined {
  const count = integerOf(value, -1);
  return count >= 0 ? count : undefined;
}

function readAttributes(value: unknown): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const attribute of optionalArray(value, 'attributes')) {
    if (!isJsonObject(attribute)) continue;
    const terms = optionalArray(attribute.terms, 'terms')
      .filter(isJsonObject)
      .map((term) => textOf(term.name));
    // Map keeps the first position of a key that is set again.
    attributes.set(textOf(attribute.name), terms.join(termSeparator));
  }
  return attributes;
}

function readMaximum(json: JsonObject): number {
  const addToCart = optionalObject(json.add_to_cart, 'add_to_cart');
  if (json.sold_individually === true || json.is_sold_individually === true) return 1;
  const maximum = integerOf(addToCart?.maximum, 0);
  return maximum >= 1 ? maximum : 99;
}

/** One page of product results. */
export class CatalogPage {
  readonly items: readonly StoreProduct[];
  readonly hasMore: boolean;

  constructor(items: readonly StoreProduct[], hasMore: boolean) {
    this.items = Object.freeze([...items]);
    this.hasMore = hasMore;
    Object.freeze(this);
  }
}

/** One customer review of a product, as plain values. */
export class StoreReview {
  readonly id: number;
  readonly productId: number;
  /** Plain text; markup in a name is shown as its text, never drawn. */
  readonly reviewer: string;
  /** The review's HTML as one line of plain text, scripts and styles dropped with their content. */
  readonly text: string;
  /** Whole stars from 1 to 5; undefined when the reviewer gave none. */
  readonly rating: number | undefined;
  readonly verified: boolean;
  /** "2025-11-20", or the store's formatted date when the plain one does not read. */
  readonly date: string;

  constructor(fields: { id: number; productId: number; reviewer: string; text: string; rating: number | undefined; verified: boolean; date: string }) {
    this.id = fields.id;
    this.productId = fields.productId;
    this.reviewer = fields.reviewer;
    this.text = fields.text;
    this.rating = fields.rating;
    this.verified = fields.verified;
    this.date = fields.date;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): StoreReview {
    const rating = integerOf(json.rating, 0);
    const created = /^([0-9]{4}-[0-9]{2}-[0-9]{2})(?:T|$)/.exec(typeof json.date_created === 'string' ? json.date_created : '');
    return new StoreReview({
      id: integerOf(json.id),
      productId: integerOf(json.product_id),
      reviewer: typeof json.reviewer === 'string' ? StoreProduct.plainText(json.reviewer) : '',
      text: StoreProduct.plainText(withoutScripts(typeof json.review === 'string' ? json.review : '')),
      rating: rating >= 1 && rating <= 5 ? rating : undefined,
      verified: flagOf(json.verified),
      date: created?.[1] ?? (typeof json.formatted_date_created === 'string' ? StoreProduct.plainText(json.formatted_date_created) : ''),
    });
  }
}

/** Script and style elements are code, not text: they go with what they hold. */
function withoutScripts(html: string): string {
  return html.replace(/<(script|style)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi, ' ');
}

/** One page of a product's reviews, and how many there are in all when the store says. */
export class ReviewPage {
  readonly items: readonly StoreReview[];
  readonly hasMore: boolean;
  readonly total: number | undefined;

  constructor(items: readonly StoreReview[], hasMore: boolean, total: number | undefined) {
    this.items = Object.freeze([...items]);
    this.hasMore = hasMore;
    this.total = total;
    Object.freeze(this);
  }
}

/** The one error of the catalogue client; its text form is its message alone. */
export class CatalogException extends Error {
  override readonly name = 'CatalogException';
  /** The HTTP status when the store answered with a failure status. */
  readonly statusCode: number | undefined;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.statusCode = statusCode;
  }

  override toString(): string {
    return this.message;
  }
}
