// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize-html'

describe('sanitizeHtml', () => {
  it('keeps the picture style, makes pictures lazy and drops scripts and handlers', () => {
    const out = sanitizeHtml(
      '<p onclick="x()">好房<script>alert(1)</script></p><img style="width:100%;height:auto" src="https://img.test/a.jpg" onerror="steal()">',
    )
    const doc = new DOMParser().parseFromString(out, 'text/html')
    const img = doc.querySelector('img')!
    expect(img.getAttribute('style')).toBe('width:100%;height:auto')
    expect(img.getAttribute('loading')).toBe('lazy')
    expect(img.hasAttribute('onerror')).toBe(false)
    expect(doc.querySelector('script')).toBeNull()
    expect(doc.querySelector('p')!.hasAttribute('onclick')).toBe(false)
    expect(doc.body.textContent).toBe('好房')
  })

  it('drops script addresses and opens links apart from the app', () => {
    const out = sanitizeHtml(
      '<a href="javascript:alert(1)">x</a><a href="https://portal.test/">y</a><iframe src="https://e.test"></iframe>',
    )
    const doc = new DOMParser().parseFromString(out, 'text/html')
    const [bad, good] = Array.from(doc.querySelectorAll('a'))
    expect(bad.getAttribute('href')).toBeNull()
    expect(good.getAttribute('rel')).toBe('noopener noreferrer')
    expect(doc.querySelector('iframe')).toBeNull()
  })

  it('keeps a layer of service text from dressing up as the app or lying over it', () => {
    const out = sanitizeHtml(
      '<div id="app" class="van-overlay detail-bar" style="position:fixed;inset:0;z-index:99999;color:#333">遮罩</div>' +
        '<dialog open>假弹窗</dialog><p style="font-size:15px;transform:scale(20)">正文</p>' +
        '<img src="https://img.test/b.jpg" style="width:100% !important;height:auto;margin:10rpx auto;display:inline-block;">',
    )
    const doc = new DOMParser().parseFromString(out, 'text/html')
    const layer = doc.querySelector('div')!
    expect(layer.getAttribute('style')).toBe('color:#333')
    expect(layer.hasAttribute('class')).toBe(false)
    expect(layer.hasAttribute('id')).toBe(false)
    expect(doc.querySelector('dialog')).toBeNull()
    expect(doc.querySelector('p')!.getAttribute('style')).toBe('font-size:15px')
    expect(doc.querySelector('img')!.getAttribute('style')).toBe(
      'width:100% !important;height:auto;margin:10rpx auto;display:inline-block',
    )
    // A style with nothing harmless left goes as a whole.
    expect(sanitizeHtml('<span style="position:absolute;top:0">x</span>')).toBe('<span>x</span>')
  })

  it.each([undefined, null, '', '   '])('gives nothing for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
