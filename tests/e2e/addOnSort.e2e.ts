/*
 * Browser tests for the pages that reorder add-ons within a group and the groups themselves. Rows
 * are moved by typing a target number into a popup, then the save is read from the mock request
 * log and its body checked for ids, sort type and category. An unsaved order lives on the page
 * where it was made, so the tests tell it apart from the stored order by reopening or returning.
 * To show that nothing was sent, the log is emptied and a later known request is awaited first.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import type { QorvelTestHooks } from '../../src/app/testHooks'
import { SEED_CATALOGUE as C } from '../../mock/seed/catalogue'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, mockLog, openRoute, screenshot, waitForPage, waitForToast } from './helpers'

const MILK_TEA = ['珍珠', '椰果', '芋圆', '红豆', '奶盖']
const GROUPS = ['奶茶加料', '火锅加料', '面食加料', '小吃加料']

const dishNames = (page: Page) => activePage(page).locator('.sort-item-bar .dish-item-bar__name')
const rowNames = (page: Page) => activePage(page).locator('.sort-item-bar .sort-row__name')
/**
 * Counts the rows now listed from 1, while nth counts from 0, so n = 2 reads nth(1). In a filtered
 * list this differs from the number shown in the row.
 */
const position = (page: Page, n: number) => activePage(page).locator('.sort-item-bar__index').nth(n - 1)
const popup = (page: Page) => page.locator('.sort-popup').filter({ visible: true })
const saveButton = (page: Page) => activePage(page).getByRole('button', { name: '保存' })
const saves = async (request: APIRequestContext) => (await mockLog(request)).filter((entry) => entry.path === '/common/sort/handler').map((entry) => entry.body)

/** Opens the search page after a tap and waits for its load, so anything the tap sent is logged before it. */
async function sentAfter(page: Page, request: APIRequestContext, loadPath: string): Promise<void> {
  await activePage(page).locator('.van-search').click()
  // The path must be absent from the log beforehand, so callers clear it; an older load would end
  // the wait at once.
  await expect.poll(async () => (await mockLog(request)).some((entry) => entry.path === loadPath)).toBe(true)
}

async function moveTo(page: Page, from: number, to: number): Promise<void> {
  await position(page, from).click()
  await popup(page).locator('input').fill(String(to))
  await popup(page).getByText('确定', { exact: true }).click()
  // Waiting for the popup to close proves that the number was accepted, and keeps the next tap
  // from meeting an open popup.
  await expect(popup(page)).toHaveCount(0)
}

