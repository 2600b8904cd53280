/*
 * Queries one seeded portal with filters, sort codes, positions and page numbers, and compares the
 * returned rows with predicates that restate what each option means. ask sends one page of a query
 * built on the blank list query, and all repeats it until a short page, so filter checks see the
 * whole result. Sort checks turn rows into numbers and hand them to sorted. The paging test writes
 * 67 listings into the shared database, so a test placed after it would see them.
 */
import { describe, expect, it } from 'vitest'
import { nextListingId } from '../src/seed/seed'
import { insertListing } from './helpers'
import { categoryBySlug } from '../src/listings/menus'
import { api, emptyListQuery, filePortal, list, qs, type Rec } from './helpers'

const app = await filePortal()

/**
 * changes is spread last, so its values replace the blanks of emptyListQuery. Parameters not
 * mentioned are still sent, with the values they have there.
 */
const ask = (endpoint: string, changes: Record<string, string | number>) =>
  list(app, `/api/${endpoint}?${qs({ ...emptyListQuery, ...changes })}`)

/** Every page of a filtered list. */
async function all(endpoint: string, changes: Record<string, string | number>): Promise<Rec[]> {
  const out: Rec[] = []
  // The loop has no limit of its own and relies on the server moving on with page. A server that
  // kept repeating a full page would keep it running.
  for (let page = 1; ; page++) {
    const rows = await ask(endpoint, { ...changes, page })
    out.push(...rows)
    // A page of fewer than 30 rows is the last. Exactly 60 rows take three requests: 30, 30 and 0.
    // A smaller page size on the server would end the loop after page one.
    if (rows.length < 30) return out
  }
}

/**
 * Splitting an empty text gives one empty item, which the filter drops. Comparing whole items
 * keeps a label from matching inside a longer one.
 */
const items = (list: string) => list.split(',').filter(Boolean)
/**
 * A price may hold several amounts: "120,150" becomes [120, 150]. Text that is not a number
 * becomes NaN, which fails the comparisons in the predicates.
 */
const amounts = (r: Rec) => r.jiage.split(',').map(Number)

