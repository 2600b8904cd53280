/*
 * Compares the listing API with a reference kept in the test. scan() filters and sorts a
 * category's rows in plain JavaScript and cuts out one page; served() asks the endpoint with the
 * same parameters. Both give ids in sequence, so order and ties are checked along with membership.
 * The fixture is filed before the first scan, and scan() keeps the rows it has read, so listings
 * must not be added to a category between its comparisons. The last group files single listings
 * and compares the raw answer text.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { FEW } from '../src/listings/keyword'
import { categoryBySlug, typeBit, type CategorySpec } from '../src/listings/menus'
import { nextListingId } from '../src/seed/seed'
import { insertListing } from './helpers'
import { emptyListQuery, filePortal, list, qs } from './helpers'

// However a list query is driven (a keyword's words, the position index, the newest-first
// positions or an order's own index), its rows must be those of one plain scan: every listing of the
// category that matches, in the requested order, ties by id. The fixture crowds one category with
// listings sharing words, prices, counters and positions, more than the keyword reads as they are.

// Answers name the portal by its configured public base, which the texts' origin stands for.
const app = await filePortal({ publicBase: 'http://portal.test:8443' })
const db = app.portal.db
const spec = categoryBySlug.get('zufang')!
/**
 * The first two names share 晨, which makes that keyword match both, and the capital in Sky is
 * there for the keyword sky.
 */
const words = ['晨曦小区', '晨光花园', '观澜雅苑', 'Sky 公寓']
/**
 * Four positions shared by the whole fixture, so distances tie constantly and the id has to
 * decide. The first two lie only 0.0004 and 0.0003 degrees apart.
 */
const spots = [
  [113.7, 23.1],
  [113.7004, 23.1003],
  [113.75, 23.05],
  [113.9, 23.2],
] as const

beforeAll(() => {
  db.transaction(() => {
    const first = nextListingId(db)
    const n = FEW + 400
    // The first ids are filed last: newest first is by id, not by the order of filing.
    const order = Array.from({ length: n }, (_, i) => (i + 3) % n)
    // The shift only rotates the range, so each id is filed once: for n = 10 the order would be 3
    // to 9, then 0, 1, 2.
    for (const i of order) {
      const id = first + i
      const estate = words[i % words.length]
      const title = `${estate} ${(i % 3) + 1}室 ${i % 5 ? '精装' : '简装'}出租`
      // Nine prices from 1000 to 5000 in steps of 500, each shared by about a ninth of the
      // listings: i = 2 gives 74 % 9 = 2, so 2000.
      const price = 1000 + ((i * 37) % 9) * 500
      const [lng, lat] = spots[i % spots.length]
      const quyu = i % 3 ? '望江镇' : '松岭镇'
      // wuye is a single bit, 1, 2 or 4, as the type filter tests bits. Every eleventh listing has
      // a high price 300 above its low one, so ordering by the low end and by the high end differ.
      // With an even i the card has no estate, and the title alone names it.
      insertListing(db, id, spec.code, {
        uid: 20001,
        title,
        quyu,
        wuye: 1 << (i % 3),
        tese: 0,
        areaLo: 40 + (i % 4) * 30,
        areaHi: 40 + (i % 4) * 30,
        priceLo: price,
        priceHi: i % 11 ? price : price + 300,
        place: { baiduzuobiao: `${lng},${lat}`, lng, lat },
        haopingshu: i % 6,
        liulan: i % 13,
        card: { title, xiaoqu: i % 2 ? estate : '', quyu, jiage: String(price), mianji: '60' },
        more: {},
      })
    }
  })()
})

/**
 * Column names as SELECT * returns them. place is the second text, after the title, that a keyword
 * is looked up in.
 */
interface Scanned {
  id: number
  title: string
  place: string
  quyu: string
  wuye: number
  area_lo: number
  price_lo: number
  price_hi: number
  area_hi: number
  lng: number
  lat: number
  haopingshu: number
  liulan: number
}

// SQLite's LIKE folds ASCII letters only.
const fold = (t: string) => t.replace(/[A-Z]/g, (c) => c.toLowerCase())

/**
 * Rows by category code, read at the first scan and reused: the grid below alone asks for 10 × 10
 * × 4 × 4 = 1600 pages.
 */
const scanned = new Map<number, Scanned[]>()

