/*
 * Serves payment orders, refunds and settlements from `db`. Each handler is wrapped in `signedIn`,
 * which checks the session and lets `followClock` bring the orders to the clock's day before
 * anything is read. Amounts stay in fen inside and become yuan only in the answers. A refund is an
 * order of its own with a negative amount, tied to its receipt by `receiptTradeNo`; day totals,
 * statistics and the amount still refundable all follow from adding up those rows.
 */
import { http, type HttpHandler } from 'msw'
import { formatCst, mockNow } from '../clock.ts'
import { db } from '../db.ts'
import { failResponse, okResponse, queryText, readJsonObject, readQuery, type QueryRecord } from '../envelope.ts'
import { fillPayOrders, PAY_ORDER_DAYS, REFUND_READS, tradeNoOf, type PayOrderSeed, type SettlementSeed } from '../seed/payOrders.ts'
import { dayReceipts, dayText } from '../seed/statistics.ts'
import { currentSession, tokenRefused } from './org.ts'

/**
 * The orders follow the clock's day: they are built at the first call after a reset, and afresh
 * when the clock stands on another day (a test pinned it, a server ran past midnight).
 */
function followClock(): void {
  // On the same day nothing is rebuilt, which keeps refunds added since. `selectOrders` does not
  // call this itself, so a caller outside `signedIn` has to see to it that the orders are current.
  if (db.payOrdersDay !== dayText(0)) Object.assign(db, fillPayOrders())
}

/**
 * The session is checked first, so a refused request neither builds orders nor reaches the
 * handler.
 */
const signedIn = (handler: (request: Request) => Promise<Response> | Response) => ({ request }: { request: Request }) => {
  if (!currentSession(request)) return tokenRefused()
  followClock()
  return handler(request)
}

/**
 * Applied after summing, so that additions run on fen and not on decimal fractions: 128850 becomes
 * 1288.5.
 */
const yuan = (fen: number) => fen / 100

/** The day's net receipts: from the orders kept, or from the steady figures further back. */
export function dailyTotals(offset: number): { totalAmount: number; totalCount: number } {
  followClock()
  // Offset 0 is today and −1 yesterday. The oldest day answered from orders is 1 −
  // `PAY_ORDER_DAYS`; days further back and days ahead go to `dayReceipts`.
  if (offset > 0 || offset <= -PAY_ORDER_DAYS) return dayReceipts(offset)
  const date = dayText(offset)
  // The finish time starts with the day's text. A requested refund carries the time it was asked
  // for, so it lowers that day's total and not the total of the receipt's day.
  const orders = db.payOrders.filter((order) => order.orderFinishTime.startsWith(date))
  return { totalAmount: yuan(orders.reduce((sum, order) => sum + order.amountFen, 0)), totalCount: orders.length }
}

const listed = (order: PayOrderSeed) => ({
  tradeNo: order.tradeNo,
  merchantName: order.merchantName,
  orderFinishTime: order.orderFinishTime,
  subChannelType: order.subChannelType,
  amount: yuan(order.amountFen),
  tradePaymentType: order.tradePaymentType,
  tradePaymentStatus: order.tradePaymentStatus,
})

const refundsOf = (receipt: PayOrderSeed) => db.payOrders.filter((order) => order.receiptTradeNo === receipt.tradeNo)
/**
 * Worked out on each call, not stored: a receipt of 3000 fen with a refund of −1050 leaves 1950.
 * The refund's state is not looked at, so one under way already counts, and a second request
 * cannot spend the same money. A refund itself has 0 available.
 */
const availableFen = (order: PayOrderSeed) =>
  order.tradePaymentType === 0 ? Math.max(0, order.amountFen + refundsOf(order).reduce((sum, refund) => sum + refund.amountFen, 0)) : 0

