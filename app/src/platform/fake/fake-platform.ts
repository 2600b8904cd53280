/*
 * Stands in for the platform with plain memory, so a test can drive code and then read what it
 * did. Requests, downloads and location calls hand their promise's outcome to the test, while most
 * other calls note themselves and answer at once, some by flags the test may change. Timers, ticks
 * and network retries sit in queues that move only when the test calls `advance`, `flushTicks` or
 * `networkBack`. These drivers and the answer methods end in `settle`, so code waiting on them has
 * normally run by the time the test's own `await` returns.
 */
import type {
  AppShareRequest,
  DownloadResult,
  HttpResponse,
  ModalOptions,
  Platform,
  Position,
  PreviewOptions,
  QueryRecord,
  Rect,
} from '../types'
import { buildUrl } from '../url'

// A platform for tests: every call is recorded, requests wait until the test answers them, timers
// run on a manual clock, and the store is a plain map.

export interface PendingRequest {
  url: string
  record?: QueryRecord
  /** The exact address the service would see, built with the real request conventions. */
  fullUrl: string
  respond(data: unknown, status?: number): Promise<void>
  fail(error?: unknown): Promise<void>
  /**
   * Set by `respond` or `fail`. `pending()` filters on it, while `lastRequest` also finds requests
   * already answered.
   */
  settled: boolean
}

export interface FakePlatform extends Platform {
  requests: PendingRequest[]
  /** Requests not yet answered, oldest first. */
  pending(): PendingRequest[]
  /** The newest request whose address contains `part`; throws when there is none. */
  lastRequest(part?: string): PendingRequest
  downloads: { url: string; respond(r: DownloadResult): Promise<void>; fail(): Promise<void> }[]
  /** Files the downloads left that have been released, in order. */
  released: string[]
  storeData: Map<string, string>
  toasts: string[]
  /**
   * `shown` keeps every title and `hidden` counts each hide call, even one with nothing showing;
   * `current` is the title up now, or null.
   */
  loading: { shown: string[]; hidden: number; current: string | null }
  modals: ModalOptions[]
  /** What the next modal answers. */
  modalAnswer: boolean
  calls: { method: string; args: unknown[] }[]
  shares: AppShareRequest[]
  shareAnswer: 'ok' | 'fail'
  tabBarHidden: boolean
  navigations: { kind: 'navigateTo' | 'switchTab' | 'navigateBack'; url?: string }[]
  /** Boxes answered by `measure.boxesOf`, per class. */
  boxes: Record<string, Rect[]>
  /**
   * `resolveWith` and `failNext` each settle all the location calls waiting at that moment, not
   * just the oldest.
   */
  location: Platform['location'] & { resolveWith(p: Position): Promise<void>; failNext(): Promise<void>; asked: number }
  clock: { now: number; advance(ms: number): Promise<void>; pendingTimers(): number }
  flushTicks(): Promise<void>
  /**
   * How many of the next `openUrl` calls reject: with 2, the first two fail and the third
   * succeeds.
   */
  openUrlFails: number
  /**
   * Not used up the way `openUrlFails` is: saves keep rejecting until the test sets it back.
   */
  saveFails: boolean
  /** The store refuses durable writes (`trySet`), as a full browser store does. */
  storeFull: boolean
  /** Another window of the app changed `key` to `value` (null: removed). */
  storeChangedElsewhere(key: string, value: string | null): void
  /** Retries handed to `network.whenBack`, waiting for the connection. */
  retries: Set<() => void>
  /** The browser reports its connection back: every retry waiting runs once. */
  networkBack(): Promise<void>
}

