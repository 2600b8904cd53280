import type { Bases } from '../common/bases'
import type { Platform } from '../platform/types'
import { fieldText } from '../service/fields'
import type { SignupForm } from '../service/signups'
import type { RoutePath } from '../screens/routes'
import { createRecordShare } from '../share/record-share'
import { callPart } from './call'
import { codeImagePart } from './code-image'
import { countdownPart, type CountdownOptions } from './countdown'
import { rewriteImages } from './description'
import { distancePart } from './distance'
import { galleryPart, type MediaListSpec } from './gallery'
import { likePart } from './like'
import { RECORD_LIKES } from './like-list'
import { linksPart } from './links'
import { mapPart, type MapConversion } from './map'
import { recordPart, type RecordOptions } from './record'
import { savePart } from './save'
import { sectionPager } from './section-pager'
import { signupPart } from './signup'
import { partActions as actions, screenState } from './state'

// The parts every screen of one record is made of (the record, its gallery, countdown, distance
// and map, call, like, sign-up, code image, section pager, links and share panel), wired once: a screen hands its
// row and its own state, and gets one state record and one set of actions for its view.

/** A record as the parts read it: flat fields with the service's keys. */
type Fields = Record<string, unknown>

export interface RecordScreenRow<R extends Fields, N extends string> {
  /** The screen's route: its share rows and, without the leading "/", the page its code opens. */
  screen: RoutePath
  record: Omit<RecordOptions<R>, 'arrived'>
  /** The picture and video lists of the record; the first is the top gallery. */
  gallery: readonly MediaListSpec<N>[]
  /** The top gallery previews in the carousel rendition of its pictures. */
  carouselPreview?: boolean
  /** What the record's arrival does for the parts: rebuild the lists, size the description's pictures, count down. */
  onArrival: { gallery: boolean; fitImages: boolean; countdown: boolean }
  countdown?: CountdownOptions['deadline']
  /** The record's "longitude,latitude" point, and what the map viewer takes of it. */
  point: (record: R) => unknown
  convert?: MapConversion
  /** The number the call dials. */
  phone: (record: R) => unknown
  /** The like request; rejects when the like was not made. */
  like: (id: string) => Promise<void>
  signup: { xingbie: SignupForm['xingbie']; send?: (form: SignupForm) => Promise<void> }
  code: { base?: 'baseUrl' | 'bareBaseUrl'; page?: string; logo: (record: R) => string }
  /** The visitor can save the record to the shortlist, and opening it notes it in the history. */
  keeps?: boolean
  share: {
    /** The id the share link names; the record id by default. */
    id?: () => string
    /** The record id, where the share link names another. */
    recordId?: () => string
    /** The screen's players hide while the share panel lies over them. */
    hidesVideos: boolean
  }
  bases: Bases
}

export function recordScreen<R extends Fields, N extends string, O extends object>(
  platform: Platform,
  row: RecordScreenRow<R, N>,
  own: O,
  /** The screen's own steps once its record has arrived, after the parts'. */
  arrived: (record: R) => void = () => {},
) {
  const detail = () => record.state.detail
  const record = recordPart<R>({ ...row.record, arrived: onArrival, network: platform.network })
  const blocked = record.blocked
  const gallery = galleryPart(platform, { lists: row.gallery, record: detail, carouselPreview: row.carouselPreview })
  const countdown = countdownPart({ deadline: row.countdown ?? 'party_endtime' })
  const place = distancePart(platform, { point: () => row.point(detail()) })
  // The portal keeps its points in Baidu's frame (BD-09); the viewer is told so, and shows the
  // record's name and address beside the pin where its map can.
  const map = mapPart(platform, {
    point: () => row.point(detail()),
    datum: 'bd09',
    convert: row.convert,
    place: () => ({ name: fieldText(detail().title), address: fieldText(detail().dizhi) }),
  })
  const call = callPart(platform, { number: () => row.phone(detail()) })
  const like = likePart(platform, {
    list: RECORD_LIKES,
    send: row.like,
    target: () => ({ id: record.state.id, record: detail() }),
    blocked,
  })
  const signup = signupPart(platform, { xingbie: row.signup.xingbie, send: row.signup.send, blocked })
  const code = codeImagePart(platform, {
    base: row.code.base,
    page: row.code.page ?? row.screen.replace(/^\//, ''),
    id: () => fieldText(detail().id),
    logo: () => row.code.logo(detail()),
    title: () => fieldText(detail().title),
    blocked,
    bases: row.bases,
  })
  const pager = sectionPager(platform)
  const links = linksPart(platform, row.bases)
  const save = savePart(platform, { route: row.screen, id: () => record.state.id, record: detail, blocked })
  const share = createRecordShare(platform, {
    screen: row.screen,
    id: row.share.id ?? (() => record.state.id),
    recordId: row.share.recordId,
    record: detail,
    missing: () => record.state.status === 'missing',
    hasVideo: row.share.hidesVideos,
    bases: row.bases,
  })

  const state = screenState(
    record.state,
    own,
    gallery.state,
    place.state,
    pager.state,
    countdown.state,
    like.state,
    signup.state,
    code.state,
    share.state,
  )

  function onArrival(r: R) {
    if (row.onArrival.gallery) gallery.build()
    if (row.onArrival.fitImages) (detail() as Fields).content = rewriteImages(r.content)
    if (row.onArrival.countdown) countdown.start(r)
    if (row.keeps) save.seen()
    arrived(r)
  }

  /** What the view binds to: every part's actions but the steps the screen runs itself. */
  const offered = {
    ...actions(share),
    getData: record.getData,
    distance: place.distance,
    ...actions(gallery, 'build'),
    ...actions(countdown, 'start'),
    ...actions(like, 'like', 'liked'),
    ...actions(signup),
    ...actions(code, 'endWait'),
    ...actions(pager),
    ...call,
    ...map,
    ...links,
    isSaved: save.isSaved,
    toggleSave: save.toggleSave,
  }

  return {
    state,
    actions: offered,
    share,
    parts: { record, gallery, countdown, place, map, call, like, signup, code, pager, links, save },
    /** Opens the record named by the load options and asks for the position its distance needs. */
    open: record.open,
    /** A wait of the screen ends when the visitor leaves it. */
    leave: () => code.endWait(),
  }
}
