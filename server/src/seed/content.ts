/*
 * Generates the portal's demo content other than property listings: agents, service providers,
 * videos, news, adverts, activities, help articles and headlines. The makers turn a count or a
 * fixed table into seed records of one common shape, with numbers for the row and texts for the
 * answers. Towns, categories and publishers are mostly walked by index so that they are spread
 * evenly, while the random source fills in the details. Agents are made first where their ids are
 * needed, because videos take their publishers from them and the extra publisher profiles continue
 * their id sequence.
 */
import { towns } from '../regions'
import { placeIn, type Place } from './places'
import type { Rng } from './random'
import { CLIPS } from './listings'
import {
  commaList,
  estateName,
  gallery,
  mobile,
  ORIGIN,
  personName,
  picture,
  richText,
  landline,
  summaryOf,
} from './words'

/**
 * One record of any content kind. The optional top-level fields are typed values, and many of them
 * are repeated as text in `card`, so both copies must come from the same variable. Ids count from
 * 1 within a kind and are not unique across kinds.
 */
export interface ContentSeed {
  kind: 'party' | 'video' | 'news' | 'ad' | 'agent' | 'provider' | 'help' | 'headline'
  id: number
  uid?: number
  title: string
  fenlei?: string
  quyu?: string
  maidian?: string
  feiyong?: string
  xingbie?: string
  hangye?: string
  erjifenlei?: string
  lng?: number
  lat?: number
  begintime?: number
  haopingshu?: number
  liulan?: number
  renshu?: number
  card: Record<string, string>
  more?: Record<string, string>
}

/**
 * The first fourteen agents take these in order, so a count of at least 14 puts an agent behind
 * each line.
 */
export const agentLines = [
  '楼盘新房',
  '二手房',
  '出租房',
  '写字楼租售',
  '看房',
  '厂房出租',
  '项目招商',
  '租售经纪',
  '商业地产',
  '房贷顾问',
  '土地出售',
  '办证服务',
  '专车看房',
  'VIP选房',
]
/** The seven categories an agent may publish in, as the agent page lists them. */
export const agentCategories = [
  'loupan',
  'ershoufang',
  'zufang',
  'xiezilouchuzu',
  'shangpuchuzu',
  'changfangchuzu',
  'tudichushou',
]

/**
 * The part of an agent that other makers need: the member id to publish under and the categories
 * open to it.
 */
export interface Agent {
  id: number
  uid: number
  categories: string[]
}

/**
 * Returns the agents twice, as short facts for the other makers and as seed records. Both lists
 * are in the same order, and the member id is always the record id plus 10000.
 */
export function makeAgents(rng: Rng, count: number): { agents: Agent[]; seeds: ContentSeed[] } {
  const agents: Agent[] = []
  const seeds: ContentSeed[] = []
  const offices = ['房产', '地产顾问', '置业', '房屋中介', '不动产']
  for (let i = 0; i < count; i++) {
    const id = i + 1
    const uid = 10001 + i
    // The first agent deals only in second-hand homes; the others in a few categories each.
    const categories = i === 0 ? ['ershoufang'] : rng.some(agentCategories, rng.int(1, 5))
    agents.push({ id, uid, categories })
    // Towns are taken in turn, so once the count reaches the number of towns none is left without
    // an agent.
    const quyu = towns[i % towns.length]
    const place = placeIn(quyu, rng)
    const person = personName(rng)
    // Agents at index 0, 3, 6 and so on are shops, named after their town without its
    // administrative suffix; the others carry a person's name. The same flag picks the value of
    // erjifenlei below.
    const shop = i % 3 === 0
    const title = shop
      ? `${quyu.replace(/(街道|镇|新区)$/, '')}${rng.pick(['安居', '宜家', '诚信', '恒信', '乐居'])}${rng.pick(offices)}`
      : `${person}（${rng.pick(['金牌经纪人', '置业顾问', '资深经纪人'])}）`
    const hangye = i < agentLines.length ? agentLines[i] : rng.pick(agentLines)
    // Gives three shapes of introduction. Index 4, 9, 14 and so on have none, index 1, 8, 15 and
    // so on have one plain sentence unless the first rule already emptied it, and the rest get
    // rich text.
    const hasIntro = i % 5 !== 4
    const intro = hasIntro
      ? i % 7 === 1
        ? `从业${rng.int(3, 15)}年，熟悉${quyu}及周边楼盘，专注${hangye}，真诚服务每一位客户。`
        : richText(rng, 'agent', id, [
            `${title}扎根${quyu}${rng.int(3, 15)}年，专注${hangye}，累计成交${rng.int(80, 900)}套。`,
            '提供免费带看、贷款咨询、过户代办一条龙服务，房源真实，价格透明。',
          ])
      : ''
    seeds.push(
      agentSeed(rng, { id, uid, title, quyu, hangye, erjifenlei: shop ? '中介门店' : '个人经纪', place, intro }),
    )
  }
  return { agents, seeds }
}

