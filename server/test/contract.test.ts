/*
 * Sends requests to one portal application, started once at the top, and checks the shape of its
 * answers: which keys the records carry, that their values are strings, how many come back. Many
 * tests chain calls, taking an id or title from a list answer and asking for the detail or a
 * related list with it, so they lean on seeded data that agrees across endpoints. Tables of
 * endpoints and keys drive the parameterised tests, with expectKeys as the shared record check.
 * Later tests use app.inject directly to see status, headers and raw bytes, and one starts a
 * second portal on a real port.
 */
import { describe, expect, it } from 'vitest'
import { api, emptyListQuery, filePortal, list, portal, qs, type Rec, tempDir } from './helpers'

// Addresses in answers are written with the public base the portal is given.
const app = await filePortal({ publicBase: 'http://portal.test:8443' })

/**
 * Required of the records of all ten categories. Each row of categoryEndpoints adds its own keys
 * to these, so a key moved here becomes compulsory everywhere.
 */
const listingKeys = [
  'id',
  'uid',
  'title',
  'thumb',
  'quyu',
  'maidian',
  'jiage',
  'baiduzuobiao',
  'lianxidianhua',
  'haopingshu',
  'party_endtime',
  'xianzai',
]
/**
 * Each row is an endpoint with the keys it has beyond listingKeys. The endpoint names are used
 * again by the empty-id test further down, so a new row is covered by both.
 */
const categoryEndpoints: [string, string[]][] = [
  ['get-loupan-list.php', ['logo', 'wuyeleixing', 'pianqu', 'zhulihuxing', 'xiaoshouzhuangtai', 'youhui', 'taojunjia']],
  ['get-wanquzhaofang-list.php', ['wuyeleixing', 'huxing', 'zhulihuxing', 'xiaoshouzhuangtai', 'taojunjia']],
  ['get-ershoufang-list.php', ['xiaoqu', 'shi', 'ting', 'wei', 'mianji', 'zhuangxiu', 'wuyeleixing']],
  ['get-zufang-list.php', ['xiaoqu', 'shi', 'ting', 'chu', 'wei', 'mianji']],
  ['get-xiezilouchushou-list.php', ['xiaoqu', 'mianji']],
  ['get-xiezilouchuzu-list.php', ['xiaoqu', 'mianji', 'logo']],
  ['get-shangpuchushou-list.php', ['dizhi', 'mianji']],
  ['get-shangpuchuzu-list.php', ['mianji', 'logo']],
  ['get-changfangchuzu-list.php', ['mianji', 'jianzhumianji', 'wuyeleixing']],
  ['get-tudichushou-list.php', ['mianji', 'wuyeleixing']],
]
/**
 * Checked on its own, not joined with listingKeys, so the filed price records are not required to
 * have an id, a thumb or coordinates.
 */
const filedKeys = [
  'title',
  'donghao',
  'fanghao',
  'quyu',
  'wuyeleixing',
  'huxing',
  'louceng',
  'zhuangxiu',
  'cenggao',
  'taonei',
  'jianzhu',
  'danjia',
  'jiage',
]

/**
 * The length check comes first because the loops below would pass on an empty array without
 * looking at anything.
 */
function expectKeys(records: Rec[], keys: string[]) {
  expect(records.length).toBeGreaterThan(0)
  for (const r of records) {
    // The message gives the missing key and the first 120 characters of the record, since a bare
    // failure inside two loops would not tell which record it was. A key with an empty text still
    // counts as present.
    for (const k of keys) expect(r, `${k} in ${JSON.stringify(r).slice(0, 120)}`).toHaveProperty(k)
    // This goes over all values of the record, not just the listed keys, so a number, a null or a
    // nested array fails. Structured data therefore has to travel as JSON text, which the gallery
    // test parses.
    for (const v of Object.values(r)) expect(typeof v).toBe('string')
  }
}

/**
 * An empty text passes, standing for a record without a picture. The slash after the port matters:
 * without it an address on port 84430 would pass too.
 */
const absolute = (url: string) => url === '' || url.startsWith('http://portal.test:8443/')

