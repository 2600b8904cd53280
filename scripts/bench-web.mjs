// Builds the client, serves it with the local portal and measures the first load of its screens
// with Lighthouse (mobile form factor, simulated throttling, Debian's Chromium): per screen the
// median over the runs of the scores, LCP with its four phases, FCP, TBT, CLS and the JavaScript
// the page loaded, and what the screens cost in gzipped JavaScript and CSS; then asks Chromium
// whether the app can be installed (its own check: the manifest, its icons, the service worker).
// A measurement, not a test: it prints figures and the aims beside them. The figures follow the
// machine's load, so it prints the load average beside them.
//
//   npm run bench:web [-- --runs 5] [--no-build] [--only home,list,…,install]
//                     [--save dir (the full Lighthouse reports)]
import { chromiumPath } from './chromium-path.mjs'
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { loadavg, tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'

const lighthouseVersion = JSON.parse(
  readFileSync(new URL('../node_modules/lighthouse/package.json', import.meta.url), 'utf8'),
).version

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const args = process.argv.slice(2)
const runs = args.includes('--runs') ? Math.max(1, Number(args[args.indexOf('--runs') + 1]) || 1) : 5
const build = !args.includes('--no-build')
const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined
const saveDir = args.includes('--save') ? resolve(args[args.indexOf('--save') + 1]) : undefined
// Others build into dist/ while we measure; the benchmark builds and serves a folder of its own.
const dist = build ? mkdtempSync(join(tmpdir(), 'bench-web-dist-')) : join(root, 'dist')

const AIMS = { performance: 98, accessibility: 95, initialJsKb: 80 }

/**
 * The measured screens: route, the module that serves it, and how to build its address from the
 * seeded records. A screen whose module is not in the build yet keeps its row and is skipped.
 */
const SCREENS = [
  { name: 'home', module: 'src/screens/home/index.ts', hash: () => '/pages/tabBar/index' },
  {
    name: 'list',
    module: 'src/screens/lists/index.ts',
    hash: () => '/pages/chushou/ershoufang-list?wuyeleixing=',
  },
  {
    name: 'detail',
    module: 'src/screens/listing-details/index.ts',
    hash: (ids) => `/pages/chushou/ershoufang-detail?id=${ids.ershoufang}`,
  },
  { name: 'activities', module: 'src/screens/lists/index.ts', hash: () => '/pages/huodong/list' },
  {
    name: 'video',
    module: 'src/screens/video/index.ts',
    hash: (ids) => `/pages/shipin/detail?id=${ids.video.id}&title=${encodeURIComponent(ids.video.title)}`,
  },
  {
    name: 'news',
    module: 'src/screens/record-details/index.ts',
    hash: (ids) => `/pagesA/dashuju/xinwen-detail?id=${ids.xinwen}`,
  },
  {
    name: 'agent',
    module: 'src/screens/agent/index.ts',
    // As the video feed and the news detail link their publisher: by member id and record id.
    hash: (ids) => `/pagesA/wangdian/jingji_detail?uid=${ids.agent.uid}&id=${ids.agent.id}`,
  },
  { name: 'help', module: 'src/screens/help-index/index.ts', hash: () => '/pagesA/bangzhu/bangzhu-index' },
]

function freePort() {
  return new Promise((resolvePort, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolvePort(port))
    })
  })
}

function startPortal(port, dataDir) {
  const script = join(dataDir, 'portal.mts')
  writeFileSync(
    script,
    `import { createApp } from ${JSON.stringify(join(root, 'server/src/app.ts'))}
const app = await createApp({ dataDir: ${JSON.stringify(dataDir)}, distDir: ${JSON.stringify(dist)}, logger: false })
await app.listen({ host: '127.0.0.1', port: ${port} })
console.log('ready')
`,
  )
  const child = spawn('npx', ['tsx', script], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, LOG: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  let errors = ''
  child.stderr.on('data', (d) => (errors += d))
  const ready = new Promise((resolveReady, reject) => {
    const timer = setTimeout(() => reject(new Error('the portal did not report ready within 60 s\n' + errors)), 60_000)
    child.stdout.on('data', (d) => {
      if (String(d).includes('ready')) {
        clearTimeout(timer)
        resolveReady()
      }
    })
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`the portal exited (${code})\n${errors}`))
    })
  })
  // npx starts tsx, which starts node: stop the whole group.
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
  return { ready, stop }
}

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const kb = (bytes) => (bytes / 1024).toFixed(1) + ' KB'

