/*
 * Drives the feed model on a fake platform whose requests stay out until a test answers or fails
 * them. A test opens a screen, settles requests in an order it chooses, and then reads the model's
 * state, the store, the alerts or the requests still out. Order matters: the detail screen asks
 * for random videos only after its first request has been answered, and a batch of three must be
 * out before it can be answered. Two screens opened on one fake share its store, which is how
 * likes and kept videos pass between them.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform'
import { failureText, videoFeed, type VideoScreenName } from './video-feed'

/**
 * Random requests go to exactly this address; a requested video or a like adds a query, so
 * comparing the full address tells them apart.
 */
const API = 'https://api.test/api/get-shipin-neirong.php'
const video = (id: string, more: Record<string, unknown> = {}) => ({
  id,
  title: '视频' + id,
  shipin: `https://v.test/${id}.mp4`,
  icon: `https://img.test/${id}.jpg`,
  uid: '3',
  haopingshu: '7',
  ...more,
})

/**
 * Runs `onLoad` before returning, so the screen's first requests are already out. Passing an
 * existing `fake` puts a second screen on the same store and request list.
 */
function open(name: VideoScreenName, options: Record<string, string> = {}, fake: FakePlatform = createFakePlatform()) {
  const m = videoFeed(fake, name)
  m.onLoad(options)
  return { fake, m }
}

/**
 * Answered requests drop out, so a count taken here covers only the batches not yet answered.
 */
const randoms = (fake: FakePlatform) => fake.pending().filter((r) => r.fullUrl === API)
const ids = (m: ReturnType<typeof videoFeed>) => m.state.videos.map((v) => v.id)
/**
 * `state` is reactive because `atEnd` is a computed value: a later change of `current` has to make
 * it recompute.
 */
const pagerAt = (current: number) => ({ state: reactive({ current }), playVideo: vi.fn(), pause: vi.fn() })

/** Answers every random request out, in order, with one video each. */
async function answerRandoms(fake: FakePlatform, ...answers: string[]) {
  // The list is taken once, before the loop. Each answer removes its request from the pending
  // ones, so reading the list again at index `i` would skip requests.
  const out = randoms(fake)
  for (let i = 0; i < answers.length; i++) await out[i].respond([video(answers[i])])
}

/** A video detail whose feed holds the requested video and the random ones named. */
async function detailWith(fake: FakePlatform, first: string, ...rest: string[]) {
  // Leaves the rest of the batch out when fewer than three ids are named: with '31' and '32', two
  // random requests remain pending.
  const { m } = open('detail', { id: first }, fake)
  await fake.lastRequest('?id=' + first).respond([video(first)])
  await answerRandoms(fake, ...rest.slice(0, 3))
  return m
}

