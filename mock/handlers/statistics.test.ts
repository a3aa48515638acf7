/*
 * Checks the business statistics and the daily payment totals through the demo API, with the mock
 * clock pinned to one moment. The figures depend on which day is today, so the date ranges are
 * written to fit the pinned day. Some checks compare exact figures, others relations that must
 * hold whatever the figures are, such as sums and order. Inverted ranges, days without business
 * and callers without a session are covered too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useDemoApi } from '../apiClient.test-utils.ts'
import { pinMockClock } from '../clock.ts'

const call = useDemoApi()
// Wednesday 18 March 2026, 10:30 in Shanghai (after the reseed, which lets the clock run).
beforeEach(() => pinMockClock(Date.parse('2026-03-18T10:30:00+08:00')))
afterEach(() => pinMockClock(undefined))

/** A call under a token the back end never issued. */
const stranger = async (path: string) => ((await (await fetch(`http://backend.test/api${path}`, { headers: { Authorization: 'nobody' } })).json()) as { statusCode: number }).statusCode

const S = '/store/business/statistics'
/**
 * Has to name the same day as the pinned clock; moving one without the other changes what these
 * ranges cover.
 */
const TODAY = { beginDate: '2026-03-18', endDate: '2026-03-18' }
const MONTH = { beginDate: '2026-03-01', endDate: '2026-03-18' }
/**
 * Three days before the pinned day, a day on which nothing was sold or paid.
 */
const EMPTY_DAY = { beginDate: '2026-03-15', endDate: '2026-03-15' }
/**
 * Begins after it ends, so it covers no day; the calls are expected to answer with zeros or empty
 * lists, not an error.
 */
const INVERTED = { beginDate: '2026-03-18', endDate: '2026-03-01' }

describe('business statistics demo data', () => {
  it("gives the home today's figures with a turnover of 12.5, and yesterday's", async () => {
    const { data } = await call(`${S}/index`)
    expect(data).toMatchObject({ currentDate: { orderAmountTotal: 12.5, orderCount: 3 }, prevDate: { orderCount: 42 } })
  })

  it('refuses a caller without a session', async () => {
    // The 401 is read from `statusCode` in the JSON body, not from the HTTP status. One path of
    // each of the two handler groups is tried.
    expect(await stranger(`${S}/index`)).toBe(401)
    expect(await stranger('/store/payment/order/day/list?beginDate=2026-03-18&endDate=2026-03-18')).toBe(401)
  })

  // The last two columns are the `count` sent and the rows expected. Today has 4 ranked dishes, so
  // asking for 5 still gives 4; the month has 14, cut to 5 when asked. Without a `count` the whole
  // ranking comes back.
  it.each([
    ['one day', TODAY, 5, 4],
    ['one day, whole', TODAY, undefined, 4],
    ['a month, first five', MONTH, 5, 5],
    ['a month, whole', MONTH, undefined, 14],
    ['a day without business', EMPTY_DAY, 5, 0],
    ['an inverted range', INVERTED, undefined, 0],
  ])('ranks %s', async (_case, range, count, rows) => {
    // Both rankings must give the same number of rows for each case.
    for (const kind of ['refund', 'sale']) {
      const { data } = await call(`${S}/product/${kind}/chart`, count === undefined ? range : { ...range, count })
      expect(data).toHaveLength(rows)
    }
  })

  it("lists today's best seller at 18 yuan and the refunds best first", async () => {
    const sale = (await call(`${S}/product/sale/chart`, { ...TODAY, count: 5 })).data as { priceTotal: number }[]
    expect(sale[0].priceTotal).toBe(18)
    const refund = (await call(`${S}/product/refund/chart`, MONTH)).data as { count: number }[]
    // Compared with its own sorted copy, so the check holds for any counts that never rise from
    // one row to the next, ties included.
    expect(refund.map((row) => row.count)).toEqual([...refund.map((row) => row.count)].sort((a, b) => b - a))
  })

  it('sums a range day by day and answers an inverted range with zeros', async () => {
    expect((await call(`${S}/business`, TODAY)).data).toMatchObject({ orderAmountTotal: 12.5, orderIncomeAmountTotal: 10.5 })
    const month = (await call(`${S}/business`, MONTH)).data as { orderCount: number }
    // Today's 3 orders and yesterday's 42 make 45, so a larger sum proves that further days of the
    // range are counted.
    expect(month.orderCount).toBeGreaterThan(45)
    // An exact match: all four amounts must be present as 0, not missing or null.
    expect((await call(`${S}/business`, INVERTED)).data).toEqual({ orderAmountTotal: 0, orderCount: 0, orderPreferentialAmountTotal: 0, orderIncomeAmountTotal: 0 })
    expect((await call(`${S}/product/base`, INVERTED)).data).toEqual({ productSaleCount: 0, productRefundCount: 0, productGiveUpCount: 0 })
  })

  it('splits the receipts by pay mode: a type is the sum of its modes, the total the sum of the types', async () => {
    const data = (await call(`${S}/receive`, MONTH)).data as {
      totalPaymentReceiveAmount: number
      storeStatisticsDataList: { payModeTypeCode: string; amount: number; childrenList: { payModeCode: string; amount: number }[] }[]
    }
    // Fixes the order of the types and of the modes within them, not just which ones appear.
    expect(data.storeStatisticsDataList.map((row) => [row.payModeTypeCode, row.childrenList.map((child) => child.payModeCode)])).toEqual([
      ['03', ['0301', '0302']],
      ['01', ['0101']],
      ['90', ['9001']],
    ])
    // Sums are compared in whole cents, because adding decimal amounts can leave rounding residue:
    // 0.1 + 0.2 is not exactly 0.3, while 10 + 20 is 30.
    const cents = (n: number) => Math.round(n * 100)
    for (const row of data.storeStatisticsDataList) expect(cents(row.amount)).toBe(row.childrenList.reduce((sum, child) => sum + cents(child.amount), 0))
    expect(cents(data.totalPaymentReceiveAmount)).toBe(data.storeStatisticsDataList.reduce((sum, row) => sum + cents(row.amount), 0))
    expect(((await call(`${S}/receive`, INVERTED)).data as { storeStatisticsDataList: unknown[] }).storeStatisticsDataList).toEqual([])
  })
})

