import type { Browser } from 'playwright-core'
import { LONG_GROUPS, LONG_ROWS, longAddOnFault } from '../../tests/e2e/selectionFixtures'
import { openOpener, throttle } from './opener'

export interface LongListOptions {
  runs: number
  cpuRate: number
}

export interface LongListResult {
  /** The first open of a run, the page's code not loaded yet: to the first frame showing rows. */
  coldMs: number[]
  /** A later open: from the opener's call to the first frame showing rows of the shown group. */
  openMs: number[]
  /** From the opener's call to the frame after all rows of the shown group were in place. */
  allRowsMs: number[]
  /** Frame intervals while the shown group scrolls from top to bottom, all runs together. */
  frameMs: number[]
}

/**
 * Opens the picker as an opener page does; resolves with the time to the first frame showing
 * rows (the first screen) and to the frame after the whole group is in place.
 */
const OPEN_AND_DRAW = `new Promise((resolve) => {
  const start = performance.now()
  const marks = {}
  void globalThis.__qorvelTest.openSelection('selectAddIngredients')
  const check = () => {
    const pane = document.querySelector('[data-page-active="true"] .vertical-tabs__pane')
    const rows = pane ? pane.querySelectorAll('.check-row').length : 0
    if (rows > 0 && marks.first === undefined) requestAnimationFrame(() => (marks.first = performance.now() - start))
    if (rows >= ROWS) return requestAnimationFrame(() => resolve({ first: marks.first ?? performance.now() - start, all: performance.now() - start }))
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})`

/** Scrolls the shown group to its end, 48 px a frame, and resolves with the frame intervals. */
const SCROLL_THROUGH = `new Promise((resolve) => {
  const pane = document.querySelector('[data-page-active="true"] .vertical-tabs__pane')
  const intervals = []
  let last = performance.now()
  const step = (now) => {
    intervals.push(now - last)
    last = now
    const end = pane.scrollHeight - pane.clientHeight
    if (pane.scrollTop >= end) return resolve(intervals.slice(1))
    pane.scrollTop = Math.min(end, pane.scrollTop + 48)
    requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
})`

/**
 * Opens the add-on picker with six groups (the first of 200 rows) from a real opener page, and
 * scrolls the shown group through in steps of one frame, on a slowed CPU.
 */
export async function measureLongList(browser: Browser, appUrl: string, options: LongListOptions): Promise<LongListResult> {
  const result: LongListResult = { coldMs: [], openMs: [], allRowsMs: [], frameMs: [] }
  for (let run = 0; run < options.runs; run++) {
    const { context, page } = await openOpener(browser, appUrl)
    try {
      await throttle(context, page, options.cpuRate)
      const open = async () => {
        const fault = await context.request.post('__mock__/faults', { data: longAddOnFault() })
        if (!fault.ok()) throw new Error(`mock fault: HTTP ${fault.status()}`)
        // In-page code is given as text: the test runner's transpiler would wrap named functions.
        return (await page.evaluate(OPEN_AND_DRAW.replace('ROWS', String(LONG_ROWS)))) as { first: number; all: number }
      }
      // The first open also fetches and compiles the page's code; later opens find it loaded.
      result.coldMs.push((await open()).first)
      await page.evaluate('globalThis.__qorvelTest.navigateBack()')
      await page.waitForTimeout(300)
      const warm = await open()
      result.openMs.push(warm.first)
      result.allRowsMs.push(warm.all)
      const frames = (await page.evaluate(SCROLL_THROUGH)) as number[]
      result.frameMs.push(...frames)
    } finally {
      await context.close()
    }
  }
  return result
}

export const LONG_LIST_SHAPE = `${LONG_GROUPS} groups, ${LONG_ROWS} rows`