// The requested video gates the random ones here, so these cases settle the first request in
// different ways and look at what follows.
describe('the video detail', () => {
  it.each([
    [{ id: '31', title: '滨江' }, API + '?id=31&title=%E6%BB%A8%E6%B1%9F'],
    [{ id: '31' }, API + '?id=31'],
  ])('asks for the requested video %j first, then three random ones in order of arrival', async (options, url) => {
    const { fake, m } = open('detail', options)
    // Nothing but the requested video is out yet; a random request sent too early would show up as
    // a second address.
    expect(fake.requests.map((r) => r.fullUrl)).toEqual([url])
    await fake.requests[0].respond([video('31')])
    const [r1, r2, r3] = randoms(fake)
    expect(randoms(fake)).toHaveLength(3)
    // The third request is answered first, so the expected 40, 41, 31 can only come from appending
    // on arrival, not from the order of asking.
    await r3.respond([video('40')])
    await r1.respond([video('41')])
    // The service may pick a video the feed already holds: it is appended again.
    await r2.respond([video('31')])
    expect(ids(m)).toEqual(['31', '40', '41', '31'])
  })

  it('shows a failed request as its description in an alert and asks for nothing more', async () => {
    const { fake, m } = open('detail', { id: '31' })
    await fake.requests[0].fail(new Error('request:fail timeout'))
    // An Error turned into JSON directly gives "{}", so the expected text shows that `failureText`
    // put the message under `errMsg`.
    expect(fake.modals).toEqual([{ content: '{"errMsg":"request:fail timeout"}', title: undefined, showCancel: false }])
    expect(fake.requests).toHaveLength(1)
    expect(m.state.videos).toEqual([])
    expect(m.state.pending).toBe(0)
    // The empty screen's retry asks again, and a success then goes on as at first.
    m.retry()
    // The retry sends the same address again, and the last match is the request still waiting for
    // an answer.
    await fake.lastRequest('?id=31').respond([video('31')])
    expect(m.state.failure).toBe('')
    expect(randoms(fake)).toHaveLength(3)
  })

  // These answers arrive as no video rather than as a failure, even with status 502. The model
  // therefore takes its success path: `takeIn` skips the missing record, no alert appears, and the
  // random batch is still asked for.
  it.each([
    ['an empty list', [], 200],
    ['an error page', '<html>502</html>', 502],
    ['an object', { error: 'no' }, 200],
    ['a list of no records', [null, 'x'], 200],
  ])('an answer without a video (%s) adds nothing and the random videos still come', async (_, body, status) => {
    const { fake, m } = open('detail', { id: '31' })
    await fake.requests[0].respond(body, status)
    expect(m.state.videos).toEqual([])
    expect(fake.modals).toEqual([])
    await answerRandoms(fake, '5', '6', '7')
    expect(ids(m)).toEqual(['5', '6', '7'])
  })

  it('a random answer without a video, or a failed one, leaves the batch to its other answers', async () => {
    const { fake, m } = open('rand')
    const [r1, r2, r3] = randoms(fake)
    await r1.respond([])
    await r2.fail()
    await r3.respond([video('9')])
    expect(ids(m)).toEqual(['9'])
    // Empty, failed and good answers each lower the count by one, so 3 goes down to 0 and the
    // loading state cannot hang.
    expect(m.state.pending).toBe(0)
  })
})

describe('the random feed', () => {
  it('starts with three random videos at once and hands its options to the load hooks', () => {
    const { fake } = open('rand', { paintOrgId: 'a7' })
    // No waiting is needed before this check: `onLoad` sends the batch synchronously.
    expect(fake.requests.map((r) => r.fullUrl)).toEqual([API, API, API])
    expect(fake.storeData.get('paintOrgId')).toBe('a7')
  })
})

describe('page changes', () => {
  it('on the detail, the third of four videos starts a batch; back and forth on the last two start one each time', async () => {
    const fake = createFakePlatform()
    const m = await detailWith(fake, '1', '2', '3', '4')
    // With four videos a batch starts from index 4 - 2 = 2, so index 1 is still one page short.
    m.swiperChange(1)
    expect(randoms(fake)).toHaveLength(0)
    m.swiperChange(2)
    expect(randoms(fake)).toHaveLength(3)
    await answerRandoms(fake, '5', '6', '7')
    expect(m.state.videos).toHaveLength(7)
    // No guard against a batch under way: each landing on one of the last two asks again.
    for (const index of [5, 6, 5, 6]) m.swiperChange(index)
    // With seven videos the limit is index 5. Four landings at or past it send 4 × 3 = 12
    // requests, and none has been answered in between.
    expect(randoms(fake)).toHaveLength(12)
  })

  it('on the random feed, the first move to the second of three starts a batch', async () => {
    const { fake, m } = open('rand')
    await answerRandoms(fake, '1', '2', '3')
    // Three videos put the limit at index 1, so the first swipe already reaches it.
    m.swiperChange(1)
    expect(randoms(fake)).toHaveLength(3)
  })

  it('refreshes the liked state of the page landed on from the like list', async () => {
    const fake = createFakePlatform()
    const detail = await detailWith(fake, '1', '2', '3', '4')
    // Both screens use one fake, so the like made on the random feed lands in the list that the
    // detail reads.
    const { m: feed } = open('rand', {}, fake)
    await answerRandoms(fake, '2')
    feed.clickLove(0)
    await fake.lastRequest('dianzan').respond([])
    // Taken in before the like on the other screen: liked once the visitor lands on it.
    expect(detail.state.videos[1].isDianzan).toBe(false)
    // The flag is a copy made when the video was taken in; landing on the page is what reads the
    // list again. Index 1 of four starts no batch, so nothing else changes here.
    detail.swiperChange(1)
    expect(detail.state.videos[1].isDianzan).toBe(true)
  })
})

