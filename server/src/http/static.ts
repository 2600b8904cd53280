import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { join, relative, sep } from 'node:path'
import { clientPolicyOf } from './security'

/** Types the build also writes as .br and .gz beside the file (see the client build). */
export const PRECOMPRESSED = /\.(?:js|mjs|css|html|svg|json|webmanifest)$/

/** How long a browser may keep an answer: for good (its address names one content), a day, or checked each time. */
export const KEEP = {
  forGood: 'public, max-age=31536000, immutable',
  aDay: 'public, max-age=86400',
  checked: 'no-cache',
} as const

/**
 * How long a browser may keep a file of the built client, by its path inside the build.
 * Hashed assets never change under their name; the page, the manifest and the service worker
 * name the current ones, so they are checked on every visit (an ETag makes that cheap): a worker
 * kept for a day would hold back a release for a day. The unhashed pictures of static/ may change
 * with a release and are kept for a day.
 */
export function clientCachePolicy(path: string): string {
  const p = path
    .replace(/\\/g, '/')
    .replace(/^\/+/, '')
    .replace(/\.(?:br|gz)$/, '')
  if (p.startsWith('assets/')) return KEEP.forGood
  if (p === '' || p.endsWith('.html') || p.endsWith('.webmanifest') || p === 'sw.js') return KEEP.checked
  return KEEP.aDay
}

/**
 * Compression for every answer of the portal (JSON, generated pictures, pages), registered before
 * the routes so its hook covers them all. Brotli at a low level: it costs little per answer and
 * still beats gzip; the client's own files come precompressed at the highest level.
 */
export async function compression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] })
}

/**
 * The built client at "/", answered from its precompressed copies where the browser takes them.
 * The page carries the client's content policy; `contentHosts` are the origins it may load
 * service data, pictures and videos from besides this portal.
 */
export async function clientRoutes(
  app: FastifyInstance,
  distDir: string,
  contentHosts: () => readonly string[] = () => [],
): Promise<void> {
  const policy = clientPolicyOf(join(distDir, 'index.html'), contentHosts)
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
      if (path.replace(/\.(?:br|gz)$/, '') === 'index.html') {
        res.setHeader('content-security-policy', policy())
        res.setHeader('x-frame-options', 'SAMEORIGIN')
      }
      // The same address answers br, gzip or plain by the request's accept-encoding.
      if (PRECOMPRESSED.test(path.replace(/\.(?:br|gz)$/, ''))) res.setHeader('vary', 'accept-encoding')
    },
  })
}
