// The Store API cart behind the app's cart proxy ("store/..."): Cart-Token sessions, items with
// keys, coupons, delivery priced by governorate, and totals in minor units.
import { createHash } from 'node:crypto';
import { currency, formatAmount } from '../catalog/money';
import type { CatalogProduct } from '../catalog/catalog';
import { billingKeys, emptyAddress, readAddress, shippingKeys, type Address } from './accounts';
import type { Context } from 'hono';
import type { NativeApp, NativeDeps, NativeVariables } from './env';
import { ServiceError, jsonBody, text, type Say, sayFor } from './http';
import { paymentMethods } from './methods';
import { newToken, sha256Hex } from './secrets';
import { ratesFor, type RateOffer } from './shipping';

type Json = Record<string, unknown>;
type NativeContext = Context<{ Variables: NativeVariables }>;

/**
 * A missing, empty or all-space header gives undefined, so callers handle one "no token" case:
 * Carts.open then makes a new cart, while Carts.find returns undefined.
 */
export function cartToken(c: Context): string | undefined {
  return c.req.header('cart-token')?.trim() || undefined;
}

export interface ChosenAttribute {
  attribute: string;
  value: string;
}

/**
 * The id is the one resolveProduct settled on, so for a variable product it names the chosen
 * variation and not the parent. The key is derived from id and variation together; changing either
 * without the key would stop later add-item requests from finding this line.
 */
export interface StoredItem {
  key: string;
  id: number;
  quantity: number;
  /** Values chosen for a variation's "any" attributes. */
  variation: ChosenAttribute[];
}

/**
 * Stored as JSON in carts.data. Pricing can shorten items and coupons in place, so a cart that has
 * been priced must be saved if those removals are to last.
 */
export interface CartData {
  items: StoredItem[];
  coupons: string[];
  billing_address: Address;
  shipping_address: Address;
  /** package_id → rate_id */
  selected_rates: Record<string, string>;
}

/**
 * data is CartData as a JSON string. A null supplier_mode means the cart has no mode of its own
 * and the global switch decides.
 */
export interface CartRow {
  id: number;
  token_hash: string;
  data: string;
  supplier_mode: string | null;
}

/**
 * A working copy: data is parsed from row.data, and edits to it stay in memory until Carts.save
 * writes them back. The table holds only the hash of the token, so the plain value has to travel
 * here to reach the response header.
 */
export interface OpenCart {
  row: CartRow;
  data: CartData;
  /** The Cart-Token to answer with. */
  token: string;
}

/**
 * The meaning of amount depends on the type: 5 with percent is five percent, while 50000 with
 * fixed_cart is a sum in minor units. minimum_amount is compared with the subtotal before any
 * discount, and a null expires_at means no expiry.
 */
interface CouponRow {
  code: string;
  discount_type: 'percent' | 'fixed_cart';
  amount: number;
  minimum_amount: number;
  expires_at: number | null;
}

/** A cart line priced from the catalogue. */
export interface PricedLine {
  item: StoredItem;
  product: CatalogProduct;
  document: Json;
  /**
   * price is for one unit, subtotal is before discounts and total is after this line's share of
   * them. Three units at 2000 with a share of 300 give a subtotal of 6000 and a total of 5700.
   */
  price: number;
  subtotal: number;
  total: number;
}

/**
 * total equals subtotal minus discount plus shipping, with a null shipping counted as 0. Null
 * means delivery cannot be priced yet because no governorate is set, whereas 0 is a calculated
 * result. The discounts in coupons add up to discount.
 */
export interface PricedCart {
  lines: PricedLine[];
  subtotal: number;
  discount: number;
  coupons: { code: string; type: CouponRow['discount_type']; discount: number }[];
  rates: RateOffer[];
  selectedRate: RateOffer | undefined;
  calculated: boolean;
  shipping: number | null;
  total: number;
  needsShipping: boolean;
}

/**
 * Rows for an empty coupons table. Amounts and minimums of fixed coupons are in minor units:
 * off500 takes 50000 off once the subtotal reaches 1000000.
 */
