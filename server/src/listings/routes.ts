/*
 * Registers the GET routes that answer listing requests: one per category, plus an agent's
 * listings, records by exact title and related listings. A category route tells a like, a detail
 * and a list apart by their parameters, in that order, and turns list filters into the values
 * listIds expects. The handlers fetch only ids and counters from the listing table; cards and
 * detailAnswer then join these to the texts, and sendRecords sends the result. An empty or
 * unmatched lookup gives an empty record list, not an error.
 */
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db'
import { now, recordText, sendRecords } from '../http/answer'
import type { LikeGate } from '../http/likes'
import { bad, flag, id, latitude, longitude, oneOf, page, read, text } from '../http/params'
import { clientOf } from '../http/signups'
import { regionValues } from '../regions'
import { categories, categoryBySlug, type CategorySpec, typeBit } from './menus'
import { listIds, PAGE_SIZE, prepared, type Row } from './query'
import { cardTexts, detailText } from './texts'

const KEYWORD_MAX = 50

/**
 * Accepted values come from the same tables that later translate them, which is what allows the
 * non-null assertions in the list handler. For shops, 临街 passes as an alias of the third type, and
 * typeBit turns it into 1 << 2 = 4.
 */
function rulesFor(spec: CategorySpec) {
  return {
    id,
    dianzan: flag,
    page,
    title: text(KEYWORD_MAX),
    quyu: oneOf(regionValues[spec.regions]),
    wuyeleixing: oneOf(spec.types.flatMap((t) => [t.label, ...(t.aliases ?? [])])),
    mianjijibie: oneOf(spec.area.values.keys()),
    // Factories send features where the others send a price; the key a category does not use is
    // ignored like any other extra parameter.
    ...(spec.price ? { jiagejibie: oneOf(spec.price.values.keys()) } : { maidian: oneOf(spec.features ?? []) }),
    paixu: oneOf(Object.keys(spec.sorts)),
    jingdu: longitude,
    weidu: latitude,
  }
}

/**
 * Gives undefined both when the id is not in this category and when the listing has no detail
 * text. The counters are read here, so any update must run before this call to show in the answer.
 */
function detailAnswer(db: Db, spec: CategorySpec, listingId: number): string | undefined {
  const row = prepared(db, 'SELECT id, haopingshu, liulan FROM listing WHERE id = ? AND cat = ?').get(
    listingId,
    spec.code,
  ) as Row | undefined
  const text = row && detailText(db, row.id)
  return text && recordText(text, row, now())
}

/**
 * Keeps the order of the rows and stamps all of them with one time. A row without a card text is
 * dropped, so a page can hold fewer records than the query returned.
 */
export function cards(db: Db, rows: Row[]): string[] {
  const time = now()
  const texts = cardTexts(
    db,
    rows.map((r) => r.id),
  )
  return rows.filter((r) => texts.has(r.id)).map((r) => recordText(texts.get(r.id)!, r, time))
}

const counters = 'SELECT id, haopingshu, liulan FROM listing'

