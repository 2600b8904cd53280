import { parseDecimal, quotientOneDecimal, type Decimal } from './decimal'
import type { Field, ImageEntry } from './records'

// Readers for the forms that record fields take on the wire. None of them throws: a value that
// does not have the expected form counts as absent.

/** A record field as text; anything that is not text or a finite number counts as empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Every non-empty piece of a comma list, in order, as it stands. */
export function commaPieces(value: unknown): string[] {
  return fieldText(value)
    .split(',')
    .filter((p) => p !== '')
}

/** A comma list shown on one line. */
export function commasAsSpaces(value: Field): string {
  return fieldText(value).replace(/,/g, ' ')
}

/** Every piece of a comma list, trimmed; empty pieces, wherever they are, add no item. */
export function commaItems(value: unknown): string[] {
  return fieldText(value)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

const greaterThan = (d: Decimal, threshold: number): boolean => d.units > BigInt(threshold) * 10n ** BigInt(d.scale)

/**
 * The prices of a `jiage` comma list: each amount above the category's threshold with its unit,
 * "价格待定" for a pending price, nothing for anything else. Compared on the decimal digits, so an
 * amount a hair above the threshold is not lost to binary rounding.
 */
export function priceTags(jiage: Field, threshold: number, unit: string): string[] {
  const tags: string[] = []
  for (const piece of fieldText(jiage).split(',')) {
    const d = parseDecimal(piece)
    if (d && greaterThan(d, threshold)) tags.push(piece.trim() + unit)
    else if (piece === '待定') tags.push('价格待定')
  }
  return tags
}

/**
 * Price per square metre, one decimal, halves up: sale prices count in 万, rents in 元. A price that
 * is not one number, or an area that is missing or zero, gives no figure rather than a wrong one.
 */
export function unitPrice(jiage: Field, mianji: Field, kind: 'sale' | 'rent'): string {
  const price = parseDecimal(jiage)
  const area = parseDecimal(mianji)
  if (!price || !area) return ''
  return quotientOneDecimal(price, area, kind === 'sale' ? 10000 : 1) ?? ''
}

/** Absent, null and "" all mean "no value"; any other value, even one of spaces, is there. */
export function isEmptyField(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** The array a JSON list field holds; undefined when the field is empty or its text is not a JSON array. */
export function jsonList(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value
  if (isEmptyField(value) || typeof value !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

const isObject = (e: unknown): e is Record<string, unknown> => typeof e === 'object' && e !== null

/**
 * A JSON picture list: its entries that name a picture. Undefined when the field is empty or not
 * a JSON list, so the caller can put its fallback there; a list without pictures stays empty.
 */
export function pictureList(value: unknown): ImageEntry[] | undefined {
  return jsonList(value)?.flatMap((e) =>
    isObject(e) && typeof e.picurl === 'string' && e.picurl ? [{ ...e, picurl: e.picurl }] : [],
  )
}

/** One entry of a JSON video list: the video, its cover (its own picture, else its icon) and caption. */
export interface VideoEntry {
  picurl: string
  shipin: string
  icon: string
  title: string
}

/** A JSON video list: its entries that name a video; undefined as for `pictureList`. */
export function videoList(value: unknown): VideoEntry[] | undefined {
  return jsonList(value)?.flatMap((e) => {
    const shipin = isObject(e) ? fieldText(e.shipin) : ''
    if (!isObject(e) || !shipin) return []
    return [
      { picurl: fieldText(e.picurl) || fieldText(e.icon), shipin, icon: fieldText(e.icon), title: fieldText(e.title) },
    ]
  })
}

export interface LngLat {
  longitude: number
  latitude: number
}

/** "longitude,latitude" as numbers. */
export function parsePosition(value: unknown): LngLat | undefined {
  const parts = fieldText(value).split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined
  const [longitude, latitude] = parts.map(Number)
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : undefined
}

/**
 * The two parts of a "longitude,latitude" point as the text holds them, unchecked: the distance
 * takes them as they are, and an absent part stays absent.
 */
export function pointTexts(value: unknown): { longitude: string | undefined; latitude: string | undefined } {
  const [longitude, latitude] = fieldText(value).split(',')
  return { longitude, latitude }
}

/** A time in whole seconds, sent as a number or as decimal digits. */
export function seconds(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value)
  return undefined
}

const suffixed =
  (suffix: string) =>
  (url: unknown): string => {
    const text = fieldText(url)
    return text ? text + suffix : ''
  }

/** The 200 by 160 thumbnail of a picture (listing cards). */
export const thumb200160 = suffixed('@200160')
/** The full-screen gallery size of a picture. */
export const lunbo = suffixed('@lunbo')
/** The first frame of a video, as a JPEG picture. */
export const videoFrame = suffixed('?vframe/jpg/offset/0')
