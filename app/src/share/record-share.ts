import { reactive } from 'vue'
import { BRAND } from '../common/app-identity'
import { common } from '../common/common'
import type { RoutePath } from '../common/routes'
import type { Bases } from '../common/bases'
import { q } from '../platform/url'
import { mirrorLink } from '../platform/navigation/hash-history'
import type { Platform } from '../platform/types'
import { appShareRequest } from './request'
import { fieldText, recordShareData, type ShareableRecord } from './payloads'

// The share panel of the record screens, the two app share requests it sends and the payload the
// platform's share events ask for. Each screen names its route; the rows say its titles, its web
// mirror link and its picture.

interface RequestRow {
  chat: string
  moments: string
  /** The web mirror route after `baseUrl` + "index.html#"; one ending in "=" is followed by the id the screen was opened with. */
  href: string
  summary?: string
  /** Which requests take `bareBaseUrl` for the share image. */
  bareImage?: 'chat' | 'both'
}

const row = (chat: string, moments: string, href: string, more: Partial<RequestRow> = {}): RequestRow => ({ chat, moments, href, ...more })
const mirror = (route: RoutePath) => route + '?id='

const REQUEST_ROWS = new Map<RoutePath, RequestRow>([
  ['/pages/chushou/loupan-detail', row('-岚澄楼盘精选' + BRAND, BRAND, mirror('/pages/chushou/loupan-detail'))],
  ['/pages/chushou/wanquloupan-detail', row('-湾区楼盘精选' + BRAND, BRAND, mirror('/pages/chushou/wanquloupan-detail'), { bareImage: 'chat' })],
  ['/pages/chushou/ershoufang-detail', row(BRAND, BRAND, mirror('/pages/chushou/ershoufang-detail'))],
  ['/pages/chushou/xiezilouchushou-detail', row(BRAND, BRAND, mirror('/pages/chushou/xiezilouchushou-detail'))],
  ['/pages/chushou/shangpuchushou-detail', row(BRAND, '-商铺出售' + BRAND, mirror('/pages/chushou/shangpuchushou-detail'))],
  ['/pages/chushou/tudichushou-detail', row(BRAND, '-土地出售' + BRAND, mirror('/pages/chushou/tudichushou-detail'))],
  ['/pages/chuzu/zufang_detail', row(BRAND, BRAND, mirror('/pages/chuzu/zufang_detail'))],
  ['/pages/chuzu/xiezilouchuzu_detail', row('-写字楼出租' + BRAND, BRAND, mirror('/pages/chuzu/xiezilouchuzu_detail'))],
  ['/pages/chuzu/shangpuchuzu_detail', row(BRAND, BRAND, mirror('/pages/chuzu/shangpuchuzu_detail'))],
  ['/pages/chuzu/changfangchuzu_detail', row(BRAND, '-厂房出租' + BRAND, mirror('/pages/chuzu/changfangchuzu_detail'))],
  ['/pages/huodong/detail', row(BRAND, '-房产活动' + BRAND, mirror('/pages/huodong/detail'))],
  [
    '/pagesA/wangdian/jingji_detail',
    row('-专业房产服务' + BRAND, '-专业房产服务' + BRAND, '/pagesA/wangdian/jingji_detail?uid=', { summary: '找岚澄房，当然上岚澄房产网！' }),
  ],
  // Help pages have no web mirror of their own; the link invites the reader to the wanted-to-buy form.
  ['/pagesA/bangzhu/bangzhu-detail', row(BRAND, BRAND, '/pages/chushou/woyaoqiugou')],
  // A service provider is presented on the web mirror by its agent profile.
  ['/pagesA/fuwu/fuwu-detail', row(BRAND, BRAND, '/pagesA/wangdian/jingji_detail?uid=')],
  ['/pagesA/dashuju/xinwen-detail', row(BRAND, BRAND, mirror('/pagesA/dashuju/xinwen-detail'), { summary: '岚澄必备APP！咨询：4001597264', bareImage: 'both' })],
  ['/pagesA/dashuju/guanggao-detail', row(BRAND, BRAND, mirror('/pagesA/dashuju/guanggao-detail'))],
])

export interface RecordShareOptions {
  /** The screen's route path. */
  screen: RoutePath
  /** The id the screen was opened with (the agent profile: its `uid`). */
  id: () => string
  record: () => ShareableRecord | undefined
  /** Screens whose video players must hide while the panel lies over them. */
  hasVideo?: boolean
  bases?: Bases
}

export function createRecordShare(platform: Platform, options: RecordShareOptions) {
  const bases = options.bases ?? common
  const state = reactive({ shareState: false, showViedeo: true })

  function send(scene: 'chat' | 'moments') {
    const r = REQUEST_ROWS.get(options.screen)
    if (!r) return
    const bare = r.bareImage === 'both' || (r.bareImage === 'chat' && scene === 'chat')
    const request = appShareRequest(scene, {
      href: mirrorLink(bases.baseUrl, r.href + (r.href.endsWith('=') ? q(options.id()) : '')),
      title: fieldText(options.record()?.title) + (scene === 'chat' ? r.chat : r.moments),
      summary: r.summary,
      imageUrl: (bare ? bases.bareBaseUrl : bases.baseUrl) + 'fang.png',
    })
    // The visitor is never told how sharing went; the panel stays as it was either way.
    platform.share.shareToWeixin(request).catch(() => {})
  }

  return {
    state,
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
    getShareData: (kind?: string) => recordShareData(options.screen, options.record(), kind),
  }
}
