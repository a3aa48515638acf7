import type { Browser } from 'playwright-core'
import { openOpener, throttle } from './opener'

export interface PayOrdersBenchOptions {
  runs: number
  cpuRate: number
}

export interface PayOrdersBenchResult {
  /** Days in the calendar's window (one card each). */
  days: number
  /** From the opener's call to the first frame showing the open card's orders. */
  cardsMs: number[]
  /** From the tap on "日历" to the first frame showing the popup's day cells with their takings. */
  calendarMs: number[]
}

const ROUTE = '/pages/payOrderMgmt/index'
const ACTIVE = '[data-page-active="true"]'

/** Opens the payment-order calendar and resolves with the time to the first frame showing the first card's rows. */
const OPEN_AND_DRAW = `new Promise((resolve) => {
  const start = performance.now()
  void globalThis.__qorvelTest.navigateTo('${ROUTE}')
  const check = () => {
    if (document.querySelector('${ACTIVE} .pay-day-card .pay-order-item')) return requestAnimationFrame(() => resolve(performance.now() - start))
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})`

/** Taps "日历" and resolves with the time to the first frame showing today's cell with its takings. */
const OPEN_CALENDAR = `new Promise((resolve) => {
  const start = performance.now()
  document.querySelector('${ACTIVE} [data-testid="pay-calendar-open"]').click()
  const check = () => {
    const cells = [...document.querySelectorAll('.van-calendar .van-calendar__day')]
    if (cells.some((cell) => cell.offsetParent !== null && cell.textContent.includes('¥'))) return requestAnimationFrame(() => resolve(performance.now() - start))
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})`

/** The number of days the calendar's reply held, as the back end answers the page's own window. */
const COUNT_DAYS = `(async () => {
  const day = (d) => d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0')
  const end = new Date()
  const begin = new Date(end)
  begin.setMonth(begin.getMonth() - 6)
  const token = JSON.parse(localStorage.getItem('user') || '{}').token || ''
  const reply = await fetch('/api/store/payment/order/day/list?beginDate=' + day(begin) + '&endDate=' + day(end), { headers: { Authorization: token } })
  return (await reply.json()).data.length
})()`

/**
 * The payment-order calendar with six months of daily totals (about 183 cards, 20 drawn at first)
 * at the given CPU slow-down: the first cards with the open card's orders drawn, then the
 * calendar popup with its day cells.
 */
export async function measurePayOrders(browser: Browser, appUrl: string, options: PayOrdersBenchOptions): Promise<PayOrdersBenchResult> {
  const result: PayOrdersBenchResult = { days: 0, cardsMs: [], calendarMs: [] }
  for (let run = 0; run < options.runs; run++) {
    const { context, page } = await openOpener(browser, appUrl)
    try {
      // The page's code is fetched once, before the clock runs: the figure is the page's own work.
      await page.evaluate(`globalThis.__qorvelTest.navigateTo('${ROUTE}').then(() => globalThis.__qorvelTest.navigateBack())`)
      await page.locator(`[data-pageid="dataMgmt/index"]${ACTIVE}`).waitFor({ state: 'attached' })
      await throttle(context, page, options.cpuRate)
      result.cardsMs.push((await page.evaluate(OPEN_AND_DRAW)) as number)
      result.calendarMs.push((await page.evaluate(OPEN_CALENDAR)) as number)
      if (!result.days) result.days = (await page.evaluate(COUNT_DAYS)) as number
    } finally {
      await context.close()
    }
  }
  return result
}
