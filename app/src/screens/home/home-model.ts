import { computed, reactive } from 'vue'
import { tabChange as stripTabChange, tabList } from '../../frame/tab-strip'
import type { RouteRecord } from '../../platform/navigation/route-table'
import type { Platform } from '../../platform/types'
import { createService } from '../../service'
import { fixedShareData } from '../../share/payloads'
import { developmentCard } from './development-card'
import { isRecord, leadingWholeNumber } from './fields'
import { fieldText } from '../../service/fields'
import { menu, menu0, menu2, NEWS_LIST, type MenuEntry } from './menus'
import type { RoutePath } from '../routes'

/** The visitor's shortlist, reached from home's header. */
export const SHORTLIST: RoutePath = '/pagesA/wode/shoucang'
import { developmentTabs, FINISHED_REASON, PAGE_SIZE } from './tabs'

export interface Headline {
  title: string
}

/** The home screen: counters, menus, headlines and the development tabs. */
export function createHome(platform: Platform, route: Pick<RouteRecord, 'path'>) {
  const service = createService(platform)
  const state = reactive({
    num1: 0,
    num2: 0,
    num3: 0,
    config: undefined as Record<string, unknown> | undefined,
    toutiaoList: [] as Headline[][],
    swiper_index: 0,
    active: 0,
    tabs: developmentTabs(),
    menu0,
    menu,
    menu2,
    list: tabList('home'),
    interval: 2000,
    duration: 500,
    autoplay: false,
    autoplay2: true,
    /** The headline answer has come or failed; until then the view keeps the ticker's place. */
    toutiaoSettled: false,
    /**
     * The configuration request failed or gave no record: the counters show a placeholder, not a
     * 0 that reads as real data, and the record is asked for again on the next show.
     */
    countersFailed: false,
    /**
     * A configuration record has come. Until then the counters show the same placeholder as on
     * failure: counting from 0 while the request is under way (up to its time-out) reads as data.
     */
    countersKnown: false,
  })

  /** The menu carousel's pages: with "视频" from the first headline on. */
  const menuPages = computed(() => (state.toutiaoList.length > 0 ? state.menu : state.menu0))
  /** Each tab's cards: the records of its first answer. */
  const tabCards = computed(() => state.tabs.map((t) => (t.data[0] ?? []).map(developmentCard)))
  const cards = computed(() => tabCards.value[state.active] ?? [])

  function go(url: string) {
    // A route the table does not know keeps the visitor where they are.
    platform.nav.navigateTo(url).catch(() => {})
  }

  /**
   * What failed for want of network asks again, once, when the connection is back: each part by
   * one function of its own, so that failing twice meanwhile still asks once.
   */
  const lost = (retry: () => void) => () => {
    platform.network.whenBack(retry)
    return undefined
  }
  const retryCounters = () => void (state.countersFailed && numAni())
  const retryHeadlines = () => void (state.toutiaoList.length === 0 && setToutiao())
  const retryTabs = () => {
    for (const tab of state.tabs) if (tab.failed && tab.data.length === 0) void getNews(tab.id, 1)
  }

  let countersInFlight = false
  async function numAni(): Promise<void> {
    if (countersInFlight) return
    countersInFlight = true
    const config = await service.home.config().catch(lost(retryCounters))
    countersInFlight = false
    state.countersFailed = !isRecord(config)
    if (!isRecord(config)) return
    state.config = config
    state.countersKnown = true
    state.num1 = leadingWholeNumber(config.yishoufangshuliang)
    state.num2 = leadingWholeNumber(config.zufangshuliang)
    state.num3 = leadingWholeNumber(config.zaixianyonghu)
  }

  async function setToutiao(): Promise<void> {
    const answer = await service.home.headlines().catch(lost(retryHeadlines))
    state.toutiaoSettled = true
    if (!answer) return
    const headlines = answer.filter(isRecord).map((r) => ({ title: fieldText(r.title) }))
    const wasEmpty = state.toutiaoList.length === 0
    for (let i = 0; i < headlines.length; i += 2) state.toutiaoList.push(headlines.slice(i, i + 2))
    // The carousel changes from menu0 to menu here and starts again on its first page.
    if (wasEmpty && state.toutiaoList.length > 0) state.swiper_index = 0
  }

  /** Fetches a page of a tab; resolves with "已加载完毕" when the tab has nothing more to give. */
  async function getNews(id: string, page = 1): Promise<string | undefined> {
    const tab = state.tabs.find((t) => t.id === id)
    if (!tab) return undefined
    if (tab.finished) return FINISHED_REASON
    tab.loading = true
    tab.failed = false
    const answer = await service.listings.homeTab(id, page).catch(lost(retryTabs))
    if (!answer) {
      // Left loading, as the tab is asked again when it is next selected.
      if (tab.data.length === 0) tab.failed = true
      return undefined
    }
    tab.loading = false
    tab.failed = false
    tab.data.push(answer.records)
    tab.page = page
    tab.finished = answer.sent < PAGE_SIZE
    return undefined
  }

  /** Selecting a development tab; one without an answer yet is asked (again). */
  function setActive(index: number) {
    const tab = state.tabs[index]
    if (!tab || index === state.active) return
    state.active = index
    if (tab.data.length === 0) void getNews(tab.id, 1)
  }

  /** Retry of the selected tab after its request went unanswered. */
  function retryActive() {
    const tab = state.tabs[state.active]
    if (tab && tab.data.length === 0) void getNews(tab.id, 1)
  }

  return {
    state,
    menuPages,
    tabCards,
    cards,
    onLoad() {
      void getNews(state.tabs[0].id, 1)
      void setToutiao()
      void numAni()
    },
    onShow() {
      platform.nav.hideTabBar()
      if (state.countersFailed) void numAni()
    },
    getShareData(kind?: string) {
      return fixedShareData(platform, route.path, kind)
    },
    numAni,
    setToutiao,
    getNews,
    setActive,
    retryActive,
    topage(entry: MenuEntry) {
      go(entry.pagePath)
    },
    jumpUrl(url: string) {
      if (url) go(url)
    },
    towz() {
      go(NEWS_LIST)
    },
    /** The visitor's own lists: what they saved, and from there what they viewed. */
    toShortlist() {
      go(SHORTLIST)
    },
    onSwiterChange(index: number) {
      state.swiper_index = index
    },
    tabChange(index: number) {
      stripTabChange(platform, index)
    },
  }
}

export type HomeModel = ReturnType<typeof createHome>
