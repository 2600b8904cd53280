import type { AgentCategory } from '../../service/categories'
import { fieldText, videoFrame } from '../../service/fields'
import type { ListingRecord, VideoRecord } from '../../service/records'
import { cardView } from '../../search/cards'

// The tabs of an agent's profile: one per kind of listing the agent publishes, the videos and the
// introduction, always in this order, each there only while it has something to show. The tab
// strip grows as the lists arrive; its order never changes.

export type ListingListName =
  | 'loupanList'
  | 'ershoufangList'
  | 'zufangList'
  | 'xiezilouchuzuList'
  | 'shangpuchuzuList'
  | 'changfangchuzuList'
  | 'tudichushouList'

/** The open action of a tab's entries, by the name the view calls it. */
export type OpenAction =
  | 'loupanUrl'
  | 'ershoufangUrl'
  | 'zufangUrl'
  | 'xiezilouchuzuUrl'
  | 'shangpuchuzuUrl'
  | 'changfangchuzuUrl'
  | 'tudichushouUrl'
  | 'jumpUrl6'

export interface ListingTabRow {
  name: string
  category: AgentCategory
  list: ListingListName
  open: OpenAction
}

export const LISTING_TABS: readonly ListingTabRow[] = [
  { name: '楼盘', category: 'loupan', list: 'loupanList', open: 'loupanUrl' },
  { name: '二手房', category: 'ershoufang', list: 'ershoufangList', open: 'ershoufangUrl' },
  { name: '出租房', category: 'zufang', list: 'zufangList', open: 'zufangUrl' },
  { name: '写字楼出租', category: 'xiezilouchuzu', list: 'xiezilouchuzuList', open: 'xiezilouchuzuUrl' },
  { name: '商铺出租', category: 'shangpuchuzu', list: 'shangpuchuzuList', open: 'shangpuchuzuUrl' },
  { name: '厂房出租', category: 'changfangchuzu', list: 'changfangchuzuList', open: 'changfangchuzuUrl' },
  { name: '土地出售', category: 'tudichushou', list: 'tudichushouList', open: 'tudichushouUrl' },
]

export const VIDEO_TAB = { name: '视频', list: 'duoshipinList', open: 'jumpUrl6' } as const
export const INTRO_TAB = '介绍'

/** The agent's lists, one per tab, each replaced whole by its one answer. */
export type AgentLists = Record<ListingListName, ListingRecord[]> & { duoshipinList: VideoRecord[] }

export function emptyLists(): AgentLists {
  const lists = { duoshipinList: [] } as unknown as AgentLists
  for (const t of LISTING_TABS) lists[t.list] = []
  return lists
}

export type AgentTab =
  | { kind: 'listings'; name: string; category: AgentCategory; records: ListingRecord[]; open: OpenAction }
  | { kind: 'videos'; name: string; records: VideoRecord[]; open: OpenAction }
  | { kind: 'intro'; name: string }

/** The tabs present now, in their fixed order. */
export function agentTabs(lists: AgentLists, introduction: unknown): AgentTab[] {
  const tabs: AgentTab[] = []
  for (const t of LISTING_TABS) {
    const records = lists[t.list]
    if (records.length) tabs.push({ kind: 'listings', name: t.name, category: t.category, records, open: t.open })
  }
  if (lists.duoshipinList.length)
    tabs.push({ kind: 'videos', name: VIDEO_TAB.name, records: lists.duoshipinList, open: VIDEO_TAB.open })
  if (fieldText(introduction)) tabs.push({ kind: 'intro', name: INTRO_TAB })
  return tabs
}

/**
 * The listing cards' tag trimming: when the text ends with `ending`, its last character goes; then
 * one leading "," goes.
 */
export function confirmEnding(text: unknown, ending: string): string {
  let t = fieldText(text)
  if (ending && t.endsWith(ending)) t = t.slice(0, -1)
  if (t.startsWith(',')) t = t.slice(1)
  return t
}

/** How many selling points a profile row shows. */
const ROW_TAGS = 3

export interface ListingRowView {
  thumb: string
  title: string
  tags: string[]
  /** The card's detail line, on one line. */
  detail: string
  prices: string[]
}

/** What a profile row shows of a listing: its card's title, detail line and prices, and its tags. */
export function listingRow(category: AgentCategory, record: ListingRecord): ListingRowView {
  const card = cardView(category, record)
  const tags = confirmEnding(record.maidian, ',')
    .split(',')
    .filter((t) => t.trim() !== '')
    .slice(0, ROW_TAGS)
  return { thumb: card.thumb, title: card.title, tags, detail: card.detail.join(' '), prices: card.prices }
}

export interface VideoRowView {
  cover: string
  title: string
}

/** A video row: its cover picture, else the video's first frame, and its caption. */
export function videoRow(record: VideoRecord): VideoRowView {
  return { cover: fieldText(record.icon) || videoFrame(record.shipin), title: fieldText(record.title) }
}
