/*
 * Reads the settings from the environment, builds the app, listens, and only then prints the
 * address and installs the handlers that close it on a signal.
 */
import { fileURLToPath } from 'node:url'
import { createApp } from './app'
import { isLoopback } from './http/public-base'

const port = Number(process.env.PORT ?? 8080)
// Only this machine reaches the portal unless HOST opens it (0.0.0.0 for every network).
const host = process.env.HOST || '127.0.0.1'
/**
 * Unset or empty leaves the seed undefined; "0" is a non-empty string, so it passes a count of
 * zero.
 */
const listings = process.env.SEED_LISTINGS ? Number(process.env.SEED_LISTINGS) : undefined

const app = await createApp({
  dataDir: process.env.DATA_DIR ?? './data',
  distDir: fileURLToPath(new URL('../../dist/', import.meta.url)),
  seed: listings !== undefined ? { listings } : undefined,
  logger: process.env.LOG === '1',
})
await app.listen({ host, port })
console.log(`岚澄房产网 ready at ${app.portal.publicBase()}/`)
if (!isLoopback(host) && !process.env.PUBLIC_BASE)
  console.warn(
    `HOST=${host} opens the portal to other machines, but pictures are addressed to ${app.portal.publicBase()}: ` +
      'set PUBLIC_BASE to the address they open it at.',
  )

// Exit code 0 follows once close() has resolved.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
