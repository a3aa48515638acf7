/*
 * Checks the receipt statistics against a clock pinned to one moment, so that seeded payments fall
 * on known dates. The cases cover the overview with its refund, the channels for different kinds
 * of period, the two trends and the calendar summaries. Most amounts are compared with each other
 * instead of with fixed figures, so the tests hold on to relations such as net against receipts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useDemoApi } from '../apiClient.test-utils.ts'
import { pinMockClock } from '../clock.ts'

const call = useDemoApi()
// Thursday 20 March 2025, 10:30 in Shanghai (after the reseed, which lets the clock run).
beforeEach(() => pinMockClock(Date.parse('2025-03-20T10:30:00+08:00')))
// Lifts the pin after each test so that the fixed time does not carry over into later ones.
afterEach(() => pinMockClock(undefined))

const R = '/store/payment/receive/statistics'
/**
 * Type 0 asks for a single day, here the pinned one. The cases below pair type 2 with queryMonth
 * and type 3 with a begin and an end time.
 */
const TODAY = { queryDateType: 0, queryDate: '2025-03-20' }
type Totals = { totalAmount: number; totalCount: number }

describe('receipt analysis demo data', () => {
  it('answers the overview with a refund of -12.3, net = receipts + refund, and splits it by business line', async () => {
    const all = (await call(`${R}/info/query`, { ...TODAY, tradeBusinessType: '' })).data as Record<string, Totals>
    expect(all.tradePaymentRefundInfo).toEqual({ totalAmount: -12.3, totalCount: 1 })
    // The refund is already negative, so it is added and not subtracted. The comparison allows for
    // floating-point error at two decimals.
    expect(all.tradePaymentRealInfo.totalAmount).toBeCloseTo(all.tradePaymentTradeInfo.totalAmount + all.tradePaymentRefundInfo.totalAmount, 2)
    const payment = (await call(`${R}/info/query`, { ...TODAY, tradeBusinessType: 1 })).data as Record<string, Totals>
    const catering = (await call(`${R}/info/query`, { ...TODAY, tradeBusinessType: 0 })).data as Record<string, Totals>
    // A set of size 3 means the three net amounts all differ, which shows that the business type
    // really changes the result.
    expect(new Set([all.tradePaymentRealInfo.totalAmount, payment.tradePaymentRealInfo.totalAmount, catering.tradePaymentRealInfo.totalAmount]).size).toBe(3)
  })

  it('leaves the refund part out of the overview of the day before yesterday', async () => {
    const data = (await call(`${R}/info/query`, { queryDateType: 0, queryDate: '2025-03-18', tradeBusinessType: '' })).data as Record<string, unknown>
    // The refund key must be absent altogether; a refund of zero would fail this check.
    expect(Object.keys(data).sort()).toEqual(['tradePaymentRealInfo', 'tradePaymentTradeInfo'])
  })

  // The expected codes also fix the order of the channels, and a day without payments gives an
  // empty list, not channels with zero totals.
  it.each([
    ['a day with payments', TODAY, ['1000', '2000', '3000', '4000']],
    ['three days back, without payments', { queryDateType: 0, queryDate: '2025-03-17' }, []],
    ['a month', { queryDateType: 2, queryMonth: '2025-03' }, ['1000', '2000', '3000', '4000']],
    ['a custom range', { queryDateType: 3, queryBeginDateTime: '2025-03-01 08:00:00', queryEndDateTime: '2025-03-03 18:30:00' }, ['1000', '2000', '3000', '4000']],
  ])('lists the channels of %s', async (_case, body, codes) => {
    const list = (await call(`${R}/groupBy/payMode`, body)).data as (Totals & { subChannelType: string })[]
    expect(list.map((entry) => entry.subChannelType)).toEqual(codes)
  })

  it('gives 7 days and 6 months of trend, oldest first, and zeros before the store opened', async () => {
    // The offset counts the days before the given one, which is itself included: 6 back from the
    // 20th starts at the 14th and gives 7 entries.
    const days = (await call(`${R}/trend/byDay?offsetNumber=6&queryDate=2025-03-20`)).data as { calendarDate: string }[]
    expect(days.map((day) => day.calendarDate)).toEqual(['14', '15', '16', '17', '18', '19', '20'].map((d) => `2025-03-${d}`))
    const months = (await call(`${R}/trend/byMonth?offsetNumber=5&queryMonth=2025-03`)).data as { calendarMonth: string }[]
    // Five months back from March 2025 crosses the new year, so the list starts in October 2024.
    expect(months.map((month) => month.calendarMonth)).toEqual(['2024-10', '2024-11', '2024-12', '2025-01', '2025-02', '2025-03'])
    const early = (await call(`${R}/trend/byDay?offsetNumber=6&queryDate=2023-01-10`)).data as Totals[]
    expect(early.every((day) => day.totalAmount === 0 && day.totalCount === 0)).toBe(true)
  })

  it('sums one summary per month of the calendar span', async () => {
    const list = (await call('/store/merchant/payment/calendar/month/data', { beginMonth: '2024-03', endMonth: '2025-03' })).data as { summaryMonth: string }[]
    // Both end months count: March 2024 to March 2025 is 12 months plus one.
    expect(list).toHaveLength(13)
    expect(list[0].summaryMonth).toBe('2024-03')
    expect(list[12].summaryMonth).toBe('2025-03')
  })
})
