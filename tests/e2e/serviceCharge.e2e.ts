/*
 * These browser tests drive the service charge pages end to end: the plan list, a plan's detail,
 * the form that writes a plan, and its time setting. The helpers on top find fields and cells on
 * the active page and walk through pickers and the table page, so each test reads as a series of
 * user steps. A test then checks what the pages show and, where something is saved, the request
 * body the mock back end logged. Faults must be queued before the page that reads them is opened,
 * and saved bodies are read only after a toast has confirmed the save.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { SEED_PLANS } from '../../mock/seed/shop'
import { expect, test } from './fixtures'
import { activePage, mockLog, openRoute, queueFault, screenshot, waitForModal, waitForPage, waitForToast } from './helpers'
import { openSheet, pickRange, rangeRows } from './timeRanges'

const SAVE_PATH = '/store/serviceCharge/manage/save'
const OVERLAP = '活动时间不能有交叉，请修改！'

/**
 * The exact match keeps a label from also finding fields whose names merely contain it.
 */
const field = (page: Page, label: string) => activePage(page).getByRole('textbox', { name: label, exact: true })
/**
 * Returns the whole cell around the exact title, so a check can read the value shown beside that
 * title as well as click it.
 */
const cell = (page: Page, title: string) => activePage(page).locator('.van-cell').filter({ has: page.getByText(title, { exact: true }) })
/**
 * Entries come in the order they were sent, so index 0 is the test's first save; an empty result
 * shows that the form sent nothing.
 */
const saves = async (request: APIRequestContext) => (await mockLog(request)).filter((entry) => entry.path === SAVE_PATH)

/** Confirms `title` on the open kit picker. */
async function confirmChoice(page: Page, title: string): Promise<void> {
  // Only the visible picker counts, because other pickers can stay in the DOM while closed. The
  // option gets a dispatched click, which works even when the item lies outside the visible part
  // of the column. Waiting for the picker to hide keeps the next step from hitting a closing
  // popup.
  const picker = page.locator('.van-picker').filter({ visible: true })
  await picker.locator('.van-picker-column__item').filter({ hasText: title }).dispatchEvent('click')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

/**
 * Must start on the form with no picker open; it ends with the picker closed and the new type
 * applied.
 */
async function chooseType(page: Page, title: string): Promise<void> {
  await field(page, '类型').click()
  await confirmChoice(page, title)
}

/**
 * Leaves the form for the table page, ticks each name by its exact text and confirms. It returns
 * only when the form is active again, so callers can go straight on to form fields.
 */
async function chooseTables(page: Page, ...names: string[]): Promise<void> {
  await cell(page, '适用桌台').click()
  await waitForPage(page, 'common/multSelectTable')
  for (const name of names) await activePage(page).locator('.check-row').filter({ has: page.getByText(name, { exact: true }) }).click()
  await activePage(page).getByText('确定', { exact: true }).click()
  await waitForPage(page, 'serviceCharge/serviceChargeWrite')
}

/**
 * Saves a form that is expected to pass and returns the body of the first save in the log. A test
 * that saves twice has to read its second body from `saves` itself, since this would hand back the
 * first one again.
 */
async function save(page: Page, request: APIRequestContext): Promise<Record<string, unknown>> {
  await activePage(page).getByRole('button', { name: '保存' }).click()
  await waitForToast(page, '保存成功')
  const [sent] = await saves(request)
  return sent.body as Record<string, unknown>
}

/**
 * Checks that the route really ended on the form, so a redirect fails here and not at some later
 * field. Without a query it opens an empty form; editing needs `type=edit` and a `planId`.
 */
const openForm = async (page: Page, query = 'type=add') => expect(await openRoute(page, `pages/serviceCharge/serviceChargeWrite?${query}`, { signedIn: true })).toBe('serviceCharge/serviceChargeWrite')

test.describe('plan list and detail', () => {
  test('the list shows every plan as the store’s own, and a card opens its detail', async ({ page }) => {
    await openRoute(page, 'pages/workbench/index', { signedIn: true })
    await activePage(page).getByText('服务费', { exact: true }).click()
    await waitForPage(page, 'serviceCharge/index')
    const cards = activePage(page).getByTestId('plan-card')
    await expect(cards).toHaveCount(5)
    await expect(cards.first()).toContainText('午市茶位费')
    await expect(cards.first()).toContainText('门店自建')
    await expect(cards.first()).toContainText('已启用')
    await expect(cards.first()).toContainText('按人数收取')
    await expect(cards.nth(1)).toContainText('已停用')
    await expect(activePage(page).getByText('无更多数据')).toBeVisible()
    await screenshot(page, 'service-charge-list')
    await cards.nth(2).click()
    await waitForPage(page, 'serviceCharge/serviceChargeDetail')
    await expect(activePage(page).getByText('按优惠后金额比例收取5%')).toBeVisible()
    await expect(activePage(page).getByText('水煮牛肉-小份,麻婆豆腐-默认')).toBeVisible()
    // Given an array, `toHaveText` checks the number of ranges and their order too, so a third
    // range or a swapped pair would fail.
    await expect(activePage(page).getByTestId('plan-range')).toHaveText(['10:00至14:00', '12:00至16:00'])
  })

  test('an enabled plan refuses deletion and editing; disabling it asks, reloads, and then both work', async ({ page }) => {
    await openRoute(page, `pages/serviceCharge/serviceChargeDetail?planId=${SEED_PLANS.perDiner}&type=view`, { signedIn: true })
    // A locator is looked up again at each use, so `detail` still works after the trip to the form
    // and back.
    const detail = activePage(page)
    await expect(detail.getByText('¥3元/位')).toBeVisible()
    await expect(detail.getByText('A01,A02')).toBeVisible()
    await screenshot(page, 'service-charge-detail')
    await detail.getByRole('button', { name: '删除' }).click()
    await waitForToast(page, '不能删除已启用的方案')
    await detail.getByRole('button', { name: '编辑' }).click()
    await waitForToast(page, '不能编辑已启用的方案')
    await detail.getByRole('button', { name: '停用' }).click()
    await (await waitForModal(page, '确定要停用【午市茶位费】服务费吗?')).getByRole('button', { name: '确定' }).click()
    await waitForToast(page, '停用服务费成功')
    // The page must show the disabled state before editing is tried again; the same button was
    // refused a few steps earlier.
    await expect(detail.locator('.plan-detail__off')).toHaveText('已停用')
    await detail.getByRole('button', { name: '编辑' }).click()
    await waitForPage(page, 'serviceCharge/serviceChargeWrite')
    // The stored amount arrives in the field as bare digits: "¥3元/位" on the detail is "3" here.
    await expect(field(page, '收取金额')).toHaveValue('3')
    // Goes back without saving, so the plan stays disabled and the deletion that follows is
    // allowed.
    await activePage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, 'serviceCharge/serviceChargeDetail')
    await detail.getByRole('button', { name: '删除' }).click()
    await (await waitForModal(page, '确定要删除【午市茶位费】服务费吗?')).getByRole('button', { name: '确定' }).click()
    await waitForToast(page, '删除成功')
  })
})

