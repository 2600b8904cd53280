// Swipes through 60 videos of the random feed in Chromium at 4× CPU slowdown and prints, for each
// swipe, the time from the finger leaving the screen to the page coming to rest and to the next
// video playing; and after the 10th and the 60th video the <video> elements in the page, the DOM
// size and the JS heap after a collection (aim: flat, at most three players).
// Usage: npm run bench:feed [-- --no-build]
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium-path.mjs'
import { createApp } from '../server/src/app.ts'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const ROUTE = '/pages/shipin/detail-rand'
const VIDEOS = 60
const MARKS = [10, 60]

// Runs in the page: when each finger lifted, each turn came to rest and each player started.
function instrument() {
  const b = (window.__feed = { lifted: 0, rests: [], playing: {} })
  document.addEventListener('touchend', () => (b.lifted = performance.now()), true)
  document.addEventListener(
    'transitionend',
    (e) => e.propertyName === 'transform' && b.rests.push(performance.now()),
    true,
  )
  // Media events do not bubble; a listener on the way down sees them all.
  document.addEventListener('playing', (e) => (b.playing[e.target.id] ??= performance.now()), true)
}

if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'ignore' })
const dataDir = mkdtempSync(join(tmpdir(), 'bench-feed-'))
const portal = await createApp({ dataDir, distDir: join(root, 'dist'), logger: false })
await portal.listen({ host: '127.0.0.1', port: 0 })
const url = `http://127.0.0.1:${portal.server.address().port}/`
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  await page.addInitScript(instrument)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url + 'index.html#' + ROUTE)
  const screen = page.locator(`section[data-route="${ROUTE}"]`)

  const until = async (what, test, ms = 30000) => {
    const deadline = Date.now() + ms
    while (!(await test())) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`)
      await page.waitForTimeout(20)
    }
  }
  const started = (id) => page.evaluate((i) => window.__feed.playing[i] !== undefined, id)
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 160, y }] })
  async function swipeUp() {
    await touch('touchStart', 640)
    for (let k = 1; k <= 10; k++) {
      await touch('touchMove', 640 - k * 40)
      await page.waitForTimeout(16)
    }
    await touch('touchEnd', 240)
  }
  async function snapshot(n) {
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    const dom = await page.evaluate(() => ({
      videos: document.querySelectorAll('video').length,
      pages: document.querySelectorAll('.dt-page').length,
      elements: document.querySelectorAll('*').length,
    }))
    return { n, heap: usedSize, ...dom }
  }

  await until('the first video', () => started('video0'), 60000)
  const swipes = []
  const marks = []
  for (let i = 1; i < VIDEOS; i++) {
    // The next page carries its player once the feed has it.
    await until(`video ${i + 1} in the feed`, () =>
      screen
        .locator('#video' + i)
        .count()
        .then((c) => c > 0),
    )
    await page.waitForTimeout(300)
    const rested = await page.evaluate(() => window.__feed.rests.length)
    await swipeUp()
    await until(`video ${i + 1} playing`, () => started('video' + i))
    swipes.push(
      await page.evaluate(
        ([id, r]) => ({
          rest: (window.__feed.rests[r] ?? NaN) - window.__feed.lifted,
          play: window.__feed.playing[id] - window.__feed.lifted,
        }),
        ['video' + i, rested],
      ),
    )
    if (MARKS.includes(i + 1)) marks.push(await snapshot(i + 1))
  }

  const stats = (xs) => {
    const s = [...xs].sort((a, b) => a - b)
    const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))]
    return `median ${at(0.5).toFixed(0)} ms, p90 ${at(0.9).toFixed(0)} ms, slowest ${s[s.length - 1].toFixed(0)} ms`
  }
  console.log(`feed: ${ROUTE}, ${VIDEOS} videos, ${swipes.length} swipes, CPU slowdown 4×, page turn 500 ms`)
  console.log(`  finger lifted → page at rest:     ${stats(swipes.map((s) => s.rest))}`)
  console.log(`  finger lifted → next video plays: ${stats(swipes.map((s) => s.play))}`)
  console.log(`  lifted → plays, less the turn:    ${stats(swipes.map((s) => s.play - s.rest))}`)
  for (const m of marks) {
    console.log(
      `after ${String(m.n).padStart(2)} videos: ${m.videos} <video> elements, ${m.pages} pages drawn, ${m.elements} DOM elements, JS heap ${(m.heap / 1048576).toFixed(2)} MB`,
    )
  }
} finally {
  await browser.close()
  await portal.close()
  rmSync(dataDir, { recursive: true, force: true })
}
