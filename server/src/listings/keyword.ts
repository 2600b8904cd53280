import { type Db, prepared, setMeta } from '../db'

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

const pieceWords = new Map<string, string>()

/** A piece as a word of the category's index: its characters' code points, so any text is a word. */
function pieceWord(cat: number, piece: string): string {
  const key = cat + ' ' + piece
  let word = pieceWords.get(key)
  if (word === undefined) {
    word = `k${cat}x` + [...piece].map((c) => c.codePointAt(0)!.toString(16)).join('x')
    // Pieces are characters and pairs of them: a city's texts use a few hundred thousand.
    if (pieceWords.size > 500_000) pieceWords.clear()
    pieceWords.set(key, word)
  }
  return word
}

export const regionWord = (cat: number, code: number) => `q${cat}x${code}`

export interface Indexed {
  id: number
  cat: number
  title: string
  place: string
  region: number
}

/**
 * The words a listing is found by: its texts' pieces and its region. Types and features are not
 * among them: each is held by a fifth or more of a category, and intersecting such long lists costs
 * more than testing the few listings a keyword leaves.
 */
function listingWords(l: Indexed): string[] {
  return [...indexPieces(l.title + '\n' + l.place).map((p) => pieceWord(l.cat, p)), regionWord(l.cat, l.region)]
}

/** How many listings have each word, counted as they are filed: what the planner reads a query's reach from. */
export type Tally = Map<string, number>

/** Files a listing's words; a bulk load counts them in `tally` and adds the counts once at its end. */
export function indexListing(db: Db, l: Indexed, tally?: Tally): void {
  const words = listingWords(l)
  prepared(db, 'INSERT INTO listing_words (rowid, words) VALUES (?, ?)').run(l.id, words.join(' '))
  if (tally) for (const w of words) tally.set(w, (tally.get(w) ?? 0) + 1)
  else addCounts(db, new Map(words.map((w) => [w, 1])))
}

export function addCounts(db: Db, tally: Tally): void {
  const add = prepared(
    db,
    'INSERT INTO listing_word_count (word, n) VALUES (?, ?) ON CONFLICT (word) DO UPDATE SET n = n + excluded.n',
  )
  for (const [word, n] of tally) add.run(word, n)
}

/**
 * Merges the word index into one segment. A bulk load leaves it in several, and a query looks its
 * words up in each of them: merged, a keyword's newest page costs about half (some 40 µs less).
 */
export function mergeWordIndex(db: Db): void {
  db.exec("INSERT INTO listing_words (listing_words) VALUES ('optimize')")
  setMeta(db, WORDS_MERGED, '1')
}
export const WORDS_MERGED = 'listing_words_merged'

export function wordCount(db: Db, word: string): number {
  const row = prepared(db, 'SELECT n FROM listing_word_count WHERE word = ?').get(word) as { n: number } | undefined
  return row?.n ?? 0
}

/** The words every listing of the category that holds `keyword` has. */
export function keywordWords(cat: number, keyword: string): string[] {
  return keywordPieces(keyword).map((p) => pieceWord(cat, p))
}

/** At most this many holders of a keyword (and region) are read and sorted as they are. */
export const FEW = 3000

/** The listings that have all the words, when at most `limit` do. */
export function holders(db: Db, words: readonly string[], limit: number): number[] | undefined {
  const rows = prepared(db, 'SELECT rowid AS id FROM listing_words WHERE listing_words MATCH ? LIMIT ?')
    .raw()
    .all(words.join(' '), limit + 1) as [number][]
  return rows.length > limit ? undefined : rows.map((r) => r[0])
}

// The portal brings a database of an older layout (keyword index included) to this one as it starts.
export { upgradeListingStore as upgradeKeywordIndex } from './store'
