/*
 * Checks the model behind the listing detail screens without rendering a view. Each test opens a
 * row of the `detailScreens` table on a fake platform, answers the recorded requests in order, and
 * reads the model's state and the platform calls it made. The record request comes first and a
 * related list, where the row has one, follows only after a record arrives, so request indexes
 * carry meaning here. Passing null as the record leaves that first request for the test to answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '../../platform/fake/fake-platform'
import { categoryEndpoints } from '../../service/categories'
import { detailScreens, type DetailSegment } from './rows'
import { detailScreen } from './detail-screen'
import { BASES, listing, open, pics } from '../../parts/test-fixture'

// Vitest lifts this call above the imports, so the model already gets the stub. A constant result
// lets the distance tests check the arguments passed instead of the arithmetic.
vi.mock('../../utilities/distance', () => ({ getDistance: vi.fn(() => '1.2km') }))
/**
 * Imported after the mock so that this name is the stub itself, whose calls the tests inspect.
 */
const { getDistance } = await import('../../utilities/distance')

/**
 * Taken from the table, so a new row is covered by the tests that run over all screens.
 */
const ALL = Object.keys(detailScreens) as DetailSegment[]

describe('loading the record', () => {
  it.each(ALL)('%s requests its endpoint with the id only', async (segment) => {
    const { fake } = await open(segment, null)
    expect(fake.requests[0].fullUrl).toBe(
      `https://api.test/api/${categoryEndpoints[detailScreens[segment].category]}?id=7`,
    )
  })

  // `id` wins when both are present, and an empty `id` counts as absent, so `scene` is used then.
  it.each([
    ['loupan-detail', { scene: '88' }, '88'],
    ['loupan-detail', { id: '5', scene: '88' }, '5'],
    ['loupan-detail', { id: '', scene: '88' }, '88'],
  ] as const)('%s opened with %j asks for id "%s"', async (segment, options, id) => {
    const { fake, model } = await open(segment, null, { ...options })
    expect(model.state.id).toBe(id)
    expect(fake.requests[0].record).toEqual({ id })
  })

  // What a link can carry in place of an id: a lost one, a stray space, trailing text, a sign.
  it.each([
    ['loupan-detail', {}],
    ['loupan-detail', { id: '', scene: '' }],
    ['ershoufang-detail', { scene: '88' }],
    ['zufang_detail', { id: '%20601' }],
    ['zufang_detail', { id: ' 601' }],
    ['xiezilouchuzu_detail', { id: '601abc' }],
    ['changfangchuzu_detail', { id: '-1' }],
    ['loupan-detail', { scene: '6.5' }],
    ['shangpuchushou-detail', { id: '６０１' }],
  ] as const)(
    '%s opened with %j is not found at once, asking nothing and offering no retry',
    async (segment, options) => {
      // Only plain ASCII digits make an id: spaces, signs, decimals, trailing letters and
      // full-width digits are refused. The second-hand screen refuses `scene` as well, since its
      // row does not read the id from there.
      const { fake, model } = await open(segment, null, { ...options })
      expect(model.state.status).toBe('missing')
      // Asking again must not slip past the id check and send a request.
      model.getData()
      expect(
        fake.requests.filter((r) => r.fullUrl.includes(categoryEndpoints[detailScreens[segment].category])),
      ).toEqual([])
      expect(model.state.status).toBe('missing')
    },
  )

  // These two statuses mean the server knows no such record, so the state is "missing"; other
  // failures end in "failed", which can be retried.
  it.each([400, 404])(
    'takes a %i answer to the record request as no such listing, not a failure to retry',
    async (status) => {
      const { fake, model } = await open('ershoufang-detail', null)
      await fake.requests[0].respond({ error: 'id: must be a record id (decimal digits)' }, status)
      expect(model.state.status).toBe('missing')
    },
  )

  it('hands the load options to the hooks on every screen but the rental home', async () => {
    for (const segment of ALL) {
      const { fake } = await open(segment, null, { id: '7', paintOrgId: 'org9' })
      // The segment is passed as the assertion's message, so a failure inside the loop names its
      // screen.
      expect(fake.storeData.get('paintOrgId'), segment).toBe(segment === 'zufang_detail' ? undefined : 'org9')
    }
  })

  // An empty array is a valid answer that finds nothing, hence "missing". A body that is not an
  // array, or an array without a usable record, counts as a failed request.
  it.each([
    ['an empty answer', async (r: { respond(d: unknown): Promise<void> }) => r.respond([]), 'missing'],
    ['a failure', async (r: { fail(): Promise<void> }) => r.fail(), 'failed'],
    ['a non-array body', async (r: { respond(d: unknown): Promise<void> }) => r.respond('<html>500</html>'), 'failed'],
    ['an array of junk', async (r: { respond(d: unknown): Promise<void> }) => r.respond([null]), 'failed'],
  ] as const)('keeps the initial record on %s and can retry', async (_name, answer, status) => {
    const { fake, model } = await open('xiezilouchuzu_detail', null)
    await answer(fake.requests[0] as never)
    expect(model.state.status).toBe(status)
    expect(model.state.detail).toEqual({ baiduzuobiao: '' })
    expect(model.state.imgList).toEqual([])
    expect(fake.requests).toHaveLength(1) // no related list without a record
    // The same call serves as the retry: once a record arrives the state is ready, and only then
    // is the related list requested.
    model.getData()
    await fake.requests[1].respond([listing()])
    expect(model.state.status).toBe('ready')
    expect(fake.lastRequest('get-loupanhuxing').fullUrl).toContain('title=')
  })

  // A reload while the first request is pending is dropped, so two answers cannot compete for the
  // state.
  it('does not send a second record request while one is in flight', async () => {
    const { fake, model } = await open('ershoufang-detail', null)
    model.getData()
    expect(fake.requests).toHaveLength(1)
  })

  // The style is inserted straight after the tag name, which is also lowercased; the tag's other
  // attributes stay as they were, quoted or not.
  it('rewrites every image tag of the description whatever its case', async () => {
    const content = '<p>a</p><IMG src="x.jpg"><img class="k" src="y.jpg"><Img src=z>'
    const { model } = await open('zufang_detail', listing({ content }))
    expect(model.state.detail.content).toBe(
      '<p>a</p><img style="width:100%;height:auto" src="x.jpg"><img style="width:100%;height:auto" class="k" src="y.jpg">' +
        '<img style="width:100%;height:auto" src=z>',
    )
  })

  it('treats an absent description as empty', async () => {
    const { model } = await open('loupan-detail', listing({ content: undefined }))
    expect(model.state.detail.content).toBe('')
    expect(model.tabs.value.map((t) => t.name)).not.toContain('详情')
  })
})