const fixedCoupons: CouponRow[] = [
  { code: 'save5', discount_type: 'percent', amount: 5, minimum_amount: 0, expires_at: null },
  { code: 'off500', discount_type: 'fixed_cart', amount: 50000, minimum_amount: 1000000, expires_at: null },
  { code: 'welcome10', discount_type: 'percent', amount: 10, minimum_amount: 0, expires_at: Date.UTC(2024, 0, 1) },
];

/** WooCommerce keeps coupon codes trimmed and in lower case. */
export function couponCode(value: string): string {
  return value.trim().toLowerCase();
}

function quoted(name: string): string {
  return `"${name}"`;
}

export function emptyCartData(): CartData {
  return { items: [], coupons: [], billing_address: emptyAddress(billingKeys), shipping_address: emptyAddress(shippingKeys), selected_rates: {} };
}

/**
 * The hash depends on the order and exact text of the choices. resolveProduct lists them in
 * catalogue order under catalogue names, so the order in the request does not matter, but values
 * are kept as sent: "Red" and "red" give two keys and therefore two lines. A product without
 * choices hashes its id followed by an empty list.
 */
function itemKey(id: number, variation: ChosenAttribute[]): string {
  return createHash('md5')
    .update(`${id}|${JSON.stringify(variation)}`)
    .digest('hex');
}

export class Carts {
  constructor(private readonly deps: NativeDeps) {
    const db = deps.ctx.db;
    // Seeds only when the table has no rows, so coupons changed later survive a restart. Deleting
    // every row brings the fixed ones back the next time this class is constructed.
    if ((db.prepare('SELECT COUNT(*) AS n FROM coupons').get() as { n: number }).n === 0) {
      const insert = db.prepare('INSERT INTO coupons (code, discount_type, amount, minimum_amount, expires_at) VALUES (?, ?, ?, ?, ?)');
      for (const coupon of fixedCoupons) insert.run(coupon.code, coupon.discount_type, coupon.amount, coupon.minimum_amount, coupon.expires_at);
    }
  }

  private get db() {
    return this.deps.ctx.db;
  }

  /** The cart of a Cart-Token, or a new one when the token is missing or unknown. */
  open(token: string | undefined): OpenCart {
    // An unknown token falls through to a new cart with a new token. Callers must therefore answer
    // with the token of the returned cart, not the one from the request.
    if (token) {
      const row = this.db.prepare('SELECT * FROM carts WHERE token_hash = ?').get(sha256Hex(token)) as CartRow | undefined;
      if (row) return { row, data: JSON.parse(row.data) as CartData, token };
    }
    const fresh = newToken();
    const now = this.deps.now();
    const info = this.db
      .prepare('INSERT INTO carts (token_hash, data, created_at, updated_at) VALUES (?, ?, ?, ?)')
      .run(sha256Hex(fresh), JSON.stringify(emptyCartData()), now, now);
    // Read back so that columns the INSERT does not name, such as supplier_mode, hold what the
    // database gave them.
    const row = this.db.prepare('SELECT * FROM carts WHERE id = ?').get(Number(info.lastInsertRowid)) as CartRow;
    return { row, data: JSON.parse(row.data) as CartData, token: fresh };
  }

  /** The cart of a token, without making one. */
  find(token: string | undefined): CartRow | undefined {
    if (!token) return undefined;
    return this.db.prepare('SELECT * FROM carts WHERE token_hash = ?').get(sha256Hex(token)) as CartRow | undefined;
  }

  /**
   * Replaces the whole data column but leaves supplier_mode alone, so a mode set through
   * setSupplierMode is not overwritten by an older copy. The cart handlers open the cart after
   * awaiting the body and do not await again before saving; an await in between would let two
   * requests on one cart overwrite each other's changes.
   */
  save(cart: OpenCart): void {
    const json = JSON.stringify(cart.data);
    this.db.prepare('UPDATE carts SET data = ?, updated_at = ? WHERE id = ?').run(json, this.deps.now(), cart.row.id);
    cart.row = { ...cart.row, data: json };
  }

  setSupplierMode(cartId: number, mode: string | null): void {
    this.db.prepare('UPDATE carts SET supplier_mode = ? WHERE id = ?').run(mode, cartId);
  }

