import { deriveBases, type Bases } from '../common/bases'
import { entries } from '../screens/entries'
import type { Entry } from '../screens/entry'
import type { RoutePath } from '../screens/routes'
import { recordDetail } from '../screens/record-details/record-detail'
import { recordDetailRows, type RecordDetailRoute } from '../screens/record-details/rows'
import { detailScreens, segmentOf, type DetailRoute } from '../screens/listing-details/rows'
import { detailScreen } from '../screens/listing-details/detail-screen'
import { createHome } from '../screens/home/home-model'
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake-platform'
import type { LoadOptions, ScreenModel } from '../platform/types'
import { cardView } from '../search/cards'
import type { ListingRecord } from '../service/records'
import { listRows, type ListRoute } from '../screens/lists/rows'
import { createListScreen } from '../screens/lists/list-screen'
import { helpIndex } from '../screens/help-index/help-index'
import { agentProfile } from '../screens/agent/agent-profile'
import { helpCard } from '../search/content-cards'
import { addressesFor } from './start'
import {
  HOLE,
  holeAt,
  ORIGIN,
  type FirstScreenPlan,
  type Fill,
  type FollowUps,
  type IdHole,
  type PictureRule,
  type PictureSource,
  type RoutePlan,
} from './plan'

// Build time: what each screen asks the service for first, found by opening the screen's own model
// on a recording platform with the load options a link may carry, and reading the addresses it
// sends. The page's start script then asks the very same addresses (same keys, order, encoding),
// without a second copy of any query rule. Screens not listed here start nothing early.

const BASE = 'https://service.invalid/api/'
const BASES: Bases = {
  serviceBaseUrl: BASE,
  baseUrl: 'https://portal.invalid/',
  bareBaseUrl: 'https://portal.invalid/',
}
/** A load option value no menu holds, the first of a run of one per option; digits, which an id check lets through. */
const MARK = '918273645'

/** A record screen's model, with what its top gallery draws (`pictures`, or the agent's `album`). */
type Model = ScreenModel & Partial<Record<'pictures' | 'album', { value: string[] }>>

interface Screen {
  create(platform: FakePlatform): Model
  /** The values of its one load option that pick a page of the screen. */
  values?: string[]
  /** How a record of the first answer shows its picture (a list's card). */
  card?: (record: Record<string, unknown>) => string
  /** The pictures the screen's top gallery shows, once its record is in: ask it which comes first. */
  gallery?: (model: Model) => readonly string[] | undefined
  /** Its first screenful shows what the requests its record names bring: ask those once the record is in. */
  follows?: true
}

/**
 * Opens the screen as the navigator does (load, then show), lets its first steps run, and gives
 * the service requests it sent, relative to the base, joined by line breaks (which no address holds).
 */
async function asked(screen: Screen, options: LoadOptions): Promise<string> {
  const platform = createFakePlatform({ serviceBaseUrl: BASE })
  const model = screen.create(platform)
  model.onLoad?.({ ...options })
  model.onShow?.()
  await platform.flushTicks()
  await platform.flushTicks()
  return platform.requests
    .filter((r) => r.fullUrl.startsWith(BASE))
    .map((r) => r.fullUrl.slice(BASE.length))
    .join('\n')
}

/** Where texts that agree but for one stretch differ: the stretch of each, between a shared start and end. */
export function holeOf(texts: string[]): { start: string; end: string; middles: string[] } {
  const shortest = Math.min(...texts.map((t) => t.length))
  let a = 0
  while (a < shortest && texts.every((t) => t[a] === texts[0][a])) a++
  let b = 0
  while (b < shortest - a && texts.every((t) => t[t.length - 1 - b] === texts[0][texts[0].length - 1 - b])) b++
  return {
    start: texts[0].slice(0, a),
    end: texts[0].slice(texts[0].length - b),
    middles: texts.map((t) => t.slice(a, t.length - b)),
  }
}

/** The plan of a screen whose first requests may follow one load option's value. */
async function choicePlan(screen: Screen, option: string, absent: string): Promise<RoutePlan | undefined> {
  const values = screen.values ?? []
  const names = [...new Set(['', ...values])]
  const unknown = await asked(screen, { [option]: MARK })
  const texts = [absent, unknown]
  for (const name of names) texts.push(await asked(screen, { [option]: name }))
  if (texts.every((t) => t === texts[0])) return { requests: absent.split('\n') }
  const { start, end, middles } = holeOf(texts)
  // One address of one request differs, or the table cannot say it.
  if (middles.some((m) => m.includes('\n'))) return undefined
  const otherwise = unknown === texts[0] ? middles[0] : undefined
  const chosen: Record<string, string> = {}
  names.forEach((name, i) => {
    if (middles[i + 2] !== otherwise) chosen[name] = middles[i + 2]
  })
  const fill: Fill = { kind: 'choice', option, values: chosen, ...(otherwise === undefined ? {} : { otherwise }) }
  return { requests: (start + HOLE + end).split('\n'), fill }
}

