/*
 * Checks `plainExcerpt` in two parts: what is stripped or decoded from the markup, and where long
 * text is cut.
 */
import { describe, expect, it } from 'vitest'
import { plainExcerpt } from './plain-text'

describe('plainExcerpt', () => {
  it.each([
    [
      'tags go, their words stay, on one line',
      '<p style="text-indent: 2em;">本周<b>新房</b>网签</p>\n<p>环比上涨</p>',
      '本周 新房 网签 环比上涨',
    ],
    ['pictures and breaks leave nothing but a space', '<p>一<img src="x.jpg" />二<br/>三</p>', '一 二 三'],
    [
      'scripts, styles and comments go with what they hold',
      '甲<script>alert("乙")</script><style>p{}</style><!-- 丙 -->丁',
      '甲 丁',
    ],
    ['an unclosed script takes the rest', '甲<script>alert(1)', '甲'],
    ['entities are read', '首付&nbsp;三成&amp;月供&lt;5000&#20803;&#x5143;', '首付 三成&月供<5000元元'],
    ['an unknown entity and a bare "<" stay as written', '单价<5000 &foo; 元', '单价<5000 &foo; 元'],
    ['a half-written tag at the end goes', '正文<p class="x', '正文'],
    ['not text at all', undefined, ''],
    ['a number is no article', 12, ''],
  ])('%s', (_name, html, text) => {
    expect(plainExcerpt(html)).toBe(text)
  })

  // The limit counts code points. Exactly 10 characters with a limit of 10 come back whole,
  // without an ellipsis. Each house emoji takes two UTF-16 units, so cutting by string length
  // would split the second one instead of keeping three.
  it('cuts long text by characters, not bytes, and marks the cut', () => {
    expect(plainExcerpt('<p>' + '楼'.repeat(100) + '</p>', 10)).toBe('楼'.repeat(10) + '…')
    expect(plainExcerpt('楼'.repeat(10), 10)).toBe('楼'.repeat(10))
    expect(plainExcerpt('🏠'.repeat(5), 3)).toBe('🏠🏠🏠…')
  })
})