/** The page a plain scan of the category gives. */
function scan(s: CategorySpec, p: Record<string, string | number>): number[] {
  let rows = scanned.get(s.code)
  if (!rows) scanned.set(s.code, (rows = db.prepare('SELECT * FROM listing WHERE cat = ?').all(s.code) as Scanned[]))
  const keyword = fold(String(p.title ?? '').trim())
  const type = p.wuyeleixing ? typeBit(s, String(p.wuyeleixing))! : 0
  const area = p.mianjijibie ? s.area.values.get(String(p.mianjijibie)) : undefined
  const price = p.jiagejibie ? s.price!.values.get(String(p.jiagejibie)) : undefined
  // The low bound is outside the range and the high one inside: for 2000 to 3000, a value of 2000
  // fails and 3000 passes. A null low bound sets no limit and a null high one becomes 1e14, while
  // the area filter passes Infinity instead.
  const within = (v: number, r: { lo: number | null; hi: number | null }) =>
    (r.lo === null || v > r.lo) && v <= (r.hi ?? 1e14)
  // filter returns a new array, so the sort below leaves the kept rows of the category untouched.
  const kept = rows.filter(
    (r) =>
      (!keyword || fold(r.title).includes(keyword) || fold(r.place).includes(keyword)) &&
      (!p.quyu || r.quyu === p.quyu) &&
      (!type || (r.wuye & type) !== 0) &&
      (!area || within(r.area_lo, { lo: area.lo, hi: area.hi ?? Infinity })) &&
      (!price || within(r.price_lo, price)),
  )
  const sort = p.paixu ? s.sorts[String(p.paixu)] : undefined
  // Without coordinates there is no point to measure from, and the distance order falls through to
  // newest first.
  const here = p.jingdu ? { lng: Number(p.jingdu), lat: Number(p.weidu) } : undefined
  // A degree of longitude shrinks with the cosine of the latitude. Distances are compared squared,
  // so the factor is squared too: at 60 degrees the cosine is 0.5 and k is 0.25.
  const k = here ? Math.cos((here.lat * Math.PI) / 180) ** 2 : 0
  const key: (r: Scanned) => number =
    sort === 'distance' && here
      ? (r) => (r.lng - here.lng) * (r.lng - here.lng) * k + (r.lat - here.lat) * (r.lat - here.lat)
      : sort === 'likes'
        ? (r) => -r.haopingshu
        : sort === 'popular'
          ? (r) => -r.liulan
          : sort === 'priceAsc'
            ? (r) => r.price_lo
            : sort === 'priceDesc'
              ? (r) => -r.price_hi
              : sort === 'areaAsc'
                ? (r) => r.area_lo
                : sort === 'areaDesc'
                  ? (r) => -r.area_hi
                  : (r) => -r.id
  // Ascending orders and nearest first break ties by the older id, the descending ones by the newer.
  const up = sort === 'priceAsc' || sort === 'areaAsc' || (sort === 'distance' && here)
  // Descending orders use negated keys, so one subtraction serves them all. A difference of 0 is
  // falsy and passes the decision to the ids.
  kept.sort((a, b) => key(a) - key(b) || (up ? a.id - b.id : b.id - a.id))
  const page = Number(p.page ?? 1)
  // Page 2 is rows 30 to 59; a page past the end is an empty slice.
  return kept.slice((page - 1) * 30, page * 30).map((r) => r.id)
}

async function served(s: CategorySpec, p: Record<string, string | number>): Promise<number[]> {
  return (await list(app, `/api/${s.endpoint}?${qs({ ...emptyListQuery, ...p })}`)).map((r) => Number(r.id))
}

const near = { jingdu: '113.7', weidu: '23.1' }
/**
 * Some keywords cross a space, as 曦小区 2室 does between estate and rooms. 区观 joins the end of one
 * estate name to the start of another, and 没有 is in none of the fixture's texts.
 */
const keywords = ['', '晨', '晨曦', '晨曦小区', '小区 1', 'sky', '曦小区 2室', '区观', '望江镇', '没有']
const filters: Record<string, string>[] = [
  {},
  { quyu: '望江镇' },
  { wuyeleixing: '别墅', jiagejibie: '3000' },
  { quyu: '松岭镇', wuyeleixing: '洋房', mianjijibie: '80' },
]
/**
 * The second point is exactly one of the spots, so a quarter of the fixture is at distance 0; the
 * third is far from all of them. The entry with paixu 1 and no point must come out newest first.
 */
