/*
 * Drives a loader against a fake platform on which the test answers requests by hand and moves the
 * clock itself. Each test starts a load with getList, reachBottom, refresh or retry, then checks
 * the request sent, the loader's state and the page counter. The query record is shared between
 * test and loader: the loader sends it as it stands and advances its page after an answer, so
 * writes made in between reach the next request. Because requests stay pending until settled, old
 * and new answers can be delivered in either order, which is how the stale-answer rules are
 * tested.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake-platform'
import { contentLoaders, listingLoaders } from './loader-configs'
import { createSearchScroll, END, FAILED, LOADING, MORE, type SearchScroll } from './search-scroll'
import type { QueryRecord } from './query'

/**
 * Ids continue from the offset, so page(7, 60) holds '61' to '67' and a list's ids tell which
 * answers it was built from.
 */
const page = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i + 1), title: `房源${from + i + 1}` }))
const ids = (list: Record<string, unknown>[]) => list.map((r) => r.id)

function setup() {
  const fake = createFakePlatform()
  const loader = createSearchScroll(fake, listingLoaders.ershoufang)
  // The same reactive object goes to the loader and back to the test, so reading ajax.page shows
  // the loader's own counter.
  const ajax = reactive({ page: 1, title: '', wuyeleixing: '', quyu: '', jingdu: '', weidu: '' }) as QueryRecord
  loader.setAjax(ajax)
  return { fake, loader, ajax }
}

/**
 * Settles the oldest pending request. With two in flight, a test must keep its own handle or
 * settle the older one first.
 */
const answer = (fake: FakePlatform, data: unknown) => fake.pending()[0].respond(data)

describe('paging', () => {
  it('appends 30, 30, 7 in service order, with the footers in order, and ends on page 4', async () => {
    const { fake, loader, ajax } = setup()
    const footers: string[] = []
    // Each pair is the number of records and the offset of their ids.
    for (const [n, from] of [
      [30, 0],
      [30, 30],
      [7, 60],
    ]) {
      loader.getList()
      footers.push(loader.state.loadTxt)
      expect(fake.pending()).toHaveLength(1)
      // The counter still names the page being asked for here; it moves on once the answer has
      // been taken in.
      expect(fake.pending()[0].record?.page).toBe(ajax.page)
      await answer(fake, page(n, from))
      footers.push(loader.state.loadTxt)
    }
    // A full page of 30 leaves MORE, while 7 is below the page size and gives END.
    expect(footers).toEqual([LOADING, MORE, LOADING, MORE, LOADING, END])
    expect(loader.state.dataList).toHaveLength(67)
    expect(ids(loader.state.dataList)).toEqual(page(67).map((r) => r.id))
    // The last, short page advances the counter as well: three answers take it from 1 to 4.
    expect(ajax.page).toBe(4)
    expect(loader.hasData.value).toBe(67)
  })

  // The boundary is the page size itself: exactly 30 records cannot be told from a list that goes
  // on, so the footer stays MORE until a shorter page arrives.
  it.each([
    ['an empty first page', 0, END, 0],
    ['a short first page', 12, END, 12],
    ['a full first page', 30, MORE, 30],
  ])('%s shows its records and the right footer', async (_, n, footer, count) => {
    const { fake, loader } = setup()
    loader.getList()
    await answer(fake, page(n))
    expect(loader.state.loadTxt).toBe(footer)
    expect(loader.hasData.value).toBe(count)
  })

  it('keeps asking for the next page after the end, appending nothing and keeping the end footer', async () => {
    const { fake, loader, ajax } = setup()
    loader.getList()
    await answer(fake, page(12))
    // END changes the footer but does not block loading: the empty answer to page 2 still moves
    // the counter to 3.
    loader.reachBottom()
    expect(fake.lastRequest().record?.page).toBe(2)
    await answer(fake, [])
    expect(loader.state.dataList).toHaveLength(12)
    expect(loader.state.loadTxt).toBe(END)
    expect(ajax.page).toBe(3)
  })

  it('sends nothing while a page is loading', async () => {
    const { fake, loader } = setup()
    loader.getList()
    loader.reachBottom()
    loader.getList()
    // Counts all requests sent, not just the pending ones, so a second request could not hide by
    // having been settled.
    expect(fake.requests).toHaveLength(1)
  })

  it('sends the record it holds by reference: a position written later goes out with the next page', async () => {
    const { fake, loader, ajax } = setup()
    loader.getList()
    expect(fake.lastRequest().fullUrl).toContain('jingdu=&weidu=')
    // Written while page 1 is in flight, as the list screen does when the position arrives after
    // the first fetch. A loader that copied the record in setAjax would send page 2 with both keys
    // empty.
    ajax.jingdu = 113.25
    ajax.weidu = 23.1
    await answer(fake, page(30))
    loader.reachBottom()
    expect(fake.lastRequest().fullUrl).toContain('page=2&title=&wuyeleixing=&quyu=&jingdu=113.25&weidu=23.1')
  })

  it('sends its default record when it was never handed one', () => {
    const fake = createFakePlatform()
    createSearchScroll(fake, contentLoaders.jingji).getList()
    // The keys follow page and title in the order the jingji configuration lists them, all with
    // empty values.
    expect(fake.lastRequest().fullUrl).toBe(
      'https://api.test/api/get-jingji-list.php?page=1&title=&erjifenlei=&quyu=&maidian=&paixu=&hangye=',
    )
  })
})

