// Seeds BENCH_LISTINGS second-hand homes (100 000 unless set) into a temporary folder and measures
// the list queries: latency per query kind over real HTTP, one request at a time, then requests per
// second at 50 connections. BENCH_DIR keeps the seeded folder there and reuses it on the next run.
//   npm run bench:server
//   BENCH_LISTINGS=1000000 BENCH_DIR=/tmp/bench-1m npm run bench:server
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs'
import http from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createApp } from '../src/app'
import { runLoad } from './load'

const N = Number(process.env.BENCH_LISTINGS ?? 100_000)
const keep = process.env.BENCH_DIR
const dir = keep ?? mkdtempSync(join(tmpdir(), 'portal-bench-'))
/**
 * Looked up before `createApp`, because afterwards the database file exists either way and the
 * report could not tell an opened folder from a seeded one.
 */
const reused = keep !== undefined && existsSync(join(keep, 'portal.sqlite'))
const started = Date.now()
const app = await createApp({ dataDir: dir, seed: { listings: N, category: 'ershoufang' } })
/**
 * Counted in the table, not taken from `N`: a reused folder may hold another number of listings
 * than BENCH_LISTINGS asks for.
 */
const count = (app.portal.db.prepare('SELECT count(*) AS n FROM listing').get() as { n: number }).n
/**
 * A file that does not exist counts as 0 bytes, as the WAL file may be absent.
 */
const size = (f: string) => (existsSync(join(dir, f)) ? statSync(join(dir, f)).size : 0)
console.log(
  `${reused ? 'opened' : 'seeded'} ${count} listings in ${((Date.now() - started) / 1000).toFixed(1)} s, ` +
    `database ${((size('portal.sqlite') + size('portal.sqlite-wal')) / 2 ** 20).toFixed(0)} MiB`,
)

const base = 'page=1&title=&wuyeleixing=&quyu=&mianjijibie=&jiagejibie=&paixu=&jingdu=&weidu='
/**
 * Starts from the full set of empty parameters and replaces the named ones, so the list cases send
 * the same fields and differ in their values. `URLSearchParams` also encodes the Chinese text.
 */
const q = (changes: Record<string, string>) => {
  const p = new URLSearchParams(base)
  for (const [k, v] of Object.entries(changes)) p.set(k, v)
  return '/api/get-ershoufang-list.php?' + p.toString()
}
/**
 * The position that goes with the distance sort (`paixu` 1); the cases with that sort spread it
 * into their parameters.
 */
const here = { jingdu: '113.75', weidu: '23.03' }
/**
 * Each entry is the label printed in the table and the path asked for it. Labels are padded to 27
 * characters, so a longer one would push its columns to the right.
 */
const cases: [string, string][] = [
  ['no filter', q({})],
  ['region', q({ quyu: '松岭镇' })],
  ['type', q({ wuyeleixing: '别墅' })],
  ['type code 产权', q({ wuyeleixing: '产权' })],
  ['area bucket', q({ mianjijibie: '120' })],
  ['area open top', q({ mianjijibie: '501' })],
  ['price bucket', q({ jiagejibie: '300' })],
  ['price open top', q({ jiagejibie: '3001' })],
  ['all filters', q({ quyu: '东湖街道', wuyeleixing: '洋房', mianjijibie: '150', jiagejibie: '500' })],
  ['sort distance', q({ paixu: '1', ...here })],
  ['sort distance + region', q({ paixu: '1', quyu: '岚澄新区', ...here })],
  ['sort price up', q({ paixu: '2' })],
  ['sort price down', q({ paixu: '3' })],
  ['sort area down', q({ paixu: '4' })],
  ['sort area up', q({ paixu: '5' })],
  ['sort popularity', q({ paixu: '6' })],
  ['filter + sort price', q({ wuyeleixing: '复式', jiagejibie: '200', paixu: '2' })],
  ['keyword 2 chars', q({ title: '花园' })],
  ['keyword 2 chars rare', q({ title: '观澜' })],
  ['keyword 4 chars', q({ title: '南北通透' })],
  ['keyword 1 char', q({ title: '湾' })],
  ['keyword + sort price', q({ title: '花园', paixu: '3' })],
  ['keyword + nearest', q({ title: '花园', paixu: '1', ...here })],
  ['keyword community', q({ title: '观澜花园' })],
  ['keyword community + sort', q({ title: '观澜花园', paixu: '2' })],
  ['keyword region', q({ title: '松岭镇' })],
  ['keyword region + sort', q({ title: '望岳镇', paixu: '2' })],
  ['keyword 1 char, none', q({ title: '鑫' })],
  ['keyword 1 char, none + sort', q({ title: '鑫', paixu: '2' })],
  ['keyword none', q({ title: '没有这种房子' })],
  ['keyword + filters', q({ title: '花园', quyu: '东湖街道', wuyeleixing: '洋房', paixu: '3' })],
  ['deep page 1000', q({ page: '1000' })],
  ['deep page 3000', q({ page: '3000' })],
  ['deep page 30000', q({ page: '30000' })],
  ['single record', '/api/get-ershoufang-list.php?id=4242'],
]

await app.listen({ host: '127.0.0.1', port: 0 })
const port = (app.server.address() as { port: number }).port
/**
 * A single socket kept open: the times measure the query and its transfer, not a new TCP
 * connection for each request.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 })
/**
 * Resolves with the whole body once it has arrived, whatever the status code; a failed connection
 * rejects and ends the bench.
 */
const get = (path: string) =>
  new Promise<string>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path, agent }, (res) => {
        let body = ''
        res.setEncoding('utf8')
        res.on('data', (c: string) => (body += c))
        res.on('end', () => resolve(body))
      })
      .on('error', reject)
  })

/**
 * Takes the value at that share of an ascending list: of 300 times, p50 is index 150 and p99 index
 * 297. The cap at the last index keeps p = 1 inside the array.
 */
const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]
console.log('\nquery'.padEnd(28) + 'p50 ms'.padStart(9) + 'p99 ms'.padStart(9) + '  rows')
for (const [name, url] of cases) {
  // Twenty unmeasured requests first, so that caches and compiled code are warm before the 300
  // that count.
  for (let i = 0; i < 20; i++) await get(url)
  const times: number[] = []
  let rows = 0
  for (let i = 0; i < 300; i++) {
    const t = process.hrtime.bigint()
    const body = await get(url)
    // The clock stops before the body is parsed, so counting the rows adds nothing to the latency.
    // Nanoseconds divided by 1e6 give milliseconds.
    times.push(Number(process.hrtime.bigint() - t) / 1e6)
    rows = (JSON.parse(body) as unknown[]).length
  }
  // `pct` needs ascending numbers, and without the comparer `sort` would order them as text, with
  // 10 before 9.
  times.sort((a, b) => a - b)
  console.log(
    name.padEnd(27) + pct(times, 0.5).toFixed(2).padStart(9) + pct(times, 0.99).toFixed(2).padStart(9) + '  ' + rows,
  )
}

// Closes the idle connection of the latency part before the load opens its own 50 from a worker
// thread.
agent.destroy()
const target = q({ quyu: '澄城街道' })

const result = await runLoad({ targets: [[port, target]], connections: 50, seconds: 5 })
console.log(
  `\none list page (quyu=澄城街道) over HTTP, 50 connections: ${result.perSecond} requests/s` +
    (result.failed ? ` (${result.failed} failed)` : ''),
)
await app.close()
// A folder named by BENCH_DIR stays for the next run; the temporary one goes, after the app has
// closed its database.
if (!keep) rmSync(dir, { recursive: true, force: true })
