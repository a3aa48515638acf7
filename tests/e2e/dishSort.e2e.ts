/*
 * Drives the sort page of one dish category in a browser and checks both what the screen shows and
 * what the mock server's log says was sent. The tests share openSichuanSort, which reaches the
 * page from the library with four dishes in a known order, and moveTo, which changes one dish's
 * place through a popup. The log is cleared just before a save, so that what is read from it
 * afterwards belongs to that save and to what followed it.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { SEED_CATALOGUE as C } from '../../mock/seed/catalogue'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, mockLog, openRoute, screenshot, waitForPage, waitForToast } from './helpers'

const LIBRARY = 'pages/dishManagement/inventory'
const SICHUAN = ['鱼香肉丝', '宫保鸡丁', '麻婆豆腐', '水煮牛肉']

const names = (page: Page) => activePage(page).locator('.sort-item-bar .dish-item-bar__name')
/**
 * Counts from 1 like the numbers on screen, over the rows now displayed; nth itself counts from 0.
 */
const position = (page: Page, n: number) => activePage(page).locator('.sort-item-bar__index').nth(n - 1)
const popup = (page: Page) => page.locator('.sort-popup').filter({ visible: true })
const saves = async (request: APIRequestContext) => (await mockLog(request)).filter((entry) => entry.path.endsWith('/common/sort/handler')).map((entry) => entry.body)
/** The library's rows from the top of the screen down (its rows are pooled elements placed by position). */
const libraryNames = (page: Page) =>
  activePage(page)
    .locator('.dish-item-bar')
    .evaluateAll((rows) =>
      rows
        .map((row) => ({ top: row.getBoundingClientRect().top, name: row.querySelector('.dish-item-bar__name')?.textContent?.trim() ?? '' }))
        .filter((row) => row.top >= 0)
        .sort((a, b) => a.top - b.top)
        .map((row) => row.name),
    )

/**
 * The first number is the row's place among the displayed rows, while the second is what gets
 * typed into the popup.
 */
async function moveTo(page: Page, from: number, to: number): Promise<void> {
  await position(page, from).click()
  await popup(page).locator('input').fill(String(to))
  await popup(page).getByText('确定', { exact: true }).click()
  // The locator keeps only visible popups, so one that stays in the DOM but is hidden passes too.
  await expect(popup(page)).toHaveCount(0)
}

async function openSichuanSort(page: Page): Promise<void> {
  expect(await openRoute(page, LIBRARY, { signedIn: true })).toBe('dishManagement/inventory')
  await activePage(page).locator('.dish-blocks__header').filter({ hasText: '川菜' }).getByText('排序').click()
  await waitForPage(page, 'dishManagement/dishSort')
  await expect(names(page)).toHaveText(SICHUAN)
}

test.describe('dish sort', () => {
  test('a new order goes out as sort type 3 with its category, and the library reloads in that order', async ({ page, request }) => {
    await openSichuanSort(page)
    await screenshot(page, 'dish-sort')
    await moveTo(page, 4, 1)
    const moved = ['水煮牛肉', '鱼香肉丝', '宫保鸡丁', '麻婆豆腐']
    await expect(names(page)).toHaveText(moved)
    // Dropping the calls made while the page opened lets the list calls be counted exactly further
    // down.
    await clearMockLog(request)
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'dishManagement/inventory')
    const [body] = (await saves(request)) as { sortIdList: string[]; sortType: number; extraParam: string }[]
    expect(body).toMatchObject({ sortType: 3, extraParam: C.sichuan })
    // All four ids go out, although only one dish was moved.
    expect(body.sortIdList).toHaveLength(4)
    // The library heard the save and reloads on its return.
    await expect.poll(async () => (await libraryNames(page)).slice(0, 4)).toEqual(moved)
    expect((await mockLog(request)).filter((entry) => entry.path === '/product/info/category/list')).toHaveLength(1)
  })

  test('under a filter of "停售" only the stopped dishes of the category are listed and sent', async ({ page, request }) => {
    const filter = JSON.stringify({ productManageRelativeQueryType: 0, saleStatus: false })
    await openRoute(page, `pages/dishManagement/dishSort?filterFormStr=${encodeURIComponent(filter)}&categoryId=${C.coldDishes}`, { signedIn: true })
    // With saleStatus false one dish of this category is left, and the single id checked below
    // shows that dishes hidden by the filter are not sent.
    await expect(names(page)).toHaveText(['夫妻肺片'])
    await clearMockLog(request)
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存成功')
    expect(await saves(request)).toHaveLength(1)
    expect(((await saves(request))[0] as { sortIdList: string[] }).sortIdList).toHaveLength(1)
  })

  test('a malformed filter lists the category unfiltered instead of failing', async ({ page }) => {
    // %7Bbad decodes to {bad, which is not valid JSON.
    await openRoute(page, `pages/dishManagement/dishSort?filterFormStr=%7Bbad&categoryId=${C.sichuan}`, { signedIn: true })
    await expect(names(page)).toHaveText(SICHUAN)
  })

  test('the search page sends the whole list; back on the sort page the saved order stays', async ({ page, request }) => {
    await openSichuanSort(page)
    await activePage(page).locator('.van-search').click()
    await waitForPage(page, 'dishManagement/dishSortSearch')
    await activePage(page).locator('.van-search input').fill('牛肉')
    await expect(names(page)).toHaveText(['水煮牛肉'])
    await expect(activePage(page).locator('.sort-item-bar__index')).toHaveText(['4'])
    // One row is displayed, but it carries its place in the whole list, 4. So the move names row 1
    // on screen and asks for place 2 among all four, which puts 水煮牛肉 between 鱼香肉丝 and 宫保鸡丁.
    await moveTo(page, 1, 2)
    await expect(activePage(page).locator('.sort-item-bar__index')).toHaveText(['2'])
    await screenshot(page, 'dish-sort-search')
    await clearMockLog(request)
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'dishManagement/dishSort')
    const saved = ['鱼香肉丝', '水煮牛肉', '宫保鸡丁', '麻婆豆腐']
    await expect(names(page)).toHaveText(saved)
    const [body] = (await saves(request)) as { sortIdList: string[] }[]
    expect(body.sortIdList).toHaveLength(4)
    await clearMockLog(request)
    // Saving again without a move must send the same ids in the same order, which shows that the
    // sort page took over the order saved on the search page.
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存成功')
    expect(((await saves(request)) as { sortIdList: string[] }[])[0].sortIdList).toEqual(body.sortIdList)
  })
})
