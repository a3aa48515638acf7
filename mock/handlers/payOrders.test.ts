/*
 * Checks the payment order and settlement calls through the demo API, with the clock pinned so
 * that dates, counts and amounts can be stated exactly. The short helpers wrap the reading calls
 * and return only `data`; where a refusal matters, the test uses `call` and looks at `statusCode`.
 * Several tests hold one endpoint against another, such as the day list against the statistics,
 * because both must tell the same story about the same orders.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useDemoApi } from '../apiClient.test-utils.ts'
import { pinMockClock } from '../clock.ts'

const call = useDemoApi()
// Friday 7 March 2025, 10:00 in Shanghai.
beforeEach(() => pinMockClock(Date.parse('2025-03-07T10:00:00+08:00')))
// Takes the pin off again, so the fixed day does not reach past the test that needs it.
afterEach(() => pinMockClock(undefined))

const O = '/store/payment/order'
type Row = { tradeNo: string; amount: number; orderFinishTime: string; subChannelType: string; tradePaymentType: number; tradePaymentStatus: number }
type Page = { records: Row[]; pages: number }
type Detail = Row & { availableRefundAmount: number; relationPaymentList: { tradeNo: string; tradePaymentType: number; tradePaymentStatus: number; amount: number }[] }
/**
 * Numbers are turned into text first, and `URLSearchParams` encodes the space and colons in times
 * such as '2025-01-12 00:00:00'.
 */
const qs = (query: Record<string, string | number>) => new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
const page = async (query: Record<string, string | number>) => (await call<Page>(`${O}/page?${qs(query)}`)).data
const totals = async (query: Record<string, string | number>) => (await call<{ totalAmount: number; totalCount: number }>(`${O}/statistics?${qs(query)}`)).data
const detail = async (tradeNo: string) => (await call<Detail>(`${O}/detail?tradeNo=${tradeNo}`)).data
const days = async (beginDate: string, endDate: string) => (await call<{ calendarDate: string; totalAmount: number; totalCount: number }[]>(`${O}/day/list?${qs({ beginDate, endDate })}`)).data

