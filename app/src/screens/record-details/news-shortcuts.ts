import { routeTable } from '../routes'
import { switchTabWith } from '../../frame/tab-handover'
import type { Platform } from '../../platform/types'

// The news detail's shortcut menu (`menus2`): the listing screens and the two forms, two to a
// row. Two of its routes have no screen, and one names the activities tab with a query; how each
// entry is reached follows the navigation rules, so no entry taps into nothing.

export interface ShortcutEntry {
  name: string
  /** The entry's icon in the app's menu icon set. */
  img: string
  pagePath: string
}

const entry = (name: string, img: string, pagePath: string): ShortcutEntry => ({ name, img, pagePath })

export const menus2: readonly (readonly ShortcutEntry[])[] = [
  [
    entry('岚澄楼盘', 'loupan', '/pages/chushou/loupan-list?wuyeleixing='),
    entry('湾区楼盘', 'bay', '/pages/chushou/wanquloupan-list?wuyeleixing='),
  ],
  [
    entry('新房', 'filed', '/pages/chushou/xinfang-list?wuyeleixing='),
    entry('写字楼出售', 'office-sale', '/pages/chushou/xiezilouchushou-list?wuyeleixing='),
  ],
  [
    entry('二手房', 'resale', '/pages/chushou/ershoufang-list?wuyeleixing='),
    entry('商铺出售', 'shop-sale', '/pages/chushou/shangpuchushou-list?wuyeleixing='),
  ],
  [
    entry('出租房', 'rental', '/pages/chuzu/zufang-list?wuyeleixing='),
    entry('写字楼出租', 'office-rent', '/pages/chuzu/xiezilouchuzu-list?wuyeleixing='),
  ],
  [
    entry('项目招商', 'park', '/pages/chuzu/zhaoshang-list?wuyeleixing='),
    entry('商铺出租', 'shop-rent', '/pages/chuzu/shangpuchuzu-list?wuyeleixing='),
  ],
  [
    entry('厂房出租', 'factory', '/pages/chuzu/changfangchuzu-list?wuyeleixing='),
    entry('土地出售', 'land', '/pages/chushou/tudichushou-list'),
  ],
  [
    entry('看房团', 'signup', '/pages/huodong/list?fenlei=看房团'),
    entry('我要求购', 'buy-wanted', '/pages/chushou/woyaoqiugou'),
  ],
  [entry('我要求租', 'rent-wanted', '/pages/chuzu/woyaoqiuzu')],
]

/** Why an entry without a screen is shown but cannot be tapped. */
export const NOT_OPEN = '暂未开放'

/** How an entry is reached: pushed, by switching to its tab, or not at all (no screen has its route). */
export type ShortcutWay = 'push' | 'tab' | 'none'

export function shortcutWay(pagePath: string): ShortcutWay {
  const resolved = routeTable.resolve(pagePath)
  if (!resolved) return 'none'
  return routeTable.isTab(resolved.route.path) ? 'tab' : 'push'
}

export interface Shortcut extends ShortcutEntry {
  way: ShortcutWay
}

export function shortcutsPart(platform: Platform, menu: readonly (readonly ShortcutEntry[])[]) {
  const rows: Shortcut[][] = menu.map((row) => row.map((e) => ({ ...e, way: shortcutWay(e.pagePath) })))

  /** A tab entry switches to its tab and hands its query over; the tab opens on that page. */
  function openShortcut(e: ShortcutEntry) {
    const way = shortcutWay(e.pagePath)
    if (way === 'push') platform.nav.navigateTo(e.pagePath).catch(() => {})
    else if (way === 'tab') switchTabWith(platform, e.pagePath).catch(() => {})
  }

  return { shortcuts: rows, openShortcut }
}
