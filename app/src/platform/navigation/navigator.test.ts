/*
 * Runs the navigator against an in-memory browser history and logging screens, and checks which
 * screen is on top, which lifecycle events fired and what was written to the history. `setup`
 * wires the parts: every route gets a loader whose screen pushes its calls into `events`, while
 * the fake browser records each address written in `log` and calls `historyMoved` when the
 * visitor's buttons are used. The navigator needs the history adapter to be created and the
 * browser needs the navigator to report moves, so the browser is attached last. `missing` and
 * `slow` are shared by all tests and make a route's code fail or wait; they are emptied after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { routeTable } from '../../screens/routes'
import { createFakePlatform } from '../fake/fake-platform'
import {
  createNavigator,
  ScreenUnavailableError,
  type HistoryAdapter,
  type Navigator,
  type ScreenLoader,
} from './navigator'
import type { ScreenScope } from './screen-scope'
import type { KeptStates } from './hash-history'

/**
 * The browser's entries as the navigator writes them: one stack of addresses per entry. `back()`
 * and `forward()` are the visitor's browser buttons.
 */
function fakeBrowser(initial: string[][] = [], at = initial.length - 1) {
  // Copied stack by stack, so that a test may hand in arrays it goes on using. `keeps` runs
  // parallel to it, index for index, and each write below changes both.
  const entries = initial.map((s) => [...s])
  /** What the screens kept with each entry, beside `entries`. */
  const keeps: (KeptStates | undefined)[] = initial.map(() => undefined)
  // With no initial entries this is -1, meaning nothing has been written yet. The first `replace`
  // turns it into 0, and a first `push` would splice at 0.
  let index = at
  const log: string[] = []
  // Filled in by `attach`, since the adapter has to exist before the navigator that takes it.
  let nav: Navigator | undefined
  // The address on show and its depth: [HOME, LIST] logs as the list's address followed by 1.
  // Inside this function the name hides vitest's `describe`.
  const describe = (s: readonly string[]) => `${s[s.length - 1]} ${s.length - 1}`
  const adapter: HistoryAdapter = {
    push(stack, kept) {
      log.push('push ' + describe(stack))
      // A push cuts off every entry above the current one, as a browser drops its forward entries.
      // With three entries and index 0, the result is two entries.
      entries.splice(index + 1, Infinity, [...stack])
      keeps.splice(index + 1, Infinity, kept)
      index = entries.length - 1
    },
    replace(stack, kept) {
      log.push('replace ' + describe(stack))
      // The very first write of a fresh start has no entry to overwrite, so it creates entry 0.
      if (index < 0) index = 0
      entries[index] = [...stack]
      keeps[index] = kept
    },
    back(stack, kept) {
      log.push('back ' + describe(stack))
      // Entries are one depth apart, so the difference in stack length is the number of steps.
      // Going from [HOME, LIST, DETAIL] to a one-screen stack moves back 3 - 1 = 2, and the entry
      // landed on is then overwritten with the new stack. Entries above it stay, so forward
      // remains possible.
      index -= entries[index].length - stack.length
      entries[index] = [...stack]
      keeps[index] = kept
    },
    keep(stack, kept) {
      // The same condition as in the hash history: kept states go only onto an entry written for
      // exactly this stack, otherwise the call does nothing.
      if (entries[index]?.join() === stack.join()) keeps[index] = kept
    },
  }
  // The index moves before the navigator is told, because a browser has already changed its entry
  // when it fires popstate. The move carries the same fields as the real listener sends. There is
  // no bounds check, so a test must have an entry in that direction. The returned result lets a
  // test await the navigator's reaction.
  const move = (by: number) => {
    index += by
    const stack = entries[index]
    return nav!.historyMoved({ depth: stack.length - 1, url: stack[stack.length - 1], stack, kept: keeps[index] })
  }
  return {
    adapter,
    log,
    attach: (n: Navigator) => void (nav = n),
    entries: () => entries.map((s) => s[s.length - 1]),
    current: () => entries[index],
    kept: () => keeps[index],
    back: () => move(-1),
    forward: () => move(1),
  }
}

/** Routes whose screen's code does not come, as a dynamic import that fails rejects. */
const missing = new Set<string>()
/** Routes whose screen's code is on its way until the promise settles. */
const slow = new Map<string, Promise<void>>()
// Both collections live outside `setup`, so a route left in either would fail or stall in the
// tests that follow.
afterEach(() => {
  missing.clear()
  slow.clear()
})

/**
 * The default browser is created anew on each call, so tests do not share history. `topBars` maps
 * a route path to the bar height its screen declares.
 */
