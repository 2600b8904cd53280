// Swipes 200 times up the random feed in Chromium at 4× CPU slowdown and prints, over the swipes,
// the time from the finger leaving the screen to the page coming to rest (the turn) and to the
// next video playing, and whether that video had its first frame before the swipe; after the 20th
// and the 200th swipe, the players in the page, the DOM size, the listeners and the JS heap after
// a forced collection, in all and split into objects and compiled code (aim: flat, at most three
// players).
// Usage: npm run bench:feed [-- --no-build] [--swipes N (a reading after it too)] [--snapshots DIR]
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium-path.mjs'
import { PHONE } from './phone.mjs'
import { createApp } from '../server/src/app.ts'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const ROUTE = '/pages/shipin/detail-rand'
const option = (name) => {
  const at = process.argv.indexOf(name)
  return at < 0 ? undefined : process.argv[at + 1]
}
const SWIPES = Number(option('--swipes') ?? 200)
const READINGS = [...new Set([20, 200, SWIPES])].filter((n) => n <= SWIPES)
const snapshotDir = option('--snapshots')

// Runs in the page. It keeps only the swipe under way, so that its own records do not grow the
// heap it is there to watch, and the bench waits inside the page rather than asking it over and
// over (every question from outside is a script the page compiles).
function instrument() {
  const b = (window.__feed = { lifted: NaN, rest: NaN, playing: NaN, awaited: 'video0', seen: () => {} })
  // The input's own time stamp: when the finger lifted, not when a busy page got round to it.
  document.addEventListener('touchend', (e) => (b.lifted = e.timeStamp), true)
  document.addEventListener(
    'transitionend',
    (e) => {
      if (e.propertyName !== 'transform' || !e.target.classList.contains('dt-video__track')) return
      b.rest = performance.now()
      b.seen()
    },
    true,
  )
  // Media events do not bubble; a listener on the way down sees them all.
  document.addEventListener(
    'playing',
    (e) => {
      if (e.target.id !== b.awaited) return
      b.playing = performance.now()
      b.seen()
    },
    true,
  )
  // Resolves with `done()` once `test()` holds: checked now, at each event seen, and every 20 ms.
  const within = (what, ms, test, done) =>
    new Promise((resolve, reject) => {
      const deadline = performance.now() + ms
      let timer
      const check = () => {
        clearTimeout(timer)
        const over = test() || performance.now() > deadline
        if (!over) return void (timer = setTimeout(check, 20))
        b.seen = () => {}
        if (test()) resolve(done())
        else reject(new Error('timed out waiting for ' + what))
      }
      b.seen = check
      check()
    })
  /** The next swipe's player is in the page and the last turn has settled: `id` is awaited. */
  b.ready = (id) =>
    within(
      id + ' in the page',
      30000,
      () => document.getElementById(id),
      () => {
        // A moment's watching before the next swipe, as a visitor would.
        return new Promise((resolve) =>
          setTimeout(() => {
            b.awaited = id
            b.lifted = b.rest = b.playing = NaN
            // HAVE_CURRENT_DATA: the frame at the start is decoded and can be drawn.
            resolve(document.getElementById(id).readyState >= 2)
          }, 300),
        )
      },
    )
  /** The awaited player plays and the turn is at rest. */
  b.swiped = () =>
    within(
      b.awaited + ' playing',
      30000,
      () => b.playing >= 0 && b.rest >= 0,
      () => ({
        rest: b.rest - b.lifted,
        play: b.playing - b.lifted,
        players: document.querySelectorAll('video').length,
      }),
    )
  b.started = () =>
    within(
      'the first video playing',
      60000,
      () => b.playing >= 0,
      () => true,
    )
}

