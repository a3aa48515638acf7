/**
 * The payment receipts of the demo store, worked out from the daily net receipts: each day with
 * payments also had one refund of 12.3; the payment business took 60 % of it, the catering
 * system 40 %. The day before yesterday's overview leaves its refund part out.
 */
import { mockNow } from '../clock.ts'
import { dayReceipts, offsetOf } from './statistics.ts'

const REFUND = 12.3
const cents = (n: number) => Math.round(n * 100) / 100

export interface Totals {
  totalAmount: number
  totalCount: number
}

const sum = (offsets: readonly number[]) =>
  offsets.reduce<Totals>(
    (acc, offset) => {
      const day = dayReceipts(offset)
      return { totalAmount: cents(acc.totalAmount + day.totalAmount), totalCount: acc.totalCount + day.totalCount }
    },
    { totalAmount: 0, totalCount: 0 },
  )

/** The day offsets of a period body: a day, a month up to today, or the days a time range touches. */
export function periodOffsets(body: Record<string, unknown>, now = mockNow()): number[] {
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '')
  const between = (from: number | undefined, to: number | undefined) =>
    from === undefined || to === undefined || from > to ? [] : Array.from({ length: Math.min(to - from, 800) + 1 }, (_, i) => from + i)
  switch (body.queryDateType) {
    case 0: {
      const day = offsetOf(text('queryDate'), now)
      return day === undefined ? [] : [day]
    }
    case 2:
      return monthOffsets(text('queryMonth'), now)
    case 3:
      return between(offsetOf(text('queryBeginDateTime').slice(0, 10), now), offsetOf(text('queryEndDateTime').slice(0, 10), now))
    default:
      return []
  }
}

/** The day offsets of a month "YYYY-MM", none after today. */
export function monthOffsets(month: string, now = mockNow()): number[] {
  const first = offsetOf(`${month}-01`, now)
  if (first === undefined) return []
  const [y, m] = month.split('-').map(Number)
  const length = new Date(Date.UTC(y, m, 0)).getUTCDate()
  return Array.from({ length }, (_, i) => first + i).filter((offset) => offset <= 0)
}

const SHARE: Record<string, number> = { '': 1, '1': 0.6, '0': 0.4 }

/** The overview of a period for a business line ("" all, 1 the payment business, 0 the catering system). */
export function receiptOverview(offsets: readonly number[], tradeBusinessType: unknown): Record<string, Totals> {
  const share = SHARE[String(tradeBusinessType ?? '')] ?? 1
  const real = sum(offsets)
  const refundDays = offsets.filter((offset) => dayReceipts(offset).totalCount > 0).length
  const scale = (t: Totals): Totals => ({ totalAmount: cents(t.totalAmount * share), totalCount: Math.round(t.totalCount * share) })
  const refund = scale({ totalAmount: cents(-REFUND * refundDays), totalCount: refundDays })
  const net = scale(real)
  const answer: Record<string, Totals> = {
    tradePaymentRealInfo: net,
    tradePaymentTradeInfo: { totalAmount: cents(net.totalAmount - refund.totalAmount), totalCount: net.totalCount + refund.totalCount },
    tradePaymentRefundInfo: refund,
  }
  if (offsets.length === 1 && offsets[0] === -2) delete answer.tradePaymentRefundInfo
  return answer
}

/** The net receipts by channel, in whole cents; "4000" is a channel no constant group knows. None for a period without payments. */
export function receiptsByChannel(offsets: readonly number[]): (Totals & { subChannelType: string })[] {
  const total = sum(offsets)
  if (total.totalCount === 0) return []
  const shares: [string, number][] = [
    ['1000', 0.5],
    ['2000', 0.3],
    ['3000', 0.15],
    ['4000', 0.05],
  ]
  const whole = Math.round(total.totalAmount * 100)
  let restAmount = whole
  let restCount = total.totalCount
  return shares.map(([subChannelType, share], i) => {
    const last = i === shares.length - 1
    const amount = last ? restAmount : Math.floor(whole * share)
    const count = last ? restCount : Math.floor(total.totalCount * share)
    restAmount -= amount
    restCount -= count
    return { subChannelType, totalAmount: amount / 100, totalCount: count }
  })
}

/** The `count + 1` days up to `queryDate`, oldest first. */
export function dayTrend(queryDate: string, count: number, now = mockNow()): ({ calendarDate: string } & Totals)[] {
  const last = offsetOf(queryDate, now)
  if (last === undefined) return []
  const [y, m, d] = queryDate.split('-').map(Number)
  return Array.from({ length: count + 1 }, (_, i) => {
    const at = new Date(Date.UTC(y, m - 1, d - count + i))
    return { calendarDate: at.toISOString().slice(0, 10), ...dayReceipts(last - count + i, now) }
  })
}

/** "YYYY-MM" of the month `delta` months from `month`. */
export function shiftMonth(month: string, delta: number): string {
  const [y, m] = month.split('-').map(Number)
  const at = new Date(Date.UTC(y, m - 1 + delta, 1))
  return at.toISOString().slice(0, 7)
}

/** The `count + 1` months up to `queryMonth`, oldest first. */
export function monthTrend(queryMonth: string, count: number, now = mockNow()): ({ calendarMonth: string } & Totals)[] {
  if (!/^\d{4}-\d{2}$/.test(queryMonth)) return []
  return Array.from({ length: count + 1 }, (_, i) => {
    const calendarMonth = shiftMonth(queryMonth, i - count)
    return { calendarMonth, ...sum(monthOffsets(calendarMonth, now)) }
  })
}

/** One summary per month from `beginMonth` to `endMonth`, both included. */
export function monthSummaries(beginMonth: string, endMonth: string, now = mockNow()): { summaryMonth: string; totalAmount: number }[] {
  if (!/^\d{4}-\d{2}$/.test(beginMonth) || !/^\d{4}-\d{2}$/.test(endMonth) || beginMonth > endMonth) return []
  const list: { summaryMonth: string; totalAmount: number }[] = []
  for (let month = beginMonth; month <= endMonth && list.length < 240; month = shiftMonth(month, 1)) {
    list.push({ summaryMonth: month, totalAmount: sum(monthOffsets(month, now)).totalAmount })
  }
  return list
}
