import { reactive } from 'vue'
import type { RoutePath, RouteUrl } from '../routes'
import { runLoadHooks } from '../../frame/load-hooks'
import type { MenuEntry } from '../home/menus'
import type { LoadOptions, Platform, SharePayload } from '../../platform/types'
import { defaultRecord, contentLoaders } from '../../search/loader-configs'
import { createSearchScroll } from '../../search/search-scroll'
import { fixedShareData } from '../../share/payloads'

// The help index: a few ways into the portal's forms and tools, over the paged list of help
// articles. The list has no filter bar, so a pull starts the whole query over, keyword and all.

export const HELP_INDEX: RoutePath = '/pagesA/bangzhu/bangzhu-index'

const row = (name: string, img: string, pagePath: RouteUrl): readonly MenuEntry[] => [{ name, img, pagePath }]

/** The shortcut menu: five rows of one entry each; `img` names the icon in the app's own set. */
export const helpMenus: readonly (readonly MenuEntry[])[] = [
  row('帮你找房', 'pick', '/pages/chushou/woyaoqiugou'),
  row('我要求购', 'buy-wanted', '/pages/chushou/woyaoqiugou'),
  row('我要求租', 'rent-wanted', '/pages/chuzu/woyaoqiuzu'),
  row('装修设计', 'design', '/pagesA/fuwu/mianfeisheji'),
  row('房贷计算器', 'calculator', '/pagesA/fuwu/jisuanqi'),
]

export type HelpIndex = ReturnType<typeof helpIndex>

export function helpIndex(platform: Platform) {
  const config = contentLoaders.women
  const loader = createSearchScroll(platform, config, { refreshes: 'record' })
  const state = reactive({ menus: helpMenus, ajax: defaultRecord(config) })

  // The screen and its loader hold the one record, so what a pull clears is cleared for both.
  loader.setAjax(state.ajax)
  // The first page is asked for as the screen is made, before it is shown.
  loader.getList()

  function onLoad(options: LoadOptions = {}) {
    runLoadHooks(platform, options ?? {})
  }

  /** A shortcut entry: its route. */
  function topage(entry: MenuEntry) {
    void platform.nav.navigateTo(entry.pagePath).catch(() => {})
  }

  function getShareData(kind?: string): SharePayload | undefined {
    return fixedShareData(platform, HELP_INDEX, kind)
  }

  return {
    state,
    loader,
    onLoad,
    topage,
    refresh: loader.refresh,
    reachBottom: loader.reachBottom,
    getShareData,
  }
}
