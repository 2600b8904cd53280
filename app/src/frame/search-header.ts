import { reactive } from 'vue'
import { common } from '../common/common'
import type { Bases } from '../common/bases'
import { BRAND } from '../common/app-identity'
import { mirrorLink } from '../platform/navigation/hash-history'
import type { Platform } from '../platform/types'
import { fixedShareData } from '../share/payloads'
import { appShareRequest } from '../share/request'

const SECOND_HAND = { title: '最新二手房出售' + BRAND, path: '/pages/chushou/ershoufang-list?wuyeleixing=' }

/**
 * The search header's own share panel. On a list it shares that list, as the list's own share
 * payload names it (title, and path with the attribution); the second-hand list's request was
 * right on that list alone. A header handed no list shares the second-hand list.
 */
export function createSearchHeaderShare(platform: Platform, bases: Bases = common, list = '') {
  const state = reactive({ shareState: false })
  function send(scene: 'chat' | 'moments') {
    const shared = list ? fixedShareData(platform, list) : SECOND_HAND
    const request = appShareRequest(scene, {
      href: mirrorLink(bases.baseUrl, shared.path ?? list),
      title: shared.title,
      imageUrl: bases.baseUrl + 'fang.png',
    })
    // The outcome is never shown to the visitor.
    platform.share.shareToWeixin(request).catch(() => {})
  }
  return {
    state,
    open() {
      state.shareState = true
      platform.nav.hideTabBar()
    },
    handleHiddenShare() {
      state.shareState = false
      platform.nav.showTabBar()
    },
    sharpy: () => send('chat'),
    sharpyq: () => send('moments'),
  }
}
