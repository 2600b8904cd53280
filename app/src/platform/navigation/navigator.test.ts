import { describe, expect, it } from 'vitest'
import { routeTable } from '../../common/routes'
import { createFakePlatform } from '../fake/fake-platform'
import { createNavigator, type HistoryAdapter, type ScreenLoader } from './navigator'

function setup() {
  const events: string[] = []
  const history: string[] = []
  let y = 0
  const screen: ScreenLoader = async () => ({
    default: {
      create: (_p, route) => ({
        onLoad: (o: Record<string, string>) => events.push(`load ${route.path} ${JSON.stringify(o)}`),
        onShow: () => events.push(`show ${route.path}`),
        onUnload: () => events.push(`unload ${route.path}`),
      }),
      view: {},
    },
  })
  const screens = Object.fromEntries(routeTable.records.map((r) => [r.path, screen]))
  const hist: HistoryAdapter = {
    push: (url, d) => history.push(`push ${url} ${d}`),
    replace: (url, d) => history.push(`replace ${url} ${d}`),
    rewind: (n, then) => history.push(`rewind ${n}${then ? ' ' + then.url : ''}`),
  }
  let quit = 0
  const titles: string[] = []
  const nav = createNavigator({
    table: routeTable,
    screens,
    platform: () => createFakePlatform(),
    history: hist,
    scroll: { get: () => y, set: (v) => (y = v) },
    setTitle: (t) => titles.push(t),
    quit: () => quit++,
  })
  return { nav, events, history, titles, scroll: { get: () => y, set: (v: number) => (y = v) }, quits: () => quit }
}

const path = (nav: ReturnType<typeof setup>['nav']) => nav.top()?.route.path

describe('navigator', () => {
  it('opens on the entry route with no back history, and back there leaves the app', async () => {
    const t = setup()
    await t.nav.start('')
    expect(path(t.nav)).toBe('/pages/tabBar/index')
    expect(t.nav.state.pushed).toHaveLength(0)
    t.nav.navigateBack()
    await new Promise((r) => setTimeout(r))
    expect(t.quits()).toBe(1)
    expect(t.titles.at(-1)).toBe('岚澄房产网')
  })

  it('push keeps the pushed-from screen with its scroll position; back returns to it', async () => {
    const t = setup()
    await t.nav.start('')
    t.scroll.set(420)
    await t.nav.navigateTo('/pages/tabBar/mine')
    expect(path(t.nav)).toBe('/pages/tabBar/mine')
    expect(t.scroll.get()).toBe(0)
    const home = t.nav.state.tabs['/pages/tabBar/index']
    t.nav.navigateBack()
    await new Promise((r) => setTimeout(r))
    expect(t.nav.top()).toBe(home)
    expect(t.scroll.get()).toBe(420)
    expect(t.events.filter((e) => e.startsWith('load /pages/tabBar/index'))).toHaveLength(1)
    expect(t.events.filter((e) => e === 'show /pages/tabBar/index')).toHaveLength(2)
    expect(t.history).toEqual(['replace /pages/tabBar/index 0', 'push /pages/tabBar/mine 1', 'rewind 1'])
  })

  it.each([
    ['a path outside the table', '/pagesSub/yingji/list'],
    ['a tab route', '/pages/huodong/list'],
    ['the entry tab with a query', '/pages/tabBar/index?x=1'],
  ])('a push to %s fails and keeps the current screen', async (_n, url) => {
    const t = setup()
    await t.nav.start('')
    await expect(t.nav.navigateTo(url)).rejects.toThrow()
    expect(path(t.nav)).toBe('/pages/tabBar/index')
    expect(t.nav.state.pushed).toHaveLength(0)
  })

  it('a tab switch closes the pushed screens and carries no query', async () => {
    const t = setup()
    await t.nav.start('')
    await t.nav.navigateTo('/pages/chushou/loupan-list?wuyeleixing=')
    await t.nav.navigateTo('/pages/chushou/loupan-detail?id=5')
    await t.nav.switchTab('/pages/huodong/list?fenlei=x')
    expect(path(t.nav)).toBe('/pages/huodong/list')
    expect(t.nav.state.pushed).toHaveLength(0)
    expect(t.events).toContain('load /pages/huodong/list {}')
    expect(t.events).toContain('unload /pages/chushou/loupan-detail')
    expect(t.history.at(-1)).toBe('rewind 2 /pages/huodong/list')
    // Both tabs live on.
    await t.nav.switchTab('/pages/tabBar/index')
    expect(t.events.filter((e) => e.startsWith('load /pages/tabBar/index'))).toHaveLength(1)
  })

  it('switching to the tab already shown changes nothing', async () => {
    const t = setup()
    await t.nav.start('')
    const before = t.events.length
    await t.nav.switchTab('/pages/tabBar/index')
    expect(t.events.length).toBe(before)
  })

  it('a deep link opens its screen with decoded options over the home tab, and back leads home', async () => {
    const t = setup()
    await t.nav.start('/pages/chuzu/zufang_detail?id=3&title=%E5%88%AB%E5%A2%85&from=singlemessage')
    expect(path(t.nav)).toBe('/pages/chuzu/zufang_detail')
    expect(t.events[0]).toBe('load /pages/chuzu/zufang_detail {"id":"3","title":"别墅","from":"singlemessage"}')
    expect(t.titles.at(-1)).toBe('出租房详情')
    t.nav.navigateBack()
    await new Promise((r) => setTimeout(r))
    expect(path(t.nav)).toBe('/pages/tabBar/index')
    expect(t.events).toContain('load /pages/tabBar/index {}')
  })

  it('the browser back button pops to the depth the address bar reached', async () => {
    const t = setup()
    await t.nav.start('')
    await t.nav.navigateTo('/pages/tabBar/mine')
    await t.nav.navigateTo('/pages/chuzu/woyaoqiuzu')
    await t.nav.historyMoved(1, '/pages/tabBar/mine')
    expect(path(t.nav)).toBe('/pages/tabBar/mine')
    expect(t.history.filter((h) => h.startsWith('rewind'))).toHaveLength(0)
  })

  it('an address typed into the bar opens that screen', async () => {
    const t = setup()
    await t.nav.start('')
    await t.nav.historyMoved(undefined, '/pages/chushou/loupan-detail?id=9')
    expect(path(t.nav)).toBe('/pages/chushou/loupan-detail')
    expect(t.nav.top()?.options).toEqual({ id: '9' })
  })
})
