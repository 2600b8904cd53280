import { Workbox } from 'workbox-window'
import { keepingOf } from './policy'

// Registering waits for the page's load, so the worker's download of the whole build never
// competes with the first screen.

/** The service reads this page made before a worker took it over: the first visit's screens. */
export function readsSoFar(entries: ReadonlyArray<{ name: string }>): string[] {
  const reads = entries
    .map((e) => e.name)
    .filter((name) => {
      try {
        return keepingOf(new URL(name), '') === 'service-read'
      } catch {
        return false
      }
    })
  return [...new Set(reads)]
}

export function registerServiceWorker(scriptUrl = './sw.js'): void {
  if (!('serviceWorker' in navigator)) return
  const wb = new Workbox(scriptUrl, { scope: './' })
  // The first worker takes the page that installed it; what that page had already read went past
  // it, so it is handed over to be kept as well. Likes and sign-ups are not reads and never go.
  wb.addEventListener('controlling', (event) => {
    if (event.isUpdate) return
    const urlsToCache = readsSoFar(performance.getEntriesByType('resource'))
    if (urlsToCache.length) void wb.messageSW({ type: 'CACHE_URLS', payload: { urlsToCache } }).catch(() => {})
  })
  // A browser that refuses workers (a private window, a blocked setting) keeps the app as it is.
  wb.register({ immediate: true }).catch(() => {})
}