describe('every listing category', () => {
  it.each(categoryEndpoints)('%s pages, single record and like', async (endpoint, keys) => {
    // Thirty is a full page, so the seed must hold at least thirty records in each category for
    // the blank query.
    const page1 = await list(app, `/api/${endpoint}?${qs(emptyListQuery)}`)
    expect(page1).toHaveLength(30)
    expectKeys(page1, [...listingKeys, ...keys])
    expect(page1.every((r) => absolute(r.thumb))).toBe(true)
    // Two unsigned decimals joined by a comma without a space. "113.7,23.1" passes, while
    // "113,23.1" fails for want of a fraction.
    expect(page1.every((r) => /^\d+\.\d+,\d+\.\d+$/.test(r.baiduzuobiao))).toBe(true)

    // The id comes from the page just read, so the single-record answer is tied to a record known
    // to exist.
    const [one] = await list(app, `/api/${endpoint}?id=${page1[0].id}`)
    expect(one.id).toBe(page1[0].id)
    for (const k of ['xiangce', 'content']) expect(one).toHaveProperty(k)
    // An id that is well formed but unknown gives an empty array, not an error. This holds as long
    // as seeded ids stay clear of 987654321.
    expect(await list(app, `/api/${endpoint}?id=987654321`)).toEqual([])
  })

  it('filed prices list, and the development detail finds its entries by title', async () => {
    const filed = await list(app, `/api/get-yishoubeian-list.php?${qs(emptyListQuery)}`)
    expect(filed).toHaveLength(30)
    expectKeys(filed, filedKeys)
    // The title is the link between the two filed price endpoints. It is percent-encoded because
    // it goes into the address by hand, not through qs.
    const entries = await list(app, `/api/get-yishoubeian-neirong.php?title=${encodeURIComponent(filed[0].title)}`)
    expect(entries.length).toBeGreaterThan(0)
    // Equality is exact here, whereas the development list below only has to contain the title and
    // may return other developments beside it.
    expect(entries.every((e) => e.title === filed[0].title)).toBe(true)
    const developments = await list(app, `/api/get-loupan-list.php?title=${encodeURIComponent(filed[0].title)}`)
    expect(developments.map((d) => d.title)).toContain(filed[0].title)
  })

  it('development galleries hold picture lists, some empty, and videos', async () => {
    // page stands after the spread so that it overrides the page in emptyListQuery; the other way
    // round could ask for a different page.
    const ids = (await list(app, `/api/get-loupan-list.php?${qs({ ...emptyListQuery, page: 2 })}`)).map((r) => r.id)
    // The list records supply only ids, and each detail is then fetched by its own request. The
    // requests overlap, but Promise.all keeps the results in the order of ids.
    const details = await Promise.all(ids.map(async (id) => (await list(app, `/api/get-loupan-list.php?id=${id}`))[0]))
    for (const key of ['xiangce', 'huxingtu', 'yangbanfang']) {
      const lists = details.map((d) => d[key])
      // Both an empty text and "[]" are accepted as a gallery without pictures, and at least one
      // development on the page must have one.
      expect(lists.some((t) => t === '' || t === '[]')).toBe(true)
      // "[{" picks the texts that hold at least one object, so JSON.parse below is not given an
      // empty text, on which it would throw.
      const full = lists.filter((t) => t.startsWith('[{'))
      expect(full.length).toBeGreaterThan(0)
      for (const t of full) for (const e of JSON.parse(t)) expect(absolute(e.picurl)).toBe(true)
    }
    expect(details.some((d) => d.content.includes('<img'))).toBe(true)
    // find skips developments whose shipin is empty. If none had a video, the result would be
    // undefined and the next line would throw, failing the test.
    const withVideo = details.find((d) => d.shipin)!
    expect(JSON.parse(withVideo.shipin)[0].shipin).toMatch(/^http:\/\/portal\.test:8443\/video\/clip-\d\.mp4$/)
  })

  it('deadlines are partly passed and partly running against the service time', async () => {
    const all = await list(app, `/api/get-ershoufang-list.php?${qs(emptyListQuery)}`)
    // xianzai is the service's own clock in seconds, sent as text. Deadlines are compared with it
    // instead of the test's clock.
    const now = Number(all[0].xianzai)
    // Date.now() counts milliseconds, hence the division. Five seconds are allowed for the request
    // and for rounding.
    expect(Math.abs(now - Date.now() / 1000)).toBeLessThan(5)
    // Both kinds of deadline have to appear on the first page, so this depends on how the seed
    // spreads them as well as on the service.
    expect(all.some((r) => Number(r.party_endtime) < now)).toBe(true)
    expect(all.some((r) => Number(r.party_endtime) > now)).toBe(true)
  })
})

