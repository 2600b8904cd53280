/*
 * Generates demo property listings and filed-price records whose values fall into the filter
 * menus' ranges, types and features. A listing's index walks the regions, types and the price or
 * area buckets in turn, and the random source decides the rest. New developments are built in a
 * branch of their own, while the other categories share one path with a switch for their
 * particular fields. The texts of the card and the numeric row are filled from the same variables,
 * which keeps what is shown in line with what is filtered. Filed prices reuse the bucket walk but
 * take title and place from an existing development.
 */
import { type CategorySpec, type Range, featureBits, typeBits } from '../listings/menus'
import type { ListingRow } from '../listings/store'
import { regionValues } from '../regions'
import { placeIn, type Place } from './places'
import type { Rng } from './random'
import {
  builders,
  commaList,
  estateName,
  gallery,
  landline,
  mobile,
  ORIGIN,
  personName,
  picture,
  richText,
  streets,
} from './words'

/** What the seed hands to the store for one listing. */
export interface ListingSeed extends Pick<
  ListingRow,
  'uid' | 'title' | 'quyu' | 'wuye' | 'tese' | 'areaLo' | 'areaHi' | 'haopingshu' | 'liulan'
> {
  /** null when the price is "待定". */
  priceLo: number | null
  /**
   * Equals `priceLo` except for the few second-hand homes that are offered at a price span.
   */
  priceHi: number | null
  place: Place
  /** Fields of the list answer (all texts). */
  card: Record<string, string>
  /** Further fields of the single-record answer. */
  more: Record<string, string>
}

/**
 * Where a listing gets its publisher. The agent list may be empty for a category, in which case a
 * member is asked for instead.
 */
export interface Publishers {
  /** Agents' member ids that publish in a category. */
  agentsFor(slug: string): number[]
  member(rng: Rng): number
}

/**
 * Keys are feature groups, not always category slugs: the sale and rent categories of offices
 * share one list, and so do those of shops. Factories are absent because their features come from
 * the category spec.
 */
const features: Record<string, string[]> = {
  loupan: [
    '近地铁',
    '现房',
    '准现房',
    '低总价',
    '小户型',
    '大型社区',
    '车位充足',
    '精装交付',
    '教育配套',
    '湖景',
    '山景',
    '公园旁',
  ],
  ershoufang: [
    '满五唯一',
    '满二',
    '南北通透',
    '近地铁',
    '学区房',
    '拎包入住',
    '随时看房',
    '电梯房',
    '带车位',
    '业主急售',
  ],
  zufang: ['拎包入住', '近地铁', '押一付一', '随时看房', '家电齐全', '可短租', '独立卫浴', '有阳台', '免中介费'],
  xiezilou: ['地铁上盖', '可注册', '精装修', '甲级写字楼', '带家私', '停车方便', '业主直租', '随时看房'],
  shangpu: ['人流旺', '临街', '可餐饮', '业主直租', '无转让费', '商圈成熟', '停车方便', '三年免递增'],
  tudi: ['手续齐全', '可分割', '交通便利', '近高速', '规划好', '三通一平', '价格可谈'],
}
const fitOuts = ['毛坯', '简装', '精装', '豪装']
const pianqus = ['中心区', '东区', '西区', '南区', '北区', '新城区', '湖滨片区', '高铁片区', '老城区']
/**
 * The index is the count, with 两 for two as used before a measure word. Room counts passed in must
 * stay within 0 to 6.
 */
const cn = ['零', '一', '两', '三', '四', '五', '六']

/**
 * Draws a value inside a bucket, keeping 2 percent away from both ends so that later rounding
 * seldom leaves it. Between 100 and 200 a draw of 0.5 gives 150. An open top is taken as 1.8 times
 * the lower bound, so from 200 upward means 200 to 360; an open bottom starts at 40 percent of the
 * upper bound, but not below the floor.
 */
