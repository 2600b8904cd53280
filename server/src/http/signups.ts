import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db } from '../db'
import { now, sendRecords } from './answer'
import { nameProblem } from './names'
import { bad, id, isMobile, oneOf, read, type Rule, text } from './params'
import type { Sealer } from './personal'
import { prepared } from '../listings/query'

const CONTACT_MAX = 60

export const xingbieValues = ['先生', '女士', '小姐', '男', '女', '0', '1', '2']

export interface Store {
  db: Db
  sealer: Sealer
  take(client: string): void
}

/** Stores one visitor request: personal fields sealed, the rest as they came. */
export function storeSignup(
  s: Store,
  kind: string,
  target: number | null,
  uid: number | null,
  fields: Record<string, string>,
  personal: Record<string, string>,
): number {
  const info = prepared(
    s.db,
    'INSERT INTO signup (kind, target_id, uid, fields, personal, created) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(kind, target, uid, JSON.stringify(fields), s.sealer.seal(personal), now())
  return Number(info.lastInsertRowid)
}

/** The checks every sign-up form shares: both fields filled, a mobile number, a name that shows. */
export function checkPerson(name: string, phone: string): void {
  if (!name || !phone) throw bad('kehuxingming, kehudianhua: both are required')
  if (!isMobile(phone)) throw bad('kehudianhua: not a mobile number')
  const problem = nameProblem(name)
  if (problem === 'blank') throw bad('kehuxingming: must not be blank')
  if (problem === 'direction') throw bad('kehuxingming: text direction controls are not allowed')
}

/**
 * Behind a proxy this is the proxy's address unless Fastify's `trustProxy` is set, and visitors
 * would then share one limit.
 */
export const clientOf = (request: FastifyRequest) => request.ip

const form = { xingbie: oneOf(xingbieValues), kehudianhua: text(20), kehuxingming: text(30) }

/** The publishers of the records that `sql` finds by one id (one endpoint may serve several kinds). */
function owners(db: Db, sql: string): (targetId: number) => number[] {
  const marks = sql.split('?').length - 1
  return (targetId) =>
    (prepared(db, sql).all(...Array<number>(marks).fill(targetId)) as { uid: number }[]).map((r) => r.uid)
}

/**
 * Whose lead a sign-up is: always the publisher of the record it names, never a member the
 * request names instead. The client sends the record's own uid, which is taken; any other uid is
 * refused. Without a uid the record's publisher is taken, unless the id names records of several
 * publishers (an endpoint serving several kinds), when only the uid can tell which is meant.
 */
function ownerOf(found: number[], uid: string): number {
  if (!found.length) throw bad('id: no such record')
  if (uid) {
    if (!found.includes(Number(uid))) throw bad('uid: not the publisher of this record')
    return Number(uid)
  }
  if (new Set(found).size > 1) throw bad('uid: required, the id names records of different publishers')
  return found[0]
}

export function signupRoutes(app: FastifyInstance, s: Store): void {
  const route = (path: string, extra: Record<string, Rule>, publishers: (targetId: number) => number[]) =>
    app.get(`/api/${path}`, (request, reply) => {
      s.take(clientOf(request))
      const p = read(request.query, { id, uid: id, ...extra, ...form }) as unknown as Record<string, string>
      if (!p.id) throw bad('id: required')
      numericCodes(p, ['chanpinmoxing', 'mid', 'fid'])
      checkPerson(p.kehuxingming, p.kehudianhua)
      const uid = ownerOf(publishers(Number(p.id)), p.uid)
      const { kehuxingming, kehudianhua, ...fields } = p
      const signupId = storeSignup(
        s,
        path.replace(/\.php$/, ''),
        Number(p.id),
        uid,
        { ...fields, uid: String(uid) },
        { kehuxingming, kehudianhua },
      )
      return sendRecords(request, reply, [JSON.stringify({ id: String(signupId), jieguo: '提交成功' })])
    })

  route('sent-baoming.php', {}, owners(s.db, "SELECT uid FROM content WHERE kind = 'party' AND id = ?"))
  route(
    'sent-loupanbaoming.php',
    {},
    owners(
      s.db,
      "SELECT uid FROM listing WHERE id = ? UNION ALL SELECT uid FROM content WHERE kind IN ('agent', 'provider') AND id = ?",
    ),
  )
  const code = { kind: 'text', max: 6 } as Rule
  // The publisher's contact as the listing shows it ("0769-22880000转8", "138 0013 8000 王经理"):
  // a text the portal passes on, not a number it dials, so only its length is bounded.
  route(
    'sent-fuwu.php',
    {
      title: text(100),
      chanpinid: id,
      chanpinfabuzhe: text(CONTACT_MAX),
      chanpinmoxing: code,
      mid: code,
      fid: code,
    },
    owners(s.db, 'SELECT uid FROM listing WHERE id = ? AND cat IN (1, 3)'),
  )
}

export function numericCodes(p: Record<string, string>, names: string[]): void {
  for (const n of names) if (p[n] && !/^\d{1,6}$/.test(p[n])) throw bad(`${n}: must be a number`)
}
