import type { Fallback, PictureListSpec } from './config'
import type { ListingRecord } from '../service/records'

/** One entry of a record's picture or video list; `picurl` is the picture, `shipin` a video. */
export interface MediaEntry {
  picurl: string
  shipin?: string
  icon?: string
  title?: string
}

/** Absent, null and "" all mean "no value". */
export function isEmptyField(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value === '')
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The array a JSON list field holds, or undefined when it is empty or not a JSON array. */
export function jsonArray(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value
  if (isEmptyField(value) || typeof value !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

function entryOf(raw: unknown, video: boolean): MediaEntry | undefined {
  if (!raw || typeof raw !== 'object') return undefined
  const o = raw as Record<string, unknown>
  if (video) {
    const shipin = text(o.shipin)
    if (!shipin) return undefined
    return { picurl: text(o.picurl) || text(o.icon), shipin, icon: text(o.icon), title: text(o.title) }
  }
  const picurl = text(o.picurl)
  return picurl ? { ...(o as object), picurl } : undefined
}

function fallbackList(fallback: Fallback, thumb: unknown): MediaEntry[] {
  if (fallback === 'thumb') return [{ picurl: text(thumb) }]
  if (fallback === 'blank') return [{ picurl: '' }]
  return []
}

/**
 * A list-valued field as its entries. An empty field gets the screen's fallback; so does text that
 * is not a JSON array, since a broken field must not leave the gallery without its cover picture.
 */
export function mediaList(record: ListingRecord, spec: PictureListSpec): MediaEntry[] {
  const items = jsonArray(record[spec.field])
  if (!items) return fallbackList(spec.fallback, record.thumb)
  const video = spec.field === 'shipin'
  return items.map((raw) => entryOf(raw, video)).filter((e): e is MediaEntry => !!e)
}

/** Every list of a screen, by its name. */
export function buildLists(record: ListingRecord, specs: PictureListSpec[]): Record<string, MediaEntry[]> {
  const lists: Record<string, MediaEntry[]> = {}
  for (const spec of specs) lists[spec.name] = mediaList(record, spec)
  return lists
}

/** Each "<img" of the description, in any case, opens with a full-width style. */
export function rewriteImages(content: unknown): string {
  return text(content).replace(/<img/gi, '<img style="width:100%;height:auto"')
}
