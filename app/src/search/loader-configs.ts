import { categories, listingCategories, type ListingCategory } from './categories'

// One loader, fifteen configurations: an endpoint, the keys of the record a loader sends before
// its owner hands it one, and the card kind it shows.

export type CardKind = { kind: 'food'; category: ListingCategory } | { kind: 'data' }

export interface LoaderConfig {
  endpoint: string
  /** Further keys of the default record, after `page` and `title`; all empty. */
  keys: readonly string[]
  card: CardKind
}

const listingKeys = ['wuyeleixing', 'quyu', 'mianjijibie', 'jiagejibie'] as const

export const listingLoaders = Object.fromEntries(
  listingCategories.map((c): [ListingCategory, LoaderConfig] => [c, { endpoint: categories[c].endpoint, keys: listingKeys, card: { kind: 'food', category: c } }]),
) as Record<ListingCategory, LoaderConfig>

export const contentLoaders = {
  party: { endpoint: 'get-party-list.php', keys: ['fenlei', 'quyu', 'maidian', 'feiyong', 'paixu'], card: { kind: 'data' } },
  xinwen: { endpoint: 'get-xinwen-list.php', keys: ['fenlei', 'quyu', 'maidian', 'feiyong'], card: { kind: 'data' } },
  renzheng: { endpoint: 'get-renzheng-list.php', keys: ['caise', 'quyu', 'hangye', 'xingbie', 'renjun', 'paixu', 'tuijianfangshi'], card: { kind: 'data' } },
  jingji: { endpoint: 'get-jingji-list.php', keys: ['erjifenlei', 'quyu', 'maidian', 'paixu', 'hangye'], card: { kind: 'data' } },
} satisfies Record<string, LoaderConfig>

export function defaultRecord(config: LoaderConfig): Record<string, string | number> {
  const record: Record<string, string | number> = { page: 1, title: '' }
  for (const key of config.keys) record[key] = ''
  return record
}
