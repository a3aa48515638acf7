/*
 * Checks the refund arithmetic as pure functions: what a typed weight counts and shows, how a
 * reported count changes the list, and how amounts add up to the cent.
 */
import { describe, expect, it } from 'vitest'
import { applyRefundCount, readWeighedEntry, refundTotal, type RefundItemLike } from './refundCount'

describe('readWeighedEntry (a line of 1.5)', () => {
  it.each<[string, number, string, boolean]>([
    ['0.5', 0.5, '0.5', false],
    ['0.', 0, '0.', false],
    ['', 0, '', false],
    ['-', 0, '-', false],
    ['abc', 0, 'abc', false],
    ['-1', 0, '0', false],
    ['2', 1.5, '1.5', true],
    ['1e3', 1.5, '1.5', true],
    ['1.5', 1.5, '1.5', false],
  ])('%j counts %d and shows %j', (typed, count, text, over) => {
    // Number reads "1e3" as 1000, so it is capped at 1.5 just like "2"; exactly 1.5 is not over.
    expect(readWeighedEntry(typed, 1.5)).toEqual({ count, text, over })
  })
})

describe('the refund list', () => {
  it('appends, updates in place, removes at 0 and keeps the first-count order', () => {
    const list: RefundItemLike[] = []
    applyRefundCount(list, 2, 1, 0.2)
    applyRefundCount(list, 1, 1, 0.1)
    applyRefundCount(list, 2, 2, 0.4)
    expect(list).toEqual([
      { orderProductSerialNo: 2, count: 2, amount: 0.4 },
      { orderProductSerialNo: 1, count: 1, amount: 0.1 },
    ])
    applyRefundCount(list, 2, 0, 0)
    // Serial number 3 was never in the list, so a count of 0 for it changes nothing.
    applyRefundCount(list, 3, 0, 0)
    expect(list).toEqual([{ orderProductSerialNo: 1, count: 1, amount: 0.1 }])
  })

  it.each<[number[], number]>([
    [[0.1, 0.2], 0.3],
    [[19.9], 19.9],
    [[0.3, 0.1, 0.2], 0.6],
    [[], 0],
  ])('totals %j to %d', (amounts, total) => {
    // toBe compares exactly, so the rounding matters: 0.1 + 0.2 alone is 0.30000000000000004.
    expect(refundTotal(amounts.map((amount) => ({ amount })))).toBe(total)
  })
})
