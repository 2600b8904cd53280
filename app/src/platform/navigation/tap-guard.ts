// A tap belongs to the screen it began on. The second tap of a double tap often lands after the
// first one's push has shown the new screen, on whatever sits under the finger there (a card's
// second tap opening the new detail's picture previewer); a click whose finger went down before
// the screen on show appeared does nothing. One begun just after it appeared is the screen's own
// to hold off (ScreenHost: no pointer while it arrives).

/** How long a screen just shown takes no tap: about as long as a phone's push animation. */
export const ARRIVAL_MS = 300

export interface TapGuard {
  /** A new screen came to the front at this time. */
  screenShown(at: number): void
  pointerDown(at: number): void
  /** Whether a click may act; clicks from the keyboard (`pointer` false) always may. */
  allows(pointer: boolean): boolean
}

export function createTapGuard(): TapGuard {
  let shownAt = -Infinity
  let downAt: number | undefined
  return {
    screenShown(at) {
      shownAt = at
    },
    pointerDown(at) {
      downAt = at
    },
    allows(pointer) {
      return !pointer || downAt === undefined || downAt >= shownAt
    },
  }
}

/** Applies the guard to every click of the page, before any control sees it. */
export function installTapGuard(win: Window, guard: TapGuard): () => void {
  const down = (e: Event) => guard.pointerDown(e.timeStamp)
  const click = (e: MouseEvent) => {
    if (guard.allows(e.detail > 0)) return
    e.preventDefault()
    e.stopImmediatePropagation()
  }
  win.addEventListener('pointerdown', down, { capture: true, passive: true })
  win.addEventListener('click', click, { capture: true })
  return () => {
    win.removeEventListener('pointerdown', down, { capture: true })
    win.removeEventListener('click', click, { capture: true })
  }
}
