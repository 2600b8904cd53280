/*
 * Serves the read endpoints for the `content` table under `/api/`, plus one record of home-page
 * counters. Each request's query is read against the endpoint's rules, and a handler then turns it
 * into a like, a single record or a filtered page of rows. The rows leave as stored JSON text,
 * combined with the counters read from the table's columns. Likes and views update those columns
 * before the row is read, so a GET here can write to the database. Filter values travel as bound
 * parameters, while column names and orders are fixed text in this code.
 */
import type { FastifyInstance } from 'fastify'
import { type Db, getMeta } from '../db'
import { now, recordText, sendRecords } from '../http/answer'
import type { LikeGate } from '../http/likes'
import { bad, flag, id, latitude, longitude, oneOf, page, read, type Rules, text } from '../http/params'
import { clientOf } from '../http/signups'
import { containsPattern, PAGE_SIZE, prepared } from '../listings/query'
import { regionValues } from '../regions'
import { agentLines, newsCategories, partyTypes } from '../seed/content'

/**
 * The primary key is (kind, id), so an id identifies a record only together with its kind; the
 * same number may exist under several kinds.
 */
type Kind = 'party' | 'video' | 'news' | 'ad' | 'agent' | 'provider' | 'help' | 'headline'

/**
 * `doc` is the `card` text when the row comes from a list and the `detail` text when it is fetched
 * singly. The counters are separate columns, so a like or view never rewrites the stored text.
 */
interface Row {
  id: number
  haopingshu: number
  liulan: number
  doc: string
}

const towns = regionValues.town

/** Filters a content list understands: a column equal to the value, or a comma list holding it. */
interface Narrow {
  equal?: Record<string, string>
  contains?: Record<string, string>
  title?: string
}

/**
 * Fragments and parameters are pushed in step, because the placeholders are positional. An empty
 * value means "no filter": for news with `quyu` '' and `maidian` '好玩', only the kind and `maidian`
 * conditions remain, with two parameters.
 */
function conditions(kind: Kind, n: Narrow): { sql: string; params: (string | number)[] } {
  const parts = ['kind = ?']
  const params: (string | number)[] = [kind]
  // Column names come from the endpoint tables below, never from the request.
  for (const [col, v] of Object.entries(n.equal ?? {}))
    if (v !== '') {
      parts.push(`${col} = ?`)
      params.push(v)
    }
  for (const [col, v] of Object.entries(n.contains ?? {})) {
    if (v !== '') {
      // Both sides are wrapped in commas so that only a whole entry matches: '好玩' is looked for as
      // ',好玩,' in ',免费,好玩,', at the ends of the list as well as in the middle. The doubled
      // backslash reaches SQLite as one, since ESCAPE takes a single character.
      parts.push(`(',' || ${col} || ',') LIKE ? ESCAPE '\\'`)
      params.push(containsPattern(',' + v + ','))
    }
  }
  if (n.title?.trim()) {
    parts.push(`title LIKE ? ESCAPE '\\'`)
    params.push(containsPattern(n.title.trim()))
  }
  return { sql: parts.join(' AND '), params }
}

/**
 * Parameters are bound in the order of the SQL text: filters, order, limit, offset. Pages count
 * from 1, so page 3 with size 10 skips 20 rows. `order` goes into the statement as it is and must
 * never hold request text.
 */
function listRows(
  db: Db,
  kind: Kind,
  n: Narrow,
  order: string,
  orderParams: (string | number)[],
  pageNo: number,
  size = PAGE_SIZE,
): Row[] {
  const w = conditions(kind, n)
  const sql = `SELECT id, haopingshu, liulan, card AS doc FROM content WHERE ${w.sql} ORDER BY ${order} LIMIT ? OFFSET ?`
  return prepared(db, sql).all(...w.params, ...orderParams, size, (pageNo - 1) * size) as Row[]
}

/**
 * Neither uid nor title is unique within a kind, so the lowest id wins when several rows match.
 * Reading through here leaves the view counter alone.
 */
function one(db: Db, kind: Kind, by: 'id' | 'uid' | 'title', value: string | number): Row | undefined {
  return prepared(
    db,
    `SELECT id, haopingshu, liulan, detail AS doc FROM content WHERE kind = ? AND ${by} = ? ORDER BY id LIMIT 1`,
  ).get(kind, value) as Row | undefined
}

