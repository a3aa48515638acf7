/*
 * Drives the table area list and form, the table form and the table management page in a browser,
 * and checks both what they show and what they send. Each test opens a route signed in, finds
 * fields by their label inside whatever activePage returns, and waits for the page id after a
 * navigation before it reads again. What was sent is read back from the mock back end's request
 * log, so tests that count saves clear that log once the page has loaded. Special answers come in
 * two ways: page.route replies inside the browser, while queueFault makes the back end itself slow
 * or failing.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { SEED_STORE as S } from '../../mock/seed/store'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, mockLog, openRoute, queueFault, screenshot, waitForPage, waitForToast } from './helpers'

const TABLES = 'pages/canteenTable/index'
const AREAS = 'pages/canteenTable/canteenTableArea'
const AREA_FORM = 'pages/canteenTable/canteenTableAreaWrite'
const TABLE_FORM = 'pages/canteenTable/canteenTableWrite'
/** Every category of the demo menu in tree order, parents before their children. */
const ALL_CATEGORIES = ['热菜', '川菜', '粤菜', '凉菜', '主食', '酒水饮料', '饮料', '酒类', '甜品', '新品推荐·本季主厨限定招牌系列', '加料', '奶茶加料', '火锅加料', '面食加料', '小吃加料', '餐盒']

/**
 * The label is matched as a substring of the whole field's text, and either of two field classes
 * will do. first() settles on the earliest match in the document, since a click or a value check
 * fails when a locator resolves to several elements.
 */
const field = (page: Page, label: string) => activePage(page).locator('.custom-field-input, .van-field').filter({ hasText: label }).first()
const input = (page: Page, label: string) => field(page, label).locator('input')
const messages = (page: Page) => activePage(page).locator('.custom-field-input__message')
/**
 * The exact match matters: "保存" is also the beginning of "保存并继续添加", and a loose match would find
 * both buttons.
 */
const button = (page: Page, name: string) => activePage(page).getByRole('button', { name, exact: true })
const categories = (page: Page) => activePage(page).getByTestId('categories').locator('.van-cell__value')
const navTitle = (page: Page) => activePage(page).locator('.van-nav-bar__title')
/**
 * Bodies come back in log order, and the path is the one the back end logs, without the /api
 * prefix. The log is read once with no waiting, so a caller that may be ahead of the request has
 * to poll.
 */
const saves = async (request: APIRequestContext, path: string) => (await mockLog(request)).filter((entry) => entry.path === path).map((entry) => entry.body as Record<string, unknown>)

/** Picks a column entry of the open bottom picker and confirms it. */
async function pickColumn(page: Page, text: string): Promise<void> {
  const picker = page.locator('.van-picker').filter({ visible: true })
  // The text is matched as a substring and must fit one entry only: "非堂食" is unambiguous, while
  // "堂食" would match "非堂食" as well.
  await picker.locator('.van-picker-column__item', { hasText: text }).click()
  await picker.locator('.van-picker__confirm').click()
  // The locator is evaluated afresh, so once the sheet has closed it matches nothing, which counts
  // as hidden. Waiting here keeps the closing sheet from catching the caller's next tap.
  await expect(picker).toBeHidden()
}

