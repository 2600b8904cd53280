/// <reference lib="webworker" />
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching'
import { registerRoute } from 'workbox-routing'
import { NetworkFirst, StaleWhileRevalidate } from 'workbox-strategies'
import { ExpirationPlugin } from 'workbox-expiration'
import { CacheableResponsePlugin } from 'workbox-cacheable-response'
import type { WorkboxPlugin } from 'workbox-core/types'
import { markOfflineCopy } from '../platform/browser/offline-copy'
import { CACHES, keepingOf, readKey, worthKeeping } from './policy'

// The service worker of the installed app: the shell and every screen's chunks of this build are
// kept ahead, so the app starts and opens any screen without network; service reads and pictures
// the visitor has seen are kept as they come and answered from the copy only when the network
// fails. Likes, sign-ups and code images pass straight to the network: never kept,
// never queued.

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> }

// A shared link may come back with a query of its own (WeChat adds "?from=…" before the "#"): it
// is still the same page.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] })
cleanupOutdatedCaches()

// No skipWaiting: a new build waits until every window of the old one is closed, so it takes over
// on the next start and never swaps the chunks under a visit. Only the very first worker takes
// the page that installed it, so that visit's reads are kept too; there was no build before it.
const firstWorker = !self.registration.active
self.addEventListener('activate', (event) => {
  if (firstWorker) event.waitUntil(self.clients.claim())
})

const reads: WorkboxPlugin = {
  cacheKeyWillBeUsed: async ({ request }) => readKey(request.url),
  cacheWillUpdate: async ({ response }) =>
    worthKeeping(response.status, response.headers.get('content-type')) ? response : null,
  cachedResponseWillBeUsed: async ({ cachedResponse }) =>
    cachedResponse ? markOfflineCopy(cachedResponse) : undefined,
}

registerRoute(
  ({ url, request }) => keepingOf(url, request.destination) === 'service-read',
  // No time-out of its own: a slow answer is still the answer, within the requests' own 60 s; the
  // copy stands in only for an answer that cannot come (offline, host unreachable).
  new NetworkFirst({
    cacheName: CACHES.reads,
    plugins: [reads, new ExpirationPlugin({ maxEntries: 400, maxAgeSeconds: 14 * 86400, purgeOnQuotaError: true })],
  }),
)

registerRoute(
  ({ url, request }) => keepingOf(url, request.destination) === 'picture',
  new StaleWhileRevalidate({
    cacheName: CACHES.pictures,
    // Opaque answers (pictures of another host sent without CORS) take far more room than they
    // show; only readable ones are kept.
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 300, maxAgeSeconds: 30 * 86400, purgeOnQuotaError: true }),
    ],
  }),
)