function setup(browser = fakeBrowser(), topBars: Record<string, number> = {}) {
  const events: string[] = []
  const scopes: ScreenScope[] = []
  /** What each route's screens snapshot, where a test says. */
  const snapshots = reactive<Record<string, Record<string, unknown>>>({})
  // The scroll position of the page as a plain number, read and set both by the navigator and by
  // the tests.
  let y = 0
  // Has the shape of a dynamically imported module, with the screen under `default`. Its hooks
  // write to `events`, so a test can check the order of restore, load, show and unload as well as
  // their options.
  const screen: ScreenLoader = async () => ({
    default: {
      create: (_p, route) => ({
        onLoad: (o: Record<string, string>) => events.push(`load ${route.path} ${JSON.stringify(o)}`),
        onShow: () => events.push(`show ${route.path}`),
        onUnload: () => events.push(`unload ${route.path}`),
        // Undefined until a test assigns an object for the path, so by default a screen has
        // nothing to keep. It is read at call time, which lets a test set it after the screen has
        // opened.
        snapshot: () => snapshots[route.path],
        restore: (k: Record<string, unknown>) => events.push(`restore ${route.path} ${JSON.stringify(k)}`),
      }),
      view: {},
    },
  })
  // A route named in `topBars` gets the common screen plus a `topBar`; the others leave that
  // property out altogether.
  const loaders = Object.fromEntries(
    routeTable.records.map((r): [string, ScreenLoader] => [
      r.path,
      r.path in topBars ? async () => ({ default: { ...(await screen()).default, topBar: topBars[r.path] } }) : screen,
    ]),
  )
  const screens = Object.fromEntries(
    Object.entries(loaders).map(([path, load]): [string, ScreenLoader] => [
      path,
      async () => {
        // The wait comes first and the failure check second, so what counts is whether the route
        // is in `missing` when the wait ends. Both are looked up on every call, so a retry
        // succeeds once the test has cleared the set.
        await slow.get(path)
        if (missing.has(path)) throw new TypeError('Failed to fetch dynamically imported module')
        return load()
      },
    ]),
  )
  const unavailable: string[] = []
  let quit = 0
  const titles: string[] = []
  const nav = createNavigator({
    table: routeTable,
    screens,
    // Each platform the navigator asks for adds its scope here, so the list holds the scopes in
    // the order the screens were opened.
    platform: (scope) => {
      scopes.push(scope)
      return createFakePlatform()
    },
    history: browser.adapter,
    scroll: { get: () => y, set: (v) => (y = v) },
    setTitle: (t) => titles.push(t),
    quit: () => quit++,
    onUnavailable: (url) => unavailable.push(url),
  })
  // Has to come before any `back` or `forward` of the fake browser, which call the navigator
  // through this reference.
  browser.attach(nav)
  return {
    nav,
    events,
    browser,
    history: browser.log,
    snapshots,
    titles,
    scopes,
    scroll: { get: () => y, set: (v: number) => (y = v) },
    quits: () => quit,
    unavailable,
  }
}

const path = (nav: Navigator) => nav.top()?.route.path
/**
 * A timer runs after the promise callbacks already queued. Calls such as `navigateBack()` are not
 * awaited by the tests, so this gives their work time to complete.
 */
const tick = () => new Promise((r) => setTimeout(r))
const shows = (events: string[]) => events.filter((e) => e.startsWith('show ')).map((e) => e.slice(5))

const HOME = '/pages/tabBar/index'
/**
 * The query has a name with an empty value; it must survive in the address, and the screen
 * receives it as {"wuyeleixing":""}.
 */
const LIST = '/pages/chushou/loupan-list?wuyeleixing='
const DETAIL = '/pages/chushou/loupan-detail?id=5'

/** Home → a development list → a development. */
async function atDetail(t = setup()) {
  // Leaves a stack of depth 2: the home entry is replaced, then the list and the detail are
  // pushed, each awaited so that they arrive in order.
  await t.nav.start('')
  await t.nav.navigateTo(LIST)
  await t.nav.navigateTo(DETAIL)
  return t
}