describe('picture lists', () => {
  const thumb = 'https://img.test/t7.jpg'
  const full = pics('https://img.test/p.jpg')
  // The fallbacks differ by list. An empty album falls back to the thumbnail, the plan, show-flat
  // and video lists of `loupan-detail` to a single blank entry, and the show-flat list of
  // `wanquloupan-detail` to no entry at all. The last rows show that unreadable JSON or a
  // non-array acts like an empty album, while a valid array just loses its unusable entries.
  it.each([
    // segment, fields, list, expected addresses
    ['loupan-detail', { xiangce: '' }, 'xiangceList', [thumb]],
    ['loupan-detail', { xiangce: full }, 'xiangceList', ['https://img.test/p.jpg']],
    ['loupan-detail', { yangbanfang: '' }, 'yangbanfangList', ['']],
    ['loupan-detail', { huxingtu: null }, 'huxingtuList', ['']],
    ['loupan-detail', {}, 'duoshipinList', ['']],
    ['wanquloupan-detail', { xiangce: undefined }, 'imgList', [thumb]],
    ['wanquloupan-detail', { huxingtu: '' }, 'imgList3', [thumb]],
    ['wanquloupan-detail', { yangbanfang: '' }, 'imgListyangbanfang', []],
    ['wanquloupan-detail', { yangbanfang: full }, 'imgListyangbanfang', ['https://img.test/p.jpg']],
    ...ALL.filter((s) => !s.includes('loupan')).map((s) => [s, { xiangce: '' }, 'imgList', [thumb]] as const),
    // a broken list field still leaves the cover picture
    ['ershoufang-detail', { xiangce: '{"picurl":' }, 'imgList', [thumb]],
    ['ershoufang-detail', { xiangce: '{"picurl":"x"}' }, 'imgList', [thumb]],
    ['ershoufang-detail', { xiangce: '[{"picurl":"u.jpg"},null,{"no":1},"s"]' }, 'imgList', ['u.jpg']],
  ] as const)('%s with %j builds %s', async (segment, fields, name, urls) => {
    const { model } = await open(segment, listing(fields as never))
    expect(model.state[name].map((e) => e.picurl)).toEqual(urls)
  })

  // The cover icon doubles as `picurl`, so a video entry can be drawn like a picture entry.
  it('keeps the development videos with their cover', async () => {
    const shipin = JSON.stringify([{ title: '航拍', shipin: 'https://v.test/1.mp4', icon: 'https://v.test/1.jpg' }])
    const { model } = await open('loupan-detail', listing({ shipin }))
    expect(model.state.duoshipinList).toEqual([
      { picurl: 'https://v.test/1.jpg', shipin: 'https://v.test/1.mp4', icon: 'https://v.test/1.jpg', title: '航拍' },
    ])
  })

  it('previews from the thumbnail when the album is empty', async () => {
    const { fake, model } = await open('ershoufang-detail', listing({ xiangce: '' }))
    model.previewGallery(0)
    expect(fake.calls.at(-1)).toEqual({
      method: 'previewImage',
      args: [{ urls: ['https://img.test/t7.jpg'], current: 0 }],
    })
  })

  it('previews the development gallery in its carousel rendition from the tapped picture', async () => {
    const { fake, model } = await open('loupan-detail')
    model.selectedBanner(model.state.xiangceList[2], 2)
    expect(fake.calls.at(-1)!.args[0]).toEqual({
      urls: ['https://img.test/a.jpg@lunbo', 'https://img.test/b.jpg@lunbo', 'https://img.test/c.jpg@lunbo'],
      current: 2,
    })
  })

  it('skips blank entries when previewing and opens nothing for an all-blank list', async () => {
    const { fake, model } = await open('loupan-detail', listing({ huxingtu: '' }))
    model.preimage(model.state.huxingtuList, 0)
    expect(fake.calls.filter((c) => c.method === 'previewImage')).toHaveLength(0)
    // Dropping the blank first entry moves the others up by one, so the tapped index 2 has to
    // become 1 to open the same picture "b".
    model.preimage([{ picurl: '' }, { picurl: 'a' }, { picurl: 'b' }], 2)
    expect(fake.calls.at(-1)!.args[0]).toEqual({ urls: ['a', 'b'], current: 1 })
  })

  it('follows the carousels and measures the section blocks after the render', async () => {
    const { fake, model } = await open('loupan-detail')
    model.onSwiperChange({ detail: { current: 2 } })
    expect(model.state.cur_swiper_index).toBe(2)
    fake.boxes['white-block2'] = [
      { top: 0, left: 0, width: 390, height: 420 },
      { top: 0, left: 390, width: 390, height: 180 },
    ]
    model.onContentSwiperChange(1)
    expect(model.state.cur_content_swiper_index).toBe(1)
    // The blocks have no final height until the new content is rendered, so measuring waits for
    // the next tick. Measuring earlier would store heights of the old layout.
    expect(fake.calls.some((c) => c.method === 'boxesOf')).toBe(false)
    await fake.flushTicks()
    expect(model.state.swiperContentHeight).toEqual([420, 180])
  })
})

