/*
 * Pins the route table, the service bases and the bottom tab strip to literal values, so a change
 * to an entry, its order or its bar shows up here. The route checks read `routes` by position and
 * `routeTable` by url, and both come from the same entries. Positions in titles and expected
 * values count from one, array indexes from zero. The bases are computed from an origin alone, and
 * the strip's taps are observed through the navigations a fake platform records.
 */
import { describe, expect, it } from 'vitest'
import { routes, routeTable, type RoutePath, type RouteUrl } from './routes'
import { deriveBases } from '../common/bases'
import { createCommon } from '../common/common'
import { tabChange, tabList } from '../frame/tab-strip'
import { createFakePlatform } from '../platform/fake/fake-platform'

describe('route table', () => {
  it("holds the 42 screens with the entry route first, and the visitor's own two after them", () => {
    expect(routes).toHaveLength(44)
    // Order matters because the checks below address routes by position: an entry inserted earlier
    // shifts the ones after it.
    expect(routes.slice(42).map((r) => r.path)).toEqual(['/pagesA/wode/shoucang', '/pagesA/wode/zuji'])
    expect(routes[0].path).toBe('/pages/tabBar/index')
    expect(new Set(routes.map((r) => r.path)).size).toBe(44)
    expect(routes.every((r) => r.enablePullDownRefresh === false)).toBe(true)
  })

  it('marks only routes 1 and 14 as tab routes that quit on back', () => {
    // flatMap removes one array level, so the double brackets keep each [position, meta] pair
    // whole, while an empty array drops the route.
    const flagged = routes.flatMap((r, i) => (r.meta.isTabBar || r.meta.isQuit ? [[i + 1, r.meta]] : []))
    expect(flagged).toEqual([
      [1, { isTabBar: true, isQuit: true }],
      [14, { isTabBar: true, isQuit: true }],
    ])
  })

  it('gives black bars to the two video routes only', () => {
    const black = routes.flatMap((r, i) =>
      r.navigationBarBackgroundColor ? [[i + 1, r.navigationBarBackgroundColor]] : [],
    )
    expect(black).toEqual([
      [28, '#000'],
      [29, '#000'],
    ])
  })

  // Columns are position, path, title, navigation style and whether the title bar has a share
  // button. Row 28, one of the black bars, has the default style without that button.
  it.each([
    [1, '/pages/tabBar/index', '岚澄房产网', 'custom', false],
    [2, '/pages/tabBar/mine', '岚澄房产网会员中心', 'default', true],
    [12, '/pages/chuzu/shangpuchuzu-list', '商铺出租/转让', 'custom', false],
    [20, '/pages/chuzu/zufang_detail', '出租房详情', 'default', true],
    [28, '/pages/shipin/detail', '岚澄房产网', 'default', false],
    [30, '/pagesA/wangdian/jingji-list', '房产经纪', 'custom', false],
    [42, '/pagesA/dashuju/guanggao-detail', '推荐', 'default', true],
  ])('route %i %s', (n, path, title, style, shareButton) => {
    const r = routes[n - 1]
    expect([r.path, r.navigationBarTitleText, r.navigationStyle, !!r.titleNView]).toEqual([
      path,
      title,
      style,
      shareButton,
    ])
  })

  // The two expected type errors are enforced by the type check, which fails if either line starts
  // to compile. The assertions cover run time, where a path without its leading slash still
  // resolves to the slashed one.
  it('names its paths as a type, so tables keyed by route cannot hold a misspelt one', () => {
    const known: RoutePath = '/pages/chushou/loupan-list'
    const withQuery: RouteUrl = '/pages/chuzu/xiezilouchuzu-list?wuyeleixing=创业园区'
    // @ts-expect-error a path the table does not hold
    const misspelt: RoutePath = '/pages/chushou/loupan-lsit'
    // @ts-expect-error a route must be the path before its query
    const noSlash: RouteUrl = 'pages/chushou/loupan-list?wuyeleixing='
    expect([known, withQuery].every((u) => routeTable.resolve(u))).toBe(true)
    expect([misspelt, noSlash].map((u) => routeTable.resolve(u)?.route.path)).toEqual([
      undefined,
      '/pages/chushou/loupan-list',
    ])
  })

  it('resolves a path with its query and ignores unknown paths', () => {
    expect(
      routeTable.resolve('/pages/chuzu/xiezilouchuzu-list?wuyeleixing=%E5%88%9B%E4%B8%9A%E5%9B%AD%E5%8C%BA')?.options,
    ).toEqual({ wuyeleixing: '创业园区' })
    expect(routeTable.resolve('/pagesSub/yingji/list')).toBeUndefined()
  })
})

describe('settings', () => {
  it('derives the three bases from the page origin', () => {
    const c = createCommon(deriveBases('https://www.fang.example'))
    expect([c.serviceBaseUrl, c.baseUrl, c.bareBaseUrl, c.apiUrl, c.appVerson]).toEqual([
      'https://www.fang.example/api/',
      'https://www.fang.example/',
      'https://fang.example/',
      'https://www.fang.example/weapp/',
      '1.1.0',
    ])
    expect([c.address, c.isused, c.titleHeight, c.statusBarHeight, c.naviBarHeight]).toEqual([[], 0, 0, 0, 0])
  })

  it('takes overrides at build time', () => {
    // The service base gains its missing trailing slash, and the bare base follows the overridden
    // `baseUrl`, not the localhost origin.
    const c = deriveBases('http://localhost:8080', {
      serviceBaseUrl: 'https://api.fang.example/api',
      baseUrl: 'https://www.fang.example/',
    })
    expect(c).toEqual({
      serviceBaseUrl: 'https://api.fang.example/api/',
      baseUrl: 'https://www.fang.example/',
      bareBaseUrl: 'https://fang.example/',
    })
  })
})

describe('tab strip', () => {
  it.each([
    ['home', '咨询', '/pagesSub/yingji/list'],
    ['list', '客服', '/pagesSub/yingji/list'],
    ['activity', '客服', '/pages/yingji/list'],
    ['member', '客服', '/pagesA/wangdian/d'],
  ] as const)('the %s strip', (kind, text, pagePath) => {
    const list = tabList(kind)
    expect(list.map((e) => e.text)).toEqual(['首页', '活动', text, '发布'])
    expect(list[2].pagePath).toBe(pagePath)
    expect(list.map((e) => e.selectedIconPath).slice(0, 3)).toEqual([
      '/static/tabbar/home_on.png',
      '/static/tabbar/dynamic_on.png',
      '/static/tabbar/service_on.png',
    ])
  })

  it('maps taps: 0 and 1 switch tabs, 2 is inert, 3 pushes the member centre', () => {
    const p = createFakePlatform()
    // 4 and -1 lie outside the strip; with the inert 2 they leave three navigations from six taps.
    for (const i of [0, 1, 2, 3, 4, -1]) tabChange(p, i)
    expect(p.navigations).toEqual([
      { kind: 'switchTab', url: '/pages/tabBar/index' },
      { kind: 'switchTab', url: '/pages/huodong/list' },
      { kind: 'navigateTo', url: '/pages/tabBar/mine' },
    ])
  })
})
