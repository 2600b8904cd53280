/*
 * Exercises the shortlist, the visit history, the change marks and the grouping by day without a
 * real store or clock. A fake platform supplies a store whose raw text the tests can seed, read
 * back, fill up or change as if from another window, and time comes in as a function the test
 * moves. List checks therefore look at two sides, the reactive items and the JSON under the key,
 * since a write has to leave both in step. The marks and the day groups are computed from plain
 * values and touch no store.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../platform/fake/fake-platform'
import { changeMarks } from './changes'
import { groupByDay, HISTORY_CAP, HISTORY_KEY, historyOf } from './history'
import { SHORTLIST_KEY, shortlistOf } from './shortlist'
import { snapshotOf } from './snapshot'

const HOME = '/pages/chushou/ershoufang-detail'
const RENT = '/pages/chuzu/zufang_detail'
const ACTIVITY = '/pages/huodong/detail'
const home = (over: Record<string, unknown> = {}) =>
  snapshotOf(HOME, { id: '7', title: '滨江花园', jiage: '180', mianji: '90', ...over })

/**
 * Lists are held per store object, so the new fake platform of each call starts from an empty
 * shortlist. `clock` reads `now` when called, which lets `tick` move the time of later saves.
 */
function setup() {
  const fake = createFakePlatform()
  let now = 1_000
  const clock = () => now
  return { fake, list: shortlistOf(fake.store, clock), tick: (ms = 1000) => (now += ms) }
}

/**
 * A key never written reads as null here instead of making `JSON.parse` fail.
 */
const stored = (fake: ReturnType<typeof createFakePlatform>, key = SHORTLIST_KEY) =>
  JSON.parse(fake.storeData.get(key) ?? 'null')

describe('the shortlist in the store', () => {
  it('saves newest first, moves a record saved again to the top once, removes and clears', () => {
    const { fake, list, tick } = setup()
    expect(list.save(HOME, '7', home())).toBe(true)
    tick()
    list.save(ACTIVITY, '60', snapshotOf(ACTIVITY, { id: '60', title: '看房团' }))
    tick()
    // Saving HOME 7 again filters out its old row and puts the new one in front, so two rows
    // remain and the price kept is 175. The activity shows null because `jiage` is not among the
    // fields kept for an activity.
    list.save(HOME, '7', home({ jiage: '175' }))
    expect(list.items.map((r) => [r.route, r.id, r.snapshot.jiage ?? null])).toEqual([
      [HOME, '7', '175'],
      [ACTIVITY, '60', null],
    ])
    expect(stored(fake)).toMatchObject({
      v: 1,
      items: [
        { route: HOME, id: '7' },
        { route: ACTIVITY, id: '60' },
      ],
    })
    list.remove(HOME, '7')
    expect(list.items.map((r) => r.id)).toEqual(['60'])
    // Clearing writes an empty list; the key itself stays in the store.
    list.clear()
    expect(stored(fake)).toEqual({ v: 1, items: [] })
  })

  // Snapshots copy a fixed list of fields, so contact fields drop out without being named
  // anywhere. Adding a field to that list is what could break this.
  it('keeps no name or phone number of what it saves', () => {
    const { fake, list } = setup()
    list.save(HOME, '7', home({ lianxidianhua: '13800138000', lianxiren: '张三', kehuxingming: '李四' }))
    expect(fake.storeData.get(SHORTLIST_KEY)).not.toMatch(/13800138000|张三|李四/)
  })

  it.each([
    ['not JSON', '{oops'],
    ['another shape', '[{"route":"/pages/chushou/ershoufang-detail","id":"7"}]'],
    ['a version it does not know', JSON.stringify({ v: 2, items: [{ route: HOME, id: '7', snapshot: {}, at: 1 }] })],
    ['null', 'null'],
  ])('counts %s as empty, and writes a readable list on the next change', (_name, text) => {
    const fake = createFakePlatform()
    // The text has to be seeded before `shortlistOf`, which reads the store once when it builds
    // the list. Each case stops at another check: the parse throws, an array has no `v`, version 2
    // is not 1, and null is turned away before its fields are read.
    fake.storeData.set(SHORTLIST_KEY, text)
    const list = shortlistOf(fake.store, () => 5)
    expect(list.items).toEqual([])
    list.save(HOME, '7', home())
    expect(stored(fake)).toMatchObject({ v: 1, items: [{ route: HOME, id: '7', at: 5 }] })
  })

  it('leaves out the items it cannot read and keeps the rest', () => {
    const fake = createFakePlatform()
    const good = { route: HOME, id: '7', snapshot: { title: 'A' }, at: 1 }
    // The second item has a route that keeps no records, the third an id that is not all digits,
    // and the last is no object.
    const items = [good, { route: '/pages/nowhere', id: '1', snapshot: {}, at: 1 }, { route: HOME, id: 'x7' }, 'junk']
    fake.storeData.set(SHORTLIST_KEY, JSON.stringify({ v: 1, items }))
    expect(shortlistOf(fake.store, () => 0).items).toEqual([good])
  })

  it('keeps what it had when the store is full, in memory and in the store', () => {
    const { fake, list } = setup()
    list.save(HOME, '7', home())
    const before = fake.storeData.get(SHORTLIST_KEY)
    fake.storeFull = true
    expect(list.save(RENT, '8', snapshotOf(RENT, { id: '8' }))).toBe(false)
    // Removing is also a write of the whole list, so a full store refuses it too. The refusal
    // comes before the items in memory are replaced, which is why row 7 stays.
    expect(list.remove(HOME, '7')).toBe(false)
    expect(list.items.map((r) => r.id)).toEqual(['7'])
    expect(fake.storeData.get(SHORTLIST_KEY)).toBe(before)
  })

  it('follows a change made in another window', () => {
    const { fake, list } = setup()
    list.save(HOME, '7', home())
    fake.storeChangedElsewhere(SHORTLIST_KEY, JSON.stringify({ v: 1, items: [] }))
    expect(list.items).toEqual([])
    expect(list.has(HOME, '7')).toBe(false)
  })

  it('refreshes the snapshot of a saved record only', () => {
    const { list, tick } = setup()
    list.save(HOME, '7', home())
    tick(5000)
    list.refresh(HOME, '7', home({ jiage: '170' }))
    // Refreshing an unsaved record writes nothing. For record 7 the time becomes 1000 + 5000 =
    // 6000.
    list.refresh(HOME, '99', home({ id: '99' }))
    expect(list.items.map((r) => [r.id, r.snapshot.jiage, r.at])).toEqual([['7', '170', 6000]])
  })
})