/** What index.html loads before any screen: its scripts, module preloads and style sheets. */
function initialAssets() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const js = refs.filter((f) => f.endsWith('.js'))
  const css = refs.filter((f) => f.endsWith('.css'))
  return { js, css }
}

/** A screen's own chunk and the chunks it pulls in that the initial load does not already hold. */
function screenAssets(manifest, module, initial) {
  const entry = manifest[module]
  if (!entry) return undefined
  const seen = new Set()
  const js = []
  const css = []
  const walk = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk || chunk.isEntry) return
    if (!initial.has(chunk.file)) js.push(chunk.file)
    for (const c of chunk.css ?? []) if (!initial.has(c)) css.push(c)
    for (const i of chunk.imports ?? []) walk(i)
  }
  walk(module)
  const own = gz(entry.file) + (entry.css ?? []).reduce((s, c) => s + gz(c), 0)
  return { own, js: js.reduce((s, f) => s + gz(f), 0), css: [...new Set(css)].reduce((s, f) => s + gz(f), 0) }
}

/** Lighthouse's four phases of the LCP, in its own order; a text LCP has no load phases (0). */
const PHASES = [
  ['TTFB', 'ttfb'],
  ['Load Delay', 'loadDelay'],
  ['Load Time', 'loadTime'],
  ['Render Delay', 'renderDelay'],
]

function lcpPhases(audit) {
  const table = (audit?.details?.items ?? []).find((t) => t.headings?.some((h) => h.key === 'phase'))
  const out = Object.fromEntries(PHASES.map(([, key]) => [key, 0]))
  for (const row of table?.items ?? []) {
    const phase = PHASES.find(([label]) => label === row.phase)
    if (phase) out[phase[1]] = row.timing
  }
  return out
}

async function measure(url, port, saveAs) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    formFactor: 'mobile',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
  })
  if (saveAs) writeFileSync(saveAs, JSON.stringify(result.lhr))
  const { categories, audits } = result.lhr
  const score = (c) => Math.round((categories[c]?.score ?? 0) * 100)
  const requests = audits['network-requests']?.details?.items ?? []
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    lcp: audits['largest-contentful-paint']?.numericValue ?? NaN,
    ...lcpPhases(audits['largest-contentful-paint-element']),
    fcp: audits['first-contentful-paint']?.numericValue ?? NaN,
    tbt: audits['total-blocking-time']?.numericValue ?? NaN,
    cls: audits['cumulative-layout-shift']?.numericValue ?? NaN,
    jsBytes: requests.filter((r) => r.resourceType === 'Script').reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
    requests: requests.length,
    failing: Object.values(audits)
      .filter(
        (a) =>
          a.score !== null &&
          a.score < 0.9 &&
          a.scoreDisplayMode !== 'informative' &&
          a.scoreDisplayMode !== 'notApplicable' &&
          a.scoreDisplayMode !== 'manual',
      )
      .map((a) => a.id),
  }
}

/** Columns padded to their widest cell; a row of two cells is a page with a note instead of figures. */
function printTable(head, rows) {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.filter((r) => r.length > 2).map((r) => r[i].length)))
  const line = (cells) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
  console.log(line(head))
  for (const r of rows) console.log(r.length > 2 ? line(r) : `${r[0].padEnd(widths[0])}  ${r[1]}`)
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/**
 * Chromium's own installability check on the home screen, once its service worker runs: the
 * errors that would keep the app off a home screen, the manifest's parse warnings, and its icons.
 */
