// Records the answers of a fixed set of random list, detail and related-list queries over a portal
// seeded at a fixed seed and a fixed clock, or compares them with a recording: a change to how the
// listings are stored or looked up must leave every answer byte for byte as it was.
//   tsx server/bench/answers.ts record answers.jsonl
//   tsx server/bench/answers.ts compare answers.jsonl
// ANSWERS_LISTINGS seeds that many second-hand homes instead of the whole portal (default: the whole
// portal with ANSWERS_PER_CATEGORY listings a category, 3000); ANSWERS_QUERIES sets the count (400).
import { createWriteStream, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createApp } from '../src/app'
import { categories, categoryBySlug, type CategorySpec } from '../src/listings/menus'
import { regionValues } from '../src/regions'
import { Rng } from '../src/seed/random'

const [mode, file] = process.argv.slice(2)
if ((mode !== 'record' && mode !== 'compare') || !file) {
  console.error('usage: answers.ts record|compare FILE')
  process.exit(2)
}

// Cards carry times relative to the seed's clock and every answer the present time.
const CLOCK = 1_767_225_600_000
Date.now = () => CLOCK

const single = process.env.ANSWERS_LISTINGS ? Number(process.env.ANSWERS_LISTINGS) : undefined
const perCategory = Number(process.env.ANSWERS_PER_CATEGORY ?? 3000)
const count = Number(process.env.ANSWERS_QUERIES ?? 400)
const dir = mkdtempSync(join(tmpdir(), 'portal-answers-'))
const started = performance.now()
const app = await createApp({
  dataDir: dir,
  signupKey: '11'.repeat(32),
  seed: single !== undefined ? { listings: single, category: 'ershoufang' } : { perCategory },
})
const db = app.portal.db
const seededIn = performance.now()

const rng = new Rng(7)
const maybe = (p: number, v: () => string) => (rng.chance(p) ? v() : '')
const maxId = (db.prepare('SELECT max(id) AS n FROM listing').get() as { n: number }).n
const specs = single !== undefined ? [categoryBySlug.get('ershoufang')!] : categories
const fixedWords = [
  '花园',
  '观澜花园',
  '南北通透',
  '湾',
  '鑫',
  '松岭镇',
  '两房 7',
  '没有这种房子',
  '100%',
  'a_b',
  ' 花园 ',
]

/** A piece of a stored title or place text: one, two, three or more characters long. */
function keyword(): string {
  if (rng.chance(0.25)) return rng.pick(fixedWords)
  const row = db
    .prepare('SELECT title, place FROM listing WHERE id >= ? ORDER BY id LIMIT 1')
    .get(rng.int(1, maxId)) as { title: string; place: string } | undefined
  const text = [...(row ? (rng.chance(0.6) ? row.title : row.place || row.title) : '花园')]
  const len = rng.pick([1, 2, 2, 2, 3, 4, 6])
  const at = rng.int(0, Math.max(0, text.length - len))
  return text
    .slice(at, at + len)
    .join('')
    .replace(/\n/g, '')
}

function listQuery(spec: CategorySpec): string {
  const p = new URLSearchParams()
  const sortCodes = Object.keys(spec.sorts)
  const paixu = maybe(0.65, () => rng.pick(sortCodes))
  const near = paixu && rng.chance(0.75)
  const page = rng.chance(0.6)
    ? 1
    : rng.chance(0.5)
      ? rng.int(2, 8)
      : rng.pick([40, 100, 333, 1000, 3000, 30000, rng.int(1, 4000)])
  p.set('page', String(page))
  p.set('title', maybe(0.35, keyword))
  p.set(
    'wuyeleixing',
    maybe(0.25, () => rng.pick(spec.types.flatMap((t) => [t.label, ...(t.aliases ?? [])]))),
  )
  p.set(
    'quyu',
    maybe(0.25, () => rng.pick(regionValues[spec.regions])),
  )
  p.set(
    'mianjijibie',
    maybe(0.2, () => rng.pick([...spec.area.values.keys()])),
  )
  if (spec.price)
    p.set(
      'jiagejibie',
      maybe(0.2, () => rng.pick([...spec.price!.values.keys()])),
    )
  else
    p.set(
      'maidian',
      maybe(0.25, () => rng.pick(spec.features!)),
    )
  p.set('paixu', paixu)
  const far = rng.chance(0.1)
  p.set('jingdu', near ? (far ? '100.5' : (113.762 + rng.between(-0.35, 0.35)).toFixed(6)) : '')
  p.set('weidu', near ? (far ? '30.25' : (23.035 + rng.between(-0.3, 0.3)).toFixed(6)) : '')
  return `/api/${spec.endpoint}?${p.toString()}`
}

const urls: string[] = []
for (let i = 0; i < count; i++) {
  const spec = rng.pick(specs)
  const kind = rng.next()
  if (kind < 0.85) urls.push(listQuery(spec))
  else if (kind < 0.95) urls.push(`/api/${spec.endpoint}?id=${rng.int(1, maxId)}`)
  else {
    const row = db.prepare('SELECT title FROM listing WHERE id >= ? LIMIT 1').get(rng.int(1, maxId)) as {
      title: string
    }
    const path = rng.chance(0.5) ? 'get-loupanhuxing-list.php' : 'get-yishoubeian-neirong.php'
    urls.push(`/api/${path}?title=${encodeURIComponent(row.title)}`)
  }
}

// A detail request counts a view: asked again, the same detail shows one more.
const seen = new Map<string, number>()
const lines: string[] = []
for (const url of urls) {
  const res = await app.inject({ url, headers: { host: 'portal.test:8443' } })
  const n = (seen.get(url) ?? 0) + 1
  seen.set(url, n)
  lines.push(JSON.stringify({ url, n, status: res.statusCode, body: res.body }))
}
await app.close()
rmSync(dir, { recursive: true, force: true })

const rowsOf = (line: string) => (JSON.parse(JSON.parse(line).body) as unknown[]).length
console.log(
  `${urls.length} queries over ${maxId} listings (seeded in ${((seededIn - started) / 1000).toFixed(1)} s), ` +
    `${lines.filter((l) => rowsOf(l) > 0).length} with rows`,
)
if (mode === 'record') {
  const out = createWriteStream(file)
  for (const l of lines) out.write(l + '\n')
  out.end()
} else {
  const before = readFileSync(file, 'utf8').trimEnd().split('\n')
  let differ = 0
  lines.forEach((l, i) => {
    if (l === before[i]) return
    differ++
    if (differ <= 5) {
      const a = JSON.parse(before[i] ?? '{}') as { url?: string; body?: string }
      const b = JSON.parse(l) as { url: string; body: string }
      console.log(`differs: ${b.url}\n  before ${a.url === b.url ? '' : a.url + ' '}${a.body?.slice(0, 300)}`)
      console.log(`  now    ${b.body.slice(0, 300)}`)
    }
  })
  console.log(differ ? `${differ} of ${lines.length} answers differ` : `all ${lines.length} answers are the same`)
  process.exitCode = differ || before.length !== lines.length ? 1 : 0
}
