import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/**
 * Turns true a frame after the component's first paint (or, given `when`, a frame after the paint
 * in which `when` first held). Parts mounted behind it are not drawn in that frame, but their
 * mounting (Vant's carousels, tab bars and pull-to-refresh measure the page as they mount) becomes
 * a task of its own instead of lengthening the first one. Outside a browser (tests) it is true at
 * once.
 */
export function useAfterPaint(when: () => boolean = () => true): Ref<boolean> {
  const painted = ref(typeof requestAnimationFrame !== 'function')
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  if (!painted.value) {
    let stop: (() => void) | undefined
    stop = watch(
      when,
      (ok) => {
        if (!ok || frame) return
        stop?.()
        frame = requestAnimationFrame(() => (timer = setTimeout(() => (painted.value = true))))
      },
      { immediate: true, flush: 'post' },
    )
    if (frame) stop()
  }
  onBeforeUnmount(() => {
    if (frame) cancelAnimationFrame(frame)
    clearTimeout(timer)
  })
  return painted
}
