import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'

export type Db = Database.Database
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Stmt = Database.Statement<any[]>

/** The listing filters' and orders' indexes: a bulk load drops them and builds them afresh after. */
export const listingOrderIndexes = [
  'CREATE INDEX IF NOT EXISTS listing_quyu ON listing (cat, quyu)',
  // A region with a price bucket reads the bucket's share of the region, not the whole region.
  'CREATE INDEX IF NOT EXISTS listing_quyu_price ON listing (cat, quyu, price_lo)',
  'CREATE INDEX IF NOT EXISTS listing_uid ON listing (uid, cat)',
  'CREATE INDEX IF NOT EXISTS listing_title ON listing (title)',
  'CREATE INDEX IF NOT EXISTS listing_price_lo ON listing (cat, price_lo)',
  'CREATE INDEX IF NOT EXISTS listing_price_hi ON listing (cat, price_hi)',
  'CREATE INDEX IF NOT EXISTS listing_area_lo ON listing (cat, area_lo)',
  'CREATE INDEX IF NOT EXISTS listing_area_hi ON listing (cat, area_hi)',
  'CREATE INDEX IF NOT EXISTS listing_likes ON listing (cat, haopingshu)',
  'CREATE INDEX IF NOT EXISTS listing_views ON listing (cat, liulan)',
]

