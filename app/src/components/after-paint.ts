import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { whenFirstScreenShown } from './first-shown'

/**
 * Calls `fn` once the frame being prepared has been painted: a frame's own callbacks run before its
 * paint, a task queued from one runs after it. On the page's first screen it also waits until that
 * screen is shown (first-shown.ts), unless told not to. Without frames (outside a browser) it calls
 * at once. Returns what cancels it.
 */
export function afterNextPaint(fn: () => void, o: { firstScreen?: 'wait' | 'ignore' } = {}): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    fn()
    return () => {}
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  let cancelled = false
  const gate = o.firstScreen === 'ignore' ? (go: () => void) => go() : whenFirstScreenShown
  const frame = requestAnimationFrame(() => (timer = setTimeout(() => gate(() => cancelled || fn()))))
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
    // Read by its own callback, which an immediate watch runs before the assignment.
    let stop: (() => void) | undefined = undefined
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
 * paint: parts mounted behind successive steps each mount in a task of its own, so none of them
 * holds the page for long. The first `early` steps do not wait for the page's first screen to be
 * shown (first-shown.ts): for parts that replace controls a visitor can already see and reach for,
 * the sooner the better. Outside a browser (tests) it is at `stages` at once.
 */
export function useStagesAfterPaint(stages: number, o: { early?: number } = {}): Ref<number> {
  const early = o.early ?? 0
  const stage = ref(typeof requestAnimationFrame !== 'function' ? stages : 0)
  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false
  const next = () => (timer = setTimeout(step))
  const step = () => {
    if (gone) return
    stage.value++
    if (stage.value >= stages) return
    if (stage.value === early) whenFirstScreenShown(() => gone || next())
    else next()
  }
  const cancel = stage.value < stages ? afterNextPaint(step, { firstScreen: early > 0 ? 'ignore' : 'wait' }) : undefined
  onBeforeUnmount(() => {
    gone = true
    cancel?.()
    clearTimeout(timer)
  })
  return stage
}
