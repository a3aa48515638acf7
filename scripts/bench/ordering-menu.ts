import type { Browser } from 'playwright-core'
import { persistedUser } from '../../tests/e2e/helpers'
import { PHONE } from '../lib/chromium'
import { scrollThroughScript, STEP } from './dish-library'

/** The menu the direct-ordering menu is measured with (the demo back end's seed switch). */
export const ORDERING_MENU = { dishes: 600, categories: 40 }

export interface OrderingMenuOptions {
  runs: number
  cpuRate: number
}

export interface OrderingMenuResult {
  /** From the dish list's answer to the first frame showing dish cards. */
  drawnMs: number[]
  /** Frame intervals while the menu scrolls from its top to its end, all runs together. */
  frameMs: number[]
  /** Cards drawn at the end of the scroll. */
  drawnCards: number
}

const MENU = '/pages/orderAssist/orderDirectly/index'
const PAGE_ID = 'orderAssist/orderDirectly/index'

// Notes when the dish list's answer arrives, before the app reads it.
const WATCH_ANSWER = `(() => {
  const fetch = window.fetch
  window.fetch = async (...args) => {
    const response = await fetch(...args)
    if (String(args[0]).includes('/product/info/category/list')) globalThis.__dishListAnsweredAt = performance.now()
    return response
  }
})()`

/** Opens the menu as the ordering tab does; resolves with the time from the list's answer to the first frame showing cards. */
const OPEN_AND_DRAW = `new Promise((resolve) => {
  globalThis.__dishListAnsweredAt = undefined
  void globalThis.__qorvelTest.navigateTo('${MENU}')
  const check = () => {
    const page = document.querySelector('[data-pageid="${PAGE_ID}"][data-page-active="true"]')
    if (page && page.querySelector('.ordering-dish') && globalThis.__dishListAnsweredAt !== undefined) {
      return requestAnimationFrame(() => resolve(performance.now() - globalThis.__dishListAnsweredAt))
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})`

/**
 * Opens the direct-ordering menu on a menu of 40 categories and 600 dishes from the ordering tab,
 * waits for its one measurement, and scrolls it from top to end a frame at a time, on a slowed
 * CPU. The demo back end's menu is put back to its seed afterwards.
 */
export async function measureOrderingMenu(browser: Browser, appUrl: string, options: OrderingMenuOptions): Promise<OrderingMenuResult> {
  const result: OrderingMenuResult = { drawnMs: [], frameMs: [], drawnCards: 0 }
  const context = await browser.newContext({ ...PHONE, baseURL: appUrl })
  try {
    const seeded = await context.request.post('__mock__/menu', { data: ORDERING_MENU })
    if (!seeded.ok()) throw new Error(`mock menu: HTTP ${seeded.status()}`)
    await context.addInitScript((user) => {
      localStorage.setItem('user', user)
      localStorage.setItem('qorvel:test-hooks', '1')
    }, persistedUser())
    await context.addInitScript(WATCH_ANSWER)
    for (let run = 0; run < options.runs; run++) {
      const page = await context.newPage()
      try {
        await page.goto(`${appUrl}#/pages/orderAssist/index`)
        await page.waitForFunction(() => (globalThis as { __qorvelTest?: unknown }).__qorvelTest !== undefined, null, { timeout: 20_000 })
        await page.locator('#app-splash').waitFor({ state: 'hidden', timeout: 20_000 })
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate })
        result.drawnMs.push((await page.evaluate(OPEN_AND_DRAW)) as number)
        // The sections are measured 1.5 s after the answer; scroll once that has passed.
        await page.waitForTimeout(2000)
        const { frames, rows } = (await page.evaluate(scrollThroughScript(PAGE_ID, '.ordering-dish', STEP))) as { frames: number[]; rows: number }
        result.frameMs.push(...frames)
        result.drawnCards = rows
      } finally {
        await page.close()
      }
    }
  } finally {
    await context.request.post('__mock__/reset').catch(() => {})
    await context.close()
  }
  return result
}
