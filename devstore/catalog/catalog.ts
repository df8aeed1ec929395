// Catalogue queries and the Store API documents built from them.
import type Database from 'better-sqlite3';
import { currency, priceHtml } from './money';
import { imageDocument, type MediaRow } from './media';

/**
 * A row of the products table. Simple products, variable products and variations share it; a
 * variation points to its variable product through `parent`. Flags such as `manage_stock` and
 * `sold_individually` are stored as numbers, not booleans.
 */
export interface CatalogProduct {
  id: number;
  type: 'simple' | 'variable' | 'variation';
  parent: number;
  status: string;
  name: string;
  slug: string;
  sku: string;
  short_description: string;
  description: string;
  /**
   * Null means no price is set: the amount is then reported as 0, and a product that is not
   * variable is marked as not purchasable.
   */
  regular_price: number | null;
  sale_price: number | null;
  featured: number;
  manage_stock: number;
  /**
   * Only read when `manage_stock` is set; a null is then counted as 0 units.
   */
  stock_quantity: number | null;
  stock_status: 'instock' | 'outofstock' | 'onbackorder';
  sold_individually: number;
  brand_id: number | null;
  average_rating: string;
  review_count: number;
  total_sales: number;
  weight: string;
  length: string;
  width: string;
  height: string;
  menu_order: number;
  date_created: string;
}

/**
 * A `parent` of 0 marks a top-level category and ends the climb in `categoryPath`.
 */
export interface CategoryRow {
  id: number;
  name: string;
  slug: string;
  description: string;
  parent: number;
  image_id: number | null;
  review_count: number;
  menu_order: number;
}

export interface VariationAttribute {
  name: string;
  /** Taxonomy (pa_color) or the custom attribute's sanitised name (storage). */
  key: string;
  /** Term slug or option text; null means "any". */
  value: string | null;
}

export interface Stock {
  inStock: boolean;
  /** Units left when the store manages stock for the item; null otherwise. */
  quantity: number | null;
  /** The largest quantity one cart line may hold (`add_to_cart.maximum`). */
  maximum: number;
}

/**
 * When nothing is on sale, `salePrice` repeats the active price, so it can always be shown as a
 * number.
 */
export interface Prices {
  price: number;
  regularPrice: number;
  salePrice: number;
  onSale: boolean;
}

/** The Store API's own ceiling on a cart line. */
const quantityLimit = 9999;
/**
 * The threshold is inclusive: with 2 units left `low_stock_remaining` is 2, with 3 it is null.
 */
const lowStockAmount = 2;
/** Descriptions are stored with this token where the store's address belongs. */
export const siteToken = '{{site}}';

type Json = Record<string, unknown>;

/**
 * Each run of characters other than a-z, 0-9 and the Arabic block becomes one hyphen, and hyphens
 * at the ends are cut. "Café au lait!" gives "caf-au-lait". Text with no kept character gives an
 * empty slug.
 */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9\u0600-\u06ff]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * Both prices must be set and the sale price must be strictly lower: 400 against 500 is a sale,
 * 500 against 500 is not.
 */
function onSale(row: CatalogProduct): boolean {
  return row.sale_price !== null && row.regular_price !== null && row.sale_price < row.regular_price;
}

/**
 * The `!` holds because `onSale` has already ruled out a null sale price.
 */
function activePrice(row: CatalogProduct): number {
  return onSale(row) ? row.sale_price! : (row.regular_price ?? 0);
}