/** Lets promise callbacks queued by an answer run before the test looks at state. */
export async function settle(): Promise<void> {
  // Each turn lets one more layer of chained callbacks run, so very long promise chains may need a
  // second call. Real timers get no turn here.
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

export function createFakePlatform(options: { serviceBaseUrl?: string } = {}): FakePlatform {
  const base = options.serviceBaseUrl ?? 'https://api.test/api/'
  const calls: FakePlatform['calls'] = []
  const record = (method: string, ...args: unknown[]) => calls.push({ method, args })

  const requests: PendingRequest[] = []
  const downloads: FakePlatform['downloads'] = []
  const storeData = new Map<string, string>()
  const storeWatchers = new Set<{ key: string; changed: () => void }>()
  const toasts: string[] = []
  const loading = { shown: [] as string[], hidden: 0, current: null as string | null }
  const modals: ModalOptions[] = []
  const shares: AppShareRequest[] = []
  const navigations: FakePlatform['navigations'] = []

  let timerSeq = 0
  const timers = new Map<number, { at: number; fn: () => void }>()
  const clock = {
    now: 0,
    // Runs due timers one at a time in order of time, then leaves the clock at the full distance.
    // With a callback that re-arms itself every 100 ms, `advance(250)` from 0 runs it at 100 and
    // 200, ends at 250 and leaves one timer due at 300.
    async advance(ms: number) {
      const until = clock.now + ms
      for (;;) {
        let next: [number, { at: number; fn: () => void }] | undefined
        // The strict `<` keeps the first one found on a tie, and a Map iterates in insertion
        // order, so timers due together run in the order they were set. The search starts afresh
        // each round because a callback may add or clear timers.
        for (const entry of timers) if (entry[1].at <= until && (!next || entry[1].at < next[1].at)) next = entry
        if (!next) break
        timers.delete(next[0])
        // Moved before the callback runs, so `now()` and any timer it sets count from the due
        // time, not from the end of the advance.
        clock.now = next[1].at
        next[1].fn()
        // Promise code woken by this timer may set another that also falls due within this
        // advance.
        await settle()
      }
      clock.now = until
      await settle()
    },
    pendingTimers: () => timers.size,
  }

  let ticks: (() => void)[] = []
  const locationWaiters: { resolve: (p: Position) => void; reject: (e: unknown) => void }[] = []

  // Methods read the flags through `fake` when they are called, because tests assign to its
  // properties; a local copy would keep the starting value.
  const fake: FakePlatform = {
    requests,
    pending: () => requests.filter((r) => !r.settled),
    lastRequest(part = '') {
      for (let i = requests.length - 1; i >= 0; i--) if (requests[i].fullUrl.includes(part)) return requests[i]
      throw new Error(`no request containing ${part}; sent: ${requests.map((r) => r.fullUrl).join(', ')}`)
    },
    downloads,
    released: [],
    storeData,
    toasts,
    loading,
    modals,
    modalAnswer: true,
    calls,
    shares,
    shareAnswer: 'ok',
    tabBarHidden: false,
    navigations,
    boxes: {},
    openUrlFails: 0,
    storeFull: false,
    storeChangedElsewhere(key, value) {
      if (value === null) storeData.delete(key)
      else storeData.set(key, value)
      // The fake's own `set`, `trySet` and `remove` do not call watchers, just as a browser window
      // gets no storage event for its own writes. Looping over a copy lets a watcher add or end
      // watches meanwhile.
      for (const w of [...storeWatchers]) if (w.key === key) w.changed()
    },
    saveFails: false,
    retries: new Set(),
    async networkBack() {
      const due = [...fake.retries]
      // Emptied before the retries run, so one that registers again waits for the next return of
      // the network instead of being wiped.
      fake.retries.clear()
      due.forEach((retry) => retry())
      await settle()
    },
    network: {
      whenBack: (retry) => void fake.retries.add(retry),
    },
    clock,
    async flushTicks() {
      const run = ticks
      // The list is swapped first, so ticks queued by these callbacks wait for the next flush.
      ticks = []
      run.forEach((fn) => fn())
      await settle()
    },
    http: {
      get(url: string, rec?: QueryRecord): Promise<HttpResponse> {
        return new Promise((resolve, reject) => {
          // Holds a shallow copy of the record, so fields the caller changes later do not rewrite
          // what was sent.
          const req: PendingRequest = {
            url,
            record: rec ? { ...rec } : undefined,
            fullUrl: buildUrl(base, url, rec),
            settled: false,
            async respond(data: unknown, status = 200) {
              // Marked before the promise settles, so code that wakes up no longer finds this
              // request in `pending()`. Only the first answer reaches the caller, since a promise
              // ignores later ones.
              req.settled = true
              resolve({ status, data })
              await settle()
            },
            async fail(error: unknown = new Error('request:fail')) {
              req.settled = true
              reject(error)
              await settle()
            },
          }
          requests.push(req)
        })
      },
      download(url: string): Promise<DownloadResult> {
        return new Promise((resolve, reject) => {
          // Downloads carry no `settled` flag and do not show up in `pending()`.
          downloads.push({
            url,
            async respond(r) {
              resolve(r)
              await settle()
            },
            async fail() {
              reject(new Error('downloadFile:fail'))
              await settle()
            },
          })
        })
      },
      release(path) {
        fake.released.push(path)
      },
    },
    store: {
      get: (key) => (storeData.has(key) ? storeData.get(key)! : null),
      set: (key, value) => void storeData.set(key, value),
      remove: (key) => void storeData.delete(key),
      trySet(key, value) {
        // Only durable writes are refused; `set` still writes to the map while `storeFull` is on.
        if (fake.storeFull) return false
        storeData.set(key, value)
        return true
      },
      watch(key, changed) {
        // A new object per call keeps two watches with the same callback apart, so ending one
        // leaves the other.
        const watcher = { key, changed }
        storeWatchers.add(watcher)
        return () => storeWatchers.delete(watcher)
      },
    },
    location: {
      asked: 0,
      getLocation() {
        fake.location.asked++
        return new Promise<Position>((resolve, reject) => locationWaiters.push({ resolve, reject }))
      },
      async resolveWith(p: Position) {
        // `splice(0)` empties the list before answering, so a location call made by the woken code
        // waits for the next answer.
        locationWaiters.splice(0).forEach((w) => w.resolve(p))
        await settle()
      },
      async failNext() {
        locationWaiters.splice(0).forEach((w) => w.reject(new Error('getLocation:fail')))
        await settle()
      },
    },
    feedback: {
      toast: (title) => void toasts.push(title),
      showLoading(title) {
        loading.shown.push(title)
        loading.current = title
      },
      hideLoading() {
        loading.hidden++
        loading.current = null
      },
      modal(o) {
        modals.push(o)
        return Promise.resolve(fake.modalAnswer)
      },
      alert(content, title) {
        // Listed among the modals, but `modalAnswer` plays no part: an alert resolves without a
        // value.
        modals.push({ content, title, showCancel: false })
        return Promise.resolve()
      },
    },
    device: {
      makePhoneCall: (n) => void record('makePhoneCall', n),
      openLocation: (place) => void record('openLocation', place),
      previewImage: (o: PreviewOptions) => void record('previewImage', o),
      saveImageToPhotosAlbum(path, fileName) {
        // Without a file name the recorded arguments are `[path]` and not `[path, undefined]`,
        // which would differ in length when a test compares them.
        record('saveImageToPhotosAlbum', ...(fileName === undefined ? [path] : [path, fileName]))
        return fake.saveFails ? Promise.reject(new Error('save:fail')) : Promise.resolve()
      },
      openUrl(url) {
        // Recorded before the outcome is chosen, so refused attempts show up in `calls` too.
        record('openUrl', url)
        if (fake.openUrlFails > 0) {
          fake.openUrlFails--
          return Promise.reject(new Error('openUrl:fail'))
        }
        return Promise.resolve()
      },
    },
    measure: {
      boxesOf(className) {
        record('boxesOf', className)
        return Promise.resolve(fake.boxes[className] ?? [])
      },
    },
    video: {
      play: (id) => void record('video.play', id),
      pause: (id) => void record('video.pause', id),
    },
    share: {
      shareToWeixin(req) {
        shares.push(req)
        return fake.shareAnswer === 'ok' ? Promise.resolve() : Promise.reject(new Error('share:fail'))
      },
    },
    nav: {
      navigateTo(url) {
        navigations.push({ kind: 'navigateTo', url })
        return Promise.resolve()
      },
      switchTab(url) {
        navigations.push({ kind: 'switchTab', url })
        return Promise.resolve()
      },
      navigateBack() {
        navigations.push({ kind: 'navigateBack' })
      },
      hideTabBar() {
        fake.tabBarHidden = true
      },
      showTabBar() {
        fake.tabBarHidden = false
      },
    },
    timers: {
      setTimeout(fn, ms) {
        const id = ++timerSeq
        // A negative delay counts as 0. Even then the callback does not run by itself: it waits
        // for the test to call `advance`, for which `advance(0)` is enough.
        timers.set(id, { at: clock.now + Math.max(0, ms), fn })
        return id
      },
      clearTimeout(id) {
        timers.delete(id)
      },
      now: () => clock.now,
    },
    nextTick(fn) {
      ticks.push(fn)
    },
  }
  return fake
}