describe('section tabs of the development', () => {
  // Fills every record field that a section tab depends on; the filed prices come from their own
  // request.
  const rich = {
    content: '<p>x</p>',
    huxingtu: pics('h'),
    xiangce: pics('x'),
    yangbanfang: pics('y'),
    zuixindongtai: '<p>n</p>',
  }
  // Each row gives the record fields, the filed prices and the tabs expected in order. The
  // filed-price tab goes second, not last, although its data arrives last.
  it.each([
    ['everything, no filed prices', rich, [], ['详情', '户型', '效果图', '样板房', '动态']],
    ['everything and filed prices', rich, [{ fanghao: '101' }], ['详情', '备案价', '户型', '效果图', '样板房', '动态']],
    [
      'description, plans, news only',
      { content: 'x', huxingtu: pics('h'), xiangce: '', yangbanfang: '', zuixindongtai: 'n' },
      [],
      ['详情', '户型', '动态'],
    ],
    [
      'nothing (fallback lists do not count)',
      { content: '', huxingtu: '', xiangce: '', yangbanfang: '', zuixindongtai: '' },
      [],
      [],
    ],
  ])('%s', async (_name, fields, filed, names) => {
    const { fake, model } = await open('loupan-detail', listing(fields))
    // Before the filed prices are answered, the tabs must be the expected ones without that entry.
    expect(model.tabs.value.map((t) => t.name)).toEqual(names.filter((n) => n !== '备案价'))
    await fake.lastRequest('get-yishoubeian-neirong').respond(filed)
    expect(model.tabs.value.map((t) => t.name)).toEqual(names)
  })

  it('asks for the filed prices once, by the record title, after the record', async () => {
    const { fake, model } = await open('loupan-detail', null)
    expect(fake.requests).toHaveLength(1)
    await fake.requests[0].respond([listing({ title: '星河湾' })])
    expect(fake.lastRequest('neirong').fullUrl).toBe(
      'https://api.test/api/get-yishoubeian-neirong.php?title=%E6%98%9F%E6%B2%B3%E6%B9%BE',
    )
    expect(model.state.title).toBe('星河湾')
    expect(fake.requests).toHaveLength(2)
  })

  // A row without `related` must stop at the record request. Where there is a list, entries that
  // are not objects are dropped from the answer.
  it.each(ALL)('%s asks for its related list only where it has one', async (segment) => {
    const { fake, model } = await open(segment)
    const related = detailScreens[segment].related
    expect(fake.requests.length).toBe(related ? 2 : 1)
    if (!related) return
    await fake.requests[1].respond([{ title: '三房' }, 'junk'])
    expect(model.state[related.list]).toEqual([{ title: '三房' }])
  })

  it('shows no tabs on the other screens', async () => {
    const { model } = await open('wanquloupan-detail')
    expect(model.tabs.value).toEqual([])
  })
})

