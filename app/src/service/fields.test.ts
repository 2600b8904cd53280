/*
 * Checks the field readers with wire values that are well formed, malformed and absent. No case
 * expects a throw: bad input must come back as an empty text, an empty list or undefined, and
 * which of these a reader gives is part of what is pinned here. Most groups are tables whose rows
 * are spread into the test's arguments, the input first and the expected result last. The readers
 * are pure, so the cases share no state and run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  commaItems,
  commaPieces,
  commasAsSpaces,
  isEmptyField,
  lunbo,
  parsePosition,
  pictureList,
  pointTexts,
  priceTags,
  seconds,
  thumb200160,
  unitPrice,
  videoFrame,
  videoList,
} from './fields'

describe('comma lists', () => {
  // Numbers pass through fieldText first, so 12 gives the single piece '12'. Splitting ',' yields
  // two empty strings, and the filter drops both.
  it.each([
    [',近地铁,带装修,', ['近地铁', '带装修']],
    ['洋房,别墅', ['洋房', '别墅']],
    ['单项', ['单项']],
    ['', []],
    [',', []],
    [undefined, []],
    [12, ['12']],
  ])('%j', (text, items) => {
    expect(commaPieces(text)).toEqual(items)
  })

  it('shown on one line', () => {
    expect(commasAsSpaces('在售,现房')).toBe('在售 现房')
    expect(commasAsSpaces(undefined)).toBe('')
  })

  // Trimming comes before the empty check, so ' ' yields no item here, while commaPieces would
  // keep it as a piece.
  it.each([
    [' 洋房 ,, 别墅,', ['洋房', '别墅']],
    [',,', []],
    [' ', []],
    [null, []],
  ])('every trimmed non-empty item of %j', (text, items) => {
    expect(commaItems(text)).toEqual(items)
  })
})

describe('price tags', () => {
  // The threshold itself is excluded: '10' gives no tag, but '10.5' is held as 105 with scale 1
  // and 105 > 10 × 10. Each piece is judged alone, so 'abc' does not cost '20' its tag. Only the
  // exact piece '待定' counts as pending.
  it.each([
    ['120,150', 10, '万', ['120万', '150万']],
    ['8', 10, '万', []],
    ['10', 10, '万', []],
    ['10.5', 10, '万', ['10.5万']],
    [' 12 ', 10, '万', ['12万']],
    ['待定', 10, '万', ['价格待定']],
    ['价格待定', 10, '万', []],
    ['', 10, '万', []],
    ['abc,20', 10, '万', ['20万']],
    ['980', 1000, '元/平', []],
    ['18000', 1000, '元/平', ['18000元/平']],
    ['1000.01', 1000, '元/平', ['1000.01元/平']],
  ])('%j over %i', (jiage, threshold, unit, tags) => {
    expect(priceTags(jiage, threshold, unit)).toEqual(tags)
  })
})

describe('unit price, one decimal, halves up', () => {
  // For 9 / 4 as rent, p is 90 and q is 4, so tenths is (180 + 4) / 8 = 23, written '2.3'. A sale
  // price is first multiplied by 10000. The const assertion keeps the kind column as 'sale' or
  // 'rent', which unitPrice's parameter type requires.
  it.each([
    ['150', '100', 'sale', '15000.0'],
    ['5000', '100', 'rent', '50.0'],
    ['9', '4', 'rent', '2.3'], // 2.25
    ['1234565', '100', 'rent', '12345.7'], // 12345.65, not representable in binary
    ['1234567', '100', 'rent', '12345.7'],
    ['1', '3', 'rent', '0.3'],
    ['2', '3', 'rent', '0.7'],
    ['0.0145', '1', 'sale', '145.0'],
    ['1.005', '1', 'rent', '1.0'],
    ['1.05', '1', 'rent', '1.1'],
    ['待定', '100', 'sale', ''],
    ['120,150', '100', 'sale', ''],
    ['150', '0', 'sale', ''],
    ['150', '', 'sale', ''],
    ['', '100', 'sale', ''],
  ] as const)('%s / %s (%s) → %j', (jiage, mianji, kind, expected) => {
    expect(unitPrice(jiage, mianji, kind)).toBe(expected)
  })
})

describe('picture lists', () => {
  const a = { picurl: 'https://img.test/a' }
  it.each([
    ['empty', '', undefined],
    ['missing', undefined, undefined],
    ['not JSON', '[{"picurl":', undefined],
    ['not a list', '{"picurl":"x"}', undefined],
    // A list that holds no picture is still a list: the screen's fallback is for an empty field.
    ['an empty list', '[]', []],
    ['a JSON text that is a number', '12', undefined],
    ['entries without a text picurl', JSON.stringify([a, { picurl: 3 }, { picurl: '' }, null, 'x', {}]), [a]],
    ['only bad entries', JSON.stringify([{ url: 'x' }]), []],
    ['a good list', JSON.stringify([a, a]), [a, a]],
    ['entries keep their other fields', JSON.stringify([{ ...a, title: '客厅' }]), [{ ...a, title: '客厅' }]],
    ['a list already decoded', [a], [a]],
  ])('%s', (_name, text, expected) => {
    expect(pictureList(text)).toEqual(expected)
  })

  it('reads a video list: entries without a video are dropped, the cover falls back to the icon', () => {
    const list = JSON.stringify([
      { title: '航拍', shipin: 'https://v.test/1.mp4', icon: 'https://v.test/1.jpg' },
      { title: '样板间', shipin: 'https://v.test/2.mp4', picurl: 'https://v.test/2p.jpg' },
      { title: '无视频', icon: 'x' },
      null,
    ])
    // The first entry has no picurl and takes its icon as cover; the second has no icon, which
    // becomes '' rather than undefined.
    expect(videoList(list)).toEqual([
      { picurl: 'https://v.test/1.jpg', shipin: 'https://v.test/1.mp4', icon: 'https://v.test/1.jpg', title: '航拍' },
      { picurl: 'https://v.test/2p.jpg', shipin: 'https://v.test/2.mp4', icon: '', title: '样板间' },
    ])
    expect(videoList('')).toBeUndefined()
    expect(videoList('{"shipin":"x"}')).toBeUndefined()
  })

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    ['[]', false],
    [0, false],
  ])('counts %j as empty: %s', (value, empty) => {
    expect(isEmptyField(value)).toBe(empty)
  })
})

describe('positions and times', () => {
  // '113.75,' must be rejected before conversion, since Number('') is 0 and would pass as a
  // latitude.
  it.each([
    ['113.75,23.02', { longitude: 113.75, latitude: 23.02 }],
    [' 113.75 , 23.02 ', { longitude: 113.75, latitude: 23.02 }],
    ['', undefined],
    ['113.75', undefined],
    ['113.75,', undefined],
    ['a,b', undefined],
    ['1,2,3', undefined],
    [undefined, undefined],
  ])('%j', (text, expected) => {
    expect(parsePosition(text)).toEqual(expected)
  })

  // Splitting '' gives one empty string, hence a longitude of '' beside an undefined latitude.
  it.each([
    ['113.75,23.02', { longitude: '113.75', latitude: '23.02' }],
    ['', { longitude: '', latitude: undefined }],
    [undefined, { longitude: '', latitude: undefined }],
    ['1,2,3', { longitude: '1', latitude: '2' }],
  ])('the point texts of %j, unchecked', (text, expected) => {
    expect(pointTexts(text)).toEqual(expected)
  })

  it.each([
    [1700000000, 1700000000],
    ['1700000000', 1700000000],
    ['', undefined],
    ['12a', undefined],
    ['-5', undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])('seconds of %j', (value, expected) => {
    expect(seconds(value)).toBe(expected)
  })
})

describe('picture suffixes', () => {
  it('append the processing suffix, and leave an absent picture absent', () => {
    expect(thumb200160('https://img.test/a.jpg')).toBe('https://img.test/a.jpg@200160')
    expect(lunbo('https://img.test/a.jpg')).toBe('https://img.test/a.jpg@lunbo')
    expect(videoFrame('https://v.test/a.mp4')).toBe('https://v.test/a.mp4?vframe/jpg/offset/0')
    // An absent picture must not turn into a bare suffix, which would be truthy and pass for an
    // address.
    expect(thumb200160('')).toBe('')
    expect(videoFrame(undefined)).toBe('')
  })
})
