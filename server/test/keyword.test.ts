/*
 * Tests keyword search by asking the API twice, with the keyword and without it, and filtering the
 * second answer here with a plain substring check. One app serves the first two groups; the second
 * group adds more than FEW listings to its database, after the first has run. The last group
 * writes a database file by hand with a title-only index, starts a portal on it and expects the
 * other texts to be searchable.
 */
import Database from 'better-sqlite3'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { FEW } from '../src/listings/keyword'
import { categoryBySlug } from '../src/listings/menus'
import { nextListingId } from '../src/seed/seed'
import { insertListing } from './helpers'
import { emptyListQuery, filePortal, list, portal, qs, type Rec, tempDir } from './helpers'

/**
 * Awaited while the file loads, so the app is there before any hook runs, and the afterAll inside
 * filePortal registers for the whole file.
 */
const app = await filePortal()

/** Every page of a list. */
async function all(endpoint: string, changes: Record<string, string | number> = {}): Promise<Rec[]> {
  const out: Rec[] = []
  for (let page = 1; ; page++) {
    // page comes last in the spread, so it overrides the page 1 of emptyListQuery.
    const rows = await list(app, `/api/${endpoint}?${qs({ ...emptyListQuery, ...changes, page })}`)
    out.push(...rows)
    // A page short of 30 rows is the last. A list of exactly 60 takes three requests, the third
    // answering an empty array.
    if (rows.length < 30) return out
  }
}

// What the field promises: "搜索标题、小区、地段".
const searched = ['title', 'xiaoqu', 'pianqu', 'dizhi', 'quyu'] as const
/**
 * The keyword must lie within one field; a field the record lacks counts as empty.
 */
const holds = (r: Rec, keyword: string) => searched.some((k) => (r[k] ?? '').includes(keyword))
/**
 * Sorted as text, so "10" comes before "9". That is enough to compare two sets, but it leaves the
 * order of an answer unchecked.
 */
const ids = (rows: Rec[]) => rows.map((r) => r.id).sort()

/** The keyword's answer, page by page, against every listing of the category filtered here. */
async function expectFound(endpoint: string, keyword: string, extra: Record<string, string> = {}) {
  const found = await all(endpoint, { title: keyword, ...extra })
  const expected = (await all(endpoint, extra)).filter((r) => holds(r, keyword))
  // Without this, a keyword that matches nothing would pass, two empty lists being equal.
  expect(found.length, `${endpoint} ${keyword}`).toBeGreaterThan(0)
  expect(ids(found)).toEqual(ids(expected))
  return found
}

// Keywords taken from the seeded records themselves, so they follow the region configuration.
async function fieldOf(endpoint: string, key: string, pick: (v: string) => string = (v) => v): Promise<string> {
  // Takes the first record of page one with a value in that field. If there is none, r is
  // undefined and the next line throws, rather than the test going on with an empty keyword.
  const [r] = (await list(app, `/api/${endpoint}?${qs(emptyListQuery)}`)).filter((x) => x[key])
  return pick(r[key])
}

