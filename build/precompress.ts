import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import precompressed from '../config/precompressed.json' with { type: 'json' }

// Writes .br and .gz copies beside every text file of the build, at the highest levels, so the
// portal sends them without compressing per request (server/src/http/static.ts serves them, by the
// same list of types).

/** Below this a compressed copy saves less than its headers cost. */
export const MIN_BYTES = 1024

const TYPES = new RegExp(`\\.(?:${precompressed.types.join('|')})$`)

/** Whether a file of the build gets compressed copies. */
export function compresses(file: string, bytes: number): boolean {
  return TYPES.test(file) && bytes >= MIN_BYTES
}

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? (e.name.startsWith('.') ? [] : filesBelow(join(dir, e.name))) : [join(dir, e.name)],
  )
}

export function precompress(): Plugin {
  let dir = ''
  return {
    name: 'precompress',
    apply: 'build',
    // After every other writer, the service worker's build included: a copy made before a file
    // is final would be served in its place.
    enforce: 'post',
    configResolved(config) {
      dir = resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        for (const file of filesBelow(dir)) {
          if (!compresses(file, statSync(file).size)) continue
          const body = readFileSync(file)
          const brotli = { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length }
          writeFileSync(file + '.br', brotliCompressSync(body, { params: brotli }))
          writeFileSync(file + '.gz', gzipSync(body, { level: 9 }))
        }
      },
    },
  }
}
