import { BRAND } from '../common/app-identity'
import type { RoutePath } from '../common/routes'
import { paintOrgId } from '../frame/load-hooks'
import type { Platform, SharePayload } from '../platform/types'
import { fieldText, videoFrame } from '../service/fields'

export { fieldText }

// What each screen answers when the platform asks what to share. Screens do not build payloads
// themselves: they name their route and, on record screens, hand over what they show; the rows
// below say the rest.

/** The app's own picture, relative to a route (every route is two levels deep). */
export const LOCAL_SHARE_IMAGE = '../../static/fang.png'

interface FixedRow {
  title: string
  path: string
  /** The stored attribution is appended as "?id=" when present. */
  attribution: boolean
}

const fixed = (title: string, path: string, attribution: boolean): FixedRow => ({ title, path, attribution })
const own = (route: RoutePath, title: string, attribution: boolean): [RoutePath, FixedRow] => [
  route,
  fixed(title, route, attribution),
]

const FIXED_ROWS = new Map<RoutePath, FixedRow>([
  own('/pages/tabBar/index', '岚澄楼盘|二手房|出租房|写字楼|商铺|厂房土地|项目招商' + BRAND, true),
  // The member centre has nothing of its own to reopen; it sends people to the home screen.
  ['/pages/tabBar/mine', fixed('找岚澄房，当然上岚澄房产网！', '/pages/tabBar/index', true)],
  own('/pages/chushou/loupan-list', '岚澄最新楼盘出售|最新房价查询' + BRAND, true),
  own('/pages/chushou/yishoubeian-list', '岚澄最新一手新房备案查询' + BRAND, true),
  own('/pages/chushou/wanquloupan-list', '湾区楼盘最新出售' + BRAND, true),
  own('/pages/chushou/ershoufang-list', '岚澄最新二手房出售' + BRAND, true),
  own('/pages/chushou/xiezilouchushou-list', '岚澄最新写字楼出售' + BRAND, true),
  own('/pages/chuzu/zufang-list', '岚澄最新出租房' + BRAND, true),
  own('/pages/chushou/shangpuchushou-list', '岚澄最新商铺出售' + BRAND, true),
  own('/pages/chushou/tudichushou-list', '岚澄最新土地出售' + BRAND, true),
  own('/pages/chuzu/xiezilouchuzu-list', '岚澄最新写字楼出租' + BRAND, true),
  own('/pages/chuzu/shangpuchuzu-list', '岚澄商铺出租大全' + BRAND, true),
  own('/pages/chuzu/changfangchuzu-list', '岚澄最新厂房出租' + BRAND, true),
  own('/pages/huodong/list', '岚澄最新房产活动' + BRAND, true),
  own('/pagesA/dashuju/list', '楼市行情|房产资讯|每日成交|楼盘动态' + BRAND, true),
  own('/pagesA/fuwu/list', '岚澄专业房产服务经纪顾问' + BRAND, true),
  own('/pagesA/bangzhu/bangzhu-index', '关于我们|帮助说明|联系方式' + BRAND, false),
  own('/pagesA/fuwu/jisuanqi', '房贷计算器' + BRAND, false),
  own('/pagesA/fuwu/fangdaizixun', '专业房贷咨询服务' + BRAND, false),
  own('/pagesA/fuwu/zhuangxiubaojia', '专业装饰咨询服务' + BRAND, false),
  own('/pagesA/fuwu/mianfeisheji', '专业装饰设计-免费供稿方案' + BRAND, false),
  own('/pages/chushou/woyaoqiugou', '我要求购' + BRAND, false),
  own('/pages/chuzu/woyaoqiuzu', '我要求租' + BRAND, false),
])

/** Where a record screen's timeline picture comes from. */
type TimelineImage = 'thumb' | 'local' | 'none' | 'video-frame' | 'video-icon'

interface RecordRow {
  suffix: string
  path: string
  image: TimelineImage
}

const rec = (suffix: string, image: TimelineImage = 'thumb', path?: string) => ({ suffix, image, path })

