// Screenshots of the client's screens, to see that a change of the code left them as they were:
// `shoot` serves a build with the local portal and photographs each screen at a phone's size with
// the clock held, `compare` tells which of two sets differ and by how many pixels.
//
//   npx tsx scripts/screenshots.mjs shoot --dist dist --out /tmp/shots-a [--size 390x844] [--zoom 1]
//   npx tsx scripts/screenshots.mjs compare /tmp/shots-a /tmp/shots-b
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import Database from 'better-sqlite3'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium-path.mjs'

const args = process.argv.slice(2)
const opt = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback)

/** The screens, by a name and the address they open (ids from the seeded database). */
function screens(ids) {
  return {
    home: '/pages/tabBar/index',
    'second-hand-list': '/pages/chushou/ershoufang-list?wuyeleixing=',
    'development-list': '/pages/chushou/loupan-list?wuyeleixing=',
    'filed-list': '/pages/chushou/yishoubeian-list?wuyeleixing=',
    'activities-list': '/pages/huodong/list',
    'news-list': '/pagesA/dashuju/list',
    'services-list': '/pagesA/fuwu/list',
    'second-hand-detail': `/pages/chushou/ershoufang-detail?id=${ids.ershoufang}`,
    'development-detail': `/pages/chushou/loupan-detail?id=${ids.loupan}`,
    'rental-detail': `/pages/chuzu/zufang_detail?id=${ids.zufang}`,
    'activity-detail': `/pages/huodong/detail?id=${ids.party}`,
    'news-detail': `/pagesA/dashuju/xinwen-detail?id=${ids.xinwen}`,
    'provider-detail': `/pagesA/fuwu/fuwu-detail?id=${ids.fuwurenyuan}`,
    'agent-profile': `/pagesA/wangdian/jingji_detail?uid=${ids.agentUid}`,
    'help-index': '/pagesA/bangzhu/bangzhu-index',
    calculator: '/pagesA/fuwu/jisuanqi',
  }
}

function firstIds(dataDir) {
  const db = new Database(join(dataDir, 'portal.sqlite'), { readonly: true })
  const listing = (cat) => db.prepare('SELECT id FROM listing WHERE cat = ? ORDER BY id LIMIT 1').get(cat)?.id
  const content = (kind) => db.prepare('SELECT id, uid FROM content WHERE kind = ? ORDER BY id LIMIT 1').get(kind)
  const ids = {
    loupan: listing(1),
    ershoufang: listing(4),
    zufang: listing(5),
    party: content('party')?.id,
    xinwen: content('news')?.id,
    fuwurenyuan: content('provider')?.id,
    agentUid: content('agent')?.uid,
  }
  db.close()
  return ids
}

async function shoot() {
  const dist = resolve(opt('--dist', 'dist'))
  const out = resolve(opt('--out', join(tmpdir(), 'shots')))
  const [width, height] = opt('--size', '390x844').split('x').map(Number)
  const zoom = Number(opt('--zoom', '1'))
  mkdirSync(out, { recursive: true })
  const dataDir = mkdtempSync(join(tmpdir(), 'shots-portal-'))
  const { createApp } = await import('../server/src/app.ts')
  const app = await createApp({ dataDir, distDir: dist, logger: false })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const base = `http://127.0.0.1:${app.server.address().port}/index.html#`
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    for (const [name, hash] of Object.entries(screens(firstIds(dataDir)))) {
      const context = await browser.newContext({
        viewport: { width, height },
        deviceScaleFactor: zoom,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
        reducedMotion: 'reduce',
        serviceWorkers: 'block',
        // The style that stops transitions is the tool's, not the page's.
        bypassCSP: true,
      })
      const page = await context.newPage()
      await page.clock.install({ time: new Date('2026-12-20T10:00:00+08:00') })
      await page.goto(base + hash)
      await page.waitForLoadState('networkidle')
      // Count-ups, tickers and carousels come to rest on the held clock; pictures and fonts settle.
      await page.clock.runFor(6000)
      await page.waitForLoadState('networkidle')
      await page.evaluate(() => document.fonts.ready)
      // Transitions run on the screen's own time, not the held clock: they are stopped where they end.
      await page.addStyleTag({
        content: '*, *::before, *::after { transition: none !important; animation: none !important; }',
      })
      await page.clock.runFor(1000)
      writeFileSync(join(out, name + '.png'), await page.screenshot())
      await context.close()
    }
  } finally {
    await browser.close()
    await app.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
  console.log(`screens photographed into ${out}`)
}

async function compare() {
  const [a, b] = args.slice(1).map((d) => resolve(d))
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  const page = await browser.newPage()
  let differing = 0
  for (const file of readdirSync(a).filter((f) => f.endsWith('.png'))) {
    const one = readFileSync(join(a, file))
    let other
    try {
      other = readFileSync(join(b, file))
    } catch {
      console.log(`${file}: missing in ${b}`)
      differing++
      continue
    }
    if (one.equals(other)) continue
    // Count the differing pixels in the browser, which decodes PNG without a library of ours.
    const pixels = await page.evaluate(
      async ([x, y]) => {
        const load = async (b64) => createImageBitmap(await (await fetch('data:image/png;base64,' + b64)).blob())
        const [i, j] = await Promise.all([load(x), load(y)])
        if (i.width !== j.width || i.height !== j.height) return -1
        const data = (img) => {
          const c = new OffscreenCanvas(img.width, img.height)
          const g = c.getContext('2d')
          g.drawImage(img, 0, 0)
          return g.getImageData(0, 0, img.width, img.height).data
        }
        const [p, q] = [data(i), data(j)]
        let n = 0
        for (let k = 0; k < p.length; k += 4) if (p[k] !== q[k] || p[k + 1] !== q[k + 1] || p[k + 2] !== q[k + 2]) n++
        return n
      },
      [one.toString('base64'), other.toString('base64')],
    )
    if (pixels === 0) continue
    differing++
    console.log(`${file}: ${pixels < 0 ? 'sizes differ' : pixels + ' pixels differ'}`)
  }
  await browser.close()
  console.log(differing ? `${differing} screens differ` : 'all screens are the same')
  process.exitCode = differing ? 1 : 0
}

if (args[0] === 'shoot') await shoot()
else if (args[0] === 'compare') await compare()
else console.log('usage: screenshots.mjs shoot --dist DIR --out DIR [--size WxH] [--zoom N] | compare DIR DIR')
