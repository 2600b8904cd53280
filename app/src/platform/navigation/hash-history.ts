import type { HistoryAdapter } from './navigator'

// The address bar shows the screen on show as "#" + route + query, so web mirror links
// ("index.html#/pages/chushou/loupan-detail?id=5") open the same screen. Each history entry
// carries the stack it stands for (every screen's address, the tab's first): its depth tells a
// browser back from an edited address, and after a reload or a restored tab the stack rebuilds
// the screens beneath. Beside each address it may keep what that screen needs to be put back as it
// was (a list's filters, type page, keyword and how far it was paged): never personal data.
//
// Embedded pages share the browser's history: a form sent inside a web screen adds an entry of its
// own above the screen's. Stepping back over those is this file's business, so that a back always
// lands on the entry of the screen the navigator shows.

/** What each screen of a stack keeps with the entry, in stack order; null for nothing. */
export type KeptStates = readonly (Kept | null)[]
export type Kept = Record<string, unknown>

export interface HistoryMove {
  /** Depth of the entry the browser moved to; absent for an address typed or linked to. */
  depth?: number
  url: string
  stack?: string[]
  kept?: (Kept | null)[]
}

export interface HashHistory extends HistoryAdapter {
  back(stack: readonly string[], kept?: KeptStates): Promise<void>
  keep(stack: readonly string[], kept: KeptStates): void
  /** The route address in the bar ("/path?query"), or "" for none. */
  current(): string
  /** The stack the current entry was written for (a reload, a restored tab), when it is ours. */
  saved(): string[] | undefined
  /** What the screens of that stack kept with it. */
  savedKept(): (Kept | null)[] | undefined
  listen(moved: (move: HistoryMove) => void): void
}

/**
 * The address of a screen on the web mirror: the client served at `baseUrl`, opened on the route
 * ("/pages/…?id=5"; a path without its slash gets one). Share links and the platform share menu
 * use it, so every link reopens through `readHash`.
 */
export function mirrorLink(baseUrl: string, path: string): string {
  return baseUrl + 'index.html#' + (path.startsWith('/') ? path : '/' + path)
}

/** How long a step back may take before it is taken to have moved only an embedded page. */
export const SETTLE_MS = 300
/** Entries passed over at most in one back before giving up (a page that keeps adding them). */
const MAX_TRIES = 40
const MAX_DEPTH = 64
/** What a screen keeps is a few choices, not content: anything larger is not ours. */
const MAX_KEPT_TEXT = 2048

export function readHash(hash: string): string {
  const h = hash.startsWith('#') ? hash.slice(1) : hash
  return h.startsWith('/') ? h : ''
}

interface EntryState {
  depth: number
  stack?: string[]
  kept?: (Kept | null)[]
}

const isKept = (k: unknown): k is Kept | null =>
  k === null || (typeof k === 'object' && !Array.isArray(k) && JSON.stringify(k).length <= MAX_KEPT_TEXT)

/** The state of one of our entries, or undefined for anything else (another page's, corrupt). */
export function readState(state: unknown): EntryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined
  const { depth, stack, kept } = state as { depth?: unknown; stack?: unknown; kept?: unknown }
  if (typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0 || depth > MAX_DEPTH) return undefined
  const valid =
    Array.isArray(stack) && stack.length === depth + 1 && stack.every((s) => typeof s === 'string' && s.startsWith('/'))
  if (!valid) return { depth }
  // What the screens kept is theirs to read again; a list that does not fit the stack is dropped.
  const keeps = Array.isArray(kept) && kept.length === stack.length && kept.every(isKept)
  return { depth, stack: [...(stack as string[])], ...(keeps ? { kept: [...(kept as (Kept | null)[])] } : {}) }
}

/** The Navigation API where the browser has it: it lists this page's own entries only. */
interface NavigationLike {
  currentEntry: { index: number } | null
  entries(): { key: string }[]
  traverseTo(key: string): { committed: Promise<unknown> }
}

function navigationOf(win: Window): NavigationLike | undefined {
  const n = (win as unknown as { navigation?: Partial<NavigationLike> }).navigation
  return n && typeof n.traverseTo === 'function' && typeof n.entries === 'function' ? (n as NavigationLike) : undefined
}

const sameStack = (a: readonly string[] | undefined, b: readonly string[]) =>
  !!a && a.length === b.length && a.every((s, i) => s === b[i])