describe('distance', () => {
  // The record holds "113.75,23.02", longitude first, while `getDistance` takes latitude first, so
  // the parts must be swapped on the way. Before the device's fix arrives its two arguments are
  // undefined.
  it('passes the device fix and the record point, latitude first, the record parts as texts', async () => {
    vi.mocked(getDistance).mockClear()
    const { fake, model } = await open('shangpuchuzu_detail')
    expect(model.distance.value).toBe('1.2km')
    expect(getDistance).toHaveBeenLastCalledWith(undefined, undefined, '23.02', '113.75')
    await fake.location.resolveWith({ longitude: 113.7, latitude: 23.1 })
    // A computed value is evaluated lazily, so it has to be read again before the stub sees the
    // new position.
    void model.distance.value
    expect(getDistance).toHaveBeenLastCalledWith(23.1, 113.7, '23.02', '113.75')
  })

  it('derives before the record with absent listing coordinates, and survives a refused fix', async () => {
    vi.mocked(getDistance).mockClear()
    const fake = createFakePlatform()
    const model = detailScreen(fake, detailScreens['tudichushou-detail'], BASES)
    model.onLoad({ id: '7' })
    await fake.location.failNext()
    void model.distance.value
    // Splitting the initial empty point gives one empty part: the longitude is '' and the latitude
    // is undefined.
    expect(getDistance).toHaveBeenLastCalledWith(undefined, undefined, undefined, '')
    expect(model.state.location).toEqual({})
  })
})