  /**
   * The cart's own mode wins over the switch. It comes from the row read when the cart was opened,
   * so a later setSupplierMode shows only after the cart is opened again.
   */
  supplierMode(row: CartRow): string | null {
    return row.supplier_mode ?? this.deps.switches.values.supplierMode;
  }

  /**
   * Normalises the code itself, so raw input is accepted. Rows must hold their codes trimmed and
   * in lower case to be found.
   */
  coupon(code: string): CouponRow | undefined {
    return this.db.prepare('SELECT * FROM coupons WHERE code = ?').get(couponCode(code)) as CouponRow | undefined;
  }

  /** The term name of an attribute value ("Blue" for pa_color=blue), or the value itself. */
  private valueName(key: string, value: string): string {
    // Keys without this prefix skip the lookup and show the value as it was given.
    if (!key.startsWith('pa_')) return value;
    const row = this.db.prepare('SELECT t.name FROM attribute_terms t JOIN attributes a ON a.id = t.attribute_id WHERE a.taxonomy = ? AND t.slug = ?').get(key, value) as
      { name: string } | undefined;
    return row?.name ?? value;
  }

  /** The chosen attributes of a line, as the cart shows them. */
  variationOf(item: StoredItem, product: CatalogProduct): Json[] {
    if (product.type !== 'variation') return [];
    return this.deps.ctx.catalog.variationAttributes(product.id).map((attribute) => {
      // A value fixed by the variation wins. Null means the variation accepts any value, so the
      // customer's stored choice is used, and an empty string when none was stored.
      const chosen = attribute.value ?? item.variation.find((v) => sameAttribute(v.attribute, attribute.name, attribute.key))?.value ?? '';
      return { raw_attribute: `attribute_${attribute.key}`, attribute: attribute.name, value: this.valueName(attribute.key, chosen) };
    });
  }

  /** Prices every line and the cart as a whole; lines whose product is gone are dropped. */
  price(cart: OpenCart, say: Say): PricedCart {
    const catalog = this.deps.ctx.catalog;
    const origin = this.deps.ctx.siteUrl();
    const lines: PricedLine[] = [];
    for (const item of cart.data.items) {
      const product = catalog.product(item.id);
      const document = product ? catalog.productDocument(item.id, origin) : undefined;
      const prices = product ? catalog.prices(item.id) : undefined;
      if (!product || !document || !prices) continue;
      lines.push({ item, product, document, price: prices.price, subtotal: prices.price * item.quantity, total: prices.price * item.quantity });
    }
    // Each item yields at most one line, in order, so comparing lengths is enough to detect a
    // drop. The survivors go back into the cart data, but the change is lasting only once the
    // caller saves.
    if (lines.length !== cart.data.items.length) cart.data.items = lines.map((line) => line.item);
    const subtotal = lines.reduce((sum, line) => sum + line.subtotal, 0);

    // Coupons that no longer hold (a minimum spend after a removal) leave the cart, as in WooCommerce.
    const coupons: PricedCart['coupons'] = [];
    let remaining = subtotal;
    for (const code of [...cart.data.coupons]) {
      const coupon = this.coupon(code);
      // Checked against the full subtotal and not against what earlier coupons left, so a minimum
      // spend does not depend on the order of the coupons. A code whose row has disappeared is
      // removed as well.
      if (!coupon || couponRefusal(coupon, subtotal, this.deps.now(), say) !== undefined) {
        cart.data.coupons = cart.data.coupons.filter((c) => c !== code);
        continue;
      }
      // Percentages are also taken from the full subtotal, so coupons do not compound. With a
      // subtotal of 1200000, save5 gives 60000 and off500 gives 50000, leaving 1090000. The
      // minimum with remaining stops the cart at zero: 50000 off a remaining 30000 counts as
      // 30000. Halves round up, so 5 percent of 1250 is 63.
      const discount = Math.min(remaining, coupon.discount_type === 'percent' ? Math.round((subtotal * coupon.amount) / 100) : coupon.amount);
      remaining -= discount;
      coupons.push({ code: coupon.code, type: coupon.discount_type, discount });
    }
    const discount = subtotal - remaining;
    // Spread the discount over the lines, the remainder on the last one.
    let spread = 0;
    lines.forEach((line, index) => {
      // Rounding down can leave a few units unassigned, and the last line takes them so that the
      // shares add up to the discount exactly. Three lines of 1000 with a discount of 100 get 33,
      // 33 and 34. The zero check avoids a division by zero when all lines are free.
      const share = index === lines.length - 1 ? discount - spread : subtotal === 0 ? 0 : Math.floor((discount * line.subtotal) / subtotal);
      spread += share;
      line.total = line.subtotal - share;
    });

    const needsShipping = lines.length > 0;
    const state = cart.data.shipping_address.state ?? '';
    // Rates depend on the governorate. Until one is known there are no rates, shipping stays null
    // and the total leaves delivery out.
    const calculated = needsShipping && state !== '';
    const rates = calculated ? ratesFor(state, say) : [];
    const wanted = cart.data.selected_rates['0'];
    // A stored choice may not be offered for a new governorate. The first rate then stands in
    // without changing selected_rates, so the choice counts again if the address goes back.
    const selectedRate = rates.find((rate) => rate.rate_id === wanted) ?? rates[0];
    const shipping = calculated ? (selectedRate?.price ?? 0) : null;
    return { lines, subtotal, discount, coupons, rates, selectedRate, calculated, shipping, total: remaining + (shipping ?? 0), needsShipping };
  }

