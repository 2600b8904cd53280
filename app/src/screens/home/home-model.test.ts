/*
 * Drives the home model through a fake platform and checks both its state and the exact requests
 * sent. Tests mostly start from open(), which leaves the three load requests pending, then answer
 * or fail each one by hand in whatever order the case needs. Much of what is pinned concerns when
 * a part is asked for again: on a show, on selecting a tab, or when the network returns. The last
 * group checks the development card on its own, without a model.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform'
import { developmentCard, YOUHUI_FALLBACK } from './development-card'
import { leadingWholeNumber } from './fields'
import { createHome } from './home-model'

const route = { path: '/pages/tabBar/index' }
/**
 * Builds n records with consecutive ids; a different `from` lets a test tell two answers apart, as
 * developments(30, 100) gives ids 100 to 129.
 */
const developments = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), title: `楼盘${from + i}` }))

/**
 * Loads the home without showing it, so a test that needs onShow calls it itself.
 */
function open() {
  const fake = createFakePlatform()
  const home = createHome(fake, route)
  home.onLoad()
  return { fake, home }
}

/**
 * Counts the requests sent for one property type. The type is encoded because fullUrl is, and the
 * closing '&' makes the whole value match rather than just its beginning.
 */
const tabRequests = (fake: FakePlatform, type: string) =>
  fake.requests.filter(
    (r) =>
      r.url.startsWith('get-loupan-list.php') && r.fullUrl.includes('wuyeleixing=' + encodeURIComponent(type) + '&'),
  )

describe('home load', () => {
  // onLoad starts the three calls without awaiting any, so all are recorded before a single answer
  // arrives. The comparison is by order as well as content.
  it('asks for tab 0, then the headlines, then the configuration, without waiting', () => {
    const { fake } = open()
    expect(fake.requests.map((r) => r.fullUrl)).toEqual([
      'https://api.test/api/get-loupan-list.php?wuyeleixing=&page=1',
      'https://api.test/api/get-toutiao-list.php',
      'https://api.test/api/get-canshu-list.php',
    ])
  })

  it('hides the platform tab bar on every show and answers shares with the home payload', () => {
    const fake = createFakePlatform()
    const home = createHome(fake, route)
    home.onShow()
    expect(fake.tabBarHidden).toBe(true)
    // Put back by hand, so that the second show has to hide the bar again to pass.
    fake.tabBarHidden = false
    home.onShow()
    expect(fake.tabBarHidden).toBe(true)
    expect(home.getShareData()).toEqual({
      title: '岚澄楼盘|二手房|出租房|写字楼|商铺|厂房土地|项目招商【岚澄房产网】',
      path: '/pages/tabBar/index',
    })
    // The stored paintOrgId ends up as the id in the timeline query, while the plain share above
    // was made without one.
    fake.storeData.set('paintOrgId', '7')
    expect(home.getShareData('timeline')).toMatchObject({
      query: '/pages/tabBar/index?id=7',
      imageUrl: '../../static/fang.png',
    })
  })

  it('stays as it started when every request fails or answers with something that is not a list', async () => {
    const { fake, home } = open()
    await fake.lastRequest('get-loupan-list').respond('<html>500</html>', 500)
    await fake.lastRequest('get-toutiao').fail()
    // A bare object instead of a list with a record in it: the counter field inside must not be
    // picked up, so num1 stays 0.
    await fake.lastRequest('get-canshu').respond({ yishoufangshuliang: '9' })
    expect(home.state).toMatchObject({ num1: 0, num2: 0, num3: 0, config: undefined, toutiaoList: [] })
    expect(home.menuPages.value).toBe(home.state.menu0)
    // A failed tab keeps loading true next to failed, because getNews clears loading only once an
    // answer has come.
    expect(home.state.tabs[0]).toMatchObject({ data: [], loading: true, failed: true })
    expect(home.cards.value).toEqual([])
    // The failed first tab can be asked again.
    home.retryActive()
    await fake.lastRequest('get-loupan-list').respond(developments(2))
    expect(home.cards.value.map((c) => c.title)).toEqual(['楼盘1', '楼盘2'])
  })
})

