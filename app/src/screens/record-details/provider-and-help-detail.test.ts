/*
 * Runs the shared record-detail model on the service provider row and the help row, which differ
 * in endpoints, actions and the timing of the related list. A test opens the screen with its
 * options, answers requests[0] by hand and then checks the model and what the fake platform
 * recorded. The provider row asks for related entries by title as soon as the record arrives; the
 * help row asks by publisher and not before one second has passed. The provider tests also cover
 * position, likes, sign-up and sharing.
 */
import { describe, expect, it } from 'vitest'
import { BASES, pics } from '../../parts/test-fixture'
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform'
import type { ContentRecord } from '../../service/content'
import { recordDetail } from './record-detail'
import { providerFacts, recordDetailRows } from './rows'

const PROVIDER = recordDetailRows['/pagesA/fuwu/fuwu-detail']
const HELP = recordDetailRows['/pagesA/bangzhu/bangzhu-detail']

/**
 * Opens a row without answering its request, so the state right after onLoad can be checked too.
 */
function open(row: typeof PROVIDER, options: Record<string, string>, fake: FakePlatform = createFakePlatform()) {
  const model = recordDetail(fake, row, BASES)
  model.onLoad(options)
  return { fake, model }
}

const asked = (fake: FakePlatform, part: string) => fake.requests.filter((r) => r.fullUrl.includes(part))

/** A provider with every field its detail reads. */
const provider = (over: ContentRecord = {}): ContentRecord => ({
  id: '5',
  uid: '30005',
  title: '东湖匠心装修设计',
  thumb: 'https://img.test/f5.jpg',
  xiangce: pics('https://img.test/x1.jpg', 'https://img.test/x2.jpg'),
  content: '<p>主营家装<img src="https://img.test/c.jpg"></p>',
  party_endtime: '4600',
  xianzai: '1000',
  baiduzuobiao: '113.75,23.02',
  lianxidianhua: '13800138000',
  haopingshu: '8',
  hangye: '装修设计',
  quyu: '东湖街道',
  fuwuxiangmu: '家装设计,全屋定制',
  ...over,
})

/**
 * With null the detail request stays pending. The id and uid passed here are the screen's own and
 * exist before any record does.
 */
async function openProvider(record: ContentRecord | null = provider(), fake?: FakePlatform) {
  const opened = open(PROVIDER, { id: '5', uid: '30005' }, fake)
  if (record) await opened.fake.requests[0].respond([record])
  return opened
}

