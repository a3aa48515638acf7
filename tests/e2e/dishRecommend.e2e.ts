/*
 * Tests the recommendation pages of mobile ordering: the menu, the pages with switches, and the
 * list of boss-recommended dishes. Each switch is saved by itself as soon as it is flipped, while
 * the dish list is edited on its page and sent only by the save button. The tests therefore look
 * at two things after an action, what the page shows and which requests the mock server logged.
 * Failures are queued on the mock server before the action that should meet them.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { activePage, mockLog, openRoute, queueFault, screenshot, waitForPage, waitForToast } from './helpers'

const CONFIG_SAVE = '/store/info/config/save'
const DISHES_SAVE = '/store/recommend/product/update'
/**
 * Listed in the order the picker returns dishes, because the same slice serves as the clicks and
 * as the expected result. A name put in the wrong place would break the comparison.
 */
const PICKABLE = ['鱼香肉丝', '宫保鸡丁', '麻婆豆腐', '水煮牛肉', '白切鸡', '清蒸鲈鱼', '叉烧拼盘']

/**
 * Exact, so that '添加' does not also match '去添加'.
 */
const button = (page: Page, name: string) => activePage(page).getByRole('button', { name, exact: true })
const cell = (page: Page, title: string) => activePage(page).locator('.van-cell').filter({ has: page.getByText(title, { exact: true }) })
/**
 * Returns the logged requests for one path in log order, including those answered with a queued
 * fault.
 */
const sent = async (request: APIRequestContext, path: string) => (await mockLog(request)).filter((entry) => entry.path === path)
const dishRows = (page: Page) => activePage(page).getByTestId('boss-dish')

async function openSlots(page: Page): Promise<void> {
  await openRoute(page, 'pages/mobileOrdering/index', { signedIn: true })
  await cell(page, '菜品推荐').click()
  await waitForPage(page, 'mobileOrdering/dishRecommend/index')
  await cell(page, '推荐位设置').click()
  await waitForPage(page, 'mobileOrdering/dishRecommend/setting')
}

test.describe('recommendation menu and switches', () => {
  test('"搭配推荐" does nothing; the slot page hides "推荐菜品" with its switch and saves that switch alone', async ({ page, request }) => {
    await openRoute(page, 'pages/mobileOrdering/index', { signedIn: true })
    await cell(page, '菜品推荐').click()
    await waitForPage(page, 'mobileOrdering/dishRecommend/index')
    // Title and description are joined without a space in the text of a cell. The pattern for the
    // second cell checks only how it begins.
    await expect(activePage(page).locator('.van-cell__title')).toHaveText(['推荐位设置老板推荐丨网友推荐', /^推荐位分类/, '搭配推荐套餐推荐丨单品推荐', '菜品标签推荐菜品销量丨菜品推荐标签'])
    await screenshot(page, 'dish-recommend-menu')
    await cell(page, '搭配推荐').click()
    // This click finds its cell only if the one before it left the menu open.
    await cell(page, '推荐位设置').click()
    await waitForPage(page, 'mobileOrdering/dishRecommend/setting')
    await expect(cell(page, '推荐菜品')).toContainText('已选3个')
    await screenshot(page, 'dish-recommend-slots')
    expect(await sent(request, CONFIG_SAVE), 'opening saves nothing').toHaveLength(0)
    await cell(page, '展示老板推荐分类').locator('.van-switch').click()
    await expect(cell(page, '推荐菜品')).toHaveCount(0)
    // The request follows the click with some delay, so the log is polled. The body must hold the
    // flipped switch and no other setting.
    await expect.poll(async () => (await sent(request, CONFIG_SAVE)).map((entry) => entry.body)).toEqual([
      { updateList: [{ configName: 'displayRecommendCategoryByBossStatus', configKey: 'STORE_SMDC_CONFIG', configValue: false }] },
    ])
  })

  test('the category and label pages save one switch each; a failed save leaves the switch where it was put', async ({ page, request }) => {
    await openRoute(page, 'pages/mobileOrdering/dishRecommend/category', { signedIn: true })
    await expect(activePage(page).locator('.setting-switch-cell .van-cell__title > span')).toHaveText(['热销推荐', '为你推荐', '折扣分类', '会员专区', '点过的菜'])
    await screenshot(page, 'dish-recommend-categories')
    // Queued before the click, so that the save it triggers is the one that fails.
    await queueFault(request, { path: CONFIG_SAVE, envelope: { statusCode: 500, msgType: 1, msg: '保存失败了' } })
    await cell(page, '会员专区').locator('.van-switch').click()
    await waitForToast(page, '保存失败了')
    // The click turned the switch on, and it stays on although the save was refused.
    await expect(cell(page, '会员专区').locator('.van-switch')).toHaveClass(/van-switch--on/)
    await openRoute(page, 'pages/mobileOrdering/dishRecommend/label', { signedIn: true })
    await expect(activePage(page).getByText('扫码点餐', { exact: true })).toBeVisible()
    await cell(page, '菜品销量').locator('.van-switch').click()
    // The refused save is in the log too, so two entries are expected, each with a single switch.
    await expect.poll(async () => (await sent(request, CONFIG_SAVE)).map((entry) => (entry.body as { updateList: unknown[] }).updateList)).toEqual([
      [{ configName: 'recommendByVipOnlyStatus', configKey: 'STORE_SMDC_CONFIG', configValue: true }],
      [{ configName: 'recommendSmdcProductSaleStatus', configKey: 'STORE_SMDC_CONFIG', configValue: false }],
    ])
  })

  test('a failed read shows only the navigation bar', async ({ page, request }) => {
    await queueFault(request, { path: '/store/info/config/info', envelope: { statusCode: 500, msgType: 1, msg: '读取失败' } })
    await openRoute(page, 'pages/mobileOrdering/dishRecommend/category', { signedIn: true })
    // The missing switches are checked only after this toast. Before it they could be missing just
    // because the page is still loading.
    await waitForToast(page, '读取失败')
    await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('推荐分类设置')
    await expect(activePage(page).locator('.van-switch')).toHaveCount(0)
  })
})

