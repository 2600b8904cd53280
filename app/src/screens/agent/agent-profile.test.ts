/*
 * Drives the agent profile's model without a view: which requests it sends, what it does with the
 * answers, and what reaches the platform as toasts, modals, shares, calls and navigations. Opening
 * sends one profile request; a readable record then sets off eight list requests, whose answers
 * fill the tabs in a fixed order. An empty answer, an unreadable one and an unusable id end in
 * different states, and the tests keep these apart. The last group checks the two pure helpers
 * that build a listing row.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform'
import type { LoadOptions } from '../../platform/types'
import type { AgentRecord, ListingRecord } from '../../service/records'
import { agent, BASES } from '../../parts/test-fixture'
import { agentProfile, EMPTY_ANSWER } from './agent-profile'
import { confirmEnding, listingRow } from './agent-tabs'

/**
 * Null leaves the first request unanswered, or covers options for which none is sent. Undefined
 * would not do, as it would bring in the default agent.
 */
async function openProfile(options: LoadOptions = { id: '9' }, record: AgentRecord | null = agent()) {
  const fake = createFakePlatform()
  const screen = agentProfile(fake, BASES)
  screen.onLoad(options)
  if (record) await fake.requests[0].respond([record])
  return { fake, screen }
}

/** The list requests in the order they went out, by the endpoint part of their address. */
const LISTS = [
  'get-shipin-list.php?uid=',
  'housewangdian/get-loupan-list.php?houseuid=',
  'housewangdian/get-ershoufang-list.php?houseuid=',
  'housewangdian/get-zufang-list.php?houseuid=',
  'housewangdian/get-xiezilouchuzu-list.php?houseuid=',
  'housewangdian/get-shangpuchuzu-list.php?houseuid=',
  'housewangdian/get-changfangchuzu-list.php?houseuid=',
  'housewangdian/get-tudichushou-list.php?houseuid=',
]

/**
 * Lists are found by a part of their address, so a test can answer them in whatever order it
 * needs.
 */
async function answer(fake: FakePlatform, part: string, body: unknown) {
  await fake.lastRequest(part).respond(body)
}

