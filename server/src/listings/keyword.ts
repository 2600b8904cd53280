import { type Db, prepared } from '../db'

// The keyword field promises "搜索标题、小区、地段": a keyword is looked for in the title, the estate
// or building, the sub-district, the street address and the region, wherever a category has them.
// Every character and every pair of neighbouring characters of those texts is indexed, so that a
// keyword of one character, of two (the most common Chinese search) or longer finds its candidates
// through the index before it is confirmed on the texts themselves.

/** Card fields the keyword looks in besides the title. */
const PLACE_FIELDS = ['xiaoqu', 'pianqu', 'dizhi', 'quyu'] as const

/**
 * A listing's searchable texts besides its title, one a line: no keyword spans two, as control
 * characters are refused.
 */
export function placeText(card: Readonly<Record<string, unknown>>): string {
  return PLACE_FIELDS.map((k) => card[k])
    .filter((v): v is string => typeof v === 'string' && v !== '')
    .join('\n')
}

/** Every character and every pair of neighbours of a text, lower-cased, white space left out. */
export function indexPieces(text: string): string[] {
  const c = [...text.toLowerCase()]
  const out = new Set<string>()
  for (let i = 0; i < c.length; i++) {
    if (!c[i].trim()) continue
    out.add(c[i])
    if (i + 1 < c.length && c[i + 1].trim()) out.add(c[i] + c[i + 1])
  }
  return [...out]
}

/** Pieces every text that holds `keyword` holds too: its pairs, or its characters when it has no pair. */
export function keywordPieces(keyword: string): string[] {
  const all = indexPieces(keyword)
  const pairs = all.filter((p) => [...p].length === 2)
  return pairs.length ? pairs : all
}

export function indexListing(db: Db, id: number, cat: number, title: string, place: string): void {
  const insert = prepared(db, 'INSERT OR IGNORE INTO keyword_gram (gram, cat, id) VALUES (?, ?, ?)')
  for (const p of indexPieces(title + '\n' + place)) insert.run(p, cat, id)
}

/**
 * Up to this many candidates are read and sorted as they are; beyond it matches are dense enough to
 * meet on the order's own walk.
 */
export const FEW = 1000
/** Pieces of a long keyword that are counted before it counts as common. */
const PROBES = 8

/**
 * The piece to look a keyword up by: the first that at most `FEW` listings of the category hold
 * (`few`), else its first.
 */
export function lookupPiece(db: Db, cat: number, keyword: string): { piece: string; few: boolean } {
  const count = prepared(
    db,
    'SELECT count(*) AS n FROM (SELECT 1 FROM keyword_gram WHERE gram = ? AND cat = ? LIMIT ?)',
  )
  const pieces = keywordPieces(keyword)
  const rare = pieces.slice(0, PROBES).find((p) => (count.get(p, cat, FEW + 1) as { n: number }).n <= FEW)
  return rare === undefined ? { piece: pieces[0], few: false } : { piece: rare, few: true }
}

/** A database seeded when the keyword matched titles only gets its place texts and the wider index, once. */
export function upgradeKeywordIndex(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(listing)').all() as { name: string }[]
  if (columns.some((c) => c.name === 'place')) return
  db.transaction(() => {
    db.exec("ALTER TABLE listing ADD COLUMN place TEXT NOT NULL DEFAULT ''")
    const update = db.prepare('UPDATE listing SET place = ? WHERE id = ?')
    const rows = db
      .prepare('SELECT l.id, l.cat, l.title, d.card FROM listing l JOIN listing_doc d ON d.id = l.id')
      .all() as { id: number; cat: number; title: string; card: string }[]
    for (const r of rows) {
      const place = placeText(JSON.parse(r.card) as Record<string, unknown>)
      update.run(place, r.id)
      indexListing(db, r.id, r.cat, r.title, place)
    }
    db.exec('DROP TABLE IF EXISTS title_gram')
  })()
  db.exec('ANALYZE')
}
