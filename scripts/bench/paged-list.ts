import type { Browser } from 'playwright-core'
import { openOpener, throttle } from './opener'

export const PAGED_LIST_ROWS = 2000

export interface PagedListBenchOptions {
  runs: number
  cpuRate: number
}

export interface PagedListBenchResult {
  /** From the mount call to the first frame showing rows. */
  firstScreenMs: number[]
  /** Frame intervals while the list scrolls, all runs together. */
  frameMs: number[]
  /** Rows in the document while scrolled into the middle (what the list draws). */
  drawnRows: number[]
}

/** Mounts the host with the whole list in one answer and resolves with the time to the first frame showing rows. */
const MOUNT_AND_DRAW = `new Promise((resolve) => {
  const start = performance.now()
  void globalThis.__qorvelTest.pagedList.mount({ total: ROWS, local: true, pageSize: ROWS })
  const check = () => {
    if (document.querySelector('.paged-list .host-row')) return requestAnimationFrame(() => resolve(performance.now() - start))
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})`

/** Scrolls the list 48 px a frame (as the selection-list measure does) for FRAMES frames (or to its end) and resolves with the frame intervals and the rows drawn midway. */
const SCROLL_THROUGH = `new Promise((resolve) => {
  const box = document.querySelector('.paged-list')
  const intervals = []
  let drawn = 0
  let last = performance.now()
  const step = (now) => {
    intervals.push(now - last)
    last = now
    if (intervals.length === Math.floor(FRAMES / 2)) drawn = box.querySelectorAll('.host-row').length
    const end = box.scrollHeight - box.clientHeight
    if (box.scrollTop >= end || intervals.length > FRAMES) return resolve({ frames: intervals.slice(1), drawn })
    box.scrollTop = Math.min(end, box.scrollTop + 48)
    requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
})`

/** 2,000 rows of varying height in the paged list on a slowed CPU: the first screen, then a scroll through. */
export async function measurePagedList(browser: Browser, appUrl: string, options: PagedListBenchOptions): Promise<PagedListBenchResult> {
  const result: PagedListBenchResult = { firstScreenMs: [], frameMs: [], drawnRows: [] }
  for (let run = 0; run < options.runs; run++) {
    const { context, page } = await openOpener(browser, appUrl)
    try {
      // The host's code is fetched once, before the clock runs: the figure is the list's own work.
      await page.evaluate(`globalThis.__qorvelTest.pagedList.mount({ total: 1 }).then(() => globalThis.__qorvelTest.pagedList.unmount())`)
      await throttle(context, page, options.cpuRate)
      // In-page code is given as text: the test runner's transpiler would wrap named functions.
      result.firstScreenMs.push((await page.evaluate(MOUNT_AND_DRAW.replace('ROWS', String(PAGED_LIST_ROWS)).replace('ROWS', String(PAGED_LIST_ROWS)))) as number)
      const scrolled = (await page.evaluate(SCROLL_THROUGH.replaceAll('FRAMES', '400'))) as { frames: number[]; drawn: number }
      result.frameMs.push(...scrolled.frames)
      result.drawnRows.push(scrolled.drawn)
    } finally {
      await context.close()
    }
  }
  return result
}
