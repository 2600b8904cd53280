/*
 * Checks that the keyword field of two list screens finds entries by community name and by street.
 * Each test picks a keyword from the portal's API, types it into the screen through search, and
 * compares the cards with the API's answer to the same keyword, so no ids are fixed here.
 */
import { describe, expect, it } from 'vitest'
import { openPhone, usePortal } from './harness'

const portal = usePortal()

type Rec = Record<string, string>

async function api(path: string): Promise<Rec[]> {
  const res = await fetch(portal().url + 'api/' + path)
  return (await res.json()) as Rec[]
}

/** Types a keyword into a list screen's field and confirms it; answers the ids of the cards then shown. */
async function search(route: string, detail: string, endpoint: string, keyword: string) {
  const { page, close } = await openPhone(portal().url + 'index.html#' + route + '?wuyeleixing=')
  try {
    const sent: string[] = []
    // Attached before the typing so that the search request is caught; a request without a title
    // is recorded as an empty string.
    page.on('request', (r) => {
      if (r.url().includes('/api/' + endpoint)) sent.push(new URL(r.url()).searchParams.get('title') ?? '')
    })
    const screen = page.locator(`section[data-route="${route}"]`)
    const cards = screen.locator(`a[href^="#${detail}?id="]`)
    await expect.poll(() => cards.count()).toBeGreaterThan(0)
    const field = screen.getByRole('searchbox', { name: '搜索关键词' })
    await field.tap()
    await field.fill(keyword)
    await field.press('Enter')
    await expect.poll(() => sent).toContain(keyword)
    const shownIds = async () => await cards.evaluateAll((as) => as.map((a) => a.getAttribute('href')!.split('id=')[1]))
    const expected = (await api(`${endpoint}?page=1&title=${encodeURIComponent(keyword)}`)).map((r) => r.id)
    // Cards of the unfiltered list may still stand when the request goes out, so wait for the
    // first id to match before reading them all.
    await expect.poll(async () => (await shownIds())[0]).toBe(expected[0])
    return { shown: await shownIds(), expected }
  } finally {
    await close()
  }
}

describe('the keyword field finds what it promises ("搜索标题、小区、地段")', () => {
  it("a community name on the second-hand list shows that community's homes", async () => {
    const [home] = (await api('get-ershoufang-list.php?page=1')).filter((r) => r.xiaoqu)
    const { shown, expected } = await search(
      '/pages/chushou/ershoufang-list',
      '/pages/chushou/ershoufang-detail',
      'get-ershoufang-list.php',
      home.xiaoqu,
    )
    expect(expected).toContain(home.id)
    expect(expected.length).toBeLessThan(30)
    // The screen may show fewer cards than the API returns: three cards are compared with the
    // first three ids, order included.
    expect(shown).toEqual(expected.slice(0, shown.length))
  })

  it('a street that no development title holds finds the developments on it', async () => {
    const developments = await api('get-loupan-list.php?page=1')
    // The address without its town and number: "…镇荷塘北路12号" gives "荷塘北路".
    const streetOf = (r: Rec) => r.dizhi.slice(r.quyu.length).replace(/\d+号$/, '')
    // The title must lack the street, so that the match has to come from the address. Addresses
    // not starting with the town are skipped, because streetOf cuts by the town's length.
    const dev = developments.find((r) => r.dizhi?.startsWith(r.quyu) && !r.title.includes(streetOf(r)))!
    const street = streetOf(dev)
    const { shown, expected } = await search(
      '/pages/chushou/loupan-list',
      '/pages/chushou/loupan-detail',
      'get-loupan-list.php',
      street,
    )
    expect(expected).toContain(dev.id)
    // An empty list would pass the next comparison, as an empty slice equals it.
    expect(shown.length).toBeGreaterThan(0)
    expect(shown).toEqual(expected.slice(0, shown.length))
  })
})