describe('the keyword finds the title, the community and the address', () => {
  // The last column cuts the keyword out of the field. For a street it drops everything up to the
  // first town or district word and then the house number: 望江镇滨江路12号 becomes 滨江路.
  it.each([
    ['an estate', 'get-ershoufang-list.php', 'xiaoqu', (v: string) => v],
    ['an estate to rent, first two characters', 'get-zufang-list.php', 'xiaoqu', (v: string) => v.slice(0, 2)],
    ['an office building', 'get-xiezilouchuzu-list.php', 'xiaoqu', (v: string) => v],
    [
      "a development's street",
      'get-loupan-list.php',
      'dizhi',
      (v: string) => v.replace(/^.*?(镇|街道|新区|市外)/, '').replace(/\d+号$/, ''),
    ],
    ['a sub-district', 'get-loupan-list.php', 'pianqu', (v: string) => v],
    [
      "a shop's street",
      'get-shangpuchuzu-list.php',
      'dizhi',
      (v: string) => v.replace(/^.*?(镇|街道|新区|市外)/, '').replace(/\d+号$/, ''),
    ],
    ['a town', 'get-changfangchuzu-list.php', 'quyu', (v: string) => v],
    ['a bay-area city', 'get-wanquzhaofang-list.php', 'quyu', (v: string) => v],
    ['one character of a town', 'get-tudichushou-list.php', 'quyu', (v: string) => [...v][1]],
    ['a filed development', 'get-yishoubeian-list.php', 'title', (v: string) => v],
  ])('%s', async (_name, endpoint, key, pick) => {
    await expectFound(endpoint, await fieldOf(endpoint, key, pick))
  })

  it('a town as the keyword finds at least what the region filter finds', async () => {
    const town = await fieldOf('get-loupan-list.php', 'quyu')
    const byRegion = await all('get-loupan-list.php', { quyu: town })
    const byKeyword = await expectFound('get-loupan-list.php', town)
    // Containment, not equality: a listing elsewhere may name the town in its title or address,
    // and the keyword finds that one as well.
    expect(ids(byKeyword)).toEqual(expect.arrayContaining(ids(byRegion)))
  })

  it('keeps the other filters and the order', async () => {
    const [villa] = await list(app, `/api/get-ershoufang-list.php?${qs({ ...emptyListQuery, wuyeleixing: '别墅' })}`)
    const estate = villa.xiaoqu.slice(0, 2)
    await expectFound('get-ershoufang-list.php', estate, { wuyeleixing: '别墅' })
    const rows = await expectFound('get-ershoufang-list.php', estate, { paixu: '2' })
    // jiage can hold two figures parted by a comma; the first is compared, so "100,150" counts as
    // 100.
    const prices = rows.map((r) => Number(r.jiage.split(',')[0]))
    // The copy matters: sort works in place, and sorting prices itself would compare the array
    // with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  it('finds nothing where no field holds the keyword, a text spanning two fields included', async () => {
    const [r] = await list(app, `/api/get-ershoufang-list.php?${qs(emptyListQuery)}`)
    // The third keyword joins the end of a title to the start of its community name. Another
    // listing might hold that text within one field by chance, so the check is for wrong rows and
    // not for an empty answer.
    for (const keyword of ['没有这种房子', '鑫', r.title.slice(-2) + r.xiaoqu.slice(0, 2)]) {
      const found = await all('get-ershoufang-list.php', { title: keyword })
      expect(
        found.filter((x) => !holds(x, keyword)),
        keyword,
      ).toEqual([])
    }
  })
})

describe('a keyword that many listings hold', () => {
  // More listings hold the piece than are read and sorted as they are: the requested order's own
  // walk finds them. Half carry the estate only in the community field.
  const N = FEW + 200
  beforeAll(() => {
    const spec = categoryBySlug.get('zufang')!
    const db = app.portal.db
    // One transaction around the loop, so SQLite commits once and not after each listing.
    db.transaction(() => {
      let id = nextListingId(db)
      for (let i = 0; i < N; i++, id++) {
        const title = i % 2 ? `晨曦小区 精装两房 ${i}` : `精装两房 ${i}号`
        // Prices run from 1000 to 1899 out of step with the ids: i = 24 gives 1888 and i = 25
        // gives 1025. An answer left in id order would therefore not be cheapest first.
        const price = 1000 + ((i * 37) % 900)
        insertListing(db, id, spec.code, {
          uid: 20001,
          title,
          quyu: '望江镇',
          wuye: 1,
          tese: 0,
          areaLo: 60,
          areaHi: 60,
          priceLo: price,
          priceHi: price,
          place: { baiduzuobiao: '113.700000,23.100000', lng: 113.69 + (i % 50) / 1000, lat: 23.09 + (i % 40) / 1000 },
          haopingshu: 0,
          liulan: 0,
          card: { title, xiaoqu: '晨曦小区', quyu: '望江镇', jiage: String(price), mianji: '60' },
          more: {},
        })
      }
    })()
  })

  // In the last row, 两房 stands in every title added above, while the whole text fits just those
  // whose number starts with 7, such as 7 and 70.
  it.each<[string, string, Record<string, string>]>([
    ['the community, newest first', '晨曦小区', {}],
    ['one character', '曦', {}],
    ['cheapest first', '晨曦', { paixu: '2' }],
    ['nearest first', '晨曦', { paixu: '1', jingdu: '113.71', weidu: '23.11' }],
    ['a rare text made of common pieces', '两房 7', {}],
  ])('%s', async (_name, keyword, extra) => {
    const found = await expectFound('get-zufang-list.php', keyword, extra)
    // Without paixu the order is by falling id, compared as numbers because text would put "9"
    // above "10". For the other orders this test checks which rows come back, not their sequence.
    if (!extra.paixu)
      expect(found.map((r) => Number(r.id))).toEqual(found.map((r) => Number(r.id)).sort((a, b) => b - a))
  })
})

