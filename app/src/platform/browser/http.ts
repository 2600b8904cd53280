import type { DownloadResult, Http, HttpResponse, QueryRecord } from '../types'
import { buildUrl } from '../url'
import type { Outcome } from './connectivity'
import { noEarlyAnswers, type EarlyAnswers, type EarlyRequest } from './early-answers'
import { isOfflineCopy } from './offline-copy'

const TIMEOUT_MS = 60000
// A picture offered for saving is read by the browser's download after the click that offered it;
// its address stays valid this long after it is released.
const RELEASE_DELAY_MS = 40000

async function withTimeout<T>(run: (signal: AbortSignal) => Promise<T>, ms: number): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(new Error('request:fail timeout')), ms)
  try {
    return await run(controller.signal)
  } finally {
    clearTimeout(timer)
  }
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * `observe` hears how each call went: answered by the service, answered from the service worker's
 * copy of an earlier visit, or not answered at all. `early` holds the requests the page's start
 * script sent for the first screen: a call for one of their addresses waits for that answer
 * instead of asking again.
 */
export function createBrowserHttp(
  serviceBaseUrl: () => string,
  timeoutMs = TIMEOUT_MS,
  observe: (outcome: Outcome, address: string) => void = () => {},
  early: EarlyAnswers = noEarlyAnswers,
): Http {
  async function send(address: string, init: RequestInit, signal: AbortSignal): Promise<Response> {
    try {
      const res = await fetch(address, { ...init, signal, credentials: 'omit' })
      observe(isOfflineCopy(res.headers) ? 'copy' : 'fresh', address)
      return res
    } catch (error) {
      observe('failed', address)
      throw error
    }
  }

  /**
   * The early request's answer, within this call's own time: the call's time-out stops it (its body
   * included) as it would stop the call's own request. Undefined when it failed: the call then asks
   * for itself, as it always has.
   */
  async function taken(
    request: EarlyRequest,
    signal: AbortSignal,
  ): Promise<{ res: Response; text: string } | undefined> {
    signal.addEventListener('abort', () => request.abort(), { once: true })
    try {
      const res = await request.response
      // Read already, the body is at hand in this same turn: the screen draws its records at once.
      const text = await (request.body ?? res.text())
      observe(isOfflineCopy(res.headers) ? 'copy' : 'fresh', request.url)
      return { res, text }
    } catch (error) {
      if (signal.aborted) throw signal.reason ?? error
      return undefined
    }
  }

  return {
    get(url: string, record?: QueryRecord): Promise<HttpResponse> {
      const address = buildUrl(serviceBaseUrl(), url, record)
      const request = early.take(address)
      return withTimeout(async (signal) => {
        // No headers, no cookies: the service identifies nobody (the start script asks alike).
        const init = { method: 'GET' }
        const answer = request && (await taken(request, signal))
        if (answer) return { status: answer.res.status, data: decode(answer.text) }
        const res = await send(address, init, signal)
        const text = await res.text()
        return { status: res.status, data: decode(text) }
      }, timeoutMs)
    },
    download(url: string): Promise<DownloadResult> {
      return withTimeout(async (signal) => {
        const res = await send(url, {}, signal)
        const blob = await res.blob()
        return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
      }, timeoutMs)
    },
    release(tempFilePath: string) {
      if (!tempFilePath.startsWith('blob:')) return
      setTimeout(() => URL.revokeObjectURL(tempFilePath), RELEASE_DELAY_MS)
    },
  }
}