describe('pull to refresh', () => {
  it('shows the indicator at once, asks for page 1 after 400 ms, and replaces the list when it arrives', async () => {
    const { fake, loader } = setup()
    loader.getList()
    await answer(fake, page(30))
    loader.reachBottom()
    await answer(fake, page(30, 30))
    loader.refresh()
    expect(loader.state.refresherTriggered).toBe(true)
    // Stopping one millisecond short proves the delay is the full 400 ms; the next step crosses
    // it.
    await fake.clock.advance(399)
    expect(fake.pending()).toHaveLength(0)
    await fake.clock.advance(1)
    expect(fake.lastRequest().record?.page).toBe(1)
    expect(loader.state.refresherTriggered).toBe(true)
    // Offset 100 gives ids 101 to 130, which cannot be confused with the 60 records already shown,
    // so appending would be noticed.
    await answer(fake, page(30, 100))
    expect(loader.state.refresherTriggered).toBe(false)
    expect(ids(loader.state.dataList)).toEqual(page(30, 100).map((r) => r.id))
    expect(loader.state.loadTxt).toBe(MORE)
  })

  it('starts again from page 1 after the end was reached', async () => {
    const { fake, loader, ajax } = setup()
    loader.getList()
    await answer(fake, page(5))
    expect(loader.state.loadTxt).toBe(END)
    loader.refresh()
    await fake.clock.advance(400)
    await answer(fake, page(30))
    expect(loader.state.loadTxt).toBe(MORE)
    // The refresh put the counter back to 1 and its one answer moved it to 2.
    expect(ajax.page).toBe(2)
  })

  it('overtakes a page still in flight, whose late answer is then dropped', async () => {
    const { fake, loader, ajax } = setup()
    loader.getList()
    await answer(fake, page(30))
    loader.reachBottom()
    // Kept before the refresh, because the overtaken request is not withdrawn: it stays pending at
    // index 0 and the new one comes in at index 1.
    const slowPage2 = fake.pending()[0]
    loader.refresh()
    await fake.clock.advance(400)
    const fresh = fake.pending()[1]
    expect(fresh.record?.page).toBe(1)
    await fresh.respond(page(30, 500))
    // The old answer comes last here. If it were accepted, ids 31 to 60 would be appended and the
    // counter would reach 3.
    await slowPage2.respond(page(30, 30))
    expect(ids(loader.state.dataList)).toEqual(page(30, 500).map((r) => r.id))
    expect(ajax.page).toBe(2)
    expect(loader.state.load).toBe(true)
  })

  it('drops a late answer that arrives while the newer request is still out, and does not re-arm it', async () => {
    const { fake, loader } = setup()
    loader.getList()
    const first = fake.pending()[0]
    loader.refresh()
    await fake.clock.advance(400)
    // The reverse order: the overtaken answer lands first, while the refresh is unanswered. It
    // must leave load false, or the reachBottom below would send a third request beside the
    // running one.
    await first.respond(page(30, 900))
    expect(loader.state.dataList).toHaveLength(0)
    expect(loader.state.load).toBe(false)
    loader.reachBottom()
    expect(fake.requests).toHaveLength(2)
  })
})