test.describe('plan pages without their records', () => {
  test('an empty list offers only the add button of its empty state', async ({ page, request }) => {
    // The queued answer is a success with an empty array, not an error, so the page shows its
    // empty state. It has to be queued before the list page opens and asks for its plans.
    await queueFault(request, { path: '/store/serviceCharge/manage/list', envelope: { statusCode: 200, msg: '', data: [] } })
    await openRoute(page, 'pages/serviceCharge/index', { signedIn: true })
    await expect(activePage(page).getByText('暂无服务费方案')).toBeVisible()
    await expect(activePage(page).locator('.common-page-body__bottom--hidden')).toHaveCount(1)
    await activePage(page).getByRole('button', { name: '新增服务费方案' }).click()
    await waitForPage(page, 'serviceCharge/serviceChargeWrite')
  })

  test('a detail that could not be read offers no action', async ({ page, request }) => {
    // The HTTP exchange itself carries an envelope with status 500, and its `msg` is the text the
    // toast shows.
    await queueFault(request, { path: '/store/serviceCharge/manage/detail', envelope: { statusCode: 500, msg: '方案不存在或已删除' } })
    await openRoute(page, `pages/serviceCharge/serviceChargeDetail?planId=${SEED_PLANS.perDiner}&type=view`, { signedIn: true })
    await waitForToast(page, '方案不存在或已删除')
    await expect(activePage(page).getByText('该页面暂时无法访问')).toBeVisible()
    // `toBeHidden` also passes when the button isn't in the DOM at all.
    await expect(activePage(page).getByRole('button', { name: '编辑' })).toBeHidden()
  })
})

