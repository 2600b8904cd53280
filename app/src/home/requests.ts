import type { Platform } from '../platform/types'
import { q } from '../platform/url'

// The home screen's calls to the listing service. Each resolves with the answer's array, or with
// `undefined` when the answer is not one (an error page, a non-JSON body): such an answer is
// treated like no answer, so the part of the screen it feeds stays as it was.

async function list(platform: Platform, url: string, record?: Record<string, never>): Promise<unknown[] | undefined> {
  const { data } = await platform.http.get(url, record)
  return Array.isArray(data) ? data : undefined
}

/** The configuration record with the counters (the service answers with one record). */
export const getCanshu = (platform: Platform) => list(platform, 'get-canshu-list.php', {})

/** The market headlines. */
export const getToutiao = (platform: Platform) => list(platform, 'get-toutiao-list.php', {})

/** One page of developments of a property type; the empty type is the first tab's. */
export const getDevelopments = (platform: Platform, wuyeleixing: string, page: number) =>
  list(platform, 'get-loupan-list.php?wuyeleixing=' + q(wuyeleixing) + '&page=' + q(page), {})

/** The recommendations of one carousel category (1, 4 or 6). */
export const getRecommendations = (platform: Platform, fenlei: number) => list(platform, 'get-guanggao-list.php?fenlei=' + q(fenlei))