  /** The Store API cart document. */
  document(cart: OpenCart, say: Say): Json {
    const priced = this.price(cart, say);
    const money = (value: number) => String(value);
    const lines = priced.lines;
    const items = lines.map((line) => {
      const stock = this.deps.ctx.catalog.stock(line.product.id)!;
      // These unit prices come from the product document, while the totals come from price(). For
      // raw_prices, four zeros are appended to the text, which multiplies a whole number by 10000:
      // 12500 becomes "125000000".
      const prices = line.document.prices as Json;
      return {
        key: line.item.key,
        id: line.product.id,
        type: line.product.type,
        quantity: line.item.quantity,
        quantity_limits: { minimum: 1, maximum: stock.maximum, multiple_of: 1, editable: line.product.sold_individually !== 1 },
        name: line.document.name,
        short_description: line.document.short_description,
        description: line.document.description,
        sku: line.document.sku,
        low_stock_remaining: line.document.low_stock_remaining,
        backorders_allowed: line.product.stock_status === 'onbackorder',
        show_backorder_badge: false,
        sold_individually: line.product.sold_individually === 1,
        permalink: line.document.permalink,
        images: line.document.images,
        variation: this.variationOf(line.item, line.product),
        item_data: [],
        prices: {
          price: prices.price,
          regular_price: prices.regular_price,
          sale_price: prices.sale_price,
          price_range: null,
          ...currency,
          raw_prices: {
            precision: 6,
            price: `${prices.price}0000`,
            regular_price: `${prices.regular_price}0000`,
            sale_price: `${prices.sale_price}0000`,
          },
        },
        totals: {
          line_subtotal: money(line.subtotal),
          line_subtotal_tax: '0',
          line_total: money(line.total),
          line_total_tax: '0',
          ...currency,
        },
        catalog_visibility: 'visible',
        has_cart_item_data: false,
        extensions: {},
      };
    });
    const address = cart.data.shipping_address;
    // Shown in the metadata of each rate, for example "Shirt &times; 2, Cap &times; 1". The
    // multiplication sign is an HTML entity, so the reader has to decode it.
    const lineNames = lines.map((line) => `${line.document.name} &times; ${line.item.quantity}`).join(', ');
    // The whole cart ships as one package with id 0, which is why price() reads selected_rates
    // under '0'. The selected flag compares objects by identity; that works because selectedRate
    // was picked from this same rates array.
    const packages = priced.calculated
      ? [
          {
            package_id: 0,
            name: say('الشحنة 1', 'Shipment 1'),
            destination: {
              address_1: address.address_1 ?? '',
              address_2: address.address_2 ?? '',
              city: address.city ?? '',
              state: address.state ?? '',
              postcode: address.postcode ?? '',
              country: address.country ?? 'EG',
            },
            items: lines.map((line) => ({ key: line.item.key, name: line.document.name, quantity: line.item.quantity })),
            shipping_rates: priced.rates.map((rate) => ({
              rate_id: rate.rate_id,
              name: rate.name,
              description: rate.description,
              delivery_time: rate.delivery_time,
              price: money(rate.price),
              taxes: '0',
              instance_id: rate.instance_id,
              method_id: rate.method_id,
              meta_data: [{ key: 'Items', value: lineNames }],
              selected: rate === priced.selectedRate,
              ...currency,
            })),
          },
        ]
      : [];
    // items_weight scales the weight of one unit by 1000 and rounds it before multiplying: a
    // weight of 0.25 and a quantity of 2 give 500, and a missing weight counts as 0. Shipping
    // totals stay null, not '0', until delivery is calculated.
    const document: Json = {
      items,
      coupons: priced.coupons.map((coupon) => ({
        code: coupon.code,
        discount_type: coupon.type,
        totals: { total_discount: money(coupon.discount), total_discount_tax: '0', ...currency },
      })),
      fees: [],
      totals: {
        total_items: money(priced.subtotal),
        total_items_tax: '0',
        total_fees: '0',
        total_fees_tax: '0',
        total_discount: money(priced.discount),
        total_discount_tax: '0',
        total_shipping: priced.shipping === null ? null : money(priced.shipping),
        total_shipping_tax: priced.shipping === null ? null : '0',
        total_price: money(priced.total),
        total_tax: '0',
        tax_lines: [],
        ...currency,
      },
      shipping_address: { ...cart.data.shipping_address },
      billing_address: { ...cart.data.billing_address },
      needs_payment: priced.total > 0,
      needs_shipping: priced.needsShipping,
      payment_requirements: ['products'],
      has_calculated_shipping: priced.calculated,
      shipping_rates: packages,
      items_count: lines.reduce((sum, line) => sum + line.item.quantity, 0),
      items_weight: lines.reduce((sum, line) => sum + Math.round(Number(line.product.weight || 0) * 1000) * line.item.quantity, 0),
      cross_sells: [],
      errors: [],
      payment_methods: paymentMethods.map((method) => method.id),
      extensions: {},
    };
    const supplierMode = this.supplierMode(cart.row);
    // The key is present only when a mode applies, from the cart or from the switch.
    if (supplierMode !== null) document.orvek_supplier_mode = supplierMode;
    return document;
  }
}

