import { ref } from 'vue'
import type { ListingCategory } from '../../search/categories'

// Every card of a category has one designed height on a phone, which holds the longest text the
// card's rules let through: a title cut to 26 or 28 characters with its "!" (two lines, three on a
// narrow phone) and, on the development cards, a layout line of up to three pieces (a fourth line
// on a narrow phone) and two price tags under the region. It is the least a card takes (larger
// text or a zoomed screen makes it taller), and what the list counts a row before measuring it.

/** Phones narrower than this lay a card's texts out on more lines; the card's CSS uses the same query. */
export const NARROW_PHONE = '(max-width: 359px)'

const HEIGHTS: Record<'development' | 'filed' | 'plain', { wide: number; narrow: number }> = {
  development: { wide: 201, narrow: 217 },
  filed: { wide: 127, narrow: 127 },
  plain: { wide: 130, narrow: 150 },
}

export function foodItemHeight(category: ListingCategory, narrow = false): number {
  const kind =
    category === 'loupan' || category === 'wanquloupan' ? 'development' : category === 'yishoubeian' ? 'filed' : 'plain'
  return HEIGHTS[kind][narrow ? 'narrow' : 'wide']
}

const query =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(NARROW_PHONE) : undefined

/** Whether the phone is narrow now; a turned phone or a resized window changes every card at once. */
export const narrowPhone = ref(query?.matches ?? false)
query?.addEventListener?.('change', (e) => (narrowPhone.value = e.matches))
