import { computed, reactive, shallowRef } from 'vue'
import type { RoutePath } from '../routes'
import { countUp } from '../../parts/like'
import { isLiked, likeList, VIDEO_LIKES } from '../../parts/like-list'
import { runLoadHooks } from '../../frame/load-hooks'
import type { LoadOptions, Platform } from '../../platform/types'
import { createService } from '../../service'
import { fieldText } from '../../service/fields'
import type { VideoRecord } from '../../service/records'
import { recordShareData } from '../../share/payloads'
import { SAVED, UNSAVED } from '../../parts/save'
import { SAVE_REFUSED, shortlist } from '../../saved/shortlist'
import { snapshotOf, VIDEO_ROUTE } from '../../saved/snapshot'

// The two video screens: the video detail (a requested video first, random ones after it) and the
// random feed. Both grow one feed as the visitor nears its end and like on one list of the run.

/** The fields of a video record by name (the record's index signature left out). */
type VideoFields = { [K in keyof VideoRecord as string extends K ? never : K]: VideoRecord[K] }

/** A video as the feed holds it: the record and the screens' own liked flag. */
export interface FeedVideo extends VideoFields {
  /** Whether the like list held this video's id when it was taken in (or last shown). */
  isDianzan: boolean
  /** Whether the visitor keeps it in their shortlist. */
  isShoucang: boolean
}

/** What a screen reads of its pager: the page on show, playing it and pausing it. */
export interface FeedPager {
  state: { current: number }
  playVideo(): void
  pause(): void
}

export type VideoScreenName = 'detail' | 'rand'

interface VideoScreen {
  route: RoutePath
  /** How the feed starts: with the video the route names, or with random ones. */
  opens: 'requested' | 'random'
}

export const VIDEO_SCREENS: Record<VideoScreenName, VideoScreen> = {
  detail: { route: '/pages/shipin/detail', opens: 'requested' },
  rand: { route: '/pages/shipin/detail-rand', opens: 'random' },
}

/** Random videos asked for at a time. */
const BATCH = 3

/**
 * A failed request as the alert shows it: JSON text of what went wrong. An Error's own fields
 * do not survive JSON, so its message is given under the name phone platforms use for it.
 */
export function failureText(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ errMsg: error.message })
  try {
    return JSON.stringify(error) ?? String(error)
  } catch {
    return String(error)
  }
}

export function videoFeed(platform: Platform, name: VideoScreenName) {
  const screen = VIDEO_SCREENS[name]
  const { content } = createService(platform)
  const likes = likeList(platform.store, VIDEO_LIKES)
  const state = reactive({
    videos: [] as FeedVideo[],
    id: '',
    title: undefined as string | undefined,
    /** Requests of the feed still out, for the view's loading state. */
    pending: 0,
    /** The requested video's failure as the alert showed it; "" when there is none. */
    failure: '',
  })
  const pager = shallowRef<FeedPager>()

  const liked = (video: { id?: unknown }) => isLiked(likes.entries(), fieldText(video.id), VIDEO_LIKES.type)
  const saves = shortlist(platform)
  const kept = (video: { id?: unknown }) => saves.has(VIDEO_ROUTE, fieldText(video.id))
  const current = () => pager.value?.state.current ?? 0
  const onShow = computed(() => state.videos[current()])

  function takeIn(video: VideoRecord | undefined) {
    if (video) state.videos.push({ ...video, isDianzan: liked(video), isShoucang: kept(video) })
  }

  /**
   * A feed request, counted while it is out; its answer is handled the moment it arrives. One that
   * got no answer has the feed try again once the connection is back.
   */
  function ask<T>(request: Promise<T>, arrived: (answer: T) => void, failed: (error: unknown) => void = () => {}) {
    state.pending++
    request.then(
      (answer) => {
        state.pending--
        arrived(answer)
      },
      (error: unknown) => {
        state.pending--
        failed(error)
        platform.network.whenBack(resume)
      },
    )
  }

  /** The connection is back: an empty feed starts again, one that ran dry asks for more. */
  function resume() {
    if (state.pending > 0) return
    if (state.videos.length === 0) start()
    else if (current() >= state.videos.length - 1) getRandomList()
  }

  /** Three random videos, each appended when it arrives; repeats are kept. */
  function getRandomList() {
    for (let i = 0; i < BATCH; i++) ask(content.randomVideo(), takeIn)
  }

  /** The requested video comes first; the random ones are asked for only once it has come. */
  function getData() {
    state.failure = ''
    ask(
      content.video(state.id, state.title),
      (video) => {
        takeIn(video)
        getRandomList()
      },
      (error) => {
        state.failure = failureText(error)
        platform.feedback.alert(state.failure).catch(() => {})
      },
    )
  }

  const start = () => (screen.opens === 'requested' ? getData() : getRandomList())

  function swiperChange(index: number) {
    const video = state.videos[index]
    if (video) {
      video.isDianzan = liked(video)
      video.isShoucang = kept(video)
    }
    // No guard: every landing on one of the last two pages asks for three more.
    if (index >= state.videos.length - 2) getRandomList()
  }

  /** Likes the video at `index`; only a like the service took changes the count and the list. */
  function clickLove(index: number) {
    const video = state.videos[index]
    const id = fieldText(video?.id)
    if (!video || !id) return
    content.likeVideo(id).then(
      () => {
        countUp(video)
        video.isDianzan = true
        likes.add(id)
      },
      () => {},
    )
  }

  /**
   * Keeps the video at `index` in the shortlist, or takes it off: every video is kept by the video
   * detail's route, which opens it first in its feed.
   */
  function clickCollect(index: number) {
    const video = state.videos[index]
    const id = fieldText(video?.id)
    if (!video || !id) return
    const ok = video.isShoucang
      ? saves.remove(VIDEO_ROUTE, id)
      : saves.save(VIDEO_ROUTE, id, snapshotOf(VIDEO_ROUTE, video))
    if (ok) video.isShoucang = !video.isShoucang
    platform.feedback.toast(ok ? (video.isShoucang ? SAVED : UNSAVED) : SAVE_REFUSED, { icon: 'none' })
  }

  return {
    state,
    route: screen.route,
    onLoad(options: LoadOptions) {
      state.id = options.id ?? ''
      state.title = options.title
      start()
      runLoadHooks(platform, options)
    },
    // Back on the feed, the video on show plays on; out of sight, it stops.
    onShow: () => pager.value?.playVideo(),
    onHide: () => pager.value?.pause(),
    getShareData: (kind?: string) => recordShareData(screen.route, onShow.value, kind),
    getData,
    getRandomList,
    swiperChange,
    clickLove,
    clickCollect,
    /** The view hands over its pager once drawn, and takes it back when it goes. */
    attachPager(p: FeedPager | undefined) {
      pager.value = p
    },
    /** On the last page with nothing on the way: the feed ran dry and offers to try again. */
    atEnd: computed(
      () => !!pager.value && state.pending === 0 && state.videos.length > 0 && current() >= state.videos.length - 1,
    ),
    /** The empty screen's retry: the screen's own start again. */
    retry: start,
  }
}

export type VideoFeed = ReturnType<typeof videoFeed>
