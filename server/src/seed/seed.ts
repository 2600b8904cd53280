import { type Db, getMeta, prepared, setMeta } from '../db'
import { indexListing, placeText } from '../listings/keyword'
import { categories, categoryBySlug, type Slug } from '../listings/menus'
import { towns } from '../regions'
import {
  type Agent,
  EDITORS,
  makeAds,
  makeAgents,
  makeHeadlines,
  makeHelp,
  makeNews,
  makeParties,
  makeProviders,
  makePublisherAgents,
  makeVideos,
  type ContentSeed,
} from './content'
import { type Development, type ListingSeed, makeFiledPrice, makeListing, type Publishers } from './listings'
import { Rng } from './random'
import { UNFIXED_PRICE } from '../listings/query'

export interface SeedOptions {
  /** Listings per category (default 300). */
  perCategory?: number
  /** Instead of the whole portal: this many listings of one category (benchmarks). */
  listings?: number
  category?: Slug
  /** Seed of the generator; the same seed gives the same data. */
  seed?: number
}

const UNFIXED_HI = -1

/** The id the next listing will get; pictures are named after it. */
export function nextListingId(db: Db): number {
  const row = db.prepare('SELECT coalesce(max(id), 0) + 1 AS next FROM listing').get() as { next: number }
  return row.next
}

export function insertListing(db: Db, id: number, cat: number, s: ListingSeed): number {
  const place = placeText(s.card)
  listingInsert(db).run(
    id,
    cat,
    s.uid,
    s.title,
    place,
    s.quyu,
    s.wuye,
    s.tese,
    s.areaLo,
    s.areaHi,
    s.priceLo ?? UNFIXED_PRICE,
    s.priceHi ?? UNFIXED_HI,
    s.place.lng,
    s.place.lat,
    s.haopingshu,
    s.liulan,
  )
  docInsert(db).run(id, JSON.stringify(s.card), JSON.stringify({ ...s.card, ...s.more }))
  indexListing(db, id, cat, s.title, place)
  return id
}

const listingInsert = (db: Db) =>
  prepared(
    db,
    `INSERT INTO listing (id, cat, uid, title, place, quyu, wuye, tese, area_lo, area_hi, price_lo, price_hi, lng, lat,
    haopingshu, liulan) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
const docInsert = (db: Db) => prepared(db, 'INSERT INTO listing_doc (id, card, detail) VALUES (?, ?, ?)')

export function insertContent(db: Db, c: ContentSeed): void {
  prepared(
    db,
    `INSERT INTO content (kind, id, uid, title, fenlei, quyu, maidian, feiyong, xingbie, hangye, erjifenlei,
      lng, lat, begintime, haopingshu, liulan, renshu, card, detail)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    c.kind,
    c.id,
    c.uid ?? 0,
    c.title,
    c.fenlei ?? '',
    c.quyu ?? '',
    c.maidian ?? '',
    c.feiyong ?? '',
    c.xingbie ?? '',
    c.hangye ?? '',
    c.erjifenlei ?? '',
    c.lng ?? null,
    c.lat ?? null,
    c.begintime ?? 0,
    c.haopingshu ?? 0,
    c.liulan ?? 0,
    c.renshu ?? 0,
    JSON.stringify(c.card),
    JSON.stringify({ ...c.card, ...c.more }),
  )
}

function publishers(agents: Agent[]): Publishers {
  return {
    agentsFor: (slug) => agents.filter((a) => a.categories.includes(slug)).map((a) => a.uid),
    member: (rng) => 20001 + rng.int(0, 799),
  }
}

/** Members that seeded records name as their publisher (a profile link) and that have no agent profile. */
function publishersWithoutProfile(db: Db): number[] {
  return (
    db
      .prepare(
        `SELECT uid FROM listing WHERE uid > 0
        UNION SELECT uid FROM content WHERE kind IN ('news', 'video', 'party', 'help') AND uid > 0
        EXCEPT SELECT uid FROM content WHERE kind = 'agent' ORDER BY uid`,
      )
      .all() as { uid: number }[]
  ).map((r) => r.uid)
}

/** Fills an empty database once; a database that was seeded before is left as it is. */
export function seedIfEmpty(db: Db, opts: SeedOptions = {}): boolean {
  if (getMeta(db, 'seeded')) return false
  const now = Math.floor(Date.now() / 1000)
  const rng = new Rng(opts.seed ?? 20240601)
  db.transaction(() => {
    const { agents, seeds } = makeAgents(rng, 40)
    const pub = publishers(agents)
    if (opts.listings !== undefined) {
      const spec = categoryBySlug.get(opts.category ?? 'ershoufang')!
      const used = new Set<string>()
      let id = nextListingId(db)
      for (let i = 0; i < opts.listings; i++, id++)
        insertListing(db, id, spec.code, makeListing(spec, i, id, rng, pub, now, used))
    } else {
      const per = Math.max(1, opts.perCategory ?? 300)
      const devs: Development[] = []
      let id = nextListingId(db)
      for (const spec of categories) {
        if (spec.slug === 'yishoubeian') continue
        const used = new Set<string>()
        for (let i = 0; i < per; i++, id++) {
          const s = makeListing(spec, i, id, rng, pub, now, used)
          insertListing(db, id, spec.code, s)
          if (spec.slug === 'loupan') devs.push({ title: s.title, quyu: s.quyu, place: s.place })
        }
      }
      // Filed prices for the developments: a few flats each over the first developments.
      const beian = categoryBySlug.get('yishoubeian')!
      for (let i = 0; i < per; i++, id++) {
        insertListing(db, id, beian.code, makeFiledPrice(beian, i, devs[Math.floor(i / 8) % devs.length], rng))
      }
      for (const s of makeProviders(rng, 30, now)) insertContent(db, s)
      for (const s of makeVideos(rng, 48, agents)) insertContent(db, s)
      for (const s of makeNews(rng, 8, [...EDITORS, ...agents.slice(0, 6).map((a) => a.uid)])) insertContent(db, s)
      for (const s of makeAds(rng, 5)) insertContent(db, s)
      for (const s of makeParties(
        rng,
        10,
        now,
        agents.map((a) => a.uid),
      ))
        insertContent(db, s)
      for (const s of makeHelp(rng, EDITORS)) insertContent(db, s)
      for (const s of makeHeadlines(towns)) insertContent(db, s)
    }
    for (const s of seeds) insertContent(db, s)
    // A generator of its own, so the rest of the portal comes out as it did before these profiles.
    const unprofiled = publishersWithoutProfile(db)
    for (const s of makePublisherAgents(new Rng((opts.seed ?? 20240601) + 1), seeds.length + 1, unprofiled))
      insertContent(db, s)
    setMeta(db, 'zaixianyonghu', '12')
    setMeta(db, 'seeded', String(now))
  })()
  // Statistics let the planner choose between an order's index and a filter's index.
  db.exec('ANALYZE')
  return true
}
