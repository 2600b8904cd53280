/*
 * Exercises the early requests from end to end, in a DOM whose address, `fetch` and paint timing
 * the tests control. `firstScreenPlan` probes the screens once, and each case then gives the
 * resulting table to `startFirstScreen` and collects the URLs it passes to `fetch`. The same
 * address opened through the navigator on a fake platform yields the list to match, in the same
 * order and encoding. Later cases cover what follows an answer: requests named by the record, the
 * preloaded first picture, and the moment the app's script is added. The window, the document head
 * and the history entry are shared by all tests, so what a test leaves there has to be cleared.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { routeTable } from '../screens/routes'
import { createFakePlatform, settle } from '../platform/fake/fake-platform'
import { EARLY_REQUESTS } from '../platform/browser/early-answers'
import { readHash } from '../platform/navigation/hash-history'
import { createNavigator } from '../platform/navigation/navigator'
import { screens } from '../screens/loaders'
import { firstScreenPlan, startBase } from './first-requests'
import type { FirstScreenPlan, StartData } from './plan'
import { startFirstScreen } from './start'

// The start script must ask exactly what the screen will ask (or nothing): the one way to be sure is
// to open each address both ways, through the start script and through the app's own navigator and
// screen, and compare what goes on the wire.

const ORIGIN_URL = 'http://127.0.0.1:4173'
/**
 * Full URLs are compared, so this has to equal what the start script makes of
 * `startBase(undefined)` on this origin. The plan itself holds only addresses relative to the
 * base, which is why it can be probed on a different host.
 */
const BASE = ORIGIN_URL + '/api/'
let plans: FirstScreenPlan

// Probing opens a screen again for each option value, each hole and each picture field, so the
// table is built once for all tests and the hook gets a minute instead of the default limit.
beforeAll(async () => {
  plans = await firstScreenPlan()
}, 60_000)

afterEach(() => {
  // Takes back the stubbed `fetch` and `PerformanceObserver`. The early requests and the head's
  // links are not stubs, so they are removed by hand below, or the next test would find them.
  vi.unstubAllGlobals()
  delete (window as unknown as Record<string, unknown>)[EARLY_REQUESTS]
  document.head.querySelectorAll('link').forEach((l) => l.remove())
})

