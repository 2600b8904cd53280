// The eleven listing categories and the service endpoint of each.

export type Category =
  | 'loupan'
  | 'yishoubeian'
  | 'wanquloupan'
  | 'ershoufang'
  | 'zufang'
  | 'xiezilouchushou'
  | 'xiezilouchuzu'
  | 'shangpuchushou'
  | 'shangpuchuzu'
  | 'changfangchuzu'
  | 'tudichushou'

export const categoryEndpoints: Record<Category, string> = {
  loupan: 'get-loupan-list.php',
  yishoubeian: 'get-yishoubeian-list.php',
  wanquloupan: 'get-wanquzhaofang-list.php',
  ershoufang: 'get-ershoufang-list.php',
  zufang: 'get-zufang-list.php',
  xiezilouchushou: 'get-xiezilouchushou-list.php',
  xiezilouchuzu: 'get-xiezilouchuzu-list.php',
  shangpuchushou: 'get-shangpuchushou-list.php',
  shangpuchuzu: 'get-shangpuchuzu-list.php',
  changfangchuzu: 'get-changfangchuzu-list.php',
  tudichushou: 'get-tudichushou-list.php',
}

/** The categories whose records open a detail screen (all but the filed prices). */
export type DetailCategory = Exclude<Category, 'yishoubeian'>

/** The seven categories an agent's profile lists, in its tab order. */
export type AgentCategory =
  'loupan' | 'ershoufang' | 'zufang' | 'xiezilouchuzu' | 'shangpuchuzu' | 'changfangchuzu' | 'tudichushou'
