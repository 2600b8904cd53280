import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/** The page's icon link with the picture inside it; other pages come back as they are. */
export function inlineFaviconIn(html: string, read: (file: string) => Buffer): string {
  return html.replace(
    /(<link rel="icon" href=")\.\/([^"]+\.png)(")/,
    (_all, head: string, file: string, tail: string) =>
      `${head}data:image/png;base64,${read(file).toString('base64')}${tail}`,
  )
}

/**
 * The page's own icon comes inside the page: the browser asks for it with the page's first
 * requests, where it took one of the six connections the screen's scripts wait for.
 */
export function inlineFavicon(): Plugin {
  let publicDir = ''
  return {
    name: 'inline-favicon',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir
    },
    transformIndexHtml: (html) => inlineFaviconIn(html, (file) => readFileSync(join(publicDir, file))),
  }
}

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const CDN_FALLBACK = /,\s*url\(\/\/at\.alicdn\.com\/[^)]*\)\s*format\("woff"\)/g

/** The kit's icon style sheet without its font's fallback on a third-party CDN; null for any other module. */
export function withoutFontFallback(code: string, id: string): string | null {
  return ICON_CSS.test(id.split('?')[0]) ? code.replace(CDN_FALLBACK, '') : null
}

/**
 * Vant's icon font comes inline (woff2) with a fallback on a third-party CDN. The page's content
 * policy refuses fonts from elsewhere, and every browser that runs the client reads woff2, so the
 * fallback would only ever be a refused request and an error in the console: it is left out.
 */
export function inlineIconFont(): Plugin {
  return {
    name: 'inline-icon-font',
    transform(code, id) {
      const out = withoutFontFallback(code, id)
      return out === null ? null : { code: out, map: null }
    },
  }
}