test.describe('table areas', () => {
  test('a new area sells every category; all but one lists the names; save and continue keeps the choice', async ({ page, request }) => {
    await openRoute(page, `${AREA_FORM}?type=add`, { signedIn: true })
    await expect(navTitle(page)).toHaveText('添加区域')
    await expect(categories(page)).toHaveText('全部分类')
    await expect(activePage(page).getByText('删除', { exact: true })).toHaveCount(0)
    await screenshot(page, 'table-area-form')

    await activePage(page).getByTestId('categories').click()
    await waitForPage(page, 'common/multSelectDishCategory')
    // A new area starts with everything selected, so this tap deselects the row. Of the 16 names
    // 15 remain, and the form then lists them joined by commas instead of showing "全部分类".
    await activePage(page).locator('.check-row').filter({ has: page.getByText('凉菜', { exact: true }) }).click()
    await button(page, '确定').click()
    await waitForPage(page, 'canteenTable/canteenTableAreaWrite')
    const someNames = ALL_CATEGORIES.filter((name) => name !== '凉菜').join(',')
    await expect(categories(page)).toHaveText(someNames)

    await field(page, '可售卖菜品价格').click()
    await pickColumn(page, '会员价')
    await expect(input(page, '可售卖菜品价格')).toHaveValue('会员价')
    await input(page, '区域名称').fill('二楼')
    // Cleared just before the first save, so that the two saves of this test are the first and
    // second entries read below.
    await clearMockLog(request)
    await button(page, '保存并继续添加').click()
    await waitForToast(page, '保存成功')
    // Continuing empties only the name. The categories and the price type stay, and the second
    // save relies on that because it fills in nothing but a new name.
    await expect(input(page, '区域名称')).toHaveValue('')
    await expect(categories(page)).toHaveText(someNames)
    await expect(input(page, '可售卖菜品价格')).toHaveValue('会员价')
    await input(page, '区域名称').fill('三楼')
    await button(page, '保存').click()
    await waitForPage(page, 'canteenTable/canteenTableAreaWrite').catch(() => undefined)
    // No toast is awaited after the second save, so the log is polled until both requests have
    // arrived. The wait above may fail without consequence; this count decides.
    await expect.poll(async () => (await saves(request, '/store/table/area/manage/save')).length).toBe(2)
    const [first, second] = await saves(request, '/store/table/area/manage/save')
    for (const [body, name] of [[first, '二楼'], [second, '三楼']] as const) {
      // An added area is sent without an id. toMatchObject checks just the named properties and
      // lets the body carry others.
      expect(body).not.toHaveProperty('id')
      expect(body).toMatchObject({ tableAreaName: name, productSalePriceType: 1, productSaleCategoryListNameStr: someNames })
      // The categories are sent twice, as one joined string and as a list of relations. The list
      // is reduced to its names and compared in order, so both forms must describe the same 15
      // categories.
      expect((body.storeTableAreaRelationProductCategoryInfoList as { productCategoryInfo: { productCategoryName: string } }[]).map((e) => e.productCategoryInfo.productCategoryName)).toEqual(
        ALL_CATEGORIES.filter((n) => n !== '凉菜'),
      )
    }
  })

  test('a store without categories shows 全部分类; an empty name is refused; a 21st character cannot be typed', async ({ page, request }) => {
    // Registered before the page opens, because the form's first category request must already get
    // the empty list.
    await page.route('**/api/manage/category/list*', (route) => route.fulfill({ json: { statusCode: 200, msg: '', msgType: 1, data: [] } }))
    await openRoute(page, `${AREA_FORM}?type=add`, { signedIn: true })
    await expect(categories(page)).toHaveText('全部分类')
    await clearMockLog(request)
    await button(page, '保存').click()
    // An array expects exactly that many elements, so this also shows that no other field
    // complains.
    await expect(messages(page)).toHaveText(['请输入区域名称'])
    // Typed key by key so that the field's limit applies as it would for a user. The text has 21
    // characters; the last one, "多", is dropped and 20 remain.
    await input(page, '区域名称').pressSequentially('一二三四五六七八九十一二三四五六七八九十多')
    await expect(input(page, '区域名称')).toHaveValue('一二三四五六七八九十一二三四五六七八九十')
    expect(await saves(request, '/store/table/area/manage/save')).toEqual([])
  })

  test('the list opens an area to edit; a refused delete stays; an empty area is deleted', async ({ page }) => {
    await openRoute(page, AREAS, { signedIn: true })
    await expect(activePage(page).locator('.custom-cell-item')).toHaveText(['大厅', '包间', '露台', '吧台'])
    await screenshot(page, 'table-area-list')
    await activePage(page).getByText('包间', { exact: true }).click()
    await waitForPage(page, 'canteenTable/canteenTableAreaWrite')
    await expect(navTitle(page)).toHaveText('编辑区域')
    await expect(input(page, '区域名称')).toHaveValue('包间')
    await expect(categories(page)).toHaveText('热菜,川菜,粤菜')
    await expect(input(page, '可售卖菜品价格')).toHaveValue('包间价')
    await expect(button(page, '保存并继续添加')).toHaveCount(0)
    await activePage(page).getByText('删除', { exact: true }).click()
    // The dialog is looked up from the whole page rather than inside the active page, and by its
    // question, so that no other dialog is confirmed.
    await page.locator('.van-dialog').filter({ hasText: '确定要删除吗?' }).locator('.van-dialog__confirm').click()
    await waitForToast(page, '该区域下有桌台，不能删除')
    // A refused delete leaves the form open, so the test has to go back itself. After the
    // successful delete further down, the form returns to the list on its own.
    await activePage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, 'canteenTable/canteenTableArea')
    await activePage(page).getByText('吧台', { exact: true }).click()
    await waitForPage(page, 'canteenTable/canteenTableAreaWrite')
    // Waits for the record to be loaded, so the delete that follows is aimed at this area and not
    // at a form still being filled.
    await expect(input(page, '区域名称')).toHaveValue('吧台')
    await activePage(page).getByText('删除', { exact: true }).click()
    await page.locator('.van-dialog').filter({ hasText: '确定要删除吗?' }).locator('.van-dialog__confirm').click()
    await waitForToast(page, '删除成功')
    await waitForPage(page, 'canteenTable/canteenTableArea')
    // "包间" is still listed after its refused delete, and only "吧台" is gone.
    await expect(activePage(page).locator('.custom-cell-item')).toHaveText(['大厅', '包间', '露台'])
    await button(page, '新建区域').click()
    await waitForPage(page, 'canteenTable/canteenTableAreaWrite')
    await expect(navTitle(page)).toHaveText('添加区域')
  })
})