const RECORD_ROWS = new Map<RoutePath, RecordRow>(
  (
    [
      ['/pages/chushou/loupan-detail', rec(' - 精选楼盘' + BRAND)],
      ['/pages/chushou/wanquloupan-detail', rec('【楼盘推荐】', 'none')],
      ['/pages/chushou/ershoufang-detail', rec(BRAND)],
      ['/pages/chushou/xiezilouchushou-detail', rec(BRAND)],
      ['/pages/chushou/shangpuchushou-detail', rec(BRAND)],
      ['/pages/chushou/tudichushou-detail', rec(' ' + BRAND)],
      ['/pages/chuzu/zufang_detail', rec(' - 出租房' + BRAND)],
      ['/pages/chuzu/xiezilouchuzu_detail', rec(BRAND)],
      ['/pages/chuzu/shangpuchuzu_detail', rec(BRAND)],
      ['/pages/chuzu/changfangchuzu_detail', rec(BRAND)],
      ['/pages/huodong/detail', rec(BRAND)],
      // Shared links of the agent profile have always gone out without the leading slash.
      ['/pagesA/wangdian/jingji_detail', rec('-专业房产服务' + BRAND, 'thumb', 'pagesA/wangdian/jingji_detail')],
      ['/pagesA/bangzhu/bangzhu-detail', rec(BRAND, 'local')],
      ['/pagesA/fuwu/fuwu-detail', rec(BRAND + '咨询师')],
      ['/pagesA/dashuju/xinwen-detail', rec(BRAND)],
      ['/pagesA/dashuju/guanggao-detail', rec('')],
      // The random feed shares the video detail route, so a shared video opens first in its feed.
      ['/pages/shipin/detail', rec(BRAND, 'video-frame', '/pages/shipin/detail')],
      ['/pages/shipin/detail-rand', rec(BRAND, 'video-icon', '/pages/shipin/detail')],
    ] satisfies [RoutePath, ReturnType<typeof rec>][]
  ).map(([route, r]) => [route, { suffix: r.suffix, image: r.image, path: r.path ?? route }]),
)

export type ShareKind = 'chat' | 'timeline'

function kindOf(kind?: string): ShareKind {
  return kind === 'timeline' ? 'timeline' : 'chat'
}

/** The one shape every payload takes; the rows only decide the values. */
function build(
  kind: ShareKind,
  p: { title: string; path: string; imageUrl?: string; query?: Record<string, string>; chatImage?: boolean },
): SharePayload {
  if (kind === 'chat')
    return p.chatImage ? { title: p.title, path: p.path, imageUrl: p.imageUrl } : { title: p.title, path: p.path }
  // Record screens reopen through `path` and name the record in `query`; fixed-title screens put
  // their path text in `query`.
  if (p.query) return { title: p.title, imageUrl: p.imageUrl, path: p.path, query: p.query }
  return { title: p.title, imageUrl: p.imageUrl, query: p.path }
}

/** A fixed-title screen's payload; the attribution is read afresh on every call. */
export function fixedShareData(platform: Platform, routePath: string, kind?: string): SharePayload {
  // A route without a row (none of the app's screens) still gets a sensible payload: the app's
  // name and its own route.
  const row = FIXED_ROWS.get(routePath as RoutePath) ?? fixed('岚澄房产网', routePath, false)
  const attribution = row.attribution ? paintOrgId(platform) : ''
  const path = attribution ? row.path + '?id=' + encodeURIComponent(attribution) : row.path
  return build(kindOf(kind), { title: row.title, path, imageUrl: LOCAL_SHARE_IMAGE })
}

export interface ShareableRecord {
  id?: unknown
  title?: unknown
  thumb?: unknown
  /** Videos: the video address, whose first frame is the video detail's picture. */
  shipin?: unknown
  /** Videos: the picture the random feed shares. */
  icon?: unknown
}

function pictureOf(
  row: RecordRow,
  record: ShareableRecord | undefined,
  extra?: { imageUrl?: string },
): string | undefined {
  if (extra?.imageUrl) return extra.imageUrl
  switch (row.image) {
    case 'video-frame':
      return videoFrame(record?.shipin) || undefined
    case 'video-icon':
      return fieldText(record?.icon) || undefined
    case 'local':
      return LOCAL_SHARE_IMAGE
    default:
      // Before the record has arrived there is no picture of it yet; the app's own stands in.
      return fieldText(record?.thumb) || LOCAL_SHARE_IMAGE
  }
}

/**
 * A record screen's payload from the record (on the video screens: the video on show) as it is
 * now. `undefined` where the screen offers nothing: the bay-area development's timeline, and a
 * video screen whose feed has no video on show yet.
 */
export function recordShareData(
  routePath: string,
  record: ShareableRecord | undefined,
  kind?: string,
  extra?: { imageUrl?: string },
): SharePayload | undefined {
  const row = RECORD_ROWS.get(routePath as RoutePath)
  if (!row) return undefined
  const k = kindOf(kind)
  if (k === 'timeline' && row.image === 'none') return undefined
  const video = row.image === 'video-frame' || row.image === 'video-icon'
  if (video && !record) return undefined
  const id = fieldText(record?.id)
  const path = id ? row.path + '?id=' + encodeURIComponent(id) : row.path
  return build(k, {
    title: fieldText(record?.title) + row.suffix,
    path,
    imageUrl: pictureOf(row, record, extra),
    query: id ? { id } : {},
    chatImage: video,
  })
}

/** Whether a route has a row in either table; lets tests and the shell check coverage. */
export function hasShareRow(routePath: string): boolean {
  return FIXED_ROWS.has(routePath as RoutePath) || RECORD_ROWS.has(routePath as RoutePath)
}
