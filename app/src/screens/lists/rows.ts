import type { RoutesOf } from '../routes'
import type { DataItemCard } from '../../components/data-item/data-item'
import type { ThirdEntry } from '../../frame/tab-strip'
import type { ContentList } from '../../service/content'
import type { ListingCategory } from '../../search/categories'
import { activityCard, agentCard, newsCard } from '../../search/content-cards'
import { activityMenus, agentMenus, newsMenus, serviceMenus } from '../../search/content-menus'
import { filterData, priceKey, type FilterMenu } from '../../search/filter-menus'
import { contentLoaders, listingLoaders, type LoaderConfig } from '../../search/loader-configs'
import { listingLayout, type QueryLayout } from '../../search/query'

// Every list screen is one row of this table, run by the one list model and shown by the one
// list view. A new list is a new row: its menus, its wire order, what it opens on, its card.

/** The load options a list may open with. */
export type ListOption = 'wuyeleixing' | 'fenlei' | 'hangye'

export type ListCard = { kind: 'food'; category: ListingCategory } | { kind: 'data'; item: DataItemCard }

export interface ListRow {
  /** The filter menus, fresh each call: a screen owns and edits its copy. */
  menus: () => FilterMenu[]
  /** Key order on the wire, and which menu or earlier record each value comes from. */
  layout: QueryLayout
  /** The menu whose entries are the pages of the type pager; null for one list with one loader. */
  pager: number | null
  /**
   * The load option the screen opens with. 'page': the pager page whose entry name equals the
   * option exactly, as the navigator delivered it (decoded once, never again here); 'record': a
   * value the record sends under the option's own key, as it stands.
   */
  opensWith: { option: ListOption; into: 'page' | 'record' } | null
  /**
   * The visitor's position: 'sent' also goes into the record as `jingdu` / `weidu` (the layout
   * copies both), 'held' is only the loaders' `location`, 'none' is never asked for.
   */
  position: 'sent' | 'held' | 'none'
  /** The third entry of the bottom tab strip; null for a screen without the strip. */
  tabStrip: ThirdEntry | null
  loader: LoaderConfig
  card: ListCard
  emptyText: string
  placeholder: string
}

/** A screen with the bottom strip hides the platform's own tab bar each time it is shown. */
export const hidesTabBar = (row: ListRow): boolean => row.tabStrip !== null

function listing(category: ListingCategory, tabStrip: ThirdEntry | null = 'list'): ListRow {
  return {
    menus: () => filterData(category),
    layout: listingLayout(priceKey(category)),
    pager: 1,
    opensWith: { option: 'wuyeleixing', into: 'page' },
    position: 'sent',
    tabStrip,
    loader: listingLoaders[category],
    card: { kind: 'food', category },
    emptyText: '暂无房源',
    placeholder: '搜索标题、小区、地段',
  }
}

type ContentRow = Omit<ListRow, 'loader' | 'card'>

/** A content list: its endpoint's loader and the content card of its records. */
function content(list: ContentList, item: DataItemCard, row: ContentRow): ListRow {
  return { ...row, loader: contentLoaders[list], card: { kind: 'data', item } }
}

/** The list screens: every entry of the lists family. */
export type ListRoute = RoutesOf<'lists'>

export const listRows = {
  '/pages/chushou/loupan-list': listing('loupan'),
  '/pages/chushou/yishoubeian-list': listing('yishoubeian'),
  '/pages/chushou/wanquloupan-list': listing('wanquloupan'),
  '/pages/chushou/ershoufang-list': listing('ershoufang'),
  '/pages/chushou/xiezilouchushou-list': listing('xiezilouchushou'),
  '/pages/chuzu/zufang-list': listing('zufang', null),
  '/pages/chushou/shangpuchushou-list': listing('shangpuchushou'),
  '/pages/chushou/tudichushou-list': listing('tudichushou'),
  '/pages/chuzu/xiezilouchuzu-list': listing('xiezilouchuzu'),
  '/pages/chuzu/shangpuchuzu-list': listing('shangpuchuzu'),
  '/pages/chuzu/changfangchuzu-list': listing('changfangchuzu'),

  '/pages/huodong/list': content('party', activityCard, {
    menus: activityMenus,
    layout: [
      ['page', 'page'],
      ['title', 'copy'],
      ['fenlei', 1],
      ['quyu', 0],
      ['maidian', 2],
      ['paixu', 3],
      ['jingdu', 'copy'],
      ['weidu', 'copy'],
    ],
    pager: 1,
    opensWith: { option: 'fenlei', into: 'page' },
    position: 'sent',
    tabStrip: 'activity',
    emptyText: '暂无活动',
    placeholder: '搜索活动',
  }),

  '/pagesA/dashuju/list': content('xinwen', newsCard, {
    menus: newsMenus,
    layout: [
      ['page', 'page'],
      ['title', 'copy'],
      ['fenlei', 1],
      ['quyu', 0],
      ['maidian', 2],
      ['feiyong', 3],
    ],
    pager: 1,
    opensWith: { option: 'fenlei', into: 'page' },
    position: 'held',
    tabStrip: null,
    emptyText: '暂无资讯',
    placeholder: '搜索资讯',
  }),

  '/pagesA/fuwu/list': content('renzheng', agentCard, {
    menus: serviceMenus,
    layout: [
      ['page', 'page'],
      ['title', 'copy'],
      ['hangye', 1],
      ['quyu', 0],
      ['xingbie', 2],
      ['paixu', 3],
    ],
    pager: 1,
    opensWith: { option: 'hangye', into: 'page' },
    position: 'held',
    tabStrip: 'list',
    emptyText: '暂无经纪人',
    placeholder: '搜索经纪人、门店',
  }),

  // The agents' directory: one list, narrowed by region and keyword. Its record carries every key
  // the agent endpoint reads; those without a menu go out empty, or as the link gave `hangye`.
  '/pagesA/wangdian/jingji-list': content('jingji', agentCard, {
    menus: agentMenus,
    layout: [
      ['page', 'page'],
      ['title', 'copy'],
      ['erjifenlei', 'copy'],
      ['quyu', 0],
      ['maidian', 'copy'],
      ['paixu', 'copy'],
      ['hangye', 'copy'],
    ],
    pager: null,
    opensWith: { option: 'hangye', into: 'record' },
    position: 'none',
    tabStrip: null,
    emptyText: '暂无经纪人',
    placeholder: '搜索经纪人、门店',
  }),
} satisfies Record<ListRoute, ListRow>