describe('when the connection comes back', () => {
  // The retries are registered as one function per part, so the counters, which fail twice below,
  // must still produce a single request on reconnecting.
  it('asks again, once, each part that got no answer, and nothing that did answer', async () => {
    const { fake, home } = open()
    await fake.lastRequest('get-loupan-list').fail()
    await fake.lastRequest('get-toutiao').fail()
    await fake.lastRequest('get-canshu').respond('<html>500</html>', 500)
    // Shown again meanwhile: the counters are asked again, and fail again for want of network.
    home.onShow()
    await fake.lastRequest('get-canshu').fail()
    // Marks where the earlier requests end, so the slice below holds only those the returning
    // network set off.
    const sent = fake.requests.length
    await fake.networkBack()
    // One request per part, in the order in which the parts first failed.
    expect(fake.requests.slice(sent).map((r) => r.url.split('?')[0])).toEqual([
      'get-loupan-list.php',
      'get-toutiao-list.php',
      'get-canshu-list.php',
    ])
    await fake.lastRequest('get-loupan-list').respond(developments(2))
    await fake.lastRequest('get-toutiao').respond([{ title: '头条' }])
    await fake.lastRequest('get-canshu').respond([{ yishoufangshuliang: '9' }])
    expect([home.cards.value.length, home.state.toutiaoList.length, home.state.num1]).toEqual([2, 1, 9])
    // Everything has answered by now, so a second return of the network must leave nothing
    // pending.
    await fake.networkBack()
    expect(fake.pending()).toHaveLength(0)
  })
})

