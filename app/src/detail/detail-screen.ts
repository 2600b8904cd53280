/*
 * Builds the model behind a listing detail screen by wiring independent parts to one record and
 * one row of settings. `onLoad` opens the record; when it is found, `arrived` fills the gallery,
 * description and countdown and asks for the related list. The parts reach the record through
 * getters, and their states are joined into one `state` that the computed values read. Actions go
 * out beside that state under the names the views bind to.
 */
import { computed, reactive } from 'vue'
import type { LoadOptions, Platform } from '../platform/types'
import type { ListingRecord } from '../service/records'
import { common } from '../common/common'
import type { Bases } from '../common/bases'
import { runLoadHooks } from '../frame/load-hooks'
import { parseTime as formatTime } from '../utilities/parse-time'
import { createRecordShare } from '../share/record-share'
import { createService } from '../service'
import { fieldText, unitPrice } from '../service/fields'
import type { SignupForm } from '../service/signups'
import type { DetailConfig } from './config'
import { sectionTabs } from './sections'
import { factRows, priceTexts, sellingPoints } from './facts'
import { partActions as actions, screenState } from './parts/state'
import { recordPart } from './parts/record'
import { rewriteImages } from './parts/description'
import { galleryPart, type MediaEntry } from './parts/gallery'
import { countdownPart } from './parts/countdown'
import { likePart } from './parts/like'
import { RECORD_LIKES } from './parts/like-list'
import { signupPart } from './parts/signup'
import { codeImagePart } from './parts/code-image'
import { callPart } from './parts/call'
import { mapPart } from './parts/map'
import { distancePart } from './parts/distance'
import { sectionPager } from './parts/section-pager'
import { linksPart } from './parts/links'

export type { LoadStatus } from './parts/record'
export type { SignupForm }

/** A listing detail's words for where its record stands. */
export const LISTING_STATES = {
  loading: '正在加载房源信息',
  failed: '房源信息加载失败',
  missing: '该房源不存在或已下架',
} as const

/**
 * The model of every listing detail screen: the detail parts, set up by the screen's row of the
 * table. Views bind to `state` and the actions; nothing here touches the DOM.
 */
