/*
 * Checks that a statement asked for again and again stays the same object, while one left idle
 * through 2000 other texts is dropped and prepared anew on request.
 */
import { describe, expect, it } from 'vitest'
import { openDb, prepared } from '../src/db'
import { tempDir } from './helpers'

describe('prepared statements', () => {
  it('are kept while in use and let go when many other texts came after them', () => {
    const tmp = tempDir()
    const db = openDb(tmp.dir)
    try {
      const idle = prepared(db, 'SELECT 1 AS idle')
      const busy = prepared(db, 'SELECT 1 AS busy')
      for (let i = 0; i < 2000; i++) {
        // Asking on every round keeps busy in use, while idle is not touched until the loop ends.
        expect(prepared(db, 'SELECT 1 AS busy')).toBe(busy)
        expect(prepared(db, `SELECT ${i} AS n`).get()).toEqual({ n: i })
      }
      expect(prepared(db, 'SELECT 1 AS busy')).toBe(busy)
      const again = prepared(db, 'SELECT 1 AS idle')
      expect(again).not.toBe(idle)
      expect(again.get()).toEqual({ idle: 1 })
    } finally {
      db.close()
      tmp.remove()
    }
  })
})