async function installability(base, port) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  // The browser's own profile: an incognito context is never installable.
  const page = await browser.contexts()[0].newPage()
  try {
    await page.goto(base + 'index.html#/pages/tabBar/index', { waitUntil: 'load' })
    const worker = await page.evaluate(() =>
      Promise.race([
        navigator.serviceWorker.ready.then((r) => !!r.active),
        new Promise((done) => setTimeout(() => done(false), 30_000)),
      ]),
    )
    const cdp = await page.context().newCDPSession(page)
    // The page names its manifest once it has loaded: give the browser a moment to read it.
    let manifest = await cdp.send('Page.getAppManifest')
    for (let i = 0; i < 50 && !manifest.url; i++) {
      await page.waitForTimeout(100)
      manifest = await cdp.send('Page.getAppManifest')
    }
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
    const parsed = manifest.data ? JSON.parse(manifest.data) : {}
    const icons = (parsed.icons ?? []).map(
      (i) => `${i.sizes}${i.purpose && i.purpose !== 'any' ? ' ' + i.purpose : ''}`,
    )
    const fetched = await Promise.all(
      (parsed.icons ?? []).map(async (i) => (await fetch(new URL(i.src, manifest.url))).status),
    )
    return {
      worker,
      errors: installabilityErrors.map(
        (e) => e.errorId + (e.errorArguments?.length ? ` (${e.errorArguments.map((a) => a.value).join(', ')})` : ''),
      ),
      warnings: (manifest.errors ?? []).map((e) => e.message),
      icons: icons.map((label, k) => (fetched[k] === 200 ? label : `${label} (${fetched[k]})`)),
    }
  } finally {
    await page.close()
    await browser.close()
  }
}