describe('likes', () => {
  it('a like on the fifth video names the fifth video and marks it, and only it', async () => {
    const fake = createFakePlatform()
    const m = await detailWith(fake, '11', '12', '13', '14')
    // Brings in the second batch, so that index 4 exists and comes from a later batch than the
    // first four videos.
    m.swiperChange(2)
    await answerRandoms(fake, '15', '16', '17')
    m.clickLove(4)
    expect(fake.lastRequest('dianzan').fullUrl).toBe(API + '?id=15&dianzan=1')
    await fake.lastRequest('dianzan').respond([])
    // The count arrives as the text '7' and becomes the number 8 once the service has taken the
    // like.
    expect(m.state.videos[4]).toMatchObject({ id: '15', haopingshu: 8, isDianzan: true })
    expect(m.state.videos.filter((v) => v.isDianzan).map((v) => v.id)).toEqual(['15'])
    expect(JSON.parse(fake.storeData.get('dianzanListshipin')!)).toEqual([{ id: '15', type: 'shipin' }])
  })

  it.each([
    ['fails', (r: { fail(): Promise<void> }) => r.fail()],
    ['is refused', (r: { respond(d: unknown, s: number): Promise<void> }) => r.respond('', 500)],
  ])('a like that %s changes neither the count, nor the liked state, nor the stored list', async (_, answer) => {
    const { fake, m } = open('rand')
    await answerRandoms(fake, '5')
    m.clickLove(0)
    await answer(fake.lastRequest('dianzan') as never)
    // The count is still the text '7', not the number 7: a failed like never touches the field.
    expect(m.state.videos[0]).toMatchObject({ haopingshu: '7', isDianzan: false })
    expect(fake.storeData.has('dianzanListshipin')).toBe(false)
  })

  it('sends every like it is given, already liked or not', async () => {
    const { fake, m } = open('rand')
    await answerRandoms(fake, '5')
    for (let i = 0; i < 2; i++) {
      m.clickLove(0)
      await fake.lastRequest('dianzan').respond([])
    }
    // Two accepted likes count 7, 8, 9, and the stored list gets the same id twice because adding
    // does not drop repeats.
    expect(m.state.videos[0].haopingshu).toBe(9)
    expect(JSON.parse(fake.storeData.get('dianzanListshipin')!)).toHaveLength(2)
  })

  it('a like on one screen shows on a video the other screen takes in, in the same run and after a restart', async () => {
    const fake = createFakePlatform()
    const detail = await detailWith(fake, '31', '40', '41', '42')
    detail.clickLove(0)
    await fake.lastRequest('dianzan').respond([])
    const { m: sameRun } = open('rand', {}, fake)
    await answerRandoms(fake, '31', '32')
    expect(sameRun.state.videos.map((v) => [v.id, v.isDianzan])).toEqual([
      ['31', true],
      ['32', false],
    ])

    // A fresh fake given only the stored list plays the restart, so the liked state can come from
    // nothing but storage.
    const restarted = createFakePlatform()
    restarted.storeData.set('dianzanListshipin', fake.storeData.get('dianzanListshipin')!)
    const { m: later } = open('rand', {}, restarted)
    await answerRandoms(restarted, '31')
    expect(later.state.videos[0].isDianzan).toBe(true)
  })
})

