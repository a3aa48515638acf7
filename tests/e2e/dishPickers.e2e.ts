/*
 * Tests the two dish pickers by opening them through a test hook that the app puts on globalThis,
 * then reading back the answer the hook records. A test usually opens a picker with a query, ticks
 * rows, confirms, and compares the answer with names from the seed catalogue. Expected ids come
 * from that same seed, and the mock server's log shows which list query the picker sent. An answer
 * exists only after the picker has closed with a choice, so it is read after the confirm.
 */
import type { Locator, Page } from '@playwright/test'
import type { QorvelTestHooks, SelectionAnswer } from '../../src/app/testHooks'
import { SEED_CATALOGUE as C, seedCatalogue } from '../../mock/seed/catalogue'
import { expect, test } from './fixtures'
import { activePage, mockLog, openRoute, screenshot, waitForPage, waitForToast } from './helpers'

/**
 * Types the hook for the functions evaluated in the browser. It is a var because let and const
 * would not become properties of globalThis, and it may be undefined because the page sets it some
 * time after loading.
 */
declare global {
  var __qorvelTest: QorvelTestHooks | undefined
}

const SEED = seedCatalogue()
/**
 * Takes the first product of that name. A name missing from the seed throws here, before the
 * picker is opened.
 */
const idOf = (name: string) => SEED.products.find((p) => p.productName === name)!.id
/** An id of the product series that no product holds. */
const GONE_ID = '1011000000000099999'

/**
 * Opens a picker from the data page, with the storage flag for the hooks set, and returns once the
 * first dish row is visible. The query travels into the browser, so it must be serializable.
 */
async function openPicker(page: Page, name: 'multSelectDish' | 'multSelectDishFlatSpec', query: Record<string, unknown>): Promise<void> {
  expect(await openRoute(page, 'pages/dataMgmt/index', { signedIn: true, storage: { 'qorvel:test-hooks': 1 } })).toBe('dataMgmt/index')
  await page.waitForFunction(() => globalThis.__qorvelTest !== undefined)
  // The function runs in the page and cannot see variables of the test, so name and query go in as
  // an argument. The const assertion keeps them a tuple, giving n and q their own types.
  await page.evaluate(([n, q]) => globalThis.__qorvelTest!.openSelection(n, { query: q }), [name, query] as const)
  await waitForPage(page, `common/${name}`)
  await expect(activePage(page).locator('.dish-item-bar').first()).toBeVisible()
}

/**
 * Waits until at least one answer is recorded and returns the latest. It times out when the picker
 * never answers, so a refused confirm is checked by the number of answers instead.
 */
async function answer(page: Page): Promise<SelectionAnswer> {
  await page.waitForFunction(() => (globalThis.__qorvelTest?.answers.length ?? 0) > 0)
  return (await page.evaluate(() => globalThis.__qorvelTest!.answers)).at(-1)!
}
const answered = (result: unknown) => (result as { data: { productName: string; productSpecificationRelationInfo?: { specificationName?: string } }[] }).data

/** A row by its dish name, and in the flat picker by its price as well. */
const row = (page: Page, name: string, price?: string): Locator => {
  const rows = activePage(page).locator('.dish-item-bar').filter({ has: page.getByText(name, { exact: true }) })
  // The price is matched as a substring, so '¥12' would also match a price such as '¥128'.
  return price ? rows.filter({ has: page.locator('.dish-item-bar__price', { hasText: price }) }) : rows
}
const rowBox = (page: Page, name: string, price?: string) => row(page, name, price).locator('.van-checkbox')
/**
 * Unlike the locators around it, this clicks at once and returns a promise, so it must be awaited.
 * The same holds for confirm.
 */
const sidebar = (page: Page, category: string) => activePage(page).locator('.van-sidebar-item').filter({ hasText: category }).click()
const header = (page: Page, category: string) => activePage(page).locator('.dish-picker__block-header').filter({ has: page.getByText(category, { exact: true }) })
const count = (page: Page) => activePage(page).locator('.dish-picker__count')
const confirm = (page: Page) => activePage(page).getByRole('button', { name: '确定' }).click()

