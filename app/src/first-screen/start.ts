import { EARLY_REQUESTS, type EarlyRequest } from '../platform/browser/early-answers'
import { readHash } from '../platform/navigation/hash-history'
import { parseQuery, splitAddress } from '../platform/navigation/route-table'
import { fieldText, pictureList } from '../service/fields'
import { HOLE, ORIGIN, type PictureRule, type RoutePlan, type StartData } from './plan'

// The page's start script, inlined into index.html at build time: it runs before any of the app
// has loaded. The page learns which screen it opens only from its address, so it reads the address
// the way the navigator does, announces that screen's chunks and styles, and asks the service for
// what the screen will ask first (the app takes those answers over, platform/browser/early-answers.ts).
// Once the records are in, the first one's picture (the screen's largest above the fold) is
// fetched with high priority, before the screen that shows it exists.

/** The addresses of a plan for these load options; undefined when they cannot be known. */
export function addressesFor(plan: RoutePlan, options: Record<string, string>): string[] | undefined {
  const fill = plan.fill
  if (!fill) return plan.requests
  let piece: string | undefined
  if (fill.kind === 'choice') {
    const value = options[fill.option] ?? ''
    piece = Object.prototype.hasOwnProperty.call(fill.values, value) ? fill.values[value] : fill.otherwise
  } else {
    // The screen takes the first option given; only an id of digits is certain to be asked as it stands.
    const id = fill.options.map((k) => options[k]).find((v) => v)
    piece = id && /^\d{1,18}$/.test(id) ? id : undefined
  }
  if (piece === undefined) return undefined
  // A value for which the screen asks nothing leaves no address.
  const addresses = plan.requests.map((r) => r.split(HOLE).join(piece)).filter((a) => a !== '')
  return addresses.length ? addresses : undefined
}

/** The picture a first answer names for its first record, as the screen will show it. */
export function firstPicture(rule: PictureRule, answer: unknown): string {
  const record: unknown = Array.isArray(answer) ? answer[0] : undefined
  if (typeof record !== 'object' || record === null) return ''
  const fields = record as Record<string, unknown>
  for (const source of rule.sources) {
    const address = source.list ? (pictureList(fields[source.field])?.[0]?.picurl ?? '') : fieldText(fields[source.field])
    // Only pictures from the web; anything else is for the screen to refuse.
    if (address) return /^https?:\/\//i.test(address) ? address + rule.suffix : ''
  }
  return ''
}

function link(attributes: Partial<HTMLLinkElement>): void {
  document.head.appendChild(Object.assign(document.createElement('link'), attributes))
}

function preload(file: string): void {
  if (/\.js$/.test(file)) link({ rel: 'modulepreload', href: file, crossOrigin: '' })
  else if (/\.css$/.test(file)) link({ rel: 'preload', as: 'style', href: file, crossOrigin: '' })
  else link({ rel: 'preload', as: 'image', href: file, fetchPriority: 'high' })
}

function ask(address: string): EarlyRequest {
  const controller = new AbortController()
  // As the app's own client asks: a GET without credentials or headers.
  const response = fetch(address, { method: 'GET', credentials: 'omit', signal: controller.signal })
  return { url: address, response, abort: () => controller.abort() }
}

/**
 * Runs `fn` once the page has painted: a frame's callbacks run before its paint, a task queued from
 * one runs after it. Without frames (a page in the background) it runs at once.
 */
function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') fn()
  else requestAnimationFrame(() => setTimeout(fn))
}

export function startFirstScreen(data: StartData): void {
  const address = readHash(location.hash)
  const { path, query } = address ? splitAddress(address) : { path: data.entry, query: '' }
  const files = (data.preloads[path] ?? []).map((i) => data.files[i])
  // Pictures are asked for at once; the screen's chunks and styles only after the first paint
  // (the splash): they are wanted once the entry has run, which takes longer than a frame, and a
  // style or script asked for earlier counts as something the first paint waits for.
  files.filter((f) => !/\.(js|css)$/.test(f)).forEach(preload)
  afterPaint(() => files.filter((f) => /\.(js|css)$/.test(f)).forEach(preload))

  const plan = data.plans[path]
  if (!plan || typeof fetch !== 'function' || location.origin === 'null') return
  const addresses = addressesFor(plan, parseQuery(query))
  if (!addresses) return
  const base = data.base.split(ORIGIN).join(location.origin)
  const requests = addresses.map((a) => ask(base + a))
  ;(window as unknown as Record<string, unknown>)[EARLY_REQUESTS] = requests

  const rule = plan.picture
  const answered = rule && addresses.length === plan.requests.length ? requests[rule.request] : undefined
  if (!rule || !answered) return
  answered.response
    .then((res) => res.clone().json())
    .then((answer) => {
      const picture = firstPicture(rule, answer)
      if (picture) link({ rel: 'preload', as: 'image', href: picture, fetchPriority: 'high' })
    })
    .catch(() => {})
}
