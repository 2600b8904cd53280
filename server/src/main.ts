/*
 * Starts the server from environment settings: creates the app, listens, and on an interrupt or
 * terminate signal closes it before exiting.
 */
import { fileURLToPath } from 'node:url'
import { createApp } from './app'

const port = Number(process.env.PORT ?? 8080)
/**
 * "0" is a non-empty string, so it still passes `seed` with 0 listings.
 */
const listings = process.env.SEED_LISTINGS ? Number(process.env.SEED_LISTINGS) : undefined

const app = await createApp({
  dataDir: process.env.DATA_DIR ?? './data',
  distDir: fileURLToPath(new URL('../../dist/', import.meta.url)),
  seed: listings !== undefined ? { listings } : undefined,
  logger: process.env.LOG === '1',
})
await app.listen({ host: process.env.HOST ?? '0.0.0.0', port })
console.log(`岚澄房产网 ready at http://localhost:${port}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
