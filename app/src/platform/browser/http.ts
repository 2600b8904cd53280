import type { DownloadResult, Http, HttpResponse, QueryRecord } from '../types'
import { buildUrl } from '../url'

const TIMEOUT_MS = 60000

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

export function createBrowserHttp(serviceBaseUrl: () => string, timeoutMs = TIMEOUT_MS): Http {
  return {
    get(url: string, record?: QueryRecord): Promise<HttpResponse> {
      const address = buildUrl(serviceBaseUrl(), url, record)
      return withTimeout(async (signal) => {
        // No headers, no cookies: the service identifies nobody.
        const res = await fetch(address, { method: 'GET', signal, credentials: 'omit' })
        const text = await res.text()
        return { status: res.status, data: decode(text) }
      }, timeoutMs)
    },
    download(url: string): Promise<DownloadResult> {
      return withTimeout(async (signal) => {
        const res = await fetch(url, { signal, credentials: 'omit' })
        const blob = await res.blob()
        return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
      }, timeoutMs)
    },
  }
}