test.describe('tables', () => {
  // Pairs of typed seats and the expected message, null meaning accepted. They cover both ends of
  // 1-99, the step from one digit to two, a leading zero, and the empty field, which has a message
  // of its own.
  const SEAT_CASES: [string, string | null][] = [
    ['0', '请输入1-99的整数'],
    ['01', '请输入1-99的整数'],
    ['', '请输入用餐人数'],
    ['1', null],
    ['9', null],
    ['10', null],
    ['99', null],
  ]
  test('seats: refused and accepted as a table; no third digit; the first area preselected', async ({ page, request }) => {
    await openRoute(page, `${TABLE_FORM}?type=add`, { signedIn: true })
    await expect(navTitle(page)).toHaveText('新增桌台')
    // The area is filled in by the form itself. Waiting for it ensures that the message lists
    // below are not read while the area is still empty.
    await expect(input(page, '所属区域')).toHaveValue('大厅')
    await screenshot(page, 'table-form')
    await clearMockLog(request)
    for (const [seats, message] of SEAT_CASES) {
      await input(page, '用餐人数').fill(seats)
      await button(page, '保存').click()
      // The name is missing throughout, so nothing is ever sent: only the seats' own message differs.
      await expect(messages(page)).toHaveText(message ? ['请输入桌台名称', message] : ['请输入桌台名称'])
    }
    // The last case leaves "99" in the field, so it is emptied first. Typing "123" then stops at
    // "12".
    await input(page, '用餐人数').fill('')
    await input(page, '用餐人数').pressSequentially('123')
    await expect(input(page, '用餐人数')).toHaveValue('12')
    expect(await saves(request, '/table/info/save')).toEqual([])
  })

  test('save and continue sends the typed record, then empties every field, the area too', async ({ page, request }) => {
    await openRoute(page, `${TABLE_FORM}?type=add`, { signedIn: true })
    await expect(input(page, '所属区域')).toHaveValue('大厅')
    await input(page, '桌台名称').fill('A09')
    await input(page, '用餐人数').fill('8')
    await input(page, '数字助记码').fill('0912')
    await expect(field(page, '点餐类型')).toContainText('桌台类型用于报表翻台率统计')
    await field(page, '点餐类型').click()
    await pickColumn(page, '非堂食')
    await expect(field(page, '点餐类型')).toContainText('桌台类型用于报表翻台率统计，非堂食不统计翻台率')
    await clearMockLog(request)
    await button(page, '保存并继续添加').click()
    await waitForToast(page, '保存成功')
    // The area is emptied too and not preselected again, unlike on a freshly opened form. The
    // order type goes back to "堂食" instead of becoming empty.
    for (const label of ['所属区域', '桌台名称', '用餐人数', '数字助记码']) await expect(input(page, label)).toHaveValue('')
    await expect(input(page, '点餐类型')).toHaveValue('堂食')
    // toEqual pins the whole record and that it was sent once. Seats and code go out as typed
    // strings, so "0912" keeps its leading zero, and choosing "非堂食" is sent as orderType 1.
    expect(await saves(request, '/table/info/save')).toEqual([{ tableAreaId: S.hall, tableName: 'A09', tablePeopleNumber: '8', numberHelpCode: '0912', orderType: 1 }])
  })

  test('an edited table keeps its own area when the area list comes late; delete asks and goes back', async ({ page, request }) => {
    // Takes the id of the first table in the second area from the back end. The checks below
    // expect that table to be "牡丹厅" in "包间", so this depends on the order of the seed data.
    const [peony] = (((await (await request.get('api/table/info/area/list', { headers: { Authorization: 'demo-token' } })).json()) as { data: { storeTableInfos: { id: string }[] }[] }).data[1].storeTableInfos).map((t) => t.id)
    await queueFault(request, { path: '/store/table/area/manage/list', delayMs: 1000 })
    // Listening starts before the page opens, so the response cannot slip by unnoticed.
    const late = page.waitForResponse((response) => response.url().includes('/store/table/area/manage/list'))
    await openRoute(page, `${TABLE_FORM}?type=edit&tableId=${peony}`, { signedIn: true })
    await expect(navTitle(page)).toHaveText('编辑桌台')
    await expect(input(page, '桌台名称')).toHaveValue('牡丹厅')
    // The table's own data is already shown at this point. A new table gets "大厅" as its area once
    // the list is there, so only after the late list can it be seen that an edited table keeps
    // "包间".
    await late
    await expect(input(page, '所属区域')).toHaveValue('包间')
    await expect(button(page, '保存并继续添加')).toHaveCount(0)
    await activePage(page).getByText('删除', { exact: true }).click()
    await page.locator('.van-dialog').filter({ hasText: '确定要删除吗?' }).locator('.van-dialog__confirm').click()
    await waitForToast(page, '删除成功')
    expect((await mockLog(request)).filter((entry) => entry.path === '/table/info/delete').map((entry) => entry.query)).toEqual([{ tableId: peony }])
  })
})

