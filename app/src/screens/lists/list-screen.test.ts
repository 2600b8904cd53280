/*
 * Runs the shared list screen over many of its routes on a fake platform, checking the exact
 * requests it sends and the state it keeps. A test creates the screen, calls onLoad and flushes
 * the ticks, which sends the first request; it then answers requests by hand and acts as a visitor
 * would by tapping, swiping, typing or filtering. Pages of the type menu have loaders of their
 * own, while the selection, keyword and position belong to the screen and feed the records it
 * builds. The last group carries a snapshot into a new screen, where restore has to come before
 * onLoad.
 */
import { describe, expect, it } from 'vitest'
import { routeTable } from '../routes'
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform'
import type { ListingCategory } from '../../search/categories'
import { listRows, type ListRoute } from './rows'
import { createListScreen } from './list-screen'

/**
 * Thirty rows count as a full page after which another can be asked for; a shorter answer, such as
 * the 7 rows used further down, ends the list.
 */
const page = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i + 1}`, title: tag }))

/**
 * Finds the first route whose card shows the given category. The closing assertion hides a miss: a
 * category without such a row would pass undefined on as the route.
 */
const routeOf = (category: ListingCategory) =>
  (Object.keys(listRows) as ListRoute[]).find((path) => {
    // The kind is tested first because only then is the category known to be there on the card's
    // type.
    const card = listRows[path].card
    return card.kind === 'food' && card.category === category
  })!

/**
 * Returns with the first request sent but unanswered and the position still unknown, so a test
 * decides the order in which the two arrive.
 */
async function openAt(path: ListRoute, options: Record<string, string> = {}) {
  const fake = createFakePlatform()
  const screen = createListScreen(fake, path)
  screen.onLoad(options)
  await fake.flushTicks()
  return { fake, screen }
}

const open = (category: ListingCategory, options: Record<string, string> = {}) => openAt(routeOf(category), options)

const params = (fake: FakePlatform) => new URL(fake.lastRequest().fullUrl).searchParams
const sent = (fake: FakePlatform) => fake.requests.length

describe('load', () => {
  it('opens the office rental list on 创业园区 (page 3), its tab current, and asks for that type', async () => {
    const { fake, screen } = await open('xiezilouchuzu', { wuyeleixing: '创业园区' })
    expect(screen.state.currentSwiper).toBe(3)
    expect(screen.state.defaultSelected[1]).toEqual([3])
    expect(fake.requests).toHaveLength(1)
    // The whole URL is compared, which pins the order of the parameters and the rule that an unset
    // filter is sent empty instead of being left out.
    expect(fake.lastRequest().fullUrl).toBe(
      'https://api.test/api/get-xiezilouchuzu-list.php?page=1&title=&wuyeleixing=%E5%88%9B%E4%B8%9A%E5%9B%AD%E5%8C%BA&quyu=&mianjijibie=&jiagejibie=&paixu=&jingdu=&weidu=',
    )
    await fake.pending()[0].respond(page(30))
    // The rows land in loader 3 alone, as the loaders are indexed like the type pages.
    expect(screen.loaders[3].hasData.value).toBe(30)
    expect(screen.loaders[0].hasData.value).toBe(0)
  })

  it('waits for the view before the first fetch', () => {
    const fake = createFakePlatform()
    const screen = createListScreen(fake, '/pages/chushou/loupan-list')
    screen.onLoad({})
    // The ticks are not flushed here, so onLoad alone has run: it has asked for the position but
    // fetched nothing, which gives a quick position the chance to join the first request.
    expect(fake.requests).toHaveLength(0)
    expect(fake.location.asked).toBe(1)
  })

  // A missing option, an empty one and a name this list does not have all end on page 0. The
  // parameter is still sent, so get returns '' and not null.
  it.each([[{}], [{ wuyeleixing: '' }], [{ wuyeleixing: '临街' }]])(
    'options %j start on page 0 and ask for every type',
    async (options) => {
      const { fake, screen } = await open('shangpuchuzu', options)
      expect(screen.state.currentSwiper).toBe(0)
      expect(params(fake).get('wuyeleixing')).toBe('')
    },
  )

  it('the factory list sends maidian in place of jiagejibie', async () => {
    const { fake } = await open('changfangchuzu')
    // The neighbours are part of the match, so maidian must stand exactly where the other lists
    // send jiagejibie.
    expect(fake.lastRequest().fullUrl).toContain('&mianjijibie=&maidian=&paixu=')
    expect(fake.lastRequest().fullUrl).not.toContain('jiagejibie')
  })

  it('carries the tab strip on every list but the rental homes, and hides the platform bar on show', async () => {
    const { fake, screen } = await open('ershoufang')
    expect(screen.state.list?.map((e) => e.text)).toEqual(['首页', '活动', '客服', '发布'])
    screen.onShow()
    expect(fake.tabBarHidden).toBe(true)
    const rental = await open('zufang')
    expect(rental.screen.state.list).toBeUndefined()
    rental.screen.onShow()
    // Without a strip of its own the screen must leave the platform bar alone, or the visitor
    // would have no tabs at all.
    expect(rental.fake.tabBarHidden).toBe(false)
  })

  it('shares its fixed title and own route', async () => {
    const { screen } = await open('loupan')
    expect(screen.getShareData()).toMatchObject({
      title: '岚澄最新楼盘出售|最新房价查询【岚澄房产网】',
      path: '/pages/chushou/loupan-list',
    })
  })
})

describe('position', () => {
  it('arriving before the first fetch goes out with it', async () => {
    const fake = createFakePlatform()
    const screen = createListScreen(fake, '/pages/chushou/ershoufang-list')
    screen.onLoad({})
    // Resolved between onLoad and the flush, so the position is known when the first record goes
    // out.
    await fake.location.resolveWith({ longitude: 113.5, latitude: 22.75 })
    await fake.flushTicks()
    expect(params(fake).get('jingdu')).toBe('113.5')
    expect(params(fake).get('weidu')).toBe('22.75')
  })

  it('arriving late is written into the record the loader holds, and stays in later rebuilds', async () => {
    const { fake, screen } = await open('ershoufang')
    expect(params(fake).get('jingdu')).toBe('')
    await fake.location.resolveWith({ longitude: 113.5, latitude: 22.75 })
    expect(screen.state.location).toEqual({ longitude: 113.5, latitude: 22.75 })
    // The position is held twice: by the screen, for records built later, and by the loader, for
    // the pages that follow in the current record.
    expect(screen.loaders[0].state.location).toEqual({ longitude: 113.5, latitude: 22.75 })
    await fake.pending()[0].respond(page(30))
    screen.loaders[0].reachBottom()
    expect(params(fake).get('page')).toBe('2')
    expect(params(fake).get('jingdu')).toBe('113.5')
    // Page 2 above came from the loader's own record. A tab tap builds a new record for another
    // type, so this checks the screen's copy.
    screen.tabClick(2)
    expect(params(fake).get('weidu')).toBe('22.75')
  })

  it('failing leaves the position empty and says nothing', async () => {
    const { fake } = await open('ershoufang')
    await fake.location.failNext()
    expect(fake.toasts).toEqual([])
    await fake.pending()[0].respond(page(30))
    expect(params(fake).get('jingdu')).toBe('')
  })
})

describe('pages, tabs and swipes', () => {
  it('a first swipe to page 2 asks for its type; swiping back to a filled page sends nothing', async () => {
    const { fake, screen } = await open('ershoufang')
    await fake.pending()[0].respond(page(30, 'all'))
    screen.swiperChange(2)
    expect(screen.state.currentSwiper).toBe(2)
    expect(screen.state.defaultSelected[1]).toEqual([2])
    // The encoded value is 别墅, the type at index 2 of this list's menu.
    expect(fake.lastRequest().fullUrl).toContain('get-ershoufang-list.php?page=1&title=&wuyeleixing=%E5%88%AB%E5%A2%85')
    await fake.pending()[0].respond(page(5, 'villa'))
    const before = sent(fake)
    screen.swiperChange(0)
    expect(sent(fake)).toBe(before)
    expect(screen.loaders[0].state.dataList[0].id).toBe('all1')
  })

  it('a swipe back to a page whose first answer was empty asks again', async () => {
    const { fake, screen } = await open('ershoufang')
    await fake.pending()[0].respond([])
    screen.swiperChange(1)
    await fake.pending()[0].respond(page(3))
    screen.swiperChange(0)
    // The three requests are page 0, page 1 and page 0 again. A swipe fetches when the page holds
    // no records, so an empty answer does not count as filled.
    expect(fake.requests).toHaveLength(3)
  })

  it('tapping the tab already shown asks for its page 1 again, replacing its list', async () => {
    const { fake, screen } = await open('ershoufang')
    await fake.pending()[0].respond(page(30, 'a'))
    screen.loaders[0].reachBottom()
    await fake.pending()[0].respond(page(30, 'b'))
    // A tap reloads even a filled page, unlike a swipe. The 60 rows already held give way to c1
    // and c2 and are not added to.
    screen.tabClick(0)
    expect(params(fake).get('page')).toBe('1')
    await fake.pending()[0].respond(page(2, 'c'))
    expect(screen.loaders[0].state.dataList.map((r) => r.id)).toEqual(['c1', 'c2'])
  })

  it('a tab tap, swipe or search while the shown page loads sends nothing new', async () => {
    const { fake, screen } = await open('ershoufang')
    screen.tabClick(0)
    screen.swiperChange(0)
    screen.confirmSearch()
    // These acts ask for nothing that differs from the request under way, so they are dropped and
    // not queued; the next test shows what a changed keyword does.
    expect(fake.requests).toHaveLength(1)
  })

  it('a keyword confirmed while page 1 of the old keyword loads is asked for when that answer comes', async () => {
    const { fake, screen } = await open('ershoufang')
    screen.input('江景')
    screen.confirmSearch()
    expect(fake.requests).toHaveLength(1)
    // The old answer itself sets off the waiting search: the second request is out as soon as this
    // one is answered, with no further act.
    await fake.pending()[0].respond(page(30, 'old'))
    expect(fake.requests).toHaveLength(2)
    expect([params(fake).get('title'), params(fake).get('page')]).toEqual(['江景', '1'])
    await fake.pending()[0].respond(page(3, 'new'))
    expect(screen.loaders[0].state.dataList.map((r) => r.id)).toEqual(['new1', 'new2', 'new3'])
    // The record's page is the next one to ask for, so after page 1 has arrived it reads 2.
    expect(screen.state.ajax.page).toBe(2)
  })

  it("the swiper reporting the screen's own page change sends nothing more", async () => {
    const { fake, screen } = await open('ershoufang')
    await fake.pending()[0].respond(page(30))
    screen.tabClick(3)
    // Changing the page in code makes the swiper report a change to the same index. Taken for a
    // visitor's swipe, it would be handled twice; the two requests are the first load and the tap.
    screen.swiperChange(3)
    expect(fake.requests).toHaveLength(2)
  })

  it('ignores a page that does not exist', async () => {
    const { fake, screen } = await open('ershoufang')
    // One index lies past the last page and one before the first; both must leave the current page
    // as it was.
    screen.tabClick(42)
    screen.swiperChange(-1)
    expect(screen.state.currentSwiper).toBe(0)
    expect(fake.requests).toHaveLength(1)
  })
})

describe('filters and keyword', () => {
  it('a new region on page 1 reloads page 1 only; page 0 keeps the old region until its tab is tapped', async () => {
    const { fake, screen } = await open('ershoufang')
    await fake.pending()[0].respond(page(30, 'old'))
    screen.tabClick(1)
    await fake.pending()[0].respond(page(30, 'villa'))
    const town = screen.state.filterData[0].submenu[2]
    // The menus run region, type, area, price, order, and a selection holds indexes into them.
    // Region [2] therefore sends the value of submenu[2], and type [1] keeps the screen on page 1.
    screen.filterConfirm([[2], [1], [], [], []])
    expect(screen.state.currentSwiper).toBe(1)
    expect(params(fake).get('quyu')).toBe(town.value)
    expect(params(fake).get('wuyeleixing')).toBe('洋房')
    await fake.pending()[0].respond(page(4, 'new'))
    const before = sent(fake)
    screen.swiperChange(0)
    expect(sent(fake)).toBe(before)
    // Page 0 still shows rows fetched under the old region, because a swipe looks only at whether
    // there are records. The tap that follows brings it up to the new region.
    expect(screen.loaders[0].state.dataList[0].id).toBe('old1')
    screen.tabClick(0)
    expect(params(fake).get('quyu')).toBe(town.value)
    expect(params(fake).get('wuyeleixing')).toBe('')
  })

  it('a new property type in the dropdown moves to its page and reloads it even if it had records', async () => {
    const { fake, screen } = await open('ershoufang')
    await fake.pending()[0].respond(page(30))
    screen.swiperChange(2)
    await fake.pending()[0].respond(page(30, 'villa'))
    screen.swiperChange(0)
    // Page 2 already holds 30 rows, so a swipe there would send nothing. Coming from the dropdown,
    // the same move has to fetch page 1 again.
    screen.filterConfirm([[], [2], [], [], []])
    expect(screen.state.currentSwiper).toBe(2)
    expect(params(fake).get('wuyeleixing')).toBe('别墅')
    expect(params(fake).get('page')).toBe('1')
  })

  it('an empty type list in the dropdown means page 0', async () => {
    const { fake, screen } = await open('xiezilouchuzu', { wuyeleixing: '创业园区' })
    await fake.pending()[0].respond(page(30))
    screen.filterConfirm([[], [], [3], [], []])
    expect(screen.state.currentSwiper).toBe(0)
    // Index 3 of the area menu goes out as '120': the request carries the entry's value, not its
    // position in the menu.
    expect(params(fake).get('mianjijibie')).toBe('120')
  })

  it('a keyword confirmed on page 0 asks for page 1 with the filters kept, and stays in every later record', async () => {
    const { fake, screen } = await open('ershoufang')
    screen.filterConfirm([[1], [], [], [], []])
    await fake.pending()[0].respond(page(30))
    screen.loaders[0].reachBottom()
    await fake.pending()[0].respond(page(30))
    screen.input('学位房')
    screen.confirmSearch()
    expect(params(fake).get('page')).toBe('1')
    expect(params(fake).get('title')).toBe('学位房')
    // The search starts again at page 1 but is built from the current selection, so the region
    // chosen earlier goes with it.
    expect(params(fake).get('quyu')).toBe(screen.state.filterData[0].submenu[1].value)
    await fake.pending()[0].respond(page(30))
    // A tap, a swipe and a new type in the dropdown are three ways to a new record, and the
    // confirmed keyword has to reach all three.
    for (const act of [
      () => screen.tabClick(1),
      () => screen.swiperChange(2),
      () => screen.filterConfirm([[], [3], [], [], []]),
    ]) {
      act()
      expect(params(fake).get('title')).toBe('学位房')
      await fake.pending()[0]?.respond(page(30))
    }
  })

  it('typing mid-load goes out with the next page of the record being typed into', async () => {
    const { fake, screen } = await open('ershoufang')
    // The keyword is typed but not confirmed, so no search starts; it is simply in the record when
    // page 2 is asked for.
    screen.input('花')
    await fake.pending()[0].respond(page(30))
    screen.loaders[0].reachBottom()
    expect(params(fake).get('title')).toBe('花')
  })
})

describe('an empty result', () => {
  // Columns are the case, the route, the selection, the keyword and the text offered. Selections
  // follow the route's own menus: the order is the fifth on the resale list but the fourth on
  // activities, and the agents' directory has a single menu, the region.
  it.each<[string, ListRoute, number[][], string, string]>([
    ['nothing narrows a first type page', '/pages/chushou/ershoufang-list', [[], [], [], [], []], '', ''],
    ['the order alone narrows nothing', '/pages/chushou/ershoufang-list', [[], [], [], [], [2]], '', ''],
    [
      'a type page other than 不限 is a filter',
      '/pages/chushou/ershoufang-list',
      [[], [2], [], [], []],
      '',
      '清除筛选',
    ],
    ['a region', '/pages/chushou/ershoufang-list', [[3], [], [], [], []], '', '清除筛选'],
    ['a keyword alone', '/pages/chushou/ershoufang-list', [[], [], [], [], []], '江景', '清除关键词'],
    ['a filter and a keyword', '/pages/chuzu/changfangchuzu-list', [[], [], [], [4], []], '江景', '清除筛选和关键词'],
    ['an activity sorted by date', '/pages/huodong/list', [[], [], [], [2]], '', ''],
    ['an activity feature', '/pages/huodong/list', [[], [], [1], []], '', '清除筛选'],
    ["the agents' directory by region", '/pagesA/wangdian/jingji-list', [[2]], '', '清除筛选'],
    ["the agents' directory by keyword", '/pagesA/wangdian/jingji-list', [[]], '王', '清除关键词'],
  ])('%s: offers "%s"', async (_, path, selection, keyword, offer) => {
    const { screen } = await openAt(path)
    screen.filterConfirm(selection)
    // The keyword is not confirmed and no answer is given: the offer follows from the selection
    // and the typed text alone.
    screen.input(keyword)
    expect(screen.clearText.value).toBe(offer)
  })

  it('clearing drops the filters and the keyword, keeps the order, and asks page 1 of the first type page', async () => {
    const { fake, screen } = await open('ershoufang')
    await fake.pending()[0].respond(page(30))
    // All five menus are set, so the check below can tell that the order [2] survives the clearing
    // while the other four are emptied.
    screen.filterConfirm([[3], [2], [4], [5], [2]])
    screen.input('江景')
    screen.confirmSearch()
    await fake.pending()[0].respond([])
    screen.clearFilters()
    expect(screen.state.currentSwiper).toBe(0)
    expect(screen.state.defaultSelected).toEqual([[], [], [], [], [2]])
    expect(fake.lastRequest().fullUrl).toBe(
      'https://api.test/api/get-ershoufang-list.php?page=1&title=&wuyeleixing=&quyu=&mianjijibie=&jiagejibie=&paixu=2&jingdu=&weidu=',
    )
    expect(screen.clearText.value).toBe('')
  })
})

describe('the keyword', () => {
  const fifty = '荷'.repeat(50)
  // The limit counts whole characters, not UTF-16 units: a house emoji takes two units, so cutting
  // 51 of them at 50 units would keep only 25. The tab and the bell character each become one
  // space.
  it.each([
    ['is kept as typed up to the limit', '江景 学位房', '江景 学位房'],
    ["is cut to the portal's 50 characters", fifty + '塘北路', fifty],
    ['counts an emoji as one character and never splits it', '🏠'.repeat(51), '🏠'.repeat(50)],
    ['holds no control characters, which the portal refuses', '江景\t学位\u0007房', '江景 学位 房'],
  ])('%s', async (_, typed, sent) => {
    const { fake, screen } = await open('ershoufang')
    // The first request is answered so that the loader is free and the search goes out at once.
    await fake.pending()[0].respond([])
    screen.input(typed)
    screen.confirmSearch()
    expect(params(fake).get('title')).toBe(sent)
  })
})

describe('agent list', () => {
  it('asks the agent endpoint with its whole record, and pages on', async () => {
    const fake = createFakePlatform()
    const screen = createListScreen(fake, '/pagesA/wangdian/jingji-list')
    screen.onLoad({})
    await fake.flushTicks()
    // This record has no jingdu or weidu, which agrees with the next test, where the screen never
    // asks for a position.
    expect(fake.lastRequest().fullUrl).toBe(
      'https://api.test/api/get-jingji-list.php?page=1&title=&erjifenlei=&quyu=&maidian=&paixu=&hangye=',
    )
    await fake.pending()[0].respond(Array.from({ length: 30 }, (_, i) => ({ id: String(i), uid: String(10000 + i) })))
    screen.loaders[0].reachBottom()
    expect(new URL(fake.lastRequest().fullUrl).searchParams.get('page')).toBe('2')
  })

  it("sends the link's hangye as it stands, asks for no position, shows no strip and offers no share", async () => {
    const fake = createFakePlatform()
    const screen = createListScreen(fake, '/pagesA/wangdian/jingji-list')
    screen.onLoad({ hangye: '二手房' })
    await fake.flushTicks()
    expect(params(fake).get('hangye')).toBe('二手房')
    // There is one loader because hangye is not a type menu here: the link's value is passed
    // through without being matched to a page.
    expect(screen.loaders).toHaveLength(1)
    expect(fake.location.asked).toBe(0)
    expect(screen.state.list).toBeUndefined()
    screen.onShow()
    expect(fake.tabBarHidden).toBe(false)
    expect(screen.getShareData()).toBeUndefined()
    await fake.pending()[0].respond([])
    screen.filterConfirm([[1]])
    // A new region builds a new record, and the link's hangye must be carried into it.
    expect(params(fake).get('hangye')).toBe('二手房')
  })

  it('a second keyword confirmed while the first loads is asked for, and its pages follow its own', async () => {
    const fake = createFakePlatform()
    const screen = createListScreen(fake, '/pagesA/wangdian/jingji-list')
    screen.onLoad({})
    await fake.flushTicks()
    await fake.pending()[0].respond(page(30, 'all'))
    screen.input('王')
    screen.confirmSearch()
    screen.input('李')
    screen.confirmSearch()
    // The two requests are the first load and 王; 李 waits until the answer to 王 comes in.
    expect(fake.requests).toHaveLength(2)
    await fake.pending()[0].respond(page(30, 'wang'))
    expect([params(fake).get('title'), params(fake).get('page')]).toEqual(['李', '1'])
    await fake.pending()[0].respond(page(30, 'li'))
    screen.loaders[0].reachBottom()
    expect([params(fake).get('title'), params(fake).get('page')]).toEqual(['李', '2'])
    // The dash keeps ids apart: a tag of 'li2' would give li21, which page(30, 'li') already
    // holds. Both tags begin with 'li', so the last check catches a row left from 'all' or 'wang'.
    await fake.pending()[0].respond(page(4, 'li2-'))
    const shown = screen.loaders[0].state.dataList.map((r) => String(r.id))
    expect(shown).toHaveLength(34)
    expect(shown.every((id) => id.startsWith('li'))).toBe(true)
  })

  it('a region and a keyword both start again from page 1 and keep each other', async () => {
    const fake = createFakePlatform()
    const screen = createListScreen(fake, '/pagesA/wangdian/jingji-list')
    screen.onLoad({})
    await fake.flushTicks()
    await fake.pending()[0].respond([])
    screen.input('王')
    screen.confirmSearch()
    await fake.pending()[0].respond([])
    // The agents' selection has only the region in it, and the keyword confirmed before must still
    // go out beside it.
    screen.filterConfirm([[2]])
    const params = new URL(fake.lastRequest().fullUrl).searchParams
    expect(params.get('title')).toBe('王')
    expect(params.get('quyu')).toBe(screen.state.filterData[0].submenu[2].value)
    expect(params.get('page')).toBe('1')
  })
})

describe('content list rows', () => {
  const url = (fake: FakePlatform) => fake.lastRequest().fullUrl

  // Columns are the route, its first request, the number of type pages and the path of the strip's
  // third entry, with null where the list has no strip.
  it.each([
    [
      '/pages/huodong/list',
      'https://api.test/api/get-party-list.php?page=1&title=&fenlei=&quyu=&maidian=&paixu=&jingdu=&weidu=',
      7,
      '/pages/yingji/list',
    ],
    [
      '/pagesA/dashuju/list',
      'https://api.test/api/get-xinwen-list.php?page=1&title=&fenlei=&quyu=&maidian=&feiyong=',
      10,
      null,
    ],
    [
      '/pagesA/fuwu/list',
      'https://api.test/api/get-renzheng-list.php?page=1&title=&hangye=&quyu=&xingbie=&paixu=',
      15,
      '/pagesSub/yingji/list',
    ],
  ] as const)(
    '%s asks in its wire order, pages by its type menu and carries its strip',
    async (path, first, pages, third) => {
      const { fake, screen } = await openAt(path)
      expect(url(fake)).toBe(first)
      expect(screen.loaders).toHaveLength(pages)
      expect(screen.state.list?.[2].pagePath ?? null).toBe(third)
      screen.onShow()
      // The platform bar is hidden exactly where the screen draws a strip of its own.
      expect(fake.tabBarHidden).toBe(third !== null)
      expect(screen.getShareData()?.path).toBe(path)
    },
  )

  // Null means the parameter is absent from the URL, whereas '' would mean sent but empty. Lists
  // that send no position must still pass it to their loader, where the cards can read it.
  it.each([
    ['/pages/huodong/list', '113.5'],
    ['/pagesA/dashuju/list', null],
    ['/pagesA/fuwu/list', null],
  ] as const)(
    '%s: the position goes to the cards, and into the record only where it is sent (%s)',
    async (path, jingdu) => {
      const { fake, screen } = await openAt(path)
      await fake.location.resolveWith({ longitude: 113.5, latitude: 22.75 })
      expect(screen.loaders[0].state.location).toEqual({ longitude: 113.5, latitude: 22.75 })
      await fake.pending()[0].respond(page(30))
      screen.filterConfirm([[], [], [], [1]])
      expect(params(fake).get('jingdu')).toBe(jingdu)
    },
  )

  it('the service list asks for 商铺租售 as 看房, also when a link opens on it', async () => {
    // The link names the menu entry by its text, which is how page 5 is found, but the request
    // carries the entry's value, 看房. Matching and sending therefore use different fields.
    const { fake, screen } = await openAt('/pagesA/fuwu/list', { hangye: '商铺租售' })
    expect(screen.state.currentSwiper).toBe(5)
    expect(params(fake).get('hangye')).toBe('看房')
  })

  it('the activities list sends its fee entries as features', async () => {
    const { fake, screen } = await openAt('/pages/huodong/list')
    await fake.pending()[0].respond([])
    screen.filterConfirm([[], [2], [1], [2]])
    // The encoded values are 购房优惠 and 免费. The closing & makes sure that paixu is exactly 2 and not
    // a longer number.
    expect(url(fake)).toContain(
      '&fenlei=%E8%B4%AD%E6%88%BF%E4%BC%98%E6%83%A0&quyu=&maidian=%E5%85%8D%E8%B4%B9&paixu=2&',
    )
  })
})

// What the address bar holds is decoded once, by the navigator; a screen matches what it receives
// and never decodes again. So an encoded name opens its page, and a doubly encoded one does not.
describe('opening on a type named by the link', () => {
  const once = encodeURIComponent
  it.each([
    ['/pages/huodong/list', '看房团', 1],
    ['/pagesA/dashuju/list', '楼市', 1],
  ] as const)('%s with %s', async (path, name, index) => {
    // The link is resolved first and that takes off one layer of encoding. A name encoded twice is
    // therefore still encoded when it reaches the screen, matches no type and opens page 0.
    const cases: [string, number][] = [
      [name, index],
      [once(name), index],
      [once(once(name)), 0],
    ]
    for (const [spelt, expected] of cases) {
      const { fake, screen } = await openAt(path, routeTable.resolve(`${path}?fenlei=${spelt}`)!.options)
      // The spelling is compared along with the index so that a failure names the case that broke.
      expect([spelt, screen.state.currentSwiper]).toEqual([spelt, expected])
      expect(params(fake).get('fenlei')).toBe(expected ? name : '')
    }
  })
})

describe('a list put back as it was', () => {
  /** A list visited, filtered, searched and paged, and what it keeps with its entry. */
  async function visited() {
    const { fake, screen } = await open('xiezilouchuzu')
    await fake.pending()[0].respond(page(30))
    // Type [3] moves the screen to page 3, which is why the paging below goes through loaders[3].
    screen.filterConfirm([[2], [3], [], [1], []])
    await fake.lastRequest().respond(page(30))
    screen.input('园区')
    screen.confirmSearch()
    await fake.lastRequest().respond(page(30))
    screen.loaders[3].reachBottom()
    await fake.lastRequest().respond(page(30))
    return screen.snapshot()!
  }

  it('keeps its choices and how far it was paged, and after a reload asks for them, page after page', async () => {
    const kept = await visited()
    // Four answers were given, yet pages is 2: the search began again at page 1 and one more page
    // followed. The count belongs to the list as last asked for.
    expect(kept).toEqual({ v: 1, selected: [[2], [3], [], [1], []], title: '园区', pages: 2 })
    // What it keeps is choices: nothing of the records it showed.
    expect(JSON.stringify(kept)).not.toMatch(/r\d/)

    const fake = createFakePlatform()
    const screen = createListScreen(fake, routeOf('xiezilouchuzu'))
    // The trip through JSON stands for being stored across a reload, so a snapshot must hold plain
    // data only. It is restored before onLoad, which decides the opening page.
    screen.restore(JSON.parse(JSON.stringify(kept)))
    // The link it was opened with gave way to what the visitor chose since.
    screen.onLoad({ wuyeleixing: '' })
    await fake.flushTicks()
    expect(screen.state.currentSwiper).toBe(3)
    const first = params(fake)
    expect([first.get('page'), first.get('title'), first.get('wuyeleixing'), first.get('mianjijibie')]).toEqual([
      '1',
      '园区',
      '创业园区',
      '',
    ])
    expect(first.get('quyu')).not.toBe('')
    await fake.lastRequest().respond(page(30))
    // Nothing reached the bottom here: the answer to page 1 sets off page 2 by itself, because two
    // pages were kept. After that nothing is pending and the list holds 60 rows.
    expect(params(fake).get('page')).toBe('2')
    await fake.lastRequest().respond(page(30))
    expect(screen.loaders[3].hasData.value).toBe(60)
    expect(fake.pending()).toHaveLength(0)
  })

  it.each([
    ['a list that ended', [7], 1],
    ['a page that failed', ['fail'], 0],
  ] as const)('stops paging again at %s', async (_n, answers, left) => {
    const fake = createFakePlatform()
    const screen = createListScreen(fake, routeOf('zufang'))
    screen.restore({ v: 1, selected: [], title: '', pages: 5 })
    screen.onLoad({})
    await fake.flushTicks()
    for (const a of answers) await (a === 'fail' ? fake.lastRequest().fail() : fake.lastRequest().respond(page(a)))
    // Five pages were kept but only one request goes out. The 7-row answer leaves 1 * 7 rows and
    // the failure 0 * 7, and neither leads on to page 2.
    expect([fake.requests.length, screen.loaders[0].hasData.value]).toEqual([1, left * 7])
  })

  it.each([
    ['of another form', { v: 2, title: 'x' }],
    ['out of place', { v: 1, selected: [[99], ['a'], 'x'], title: 7, pages: 1e9 }],
  ])('reads what was kept %s as not chosen', async (_n, kept) => {
    const fake = createFakePlatform()
    const screen = createListScreen(fake, routeOf('xiezilouchuzu'))
    screen.restore(kept)
    screen.onLoad({ wuyeleixing: '创业园区' })
    await fake.flushTicks()
    const sentNow = params(fake)
    expect([sentNow.get('title'), sentNow.get('quyu')]).toEqual(['', ''])
    // The loop ends only because the number of pages is capped: with the first form, 1e9 comes
    // down to 10 requests of full pages. The other form is dropped whole, leaving the single first
    // request.
    while (fake.pending().length) await fake.pending()[0].respond(page(30))
    // Never more than a few pages again, whatever the entry says.
    expect(fake.requests.length).toBe(kept.v === 1 ? 10 : 1)
  })

  it('keeps nothing before it has loaded', () => {
    // Before onLoad there are no choices to keep, so the result is undefined and not a snapshot of
    // defaults; callers have to allow for that.
    expect(createListScreen(createFakePlatform(), routeOf('zufang')).snapshot()).toBeUndefined()
  })
})
