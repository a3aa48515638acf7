/*
 * Checks which page ends up on top when a route is opened by address, signed in and signed out,
 * and that a listed route without a `.vue` file gets a placeholder that the back arrow closes. The
 * placeholder test picks its route from the source tree at run time, so it is skipped once no
 * route qualifies.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { PAGES, SIGNED_OUT_PAGES, TAB_PATHS } from '../../src/app/pages'
import { expect, test } from './fixtures'
import { activePage, currentPageId, openRoute, waitForPage } from './helpers'

/**
 * Turns a route path into the `data-pageid` form: "pages/about/index" gives "about/index".
 */
const pageId = (path: string) => path.replace(/^pages\//, '')
const PREVIOUS = 'pages/about/index'

/** A listed route with no page file yet: it opens on the shared placeholder. */
function unbuiltRoute(): string | undefined {
  // PREVIOUS is left out because the test needs two different pages on the stack to tell them
  // apart by id.
  return PAGES.map((page) => page.path).find(
    (path) =>
      path.startsWith('pages/') &&
      path !== PREVIOUS &&
      !TAB_PATHS.has(path) &&
      !existsSync(fileURLToPath(new URL(`../../src/${path}.vue`, import.meta.url))),
  )
}

test.describe('opening a route by address', () => {
  test('signed in, the address opens that page, query kept in the address', async ({ page }) => {
    const id = await openRoute(page, 'pages/about/index?from=e2e', { signedIn: true })
    expect(id).toBe('about/index')
    expect(page.url()).toMatch(/#\/pages\/about\/index\?from=e2e$/)
  })

  test('signed out, a page that needs a login shows the login page instead', async ({ page }) => {
    expect(SIGNED_OUT_PAGES.has('pages/mine/setting')).toBe(false)
    const id = await openRoute(page, 'pages/mine/setting', { signedIn: false })
    expect(id).toBe('login/index')
    expect(page.url()).toMatch(/#\/pages\/login\/index/)
  })

  test('signed out, the password reset opens', async ({ page }) => {
    const id = await openRoute(page, 'pages/forgetPassword/index', { signedIn: false })
    expect(id).toBe('forgetPassword/index')
  })
})

test('an unbuilt route shows the placeholder, whose back arrow returns to the previous page', async ({ page }) => {
  const route = unbuiltRoute()
  test.skip(!route, 'every listed route has its page')
  // `test.skip` has already ended the test by here; this return narrows `route` to a string for
  // the compiler.
  if (!route) return

  expect(await openRoute(page, PREVIOUS, { signedIn: true })).toBe(pageId(PREVIOUS))
  // A new address while the app runs opens that page over the current one.
  await page.evaluate((hash) => {
    // Changing only the hash does not reload the document, so PREVIOUS stays open beneath for the
    // back arrow.
    location.hash = hash
  }, `#/${route}`)
  await waitForPage(page, pageId(route))
  await activePage(page).getByText('暂未开放').waitFor()

  await activePage(page).locator('.van-nav-bar__left').click()
  await waitForPage(page, pageId(PREVIOUS))
  expect(await currentPageId(page)).toBe(pageId(PREVIOUS))
  // The selector ignores `data-page-active`, so a page merely hidden under another would still be
  // counted.
  await expect(page.locator(`[data-pageid="${pageId(route)}"]`), 'the placeholder page is closed').toHaveCount(0)
})
