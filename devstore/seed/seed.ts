// Loads the catalogue into an empty database. Deterministic: a fresh database always gets the
// same ids, prices, stock and dates, so tests can name them.
import type Database from 'better-sqlite3';
import { slugify } from '../catalog/catalog';
import { brands, categories, colours, items, type ArtKind, type Axis, type SeedItem } from './catalogue';
import { copyFor } from './descriptions';
import { between, ean13, pick, seededRandom } from './random';

/**
 * Products and variations share one counter that starts here, and each variable product is
 * followed at once by its variations. With four combinations, product 2001 takes 2002 to 2005 and
 * the next item gets 2006, so inserting or moving a catalogue item shifts every later id.
 */
export const firstProductId = 2001;
const firstMediaId = 5001;
const colourAttributeId = 1;
const ramAttributeId = 3;
const fiveGTagId = 60;
/** Dates are spread back from this moment, so a fresh database is the same on any day. */
export const seedEpoch = Date.UTC(2025, 10, 28, 9, 0, 0);

export interface ProductArt {
  type: 'product';
  kind: ArtKind;
  color: string;
  view: 'front' | 'back' | 'side';
  label: string;
}

export interface CategoryArt {
  type: 'category';
  kind: ArtKind;
  color: string;
  label: string;
}

export interface BannerArt {
  type: 'campaign' | 'bank';
  theme: string;
  lang: 'ar' | 'en';
  headline: string;
  sub: string;
  color: string;
}

/**
 * Serialised to JSON in the media row's art column. The type field tells the three shapes apart,
 * so a reader of that column must check it first.
 */
export type Art = ProductArt | CategoryArt | BannerArt;

/**
 * Each campaign becomes two banners, one per language. The title is translated and also serves as
 * the picture's alt text, while headline and sub are drawn from the same string in both languages.
 */
interface Campaign {
  key: string;
  kind: 'campaign' | 'bank';
  link: (lang: string) => string;
  title: { ar: string; en: string };
  headline: string;
  sub: string;
  color: string;
}

/**
 * List order sets the banner position, counted separately for each kind: the campaigns get 0 to 4
 * and the bank offers 0 to 2.
 */
const campaigns: Campaign[] = [
  {
    key: 'phones',
    kind: 'campaign',
    link: (l) => `/${l}/product-category/phones/`,
    title: { ar: 'عروض الموبايلات', en: 'Phone deals' },
    headline: 'PHONE DEALS',
    sub: 'UP TO 20% OFF',
    color: '#EF3F61',
  },
  {
    key: 'astra-12',
    kind: 'campaign',
    // This path is a literal and is not derived from the catalogue, so renaming the product
    // changes its slug but not this link.
    link: (l) => `/${l}/product/novaro-astra-12/`,
    title: { ar: 'نوفارو أسترا 12 وصل', en: 'The new Novaro Astra 12' },
    headline: 'ASTRA 12',
    sub: 'NOW IN STORE',
    color: '#1E2A4A',
  },
  {
    key: 'gaming',
    kind: 'campaign',
    link: (l) => `/${l}/product-category/gaming-consoles/`,
    title: { ar: 'عالم الألعاب', en: 'Gaming world' },
    headline: 'GAME ON',
    sub: 'CONSOLES AND CONTROLLERS',
    color: '#6B3FEF',
  },
  {
    key: 'novaro',
    kind: 'campaign',
    link: (l) => `/${l}/product-category/phones/novaro/`,
    title: { ar: 'موبايلات نوفارو', en: 'Novaro phones' },
    headline: 'NOVARO',
    sub: 'THE NOVA SERIES',
    color: '#0FA37F',
  },
  {
    key: 'shop',
    kind: 'campaign',
    link: (l) => `/${l}/shop/`,
    title: { ar: 'تسوق كل العروض', en: 'Shop all offers' },
    headline: 'SARVELA',
    sub: 'SHOP ALL OFFERS',
    color: '#F08A24',
  },
  {
    key: 'installments',
    kind: 'bank',
    link: (l) => `/${l}/shop/`,
    title: { ar: 'تقسيط بدون فوائد حتى 12 شهر', en: '0% installments up to 12 months' },
    headline: '0% INSTALLMENTS',
    sub: 'UP TO 12 MONTHS',
    color: '#1E2A4A',
  },
  {
    key: 'cards',
    kind: 'bank',
    link: (l) => `/${l}/shop/`,
    title: { ar: 'خصم 10% ببطاقات البنوك المشاركة', en: '10% off with partner bank cards' },
    headline: '10% OFF',
    sub: 'PARTNER BANK CARDS',
    color: '#0FA37F',
  },
  {
    key: 'wallet',
    kind: 'bank',
    link: (l) => `/${l}/product-category/accessories/`,
    title: { ar: 'ادفع بالمحفظة الإلكترونية', en: 'Pay with your mobile wallet' },
    headline: 'MOBILE WALLETS',
    sub: 'PAY IN ONE TAP',
    color: '#6B3FEF',
  },
];

