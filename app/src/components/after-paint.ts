import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { whenFirstScreenShown } from './first-shown'

/**
 * Calls `fn` once the frame being prepared has been painted: a frame's own callbacks run before its
 * paint, a task queued from one runs after it. On the page's first screen it also waits until that
 * screen is shown (first-shown.ts). Without frames (outside a browser) it calls at once. Returns
 * what cancels it.
 */
export function afterNextPaint(fn: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    fn()
    return () => {}
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  let cancelled = false
  const frame = requestAnimationFrame(() => (timer = setTimeout(() => whenFirstScreenShown(() => cancelled || fn()))))
  return () => {
    cancelled = true
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/** Turns true once the page's first screen is shown (first-shown.ts); outside a browser at once. */
export function useFirstScreenShown(): Ref<boolean> {
  const shown = ref(false)
  whenFirstScreenShown(() => (shown.value = true))
  return shown
}

/**
 * Turns true a frame after the component's first paint (or, given `when`, a frame after the paint
 * in which `when` first held). Parts mounted behind it are not drawn in that frame, but their
 * mounting (Vant's carousels, tab bars and pull-to-refresh measure the page as they mount) becomes
 * a task of its own instead of lengthening the first one. Outside a browser (tests) it is true at
 * once.
 */
export function useAfterPaint(when: () => boolean = () => true): Ref<boolean> {
  const painted = ref(typeof requestAnimationFrame !== 'function')
  let cancel: (() => void) | undefined
  if (!painted.value) {
    let stop: (() => void) | undefined
    stop = watch(
      when,
      (ok) => {
        if (!ok || cancel) return
        stop?.()
        cancel = afterNextPaint(() => (painted.value = true))
      },
      { immediate: true, flush: 'post' },
    )
    if (cancel) stop()
  }
  onBeforeUnmount(() => cancel?.())
  return painted
}

/**
 * Counts from 0 up to `stages`, one step a task, the first a frame after the component's first
 * paint: parts mounted behind successive steps each mount in a task of their own, so none of them
 * holds the page for long. Outside a browser (tests) it is at `stages` at once.
 */
export function useStagesAfterPaint(stages: number): Ref<number> {
  const painted = useAfterPaint()
  const stage = ref(painted.value ? stages : 0)
  let timer: ReturnType<typeof setTimeout> | undefined
  const step = () => {
    stage.value++
    if (stage.value < stages) timer = setTimeout(step)
  }
  const stop = watch(painted, (ok) => {
    if (!ok) return
    stop()
    step()
  })
  onBeforeUnmount(() => clearTimeout(timer))
  return stage
}