/**
 * What the two agent makers decide for themselves. The remaining details of a profile are drawn in
 * `agentSeed`, so both sources yield records of the same shape.
 */
interface AgentFacts {
  id: number
  uid: number
  title: string
  quyu: string
  hangye: string
  erjifenlei: string
  place: Place
  intro: string
}

/**
 * The member id, town and line are written both to the row and to the card from the same facts. An
 * empty hangye or erjifenlei is passed through as an empty string.
 */
function agentSeed(rng: Rng, a: AgentFacts): ContentSeed {
  return {
    kind: 'agent',
    id: a.id,
    uid: a.uid,
    title: a.title,
    quyu: a.quyu,
    hangye: a.hangye,
    xingbie: rng.pick(['男', '女']),
    erjifenlei: a.erjifenlei,
    maidian: commaList(
      rng.some(['实名认证', '门店认证', '金牌服务', '成交快', '讲解专业', '二十四小时在线'], rng.int(1, 3)),
      rng,
    ),
    lng: a.place.lng,
    lat: a.place.lat,
    haopingshu: rng.int(0, 600),
    liulan: rng.int(100, 20000),
    card: {
      uid: String(a.uid),
      title: a.title,
      thumb: picture('agent', a.id),
      icon: picture('avatar', a.id),
      quyu: a.quyu,
      hangye: a.hangye,
      baiduzuobiao: a.place.baiduzuobiao,
      mobphone: mobile(rng),
      party_endtime: String(0),
      dizhi: `${a.quyu}${rng.pick(['澄湖大道', '人民中路', '学府路'])}${rng.int(1, 300)}号`,
    },
    more: { xiangce: gallery(rng, 'agent', a.id, 2, 5, 0.15), content: a.intro },
  }
}

/** The portal's own editors, who publish the news and the help articles. */
export const EDITORS = [1, 2, 3]
/**
 * Matched to the editors by position: member 1 takes the first desk, member 3 the third.
 */
const editorDesks = ['岚澄房产网编辑部', '岚澄房产网房产学堂', '岚澄房产网资讯中心']

/**
 * Profiles for the members a record names as its publisher who are not agents: the portal's
 * editors and the members who publish their own homes, offices and shops. Every publisher link
 * of a record then opens a profile; none of these deals in a line or belongs to an office, so
 * the directory's filters keep to the agents.
 */
export function makePublisherAgents(rng: Rng, firstId: number, uids: number[]): ContentSeed[] {
  // Ids run on from firstId. These records share the agent kind with those of `makeAgents`, so
  // firstId must lie beyond the last id used there.
  return uids.map((uid, i) => {
    const id = firstId + i
    // Gives -1 for an ordinary member, and this one test then selects both the kind of title and
    // the kind of introduction.
    const editor = EDITORS.indexOf(uid)
    // The town follows from the member id alone, not from the position in the list, so reordering
    // the ids does not move a member.
    const quyu = towns[(uid * 7) % towns.length]
    const title =
      editor >= 0
        ? editorDesks[editor % editorDesks.length]
        : `${personName(rng).slice(0, 1)}${rng.pick(['先生', '女士'])}（个人房源）`
    const intro =
      editor >= 0
        ? richText(rng, 'agent', id, [
            `${title}负责岚澄房产网的楼市资讯、政策解读与购房指南，每日更新${towns.length}个镇街的房产动态。`,
            '稿件线索与内容纠错请拨打客服电话，我们会在一个工作日内回复。',
          ])
        : `个人会员，在岚澄房产网发布自有房源，常住${quyu}。看房请提前电话预约，${rng.pick(['周末可看', '下班后可看', '随时可看'])}。`
    return agentSeed(rng, { id, uid, title, quyu, hangye: '', erjifenlei: '', place: placeIn(quyu, rng), intro })
  })
}

