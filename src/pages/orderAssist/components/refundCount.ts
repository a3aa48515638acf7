/** What a typed weighed count becomes: the count to report, the text to show, and whether it went over. */
export interface WeighedEntry {
  count: number
  text: string
  over: boolean
}

/**
 * Reads the weighed refund field as typed. A partial number ("0.", "") stays as typed; an empty
 * or unreadable entry counts 0; below 0 becomes 0; above what can be refunded becomes that
 * (and says so). The count is never rounded and never NaN.
 */
export function readWeighedEntry(typed: string, productCount: number): WeighedEntry {
  const text = typed.trim()
  const n = Number(text)
  if (text === '' || !Number.isFinite(n)) return { count: 0, text: typed, over: false }
  if (n < 0) return { count: 0, text: '0', over: false }
  if (n > productCount) return { count: productCount, text: String(productCount), over: true }
  return { count: n, text: typed, over: false }
}

export interface RefundItemLike {
  orderProductSerialNo: string | number
  count: number
  amount: number
}

/**
 * The refund list after a line reported its count: a new entry is appended, a known one updated
 * in place, and a count of 0 or less removes it, so the entries keep the order of their first count.
 */
export function applyRefundCount(list: RefundItemLike[], serialNo: string | number, count: number, amount: number): void {
  const at = list.findIndex((item) => item.orderProductSerialNo === serialNo)
  if (count > 0) {
    if (at < 0) list.push({ orderProductSerialNo: serialNo, count, amount })
    else Object.assign(list[at], { count, amount })
  } else if (at >= 0) list.splice(at, 1)
}

/** The sum of the entries' amounts to the cent, as a plain number (0.1 + 0.2 gives 0.3). */
export function refundTotal(list: readonly { amount: number }[]): number {
  return Number(list.reduce((sum, item) => sum + item.amount, 0).toFixed(2))
}