describe('navigator', () => {
  it('opens on the entry route with no back history, and back there leaves the app', async () => {
    const t = setup()
    await t.nav.start('')
    expect(path(t.nav)).toBe(HOME)
    expect(t.nav.state.pushed).toHaveLength(0)
    t.nav.navigateBack()
    await tick()
    // Nothing lies beneath the entry tab, so going back calls `quit` rather than writing to the
    // history.
    expect(t.quits()).toBe(1)
    expect(t.titles.at(-1)).toBe('岚澄房产网')
  })

  it('push keeps the pushed-from screen with its scroll position; back returns to it', async () => {
    const t = setup()
    await t.nav.start('')
    // Any value other than 0 will do: the pushed screen must begin at 0, and back must bring 420
    // again.
    t.scroll.set(420)
    await t.nav.navigateTo('/pages/tabBar/mine')
    expect(path(t.nav)).toBe('/pages/tabBar/mine')
    expect(t.scroll.get()).toBe(0)
    const home = t.nav.state.tabs[HOME]
    t.nav.navigateBack()
    await tick()
    // Compared by identity: the home screen must be the same live entry, not a second one. That is
    // why one load but two shows are expected below.
    expect(t.nav.top()).toBe(home)
    expect(t.scroll.get()).toBe(420)
    expect(t.events.filter((e) => e.startsWith('load ' + HOME))).toHaveLength(1)
    expect(t.events.filter((e) => e === 'show ' + HOME)).toHaveLength(2)
    expect(t.history).toEqual([
      'replace /pages/tabBar/index 0',
      'push /pages/tabBar/mine 1',
      'back /pages/tabBar/index 0',
    ])
  })

  // Every row must reject before anything changes. Tabs can't be pushed, and neither a query nor
  // pairs joined with "&" make a tab address pushable.
  it.each([
    ['a path outside the table', '/pagesSub/yingji/list'],
    ['a tab route', '/pages/huodong/list'],
    ['the entry tab with a query', '/pages/tabBar/index?x=1'],
    ['a tab route with pairs after "&"', '/pages/huodong/list&from=singlemessage'],
  ])('a push to %s fails and keeps the current screen', async (_n, url) => {
    const t = setup()
    await t.nav.start('')
    await expect(t.nav.navigateTo(url)).rejects.toThrow()
    expect(path(t.nav)).toBe(HOME)
    expect(t.nav.state.pushed).toHaveLength(0)
  })

  it('a tab switch closes the pushed screens and carries no query', async () => {
    const t = await atDetail()
    // The query is there to be dropped: the tab must load with empty options.
    await t.nav.switchTab('/pages/huodong/list?fenlei=x')
    expect(path(t.nav)).toBe('/pages/huodong/list')
    expect(t.nav.state.pushed).toHaveLength(0)
    expect(t.events).toContain('load /pages/huodong/list {}')
    expect(t.events).toContain('unload /pages/chushou/loupan-detail')
    // Three screens shrink to one, so the switch is a step back of two entries whose target is
    // overwritten with the new tab, rather than a push on top.
    expect(t.history.at(-1)).toBe('back /pages/huodong/list 0')
    // Both tabs live on.
    await t.nav.switchTab(HOME)
    expect(t.events.filter((e) => e.startsWith('load ' + HOME))).toHaveLength(1)
  })

  it('switching to the tab already shown changes nothing', async () => {
    const t = setup()
    await t.nav.start('')
    // Counted after the start, so one further load, show or unload would make the numbers differ.
    const before = t.events.length
    await t.nav.switchTab(HOME)
    expect(t.events.length).toBe(before)
  })

  // Each row gives the link, the route it must open, the decoded options, and the address the
  // entry must carry. In the second row the first "&" has to become "?", so that the pairs are
  // read as a query.
  it.each([
    [
      'a query',
      '/pages/chuzu/zufang_detail?id=3&title=%E5%88%AB%E5%A2%85&from=singlemessage',
      '/pages/chuzu/zufang_detail',
      { id: '3', title: '别墅', from: 'singlemessage' },
      '/pages/chuzu/zufang_detail?id=3&title=%E5%88%AB%E5%A2%85&from=singlemessage',
    ],
    [
      'pairs a messenger appended without a "?"',
      '/pagesA/fuwu/jisuanqi&from=singlemessage&isappinstalled=0',
      '/pagesA/fuwu/jisuanqi',
      { from: 'singlemessage', isappinstalled: '0' },
      '/pagesA/fuwu/jisuanqi?from=singlemessage&isappinstalled=0',
    ],
  ])(
    'a deep link with %s opens its screen with decoded options over the home tab, and back leads home',
    async (_n, url, route, options, address) => {
      const t = setup()
      await t.nav.start(url)
      expect(path(t.nav)).toBe(route)
      // The first event of all is the load of the linked screen, so home was not opened before it.
      expect(t.events[0]).toBe(`load ${route} ${JSON.stringify(options)}`)
      expect(t.titles.at(-1)).toBe(routeTable.resolve(route)!.route.navigationBarTitleText)
      // The address is written as the route with its query.
      expect(t.browser.current()).toEqual([HOME, address])
      t.nav.navigateBack()
      await tick()
      expect(path(t.nav)).toBe(HOME)
      expect(t.events).toContain(`load ${HOME} {}`)
    },
  )

  it('the browser back button pops to the depth the address bar reached', async () => {
    const t = setup()
    await t.nav.start('')
    await t.nav.navigateTo('/pages/tabBar/mine')
    await t.nav.navigateTo('/pages/chuzu/woyaoqiuzu')
    await t.browser.back()
    expect(path(t.nav)).toBe('/pages/tabBar/mine')
    // The browser has already moved to the entry, so a `back` from the navigator would step a
    // second time.
    expect(t.history.filter((h) => h.startsWith('back'))).toHaveLength(0)
    // Forward opens the screen again from its entry.
    await t.browser.forward()
    expect(path(t.nav)).toBe('/pages/chuzu/woyaoqiuzu')
    expect(t.history.filter((h) => !h.startsWith('push') && !h.startsWith('replace'))).toHaveLength(0)
  })

  it('an address typed into the bar opens that screen and becomes an entry of the stack', async () => {
    const t = setup()
    await t.nav.start('')
    // Without `depth` and `stack`, as the hash history reports an entry that carries no state of
    // ours. The navigator has to open the address above the current screen, and the replace then
    // gives that entry depth 1.
    await t.nav.historyMoved({ url: '/pages/chushou/loupan-detail?id=9' })
    expect(path(t.nav)).toBe('/pages/chushou/loupan-detail')
    expect(t.nav.top()?.options).toEqual({ id: '9' })
    expect(t.history.at(-1)).toBe('replace /pages/chushou/loupan-detail?id=9 1')
  })

  it('an address outside the table typed into the bar is stepped back over', async () => {
    const t = setup()
    await t.nav.start('')
    await t.nav.navigateTo(LIST)
    await t.nav.historyMoved({ url: '/pagesSub/yingji/list' })
    expect(path(t.nav)).toBe('/pages/chushou/loupan-list')
    // The refused address is answered by a back to the stack still on show, [HOME, LIST], which
    // has depth 1.
    expect(t.history.at(-1)).toBe(`back ${LIST} 1`)
  })
})

