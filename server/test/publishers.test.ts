/*
 * Reads publisher uids straight from the database with SQL and asks the HTTP API for the profile
 * of each, so that stored rows and served answers are checked against one another. Most tests
 * share a single portal opened while the module loads; the last one seeds its own in a temporary
 * directory and removes it again.
 */
import { describe, expect, it } from 'vitest'
import { filePortal, list, portal, tempDir } from './helpers'

// Every record that names its publisher offers a link to that publisher's profile; the seed must
// give each of them one.

const app = await filePortal()

type Portal = Awaited<ReturnType<typeof portal>>

const named = (a: Portal, sql: string) => (a.portal.db.prepare(sql).all() as { uid: number }[]).map((r) => r.uid)

/**
 * Collects the uids that fail instead of asserting on each one, so a failing test shows the whole
 * list. A uid counts as missing when the answer holds no record, several records, or one with
 * another uid; answers carry uids as strings, hence the conversion.
 */
async function unprofiled(a: Portal, uids: number[]): Promise<number[]> {
  const missing: number[] = []
  for (const uid of uids) {
    const found = await list(a, `/api/get-renzheng-list.php?id=&uid=${uid}&userid=${uid}`)
    if (found.length !== 1 || found[0].uid !== String(uid)) missing.push(uid)
  }
  return missing
}

describe('every publisher a seeded record names has a profile', () => {
  it.each([
    ['listings', 'SELECT DISTINCT uid FROM listing WHERE uid > 0'],
    ['news articles', "SELECT DISTINCT uid FROM content WHERE kind = 'news'"],
    ['videos and activities', "SELECT DISTINCT uid FROM content WHERE kind IN ('video', 'party')"],
  ])('of %s', async (_what, sql) => {
    const uids = named(app, sql)
    // With no uids the next check would pass without asking for a single profile.
    expect(uids.length).toBeGreaterThan(0)
    expect(await unprofiled(app, uids)).toEqual([])
  })

  it('the editors and the members who publish their own listings among them, each with an introduction', async () => {
    const news = await list(app, '/api/get-xinwen-list.php?page=1')
    // Uids below 10 mark the editors here, so the first page of news has to hold at least one
    // article of theirs.
    const editor = news.find((n) => Number(n.uid) < 10)!
    const [desk] = await list(app, `/api/get-renzheng-list.php?id=&uid=${editor.uid}&userid=${editor.uid}`)
    expect(desk.title).toContain('岚澄房产网')
    expect(desk.content).not.toBe('')
    const [office] = await list(app, '/api/get-xiezilouchuzu-list.php?page=1')
    const [publisher] = await list(app, `/api/get-renzheng-list.php?id=&uid=${office.uid}&userid=${office.uid}`)
    expect(publisher.uid).toBe(office.uid)
    expect(publisher.content).not.toBe('')
    // And the profile shows that publisher's listings.
    const own = await list(app, `/api/housewangdian/get-xiezilouchuzu-list.php?houseuid=${office.uid}`)
    expect(own.map((r) => r.id)).toContain(office.id)
  })

  it('also when the portal is seeded with listings of one category only', async () => {
    const tmp = tempDir()
    const a = await portal(tmp.dir, { seed: { listings: 1500, category: 'shangpuchuzu' } })
    try {
      expect(await unprofiled(a, named(a, 'SELECT DISTINCT uid FROM listing'))).toEqual([])
    } finally {
      await a.close()
      tmp.remove()
    }
  })
})
