/*
 * Drives the activities route's list screen against a fake platform and checks what it sends and
 * what it then shows. A test opens the screen, answers waiting requests by hand through the fake,
 * and reads the query of the latest get-party-list URL. The order of calls matters: the first
 * fetch goes out only when the ticks are flushed, and tests that turn pages or filter answer page
 * 1 first. The second group leaves a hand-over under the tabOptions key before the screen loads or
 * is shown again.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform'
import { createListScreen } from './list-screen'

// The activities tab as its own Part tells it: the type page it opens on, the position it sends,
// and the pages it keeps.

const ROUTE = '/pages/huodong/list'
/**
 * Ids are the tag plus a number from 1, so page(30, 'a') gives a1 to a30 and a row shows which
 * answer it came from.
 */
const page = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i + 1}`, title: tag }))
/**
 * Reads the latest request only, so call it after the act under test. searchParams decodes the
 * values, which lets Chinese names be compared as written.
 */
const params = (fake: FakePlatform) => new URL(fake.lastRequest('get-party-list').fullUrl).searchParams

async function openList(options: Record<string, string> = {}) {
  const fake = createFakePlatform()
  const screen = createListScreen(fake, ROUTE)
  screen.onLoad(options)
  await fake.flushTicks()
  return { fake, screen }
}

describe('the activities list', () => {
  // Only a whole type name matches: 看房 is the start of 看房团 yet opens page 0, and '1' is not taken
  // as an index. Page 0 sends an empty fenlei.
  it.each([
    ['a type name', { fenlei: '讲座' }, 5, '讲座'],
    ['the first type', { fenlei: '看房团' }, 1, '看房团'],
    ['a name that is no type', { fenlei: '看房' }, 0, ''],
    ['a value in place of a name', { fenlei: '1' }, 0, ''],
    ['an empty option', { fenlei: '' }, 0, ''],
    ['no option', {}, 0, ''],
  ])('opened with %s starts on its page and asks for that type', async (_name, options, index, fenlei) => {
    const { fake, screen } = await openList(options)
    expect(screen.state.currentSwiper).toBe(index)
    expect(screen.state.defaultSelected[1]).toEqual([index])
    expect(fake.requests).toHaveLength(1)
    expect(params(fake).get('fenlei')).toBe(fenlei)
  })

  it('"距离最近" chosen before the position is known goes out without it; the next page carries it', async () => {
    const { fake, screen } = await openList()
    await fake.pending()[0].respond(page(30, 'a'))
    // The selection holds one list of entry indexes per menu; the fourth menu is the order, so [1]
    // there goes out as paixu=1.
    screen.filterConfirm([[], [], [], [1]])
    expect([params(fake).get('paixu'), params(fake).get('jingdu'), params(fake).get('weidu')]).toEqual(['1', '', ''])
    // The sorted request is already out, so the position can only show in the request for page 2.
    await fake.location.resolveWith({ longitude: 113.75, latitude: 23.02 })
    await fake.pending()[0].respond(page(30, 'b'))
    screen.loaders[0].reachBottom()
    expect([
      params(fake).get('page'),
      params(fake).get('paixu'),
      params(fake).get('jingdu'),
      params(fake).get('weidu'),
    ]).toEqual(['2', '1', '113.75', '23.02'])
  })

  it('a refused position leaves the coordinates empty and says nothing', async () => {
    const { fake, screen } = await openList()
    await fake.location.failNext()
    await fake.pending()[0].respond(page(30, 'a'))
    screen.tabClick(2)
    expect([params(fake).get('jingdu'), params(fake).get('weidu')]).toEqual(['', ''])
    expect(fake.toasts).toEqual([])
  })

  it('a swipe to a type page without records fetches its page 1; a swipe back to a filled page sends nothing', async () => {
    const { fake, screen } = await openList()
    await fake.pending()[0].respond(page(12, '全部'))
    screen.swiperChange(3)
    expect(fake.requests).toHaveLength(2)
    expect([params(fake).get('fenlei'), params(fake).get('page')]).toEqual(['楼盘活动', '1'])
    await fake.pending()[0].respond(page(4, '楼盘'))
    screen.swiperChange(0)
    expect(fake.requests).toHaveLength(2)
    // Comparing ids shows that the four rows answered for page 3 did not land in page 0's loader.
    expect(screen.loaders[0].state.dataList.map((r) => r.id)).toEqual(page(12, '全部').map((r) => r.id))
    expect(screen.state.currentSwiper).toBe(0)
  })

  it('carries the strip with its own entry current, hides the platform bar whenever shown', async () => {
    const { fake, screen } = await openList()
    expect(screen.state.list?.map((e) => e.text)).toEqual(['首页', '活动', '客服', '发布'])
    expect(screen.tabCurrent).toBe(1)
    screen.onShow()
    expect(fake.tabBarHidden).toBe(true)
    // Bringing the bar back by hand proves that a second onShow hides it again, not just the
    // first.
    fake.nav.showTabBar()
    screen.onShow()
    expect(fake.tabBarHidden).toBe(true)
    screen.tabChange(1)
    screen.tabChange(2)
    screen.tabChange(3)
    expect(fake.navigations).toEqual([
      { kind: 'switchTab', url: '/pages/huodong/list' },
      { kind: 'navigateTo', url: '/pages/tabBar/mine' },
    ])
  })
})

describe('the activities tab opened from a link that names a type', () => {
  const handOver = (fake: FakePlatform, fenlei: string) =>
    fake.storeData.set('tabOptions', JSON.stringify({ path: ROUTE, options: { fenlei } }))

  it('first opened by the switch, it starts on the type handed over, and takes it once', async () => {
    const fake = createFakePlatform()
    handOver(fake, '讲座')
    const screen = createListScreen(fake, ROUTE)
    screen.onLoad({})
    // Both lifecycle calls run before the tick that fetches, so the type handed over must shape
    // the one first request instead of adding a second.
    screen.onShow()
    await fake.flushTicks()
    expect(screen.state.currentSwiper).toBe(5)
    expect(fake.requests).toHaveLength(1)
    expect(params(fake).get('fenlei')).toBe('讲座')
    expect(fake.storeData.has('tabOptions')).toBe(false)
  })

  it('already open, it turns to that type when shown again, as if the type were tapped', async () => {
    const { fake, screen } = await openList()
    await fake.pending()[0].respond(page(30, '全部'))
    handOver(fake, '看房团')
    screen.onShow()
    expect(screen.state.currentSwiper).toBe(1)
    expect(params(fake).get('fenlei')).toBe('看房团')
    // Shown again without a link: it stays where the visitor is.
    screen.onShow()
    // Two requests are the first load and the turn to 看房团; the hand-over is used up, so the last
    // onShow adds none.
    expect(fake.requests).toHaveLength(2)
  })

  it.each([
    ['a type it does not have', JSON.stringify({ path: ROUTE, options: { fenlei: '不存在' } }), 0],
    ['an unreadable hand-over', '{"path":', 0],
  ])('with %s it opens on "不限"', async (_name, stored, index) => {
    const fake = createFakePlatform()
    fake.storeData.set('tabOptions', stored)
    const screen = createListScreen(fake, ROUTE)
    screen.onLoad({})
    await fake.flushTicks()
    expect(screen.state.currentSwiper).toBe(index)
    // The key goes even when its value was no use, so a bad hand-over is not met again at the next
    // show.
    expect(fake.storeData.has('tabOptions')).toBe(false)
  })
})
