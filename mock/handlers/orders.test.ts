/*
 * Checks the two order queries directly against the seeded orders, without a server or a session.
 * Every case pins the clock and then resets the store, in that order, because the seed is laid out
 * around the clock and the expected counts hold only for that day.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pinMockClock } from '../clock.ts'
import { db, resetDb } from '../db.ts'
import { NAMED_ORDERS } from '../seed/orders.ts'
import { matchOrderQuery, matchShopOrderQuery } from './orders.ts'

/**
 * The offset is written out so that the moment is the same whatever the time zone of the machine
 * running the tests.
 */
const NOW = Date.parse('2026-03-18T10:30:00+08:00')
const TODAY = { beginTime: '2026-03-18 00:00:00', endTime: '2026-03-18 23:59:59' }
/**
 * `body` is spread last, so a case names just what it changes; the defaults ask for today's orders
 * by order time, in any state.
 */
const count = (body: Record<string, unknown>) => db.orders.filter((order) => matchOrderQuery(order, { queryTimeType: 0, keywordType: 0, orderStatus: '', ...TODAY, ...body })).length

// The clock is released before the reset, so the store is not left seeded around the pinned day.
afterEach(() => {
  pinMockClock(undefined)
  resetDb()
})

describe('orders demo data', () => {
  it('seeds 65 orders today, 40 yesterday, none three days back, around the pinned clock in UTC+8', () => {
    pinMockClock(NOW)
    resetDb()
    expect(count({})).toBe(65)
    expect(count({ beginTime: '2026-03-17 00:00:00', endTime: '2026-03-17 23:59:59' })).toBe(40)
    expect(count({ beginTime: '2026-03-15 00:00:00', endTime: '2026-03-15 23:59:59' })).toBe(0)
    // Fourteen days before the pinned date lies a day with 500 orders, far more than on the others
    // checked here.
    expect(count({ beginTime: '2026-03-04 00:00:00', endTime: '2026-03-04 23:59:59' })).toBe(500)
  })

  it.each([
    ['"" matches every state', { orderStatus: '' }, 65],
    ['0 matches only 待接单', { orderStatus: 0 }, 12],
    ['the checkout time leaves unsettled orders out', { queryTimeType: 1 }, 27],
    ['a remark keyword with & % # and Chinese', { keywordType: 3, keyword: 'A&B%#桌' }, 1],
    ['an order-number keyword', { keywordType: 1, keyword: NAMED_ORDERS.detail }, 1],
    ['an empty list of checkout methods matches all', { paymentPayModeCodeList: [] }, 65],
  ])('the order list query: %s', (_case, body, expected) => {
    pinMockClock(NOW)
    resetDb()
    expect(count(body)).toBe(expected)
  })

  it('the report query takes [] as all, and a "" in the state list matches nothing', () => {
    pinMockClock(NOW)
    resetDb()
    const range = { beginDateTime: TODAY.beginTime, endDateTime: TODAY.endTime, dateType: 0 }
    const matched = (body: Record<string, unknown>) => db.orders.filter((order) => matchShopOrderQuery(order, { ...range, ...body })).length
    expect(matched({ orderStatusList: [] })).toBe(65)
    // A list holding one empty text is not an empty list: the filter applies, and no order's state
    // equals `''`. In the order list query the same `''` means every state.
    expect(matched({ orderStatusList: [''] })).toBe(0)
    expect(matched({ orderStatusList: [3], orderRefundTypeList: [] })).toBe(12)
  })
})
