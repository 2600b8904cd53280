/*
 * Fetches one category's recommendations as soon as a carousel is created and keeps them as
 * text-only items in reactive state. The caller gets that state at once, empty, and it fills when
 * the answer comes. A failure leaves the list empty for good, as nothing here asks again.
 */
import { reactive } from 'vue'
import { fieldText } from '../../../service/fields'
import type { Platform } from '../../../platform/types'
import { q } from '../../../platform/url'
import { createService } from '../../../service'
import type { CarouselCategory } from '../../../service/home'

/** The categories of recommendation carousels the portal serves. */
export type AdCategory = CarouselCategory

export interface AdItem {
  id: string
  title: string
  thumb: string
}

const DETAIL = '/pagesA/dashuju/guanggao-detail?id='

/** A recommendation carousel: its list is fetched once, when the carousel is created. */
export function createAdSwiper(platform: Platform, fenlei: AdCategory) {
  const state = reactive({ swiperList: [] as AdItem[], loaded: false })
  const { home } = createService(platform)
  void home
    .carousel(fenlei)
    .then((answer) => {
      state.swiperList = answer.map((r) => ({
        id: fieldText(r.id),
        title: fieldText(r.title),
        thumb: fieldText(r.thumb),
      }))
    })
    .catch(() => {})
    .finally(() => {
      // Set after success and failure alike, so an empty list with loaded true means the request
      // is over.
      state.loaded = true
    })
  return {
    state,
    open(item: AdItem) {
      // An item with an empty id has no detail to open, so the tap does nothing.
      if (item.id) platform.nav.navigateTo(DETAIL + q(item.id)).catch(() => {})
    },
  }
}