describe('screen-specific operations', () => {
  // Sale prices are scaled by 10000 before the division: 180 × 10000 / 90 is 20000.0. Rents are
  // divided as they are: 5000 / 200 is 25.0. The 1.15 row expects 1.2, which a bare `toFixed(1)`
  // would miss, because the binary value lies just below the half. A zero, absent or non-numeric
  // operand gives an empty text, as does a screen without a unit price.
  it.each([
    ['ershoufang-detail', { jiage: '180', mianji: '90' }, '20000.0'],
    ['tudichushou-detail', { jiage: '150', mianji: '100' }, '15000.0'],
    ['xiezilouchuzu_detail', { jiage: '5000', mianji: '200' }, '25.0'],
    ['zufang_detail', { jiage: 5000, mianji: 200 }, '25.0'],
    ['shangpuchuzu_detail', { jiage: '5000', mianji: '100' }, '50.0'],
    ['changfangchuzu_detail', { jiage: '2.25', mianji: '1' }, '2.3'],
    ['xiezilouchushou-detail', { jiage: '1234567', mianji: '1000000' }, '12345.7'],
    ['shangpuchuzu_detail', { jiage: '1.15', mianji: '1' }, '1.2'],
    ['ershoufang-detail', { jiage: '180', mianji: '0' }, ''],
    ['ershoufang-detail', { jiage: '180', mianji: undefined }, ''],
    ['ershoufang-detail', { jiage: '待定', mianji: '90' }, ''],
    ['ershoufang-detail', { jiage: '120,150', mianji: '90' }, ''],
    ['loupan-detail', { jiage: '18000', mianji: '90' }, ''],
  ] as const)('%s: unit price of %j is "%s"', async (segment, fields, expected) => {
    const { model } = await open(segment, listing(fields as never))
    // The arguments 1 and 2 must have no effect; the price and area are read from the record.
    expect(model.danjia(1, 2)).toBe(expected)
  })

  it('opens the agent page, keeping the detail, and goes home by switching tab', async () => {
    const { fake, model } = await open('zufang_detail')
    model.jumpUrl(model.state.detail)
    // An empty `uid` leads nowhere, so this call must leave no navigation in the list below.
    model.jumpUrl({ uid: '' })
    model.backIndex()
    expect(fake.navigations).toEqual([
      { kind: 'navigateTo', url: '/pagesA/wangdian/jingji_detail?uid=31' },
      { kind: 'switchTab', url: '/pages/tabBar/index' },
    ])
  })

  it('formats service times through the shared helper', async () => {
    const { model } = await open('zufang_detail')
    // Zero is a real time, the start of the epoch, whose year is 1969 or 1970 depending on the
    // time zone; only the empty text formats to nothing.
    expect(model.parseTime('0', 'YYYY')).toMatch(/^19(69|70)$/)
    expect(model.parseTime('', 'YYYY')).toBe('')
  })
})

describe('sharing hooks', () => {
  it('answers the share events from the record it shows', async () => {
    const { model } = await open('wanquloupan-detail', listing({ title: '湾区壹号' }))
    expect(model.getShareData()).toEqual({
      title: '湾区壹号【楼盘推荐】',
      path: '/pages/chushou/wanquloupan-detail?id=7',
    })
    // Only the default share event gets a title and path; the timeline event is left without an
    // answer.
    expect(model.getShareData('timeline')).toBeUndefined()
  })

  // The two flags move in opposite directions: opening the panel hides the videos, and closing it
  // brings them back.
  it('hides the development videos while the share panel is open', async () => {
    const { fake, model } = await open('loupan-detail')
    model.onNavigationBarButtonTap()
    expect(model.share.state).toEqual({ shareState: true, showViedeo: false })
    model.sharpy()
    expect(fake.shares[0].href).toBe('https://www.portal.test/index.html#/pages/chushou/loupan-detail?id=7')
    model.handleHiddenShare()
    expect(model.share.state).toEqual({ shareState: false, showViedeo: true })
  })
})
