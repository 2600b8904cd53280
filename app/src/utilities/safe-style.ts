// The inline styles of service HTML, cut down to what dresses text inside its own box. A
// description may colour, size and space its text and fit its pictures to the width; it may not
// place anything (position, z-index, transforms, offsets), reach outside the box (sizes larger
// than a phone screen, viewport heights) or load anything (url(), image-set(), …). Whatever is not
// plainly harmless is dropped, declaration by declaration, so the rest of the text keeps its look.

/** Widest length a declaration may name, in CSS pixels: a phone screen. */
export const MAX_LENGTH_PX = 390

// CSS pixels per unit. "rpx" is the portal editor's responsive pixel (750 to a screen's width);
// browsers ignore it, but the clean-up of rich text writes it, so it must survive.
const UNIT_PX: Record<string, number> = {
  px: 1,
  pt: 4 / 3,
  pc: 16,
  em: 16,
  rem: 16,
  rpx: MAX_LENGTH_PX / 750,
  vw: MAX_LENGTH_PX / 100,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
}

interface Rule {
  /** Largest percentage the property may take (sizes: the box itself). */
  maxPercent?: number
  /** Plain numbers other than 0 (line-height 1.8, font-weight 700). */
  unitless?: boolean
  /** Font names: any letters and quoted names. */
  names?: boolean
  /** The only values the property may take. */
  keywords?: ReadonlySet<string>
  /** The only words a value may hold beside its numbers. */
  words?: ReadonlySet<string>
}

// A size says how large, never "none" or "max-content": those would lift the box's own limit.
const size: Rule = { maxPercent: 100, words: new Set(['auto']) }
const spacing: Rule = { maxPercent: 100 }
const text: Rule = { maxPercent: 400 }
const plain: Rule = {}

const DISPLAY = new Set([
  'block',
  'inline',
  'inline-block',
  'flex',
  'inline-flex',
  'grid',
  'inline-grid',
  'list-item',
  'none',
  'table',
  'inline-table',
  'table-row',
  'table-cell',
  'table-row-group',
  'table-header-group',
  'table-footer-group',
  'table-column',
  'table-column-group',
  'table-caption',
])

const sides = (prefix: string, rule: Rule) =>
  Object.fromEntries(['', '-top', '-right', '-bottom', '-left'].map((s) => [prefix + s, rule]))

const RULES: Record<string, Rule> = {
  color: plain,
  'background-color': plain,
  background: spacing,
  'font-size': text,
  'font-weight': { unitless: true },
  'font-style': plain,
  'font-variant': plain,
  'font-family': { names: true },
  font: { ...text, unitless: true, names: true },
  'line-height': { ...text, unitless: true },
  'letter-spacing': plain,
  'word-spacing': plain,
  'text-align': plain,
  'text-indent': spacing,
  'text-transform': plain,
  'text-decoration': plain,
  'text-decoration-line': plain,
  'text-decoration-color': plain,
  'text-decoration-style': plain,
  'vertical-align': spacing,
  'white-space': plain,
  'word-break': plain,
  'word-wrap': plain,
  'overflow-wrap': plain,
  ...sides('margin', spacing),
  ...sides('padding', spacing),
  width: size,
  height: size,
  'max-width': size,
  'max-height': size,
  'min-width': size,
  'min-height': size,
  'box-sizing': plain,
  display: { keywords: DISPLAY },
  float: plain,
  clear: plain,
  ...sides('border', spacing),
  'border-width': plain,
  'border-style': plain,
  'border-color': plain,
  'border-radius': spacing,
  'border-collapse': plain,
  'border-spacing': plain,
  'list-style': plain,
  'list-style-type': plain,
  'list-style-position': plain,
  'table-layout': plain,
}

// Colours are the only functions a value may hold.
const COLOUR_FN = /\b(?:rgba?|hsla?)\(\s*[\d.%\s,/+-]*\)/g
const HEX = /#[0-9a-f]{3,8}\b/g
const NUMBER = /^([+-]?(?:\d+\.?\d*|\.\d+))([a-z%]*)$/
const KEYWORD = /^-?[a-z][a-z-]*$/

function quantityOk(n: number, unit: string, rule: Rule): boolean {
  if (!Number.isFinite(n)) return false
  if (unit === '') return n === 0 || !!rule.unitless
  if (unit === '%') return Math.abs(n) <= (rule.maxPercent ?? 100)
  const px = UNIT_PX[unit]
  return px !== undefined && Math.abs(n) * px <= MAX_LENGTH_PX
}

/** One declaration's value, or undefined when it is not harmless. */
function checkValue(raw: string, rule: Rule): string | undefined {
  let value = raw.trim()
  let important = ''
  const bang = /\s*!\s*important$/i.exec(value)
  if (bang) {
    important = ' !important'
    value = value.slice(0, bang.index).trim()
  }
  if (!value || /[\\<>{}@;!]|\/\*|\*\//.test(value)) return undefined
  if (rule.keywords) return rule.keywords.has(value.toLowerCase()) ? value + important : undefined

  // Quoted font names are taken as names; a quote left over afterwards fails the check below.
  let rest = rule.names ? value.replace(/"[^"]*"|'[^']*'/g, ' ') : value
  rest = rest.toLowerCase().replace(COLOUR_FN, ' ').replace(HEX, ' ')
  if (/[()"'#]/.test(rest)) return undefined
  for (const token of rest.split(/[\s,/]+/).filter(Boolean)) {
    const m = NUMBER.exec(token)
    if (m) {
      if (!quantityOk(Number(m[1]), m[2], rule)) return undefined
    } else if (
      rule.words ? !rule.words.has(token) : !KEYWORD.test(token) && !(rule.names && /^[\p{L}\p{N}_-]+$/u.test(token))
    ) {
      return undefined
    }
  }
  return value + important
}

/**
 * The harmless part of an inline style attribute, as "property:value" pairs joined by ";";
 * "" when nothing of it is kept.
 */
export function safeStyle(style: unknown): string {
  if (typeof style !== 'string' || !style.trim()) return ''
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const rule = Object.prototype.hasOwnProperty.call(RULES, property) ? RULES[property] : undefined
    if (!rule) continue
    const value = checkValue(declaration.slice(colon + 1), rule)
    if (value !== undefined) kept.push(`${property}:${value}`)
  }
  return kept.join(';')
}
