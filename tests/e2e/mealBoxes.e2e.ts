/*
 * The tests drive the meal-box pages in a browser and judge them by two things: what the page
 * shows and what the mock back end logged. The locator helpers look inside the active page, so a
 * test has to wait for a page change before it uses them on the next page. The first group follows
 * a box from the list through the dish picker and back into the form, then saves two new boxes in
 * a row. The second covers the sale settings, with a refused save, an accepted one and a failed
 * read.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, mockLog, openRoute, queueFault, screenshot, waitForPage, waitForToast } from './helpers'

const button = (page: Page, name: string) => activePage(page).getByRole('button', { name, exact: true })
/**
 * Finds the whole field block by the accessible name of its textbox, so callers can click the
 * block itself or go on to the `input` inside it.
 */
const field = (page: Page, label: string) => activePage(page).locator('.custom-field-input').filter({ has: page.getByRole('textbox', { name: label, exact: true }) })
const cell = (page: Page, title: string) => activePage(page).locator('.van-cell').filter({ has: page.getByText(title, { exact: true }) })
/**
 * The head row carries the row class as well, so it is excluded here; otherwise every expected
 * list of rows would need an extra first entry.
 */
const rows = (page: Page) => activePage(page).locator('.meal-box__row:not(.meal-box__row--head)')
/**
 * Gives the logged calls for exactly this path, in log order. Calls made before the latest
 * `clearMockLog` should not be expected here.
 */
const sent = async (request: APIRequestContext, path: string) => (await mockLog(request)).filter((entry) => entry.path === path)
/** A row of the flat picker by its dish and its price in that specification. */
const pickerRow = (page: Page, name: string, price: string) =>
  activePage(page).locator('.dish-item-bar').filter({ has: page.getByText(name, { exact: true }) }).filter({ has: page.locator('.dish-item-bar__price', { hasText: price }) })

/**
 * Needs the form page to be active already. The print switch is clicked, not set to a value, so
 * its final state depends on how it stood before the call.
 */
async function fillNew(page: Page, name: string, price: string): Promise<void> {
  await field(page, '餐盒名称').locator('input').fill(name)
  await field(page, '价格').locator('input').fill(price)
  await cell(page, '后厨打印').locator('.van-switch').click()
}

test.describe('meal-box list and page', () => {
  test('the list opens a box; the picker keeps the counts of entries still chosen, drops the others and adds new ones with 1', async ({ page }) => {
    await openRoute(page, 'pages/mealBox/index', { signedIn: true })
    await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('餐盒管理')
    await expect(cell(page, '标准餐盒')).toContainText('2个菜品')
    await screenshot(page, 'meal-box-list')
    await cell(page, '标准餐盒').click()
    await waitForPage(page, 'mealBox/mealBoxWrite')
    await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('编辑餐盒')
    await expect(rows(page)).toHaveText([/水煮牛肉-大份\s*3/, /叉烧拼盘-中份\s*1/])
    await screenshot(page, 'meal-box-edit')
    await activePage(page).getByRole('button', { name: '添加', exact: true }).click()
    await waitForPage(page, 'common/multSelectDishFlatSpec')
    // This box already holds the 12 entry, so the click unticks it. The 32 entry on the next line
    // is not in the box yet, so that click ticks it.
    await pickerRow(page, '叉烧拼盘', '12').locator('.van-checkbox').click()
    await pickerRow(page, '水煮牛肉', '32').locator('.van-checkbox').click()
    await button(page, '确定').click()
    await waitForPage(page, 'mealBox/mealBoxWrite')
    // 大份 was not touched in the picker and keeps its count of 3, while 小份 is new and starts at 1.
    // 叉烧拼盘 is gone, so the heading below still says 2 dishes.
    await expect(rows(page)).toHaveText([/水煮牛肉-大份\s*3/, /水煮牛肉-小份\s*1/])
    await expect(activePage(page).getByText('关联菜品（2个）')).toBeVisible()
    await rows(page).first().getByRole('button', { name: '删除' }).click()
    await expect(rows(page)).toHaveText([/水煮牛肉-小份\s*1/])
  })

  test('"保存并继续添加" twice: each body holds its own name and rows', async ({ page, request }) => {
    await openRoute(page, 'pages/mealBox/index', { signedIn: true })
    await button(page, '添加餐盒').click()
    await waitForPage(page, 'mealBox/mealBoxWrite')
    await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('录入餐盒')
    await expect(cell(page, '关联菜品')).toContainText('未关联')
    await screenshot(page, 'meal-box-new')
    await fillNew(page, '纸碗', '0.5')
    await cell(page, '关联菜品').click()
    await waitForPage(page, 'common/multSelectDishFlatSpec')
    await pickerRow(page, '水煮牛肉', '48').locator('.van-checkbox').click()
    await button(page, '确定').click()
    await waitForPage(page, 'mealBox/mealBoxWrite')
    await button(page, '保存并继续添加').click()
    await waitForToast(page, '保存成功')
    // The form is still open after the save, and its dish link must be empty again before the
    // second box is filled in.
    await expect(cell(page, '关联菜品')).toContainText('未关联')
    await fillNew(page, '汤杯', '1')
    await button(page, '保存并继续添加').click()
    await waitForToast(page, '保存成功')
    const bodies = (await sent(request, '/product/mealBox/manage/save')).map((entry) => entry.body as Record<string, unknown>)
    // Each body is reduced to its name and its rows: 大份 with a count of 1 becomes "大份×1". The
    // empty list for 汤杯 proves that the rows of 纸碗 did not leak into the second save.
    expect(bodies.map((b) => [b.productName, (b.mealBoxRelationProductList as { productSpecificationName: string; mealBoxCount: number }[]).map((e) => `${e.productSpecificationName}×${e.mealBoxCount}`)])).toEqual([
      ['纸碗', ['大份×1']],
      ['汤杯', []],
    ])
    expect(bodies[0]).toMatchObject({ tagOfProduct: {} })
    expect(bodies[0]).not.toHaveProperty('productType')
  })
})