/**
 * Each entry pairs a line of business with its services. The line ends the provider's title, and
 * the services appear both as a comma list on the card and in the description.
 */
const providerLines: [string, string[]][] = [
  ['装修设计', ['家装设计', '全屋定制', '旧房翻新']],
  ['房贷服务', ['按揭代办', '抵押贷款', '公积金贷款']],
  ['办证服务', ['不动产登记', '过户代办', '产权咨询']],
  ['搬家服务', ['居民搬家', '公司搬迁', '钢琴搬运']],
  ['家政保洁', ['开荒保洁', '日常保洁', '家电清洗']],
  ['法律咨询', ['购房合同审查', '租赁纠纷', '产权纠纷']],
]

/**
 * `now` is in seconds, as the expiry is counted in steps of 86400. Lines repeat after six
 * providers.
 */
export function makeProviders(rng: Rng, count: number, now: number): ContentSeed[] {
  const out: ContentSeed[] = []
  for (let i = 0; i < count; i++) {
    const id = i + 1
    const [line, services] = providerLines[i % providerLines.length]
    // Steps through the towns five at a time. This reaches all of them only while the number of
    // towns is not a multiple of five; the steps of three and seven in the other makers have the
    // same kind of limit.
    const quyu = towns[(i * 5) % towns.length]
    const place = placeIn(quyu, rng)
    const title = `${quyu.replace(/(街道|镇|新区)$/, '')}${rng.pick(['匠心', '安心', '佳美', '益家', '速达', '明诚'])}${line}`
    // Member ids start at 30001, which keeps them clear of the agents' range as long as there are
    // fewer than 20000 agents. The expiry may lie before `now`, so the data can hold lapsed
    // providers as well as current ones.
    out.push({
      kind: 'provider',
      id,
      uid: 30001 + i,
      title,
      hangye: line,
      quyu,
      lng: place.lng,
      lat: place.lat,
      haopingshu: rng.int(0, 300),
      liulan: rng.int(50, 8000),
      card: {
        uid: String(30001 + i),
        title,
        thumb: picture('provider', id),
        quyu,
        hangye: line,
        fuwuxiangmu: services.join(','),
        baiduzuobiao: place.baiduzuobiao,
        lianxidianhua: rng.chance(0.5) ? mobile(rng) : landline(rng),
        party_endtime: String(now + rng.int(-20, 90) * 86400),
      },
      more: {
        xiangce: gallery(rng, 'provider', id, 2, 5, 0.2),
        content: richText(rng, 'provider', id, [
          `${title}主营${services.join('、')}，服务${quyu}及周边，${rng.int(3, 20)}年行业经验。`,
          `本月预约享${rng.pick(['免费上门评估', '九折优惠', '赠送一次深度保洁', '免费出具方案'])}，名额有限。`,
        ]),
      },
    })
  }
  return out
}

/**
 * The agent list must not be empty when count is above zero, because publishers are taken from it
 * in rotation and an empty list has no uid to read.
 */
export function makeVideos(rng: Rng, count: number, agents: { uid: number }[]): ContentSeed[] {
  const subjects = [
    '样板间实拍',
    '小区环境航拍',
    '周边配套探访',
    '户型详解',
    '夜景灯光秀',
    '园林景观漫步',
    '商铺人流实拍',
    '厂房实地带看',
  ]
  return Array.from({ length: count }, (_, i) => {
    const id = i + 1
    // Reuses a small set of files numbered from 1: index 7 plays clip 8 and index 8 starts again
    // at clip 1. There are also eight subjects, so a given clip keeps the same subject; changing
    // either number breaks that pairing.
    const clip = (i % CLIPS) + 1
    const shipin = `${ORIGIN}/video/clip-${clip}.mp4`
    const title = `${estateName(rng)}${subjects[i % subjects.length]}`
    const uid = agents[i % agents.length].uid
    return {
      kind: 'video' as const,
      id,
      uid,
      title,
      haopingshu: rng.int(0, 2000),
      liulan: rng.int(100, 50000),
      card: { uid: String(uid), title, shipin, icon: shipin + '?vframe/jpg/offset/0', shichang: String(3 + (i % 3)) },
    }
  })
}