function sampleIn(rng: Rng, r: Range, floor: number): number {
  const lo = r.lo ?? Math.max(floor, (r.hi ?? floor) * 0.4)
  const hi = r.hi ?? (r.lo ?? floor) * 1.8
  return Math.max(floor, lo + (hi - lo) * (0.02 + 0.96 * rng.next()))
}

/**
 * A Map iterates in insertion order, so walking this array by index follows the order in which the
 * buckets were entered.
 */
function ranges(b: { values: Map<string, Range> }): Range[] {
  return [...b.values.values()]
}

// Unit values per category (price per square metre in the unit of `jiage`) and the plausible area span.
const profile: Record<string, { unit: [number, number]; area: [number, number] }> = {
  ershoufang: { unit: [0.8, 5.5], area: [28, 900] },
  zufang: { unit: [18, 120], area: [12, 900] },
  xiezilouchushou: { unit: [0.8, 3.5], area: [30, 3000] },
  xiezilouchuzu: { unit: [35, 160], area: [20, 3000] },
  shangpuchushou: { unit: [1, 7], area: [10, 2000] },
  shangpuchuzu: { unit: [40, 350], area: [8, 2000] },
  tudichushou: { unit: [0.01, 0.8], area: [300, 400000] },
  changfangchuzu: { unit: [12, 38], area: [200, 90000] },
  yishoubeian: { unit: [0.7, 6], area: [30, 900] },
}

/**
 * From 1000 upward areas go to the nearest ten, so 1234 becomes 1230, while 87.4 becomes 87.
 */
function roundArea(a: number): number {
  return a >= 1000 ? Math.round(a / 10) * 10 : Math.round(a)
}

/**
 * The three monthly rents go to the nearest 50 with a minimum of 100, so 1234 becomes 1250. Other
 * prices are whole from 100 upward and keep one decimal below that.
 */
function roundPrice(slug: string, p: number): number {
  if (slug === 'zufang' || slug === 'xiezilouchuzu' || slug === 'shangpuchuzu')
    return Math.max(100, Math.round(p / 50) * 50)
  return p >= 100 ? Math.round(p) : Math.round(p * 10) / 10
}

/** Area and price of the i-th record: half the records walk the price buckets, half the area buckets. */
function areaAndPrice(spec: CategorySpec, i: number, rng: Rng): { area: number; price: number } {
  // The category must have an entry in `profile`. The two development categories have none and
  // never get here.
  const prof = profile[spec.slug]
  // Interpolates on a logarithmic scale, so low unit prices are not crowded out by the wide upper
  // part. For 0.8 to 5.5 a draw of 0.5 gives about 2.1, the geometric mean, and not 3.15.
  const unit = prof.unit[0] * Math.pow(prof.unit[1] / prof.unit[0], rng.next())
  const areas = ranges(spec.area)
  // Even indexes go through the price buckets: 0, 2, 4 take buckets 0, 1, 2. A category without
  // price buckets sends all its records through the area walk below.
  if (spec.price && i % 2 === 0) {
    const prices = ranges(spec.price)
    const r = prices[(i / 2) % prices.length]
    const price = roundPrice(spec.slug, sampleIn(rng, r, 1))
    // Buckets exclude their lower bound and include their upper one, so a value on a boundary
    // belongs to the lower bucket.
    const inBucket = (p: number) => (r.lo === null || p > r.lo) && (r.hi === null || p <= r.hi)
    // The area follows from price and unit value, then is held within the category's plausible
    // span, so the actual price per square metre can differ from `unit`.
    let area = roundArea(Math.min(prof.area[1], Math.max(prof.area[0], price / unit)))
    if (!inBucket(price)) area = roundArea(sampleIn(rng, areas[0], prof.area[0]))
    return { area, price }
  }
  // Odd indexes 1, 3, 5 take area buckets 0, 1, 2. The floor passed on is lowered to the bucket's
  // upper bound where needed, as otherwise a bucket of very small areas could not be hit.
  const r = areas[Math.floor(i / 2) % areas.length]
  const area = roundArea(sampleIn(rng, r, Math.min(prof.area[0], r.hi ?? prof.area[0])))
  const fixed = (a: number) => (r.lo === null || a > r.lo) && (r.hi === null || a <= r.hi)
  // Rounding can push the area out of its bucket. It is then set to the upper bound, which still
  // belongs to the bucket, or to one above the lower bound when the top is open.
  const a = fixed(area) ? area : (r.hi ?? (r.lo ?? 0) + 1)
  return { area: a, price: roundPrice(spec.slug, a * unit) }
}

