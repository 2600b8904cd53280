/*
 * Checks the content cards by passing plain records to each card function and comparing the props
 * that come back. Cards compared with toEqual are pinned whole, so an extra line or tag would
 * fail; toMatchObject cases look only at the fields they name. Times are in seconds, as the
 * records carry them, and the activity cases supply their own present through xianzai or a
 * passed-in clock. That keeps their results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { parseTime } from '../utilities/parse-time'
import {
  activityCard,
  activityStart,
  agentCard,
  helpCard,
  newsCard,
  providerCard,
  recommendationCard,
} from './content-cards'

describe('agent card', () => {
  // The record has neither thumb nor icon, so the thumb is empty, and the outer commas of maidian
  // leave no empty tags. A raw "#" in the uid would start a fragment and cut off the id behind it.
  it('a card opens the agent profile by uid and id, encoded', () => {
    expect(
      agentCard({ id: '7', uid: '10007', title: '张三', quyu: '东湖街道', hangye: '二手房', maidian: ',诚信,专业,' }),
    ).toEqual({
      thumb: '',
      title: '张三',
      line: '东湖街道 · 二手房',
      tags: ['诚信', '专业'],
      to: '/pagesA/wangdian/jingji_detail?uid=10007&id=7',
    })
    expect(agentCard({ id: '1&x', uid: '2#' }).to).toBe('/pagesA/wangdian/jingji_detail?uid=2%23&id=1%26x')
  })

  // Only the first row is translated; the other two are shown as stored.
  it.each([
    ['看房', '商铺租售'],
    ['房贷顾问', '房贷顾问'],
    ['装修', '装修'],
  ])('a line of service stored as "%s" reads "%s", as its menu names it', (hangye, shown) => {
    expect(agentCard({ id: '1', quyu: '东湖街道', hangye }).line).toBe('东湖街道 · ' + shown)
  })
})

describe('activity and news cards', () => {
  // 10:00 in the portal's city, as the service sends it.
  const begins = String(Date.parse('2025-03-08T10:00:00+08:00') / 1000)
  // The service's present on those cards: a month earlier, the same year.
  const before = String(Number(begins) - 30 * 86400)

  // The type takes the first of three tag places, so 推荐, the fourth label, is dropped. The year is
  // left out because begins and xianzai fall in the same one.
  it('an activity shows when it begins and where, its type first among the tags, and opens its detail', () => {
    expect(
      activityCard({
        id: '12',
        title: '周末看房团',
        thumb: 'https://img/a.jpg',
        party_begintime: begins,
        xianzai: before,
        quyu: '东湖街道',
        fenlei: '看房团',
        maidian: '免费,好玩,推荐',
      }),
    ).toEqual({
      thumb: 'https://img/a.jpg',
      title: '周末看房团',
      line: '北京时间 03-08 10:00 开始 · 东湖街道',
      tags: ['看房团', '免费', '好玩'],
      to: '/pages/huodong/detail?id=12',
    })
  })

  // The labels are 讲座, 收费, 收费, 推荐. Duplicates go before the cut to three; the other way round 推荐
  // would be lost. The venue also wins over the district.
  it('an activity with a venue and a fee shows the venue, and the fee once, after its type', () => {
    expect(
      activityCard({
        id: '4',
        party_begintime: begins,
        xianzai: before,
        dizhi: '东湖营销中心',
        quyu: '东湖街道',
        fenlei: '讲座',
        feiyong: '收费',
        maidian: '收费,推荐',
      }),
    ).toMatchObject({ line: '北京时间 03-08 10:00 开始 · 东湖营销中心', tags: ['讲座', '收费', '推荐'] })
  })

  // With both parts missing the line is empty, with no separator left standing alone.
  it('an activity without a start time or place shows no empty parts', () => {
    expect(activityCard({ id: '3', title: 'x', party_begintime: '' })).toMatchObject({ line: '', tags: [] })
  })

  // The empty thumb falls back to the icon. The record does have a maidian, but the card carries
  // no tags, since its summary takes their place.
  it("an article without a picture shows its publisher's logo and its summary where tags would stand; its id is encoded", () => {
    expect(
      newsCard({
        id: '5&x',
        title: '楼市周报',
        thumb: '',
        icon: 'https://img/logo.png',
        fenlei: '楼市',
        quyu: '澄城街道',
        fabushijian: begins,
        maidian: ',推荐,',
        zhaiyao: '本周网签上涨。',
      }),
    ).toEqual({
      thumb: 'https://img/logo.png',
      title: '楼市周报',
      line: '楼市 · 澄城街道 · 2025-03-08',
      summary: '本周网签上涨。',
      to: '/pagesA/dashuju/xinwen-detail?id=5%26x',
    })
  })

  // A removed tag leaves a space, and so does &nbsp;, which is why 网签 and 上涨 come out apart. In
  // the first row the body is present too, and the summary must win over it.
  it.each([
    ["the portal's summary, as plain text", { zhaiyao: '<b>网签</b>上涨', content: '<p>正文</p>' }, '网签 上涨'],
    [
      "the article's opening words when there is no summary",
      { zhaiyao: '', content: '<p style="x">据统计，<img src="a">本周&nbsp;上涨</p>' },
      '据统计， 本周 上涨',
    ],
    ['nothing when the answer carries neither', {}, ''],
  ])("an article's summary is %s", (_name, over, summary) => {
    expect(newsCard({ id: '1', title: 't', ...over }).summary).toBe(summary)
  })

  // The record's fenlei must not appear: this card has no line and no tags.
  it('a recommendation shows its banner and headline and opens its detail', () => {
    expect(recommendationCard({ id: '3', title: '团购季', thumb: 'https://img/ad.jpg', fenlei: '1' })).toEqual({
      thumb: 'https://img/ad.jpg',
      title: '团购季',
      to: '/pagesA/dashuju/guanggao-detail?id=3',
    })
  })
})

describe('provider and help cards', () => {
  // The fourth service is dropped by the limit of three. Here id comes before uid in the route,
  // the reverse of the agent card.
  it('a provider shows where it serves, its line and its first services, and opens by id and uid, encoded', () => {
    expect(
      providerCard({
        id: '3',
        uid: '30003',
        title: '东湖匠心装修设计',
        thumb: 'https://img/p.jpg',
        quyu: '东湖街道',
        hangye: '装修设计',
        fuwuxiangmu: '家装设计,全屋定制,旧房翻新,软装',
      }),
    ).toEqual({
      thumb: 'https://img/p.jpg',
      title: '东湖匠心装修设计',
      line: '东湖街道 · 装修设计',
      tags: ['家装设计', '全屋定制', '旧房翻新'],
      to: '/pagesA/fuwu/fuwu-detail?id=3&uid=30003',
    })
    // An empty uid keeps its parameter, with nothing after the equals sign.
    expect(providerCard({ id: '1&x', uid: '' }).to).toBe('/pagesA/fuwu/fuwu-detail?id=1%26x&uid=')
  })

  // The uid is in the record but not in the route, and the section name forms the whole line.
  it('a help article shows its section and opens the article', () => {
    expect(helpCard({ id: '4#', uid: '2', title: '隐私政策', wuyeleixing: '关于平台' })).toEqual({
      thumb: '',
      title: '隐私政策',
      line: '关于平台',
      tags: [],
      to: '/pagesA/bangzhu/bangzhu-detail?id=4%23',
    })
  })
})

describe('when an activity begins, on its card', () => {
  // Mid-June in the city, so that a month either way stays in the same year.
  const now = 1_749_988_800
  // A day in seconds, the unit of begins and xianzai.
  const DAY = 86400
  // Builds the expected text with the same parseTime, so these cases test which format and ending
  // are chosen. The written-out times in the activity card cases pin the format itself.
  const at = (t: number, withYear: boolean) => '北京时间 ' + parseTime(t, withYear ? 'YYYY-MM-DD HH:mm' : 'MM-DD HH:mm')

  // At the very start the activity counts as begun, since only a later start reads 开始. The 400-day
  // offsets are longer than a year, so they land in another one whatever the date of now.
  it.each([
    ['later this year', now + 30 * DAY, false, ' 开始'],
    ['earlier this year', now - 30 * DAY, false, ' 已开始'],
    ['at this very moment', now, false, ' 已开始'],
    ['last year', now - 400 * DAY, true, ' 已开始'],
    ['next year', now + 400 * DAY, true, ' 开始'],
  ])('%s: the year only when it is not this one, and whether it has begun', (_n, begins, withYear, mark) => {
    // The present may come as a number or as text, and both must give the same answer.
    for (const xianzai of [now, String(now)])
      expect(activityStart({ party_begintime: String(begins), xianzai })).toBe(at(begins, withYear) + mark)
  })

  it("goes by the service's present, not the phone's; the phone's only where the record has none", () => {
    const begins = now + 30 * DAY
    // Multiplied by 1000 because the device clock answers in milliseconds. It stands 30 days past
    // the start, so consulting it would turn 开始 into 已开始.
    const phoneLater = () => (now + 60 * DAY) * 1000
    expect(activityStart({ party_begintime: begins, xianzai: now }, phoneLater)).toBe(at(begins, false) + ' 开始')
    expect(activityStart({ party_begintime: begins }, phoneLater)).toBe(at(begins, false) + ' 已开始')
    // Here the phone's clock is in the following year, which brings the year back into the text.
    expect(activityStart({ party_begintime: begins }, () => (now + 400 * DAY) * 1000)).toBe(
      at(begins, true) + ' 已开始',
    )
  })

  // No readable start means no text at all, even though the present is known.
  it.each([[''], ['明天'], [undefined]])('a start of %j shows nothing', (begins) => {
    expect(activityStart({ party_begintime: begins, xianzai: now })).toBe('')
  })
})
