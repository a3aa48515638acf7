import type { Browser } from 'playwright-core'
import { onLargeMenu, scrollThrough } from './large-menu'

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



/**
 * Opens the dish library on a menu of 2,000 dishes from the dish management menu, and scrolls it
 * from top to end in steps of one frame, on a slowed CPU. The demo back end's menu is put back
 * to its seed afterwards.
 */
export async function measureDishLibrary(browser: Browser, appUrl: string, options: DishLibraryOptions): Promise<DishLibraryResult> {
  const result: DishLibraryResult = { coldMs: [], openMs: [], frameMs: [], drawnRows: 0 }
  await onLargeMenu(browser, appUrl, { menu: { dishes: LIBRARY_DISHES }, opener: OPENER, ...options }, async (page) => {
    // In-page code is given as text: the test runner's transpiler would wrap named functions.
    result.coldMs.push((await page.evaluate(OPEN_AND_DRAW)) as number)
    await page.evaluate('globalThis.__qorvelTest.navigateBack()')
    await page.waitForTimeout(300)
    result.openMs.push((await page.evaluate(OPEN_AND_DRAW)) as number)
    // Let the list's measurement (half a second after its answer) pass before scrolling.
    await page.waitForTimeout(800)
    const { frames, rows } = await scrollThrough(page, 'dishManagement/inventory', '.dish-blocks__row')
    result.frameMs.push(...frames)
    result.drawnRows = rows
  })
  return result
}