const sorts: Record<string, string>[] = [
  {},
  { paixu: '1', ...near },
  { paixu: '1', jingdu: '113.75', weidu: '23.05' },
  { paixu: '1', jingdu: '100.5', weidu: '30.25' },
  { paixu: '1' },
  { paixu: '2' },
  { paixu: '3' },
  { paixu: '4' },
  { paixu: '5' },
  { paixu: '6' },
]

describe('every plan gives the rows of a plain scan', () => {
  describe.each(sorts.map((s) => [JSON.stringify(s), s] as const))('order %s', (_name, sort) => {
    it.each(keywords.map((k) => [k] as const))('keyword "%s", with each set of filters and pages', async (title) => {
      for (const f of filters) {
        // Page 41 starts at row 1200 and page 120 at row 3570. Where fewer rows match, the
        // endpoint has to answer an empty array.
        for (const page of [1, 2, 41, 120]) {
          const p = { ...f, ...sort, title, page }
          expect(await served(spec, p), JSON.stringify(p)).toEqual(scan(spec, p))
        }
      }
    })
  })

  it.each(['loupan', 'ershoufang', 'changfangchuzu', 'tudichushou', 'yishoubeian'] as const)(
    'the seeded %s listings, newest first and nearest first, every page',
    async (slug) => {
      const s = categoryBySlug.get(slug)!
      // The paixu value that means distance is looked up in the category's own sorts; a category
      // without one is checked newest first only.
      const distance = Object.entries(s.sorts).find(([, v]) => v === 'distance')?.[0]
      for (let page = 1; page <= 11; page++) {
        expect(await served(s, { page })).toEqual(scan(s, { page }))
        if (distance) {
          const p = { page, paixu: distance, jingdu: '113.76', weidu: '23.03' }
          expect(await served(s, p)).toEqual(scan(s, p))
        }
      }
    },
  )
})

describe('the stored texts are the texts the listing was filed with', () => {
  // The body stays text, because parsing it would hide differences in key order and escaping.
  const raw = async (url: string) => (await app.inject({ url, headers: { host: 'portal.test:8443' } })).body
  const origin = (t: string) => t.replaceAll('{{ORIGIN}}', 'http://portal.test:8443')

  // The content of the first row holds braces, a quote and a backslash, characters JSON itself
  // uses, so texts joined at the wrong place would show.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'single-record fields after the list fields',
      { title: '文本甲', thumb: '{{ORIGIN}}/img/a/1' },
      { content: '<p>}{"\\</p>' },
    ],
    ['no further fields', { title: '文本乙 {x}', quyu: '望江镇' }, {}],
    ['a further field that the list text has too', { title: '文本丙', quyu: '望江镇' }, { title: '丙(详情)', a: '1' }],
  ])('%s', async (_name, card, more) => {
    const id = nextListingId(db)
    insertListing(db, id, spec.code, {
      uid: 20001,
      title: card.title,
      quyu: '望江镇',
      wuye: 1,
      tese: 0,
      areaLo: 60,
      areaHi: 60,
      priceLo: 1200,
      priceHi: 1200,
      place: { baiduzuobiao: '113.7,23.1', lng: 113.7, lat: 23.1 },
      haopingshu: 3,
      liulan: 4,
      card,
      more,
    })
    const listed = await raw(`/api/${spec.endpoint}?${qs({ ...emptyListQuery, title: card.title })}`)
    const time = /"xianzai":"(\d+)"/.exec(listed)?.[1]
    // The head opens the object itself, which is why the stored text follows with its own opening
    // brace cut off by slice(1).
    const head = (views: number) => `[{"id":"${id}","haopingshu":"3","liulan":"${views}","xianzai":"${time}",`
    expect(listed).toBe(origin(head(4) + JSON.stringify(card).slice(1) + ']'))
    const detail = await raw(`/api/${spec.endpoint}?id=${id}`)
    // Reading the single record counts as a view, so liulan goes from 4 to 5. The clock may have
    // moved between the requests, so the time is set to the first one's. A key in both card and
    // more keeps its place from card and takes its value from more.
    expect(detail.replace(/"xianzai":"\d+"/, `"xianzai":"${time}"`)).toBe(
      origin(head(5) + JSON.stringify({ ...card, ...more }).slice(1) + ']'),
    )
  })
})
