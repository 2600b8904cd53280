/*
 * Checks the listing card rules by feeding hand-written records to the pure functions and
 * comparing the text they return. Most cases go through cardView, which picks a category's
 * variant, so one table can pin titles, detail and bottom lines, and prices together. The tap
 * cases run cardTap against a fresh fake platform and then read what it recorded as navigations or
 * calls. No state is shared between cases apart from constants.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../platform/fake/fake-platform'
import type { ListingRecord } from '../service/records'
import type { ListingCategory } from './categories'
import { cardTap, cardView, cutTitle, filedPrice, HOTLINE, tagPieces } from './cards'

/**
 * The overrides are spread last, so a test can blank or replace a default, as listing({ thumb: ''
 * }) does. The default id 8 is the one the expected routes end in.
 */
const listing = (fields: ListingRecord = {}): ListingRecord => ({
  id: '8',
  title: '标题',
  thumb: 'https://img.test/a.jpg',
  ...fields,
})

describe('tags', () => {
  // The fourth row needs both separators dropped: with a limit of 3, a piece left empty at either
  // end would show up as a tag. The empty and null rows must give no tags at all, not one empty
  // tag.
  it.each([
    ['地铁,学校,公园,商场,', 3, ['地铁', '学校', '公园']],
    ['地铁,学校,公园,商场,', 4, ['地铁', '学校', '公园', '商场']],
    [',地铁,学校', 3, ['地铁', '学校']],
    [',近地铁,带装修,', 3, ['近地铁', '带装修']],
    ['', 3, []],
    [null, 3, []],
  ])('%j shows %i at most: %j', (maidian, count, tags) => {
    expect(tagPieces(maidian, count)).toEqual(tags)
  })

  // Both records hold five selling points, so each result is set by the variant's own limit and
  // not by the data running out.
  it('four tags on the rental-home card, three elsewhere', () => {
    expect(cardView('zufang', listing({ maidian: 'a,b,c,d,e' })).tags).toEqual(['a', 'b', 'c', 'd'])
    expect(cardView('ershoufang', listing({ maidian: 'a,b,c,d,e' })).tags).toEqual(['a', 'b', 'c'])
  })
})

describe('filed price in 万, shortest form, never rounded', () => {
  // The value is divided by ten thousand: 1234567 gives 123.4567, and 5 keeps its leading zeros as
  // 0.0005. Zero is a real price and still shows, while '12,13' is no decimal and gives an empty
  // text.
  it.each([
    ['1234567', '123.4567万'],
    ['1500000', '150万'],
    ['2580000', '258万'],
    ['1234567.8', '123.45678万'],
    ['5', '0.0005万'],
    ['0', '0万'],
    ['待定', '价格待定'],
    ['', ''],
    ['12,13', ''],
  ])('%j → %j', (jiage, shown) => {
    expect(filedPrice(jiage)).toBe(shown)
  })
})

