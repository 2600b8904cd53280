// The closed list of the app's screens, in declaration order; the first is the entry route.
import { createRouteTable, type RouteRecord } from '../platform/navigation/route-table'

export type { RouteRecord }

/**
 * One object shared by every route that `bar` builds; `as const` keeps the type as the literal
 * 'share' instead of widening it to string.
 */
const share = { buttons: [{ type: 'share' as const }] }

// Each builder keeps the path as a literal type, so the table itself defines `RoutePath`.
type Route<P extends string> = RouteRecord & { path: P }

/**
 * A route whose navigation style is custom, so the platform's default bar is not asked for. `P` is
 * inferred from the argument as the exact path, and `meta` stays empty unless the caller passes
 * one, as the two rows with `tab` do.
 */
function own<P extends string>(path: P, title: string, meta: RouteRecord['meta'] = {}): Route<P> {
  return { path, meta, navigationBarTitleText: title, enablePullDownRefresh: false, navigationStyle: 'custom' }
}
/**
 * A route with the default bar and a share button in it. It takes no `meta`, so a row built here
 * cannot be marked as a tab page.
 */
function bar<P extends string>(path: P, title: string): Route<P> {
  return {
    path,
    meta: {},
    navigationBarTitleText: title,
    enablePullDownRefresh: false,
    navigationStyle: 'default',
    titleNView: share,
  }
}
/**
 * Like `bar`, but with a black bar in place of the app-wide colour and without the share button.
 */
function black<P extends string>(path: P, title: string): Route<P> {
  return {
    path,
    meta: {},
    navigationBarTitleText: title,
    enablePullDownRefresh: false,
    navigationStyle: 'default',
    navigationBarBackgroundColor: '#000',
  }
}

/**
 * Marks a tab page. The mark decides, not the path: '/pages/huodong/list' carries it, while
 * '/pages/tabBar/mine' does not.
 */
const tab = { isTabBar: true, isQuit: true } as const

/**
 * Keep the entry screen first when adding or moving rows. `RoutePath` is the union of the paths
 * here, so renaming or removing one turns up as a type error wherever the old path is still used
 * as a `RoutePath` or `RouteUrl`.
 */
export const routes = [
  own('/pages/tabBar/index', '岚澄房产网', tab),
  bar('/pages/tabBar/mine', '岚澄房产网会员中心'),
  own('/pages/chushou/loupan-list', '岚澄在售楼盘'),
  own('/pages/chushou/yishoubeian-list', '一手新房备案出售'),
  own('/pages/chushou/wanquloupan-list', '湾区楼盘'),
  own('/pages/chushou/ershoufang-list', '二手房出售'),
  own('/pages/chushou/xiezilouchushou-list', '写字楼出售'),
  own('/pages/chuzu/zufang-list', '出租房'),
  own('/pages/chushou/shangpuchushou-list', '商铺出售'),
  own('/pages/chushou/tudichushou-list', '土地出售'),
  own('/pages/chuzu/xiezilouchuzu-list', '写字楼出租'),
  own('/pages/chuzu/shangpuchuzu-list', '商铺出租/转让'),
  own('/pages/chuzu/changfangchuzu-list', '厂房出租'),
  own('/pages/huodong/list', '岚澄房产网活动', tab),
  bar('/pages/chushou/loupan-detail', '楼盘介绍'),
  bar('/pages/huodong/detail', '房产活动'),
  bar('/pages/chuzu/shangpuchuzu_detail', '商铺出租/转让'),
  bar('/pages/chuzu/xiezilouchuzu_detail', '写字楼出租'),
  bar('/pages/chuzu/changfangchuzu_detail', '厂房出租'),
  bar('/pages/chuzu/zufang_detail', '出租房详情'),
  bar('/pages/chushou/shangpuchushou-detail', '商铺介绍'),
  bar('/pages/chushou/tudichushou-detail', '土地介绍'),
  bar('/pages/chushou/ershoufang-detail', '二手房介绍'),
  bar('/pages/chushou/xiezilouchushou-detail', '写字楼出售'),
  bar('/pages/chuzu/woyaoqiuzu', '我要求租'),
  bar('/pages/chushou/woyaoqiugou', '我要求购'),
  bar('/pages/chushou/wanquloupan-detail', '楼盘介绍'),
  black('/pages/shipin/detail', '岚澄房产网'),
  black('/pages/shipin/detail-rand', '岚澄房产网'),
  own('/pagesA/wangdian/jingji-list', '房产经纪'),
  bar('/pagesA/wangdian/jingji_detail', '专业房产服务'),
  bar('/pagesA/bangzhu/bangzhu-index', '帮助'),
  bar('/pagesA/bangzhu/bangzhu-detail', '帮助服务'),
  own('/pagesA/fuwu/list', '岚澄房产网服务'),
  bar('/pagesA/fuwu/jisuanqi', '房贷计算器'),
  bar('/pagesA/fuwu/mianfeisheji', '免费设计'),
  bar('/pagesA/fuwu/fangdaizixun', '房贷咨询'),
  bar('/pagesA/fuwu/zhuangxiubaojia', '装修报价'),
  bar('/pagesA/fuwu/fuwu-detail', '房产服务'),
  own('/pagesA/dashuju/list', '房产学堂'),
  bar('/pagesA/dashuju/xinwen-detail', '楼市行情'),
  bar('/pagesA/dashuju/guanggao-detail', '推荐'),
] as const

/** A path of the table: a misspelt path in any table keyed by route fails the type check. */
export type RoutePath = (typeof routes)[number]['path']
/** A route as screens navigate to it: its path, optionally followed by its query. */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`

/**
 * Built once, when the module loads. With the present order `entryPath` is '/pages/tabBar/index'.
 */
export const routeTable = createRouteTable(routes)
export const entryPath = routeTable.entryPath