test.describe('meal-box sale settings', () => {
  test('a missing count shows 1 and is sent as 1; the fee without a box is refused; the whole record goes back', async ({ page, request }) => {
    await openRoute(page, 'pages/mealBox/index', { signedIn: true })
    await cell(page, '餐盒售卖设置').click()
    await waitForPage(page, 'mealBox/mealBoxSetting')
    await clearMockLog(request)
    await cell(page, '餐盒支持按订单收取').locator('.van-switch').click()
    await expect(cell(page, '餐盒数量')).toContainText('1')
    await button(page, '保存').click()
    await waitForToast(page, '请选择餐盒')
    // The log was cleared on this page before the switch was turned on, so an empty result means
    // that the refused save sent no update at all.
    expect(await sent(request, '/product/mealBox/manage/config/update')).toEqual([])
    await field(page, '选择餐盒').click()
    await activePage(page).getByText('汤碗', { exact: true }).click()
    await expect(field(page, '选择餐盒').locator('input')).toHaveValue('汤碗')
    await screenshot(page, 'meal-box-settings')
    await button(page, '保存').click()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'mealBox/index')
    const [update] = await sent(request, '/product/mealBox/manage/config/update')
    // The test touches neither the independent-sale status nor `configVersion`, so finding them
    // here shows that the values read earlier are sent back with the changed ones. `toMatchObject`
    // allows further fields in the body.
    expect(update?.body).toMatchObject({ mealBoxSupportIndependentSaleStatus: true, mealBoxSupportReceiveForOrderStatus: true, mealBoxSupportReceiveForOrderOfCount: 1, configVersion: 3 })
  })

  test('a failed read shows the error state and offers no "保存"', async ({ page, request }) => {
    // The fault has to be queued before the page opens, because the settings are read while it
    // loads.
    await queueFault(request, { path: '/product/mealBox/manage/config/query', envelope: { statusCode: 500, msgType: 1, msg: '读取失败' } })
    await openRoute(page, 'pages/mealBox/mealBoxSetting', { signedIn: true })
    await expect(activePage(page).getByText('该页面暂时无法访问')).toBeVisible()
    // The error text is awaited first; a count of 0 would also hold on a page that has not drawn
    // anything yet.
    await expect(button(page, '保存')).toHaveCount(0)
  })
})