function setAddress(hash: string) {
  ;(window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(ORIGIN_URL + '/index.html' + hash)
}

/** What the start script asks for at this address, and how each request is answered. */
function early(hash: string, answers: Record<string, unknown> = {}): string[] {
  // The address must be in place before the script runs, since the script takes the screen and its
  // options from it.
  setAddress(hash)
  // The caller gets this very array, not a copy: requests sent after `early` has returned still
  // show up in it, which the tests that wait with `settle` depend on. Nothing is filtered out, so
  // a request to any other host would fail the comparison too.
  const asked: string[] = []
  vi.stubGlobal('fetch', (url: string) => {
    asked.push(url)
    // The first key contained in the URL picks the answer, so a PHP file name is enough. A request
    // without a match is answered with an empty list, that is, with no record.
    const match = Object.keys(answers).find((part) => url.includes(part))
    return Promise.resolve(new Response(JSON.stringify(match ? answers[match] : [])))
  })
  // `entry` is the screen meant when the address names none, as in the cases '' and '#/'. Without
  // `app` there is no script for the page to load.
  const data: StartData = { files: [], preloads: {}, entry: routeTable.entryPath, plans, base: startBase(undefined) }
  startFirstScreen(data)
  return asked
}

/** What the app's own screen asks for first when the navigator opens this address. */
async function screenAsks(hash: string): Promise<string[]> {
  const platform = createFakePlatform({ serviceBaseUrl: BASE })
  const nav = createNavigator({ table: routeTable, screens, platform: () => platform })
  await nav.start(readHash(hash))
  // Two rounds, as in the probe that built the table, so that requests a screen sends a step after
  // loading are counted as well.
  await platform.flushTicks()
  await platform.flushTicks()
  return platform.requests.map((r) => r.fullUrl).filter((u) => u.startsWith(BASE))
}

/** What the screen asks next once its first request is answered with `record`, as the navigator opens it. */
async function screenAsksOnArrival(hash: string, record: Record<string, unknown>): Promise<string[]> {
  const platform = createFakePlatform({ serviceBaseUrl: BASE })
  const nav = createNavigator({ table: routeTable, screens, platform: () => platform })
  await nav.start(readHash(hash))
  await platform.flushTicks()
  // Relies on the record request being the first one sent. The record goes in a list of one, the
  // form in which the service answers. The result below still includes that first request, just as
  // the array from `early` does.
  await platform.requests[0].respond([record])
  await platform.flushTicks()
  await platform.flushTicks()
  return platform.requests.map((r) => r.fullUrl).filter((u) => u.startsWith(BASE))
}

describe('the start script', () => {
  // Each row must lead to at least one request. Several rows test how holes are filled: with
  // `?id=&scene=88` the empty id is passed over and 88 is used, and with `?uid=10001` alone the
  // agent is still asked for, its id left empty.
  it.each([
    ['', 'the home screen when the address names none'],
    ['#/', 'the home screen when the address is the root'],
    ['#/pages/tabBar/index', 'the home screen: its development tab, headlines and counters'],
    ['#/pages/chushou/ershoufang-list?wuyeleixing=', 'a list on its first type page'],
    [
      '#/pages/chuzu/xiezilouchuzu-list?wuyeleixing=%E5%88%9B%E4%B8%9A%E5%9B%AD%E5%8C%BA',
      'a list opened on a type page by its encoded label',
    ],
    ['#/pages/chushou/shangpuchushou-list?wuyeleixing=临街门面', 'a type whose value is not its label'],
    ['#/pages/chushou/loupan-list?wuyeleixing=不存在', 'a type no page is named after'],
    ['#/pages/chuzu/changfangchuzu-list&from=singlemessage', "a messenger's mark after the path"],
    ['#/pages/huodong/list?fenlei=%E8%AE%B2%E5%BA%A7', 'a tab opened by a link on a page by its encoded label'],
    ['#/pages/huodong/list?fenlei=讲座&paintOrgId=9', 'a tab opened on a page, with more pairs'],
    ['#/pages/huodong/list?fenlei=不存在', 'a tab opened by a link naming no page'],
    ['#/pages/huodong/list', 'a tab opened without a query'],
    ['#/pages/chushou/ershoufang-list?wuyeleixing=&title=', 'a list opened on an empty keyword'],
    ['#/pagesA/fuwu/list?hangye=%E5%95%86%E9%93%BA%E7%A7%9F%E5%94%AE', 'a content list on a page by its label'],
    ['#/pages/chushou/ershoufang-detail?id=12', "a detail's record"],
    ['#/pages/chushou/loupan-detail?scene=88', 'a development opened from a scanned code'],
    ['#/pages/chushou/loupan-detail?id=&scene=88', 'an empty id giving way to the scene'],
    ['#/pages/huodong/detail?id=7', "an activity's record"],
    ['#/pagesA/dashuju/xinwen-detail?id=5', "a news article's record"],
    ['#/pagesA/bangzhu/bangzhu-index', 'the help index, whatever its address'],
    ['#/pagesA/wangdian/jingji_detail?uid=10001&id=1', 'an agent named by member and record'],
    ['#/pagesA/wangdian/jingji_detail?uid=10001', 'an agent named by member alone, with an empty id'],
    ['#/pagesA/wangdian/jingji_detail?id=3', 'an agent named by record alone, its member id the same'],
    ['#/pagesA/wangdian/jingji_detail?id=&scene=4&userid=9', 'an agent from a scanned code, a stray member id unread'],
  ])('%s: asks what the screen asks (%s)', async (hash) => {
    const asked = early(hash)
    // Without this check two empty lists would count as agreement, and a screen dropped from the
    // table would go unnoticed.
    expect(asked.length).toBeGreaterThan(0)
    expect(asked).toEqual(await screenAsks(hash))
  })

  // Here silence is the right answer, because an early request the screen does not repeat is
  // wasted. The keyword row is the counterpart of `&title=` above: an empty keyword leaves the
  // requests as they are, while a filled one changes them and so stops the early start.
  it.each([
    ['#/pages/chushou/ershoufang-detail?id=12abc', 'an id that is not a number'],
    ['#/pages/chushou/ershoufang-detail', 'no id at all'],
    ['#/pagesA/wangdian/jingji-list?hangye=%E4%BA%8C%E6%89%8B%E6%88%BF', 'a value the record carries as typed'],
    ['#/pages/shipin/detail?id=3', 'a screen whose first request the table does not know'],
    ['#/pagesA/wangdian/jingji_detail', 'an agent named by nothing'],
    ['#/pagesA/wangdian/jingji_detail?userid=5', 'an agent named only by what the screen does not read'],
    ['#/pagesA/wangdian/jingji_detail?uid=5&id=3x', 'an agent whose record id is not a number'],
    ['#/pagesA/wangdian/jingji_detail?uid=u5&id=3', 'an agent whose member id is not a number'],
    ['#/pages/chushou/ershoufang-list?wuyeleixing=&title=%E8%8A%B1%E5%9B%AD', 'a list opened on a keyword'],
    ['#/pages/unknown', 'no screen at all'],
  ])('%s: asks nothing the screen might not (%s)', (hash) => {
    expect(early(hash)).toEqual([])
  })

  it.each([
    ['#/pagesA/wangdian/jingji_detail?uid=10001', { id: '1', uid: '10001' }, 'by the member it was opened by'],
    ['#/pagesA/wangdian/jingji_detail?id=1', { id: '1', uid: '10002' }, 'by the member the record names'],
  ])('%s: asks what the screen asks once its record is in (%s)', async (hash, record) => {
    // The second row's address holds only id 1, so member 10002 can come from nowhere but the
    // answered record.
    const asked = early(hash, { 'get-renzheng-list.php': [record] })
    await settle()
    expect(asked.length).toBeGreaterThan(1)
    expect(asked).toEqual(await screenAsksOnArrival(hash, record))
  })

  it('asks nothing the record names when its member id is no number, or the app already took over', async () => {
    const hash = '#/pagesA/wangdian/jingji_detail?id=1'
    const asked = early(hash, { 'get-renzheng-list.php': [{ id: '1', uid: 'm10001' }] })
    await settle()
    expect(asked).toHaveLength(1)

    const late = early(hash, { 'get-renzheng-list.php': [{ id: '1', uid: '10001' }] })
    // The app reads the early answers as it starts; what the screen asks after that, it asks itself.
    delete (window as unknown as Record<string, unknown>)[EARLY_REQUESTS]
    // The answer is first read during this wait, after the delete has run. Waiting before the
    // delete would let the follow-up requests go out and the case would test nothing.
    await settle()
    expect(late).toHaveLength(1)
  })

  it('asks nothing for a screen a reload puts back as it kept it, which its address does not tell', () => {
    const list = '/pages/chushou/ershoufang-list?wuyeleixing='
    setAddress('#' + list)
    // `kept` runs parallel to `stack`, and `depth` picks the current entry. At depth 1 a kept
    // state in slot 1 silences the script; with null there it asks as usual, even though slot 0
    // holds something.
    history.replaceState({ depth: 1, stack: ['/pages/tabBar/index', list], kept: [null, { v: 1, pages: 3 }] }, '')
    try {
      expect(early('#' + list)).toEqual([])
      history.replaceState({ depth: 1, stack: ['/pages/tabBar/index', list], kept: [{ v: 1 }, null] }, '')
      expect(early('#' + list).length).toBeGreaterThan(0)
    } finally {
      // The cleanup after each test does not touch the history entry, so a state left here would
      // reach the tests that follow.
      history.replaceState(null, '')
    }
  })

  it('fetches the first picture of the answer first, as the screen will show it', async () => {
    const pictures = () =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=image]')].map((l) => [
        l.href,
        l.fetchPriority,
      ])
    early('#/pages/chushou/ershoufang-list?wuyeleixing=', {
      'get-ershoufang-list.php': [
        { id: '1', thumb: 'https://img.test/1' },
        { id: '2', thumb: 'https://img.test/2' },
      ],
    })
    await settle()
    // Only the first record's picture is fetched. The ending is what the list's card appends to an
    // address; `pictureSources` learned it by cutting its own sentinel address off what the card
    // returned.
    expect(pictures()).toEqual([['https://img.test/1@200160', 'high']])

    // Cleanup runs between tests, not between the steps of one, so the links of the previous step
    // have to go first.
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    const album = JSON.stringify([{ picurl: 'https://img.test/a' }, { picurl: 'https://img.test/b' }])
    early('#/pages/chushou/ershoufang-detail?id=12', {
      'get-ershoufang-list.php': [{ id: '12', xiangce: album, thumb: 'https://img.test/t' }],
    })
    await settle()
    // The album, stored as JSON text, wins over `thumb`, and its first entry is taken with nothing
    // appended.
    expect(pictures()).toEqual([['https://img.test/a', 'high']])

    // An agent's album; an agent without one shows the gallery's placeholder, not its share picture.
    for (const [xiangce, expected] of [
      [album, [['https://img.test/a', 'high']]],
      ['', []],
    ] as const) {
      document.head.querySelectorAll('link').forEach((l) => l.remove())
      early('#/pagesA/wangdian/jingji_detail?uid=10001', {
        'get-renzheng-list.php': [{ id: '1', uid: '10001', xiangce, thumb: 'https://img.test/t' }],
      })
      await settle()
      expect(pictures()).toEqual(expected)
    }

    document.head.querySelectorAll('link').forEach((l) => l.remove())
    early('#/pagesA/bangzhu/bangzhu-index', {
      'get-women-list.php': [{ id: '1', thumb: 'https://img.test/h1' }],
    })
    await settle()
    expect(pictures()).toEqual([['https://img.test/h1', 'high']])

    // Not a picture from the web, or no record at all: nothing is fetched for it.
    for (const answer of [[{ id: '12', thumb: 'javascript:alert(1)' }], { error: 'bad' }]) {
      document.head.querySelectorAll('link').forEach((l) => l.remove())
      early('#/pages/chushou/ershoufang-detail?id=12', { 'get-ershoufang-list.php': answer })
      await settle()
      expect(pictures()).toEqual([])
    }
  })

  it('starts the app only once the splash has painted, or at once where no paint can be reported', () => {
    // Puts the wait for a paint under the test's control. It has to come before the first start,
    // or that start would set a real timer.
    vi.useFakeTimers()
    // The test page loads no scripts; a script that it is told to load counts as loaded.
    const settings = (window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } })
      .happyDOM.settings
    settings.handleDisabledFileLoadingAsSuccess = true
    try {
      const app = { script: './assets/index.js', preloads: ['./assets/vue.js'] }
      const started = () =>
        [...document.head.querySelectorAll<HTMLScriptElement>('script[type=module]')].map((e) => e.getAttribute('src'))
      // Can be called repeatedly: scripts of an earlier run are removed first, so `started` counts
      // this run alone. The unknown screen has no plan, so no request mixes with the loading of
      // the app.
      const start = () => {
        document.head.querySelectorAll('script[type=module]').forEach((e) => e.remove())
        setAddress('#/pages/unknown')
        startFirstScreen({
          files: [],
          preloads: {},
          entry: routeTable.entryPath,
          plans,
          base: startBase(undefined),
          app,
        })
      }
      let painted: (() => void) | undefined
      // Announces paint entries but never reports one by itself. `painted` holds the callback of
      // the observer created last, so the test decides when the paint happens, and each new start
      // replaces it.
      class PaintObserver {
        static supportedEntryTypes = ['paint']
        constructor(fn: () => void) {
          painted = fn
        }
        observe() {}
        disconnect() {}
      }
      vi.stubGlobal('PerformanceObserver', PaintObserver)
      start()
      expect(started()).toEqual([])
      painted!()
      expect(started()).toEqual(['./assets/index.js'])
      expect([...document.head.querySelectorAll('link[rel=modulepreload]')].map((l) => l.getAttribute('href'))).toEqual(
        ['./assets/vue.js'],
      )
      // Once only, whatever else reports.
      vi.advanceTimersByTime(1000)
      // One second is well past the 100 ms after which the app starts without a paint, so a second
      // start from that timer would show up here as a second script.
      expect(started()).toEqual(['./assets/index.js'])

      // Home asks three things first: its development tab goes at once, its headlines and counters
      // after the paint, behind the app's scripts, and the app finds all three waiting.
      const order: string[] = []
      vi.stubGlobal('fetch', (url: string) => {
        // Notes how many app scripts are in the head at the moment of each request, which turns
        // the order of requests and script into text that can be compared.
        order.push(`${url.replace(/^.*\/api\//, '').split('?')[0]} with ${started().length} script(s)`)
        return Promise.resolve(new Response('[]'))
      })
      document.head.querySelectorAll('script[type=module]').forEach((e) => e.remove())
      setAddress('#/pages/tabBar/index')
      startFirstScreen({ files: [], preloads: {}, entry: routeTable.entryPath, plans, base: startBase(undefined), app })
      expect(order).toEqual(['get-loupan-list.php with 0 script(s)'])
      painted!()
      expect(order).toEqual([
        'get-loupan-list.php with 0 script(s)',
        'get-toutiao-list.php with 1 script(s)',
        'get-canshu-list.php with 1 script(s)',
      ])
      // Read after the paint, so the two delayed requests must have joined the first in the same
      // list, in the order the home screen asks for them.
      const waiting = (window as unknown as Record<string, Array<{ url: string }>>)[EARLY_REQUESTS]
      expect(waiting.map((r) => r.url.replace(/^.*\/api\//, '').split('?')[0])).toEqual([
        'get-loupan-list.php',
        'get-toutiao-list.php',
        'get-canshu-list.php',
      ])

      // A paint that is never reported does not keep the app waiting.
      start()
      // `painted` is not called in this run, so only the timer can start the app: not yet at 99
      // ms, but at 100.
      vi.advanceTimersByTime(99)
      expect(started()).toEqual([])
      vi.advanceTimersByTime(1)
      expect(started()).toEqual(['./assets/index.js'])

      // No paint timing at all: the app starts at once.
      vi.stubGlobal('PerformanceObserver', undefined)
      start()
      expect(started()).toEqual(['./assets/index.js'])
    } finally {
      // None of this is undone by the shared cleanup, which restores stubbed globals and removes
      // links but leaves timers, DOM settings and scripts alone.
      vi.useRealTimers()
      settings.handleDisabledFileLoadingAsSuccess = false
      document.head.querySelectorAll('script[type=module]').forEach((e) => e.remove())
    }
  })
})