/** A like from `client`: counted once a day per record, answered with the record either way. */
function like(db: Db, likes: LikeGate, client: string, kind: Kind, recordId: string): Row | undefined {
  if (!recordId) throw bad('dianzan: needs the id of the record to like')
  const target = Number(recordId)
  // An id with no record stops here, before the gate is asked and before anything is updated.
  if (!one(db, kind, 'id', target)) return undefined
  if (likes.first(client, kind, target)) {
    prepared(db, 'UPDATE content SET haopingshu = haopingshu + 1 WHERE kind = ? AND id = ?').run(kind, target)
  }
  // Read again after the update, so that the answer carries the new count.
  return one(db, kind, 'id', target)
}

/**
 * The update comes first, so the returned `liulan` includes this view. For an unknown id it
 * changes no row and the result is undefined.
 */
function view(db: Db, kind: Kind, recordId: number): Row | undefined {
  prepared(db, 'UPDATE content SET liulan = liulan + 1 WHERE kind = ? AND id = ?').run(kind, recordId)
  return one(db, kind, 'id', recordId)
}

/**
 * A record asked for by id. A link that lost its id asks with an empty one: that names no record,
 * and answering with the first of the list would open some other record in its place.
 */
function byId(db: Db, kind: Kind, recordId: string): (Row | undefined)[] {
  return recordId ? [view(db, kind, Number(recordId))] : []
}

/**
 * Drops the undefined entries that look-ups give for missing records, so those answer as an empty
 * list. One time is taken for the whole answer.
 */
const texts = (rows: (Row | undefined)[]) => {
  const time = now()
  return rows.filter((r): r is Row => !!r).map((r) => recordText(r.doc, r, time))
}

/**
 * Orders by squared distance in degrees, which ranks like the distance itself without a square
 * root. A degree of longitude shrinks with the cosine of the latitude, hence `k`: at 60° it is
 * 0.25, so 2 degrees of longitude weigh 2² × 0.25 = 1, the same as 1 degree of latitude. `lng IS
 * NULL` is 1 for rows without a position and puts them last.
 */
function distanceOrder(from: { lng: number; lat: number }): { order: string; params: number[] } {
  const k = Math.cos((from.lat * Math.PI) / 180) ** 2
  return {
    order: 'lng IS NULL, ((lng - ?) * (lng - ?) * ? + (lat - ?) * (lat - ?)), id',
    params: [from.lng, from.lng, k, from.lat, from.lat],
  }
}

function position(p: { jingdu: string; weidu: string }) {
  if ((p.jingdu === '') !== (p.weidu === '')) throw bad('jingdu, weidu: give both or neither')
  // The test is on the text, so a coordinate of '0' still counts as given.
  return p.jingdu ? { lng: Number(p.jingdu), lat: Number(p.weidu) } : undefined
}

const KEYWORD = text(50)
const partyFeatures = ['免费', '收费', '好玩', '创新', '推荐', '公益', '奖品多']
const newsFeatures = ['好玩', '创新', '推荐', '公益', '奖品多']
const agentFeatures = ['实名认证', '门店认证', '金牌服务', '成交快', '讲解专业', '二十四小时在线']
const providerLines = ['装修设计', '房贷服务', '办证服务', '搬家服务', '家政保洁', '法律咨询']
const helpGroups = ['关于平台', '使用帮助', '购房指南', '租房指南']