describe('the other calls of the catalogue', () => {
  // Each row holds a test name, an address, the required keys and the expected amount. "one"
  // demands exactly one record; "many" demands at least one, through expectKeys.
  const cases: [string, string, string[], 'many' | 'one'][] = [
    [
      'home tab',
      '/api/get-loupan-list.php?wuyeleixing=&page=1',
      ['id', 'thumb', 'title', 'zhulihuxing', 'taojunjia'],
      'many',
    ],
    [
      'home tab by type',
      `/api/get-loupan-list.php?wuyeleixing=${encodeURIComponent('其它产权')}&page=1`,
      ['wuyeleixing'],
      'many',
    ],
    ['configuration', '/api/get-canshu-list.php', ['yishoufangshuliang', 'zufangshuliang', 'zaixianyonghu'], 'one'],
    ['headlines', '/api/get-toutiao-list.php', ['title'], 'many'],
    ['carousel 1', '/api/get-guanggao-list.php?fenlei=1', ['id', 'title', 'thumb', 'fenlei'], 'many'],
    ['carousel 4', '/api/get-guanggao-list.php?fenlei=4', ['id', 'title', 'thumb', 'fenlei'], 'many'],
    ['carousel 6', '/api/get-guanggao-list.php?fenlei=6', ['id', 'title', 'thumb', 'fenlei'], 'many'],
    ['recommendation', '/api/get-guanggao-list.php?id=1', ['id', 'title', 'thumb', 'fenlei', 'content'], 'one'],
    ['related recommendations', '/api/get-guanggao-list.php?fenlei=1&page=1', ['id', 'title'], 'many'],
    [
      'activities',
      `/api/get-party-list.php?${qs({ page: 1, title: '', fenlei: '', quyu: '', maidian: '', paixu: '', jingdu: '', weidu: '' })}`,
      ['id', 'title', 'thumb', 'map', 'party_begintime', 'xianzai'],
      'many',
    ],
    [
      'activity',
      '/api/get-party-list.php?id=1',
      [
        'id',
        'uid',
        'title',
        'thumb',
        'picurl',
        'content',
        'party_begintime',
        'xianzai',
        'map',
        'lianxidianhua',
        'haopingshu',
      ],
      'one',
    ],
    [
      'video by id',
      '/api/get-shipin-neirong.php?id=3&title=',
      ['id', 'title', 'icon', 'shipin', 'uid', 'haopingshu'],
      'one',
    ],
    ['random video', '/api/get-shipin-neirong.php', ['id', 'title', 'icon', 'shipin', 'uid', 'haopingshu'], 'one'],
    [
      'news',
      `/api/get-xinwen-list.php?${qs({ page: 1, title: '', fenlei: '', quyu: '', maidian: '', feiyong: '' })}`,
      ['id', 'uid', 'title', 'thumb', 'zhaiyao'],
      'many',
    ],
    [
      'news item',
      '/api/get-xinwen-list.php?id=2',
      ['id', 'uid', 'title', 'thumb', 'icon', 'picurl', 'content', 'lianxidianhua', 'haopingshu'],
      'one',
    ],
    [
      'agents',
      `/api/get-renzheng-list.php?${qs({ page: 1, title: '', hangye: '', quyu: '', xingbie: '', paixu: '' })}`,
      ['id', 'uid', 'title', 'thumb'],
      'many',
    ],
    [
      'agent by uid',
      '/api/get-renzheng-list.php?id=&uid=10002&userid=10002',
      [
        'id',
        'uid',
        'title',
        'thumb',
        'icon',
        'xiangce',
        'content',
        'baiduzuobiao',
        'mobphone',
        'haopingshu',
        'party_endtime',
        'xianzai',
      ],
      'one',
    ],
    ['agent by id', '/api/get-renzheng-list.php?id=2&uid=2&userid=2', ['id', 'uid', 'title'], 'one'],
    [
      'agent list',
      `/api/get-jingji-list.php?${qs({ page: 1, title: '', erjifenlei: '', quyu: '', maidian: '', paixu: '', hangye: '' })}`,
      ['id', 'uid', 'title'],
      'many',
    ],
    ['agent videos', '/api/get-shipin-list.php?uid=10001', ['id', 'title', 'shipin', 'icon'], 'many'],
    [
      'service provider',
      '/api/get-fuwurenyuan-list.php?id=1',
      [
        'id',
        'uid',
        'title',
        'thumb',
        'xiangce',
        'content',
        'party_endtime',
        'xianzai',
        'baiduzuobiao',
        'lianxidianhua',
        'haopingshu',
      ],
      'one',
    ],
    ['help', `/api/get-women-list.php?${qs({ page: 1, title: '', wuyeleixing: '' })}`, ['id', 'uid', 'title'], 'many'],
    ['help article', '/api/get-women-list.php?id=1', ['id', 'uid', 'title', 'content'], 'one'],
    ['related help', '/api/get-women-list.php?uid=2&page=1', ['id', 'uid', 'title'], 'many'],
  ]
  it.each(cases)('%s', async (_name, url, keys, use) => {
    const records = await list(app, url)
    if (use === 'one') expect(records).toHaveLength(1)
    expectKeys(records, keys)
  })

  it.each([
    ...[
      'get-party-list.php',
      'get-xinwen-list.php',
      'get-guanggao-list.php',
      'get-fuwurenyuan-list.php',
      'get-women-list.php',
    ],
    ...categoryEndpoints.map(([endpoint]) => endpoint),
  ])('%s asked for an empty id names no record, rather than the first of its list', async (endpoint) => {
    // An id that is present but blank is a lookup that finds nothing. Reading it as absent would
    // turn the request into a list and return its first page.
    expect(await list(app, `/api/${endpoint}?id=`)).toEqual([])
    expect(await list(app, `/api/${endpoint}?id=987654321`)).toEqual([])
  })

  it('an agent profile asked with neither id nor member id names no agent', async () => {
    // A blank id alone is allowed: the "agent by uid" case above leaves id empty, gives a uid and
    // gets one agent. Only with all three blank is nobody named.
    expect(await list(app, '/api/get-renzheng-list.php?id=&uid=&userid=')).toEqual([])
    expect(await list(app, '/api/get-renzheng-list.php?id=987654321&uid=987654321&userid=987654321')).toEqual([])
  })

  // What a link can carry in place of an id: none of it is a record id, so no record is looked up.
  it.each(['%20601', '601abc', '-1', '6.5', '%EF%BC%96%EF%BC%90%EF%BC%91'])(
    'an id of %s is refused with a reason',
    async (bad) => {
      for (const endpoint of [
        'get-loupan-list.php',
        'get-zufang-list.php',
        'get-party-list.php',
        'get-xinwen-list.php',
      ]) {
        // The values go into the address as they stand, already percent-encoded where needed.
        // Number() would accept -1, 6.5 and the 601 behind an encoded space, so a loose conversion
        // would let them through.
        const res = await api(app, `/api/${endpoint}?id=${bad}`)
        // The endpoint is part of the compared array so that a failure inside the loop shows which
        // one gave the wrong answer.
        expect([endpoint, res.status, res.body]).toEqual([endpoint, 400, { error: expect.stringMatching(/id/) }])
      }
    },
  )

  it('a news page carries a plain summary of each article, not the article', async () => {
    const page = await list(app, '/api/get-xinwen-list.php?page=1')
    expect(page).toHaveLength(30)
    for (const news of page) {
      expect(news.content).toBeUndefined()
      // Ten to sixty characters with no angle bracket, so neither markup nor a whole article
      // passes as a summary.
      expect(news.zhaiyao).toMatch(/^[^<>]{10,60}$/)
    }
    const [article] = await list(app, `/api/get-xinwen-list.php?id=${page[0].id}`)
    // Tags are removed before comparing because a summary may run across them:
    // "<p>ab<b>cd</b></p>" becomes "abcd", which contains "bc", while the marked-up text does not.
    expect(article.content.replace(/<[^>]*>/g, '')).toContain(page[0].zhaiyao)
  })

  it('home counters are decimal texts', async () => {
    const [config] = await list(app, '/api/get-canshu-list.php')
    for (const k of ['yishoufangshuliang', 'zufangshuliang', 'zaixianyonghu']) expect(config[k]).toMatch(/^\d+$/)
  })

  it('activities cover every type; news every category; recommendations 1, 4 and 6', async () => {
    const types = new Set<string>()
    for (let page = 1; page < 4; page++)
      (await list(app, `/api/get-party-list.php?page=${page}`)).forEach((r) => types.add(r.fenlei))
    // Sorting both sides makes the order irrelevant but keeps the comparison exact: a seventh type
    // fails just as a missing one does.
    expect([...types].sort()).toEqual(['购房优惠', '开盘认购', '看房团', '楼盘活动', '房产招聘', '讲座'].sort())
    for (const fenlei of ['楼市', '湾区', '成交', '楼盘', '规划', '招拍挂', '知识', '政策', '评选']) {
      expect((await list(app, `/api/get-xinwen-list.php?fenlei=${encodeURIComponent(fenlei)}`)).length).toBeGreaterThan(
        0,
      )
    }
    // every is true for an empty list, so this checks only that nothing else is mixed in. That
    // each of the three has records is checked by the carousel cases above.
    for (const f of ['1', '4', '6'])
      expect((await list(app, `/api/get-guanggao-list.php?fenlei=${f}`)).every((r) => r.fenlei === f)).toBe(true)
  })

  it('at least forty videos, each with a playable clip and a cover', async () => {
    const seen = new Set<string>()
    // Both ends are included, giving forty member ids. The set counts a video once even if it is
    // returned for several members.
    for (let uid = 10001; uid <= 10040; uid++)
      (await list(app, `/api/get-shipin-list.php?uid=${uid}`)).forEach((v) => seen.add(v.id))
    expect(seen.size).toBeGreaterThanOrEqual(40)
    const [video] = await list(app, '/api/get-shipin-neirong.php?id=1')
    // inject takes a path within the application, so the public base is cut off first.
    const path = video.shipin.replace('http://portal.test:8443', '')
    // The range covers the first 1024 bytes. Status 206 shows that a part was sent; a 200 would
    // mean the range was ignored, and video players rely on ranges to seek.
    const clip = await app.inject({ url: path, headers: { range: 'bytes=0-1023' } })
    expect(clip.statusCode).toBe(206)
    expect(clip.headers['content-type']).toBe('video/mp4')
    // The cover has the clip's own path plus a query, so the same route has to answer with a
    // picture instead of the video.
    const cover = await app.inject({ url: path + '?vframe/jpg/offset/0' })
    expect(cover.headers['content-type']).toBe('image/jpeg')
    // The first two bytes are the JPEG start marker, so the content itself is checked and not just
    // its declared type.
    expect(cover.rawPayload.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]))
  })

  it('an agent has own listings in its categories, fetched by houseuid', async () => {
    const found: Record<string, number> = {}
    for (const slug of [
      'loupan',
      'ershoufang',
      'zufang',
      'xiezilouchuzu',
      'shangpuchuzu',
      'changfangchuzu',
      'tudichushou',
    ]) {
      const rows = await list(app, `/api/housewangdian/get-${slug}-list.php?houseuid=10003`)
      // An empty list passes here, which lets an agent have nothing in some categories. The check
      // after the loop then requires records in at least one of them.
      expect(rows.every((r) => r.uid === '10003')).toBe(true)
      found[slug] = rows.length
    }
    expect(Object.values(found).some((n) => n > 0)).toBe(true)
    // The first agent deals only in second-hand homes.
    expect((await list(app, '/api/housewangdian/get-ershoufang-list.php?houseuid=10001')).length).toBeGreaterThan(0)
    // A member with no rentals gets an empty list, not the unfiltered one.
    expect(await list(app, '/api/housewangdian/get-zufang-list.php?houseuid=10001')).toEqual([])
  })

  it('related lists answer by title', async () => {
    const [factory] = await list(app, '/api/get-changfangchuzu-list.php?page=1')
    const related = await list(app, `/api/get-loupanhuxing-list.php?title=${encodeURIComponent(factory.title)}`)
    // The factory's title is resolved to its region, and the factory itself is left out. An empty
    // answer passes too, as for a region with a single factory.
    expect(related.every((r) => r.quyu === factory.quyu && r.id !== factory.id)).toBe(true)
    const [provider] = await list(app, '/api/get-fuwurenyuan-list.php?id=1')
    const partners = await list(app, `/api/get-jiaoyou-list.php?title=${encodeURIComponent(provider.title)}`)
    expect(partners.length).toBeGreaterThan(0)
    expect(partners.map((p) => p.id)).not.toContain(provider.id)
    // A title that names no provider gives an empty list instead of a general selection.
    expect(await list(app, '/api/get-jiaoyou-list.php?title=nothing')).toEqual([])
  })
})

