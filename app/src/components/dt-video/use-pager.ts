import { computed, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { follow, keyStep, landing, turnMs, WHEEL_STEP } from './swipe'

// The vertical pager's gestures: a finger (or a mouse) drags the page and a release turns it or
// lets it spring back; on a desktop the arrow and page keys and the wheel turn one page at a time.
// The page under way is `target`: `decide` is told as soon as a turn to a new page starts, and
// `finish` once the turn has come to rest on it.

export interface PagerOptions {
  root: Ref<HTMLElement | undefined>
  length: () => number
  /** The page at rest. */
  current: () => number
  /** A turn to page `index` has started: the finger lifted far enough, or a key or the wheel asked. */
  decide: (index: number) => void
  /** The turn has come to rest on page `index`. */
  finish: (index: number) => void
}

/** Finger travel before a press becomes a drag; less is a tap on what lies under it. */
const SLOP = 8
/** After a wheel turn, the wheel is quiet this long before it may turn again (trackpad inertia). */
const WHEEL_QUIET = 200

/** Read at each turn: the setting may change while the feed is open. */
const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches

export function usePager(o: PagerOptions) {
  const target = ref(o.current())
  const offset = ref(0)
  const dragging = ref(false)
  /** The running turn's length in ms. */
  const ms = ref(0)
  let turning = false
  let settle: ReturnType<typeof setTimeout> | undefined

  const height = () => o.root.value?.clientHeight || 1

  /** Runs the turn to `index` from where the finger left the track; rests there once it is over. */
  function turnTo(index: number) {
    const h = height()
    ms.value = turnMs((o.current() - index) * h - offset.value, h, reducedMotion())
    offset.value = 0
    target.value = index
    if (index === o.current()) return
    turning = true
    clearTimeout(settle)
    o.decide(index)
    if (ms.value === 0) return rest()
    // The end of the transition, or its time, whichever comes first: a hidden screen runs no
    // transition at all.
    settle = setTimeout(rest, ms.value + 50)
  }

  function rest() {
    clearTimeout(settle)
    if (!turning) return
    turning = false
    o.finish(target.value)
  }

  function go(step: number) {
    if (turning || dragging.value) return
    const index = o.current() + step
    if (index < 0 || index >= o.length()) return
    turnTo(index)
  }

  // One finger at a time; its travel decides on release.
  let press: { id: number; y: number; at: number } | undefined
  let suppressClick = false

  function pointerdown(e: PointerEvent) {
    if (turning || press || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return
    press = { id: e.pointerId, y: e.clientY, at: e.timeStamp }
  }

  function pointermove(e: PointerEvent) {
    if (!press || e.pointerId !== press.id) return
    const dy = e.clientY - press.y
    if (!dragging.value) {
      if (Math.abs(dy) < SLOP) return
      dragging.value = true
      // Captured only once it is a drag, so a tap still reaches the control under the finger.
      o.root.value?.setPointerCapture?.(e.pointerId)
    }
    offset.value = follow(o.current(), o.length(), dy)
  }

  function pointerup(e: PointerEvent) {
    if (!press || e.pointerId !== press.id) return
    const start = press
    press = undefined
    if (!dragging.value) return
    dragging.value = false
    suppressClick = true
    setTimeout(() => (suppressClick = false))
    turnTo(landing(o.current(), o.length(), { dy: e.clientY - start.y, ms: e.timeStamp - start.at, height: height() }))
  }

  function pointercancel(e: PointerEvent) {
    if (!press || e.pointerId !== press.id) return
    press = undefined
    dragging.value = false
    turnTo(o.current())
  }

  /** The click that ends a drag is not a tap. */
  function clickCapture(e: MouseEvent) {
    if (!suppressClick) return
    suppressClick = false
    e.stopPropagation()
    e.preventDefault()
  }

  function transitionend(e: TransitionEvent) {
    if (e.target === e.currentTarget && e.propertyName === 'transform') rest()
  }

  let wheelTravel = 0
  let wheelQuietUntil = 0
  function wheel(e: WheelEvent) {
    e.preventDefault()
    if (e.timeStamp < wheelQuietUntil || turning) {
      wheelQuietUntil = e.timeStamp + WHEEL_QUIET
      wheelTravel = 0
      return
    }
    wheelTravel += e.deltaMode === 1 ? e.deltaY * 16 : e.deltaY
    if (Math.abs(wheelTravel) < WHEEL_STEP) return
    go(wheelTravel > 0 ? 1 : -1)
    wheelTravel = 0
    wheelQuietUntil = e.timeStamp + WHEEL_QUIET
  }

  // Keys reach the pager wherever the focus is, but only while its screen is on show (a hidden
  // screen is not displayed) and not while the visitor types.
  function keydown(e: KeyboardEvent) {
    const step = keyStep(e.key)
    const el = o.root.value
    if (!step || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || !el || el.getClientRects().length === 0)
      return
    const t = e.target as HTMLElement | null
    if (t && (t.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(t.tagName))) return
    e.preventDefault()
    go(step)
  }

  onMounted(() => {
    document.addEventListener('keydown', keydown)
    // Not passive: the wheel turns pages here instead of scrolling the document.
    o.root.value?.addEventListener('wheel', wheel, { passive: false })
  })
  onBeforeUnmount(() => {
    clearTimeout(settle)
    document.removeEventListener('keydown', keydown)
    o.root.value?.removeEventListener('wheel', wheel)
  })

  const trackStyle = computed(() => ({
    transform: `translate3d(0, calc(${-target.value * 100}% + ${offset.value}px), 0)`,
    transition: dragging.value || !ms.value ? 'none' : `transform ${ms.value}ms cubic-bezier(0.22, 0.61, 0.36, 1)`,
  }))

  return {
    target,
    trackStyle,
    go,
    handlers: { pointerdown, pointermove, pointerup, pointercancel },
    clickCapture,
    transitionend,
  }
}
