import type { DataItemProps } from '../components/data-item/data-item'
import { q } from '../platform/url'
import { fieldText } from '../service/fields'
import { CITY_TIME, parseTime } from '../utilities/parse-time'
import { plainExcerpt } from '../utilities/plain-text'
import { commaPieces, seconds } from '../service/fields'
import { serviceLineName } from './service-lines'

// What a content record shows on the shared content card, as pure functions of the record, and
// where a tap leads (every value encoded, the path checked against the route table).

type Row = Record<string, unknown>

const line = (...parts: string[]) => parts.filter((s) => s !== '').join(' · ')
const tags = (r: Row) => commaPieces(fieldText(r.maidian)).slice(0, 3)

/** An agent (the directory and the service list); the tap opens the agent's profile by member id. */
export function agentCard(record: Row): DataItemProps {
  return {
    thumb: fieldText(record.thumb) || fieldText(record.icon),
    title: fieldText(record.title),
    line: line(fieldText(record.quyu), serviceLineName(fieldText(record.hangye))),
    tags: tags(record),
    to: `/pagesA/wangdian/jingji_detail?uid=${q(fieldText(record.uid))}&id=${q(fieldText(record.id))}`,
  }
}

/**
 * When an activity begins, as its card says it: with the year when that is not this year, and
 * whether it has begun. "Now" is the service's present (`xianzai`) where the record carries it,
 * as for the detail's countdown; the phone's clock only where it does not.
 */
export function activityStart(record: Row, deviceNow: () => number = () => Date.now()): string {
  const begins = seconds(record.party_begintime)
  if (begins === undefined) return ''
  const now = seconds(record.xianzai) ?? Math.floor(deviceNow() / 1000)
  const thisYear = parseTime(begins, 'YYYY') === parseTime(now, 'YYYY')
  // Said to be the city's time: a visitor abroad would read it as their own.
  const when = parseTime(begins, `[${CITY_TIME}] ${thisYear ? 'MM-DD HH:mm' : 'YYYY-MM-DD HH:mm'}`)
  return when && when + (begins > now ? ' 开始' : ' 已开始')
}

/**
 * An activity, as a visitor deciding whether to go reads it: when it begins and where (the venue,
 * else its district), then its type, its fee and its features.
 */
export function activityCard(record: Row): DataItemProps {
  // The fee is a feature too; named once, right after the type.
  const labels = [
    fieldText(record.fenlei),
    fieldText(record.feiyong),
    ...commaPieces(fieldText(record.maidian)),
  ].filter((t) => t !== '')
  return {
    thumb: fieldText(record.thumb),
    title: fieldText(record.title),
    line: line(activityStart(record), fieldText(record.dizhi) || fieldText(record.quyu)),
    tags: [...new Set(labels)].slice(0, 3),
    to: `/pages/huodong/detail?id=${q(fieldText(record.id))}`,
  }
}

/**
 * What an article says, in a few words: the portal's summary, else the opening of the article
 * itself when the answer carries it.
 */
export function newsSummary(record: Row): string {
  return plainExcerpt(record.zhaiyao) || plainExcerpt(record.content)
}

/**
 * An article: its category, place and day, and its summary where other cards have tags; a record
 * without a picture shows its publisher's logo.
 */
export function newsCard(record: Row): DataItemProps {
  return {
    thumb: fieldText(record.thumb) || fieldText(record.icon),
    title: fieldText(record.title),
    line: line(fieldText(record.fenlei), fieldText(record.quyu), parseTime(record.fabushijian, 'YYYY-MM-DD')),
    summary: newsSummary(record),
    to: `/pagesA/dashuju/xinwen-detail?id=${q(fieldText(record.id))}`,
  }
}

/** A recommendation: its banner and headline. */
export function recommendationCard(record: Row): DataItemProps {
  return {
    thumb: fieldText(record.thumb),
    title: fieldText(record.title),
    to: `/pagesA/dashuju/guanggao-detail?id=${q(fieldText(record.id))}`,
  }
}

/** A service provider: where it serves, its line and what it offers; the tap opens the provider. */
export function providerCard(record: Row): DataItemProps {
  return {
    thumb: fieldText(record.thumb),
    title: fieldText(record.title),
    line: line(fieldText(record.quyu), fieldText(record.hangye)),
    tags: commaPieces(fieldText(record.fuwuxiangmu)).slice(0, 3),
    to: `/pagesA/fuwu/fuwu-detail?id=${q(fieldText(record.id))}&uid=${q(fieldText(record.uid))}`,
  }
}

/** A help article, under its section of the help pages. */
export function helpCard(record: Row): DataItemProps {
  return {
    thumb: fieldText(record.thumb),
    title: fieldText(record.title),
    line: fieldText(record.wuyeleixing),
    tags: [],
    to: `/pagesA/bangzhu/bangzhu-detail?id=${q(fieldText(record.id))}`,
  }
}