describe('filters narrow as their labels mean', () => {
  // A bucket is named by its upper bound, which belongs to it, while the lower bound does not:
  // with 120, an area of 80 fails and 120 holds. A value one above the last bound, such as 501,
  // means everything over 500.
  it.each([
    ['ershoufang region', 'get-ershoufang-list.php', { quyu: '松岭镇' }, (r: Rec) => r.quyu === '松岭镇'],
    ['outside the city', 'get-zufang-list.php', { quyu: '岚澄市外' }, (r: Rec) => r.quyu === '岚澄市外'],
    ['bay-area city', 'get-wanquzhaofang-list.php', { quyu: '港湾市' }, (r: Rec) => r.quyu === '港湾市'],
    ['province city for land', 'get-tudichushou-list.php', { quyu: '韶岭市' }, (r: Rec) => r.quyu === '韶岭市'],
    [
      'type in a comma list',
      'get-loupan-list.php',
      { wuyeleixing: '别墅' },
      (r: Rec) => items(r.wuyeleixing).includes('别墅'),
    ],
    ['code 产权', 'get-ershoufang-list.php', { wuyeleixing: '产权' }, (r: Rec) => r.wuyeleixing.includes('其他产权')],
    [
      'code 临街',
      'get-shangpuchuzu-list.php',
      { wuyeleixing: '临街' },
      (r: Rec) => items(r.wuyeleixing).includes('临街门面'),
    ],
    [
      'code 商住',
      'get-tudichushou-list.php',
      { wuyeleixing: '商住' },
      (r: Rec) => items(r.wuyeleixing).includes('商住用地'),
    ],
    [
      'code 农业',
      'get-tudichushou-list.php',
      { wuyeleixing: '农业' },
      (r: Rec) => items(r.wuyeleixing).includes('农业用地'),
    ],
    [
      'area by bound',
      'get-ershoufang-list.php',
      { mianjijibie: '120' },
      (r: Rec) => +r.mianji > 80 && +r.mianji <= 120,
    ],
    ['area bottom bucket', 'get-zufang-list.php', { mianjijibie: '50' }, (r: Rec) => +r.mianji <= 50],
    ['area open top', 'get-ershoufang-list.php', { mianjijibie: '501' }, (r: Rec) => +r.mianji > 500],
    [
      'factory area',
      'get-changfangchuzu-list.php',
      { mianjijibie: '5000' },
      (r: Rec) => +r.mianji > 3000 && +r.mianji <= 5000,
    ],
    ['factory area open top', 'get-changfangchuzu-list.php', { mianjijibie: '50001' }, (r: Rec) => +r.mianji > 50000],
    ['land area open top', 'get-tudichushou-list.php', { mianjijibie: '100001' }, (r: Rec) => +r.mianji > 100000],
    [
      'total price bucket',
      'get-ershoufang-list.php',
      { jiagejibie: '300' },
      (r: Rec) => amounts(r)[0] > 200 && amounts(r)[0] <= 300,
    ],
    ['total price open top', 'get-shangpuchushou-list.php', { jiagejibie: '3001' }, (r: Rec) => amounts(r)[0] > 3000],
    [
      'rent bucket',
      'get-zufang-list.php',
      { jiagejibie: '2000' },
      (r: Rec) => amounts(r)[0] > 1500 && amounts(r)[0] <= 2000,
    ],
    ['rent open top', 'get-xiezilouchuzu-list.php', { jiagejibie: '30001' }, (r: Rec) => amounts(r)[0] > 30000],
    ['land price 10亿以上', 'get-tudichushou-list.php', { jiagejibie: '100001' }, (r: Rec) => amounts(r)[0] > 100000],
    [
      'filed total price',
      'get-yishoubeian-list.php',
      { jiagejibie: '150' },
      (r: Rec) => +r.jiage > 1000000 && +r.jiage <= 1500000,
    ],
    [
      'factory feature',
      'get-changfangchuzu-list.php',
      { maidian: '无尘车间' },
      (r: Rec) => items(r.maidian).includes('无尘车间'),
    ],
    ['two-character keyword', 'get-ershoufang-list.php', { title: '花园' }, (r: Rec) => r.title.includes('花园')],
    ['keyword with a space', 'get-zufang-list.php', { title: '精装出租' }, (r: Rec) => r.title.includes('精装出租')],
  ] as const)('%s', async (_name, endpoint, changes, holds) => {
    const rows = await all(endpoint, changes)
    // Without this, a filter that returned nothing would pass the next check.
    expect(rows.length).toBeGreaterThan(0)
    // Comparing the offending rows with an empty array makes a failure print them. For filed
    // prices the bound counts ten thousands and jiage single units, so 150 stands for 1000000 to
    // 1500000.
    expect(rows.filter((r) => !holds(r))).toEqual([])
  })

  // A development has a range of flat sizes, so the test is for overlap: flats from 45 to 60 match
  // the 50-80 label although 45 lies outside it.
  it.each([
    ['50-80平', (lo: number, hi: number) => hi > 50 && lo <= 80],
    ['500平以上', (_lo: number, hi: number) => hi > 500],
  ] as const)('development area label %s matches flat sizes reaching into it', async (label, holds) => {
    const rows = await all('get-loupan-list.php', { mianjijibie: label })
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) {
      // The sizes are read out of the flat type text. If none were found, Math.min and Math.max of
      // nothing would give Infinity and -Infinity, and both predicates would fail.
      const sizes = [...r.zhulihuxing.matchAll(/建面约(\d+)㎡/g)].map((m) => Number(m[1]))
      expect(holds(Math.min(...sizes), Math.max(...sizes))).toBe(true)
    }
  })

  it.each([
    ['1万元/平以下', (p: number) => p <= 10000],
    ['1.5-2万元/平', (p: number) => p > 15000 && p <= 20000],
    ['10万元/平以上', (p: number) => p > 100000],
  ] as const)('development unit price label %s', async (label, holds) => {
    const rows = await all('get-wanquzhaofang-list.php', { jiagejibie: label })
    expect(rows.length).toBeGreaterThan(0)
    // A development without a fixed price must not turn up in any band, not even the lowest.
    expect(rows.every((r) => r.jiage !== '待定' && holds(Number(r.jiage)))).toBe(true)
  })

  it('the seed covers every region, type and bucket of every category', async () => {
    const { categories } = await import('../src/listings/menus')
    const { regionValues } = await import('../src/regions')
    for (const spec of categories) {
      // The options come from the menus themselves, so one added there is tested without a change
      // here. A category with no price menu is asked for its features instead.
      const values: Record<string, Iterable<string>> = {
        quyu: regionValues[spec.regions],
        wuyeleixing: spec.types.map((t) => t.label),
        mianjijibie: spec.area.values.keys(),
        ...(spec.price ? { jiagejibie: spec.price.values.keys() } : { maidian: spec.features! }),
      }
      for (const [key, vals] of Object.entries(values)) {
        for (const v of vals) {
          // One option is sent at a time with the other parameters left out, so an empty answer
          // points to a gap in the seed for that option.
          const rows = await list(app, `/api/${spec.endpoint}?${key}=${encodeURIComponent(v)}`)
          expect(rows.length, `${spec.slug} ${key}=${v}`).toBeGreaterThan(0)
        }
      }
    }
  })

  it('a filter that matches nothing answers an empty page', async () => {
    expect(await ask('get-ershoufang-list.php', { title: '没有这种房子' })).toEqual([])
  })
})

