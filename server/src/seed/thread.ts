import { type MessagePort, workerData } from 'node:worker_threads'
import { categoryBySlug } from '../listings/menus'
import type { ListingRow } from '../listings/store'
import { listingsOf, startSeed } from './rows'
import { MADE, TAKEN, type ThreadJob, type ThreadMessage } from './threaded'

// The thread that makes a bulk seed's listings while the seed stores the ones made before: making
// them is a third of what seeding costs. It stays at most AHEAD batches ahead of the store.

const AHEAD = 8

const { job, port, signal } = workerData as { job: ThreadJob; port: MessagePort; signal: SharedArrayBuffer }
const counters = new Int32Array(signal)
const send = (m: ThreadMessage) => {
  port.postMessage(m)
  Atomics.add(counters, MADE, 1)
  Atomics.notify(counters, MADE)
}
try {
  let rows: ListingRow[] = []
  const made = listingsOf(categoryBySlug.get(job.slug)!, job.count, job.firstId, startSeed(job.seed), job.now)
  for (const r of made) {
    rows.push(r)
    if (rows.length < 500) continue
    for (;;) {
      const taken = Atomics.load(counters, TAKEN)
      if (Atomics.load(counters, MADE) - taken < AHEAD) break
      Atomics.wait(counters, TAKEN, taken, 1000)
    }
    send({ rows })
    rows = []
  }
  if (rows.length) send({ rows })
  send({ done: true })
} catch (e) {
  send({ error: String((e as Error).stack ?? e) })
}
