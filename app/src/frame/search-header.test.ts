/*
 * Drives the share panel and the load hooks against a fake platform, then reads back the recorded
 * share requests, the tab bar flag and the stored attribution. The two halves meet in the store
 * key `paintOrgId`: the hooks write it, and a list's share link picks it up when sent.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../platform/fake/fake-platform'
import { createSearchHeaderShare } from './search-header'
import { paintOrgId, runLoadHooks } from './load-hooks'

/**
 * The two site addresses differ, so the expected links show that `baseUrl` is the one used.
 */
const bases = {
  serviceBaseUrl: 'https://api.fang.test/api/',
  baseUrl: 'https://www.fang.test/',
  bareBaseUrl: 'https://fang.test/',
}

describe('search header share panel', () => {
  it('hides the tab bar while open, sends the fixed request to both targets and stays open', async () => {
    const p = createFakePlatform()
    const panel = createSearchHeaderShare(p, bases)
    panel.open()
    expect([panel.state.shareState, p.tabBarHidden]).toEqual([true, true])
    // `send` swallows a failed share, and only `handleHiddenShare` clears `shareState`.
    p.shareAnswer = 'fail'
    panel.sharpy()
    panel.sharpyq()
    expect(panel.state.shareState).toBe(true)
    expect(p.shares).toEqual(
      (['WXSceneSession', 'WXSenceTimeline'] as const).map((scene) => ({
        provider: 'weixin',
        scene,
        type: 0,
        href: 'https://www.fang.test/index.html#/pages/chushou/ershoufang-list?wuyeleixing=',
        title: '最新二手房出售【岚澄房产网】',
        summary: '找岚澄房，当然上岚澄房产网！咨询：4001597264',
        imageUrl: 'https://www.fang.test/fang.png',
      })),
    )
    // `toEqual` ignores key order, so the order is checked on its own.
    expect(Object.keys(p.shares[0])).toEqual(['provider', 'scene', 'type', 'href', 'title', 'summary', 'imageUrl'])
    panel.handleHiddenShare()
    expect([panel.state.shareState, p.tabBarHidden]).toEqual([false, false])
  })
})

describe("a list's search header share", () => {
  it.each([
    ['the rental list', '/pages/chuzu/zufang-list', '岚澄最新出租房【岚澄房产网】'],
    ['the activities list', '/pages/huodong/list', '岚澄最新房产活动【岚澄房产网】'],
    ['the second-hand list', '/pages/chushou/ershoufang-list', '岚澄最新二手房出售【岚澄房产网】'],
  ])('on %s shares that list, as its own payload names it, attribution and all', (_n, list, title) => {
    const p = createFakePlatform()
    const panel = createSearchHeaderShare(p, bases, list)
    panel.sharpy()
    // Set between two shares of one panel: the first link has no query, the second ends in
    // `?id=7`, so the value is read per share, not when the panel is created.
    p.storeData.set('paintOrgId', '7')
    panel.sharpyq()
    expect(p.shares.map((r) => [r.scene, r.title, r.href])).toEqual([
      ['WXSceneSession', title, `https://www.fang.test/index.html#${list}`],
      ['WXSenceTimeline', title, `https://www.fang.test/index.html#${list}?id=7`],
    ])
  })
})

describe('load hooks', () => {
  it.each([
    [{ paintOrgId: '7' }, '7'],
    [{ paintOrgId: '' }, ''],
    [{ paintOrgId: '<script>' }, ''],
    [{ id: '5' }, ''],
  ])('options %j leave the attribution %j', (options, stored) => {
    const p = createFakePlatform()
    runLoadHooks(p, options)
    expect(paintOrgId(p)).toBe(stored)
  })

  it('a corrupt stored attribution counts as none', () => {
    const p = createFakePlatform()
    // Written straight to the store, past the check in `setPaintOrgIdData`, so only the check on
    // reading can turn it into ''.
    p.storeData.set('paintOrgId', '7?x=<b>')
    expect(paintOrgId(p)).toBe('')
  })
})
