// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize-html'

// The jsdom window is what lets getPurifier build a purifier; with no window sanitizeHtml gives ""
// for any input. Most cases parse the result again and ask the elements, so the order in which
// attributes are written out does not matter.
describe('sanitizeHtml', () => {
  it('keeps the picture style, makes pictures lazy and drops scripts and handlers', () => {
    const out = sanitizeHtml(
      '<p onclick="x()">好房<script>alert(1)</script></p><img style="width:100%;height:auto" src="https://img.test/a.jpg" onerror="steal()">',
    )
    const doc = new DOMParser().parseFromString(out, 'text/html')
    const img = doc.querySelector('img')!
    // The exact text counts: safeStyle joins the pairs it keeps with ";" and puts none at the end.
    // 100% is the most a size may take, and "auto" is the one word it may hold.
    expect(img.getAttribute('style')).toBe('width:100%;height:auto')
    expect(img.getAttribute('loading')).toBe('lazy')
    expect(img.hasAttribute('onerror')).toBe(false)
    expect(doc.querySelector('script')).toBeNull()
    expect(doc.querySelector('p')!.hasAttribute('onclick')).toBe(false)
    // The script's code must go with its element; left behind as text it would show up here after
    // 好房.
    expect(doc.body.textContent).toBe('好房')
  })

  it('drops script addresses and opens links apart from the app', () => {
    const out = sanitizeHtml(
      '<a href="javascript:alert(1)">x</a><a href="https://portal.test/">y</a><iframe src="https://e.test"></iframe>',
    )
    const doc = new DOMParser().parseFromString(out, 'text/html')
    const [bad, good] = Array.from(doc.querySelectorAll('a'))
    // The link without its address stays as an element, which is why two links are taken apart
    // above. The hook adds target and rel only where an href is still present once the attributes
    // have been checked.
    expect(bad.getAttribute('href')).toBeNull()
    expect(good.getAttribute('rel')).toBe('noopener noreferrer')
    expect(doc.querySelector('iframe')).toBeNull()
  })

  // Every element of the cleaned text that a tap could follow, in whatever namespace and by
  // whichever attribute: it must either leave in a context of its own or lead nowhere.
  it.each<[string, string, 'outside' | 'nowhere']>([
    ['a link', '<a href="https://e.test/">x</a>', 'outside'],
    ['a link that asks for the same window', '<a href="https://e.test/" target="_self" rel="opener">x</a>', 'outside'],
    ['a link that asks for the top window', '<a href="https://e.test/" target="_top">x</a>', 'outside'],
    ['a link into the app', '<a href="#/pages/tabBar/index">x</a>', 'outside'],
    [
      'a region of a picture map',
      '<img usemap="#m" src="https://img.test/a.jpg"><map name="m"><area href="https://e.test/" coords="0,0,9,9"></map>',
      'outside',
    ],
    ['a link inside a formula’s text', '<math><mtext><a href="https://e.test/">x</a></mtext></math>', 'outside'],
    ['a drawing’s link', '<svg><a href="https://e.test/"><text>x</text></a></svg>', 'nowhere'],
    ['a drawing’s old-style link', '<svg><a xlink:href="https://e.test/"><text>x</text></a></svg>', 'nowhere'],
    ['a drawing’s link with a target', '<svg><a target="_blank" href="https://e.test/">x</a></svg>', 'nowhere'],
    [
      'a drawing’s link given its address by animation',
      '<svg><a><set attributeName="href" to="https://e.test/"/>x</a></svg>',
      'nowhere',
    ],
    ['a formula with an address', '<math href="https://e.test/"><mi href="https://e.test/">x</mi></math>', 'nowhere'],
    [
      'a link hidden in a foreign object',
      '<svg><foreignObject><a href="https://e.test/">x</a></foreignObject></svg>',
      'nowhere',
    ],
    ['a form', '<form action="https://e.test/"><button formaction="https://e.test/">x</button></form>', 'nowhere'],
    [
      'a refresh, a base and a prefetch',
      '<meta http-equiv="refresh" content="0;url=https://e.test/"><base href="https://e.test/"><link rel="prefetch" href="https://e.test/">',
      'nowhere',
    ],
  ])('%s', (_name, html, expected) => {
    const doc = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html')
    // A parsed drawing holds xlink:href under the XLink namespace, and hasAttribute('href') does
    // not see it, so it is asked for separately. A picture's src is not counted, since a tap does
    // not follow it.
    const addressed = Array.from(doc.body.querySelectorAll('*')).filter(
      (el) =>
        el.hasAttribute('href') ||
        el.hasAttributeNS('http://www.w3.org/1999/xlink', 'href') ||
        el.hasAttribute('action') ||
        el.hasAttribute('formaction'),
    )
    // Comparing the markup instead of a count makes a failure print the element that kept its
    // address.
    if (expected === 'nowhere') return expect(addressed.map((el) => el.outerHTML)).toEqual([])
    expect(addressed).toHaveLength(1)
    // Both values are overwritten, not merely filled in: the cases that bring target="_self",
    // target="_top" or rel="opener" must end with the same pair as a bare link.
    expect([addressed[0].getAttribute('target'), addressed[0].getAttribute('rel')]).toEqual([
      '_blank',
      'noopener noreferrer',
    ])
  })

  it('keeps the picture a drawing shows', () => {
    const doc = new DOMParser().parseFromString(
      sanitizeHtml('<svg><image href="https://img.test/a.png"/></svg>'),
      'text/html',
    )
    // The element is found under the name "image" only while it is still inside the drawing: the
    // HTML parser turns an image tag outside svg into img.
    expect(doc.querySelector('image')!.getAttribute('href')).toBe('https://img.test/a.png')
  })

  it('keeps a layer of service text from dressing up as the app or lying over it', () => {
    const out = sanitizeHtml(
      '<div id="app" class="van-overlay detail-bar" style="position:fixed;inset:0;z-index:99999;color:#333">遮罩</div>' +
        '<dialog open>假弹窗</dialog><p style="font-size:15px;transform:scale(20)">正文</p>' +
        '<img src="https://img.test/b.jpg" style="width:100% !important;height:auto;margin:10rpx auto;display:inline-block;">',
    )
    const doc = new DOMParser().parseFromString(out, 'text/html')
    const layer = doc.querySelector('div')!
    // position, inset and z-index have no entry in the rules and fall away one by one; the colour
    // passes because a hex value is taken out before the leftover characters are checked.
    expect(layer.getAttribute('style')).toBe('color:#333')
    expect(layer.hasAttribute('class')).toBe(false)
    expect(layer.hasAttribute('id')).toBe(false)
    expect(doc.querySelector('dialog')).toBeNull()
    expect(doc.querySelector('p')!.getAttribute('style')).toBe('font-size:15px')
    // 10rpx counts as 10 × 390 / 750 = 5.2 px, well under the limit, but is written back as it
    // came. "!important" is split off for the check and put back after one space, and the last
    // semicolon leaves an empty declaration that is skipped.
    expect(doc.querySelector('img')!.getAttribute('style')).toBe(
      'width:100% !important;height:auto;margin:10rpx auto;display:inline-block',
    )
    // A style with nothing harmless left goes as a whole.
    expect(sanitizeHtml('<span style="position:absolute;top:0">x</span>')).toBe('<span>x</span>')
  })

  // Objects and lists must not be turned into strings: String() of the list here would give its
  // markup and show it. The blank string is caught by the trim, before a purifier is asked for.
  it.each([undefined, null, '', '   ', { p: '正文' }, ['<p>正文</p>']])('gives nothing for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
