/*
 * Serves orders from `db` in two views: the order assistant's list and detail, and the report's
 * summary, list and detail. Each list request is narrowed by a match function, stripped to plain
 * rows and cut to one page; the match functions are exported so they can be tested without a
 * server. The assistant's routes also call `settleOrders` before reading, so changes it makes to
 * the orders show in the same reply. Bodies are untyped, so values of an unexpected type fall back
 * to defaults or match nothing.
 */
import { http, type HttpHandler } from 'msw'
import { db } from '../db.ts'
import { failResponse, okResponse, queryText, readJsonObject, readQuery } from '../envelope.ts'
import type { OrderRecordSeed } from '../seed/orders.ts'
import { currentSession, tokenRefused } from './org.ts'
import { noteOrderRead, settleOrders } from './refunds.ts'

type Body = Record<string, unknown>

/**
 * A value that is not a text becomes the empty one, which the keyword functions treat as no
 * keyword.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')
const includes = (field: string, keyword: string) => field.toLowerCase().includes(keyword.toLowerCase())
/**
 * Only numbers from 1 upwards are taken, rounded down: 2.7 means page 2, while 0, a negative
 * number or the text `"2"` gives the default of page 1 or 20 rows.
 */
const pageOf = (body: Body) => {
  const page = typeof body.page === 'number' && body.page >= 1 ? Math.floor(body.page) : 1
  const pageSize = typeof body.pageSize === 'number' && body.pageSize >= 1 ? Math.floor(body.pageSize) : 20
  return { page, pageSize }
}
function paged<T>(rows: T[], body: Body): { records: T[] } {
  const { page, pageSize } = pageOf(body)
  // Page 2 with 20 rows covers indexes 20 to 39. A page past the end is an empty list, not an
  // error.
  return { records: rows.slice((page - 1) * pageSize, page * pageSize) }
}

/** Inclusive range on the order time (kind 0) or the checkout time (kind 1); an order not yet settled has no checkout time. */
function inRange(order: OrderRecordSeed, kind: unknown, begin: unknown, end: unknown): boolean {
  // Only the number 1 selects the checkout time; any other value, absent included, uses the order
  // time.
  const at = kind === 1 ? order.orderCheckoutTime : order.orderTime
  if (!at) return false
  // Times are compared as texts, which follows time order because the parts run from year to
  // second at a fixed width: `2026-03-17 23:59:59` sorts before `2026-03-18 00:00:00`. An empty or
  // absent bound leaves that side open.
  if (typeof begin === 'string' && begin !== '' && at < begin) return false
  if (typeof end === 'string' && end !== '' && at > end) return false
  return true
}

const dishNames = (order: OrderRecordSeed) => order.productInfos.map((line) => line.productName)

/** The assistant's keyword kinds: 0 order number, table or plate; 1 order number; 2 table or plate; 3 remark; 4 who ordered; 5 dish. */
function assistantKeyword(order: OrderRecordSeed, kind: unknown, keyword: string): boolean {
  if (keyword === '') return true
  // The comparison is strict, so a kind sent as the text `"1"` lands in the default branch and
  // searches order number and table together.
  switch (kind) {
    case 1:
      return includes(order.orderNo, keyword)
    case 2:
      return includes(order.tableName, keyword)
    case 3:
      return includes(order.orderRemark, keyword)
    case 4:
      return includes(order.orderCreator, keyword)
    case 5:
      return dishNames(order).some((name) => includes(name, keyword))
    default:
      return includes(order.orderNo, keyword) || includes(order.tableName, keyword)
  }
}

/** The order list's query (`OrderQuery`): "" is every state, a number one state; absent or [] pay modes are all. */
export function matchOrderQuery(order: OrderRecordSeed, body: Body): boolean {
  if (!inRange(order, body.queryTimeType, body.beginTime, body.endTime)) return false
  // The state is compared without conversion: the number 0 is a real state and must not be treated
  // like `''`, while the text `"0"` equals no numeric state.
  if (body.orderStatus !== '' && body.orderStatus !== undefined && order.orderStatus !== body.orderStatus) return false
  if (!assistantKeyword(order, body.keywordType, text(body.keyword))) return false
  const modes = Array.isArray(body.paymentPayModeCodeList) ? body.paymentPayModeCodeList : []
  // One matching payment is enough, so an order paid in several ways is found under each of them.
  // An order without payments fails once a method is chosen.
  if (modes.length > 0 && !order.payInfos.some((pay) => modes.includes(pay.payModeCode))) return false
  return true
}

/** The report's keyword kinds (SearchKeywordTypeCe8q): 0 all, 1 order number, 2 table, 3 dish. */
function reportKeyword(order: OrderRecordSeed, kind: unknown, keyword: string): boolean {
  if (keyword === '') return true
  // All three matches are worked out first because the fallback at the end joins them; an unknown
  // or absent kind therefore searches everything.
  const byNo = includes(order.orderNo, keyword)
  const byTable = includes(order.tableName, keyword)
  const byDish = dishNames(order).some((name) => includes(name, keyword))
  if (kind === 1) return byNo
  if (kind === 2) return byTable
  if (kind === 3) return byDish
  return byNo || byTable || byDish
}

