/*
 * Checks the built app in a phone page under four conditions: no network, a screen with insets, a
 * standalone start, and the release of a new service worker script. The tests call the harness's
 * close in a finally block, so cleanup runs even when an expectation fails. Offline tests wait
 * until the worker controls the page and holds the needed read, and only then cut the network.
 * Insets and standalone mode are instead set up on a blank page before the app is loaded. The
 * release test changes build files, so it starts a portal of its own.
 */
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { openPhone, startPortal, usePortal } from './harness'
import { OFFLINE, OFFLINE_COPIES } from '../app/src/platform/browser/connectivity'

const portal = usePortal()

/**
 * Both routes serve twice, after the # of an address and as the data-route value that screenOf
 * looks up, so they are written without a query.
 */
const RENTALS = '/pages/chuzu/zufang-list'
const OFFICES = '/pages/chuzu/xiezilouchuzu-list'

/** Waits until the service worker has taken the page and kept the reads it was handed. */
async function kept(page: Page, endpoint: string) {
  // A page without a controller sends its requests past the worker, so control is awaited before
  // the cache. The double negation makes a boolean of the controller, which can be handed from the
  // page to the test.
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker?.controller), { timeout: 30_000 }).toBe(true)
  // The match is by substring, so the endpoint's file name is enough whatever query the app added.
  // caches.open creates a missing cache, so an early round answers false and the poll goes on.
  await expect
    .poll(
      () =>
        page.evaluate(
          async (e) => (await (await caches.open('service-reads')).keys()).some((r) => r.url.includes(e)),
          endpoint,
        ),
      { timeout: 15_000 },
    )
    .toBe(true)
}

/** Every address the service worker keeps, in any of its caches. */
const keptAddresses = (page: Page) =>
  page.evaluate(async () =>
    (
      await Promise.all(
        (await caches.keys()).map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)),
      )
    ).flat(),
  )

const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const offline = (context: BrowserContext, yes: boolean) => context.setOffline(yes)

