/*
 * Browser tests for add-on groups: listing, creating, renaming and deleting them. Each test acts
 * through locators bound to the active page, and the tests that change something then read the
 * mock back end's request log to check what was sent, or that nothing was. Seeded ids and names
 * serve as expected values, and one helper stores an extra group straight through the API.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { SEED_CATALOGUE as C } from '../../mock/seed/catalogue'
import { SEED_ORG } from '../../mock/seed/org'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, mockLog, openRoute, screenshot, waitForModal, waitForPage, waitForToast } from './helpers'

const nameInput = (page: Page) => activePage(page).locator('.custom-field-input').filter({ hasText: '分组名称' }).locator('input')
const childRows = (page: Page) => activePage(page).locator('.group-page__child')
/**
 * The name must match in full inside the cell, so a renamed group is found only under its complete
 * new name.
 */
const groupCell = (page: Page, name: string) => activePage(page).locator('.attribute-group-cell').filter({ has: page.getByText(name, { exact: true }) })
const button = (page: Page, name: string) => activePage(page).getByRole('button', { name, exact: true })
/**
 * Log paths start after the api prefix that direct requests carry. An empty result shows that the
 * log holds no request to the path.
 */
const sent = async (request: APIRequestContext, path: string) => (await mockLog(request)).filter((entry) => entry.path === path)

/**
 * Stores a group without add-ons and answers its id, taken from the data field of the reply. The
 * token is sent by hand because no page signs this request in.
 */
async function newEmptyGroup(request: APIRequestContext, name: string): Promise<string> {
  const answer = await request.post('api/product/addExtra/group/manage/save', { headers: { Authorization: SEED_ORG.demoToken }, data: { productCategoryName: name } })
  return ((await answer.json()) as { data: string }).data
}

test.describe('add-on group list', () => {
  test('shows the fixed sale switch, each group with its add-ons joined by ",", and a group without any', async ({ page }) => {
    expect(await openRoute(page, 'pages/addIngredients/index', { signedIn: true })).toBe('addIngredients/index')
    await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('加料管理')
    const sale = activePage(page).locator('.van-cell').filter({ hasText: '加料支持单独售卖' })
    await expect(sale.locator('.van-switch')).toHaveClass(/van-switch--on/)
    await expect(sale.locator('.van-switch')).toHaveClass(/van-switch--disabled/)
    await expect(groupCell(page, '奶茶加料').locator('.van-cell__label')).toHaveText('珍珠,椰果,芋圆,红豆,奶盖')
    await expect(groupCell(page, '小吃加料').locator('.van-cell__label')).toHaveText('暂无具体加料标签')
    await screenshot(page, 'add-on-group-list')
    await groupCell(page, '奶茶加料').click()
    await waitForPage(page, 'addIngredients/addIngredientsGroupWrite')
    await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('编辑加料分组')
    // An array demands exactly five rows in this order. The anchors on the third pattern leave no
    // room for a dish count, while the last two check just the name.
    await expect(childRows(page)).toHaveText([/珍珠\s*1个菜品/, /椰果\s*1个菜品/, /^\s*芋圆\s*$/, /红豆/, /奶盖/])
  })
})

