import { type Db, prepared } from '../db'
import { FEW, holders, keywordWords, regionWord, wordCount } from './keyword'
import type { CategorySpec, Range, SortKey } from './menus'
import { newestSeq, regionCode } from './store'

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

interface Conditions {
  sql: string
  params: (string | number)[]
  keyword: string
}

// Conditions on columns that have their own index but should not drive the query carry a unary
// "+", so SQLite walks the index of the requested order and stops after one page.
function conditions(spec: CategorySpec, f: ListFilter): Conditions {
  const parts = ['l.cat = ?']
  const params: (string | number)[] = [spec.code]
  const keyword = f.title.trim()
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
  return { sql: parts.join(' AND '), params, keyword }
}

const orders: Record<Exclude<SortKey, 'distance'>, string> = {
  likes: 'l.haopingshu DESC, l.id DESC',
  popular: 'l.liulan DESC, l.id DESC',
  priceAsc: 'l.price_lo ASC, l.id ASC',
  priceDesc: 'l.price_hi DESC, l.id DESC',
  areaAsc: 'l.area_lo ASC, l.id ASC',
  areaDesc: 'l.area_hi DESC, l.id DESC',
}
const NEWEST = 'l.id DESC'

export interface Row {
  id: number
  haopingshu: number
  liulan: number
}

interface Order {
  sql: string
  params: number[]
}

/** Squared distance on the plane tangent at the phone: the order nearest first, ties by id. */
function distanceOrder(from: { lng: number; lat: number }): Distance {
  const { lng, lat } = from
  const k = Math.cos((lat * Math.PI) / 180) ** 2
  const expr = '((l.lng - ?) * (l.lng - ?) * ? + (l.lat - ?) * (l.lat - ?))'
  return { expr, sql: expr + ', l.id', params: [lng, lng, k, lat, lat], k }
}
interface Distance extends Order {
  /** The squared distance alone. */
  expr: string
  k: number
}

/** A keyword's pieces as words of the index, rarest first, with how many listings have each. */
function rarestPieces(db: Db, spec: CategorySpec, keyword: string): { word: string; n: number }[] {
  return keywordWords(spec.code, keyword)
    .map((word) => ({ word, n: wordCount(db, word) }))
    .sort((a, b) => a.n - b.n)
}

/**
 * The words a keyword query in another order than newest first is driven by, how many listings
 * reading them reads, and how many are likely to match. The two rarest pieces: a keyword's pieces
 * mostly come together (the pairs of a name), so the rarest bounds it and the next narrows it most
 * for what the pair costs. With a region, the region's word too when the piece is the longer list:
 * taken as independent of the keyword, the region narrows it by its share of the category, a guess
 * rather than a bound.
 */
function keywordReach(
  pieces: { word: string; n: number }[],
  region: { word: string; n: number } | undefined,
  listings: number,
) {
  const words = pieces.slice(0, 2).map((p) => p.word)
  const holding = pieces[0].n
  if (!region) return { words, read: holding, bound: true, reach: holding }
  const reach = (holding * region.n) / listings
  if (holding <= region.n) return { words, read: holding, bound: true, reach }
  return { words: [...words, region.word], read: reach, bound: false, reach }
}

const cacheBytes = new WeakMap<Db, number>()
/** About what a listing's row takes in the table. */
const ROW_BYTES = 128

/**
 * How much dearer a row read on an order's walk is than one read in filing order: the same while the
 * category's rows fit the page cache, some five times once each is a read from the file.
 */
function walkCost(db: Db, listings: number): number {
  let bytes = cacheBytes.get(db)
  if (bytes === undefined) {
    const size = db.pragma('cache_size', { simple: true }) as number
    bytes = size < 0 ? -size * 1024 : size * (db.pragma('page_size', { simple: true }) as number)
    cacheBytes.set(db, bytes)
  }
  return listings * ROW_BYTES <= bytes ? 1 : 5
}

type Page = (from: string, where: string, params: (string | number)[], by?: Order) => Row[]

/**
 * A keyword query's page where its holders drive it, else the share of the category it is likely to
 * keep, for the order's walk or the circles of nearest first.
 */
