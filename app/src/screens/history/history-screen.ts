/*
 * Builds the history screen's state over the saved browsing history. The day groups are computed
 * from the stored items and a clock value that moves only in onShow, so a show is what shifts the
 * day labels. Clearing goes through a confirmation first, and failed navigations are swallowed so
 * the visitor stays put.
 */
import { computed, ref } from 'vue'
import type { Platform } from '../../platform/types'
import { keptCard } from '../../saved/cards'
import { groupByDay, history } from '../../saved/history'
import { SAVE_REFUSED } from '../../saved/shortlist'
import { fixedShareData } from '../../share/payloads'
import type { RoutePath } from '../routes'

// The history screen: every listing and activity the visitor opened, newest first, by day.

const ROUTE: RoutePath = '/pagesA/wode/zuji'
export const CLEARED = '已清空'

export function createHistoryScreen(platform: Platform) {
  const seen = history(platform)
  /** Today, as of the last show: a screen kept open over midnight says "昨天" once shown again. */
  const now = ref(platform.timers.now())

  const days = computed(() =>
    groupByDay(seen.items, now.value).map((group) => ({
      day: group.day,
      rows: group.items.flatMap((r) => {
        // An item whose snapshot gives no card is dropped by the empty array, so a day can hold
        // fewer rows than count suggests.
        const card = keptCard(r.route, r.snapshot)
        return card ? [{ key: r.route + '?' + r.id, card }] : []
      }),
    })),
  )

  function clearAll() {
    // With nothing stored there is nothing to confirm, so no dialog opens.
    if (!seen.items.length) return
    void platform.feedback
      .modal({ title: '提示', content: '清空全部浏览记录？', showCancel: true, confirmText: '清空' })
      .then((yes) => yes && platform.feedback.toast(seen.clear() ? CLEARED : SAVE_REFUSED, { icon: 'none' }))
  }

  return {
    days,
    onShow: () => void (now.value = platform.timers.now()),
    count: computed(() => seen.items.length),
    clearAll,
    toShortlist: () => void platform.nav.navigateTo('/pagesA/wode/shoucang').catch(() => {}),
    findHomes: () => void platform.nav.navigateTo('/pages/chushou/ershoufang-list').catch(() => {}),
    getShareData: (kind?: string) => fixedShareData(platform, ROUTE, kind),
  }
}

export type HistoryScreen = ReturnType<typeof createHistoryScreen>
