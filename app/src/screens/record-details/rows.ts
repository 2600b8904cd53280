import type { FactRow } from '../../components/record-head/facts'
import type { ActivityRecord } from '../../service/records'
import type { RoutePath, RoutesOf } from '../routes'
import type { DataItemProps } from '../../components/data-item/data-item'
import { commaPieces } from '../../service/fields'
import type { CountdownOptions } from '../../parts/countdown'
import type { ThirdEntry } from '../../frame/tab-strip'
import type { Service } from '../../service'
import type { ContentRecord, ContentRecordKind } from '../../service/content'
import { fieldText } from '../../service/fields'
import type { SignupForm } from '../../service/signups'
import { CITY_TIME, parseTime } from '../../utilities/parse-time'
import { helpCard, newsCard, providerCard, recommendationCard } from '../../search/content-cards'
import type { RichTextVariant } from '../../content/format-rich-text'
import { menus2, type ShortcutEntry } from './news-shortcuts'
import type { RelatedListName, RelatedTiming } from '../../parts/related-list'

// The record details that are not listings (activity, service provider, news, recommendation,
// help) run one model and one view; a row of this table is everything that differs between them.
// A part a row leaves out is neither built into its state nor offered by its view.

/** The screen's own words for its states and controls. */
export interface RecordDetailTexts {
  /** What the record is: the title shown before it has one, and the loading line. */
  noun: string
  failed: string
  missing: string
  /** The gallery's name for screen readers. */
  gallery: string
  /** The heading over the rich content. */
  description: string
  /** The foot bar's name for screen readers. */
  actions: string
  /** The sign-up control and the heading of its sheet. */
  signup?: { control: string; heading: string; send: string; note: string }
  /** Beside a running countdown, and in its place once it has ended. */
  countdown?: { running: string; ended: string }
  /** What the code image opens, in its title ("扫码查看…"). */
  code?: string
}

export interface RelatedRow {
  list: RelatedListName
  when: RelatedTiming
  heading: string
  /** The request, from the record shown. */
  fetch: (service: Service, record: ContentRecord) => Promise<ContentRecord[]>
  /** A related record as a card, with the route its tap opens. */
  card: (record: ContentRecord) => DataItemProps
  /** The screen's name for opening a related record, where it is not `jumpUrl20`. */
  action?: 'jumpUrl'
}

/** A row as written in the table: its route is its key. */
type RowOf = Omit<RecordDetailRow, 'route'>

export interface RecordDetailRow {
  route: RoutePath
  /** The endpoint of the record, asked with `id`. */
  record: ContentRecordKind
  /** The record shown before one has arrived: the fields derived from right away. */
  initial: () => ContentRecord
  /** The top gallery's JSON picture list; the record's `thumb` when it is empty. */
  gallery?: { field: 'picurl' | 'xiangce' }
  /**
   * `fitImages`: the description's pictures get the full-width style when the record arrives.
   * `cleanUp`: the description is shown through that variant of the article clean-up.
   */
  content: { fitImages: boolean; cleanUp?: RichTextVariant }
  /** The field the countdown runs to. */
  countdown?: CountdownOptions['deadline']
  /** The "longitude,latitude" field of the place: distance and map, taken as stored. */
  point?: 'map' | 'baiduzuobiao'
  /** The field the call action dials. */
  phone?: 'lianxidianhua'
  /** The like request of this record's endpoint. */
  like?: (service: Service, id: string) => Promise<void>
  /** Initial form of address of the sign-up form. */
  xingbie?: SignupForm['xingbie']
  /** The sign-up request, from the screen's id and record. */
  signup?: (service: Service, screen: { id: string; record: ContentRecord }, form: SignupForm) => Promise<void>
  /** The scannable code: the portal base its service is asked under, the page it opens, its logo. */
  code?: { base: 'baseUrl' | 'bareBaseUrl'; page: string; logo: (record: ContentRecord) => string }
  related?: RelatedRow
  /**
   * The ways out the screen offers besides home, which the foot bar always has: the member
   * centre in the browser, and a control back one screen.
   */
  links: {
    member: boolean
    goback: boolean
    /** The publisher's agent page (`jumpUrl`), by the record's `uid`. */
    publisher?: boolean
    /** The new-developments list (`jumpUrl2`). */
    developments?: boolean
  }
  /** A menu of shortcuts to the listing screens, in its rows. */
  shortcuts?: readonly (readonly ShortcutEntry[])[]
  /**
   * The bottom tab strip's third entry, or null for none. A row with a strip offers no foot bar
   * of actions: both sit at the foot of the screen.
   */
  tabStrip: ThirdEntry | null
  /** The screen's videos hide while the share panel lies over them (`showViedeo`). */
  hidesVideos: boolean
  /** Keeps the portal base in its state for the view. */
  keepsBaseUrl: boolean
  /** Keeps the `uid` load option in its state beside the id. */
  keepsUid?: boolean
  /** The lines of facts under the title. */
  facts?: (record: ContentRecord) => FactRow[]
  /** The visitor can save the record to the shortlist ("收藏"), and opening it notes it in the history. */
  keeps?: boolean
  texts: RecordDetailTexts
}