/**
 * The plan of a screen opened on a record's ids: which of its options fill which holes of its
 * addresses, in which order, and whether a hole may stay empty. Each option is given a value of its
 * own, so where each value lands says which hole it fills; taking away, hole by hole, the option
 * that filled it shows the next one the screen falls back on, and, when none is left, whether the
 * screen still asks with the hole empty.
 */
async function idPlan(screen: Screen, options: readonly string[], absent: string): Promise<RoutePlan | undefined> {
  const marks = options.map((_, i) => String(Number(MARK) + i))
  const given = (some: readonly string[]) => Object.fromEntries(some.map((o) => [o, marks[options.indexOf(o)]]))
  // Odd pieces are the marks that landed; the even ones the text around them.
  const pieces = (await asked(screen, given(options))).split(new RegExp(`(${marks.join('|')})`))
  const slots = pieces.length >> 1
  if (!slots) return undefined
  const escaped = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const reading = new RegExp('^' + pieces.map((p, i) => (i % 2 ? `(${marks.join('|')}|)` : escaped(p))).join('') + '$')
  const holes: IdHole[] = []
  const holeOfSlot: number[] = []
  for (let slot = 0; slot < slots; slot++) {
    const hole: IdHole = { options: [] }
    let left = [...options]
    for (;;) {
      const text = await asked(screen, given(left))
      if (text === '') break
      // Asked otherwise than the template says: the holes cannot say it.
      const values = reading.exec(text)
      if (!values) return undefined
      const option = options[marks.indexOf(values[slot + 1])]
      if (option === undefined) {
        hole.empty = true
        break
      }
      hole.options.push(option)
      left = left.filter((o) => o !== option)
    }
    // Slots that take the same options the same way are one hole (an id named by two parameters).
    const same = holes.findIndex((h) => JSON.stringify(h) === JSON.stringify(hole))
    holeOfSlot.push(same >= 0 ? same : holes.push(hole) - 1)
  }
  const requests = pieces
    .map((p, i) => (i % 2 ? holeAt(holeOfSlot[i >> 1]) : p))
    .join('')
    .split('\n')
  const [first, ...more] = holes
  const plan: RoutePlan = { requests, fill: { kind: 'id', ...first, ...(more.length ? { more } : {}) } }
  // Opened with none of its options, the screen must ask what the plan asks, or the plan ask nothing.
  const bare = addressesFor(plan, {})
  return bare === undefined || bare.join('\n') === absent ? plan : undefined
}

/** A sentinel picture address per field, and the value the field holds to name it. */
function marked(source: PictureSource): { address: string; value: unknown } {
  const address = `https://picture.invalid/${source.field}`
  return { address, value: source.list ? JSON.stringify([{ picurl: address }]) : address }
}

/**
 * Which fields a reader of records shows its picture from, in its order of preference, and what it
 * appends to the address: asked of the reader itself, one field at a time, then all together.
 */
export async function pictureSources(
  read: (record: Record<string, unknown>) => string | Promise<string>,
  candidates: PictureSource[],
): Promise<Omit<PictureRule, 'request'> | undefined> {
  let suffix: string | undefined
  const used: PictureSource[] = []
  for (const source of candidates) {
    const { address, value } = marked(source)
    const shown = await read({ [source.field]: value })
    if (!shown.startsWith(address)) continue
    if (suffix !== undefined && shown.slice(address.length) !== suffix) return undefined
    suffix = shown.slice(address.length)
    used.push(source)
  }
  if (suffix === undefined) return undefined
  // Preference: with every field filled, the one shown comes first; then without it, and so on.
  const order: PictureSource[] = []
  let left = used
  while (left.length) {
    const record = Object.fromEntries(left.map((s) => [s.field, marked(s).value]))
    const shown = await read(record)
    const first = left.find((s) => shown.startsWith(marked(s).address))
    if (!first) return undefined
    order.push(first)
    left = left.filter((s) => s !== first)
  }
  return { sources: order, suffix }
}

const LIST_FIELDS: PictureSource[] = [{ field: 'thumb' }, { field: 'icon' }, { field: 'picurl' }]
const GALLERY_FIELDS: PictureSource[] = [
  { field: 'xiangce', list: true },
  { field: 'picurl', list: true },
  { field: 'picurl' },
  { field: 'thumb' },
]

/** What the gallery of a record screen shows first for a record: the screen opened, its record answered. */
function galleryReader(screen: Screen): (record: Record<string, unknown>) => Promise<string> {
  return async (record) => {
    const platform = createFakePlatform({ serviceBaseUrl: BASE })
    const model = screen.create(platform)
    model.onLoad?.({ id: MARK })
    const request = platform.requests.find((r) => r.fullUrl.includes(MARK))
    if (!request) return ''
    await request.respond([{ id: MARK, ...record }])
    return screen.gallery?.(model)?.[0] ?? ''
  }
}

/** The fields of a record by which a screen names what it asks next. */
const ID_FIELDS = ['id', 'uid']

/**
 * What a record screen asks as soon as its record is in, by that record's ids: the screen opened as
 * the gallery reader opens it, its record answered with each id field marked, twice over with other
 * marks, and the addresses read where they agree but for the marks. An address that also took
 * another field of the record (one the probe's record leaves empty) is not the record's ids alone,
 * and is left to the screen.
 */