describe('the installed app without network', () => {
  it('starts offline on a list it has seen, marks it as a copy, and an unseen list offers a retry', async () => {
    const { page, close } = await openPhone(portal().url + 'index.html#' + RENTALS + '?wuyeleixing=')
    try {
      const cards = screenOf(page, RENTALS).locator('.food-item')
      await expect.poll(() => cards.count(), { timeout: 15_000 }).toBeGreaterThan(3)
      const firstTitle = await cards.first().locator('.food-item__title').textContent()
      // Visible cards prove that the page got the list, not that the worker has stored it; going
      // offline before this wait could leave nothing to start from.
      await kept(page, 'get-zufang-list.php')

      await offline(page.context(), true)
      await page.reload()
      // The shell and the screen's chunks come from the worker; the list from its copy.
      await expect.poll(() => cards.count(), { timeout: 15_000 }).toBeGreaterThan(3)
      expect(await cards.first().locator('.food-item__title').textContent()).toBe(firstTitle)
      await expect.poll(() => page.getByRole('status').filter({ hasText: OFFLINE_COPIES }).count()).toBe(1)

      // The same page, as a shared link brings it back with a query of its own.
      await page.goto(portal().url + 'index.html?from=singlemessage#' + RENTALS + '?wuyeleixing=')
      // The extra query stands before the #, so this is a new document load and not a hash change:
      // the shell has to be found under an address that was not loaded before.
      await expect.poll(() => cards.count(), { timeout: 15_000 }).toBeGreaterThan(3)

      // A list never seen: the notice says why, the list keeps a retry.
      await page.evaluate((h) => (location.hash = h), '#' + OFFICES + '?wuyeleixing=')
      const offices = screenOf(page, OFFICES)
      const retry = offices.getByRole('button', { name: '加载失败，点击重试' })
      await expect.poll(() => retry.first().isVisible(), { timeout: 15_000 }).toBe(true)
      await expect.poll(() => page.locator('.offline-notice__text').textContent()).toBe(OFFLINE)
      await retry.first().tap()
      await expect.poll(() => retry.first().isVisible(), { timeout: 15_000 }).toBe(true)

      // Online again: the list asks again by itself.
      await offline(page.context(), false)
      await expect.poll(() => offices.locator('.food-item').count(), { timeout: 15_000 }).toBeGreaterThan(3)
      await expect.poll(() => page.locator('.offline-notice__text').count()).toBe(0)
    } finally {
      await close()
    }
  })

  it('never keeps or answers from a copy a like, a sign-up or a code image', async () => {
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/tabBar/index')
    try {
      await kept(page, 'get-canshu-list.php')
      const base = portal().url
      // The read and the like share one endpoint and differ only in dianzan=1, so the path alone
      // cannot decide what is kept. The order of the keys matters: the offline check below takes
      // the answers apart by position.
      const calls = {
        read: base + 'api/get-loupan-list.php?id=1',
        like: base + 'api/get-loupan-list.php?id=1&dianzan=1',
        signup: base + 'api/sent-baoming.php?id=1&uid=1&xingbie=1&kehudianhua=13800000000&kehuxingming=%E6%B5%8B',
        code: base + 'index/login/sapp_code?id=1&page=pages/chushou/loupan-detail&logo=',
      }
      // A rejected fetch becomes 0, so the result holds one number per address in the order given,
      // and Promise.all does not fail at the first rejection.
      const answered = (urls: string[]) =>
        page.evaluate(
          (list) =>
            Promise.all(
              list.map((u) =>
                fetch(u).then(
                  (r) => r.status,
                  () => 0,
                ),
              ),
            ),
          urls,
        )
      // The online baseline: without it, the zeros expected offline could come from calls that
      // never worked.
      expect((await answered(Object.values(calls))).every((s) => s > 0)).toBe(true)
      const codeImage = await page.evaluate((u) => fetch(u).then((r) => r.text()), calls.code)
      expect(codeImage).toMatch(/sapp_code\.png\?/)
      // Object.assign sets the properties in the order written, so both handlers are in place
      // before src starts the load. A failed load resolves too, and shows up as 'error' instead of
      // a test that hangs.
      const shown = await page.evaluate(
        (src) =>
          new Promise((done) =>
            Object.assign(new Image(), { onload: () => done('load'), onerror: () => done('error'), src }),
          ),
        codeImage,
      )
      expect(shown).toBe('load')

      // Wait for the plain read to be stored first, because the absence of the other calls means
      // little while nothing has been written. Array includes compares whole addresses, so the
      // like, which merely begins with the same text, does not satisfy it.
      await expect.poll(async () => (await keptAddresses(page)).includes(calls.read)).toBe(true)
      const addresses = await keptAddresses(page)
      expect(addresses.filter((u) => /dianzan|sent-|sapp_code/.test(u))).toEqual([])

      await offline(page.context(), true)
      const [read, like, signup, code] = await answered(Object.values(calls))
      expect(read).toBe(200)
      expect([like, signup, code]).toEqual([0, 0, 0])
      await expect.poll(() => page.locator('.offline-notice__text').textContent()).toBe(OFFLINE)
    } finally {
      await close()
    }
  })
})

/** A notched phone: the status bar's 47 px and the home indicator's 34 px are the page's insets. */
async function notched(page: Page) {
  // The override goes through a DevTools protocol session, which Playwright offers for Chromium
  // alone, so these tests are tied to that browser.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 47, topMax: 47, bottom: 34, bottomMax: 34, left: 0, leftMax: 0, right: 0, rightMax: 0 },
  })
}

const box = async (page: Page, selector: string) => {
  // An element that is not visible has no box, hence the error with its selector. Each edge is
  // rounded by itself, so top plus height can miss bottom by one: y 10.4 and height 20.3 give top
  // 10, height 20, bottom 31.
  const b = await page.locator(selector).first().boundingBox()
  if (!b) throw new Error('not shown: ' + selector)
  return { top: Math.round(b.y), bottom: Math.round(b.y + b.height), height: Math.round(b.height) }
}

