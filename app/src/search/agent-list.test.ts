/*
 * Runs the agent directory against the fake platform and checks the requests it sends, then checks
 * the card mapping as a plain function. The first request leaves one tick after onLoad, so the
 * screen tests flush the ticks before reading or answering it.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../platform/fake/fake-platform'
import { agentCard, createAgentList } from './agent-list'

describe('agent list', () => {
  it('asks the agent endpoint with its whole record, and pages on', async () => {
    const fake = createFakePlatform()
    const screen = createAgentList(fake)
    screen.onLoad({})
    await fake.flushTicks()
    // The whole address is compared, so key order counts, and so does the absence of jingdu and
    // weidu, which the screen's state holds but its layout doesn't send.
    expect(fake.lastRequest().fullUrl).toBe('https://api.test/api/get-jingji-list.php?page=1&title=&erjifenlei=&quyu=&maidian=&paixu=&hangye=')
    await fake.pending()[0].respond(Array.from({ length: 30 }, (_, i) => ({ id: String(i), uid: String(10000 + i) })))
    screen.loader.reachBottom()
    expect(new URL(fake.lastRequest().fullUrl).searchParams.get('page')).toBe('2')
  })

  it('a region and a keyword both start again from page 1 and keep each other', async () => {
    const fake = createFakePlatform()
    const screen = createAgentList(fake)
    screen.onLoad({})
    await fake.flushTicks()
    await fake.pending()[0].respond([])
    screen.input('王')
    screen.confirmSearch()
    await fake.pending()[0].respond([])
    screen.filterConfirm([[2]])
    const params = new URL(fake.lastRequest().fullUrl).searchParams
    expect(params.get('title')).toBe('王')
    // Read from the screen's own menu, so the test doesn't depend on which towns are configured.
    expect(params.get('quyu')).toBe(screen.state.filterData[0].submenu[2].value)
    expect(params.get('page')).toBe('1')
  })

  it('a card opens the agent profile by uid and id, encoded', () => {
    expect(agentCard({ id: '7', uid: '10007', title: '张三', quyu: '东湖街道', hangye: '二手房', maidian: ',诚信,专业,' }))
      .toEqual({ thumb: '', title: '张三', line: '东湖街道 · 二手房', tags: ['诚信', '专业'], to: '/pagesA/wangdian/jingji_detail?uid=10007&id=7' })
    expect(agentCard({ id: '1&x', uid: '2#' }).to).toBe('/pagesA/wangdian/jingji_detail?uid=2%23&id=1%26x')
  })
})
