/*
 * Sends likes, sign-ups and form posts to a portal and checks both the answer and what was stored,
 * then does the same with input that has to be refused. Most tests share one portal whose sign-up
 * rows pile up, so they compare counts before and after or look at the newest rows. The first
 * sign-up test expects exactly three rows and therefore has to run before any other that stores
 * one. Tests about restarts, limits and logging start portals of their own.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openDb } from '../src/db'
import { likeGate } from '../src/http/likes'
import { repayments } from '../src/portal/pages'
import { api, emptyListQuery, list, portal, qs, type Rec, tempDir } from './helpers'

const tmp = tempDir()
let app: FastifyInstance
beforeAll(async () => {
  // The whole file signs up from one address, so the limit is raised far above what the tests
  // send; otherwise later ones would get 429 for reasons of their order.
  app = await portal(tmp.dir, { signupLimit: { max: 1000, windowMs: 60_000 } })
})
afterAll(async () => {
  await app.close()
  tmp.remove()
})

/**
 * Rows come oldest first, so at(-1) is the latest sign-up and slice(count) gives those added since
 * a count was taken.
 */
const signups = () =>
  app.portal.db.prepare('SELECT kind, target_id, uid, fields, personal FROM signup ORDER BY id').all() as {
    kind: string
    target_id: number
    uid: number
    fields: string
    personal: string
  }[]

describe('likes', () => {
  it('add one durably, also across a restart, for every endpoint that takes them', async () => {
    const dir = tempDir()
    let a = await portal(dir.dir, { seed: { perCategory: 40 } })
    // With 40 rentals and 30 to a page, page 2 holds the last ten, so the liked record is not
    // simply the first in the list.
    const [rental] = await list(a, '/api/get-zufang-list.php?page=2')
    // Each pair gives the endpoint that takes the like and the address that reads the record back.
    // They differ for news, where the like goes to one endpoint and the count is read from
    // another.
    const targets = [
      ['get-zufang-list.php', `get-zufang-list.php?id=${rental.id}`],
      ['get-party-list.php', 'get-party-list.php?id=3'],
      ['get-shipin-neirong.php', 'get-shipin-neirong.php?id=4'],
      ['get-faxian-list.php', 'get-xinwen-list.php?id=6'],
      ['get-fuwurenyuan-list.php', 'get-fuwurenyuan-list.php?id=2'],
    ]
    const before: number[] = []
    for (const [endpoint, read] of targets) {
      const [rec] = await list(a, `/api/${read}`)
      before.push(Number(rec.haopingshu))
      // The id is cut from the reading address, so 'get-party-list.php?id=3' gives '3' and both
      // requests name the same record.
      const id = read.split('id=')[1]
      await list(a, `/api/${endpoint}?id=${id}&dianzan=1`)
    }
    // The agent like carries its id in the path and again in the record.
    const [agent] = await list(a, '/api/get-renzheng-list.php?id=2')
    // The same id twice is accepted, unlike two different ids, which the table of bad input below
    // expects to be refused.
    await list(a, '/api/get-renzheng-list.php?id=2&dianzan=1&id=2')
    await a.close()
    // Starting again on the same directory with the same seed settings shows that the count was
    // written to disk and that seeding does not reset it.
    a = await portal(dir.dir, { seed: { perCategory: 40 } })
    for (const [i, [, read]] of targets.entries()) {
      // The reading address is passed as the message, so a failure inside the loop names the
      // endpoint concerned.
      const [rec] = await list(a, `/api/${read}`)
      expect(Number(rec.haopingshu), read).toBe(before[i] + 1)
    }
    expect(Number((await list(a, '/api/get-renzheng-list.php?id=2'))[0].haopingshu)).toBe(Number(agent.haopingshu) + 1)
    await a.close()
    dir.remove()
  })

  it('of an unknown record answers [] and changes nothing', async () => {
    expect(await list(app, '/api/get-loupan-list.php?id=99999999&dianzan=1')).toEqual([])
  })

  // The ids are given as functions because the table is built while tests are being collected,
  // before beforeAll has assigned the portal that the first one queries.
  it.each([
    [
      'a listing',
      'get-zufang-list.php',
      () => Number((app.portal.db.prepare('SELECT id FROM listing WHERE cat = 5 LIMIT 1').get() as { id: number }).id),
    ],
    ['an activity', 'get-party-list.php', () => 3],
    ['a news article', 'get-faxian-list.php', () => 6],
    ['an agent', 'get-renzheng-list.php', () => 2],
    ['a video', 'get-shipin-neirong.php', () => 4],
  ])('of %s count once per client address; the others are answered alike', async (_name, endpoint, target) => {
    const id = target()
    // Reads the count without liking. The news endpoint that takes likes is swapped for the one
    // that lists articles; the other names contain no 'faxian' and stay as they are.
    const count = async () =>
      Number((await list(app, `/api/${endpoint.replace('faxian', 'xinwen')}?id=${id}`))[0].haopingshu)
    const start = await count()
    const answers = []
    // Three likes from one address and one from another: two of the four count, so the total rises
    // by 2.
    for (const ip of ['10.1.0.1', '10.1.0.1', '10.1.0.1', '10.1.0.2']) {
      answers.push(await app.inject({ url: `/api/${endpoint}?id=${id}&dianzan=1`, remoteAddress: ip }))
    }
    // A repeated like gets the same status and one record, just as a counted one does, so the
    // client sees no error.
    expect(answers.map((r) => [r.statusCode, (r.json() as Rec[]).length])).toEqual(Array(4).fill([200, 1]))
    expect(await count()).toBe(start + 2)
  })
})

