import type { Browser, BrowserContext } from 'playwright-core'
import { PHONE } from '../lib/chromium'

export interface ColdStartOptions {
  runs: number
  /** CPU slow-down factor given to Chromium (4 = four times slower). */
  cpuRate: number
  /** localStorage entries written before the app starts (e.g. a signed-in user). */
  storage?: Record<string, string>
  /** How long one load may take to draw its first page. */
  timeoutMs?: number
}

export interface ColdStartResult {
  medianMs: number
  samplesMs: number[]
  /** Where the figure came from: the app's own mark, or first-contentful-paint when the mark never came. */
  source: 'marker' | 'fcp'
}

type Marked = Window & { __firstPageDrawn?: number }

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** A new browser context (so an empty cache) shaped as the phone, with `storage` written before any page starts. */
export async function newPhoneContext(browser: Browser, storage?: Record<string, string>): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE.viewport, deviceScaleFactor: PHONE.deviceScaleFactor, isMobile: true, hasTouch: true })
  if (storage) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, storage)
  }
  return context
}

/**
 * Loads `url` `runs` times, each in a new browser context (so with an empty cache) and a slowed
 * CPU, and takes the time from navigation start to `window.__firstPageDrawn`, the app's mark that
 * its first page is on screen. Without that mark it falls back to first-contentful-paint.
 */
export async function measureColdStart(browser: Browser, url: string, options: ColdStartOptions): Promise<ColdStartResult> {
  const timeout = options.timeoutMs ?? 20_000
  const samples: number[] = []
  let source: ColdStartResult['source'] = 'marker'
  for (let run = 0; run < options.runs; run++) {
    const context = await newPhoneContext(browser, options.storage)
    try {
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate })
      await page.goto(url, { waitUntil: 'commit', timeout })
      let value: number | undefined
      if (source === 'marker') {
        value = await page
          .waitForFunction(() => (window as Marked).__firstPageDrawn, null, { timeout, polling: 50 })
          .then((handle) => handle.jsonValue() as Promise<number>)
          .catch(() => undefined)
        if (value === undefined) source = 'fcp'
      }
      if (value === undefined) {
        const fcp = await page.waitForFunction(
          () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
          null,
          { timeout, polling: 50 },
        )
        value = (await fcp.jsonValue()) as number
      }
      samples.push(value)
    } finally {
      await context.close()
    }
  }
  return { medianMs: median(samples), samplesMs: samples, source }
}
