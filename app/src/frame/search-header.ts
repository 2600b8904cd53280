/*
 * Ties one reactive flag to the platform's tab bar: opening the panel hides the bar, closing it
 * brings the bar back. Both send actions build the same link, title and picture and differ in the
 * scene alone. They leave the flag untouched, so the panel stays open until handleHiddenShare
 * runs.
 */
import { reactive } from 'vue'
import { common } from '../common/common'
import type { Bases } from '../common/bases'
import { BRAND } from '../common/app-identity'
import { mirrorLink } from '../platform/navigation/hash-history'
import type { Platform } from '../platform/types'
import { appShareRequest } from '../share/request'

const TITLE = '最新二手房出售' + BRAND

/** The search header's own share panel and its one fixed request. */
export function createSearchHeaderShare(platform: Platform, bases: Bases = common) {
  const state = reactive({ shareState: false })
  function send(scene: 'chat' | 'moments') {
    // Built afresh on each press from the given bases, which lets a test pass its own.
    const request = appShareRequest(scene, {
      href: mirrorLink(bases.baseUrl, '/pages/chushou/ershoufang-list?wuyeleixing='),
      title: TITLE,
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
