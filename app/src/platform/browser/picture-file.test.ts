/*
 * Checks two steps of saving a downloaded picture: telling its extension from the first bytes,
 * with the content type as a second source, and building a file name from a caller's text. Each is
 * a table of cases; an expected extension of undefined means the body is no picture.
 */
import { describe, expect, it } from 'vitest'
import { pictureExtension, pictureFileName } from './picture-file'

/**
 * A string gives one byte per character code, so it suits ASCII marks only.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))

const PNG = bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], [0, 0, 0, 13])
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF')
const HTML = bytes('<!doctype html><')

describe('what a downloaded file is', () => {
  // HTML claiming image/png yields undefined because that type's signature is known and was not
  // found; TIFF has no signature in the table and is taken by its type.
  it.each([
    ['a PNG', PNG, 'image/png', 'png'],
    ['a JPEG whatever its type says', JPEG, 'application/octet-stream', 'jpg'],
    ['a GIF', bytes('GIF89a', [1, 0, 1, 0]), '', 'gif'],
    ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp', 'webp'],
    ['an AVIF', bytes([0, 0, 0, 28], 'ftypavif', [0, 0, 0, 0]), '', 'avif'],
    ['a format without a known signature, by its type', bytes('II*', [0]), 'image/tiff', 'tiff'],
    ['an error page with status 200', HTML, 'text/html; charset=utf-8', undefined],
    ['an error page that calls itself a PNG', HTML, 'image/png', undefined],
    ['a JSON error', bytes('{"error":"x"}'), 'application/json', undefined],
    ['an empty body', new Uint8Array(0), 'image/jpeg', undefined],
  ])('%s', (_name, head, type, ext) => expect(pictureExtension(head, type)).toBe(ext))
})

describe('the name a picture is saved under', () => {
  // '...' trims to nothing and gets the default name; 200 characters are cut to 80 before the
  // extension is added.
  it.each([
    [undefined, 'png', 'lancheng-code.png'],
    ['', 'png', 'lancheng-code.png'],
    ['岚澄花园 3室2厅', 'png', '岚澄花园 3室2厅.png'],
    ['../../etc/passwd', 'png', 'etc passwd.png'],
    ['a<b>:c*?"d|e\u0000f', 'jpg', 'a b c d e f.jpg'],
    ['二维码.png', 'jpg', '二维码.jpg'],
    ['...', 'gif', 'lancheng-code.gif'],
    ['房'.repeat(200), 'png', '房'.repeat(80) + '.png'],
  ])('%j as %s is %j', (name, ext, file) => expect(pictureFileName(name, ext)).toBe(file))
})
