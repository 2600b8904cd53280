/*
 * Pins the menus filterData builds and follows a selection on them into the query record that goes
 * out. The menu tests read entries by position or by label; the setAjax tests send the same menus
 * through the layout priceKey picks, so moving an entry breaks both groups. The last two groups
 * cover input from outside the bar: a type label for preselect and a raw dropdown delivery for
 * normaliseSelection. Tests share no state, since filterData is called anew for each check.
 */
import { describe, expect, it } from 'vitest'
import regions from '@config/regions.json'
import { listingCategories, type ListingCategory } from './categories'
import { filterData, priceKey } from './filter-menus'
import { listingLayout, normaliseSelection, preselect, setAjax, type QueryRecord, type Selection } from './query'

/**
 * Menu positions are fixed: 0 region, 1 type, 2 area, 3 price or features, 4 sort.
 */
const values = (c: ListingCategory, k: number) => filterData(c)[k].submenu.map((e) => e.value)
/**
 * A label that is absent gives undefined, so a misspelt one fails the comparison instead of
 * throwing.
 */
const labelled = (c: ListingCategory, k: number, name: string) =>
  filterData(c)[k].submenu.find((e) => e.name === name)?.value

describe('menus', () => {
  it('every category has five hierarchy menus whose first entry sends nothing', () => {
    for (const c of listingCategories) {
      const menus = filterData(c)
      expect(menus.map((m) => m.name)).toEqual([
        '区域',
        '物业类型',
        '面积',
        c === 'changfangchuzu' ? '特点' : '价格',
        '排序',
      ])
      for (const m of menus) {
        expect(m.type).toBe('hierarchy')
        // chosenIndex falls back to entry 0, so this empty value is what makes an unusable choice
        // mean no restriction.
        expect(m.submenu[0].value).toBe('')
      }
    }
  })

  it.each([
    ['loupan', 35, 7],
    ['yishoubeian', 35, 6],
    ['wanquloupan', 16, 7],
    ['ershoufang', 35, 7],
    ['zufang', 35, 6],
    ['xiezilouchushou', 35, 6],
    ['xiezilouchuzu', 35, 6],
    ['shangpuchushou', 35, 7],
    ['shangpuchuzu', 35, 7],
    ['changfangchuzu', 35, 6],
    ['tudichushou', 49, 9],
  ] as const)('%s: %i regions, %i property-type pages', (c, regionCount, types) => {
    // The count includes the unrestricted first entry and the catch-all last one: 35 is 1 + 33
    // towns + 1.
    expect(filterData(c)[0].submenu).toHaveLength(regionCount)
    // The list screen makes one loader per entry of this menu, so the length is also its number of
    // pages.
    expect(filterData(c)[1].submenu).toHaveLength(types)
  })

  it('takes the region lists from the deployment configuration, in order', () => {
    expect(values('ershoufang', 0)).toEqual(['', ...regions.towns, '岚澄市外'])
    expect(values('wanquloupan', 0)).toEqual(['', ...regions.bayCities, '其他'])
    expect(values('tudichushou', 0)).toEqual(['', ...regions.towns, ...regions.provinceCities, '岚澄市外'])
  })

  // Bounded menus send a number and open top buckets their lower bound plus one, so 500平以上 sends
  // 501, while label menus such as those of loupan send the text itself. 10亿 is 100000万, hence
  // 100001.
  it.each([
    // [category, menu, label, value]
    ['loupan', 1, '其他产权', '产权'],
    ['shangpuchuzu', 1, '临街门面', '临街'],
    ['tudichushou', 1, '商住用地', '商住'],
    ['tudichushou', 1, '农业用地', '农业'],
    ['ershoufang', 2, '500平以上', '501'],
    ['loupan', 2, '500平以上', '500平以上'],
    ['ershoufang', 2, '50平以下', '50'],
    ['changfangchuzu', 2, '50000平以上', '50001'],
    ['tudichushou', 2, '100000平以上', '100001'],
    ['tudichushou', 2, '不限', ''],
    ['ershoufang', 3, '3000万以上', '3001'],
    ['zufang', 3, '30000元/月以上', '30001'],
    ['tudichushou', 3, '10亿以上', '100001'],
    ['loupan', 3, '10万元/平以上', '10万元/平以上'],
    ['changfangchuzu', 3, '无尘车间', '无尘车间'],
  ] as const)('%s menu %i: "%s" sends "%s"', (c, k, name, value) => {
    expect(labelled(c, k, name)).toBe(value)
  })

  // Codes are listed in menu order, which need not be code order: entry 2 of xiezilouchuzu sends
  // 5, not 2.
  it.each([
    ['loupan', ['', '1', '2', '3', '4', '5']],
    ['yishoubeian', ['', '2', '3', '4', '5', '1']],
    ['ershoufang', ['', '1', '2', '3', '4', '5', '5']],
    ['xiezilouchuzu', ['', '1', '5', '2', '3', '4', '5']],
    ['changfangchuzu', ['', '1', '2', '3', '4', '5', '6']],
  ] as const)('%s sort codes', (c, codes) => {
    expect(values(c, 4)).toEqual(codes)
  })

  // Looked up by label, because a search by code would stop at the first of the two entries.
  it('the two "5"s of sorts C and D are 面积最小 and 人气最高', () => {
    for (const c of ['zufang', 'shangpuchuzu'] as const) {
      expect(labelled(c, 4, '面积最小')).toBe('5')
      expect(labelled(c, 4, '人气最高')).toBe('5')
    }
  })
})

