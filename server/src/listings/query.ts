import { type Db, prepared } from '../db'
import { lookupPiece } from './keyword'
import type { CategorySpec, Range, SortKey } from './menus'

export { prepared }

export const PAGE_SIZE = 30
/** Stored as the price of a listing whose price is not yet fixed ("待定"), above every bucket. */
export const UNFIXED_PRICE = 1e15
const MAX_PRICE = 1e14

export interface ListFilter {
  title: string
  quyu: string
  /** Bit of the chosen property type, 0 for any. */
  wuye: number
  tese: number
  area?: Range
  price?: Range
  sort?: SortKey
  /** The phone's position, when it was sent. */
  from?: { lng: number; lat: number }
  page: number
}

/** LIKE pattern matching `text` anywhere, with the pattern characters taken literally. */
export function containsPattern(text: string): string {
  return '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%'
}

interface Where {
  from: string
  sql: string
  params: (string | number)[]
  /** The default order, newest first, in the terms of the table that drives the query. */
  newest: string
  /** The keyword's candidates drive the query, few enough to sort as they are. */
  few: boolean
}

// Conditions on columns that have their own index but should not drive the query carry a unary
// "+", so SQLite walks the index of the requested order and stops after one page.
function where(db: Db, spec: CategorySpec, f: ListFilter, ordered: boolean): Where {
  const parts = ['l.cat = ?']
  const params: (string | number)[] = [spec.code]
  let from = 'listing l'
  let newest = 'l.id DESC'
  const keyword = f.title.trim()
  // A keyword is looked up by one of its pieces and confirmed on the texts. Newest first walks the
  // piece's listings backwards and stops after a page, however many hold it. Another order reads
  // and sorts them only when they are few; when every piece is common, matches are dense and the
  // order's own walk meets a page of them soon.
  const look = keyword ? lookupPiece(db, spec.code, keyword) : undefined
  const driven = !!look && (look.few || !ordered)
  if (driven) {
    from = 'keyword_gram g CROSS JOIN listing l ON l.id = g.id'
    newest = 'g.id DESC'
    parts.unshift('g.gram = ? AND g.cat = ?')
    params.unshift(look.piece, spec.code)
  }
  if (f.quyu) {
    parts.push('l.quyu = ?')
    params.push(f.quyu)
  }
  if (f.wuye) {
    parts.push('(l.wuye & ?) != 0')
    params.push(f.wuye)
  }
  if (f.tese) {
    parts.push('(l.tese & ?) != 0')
    params.push(f.tese)
  }
  if (f.area) {
    if (spec.spans) {
      // Developments offer a span of flat sizes: they match a bucket that the span reaches into.
      if (f.area.lo != null) {
        parts.push('+l.area_hi > ?')
        params.push(f.area.lo)
      }
      if (f.area.hi != null) {
        parts.push('+l.area_lo <= ?')
        params.push(f.area.hi)
      }
    } else {
      if (f.area.lo != null) {
        parts.push('l.area_lo > ?')
        params.push(f.area.lo)
      }
      if (f.area.hi != null) {
        parts.push('l.area_lo <= ?')
        params.push(f.area.hi)
      }
    }
  }
  if (f.price) {
    // A listing with several prices is placed by its lowest; prices not yet fixed match no bucket.
    if (f.price.lo != null) {
      parts.push('l.price_lo > ?')
      params.push(f.price.lo)
    }
    parts.push('l.price_lo <= ?')
    params.push(f.price.hi ?? MAX_PRICE)
  }
  if (keyword) {
    const pattern = containsPattern(keyword)
    parts.push("(l.title LIKE ? ESCAPE '\\' OR l.place LIKE ? ESCAPE '\\')")
    params.push(pattern, pattern)
  }
  return { from, sql: parts.join(' AND '), params, newest, few: driven && ordered }
}

// Nearest first: look in growing circles around the phone and stop at the first circle that holds
// the whole page, so a page near the phone never sorts the whole category. A region filter or a
// rare keyword is narrow enough to sort as it is.
const RADII = [0.015, 0.05, 0.15, 0.5]

const orders: Record<Exclude<SortKey, 'distance'>, string> = {
  likes: 'l.haopingshu DESC, l.id DESC',
  popular: 'l.liulan DESC, l.id DESC',
  priceAsc: 'l.price_lo ASC, l.id ASC',
  priceDesc: 'l.price_hi DESC, l.id DESC',
  areaAsc: 'l.area_lo ASC, l.id ASC',
  areaDesc: 'l.area_hi DESC, l.id DESC',
}

export interface Row {
  id: number
  haopingshu: number
  liulan: number
}

export function listIds(db: Db, spec: CategorySpec, f: ListFilter): Row[] {
  const w = where(db, spec, f, !!f.sort && (f.sort !== 'distance' || !!f.from))
  const offset = (f.page - 1) * PAGE_SIZE
  const ids = (sql: string, ...params: (string | number)[]) => prepared(db, sql).all(...params) as Row[]
  if (f.sort === 'distance' && f.from) {
    const { lng, lat } = f.from
    const k = Math.cos((lat * Math.PI) / 180) ** 2
    const d = '((l.lng - ?) * (l.lng - ?) * ? + (l.lat - ?) * (l.lat - ?))'
    const dp = [lng, lng, k, lat, lat]
    if (!f.quyu && !w.few) {
      for (const r of RADII) {
        const rl = r / Math.sqrt(k)
        const sql = `SELECT l.id, l.haopingshu, l.liulan FROM ${w.from} WHERE ${w.sql} AND l.lat BETWEEN ? AND ? AND l.lng BETWEEN ? AND ?
          AND ${d} <= ? ORDER BY ${d}, l.id LIMIT ?`
        const found = ids(
          sql,
          ...w.params,
          lat - r,
          lat + r,
          lng - rl,
          lng + rl,
          ...dp,
          r * r,
          ...dp,
          offset + PAGE_SIZE,
        )
        if (found.length === offset + PAGE_SIZE) return found.slice(offset)
      }
    }
    return ids(
      `SELECT l.id, l.haopingshu, l.liulan FROM ${w.from} WHERE ${w.sql} ORDER BY ${d}, l.id LIMIT ? OFFSET ?`,
      ...w.params,
      ...dp,
      PAGE_SIZE,
      offset,
    )
  }
  const order = f.sort && f.sort !== 'distance' ? orders[f.sort] : w.newest
  return ids(
    `SELECT l.id, l.haopingshu, l.liulan FROM ${w.from} WHERE ${w.sql} ORDER BY ${order} LIMIT ? OFFSET ?`,
    ...w.params,
    PAGE_SIZE,
    offset,
  )
}

// List cards never change once stored (the counters live beside them), so they are kept in memory.
const cardCache = new WeakMap<Db, Map<number, string>>()
const CACHE_MAX = 50_000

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
    const rows = prepared(db, 'SELECT id, card FROM listing_doc WHERE id IN (SELECT value FROM json_each(?))').all(
      JSON.stringify(missing),
    ) as { id: number; card: string }[]
    if (cache.size + rows.length > CACHE_MAX) cache.clear()
    for (const r of rows) {
      cache.set(r.id, r.card)
      out.set(r.id, r.card)
    }
  }
  return out
}