describe('sharing', () => {
  it.each([
    ['detail', 'https://v.test/13.mp4?vframe/jpg/offset/0'],
    ['rand', 'https://img.test/13.jpg'],
  ] as const)('the %s screen shares the video on show, with its own picture', async (name, picture) => {
    const fake = createFakePlatform()
    const { m } = open(name, { id: '11' }, fake)
    // The random feed ignores the id it was opened with and sends no request for it, so only the
    // detail has a first request to answer here.
    if (name === 'detail') await fake.requests[0].respond([video('11')])
    await answerRandoms(fake, '12', '13', '14')
    // Not the video the screen opened with: the one the pager has on show.
    expect(m.getShareData()).toMatchObject({ path: '/pages/shipin/detail?id=' + ids(m)[0] })
    // Video 13 sits at index 2 of 11, 12, 13, 14 on the detail, but at index 1 of 12, 13, 14 on
    // the random feed. Both screens share it under the detail route, which can open a video by id.
    m.attachPager(pagerAt(name === 'detail' ? 2 : 1))
    const title = '视频13【岚澄房产网】'
    expect(m.getShareData()).toEqual({ title, path: '/pages/shipin/detail?id=13', imageUrl: picture })
    expect(m.getShareData('timeline')).toEqual({
      title,
      imageUrl: picture,
      path: '/pages/shipin/detail?id=13',
      query: { id: '13' },
    })
  })

  it('offers nothing before the feed has a video', () => {
    const { m } = open('rand')
    expect(m.getShareData()).toBeUndefined()
  })
})

describe('the pager and the end of the feed', () => {
  it('plays the video on show when the screen comes back and pauses it when it goes', () => {
    const { m } = open('rand')
    // Before a pager is attached, showing the screen does nothing, so `playVideo` is counted once
    // although `onShow` runs twice.
    m.onShow()
    const pager = pagerAt(0)
    m.attachPager(pager)
    m.onShow()
    m.onHide()
    expect(pager.playVideo).toHaveBeenCalledTimes(1)
    expect(pager.pause).toHaveBeenCalledTimes(1)
  })

  it('offers another batch only on the last page with nothing on the way', async () => {
    const { fake, m } = open('rand')
    const pager = pagerAt(0)
    m.attachPager(pager)
    await answerRandoms(fake, '1', '2')
    expect(m.atEnd.value).toBe(false)
    // An empty answer settles the last request without adding a page, leaving two videos and
    // nothing on the way.
    await randoms(fake)[0].respond([])
    pager.state.current = 1
    expect(m.atEnd.value).toBe(true)
    // A new batch raises the pending count to 3, which withdraws the offer while the pager stays
    // on the last page.
    m.getRandomList()
    expect(m.atEnd.value).toBe(false)
  })
})

// Plain values go through JSON, so a text keeps its quotes. `undefined` has no JSON form and falls
// back to `String`.
it.each([
  [new Error('request:fail'), '{"errMsg":"request:fail"}'],
  [{ errMsg: 'request:fail abort' }, '{"errMsg":"request:fail abort"}'],
  ['offline', '"offline"'],
  [undefined, 'undefined'],
])('the failure %j is described as %s', (error, text) => {
  expect(failureText(error)).toBe(text)
})

describe('keeping a video', () => {
  it('saves the video on show to the shortlist by the video detail route, and takes it off again', async () => {
    const fake = createFakePlatform()
    const m = await detailWith(fake, '31', '32')
    m.clickCollect(0)
    expect(m.state.videos[0].isShoucang).toBe(true)
    // Keeping a video is synchronous and needs no request: the store already holds it when the
    // click returns.
    const kept = JSON.parse(fake.storeData.get('shoucang')!).items
    expect(
      kept.map((r: { route: string; id: string; snapshot: { title: string; icon: string } }) => [
        r.route,
        r.id,
        r.snapshot.title,
        r.snapshot.icon,
      ]),
    ).toEqual([['/pages/shipin/detail', '31', '视频31', 'https://img.test/31.jpg']])
    m.clickCollect(0)
    expect(m.state.videos[0].isShoucang).toBe(false)
    expect(fake.toasts).toEqual(['已收藏', '已取消收藏'])
  })

  it('a feed opened later shows what is kept as pressed', async () => {
    const fake = createFakePlatform()
    ;(await detailWith(fake, '31')).clickCollect(0)
    // Opens a second detail on the same store; the pressed state is read from the shortlist as the
    // video is taken in.
    const again = await detailWith(fake, '31')
    expect(again.state.videos[0].isShoucang).toBe(true)
  })
})