describe('after a reload or a restored tab', () => {
  /** The entries home → list → detail, reloaded on the detail. */
  async function reloadedOnDetail() {
    // The saved stack is taken from a real run, so it holds the addresses just as the navigator
    // writes them. The second browser begins on the last of the three entries, as a reloaded tab
    // would.
    const first = await atDetail()
    const saved = first.browser.current()
    const browser = fakeBrowser([[HOME], [HOME, LIST], [HOME, LIST, DETAIL]])
    const t = setup(browser)
    await t.nav.start(DETAIL, saved)
    return t
  }

  it('rebuilds the stack of its entries: back goes detail → list → home → out, each once', async () => {
    const t = await reloadedOnDetail()
    expect(path(t.nav)).toBe('/pages/chushou/loupan-detail')
    // Only the screen on show is opened; the ones beneath open when back reaches them.
    expect(t.events).toEqual([`load /pages/chushou/loupan-detail {"id":"5"}`, 'show /pages/chushou/loupan-detail'])
    // The entries already describe the rebuilt stack, so starting on them must not write any
    // again.
    expect(t.history).toEqual([])
    await t.browser.back()
    expect(path(t.nav)).toBe('/pages/chushou/loupan-list')
    await t.browser.back()
    expect(path(t.nav)).toBe(HOME)
    t.nav.navigateBack()
    await tick()
    expect(t.quits()).toBe(1)
    expect(shows(t.events)).toEqual(['/pages/chushou/loupan-detail', '/pages/chushou/loupan-list', HOME])
  })

  it("the system bar's back walks the rebuilt stack the same way", async () => {
    const t = await reloadedOnDetail()
    t.nav.back()
    await tick()
    expect(path(t.nav)).toBe('/pages/chushou/loupan-list')
    expect(t.browser.current()).toEqual([HOME, LIST])
    t.nav.back()
    await tick()
    expect(path(t.nav)).toBe(HOME)
    expect(t.browser.current()).toEqual([HOME])
  })

  // Each saved stack breaks one rule: its last address must be the one in the bar (here id=5
  // against id=6), every path must be in the table, the first must be a tab, and no tab may stand
  // above it. One breach drops the whole stack.
  it.each([
    ['an address edited before the reload', [HOME, LIST, DETAIL], '/pages/chushou/loupan-detail?id=6'],
    ['a stack naming a path outside the table', [HOME, '/pages/gone/screen', DETAIL], DETAIL],
    ['a stack under a screen that is no tab', [LIST, DETAIL], DETAIL],
    ['a stack holding a tab route above the first', [HOME, '/pages/huodong/list', DETAIL], DETAIL],
  ])('%s opens as a fresh link over home', async (_n, saved, url) => {
    const t = setup()
    await t.nav.start(url, saved)
    expect(t.nav.state.below).toEqual([])
    expect(t.history).toEqual(['replace /pages/tabBar/index 0', `push ${url} 1`])
  })
})

