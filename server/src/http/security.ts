import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'

// The headers that keep the client's page and the portal's pages to their own content: scripts and
// style sheets only from this portal or hashed inline, pictures, videos and data only from the
// hosts that serve them, and no framing by any other origin (the sign-up forms cannot be laid
// under another site's page). Rich text needs its inline style attributes, which the client
// sanitises first; Vue sets styles through the CSS object model, which a policy does not govern.

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

/** The hash sources of a page's inline scripts and style elements, in page order. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const of = (tag: string) =>
    [...html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'))]
      .filter((m) => !/\ssrc\s*=/i.test(m[1] ?? ''))
      .map((m) => sha256(m[2]))
  return { scripts: of('script'), styles: of('style') }
}

/** Origins of the addresses given, for a policy's source lists; anything else is a setting's fault. */
export function origins(addresses: readonly string[]): string[] {
  const out = new Set<string>()
  for (const a of addresses) {
    let url: URL
    try {
      url = new URL(a)
    } catch {
      throw new Error(`not a web address: ${a}`)
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`not a web address: ${a}`)
    out.add(url.origin)
  }
  return [...out]
}

/** The policy of the client's page: its own files, its inline pieces by hash, content from `hosts`. */
export function clientPolicy(hashes: { scripts: string[]; styles: string[] }, hosts: readonly string[]): string {
  const h = hosts.length ? ' ' + hosts.join(' ') : ''
  return [
    "default-src 'self'",
    `script-src 'self'${hashes.scripts.map((s) => ' ' + s).join('')}`,
    `style-src 'self'${hashes.styles.map((s) => ' ' + s).join('')}`,
    "style-src-attr 'unsafe-inline'",
    `img-src 'self' data: blob:${h}`,
    `media-src 'self' blob:${h}`,
    // The downloader reads what it fetched (blob:) and a code image may come inline (data:).
    `connect-src 'self' blob: data:${h}`,
    `frame-src 'self'${h}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ')
}

/** The policy of a page the portal writes itself: its one style element, its own forms, no scripts. */
export function portalPagePolicy(style: string): string {
  return [
    "default-src 'none'",
    `style-src ${sha256(style)}`,
    "img-src 'self' data:",
    "form-action 'self'",
    "base-uri 'none'",
    "frame-ancestors 'self'",
  ].join('; ')
}

/** Any other page of the portal: it may be framed by the portal's own pages only. */
export const FRAME_POLICY = "frame-ancestors 'self'"

/**
 * The client page's policy, following the built page on disk: a new build changes the inline
 * script and styles, and the portal need not be restarted for it. The hosts are asked each time:
 * the portal's own address joins them once it listens.
 */
export function clientPolicyOf(indexFile: string, hosts: () => readonly string[]): () => string {
  let seen = ''
  let policy = ''
  return () => {
    const mtime = statSync(indexFile, { throwIfNoEntry: false })?.mtimeMs ?? -1
    const from = hosts()
    const key = `${mtime} ${from.join(' ')}`
    if (key !== seen) {
      seen = key
      policy = clientPolicy(
        mtime < 0 ? { scripts: [], styles: [] } : inlineHashes(readFileSync(indexFile, 'utf8')),
        from,
      )
    }
    return policy
  }
}
