/*
 * Measures what a first visit fetches and in what order, by driving the built client in a
 * phone-sized Chromium page against one local portal shared by these tests. All but one of them
 * open about:blank first, so that listeners and init scripts are in place before the real address
 * loads and the startup traffic is seen from its first request. Each then waits for a picture, a
 * card or a preload link to appear before it compares requests, preload links or times. The page
 * is closed in a finally block, because a failed expectation throws and the browser outlives the
 * single test.
 */
import { describe, expect, it } from 'vitest'
import { openPhone, requestsTo, usePortal } from './harness'

/**
 * The port is picked when the portal starts, so its address is known only inside a running test.
 * That is why the tables below hold routes and patterns instead of full addresses.
 */
const portal = usePortal()

// What a first visit costs: the screen's chunks are asked for beside the entry script, and the
// share menu's sheet (with its stylesheet) waits until it is wanted.
describe('the first load', () => {
  it('preloads the screen it opens and leaves the share sheet until the capsule is tapped', async () => {
    const { page, close } = await openPhone('about:blank')
    try {
      // Keep the idle-time load of the menu out of the way so the tap is what brings it.
      await page.addInitScript(() => {
        ;(window as unknown as { requestIdleCallback: unknown }).requestIdleCallback = () => 0
      })
      const styles: string[] = []
      // Attached before the navigation so that stylesheets of the initial load are recorded too.
      // The list keeps growing and is read once the hero picture shows.
      page.on('request', (r) => void (r.resourceType() === 'stylesheet' && styles.push(r.url())))
      await page.goto(portal().url + 'index.html#/pages/tabBar/index')
      const screen = page.locator('section[data-route="/pages/tabBar/index"]')
      await expect.poll(() => screen.locator('.hero__picture').isVisible(), { timeout: 15_000 }).toBe(true)

      // getAttribute returns the address as it is written in the link, so the checks below can
      // name a relative path and need not know the port.
      const preloads = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload], link[rel=preload]')].map((l) =>
          l.getAttribute('href'),
        ),
      )
      expect(preloads.some((h) => /assets\/home-[\w-]+\.js$/.test(h ?? ''))).toBe(true)
      expect(preloads).toContain('static/home-banner.png')
      // A count of 0 means the sheet is not in the document at all, which is stricter than being
      // hidden.
      expect(await page.locator('.van-action-sheet').count()).toBe(0)
      expect(styles.filter((u) => /ShareMenu/.test(u))).toEqual([])

      await page.getByRole('button', { name: '更多分享' }).tap()
      const sheet = page.locator('.van-action-sheet')
      await expect.poll(() => sheet.isVisible(), { timeout: 10_000 }).toBe(true)
      // arrayContaining asks only that both labels are present, so further buttons or another
      // order in the sheet do not fail the test.
      expect(await sheet.getByRole('button').allTextContents()).toEqual(
        expect.arrayContaining(['发送给朋友', '分享到朋友圈']),
      )
    } finally {
      await close()
    }
  })

  it('carries its icon inside the page and names its manifest once it has loaded', async () => {
    const { page, close } = await openPhone('about:blank')
    try {
      // The init script runs before the page's own scripts, so its listener sees the document as
      // parsed from the HTML. A manifest link written into index.html would set the flag to true.
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => {
          ;(window as unknown as { manifestAtParse: boolean }).manifestAtParse =
            !!document.querySelector('link[rel=manifest]')
        })
      })
      const asked: string[] = []
      page.on('request', (r) => void asked.push(r.url()))
      await page.goto(portal().url + 'index.html#/pages/tabBar/index', { waitUntil: 'load' })
      // An exact false is wanted: had the listener not run, the flag would be undefined and the
      // test would fail instead of passing by accident.
      expect(await page.evaluate(() => (window as unknown as { manifestAtParse: boolean }).manifestAtParse)).toBe(false)
      await expect
        .poll(() => page.evaluate(() => document.querySelector('link[rel=manifest]')?.getAttribute('href')))
        .toBe('./manifest.webmanifest')
      // The expected prefix is exactly 22 characters long, so the icon is shown to be inline
      // without tying the test to the picture's own bytes.
      expect(
        await page.evaluate(() => document.querySelector('link[rel=icon]')?.getAttribute('href')?.slice(0, 22)),
      ).toBe('data:image/png;base64,')
      expect(asked.filter((u) => /favicon/.test(u))).toEqual([])
    } finally {
      await close()
    }
  })

  it('a detail opened from a link preloads the detail, not the home screen', async () => {
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/chushou/loupan-detail?id=1')
    try {
      // The start script announces the screen's chunks once the splash has painted.
      const preloadsNow = () =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map(
            (l) => l.getAttribute('href') ?? '',
          ),
        )
      await expect
        .poll(async () => (await preloadsNow()).some((h) => /assets\/listing-details-[\w-]+\.js$/.test(h)))
        .toBe(true)
      const preloads = await preloadsNow()
      // This is read only after the detail's chunk has been announced. Asked earlier, it would
      // pass on a page that had no preloads yet.
      expect(preloads.some((h) => /assets\/home-/.test(h))).toBe(false)
    } finally {
      await close()
    }
  })

  it.each([
    [
      'a list',
      '/pages/chushou/ershoufang-list?wuyeleixing=',
      'get-ershoufang-list.php?page=1',
      '.food-item__thumb img',
    ],
    ['a detail', '/pages/chushou/ershoufang-detail?id=900', 'get-ershoufang-list.php?id=900', '.detail-gallery__img'],
    ['the help index', '/pagesA/bangzhu/bangzhu-index', 'get-women-list.php?page=1', '.data-item__thumb img'],
    [
      "an agent's profile",
      '/pagesA/wangdian/jingji_detail?uid=10001&id=1',
      'get-renzheng-list.php?id=1&uid=10001&userid=10001',
      '.detail-gallery__img',
    ],
  ])(
    '%s opened from a link asks the service once, and its first picture comes first',
    async (_name, route, asked, picture) => {
      const { page, close } = await openPhone('about:blank')
      try {
        // The array is filled as requests go out, so it must be created before the navigation. It
        // holds all queries to that endpoint, not just the expected one.
        const sent = requestsTo(page, asked.split('?')[0] + '?')
        await page.goto(portal().url + 'index.html#' + route)
        const first = page.locator(picture).first()
        await expect.poll(() => first.isVisible(), { timeout: 15_000 }).toBe(true)
        const query = new URLSearchParams(asked.split('?')[1])
        // Every expected parameter must match, while extra ones are tolerated. For "id=900", a
        // request with "?id=900" counts and one with "?page=1" does not, since its id is null.
        const matching = sent.filter((q) => [...query].every(([k, v]) => q.get(k) === v))
        expect(matching).toHaveLength(1)
        // The picture the start script fetched ahead is the very one the screen shows, at high priority.
        const src = await first.getAttribute('src')
        const ahead = await page.evaluate(() =>
          [...document.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=image]')].map((l) => [
            l.href,
            l.fetchPriority,
          ]),
        )
        // href is the resolved, absolute address while src is the attribute as written, so the
        // pair matches only if the picture's src is already absolute.
        expect(ahead).toContainEqual([src, 'high'])
        expect([await first.getAttribute('loading'), await first.getAttribute('fetchpriority')]).toEqual([
          'eager',
          'high',
        ])
      } finally {
        await close()
      }
    },
  )

  it.each([
    ['home', '/pages/tabBar/index', '.hero__picture', [/\/static\/tabbar\//, /\/api\/get-guanggao-list\.php/]],
    [
      'a detail',
      '/pages/chushou/ershoufang-detail?id=900',
      '.detail-gallery__img',
      [/\/assets\/sanitize-html-[\w-]+\.js$/, /\/img\/ershoufang\/9001$/],
    ],
    [
      "an agent's profile",
      '/pagesA/wangdian/jingji_detail?uid=10001&id=1',
      '.detail-gallery__img',
      // The kit's tab strip and pager, and the covers of the tab beside the one on show.
      [/\/assets\/AgentTabKit-[\w-]+\.js$/, /\?vframe\//],
    ],
  ])(
    '%s asks for what its first frame does not show only once its first picture is on screen',
    async (_name, route, picture, later) => {
      const { page, close } = await openPhone('about:blank')
      try {
        await page.addInitScript(() => {
          // performance.now(), renderTime and the resource entries' startTime all count from the
          // page's time origin, which makes them comparable below. The ??= assignments keep the
          // first sighting.
          const w = window as unknown as { shownAt?: number; manifestAt?: number }
          // The manifest's fetch is the browser's own, outside resource timing: the link's time stands for it.
          new MutationObserver(() => {
            if (document.querySelector('link[rel=manifest]')) w.manifestAt ??= performance.now()
          }).observe(document, { childList: true, subtree: true })
          // Element timing reports elements that carry an elementtiming attribute, so shownAt
          // depends on the app marking its picture "first-picture". If it is never reported, it
          // reads as -1 and the check for a positive time fails.
          new PerformanceObserver((list) => {
            for (const e of list.getEntries() as Array<PerformanceEntry & { identifier: string; renderTime: number }>)
              if (e.identifier === 'first-picture') w.shownAt ??= e.renderTime
          }).observe({ type: 'element', buffered: true })
        })
        await page.goto(portal().url + 'index.html#' + route)
        await expect.poll(() => page.locator(picture).first().isVisible(), { timeout: 15_000 }).toBe(true)
        const starts = () =>
          page.evaluate(
            (sources) => {
              // Entries come in order of start time, so find gives the earliest match per pattern:
              // if that one began after the picture, so did the later ones. A pattern with no
              // match yet gives -1.
              const entries = performance.getEntriesByType('resource')
              return sources.map((source) => entries.find((e) => new RegExp(source).test(e.name))?.startTime ?? -1)
            },
            later.map((r) => r.source),
          )
        // Without this wait a request not yet sent would still stand at -1 and fail the comparison
        // at the end.
        await expect.poll(async () => (await starts()).every((t) => t >= 0), { timeout: 10_000 }).toBe(true)
        const at = () =>
          page.evaluate(() => {
            const w = window as unknown as { shownAt?: number; manifestAt?: number }
            return [w.shownAt ?? -1, w.manifestAt ?? -1]
          })
        await expect.poll(async () => (await at())[1] >= 0).toBe(true)
        const [shownAt, manifestAt] = await at()
        expect(shownAt).toBeGreaterThan(0)
        for (const t of [...(await starts()), manifestAt]) expect(t).toBeGreaterThan(shownAt)
      } finally {
        await close()
      }
    },
  )

  it('the home screen asks each of its first answers once', async () => {
    const { page, close } = await openPhone('about:blank')
    try {
      const sent: string[] = []
      // Keeps what follows "/api/", query included, so that the comparison below is exact:
      // "page=2" of the same list is a different entry and does not count as a repeat.
      page.on('request', (r) => void (r.url().includes('/api/') && sent.push(r.url().replace(/^.*\/api\//, ''))))
      await page.goto(portal().url + 'index.html#/pages/tabBar/index')
      await expect.poll(() => page.locator('.dev-card').count(), { timeout: 15_000 }).toBeGreaterThan(0)
      for (const first of ['get-loupan-list.php?wuyeleixing=&page=1', 'get-toutiao-list.php', 'get-canshu-list.php']) {
        expect(sent.filter((u) => u === first)).toHaveLength(1)
      }
    } finally {
      await close()
    }
  })
})
