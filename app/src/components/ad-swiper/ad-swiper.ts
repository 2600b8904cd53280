import { reactive } from 'vue'
import { getRecommendations } from '../../home/requests'
import { isRecord, text } from '../../home/fields'
import type { Platform } from '../../platform/types'
import { q } from '../../platform/url'

/** The categories of recommendation carousels the portal serves. */
export type AdCategory = 1 | 4 | 6

export interface AdItem {
  id: string
  title: string
  thumb: string
}

const DETAIL = '/pagesA/dashuju/guanggao-detail?id='

/** A recommendation carousel: its list is fetched once, when the carousel is created. */
export function createAdSwiper(platform: Platform, fenlei: AdCategory) {
  const state = reactive({ swiperList: [] as AdItem[], loaded: false })
  void getRecommendations(platform, fenlei)
    .then((answer) => {
      if (!answer) return
      state.swiperList = answer.filter(isRecord).map((r) => ({ id: text(r.id), title: text(r.title), thumb: text(r.thumb) }))
    })
    .catch(() => {})
    .finally(() => {
      state.loaded = true
    })
  return {
    state,
    open(item: AdItem) {
      if (item.id) platform.nav.navigateTo(DETAIL + q(item.id)).catch(() => {})
    },
  }
}
