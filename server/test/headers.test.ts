/*
 * Checks the headers a running portal sends: the content security policy and framing header of the
 * built client page and of the portal's HTML pages, and the cache lifetime of media. One app
 * serves every test from a temporary folder that holds a small written build, and requests go in
 * through inject, so no port is opened. Expected script and style sources are computed with
 * inlineHashes from page text and compared with the directives parsed out of the header. The tests
 * depend on their order, since the second overwrites the page that the first expects.
 */
import type { FastifyInstance } from 'fastify'
import { mkdirSync, utimesSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { inlineHashes } from '../src/http/security'
import { portal, tempDir } from './helpers'

// A built page as the client build writes it: an inline preload script, an inline style, the entry.
const builtPage = (marker: string) =>
  `<!doctype html><html><head><title>t</title><script>(function(){var m=${JSON.stringify(marker)}})()</script>` +
  `<style>#splash{color:#fff}</style><style>body{margin:0}</style></head>` +
  `<body><div id="app"></div><script type="module" crossorigin src="./assets/index-Ab12.js"></script></body></html>`

let app: FastifyInstance
const tmp = tempDir()
const dist = join(tmp.dir, 'dist')
/**
 * The page and its brotli copy are written from one text, so either encoding carries the same
 * marker. The page's time is set by hand: two builds written in quick succession still differ by a
 * whole day.
 */
const writePage = (marker: string, mtime: Date) => {
  const html = builtPage(marker)
  writeFileSync(join(dist, 'index.html'), html)
  writeFileSync(join(dist, 'index.html.br'), brotliCompressSync(html))
  utimesSync(join(dist, 'index.html'), mtime, mtime)
  return html
}

beforeAll(async () => {
  mkdirSync(join(dist, 'assets'), { recursive: true })
  // The data folder sits beside dist in the same temporary folder, so one remove clears both.
  writePage('first', new Date(2025, 0, 1))
  app = await portal(join(tmp.dir, 'data'), {
    distDir: dist,
    seed: { perCategory: 5 },
    contentHosts: ['https://img.portal.test/pics/', 'https://api.portal.test'],
  })
})
afterAll(async () => {
  // Closed before the folder goes, because the portal's database file lies in it.
  await app.close()
  tmp.remove()
})

/**
 * Turns "object-src 'none'; img-src 'self' data:" into { 'object-src': ["'none'"], 'img-src':
 * ["'self'", 'data:'] }. A missing header is read as the text "undefined", so the directives
 * looked up below are undefined and the comparisons fail.
 */
const directives = (policy: unknown) =>
  Object.fromEntries(
    String(policy)
      .split(/;\s*/)
      .map((d) => {
        const [name, ...values] = d.split(' ')
        return [name, values]
      }),
  )

describe('the client page', () => {
  it('runs only its own scripts and styles and its hashed inline ones, and is framed by nobody else', async () => {
    for (const [url, encoding] of [
      ['/', 'br'],
      ['/index.html', undefined],
    ] as const) {
      const res = await app.inject({ url, headers: encoding ? { 'accept-encoding': encoding } : {} })
      const d = directives(res.headers['content-security-policy'])
      const { scripts, styles } = inlineHashes(builtPage('first'))
      // The page has two script elements, but the module one loads from a src and has no inline
      // text to hash.
      expect(scripts).toHaveLength(1)
      expect(styles).toHaveLength(2)
      expect(d['script-src']).toEqual(["'self'", ...scripts])
      expect(d['style-src']).toEqual(["'self'", ...styles])
      // Sanitised rich text carries style attributes; nothing else inline is allowed.
      expect(d['style-src-attr']).toEqual(["'unsafe-inline'"])
      // The first content host is configured with a path, /pics/, and just its origin is expected
      // here.
      expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://img.portal.test', 'https://api.portal.test'])
      expect(d['media-src']).toContain('https://img.portal.test')
      expect(d['object-src']).toEqual(["'none'"])
      expect(d['frame-ancestors']).toEqual(["'self'"])
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN')
    }
  })

  it('follows a new build without a restart', async () => {
    const html = writePage('second', new Date(2025, 0, 2))
    const d = directives((await app.inject({ url: '/' })).headers['content-security-policy'])
    expect(d['script-src']).toEqual(["'self'", ...inlineHashes(html).scripts])
    // Guards the check above: if both builds hashed alike, a policy left over from the first would
    // pass it too.
    expect(inlineHashes(html).scripts).not.toEqual(inlineHashes(builtPage('first')).scripts)
  })
})

describe('the portal pages', () => {
  it.each([
    ['GET', '/mmm/woyaoqiuzu/xiaochengxu.html', undefined],
    ['POST', '/mmm/woyaoqiuzu/xiaochengxu.html', 'kehuxingming=%E5%BC%A0&kehudianhua=12'],
    ['GET', '/mmm/fangdaijisuan/index.html?daikuan=x', undefined],
    ['GET', '/member.php/member/index/index.html', undefined],
  ] as const)('%s %s: its own style and forms only, framed by nobody else', async (method, url, payload) => {
    const res = await app.inject({
      method,
      url,
      payload,
      headers: payload ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
    })
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    const d = directives(res.headers['content-security-policy'])
    expect(d['default-src']).toEqual(["'none'"])
    // The hashes come from the body of this same answer, and 'self' is not among the sources, so a
    // stylesheet loaded by address would be refused.
    expect(d['style-src']).toEqual(inlineHashes(res.body).styles)
    expect(d['form-action']).toEqual(["'self'"])
    expect(d['frame-ancestors']).toEqual(["'self'"])
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN')
  })
})

describe('media', () => {
  it.each(['/video/clip-1.mp4', '/video/clip-2.mp4?vframe/jpg/offset/0', '/fang.png'])(
    '%s is kept for a day',
    async (url) => {
      const res = await app.inject({ url })
      expect(res.statusCode).toBe(200)
      // 86400 seconds are 24 × 60 × 60. The address with a query after .mp4 must get the same
      // lifetime as the plain ones.
      expect(res.headers['cache-control']).toBe('public, max-age=86400')
    },
  )
})
