import { reactive } from 'vue'
import type { Platform } from '../platform/types'
import { pageIndex } from './gallery'

/**
 * A pager of content sections sized to the section on show: the view marks each section block
 * `white-block2`, and their heights are measured after every render that may change them.
 */
export function sectionPager(platform: Platform) {
  const state = reactive({ cur_content_swiper_index: 0, swiperContentHeight: [] as number[] })

  function getSwiperHeight() {
    platform.nextTick(() => {
      platform.measure.boxesOf('white-block2').then(
        (boxes) => {
          state.swiperContentHeight = boxes.map((b) => b.height)
        },
        () => {},
      )
    })
  }

  function onContentSwiperChange(event: unknown) {
    state.cur_content_swiper_index = pageIndex(event)
    getSwiperHeight()
  }

  return { state, getSwiperHeight, onContentSwiperChange }
}
