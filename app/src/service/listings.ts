import type { Http, QueryRecord } from '../platform/types'
import { q } from '../platform/url'
import { asAccepted, asFound, asList, asPage, type Page } from './answers'
import { type AgentCategory, type Category, categoryEndpoints, type DetailCategory } from './categories'
import type { FiledPriceRecord, ListingRecord } from './records'

export type ListingOf<C extends Category> = C extends 'yishoubeian' ? FiledPriceRecord : ListingRecord

/** The listing calls: each category's paged list, single record and like, and the lists around a detail. */
export function listingService(http: Http) {
  return {
    /** One page of a list screen, with its query record as the screen built it; undefined when unreadable. */
    async pageAnswer<C extends Category>(category: C, ajax: QueryRecord): Promise<Page<ListingOf<C>> | undefined> {
      return asPage(await http.get(categoryEndpoints[category], ajax))
    },

    /** A detail's record: null when the service has none of this id, undefined when unreadable. */
    async find(category: DetailCategory, id: string): Promise<ListingRecord | null | undefined> {
      return asFound(await http.get(categoryEndpoints[category], { id }))
    },

    /** Rejects when the service refuses it (see `asAccepted`). */
    async like(category: DetailCategory, id: string): Promise<void> {
      asAccepted(await http.get(categoryEndpoints[category] + '?id=' + q(id) + '&dianzan=1'))
    },

    /**
     * The home screen's development tab: one page of a property type ("" for the newest); undefined
     * when unreadable.
     */
    async homeTab(wuyeleixing: string, page = 1): Promise<Page<ListingRecord> | undefined> {
      return asPage(await http.get('get-loupan-list.php?wuyeleixing=' + q(wuyeleixing) + '&page=' + q(page)))
    },

    /** Listings related to the one of this title. */
    async related(title: string): Promise<ListingRecord[]> {
      return asList(await http.get('get-loupanhuxing-list.php?', { title }))
    },

    /** The filed prices of a development, by its title. */
    async filedPrices(title: string): Promise<FiledPriceRecord[]> {
      return asList(await http.get('get-yishoubeian-neirong.php?', { title }))
    },

    /** An agent's own listings of one category. */
    async agentListings(category: AgentCategory, houseuid: string): Promise<ListingRecord[]> {
      return asList(await http.get('housewangdian/' + categoryEndpoints[category] + '?', { houseuid }))
    },
  }
}