describe('opening the agent profile', () => {
  // `id` wins over `scene`, and `uid` falls back to the id found; `userid` repeats the uid. With a
  // uid alone the id goes out empty, and the record's answer supplies it later.
  it.each([
    [{ id: '9' }, 'id=9&uid=9&userid=9'],
    [{ scene: '9' }, 'id=9&uid=9&userid=9'],
    [{ id: '9', scene: '8', uid: '31' }, 'id=9&uid=31&userid=31'],
    [{ uid: '31' }, 'id=&uid=31&userid=31'],
  ])('%j asks for %s', async (options, query) => {
    const { fake } = await openProfile(options, null)
    expect(fake.requests.map((r) => r.fullUrl)).toEqual(['https://api.test/api/get-renzheng-list.php?' + query])
    // The position is asked for on opening, without waiting for the profile's answer.
    expect(fake.location.asked).toBe(1)
  })

  it('opened with only uid, then names the record’s id and uid in everything it sends', async () => {
    // The opening uid differs from the record's on purpose: an address that still held 10002 after
    // the answer would show that the options were used in place of the record.
    const { fake, screen } = await openProfile({ uid: '10002' }, agent({ id: '9', uid: '31' }))
    expect(fake.requests[0].fullUrl).toBe('https://api.test/api/get-renzheng-list.php?id=&uid=10002&userid=10002')
    expect([screen.state.id, screen.state.uid]).toEqual(['9', '31'])
    // The eight lists go out at once, in this order, for the record's member.
    expect(fake.requests.slice(1).map((r) => r.fullUrl)).toEqual(LISTS.map((l) => 'https://api.test/api/' + l + '31'))

    screen.clickLove()
    expect(fake.lastRequest('dianzan').fullUrl).toBe('https://api.test/api/get-renzheng-list.php?id=9&dianzan=1&id=9')
    await answer(fake, 'dianzan', [])
    // The count has to be a number here, not text. It is checked after the like has been answered.
    expect(screen.state.detail.haopingshu).toBe(6)
    expect(JSON.parse(fake.storeData.get('dianzanList')!)).toEqual([{ id: '9', type: 'meishi' }])
    // The like stored above makes this second tap answer with a toast. The list of toasts has one
    // entry, so the first tap showed none.
    screen.clickLove()
    expect(fake.toasts).toEqual(['感谢已点赞'])

    screen.baoming()
    // The form is filled after the sign-up is opened. The name goes out percent-encoded as UTF-8,
    // three bytes for its one character, and `xingbie` is sent although the test never sets it.
    Object.assign(screen.state.form, { kehuxingming: '王', kehudianhua: '13800138000' })
    screen.submit()
    expect(fake.lastRequest('sent-').fullUrl).toBe(
      'https://api.test/api/sent-loupanbaoming.php?id=9&id=9&uid=31&xingbie=1&kehudianhua=13800138000&kehuxingming=%E7%8E%8B',
    )
    await answer(fake, 'sent-', [])
    expect(fake.toasts.at(-1)).toBe('提交成功！')
    expect(screen.state.popShow).toBe(false)

    screen.showCode()
    expect(fake.lastRequest('sapp_code').fullUrl).toBe(
      'https://www.portal.test/index/login/sapp_code?id=9&page=pagesA%2Fwangdian%2Fjingji_detail&logo=https%3A%2F%2Fimg.test%2Fi9.png',
    )

    // The two flags move in opposite directions when the share panel opens, and closing it puts
    // both back.
    screen.onNavigationBarButtonTap()
    expect([screen.state.shareState, screen.state.showViedeo]).toEqual([true, false])
    screen.sharpy()
    expect(fake.shares[0]).toMatchObject({
      href: 'https://www.portal.test/index.html#/pagesA/wangdian/jingji_detail?uid=31',
      title: '岚澄置业-专业房产服务【岚澄房产网】',
      summary: '找岚澄房，当然上岚澄房产网！',
    })
    // This path names the agent by `id`, the shared link above by `uid`. Opening the profile
    // accepts either one.
    expect(screen.getShareData()).toEqual({
      title: '岚澄置业-专业房产服务【岚澄房产网】',
      path: 'pagesA/wangdian/jingji_detail?id=9',
    })
    screen.handleHiddenShare()
    expect([screen.state.shareState, screen.state.showViedeo]).toEqual([false, true])
  })

  // An option the profile has no use for must leave no trace in the store.
  it('hands its options to no load hook', async () => {
    const { fake } = await openProfile({ id: '9', paintOrgId: '7' })
    expect(fake.storeData.has('paintOrgId')).toBe(false)
  })

  it('reports an empty answer in a modal without cancel and goes back once it is closed, asking nothing more', async () => {
    const { fake, screen } = await openProfile({ uid: '404' }, null)
    await fake.requests[0].respond([])
    expect(fake.modals).toEqual([EMPTY_ANSWER])
    expect(EMPTY_ANSWER).toEqual({ title: '提示', content: '请求的数据是空', showCancel: false })
    expect(fake.navigations).toEqual([{ kind: 'navigateBack' }])
    // Still one request: an empty answer names no member, so none of the eight lists is asked for.
    expect(fake.requests).toHaveLength(1)
    expect(screen.state.status).toBe('missing')
  })

  it.each<LoadOptions>([
    {},
    { id: '' },
    { id: '%20601' },
    { id: ' 601' },
    { scene: '601abc' },
    { id: '-1' },
    { uid: '31x' },
    { id: '9', uid: '3 1' },
  ])('opened with %j names no agent: reported as an empty answer at once, asking nothing', async (options) => {
    // An id or uid has to be digits throughout. Encoded or plain spaces, a sign or trailing
    // letters are not trimmed away, and in the last case a good `id` does not make up for a bad
    // `uid`.
    const { fake, screen } = await openProfile(options, null)
    expect(fake.requests).toEqual([])
    expect(screen.state.status).toBe('missing')
    expect(fake.modals).toEqual([EMPTY_ANSWER])
    expect(fake.navigations).toEqual([{ kind: 'navigateBack' }])
    // Asking again changes nothing, because the options still name no agent.
    screen.getData()
    expect(fake.requests).toEqual([])
  })

  it('keeps the screen and offers a retry for an unreadable or lost answer', async () => {
    const { fake, screen } = await openProfile({ uid: '31' }, null)
    // An unreadable body and a lost request both end in `failed`, without a modal or a step back.
    // That differs from an empty list, which is a readable answer saying there is no such agent.
    await fake.requests[0].respond('<html>502</html>', 502)
    expect(screen.state.status).toBe('failed')
    expect(fake.modals).toEqual([])
    screen.getData()
    await fake.requests[1].fail()
    expect(screen.state.status).toBe('failed')
    screen.getData()
    // The retry repeats the first address unchanged, so the options must survive a failure.
    expect(fake.requests[2].fullUrl).toBe(fake.requests[0].fullUrl)
    await fake.requests[2].respond([agent()])
    expect(screen.state.status).toBe('ready')
    // Three profile requests and eight lists make 11. The two failed attempts sent no lists, or
    // there would be more.
    expect(fake.requests).toHaveLength(3 + LISTS.length)
  })
})

