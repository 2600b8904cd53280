import { markRaw, reactive, watch, type Component } from 'vue'
import type { LoadOptions, Nav, Platform, ScreenModel } from '../types'
import type { Kept, KeptStates } from './hash-history'
import type { RouteRecord, RouteTable } from './route-table'
import type { ScreenModule } from './screen'
import { createScreenScope, type ScreenScope } from './screen-scope'

// Each screen's model is its own type; the stack holds them all.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenLoader = () => Promise<{ default: ScreenModule<any> }>

/** Heights of the two top bars under the status bar: the system bar, the search header. */
export const SYSTEM_BAR_HEIGHT = 44
export const SEARCH_HEADER_HEIGHT = 60

export interface StackEntry {
  key: number
  /** The screen's address as the app writes it ("/path?query"). */
  url: string
  route: RouteRecord
  options: LoadOptions
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the views read their own model's fields
  model: ScreenModel & Record<string, any>
  view: Component
  scrollTop: number
  /** The screen's own element and open sheets. */
  scope: ScreenScope
  /** The platform the screen's model and views were handed, rooted at the screen's element. */
  platform: Platform
  /** Height of the screen's top bar under the status bar, in which the share capsule sits. */
  topBar: number
  /**
   * The screen's code could not be had (no network, a page served in its place): the entry holds
   * the screen's place, address and what it kept, and its frame says so until `retryUnavailable`
   * brings it.
   */
  unavailable?: { retrying: boolean; restored?: Kept | null }
}

/**
 * What the navigator needs of the address bar; the browser keeps it in step with the stack. Each
 * entry stands for a whole stack of addresses, the tab's first; its depth is the stack's length - 1.
 */
export interface HistoryAdapter {
  /** `kept`: what each screen of the stack keeps with the entry, to be put back as it was. */
  push(stack: readonly string[], kept?: KeptStates): void
  replace(stack: readonly string[], kept?: KeptStates): void
  /**
   * Step back to the entry of the screen now on top (depth `stack.length - 1`), the navigator
   * having closed the screens above it itself; settles once the browser is there.
   */
  back(stack: readonly string[], kept?: KeptStates): Promise<void> | void
  /** Writes what the screens keep onto the entry of this stack, when it is the current one. */
  keep?(stack: readonly string[], kept: KeptStates): void
}

export interface ScrollAdapter {
  get(): number
  set(y: number): void
}

export interface NavigatorOptions {
  table: RouteTable
  screens: Record<string, ScreenLoader>
  /** The platform handed to a screen, given the screen's scope; asked lazily because the platform holds this nav. */
  platform: (scope: ScreenScope) => Platform
  history?: HistoryAdapter
  scroll?: ScrollAdapter
  setTitle?: (title: string) => void
  /** Leaving the app from a tab route (`isQuit`). */
  quit?: () => void
  /** Runs after the view of a newly shown screen has rendered. */
  afterRender?: (fn: () => void) => void
  /** A screen went out of sight (pushed over, left by a tab switch or a browser move). */
  onHide?: (entry: StackEntry) => void
  /** A push or tab switch the visitor asked for did not happen: the screen's code could not be had. */
  onUnavailable?: (url: string) => void
}

export interface HistoryMoveEvent {
  depth?: number
  url: string
  stack?: readonly string[]
  kept?: KeptStates
}

export interface Navigator extends Nav {
  state: {
    tabs: Record<string, StackEntry>
    currentTab: string
    /** Addresses of screens beneath the pushed ones that a reload left unopened, lowest first. */
    below: string[]
    pushed: StackEntry[]
    tabBarHidden: boolean
    ready: boolean
  }
  top(): StackEntry | undefined
  /** Every live screen, in stack order (tabs first). */
  live(): StackEntry[]
  /** The visitor's back (the system bar's control): closes an open sheet first, else goes back. */
  back(): void
  /**
   * Opens the app at an address (`/path?query`), as from a link or the entry route. `saved` is the
   * stack the browser's current entry was written for, after a reload or a restored tab, and
   * `kept` what its screens kept with it.
   */
  start(url?: string, saved?: readonly string[], kept?: KeptStates): Promise<void>
  /** Writes what the screens keep onto the current entry (the page is about to be left or frozen). */
  keepState(): void
  /** The address bar moved by itself (the browser's back and forward, an edited address). */
  historyMoved(move: HistoryMoveEvent): Promise<void>
  /** Asks again for the code of every screen that could not be had; each that comes takes its place. */
  retryUnavailable(): Promise<void>
}