export const newsCategories = ['楼市', '湾区', '成交', '楼盘', '规划', '招拍挂', '知识', '政策', '评选']
/**
 * Needs a key for each news category and at least three headlines under it, since the article
 * maker cycles through exactly three.
 */
const newsHeadlines: Record<string, string[]> = {
  楼市: ['本周新房网签量环比上涨', '二手房挂牌量小幅回落，刚需入市积极', '改善型需求释放，大户型成交占比提升'],
  湾区: ['湾区城际铁路新线开工，沿线楼盘受关注', '湾区购房通勤圈再扩大', '湾区多城优化人才购房政策'],
  成交: ['上周全市新房成交一千余套', '月度成交榜：刚需盘领跑', '商铺成交回暖，临街铺最受欢迎'],
  楼盘: ['新盘入市：湖景洋房样板间开放', '热盘探访：地铁口精装公寓', '多个楼盘推出限时优惠'],
  规划: ['新区路网规划公示，三条主干道将贯通', '滨江公园二期规划出炉', '中心区学校扩建计划发布'],
  招拍挂: ['城区两宗宅地成功出让', '工业用地挂牌，起拍价公布', '商住地块竞拍落槌，溢价率一成'],
  知识: ['首次购房必看：贷款流程全解析', '二手房过户要交哪些税费', '租房合同签订注意事项'],
  政策: ['公积金贷款额度上调', '契税补贴政策延续至年底', '人才购房补贴申领指南'],
  评选: ['年度宜居楼盘评选结果揭晓', '最受欢迎经纪门店评选开启', '年度最佳样板间评选投票中'],
}

/**
 * Ids run on across the categories, so perCategory articles of one category have consecutive ids.
 * The publisher list must not be empty, or the uid would come out undefined.
 */
export function makeNews(rng: Rng, perCategory: number, publishers: number[]): ContentSeed[] {
  const out: ContentSeed[] = []
  let id = 0
  for (const fenlei of newsCategories) {
    for (let k = 0; k < perCategory; k++) {
      id++
      const quyu = towns[(id * 3) % towns.length]
      // From the fourth article on the headlines repeat with a round number: k = 3 takes the first
      // headline again and adds （2）, k = 6 adds （3）.
      const title = `${quyu}：${newsHeadlines[fenlei][k % 3]}${k >= 3 ? `（${Math.floor(k / 3) + 1}）` : ''}`
      const uid = publishers[id % publishers.length]
      // Ids 11, 22, 33 and so on carry an empty thumbnail, so the data includes articles without a
      // picture in lists. Their gallery is still drawn.
      const thumbEmpty = id % 11 === 0
      // Kept in a variable instead of being pushed at once, because the summary is computed from
      // the finished content. Publishing times are 43200 seconds apart, so a higher id is half a
      // day newer than the one before.
      const article: ContentSeed = {
        kind: 'news',
        id,
        uid,
        title,
        fenlei,
        quyu,
        maidian: commaList(rng.some(['好玩', '创新', '推荐', '公益', '奖品多'], rng.int(1, 2)), rng),
        feiyong: rng.pick(['免费', '收费']),
        haopingshu: rng.int(0, 500),
        liulan: rng.int(100, 30000),
        card: {
          uid: String(uid),
          title,
          fenlei,
          quyu,
          thumb: thumbEmpty ? '' : picture('news', id),
          icon: picture('logo', 900 + id),
          lianxidianhua: landline(rng),
          fabushijian: String(1735689600 + id * 43200),
        },
        more: {
          picurl: gallery(rng, 'news', id, 1, 3, 0.3),
          content: richText(rng, 'news', id, [
            `据岚澄房产网统计，${newsHeadlines[fenlei][k % 3]}。业内人士表示，${rng.pick(['市场整体平稳', '购房者观望情绪缓解', '优质房源依然抢手'])}。`,
            `${quyu}方面，${rng.pick(['多个项目加推新房源', '配套建设持续推进', '二手房带看量明显上升'])}，${rng.pick(['建议购房者理性选择', '可关注近期优惠活动', '刚需可把握窗口期'])}。`,
            '更多资讯请关注岚澄房产网房产学堂。',
          ]),
        },
      }
      // List pages carry a few words of each article rather than the article itself.
      article.card.zhaiyao = summaryOf(article.more!.content)
      out.push(article)
    }
  }
  return out
}

