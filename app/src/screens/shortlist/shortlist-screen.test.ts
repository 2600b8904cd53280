/*
 * Exercises saved records from both ends: the shortlist screen that lists and re-asks them, and
 * the detail screens that save them. Each test works on a fake platform whose store, requests,
 * clock, dialogs and toasts it controls. Screens and saved lists built over the same fake share
 * its store, so a test can act through a screen and check through `shortlist(fake)`. Showing the
 * screen sends nothing by itself: requests wait for `flushTicks`, and marks wait for the clock to
 * advance.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform'
import { open, listing } from '../../parts/test-fixture'
import { SAVE_REFUSED, shortlist, SHORTLIST_KEY } from '../../saved/shortlist'
import { snapshotOf } from '../../saved/snapshot'
import { history } from '../../saved/history'
import { AT_ONCE, createShortlistScreen, FIND_HOMES, MARKS_EVERY_MS } from './shortlist-screen'

const HOME = '/pages/chushou/ershoufang-detail'
const ACTIVITY = '/pages/huodong/detail'
const API = 'https://api.test/api/'

/** A shortlist of `n` second-hand homes (ids 1…n, price 100 + id) and the screen over it. */
function shortlistOf(n: number, fake: FakePlatform = createFakePlatform()) {
  const saves = shortlist(fake)
  // Saving runs from n down to 1, so id 1 is saved last and heads the newest-first rows.
  for (let i = n; i >= 1; i--)
    saves.save(
      HOME,
      String(i),
      snapshotOf(HOME, { id: String(i), title: '房' + i, jiage: String(100 + i), mianji: '50' }),
    )
  return { fake, saves, m: createShortlistScreen(fake) }
}
/**
 * Counts requests still waiting for an answer, so it gives the number under way, whereas
 * `fake.requests` keeps the answered ones too.
 */
const asked = (fake: FakePlatform) =>
  fake.pending().filter((r) => r.fullUrl.startsWith(API + 'get-ershoufang-list.php?id='))

describe('the shortlist screen', () => {
  it('draws what was saved at once, newest first, before asking anything', () => {
    const { fake, m } = shortlistOf(3)
    expect(m.rows.value.map((r) => [r.record.id, r.card.kind])).toEqual([
      ['1', 'listing'],
      ['2', 'listing'],
      ['3', 'listing'],
    ])
    expect(fake.requests).toEqual([])
  })

  it('asks every record again on show, a few at a time, and none while it is hidden', async () => {
    const { fake, m } = shortlistOf(10)
    m.onShow()
    expect(asked(fake)).toHaveLength(0)
    await fake.flushTicks()
    expect(asked(fake)).toHaveLength(AT_ONCE)
    // The answer frees a slot and the fifth record is asked, so four are again under way and five
    // have been sent.
    await asked(fake)[0].respond([listing({ id: '1', jiage: '101', mianji: '50' })])
    expect(asked(fake)).toHaveLength(AT_ONCE)
    m.onHide()
    // Hidden, the screen lets these four finish but sends no more, so the total stays at five.
    for (const r of asked(fake)) await r.respond([listing({ jiage: '1', mianji: '50' })])
    expect(asked(fake)).toHaveLength(0)
    expect(fake.requests).toHaveLength(AT_ONCE + 1)
    // The second show carries on with the five records still queued. A fresh round would ask the
    // first five again and end at fifteen requests instead of ten.
    m.onShow()
    await fake.flushTicks()
    expect(asked(fake)).toHaveLength(AT_ONCE)
    while (asked(fake).length) await asked(fake)[0].respond([listing({ jiage: '100', mianji: '50' })])
    expect(fake.requests).toHaveLength(10)
  })

  it('marks what changed and counts it: down, up, gone, and nothing for the same or unknown', async () => {
    const { fake, m } = shortlistOf(5)
    m.onShow()
    await fake.flushTicks()
    // Four requests go out at first, so the one for id 5 exists only once an earlier answer has
    // freed a slot; answering it first would find nothing.
    const answer = async (id: string, body: unknown, status = 200) =>
      fake.requests.find((r) => r.fullUrl.endsWith('?id=' + id))!.respond(body, status)
    await answer('1', [listing({ id: '1', jiage: '96', mianji: '50' })])
    await answer('2', [listing({ id: '2', jiage: '110', mianji: '50' })])
    await answer('3', [])
    await answer('4', [listing({ id: '4', jiage: '104', mianji: '50' })])
    await answer('5', '<html>502</html>', 502)
    // The marks come together, a moment after the answers.
    expect(m.changed.value).toBe(0)
    // The first answer starts the timer and later ones join its batch. Saved prices are 100 + id:
    // 101 to 96 is a drop of 5, and 96万 over 50㎡ gives 19200 per ㎡. An empty answer means gone,
    // while the failed request leaves id 5 without marks.
    await fake.clock.advance(MARKS_EVERY_MS)
    expect(m.rows.value.map((r) => m.marksOf(r.key)?.marks ?? null)).toEqual([
      ['降价 5 万', '单价 19200.0元/㎡'],
      ['涨价 8 万', '单价 22000.0元/㎡'],
      ['已下架'],
      [],
      null,
    ])
    // Ids 1, 2 and 3 count; the unchanged id 4 has an empty list of marks and id 5 has none at
    // all.
    expect(m.changed.value).toBe(3)
  })

  it('takes a record off after a long press is confirmed, and clears all only when confirmed', async () => {
    const { fake, m, saves } = shortlistOf(3)
    // Both dialogs are declined first, which must leave the list alone and show no toast.
    fake.modalAnswer = false
    m.confirmRemove(m.rows.value[0].record)
    m.clearAll()
    await fake.flushTicks()
    expect(saves.items).toHaveLength(3)
    fake.modalAnswer = true
    m.confirmRemove(m.rows.value[0].record)
    await fake.flushTicks()
    expect(saves.items.map((r) => r.id)).toEqual(['2', '3'])
    m.clearAll()
    await fake.flushTicks()
    expect(saves.items).toEqual([])
    expect(fake.toasts).toEqual(['已取消收藏', '已清空'])
    // Clearing writes an empty versioned list and keeps the key in the store.
    expect(JSON.parse(fake.storeData.get(SHORTLIST_KEY)!)).toEqual({ v: 1, items: [] })
  })

  it('offers the lists when empty, and shares the app', () => {
    const fake = createFakePlatform()
    const m = createShortlistScreen(fake)
    expect(m.rows.value).toEqual([])
    m.findHomes(FIND_HOMES[0].to)
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/chushou/ershoufang-list' }])
    expect(m.getShareData()?.path).toBe('/pages/tabBar/index')
  })
})

