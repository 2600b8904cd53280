import { type Db, getMeta, listingOrderIndexes, prepared, setMeta } from '../db'
import { type Deflater, deflatePool, inlineDeflater } from './deflate-pool'
import { addCounts, indexListing, mergeWordIndex, placeText, WORDS_MERGED, type Tally } from './keyword'
import { dictionaryOf, fixDictionary, joinTexts, storeTexts } from './texts'

/** One listing as it is stored: its filter and order columns and its two answer texts. */
export interface ListingRow {
  id: number
  cat: number
  uid: number
  title: string
  quyu: string
  wuye: number
  tese: number
  areaLo: number
  areaHi: number
  priceLo: number
  priceHi: number
  lng: number
  lat: number
  haopingshu: number
  liulan: number
  /** List text and single-record text, JSON without the counters. */
  card: string
  detail: string
  /** The place texts the keyword reads, when the caller has them at hand (else read from `card`). */
  place?: string
}

const regionCodes = new WeakMap<Db, Map<string, number>>()

/** The small number the position and word indexes know a region by; undefined when no listing has it. */
export function regionCode(db: Db, name: string, add = false): number | undefined {
  let codes = regionCodes.get(db)
  if (!codes) regionCodes.set(db, (codes = new Map()))
  let code = codes.get(name)
  if (code !== undefined) return code
  const row = prepared(db, 'SELECT code FROM listing_region WHERE name = ?').get(name) as { code: number } | undefined
  if (row) code = row.code
  else if (add) code = Number(prepared(db, 'INSERT INTO listing_region (name) VALUES (?)').run(name).lastInsertRowid)
  if (code !== undefined) codes.set(name, code)
  return code
}

type Placed = Pick<ListingRow, 'cat' | 'title' | 'quyu' | 'lng' | 'lat'> & { place: string }

function placeAndWords(db: Db, id: number, r: Placed): void {
  const region = regionCode(db, r.quyu, true)!
  prepared(db, 'INSERT INTO listing_place VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
    id,
    r.cat,
    r.cat,
    region,
    region,
    r.lng,
    r.lng,
    r.lat,
    r.lat,
  )
  indexListing(db, { id, cat: r.cat, title: r.title, place: r.place, region })
}

const placeOf = (r: ListingRow) => r.place ?? placeText(JSON.parse(r.card) as Record<string, unknown>)

/**
 * One listing added to a store that has its others already (the bulk load fills an empty one).
 * The portal itself adds none at run time; the tests build their fixtures with it.
 * @public
 */
export function insertListingRow(db: Db, r: ListingRow): void {
  const place = placeOf(r)
  const last = prepared(
    db,
    `SELECT (SELECT max(id) FROM listing INDEXED BY listing_cat WHERE cat = ?) AS id, (SELECT max(seq) FROM listing INDEXED BY listing_seq WHERE cat = ?) AS seq`,
  ).get(r.cat, r.cat) as { id: number | null; seq: number | null }
  insertRow(db, r, place, (last.seq ?? 0) + 1)
  // A listing filed under an id below its category's newest takes its place in the newest-first
  // positions; the seed and the portal only ever add above.
  if (last.id !== null && r.id < last.id) renumber(db, r.cat)
  storeTexts(db, r.id, r.card, r.detail)
  placeAndWords(db, r.id, { ...r, place })
}

