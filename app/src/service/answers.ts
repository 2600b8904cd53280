import type { HttpResponse } from '../platform/types'

// The service is read as the app reads it: whatever arrives goes to the caller, and a body that is
// not what was asked for counts as empty rather than breaking the screen.

type Flat = Record<string, unknown>

const isRecord = (v: unknown): v is Flat => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A list answer: the array as sent; anything else is the empty list. */
export function asList<T>(res: HttpResponse): T[] {
  return Array.isArray(res.data) ? (res.data.filter(isRecord) as T[]) : []
}

/** A single-record answer: the first element, if there is one. */
export function asOne<T>(res: HttpResponse): T | undefined {
  return asList<T>(res)[0]
}

/** A text answer (the code service): the body as text, trimmed; "" when it is not text. */
export function asText(res: HttpResponse): string {
  return typeof res.data === 'string' ? res.data.trim() : ''
}
