// What the store sells: categories, makers and products. Prices are in pounds here; the seed
// stores them in minor units. Descriptions are written by ./descriptions.ts.

export type ArtKind =
  'phone' | 'tablet' | 'console' | 'controller' | 'charger' | 'powerbank' | 'cable' | 'earbuds' | 'headphones' | 'speaker' | 'case' | 'glass' | 'watch' | 'band' | 'game' | 'tag';

/**
 * Items and phoneMaker refer to categories by id, so a changed id has to be changed in those
 * places too. The list below puts parents before their children and is one level deep. Not every
 * entry is used by an item: Laptops (213) and Uncategorized (15) have no products here, which
 * gives the shop an empty top-level category to deal with.
 */
export interface SeedCategory {
  /**
   * Written out by hand because the app knows four of them by number. Ids must be unique across
   * the list; they follow no order, as Accessories is 28 while Mobile Phones is 165.
   */
  id: number;
  /**
   * Plain text, not HTML. "Headphones & Speakers" holds a bare ampersand that the storefront
   * escapes when it prints the name.
   */
  name: string;
  /**
   * Must be unique over the whole tree and not just among siblings, because the category page
   * looks a category up by the last segment of the address alone. It need not follow the name:
   * "Headphones & Speakers" has the slug "audio". The storefront tests open phones/novaro, so
   * those two slugs are also fixed by them.
   */
  slug: string;
  /**
   * Id of another entry in the list, left out for a top-level category. Novaro (171) has parent
   * 165, which puts its page at /en/product-category/phones/novaro/. A child's products do not
   * gain the parent through this field; items name both ids themselves.
   */
  parent?: number;
  /**
   * HTML, wrapped in its own paragraph, unlike the plain name. Some entries have none, such as
   * Smart Watches and the maker categories, so readers must accept its absence.
   */
  description?: string;
  /** Top-level categories get artwork. */
  art?: { kind: ArtKind; color: string };
}

/** The four the app knows by id, their children, and others. */
export const categories: SeedCategory[] = [
  { id: 165, name: 'Mobile Phones', slug: 'phones', description: '<p>أحدث الموبايلات بضمان الوكيل.</p>', art: { kind: 'phone', color: '#EF3F61' } },
  { id: 166, name: 'Tablets', slug: 'tablets', description: '<p>تابلت للشغل والدراسة والترفيه.</p>', art: { kind: 'tablet', color: '#3F6BEF' } },
  { id: 28, name: 'Accessories', slug: 'accessories', description: '<p>شواحن وسماعات وجرابات.</p>', art: { kind: 'earbuds', color: '#0FA37F' } },
  { id: 107, name: 'Gaming Consoles', slug: 'gaming-consoles', description: '<p>أجهزة ألعاب وأذرع تحكم وألعاب.</p>', art: { kind: 'controller', color: '#6B3FEF' } },
  { id: 212, name: 'Smart Watches', slug: 'smart-watches', art: { kind: 'watch', color: '#F08A24' } },
  { id: 213, name: 'Laptops', slug: 'laptops', description: '<p>قريبًا.</p>' },
  { id: 15, name: 'Uncategorized', slug: 'uncategorized' },
  { id: 171, name: 'Novaro', slug: 'novaro', parent: 165 },
  { id: 172, name: 'Kestrel', slug: 'kestrel', parent: 165 },
  { id: 173, name: 'Lumio', slug: 'lumio', parent: 165 },
  { id: 174, name: 'Oriq', slug: 'oriq', parent: 165 },
  { id: 175, name: 'Veltra', slug: 'veltra', parent: 165 },
  { id: 176, name: 'Tamaris', slug: 'tamaris', parent: 165 },
  { id: 29, name: 'Chargers', slug: 'chargers', parent: 28 },
  { id: 30, name: 'Headphones & Speakers', slug: 'audio', parent: 28 },
  { id: 31, name: 'Cases & Protection', slug: 'cases', parent: 28 },
  { id: 32, name: 'Power Banks', slug: 'power-banks', parent: 28 },
  { id: 33, name: 'Cables', slug: 'cables', parent: 28 },
  { id: 108, name: 'Controllers', slug: 'controllers', parent: 107 },
  { id: 109, name: 'Games', slug: 'games', parent: 107 },
];

/**
 * Leads from a maker to its child category under Mobile Phones. The keys must be spelled as in
 * brands and in the calls to phone: the type accepts any string, so a misspelt maker compiles and
 * puts undefined among the item's categories. A new phone maker needs a category, an entry here
 * and an entry in brands.
 */
const phoneMaker: Record<string, number> = { Novaro: 171, Kestrel: 172, Lumio: 173, Oriq: 174, Veltra: 175, Tamaris: 176 };

/**
 * One choice the shopper makes on a variable product. An item's combinations are the product of
 * its axes: Novaro Astra 12 has 3 colours and 3 storage sizes, so 9 combinations, of which one is
 * marked sold out. The order of the axes matters, since steps, soldOut and skip follow it by
 * position.
 */
