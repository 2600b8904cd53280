/*
 * Feeds judgeLoad plain objects in place of a frame, covering what can be told from the address,
 * from access to the document and from its content.
 */
import { describe, expect, it } from 'vitest'
import { judgeLoad } from './web-view'

const ORIGIN = 'http://127.0.0.1:8080'

/**
 * Null markup stands for a document that cannot be reached. The URL is given separately because a
 * document made this way does not carry the page's address.
 */
function frame(html: string | null, url = ORIGIN + '/mmm/fangdaijisuan/index.html') {
  if (html === null) return { contentDocument: null }
  const doc = document.implementation.createHTMLDocument('')
  doc.body.innerHTML = html
  return { contentDocument: { URL: url, body: doc.body } }
}

describe('embedded page load', () => {
  it.each([
    ['a page of our origin with content', ORIGIN + '/mmm/a.html', frame('<form><input></form>'), 'shown'],
    ['a page of our origin with text only', ORIGIN + '/mmm/a.html', frame('计算结果'), 'shown'],
    ['our page replaced by an inaccessible error page', ORIGIN + '/mmm/a.html', frame(null), 'failed'],
    ['our page left blank', ORIGIN + '/mmm/a.html', frame('  '), 'failed'],
    ['our frame still on about:blank', ORIGIN + '/mmm/a.html', frame('<p>x</p>', 'about:blank'), 'failed'],
    ['a page of another origin (cannot be looked into)', 'https://www.portal.test/mmm/a.html', frame(null), 'shown'],
    ['an address that is not one', 'http://[bad', frame(null), 'failed'],
  ])('%s', (_, url, f, outcome) => {
    expect(judgeLoad(url, ORIGIN, f)).toBe(outcome)
  })

  // Here reading `contentDocument` itself throws; judgeLoad catches that and goes on as if the
  // document were null, which for our own origin means failed.
  it('a document that throws when touched counts as not shown', () => {
    const f = {
      get contentDocument(): never {
        throw new DOMException('Blocked', 'SecurityError')
      },
    }
    expect(judgeLoad(ORIGIN + '/a.html', ORIGIN, f)).toBe('failed')
  })
})
