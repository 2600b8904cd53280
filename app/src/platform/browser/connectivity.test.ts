/*
 * Feeds sequences of call outcomes, browser events and screen changes to `createConnectivity` and
 * compares the notice that results. Two facts combine in it: an offline flag shared by all
 * screens, set anew by every outcome, and a set of reads answered from a copy, kept per screen.
 * The tests vary which screen asked, which is on show and which read came fresh, since a mix-up of
 * these would show the wrong notice.
 */
import { describe, expect, it } from 'vitest'
import { COPIES, OFFLINE, OFFLINE_COPIES, createConnectivity, noticeText, type Outcome } from './connectivity'

function fakeWindow(onLine: boolean) {
  const listeners: Record<string, () => void> = {}
  return {
    navigator: { onLine },
    // Keeps one listener per event type, which is enough because `createConnectivity` registers
    // one for each.
    addEventListener: (type: string, fn: () => void) => void (listeners[type] = fn),
    fire: (type: 'online' | 'offline') => listeners[type](),
  }
}

const RECORD = 'https://api.test/api/get-xinwen-list.php?id=3'
/**
 * Same script as `RECORD` but another query, so it counts as a separate read and coming fresh does
 * not clear the record's copy.
 */
const RELATED = 'https://api.test/api/get-xinwen-list.php?uid=7&page=1'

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
    // Every outcome is for the same read, so one 'fresh' clears an earlier 'copy'. In the last row
    // 'copy' marks the screen, 'failed' keeps it offline, and 'fresh' removes both, leaving "".
    for (const e of events) e === 'online' || e === 'offline' ? win.fire(e) : c.observe(e, RECORD)
    expect(noticeText(c.state)).toBe(text)
  })

  it('marks the screen that holds a copy, not the next one, and again when it is back on show', () => {
    const c = createConnectivity(fakeWindow(true))
    c.showing('list')
    c.observe('copy', RECORD)
    c.showing('unseen list')
    // A failed call sets the shared offline flag but adds no copy, so this screen gets the plain
    // offline notice.
    c.observe('failed', RELATED)
    expect(noticeText(c.state)).toBe(OFFLINE)
    c.showing('list')
    expect(noticeText(c.state)).toBe(OFFLINE_COPIES)
    // Empties the set of 'list', whose entry is then dropped. Leaving and returning proves the
    // mark is gone from the screen's record and not just from the current state.
    c.observe('fresh', RECORD)
    c.showing('unseen list')
    c.showing('list')
    expect(noticeText(c.state)).toBe('')
  })

  // A detail whose record came from a copy and whose related list came fresh still shows the copy.
  it('stays while any read on show came from a copy, whatever else comes fresh', () => {
    const c = createConnectivity(fakeWindow(true))
    c.showing('news')
    c.observe('copy', RECORD)
    // Clears the offline flag, since the service did answer, but removes only its own key.
    // `RECORD` is still in the set, hence the notice about copies without the network part.
    c.observe('fresh', RELATED)
    expect(noticeText(c.state)).toBe(COPIES)
    // Now both reads are copies; each has to come fresh before the mark goes, in whichever order.
    c.observe('copy', RELATED)
    c.observe('fresh', RECORD)
    expect(noticeText(c.state)).toBe(COPIES)
    c.observe('fresh', RELATED)
    expect(noticeText(c.state)).toBe('')
  })

  it('takes a read asked from another position for the same read, as the copies are kept', () => {
    const c = createConnectivity(fakeWindow(true))
    c.showing('list')
    c.observe('copy', 'https://api.test/api/get-loupan-list.php?page=1&jingdu=&weidu=')
    // The two addresses differ in `jingdu` and `weidu` alone. `readKey` must give both the same
    // key, or the copy would stay marked after its fresh answer.
    c.observe('fresh', 'https://api.test/api/get-loupan-list.php?page=1&jingdu=113.7&weidu=23.0')
    expect(noticeText(c.state)).toBe('')
  })

  it('marks the screen that asked for a kept answer, though another is on show when it comes', () => {
    const c = createConnectivity(fakeWindow(true))
    // Screens are told apart by identity as Map keys, so two empty objects are two screens.
    const home = {}
    const list = {}
    c.showing(list)
    // The third argument files the copy under `home` while `list` is current; without it the
    // default would mark `list`.
    c.observe('copy', RECORD, home)
    c.observe('failed', RELATED, list)
    expect(noticeText(c.state)).toBe(OFFLINE)
    c.showing(home)
    expect(noticeText(c.state)).toBe(OFFLINE_COPIES)
  })

  it('starts offline when the browser already has no connection', () => {
    // No outcome or event is fed in: the first state is taken from `navigator.onLine`.
    expect(noticeText(createConnectivity(fakeWindow(false)).state)).toBe(OFFLINE)
  })
})