describe('the record as shown', () => {
  it('builds its album, or one blank entry for the neutral placeholder', async () => {
    const { screen } = await openProfile()
    expect(screen.state.imgList2.map((e) => e.picurl)).toEqual(['https://img.test/x1.jpg', 'https://img.test/x2.jpg'])
    const bare = await openProfile({ id: '9' }, agent({ xiangce: '' }))
    // One entry with an empty address, not an empty album, is what the gallery turns into its
    // placeholder.
    expect(bare.screen.state.imgList2).toEqual([{ picurl: '' }])
  })

  it.each([
    ['plain text', '从业十年，真诚服务。', '从业十年，真诚服务。'],
    ['no introduction', undefined, ''],
    [
      'a picture',
      '<p>门店<IMG src="https://img.test/m.jpg"></p>',
      '<p>门店<img style="width:100% !important;height:auto;margin:10rpx auto;display:inline-block;"  src="https://img.test/m.jpg"></p>',
    ],
  ])('shows %s through the full clean-up', async (_n, content, shown) => {
    // Texts are compared exactly, down to the two spaces before `src`. The uppercase tag has to be
    // matched as well and comes out in lowercase.
    const { screen } = await openProfile({ id: '9' }, agent({ content }))
    expect(screen.introduction.value).toBe(shown)
  })

  it('gives the pictures of the introduction their full width at load', async () => {
    // This checks the content held in the state, which carries a shorter style than the
    // introduction shown on screen. A change to one of the two does not stand in for the other.
    const { screen } = await openProfile({ id: '9' }, agent({ content: '<img src="a.jpg"><IMG src="b.jpg">' }))
    expect(screen.state.detail.content).toBe(
      '<img style="width:100%;height:auto" src="a.jpg"><img style="width:100%;height:auto" src="b.jpg">',
    )
  })

  it.each([
    ['an offer 1000 s ahead', '2000', [16, 40, false]],
    ['an ended offer', '1000', [0, 0, true]],
    ['no offer', '0', [0, 0, true]],
  ])('counts down to party_endtime: %s', async (_n, end, [minu, second, ended]) => {
    // The offer that ends at 2000 has 1000 s left: 16 × 60 = 960 s, and 40 s over. An end equal to
    // the present moment already counts as ended, and so does 0.
    const { screen } = await openProfile({ id: '9' }, agent({ party_endtime: end }))
    expect([screen.state.minu, screen.state.second, screen.state.timeEnd]).toEqual([minu, second, ended])
  })

  it('has a distance of 0 and no map without a point, and dials the mobile', async () => {
    const { fake, screen } = await openProfile({ id: '9' }, agent({ baiduzuobiao: '' }))
    // The visitor's position is known here, so the distance of 0 comes from the agent's missing
    // point alone.
    await fake.location.resolveWith({ longitude: 113.75, latitude: 23.02 })
    expect(screen.distance.value).toBe(0)
    screen.toMap()
    screen.callPhone()
    // One call in the list shows that `toMap` did nothing without a point.
    expect(fake.calls.map((c) => c.method)).toEqual(['makePhoneCall'])
    expect(fake.calls[0].args).toEqual(['13700137000'])
  })
})