describe('titles and badges', () => {
  // Three runs of ten characters, so cuts at 26 and 28 both fall inside the third run. Each
  // character is a single UTF-16 unit, which lets the expectations use a plain slice.
  const thirty = '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十'
  // The "!" comes on top of the 28 characters, so those titles are 29 long. The const assertion
  // below keeps the category names as literals, which cardView's parameter type requires.
  it.each([
    ['zufang', thirty.slice(0, 28) + '!'],
    ['xiezilouchuzu', thirty.slice(0, 28) + '!'],
    ['shangpuchuzu', thirty.slice(0, 28) + '!'],
    ['xiezilouchushou', thirty.slice(0, 28)],
    ['changfangchuzu', thirty.slice(0, 28)],
    ['tudichushou', thirty.slice(0, 28)],
    ['ershoufang', thirty.slice(0, 26)],
    ['shangpuchushou', thirty.slice(0, 26)],
    ['loupan', thirty],
    ['wanquloupan', thirty],
  ] as const)('%s', (c, title) => {
    expect(cardView(c, listing({ title: thirty })).title).toBe(title)
  })

  it('a short title is whole, and the "!" still follows it', () => {
    expect(cardView('zufang', listing({ title: '整租一房' })).title).toBe('整租一房!')
  })

  // Each emoji takes two UTF-16 units, so slicing the string itself at 28 would leave only 14 of
  // them.
  it('cuts characters, not UTF-16 halves', () => {
    expect(cutTitle('😀'.repeat(30), 28)).toBe('😀'.repeat(28))
  })

  it('badges on the four home cards read the property types with spaces', () => {
    // The office rental in the last check has the same property types but no badge; its variant
    // puts them in the detail line instead.
    for (const c of ['loupan', 'wanquloupan', 'ershoufang', 'zufang'] as const)
      expect(cardView(c, listing({ wuyeleixing: '住宅,公寓' })).badge).toBe('住宅 公寓')
    expect(cardView('xiezilouchuzu', listing({ wuyeleixing: '住宅,公寓' })).badge).toBe('')
  })

  it('the filed-price title carries building and flat', () => {
    // Building and flat are joined without a separator inside one pair of brackets.
    expect(cardView('yishoubeian', { title: '滨江府', donghao: '3栋', fanghao: '1201' }).title).toBe('滨江府 (3栋1201)')
  })
})

describe('lines of the variants', () => {
  // Expected values are partial: fields left out are not checked, but a listed array must match in
  // length and order. That is how a row proves that empty parts are dropped. In the first row the
  // layout text has 21 characters and loses its last one. Sale unit prices start from 万: 150 ×
  // 10000 / 100 gives 15000.0, while a rent of 5000 over 100 gives 50.0.
  it.each<[ListingCategory, ListingRecord, Partial<ReturnType<typeof cardView>>]>([
    [
      'loupan',
      {
        zhulihuxing: '三房两厅一百二十平方米南北通透朝向好的户型,四房',
        zhuangxiu: '精装,毛坯',
        quyu: '东湖街道',
        pianqu: '湖畔',
      },
      {
        detail: ['三房两厅一百二十平方米南北通透朝向好的户', '四房', '精装', '毛坯'],
        bottom: ['东湖街道(湖畔)'],
      },
    ],
    ['wanquloupan', { quyu: '临海市', huxing: '两房,三房' }, { bottom: ['临海市(两房 三房)'] }],
    [
      'ershoufang',
      {
        quyu: '东湖街道',
        xiaoqu: '花园',
        shi: '3',
        ting: '2',
        wei: '1',
        mianji: '100',
        jiage: '150',
        zhuangxiu: '精装',
      },
      {
        detail: ['东湖街道(花园)', '3室2厅1卫'],
        bottom: ['100㎡', '15000.0元/㎡', '精装'],
        prices: ['150万'],
      },
    ],
    [
      'zufang',
      { quyu: '东湖街道', xiaoqu: '花园', shi: '1', ting: '1', chu: '1', wei: '1', mianji: '45', jiage: '1800' },
      {
        bottom: ['1室1厅1厨1卫', '45㎡'],
        prices: ['1800元/月'],
      },
    ],
    [
      'xiezilouchuzu',
      {
        quyu: '东湖街道',
        xiaoqu: '中心',
        wuyeleixing: '纯写字楼,商业公寓',
        zhuangxiu: '精装',
        mianji: '100',
        jiage: '5000',
      },
      {
        detail: ['东湖街道', '中心', '纯写字楼 商业公寓精装'],
        bottom: ['100㎡', '50.0元/㎡'],
      },
    ],
    [
      'shangpuchuzu',
      { quyu: '东湖街道', wuyeleixing: '临街', zhuangxiu: '简装', mianji: '100', jiage: '5000' },
      {
        detail: ['东湖街道', '临街', '简装'],
        bottom: ['100㎡', '50.0元/㎡'],
        prices: ['5000元/月'],
      },
    ],
    [
      'changfangchuzu',
      { mianji: '2000', jianzhumianji: '1500', quyu: '松岭镇', wuyeleixing: '标准厂房,仓库', jiage: '12' },
      {
        detail: ['土地（2000㎡）', '建筑（1500㎡）'],
        bottom: ['松岭镇', '标准厂房 仓库'],
        prices: ['12元/平'],
      },
    ],
    [
      'tudichushou',
      { quyu: '松岭镇', wuyeleixing: '国有工业', mianji: '10000', jiage: '3000' },
      {
        detail: ['松岭镇(国有工业)', '3000.0元/㎡'],
        bottom: ['10000㎡'],
        prices: ['3000万'],
      },
    ],
    [
      'yishoubeian',
      {
        quyu: '东湖街道',
        wuyeleixing: '住宅',
        huxing: '三房',
        louceng: '12',
        zhuangxiu: '毛坯',
        cenggao: '3',
        taonei: '89',
        jianzhu: '110',
        danjia: '23456',
        jiage: '2580000',
      },
      {
        thumb: '',
        tags: [],
        detail: ['东湖街道', '住宅', '三房', '12楼', '毛坯', '层高3m', '套内89㎡'],
        bottom: ['110㎡', '23456元/㎡'],
        prices: ['258万'],
      },
    ],
  ])('%s', (c, fields, expected) => {
    // The defaults supply a picture to every row, so the empty thumb expected for yishoubeian
    // shows that its picture is ignored and not merely absent.
    expect(cardView(c, listing(fields))).toMatchObject(expected)
  })

  // The doubled comma must not leave an empty piece between the two states. A category without a
  // sales line answers null, not an empty object.
  it('the development cards carry the sales line', () => {
    const view = cardView(
      'loupan',
      listing({ xiaoshouzhuangtai: '在售,,热销', youhui: '97折', taojunjia: '总价120万起' }),
    )
    expect(view.sales).toEqual({ pieces: ['在售', '热销'], offer: '97折 总价120万起' })
    expect(cardView('ershoufang', listing()).sales).toBeNull()
  })

  // An empty thumb has to stay empty; a bare size suffix would look like a picture address.
  it('thumbnails ask for the 200×160 cut', () => {
    expect(cardView('ershoufang', listing()).thumb).toBe('https://img.test/a.jpg@200160')
    expect(cardView('ershoufang', listing({ thumb: '' })).thumb).toBe('')
  })
})