function insertRow(db: Db, r: ListingRow, place: string, seq: number): void {
  prepared(
    db,
    `INSERT INTO listing (id, cat, uid, title, place, quyu, wuye, tese, area_lo, area_hi, price_lo, price_hi, lng, lat,
    haopingshu, liulan, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    r.id,
    r.cat,
    r.uid,
    r.title,
    place,
    r.quyu,
    r.wuye,
    r.tese,
    r.areaLo,
    r.areaHi,
    r.priceLo,
    r.priceHi,
    r.lng,
    r.lat,
    r.haopingshu,
    r.liulan,
    seq,
  )
}

function renumber(db: Db, cat: number): void {
  prepared(
    db,
    `UPDATE listing SET seq = n.seq FROM (SELECT id, row_number() OVER (ORDER BY id) AS seq FROM listing WHERE cat = ?) n
    WHERE listing.id = n.id`,
  ).run(cat)
}

const BATCH = 500

/**
 * Files many listings at once, inside the caller's transaction: the order indexes are built afresh
 * after the rows, the texts deflated on worker threads when `threads`, and the position index built
 * in an order that keeps neighbours together.
 */
export function loadListings(db: Db, rows: Iterable<ListingRow>, threads: boolean): void {
  const indexes = listingOrderIndexes.map((sql) => /EXISTS (\w+)/.exec(sql)![1])
  for (const name of indexes) db.exec(`DROP INDEX IF EXISTS ${name}`)
  const deflater: Deflater = (threads ? deflatePool : inlineDeflater)(dictionaryOf(db))
  const last = new Map<number, { id: number; seq: number; ordered: boolean }>()
  type Waiting = ListingRow & { placeText: string; seq: number; cardLen: number }
  const waiting: { n: number; rows: Waiting[] }[] = []
  const tally: Tally = new Map()
  let batch: Waiting[] = []
  let texts: string[] = []
  const store = (w: { n: number; rows: Waiting[] }) => {
    const bodies = deflater.take(w.n)
    const text = prepared(db, 'INSERT INTO listing_text (id, card_len, body) VALUES (?, ?, ?)')
    w.rows.forEach((r, i) => {
      insertRow(db, r, r.placeText, r.seq)
      text.run(r.id, r.cardLen, bodies[i])
      const region = regionCode(db, r.quyu, true)!
      indexListing(db, { id: r.id, cat: r.cat, title: r.title, place: r.placeText, region }, tally)
    })
  }
  const give = () => {
    if (batch.length) waiting.push({ n: deflater.give(texts), rows: batch })
    batch = []
    texts = []
  }
  try {
    for (const r of rows) {
      let l = last.get(r.cat)
      if (!l) {
        const top = prepared(db, 'SELECT max(id) AS id FROM listing INDEXED BY listing_cat WHERE cat = ?').get(
          r.cat,
        ) as { id: number | null }
        last.set(r.cat, (l = { id: top.id ?? 0, seq: newestSeq(db, r.cat), ordered: true }))
      }
      if (r.id < l.id) l.ordered = false
      l.id = Math.max(l.id, r.id)
      const { cardLen, text } = joinTexts(r.card, r.detail)
      batch.push({ ...r, placeText: placeOf(r), seq: ++l.seq, cardLen })
      texts.push(text)
      if (batch.length === BATCH) give()
      if (waiting.length > 12) store(waiting.shift()!)
    }
    give()
    while (waiting.length) store(waiting.shift()!)
  } finally {
    deflater.close()
  }
  addCounts(db, tally)
  mergeWordIndex(db)
  for (const [cat, l] of last) if (!l.ordered) renumber(db, cat)
  placeUnplaced(db)
  for (const sql of listingOrderIndexes) db.exec(sql)
}

/**
 * Where a point lies on a Z-shaped walk of a 2^26 × 2^26 grid over the earth: points close on the
 * walk are close on the map. An R*Tree filled in this order keeps neighbours in the same nodes;
 * filled in the order listings are filed, a small circle visited most of its nodes.
 */
function zOrder(lng: number, lat: number): number {
  const cell = (v: number, span: number) => Math.min(2 ** 26 - 1, Math.max(0, Math.floor((v / span + 0.5) * 2 ** 26)))
  const spread = (v: number) => {
    let out = 0
    for (let b = 12; b >= 0; b--) out = out * 4 + ((v >> b) & 1)
    return out
  }
  const x = cell(lng, 360)
  const y = cell(lat, 180)
  return (spread(x >> 13) * 2 + spread(y >> 13)) * 2 ** 26 + spread(x & 8191) * 2 + spread(y & 8191)
}

/** Fills the position index with every listing not in it yet, neighbours together. */
function placeUnplaced(db: Db): void {
  db.function('listing_zorder', { deterministic: true }, zOrder)
  db.exec(`INSERT INTO listing_place
    SELECT l.id, l.cat, l.cat, r.code, r.code, l.lng, l.lng, l.lat, l.lat
    FROM listing l JOIN listing_region r ON r.name = l.quyu
    WHERE NOT EXISTS (SELECT 1 FROM listing_place p WHERE p.id = l.id)
    ORDER BY l.cat, r.code, listing_zorder(l.lng, l.lat)`)
}

/** The newest-first position of the last listing of a category: how many it has. */
export function newestSeq(db: Db, cat: number): number {
  return (
    prepared(db, 'SELECT coalesce(max(seq), 0) AS n FROM listing INDEXED BY listing_seq WHERE cat = ?').get(cat) as {
      n: number
    }
  ).n
}

const LAYOUT = '3'

/** Each row of a query over a table, read a batch at a time so that the loop may write. */
function eachRow<T extends { id: number }>(db: Db, select: string, from: string, use: (row: T) => void): void {
  const batch = db.prepare(`SELECT id, ${select} FROM ${from} WHERE id > ? ORDER BY id LIMIT 2000`)
  for (let after = 0; ;) {
    const rows = batch.all(after) as T[]
    if (!rows.length) return
    for (const r of rows) use(r)
    after = rows[rows.length - 1].id
  }
}

const hasTable = (db: Db, name: string) =>
  !!db.prepare("SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = ?").get(name)
const hasColumn = (db: Db, table: string, name: string) =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some((c) => c.name === name)

/**
 * A database of an earlier layout is brought to this one on its first start, its listings, counters
 * and everything else kept: the place texts the keyword reads, the newest-first positions, the
 * deflated texts, and the word and position indexes are built from the stored rows.
 */
export function upgradeListingStore(db: Db): void {
  if (getMeta(db, 'listing_layout') === LAYOUT) {
    // Filed in this layout before a bulk load's word index was merged.
    if (getMeta(db, WORDS_MERGED) !== '1') mergeWordIndex(db)
    return
  }
  const oldTexts = hasTable(db, 'listing_doc')
  db.transaction(() => {
    if (!hasColumn(db, 'listing', 'place')) {
      db.exec("ALTER TABLE listing ADD COLUMN place TEXT NOT NULL DEFAULT ''")
      const update = db.prepare('UPDATE listing SET place = ? WHERE id = ?')
      eachRow<{ id: number; card: string }>(db, 'card', 'listing_doc', (r) =>
        update.run(placeText(JSON.parse(r.card) as Record<string, unknown>), r.id),
      )
    }
    if (!hasColumn(db, 'listing', 'seq')) {
      db.exec('ALTER TABLE listing ADD COLUMN seq INTEGER NOT NULL DEFAULT 0')
      db.exec(`UPDATE listing SET seq = n.seq
        FROM (SELECT id, row_number() OVER (PARTITION BY cat ORDER BY id) AS seq FROM listing) n WHERE listing.id = n.id`)
    }
    db.exec('CREATE INDEX IF NOT EXISTS listing_seq ON listing (cat, seq)')
    if (oldTexts) {
      const sample = (
        db.prepare('SELECT detail FROM listing_doc ORDER BY random() LIMIT 64').all() as { detail: string }[]
      ).map((r) => r.detail)
      fixDictionary(db, sample)
      eachRow<{ id: number; card: string; detail: string }>(db, 'card, detail', 'listing_doc', (r) =>
        storeTexts(db, r.id, r.card, r.detail),
      )
      db.exec('DROP TABLE listing_doc')
    }
    db.exec(`INSERT INTO listing_words (listing_words) VALUES ('delete-all');
      DELETE FROM listing_word_count; DELETE FROM listing_place`)
    const tally: Tally = new Map()
    eachRow<Placed & { id: number }>(db, 'cat, title, place, quyu', 'listing', (r) =>
      indexListing(db, { ...r, region: regionCode(db, r.quyu, true)! }, tally),
    )
    addCounts(db, tally)
    mergeWordIndex(db)
    placeUnplaced(db)
    db.exec('DROP TABLE IF EXISTS keyword_gram; DROP TABLE IF EXISTS title_gram; DROP INDEX IF EXISTS listing_pos')
    setMeta(db, 'listing_layout', LAYOUT)
  })()
  db.exec('ANALYZE')
  if (oldTexts) db.exec('VACUUM')
}
