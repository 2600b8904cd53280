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
import {
  HOLE,
  ORIGIN,
  type FirstScreenPlan,
  type Fill,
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
/** Load option values no menu holds; digits, so that an id check lets them through. */
const MARK = '918273645'
const MARK2 = '918273646'

type Model = ScreenModel & { pictures?: { value: string[] } }

interface Screen {
  create(platform: FakePlatform): Model
  /** The values of its one load option that pick a page of the screen. */
  values?: string[]
  /** How a record of the first answer shows its picture (a list's card). */
  card?: (record: Record<string, unknown>) => string
  /** The screen shows its record's pictures in a gallery: ask it which comes first. */
  gallery?: boolean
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

/** The plan of a screen opened on a record's id: which options carry it, in which order, and where it goes. */
async function idPlan(screen: Screen, options: string[]): Promise<RoutePlan | undefined> {
  const carries: string[] = []
  let template: string | undefined
  for (const option of options) {
    const text = await asked(screen, { [option]: MARK })
    if (!text.includes(MARK)) continue
    const t = text.split(MARK).join(HOLE)
    if (template !== undefined && t !== template) return undefined
    template = t
    carries.push(option)
  }
  if (template === undefined) return undefined
  if (carries.length > 1 && !(await asked(screen, { id: MARK, scene: MARK2 })).includes(MARK)) carries.reverse()
  return { requests: template.split('\n'), fill: { kind: 'id', options: carries } }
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
    return model.pictures?.value[0] ?? ''
  }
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
    gallery: true,
  }),
  'record-details': (path) => ({
    create: (p) => recordDetail(p, recordDetailRows[path as RecordDetailRoute], BASES),
    gallery: true,
  }),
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
    else
      route = await idPlan(
        screen,
        entry.options.filter((o) => o === 'id' || o === 'scene'),
      )
    if (!route) continue
    // The options the table leaves out: those that change what the screen asks start nothing early.
    const filled =
      route.fill?.kind === 'choice' ? [route.fill.option] : route.fill?.kind === 'id' ? route.fill.options : []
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
    plan[path] = route
  }
  return plan
}

/** The service base as the app derives it from the page's origin (ORIGIN stands for it) and its setting. */
export function startBase(serviceBaseUrl: string | undefined): string {
  return deriveBases(ORIGIN, { serviceBaseUrl }).serviceBaseUrl
}
