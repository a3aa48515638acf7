/*
 * Checks how pages open, close and stack when the user goes back, by the page's own arrow or by
 * the browser. `openRoute` starts the app at an address and returns the page that became active;
 * taps or script calls then put a page on top and a back takes it off. Counting the elements with
 * a page id shows what is really in the stack, while the URL shows whether history agrees with it.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import type { QorvelTestHooks } from '../../src/app/testHooks'
import { activePage, openRoute, waitForPage } from './helpers'

declare global {
  // It has to be `var`: only that form adds the name to the type of `globalThis`, through which
  // the browser callbacks below read it.
  var __qorvelTest: QorvelTestHooks | undefined
}

/**
 * An address for `openRoute`; the page id to wait for is the same without the leading `pages/`.
 */
const VERSION_PAGE = 'pages/businessSelection/index'

/** The page's own back arrow, or the browser's back button. */
const BACKS: [string, (page: Page) => Promise<unknown>][] = [
  ['the back arrow', (page) => activePage(page).getByTestId('back').click()],
  ['the browser back', (page) => page.goBack()],
]

// Both ways back run through the same checks, so a difference between them fails under the name of
// the one that differs.
test.describe('back arrow and browser back end in the same place', () => {
  for (const [name, back] of BACKS) {
    test(`a page opened by its address goes home by ${name}, and home's back leaves the app`, async ({ page }) => {
      // Opened by its address, the page has no page of the app below it. Going back must then put
      // home in its place and not leave the app.
      expect(await openRoute(page, VERSION_PAGE, { signedIn: true })).toBe('businessSelection/index')
      await back(page)
      await waitForPage(page, 'index/index')
      await expect(page).toHaveURL(/#\/pages\/index\/index$/)
      // Nothing of the app lies below home: the next back leaves it.
      await page.goBack()
      // The pattern is tested against its absence: any address of an app page here would mean an
      // entry was left below home.
      await expect(page).not.toHaveURL(/#\/pages\//)
    })

    test(`after a reload of a covered page, ${name} goes home`, async ({ page }) => {
      expect(await openRoute(page, 'pages/index/index', { signedIn: true })).toBe('index/index')
      await activePage(page).getByTestId('version-switch').click()
      await waitForPage(page, 'businessSelection/index')
      // The reload happens while home is covered. Only the top page is drawn again, as the count
      // of one shows, so the back has to bring home up anew.
      await page.reload()
      await waitForPage(page, 'businessSelection/index')
      await expect(page.locator('[data-pageid]')).toHaveCount(1)
      await back(page)
      await waitForPage(page, 'index/index')
      await expect(page).toHaveURL(/#\/pages\/index\/index$/)
      // Home being active is not enough; the left page must also be gone from the document and not
      // just hidden beneath it.
      await expect(page.locator('[data-pageid="businessSelection/index"]')).toHaveCount(0)
    })
  }

  test('a browser back right after the tap, before the page is drawn, closes it and stays in the app', async ({ page }) => {
    expect(await openRoute(page, 'pages/index/index', { signedIn: true })).toBe('index/index')
    // The back is asked for in the tap's own task: it arrives while the page is still opening.
    await page.evaluate(() => {
      // A DOM click and not a Playwright one, which would give control back to the test between
      // the tap and the back. Here both run in one task.
      document.querySelector<HTMLButtonElement>('[data-page-active="true"] [data-testid="version-switch"]')!.click()
      history.back()
    })
    await waitForPage(page, 'index/index')
    await expect(page.locator('[data-pageid="businessSelection/index"]')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // Still the app's own bottom entry: the page opens again, and the back closes it again.
    await activePage(page).getByTestId('version-switch').click()
    await waitForPage(page, 'businessSelection/index')
    // This back comes after the page is drawn, unlike the first one, and must end in the same
    // state.
    await page.goBack()
    await waitForPage(page, 'index/index')
    await expect(page.locator('[data-pageid="businessSelection/index"]')).toHaveCount(0)
  })

  test('the browser back closes one covering page, as the arrow does', async ({ page }) => {
    expect(await openRoute(page, 'pages/index/index', { signedIn: true })).toBe('index/index')
    await activePage(page).getByTestId('version-switch').click()
    await waitForPage(page, 'businessSelection/index')
    await page.goBack()
    await waitForPage(page, 'index/index')
    await expect(page.locator('[data-pageid="businessSelection/index"]')).toHaveCount(0)
  })
})

test.describe('the same page opened twice', () => {
  test('two script taps in one tick open the page once', async ({ page }) => {
    expect(await openRoute(page, 'pages/index/index', { signedIn: true })).toBe('index/index')
    await page.evaluate(() => {
      const button = document.querySelector<HTMLButtonElement>('[data-page-active="true"] [data-testid="version-switch"]')!
      // Two synchronous clicks leave no time for the first to draw its page, so the guard against
      // opening it twice cannot depend on the page being there.
      button.click()
      button.click()
    })
    await waitForPage(page, 'businessSelection/index')
    await expect(page.locator('[data-pageid="businessSelection/index"]')).toHaveCount(1)
    // One back must be enough to reach home: a second entry pushed by the second click would still
    // show the page.
    await activePage(page).getByTestId('back').click()
    await waitForPage(page, 'index/index')
    await expect(page.locator('[data-pageid="businessSelection/index"]')).toHaveCount(0)
  })

  test('two opens of one route in the same tick push it once; the second is refused', async ({ page }) => {
    expect(await openRoute(page, 'pages/index/index', { signedIn: true, storage: { 'qorvel:test-hooks': 1 } })).toBe('index/index')
    // The hooks are asked for by the storage flag set above and may appear after the page is
    // active, so the script waits for them.
    await page.waitForFunction(() => globalThis.__qorvelTest !== undefined)
    const outcomes = await page.evaluate((url) => {
      const hooks = globalThis.__qorvelTest!
      // `allSettled` is used because one of the two calls is expected to reject, which would make
      // `Promise.all` fail. Only the status strings are returned, since they pass from the browser
      // to the test unchanged.
      return Promise.allSettled([hooks.navigateTo(url), hooks.navigateTo(url)]).then((all) => all.map((one) => one.status))
    }, `/${VERSION_PAGE}`)
    // The order counts: the first call wins and the second is the one refused.
    expect(outcomes).toEqual(['fulfilled', 'rejected'])
    await expect(page.locator('[data-pageid="businessSelection/index"]')).toHaveCount(1)
    await page.goBack()
    await waitForPage(page, 'index/index')
  })
})
