/** The report's store order records: the range's summary, the paged orders and one order in its report view. */
import { readOrderFields, readOrderPage, readPayLine, type Amount, type OrderPayLine, type OrderRecord } from './order'
import { readList, readNumber, readReply, readText, type WireRecord } from './normalise'
import { get, post } from './request'

/** The list's query, also what travels to and from its filter page; the whole record is both calls' body. */
export interface ShopOrderQuery {
  page: number
  pageSize: number
  /** "YYYY-MM-DD HH:mm:ss". */
  beginDateTime: string
  endDateTime: string
  /** Values of "OrderRefundTypeSvWD"; empty = any. */
  orderRefundTypeList: (number | string)[]
  /** Values of "OrderStatusHaz0"; empty = all. Never holds "" outside the filter page. */
  orderStatusList: (number | string)[]
  searchKeyword: string
  /** A value of "SearchKeywordTypeCe8q". */
  searchKeywordType: number | string
  /** A value of "DateTypeUaEg". */
  dateType: number | string
}

export interface ShopOrderSummary {
  /** Shown as received. */
  orderAmountTotal?: Amount
  orderCount?: number
}

export interface OrderPayStatisticsInfo {
  orderProductSourcePriceTotal?: Amount
  customerPayAmount?: Amount
  paymentTotalAmount?: Amount
}

/** An order in the report view: its own fields beside the shared ones, `orderPayInfos` in place of `payInfos`. */
export interface ShopOrderRecord extends OrderRecord {
  storeName: string
  cashier: string
  tableRemark: string
  orderRemark: string
  preferentialAmount?: Amount
  orderIncomeAmount?: Amount
  orderPayStatisticsInfo: OrderPayStatisticsInfo
  orderPayInfos: OrderPayLine[]
}

const amount = (value: unknown): Amount | undefined =>
  typeof value === 'number' ? (Number.isFinite(value) ? value : undefined) : typeof value === 'string' && readNumber(value) !== undefined ? value.trim() : undefined
const record = (value: unknown): WireRecord => (value && typeof value === 'object' && !Array.isArray(value) ? (value as WireRecord) : {})

function readSummary(data: unknown): ShopOrderSummary {
  const raw = record(data)
  return { orderAmountTotal: amount(raw.orderAmountTotal), orderCount: readNumber(raw.orderCount) }
}

export function readShopOrder(data: unknown): ShopOrderRecord {
  const raw = record(data)
  const stats = record(raw.orderPayStatisticsInfo)
  return {
    ...readOrderFields(raw),
    storeName: readText(raw.storeName),
    cashier: readText(raw.cashier),
    tableRemark: readText(raw.tableRemark),
    orderRemark: readText(raw.orderRemark),
    preferentialAmount: amount(raw.preferentialAmount),
    orderIncomeAmount: amount(raw.orderIncomeAmount),
    orderPayStatisticsInfo: {
      orderProductSourcePriceTotal: amount(stats.orderProductSourcePriceTotal),
      customerPayAmount: amount(stats.customerPayAmount),
      paymentTotalAmount: amount(stats.paymentTotalAmount),
    },
    orderPayInfos: readList(raw.orderPayInfos, readPayLine, 'report order payments'),
  }
}

export function getShopOrderSummary(query: ShopOrderQuery) {
  return readReply(post('/store/order/summary/statistics/query/summary', { ...query }), readSummary)
}

export function getShopOrderPage(query: ShopOrderQuery) {
  return readReply(post('/store/order/summary/statistics/query/list/page', { ...query }), readOrderPage)
}

export function getShopOrderDetail(params: { orderNo: string }) {
  return readReply(get('/store/order/summary/statistics/detail', { orderNo: params.orderNo }), readShopOrder)
}