/** The report's query (`ShopOrderQuery`): empty lists match everything; a "" in the state list matches no order. */
export function matchShopOrderQuery(order: OrderRecordSeed, body: Body): boolean {
  if (!inRange(order, body.dateType, body.beginDateTime, body.endDateTime)) return false
  const states = Array.isArray(body.orderStatusList) ? body.orderStatusList : []
  // With `['']` the list has an entry, so the check runs and rejects every order whose state is a
  // number.
  if (states.length > 0 && !states.includes(order.orderStatus)) return false
  const refunds = Array.isArray(body.orderRefundTypeList) ? body.orderRefundTypeList : []
  if (refunds.length > 0 && !refunds.includes(order.orderRefundType)) return false
  return reportKeyword(order, body.searchKeywordType, text(body.searchKeyword))
}

/** The order as the assistant reads it: without the report view's own fields. */
function assistantView(order: OrderRecordSeed): Body {
  // The underscored names only drop fields from the result. The deep copy keeps nested lines and
  // refunds separate from the stored order.
  const { storeName: _s, cashier: _c, preferentialAmount: _p, orderIncomeAmount: _i, amountsAsText: _t, orderCreator: _o, ...fields } = order
  return structuredClone(fields)
}

const asText = (value: number, on: boolean) => (on ? String(value) : value)

/** The report view: its payment list is `orderPayInfos`, and some amounts travel as decimal texts. */
function reportView(order: OrderRecordSeed): Body {
  // Cloning comes first, so everything below may reuse nested parts without touching `db`.
  // `payInfos` is taken out here because the report sends it as `orderPayInfos`.
  const { payInfos, amountsAsText, orderCreator: _o, ...fields } = structuredClone(order)
  // Counts payments with both status 1 and type 1. Amounts are added as whole cents to avoid
  // fraction errors: 19.9 and 0.1 become 1990 + 10 = 2000, which is 20.
  const paid = payInfos.filter((pay) => pay.status === 1 && pay.type === 1).reduce((sum, pay) => sum + Math.round(pay.amount * 100), 0) / 100
  // `fields` is spread first so that the rebuilt product and refund lists replace the originals;
  // the other way round, the amounts would never turn into texts.
  return {
    ...fields,
    productInfos: fields.productInfos.map((line) => ({ ...line, actualPriceTotal: asText(line.actualPriceTotal, amountsAsText) })),
    orderRefundInfos: fields.orderRefundInfos.map((refund) => ({
      ...refund,
      orderRefundProductInfos: refund.orderRefundProductInfos.map((line) => ({ ...line, refundPriceTotal: asText(line.refundPriceTotal, amountsAsText) })),
    })),
    orderPayStatisticsInfo: { orderProductSourcePriceTotal: order.productTotalAmount, customerPayAmount: order.actualAmount, paymentTotalAmount: paid },
    orderPayInfos: payInfos,
  }
}

/**
 * Rows carry no dishes, refunds or payments; those come with a detail request. Filtering has to
 * happen before this mapping, because the match functions read the dropped lists.
 */
const listRow = (order: OrderRecordSeed): Body => {
  const { productInfos: _l, orderRefundInfos: _r, payInfos: _p, amountsAsText: _t, orderCreator: _o, ...row } = order
  return { ...row }
}

/**
 * The session is checked before the handler runs, so a refused request has its body left unread
 * and changes nothing.
 */
function withSession(handler: (request: Request) => Promise<Response> | Response) {
  return ({ request }: { request: Request }) => (currentSession(request) ? handler(request) : tokenRefused())
}

const notFound = () => failResponse('订单不存在')

/** The order assistant's list and detail, and the report's store order records. */
export function orderHandlers(base: string): HttpHandler[] {
  return [
    http.post(
      `${base}/store/order/query/list/page`,
      withSession(async (request) => {
        const body = await readJsonObject(request)
        // Runs before the filter: an order it changes may enter or leave the requested state, and
        // the page must reflect that.
        settleOrders()
        return okResponse(paged(db.orders.filter((order) => matchOrderQuery(order, body)).map(listRow), body))
      }),
    ),
    http.get(
      `${base}/store/order/query/detail`,
      withSession((request) => {
        const orderNo = queryText(readQuery(request), 'orderNo')
        // The read is noted before `settleOrders` runs and the order is looked up, so both can
        // already take it into account. Without an order number nothing is noted and the lookup
        // ends in the failure reply.
        if (orderNo) noteOrderRead(orderNo)
        settleOrders()
        const order = db.orders.find((o) => o.orderNo === orderNo)
        return order ? okResponse(assistantView(order)) : notFound()
      }),
    ),
    http.post(
      `${base}/store/order/summary/statistics/query/summary`,
      withSession(async (request) => {
        const body = await readJsonObject(request)
        const matched = db.orders.filter((order) => matchShopOrderQuery(order, body))
        // Sums whole cents and divides once at the end, so the total does not drift over many
        // orders. The count covers every match, not one page, and uses the same match function as
        // the list below.
        const cents = matched.reduce((sum, order) => sum + Math.round(order.orderAmount * 100), 0)
        return okResponse({ orderAmountTotal: cents / 100, orderCount: matched.length })
      }),
    ),
    http.post(
      `${base}/store/order/summary/statistics/query/list/page`,
      withSession(async (request) => {
        const body = await readJsonObject(request)
        return okResponse(paged(db.orders.filter((order) => matchShopOrderQuery(order, body)).map(listRow), body))
      }),
    ),
    http.get(
      `${base}/store/order/summary/statistics/detail`,
      withSession((request) => {
        const order = db.orders.find((o) => o.orderNo === queryText(readQuery(request), 'orderNo'))
        return order ? okResponse(reportView(order)) : notFound()
      }),
    ),
  ]
}

