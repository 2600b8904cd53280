import type { RouteUrl } from '../../screens/routes'

// The content card the content lists share: what the owner wants shown and where a tap leads.
export interface DataItemProps {
  thumb?: string
  title: string
  /** One short line under the title. */
  line?: string
  /** A line of the record's own words (an article's summary), in place of the tags. */
  summary?: string
  tags?: string[]
  /** The route a tap opens ("/path?query"), built by the owner with its values encoded. */
  to: RouteUrl
}

/** What a content list shows of one of its records. */
export type DataItemCard = (record: Record<string, unknown>) => DataItemProps

/** The card's designed height: the least it takes, and what the list counts a row it has not measured yet. */
export const DATA_ITEM_HEIGHT = 104