// Listings keep their filter and order columns in a narrow table so that scans stay cheap; the
// answer texts (serialised JSON without the counters that change) live beside them, compressed.
const schema = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS listing (
  id INTEGER PRIMARY KEY,
  cat INTEGER NOT NULL,
  uid INTEGER NOT NULL,
  title TEXT NOT NULL,
  -- The other texts the keyword looks in (estate, sub-district, address, region), one a line.
  place TEXT NOT NULL DEFAULT '',
  quyu TEXT NOT NULL,
  wuye INTEGER NOT NULL,
  tese INTEGER NOT NULL,
  area_lo REAL NOT NULL,
  area_hi REAL NOT NULL,
  price_lo REAL NOT NULL,   -- 1e15 when the price is not fixed, so it sorts last going up
  price_hi REAL NOT NULL,   -- -1 when the price is not fixed, so it sorts last going down
  lng REAL NOT NULL,
  lat REAL NOT NULL,
  haopingshu INTEGER NOT NULL,
  liulan INTEGER NOT NULL,
  -- 1, 2, 3 … in the order of id within the category: the newest-first position of a listing, so
  -- that a deep page is found by a look-up instead of a walk past every listing before it.
  seq INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS listing_cat ON listing (cat);
${listingOrderIndexes.join(';\n')};

-- The list text and the single-record text of a listing in one deflated body: the list text is the
-- single-record text's first fields, so the body holds the longer one and the list text's length.
CREATE TABLE IF NOT EXISTS listing_text (id INTEGER PRIMARY KEY, card_len INTEGER NOT NULL, body BLOB NOT NULL);
-- The preset dictionary the bodies are deflated with: a sample of such texts, fixed once per database.
CREATE TABLE IF NOT EXISTS listing_dictionary (id INTEGER PRIMARY KEY CHECK (id = 1), bytes BLOB NOT NULL);

-- Every character and two-character piece of each listing's title and place texts, and its region,
-- types and features, as words of the category: a keyword with filters is the intersection of its
-- pieces' and filters' lists, then confirmed on the texts themselves.
CREATE VIRTUAL TABLE IF NOT EXISTS listing_words USING fts5(words, content='', detail='none', columnsize=0,
  tokenize='ascii');
-- How many listings have each word: the planner reads from it whether a keyword's holders are few
-- enough to sort or so many that the order's own walk meets a page of them soon.
CREATE TABLE IF NOT EXISTS listing_word_count (word TEXT PRIMARY KEY, n INTEGER NOT NULL) WITHOUT ROWID;

-- Where each listing lies, in its category and region, for the nearest-first order. The R*Tree
-- keeps 32-bit boxes rounded outwards: it finds candidates, the exact distance orders them.
CREATE VIRTUAL TABLE IF NOT EXISTS listing_place USING rtree(id, cat_lo, cat_hi, region_lo, region_hi,
  lng_lo, lng_hi, lat_lo, lat_hi);
CREATE TABLE IF NOT EXISTS listing_region (code INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);

-- Activities, videos, news, recommendations, agents, service providers, help articles, headlines.
CREATE TABLE IF NOT EXISTS content (
  kind TEXT NOT NULL,
  id INTEGER NOT NULL,
  uid INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  fenlei TEXT NOT NULL DEFAULT '',
  quyu TEXT NOT NULL DEFAULT '',
  maidian TEXT NOT NULL DEFAULT '',
  feiyong TEXT NOT NULL DEFAULT '',
  xingbie TEXT NOT NULL DEFAULT '',
  hangye TEXT NOT NULL DEFAULT '',
  erjifenlei TEXT NOT NULL DEFAULT '',
  lng REAL,
  lat REAL,
  begintime INTEGER NOT NULL DEFAULT 0,
  haopingshu INTEGER NOT NULL DEFAULT 0,
  liulan INTEGER NOT NULL DEFAULT 0,
  renshu INTEGER NOT NULL DEFAULT 0,
  card TEXT NOT NULL,
  detail TEXT NOT NULL,
  PRIMARY KEY (kind, id)
);
CREATE INDEX IF NOT EXISTS content_uid ON content (kind, uid);
CREATE INDEX IF NOT EXISTS content_title ON content (kind, title);

-- Sign-ups and the portal pages' requests. Names and phone numbers are kept encrypted.
CREATE TABLE IF NOT EXISTS signup (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  target_id INTEGER,
  uid INTEGER,
  fields TEXT NOT NULL,
  personal TEXT NOT NULL,
  created INTEGER NOT NULL
);

-- The likes counted today: a keyed hash of the client address and the day, never the address.
CREATE TABLE IF NOT EXISTS like_seen (
  day INTEGER NOT NULL,
  who BLOB NOT NULL,
  kind TEXT NOT NULL,
  record INTEGER NOT NULL,
  PRIMARY KEY (day, who, kind, record)
) WITHOUT ROWID;
`

export function openDb(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, 'portal.sqlite'))
  // WAL lets readers go on while a write is under way. Recent commits may sit in the -wal file
  // beside the database, so a copy of portal.sqlite alone can miss them.
  db.pragma('journal_mode = WAL')
  // With WAL, NORMAL can lose the last commits on a power cut but does not corrupt the file.
  db.pragma('synchronous = NORMAL')
  // A negative size counts KiB instead of pages: 65536 KiB is 64 MiB.
  db.pragma('cache_size = -65536')
  db.pragma('temp_store = MEMORY')
  // Runs on every start, and IF NOT EXISTS leaves present tables as they are. A column added to
  // the schema text therefore never reaches an older database by itself; it needs its own ALTER
  // TABLE, as `upgradeKeywordIndex` does for `place`.
  db.exec(schema)
  return db
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined
  // A missing key gives undefined, while a stored empty string comes back as "".
  return row?.value
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  )
}

// The list queries are put together from the filters, orders and search circles a visitor
// combines, so over weeks far more texts are met than are in use at once, each statement holding a
// few kilobytes of compiled query: the least recently used beyond a bound are let go, and prepared
// again when asked for.
const STATEMENTS_KEPT = 500
const statements = new WeakMap<Db, Map<string, Stmt>>()
/** The statement for `sql`, prepared once per database while it is in use. */
export function prepared(db: Db, sql: string): Stmt {
  let m = statements.get(db)
  if (!m) statements.set(db, (m = new Map()))
  let s = m.get(sql)
  if (s) m.delete(sql)
  else s = db.prepare(sql) as Stmt
  m.set(sql, s)
  if (m.size > STATEMENTS_KEPT) m.delete(m.keys().next().value!)
  return s
}
