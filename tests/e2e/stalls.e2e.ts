/*
 * Exercises the stall pages against the mock backend: the list with its two tabs, the cashier and
 * kitchen forms, the detail pages and deletion. Form tests set choices through pickOne and
 * pickMany, press save, and compare the last logged save with what was chosen, or check that a
 * refused form logged none. Log reads do not wait, so they follow a toast, an alert or a page
 * change. Tests that need unusual answers install them before opening the page, because the page
 * asks for its data as it opens.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { SEED_STORE } from '../../mock/seed/store'
import { expect, test } from './fixtures'
import { activePage, mockLog, openRoute, queueFault, screenshot, waitForModal, waitForPage, waitForToast } from './helpers'

const SAVE_PATH = '/store/stall/save'
const LIST = 'pages/stall/index'
const KITCHEN_DETAIL = (id: string) => `pages/stall/kitchenStallDetail?type=view&stallId=${id}`

/**
 * The label becomes an anchored pattern, so it must match the whole text. It is not escaped, so a
 * label with pattern characters would be read as a pattern.
 */
const field = (page: Page, label: string) => activePage(page).locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
/**
 * Anchored like field: without the anchors, 来源 would also match 订单来源.
 */
const cell = (page: Page, title: string) => activePage(page).locator('.van-cell').filter({ has: page.locator('.van-cell__title', { hasText: new RegExp(`^${title}$`) }) })
const alert = (page: Page, message: string) => activePage(page).getByRole('alert').filter({ hasText: message })
const saves = async (request: APIRequestContext) => (await mockLog(request)).filter((entry) => entry.path === SAVE_PATH)
/**
 * Takes the newest save. If none was logged the value is undefined despite the cast, and the
 * callers' toMatchObject then fails.
 */
const lastSave = async (request: APIRequestContext) => (await saves(request)).at(-1)?.body as Record<string, unknown>

