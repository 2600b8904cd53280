// What one screen of the app is, declared once in `entries.ts`: its path (the key), title, bar, the
// load options it reads, its family (the model and view that serve it), what it shares and how its
// first requests follow its address. The route table, the loader map, the share tables, the
// first-screen plan and the build's list of routes are all read off these entries.

/** The families of screens: each is one model and one view under `screens/<family>/`. */
export type FamilyName =
  | 'home'
  | 'lists'
  | 'listing-details'
  | 'record-details'
  | 'agent'
  | 'video'
  | 'web'
  | 'help-index'
  | 'shortlist'
  | 'history'

/**
 * The screen's bar: its own header under the status bar ('own'), the system bar with its share
 * button ('share'), the system bar with back alone ('back'), or in black without a button ('black').
 */
export type Bar = 'own' | 'share' | 'back' | 'black'

/** The load options screens read from their address. */
export type LoadOption = 'id' | 'scene' | 'uid' | 'userid' | 'title' | 'wuyeleixing' | 'fenlei' | 'hangye'

/** A path of the app as a share row names it, before the table that types paths exists. */
export type AppPath = `/${string}`

/** Where a record screen's timeline picture comes from. */
export type TimelineImage = 'thumb' | 'local' | 'none' | 'video-frame' | 'video-icon'

/** The share panel's two app share requests of a record screen. */
export interface PanelRow {
  /** Title suffixes of the chat and the moments request. */
  chat: string
  moments: string
  /**
   * The web mirror route after `baseUrl` + "index.html#"; one ending in "=" is followed by the id
   * the screen was opened with. The screen's own path with "?id=" by default.
   */
  href?: string
  summary?: string
  /** Which requests take `bareBaseUrl` for the share image. */
  bareImage?: 'chat' | 'both'
}

export type ShareRow =
  /** A fixed title; the stored attribution is appended to `path` as "?id=" where `attribution`. */
  | { kind: 'fixed'; title: string; attribution: boolean; path?: AppPath }
  /** The record on show: its title and this suffix, reopened at `path` (the screen's own by default). */
  | { kind: 'record'; suffix: string; image: TimelineImage; path?: string; panel?: PanelRow }
  /** The screen answers no share request. */
  | { kind: 'none' }

/**
 * How the screen's first requests follow its address, so the page's start script can send them
 * before any of the app has loaded: 'fixed' (the same whatever the address), 'option' (the value of
 * its one option picks them), 'id' (they name the record of its id options), or 'none' (nothing is
 * asked early).
 */
export type FirstAsks = 'fixed' | 'option' | 'id' | 'none'

export interface Entry {
  title: string
  bar: Bar
  /** A tab route: reached by switching tabs, and a back on it leaves the app. */
  tab?: true
  options: readonly LoadOption[]
  family: FamilyName
  share: ShareRow
  first: FirstAsks
}

export const fixed = (title: string, more: { attribution?: boolean; path?: AppPath } = {}): ShareRow => ({
  kind: 'fixed',
  title,
  attribution: more.attribution ?? true,
  ...(more.path ? { path: more.path } : {}),
})

export const record = (
  suffix: string,
  more: { image?: TimelineImage; path?: string; panel?: PanelRow } = {},
): ShareRow => ({ kind: 'record', suffix, ...more, image: more.image ?? 'thumb' })

export const panel = (chat: string, moments: string, more: Omit<PanelRow, 'chat' | 'moments'> = {}): PanelRow => ({
  chat,
  moments,
  ...more,
})

export const NO_SHARE: ShareRow = { kind: 'none' }
