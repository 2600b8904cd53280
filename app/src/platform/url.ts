import type { QueryRecord, QueryValue } from './types'

// The service sees the path's own query first, exactly as the caller wrote it, then the record's
// pairs in record order. Callers write path queries by joining text, so their values may hold
// Chinese or spaces; those are encoded here. A `%XX` the caller already wrote is kept, so a value
// encoded on purpose (one holding "&" or "#") passes through unchanged.

const KEEP = /[A-Za-z0-9\-_.~!*'()&=+,;:@$/?]/

function encodeWritten(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    if (ch === '%' && /^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3))) {
      out += ch
    } else if (KEEP.test(ch)) {
      out += ch
    } else {
      // Surrogate pairs must be encoded together.
      const cp = text.codePointAt(i)!
      const s = String.fromCodePoint(cp)
      out += encodeURIComponent(s)
      i += s.length - 1
    }
  }
  return out
}

/** Percent-encodes one value for a path query written by joining text (and for the record's pairs). */
export function q(value: QueryValue): string {
  if (value === null || value === undefined) return ''
  return encodeURIComponent(String(value))
}

export function buildUrl(base: string, url: string, record?: QueryRecord): string {
  const absolute = /^[a-z][a-z0-9+.-]*:\/\//i.test(url) ? url : base + url
  const hash = absolute.indexOf('#')
  const written = encodeWritten(hash >= 0 ? absolute.slice(0, hash) : absolute)
  const pairs = Object.keys(record ?? {}).map((k) => `${encodeURIComponent(k)}=${q(record![k])}`)
  if (pairs.length === 0) return written
  const qm = written.indexOf('?')
  const sep = qm < 0 ? '?' : qm === written.length - 1 || written.endsWith('&') ? '' : '&'
  return written + sep + pairs.join('&')
}
