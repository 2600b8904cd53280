import type { DownloadResult, Http, HttpResponse, QueryRecord } from '../types'
import { buildUrl } from '../url'
import type { Outcome } from './connectivity'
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
 * copy of an earlier visit, or not answered at all.
 */
export function createBrowserHttp(serviceBaseUrl: () => string, timeoutMs = TIMEOUT_MS, observe: (outcome: Outcome) => void = () => {}): Http {
  async function send(address: string, init: RequestInit, signal: AbortSignal): Promise<Response> {
    try {
      const res = await fetch(address, { ...init, signal, credentials: 'omit' })
      observe(isOfflineCopy(res.headers) ? 'copy' : 'fresh')
      return res
    } catch (error) {
      observe('failed')
      throw error
    }
  }
  return {
    get(url: string, record?: QueryRecord): Promise<HttpResponse> {
      const address = buildUrl(serviceBaseUrl(), url, record)
      return withTimeout(async (signal) => {
        // No headers, no cookies: the service identifies nobody.
        const res = await send(address, { method: 'GET' }, signal)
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
