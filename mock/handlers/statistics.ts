import { http, type HttpHandler } from 'msw'
import { okResponse, queryText, readJsonObject, readQuery } from '../envelope.ts'
import { DAILY_TOTALS_GAPS, dayFigures, dayText, rangeFigures, rangeOffsets, ranking, receiveFigures, type DayFigures } from '../seed/statistics.ts'
import { currentSession, tokenRefused } from './org.ts'
import { dailyTotals } from './payOrders.ts'

type Body = Record<string, unknown>

const signedIn = (handler: (request: Request) => Promise<Response> | Response) => ({ request }: { request: Request }) =>
  currentSession(request) ? handler(request) : tokenRefused()

const business = ({ orderAmountTotal, orderCount, orderPreferentialAmountTotal, orderIncomeAmountTotal }: DayFigures) => ({
  orderAmountTotal,
  orderCount,
  orderPreferentialAmountTotal,
  orderIncomeAmountTotal,
})

/** A POST whose body holds a range of days: `answer` gets the day offsets it covers (none when inverted). */
const rangePost = (path: string, answer: (offsets: number[], body: Body) => unknown) =>
  http.post(
    path,
    signedIn(async (request) => {
      const body = await readJsonObject(request)
      return okResponse(answer(rangeOffsets(body.beginDate, body.endDate), body))
    }),
  )

/** The catering business figures: the home's today and yesterday, and the overview's five calls over a range. */
export function statisticsHandlers(base: string): HttpHandler[] {
  const at = `${base}/store/business/statistics`
  return [
    http.get(`${at}/index`, signedIn(() => okResponse({ currentDate: business(dayFigures(0)), prevDate: business(dayFigures(-1)) }))),
    rangePost(`${at}/business`, (offsets) => business(rangeFigures(offsets))),
    rangePost(`${at}/receive`, (offsets) => receiveFigures(offsets)),
    rangePost(`${at}/product/base`, (offsets) => {
      const { productSaleCount, productRefundCount, productGiveUpCount } = rangeFigures(offsets)
      return { productSaleCount, productRefundCount, productGiveUpCount }
    }),
    rangePost(`${at}/product/refund/chart`, (offsets, body) => ranking('refund', offsets, body.count)),
    rangePost(`${at}/product/sale/chart`, (offsets, body) => ranking('sale', offsets, body.count)),
  ]
}

/** The payment orders' daily net receipts: one entry per day of the range, newest first, days without payments included but for a few gaps; recent days sum the orders kept. */
export function payOrderHandlers(base: string): HttpHandler[] {
  return [
    http.get(
      `${base}/store/payment/order/day/list`,
      signedIn((request) => {
        const query = readQuery(request)
        const days = rangeOffsets(queryText(query, 'beginDate'), queryText(query, 'endDate'))
          .filter((offset) => !DAILY_TOTALS_GAPS.has(dayText(offset)))
          .reverse()
        return okResponse(days.map((offset) => ({ calendarDate: dayText(offset), ...dailyTotals(offset) })))
      }),
    ),
  ]
}

