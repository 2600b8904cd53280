import { computed, reactive, toRaw } from 'vue'
import { runLoadHooks } from '../../frame/load-hooks'
import { takeTabOptions } from '../../frame/tab-handover'
import { currentEntry, tabChange, tabList, type TabEntry } from '../../frame/tab-strip'
import type { LoadOptions, Platform, Position, SharePayload } from '../../platform/types'
import { fixedShareData } from '../../share/payloads'
import { entries } from '../entries'
import { hidesTabBar, listRows, type ListRoute } from './rows'
import { keywordOf } from '../../search/keyword'
import {
  chosenIndex,
  emptySelection,
  normaliseSelection,
  preselect,
  setAjax as buildRecord,
  type QueryRecord,
  type Selection,
} from '../../search/query'
import { createSearchScroll, type LoaderLocation } from '../../search/search-scroll'

// Every list screen runs this one model, set up by its row: a filter bar, a keyword, and either a
// pager of types with one loader per page or a single list. Only the page on show ever loads;
// the others keep what they had.

export type ListScreen = ReturnType<typeof createListScreen>

/** How many pages a reload asks for again at most: where the visitor was, not the whole service. */
const KEPT_PAGES = 10

/** What a list keeps with its history entry: the visitor's choices, no record and nobody's data. */
interface KeptList {
  selected: Selection
  title: string
  pages: number
}

/** What the control under an empty result offers to drop. */
const CLEAR_TEXTS = { both: '清除筛选和关键词', filters: '清除筛选', keyword: '清除关键词' } as const