describe('a notched phone', () => {
  // Each bar the screens size as "the status bar plus N px", with what sits in it and what follows.
  it.each([
    {
      name: 'list screen',
      hash: RENTALS + '?wuyeleixing=',
      bar: '.search-header',
      n: 60,
      inside: '.search-header__field',
      below: '.list-screen__filters',
    },
    {
      name: 'agent list',
      hash: '/pagesA/wangdian/jingji-list',
      bar: '.search-header',
      n: 60,
      inside: '.search-header__field',
      below: '.list-screen__filters',
    },
    {
      name: 'home',
      hash: '/pages/tabBar/index',
      bar: '.home-header',
      n: 44,
      inside: '.home-header__logo',
      below: '.hero',
    },
    {
      name: 'detail',
      hash: '/pages/chuzu/zufang_detail?id=3',
      bar: '.system-bar',
      n: 44,
      inside: '.system-bar__title',
      below: '.system-bar-space',
    },
  ])(
    '$name: the bar is $n px below a 47 px inset, its content and the share capsule inside it',
    async ({ hash, bar, n, inside, below }) => {
      const { page, close } = await openPhone('about:blank')
      try {
        // Set before the app loads, so that its first layout already sees the insets.
        await notched(page)
        await page.goto(portal().url + 'index.html#' + hash)
        const route = hash.split('?')[0]
        const scope = `section[data-route="${route}"] `
        await expect
          .poll(
            () =>
              page
                .locator(scope + inside)
                .first()
                .isVisible(),
            { timeout: 15_000 },
          )
          .toBe(true)
        const b = await box(page, scope + bar)
        // With n = 60 this is top 0, bottom 107, height 107: the bar reaches up behind the status
        // bar and does not start below it.
        expect(b).toEqual({ top: 0, bottom: 47 + n, height: 47 + n })
        const content = await box(page, scope + inside)
        expect(content.top).toBeGreaterThanOrEqual(47)
        expect(content.bottom).toBeLessThanOrEqual(47 + n)
        // Centred in the part of the bar below the status bar.
        expect(Math.abs((content.top + content.bottom) / 2 - (47 + n / 2))).toBeLessThanOrEqual(1)
        // What follows starts where the bar ends: no gap, nothing under the bar.
        const next = await box(page, scope + below)
        // The detail screen's element is a spacer that has to end with the bar, at 47 + 44 = 91,
        // so its bottom edge is compared; on the other screens the next element's top edge is.
        expect(route === '/pages/chuzu/zufang_detail' ? next.bottom : next.top).toBe(47 + n)
        const capsule = await box(page, '.share-menu__capsule')
        expect(capsule.top).toBeGreaterThanOrEqual(47)
        expect(capsule.bottom).toBeLessThanOrEqual(47 + n)
      } finally {
        await close()
      }
    },
  )
})

/** The page as an app started from the home screen reports it. */
async function standalone(page: Page) {
  // An init script runs in each new document before the page's own scripts, so standalone has to
  // be called before the goto. The real matchMedia is saved first and still answers the other
  // queries.
  await page.addInitScript(() => {
    const real = window.matchMedia.bind(window)
    window.matchMedia = (query: string) => {
      if (!query.includes('display-mode: standalone')) return real(query)
      const none = () => {}
      return {
        matches: true,
        media: query,
        onchange: null,
        addEventListener: none,
        removeEventListener: none,
        addListener: none,
        removeListener: none,
        dispatchEvent: () => false,
      } as unknown as MediaQueryList
    }
  })
}

describe('a way back', () => {
  it.each([
    { name: 'rental list', route: RENTALS, query: '?wuyeleixing=' },
    { name: 'agent list', route: '/pagesA/wangdian/jingji-list', query: '' },
  ])(
    'the $name has a back control in its header when installed, and none in a browser tab',
    async ({ route, query }) => {
      for (const installed of [true, false]) {
        const { page, close } = await openPhone('about:blank')
        try {
          if (installed) await standalone(page)
          // The list is reached from the home screen by a hash change, not opened directly, so the
          // back control has a screen to return to.
          await page.goto(portal().url + 'index.html#/pages/tabBar/index')
          await page.waitForFunction(() => !document.getElementById('splash'))
          await page.evaluate((h) => (location.hash = h), '#' + route + query)
          const header = screenOf(page, route).locator('.search-header')
          await expect.poll(() => header.locator('.search-header__field').isVisible(), { timeout: 15_000 }).toBe(true)
          const back = header.getByRole('button', { name: '返回', exact: true })
          expect(await back.count(), installed ? 'installed' : 'browser tab').toBe(installed ? 1 : 0)
          // The browser tab has no control to measure or tap. The finally block still runs on
          // continue, so this page is closed before the next pass.
          if (!installed) continue
          // The field makes room for it, and it leads back to the screen that opened the list.
          const [control, field] = [
            await back.boundingBox(),
            await header.locator('.search-header__field').boundingBox(),
          ]
          expect(control!.x + control!.width).toBeLessThanOrEqual(field!.x)
          await back.tap()
          await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/tabBar/index')
        } finally {
          await close()
        }
      }
    },
  )
})

