/**
 * What the order pages derive from an order, written against the fields they read so the
 * assistant's and the report's views of an order share them.
 */
import { dayBounds } from './dateRange'

interface WithCount {
  productCount: number
}
interface RefundLike<L> {
  refundStatus?: number
  orderRefundProductInfos: readonly L[]
}
interface PayLike {
  status?: number
}
interface TitledItem {
  value?: unknown
  title?: unknown
}

/** The lines that can still be refunded (a count above 0), in order. */
export function openDishes<T extends WithCount>(lines: readonly T[]): T[] {
  return lines.filter((line) => line.productCount > 0)
}

/** The lines of the refunds that went through (state 1), record after record; pending and failed ones add nothing. */
export function refundedDishes<L>(refunds: readonly RefundLike<L>[]): L[] {
  return refunds.filter((refund) => refund.refundStatus === 1).flatMap((refund) => refund.orderRefundProductInfos)
}

/** The refunds that went through. */
export function succeededRefunds<R extends { refundStatus?: number }>(refunds: readonly R[]): R[] {
  return refunds.filter((refund) => refund.refundStatus === 1)
}

/** The payments shown: states 1 and 7 on the detail pages, state 1 alone on the refund pages. */
export function shownPayments<P extends PayLike>(lines: readonly P[], where: 'detail' | 'refund'): P[] {
  return lines.filter((line) => line.status === 1 || (where === 'detail' && line.status === 7))
}

const titleOf = (value: string, group: readonly TitledItem[] | undefined) => {
  const title = group?.find((item) => item.value === value)?.title
  return title === undefined || title === null ? '' : String(title)
}

/** "扫码支付-微信": the pay-mode type's title, "-", the pay mode's title; a code neither group knows gives an empty side. */
export function payLineLabel(line: { payModeTypeCode: string; payModeCode: string }, typeGroup: readonly TitledItem[] | undefined, modeGroup: readonly TitledItem[] | undefined): string {
  return `${titleOf(line.payModeTypeCode, typeGroup)}-${titleOf(line.payModeCode, modeGroup)}`
}

/** The status tag of an order's detail, by `orderStatus`. */
export interface OrderStatusTag {
  text: string
  type: 'warning' | 'primary' | 'success' | 'default' | 'danger'
  color?: string
}

const ORDER_STATUS_TAGS: Readonly<Record<number, OrderStatusTag>> = {
  0: { text: '待接单', type: 'warning' },
  1: { text: '已下单', type: 'primary', color: '#3CA3F6' },
  2: { text: '已完成', type: 'success' },
  3: { text: '已撤单', type: 'default' },
  4: { text: '已退单', type: 'danger' },
}

/** The tag of a state, none for a missing or unknown one. */
export function orderStatusTag(orderStatus: number | undefined): OrderStatusTag | undefined {
  return orderStatus === undefined ? undefined : ORDER_STATUS_TAGS[orderStatus]
}

export interface KeywordType {
  value: number
  label: string
  placeholder: string
  /** The sub-items under "关键字". */
  children?: KeywordType[]
}

/** The two-level keyword menu of the order pages, in order. */
export const KEYWORD_TYPES: readonly KeywordType[] = [
  {
    value: 0,
    label: '关键字',
    placeholder: '订单号/桌号/餐牌号',
    children: [
      { value: 1, label: '订单号', placeholder: '订单号' },
      { value: 2, label: '桌号/餐牌号', placeholder: '桌号/餐牌号' },
    ],
  },
  { value: 3, label: '订单备注', placeholder: '订单备注' },
  { value: 4, label: '下单人', placeholder: '下单人' },
  { value: 5, label: '菜品', placeholder: '菜品名称' },
]

/** The keyword type of `value` among the top-level types and their sub-items; "关键字" for any other value. */
export function keywordTypeOf(value: unknown): KeywordType {
  for (const type of KEYWORD_TYPES) {
    if (type.value === value) return type
    const child = type.children?.find((entry) => entry.value === value)
    if (child) return child
  }
  return KEYWORD_TYPES[0]
}

/** An option of the order pages' own menus: `value` "" means all and never equals 0. */
export interface OrderOption<V extends number | string = number | string> {
  content: string
  value: V
}

export const ORDER_STATUS_OPTIONS: readonly OrderOption<number | ''>[] = [
  { content: '全部状态', value: '' },
  { content: '待接单', value: 0 },
  { content: '已下单', value: 1 },
  { content: '已完成', value: 2 },
  { content: '已撤单', value: 3 },
  { content: '已退单', value: 4 },
]

