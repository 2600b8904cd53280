import type { ScreenModule } from './platform/navigation/screen'

// Route path → the screen that serves it, loaded on first use so each screen is its own chunk.
// A family of screens (the list screens, the listing details) points many routes at one module.
export type ScreenLoader = () => Promise<{ default: ScreenModule<any> }>

const placeholder: ScreenLoader = () => import('./pages/placeholder')

export const screens: Record<string, ScreenLoader> = {
  '/pages/tabBar/index': placeholder,
  '/pages/tabBar/mine': placeholder,
  '/pages/chushou/loupan-list': placeholder,
  '/pages/chushou/yishoubeian-list': placeholder,
  '/pages/chushou/wanquloupan-list': placeholder,
  '/pages/chushou/ershoufang-list': placeholder,
  '/pages/chushou/xiezilouchushou-list': placeholder,
  '/pages/chuzu/zufang-list': placeholder,
  '/pages/chushou/shangpuchushou-list': placeholder,
  '/pages/chushou/tudichushou-list': placeholder,
  '/pages/chuzu/xiezilouchuzu-list': placeholder,
  '/pages/chuzu/shangpuchuzu-list': placeholder,
  '/pages/chuzu/changfangchuzu-list': placeholder,
  '/pages/huodong/list': placeholder,
  '/pages/chushou/loupan-detail': placeholder,
  '/pages/huodong/detail': placeholder,
  '/pages/chuzu/shangpuchuzu_detail': placeholder,
  '/pages/chuzu/xiezilouchuzu_detail': placeholder,
  '/pages/chuzu/changfangchuzu_detail': placeholder,
  '/pages/chuzu/zufang_detail': placeholder,
  '/pages/chushou/shangpuchushou-detail': placeholder,
  '/pages/chushou/tudichushou-detail': placeholder,
  '/pages/chushou/ershoufang-detail': placeholder,
  '/pages/chushou/xiezilouchushou-detail': placeholder,
  '/pages/chuzu/woyaoqiuzu': placeholder,
  '/pages/chushou/woyaoqiugou': placeholder,
  '/pages/chushou/wanquloupan-detail': placeholder,
  '/pages/shipin/detail': placeholder,
  '/pages/shipin/detail-rand': placeholder,
  '/pagesA/wangdian/jingji-list': placeholder,
  '/pagesA/wangdian/jingji_detail': placeholder,
  '/pagesA/bangzhu/bangzhu-index': placeholder,
  '/pagesA/bangzhu/bangzhu-detail': placeholder,
  '/pagesA/fuwu/list': placeholder,
  '/pagesA/fuwu/jisuanqi': placeholder,
  '/pagesA/fuwu/mianfeisheji': placeholder,
  '/pagesA/fuwu/fangdaizixun': placeholder,
  '/pagesA/fuwu/zhuangxiubaojia': placeholder,
  '/pagesA/fuwu/fuwu-detail': placeholder,
  '/pagesA/dashuju/list': placeholder,
  '/pagesA/dashuju/xinwen-detail': placeholder,
  '/pagesA/dashuju/guanggao-detail': placeholder,
}