describe('setAjax', () => {
  const build = (
    c: ListingCategory,
    selected: Selection,
    current: Partial<QueryRecord> = { page: 7, title: '', jingdu: '', weidu: '' },
  ) => setAjax(filterData(c), selected, current, listingLayout(priceKey(c)))

  it('builds page 1 with the five menu values in wire order, copying keyword and position', () => {
    // Index 0 is the unrestricted entry, so region 1 is towns[0], type 2 is 别墅, area 8 is 501,
    // price 12 is 3001 and sort 6 is 5.
    const record = build('ershoufang', [[1], [2], [8], [12], [6]], {
      page: 5,
      title: '学位',
      jingdu: 113.1,
      weidu: 22.9,
    })
    expect(record).toEqual({
      page: 1,
      title: '学位',
      wuyeleixing: '别墅',
      quyu: regions.towns[0],
      mianjijibie: '501',
      jiagejibie: '3001',
      paixu: '5',
      jingdu: 113.1,
      weidu: 22.9,
    })
    // toEqual ignores key order, so the wire order needs its own check on the key array.
    expect(Object.keys(record)).toEqual([
      'page',
      'title',
      'wuyeleixing',
      'quyu',
      'mianjijibie',
      'jiagejibie',
      'paixu',
      'jingdu',
      'weidu',
    ])
  })

  it('sends maidian in place of jiagejibie on the factory list', () => {
    const record = build('changfangchuzu', [[], [], [], [2], []])
    expect(record.maidian).toBe('带装修')
    expect('jiagejibie' in record).toBe(false)
    // Slot 5 is where the other categories carry jiagejibie, so the swap leaves the neighbouring
    // keys in place.
    expect(Object.keys(record)[5]).toBe('maidian')
  })

  it('an empty index list sends the first entry; only the first index counts', () => {
    // Of [3, 1], index 3 gives 公寓; reading the last index instead would give 洋房.
    expect(build('loupan', [[], [3, 1], [], [], []])).toMatchObject({
      quyu: '',
      wuyeleixing: '公寓',
      mianjijibie: '',
      paixu: '',
    })
  })

  it('position never known: jingdu and weidu go out empty, also with 距离最近', () => {
    expect(build('ershoufang', [[], [], [], [], [1]])).toMatchObject({ paixu: '1', jingdu: '', weidu: '' })
  })
})

describe('preselection by label', () => {
  // Matching is on the label: 临街 and 产权 are values of entries labelled otherwise, so they fall
  // back to page 0.
  it.each([
    ['xiezilouchuzu', '创业园区', 3],
    ['shangpuchuzu', '临街', 0],
    ['shangpuchuzu', '临街门面', 3],
    ['loupan', '产权', 0],
    ['loupan', '', 0],
    ['loupan', undefined, 0],
    ['tudichushou', '其他', 8],
  ] as const)('%s with "%s" starts on %i', (c, option, index) => {
    expect(preselect(filterData(c), option)).toBe(index)
  })
})

describe('a dropdown delivery made whole', () => {
  // An unusable list becomes empty instead of [0]; setAjax reads both as entry 0. The string '1'
  // fails too, as Number.isInteger does not convert.
  it.each([
    ['missing lists', [[2]], [[2], [], [], [], []]],
    ['out of range or not integers', [[99], [-1], ['1'], [1.5], [null]], [[], [], [], [], []]],
    ['not a list at all', 'x', [[], [], [], [], []]],
    ['extra indices', [[1, 2], [3], [], [], []], [[1], [3], [], [], []]],
  ])('%s', (_, delivered, expected) => {
    expect(normaliseSelection(filterData('xiezilouchuzu'), delivered)).toEqual(expected)
  })
})
