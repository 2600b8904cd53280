/*
 * Starts portals on database files written by hand in an older state and checks that the HTTP
 * answers stay the same. The setup seeds one portal, copies its rows into the older tables in a
 * second directory and starts another portal there; the tests send the same URLs to both and
 * compare the bodies as text. The last group uses a directory of its own and splits the word index
 * between two starts. Each database file is closed by one side before the other opens it.
 */
import Database from 'better-sqlite3'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { indexListing, type Indexed, WORDS_MERGED } from '../src/listings/keyword'
import { cardTexts, detailOf, type Packed } from '../src/listings/texts'
import { emptyListQuery, portal, qs, tempDir } from './helpers'

// A portal whose database was written in the previous layout (answer texts as plain JSON beside the
// rows, a table of pieces for the keyword, no position index) starts on it and answers as a portal
// seeded afresh does: the same rows in the same order, the same texts.

const fresh = tempDir()
const old = tempDir()
let seeded: FastifyInstance
let upgraded: FastifyInstance

/** The previous layout's tables, filled from a portal of the current one. */
function writePreviousLayout(from: Database.Database, file: string): void {
  const db = new Database(file)
  db.exec(`CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    CREATE TABLE listing (id INTEGER PRIMARY KEY, cat INTEGER NOT NULL, uid INTEGER NOT NULL, title TEXT NOT NULL,
      place TEXT NOT NULL DEFAULT '', quyu TEXT NOT NULL, wuye INTEGER NOT NULL, tese INTEGER NOT NULL,
      area_lo REAL NOT NULL, area_hi REAL NOT NULL, price_lo REAL NOT NULL, price_hi REAL NOT NULL, lng REAL NOT NULL,
      lat REAL NOT NULL, haopingshu INTEGER NOT NULL, liulan INTEGER NOT NULL);
    CREATE INDEX listing_pos ON listing (cat, lat, lng);
    CREATE TABLE listing_doc (id INTEGER PRIMARY KEY, card TEXT NOT NULL, detail TEXT NOT NULL);
    CREATE TABLE keyword_gram (gram TEXT NOT NULL, cat INTEGER NOT NULL, id INTEGER NOT NULL,
      PRIMARY KEY (gram, cat, id)) WITHOUT ROWID;
    CREATE TABLE content (kind TEXT NOT NULL, id INTEGER NOT NULL, uid INTEGER NOT NULL DEFAULT 0, title TEXT NOT NULL,
      fenlei TEXT NOT NULL DEFAULT '', quyu TEXT NOT NULL DEFAULT '', maidian TEXT NOT NULL DEFAULT '',
      feiyong TEXT NOT NULL DEFAULT '', xingbie TEXT NOT NULL DEFAULT '', hangye TEXT NOT NULL DEFAULT '',
      erjifenlei TEXT NOT NULL DEFAULT '', lng REAL, lat REAL, begintime INTEGER NOT NULL DEFAULT 0,
      haopingshu INTEGER NOT NULL DEFAULT 0, liulan INTEGER NOT NULL DEFAULT 0, renshu INTEGER NOT NULL DEFAULT 0,
      card TEXT NOT NULL, detail TEXT NOT NULL, PRIMARY KEY (kind, id));`)
  // The columns are named in the order of the table created above, because the rows are inserted
  // by position from Object.values. Both sides have 16 columns; adding or moving one means
  // changing both and the placeholder count.
  const listings = from
    .prepare(
      `SELECT id, cat, uid, title, place, quyu, wuye, tese, area_lo, area_hi, price_lo, price_hi, lng, lat, haopingshu,
      liulan FROM listing ORDER BY id`,
    )
    .all() as Record<string, number | string>[]
  const ids = listings.map((l) => Number(l.id))
  // The current layout keeps card and detail packed together. cardTexts gives the card texts by
  // id, and detailOf takes the detail out of the packed row, whose card_len is renamed to fit the
  // Packed type.
  const cards = cardTexts(from, ids)
  const packed = from.prepare('SELECT card_len AS cardLen, body FROM listing_text WHERE id = ?')
  // One transaction holds all the inserts; otherwise each would be a commit of its own and the
  // setup would be far slower.
  db.transaction(() => {
    const row = db.prepare(`INSERT INTO listing VALUES (${Array(16).fill('?').join(', ')})`)
    const doc = db.prepare('INSERT INTO listing_doc VALUES (?, ?, ?)')
    // Each listing is filed under the same one-character piece. A keyword such as 花园 finds nothing
    // in this table, so matching answers later prove that the portal built its own word index from
    // the rows.
    const gram = db.prepare("INSERT OR IGNORE INTO keyword_gram VALUES ('旧', ?, ?)")
    for (const l of listings) {
      row.run(...Object.values(l))
      doc.run(l.id, cards.get(Number(l.id)), detailOf(from, packed.get(l.id) as Packed))
      gram.run(l.cat, l.id)
    }
    // Here the placeholders are counted from the row itself, but values still go in by position,
    // so the column order above must equal that of the current content table.
    for (const c of from.prepare('SELECT * FROM content').all() as Record<string, unknown>[])
      db.prepare(`INSERT INTO content VALUES (${Object.keys(c).fill('?').join(', ')})`).run(...Object.values(c))
    // Leaves out listing_layout, so the file does not claim to be in the current layout already.
    // The other settings are carried over, as they would be in a real older file.
    for (const m of from.prepare('SELECT key, value FROM meta').all() as { key: string; value: string }[])
      if (m.key !== 'listing_layout') db.prepare('INSERT INTO meta VALUES (?, ?)').run(m.key, m.value)
  })()
  db.close()
}

