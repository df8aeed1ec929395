-- Customers of the app namespace and everything tied to signing in.
-- Times are milliseconds since the epoch (UTC). Secrets are stored only as hashes.

CREATE TABLE customers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,                 -- scrypt; NULL for an account made by social sign-in
  display_name TEXT NOT NULL DEFAULT '',
  role TEXT NOT NULL DEFAULT 'customer' CHECK (role IN ('customer', 'administrator')),
  billing TEXT NOT NULL DEFAULT '{}', -- JSON object of address fields
  shipping TEXT NOT NULL DEFAULT '{}',
  created_at INTEGER NOT NULL
);

-- Sign-in tokens (X-Orvek-Auth), by SHA-256 of the token.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX sessions_customer ON sessions(customer_id);

-- One social sign-in: prepared with the app's state and PKCE challenge, then given a code by
-- the provider page, then redeemed once by social-exchange.
CREATE TABLE social_logins (
  state TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  challenge TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  code_hash TEXT UNIQUE,
  code_expires_at INTEGER,
  customer_id INTEGER REFERENCES customers(id) ON DELETE CASCADE,
  redeemed_at INTEGER
);

CREATE TABLE recovery_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX recovery_codes_customer ON recovery_codes(customer_id, created_at);

-- What the store would have e-mailed: read by tests and printed by the server.
CREATE TABLE mailbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  recipient TEXT NOT NULL COLLATE NOCASE,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX mailbox_recipient ON mailbox(recipient, id);

CREATE TABLE deletion_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  status TEXT NOT NULL CHECK (status IN ('pending_confirmation', 'pending', 'completed')),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX deletion_requests_customer ON deletion_requests(customer_id, id);

CREATE TABLE subscribers (
  email TEXT PRIMARY KEY COLLATE NOCASE,
  consented_at INTEGER NOT NULL
);
