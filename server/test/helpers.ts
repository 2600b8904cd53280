import type { Db } from '../src/db'
import { insertListingRow } from '../src/listings/store'
import type { ListingSeed } from '../src/seed/listings'
import { rowOf } from '../src/seed/rows'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll } from 'vitest'
import { createApp, type AppOptions } from '../src/app'

export type Rec = Record<string, string>

export function tempDir(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'portal-test-'))
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) }
}

export async function portal(dir: string, extra: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  return createApp({ dataDir: dir, signupKey: '11'.repeat(32), ...extra })
}

/** A portal over a data folder of its own for the whole test file, closed and removed after its last test. */
export async function filePortal(extra: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  const tmp = tempDir()
  const app = await portal(tmp.dir, extra)
  afterAll(async () => {
    await app.close()
    tmp.remove()
  })
  return app
}

/** GET a path (with its query) and decode the JSON answer. */
export async function api(app: FastifyInstance, url: string): Promise<{ status: number; body: unknown }> {
  const res = await app.inject({ url, headers: { host: 'portal.test:8443' } })
  return {
    status: res.statusCode,
    body: res.headers['content-type']?.toString().includes('json') ? res.json() : res.body,
  }
}

export async function list(app: FastifyInstance, url: string): Promise<Rec[]> {
  const { status, body } = await api(app, url)
  if (status !== 200) throw new Error(`${url} answered ${status}: ${JSON.stringify(body)}`)
  if (!Array.isArray(body)) throw new Error(`${url} did not answer an array`)
  return body as Rec[]
}

/** A query string with the keys in the order given, every value percent-encoded. */
export function qs(record: Record<string, string | number>): string {
  return Object.entries(record)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
}

export const emptyListQuery = {
  page: 1,
  title: '',
  wuyeleixing: '',
  quyu: '',
  mianjijibie: '',
  jiagejibie: '',
  paixu: '',
  jingdu: '',
  weidu: '',
}

/** One listing of a test's own, stored as the seed stores its listings. */
export function insertListing(db: Db, id: number, cat: number, s: ListingSeed): number {
  insertListingRow(db, rowOf(id, cat, s))
  return id
}
