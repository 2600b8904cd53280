import type { RouteUrl } from '../routes'

// The home screen's menus. `img` names the entry's icon in the app's own icon set (drawn inline by
// the view, so the menus cost no picture requests).

export interface MenuEntry {
  name: string
  img: string
  pagePath: RouteUrl
}

const entry = (name: string, img: string, pagePath: RouteUrl): MenuEntry => ({ name, img, pagePath })

/** The quick menu: one row of five. */
export const menu2: readonly MenuEntry[] = [
  entry('看房报名', 'signup', '/pages/chushou/loupan-list?wuyeleixing='),
  entry('湾区看房', 'bay', '/pages/chushou/wanquloupan-list?wuyeleixing='),
  entry('帮你选房', 'pick', '/pages/chushou/woyaoqiugou'),
  entry('我要求租', 'rent-wanted', '/pages/chuzu/woyaoqiuzu'),
  entry('我要求购', 'buy-wanted', '/pages/chushou/woyaoqiugou'),
]

const page1: readonly MenuEntry[] = [
  entry('岚澄楼盘', 'loupan', '/pages/chushou/loupan-list?wuyeleixing='),
  entry('备案价', 'filed', '/pages/chushou/yishoubeian-list'),
  entry('二手房', 'resale', '/pages/chushou/ershoufang-list?wuyeleixing='),
  entry('出租房', 'rental', '/pages/chuzu/zufang-list?wuyeleixing='),
  entry('创业园区', 'park', '/pages/chuzu/xiezilouchuzu-list?wuyeleixing=创业园区'),
  entry('写字楼出售', 'office-sale', '/pages/chushou/xiezilouchushou-list?wuyeleixing='),
  entry('写字楼出租', 'office-rent', '/pages/chuzu/xiezilouchuzu-list?wuyeleixing='),
  entry('商铺出售', 'shop-sale', '/pages/chushou/shangpuchushou-list?wuyeleixing='),
  entry('商铺出租', 'shop-rent', '/pages/chuzu/shangpuchuzu-list?wuyeleixing='),
  entry('厂房出租', 'factory', '/pages/chuzu/changfangchuzu-list?wuyeleixing='),
]

const video = entry('视频', 'video', '/pages/shipin/detail-rand')

const page2: readonly MenuEntry[] = [
  entry('土地出售', 'land', '/pages/chushou/tudichushou-list?wuyeleixing='),
  entry('装修报价', 'quote', '/pagesA/fuwu/zhuangxiubaojia'),
  entry('免费设计', 'design', '/pagesA/fuwu/mianfeisheji'),
  entry('房贷计算器', 'calculator', '/pagesA/fuwu/jisuanqi'),
  entry('找经纪人', 'agent', '/pagesA/fuwu/list'),
  video,
  entry('关于平台', 'about', '/pagesA/bangzhu/bangzhu-index'),
  entry('使用帮助', 'help', '/pagesA/bangzhu/bangzhu-index'),
]

/** The carousel with the video entry, shown once there is a headline. */
export const menu: readonly (readonly MenuEntry[])[] = [page1, page2]
/** The carousel before the first headline: the same without "视频". */
export const menu0: readonly (readonly MenuEntry[])[] = [page1, page2.filter((e) => e !== video)]

/** Where the three counter cells lead, in order. */
export const counterPaths = [
  '/pages/chushou/yishoubeian-list',
  '/pages/chuzu/zufang-list',
  '/pages/chushou/loupan-list',
] as const

export const NEWS_LIST = '/pagesA/dashuju/list'
export const DEVELOPMENT_DETAIL = '/pages/chushou/loupan-detail?id='