/** Confirms `title` on the open wheel picker. */
async function pickOne(page: Page, label: string, title: string): Promise<void> {
  await field(page, label).click()
  const picker = page.locator('.van-picker').filter({ visible: true })
  // dispatchEvent skips the visibility and hit checks of a normal click, so an item that lies
  // outside the wheel's window can still be chosen.
  await picker.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${title}$`) }).dispatchEvent('click')
  await picker.getByRole('button', { name: '确认' }).click()
  // Waits for the picker to close, so that it cannot cover whatever the test clicks next.
  await expect(picker).toBeHidden()
}

/** Sets the ticks of a multiple choice to exactly `titles`. */
async function pickMany(page: Page, label: string, titles: string[]): Promise<void> {
  await field(page, label).click()
  const popup = page.locator('.selection-picker').filter({ visible: true })
  for (const row of await popup.locator('.selection-picker__row').all()) {
    // Each row is compared with the wanted titles, so an empty list clears every tick.
    const wanted = titles.includes((await row.locator('.mult-picker__label').textContent()) ?? '')
    // Clicks only where the state differs, since a click toggles. Asking for 整单打印 while 分单打印 is
    // ticked clicks both rows; asking for what is already ticked clicks none. aria-checked is a
    // string, hence String(wanted).
    if ((await row.getAttribute('aria-checked')) !== String(wanted)) await row.click()
    await expect(row).toHaveAttribute('aria-checked', String(wanted))
  }
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
}

/**
 * Only presses the button. Whether the save is accepted or refused is for the caller to wait for.
 */
async function save(page: Page): Promise<void> {
  await activePage(page).getByRole('button', { name: '保存' }).click()
}

test.describe('stall list', () => {
  test('the two tabs list their stalls with receipt kinds and printer counts; a card opens its detail', async ({ page }) => {
    await openRoute(page, 'pages/workbench/index', { signedIn: true })
    await activePage(page).getByText('档口管理', { exact: true }).click()
    await waitForPage(page, 'stall/index')
    // The locator is evaluated anew at each use, and the visible filter limits it to the open tab.
    // That is why the same constant gives one card here and three after the tab changes.
    const cards = activePage(page).getByTestId('stall-card').filter({ visible: true })
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('前台收银')
    await expect(cards.first()).toContainText('系统创建')
    await expect(cards.first()).toContainText('打印区域：指定区域')
    await expect(cards.first().getByTestId('stall-receipts')).toHaveText('票据类型：客单/预结单/结账单')
    await screenshot(page, 'stall-list')
    await activePage(page).getByRole('tab', { name: '后厨出品配置' }).click()
    await expect(cards).toHaveCount(3)
    // Each entry holds the name, the printer text and the full receipt line. Its place in the
    // array is the expected place of the card in the list.
    const rows: [string, string, string][] = [
      ['热菜档口', '打印机2台', '票据类型：客单/结账单'],
      ['凉菜档口', '打印机2台', '票据类型：客单/预结单/结账单'],
      // All receipt counts 0 and no printer.
      ['饮品档口', '打印机0台', '票据类型：'],
    ]
    for (const [index, [name, printers, receipts]] of rows.entries()) {
      await expect(cards.nth(index)).toContainText(name)
      await expect(cards.nth(index)).toContainText(printers)
      // toHaveText compares the whole line, so for 饮品档口 nothing may follow the colon.
      // toContainText would accept any kinds after it.
      await expect(cards.nth(index).getByTestId('stall-receipts')).toHaveText(receipts)
    }
    await cards.nth(1).click()
    await waitForPage(page, 'stall/kitchenStallDetail')
    await expect(cell(page, '名称')).toContainText('凉菜档口')
  })

  test('a store without kitchen stalls shows "暂无档口" in that tab only', async ({ page }) => {
    // Replaces only the answer for stall type 0, the kitchen tab. The cashier tab still gets its
    // stall from the mock, which shows that the empty state belongs to one tab.
    await page.route('**/store/stall/list?stallType=0', (route) => route.fulfill({ json: { statusCode: 200, msg: '', msgType: 1, data: [] } }))
    await openRoute(page, LIST, { signedIn: true })
    await expect(activePage(page).getByTestId('stall-card').filter({ visible: true })).toHaveCount(1)
    // Counts visible texts only, so an empty state rendered in the closed tab would not fail this.
    await expect(activePage(page).getByText('暂无档口').filter({ visible: true })).toHaveCount(0)
    await activePage(page).getByRole('tab', { name: '后厨出品配置' }).click()
    await expect(activePage(page).getByText('暂无档口').filter({ visible: true })).toBeVisible()
    await expect(activePage(page).getByTestId('stall-card').filter({ visible: true })).toHaveCount(0)
  })

  test('"下一步" untouched opens the cashier form; a saved stall opens as its detail and back shows it in the list', async ({ page, request }) => {
    await openRoute(page, LIST, { signedIn: true })
    await activePage(page).getByRole('button', { name: '创建档口' }).click()
    await waitForPage(page, 'stall/stallType')
    // The cashier type is already chosen, so 下一步 needs no selection and leads to the cashier form.
    await expect(activePage(page).getByRole('radio', { name: /前台收银档口/ })).toHaveAttribute('aria-checked', 'true')
    await screenshot(page, 'stall-type')
    await activePage(page).getByRole('button', { name: '下一步' }).click()
    await waitForPage(page, 'stall/cashierStallWrite')
    await expect(activePage(page).getByText('新增收银打印配置')).toBeVisible()
    // The receipt lines of a new stall: one per kind, each printed once.
    await expect(field(page, '客单')).toContainText('')
    await expect(field(page, '客单').locator('input')).toHaveValue('1份')
    await activePage(page).getByPlaceholder('请输入档口名称').fill('外卖收银')
    await pickMany(page, '订单类型', ['外卖'])
    await screenshot(page, 'stall-cashier-form')
    await save(page)
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'stall/cashierStallDetail')
    // The test set only the name and the order type, where 外卖 is posted as 2; the other values are
    // the form's defaults. The map spells out three receipt lines, kinds 0, 1 and 2, each with
    // count type 1. Arrays inside toMatchObject must agree in length.
    expect(await lastSave(request)).toMatchObject({
      stallType: 1,
      stallName: '外卖收银',
      productDisplayOrderByType: 0,
      mergeSameProductType: 0,
      printAreaType: 0,
      orderSourceTypeList: [0],
      orderTypeList: [2],
      storeStallRelationPrintReceiptInfos: [0, 1, 2].map((orderReceiptType) => ({ orderReceiptType, orderReceiptCountType: 1 })),
    })
    await expect(cell(page, '名称')).toContainText('外卖收银')
    // A single step back from the detail reaches the list, so the type page and the form must no
    // longer lie between them.
    await activePage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, 'stall/index')
    await expect(activePage(page).getByTestId('stall-card').filter({ hasText: '外卖收银' })).toBeVisible()
  })
})

test.describe('stall forms', () => {
  // Each entry gives the test's name, the change that spoils the form and the message expected.
  // The last one changes nothing, because a new form starts without an order type.
  const REFUSALS: [string, (page: Page) => Promise<void>, string][] = [
    ['area type 1 without areas', (page) => pickOne(page, '打印区域', '指定区域'), '请选择区域'],
    ['no order source', (page) => pickMany(page, '订单来源', []), '请选择订单来源'],
    ['no order type', async () => {}, '请选择订单类型'],
  ]
  for (const [name, change, message] of REFUSALS) test(`a new cashier stall with ${name} is refused with "${message}" and nothing is sent`, async ({ page, request }) => {
    await openRoute(page, 'pages/stall/cashierStallWrite?type=add', { signedIn: true })
    await activePage(page).getByPlaceholder('请输入档口名称').fill('新档口')
    // Fills the order type except in the case that tests its absence, so that the refusal comes
    // from the field under test and not from this one.
    if (message !== '请选择订单类型') await pickMany(page, '订单类型', ['堂食'])
    await change(page)
    await save(page)
    await expect(alert(page, message)).toBeVisible()
    // Checked after the alert is visible, when the form has already decided: the refusal happens
    // in the page, before any request.
    expect(await saves(request)).toHaveLength(0)
  })

  test('a kitchen stall needs a print mode; mode 1 brings both split pickers at 0, and removing it saves both as null', async ({ page, request }) => {
    await openRoute(page, 'pages/stall/kitchenStallWrite?type=add', { signedIn: true })
    await activePage(page).getByPlaceholder('请输入档口名称').fill('烧腊档口')
    await pickMany(page, '订单类型', ['堂食'])
    await save(page)
    await expect(alert(page, '请选择打印方式')).toBeVisible()
    // Ticking 分单打印 brings in both split pickers, already set to their first choices, so no further
    // input is needed.
    await pickMany(page, '打印方式', ['分单打印'])
    await expect(field(page, '分单方式').locator('input')).toHaveValue('一菜一单')
    await expect(field(page, '套餐切单方式').locator('input')).toHaveValue('套餐整体出单')
    // Swaps the ticks: 分单打印 goes off and 整单打印 comes on, which removes the split pickers.
    await pickMany(page, '打印方式', ['整单打印'])
    await expect(field(page, '分单方式')).toHaveCount(0)
    await screenshot(page, 'stall-kitchen-form')
    await save(page)
    await waitForPage(page, 'stall/kitchenStallDetail')
    await waitForToast(page, '保存成功')
    // toMatchObject tells null from a missing key, so both split fields must be sent explicitly as
    // null. Leaving them out would fail here.
    expect(await lastSave(request)).toMatchObject({ stallType: 0, printTypeList: [0], printTypeOfSplitType: null, productGroupSplitType: null, storeStallRelationProductInfos: [] })
    await expect(activePage(page).getByText('店内菜品选择  (0)')).toBeVisible()
  })

  test('a stored split mode returns to 0 when a second print mode is added', async ({ page, request }) => {
    await openRoute(page, `pages/stall/kitchenStallWrite?type=edit&stallId=${SEED_STORE.hotStall}`, { signedIn: true })
    await expect(field(page, '分单方式').locator('input')).toHaveValue('一份一单')
    // pickMany leaves ticks that are already right alone, so this only adds the missing mode. That
    // change alone moves the split mode from the stored 一份一单 to 一菜一单, posted as 0.
    await pickMany(page, '打印方式', ['整单打印', '分单打印'])
    await expect(field(page, '分单方式').locator('input')).toHaveValue('一菜一单')
    await save(page)
    await waitForToast(page, '保存成功')
    expect(await lastSave(request)).toMatchObject({ id: SEED_STORE.hotStall, printTypeList: [0, 1], printTypeOfSplitType: 0, productGroupSplitType: 0 })
  })

  test('receipt kinds that arrive after the form opened still fill a new stall', async ({ page, request }) => {
    // The preload brings no group; the form asks for each by name, and those answers come late.
    await queueFault(request, { path: '/constant/group/info', envelope: { statusCode: 200, msg: '', data: [] } })
    // The delay is repeated because the form sends one such request for each group it lacks; a
    // single delay would leave the others on time.
    await queueFault(request, { path: '/constant/info', delayMs: 800, times: 20 })
    await openRoute(page, 'pages/stall/cashierStallWrite?type=add', { signedIn: true })
    await expect(field(page, '预结单').locator('input')).toHaveValue('1份')
    // Exactly three labels: the late answers must fill each kind once, without duplicates.
    await expect(activePage(page).locator('.van-field__label', { hasText: /^(客单|预结单|结账单)$/ })).toHaveCount(3)
    expect(await saves(request)).toHaveLength(0)
  })

  test('an edited stall keeps its own receipt lines, also when it has none', async ({ page, request }) => {
    // Lets the mock answer and replaces only the receipt lines with an empty list, so that the
    // name and the other fields stay as seeded. It must be in place before the form asks for its
    // stall.
    await page.route('**/store/stall/detail?*', async (route) => {
      const answer = await route.fetch()
      const body = (await answer.json()) as { data: Record<string, unknown> }
      await route.fulfill({ json: { ...body, data: { ...body.data, storeStallRelationPrintReceiptInfos: [] } } })
    })
    await openRoute(page, `pages/stall/cashierStallWrite?type=edit&stallId=${SEED_STORE.cashierStall}`, { signedIn: true })
    // The name shows that the stall has loaded. Without this wait, the zero count below could pass
    // on a form that is still blank.
    await expect(activePage(page).getByPlaceholder('请输入档口名称')).toHaveValue('前台收银')
    await expect(activePage(page).locator('.van-field__label', { hasText: /^(客单|预结单|结账单)$/ })).toHaveCount(0)
    await save(page)
    await waitForToast(page, '保存成功')
    // An empty list must go back as an empty list. If the form filled in the defaults of a new
    // stall, the save would add three receipt lines that the stall never had.
    expect(await lastSave(request)).toMatchObject({ id: SEED_STORE.cashierStall, storeStallRelationPrintReceiptInfos: [] })
  })
})

test.describe('stall detail', () => {
  // The two seeded stalls sit on either side of the limit: ten dishes show no bar, eleven bring
  // it.
  const DISH_COUNTS: [string, number, boolean][] = [
    [SEED_STORE.coldStall, 10, false],
    [SEED_STORE.hotStall, 11, true],
  ]
  for (const [id, count, bar] of DISH_COUNTS) test(`a stall with ${count} dishes shows ${bar ? 'a' : 'no'} fold bar`, async ({ page }) => {
    await openRoute(page, KITCHEN_DETAIL(id), { signedIn: true })
    await expect(activePage(page).getByText(`店内菜品选择  (${count})`)).toBeVisible()
    // The full count is expected with no click on the bar, so the lines must be in the DOM whether
    // or not the block can fold.
    await expect(activePage(page).getByTestId('stall-dishes').locator('.stall-dishes__line')).toHaveCount(count)
    await expect(activePage(page).getByTestId('stall-dishes-bar')).toHaveCount(bar ? 1 : 0)
  })

  test('the fold bar of the form folds and unfolds without opening the dish picker; the field itself opens it', async ({ page }) => {
    await openRoute(page, `pages/stall/kitchenStallWrite?type=edit&stallId=${SEED_STORE.hotStall}`, { signedIn: true })
    const bar = activePage(page).getByTestId('stall-dishes-bar')
    await expect(bar).toHaveText('查看全部')
    const block = activePage(page).getByTestId('stall-dishes')
    // The height is measured once, without retrying, so the bar's text is awaited first.
    // boundingBox returns null for an invisible element, hence the non-null assertion.
    expect((await block.boundingBox())!.height).toBeLessThanOrEqual(254)
    await bar.click()
    await expect(bar).toHaveText('收起全部')
    expect((await block.boundingBox())!.height).toBeGreaterThan(254)
    await screenshot(page, 'stall-kitchen-dishes')
    await bar.click()
    await expect(bar).toHaveText('查看全部')
    // The bar belongs to the dish field, so a tap on it could also trigger the field. Still being
    // on the form proves that neither tap opened the picker.
    await expect.poll(async () => activePage(page).getAttribute('data-pageid')).toBe('stall/kitchenStallWrite')
    await activePage(page).getByText('编辑/新增').click()
    await waitForPage(page, 'common/multSelectDish')
  })

  test('an edit shows on the detail at once; a built-in stall refuses "删除" before any question', async ({ page }) => {
    await openRoute(page, `pages/stall/cashierStallDetail?type=view&stallId=${SEED_STORE.cashierStall}`, { signedIn: true })
    await expect(cell(page, '选择区域')).toContainText('大厅、包间')
    await expect(activePage(page).getByTestId('stall-receipt-line').first()).toContainText('客单')
    await screenshot(page, 'stall-cashier-detail')
    await activePage(page).getByRole('button', { name: '删除' }).click()
    await waitForToast(page, '系统创建的档口不可删除')
    // Read after the toast has appeared: the refusal replaces the confirmation dialog and does not
    // come after it.
    await expect(page.locator('.van-dialog').filter({ visible: true })).toHaveCount(0)
    await activePage(page).getByRole('button', { name: '编辑' }).click()
    await waitForPage(page, 'stall/cashierStallWrite')
    await expect(cell(page, '来源')).toContainText('系统创建')
    await activePage(page).getByPlaceholder('请输入档口名称').fill('收银台一号')
    // Choosing 全部区域 leaves no areas to pick, so the 选择区域 field disappears here and its cell is
    // gone from the detail too.
    await pickOne(page, '打印区域', '全部区域')
    await expect(field(page, '选择区域')).toHaveCount(0)
    await save(page)
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'stall/cashierStallDetail')
    // Nothing is reopened by the test: the detail it returns to must show the saved name and area
    // by itself.
    await expect(cell(page, '名称')).toContainText('收银台一号')
    await expect(cell(page, '打印区域')).toContainText('全部区域')
    await expect(cell(page, '选择区域')).toHaveCount(0)
  })

  test('deleting a store stall asks, then returns to the list without it', async ({ page }) => {
    await openRoute(page, LIST, { signedIn: true })
    await activePage(page).getByRole('tab', { name: '后厨出品配置' }).click()
    await activePage(page).getByTestId('stall-card').filter({ hasText: '饮品档口' }).click()
    await waitForPage(page, 'stall/kitchenStallDetail')
    await activePage(page).getByRole('button', { name: '删除' }).click()
    // waitForModal resolves to the dialog, so the 确定 clicked is the one inside it.
    await (await waitForModal(page, '是否删除档口，删除后绑定档口的打印任务将会不可用')).getByRole('button', { name: '确定' }).click()
    await waitForToast(page, '删除成功')
    await waitForPage(page, 'stall/index')
    // Finding another kitchen stall first shows that the list is loaded and still on the kitchen
    // tab. Only then does the missing 饮品档口 mean that it was deleted.
    await expect(activePage(page).getByTestId('stall-card').filter({ hasText: '凉菜档口' })).toBeVisible()
    await expect(activePage(page).getByTestId('stall-card').filter({ hasText: '饮品档口' })).toHaveCount(0)
  })

  test('a detail that could not be read offers neither "编辑" nor "删除"', async ({ page, request }) => {
    await queueFault(request, { path: '/store/stall/detail', envelope: { statusCode: 500, msg: '档口不存在或已删除' } })
    await openRoute(page, KITCHEN_DETAIL(SEED_STORE.coldStall), { signedIn: true })
    await waitForToast(page, '档口不存在或已删除')
    await expect(activePage(page).getByText('该页面暂时无法访问')).toBeVisible()
    // The two checks differ: 删除 must not be in the DOM at all, while 编辑 may be there as long as it
    // is hidden.
    await expect(activePage(page).getByRole('button', { name: '删除' })).toHaveCount(0)
    await expect(activePage(page).getByRole('button', { name: '编辑' })).toBeHidden()
  })
})