test.describe('table management', () => {
  test('areas in one linked scroll with their tables; the bar leads to areas, a new table and the codes', async ({ page }) => {
    await openRoute(page, TABLES, { signedIn: true })
    const body = activePage(page)
    await expect(body.getByText('A01', { exact: true })).toBeVisible()
    await screenshot(page, 'table-management')
    await expect(body.locator(`[data-table="${S.noSeatsTable}"]`)).toContainText('茉莉厅0人')
    await body.getByRole('tab', { name: '吧台' }).click()
    await expect(body.getByRole('tab', { name: '吧台' })).toHaveAttribute('aria-selected', 'true')
    await expect(body.locator('.tables__header').filter({ hasText: '吧台' })).toBeInViewport()
    await body.getByRole('tab', { name: '大厅' }).click()
    await body.getByText('A02', { exact: true }).click()
    await waitForPage(page, 'canteenTable/canteenTableWrite')
    await expect(navTitle(page)).toHaveText('编辑桌台')
    await expect(input(page, '桌台名称')).toHaveValue('A02')
    await activePage(page).locator('.van-nav-bar__left').click()
    // Each round starts by waiting for the management page, which covers the way back from the
    // previous round and, in the first one, from the edit form above.
    for (const [name, pageId] of [
      ['区域管理', 'canteenTable/canteenTableArea'],
      ['新增桌台', 'canteenTable/canteenTableWrite'],
      ['添加桌台', 'canteenTable/canteenTableWrite'],
      ['二维码管理', 'mobileOrdering/tableQrcode/index'],
    ]) {
      await waitForPage(page, 'canteenTable/index')
      // The round "+" stands over the middle item's button, so the item is tapped on its label.
      await (name === '新增桌台' ? activePage(page).getByText(name, { exact: true }) : activePage(page).getByRole('button', { name })).click()
      await waitForPage(page, pageId)
      await activePage(page).locator('.van-nav-bar__left').click()
    }
  })

  test('a table saved on the form is listed on return', async ({ page }) => {
    await openRoute(page, TABLES, { signedIn: true })
    await activePage(page).getByText('新增桌台', { exact: true }).click()
    await waitForPage(page, 'canteenTable/canteenTableWrite')
    // The test never chooses an area, so it waits for the preselected one before it saves.
    await expect(input(page, '所属区域')).toHaveValue('大厅')
    await input(page, '桌台名称').fill('A09')
    await input(page, '用餐人数').fill('6')
    await button(page, '保存').click()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'canteenTable/index')
    await expect(activePage(page).getByText('A09', { exact: true })).toBeVisible()
  })

  test('a store without areas offers to add one and shows no bar; a failed load shows the error state', async ({ page, request }) => {
    await page.route('**/api/table/info/area/list', (route) => route.fulfill({ json: { statusCode: 200, msg: '', msgType: 1, data: [] } }))
    await openRoute(page, TABLES, { signedIn: true })
    await expect(activePage(page).getByText('暂无桌台区域')).toBeVisible()
    await expect(activePage(page).getByRole('button', { name: '二维码管理' })).toBeHidden()
    await screenshot(page, 'table-management-empty')
    await activePage(page).getByRole('button', { name: '添加桌台区域' }).click()
    await waitForPage(page, 'canteenTable/canteenTableAreaWrite')
    await expect(navTitle(page)).toHaveText('添加区域')
    // Without this the browser would go on answering the request itself, and the failure queued in
    // the back end would never be reached.
    await page.unroute('**/api/table/info/area/list')
    await queueFault(request, { path: '/table/info/area/list', status: 500 })
    await openRoute(page, TABLES, { signedIn: true })
    await expect(activePage(page).getByText('该页面暂时无法访问')).toBeVisible()
  })
})
