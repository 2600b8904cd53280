import { computed, ref } from 'vue'

// What the views of a tab strip over a measured pager share: the pages named for the tabs, and a
// measure that runs once a frame however many pictures finish loading in it.

/** `fn` at most once a frame: a burst of calls before the next frame runs it once. */
export function onceAFrame(fn: () => void): () => void {
  let pending = false
  return () => {
    if (pending) return
    pending = true
    requestAnimationFrame(() => {
      pending = false
      fn()
    })
  }
}

/**
 * The tabs have no panes of their own (the pager holds the pages), so the pager's pages take the
 * ids the tabs point at with aria-controls. Bind `tabRef` as each tab's ref and `panelIds[i]` as
 * page i's id.
 */
export function usePanelIds(changed?: (ids: string[]) => void) {
  const panelIds = ref<string[]>([])
  function tabRef(el: unknown, i: number) {
    const id = (el as { id?: string } | null)?.id
    if (!id || panelIds.value[i] === id) return
    panelIds.value[i] = id
    changed?.([...panelIds.value])
  }
  return { panelIds, tabRef }
}

/**
 * The pager's height: that of the section on show, as measured over the sections' blocks, so a
 * short section does not leave the page as tall as the longest; its own height until measured.
 */
export function pagerHeight(state: { swiperContentHeight: number[]; cur_content_swiper_index: number }) {
  return computed(() => {
    const h = state.swiperContentHeight[state.cur_content_swiper_index]
    return h ? `${Math.ceil(h)}px` : 'auto'
  })
}