test.describe('add-on group page', () => {
  test('an empty name is refused; a new group becomes its edit page with its empty box, and "返回" reaches the list', async ({ page, request }) => {
    await openRoute(page, 'pages/addIngredients/index', { signedIn: true })
    await button(page, '新建加料分组').click()
    await waitForPage(page, 'addIngredients/addIngredientsGroupWrite')
    await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('新增加料分组')
    // A group not yet stored offers no deletion. Since exact is not set, the count of 0 rules out
    // longer button names holding this text too.
    await expect(activePage(page).getByRole('button', { name: '删除' })).toHaveCount(0)
    await button(page, '确定').click()
    await expect(activePage(page).locator('.custom-field-input').filter({ hasText: '分组名称' })).toContainText('请输入分组名称')
    // The refusal comes from the page itself: the empty name does not reach the save path.
    expect(await sent(request, '/product/addExtra/group/manage/save')).toEqual([])

    await nameInput(page).fill('甜品加料')
    await button(page, '确定').click()
    await waitForToast(page, '保存成功')
    await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('编辑加料分组')
    await expect(activePage(page).getByText('还没有加料，点击下方按钮添加')).toBeVisible()
    await expect(activePage(page).getByText('例如：椰果、珍珠、加奶')).toBeVisible()
    await expect(button(page, '排序')).toHaveCount(0)
    await screenshot(page, 'add-on-group-new')
    const saves = await sent(request, '/product/addExtra/group/manage/save')
    // Comparing the whole list proves that two taps on the confirm button led to one save, and
    // that a new group is sent without an id.
    expect(saves.map((entry) => entry.body)).toEqual([{ productCategoryName: '甜品加料' }])
    await expect(nameInput(page)).toHaveValue('甜品加料')
    await activePage(page).getByText('返回').click()
    await waitForPage(page, 'addIngredients/index')
    await expect(groupCell(page, '甜品加料')).toBeVisible()
  })

  test('a group with add-ons refuses deletion with the name as typed; an empty one is deleted after the question', async ({ page, request }) => {
    await openRoute(page, `pages/addIngredients/addIngredientsGroupWrite?type=edit&groupId=${C.milkTeaGroup}`, { signedIn: true })
    await expect(childRows(page)).toHaveCount(5)
    // The new name is typed but not saved, so the refusal below can take it from nowhere but the
    // form.
    await nameInput(page).fill('奶茶小料')
    await activePage(page).getByRole('button', { name: '删除' }).click()
    await waitForToast(page, '当前“奶茶小料”下有加料标签，不可删除')
    expect(await sent(request, '/product/addExtra/group/manage/delete')).toEqual([])

    const empty = await newEmptyGroup(request, '待删加料')
    await openRoute(page, 'pages/addIngredients/index', { signedIn: true })
    await groupCell(page, '待删加料').click()
    await waitForPage(page, 'addIngredients/addIngredientsGroupWrite')
    await expect(nameInput(page)).toHaveValue('待删加料')
    // Emptied just before the deletion, so the id check below sees this one delete request.
    await clearMockLog(request)
    await activePage(page).getByRole('button', { name: '删除' }).click()
    await (await waitForModal(page, '确定要删除吗?')).locator('.van-dialog__confirm').click()
    await waitForToast(page, '删除成功')
    await waitForPage(page, 'addIngredients/index')
    // Deletion passes the id in the query, and it must equal the one answered when the group was
    // stored.
    expect((await sent(request, '/product/addExtra/group/manage/delete')).map((entry) => entry.query)).toEqual([{ groupId: empty }])
    await expect(groupCell(page, '待删加料')).toHaveCount(0)
  })

  test('a renamed group saves its id and name and goes back; "排序" opens the sort page of the group', async ({ page, request }) => {
    await openRoute(page, 'pages/addIngredients/index', { signedIn: true })
    await groupCell(page, '面食加料').click()
    await waitForPage(page, 'addIngredients/addIngredientsGroupWrite')
    await button(page, '排序').click()
    await waitForPage(page, 'addIngredients/addIngredientsSort')
    await expect(activePage(page).locator('.dish-item-bar__name')).toHaveText(['加面', '煎蛋', '卤蛋'])
    await activePage(page).getByText('返回').click()
    await waitForPage(page, 'addIngredients/addIngredientsGroupWrite')
    await nameInput(page).fill('面条加料')
    await button(page, '确定').click()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'addIngredients/index')
    // The id in the body marks a rename rather than a new group. A single entry also shows that
    // the trip to the sort page and back saved nothing.
    expect((await sent(request, '/product/addExtra/group/manage/save')).map((entry) => entry.body)).toEqual([{ id: C.noodleGroup, productCategoryName: '面条加料' }])
    await expect(groupCell(page, '面条加料')).toBeVisible()
  })
})
