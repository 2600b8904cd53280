import { computed, reactive } from 'vue'
import type { Platform } from '../platform/types'
import { fieldText, lunbo, pictureList, videoList } from '../service/fields'

// A record's picture and video lists, the top carousel over the first of them, and the previewer.

/** One entry of a record's picture or video list; `picurl` is the picture, `shipin` a video. */
export interface MediaEntry {
  picurl: string
  shipin?: string
  icon?: string
  title?: string
}

/** What an empty list-valued field turns into: the record's cover, one blank entry, or nothing. */
export type Fallback = 'thumb' | 'blank' | 'none'

export interface MediaListSpec<N extends string = string> {
  /** The list's name in the screen state. */
  name: N
  /** The record field holding the JSON list. */
  field: string
  fallback: Fallback
  /** The field lists videos rather than pictures. */
  videos?: boolean
}

export interface GalleryOptions<N extends string> {
  /** The screen's lists; the first is the top gallery. */
  lists: readonly MediaListSpec<N>[]
  record: () => Record<string, unknown>
  /** The top gallery previews in the carousel rendition ("@lunbo") of its pictures. */
  carouselPreview?: boolean
}

function fallbackList(fallback: Fallback, thumb: unknown): MediaEntry[] {
  if (fallback === 'thumb') return [{ picurl: fieldText(thumb) }]
  if (fallback === 'blank') return [{ picurl: '' }]
  return []
}

/**
 * A list-valued field as its entries. An empty field gets the screen's fallback; so does text that
 * is not a JSON array, since a broken field must not leave the gallery without its cover picture.
 */
export function mediaList(record: Record<string, unknown>, spec: MediaListSpec): MediaEntry[] {
  const value = record[spec.field]
  return (spec.videos ? videoList(value) : pictureList(value)) ?? fallbackList(spec.fallback, record.thumb)
}

/** The page a carousel's change event names: a bare index or `{ detail: { current } }`. */
export function pageIndex(event: unknown): number {
  if (typeof event === 'number') return event
  const current = (event as { detail?: { current?: unknown } } | null)?.detail?.current
  return typeof current === 'number' ? current : 0
}

export function galleryPart<N extends string>(platform: Platform, options: GalleryOptions<N>) {
  const lists = {} as Record<N, MediaEntry[]>
  for (const spec of options.lists) lists[spec.name] = []
  const state = reactive({ ...lists, cur_swiper_index: 0 }) as unknown as Record<N, MediaEntry[]> & {
    cur_swiper_index: number
  }
  const byName = state as Record<N, MediaEntry[]>

  const top = options.lists[0]
  const gallery = computed<MediaEntry[]>(() => (top ? byName[top.name] : undefined) ?? [])
  // An album that parses to no pictures still shows the cover rather than an empty box.
  const pictures = computed(() => {
    const list = gallery.value.map((e) => e.picurl).filter(Boolean)
    const thumb = fieldText(options.record().thumb)
    return list.length ? list : thumb ? [thumb] : []
  })

  /** Builds every list from the record as it is now. */
  function build() {
    const record = options.record()
    for (const spec of options.lists) byName[spec.name] = mediaList(record, spec)
  }

  function preimage(list: readonly (MediaEntry | string)[], index = 0) {
    const all = (list ?? []).map((e) => (typeof e === 'string' ? e : fieldText(e?.picurl)))
    const urls = all.filter(Boolean)
    if (urls.length === 0) return
    // Blank entries are skipped, so the start moves to the same picture among the rest.
    const start = all.slice(0, Math.max(0, index)).filter(Boolean).length
    platform.device.previewImage({ urls, current: Math.min(start, urls.length - 1) })
  }

  function selectedBanner(_item: unknown, index: number) {
    const urls = gallery.value.map((e) => lunbo(e.picurl)).filter(Boolean)
    if (urls.length === 0) return
    platform.device.previewImage({ urls, current: Math.min(Math.max(0, index), urls.length - 1) })
  }

  /** The top gallery's tap, on the picture `index` of `pictures`. */
  function previewGallery(index: number) {
    if (!gallery.value.some((e) => e.picurl)) preimage(pictures.value, 0)
    else if (options.carouselPreview) selectedBanner(gallery.value[index], index)
    else preimage(gallery.value, index)
  }

  function onSwiperChange(event: unknown) {
    state.cur_swiper_index = pageIndex(event)
  }

  return { state, gallery, pictures, build, preimage, selectedBanner, previewGallery, onSwiperChange }
}
