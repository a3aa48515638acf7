/*
 * Answers the receipt statistics calls by reading the period from the request and handing it to
 * the seed functions, which work out the figures. Nothing is stored here, so the calls can come in
 * any order. The overview and channel calls take their period from a JSON body, while the trends
 * take an end date and an offset from the query.
 */
import { http, type HttpHandler } from 'msw'
import { okResponse, queryText, readJsonObject, readQuery } from '../envelope.ts'
import { dayTrend, monthSummaries, monthTrend, periodOffsets, receiptOverview, receiptsByChannel } from '../seed/receipts.ts'
import { currentSession, tokenRefused } from './org.ts'

/**
 * Checks the session before the handler runs, so a refused request never reaches the figures.
 */
const signedIn = (handler: (request: Request) => Promise<Response> | Response) => ({ request }: { request: Request }) =>
  currentSession(request) ? handler(request) : tokenRefused()

/**
 * Accepts whole numbers from 0 to 60 and otherwise uses the fallback, which bounds the length of a
 * trend. '6' gives 6, while '61', '2.5' and a missing value, which becomes NaN, give the fallback.
 */
const count = (text: string | undefined, fallback: number) => {
  const n = Number(text)
  return Number.isInteger(n) && n >= 0 && n <= 60 ? n : fallback
}

/** The receipt analysis: a period's overview and channels, the day and month trends, the month summaries of the calendar. */
export function receiptHandlers(base: string): HttpHandler[] {
  const at = `${base}/store/payment/receive/statistics`
  return [
    http.post(
      `${at}/info/query`,
      signedIn(async (request) => {
        const body = await readJsonObject(request)
        return okResponse(receiptOverview(periodOffsets(body), body.tradeBusinessType))
      }),
    ),
    http.post(
      `${at}/groupBy/payMode`,
      signedIn(async (request) => okResponse(receiptsByChannel(periodOffsets(await readJsonObject(request))))),
    ),
    http.get(
      `${at}/trend/byDay`,
      signedIn((request) => {
        const query = readQuery(request)
        // The default of 6 stands for seven days, as the end day is counted as well.
        return okResponse(dayTrend(queryText(query, 'queryDate') ?? '', count(queryText(query, 'offsetNumber'), 6)))
      }),
    ),
    http.get(
      `${at}/trend/byMonth`,
      signedIn((request) => {
        const query = readQuery(request)
        // Likewise, 5 gives six months including the one asked for.
        return okResponse(monthTrend(queryText(query, 'queryMonth') ?? '', count(queryText(query, 'offsetNumber'), 5)))
      }),
    ),
    http.post(
      `${base}/store/merchant/payment/calendar/month/data`,
      signedIn(async (request) => {
        const body = await readJsonObject(request)
        return okResponse(monthSummaries(String(body.beginMonth ?? ''), String(body.endMonth ?? '')))
      }),
    ),
  ]
}