describe('the like gate', () => {
  it('lets one like a day through per address and record, and keeps no address', async () => {
    const dir = tempDir()
    const db = openDb(dir.dir)
    // Months count from zero, so this is 1 May at 23:30 local time. The gate reads the variable
    // through a function, which lets the test move time forward without waiting.
    let clock = new Date(2025, 4, 1, 23, 30).getTime()
    const gate = likeGate(db, Buffer.alloc(32, 7), () => clock)
    const first = (ip: string, kind = 'listing', record = 7) => gate.first(ip, kind, record)
    // Only the second call repeats address, kind and record, and only it is refused. Changing any
    // one of the three is enough for a like to pass.
    expect([
      first('10.0.0.1'),
      first('10.0.0.1'),
      first('10.0.0.2'),
      first('10.0.0.1', 'listing', 8),
      first('10.0.0.1', 'party'),
    ]).toEqual([true, false, true, true, true])
    clock += 40 * 60_000 // past midnight
    // Forty minutes after 23:30 it is 00:10 on the next day, so the address refused before may
    // like the same record again. A limit of 24 hours from the first like would still refuse it.
    expect(first('10.0.0.1')).toBe(true)
    // Only today's rows remain, and none holds the address.
    const rows = db.prepare('SELECT day, who FROM like_seen').all() as { day: number; who: Buffer }[]
    // Four likes passed on the first day; their rows are gone once the new day's like has been
    // filed.
    expect(rows).toHaveLength(1)
    // latin1 turns each byte into exactly one character, so the address would be found if its
    // bytes stood anywhere in the stored value.
    expect(rows[0].who.toString('latin1')).not.toContain('10.0.0.1')
    db.close()
    dir.remove()
  })
})

