import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import ShareMenu from './ShareMenu.vue'
import type { SharePayload } from '../types'

// Node cannot load the sheet's stylesheet; the test needs only its behaviour.
vi.mock('vant/es/action-sheet/style/index', () => ({}))

const bases = { baseUrl: 'https://www.fang.test/' }

function menu(getPayload: (kind?: string) => SharePayload | undefined) {
  const shareLink = vi.fn().mockResolvedValue(undefined)
  const share = { shareLink, shareToWeixin: vi.fn() }
  const wrapper = mount(ShareMenu, { props: { getPayload, bases, share }, attachTo: document.body })
  return { wrapper, shareLink }
}

async function openSheet(wrapper: ReturnType<typeof mount>) {
  await wrapper.get('button[aria-label="更多分享"]').trigger('click')
  await flushPromises()
  // Sought from the document's body rather than through the wrapper, so the items are found
  // wherever the sheet is attached.
  return [...document.body.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]
}

afterEach(() => {
  // Items left behind by one test would otherwise be found by the next `openSheet` and shift the
  // indexes.
  document.body.innerHTML = ''
})

describe('the platform share menu', () => {
  it('asks the screen on show at the moment a target is chosen and hands the mirror link on', async () => {
    let title = '旧标题'
    // Reads `title` when called, so the result shows when the menu asked. The timeline payload
    // also names its page by `query` and its picture by a relative path, unlike the friend
    // payload.
    const getPayload = vi.fn((kind?: string) =>
      kind === 'timeline'
        ? { title, imageUrl: '../../static/fang.png', query: '/pages/chushou/loupan-list?id=7' }
        : { title, path: '/pages/chushou/loupan-list?id=7' },
    )
    const { wrapper, shareLink } = menu(getPayload)
    const items = await openSheet(wrapper)
    expect(items.map((b) => b.textContent?.trim())).toEqual(['发送给朋友', '分享到朋友圈'])
    // Changed while the sheet is already open: a payload fetched at opening would still carry the
    // old title.
    title = '新标题'
    items[1].click()
    await flushPromises()
    // Both addresses come out absolute: the page goes behind `index.html#` on the base, and
    // `../../static/fang.png` becomes `static/fang.png` directly under it.
    expect(shareLink).toHaveBeenCalledWith({
      url: 'https://www.fang.test/index.html#/pages/chushou/loupan-list?id=7',
      title: '新标题',
      imageUrl: 'https://www.fang.test/static/fang.png',
    })
    wrapper.unmount()
  })

  it('a kind the screen offers nothing for cannot be chosen', async () => {
    const { wrapper, shareLink } = menu((kind) =>
      kind === 'timeline' ? undefined : { title: 'A【楼盘推荐】', path: '/pages/chushou/wanquloupan-detail?id=3' },
    )
    const items = await openSheet(wrapper)
    // The callback gives undefined for the timeline, so the second item is disabled while the
    // first stays usable.
    expect(items.map((b) => b.classList.contains('van-action-sheet__item--disabled'))).toEqual([false, true])
    items[1].click()
    await flushPromises()
    expect(shareLink).not.toHaveBeenCalled()
    items[0].click()
    await flushPromises()
    expect(shareLink).toHaveBeenCalledWith({
      url: 'https://www.fang.test/index.html#/pages/chushou/wanquloupan-detail?id=3',
      title: 'A【楼盘推荐】',
    })
    wrapper.unmount()
  })

  it('a share that fails stays quiet', async () => {
    const { wrapper, shareLink } = menu(() => ({ title: 'T', path: '/pages/tabBar/index' }))
    // Replaces the resolved default that `menu` set, before any item is clicked.
    shareLink.mockRejectedValue(new Error('share:fail'))
    const items = await openSheet(wrapper)
    items[0].click()
    await flushPromises()
    // The call count shows the share was tried. A rejection that escaped the menu would be
    // reported by Vitest as an unhandled error and fail the run.
    expect(shareLink).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