describe('counters', () => {
  // Only digits at the start count, after optional white space: ' 56 万' gives 56, but '约300' gives
  // 0 because a character stands before the number.
  it.each([
    ['1234', 1234],
    ['1234套', 1234],
    [' 56 万', 56],
    [12, 12],
    ['约300', 0],
    ['暂无', 0],
    ['-5', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
  ])('%j counts up to %d', (field, target) => {
    expect(leadingWholeNumber(field)).toBe(target)
  })

  // Each row supplies a way to answer badly; all three must end in the same placeholder state and
  // be cured by the same retry.
  it.each([
    ['fails', (r: { fail(): Promise<void> }) => r.fail()],
    [
      'answers an error page',
      (r: { respond(d: unknown, s?: number): Promise<void> }) => r.respond('<html>500</html>', 500),
    ],
    ['answers no record', (r: { respond(d: unknown): Promise<void> }) => r.respond([])],
  ] as const)('when the configuration %s show a placeholder and ask again on the next show', async (_n, answer) => {
    const { fake, home } = open()
    // This show falls while the load's own request is still pending. countersFailed is not set
    // yet, so no second request goes out.
    home.onShow()
    expect(fake.requests.filter((r) => r.url.startsWith('get-canshu'))).toHaveLength(1)
    // While the request is under way the counters show the placeholder too, not a count of 0.
    expect(home.state.countersKnown).toBe(false)
    // The three answer functions take differently typed requests, so the call type-checks only
    // with the cast.
    await answer(fake.lastRequest('get-canshu') as never)
    expect(home.state).toMatchObject({ countersFailed: true, countersKnown: false, num1: 0, num2: 0, num3: 0 })
    // The first of these two shows sends the retry. The second finds it in flight and sends
    // nothing, which makes two requests in all and not three.
    home.onShow()
    home.onShow()
    expect(fake.requests.filter((r) => r.url.startsWith('get-canshu'))).toHaveLength(2)
    await fake
      .lastRequest('get-canshu')
      .respond([{ yishoufangshuliang: '8021', zufangshuliang: '35', zaixianyonghu: 12 }])
    expect(home.state).toMatchObject({ countersFailed: false, countersKnown: true, num1: 8021, num2: 35, num3: 12 })
    // With the counters known, a further show has no reason to ask.
    home.onShow()
    expect(fake.requests.filter((r) => r.url.startsWith('get-canshu'))).toHaveLength(2)
  })

  // Record two's '1' must be ignored, and '无' has no leading digits, so num2 is 0 although the
  // field is present.
  it('take their targets from the first record of the configuration answer', async () => {
    const { fake, home } = open()
    await fake
      .lastRequest('get-canshu')
      .respond([{ yishoufangshuliang: '8021套', zufangshuliang: '无', zaixianyonghu: 12 }, { yishoufangshuliang: '1' }])
    expect(home.state).toMatchObject({ num1: 8021, num2: 0, num3: 12 })
    expect(home.state.config).toMatchObject({ zaixianyonghu: 12 })
  })
})

describe('headlines', () => {
  // Titles are sliced in steps of two: five of them give pages starting at 0, 2 and 4, the last
  // holding one.
  it('come two to a ticker page in answer order, an odd last one alone', async () => {
    const { fake, home } = open()
    await fake.lastRequest('get-toutiao').respond([1, 2, 3, 4, 5].map((n) => ({ title: `头条${n}` })))
    expect(home.state.toutiaoList.map((p) => p.map((h) => h.title))).toEqual([
      ['头条1', '头条2'],
      ['头条3', '头条4'],
      ['头条5'],
    ])
  })

  it('switch the menu carousel to the pages with "视频", back on its first page', async () => {
    const { fake, home } = open()
    // Read through a function, since menuPages switches to another set of pages once headlines
    // arrive.
    const labels = () => home.menuPages.value.map((p) => p.map((e) => e.name))
    expect(labels()[1]).not.toContain('视频')
    expect(labels()[0]).toHaveLength(10)
    // Moves off the first page, so that the 0 expected at the end proves a reset and not just the
    // starting value.
    home.onSwiterChange(1)
    expect(home.state.swiper_index).toBe(1)
    await fake.lastRequest('get-toutiao').respond([{ title: '头条' }])
    expect(labels()[1]).toEqual([
      '土地出售',
      '装修报价',
      '免费设计',
      '房贷计算器',
      '找经纪人',
      '视频',
      '关于平台',
      '使用帮助',
    ])
    expect(home.state.swiper_index).toBe(0)
  })

  // With no headline the list stays empty, so neither the menu switch nor the reset to page 0 may
  // happen.
  it('an empty headline answer keeps the carousel without "视频" and where it was', async () => {
    const { fake, home } = open()
    home.onSwiterChange(1)
    await fake.lastRequest('get-toutiao').respond([])
    expect(home.menuPages.value).toBe(home.state.menu0)
    expect(home.state.swiper_index).toBe(1)
  })
})

describe('development tabs', () => {
  // A tab is finished when the answer held fewer records than a full page. 12 and 0 fall short, 30
  // does not; an empty answer still counts as an answer.
  it.each([
    [12, true],
    [30, false],
    [0, true],
  ])('a first page of %d records is shown whole; finished: %s', async (n, finished) => {
    const { fake, home } = open()
    await fake.lastRequest('get-loupan-list').respond(developments(n))
    expect(home.cards.value).toHaveLength(n)
    expect(home.state.tabs[0]).toMatchObject({ page: 1, finished, loading: false })
  })

  it('gives the reason "已加载完毕" and sends nothing once a tab is finished', async () => {
    const { fake, home } = open()
    await fake.lastRequest('get-loupan-list').respond(developments(3))
    const before = fake.requests.length
    // Page 2 of the first tab is refused before any request, because its 3 records already marked
    // it finished.
    await expect(home.getNews('', 2)).resolves.toBe('已加载完毕')
    expect(fake.requests.length).toBe(before)
  })

  it('sends the property type percent-encoded and asks for a selected tab only until its first answer', async () => {
    const { fake, home } = open()
    home.setActive(2)
    expect(fake.lastRequest('get-loupan-list').fullUrl).toBe(
      'https://api.test/api/get-loupan-list.php?wuyeleixing=%E5%88%AB%E5%A2%85&page=1',
    )
    // An empty list is stored as a page of its own, so the tab counts as answered and selecting it
    // again sends nothing.
    await fake.lastRequest('get-loupan-list').respond([])
    home.setActive(0)
    home.setActive(2)
    expect(tabRequests(fake, '别墅')).toHaveLength(1)
    expect(home.cards.value).toEqual([])
  })

  // Selecting a tab asks whenever it has no stored page, even with a request already under way.
  // "First" here means the first answer to arrive, not the first request sent.
  it('a tab selected twice before its answer is asked twice and shows the first answer', async () => {
    const { fake, home } = open()
    home.setActive(3)
    home.setActive(0)
    home.setActive(3)
    const [first, second] = tabRequests(fake, '公寓')
    expect(tabRequests(fake, '公寓')).toHaveLength(2)
    // Answered in reverse order: the later request's 30 records come first and become the page
    // that the cards read.
    await second.respond(developments(30, 100))
    await first.respond(developments(2))
    expect(home.state.active).toBe(3)
    expect(home.cards.value.map((c) => c.key)).toEqual(developments(30, 100).map((d) => d.id))
    // The late answer is added as a second page and not shown. Its 2 records are a short page, so
    // it also turns finished to true.
    expect(home.state.tabs[3].data).toHaveLength(2)
    expect(home.state.tabs[3].finished).toBe(true)
  })

  // A failure stores no page, and that lack is what makes the next selection ask again.
  it('a tab whose request failed is asked again when selected again', async () => {
    const { fake, home } = open()
    home.setActive(1)
    await fake.lastRequest('%E6%B4%8B%E6%88%BF').fail()
    expect(home.state.tabs[1]).toMatchObject({ loading: true, failed: true })
    home.setActive(0)
    home.setActive(1)
    expect(tabRequests(fake, '洋房')).toHaveLength(2)
  })
})

describe('navigation', () => {
  // Six calls are made but five navigations recorded: tabChange(2) adds none, while tabChange(3)
  // opens the visitor's own page.
  it('menus, counters, headlines and cards open their routes; the strip follows the frame rules', async () => {
    const { fake, home } = open()
    const park = home.state.menu[0].find((e) => e.name === '创业园区')!
    home.topage(park)
    home.jumpUrl('/pages/chuzu/zufang-list')
    home.towz()
    home.jumpUrl(developmentCard({ id: '42' }, 0).url)
    home.tabChange(2)
    home.tabChange(3)
    expect(fake.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/chuzu/xiezilouchuzu-list?wuyeleixing=创业园区' },
      { kind: 'navigateTo', url: '/pages/chuzu/zufang-list' },
      { kind: 'navigateTo', url: '/pagesA/dashuju/list' },
      { kind: 'navigateTo', url: '/pages/chushou/loupan-detail?id=42' },
      { kind: 'navigateTo', url: '/pages/tabBar/mine' },
    ])
    expect(home.state.list[2].text).toBe('咨询')
  })
})