describe('a portal seeded when the keyword read titles only', () => {
  it('gets the community and address texts and their index on its next start', async () => {
    const old = tempDir()
    try {
      const db = new Database(join(old.dir, 'portal.sqlite'))
      // The listing table has no place column here, and title_gram is the one keyword index.
      db.exec(`CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
        CREATE TABLE listing (id INTEGER PRIMARY KEY, cat INTEGER NOT NULL, uid INTEGER NOT NULL, title TEXT NOT NULL,
          quyu TEXT NOT NULL, wuye INTEGER NOT NULL, tese INTEGER NOT NULL, area_lo REAL NOT NULL, area_hi REAL NOT NULL,
          price_lo REAL NOT NULL, price_hi REAL NOT NULL, lng REAL NOT NULL, lat REAL NOT NULL, haopingshu INTEGER NOT NULL,
          liulan INTEGER NOT NULL);
        CREATE TABLE listing_doc (id INTEGER PRIMARY KEY, card TEXT NOT NULL, detail TEXT NOT NULL);
        CREATE TABLE title_gram (gram TEXT NOT NULL, cat INTEGER NOT NULL, id INTEGER NOT NULL, PRIMARY KEY (gram, cat, id)) WITHOUT ROWID;
        INSERT INTO meta VALUES ('seeded', '1700000000');`)
      // The title does not contain 岳, so the first two keywords below can match only through the
      // town.
      const card = { title: '云栖华府 3室2厅', xiaoqu: '云栖华府', quyu: '望岳镇', jiage: '120' }
      db.prepare(
        `INSERT INTO listing VALUES (1, 4, 20001, ?, '望岳镇', 1, 0, 90, 90, 120, 120, 113.7, 23.1, 0, 0)`,
      ).run(card.title)
      db.prepare('INSERT INTO listing_doc VALUES (1, ?, ?)').run(JSON.stringify(card), JSON.stringify(card))
      // Category 4 is the one get-ershoufang-list.php answers from.
      db.prepare("INSERT INTO title_gram VALUES ('云栖', 4, 1)").run()
      // Closed first, so the portal opens the file with no other connection on it.
      db.close()

      const upgraded = await portal(old.dir)
      try {
        for (const keyword of ['望岳镇', '岳', '云栖华府']) {
          const rows = await list(upgraded, `/api/get-ershoufang-list.php?${qs({ ...emptyListQuery, title: keyword })}`)
          expect(
            rows.map((r) => r.title),
            keyword,
          ).toEqual([card.title])
        }
      } finally {
        // The inner finally closes the portal before the outer one removes its folder, also when
        // an expectation fails.
        await upgraded.close()
      }
    } finally {
      old.remove()
    }
  })
})
