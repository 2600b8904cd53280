import { fieldText } from '../../service/fields'

// Which pages of the feed are drawn, which of them carry a <video> and which one plays. Only the
// page on show and its two neighbours are drawn, so a feed of hundreds of videos costs what three
// cost; the neighbours carry their player so a swipe lands on a video that is already loading.

/** What the pager reads of a video record. */
export interface PagedVideo {
  shipin?: unknown
}

/** The element id of page `index`'s player, as the screens and the platform name it. */
export const videoId = (index: number): string => 'video' + index

/** A record with an empty `shipin` has no player: its page shows the cover alone. */
export const hasVideo = (record: PagedVideo | undefined): boolean => fieldText(record?.shipin) !== ''

/** The indices drawn around the page on show, in feed order. */
export function drawnPages(current: number, length: number): number[] {
  const out: number[] = []
  for (let i = Math.max(0, current - 1); i <= Math.min(length - 1, current + 1); i++) out.push(i)
  return out
}

/** Whether page `index` carries a <video> while page `current` is on show. */
export function carriesVideo(index: number, current: number, list: readonly PagedVideo[]): boolean {
  return Math.abs(index - current) <= 1 && index >= 0 && index < list.length && hasVideo(list[index])
}

/**
 * How much of page `index`'s video loads ahead: the page on show and the next one (where a swipe
 * most likely goes) load in full, so the next has its first frame before the finger moves; the
 * one behind has played already and keeps what it has.
 */
export const preloadOf = (index: number, current: number): 'auto' | 'metadata' =>
  index >= current ? 'auto' : 'metadata'

export interface PlayPlan {
  /** The player to start, when its page has a video. */
  play?: string
  /** Every other player in the DOM. Pages without one are out of the DOM, which stops them. */
  pause: string[]
}

/**
 * What plays while page `current` is at rest: that page. While a turn to a neighbour is under
 * way, `playing` names it: its player is already in the DOM (neighbours carry one), so it starts
 * as the page slides in, and the page left is paused with the rest.
 */
export function playPlan(current: number, list: readonly PagedVideo[], playing = current): PlayPlan {
  const pause = drawnPages(current, list.length)
    .filter((i) => i !== playing && carriesVideo(i, current, list))
    .map(videoId)
  return { play: carriesVideo(playing, current, list) ? videoId(playing) : undefined, pause }
}