/**
 * Only the title and a content text vary here; the adverts have neither publisher nor town, and
 * their link is left empty.
 */
export function makeAds(rng: Rng, perCategory: number): ContentSeed[] {
  const out: ContentSeed[] = []
  let id = 0
  const lines: Record<string, string[]> = {
    '1': ['岚澄楼盘团购季，报名享额外优惠', '湖景洋房限时特惠', '新区地铁盘认筹开启', '现房发售，即买即住'],
    '2': ['二手房安心交易保障', '经纪人招募中'],
    '4': ['免费设计，装修报价一键获取', '房贷计算器，月供一算就知', '家居建材节，全场满减', '专车看房，随叫随到'],
    '5': ['商铺招商火热进行中'],
    '6': ['厂房土地专场推介', '写字楼租售季', '商铺投资指南', '产业园招商'],
  }
  // The categories are named explicitly to fix the order and so the ids. A new key in `lines`
  // yields no adverts until it is added here too.
  for (const fenlei of ['1', '2', '4', '5', '6']) {
    const titles = lines[fenlei]
    // Categories 2 and 5 show each of their titles once, whatever perCategory says; the others are
    // filled up to perCategory.
    const n = fenlei === '2' || fenlei === '5' ? titles.length : perCategory
    for (let k = 0; k < n; k++) {
      id++
      // Category 1 has four titles, so k = 4 takes the first one again and marks it 第2期.
      const title = titles[k % titles.length] + (k >= titles.length ? ` 第${Math.floor(k / titles.length) + 1}期` : '')
      out.push({
        kind: 'ad',
        id,
        title,
        fenlei,
        card: { title, fenlei, thumb: picture('ad', id), lianjie: '' },
        more: {
          content: richText(rng, 'ad', id, [
            `${title}。活动期间通过岚澄房产网报名可享专属优惠。`,
            '<span style="width:100%;color:#e33;">活动最终解释权归主办方所有。</span>',
          ]),
        },
      })
    }
  }
  return out
}

/**
 * These names are also the keys of the title table in `makeParties`. A type added here without a
 * title there would leave the title undefined, since the lookup is asserted to succeed.
 */
export const partyTypes = ['看房团', '购房优惠', '楼盘活动', '开盘认购', '讲座', '房产招聘']
const partyFeatures = ['好玩', '创新', '推荐', '公益', '奖品多']

/** The city keeps China time (UTC+8, no summer time); activities start at its own hours. */
const CHINA_OFFSET = 8 * 3600
/**
 * Shifts into city time, cuts to a whole day and shifts back. For t = 82800, which is 23:00 UTC
 * and 07:00 the next morning in the city, it gives 57600, the city's midnight at 16:00 UTC.
 */
const chinaDayStart = (t: number) => Math.floor((t + CHINA_OFFSET) / 86400) * 86400 - CHINA_OFFSET

/**
 * Takes `now` in epoch seconds. Days are counted from the city's midnight, so the start hours come
 * out right on a server in another time zone.
 */