if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'ignore' })
const dataDir = mkdtempSync(join(tmpdir(), 'bench-feed-'))
const portal = await createApp({ dataDir, distDir: join(root, 'dist'), logger: false })
await portal.listen({ host: '127.0.0.1', port: 0 })
const url = `http://127.0.0.1:${portal.server.address().port}/`
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
try {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.addInitScript(instrument)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url + 'index.html#' + ROUTE)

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
  async function reading(swipes) {
    // Twice: DOM nodes freed by the first collection let their wrappers go only in the next.
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
    const snapshot = await heapSnapshot()
    if (snapshotDir) writeFileSync(join(snapshotDir, `after-${swipes}.heapsnapshot`), snapshot)
    const dom = await page.evaluate(() => ({
      players: document.querySelectorAll('video').length,
      pages: document.querySelectorAll('.dt-page').length,
      elements: document.querySelectorAll('*').length,
    }))
    return { swipes, heap: usedSize, ...heapParts(snapshot), nodes, listeners: jsEventListeners, ...dom }
  }
  async function heapSnapshot() {
    const chunks = []
    const take = (e) => chunks.push(e.chunk)
    cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
    return chunks.join('')
  }
  // The engine compiles a function to machine code once it has run often enough, and drops code
  // that has gone unused, whenever it sees fit: between two readings that alone moves the heap
  // by a few hundred KB either way. What the page itself holds is the rest, the objects.
  function heapParts(text) {
    const { snapshot, nodes } = JSON.parse(text)
    const fields = snapshot.meta.node_fields
    const types = snapshot.meta.node_types[0]
    const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')]
    const part = { code: 0, objects: 0 }
    for (let i = 0; i < nodes.length; i += fields.length) {
      const t = types[nodes[i + type]]
      // Blink's own objects ("native") live outside the JS heap.
      if (t === 'native' || t === 'synthetic') continue
      part[t === 'code' ? 'code' : 'objects'] += nodes[i + size]
    }
    return part
  }

  await page.evaluate(() => window.__feed.started())
  const swipes = []
  const readings = []
  let mostPlayers = 0
  for (let n = 1; n <= SWIPES; n++) {
    const framed = await page.evaluate((id) => window.__feed.ready(id), 'video' + n)
    await swipeUp()
    const s = await page.evaluate(() => window.__feed.swiped())
    swipes.push({ ...s, framed })
    mostPlayers = Math.max(mostPlayers, s.players)
    if (READINGS.includes(n)) readings.push(await reading(n))
  }

  const stats = (xs) => {
    const s = [...xs].sort((a, b) => a - b)
    const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))]
    return `median ${at(0.5).toFixed(0)} ms, p90 ${at(0.9).toFixed(0)} ms, slowest ${s[s.length - 1].toFixed(0)} ms`
  }
  const mb = (bytes) => (bytes / 1048576).toFixed(2) + ' MB'
  console.log(`feed: ${ROUTE}, ${swipes.length} swipes up, CPU slowdown 4×`)
  console.log(`  finger lifted → page at rest (the turn): ${stats(swipes.map((s) => s.rest))}`)
  console.log(`  finger lifted → next video playing:      ${stats(swipes.map((s) => s.play))}`)
  console.log(
    `  next video's first frame ready before the swipe: ${swipes.filter((s) => s.framed).length} of ${swipes.length}`,
  )
  console.log(`  players in the page: at most ${mostPlayers} after any swipe`)
  for (const r of readings) {
    console.log(
      `after ${String(r.swipes).padStart(3)} swipes: ${r.players} players, ${r.pages} pages drawn, ${r.elements} DOM elements (${r.nodes} nodes alive), ${r.listeners} listeners, JS heap ${mb(r.heap)}: objects ${mb(r.objects)}, compiled code ${mb(r.code)}`,
    )
  }
  const [first] = readings
  for (const r of readings.slice(1)) {
    const grew = (k) => mb(r[k] - first[k])
    console.log(
      `  from ${first.swipes} to ${r.swipes} swipes: JS heap ${grew('heap')} (objects ${grew('objects')}, compiled code ${grew('code')})`,
    )
  }
} finally {
  await browser.close()
  await portal.close()
  rmSync(dataDir, { recursive: true, force: true })
}
