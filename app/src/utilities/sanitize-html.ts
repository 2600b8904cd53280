import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { safeStyle } from './safe-style'

// Service HTML reaches the page only through here. Scripts, handlers, script URLs and controls go;
// inline styles keep only what dresses text inside its box (see safe-style), so a description
// cannot lay a layer over the app. Class names and ids go too: the app's own and Vant's global
// classes (an overlay, a button) would otherwise dress service text as the app, and ids could
// stand in for the app's own. Pictures load lazily, and every link either leaves the app in a
// separate context with no handle back or leads nowhere. A purifier of its own keeps these hooks
// away from anyone else's use of the library.

let purifier: Purifier | undefined

const HTML = 'http://www.w3.org/1999/xhtml'
const XLINK = 'http://www.w3.org/1999/xlink'
/** The HTML elements a tap follows: a link, or a region of a picture's map. */
const LINKS = new Set(['A', 'AREA'])
/** Drawings whose address is a picture they show, not a place they go. */
const FOREIGN_PICTURES = new Set(['image', 'feImage'])

/**
 * A link of a drawing (SVG) or a formula (MathML) follows its address in the app's own window,
 * and no browser promises to honour a `rel` there: it loses its address and keeps its content.
 * Their other addresses name parts of the same drawing by id, and ids are taken out anyway.
 */
function unlinkForeign(el: Element) {
  el.removeAttribute('target')
  if (FOREIGN_PICTURES.has(el.localName)) return
  el.removeAttribute('href')
  el.removeAttributeNS(XLINK, 'href')
  el.removeAttribute('xlink:href')
}

function getPurifier(): Purifier | undefined {
  if (purifier) return purifier
  if (typeof window === 'undefined') return undefined
  const p = DOMPurify(window)
  if (!p.isSupported) return undefined
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = safeStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.namespaceURI !== HTML) return unlinkForeign(el)
    if (el.tagName === 'IMG') {
      el.setAttribute('loading', 'lazy')
      el.setAttribute('decoding', 'async')
    } else if (LINKS.has(el.tagName) && el.hasAttribute('href')) {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

/** Clean HTML for `v-html`; "" when there is nothing to show or no DOM to clean it with. */
export function sanitizeHtml(html: unknown): string {
  // Service HTML is text; a field sent in another form (an object, a list) holds none.
  const text = typeof html === 'string' ? html : typeof html === 'number' ? String(html) : ''
  if (!text.trim()) return ''
  // Without a DOM the cleaner cannot work; showing nothing is safer than showing it raw.
  const p = getPurifier()
  if (!p) return ''
  return p.sanitize(text, {
    ADD_ATTR: ['target'],
    FORBID_ATTR: ['class', 'id'],
    // An open dialog places itself over its container by the browser's own style.
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'dialog'],
  })
}
