/**
 * The payment orders of the payment version: the daily net receipts, pages of orders chosen by a
 * filter, a sort or a day, the totals of such a choice, one order's detail and the refund request.
 */
import { isWireRecord, readList, readNumber, readReply, readText, type WireRecord } from './normalise'
import type { PayOrderQuery } from '@/utils/payOrder'
import { get, post } from './request'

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

/** Payment channels by code; other codes are titled by the constant group `SubChannelTypeMfNN`. */
export const SUB_CHANNEL = { WECHAT: '1000', ALIPAY: '2000', UNIONPAY: '3000' } as const
/** 0 a receipt, 1 a refund. */
export type TradePaymentType = 0 | 1

/** One payment order as a list shows it. */
export interface PayOrder {
  tradeNo: string
  merchantName: string
  orderFinishTime: string
  subChannelType: string
  /** Yuan; a refund is zero or negative. */
  amount: number
  tradePaymentType: number
  /** Titled by the constant group `PaymentOrderStatusKBUb`. */
  tradePaymentStatus: number | undefined
}

/** An order linked to the one shown: its receipt, or one of its refunds. */
export interface RelatedPayOrder {
  id: string
  tradeNo: string
  tradePaymentType: number
  amount: number
  tradePaymentStatus: number | undefined
  /** A refund's request and finish times; the finish time is empty while it runs. */
  orderRequestTime: string
  thirdOrderFinishTime: string
}

export interface PayOrderDetail extends PayOrder {
  incomeAmount: number
  thirdOrderNo: string
  subChannelTransactionOrderNo: string
  /** Percent as served (0.38), shown with "%". */
  feeRate: string
  feeAmount: number
  refundReason: string
  availableRefundAmount: number
  relationPaymentList: RelatedPayOrder[]
}

export type { PayOrderQuery }

export interface PayOrderPage {
  records: PayOrder[]
  pages: number
}

export interface PayOrderSummary {
  totalAmount: number | undefined
  totalCount: number | undefined
}

export interface PayOrderRefundRequest {
  /** The amount as typed: a decimal with at most two decimals. */
  refundAmount: string
  refundReason: string
  tradeNo: string
}

const record = (value: unknown): WireRecord => (isWireRecord(value) ? value : {})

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

// An order without its trade number can be neither opened nor refunded, so it is left out.
function readOrder(raw: WireRecord): PayOrder | undefined {
  const tradeNo = readText(raw.tradeNo)
  if (!tradeNo) return undefined
  return {
    tradeNo,
    merchantName: readText(raw.merchantName),
    orderFinishTime: readText(raw.orderFinishTime),
    subChannelType: readText(raw.subChannelType),
    amount: readNumber(raw.amount) ?? 0,
    tradePaymentType: readNumber(raw.tradePaymentType) ?? 0,
    tradePaymentStatus: readNumber(raw.tradePaymentStatus),
  }
}

const readPage = (data: unknown): PayOrderPage => {
  const raw = record(data)
  return { records: readList(raw.records, readOrder, 'payment orders'), pages: readNumber(raw.pages) ?? 0 }
}

const readSummary = (data: unknown): PayOrderSummary => {
  const raw = record(data)
  return { totalAmount: readNumber(raw.totalAmount), totalCount: readNumber(raw.totalCount) }
}

function readRelated(raw: WireRecord): RelatedPayOrder | undefined {
  const tradeNo = readText(raw.tradeNo)
  if (!tradeNo) return undefined
  return {
    id: readText(raw.id) || tradeNo,
    tradeNo,
    tradePaymentType: readNumber(raw.tradePaymentType) ?? 0,
    amount: readNumber(raw.amount) ?? 0,
    tradePaymentStatus: readNumber(raw.tradePaymentStatus),
    orderRequestTime: readText(raw.orderRequestTime),
    thirdOrderFinishTime: readText(raw.thirdOrderFinishTime),
  }
}

/** The detail; an answer without the order's number is no order (the page shows its error state). */
export function readPayOrderDetail(data: unknown): PayOrderDetail | undefined {
  const raw = record(data)
  const order = readOrder(raw)
  if (!order) return undefined
  return {
    ...order,
    incomeAmount: readNumber(raw.incomeAmount) ?? 0,
    thirdOrderNo: readText(raw.thirdOrderNo),
    subChannelTransactionOrderNo: readText(raw.subChannelTransactionOrderNo),
    feeRate: readText(raw.feeRate),
    feeAmount: readNumber(raw.feeAmount) ?? 0,
    refundReason: readText(raw.refundReason),
    availableRefundAmount: readNumber(raw.availableRefundAmount) ?? 0,
    relationPaymentList: readList(raw.relationPaymentList, readRelated, 'linked payment orders'),
  }
}

export function getPayOrderDailyStatistics(query: PayOrderDailyQuery) {
  return readReply(get('/store/payment/order/day/list', { beginDate: query.beginDate, endDate: query.endDate }), readDaily)
}

export function listPayOrders(query: PayOrderQuery) {
  return readReply(get('/store/payment/order/page', { ...query }), readPage)
}

export function getPayOrderSummary(query: PayOrderQuery) {
  return readReply(get('/store/payment/order/statistics', { ...query }), readSummary)
}

export function getPayOrderDetail(query: { tradeNo: string }) {
  return readReply(get('/store/payment/order/detail', { tradeNo: query.tradeNo }), readPayOrderDetail)
}

export function requestPayOrderRefund(body: PayOrderRefundRequest) {
  return post('/store/merchant/payment/refund/request', { refundAmount: body.refundAmount, refundReason: body.refundReason, tradeNo: body.tradeNo })
}
