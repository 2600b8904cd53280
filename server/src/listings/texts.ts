import { deflateRawSync, inflateRawSync } from 'node:zlib'
import { type Db, prepared } from '../db'

// A listing's list text and single-record text are stored once, deflated against a dictionary of
// texts like them: most of a text is field names, picture addresses and phrases every listing of its
// category shares, which a dictionary turns into references of a few bytes each.

/** deflate's window: the dictionary is the last this many bytes of the sample. */
const WINDOW = 32 * 1024

const dictionaries = new WeakMap<Db, Buffer | null>()

export function dictionaryOf(db: Db): Buffer | undefined {
  let d = dictionaries.get(db)
  if (d === undefined) {
    const row = prepared(db, 'SELECT bytes FROM listing_dictionary WHERE id = 1').get() as { bytes: Buffer } | undefined
    dictionaries.set(db, (d = row?.bytes ?? null))
  }
  return d ?? undefined
}

/**
 * Fixes the database's dictionary from texts like those it will store, most typical last, once: the
 * stored bodies can only be read with the dictionary they were written with.
 */
export function fixDictionary(db: Db, sample: readonly string[]): void {
  if (dictionaryOf(db) || prepared(db, 'SELECT 1 FROM listing_text LIMIT 1').get()) return
  const all = Buffer.from(sample.join(''))
  prepared(db, 'INSERT INTO listing_dictionary (id, bytes) VALUES (1, ?)').run(
    all.subarray(Math.max(0, all.length - WINDOW)),
  )
  dictionaries.delete(db)
}

/** The stored form of a listing's two texts. */
export interface Packed {
  /** The list text's length in the body, negative when the body holds both texts one after the other. */
  cardLen: number
  body: Buffer
}

/** The one text a listing's two are stored as, and where the list text lies in it. */
export function joinTexts(card: string, detail: string): { cardLen: number; text: string } {
  // The single-record text is the list text's fields and then its own: the list text is its start.
  const head = card.slice(0, -1)
  return card.endsWith('}') && detail.startsWith(head)
    ? { cardLen: head.length, text: detail }
    : { cardLen: -card.length, text: card + detail }
}

function packTexts(db: Db, card: string, detail: string): Packed {
  const { cardLen, text } = joinTexts(card, detail)
  const dictionary = dictionaryOf(db)
  return { cardLen, body: deflateRawSync(text, dictionary ? { dictionary } : {}) }
}

function unpack(db: Db, body: Buffer): string {
  const dictionary = dictionaryOf(db)
  return inflateRawSync(body, dictionary ? { dictionary } : {}).toString('utf8')
}

function cardOf(db: Db, p: Packed): string {
  const text = unpack(db, p.body)
  return p.cardLen >= 0 ? text.slice(0, p.cardLen) + '}' : text.slice(0, -p.cardLen)
}

export function detailOf(db: Db, p: Packed): string {
  const text = unpack(db, p.body)
  return p.cardLen >= 0 ? text : text.slice(-p.cardLen)
}

export function storeTexts(db: Db, id: number, card: string, detail: string): void {
  const p = packTexts(db, card, detail)
  prepared(db, 'INSERT INTO listing_text (id, card_len, body) VALUES (?, ?, ?)').run(id, p.cardLen, p.body)
}

// The texts never change once stored (the counters live beside them), so the list texts read
// are kept in memory, and the single-record texts of the listings opened most recently.
const cardCache = new WeakMap<Db, Map<number, string>>()
const CACHE_MAX = 50_000
const detailCache = new WeakMap<Db, Map<number, string>>()
const DETAILS_MAX = 5_000

/** A listing's single-record text, or undefined when it has none stored. */
export function detailText(db: Db, id: number): string | undefined {
  let cache = detailCache.get(db)
  if (!cache) detailCache.set(db, (cache = new Map()))
  let text = cache.get(id)
  if (text !== undefined) return text
  const p = prepared(db, 'SELECT card_len AS cardLen, body FROM listing_text WHERE id = ?').get(id) as
    Packed | undefined
  if (!p) return undefined
  if (cache.size >= DETAILS_MAX) cache.clear()
  cache.set(id, (text = detailOf(db, p)))
  return text
}

/** The stored list texts of the given listings. */
export function cardTexts(db: Db, ids: number[]): Map<number, string> {
  let cache = cardCache.get(db)
  if (!cache) cardCache.set(db, (cache = new Map()))
  const out = new Map<number, string>()
  const missing: number[] = []
  for (const id of ids) {
    const t = cache.get(id)
    if (t === undefined) missing.push(id)
    else out.set(id, t)
  }
  if (missing.length) {
    const rows = prepared(
      db,
      'SELECT id, card_len AS cardLen, body FROM listing_text WHERE id IN (SELECT value FROM json_each(?))',
    ).all(JSON.stringify(missing)) as (Packed & { id: number })[]
    if (cache.size + rows.length > CACHE_MAX) cache.clear()
    for (const r of rows) {
      const card = cardOf(db, r)
      cache.set(r.id, card)
      out.set(r.id, card)
    }
  }
  return out
}