describe('daily payment totals demo data', () => {
  const days = async (begin: string, end: string) =>
    (await call(`/store/payment/order/day/list?beginDate=${begin}&endDate=${end}`)).data as { calendarDate: string; totalAmount: number; totalCount: number }[]

  it('answers one entry per day, newest first, days without payments included', async () => {
    const list = await days('2026-03-09', '2026-03-18')
    // The range stops nine days back, just short of the days ten and eleven back that the reply
    // leaves out, so all ten days appear.
    expect(list.map((day) => day.calendarDate)).toEqual(['18', '17', '16', '15', '14', '13', '12', '11', '10', '09'].map((d) => `2026-03-${d}`))
    // Monday the 16th and three days back took nothing.
    expect(list.filter((day) => day.totalCount === 0).map((day) => day.calendarDate)).toEqual(['2026-03-16', '2026-03-15', '2026-03-09'])
  })

  // Whole lists are compared, so a day carries exactly these three keys, and a day without
  // payments is an entry with zeros while an inverted range has no entries.
  it.each([
    ['today', '2026-03-18', '2026-03-18', [{ calendarDate: '2026-03-18', totalAmount: 1288.5, totalCount: 23 }]],
    ['a day without payments', '2026-03-15', '2026-03-15', [{ calendarDate: '2026-03-15', totalAmount: 0, totalCount: 0 }]],
    ['an inverted range', '2026-03-18', '2026-03-01', []],
  ])('answers %s', async (_case, begin, end, expected) => {
    expect(await days(begin, end)).toEqual(expected)
  })

  it('covers six months back to today but for the days ten and eleven back, which the reply leaves out', async () => {
    const list = (await days('2025-09-18', '2026-03-18')).map((day) => day.calendarDate)
    // 18 September to 18 March is 182 days with both ends counted; less the two left out, that
    // makes 180.
    expect(list).toHaveLength(180)
    // Newest first, index 8 is the 10th and index 9 the 9th. The 8th and the 7th are ten and
    // eleven days back, so index 10 is already the 6th.
    expect(list.slice(8, 11)).toEqual(['2026-03-10', '2026-03-09', '2026-03-06'])
  })
})
