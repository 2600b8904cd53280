// What a downloaded file is, told by its first bytes, and the name it is saved under. An error page
// answered with status 200 (HTML), or a body the server calls a PNG that is none, is no picture and
// must not be saved as one.

/** Pictures known by their signature: the type their first bytes say, with its file extension. */
const SIGNATURES: { type: string; ext: string; test(b: Uint8Array): boolean }[] = [
  { type: 'image/png', ext: 'png', test: (b) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => starts(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/gif', ext: 'gif', test: (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a') },
  { type: 'image/webp', ext: 'webp', test: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP') },
  { type: 'image/bmp', ext: 'bmp', test: (b) => ascii(b, 0, 'BM') && b.length >= 14 },
  { type: 'image/avif', ext: 'avif', test: (b) => ascii(b, 4, 'ftypavif') || ascii(b, 4, 'ftypavis') },
  {
    type: 'image/heic',
    ext: 'heic',
    test: (b) => ['heic', 'heix', 'mif1', 'msf1'].some((brand) => ascii(b, 4, 'ftyp' + brand)),
  },
  { type: 'image/x-icon', ext: 'ico', test: (b) => starts(b, [0x00, 0x00, 0x01, 0x00]) },
]

/** Enough of the file's start for every signature above. */
export const SNIFF_BYTES = 16

function starts(b: Uint8Array, sig: number[]): boolean {
  return b.length >= sig.length && sig.every((v, i) => b[i] === v)
}

function ascii(b: Uint8Array, at: number, text: string): boolean {
  return b.length >= at + text.length && [...text].every((c, i) => b[at + i] === c.charCodeAt(0))
}

const KNOWN_TYPES = new Set(
  SIGNATURES.map((s) => s.type).concat('image/jpg', 'image/pjpeg', 'image/vnd.microsoft.icon', 'image/heif'),
)

/**
 * The extension of the picture a file holds, or undefined when it holds none. Its first bytes
 * decide; a picture format without a signature here is taken by its content type, but a type
 * whose signature is known and not found is a body that only claims to be a picture.
 */
export function pictureExtension(head: Uint8Array, contentType: string): string | undefined {
  const found = SIGNATURES.find((s) => s.test(head))
  if (found) return found.ext
  const type = contentType.split(';')[0].trim().toLowerCase()
  if (!type.startsWith('image/') || KNOWN_TYPES.has(type)) return undefined
  // "image/svg+xml" is saved as .svg, "image/tiff" as .tiff.
  return /^image\/([a-z0-9]+)/.exec(type)?.[1]
}

const DEFAULT_NAME = 'lancheng-code'
const PICTURE_EXT = /\.(?:png|jpe?g|gif|webp|bmp|avif|hei[cf]|ico|svg|tiff?)$/i

/**
 * The name a picture is saved under: the caller's name (a record's title, say) made safe for any
 * file system, ending in the extension of what the file really is.
 */
export function pictureFileName(name: string | undefined, ext: string): string {
  const base = [...String(name ?? '').replace(/[\u0000-\u001f\u007f\\/:*?"<>|]+/g, ' ')]
    .slice(0, 80)
    .join('')
    .replace(PICTURE_EXT, '')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+|[\s.]+$/g, '')
  return `${base || DEFAULT_NAME}.${ext}`
}