const facts = (...rows: [string, string][]): FactRow[] =>
  rows.filter(([, value]) => value.trim() !== '').map(([label, value]) => ({ label, value }))

/** What a visitor deciding whether to go needs: what kind of activity, when, where, what it costs. */
export function activityFacts(record: ActivityRecord): FactRow[] {
  const places = fieldText(record.renshuxianzhi).trim()
  return facts(
    ['活动类型', fieldText(record.fenlei)],
    ['开始时间', parseTime(record.party_begintime, `YYYY-MM-DD HH:mm[（${CITY_TIME}）]`)],
    ['活动地点', fieldText(record.dizhi) || fieldText(record.quyu)],
    ['活动费用', fieldText(record.feiyong)],
    ['名额', /^\d+$/.test(places) ? places + '人' : ''],
  )
}

const activity: RowOf = {
  record: 'party',
  initial: () => ({ map: '' }),
  gallery: { field: 'picurl' },
  content: { fitImages: true },
  countdown: 'party_begintime',
  point: 'map',
  phone: 'lianxidianhua',
  like: (service, id) => service.content.likeActivity(id),
  xingbie: 1,
  signup: (service, { record }, form) => service.signups.activity(record, form),
  links: { member: true, goback: false },
  tabStrip: null,
  hidesVideos: true,
  keepsBaseUrl: false,
  facts: activityFacts,
  keeps: true,
  texts: {
    noun: '房产活动',
    failed: '活动信息加载失败',
    missing: '该活动不存在或已下线',
    gallery: '活动图片',
    description: '活动介绍',
    actions: '活动操作',
    signup: {
      control: '报名',
      heading: '活动报名',
      send: '提交报名',
      note: '提交后主办方将尽快与您电话联系，信息仅用于本次活动报名。',
    },
    // An activity record carries only its start: once that has passed, it has begun, not ended.
    countdown: { running: '距活动开始', ended: '活动已开始' },
  },
}

/** Where an article stands: its section, its place and the day it came out. */
export function newsFacts(record: ContentRecord): FactRow[] {
  return facts(
    ['栏目', fieldText(record.fenlei)],
    ['区域', fieldText(record.quyu)],
    ['发布日期', parseTime(record.fabushijian, 'YYYY-MM-DD')],
  )
}

const news: RowOf = {
  record: 'xinwen',
  initial: () => ({}),
  gallery: { field: 'picurl' },
  // Pictures get the full-width style at load, which the clean-up then replaces with its own.
  content: { fitImages: true, cleanUp: 'full' },
  phone: 'lianxidianhua',
  like: (service, id) => service.content.likeNews(id),
  code: { base: 'bareBaseUrl', page: 'pagesSub/faxian/detail', logo: (r) => fieldText(r.thumb) || fieldText(r.icon) },
  related: {
    list: 'newsList',
    when: { alsoAfter: 2000 },
    heading: '发布者的更多文章',
    fetch: (service, r) => service.content.relatedNews(fieldText(r.uid)),
    card: newsCard,
  },
  links: { member: false, goback: true, publisher: true, developments: true },
  shortcuts: menus2,
  tabStrip: null,
  hidesVideos: false,
  keepsBaseUrl: true,
  facts: newsFacts,
  texts: {
    noun: '资讯',
    failed: '文章加载失败',
    missing: '该文章不存在或已删除',
    gallery: '文章图片',
    description: '正文',
    actions: '文章操作',
    code: '文章',
  },
}

