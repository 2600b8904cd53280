import { computed, reactive } from 'vue'
import type { Bases } from '../../common/bases'
import { common } from '../../common/common'
import type { RoutePath } from '../routes'
import type { LoadOptions, Platform } from '../../platform/types'
import { q } from '../../platform/url'
import { createService } from '../../service'
import { fieldText } from '../../service/fields'
import type { AgentRecord, ListingRecord, VideoRecord } from '../../service/records'
import { cardTap } from '../../search/cards'
import { parseTime as formatTime } from '../../utilities/parse-time'
import { recordScreen } from '../../parts/compose'
import { idFrom, isRecordId } from '../../parts/record'
import type { SignupForm } from '../../service/signups'
import { formatRichText } from '../../content/format-rich-text'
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
  const own = reactive({
    uid: '',
    ...emptyLists(),
    /** List requests not yet answered, so the view can tell "still coming" from "none". */
    listsPending: 0,
  })
  const screen = recordScreen(
    platform,
    {
      screen: AGENT_ROUTE,
      record: {
        idOptions: ['id', 'scene'],
        initial: (): AgentRecord => ({ baiduzuobiao: '' }),
        find,
        // Opened by a record id, or by a member id alone; whatever is given must be an id.
        names: (id) => (id ? isRecordId(id) : !!own.uid) && (!own.uid || isRecordId(own.uid)),
        missing: AGENT_STATES.missing,
      },
      gallery: [{ name: 'imgList2', field: 'xiangce', fallback: 'blank' }],
      onArrival: { gallery: true, fitImages: true, countdown: true },
      point: (r) => r.baiduzuobiao,
      convert: { to: 'gcj02', load: () => import('../../utilities/coords').then((m) => m.bd09ToGcj02) },
      phone: (r) => r.mobphone,
      like: service.content.likeAgent,
      signup: { xingbie: 1, send: sendSignup },
      code: { base: 'baseUrl', logo: (r) => fieldText(r.icon) },
      // The profile's share link names the agent by `uid`.
      share: { id: () => own.uid, recordId, hidesVideos: true },
      bases,
    },
    own,
    arrived,
  )
  const state = screen.state
  const { record, place, pager } = screen.parts

  function recordId(): string {
    return screen.state.id
  }

  async function find(id: string): Promise<AgentRecord | null | undefined> {
    const found = await service.content.agent(id, own.uid)
    if (found === null) reportEmpty()
    return found
  }

  function sendSignup(form: SignupForm): Promise<void> {
    return service.signups.viewing(state.id, { id: state.detail.id, uid: state.detail.uid }, form)
  }

  const introduction = computed(() => formatRichText(state.detail.content, 'full'))
  /** From the stored point as it stands, unconverted; 0 for an agent without a point. */
  const distance = computed(() => (fieldText(state.detail.baiduzuobiao) ? place.distance.value : 0))
  const tabs = computed(() => agentTabs(own, state.detail.content))
  // What the top gallery draws: the album alone. One without pictures shows the gallery's neutral
  // placeholder rather than the share picture the parts would put in its place.
  const album = computed(() => state.imgList2.map((e) => e.picurl).filter(Boolean))

  /** Not load hooks: the profile hands its options to nobody. */
  function onLoad(options: LoadOptions = {}) {
    own.uid = options?.uid || idFrom(options, ['id', 'scene'])
    screen.open(options)
    // An address that names no agent is reported as an empty answer is.
    if (record.state.status === 'missing') reportEmpty()
    place.locate()
  }

  function reportEmpty() {
    platform.feedback.modal({ ...EMPTY_ANSWER }).then(
      () => platform.nav.navigateBack(),
      () => platform.nav.navigateBack(),
    )
  }

  function arrived(r: AgentRecord): void {
    record.state.id = fieldText(r.id)
    own.uid = fieldText(r.uid)
    getLists()
  }

  /** Starts the videos' and the seven listing lists' requests at once, in this order. */
  function getLists() {
    const uid = own.uid
    fill('duoshipinList', () => service.content.agentVideos(uid))
    for (const t of LISTING_TABS) fill(t.list, () => service.listings.agentListings(t.category, uid))
  }

  function fill(list: ListingListName | 'duoshipinList', ask: () => Promise<ListingRecord[] | VideoRecord[]>) {
    own.listsPending++
    ask().then(
      (records) => {
        own.listsPending--
        own[list] = records
        pager.getSwiperHeight()
      },
      () => {
        own.listsPending--
        // Asked again once the connection is back.
        platform.network.whenBack(() => fill(list, ask))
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
    ...screen.actions,
    state,
    tabs,
    album,
    introduction,
    onLoad,
    onHide: screen.leave,
    onUnload: screen.leave,
    distance,
    confirmEnding,
    parseTime,
    ...opens,
    jumpUrl6,
  }
}

export type AgentProfile = ReturnType<typeof agentProfile>