test.describe('add-on sort', () => {
  test('the popup refuses what is no position; a move goes out as text ids of sort type 3 and the dish lists reload', async ({ page, request }) => {
    expect(await openRoute(page, 'pages/dishManagement/inventory', { signedIn: true, storage: { 'qorvel:test-hooks': 1 } })).toBe('dishManagement/inventory')
    const url = `/pages/addIngredients/addIngredientsSort?categoryId=${C.milkTeaGroup}`
    // Navigating inside the running app keeps the inventory page underneath, which is where the
    // save returns to. The url goes in as an argument because the callback runs in the browser and
    // cannot see this scope.
    await page.evaluate((to) => (globalThis as unknown as { __qorvelTest: QorvelTestHooks }).__qorvelTest.navigateTo(to), url)
    await waitForPage(page, 'addIngredients/addIngredientsSort')
    await expect(dishNames(page)).toHaveText(MILK_TEA)
    await expect(activePage(page).getByText('长按拖拽或输入数字，即可排序')).toBeVisible()
    await screenshot(page, 'add-on-sort')

    await position(page, 5).click()
    const input = popup(page).locator('input')
    // With five rows, 0 is below the range, 6 is above it and "1." is not a whole number;
    // confirming any of them leaves the popup open.
    for (const wrong of ['0', '1.', '6']) {
      await input.fill(wrong)
      await expect(popup(page)).toContainText('请输入1-5之间的正整数')
      await popup(page).getByText('确定', { exact: true }).click()
      await expect(popup(page)).toBeVisible()
    }
    await input.fill('1')
    await popup(page).getByText('确定', { exact: true }).click()
    // Moving 5 to 1 takes 奶盖 out and puts it first; the other four keep their order and shift down
    // by one.
    const moved = ['奶盖', '珍珠', '椰果', '芋圆', '红豆']
    await expect(dishNames(page)).toHaveText(moved)

    await clearMockLog(request)
    await saveButton(page).click()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'dishManagement/inventory')
    const [body] = (await saves(request)) as { sortIdList: unknown[]; sortType: number; extraParam: string }[]
    expect(body).toMatchObject({ sortType: 3, extraParam: C.milkTeaGroup })
    expect(body.sortIdList).toHaveLength(5)
    expect(body.sortIdList.every((id) => typeof id === 'string')).toBe(true)
    // The library heard the save and reloads on its return.
    await expect.poll(async () => (await mockLog(request)).filter((entry) => entry.path === '/product/info/category/list').length).toBe(1)
    // The stored order is what a new opening shows.
    await openRoute(page, url.slice(1), { signedIn: true })
    await expect(dishNames(page)).toHaveText(moved)
  })

  test('the search page loads the stored order, lists only names holding the text and saves the whole group', async ({ page, request }) => {
    await openRoute(page, `pages/addIngredients/addIngredientsSort?categoryId=${C.milkTeaGroup}`, { signedIn: true })
    await expect(dishNames(page)).toHaveText(MILK_TEA)
    // An order not saved here stays on this page only.
    await moveTo(page, 2, 1)
    await activePage(page).locator('.van-search').click()
    await waitForPage(page, 'addIngredients/addIngredientsSortSearch')
    const search = activePage(page).locator('.van-search input')
    await expect(search).toBeFocused()
    await search.fill('奶')
    await expect(dishNames(page)).toHaveText(['奶盖'])
    // The row keeps its number in the whole group, 5, though it is the only one listed.
    await expect(activePage(page).locator('.sort-item-bar__index')).toHaveText(['5'])
    await screenshot(page, 'add-on-sort-search')
    await search.fill('')
    await expect(dishNames(page)).toHaveCount(0)
    await search.fill('奶')
    // The single match is listed row 1, whatever its number. The target 2 counts in the whole
    // group, so it is accepted with one row on show.
    await moveTo(page, 1, 2)
    await clearMockLog(request)
    await saveButton(page).click()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'addIngredients/addIngredientsSort')
    const [body] = (await saves(request)) as { sortIdList: string[]; sortType: number; extraParam: string }[]
    expect(body).toMatchObject({ sortType: 3, extraParam: C.milkTeaGroup })
    // All five ids go out although the filter lists one add-on, since the order belongs to the
    // whole group.
    expect(body.sortIdList).toHaveLength(5)
    // The sort page keeps the order it had.
    await expect(dishNames(page)).toHaveText(['椰果', '珍珠', '芋圆', '红豆', '奶盖'])
  })

  test('a group that matches nothing lists and sends nothing', async ({ page, request }) => {
    await openRoute(page, 'pages/addIngredients/addIngredientsSort?categoryId=1999', { signedIn: true })
    await expect(saveButton(page)).toBeVisible()
    // A page still loading has no rows either, so the load is awaited before a count of 0 can mean
    // an empty result.
    await expect.poll(async () => (await mockLog(request)).some((entry) => entry.path === '/product/info/category/list')).toBe(true)
    await expect(dishNames(page)).toHaveCount(0)
    await clearMockLog(request)
    await saveButton(page).click()
    await sentAfter(page, request, '/product/info/category/list')
    expect(await saves(request)).toEqual([])
  })
})

/**
 * Each row holds the test name, the query, the names expected before any move and the save target
 * that must accompany the ids.
 */
const GROUP_SORTS = [
  ['without a category: the top level as sort type 1', '', ['热菜', '凉菜', '主食', '酒水饮料', '甜品', '加料', '餐盒'], { sortType: 1 }],
  ['with the add-on category: its groups as sort type 2', `?categoryId=${C.addExtraCategory}`, GROUPS, { sortType: 2, extraParam: C.addExtraCategory }],
] as const

test.describe('add-on group sort', () => {
  for (const [name, query, rows, target] of GROUP_SORTS) {
    test(name, async ({ page, request }) => {
      await openRoute(page, `pages/addIngredients/addIngredientsGroupSort${query}`, { signedIn: true })
      await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('加料分组排序')
      await expect(rowNames(page)).toHaveText([...rows])
      await moveTo(page, 2, 1)
      await clearMockLog(request)
      await saveButton(page).click()
      await waitForToast(page, '保存成功')
      const [body] = (await saves(request)) as Record<string, unknown>[]
      // toEqual refuses additional defined keys, so the first case also proves that extraParam
      // carries no value when no category is given.
      expect(body).toEqual({ sortIdList: expect.any(Array), ...target })
      expect((body.sortIdList as unknown[]).length).toBe(rows.length)
    })
  }

  test('an unmatched category lists and sends nothing', async ({ page, request }) => {
    await openRoute(page, 'pages/addIngredients/addIngredientsGroupSort?categoryId=1999', { signedIn: true })
    await expect(saveButton(page)).toBeVisible()
    // Group sorting loads from a different path than add-on sorting, so this wait and the one
    // after the save both name it.
    await expect.poll(async () => (await mockLog(request)).some((entry) => entry.path === '/manage/category/list')).toBe(true)
    await expect(rowNames(page)).toHaveCount(0)
    await clearMockLog(request)
    await saveButton(page).click()
    await sentAfter(page, request, '/manage/category/list')
    expect(await saves(request)).toEqual([])
  })
})