async function main() {
  if (build) {
    const r = spawnSync('npx', ['vite', 'build', '--manifest', '--outDir', dist, '--emptyOutDir'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    })
    if (r.status !== 0) throw new Error('the client build failed')
  }
  const manifestFile = join(dist, '.vite', 'manifest.json')
  if (!existsSync(manifestFile)) throw new Error('no build manifest: run without --no-build once')
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))

  const initial = initialAssets()
  const initialSet = new Set([...initial.js, ...initial.css])
  // Chunks index.html preloads count as initial, and so do the chunks its entry imports statically.
  for (const chunk of Object.values(manifest)) {
    if (!chunk.isEntry) continue
    const walk = (c) => {
      if (!c || (initialSet.has(c.file) && !c.isEntry)) return
      initialSet.add(c.file)
      for (const css of c.css ?? []) initialSet.add(css)
      for (const i of c.imports ?? []) walk(manifest[i])
    }
    walk(chunk)
  }
  const initialJs = [...initialSet].filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(f), 0)
  const initialCss = [...initialSet].filter((f) => f.endsWith('.css')).reduce((s, f) => s + gz(f), 0)

  const port = await freePort()
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-web-'))
  const portal = startPortal(port, dataDir)
  let chrome
  try {
    await portal.ready
    const base = `http://127.0.0.1:${port}/`
    const records = async (path) => {
      const answer = await (await fetch(base + 'api/' + path)).json()
      return Array.isArray(answer) ? answer : []
    }
    const firstId = async (path) => String((await records(path))[0]?.id ?? '1')
    // One of the feed's videos, as a shared link would name it.
    const video = (await records('get-shipin-neirong.php'))[0] ?? {}
    const agent = (await records('get-renzheng-list.php?page=1'))[0] ?? {}
    const ids = {
      agent: { id: String(agent.id ?? '1'), uid: String(agent.uid ?? agent.id ?? '1') },
      ershoufang: await firstId('get-ershoufang-list.php?page=1'),
      xinwen: await firstId('get-xinwen-list.php?page=1'),
      video: { id: String(video.id ?? '1'), title: String(video.title ?? '') },
    }

    const flags = ['--headless=new', '--disable-gpu']
    if (typeof process.getuid === 'function' && process.getuid() === 0) flags.push('--no-sandbox')
    chrome = await chromeLauncher.launch({ chromePath: process.env.CHROME_PATH || chromiumPath(), chromeFlags: flags })

    console.log(
      `Lighthouse ${lighthouseVersion} ${runs > 1 ? `(median of ${runs} runs) ` : ''}at ${base}, mobile form factor`,
    )
    console.log(
      `initial JS  ${kb(initialJs)} gzipped (aim ≤ ${AIMS.initialJsKb} KB)  ${initialJs / 1024 <= AIMS.initialJsKb ? 'ok' : 'OVER'}`,
    )
    console.log(`initial CSS ${kb(initialCss)} gzipped`)
    console.log(
      `aims: performance ≥ ${AIMS.performance}, accessibility ≥ ${AIMS.accessibility}; times in ms; JS as transferred`,
    )
    console.log('')
    if (saveDir) mkdirSync(saveDir, { recursive: true })
    const rows = []
    const notes = []
    for (const screen of SCREENS) {
      if (only && !only.split(',').includes(screen.name)) continue
      const assets = screenAssets(manifest, screen.module, initialSet)
      if (!assets) {
        rows.push([screen.name, 'not in this build yet'])
        continue
      }
      const url = base + 'index.html#' + screen.hash(ids)
      const results = []
      const load = loadavg()[0]
      for (let i = 0; i < runs; i++)
        results.push(await measure(url, chrome.port, saveDir && join(saveDir, `${screen.name}-${i + 1}.json`)))
      const pick = (k) => median(results.map((r) => r[k]))
      const ms = (k) => String(Math.round(pick(k)))
      rows.push([
        screen.name,
        String(pick('performance')),
        String(pick('accessibility')),
        ms('lcp'),
        ms('ttfb'),
        ms('loadDelay'),
        ms('loadTime'),
        ms('renderDelay'),
        ms('fcp'),
        ms('tbt'),
        pick('cls').toFixed(3),
        kb(pick('jsBytes')),
        String(pick('requests')),
        `${load.toFixed(1)}–${loadavg()[0].toFixed(1)}`,
      ])
      notes.push(`${screen.name}: ${url}`)
      notes.push(
        `  screen chunk ${kb(assets.own)} gzipped; with the chunks it loads beyond the initial ones: JS ${kb(assets.js)}, CSS ${kb(assets.css)}; best-practices ${pick('bestPractices')}`,
      )
      const failing = [...new Set(results.flatMap((r) => r.failing))]
      if (failing.length) notes.push(`  audits below 0.9 in some run: ${failing.join(', ')}`)
    }
    printTable(
      [
        'page',
        'perf',
        'a11y',
        'LCP',
        'TTFB',
        'delay',
        'load',
        'render',
        'FCP',
        'TBT',
        'CLS',
        'JS',
        'requests',
        'load avg',
      ],
      rows,
    )
    console.log('')
    for (const line of notes) console.log(line)
    if (!only || only.split(',').includes('install')) {
      const check = await installability(base, chrome.port)
      const ok = check.worker && check.errors.length === 0 && check.warnings.length === 0
      console.log(`installability (Chromium's check): ${ok ? 'ok' : 'NOT INSTALLABLE'}`)
      console.log(
        `  service worker ${check.worker ? 'active' : 'not active within 30 s'}; icons ${check.icons.join(', ') || 'none'}`,
      )
      console.log(
        `  errors: ${check.errors.join('; ') || 'none'}; manifest warnings: ${check.warnings.join('; ') || 'none'}`,
      )
    }
  } finally {
    await chrome?.kill()
    portal.stop()
    rmSync(dataDir, { recursive: true, force: true })
    if (build) rmSync(dist, { recursive: true, force: true })
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error)
  process.exitCode = 1
})
