/** The payment orders of the payment version: for now the daily net receipts. */
import { readList, readNumber, readReply, readText } from './normalise'
import { get } from './request'

/** One day's net receipts. */
export interface PayOrderDailyStatistics {
  /** "YYYY-MM-DD". */
  calendarDate: string
  /** Yuan; 0 for a day without payments. */
  totalAmount: number
  totalCount: number
}

/** Both days included, "YYYY-MM-DD". */
export interface PayOrderDailyQuery {
  beginDate: string
  endDate: string
}

// A day without a date cannot be looked up, so it is left out; missing figures read as 0.
const readDaily = (data: unknown): PayOrderDailyStatistics[] =>
  readList(
    data,
    (raw) => {
      const calendarDate = readText(raw.calendarDate)
      return calendarDate ? { calendarDate, totalAmount: readNumber(raw.totalAmount) ?? 0, totalCount: readNumber(raw.totalCount) ?? 0 } : undefined
    },
    'daily payment totals',
  )

export function getPayOrderDailyStatistics(query: PayOrderDailyQuery) {
  return readReply(get('/store/payment/order/day/list', { beginDate: query.beginDate, endDate: query.endDate }), readDaily)
}
