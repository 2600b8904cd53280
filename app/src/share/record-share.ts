import { computed, reactive } from 'vue'
import { common } from '../common/common'
import { entries } from '../screens/entries'
import type { PanelRow, ShareRow } from '../screens/entry'
import type { RoutePath } from '../screens/routes'
import type { Bases } from '../common/bases'
import { q } from '../platform/url'
import { mirrorLink } from '../platform/navigation/hash-history'
import type { Platform } from '../platform/types'
import { appShareRequest } from './request'
import { fieldText, fixedShareData, recordShareData, type ShareableRecord } from './payloads'

// The share panel of the record screens, the two app share requests it sends and the payload the
// platform's share events ask for. Each screen names its route; its entry's share row says its
// titles, its web mirror link and its picture.

/** The panel's requests of a screen, from its entry's share row; the href defaults to its own route. */
function requestRow(screen: RoutePath): (PanelRow & { href: string }) | undefined {
  const share = entries[screen].share as ShareRow
  if (share.kind !== 'record' || !share.panel) return undefined
  return { ...share.panel, href: share.panel.href ?? screen + '?id=' }
}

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

  function request(scene: 'chat' | 'moments', r: PanelRow & { href: string }) {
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
    const r = requestRow(options.screen)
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
