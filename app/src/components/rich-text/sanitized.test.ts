import { describe, expect, it } from 'vitest'
import { withPictureAlts } from './sanitized'

describe('pictures of a service text', () => {
  it.each([
    ['<p><img src="/img/a/1" width="640"></p>', '<p><img src="/img/a/1" width="640" alt=""></p>'],
    ['<img src="a"><img src="b" alt="户型">', '<img src="a" alt=""><img src="b" alt="户型">'],
    ['<p>没有图片</p>', '<p>没有图片</p>'],
    ['', ''],
  ])('%s', (html, expected) => expect(withPictureAlts(html)).toBe(expected))
})