export function detailScreen(platform: Platform, config: DetailConfig, bases: Bases = common) {
  const service = createService(platform, bases)
  // Reads the record afresh on each call, so parts set up before it arrives see the current one.
  // `record` is declared just below, so nothing may call this before that declaration has run.
  const detail = () => record.state.detail

  const record = recordPart<ListingRecord>({
    idOptions: config.idFromScene ? ['id', 'scene'] : ['id'],
    // `place` and `map` read this field, and `onLoad` calls `place.locate()` without waiting for
    // `record.open`.
    initial: () => ({ baiduzuobiao: '' }),
    find: (id) => service.listings.find(config.category, id),
    arrived,
    missing: LISTING_STATES.missing,
  })
  // One shared guard: likes, sign-ups and the code image are all handed the same `blocked`.
  const blocked = record.blocked
  const gallery = galleryPart(platform, {
    lists: config.pictures,
    record: detail,
    carouselPreview: config.carouselPreview,
  })
  const countdown = countdownPart({ deadline: 'party_endtime' })
  const place = distancePart(platform, { point: () => detail().baiduzuobiao })
  const map = mapPart(platform, { point: () => detail().baiduzuobiao })
  const call = callPart(platform, { number: () => detail().lianxidianhua })
  const like = likePart(platform, {
    list: RECORD_LIKES,
    send: (id) => service.listings.like(config.category, id),
    target: () => ({ id: record.state.id, record: detail() }),
    blocked,
  })
  // Without `config.signup` the part gets `send: undefined`; otherwise `sendSignup` chooses
  // between the two kinds when the form is sent.
  const signup = signupPart(platform, { xingbie: config.xingbie, send: config.signup && sendSignup, blocked })
  // The page goes without its leading slash: '/pages/chuzu/zufang_detail' becomes
  // 'pages/chuzu/zufang_detail'.
  const code = codeImagePart(platform, {
    base: config.code,
    page: config.route.replace(/^\//, ''),
    // The code image takes the id from the record itself, whereas likes and sharing use
    // `record.state.id`.
    id: () => fieldText(detail().id),
    // `||` rather than `??`, so a logo whose text is empty also falls back to the thumbnail.
    logo: () => fieldText(detail().logo) || fieldText(detail().thumb),
    title: () => fieldText(detail().title),
    blocked,
    bases,
  })
  const pager = sectionPager(platform)
  const links = linksPart(platform, bases)
  const share = createRecordShare(platform, {
    screen: config.route,
    id: () => record.state.id,
    record: detail,
    missing: () => record.state.status === 'missing',
    hasVideo: true,
    bases,
  })

  // The two list names must match the values of `config.related.list`, since `getOtherList` uses
  // that value as the key to write to.
  const own = reactive({
    beianList: [] as Record<string, unknown>[],
    tuijianList: [] as Record<string, unknown>[],
    title: undefined as string | undefined,
  })
  const state = screenState(
    record.state,
    gallery.state,
    own,
    place.state,
    pager.state,
    countdown.state,
    like.state,
    signup.state,
    code.state,
    share.state,
  )

  // Depends on `beianList` too, so the tabs are worked out again when the filed prices arrive
  // after the record.
  const tabs = computed(() => (config.sectionTabs ? sectionTabs(state.detail, state.beianList) : []))
  const facts = computed(() => factRows(config.category, state.detail))
  const prices = computed(() => priceTexts(config.category, state.detail.jiage))
  const tags = computed(() => sellingPoints(state.detail.maidian))
  // Entries without a picture address are dropped before empty groups are, so a heading never
  // stands over nothing. With two groups whose second holds only blank entries, just the first is
  // left.
  const picturesBelow = computed(() =>
    config.picturesBelow
      .map(({ heading, list }) => ({ heading, list: (state[list] ?? []).filter((e: MediaEntry) => e.picurl) }))
      .filter((g) => g.list.length),
  )

  // The default covers only `undefined`; a `null` still gets through, which is why the hooks are
  // given `options ?? {}`.
  function onLoad(options: LoadOptions = {}) {
    record.open(options)
    place.locate()
    if (config.loadHooks) runLoadHooks(platform, options ?? {})
  }

  // A wait of this screen ends when the visitor leaves it.
  const onHide = code.endWait
  const onUnload = code.endWait

  // `gallery.build()` takes no argument and `getOtherList` reads `state.detail.title`, so both
  // rely on `state.detail` already holding this record when the callback runs.
  function arrived(r: ListingRecord) {
    gallery.build()
    state.detail.content = rewriteImages(r.content)
    countdown.start(r)
    if (config.keepsTitle) state.title = fieldText(r.title)
    if (config.related) getOtherList()
  }

  // Looks the list up by the record's title, not its id, so it is of use only once the record is
  // there. Views can also call it directly; on a row without `related` it does nothing.
  function getOtherList() {
    const related = config.related
    if (!related) return
    const title = fieldText(state.detail.title)
    const answer = related.list === 'beianList' ? service.listings.filedPrices(title) : service.listings.related(title)
    // A failed request is swallowed and leaves the list as it was, so the rest of the screen
    // carries on. With overlapping calls, the last answer to come in wins.
    answer.then(
      (records) => {
        state[related.list] = records
      },
      () => {},
    )
  }

  // A development sign-up also carries the title and phone number; a viewing sends only the
  // record's `id` and `uid`. The promise is returned so that the caller learns of a failure.
  function sendSignup(form: SignupForm): Promise<void> {
    const d = state.detail
    const target = { id: fieldText(d.id), uid: fieldText(d.uid) }
    return config.signup === 'development'
      ? service.signups.development(
          state.id,
          { ...target, title: fieldText(d.title), lianxidianhua: fieldText(d.lianxidianhua) },
          form,
        )
      : service.signups.viewing(state.id, target, form)
  }

  function parseTime(time: unknown, pattern?: string) {
    return formatTime(time, pattern)
  }

  // Both arguments are ignored: price and area come from the record in `state`. Rows without
  // `unitPrice`, such as 'loupan-detail', give "".
  function danjia(_a?: unknown, _b?: unknown): string {
    return config.unitPrice ? unitPrice(state.detail.jiage, state.detail.mianji, config.unitPrice) : ''
  }

  // In an object literal a later entry replaces an earlier one of the same name, so the order of
  // the spreads matters: a `danjia` in `links` would hide the one above.
  return {
    config,
    state,
    share,
    ...actions(share),
    tabs,
    facts,
    prices,
    tags,
    picturesBelow,
    onLoad,
    onHide,
    onUnload,
    getData: record.getData,
    getOtherList,
    parseTime,
    danjia,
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
  }
}

export type DetailScreen = ReturnType<typeof detailScreen>
