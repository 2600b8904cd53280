import type { Platform, QueryRecord } from '../platform/types'

// One page of a paged list. The service answers a JSON array of at most PAGE_SIZE records; a page
// with fewer is the last. The client sends no page size: both sides fix it at 30.
export const PAGE_SIZE = 30

export interface PageAnswer {
  /** The records of the page, or null when the answer was not a list at all. */
  records: Record<string, unknown>[] | null
  /** How many entries the service sent, for the paging rule. */
  sent: number
}

export async function fetchPage(platform: Platform, endpoint: string, record: QueryRecord): Promise<PageAnswer> {
  const { data } = await platform.http.get(endpoint, record)
  if (!Array.isArray(data)) return { records: null, sent: 0 }
  // A stray non-object entry cannot be shown as a card; it still counts towards the page size.
  const records = data.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x))
  return { records, sent: data.length }
}
