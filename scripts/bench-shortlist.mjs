// The shortlist of 100 saved homes in Chromium at 4× CPU slowdown, on a phone's network (150 ms
// round trips, as Lighthouse's mobile runs; `--rtt 0` for the local network as it is): when its
// cards are on screen (its first render, from the kept snapshots alone), and how long asking all
// 100 again takes, against 25 requests one after another (the shortlist asks four at a time).
// Usage: npm run bench:shortlist [-- --no-build] [--runs 3] [--rtt ms]
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium-path.mjs'
import { PHONE } from './phone.mjs'
import { startPortal } from './portal-process.mjs'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const ROUTE = '/pagesA/wode/shoucang'
const DETAIL = '/pages/chushou/ershoufang-detail'
const ENDPOINT = 'get-ershoufang-list.php'
const SAVED = 100
const args = process.argv.slice(2)
const runs = args.includes('--runs') ? Math.max(1, Number(args[args.indexOf('--runs') + 1]) || 1) : 3
const rtt = args.includes('--rtt') ? Math.max(0, Number(args[args.indexOf('--rtt') + 1]) || 0) : 150
const FIELDS = [
  'id',
  'title',
  'thumb',
  'jiage',
  'mianji',
  'quyu',
  'xiaoqu',
  'wuyeleixing',
  'maidian',
  'zhuangxiu',
  'shi',
  'ting',
  'wei',
]

/** The shortlist as the store keeps it: the first homes of the list, newest first. */
async function savedHomes(url) {
  const records = []
  for (let page = 1; records.length < SAVED; page++) {
    const list = await (await fetch(`${url}api/${ENDPOINT}?page=${page}`)).json()
    if (!list.length) break
    records.push(...list)
  }
  const now = Date.now()
  const items = records.slice(0, SAVED).map((r, i) => ({
    route: DETAIL,
    id: String(r.id),
    snapshot: Object.fromEntries(FIELDS.filter((f) => r[f] !== undefined).map((f) => [f, String(r[f])])),
    at: now - i * 60000,
  }))
  return JSON.stringify({ v: 1, items })
}

// Runs in the page: the moment the first frame holding cards has painted, and the time of the
// last answer to the shortlist's asking again.
function instrument({ stored, endpoint }) {
  localStorage.setItem('shoucang', stored)
  window.__bench = { cards: 0, firstRender: 0, lastAnswer: 0, firstAsk: 0 }
  const fetchIt = window.fetch
  window.fetch = function (input, init) {
    const url = String(input instanceof Request ? input.url : input)
    const asking = url.includes(endpoint + '?id=')
    if (asking && !window.__bench.firstAsk) window.__bench.firstAsk = performance.now()
    return fetchIt.call(this, input, init).then((r) => {
      if (asking)
        r.clone()
          .text()
          .then(() => (window.__bench.lastAnswer = performance.now()))
      return r
    })
  }
  new MutationObserver(() => {
    const cards = document.querySelectorAll('.kept__item .food-item, .kept__item .data-item').length
    if (!cards || window.__bench.firstRender) return
    window.__bench.cards = cards
    requestAnimationFrame(() => setTimeout(() => (window.__bench.firstRender = performance.now())))
  }).observe(document, { subtree: true, childList: true })
}

if (!args.includes('--no-build')) execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'ignore' })
const portal = await startPortal()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
try {
  const stored = await savedHomes(portal.url)
  const results = []
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' })
    const page = await context.newPage()
    await page.addInitScript(instrument, { stored, endpoint: ENDPOINT })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: rtt,
      downloadThroughput: rtt ? (1.6 * 1024 * 1024) / 8 : -1,
      uploadThroughput: rtt ? (750 * 1024) / 8 : -1,
    })
    await page.goto(portal.url + 'index.html#' + ROUTE)
    await page.waitForFunction(() => window.__bench.firstRender > 0, null, { timeout: 60000 })
    // Done once every saved home has been asked again and answered.
    await page.waitForFunction(
      (n) => performance.getEntriesByType('resource').filter((e) => e.name.includes('?id=')).length >= n,
      SAVED,
      { timeout: 120000 },
    )
    await page.waitForTimeout(300)
    const shortlist = await page.evaluate(() => window.__bench)
    // The yardstick: 25 of the same requests, one after another, from the same page.
    const sequential = await page.evaluate(
      async ({ endpoint, ids }) => {
        const start = performance.now()
        for (const id of ids) await (await fetch(`api/${endpoint}?id=${id}`)).text()
        return performance.now() - start
      },
      {
        endpoint: ENDPOINT,
        ids: JSON.parse(stored)
          .items.slice(0, 25)
          .map((r) => r.id),
      },
    )
    results.push({
      firstRender: shortlist.firstRender,
      cards: shortlist.cards,
      refresh: shortlist.lastAnswer - shortlist.firstAsk,
      sequential,
    })
    await context.close()
  }
  const pick = (k) => median(results.map((r) => r[k]))
  console.log(`shortlist of ${SAVED} saved homes, 4x CPU, ${rtt} ms round trips, median of ${runs}`)
  console.log(
    `first render (page start -> first frame with cards): ${pick('firstRender').toFixed(0)} ms, ${results[0].cards} cards`,
  )
  console.log(`asking all ${SAVED} again (first asked -> last answered): ${pick('refresh').toFixed(0)} ms`)
  console.log(`25 sequential requests: ${pick('sequential').toFixed(0)} ms (aim: the refresh within this)`)
} finally {
  await browser.close()
  await portal.close()
}
