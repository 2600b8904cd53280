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
import { shortcutsPart } from './news-shortcuts'
import type { RecordDetailRow } from './record-detail-rows'
import { relatedListPart } from './related-list'

const DEVELOPMENTS = '/pages/chushou/loupan-list?wuyeleixing='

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
    missing: row.texts.missing,
  })
  const blocked = record.blocked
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
    blocked,
  })
  const signup = signupPart(platform, {
    xingbie: row.xingbie ?? 1,
    send: row.signup && ((form) => row.signup!(service, { id: record.state.id, record: detail() }, form)),
    blocked,
  })
  const code = codeImagePart(platform, {
    base: row.code?.base,
    page: row.code?.page ?? '',
    id: () => fieldText(detail().id),
    logo: () => (row.code ? row.code.logo(detail()) : ''),
    title: () => fieldText(detail().title),
    blocked,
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
  const shortcuts = shortcutsPart(platform, row.shortcuts ?? [])
  const share = createRecordShare(platform, {
    screen: row.route,
    id: () => record.state.id,
    record: detail,
    missing: () => record.state.status === 'missing',
    hasVideo: row.hidesVideos,
    bases,
  })

  const own = reactive({
    /** The portal base, for the views that build its addresses. */
    baseUrl: row.keepsBaseUrl ? bases.baseUrl : undefined,
    /** The bottom tab strip's entries. */
    list: row.tabStrip ? tabList(row.tabStrip) : undefined,
    /** The member id the screen was opened with, where the row keeps it. */
    uid: row.keepsUid ? '' : undefined,
  })
  const state = screenState(
    record.state,
    gallery.state,
    place.state,
    countdown.state,
    like.state,
    signup.state,
    code.state,
    share.state,
    related.state,
    own,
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
    publisher: !!row.links.publisher && fieldText(state.detail.uid).trim() !== '',
    developments: !!row.links.developments,
    shortcuts: shortcuts.shortcuts.length > 0,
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

  // A wait of this screen ends when the visitor leaves it.
  function onHide() {
    code.endWait()
  }

  function onUnload() {
    related.stop()
    code.endWait()
  }

  function parseTime(time: unknown, pattern?: string) {
    return formatTime(time, pattern)
  }

  function goback() {
    platform.nav.navigateBack()
  }

  /** The page of a related record, as its card opens it. */
  function openRelated(r: ContentRecord) {
    if (row.related) platform.nav.navigateTo(row.related.card(r).to).catch(() => {})
  }

  /** The new-developments list. */
  function jumpUrl2() {
    platform.nav.navigateTo(DEVELOPMENTS).catch(() => {})
  }

  /** The related records but the one on show, which its publisher's list also holds. */
  const relatedCards = computed(() => {
    if (!row.related) return []
    const shown = fieldText(state.detail.id)
    return related.items.value.filter((r) => !shown || fieldText(r.id) !== shown).map(row.related.card)
  })

  return {
    row,
    state,
    offers,
    facts,
    richContent,
    relatedCards,
    shortcuts: shortcuts.shortcuts,
    openShortcut: shortcuts.openShortcut,
    share,
    onLoad,
    onShow,
    onHide,
    onUnload,
    ...actions(share),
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
    ...actions(code, 'endWait'),
    ...call,
    ...map,
    ...links,
    // The screens' own names: the publisher's page or another record (`jumpUrl`), another article.
    jumpUrl: row.related?.action === 'jumpUrl' ? openRelated : links.jumpUrl,
    jumpUrl2,
    jumpUrl20: openRelated,
  }
}

export type RecordDetail = ReturnType<typeof recordDetail>
