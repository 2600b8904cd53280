import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { relative, sep } from 'node:path'

/** Types the build also writes as .br and .gz beside the file (see the client build). */
export const PRECOMPRESSED = /\.(?:js|mjs|css|html|svg|json|webmanifest)$/

/**
 * How long a browser may keep a file of the built client, by its path inside the build.
 * Hashed assets never change under their name; the page, the manifest and the service worker
 * name the current ones, so they are checked on every visit (an ETag makes that cheap): a worker
 * kept for a day would hold back a release for a day. The unhashed pictures of static/ may change
 * with a release and are kept for a day.
 */
export function clientCachePolicy(path: string): string {
  const p = path.replace(/\\/g, '/').replace(/^\/+/, '').replace(/\.(?:br|gz)$/, '')
  if (p.startsWith('assets/')) return 'public, max-age=31536000, immutable'
  if (p === '' || p.endsWith('.html') || p.endsWith('.webmanifest') || p === 'sw.js') return 'no-cache'
  return 'public, max-age=86400'
}

/**
 * Compression for every answer of the portal (JSON, generated pictures, pages), registered before
 * the routes so its hook covers them all. Brotli at a low level: it costs little per answer and
 * still beats gzip; the client's own files come precompressed at the highest level.
 */
export async function compression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] })
}

/** The built client at "/", answered from its precompressed copies where the browser takes them. */
export async function clientRoutes(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    decorateReply: false,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, file) {
      const path = relative(distDir, file).split(sep).join('/')
      res.setHeader('cache-control', clientCachePolicy(path))
      // The same address answers br, gzip or plain by the request's accept-encoding.
      if (PRECOMPRESSED.test(path.replace(/\.(?:br|gz)$/, ''))) res.setHeader('vary', 'accept-encoding')
    },
  })
}