describe('double taps', () => {
  it('a second push of the same address while the first is under way pushes nothing more', async () => {
    const t = setup()
    await t.nav.start('')
    // Not awaited, so the second call starts while the first is still loading. The second address
    // lacks its leading slash and must still count as the same.
    const first = t.nav.navigateTo(DETAIL)
    const second = t.nav.navigateTo('pages/chushou/loupan-detail?id=5')
    await Promise.all([first, second])
    expect(t.nav.state.pushed.map((e) => e.url)).toEqual([DETAIL])
    // Once it has arrived, the same address may be pushed again on purpose.
    await t.nav.navigateTo(DETAIL)
    expect(t.nav.state.pushed).toHaveLength(2)
  })

  it('two different addresses tapped at once are both pushed, in order', async () => {
    const t = setup()
    await t.nav.start('')
    await Promise.all([t.nav.navigateTo(LIST), t.nav.navigateTo(DETAIL)])
    expect(t.nav.state.pushed.map((e) => e.url)).toEqual([LIST, DETAIL])
  })
})

describe('sheets and back', () => {
  /** Home → detail, with a sheet open on the detail. */
  async function withSheet() {
    const t = setup()
    await t.nav.start('')
    await t.nav.navigateTo(DETAIL)
    const closed: string[] = []
    // Registers the function that closes the sheet. It adds to `closed`, so the array shows how
    // many times a sheet was closed, not merely that it was.
    t.nav.top()!.scope.sheets.opened(() => closed.push('signup'))
    return { ...t, closed }
  }

  it('the browser back closes the open sheet, keeps the screen and writes its entry again', async () => {
    const t = await withSheet()
    await t.browser.back()
    expect(t.closed).toEqual(['signup'])
    expect(path(t.nav)).toBe('/pages/chushou/loupan-detail')
    expect(t.browser.current()).toEqual([HOME, DETAIL])
    // The browser had already gone down to home's entry, so the detail's entry must be put above
    // it again. Exactly two entries may remain: neither a doubled detail nor a home overwritten by
    // it.
    expect(t.browser.entries()).toEqual([HOME, DETAIL])
    // With the sheet closed, the next back leaves the screen.
    await t.browser.back()
    expect(path(t.nav)).toBe(HOME)
  })

  it("the system bar's back closes the sheet first; a screen's own back does not wait for it", async () => {
    const t = await withSheet()
    t.nav.back()
    await tick()
    expect([t.closed, path(t.nav)]).toEqual([['signup'], '/pages/chushou/loupan-detail'])
    // The first sheet is gone by now, so a second one is opened to show that `navigateBack` leaves
    // the screen at once, where `back` stopped at the sheet.
    t.nav.top()!.scope.sheets.opened(() => t.closed.push('code'))
    t.nav.navigateBack()
    await tick()
    expect(path(t.nav)).toBe(HOME)
  })

  it.each([
    ['a push over it', (n: Navigator) => n.navigateTo(LIST)],
    ['a tab switch', (n: Navigator) => n.switchTab('/pages/huodong/list')],
  ])("a screen's sheets close when it goes out of sight by %s", async (_n, leave) => {
    const t = await withSheet()
    // Held in a variable because `top()` names another screen once the detail is left, while the
    // check concerns the detail's own scope.
    const detail = t.nav.top()!
    await leave(t.nav)
    expect(t.closed).toEqual(['signup'])
    expect(detail.scope.sheets.count).toBe(0)
  })

  it.each([
    ["the screen's own back", (n: Navigator) => n.navigateBack()],
    ['a tab switch', (n: Navigator) => void n.switchTab(HOME)],
  ])('a screen closed by %s takes its open sheets along', async (_n, leave) => {
    const t = await withSheet()
    const detail = t.nav.top()!
    leave(t.nav)
    await tick()
    expect(path(t.nav)).toBe(HOME)
    expect([t.closed, detail.scope.sheets.count]).toEqual([['signup'], 0])
  })

  it('a browser move of more than one entry is not taken for closing a sheet', async () => {
    const t = await atDetail()
    const closed: string[] = []
    t.nav.top()!.scope.sheets.opened(() => closed.push('share'))
    // From depth 2 straight to 0. A single step would be used up by closing the sheet; this move
    // must reach home, and the sheet closes along with its screen.
    await t.nav.historyMoved({ depth: 0, url: HOME, stack: [HOME] })
    expect(path(t.nav)).toBe(HOME)
    expect(closed).toEqual(['share'])
  })
})

describe('screen scopes', () => {
  it('each screen is handed a platform of its own scope, which it keeps while stacked', async () => {
    const t = setup()
    await t.nav.start('')
    await t.nav.navigateTo(DETAIL)
    await t.nav.navigateTo('/pages/chushou/loupan-detail?id=6')
    const [a, b] = t.nav.state.pushed
    expect(a.scope).not.toBe(b.scope)
    // Three scopes in opening order. The two details share a route and differ only in their id, so
    // a scope belongs to the opened screen and not to the route.
    expect(t.scopes).toEqual([t.nav.state.tabs[HOME].scope, a.scope, b.scope])
    expect(a.platform).not.toBe(b.platform)
  })

  // Only home declares a bar, through the 44 passed to `setup`. The other two screens declare
  // none, so their heights have to come from outside the screen.
  it.each([
    ['a screen that declares its own bar', HOME, 44],
    ['a screen under the search header', LIST, 60],
    ['a screen under the system bar', DETAIL, 44],
  ])('the share capsule sits in the bar of %s', async (_n, url, height) => {
    const t = setup(fakeBrowser(), { [HOME]: 44 })
    await t.nav.start(url)
    expect(t.nav.top()?.topBar).toBe(height)
  })
})