describe('failures', () => {
  // An error status and a body that is not a list are handled like a lost connection as far as
  // list, indicator and footer go.
  it.each([
    ['no response', (f: FakePlatform) => f.pending()[0].fail()],
    ['an error page', (f: FakePlatform) => f.pending()[0].respond('<html>502</html>', 502)],
    ['an object instead of a list', (f: FakePlatform) => f.pending()[0].respond({ error: 'x' })],
  ])('%s keeps the list, stops the indicator, offers a retry that asks for the same page', async (_, fail) => {
    const { fake, loader, ajax } = setup()
    loader.getList()
    await answer(fake, page(30))
    loader.refresh()
    await fake.clock.advance(400)
    await fail(fake)
    // The refresh does not empty the list when it starts; the old records go when a new first page
    // arrives, so a failure leaves them on show.
    expect(loader.state.dataList).toHaveLength(30)
    expect(loader.state.refresherTriggered).toBe(false)
    expect(loader.state.loadTxt).toBe(FAILED)
    // The first answer had moved the counter to 2 and the refresh set it back to 1; the failure
    // leaves it there for the retry.
    expect(ajax.page).toBe(1)
    // Scrolling to the end does not hammer a failing service; the footer's tap retries.
    loader.reachBottom()
    expect(fake.pending()).toHaveLength(0)
    loader.retry()
    expect(fake.lastRequest().record?.page).toBe(1)
    await answer(fake, page(30, 200))
    // The retry is still a page 1 load, so it replaces the 30 old records instead of adding to
    // them.
    expect(ids(loader.state.dataList)).toEqual(page(30, 200).map((r) => r.id))
    expect(loader.state.loadTxt).toBe(MORE)
  })

  it('a failed later page keeps the page counter, so the retry asks for the same page', async () => {
    const { fake, loader } = setup()
    loader.getList()
    await answer(fake, page(30))
    loader.reachBottom()
    await fake.pending()[0].fail()
    loader.retry()
    // Had the counter moved on before the answer, the retry would ask for page 3 and records 31 to
    // 60 would be missing.
    expect(fake.lastRequest().record?.page).toBe(2)
  })
})

describe('when the connection comes back', () => {
  it('a page that got no answer is asked again by itself, once; a retry that fails waits for the next time', async () => {
    const { fake, loader } = setup()
    loader.getList()
    await answer(fake, page(30))
    loader.reachBottom()
    await fake.pending()[0].fail()
    await fake.networkBack()
    expect(fake.pending().map((r) => r.record?.page)).toEqual([2])
    await fake.pending()[0].fail()
    // The failed repeat does not start another at once; it is kept for the next time the
    // connection returns, which rules out a loop while the network is down.
    expect(fake.pending()).toHaveLength(0)
    await fake.networkBack()
    await answer(fake, page(30, 30))
    expect(loader.state.dataList).toHaveLength(60)
    // Nothing is left waiting: the next time the connection comes back asks nothing.
    await fake.networkBack()
    expect(fake.pending()).toHaveLength(0)
  })

  // Neither case leaves a page waiting: an error page is an answer, so it needs a retry by hand,
  // and a successful retry by hand settles the page that had none.
  it.each([
    ['an error page', (f: FakePlatform) => f.pending()[0].respond('<html>502</html>', 502)],
    [
      'a page retried by hand meanwhile',
      async (f: FakePlatform, l: SearchScroll) => {
        await f.pending()[0].fail()
        l.retry()
        await f.pending()[0].respond(page(3))
      },
    ],
  ])('%s asks nothing more when it does', async (_n, settleIt) => {
    const { fake, loader } = setup()
    loader.getList()
    await settleIt(fake, loader)
    // Taken after settling, since the cases differ: one request in the first, two in the second.
    const sent = fake.requests.length
    await fake.networkBack()
    expect(fake.requests).toHaveLength(sent)
  })
})

describe('phase', () => {
  it('is the one state the footer reads from, through every step of a visit', async () => {
    const { fake, loader } = setup()
    const seen: [string, string, boolean][] = []
    const look = () => seen.push([loader.state.phase, loader.state.loadTxt, loader.state.load])
    look()
    loader.getList()
    look()
    await answer(fake, page(30))
    look()
    loader.reachBottom()
    await fake.pending()[0].fail()
    look()
    loader.retry()
    await answer(fake, page(3, 30))
    look()
    // Here load is false just while a request is out. It is true after a failure too, although
    // reachBottom sends nothing then, so load alone does not tell whether scrolling will fetch.
    expect(seen).toEqual([
      ['new', '', true],
      ['loading', LOADING, false],
      ['more', MORE, true],
      ['failed', FAILED, true],
      ['end', END, true],
    ])
  })
})