/**
 * Accepts the several spellings a client may send. For the key pa_color named "Color",
 * "attribute_pa_color" matches after its prefix is cut, "Color" matches the name, and a bare slug
 * such as "color" matches once pa_ is put in front. Trimming and lower-casing come first because
 * the prefix pattern is anchored and case-sensitive.
 */
function sameAttribute(given: string, name: string, key: string): boolean {
  const normal = given
    .trim()
    .toLowerCase()
    .replace(/^attribute_/, '');
  return normal === name.toLowerCase() || normal === key.toLowerCase() || `pa_${normal}` === key.toLowerCase();
}

/** Why a coupon cannot apply to a cart of this subtotal, or undefined when it can. */
function couponRefusal(coupon: CouponRow, subtotal: number, now: number, say: Say): string | undefined {
  // A coupon is already expired at the exact moment of expires_at. The minimum below is inclusive:
  // a subtotal of exactly 1000000 is enough for off500. price() and apply-coupon share this
  // function, so a coupon accepted by one is not dropped by the other for the same subtotal and
  // time.
  if (coupon.expires_at !== null && coupon.expires_at <= now) return say('انتهت صلاحية هذا الكوبون.', 'This coupon has expired.');
  if (subtotal < coupon.minimum_amount) {
    const amount = `${formatAmount(coupon.minimum_amount)} ${currency.currency_symbol}`;
    return say(`الحد الأدنى للشراء لهذا الكوبون ${amount}.`, `The minimum spend for this coupon is ${amount}.`);
  }
  return undefined;
}

function couponError(message: string): ServiceError {
  return new ServiceError(400, 'woocommerce_rest_cart_coupon_error', message);
}

/**
 * data travels with the error; remove-item uses it to hand the client the current cart.
 */
function cartError(status: 400 | 404 | 409, code: string, message: string, data: Json = {}): ServiceError {
  return new ServiceError(status, code, message, data);
}

