import { MessageChannel, receiveMessageOnPort, Worker } from 'node:worker_threads'
import type { ListingRow } from '../listings/store'
import type { Slug } from '../listings/menus'

export interface ThreadJob {
  seed: number
  slug: Slug
  count: number
  firstId: number
  now: number
}
/** Batches made, batches taken: the two counters the thread and the store wait on. */
export const MADE = 0
export const TAKEN = 1
export type ThreadMessage = { rows: ListingRow[] } | { done: true } | { error: string }

/**
 * The listings of a bulk seed, made on a thread of their own. The seed runs in one synchronous
 * transaction: it waits for a batch on a shared counter and reads it off its port without the
 * event loop.
 */
export function* listingsOnThread(job: ThreadJob): Generator<ListingRow> {
  const signal = new SharedArrayBuffer(8)
  const counters = new Int32Array(signal)
  const { port1, port2 } = new MessageChannel()
  const worker = new Worker(new URL('./thread.mjs', import.meta.url), {
    workerData: { job, port: port2, signal },
    transferList: [port2],
  })
  worker.unref()
  try {
    for (;;) {
      const made = Atomics.load(counters, MADE)
      const m = receiveMessageOnPort(port1)
      if (!m) {
        Atomics.wait(counters, MADE, made, 1000)
        continue
      }
      const message = m.message as ThreadMessage
      if ('error' in message) throw new Error(`the seed's listing thread failed: ${message.error}`)
      if ('done' in message) return
      Atomics.add(counters, TAKEN, 1)
      Atomics.notify(counters, TAKEN)
      yield* message.rows
    }
  } finally {
    port1.close()
    void worker.terminate()
  }
}
