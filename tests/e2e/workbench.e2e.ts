/*
 * Checks the workbench grid against one table of cards, tiles and target pages: first the order of
 * everything shown, then that each tile leads to its page and back. The table also generates
 * tests, one per card, so a new card or tile is covered by adding it there. Two last tests look at
 * the tab in the payment version and at the grid opened as a page of its own.
 */
import { expect, test } from './fixtures'
import { activePage, openRoute, screenshot, waitForPage } from './helpers'

// [card, its tiles in order, the page each opens]
const CARDS: [string, [string, string][]][] = [
  ['开店设置', [['门店档案', 'shop/shopInfo'], ['收银基础设置', 'cashier/index'], ['结账方式管理', 'bill/index'], ['员工账号', 'employeeAccount/index'], ['常用备注', 'remark/index']]],
  ['菜品管理', [['菜品管理', 'dishManagement/index'], ['录菜', 'dishManagement/dishType'], ['菜品分类', 'dishCategory/index'], ['规格', 'spec/index'], ['做法', 'make/index'], ['加料', 'addIngredients/index'], ['单位', 'unit/index'], ['标签', 'label/index'], ['餐盒', 'mealBox/index'], ['手机点餐设置', 'mobileOrdering/index']]],
  ['餐厅设置', [['桌台管理', 'canteenTable/index'], ['必点菜', 'mustOrderDishes/index'], ['服务费', 'serviceCharge/index']]],
  ['打印管理', [['档口管理', 'stall/index'], ['打印机管理', 'printer/index'], ['打印业务配置', 'printSettings/index'], ['打印模板', 'printTemplate/index']]],
  ['支付管理', [['商户号管理', 'paymentMerchant/index']]],
]

const workbench = (page: Parameters<typeof activePage>[0]) => activePage(page).locator('[data-view="workbench"]')
/**
 * The title becomes the source of an anchored pattern, so it must equal the card's whole title,
 * and a character with a meaning in patterns would need escaping. The inner locator is matched
 * within each card.
 */
const card = (page: Parameters<typeof activePage>[0], title: string) =>
  workbench(page).locator('.card-bar').filter({ has: page.locator('.card-bar__title', { hasText: new RegExp(`^${title}$`) }) })

test.describe('workbench tab', () => {
  test('shows five cards of tiles in their order under the shop title', async ({ page }) => {
    await openRoute(page, 'pages/tabbar2/index', { signedIn: true })
    // Comparing with an array checks number and order together, so an extra, missing or moved card
    // fails.
    await expect(workbench(page).locator('.card-bar__title')).toHaveText(CARDS.map(([title]) => title))
    for (const [title, tiles] of CARDS) {
      await expect(card(page, title).locator('.workbench__tile')).toHaveText(tiles.map(([text]) => text))
    }
    await expect(workbench(page).getByText('Qorvel·静安店')).toBeVisible()
    await screenshot(page, 'workbench')
  })

  for (const [title, tiles] of CARDS) {
    test(`each tile of "${title}" opens its page without query, and back shows the grid where it was`, async ({ page }) => {
      await openRoute(page, 'pages/tabbar2/index', { signedIn: true })
      const body = workbench(page).locator('.workbench__body')
      for (const [text, pageId] of tiles) {
        const tile = card(page, title).locator('.workbench__tile', { hasText: new RegExp(`^${text}$`) })
        // Scrolled before the position is read: the click would otherwise scroll the tile into
        // view itself, and the noted value would no longer be the one to return to.
        await tile.scrollIntoViewIfNeeded()
        const scrolled = await body.evaluate((node) => node.scrollTop)
        await tile.click()
        await waitForPage(page, pageId)
        // The whole hash is compared, so any query added to the route fails here.
        expect(new URL(page.url()).hash).toBe(`#/pages/${pageId}`)
        await page.goBack()
        await waitForPage(page, 'tabbar2/index')
        // Polled, as the position may be restored slightly after the page is shown again.
        await expect.poll(() => body.evaluate((node) => node.scrollTop)).toBe(scrolled)
      }
    })
  }

  test('in the payment version the tab shows its own view and hides the grid', async ({ page }) => {
    await openRoute(page, 'pages/tabbar2/index', { signedIn: true, user: { businessVersion: 'PAYMENT' } })
    await expect(activePage(page).locator('.van-nav-bar__title', { hasText: '经营分析' })).toBeVisible()
    // This passes whether the grid is present but hidden or not rendered at all.
    await expect(workbench(page)).toBeHidden()
    await expect(activePage(page).locator('[data-testid="app-tab-bar"]')).toHaveCount(1)
  })

  test('the stand-alone grid page marks no tab', async ({ page }) => {
    await openRoute(page, 'pages/workbench/index', { signedIn: true })
    // The sum of the tiles listed above: 5 + 10 + 3 + 4 + 1 = 23. It is not derived from CARDS, so
    // it has to change along with that table.
    await expect(workbench(page).locator('.workbench__tile')).toHaveCount(23)
    await expect(activePage(page).locator('.app-tab-bar__item--active')).toHaveCount(0)
  })
})
