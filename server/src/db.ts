/*
 * Opens the store's SQLite file, brings its tables up to the present schema and keeps a small
 * key/value table plus the periodic clean-up. A caller opens the database once at start and passes
 * the returned handle to the other functions, which hold no state of their own. The schema has to
 * be in place first, because the metadata and pruning statements name its tables. Calls are
 * synchronous, so each one finishes before the next line of the caller runs.
 */
import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * Runs at each open, hence IF NOT EXISTS throughout. An existing table is left as it is, so a
 * column added here also needs an ALTER TABLE step in openDatabase. Times come in two forms:
 * INTEGER columns hold epoch milliseconds, TEXT columns hold ISO strings, and a comparison must
 * use the form of its column.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  code_melli TEXT NOT NULL DEFAULT '',
  role TEXT NOT NULL DEFAULT 'user',
  state TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  authentication INTEGER NOT NULL DEFAULT 0,
  email TEXT NOT NULL DEFAULT '',
  birthday TEXT NOT NULL DEFAULT '',
  card_number TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  phone_sabet TEXT NOT NULL DEFAULT '',
  postal_code TEXT NOT NULL DEFAULT '',
  iban TEXT NOT NULL DEFAULT '',
  authentication_pic TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  spent INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS sms_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_outbox_phone ON sms_outbox(phone, id);

CREATE TABLE IF NOT EXISTS products (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('gold', 'silver', 'book')),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  title_fa TEXT NOT NULL,
  category TEXT NOT NULL,
  subcategory TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  price INTEGER NOT NULL,
  weight REAL,
  wage INTEGER,
  available INTEGER NOT NULL DEFAULT 1,
  images TEXT NOT NULL DEFAULT '[]',
  has_variants INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS variants (
  id TEXT PRIMARY KEY,
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  size TEXT NOT NULL DEFAULT '',
  color TEXT NOT NULL DEFAULT '',
  weight REAL,
  wage_percent INTEGER,
  price INTEGER,
  available INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS carts (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  id TEXT NOT NULL UNIQUE,
  is_installment INTEGER NOT NULL DEFAULT 0,
  tobrik INTEGER NOT NULL DEFAULT 0,
  discount_code TEXT,
  -- The sign-in (its token hash) that applied the code: only its payments carry the discount.
  discount_session TEXT
);

CREATE TABLE IF NOT EXISTS cart_items (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL REFERENCES products(id),
  count INTEGER NOT NULL CHECK (count > 0),
  position INTEGER NOT NULL,
  UNIQUE (user_id, product_id)
);

CREATE TABLE IF NOT EXISTS discount_codes (
  code TEXT PRIMARY KEY,
  amount INTEGER NOT NULL,
  min_items_total INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS addresses (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  landline_phone TEXT NOT NULL DEFAULT '',
  area_code TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  post_code TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_user ON addresses(user_id, created_at);

CREATE TABLE IF NOT EXISTS orders (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('purchase', 'sale')),
  ref_id TEXT NOT NULL,
  status TEXT NOT NULL,
  items TEXT NOT NULL,
  items_total INTEGER NOT NULL,
  shipping_fee INTEGER NOT NULL,
  tobrik_fee INTEGER NOT NULL DEFAULT 0,
  discount INTEGER NOT NULL DEFAULT 0,
  discount_code TEXT,
  total_price INTEGER NOT NULL,
  is_installment INTEGER NOT NULL DEFAULT 0,
  installment_paid INTEGER NOT NULL DEFAULT 0,
  installment_second INTEGER NOT NULL DEFAULT 0,
  second_due_at TEXT,
  shipping TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id, kind, created_at);

CREATE TABLE IF NOT EXISTS payments (
  id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  stage TEXT NOT NULL CHECK (stage IN ('full', 'first', 'second')),
  amount INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'paid', 'canceled')),
  bank_ref TEXT,
  created_at TEXT NOT NULL,
  finished_at TEXT
);

-- Payment pages of checkouts replaced by a newer one: their addresses stay known so a late
-- visit is told the payment is closed rather than that it never existed.
CREATE TABLE IF NOT EXISTS retired_payments (
  id TEXT PRIMARY KEY,
  retired_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
`;

export function openDatabase(file: string): DB {
  const db = new Database(file);
  // An in-memory database has no file to put a write-ahead log beside, so it keeps its own journal
  // mode.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not to the file. The REFERENCES and ON DELETE CASCADE
  // clauses of the schema are enforced only while it is on.
  db.pragma('foreign_keys = ON');
  // When another connection holds the lock, a statement waits up to 2 seconds before it fails as
  // busy; the whole process waits with it.
  db.pragma('busy_timeout = 2000');
  db.exec(SCHEMA);
  // Stores made before carts kept the sign-in of their code.
  const cartColumns = db.prepare('PRAGMA table_info(carts)').all() as { name: string }[];
  // SQLite refuses to add a column that already exists, so the check lets this run at each start.
  // Carts from before get NULL, which matches no sign-in: a code they already hold gives a
  // discount of 0 until it is applied again.
  if (!cartColumns.some((c) => c.name === 'discount_session')) {
    db.exec('ALTER TABLE carts ADD COLUMN discount_session TEXT');
  }
  return db;
}

/**
 * Gives undefined for a key that was never set. buildServer seeds the store when the value of
 * 'seeded' is missing or empty.
 */
export function getMeta(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts the key or overwrites its value, so repeating a call is harmless; excluded.value is the
 * value this INSERT tried to write.
 */
export function setMeta(db: DB, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/** How long a closed payment page keeps telling a late visitor how it ended. */
export const CLOSED_PAYMENT_KEEP_MS = 7 * DAY;
/** Housekeeping runs at start and then this often. */
export const PRUNE_EVERY_MS = 10 * 60_000;

/**
 * Forgets what can no longer be used: sign-in codes past their lifetime (and past the wait
 * between two codes, which their row also keeps), expired sessions, and payment pages that
 * were replaced or finished more than CLOSED_PAYMENT_KEEP_MS ago.
 */
export function pruneExpired(db: DB, now: number, smsIntervalMs: number): void {
  // ISO text, because retired_at and finished_at are TEXT. Strings from toISOString share one
  // width and UTC, so comparing them as text also compares them in time.
  const cutoff = new Date(now - CLOSED_PAYMENT_KEEP_MS).toISOString();
  // The four deletes commit together, or none does if one throws.
  db.transaction(() => {
    // MAX with two arguments picks the later time within a row. With sent_at 1000, expires_at
    // 61000 and an interval of 90000, the row stays until now reaches 91000.
    db.prepare('DELETE FROM sms_codes WHERE MAX(expires_at, sent_at + ?) <= ?').run(
      smsIntervalMs,
      now,
    );
    // The exact complement of requireUser, which accepts a session only while expires_at is
    // greater than now.
    db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    db.prepare('DELETE FROM retired_payments WHERE retired_at < ?').run(cutoff);
    // Open payments stay however old they are. A NULL finished_at makes the comparison NULL, so
    // such a row is kept too.
    db.prepare("DELETE FROM payments WHERE status <> 'open' AND finished_at < ?").run(cutoff);
  })();
}
