import { computed, reactive } from 'vue'
import type { Bases } from '../common/bases'
import { common } from '../common/common'
import { callPart } from '../detail/parts/call'
import { codeImagePart } from '../detail/parts/code-image'
import { countdownPart } from '../detail/parts/countdown'
import { rewriteImages } from '../detail/parts/description'
import { distancePart } from '../detail/parts/distance'
import { galleryPart } from '../detail/parts/gallery'
import { likePart } from '../detail/parts/like'
import { RECORD_LIKES } from '../detail/parts/like-list'
import { linksPart } from '../detail/parts/links'
import { mapPart } from '../detail/parts/map'
import { recordPart } from '../detail/parts/record'
import { signupPart } from '../detail/parts/signup'
import { partActions as actions, screenState } from '../detail/parts/state'
import { runLoadHooks } from '../frame/load-hooks'
import { tabChange, tabList } from '../frame/tab-strip'
import type { LoadOptions, Platform } from '../platform/types'
import { createService } from '../service'
import type { ContentRecord } from '../service/content'
import { fieldText } from '../service/fields'
import { createRecordShare } from '../share/record-share'
import { parseTime as formatTime } from '../utilities/parse-time'
import { formatRichText } from './format-rich-text'
import type { RecordDetailRow } from './record-detail-rows'
import { relatedListPart } from './related-list'

/**
 * The model of every record detail that is not a listing: the detail parts, set up by the
 * screen's row. Views bind to `state`, `offers` and the actions; nothing here touches the DOM.
 */
export function recordDetail(platform: Platform, row: RecordDetailRow, bases: Bases = common) {
  const service = createService(platform, bases)
  const detail = () => record.state.detail
  const field = (key: string | undefined) => (key ? detail()[key] : '')

  const record = recordPart<ContentRecord>({
    initial: row.initial,
    find: (id) => service.content.find(row.record, id),
    arrived,
  })
  const gallery = galleryPart(platform, {
    lists: row.gallery ? [{ name: 'imgList', field: row.gallery.field, fallback: 'thumb' }] : [],
    record: detail,
  })
  const countdown = countdownPart({ deadline: row.countdown ?? 'party_endtime' })
  const place = distancePart(platform, { point: () => field(row.point) })
  const map = mapPart(platform, { point: () => field(row.point) })
  const call = callPart(platform, { number: () => field(row.phone) })
  const like = likePart(platform, {
    list: RECORD_LIKES,
    send: (id) => (row.like ? row.like(service, id) : Promise.reject(new Error('no like on this screen'))),
    target: () => ({ id: record.state.id, record: detail() }),
  })
  const signup = signupPart(platform, {
    xingbie: row.xingbie ?? 1,
    send: row.signup && ((form) => row.signup!(service, { id: record.state.id, record: detail() }, form)),
  })
  const code = codeImagePart(platform, {
    base: row.code?.base,
    page: row.code?.page ?? '',
    id: () => fieldText(detail().id),
    logo: () => (row.code ? row.code.logo(detail()) : ''),
    bases,
  })
  const related = relatedListPart(
    platform,
    {
      list: row.related?.list ?? 'tuijianList',
      when: row.related?.when ?? 'arrival',
      fetch: (r) => (row.related ? row.related.fetch(service, r) : Promise.resolve([])),
    },
    detail,
  )
  const links = linksPart(platform, bases)
  const share = createRecordShare(platform, { screen: row.route, id: () => record.state.id, record: detail, hasVideo: row.hidesVideos, bases })

  const own = reactive({
    /** The portal base, for the views that build its addresses. */
    baseUrl: row.keepsBaseUrl ? bases.baseUrl : undefined,
    /** The bottom tab strip's entries. */
    list: row.tabStrip ? tabList(row.tabStrip) : undefined,
    /** The member id the screen was opened with, where the row keeps it. */
    uid: row.keepsUid ? '' : undefined,
  })
  const state = screenState(
    record.state, gallery.state, place.state, countdown.state, like.state, signup.state, code.state, share.state, related.state, own,
  )

  /** What the view offers: a part the row leaves out, or a record without its field, offers nothing. */
  const offers = computed(() => ({
    gallery: !!row.gallery,
    countdown: !!row.countdown,
    like: !!row.like,
    signup: !!row.signup,
    code: !!row.code,
    call: call.canCall.value,
    map: map.hasPoint.value,
    member: row.links.member,
    goback: row.links.goback,
  }))
  const facts = computed(() => row.facts?.(state.detail) ?? [])
  /** The description as the row shows it, still to be sanitised by the view. */
  const richContent = computed(() => {
    const content = state.detail.content
    return row.content.cleanUp ? formatRichText(content, row.content.cleanUp) : fieldText(content)
  })

  function onLoad(options: LoadOptions = {}) {
    if (row.keepsUid) own.uid = options?.uid ?? ''
    record.open(options)
    related.start()
    if (row.point) place.locate()
    runLoadHooks(platform, options ?? {})
  }

  function arrived(r: ContentRecord) {
    if (row.gallery) gallery.build()
    if (row.content.fitImages) state.detail.content = rewriteImages(r.content)
    if (row.countdown) countdown.start(r)
    related.recordArrived()
  }

  function onShow() {
    if (row.tabStrip) platform.nav.hideTabBar()
  }

  function onUnload() {
    related.stop()
  }

  function parseTime(time: unknown, pattern?: string) {
    return formatTime(time, pattern)
  }

  function goback() {
    platform.nav.navigateBack()
  }

  return {
    row,
    state,
    offers,
    facts,
    richContent,
    relatedCards: computed(() => (row.related ? otherRecords(related.items.value, state.detail).map(row.related.card) : [])),
    share,
    onLoad,
    onShow,
    onUnload,
    onNavigationBarButtonTap: share.onNavigationBarButtonTap,
    handleHiddenShare: share.handleHiddenShare,
    sharpy: share.sharpy,
    sharpyq: share.sharpyq,
    getShareData: share.getShareData,
    getData: record.getData,
    getOtherList: related.getOtherList,
    parseTime,
    distance: place.distance,
    goback,
    tabChange: (i: number) => tabChange(platform, i),
    ...actions(gallery, 'build'),
    ...actions(countdown, 'start'),
    ...actions(like, 'like', 'liked'),
    ...actions(signup),
    ...actions(code),
    ...call,
    ...map,
    ...links,
  }
}

export type RecordDetail = ReturnType<typeof recordDetail>

/** A related list names the others: the record on show, where the service lists it too, is left out. */
function otherRecords(list: ContentRecord[], shown: ContentRecord): ContentRecord[] {
  const id = fieldText(shown.id)
  return id ? list.filter((r) => fieldText(r.id) !== id) : list
}
