import type { Device } from '../types'
import type { Sheets } from '../navigation/screen-scope'

type VantFeedback = typeof import('./vant-feedback')
let vant: Promise<VantFeedback> | undefined
const load = () => (vant ??= import('./vant-feedback'))

/**
 * Opens a new browsing context with no handle back to this page, at once (a window opened later
 * than the tap is blocked), and sends it to the address `url` gives, which may come later.
 */
function openDetached(url: string | Promise<string>): boolean {
  const w = window.open('', '_blank')
  if (!w) return false
  w.opener = null
  if (typeof url === 'string') w.location.href = url
  else
    url.then(
      (href) => (w.location.href = href),
      () => w.close(),
    )
  return true
}

// The map links and their conversions come when a map is first opened: few visits open one.
const mapLinks = () => import('./map-link')

/** Reads a file the downloader left (a blob: address) or any other address the page may read. */
export type FileReader = (path: string) => Promise<Blob>

const readFile: FileReader = (path) =>
  fetch(path, { credentials: 'omit' }).then((res) => {
    if (!res.ok) throw new Error(`saveImageToPhotosAlbum:fail status ${res.status}`)
    return res.blob()
  })

/** The device services; `sheets` are those of the screen the previewer opens over. */
export function createBrowserDevice(sheets?: Sheets, read: FileReader = readFile): Device {
  return {
    makePhoneCall(phoneNumber) {
      // Only dialable characters reach the tel: link.
      const digits = String(phoneNumber).replace(/[^0-9+*#]/g, '')
      if (!digits) return
      const a = document.createElement('a')
      a.href = 'tel:' + digits
      a.click()
    },
    openLocation(place) {
      if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) return
      openDetached(
        mapLinks().then(({ browserTimeZone, mapLink, viewerFor }) =>
          mapLink(place, viewerFor(browserTimeZone()), 'webapp.' + location.hostname),
        ),
      )
    },
    previewImage({ urls, current }) {
      // The previewer is the screen's sheet from the moment it is asked for: a back, or the screen
      // going, while its code still loads means it never opens over whatever comes next.
      let close = () => void (wanted = false)
      let wanted = true
      const release = sheets?.opened(() => close()) ?? (() => {})
      void load().then((v) => {
        if (!wanted) return
        const viewer = v.preview(urls, current, release)
        if (viewer) close = () => viewer.close()
        else release()
      })
    },
    async saveImageToPhotosAlbum(filePath, fileName) {
      // Only a picture is offered: an error page that came with status 200 is not saved as one.
      // The check loads when first needed: few visits save a picture.
      const [{ pictureExtension, pictureFileName, SNIFF_BYTES }, blob] = await Promise.all([
        import('./picture-file'),
        read(filePath),
      ])
      const head = new Uint8Array(await blob.slice(0, SNIFF_BYTES).arrayBuffer())
      const ext = pictureExtension(head, blob.type)
      if (!ext) throw new Error('saveImageToPhotosAlbum:fail not a picture')
      // A web page cannot reach the album; offering the picture as a download is the nearest thing.
      const a = document.createElement('a')
      a.href = filePath
      a.download = pictureFileName(fileName, ext)
      a.rel = 'noopener'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
    openUrl(url) {
      return openDetached(url) ? Promise.resolve() : Promise.reject(new Error('openUrl:fail blocked'))
    },
  }
}