/**
 * Starts from one empty combination and extends every combination with every value of the next
 * axis, so the last axis varies fastest: [A, B] and [1, 2] give A1, A2, B1, B2. Variation order,
 * ids and prices depend on this sequence.
 */
function cartesian(axes: Axis[]): string[][] {
  return axes.reduce<string[][]>((combos, axis) => combos.flatMap((combo) => axis.values.map((value) => [...combo, value])), [[]]);
}

/**
 * Compares position by position, so skip and soldOut entries must list their values in axis order.
 * Without the length check a shorter list would match any combination it is a prefix of.
 */
function sameCombo(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

/** WordPress's sanitize_title for an attribute name: Latin slugs, other scripts percent-encoded. */
function attributeKey(name: string): string {
  // Lowercasing also affects the hex digits of the encoding: the Arabic letter lam becomes %d9%84,
  // not %D9%84.
  return /^[A-Za-z0-9 _-]+$/.test(name) ? slugify(name) : encodeURIComponent(name).toLowerCase();
}

/**
 * Works in whole pounds and lands just under a multiple of 100: 12500 with a share of 0.1 gives
 * 11250, which is floored to 11200 and stored as 11199. A result under 100 would floor to 0 and
 * end at -1, so the minimum of 1 catches it.
 */
function roundedSale(pounds: number, share: number): number {
  return Math.max(1, Math.floor((pounds * (1 - share)) / 100) * 100 - 1);
}

function weightOf(kind: ArtKind): string {
  const weights: Partial<Record<ArtKind, string>> = { phone: '0.2', tablet: '0.5', console: '3.2', controller: '0.3', watch: '0.1', headphones: '0.3', speaker: '0.6' };
  return weights[kind] ?? '0.1';
}

/**
 * Writes lookup rows first (attributes, terms, tag, brands, categories), then products with their
 * variations, then banners, because later rows use ids collected earlier. The tables must already
 * exist, since the statements are prepared before anything is inserted.
 */
export function seedCatalog(db: Database.Database): void {
  // One random stream feeds the whole seed, so the order of draws is part of the result. Adding,
  // removing or moving a draw changes the values that come after it.
  const random = seededRandom(20251128);
  // The product statement uses named parameters and serves both parent products and variations, so
  // both calls must supply every name, even for columns that stay blank.
  const insert = {
    media: db.prepare('INSERT INTO media (id, file, alt, width, height, art) VALUES (?, ?, ?, ?, ?, ?)'),
    category: db.prepare('INSERT INTO categories (id, name, slug, description, parent, image_id, review_count, menu_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?)'),
    brand: db.prepare('INSERT INTO brands (id, name, slug) VALUES (?, ?, ?)'),
    tag: db.prepare('INSERT INTO tags (id, name, slug) VALUES (?, ?, ?)'),
    attribute: db.prepare('INSERT INTO attributes (id, name, taxonomy) VALUES (?, ?, ?)'),
    term: db.prepare('INSERT INTO attribute_terms (id, attribute_id, name, slug, menu_order) VALUES (?, ?, ?, ?, ?)'),
    product: db.prepare(`INSERT INTO products (id, type, parent, name, slug, sku, short_description, description, regular_price, sale_price,
      featured, manage_stock, stock_quantity, stock_status, sold_individually, brand_id, average_rating, review_count, total_sales,
      weight, length, width, height, menu_order, date_created)
      VALUES (@id, @type, @parent, @name, @slug, @sku, @short_description, @description, @regular_price, @sale_price,
      @featured, @manage_stock, @stock_quantity, @stock_status, @sold_individually, @brand_id, @average_rating, @review_count, @total_sales,
      @weight, @length, @width, @height, @menu_order, @date_created)`),
    productCategory: db.prepare('INSERT INTO product_categories (product_id, category_id, position) VALUES (?, ?, ?)'),
    productTag: db.prepare('INSERT INTO product_tags (product_id, tag_id) VALUES (?, ?)'),
    productImage: db.prepare('INSERT INTO product_images (product_id, media_id, position) VALUES (?, ?, ?)'),
    productAttribute: db.prepare('INSERT INTO product_attributes (product_id, position, attribute_id, name, options, variation, default_value) VALUES (?, ?, ?, ?, ?, ?, ?)'),
    productTerm: db.prepare('INSERT OR IGNORE INTO product_attribute_terms (product_id, attribute_id, term_id) VALUES (?, ?, ?)'),
    variationAttribute: db.prepare('INSERT INTO variation_attributes (variation_id, position, name, key, value) VALUES (?, ?, ?, ?, ?)'),
    banner: db.prepare('INSERT INTO banners (id, kind, lang, position, media_id, link, title) VALUES (?, ?, ?, ?, ?, ?, ?)'),
  };

  let mediaId = firstMediaId;
  // Takes the next media id, writes the row and returns the id for the caller to link. Every call
  // creates a new row, so a picture used twice must have its id kept, as colourImages does below.
  const addMedia = (file: string, alt: string, width: number, height: number, art: Art): number => {
    const id = mediaId++;
    insert.media.run(id, file, alt, width, height, JSON.stringify(art));
    return id;
  };

  // A throw anywhere inside rolls back the whole seed, so a failed run leaves no partial catalogue
  // for isSeeded to mistake for a full one. The callback has to stay synchronous, as
  // better-sqlite3 transactions require.
  db.transaction(() => {
    // Attributes: the colour taxonomy and memory sizes of simple products.
    insert.attribute.run(colourAttributeId, 'Color', 'pa_color');
    insert.attribute.run(ramAttributeId, 'RAM', 'pa_ram');
    // Term ids follow the key order of colours, from 21. RAM terms are in the same table from 51,
    // which leaves room for 30 colours before the two ranges meet.
    const colourTerms = new Map<string, number>();
    Object.keys(colours).forEach((name, index) => {
      colourTerms.set(name, 21 + index);
      insert.term.run(21 + index, colourAttributeId, name, slugify(name), index);
    });
    // A RAM size outside this list gets no attribute row later, because products check this map
    // before writing one.
    const ramTerms = new Map<string, number>();
    ['3GB', '4GB', '6GB', '8GB', '12GB', '16GB'].forEach((name, index) => {
      ramTerms.set(name, 51 + index);
      insert.term.run(51 + index, ramAttributeId, name, slugify(name), index);
    });
    insert.tag.run(fiveGTagId, '5G', '5g');
    const brandIds = new Map<string, number>();
    brands.forEach((name, index) => {
      brandIds.set(name, 41 + index);
      insert.brand.run(41 + index, name, slugify(name));
    });

    // Only categories with art get a picture; the others store null. A missing parent becomes 0,
    // and menu_order follows the list.
    categories.forEach((category, index) => {
      const image = category.art
        ? addMedia(`2025/01/cat-${category.slug}.png`, '', 600, 600, { type: 'category', kind: category.art.kind, color: category.art.color, label: category.name.toUpperCase() })
        : null;
      insert.category.run(category.id, category.name, category.slug, category.description ?? '', category.parent ?? 0, image, between(random, 0, 40), index);
    });

    const slugs = items.map((item) => slugify(item.name));
    // One of these slugs is picked for each item, whatever its kind, and passed to copyFor.
    const powerBankSlugs = items.filter((item) => item.kind === 'powerbank' && item.categories.includes(32)).map((item) => slugify(item.name));
    let id = firstProductId;
    let barcode = 0;
    // Builds twelve digits for ean13, 622400000001 for the first. The counter moves only when this
    // is called, so a variation left without a SKU uses up no number.
    const nextSku = () => ean13(`6224${String(++barcode).padStart(8, '0')}`);

    items.forEach((item, index) => {
      const productId = id++;
      const slug = slugs[index]!;
      const daysAgo = between(random, 0, 540);
      // Goes back whole days and then some seconds from seedEpoch: 2 days and 3600 seconds give 26
      // November 2025, 08:00 UTC.
      const created = new Date(seedEpoch - daysAgo * 86_400_000 - between(random, 0, 86_399) * 1000);
      // UTC getters keep the picture folder the same in every time zone; getUTCMonth counts from
      // 0, hence the 1 added.
      const month = `${created.getUTCFullYear()}/${String(created.getUTCMonth() + 1).padStart(2, '0')}`;
      // The pick is an argument, so it runs before copyFor takes its own values from the stream.
      const copy = copyFor(item, random, pick(random, powerBankSlugs));
      const reviews = random() < 0.6 ? between(random, 1, 40) : 0;
      // Drawn in tenths and stored as text with two decimals, so 42 becomes "4.20". An item
      // without reviews stores "0" and makes no rating draw.
      const rating = reviews ? (between(random, 35, 50) / 10).toFixed(2) : '0';
      // Multiplying two draws favours low figures: 0.5 and 0.5 give 300 sales, where a single 0.5
      // would give 600.
      const sales = Math.floor(random() * random() * 1200);
      // Drops a leading brand and its space, so "Novaro Astra 12" becomes "ASTRA 12". The names
      // are spelled out here apart from the brands list, and a brand missing from the pattern
      // stays in the label.
      const label = item.name.replace(/^(Novaro|Kestrel|Lumio|Oriq|Veltra|Tamaris|Voltix|Pixen|Sonora|Arkon|Kairo|Vexa) /, '').toUpperCase();
      const variable = item.axes !== undefined;
      // The fallback is a function so that an item with its own stock makes no draw. The test is
      // against undefined, so a stock of 0 counts as given.
      const stockFor = (fallback: () => number | null) => (item.stock !== undefined ? item.stock : fallback());
      // Null means the quantity is not tracked. That holds for every variable product, whose
      // variations carry the stock, and for about a quarter of the simple ones without a set
      // figure.
      const managed = variable ? null : stockFor(() => (random() < 0.25 ? null : between(random, 4, 60)));

      // Prefers the item's own colour, then the first value of its colour axis, then a fixed grey.
      const artColour = item.color ?? colours[item.axes?.find((axis) => axis.kind === 'color')?.values[0] ?? ''] ?? '#3C3F45';
      const imageFor = (colour: string, colourName: string | undefined, view: ProductArt['view']) =>
        addMedia(`${month}/${slug}${colourName ? `-${slugify(colourName)}` : ''}-${view}.png`, view === 'front' ? item.name : '', 800, 800, {
          type: 'product',
          kind: item.kind,
          color: colour,
          view,
          label,
        });

      // Prices are stored as pounds times 100, so 1500 becomes 150000. A variable product has null
      // prices here, as its variations hold them. A sale above 1 is a price in pounds and applies
      // to simple products; one below 1 is a share and applies to variations. An explicit status
      // wins over the one derived from stock.
      insert.product.run({
        id: productId,
        type: variable ? 'variable' : 'simple',
        parent: 0,
        name: item.name,
        slug,
        sku: nextSku(),
        short_description: copy.short,
        description: copy.description,
        regular_price: variable ? null : item.price * 100,
        sale_price: !variable && item.sale !== undefined && item.sale > 1 ? item.sale * 100 : null,
        featured: item.featured ? 1 : 0,
        manage_stock: managed === null ? 0 : 1,
        stock_quantity: managed,
        stock_status: item.status ?? (managed === 0 ? 'outofstock' : 'instock'),
        sold_individually: item.soldIndividually ? 1 : 0,
        brand_id: brandIds.get(item.brand) ?? null,
        average_rating: rating,
        review_count: reviews,
        total_sales: sales,
        weight: weightOf(item.kind),
        length: item.kind === 'phone' ? '16' : '',
        width: item.kind === 'phone' ? '8' : '',
        height: item.kind === 'phone' ? '1' : '',
        menu_order: 0,
        date_created: created.toISOString(),
      });
      item.categories.forEach((category, position) => insert.productCategory.run(productId, category, position));
      for (const tag of item.tags ?? []) if (tag === '5G') insert.productTag.run(productId, fiveGTagId);

      // Images: a front and a back view for devices, one picture for the rest.
      const colourAxis = item.axes?.find((axis) => axis.kind === 'color');
      const twoViews = ['phone', 'tablet', 'console', 'watch'].includes(item.kind);
      // Keeps the front picture of each colour by name, so the gallery and the variations link to
      // the same media row.
      const colourImages = new Map<string, number>();
      if (colourAxis) {
        colourAxis.values.forEach((name) => colourImages.set(name, imageFor(colours[name] ?? '#3C3F45', name, 'front')));
        // The gallery shows the first colour's front, its back for two-view kinds, then the second
        // colour's front. A phone in three colours therefore creates four pictures but lists
        // three; the third colour appears only on its variations.
        const gallery = [colourImages.get(colourAxis.values[0]!)!];
        if (twoViews) gallery.push(imageFor(colours[colourAxis.values[0]!] ?? artColour, colourAxis.values[0], 'back'));
        if (colourAxis.values[1]) gallery.push(colourImages.get(colourAxis.values[1])!);
        gallery.forEach((media, position) => insert.productImage.run(productId, media, position));
      } else {
        const gallery = [imageFor(artColour, undefined, 'front')];
        if (twoViews) gallery.push(imageFor(artColour, undefined, 'back'));
        if (item.kind === 'phone') gallery.push(imageFor(artColour, undefined, 'side'));
        gallery.forEach((media, position) => insert.productImage.run(productId, media, position));
      }

      if (!variable) {
        // Advances only when a row is written, so positions have no gaps: a phone with storage but
        // no RAM gets Storage at 0 and SIM at 1.
        let position = 0;
        if (item.ram && ramTerms.has(item.ram)) {
          // Attributes with a taxonomy store an empty options list and keep their values as term
          // rows; the others have no attribute id and hold their values as JSON.
          insert.productAttribute.run(productId, position++, ramAttributeId, 'RAM', '[]', 0, null);
          insert.productTerm.run(productId, ramAttributeId, ramTerms.get(item.ram)!);
        }
        if (item.storage) insert.productAttribute.run(productId, position++, null, 'Storage', JSON.stringify([item.storage]), 0, null);
        if (item.kind === 'phone') insert.productAttribute.run(productId, position++, null, 'SIM', JSON.stringify(['Dual SIM']), 0, null);
        // Leaves this item's callback only. Everything below is for variable products.
        return;
      }

      const axes = item.axes!;
      // Skipped combinations go before ids, SKUs and stock are assigned, so they use none and the
      // remaining order numbers run without gaps.
      const combos = cartesian(axes).filter((combo) => !(item.skip ?? []).some((skipped) => sameCombo(skipped, combo)));
      // Preselects the first combination in stock, or simply the first when all are sold out. At
      // least one must survive the skips, because defaults is indexed below.
      const defaults = combos.find((combo) => !(item.soldOut ?? []).some((out) => sameCombo(out, combo))) ?? combos[0]!;
      axes.forEach((axis, position) => {
        if (axis.kind === 'color') {
          // The default colour is stored as a slug, the form its variation rows use too; other
          // axes store the plain value in both places.
          insert.productAttribute.run(productId, position, colourAttributeId, 'Color', '[]', 1, slugify(defaults[position]!));
          for (const value of axis.values) insert.productTerm.run(productId, colourAttributeId, colourTerms.get(value)!);
        } else {
          insert.productAttribute.run(productId, position, null, axis.name, JSON.stringify(axis.values), 1, defaults[position]!);
        }
      });
      // RAM is listed as plain information only when it is not already an axis, and takes the
      // position after the last axis.
      if (item.ram && ramTerms.has(item.ram) && !axes.some((axis) => axis.name === 'RAM')) {
        insert.productAttribute.run(productId, axes.length, ramAttributeId, 'RAM', '[]', 0, null);
        insert.productTerm.run(productId, ramAttributeId, ramTerms.get(item.ram)!);
      }

      combos.forEach((combo, order) => {
        const variationId = id++;
        // Adds, per axis, the step times the value's index in that axis. With a price of 20000 and
        // steps [0, 2000], the second value of the second axis costs 22000. The index comes from
        // the axis, so skipped combinations do not shift prices.
        const pounds = item.price + combo.reduce((sum, value, axisIndex) => sum + (item.steps?.[axisIndex] ?? 0) * axes[axisIndex]!.values.indexOf(value), 0);
        // A share discounts every other variation (order 0, 2, 4), so one product mixes reduced
        // and full prices.
        const onSale = item.sale !== undefined && item.sale < 1 && order % 2 === 0;
        const soldOut = (item.soldOut ?? []).some((out) => sameCombo(out, combo));
        const quantity = soldOut ? 0 : between(random, 3, 25);
        // Values outside printable ASCII are named by their place in the axis, so a third value in
        // Arabic becomes option-3.
        const valueSlug = (value: string, axisIndex: number) => (/^[\x20-\x7e]+$/.test(value) ? slugify(value) : `option-${axes[axisIndex]!.values.indexOf(value) + 1}`);
        insert.product.run({
          id: variationId,
          type: 'variation',
          parent: productId,
          name: item.name,
          slug: `${slug}-${combo.map(valueSlug).join('-')}`,
          // A few variations carry no SKU of their own: the store then shows the parent's.
          sku: order === 1 ? '' : nextSku(),
          short_description: '',
          description: '',
          regular_price: pounds * 100,
          sale_price: onSale ? roundedSale(pounds, item.sale!) * 100 : null,
          featured: 0,
          manage_stock: 1,
          stock_quantity: quantity,
          stock_status: soldOut ? 'outofstock' : 'instock',
          sold_individually: 0,
          brand_id: null,
          average_rating: '0',
          review_count: 0,
          total_sales: 0,
          weight: '',
          length: '',
          width: '',
          height: '',
          menu_order: order,
          // Newest first is the default order: the first combination is made the newest.
          date_created: new Date(created.getTime() + (combos.length - order) * 60_000).toISOString(),
        });
        combo.forEach((value, position) => {
          const axis = axes[position]!;
          // Only the first variation can have an open axis: it stores null there instead of its
          // value.
          const any = order === 0 && item.anyAxis === axis.name;
          const stored = any ? null : axis.kind === 'color' ? slugify(value) : value;
          insert.variationAttribute.run(variationId, position, axis.name, axis.kind === 'color' ? 'pa_color' : attributeKey(axis.name), stored);
        });
        const colourIndex = axes.findIndex((axis) => axis.kind === 'color');
        // Reuses the colour's front picture. A product without a colour axis leaves its variations
        // without a picture row.
        if (colourIndex >= 0) insert.productImage.run(variationId, colourImages.get(combo[colourIndex]!)!, 0);
      });
    });

    let bannerId = 1;
    for (const lang of ['ar', 'en'] as const) {
      // Starts again for each language, so both get the same positions, while bannerId runs on:
      // Arabic takes 1 to 8 and English 9 to 16.
      const positions = { campaign: 0, bank: 0 };
      for (const campaign of campaigns) {
        const wide = campaign.kind === 'campaign';
        const media = addMedia(`2025/11/${campaign.kind}-${campaign.key}-${lang}.png`, campaign.title[lang], wide ? 1200 : 1400, wide ? 585 : 200, {
          type: campaign.kind,
          theme: campaign.key,
          lang,
          headline: campaign.headline,
          sub: campaign.sub,
          color: campaign.color,
        });
        insert.banner.run(bannerId++, campaign.kind, lang, positions[campaign.kind]++, media, campaign.link(lang), campaign.title[lang]);
      }
    }
  })();
}

/**
 * Any product row counts as seeded, including one added by other means. The products table must
 * exist, or preparing the query throws.
 */
export function isSeeded(db: Database.Database): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n > 0;
}

export type { SeedItem };