export function makeParties(rng: Rng, perType: number, now: number, publishers: number[]): ContentSeed[] {
  const today = chinaDayStart(now)
  const out: ContentSeed[] = []
  let id = 0
  for (const fenlei of partyTypes) {
    for (let k = 0; k < perType; k++) {
      id++
      const quyu = towns[(id * 7) % towns.length]
      const place = placeIn(quyu, rng)
      const estate = estateName(rng)
      // All six titles are built before one is selected, so the random picks in the unused ones
      // are made as well.
      const title = {
        看房团: `${quyu}${estate}周末看房团`,
        购房优惠: `${estate}限时购房优惠`,
        楼盘活动: `${estate}${rng.pick(['亲子嘉年华', '音乐节', '美食节', '中秋游园会'])}`,
        开盘认购: `${estate}${rng.pick(['首开', '加推', '二期'])}认购`,
        讲座: `${rng.pick(['购房贷款', '二手房交易', '房产税费', '装修避坑'])}知识讲座`,
        房产招聘: `${rng.pick(['经纪人', '置业顾问', '房产文案'])}专场招聘会`,
      }[fenlei]!
      // Spread start days from six weeks ago to three months ahead (some have begun, some have not),
      // each at a whole or half hour of the working day, city time.
      const startDay = today + Math.round((k / Math.max(1, perType - 1)) * 130 - 40) * 86400
      // With 14 activities per type the start days run from 40 days back at k = 0 through today at
      // k = 4 to 90 days ahead at k = 13. A single activity per type lands 40 days back.
      const begintime = startDay + rng.int(9, 18) * 3600 + rng.pick([0, 1800])
      // Drawn once and reused for the row, the card, the first feature and the sentence in the
      // content, so that they agree on whether the activity is free.
      const feiyong = rng.chance(0.7) ? '免费' : '收费'
      const uid = publishers[id % publishers.length]
      out.push({
        kind: 'party',
        id,
        uid,
        title,
        fenlei,
        quyu,
        feiyong,
        maidian: commaList([feiyong, ...rng.some(partyFeatures, rng.int(1, 2))], rng),
        lng: place.lng,
        lat: place.lat,
        begintime,
        haopingshu: rng.int(0, 300),
        liulan: rng.int(100, 20000),
        renshu: rng.int(0, 180),
        card: {
          uid: String(uid),
          title,
          fenlei,
          quyu,
          thumb: picture('party', id),
          map: place.baiduzuobiao,
          party_begintime: String(begintime),
          party_endtime: String(begintime + rng.int(2, 8) * 3600),
          dizhi: `${quyu}${estate}营销中心`,
          lianxidianhua: mobile(rng),
          feiyong,
          renshuxianzhi: String(rng.pick([30, 50, 100, 200])),
        },
        more: {
          picurl: gallery(rng, 'party', id, 2, 4, 0.2),
          content: richText(rng, 'party', id, [
            `活动时间以报名后短信通知为准，地点：${quyu}${estate}营销中心。`,
            `${feiyong === '免费' ? '本活动免费参加' : '本活动收取少量材料费'}，${rng.pick(['现场有精美礼品', '提供往返专车', '名额有限，先到先得'])}。`,
          ]),
        },
      })
    }
  }
  return out
}

/**
 * The number of articles follows from the table below, and the random source only shapes the body
 * text. The group name is stored as fenlei on the row but as wuyeleixing on the card.
 */
export function makeHelp(rng: Rng, editors: number[]): ContentSeed[] {
  const groups: [string, string[]][] = [
    ['关于平台', ['岚澄房产网简介', '联系我们', '加入我们', '隐私政策', '服务条款']],
    [
      '使用帮助',
      ['如何搜索房源', '如何报名看房', '如何发布房源', '如何联系经纪人', '如何保存小程序码', '忘记点赞记录怎么办'],
    ],
    ['购房指南', ['新房购买流程', '二手房交易流程', '贷款常见问题', '购房税费一览', '验房注意事项']],
    ['租房指南', ['租房流程', '租赁合同范本说明', '押金退还须知', '合租注意事项']],
  ]
  const out: ContentSeed[] = []
  let id = 0
  for (const [fenlei, titles] of groups) {
    for (const title of titles) {
      id++
      // Editors take turns over all groups, starting with the second one because ids begin at 1.
      const uid = editors[id % editors.length]
      out.push({
        kind: 'help',
        id,
        uid,
        title,
        fenlei,
        card: { uid: String(uid), title, wuyeleixing: fenlei, thumb: picture('help', id) },
        more: {
          content: richText(rng, 'help', id, [
            `${title}：岚澄房产网为本地购房、租房用户提供真实房源信息与看房服务。`,
            '<span style="font-size: 14px; width: 320px;">如有疑问，请拨打客服电话或在线留言，我们会在一个工作日内回复。</span>',
          ]),
        },
      })
    }
  }
  return out
}

/**
 * Uses no random source, so the same towns give the same headlines. It reads the first and the
 * sixth town, so the list needs at least six entries. Each headline is dated a day after the
 * previous one.
 */
export function makeHeadlines(towns_: readonly string[]): ContentSeed[] {
  const lines = [
    `${towns_[0]}新盘入市，首付低至两成`,
    '本周热门二手房：学区好房抢先看',
    '公积金新政落地，月供减轻',
    `${towns_[5]}厂房租金稳中有降`,
    '湾区城际开通在即，沿线楼盘受热捧',
    '房产学堂：一文读懂购房税费',
    '周末看房团报名开启，专车接送',
  ]
  return lines.map((title, i) => ({
    kind: 'headline' as const,
    id: i + 1,
    title,
    card: { title, fabushijian: String(1735689600 + i * 86400) },
  }))
}