describe('the tabs', () => {
  const listing = (id: string, over: ListingRecord = {}): ListingRecord => ({
    id,
    title: '房源' + id,
    thumb: 'https://img.test/l.jpg',
    ...over,
  })

  it('shows only second-hand homes and videos, plus the introduction when there is one', async () => {
    const { fake, screen } = await openProfile()
    // With the eight lists still open, the introduction is the one tab, as it comes with the
    // record itself.
    expect(screen.tabs.value.map((t) => t.name)).toEqual(['介绍'])
    const own: Record<string, unknown[]> = {
      'get-ershoufang-list': [listing('1')],
      'get-shipin-list': [{ id: '3', title: '样板间实拍' }],
    }
    // Each list gets its own rows or an empty answer. The video request is answered first, yet its
    // tab comes after the homes.
    for (const l of LISTS) await answer(fake, l, Object.entries(own).find(([part]) => l.includes(part))?.[1] ?? [])
    expect(screen.tabs.value.map((t) => t.name)).toEqual(['二手房', '视频', '介绍'])
    // Empty answers count as arrived too, so the counter runs down from 8 to 0.
    expect(screen.state.listsPending).toBe(0)

    const bare = await openProfile({ id: '9' }, agent({ content: '' }))
    await answer(bare.fake, 'get-shipin-list', [{ id: '3' }])
    await answer(bare.fake, 'get-ershoufang-list', [listing('1')])
    expect(bare.screen.tabs.value.map((t) => t.name)).toEqual(['二手房', '视频'])
  })

  it('keeps the fixed order whatever order the answers come in; a failed or unreadable list stays absent', async () => {
    const { fake, screen } = await openProfile()
    // Reversed on a copy, since `reverse` would turn `LISTS` itself around for the other tests.
    for (const l of [...LISTS].reverse()) await answer(fake, l, [listing('1')])
    expect(screen.tabs.value.map((t) => t.name)).toEqual([
      '楼盘',
      '二手房',
      '出租房',
      '写字楼出租',
      '商铺出租',
      '厂房出租',
      '土地出售',
      '视频',
      '介绍',
    ])

    const other = await openProfile()
    await other.fake.lastRequest('get-loupan-list').fail()
    await answer(other.fake, 'get-zufang-list', { error: 'x' })
    await answer(other.fake, 'get-tudichushou-list', [listing('2')])
    expect(other.screen.tabs.value.map((t) => t.name)).toEqual(['土地出售', '介绍'])
    // Of eight lists one failed, one was unreadable and one arrived, which leaves 5. Failures have
    // to be counted down as well, or the screen would go on waiting for them.
    expect(other.screen.state.listsPending).toBe(5)
  })

  it('replaces a list whole with its answer', async () => {
    const { fake, screen } = await openProfile()
    await answer(fake, 'get-zufang-list', [listing('1'), listing('2')])
    expect(screen.state.zufangList.map((r) => r.id)).toEqual(['1', '2'])
  })

  it.each([
    ['loupanUrl', '/pages/chushou/loupan-detail?id=5'],
    ['ershoufangUrl', '/pages/chushou/ershoufang-detail?id=5'],
    ['zufangUrl', '/pages/chuzu/zufang_detail?id=5'],
    ['xiezilouchuzuUrl', '/pages/chuzu/xiezilouchuzu_detail?id=5'],
    ['shangpuchuzuUrl', '/pages/chuzu/shangpuchuzu_detail?id=5'],
    ['changfangchuzuUrl', '/pages/chuzu/changfangchuzu_detail?id=5'],
    ['tudichushouUrl', '/pages/chushou/tudichushou-detail?id=5'],
    ['jumpUrl6', '/pages/shipin/detail?id=5'],
  ] as const)('%s opens %s', async (action, url) => {
    const { fake, screen } = await openProfile()
    screen[action]({ id: '5' })
    // An entry with an empty id opens nothing, which is why a single navigation is expected.
    screen[action]({ id: '' })
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url }])
  })

  it('measures its pages after every list answer and page change, following the last', async () => {
    const { fake, screen } = await openProfile()
    // The boxes stand in for the laid-out pages and must be in place before the tick in which the
    // model measures them.
    fake.boxes['white-block2'] = [{ top: 0, left: 0, width: 390, height: 120 }]
    await answer(fake, 'get-ershoufang-list', [listing('1')])
    await fake.flushTicks()
    expect(screen.state.swiperContentHeight).toEqual([120])

    fake.boxes['white-block2'] = [120, 640].map((height) => ({ top: 0, left: 0, width: 390, height }))
    await answer(fake, 'get-shipin-list', [{ id: '3' }])
    await answer(fake, 'get-loupan-list', [])
    await fake.flushTicks()
    expect(screen.state.swiperContentHeight).toEqual([120, 640])
    // One measurement for the first answer and one for each of the two after it. The empty
    // development list counts too, although it adds no page.
    expect(fake.calls.filter((c) => c.method === 'boxesOf')).toHaveLength(3)

    screen.onContentSwiperChange({ detail: { current: 1 } })
    // The index changes at once, while the measurement waits for the next tick.
    expect(screen.state.cur_content_swiper_index).toBe(1)
    await fake.flushTicks()
    expect(fake.calls.filter((c) => c.method === 'boxesOf')).toHaveLength(4)
  })
})

