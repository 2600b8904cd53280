import { routeTable } from '../screens/routes'
import type { LoadOptions, Platform } from '../platform/types'

// Inside the app a tab route is reached only by switching tabs, and a switch carries no query. A
// screen that wants a tab opened on one of its pages ("看房团" on the activities tab) leaves the
// options of its link in the local store, the one thing screens share; the tab takes them as it
// is shown.

const KEY = 'tabOptions'

interface HandedOver {
  path: string
  options: LoadOptions
}

/**
 * Switches to the tab a link names and hands it the link's options, decoded as the navigator
 * decodes a pushed screen's. A link that names no tab is refused and hands nothing over.
 */
export function switchTabWith(platform: Platform, url: string): Promise<void> {
  const resolved = routeTable.resolve(url)
  if (!resolved || !routeTable.isTab(resolved.route.path)) return Promise.reject(new Error(`not a tab route: ${url}`))
  const handed: HandedOver = { path: resolved.route.path, options: resolved.options }
  if (Object.keys(handed.options).length) platform.store.set(KEY, JSON.stringify(handed))
  else platform.store.remove(KEY)
  return platform.nav.switchTab(resolved.route.path).catch((e) => {
    platform.store.remove(KEY)
    throw e
  })
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function read(text: string): HandedOver | undefined {
  let h: unknown
  try {
    h = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!isRecord(h) || typeof h.path !== 'string' || !routeTable.isTab(h.path) || !isRecord(h.options)) return undefined
  const options: LoadOptions = {}
  for (const [key, value] of Object.entries(h.options)) if (typeof value === 'string') options[key] = value
  return { path: h.path, options }
}

/** The options handed to the tab at `path`, taken once; anything unreadable counts as none. */
export function takeTabOptions(platform: Platform, path: string): LoadOptions | undefined {
  const text = platform.store.get(KEY)
  if (text === null) return undefined
  const handed = read(text)
  // Left for the other tab: it stays for that tab to take.
  if (handed && handed.path !== path) return undefined
  platform.store.remove(KEY)
  return handed?.options
}
