/**
 * The order assistant's order record and its calls. The report's store order records read the
 * same record through their own calls (`shopOrder.ts`), which add the report view's fields.
 */
import { readKeyed, readList, readNumber, readReply, readText, type WireRecord } from './normalise'
import { get, post } from './request'

/** A number as served, or a decimal text where the report view sends one ("3.5"). */
export type Amount = number | string

export interface OrderAttribute {
  name: string
  values: { value: string }[]
}

export interface OrderLineChild {
  productName: string
  productSpecificationName: string
  productCount: number
  actualPriceTotal: Amount
}

export interface OrderProductLine {
  id: string
  /** Copied into a refund item as it came. */
  serialNo: string | number
  productId: string
  productName: string
  productSpecificationName: string
  /** 1 a weighed dish, counted in fractions. */
  productType?: number
  comboStatus: boolean
  /** What can still be refunded. */
  productCount: number
  productUnitName: string
  actualPrice?: number
  actualPriceTotal?: Amount
  productRemark: string
  productAttributeInfos: OrderAttribute[]
  /** The combo's dishes when `comboStatus` is set, else the add-ons. */
  children: OrderLineChild[]
}

export interface OrderRefundProductLine {
  id: string
  productId: string
  productName: string
  productSpecificationName: string
  count: number
  refundPriceTotal?: Amount
  reason: string
  relationOrderProductInfo?: OrderProductLine
}

export interface OrderRefundRecord {
  id: string
  /** 0 申请中, 1 退款成功, 2 退款失败. */
  refundStatus?: number
  refundMoney?: number
  reason: string
  refundFailureReason: string
  refundApplyTime: string
  refundFinishTime: string
  orderRefundProductInfos: OrderRefundProductLine[]
}

export interface OrderPayLine {
  id: string
  /** The detail shows states 1 and 7, the refund pages only 1. */
  status?: number
  /** 1 a payment, 3 a refund paid out. */
  type?: number
  amount?: number
  incomeAmount?: number
  payModeTypeCode: string
  payModeCode: string
  paymentFinishTime: string
}

export interface OrderRecord {
  id: string
  orderNo: string
  /** 0 待接单, 1 已下单, 2 已完成, 3 已撤单, 4 已退单. */
  orderStatus?: number
  /** 1 partial refund, 2 whole refund; any other value none. */
  orderRefundType?: number
  orderType?: number
  orderChannel?: number
  tableName: string
  tableAreaName: string
  customerCount?: number
  orderTime: string
  orderCheckoutTime: string
  productTotalAmount?: number
  orderAmount?: number
  oddAmount?: number
  actualAmount?: number
  totalPaymentAmount?: number
  productInfos: OrderProductLine[]
  orderRefundInfos: OrderRefundRecord[]
  payInfos: OrderPayLine[]
}

/** The order list's query, also what travels to and from its filter page. */
export interface OrderQuery {
  page: number
  pageSize: number
  /** "YYYY-MM-DD HH:mm:ss", inclusive. */
  beginTime: string
  endTime: string
  /** 0 the order time, 1 the checkout time. */
  queryTimeType: number
  keywordType: number
  /** One state, or "" for all: "" and 0 never meet. */
  orderStatus: number | ''
  /** Absent until the search box is used. */
  keyword?: string
  /** Absent until the filter sets it; empty = every checkout method. */
  paymentPayModeCodeList?: string[]
}

export interface OrderRefundItem {
  orderProductSerialNo: string | number
  count: number
  amount: number
}

export interface OrderRefundRequest {
  orderNo: string
  /** 1 partial, 2 whole. */
  refundType: 1 | 2
  reason: string
  orderRefundItemList?: OrderRefundItem[]
  isPrintFrontRefundReceiptStatus: boolean
  isPrintBackRefundReceiptStatus: boolean
}

export interface RefundReasonConfig {
  reasonRequireStatus: boolean
  reasonSupportCustomStatus: boolean
  reasonOnlySingleChoiceStatus: boolean
  storeRemarkInfos: { content: string }[]
}

/** A number field kept absent when the back end sent none. */
const num = (value: unknown) => readNumber(value)
/** An amount: a number as it is, a decimal text kept as text, anything else absent. */
function amount(value: unknown): Amount | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '' && readNumber(value) !== undefined) return value.trim()
  return undefined
}
const flag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true'

function readChild(raw: WireRecord): OrderLineChild {
  return {
    productName: readText(raw.productName),
    productSpecificationName: readText(raw.productSpecificationName),
    productCount: num(raw.productCount) ?? 0,
    actualPriceTotal: amount(raw.actualPriceTotal) ?? 0,
  }
}

function readAttribute(raw: WireRecord): OrderAttribute {
  return { name: readText(raw.name), values: readList(raw.values, (v) => ({ value: readText(v.value) }), 'attribute values') }
}