/**
 * Steps five types at a time and shifts by one after a full pass. With exactly five types the step
 * alone would stay on the first one; the shift moves indexes 5 to 9 on to the second. A second
 * type may be added by chance, and the pair is returned in menu order.
 */
function typesFor(spec: CategorySpec, i: number, rng: Rng, pairChance: number): string[] {
  const labels = spec.types.map((t) => t.label)
  const first = labels[(i * 5 + Math.floor(i / labels.length)) % labels.length]
  if (!rng.chance(pairChance)) return [first]
  const second = rng.pick(labels)
  return second === first ? [first] : labels.filter((l) => l === first || l === second)
}

const clip = (n: number) => `${ORIGIN}/video/clip-${n}.mp4`
/**
 * Number of video files, which are numbered from 1. The content seed's videos cycle through the
 * same files.
 */
export const CLIPS = 8

/**
 * Wraps the category's own sentences between a location paragraph and a viewing note, then has
 * them turned into rich text under the record's kind and id.
 */
function description(rng: Rng, kind: string, base: number, title: string, quyu: string, extra: string[]): string {
  const paras = [
    `${title}位于${quyu}，${rng.pick(['周边生活配套成熟', '紧邻城市主干道', '环境安静宜居', '处于片区发展核心'])}，${rng.pick(['步行可达商超、菜市场与公园', '驾车十分钟直达市中心', '公交线路密集，出行便捷', '学校、医院一应俱全'])}。`,
    ...extra,
    `看房请提前电话预约，${rng.pick(['工作人员全程陪同讲解', '支持线上视频看房', '周末及节假日正常接待'])}。信息以现场为准，欢迎来电咨询。`,
  ]
  return richText(rng, kind, base, paras)
}

/**
 * Builds the i-th record of a category. `i` steers the walks through regions, types and buckets,
 * while `id` selects pictures and clips. `usedTitles` is changed by the call and has to be the
 * same set for all developments whose names must differ.
 */
