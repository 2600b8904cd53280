import { computed, reactive } from 'vue'
import type { Bases } from '../common/bases'
import { common } from '../common/common'
import type { RoutePath } from '../common/routes'
import type { LoadOptions, Platform } from '../platform/types'
import { q } from '../platform/url'
import { createService } from '../service'
import { fieldText } from '../service/fields'
import type { AgentRecord, ListingRecord, VideoRecord } from '../service/records'
import { cardTap } from '../search/cards'
import { createRecordShare } from '../share/record-share'
import { bd09ToGcj02 } from '../utilities/coords'
import { parseTime as formatTime } from '../utilities/parse-time'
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
import { idFrom, isRecordId, recordPart } from '../detail/parts/record'
import { sectionPager } from '../detail/parts/section-pager'
import { signupPart } from '../detail/parts/signup'
import { partActions as actions, screenState } from '../detail/parts/state'
import { formatRichText } from './format-rich-text'
import { agentTabs, confirmEnding, emptyLists, LISTING_TABS, type ListingListName, type OpenAction } from './agent-tabs'

export const AGENT_ROUTE: RoutePath = '/pagesA/wangdian/jingji_detail'
const VIDEO_DETAIL = '/pages/shipin/detail?id='

/** The modal an empty record answer gets; closing it leaves the screen. */
export const EMPTY_ANSWER = { title: '提示', content: '请求的数据是空', showCancel: false } as const

/** The profile's words for where its record stands. */
export const AGENT_STATES = {
  loading: '正在加载经纪人信息',
  failed: '经纪人信息加载失败',
  missing: EMPTY_ANSWER.content,
} as const

/**
 * The agent profile: one agent's record with the detail parts (gallery, like, sign-up, code image,
 * call, map, countdown, share) and the agent's own lists, one tab each. It is opened by `id`, by a
 * scanned code's `scene` or by the publisher's `uid` alone; once the record is there, the record's
 * own `id` and `uid` are what every request and action names.
 */
export function agentProfile(platform: Platform, bases: Bases = common) {
  const service = createService(platform, bases)
  const detail = () => record.state.detail

  const own = reactive({
    uid: '',
    ...emptyLists(),
    /** List requests not yet answered, so the view can tell "still coming" from "none". */
    listsPending: 0,
  })

  const record = recordPart<AgentRecord>({
    idOptions: ['id', 'scene'],
    initial: () => ({ baiduzuobiao: '' }),
    find: async (id) => {
      const found = await service.content.agent(id, own.uid)
      if (found === null) reportEmpty()
      return found
    },
    arrived,
    // Opened by a record id, or by a member id alone; whatever is given must be an id.
    names: (id) => (id ? isRecordId(id) : !!own.uid) && (!own.uid || isRecordId(own.uid)),
    missing: AGENT_STATES.missing,
  })
  const blocked = record.blocked
  const gallery = galleryPart(platform, {
    lists: [{ name: 'imgList2', field: 'xiangce', fallback: 'blank' }],
    record: detail,
  })
  const countdown = countdownPart({ deadline: 'party_endtime' })
  const place = distancePart(platform, { point: () => detail().baiduzuobiao })
  const map = mapPart(platform, { point: () => detail().baiduzuobiao, convert: bd09ToGcj02 })
  const call = callPart(platform, { number: () => detail().mobphone })
  const like = likePart(platform, {
    list: RECORD_LIKES,
    send: service.content.likeAgent,
    target: () => ({ id: record.state.id, record: detail() }),
    blocked,
  })
  const signup = signupPart(platform, {
    xingbie: 1,
    send: (form) => service.signups.viewing(record.state.id, { id: detail().id, uid: detail().uid }, form),
    blocked,
  })
  const code = codeImagePart(platform, {
    base: 'baseUrl',
    page: AGENT_ROUTE.slice(1),
    id: () => fieldText(detail().id),
    logo: () => fieldText(detail().icon),
    title: () => fieldText(detail().title),
    blocked,
    bases,
  })
  const pager = sectionPager(platform)
  const links = linksPart(platform, bases)
  // The profile's share link names the agent by `uid`.
  const share = createRecordShare(platform, {
    screen: AGENT_ROUTE,
    id: () => own.uid,
    recordId: () => record.state.id,
    record: detail,
    missing: () => record.state.status === 'missing',
    hasVideo: true,
    bases,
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

  const introduction = computed(() => formatRichText(state.detail.content, 'full'))
  /** From the stored point as it stands, unconverted; 0 for an agent without a point. */
  const distance = computed(() => (fieldText(state.detail.baiduzuobiao) ? place.distance.value : 0))
  const tabs = computed(() => agentTabs(own, state.detail.content))

  /** Not load hooks: the profile hands its options to nobody. */
  function onLoad(options: LoadOptions = {}) {
    own.uid = options?.uid || idFrom(options, ['id', 'scene'])
    record.open(options)
    // An address that names no agent is reported as an empty answer is.
    if (record.state.status === 'missing') reportEmpty()
    place.locate()
  }

  // A wait of this screen ends when the visitor leaves it.
  const onHide = code.endWait
  const onUnload = code.endWait

  function reportEmpty() {
    platform.feedback.modal({ ...EMPTY_ANSWER }).then(
      () => platform.nav.navigateBack(),
      () => platform.nav.navigateBack(),
    )
  }

  function arrived(r: AgentRecord) {
    gallery.build()
    state.detail.content = rewriteImages(r.content)
    countdown.start(r)
    record.state.id = fieldText(r.id)
    own.uid = fieldText(r.uid)
    getLists()
  }

  /** Starts the videos' and the seven listing lists' requests at once, in this order. */
  function getLists() {
    const uid = own.uid
    fill('duoshipinList', service.content.agentVideos(uid))
    for (const t of LISTING_TABS) fill(t.list, service.listings.agentListings(t.category, uid))
  }

  function fill(list: ListingListName | 'duoshipinList', answer: Promise<ListingRecord[] | VideoRecord[]>) {
    own.listsPending++
    answer.then(
      (records) => {
        own.listsPending--
        own[list] = records
        pager.getSwiperHeight()
      },
      () => {
        own.listsPending--
      },
    )
  }

  const openListing = (category: (typeof LISTING_TABS)[number]['category']) => (r: ListingRecord) =>
    cardTap(platform, category, r)
  const opens = Object.fromEntries(LISTING_TABS.map((t) => [t.open, openListing(t.category)])) as Record<
    Exclude<OpenAction, 'jumpUrl6'>,
    (r: ListingRecord) => void
  >

  /** A video of the agent, opened first in the video feed. */
  function jumpUrl6(r: VideoRecord) {
    const id = fieldText(r?.id)
    if (id) platform.nav.navigateTo(VIDEO_DETAIL + q(id)).catch(() => {})
  }

  function parseTime(time: unknown, pattern?: string) {
    return formatTime(time, pattern)
  }

  return {
    state,
    tabs,
    introduction,
    onLoad,
    onHide,
    onUnload,
    getData: record.getData,
    distance,
    confirmEnding,
    parseTime,
    ...opens,
    jumpUrl6,
    ...actions(share),
    ...actions(gallery, 'build'),
    ...actions(countdown, 'start'),
    ...actions(like, 'like', 'liked'),
    ...actions(signup),
    ...actions(code, 'endWait'),
    ...actions(pager),
    ...call,
    ...map,
    backIndex: links.backIndex,
    toOpen: links.toOpen,
  }
}

export type AgentProfile = ReturnType<typeof agentProfile>
