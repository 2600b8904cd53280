import { afterEach, describe, expect, it, vi } from 'vitest'
import { createScreenScope } from '../navigation/screen-scope'
import { createBrowserDevice } from './device'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])

afterEach(() => vi.restoreAllMocks())

function saving(blob: Blob | Error) {
  const clicked: { href: string; download: string }[] = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.getAttribute('href')!, download: this.download })
  })
  const device = createBrowserDevice(undefined, (_path) =>
    blob instanceof Error ? Promise.reject(blob) : Promise.resolve(blob),
  )
  return { device, clicked }
}

describe('saving a picture', () => {
  it('offers a picture under the name given, with its own extension', async () => {
    const { device, clicked } = saving(new Blob([PNG], { type: 'image/png' }))
    await device.saveImageToPhotosAlbum('blob:http://app.test/1', '岚澄花园二维码.jpg')
    expect(clicked).toEqual([{ href: 'blob:http://app.test/1', download: '岚澄花园二维码.png' }])
  })

  it.each([
    ['an error page answered with 200', new Blob(['<!doctype html><p>出错了</p>'], { type: 'text/html' })],
    ['a body that only claims to be a picture', new Blob(['{"error":"internal error"}'], { type: 'image/png' })],
    ['a file that cannot be read', new Error('gone')],
  ])('refuses %s and offers nothing', async (_name, blob) => {
    const { device, clicked } = saving(blob)
    await expect(device.saveImageToPhotosAlbum('blob:http://app.test/2')).rejects.toThrow()
    expect(clicked).toEqual([])
  })
})

describe('the picture previewer', () => {
  const shown = () => document.querySelectorAll('.van-image-preview').length

  it("is the screen's sheet from the moment it is asked for: closed before its code came, it never opens", async () => {
    const { sheets } = createScreenScope()
    createBrowserDevice(sheets).previewImage({ urls: ['https://img.test/1'], current: 0 })
    expect(sheets.count).toBe(1)
    sheets.closeAll()
    await import('./vant-feedback')
    await new Promise((r) => setTimeout(r))
    expect(shown()).toBe(0)
  })
})
