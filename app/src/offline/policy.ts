// What the service worker keeps for a visit without network. It decides by the address alone, so
// the worker and the page (which hands the worker the reads of the first visit) agree.
//
// Reads of the listing service are its "get-….php" endpoints: lists, single records, the home
// screen's counters and headlines, related lists. Two kinds of request look alike and must never
// be kept or answered from a copy: a like is a read address with "dianzan=1" (answering it from a
// copy would report a like that never reached the service), and the code service's answers and
// images name a code generated for one record. Sign-ups ("sent-….php") are no reads at all.

export type Keeping = 'service-read' | 'picture' | 'none'

// The page tells which of its reads a copy answered by the same key.
export { readKey } from '../platform/browser/offline-copy'

export const CACHES = { reads: 'service-reads', pictures: 'pictures' } as const

const READ = /\/get-[A-Za-z0-9_-]+\.php$/
const CODE_SERVICE = /\/index\/login\/sapp_code/

export function keepingOf(url: URL, destination: string): Keeping {
  if (CODE_SERVICE.test(url.pathname)) return 'none'
  if (READ.test(url.pathname)) return url.searchParams.has('dianzan') ? 'none' : 'service-read'
  if (destination === 'image') return 'picture'
  return 'none'
}

/**
 * Only a whole answer of the service replaces a kept copy: a captive portal's page or an error
 * answered with 200 must not overwrite what the visitor saw last.
 */
export function worthKeeping(status: number, contentType: string | null): boolean {
  return status === 200 && /\bjson\b/i.test(contentType ?? '')
}
