/*
 * Mounts the system bar for two real routes and checks that a tap on its share button emits
 * `share` when the screen handles sharing, and `shareElsewhere` with a hint on the bar when it
 * does not.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { routeTable } from '../../screens/routes'
import SystemBar from './SystemBar.vue'

const route = (path: string) => routeTable.resolve(path)!.route

describe("the system bar's share button", () => {
  it.each([
    ['a screen that answers it', '/pages/chushou/loupan-detail', true, ['share']],
    ['a screen that does not', '/pagesA/fuwu/jisuanqi', false, ['shareElsewhere']],
  ])('on %s, a tap says what to do', async (_n, path, bound, events) => {
    const bar = mount(SystemBar, { props: { route: route(path), canGoBack: true, shareBound: bound } })
    const button = bar.get('button[aria-label="分享"]')
    // Drawn at rest where the screen does not answer it, yet taking the tap that explains it.
    expect([button.classes('system-bar__button--elsewhere'), button.attributes('disabled')]).toEqual([
      !bound,
      undefined,
    ])
    await button.trigger('click')
    // Other emitted names are dropped first, so this shows that one event came and its counterpart
    // did not.
    expect(Object.keys(bar.emitted()).filter((e) => e === 'share' || e === 'shareElsewhere')).toEqual(events)
    if (!bound) expect(bar.text()).toContain('本页请用右上角「···」分享')
  })
})
