import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db } from '../db'
import { now, sendRecords } from './answer'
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

/** The checks every sign-up form shares: both fields filled, a mobile number, a name with letters. */
export function checkPerson(name: string, phone: string): void {
  if (!name || !phone) throw bad('kehuxingming, kehudianhua: both are required')
  if (!isMobile(phone)) throw bad('kehudianhua: not a mobile number')
  if (!name.trim()) throw bad('kehuxingming: must not be blank')
}

export const clientOf = (request: FastifyRequest) => request.ip

const form = { xingbie: oneOf(xingbieValues), kehudianhua: text(20), kehuxingming: text(30) }

function exists(db: Db, sql: string, ...params: (string | number)[]): boolean {
  return !!prepared(db, sql).get(...params)
}

export function signupRoutes(app: FastifyInstance, s: Store): void {
  const route = (path: string, extra: Record<string, Rule>, targetOk: (targetId: number) => boolean) =>
    app.get(`/api/${path}`, (request, reply) => {
      s.take(clientOf(request))
      const p = read(request.query, { id, uid: id, ...extra, ...form }) as unknown as Record<string, string>
      if (!p.id) throw bad('id: required')
      numericCodes(p, ['chanpinmoxing', 'mid', 'fid'])
      checkPerson(p.kehuxingming, p.kehudianhua)
      if (!targetOk(Number(p.id))) throw bad('id: no such record')
      const { kehuxingming, kehudianhua, ...fields } = p
      const signupId = storeSignup(s, path.replace(/\.php$/, ''), Number(p.id), p.uid ? Number(p.uid) : null, fields, {
        kehuxingming,
        kehudianhua,
      })
      return sendRecords(request, reply, [JSON.stringify({ id: String(signupId), jieguo: '提交成功' })])
    })

  route('sent-baoming.php', {}, (t) => exists(s.db, "SELECT 1 FROM content WHERE kind = 'party' AND id = ?", t))
  route(
    'sent-loupanbaoming.php',
    {},
    (t) =>
      exists(s.db, 'SELECT 1 FROM listing WHERE id = ?', t) ||
      exists(s.db, "SELECT 1 FROM content WHERE kind IN ('agent', 'provider') AND id = ?", t),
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
    (t) => exists(s.db, 'SELECT 1 FROM listing WHERE id = ? AND cat IN (1, 3)', t),
  )
}

export function numericCodes(p: Record<string, string>, names: string[]): void {
  for (const n of names) if (p[n] && !/^\d{1,6}$/.test(p[n])) throw bad(`${n}: must be a number`)
}