function byKeyword(
  db: Db,
  spec: CategorySpec,
  c: Conditions,
  region: number | undefined,
  order: Order,
  page: Page,
  offset: number,
): Row[] | number {
  const pieces = rarestPieces(db, spec, c.keyword)
  const inRegion = region !== undefined ? { word: regionWord(spec.code, region), n: 0 } : undefined
  if (inRegion) inRegion.n = wordCount(db, inRegion.word)
  // A piece, or the region, that no listing of the category has: nothing matches.
  if (pieces[0].n === 0 || inRegion?.n === 0) return []
  // Newest first walks the rarest piece's list backwards (the region's with it when it is the
  // shorter) and confirms each listing on its texts until a page is full.
  if (order.sql === NEWEST) {
    const words = [pieces[0].word, ...(inRegion && inRegion.n < pieces[0].n ? [inRegion.word] : [])]
    return page(
      'listing_words g CROSS JOIN listing l ON l.id = g.rowid',
      'g.listing_words MATCH ? AND ' + c.sql,
      [words.join(' '), ...c.params],
      { sql: 'g.rowid DESC', params: [] },
    )
  }
  const listings = Math.max(1, newestSeq(db, spec.code))
  const { words, read, bound, reach } = keywordReach(pieces, inRegion, listings)
  const match = words.join(' ')
  // Sorting the holders reads each of them once, in the order they were filed; the order's walk
  // reads a page's worth over their share of the category, each row walkCost times dearer. The
  // two cost the same where the holders are the square root of that many pages times the category.
  const limit = Math.floor(Math.min(FEW, Math.sqrt(walkCost(db, listings) * (offset + PAGE_SIZE) * listings)))
  // A bound on the holders within the limit: they are read and sorted in one statement.
  if (bound && read <= limit)
    return page(
      '(SELECT rowid AS id FROM listing_words WHERE listing_words MATCH ?) g CROSS JOIN listing l ON l.id = g.id',
      c.sql,
      [match, ...c.params],
    )
  // A guess, or a bound on one piece that the next may narrow (it is much commoner, so it lives in
  // other names too): the holders are read first, up to the limit, and sorted when no more.
  if (read <= limit || (pieces.length > 1 && pieces[1].n > 2 * pieces[0].n)) {
    const few = holders(db, words, limit)
    if (few)
      return page('json_each(?) g CROSS JOIN listing l ON l.id = g.value', c.sql, [JSON.stringify(few), ...c.params])
  }
  return Math.max(reach, 1) / listings
}

type Ids = (sql: string, ...params: (string | number)[]) => Row[]

// Every plan below gives the rows of one statement, "the listings matching the filters in the
// requested order, ties by id", and differs only in what drives it:
// - a keyword newest first: the word index's own order (its pieces' and the region's lists),
//   confirmed row by row;
// - a keyword whose words few listings have: those listings, sorted;
// - nearest first: growing circles over the position index;
// - newest first with nothing to match: the newest-first positions, a look-up however deep the page;
// - else the order's index, walked until a page matches.
export function listIds(db: Db, spec: CategorySpec, f: ListFilter): Row[] {
  const ids: Ids = (sql, ...params) => prepared(db, sql).all(...params) as Row[]
  const offset = (f.page - 1) * PAGE_SIZE
  const c = conditions(spec, f)
  const near = f.sort === 'distance' && f.from ? distanceOrder(f.from) : undefined
  const order: Order = near ?? { sql: f.sort && f.sort !== 'distance' ? orders[f.sort] : NEWEST, params: [] }
  const page: Page = (from, where, params, by = order) =>
    ids(
      `SELECT l.id, l.haopingshu, l.liulan FROM ${from} WHERE ${where} ORDER BY ${by.sql} LIMIT ? OFFSET ?`,
      ...params,
      ...by.params,
      PAGE_SIZE,
      offset,
    )
  const region = f.quyu ? regionCode(db, f.quyu) : undefined
  // No listing was ever filed under a region the position and word indexes do not know.
  if (f.quyu && region === undefined) return []
  let density = 1
  if (c.keyword) {
    const found = byKeyword(db, spec, c, region, order, page, offset)
    if (Array.isArray(found)) return found
    density = found
  } else if (order.sql === NEWEST && c.params.length === 1) {
    const top = newestSeq(db, spec.code)
    return ids(
      'SELECT id, haopingshu, liulan FROM listing INDEXED BY listing_seq WHERE cat = ? AND seq <= ? ORDER BY seq DESC LIMIT ?',
      spec.code,
      top - offset,
      PAGE_SIZE,
    )
  }
  if (near) return nearest(ids, spec, c, near, f.from!, region, offset, density)
  return page('listing l', c.sql, c.params)
}

