import type { Browser } from 'playwright-core'
import { openOpener, throttle } from './opener'

export interface ReceiptReportBenchOptions {
  runs: number
  cpuRate: number
}

export interface ReceiptReportBenchResult {
  /** The first open of a run, the chart code not loaded yet: from the opener's call until both charts have drawn. */
  coldMs: number[]
  /** A later open, the chart code loaded. */
  openMs: number[]
}

const REPORT = '/pages/businessIntelligence/index'

/** Opens the daily report's page; resolves with the time to the first frame showing the pie's slices and the trend's bars. */
const OPEN_AND_DRAW = `new Promise((resolve) => {
  const start = performance.now()
  void globalThis.__qorvelTest.navigateTo('${REPORT}')
  const check = () => {
    const page = document.querySelector('[data-pageid="businessIntelligence/index"][data-page-active="true"]')
    const pie = page && page.querySelector('[data-testid="channel-card"] svg path')
    const bars = page && page.querySelector('[data-testid="trend-card"] svg text')
    if (pie && bars) return requestAnimationFrame(() => resolve(performance.now() - start))
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})`

/**
 * The daily receipts report on a slowed CPU, opened from a plain page: once before the chart code
 * was fetched, once after; each time until both its charts have drawn.
 */
export async function measureReceiptReport(browser: Browser, appUrl: string, options: ReceiptReportBenchOptions): Promise<ReceiptReportBenchResult> {
  const result: ReceiptReportBenchResult = { coldMs: [], openMs: [] }
  for (let run = 0; run < options.runs; run++) {
    const { context, page } = await openOpener(browser, appUrl)
    try {
      await throttle(context, page, options.cpuRate)
      // In-page code is given as text: the test runner's transpiler would wrap named functions.
      result.coldMs.push((await page.evaluate(OPEN_AND_DRAW)) as number)
      await page.evaluate('globalThis.__qorvelTest.navigateBack()')
      await page.locator('[data-pageid="dataMgmt/index"][data-page-active="true"]').waitFor({ state: 'attached' })
      result.openMs.push((await page.evaluate(OPEN_AND_DRAW)) as number)
    } finally {
      await context.close()
    }
  }
  return result
}