describe('portal web host', () => {
  it('answers a code image address whose QR names the web mirror route', async () => {
    const res = await app.inject({
      url: '/index/login/sapp_code?id=7&page=pages/chushou/loupan-detail&logo=',
      headers: { host: 'portal.test:8443' },
    })
    expect(res.statusCode).toBe(200)
    // The body is the bare address as text, not JSON, so surrounding white space is trimmed before
    // it is used.
    const address = res.body.trim()
    expect(address).toMatch(/^http:\/\/portal\.test:8443\/.+\.png\?/)
    const png = await app.inject({ url: address.replace('http://portal.test:8443', '') })
    expect(png.headers['content-type']).toBe('image/png')
    // A PNG file carries the letters PNG in its second to fourth bytes.
    expect(png.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    const { mirrorLink } = await import('../src/portal/code')
    // The link is checked on the function itself, since the test does not read the QR picture.
    // This page takes its number as scene, while the next one takes it as id.
    expect(mirrorLink('http://h', 'pages/chushou/loupan-detail', '7')).toBe(
      'http://h/index.html#/pages/chushou/loupan-detail?scene=7',
    )
    expect(mirrorLink('http://h', 'pages/chuzu/zufang_detail', '7')).toBe(
      'http://h/index.html#/pages/chuzu/zufang_detail?id=7',
    )
    // Here the page itself is translated as well: the mirror has this article under a different
    // route.
    expect(mirrorLink('http://h', 'pagesSub/faxian/detail', '7')).toBe(
      'http://h/index.html#/pagesA/dashuju/xinwen-detail?id=7',
    )
  })

  it('serves pictures with their variants, and the share image', async () => {
    // The suffix is added straight to the picture's path, and the empty one asks for the plain
    // picture.
    for (const suffix of ['', '@200160', '@lunbo']) {
      const res = await app.inject({ url: `/img/loupan/12${suffix}` })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toContain('image/svg+xml')
    }
    // The digits of the suffix are width and height run together: 200160 gives 200 by 160.
    expect((await app.inject({ url: '/img/loupan/12@200160' })).body).toContain('width="200" height="160"')
    expect((await app.inject({ url: '/img/nothing/1' })).statusCode).toBe(404)
    const fang = await app.inject({ url: '/fang.png' })
    expect(fang.headers['content-type']).toBe('image/png')
  })

  it.each([
    '/member.php/member/index/index.html',
    '/mmm/woyaoqiuzu/xiaochengxu.html',
    '/mmm/bangnizhaofang/xiaochengxu.html',
    '/mmm/fangdaijisuan/index.html',
    '/mmm/shangjia/mianfeisheji/index.html',
    '/mmm/shangjia/fangdaizixun/index.html',
    '/mmm/shangjia/zhuangxiubaojia/index.html',
  ])("web page %s can be embedded by the portal's own client only", async (url) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    // Both headers state the same rule. Browsers that understand frame-ancestors follow it, and
    // older ones fall back on X-Frame-Options.
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN')
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'")
    expect(res.body).toContain('name="viewport"')
  })

  it('listens on a real port and answers over HTTP', async () => {
    const tmp2 = tempDir()
    // Forty per category is a smaller seed that still fills the page of thirty expected below.
    const other = await portal(tmp2.dir, { seed: { perCategory: 40 } })
    // Port 0 lets the system pick a free port, so the number can be read only after listen has
    // finished.
    await other.listen({ host: '127.0.0.1', port: 0 })
    const { port } = other.server.address() as { port: number }
    const res = await fetch(`http://127.0.0.1:${port}/api/get-zufang-list.php?${qs(emptyListQuery)}`)
    const body = (await res.json()) as Rec[]
    expect(body).toHaveLength(30)
    // No publicBase is passed in this call, and the picture addresses then carry the host and port
    // the request was sent to.
    expect(body[0].thumb.startsWith(`http://127.0.0.1:${port}/img/`)).toBe(true)
    // The portal is closed before its directory is removed, so that it is no longer using the
    // files.
    await other.close()
    tmp2.remove()
  })

  it('a forged host header does not reach the addresses', async () => {
    const res = await app.inject({ url: '/api/get-zufang-list.php?page=1', headers: { host: 'evil.test"><script>' } })
    // The raw text is searched, which covers all fields of all records and not just the thumb
    // checked next.
    expect(res.body).not.toContain('evil.test')
    expect(JSON.parse(res.body)[0].thumb).toMatch(/^http:\/\/portal\.test:8443\/img\//)
  })
})