describe('tap', () => {
  // The sale routes here end in "-detail" and the rental ones in "_detail", so a path cannot be
  // built from the category name by one pattern.
  it.each([
    ['loupan', '/pages/chushou/loupan-detail?id=8'],
    ['zufang', '/pages/chuzu/zufang_detail?id=8'],
    ['xiezilouchuzu', '/pages/chuzu/xiezilouchuzu_detail?id=8'],
    ['tudichushou', '/pages/chushou/tudichushou-detail?id=8'],
  ] as const)('%s opens %s', (c, url) => {
    const fake = createFakePlatform()
    // Nothing is awaited before the check, so the fake has to record the navigation during the
    // call.
    cardTap(fake, c, listing())
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url }])
  })

  // Left raw, the id would end at "&" and "x=1" would become a second query parameter.
  it('encodes the id it joins into the route', () => {
    const fake = createFakePlatform()
    cardTap(fake, 'ershoufang', listing({ id: '5&x=1' }))
    expect(fake.navigations[0].url).toBe('/pages/chushou/ershoufang-detail?id=5%26x%3D1')
  })

  // Both lists are compared whole: no navigation may happen, and exactly one call is made.
  it('the filed-price card calls the hotline instead', () => {
    const fake = createFakePlatform()
    cardTap(fake, 'yishoubeian', listing())
    expect(fake.navigations).toEqual([])
    expect(fake.calls).toEqual([{ method: 'makePhoneCall', args: [HOTLINE] }])
  })
})
