import { reactive } from 'vue'
import type { Platform } from '../../platform/types'
import { q } from '../../platform/url'
import { fieldText } from '../../service/fields'
import { playPlan, videoId, type PagedVideo } from './pages'

// The video pager's own logic: which page is on show, playing it, and the controls over each
// video. It knows nothing of the service: likes and page changes go to the screen hosting it.

/** What the pager reads of a video record. */
export interface PagerVideo extends PagedVideo {
  id?: unknown
  title?: unknown
  icon?: unknown
  uid?: unknown
  haopingshu?: unknown
  isDianzan?: boolean
  /** The visitor keeps the video in their shortlist. */
  isShoucang?: boolean
}

export interface DtVideoEvents {
  /** The page-change animation has finished on page `index`. */
  swiperChange(index: number): void
  /** The like control of the video at `value` was tapped. */
  clickLove(value: number): void
  /** The collect control of the video at `value` was tapped; without a screen to keep it, it only says so. */
  clickCollect?(value: number): void
}

export interface DtVideoOptions {
  list: () => readonly PagerVideo[]
  emit: DtVideoEvents
  /** Opens the platform's share menu, which asks the screen for the video on show. */
  openShareMenu: () => void
  /**
   * Start without sound: browsers refuse to play sound before the visitor's first tap, so a feed
   * opened from a shared link plays muted until the visitor turns the sound on.
   */
  muted: boolean
  /** Where a failing video is noted; the console by default. */
  log?: (message: string, detail: unknown) => void
}

const AGENT = '/pagesA/wangdian/jingji_detail?uid='
const ERSHOUFANG = '/pages/chushou/ershoufang-list'

export function createDtVideo(platform: Platform, o: DtVideoOptions) {
  const state = reactive({
    current: 0,
    // The view settings. `indicatorDots` shows the position dots; `autoplay` lets a page start
    // by itself (on mount, and as soon as a turn to it is decided). `interval` is a carousel's
    // advance time and `duration` a carousel's turn: a feed never turns away from a video by
    // itself, and its turn goes on from where the finger let go (at most `TURN_MS`), so that
    // the next video is in view while it starts; nothing takes either.
    indicatorDots: true,
    autoplay: true,
    interval: 2000,
    duration: 500,
    muted: o.muted,
  })
  const log = o.log ?? ((message: string, detail: unknown) => console.warn(message, detail))

  /** Page `playing` plays; every other player is paused first, so two never play at once. */
  function play(playing: number) {
    const plan = playPlan(state.current, o.list(), playing)
    plan.pause.forEach((id) => platform.video.pause(id))
    if (plan.play) platform.video.play(plan.play)
  }

  /** The page on show plays. */
  const playVideo = () => play(state.current)

  function startOnShow() {
    if (state.autoplay) playVideo()
  }

  /** The page a decided turn has started playing, until the turn is at rest. */
  let underWay: number | undefined

  /**
   * A turn to page `index` is decided (the finger lifted past the threshold, or a key asked):
   * its video starts now, while the page slides in, and the page left is paused. `current` and
   * the screen's page change wait for the turn to end.
   */
  function turnDecided(index: number) {
    if (!state.autoplay || index === state.current) return
    underWay = index
    play(index)
  }

  /** The pager has come to rest on a new page. */
  function animationfinish(index: number) {
    underWay = undefined
    o.emit.swiperChange(index)
    state.current = index
    platform.nextTick(startOnShow)
  }

  return {
    state,
    playVideo,
    turnDecided,
    animationfinish,
    /** After the first render pass the first page's player exists. */
    mounted: () => platform.nextTick(startOnShow),
    /** The screen is out of sight: nothing of it plays, nor the page a turn has started. */
    pause() {
      platform.video.pause(videoId(state.current))
      if (underWay !== undefined) platform.video.pause(videoId(underWay))
    },
    /** A tap on the video: pause it, or play it again. */
    togglePlay(index: number, playing: boolean) {
      if (playing) platform.video.pause(videoId(index))
      else platform.video.play(videoId(index))
    },
    toggleSound() {
      state.muted = !state.muted
    },
    clickLove: (value: number) => o.emit.clickLove(value),
    /** The publisher's agent profile. */
    jumpUrl2(record: PagerVideo) {
      platform.nav.navigateTo(AGENT + q(fieldText(record.uid))).catch(() => {})
    },
    /** The second-hand homes list. */
    jumpUrl3() {
      platform.nav.navigateTo(ERSHOUFANG).catch(() => {})
    },
    share: () => o.openShareMenu(),
    message: () => platform.feedback.toast('触发消息', { icon: 'none' }),
    collect: (value?: number) =>
      o.emit.clickCollect && value !== undefined
        ? o.emit.clickCollect(value)
        : platform.feedback.toast('触发收藏', { icon: 'none' }),
    /** A video that cannot play stays on its page with its cover; the feed goes on. */
    videoError(index: number, detail: unknown) {
      log(`video ${videoId(index)} failed`, detail)
    },
  }
}
