import { markRaw, reactive, type Component } from 'vue'
import type { LoadOptions, Nav, Platform, ScreenModel } from '../types'
import type { RouteRecord, RouteTable } from './route-table'
import type { ScreenModule } from './screen'

export type ScreenLoader = () => Promise<{ default: ScreenModule<any> }>

export interface StackEntry {
  key: number
  url: string
  route: RouteRecord
  options: LoadOptions
  model: ScreenModel & Record<string, any>
  view: Component
  scrollTop: number
}

/** What the navigator needs of the address bar; the browser keeps it in step with the stack. */
export interface HistoryAdapter {
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  /** Undo `count` pushes that the navigator has already popped itself. */
  rewind(count: number, then?: { url: string; depth: number }): void
}

export interface ScrollAdapter {
  get(): number
  set(y: number): void
}

export interface NavigatorOptions {
  table: RouteTable
  screens: Record<string, ScreenLoader>
  /** The platform handed to models; asked lazily because the platform itself holds this nav. */
  platform: () => Platform
  history?: HistoryAdapter
  scroll?: ScrollAdapter
  setTitle?: (title: string) => void
  /** Leaving the app from a tab route (`isQuit`). */
  quit?: () => void
  /** Runs after the view of a newly shown screen has rendered. */
  afterRender?: (fn: () => void) => void
}

export interface Navigator extends Nav {
  state: { tabs: Record<string, StackEntry>; currentTab: string; pushed: StackEntry[]; tabBarHidden: boolean; ready: boolean }
  top(): StackEntry | undefined
  /** Every live screen, in stack order (tabs first). */
  live(): StackEntry[]
  /** Opens the app at an address (`/path?query`), as from a link or the entry route. */
  start(url?: string): Promise<void>
  /** The address bar moved by itself (the browser's back button, an edited address). */
  historyMoved(depth: number | undefined, url: string): Promise<void>
}

export class NavigationError extends Error {}

export function createNavigator(o: NavigatorOptions): Navigator {
  let seq = 0
  const state = reactive({
    tabs: {} as Record<string, StackEntry>,
    currentTab: o.table.entryPath,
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

  async function create(url: string): Promise<StackEntry> {
    const resolved = o.table.resolve(url)
    if (!resolved) throw new NavigationError(`no route for ${url}`)
    const loader = o.screens[resolved.route.path]
    if (!loader) throw new NavigationError(`no screen for ${resolved.route.path}`)
    const mod = (await loader()).default
    const model = mod.create(o.platform(), resolved.route) as StackEntry['model']
    return {
      key: ++seq,
      url,
      route: resolved.route,
      options: resolved.options,
      model: markRaw(model),
      view: markRaw(mod.view),
      scrollTop: 0,
    }
  }

  function hide(entry: StackEntry | undefined) {
    if (!entry) return
    entry.scrollTop = o.scroll?.get() ?? 0
    entry.model.onHide?.()
  }

  function show(entry: StackEntry) {
    o.setTitle?.(entry.route.navigationBarTitleText)
    const y = entry.scrollTop
    if (o.afterRender) o.afterRender(() => o.scroll?.set(y))
    else o.scroll?.set(y)
    entry.model.onShow?.()
  }

  function load(entry: StackEntry) {
    entry.model.onLoad?.({ ...entry.options })
  }

  async function ensureTab(path: string): Promise<StackEntry> {
    let entry = state.tabs[path]
    if (!entry) {
      entry = await create(path)
      state.tabs[path] = entry
      load(entry)
    }
    return entry
  }

  function unload(entries: StackEntry[]) {
    for (const e of entries.reverse()) e.model.onUnload?.()
  }

  const pathOf = (url: string) => url.split('?')[0]

  async function doNavigateTo(url: string, historyMode: 'push' | 'none' = 'push') {
    const resolved = o.table.resolve(url)
    if (!resolved || o.table.isTab(resolved.route.path)) throw new NavigationError(`cannot push ${url}`)
    const entry = await create(url)
    hide(top())
    state.pushed.push(entry)
    if (historyMode === 'push') o.history?.push(url, state.pushed.length)
    load(entry)
    show(entry)
  }

  async function doSwitchTab(url: string) {
    const path = pathOf(url)
    if (!o.table.isTab(path)) throw new NavigationError(`not a tab route: ${url}`)
    const wasTop = top()
    const popped = state.pushed.splice(0)
    if (wasTop && (popped.length > 0 || state.currentTab !== path)) hide(wasTop)
    unload(popped)
    const entry = await ensureTab(path)
    const changed = popped.length > 0 || state.currentTab !== path || wasTop !== entry
    state.currentTab = path
    if (popped.length > 0) o.history?.rewind(popped.length, { url: path, depth: 0 })
    else o.history?.replace(path, 0)
    if (changed) show(entry)
  }

  function popOne(): boolean {
    const entry = state.pushed.pop()
    if (!entry) return false
    entry.model.onUnload?.()
    return true
  }

  async function revealTop() {
    const entry = state.pushed.length ? state.pushed[state.pushed.length - 1] : await ensureTab(state.currentTab)
    show(entry)
  }

  const nav: Navigator = {
    state,
    top,
    live: () => [...Object.values(state.tabs), ...state.pushed],
    navigateTo: (url) => serial(() => doNavigateTo(url)),
    switchTab: (url) => serial(() => doSwitchTab(url)),
    navigateBack() {
      void serial(async () => {
        const current = top()
        if (state.pushed.length === 0) {
          if (current?.route.meta.isQuit) o.quit?.()
          return
        }
        popOne()
        o.history?.rewind(1)
        await revealTop()
      })
    },
    hideTabBar() {
      state.tabBarHidden = true
    },
    showTabBar() {
      state.tabBarHidden = false
    },
    start(url = '') {
      return serial(async () => {
        const resolved = url ? o.table.resolve(url) : undefined
        if (!resolved || o.table.isTab(resolved.route.path)) {
          await doSwitchTab(resolved ? resolved.route.path : o.table.entryPath)
        } else {
          // Opened straight from a link: the home tab lies beneath, so back leads there.
          state.currentTab = o.table.entryPath
          o.history?.replace(o.table.entryPath, 0)
          await doNavigateTo(url)
        }
        state.ready = true
      })
    },
    historyMoved(depth, url) {
      return serial(async () => {
        if (depth !== undefined && depth < state.pushed.length) {
          hide(top())
          while (state.pushed.length > depth) popOne()
          await revealTop()
          return
        }
        const current = top()
        if (current && current.url === url) return
        const resolved = o.table.resolve(url)
        if (!resolved) return
        if (o.table.isTab(resolved.route.path)) await doSwitchTab(resolved.route.path)
        else await doNavigateTo(url, 'none').then(() => o.history?.replace(url, state.pushed.length))
      })
    },
  }
  return nav
}
