/*
 * Ties the app's route paths to its page modules through one lookup object. The values are
 * functions, so evaluating this module requests no page code; that happens when a caller runs the
 * function it looked up, which answers with a promise of the page module. Both imports here are
 * type-only, so loading this module pulls in neither the route table nor the navigator. Two routes
 * share one loader that opens a common placeholder page.
 */
import type { RoutePath } from './common/routes'
import type { ScreenLoader } from './platform/navigation/navigator'

// Route path → the screen that serves it, loaded on first use so each screen is its own chunk.
// A family of screens (the list screens, the listing details) points many routes at one module.
// Keyed by the table's own paths: a route without a screen, or a misspelt one, fails the type check.

const placeholder: ScreenLoader = () => import('./pages/placeholder')

/**
 * The import paths are written out as literals, not built from the key, because the bundler has to
 * read them to split the chunks. Copy a path exactly when adding or using one, as the separator
 * before "detail" is not uniform: '/pages/chuzu/zufang_detail' has an underscore,
 * '/pages/chushou/ershoufang-detail' a hyphen. Keys start with '/', import paths with './'.
 * Calling a loader again is cheap, since import() hands back the module already loaded. A chunk
 * that can't be fetched rejects the loader's promise, and nothing here catches that, so the caller
 * has to.
 */
export const screens: Record<RoutePath, ScreenLoader> = {
  '/pages/tabBar/index': () => import('./pages/tabBar/index'),
  '/pages/tabBar/mine': () => import('./pages/tabBar/mine'),
  '/pages/chushou/loupan-list': () => import('./pages/chushou/loupan-list'),
  '/pages/chushou/yishoubeian-list': () => import('./pages/chushou/yishoubeian-list'),
  '/pages/chushou/wanquloupan-list': () => import('./pages/chushou/wanquloupan-list'),
  '/pages/chushou/ershoufang-list': () => import('./pages/chushou/ershoufang-list'),
  '/pages/chushou/xiezilouchushou-list': () => import('./pages/chushou/xiezilouchushou-list'),
  '/pages/chuzu/zufang-list': () => import('./pages/chuzu/zufang-list'),
  '/pages/chushou/shangpuchushou-list': () => import('./pages/chushou/shangpuchushou-list'),
  '/pages/chushou/tudichushou-list': () => import('./pages/chushou/tudichushou-list'),
  '/pages/chuzu/xiezilouchuzu-list': () => import('./pages/chuzu/xiezilouchuzu-list'),
  '/pages/chuzu/shangpuchuzu-list': () => import('./pages/chuzu/shangpuchuzu-list'),
  '/pages/chuzu/changfangchuzu-list': () => import('./pages/chuzu/changfangchuzu-list'),
  '/pages/huodong/list': () => import('./pages/huodong/list'),
  '/pages/chushou/loupan-detail': () => import('./pages/chushou/loupan-detail'),
  '/pages/huodong/detail': () => import('./pages/huodong/detail'),
  '/pages/chuzu/shangpuchuzu_detail': () => import('./pages/chuzu/shangpuchuzu_detail'),
  '/pages/chuzu/xiezilouchuzu_detail': () => import('./pages/chuzu/xiezilouchuzu_detail'),
  '/pages/chuzu/changfangchuzu_detail': () => import('./pages/chuzu/changfangchuzu_detail'),
  '/pages/chuzu/zufang_detail': () => import('./pages/chuzu/zufang_detail'),
  '/pages/chushou/shangpuchushou-detail': () => import('./pages/chushou/shangpuchushou-detail'),
  '/pages/chushou/tudichushou-detail': () => import('./pages/chushou/tudichushou-detail'),
  '/pages/chushou/ershoufang-detail': () => import('./pages/chushou/ershoufang-detail'),
  '/pages/chushou/xiezilouchushou-detail': () => import('./pages/chushou/xiezilouchushou-detail'),
  '/pages/chuzu/woyaoqiuzu': () => import('./pages/chuzu/woyaoqiuzu'),
  '/pages/chushou/woyaoqiugou': () => import('./pages/chushou/woyaoqiugou'),
  '/pages/chushou/wanquloupan-detail': () => import('./pages/chushou/wanquloupan-detail'),
  '/pages/shipin/detail': () => import('./pages/shipin/detail'),
  '/pages/shipin/detail-rand': () => import('./pages/shipin/detail-rand'),
  '/pagesA/wangdian/jingji-list': () => import('./pagesA/wangdian/jingji-list'),
  '/pagesA/wangdian/jingji_detail': () => import('./pagesA/wangdian/jingji_detail'),
  '/pagesA/bangzhu/bangzhu-index': () => import('./pagesA/bangzhu/bangzhu-index'),
  '/pagesA/bangzhu/bangzhu-detail': () => import('./pagesA/bangzhu/bangzhu-detail'),
  '/pagesA/fuwu/list': () => import('./pagesA/fuwu/list'),
  '/pagesA/fuwu/jisuanqi': () => import('./pagesA/fuwu/jisuanqi'),
  '/pagesA/fuwu/mianfeisheji': () => import('./pagesA/fuwu/mianfeisheji'),
  '/pagesA/fuwu/fangdaizixun': () => import('./pagesA/fuwu/fangdaizixun'),
  '/pagesA/fuwu/zhuangxiubaojia': () => import('./pagesA/fuwu/zhuangxiubaojia'),
  '/pagesA/fuwu/fuwu-detail': () => import('./pagesA/fuwu/fuwu-detail'),
  '/pagesA/dashuju/list': () => import('./pagesA/dashuju/list'),
  '/pagesA/dashuju/xinwen-detail': placeholder,
  '/pagesA/dashuju/guanggao-detail': placeholder,
}
