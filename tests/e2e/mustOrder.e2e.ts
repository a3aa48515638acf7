/*
 * Checks how must-order plans appear in their list and detail page, and which actions a plan
 * allows in its current state. An enabled plan refuses deletion at once, while enabling or
 * deleting a disabled one goes through a confirmation first. The tests rely on the seeded plans
 * and pick some cards by position, so changing the number or order of those plans breaks them.
 */
import { SEED_REQUIRE_PLANS } from '../../mock/seed/requirePlan'
import { expect, test } from './fixtures'
import { activePage, openRoute, queueFault, screenshot, waitForModal, waitForPage, waitForToast } from './helpers'

/**
 * Takes the page type from `activePage` and so needs no import of its own. Several cells can share
 * a title, as 适用渠道 does below, so the result may match more than one.
 */
const cell = (page: Parameters<typeof activePage>[0], title: string) => activePage(page).locator('.van-cell').filter({ has: page.getByText(title, { exact: true }) })

test.describe('must-order plan list', () => {
  test('cards list the cashier channels before the scan channels, and a plan without channels shows none', async ({ page }) => {
    await openRoute(page, 'pages/workbench/index', { signedIn: true })
    await activePage(page).getByText('必点菜', { exact: true }).click()
    await waitForPage(page, 'mustOrderDishes/index')
    const cards = activePage(page).getByTestId('must-order-card')
    // Waiting for all three cards comes before picking any of them by position.
    await expect(cards).toHaveCount(3)
    await expect(cards.first()).toContainText('门店自建')
    await expect(cards.first()).toContainText('启用')
    await expect(cards.first()).toContainText('大厅|包间')
    // The anchors fix both number and order: two cashier channels, then one scan channel. The mode
    // inside the brackets is left open.
    await expect(cards.first().getByTestId('must-order-channels')).toHaveText(/^店内收银\(.*模式\)、店内收银\(.*模式\)、扫码点餐\(.*模式\)$/)
    // The element has to exist and be empty; a card without it would fail here.
    await expect(cards.nth(1).getByTestId('must-order-channels')).toHaveText('')
    await expect(cards.nth(1)).toContainText('停用')
    await expect(activePage(page).getByText('无更多数据')).toBeVisible()
    await screenshot(page, 'must-order-list')
    await cards.first().click()
    await waitForPage(page, 'mustOrderDishes/mustOrderDishesDetail')
  })

  test('no plans: the empty state with its button and no bottom bar', async ({ page, request }) => {
    // The queued answer is a successful one with an empty list, so the page shows its empty state
    // and not an error.
    await queueFault(request, { path: '/store/requirePlan/list', envelope: { statusCode: 200, msg: '', data: [] } })
    await openRoute(page, 'pages/mustOrderDishes/index', { signedIn: true })
    await expect(activePage(page).getByText('暂无必点菜方案')).toBeVisible()
    // The bottom bar is recognised by its hidden class, not by being absent.
    await expect(activePage(page).locator('.common-page-body__bottom--hidden')).toHaveCount(1)
  })
})

test.describe('must-order plan detail', () => {
  test('an enabled plan refuses deletion before any question but opens for editing', async ({ page }) => {
    await openRoute(page, `pages/mustOrderDishes/mustOrderDishesDetail?type=view&planId=${SEED_REQUIRE_PLANS.lunch}`, { signedIn: true })
    const detail = activePage(page)
    await expect(cell(page, '自动加入购物车')).toContainText('是')
    await expect(cell(page, '结账时检查必点菜品')).toContainText('否')
    await expect(cell(page, '适用渠道')).toHaveCount(2)
    await expect(cell(page, '选择分类')).toHaveCount(0)
    await expect(detail.getByText('星期一/二/三/四/五/六/日')).toBeVisible()
    await screenshot(page, 'must-order-detail')
    await detail.getByRole('button', { name: '删除' }).click()
    await waitForToast(page, '不能删除已启用的方案')
    await expect(page.locator('.van-dialog').filter({ visible: true })).toHaveCount(0)
    await detail.getByRole('button', { name: '编辑' }).click()
    await waitForPage(page, 'mustOrderDishes/mustOrderDishesWrite')
  })

  test('enabling asks, shows its toast with the blank, then "已启用" and "停用"; categories name the first of a parent', async ({ page }) => {
    await openRoute(page, `pages/mustOrderDishes/mustOrderDishesDetail?type=view&planId=${SEED_REQUIRE_PLANS.byCategory}`, { signedIn: true })
    const detail = activePage(page)
    await expect(cell(page, '选择分类')).toContainText('川菜')
    await expect(cell(page, '选择分类')).not.toContainText('粤菜')
    await expect(detail.getByText('已停用')).toBeVisible()
    await detail.getByRole('button', { name: '启用' }).click()
    await (await waitForModal(page, '确定要启用【热菜配米饭】必点菜方案吗?')).getByRole('button', { name: '确定' }).click()
    // The blank after 启用 is part of the toast text and must stay.
    await waitForToast(page, '启用 必点菜成功')
    // `detail` is a locator and is looked up again on each use, so it sees the changed state
    // without reopening the page.
    await expect(detail.getByText('已启用')).toBeVisible()
    await expect(detail.getByRole('button', { name: '停用' })).toBeVisible()
  })

  test('a disabled plan is deleted after its question', async ({ page }) => {
    await openRoute(page, 'pages/mustOrderDishes/index', { signedIn: true })
    // The second card is the disabled plan, 茶位必点; the enabled first one would refuse the deletion.
    await activePage(page).getByTestId('must-order-card').nth(1).click()
    await waitForPage(page, 'mustOrderDishes/mustOrderDishesDetail')
    await activePage(page).getByRole('button', { name: '删除' }).click()
    await (await waitForModal(page, '确定要删除【茶位必点】必点菜方案吗?')).getByRole('button', { name: '确定' }).click()
    await waitForToast(page, '删除成功')
    await waitForPage(page, 'mustOrderDishes/index')
    // Two cards instead of three show that the list no longer holds the deleted plan on return.
    await expect(activePage(page).getByTestId('must-order-card')).toHaveCount(2)
  })
})