export function makeListing(
  spec: CategorySpec,
  i: number,
  id: number,
  rng: Rng,
  pub: Publishers,
  now: number,
  usedTitles: Set<string>,
): ListingSeed {
  const regions = regionValues[spec.regions]
  // Same idea as in `typesFor`: a step of seven plus a shift after each full pass, so the walk
  // does not get stuck when the number of regions is a multiple of seven.
  const quyu = regions[(i * 7 + Math.floor(i / regions.length)) % regions.length]
  const place = placeIn(quyu, rng)
  const agents = pub.agentsFor(spec.slug)
  // About six in ten listings go to an agent of the category if there is one; the others belong to
  // ordinary members.
  const uid = agents.length && rng.chance(0.6) ? rng.pick(agents) : pub.member(rng)
  const haopingshu = rng.int(0, 400)
  // Views are built on top of the likes, so a record does not show more likes than views.
  const liulan = haopingshu * rng.int(3, 12) + rng.int(20, 3000)
  // Ranges from 40 days before `now` to about 120 days after, so part of the listings have already
  // expired.
  const endtime = now + rng.int(-40, 120) * 86400 + rng.int(0, 86399)
  const slug = spec.slug
  const card: Record<string, string> = {}
  const more: Record<string, string> = {}
  const thumbKind = slug
  // Fills the card fields shared by all categories. Both paths call it only once the title is
  // settled, because the title is copied into the card here.
  const common = (title: string) => {
    card.uid = String(uid)
    card.title = title
    card.thumb = picture(thumbKind, id)
    card.quyu = quyu
    card.baiduzuobiao = place.baiduzuobiao
    card.lianxidianhua = rng.chance(0.7) ? mobile(rng) : landline(rng)
    card.party_endtime = String(endtime)
    card.fabushijian = String(now - rng.int(0, 400) * 86400)
    more.xiangce = gallery(rng, thumbKind, id, 3, 6)
  }

  // Developments have a span of flat sizes and a price per square metre, unlike the single area
  // and price of the other categories, so this branch returns its own record.
  if (slug === 'loupan' || slug === 'wanquloupan') {
    let title = estateName(rng)
    for (let n = 2; usedTitles.has(title); n++)
      title = title.replace(/[二三四五六七八九十\d]*期$/, '') + (n < 10 ? (cn[n] ?? n) : n) + '期'
    usedTitles.add(title)
    const areas = ranges(spec.area)
    const ar = areas[Math.floor(i / 2) % areas.length]
    const lo = Math.max(25, Math.round(sampleIn(rng, ar, 25)))
    // The largest flat exceeds the smallest by up to half its size, or by up to 10 square metres
    // for small ones. Both ends are stored on the row as the area span.
    const hi = lo + rng.int(0, Math.max(10, Math.round(lo * 0.5)))
    const prices = ranges(spec.price!)
    // Indexes 5, 18, 31 and so on have no price yet: the row holds null and the card and
    // description say 待定.
    const pending = i % 13 === 5
    const price = pending ? null : Math.round(sampleIn(rng, prices[(i * 3) % prices.length], 5000) / 100) * 100
    const types = typesFor(spec, i, rng, 0.35)
    // Derives the room count from the area, so the layouts on the card agree with the sizes: 59
    // gives one room, 60 two, 95 three, and 200 or more five.
    const rooms = (a: number) => (a < 60 ? 1 : a < 90 ? 2 : a < 130 ? 3 : a < 200 ? 4 : 5)
    common(title)
    card.logo = rng.chance(0.8) ? picture('logo', id) : ''
    card.wuyeleixing = types.join(',')
    card.pianqu = rng.pick(pianqus)
    card.maidian = commaList(rng.some(features.loupan, rng.int(1, 4)), rng)
    card.zhuangxiu = commaList(rng.some(['毛坯', '精装'], rng.int(1, 2)), rng)
    // Smallest, middle and largest size, with equal ones merged by the set. For 80 to 100 that is
    // 80, 90 and 100 square metres, with two, three and three rooms.
    card.zhulihuxing = [...new Set([lo, Math.round((lo + hi) / 2), hi])]
      .map((a) => `建面约${a}㎡${cn[rooms(a)]}房两厅${rooms(a) > 2 ? '两卫' : '一卫'}`)
      .join(',')
    card.xiaoshouzhuangtai = rng.pick(['在售', '在售,现房', '待售', '在售,准现房', '售罄'])
    card.youhui = rng.chance(0.3)
      ? ''
      : rng.pick(['购房享98折优惠', '首付分期，最高减3万', '认筹1万抵5万', '团购报名额外97折', '前50名送两年物业费'])
    // Price per square metre times the mean area, in units of ten thousand: 20000 yuan with flats
    // of 80 to 100 gives 180.
    card.taojunjia = price === null ? '待定' : `总价约${Math.round((price * (lo + hi)) / 2 / 10000)}万/套`
    card.jiage = price === null ? '待定' : String(price)
    card.kaifashang = rng.pick(builders)
    card.dizhi = `${quyu}${rng.pick(streets)}${rng.int(1, 399)}号`
    if (slug === 'wanquloupan') card.huxing = [...new Set([rooms(lo), rooms(hi)])].map((r) => cn[r] + '房').join(',')
    card.kaipanshijian = `${rng.int(2023, 2026)}年${rng.int(1, 12)}月`
    card.jiaofangshijian = `${rng.int(2025, 2028)}年${rng.int(1, 12)}月`
    more.yangbanfang = gallery(rng, 'yangbanfang', id, 2, 5, 0.2)
    more.huxingtu = gallery(rng, 'huxingtu', id, 2, 4, 0.15)
    // The further fields are texts, so the list of videos is stored as JSON, or as an empty string
    // when there is none. A second video takes the next clip number, so the two differ.
    more.shipin = rng.chance(0.4)
      ? JSON.stringify(
          Array.from({ length: rng.int(1, 2) }, (_, k) => {
            const n = ((id + k) % CLIPS) + 1
            return {
              title: `${title}${k ? '样板间' : '航拍'}视频`,
              shipin: clip(n),
              icon: clip(n) + '?vframe/jpg/offset/0',
            }
          }),
        )
      : ''
    more.zuixindongtai = rng.chance(0.5)
      ? `<p>${rng.int(1, 12)}月${rng.int(1, 28)}日：${rng.pick(['新一批房源加推', '示范区正式开放', '获预售许可证', '工程进度顺利封顶', '周末暖场活动火热进行中'])}。</p>`
      : ''
    // Reads several card fields back, so it has to come after they are set. Commas at the ends of
    // zhuangxiu are cut off first, as splitting would otherwise yield empty entries.
    more.content = description(rng, 'loupan', id, title, quyu, [
      `项目由${card.kaifashang}开发，主推${card.zhulihuxing.split(',').join('、')}，${card.zhuangxiu.replace(/^,|,$/g, '').split(',').join('/')}交付。`,
      `参考均价${price === null ? '待定' : price + '元/平'}，${card.youhui || '更多优惠请咨询置业顾问'}。`,
    ])
    return {
      uid,
      title,
      quyu,
      wuye: typeBits(spec, card.wuyeleixing),
      tese: 0,
      areaLo: lo,
      areaHi: hi,
      priceLo: price,
      priceHi: price,
      place,
      haopingshu,
      liulan,
      card,
      more,
    }
  }

  const { area, price } = areaAndPrice(spec, i, rng)
  const estate = estateName(rng)
  // Draws between n[0] and n[1] features of a group. The cases below put the first one in the
  // title, so the minimum must be at least 1.
  const m = (key: string, n: [number, number]) => rng.some(features[key], rng.int(n[0], n[1]))
  let title = ''
  let maidianItems: string[] = []
  const types: string[] = typesFor(spec, i, rng, slug === 'ershoufang' || slug === 'zufang' ? 0.2 : 0.1)
  let tese = 0
  let priceHi = price
  // Each case sets the title and the features and adds its own card fields; the fields common to
  // the categories follow after the switch.
  switch (slug) {
    case 'ershoufang': {
      // One room per 38 square metres, held between 1 and 6: 95 square metres give 3 rooms, hence
      // 2 living rooms and 2 bathrooms.
      const shi = Math.max(1, Math.min(6, Math.round(area / 38)))
      maidianItems = m('ershoufang', [1, 4])
      title = `${estate} ${shi}室${shi > 2 ? 2 : 1}厅 ${area}平 ${maidianItems[0]}`
      Object.assign(card, {
        xiaoqu: estate,
        shi: String(shi),
        ting: String(shi > 2 ? 2 : 1),
        wei: String(Math.max(1, Math.round(shi / 2))),
      })
      // The two draws meet at 30, so the floor is not above the building's height.
      card.louceng = `${rng.int(1, 30)}/${rng.int(30, 33)}层`
      card.chaoxiang = rng.pick(['南北', '南', '东南', '东', '西南'])
      card.jianchengniandai = `${rng.int(1998, 2022)}年`
      // A few homes get a price span with an upper end 12 percent higher: 200 becomes 200 to 224,
      // written on the card as 200,224.
      if (rng.chance(0.06)) priceHi = Math.round(price * 1.12)
      break
    }
    case 'zufang': {
      const shi = Math.max(1, Math.min(5, Math.round(area / 35)))
      maidianItems = m('zufang', [1, 5])
      title = `${estate} ${shi}室${shi > 2 ? 2 : 1}厅 ${rng.pick(fitOuts)}出租 ${maidianItems[0]}`
      Object.assign(card, {
        xiaoqu: estate,
        shi: String(shi),
        ting: String(shi > 2 ? 2 : 1),
        chu: '1',
        wei: String(Math.max(1, Math.round(shi / 2))),
      })
      card.fukuanfangshi = rng.pick(['押一付一', '押一付三', '押二付一', '半年付'])
      break
    }
    case 'xiezilouchushou':
    case 'xiezilouchuzu': {
      maidianItems = m('xiezilou', [1, 3])
      // Drops the residential ending of the estate name before adding an office one, so the result
      // does not read as a housing estate with a tower's name.
      const building =
        estate.replace(/(花园|雅苑|家园|山庄|水岸|名邸)$/, '') +
        rng.pick(['国际大厦', '商务中心', '金融大厦', '创意园', '总部基地'])
      title = `${building} ${area}平${types[0]}${slug === 'xiezilouchushou' ? '出售' : '出租'} ${maidianItems[0]}`
      card.xiaoqu = building
      card.louceng = `${rng.int(2, 40)}层`
      if (slug === 'xiezilouchuzu') card.logo = rng.chance(0.6) ? picture('logo', id) : ''
      break
    }
    case 'shangpuchushou':
    case 'shangpuchuzu': {
      maidianItems = m('shangpu', [1, 3])
      const street = rng.pick(streets)
      card.dizhi = `${quyu}${street}${rng.int(1, 499)}号`
      title = `${quyu}${street}${types[0]} ${area}平${slug === 'shangpuchushou' ? '旺铺出售' : '出租'} ${maidianItems[0]}`
      if (slug === 'shangpuchuzu') {
        card.logo = rng.chance(0.6) ? picture('logo', id) : ''
        card.zhuanrangfei = rng.chance(0.5) ? '无' : `${rng.int(2, 30)}万`
      }
      break
    }
    case 'changfangchuzu': {
      maidianItems = rng.some(spec.features!, rng.int(1, 4))
      // Walk the features so every one of them is on some factory.
      const walk = spec.features![i % spec.features!.length]
      // Rebuilding through the menu's own list puts the added feature in menu order, so it is not
      // necessarily the one shown first in the title.
      if (!maidianItems.includes(walk))
        maidianItems = spec.features!.filter((f) => f === walk || maidianItems.includes(f))
      // Computed after the walked feature was added, so the bits cover it. Other categories keep 0
      // here.
      tese = featureBits(spec.features!, maidianItems.join(','))
      // The building's floor area is derived separately and is the figure in the title, while
      // `area` stays the one that was placed in a bucket and stored on the row.
      const building = roundArea(area * rng.between(0.6, 1.5))
      card.jianzhumianji = String(building)
      card.cenggao = `${rng.int(4, 12)}米`
      card.dianliang = `${rng.pick([200, 315, 500, 630, 1000])}KVA`
      title = `${quyu}${building}平${types[0]}出租 ${maidianItems[0]}`
      break
    }
    case 'tudichushou': {
      maidianItems = m('tudi', [1, 3])
      card.shiyongnianxian = `${rng.pick([40, 50, 70])}年`
      title = `${quyu}${area}平${types[0]}出让 ${maidianItems[0]}`
      break
    }
  }
  common(title)
  if (slug !== 'xiezilouchushou' && slug !== 'shangpuchushou') card.wuyeleixing = types.join(',')
  else card.wuyeleixing = types.join(',')
  card.maidian = commaList(maidianItems, rng)
  if (slug !== 'changfangchuzu' && slug !== 'tudichushou') card.zhuangxiu = rng.pick(fitOuts)
  card.mianji = String(area)
  card.jiage = priceHi !== price ? `${price},${priceHi}` : String(price)
  if (slug === 'changfangchuzu') {
    // Factories are let per square metre; the bucket walk above decided only the size.
    card.jiage = String(Math.round(rng.between(12, 38) * 10) / 10)
  }
  card.lianxiren = personName(rng).slice(0, 1) + rng.pick(['先生', '女士'])
  // Quotes the price from the card, so it must stay below the factory override; otherwise the text
  // would give a different rent from the card.
  more.content = description(rng, slug, id, title, quyu, [
    `面积${area}平方米，${spec.unit === '万' ? '售价' : '租金'}${card.jiage}${spec.unit}，${maidianItems.join('、')}。`,
  ])
  // Takes the factory rent back from the card, so that filtering by price works on the same figure
  // as the one displayed.
  const storedPrice = slug === 'changfangchuzu' ? Number(card.jiage) : price
  return {
    uid,
    title,
    quyu,
    wuye: typeBits(spec, types.join(',')),
    tese,
    areaLo: area,
    areaHi: area,
    priceLo: storedPrice,
    priceHi: slug === 'changfangchuzu' ? storedPrice : priceHi,
    place,
    haopingshu,
    liulan,
    card,
    more,
  }
}

