import { availableParallelism } from 'node:os'
import { MessageChannel, type MessagePort, receiveMessageOnPort, Worker } from 'node:worker_threads'
import { deflateRawSync } from 'node:zlib'

// Deflating the texts is most of what filing a listing costs. A bulk load hands batches of texts to
// worker threads and goes on generating and storing while they work. The load runs inside one
// synchronous transaction, so it waits for a batch by blocking on a shared counter the workers
// bump, and reads their answers off its ports without the event loop.

const source = `
const { workerData } = require('node:worker_threads')
const { deflateRawSync } = require('node:zlib')
const { port, dictionary, signal } = workerData
const done = new Int32Array(signal)
const options = dictionary.length ? { dictionary } : {}
port.on('message', ({ n, texts }) => {
  const bodies = texts.map((t) => deflateRawSync(t, options))
  // One buffer handed over instead of a copy of each body.
  const all = Buffer.concat(bodies)
  const buffer = all.buffer.slice(all.byteOffset, all.byteOffset + all.length)
  port.postMessage({ n, buffer, lengths: bodies.map((b) => b.length) }, [buffer])
  Atomics.add(done, 0, 1)
  Atomics.notify(done, 0)
})
`

export interface Deflater {
  /** Starts deflating a batch; its number is handed to `take`. */
  give(texts: string[]): number
  /** The deflated batch, in the order given, waiting for it when it is not ready. */
  take(n: number): Buffer[]
  close(): void
}

/** Deflates on the calling thread: for small loads, where starting threads costs more than it saves. */
export function inlineDeflater(dictionary: Buffer | undefined): Deflater {
  const done = new Map<number, Buffer[]>()
  let next = 0
  return {
    give(texts) {
      done.set(
        next,
        texts.map((t) => deflateRawSync(t, dictionary ? { dictionary } : {})),
      )
      return next++
    },
    take(n) {
      const out = done.get(n)!
      done.delete(n)
      return out
    },
    close() {},
  }
}

export function deflatePool(dictionary: Buffer | undefined): Deflater {
  const signal = new SharedArrayBuffer(4)
  const counter = new Int32Array(signal)
  const size = Math.max(1, Math.min(6, availableParallelism() - 2))
  const lanes: { worker: Worker; port: MessagePort }[] = []
  for (let i = 0; i < size; i++) {
    const { port1, port2 } = new MessageChannel()
    const worker = new Worker(source, {
      eval: true,
      workerData: { port: port2, dictionary: dictionary ?? Buffer.alloc(0), signal },
      transferList: [port2],
    })
    worker.unref()
    lanes.push({ worker, port: port1 })
  }
  const ready = new Map<number, Buffer[]>()
  let next = 0
  return {
    give(texts) {
      lanes[next % size].port.postMessage({ n: next, texts })
      return next++
    },
    take(n) {
      for (;;) {
        const seen = Atomics.load(counter, 0)
        for (const { port } of lanes) {
          for (let m = receiveMessageOnPort(port); m; m = receiveMessageOnPort(port)) {
            const { n: k, buffer, lengths } = m.message as { n: number; buffer: ArrayBuffer; lengths: number[] }
            let at = 0
            ready.set(
              k,
              lengths.map((len) => Buffer.from(buffer, (at += len) - len, len)),
            )
          }
        }
        const out = ready.get(n)
        if (out) {
          ready.delete(n)
          return out
        }
        Atomics.wait(counter, 0, seen, 1000)
      }
    },
    close() {
      for (const { worker, port } of lanes) {
        port.close()
        void worker.terminate()
      }
    },
  }
}
