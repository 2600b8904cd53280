import { computed, reactive } from 'vue'
import type { LoadOptions, Platform, Position } from '../platform/types'
import type { ListingRecord } from '../service/records'
import { common } from '../common/common'
import type { Bases } from '../common/bases'
import { q } from '../platform/url'
import { runLoadHooks } from '../frame/load-hooks'
import { getDistance } from '../utilities/distance'
import { parseTime as formatTime } from '../utilities/parse-time'
import { saveImagePath } from '../utilities/save-image'
import type { DetailConfig } from './config'
import { buildLists, rewriteImages, type MediaEntry } from './pictures'
import { sectionTabs } from './sections'
import { calculateDiffTime, countdownFields, initialCountdown } from './countdown'
import { appendLike, isLiked, readLikes } from './likes'
import { isPhoneNumber, normalisePhone } from './phone'
import { factRows, priceTexts, sellingPoints } from './facts'
import { createRecordShare } from '../share/record-share'
import { recordShareData } from '../share/payloads'
import { createService } from '../service'
import { unitPrice } from '../service/fields'
import type { SignupForm } from '../service/signups'

export const HOME = '/pages/tabBar/index'
export const SIGNUP_FAILED = '提交失败，请重试！'
export const AGENT_PAGE = '/pagesA/wangdian/jingji_detail?uid='

/** Where the record stands, for the view's loading, failure and not-found states. */
export type LoadStatus = 'loading' | 'ready' | 'failed' | 'missing'

export type { SignupForm }

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

function pageIndex(event: unknown): number {
  if (typeof event === 'number') return event
  const current = (event as { detail?: { current?: unknown } } | null)?.detail?.current
  return typeof current === 'number' ? current : 0
}

// Only addresses a picture can come from; anything else the code service says is not shown.
const INLINE_IMAGE = /^(blob:|data:image\/)/i

/**
 * The code image's address as the view and the download can use it. The code service lives on the
 * portal host, so an address it gives without a host ("/code/7.png", "code/7.png") is on that host,
 * not on whatever host serves this client.
 */