/**
 * What a filed price borrows from a development, so that all its flats share one name, region and
 * position.
 */
export interface Development {
  title: string
  quyu: string
  place: Place
}

/** Filed prices: one record per flat of the developments, walking types, areas and totals. */
export function makeFiledPrice(spec: CategorySpec, i: number, dev: Development, rng: Rng): ListingSeed {
  // The category's `profile` entry gives areas and totals, the totals in units of ten thousand
  // yuan.
  const { area, price } = areaAndPrice(spec, i, rng)
  // The additional shift after every five records keeps the types varying even when their number
  // is a multiple of three.
  const type = spec.types[(i * 3 + Math.floor(i / 5)) % spec.types.length].label
  // The inner area is 72 to 86 percent of the built area, kept to two decimals.
  const taonei = Math.round(area * rng.between(0.72, 0.86) * 100) / 100
  // The card shows whole yuan while the row keeps the smaller unit used for filtering. A price of
  // 150 with 90 square metres gives a total of 1500000 and a unit price of 16667.
  const total = Math.round(price * 10000)
  const card: Record<string, string> = {
    title: dev.title,
    donghao: `${rng.int(1, 18)}栋`,
    fanghao: `${rng.int(2, 32)}${String(rng.int(1, 8)).padStart(2, '0')}`,
    quyu: dev.quyu,
    wuyeleixing: type,
    huxing: `${cn[Math.max(1, Math.min(6, Math.round(area / 40)))]}室两厅`,
    zhuangxiu: rng.pick(['毛坯', '精装']),
    cenggao: rng.pick(['2.9', '3.0', '3.1', '3.2', '4.5']),
    taonei: String(taonei),
    jianzhu: String(area),
    danjia: String(Math.round(total / area)),
    jiage: String(total),
    beianshijian: String(1700000000 + i * 3600),
  }
  // The flat number ends in two digits for the door, so cutting them off leaves the floor: 1203 is
  // on floor 12.
  card.louceng = card.fanghao.slice(0, -2)
  // A filing has no publishing member, likes or further fields, so these are 0 or empty; only the
  // views are drawn.
  return {
    uid: 0,
    title: dev.title,
    quyu: dev.quyu,
    wuye: typeBits(spec, type),
    tese: 0,
    areaLo: area,
    areaHi: area,
    priceLo: price,
    priceHi: price,
    place: dev.place,
    haopingshu: 0,
    liulan: rng.int(10, 5000),
    card,
    more: {},
  }
}