export const QUERY_TIME_TYPE_OPTIONS: readonly OrderOption<number>[] = [
  { content: '下单时间', value: 0 },
  { content: '结账时间', value: 1 },
]

/** The checkout methods the order filter offers. */
export const PAY_MODE_OPTIONS: readonly OrderOption<string>[] = [
  { content: '现金-人民币', value: '0101' },
  { content: '扫码支付-微信', value: '0301' },
  { content: '扫码支付-支付宝', value: '0302' },
]

/** The order list's query as it starts, and as the filter's "重置" leaves it (today, all states). */
export function initialOrderQuery(now: number = Date.now()) {
  const { begin, end } = dayBounds(now)
  return { page: 1, pageSize: 20, beginTime: begin, endTime: end, queryTimeType: 0, keywordType: 0, orderStatus: '' as number | '' }
}

const isText = (value: unknown): value is string => typeof value === 'string'
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value)

/**
 * The fields of an order query read from a decoded filter record: each kept only with its own
 * type ("" or a whole number for the state, texts for the checkout methods), so a hand-made
 * address cannot put a wrong type into the next request.
 */
export function readOrderQueryFields(raw: Record<string, unknown>) {
  const query: {
    page?: number
    pageSize?: number
    beginTime?: string
    endTime?: string
    queryTimeType?: number
    keywordType?: number
    orderStatus?: number | ''
    keyword?: string
    paymentPayModeCodeList?: string[]
  } = {}
  if (isWhole(raw.page) && raw.page >= 1) query.page = raw.page
  if (isWhole(raw.pageSize) && raw.pageSize >= 1) query.pageSize = raw.pageSize
  if (isText(raw.beginTime)) query.beginTime = raw.beginTime
  if (isText(raw.endTime)) query.endTime = raw.endTime
  if (isWhole(raw.queryTimeType)) query.queryTimeType = raw.queryTimeType
  if (isWhole(raw.keywordType)) query.keywordType = raw.keywordType
  if (raw.orderStatus === '' || isWhole(raw.orderStatus)) query.orderStatus = raw.orderStatus
  if (isText(raw.keyword)) query.keyword = raw.keyword
  if (Array.isArray(raw.paymentPayModeCodeList)) query.paymentPayModeCodeList = raw.paymentPayModeCodeList.filter(isText)
  return query
}

/** The store order records' query as it starts, and as their filter's "重置" leaves it. */
export function initialShopOrderQuery(now: number = Date.now()) {
  const { begin, end } = dayBounds(now)
  return {
    page: 1,
    pageSize: 20,
    beginDateTime: begin,
    endDateTime: end,
    orderRefundTypeList: [] as (number | string)[],
    orderStatusList: [] as (number | string)[],
    searchKeyword: '',
    searchKeywordType: 0 as number | string,
    dateType: 0 as number | string,
  }
}

const isValue = (value: unknown): value is number | string => isText(value) || (typeof value === 'number' && Number.isFinite(value))

/** A store order query read from a decoded filter record: fields of the wrong type take their initial value. */
export function readShopOrderQueryFields(raw: Record<string, unknown>, now: number = Date.now()) {
  const query = initialShopOrderQuery(now)
  if (isWhole(raw.page) && raw.page >= 1) query.page = raw.page
  if (isWhole(raw.pageSize) && raw.pageSize >= 1) query.pageSize = raw.pageSize
  if (isText(raw.beginDateTime)) query.beginDateTime = raw.beginDateTime
  if (isText(raw.endDateTime)) query.endDateTime = raw.endDateTime
  if (Array.isArray(raw.orderRefundTypeList)) query.orderRefundTypeList = raw.orderRefundTypeList.filter(isValue)
  if (Array.isArray(raw.orderStatusList)) query.orderStatusList = raw.orderStatusList.filter(isValue)
  if (isText(raw.searchKeyword)) query.searchKeyword = raw.searchKeyword
  if (isValue(raw.searchKeywordType)) query.searchKeywordType = raw.searchKeywordType
  if (isValue(raw.dateType)) query.dateType = raw.dateType
  return query
}

/**
 * The store order filter's state boxes after a change, "全部" being the empty text: with more
 * than one box checked "全部" goes; with none checked "全部" alone comes back.
 */
export function settleAllChoice(list: readonly (number | string)[]): (number | string)[] {
  if (list.length === 0) return ['']
  return list.length > 1 ? list.filter((value) => value !== '') : [...list]
}
