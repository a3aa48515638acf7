/**
 * The business figures of the demo store, day by day around the back end's clock. They are
 * worked out from the day, not stored: today and yesterday hold fixed figures the tests read
 * (a turnover of 12.5 today), three days back is a day without business (as in the orders), and
 * every other day gets steady figures drawn from its date.
 */
import { cstDayStart, formatCst, mockNow } from '../clock.ts'

export interface DayFigures {
  orderAmountTotal: number
  orderCount: number
  orderPreferentialAmountTotal: number
  orderIncomeAmountTotal: number
  productSaleCount: number
  productRefundCount: number
  productGiveUpCount: number
}

const DAY_MS = 24 * 3600_000
/** A range longer than this is cut to its last days (nobody reads a decade of figures). */
const MAX_DAYS = 400

const cents = (n: number) => Math.round(n * 100) / 100

export const TODAY_FIGURES: DayFigures = {
  orderAmountTotal: 12.5,
  orderCount: 3,
  orderPreferentialAmountTotal: 2,
  orderIncomeAmountTotal: 10.5,
  productSaleCount: 9,
  productRefundCount: 2,
  productGiveUpCount: 1,
}

export const YESTERDAY_FIGURES: DayFigures = {
  orderAmountTotal: 3268.4,
  orderCount: 42,
  orderPreferentialAmountTotal: 120.3,
  orderIncomeAmountTotal: 3148.1,
  productSaleCount: 186,
  productRefundCount: 7,
  productGiveUpCount: 3,
}

const ZERO: DayFigures = {
  orderAmountTotal: 0,
  orderCount: 0,
  orderPreferentialAmountTotal: 0,
  orderIncomeAmountTotal: 0,
  productSaleCount: 0,
  productRefundCount: 0,
  productGiveUpCount: 0,
}

/** "YYYY-MM-DD" of the day `offset` days from today. */
export function dayText(offset = 0, now = mockNow()): string {
  return formatCst(cstDayStart(now, offset)).slice(0, 10)
}

/** Days from today to `date` ("YYYY-MM-DD"; negative in the past), or undefined for a text that is no date. */
export function offsetOf(date: string, now = mockNow()): number | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return undefined
  const at = Date.parse(`${date}T00:00:00+08:00`)
  if (Number.isNaN(at)) return undefined
  return Math.round((at - cstDayStart(now)) / DAY_MS)
}

/** The business of the day `offset` days from today; none in the future or three days back. */
export function dayFigures(offset: number): DayFigures {
  if (offset === 0) return TODAY_FIGURES
  if (offset === -1) return YESTERDAY_FIGURES
  if (offset > 0 || offset === -3) return ZERO
  const seed = Math.abs(offset * 7919) % 97
  const orderCount = 20 + (seed % 30)
  const orderAmountTotal = cents(orderCount * (68 + (seed % 11)) + 0.5)
  const orderPreferentialAmountTotal = cents(orderAmountTotal * 0.04)
  return {
    orderAmountTotal,
    orderCount,
    orderPreferentialAmountTotal,
    orderIncomeAmountTotal: cents(orderAmountTotal - orderPreferentialAmountTotal),
    productSaleCount: orderCount * 4,
    productRefundCount: seed % 6,
    productGiveUpCount: seed % 3,
  }
}

/** The day offsets of a range, both ends included; none when the begin lies after the end or a date is unreadable. */
export function rangeOffsets(beginDate: unknown, endDate: unknown): number[] {
  const begin = typeof beginDate === 'string' ? offsetOf(beginDate) : undefined
  const end = typeof endDate === 'string' ? offsetOf(endDate) : undefined
  if (begin === undefined || end === undefined || begin > end) return []
  const first = Math.max(begin, end - MAX_DAYS + 1)
  return Array.from({ length: end - first + 1 }, (_, i) => first + i)
}

/** The figures of a range, summed day by day. */
export function rangeFigures(offsets: readonly number[]): DayFigures {
  const sum = { ...ZERO }
  for (const offset of offsets) {
    const day = dayFigures(offset)
    for (const key of Object.keys(sum) as (keyof DayFigures)[]) sum[key] += day[key]
  }
  for (const key of ['orderAmountTotal', 'orderPreferentialAmountTotal', 'orderIncomeAmountTotal'] as const) sum[key] = cents(sum[key])
  return sum
}

/** How the receipts split over the pay modes: [type code, [mode code, share]...]; "90" is a type no constant group knows. */
const PAY_MODE_SHARES: [string, [string, number][]][] = [
  ['03', [['0301', 0.5], ['0302', 0.25]]],
  ['01', [['0101', 0.15]]],
  ['90', [['9001', 0.1]]],
]

export interface PayModeRow {
  payModeTypeCode?: string
  payModeCode?: string
  amount: number
  incomeAmount: number
  childrenList?: PayModeRow[]
}