describe('the service provider detail', () => {
  it('asks for the provider by id, keeps the id and uid it was opened with, runs the hooks and asks for the position', () => {
    const { fake, model } = open(PROVIDER, { id: '5', uid: '30005', paintOrgId: 'org9' })
    expect(fake.requests.map((r) => r.fullUrl)).toEqual(['https://api.test/api/get-fuwurenyuan-list.php?id=5'])
    // Both values come from the opening options; the request has not been answered yet.
    expect([model.state.id, model.state.uid]).toEqual(['5', '30005'])
    expect(fake.storeData.get('paintOrgId')).toBe('org9')
    expect(fake.location.asked).toBe(1)
  })

  // A broken album must not stop the page: unreadable JSON counts as no album, and the thumbnail
  // takes its place.
  it.each([
    ['its album', {}, ['https://img.test/x1.jpg', 'https://img.test/x2.jpg']],
    ['its thumbnail when the album is empty', { xiangce: '' }, ['https://img.test/f5.jpg']],
    ['its thumbnail when the album is broken', { xiangce: '[{"picurl":' }, ['https://img.test/f5.jpg']],
  ])('shows %s in the gallery', async (_name, over, pictures) => {
    const { model } = await openProvider(provider(over))
    expect(model.pictures.value).toEqual(pictures)
  })

  it("fits the description's pictures and counts down to the end of its offer", async () => {
    const { model } = await openProvider()
    expect(model.richContent.value).toBe(
      '<p>主营家装<img style="width:100%;height:auto" src="https://img.test/c.jpg"></p>',
    )
    // The end at 4600 less the record's current time of 1000 leaves 3600 seconds, which is 1 hour
    // and 0 minutes, or 3,600,000 ms.
    expect([model.state.hour, model.state.minu, model.state.timeEnd]).toEqual([1, 0, false])
    expect(model.countdownMs.value).toBe(3_600_000)
    // An end equal to the current time leaves 0 seconds, and that already counts as ended.
    const ended = await openProvider(provider({ party_endtime: '1000' }))
    expect(ended.model.state.timeEnd).toBe(true)
  })

  it('asks for the related list once, by title, only after the record has arrived', async () => {
    const { fake, model } = await openProvider(null)
    await fake.clock.advance(3000)
    // Three seconds pass without a request, because the title to search for is known only from the
    // record.
    expect(asked(fake, 'jiaoyou')).toHaveLength(0)
    await fake.requests[0].respond([provider()])
    expect(asked(fake, 'jiaoyou').map((r) => r.fullUrl)).toEqual([
      'https://api.test/api/get-jiaoyou-list.php?title=%E4%B8%9C%E6%B9%96%E5%8C%A0%E5%BF%83%E8%A3%85%E4%BF%AE%E8%AE%BE%E8%AE%A1',
    ])
    await fake.clock.advance(5000)
    expect(asked(fake, 'jiaoyou')).toHaveLength(1)
    await asked(fake, 'jiaoyou')[0].respond([
      { id: '11', uid: '30011', title: '东湖安心装修设计', quyu: '东湖街道', hangye: '装修设计' },
    ])
    expect(model.state.tuijianList).toHaveLength(1)
    // The card's link carries both id and uid, the two options this screen is opened with.
    expect(model.relatedCards.value[0].to).toBe('/pagesA/fuwu/fuwu-detail?id=11&uid=30011')
  })

  it.each([
    ['no such provider', [] as unknown, 'missing'],
    ['an unreadable answer', '<html>502</html>', 'failed'],
  ])('asks for no related list on %s; a retry that finds it asks once', async (_name, body, status) => {
    const { fake, model } = await openProvider(null)
    await fake.requests[0].respond(body)
    expect(model.state.status).toBe(status)
    expect(asked(fake, 'jiaoyou')).toHaveLength(0)
    model.getData()
    // The first attempt sent no related request, so the retry is requests[1]. Its success triggers
    // the one related request.
    await fake.requests[1].respond([provider()])
    expect(asked(fake, 'jiaoyou')).toHaveLength(1)
  })

  it('measures the distance and opens the map at the stored point, unconverted, and dials its number', async () => {
    const { fake, model } = await openProvider()
    await fake.location.resolveWith({ longitude: 113.75, latitude: 23.03 })
    // The stored point reads longitude first, then latitude. The two points differ by 0.01 degrees
    // of latitude, roughly 1.1 km.
    expect(model.distance.value).toBe('1.1km')
    model.toMap()
    // The stored numbers are handed over as they are, together with the datum they belong to, so
    // the platform knows which coordinate system it is given.
    expect(fake.calls.at(-1)).toEqual({
      method: 'openLocation',
      args: [{ latitude: 23.02, longitude: 113.75, datum: 'bd09', name: '东湖匠心装修设计' }],
    })
    model.callPhone()
    expect(fake.calls.at(-1)).toEqual({ method: 'makePhoneCall', args: ['13800138000'] })
  })

  it('likes exactly on the provider endpoint, counts up and keeps the like; a second tap only thanks', async () => {
    const { fake, model } = await openProvider()
    model.clickLove()
    const like = fake.lastRequest('dianzan')
    expect(like.fullUrl).toBe('https://api.test/api/get-fuwurenyuan-list.php?id=5&dianzan=1')
    expect(like.record).toBeUndefined()
    await like.respond('')
    // The count arrives as the string 8 and has to be added to as a number: 9, not 81.
    expect(model.state.detail.haopingshu).toBe(9)
    // The like is remembered under the id together with a type, and this stored list lets a later
    // tap be recognised.
    expect(JSON.parse(fake.storeData.get('dianzanList')!)).toEqual([{ id: '5', type: 'meishi' }])
    model.clickLove()
    // The list holds a single toast, so the first like was silent and the second tap produced only
    // the thanks.
    expect(fake.toasts).toEqual(['感谢已点赞'])
  })

  it("signs up with the screen's id in the path, the record's ids and the form", async () => {
    const { fake, model } = await openProvider()
    model.baoming()
    Object.assign(model.state.form, { kehuxingming: '李', kehudianhua: '13800138000' })
    model.submit()
    const sent = fake.lastRequest('sent-')
    // The id appears twice on purpose of the check: the first belongs to the endpoint's path, the
    // second is the record's. The test never sets xingbie, so 1 is the form's default.
    expect(sent.fullUrl).toBe(
      'https://api.test/api/sent-loupanbaoming.php?id=5&id=5&uid=30005&xingbie=1&kehudianhua=13800138000&kehuxingming=%E6%9D%8E',
    )
    await sent.respond([{ jieguo: '提交成功' }])
    expect(fake.toasts).toEqual(['提交成功！'])
    // The success answer closes the sheet as well as showing the message.
    expect(model.state.popShow).toBe(false)
  })

  it('offers like, sign-up, call, map and the member centre, and no code image', async () => {
    const { fake, model } = await openProvider()
    expect(model.offers.value).toMatchObject({
      gallery: true,
      countdown: true,
      like: true,
      signup: true,
      call: true,
      map: true,
      member: true,
      code: false,
    })
    // Calling the method directly shows that the row itself has no code to request, not merely
    // that its button is hidden.
    model.showCode()
    expect(fake.requests.filter((r) => r.fullUrl.includes('sapp_code'))).toHaveLength(0)
    model.backIndex()
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/tabBar/index' }])
  })

  it("shares a link to the agent profile with this screen's id as its uid, over hidden videos", async () => {
    const { fake, model } = await openProvider()
    model.onNavigationBarButtonTap()
    // Opening the share sheet hides the videos, and closing it further down must bring them back.
    expect([model.state.shareState, model.state.showViedeo]).toEqual([true, false])
    model.sharpy()
    model.sharpyq()
    // The uid in the link is 5, the screen's id, and not the record's own uid 30005. Both scenes
    // share the same title and link.
    expect(fake.shares.map((s) => [s.scene, s.title, s.href])).toEqual([
      [
        'WXSceneSession',
        '东湖匠心装修设计【岚澄房产网】',
        'https://www.portal.test/index.html#/pagesA/wangdian/jingji_detail?uid=5',
      ],
      [
        'WXSenceTimeline',
        '东湖匠心装修设计【岚澄房产网】',
        'https://www.portal.test/index.html#/pagesA/wangdian/jingji_detail?uid=5',
      ],
    ])
    model.handleHiddenShare()
    expect([model.state.shareState, model.state.showViedeo]).toEqual([false, true])
    // The timeline answer differs from the shares above: its title has a further ending, and its
    // path leads back to this provider screen instead of the agent profile.
    expect(model.getShareData('timeline')).toEqual({
      title: '东湖匠心装修设计【岚澄房产网】咨询师',
      imageUrl: 'https://img.test/f5.jpg',
      path: '/pagesA/fuwu/fuwu-detail?id=5',
      query: { id: '5' },
    })
  })

  it('lists what it does, where and which services, leaving out what the record lacks', () => {
    // The services are stored as one comma-separated string and shown joined with the Chinese
    // enumeration comma.
    expect(providerFacts(provider())).toEqual([
      { label: '服务类型', value: '装修设计' },
      { label: '服务区域', value: '东湖街道' },
      { label: '服务项目', value: '家装设计、全屋定制' },
    ])
    // A lone comma splits into empty names, which leaves no service to show and therefore no row.
    expect(providerFacts({ quyu: '东湖街道', fuwuxiangmu: ',' })).toEqual([{ label: '服务区域', value: '东湖街道' }])
  })
})

