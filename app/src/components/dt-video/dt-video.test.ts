/*
 * Tests the pager's logic without a view: `createDtVideo` runs over a fake platform, and the tests
 * call its methods as a view would. Two records tell the story: `events` for what is emitted and
 * `played()` for the player calls. Calls put off to the next tick appear only after `flushTicks`,
 * so several tests read the record before and after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '../../platform/fake/fake-platform'
import { createDtVideo, type PagerVideo } from './dt-video'

/**
 * Builds a pager over three videos unless given others, starting muted.
 */
function setup(list: PagerVideo[] = [{ shipin: 'a.mp4' }, { shipin: 'b.mp4' }, { shipin: 'c.mp4' }]) {
  const fake = createFakePlatform()
  const events: string[] = []
  const openShareMenu = vi.fn()
  const log = vi.fn()
  const dt = createDtVideo(fake, {
    list: () => list,
    emit: {
      // Notes `current` at the moment of the event, which shows whether the state had moved on by
      // then. `dt` is read only when an event fires, after it has been assigned.
      swiperChange: (i) => events.push(`swiperChange ${i} (current ${dt.state.current})`),
      clickLove: (v) => events.push(`clickLove ${v}`),
    },
    openShareMenu,
    muted: true,
    log,
  })
  // Reads the record afresh and never clears it, so later checks use `slice` to skip calls already
  // accounted for.
  const played = () => fake.calls.filter((c) => c.method.startsWith('video.')).map((c) => `${c.method} ${c.args[0]}`)
  return { fake, dt, events, openShareMenu, log, played }
}

type Dt = ReturnType<typeof setup>['dt']

describe('the video pager', () => {
  it('starts with the view settings and plays the first page only after the first render pass', async () => {
    const { fake, dt, played } = setup()
    expect(dt.state).toMatchObject({
      current: 0,
      indicatorDots: true,
      autoplay: true,
      interval: 2000,
      duration: 500,
      muted: true,
    })
    dt.mounted()
    // Nothing plays until the tick is flushed. Then the neighbour, video1, is paused before video0
    // plays; video2, two pages away, gets no call.
    expect(played()).toEqual([])
    await fake.flushTicks()
    expect(played()).toEqual(['video.pause video1', 'video.play video0'])
  })

  it('reports a finished page turn before taking it on, then pauses the others before playing it', async () => {
    const { fake, dt, events, played } = setup()
    dt.animationfinish(1)
    // 'current 0' shows that the listener runs while the old page is still the current one.
    expect(events).toEqual(['swiperChange 1 (current 0)'])
    expect(dt.state.current).toBe(1)
    expect(played()).toEqual([])
    await fake.flushTicks()
    expect(played()).toEqual(['video.pause video0', 'video.pause video2', 'video.play video1'])
  })

  it('plays the page a turn is decided for at once, while it slides in, and reports the change only at rest', async () => {
    const { fake, dt, events, played } = setup()
    dt.turnDecided(1)
    // No tick is flushed before this check, so the player calls are made directly within
    // `turnDecided`, while `current` stays at 0.
    expect(played()).toEqual(['video.pause video0', 'video.play video1'])
    expect([events, dt.state.current]).toEqual([[], 0])
    dt.animationfinish(1)
    await fake.flushTicks()
    expect(events).toEqual(['swiperChange 1 (current 0)'])
    // At rest the page on show is played again (a no-op for a player under way) and the others paused.
    expect(played().slice(2)).toEqual(['video.pause video0', 'video.pause video2', 'video.play video1'])
  })

  it('pauses the page a turn has started too when its screen goes before the turn is at rest', () => {
    const { dt, played } = setup()
    dt.turnDecided(1)
    dt.pause()
    // `slice(2)` skips the two calls of `turnDecided`. Both the page at rest and the one sliding
    // in are paused, since the latter is already playing.
    expect(played().slice(2)).toEqual(['video.pause video0', 'video.pause video1'])
    dt.animationfinish(1)
    dt.pause()
    // Once the turn is at rest only page 1 is left to pause. The calls that `animationfinish` put
    // off are not here, as no tick was flushed.
    expect(played().slice(4)).toEqual(['video.pause video1'])
  })

  it('plays nothing new for a turn back to the page at rest, nor when autoplay is off', () => {
    const { dt, played } = setup()
    // Page 0 is the one at rest, so there is nothing to start; the second turn goes to another
    // page but finds `autoplay` off.
    dt.turnDecided(0)
    dt.state.autoplay = false
    dt.turnDecided(1)
    expect(played()).toEqual([])
  })

  it('hands a like to the screen with the page it was tapped on', () => {
    const { dt, events } = setup()
    dt.clickLove(4)
    expect(events).toEqual(['clickLove 4'])
  })

  it('pauses the page on show when its screen goes, and plays or pauses a tapped video', () => {
    const { dt, played } = setup()
    dt.animationfinish(2)
    dt.pause()
    // The second argument tells whether the video is playing now: true pauses it, false plays it.
    // The first pause in the list comes from `dt.pause()`.
    dt.togglePlay(2, true)
    dt.togglePlay(2, false)
    expect(played()).toEqual(['video.pause video2', 'video.pause video2', 'video.play video2'])
  })
})

describe('the controls over a video', () => {
  // Each row gives a title, the tap to make and the address expected. In the id '1&x=2' the '&'
  // and '=' have to become %26 and %3D, or the address would carry a second parameter `x`.
  it.each([
    [
      'the publisher avatar opens the agent profile',
      (dt: Dt) => dt.jumpUrl2({ uid: '12' }),
      '/pagesA/wangdian/jingji_detail?uid=12',
    ],
    [
      'an odd publisher id goes out encoded',
      (dt: Dt) => dt.jumpUrl2({ uid: '1&x=2' }),
      '/pagesA/wangdian/jingji_detail?uid=1%26x%3D2',
    ],
    ['the second-hand control opens the second-hand list', (dt: Dt) => dt.jumpUrl3(), '/pages/chushou/ershoufang-list'],
  ])('%s', (_, tap, url) => {
    const { fake, dt } = setup()
    tap(dt)
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url }])
  })

  it('message and collect say so; share opens the platform share menu and claims nothing', () => {
    const { fake, dt, openShareMenu } = setup()
    dt.message()
    dt.collect()
    dt.share()
    // Two toasts for three taps: sharing shows none and only calls the opener handed to the pager.
    expect(fake.toasts).toEqual(['触发消息', '触发收藏'])
    expect(openShareMenu).toHaveBeenCalledTimes(1)
  })

  it('turns the sound on and off for the whole feed', () => {
    const { dt } = setup()
    // The feed starts muted, so the first call turns the sound on.
    dt.toggleSound()
    expect(dt.state.muted).toBe(false)
    dt.toggleSound()
    expect(dt.state.muted).toBe(true)
  })

  it('a failing video is only logged', () => {
    const { fake, dt, log, played } = setup()
    dt.videoError(1, { code: 4 })
    expect(log).toHaveBeenCalledWith('video video1 failed', { code: 4 })
    // A failure leaves everything else as it was: no toast, no navigation, no player call and the
    // same page.
    expect([fake.toasts, fake.navigations, played(), dt.state.current]).toEqual([[], [], [], 0])
  })
})