function detailOf(order: PayOrderSeed) {
  // The link is followed both ways: a receipt lists its refunds, a refund lists the receipt it
  // came from.
  const related =
    order.tradePaymentType === 0 ? refundsOf(order) : db.payOrders.filter((receipt) => receipt.tradeNo === order.receiptTradeNo)
  return {
    ...listed(order),
    incomeAmount: yuan(order.amountFen - order.feeFen),
    thirdOrderNo: order.thirdOrderNo,
    subChannelTransactionOrderNo: order.subChannelTransactionOrderNo,
    feeRate: order.feeRate,
    feeAmount: yuan(order.feeFen),
    refundReason: order.refundReason,
    availableRefundAmount: yuan(availableFen(order)),
    relationPaymentList: related.map((entry) => ({
      id: `R${entry.tradeNo}`,
      tradeNo: entry.tradeNo,
      tradePaymentType: entry.tradePaymentType,
      amount: yuan(entry.amountFen),
      tradePaymentStatus: entry.tradePaymentStatus,
      ...(entry.tradePaymentType === 1 ? { orderRequestTime: entry.orderRequestTime, thirdOrderFinishTime: entry.thirdOrderFinishTime } : {}),
    })),
  }
}

const number = (query: QueryRecord, key: string) => {
  const text = queryText(query, key)
  // Blank must not reach `Number`, which would make it 0, and 0 is a real sort type and business
  // type. Other text gives NaN: as a state it matches no order, as a sort type it falls to the
  // default.
  return text === undefined || text === '' ? undefined : Number(text)
}

/** The orders a query selects, in its order: `sortType` 0–3, newest first without one. */
export function selectOrders(query: QueryRecord): PayOrderSeed[] {
  const channel = queryText(query, 'subChannelType') ?? ''
  const status = number(query, 'tradePaymentStatus')
  const business = number(query, 'tradeBusinessType')
  const begin = queryText(query, 'beginTime') ?? ''
  const end = queryText(query, 'endTime') ?? ''
  const day = queryText(query, 'matchDate') ?? ''
  // `filter` returns a new array, so the in-place sorts below leave `db.payOrders` in its own
  // order. Times are compared as text, which works because year comes first and every part has a
  // fixed width. Both ends of the window are included.
  const chosen = db.payOrders.filter(
    (order) =>
      (channel === '' || order.subChannelType === channel) &&
      (status === undefined || order.tradePaymentStatus === status) &&
      (business === undefined || order.tradeBusinessType === business) &&
      (begin === '' || order.orderFinishTime >= begin) &&
      (end === '' || order.orderFinishTime <= end) &&
      (day === '' || order.orderFinishTime.startsWith(day)),
  )
  // Equal times are settled by trade number, so the order does not waver between calls and rows do
  // not jump from page to page.
  const byTime = (a: PayOrderSeed, b: PayOrderSeed) => a.orderFinishTime.localeCompare(b.orderFinishTime) || a.tradeNo.localeCompare(b.tradeNo)
  const byAmount = (a: PayOrderSeed, b: PayOrderSeed) => a.amountFen - b.amountFen || byTime(a, b)
  switch (number(query, 'sortType')) {
    case 0:
      return chosen.sort(byAmount)
    case 1:
      // Swapping the arguments reverses the ties as well, making this the exact mirror of sort
      // type 0.
      return chosen.sort((a, b) => byAmount(b, a))
    case 2:
      return chosen.sort(byTime)
    default:
      return chosen.sort((a, b) => byTime(b, a))
  }
}

/** A refund read: each detail read brings a refund under way nearer to done. */
function advanceRefunds(order: PayOrderSeed): void {
  // Reading a receipt moves all its refunds on; reading a refund moves only that one.
  const touched = order.tradePaymentType === 0 ? refundsOf(order) : [order]
  for (const refund of touched) {
    // Finished refunds stay at 0, so later reads leave their finish time alone.
    if (refund.readsUntilDone <= 0) continue
    refund.readsUntilDone -= 1
    if (refund.readsUntilDone === 0) {
      refund.tradePaymentStatus = 5
      refund.thirdOrderFinishTime = formatCst(mockNow())
    }
  }
}

/**
 * Whole yuan without leading zeros and at most two decimals: '10.5' and '0.01' pass, '010', '.5',
 * '-1' and '1.234' do not.
 */
const MONEY_TEXT = /^(0|[1-9]\d*)(\.\d{1,2})?$/

const settlementRow = (row: SettlementSeed) => ({ ...row })

