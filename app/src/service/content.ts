import type { Http, QueryRecord } from '../platform/types'
import { q } from '../platform/url'
import { asAccepted, asFound, asList, asOne, asPage, type Page } from './answers'
import type {
  AgentRecord,
  Field,
  HelpRecord,
  NewsRecord,
  RecommendationRecord,
  ServiceProviderRecord,
  VideoRecord,
} from './records'

/** The content lists a paged loader walks, by the loader's name for them. */
export const contentLists = {
  party: 'get-party-list.php',
  xinwen: 'get-xinwen-list.php',
  renzheng: 'get-renzheng-list.php',
  jingji: 'get-jingji-list.php',
  women: 'get-women-list.php',
} as const

export type ContentList = keyof typeof contentLists

/** The endpoints a record detail reads its one record from, by the kind of record. */
export const contentRecords = {
  party: 'get-party-list.php',
  fuwurenyuan: 'get-fuwurenyuan-list.php',
  xinwen: 'get-xinwen-list.php',
  guanggao: 'get-guanggao-list.php',
  women: 'get-women-list.php',
} as const

export type ContentRecordKind = keyof typeof contentRecords

/** Any content record by its wire keys, as a record detail holds it. */
export type ContentRecord = Record<string, Field>

/** Activities, videos, news, recommendations, agents, service providers and help. */
export function contentService(http: Http) {
  // Rejects when the service refuses it (see `asAccepted`).
  const like = async (endpoint: string, id: string, record?: QueryRecord) => {
    asAccepted(await http.get(endpoint + '?id=' + q(id) + '&dianzan=1', record))
  }
  return {
    /** One page of a content list; undefined when unreadable. */
    async pageAnswer(list: ContentList, ajax: QueryRecord): Promise<Page<Record<string, unknown>> | undefined> {
      return asPage(await http.get(contentLists[list], ajax))
    },

    /** A record detail's record: null when the service has none of this id, undefined when unreadable. */
    async find(kind: ContentRecordKind, id: string): Promise<ContentRecord | null | undefined> {
      return asFound(await http.get(contentRecords[kind], { id }))
    },

    likeActivity: (id: string) => like('get-party-list.php', id),

    /** The video a route names; `title` goes along when the route has one. */
    async video(id: string, title?: string): Promise<VideoRecord | undefined> {
      return asOne(await http.get('get-shipin-neirong.php', title === undefined ? { id } : { id, title }))
    },
    /** A video by id, read strictly: null when the service has none of this id, undefined when unreadable. */
    async findVideo(id: string): Promise<VideoRecord | null | undefined> {
      return asFound(await http.get('get-shipin-neirong.php', { id }))
    },
    /** One video of the service's choosing. */
    async randomVideo(): Promise<VideoRecord | undefined> {
      return asOne(await http.get('get-shipin-neirong.php'))
    },
    likeVideo: (id: string) => like('get-shipin-neirong.php', id),
    async agentVideos(uid: string): Promise<VideoRecord[]> {
      return asList(await http.get('get-shipin-list.php?', { uid }))
    },

    async relatedNews(uid: string): Promise<NewsRecord[]> {
      return asList(await http.get('get-xinwen-list.php', { uid, page: 1 }))
    },
    /** News likes go to the discovery endpoint. */
    likeNews: (id: string) => like('get-faxian-list.php', id),

    async relatedRecommendations(fenlei: string): Promise<RecommendationRecord[]> {
      return asList(await http.get('get-guanggao-list.php', { fenlei, page: 1 }))
    },

    /**
     * The agent of a profile, by record id and member id (either may be empty): null when the
     * service has none, which the profile reports; undefined when the answer is unreadable.
     */
    async agent(id: string, uid: string): Promise<AgentRecord | null | undefined> {
      return asFound(await http.get('get-renzheng-list.php', { id, uid, userid: uid }))
    },
    /** The agent like names the id in the path and again in the record. */
    likeAgent: (id: string) => like('get-renzheng-list.php', id, { id }),

    likeServiceProvider: (id: string) => like('get-fuwurenyuan-list.php', id),
    /** The providers related to the one of this title. */
    async serviceProviderRelated(title: string): Promise<ServiceProviderRecord[]> {
      return asList(await http.get('get-jiaoyou-list.php?', { title }))
    },

    async relatedHelp(uid: string): Promise<HelpRecord[]> {
      return asList(await http.get('get-women-list.php', { uid, page: 1 }))
    },
  }
}