test.describe('plan form', () => {
  test('a new plan without tables is refused with no request; with one it saves the defaults', async ({ page, request }) => {
    await openForm(page)
    await expect(activePage(page).getByText('新增服务费方案')).toBeVisible()
    await activePage(page).getByRole('button', { name: '保存' }).click()
    // Both messages must stand at once: one press reports every one of these empty fields, not
    // just the first.
    for (const message of ['请输入方案名称', '请输入收取金额']) await expect(activePage(page).getByRole('alert').filter({ hasText: message })).toBeVisible()
    await field(page, '方案名称').fill('夜宵茶位费')
    await field(page, '收取金额').fill('2')
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '请选择本方案适应的桌台')
    // Two presses have been refused by now, one for the empty fields and one for the missing
    // table, and neither may have reached the back end.
    expect(await saves(request)).toHaveLength(0)
    await chooseTables(page, 'A03')
    await expect(cell(page, '适用桌台')).toContainText('已选择1个桌台')
    await expect(cell(page, '生效时间')).toContainText('永久生效')
    await screenshot(page, 'service-charge-form')
    const body = await save(page, request)
    // Only the name, the amount and the table were entered; the rest are the form's defaults. The
    // amount typed as "2" must be sent as the number 2. The days run from 1 to 6 with 0 at the
    // end, and the single range covers 00:00 to 23:59.
    expect(body).toMatchObject({
      planName: '夜宵茶位费',
      planType: 0,
      planAmount: 2,
      planStatus: true,
      planTimeType: 2,
      planPriceType: 0,
      validType: 0,
      validDayOfWeek: [1, 2, 3, 4, 5, 6, 0],
      planTimeRangeInfos: [{ beginTime: '00:00', endTime: '23:59' }],
      relationTableInfos: [{ tableId: expect.any(String), tableName: 'A03' }],
    })
    // `toMatchObject` ignores extra properties, so the missing `id` of a new plan needs its own
    // check.
    expect(body).not.toHaveProperty('id')
  })

  test('a type change empties the amount; 2 → 4 keeps the dishes and the price kind, → 0 drops the dishes', async ({ page, request }) => {
    await openForm(page, `type=edit&planId=${SEED_PLANS.byShare}`)
    await expect(cell(page, '不计入服务费菜品')).toContainText('已选择2个菜品')
    await chooseType(page, '最低消费补齐')
    // More than one field can answer to this label, and a strict locator fails on several matches,
    // hence `last()`. The later steps use the placeholder, which picks out the same amount field.
    await expect(field(page, '补齐金额').last()).toHaveValue('')
    await activePage(page).getByPlaceholder('例如 补齐50元请填写50').fill('100')
    // Picking the type already chosen still counts as a choice: the 100 just typed is emptied and
    // must be entered again before saving.
    await chooseType(page, '最低消费补齐')
    await expect(activePage(page).getByPlaceholder('例如 补齐50元请填写50'), 'the same type again empties the amount').toHaveValue('')
    await activePage(page).getByPlaceholder('例如 补齐50元请填写50').fill('100')
    expect(await save(page, request)).toMatchObject({ planType: 4, planAmount: 100, planPriceType: 1, storeServiceChargeExcludeProductRelationInfos: [{ productName: '水煮牛肉' }, { productName: '麻婆豆腐' }] })

    // Opens the same plan afresh; the 100 shown next proves that the first save was stored and is
    // what the second half starts from.
    await openForm(page, `type=edit&planId=${SEED_PLANS.byShare}`)
    await expect(activePage(page).getByPlaceholder('例如 补齐50元请填写50')).toHaveValue('100')
    await chooseType(page, '按人数收取')
    await expect(cell(page, '不计入服务费菜品')).toHaveCount(0)
    await field(page, '收取金额').fill('5')
    // Saves by hand because `save` would return the first logged body, the one with type 4.
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存成功')
    const [, second] = await saves(request)
    // The dishes must be sent as an empty array. An expected `[]` matches only an array of length
    // 0, so leftover dishes would fail.
    expect(second.body).toMatchObject({ planType: 0, planAmount: 5, storeServiceChargeExcludeProductRelationInfos: [] })
  })
})