describe('the history in the store', () => {
  it('keeps one row a record, the last visit first, and at most its cap', () => {
    const fake = createFakePlatform()
    let now = 0
    const seen = historyOf(fake.store, () => ++now)
    // Five visits more than the cap, so the rows visited first fall off the end.
    for (let i = 1; i <= HISTORY_CAP + 5; i++) seen.seen(HOME, String(i), home({ id: String(i) }))
    seen.seen(HOME, '100', home({ id: '100' }))
    expect(seen.items).toHaveLength(HISTORY_CAP)
    expect(seen.items.slice(0, 3).map((r) => r.id)).toEqual(['100', String(HISTORY_CAP + 5), String(HISTORY_CAP + 4)])
    expect(seen.items.filter((r) => r.id === '100')).toHaveLength(1)
    // The oldest dropped out.
    expect(seen.items.some((r) => r.id === '1')).toBe(false)
    // The cut is made before the text is written, so the store never holds more than the screen
    // shows.
    expect(JSON.parse(fake.storeData.get(HISTORY_KEY)!).items).toHaveLength(HISTORY_CAP)
  })
})

describe('what changed in a kept listing', () => {
  it.each([
    [
      'the price went down',
      'ershoufang',
      { jiage: '180', mianji: '90' },
      { jiage: '175', mianji: '90' },
      ['降价 5 万', '单价 19444.4元/㎡'],
      'down',
    ],
    [
      'the price went up by a fraction',
      'ershoufang',
      { jiage: '180', mianji: '90' },
      { jiage: '180.5', mianji: '90' },
      ['涨价 0.5 万', '单价 20055.6元/㎡'],
      'up',
    ],
    ['nothing', 'ershoufang', { jiage: '180', mianji: '90' }, { jiage: '180.00', mianji: '90' }, [], null],
    ['a rent down', 'zufang', { jiage: '3200' }, { jiage: '2900' }, ['降价 300 元'], 'down'],
    [
      'an office rent up, with its rent per ㎡',
      'xiezilouchuzu',
      { jiage: '8000', mianji: '100' },
      { jiage: '9000', mianji: '100' },
      ['涨价 1000 元', '单价 90.0元/㎡'],
      'up',
    ],
    [
      'a development, by its lowest price per ㎡',
      'loupan',
      { jiage: '12000,15000' },
      { jiage: '11500,15000' },
      ['降价 500 元/平'],
      'down',
    ],
    ['a price not fixed yet', 'ershoufang', { jiage: '待定' }, { jiage: '180' }, [], null],
  ] as const)('%s', (_name, category, before, after, marks, direction) => {
    // For homes the price is in units of 10,000 yuan: 175 × 10,000 / 90 gives 19444.4 per ㎡. Rents
    // are in plain yuan, so 9000 / 100 gives 90.0. Prices compare as numbers, which makes 180 and
    // 180.00 equal, and a price that is no number yields no mark.
    expect(changeMarks(category, { ...before }, { ...after })).toEqual({ marks: [...marks], direction })
  })

  it('says a listing that is gone is gone', () => {
    expect(changeMarks('ershoufang', { jiage: '180' }, null)).toEqual({ marks: ['已下架'], direction: 'gone' })
  })
})

describe('the history by day', () => {
  // 2026-12-20 10:00 in the portal's city (UTC+8), whatever the zone this test runs in.
  const now = Date.UTC(2026, 11, 20, 2, 0)
  // Takes city time with the month counted from 1. `Date.UTC` accepts a negative hour, so midnight
  // in the city becomes 16:00 UTC of the day before.
  const at = (y: number, m: number, d: number, h: number) => Date.UTC(y, m - 1, d, h - 8, 0)

  it('groups newest first into today, yesterday and dates, with the year only for another year', () => {
    const items = [
      { id: 'a', at: at(2026, 12, 20, 0) + 60_000 },
      { id: 'b', at: at(2026, 12, 19, 23) },
      { id: 'c', at: at(2026, 12, 20, 9) },
      { id: 'd', at: at(2026, 12, 3, 12) },
      { id: 'e', at: at(2025, 12, 31, 22) },
    ]
    expect(groupByDay(items, now).map((g) => [g.day, g.items.map((i) => i.id)])).toEqual([
      ['今天', ['c', 'a']],
      ['昨天', ['b']],
      ['12月3日', ['d']],
      ['2025年12月31日', ['e']],
    ])
  })

  // 23:30 and 00:30 in the city are 15:30 and 16:30 UTC of one and the same UTC day, so grouping
  // by UTC days would put both under yesterday.
  it('counts the day in the portal city: 23:30 there is still that day, 00:30 the next', () => {
    expect(groupByDay([{ at: at(2026, 12, 19, 23) + 30 * 60_000 }], now)[0].day).toBe('昨天')
    expect(groupByDay([{ at: at(2026, 12, 20, 0) + 30 * 60_000 }], now)[0].day).toBe('今天')
  })
})