export function contentRoutes(app: FastifyInstance, db: Db, likes: LikeGate): void {
  type Liker = (kind: Kind, recordId: string) => Row | undefined
  const get = <R extends Rules>(
    path: string,
    rules: R,
    handle: (p: ReturnType<typeof read<R>>, like: Liker) => (Row | undefined)[],
  ) =>
    app.get(`/api/${path}`, (request, reply) => {
      // Binds the client and database to the request, so handlers name only the kind and record to
      // like.
      const liker: Liker = (kind, recordId) => like(db, likes, clientOf(request), kind, recordId)
      return sendRecords(request, reply, texts(handle(read(request.query, rules), liker)))
    })

  get(
    'get-party-list.php',
    {
      id,
      dianzan: flag,
      page,
      title: KEYWORD,
      fenlei: oneOf(partyTypes),
      quyu: oneOf(towns),
      maidian: oneOf(partyFeatures),
      feiyong: oneOf(['免费', '收费']),
      paixu: oneOf(['1', '2', '3', '4']),
      jingdu: longitude,
      weidu: latitude,
    },
    (p, like) => {
      // Checked before the id, because a like carries the id too and would otherwise be counted as
      // a view.
      if (p.dianzan) return [like('party', p.id)]
      if (p.has('id')) return byId(db, 'party', p.id)
      const from = position(p)
      const t = now()
      // For '2', the first term is 0 for activities still to come and 1 for those begun. With the
      // time at 100, begin times 50, 90, 110 and 130 come out as 110, 130, 90, 50.
      const sorts: Record<string, { order: string; params: (string | number)[] }> = {
        // Nearest date: the next activities to begin, then those that began most recently.
        '2': { order: 'begintime < ?, abs(begintime - ?), id DESC', params: [t, t] },
        '3': { order: 'renshu DESC, id DESC', params: [] },
        '4': { order: 'liulan DESC, id DESC', params: [] },
      }
      // Nearest-first needs a position; without one, '1' has no entry in `sorts` and falls back to
      // newest id first.
      const s = p.paixu === '1' && from ? distanceOrder(from) : (sorts[p.paixu] ?? { order: 'id DESC', params: [] })
      return listRows(
        db,
        'party',
        {
          equal: { fenlei: p.fenlei, quyu: p.quyu, feiyong: p.feiyong },
          contains: { maidian: p.maidian },
          title: p.title,
        },
        s.order,
        s.params,
        Number(p.page),
      )
    },
  )

  const newsRules = {
    id,
    uid: id,
    dianzan: flag,
    page,
    title: KEYWORD,
    fenlei: oneOf(newsCategories),
    quyu: oneOf(towns),
    maidian: oneOf(newsFeatures),
    feiyong: oneOf(['免费', '收费']),
  }
  const news = (p: ReturnType<typeof read<typeof newsRules>>, like: Liker) => {
    if (p.dianzan) return [like('news', p.id)]
    if (p.has('id')) return byId(db, 'news', p.id)
    return listRows(
      db,
      'news',
      {
        equal: { uid: p.uid, fenlei: p.fenlei, quyu: p.quyu, feiyong: p.feiyong },
        contains: { maidian: p.maidian },
        title: p.title,
      },
      'id DESC',
      [],
      Number(p.page),
    )
  }
  get('get-xinwen-list.php', newsRules, news)
  // The discovery endpoint serves the same articles; the news detail sends its likes here.
  get('get-faxian-list.php', newsRules, news)

  get('get-guanggao-list.php', { id, page, fenlei: oneOf(['1', '2', '3', '4', '5', '6', '7', '8', '9']) }, (p) => {
    if (p.has('id')) return byId(db, 'ad', p.id)
    return listRows(db, 'ad', { equal: { fenlei: p.fenlei } }, 'id', [], Number(p.page))
  })

  const agentRules = {
    id,
    uid: id,
    userid: id,
    dianzan: flag,
    page,
    title: KEYWORD,
    hangye: oneOf(agentLines),
    quyu: oneOf(towns),
    xingbie: oneOf(['男', '女']),
    paixu: oneOf(['1', '2', '3']),
    jingdu: longitude,
    weidu: latitude,
    erjifenlei: oneOf(['个人经纪', '中介门店']),
    maidian: oneOf(agentFeatures),
    caise: text(20),
    renjun: text(20),
    tuijianfangshi: text(20),
  }
  const agents = (p: ReturnType<typeof read<typeof agentRules>>, like: Liker) => {
    if (p.dianzan) return [like('agent', p.id)]
    if (p.id) return [view(db, 'agent', Number(p.id))]
    if (p.uid || p.userid) {
      // Either name may carry the member id; two different values are refused rather than one
      // being preferred.
      if (p.uid && p.userid && p.uid !== p.userid) throw bad('uid, userid: must name the same member')
      return [one(db, 'agent', 'uid', Number(p.uid || p.userid))]
    }
    // A profile asks by id and member id; one opened without either names no agent, not the first.
    if (p.has('id') || p.has('uid') || p.has('userid')) return []
    const from = position(p)
    const sorts: Record<string, string> = { '2': 'liulan DESC, id DESC', '3': 'haopingshu DESC, id DESC' }
    // Without a position or a known order, agents are listed by ascending id.
    const s = p.paixu === '1' && from ? distanceOrder(from) : { order: sorts[p.paixu] ?? 'id', params: [] }
    return listRows(
      db,
      'agent',
      {
        equal: { hangye: p.hangye, quyu: p.quyu, xingbie: p.xingbie, erjifenlei: p.erjifenlei },
        contains: { maidian: p.maidian },
        title: p.title,
      },
      s.order,
      s.params,
      Number(p.page),
    )
  }
  get('get-renzheng-list.php', agentRules, agents)
  get('get-jingji-list.php', agentRules, agents)

  get(
    'get-fuwurenyuan-list.php',
    { id, dianzan: flag, page, title: KEYWORD, hangye: oneOf(providerLines), quyu: oneOf(towns) },
    (p, like) => {
      if (p.dianzan) return [like('provider', p.id)]
      if (p.has('id')) return byId(db, 'provider', p.id)
      return listRows(
        db,
        'provider',
        { equal: { hangye: p.hangye, quyu: p.quyu }, title: p.title },
        'id',
        [],
        Number(p.page),
      )
    },
  )

  // Other providers in the same line of service as the one named.
  get('get-jiaoyou-list.php', { title: text(100) }, (p) => {
    const self = p.title ? one(db, 'provider', 'title', p.title) : undefined
    if (!self) return []
    // The row is certain to exist, as `self` was just found under the same kind and id.
    const line = (
      prepared(db, "SELECT hangye FROM content WHERE kind = 'provider' AND id = ?").get(self.id) as { hangye: string }
    ).hangye
    // `id = ?` sorts the named provider last, so it takes one of the 10 places only when fewer
    // than 10 others exist. With 5 in the line, all 5 are read and the filter leaves 4.
    return listRows(
      db,
      'provider',
      { equal: { hangye: line } },
      'id = ?, haopingshu DESC, id',
      [self.id],
      1,
      10,
    ).filter((r) => r.id !== self.id)
  })

  get('get-women-list.php', { id, uid: id, page, title: KEYWORD, wuyeleixing: oneOf(helpGroups) }, (p) => {
    if (p.has('id')) return byId(db, 'help', p.id)
    return listRows(
      db,
      'help',
      { equal: { uid: p.uid, fenlei: p.wuyeleixing }, title: p.title },
      'id',
      [],
      Number(p.page),
    )
  })

  get('get-shipin-neirong.php', { id, title: text(100), dianzan: flag }, (p, like) => {
    if (p.dianzan) return [like('video', p.id)]
    // An empty id falls through here, on to the title and then to a random video, instead of
    // answering with nothing.
    if (p.id) return [view(db, 'video', Number(p.id))]
    if (p.title) return [one(db, 'video', 'title', p.title)]
    return [
      prepared(
        db,
        "SELECT id, haopingshu, liulan, detail AS doc FROM content WHERE kind = 'video' ORDER BY random() LIMIT 1",
      ).get() as Row | undefined,
    ]
  })

  get('get-shipin-list.php', { uid: id, page }, (p) => {
    if (!p.uid) return []
    // A request that names no page gets up to 100 of the member's videos rather than one ordinary
    // page.
    return listRows(
      db,
      'video',
      { equal: { uid: p.uid } },
      'id DESC',
      [],
      Number(p.page),
      p.has('page') ? PAGE_SIZE : 100,
    )
  })

  get('get-toutiao-list.php', {}, () => listRows(db, 'headline', {}, 'id', [], 1, 20))

  // The home counters are real counts of what the portal holds; listings do not change while it runs.
  const count = (cat: number) =>
    (prepared(db, 'SELECT count(*) AS n FROM listing WHERE cat = ?').get(cat) as { n: number }).n
  // Computed once, when the routes are registered, so the listings must already be loaded;
  // `createApp` seeds the database before it calls this function.
  const counters = JSON.stringify({
    yishoufangshuliang: String(count(2)),
    zufangshuliang: String(count(5)),
    zaixianyonghu: getMeta(db, 'zaixianyonghu') ?? '0',
    kefudianhua: '0769-22880000',
  })
  app.get('/api/get-canshu-list.php', (request, reply) =>
    sendRecords(request, reply, [recordText(counters, { id: 1, haopingshu: 0, liulan: 0 }, now())]),
  )
}
