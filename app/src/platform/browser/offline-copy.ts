// A service answer that the service worker took from its copies rather than from the network
// carries this header, so the page can tell the visitor what they see may be out of date.

export const OFFLINE_COPY_HEADER = 'x-offline-copy'

/** The kept answer with the mark; its body and status are untouched. */
export function markOfflineCopy(kept: Response): Response {
  const headers = new Headers(kept.headers)
  headers.set(OFFLINE_COPY_HEADER, '1')
  return new Response(kept.body, { status: kept.status, statusText: kept.statusText, headers })
}

export function isOfflineCopy(headers: Headers): boolean {
  return headers.get(OFFLINE_COPY_HEADER) === '1'
}

/** The visitor's position changes between visits; a copy of the same query still serves. */
const POSITION = ['jingdu', 'weidu']

/** The address a read is kept under: the same query from anywhere is the same copy. */
export function readKey(address: string): string {
  const url = new URL(address)
  for (const key of POSITION) url.searchParams.delete(key)
  return url.href
}