export function createListScreen(platform: Platform, path: ListRoute) {
  const row = listRows[path]
  // Answers the platform's share requests, and offers the search header's share button for itself,
  // where its entry has a fixed share row.
  const shares = entries[path].share.kind === 'fixed'
  const filterData = row.menus()
  const pager = row.pager
  const pages = pager === null ? 1 : filterData[pager].submenu.length
  const loaders = Array.from({ length: pages }, () => createSearchScroll(platform, row.loader))

  const state = reactive({
    filterData,
    defaultSelected: emptySelection(filterData.length) as Selection,
    currentSwiper: 0,
    location: {} as LoaderLocation,
    ajax: { page: 1, title: '' } as QueryRecord,
    list: (row.tabStrip ? tabList(row.tabStrip) : undefined) as TabEntry[] | undefined,
  })

  // The menu that orders the list narrows nothing: clearing keeps the visitor's order.
  const orderMenu = row.layout.find(([key, source]) => key === 'paixu' && typeof source === 'number')?.[1] as
    number | undefined

  /**
   * What an empty result's control offers: '' while no filter (a type page other than 不限 is one)
   * and no keyword narrow the list.
   */
  const clearText = computed(() => {
    const filters = state.filterData.some(
      (_, k) => k !== orderMenu && chosenIndex(state.filterData, state.defaultSelected, k) > 0,
    )
    const keyword = String(state.ajax.title ?? '').trim() !== ''
    return filters && keyword ? CLEAR_TEXTS.both : filters ? CLEAR_TEXTS.filters : keyword ? CLEAR_TEXTS.keyword : ''
  })

  function setAjax() {
    state.ajax = buildRecord(state.filterData, state.defaultSelected, state.ajax, row.layout)
  }

  // Put back as a reload found it: its filters, type page, keyword and how far it was paged.
  let restored: KeptList | undefined
  let loaded = false

  function snapshot(): Record<string, unknown> | undefined {
    if (!loaded) return undefined
    const selected = state.defaultSelected.map((s) => [...s])
    if (pager !== null) selected[pager] = [state.currentSwiper]
    const loader = loaders[state.currentSwiper]
    const pages = loader.hasData.value ? Math.max(1, Number(loader.state.ajax.page) - 1) : 1
    return { v: 1, selected, title: String(state.ajax.title ?? ''), pages: Math.min(pages, KEPT_PAGES) }
  }

  /** What an earlier snapshot kept, read as a stranger's: anything out of place counts as not chosen. */
  function restore(kept: Record<string, unknown>) {
    if (kept.v !== 1) return
    const pages = Number.isInteger(kept.pages) ? Math.min(Math.max(kept.pages as number, 1), KEPT_PAGES) : 1
    restored = { selected: normaliseSelection(state.filterData, kept.selected), title: keywordOf(kept.title), pages }
  }

  function selectPage(i: number) {
    state.currentSwiper = i
    if (pager !== null) state.defaultSelected[pager] = [i]
  }

  /** Hands the current record itself to the loader of the page on show and lets it load. */
  function getList() {
    const loader = loaders[state.currentSwiper]
    loader.setAjax(state.ajax)
    loader.getList()
  }

  function requestPosition() {
    if (row.position === 'none') return
    platform.location.getLocation().then(
      (p: Position) => {
        state.location = { longitude: p.longitude, latitude: p.latitude }
        if (row.position === 'sent') {
          // Written into whichever record is current now: the loader holding it sends it next.
          state.ajax.jingdu = p.longitude
          state.ajax.weidu = p.latitude
        }
        for (const loader of loaders) loader.state.location = state.location
      },
      () => {},
    )
  }

  /** Where the screen opens: a pager page named by the option, or the option in the record. */
  function opening(options: LoadOptions): number {
    const opens = row.opensWith
    if (!opens) return 0
    const value = typeof options[opens.option] === 'string' ? options[opens.option] : ''
    if (opens.into === 'record') {
      state.ajax[opens.option] = value
      return 0
    }
    return pager === null ? 0 : preselect(state.filterData, value, pager)
  }

  function onLoad(loadOptions: LoadOptions = {}) {
    // A tab opened by an in-app switch has no query of its own; the screen that switched may have handed one over.
    const options = { ...takeTabOptions(platform, path), ...loadOptions }
    const linked = opening(options)
    // A link may open the list on a keyword, held as a typed one is.
    if (typeof options.title === 'string') input(options.title)
    // What the visitor chose since the link opened it outweighs the link.
    const again = restored
    if (again) {
      state.defaultSelected = again.selected
      input(again.title)
    }
    const start = again && pager !== null ? (again.selected[pager][0] ?? 0) : linked
    state.currentSwiper = start
    loaded = true
    // The first fetch waits for the view and its loaders.
    platform.nextTick(() => {
      selectPage(start)
      setAjax()
      getList()
      if (again && again.pages > 1) loaders[start].fill(again.pages)
    })
    requestPosition()
    runLoadHooks(platform, options)
  }

  function onShow() {
    if (hidesTabBar(row)) platform.nav.hideTabBar()
    // Back on show by a switch from a link that names one of the pages: that page, as if tapped.
    const handed = takeTabOptions(platform, path)
    if (handed && row.opensWith?.into === 'page' && row.opensWith.option in handed) tabClick(opening(handed))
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
    state.currentSwiper = pager === null ? 0 : (state.defaultSelected[pager][0] ?? 0)
    setAjax()
    getList()
  }

  function confirmSearch() {
    // A fresh record (same keyword, filters and position, page 1): while page 1 of the old keyword
    // is still loading, its answer is then recognised as stale and the new keyword is asked for.
    state.ajax = { ...toRaw(state.ajax), page: 1 }
    getList()
  }

  /** Drops every filter and the keyword, keeps the order, and shows the first type page anew. */
  function clearFilters() {
    const kept = emptySelection(state.filterData.length)
    if (orderMenu !== undefined) kept[orderMenu] = [...state.defaultSelected[orderMenu]]
    state.defaultSelected = kept
    state.currentSwiper = 0
    setAjax()
    state.ajax.title = ''
    getList()
  }

  /** The keyword field's `input`: the typed text goes straight into the current record, as the portal takes it. */
  function input(text: string) {
    state.ajax.title = keywordOf(text)
  }

  function getShareData(kind?: string): SharePayload | undefined {
    return shares ? fixedShareData(platform, path, kind) : undefined
  }

  return {
    path,
    row,
    /** The search header's share button, which shares this list. */
    headerShare: shares,
    state,
    loaders,
    clearText,
    onLoad,
    onShow,
    tabClick,
    swiperChange,
    filterConfirm,
    confirmSearch,
    clearFilters,
    getList,
    input,
    tabChange: (i: number) => tabChange(platform, i),
    /** The strip's entry for this screen: the activities tab on the activities list. */
    tabCurrent: currentEntry(state.list, path),
    getShareData,
    snapshot,
    restore,
  }
}
