/** One development tab of the home screen. */
export interface DevelopmentTab {
  /** The property type sent as `wuyeleixing`; empty for the first tab. */
  id: string
  text: string
  /** The last page fetched; 0 before the first answer. */
  page: number
  /** Every answer in arrival order; the cards are the first one's. */
  data: Record<string, unknown>[][]
  finished: boolean
  loading: boolean
  /** The newest request of the tab went unanswered; the view offers to try again. */
  failed: boolean
}

const TYPES: [id: string, text: string][] = [
  ['', '最新楼盘'],
  ['洋房', '洋房'],
  ['别墅', '别墅'],
  ['公寓', '公寓'],
  ['写字楼', '写字楼'],
  ['商铺', '商铺'],
  ['其它产权', '其它产权'],
]

export function developmentTabs(): DevelopmentTab[] {
  return TYPES.map(([id, text]) => ({ id, text, page: 0, data: [], finished: false, loading: false, failed: false }))
}

/** An answer with fewer records than this is the type's last page. */
export const PAGE_SIZE = 30
export const FINISHED_REASON = '已加载完毕'
