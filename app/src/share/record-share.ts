import { computed, reactive } from 'vue'
import { BRAND } from '../common/app-identity'
import { common } from '../common/common'
import type { RoutePath } from '../common/routes'
import type { Bases } from '../common/bases'
import { q } from '../platform/url'
import { mirrorLink } from '../platform/navigation/hash-history'
import type { Platform } from '../platform/types'
import { appShareRequest } from './request'
import { fieldText, fixedShareData, recordShareData, type ShareableRecord } from './payloads'

// The share panel of the record screens, the two app share requests it sends and the payload the
// platform's share events ask for. Each screen names its route; the rows say its titles, its web
// mirror link and its picture.

interface RequestRow {
  chat: string
  moments: string
  /**
   * The web mirror route after `baseUrl` + "index.html#"; one ending in "=" is followed by the id
   * the screen was opened with.
   */
  href: string
  summary?: string
  /** Which requests take `bareBaseUrl` for the share image. */
  bareImage?: 'chat' | 'both'
}

const row = (chat: string, moments: string, href: string, more: Partial<RequestRow> = {}): RequestRow => ({
  chat,
  moments,
  href,
  ...more,
})
const mirror = (route: RoutePath) => route + '?id='

const REQUEST_ROWS = new Map<RoutePath, RequestRow>([
  ['/pages/chushou/loupan-detail', row('-岚澄楼盘精选' + BRAND, BRAND, mirror('/pages/chushou/loupan-detail'))],
  [
    '/pages/chushou/wanquloupan-detail',
    row('-湾区楼盘精选' + BRAND, BRAND, mirror('/pages/chushou/wanquloupan-detail'), { bareImage: 'chat' }),
  ],
  ['/pages/chushou/ershoufang-detail', row(BRAND, BRAND, mirror('/pages/chushou/ershoufang-detail'))],
  ['/pages/chushou/xiezilouchushou-detail', row(BRAND, BRAND, mirror('/pages/chushou/xiezilouchushou-detail'))],
  [
    '/pages/chushou/shangpuchushou-detail',
    row(BRAND, '-商铺出售' + BRAND, mirror('/pages/chushou/shangpuchushou-detail')),
  ],
  ['/pages/chushou/tudichushou-detail', row(BRAND, '-土地出售' + BRAND, mirror('/pages/chushou/tudichushou-detail'))],
  ['/pages/chuzu/zufang_detail', row(BRAND, BRAND, mirror('/pages/chuzu/zufang_detail'))],
  ['/pages/chuzu/xiezilouchuzu_detail', row('-写字楼出租' + BRAND, BRAND, mirror('/pages/chuzu/xiezilouchuzu_detail'))],
  ['/pages/chuzu/shangpuchuzu_detail', row(BRAND, BRAND, mirror('/pages/chuzu/shangpuchuzu_detail'))],
  ['/pages/chuzu/changfangchuzu_detail', row(BRAND, '-厂房出租' + BRAND, mirror('/pages/chuzu/changfangchuzu_detail'))],
  ['/pages/huodong/detail', row(BRAND, '-房产活动' + BRAND, mirror('/pages/huodong/detail'))],
  [
    '/pagesA/wangdian/jingji_detail',
    row('-专业房产服务' + BRAND, '-专业房产服务' + BRAND, '/pagesA/wangdian/jingji_detail?uid=', {
      summary: '找岚澄房，当然上岚澄房产网！',
    }),
  ],
  // Help pages have no web mirror of their own; the link invites the reader to the wanted-to-buy form.
  ['/pagesA/bangzhu/bangzhu-detail', row(BRAND, BRAND, '/pages/chushou/woyaoqiugou')],
  // A service provider is presented on the web mirror by its agent profile.
  ['/pagesA/fuwu/fuwu-detail', row(BRAND, BRAND, '/pagesA/wangdian/jingji_detail?uid=')],
  [
    '/pagesA/dashuju/xinwen-detail',
    row(BRAND, BRAND, mirror('/pagesA/dashuju/xinwen-detail'), {
      summary: '岚澄必备APP！咨询：4001597264',
      bareImage: 'both',
    }),
  ],
  ['/pagesA/dashuju/guanggao-detail', row(BRAND, BRAND, mirror('/pagesA/dashuju/guanggao-detail'))],
])

/** What a screen that names no record offers instead: the app itself, by its home screen. */
const HOME: RoutePath = '/pages/tabBar/index'

export interface RecordShareOptions {
  /** The screen's route path. */
  screen: RoutePath
  /** The id the screen was opened with (the agent profile: its `uid`). */
  id: () => string
  record: () => ShareableRecord | undefined
  /** The record id the screen was opened with, named by the payload until the record arrives; `id` by default. */
  recordId?: () => string
  /** The screen names no record (none of that id, or opened without one): the app's home is shared instead. */
  missing?: () => boolean
  /** Screens whose video players must hide while the panel lies over them. */
  hasVideo?: boolean
  bases?: Bases
}

export function createRecordShare(platform: Platform, options: RecordShareOptions) {
  const bases = options.bases ?? common
  const state = reactive({ shareState: false, showViedeo: true })
  const sharesHome = computed(() => !!options.missing?.())

  function request(scene: 'chat' | 'moments', r: RequestRow) {
    if (sharesHome.value) {
      const home = fixedShareData(platform, HOME)
      return appShareRequest(scene, {
        href: mirrorLink(bases.baseUrl, home.path ?? HOME),
        title: home.title,
        imageUrl: bases.baseUrl + 'fang.png',
      })
    }
    const bare = r.bareImage === 'both' || (r.bareImage === 'chat' && scene === 'chat')
    return appShareRequest(scene, {
      href: mirrorLink(bases.baseUrl, r.href + (r.href.endsWith('=') ? q(options.id()) : '')),
      title: fieldText(options.record()?.title) + (scene === 'chat' ? r.chat : r.moments),
      summary: r.summary,
      imageUrl: (bare ? bases.bareBaseUrl : bases.baseUrl) + 'fang.png',
    })
  }

  function send(scene: 'chat' | 'moments') {
    const r = REQUEST_ROWS.get(options.screen)
    if (!r) return
    // The visitor is never told how sharing went; the panel stays as it was either way.
    platform.share.shareToWeixin(request(scene, r)).catch(() => {})
  }

  /** The record as the payload names it: before it arrives, by the id the screen was opened with. */
  function shown(): ShareableRecord | undefined {
    const record = options.record()
    const opened = (options.recordId ?? options.id)()
    return fieldText(record?.id) || !opened ? record : { ...record, id: opened }
  }

  return {
    state,
    /** The panel offers the app's home, the screen having no record to share. */
    sharesHome,
    onNavigationBarButtonTap() {
      state.shareState = true
      if (options.hasVideo) state.showViedeo = false
    },
    handleHiddenShare() {
      state.shareState = false
      if (options.hasVideo) state.showViedeo = true
    },
    sharpy: () => send('chat'),
    sharpyq: () => send('moments'),
    /** The payload the platform's share events ask for, from the record as it is now. */
    getShareData: (kind?: string) =>
      sharesHome.value ? fixedShareData(platform, HOME, kind) : recordShareData(options.screen, shown(), kind),
  }
}
