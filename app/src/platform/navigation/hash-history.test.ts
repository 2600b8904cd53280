/*
 * Runs the hash history against a simulated browser history, in which a list of steps and an index
 * play the joint session history. Steps with the same id belong to one page entry, and a traversal
 * reaches popstate listeners only when the id changes. `atMemberCentre` writes a three-entry stack
 * and collects the moves reported to the listener; most tests then go back, add steps or type an
 * address, and compare the entry landed on. The fake's `go` and `traverseTo` land through timers,
 * so the faked clock must be advanced for a back to finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHashHistory, readState, SETTLE_MS, type HistoryMove } from './hash-history'

/**
 * A browser's joint session history: the page's own entries, and the steps an embedded page adds
 * on top of one of them (which change nothing the page can see).
 */
function fakeWindow(o: { navigationApi?: boolean } = {}) {
  interface Step {
    id: number
    state: unknown
    url: string
  }
  let ids = 0
  const steps: Step[] = [{ id: ++ids, state: null, url: '/index.html' }]
  let index = 0
  const listeners: ((e: { state: unknown }) => void)[] = []
  const calls = { go: 0, traverseTo: 0 }

  function traverse(to: number) {
    // A step outside the list is ignored and raises no event, as in a browser at either end of its
    // history.
    if (to < 0 || to >= steps.length) return
    const from = steps[index]
    index = to
    const now = steps[index]
    // Only a change of the page's own entry reaches the page.
    if (from.id !== now.id) listeners.forEach((l) => l({ state: now.state }))
  }
  // The page's own entries: the first step of each run with the same id. Steps with ids 1, 2, 3,
  // 3, 3 give three entries.
  const tops = () => steps.filter((s, i) => i === 0 || steps[i - 1].id !== s.id)

  const win = {
    location: {
      pathname: '/index.html',
      search: '',
      get hash() {
        const url = steps[index].url
        return url.includes('#') ? url.slice(url.indexOf('#')) : ''
      },
    },
    history: {
      scrollRestoration: 'auto',
      get state() {
        return steps[index].state
      },
      pushState(state: unknown, _t: string, url: string) {
        // A push drops all the steps ahead of the current one. The state is cloned as a browser
        // does, so later changes to the caller's arrays do not reach the entry.
        steps.splice(index + 1, Infinity, { id: ++ids, state: structuredClone(state), url })
        index++
      },
      replaceState(state: unknown, _t: string, url: string) {
        const id = steps[index].id
        // Steps added by an embedded page share the entry's id, so all of them must show the new
        // state and address.
        for (const s of steps) if (s.id === id) Object.assign(s, { state: structuredClone(state), url })
      },
      go(delta: number) {
        calls.go++
        // Lands later, as a real `go` does, and reads `index` when the timer fires, not when `go`
        // is called.
        setTimeout(() => traverse(index + delta), 1)
      },
    },
    requestAnimationFrame: (fn: () => void) => setTimeout(fn, 16),
    addEventListener(type: string, fn: (e: { state: unknown }) => void) {
      if (type === 'popstate') listeners.push(fn)
    },
    navigation: o.navigationApi
      ? {
          // Counts page entries, not steps: at the last of ids 1, 2, 3, 3, 3 the index is 2,
          // although the step index is 4.
          get currentEntry() {
            return { index: tops().findIndex((s) => s.id === steps[index].id) }
          },
          entries: () => tops().map((s) => ({ key: String(s.id) })),
          traverseTo(key: string) {
            calls.traverseTo++
            // The entry's own step, where it was made.
            setTimeout(() => traverse(steps.findIndex((s) => String(s.id) === key)), 1)
            // Already resolved here, while the move itself lands 1 ms later.
            return { committed: Promise.resolve() }
          },
        }
      : undefined,
  }
  return {
    win: win as unknown as Window,
    calls,
    /** A form sent or a link followed inside the embedded page. */
    framePageChanges() {
      // The copy keeps the id, so the history grows by one step while the page's own state and
      // address stay the same.
      steps.splice(index + 1, Infinity, { ...steps[index] })
      index++
    },
    /** An address typed into the bar or a link followed: a new entry the page did not write. */
    visitorGoesTo(url: string) {
      // The null state marks an entry the page did not write. Listeners are called at once, so a
      // test sees the move without advancing the clock.
      steps.splice(index + 1, Infinity, { id: ++ids, state: null, url })
      index++
      listeners.forEach((l) => l({ state: null }))
    },
    /** The browser's own back button. */
    back: () => traverse(index - 1),
    hash: () => win.location.hash,
    state: () => win.history.state as { depth: number; stack?: string[] },
    length: () => steps.length,
  }
}

