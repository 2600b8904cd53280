/*
 * Holds the state and actions of the agent directory, and maps an agent record to the props of the
 * shared card. Region and keyword meet in state.ajax: a filter pick rebuilds that record through
 * the layout, while typing writes the keyword straight into it. getList then hands the record to
 * the loader and starts the fetch.
 */
import { reactive } from 'vue'
import regions from '@config/regions.json'
import { runLoadHooks } from '../frame/load-hooks'
import type { LoadOptions, Platform } from '../platform/types'
import { q } from '../platform/url'
import type { DataItemProps } from '../components/data-item/data-item'
import { commaPieces } from './cards'
import type { FilterMenu } from './filter-menus'
import { contentLoaders } from './loader-configs'
import { emptySelection, normaliseSelection, setAjax as buildRecord, type QueryLayout, type QueryRecord, type Selection } from './query'
import { createSearchScroll } from './search-scroll'

// The agents' directory: one paged list of the portal's agents, narrowed by region and keyword.
// Its record carries every key the agent endpoint reads; those without a menu go out empty.

const layout: QueryLayout = [
  ['page', 'page'],
  ['title', 'copy'],
  ['erjifenlei', 'copy'],
  ['quyu', 0],
  ['maidian', 'copy'],
  ['paixu', 'copy'],
  ['hangye', 'copy'],
]

/**
 * Index 0 has an empty value and so means no region filter, which puts the towns one place later:
 * regions.towns[1] is entry 2.
 */
const regionMenu = (): FilterMenu => ({
  name: '区域',
  type: 'hierarchy',
  submenu: [{ name: '区域不限', value: '' }, ...regions.towns.map((t) => ({ name: t, value: t })), { name: '岚澄市外', value: '岚澄市外' }],
})

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** An agent on the shared content card; the tap opens the agent's profile by member id. */
export function agentCard(record: Record<string, unknown>): DataItemProps {
  // Empty parts are dropped before joining, so an agent with only a region gets no stray dot.
  return {
    thumb: text(record.thumb) || text(record.icon),
    title: text(record.title),
    line: [text(record.quyu), text(record.hangye)].filter((s) => s !== '').join(' · '),
    tags: commaPieces(record.maidian as string).slice(0, 3),
    to: '/pagesA/wangdian/jingji_detail?uid=' + q(text(record.uid)) + '&id=' + q(text(record.id)),
  }
}

export type AgentList = ReturnType<typeof createAgentList>

export function createAgentList(platform: Platform) {
  const filterData = [regionMenu()]
  const loader = createSearchScroll(platform, contentLoaders.jingji)
  const state = reactive({
    filterData,
    defaultSelected: emptySelection(1) as Selection,
    ajax: { page: 1, title: '', erjifenlei: '', maidian: '', paixu: '', hangye: '', jingdu: '', weidu: '' } as QueryRecord,
  })

  function getList() {
    // Handed over on each fetch, because buildRecord's result replaces the object in state.ajax.
    loader.setAjax(state.ajax)
    loader.getList()
  }

  function onLoad(options: LoadOptions = {}) {
    // Set before the tick, so the record built in the callback carries it.
    state.ajax.hangye = typeof options.hangye === 'string' ? options.hangye : ''
    platform.nextTick(() => {
      state.ajax = buildRecord(state.filterData, state.defaultSelected, state.ajax, layout)
      getList()
    })
    runLoadHooks(platform, options)
  }

  function filterConfirm(lists: unknown) {
    // Normalised first, as buildRecord takes the chosen positions from here. It also starts from
    // the current record, which keeps a typed keyword.
    state.defaultSelected = normaliseSelection(state.filterData, lists)
    state.ajax = buildRecord(state.filterData, state.defaultSelected, state.ajax, layout)
    getList()
  }

  return {
    state,
    loader,
    onLoad,
    filterConfirm,
    // Sends nothing by itself; the text goes out with the next getList.
    input: (t: string) => (state.ajax.title = typeof t === 'string' ? t : ''),
    confirmSearch() {
      // Reset by hand, since this path doesn't rebuild the record.
      state.ajax.page = 1
      getList()
    },
    getList,
  }
}