export class NavigationError extends Error {}

/** A screen's code could not be had: its chunk did not come, or something else came instead. */
export class ScreenUnavailableError extends NavigationError {}

// What a screen whose code is missing draws of its own: nothing; its frame says why.
const NO_VIEW: Component = { render: () => null }

export function createNavigator(o: NavigatorOptions): Navigator {
  let seq = 0
  const state = reactive({
    tabs: {} as Record<string, StackEntry>,
    currentTab: o.table.entryPath,
    below: [] as string[],
    pushed: [] as StackEntry[],
    tabBarHidden: false,
    ready: false,
  })
  // Navigation steps run one after another, so a double tap cannot interleave two pushes.
  let queue: Promise<unknown> = Promise.resolve()
  const serial = <T>(step: () => Promise<T>): Promise<T> => {
    const run = queue.then(step, step)
    queue = run.catch(() => {})
    return run
  }

  const top = (): StackEntry | undefined => state.pushed[state.pushed.length - 1] ?? state.tabs[state.currentTab]
  const level = () => state.below.length + state.pushed.length
  // The address of a tab a reload left unopened beneath the screens above it: a link may have
  // opened it with options, which it is opened with again when back reaches it.
  let unopenedTab: { path: string; url: string; kept: Kept | null } | undefined
  /** What the screens a reload left unopened kept, beside `state.below`. */
  let keptBelow: (Kept | null)[] = []
  /** The current tab's address: its route, with the query of the link that opened it. */
  const tabAddress = () =>
    state.tabs[state.currentTab]?.url ??
    (unopenedTab?.path === state.currentTab ? unopenedTab.url : undefined) ??
    state.currentTab
  const stack = (): string[] => [tabAddress(), ...state.below, ...state.pushed.map((e) => e.url)]
  // A screen still waiting for its code keeps what it was handed to keep.
  const snapshot = (e: StackEntry | undefined): Kept | null =>
    (e?.unavailable ? e.unavailable.restored : e?.model.snapshot?.()) ?? null
  /** What each screen of the stack keeps with its history entry, in stack order. */
  const kept = (): (Kept | null)[] => {
    const tab = state.tabs[state.currentTab]
    const unopened = unopenedTab?.path === state.currentTab ? unopenedTab.kept : null
    return [tab ? snapshot(tab) : unopened, ...keptBelow, ...state.pushed.map(snapshot)]
  }
  function dropBelow(): number {
    keptBelow = []
    return state.below.splice(0).length
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async function moduleOf(path: string): Promise<ScreenModule<any>> {
    const loader = o.screens[path]
    if (!loader) throw new NavigationError(`no screen for ${path}`)
    try {
      return (await loader()).default
    } catch (cause) {
      throw new ScreenUnavailableError(`the screen of ${path} cannot be had`, { cause })
    }
  }

  function resolve(url: string) {
    const resolved = o.table.resolve(url)
    if (!resolved) throw new NavigationError(`no route for ${url}`)
    return resolved
  }

  type Resolved = ReturnType<typeof resolve>

  /** `restored`, what the screen kept with its entry, is handed back before its load. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  function build(resolved: Resolved, mod?: ScreenModule<any>, restored?: Kept | null): StackEntry {
    const scope = markRaw(createScreenScope())
    const platform = markRaw(o.platform(scope))
    const model = mod ? (mod.create(platform, resolved.route) as StackEntry['model']) : {}
    if (mod && restored) model.restore?.(restored)
    // A screen whose code is missing draws no header of its own: the system bar stands in.
    const systemBar = resolved.route.navigationStyle === 'default' || !mod
    return {
      key: ++seq,
      url: resolved.url,
      route: resolved.route,
      options: resolved.options,
      model: markRaw(model),
      view: markRaw(mod?.view ?? NO_VIEW),
      scrollTop: 0,
      scope,
      platform,
      topBar: mod?.topBar ?? (systemBar ? SYSTEM_BAR_HEIGHT : SEARCH_HEADER_HEIGHT),
      ...(mod ? {} : { unavailable: { retrying: false, restored } }),
    }
  }

  /**
   * The screen of `url`. `standIn`: the address already names it (a link, a reload, a browser
   * move), so a screen whose code cannot be had is held by an entry that says so and keeps it.
   */
  async function create(url: string, standIn = false, restored?: Kept | null): Promise<StackEntry> {
    const resolved = resolve(url)
    try {
      return build(resolved, await moduleOf(resolved.route.path), restored)
    } catch (error) {
      if (standIn && error instanceof ScreenUnavailableError) return build(resolved, undefined, restored)
      throw error
    }
  }

  // The screen last shown. Only it is hidden: one uncovered on the way to another was never on show
  // and keeps the position it had.
  let onShow: number | undefined

  function hide(entry: StackEntry | undefined) {
    if (!entry || entry.key !== onShow) return
    onShow = undefined
    entry.scrollTop = o.scroll?.get() ?? 0
    // A sheet left open would lie over the next screen and act for this one.
    entry.scope.sheets.closeAll()
    entry.model.onHide?.()
    o.onHide?.(entry)
  }

  function show(entry: StackEntry) {
    onShow = entry.key
    o.setTitle?.(entry.route.navigationBarTitleText)
    const y = entry.scrollTop
    if (o.afterRender) o.afterRender(() => o.scroll?.set(y))
    else o.scroll?.set(y)
    entry.model.onShow?.()
  }

  function load(entry: StackEntry) {
    entry.model.onLoad?.({ ...entry.options })
  }

  async function ensureTab(
    path: string,
    address: string = path,
    restored?: Kept | null,
    standIn = true,
  ): Promise<StackEntry> {
    let entry = state.tabs[path]
    if (!entry) {
      const unopened = unopenedTab?.path === path ? unopenedTab : undefined
      entry = await create(unopened?.url ?? address, standIn, unopened?.kept ?? restored)
      if (unopened) unopenedTab = undefined
      state.tabs[path] = entry
      load(entry)
    }
    return entry
  }

  /** Closes screens for good; no sheet of theirs may stay open over what comes next. */
  function unload(entries: StackEntry[]) {
    for (const e of entries.reverse()) {
      e.scope.sheets.closeAll()
      e.model.onUnload?.()
    }
  }

  /** A route address the app can push, in the form it writes. */
  function pushable(url: string): string {
    const resolved = o.table.resolve(url)
    if (!resolved || o.table.isTab(resolved.route.path)) throw new NavigationError(`cannot push ${url}`)
    return resolved.url
  }

  async function doNavigateTo(url: string, history: 'push' | 'none' = 'push', restored?: Kept | null) {
    // Pushed by the visitor, a screen that cannot be had is not pushed at all.
    const entry = await create(pushable(url), history === 'none', restored)
    hide(top())
    state.pushed.push(entry)
    if (history === 'push') o.history?.push(stack(), kept())
    load(entry)
    show(entry)
  }

  /**
   * Brings up a tab. The app's own switch carries no query: the tab opens on its route alone, or
   * shows as it is. An address (a link, the address bar, a history entry) is `linked`: its
   * options reach the tab's load as a pushed screen's do, so a tab alive with other options is
   * opened afresh with these; the bare route shows the tab as it is. A tab reached by an address
   * or a browser move whose code cannot be had is held by a stand-in, as a pushed screen is.
   */
  async function doSwitchTab(url: string, history: 'write' | 'none' = 'write', linked = false, restored?: Kept | null) {
    const resolved = o.table.resolve(url)
    if (!resolved || !o.table.isTab(resolved.route.path)) throw new NavigationError(`not a tab route: ${url}`)
    const path = resolved.route.path
    const address = linked ? resolved.url : path
    const alive = state.tabs[path]
    const stale = alive && address !== path && alive.url !== address ? alive : undefined
    const standIn = linked || history === 'none'
    // A tab not yet opened is fetched before anything closes: if it cannot be had, the visitor stays.
    if (!alive && !standIn) await moduleOf(path)
    const wasTop = top()
    const popped = state.pushed.splice(0)
    const left = popped.length + dropBelow()
    if (wasTop && (popped.length > 0 || state.currentTab !== path || stale)) hide(wasTop)
    unload(popped)
    if (stale) {
      delete state.tabs[path]
      unload([stale])
    }
    const entry = await ensureTab(path, address, restored, standIn)
    const changed = popped.length > 0 || state.currentTab !== path || wasTop !== entry
    state.currentTab = path
    if (changed) show(entry)
    if (history === 'none') return
    if (left > 0) await o.history?.back([entry.url], [snapshot(entry)])
    else o.history?.replace([entry.url], [snapshot(entry)])
  }

  function popOne(): boolean {
    const entry = state.pushed.pop()
    if (entry) {
      unload([entry])
      return true
    }
    keptBelow.pop()
    return state.below.pop() !== undefined
  }

  /** Shows the screen now on top; one beneath a reload is opened when it is reached. */
  async function revealTop() {
    while (!state.pushed.length && state.below.length) {
      const url = state.below[state.below.length - 1]
      const entry = await create(url, true, keptBelow[keptBelow.length - 1]).catch(() => undefined)
      state.below.pop()
      keptBelow.pop()
      if (!entry) continue // an address the table no longer knows: the one beneath shows
      state.pushed.push(entry)
      load(entry)
    }
    const entry = state.pushed.length ? state.pushed[state.pushed.length - 1] : await ensureTab(state.currentTab)
    show(entry)
  }

  async function goBack() {
    if (level() === 0) {
      if (top()?.route.meta.isQuit) o.quit?.()
      return
    }
    popOne()
    await revealTop()
    await o.history?.back(stack(), kept())
  }

  /** A stack of addresses the app could have written: a tab first, pushable screens after. */
  function validStack(s: readonly string[] | undefined): string[] | undefined {
    if (!s?.length) return undefined
    const [tab, ...rest] = s
    const first = o.table.resolve(tab)
    if (!first || !o.table.isTab(first.route.path) || first.url !== tab) return undefined
    for (const url of rest) {
      const r = o.table.resolve(url)
      if (!r || o.table.isTab(r.route.path) || r.url !== url) return undefined
    }
    return [...s]
  }

  /**
   * Brings the stack to what a history entry stands for, writing nothing to history; a screen
   * opened again gets back what it kept with the entry.
   */
  async function reconcile(target: string[], restored?: KeptStates) {
    const current = stack()
    let common = 0
    while (common < current.length && common < target.length && current[common] === target[common]) common++
    if (common === current.length && common === target.length) return
    if (common === 0) {
      await doSwitchTab(target[0], 'none', true, restored?.[0])
      common = 1
    } else if (common < current.length) {
      hide(top())
      while (level() + 1 > common) popOne()
      if (common === target.length) return revealTop()
    }
    for (let i = common; i < target.length; i++) await doNavigateTo(target[i], 'none', restored?.[i])
  }

  const underWay = new Map<string, Promise<void>>()

  /** Writes what the screens keep onto the current entry. */
  function keepState() {
    o.history?.keep?.(stack(), kept())
  }
  // The entry of the screen on show follows what it keeps as it changes (a filter, a keyword, a
  // page more), so that the browser bringing the entry back, or a reload, finds it as it was left.
  watch(
    () => JSON.stringify(snapshot(top())),
    () => keepState(),
  )

  /** The visitor's own step: one whose screen cannot be had says so. */
  function told<T>(step: Promise<T>, url: string): Promise<T> {
    return step.catch((error: unknown) => {
      if (error instanceof ScreenUnavailableError) o.onUnavailable?.(url)
      throw error
    })
  }

  // The link the app was opened by, while its screen cannot be had: its entry is written once the
  // screen has come, so that until then the address stays the link's.
  let unwritten: number | undefined

  /** Puts the screen, now that its code has come, in the place of the entry that held it. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  function arrive(held: StackEntry, mod: ScreenModule<any>) {
    const i = state.pushed.findIndex((e) => e.key === held.key)
    const tab = Object.keys(state.tabs).find((path) => state.tabs[path].key === held.key)
    if (i < 0 && tab === undefined) return // closed meanwhile
    const entry = build(resolve(held.url), mod, held.unavailable?.restored)
    if (i >= 0) state.pushed[i] = entry
    else state.tabs[tab!] = entry
    load(entry)
    if (onShow === held.key) show(entry)
    if (unwritten === held.key) {
      unwritten = undefined
      o.history?.replace([o.table.entryPath])
      o.history?.push(stack(), kept())
    }
  }

  async function retry(held: StackEntry) {
    held.unavailable!.retrying = true
    // Fetched outside the navigation queue, so that the visitor's back does not wait for it.
    const mod = await moduleOf(held.route.path).catch(() => undefined)
    await serial(async () => {
      held.unavailable!.retrying = false
      if (mod) arrive(held, mod)
    })
  }

  const nav: Navigator = {
    state,
    top,
    live: () => [...Object.values(state.tabs), ...state.pushed],
    navigateTo(url) {
      // A second tap on the same control while its push is under way pushes nothing more.
      let key: string
      try {
        key = pushable(url)
      } catch (e) {
        return Promise.reject(e)
      }
      const running = underWay.get(key)
      if (running) return running
      const run = told(
        serial(() => doNavigateTo(key)),
        key,
      )
      underWay.set(key, run)
      const clear = () => void (underWay.get(key) === run && underWay.delete(key))
      run.then(clear, clear)
      return run
    },
    switchTab: (url) =>
      told(
        serial(() => doSwitchTab(url)),
        url,
      ),
    navigateBack() {
      void serial(goBack)
    },
    back() {
      void serial(async () => {
        if (top()?.scope.sheets.closeLast()) return
        await goBack()
      })
    },
    hideTabBar() {
      state.tabBarHidden = true
    },
    keepState,
    showTabBar() {
      state.tabBarHidden = false
    },
    start(url = '', saved, savedKept) {
      return serial(async () => {
        const resolved = url ? o.table.resolve(url) : undefined
        const restored = resolved ? validStack(saved) : undefined
        if (restored && restored[restored.length - 1] === resolved!.url) {
          // A reload or a restored tab: the browser's entries beneath stand for the screens that
          // were beneath, which open again when back reaches them, as they were kept.
          const held = savedKept?.length === restored.length ? savedKept : restored.map(() => null)
          if (restored.length === 1) await doSwitchTab(restored[0], 'write', true, held[0])
          else {
            state.currentTab = o.table.resolve(restored[0])!.route.path
            unopenedTab = { path: state.currentTab, url: restored[0], kept: held[0] }
            state.below = restored.slice(1, -1)
            keptBelow = held.slice(1, -1)
            await doNavigateTo(restored[restored.length - 1], 'none', held[held.length - 1])
          }
        } else if (!resolved || o.table.isTab(resolved.route.path)) {
          await doSwitchTab(resolved ? resolved.url : o.table.entryPath, 'write', true)
        } else {
          // Opened straight from a link: the home tab lies beneath, so back leads there. The
          // entries are written once the screen exists; one that cannot be had keeps the link's.
          state.currentTab = o.table.entryPath
          const entry = await create(resolved.url, true)
          state.pushed.push(entry)
          if (entry.unavailable) unwritten = entry.key
          else {
            o.history?.replace([o.table.entryPath])
            o.history?.push(stack(), kept())
          }
          load(entry)
          show(entry)
        }
        state.ready = true
      })
    },
    historyMoved({ depth, url, stack: moved, kept: keptOf }) {
      return serial(async () => {
        const now = level()
        // Back with a sheet open closes the sheet and stays, as phone users expect; the entry
        // left is written again so that the address still names this screen.
        if (depth === now - 1 && top()?.scope.sheets.closeLast()) {
          o.history?.push(stack(), kept())
          return
        }
        const target = depth !== undefined && moved?.length === depth + 1 ? validStack(moved) : undefined
        if (target) return reconcile(target, keptOf)
        if (depth !== undefined && depth < now) {
          hide(top())
          while (level() > depth) popOne()
          return revealTop()
        }
        if (depth === now && top()?.url === url) return
        const resolved = o.table.resolve(url)
        if (!resolved) {
          // An address outside the table: step back over it to the screen on show.
          if (depth === undefined) await o.history?.back(stack(), kept())
          return
        }
        if (o.table.isTab(resolved.route.path)) return doSwitchTab(resolved.url, 'write', true)
        await doNavigateTo(resolved.url, 'none')
        o.history?.replace(stack(), kept())
      })
    },
    async retryUnavailable() {
      await Promise.all(
        nav
          .live()
          .filter((e) => e.unavailable && !e.unavailable.retrying)
          .map(retry),
      )
    },
  }
  return nav
}
