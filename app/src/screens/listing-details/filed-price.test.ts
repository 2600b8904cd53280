/*
 * Pins the conversion from yuan to 万: no trailing zeros, numbers accepted like text, '' for
 * unreadable input.
 */
import { describe, expect, it } from 'vitest'
import { priceYuanToWan } from './filed-price'

describe('priceYuanToWan', () => {
  it.each([
    ['1234567', '123.4567万'],
    ['1500000', '150万'],
    [2580000, '258万'],
    ['', ''],
    [undefined, ''],
    ['待定', ''],
  ])('%j → %j', (v, out) => expect(priceYuanToWan(v)).toBe(out))
})
