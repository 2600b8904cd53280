import { computed, markRaw, reactive, toRaw } from 'vue'
import type { Platform, QueryRecord } from '../platform/types'
import { PAGE_SIZE, type Page } from '../service/answers'
import { createService } from '../service'
import { defaultRecord, type LoaderConfig } from './loader-configs'

// The paged loader behind every list: one request in flight, pages appended in service order,
// page 1 replacing the list. The query record is the owner's own object, held by reference, so a
// keyword typed or a position arriving after the first request goes out with the next page.

export const LOADING = '加载中...'
export const MORE = '上拉加载更多'
export const END = '没有更多了'
export const FAILED = '加载失败，点击重试'

/** How long the pull indicator shows before page 1 is asked for again. */
export const REFRESH_DELAY = 400

export interface LoaderLocation {
  longitude?: number
  latitude?: number
}

export type SearchScroll = ReturnType<typeof createSearchScroll>

export function createSearchScroll(platform: Platform, config: LoaderConfig) {
  const service = createService(platform)
  const state = reactive({
    dataList: [] as Record<string, unknown>[],
    load: true,
    loadTxt: '',
    ajax: defaultRecord(config) as QueryRecord,
    refresherTriggered: false,
    location: {} as LoaderLocation,
    /** The last request failed or was unreadable; the footer offers a retry. */
    failed: false,
  })
  const hasData = computed(() => state.dataList.length)

  // Every request gets a ticket; only the answer to the newest ticket may touch the list. A refresh
  // that re-arms the loader mid-request issues a newer ticket, so the older answer is dropped.
  let ticket = 0
  let inFlight = 0

  /** The owner hands over its record (the object itself, not a copy). */
  function setAjax(record: QueryRecord) {
    state.ajax = record
  }

  function getList() {
    if (!state.load) return
    state.load = false
    state.failed = false
    state.loadTxt = LOADING
    const record = toRaw(state.ajax)
    const page = Number(record.page)
    const mine = ++ticket
    inFlight = mine
    config.page(service, { ...record }).then(
      (answer) => settle(mine, record, page, answer),
      () => settle(mine, record, page, undefined),
    )
  }

  function settle(mine: number, record: QueryRecord, page: number, answer: Page<Record<string, unknown>> | undefined) {
    if (mine !== inFlight) return
    inFlight = 0
    // The owner replaced the record or reset its page while this was in flight (a tab tap, a
    // keyword search): the answer belongs to a query nobody shows any more. Ask for the one held.
    if (toRaw(state.ajax) !== record || Number(record.page) !== page) {
      state.load = true
      getList()
      return
    }
    if (answer === undefined) {
      state.failed = true
      state.loadTxt = FAILED
      state.refresherTriggered = false
      state.load = true
      return
    }
    // Records are shown, never edited: keeping them out of deep reactivity keeps appends cheap.
    const rows = answer.records.map((r) => markRaw(r))
    if (page === 1) state.dataList = rows
    else state.dataList.push(...rows)
    state.ajax.page = page + 1
    state.refresherTriggered = false
    state.loadTxt = answer.sent < PAGE_SIZE ? END : MORE
    state.load = true
  }

  function refresh() {
    state.refresherTriggered = true
    platform.timers.setTimeout(() => {
      state.load = true
      state.ajax.page = 1
      getList()
    }, REFRESH_DELAY)
  }

  /** The end of the list came into view. After a failure the visitor retries by tapping instead. */
  function reachBottom() {
    if (state.failed) return
    getList()
  }

  function retry() {
    state.failed = false
    getList()
  }

  return { config, state, hasData, setAjax, getList, refresh, reachBottom, retry }
}
