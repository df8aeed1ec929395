-- The catalogue: the subset of WooCommerce's model the Store API documents are built from.
-- Money is kept in minor units (integers); texts as the store would store them (HTML kept).

CREATE TABLE media (
  id INTEGER PRIMARY KEY,
  file TEXT NOT NULL UNIQUE,          -- path under /wp-content/uploads/, e.g. 2025/06/name.png
  alt TEXT NOT NULL DEFAULT '',
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  art TEXT NOT NULL                   -- JSON description the image generator draws from
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL DEFAULT '',
  parent INTEGER NOT NULL DEFAULT 0,
  image_id INTEGER REFERENCES media(id),
  review_count INTEGER NOT NULL DEFAULT 0,
  menu_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE
);

CREATE TABLE tags (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL CHECK (type IN ('simple', 'variable', 'variation')),
  parent INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'publish',
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  sku TEXT NOT NULL DEFAULT '',
  short_description TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  regular_price INTEGER,              -- NULL on variable parents: their prices come from the variations
  sale_price INTEGER,                 -- NULL when not on sale
  featured INTEGER NOT NULL DEFAULT 0,
  manage_stock INTEGER NOT NULL DEFAULT 0,
  stock_quantity INTEGER,
  stock_status TEXT NOT NULL DEFAULT 'instock' CHECK (stock_status IN ('instock', 'outofstock', 'onbackorder')),
  sold_individually INTEGER NOT NULL DEFAULT 0,
  brand_id INTEGER REFERENCES brands(id),
  average_rating TEXT NOT NULL DEFAULT '0',
  review_count INTEGER NOT NULL DEFAULT 0,
  total_sales INTEGER NOT NULL DEFAULT 0,
  weight TEXT NOT NULL DEFAULT '',
  length TEXT NOT NULL DEFAULT '',
  width TEXT NOT NULL DEFAULT '',
  height TEXT NOT NULL DEFAULT '',
  menu_order INTEGER NOT NULL DEFAULT 0,
  date_created TEXT NOT NULL          -- ISO 8601, UTC
);
CREATE INDEX products_parent ON products(parent, menu_order);
CREATE INDEX products_type_date ON products(type, date_created);
CREATE INDEX products_sku ON products(sku);

CREATE TABLE product_categories (
  product_id INTEGER NOT NULL REFERENCES products(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (product_id, category_id)
);
CREATE INDEX product_categories_category ON product_categories(category_id);

CREATE TABLE product_tags (
  product_id INTEGER NOT NULL REFERENCES products(id),
  tag_id INTEGER NOT NULL REFERENCES tags(id),
  PRIMARY KEY (product_id, tag_id)
);

CREATE TABLE product_images (
  product_id INTEGER NOT NULL REFERENCES products(id),
  media_id INTEGER NOT NULL REFERENCES media(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (product_id, position)
);

-- Global attributes (taxonomies pa_*) and their terms.
CREATE TABLE attributes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  taxonomy TEXT NOT NULL UNIQUE
);

CREATE TABLE attribute_terms (
  id INTEGER PRIMARY KEY,
  attribute_id INTEGER NOT NULL REFERENCES attributes(id),
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  menu_order INTEGER NOT NULL DEFAULT 0,
  UNIQUE (attribute_id, slug)
);

-- Attributes of one product: a global one (attribute_id) or a custom one (name + options).
CREATE TABLE product_attributes (
  product_id INTEGER NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL,
  attribute_id INTEGER REFERENCES attributes(id),
  name TEXT NOT NULL,                 -- the label; for global attributes the attribute's name
  options TEXT NOT NULL DEFAULT '[]', -- custom attributes: JSON list of option texts
  variation INTEGER NOT NULL DEFAULT 0,
  default_value TEXT,                 -- term slug or option text chosen by default
  PRIMARY KEY (product_id, position)
);

CREATE TABLE product_attribute_terms (
  product_id INTEGER NOT NULL REFERENCES products(id),
  attribute_id INTEGER NOT NULL REFERENCES attributes(id),
  term_id INTEGER NOT NULL REFERENCES attribute_terms(id),
  PRIMARY KEY (product_id, attribute_id, term_id)
);

-- The values a variation is defined by; NULL value means "any".
CREATE TABLE variation_attributes (
  variation_id INTEGER NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,                 -- label as shown ("Color")
  key TEXT NOT NULL,                  -- taxonomy (pa_color) or sanitised custom name (storage)
  value TEXT,
  PRIMARY KEY (variation_id, position)
);

-- Campaign banners and bank-offer strips of the storefront and the home feed.
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('campaign', 'bank')),
  lang TEXT NOT NULL CHECK (lang IN ('ar', 'en')),
  position INTEGER NOT NULL,
  media_id INTEGER NOT NULL REFERENCES media(id),
  link TEXT NOT NULL,                 -- path on the store ("/ar/shop/") or absolute URL
  title TEXT NOT NULL
);
CREATE INDEX banners_lang ON banners(kind, lang, position);
