import { EARLY_REQUESTS, type EarlyRequest } from '../platform/browser/early-answers'
import { readHash, readState } from '../platform/navigation/hash-history'
import { parseQuery, splitAddress } from '../platform/navigation/route-table'
import { fieldText, pictureList } from '../service/fields'
import { holeAt, ORIGIN, type FollowUps, type PictureRule, type RoutePlan, type StartData } from './plan'

// The page's start script, inlined into index.html at build time: it runs before any of the app
// has loaded. The page learns which screen it opens only from its address, so it reads the address
// the way the navigator does, announces that screen's chunks and styles, and asks the service for
// what the screen will ask first (the app takes those answers over, platform/browser/early-answers.ts).
// Once the records are in, the first one's picture (the screen's largest above the fold) is
// fetched with high priority, before the screen that shows it exists, and what the first record
// names that the first screen shows (the agent's lists) is asked too.

/** The addresses the first answer names; none unless each of the ids they take is all digits. */
export function followUpsFor(then: FollowUps, answer: unknown): string[] {
  const record = firstRecord(answer)
  const ids = then.fields.map((f) => fieldText(record?.[f]))
  if (!ids.every((id) => /^\d{1,18}$/.test(id))) return []
  return then.requests.map((r) => ids.reduce((a, id, i) => a.split(holeAt(i)).join(id), r))
}

/** The addresses of a plan for these load options; undefined when they cannot be known. */
export function addressesFor(plan: RoutePlan, options: Record<string, string>): string[] | undefined {
  if (plan.unless?.some((option) => options[option])) return undefined
  const fill = plan.fill
  if (!fill) return plan.requests
  let pieces: Array<string | undefined>
  if (fill.kind === 'choice') {
    const value = options[fill.option] ?? ''
    pieces = [Object.prototype.hasOwnProperty.call(fill.values, value) ? fill.values[value] : fill.otherwise]
  } else {
    // Each hole takes the first of its options given; only ids of digits are certain to be asked as they stand.
    const holes = [fill, ...(fill.more ?? [])]
    pieces = holes.map((hole) => {
      const id = hole.options.map((k) => options[k]).find((v) => v)
      if (!id) return hole.empty ? '' : undefined
      return /^\d{1,18}$/.test(id) ? id : undefined
    })
  }
  if (!pieces.every((p) => p !== undefined)) return undefined
  // A value for which the screen asks nothing leaves no address.
  const addresses = plan.requests
    .map((r) => pieces.reduce((a, p, i) => a.split(holeAt(i)).join(p), r))
    .filter((a) => a !== '')
  return addresses.length ? addresses : undefined
}

/** The first record of an answer, if it is one. */
function firstRecord(answer: unknown): Record<string, unknown> | undefined {
  const record: unknown = Array.isArray(answer) ? answer[0] : undefined
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : undefined
}