/** The first circle tried around the phone, in degrees of latitude. */
const FIRST_RADIUS = 0.001
/** A circle this wide holds the whole earth. */
const WHOLE = 1000
/** Far more than a 32-bit position's rounding, in degrees. */
const ROUNDING = 1e-4

// Nearest first looks in a circle around the phone that holds about a page of the category's
// listings (of the region's, when one is chosen), counted on the position index alone, which is
// cheap, and widens it while the filters leave less than a page in it.
function nearest(
  ids: Ids,
  spec: CategorySpec,
  c: Conditions,
  d: Distance,
  from: { lng: number; lat: number },
  region: number | undefined,
  offset: number,
  /** The share of the index's listings in the circle that the keyword is expected to keep. */
  density: number,
): Row[] {
  const need = offset + PAGE_SIZE
  const inRegion = region !== undefined ? ' AND p.region_lo >= ? AND p.region_hi <= ?' : ''
  const box = `p.cat_lo >= ? AND p.cat_hi <= ?${inRegion} AND p.lng_hi >= ? AND p.lng_lo <= ? AND p.lat_hi >= ? AND p.lat_lo <= ?`
  const boxParams = (r: number) => {
    const rl = r / Math.sqrt(d.k)
    const at = [spec.code, spec.code, ...(region !== undefined ? [region, region] : [])]
    return [...at, from.lng - rl, from.lng + rl, from.lat - r, from.lat + r]
  }
  // The index's own corners, rounded outwards to 32 bits, are near enough to count a circle.
  const approx = d.expr.replaceAll('l.lng', 'p.lng_lo').replaceAll('l.lat', 'p.lat_lo')
  const count = (r: number, cap: number) =>
    ids(
      `SELECT count(*) AS id FROM (SELECT 1 FROM listing_place p WHERE ${box} AND ${approx} <= ? LIMIT ?)`,
      ...boxParams(r),
      ...d.params,
      r * r,
      cap,
    )[0].id
  // The index's corners also pass over what lies outside the circle before a listing is read; by a
  // circle a little wider, so that rounding leaves out nothing inside it.
  const sql = `SELECT l.id, l.haopingshu, l.liulan FROM listing_place p CROSS JOIN listing l ON l.id = p.id
    WHERE ${box} AND ${approx} <= ? AND ${c.sql} AND ${d.expr} <= ? ORDER BY ${d.sql} LIMIT ?`
  let want = Math.ceil(need / Math.max(density, 1e-3))
  for (let r = FIRST_RADIUS; ;) {
    r = radiusHolding(count, r, want, want + 7 * need)
    const wider = (r + ROUNDING) ** 2
    const found = ids(sql, ...boxParams(r), ...d.params, wider, ...c.params, ...d.params, r * r, ...d.params, need)
    if (found.length === need || r >= WHOLE) return found.slice(offset)
    // The filters kept found.length of about want listings: ask for as many more as that share says.
    want = Math.ceil(want * Math.min(16, Math.max(2, (need / Math.max(1, found.length)) * 1.3)))
  }
}

/**
 * A radius, from `r` on, whose circle holds at least `want` listings and less than `cap`: doubled
 * until it holds them, then halved towards the last that did not while it holds too many.
 */
function radiusHolding(count: (r: number, cap: number) => number, r: number, want: number, cap: number): number {
  let lo = 0
  let n = count(r, cap)
  while (n < want && r < WHOLE) {
    lo = r
    r = Math.min(WHOLE, r * 2)
    n = count(r, cap)
  }
  for (let i = 0; i < 5 && n >= cap; i++) {
    const mid = (lo + r) / 2
    const m = count(mid, cap)
    if (m < want) lo = mid
    else [r, n] = [mid, m]
  }
  return r
}
