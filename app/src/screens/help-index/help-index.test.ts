/*
 * Drives the help index model against a fake platform that records requests and navigations, holds
 * each answer back until the test gives it, and moves its clock by hand. Every case opens its own
 * model, so none depends on another. Making the model already sends page 1, so the paging cases
 * answer that request before they scroll or pull.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform'
import { END, FAILED, MORE } from '../../search/search-scroll'
import { helpIndex } from './help-index'

/**
 * Ids run from `from + 1`, so `articles(4, 100)` gives 101 to 104, which cannot be mistaken for an
 * earlier page's rows.
 */
const articles = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i + 1), uid: '2', title: `帮助${from + i + 1}` }))
/**
 * Answers the first request still waiting; with none waiting it throws, so call it after a step
 * that sends one.
 */
const answer = (fake: FakePlatform, data: unknown, status?: number) => fake.pending()[0].respond(data, status)
const LIST = 'https://api.test/api/get-women-list.php'

function open() {
  const fake = createFakePlatform()
  const model = helpIndex(fake)
  return { fake, model }
}

describe('the help index', () => {
  it('asks for page 1 as it is made, and pages by 30 to the end', async () => {
    const { fake, model } = open()
    expect(fake.requests.map((r) => r.fullUrl)).toEqual([LIST + '?page=1&title=&wuyeleixing='])
    model.onLoad({})
    const footers: string[] = []
    for (const [n, from] of [
      [30, 0],
      [30, 30],
      [7, 60],
    ]) {
      // The first round answers the request sent on opening; only later rounds need a scroll.
      if (from > 0) model.reachBottom()
      await answer(fake, articles(n, from))
      footers.push(model.loader.state.loadTxt)
    }
    expect(footers).toEqual([MORE, MORE, END])
    expect(model.loader.state.dataList).toHaveLength(67)
    expect(fake.requests.map((r) => r.record?.page)).toEqual([1, 2, 3])
    // The counter holds the page to ask for next: 4 after three answers.
    expect(model.state.ajax.page).toBe(4)
  })

  it.each([
    ['a held keyword', { title: '租房' }],
    ['a held section', { wuyeleixing: '使用帮助' }],
    ['both, deep in the list', { title: '贷款', wuyeleixing: '购房指南', page: 5 }],
  ])('a pull clears %s 400 ms later and starts again from page 1', async (_name, held) => {
    const { fake, model } = open()
    await answer(fake, articles(30))
    // Set straight on the request state, as if chosen earlier; page 5 shows that the pull resets
    // the page too.
    Object.assign(model.state.ajax, held)
    model.refresh()
    expect(model.loader.state.refresherTriggered).toBe(true)
    await fake.clock.advance(399)
    // Still only the opening request: one millisecond short of the delay, nothing has gone out.
    expect(fake.requests).toHaveLength(1)
    await fake.clock.advance(1)
    expect(fake.lastRequest().fullUrl).toBe(LIST + '?page=1&title=&wuyeleixing=')
    await answer(fake, articles(4, 100))
    expect(model.loader.state.dataList.map((r) => r.id)).toEqual(['101', '102', '103', '104'])
    expect(model.loader.state.refresherTriggered).toBe(false)
    expect(model.state.ajax).toEqual({ page: 2, title: '', wuyeleixing: '' })
  })

  it('a failed page keeps the list and is retried; a pull after it starts over', async () => {
    const { fake, model } = open()
    await answer(fake, articles(30))
    model.reachBottom()
    await answer(fake, '<html>502</html>', 502)
    expect(model.loader.state.loadTxt).toBe(FAILED)
    expect(model.loader.state.dataList).toHaveLength(30)
    model.reachBottom()
    // After a failure, scrolling sends nothing; only `retry` asks again, for page 2, as the failed
    // answer did not advance the counter.
    expect(fake.pending()).toHaveLength(0)
    model.loader.retry()
    expect(fake.lastRequest().record?.page).toBe(2)
  })

  it('the shortcut entries open their forms and tools', () => {
    const { fake, model } = open()
    expect(model.state.menus.map((r) => r.map((e) => e.name))).toEqual([
      ['帮你找房'],
      ['我要求购'],
      ['我要求租'],
      ['装修设计'],
      ['房贷计算器'],
    ])
    // Each row holds a single entry, and the first two lead to the same form.
    for (const r of model.state.menus) model.topage(r[0])
    expect(fake.navigations.map((n) => n.url)).toEqual([
      '/pages/chushou/woyaoqiugou',
      '/pages/chushou/woyaoqiugou',
      '/pages/chuzu/woyaoqiuzu',
      '/pagesA/fuwu/mianfeisheji',
      '/pagesA/fuwu/jisuanqi',
    ])
  })

  it('shares its fixed payload without the attribution the hooks keep, and has no bar button handler', () => {
    const { fake, model } = open()
    model.onLoad({ paintOrgId: 'org9' })
    expect(fake.storeData.get('paintOrgId')).toBe('org9')
    const title = '关于我们|帮助说明|联系方式【岚澄房产网】'
    // The path carries no "?id=" even though `org9` has just been stored.
    expect(model.getShareData()).toEqual({ title, path: '/pagesA/bangzhu/bangzhu-index' })
    expect(model.getShareData('timeline')).toEqual({
      title,
      imageUrl: '../../static/fang.png',
      query: '/pagesA/bangzhu/bangzhu-index',
    })
    expect('onNavigationBarButtonTap' in model).toBe(false)
  })
})