test.describe('dish pickers', () => {
  test('opened with three ids of which one is gone, it counts three and returns two in category order', async ({ page }) => {
    // The cold dish is given first, the reverse of the order expected in the answer.
    await openPicker(page, 'multSelectDish', { value: [idOf('凉拌木耳'), GONE_ID, idOf('鱼香肉丝')] })
    await expect(count(page)).toHaveText('已选3个')
    await expect(rowBox(page, '鱼香肉丝')).toHaveAttribute('aria-checked', 'true')
    await screenshot(page, 'dish-picker')
    await confirm(page)
    const { result } = await answer(page)
    // 热菜 (its sub-category 川菜) comes before 凉菜, whatever the order of the query.
    expect(answered(result).map((entry) => entry.productName)).toEqual(['鱼香肉丝', '凉拌木耳'])
  })

  test('全选本组 adds the rest of a group and turns into 取消全选, which clears the group', async ({ page }) => {
    await openPicker(page, 'multSelectDish', { value: [idOf('拍黄瓜'), idOf('口水鸡')] })
    await sidebar(page, '凉菜')
    const link = header(page, '凉菜').locator('.dish-picker__group')
    await expect(link).toHaveText('全选本组')
    await link.click()
    await expect(link).toHaveText('取消全选')
    // Two of the five dishes were chosen already, so the link adds three and does not count the
    // first two again.
    await expect(count(page)).toHaveText('已选5个')
    for (const name of ['拍黄瓜', '口水鸡', '凉拌木耳', '夫妻肺片', '皮蛋豆腐']) await expect(rowBox(page, name)).toHaveAttribute('aria-checked', 'true')
    // Sub-category headers carry no group link.
    await sidebar(page, '热菜')
    await expect(header(page, '川菜').locator('.dish-picker__group')).toHaveCount(0)
    await sidebar(page, '凉菜')
    // A locator is looked up anew at each use, so the link still works after the list has moved to
    // another category and back.
    await link.click()
    await expect(count(page)).toHaveText('已选0个')
    await confirm(page)
    await waitForToast(page, '请至少选择一个菜品')
    // Read after the toast, when the confirm has been handled: an empty choice gives no answer at
    // all.
    expect(await page.evaluate(() => globalThis.__qorvelTest!.answers.length)).toBe(0)
  })

  test('a chosen dish that a filter hides stays counted but is not returned', async ({ page }) => {
    await openPicker(page, 'multSelectDish', { productManageRelativeQueryType: 4 })
    await rowBox(page, '鱼香肉丝').click()
    await rowBox(page, '水煮牛肉').click()
    await activePage(page).getByLabel('筛选').click()
    await waitForPage(page, 'common/dishFilter')
    await activePage(page).getByRole('checkbox', { name: '多规格' }).click()
    await activePage(page).getByRole('button', { name: '确定筛选' }).click()
    await waitForPage(page, 'common/multSelectDish')
    await expect(activePage(page).locator('.dish-frame__summary')).toHaveText('筛选范围:多规格;')
    await expect(row(page, '鱼香肉丝')).toHaveCount(0)
    await expect(count(page)).toHaveText('已选2个')
    const lists = (await mockLog(page.request)).filter((entry) => entry.path === '/product/info/category/list')
    // The filter is added to the query the picker was opened with and does not replace it. The
    // number 4 arrives as text because it travels in the URL.
    expect(lists.at(-1)?.query).toMatchObject({ productManageRelativeQueryType: '4', multipartSpecificationStatus: 'true' })
    await confirm(page)
    expect(answered((await answer(page)).result).map((entry) => entry.productName)).toEqual(['水煮牛肉'])
  })

  test('the search page hands its choice back, also by its back arrow', async ({ page }) => {
    await openPicker(page, 'multSelectDish', { value: [idOf('鱼香肉丝')] })
    await activePage(page).getByLabel('搜索').click()
    await waitForPage(page, 'common/multSelectDishSearch')
    // The search page receives the current choice through its URL.
    expect(decodeURIComponent(page.url())).toContain(`value=${idOf('鱼香肉丝')}`)
    const search = activePage(page)
    await search.getByPlaceholder('请输入菜名检索').fill('可乐')
    await expect(search.locator('.dish-item-bar__name')).toHaveText(['可乐'])
    await rowBox(page, '可乐').click()
    await screenshot(page, 'dish-picker-search')
    // Clearing the search empties the rows but not the choice, as the count of two below shows:
    // one dish from the query and one found here.
    await search.getByPlaceholder('请输入菜名检索').fill('')
    await expect(search.locator('.dish-item-bar')).toHaveCount(0)
    await search.locator('.van-nav-bar__left').click()
    await waitForPage(page, 'common/multSelectDish')
    await expect(count(page)).toHaveText('已选2个')
    await confirm(page)
    expect(answered((await answer(page)).result).map((entry) => entry.productName)).toEqual(['鱼香肉丝', '可乐'])
  })

  test('the flat picker shows the row of a dish-and-specification key ticked and returns that specification', async ({ page }) => {
    // The key is the dish id followed directly by the specification id, with no separator.
    const key = `${idOf('水煮牛肉')}${C.bigSpec}`
    await openPicker(page, 'multSelectDishFlatSpec', { value: key, productManageRelativeQueryType: 1 })
    // The dish has one row for each specification here, told apart by price, and only the row
    // named by the key may be ticked.
    await expect(rowBox(page, '水煮牛肉', '¥48')).toHaveAttribute('aria-checked', 'true')
    await expect(rowBox(page, '水煮牛肉', '¥32')).toHaveAttribute('aria-checked', 'false')
    // A combo group lists no combos.
    await expect(row(page, '招牌双人餐')).toHaveCount(0)
    const lists = (await mockLog(page.request)).filter((entry) => entry.path === '/product/info/category/list')
    // An exact match: the preselected key stays in the page and is not sent with the list query.
    expect(lists.at(-1)?.query).toEqual({ productManageRelativeQueryType: '1', flatSpecificationStatus: 'true' })
    await screenshot(page, 'dish-picker-flat')
    await rowBox(page, '叉烧拼盘', '¥12').click()
    await confirm(page)
    const data = answered((await answer(page)).result)
    expect(data.map((entry) => [entry.productName, entry.productSpecificationRelationInfo?.specificationName])).toEqual([
      ['水煮牛肉', '大份'],
      ['叉烧拼盘', '中份'],
    ])
  })

  test('全选 takes every row, sub-categories included, and off empties the choice', async ({ page }) => {
    await openPicker(page, 'multSelectDish', {})
    const all = activePage(page).locator('.dish-picker__all')
    await expect(all).toHaveAttribute('aria-checked', 'false')
    await all.click()
    await expect(all).toHaveAttribute('aria-checked', 'true')
    // The plain list holds every product: dishes, add-ons and meal boxes.
    await expect(count(page)).toHaveText(`已选${SEED.products.length}个`)
    await rowBox(page, '鱼香肉丝').click()
    // The box follows the rows: one row unticked turns it off, and ticking that row again turns it
    // back on without a click on the box itself.
    await expect(all).toHaveAttribute('aria-checked', 'false')
    await rowBox(page, '鱼香肉丝').click()
    await expect(all).toHaveAttribute('aria-checked', 'true')
    await all.click()
    await expect(count(page)).toHaveText('已选0个')
  })
})
