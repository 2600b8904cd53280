/*
 * Follows a shared link from route to recipient. A route becomes a web mirror address, picks up
 * the marks messengers add, and must resolve to the same route and options; a screen's payload
 * must become such an address with its title and picture. The sharing tests then use a stub
 * navigator with the real document and a list of toasts, so the calls and toasts show which means
 * was used: the share sheet, the clipboard, a hidden text field, or the guide shown inside WeChat.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routeTable } from '../../screens/routes'
import { mirrorLink, readHash } from '../navigation/hash-history'
import { createBrowserShare, WECHAT_GUIDE_TEXT } from './share'
import { linkOfPayload } from './share-menu'

const BASE = 'https://www.fang.test/'
const link = {
  url: BASE + 'index.html#/pages/chushou/loupan-detail?id=5',
  title: '海景花园【岚澄房产网】',
  summary: '找岚澄房',
}

/**
 * `over` is laid over a plain mobile Chrome user agent, so each test states just the abilities it
 * needs. Without `share` or `clipboard` in it, the navigator has neither. The guide's 50 ms keeps
 * its removal quick to test.
 */
function browser(over: Record<string, unknown> = {}) {
  const toasts: string[] = []
  const nav = { userAgent: 'Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile', ...over } as unknown as Navigator
  const share = createBrowserShare({
    navigator: nav,
    document,
    feedback: { toast: (t) => void toasts.push(t) },
    guideMs: 50,
  })
  return { share, toasts }
}