export function codeImageAddress(answer: string, serviceBase: string): string | undefined {
  if (!answer) return undefined
  if (INLINE_IMAGE.test(answer)) return answer
  let url: URL
  try {
    url = new URL(answer, serviceBase)
  } catch {
    return undefined
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
}

/**
 * The model of every listing detail screen, configured by its row of the screen table. Views bind
 * to `state` and the actions; nothing here touches the DOM.
 */
export function detailScreen(platform: Platform, config: DetailConfig, bases: Bases = common) {
  const { http, store, feedback, device, nav } = platform
  const service = createService(platform, bases)
  const lists: Record<string, MediaEntry[]> = {}
  for (const spec of config.pictures) lists[spec.name] = []

  const state = reactive({
    id: '',
    detail: { baiduzuobiao: '' } as ListingRecord,
    ...lists,
    beianList: [] as Record<string, unknown>[],
    tuijianList: [] as Record<string, unknown>[],
    location: {} as Partial<Position>,
    cur_swiper_index: 0,
    cur_content_swiper_index: 0,
    swiperContentHeight: [] as number[],
    title: undefined as string | undefined,
    ...initialCountdown(),
    dianzanList: readLikes(store),
    form: { xingbie: config.xingbie, kehudianhua: '', kehuxingming: '' } as SignupForm,
    popShow: false,
    codeShow: false,
    codeImg: '',
    status: 'loading' as LoadStatus,
  }) as {
    id: string
    detail: ListingRecord
    beianList: Record<string, unknown>[]
    tuijianList: Record<string, unknown>[]
    location: Partial<Position>
    cur_swiper_index: number
    cur_content_swiper_index: number
    swiperContentHeight: number[]
    title: string | undefined
    day: number
    hour: number
    minu: number
    minute: number
    second: number
    timeEnd: boolean
    dianzanList: unknown[]
    form: SignupForm
    popShow: boolean
    codeShow: boolean
    codeImg: string
    status: LoadStatus
  } & Record<string, MediaEntry[]>

  const share = createRecordShare(platform, {
    screen: config.route,
    id: () => state.id,
    record: () => state.detail,
    hasVideo: true,
    bases,
  })

  // One request of each kind at a time: a double tap must not like twice or sign up twice.
  let recordInFlight = false
  let likeInFlight = false
  let signupInFlight = false

  const tabs = computed(() => (config.sectionTabs ? sectionTabs(state.detail, state.beianList) : []))
  const isDianzan = computed(() => isLiked(state.dianzanList, state.id))
  const distance = computed(() => {
    const [lng, lat] = text(state.detail.baiduzuobiao).split(',')
    return getDistance(state.location.latitude, state.location.longitude, lat, lng)
  })
  const gallery = computed<MediaEntry[]>(() => state[config.pictures[0].name] ?? [])
  const facts = computed(() => factRows(config.category, state.detail))
  const prices = computed(() => priceTexts(config.category, state.detail.jiage))
  const tags = computed(() => sellingPoints(state.detail.maidian))
  /** Remaining time for the countdown display, in milliseconds. */
  const countdownMs = computed(() => (state.minute * 60 + state.second) * 1000)

  function onLoad(options: LoadOptions = {}) {
    const opts = options ?? {}
    state.id = config.idFromScene ? opts.id || opts.scene || '' : opts.id ?? ''
    getData()
    platform.location.getLocation().then(
      (p) => {
        state.location = { longitude: p.longitude, latitude: p.latitude }
      },
      () => {},
    )
    if (config.loadHooks) runLoadHooks(platform, opts)
  }

  function applyRecord(record: ListingRecord) {
    state.detail = { ...record }
    const built = buildLists(record, config.pictures)
    for (const name of Object.keys(built)) state[name] = built[name]
    state.detail.content = rewriteImages(record.content)
    Object.assign(state, countdownFields(record.party_endtime, record.xianzai))
    if (config.segment === 'loupan-detail') state.title = text(record.title)
    state.status = 'ready'
    if (config.related) getOtherList()
  }

  function getData() {
    if (recordInFlight) return
    recordInFlight = true
    state.status = 'loading'
    service.listings.find(config.category, state.id).then(
      (record) => {
        recordInFlight = false
        if (record === undefined) state.status = 'failed'
        else if (record === null) state.status = 'missing'
        else applyRecord(record)
      },
      () => {
        recordInFlight = false
        state.status = 'failed'
      },
    )
  }

  function getOtherList() {
    const related = config.related
    if (!related) return
    const title = text(state.detail.title)
    const answer = related.list === 'beianList' ? service.listings.filedPrices(title) : service.listings.related(title)
    answer.then(
      (records) => {
        state[related.list] = records
      },
      () => {},
    )
  }

  function preimage(list: readonly (MediaEntry | string)[], index = 0) {
    const all = (list ?? []).map((e) => (typeof e === 'string' ? e : text(e?.picurl)))
    const urls = all.filter(Boolean)
    if (urls.length === 0) return
    // Blank entries are skipped, so the start moves to the same picture among the rest.
    const start = all.slice(0, Math.max(0, index)).filter(Boolean).length
    device.previewImage({ urls, current: Math.min(start, urls.length - 1) })
  }

  function selectedBanner(_item: unknown, index: number) {
    const urls = (state.xiangceList ?? []).map((e) => text(e.picurl)).filter(Boolean).map((u) => u + '@lunbo')
    if (urls.length === 0) return
    device.previewImage({ urls, current: Math.min(Math.max(0, index), urls.length - 1) })
  }

  /** The top gallery's tap: the development shows its carousel rendition, the others the pictures. */
  function previewGallery(index: number) {
    if (config.segment === 'loupan-detail') selectedBanner(gallery.value[index], index)
    else preimage(gallery.value, index)
  }

  function onSwiperChange(event: unknown) {
    state.cur_swiper_index = pageIndex(event)
  }

  function getSwiperHeight() {
    platform.nextTick(() => {
      platform.measure.boxesOf('white-block2').then(
        (boxes) => {
          state.swiperContentHeight = boxes.map((b) => b.height)
        },
        () => {},
      )
    })
  }

  function onContentSwiperChange(event: unknown) {
    state.cur_content_swiper_index = pageIndex(event)
    getSwiperHeight()
  }

  function parseTime(time: unknown, pattern?: string) {
    return formatTime(time, pattern)
  }

  function timeup() {
    state.timeEnd = true
  }

  function clickLove() {
    if (isDianzan.value) {
      feedback.toast('感谢已点赞', { icon: 'none' })
      return
    }
    if (!state.id || likeInFlight) return
    likeInFlight = true
    const id = state.id
    service.listings.like(config.category, id).then(
      () => {
        likeInFlight = false
        const count = Number(text(state.detail.haopingshu).trim() || 0)
        state.detail.haopingshu = (Number.isFinite(count) ? count : 0) + 1
        state.dianzanList = appendLike(store, id)
      },
      () => {
        likeInFlight = false
      },
    )
  }

  function baoming() {
    state.popShow = true
  }

  function closePop() {
    state.popShow = false
  }

  function sendSignup(form: SignupForm): Promise<void> {
    const d = state.detail
    const target = { id: text(d.id), uid: text(d.uid) }
    return config.signup === 'development'
      ? service.signups.development(state.id, { ...target, title: text(d.title), lianxidianhua: text(d.lianxidianhua) }, form)
      : service.signups.viewing(state.id, target, form)
  }

  function submit() {
    if (!config.signup) return
    const form = state.form
    if (!form.kehudianhua || !form.kehuxingming) {
      feedback.toast('您还有未填项！', { icon: 'none' })
      return
    }
    const phone = normalisePhone(form.kehudianhua)
    if (!isPhoneNumber(phone)) {
      feedback.toast('请正确填写手机号码！', { icon: 'none' })
      return
    }
    if (signupInFlight) return
    signupInFlight = true
    // The visitor typed this in; a refused or lost send says so and keeps the sheet to try again.
    const failed = () => {
      signupInFlight = false
      feedback.toast(SIGNUP_FAILED, { icon: 'none' })
    }
    sendSignup({ ...form, kehudianhua: phone }).then(() => {
      signupInFlight = false
      feedback.toast('提交成功！', { icon: 'none' })
      state.popShow = false
    }, failed)
  }

  function showCode() {
    const base = config.code
    if (!base) return
    feedback.showLoading('加载中...')
    const d = state.detail
    service.portal.codeImage({ id: text(d.id), page: config.route.replace(/^\//, ''), logo: text(d.logo) || text(d.thumb) }, base).then(
      (answer) => {
        feedback.hideLoading()
        const address = codeImageAddress(answer, bases[base])
        if (!address) return
        state.codeImg = address
        state.codeShow = true
      },
      () => feedback.hideLoading(),
    )
  }

  function closeCode() {
    state.codeShow = false
  }

  function saveImg() {
    if (!state.codeImg) return
    feedback.showLoading('下载中...')
    http.download(state.codeImg).then(
      (result) => {
        feedback.hideLoading()
        if (result.statusCode !== 200) return
        saveImagePath(platform, result.tempFilePath).then(
          () => feedback.toast('保存成功！', { icon: 'none' }),
          () => {},
        )
      },
      () => {
        feedback.hideLoading()
        feedback.toast('下载失败，请重试！', { icon: 'none' })
      },
    )
  }

  function callPhone() {
    const number = text(state.detail.lianxidianhua).trim()
    if (number) device.makePhoneCall(number)
  }

  function toMap() {
    const [lng, lat] = text(state.detail.baiduzuobiao).split(',')
    if (!lng?.trim() || !lat?.trim()) return
    const latitude = Number(lat)
    const longitude = Number(lng)
    if (Number.isFinite(latitude) && Number.isFinite(longitude)) device.openLocation({ latitude, longitude })
  }

  function toOpen() {
    const url = service.portal.pageUrl('memberCentre')
    device.openUrl(url).catch(() => {
      device.openUrl(url).catch(() => {})
    })
  }

  function danjia(_a?: unknown, _b?: unknown): string {
    return config.unitPrice ? unitPrice(state.detail.jiage, state.detail.mianji, config.unitPrice) : ''
  }

  function jumpUrl(record: { uid?: unknown } | null | undefined) {
    const uid = text(record?.uid).trim()
    if (!uid) return
    nav.navigateTo(AGENT_PAGE + q(uid)).catch(() => {})
  }

  function backIndex() {
    nav.switchTab(HOME).catch(() => {})
  }

  function getShareData(kind?: string) {
    return recordShareData(config.route, state.detail, kind)
  }

  return {
    config,
    state,
    share,
    onNavigationBarButtonTap: share.onNavigationBarButtonTap,
    handleHiddenShare: share.handleHiddenShare,
    sharpy: share.sharpy,
    sharpyq: share.sharpyq,
    getShareData,
    tabs,
    isDianzan,
    distance,
    gallery,
    facts,
    prices,
    tags,
    countdownMs,
    onLoad,
    getData,
    getOtherList,
    preimage,
    selectedBanner,
    previewGallery,
    onSwiperChange,
    onContentSwiperChange,
    getSwiperHeight,
    parseTime,
    calculateDiffTime,
    timeup,
    clickLove,
    baoming,
    closePop,
    isPhoneNumber,
    submit,
    showCode,
    closeCode,
    saveImg,
    callPhone,
    toMap,
    toOpen,
    danjia,
    jumpUrl,
    backIndex,
  }
}

export type DetailScreen = ReturnType<typeof detailScreen>
