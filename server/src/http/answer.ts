import type { FastifyReply, FastifyRequest } from 'fastify'
import { ORIGIN } from '../seed/words'

// Stored records name their own host as a placeholder; answers put in the origin the client used,
// so the same database serves behind any host name and port.

const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/

export function originOf(request: FastifyRequest): string {
  const host = request.headers.host ?? ''
  const safe = HOST.test(host) ? host : `localhost:${request.socket.localPort ?? 80}`
  return `${request.protocol}://${safe}`
}

export const now = () => Math.floor(Date.now() / 1000)

export interface Counters {
  id: number
  haopingshu: number
  liulan: number
}

/** One stored record text with its current counters and the service's present time. */
export function recordText(doc: string, c: Counters, time: number): string {
  return `{"id":"${c.id}","haopingshu":"${c.haopingshu}","liulan":"${c.liulan}","xianzai":"${time}",` + doc.slice(1)
}

export function sendRecords(request: FastifyRequest, reply: FastifyReply, texts: string[]): FastifyReply {
  const body = ('[' + texts.join(',') + ']').replaceAll(ORIGIN, originOf(request))
  return reply.type('application/json; charset=utf-8').send(body)
}