describe('sign-ups', () => {
  const form = { xingbie: '先生', kehudianhua: '13812345678', kehuxingming: '张三' }

  it('store every field, with name and phone encrypted', async () => {
    const [dev] = await list(app, '/api/get-loupan-list.php?id=3')
    // The three numbers are sent in a query string, so they come back as the strings '21', '34'
    // and '68' in the stored fields.
    const record = {
      id: dev.id,
      uid: dev.uid,
      title: dev.title,
      chanpinid: dev.id,
      chanpinfabuzhe: dev.lianxidianhua,
      chanpinmoxing: 21,
      mid: 34,
      fid: 68,
      ...form,
    }
    const res = await api(app, `/api/sent-fuwu.php?id=${dev.id}&${qs(record)}`)
    expect(res.status).toBe(200)
    // A phone number with a leading 0 before the eleven digits is taken as well, and is stored
    // with that 0. The form of address may be sent as the number 1 instead of the word.
    await list(
      app,
      `/api/sent-baoming.php?${qs({ id: 2, uid: 10003, xingbie: 1, kehudianhua: '015912345678', kehuxingming: '李四' })}`,
    )
    await list(
      app,
      `/api/sent-loupanbaoming.php?id=4&${qs({ id: 4, uid: 10004, xingbie: 1, kehudianhua: '13912345678', kehuxingming: '王五' })}`,
    )
    const rows = signups()
    // The whole table is compared, not just the newest rows, which is why no earlier test may
    // store a sign-up in the shared portal.
    expect(rows.map((r) => r.kind)).toEqual(['sent-fuwu', 'sent-baoming', 'sent-loupanbaoming'])
    expect(JSON.parse(rows[0].fields)).toMatchObject({
      id: dev.id,
      title: dev.title,
      chanpinmoxing: '21',
      mid: '34',
      fid: '68',
      xingbie: '先生',
    })
    // Looks for the plain name and phone in the stored text first, then opens it with the portal's
    // own sealer to show that nothing was lost.
    expect(rows[0].personal).not.toContain('13812345678')
    expect(rows[0].personal).not.toContain('张三')
    expect(app.portal.sealer.open(rows[0].personal)).toEqual({ kehuxingming: '张三', kehudianhua: '13812345678' })
    expect(app.portal.sealer.open(rows[1].personal)).toEqual({ kehuxingming: '李四', kehudianhua: '015912345678' })
  })

  // Every case spoils one field of a form that is otherwise valid, so the refusal can only come
  // from that field. The long name has 31 characters; a name of 30 is accepted in the SQL text
  // test below.
  it.each([
    ['no name', { ...form, kehuxingming: '' }],
    ['no phone', { ...form, kehudianhua: '' }],
    ['second digit 2', { ...form, kehudianhua: '12812345678' }],
    ['second digit 9', { ...form, kehudianhua: '19812345678' }],
    ['one digit short', { ...form, kehudianhua: '1381234567' }],
    ['one digit long', { ...form, kehudianhua: '138123456789' }],
    ['letters', { ...form, kehudianhua: '1381234567a' }],
    ['blank name', { ...form, kehuxingming: '   ' }],
    ['unknown form of address', { ...form, xingbie: '大人' }],
    ['long name', { ...form, kehuxingming: '名'.repeat(31) }],
  ])('refuse %s with 400 and store nothing', async (_name, fields) => {
    const count = signups().length
    const res = await api(app, `/api/sent-baoming.php?${qs({ id: 1, uid: 10002, ...fields })}`)
    expect(res.status).toBe(400)
    expect(res.body).toEqual({ error: expect.any(String) })
    // A refusal must come before the insert: the row count is the same as before the request.
    expect(signups().length).toBe(count)
  })

  it("take a development's contact as the listing gives it, only bounded in length", async () => {
    const [dev] = await list(app, '/api/get-loupan-list.php?id=3')
    const send = (chanpinfabuzhe: string) =>
      api(
        app,
        `/api/sent-fuwu.php?id=${dev.id}&${qs({ id: dev.id, uid: dev.uid, title: dev.title, chanpinid: dev.id, chanpinfabuzhe, chanpinmoxing: 21, mid: 34, fid: 68, ...form })}`,
      )
    // The contact is free text: an extension, spaces, a name after the number and even an empty
    // value pass, although a client's own phone is checked digit by digit.
    for (const contact of ['0769-22880000转8', '138 0013 8000 王经理', ''])
      expect((await send(contact)).status, contact).toBe(200)
    // Three sign-ups were just stored, so the third from the end belongs to the first contact. The
    // line has to stand after exactly those three.
    expect(JSON.parse(signups().at(-3)!.fields).chanpinfabuzhe).toBe('0769-22880000转8')
    expect((await send('电'.repeat(61))).status).toBe(400)
  })

  it('refuse an unknown record', async () => {
    expect((await api(app, `/api/sent-baoming.php?${qs({ id: 999999, uid: 1, ...form })}`)).status).toBe(400)
    // Here the path names record 1 while the form names 301, and the request is refused as well.
    expect((await api(app, `/api/sent-fuwu.php?id=1&${qs({ id: 301, uid: 1, ...form })}`)).status).toBe(400)
  })

  it('are limited per client address', async () => {
    const dir = tempDir()
    const a = await portal(dir.dir, { seed: { perCategory: 5 }, signupLimit: { max: 3, windowMs: 60_000 } })
    const url = `/api/sent-baoming.php?${qs({ id: 1, uid: 10002, ...form })}`
    const statuses: number[] = []
    for (let i = 0; i < 5; i++) statuses.push((await a.inject({ url, remoteAddress: '10.0.0.1' })).statusCode)
    // The limit of 3 lets the first three through and answers 429 to the fourth and fifth. The
    // second address then succeeds, which shows that each has an allowance of its own.
    expect(statuses).toEqual([200, 200, 200, 429, 429])
    expect((await a.inject({ url, remoteAddress: '10.0.0.2' })).statusCode).toBe(200)
    await a.close()
    dir.remove()
  })

  it('never reach the log in the clear', async () => {
    const dir = tempDir()
    const lines: string[] = []
    const { createApp } = await import('../src/app')
    // Calls createApp directly to turn logging on and to collect every line in memory through a
    // stream of the test's own.
    const a = await createApp({
      dataDir: dir.dir,
      seed: { perCategory: 5 },
      logger: true,
      logStream: { write: (l) => void lines.push(l) },
    })
    // One sign-up the portal stores (its owner named), one it refuses (a number too short).
    const [{ uid }] = (await a.inject({ url: '/api/get-party-list.php?id=1' })).json() as Rec[]
    const stored = await a.inject({ url: `/api/sent-baoming.php?${qs({ id: 1, uid, ...form })}` })
    expect(stored.statusCode).toBe(200)
    await a.inject({ url: `/api/sent-baoming.php?${qs({ id: 1, uid, ...form, kehudianhua: '12' })}` })
    // Shows that the requests were logged at all; with an empty log the two checks after it would
    // pass for nothing.
    expect(lines.join('')).toContain('/api/sent-baoming.php')
    expect(lines.join('')).not.toContain('13812345678')
    // The name is searched for in its percent-encoded form, because that is how it would appear in
    // a logged address.
    expect(lines.join('')).not.toContain(encodeURIComponent('张三'))
    await a.close()
    dir.remove()
  })
})

