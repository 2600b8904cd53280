// The route table as the navigation stack sees it: records with a path, a title and flags.

export interface RouteRecord {
  path: string
  meta: { isTabBar?: true; isQuit?: true }
  navigationBarTitleText: string
  enablePullDownRefresh: false
  navigationStyle: 'custom' | 'default'
  titleNView?: { buttons: { type: 'share' }[] }
  navigationBarBackgroundColor?: string
}

export interface RouteTable {
  records: readonly RouteRecord[]
  entryPath: string
  /**
   * Splits "/path?query" into its route record, its percent-decoded load options and the address
   * as the app writes it ("/path" with a leading slash, then "?" and the query when there is one).
   */
  resolve(url: string): { route: RouteRecord; options: Record<string, string>; url: string } | undefined
  isTab(path: string): boolean
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/**
 * Query text → load options; the first of repeated keys wins, so appended extras cannot override.
 * This is the one place options are decoded, once: a screen receives what the address bar spells
 * and never decodes again, so a value that still reads as percent-encoded is matched as it stands.
 */
export function parseQuery(query: string): Record<string, string> {
  const options: Record<string, string> = {}
  for (const part of query.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    if (!key || key in options) continue
    options[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return options
}

/**
 * "/path?query" → the route path it names (with its leading slash) and the query text. Messengers
 * append their marks with "&" even to a link without a query ("…#/pagesA/fuwu/jisuanqi&from=singlemessage");
 * no route path holds an "&".
 */
export function splitAddress(url: string): { path: string; query: string } {
  let cut = url.indexOf('?')
  if (cut < 0) cut = url.indexOf('&')
  const path = cut < 0 ? url : url.slice(0, cut)
  return { path: path.startsWith('/') ? path : '/' + path, query: cut < 0 ? '' : url.slice(cut + 1) }
}

export function createRouteTable(records: readonly RouteRecord[]): RouteTable {
  const byPath = new Map(records.map((r) => [r.path, r]))
  return {
    records,
    entryPath: records[0].path,
    resolve(url) {
      const { path, query } = splitAddress(url)
      const route = byPath.get(path)
      if (!route) return undefined
      return { route, options: parseQuery(query), url: route.path + (query ? '?' + query : '') }
    },
    isTab: (path) => !!byPath.get(path)?.meta.isTabBar,
  }
}
