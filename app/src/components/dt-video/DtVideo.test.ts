/*
 * Mounts the pager view over a fake platform and checks what a visitor meets: which pages and
 * players are drawn, covers, sound, errors and page turns. Turns come from the view's buttons or
 * from pointer events sent by `drag`. Results are read from the DOM, the emitted events and the
 * platform's recorded `video.` calls. Tests that follow a slide to its end use fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakePlatform } from '../../platform/fake/fake-platform'
import { platformKey } from '../../platform/inject'
import DtVideo from './DtVideo.vue'

/**
 * Ids count from 1, while titles and file names count from 0. The record at index 1 has no video
 * on purpose, so tests can see a page without a player.
 */
const feed = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(i + 1),
    title: '视频' + i,
    shipin: i === 1 ? '' : `https://v.test/${i}.mp4`,
    icon: `https://img.test/${i}.jpg`,
    uid: '3',
    haopingshu: 5,
  }))

/**
 * The platform reaches the component by injection; it is returned as well, so tests can read its
 * recorded calls and flush its ticks.
 */
function setup(list = feed(200)) {
  const fake = createFakePlatform()
  const wrapper = mount(DtVideo, { props: { list }, global: { provide: { [platformKey as symbol]: fake } } })
  return { fake, wrapper }
}

// Puts back the real clock, the console and `matchMedia`, which single tests replace.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A feed where every page has its video. */
const playable = (n: number) => feed(n).map((v, i) => ({ ...v, shipin: `https://v.test/${i}.mp4` }))

/** A finger that goes down, moves `dy` px in `ms` and lifts, on a pager 800 px high. */
function drag(wrapper: ReturnType<typeof setup>['wrapper'], dy: number, ms: number) {
  // The test DOM does no layout, so the height is set by hand. Against 800 px, a drag of 300
  // covers 37.5% of the page and one of 100 covers 12.5%.
  const root = wrapper.find('.dt-video').element
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: 800 })
  const send = (type: string, y: number, at: number) => {
    const e = new PointerEvent(type, { pointerId: 1, isPrimary: true, pointerType: 'touch', clientY: y, bubbles: true })
    // An event's own `timeStamp` cannot be assigned, so it is redefined. That lets a test choose
    // the speed of a finger without waiting.
    Object.defineProperty(e, 'timeStamp', { value: at })
    root.dispatchEvent(e)
  }
  // The finger lifts where it last moved to, so the full distance is known before `pointerup`.
  send('pointerdown', 600, 0)
  send('pointermove', 600 + dy / 2, ms / 2)
  send('pointermove', 600 + dy, ms)
  send('pointerup', 600 + dy, ms)
}

describe('the video pager view', () => {
  it('draws only the page on show and its neighbours, with inline, muted players where there is a video', () => {
    const { wrapper } = setup()
    // The first page has a neighbour on one side only, hence two pages out of 200 records.
    expect(wrapper.findAll('.dt-page')).toHaveLength(2)
    // The second record has no video: its page shows the cover and no player.
    const videos = wrapper.findAll('video')
    expect(videos.map((v) => v.attributes('id'))).toEqual(['video0'])
    const player = videos[0]
    expect(
      ['playsinline', 'webkit-playsinline', 'x5-playsinline'].map((a) => player.attributes(a) !== undefined),
    ).toEqual([true, true, true])
    // No tap yet: the feed starts without sound and offers it.
    expect((player.element as HTMLVideoElement).muted).toBe(true)
    expect(wrapper.find('.dt-video__sound').text()).toBe('开启声音')
    expect(wrapper.findAll('.dt-page')[1].find('img.dt-page__cover').attributes('src')).toBe('https://img.test/1.jpg')
  })

  it("shows each page's cover until its video can play", async () => {
    const { wrapper } = setup(feed(1))
    const cover = wrapper.find<HTMLImageElement>('img.dt-page__cover')
    expect(cover.attributes('src')).toBe('https://img.test/0.jpg')
    expect(cover.element.style.display).toBe('')
    // The cover is hidden by style and not removed, so `cover` still points at the same element
    // afterwards.
    await wrapper.find('#video0').trigger('canplay')
    expect(cover.element.style.display).toBe('none')
  })

  it('the default icons resolve beside the page', () => {
    const { wrapper } = setup(feed(1))
    expect(wrapper.findAll('.dt-page__img').map((i) => i.attributes('src'))).toEqual([
      './components/dt-video/static/icon/xiaoxi.png',
      './components/dt-video/static/icon/shoucang.png',
      './components/dt-video/static/icon/fenxiang.png',
    ])
  })

  it('a video that fails keeps its cover and says so on its page; the feed goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper } = setup(feed(3))
    // The cover is hidden first, so that the error has to bring it back.
    await wrapper.find('#video0').trigger('canplay')
    await wrapper.find('#video0').trigger('error')
    const page = wrapper.findAll('.dt-page')[0]
    expect(page.find('video').exists()).toBe(false)
    expect(page.find<HTMLImageElement>('img.dt-page__cover').element.style.display).toBe('')
    expect(page.find('.dt-page__notice').text()).toBe('视频暂时无法播放，上滑看下一个')
    expect(warn).toHaveBeenCalledWith('video video0 failed', 'error')
    warn.mockRestore()
  })

  it('turns to the next page and reports it once the turn is over; the window moves along', async () => {
    vi.useFakeTimers()
    const { wrapper } = setup()
    // The second of these buttons turns to the next page. Nothing may be emitted until the slide
    // is over, which the 600 ms below carry it past.
    await wrapper.findAll('.dt-video__sr button')[1].trigger('click')
    expect(wrapper.emitted('swiperChange')).toBeUndefined()
    vi.advanceTimersByTime(600)
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('swiperChange')).toEqual([[1]])
    // Only the page on show is without `aria-hidden`. Pages 0 to 2 are drawn now, but page 1 has
    // no video, which leaves the players of 0 and 2.
    expect(wrapper.findAll('.dt-page').map((p) => p.attributes('aria-hidden'))).toEqual(['true', undefined, 'true'])
    expect(wrapper.findAll('video').map((v) => v.attributes('id'))).toEqual(['video0', 'video2'])
  })

  it('the players ahead load in full with their first frame as poster; the one behind keeps to its metadata', async () => {
    vi.useFakeTimers()
    const { wrapper } = setup(playable(4))
    await wrapper.findAll('.dt-video__sr button')[1].trigger('click')
    vi.advanceTimersByTime(400)
    await wrapper.vm.$nextTick()
    const players = wrapper
      .findAll<HTMLVideoElement>('video')
      .map((v) => [v.element.id, v.element.preload, v.attributes('poster')])
    // After the turn page 1 is on show, so players 1 and 2 load with 'auto' and player 0, now
    // behind, with 'metadata'. Each poster is the video's own address followed by the frame query.
    expect(players).toEqual(
      [0, 1, 2].map((i) => [`video${i}`, i ? 'auto' : 'metadata', `https://v.test/${i}.mp4?vframe/jpg/offset/0`]),
    )
  })

  it('the like control names itself, shows the count and the liked state, and hands over its page', async () => {
    const list = feed(2)
    // The feed's records have no `isDianzan`, so the cast lets the extra field through the type
    // check.
    const { wrapper } = setup([{ ...list[0], isDianzan: true } as never])
    const like = wrapper.find('button[aria-label="点赞"]')
    expect(like.attributes('aria-pressed')).toBe('true')
    expect(wrapper.find('.dt-page__count').text()).toBe('5')
    await like.trigger('click')
    // The event carries the page's index, 0, and not the record's id, which is '1'.
    expect(wrapper.emitted('clickLove')).toEqual([[0]])
  })
})

