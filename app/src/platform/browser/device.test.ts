/*
 * Checks three browser device services by watching what they do to the page: the anchor clicked to
 * save a picture, the window opened for a map, and the previewer's place among the screen's
 * sheets. The browser functions involved are spied on, so nothing is really downloaded or opened.
 * Order matters in most of these cases, because the window and the sheet must exist before code
 * loaded on demand arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createScreenScope } from '../navigation/screen-scope'
import { createBrowserDevice } from './device'

/**
 * An opening stretch is enough: `saveImageToPhotosAlbum` examines the first `SNIFF_BYTES` bytes
 * and the blob's type, not the whole picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])

// The spies sit on shared prototypes and on `window`, so one left in place would leak into the
// next test.
afterEach(() => vi.restoreAllMocks())

function saving(blob: Blob | Error) {
  const clicked: { href: string; download: string }[] = []
  // A `function`, not an arrow, because `this` is the clicked anchor. Its values are copied at the
  // click, as the device removes the anchor right after.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.getAttribute('href')!, download: this.download })
  })
  // Hands the device a reader that ignores the path and gives the blob, or rejects with the error,
  // so no fetch takes place.
  const device = createBrowserDevice(undefined, (_path) =>
    blob instanceof Error ? Promise.reject(blob) : Promise.resolve(blob),
  )
  return { device, clicked }
}

describe('saving a picture', () => {
  it('offers a picture under the name given, with its own extension', async () => {
    const { device, clicked } = saving(new Blob([PNG], { type: 'image/png' }))
    await device.saveImageToPhotosAlbum('blob:http://app.test/1', '岚澄花园二维码.jpg')
    // The name asked for ends in .jpg, yet the bytes are a PNG: the extension follows the content
    // and the rest of the name is kept.
    expect(clicked).toEqual([{ href: 'blob:http://app.test/1', download: '岚澄花园二维码.png' }])
  })

  it.each([
    ['an error page answered with 200', new Blob(['<!doctype html><p>出错了</p>'], { type: 'text/html' })],
    ['a body that only claims to be a picture', new Blob(['{"error":"internal error"}'], { type: 'image/png' })],
    ['a file that cannot be read', new Error('gone')],
  ])('refuses %s and offers nothing', async (_name, blob) => {
    const { device, clicked } = saving(blob)
    await expect(device.saveImageToPhotosAlbum('blob:http://app.test/2')).rejects.toThrow()
    // The refusal comes before an anchor is created, so the failed save leaves no click behind.
    expect(clicked).toEqual([])
  })
})

describe('opening a place on the map', () => {
  function opening(blocked = false) {
    const opened: { opener: unknown; location: { href: string }; close(): void }[] = []
    vi.spyOn(window, 'open').mockImplementation(() => {
      // Browsers return null from `window.open` when they block it.
      if (blocked) return null
      // `opener` starts as this page, so finding null later proves the device cut it. The empty
      // `href` likewise shows when the address has been set.
      const w = { opener: window as unknown, location: { href: '' }, close: vi.fn() }
      opened.push(w)
      return w as unknown as Window
    })
    return opened
  }

  /** Opens a Baidu point from a browser set to `timeZone`; the window, and the address it was sent to. */
  async function openIn(timeZone: string) {
    const opened = opening()
    // The viewer is chosen by the browser's time zone; fixing it here makes the result independent
    // of the machine running the test.
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({
      timeZone,
    } as Intl.ResolvedDateTimeFormatOptions)
    createBrowserDevice().openLocation({ latitude: 23.02, longitude: 113.75, datum: 'bd09', name: '滨江花园' })
    // Opened in the tap itself: a window opened once the link is ready would be blocked.
    expect(opened).toHaveLength(1)
    // The address follows once the map link module has loaded, so it is polled for instead of
    // expected at once.
    await vi.waitFor(() => expect(opened[0].location.href).not.toBe(''))
    return { window: opened[0], url: new URL(opened[0].location.href) }
  }

  it('opens the window in the tap, cut off from this page, then sends it to the converted pin', async () => {
    const { window: w, url } = await openIn('America/New_York')
    expect(w.opener).toBe(null)
    expect(url.hostname).toBe('www.openstreetmap.org')
    // The Baidu point lies some 1.2 km east of where OpenStreetMap draws the place.
    expect(Number(url.searchParams.get('mlat'))).toBeCloseTo(23.0165, 3)
    // Longitude 113.75 becomes about 113.7384 and latitude 23.02 about 23.0165. Three digits of
    // precision tolerate a difference below 0.0005 degrees, far less than the shift being tested.
    expect(Number(url.searchParams.get('mlon'))).toBeCloseTo(113.7384, 3)
  })

  it("gives a visitor in mainland China Baidu's marker at the point as it stands", async () => {
    const { url } = await openIn('Asia/Shanghai')
    expect([url.hostname, url.searchParams.get('location'), url.searchParams.get('title')]).toEqual([
      'api.map.baidu.com',
      '23.020000,113.750000',
      '滨江花园',
    ])
  })

  it('does nothing for a point that is not one, nor when the window is blocked', () => {
    const opened = opening()
    createBrowserDevice().openLocation({ latitude: NaN, longitude: 113.75, datum: 'bd09' })
    // The check for finite numbers comes before `window.open`; otherwise an empty window would be
    // left standing.
    expect(opened).toEqual([])
    opening(true)
    expect(() => createBrowserDevice().openLocation({ latitude: 23, longitude: 113, datum: 'wgs84' })).not.toThrow()
  })
})

describe('the picture previewer', () => {
  const shown = () => document.querySelectorAll('.van-image-preview').length

  it("is the screen's sheet from the moment it is asked for: closed before its code came, it never opens", async () => {
    const { sheets } = createScreenScope()
    createBrowserDevice(sheets).previewImage({ urls: ['https://img.test/1'], current: 0 })
    // Checked with no await in between: the sheet is registered in the call itself, while the
    // previewer's code is still loading.
    expect(sheets.count).toBe(1)
    sheets.closeAll()
    // Waits for the same module the device is loading, then one timer turn for its pending
    // callback. Without both, zero previews might only mean that the code had not come yet.
    await import('./vant-feedback')
    await new Promise((r) => setTimeout(r))
    expect(shown()).toBe(0)
  })
})