describe('sort codes', () => {
  // Equal neighbours pass in both directions: [3, 5, 5] holds for 1 and fails for -1. NaN fails,
  // including the one from Infinity minus Infinity, so two unpriced rows in succession would not
  // count as sorted.
  const sorted = (values: number[], dir: 1 | -1) => values.every((v, i) => i === 0 || (v - values[i - 1]) * dir >= 0)
  // The same code means different things by endpoint: 2 is lowest price for ershoufang, most liked
  // for loupan and most visited for changfangchuzu. A price with two amounts counts by its first
  // when ascending and by its largest when descending.
  it.each([
    ['ershoufang 2 price low', 'get-ershoufang-list.php', '2', (r: Rec) => amounts(r)[0], 1],
    ['ershoufang 3 price high', 'get-ershoufang-list.php', '3', (r: Rec) => Math.max(...amounts(r)), -1],
    ['ershoufang 4 area large', 'get-ershoufang-list.php', '4', (r: Rec) => +r.mianji, -1],
    ['ershoufang 5 area small', 'get-ershoufang-list.php', '5', (r: Rec) => +r.mianji, 1],
    ['xiezilouchuzu 6 popular', 'get-xiezilouchuzu-list.php', '6', (r: Rec) => +r.liulan, -1],
    ['loupan 2 most liked', 'get-loupan-list.php', '2', (r: Rec) => +r.haopingshu, -1],
    ['loupan 3 price low', 'get-loupan-list.php', '3', (r: Rec) => (r.jiage === '待定' ? Infinity : +r.jiage), 1],
    ['loupan 5 popular', 'get-loupan-list.php', '5', (r: Rec) => +r.liulan, -1],
    ['yishoubeian 1 popular', 'get-yishoubeian-list.php', '1', (r: Rec) => +r.liulan, -1],
    ['yishoubeian 4 area small', 'get-yishoubeian-list.php', '4', (r: Rec) => +r.jianzhu, 1],
    ['changfang 2 popular', 'get-changfangchuzu-list.php', '2', (r: Rec) => +r.liulan, -1],
    ['changfang 3 price low', 'get-changfangchuzu-list.php', '3', (r: Rec) => +r.jiage, 1],
    ['changfang 6 area small', 'get-changfangchuzu-list.php', '6', (r: Rec) => +r.mianji, 1],
  ] as const)('%s', async (_name, endpoint, paixu, value, dir) => {
    // Two pages are joined so that the order is checked across the page boundary as well as within
    // each page.
    const rows = [...(await ask(endpoint, { paixu })), ...(await ask(endpoint, { paixu, page: 2 }))]
    expect(rows).toHaveLength(60)
    expect(sorted(rows.map(value), dir)).toBe(true)
  })

  it('prices not yet fixed come last in both price orders', async () => {
    const rows = await all('get-loupan-list.php', { paixu: '4' })
    const firstPending = rows.findIndex((r) => r.jiage === '待定')
    // This fails both at 0, when an unpriced row leads the list, and at -1, when there is none and
    // the next check would prove nothing.
    expect(firstPending).toBeGreaterThan(0)
    expect(rows.slice(firstPending).every((r) => r.jiage === '待定')).toBe(true)
  })

  it('nearest first uses the phone position; without it the default order stays', async () => {
    const here = { lng: 113.7, lat: 23.1 }
    const rows = await ask('get-zufang-list.php', { paixu: '1', jingdu: here.lng, weidu: here.lat })
    const { default: gcoord } = await import('gcoord')
    const dist = (r: Rec) => {
      // Listings store their position in the BD09 system while the phone position is WGS84.
      // Measured without the conversion, distances would be off by the shift between the two.
      const [lng, lat] = gcoord.transform(
        r.baiduzuobiao.split(',').map(Number) as [number, number],
        gcoord.BD09,
        gcoord.WGS84,
      )
      // A degree of longitude shrinks with latitude, by a factor of about 0.92 at 23.1, so it is
      // scaled before the two are combined. The result is in degrees, which is enough for
      // comparing.
      return Math.hypot((lng - here.lng) * Math.cos((here.lat * Math.PI) / 180), lat - here.lat)
    }
    expect(sorted(rows.map(dist), 1)).toBe(true)
    const all1 = await all('get-zufang-list.php', {})
    // The first row has to be the nearest of the entire list, not just of its own page. The small
    // margin absorbs floating point rounding.
    expect(dist(rows[0])).toBeLessThanOrEqual(Math.min(...all1.map(dist)) + 1e-9)
    // With the nearest-first code but a blank position, the ids must come in exactly the order of
    // the unsorted list.
    expect((await ask('get-zufang-list.php', { paixu: '1' })).map((r) => r.id)).toEqual(
      (await ask('get-zufang-list.php', {})).map((r) => r.id),
    )
  })

  describe('positions in whatever decimal form the phone prints them', () => {
    const ids = async (endpoint: string, jingdu: string, weidu: string) =>
      (await ask(endpoint, { paixu: '1', jingdu, weidu })).map((r) => r.id)

    it.each([
      ['sixteen decimals', '113.7000000000000001', '23.0999999999999999'],
      ['more decimals than a double holds', '113.7000000000000000000000001', '23.1000000000000000000000000'],
      ['an exponent', '1.137e2', '2.31E+1'],
      ['a sign and bare points', '+113.7', '23.10'],
    ])('%s finds the same nearest listings as the plain form', async (_name, jingdu, weidu) => {
      // The long forms round to the same doubles as 113.7 and 23.1, and 1.137e2 is 113.7, so the
      // order of ids must be identical, not merely close.
      expect(await ids('get-zufang-list.php', jingdu, weidu)).toEqual(await ids('get-zufang-list.php', '113.7', '23.1'))
    })

    it('a tiny exponent is a position near zero, on listings and on activities', async () => {
      // A full page still comes back for a position far from the listings, so distance orders the
      // rows and does not cut any off. The negative latitude is accepted too.
      expect(await ask('get-ershoufang-list.php', { paixu: '1', jingdu: '1e-7', weidu: '-4.5e-9' })).toHaveLength(30)
      const party = await list(
        app,
        `/api/get-party-list.php?${qs({ paixu: '1', jingdu: '48.85661234567891', weidu: '.5' })}`,
      )
      expect(party.length).toBeGreaterThan(0)
    })

    // Several of these would get through a plain number conversion: Number() reads 0x71 as 113 and
    // turns 1e400 into Infinity. 180.0000001 is well formed but just past the largest longitude.
    it.each(['0x71', 'Infinity', 'NaN', '1e400', '180.0000001', '113.7e', '11 3.7', '113,7', '--1', '.', 'e5'])(
      'refuses %s',
      async (jingdu) => {
        // The latitude is valid, so the refusal has to name jingdu as the parameter at fault.
        const res = await api(app, `/api/get-zufang-list.php?${qs({ ...emptyListQuery, jingdu, weidu: '23.1' })}`)
        expect(res.status).toBe(400)
        expect(res.body).toEqual({ error: expect.stringContaining('jingdu') })
      },
    )
  })

  it('activities: nearest date, most people, most visited', async () => {
    const soon: Rec[] = []
    for (let page = 1; page <= 3; page++)
      soon.push(...(await list(app, `/api/get-party-list.php?paixu=2&page=${page}`)))
    const now = Number(soon[0].xianzai)
    // The expected order has two parts: activities still to come, soonest first, then past ones,
    // latest first. With now at 100, starts of 110, 130, 90, 70 are in order.
    const upcoming = soon.filter((r) => +r.party_begintime >= now)
    expect(
      sorted(
        upcoming.map((r) => +r.party_begintime),
        1,
      ),
    ).toBe(true)
    expect(upcoming.length).toBeGreaterThan(0)
    // The first past activity must stand right after the upcoming ones, so the parts do not mix.
    // With no past activity findIndex gives -1 and the check fails, so the three pages must hold
    // both kinds.
    expect(soon.findIndex((r) => +r.party_begintime < now)).toBe(upcoming.length)
    expect(
      sorted(
        soon.slice(upcoming.length).map((r) => +r.party_begintime),
        -1,
      ),
    ).toBe(true)
    const visited = await list(app, '/api/get-party-list.php?paixu=4')
    expect(
      sorted(
        visited.map((r) => +r.liulan),
        -1,
      ),
    ).toBe(true)
    // The option is sent as maidian but is checked against the feiyong field of the activity.
    const free = await list(app, `/api/get-party-list.php?maidian=${encodeURIComponent('免费')}`)
    expect(free.every((r) => r.feiyong === '免费')).toBe(true)
  })

  it('service list filters by line of service, gender and sorts by likes', async () => {
    const shops = await list(app, `/api/get-renzheng-list.php?hangye=${encodeURIComponent('看房')}`)
    expect(shops.length).toBeGreaterThan(0)
    expect(shops.every((r) => r.hangye === '看房')).toBe(true)
    const liked = await list(app, '/api/get-renzheng-list.php?paixu=3')
    expect(
      sorted(
        liked.map((r) => +r.haopingshu),
        -1,
      ),
    ).toBe(true)
  })
})

