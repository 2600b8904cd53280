import type { HistoryAdapter } from './navigator'

// The address bar shows the screen on show as "#" + route + query, so web mirror links
// ("index.html#/pages/chushou/loupan-detail?id=5") open the same screen. Each history entry
// carries the stack depth it stands for, which tells a browser back from an edited address.

export interface HashHistory extends HistoryAdapter {
  /** The route address in the bar ("/path?query"), or "" for none. */
  current(): string
  listen(moved: (depth: number | undefined, url: string) => void): void
}

/**
 * The address of a screen on the web mirror: the client served at `baseUrl`, opened on the route
 * ("/pages/…?id=5"; a path without its slash gets one). Share links and the platform share menu
 * use it, so every link reopens through `readHash`.
 */
export function mirrorLink(baseUrl: string, path: string): string {
  return baseUrl + 'index.html#' + (path.startsWith('/') ? path : '/' + path)
}

export function readHash(hash: string): string {
  const h = hash.startsWith('#') ? hash.slice(1) : hash
  return h.startsWith('/') ? h : ''
}

export function createHashHistory(win: Window = window): HashHistory {
  // Pops we caused ourselves (rewinds) are not visitor moves.
  let expected = 0
  let after: { url: string; depth: number } | undefined
  const write = (mode: 'push' | 'replace', url: string, depth: number) => {
    const address = win.location.pathname + win.location.search + '#' + url
    if (mode === 'push') win.history.pushState({ depth }, '', address)
    else win.history.replaceState({ depth }, '', address)
  }
  return {
    push: (url, depth) => write('push', url, depth),
    replace: (url, depth) => write('replace', url, depth),
    rewind(count, then) {
      expected += 1
      after = then
      win.history.go(-count)
    },
    current: () => readHash(win.location.hash),
    listen(moved) {
      win.addEventListener('popstate', (e) => {
        if (expected > 0) {
          expected--
          if (after) write('replace', after.url, after.depth)
          after = undefined
          return
        }
        const depth = (e.state as { depth?: unknown } | null)?.depth
        moved(typeof depth === 'number' ? depth : undefined, readHash(win.location.hash))
      })
    },
  }
}
