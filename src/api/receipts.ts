/** The payment version's receipt analysis: the overview of a period, its channels and the recent trend. */
import { isWireRecord, readList, readNumber, readReply, readText } from './normalise'
import { get, post } from './request'

/** 0 a day, 2 a month, 3 a custom time range. */
export type QueryDateType = 0 | 2 | 3

/** The period of a report: a day ("YYYY-MM-DD"), a month ("YYYY-MM") or a range ("YYYY-MM-DD HH:mm:ss"). */
export interface ReceiptPeriod {
  queryDateType: QueryDateType
  queryDate?: string
  queryMonth?: string
  queryBeginDateTime?: string
  queryEndDateTime?: string
}

/** The overview's query: "" all business, 1 the payment business, 0 the catering system. */
export interface ReceiptStatisticsQuery extends ReceiptPeriod {
  tradeBusinessType: '' | 0 | 1
}

export interface ReceiptTotals {
  /** Yuan; a refund total is negative. */
  totalAmount: number
  totalCount: number
}

/** Each part is absent when the back end leaves it out. */
export interface ReceiptOverview {
  tradePaymentRealInfo?: ReceiptTotals
  tradePaymentTradeInfo?: ReceiptTotals
  tradePaymentRefundInfo?: ReceiptTotals
}

export interface PayChannelReceipts extends ReceiptTotals {
  subChannelType: string
}

export interface ReceiptTrendPoint extends ReceiptTotals {
  /** "YYYY-MM-DD" on the day trend. */
  calendarDate: string
  /** "YYYY-MM" on the month trend. */
  calendarMonth: string
}

export interface ReceiptTrendQuery {
  offsetNumber: number
  queryDate?: string
  queryMonth?: string
}

const totals = (value: unknown): ReceiptTotals | undefined => {
  if (!isWireRecord(value)) return undefined
  const totalAmount = readNumber(value.totalAmount)
  const totalCount = readNumber(value.totalCount)
  return totalAmount === undefined && totalCount === undefined ? undefined : { totalAmount: totalAmount ?? 0, totalCount: totalCount ?? 0 }
}

function readOverview(data: unknown): ReceiptOverview {
  const raw = isWireRecord(data) ? data : {}
  return { tradePaymentRealInfo: totals(raw.tradePaymentRealInfo), tradePaymentTradeInfo: totals(raw.tradePaymentTradeInfo), tradePaymentRefundInfo: totals(raw.tradePaymentRefundInfo) }
}

const readChannels = (data: unknown): PayChannelReceipts[] =>
  readList(data, (raw) => ({ subChannelType: readText(raw.subChannelType), totalAmount: readNumber(raw.totalAmount) ?? 0, totalCount: readNumber(raw.totalCount) ?? 0 }), 'receipts by channel')

const readTrend = (data: unknown): ReceiptTrendPoint[] =>
  readList(
    data,
    (raw) => ({
      calendarDate: readText(raw.calendarDate),
      calendarMonth: readText(raw.calendarMonth),
      totalAmount: readNumber(raw.totalAmount) ?? 0,
      totalCount: readNumber(raw.totalCount) ?? 0,
    }),
    'receipt trend',
  )

/** Only the period's own fields travel, so a report's other period never leaks into a query. */
function periodFields(period: ReceiptPeriod): ReceiptPeriod {
  switch (period.queryDateType) {
    case 0:
      return { queryDateType: 0, queryDate: period.queryDate }
    case 2:
      return { queryDateType: 2, queryMonth: period.queryMonth }
    default:
      return { queryDateType: 3, queryBeginDateTime: period.queryBeginDateTime, queryEndDateTime: period.queryEndDateTime }
  }
}

export function getReceiptOverview(query: ReceiptStatisticsQuery) {
  return readReply(post('/store/payment/receive/statistics/info/query', { ...periodFields(query), tradeBusinessType: query.tradeBusinessType }), readOverview)
}

export function getReceiptsByPayChannel(query: ReceiptPeriod) {
  return readReply(post('/store/payment/receive/statistics/groupBy/payMode', periodFields(query)), readChannels)
}

export function getDailyReceiptTrend(query: ReceiptTrendQuery) {
  return readReply(get('/store/payment/receive/statistics/trend/byDay', { offsetNumber: query.offsetNumber, queryDate: query.queryDate }), readTrend)
}

export function getMonthlyReceiptTrend(query: ReceiptTrendQuery) {
  return readReply(get('/store/payment/receive/statistics/trend/byMonth', { offsetNumber: query.offsetNumber, queryMonth: query.queryMonth }), readTrend)
}