const HOME = '/pages/tabBar/index'
const LIST = '/pages/chushou/loupan-list?wuyeleixing='
const MINE = '/pages/tabBar/mine'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

/** Home → list → member centre, as the navigator writes them. */
function atMemberCentre(o: Parameters<typeof fakeWindow>[0] = {}) {
  const w = fakeWindow(o)
  const h = createHashHistory(w.win)
  const moves: HistoryMove[] = []
  h.listen((m) => moves.push(m))
  // The first entry starts with a null state, so it is replaced to become depth 0; the two pushes
  // then make depths 1 and 2.
  h.replace([HOME])
  h.push([HOME, LIST])
  h.push([HOME, LIST, MINE])
  return { w, h, moves }
}

describe('hash history', () => {
  it('writes each entry with its depth and stack, and leaves scroll positions to the navigator', () => {
    const { w, h } = atMemberCentre()
    expect(w.state()).toEqual({ depth: 2, stack: [HOME, LIST, MINE] })
    expect(w.hash()).toBe('#' + MINE)
    expect(h.current()).toBe(MINE)
    expect(h.saved()).toEqual([HOME, LIST, MINE])
    expect(w.win.history.scrollRestoration).toBe('manual')
  })

  // A stack needs one address more than its depth, and `kept` one item per address. A bad stack or
  // `kept` is dropped by itself, while a bad depth makes the whole state undefined.
  it.each([
    ['nothing', null, undefined],
    ['another page’s state', { page: 3 }, undefined],
    ['a negative depth', { depth: -1 }, undefined],
    ['a fractional depth', { depth: 1.5 }, undefined],
    ['a stack of the wrong length', { depth: 2, stack: ['/a'] }, { depth: 2 }],
    ['a stack holding a number', { depth: 1, stack: ['/a', 5] }, { depth: 1 }],
    ['a stack of addresses', { depth: 1, stack: ['/a', '/b?id=1'] }, { depth: 1, stack: ['/a', '/b?id=1'] }],
    [
      'what its screens kept',
      { depth: 1, stack: ['/a', '/b'], kept: [null, { v: 1 }] },
      { depth: 1, stack: ['/a', '/b'], kept: [null, { v: 1 }] },
    ],
    [
      'kept states that do not fit the stack',
      { depth: 1, stack: ['/a', '/b'], kept: [{ v: 1 }] },
      { depth: 1, stack: ['/a', '/b'] },
    ],
    ['a kept state that is no record', { depth: 0, stack: ['/a'], kept: [[1]] }, { depth: 0, stack: ['/a'] }],
    [
      'a kept state too large to be choices',
      { depth: 0, stack: ['/a'], kept: [{ text: 'x'.repeat(5000) }] },
      { depth: 0, stack: ['/a'] },
    ],
  ])('reads %s', (_n, state, read) => {
    expect(readState(state)).toEqual(read)
  })

  it.each([
    ['with the Navigation API', true],
    ['with plain history', false],
  ])('back from a web screen whose page added entries lands on the screen beneath, %s', async (_n, navigationApi) => {
    const { w, h, moves } = atMemberCentre({ navigationApi })
    // The ids are now 1, 2, 3, 3, 3 with the last step current. Going back one step at a time, the
    // first two moves raise no event; only the third, onto id 2, does.
    w.framePageChanges()
    w.framePageChanges()
    let landed = false
    void h.back([HOME, LIST]).then(() => (landed = true))
    // Leaves room for three steps that each wait out `SETTLE_MS`.
    await vi.advanceTimersByTimeAsync(3 * (SETTLE_MS + 20))
    expect(landed).toBe(true)
    expect(w.hash()).toBe('#' + LIST)
    expect(w.state()).toEqual({ depth: 1, stack: [HOME, LIST] })
    // The popstate caused by `h.back` is not reported as a visitor's move.
    expect(moves).toEqual([])
    if (navigationApi) expect(w.calls).toEqual({ go: 0, traverseTo: 1 })
    // The visitor's next back is theirs again.
    w.back()
    await vi.advanceTimersByTimeAsync(5)
    expect(moves).toEqual([{ depth: 0, url: HOME, stack: [HOME] }])
  })

  it('a back that is answered at once takes one step and no more', async () => {
    const { w, h } = atMemberCentre()
    // Both must run together: awaiting the back alone would hang, since its timers fire only when
    // the clock is advanced. The extra time would expose a second step.
    await Promise.all([h.back([HOME, LIST]), vi.advanceTimersByTimeAsync(SETTLE_MS * 3)])
    expect(w.calls.go).toBe(1)
    expect(w.hash()).toBe('#' + LIST)
  })

  it.each([
    ['with the Navigation API', true],
    ['with plain history', false],
  ])('a back that lands below where it aimed writes back the entries between, %s', async (_n, navigationApi) => {
    // A long history lost its oldest entries: the one beneath the member centre is the first.
    const w = fakeWindow({ navigationApi })
    w.win.history.replaceState({ depth: 0, stack: [HOME] }, '', '/index.html#' + HOME)
    // Depth 1 is absent, so one step back from depth 2 lands on depth 0, below the target.
    w.win.history.pushState({ depth: 2, stack: [HOME, LIST, MINE] }, '', '/index.html#' + MINE)
    const h = createHashHistory(w.win)
    await Promise.all([h.back([HOME, LIST]), vi.advanceTimersByTimeAsync(SETTLE_MS)])
    expect(w.state()).toEqual({ depth: 1, stack: [HOME, LIST] })
    // Home stays, and the list entry pushed above it takes the place of the member centre's, which
    // lay ahead.
    expect(w.length()).toBe(2)
  })

  it('a tab switch from deep in the stack goes back to the first entry and names the tab there', async () => {
    const { w, h } = atMemberCentre({ navigationApi: true })
    await Promise.all([h.back(['/pages/huodong/list']), vi.advanceTimersByTimeAsync(SETTLE_MS)])
    // The first entry held home before; it is now rewritten with the tab's address.
    expect(w.state()).toEqual({ depth: 0, stack: ['/pages/huodong/list'] })
  })

  it('an address typed into the bar is a move of no depth, one entry above the last', async () => {
    const { w, h, moves } = atMemberCentre()
    w.visitorGoesTo('/index.html#/pages/chushou/loupan-detail?id=9')
    expect(moves).toEqual([{ depth: undefined, url: '/pages/chushou/loupan-detail?id=9', stack: undefined }])
    // The navigator gives it up as an address outside its stack: back steps over it alone.
    await Promise.all([h.back([HOME, LIST, MINE]), vi.advanceTimersByTimeAsync(SETTLE_MS)])
    // One step is enough, because the typed address sits directly above the entry of depth 2.
    expect(w.calls.go).toBe(1)
    expect(w.state()).toEqual({ depth: 2, stack: [HOME, LIST, MINE] })
  })

  it('keeps what the screens kept with each entry, and writes it again only onto the entry of its stack', async () => {
    const { w, h } = atMemberCentre()
    h.keep([HOME, LIST, MINE], [null, { v: 1, pages: 2 }, null])
    expect(h.savedKept()).toEqual([null, { v: 1, pages: 2 }, null])
    // The current entry's stack has three addresses, so this write for a two-address stack is
    // ignored and `pages` stays 2.
    h.keep([HOME, LIST], [null, { v: 1, pages: 3 }])
    expect(h.savedKept()).toEqual([null, { v: 1, pages: 2 }, null])
    // A back lands on the entry beneath with what its screens hold by then.
    await Promise.all([h.back([HOME, LIST], [null, { v: 1, pages: 4 }]), vi.advanceTimersByTimeAsync(SETTLE_MS)])
    expect(w.state()).toEqual({ depth: 1, stack: [HOME, LIST], kept: [null, { v: 1, pages: 4 }] })
  })
})