/**
 * Freezes the object before walking into its values, so a cycle would stop at the `isFrozen`
 * check. An object that is already frozen is skipped together with its contents.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const item of Object.values(value)) deepFreeze(item);
  }
  return value;
}

export class Catalog {
  /**
   * Compiled once per catalogue and reused by the methods below. Preparing needs the tables to
   * exist, so the schema must be in place before a `Catalog` is constructed.
   */
  private readonly statements;
  /** Built documents, dropped whenever anything in the database changes (any table, any writer). */
  private readonly documents = new Map<string, Json>();
  /**
   * The database stamp under which `documents` was filled; `document` compares it with the current
   * one before using the map.
   */
  private documentsVersion = '';

  constructor(readonly db: Database.Database) {
    this.statements = {
      product: db.prepare(`SELECT * FROM products WHERE id = ? AND status = 'publish'`),
      variations: db.prepare(`SELECT * FROM products WHERE parent = ? AND type = 'variation' AND status = 'publish' ORDER BY menu_order, id`),
      images: db.prepare(`SELECT m.* FROM product_images pi JOIN media m ON m.id = pi.media_id WHERE pi.product_id = ? ORDER BY pi.position`),
      categoriesOf: db.prepare(`SELECT c.* FROM product_categories pc JOIN categories c ON c.id = pc.category_id WHERE pc.product_id = ? ORDER BY pc.position, c.id`),
      category: db.prepare(`SELECT * FROM categories WHERE id = ?`),
      allCategories: db.prepare(`SELECT * FROM categories ORDER BY name COLLATE NOCASE, id`),
      categoryCount: db.prepare(
        `SELECT COUNT(*) AS n FROM product_categories pc JOIN products p ON p.id = pc.product_id WHERE pc.category_id = ? AND p.status = 'publish' AND p.type IN ('simple', 'variable')`,
      ),
      tagsOf: db.prepare(`SELECT t.* FROM product_tags pt JOIN tags t ON t.id = pt.tag_id WHERE pt.product_id = ? ORDER BY t.name`),
      brand: db.prepare(`SELECT * FROM brands WHERE id = ?`),
      attributesOf: db.prepare(`SELECT pa.*, a.taxonomy FROM product_attributes pa LEFT JOIN attributes a ON a.id = pa.attribute_id WHERE pa.product_id = ? ORDER BY pa.position`),
      termsOf: db.prepare(
        `SELECT t.* FROM product_attribute_terms pat JOIN attribute_terms t ON t.id = pat.term_id WHERE pat.product_id = ? AND pat.attribute_id = ? ORDER BY t.menu_order, t.id`,
      ),
      termBySlug: db.prepare(`SELECT t.name FROM attribute_terms t JOIN attributes a ON a.id = t.attribute_id WHERE a.taxonomy = ? AND t.slug = ?`),
      variationAttributes: db.prepare(`SELECT name, key, value FROM variation_attributes WHERE variation_id = ? ORDER BY position`),
      media: db.prepare(`SELECT * FROM media WHERE id = ?`),
      setStock: db.prepare(`UPDATE products SET manage_stock = ?, stock_quantity = ?, stock_status = ? WHERE id = ?`),
      version: db.prepare(`SELECT total_changes() AS changes, (SELECT data_version FROM pragma_data_version) AS version`),
    };
  }

  /**
   * Finds published rows only, so a draft looks the same as an unknown id. Variations live in the
   * same table and are found by their own id too.
   */
  product(id: number): CatalogProduct | undefined {
    return this.statements.product.get(id) as CatalogProduct | undefined;
  }

  /**
   * Unpublished variations are left out here, and therefore also from the prices, stock and
   * documents of the variable product.
   */
  variations(parentId: number): CatalogProduct[] {
    return this.statements.variations.all(parentId) as CatalogProduct[];
  }

  variationAttributes(variationId: number): VariationAttribute[] {
    return this.statements.variationAttributes.all(variationId) as VariationAttribute[];
  }

  category(id: number): CategoryRow | undefined {
    return this.statements.category.get(id) as CategoryRow | undefined;
  }

  categories(): CategoryRow[] {
    return this.statements.allCategories.all() as CategoryRow[];
  }

  /**
   * Counts published products assigned directly to this category. Products of subcategories are
   * not added, and variations are not counted beside their parent.
   */
  categoryCount(id: number): number {
    return (this.statements.categoryCount.get(id) as { n: number }).n;
  }

  media(id: number): MediaRow | undefined {
    return this.statements.media.get(id) as MediaRow | undefined;
  }

  /**
   * For a variable product each figure is its own minimum over the variations, so they may come
   * from different ones. With A at 500 reduced to 400 and B at 450, the result is price 400,
   * regular 450, sale 400, on sale.
   */
  prices(id: number): Prices | undefined {
    const row = this.product(id);
    if (!row) return undefined;
    if (row.type === 'variable') {
      const children = this.variations(row.id);
      // Without this return `Math.min` would get no arguments and yield Infinity.
      if (children.length === 0) return { price: 0, regularPrice: 0, salePrice: 0, onSale: false };
      const price = Math.min(...children.map(activePrice));
      return {
        price,
        regularPrice: Math.min(...children.map((child) => child.regular_price ?? 0)),
        salePrice: Math.min(...children.map((child) => (onSale(child) ? child.sale_price! : activePrice(child)))),
        onSale: children.some(onSale),
      };
    }
    const price = activePrice(row);
    return { price, regularPrice: row.regular_price ?? 0, salePrice: onSale(row) ? row.sale_price! : price, onSale: onSale(row) };
  }

  /** Stock as the Store API reports it. A variable product is in stock when any variation is. */
  stock(id: number): Stock | undefined {
    const row = this.product(id);
    if (!row) return undefined;
    return this.stockOf(row);
  }

  /**
   * Takes a row already in hand, so `buildDocument` can use it without another lookup. Stock
   * status and quantity are separate inputs: status decides `inStock`, the quantity only limits
   * `maximum`.
   */
  private stockOf(row: CatalogProduct): Stock {
    let inStock = row.stock_status !== 'outofstock';
    // The variable product's own status is replaced by that of its variations, so one with no
    // published variations is out of stock.
    if (row.type === 'variable') inStock = this.variations(row.id).some((child) => child.stock_status !== 'outofstock');
    const quantity = row.manage_stock ? (row.stock_quantity ?? 0) : null;
    // The 9999 ceiling stays when stock is not managed or backorders are allowed. Otherwise the
    // units left apply: 12 gives 12, 20000 gives 9999, and a negative count gives 0.
    // `sold_individually` takes precedence over all of these.
    let maximum = quantityLimit;
    if (row.sold_individually) maximum = 1;
    else if (quantity !== null && row.stock_status !== 'onbackorder') maximum = Math.min(quantityLimit, Math.max(quantity, 0));
    return { inStock, quantity, maximum };
  }

  /** Sets the units left (null stops managing stock); the stock status follows unless given. */
  setStock(id: number, quantity: number | null, inStock?: boolean): void {
    // An explicit `inStock` wins over the quantity, so 0 units with `true` is stored as in stock.
    // Without it, null or a positive quantity means in stock, and 0 or less means out of stock.
    // This method never writes `onbackorder`.
    const status = inStock === undefined ? (quantity === null || quantity > 0 ? 'instock' : 'outofstock') : inStock ? 'instock' : 'outofstock';
    // The update raises SQLite's change count, so the next `document` call drops the built
    // documents; no clearing is needed here.
    this.statements.setStock.run(quantity === null ? 0 : 1, quantity, status, id);
  }

  /**
   * Slugs from the top-level category down to this one, such as ['electronics', 'phones'].
   */
  categoryPath(row: CategoryRow): string[] {
    const path = [row.slug];
    let parent = row.parent;
    // At most ten ancestors are followed, which also ends the loop if categories are each other's
    // parents.
    for (let depth = 0; parent && depth < 10; depth++) {
      // A parent id without a row ends the path there and keeps the slugs found so far.
      const up = this.category(parent);
      if (!up) break;
      path.unshift(up.slug);
      parent = up.parent;
    }
    return path;
  }

  categoryLink(row: CategoryRow, origin: string): string {
    return `${origin}/product-category/${this.categoryPath(row).join('/')}/`;
  }

  /** Descendants of a category, the category itself included. */
  categoryTree(id: number): number[] {
    const all = this.categories();
    const ids = [id];
    // `ids` grows while it is being walked, so children appended here are visited in turn. If 2
    // and 3 are under 1 and 4 is under 2, the ids go from [1] to [1, 2, 3] to [1, 2, 3, 4]. The
    // `includes` check stops a cycle from looping forever.
    for (let i = 0; i < ids.length; i++) {
      for (const row of all) if (row.parent === ids[i] && !ids.includes(row.id)) ids.push(row.id);
    }
    return ids;
  }

  categoryDocument(row: CategoryRow, origin: string): Json {
    // A category without an image id, or whose media row is gone, gets a null image in the
    // document.
    const image = row.image_id ? this.media(row.image_id) : undefined;
    return {
      id: row.id,
      name: row.name,
      slug: row.slug,
      description: row.description,
      parent: row.parent,
      count: this.categoryCount(row.id),
      image: image ? imageDocument(image, origin) : null,
      review_count: row.review_count,
      permalink: this.categoryLink(row, origin),
    };
  }

  permalink(row: CatalogProduct, origin: string): string {
    if (row.type !== 'variation') return `${origin}/product/${row.slug}/`;
    // Only a published parent is found; otherwise the variation's own slug is used in the address.
    const parent = this.product(row.parent);
    const base = `${origin}/product/${parent?.slug ?? row.slug}/`;
    // Attributes set to "any" are left out, since the link has no value to preselect for them.
    // Black with storage "256 GB" gives `?attribute_pa_color=black&attribute_storage=256%20GB`.
    const query = this.variationAttributes(row.id)
      .filter((attribute) => attribute.value !== null)
      // Keys are slugs already (non-Latin ones percent-encoded, as WordPress stores them).
      .map((attribute) => `attribute_${attribute.key}=${encodeURIComponent(attribute.value!)}`);
    return query.length ? `${base}?${query.join('&')}` : base;
  }

  /** "Color: Black, Storage: 256 GB": term names for global attributes, option texts otherwise. */
  variationText(variationId: number): string {
    return this.variationAttributes(variationId)
      .filter((attribute) => attribute.value !== null && attribute.value !== '')
      .map((attribute) => `${attribute.name}: ${this.attributeValueName(attribute)}`)
      .join(', ');
  }

  private attributeValueName(attribute: VariationAttribute): string {
    // The `pa_` prefix marks a global attribute, whose stored value is a term slug to be turned
    // into the term's name. If no such term exists, the slug itself is shown.
    if (attribute.key.startsWith('pa_') && attribute.value !== null) {
      const term = this.statements.termBySlug.get(attribute.key, attribute.value) as { name: string } | undefined;
      if (term) return term.name;
    }
    return attribute.value ?? '';
  }

  /** The Store API product document, as GET /products/{id} answers (no _links). */
  productDocument(id: number, origin: string): Json | undefined {
    const row = this.product(id);
    return row ? this.document(row, origin) : undefined;
  }

  /** A collection item: the document with its _links. */
  listDocument(row: CatalogProduct, origin: string): Json {
    // Links are added to a fresh top-level object because the shared document is frozen.
    // Everything nested in the result is still the shared, frozen data.
    const links: Json = {
      self: [{ href: `${origin}/wp-json/wc/store/v1/products/${row.id}`, targetHints: { allow: ['GET'] } }],
      collection: [{ href: `${origin}/wp-json/wc/store/v1/products` }],
    };
    if (row.type === 'variation') links.up = [{ href: `${origin}/wp-json/wc/store/v1/products/${row.parent}` }];
    return { ...this.document(row, origin), _links: links };
  }

  /** The document of a row (frozen: copy before changing it). */
  document(row: CatalogProduct, origin: string): Json {
    // The two numbers cover different writers: `total_changes()` counts rows changed through this
    // connection, while `data_version` moves when another connection commits. Either one alone
    // would leave stale documents after the other kind of write.
    const { changes, version } = this.statements.version.get() as { changes: number; version: number };
    const stamp = `${changes}:${version}`;
    if (stamp !== this.documentsVersion) {
      this.documents.clear();
      this.documentsVersion = stamp;
    }
    // The origin is part of the key because the links, image addresses and descriptions contain
    // it. The row's other fields are not, so callers must pass a row as stored: an edited copy
    // could receive, or leave behind, a document that does not match.
    const key = `${row.id} ${origin}`;
    let document = this.documents.get(key);
    if (!document) {
      // Every caller gets this same object until the next change, so a change made by one would
      // otherwise reach the others.
      document = deepFreeze(this.buildDocument(row, origin));
      this.documents.set(key, document);
    }
    return document;
  }

  private buildDocument(row: CatalogProduct, origin: string): Json {
    const variation = row.type === 'variation';
    const parent = variation ? this.product(row.parent) : undefined;
    // `prices` looks the row up again by id and finds published ones only, so this method must be
    // given a published row; the `!` relies on that.
    const prices = this.prices(row.id)!;
    const stock = this.stockOf(row);
    const permalink = this.permalink(row, origin);
    const children = row.type === 'variable' ? this.variations(row.id) : [];

    let images = this.statements.images.all(row.id) as MediaRow[];
    // A variation without pictures borrows just the first one of its parent, not the whole
    // gallery.
    if (variation && images.length === 0 && parent) images = (this.statements.images.all(parent.id) as MediaRow[]).slice(0, 1);

    let priceRange: Json | null = null;
    let range: { min: number; max: number } | undefined;
    if (row.type === 'variable' && children.length > 0) {
      const amounts = children.map(activePrice);
      range = { min: Math.min(...amounts), max: Math.max(...amounts) };
      // The document carries a range only when the variations differ in price: 400 and 450 give
      // "400" to "450", while two at 400 leave it null. `range` itself is still passed to
      // `priceHtml` in both cases.
      if (range.min !== range.max) priceRange = { min_amount: String(range.min), max_amount: String(range.max) };
    }

    // `||` and not `??`, because a missing measure is an empty string rather than null and must
    // still fall through to the parent.
    const weight = row.weight || parent?.weight || '';
    // A variation without its own measures shows its parent's, as WooCommerce does.
    const dimensions = {
      length: row.length || parent?.length || '',
      width: row.width || parent?.width || '',
      height: row.height || parent?.height || '',
    };
    // All three sides are needed; with any of them blank the formatted text is "N/A", though the
    // single values are still reported.
    const hasDimensions = dimensions.length !== '' && dimensions.width !== '' && dimensions.height !== '';
    const brand = !variation && row.brand_id ? (this.statements.brand.get(row.brand_id) as { id: number; name: string; slug: string } | undefined) : undefined;
    // A variation goes by its parent's name. Its chosen values appear in the `variation` text and
    // in the cart title, for example "Case - Black, 256 GB".
    const name = variation ? (parent?.name ?? row.name) : row.name;
    const variationAttributes = variation ? this.variationAttributes(row.id) : [];
    // WooCommerce puts the chosen values into a variation's title only when there are at most two.
    const title =
      variation && variationAttributes.length > 0 && variationAttributes.length <= 2
        ? `${name} - ${variationAttributes.map((attribute) => this.attributeValueName(attribute)).join(', ')}`
        : name;
    const canBuy = stock.inStock;

    return {
      id: row.id,
      name,
      slug: row.slug,
      parent: row.parent,
      type: row.type,
      variation: variation ? this.variationText(row.id) : '',
      permalink,
      sku: row.sku || (variation ? (parent?.sku ?? '') : ''),
      short_description: fillSite(row.short_description, origin),
      description: fillSite(row.description, origin),
      on_sale: prices.onSale,
      prices: {
        price: String(prices.price),
        regular_price: String(prices.regularPrice),
        sale_price: String(prices.salePrice),
        price_range: priceRange,
        ...currency,
      },
      price_html: priceHtml({ price: prices.price, regularPrice: prices.regularPrice, onSale: prices.onSale, range }),
      average_rating: row.average_rating,
      review_count: row.review_count,
      images: images.map((image) => imageDocument(image, origin)),
      categories: variation
        ? []
        : (this.statements.categoriesOf.all(row.id) as CategoryRow[]).map((category) => ({
            id: category.id,
            name: category.name,
            slug: category.slug,
            link: this.categoryLink(category, origin),
          })),
      tags: variation
        ? []
        : (this.statements.tagsOf.all(row.id) as { id: number; name: string; slug: string }[]).map((tag) => ({
            id: tag.id,
            name: tag.name,
            slug: tag.slug,
            link: `${origin}/product-tag/${tag.slug}/`,
          })),
      brands: brand ? [{ id: brand.id, name: brand.name, slug: brand.slug, link: `${origin}/brand/${brand.slug}/` }] : [],
      attributes: variation ? [] : this.attributesDocument(row.id),
      variations: children.map((child) => ({
        id: child.id,
        attributes: this.variationAttributes(child.id).map((attribute) => ({ name: attribute.name, value: attribute.value })),
      })),
      grouped_products: [],
      has_options: row.type === 'variable',
      is_purchasable: row.type === 'variable' ? children.length > 0 : row.regular_price !== null,
      is_in_stock: stock.inStock,
      is_on_backorder: row.stock_status === 'onbackorder',
      low_stock_remaining: stock.quantity !== null && stock.quantity <= lowStockAmount ? Math.max(stock.quantity, 0) : null,
      stock_availability: stockAvailability(row, stock),
      sold_individually: row.sold_individually === 1,
      weight,
      dimensions,
      formatted_weight: weight ? `${weight} kg` : 'N/A',
      formatted_dimensions: hasDimensions ? `${dimensions.length} × ${dimensions.width} × ${dimensions.height} cm` : 'N/A',
      add_to_cart: this.addToCart(row, title, permalink, canBuy, stock),
      is_password_protected: false,
      extensions: {},
    };
  }

  /**
   * The order of the cases matters. A variable product is handled first, as options must be chosen
   * before anything can be added, so it says "Select options" even when out of stock. `limits` is
   * the same in each case.
   */
  private addToCart(row: CatalogProduct, title: string, permalink: string, canBuy: boolean, stock: Stock): Json {
    const limits = { single_text: 'Add to cart', minimum: 1, maximum: stock.maximum, multiple_of: 1 };
    if (row.type === 'variable') {
      return { text: 'Select options', description: `Select options for &ldquo;${title}&rdquo;`, url: permalink, ...limits };
    }
    if (!canBuy) return { text: 'Read more', description: `Read more about &ldquo;${title}&rdquo;`, url: permalink, ...limits };
    // A variation's permalink may already carry a query, so the separator depends on it:
    // `?attribute_pa_color=black` is continued with `&variation_id=12&add-to-cart=10`, where 10 is
    // the parent. A simple product uses a Store API path without the origin.
    const url =
      row.type === 'variation'
        ? `${permalink}${permalink.includes('?') ? '&' : '?'}variation_id=${row.id}&add-to-cart=${row.parent}`
        : `/wp-json/wc/store/v1/products/${row.id}?add-to-cart=${row.id}`;
    return { text: 'Add to cart', description: `Add to cart: &ldquo;${title}&rdquo;`, url, ...limits };
  }

  /**
   * Global attributes take their terms from the term tables; custom ones keep their options as a
   * JSON list in the row. Both are brought into the same shape.
   */
  private attributesDocument(productId: number): Json[] {
    type Row = { attribute_id: number | null; name: string; options: string; variation: number; default_value: string | null; taxonomy: string | null };
    return (this.statements.attributesOf.all(productId) as Row[]).map((attribute) => {
      const hasVariations = attribute.variation === 1;
      // The `default` key is present only on attributes that variations use; for others the spread
      // adds nothing. `default_value` is compared with the slug, which for a custom attribute is
      // the option text itself.
      const withDefault = (slug: string) => (hasVariations ? { default: attribute.default_value === slug } : {});
      if (attribute.attribute_id !== null && attribute.taxonomy) {
        // Limited to the terms linked to this product, not all terms of the attribute.
        const terms = this.statements.termsOf.all(productId, attribute.attribute_id) as { id: number; name: string; slug: string }[];
        return {
          id: attribute.attribute_id,
          name: attribute.name,
          taxonomy: attribute.taxonomy,
          has_variations: hasVariations,
          terms: terms.map((term) => ({ id: term.id, name: term.name, slug: term.slug, ...withDefault(term.slug) })),
        };
      }
      // Must hold a JSON array of strings, or parsing throws and the document is not built. Custom
      // options have no term row, so their id is 0 and the text serves as both name and slug.
      const options = JSON.parse(attribute.options) as string[];
      return {
        id: 0,
        name: attribute.name,
        taxonomy: null,
        has_variations: hasVariations,
        terms: options.map((option) => ({ id: 0, name: option, slug: option, ...withDefault(option) })),
      };
    });
  }
}

/**
 * Out of stock is tested first, so the backorder text only appears for an item that can be had. An
 * item in stock shows its count, such as "5 in stock", or an empty text when stock is not managed.
 */
function stockAvailability(row: CatalogProduct, stock: Stock): Json {
  if (!stock.inStock) return { text: 'Out of stock', class: 'out-of-stock' };
  if (row.stock_status === 'onbackorder') return { text: 'Available on backorder', class: 'available-on-backorder' };
  return { text: stock.quantity !== null ? `${stock.quantity} in stock` : '', class: 'in-stock' };
}

/**
 * Splitting and joining replaces each occurrence and inserts the origin literally, whereas
 * `replace` with a string pattern would change only the first.
 */
export function fillSite(html: string, origin: string): string {
  return html.split(siteToken).join(origin);
}