describe('the tag trimming of the listing rows', () => {
  it.each([
    ['地铁,学校,公园,', ',', '地铁,学校,公园'],
    [',地铁,学校', ',', '地铁,学校'],
    [',地铁,', ',', '地铁'],
    ['地铁,,', ',', '地铁,'],
    ['地铁', ',', '地铁'],
    // Only the last character of a longer ending goes.
    ['地铁;;', ';;', '地铁;'],
    [',地铁', ';', '地铁'],
    ['', ',', ''],
    [undefined, ',', ''],
  ])('%j ending %j → %j', (text, ending, out) => {
    // At most one character goes from each end. A leading comma goes whatever the ending is, as
    // the case with `;` shows, and a doubled comma at the end keeps its first. Undefined comes
    // back as an empty text.
    expect(confirmEnding(text, ending)).toBe(out)
  })

  it('shows a row’s first three tags, the card’s title and prices', () => {
    // The doubled comma leaves an empty tag, which is dropped. Four tags remain and the fourth is
    // cut. Of the price `120,8` the first number is shown.
    const row = listingRow('ershoufang', {
      id: '1',
      title: '滨江花园三房',
      maidian: ',近地铁,,学校,公园,商场,',
      jiage: '120,8',
      thumb: 'https://img.test/a.jpg',
    })
    expect(row).toMatchObject({
      thumb: 'https://img.test/a.jpg@200160',
      title: '滨江花园三房',
      tags: ['近地铁', '学校', '公园'],
      prices: ['120万'],
    })
  })
})
