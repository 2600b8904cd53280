import { onBeforeUnmount } from 'vue'

/** How long a finger rests on a card before it counts as a long press. */
export const LONG_PRESS_MS = 550

/**
 * A long press on an element: `pressed` runs once the finger has rested on it, and the click that
 * ends the press opens nothing. A finger that moves (a scroll, a swipe) is no press.
 */
export function useLongPress(pressed: (key: string) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: { x: number; y: number } | undefined
  let fired = false
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  onBeforeUnmount(cancel)
  return {
    down(key: string, e: PointerEvent) {
      fired = false
      start = { x: e.clientX, y: e.clientY }
      cancel()
      timer = setTimeout(() => {
        fired = true
        pressed(key)
      }, LONG_PRESS_MS)
    },
    move(e: PointerEvent) {
      if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > 8) cancel()
    },
    up: cancel,
    /** The click at the end of a long press goes no further. */
    click(e: Event) {
      if (!fired) return
      fired = false
      e.preventDefault()
      e.stopPropagation()
    },
  }
}