async function followUps(screen: Screen): Promise<FollowUps | undefined> {
  const after = async (marks: string[]) => {
    const platform = createFakePlatform({ serviceBaseUrl: BASE })
    const model = screen.create(platform)
    model.onLoad?.({ id: MARK })
    model.onShow?.()
    await platform.flushTicks()
    const request = platform.requests.find((r) => r.fullUrl.includes(MARK))
    if (!request) return []
    const before = platform.requests.length
    await request.respond([Object.fromEntries(ID_FIELDS.map((f, i) => [f, marks[i]]))])
    await platform.flushTicks()
    await platform.flushTicks()
    const asked = platform.requests.slice(before).filter((r) => r.fullUrl.startsWith(BASE))
    return asked.map((r) =>
      marks.reduce((a, m, i) => a.split(m).join(`<${ID_FIELDS[i]}>`), r.fullUrl.slice(BASE.length)),
    )
  }
  const mark = (i: number) => String(Number(MARK) + 100 + i)
  const once = await after(ID_FIELDS.map((_, i) => mark(i)))
  const again = await after(ID_FIELDS.map((_, i) => mark(ID_FIELDS.length + i)))
  const named = once.filter((a, i) => a === again[i] && /<\w+>/.test(a) && !/=(&|$)/.test(a))
  const fields = ID_FIELDS.filter((f) => named.some((a) => a.includes(`<${f}>`)))
  if (!named.length) return undefined
  const requests = named.map((a) => fields.reduce((t, f, i) => t.split(`<${f}>`).join(holeAt(i)), a))
  return { requests, fields }
}

/** How each family's screens are opened for the probe: its model alone, with its row, and how it shows a picture. */
const PROBES: Record<ProbedFamily, (path: string) => Screen> = {
  home: (path) => ({ create: (p) => createHome(p, { path }) }),
  lists: (path) => {
    const row = listRows[path as ListRoute]
    const card = row.card
    return {
      create: (p) => createListScreen(p, path as ListRoute),
      values: row.pager === null ? [] : row.menus()[row.pager].submenu.map((e) => e.name),
      card:
        card.kind === 'food'
          ? (r) => cardView(card.category, r as ListingRecord).thumb
          : (r) => card.item(r).thumb ?? '',
    }
  },
  'listing-details': (path) => ({
    create: (p) => detailScreen(p, detailScreens[segmentOf(path as DetailRoute)], BASES),
    gallery: (m) => m.pictures?.value,
  }),
  'record-details': (path) => ({
    create: (p) => recordDetail(p, recordDetailRows[path as RecordDetailRoute], BASES),
    gallery: (m) => m.pictures?.value,
  }),
  agent: () => ({ create: (p) => agentProfile(p, BASES), gallery: (m) => m.album?.value, follows: true }),
  'help-index': () => ({ create: (p) => helpIndex(p), card: (r) => helpCard(r).thumb ?? '' }),
}

/** The families of the screens whose entries say they ask something first. */
type ProbedFamily = {
  [P in RoutePath]: (typeof entries)[P]['first'] extends 'none' ? never : (typeof entries)[P]['family']
}[RoutePath]

/** The start script's table: every screen whose first requests can be known from its address. */
export async function firstScreenPlan(): Promise<FirstScreenPlan> {
  const plan: FirstScreenPlan = {}
  for (const [path, entry] of Object.entries(entries) as [RoutePath, Entry][]) {
    if (entry.first === 'none') continue
    const screen = PROBES[entry.family as ProbedFamily](path)
    const absent = await asked(screen, {})
    let route: RoutePlan | undefined
    if (entry.first === 'fixed') route = absent ? { requests: absent.split('\n') } : undefined
    else if (entry.first === 'option') route = await choicePlan(screen, entry.options[0], absent)
    else route = await idPlan(screen, entry.options, absent)
    if (!route) continue
    // The options the table leaves out: those that change what the screen asks start nothing early.
    const fill = route.fill
    const filled =
      fill?.kind === 'choice'
        ? [fill.option]
        : fill?.kind === 'id'
          ? [fill, ...(fill.more ?? [])].flatMap((hole) => hole.options)
          : []
    const unless: string[] = []
    for (const option of entry.options.filter((o) => !filled.includes(o)))
      if ((await asked(screen, { [option]: MARK })) !== absent) unless.push(option)
    if (unless.length) route.unless = unless
    const rule = screen.card
      ? await pictureSources(screen.card, LIST_FIELDS)
      : screen.gallery
        ? await pictureSources(galleryReader(screen), GALLERY_FIELDS)
        : undefined
    // The records come with the screen's first request: a list's page, a detail's record.
    if (rule && rule.sources.length) route.picture = { request: 0, ...rule }
    const then = screen.follows && (await followUps(screen))
    if (then) route.then = then
    plan[path] = route
  }
  return plan
}

/** The service base as the app derives it from the page's origin (ORIGIN stands for it) and its setting. */
export function startBase(serviceBaseUrl: string | undefined): string {
  return deriveBases(ORIGIN, { serviceBaseUrl }).serviceBaseUrl
}
