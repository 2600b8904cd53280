// Whether the page's first screen is on screen yet. What that screen does not need for its first
// frame (the parts it mounts after the paint, a description's sanitiser, the manifest) waits for it:
// a frame is prepared, then presented a little later, and work begun in between competes with the
// very paint that shows the screen. The browser reports a painted picture once its frame is
// presented (element timing), so the screen's first pictures carry FIRST_PICTURE and the gate opens
// when one of them is reported. It opens without waiting where there is nothing to wait for: no
// such picture on the page a frame after it was first asked (a screen without pictures, or still
// waiting for its records; a part asking as it mounts asks before its screen is on the page), no
// element timing in this browser, a page in the background. It opens at the latest CAP_MS after it
// was first asked, or at the visitor's first touch or key: a picture that fails or crawls holds
// nothing back for long.

/** The `elementtiming` identifier of a screen's first pictures. */
export const FIRST_PICTURE = 'first-picture'
export const CAP_MS = 1000

/**
 * How a picture loads: one of a screen's first pictures at once, before anything else, drawn with
 * the frame that lays it out and reported once painted; any other as it nears the screen.
 */
export function pictureLoading(first: boolean) {
  return first
    ? ({ loading: 'eager', fetchpriority: 'high', decoding: 'sync', elementtiming: FIRST_PICTURE } as const)
    : ({ loading: 'lazy', decoding: 'async' } as const)
}

export interface FirstShownEnv {
  /** The element timing entries' source; undefined where the browser reports none. */
  observe?: (report: (identifiers: string[]) => void) => () => void
  /** Whether the page holds a first picture to wait for. */
  expectsPicture: () => boolean
  hidden: () => boolean
  /** Calls back once the frame being prepared has been painted. */
  afterPaint: (fn: () => void) => void
  setTimeout: (fn: () => void, ms: number) => unknown
  clearTimeout: (timer: unknown) => void
  /** Calls back on the visitor's first touch or key, or when the page goes to the background. */
  onLeave: (fn: () => void) => () => void
}

export interface FirstShownGate {
  /** Calls `fn` once the first screen is shown: in a task of its own, or at once if it already is. */
  whenShown(fn: () => void): void
}

export function createFirstShownGate(env: FirstShownEnv): FirstShownGate {
  let open = false
  let watching = false
  const waiting: Array<() => void> = []
  let stop = () => {}
  const settle = () => {
    if (open) return
    open = true
    stop()
    // Each part that waited for the screen mounts in a task of its own, not all in one long task.
    for (const fn of waiting.splice(0)) env.setTimeout(fn, 0)
  }
  const watch = (observe: NonNullable<FirstShownEnv['observe']>) => {
    watching = true
    const timer = env.setTimeout(settle, CAP_MS)
    const unlisten = env.onLeave(settle)
    let unobserve = () => {}
    stop = () => {
      unobserve()
      env.clearTimeout(timer)
      unlisten()
    }
    const look = (again: boolean) => {
      if (open) return
      if (env.expectsPicture()) unobserve = observe((ids) => ids.includes(FIRST_PICTURE) && settle())
      else if (again) env.afterPaint(() => look(false))
      else settle()
    }
    look(true)
  }
  return {
    whenShown(fn) {
      // Where nothing can be waited for, the gate opens as it is first asked and the one asking goes on.
      if (!watching && (!env.observe || env.hidden())) open = true
      if (open) return fn()
      waiting.push(fn)
      if (!watching) watch(env.observe!)
    },
  }
}

function browserEnv(): FirstShownEnv {
  const observable =
    typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('element')
  return {
    observe: observable
      ? (report) => {
          const observer = new PerformanceObserver((list) =>
            report(list.getEntries().map((e) => (e as PerformanceEntry & { identifier?: string }).identifier ?? '')),
          )
          observer.observe({ type: 'element', buffered: true })
          return () => observer.disconnect()
        }
      : undefined,
    expectsPicture: () => document.querySelector(`[elementtiming="${FIRST_PICTURE}"]`) !== null,
    hidden: () => document.visibilityState === 'hidden',
    afterPaint: (fn) => requestAnimationFrame(() => setTimeout(fn)),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    onLeave: (fn) => {
      const events = ['pointerdown', 'keydown', 'visibilitychange'] as const
      for (const e of events) addEventListener(e, fn, { capture: true, once: true, passive: true })
      return () => events.forEach((e) => removeEventListener(e, fn, { capture: true }))
    },
  }
}

let gate: FirstShownGate | undefined

/** Calls `fn` once the page's first screen is shown; outside a browser, at once. */
export function whenFirstScreenShown(fn: () => void): void {
  if (typeof document === 'undefined') return fn()
  ;(gate ??= createFirstShownGate(browserEnv())).whenShown(fn)
}
