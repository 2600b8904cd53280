import { createFakePlatform, type FakePlatform } from '../platform/fake/fake-platform'
import type { ContentRecord } from '../service/content'
import type { ActivityRecord, AgentRecord, ListingRecord } from '../service/records'
import { detailScreens, type DetailSegment } from '../screens/listing-details/rows'
import { detailScreen } from '../screens/listing-details/detail-screen'

export const BASES = {
  serviceBaseUrl: 'https://api.test/api/',
  baseUrl: 'https://www.portal.test/',
  bareBaseUrl: 'https://portal.test/',
}

const pics = (...urls: string[]) => JSON.stringify(urls.map((picurl) => ({ picurl })))

/** A listing with every field a detail reads; override what a case is about. */
export function listing(over: ListingRecord = {}): ListingRecord {
  return {
    id: '7',
    uid: '31',
    title: '滨江花园',
    thumb: 'https://img.test/t7.jpg',
    logo: 'https://img.test/logo7.png',
    xiangce: pics('https://img.test/a.jpg', 'https://img.test/b.jpg', 'https://img.test/c.jpg'),
    content: '<p>好房</p>',
    party_endtime: '1000',
    xianzai: '400',
    baiduzuobiao: '113.75,23.02',
    lianxidianhua: '13800138000',
    haopingshu: '12',
    jiage: '180',
    mianji: '90',
    ...over,
  }
}

export { pics }

/** An activity with every field its detail reads. */
export function activity(over: ActivityRecord = {}): ActivityRecord {
  return {
    id: '5',
    uid: '40',
    title: '周末看房团',
    thumb: 'https://img.test/a5.jpg',
    picurl: pics('https://img.test/p1.jpg', 'https://img.test/p2.jpg'),
    content: '<p>集合<IMG src="https://img.test/c.jpg"></p>',
    party_begintime: '2000',
    // The deadline of a listing's offer, on the same record, is not what an activity counts to.
    party_endtime: '999999',
    xianzai: '1000',
    map: '113.75,23.02',
    lianxidianhua: '13800138000',
    haopingshu: '3',
    ...over,
  }
}

/** A provider with every field its detail reads. */
export function provider(over: ContentRecord = {}): ContentRecord {
  return {
    id: '5',
    uid: '30005',
    title: '东湖匠心装修设计',
    thumb: 'https://img.test/f5.jpg',
    xiangce: pics('https://img.test/x1.jpg', 'https://img.test/x2.jpg'),
    content: '<p>主营家装<img src="https://img.test/c.jpg"></p>',
    party_endtime: '4600',
    xianzai: '1000',
    baiduzuobiao: '113.75,23.02',
    lianxidianhua: '13800138000',
    haopingshu: '8',
    hangye: '装修设计',
    quyu: '东湖街道',
    fuwuxiangmu: '家装设计,全屋定制',
    ...over,
  }
}

/** An article with every field the news detail reads. */
export function article(over: ContentRecord = {}): ContentRecord {
  return {
    id: '9',
    uid: '10003',
    title: '本周新房网签量环比上涨',
    thumb: 'https://img.test/n9.jpg',
    icon: 'https://img.test/logo9.png',
    picurl: pics('https://img.test/p1.jpg', 'https://img.test/p2.jpg'),
    content: '<p style="">据统计<br/></p><IMG src="https://img.test/c.jpg" width="640">',
    lianxidianhua: '0769-22880000',
    haopingshu: '12',
    fenlei: '楼市',
    quyu: '澄城街道',
    ...over,
  }
}

/** An agent with every field the profile reads. */
export function agent(over: AgentRecord = {}): AgentRecord {
  return {
    id: '9',
    uid: '31',
    title: '岚澄置业',
    thumb: 'https://img.test/t9.jpg',
    icon: 'https://img.test/i9.png',
    xiangce: pics('https://img.test/x1.jpg', 'https://img.test/x2.jpg'),
    content: '<p>扎根岚澄十年</p>',
    baiduzuobiao: '113.75,23.02',
    mobphone: '13700137000',
    haopingshu: '5',
    party_endtime: '2000',
    xianzai: '1000',
    ...over,
  }
}

/** Opens a screen with `options` and answers its record request with `record` (unless null). */
export async function open(
  segment: DetailSegment,
  record: ListingRecord | null = listing(),
  options: Record<string, string> = { id: '7' },
  fake: FakePlatform = createFakePlatform(),
) {
  const model = detailScreen(fake, detailScreens[segment], BASES)
  model.onLoad(options)
  if (record) await fake.requests[0].respond([record])
  return { fake, model }
}