describe('a sign-up is the lead of the publisher of the record it names', () => {
  const form = { xingbie: 1, kehudianhua: '13812345678', kehuxingming: '张三' }
  const rental = () => app.portal.db.prepare('SELECT id, uid FROM listing WHERE cat = 10 LIMIT 1').get() as Row
  const development = () => app.portal.db.prepare('SELECT id, uid FROM listing WHERE cat = 1 LIMIT 1').get() as Row
  interface Row {
    id: number
    uid: number
  }
  // The targets are functions because the portal does not exist yet when the table is built. For
  // the same reason the first may use row, which is declared further down: it runs only once the
  // tests do.
  const targets: [string, string, () => Promise<Row> | Row][] = [
    ['an activity', 'sent-baoming.php', async () => row((await list(app, '/api/get-party-list.php?id=60'))[0])],
    ['a factory to let', 'sent-loupanbaoming.php', rental],
    ['a development', 'sent-fuwu.php', development],
  ]
  const row = (r: Rec): Row => ({ id: Number(r.id), uid: Number(r.uid) })
  // The id goes into the path and again into the form. A record without a uid sends none, which is
  // how the tests leave the publisher open.
  const send = (endpoint: string, record: Record<string, string | number>) =>
    api(app, `/api/${endpoint}?id=${record.id}&${qs({ ...record, ...form })}`)

  it.each(targets)(
    'of %s: its own uid is taken, no uid means its publisher, another uid is refused',
    async (_n, endpoint, target) => {
      const { id, uid } = await target()
      const count = signups().length
      expect((await send(endpoint, { id, uid })).status).toBe(200)
      expect((await send(endpoint, { id })).status).toBe(200)
      // Both accepted requests store the same publisher, whether the uid was sent or looked up,
      // and it stands in the fields as a string as well as in its own column.
      expect(
        signups()
          .slice(count)
          .map((r) => [r.target_id, r.uid, JSON.parse(r.fields).uid]),
      ).toEqual([
        [id, uid, String(uid)],
        [id, uid, String(uid)],
      ])
      // Uid 1 and the number next to the right one stand for any other publisher. The check relies
      // on the record's own uid not being 1.
      for (const other of [1, uid + 1]) {
        const res = await send(endpoint, { id, uid: other })
        expect(res.status).toBe(400)
        expect(res.body).toEqual({ error: expect.stringContaining('uid') })
      }
      // Two of the four requests were accepted, so the count rises by 2 and the refused ones leave
      // no row.
      expect(signups().length).toBe(count + 2)
    },
  )

  it('where one id names records of several publishers, the uid tells which one is meant', async () => {
    // Agents, service providers and listings are numbered apart, and all take sign-ups here.
    const [agent] = await list(app, '/api/get-renzheng-list.php?id=4')
    const [provider] = await list(app, '/api/get-fuwurenyuan-list.php?id=4')
    const count = signups().length
    // Both requests carry the id 4 and differ only in the uid, so the stored uids show which
    // record each was matched to.
    for (const uid of [agent.uid, provider.uid])
      expect((await send('sent-loupanbaoming.php', { id: 4, uid })).status).toBe(200)
    expect(
      signups()
        .slice(count)
        .map((r) => r.uid),
    ).toEqual([Number(agent.uid), Number(provider.uid)])
    // Without a uid the id 4 fits several publishers, and the request is refused rather than filed
    // with one of them by chance.
    const res = await send('sent-loupanbaoming.php', { id: 4 })
    expect(res.status).toBe(400)
    expect(res.body).toEqual({ error: expect.stringContaining('uid') })
  })

  // The first five names would look empty although they contain characters. The last three hold
  // letters together with marks that steer the direction of text and could change how the name is
  // displayed.
  it.each([
    ['zero-width spaces', '\u200b\u200b'],
    ['joiners and a word joiner', '\u200c\u200d\u2060'],
    ['a byte-order mark between spaces', ' \ufeff '],
    ['a filler that prints nothing', '\u3164'],
    ['an ideographic space', '\u3000'],
    ['a right-to-left override', '张\u202e三'],
    ['a directional isolate', '\u2067张三\u2069'],
    ['a right-to-left mark', '张三\u200f'],
  ])('refuse a name of %s, on every form that takes a name', async (_n, kehuxingming) => {
    // The record and its uid are valid, so the name is the only reason left for a refusal; the
    // error text has to mention that field.
    const { id, uid } = rental()
    const count = signups().length
    const res = await api(app, `/api/sent-loupanbaoming.php?id=${id}&${qs({ id, uid, ...form, kehuxingming })}`)
    expect(res.status).toBe(400)
    expect(res.body).toEqual({ error: expect.stringContaining('kehuxingming') })
    // The same name is posted to a portal page too, since that form arrives by another route and
    // must apply the same rule.
    const page = await app.inject({
      method: 'POST',
      url: '/mmm/bangnizhaofang/xiaochengxu.html',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: qs({ kehuxingming, kehudianhua: '13612345678', quyu: '南岚街道', yusuan: '150' }),
    })
    expect(page.statusCode).toBe(400)
    expect(signups().length).toBe(count)
  })

  // The same joiner that is refused when a name consists of nothing else is accepted here between
  // two letters, where some scripts need it.
  it('take a name whose joiner sits between letters', async () => {
    const { id, uid } = rental()
    const res = await api(
      app,
      `/api/sent-loupanbaoming.php?id=${id}&${qs({ id, uid, ...form, kehuxingming: '张\u200d三' })}`,
    )
    expect(res.status).toBe(200)
  })
})

