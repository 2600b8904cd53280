import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import Database from 'better-sqlite3'
import { chromium, type Browser, type Locator, type Page } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { afterAll, beforeAll, expect } from 'vitest'

const root = resolve(__dirname, '..')

/** The local portal serving the built client, on 127.0.0.1 and a free port, with its own data. */
export async function startPortal(
  options: { seed?: Record<string, number>; distDir?: string } = {},
): Promise<{ url: string; dataDir: string; close(): Promise<void> }> {
  const distDir = options.distDir ?? join(root, 'dist')
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('build the client first (npx vite build)')
  const dataDir = mkdtempSync(join(tmpdir(), 'portal-e2e-'))
  const { createApp } = await import('../server/src/app')
  const app = await createApp({
    dataDir,
    distDir,
    logger: false,
    ...(options.seed ? { seed: options.seed } : {}),
  } as Parameters<typeof createApp>[0])
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    url: `http://127.0.0.1:${port}/`,
    dataDir,
    async close() {
      await app.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export type Portal = Awaited<ReturnType<typeof startPortal>>

/**
 * One portal for the test file: started before its first test, stopped with the shared browser
 * after its last. The getter is read inside tests, once the portal is up.
 */
export function usePortal(options: Parameters<typeof startPortal>[0] = {}): () => Portal {
  let portal: Portal | undefined
  beforeAll(async () => {
    portal = await startPortal(options)
  })
  afterAll(async () => {
    await closeBrowser()
    await portal?.close()
  })
  return () => {
    if (!portal) throw new Error('the portal is not started yet: read it inside a test')
    return portal
  }
}

export { chromiumPath }

let shared: Browser | undefined

async function browser(): Promise<Browser> {
  shared ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  return shared
}

/**
 * A phone-sized touch page (390×844 unless `viewport` says otherwise, Chinese locale) at `url`.
 * `before` is handed the page before it goes there: the page asks for its first screen's data while
 * it loads, so a listener that must see that request is attached there. `clock` installs, before the page loads,
 * the clock `elapse` moves.
 */
export async function openPhone(
  url: string,
  options: {
    geolocation?: { latitude: number; longitude: number }
    before?: (page: Page) => void
    /** For a test that reroutes answers: the service worker would answer them past the routes. */
    blockServiceWorker?: boolean
    clock?: boolean
    viewport?: { width: number; height: number }
  } = {},
): Promise<{ page: Page; close(): Promise<void> }> {
  const b = await browser()
  const context = await b.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
    ...(options.blockServiceWorker ? { serviceWorkers: 'block' as const } : {}),
  })
  const page = await context.newPage()
  if (options.clock) await page.clock.install()
  options.before?.(page)
  await page.goto(url)
  return { page, close: () => context.close() }
}

export async function closeBrowser(): Promise<void> {
  await shared?.close()
  shared = undefined
}

/**
 * Lets `ms` go by on the page's clock (openPhone's `clock`), between two renderings of the page:
 * what the page would do in that time on its timers and animation frames, or on a scroll it has
 * not yet been told of, it has done when this returns, and no time has to be sat through. Outside
 * of this the clock flows as real time does (events' time stamps read it too).
 */
export async function elapse(page: Page, ms: number): Promise<void> {
  await nextRendering(page)
  await page.clock.runFor(ms)
  await nextRendering(page)
}

/**
 * Waits for the page's next rendering, which also delivers the scroll events of what has moved
 * since the last. An intersection observer reports in it; the clock's fake frames do not tell.
 */
export function nextRendering(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => {
        const seen = new IntersectionObserver(() => {
          seen.disconnect()
          done()
        })
        seen.observe(document.documentElement)
      }),
  )
}

/** Scrolls the window to `y` and waits until the page has been told of it. */
export function scrollWindow(page: Page, y: number): Promise<void> {
  return page.evaluate(
    (y) =>
      new Promise<void>((done) => {
        if (Math.round(window.scrollY) === y) return done()
        window.addEventListener('scroll', () => done(), { once: true })
        window.scrollTo(0, y)
      }),
    y,
  )
}

/** Waits for a toast with `text` to show. */
export async function toast(page: Page, text: string): Promise<void> {
  await expect
    .poll(() => page.locator('.van-toast').filter({ hasText: text }).first().isVisible(), { timeout: 5000 })
    .toBe(true)
}

/** The sign-ups the portal has stored for a record, read from its database. */
export function signupsFor(portal: Portal, id: string): { kind: string; fields: string; personal: string }[] {
  const db = new Database(join(portal.dataDir, 'portal.sqlite'), { readonly: true, fileMustExist: true })
  try {
    return db.prepare('SELECT kind, fields, personal FROM signup WHERE target_id = ?').all(Number(id)) as {
      kind: string
      fields: string
      personal: string
    }[]
  } finally {
    db.close()
  }
}

/** The query of every request the page sends whose address holds `part`, in order, as they go. */
export function requestsTo(page: Page, part: string): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    if (r.url().includes(part)) seen.push(new URL(r.url()).searchParams)
  })
  return seen
}

/**
 * Waits until a screen just shown has arrived: for a moment after it comes to the front it takes
 * no pointer (a double tap's second tap must not act on it), so a raw gesture or a tap into a frame
 * of another origin, which the driver does not hold back until the screen takes it, waits for that.
 */
export async function arrived(screen: Locator): Promise<void> {
  await screen.waitFor()
  await expect
    .poll(() => screen.evaluate((el) => getComputedStyle(el).pointerEvents !== 'none'), { timeout: 5000 })
    .toBe(true)
}

/** Whether a tap at the middle of the element lands on the element itself (nothing lies over it). */
export function takesTaps(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && el.contains(hit)
  })
}

/** A horizontal finger swipe from right to left across an element, as a carousel sees it. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  await drag(page, { x: box.x + box.width - 30, y }, { x: box.x + box.width - 310, y })
}

/**
 * A finger dragged from one point to another, in small steps as a real swipe moves, once the screen
 * on show has arrived.
 */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await arrived(page.locator('section.screen:not([aria-hidden])'))
  const cdp = await page.context().newCDPSession(page)
  const steps = 14
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 1 }] })
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