test.describe('boss-recommended dishes', () => {
  // The slot page, the dishes page and the picker a test: more than the default time on a busy machine.
  test.slow()

  // The limits are 3 and 6, both included, so 2 and 7 are the nearest counts that must be refused.
  for (const [count, saved] of [
    [2, false],
    [3, true],
    [4, true],
    [6, true],
    [7, false],
  ] as const) {
    test(`${count} dishes: ${saved ? 'saved, and the slot page counts them' : '"仅允许设置3-6个菜品" and no request'}`, async ({ page, request }) => {
      await openSlots(page)
      await cell(page, '推荐菜品').click()
      await waitForPage(page, 'mobileOrdering/dishRecommend/dishes')
      await expect(dishRows(page)).toHaveText(['白切鸡', '口水鸡', '拍黄瓜'])
      // The first row is looked up again in each round, so three deletes empty the list of three.
      for (let i = 0; i < 3; i += 1) await dishRows(page).first().getByRole('button', { name: '删除' }).click()
      await expect(activePage(page).getByText('请设置菜品')).toBeVisible()
      await expect(button(page, '保存'), 'no save while the list is empty').toBeHidden()
      await button(page, '去添加').click()
      await waitForPage(page, 'common/multSelectDish')
      for (const name of PICKABLE.slice(0, count)) await activePage(page).locator('.dish-item-bar').filter({ has: page.getByText(name, { exact: true }) }).locator('.van-checkbox').click()
      await button(page, '确定').click()
      await waitForPage(page, 'mobileOrdering/dishRecommend/dishes')
      await expect(dishRows(page)).toHaveText(PICKABLE.slice(0, count))
      if (count === 4) await screenshot(page, 'dish-recommend-dishes')
      await button(page, '保存').click()
      if (!saved) {
        await waitForToast(page, '仅允许设置3-6个菜品')
        // Checked after the toast, when the save button has done its work: the count is refused in
        // the page, with no request.
        expect(await sent(request, DISHES_SAVE)).toHaveLength(0)
        return
      }
      await waitForPage(page, 'mobileOrdering/dishRecommend/setting')
      await expect(cell(page, '推荐菜品')).toContainText(`已选${count}个`)
      const [body] = (await sent(request, DISHES_SAVE)).map((entry) => entry.body as { storeSmdcRecommendRelationInfos: { id?: string; productInfo: { productName: string } }[] })
      expect(body.storeSmdcRecommendRelationInfos.map((entry) => entry.productInfo.productName)).toEqual(PICKABLE.slice(0, count))
      // Dishes from the picker are sent without an id, even one that was listed before: with six
      // dishes, 白切鸡 is among them.
      expect(body.storeSmdcRecommendRelationInfos.every((entry) => entry.id === undefined)).toBe(true)
    })
  }

  test('the picker gets only the dishes still listed, and its answer replaces the list; "返回" drops the edits', async ({ page, request }) => {
    await openSlots(page)
    await cell(page, '推荐菜品').click()
    await waitForPage(page, 'mobileOrdering/dishRecommend/dishes')
    await dishRows(page).filter({ hasText: '口水鸡' }).getByRole('button', { name: '删除' }).click()
    await button(page, '添加').click()
    await waitForPage(page, 'common/multSelectDish')
    // Two of the three are ticked, so the picker was given the edited list and not the saved one.
    await expect(activePage(page).locator('.dish-item-bar .van-checkbox[aria-checked="true"]')).toHaveCount(2)
    await activePage(page).locator('.dish-item-bar').filter({ has: page.getByText('宫保鸡丁', { exact: true }) }).locator('.van-checkbox').click()
    await button(page, '确定').click()
    await waitForPage(page, 'mobileOrdering/dishRecommend/dishes')
    // The new dish stands first, in the picker's order. Had the answer been appended to the old
    // list, it would stand last.
    await expect(dishRows(page)).toHaveText(['宫保鸡丁', '白切鸡', '拍黄瓜'])
    await button(page, '排序').click()
    await activePage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, 'mobileOrdering/dishRecommend/setting')
    await expect(cell(page, '推荐菜品')).toContainText('已选3个')
    // One dish removed and one added makes three again, the same count as before the edits, so it
    // is the empty log that shows nothing was saved.
    expect(await sent(request, DISHES_SAVE)).toHaveLength(0)
  })
})
