import assert from 'node:assert/strict'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { PAGES, SIGNED_OUT_PAGES, TAB_PATHS } from '../../src/app/pages'
import { describe, test } from './harness'
import { activePage, currentPageId, openRoute, waitForPage } from './helpers'

const pageId = (path: string) => path.replace(/^pages\//, '')
const PREVIOUS = 'pages/about/index'

/** A listed route with no page file yet: it opens on the shared placeholder. */
function unbuiltRoute(): string | undefined {
  return PAGES.map((page) => page.path).find(
    (path) =>
      path.startsWith('pages/') &&
      path !== PREVIOUS &&
      !TAB_PATHS.has(path) &&
      !existsSync(fileURLToPath(new URL(`../../src/${path}.vue`, import.meta.url))),
  )
}

describe('opening a route by address', () => {
  test('signed in, the address opens that page, query kept in the address', async ({ page }) => {
    const id = await openRoute(page, 'pages/about/index?from=e2e', { signedIn: true })
    assert.equal(id, 'about/index')
    assert.match(page.url(), /#\/pages\/about\/index\?from=e2e$/)
  })

  test('signed out, a page that needs a login shows the login page instead', async ({ page }) => {
    assert.ok(!SIGNED_OUT_PAGES.has('pages/mine/setting'))
    const id = await openRoute(page, 'pages/mine/setting', { signedIn: false })
    assert.equal(id, 'login/index')
    assert.match(page.url(), /#\/pages\/login\/index/)
  })

  test('signed out, the password reset opens', async ({ page }) => {
    const id = await openRoute(page, 'pages/forgetPassword/index', { signedIn: false })
    assert.equal(id, 'forgetPassword/index')
  })
})

test('an unbuilt route shows the placeholder, whose back arrow returns to the previous page', async ({ page, skip }) => {
  const route = unbuiltRoute()
  if (!route) return skip('every listed route has its page')

  assert.equal(await openRoute(page, PREVIOUS, { signedIn: true }), pageId(PREVIOUS))
  // A new address while the app runs opens that page over the current one.
  await page.evaluate((hash) => {
    location.hash = hash
  }, `#/${route}`)
  await waitForPage(page, pageId(route))
  await activePage(page).getByText('暂未开放').waitFor()

  await activePage(page).locator('.van-nav-bar__left').click()
  await waitForPage(page, pageId(PREVIOUS))
  assert.equal(await currentPageId(page), pageId(PREVIOUS))
  assert.equal(await page.locator(`[data-pageid="${pageId(route)}"]`).count(), 0, 'the placeholder page is closed')
})