/**
 * Nothing is converted: the string "2", 2.5 and 0 all give undefined, which the add-item handler
 * turns into a 400.
 */
function positiveInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

/** Resolves what "add-item" names to one sellable product or variation, or refuses it. */
function resolveProduct(deps: NativeDeps, id: number, requested: ChosenAttribute[], say: Say): { product: CatalogProduct; variation: ChosenAttribute[] } {
  const catalog = deps.ctx.catalog;
  const invalid = () => cartError(400, 'woocommerce_rest_cart_invalid_product', say('لا يمكن إضافة هذا المنتج إلى السلة.', 'This product cannot be added to the cart.'));
  let product = catalog.product(id);
  if (!product) throw invalid();
  if (product.type === 'variable') {
    // The first variation supplies the attribute list, so siblings are expected to share the same
    // attributes. A product without variations gets an empty list, passes this check and is
    // refused below for having no match.
    const attributes = catalog.variations(product.id).length ? catalog.variationAttributes(catalog.variations(product.id)[0]!.id) : [];
    const missing = attributes.find((attribute) => !requested.some((r) => sameAttribute(r.attribute, attribute.name, attribute.key)));
    if (missing) {
      throw cartError(
        400,
        'woocommerce_rest_missing_variation_data',
        say(`بيانات الاختيار ناقصة لهذا المنتج. ${missing.name} مطلوب.`, `Missing variation data for variable product. ${missing.name} is a required field`),
      );
    }
    // A null attribute accepts any choice, and fixed ones are compared without regard to case. The
    // first match in catalogue order wins, so where a red variation of any size precedes a red one
    // in XL, a request for red and XL gets the former.
    const match = catalog.variations(product.id).find((child) =>
      catalog.variationAttributes(child.id).every((attribute) => {
        const chosen = requested.find((r) => sameAttribute(r.attribute, attribute.name, attribute.key));
        return attribute.value === null || (chosen !== undefined && chosen.value.toLowerCase() === attribute.value.toLowerCase());
      }),
    );
    if (!match) throw cartError(400, 'woocommerce_rest_variation_id_from_variation_data', say('لا يوجد اختيار مطابق لهذا المنتج.', 'No matching variation found.'));
    product = match;
  }
  // Also covers requests that name a variation's id directly: it cannot be sold once its parent is
  // gone.
  if (product.type === 'variation' && !catalog.product(product.parent)) throw invalid();
  const variation: ChosenAttribute[] = [];
  if (product.type === 'variation') {
    for (const attribute of catalog.variationAttributes(product.id)) {
      // Fixed values already follow from the variation's id and are not stored. This gives the
      // same item key whether the client sent the parent with all attributes or the variation with
      // just the open ones.
      if (attribute.value !== null) continue;
      const chosen = requested.find((r) => sameAttribute(r.attribute, attribute.name, attribute.key));
      // A variation requested by its own id skipped the earlier check for missing attributes, so
      // the open ones are checked here. An empty choice is refused too.
      if (!chosen || chosen.value === '') {
        throw cartError(
          400,
          'woocommerce_rest_missing_variation_data',
          say(`بيانات الاختيار ناقصة لهذا المنتج. ${attribute.name} مطلوب.`, `Missing variation data for variable product. ${attribute.name} is a required field`),
        );
      }
      variation.push({ attribute: attribute.name, value: chosen.value });
    }
  }
  // Runs on the resolved product, so for a variable product it is the matching variation that must
  // have a price.
  if (catalog.prices(product.id) === undefined || (product.type !== 'variation' && product.regular_price === null)) {
    throw cartError(400, 'woocommerce_rest_product_not_purchasable', say('عذرًا، لا يمكن شراء هذا المنتج.', 'Sorry, this product cannot be purchased.'));
  }
  return { product, variation };
}

function displayName(deps: NativeDeps, product: CatalogProduct): string {
  return text(deps.ctx.catalog.productDocument(product.id, deps.ctx.siteUrl())?.name) || product.name;
}

