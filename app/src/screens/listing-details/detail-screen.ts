/*
 * Builds the model of a listing detail screen from one table row, the platform and the service.
 * `recordScreen` loads the record and owns the shared parts; this code adds the category's
 * requests, the derived texts and the screen's own lists. Control starts in `onLoad`, and the
 * record's arrival calls `arrived`, which may fetch a second list by the record's title. Views
 * read one merged reactive `state`, and the computed values follow it.
 */
import { computed, reactive } from 'vue'
import type { LoadOptions, Platform } from '../../platform/types'
import type { ListingRecord } from '../../service/records'
import { common } from '../../common/common'
import type { Bases } from '../../common/bases'
import { runLoadHooks } from '../../frame/load-hooks'
import { parseTime as formatTime } from '../../utilities/parse-time'
import { createService } from '../../service'
import { fieldText, unitPrice } from '../../service/fields'
import type { SignupForm } from '../../service/signups'
import { recordScreen } from '../../parts/compose'
import type { MediaEntry } from '../../parts/gallery'
import type { DetailConfig } from './rows'
import { sectionTabs } from './sections'
import { factRows, priceTexts, sellingPoints } from './facts'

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
  // Fields that only this kind of screen has. They are handed to `recordScreen` and read back
  // through `state`.
  const own = reactive({
    beianList: [] as Record<string, unknown>[],
    tuijianList: [] as Record<string, unknown>[],
    title: undefined as string | undefined,
  })
  // `arrived` and `sendSignup` use `state`, which is assigned only after this call returns, so
  // they must not run during it.
  const screen = recordScreen(
    platform,
    {
      screen: config.route,
      record: {
        idOptions: config.idFromScene ? ['id', 'scene'] : ['id'],
        // A function, so that a fresh record can be made each time. The empty point lets the
        // distance be derived before an answer arrives.
        initial: (): ListingRecord => ({ baiduzuobiao: '' }),
        find: (id) => service.listings.find(config.category, id),
        missing: LISTING_STATES.missing,
      },
      gallery: config.pictures,
      carouselPreview: config.carouselPreview,
      onArrival: { gallery: true, fitImages: true, countdown: true },
      point: (r) => r.baiduzuobiao,
      phone: (r) => r.lianxidianhua,
      like: (id) => service.listings.like(config.category, id),
      signup: { xingbie: config.xingbie, send: config.signup && sendSignup },
      code: { base: config.code, logo: (r) => fieldText(r.logo) || fieldText(r.thumb) },
      keeps: true,
      share: { hidesVideos: true },
      bases,
    },
    own,
    arrived,
  )
  const state = screen.state

  const tabs = computed(() => (config.sectionTabs ? sectionTabs(state.detail, state.beianList) : []))
  const facts = computed(() => factRows(config.category, state.detail))
  const prices = computed(() => priceTexts(config.category, state.detail.jiage))
  const tags = computed(() => sellingPoints(state.detail.maidian))
  // Blank entries are dropped first and empty groups after them, so a list holding just its blank
  // fallback shows no heading.
  const picturesBelow = computed(() =>
    config.picturesBelow
      .map(({ heading, list }) => ({ heading, list: (state[list] ?? []).filter((e: MediaEntry) => e.picurl) }))
      .filter((g) => g.list.length),
  )

  // The id is settled first, then the position is requested without waiting for the record. The
  // default covers only undefined, so `?? {}` keeps a null from reaching the hooks.
  function onLoad(options: LoadOptions = {}) {
    screen.open(options)
    screen.parts.place.locate()
    if (config.loadHooks) runLoadHooks(platform, options ?? {})
  }

  // Runs once a record is in `state`; the related request reads its title from there.
  function arrived(r: ListingRecord) {
    if (config.keepsTitle) state.title = fieldText(r.title)
    if (config.related) getOtherList()
  }

  function getOtherList() {
    const related = config.related
    if (!related) return
    const title = fieldText(state.detail.title)
    // The list's name picks the service call, and the same name is the state field the answer is
    // stored in.
    const answer = related.list === 'beianList' ? service.listings.filedPrices(title) : service.listings.related(title)
    answer.then(
      (records) => {
        state[related.list] = records
      },
      // Asked again once the connection is back.
      () => platform.network.whenBack(getOtherList),
    )
  }

  // Reads the record at the moment of sending, not when the screen was set up. A development's
  // sign-up also carries its title and phone number.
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

  // The parameters are ignored. The result is an empty text on rows without a unit price rule.
  function danjia(_a?: unknown, _b?: unknown): string {
    return config.unitPrice ? unitPrice(state.detail.jiage, state.detail.mianji, config.unitPrice) : ''
  }

  // The shared actions are spread first, so a member named below replaces an action of the same
  // name. Hiding and unloading both run the same `leave`.
  return {
    ...screen.actions,
    config,
    state,
    share: screen.share,
    tabs,
    facts,
    prices,
    tags,
    picturesBelow,
    onLoad,
    onHide: screen.leave,
    onUnload: screen.leave,
    getOtherList,
    parseTime,
    danjia,
  }
}

export type DetailScreen = ReturnType<typeof detailScreen>
