-- Store API carts behind the app's cart proxy, coupons, orders, checkout attempts and the demo
-- payment provider's sessions. Money in minor units; times in milliseconds since the epoch.

-- A cart is found by the SHA-256 of its Cart-Token. "data" is JSON:
-- {"items": [{"key", "id", "quantity"}], "coupons": [code], "billing_address", "shipping_address",
--  "selected_rates": {package_id: rate_id}}
CREATE TABLE carts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token_hash TEXT NOT NULL UNIQUE,
  data TEXT NOT NULL,
  supplier_mode TEXT,                 -- set by a test switch: "orvek_supplier_mode" of the cart
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE coupons (
  code TEXT PRIMARY KEY COLLATE NOCASE, -- stored in lower case, as WooCommerce formats codes
  discount_type TEXT NOT NULL CHECK (discount_type IN ('percent', 'fixed_cart')),
  amount INTEGER NOT NULL,            -- percent, or minor units for fixed_cart
  minimum_amount INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER                  -- NULL: never
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_key TEXT NOT NULL UNIQUE,
  customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
  status TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  payment_method_title TEXT NOT NULL,
  paid_at INTEGER,
  currency TEXT NOT NULL,
  total INTEGER NOT NULL,
  totals TEXT NOT NULL,               -- JSON: the cart totals at checkout
  items TEXT NOT NULL,                -- JSON: [{"id", "name", "quantity", "total"}]
  billing TEXT NOT NULL,
  shipping TEXT NOT NULL,
  shipping_lines TEXT NOT NULL,       -- JSON: the chosen rates
  coupons TEXT NOT NULL,
  awb TEXT NOT NULL DEFAULT '',
  attempt_key TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX orders_customer ON orders(customer_id, id);
-- Order numbers continue from the store's existing ones.
INSERT INTO sqlite_sequence (name, seq) VALUES ('orders', 5020);

CREATE TABLE order_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  description TEXT NOT NULL,          -- Arabic, the site language
  description_en TEXT NOT NULL,
  location TEXT NOT NULL DEFAULT '',
  location_en TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX order_events_order ON order_events(order_id, id);

-- At most one order per X-Orvek-Attempt. The key is bound to the cart and the account (NULL for
-- a guest) that first used it; "reply" keeps the first answer to give it again.
CREATE TABLE checkout_attempts (
  attempt_key TEXT PRIMARY KEY,
  cart_id INTEGER NOT NULL,
  customer_id INTEGER,
  state TEXT NOT NULL CHECK (state IN ('running', 'done')),
  reply_status INTEGER,
  reply TEXT,
  order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE payment_sessions (
  id TEXT PRIMARY KEY,                -- random, part of the payment page address
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  state TEXT NOT NULL CHECK (state IN ('open', 'paid', 'failed', 'abandoned')),
  return_url TEXT NOT NULL,           -- the store URL the customer is sent back to
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX payment_sessions_order ON payment_sessions(order_id);