test.describe('time setting', () => {
  test('ranges beside 08:00–12:00, a custom validity from today, and "返回" keeps what was changed', async ({ page, request }) => {
    await openForm(page)
    await field(page, '方案名称').fill('早市茶位费')
    await field(page, '收取金额').fill('1')
    await chooseTables(page, 'A01')
    await cell(page, '生效时间').click()
    await waitForPage(page, 'serviceCharge/timeSetting')
    await expect(activePage(page).getByText('星期一/二/三/四/五/六/日')).toBeVisible()
    await expect(rangeRows(page)).toHaveText(['00:00 至 23:59'])
    await expect(rangeRows(page).getByRole('button', { name: '删除' }), 'one range has no delete icon').toHaveCount(0)

    // Tapping an existing row edits that range, so the list still holds one row afterwards, now
    // 08:00 to 12:00.
    await rangeRows(page).first().click()
    await pickRange(page, '08:00-12:00')
    await expect(rangeRows(page)).toHaveText(['08:00 至 12:00'])
    const add = activePage(page).getByRole('button', { name: '添加', exact: true })
    await add.click()
    // Starting at 12:00, exactly where 08:00–12:00 ends, already counts as crossing. The sheet
    // stays open after the refusal and must be cancelled before another range can be added. Ending
    // at 08:00, where that range starts, is accepted below.
    const refused = await pickRange(page, '12:00-14:00')
    await waitForToast(page, OVERLAP)
    await expect(refused).toBeVisible()
    await refused.getByRole('button', { name: '取消' }).click()
    await add.click()
    await pickRange(page, '06:00-08:00')
    await expect(rangeRows(page), 'appended, never sorted').toHaveText(['08:00 至 12:00', '06:00 至 08:00'])
    await add.click()
    const reversed = await pickRange(page, '09:00-08:00')
    await waitForToast(page, '开始时间不能大于结束时间')
    await expect(reversed).toBeVisible()
    await reversed.getByRole('button', { name: '取消' }).click()
    await expect(openSheet(page)).toHaveCount(0)

    await field(page, '活动有效期').click()
    await confirmChoice(page, '自定义')
    // Today and today + 90 days on the phone's own calendar.
    const [today, later] = await page.evaluate(() => {
      // `getMonth` counts from 0, so March gives 2 and needs the added 1; padding makes it "03".
      const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
      const now = new Date()
      // The `Date` constructor carries surplus days into the following months, so day 20 plus 90
      // becomes day 110 and lands on the right date. Local parts are used because an ISO string
      // would be in UTC and could name another day.
      return [day(now), day(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 90))]
    })
    await expect(activePage(page).getByText(`${today} 至 ${later}`)).toBeVisible()
    await screenshot(page, 'service-charge-time')
    // Leaves by the back arrow, not by "保存"; the form must still receive the changes.
    await activePage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, 'serviceCharge/serviceChargeWrite')
    await expect(cell(page, '生效时间')).toContainText('自定义')
    // The ranges are saved in the order they were added, with 06:00 after 08:00, and the dates
    // equal those shown on the time page.
    expect(await save(page, request)).toMatchObject({
      validType: 1,
      beginDate: today,
      endDate: later,
      validDayOfWeek: [1, 2, 3, 4, 5, 6, 0],
      planTimeRangeInfos: [
        { beginTime: '08:00', endTime: '12:00' },
        { beginTime: '06:00', endTime: '08:00' },
      ],
    })
  })

  test('"保存" hands the times back; "永久有效" empties the dates; stored seconds read as minutes', async ({ page, request }) => {
    await openForm(page, `type=edit&planId=${SEED_PLANS.perTable}`)
    await expect(cell(page, '生效时间')).toContainText('自定义')
    await cell(page, '生效时间').click()
    await waitForPage(page, 'serviceCharge/timeSetting')
    await expect(activePage(page).getByText('星期五/六/日')).toBeVisible()
    await expect(rangeRows(page)).toHaveText(['08:00 至 12:00'])
    await field(page, '活动有效期').click()
    await confirmChoice(page, '永久有效')
    await expect(activePage(page).getByText('有效期范围')).toHaveCount(0)
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForPage(page, 'serviceCharge/serviceChargeWrite')
    await expect(cell(page, '生效时间')).toContainText('永久生效')
    // The chosen days survive the change of validity: "星期五/六/日" is sent as 5, 6, 0, with Sunday as
    // 0. The dates are sent as empty strings, not left out.
    expect(await save(page, request)).toMatchObject({ validType: 0, beginDate: '', endDate: '', validDayOfWeek: [5, 6, 0] })
  })
})