export function createHashHistory(win: Window = window): HashHistory {
  // Each screen keeps its own scroll position, which the navigator saves and restores; a browser
  // restoring the position of the entry it enters would overwrite the position of the one it leaves.
  if ('scrollRestoration' in win.history) win.history.scrollRestoration = 'manual'

  let position = readState(win.history.state)?.depth ?? 0
  let pending:
    | {
        stack: readonly string[]
        kept?: KeptStates
        tries: number
        timer?: ReturnType<typeof setTimeout>
        done: () => void
      }
    | undefined

  function write(mode: 'push' | 'replace', stack: readonly string[], kept?: KeptStates) {
    const address = win.location.pathname + win.location.search + '#' + stack[stack.length - 1]
    const state: EntryState = { depth: stack.length - 1, stack: [...stack] }
    if (kept && kept.length === stack.length) state.kept = kept.map((k) => (k && isKept(k) ? k : null))
    if (mode === 'push') win.history.pushState(state, '', address)
    else win.history.replaceState(state, '', address)
    position = state.depth
  }

  /** Writes back the entries between where a step too far landed and the screen on show. */
  function restore(from: number, stack: readonly string[], kept?: KeptStates) {
    for (let d = from + 1; d < stack.length; d++) write('push', stack.slice(0, d + 1), kept?.slice(0, d + 1))
  }

  function finish() {
    if (!pending) return
    clearTimeout(pending.timer)
    const { done } = pending
    pending = undefined
    done()
  }

  function step(count: number) {
    const navigation = navigationOf(win)
    const index = navigation?.currentEntry?.index
    if (navigation && index !== undefined) {
      // The Navigation API lists the page's own entries only: an embedded page's are passed over.
      // With fewer entries than the stack says (a long history lost its oldest) it goes to the
      // first there is, and the missing ones are written back on arrival.
      const to = Math.max(0, index - count)
      if (to === index) {
        write('replace', pending!.stack, pending!.kept)
        return finish()
      }
      navigation.traverseTo(navigation.entries()[to].key).committed.catch(() => {})
      return arm(true)
    }
    win.history.go(-count)
    arm(false)
  }

  function arm(precise: boolean) {
    if (!pending) return
    clearTimeout(pending.timer)
    const retry = () => {
      // No entry of ours came back: the step moved only an embedded page's history (or one a
      // closed screen left behind). The Navigation API is asked again for the same entry; plain
      // history takes one more step, and a step too far is written back when it arrives.
      if (!pending) return
      if (++pending.tries > MAX_TRIES) {
        // A page that keeps adding entries: give up stepping, but have the address name the screen.
        write('replace', pending.stack, pending.kept)
        return finish()
      }
      step(precise ? position - (pending.stack.length - 1) : 1)
    }
    // Counted from the next frame, so that drawing the screen uncovered is not taken for silence.
    const wait = () => pending && (pending.timer = setTimeout(retry, SETTLE_MS))
    if (typeof win.requestAnimationFrame === 'function') win.requestAnimationFrame(wait)
    else wait()
  }

  function arrived(state: EntryState | undefined) {
    const { stack: wanted, kept } = pending!
    const depth = wanted.length - 1
    if (!state) {
      write('replace', wanted, kept)
      return finish()
    }
    position = state.depth
    if (state.depth > depth) return step(state.depth - depth)
    if (state.depth < depth) restore(state.depth, wanted, kept)
    // The entry landed on is written again with what its screens hold now.
    if (state.depth < depth || !sameStack(state.stack, wanted) || kept) write('replace', wanted, kept)
    finish()
  }

  let visitorMoved: (move: HistoryMove) => void = () => {}
  win.addEventListener('popstate', (e) => {
    const state = readState(e.state)
    if (pending) return arrived(state)
    // An entry without our state is an address typed or linked to: a new entry above ours.
    position = state ? state.depth : position + 1
    visitorMoved({ depth: state?.depth, url: readHash(win.location.hash), stack: state?.stack, kept: state?.kept })
  })

  return {
    push: (stack, kept) => write('push', stack, kept),
    replace: (stack, kept) => write('replace', stack, kept),
    back(stack, kept) {
      finish()
      const count = position - (stack.length - 1)
      if (count <= 0) {
        write('replace', stack, kept)
        return Promise.resolve()
      }
      return new Promise<void>((done) => {
        pending = { stack: [...stack], kept, tries: 0, done }
        step(count)
      })
    },
    keep(stack, kept) {
      // Only onto the entry of that very stack, and not while a step back is on its way.
      if (pending || !sameStack(readState(win.history.state)?.stack, stack)) return
      write('replace', stack, kept)
    },
    current: () => readHash(win.location.hash),
    saved: () => readState(win.history.state)?.stack,
    savedKept: () => readState(win.history.state)?.kept,
    listen(moved) {
      visitorMoved = moved
    },
  }
}