describe('saving from a detail', () => {
  it('saves the listing on show, takes it off on a second tap, and says so', async () => {
    const { fake, model } = await open('ershoufang-detail', listing({ lianxidianhua: '13900000000' }))
    expect(model.isSaved.value).toBe(false)
    model.toggleSave()
    expect(model.isSaved.value).toBe(true)
    expect(shortlist(fake).items.map((r) => [r.route, r.id, r.snapshot.jiage])).toEqual([[HOME, '7', '180']])
    // The phone number is part of the record but must not reach the stored snapshot.
    expect(fake.storeData.get(SHORTLIST_KEY)).not.toContain('13900000000')
    model.toggleSave()
    expect(model.isSaved.value).toBe(false)
    expect(fake.toasts).toEqual(['已收藏', '已取消收藏'])
  })

  it('says the store is full and keeps what was there', async () => {
    const { fake, model } = await open('ershoufang-detail')
    // A refused write must leave the control unsaved, so the visitor is not told a record was kept
    // when it was not.
    fake.storeFull = true
    model.toggleSave()
    expect(model.isSaved.value).toBe(false)
    expect(fake.toasts).toEqual([SAVE_REFUSED])
  })

  it('cannot save what has not arrived', async () => {
    const { fake, model } = await open('ershoufang-detail', null)
    model.toggleSave()
    expect(fake.toasts).toEqual(['正在加载，请稍候'])
    expect(shortlist(fake).items).toEqual([])
  })

  it('notes every opened listing in the history, and refreshes a saved one to what is shown now', async () => {
    const fake = createFakePlatform()
    // The older price of 200 is saved beforehand on the fake that the detail then opens on;
    // opening replaces it with 180, which the shortlist screen's own asking does not do.
    shortlist(fake).save(HOME, '7', snapshotOf(HOME, { id: '7', jiage: '200' }))
    await open('ershoufang-detail', listing({ jiage: '180' }), { id: '7' }, fake)
    expect(history(fake).items.map((r) => [r.route, r.id])).toEqual([[HOME, '7']])
    expect(shortlist(fake).items[0].snapshot.jiage).toBe('180')
  })
})

it('an activity is kept as its card', () => {
  const fake = createFakePlatform()
  shortlist(fake).save(
    ACTIVITY,
    '60',
    snapshotOf(ACTIVITY, { id: '60', title: '看房团', party_begintime: '1767225600' }),
  )
  const m = createShortlistScreen(fake)
  // An activity yields a content card rather than a listing card, its link built from the route
  // and the saved id.
  expect(m.rows.value[0].card).toMatchObject({
    kind: 'content',
    card: { title: '看房团', to: '/pages/huodong/detail?id=60' },
  })
})