/** The payment orders (page, totals, detail, refund) and the settlements. */
export function paymentOrderHandlers(base: string): HttpHandler[] {
  const at = `${base}/store/payment/order`
  return [
    http.get(
      `${at}/page`,
      signedIn((request) => {
        const query = readQuery(request)
        const page = Math.max(1, number(query, 'page') ?? 1)
        const pageSize = Math.max(1, number(query, 'pageSize') ?? 20)
        // The page is cut after filtering and sorting: page 3 of 20 over 45 orders slices 40 to 60
        // and yields 5. A page past the end gives no records, but the same `pages` and `total`.
        const all = selectOrders(query)
        return okResponse({ records: all.slice((page - 1) * pageSize, page * pageSize).map(listed), pages: Math.ceil(all.length / pageSize), total: all.length })
      }),
    ),
    http.get(
      `${at}/statistics`,
      signedIn((request) => {
        const all = selectOrders(readQuery(request))
        return okResponse({ totalAmount: yuan(all.reduce((sum, order) => sum + order.amountFen, 0)), totalCount: all.length })
      }),
    ),
    http.get(
      `${at}/detail`,
      signedIn((request) => {
        const tradeNo = queryText(readQuery(request), 'tradeNo') ?? ''
        const order = db.payOrders.find((entry) => entry.tradeNo === tradeNo)
        if (!order) return failResponse('订单不存在')
        // Must come before `detailOf`, so that the read which completes a refund already shows it
        // as done.
        advanceRefunds(order)
        return okResponse(detailOf(order))
      }),
    ),
    http.post(
      `${base}/store/merchant/payment/refund/request`,
      signedIn(async (request) => {
        const body = await readJsonObject(request)
        const order = db.payOrders.find((entry) => entry.tradeNo === body.tradeNo)
        if (!order || order.tradePaymentType !== 0) return failResponse('订单不存在')
        // Only text is accepted; an amount sent as a number becomes '' and fails the format check.
        const text = typeof body.refundAmount === 'string' ? body.refundAmount : ''
        if (!MONEY_TEXT.test(text)) return failResponse('退款金额格式有误')
        // Rounding is needed because 19.99 * 100 comes out just below 1999.
        const fen = Math.round(Number(text) * 100)
        if (fen <= 0) return failResponse('退款金额须大于0')
        if (fen > availableFen(order)) return failResponse('退款金额超过可退金额')
        const now = mockNow()
        // Refunds asked for here are numbered from 5001 on their day, apart from the seeded orders.
        const prefix = tradeNoOf(dayText(0), 0).slice(0, -4)
        // Counts the day's requested refunds: the first gets 5001, the next 5002. This relies on
        // such rows not being removed during the day.
        const seq = 5001 + db.payOrders.filter((entry) => entry.tradeNo.startsWith(prefix) && Number(entry.tradeNo.slice(-4)) > 5000).length
        const time = formatCst(now)
        // The spread passes on the receipt's merchant, channel, business type and fee rate. The
        // fields after it must stay after it, or the receipt's own values would win.
        db.payOrders.unshift({
          ...order,
          tradeNo: `${prefix}${seq}`,
          orderFinishTime: time,
          amountFen: -fen,
          tradePaymentType: 1,
          tradePaymentStatus: 4,
          thirdOrderNo: `${order.thirdOrderNo}R${seq - 5000}`,
          subChannelTransactionOrderNo: '',
          feeFen: 0,
          refundReason: typeof body.refundReason === 'string' ? body.refundReason : '',
          orderRequestTime: time,
          thirdOrderFinishTime: '',
          receiptTradeNo: order.tradeNo,
          readsUntilDone: REFUND_READS,
        })
        return okResponse(null)
      }),
    ),
    http.get(
      `${base}/store/merchant/settlement/query/list/page`,
      signedIn((request) => {
        const query = readQuery(request)
        const page = Math.max(1, number(query, 'page') ?? 1)
        const pageSize = Math.max(1, number(query, 'pageSize') ?? 20)
        // Settlements are paged in stored order, with no filter or sort.
        const all = db.settlements
        return okResponse({ records: all.slice((page - 1) * pageSize, page * pageSize).map(settlementRow), pages: Math.ceil(all.length / pageSize), total: all.length })
      }),
    ),
    http.get(
      `${base}/store/merchant/settlement/detail`,
      signedIn((request) => {
        const no = queryText(readQuery(request), 'settlementOrderNo') ?? ''
        const row = db.settlements.find((entry) => entry.settlementOrderNo === no)
        return row ? okResponse(settlementRow(row)) : failResponse('结算单不存在')
      }),
    ),
  ]
}

