// Service HTML as a line of plain text, for the cards that show a few words of an article. The
// result is shown as text, never as markup, so stripping only has to read well, not to be safe.

const NAMED: Record<string, string> = {
  nbsp: ' ',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  hellip: '…',
  mdash: '—',
  ldquo: '“',
  rdquo: '”',
}

function entity(match: string, body: string): string {
  if (body[0] !== '#') return NAMED[body.toLowerCase()] ?? match
  const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10)
  return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : match
}

/**
 * The words of `html` on one line: scripts, styles and comments go with their content, every tag
 * goes (a "<" that opens no tag, as in "单价<5000元", stays), entities are read and runs of white
 * space become one space. Cut to `max` characters, an ellipsis marking the cut.
 */
export function plainExcerpt(html: unknown, max = 80): string {
  if (typeof html !== 'string') return ''
  const text = html
    .replace(/<!--[\s\S]*?(?:-->|$)/g, ' ')
    .replace(/<(script|style|noscript|template)\b[\s\S]*?(?:<\/\1\s*>|$)/gi, ' ')
    .replace(/<\/?[a-zA-Z][^>]*>?/g, ' ')
    .replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, entity)
    .replace(/\s+/g, ' ')
    .trim()
  const chars = Array.from(text)
  return chars.length > max ? chars.slice(0, max).join('').trimEnd() + '…' : text
}