export interface Axis {
  /**
   * anyAxis refers to an axis by this exact text, so "Color" here and "Color" there must agree.
   * The silicone watch band names its axis in Arabic and makes it custom, so a colour choice can
   * also exist without the global colour attribute.
   */
  name: string;
  /** "color": the global colour attribute (values are term names); "custom": option texts. */
  kind: 'color' | 'custom';
  /**
   * Order sets the price, because steps count from the position of the value: the first value adds
   * nothing, the second one step, the third two. Putting 512 GB before 128 GB would make the
   * smaller size the dearer one. For a colour axis each value must be a key of colours, with the
   * same capitals and spaces.
   */
  values: string[];
}

/**
 * Holds two shapes in one type. A simple product has a price, perhaps a sale price, and an artwork
 * colour. A variable product has axes and steps, and its price is only the starting point. The
 * type does not keep the two apart, so fields that belong to one shape can be put on the other
 * without a compile error; the meaning of sale in particular changes with the presence of axes.
 */
export interface SeedItem {
  /**
   * Shown to shoppers as it stands. Simple products often carry their size in it, as in "Novaro
   * Fold Z6 512GB", while variable ones leave it out because the size is a choice. The storefront
   * tests open the slugs novaro-astra-12 and kestrel-k9-5g-256gb, which spell two of these names,
   * so renaming either item can break them.
   */
  name: string;
  /**
   * Ids from categories, with the parent written beside the child: a charger has 28 and 29.
   * Leaving out the parent would not be caught by the type. An item may sit under two top-level
   * categories, as the watch band does with 28 and 212, or under a parent alone, as the smart tag
   * does with 28.
   */
  categories: number[];
  /**
   * One of the names in brands, though the type allows any string. It is separate from the name
   * because the name does not always show it: "Racing Legends 7 for PlayBox 5" belongs to Arkon. A
   * clear case for a Novaro phone is likewise a Pixen product.
   */
  brand: string;
  /**
   * Chooses the drawing and says nothing about the category. Several items use a drawing of
   * something else: the USB-C hub is drawn as a power bank, the car mount as a tag and the VR
   * headset as headphones. Code that needs to know what a product is should therefore use its
   * categories. A value outside ArtKind fails to compile.
   */
  kind: ArtKind;
  /** Pounds: the price of a simple product, or of a variable product's first combination. */
  price: number;
  /** Pounds: a simple product's sale price; for variable products the share taken off on sale. */
  sale?: number;
  /**
   * The home page asks for featured products with a page size of eight. More than eight items
   * below set this, so marking another does not guarantee that it appears there.
   */
  featured?: boolean;
  /** Units left when the store manages stock (null: not managed); a default is drawn otherwise. */
  stock?: number | null;
  /**
   * The items that set this also set stock to 0. Both are needed: without the explicit 0 a default
   * quantity would be drawn, and the product would have units while claiming to have none.
   * "onbackorder" also goes with 0 units, so the quantity alone cannot tell the two states apart.
   */
  status?: 'outofstock' | 'onbackorder';
  /**
   * Limits an order to one unit whatever the stock. The limited edition console sets it with 20
   * units in stock, which makes the limit visible separately from running out.
   */
  soldIndividually?: boolean;
  /** Artwork colour of a simple product. */
  color?: string;
  /**
   * Its presence is what makes a product variable. Each row of soldOut and skip must give one
   * value per axis, in this order and with the exact spelling. Kestrel K9 Pro has 3 colours, 2
   * storage sizes and 2 RAM sizes, so 12 combinations; its 5 skip rows leave 7 on offer. A
   * sold-out combination still exists, a skipped one does not.
   */
  axes?: Axis[];
  /** Pounds added per value index of each axis. */
  steps?: number[];
  /** Combinations (axis values in order) that are sold out. */
  soldOut?: string[][];
  /** Combinations not offered at all. */
  skip?: string[][];
  /** Leave this axis as "any" on the first variation (an incomplete set). */
  anyAxis?: string;
  sku?: string;
  /**
   * Given by hand and not worked out from the name: "Novaro Astra 12" is tagged 5G without saying
   * so in its name, while "Novaro Nova A25 5G" says so and has no tag. A filter by tag and a
   * search by text can therefore return different products.
   */
  tags?: string[];
  /**
   * For products where memory is fixed; items with a RAM axis leave it out, since the choice
   * states it. Note the spelling: "8GB" here, but "8 GB" in an axis, so comparing the two needs
   * the space removed. Many items omit it, among them the Lumio phones.
   */
  ram?: string;
  /**
   * The counterpart of ram for fixed storage, also written without a space. A variable phone can
   * mix both styles: Novaro Astra 12 sets ram and offers storage as an axis. Where the size is
   * also part of the name the two are separate texts, so a change must be made in both. The
   * consoles carry their size in the name only.
   */
  storage?: string;
}

/**
 * Fills in the three fields that follow from the maker: phone('Lumio', ...) gives categories 165
 * and 173, brand Lumio and kind phone. The parameter type leaves those fields out, which matters
 * because rest is spread last and would otherwise replace them. Tablets and other goods are
 * written in full, since a maker's child category covers its phones only.
 */
const phone = (maker: string, rest: Omit<SeedItem, 'categories' | 'brand' | 'kind'>): SeedItem => ({
  categories: [165, phoneMaker[maker]!],
  brand: maker,
  kind: 'phone',
  ...rest,
});

// Option texts as a store admin types them ("128 GB"); the variation slugs are made from them.
const storage = (...values: string[]): Axis => ({ name: 'Storage', kind: 'custom', values });
/**
 * Its values are names looked up in colours, not free text, so a new colour needs an entry there
 * first. The axis name is the one that anyAxis refers to: Veltra Note 40 Pro Plus has 2 colours
 * and 2 sizes, loses Gold with 512 GB to skip, and leaves Color open on the first of the 3
 * combinations that remain.
 */
