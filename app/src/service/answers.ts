import type { HttpResponse } from '../platform/types'

// The service is read as the app reads it: whatever arrives goes to the caller, and a body that is
// not what was asked for counts as empty rather than breaking the screen. Callers that must offer
// a retry read with `asPage` or `asFound`, which tell an unreadable body from an empty one.

type Flat = Record<string, unknown>

const isRecord = (v: unknown): v is Flat => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A page with fewer entries is the last. The client sends no page size: both sides fix it at 30. */
export const PAGE_SIZE = 30

/** One answer of a paged list. */
export interface Page<T> {
  /** The entries that are records, in service order. */
  records: T[]
  /** How many entries the service sent: a stray entry shows no card but still counts towards a full page. */
  sent: number
}

/** A list answer, or undefined when the body is not a list at all (an error page, a non-JSON body). */
export function asPage<T>(res: HttpResponse): Page<T> | undefined {
  if (!Array.isArray(res.data)) return undefined
  return { records: res.data.filter(isRecord) as T[], sent: res.data.length }
}

/** A list answer: the array as sent; anything else is the empty list. */
export function asList<T>(res: HttpResponse): T[] {
  return asPage<T>(res)?.records ?? []
}

/** A single-record answer: the first element, if there is one. */
export function asOne<T>(res: HttpResponse): T | undefined {
  return asList<T>(res)[0]
}

/** Statuses that say the request names no record: asking again cannot bring one. */
const NAMES_NONE = new Set([400, 404])

/**
 * A single-record answer read strictly: the record; null when the list is empty or the service
 * refused the id (no such record); undefined when the body is not a list or its first entry is not
 * a record (unreadable, retry).
 */
export function asFound<T>(res: HttpResponse): T | null | undefined {
  if (NAMES_NONE.has(res.status)) return null
  if (!Array.isArray(res.data)) return undefined
  if (res.data.length === 0) return null
  return isRecord(res.data[0]) ? (res.data[0] as T) : undefined
}

/** A text answer (the code service): the body as text, trimmed; "" when it is not text. */
export function asText(res: HttpResponse): string {
  return typeof res.data === 'string' ? res.data.trim() : ''
}

/** A write call (a like, a sign-up) that the service did not take: refused, or answered by something else. */
export class RefusedError extends Error {
  constructor(
    readonly status: number,
    reason = `refused with status ${status}`,
  ) {
    super(reason)
    this.name = 'RefusedError'
  }
}

/**
 * A write is taken when the service says so: a 2xx status with a body in the service's own form,
 * JSON (a list or a record). A body that is not, with whatever status, comes from something
 * between the phone and the service (a Wi-Fi login page, a proxy's notice, an answer cut short):
 * the service may never have had the write, and reporting it as done would tell the visitor
 * their sign-up or like went through when it did not. Nothing else of the body is read.
 */
export function asAccepted(res: HttpResponse): void {
  if (res.status < 200 || res.status >= 300) throw new RefusedError(res.status)
  if (typeof res.data !== 'object' || res.data === null)
    throw new RefusedError(res.status, 'not an answer of the service')
}
