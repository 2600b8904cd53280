import { describe, expect, it } from 'vitest'
import { commaList, commasAsSpaces, lunbo, parsePosition, pictureList, seconds, thumb200160, videoFrame } from './fields'

describe('comma lists', () => {
  it.each([
    [',近地铁,带装修,', ['近地铁', '带装修']],
    ['洋房,别墅', ['洋房', '别墅']],
    ['单项', ['单项']],
    ['', []],
    [',', []],
    [undefined, []],
    [12, ['12']],
  ])('%j', (text, items) => {
    expect(commaList(text)).toEqual(items)
  })

  it('shown on one line', () => {
    expect(commasAsSpaces('在售,现房')).toBe('在售 现房')
    expect(commasAsSpaces(undefined)).toBe('')
  })
})

describe('picture lists', () => {
  const a = { picurl: 'https://img.test/a' }
  it.each([
    ['empty', '', undefined],
    ['missing', undefined, undefined],
    ['not JSON', '[{"picurl":', undefined],
    ['not a list', '{"picurl":"x"}', undefined],
    ['an empty list', '[]', undefined],
    ['a JSON text that is a number', '12', undefined],
    ['entries without a text picurl', JSON.stringify([a, { picurl: 3 }, null, 'x', {}]), [a]],
    ['only bad entries', JSON.stringify([{ url: 'x' }]), undefined],
    ['a good list', JSON.stringify([a, a]), [a, a]],
  ])('%s', (_name, text, expected) => {
    expect(pictureList(text)).toEqual(expected)
  })
})

describe('positions and times', () => {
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
    expect(thumb200160('')).toBe('')
    expect(videoFrame(undefined)).toBe('')
  })
})