const colour = (...values: string[]): Axis => ({ name: 'Color', kind: 'color', values });
/**
 * Memory as a choice. It is not tied to a position: Astra 12 Pro lists it third, Kestrel Pad 7
 * first, and the steps move with it. For Pad 7 the steps are 2000 and 1500, so 12 GB with 256 GB
 * costs 14999 + 2000 + 1500 = 18499 pounds.
 */
const ram = (...values: string[]): Axis => ({ name: 'RAM', kind: 'custom', values });

/**
 * Maps the colour terms used by axes to the hex values for display. Simple products skip this
 * table and give their hex value directly in color. The type promises a string for any key, so a
 * name that is missing or spelled differently gives undefined at run time without a compile error.
 * The Arabic values of the watch band are absent because that axis is custom.
 */
export const colours: Record<string, string> = {
  Black: '#1F2127',
  Blue: '#2F5DA8',
  Silver: '#C9CED6',
  'Titanium Gray': '#7D8087',
  Cream: '#EFE6D2',
  Navy: '#1E2A4A',
  Lilac: '#B9A6D9',
  'Ice Blue': '#BFD9EA',
  'Light Blue': '#8FC1E8',
  Yellow: '#F2D04B',
  White: '#F4F4F2',
  Pink: '#F2B8C6',
  Teal: '#2C8C8C',
  'Desert Titanium': '#BFA385',
  'Natural Titanium': '#B8B3A8',
  Green: '#4E8F5A',
  'Midnight Black': '#15161A',
  'Cosmic Red': '#B3263A',
  Neon: '#E5484D',
  Graphite: '#3C3F45',
  Gold: '#D4B26A',
  Purple: '#6E4FA8',
  Mint: '#A8DCC8',
  Orange: '#F07A2A',
};

/**
 * In a variable item the price grows by step times value position. Novaro Astra 12 starts at 34999
 * with steps 0 and 5000: colour adds nothing, 256 GB costs 39999 and 512 GB 44999. Its sale of
 * 0.08 is a share to take off, whereas the 6999 of Nova A15 is the sale price itself. Writing 0.08
 * on a simple item would price it at 8 hundredths of a pound, and 6999 on a variable one would be
 * no sensible share.
 */