/** Splits `total` yuan by `shares` (summing to 1) in whole cents, the last part taking what rounding left over. */
function splitCents(total: number, shares: readonly number[]): number[] {
  const whole = Math.round(total * 100)
  const parts = shares.map((share) => Math.floor(whole * share))
  parts[parts.length - 1] = whole - parts.slice(0, -1).reduce((sum, part) => sum + part, 0)
  return parts.map((part) => part / 100)
}

/** The receipts of a range by pay-mode type and pay mode; a type's amount is the sum of its modes, the total the sum of the types. */
export function receiveFigures(offsets: readonly number[]): { totalPaymentReceiveAmount: number; totalOrderIncomeAmount: number; storeStatisticsDataList: PayModeRow[] } {
  const receipts = rangeFigures(offsets).orderIncomeAmountTotal
  const income = cents(receipts * 0.994)
  const shares = PAY_MODE_SHARES.flatMap(([, modes]) => modes.map(([, share]) => share))
  const amounts = splitCents(receipts, shares)
  const incomes = splitCents(income, shares)
  let next = 0
  const list: PayModeRow[] = PAY_MODE_SHARES.map(([payModeTypeCode, modes]) => {
    const childrenList = modes.map(([payModeCode]) => {
      const i = next++
      return { payModeCode, amount: amounts[i], incomeAmount: incomes[i] }
    })
    return {
      payModeTypeCode,
      amount: cents(childrenList.reduce((sum, child) => sum + child.amount, 0)),
      incomeAmount: cents(childrenList.reduce((sum, child) => sum + child.incomeAmount, 0)),
      childrenList,
    }
  })
  return { totalPaymentReceiveAmount: receipts, totalOrderIncomeAmount: income, storeStatisticsDataList: receipts > 0 ? list : [] }
}

const RANKED_DISHES = ['宫保鸡丁', '鱼香肉丝', '麻婆豆腐', '水煮牛肉', '回锅肉', '酸菜鱼', '辣子鸡', '糖醋里脊', '蒜蓉西兰花', '扬州炒饭', '酸辣汤', '红烧狮子头', '清蒸鲈鱼', '干锅花菜']

export interface RankedDish {
  productId: string
  productName: string
  count?: number
  priceTotal?: number
}

/**
 * A ranking of the range, best first: 4 dishes for one day of business, all 14 for a longer
 * range, none for a range without business. `count` cuts the list; without it the list is whole.
 */
export function ranking(kind: 'refund' | 'sale', offsets: readonly number[], count: unknown): RankedDish[] {
  const businessDays = offsets.filter((offset) => dayFigures(offset).orderCount > 0).length
  if (businessDays === 0) return []
  const size = offsets.length === 1 ? 4 : RANKED_DISHES.length
  const rows = RANKED_DISHES.slice(0, size).map((productName, i): RankedDish => {
    const productId = `P${String(i + 1).padStart(4, '0')}`
    // Today's best seller comes to 18 yuan at list price, shown as 18.00.
    if (kind === 'sale') return { productId, productName, priceTotal: size === 4 ? [18, 12.5, 9.9, 6][i] : cents((RANKED_DISHES.length - i) * 38.8 * businessDays) }
    return { productId, productName, count: (size - i) * (size === 4 ? 1 : businessDays) }
  })
  const limit = typeof count === 'number' && count > 0 ? Math.floor(count) : rows.length
  return rows.slice(0, limit)
}

/**
 * Days the daily payment totals leave out of their reply, as a back end may: ten and eleven days
 * before the calendars' test days (20 March 2025, and the demo's 18 March 2026). Fixed dates, so
 * the payment-order calendar (tested on 7 March 2025) keeps a card for every day.
 */
export const DAILY_TOTALS_GAPS: ReadonlySet<string> = new Set(['2025-03-09', '2025-03-10', '2026-03-07', '2026-03-08'])

/** The net payment receipts of the day `offset` days from today: nothing in the future, on Mondays, three days back or before the store opened. */
export function dayReceipts(offset: number, now = mockNow()): { totalAmount: number; totalCount: number } {
  // Nothing was taken three days back, nor before the store opened about a year and a half ago.
  if (offset > 0 || offset === -3 || offset < -540) return { totalAmount: 0, totalCount: 0 }
  if (offset === 0) return { totalAmount: 1288.5, totalCount: 23 }
  if (new Date(cstDayStart(now, offset) + 8 * 3600_000).getUTCDay() === 1) return { totalAmount: 0, totalCount: 0 }
  const seed = Math.abs(offset * 104729) % 89
  const totalCount = 5 + (seed % 40)
  return { totalAmount: cents(totalCount * (42 + (seed % 17)) - (seed % 3) * 12.3), totalCount }
}