/** The picture a first answer names for its first record, as the screen will show it. */
export function firstPicture(rule: PictureRule, answer: unknown): string {
  const fields = firstRecord(answer)
  if (!fields) return ''
  for (const source of rule.sources) {
    const address = source.list
      ? (pictureList(fields[source.field])?.[0]?.picurl ?? '')
      : fieldText(fields[source.field])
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

function ask(address: string, priority: RequestPriority = 'auto'): EarlyRequest & { body: Promise<string> } {
  const controller = new AbortController()
  // As the app's own client asks: a GET without credentials or headers.
  const response = fetch(address, { method: 'GET', credentials: 'omit', signal: controller.signal, priority })
  // The body is read here as it comes: a body read takes a turn of the page's task queue, so a
  // screen that read it itself would draw one frame of stand-ins before its records.
  const body = response.then((res) => res.text())
  body.catch(() => {})
  return { url: address, response, body, abort: () => controller.abort() }
}

/**
 * Runs `fn` once the page's first paint (the splash) is on screen. What is asked for before that
 * moment competes with it; the paint timing entry comes once the frame is presented, which a
 * frame's own callbacks do not wait for. Without paint timing, or in a page in the background (no
 * frames), it runs at once; a paint that is never reported waits no longer than a few frames.
 */
function afterPaint(fn: () => void): void {
  let done = false
  let observer: PerformanceObserver | undefined
  const run = () => {
    if (done) return
    done = true
    observer?.disconnect()
    document.removeEventListener('visibilitychange', run)
    fn()
  }
  if (
    document.visibilityState === 'hidden' ||
    typeof PerformanceObserver !== 'function' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint')
  )
    return run()
  observer = new PerformanceObserver(run)
  observer.observe({ type: 'paint', buffered: true })
  document.addEventListener('visibilitychange', run)
  setTimeout(run, 100)
}

/** The app's entry: its framework chunk first, then the entry module, which starts the app. */
function startApp(app: NonNullable<StartData['app']>): void {
  for (const file of app.preloads) link({ rel: 'modulepreload', href: file, crossOrigin: '' })
  document.head.appendChild(
    Object.assign(document.createElement('script'), { type: 'module', src: app.script, crossOrigin: '' }),
  )
}

export function startFirstScreen(data: StartData): void {
  let path = data.entry
  let query = ''
  let files: string[] = []
  try {
    const address = readHash(location.hash)
    if (address) ({ path, query } = splitAddress(address))
    // The root ("#/", as a typed or shortened address ends) opens the entry, as in the navigator.
    if (path === '/') ({ path, query } = { path: data.entry, query: '' })
    files = (data.preloads[path] ?? []).map((i) => data.files[i])
  } catch {
    // An address this script cannot read is the app's to answer; the app starts all the same.
  }
  // A reload of a screen that kept its state with the entry (a list's filters): it asks by what
  // it kept, which its address does not tell.
  const kept = readState(history.state)?.kept
  const plan = kept?.[kept.length - 1] ? undefined : data.plans[path]
  const addresses =
    plan && typeof fetch === 'function' && location.origin !== 'null'
      ? addressesFor(plan, parseQuery(query))
      : undefined
  const base = data.base.split(ORIGIN).join(location.origin)
  const requests: Array<EarlyRequest & { body: Promise<string> }> = []
  if (addresses) (window as unknown as Record<string, unknown>)[EARLY_REQUESTS] = requests

  // Pictures are asked for at once, and so is the screen's first request; the app's entry and the
  // screen's chunks and styles only after the first paint (the splash): a script or style asked for
  // earlier counts as something that paint waits for, and the entry takes longer than a frame to run
  // anyway. The screen's further requests (home's headlines and counters) come after its scripts:
  // asked for first, they held connections the scripts then waited for.
  files.filter((f) => !/\.(js|css)$/.test(f)).forEach(preload)
  if (addresses) requests.push(ask(base + addresses[0]))
  const painted = new Promise<void>((done) =>
    afterPaint(() => {
      if (data.app) startApp(data.app)
      files.filter((f) => /\.(js|css)$/.test(f)).forEach(preload)
      for (const a of addresses?.slice(1) ?? []) requests.push(ask(base + a))
      done()
    }),
  )

  // The first answer is the plan's first request's only where every address of the plan was asked.
  const answered = plan && addresses && addresses.length === plan.requests.length ? requests[0] : undefined
  if (!plan || !answered) return
  const answer = answered.body.then((text) => JSON.parse(text) as unknown)
  answer.catch(() => {})
  const rule = plan.picture
  if (rule && rule.request === 0)
    answer
      .then((a) => {
        const picture = firstPicture(rule, a)
        if (picture) link({ rel: 'preload', as: 'image', href: picture, fetchPriority: 'high' })
      })
      .catch(() => {})
  // What the first record names is asked behind the app's scripts, as further requests are, at a low
  // priority (the screen shows it only once they have run), and only while the app has not taken
  // the early answers over: once it has, the screen asks for itself.
  const then = plan.then
  if (then)
    Promise.all([answer, painted])
      .then(([a]) => {
        if ((window as unknown as Record<string, unknown>)[EARLY_REQUESTS] !== requests) return
        for (const address of followUpsFor(then, a)) requests.push(ask(base + address, 'low'))
      })
      .catch(() => {})
}
