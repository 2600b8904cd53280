import type { AppShareRequest, Feedback, Share } from '../types'
import { createBrowserFeedback } from './feedback'

// Sharing from a web page. A browser cannot hand a link to WeChat's chat or moments directly, so
// both the WeChat share request and the platform's own share menu go out the same way: the
// system share sheet where the browser has one, WeChat's own menu inside WeChat's browser, and
// otherwise the clipboard.

export const COPIED_TEXT = '链接已复制，可粘贴分享'
export const WECHAT_GUIDE_TEXT = '点击右上角 ··· 分享给朋友或朋友圈'

export interface ShareLink {
  url: string
  title: string
  summary?: string
  /** An absolute picture address for the page's share data. */
  imageUrl?: string
}

export interface BrowserShare extends Share {
  shareLink(link: ShareLink): Promise<void>
}

export interface BrowserShareOptions {
  feedback?: Pick<Feedback, 'toast'>
  /** The browser's objects; tests hand in their own. */
  navigator?: Navigator
  document?: Document
  /** How long WeChat's share guide stays up unless tapped away. */
  guideMs?: number
}

/** What is copied for pasting into a chat: the title, then the address, as people share links. */
export function copiedText(link: Pick<ShareLink, 'title' | 'url'>): string {
  const title = link.title.trim()
  return title ? title + ' ' + link.url : link.url
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError'
}

export function createBrowserShare(opts: BrowserShareOptions = {}): BrowserShare {
  const nav = () => opts.navigator ?? (typeof navigator !== 'undefined' ? navigator : undefined)
  const doc = () => opts.document ?? (typeof document !== 'undefined' ? document : undefined)
  const feedback = opts.feedback ?? createBrowserFeedback()

  function setMeta(d: Document, attr: 'name' | 'property', key: string, content: string) {
    let el = d.head.querySelector<HTMLMetaElement>(`meta[${attr}="${key}"]`)
    if (!el) {
      el = d.createElement('meta')
      el.setAttribute(attr, key)
      d.head.appendChild(el)
    }
    el.setAttribute('content', content)
  }

  /** WeChat's browser shares the page itself, described by its title and meta data. */
  function prepareWeChatPage(d: Document, link: ShareLink) {
    d.title = link.title
    const description = link.summary ?? link.title
    setMeta(d, 'name', 'description', description)
    setMeta(d, 'property', 'og:title', link.title)
    setMeta(d, 'property', 'og:description', description)
    setMeta(d, 'property', 'og:url', link.url)
    if (link.imageUrl) setMeta(d, 'property', 'og:image', link.imageUrl)
    showGuide(d)
  }

  function showGuide(d: Document) {
    d.getElementById('wechat-share-guide')?.remove()
    const guide = d.createElement('div')
    guide.id = 'wechat-share-guide'
    guide.setAttribute('role', 'status')
    guide.style.cssText =
      'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.7);color:#fff;' +
      'font-size:17px;line-height:1.6;text-align:right;padding:calc(env(safe-area-inset-top) + 24px) 24px 0 0;'
    const arrow = d.createElement('div')
    arrow.textContent = '↗'
    arrow.setAttribute('aria-hidden', 'true')
    arrow.style.cssText = 'font-size:40px;line-height:1;margin-bottom:8px;'
    const text = d.createElement('p')
    text.style.margin = '0'
    text.textContent = WECHAT_GUIDE_TEXT
    guide.append(arrow, text)
    const dismiss = () => guide.remove()
    guide.addEventListener('click', dismiss)
    d.body.appendChild(guide)
    setTimeout(dismiss, opts.guideMs ?? 5000)
  }

  function copyByTextarea(d: Document, text: string): boolean {
    const area = d.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;'
    d.body.appendChild(area)
    area.select()
    let ok: boolean
    try {
      ok = typeof d.execCommand === 'function' && d.execCommand('copy')
    } catch {
      ok = false
    }
    area.remove()
    return ok
  }

  async function copy(link: ShareLink): Promise<void> {
    const n = nav()
    const d = doc()
    const text = copiedText(link)
    let copied = false
    if (n?.clipboard?.writeText) {
      copied = await n.clipboard.writeText(text).then(
        () => true,
        () => false,
      )
    }
    if (!copied && d) copied = copyByTextarea(d, text)
    if (!copied) throw new Error('share:fail no way to share this link')
    feedback.toast(COPIED_TEXT, { icon: 'none' })
  }

  function shareLink(link: ShareLink): Promise<void> {
    const n = nav()
    const d = doc()
    // Inside WeChat its own menu reaches chats and moments, which a system sheet would not.
    if (d && n && /MicroMessenger/i.test(n.userAgent ?? '')) {
      prepareWeChatPage(d, link)
      return Promise.resolve()
    }
    // The share sheet must be asked within the tap that started it, so nothing is awaited first.
    if (n && typeof n.share === 'function') {
      const data: ShareData = { title: link.title, url: link.url, ...(link.summary ? { text: link.summary } : {}) }
      if (typeof n.canShare !== 'function' || n.canShare(data)) {
        return n.share(data).catch((error: unknown) => {
          // The visitor closed the sheet: that is their answer, not a reason to copy instead.
          if (isAbort(error)) throw error
          return copy(link)
        })
      }
    }
    return copy(link)
  }

  return {
    shareLink,
    shareToWeixin(request: AppShareRequest) {
      return shareLink({
        url: request.href,
        title: request.title,
        summary: request.summary,
        imageUrl: request.imageUrl,
      })
    },
  }
}

let shared: BrowserShare | undefined

/** The instance the platform's share menu uses when it is not handed one. */
export function defaultBrowserShare(): BrowserShare {
  return (shared ??= createBrowserShare())
}