/** Refuses a line quantity that the stock or the purchase limit does not allow. */
export function checkQuantity(deps: NativeDeps, product: CatalogProduct, quantity: number, say: Say): void {
  // quantity is the total the line would have, not the amount being added. With 4 in stock and 3
  // in the cart, adding 2 asks for 5 and is refused. A null stock quantity or the onbackorder
  // status skips the comparison with stock, but stock.maximum still applies.
  const stock = deps.ctx.catalog.stock(product.id)!;
  const name = quoted(displayName(deps, product));
  if (!stock.inStock) {
    throw cartError(
      400,
      'woocommerce_rest_product_out_of_stock',
      say(`لا يمكن إضافة ${name} إلى السلة لأن المنتج غير متوفر حاليًا.`, `You cannot add ${name} to the cart because the product is out of stock.`),
    );
  }
  if (stock.quantity !== null && product.stock_status !== 'onbackorder' && quantity > stock.quantity) {
    throw cartError(
      400,
      'woocommerce_rest_product_partially_out_of_stock',
      say(
        `لا يمكن إضافة هذه الكمية من ${name} لأن المخزون غير كافٍ (المتبقي ${stock.quantity}).`,
        `You cannot add that amount of ${name} to the cart because there is not enough stock (${stock.quantity} remaining).`,
      ),
    );
  }
  if (quantity > stock.maximum) {
    throw cartError(
      400,
      'woocommerce_rest_cart_invalid_quantity',
      say(`أقصى كمية مسموحة من ${name} في السلة هي ${stock.maximum}.`, `The maximum quantity of ${name} allowed in the cart is ${stock.maximum}.`),
    );
  }
}

/**
 * Absent and null both mean no choices. One malformed entry refuses the whole list, and properties
 * other than attribute and value are discarded.
 */
function readVariation(value: unknown): ChosenAttribute[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ServiceError(400, 'rest_invalid_param', 'Invalid parameter(s): variation', { params: { variation: 'variation is not of type array.' } });
  return value.map((entry) => {
    const attribute = typeof entry === 'object' && entry !== null ? (entry as Json).attribute : undefined;
    const chosen = typeof entry === 'object' && entry !== null ? (entry as Json).value : undefined;
    if (typeof attribute !== 'string' || typeof chosen !== 'string') {
      throw new ServiceError(400, 'rest_invalid_param', 'Invalid parameter(s): variation', { params: { variation: 'variation items need attribute and value.' } });
    }
    return { attribute, value: chosen };
  });
}