describe('a screen whose code cannot be had', () => {
  const DETAIL_PATH = '/pages/chushou/loupan-detail'

  it('opened by a link, holds its place and the link, and opens once its code comes', async () => {
    // Given without the query, since loaders are looked up by route path.
    missing.add(DETAIL_PATH)
    const t = setup()
    await t.nav.start(DETAIL)
    expect(t.nav.top()).toMatchObject({ url: DETAIL, unavailable: { retrying: false } })
    expect(t.nav.state.ready).toBe(true)
    // Nothing is written: the address stays the link's, so a reload asks for the same screen.
    expect(t.history).toEqual([])
    expect(t.events).toEqual([])

    // The code is still missing, so this attempt fails and the place must be ready for another
    // try, with `retrying` back at false.
    await t.nav.retryUnavailable()
    expect(t.nav.top()!.unavailable).toEqual({ retrying: false })
    missing.clear()
    await t.nav.retryUnavailable()
    expect(t.nav.top()).toMatchObject({ url: DETAIL })
    expect(t.nav.top()!.unavailable).toBeUndefined()
    expect(t.events).toEqual([`load ${DETAIL_PATH} {"id":"5"}`, `show ${DETAIL_PATH}`])
    // The two writes held back at the start come now, in the order of any deep link: home replaces
    // the entry, then the detail goes above it.
    expect(t.history).toEqual(['replace /pages/tabBar/index 0', `push ${DETAIL} 1`])
    // Home lies beneath, as for any link.
    t.nav.navigateBack()
    await tick()
    expect(path(t.nav)).toBe(HOME)
  })

  it('opened by a link, leads back home; its code coming later changes nothing', async () => {
    missing.add(DETAIL_PATH)
    const t = setup()
    await t.nav.start(DETAIL)
    t.nav.back()
    await tick()
    expect(path(t.nav)).toBe(HOME)
    missing.clear()
    // The top screen is home, which is available, so there is nothing to retry and the abandoned
    // detail must not reappear.
    await t.nav.retryUnavailable()
    expect(path(t.nav)).toBe(HOME)
    expect(t.nav.state.pushed).toHaveLength(0)
    expect(t.events.filter((e) => e.includes(DETAIL_PATH))).toEqual([])
  })

  it('tapped in the app, is not pushed, writes nothing and says so', async () => {
    const t = setup()
    await t.nav.start('')
    await t.nav.navigateTo(LIST)
    missing.add(DETAIL_PATH)
    const written = t.history.length
    await expect(t.nav.navigateTo(DETAIL)).rejects.toBeInstanceOf(ScreenUnavailableError)
    expect(path(t.nav)).toBe('/pages/chushou/loupan-list')
    expect(t.history).toHaveLength(written)
    expect(t.unavailable).toEqual([DETAIL])
    // A push to an address outside the table is no missing screen and says nothing.
    await expect(t.nav.navigateTo('/pagesSub/yingji/list')).rejects.toThrow()
    expect(t.unavailable).toEqual([DETAIL])
    missing.clear()
    await t.nav.navigateTo(DETAIL)
    expect(path(t.nav)).toBe(DETAIL_PATH)
  })

  it('a tab tapped in the app that cannot be had leaves the screens open as they were', async () => {
    const t = await atDetail()
    missing.add('/pages/huodong/list')
    const events = t.events.length
    await expect(t.nav.switchTab('/pages/huodong/list')).rejects.toBeInstanceOf(ScreenUnavailableError)
    expect(path(t.nav)).toBe(DETAIL_PATH)
    expect(t.nav.state.pushed).toHaveLength(2)
    // No unload may have been logged: the tab's code must be there before the open screens are
    // closed, or a failed switch would lose them.
    expect(t.events).toHaveLength(events)
    expect(t.unavailable).toEqual(['/pages/huodong/list'])
  })

  it('beneath a reload, holds its place when back reaches it, then takes it', async () => {
    missing.add('/pages/chushou/loupan-list')
    const browser = fakeBrowser([[HOME], [HOME, LIST], [HOME, LIST, DETAIL]])
    const t = setup(browser)
    // Just the detail is loaded here, so the missing list goes unnoticed until back reaches it.
    await t.nav.start(DETAIL, [HOME, LIST, DETAIL])
    await t.browser.back()
    expect(t.nav.top()).toMatchObject({ url: LIST, unavailable: { retrying: false } })
    missing.clear()
    await t.nav.retryUnavailable()
    expect(path(t.nav)).toBe('/pages/chushou/loupan-list')
    expect(t.nav.top()!.unavailable).toBeUndefined()
    expect(shows(t.events)).toEqual([DETAIL_PATH, '/pages/chushou/loupan-list'])
    await t.browser.back()
    expect(path(t.nav)).toBe(HOME)
  })

  it('the first tab that cannot be had holds its place too, and comes', async () => {
    missing.add(HOME)
    const t = setup()
    await t.nav.start('')
    expect(t.nav.top()).toMatchObject({ url: HOME, unavailable: { retrying: false } })
    missing.clear()
    await t.nav.retryUnavailable()
    expect(t.nav.top()!.unavailable).toBeUndefined()
    expect(shows(t.events)).toEqual([HOME])
  })

  it('a retry under way does not hold up the way back', async () => {
    missing.add(DETAIL_PATH)
    const t = setup()
    await t.nav.start(DETAIL)
    let arrive: () => void = () => {}
    missing.clear()
    // The promise settles when the test calls `arrive`, which keeps the loader waiting for as long
    // as the test needs. The executor runs at once, so `arrive` is already set here.
    slow.set(DETAIL_PATH, new Promise<void>((resolve) => (arrive = resolve)))
    // Not awaited, so that the test can go back while the load is still waiting.
    const retrying = t.nav.retryUnavailable()
    expect(t.nav.top()!.unavailable).toEqual({ retrying: true })
    t.nav.back()
    await tick()
    expect(path(t.nav)).toBe(HOME)
    // The code arrives after its screen was left, and the late result must not put the detail back
    // on top.
    arrive()
    await retrying
    expect(path(t.nav)).toBe(HOME)
  })

  it('beneath a reload, keeps what its screen kept and hands it over once the code comes', async () => {
    const LIST_KEPT = { v: 1, filters: [2] }
    missing.add('/pages/chushou/loupan-list')
    const t = setup(fakeBrowser([[HOME], [HOME, LIST], [HOME, LIST, DETAIL]]))
    await t.nav.start(DETAIL, [HOME, LIST, DETAIL], [null, LIST_KEPT, null])
    await t.browser.back()
    expect(t.nav.top()).toMatchObject({ url: LIST, unavailable: { retrying: false, restored: LIST_KEPT } })
    // Its entry still carries the choices while the screen is away.
    expect(t.browser.kept()).toEqual([null, LIST_KEPT])
    missing.clear()
    await t.nav.retryUnavailable()
    expect(t.events.filter((e) => e.includes('loupan-list'))[0]).toBe(
      `restore /pages/chushou/loupan-list ${JSON.stringify(LIST_KEPT)}`,
    )
  })
})