describe('no way back where there is none', () => {
  it('the activities tab, a tab route, shows no back control even when installed', async () => {
    const { page, close } = await openPhone('about:blank')
    try {
      await standalone(page)
      await page.goto(portal().url + 'index.html#/pages/huodong/list')
      const header = screenOf(page, '/pages/huodong/list').locator('.search-header')
      // Wait for the header to be drawn, since a count of 0 in an empty screen would prove
      // nothing.
      await expect.poll(() => header.locator('.search-header__field').isVisible(), { timeout: 15_000 }).toBe(true)
      expect(await header.getByRole('button', { name: '返回', exact: true }).count()).toBe(0)
    } finally {
      await close()
    }
  })
})

describe('a new build', () => {
  it('waits while the visit goes on and takes over on the next start', async () => {
    // A portal of its own over a copy of the build, so a release can be laid over it.
    const dist = mkdtempSync(join(tmpdir(), 'release-'))
    // The steps below edit sw.js and delete its compressed copies, which must not touch the build
    // the shared portal uses. The build has to exist already, as cpSync throws on a missing
    // source.
    cpSync(resolve(__dirname, '../dist'), dist, { recursive: true })
    const own = await startPortal({ distDir: dist })
    const { page, close } = await openPhone(own.url + 'index.html#' + RENTALS + '?wuyeleixing=')
    try {
      const state = (p: Page) =>
        p.evaluate(async () => {
          const r = await navigator.serviceWorker.getRegistration()
          return { waiting: !!r?.waiting, active: r?.active?.state, controlled: !!navigator.serviceWorker.controller }
        })
      // The first worker has to be in control before the release; with no active worker, a new one
      // would have nothing to wait for.
      await kept(page, 'get-zufang-list.php')
      // The release: a different worker script (its compressed copies would be served first).
      appendFileSync(join(dist, 'sw.js'), '\n// next build\n')
      for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(join(dist, copy), { force: true })
      // The browser compares the fetched script with the installed one byte by byte, so the
      // appended comment line is enough to make it a new worker.
      await page.evaluate(async () => void (await (await navigator.serviceWorker.getRegistration())?.update()))
      await expect
        .poll(() => state(page), { timeout: 15_000 })
        .toEqual({ waiting: true, active: 'activated', controlled: true })
      // A reload within the visit keeps the running build.
      await page.reload()
      await expect
        .poll(() => screenOf(page, RENTALS).locator('.food-item').count(), { timeout: 15_000 })
        .toBeGreaterThan(3)
      // A waiting worker takes over once the active one has no pages left, and a reload does not
      // bring that about.
      expect(await state(page)).toEqual({ waiting: true, active: 'activated', controlled: true })

      // The app is closed and started again: the new build runs, and what was seen is still kept.
      // A closed window takes a moment to go, and a start before that still runs the old build.
      const context = page.context()
      await page.close()
      let next: Page | undefined
      await expect
        .poll(
          async () => {
            // Close the page of the previous round first: left open, it would keep the old worker
            // active and the poll could not succeed.
            await next?.close()
            next = await context.newPage()
            await next.goto(own.url + 'index.html#' + RENTALS + '?wuyeleixing=')
            return state(next)
          },
          { timeout: 20_000, interval: 500 },
        )
        .toEqual({ waiting: false, active: 'activated', controlled: true })
      expect((await keptAddresses(next!)).some((u) => u.includes('get-zufang-list.php'))).toBe(true)
    } finally {
      await close()
      // The portal stops before the directory it serves is deleted.
      await own.close()
      rmSync(dist, { recursive: true, force: true })
    }
  })
})
