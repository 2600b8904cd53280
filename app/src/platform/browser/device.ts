import type { Device } from '../types'
import type { Sheets } from '../navigation/screen-scope'

type VantFeedback = typeof import('./vant-feedback')
let vant: Promise<VantFeedback> | undefined
const load = () => (vant ??= import('./vant-feedback'))

/** Opens an address in a new browsing context with no handle back to this page. */
function openDetached(url: string): boolean {
  const w = window.open('', '_blank')
  if (!w) return false
  w.opener = null
  w.location.href = url
  return true
}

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
    openLocation({ latitude, longitude }) {
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
      const lat = latitude.toFixed(6)
      const lng = longitude.toFixed(6)
      openDetached(`https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=16/${lat}/${lng}`)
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
