import { reactive } from 'vue'
import { common } from '../../common/common'
import type { Bases } from '../../common/bases'
import type { RoutesOf } from '../routes'
import { portalPages, type PortalPage } from '../../service/portal'
import { runLoadHooks } from '../../frame/load-hooks'
import { tabChange as stripTabChange, tabList } from '../../frame/tab-strip'
import type { RouteRecord } from '../../platform/navigation/route-table'
import type { LoadOptions, Platform } from '../../platform/types'
import { fixedShareData } from '../../share/payloads'
import { q } from '../../platform/url'

/** Where the member centre's search field looks: the second-hand homes, by the keyword typed. */
const SEARCHED = '/pages/chushou/ershoufang-list?wuyeleixing=&title='

// The screens that show one page of the portal's website in a web view. The portal's pages do the
// work; the app gives each a screen, its title bar and its share payload.

interface WebScreenRow {
  /** The portal page it shows. */
  page: PortalPage
  /** The member centre: search header above the page, strip entries held, tab bar hidden on show. */
  member?: true
}

export const WEB_SCREENS: Readonly<Record<RoutesOf<'web'>, WebScreenRow>> = {
  '/pages/tabBar/mine': { page: 'memberCentre', member: true },
  '/pages/chuzu/woyaoqiuzu': { page: 'wantedToRent' },
  '/pages/chushou/woyaoqiugou': { page: 'wantedToBuy' },
  '/pagesA/fuwu/jisuanqi': { page: 'mortgageCalculator' },
  '/pagesA/fuwu/mianfeisheji': { page: 'freeDesign' },
  '/pagesA/fuwu/fangdaizixun': { page: 'mortgageConsulting' },
  '/pagesA/fuwu/zhuangxiubaojia': { page: 'renovationQuote' },
}

export const PROGRESS_COLOR = '#FF3333'

export function createWebScreen(
  platform: Platform,
  route: Pick<RouteRecord, 'path'> & Partial<Pick<RouteRecord, 'navigationBarTitleText'>>,
  bases: Pick<Bases, 'baseUrl'> = common,
) {
  const row = WEB_SCREENS[route.path as RoutesOf<'web'>]
  if (!row) throw new Error(`not a web screen: ${route.path}`)
  const member = !!row.member
  const state = reactive({
    webviewStyles: { progress: { color: PROGRESS_COLOR } },
    /** The one absolute address the web view loads. */
    url: bases.baseUrl + portalPages[row.page],
    /** Names the frame for screen readers. */
    title: route.navigationBarTitleText || '岚澄房产网',
    /** The search header above the page (the member centre's only). */
    searchHeader: member,
    list: member ? tabList('member') : [],
  })
  return {
    state,
    onLoad(options: LoadOptions) {
      runLoadHooks(platform, options)
    },
    onShow() {
      if (member) platform.nav.hideTabBar()
    },
    getShareData(kind?: string) {
      return fixedShareData(platform, route.path, kind)
    },
    /** The member centre's search field, confirmed: the second-hand list on that keyword. */
    search(keyword: string) {
      if (member) platform.nav.navigateTo(SEARCHED + q(keyword.trim())).catch(() => {})
    },
    /** Held for the member centre's strip entries, though its layout shows no strip. */
    tabChange(index: number) {
      stripTabChange(platform, index)
    },
  }
}

export type WebScreenModel = ReturnType<typeof createWebScreen>
