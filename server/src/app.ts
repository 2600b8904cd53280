import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { fileURLToPath } from 'node:url'
import { contentRoutes } from './content/routes'
import { type Db, openDb } from './db'
import { upgradeKeywordIndex } from './listings/keyword'
import { listingRoutes } from './listings/routes'
import { hasClient, mediaRoutes } from './media/routes'
import { HttpError } from './http/params'
import { likeGate } from './http/likes'
import { loadKey, type Sealer, sealer } from './http/personal'
import { listeningBase, publicBaseSetting } from './http/public-base'
import { limiter, type RateLimit } from './http/rate-limit'
import { signupRoutes } from './http/signups'
import { FRAME_POLICY, origins } from './http/security'
import { clientRoutes, compression } from './http/static'
import { codeRoutes } from './portal/code'
import { portalPages } from './portal/pages'
import { seedIfEmpty, type SeedOptions } from './seed/seed'

export interface AppOptions {
  dataDir: string
  /** The built client, served at "/"; absent or missing means the API only. */
  distDir?: string
  seed?: SeedOptions
  logger?: boolean
  /** Where log lines go (default: standard output). */
  logStream?: { write(line: string): void }
  /** Sign-ups and portal forms per client address (default 20 a minute). */
  signupLimit?: RateLimit
  /** 64 hex digits; default: the setting SIGNUP_KEY or a key file in dataDir. */
  signupKey?: string
  /**
   * Addresses of the hosts the client loads service data, pictures and videos from when they are
   * not this portal; default: the setting CONTENT_HOSTS (separated by spaces or commas) and the
   * client's own base settings (VITE_SERVICE_BASE_URL, VITE_BASE_URL, VITE_BARE_BASE_URL).
   */
  contentHosts?: string[]
  /**
   * The origin written into the addresses of pictures, videos and code images (for example
   * "https://fang.example"); default: the setting PUBLIC_BASE, else the address the portal listens on.
   */
  publicBase?: string
}

function contentHostsSetting(env: NodeJS.ProcessEnv = process.env): string[] {
  const listed = (env.CONTENT_HOSTS ?? '').split(/[\s,]+/).filter(Boolean)
  const bases = [env.VITE_SERVICE_BASE_URL, env.VITE_BASE_URL, env.VITE_BARE_BASE_URL].filter((b): b is string => !!b)
  return [...listed, ...bases]
}

declare module 'fastify' {
  interface FastifyInstance {
    portal: { db: Db; sealer: Sealer; publicBase(): string }
  }
}

const LOCAL = 'http://localhost'

const mediaDir = fileURLToPath(new URL('../media/', import.meta.url))

export async function createApp(opts: AppOptions): Promise<FastifyInstance> {
  const db = openDb(opts.dataDir)
  upgradeKeywordIndex(db)
  seedIfEmpty(db, opts.seed)
  const key = loadKey(opts.dataDir, opts.signupKey)
  const seal = sealer(key)

  const app = Fastify({
    // Query strings carry names and phone numbers of sign-ups: only paths reach the log.
    logger: opts.logger
      ? {
          stream: opts.logStream,
          serializers: { req: (r) => ({ method: r.method, path: String(r.url).split('?')[0] }) },
        }
      : false,
    trustProxy: false,
  })
  const configured = opts.publicBase || process.env.PUBLIC_BASE
  let base = configured ? publicBaseSetting(configured) : undefined
  // Unset, the base is the address the portal is bound to, known once it listens; a portal that is
  // only handed requests in-process (tests) has none and writes localhost.
  const publicBase = () => (base ??= app.server.listening ? listeningBase(app.addresses()) : undefined) ?? LOCAL
  app.decorate('portal', { db, sealer: seal, publicBase })
  app.addHook('onClose', async () => db.close())

  const hosts = origins(opts.contentHosts ?? contentHostsSetting())
  // The page may be opened under another name of the same portal (localhost for 127.0.0.1) than
  // the one its pictures are addressed with: the base is one of the hosts it loads them from.
  const pageHosts = () => (base ? origins([...hosts, base]) : hosts)

  app.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff')
    reply.header('referrer-policy', 'strict-origin-when-cross-origin')
    // No page of the portal may be framed by another site (clickjacking of the sign-up forms).
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('x-frame-options', 'SAMEORIGIN')
      if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', FRAME_POLICY)
    }
    // The listing service is public and takes no credentials: any origin may read it.
    if (request.url.startsWith('/api/') || request.url.startsWith('/index/login/'))
      reply.header('access-control-allow-origin', '*')
  })

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status =
      error instanceof HttpError
        ? error.statusCode
        : error.statusCode && error.statusCode < 500
          ? error.statusCode
          : 500
    if (status >= 500) app.log.error(error)
    return reply
      .code(status)
      .type('application/json; charset=utf-8')
      .send({ error: status >= 500 ? 'internal error' : error.message })
  })
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not found' }))

  await compression(app)
  await app.register(fastifyStatic, { root: mediaDir, serve: false })
  const take = limiter(opts.signupLimit ?? { max: 20, windowMs: 60_000 })
  const store = { db, sealer: seal, take }

  const likes = likeGate(db, key)
  listingRoutes(app, db, likes)
  contentRoutes(app, db, likes)
  signupRoutes(app, store)
  codeRoutes(app)
  portalPages(app, store)
  mediaRoutes(app, mediaDir)

  if (hasClient(opts.distDir)) {
    await clientRoutes(app, opts.distDir!, pageHosts)
  } else {
    app.get('/', (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><title>岚澄房产网</title><p>客户端尚未构建：请先运行 npm run build。</p>',
        ),
    )
  }
  return app
}
