import { computed, reactive } from 'vue'
import type { Bases } from '../../common/bases'
import { common } from '../../common/common'
import { recordScreen } from '../../parts/compose'
import { screenState } from '../../parts/state'
import { runLoadHooks } from '../../frame/load-hooks'
import { tabChange, tabList } from '../../frame/tab-strip'
import type { LoadOptions, Platform } from '../../platform/types'
import { createService } from '../../service'
import type { ContentRecord } from '../../service/content'
import type { SignupForm } from '../../service/signups'
import { fieldText } from '../../service/fields'
import { parseTime as formatTime } from '../../utilities/parse-time'
import { formatRichText } from '../../content/format-rich-text'
import { shortcutsPart } from './news-shortcuts'
import type { RecordDetailRow } from './rows'
import { relatedListPart } from '../../parts/related-list'

const DEVELOPMENTS = '/pages/chushou/loupan-list?wuyeleixing='

/**
 * The model of every record detail that is not a listing: the detail parts, set up by the
 * screen's row. Views bind to `state`, `offers` and the actions; nothing here touches the DOM.
 */
export function recordDetail(platform: Platform, row: RecordDetailRow, bases: Bases = common) {
  const service = createService(platform, bases)
  const field = (r: ContentRecord, key: string | undefined) => (key ? r[key] : '')
  const own = reactive({
    /** The portal base, for the views that build its addresses. */
    baseUrl: row.keepsBaseUrl ? bases.baseUrl : undefined,
    /** The bottom tab strip's entries. */
    list: row.tabStrip ? tabList(row.tabStrip) : undefined,
    /** The member id the screen was opened with, where the row keeps it. */
    uid: row.keepsUid ? '' : undefined,
  })
  const related = relatedListPart(
    platform,
    {
      list: row.related?.list ?? 'tuijianList',
      when: row.related?.when ?? 'arrival',
      fetch: (r) => (row.related ? row.related.fetch(service, r) : Promise.resolve([])),
    },
    shown,
  )
  const screen = recordScreen(
    platform,
    {
      screen: row.route,
      record: {
        initial: row.initial,
        find: (id) => service.content.find(row.record, id),
        missing: row.texts.missing,
      },
      gallery: row.gallery ? [{ name: 'imgList', field: row.gallery.field, fallback: 'thumb' }] : [],
      onArrival: { gallery: !!row.gallery, fitImages: row.content.fitImages, countdown: !!row.countdown },
      countdown: row.countdown,
      point: (r) => field(r, row.point),
      phone: (r) => field(r, row.phone),
      like: (id) => (row.like ? row.like(service, id) : Promise.reject(new Error('no like on this screen'))),
      signup: {
        xingbie: row.xingbie ?? 1,
        send: row.signup && sendSignup,
      },
      code: { base: row.code?.base, page: row.code?.page ?? '', logo: (r) => (row.code ? row.code.logo(r) : '') },
      keeps: row.keeps,
      share: { hidesVideos: row.hidesVideos },
      bases,
    },
    screenState(own, related.state),
    () => related.recordArrived(),
  )
  const state = screen.state
  const { call, map, links } = screen.parts

  /** The record on show. */
  function shown(): ContentRecord {
    return screen.state.detail
  }

  function sendSignup(form: SignupForm): Promise<void> {
    return row.signup!(service, { id: state.id, record: state.detail }, form)
  }
  const shortcuts = shortcutsPart(platform, row.shortcuts ?? [])

  /** What the view offers: a part the row leaves out, or a record without its field, offers nothing. */
  const offers = computed(() => ({
    gallery: !!row.gallery,
    countdown: !!row.countdown,
    like: !!row.like,
    signup: !!row.signup,
    code: !!row.code,
    save: !!row.keeps,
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
    screen.open(options)
    related.start()
    if (row.point) screen.parts.place.locate()
    runLoadHooks(platform, options ?? {})
  }

  function onShow() {
    if (row.tabStrip) platform.nav.hideTabBar()
  }

  // A wait of this screen ends when the visitor leaves it.
  function onUnload() {
    related.stop()
    screen.leave()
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
    ...screen.actions,
    share: screen.share,
    onLoad,
    onShow,
    onHide: screen.leave,
    onUnload,
    getOtherList: related.getOtherList,
    parseTime,
    goback,
    tabChange: (i: number) => tabChange(platform, i),
    // The screens' own names: the publisher's page or another record (`jumpUrl`), another article.
    jumpUrl: row.related?.action === 'jumpUrl' ? openRelated : links.jumpUrl,
    jumpUrl2,
    jumpUrl20: openRelated,
  }
}

export type RecordDetail = ReturnType<typeof recordDetail>
