/*
 * Checks that the add-on and meal-box pickers each lead to the form for a new entry. The pickers
 * are opened through the app's test hooks, which the start page exposes once a storage flag is
 * set.
 */
import type { Page } from '@playwright/test'
import type { QorvelTestHooks } from '../../src/app/testHooks'
import { expect, test } from './fixtures'
import { activePage, openRoute, waitForPage } from './helpers'

declare global {
  var __qorvelTest: QorvelTestHooks | undefined
}

async function openPicker(page: Page, name: string, options: { query?: Record<string, unknown>; setData?: unknown }): Promise<void> {
  expect(await openRoute(page, 'pages/dataMgmt/index', { signedIn: true, storage: { 'qorvel:test-hooks': 1 } })).toBe('dataMgmt/index')
  // The hooks appear some time after the route opens, and calling them earlier would fail.
  await page.waitForFunction(() => globalThis.__qorvelTest !== undefined)
  // The callback runs in the browser and cannot see local variables, so name and options travel as
  // one argument.
  await page.evaluate(([n, o]) => globalThis.__qorvelTest!.openSelection(n as string, o as never), [name, options] as const)
  await waitForPage(page, `common/${name}`)
}

test.describe('ways into the add-on and meal-box forms', () => {
  // Columns: picker, its options, add button, an item proving the list loaded, target form and its
  // title.
  const CASES = [
    ['selectAddIngredients', { setData: { data: [] } }, '新建加料', '椰果', 'addIngredients/addIngredientsWrite', '录入加料'],
    ['multSelectTakeoutBox', { query: { value: '' } }, '添加餐盒', '汤碗', 'mealBox/mealBoxWrite', '录入餐盒'],
  ] as const
  for (const [name, options, add, listed, form, title] of CASES) {
    test(`the picker ${name} opens the form to add from "${add}"`, async ({ page }) => {
    await openPicker(page, name, options)
    await activePage(page).getByText(listed).first().waitFor()
    await activePage(page).getByText(add, { exact: true }).first().click()
    await waitForPage(page, form)
    await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText(title)
    })
  }
})
