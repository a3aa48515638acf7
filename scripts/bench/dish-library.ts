import type { Browser } from 'playwright-core'
import { persistedUser } from '../../tests/e2e/helpers'
import { PHONE } from '../lib/chromium'

/** The menu size the library is measured with (the demo back end's seed switch). */
export const LIBRARY_DISHES = 2000

export interface DishLibraryOptions {
  runs: number
  cpuRate: number
}

export interface DishLibraryResult {
  /** The first open of a run, the page's code not loaded yet: from the opener's call to the first frame showing rows. */
  coldMs: number[]
  /** A later open, the code loaded: from the opener's call to the first frame showing rows. */
  openMs: number[]
  /** Frame intervals while the library scrolls from its top to its end, all runs together. */
  frameMs: number[]
  /** Rows drawn at the end of the scroll, of all the dishes listed. */
  drawnRows: number
}

const OPENER = '#/pages/dishManagement/index'
/** Pixels scrolled per frame: a fast flick, about 7,000 px a second. */
export const STEP = 120
const LIBRARY = '/pages/dishManagement/inventory'

/** Opens the library as the menu does; resolves with the time to the first frame showing its rows. */
const OPEN_AND_DRAW = `new Promise((resolve) => {
  const start = performance.now()
  void globalThis.__qorvelTest.navigateTo('${LIBRARY}')
  const check = () => {
    const page = document.querySelector('[data-pageid="dishManagement/inventory"][data-page-active="true"]')
    if (page && page.querySelector('.dish-blocks__row')) return requestAnimationFrame(() => resolve(performance.now() - start))
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})`

/** In-page code that scrolls a page to its end, `step` px a frame, and resolves with the frame intervals and the rows drawn. */
export function scrollThroughScript(pageId: string, rowSelector: string, step: number): string {
  return `new Promise((resolve) => {
  const page = document.querySelector('[data-pageid="${pageId}"][data-page-active="true"]')
  const scroller = page.querySelector('.page-scroll')
  const intervals = []
  let last = performance.now()
  const step = (now) => {
    intervals.push(now - last)
    last = now
    const end = scroller.scrollHeight - scroller.clientHeight
    if (scroller.scrollTop >= end) return resolve({ frames: intervals.slice(1), rows: page.querySelectorAll('${rowSelector}').length })
    scroller.scrollTop = Math.min(end, scroller.scrollTop + ${step})
    requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
})`
}

/**
 * Opens the dish library on a menu of 2,000 dishes from the dish management menu, and scrolls it
 * from top to end in steps of one frame, on a slowed CPU. The demo back end's menu is put back
 * to its seed afterwards.
 */
export async function measureDishLibrary(browser: Browser, appUrl: string, options: DishLibraryOptions): Promise<DishLibraryResult> {
  const result: DishLibraryResult = { coldMs: [], openMs: [], frameMs: [], drawnRows: 0 }
  const context = await browser.newContext({ ...PHONE, baseURL: appUrl })
  try {
    const seeded = await context.request.post('__mock__/menu', { data: { dishes: LIBRARY_DISHES } })
    if (!seeded.ok()) throw new Error(`mock menu: HTTP ${seeded.status()}`)
    await context.addInitScript((user) => {
      localStorage.setItem('user', user)
      localStorage.setItem('qorvel:test-hooks', '1')
    }, persistedUser())
    for (let run = 0; run < options.runs; run++) {
      const page = await context.newPage()
      try {
        await page.goto(`${appUrl}${OPENER}`)
        await page.waitForFunction(() => (globalThis as { __qorvelTest?: unknown }).__qorvelTest !== undefined, null, { timeout: 20_000 })
        await page.locator('#app-splash').waitFor({ state: 'hidden', timeout: 20_000 })
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate })
        // In-page code is given as text: the test runner's transpiler would wrap named functions.
        result.coldMs.push((await page.evaluate(OPEN_AND_DRAW)) as number)
        await page.evaluate('globalThis.__qorvelTest.navigateBack()')
        await page.waitForTimeout(300)
        result.openMs.push((await page.evaluate(OPEN_AND_DRAW)) as number)
        // Let the list's measurement (half a second after its answer) pass before scrolling.
        await page.waitForTimeout(800)
        const { frames, rows } = (await page.evaluate(scrollThroughScript('dishManagement/inventory', '.dish-blocks__row', STEP))) as { frames: number[]; rows: number }
        result.frameMs.push(...frames)
        result.drawnRows = rows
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
