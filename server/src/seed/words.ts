import type { Rng } from './random'

// Invented names for the city's estates, builders and streets; none belongs to a real company.

export const ORIGIN = '{{ORIGIN}}'

export const estateHeads = [
  '澄湖',
  '岚山',
  '云栖',
  '青樾',
  '枫林',
  '翠屿',
  '锦澜',
  '璟园',
  '溪岸',
  '松语',
  '御湖',
  '映月',
  '晴川',
  '沁园',
  '悦澜',
  '望江',
  '揽月',
  '栖霞',
  '云峰',
  '南岸',
  '岚庭',
  '澄光',
  '景瑞',
  '桂香',
  '金湾',
  '清荷',
  '鹭洲',
  '星澜',
  '海棠',
  '嘉禾',
  '书香',
  '龙泉',
  '柏悦',
  '汀兰',
  '观澜',
  '春晓',
  '丰泽',
  '泊岸',
  '明珠',
  '雅乐',
]
export const estateTails = [
  '花园',
  '雅苑',
  '华府',
  '公馆',
  '家园',
  '名邸',
  '湾',
  '府',
  '里',
  '国际',
  '新城',
  '尚城',
  '豪庭',
  '壹号',
  '悦府',
  '山庄',
  '水岸',
  '广场',
  '中心',
  '天地',
]
export const builders = [
  '岚澄城建集团',
  '澄海置业',
  '南岚地产',
  '云溪发展',
  '青石投资',
  '望江实业',
  '金沙置地',
  '梅林房地产',
  '东湖城投',
  '岚澄新区建设',
]
export const streets = [
  '澄湖大道',
  '岚山路',
  '环城东路',
  '人民中路',
  '新华西路',
  '滨江路',
  '文化路',
  '建设大道',
  '长宁街',
  '荷塘北路',
  '松岭大道',
  '学府路',
  '工业大道',
  '金湖路',
  '银河街',
  '青石路',
]
export const surnames = [
  '陈',
  '李',
  '张',
  '王',
  '黄',
  '刘',
  '林',
  '吴',
  '周',
  '何',
  '郑',
  '梁',
  '谢',
  '罗',
  '邓',
  '叶',
  '苏',
  '钟',
]
export const givenNames = [
  '伟',
  '敏',
  '静',
  '丽',
  '强',
  '磊',
  '洋',
  '艳',
  '勇',
  '军',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '霞',
  '平',
  '刚',
  '芳',
  '婷',
]

export function estateName(rng: Rng): string {
  const head = rng.pick(estateHeads)
  let tail = rng.pick(estateTails)
  while (head.endsWith(tail[0])) tail = rng.pick(estateTails)
  return head + tail
}

export function personName(rng: Rng): string {
  return rng.pick(surnames) + rng.pick(givenNames) + (rng.chance(0.5) ? rng.pick(givenNames) : '')
}

export function mobile(rng: Rng): string {
  return '1' + rng.pick(['3', '5', '7', '8']) + String(rng.int(0, 999999999)).padStart(9, '0')
}

export function landline(rng: Rng): string {
  return '0769-' + String(rng.int(20000000, 29999999))
}

export function picture(kind: string, n: number): string {
  return `${ORIGIN}/img/${kind}/${n}`
}

/** A JSON picture list as the portal stores it; sometimes empty, as real records are. */
export function gallery(rng: Rng, kind: string, base: number, min: number, max: number, emptyChance = 0.1): string {
  if (rng.chance(emptyChance)) return rng.chance(0.5) ? '' : '[]'
  const n = rng.int(min, max)
  return JSON.stringify(Array.from({ length: n }, (_, i) => ({ picurl: picture(kind, base * 10 + i) })))
}

/** Rich description: paragraphs with pictures in the attribute forms the portal's editor leaves. */
export function richText(rng: Rng, kind: string, base: number, paragraphs: string[]): string {
  const imgForms = [
    (src: string) => `<img src="${src}" style="width: 640px; height: 480px;" />`,
    (src: string) => `<img src="${src}" width="640" height="480">`,
    (src: string) => `<IMG style="" src="${src}"/>`,
    (src: string) => `<img alt="实景图" src="${src}" style="display: block;">`,
  ]
  const out: string[] = []
  paragraphs.forEach((p, i) => {
    out.push(`<p style="text-indent: 2em;">${p}</p>`)
    if (i < 3 && rng.chance(0.75)) out.push(`<p>${rng.pick(imgForms)(picture(kind, base * 10 + i))}</p>`)
    if (rng.chance(0.3)) out.push('<br/>')
  })
  return out.join('')
}

/**
 * An editor's summary of a seeded article, as plain text: what follows its opening sentence, which
 * only says again what the title says.
 */
export function summaryOf(html: string, max = 60): string {
  const text = html
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim()
  const rest = text.slice(text.indexOf('。') + 1).trim() || text
  return Array.from(rest).slice(0, max).join('')
}

export function commaList(items: string[], rng: Rng): string {
  // Some records keep the editor's leading or trailing comma.
  const text = items.join(',')
  if (items.length && rng.chance(0.15)) return rng.chance(0.5) ? ',' + text + ',' : text + ','
  return text
}
