// Every endpoint declares the parameters it reads; anything else a client or a messenger appends
// is ignored. A value that breaks its rule stops the request with 400 before anything is read or written.

export class HttpError extends Error {
  constructor(
    public statusCode: number,
    message: string,
  ) {
    super(message)
  }
}

export const bad = (message: string) => new HttpError(400, message)

export type Rule =
  | { kind: 'page' }
  | { kind: 'id' }
  | { kind: 'text'; max: number }
  | { kind: 'oneOf'; values: ReadonlySet<string> | readonly string[] }
  | { kind: 'coord'; min: number; max: number }
  | { kind: 'flag' }
  | { kind: 'mobile' }
  | { kind: 'url' }

export const page: Rule = { kind: 'page' }
export const id: Rule = { kind: 'id' }
export const text = (max: number): Rule => ({ kind: 'text', max })
export const oneOf = (values: Iterable<string>): Rule => ({ kind: 'oneOf', values: new Set(values) })
export const longitude: Rule = { kind: 'coord', min: -180, max: 180 }
export const latitude: Rule = { kind: 'coord', min: -90, max: 90 }
export const flag: Rule = { kind: 'flag' }

const CONTROL = /[\u0000-\u001f\u007f]/
const MAX_PAGE = 100000
const MOBILE = /^0?1[3-8]\d{9}$/
// Phones print their positions as their number printing likes: seventeen digits, an exponent
// ("1e-7"), a sign. Any plain decimal is taken; hex, "Infinity" and stray text are not.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i

function single(name: string, raw: unknown): string | undefined {
  if (raw === undefined) return undefined
  if (Array.isArray(raw)) {
    // The agent like carries its id both in the path and in the record; repeats must agree.
    if (raw.some((v) => v !== raw[0])) throw bad(`${name}: given more than once with different values`)
    return single(name, raw[0])
  }
  if (typeof raw !== 'string') throw bad(`${name}: malformed`)
  return raw
}

function check(name: string, value: string, rule: Rule): string {
  if (CONTROL.test(value)) throw bad(`${name}: control characters are not allowed`)
  switch (rule.kind) {
    case 'page': {
      if (value === '') return '1'
      if (!/^\d{1,6}$/.test(value) || Number(value) < 1 || Number(value) > MAX_PAGE) {
        throw bad(`${name}: must be a page number from 1 to ${MAX_PAGE}`)
      }
      return String(Number(value))
    }
    case 'id':
      if (value !== '' && !/^\d{1,12}$/.test(value)) throw bad(`${name}: must be a record id (decimal digits)`)
      return value
    case 'text':
      if ([...value].length > rule.max) throw bad(`${name}: longer than ${rule.max} characters`)
      return value
    case 'oneOf': {
      const allowed = rule.values as ReadonlySet<string>
      if (value !== '' && !allowed.has(value))
        throw bad(`${name}: "${value.slice(0, 40)}" is not one of the menu's values`)
      return value
    }
    case 'coord': {
      if (value === '') return value
      const n = Number(value)
      if (!DECIMAL.test(value) || !(n >= rule.min && n <= rule.max)) {
        throw bad(`${name}: must be decimal degrees between ${rule.min} and ${rule.max}`)
      }
      return value
    }
    case 'flag':
      if (value !== '' && value !== '1') throw bad(`${name}: must be 1`)
      return value
    case 'mobile':
      if (!MOBILE.test(value)) throw bad(`${name}: not a mobile number`)
      return value
    case 'url':
      if (value.length > 500) throw bad(`${name}: longer than 500 characters`)
      if (value !== '' && !/^https?:\/\/[^\s"'<>]+$/.test(value)) throw bad(`${name}: not a web address`)
      return value
  }
}

export type Rules = Record<string, Rule>

/** The declared parameters as texts; absent ones are "". */
export function read<R extends Rules>(
  query: unknown,
  rules: R,
): { [K in keyof R]: string } & { has(name: keyof R): boolean } {
  const q = (query ?? {}) as Record<string, unknown>
  const out: Record<string, string> = {}
  const present = new Set<string>()
  for (const name of Object.keys(rules)) {
    const raw = single(name, Object.prototype.hasOwnProperty.call(q, name) ? q[name] : undefined)
    if (raw !== undefined) present.add(name)
    out[name] = check(name, raw ?? '', rules[name])
  }
  return Object.assign(out, { has: (name: keyof R) => present.has(name as string) }) as never
}

export function isMobile(value: string): boolean {
  return MOBILE.test(value)
}