/**
 * An article shown through the short clean-up, the others related to it a second after load, and
 * the strip in place of a foot bar of actions: the recommendation and the help detail.
 */
function stripArticle(
  record: RowOf['record'],
  related: Pick<RelatedRow, 'heading' | 'fetch' | 'card'>,
  texts: RecordDetailTexts,
): RowOf {
  return {
    record,
    initial: () => ({}),
    content: { fitImages: false, cleanUp: 'short' },
    related: { list: 'newsList', when: { notBefore: 1000 }, action: 'jumpUrl', ...related },
    links: { member: false, goback: true },
    tabStrip: 'activity',
    hidesVideos: false,
    keepsBaseUrl: true,
    texts,
  }
}

const recommendation = stripArticle(
  'guanggao',
  {
    heading: '更多推荐',
    fetch: (service, r) => service.content.relatedRecommendations(fieldText(r.fenlei)),
    card: recommendationCard,
  },
  {
    noun: '推荐',
    failed: '推荐内容加载失败',
    missing: '该推荐不存在或已下线',
    gallery: '推荐图片',
    description: '详情',
    actions: '推荐操作',
  },
)

/** What a visitor choosing a provider asks first: what it does, where, and which services. */
export function providerFacts(record: ContentRecord): FactRow[] {
  return facts(
    ['服务类型', fieldText(record.hangye)],
    ['服务区域', fieldText(record.quyu)],
    ['服务项目', commaPieces(fieldText(record.fuwuxiangmu)).join('、')],
  )
}

// Built like the activity detail; it counts down to the end of the provider's offer, and its
// related list is asked for by the provider's title, so only once the record is there.
const provider: RowOf = {
  record: 'fuwurenyuan',
  initial: () => ({ baiduzuobiao: '' }),
  gallery: { field: 'xiangce' },
  content: { fitImages: true },
  countdown: 'party_endtime',
  point: 'baiduzuobiao',
  phone: 'lianxidianhua',
  like: (service, id) => service.content.likeServiceProvider(id),
  xingbie: 1,
  signup: (service, { id, record }, form) => service.signups.viewing(id, record, form),
  related: {
    list: 'tuijianList',
    when: 'arrival',
    heading: '同类服务',
    fetch: (service, r) => service.content.serviceProviderRelated(fieldText(r.title)),
    card: providerCard,
  },
  links: { member: true, goback: false },
  tabStrip: null,
  hidesVideos: true,
  keepsBaseUrl: false,
  keepsUid: true,
  facts: providerFacts,
  texts: {
    noun: '房产服务',
    failed: '服务信息加载失败',
    missing: '该服务不存在或已下线',
    gallery: '服务图片',
    description: '服务介绍',
    actions: '服务操作',
    signup: {
      control: '报名',
      heading: '预约服务',
      send: '提交报名',
      note: '提交后服务商将尽快与您电话联系，信息仅用于本次预约。',
    },
    countdown: { running: '优惠倒计时', ended: '优惠已结束' },
  },
}

// Built like the recommendation detail, with the publisher's other articles.
const help = stripArticle(
  'women',
  { heading: '相关帮助', fetch: (service, r) => service.content.relatedHelp(fieldText(r.uid)), card: helpCard },
  {
    noun: '帮助服务',
    failed: '帮助内容加载失败',
    missing: '该帮助文章不存在或已下线',
    gallery: '',
    description: '帮助说明',
    actions: '',
  },
)

/** The record details: every entry of the record-details family. */
export type RecordDetailRoute = RoutesOf<'record-details'>

const rows: Record<RecordDetailRoute, RowOf> = {
  '/pages/huodong/detail': activity,
  '/pagesA/dashuju/xinwen-detail': news,
  '/pagesA/dashuju/guanggao-detail': recommendation,
  '/pagesA/fuwu/fuwu-detail': provider,
  '/pagesA/bangzhu/bangzhu-detail': help,
}

/** The rows with their own routes, as the model reads them. */
export const recordDetailRows = Object.fromEntries(
  Object.entries(rows).map(([route, row]) => [route, { ...row, route }]),
) as Record<RecordDetailRoute, RecordDetailRow>