describe('links into a tab', () => {
  const ACTIVITIES = '/pages/huodong/list'
  const LINKED = ACTIVITIES + '?fenlei=%E8%AE%B2%E5%BA%A7&paintOrgId=9'
  const loads = (events: string[]) => events.filter((e) => e.startsWith('load ' + ACTIVITIES))

  it('hand the address options to the tab as a push would, and the address keeps them', async () => {
    const t = setup()
    await t.nav.start(LINKED)
    expect(loads(t.events)).toEqual([`load ${ACTIVITIES} {"fenlei":"讲座","paintOrgId":"9"}`])
    // A linked tab is the bottom of its own stack: one replace at depth 0, with no home entry
    // beneath it.
    expect(t.history).toEqual([`replace ${LINKED} 0`])
    // A push over it and back: the tab's entry still names the link.
    await t.nav.navigateTo(DETAIL)
    expect(t.browser.current()).toEqual([LINKED, DETAIL])
    await t.browser.back()
    expect(t.browser.current()).toEqual([LINKED])
    expect(loads(t.events)).toHaveLength(1)
  })

  it.each([
    ['pairs a messenger appended without a "?"', ACTIVITIES + '&paintOrgId=9', { paintOrgId: '9' }],
    ['no query', ACTIVITIES, {}],
  ])('with %s', async (_n, url, options) => {
    const t = setup()
    await t.nav.start(url)
    expect(loads(t.events)).toEqual([`load ${ACTIVITIES} ${JSON.stringify(options)}`])
  })

  it('an address typed onto a live tab with other options opens it afresh with them; the bare route shows it as it is', async () => {
    const t = setup()
    await t.nav.start('')
    await t.nav.switchTab(ACTIVITIES)
    await t.nav.switchTab(HOME)
    // The tab is alive but was loaded with {}. Other options in the address mean unloading it and
    // loading it again with {"fenlei":"x"}, which makes the second load.
    await t.nav.historyMoved({ url: ACTIVITIES + '?fenlei=x' })
    expect(path(t.nav)).toBe(ACTIVITIES)
    expect(t.events).toContain(`unload ${ACTIVITIES}`)
    expect(loads(t.events)).toEqual([`load ${ACTIVITIES} {}`, `load ${ACTIVITIES} {"fenlei":"x"}`])
    expect(t.history.at(-1)).toBe(`replace ${ACTIVITIES}?fenlei=x 0`)
    await t.nav.switchTab(HOME)
    // The bare route asks for no options, so the live tab is shown as it stands and the count
    // stays at two.
    await t.nav.historyMoved({ url: ACTIVITIES })
    expect(loads(t.events)).toHaveLength(2)
    // The app's own switch carries no query, and shows the tab as the link left it.
    await t.nav.switchTab(HOME)
    await t.nav.switchTab(ACTIVITIES + '?fenlei=y')
    expect(loads(t.events)).toHaveLength(2)
  })

  it('after a reload above it, the tab opens with the options of its link when back reaches it', async () => {
    const browser = fakeBrowser([[LINKED], [LINKED, DETAIL]])
    const t = setup(browser)
    await t.nav.start(DETAIL, [LINKED, DETAIL])
    expect(loads(t.events)).toEqual([])
    await t.browser.back()
    expect(path(t.nav)).toBe(ACTIVITIES)
    expect(loads(t.events)).toEqual([`load ${ACTIVITIES} {"fenlei":"讲座","paintOrgId":"9"}`])
  })
})

