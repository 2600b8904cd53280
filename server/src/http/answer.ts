import type { FastifyReply, FastifyRequest } from 'fastify'
import { ORIGIN } from '../seed/words'

// Stored records name their own host as a placeholder; answers put in the portal's public base, so
// the same database serves behind any host name and port.

export const publicBaseOf = (request: FastifyRequest): string => request.server.portal.publicBase()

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
  const body = ('[' + texts.join(',') + ']').replaceAll(ORIGIN, publicBaseOf(request))
  return reply.type('application/json; charset=utf-8').send(body)
}
