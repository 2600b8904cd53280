/*
 * Checks liking through two screens that share one fake platform, and so one store: the request
 * sent, the count on the record, and what each screen and the store hold afterwards. Likes are
 * counted and stored only once the request is answered, so the tests await `respond` before
 * looking. A new platform per test also starts the lists held for the run afresh.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createFakePlatform } from '../platform/fake/fake-platform'
import { createService } from '../service'
import { likeCountLabel, likePart } from './like'
import { RECORD_LIKES, VIDEO_LIKES, type LikeListSpec } from './like-list'

// Two screens on one platform liking on one list: how each list is kept decides what the other
// screen sees and what a like written to the store meanwhile does.
function twoScreens(list: LikeListSpec, thanksWhenLiked?: boolean) {
  const fake = createFakePlatform()
  const service = createService(fake)
  // Each call makes a separate record and part, even for the same id, so whatever two screens
  // share must come through the like list.
  const screen = (id: string) => {
    const record = reactive({ haopingshu: '1' as unknown })
    const send = list === VIDEO_LIKES ? service.content.likeVideo : service.content.likeActivity
    const part = likePart(fake, { list, send, target: () => ({ id, record }), thanksWhenLiked })
    return { record, part }
  }
  return { fake, screen }
}

/**
 * A key never written reads as null here instead of making the parse throw.
 */
const stored = (fake: { storeData: Map<string, string> }, key: string) => JSON.parse(fake.storeData.get(key) ?? 'null')

describe('the video like list', () => {
  it('is read once per run and shared: a like on one screen shows on the other at once', async () => {
    const { fake, screen } = twoScreens(VIDEO_LIKES, false)
    fake.storeData.set('dianzanListshipin', JSON.stringify([{ id: '1', type: 'shipin' }]))
    // Opening this screen reads the store and fixes the list for the run, so it has to stand
    // between the two writes.
    const detail = screen('8')
    // Written behind the run's back: the list held for the run does not read it again.
    fake.storeData.set('dianzanListshipin', '[]')
    const feed = screen('8')
    expect(feed.part.liked('1')).toBe(true)
    detail.part.clickLove()
    await fake.lastRequest('dianzan').respond([])
    expect(fake.lastRequest('dianzan').fullUrl).toBe('https://api.test/api/get-shipin-neirong.php?id=8&dianzan=1')
    expect(feed.part.isDianzan.value).toBe(true)
    // The whole held list is written back, which is why entry 1 returns to a store that had been
    // emptied meanwhile.
    expect(stored(fake, 'dianzanListshipin')).toEqual([
      { id: '1', type: 'shipin' },
      { id: '8', type: 'shipin' },
    ])
    expect(fake.storeData.has('dianzanList')).toBe(false)
  })

  it('sends every like it is given when thanks are off, counting each', async () => {
    const { fake, screen } = twoScreens(VIDEO_LIKES, false)
    const video = screen('8')
    video.part.clickLove()
    await fake.lastRequest('dianzan').respond([])
    // The id is already liked by now. With thanks on, this tap would only show a toast; here it is
    // sent, and the count goes from "1" over 2 to 3.
    video.part.clickLove()
    await fake.lastRequest('dianzan').respond([])
    expect(fake.requests).toHaveLength(2)
    expect(video.record.haopingshu).toBe(3)
    expect(fake.toasts).toEqual([])
  })

  it('likes any record of a feed by its id, one request per id at a time', async () => {
    const { fake, screen } = twoScreens(VIDEO_LIKES, false)
    const { part } = screen('8')
    const fifth = reactive({ haopingshu: 7 })
    part.like('5', fifth)
    // The first request is still open, so this one is dropped, and the empty id below is never
    // sent: three calls, one request.
    part.like('5', fifth)
    part.like('', fifth)
    expect(fake.requests.map((r) => r.fullUrl)).toEqual(['https://api.test/api/get-shipin-neirong.php?id=5&dianzan=1'])
    await fake.requests[0].respond([])
    expect(fifth.haopingshu).toBe(8)
    expect(part.liked('5')).toBe(true)
    // `isDianzan` follows the screen's own target, 8, and not the id just liked.
    expect(part.isDianzan.value).toBe(false)
  })
})

describe('the record like list', () => {
  it('is read when a screen opens and again before each like; a screen keeps its own copy', async () => {
    const { fake, screen } = twoScreens(RECORD_LIKES)
    const first = screen('1')
    const second = screen('2')
    second.part.clickLove()
    await fake.lastRequest('dianzan').respond([])
    // The first screen still holds the empty list it read on opening. Writing from that copy would
    // lose entry 2, so the like below has to read the store again before appending.
    expect(first.part.state.dianzanList).toEqual([])
    first.part.clickLove()
    await fake.lastRequest('dianzan').respond([])
    expect(stored(fake, 'dianzanList')).toEqual([
      { id: '2', type: 'meishi' },
      { id: '1', type: 'meishi' },
    ])
  })
})

describe('the like control text', () => {
  // Digit text counts by its value; zero, empty, absent and unreadable counts all show the plain
  // label.
  it.each([
    [12, '12'],
    ['13', '13'],
    [0, '点赞'],
    ['', '点赞'],
    [undefined, '点赞'],
    ['很多', '点赞'],
  ])('%j → %s', (count, label) => {
    expect(likeCountLabel(count)).toBe(label)
  })
})