describe('development card', () => {
  // Empty parts of the comma lists drop out: ',近地铁,,带装修,' leaves two entries. '18000' contains a
  // digit and so gets the unit.
  it('shows its lines, with the offer fallback when youhui is empty', () => {
    const card = developmentCard(
      {
        id: 5,
        thumb: 'https://img.test/a.jpg',
        wuyeleixing: '洋房,别墅',
        title: '岚澄一号',
        maidian: ',近地铁,,带装修,',
        zhulihuxing: '三房两厅',
        quyu: '东城',
        pianqu: '中心区',
        jiage: '18000',
        xiaoshouzhuangtai: '在售,热销',
        youhui: '',
        taojunjia: '总价180万起',
      },
      0,
    )
    expect(card).toMatchObject({
      url: '/pages/chushou/loupan-detail?id=5',
      typeTag: '洋房 别墅',
      maidian: ['近地铁', '带装修'],
      place: '东城(中心区)',
      price: '18000元/㎡',
      status: `在售 热销  ${YOUHUI_FALLBACK}  总价180万起`,
    })
    // The status always joins three parts with two spaces, so empty outer parts leave the spaces
    // at both ends. '待定' has no digit and is shown without a unit.
    expect(developmentCard({ youhui: '立减1万', jiage: '待定' }, 0)).toMatchObject({
      status: '  立减1万  ',
      price: '待定',
      maidian: [],
    })
  })
})
