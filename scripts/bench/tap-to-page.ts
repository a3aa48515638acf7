import type { Browser, Page } from 'playwright-core'
import { activePage as active, persistedUser } from '../../tests/e2e/helpers'
import { measureStartJs } from '../js-budget'
import { PHONE } from '../lib/chromium'

/** One tap from a page the user is on to the page it opens. */
export interface TapCase {
  name: string
  /** Route the measure starts on (signed in). */
  from: string
  /** What the user taps there. */
  tap: (page: Page) => ReturnType<Page['locator']>
  /** Path of the page the tap opens. */
  to: string
}

export const TAP_CASES: readonly TapCase[] = [
  { name: 'form', from: 'pages/tabbar2/index', tap: (page) => active(page).locator('.workbench__tile', { hasText: /^门店档案$/ }), to: 'pages/shop/shopInfo' },
  { name: 'long list', from: 'pages/orderAssist/index', tap: (page) => active(page).getByText('订单', { exact: true }).first(), to: 'pages/orderAssist/order/index' },
  { name: 'dish library', from: 'pages/dishManagement/index', tap: (page) => active(page).locator('.dish-menu__tile', { hasText: '菜品库' }), to: 'pages/dishManagement/inventory' },
  { name: 'order detail', from: 'pages/orderAssist/order/index', tap: (page) => active(page).locator('.order-item').first(), to: 'pages/orderAssist/order/detail' },
  { name: 'report', from: 'pages/index/index', tap: (page) => active(page).getByRole('button', { name: '营业概况', exact: true }), to: 'pages/statistics/index' },
]

type Marked = typeof globalThis & { __lastPageDrawn?: { path: string; at: number }; __tapAt?: number }

export interface TapResult {
  name: string
  to: string
  medianMs: number
  samplesMs: number[]
  /** JavaScript fetched between the tap and the drawn page (bytes on the wire, median). */
  fetchedJsBytes: number
  /** Gzip size of the page's own JavaScript beyond what a cold start loads. */
  pageJsGzipBytes: number
}

/**
 * Waits until the page has been left alone long enough for idle-time prefetching to finish: the
 * main thread has had an idle moment and no request has been under way for a while after it. The
 * network going quiet alone is not enough: on a slowed phone a busy first page (a chart drawing)
 * can hold the idle moments back past it, and a user reads a screen before tapping on it.
 */
export async function settle(page: Page, { quietMs = 500, timeoutMs = 30_000 } = {}): Promise<void> {
  let inFlight = 0
  let lastActivity = Date.now()
  const started = () => {
    inFlight++
    lastActivity = Date.now()
  }
  const ended = () => {
    inFlight = Math.max(0, inFlight - 1)
    lastActivity = Date.now()
  }
  page.on('request', started)
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  try {
    const deadline = Date.now() + timeoutMs
    while (Date.now() < deadline) {
      await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())))
      if (inFlight === 0 && Date.now() - lastActivity >= quietMs) return
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  } finally {
    page.off('request', started)
    page.off('requestfinished', ended)
    page.off('requestfailed', ended)
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** Gzip bytes a page's chunk and its static imports add to the start-up JavaScript. */
export function pageJsBytes(root: string, to: string): number {
  const base = measureStartJs({ root, sources: [] }).totalGzipBytes
  return measureStartJs({ root, sources: [`src/${to}.vue`], limitBytes: Number.MAX_SAFE_INTEGER }).totalGzipBytes - base
}

/**
 * Each run in a new context (empty cache), the CPU slowed: the start route drawn and the page
 * settled (so idle-time prefetching has had its chance), then one tap; the figure is the time from
 * the tap's pointer-down to the opened page's first frame.
 */
export async function measureTapToPage(browser: Browser, appUrl: string, root: string, tapCase: TapCase, options: { runs: number; cpuRate: number }): Promise<TapResult> {
  const samples: number[] = []
  const fetched: number[] = []
  for (let run = 0; run < options.runs; run++) {
    const context = await browser.newContext({ ...PHONE })
    try {
      await context.addInitScript((user) => localStorage.setItem('user', user), persistedUser())
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate })
      await page.goto(`${appUrl}#/${tapCase.from}`)
      await page.waitForFunction((from) => (globalThis as Marked).__lastPageDrawn?.path === from, tapCase.from, { timeout: 30_000, polling: 50 })
      await page.locator('#app-splash').waitFor({ state: 'hidden', timeout: 30_000 })
      await page.waitForLoadState('networkidle')
      await settle(page)
      const tap = tapCase.tap(page)
      await tap.waitFor({ state: 'visible', timeout: 30_000 })
      await page.evaluate(() => {
        addEventListener('pointerdown', () => ((globalThis as Marked).__tapAt ??= performance.now()), { capture: true, once: true })
      })
      await tap.click()
      const drawnAt = await page
        .waitForFunction((to) => {
          const mark = (globalThis as Marked).__lastPageDrawn
          return mark?.path === to ? mark.at : undefined
        }, tapCase.to, { timeout: 30_000, polling: 16 })
        .then((handle) => handle.jsonValue() as Promise<number>)
      const { tapAt, bytes } = await page.evaluate(() => {
        const tapAt = (globalThis as Marked).__tapAt ?? 0
        const bytes = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime >= tapAt && entry.name.endsWith('.js'))
          .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).encodedBodySize, 0)
        return { tapAt, bytes }
      })
      samples.push(drawnAt - tapAt)
      fetched.push(bytes)
    } finally {
      await context.close()
    }
  }
  return { name: tapCase.name, to: tapCase.to, medianMs: median(samples), samplesMs: samples, fetchedJsBytes: median(fetched), pageJsGzipBytes: pageJsBytes(root, tapCase.to) }
}