export function readProductLine(raw: WireRecord): OrderProductLine {
  return {
    ...raw,
    id: readText(raw.id),
    serialNo: typeof raw.serialNo === 'number' ? raw.serialNo : readText(raw.serialNo),
    productId: readText(raw.productId),
    productName: readText(raw.productName),
    productSpecificationName: readText(raw.productSpecificationName),
    productType: num(raw.productType),
    comboStatus: flag(raw.comboStatus),
    productCount: num(raw.productCount) ?? 0,
    productUnitName: readText(raw.productUnitName),
    actualPrice: num(raw.actualPrice),
    actualPriceTotal: amount(raw.actualPriceTotal),
    productRemark: readText(raw.productRemark),
    productAttributeInfos: readList(raw.productAttributeInfos, readAttribute, 'line attributes'),
    children: readList(raw.children, readChild, 'line children'),
  }
}

function readRefundLine(raw: WireRecord): OrderRefundProductLine {
  const relation = raw.relationOrderProductInfo
  return {
    ...raw,
    id: readText(raw.id),
    productId: readText(raw.productId),
    productName: readText(raw.productName),
    productSpecificationName: readText(raw.productSpecificationName),
    count: num(raw.count) ?? 0,
    refundPriceTotal: amount(raw.refundPriceTotal),
    reason: readText(raw.reason),
    relationOrderProductInfo: relation && typeof relation === 'object' && !Array.isArray(relation) ? readProductLine(relation as WireRecord) : undefined,
  }
}

function readRefund(raw: WireRecord): OrderRefundRecord {
  return {
    ...raw,
    id: readText(raw.id),
    refundStatus: num(raw.refundStatus),
    refundMoney: num(raw.refundMoney),
    reason: readText(raw.reason),
    refundFailureReason: readText(raw.refundFailureReason),
    refundApplyTime: readText(raw.refundApplyTime),
    refundFinishTime: readText(raw.refundFinishTime),
    orderRefundProductInfos: readList(raw.orderRefundProductInfos, readRefundLine, 'refund lines'),
  }
}

export function readPayLine(raw: WireRecord): OrderPayLine {
  return {
    ...raw,
    id: readText(raw.id),
    status: num(raw.status),
    type: num(raw.type),
    amount: num(raw.amount),
    incomeAmount: num(raw.incomeAmount),
    payModeTypeCode: readText(raw.payModeTypeCode),
    payModeCode: readText(raw.payModeCode),
    paymentFinishTime: readText(raw.paymentFinishTime),
  }
}

/** The fields every order view shares; `payInfos` of the assistant's view. */
export function readOrderFields(raw: WireRecord): OrderRecord {
  return {
    ...raw,
    id: readText(raw.id),
    orderNo: readText(raw.orderNo),
    orderStatus: num(raw.orderStatus),
    orderRefundType: num(raw.orderRefundType),
    orderType: num(raw.orderType),
    orderChannel: num(raw.orderChannel),
    tableName: readText(raw.tableName),
    tableAreaName: readText(raw.tableAreaName),
    customerCount: num(raw.customerCount),
    orderTime: readText(raw.orderTime),
    orderCheckoutTime: readText(raw.orderCheckoutTime),
    productTotalAmount: num(raw.productTotalAmount),
    orderAmount: num(raw.orderAmount),
    oddAmount: num(raw.oddAmount),
    actualAmount: num(raw.actualAmount),
    totalPaymentAmount: num(raw.totalPaymentAmount),
    productInfos: readList(raw.productInfos, readProductLine, 'order lines'),
    orderRefundInfos: readList(raw.orderRefundInfos, readRefund, 'order refunds'),
    payInfos: readList(raw.payInfos, readPayLine, 'order payments'),
  }
}

/** A list row: an order without its id is left out. */
export const readOrderRow = (raw: WireRecord): OrderRecord | undefined => readKeyed(raw, 'id', () => readOrderFields(raw))

/** The `records` of a paged order reply. */
export function readOrderPage(data: unknown): { records: OrderRecord[] } {
  const records = data && typeof data === 'object' && !Array.isArray(data) ? (data as WireRecord).records : undefined
  return { records: readList(records, readOrderRow, 'orders') }
}

function readOrder(data: unknown): OrderRecord {
  return readOrderFields(data && typeof data === 'object' && !Array.isArray(data) ? (data as WireRecord) : {})
}

function readReasonConfig(data: unknown): RefundReasonConfig {
  const raw = (data && typeof data === 'object' && !Array.isArray(data) ? data : {}) as WireRecord
  return {
    reasonRequireStatus: flag(raw.reasonRequireStatus),
    reasonSupportCustomStatus: flag(raw.reasonSupportCustomStatus),
    reasonOnlySingleChoiceStatus: flag(raw.reasonOnlySingleChoiceStatus),
    storeRemarkInfos: readList(raw.storeRemarkInfos, (entry) => ({ content: readText(entry.content) }), 'refund reasons'),
  }
}

/** One page of the store's orders; the body is a copy of the query as it stands. */
export function getOrderPage(query: OrderQuery) {
  return readReply(post('/store/order/query/list/page', { ...query }), readOrderPage)
}

export function getOrderDetail(params: { orderNo: string }) {
  return readReply(get('/store/order/query/detail', { orderNo: params.orderNo }), readOrder)
}

export function getRefundReasonConfig() {
  return readReply(get('/order/manage/refund/remark'), readReasonConfig)
}

export function requestOrderRefund(request: OrderRefundRequest) {
  return post('/order/manage/refund/request', request)
}
