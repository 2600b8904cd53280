import type { DataItemProps } from '../components/data-item/data-item'
import { q } from '../platform/url'
import { fieldText as text } from '../service/fields'
import { commaPieces } from './cards'

// What a content record shows on the shared content card, as pure functions of the record, and
// where a tap leads (every value encoded, the path checked against the route table).

type Row = Record<string, unknown>

const line = (...parts: string[]) => parts.filter((s) => s !== '').join(' · ')
const tags = (r: Row) => commaPieces(text(r.maidian)).slice(0, 3)

/** An agent (the directory and the service list); the tap opens the agent's profile by member id. */
export function agentCard(record: Row): DataItemProps {
  return {
    thumb: text(record.thumb) || text(record.icon),
    title: text(record.title),
    line: line(text(record.quyu), text(record.hangye)),
    tags: tags(record),
    to: `/pagesA/wangdian/jingji_detail?uid=${q(text(record.uid))}&id=${q(text(record.id))}`,
  }
}
