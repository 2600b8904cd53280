import { q } from '../../platform/url'
import { categories } from '../../search/categories'
import { fieldText } from '../../service/fields'
import type { AgentProfile } from './agent-profile'
import { listingRow, videoRow, type AgentTab, type ListingRowView, type VideoRowView } from './agent-tabs'

/** One entry of a tab's page: what its row shows, where it leads, and the profile's action that opens it. */
export interface PageItem {
  key: string
  href?: string
  open: () => void
  listing?: ListingRowView
  video?: VideoRowView
}

/** The entries of a tab's page; the introduction is one text and has none. */
export function pageItems(m: AgentProfile, tab: AgentTab): PageItem[] {
  if (tab.kind === 'listings') {
    const route = categories[tab.category].detailRoute
    return tab.records.map((r) => ({
      key: fieldText(r.id),
      listing: listingRow(tab.category, r),
      href: route && fieldText(r.id) ? '#' + route + q(fieldText(r.id)) : undefined,
      open: () => (m[tab.open] as (record: typeof r) => void)(r),
    }))
  }
  if (tab.kind === 'videos') {
    return tab.records.map((r) => ({
      key: fieldText(r.id),
      video: videoRow(r),
      href: fieldText(r.id) ? '#/pages/shipin/detail?id=' + q(fieldText(r.id)) : undefined,
      open: () => m.jumpUrl6(r),
    }))
  }
  return []
}
