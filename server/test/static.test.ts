/*
 * Builds a tiny client on disk, starts a portal that serves it, and checks the compression and
 * caching headers of its files and of the generated answers. Bodies are always compared after
 * decoding, so a wrong encoding label fails as surely as wrong content. The portal and its
 * directory are shared by the HTTP tests, while the last group calls the policy function directly
 * and needs neither.
 */
import type { FastifyInstance } from 'fastify'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { clientCachePolicy } from '../src/http/static'
import { portal, tempDir } from './helpers'

// A small built client: one hashed script with its precompressed copies, the page, a picture.
const script = 'export const x = 1;\n'.repeat(200)
const page = '<!doctype html><title>t</title>' + '<p>岚澄</p>'.repeat(200)

let app: FastifyInstance
const tmp = tempDir()
beforeAll(async () => {
  const dist = join(tmp.dir, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  mkdirSync(join(dist, 'static'), { recursive: true })
  writeFileSync(join(dist, 'assets/app-Ab12.js'), script)
  // Only the script gets .br and .gz copies beside it. The page has none, so its compressed answer
  // has to be produced by the server itself.
  writeFileSync(join(dist, 'assets/app-Ab12.js.br'), brotliCompressSync(script))
  writeFileSync(join(dist, 'assets/app-Ab12.js.gz'), gzipSync(script))
  writeFileSync(join(dist, 'index.html'), page)
  // The first four bytes of the PNG signature are enough, since the test reads the headers and
  // never decodes the picture.
  writeFileSync(join(dist, 'static/logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  // The database goes into a sibling directory of the client, so the portal's data never lies
  // among the files it serves.
  app = await portal(join(tmp.dir, 'data'), { distDir: dist })
})
afterAll(async () => {
  // The portal is closed before its directory is removed, because the database inside is in use
  // until then.
  await app.close()
  tmp.remove()
})

/**
 * Leaving out the encoding sends no accept-encoding header at all, which is how the tests stand
 * for a client that takes no compression.
 */
const get = (url: string, encoding?: string) =>
  app.inject({ url, headers: encoding === undefined ? {} : { 'accept-encoding': encoding } })

describe('the built client', () => {
  it.each([
    ['br, gzip, deflate', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    [undefined, undefined, (b: Buffer) => b],
  ])('a hashed script asked for with %s comes %s, kept for a year', async (accept, encoding, decode) => {
    const res = await get('/assets/app-Ab12.js', accept)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    // 31536000 seconds are 365 days. Keeping a file that long works only because its name carries
    // a hash: changed content gets a new name.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Expected on the plain answer too. Without it a shared cache could hand a stored compressed
    // copy to a client that cannot read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(decode(res.rawPayload).toString()).toBe(script)
  })

  it('the page is compressed and checked again on every visit, at / as at /index.html', async () => {
    for (const url of ['/', '/index.html']) {
      const res = await get(url, 'br')
      expect(res.statusCode).toBe(200)
      // With no-cache a browser may store the page but must ask again before using it, so a new
      // build's script names are picked up on the next visit.
      expect(res.headers['cache-control']).toBe('no-cache')
      expect(res.headers['content-encoding']).toBe('br')
      expect(brotliDecompressSync(res.rawPayload).toString()).toBe(page)
    }
  })

  it('pictures are sent as they are and kept for a day; a missing asset is a 404', async () => {
    const png = await get('/static/logo.png', 'br, gzip')
    expect(png.statusCode).toBe(200)
    expect(png.headers['content-encoding']).toBeUndefined()
    expect(png.headers['cache-control']).toBe('public, max-age=86400')
    // A missing script has to be a real 404; answering with the page instead would give the
    // browser HTML where it expects a script.
    expect((await get('/assets/missing-Zz99.js', 'br')).statusCode).toBe(404)
  })
})

describe('answers of the service', () => {
  it('a long JSON answer is compressed for a browser that takes it and plain for one that does not', async () => {
    const br = await get('/api/get-loupan-list.php?page=1', 'br')
    expect(br.headers['content-encoding']).toBe('br')
    expect(br.headers.vary).toMatch(/accept-encoding/i)
    const records = JSON.parse(brotliDecompressSync(br.rawPayload).toString())
    // If the answer is not an array the expression is false, which is no number, so the matcher
    // fails in that case as well.
    expect(Array.isArray(records) && records.length).toBeGreaterThan(0)
    const plain = await get('/api/get-loupan-list.php?page=1')
    expect(plain.headers['content-encoding']).toBeUndefined()
    // Each answer carries the service's clock ("xianzai"), which may have ticked between the two.
    const timeless = (list: Record<string, unknown>[]) => list.map(({ xianzai: _, ...rest }) => rest)
    expect(timeless(plain.json())).toEqual(timeless(records))
  })

  it('a generated picture is compressed too and keeps its own caching', async () => {
    const res = await get('/img/loupan/3', 'gzip')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(res.headers['cache-control']).toMatch(/max-age=\d+/)
    expect(gunzipSync(res.rawPayload).toString()).toMatch(/^<svg/)
  })

  it('a size variant of a picture is kept for good, the picture itself a day', async () => {
    // Promise.all keeps the order of the paths, so the three names match the two variants and the
    // bare picture.
    const [card, gallery, plain] = await Promise.all(
      ['/img/ershoufang/3@200160', '/img/ershoufang/3@lunbo', '/img/ershoufang/3'].map((u) => get(u)),
    )
    expect(card.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(gallery.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(plain.headers['cache-control']).toBe('public, max-age=86400')
  })
})

describe('clientCachePolicy', () => {
  // Paths are relative to the client's directory. A .br or .gz copy follows the policy of the file
  // it was made from, the empty path counts as the page, and a path with a backslash, as Windows
  // writes it, is treated like one with a slash.
  it.each([
    ['assets/index-Cwn7Lesp.js', 'public, max-age=31536000, immutable'],
    ['assets/popup-CyLmkOx_.css.br', 'public, max-age=31536000, immutable'],
    ['/assets/x.js.gz', 'public, max-age=31536000, immutable'],
    ['', 'no-cache'],
    ['index.html', 'no-cache'],
    ['index.html.br', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['sw.js.br', 'no-cache'],
    ['static/tabbar/home.png', 'public, max-age=86400'],
    ['static\\fang.png', 'public, max-age=86400'],
  ])('%s → %s', (path, policy) => expect(clientCachePolicy(path)).toBe(policy))
})
