import type { Browser, BrowserContext, Page } from 'playwright-core'
import { persistedUser } from '../../tests/e2e/helpers'
import { PHONE } from '../lib/chromium'

/** The page the in-app measures start from: a plain listed page, signed in, with the test hooks. */
const OPENER = '#/pages/dataMgmt/index'

type Hooked = typeof globalThis & { __qorvelTest?: unknown }

/**
 * A fresh phone context on the opener page, signed in and with `__qorvelTest` installed and the
 * splash gone; the caller closes the context.
 */
export async function openOpener(browser: Browser, appUrl: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...PHONE, baseURL: appUrl })
  await context.addInitScript((user) => {
    localStorage.setItem('user', user)
    localStorage.setItem('qorvel:test-hooks', '1')
  }, persistedUser())
  const page = await context.newPage()
  await page.goto(`${appUrl}${OPENER}`)
  await page.waitForFunction(() => (globalThis as Hooked).__qorvelTest !== undefined, null, { timeout: 20_000 })
  await page.locator('#app-splash').waitFor({ state: 'hidden', timeout: 20_000 })
  return { context, page }
}

/** Slows the page's CPU by `rate`. */
export async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}
