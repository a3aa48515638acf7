import type { Browser, Page } from 'playwright-core'
import { persistedUser } from '../../tests/e2e/helpers'
import { PHONE } from '../lib/chromium'

/** Pixels scrolled per frame: a fast flick, about 7,000 px a second. */
export const LARGE_MENU_STEP = 120

export interface LargeMenuRun {
  /** The demo back end's menu for the runs (`/__mock__/menu`). */
  menu: { dishes: number; categories?: number }
  /** The address the app opens on before each run ("#/pages/..."). */
  opener: string
  /** In-page code run before the app in every page. */
  initScript?: string
  runs: number
  cpuRate: number
}

/**
 * Runs `perRun` in a fresh page per run, signed in, on the opener with the CPU slowed, while the
 * demo back end serves a large menu; the menu is put back to its seed afterwards.
 */
export async function onLargeMenu(browser: Browser, appUrl: string, options: LargeMenuRun, perRun: (page: Page) => Promise<void>): Promise<void> {
  const context = await browser.newContext({ ...PHONE, baseURL: appUrl })
  try {
    const seeded = await context.request.post('__mock__/menu', { data: options.menu })
    if (!seeded.ok()) throw new Error(`mock menu: HTTP ${seeded.status()}`)
    await context.addInitScript((user) => {
      localStorage.setItem('user', user)
      localStorage.setItem('qorvel:test-hooks', '1')
    }, persistedUser())
    if (options.initScript) await context.addInitScript(options.initScript)
    for (let run = 0; run < options.runs; run++) {
      const page = await context.newPage()
      try {
        await page.goto(`${appUrl}${options.opener}`)
        await page.waitForFunction(() => (globalThis as { __qorvelTest?: unknown }).__qorvelTest !== undefined, null, { timeout: 20_000 })
        await page.locator('#app-splash').waitFor({ state: 'hidden', timeout: 20_000 })
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate })
        await perRun(page)
      } finally {
        await page.close()
      }
    }
  } finally {
    await context.request.post('__mock__/reset').catch(() => {})
    await context.close()
  }
}

/**
 * In-page code that scrolls `scroller` to its end, `step` px a frame (at most `maxFrames` frames),
 * and resolves with the frame intervals and `rows()` at the end. `scope` is in-page code that
 * defines `scroller` and `rows`.
 */
export function scrollToEndScript(scope: string, step: number, maxFrames = Number.MAX_SAFE_INTEGER): string {
  return `new Promise((resolve) => {
  ${scope}
  const intervals = []
  let last = performance.now()
  const step = (now) => {
    intervals.push(now - last)
    last = now
    const end = scroller.scrollHeight - scroller.clientHeight
    if (scroller.scrollTop >= end || intervals.length > ${maxFrames}) return resolve({ frames: intervals.slice(1), rows: rows() })
    scroller.scrollTop = Math.min(end, scroller.scrollTop + ${step})
    requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
})`
}

/** Scrolls the top page `pageId` to its end a frame at a time; the frame intervals and the rows drawn at the end. */
export async function scrollThrough(page: Page, pageId: string, rowSelector: string): Promise<{ frames: number[]; rows: number }> {
  const scope = `const page = document.querySelector('[data-pageid="${pageId}"][data-page-active="true"]')
  const scroller = page.querySelector('.page-scroll')
  const rows = () => page.querySelectorAll('${rowSelector}').length`
  return (await page.evaluate(scrollToEndScript(scope, LARGE_MENU_STEP))) as { frames: number[]; rows: number }
}
