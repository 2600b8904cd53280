import { type Db, getMeta, prepared, setMeta } from '../db'
import { type CategorySpec, categories, categoryBySlug, type Slug } from '../listings/menus'
import { loadListings } from '../listings/store'
import { fixDictionary } from '../listings/texts'
import { towns } from '../regions'
import {
  EDITORS,
  makeAds,
  makeHeadlines,
  makeHelp,
  makeNews,
  makeParties,
  makeProviders,
  makePublisherAgents,
  makeVideos,
  type ContentSeed,
} from './content'
import { type Development, makeFiledPrice, makeListing, type Publishers } from './listings'
import { Rng } from './random'
import { listingsOf, rowOf, startSeed } from './rows'
import { listingsOnThread } from './threaded'

const SEED = 20240601

/**
 * When listings is set, even to 0, perCategory is ignored and no other content is written. The
 * category field is read just in that mode and falls back to ershoufang.
 */
export interface SeedOptions {
  /** Listings per category (default 300). */
  perCategory?: number
  /** Instead of the whole portal: this many listings of one category (benchmarks). */
  listings?: number
  category?: Slug
  /** Seed of the generator; the same seed gives the same data. */
  seed?: number
}

/** The id the next listing will get; pictures are named after it. */
export function nextListingId(db: Db): number {
  // An empty table gives 1. Nothing is reserved, so the caller counts on by itself for the rows
  // that follow.
  const row = db.prepare('SELECT coalesce(max(id), 0) + 1 AS next FROM listing').get() as { next: number }
  return row.next
}

/** Texts like those the seed stores, of every category, the categories in `last` last. */
function textSample(pub: Publishers, now: number, last: CategorySpec[]): string[] {
  const rng = new Rng(1)
  const dev = { title: '样本花园', quyu: '', place: { baiduzuobiao: '0,0', lng: 0, lat: 0 } }
  const order = [...categories.filter((c) => !last.includes(c)), ...last]
  return order.flatMap((spec) =>
    [0, 1, 2].map((i) => {
      const s =
        spec.slug === 'yishoubeian'
          ? makeFiledPrice(spec, i, dev, rng)
          : makeListing(spec, i, i + 1, rng, pub, now, new Set())
      return JSON.stringify({ ...s.card, ...s.more })
    }),
  )
}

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
  db.transaction(() => {
    const start = startSeed(opts.seed ?? SEED)
    const { rng, agents, seeds, pub } = start
    const only = opts.listings !== undefined ? categoryBySlug.get(opts.category ?? 'ershoufang')! : undefined
    fixDictionary(db, textSample(pub, now, only ? [only] : []))
    // Threads pay for themselves from some ten thousand listings on.
    const threads = (opts.listings ?? (opts.perCategory ?? 300) * categories.length) >= 10_000
    if (opts.listings !== undefined) {
      const first = nextListingId(db)
      const make = threads
        ? listingsOnThread({ seed: opts.seed ?? SEED, slug: only!.slug, count: opts.listings, firstId: first, now })
        : listingsOf(only!, opts.listings, first, start, now)
      loadListings(db, make, threads)
      for (const s of seeds) insertContent(db, s)
    } else {
      const per = Math.max(1, opts.perCategory ?? 300)
      loadListings(
        db,
        (function* () {
          const devs: Development[] = []
          let id = nextListingId(db)
          for (const spec of categories) {
            if (spec.slug === 'yishoubeian') continue
            const used = new Set<string>()
            for (let i = 0; i < per; i++, id++) {
              const s = makeListing(spec, i, id, rng, pub, now, used)
              if (spec.slug === 'loupan') devs.push({ title: s.title, quyu: s.quyu, place: s.place })
              yield rowOf(id, spec.code, s)
            }
          }
          // Filed prices for the developments: a few flats each over the first developments.
          const beian = categoryBySlug.get('yishoubeian')!
          for (let i = 0; i < per; i++, id++)
            yield rowOf(id, beian.code, makeFiledPrice(beian, i, devs[Math.floor(i / 8) % devs.length], rng))
        })(),
        threads,
      )
      for (const s of seeds) insertContent(db, s)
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
    // A generator of its own, so the rest of the portal comes out as it did before these profiles.
    const unprofiled = publishersWithoutProfile(db)
    for (const s of makePublisherAgents(new Rng((opts.seed ?? SEED) + 1), seeds.length + 1, unprofiled))
      insertContent(db, s)
    setMeta(db, 'zaixianyonghu', '12')
    setMeta(db, 'seeded', String(now))
  })()
  // Statistics let the planner choose between an order's index and a filter's index.
  db.exec('ANALYZE')
  // A bulk seed passes through the write-ahead log: hand its pages to the database file and let
  // the log shrink back instead of keeping its size on disk.
  db.pragma('wal_checkpoint(TRUNCATE)')
  return true
}
