import { Worker } from 'node:worker_threads'

// The load runs on threads of its own so that the client's work does not eat into the servers'.
// Each thread keeps its connections busy for a second to warm up, then counts for `seconds`.
const loadLoop = `
const { parentPort, workerData } = require('node:worker_threads')
const http = require('node:http')
const { targets, connections, seconds } = workerData
const agent = new http.Agent({ keepAlive: true, maxSockets: connections })
const get = (port, path) => new Promise((resolve, reject) => {
  http.get({ host: '127.0.0.1', port, path, agent }, (res) => { res.resume(); res.on('end', () => resolve(res.statusCode)) }).on('error', reject)
})
async function run(s) {
  let done = 0, failed = 0
  const until = Date.now() + s * 1000
  await Promise.all(Array.from({ length: connections }, async (_, c) => {
    for (let i = c; Date.now() < until; i++) {
      const [port, path] = targets[i % targets.length]
      ;(await get(port, path)) === 200 ? done++ : failed++
    }
  }))
  return { done, failed }
}
run(1).then(() => run(seconds)).then((r) => { agent.destroy(); parentPort.postMessage(r) })
`

export interface Load {
  /** Port and path of each request, taken in turn. */
  targets: [number, string][]
  connections: number
  seconds: number
  threads?: number
}

/** Requests per second answered with 200, and how many were not. */
export async function runLoad(load: Load): Promise<{ perSecond: number; failed: number }> {
  const threads = load.threads ?? 1
  const results = await Promise.all(
    Array.from(
      { length: threads },
      (_, t) =>
        new Promise<{ done: number; failed: number }>((resolve, reject) => {
          const targets = load.targets.map((_, i) => load.targets[(i + t) % load.targets.length])
          const connections = Math.ceil(load.connections / threads)
          const w = new Worker(loadLoop, { eval: true, workerData: { targets, connections, seconds: load.seconds } })
          w.once('message', resolve)
          w.once('error', reject)
        }),
    ),
  )
  const done = results.reduce((n, r) => n + r.done, 0)
  return { perSecond: Math.round(done / load.seconds), failed: results.reduce((n, r) => n + r.failed, 0) }
}
