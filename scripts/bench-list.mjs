// Appends ten pages of 30 to one listing list in Chromium at 4× CPU slowdown and prints how long
// each append took (answer read → the frame after it painted) and the DOM size afterwards. The
// first append is the list's first render (cards mounted from nothing).
// Usage: npm run bench:list [-- --no-build] [--trace file.json (a Chromium trace of the fifth append)]
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium-path.mjs'
import { PHONE } from './phone.mjs'
import { startPortal } from './portal-process.mjs'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const ROUTE = '/pages/chushou/ershoufang-list'
const ENDPOINT = 'get-ershoufang-list.php'
const PAGES = 10
const PAGE_SIZE = 30
// The plain listing card's height at a 390 px phone (card-height.ts).
const CARD_HEIGHT = 130
const traceAt = process.argv.indexOf('--trace')
const traceFile = traceAt > 0 ? resolve(process.argv[traceAt + 1]) : undefined
const TRACED_PAGE = 5

// Runs in the page: notes when a list answer has been read, and when the frame after the page's
// next change has painted.
function instrument(endpoint) {
  const text = Response.prototype.text
  window.__bench = { answered: 0, appends: [] }
  Response.prototype.text = function () {
    const url = this.url
    return text.call(this).then((t) => {
      if (url.includes(endpoint)) window.__bench.answered = performance.now()
      return t
    })
  }
  // Vue applies an answer in one flush, so the first change after it is that answer's render.
  new MutationObserver(() => {
    if (!window.__bench.answered) return
    const start = window.__bench.answered
    window.__bench.answered = 0
    const flushed = performance.now()
    requestAnimationFrame(() => {
      const frame = performance.now()
      setTimeout(() => {
        const end = performance.now()
        window.__bench.appends.push({ total: end - start, script: flushed - start, render: end - frame })
      }, 0)
    })
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
}

if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'ignore' })
const portal = await startPortal()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
try {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.addInitScript(instrument, ENDPOINT)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Each answer is held until the scroll that asked for it has settled, so an append is timed on
  // its own and not together with the rows the scroll brought into view.
  let release = () => {}
  await page.route('**/api/' + ENDPOINT + '*', async (route) => {
    const response = await route.fetch()
    await new Promise((ok) => (release = ok))
    await route.fulfill({ response })
  })
  await page.goto(portal.url + 'index.html#' + ROUTE)

  const pane = page.locator(
    `section[data-route="${ROUTE}"] .van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)`,
  )
  const rows = async () => Math.round(((await pane.locator('.virtual-list').boundingBox())?.height ?? 0) / CARD_HEIGHT)
  const appended = () => page.evaluate(() => window.__bench.appends.length)
  for (let n = 1; n <= PAGES; n++) {
    if (n > 1) await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.waitForTimeout(700)
    const tracing = traceFile && n === TRACED_PAGE
    if (tracing)
      await browser.startTracing(page, {
        path: traceFile,
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'cc', 'v8.execute'],
      })
    release()
    const deadline = Date.now() + 30000
    while ((await appended()) < n || (await rows()) < n * PAGE_SIZE) {
      if (Date.now() > deadline) throw new Error(`page ${n} did not arrive (rows: ${await rows()})`)
      await page.waitForTimeout(50)
    }
    await page.waitForTimeout(200)
    if (tracing) await browser.stopTracing()
  }
  const times = await page.evaluate(() => window.__bench.appends)
  const elements = await page.evaluate(() => document.querySelectorAll('*').length)
  const cards = await pane.locator('.food-item').count()
  console.log(`list: ${ROUTE}, ${PAGES} pages of ${PAGE_SIZE}, CPU slowdown 4×`)
  times.forEach((t, i) =>
    console.log(
      `  append ${String(i + 1).padStart(2)}: ${t.total.toFixed(1)} ms (answer to render ${t.script.toFixed(1)} ms, style/layout/paint ${t.render.toFixed(1)} ms)`,
    ),
  )
  const later = times
    .slice(1)
    .map((t) => t.total)
    .sort((a, b) => a - b)
  console.log(
    `  pages 2–${PAGES}: median ${later[Math.floor(later.length / 2)].toFixed(1)} ms, slowest ${later[later.length - 1].toFixed(1)} ms (aim < 50 ms)`,
  )
  console.log(
    `DOM after ${PAGES} pages: ${elements} elements, ${cards} cards in the DOM of ${await rows()} rows (aim ≤ 1400)`,
  )
} finally {
  await browser.close()
  await portal.close()
}
