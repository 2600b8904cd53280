/*
 * Drives the retry loop with a hand-moved clock and a navigator holding one screen, so waits of
 * seconds pass at once. A failure marks the screen unavailable, the loop's watcher sets a timer on
 * the fake window, and `advance` or `fire` then triggers the tries that are counted.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { FIRST_RETRY_MS, retryUnavailableScreens, type RetryWindow } from './unavailable-retry'

function fakeWindow() {
  const clock = { now: 0 }
  const listeners: Record<string, () => void> = {}
  let hidden = false
  let seq = 0
  const timers = new Map<number, { at: number; fn: () => void }>()
  const win: RetryWindow = {
    addEventListener: (type, fn) => void (listeners[type] = fn),
    document: {
      get hidden() {
        return hidden
      },
      addEventListener: (type, fn) => void (listeners[type] = fn),
    },
    setTimeout: (fn, ms) => (timers.set(++seq, { at: clock.now + ms, fn }), seq),
    clearTimeout: (h) => void timers.delete(h),
  }
  return {
    win,
    fire(type: 'online' | 'visibilitychange', hide = false) {
      hidden = hide
      listeners[type]()
    },
    /** Runs the timers due within `ms`, in order. */
    async advance(ms: number) {
      const until = clock.now + ms
      for (;;) {
        const due = [...timers].filter(([, t]) => t.at <= until).sort((a, b) => a[1].at - b[1].at)[0]
        if (!due) break
        timers.delete(due[0])
        clock.now = due[1].at
        due[1].fn()
        // Lets the finished retry's `then` set the next timer before the loop looks again;
        // otherwise a timer falling due within the same span would be missed.
        await Promise.resolve()
        await nextTick()
      }
      clock.now = until
    },
  }
}

/** A navigator with one screen that cannot be had until `comes()`, counting the retries. */
function fakeNav() {
  // Must be reactive: the loop watches `unavailable` through `live()`, and a plain object would
  // never start the first timer.
  const entry = reactive({ unavailable: undefined as { retrying: boolean } | undefined })
  let tries = 0
  let available = false
  return {
    nav: {
      live: () => [entry] as never[],
      async retryUnavailable() {
        if (!entry.unavailable) return
        tries++
        if (available) entry.unavailable = undefined
      },
    },
    fail: () => void (entry.unavailable = { retrying: false }),
    comes: () => void (available = true),
    tries: () => tries,
  }
}

describe('screens whose code could not be had', () => {
  it('are asked for again at once when the network is back or the page is seen again', async () => {
    const w = fakeWindow()
    const n = fakeNav()
    retryUnavailableScreens(n.nav, w.win)
    n.fail()
    await nextTick()
    w.fire('online')
    w.fire('visibilitychange', true)
    w.fire('visibilitychange', false)
    await Promise.resolve()
    // One try from `online` and one from the page becoming visible; the hidden event adds none,
    // and the clock never moved, so no timer contributes.
    expect(n.tries()).toBe(2)
  })

  it('are asked for again by themselves, less often the longer it lasts, until they come', async () => {
    const w = fakeWindow()
    const n = fakeNav()
    retryUnavailableScreens(n.nav, w.win)
    n.fail()
    await nextTick()
    await w.advance(FIRST_RETRY_MS - 1)
    expect(n.tries()).toBe(0)
    await w.advance(1)
    expect(n.tries()).toBe(1)
    // The next waits twice as long, then four times.
    await w.advance(FIRST_RETRY_MS * 2)
    expect(n.tries()).toBe(2)
    // The delays double: tries at 3000 and 9000 ms, the next due 12000 ms later at 21000. This
    // stops at 20999, one short.
    await w.advance(FIRST_RETRY_MS * 4 - 1)
    expect(n.tries()).toBe(2)
    n.comes()
    // This try clears `unavailable`, so the scheduling after it finds nothing waiting and sets no
    // timer.
    await w.advance(1)
    expect(n.tries()).toBe(3)
    // Come: nothing is asked any more.
    await w.advance(10 * 60_000)
    expect(n.tries()).toBe(3)
  })
})
