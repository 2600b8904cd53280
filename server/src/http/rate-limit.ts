/*
 * Keeps the times of each client's accepted calls in memory and throws a 429 once `max` of them
 * lie within the window.
 */
import { HttpError } from './params'

export interface RateLimit {
  max: number
  windowMs: number
}

/** Sliding-window limit per client address for the requests that store what visitors send. */
export function limiter({ max, windowMs }: RateLimit) {
  const seen = new Map<string, number[]>()
  let sweep = 0
  return function take(client: string, at = Date.now()): void {
    if (++sweep % 1000 === 0) {
      for (const [k, times] of seen) if (!times.length || times[times.length - 1] <= at - windowMs) seen.delete(k)
    }
    const times = (seen.get(client) ?? []).filter((t) => t > at - windowMs)
    if (times.length >= max) {
      // The refused call's own time is not stored, so retrying does not lengthen the wait.
      seen.set(client, times)
      throw new HttpError(429, 'too many submissions from this address; try again in a minute')
    }
    times.push(at)
    seen.set(client, times)
  }
}