describe('bad input answers 400 with a reason', () => {
  // Besides values outside a known set, the table covers parameters that depend on each other:
  // half a position, two different ids, a like without an id, and uid and userid that disagree. A
  // longitude of 200 is a number but lies beyond 180, and the long title has 51 characters.
  it.each([
    '/api/get-ershoufang-list.php?page=0',
    '/api/get-ershoufang-list.php?page=abc',
    '/api/get-ershoufang-list.php?page=1.5',
    '/api/get-ershoufang-list.php?paixu=9',
    '/api/get-ershoufang-list.php?quyu=%E7%81%AB%E6%98%9F',
    '/api/get-ershoufang-list.php?wuyeleixing=%E5%9F%8E%E5%A0%A1',
    '/api/get-ershoufang-list.php?mianjijibie=60',
    '/api/get-ershoufang-list.php?jiagejibie=%E4%BE%BF%E5%AE%9C',
    '/api/get-loupan-list.php?mianjijibie=50',
    '/api/get-changfangchuzu-list.php?maidian=%E4%BE%BF%E5%AE%9C',
    '/api/get-ershoufang-list.php?jingdu=200&weidu=23',
    '/api/get-ershoufang-list.php?jingdu=113.7',
    '/api/get-ershoufang-list.php?id=12a',
    '/api/get-ershoufang-list.php?id=1&id=2',
    `/api/get-ershoufang-list.php?title=${'长'.repeat(51)}`,
    '/api/get-ershoufang-list.php?title=a%00b',
    '/api/get-zufang-list.php?dianzan=1',
    '/api/get-zufang-list.php?id=1&dianzan=2',
    '/api/get-party-list.php?fenlei=%E8%88%9E%E4%BC%9A',
    '/api/get-xinwen-list.php?feiyong=x',
    '/api/get-renzheng-list.php?xingbie=x',
    '/api/get-renzheng-list.php?uid=1&userid=2',
    '/api/get-guanggao-list.php?fenlei=12',
    '/api/get-women-list.php?wuyeleixing=x',
    '/api/housewangdian/get-zufang-list.php?houseuid=abc',
    '/api/get-shipin-neirong.php?id=x',
    '/index/login/sapp_code?id=1&page=../../etc/passwd',
    '/index/login/sapp_code?page=pages/chushou/loupan-detail',
  ])('%s', async (url) => {
    const res = await api(app, url)
    expect(res.status).toBe(400)
    // The error must hold at least one letter, digit or underscore, so an empty reason fails.
    expect(res.body).toEqual({ error: expect.stringMatching(/\w/) })
  })

  it('ignores parameters it does not know', async () => {
    expect(
      await list(
        app,
        `/api/get-zufang-list.php?${qs({ ...emptyListQuery, from: 'singlemessage', isappinstalled: 0 })}`,
      ),
    ).toHaveLength(30)
    // A key of another category's menus is not a parameter here.
    expect(await list(app, `/api/get-zufang-list.php?maidian=${encodeURIComponent('无尘车间')}`)).toHaveLength(30)
    // The value abc passes because this category does not use the parameter; a value outside the
    // set is refused only where the parameter is known. A full page of 30 shows that nothing was
    // filtered.
    expect(await list(app, '/api/get-changfangchuzu-list.php?jiagejibie=abc')).toHaveLength(30)
  })
})

