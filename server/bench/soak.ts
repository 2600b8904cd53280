// A long run of mixed traffic against the portal started as `npm start` starts it, in a process of
// its own, sampling that process's resident memory: whether memory settles after warming up or keeps
// growing (a leak), and what the latency does meanwhile. A measurement, not a test.
//   npm run bench:soak -- --minutes 30 [--connections 50] [--every 30] [--listings 100000] [--out file.csv]
//     [--path /api/get-ershoufang-list.php?page=1]
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Worker } from 'node:worker_threads'
import { categories } from '../src/listings/menus'
import { regionValues } from '../src/regions'

/**
 * Gives the fallback when the flag is absent. A flag without a usable number throws: a missing
 * value or a word becomes NaN, which fails `n > 0` just as 0 and negative numbers do.
 */
function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`)
  if (i < 0) return fallback
  const n = Number(process.argv[i + 1])
  if (!(n > 0)) throw new Error(`--${name} takes a positive number`)
  return n
}
/**
 * The word after the flag, or undefined when the flag is not given.
 */
const text = (name: string) => {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 ? process.argv[i + 1] : undefined
}
const outFile = text('out')
// One address asked over and over instead of the mix, as a load tool pointed at one page does.
const onePath = text('path')
const minutes = option('minutes', 30)
const connections = option('connections', 50)
const every = option('every', 30)
/**
 * Stays undefined without the flag, which both leaves SEED_LISTINGS unset for the portal and makes
 * the traffic below cover all categories with its record requests.
 */
const listings = process.argv.includes('--listings') ? option('listings', 100_000) : undefined

const root = fileURLToPath(new URL('../../', import.meta.url))
const dataDir = mkdtempSync(join(tmpdir(), 'portal-soak-'))

/**
 * The system picks the port, and the probe is closed before the number is returned, so the portal
 * can bind it.
 */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })

const port = await freePort()
const started = Date.now()
/**
 * The memory reporter is imported ahead of the portal's main file and so runs inside its process.
 * It reports every half interval but at least every 5 seconds: `--every 30` gives 5000 ms,
 * `--every 4` gives 2000 ms, so a sample finds a recent report.
 */
const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--import', './server/bench/report-memory.ts', 'server/src/main.ts'],
  {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      LOG: '',
      SOAK_REPORT_MS: String(Math.min(5000, every * 500)),
      ...(listings ? { SEED_LISTINGS: String(listings) } : {}),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  },
)
/**
 * The latest report from inside the portal, overwritten by each new one and read when a sample is
 * taken; zeros until the first arrives.
 */
let memory = { heapTotal: 0, heapUsed: 0, external: 0, arrayBuffers: 0 }
/**
 * The unfinished end of the last chunk. A chunk may stop in the middle of a report, and parsing
 * half a line of JSON would throw.
 */
let pending = ''
child.stderr!.on('data', (chunk: Buffer) => {
  const lines = (pending + chunk.toString()).split('\n')
  // The last piece is what follows the final newline: an empty string when the chunk ended with a
  // whole line, otherwise a beginning that waits for the next chunk.
  pending = lines.pop()!
  for (const line of lines) {
    // The prefix "soak-memory " is 12 characters long, and the JSON follows it. Other lines are
    // the portal's own errors and are passed on to this terminal.
    if (line.startsWith('soak-memory ')) memory = JSON.parse(line.slice(12))
    else process.stderr.write(line + '\n')
  }
})
/**
 * Called at the normal end and again from the exit handler; the check on `exitCode` keeps the
 * second call from signalling a portal that has already exited.
 */
const stopChild = () => {
  if (child.exitCode === null) child.kill('SIGTERM')
}
// Also covers a bench that ends by an uncaught error. An exit handler can do synchronous work
// only, hence `rmSync` and a signal without waiting.
process.on('exit', () => {
  stopChild()
  rmSync(dataDir, { recursive: true, force: true })
})
// Traffic must not start before the portal says "ready". A portal that stops first ends the bench
// here with its exit code; a later exit no longer touches this promise.
await new Promise<void>((resolve, reject) => {
  child.once('exit', (code) => reject(new Error(`the portal stopped before it was ready (${code})`)))
  child.stdout!.on('data', (chunk: Buffer) => {
    if (chunk.toString().includes('ready')) resolve()
  })
})
// The portal's output is a pipe and has to be drained for the whole run, or it could fill up and
// hold back the portal's writes.
child.stdout!.resume()
console.log(`portal ready in ${((Date.now() - started) / 1000).toFixed(1)} s (pid ${child.pid})`)

// What a day of visitors asks for, by weight: list pages with every kind of filter, records, likes,
// agents and the other content, pictures and their variants, code images, sign-ups, pages.
const pick = <T>(items: readonly T[]): T => items[Math.floor(Math.random() * items.length)]
/**
 * Both ends are included: `int(2, 40)` can give 2 as well as 40.
 */
const int = (lo: number, hi: number) => lo + Math.floor(Math.random() * (hi - lo + 1))
const enc = encodeURIComponent
/**
 * The highest listing id the traffic asks for: the number given by `--listings`, or 3300 without
 * it.
 */
const maxId = listings ?? 3300
const keywords = ['花园', '观澜', '南北通透', '湾', '地铁', '鑫', '学区', '精装', '商务中心', '没有这种房子']

/**
 * Builds one list address with each filter filled by chance and otherwise sent empty. A keyword
 * comes in 15 of 100, and 30 of 100 of those add a number, which makes for many searches not seen
 * before.
 */
function listUrl(): string {
  const spec = pick(categories.filter((c) => c.slug !== 'yishoubeian' || !listings))
  const q: Record<string, string> = {
    page: String(Math.random() < 0.8 ? 1 : int(2, 40)),
    title: Math.random() < 0.15 ? pick(keywords) + (Math.random() < 0.3 ? String(int(1, 99)) : '') : '',
    wuyeleixing: Math.random() < 0.3 ? pick(spec.types).label : '',
    quyu: Math.random() < 0.3 ? pick(regionValues[spec.regions]) : '',
    mianjijibie: Math.random() < 0.2 ? pick([...spec.area.values.keys()]) : '',
    paixu: Math.random() < 0.4 ? pick(Object.keys(spec.sorts)) : '',
    jingdu: '',
    weidu: '',
  }
  // A category has either price steps or features to filter by, and the parameter sent follows
  // from which it has.
  if (spec.price) q.jiagejibie = Math.random() < 0.2 ? pick([...spec.price.values.keys()]) : ''
  else q.maidian = Math.random() < 0.2 ? pick(spec.features ?? ['']) : ''
  // The position is drawn apart from the sort, so a distance sort also comes without one, and
  // other sorts come with one.
  if (Math.random() < 0.5) {
    // Six decimals make nearly every position a new one, so answers kept per position would show
    // up as growth.
    q.jingdu = (113.6 + Math.random() * 0.3).toFixed(6)
    q.weidu = (22.9 + Math.random() * 0.25).toFixed(6)
  }
  return (
    `/api/${spec.endpoint}?` +
    Object.entries(q)
      .map(([k, v]) => `${k}=${enc(v)}`)
      .join('&')
  )
}

/**
 * With `--listings` the records asked for are second-hand homes, the category that is then seeded.
 */
const categoryOf = () => pick(listings ? categories.filter((c) => c.slug === 'ershoufang') : categories)
/**
 * The number is 1, a digit from 3 to 8 and nine more digits, 11 in all, the form of a mainland
 * mobile number.
 */
const person = () =>
  `kehuxingming=${enc('张' + pick(['三', '四', '五']))}&kehudianhua=1${int(3, 8)}${int(100000000, 999999999)}`
/**
 * Each entry is a weight and a maker that draws fresh values at every call. The agent's address
 * draws its `uid` once, through the inner function, because both parameters must carry the same
 * one.
 */
const kinds: [number, () => string][] = [
  [45, listUrl],
  [12, () => `/api/${categoryOf().endpoint}?id=${int(1, maxId)}`],
  [4, () => `/api/${categoryOf().endpoint}?id=${int(1, maxId)}&dianzan=1`],
  [3, () => ((uid) => `/api/get-renzheng-list.php?id=&uid=${uid}&userid=${uid}`)(int(10001, 10040))],
  [2, () => `/api/housewangdian/get-ershoufang-list.php?houseuid=${int(10001, 10040)}`],
  [3, () => `/api/get-party-list.php?page=${int(1, 3)}&title=&fenlei=&quyu=&maidian=&feiyong=&paixu=`],
  [2, () => `/api/get-party-list.php?id=${int(1, 60)}`],
  [2, () => `/api/get-xinwen-list.php?page=1&fenlei=&title=`],
  [2, () => `/api/get-xinwen-list.php?id=${int(1, 72)}`],
  [2, () => `/api/get-shipin-neirong.php`],
  [1, () => `/api/get-guanggao-list.php?fenlei=${pick(['1', '4', '6'])}`],
  [1, () => `/api/get-canshu-list.php`],
  [1, () => `/api/get-toutiao-list.php`],
  [
    10,
    () =>
      `/img/${pick(['loupan', 'ershoufang', 'zufang', 'agent', 'news', 'party'])}/${int(1, maxId)}${pick(['', '@200160', '@lunbo'])}`,
  ],
  [2, () => `/index/login/sapp_code?id=${int(1, maxId)}&page=pages/chushou/loupan-detail&logo=`],
  [1, () => `/index/login/sapp_code.png?id=${int(1, maxId)}&page=pages/chuzu/zufang_detail`],
  [
    2,
    () =>
      (listings ? `/api/sent-loupanbaoming.php?id=${int(1000, maxId)}` : `/api/sent-baoming.php?id=${int(1, 60)}`) +
      `&xingbie=1&${person()}`,
  ],
  [1, () => pick(['/mmm/fangdaijisuan/index.html', '/member.php/member/index/index.html', '/fang.png'])],
]
/**
 * The weights add up to 96 and need not make 100: a list page comes in 45 of 96 requests.
 */
const total = kinds.reduce((n, [w]) => n + w, 0)
// A new batch every interval: visitors keep meeting combinations of filters not asked before, and
// whatever the portal keeps per combination must show here as it would over days.
const batch = () =>
  Array.from({ length: onePath ? 1 : 40_000 }, () => {
    if (onePath) return onePath
    // Subtracts the weights in turn until the number drops below zero. With 50 drawn, 50 − 45
    // leaves 5, and 5 − 12 is negative, so the second kind, a single record, is made.
    let r = Math.random() * total
    for (const [w, make] of kinds) if ((r -= w) < 0) return make()
    return kinds[0][1]()
  })

// The load runs on a thread of its own so that the sampling below keeps its rhythm. Each
// connection keeps to one client address of the loopback range, and a few requests come from
// passing addresses, as the rate limit and the like gate meet them from many visitors.
const loadLoop = `
const { parentPort, workerData } = require('node:worker_threads')
const http = require('node:http')
const { port, connections, until, every } = workerData
let urls = workerData.urls
parentPort.on('message', (next) => { urls = next })
const BUCKET = 0.05, BUCKETS = 40000
let hist = new Uint32Array(BUCKETS), done = 0, failed = 0, statuses = {}
const get = (path, agent, localAddress) => new Promise((resolve) => {
  const t = process.hrtime.bigint()
  const req = http.get({ host: '127.0.0.1', port, path, agent, localAddress, headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
    res.resume()
    res.on('end', () => {
      const ms = Number(process.hrtime.bigint() - t) / 1e6
      hist[Math.min(BUCKETS - 1, Math.floor(ms / BUCKET))]++
      done++
      statuses[res.statusCode] = (statuses[res.statusCode] || 0) + 1
      resolve()
    })
  })
  req.on('error', () => { failed++; resolve() })
})
const report = () => {
  parentPort.postMessage({ hist, done, failed, statuses })
  hist = new Uint32Array(BUCKETS); done = 0; failed = 0; statuses = {}
}
const timer = setInterval(report, every * 1000)
const address = (n) => '127.' + ((n >> 16) & 255) + '.' + ((n >> 8) & 255) + '.' + ((n & 255) || 1)
Promise.all(Array.from({ length: connections }, async (_, c) => {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 })
  const own = address(c + 2)
  while (Date.now() < until) {
    const path = urls[Math.floor(Math.random() * urls.length)]
    if (Math.random() < 0.01) await get(path, false, address(1000 + Math.floor(Math.random() * 20000)))
    else await get(path, agent, own)
  }
  agent.destroy()
})).then(() => { clearInterval(timer); report(); parentPort.postMessage('done') })
`

/**
 * Walks the histogram until the running sum reaches the share `p` and gives that bucket's upper
 * edge: index 24 means 1.25 ms. The 0.05 must equal BUCKET in the load thread. Its last bucket
 * also takes everything slower, so no result exceeds 2000 ms.
 */
const pct = (hist: Uint32Array, count: number, p: number) => {
  let seen = 0
  for (let i = 0; i < hist.length; i++) if ((seen += hist[i]) >= count * p) return (i + 1) * 0.05
  return Infinity
}
/**
 * Reads the kernel's figure for the portal, which exists on Linux and while that process lives.
 * VmRSS is in kB, so 204800 becomes 200 MB.
 */
const rssMb = () => {
  const status = readFileSync(`/proc/${child.pid}/status`, 'utf8')
  return Number(/VmRSS:\s+(\d+)/.exec(status)![1]) / 1024
}

/**
 * One interval of the run: the load thread's counts joined with the memory read when they arrive.
 * It becomes one printed row and one CSV line.
 */
interface Sample {
  /**
   * Seconds since the load began, the horizontal axis of the trend.
   */
  second: number
  rss: number
  /** The lowest resident size seen in the interval, read every second. */
  floor: number
  /**
   * Script heap in use, in MB, from the portal's own last report, so slightly older than `rss`.
   */
  heap: number
  external: number
  /**
   * Counts every answered request whatever its status; those that got no answer are in `failed`.
   */
  perSecond: number
  p50: number
  p99: number
  failed: number
  /**
   * Number of answers by HTTP status code.
   */
  statuses: Record<string, number>
}
const samples: Sample[] = []
const begin = Date.now()
console.log(
  `${minutes} min at ${connections} connections, sampled every ${every} s; RSS at start ${rssMb().toFixed(1)} MB`,
)
console.log('     s   RSS MB   lowest  heap MB  ext. MB   req/s   p50 ms   p99 ms  statuses')
/**
 * Infinity means nothing read yet in this interval, so the first reading replaces it.
 */
let lowest = Infinity
const watch = setInterval(() => (lowest = Math.min(lowest, rssMb())), 1000)
await new Promise<void>((resolve, reject) => {
  const w = new Worker(loadLoop, {
    eval: true,
    workerData: { port, urls: batch(), connections, until: begin + minutes * 60_000, every },
  })
  w.on(
    'message',
    (m: 'done' | { hist: Uint32Array; done: number; failed: number; statuses: Record<string, number> }) => {
      // The thread still listens for new batches and would not end by itself, so it is terminated
      // before the run goes on.
      if (m === 'done') return void w.terminate().then(() => resolve())
      // Replaces the addresses for the coming interval; the thread goes on with the old ones until
      // the message reaches it.
      w.postMessage(batch())
      // Read once for both columns, so the lowest value is never above the resident size of its
      // own row, and is finite even if the watch has not fired.
      const rss = rssMb()
      const s: Sample = {
        second: Math.round((Date.now() - begin) / 1000),
        rss,
        floor: Math.min(lowest, rss),
        heap: memory.heapUsed / 2 ** 20,
        external: memory.external / 2 ** 20,
        perSecond: Math.round(m.done / every),
        p50: pct(m.hist, m.done, 0.5),
        p99: pct(m.hist, m.done, 0.99),
        failed: m.failed,
        statuses: m.statuses,
      }
      samples.push(s)
      // Starts the next interval's minimum afresh; otherwise one early low would hide a rising
      // floor.
      lowest = Infinity
      console.log(
        String(s.second).padStart(6) +
          s.rss.toFixed(1).padStart(9) +
          s.floor.toFixed(1).padStart(9) +
          s.heap.toFixed(1).padStart(9) +
          s.external.toFixed(1).padStart(9) +
          String(s.perSecond).padStart(8) +
          s.p50.toFixed(2).padStart(9) +
          s.p99.toFixed(2).padStart(9) +
          '  ' +
          Object.entries(s.statuses)
            .map(([k, v]) => `${k}:${v}`)
            .join(' ') +
          (s.failed ? ` failed:${s.failed}` : ''),
      )
    },
  )
  w.once('error', reject)
})
// Stopped before the portal is, since reading the status of a vanished process would throw.
clearInterval(watch)

// The script heap breathes by tens of megabytes between collections, and the resident size with
// it, in spikes above a floor: a leak raises the floor, and shows as a trend through the samples,
// which the least-squares slope gives.
const slope = (points: Sample[], of: (s: Sample) => number) => {
  const n = points.length
  const mx = points.reduce((a, p) => a + p.second, 0) / n
  const my = points.reduce((a, p) => a + of(p), 0) / n
  const sxy = points.reduce((a, p) => a + (p.second - mx) * (of(p) - my), 0)
  const sxx = points.reduce((a, p) => a + (p.second - mx) ** 2, 0)
  // The quotient is MB per second, and 600 seconds make it per 10 minutes. Readings of 100, 101
  // and 102 MB at 60, 90 and 120 s give 60 / 1800 × 600 = 20. A single sample has no spread in
  // time and gives 0 instead of a division by zero.
  return sxx ? (sxy / sxx) * 600 : 0
}
/**
 * The first minute is left out of the memory verdict, as start-up growth would pass for a leak.
 */
const afterWarmUp = samples.filter((s) => s.second >= 60)
/**
 * The verdict rests on the spread between the highest and lowest sample, not on the trend: one
 * spike of 12 MB makes it "NOT flat" even when the slope is near 0. It needs at least one sample,
 * which the check below ensures.
 */
const summary = (name: string, of: (s: Sample) => number) => {
  const v = afterWarmUp.map(of)
  const spread = Math.max(...v) - Math.min(...v)
  return (
    `${name} after the first minute: ${Math.min(...v).toFixed(1)}–${Math.max(...v).toFixed(1)} MB ` +
    `(spread ${spread.toFixed(1)} MB, first ${v[0].toFixed(1)}, last ${v[v.length - 1].toFixed(1)}, ` +
    `trend ${slope(afterWarmUp, of).toFixed(1)} MB per 10 min): ` +
    (spread <= 10 ? 'flat within 10 MB' : 'NOT flat within 10 MB')
  )
}
if (afterWarmUp.length) {
  // Taken over the whole run, the first minute included, unlike the memory figures.
  const p99s = samples.map((s) => s.p99)
  console.log('\n' + summary('RSS at the samples', (s) => s.rss))
  console.log(summary('lowest RSS of each interval', (s) => s.floor))
  console.log(`p99 of the intervals ${Math.min(...p99s).toFixed(1)}–${Math.max(...p99s).toFixed(1)} ms`)
}
if (outFile)
  writeFileSync(
    outFile,
    'second,rss_mb,lowest_rss_mb,heap_used_mb,external_mb,requests_per_s,p50_ms,p99_ms\n' +
      samples
        .map((s) =>
          [
            s.second,
            s.rss.toFixed(1),
            s.floor.toFixed(1),
            s.heap.toFixed(1),
            s.external.toFixed(1),
            s.perSecond,
            s.p50,
            s.p99,
          ].join(','),
        )
        .join('\n') +
      '\n',
  )
// Waits until the portal has gone, so that the exit handler removes a data folder no longer in
// use.
stopChild()
await new Promise((resolve) => child.once('exit', resolve))
