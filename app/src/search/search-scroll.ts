import { computed, markRaw, reactive, ref, toRaw } from 'vue'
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

/**
 * Where a loader stands. Everything the view shows of it follows from this one value; the footer
 * text is only how a phase reads, so nothing ever needs to compare display strings.
 */
export type LoaderPhase = 'new' | 'loading' | 'more' | 'end' | 'failed'

const FOOTERS: Record<LoaderPhase, string> = { new: '', loading: LOADING, more: MORE, end: END, failed: FAILED }

export interface LoaderLocation {
  longitude?: number
  latitude?: number
}

export interface LoaderOptions {
  /**
   * What a pull-to-refresh starts again from: 'page' keeps the owner's filters and keyword and
   * only goes back to page 1; 'record' also sets every key of the held record back to the
   * configuration's default (a list without a filter bar of its own to undo a keyword with).
   */
  refreshes?: 'page' | 'record'
}

export type SearchScroll = ReturnType<typeof createSearchScroll>

export function createSearchScroll(platform: Platform, config: LoaderConfig, options: LoaderOptions = {}) {
  const service = createService(platform)
  const phase = ref<LoaderPhase>('new')
  const state = reactive({
    dataList: [] as Record<string, unknown>[],
    phase,
    /** Ready: no request of this loader is out. */
    load: computed(() => phase.value !== 'loading'),
    loadTxt: computed(() => FOOTERS[phase.value]),
    ajax: defaultRecord(config) as QueryRecord,
    refresherTriggered: false,
    location: {} as LoaderLocation,
  })
  const hasData = computed(() => state.dataList.length)

  // Every request gets a ticket; only the answer to the newest ticket may touch the list. A refresh
  // that re-arms the loader mid-request issues a newer ticket, so the older answer is dropped.
  let ticket = 0
  let inFlight = 0
  /** How many pages to ask for again, one after another, as a reload left them (0: none). */
  let refill = 0

  /** The owner hands over its record (the object itself, not a copy). */
  function setAjax(record: QueryRecord) {
    if (toRaw(state.ajax) !== toRaw(record)) refill = 0
    state.ajax = record
  }

  /**
   * After a reload: the list as far as it was paged, `pages` pages asked for one after another
   * from the one under way, until they are in, the list ends or a page fails.
   */
  function fill(pages: number) {
    refill = pages
  }

  function getList() {
    if (state.load) send()
  }

  function send() {
    state.phase = 'loading'
    const record = toRaw(state.ajax)
    const page = Number(record.page)
    const mine = ++ticket
    inFlight = mine
    config.page(service, { ...record }).then(
      (answer) => settle(mine, record, page, answer),
      () => {
        settle(mine, record, page, undefined)
        // No answer at all: asked again by itself once the connection is back.
        if (state.phase === 'failed') platform.network.whenBack(resume)
      },
    )
  }

  /** The connection is back: a page that failed for want of it is asked again. */
  function resume() {
    if (state.phase === 'failed') getList()
  }

  function settle(mine: number, record: QueryRecord, page: number, answer: Page<Record<string, unknown>> | undefined) {
    if (mine !== inFlight) return
    inFlight = 0
    // The owner replaced the record or reset its page while this was in flight (a tab tap, a
    // keyword search): the answer belongs to a query nobody shows any more. Ask for the one held.
    if (toRaw(state.ajax) !== record || Number(record.page) !== page) {
      send()
      return
    }
    state.refresherTriggered = false
    if (answer === undefined) {
      state.phase = 'failed'
      return
    }
    // Records are shown, never edited: keeping them out of deep reactivity keeps appends cheap.
    const rows = answer.records.map((r) => markRaw(r))
    if (page === 1) state.dataList = rows
    else state.dataList.push(...rows)
    state.ajax.page = page + 1
    state.phase = answer.sent < PAGE_SIZE ? 'end' : 'more'
    if (state.phase === 'more' && page < refill) send()
    else refill = 0
  }

  function restart() {
    const held = state.ajax
    if (options.refreshes === 'record') {
      // In place: the owner holds the same object and must see it cleared too.
      for (const key of Object.keys(held)) delete held[key]
      Object.assign(held, defaultRecord(config))
    }
    held.page = 1
  }

  function refresh() {
    refill = 0
    state.refresherTriggered = true
    platform.timers.setTimeout(() => {
      // Re-armed even while a request is out: the newer ticket makes its answer stale.
      restart()
      send()
    }, REFRESH_DELAY)
  }

  /** The end of the list came into view. After a failure the visitor retries by tapping instead. */
  function reachBottom() {
    if (state.phase !== 'failed') getList()
  }

  function retry() {
    getList()
  }

  return { config, state, hasData, setAjax, getList, fill, refresh, reachBottom, retry }
}
