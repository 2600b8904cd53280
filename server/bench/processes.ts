// Requests per second of 1, 2 and 4 portal processes reading one data folder (one WAL database),
// each on a port of its own as a reverse proxy would spread them, under a mix of list queries and
// single records. BENCH_DIR names the folder, seeded by bench:server (BENCH_LISTINGS listings)
// when it is empty; BENCH_PROCESSES lists the counts.
//   BENCH_DIR=/tmp/bench-1m npx tsx server/bench/processes.ts
import { type ChildProcess, spawn } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createApp } from '../src/app'
import { runLoad } from './load'

const keep = process.env.BENCH_DIR
const dir = keep ?? mkdtempSync(join(tmpdir(), 'portal-bench-'))
// Seeding happens once, in this process, and the app is closed before any portal process opens the
// folder. With a database already there, BENCH_LISTINGS has no effect.
if (!existsSync(join(dir, 'portal.sqlite'))) {
  const N = Number(process.env.BENCH_LISTINGS ?? 100_000)
  const app = await createApp({ dataDir: dir, seed: { listings: N, category: 'ershoufang' } })
  await app.close()
}
const counts = (process.env.BENCH_PROCESSES ?? '1,2,4').split(',').map(Number)

/**
 * The caller's parameters come last and replace the defaults, so `page: '3000'` wins over page 1.
 */
const list = (p: Record<string, string>) =>
  '/api/get-ershoufang-list.php?' + new URLSearchParams({ page: '1', title: '', quyu: '', paixu: '', ...p }).toString()
const here = { jingdu: '113.75', weidu: '23.03' }
const paths = [
  list({ quyu: '澄城街道' }),
  list({ wuyeleixing: '别墅' }),
  list({ paixu: '2' }),
  list({ title: '花园' }),
  list({ title: '观澜花园', paixu: '2' }),
  list({ paixu: '1', ...here }),
  list({ paixu: '1', quyu: '岚澄新区', ...here }),
  list({ page: '3000' }),
  '/api/get-ershoufang-list.php?id=4242',
]

const freePort = () =>
  new Promise<number>((resolve) => {
    // Port 0 lets the system choose; the port is passed on after the probe has closed, free for
    // the portal to bind.
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })

function start(port: number): Promise<ChildProcess> {
  // The path of main.ts is relative and no `cwd` is given, so the bench has to be started from the
  // repository's root.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dir },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  // Settles on "ready" or on an early exit; the exit that `stop` causes later finds the promise
  // settled and is ignored.
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => chunk.toString().includes('ready') && resolve(child))
    child.once('exit', (code) => reject(new Error(`portal exited with ${code}`)))
  })
}

const stop = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    // Listens before sending the signal, so the exit cannot be missed.
    child.once('exit', () => resolve())
    child.kill('SIGTERM')
  })

console.log('processes  requests/s  per process')
for (const n of counts) {
  const ports = await Promise.all(Array.from({ length: n }, freePort))
  const children = await Promise.all(ports.map(start))
  try {
    // Two processes and nine paths give 18 targets, the first port's nine and then the second's.
    // The load steps through them in turn, so every process gets the same mix.
    const targets = ports.flatMap((port) => paths.map((path) => [port, path] as [number, string]))
    // Connections grow with the processes to keep the load on each alike. Four processes get 128
    // connections on 5 threads, rounded up to 26 a thread, so 130 in fact.
    const r = await runLoad({ targets, connections: 32 * n, seconds: 5, threads: Math.min(8, n + 1) })
    console.log(
      String(n).padStart(9) +
        String(r.perSecond).padStart(12) +
        String(Math.round(r.perSecond / n)).padStart(13) +
        (r.failed ? `  (${r.failed} failed)` : ''),
    )
  } finally {
    // Runs after a failed load too, and waits for the exits, so the next count does not share the
    // machine with these processes.
    await Promise.all(children.map(stop))
  }
}
if (!keep) rmSync(dir, { recursive: true, force: true })
