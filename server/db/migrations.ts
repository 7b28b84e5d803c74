// Numbered schema steps. A step is never edited once shipped; a change of schema is a new step.
// Money is held in whole cents so sums stay exact; the API turns it back into euro.

export interface Migration {
  /**
   * Migrate compares this with the database's user_version, which is 0 in a new file, so numbers
   * start at 1. A database at 4 skips steps 1 to 4, then runs 5, 6 and 7 and ends at 7. The stored
   * number is read once, before the loop, and each step writes its own afterwards, so the last
   * step run decides what is kept. With the order 1, 3, 2 a new database would end at 2 and run
   * step 3 again on the next open, where adding an existing column fails. Two steps sharing a
   * number would both run on a new database, yet both be skipped on one already there.
   */
  version: number;
  /**
   * A label for people reading the list. Migrate neither compares nor stores it, so rewording a
   * name changes nothing in any database, while changing a version does.
   */
  name: string;
  sql: string;
}

/**
 * Array order is run order, and later steps build on earlier ones: step 7 alters the table that
 * step 4 creates. A NOT NULL column added to a filled table needs a default, hence 1 in step 5 and
 * 'de' in step 7. Guests are user_id 0 in order_requests and online_payments because SQLite treats
 * NULLs in a key as distinct, so repeated guest keys would not collide; those columns therefore
 * carry no reference to users. Order lines copy names and hold menu ids without a reference, so
 * they outlive menu changes. Deleting an order removes its lines and details, but a review of it
 * blocks the deletion.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'initial schema',
    sql: `
CREATE TABLE images (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  colour TEXT NOT NULL,
  colour2 TEXT NOT NULL,
  pattern INTEGER NOT NULL
);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  postal_code TEXT NOT NULL,
  latitude REAL,
  longitude REAL
);
CREATE INDEX addresses_user ON addresses(user_id);
CREATE INDEX addresses_postal ON addresses(postal_code);

CREATE TABLE restaurants (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  logo_id INTEGER REFERENCES images(id),
  banner_id INTEGER REFERENCES images(id),
  category_id INTEGER NOT NULL,
  categories TEXT NOT NULL,
  ticker_text TEXT,
  deal_text TEXT,
  deal_text_end_time TEXT,
  estimated_time INTEGER NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  address_name TEXT,
  postal_code TEXT NOT NULL,
  city TEXT NOT NULL,
  maximum_order_cents INTEGER,
  rating REAL NOT NULL DEFAULT 0,
  review_count INTEGER NOT NULL DEFAULT 0,
  favorite_count INTEGER NOT NULL DEFAULT 0,
  is_closed INTEGER NOT NULL DEFAULT 0,
  has_voucher INTEGER NOT NULL DEFAULT 0,
  number_of_orders INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX restaurants_postal ON restaurants(postal_code);

-- A delivery area: the restaurant delivers to the postal code of its address.
CREATE TABLE delivery_areas (
  id INTEGER PRIMARY KEY,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  address_id INTEGER NOT NULL REFERENCES addresses(id),
  postal_code TEXT NOT NULL,
  minimum_order_cents INTEGER NOT NULL,
  delivery_cost_cents INTEGER NOT NULL
);
CREATE INDEX delivery_areas_postal ON delivery_areas(postal_code, restaurant_id);
CREATE INDEX delivery_areas_restaurant ON delivery_areas(restaurant_id);

CREATE TABLE opening_hours (
  id INTEGER PRIMARY KEY,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  weekday INTEGER NOT NULL, -- 0 Monday .. 6 Sunday
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL
);
CREATE INDEX opening_hours_restaurant ON opening_hours(restaurant_id, weekday);

CREATE TABLE colophon (
  id INTEGER PRIMARY KEY,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  statement TEXT NOT NULL
);
CREATE INDEX colophon_restaurant ON colophon(restaurant_id);

CREATE TABLE payment_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  image_id INTEGER REFERENCES images(id),
  provider TEXT NOT NULL -- cash, paypal, mollie
);

CREATE TABLE restaurant_payment_types (
  id INTEGER PRIMARY KEY,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  payment_type_id INTEGER NOT NULL REFERENCES payment_types(id),
  UNIQUE (restaurant_id, payment_type_id)
);

CREATE TABLE menu_categories (
  id INTEGER PRIMARY KEY,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  image_id INTEGER REFERENCES images(id)
);
CREATE INDEX menu_categories_restaurant ON menu_categories(restaurant_id, position);

CREATE TABLE menus (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES menu_categories(id) ON DELETE CASCADE,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  has_sub_menu INTEGER NOT NULL DEFAULT 0,
  has_happy_hour INTEGER NOT NULL DEFAULT 0,
  happy_hour_text TEXT,
  image_id INTEGER REFERENCES images(id)
);
CREATE INDEX menus_restaurant ON menus(restaurant_id, category_id, position);

CREATE TABLE allergies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL
);

CREATE TABLE menu_allergies (
  id INTEGER PRIMARY KEY,
  menu_id INTEGER NOT NULL REFERENCES menus(id) ON DELETE CASCADE,
  allergy_id INTEGER NOT NULL REFERENCES allergies(id)
);
CREATE INDEX menu_allergies_menu ON menu_allergies(menu_id);

CREATE TABLE menu_sizes (
  id INTEGER PRIMARY KEY,
  menu_id INTEGER NOT NULL REFERENCES menus(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  price_cents INTEGER NOT NULL
);
CREATE INDEX menu_sizes_menu ON menu_sizes(menu_id, position);

CREATE TABLE toppings (
  id INTEGER PRIMARY KEY,
  size_id INTEGER NOT NULL REFERENCES menu_sizes(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  price_cents INTEGER NOT NULL
);
CREATE INDEX toppings_size ON toppings(size_id, position);

CREATE TABLE dressings (
  id INTEGER PRIMARY KEY,
  menu_id INTEGER NOT NULL REFERENCES menus(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  price_cents INTEGER NOT NULL
);
CREATE INDEX dressings_menu ON dressings(menu_id, position);

CREATE TABLE dips (
  id INTEGER PRIMARY KEY,
  menu_id INTEGER NOT NULL REFERENCES menus(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  price_cents INTEGER NOT NULL
);
CREATE INDEX dips_menu ON dips(menu_id, position);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL COLLATE NOCASE UNIQUE,
  cell_number TEXT NOT NULL,
  password_hash TEXT,
  facebook_id TEXT UNIQUE,
  is_subscribe INTEGER NOT NULL DEFAULT 0,
  created_on TEXT NOT NULL
);

CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX sessions_user ON sessions(user_id);

-- A device belongs to at most one live session; without one it is known but receives nothing.
CREATE TABLE device_tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  session_id INTEGER REFERENCES sessions(id) ON DELETE SET NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX device_tokens_user ON device_tokens(user_id);

CREATE TABLE reset_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

CREATE TABLE vouchers (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL COLLATE NOCASE UNIQUE,
  amount_cents INTEGER NOT NULL,
  valid_until TEXT NOT NULL -- ISO date, last valid day
);

CREATE TABLE favorites (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  postal_code TEXT NOT NULL,
  created_on TEXT NOT NULL,
  UNIQUE (user_id, restaurant_id)
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id),
  user_id INTEGER REFERENCES users(id),
  status INTEGER NOT NULL,
  order_time TEXT NOT NULL,
  confirmation_time TEXT,
  order_type INTEGER NOT NULL,
  payment_type_id INTEGER NOT NULL REFERENCES payment_types(id),
  address_id INTEGER,
  address_name TEXT NOT NULL,
  address_description TEXT NOT NULL,
  address_postal_code TEXT NOT NULL,
  address_latitude REAL,
  address_longitude REAL,
  floor TEXT NOT NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  company TEXT NOT NULL,
  remarks TEXT NOT NULL,
  news_letter INTEGER NOT NULL,
  delivery_time TEXT NOT NULL,
  minimum_order_cents INTEGER NOT NULL,
  delivery_cost_cents INTEGER NOT NULL,
  sub_total_cents INTEGER NOT NULL,
  remaining_cents INTEGER NOT NULL,
  voucher_id INTEGER REFERENCES vouchers(id),
  voucher_cents INTEGER NOT NULL,
  tip_text TEXT NOT NULL,
  tip_cents INTEGER NOT NULL,
  total_cents INTEGER NOT NULL,
  line_count INTEGER NOT NULL
);
CREATE INDEX orders_user ON orders(user_id, id);

CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  menu_id INTEGER NOT NULL,
  menu_name TEXT NOT NULL,
  menu_size_id INTEGER,
  menu_size_name TEXT NOT NULL,
  dressing_id INTEGER,
  dressing_name TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  total_cents INTEGER NOT NULL,
  remarks TEXT NOT NULL
);
CREATE INDEX order_lines_order ON order_lines(order_id, position);

CREATE TABLE order_line_details (
  id INTEGER PRIMARY KEY,
  line_id INTEGER NOT NULL REFERENCES order_lines(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  dips_id INTEGER NOT NULL,
  dips_name TEXT,
  topping_id INTEGER NOT NULL,
  topping_name TEXT
);
CREATE INDEX order_line_details_line ON order_line_details(line_id, position);

CREATE TABLE reviews (
  id INTEGER PRIMARY KEY,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  order_id INTEGER UNIQUE REFERENCES orders(id),
  user_id INTEGER REFERENCES users(id),
  name TEXT NOT NULL,
  quality INTEGER NOT NULL,
  delivery INTEGER NOT NULL,
  comments TEXT NOT NULL,
  is_show_name INTEGER NOT NULL,
  created_on TEXT NOT NULL
);
CREATE INDEX reviews_restaurant ON reviews(restaurant_id, created_on);
`,
  },
  {
    version: 2,
    name: 'online payment of an order and repeated order requests',
    sql: `
ALTER TABLE orders ADD COLUMN payment_id TEXT;
-- One provider payment pays for one order.
CREATE UNIQUE INDEX orders_payment ON orders(payment_type_id, payment_id) WHERE payment_id IS NOT NULL;

-- The first answer to each checkout attempt, so that a repeated request places nothing new.
-- user_id 0 stands for a guest.
CREATE TABLE order_requests (
  idempotency_key TEXT NOT NULL,
  user_id INTEGER NOT NULL,
  body_hash TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  answer TEXT NOT NULL,
  created_on TEXT NOT NULL,
  PRIMARY KEY (idempotency_key, user_id)
);
`,
  },
  {
    version: 3,
    name: 'use limits of vouchers',
    sql: `
-- NULL: no limit. An order that carries the voucher is one use.
ALTER TABLE vouchers ADD COLUMN uses_per_customer INTEGER;
ALTER TABLE vouchers ADD COLUMN uses_total INTEGER;
CREATE INDEX orders_voucher ON orders(voucher_id, user_id) WHERE voucher_id IS NOT NULL;
`,
  },
  {
    version: 4,
    name: 'online payments created by the backend',
    sql: `
-- Each payment the backend created at a provider, for one order body of one customer (user_id 0:
-- a guest). state: created, executing (PayPal execution under way), paid (its order exists),
-- refunded, released (Mollie authorisation cancelled), refund_owed (a refund still to be made),
-- lapsed (never paid).
CREATE TABLE online_payments (
  provider TEXT NOT NULL,
  payment_id TEXT NOT NULL,
  user_id INTEGER NOT NULL,
  body_hash TEXT NOT NULL,
  cents INTEGER NOT NULL,
  state TEXT NOT NULL,
  order_id INTEGER,
  created_on TEXT NOT NULL,
  PRIMARY KEY (provider, payment_id)
);
CREATE INDEX online_payments_owed ON online_payments(state) WHERE state = 'refund_owed';
`,
  },
  {
    version: 5,
    name: 'restaurants that deliver only',
    sql: `
-- 0: the restaurant takes no pick-up orders.
ALTER TABLE restaurants ADD COLUMN offers_pickup INTEGER NOT NULL DEFAULT 1;
`,
  },
  {
    version: 6,
    name: 'vouchers claimed by their code',
    sql: `
-- A customer who entered a voucher's code at voucher/use; only they may send its id with an order.
CREATE TABLE voucher_claims (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  voucher_id INTEGER NOT NULL REFERENCES vouchers(id) ON DELETE CASCADE,
  claimed_on TEXT NOT NULL,
  PRIMARY KEY (user_id, voucher_id)
);
`,
  },
  {
    version: 7,
    name: 'the language a payment was made in',
    sql: `
-- For the confirmation mail of an order that is completed later, without the customer's request.
ALTER TABLE online_payments ADD COLUMN language TEXT NOT NULL DEFAULT 'de';
`,
  },
];
