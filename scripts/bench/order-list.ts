import type { Browser } from 'playwright-core'
import { openOpener, throttle } from './opener'

/** The demo back end's busy day (two weeks before its clock) holds this many orders. */
export const BUSY_DAY_ORDERS = 500
const BUSY_DAY_OFFSET_MS = 14 * 24 * 3600_000
const PAGES = 10
/** Pixels scrolled per frame. */
export const ORDER_LIST_STEP = 48

export interface OrderListBenchOptions {
  runs: number
  cpuRate: number
}

export interface OrderListBenchResult {
  /** From the opener's call to the first frame showing order rows. */
  firstPageMs: number[]
  /** Frame intervals while the list scrolls through ten pages, all runs together. */
  frameMs: number[]
  /** Rows the list held when the scroll stopped. */
  heldRows: number[]
  /** Frames (of `frameMs`) spent at the end of the list waiting for the next page, per run. */
  waitingFrames: number[]
}

/** Opens the order list as the ordering tab would and resolves with the time to the first frame showing rows. */
const OPEN_AND_DRAW = `new Promise((resolve) => {
  const start = performance.now()
  void globalThis.__qorvelTest.navigateTo('/pages/orderAssist/order/index')
  const check = () => {
    if (document.querySelector('[data-page-active="true"] .order-item')) return requestAnimationFrame(() => resolve(performance.now() - start))
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})`

/**
 * Scrolls the list 48 px a frame; at its end it waits (frame by frame) for the next page, until
 * ROWS rows are held and shown, or FRAMES frames have passed.
 */
const SCROLL_PAGES = `new Promise((resolve) => {
  const box = document.querySelector('[data-page-active="true"] .paged-list')
  const intervals = []
  let last = performance.now()
  // The last row drawn: the rows box's last child, or (rows drawn in bands) that band's last child.
  const lastRow = () => {
    let last = box.querySelector('.paged-list__rows')?.lastElementChild
    while (last && !last.matches('.paged-list__row')) last = last.lastElementChild
    return last
  }
  const held = () => Number(lastRow()?.getAttribute('data-index') ?? -1) + 1
  let waited = 0
  const step = (now) => {
    intervals.push(now - last)
    last = now
    const end = box.scrollHeight - box.clientHeight
    if ((held() >= ROWS && box.scrollTop >= end) || intervals.length > FRAMES) return resolve({ frames: intervals.slice(1), held: held(), waited })
    if (box.scrollTop >= end) waited++
    box.scrollTop = Math.min(end, box.scrollTop + STEP)
    requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
})`

/**
 * The order list on the demo back end's busy day: the back end's clock is set two weeks ahead,
 * so that the list's "today" is the day of 500 orders; first page drawn, then ten pages scrolled.
 */
export async function measureOrderList(browser: Browser, appUrl: string, options: OrderListBenchOptions): Promise<OrderListBenchResult> {
  const result: OrderListBenchResult = { firstPageMs: [], frameMs: [], heldRows: [], waitingFrames: [] }
  const control = (path: string, data?: unknown) => fetch(new URL(`__mock__/${path}`, appUrl), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(data ?? {}) })
  await control('clock', { now: Date.now() + BUSY_DAY_OFFSET_MS })
  try {
    for (let run = 0; run < options.runs; run++) {
      const { context, page } = await openOpener(browser, appUrl)
      try {
        // The page's code is fetched once, before the clock runs: the figure is the page's own work.
        await page.evaluate(`globalThis.__qorvelTest.navigateTo('/pages/orderAssist/order/index').then(() => globalThis.__qorvelTest.navigateBack())`)
        await page.locator('[data-pageid="dataMgmt/index"][data-page-active="true"]').waitFor({ state: 'attached' })
        await throttle(context, page, options.cpuRate)
        result.firstPageMs.push((await page.evaluate(OPEN_AND_DRAW)) as number)
        const scrolled = (await page.evaluate(SCROLL_PAGES.replace('ROWS', String(PAGES * 20)).replace('FRAMES', '3000').replace('STEP', String(ORDER_LIST_STEP)))) as { frames: number[]; held: number; waited: number }
        result.frameMs.push(...scrolled.frames)
        result.heldRows.push(scrolled.held)
        result.waitingFrames.push(scrolled.waited)
      } finally {
        await context.close()
      }
    }
  } finally {
    await control('reset')
  }
  return result
}
