import type { ListingRow } from '../listings/store'
import { placeText } from '../listings/keyword'
import type { CategorySpec } from '../listings/menus'
import { UNFIXED_PRICE } from '../listings/query'
import { type Agent, makeAgents } from './content'
import { type ListingSeed, makeListing, type Publishers } from './listings'
import { Rng } from './random'

// What the seed makes of its generator's records, shared by the seed and the thread that makes a
// bulk seed's listings: both start from the same seed number and so make the same listings.

const UNFIXED_HI = -1

/** The single-record text: the list text's fields, then the further ones (JSON of the merged record). */
function detailText(card: string, s: ListingSeed): string {
  const more = JSON.stringify(s.more)
  if (more === '{}') return card
  return Object.keys(s.more).some((k) => k in s.card)
    ? JSON.stringify({ ...s.card, ...s.more })
    : card.slice(0, -1) + ',' + more.slice(1)
}

export function rowOf(id: number, cat: number, s: ListingSeed): ListingRow {
  const card = JSON.stringify(s.card)
  return {
    id,
    cat,
    uid: s.uid,
    title: s.title,
    quyu: s.quyu,
    wuye: s.wuye,
    tese: s.tese,
    areaLo: s.areaLo,
    areaHi: s.areaHi,
    priceLo: s.priceLo ?? UNFIXED_PRICE,
    priceHi: s.priceHi ?? UNFIXED_HI,
    lng: s.place.lng,
    lat: s.place.lat,
    haopingshu: s.haopingshu,
    liulan: s.liulan,
    card,
    detail: detailText(card, s),
    place: placeText(s.card),
  }
}

function publishers(agents: Agent[]): Publishers {
  return {
    agentsFor: (slug) => agents.filter((a) => a.categories.includes(slug)).map((a) => a.uid),
    member: (rng) => 20001 + rng.int(0, 799),
  }
}

/** The generator's state after the agents, which every seed makes first. */
export function startSeed(seed: number) {
  const rng = new Rng(seed)
  const { agents, seeds } = makeAgents(rng, 40)
  return { rng, agents, seeds, pub: publishers(agents) }
}

/** `count` listings of one category, their ids from `firstId` on. */
export function* listingsOf(
  spec: CategorySpec,
  count: number,
  firstId: number,
  start: { rng: Rng; pub: Publishers },
  now: number,
): Generator<ListingRow> {
  const used = new Set<string>()
  for (let i = 0, id = firstId; i < count; i++, id++)
    yield rowOf(id, spec.code, makeListing(spec, i, id, start.rng, start.pub, now, used))
}