export function listingRoutes(app: FastifyInstance, db: Db, likes: LikeGate): void {
  for (const spec of categories) {
    const rules = rulesFor(spec)
    app.get(`/api/${spec.endpoint}`, (request, reply) => {
      const p = read(request.query, rules)
      // Must come before the detail branch: a like carries an id too and would otherwise count as
      // a view.
      if (p.dianzan) {
        if (!p.id) throw bad('dianzan: needs the id of the record to like')
        const listingId = Number(p.id)
        const known = !!prepared(db, 'SELECT 1 FROM listing WHERE id = ? AND cat = ?').get(listingId, spec.code)
        // The gate is asked only about a listing that exists in this category. When it refuses,
        // the count stays as it is but the record is still sent.
        if (known && likes.first(clientOf(request), 'listing', listingId)) {
          prepared(db, 'UPDATE listing SET haopingshu = haopingshu + 1 WHERE id = ?').run(listingId)
        }
        const t = known ? detailAnswer(db, spec, listingId) : undefined
        return sendRecords(request, reply, t ? [t] : [])
      }
      // A detail asks by id; a link that lost its id asks with an empty one. That names no listing:
      // answering with the list's first page would open the newest listing in its place.
      if (p.has('id')) {
        if (!p.id) return sendRecords(request, reply, [])
        // Counting comes first, so a listing at 41 views is answered with 42. The category
        // condition leaves the count alone when the id belongs to another category.
        prepared(db, 'UPDATE listing SET liulan = liulan + 1 WHERE id = ? AND cat = ?').run(Number(p.id), spec.code)
        const t = detailAnswer(db, spec, Number(p.id))
        return sendRecords(request, reply, t ? [t] : [])
      }
      // The position below is built whenever jingdu is present, and Number('') is 0, so a lone
      // longitude would measure distances from the equator.
      if ((p.jingdu === '') !== (p.weidu === '')) throw bad('jingdu, weidu: give both or neither')
      const rows = listIds(db, spec, {
        page: Number(p.page),
        title: p.title,
        quyu: p.quyu,
        wuye: p.wuyeleixing ? typeBit(spec, p.wuyeleixing)! : 0,
        tese: 'maidian' in p && p.maidian ? 1 << spec.features!.indexOf(p.maidian) : 0,
        area: p.mianjijibie ? spec.area.values.get(p.mianjijibie) : undefined,
        price: 'jiagejibie' in p && p.jiagejibie ? spec.price!.values.get(p.jiagejibie) : undefined,
        sort: p.paixu ? spec.sorts[p.paixu] : undefined,
        from: p.jingdu ? { lng: Number(p.jingdu), lat: Number(p.weidu) } : undefined,
      })
      return sendRecords(request, reply, cards(db, rows))
    })
  }

  // An agent's own listings, for the agent page's tabs.
  for (const slug of [
    'loupan',
    'ershoufang',
    'zufang',
    'xiezilouchuzu',
    'shangpuchuzu',
    'changfangchuzu',
    'tudichushou',
  ] as const) {
    const spec = categoryBySlug.get(slug)!
    app.get(`/api/housewangdian/${spec.endpoint}`, (request, reply) => {
      const p = read(request.query, { houseuid: id, page })
      if (!p.houseuid) return sendRecords(request, reply, [])
      // The size also scales the offset: with a page parameter, page 3 skips 60 rows.
      const size = p.has('page') ? PAGE_SIZE : 100
      const rows = prepared(db, `${counters} WHERE uid = ? AND cat = ? ORDER BY id DESC LIMIT ? OFFSET ?`).all(
        Number(p.houseuid),
        spec.code,
        size,
        (Number(p.page) - 1) * size,
      ) as Row[]
      return sendRecords(request, reply, cards(db, rows))
    })
  }

  const beian = categoryBySlug.get('yishoubeian')!
  app.get('/api/get-yishoubeian-neirong.php', (request, reply) => {
    const p = read(request.query, { title: text(100) })
    if (!p.title) return sendRecords(request, reply, [])
    const rows = prepared(db, `${counters} WHERE title = ? AND cat = ? ORDER BY id LIMIT 300`).all(
      p.title,
      beian.code,
    ) as Row[]
    return sendRecords(request, reply, cards(db, rows))
  })

  // Listings related to a detail: others of the same category in the same region, best liked first.
  app.get('/api/get-loupanhuxing-list.php', (request, reply) => {
    const p = read(request.query, { title: text(100) })
    // Titles can repeat, so the lowest id outside the excluded category stands for the name.
    const self = p.title
      ? (prepared(db, 'SELECT id, cat, quyu FROM listing WHERE title = ? AND cat != ? ORDER BY id LIMIT 1').get(
          p.title,
          beian.code,
        ) as { id: number; cat: number; quyu: string } | undefined)
      : undefined
    if (!self) return sendRecords(request, reply, [])
    const rows = prepared(
      db,
      `${counters} WHERE cat = ? AND quyu = ? AND id != ?
      ORDER BY haopingshu DESC, id DESC LIMIT 10`,
    ).all(self.cat, self.quyu, self.id) as Row[]
    return sendRecords(request, reply, cards(db, rows))
  })
}
