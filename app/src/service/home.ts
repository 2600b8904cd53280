/*
 * Reads the configuration record, the headlines and the recommendations of one carousel category
 * through the given `http`, each with a single request whose raw answer `asOne` or `asList` turns
 * into a typed record or list.
 */
import type { Http } from '../platform/types'
import { asList, asOne } from './answers'
import type { ConfigRecord, HeadlineRecord, RecommendationRecord } from './records'

export type CarouselCategory = 1 | 4 | 6

export function homeService(http: Http) {
  return {
    async config(): Promise<ConfigRecord | undefined> {
      return asOne(await http.get('get-canshu-list.php', {}))
    },
    async headlines(): Promise<HeadlineRecord[]> {
      return asList(await http.get('get-toutiao-list.php', {}))
    },
    async carousel(fenlei: CarouselCategory): Promise<RecommendationRecord[]> {
      return asList(await http.get('get-guanggao-list.php?fenlei=' + fenlei))
    },
  }
}