export const items: SeedItem[] = [
  // Phones
  phone('Novaro', {
    name: 'Novaro Astra 12',
    price: 34999,
    sale: 0.08,
    featured: true,
    axes: [colour('Black', 'Blue', 'Silver'), storage('128 GB', '256 GB', '512 GB')],
    steps: [0, 5000],
    soldOut: [['Silver', '512 GB']],
    tags: ['5G'],
    ram: '8GB',
  }),
  phone('Novaro', {
    name: 'Novaro Astra 12 Pro',
    price: 49999,
    featured: true,
    axes: [colour('Titanium Gray', 'Cream'), storage('256 GB', '512 GB', '1 TB'), ram('12 GB', '16 GB')],
    steps: [0, 7000, 3000],
    skip: [
      ['Cream', '1 TB', '12 GB'],
      ['Titanium Gray', '256 GB', '16 GB'],
      ['Cream', '256 GB', '16 GB'],
    ],
    tags: ['5G'],
  }),
  phone('Novaro', { name: 'Novaro Astra 12 Ultra 512GB', price: 64999, featured: true, color: '#3A3D44', stock: 6, ram: '12GB', storage: '512GB', tags: ['5G'] }),
  phone('Novaro', { name: 'Novaro Nova A15 4G 128GB', price: 7499, sale: 6999, color: '#1F2127', ram: '6GB', storage: '128GB' }),
  phone('Novaro', {
    name: 'Novaro Nova A25 5G',
    price: 10999,
    axes: [colour('Black', 'Light Blue', 'Yellow'), storage('128 GB', '256 GB')],
    steps: [0, 1500],
    ram: '6GB',
  }),
  phone('Novaro', { name: 'Novaro Nova A35 5G 256GB', price: 15499, color: '#B9A6D9', ram: '8GB', storage: '256GB' }),
  phone('Novaro', {
    name: 'Novaro Nova A55 5G',
    price: 18999,
    sale: 0.1,
    featured: true,
    axes: [colour('Navy', 'Lilac', 'Ice Blue'), storage('128 GB', '256 GB')],
    steps: [0, 2000],
    ram: '8GB',
  }),
  phone('Novaro', { name: 'Novaro Nova M35 5G 128GB', price: 11999, color: '#2F5DA8', ram: '6GB', storage: '128GB' }),
  phone('Novaro', { name: 'Novaro Nova A06 64GB', price: 4999, sale: 4699, color: '#2C8C8C', ram: '4GB', storage: '64GB' }),
  phone('Novaro', { name: 'Novaro Fold Z6 512GB', price: 89999, status: 'outofstock', stock: 0, color: '#1E2A4A', ram: '12GB', storage: '512GB' }),
  phone('Novaro', { name: 'Novaro Flip Z6 256GB', price: 54999, sale: 49999, color: '#F2D04B', ram: '12GB', storage: '256GB' }),
  phone('Kestrel', {
    name: 'Kestrel K9 Pro',
    price: 32999,
    featured: true,
    axes: [colour('Black', 'Green', 'Silver'), storage('256 GB', '512 GB'), ram('8 GB', '12 GB')],
    steps: [0, 4000, 2500],
    skip: [
      ['Green', '256 GB', '12 GB'],
      ['Silver', '256 GB', '12 GB'],
      ['Black', '512 GB', '8 GB'],
      ['Green', '512 GB', '8 GB'],
      ['Silver', '512 GB', '8 GB'],
    ],
    tags: ['5G'],
  }),
  phone('Kestrel', { name: 'Kestrel K9 5G 256GB', price: 24999, color: '#4E8F5A', ram: '12GB', storage: '256GB' }),
  phone('Kestrel', { name: 'Kestrel K9 Lite 128GB', price: 13999, sale: 12999, color: '#8FC1E8', ram: '8GB', storage: '128GB' }),
  phone('Kestrel', {
    name: 'Kestrel Redline 13',
    price: 8999,
    axes: [colour('Black', 'Blue', 'Mint'), storage('128 GB', '256 GB')],
    steps: [0, 1200],
    ram: '6GB',
  }),
  phone('Kestrel', { name: 'Kestrel Redline 13C 128GB', price: 6499, status: 'outofstock', stock: 0, color: '#A8DCC8', ram: '4GB', storage: '128GB' }),
  phone('Kestrel', {
    name: 'Kestrel Note 14 Pro 5G',
    price: 17999,
    sale: 0.07,
    axes: [colour('Black', 'Purple', 'Blue'), storage('256 GB', '512 GB')],
    steps: [0, 3000],
    ram: '8GB',
  }),
  phone('Kestrel', { name: 'Kestrel Note 14 4G 256GB', price: 11499, color: '#6E4FA8', ram: '8GB', storage: '256GB' }),
  phone('Kestrel', { name: 'Kestrel Swift X7 Pro 512GB', price: 21999, featured: true, color: '#F07A2A', ram: '12GB', storage: '512GB', tags: ['5G'] }),
  phone('Kestrel', { name: 'Kestrel Redline A3 64GB', price: 4299, color: '#2F5DA8', ram: '3GB', storage: '64GB' }),
  phone('Kestrel', { name: 'Kestrel Redline 14C 256GB', price: 7999, sale: 7499, color: '#1F2127', ram: '6GB', storage: '256GB' }),
  phone('Lumio', {
    name: 'Lumio 16',
    price: 52999,
    featured: true,
    axes: [colour('Black', 'White', 'Pink', 'Teal'), storage('128 GB', '256 GB', '512 GB')],
    steps: [0, 6000],
    soldOut: [
      ['Pink', '512 GB'],
      ['Teal', '512 GB'],
    ],
  }),
  phone('Lumio', { name: 'Lumio 16 Plus 256GB', price: 62999, color: '#F2B8C6', stock: 2, storage: '256GB' }),
  phone('Lumio', {
    name: 'Lumio 16 Pro Max',
    price: 74999,
    axes: [colour('Desert Titanium', 'Natural Titanium', 'Black'), storage('256 GB', '512 GB', '1 TB')],
    steps: [0, 9000],
    tags: ['5G'],
  }),
  phone('Lumio', { name: 'Lumio 15 128GB', price: 39999, sale: 35999, color: '#8FC1E8', storage: '128GB' }),
  phone('Lumio', { name: 'Lumio 14 128GB', price: 31999, sale: 28999, color: '#6E4FA8', storage: '128GB' }),
  phone('Lumio', { name: 'Lumio SE 3 64GB', price: 19999, status: 'outofstock', stock: 0, color: '#B3263A', storage: '64GB' }),
  phone('Oriq', { name: 'Oriq Vista 12 5G 256GB', price: 19999, color: '#BFD9EA', ram: '12GB', storage: '256GB', tags: ['5G'] }),
  phone('Oriq', { name: 'Oriq Vista 12F 256GB', price: 15999, sale: 14999, color: '#F07A2A', ram: '8GB', storage: '256GB' }),
  phone('Oriq', { name: 'Oriq Spark A3 128GB', price: 6999, color: '#1F2127', ram: '4GB', storage: '128GB' }),
  phone('Oriq', {
    name: 'Oriq Spark A60',
    price: 7999,
    axes: [colour('Blue', 'Purple'), storage('128 GB', '256 GB')],
    steps: [0, 1000],
    ram: '8GB',
  }),
  phone('Oriq', { name: 'Oriq Find X8 512GB', price: 58999, featured: true, color: '#1E2A4A', ram: '16GB', storage: '512GB', tags: ['5G'] }),
  phone('Oriq', { name: 'Oriq Spark A80 256GB', price: 10999, color: '#C9CED6', ram: '8GB', storage: '256GB' }),
  phone('Veltra', { name: 'Veltra Camon 30 256GB', price: 12999, color: '#4E8F5A', ram: '8GB', storage: '256GB' }),
  phone('Veltra', { name: 'Veltra Spark 30 Pro 256GB', price: 9499, sale: 8799, color: '#1F2127', ram: '8GB', storage: '256GB' }),
  phone('Veltra', { name: 'Veltra Pop 9 64GB', price: 3999, color: '#2F5DA8', ram: '3GB', storage: '64GB' }),
  phone('Veltra', {
    name: 'Veltra Pova 6 Pro',
    price: 13499,
    axes: [colour('Graphite', 'Neon'), storage('256 GB', '512 GB')],
    steps: [0, 2000],
    ram: '12GB',
  }),
  phone('Veltra', { name: 'Veltra Note 40 256GB', price: 10499, color: '#D4B26A', ram: '8GB', storage: '256GB' }),
  phone('Veltra', {
    name: 'Veltra Note 40 Pro Plus',
    price: 15999,
    axes: [colour('Black', 'Gold'), storage('256 GB', '512 GB')],
    steps: [0, 2500],
    anyAxis: 'Color',
    skip: [['Gold', '512 GB']],
  }),
  phone('Veltra', { name: 'Veltra Hot 50 Pro 256GB', price: 8999, color: '#3C3F45', ram: '8GB', storage: '256GB' }),
  phone('Veltra', { name: 'Veltra Smart 9 128GB', price: 4799, sale: 4499, color: '#A8DCC8', ram: '4GB', storage: '128GB' }),
  phone('Tamaris', { name: 'Tamaris Magic 7 Lite 512GB', price: 17499, color: '#2C8C8C', ram: '8GB', storage: '512GB' }),
  phone('Tamaris', { name: 'Tamaris X8c 256GB', price: 11999, color: '#1F2127', ram: '8GB', storage: '256GB' }),
  phone('Tamaris', {
    name: 'Tamaris X9c',
    price: 16999,
    sale: 0.12,
    axes: [colour('Black', 'Orange', 'Teal'), storage('256 GB', '512 GB')],
    steps: [0, 2500],
    ram: '12GB',
  }),
  phone('Tamaris', { name: 'Tamaris 400 Pro 512GB', price: 34999, color: '#C9CED6', ram: '12GB', storage: '512GB', tags: ['5G'] }),
  phone('Tamaris', { name: 'Tamaris Play 9A 128GB', price: 5499, color: '#2F5DA8', ram: '4GB', storage: '128GB' }),
  phone('Tamaris', { name: 'Tamaris X6c 128GB', price: 6999, status: 'onbackorder', stock: 0, color: '#6E4FA8', ram: '6GB', storage: '128GB' }),
  phone('Tamaris', { name: 'Tamaris 200 Smart 256GB', price: 8499, color: '#4E8F5A', ram: '8GB', storage: '256GB' }),

  phone('Lumio', { name: 'Lumio 16e 128GB', price: 33999, color: '#F4F4F2', storage: '128GB' }),
  phone('Oriq', { name: 'Oriq Vista 13 Pro 512GB', price: 27999, featured: true, color: '#6E4FA8', ram: '12GB', storage: '512GB', tags: ['5G'] }),
  phone('Kestrel', { name: 'Kestrel Redline 14 Pro 512GB', price: 16999, sale: 15499, color: '#1E2A4A', ram: '12GB', storage: '512GB' }),
  phone('Novaro', { name: 'Novaro Nova A16 128GB', price: 8499, color: '#A8DCC8', ram: '6GB', storage: '128GB' }),
  phone('Veltra', { name: 'Veltra Spark Go 64GB', price: 3299, color: '#F07A2A', ram: '3GB', storage: '64GB' }),

  // Tablets
  {
    name: 'Novaro Tab S10',
    categories: [166],
    brand: 'Novaro',
    kind: 'tablet',
    price: 38999,
    featured: true,
    axes: [colour('Graphite', 'Silver'), storage('256 GB', '512 GB')],
    steps: [0, 6000],
  },
  { name: 'Novaro Tab S10 FE 128GB', categories: [166], brand: 'Novaro', kind: 'tablet', price: 21999, sale: 19999, color: '#8FC1E8', storage: '128GB' },
  { name: 'Novaro Tab A9 Plus 64GB', categories: [166], brand: 'Novaro', kind: 'tablet', price: 8999, sale: 7999, color: '#3C3F45', storage: '64GB' },
  { name: 'Novaro Tab A9 LTE 64GB', categories: [166], brand: 'Novaro', kind: 'tablet', price: 6999, color: '#C9CED6', storage: '64GB' },
  { name: 'Novaro Tab Active 5 128GB', categories: [166], brand: 'Novaro', kind: 'tablet', price: 27999, color: '#1F2127', storage: '128GB', stock: 1 },
  {
    name: 'Lumio Pad Air 11',
    categories: [166],
    brand: 'Lumio',
    kind: 'tablet',
    price: 33999,
    axes: [storage('128 GB', '256 GB', '512 GB'), colour('Blue', 'Purple', 'Silver')],
    steps: [6000, 0],
  },
  { name: 'Lumio Pad 11 128GB', categories: [166], brand: 'Lumio', kind: 'tablet', price: 23999, color: '#F2D04B', storage: '128GB' },
  { name: 'Lumio Pad mini 128GB', categories: [166], brand: 'Lumio', kind: 'tablet', price: 27999, color: '#B9A6D9', storage: '128GB' },
  { name: 'Lumio Pad Pro 13 512GB', categories: [166], brand: 'Lumio', kind: 'tablet', price: 79999, featured: true, color: '#1F2127', storage: '512GB' },
  {
    name: 'Kestrel Pad 7',
    categories: [166],
    brand: 'Kestrel',
    kind: 'tablet',
    price: 14999,
    axes: [ram('8 GB', '12 GB'), storage('128 GB', '256 GB')],
    steps: [2000, 1500],
    skip: [['12 GB', '128 GB']],
  },
  { name: 'Kestrel Pad SE 128GB', categories: [166], brand: 'Kestrel', kind: 'tablet', price: 6499, sale: 5999, color: '#3C3F45', storage: '128GB' },
  { name: 'Kestrel Pad 6S Pro 256GB', categories: [166], brand: 'Kestrel', kind: 'tablet', price: 22999, color: '#2F5DA8', storage: '256GB' },
  { name: 'Kestrel Pad 2 Lite 64GB', categories: [166], brand: 'Kestrel', kind: 'tablet', price: 5499, status: 'outofstock', stock: 0, color: '#8FC1E8', storage: '64GB' },
  { name: 'Oriq Pad 3 256GB', categories: [166], brand: 'Oriq', kind: 'tablet', price: 19999, color: '#D4B26A', storage: '256GB' },
  { name: 'Oriq Pad Neo 128GB', categories: [166], brand: 'Oriq', kind: 'tablet', price: 11999, color: '#C9CED6', storage: '128GB' },
  { name: 'Tamaris Pad X9 128GB', categories: [166], brand: 'Tamaris', kind: 'tablet', price: 9999, color: '#3C3F45', storage: '128GB' },
  { name: 'Tamaris MagicPad 2 256GB', categories: [166], brand: 'Tamaris', kind: 'tablet', price: 24999, sale: 22999, color: '#F4F4F2', storage: '256GB' },
  { name: 'Tamaris Pad X8a 64GB', categories: [166], brand: 'Tamaris', kind: 'tablet', price: 5999, color: '#2F5DA8', storage: '64GB' },
  { name: 'Veltra Megapad 11 128GB', categories: [166], brand: 'Veltra', kind: 'tablet', price: 8499, color: '#4E8F5A', storage: '128GB' },
  { name: 'Veltra Megapad SE 64GB', categories: [166], brand: 'Veltra', kind: 'tablet', price: 4999, color: '#1F2127', storage: '64GB' },
  { name: 'Veltra KidsPad 8 32GB', categories: [166], brand: 'Veltra', kind: 'tablet', price: 3499, sale: 2999, color: '#F07A2A', storage: '32GB' },

  // Accessories: chargers (the product page looks them up by the word "charger")
  { name: 'Voltix 20W USB-C Fast Charger', categories: [28, 29], brand: 'Voltix', kind: 'charger', price: 449, sale: 399, color: '#F4F4F2' },
  { name: 'Voltix 25W Super Fast Charger', categories: [28, 29], brand: 'Voltix', kind: 'charger', price: 599, color: '#1F2127', featured: true },
  { name: 'Voltix 45W PD Charger with USB-C Cable', categories: [28, 29], brand: 'Voltix', kind: 'charger', price: 899, color: '#1F2127' },
  { name: 'Pixen 65W GaN Charger 3 Ports', categories: [28, 29], brand: 'Pixen', kind: 'charger', price: 1499, sale: 1299, color: '#F4F4F2' },
  { name: 'Pixen 100W GaN Desktop Charger', categories: [28, 29], brand: 'Pixen', kind: 'charger', price: 2999, color: '#3C3F45' },
  { name: 'Voltix 15W Magnetic Wireless Charger', categories: [28, 29], brand: 'Voltix', kind: 'charger', price: 799, color: '#C9CED6' },
  { name: 'Voltix 38W Dual Car Charger', categories: [28, 29], brand: 'Voltix', kind: 'charger', price: 549, color: '#1F2127' },
  { name: 'Novaro 25W Travel Adapter Charger', categories: [28, 29], brand: 'Novaro', kind: 'charger', price: 699, status: 'outofstock', stock: 0, color: '#F4F4F2' },
  { name: 'Lumio 20W USB-C Power Adapter Charger', categories: [28, 29], brand: 'Lumio', kind: 'charger', price: 1199, color: '#F4F4F2' },
  { name: 'Kestrel 67W Turbo Charger', categories: [28, 29], brand: 'Kestrel', kind: 'charger', price: 999, sale: 849, color: '#F4F4F2' },
  // Power banks and cables
  { name: 'Voltix PowerCore 10000mAh 22.5W', categories: [28, 32], brand: 'Voltix', kind: 'powerbank', price: 999, color: '#1F2127' },
  { name: 'Voltix PowerCore 20000mAh 65W', categories: [28, 32], brand: 'Voltix', kind: 'powerbank', price: 1899, sale: 1699, color: '#2F5DA8' },
  { name: 'Pixen MagGo 5000mAh Magnetic Power Bank', categories: [28, 32], brand: 'Pixen', kind: 'powerbank', price: 1299, color: '#B9A6D9' },
  { name: 'Pixen USB-C to USB-C Cable 1m 60W', categories: [28, 33], brand: 'Pixen', kind: 'cable', price: 199, color: '#F4F4F2' },
  { name: 'Pixen USB-C to Lightning Cable 1m', categories: [28, 33], brand: 'Pixen', kind: 'cable', price: 349, color: '#F4F4F2' },
  { name: 'Voltix Braided USB-C Cable 2m 100W', categories: [28, 33], brand: 'Voltix', kind: 'cable', price: 299, color: '#3C3F45' },
  // Audio
  {
    name: 'Sonora Buds 3 Pro',
    categories: [28, 30],
    brand: 'Sonora',
    kind: 'earbuds',
    price: 3999,
    sale: 0.15,
    featured: true,
    axes: [colour('Black', 'White', 'Lilac')],
    steps: [0],
  },
  { name: 'Sonora Buds FE', categories: [28, 30], brand: 'Sonora', kind: 'earbuds', price: 1999, color: '#F4F4F2' },
  { name: 'Sonora Over-Ear 700 ANC Headphones', categories: [28, 30], brand: 'Sonora', kind: 'headphones', price: 8999, color: '#1F2127' },
  { name: 'Lumio Pods 4', categories: [28, 30], brand: 'Lumio', kind: 'earbuds', price: 7999, color: '#F4F4F2' },
  { name: 'Kestrel Buds 6 Active', categories: [28, 30], brand: 'Kestrel', kind: 'earbuds', price: 1299, sale: 1099, color: '#2F5DA8' },
  { name: 'Sonora Go 4 Bluetooth Speaker', categories: [28, 30], brand: 'Sonora', kind: 'speaker', price: 2499, color: '#B3263A' },
  { name: 'Sonora Boom Mini Speaker', categories: [28, 30], brand: 'Sonora', kind: 'speaker', price: 1499, color: '#2C8C8C' },
  // Cases and protection
  { name: 'Pixen Clear Case for Novaro Astra 12', categories: [28, 31], brand: 'Pixen', kind: 'case', price: 349, color: '#DDE6EE' },
  { name: 'Pixen Tempered Glass for Lumio 16', categories: [28, 31], brand: 'Pixen', kind: 'glass', price: 249, color: '#BFD9EA' },
  { name: 'Pixen Rugged Armor Case for Kestrel K9', categories: [28, 31], brand: 'Pixen', kind: 'case', price: 449, color: '#1F2127' },
  { name: 'Pixen Folio Case for 11-inch Tablets', categories: [28, 31], brand: 'Pixen', kind: 'case', price: 699, color: '#1E2A4A' },
  { name: 'Pixen Privacy Screen Protector', categories: [28, 31], brand: 'Pixen', kind: 'glass', price: 299, color: '#3C3F45' },
  { name: 'Novaro Smart Tag 2 (4 Pack)', categories: [28], brand: 'Novaro', kind: 'tag', price: 2499, color: '#F4F4F2' },
  { name: 'Voltix 3-in-1 Wireless Charger Stand', categories: [28, 29], brand: 'Voltix', kind: 'charger', price: 1799, color: '#F4F4F2' },
  { name: 'Novaro 45W Super Fast Charger 2.0', categories: [28, 29], brand: 'Novaro', kind: 'charger', price: 1099, color: '#1F2127' },
  { name: 'Voltix Magnetic Car Mount', categories: [28], brand: 'Voltix', kind: 'tag', price: 499, color: '#3C3F45' },
  { name: 'Pixen Selfie Stick Tripod', categories: [28], brand: 'Pixen', kind: 'cable', price: 599, color: '#1F2127' },
  { name: 'Pixen USB-C Hub 7-in-1', categories: [28, 33], brand: 'Pixen', kind: 'powerbank', price: 1399, color: '#7D8087' },
  { name: 'Pixen Stylus Pen for Tablets', categories: [28], brand: 'Pixen', kind: 'cable', price: 899, color: '#F4F4F2' },
  { name: 'Lumio Pencil 2nd Generation', categories: [28], brand: 'Lumio', kind: 'cable', price: 5499, color: '#F4F4F2' },
  { name: 'Sonora Neckband Sport Earphones', categories: [28, 30], brand: 'Sonora', kind: 'earbuds', price: 899, sale: 749, color: '#1F2127' },
  { name: 'Pixen Tempered Glass for Novaro Nova A55', categories: [28, 31], brand: 'Pixen', kind: 'glass', price: 199, color: '#BFD9EA' },
  { name: 'Pixen MagSafe Clear Case for Lumio 16', categories: [28, 31], brand: 'Pixen', kind: 'case', price: 549, color: '#DDE6EE' },
  {
    name: 'Pixen Silicone Watch Band 44mm',
    categories: [28, 212],
    brand: 'Pixen',
    kind: 'band',
    price: 399,
    axes: [{ name: 'اللون', kind: 'custom', values: ['أسود', 'بيج', 'أخضر'] }],
    steps: [0],
  },

  // Gaming consoles
  { name: 'Arkon PlayBox 5 Slim Disc Edition', categories: [107], brand: 'Arkon', kind: 'console', price: 27999, featured: true, stock: 3, color: '#F4F4F2' },
  { name: 'Arkon PlayBox 5 Slim Digital Edition', categories: [107], brand: 'Arkon', kind: 'console', price: 23999, sale: 21999, color: '#F4F4F2' },
  { name: 'Arkon PlayBox 5 Pro 2TB', categories: [107], brand: 'Arkon', kind: 'console', price: 39999, featured: true, color: '#F4F4F2', stock: 12 },
  { name: 'Arkon PlayBox 5 Pro Limited Edition', categories: [107], brand: 'Arkon', kind: 'console', price: 49999, soldIndividually: true, color: '#6E4FA8', stock: 20 },
  { name: 'Arkon PlayBox Portal Remote Player', categories: [107], brand: 'Arkon', kind: 'console', price: 11999, color: '#F4F4F2' },
  {
    name: 'Arkon DualWave Wireless Controller',
    categories: [107, 108],
    brand: 'Arkon',
    kind: 'controller',
    price: 3999,
    sale: 0.1,
    axes: [colour('White', 'Midnight Black', 'Cosmic Red')],
    steps: [0],
  },
  { name: 'Arkon DualWave Edge Pro Controller', categories: [107, 108], brand: 'Arkon', kind: 'controller', price: 11999, color: '#F4F4F2' },
  { name: 'Kairo Switch OLED 64GB', categories: [107], brand: 'Kairo', kind: 'console', price: 17999, axes: [colour('Neon', 'White')], steps: [0] },
  { name: 'Kairo Switch Lite 32GB', categories: [107], brand: 'Kairo', kind: 'console', price: 10999, sale: 9999, color: '#F2D04B' },
  { name: 'Kairo Switch 2 256GB', categories: [107], brand: 'Kairo', kind: 'console', price: 26999, status: 'outofstock', stock: 0, color: '#1F2127' },
  { name: 'Kairo Pro Controller', categories: [107, 108], brand: 'Kairo', kind: 'controller', price: 3499, color: '#1F2127' },
  { name: 'Vexa Series X 1TB', categories: [107], brand: 'Vexa', kind: 'console', price: 32999, color: '#1F2127' },
  { name: 'Vexa Series S 512GB', categories: [107], brand: 'Vexa', kind: 'console', price: 16999, sale: 14999, color: '#F4F4F2' },
  { name: 'Vexa Wireless Controller', categories: [107, 108], brand: 'Vexa', kind: 'controller', price: 3299, axes: [colour('Black', 'White', 'Blue')], steps: [0] },
  { name: 'Vexa Elite Controller Series 2', categories: [107, 108], brand: 'Vexa', kind: 'controller', price: 9999, color: '#1F2127' },
  { name: 'Racing Legends 7 for PlayBox 5', categories: [107, 109], brand: 'Arkon', kind: 'game', price: 2799, color: '#B3263A' },
  { name: 'Spider Hero 2 for PlayBox 5', categories: [107, 109], brand: 'Arkon', kind: 'game', price: 2999, sale: 2499, color: '#1E2A4A' },
  { name: 'Kart Party Deluxe for Kairo Switch', categories: [107, 109], brand: 'Kairo', kind: 'game', price: 2599, color: '#E5484D' },
  { name: 'Horizon Rally 5 for Vexa Series X', categories: [107, 109], brand: 'Vexa', kind: 'game', price: 2899, color: '#F07A2A' },
  { name: 'Football Manager Pro 25 for PlayBox 5', categories: [107, 109], brand: 'Arkon', kind: 'game', price: 2999, color: '#4E8F5A' },

  { name: 'Arkon VR Headset 2', categories: [107], brand: 'Arkon', kind: 'headphones', price: 24999, color: '#F4F4F2' },
  { name: 'Kairo Joy-Pad Pair', categories: [107, 108], brand: 'Kairo', kind: 'controller', price: 3999, color: '#2F5DA8' },

  // Smart watches
  { name: 'Novaro Watch 7 44mm', categories: [212], brand: 'Novaro', kind: 'watch', price: 11999, featured: true, axes: [colour('Green', 'Silver', 'Cream')], steps: [0] },
  { name: 'Novaro Watch FE 40mm', categories: [212], brand: 'Novaro', kind: 'watch', price: 6999, sale: 5999, color: '#1F2127' },
  { name: 'Lumio Watch Series 10 46mm', categories: [212], brand: 'Lumio', kind: 'watch', price: 21999, color: '#3C3F45' },
  { name: 'Lumio Watch SE 40mm', categories: [212], brand: 'Lumio', kind: 'watch', price: 13999, color: '#D4B26A' },
  { name: 'Kestrel Band 9', categories: [212], brand: 'Kestrel', kind: 'watch', price: 1899, sale: 1699, color: '#1F2127' },
  { name: 'Kestrel Watch S4', categories: [212], brand: 'Kestrel', kind: 'watch', price: 4999, color: '#C9CED6' },
  { name: 'Tamaris Watch 5 Pro', categories: [212], brand: 'Tamaris', kind: 'watch', price: 12999, color: '#7D8087' },
  { name: 'Tamaris Band 9', categories: [212], brand: 'Tamaris', kind: 'watch', price: 1999, color: '#F2B8C6' },
  { name: 'Oriq Watch X', categories: [212], brand: 'Oriq', kind: 'watch', price: 9999, color: '#1E2A4A' },
  { name: 'Veltra Watch Pro', categories: [212], brand: 'Veltra', kind: 'watch', price: 2499, status: 'outofstock', stock: 0, color: '#3C3F45' },
];

/**
 * The names that brand may hold, repeated as plain strings. Nothing in the types links the two, so
 * a new maker has to be added here as well as on its items. The first six are also the keys of
 * phoneMaker; the rest make no phones and need no entry there.
 */
export const brands = ['Novaro', 'Kestrel', 'Lumio', 'Oriq', 'Veltra', 'Tamaris', 'Voltix', 'Pixen', 'Sonora', 'Arkon', 'Kairo', 'Vexa'];
