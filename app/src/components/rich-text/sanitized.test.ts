/*
 * Checks the two picture helpers on small pieces of markup. The alt helper is compared as string
 * in and string out, the box helper by the `data-pending` attribute on real img elements before
 * and after their events.
 */
import { describe, expect, it } from 'vitest'
import { holdPictureBoxes, withPictureAlts } from './sanitized'

describe('pictures of a service text', () => {
  it.each([
    ['<p><img src="/img/a/1" width="640"></p>', '<p><img src="/img/a/1" width="640" alt=""></p>'],
    ['<img src="a"><img src="b" alt="户型">', '<img src="a" alt=""><img src="b" alt="户型">'],
    ['<p>没有图片</p>', '<p>没有图片</p>'],
    ['', ''],
  ])('%s', (html, expected) => expect(withPictureAlts(html)).toBe(expected))
})

describe('the boxes of pictures still loading', () => {
  it('a loading picture holds its box until it loads or fails; one already there holds none', () => {
    const root = document.createElement('div')
    root.innerHTML = '<p><img src="/img/a/1"></p><img src="/img/a/2"><img src="/img/a/3">'
    const [loading, failing, there] = [...root.querySelectorAll('img')]
    // `complete` is set as an own property on each element, shadowing the inherited getter, and
    // must be in place before holdPictureBoxes reads it to choose which pictures get a box.
    for (const [img, complete] of [
      [loading, false],
      [failing, false],
      [there, true],
    ] as const)
      Object.defineProperty(img, 'complete', { value: complete })
    holdPictureBoxes(root)
    expect([loading, failing, there].map((i) => i.hasAttribute('data-pending'))).toEqual([true, true, false])
    loading.dispatchEvent(new Event('load'))
    failing.dispatchEvent(new Event('error'))
    expect([loading, failing].map((i) => i.hasAttribute('data-pending'))).toEqual([false, false])
  })
})
