import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

// Service HTML reaches the page only through here. Inline styles stay (the description's pictures
// carry their full-width style); scripts, handlers and script URLs go. Pictures load lazily, and
// links leave the app in a separate context with no handle back. A purifier of its own keeps these
// hooks away from anyone else's use of the library.

let purifier: Purifier | undefined

function getPurifier(): Purifier | undefined {
  if (purifier) return purifier
  if (typeof window === 'undefined') return undefined
  const p = DOMPurify(window)
  if (!p.isSupported) return undefined
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'IMG') {
      el.setAttribute('loading', 'lazy')
      el.setAttribute('decoding', 'async')
    } else if (el.tagName === 'A' && el.hasAttribute('href')) {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

/** Clean HTML for `v-html`; "" when there is nothing to show or no DOM to clean it with. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  const text = String(html)
  if (!text.trim()) return ''
  // Without a DOM the cleaner cannot work; showing nothing is safer than showing it raw.
  const p = getPurifier()
  if (!p) return ''
  return p.sanitize(text, {
    ADD_ATTR: ['target'],
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  })
}