// The order is fixed: the seeded portal is the source of the rows, and the older file must be
// complete and closed before the second portal starts on it.
beforeAll(async () => {
  seeded = await portal(fresh.dir, { seed: { perCategory: 200 } })
  writePreviousLayout(seeded.portal.db, join(old.dir, 'portal.sqlite'))
  upgraded = await portal(old.dir)
})
afterAll(async () => {
  await seeded.close()
  await upgraded.close()
  fresh.remove()
  old.remove()
})

/**
 * Both portals are asked under the same host name, and the clock field is set to 0, so neither can
 * cause a difference between two bodies compared as text.
 */
const answer = async (app: FastifyInstance, url: string) =>
  (await app.inject({ url, headers: { host: 'portal.test:8443' } })).body.replace(/"xianzai":"\d+"/g, '"xianzai":"0"')

describe('a database of the previous layout', () => {
  // With 200 listings a category and 30 to a page, page 6 covers rows 151 to 180, still a full
  // page. Each case overrides only some fields of the empty query, the others being sent as a
  // client would send them unset.
  it.each([
    ['newest first', { page: 2 }],
    ['a deep page', { page: 6 }],
    ['a keyword', { title: '花园' }],
    ['a keyword and a region, cheapest first', { title: '室', quyu: '松岭镇', paixu: '2' }],
    ['nearest first', { paixu: '1', jingdu: '113.76', weidu: '23.03' }],
    ['nearest first in a region', { paixu: '1', quyu: '松岭镇', jingdu: '113.76', weidu: '23.03' }],
  ])('answers %s as a fresh one does', async (_name, changes) => {
    const url = `/api/get-ershoufang-list.php?${qs({ ...emptyListQuery, ...changes })}`
    const body = await answer(seeded, url)
    // Two empty lists would be equal too, so the fresh answer must hold rows before the comparison
    // means anything.
    expect(JSON.parse(body)).not.toHaveLength(0)
    // Comparing text rather than parsed records also catches a change in the order of rows or of
    // the fields within one.
    expect(await answer(upgraded, url)).toBe(body)
  })

  it('answers a single record and keeps its counters', async () => {
    const url = '/api/get-zufang-list.php?id=1500'
    expect(await answer(upgraded, url)).toBe(await answer(seeded, url))
  })

  it('keeps no table of the previous layout', () => {
    // Indexes are listed along with tables because listing_pos is an index, while the other two
    // names are tables.
    const tables = (
      upgraded.portal.db.prepare("SELECT name FROM sqlite_schema WHERE type IN ('table', 'index')").all() as {
        name: string
      }[]
    ).map((t) => t.name)
    expect(tables).not.toContain('listing_doc')
    expect(tables).not.toContain('keyword_gram')
    expect(tables).not.toContain('listing_pos')
  })
})

// A bulk load leaves the word index in several segments, each looked in by every keyword query; a
// database filed before the portal merged them is merged as it starts, and answers as before.
describe('a database of this layout whose word index is in several segments', () => {
  // FTS5 keeps its index in shadow tables; the one ending in _idx has rows for every segment, so
  // the distinct segid values count the segments.
  const segments = (db: Database.Database) =>
    (db.prepare('SELECT count(DISTINCT segid) AS n FROM listing_words_idx').get() as { n: number }).n
  const split = tempDir()
  afterAll(() => split.remove())

  it('is merged into one as the portal starts, and answers as before', async () => {
    expect(segments(seeded.portal.db)).toBe(1)
    const urls = [{ title: '花园' }, { title: '湾', paixu: '2' }, { title: '室', quyu: '松岭镇' }].map(
      (q) => `/api/get-ershoufang-list.php?${qs({ ...emptyListQuery, ...q })}`,
    )
    // The answers are taken from an untouched portal first, and it is closed before its file is
    // changed directly.
    const first = await portal(split.dir, { seed: { perCategory: 200 } })
    const bodies = await Promise.all(urls.map((u) => answer(first, u)))
    await first.close()

    // Filed again in four transactions with merging off: four segments, as a bulk load left them.
    const db = new Database(join(split.dir, 'portal.sqlite'))
    // FTS5 takes commands as inserts into the column named after the table: automerge 0 stops it
    // from joining segments, and delete-all empties the index. Removing the WORDS_MERGED entry
    // makes the file look like one that was never merged.
    db.exec(`INSERT INTO listing_words (listing_words, rank) VALUES ('automerge', 0);
      INSERT INTO listing_words (listing_words) VALUES ('delete-all');
      DELETE FROM meta WHERE key = '${WORDS_MERGED}'`)
    // The index stores a region's code whereas the listing holds its name, hence the join.
    const rows = db
      .prepare(
        'SELECT l.id, l.cat, l.title, l.place, r.code AS region FROM listing l JOIN listing_region r ON r.name = l.quyu',
      )
      .all() as Indexed[]
    // Each committed transaction writes one segment. Rows 0, 4, 8 and so on go into the first,
    // rows 1, 5, 9 into the second, so every segment holds a share of the listings and a query has
    // to look in all four.
    for (let part = 0; part < 4; part++)
      db.transaction(() => rows.filter((_, i) => i % 4 === part).forEach((r) => indexListing(db, r, new Map())))()
    // Confirms the starting state; without four segments here, finding one after the restart would
    // prove nothing.
    expect(segments(db)).toBe(4)
    db.close()

    const again = await portal(split.dir)
    try {
      expect(segments(again.portal.db)).toBe(1)
      for (const [i, u] of urls.entries()) expect(await answer(again, u)).toBe(bodies[i])
    } finally {
      await again.close()
    }
  })
})
