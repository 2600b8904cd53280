// What the keyword field may send. The portal refuses a keyword longer than it takes or holding
// control characters, and a refused request can only fail again however often it is retried.

/** The longest keyword the portal takes, counted in characters (an emoji is one). */
export const KEYWORD_LIMIT = 50

const CONTROL = /[\u0000-\u001f\u007f]/g

/** The text as a keyword the portal takes: control characters as spaces, cut to the limit. */
export function keywordOf(text: unknown): string {
  if (typeof text !== 'string') return ''
  return Array.from(text.replace(CONTROL, ' ')).slice(0, KEYWORD_LIMIT).join('')
}