export function cartRoutes(native: NativeApp, deps: NativeDeps, carts: Carts): void {
  // The document must be built before saving, because pricing removes vanished products and
  // coupons that no longer hold from cart.data. Saving first would store the cart as it was before
  // that cleanup. Even a plain read writes to the database for this reason.
  const reply = (c: NativeContext, cart: OpenCart, status: 200 | 201 = 200) => {
    const document = carts.document(cart, sayFor(c));
    carts.save(cart);
    return c.json(document, status, { 'Cart-Token': cart.token });
  };

  native.get('/store/cart', (c) => reply(c, carts.open(cartToken(c))));

  native.post('/store/remove-item', async (c) => {
    const say = sayFor(c);
    const body = await jsonBody(c);
    const cart = carts.open(cartToken(c));
    const key = text(body.key);
    // Throwing bypasses reply, so the cart is priced and saved here first. The client receives the
    // cart as it now stands inside the error and can refresh its view from it.
    if (!cart.data.items.some((item) => item.key === key)) {
      const document = carts.document(cart, say);
      carts.save(cart);
      throw cartError(409, 'woocommerce_rest_cart_invalid_key', say('هذا المنتج لم يعد في السلة.', 'Cart item no longer exists or is invalid.'), { cart: document });
    }
    cart.data.items = cart.data.items.filter((item) => item.key !== key);
    return reply(c, cart);
  });

  native.post('/store/add-item', async (c) => {
    const say = sayFor(c);
    const body = await jsonBody(c);
    const id = positiveInteger(body.id);
    if (id === undefined) throw new ServiceError(400, 'rest_invalid_param', 'Invalid parameter(s): id', { params: { id: 'id is not of type integer.' } });
    // Only an absent quantity defaults to 1; an explicit null is refused. Both this and the id are
    // checked before the cart is opened, so a bad value does not create a cart row.
    const quantity = body.quantity === undefined ? 1 : positiveInteger(body.quantity);
    if (quantity === undefined) {
      throw new ServiceError(400, 'rest_invalid_param', 'Invalid parameter(s): quantity', { params: { quantity: 'quantity must be greater than or equal to 1' } });
    }
    const cart = carts.open(cartToken(c));
    const { product, variation } = resolveProduct(deps, id, readVariation(body.variation), say);
    const key = itemKey(product.id, variation);
    const existing = cart.data.items.find((item) => item.key === key);
    if (existing && product.sold_individually === 1) {
      const name = quoted(displayName(deps, product));
      throw cartError(400, 'woocommerce_rest_product_sold_individually', say(`لا يمكن إضافة ${name} مرة أخرى إلى سلتك.`, `You cannot add another ${name} to your cart.`));
    }
    checkQuantity(deps, product, (existing?.quantity ?? 0) + quantity, say);
    if (existing) existing.quantity += quantity;
    else cart.data.items.push({ key, id: product.id, quantity, variation });
    return reply(c, cart, 201);
  });

  native.post('/store/update-customer', async (c) => {
    const say = sayFor(c);
    const body = await jsonBody(c);
    const cart = carts.open(cartToken(c));
    // Both addresses are read before either is assigned, so an error from the second leaves
    // neither in the cart data.
    const billing = readAddress(body.billing_address, billingKeys, cart.data.billing_address, 'billing_address', say);
    // Without a shipping address WooCommerce ships to the billing one.
    const shipping = readAddress(body.shipping_address ?? body.billing_address, shippingKeys, cart.data.shipping_address, 'shipping_address', say);
    cart.data.billing_address = billing;
    cart.data.shipping_address = shipping;
    return reply(c, cart);
  });

  native.post('/store/apply-coupon', async (c) => {
    const say = sayFor(c);
    const body = await jsonBody(c);
    const code = couponCode(text(body.code));
    if (code === '') throw new ServiceError(400, 'rest_missing_callback_param', 'Missing parameter(s): code', { params: ['code'] });
    const cart = carts.open(cartToken(c));
    const coupon = carts.coupon(code);
    if (!coupon) throw couponError(say(`لا يمكن تطبيق الكوبون "${code}" لأنه غير موجود.`, `Coupon "${code}" cannot be applied because it does not exist.`));
    if (cart.data.coupons.includes(coupon.code)) throw couponError(say(`الكوبون "${code}" مطبّق بالفعل.`, `Coupon code "${code}" has already been applied.`));
    // Pricing first drops lines whose product is gone, so the minimum spend is measured on what
    // can still be bought. A refusal throws before anything is saved.
    const subtotal = carts.price(cart, say).subtotal;
    const refusal = couponRefusal(coupon, subtotal, deps.now(), say);
    if (refusal) throw couponError(refusal);
    cart.data.coupons.push(coupon.code);
    return reply(c, cart);
  });

  native.post('/store/select-shipping-rate', async (c) => {
    const say = sayFor(c);
    const body = await jsonBody(c);
    const cart = carts.open(cartToken(c));
    const priced = carts.price(cart, say);
    if (!priced.needsShipping) throw cartError(400, 'woocommerce_rest_cart_shipping_disabled', say('هذه السلة لا تحتاج إلى شحن.', 'Shipping is not needed for this cart.'));
    // The number 0 and the string "0" both become '0', and a missing id becomes an empty string,
    // which is refused.
    const packageId = String(body.package_id ?? '');
    if (packageId !== '0' || !priced.calculated) throw cartError(400, 'woocommerce_rest_cart_invalid_package', say('الشحنة غير صحيحة.', 'Invalid package ID.'));
    const rateId = text(body.rate_id);
    if (!priced.rates.some((rate) => rate.rate_id === rateId)) {
      throw cartError(400, 'woocommerce_rest_cart_invalid_rate', say('وسيلة الشحن المختارة غير متاحة لهذا العنوان.', 'The provided rate ID is not valid for this address.'));
    }
    // The choice is stored only after it was found among the rates for the current address. It
    // stays until another is selected or checkout clears it.
    cart.data.selected_rates = { ...cart.data.selected_rates, [packageId]: rateId };
    return reply(c, cart);
  });
}