describe('payment orders demo data', () => {
  it("keeps every day's orders in line with its daily totals", async () => {
    const list = await days('2024-09-07', '2025-03-07')
    // Both ends count: 24 days of September, 31, 30, 31, 31 and 28 for the full months, and 7 of
    // March make 182. The newest day comes first, so index 54 is 12 January.
    expect(list).toHaveLength(182)
    expect(list[0]).toEqual({ calendarDate: '2025-03-07', totalAmount: 1288.5, totalCount: 23 })
    for (const day of [list[0], list[14], list[54], list[100]]) {
      // The statistics call adds up single orders, so equal figures show that the day list agrees
      // with them.
      const sum = await totals({ matchDate: day.calendarDate })
      expect(sum).toEqual({ totalAmount: day.totalAmount, totalCount: day.totalCount })
    }
    expect([list[14].totalCount, list[54].totalCount]).toEqual([25, 45])
  })

  it("starts today's day card with 12.50, a refund of 0 and one of -3, newest first, ten a page", async () => {
    const first = await page({ page: 1, pageSize: 10, matchDate: '2025-03-07' })
    // 23 orders at ten a page fill two pages and leave three orders for the third.
    expect(first.pages).toBe(3)
    expect(first.records).toHaveLength(10)
    expect(first.records.slice(0, 3).map((row) => row.amount)).toEqual([12.5, 0, -3])
    expect(new Set(first.records.map((row) => row.subChannelType))).toEqual(new Set(['1000', '2000', '3000']))
  })

  it.each([
    [0, (a: Row, b: Row) => a.amount <= b.amount],
    [1, (a: Row, b: Row) => a.amount >= b.amount],
    [2, (a: Row, b: Row) => a.orderFinishTime <= b.orderFinishTime],
    [3, (a: Row, b: Row) => a.orderFinishTime >= b.orderFinishTime],
  ])('sorts one day by sortType %i', async (sortType, inOrder) => {
    // A page size above 23 puts the whole day on one page, so the order is checked across all of
    // it.
    const { records } = await page({ page: 1, pageSize: 30, matchDate: '2025-03-07', sortType })
    expect(records).toHaveLength(23)
    // The length check above matters here, since `every` would also pass on an empty list. The
    // comparisons allow equal neighbours.
    expect(records.every((row, i) => i === 0 || inOrder(records[i - 1], row))).toBe(true)
  })

  it('filters by window, channel, state and business type, with totals over the whole selection', async () => {
    const day = { beginTime: '2025-01-12 00:00:00', endTime: '2025-01-12 23:59:59' }
    // 45 orders at 20 a page leave 5 on page 3. The totals get the same paging values and must
    // still count 45.
    expect((await page({ ...day, page: 3, pageSize: 20 })).records).toHaveLength(5)
    expect((await totals({ ...day, page: 3, pageSize: 20 })).totalCount).toBe(45)
    const wechat = await page({ ...day, page: 1, pageSize: 50, subChannelType: '1000' })
    expect(wechat.records.every((row) => row.subChannelType === '1000')).toBe(true)
    const refunds = await page({ ...day, page: 1, pageSize: 50, tradePaymentStatus: 5 })
    expect(refunds.records.map((row) => row.amount)).toEqual([-12.3])
    const all = await totals({ ...day, subChannelType: '' })
    const split = [await totals({ ...day, tradeBusinessType: 0 }), await totals({ ...day, tradeBusinessType: 1 })]
    // Business types 0 and 1 split the day without overlap or remainder. The empty channel in
    // `all` stands for no filter.
    expect(split[0].totalCount + split[1].totalCount).toBe(all.totalCount)
  })

  it('refunds up to what is left, 退款中 first and 退款成功 after two reads, and lowers the amount available', async () => {
    const receipt = 'P202503070005'
    expect((await detail(receipt)).availableRefundAmount).toBe(30)
    // One amount per rule: a single fen above the 30 available, zero, and text that is no amount.
    for (const refundAmount of ['30.01', '0', 'abc']) {
      expect((await call(`/store/merchant/payment/refund/request`, { tradeNo: receipt, refundAmount, refundReason: '' })).statusCode).not.toBe(200)
    }
    expect((await call(`/store/merchant/payment/refund/request`, { tradeNo: receipt, refundAmount: '10.5', refundReason: '' })).statusCode).toBe(200)
    // The reads are awaited one after another, and each moves the refund on. The first still shows
    // 4, the second reaches 5, the third changes nothing.
    const reads = [await detail(receipt), await detail(receipt), await detail(receipt)]
    expect(reads.map((read) => read.relationPaymentList.map((entry) => entry.tradePaymentStatus))).toEqual([[4], [5], [5]])
    // 30 − 10.5 is already gone from the available amount while the refund is under way.
    expect(reads[0].availableRefundAmount).toBe(19.5)
    // The refund counts as an order of its own with a negative amount: 1288.5 − 10.5 = 1278, and
    // 23 orders become 24.
    expect((await days('2025-03-07', '2025-03-07'))[0]).toEqual({ calendarDate: '2025-03-07', totalAmount: 1278, totalCount: 24 })
  })

  it('links a refund to its receipt and a receipt to its refunds', async () => {
    expect((await detail('P202503070011')).availableRefundAmount).toBe(0)
    expect((await detail('P202503070012')).availableRefundAmount).toBe(0.01)
    const refund = await detail('P202503070003')
    // Seen from the refund, the related entry is its receipt, which has payment type 0.
    expect(refund.relationPaymentList.map((entry) => [entry.tradeNo, entry.tradePaymentType])).toEqual([['P202503070008', 0]])
  })
})

describe('settlements demo data', () => {
  type Settlement = { settlementOrderNo: string; settlementOrderStatus: number; merchantPaymentTime: string; bankAccount: string }
  it('pages over 20 settlements in states 0 to 4 and 9, accounts masked', async () => {
    const first = (await call<{ records: Settlement[]; pages: number }>('/store/merchant/settlement/query/list/page?page=1&pageSize=20')).data
    const second = (await call<{ records: Settlement[] }>('/store/merchant/settlement/query/list/page?page=2&pageSize=20')).data
    // 24 settlements at 20 a page: a full page, a rest of 4, two pages in all.
    expect([first.records.length, second.records.length, first.pages]).toEqual([20, 4, 2])
    expect(new Set(first.records.map((row) => row.settlementOrderStatus))).toEqual(new Set([0, 1, 2, 3, 4, 9]))
    expect(first.records.every((row) => /^\d{4} \*{4} \*{4} \d{4}$/.test(row.bankAccount))).toBe(true)
    // The second row is expected in state 1, so this check leans on the order of the seeded
    // settlements.
    const one = (await call<Settlement>(`/store/merchant/settlement/detail?settlementOrderNo=${first.records[1].settlementOrderNo}`)).data
    expect(one).toMatchObject({ settlementOrderStatus: 1 })
    expect(one.merchantPaymentTime).not.toBe('')
    expect((await call('/store/merchant/settlement/detail?settlementOrderNo=S0')).statusCode).not.toBe(200)
  })
})
