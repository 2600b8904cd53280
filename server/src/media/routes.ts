import type { FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { KEEP } from '../http/static'
import { pictureSvg, type PictureSize } from './pictures'

const NAME = /^(\d{1,9})(@200160|@lunbo)?$/
const CLIP = /^clip-([1-8])\.mp4$/
// The sender writes its own cache-control header, so the lifetime is handed to it, not set beside it.
const KEPT_A_DAY = { maxAge: 86_400_000 }

/**
 * A record's picture may be replaced under its address, so it is kept a day; a size variant
 * ("@200160", "@lunbo") names one rendition of one picture and never changes, so it is kept for
 * good, as the build's hashed files are: a list scrolled again or a gallery reopened asks nothing.
 */
function pictureCachePolicy(name: string): string {
  return NAME.exec(name)?.[2] ? KEEP.forGood : KEEP.aDay
}

export function mediaRoutes(app: FastifyInstance, mediaDir: string): void {
  app.get('/img/:kind/:name', (request, reply) => {
    const { kind, name } = request.params as { kind: string; name: string }
    const m = NAME.exec(name)
    const svg = m && pictureSvg(kind, Number(m[1]), (m[2]?.slice(1) ?? 'default') as PictureSize)
    if (!svg) return reply.code(404).send({ error: 'no such picture' })
    return reply
      .type('image/svg+xml')
      .header('cache-control', pictureCachePolicy(name))
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(svg)
  })

  // A video address with "?vframe/jpg/offset/0" is its cover picture (the first frame).
  app.get('/video/:file', (request, reply) => {
    const m = CLIP.exec((request.params as { file: string }).file)
    if (!m) return reply.code(404).send({ error: 'no such video' })
    const query = request.url.slice(request.url.indexOf('?') + 1)
    if (request.url.includes('?') && query.startsWith('vframe/jpg'))
      return reply.sendFile(`clip-${m[1]}.jpg`, mediaDir, KEPT_A_DAY)
    return reply.sendFile(m[0], mediaDir, KEPT_A_DAY)
  })

  app.get('/fang.png', (_request, reply) => reply.sendFile('fang.png', mediaDir, KEPT_A_DAY))
}

export const hasClient = (distDir: string | undefined) => !!distDir && existsSync(distDir)
