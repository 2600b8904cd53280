import { reactive, toRaw } from 'vue'
import { runLoadHooks } from '../frame/load-hooks'
import { tabChange, tabList, type TabEntry } from '../frame/tab-strip'
import type { LoadOptions, Platform, Position, SharePayload } from '../platform/types'
import type { RouteRecord } from '../platform/navigation/route-table'
import { fixedShareData } from '../share/payloads'
import { categories, type ListingCategory } from './categories'
import { filterData as menusOf, priceKey } from './filter-menus'
import { listingLoaders } from './loader-configs'
import { emptySelection, listingLayout, normaliseSelection, preselect, setAjax as buildRecord, type QueryRecord, type Selection } from './query'
import { createSearchScroll, type LoaderLocation } from './search-scroll'

// The eleven list screens run this one model: a filter bar, a keyword, and a pager of property
// types with one loader per page. Only the page on show ever loads; the others keep what they had.

export type ListScreen = ReturnType<typeof createListScreen>

export function createListScreen(platform: Platform, route: Pick<RouteRecord, 'path'>, category: ListingCategory) {
  const info = categories[category]
  const filterData = menusOf(category)
  const layout = listingLayout(priceKey(category))
  const loaders = filterData[1].submenu.map(() => createSearchScroll(platform, listingLoaders[category]))

  const state = reactive({
    filterData,
    defaultSelected: emptySelection(filterData.length) as Selection,
    currentSwiper: 0,
    location: {} as LoaderLocation,
    ajax: { page: 1, title: '', jingdu: '', weidu: '' } as QueryRecord,
    list: (info.tabStrip ? tabList('list') : undefined) as TabEntry[] | undefined,
  })

  function setAjax() {
    state.ajax = buildRecord(state.filterData, state.defaultSelected, state.ajax, layout)
  }

  function selectPage(i: number) {
    state.currentSwiper = i
    state.defaultSelected[1] = [i]
  }

  /** Hands the current record itself to the loader of the page on show and lets it load. */
  function getList() {
    const loader = loaders[state.currentSwiper]
    loader.setAjax(state.ajax)
    loader.getList()
  }

  function requestPosition() {
    platform.location.getLocation().then(
      (p: Position) => {
        state.location = { longitude: p.longitude, latitude: p.latitude }
        // Written into whichever record is current now: the loader holding it sends it next.
        state.ajax.jingdu = p.longitude
        state.ajax.weidu = p.latitude
        for (const loader of loaders) loader.state.location = state.location
      },
      () => {},
    )
  }

  function onLoad(options: LoadOptions = {}) {
    const start = preselect(state.filterData, options.wuyeleixing)
    state.currentSwiper = start
    // The first fetch waits for the view and its loaders.
    platform.nextTick(() => {
      state.defaultSelected[1] = [start]
      setAjax()
      getList()
    })
    requestPosition()
    runLoadHooks(platform, options)
  }

  function onShow() {
    if (info.tabStrip) platform.nav.hideTabBar()
  }

  function tabClick(i: number) {
    if (!loaders[i]) return
    selectPage(i)
    setAjax()
    getList()
  }

  function swiperChange(i: number) {
    if (!loaders[i]) return
    selectPage(i)
    setAjax()
    if (loaders[i].hasData.value === 0) getList()
  }

  function filterConfirm(lists: unknown) {
    state.defaultSelected = normaliseSelection(state.filterData, lists)
    state.currentSwiper = state.defaultSelected[1][0] ?? 0
    setAjax()
    getList()
  }

  function confirmSearch() {
    // A fresh record (same keyword, filters and position, page 1): while page 1 of the old keyword
    // is still loading, its answer is then recognised as stale and the new keyword is asked for.
    state.ajax = { ...toRaw(state.ajax), page: 1 }
    getList()
  }

  /** The keyword field's `input`: the typed text goes straight into the current record. */
  function input(text: string) {
    state.ajax.title = typeof text === 'string' ? text : ''
  }

  function getShareData(kind?: string): SharePayload | undefined {
    return fixedShareData(platform, route.path, kind)
  }

  return {
    category,
    state,
    loaders,
    onLoad,
    onShow,
    tabClick,
    swiperChange,
    filterConfirm,
    confirmSearch,
    getList,
    input,
    tabChange: (i: number) => tabChange(platform, i),
    getShareData,
  }
}
