import type { QueryRecord } from '../platform/types'
import type { Service } from '../service'
import type { Page } from '../service/answers'
import { listingCategories, type ListingCategory } from './categories'

// One loader, a configuration per endpoint: the service call of a page, the keys of the record a
// loader sends before its owner hands it one, and the card kind it shows.

export type CardKind = { kind: 'food'; category: ListingCategory } | { kind: 'data' }

export interface LoaderConfig {
  /** One page, or undefined when the answer was not a list at all. */
  page: (service: Service, ajax: QueryRecord) => Promise<Page<Record<string, unknown>> | undefined>
  /** Further keys of the default record, after `page` and `title`; all empty. */
  keys: readonly string[]
  card: CardKind
}

const listingKeys = ['wuyeleixing', 'quyu', 'mianjijibie', 'jiagejibie'] as const

export const listingLoaders = Object.fromEntries(
  listingCategories.map((c): [ListingCategory, LoaderConfig] => [
    c,
    { page: (s, ajax) => s.listings.pageAnswer(c, ajax), keys: listingKeys, card: { kind: 'food', category: c } },
  ]),
) as Record<ListingCategory, LoaderConfig>

export const contentLoaders = {
  party: {
    page: (s, ajax) => s.content.pageAnswer('party', ajax),
    keys: ['fenlei', 'quyu', 'maidian', 'feiyong', 'paixu'],
    card: { kind: 'data' },
  },
  xinwen: {
    page: (s, ajax) => s.content.pageAnswer('xinwen', ajax),
    keys: ['fenlei', 'quyu', 'maidian', 'feiyong'],
    card: { kind: 'data' },
  },
  renzheng: {
    page: (s, ajax) => s.content.pageAnswer('renzheng', ajax),
    keys: ['caise', 'quyu', 'hangye', 'xingbie', 'renjun', 'paixu', 'tuijianfangshi'],
    card: { kind: 'data' },
  },
  jingji: {
    page: (s, ajax) => s.content.pageAnswer('jingji', ajax),
    keys: ['erjifenlei', 'quyu', 'maidian', 'paixu', 'hangye'],
    card: { kind: 'data' },
  },
  // The help articles; their default record is also what the help index goes back to on a pull.
  women: { page: (s, ajax) => s.content.pageAnswer('women', ajax), keys: ['wuyeleixing'], card: { kind: 'data' } },
} satisfies Record<string, LoaderConfig>

export function defaultRecord(config: LoaderConfig): Record<string, string | number> {
  const record: Record<string, string | number> = { page: 1, title: '' }
  for (const key of config.keys) record[key] = ''
  return record
}