describe('a swipe', () => {
  // Turns the recorded player calls into short lines such as 'video.play video1', in the order
  // they were made.
  const played = (fake: ReturnType<typeof setup>['fake']) =>
    fake.calls.filter((c) => c.method.startsWith('video.')).map((c) => `${c.method} ${c.args[0]}`)

  // What a turn from page 0 to page 1 calls, in this order: the old video stops before the new one
  // starts.
  const next = ['video.pause video0', 'video.play video1']
  // Each row gives the distance in px (negative is up), the time in ms, the player calls and the
  // emitted changes. The flick covers 60 px in 80 ms, 0.75 px/ms, and turns; the slow drag covers
  // more, 100 px, at about 0.11 px/ms and does not.
  it.each([
    ['a long drag up turns: the next video plays as the finger lifts', -300, 900, next, [[1]]],
    ['a quick flick up turns: the next video plays as the finger lifts', -60, 80, next, [[1]]],
    ['a short slow drag springs back and plays nothing new', -100, 900, [], undefined],
    ['a drag down from the first page springs back and plays nothing new', 300, 900, [], undefined],
  ])('%s; the page change is told only at rest', async (_, dy, ms, plays, change) => {
    vi.useFakeTimers()
    const { fake, wrapper } = setup(playable(3))
    // Lets the calls made at mounting happen first; `before` then leaves them out of the
    // comparison.
    await fake.flushTicks()
    const before = played(fake).length
    drag(wrapper, dy, ms)
    // Read before any timer is advanced, so these calls come from the lifting finger and not from
    // the end of the slide.
    expect(played(fake).slice(before)).toEqual(plays)
    expect(wrapper.emitted('swiperChange')).toBeUndefined()
    vi.advanceTimersByTime(400)
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('swiperChange')).toEqual(change)
  })

  it('the video a swipe plays has the sound the feed has, off or turned on', async () => {
    vi.useFakeTimers()
    const { wrapper } = setup(playable(4))
    const muted = (id: string) => (wrapper.find(id).element as HTMLVideoElement).muted
    drag(wrapper, -300, 900)
    expect(muted('#video1')).toBe(true)
    // The first turn has to come to rest before the next drag, which then starts from page 1 and
    // leads to video2.
    vi.advanceTimersByTime(400)
    await wrapper.find('.dt-video__sound').trigger('click')
    drag(wrapper, -300, 900)
    expect(muted('#video2')).toBe(false)
  })

  it('turns at once, with no slide, when the visitor asks for less motion', async () => {
    // Set before mounting, so the answer is in place whenever the view asks for it.
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList)
    const { wrapper } = setup(playable(3))
    drag(wrapper, -300, 900)
    // No clock is advanced here: without a slide the change is reported as soon as the finger
    // lifts.
    expect(wrapper.emitted('swiperChange')).toEqual([[1]])
    await wrapper.vm.$nextTick()
    expect(wrapper.find<HTMLElement>('.dt-video__track').element.style.transition).toBe('none')
  })
})
