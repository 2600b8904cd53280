/*
 * Checks which origin the portal writes into the absolute addresses of its answers. With a public
 * base configured, requests name a foreign Host and the answers must still carry the base alone;
 * without one, the listening address is used, or localhost when the portal is not listening. Those
 * tests run portals on temporary folders, while the last group calls publicBaseSetting and
 * listeningBase directly.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { get } from 'node:http'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { listeningBase, publicBaseSetting } from '../src/http/public-base'
import { mirrorLink } from '../src/portal/code'
import { portal, tempDir } from './helpers'

const hostile = { host: 'evil.example' }

/** Every absolute address in an answer, by the origin it names. */
const originsIn = (body: string) => new Set([...body.matchAll(/https?:\/\/[^/"\\]+/g)].map((m) => m[0]))

/** A GET over the network naming the Host given, as a browser or a forger sends it. */
const fetchAs = (port: number, path: string, host: string) =>
  new Promise<{ body: string; headers: Record<string, unknown> }>((resolve, reject) => {
    get({ host: '127.0.0.1', port, path, headers: { host } }, (res) => {
      let body = ''
      // Decoding in the stream keeps a Chinese character whole when its bytes arrive in two
      // chunks.
      res.setEncoding('utf8')
      res.on('data', (c: string) => (body += c))
      res.on('end', () => resolve({ body, headers: res.headers }))
    }).on('error', reject)
  })

async function withPortal<T>(
  extra: Parameters<typeof portal>[1],
  use: (app: Awaited<ReturnType<typeof portal>>, dir: string) => Promise<T>,
): Promise<T> {
  const tmp = tempDir()
  const app = await portal(join(tmp.dir, 'data'), { seed: { perCategory: 5 }, ...extra })
  try {
    // The await is needed: returning the bare promise would run the finally block and close the
    // app while the test was still using it.
    return await use(app, tmp.dir)
  } finally {
    await app.close()
    tmp.remove()
  }
}

describe('addresses in answers', () => {
  it.each([
    ['the option', { publicBase: 'https://fang.example/' }, undefined],
    ['the setting', {}, 'https://fang.example'],
  ])('follow the public base given by %s, whatever Host a request names', async (_how, extra, setting) => {
    const before = process.env.PUBLIC_BASE
    // Set before the portal is created, and put back afterwards, since the environment is shared
    // by the tests of this file.
    if (setting) process.env.PUBLIC_BASE = setting
    try {
      await withPortal(extra, async (app) => {
        for (const url of [
          '/api/get-loupan-list.php?page=1',
          '/api/get-loupan-list.php?id=1',
          '/api/get-shipin-neirong.php?id=1',
          '/api/get-renzheng-list.php?id=1',
          '/index/login/sapp_code?id=7&page=pages/chushou/loupan-detail&logo=',
        ]) {
          const res = await app.inject({ url, headers: hostile })
          expect(res.statusCode, url).toBe(200)
          // Exactly one origin is expected, so an answer without any absolute address fails as
          // well.
          expect([...originsIn(res.body)], url).toEqual(['https://fang.example'])
        }
        // The code image names the web mirror under the base too.
        const png = await app.inject({
          url: '/index/login/sapp_code.png?id=7&page=pages/chushou/loupan-detail',
          headers: hostile,
        })
        // The address cannot be read out of the image as text, so the expected code is drawn with
        // the same options and compared byte for byte.
        const expected = await QRCode.toBuffer(mirrorLink('https://fang.example', 'pages/chushou/loupan-detail', '7'), {
          type: 'png',
          width: 430,
          margin: 2,
          errorCorrectionLevel: 'M',
        })
        expect(png.rawPayload.equals(expected)).toBe(true)
      })
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set is deleted.
      if (before === undefined) delete process.env.PUBLIC_BASE
      else process.env.PUBLIC_BASE = before
    }
  })

  it('follow the address the portal listens on when no base is set, and its page may load them by another name', async () => {
    await withPortal({}, async (app, dir) => {
      const dist = join(dir, 'dist')
      mkdirSync(dist)
      writeFileSync(join(dist, 'index.html'), '<!doctype html><title>t</title>')
      // A second portal with its own data folder beside the first, because the first must stay
      // unlistening for the last check.
      const served = await portal(join(dir, 'data2'), { seed: { perCategory: 5 }, distDir: dist })
      try {
        // Port 0 lets the system pick a free port, which is read back from the server's address.
        await served.listen({ host: '127.0.0.1', port: 0 })
        const { port } = served.server.address() as { port: number }
        const own = `http://127.0.0.1:${port}`
        for (const host of ['evil.example', `localhost:${port}`]) {
          const res = await fetchAs(port, '/api/get-zufang-list.php?page=1', host)
          expect([...originsIn(res.body)], host).toEqual([own])
        }
        // Opened as localhost, the page's pictures are on 127.0.0.1: its policy admits them.
        const page = await fetchAs(port, '/', `localhost:${port}`)
        const policy = String(page.headers['content-security-policy'])
        for (const directive of ['img-src', 'media-src', 'connect-src'])
          expect(policy.split('; ').find((d) => d.startsWith(directive + ' '))).toContain(own)
      } finally {
        await served.close()
      }
      // Not listening, a portal has no address of its own and writes localhost.
      const res = await app.inject({ url: '/api/get-zufang-list.php?page=1', headers: hostile })
      expect([...originsIn(res.body)]).toEqual(['http://localhost'])
    })
  })
})

describe('the public base', () => {
  // The last row shows the normalising: scheme and host become lower case, and 443 is dropped as
  // the default port of https, while 8080 in the row before is kept.
  it.each([
    ['https://fang.example', 'https://fang.example'],
    ['https://fang.example/', 'https://fang.example'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['HTTPS://Fang.Example:443/', 'https://fang.example'],
  ])('%s is the origin %s', (setting, origin) => {
    expect(publicBaseSetting(setting)).toBe(origin)
  })

  // In turn: no scheme, a scheme other than http or https, a path, a user name and a query. A base
  // is an origin and nothing more.
  it.each([
    'fang.example',
    'ftp://fang.example',
    'https://fang.example/app/',
    'https://a@fang.example',
    'https://fang.example/?x=1',
  ])('refuses %s at start', (setting) => {
    // The message has to name PUBLIC_BASE, so whoever starts the portal sees which setting to
    // correct.
    expect(() => publicBaseSetting(setting)).toThrow(/PUBLIC_BASE/)
  })

  it.each([
    [[{ address: '127.0.0.1', family: 'IPv4', port: 8080 }], 'http://127.0.0.1:8080'],
    [[{ address: '0.0.0.0', family: 'IPv4', port: 8080 }], 'http://127.0.0.1:8080'],
    [[{ address: '::', family: 'IPv6', port: 8080 }], 'http://[::1]:8080'],
    [
      [
        { address: '::1', family: 'IPv6', port: 81 },
        { address: '127.0.0.1', family: 'IPv4', port: 81 },
      ],
      'http://127.0.0.1:81',
    ],
    [[{ address: '192.168.1.9', family: 'IPv4', port: 8080 }], 'http://192.168.1.9:8080'],
  ])('bound to %j, the default is %s', (bound, base) => {
    expect(listeningBase(bound)).toBe(base)
  })
})