/**
 * The uid 2 is what the related request has to carry. The line break and the width attribute give
 * the clean-up something to remove.
 */
const article = (over: ContentRecord = {}): ContentRecord => ({
  id: '9',
  uid: '2',
  title: '如何报名看房',
  content: '<p>先登录<br/></p><img width="300" src="https://img.test/h.jpg">',
  ...over,
})
const related = (fake: FakePlatform) => fake.requests.filter((r) => r.fullUrl.includes('uid='))

describe('the help detail', () => {
  it('asks for the article by id, runs the hooks, asks for no position and shows it through the short clean-up', async () => {
    const { fake, model } = open(HELP, { id: '9', paintOrgId: 'org9' })
    expect(fake.requests.map((r) => r.fullUrl)).toEqual(['https://api.test/api/get-women-list.php?id=9'])
    expect(fake.storeData.get('paintOrgId')).toBe('org9')
    expect(fake.location.asked).toBe(0)
    await fake.requests[0].respond([article()])
    // The short clean-up drops the line break and the width attribute and limits the picture with
    // max-width, where the provider's pictures are stretched to the full width.
    expect(model.richContent.value).toBe(
      '<p>先登录</p><img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;"  src="https://img.test/h.jpg">',
    )
    expect(model.state.baseUrl).toBe('https://www.portal.test/')
  })

  it.each([
    ['before one second: asked at one second', 300, 0],
    ['after one second: asked on arrival', 1500, 1],
    ['long after: asked on arrival', 60_000, 1],
  ])('an article that arrives %s, once, with its publisher', async (_name, arrival, atArrival) => {
    const { fake } = open(HELP, { id: '9' })
    await fake.clock.advance(arrival)
    expect(related(fake)).toHaveLength(0)
    await fake.requests[0].respond([article()])
    // An article arriving at 300 ms still has to wait for the one-second mark; at 1500 or 60,000
    // ms that mark has passed and the request goes out at once.
    expect(related(fake)).toHaveLength(atArrival)
    await fake.clock.advance(5000)
    // Five more seconds cover the early case, whose timer fires in this span, and show that the
    // late cases do not ask twice.
    expect(related(fake).map((r) => r.fullUrl)).toEqual(['https://api.test/api/get-women-list.php?uid=2&page=1'])
  })

  it('an article that never arrives gets no related list', async () => {
    const { fake, model } = open(HELP, { id: '9' })
    await fake.requests[0].fail()
    await fake.clock.advance(5000)
    expect(model.state.status).toBe('failed')
    expect(related(fake)).toHaveLength(0)
  })

  it('its related articles, but for itself, open another help article', async () => {
    const { fake, model } = open(HELP, { id: '9' })
    await fake.requests[0].respond([article()])
    await fake.clock.advance(1000)
    // The publisher's list holds this article too: only the others are offered.
    await related(fake)[0].respond([
      article(),
      { id: '12&x', uid: '2', title: '如何联系经纪人', wuyeleixing: '使用帮助' },
    ])
    expect(model.state.newsList).toHaveLength(2)
    // The ampersand in the id has to be encoded as %26, or the link would be read as having a
    // second parameter.
    expect(model.relatedCards.value).toEqual([
      {
        thumb: '',
        title: '如何联系经纪人',
        line: '使用帮助',
        tags: [],
        to: '/pagesA/bangzhu/bangzhu-detail?id=12%26x',
      },
    ])
  })

  it('shares the wanted-to-buy form, never an id, and answers with the local share image', async () => {
    const { fake, model } = open(HELP, { id: '9' })
    await fake.requests[0].respond([article()])
    model.onNavigationBarButtonTap()
    // This row leaves its videos in view while the share sheet is open, unlike the provider
    // detail.
    expect([model.state.shareState, model.state.showViedeo]).toEqual([true, true])
    model.sharpy()
    model.sharpyq()
    expect(fake.shares.map((s) => [s.title, s.href])).toEqual([
      ['如何报名看房【岚澄房产网】', 'https://www.portal.test/index.html#/pages/chushou/woyaoqiugou'],
      ['如何报名看房【岚澄房产网】', 'https://www.portal.test/index.html#/pages/chushou/woyaoqiugou'],
    ])
    // Without a target the answer has just title and path; the timeline one below adds an image
    // and the id as a query.
    expect(model.getShareData()).toEqual({
      title: '如何报名看房【岚澄房产网】',
      path: '/pagesA/bangzhu/bangzhu-detail?id=9',
    })
    expect(model.getShareData('timeline')).toEqual({
      title: '如何报名看房【岚澄房产网】',
      imageUrl: '../../static/fang.png',
      path: '/pagesA/bangzhu/bangzhu-detail?id=9',
      query: { id: '9' },
    })
  })

  it('carries the strip with "客服" third, hides the platform bar on show, and goes back', async () => {
    const { fake, model } = open(HELP, { id: '9' })
    expect(model.state.list?.[2]).toMatchObject({ text: '客服', pagePath: '/pages/yingji/list' })
    model.onShow()
    expect(fake.tabBarHidden).toBe(true)
    model.tabChange(2)
    model.tabChange(3)
    model.goback()
    // The tap on the third entry left no trace, so the list holds just the fourth entry's page and
    // the step back.
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/tabBar/mine' }, { kind: 'navigateBack' }])
    expect(model.offers.value).toMatchObject({
      goback: true,
      like: false,
      signup: false,
      code: false,
      gallery: false,
      map: false,
    })
  })
})
