// When a list has been scrolled to its end: the window moved down, as this list saw it while it
// was shown, and that brought its end within reach. Where the end merely is (a short page, a list
// that shrank, a screen put back at its own place, a jump to the top) asks for nothing.

export interface EndReach {
  /**
   * The list became the one on show with the window at `y`. Only the first time counts: coming
   * back, the window is put back where this list last saw it, which is no scroll of the visitor's.
   */
  shown(y: number): void
  /**
   * The window stands at `y` after a scroll, with the list shown; `near` says whether its end is
   * within reach and `ready` whether the loader can take a request. True: ask for the next page.
   */
  scrolled(y: number, near: boolean, ready: boolean): boolean
  /** The list changed (a page was applied): its end may be asked for again. */
  changed(): void
}

export function createEndReach(): EndReach {
  let last: number | null = null
  // One arrival at the end asks once. An empty page changes nothing, so asking again takes the
  // end leaving reach and coming back, as on the first arrival.
  let armed = true

  return {
    shown(y) {
      last ??= y
    },
    scrolled(y, near, ready) {
      const down = last !== null && y > last
      last = y
      if (!near) {
        armed = true
        return false
      }
      if (!down || !armed || !ready) return false
      armed = false
      return true
    },
    changed() {
      armed = true
    },
  }
}