describe('a refresh that resets the whole record', () => {
  it('after 400 ms sets the held record back to its defaults in place, re-arms and asks for page 1', async () => {
    const fake = createFakePlatform()
    const loader = createSearchScroll(fake, contentLoaders.women, { refreshes: 'record' })
    const ajax = reactive({ page: 1, title: '', wuyeleixing: '' }) as QueryRecord
    loader.setAjax(ajax)
    loader.getList()
    await answer(fake, page(30))
    // Changed after page 1 went out, so the reset has a keyword and a filter to clear as well as
    // the counter.
    ajax.title = '租房'
    ajax.wuyeleixing = '租房指南'
    loader.reachBottom()
    const slow = fake.pending()[0]
    loader.refresh()
    await fake.clock.advance(399)
    // The reset waits for the delay along with the request; until then the record keeps what the
    // owner wrote.
    expect(ajax.title).toBe('租房')
    await fake.clock.advance(1)
    // Compares the object the test handed over, so a loader that swapped in a new record would
    // fail here.
    expect(ajax).toEqual({ page: 1, title: '', wuyeleixing: '' })
    expect(fake.lastRequest().fullUrl).toBe('https://api.test/api/get-women-list.php?page=1&title=&wuyeleixing=')
    // Settled before the fresh request because answer takes the oldest pending one. Its 30 records
    // must not show up in the four ids below.
    await slow.respond(page(30, 30))
    await answer(fake, page(4, 100))
    expect(ids(loader.state.dataList)).toEqual(['101', '102', '103', '104'])
    expect(ajax.page).toBe(2)
  })

  it('a plain refresh keeps the keyword and filters', async () => {
    const { fake, loader, ajax } = setup()
    ajax.title = '花园'
    loader.refresh()
    await fake.clock.advance(400)
    // No page was loaded before, so this also shows that a refresh can be the first thing to send
    // a request.
    expect(fake.lastRequest().record).toMatchObject({ page: 1, title: '花园' })
  })
})

describe('a new record handed over mid-request', () => {
  it('drops the answer to the replaced record and asks for page 1 of the new one', async () => {
    const { fake, loader } = setup()
    loader.getList()
    const old = fake.pending()[0]
    const next = reactive({ page: 1, title: '', wuyeleixing: '别墅', quyu: '', jingdu: '', weidu: '' }) as QueryRecord
    loader.setAjax(next)
    loader.getList()
    // The new record does not start a second request beside the old one; getList holds back until
    // the running request is answered.
    expect(fake.pending()).toHaveLength(1)
    await old.respond(page(30, 700))
    expect(loader.state.dataList).toHaveLength(0)
    // Nothing in the test asked again: the arrival of the stale answer is what makes the loader
    // send the new record.
    expect(fake.lastRequest().record?.wuyeleixing).toBe('别墅')
    await answer(fake, page(4))
    expect(loader.state.dataList).toHaveLength(4)
    // The counter advances on the record now held, from 1 to 2 after its first answer.
    expect(next.page).toBe(2)
  })

  it('treats a page counter reset to 1 during a later page as a new search', async () => {
    const { fake, loader, ajax } = setup()
    loader.getList()
    await answer(fake, page(30))
    loader.reachBottom()
    ajax.title = '花园'
    // The record stays the same object, so the loader has to notice the reset from the page: it
    // asked for 2 and the record now says 1.
    ajax.page = 1
    await answer(fake, page(30, 30))
    // The escaped title is 花园 in UTF-8 percent encoding. Page 1 goes out as soon as the answer to
    // page 2 has been dropped.
    expect(fake.lastRequest().fullUrl).toContain('page=1&title=%E8%8A%B1%E5%9B%AD')
    await answer(fake, page(3, 300))
    // The first page of the new search replaces the 30 records of the old one, leaving three.
    expect(ids(loader.state.dataList)).toEqual(['301', '302', '303'])
  })
})
