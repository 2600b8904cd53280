/*
 * Pins the exact strings `formatRichText` returns, down to leftover spaces and odd results such as
 * "max-max-width", so a change to one of its steps shows up here. Cases where the variants agree
 * run through both; the others name the variant whose style or extra steps matter.
 */
import { describe, expect, it } from 'vitest'
import { formatRichText } from './format-rich-text'

/**
 * Both openings stop before ">", because only "<img" is replaced and the rest of the original tag
 * follows.
 */
const FULL_IMG = '<img style="width:100% !important;height:auto;margin:10rpx auto;display:inline-block;"'
const SHORT_IMG = '<img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;"'

describe('rich-text clean-up', () => {
  it.each([
    ['plain text', '<p>新盘开售，欢迎来访。</p>', '<p>新盘开售，欢迎来访。</p>'],
    ['a break without its slash stays', '<p>一<br>二</p>', '<p>一<br>二</p>'],
    ['self-closing breaks go, with or without a space', '<p>一<br/>二<br />三<BR class="x"/>四</p>', '<p>一二三四</p>'],
    ['nothing at all', '', ''],
  ])('%s comes back unchanged but for self-closing breaks (both variants)', (_, input, output) => {
    expect(formatRichText(input, 'full')).toBe(output)
    expect(formatRichText(input, 'short')).toBe(output)
  })

  it.each([
    ['full', FULL_IMG],
    ['short', SHORT_IMG],
  ] as const)('%s: a picture loses its quoted sizes and style and opens with the variant style', (variant, opening) => {
    // Three attributes are removed and each leaves the space before it, hence three spaces before
    // ">". The upper-case "<IMG" also comes out in lower case.
    expect(formatRichText('<IMG src="a.jpg" width="640" style="float:left" height=\'480\'>', variant)).toBe(
      opening + ' src="a.jpg"   >',
    )
  })

  // The size pattern needs quotes with at least one character between them, so `width=640` and
  // `height=""` both fall through.
  it('keeps unquoted and empty picture sizes', () => {
    expect(formatRichText('<img src="a.jpg" width=640 height="">', 'short')).toBe(
      SHORT_IMG + ' src="a.jpg" width=640 height="">',
    )
  })

  it('replaces the style the screen gave pictures at load by the variant style', () => {
    const loaded = '<img style="width:100%;height:auto" src="a.jpg">'
    // Two spaces: one left by the removed style, one that already stood before `src`.
    expect(formatRichText(loaded, 'full')).toBe(FULL_IMG + '  src="a.jpg">')
  })

  it.each([
    ['a width with its ";"', '<p style="width:600px;color:red">x</p>', '<p style="max-width:100%;color:red">x</p>'],
    [
      'a longer property name ending in width',
      '<div style="max-width:80%;border-width:2px;">x</div>',
      '<div style="max-max-width:100%;border-max-width:100%;">x</div>',
    ],
    [
      'a width that ends its style without ";"',
      '<p style="color:red;width:600px">x</p>',
      '<p style="color:red;width:600px">x</p>',
    ],
    ['single-quoted styles', "<p style='width:600px;'>x</p>", "<p style='width:600px;'>x</p>"],
    ['an upper-case attribute name', '<p STYLE="width:9px;">x</p>', '<p STYLE="max-width:100%;">x</p>'],
  ])('caps widths in double-quoted styles: %s', (_, input, output) => {
    expect(formatRichText(input, 'short')).toBe(output)
  })

  it('drops empty styles and the editor block display in the full variant only', () => {
    const input = '<p style="">a</p><span style="display: block;">b</span>'
    // The space before `style` stays and the attribute becomes another, giving two before ">".
    expect(formatRichText(input, 'full')).toBe('<p  >a</p><span  >b</span>')
    expect(formatRichText(input, 'short')).toBe(input)
  })

  it('treats anything that is not text as empty', () => {
    // Leaving out the variant also exercises the default, 'full'.
    expect(formatRichText(undefined)).toBe('')
    expect(formatRichText(null, 'short')).toBe('')
  })
})