describe('paging', () => {
  it('a filter with 67 records answers 30, 30, 7, then nothing', async () => {
    const spec = categoryBySlug.get('shangpuchushou')!
    const db = app.portal.db
    // An existing listing is read only to borrow a coordinate text in the stored form.
    const [template] = await list(app, '/api/get-shangpuchushou-list.php?page=1')
    const place = { baiduzuobiao: template.baiduzuobiao, lng: 113.7, lat: 23 }
    // transaction gives back a function, which the closing () runs at once, so the 67 inserts are
    // committed together.
    db.transaction(() => {
      // The next free id is asked for once, and the loop counts on from it, one id per insert.
      let id = nextListingId(db)
      for (let i = 0; i < 67; i++, id++) {
        // The titles share an opening that the query below uses as its keyword, and their number
        // keeps them distinct.
        insertListing(db, id, spec.code, {
          uid: 20001,
          title: `翡翠测试街铺位${i}`,
          quyu: '望江镇',
          wuye: 1,
          tese: 0,
          areaLo: 60,
          areaHi: 60,
          priceLo: 120,
          priceHi: 120,
          place,
          haopingshu: 0,
          liulan: 0,
          card: { title: `翡翠测试街铺位${i}`, quyu: '望江镇', jiage: '120', mianji: '60' },
          more: {},
        })
      }
    })()
    const sizes: number[] = []
    const ids = new Set<string>()
    for (let page = 1; page <= 4; page++) {
      const rows = await ask('get-shangpuchushou-list.php', { page, title: '翡翠测试' })
      sizes.push(rows.length)
      rows.forEach((r) => ids.add(r.id))
    }
    // 67 is two full pages and a rest of 7. The page after the last is empty and not an error.
    expect(sizes).toEqual([30, 30, 7, 0])
    // The sizes alone would not show a row repeated on two pages while another was left out; 67
    // different ids do.
    expect(ids.size).toBe(67)
  })
})
