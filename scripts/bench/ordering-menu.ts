import type { Browser } from 'playwright-core'
import { onLargeMenu, scrollThrough } from './large-menu'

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
  await onLargeMenu(browser, appUrl, { menu: ORDERING_MENU, opener: '#/pages/orderAssist/index', initScript: WATCH_ANSWER, ...options }, async (page) => {
    result.drawnMs.push((await page.evaluate(OPEN_AND_DRAW)) as number)
    // The sections are measured 1.5 s after the answer; scroll once that has passed.
    await page.waitForTimeout(2000)
    const { frames, rows } = await scrollThrough(page, PAGE_ID, '.ordering-dish')
    result.frameMs.push(...frames)
    result.drawnCards = rows
  })
  return result
}
