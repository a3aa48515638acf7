/** The month calendar of the receipt analysis: the net receipts of each month. */
import { readList, readNumber, readReply, readText } from './normalise'
import { post } from './request'

/** One month's net receipts. */
export interface PaymentMonthSummary {
  /** "YYYY-MM". */
  summaryMonth: string
  /** Yuan. */
  totalAmount: number
}

/** Both months included, "YYYY-MM". */
export interface PaymentMonthQuery {
  beginMonth: string
  endMonth: string
}

// A month without its "YYYY-MM" cannot be looked up, so it is left out; a missing amount reads as 0.
const readMonths = (data: unknown): PaymentMonthSummary[] =>
  readList(
    data,
    (raw) => {
      const summaryMonth = readText(raw.summaryMonth)
      return summaryMonth ? { summaryMonth, totalAmount: readNumber(raw.totalAmount) ?? 0 } : undefined
    },
    'payment month summaries',
  )

export function getPaymentMonthSummaries(query: PaymentMonthQuery) {
  return readReply(post('/store/merchant/payment/calendar/month/data', { beginMonth: query.beginMonth, endMonth: query.endMonth }), readMonths)
}