afterEach(() => {
  document.body.innerHTML = ''
  // Sharing inside WeChat writes its tags into the head, which emptying the body does not reach;
  // left there, they could answer a later test's lookup.
  document.head.querySelectorAll('meta').forEach((m) => m.remove())
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('shared links come back to the same screen', () => {
  it.each([
    ['/pages/chushou/loupan-detail?id=5', '/pages/chushou/loupan-detail', { id: '5' }],
    ['/pages/chushou/loupan-list?id=7', '/pages/chushou/loupan-list', { id: '7' }],
    ['pagesA/wangdian/jingji_detail?id=9', '/pagesA/wangdian/jingji_detail', { id: '9' }],
    ['/pages/shipin/detail?id=31', '/pages/shipin/detail', { id: '31' }],
    ['/pages/chushou/ershoufang-detail?id=5%26x%3D1', '/pages/chushou/ershoufang-detail', { id: '5&x=1' }],
  ])('%s', (path, route, options) => {
    const url = mirrorLink(BASE, path)
    // The third row's path has no leading slash, and its address must still have one after the
    // hash.
    expect(url.startsWith(BASE + 'index.html#/')).toBe(true)
    // What messengers do to a link on its way: their marks before the hash and after its query.
    const hash = url.indexOf('#')
    // For the first row the part from the file name on becomes
    // `index.html?from=singlemessage&isappinstalled=0#/pages/chushou/loupan-detail?id=5&from=timeline&id=666`.
    const travelled =
      url.slice(0, hash) + '?from=singlemessage&isappinstalled=0' + url.slice(hash) + '&from=timeline&id=666'
    const resolved = routeTable.resolve(readHash(new URL(travelled).hash))
    expect(resolved?.route.path).toBe(route)
    // The route's own id comes first and wins over the appended 666. Marks before the hash are not
    // read, so `from` is `timeline` and `isappinstalled` is absent. In the last row the encoded
    // `&` and `=` stay part of one value, `5&x=1`.
    expect(resolved?.options).toEqual({ ...options, from: 'timeline' })
  })

  it.each([
    ['as it was sent', '', {}],
    [
      'with the marks a messenger appends after the hash',
      '&from=singlemessage&isappinstalled=0',
      { from: 'singlemessage', isappinstalled: '0' },
    ],
  ])('a route without a query comes back with the bare route %s', (_n, marks, options) => {
    // With no query of its own, the route is followed directly by `&from=...`. The route must end
    // at that `&`, and the resolved address has a `?` in its place.
    const resolved = routeTable.resolve(readHash(new URL(mirrorLink(BASE, '/pagesA/fuwu/jisuanqi') + marks).hash))
    expect([resolved?.route.path, resolved?.options, resolved?.url]).toEqual([
      '/pagesA/fuwu/jisuanqi',
      options,
      '/pagesA/fuwu/jisuanqi' + (marks ? '?' + marks.slice(1) : ''),
    ])
  })

  it.each([
    [
      'a record timeline payload',
      { title: 'T', path: '/pages/huodong/detail?id=3', imageUrl: 'https://img/3.jpg', query: { id: '3' } },
      BASE + 'index.html#/pages/huodong/detail?id=3',
      'https://img/3.jpg',
    ],
    [
      'a fixed timeline payload',
      { title: 'T', imageUrl: '../../static/fang.png', query: '/pages/chushou/loupan-list?id=7' },
      BASE + 'index.html#/pages/chushou/loupan-list?id=7',
      BASE + 'static/fang.png',
    ],
    ['a chat payload', { title: 'T', path: '/pages/tabBar/index' }, BASE + 'index.html#/pages/tabBar/index', undefined],
  ])('the menu links %s to the web mirror', (_name, payload, url, imageUrl) => {
    // The fixed payload's picture is resolved against `pages/chushou/loupan-list`, without its
    // query: two levels up is the mirror's root, hence `static/fang.png` there. In the record
    // payload `path` is used and the query object ignored, and a picture that is already absolute
    // stays as it is.
    expect(linkOfPayload(payload, BASE)).toEqual({ url, title: 'T', ...(imageUrl ? { imageUrl } : {}) })
  })

  it('nothing to link when the screen offers nothing', () => {
    expect(linkOfPayload(undefined, BASE)).toBeUndefined()
    // A title alone names no route, so there is no address to build.
    expect(linkOfPayload({ title: 'T' }, BASE)).toBeUndefined()
  })
})

describe('sharing a link', () => {
  it('hands it to the Web Share API where the browser has one', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    const writeText = vi.fn().mockResolvedValue(undefined)
    const b = browser({ share, clipboard: { writeText } })
    // The WeChat-style call ends in the same share sheet: `href` becomes `url` and `summary`
    // becomes `text`. The picture is not passed on, and the exact match below would fail if it
    // were.
    await b.share.shareToWeixin({
      provider: 'weixin',
      scene: 'WXSenceTimeline',
      type: 0,
      href: link.url,
      title: link.title,
      summary: link.summary,
      imageUrl: BASE + 'fang.png',
    })
    expect(share).toHaveBeenCalledWith({ title: link.title, url: link.url, text: link.summary })
    expect([writeText.mock.calls.length, b.toasts]).toEqual([0, []])
  })

  it('a closed share sheet is a refusal, not a reason to copy', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    const b = browser({
      share: vi.fn().mockRejectedValue(Object.assign(new Error('x'), { name: 'AbortError' })),
      clipboard: { writeText },
    })
    // The error's name tells the two cases apart: `AbortError` means the visitor closed the sheet,
    // so the rejection is passed on and nothing is copied.
    await expect(b.share.shareLink(link)).rejects.toThrow()
    expect(writeText).not.toHaveBeenCalled()
  })

  it('a share sheet that cannot open falls back to the clipboard', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    const b = browser({
      share: vi.fn().mockRejectedValue(Object.assign(new Error('x'), { name: 'NotAllowedError' })),
      clipboard: { writeText },
    })
    await b.share.shareLink(link)
    // The title goes with the address, as it would be pasted into a chat.
    expect(writeText).toHaveBeenCalledWith(link.title + ' ' + link.url)
    expect(b.toasts).toEqual(['链接已复制，可粘贴分享'])
  })

  it("inside WeChat describes the page for WeChat's own menu and points at it", async () => {
    // The fake clock must be in place before sharing, or the guide's removal would be set on the
    // real one and advancing the time below would not trigger it.
    vi.useFakeTimers()
    const share = vi.fn()
    const b = browser({ userAgent: 'Mozilla/5.0 (iPhone) AppleWebKit MicroMessenger/8.0.49', share })
    await b.share.shareLink({ ...link, imageUrl: BASE + 'fang.png' })
    // The browser does offer `share` here; the WeChat user agent takes precedence over it.
    expect(share).not.toHaveBeenCalled()
    expect(document.title).toBe(link.title)
    const meta = (key: string) => document.head.querySelector(`meta[property="${key}"]`)?.getAttribute('content')
    expect([meta('og:title'), meta('og:description'), meta('og:url'), meta('og:image')]).toEqual([
      link.title,
      link.summary,
      link.url,
      BASE + 'fang.png',
    ])
    expect(document.getElementById('wechat-share-guide')?.textContent).toContain(WECHAT_GUIDE_TEXT)
    // A second share replaces the guide instead of stacking another.
    await b.share.shareLink(link)
    expect(document.querySelectorAll('#wechat-share-guide')).toHaveLength(1)
    // 80 ms is past the guide's 50 ms, so it must have removed itself.
    await vi.advanceTimersByTimeAsync(80)
    expect(document.getElementById('wechat-share-guide')).toBeNull()
  })

  it('copies the link elsewhere, through a hidden text field when the clipboard refuses', async () => {
    const b = browser({ clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } })
    let copied = ''
    // The field's text is read during the copy command, the one moment the field is sure to exist,
    // since it must be gone afterwards. The `true` after the comma reports the copy as done.
    const exec = vi.fn(() => ((copied = document.querySelector('textarea')!.value), true))
    ;(document as unknown as { execCommand: unknown }).execCommand = exec
    await b.share.shareLink(link)
    expect(exec).toHaveBeenCalledWith('copy')
    expect(copied).toBe(link.title + ' ' + link.url)
    expect(b.toasts).toEqual(['链接已复制，可粘贴分享'])
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('copies the bare address of a link without a title', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    // A title of one space counts as none, so the copied text is the address without a space
    // before it.
    await browser({ clipboard: { writeText } }).share.shareLink({ url: link.url, title: ' ' })
    expect(writeText).toHaveBeenCalledWith(link.url)
  })

  it('rejects when nothing can share or copy, and says nothing', async () => {
    // No share sheet and no clipboard leave the copy command as the last resort, and its `false`
    // means nothing was copied. The rejection is then the only sign of failure: the success toast
    // must not appear.
    const b = browser({})
    ;(document as unknown as { execCommand: unknown }).execCommand = vi.fn().mockReturnValue(false)
    await expect(b.share.shareLink(link)).rejects.toThrow()
    expect(b.toasts).toEqual([])
  })
})
