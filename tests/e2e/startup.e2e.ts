import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openRoute } from './helpers'

/** Script files the page has requested so far, by name without hash ("login", "testHooks"). */
const scriptNames = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name.split('/').pop() ?? '')
      .filter((file) => file.endsWith('.js'))
      .map((file) => file.replace(/-[\w-]{8}\.js$/, '')),
  )

test.describe('start-up', () => {
  test('the built page names the start pages\' code for preloading', async ({ page }) => {
    const html = await (await page.request.get('/')).text()
    const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\.\/assets\/([^"]+)"/g)].map((match) => match[1].replace(/-[\w-]{8}\.js$/, ''))
    expect(preloads).toEqual(expect.arrayContaining(['login', 'RepastHome']))
    expect(html).toMatch(/<link rel="preload" as="style"[^>]*login-[\w-]{8}\.css/)
  })

  test('an ordinary start fetches no test-only code; a browser test asks for it and gets the hooks', async ({ page }) => {
    expect(await openRoute(page, 'pages/login/index', { signedIn: false })).toBe('login/index')
    expect(await scriptNames(page)).not.toContain('testHooks')
    expect(await page.evaluate(() => '__qorvelTest' in globalThis)).toBe(false)

    await openRoute(page, 'pages/login/index', { signedIn: false, storage: { 'qorvel:test-hooks': 1 } })
    await expect.poll(() => page.evaluate(() => '__qorvelTest' in globalThis)).toBe(true)
  })

  test('once a page is drawn, the code of the pages it opens is loaded while idle', async ({ page }) => {
    expect(await openRoute(page, 'pages/dishManagement/index', { signedIn: true })).toBe('dishManagement/index')
    // The dish library's own chunk arrives before any tap.
    await expect.poll(() => scriptNames(page), { timeout: 15_000 }).toContain('inventory')
  })
})
