/**
 * The database layout. Timestamps are stored in their wire form (see timestamps.ts) and calendar
 * days as "YYYY-MM-DD", so rows go out as they are.
 */
export const SCHEMA_VERSION = 1;

/**
 * The statements use plain CREATE, without IF NOT EXISTS, so they can run only on an empty
 * database: a second run fails at the first table. What a database already in use must also get
 * belongs in ON_EVERY_OPEN. An INTEGER PRIMARY KEY is SQLite's own row id, so an insert that names
 * no id is given one. SQLite checks REFERENCES only on connections with foreign_keys on, and media
 * has none for model_id, because model_type decides which table it points into. The index on
 * (seller_id, id) yields one seller's orders already sorted by id.
 */
export const SCHEMA = `
CREATE TABLE media (
  id INTEGER PRIMARY KEY,
  -- The kind of row the picture belongs to ('seller_type', 'product_category', 'sell_order').
  model_type TEXT NOT NULL,
  model_id INTEGER NOT NULL,
  uuid TEXT NOT NULL UNIQUE,
  collection_name TEXT NOT NULL,
  name TEXT NOT NULL,
  -- The file's name inside DATA_DIR/media, which is also its path under /media/.
  file_name TEXT NOT NULL UNIQUE,
  mime_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  -- 1 for the first picture of its owner, 2 for the next, ...
  order_column INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX media_by_owner ON media (model_type, model_id, order_column);

CREATE TABLE seller_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE sellers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone_no TEXT NOT NULL UNIQUE,
  password_salt TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  address TEXT NOT NULL,
  seller_type_id INTEGER NOT NULL REFERENCES seller_types (id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE product_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  product_category_id INTEGER NOT NULL REFERENCES product_categories (id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE price_kinds (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE category_price_kinds (
  product_category_id INTEGER NOT NULL REFERENCES product_categories (id),
  price_kind_id INTEGER NOT NULL REFERENCES price_kinds (id),
  position INTEGER NOT NULL,
  PRIMARY KEY (product_category_id, price_kind_id)
);

CREATE TABLE measurements (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE category_measurements (
  product_category_id INTEGER NOT NULL REFERENCES product_categories (id),
  measurement_id INTEGER NOT NULL REFERENCES measurements (id),
  position INTEGER NOT NULL,
  PRIMARY KEY (product_category_id, measurement_id)
);

-- How the selling form looks for a category. The flags are the texts '1' (on) and '0' (off),
-- the way the client reads them.
CREATE TABLE sell_form_options (
  product_category_id INTEGER PRIMARY KEY REFERENCES product_categories (id),
  has_rice_percentage TEXT NOT NULL CHECK (has_rice_percentage IN ('0', '1')),
  has_moisture TEXT NOT NULL CHECK (has_moisture IN ('0', '1')),
  has_export TEXT NOT NULL CHECK (has_export IN ('0', '1')),
  weight_label TEXT NOT NULL,
  total_label TEXT NOT NULL,
  price_label TEXT NOT NULL
);

-- One price board per calendar day.
CREATE TABLE daily_prices (
  id INTEGER PRIMARY KEY,
  day TEXT NOT NULL UNIQUE,
  remark TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- Prices are texts as the board publishes them ("148,000").
CREATE TABLE today_prices (
  id INTEGER PRIMARY KEY,
  daily_id INTEGER NOT NULL REFERENCES daily_prices (id),
  type TEXT NOT NULL,
  sell_price TEXT NOT NULL,
  buy_price TEXT NOT NULL,
  rice TEXT NOT NULL,
  remark TEXT NOT NULL,
  position INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE order_statuses (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE sell_orders (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES sellers (id),
  product_category_id INTEGER NOT NULL REFERENCES product_categories (id),
  -- Absent when the seller sold something outside the list and named it in product_type_name.
  product_id INTEGER REFERENCES products (id),
  product_type_name TEXT NOT NULL,
  -- The seller's local date and time as the client sent it, "YYYY-MM-DD HH:MM:SS".
  order_date TEXT NOT NULL,
  rice_percentage_one INTEGER,
  rice_percentage_two INTEGER,
  moisture INTEGER,
  -- The typed weight followed by the measurement's name, e.g. "50ကီလို".
  weight TEXT NOT NULL,
  measurement_id INTEGER NOT NULL REFERENCES measurements (id),
  total_amount INTEGER NOT NULL,
  price INTEGER NOT NULL,
  address TEXT NOT NULL,
  price_kind_id INTEGER REFERENCES price_kinds (id),
  -- 1 Raw, 2 RC.
  export_or_local INTEGER,
  remark TEXT NOT NULL,
  phone_no TEXT NOT NULL,
  order_status INTEGER NOT NULL REFERENCES order_statuses (id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX sell_orders_by_seller ON sell_orders (seller_id, id);
`;

/**
 * Tables and indexes made on every open, so a database file created before one of them existed gets it too.
 * The price board of a day is read on every start of every client: its rows by board, in order.
 */
export const ON_EVERY_OPEN = `
CREATE INDEX IF NOT EXISTS today_prices_by_board ON today_prices (daily_id, position, id);

-- The Idempotency-Key under which a client sent an order, so a resend after a lost reply gets the
-- first reply instead of a second order. body_digest tells a resend from a different order that
-- reuses the key.
CREATE TABLE IF NOT EXISTS order_requests (
  seller_id INTEGER NOT NULL REFERENCES sellers (id),
  request_key TEXT NOT NULL,
  body_digest TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES sell_orders (id),
  -- Milliseconds since 1970: these rows never go out, and are only compared with a cut-off.
  created_ms INTEGER NOT NULL,
  PRIMARY KEY (seller_id, request_key)
);

-- The small copy of a picture that lists and tiles show, made after the picture is stored; a
-- picture without a row here has none yet (or none can be made of it).
CREATE TABLE IF NOT EXISTS media_thumbnails (
  media_id INTEGER PRIMARY KEY REFERENCES media (id),
  -- Beside the picture in DATA_DIR/media, and under /media/ like it.
  file_name TEXT NOT NULL UNIQUE
);
`;
