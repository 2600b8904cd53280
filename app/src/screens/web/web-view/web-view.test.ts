/*
 * Checks the two decisions made about an embedded page: whether its address answers with something
 * worth showing, and which sandbox flags its frame gets. The probe runs on a scripted fetch that
 * hands out prepared answers in turn and records the options of each call, so both the result and
 * the second attempt can be checked. The sandbox cases need only addresses.
 */
import { describe, expect, it } from 'vitest'
import { probePage, sandboxFor } from './web-view'

const PAGE = 'http://127.0.0.1:8080/mmm/fangdaijisuan/index.html'

type Answer = Response | Error
/** A fetch that answers the page's address in turn with the answers given. */
function fetchSeq(...answers: Answer[]) {
  const asked: RequestInit[] = []
  const fetchPage = (_url: string, init: RequestInit = {}) => {
    asked.push(init)
    // Each call uses up one answer; a call beyond the script rejects, so an unexpected extra
    // request counts as no answer.
    const a = answers.shift() ?? new Error('no answer')
    // As with the real fetch, only a missing answer rejects; an error status still resolves and
    // has to be judged by its status.
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a)
  }
  return { fetchPage, asked }
}

/**
 * A `Response` with status 204 throws when given a body, even an empty text, so it gets null.
 */
const answer = (status: number, type: string | null, body = '') =>
  new Response(status === 204 ? null : body, { status, headers: type ? { 'content-type': type } : {} })

// Status and type must both fit: the 502 page fails on status alone, the plain text on type alone.
describe('an embedded page is asked for before the frame shows it', () => {
  it.each([
    ['a page', answer(200, 'text/html; charset=utf-8', '<form></form>'), true],
    ['an XHTML page', answer(200, 'application/xhtml+xml'), true],
    [
      'an error of the portal in JSON',
      answer(500, 'application/json; charset=utf-8', '{"error":"internal error"}'),
      false,
    ],
    ['an empty list answered as the page', answer(200, 'application/json', '[]'), false],
    ['an HTML error page', answer(502, 'text/html', '<h1>Bad Gateway</h1>'), false],
    ['a page that is not there', answer(404, 'text/html'), false],
    ['an answer without a type', answer(200, null, 'x'), false],
    ['a text that only looks like HTML', answer(200, 'text/plain', '<p>x</p>'), false],
  ])('%s', async (_name, res, shown) => {
    const { fetchPage } = fetchSeq(res)
    expect(await probePage(PAGE, fetchPage)).toBe(shown)
  })

  it('another origin that keeps its answer to itself is taken as reachable; no answer at all is not', async () => {
    // The first attempt rejects and the second resolves. That the second resolves is enough: its
    // status and type are not looked at.
    const opaque = fetchSeq(new TypeError('Failed to fetch'), answer(200, null))
    expect(await probePage('https://www.portal.test/mmm/a.html', opaque.fetchPage)).toBe(true)
    expect(opaque.asked.map((i) => i.mode)).toEqual([undefined, 'no-cors'])
    // Both attempts leave out cookies and logins.
    expect(opaque.asked.every((i) => i.credentials === 'omit')).toBe(true)
    const offline = fetchSeq(new TypeError('Failed to fetch'), new TypeError('Failed to fetch'))
    expect(await probePage(PAGE, offline.fetchPage)).toBe(false)
  })
})

describe("the frame's sandbox", () => {
  it.each([
    ["a page of the app's own origin runs without it", PAGE, false],
    ['a page of another origin keeps its own', 'https://www.portal.test/mmm/a.html', true],
    ["a relative address is the app's origin", '/mmm/a.html', false],
    ['an address that is not one', 'http://[bad', false],
  ])('%s', (_name, url, ownOrigin) => {
    // Split into whole flags, because a search in the text would also find a flag inside a longer
    // one, as `allow-popups` is in `allow-popups-to-escape-sandbox`. The malformed address makes
    // `URL` throw and ends up without the origin flag.
    const flags = sandboxFor(url, 'http://127.0.0.1:8080').split(' ')
    expect(flags.includes('allow-same-origin')).toBe(ownOrigin)
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']))
    for (const flag of ['allow-downloads', 'allow-top-navigation', 'allow-top-navigation-by-user-activation'])
      expect(flags).not.toContain(flag)
  })
})