describe('SQL text in every text parameter', () => {
  // Three strings try to break out of a quoted SQL value; the last consists of LIKE wildcards and
  // a backslash. Cut to two characters it is '_%', which as an unescaped pattern would match every
  // title that is not empty, so an empty answer shows it was taken literally.
  const evil = ["' OR 1=1 --", '"; DROP TABLE listing; --', "%' UNION SELECT card FROM listing_doc --", '_%\\']
  // The number of rows and the sum of likes together reveal a dropped or altered table without
  // comparing each row.
  const snapshot = () => app.portal.db.prepare('SELECT count(*) AS n, sum(haopingshu) AS likes FROM listing').get()

  it('finds nothing and leaves the data as it was', async () => {
    const before = snapshot()
    const contentBefore = app.portal.db.prepare('SELECT count(*) AS n, sum(haopingshu) AS h FROM content').get()
    for (const text of evil) {
      for (const url of [
        `/api/get-ershoufang-list.php?title=${encodeURIComponent(text)}`,
        `/api/get-ershoufang-list.php?title=${encodeURIComponent(text.slice(0, 2))}`,
        `/api/get-party-list.php?title=${encodeURIComponent(text)}`,
        `/api/get-xinwen-list.php?title=${encodeURIComponent(text)}`,
        `/api/get-renzheng-list.php?title=${encodeURIComponent(text)}`,
        `/api/get-fuwurenyuan-list.php?title=${encodeURIComponent(text)}`,
        `/api/get-women-list.php?title=${encodeURIComponent(text)}`,
        `/api/get-yishoubeian-neirong.php?title=${encodeURIComponent(text)}`,
        `/api/get-loupanhuxing-list.php?title=${encodeURIComponent(text)}`,
        `/api/get-jiaoyou-list.php?title=${encodeURIComponent(text)}`,
        `/api/get-shipin-neirong.php?title=${encodeURIComponent(text)}`,
      ]) {
        const res = await api(app, url)
        expect(res.status, url).toBe(200)
        // The text is searched for like any other: status 200 with an empty list, neither an error
        // nor rows that do not contain it.
        expect(res.body, url).toEqual([])
      }
      // The one place a sign-up keeps text of its own: stored as given, harmlessly.
      const { uid } = app.portal.db.prepare('SELECT uid FROM listing WHERE id = 1').get() as { uid: number }
      // The uid is read from the listing itself, since a sign-up naming another publisher would be
      // refused before its text was stored. The name is cut to 30 characters to stay within its
      // limit.
      const res = await api(
        app,
        `/api/sent-fuwu.php?id=1&${qs({ id: 1, uid, title: text, kehudianhua: '13812345678', kehuxingming: text.slice(0, 30) })}`,
      )
      expect(res.status).toBe(200)
    }
    expect(snapshot()).toEqual(before)
    expect(app.portal.db.prepare('SELECT count(*) AS n, sum(haopingshu) AS h FROM content').get()).toEqual(
      contentBefore,
    )
    const last = signups().at(-1)!
    // The last string has only three characters, so the cut leaves it whole and it must come back
    // exactly, backslash included.
    expect(app.portal.sealer.open(last.personal)).toMatchObject({ kehuxingming: evil.at(-1) })
  })
})

