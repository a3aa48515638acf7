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
  test.describe('each start preloads its own page\'s code, not the other start\'s, and links its styles', () => {
    /** Chunks the document asked for ahead, or styles it links, by name without hash. */
    const preloads = (page: Page, rel: 'modulepreload' | 'stylesheet') =>
      page.evaluate((kind) => [...document.querySelectorAll<HTMLLinkElement>(`link[rel="${kind}"]`)].map((link) => link.href.split('/').pop()!.replace(/-[\w-]{8}\.(js|css)$/, '')), rel)

    // Each start page's own code is a chunk named after it (see scripts/vite/startChunks.ts).
    for (const [signedIn, own, other, route] of [
      [false, 'start-login', 'start-home', 'login/index'],
      [true, 'start-home', 'start-login', 'index/index'],
    ] as const) {
      test(signedIn ? 'signed in: the home tab' : 'signed out: the login page', async ({ page }) => {
        expect(await openRoute(page, signedIn ? 'pages/index/index' : 'pages/login/index', { signedIn })).toBe(route)
        const scripts = await preloads(page, 'modulepreload')
        expect(scripts).toContain(own)
        expect(scripts).not.toContain(other)
        // Only the own one: once the page is drawn, the pages it opens next bring their styles while idle.
        expect(await preloads(page, 'stylesheet')).toContain(own)
      })
    }
  })

  test('the launch waits for the first page\'s frame: its calls go out after it, the page\'s own before', async ({ page }) => {
    expect(await openRoute(page, 'pages/index/index', { signedIn: true })).toBe('index/index')
    const started = await page.evaluate(() => {
      const at = (part: string) => performance.getEntriesByType('resource').find((entry) => entry.name.includes(part))?.startTime ?? Number.NaN
      return {
        drawn: (window as Window & { __firstPageDrawn?: number }).__firstPageDrawn ?? Number.NaN,
        figures: at('/store/business/statistics/index'),
        launch: ['/org/user/current', '/constant/group/info', '/anno/user/ali/union/pre/platformCode/access'].map(at),
      }
    })
    expect(started.figures).toBeLessThan(started.drawn)
    for (const at of started.launch) expect(at).toBeGreaterThan(started.drawn)
  })

  test('the launch\'s code arrives after the first page; when it cannot, the splash still goes and the page works', async ({ page }) => {
    expect(await openRoute(page, 'pages/login/index', { signedIn: false })).toBe('login/index')
    const launchAt = await page.evaluate(() => performance.getEntriesByType('resource').find((entry) => /\/launch-[\w-]{8}\.js$/.test(entry.name))?.startTime ?? Number.NaN)
    expect(launchAt).toBeGreaterThan(await page.evaluate(() => (window as Window & { __firstPageDrawn?: number }).__firstPageDrawn ?? Number.NaN))

    await page.route(/\/assets\/launch-[\w-]{8}\.js$/, (route) => route.abort())
    // openRoute waits for the splash to be hidden: without the launch, only App's own fallback hides it.
    expect(await openRoute(page, 'pages/login/index', { signedIn: false })).toBe('login/index')
    await page.getByRole('tab', { name: '验证码登录' }).click()
    await expect(page.getByRole('tab', { name: '验证码登录' })).toHaveAttribute('aria-selected', 'true')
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
