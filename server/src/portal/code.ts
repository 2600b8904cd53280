import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { publicBaseOf } from '../http/answer'
import { bad, id, read, text } from '../http/params'

// The code image of a screen: a QR code of the web mirror's address for that screen and record.

const ROUTE = /^(pages|pagesA|pagesSub)(\/[A-Za-z0-9_-]{1,40}){2}$/

// The news detail asks for codes of a page the app does not have; they open its news detail.
const routeAliases: Record<string, string> = { 'pagesSub/faxian/detail': 'pagesA/dashuju/xinwen-detail' }
// The development detail takes the id of a scanned code as `scene`.
const sceneRoutes = new Set(['pages/chushou/loupan-detail'])

export function mirrorLink(origin: string, page: string, recordId: string): string {
  const route = routeAliases[page] ?? page
  const key = sceneRoutes.has(route) ? 'scene' : 'id'
  return `${origin}/index.html#/${route}?${key}=${recordId}`
}

const rules = { id, page: text(100), logo: text(500) }

function check(query: unknown) {
  const p = read(query, rules)
  if (!p.id) throw bad('id: required')
  if (!ROUTE.test(p.page)) throw bad('page: not a route of the app')
  return p
}

export function codeRoutes(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>()

  app.get('/index/login/sapp_code', (request, reply) => {
    const p = check(request.query)
    const address = `${publicBaseOf(request)}/index/login/sapp_code.png?page=${encodeURIComponent(p.page)}&id=${p.id}`
    return reply.type('text/plain; charset=utf-8').send(address)
  })

  app.get('/index/login/sapp_code.png', async (request, reply) => {
    const p = check(request.query)
    const link = mirrorLink(publicBaseOf(request), p.page, p.id)
    let png = cache.get(link)
    if (!png) {
      png = await QRCode.toBuffer(link, { type: 'png', width: 430, margin: 2, errorCorrectionLevel: 'M' })
      if (cache.size > 500) cache.delete(cache.keys().next().value!)
      cache.set(link, png)
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png)
  })
}