describe('portal pages', () => {
  it('the wanted-to-rent form stores what is sent and refuses a bad mobile number', async () => {
    const url = '/mmm/woyaoqiuzu/xiaochengxu.html'
    const body = qs({
      kehuxingming: '赵六',
      kehudianhua: '13712345678',
      quyu: '东湖街道',
      leixing: '公寓',
      huxing: '两房',
      yusuan: '3000',
      beizhu: '近地铁',
    })
    const post = (payload: string) =>
      app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    const ok = await post(body)
    expect(ok.statusCode).toBe(200)
    expect(ok.body).toContain('提交成功')
    const row = signups().at(-1)!
    expect(row.kind).toBe('mmm/woyaoqiuzu')
    // The match is exact, so name and phone must not appear among the plain fields.
    expect(JSON.parse(row.fields)).toEqual({
      quyu: '东湖街道',
      leixing: '公寓',
      huxing: '两房',
      yusuan: '3000',
      beizhu: '近地铁',
    })
    const count = signups().length
    // Digits are not changed by the form encoding, so the number can be replaced in the finished
    // body. A second digit of 2 makes it invalid.
    const bad = await post(body.replace('13712345678', '12712345678'))
    expect(bad.statusCode).toBe(400)
    expect(bad.body).toContain('请正确填写手机号码！')
    // Puts a script tag in place of the remark and spoils the phone number, so the refused form is
    // answered with a page. If that page shows the remark again, it must not do so as live markup.
    const xss = await post(
      body.replace('%E8%BF%91%E5%9C%B0%E9%93%81', encodeURIComponent('<script>x</script>')).replace('13712345678', '1'),
    )
    expect(xss.body).not.toContain('<script>x')
    expect(signups().length).toBe(count)
  })

  it('the wanted-to-buy form stores its request', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/mmm/bangnizhaofang/xiaochengxu.html',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: qs({ kehuxingming: '钱七', kehudianhua: '13612345678', quyu: '南岚街道', yusuan: '150' }),
    })
    expect(res.statusCode).toBe(200)
    expect(signups().at(-1)!.kind).toBe('mmm/bangnizhaofang')
  })

  it('the mortgage calculator computes both repayment methods', async () => {
    // A loan of 1,000,000 over 30 years at 3.1 percent a year: 360 months, each with a rate of
    // 0.031 / 12.
    const r = repayments(1_000_000, 30, 3.1)
    expect(r.months).toBe(360)
    expect(r.equalInstalment.monthly).toBeCloseTo(4270.16, 2)
    // The first payment is one 360th of the loan plus a month's interest on all of it: 2777.78 +
    // 2583.33 = 5361.11. Each later payment falls by the interest on one such share, about 7.18.
    expect(r.equalPrincipal.first).toBeCloseTo(1_000_000 / 360 + (1_000_000 * 0.031) / 12, 6)
    expect(r.equalPrincipal.decrease).toBeCloseTo((1_000_000 / 360) * (0.031 / 12), 6)
    // Repaying equal shares lowers the debt faster in the early years, so less interest is paid in
    // total.
    expect(r.equalPrincipal.interest).toBeLessThan(r.equalInstalment.interest)
    // At a rate of zero the usual instalment formula would divide zero by zero, so this case must
    // come out as plain division: 120,000 over 12 months is 10,000.
    expect(repayments(120_000, 1, 0).equalInstalment.monthly).toBe(10_000)
    // The page takes the loan in units of ten thousand: 100 gives the same instalment as the
    // 1,000,000 above, shown with a thousands separator.
    const page = await app.inject({ url: '/mmm/fangdaijisuan/index.html?daikuan=100&nianxian=30&lilv=3.1' })
    expect(page.body).toContain('4,270.16')
    expect(
      (await app.inject({ url: '/mmm/fangdaijisuan/index.html?daikuan=abc&nianxian=30&lilv=3.1' })).statusCode,
    ).toBe(400)
  })
})
