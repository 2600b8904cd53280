// The page's start script asks the first screen's service requests before any of the app has
// loaded, so they run beside the scripts; the app's HTTP client takes each answer over when the
// screen asks for exactly that address, once. Whatever is not taken by the time the first screen
// has drawn is dropped: a later screen asking the same address asks the service itself.

/** Where the start script leaves its requests for the app. */
export const EARLY_REQUESTS = '__earlyRequests'

/** A request the start script sent, with `fetch`'s own init as the app's client sends it. */
export interface EarlyRequest {
  /** The exact address asked for. */
  url: string
  response: Promise<Response>
  /** The response's body, read as it came (the response's own is then used up). */
  body?: Promise<string>
  /** Stops the request (its body included). */
  abort(): void
}

export interface EarlyAnswers {
  /** The request already under way for exactly this address, handed over once; undefined otherwise. */
  take(address: string): EarlyRequest | undefined
  /** Nothing more is handed over; what was not taken is stopped. */
  close(): void
}

export const noEarlyAnswers: EarlyAnswers = { take: () => undefined, close: () => {} }

/** The start script's requests as left on `holder` (the window); anything malformed counts as none. */
export function earlyAnswers(
  holder: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): EarlyAnswers {
  const left = holder[EARLY_REQUESTS]
  delete holder[EARLY_REQUESTS]
  const waiting = (Array.isArray(left) ? left : []).filter(
    (r): r is EarlyRequest =>
      !!r &&
      typeof r.url === 'string' &&
      typeof r.abort === 'function' &&
      r.response instanceof Promise &&
      (r.body === undefined || r.body instanceof Promise),
  )
  // An early answer that nobody takes must not surface as an unhandled rejection.
  for (const r of waiting) {
    r.response.catch(() => {})
    r.body?.catch(() => {})
  }
  return {
    take(address) {
      const i = waiting.findIndex((r) => r.url === address)
      return i < 0 ? undefined : waiting.splice(i, 1)[0]
    },
    close() {
      for (const r of waiting.splice(0)) r.abort()
    },
  }
}