describe('what screens keep with their entries', () => {
  const LIST_KEPT = { v: 1, filters: [2] }

  it('goes with every entry written, and is handed back, before the load, to a screen a reload opens again', async () => {
    const first = setup()
    await first.nav.start('')
    await first.nav.navigateTo(LIST)
    // Set before the next push, which is when the list's choices have to be written with the
    // entries.
    first.snapshots['/pages/chushou/loupan-list'] = LIST_KEPT
    await first.nav.navigateTo(DETAIL)
    // One item for each screen, in stack order. Home and the detail have no snapshot and so hold
    // null, which keeps the positions aligned with the addresses.
    expect(first.browser.kept()).toEqual([null, LIST_KEPT, null])

    // Reloaded on the detail: back reaches the list, which gets its choices back first.
    const browser = fakeBrowser([[HOME], [HOME, LIST], [HOME, LIST, DETAIL]])
    const t = setup(browser)
    await t.nav.start(DETAIL, [HOME, LIST, DETAIL], first.browser.kept())
    t.nav.back()
    await tick()
    expect(t.events.filter((e) => e.includes('loupan-list'))).toEqual([
      `restore /pages/chushou/loupan-list ${JSON.stringify(LIST_KEPT)}`,
      'load /pages/chushou/loupan-list {"wuyeleixing":""}',
      'show /pages/chushou/loupan-list',
    ])
  })

  it('is written onto the current entry when the page is put away, and a reload of that screen gets it back', async () => {
    const first = setup()
    await first.nav.start(LIST)
    first.snapshots['/pages/chushou/loupan-list'] = LIST_KEPT
    // The snapshot changed after the list's entry was written and no navigation follows, so this
    // call is what brings it into the entry.
    first.nav.keepState()
    expect(first.browser.kept()).toEqual([null, LIST_KEPT])
    const t = setup()
    await t.nav.start(LIST, [HOME, LIST], first.browser.kept())
    expect(t.events[0]).toBe(`restore /pages/chushou/loupan-list ${JSON.stringify(LIST_KEPT)}`)
  })

  it('is handed back to a screen the browser brings back', async () => {
    const t = await atDetail()
    t.snapshots['/pages/chushou/loupan-list'] = LIST_KEPT
    await t.browser.back()
    await t.browser.back()
    expect(path(t.nav)).toBe(HOME)
    // Two backs have closed the list, so forward must open it anew and restore it. The first back
    // found it still alive, hence a single restore in all.
    await t.browser.forward()
    expect(t.events.filter((e) => e.startsWith('restore'))).toEqual([
      `restore /pages/chushou/loupan-list ${JSON.stringify(LIST_KEPT)}`,
    ])
  })

  // Kept states are matched to screens by position. Two states for three screens can't be
  // assigned, so they are dropped as a whole, just as when there are none.
  it.each([
    ['no kept states', undefined],
    ['states that do not fit the stack', [null, LIST_KEPT]],
  ])('a reload with %s opens its screens afresh', async (_n, kept) => {
    const t = setup(fakeBrowser([[HOME], [HOME, LIST], [HOME, LIST, DETAIL]]))
    await t.nav.start(DETAIL, [HOME, LIST, DETAIL], kept)
    t.nav.back()
    await tick()
    expect(t.events.filter((e) => e.startsWith('restore'))).toEqual([])
  })
})
