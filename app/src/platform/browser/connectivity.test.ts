import { describe, expect, it } from 'vitest'
import { COPIES, OFFLINE, OFFLINE_COPIES, createConnectivity, noticeText, type Outcome } from './connectivity'

function fakeWindow(onLine: boolean) {
  const listeners: Record<string, () => void> = {}
  return {
    navigator: { onLine },
    addEventListener: (type: string, fn: () => void) => void (listeners[type] = fn),
    fire: (type: 'online' | 'offline') => listeners[type](),
  }
}

describe('the network notice', () => {
  it.each<[string, Array<Outcome | 'online' | 'offline'>, string]>([
    ['nothing happened yet', [], ''],
    ['answers came', ['fresh', 'fresh'], ''],
    ['a call got no answer', ['fresh', 'failed'], OFFLINE],
    ['the browser lost its connection', ['offline'], OFFLINE],
    ['a kept answer was shown', ['failed', 'copy'], OFFLINE_COPIES],
    ['the connection came back, the copy is still shown', ['copy', 'online'], COPIES],
    ['a later call got no answer while a copy is shown', ['copy', 'online', 'failed'], OFFLINE_COPIES],
    ['the service answered afresh', ['copy', 'failed', 'fresh'], ''],
  ])('%s', (_name, events, text) => {
    const win = fakeWindow(true)
    const c = createConnectivity(win)
    for (const e of events) e === 'online' || e === 'offline' ? win.fire(e) : c.observe(e)
    expect(noticeText(c.state)).toBe(text)
  })

  it('marks the screen that holds a copy, not the next one, and again when it is back on show', () => {
    const c = createConnectivity(fakeWindow(true))
    c.showing('list')
    c.observe('copy')
    c.showing('unseen list')
    c.observe('failed')
    expect(noticeText(c.state)).toBe(OFFLINE)
    c.showing('list')
    expect(noticeText(c.state)).toBe(OFFLINE_COPIES)
    c.observe('fresh')
    c.showing('unseen list')
    c.showing('list')
    expect(noticeText(c.state)).toBe('')
  })

  it('marks the screen that asked for a kept answer, though another is on show when it comes', () => {
    const c = createConnectivity(fakeWindow(true))
    const home = {}
    const list = {}
    c.showing(list)
    c.observe('copy', home)
    c.observe('failed', list)
    expect(noticeText(c.state)).toBe(OFFLINE)
    c.showing(home)
    expect(noticeText(c.state)).toBe(OFFLINE_COPIES)
  })

  it('starts offline when the browser already has no connection', () => {
    expect(noticeText(createConnectivity(fakeWindow(false)).state)).toBe(OFFLINE)
  })
})
