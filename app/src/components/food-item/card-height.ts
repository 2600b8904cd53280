import type { ListingCategory } from '../../search/categories'

// Every card of a category has one height, so the list can place rows without measuring them.
// The development cards carry a fifth (sales) line; the filed-price card has no thumbnail.
export function foodItemHeight(category: ListingCategory): number {
  if (category === 'loupan' || category === 'wanquloupan') return 132
  if (category === 'yishoubeian') return 116
  return 114
}
