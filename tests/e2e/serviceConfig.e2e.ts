/*
 * These browser tests cover the business configuration of mobile ordering: the choice of ordering
 * forms, the settings under each form's tab, and the verification of orders paid afterwards. The
 * configuration page holds the working copy; its sub-pages take their values from the route's
 * query and hand the result back when they are left, and nothing is sent until "保存" is pressed
 * there. The tests shape the mock back end first, through a variant or a queued fault, then act on
 * the pages and read the saved body from the mock's log. Because the page compares its values with
 * the stored ones before leaving, several tests go through the back button as well.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, mockLog, openRoute, queueFault, screenshot, waitForModal, waitForPage, waitForToast } from './helpers'

const SAVE = '/store/smdc/business/config/update'
/**
 * Keeps only the bodies of the save requests, oldest first, so `[body]` and `[0]` both mean the
 * test's first save.
 */
const saves = async (request: APIRequestContext) => (await mockLog(request)).filter((entry) => entry.path === SAVE).map((entry) => entry.body as Record<string, Record<string, unknown>>)
/**
 * Changes what the mock back end answers, so it has to run before the page under test is opened.
 */
const variant = (request: APIRequestContext, data: Record<string, unknown>) => request.post('__mock__/scan-order', { data })

const modeCell = (page: Page, title: string) => activePage(page).locator('.van-cell', { hasText: title })
const modeBox = (page: Page, title: string) => modeCell(page, title).getByRole('checkbox')
/**
 * Passes as soon as no toast is visible, so a toast left over from an earlier step is waited out,
 * not reported at once.
 */
const noToast = (page: Page) => expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)

/**
 * Checks all three forms, the unticked ones too, so a form ticked by mistake fails as surely as a
 * missing one.
 */
async function expectTicked(page: Page, ticked: string[]): Promise<void> {
  for (const title of ['桌台点餐', '牌号送餐', '叫号取餐']) await expect(modeBox(page, title)).toHaveAttribute('aria-checked', String(ticked.includes(title)))
}

/** The hub, then "更改业务配置": the configuration page has a page to go back to. */
async function openServiceConfig(page: Page): Promise<void> {
  await openRoute(page, 'pages/mobileOrdering/index', { signedIn: true })
  await activePage(page).getByRole('button', { name: '更改业务配置' }).click()
  await waitForPage(page, 'mobileOrdering/serviceConfig/index')
  // The stored forms appear here once the configuration has loaded. Waiting for them keeps a test
  // from changing settings that the answer would then overwrite.
  await expect(activePage(page).getByRole('textbox', { name: '点餐形式' })).toHaveValue('桌台点餐、叫号取餐')
}

const tab = (page: Page, title: string) => activePage(page).getByRole('tab', { name: title, exact: true })
/**
 * The tabs keep several panes in the DOM; only the one not hidden from assistive technology is the
 * chosen one, and its first card holds the form's settings.
 */
const card = (page: Page) => activePage(page).locator('.van-swipe-item[aria-hidden="false"] .ordering-card').first()
/** The settled pane of the chosen tab (the tabs slide). */
const pane = (page: Page): Locator => activePage(page).locator('.van-swipe-item[aria-hidden="false"]')

/**
 * Takes part of a cell's text and part of an option's text, and works on the card of the current
 * tab. It waits for the picker to close, so two calls can follow each other.
 */
async function pick(page: Page, cell: string, choice: string): Promise<void> {
  await card(page).locator('.van-cell', { hasText: cell }).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: choice }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

/**
 * `cashier` is the list of models the cashier supports, `start` the preselection in the query, and
 * `before` the forms this ticks: 0 is 桌台点餐, 1 is 牌号送餐 and 2 is 叫号取餐. In the first case 0 and 2 are
 * ticked, so adding 1 would make three forms, and the page refuses. A `toast` of null means that
 * the refusal must be silent. The title offers several choices only in the two cases whose list
 * contains 1.
 */
const REFUSALS = [
  { cashier: [0, 1], start: '0,2', before: ['桌台点餐', '叫号取餐'], tick: '牌号送餐', toast: '多种点餐模式支持【桌台点餐+叫号取餐】或 【牌号送餐+叫号取餐】', title: '点餐形式(可多选)' },
  { cashier: [1], start: '1', before: ['牌号送餐'], tick: '桌台点餐', toast: '当前模式仅支持【牌号送餐】【叫号取餐】', title: '点餐形式(可多选)' },
  { cashier: [0], start: '0', before: ['桌台点餐'], tick: '叫号取餐', toast: '当前经营模式仅支持【桌台点餐】', title: '点餐形式' },
  { cashier: [], start: '0', before: ['桌台点餐'], tick: '牌号送餐', toast: null, title: '点餐形式' },
]

test.describe('ordering forms', () => {
  for (const c of REFUSALS) {
    test(`cashier ${JSON.stringify(c.cashier)} refuses ticking ${c.tick} ${c.toast ? 'with its toast' : 'silently'}`, async ({ page, request }) => {
      await variant(request, { orderingModelList: c.cashier })
      await openRoute(page, `pages/mobileOrdering/serviceConfig/orderingModeSettings?value=${c.start}`, { signedIn: true })
      await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText(c.title)
      await expectTicked(page, c.before)
      // Which ticks are allowed depends on the cashier's configuration, so the tap waits until
      // that request shows up in the log. An earlier tap would be judged without the answer.
      await expect.poll(async () => (await mockLog(request)).some((entry) => entry.path === '/store/cashier/base/config/query')).toBe(true)
      await modeCell(page, c.tick).click()
      if (c.toast) await waitForToast(page, c.toast)
      else await noToast(page)
      // After a refusal the ticks must be exactly what they were: the new form is not added and
      // none of the old ones is lost.
      await expectTicked(page, c.before)
    })
  }

  test('a failed read of the cashier refuses several forms silently', async ({ page, request }) => {
    await queueFault(request, { path: '/store/cashier/base/config/query', envelope: { statusCode: 500, msgType: 1, msg: '读取失败' } })
    await openRoute(page, 'pages/mobileOrdering/serviceConfig/orderingModeSettings?value=2', { signedIn: true })
    await waitForToast(page, '读取失败')
    // The toast of the failed read has to be gone first; otherwise it would be taken for a toast
    // of the refusal that follows.
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
    await modeCell(page, '桌台点餐').click()
    await noToast(page)
    await expectTicked(page, ['叫号取餐'])
  })

  test('a preselection the rules would refuse is shown as it is; an empty value ticks nothing and "确定" refuses it', async ({ page }) => {
    // 桌台点餐 with 牌号送餐 is not one of the pairs named in the refusal toast, yet the page shows the
    // preselection untouched, since the rules apply to ticking.
    await openRoute(page, 'pages/mobileOrdering/serviceConfig/orderingModeSettings?value=0,1', { signedIn: true })
    await expectTicked(page, ['桌台点餐', '牌号送餐'])
    await screenshot(page, 'ordering-modes')
    await openRoute(page, 'pages/mobileOrdering/serviceConfig/orderingModeSettings?value=', { signedIn: true })
    await expectTicked(page, [])
    await activePage(page).getByRole('button', { name: '确定' }).click()
    await waitForToast(page, '请至少选择一种点餐形式')
    // The empty choice must not be handed back, so the page stays open after the toast.
    await waitForPage(page, 'mobileOrdering/serviceConfig/orderingModeSettings')
  })

  test('the choice made goes back to the configuration and is saved', async ({ page, request }) => {
    await openServiceConfig(page)
    await activePage(page).getByRole('textbox', { name: '点餐形式' }).click()
    await waitForPage(page, 'mobileOrdering/serviceConfig/orderingModeSettings')
    await expectTicked(page, ['桌台点餐', '叫号取餐'])
    // The order matters: 桌台点餐 goes first, leaving 叫号取餐 alone, and adding 牌号送餐 then gives an
    // accepted pair. The other way round all three would be ticked for a moment, which the page
    // refuses.
    await modeCell(page, '桌台点餐').click()
    await modeCell(page, '牌号送餐').click()
    await expectTicked(page, ['牌号送餐', '叫号取餐'])
    await activePage(page).getByRole('button', { name: '确定' }).click()
    await waitForPage(page, 'mobileOrdering/serviceConfig/index')
    await expect(activePage(page).getByRole('textbox', { name: '点餐形式' })).toHaveValue('牌号送餐、叫号取餐')
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存成功')
    const [body] = await saves(request)
    // The forms are sent as numbers in ascending order: 牌号送餐 is 1 and 叫号取餐 is 2.
    expect(body.smdcModeTypeList).toEqual([1, 2])
    expect(body.smdcBusinessVersion).toBe(3)
    await waitForPage(page, 'mobileOrdering/serviceConfig/index')
  })
})

test.describe('service configuration', () => {
  // Finds the switch through the text of its cell within the settled pane, so the same setting
  // under another tab is not touched.
  const nonBusiness = (page: Page) => pane(page).locator('.van-cell', { hasText: '非营业时间线上扫码点餐' }).getByRole('switch')

  test('asks before leaving with a change, leaves at once once it is undone, and after a save', async ({ page, request }) => {
    await openServiceConfig(page)
    await tab(page, '桌台点餐').click()
    await nonBusiness(page).click()
    await activePage(page).getByText('返回').click()
    const box = await waitForModal(page, '返回则不保存数据')
    // "取消返回" only closes the question: the page stays and the changed switch keeps its new value,
    // which the next step relies on.
    await box.getByRole('button', { name: '取消返回' }).click()
    await expect(box).toBeHidden()
    await waitForPage(page, 'mobileOrdering/serviceConfig/index')
    // Changed back: nothing differs from the stored configuration.
    await nonBusiness(page).click()
    await activePage(page).getByText('返回').click()
    await waitForPage(page, 'mobileOrdering/index')

    await activePage(page).getByRole('button', { name: '更改业务配置' }).click()
    await waitForPage(page, 'mobileOrdering/serviceConfig/index')
    await tab(page, '桌台点餐').click()
    await nonBusiness(page).click()
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存成功')
    expect((await saves(request))[0].orderingConfigForTableInfo.supportNonBusinessTimeSmdcStatus).toBe(true)
    // The saved values are now the ones compared against, so the page is left without a question
    // although the switch differs from what was loaded at first.
    await activePage(page).getByText('返回').click()
    await waitForPage(page, 'mobileOrdering/index')
  })

  test('after a failed save the question comes again', async ({ page, request }) => {
    await openServiceConfig(page)
    await tab(page, '叫号取餐').click()
    await pane(page).locator('.van-cell', { hasText: '堂食可选择部分菜品外带' }).getByRole('switch').click()
    // Queued only after the page has loaded and bound to the save path, so it hits the save and
    // none of the reads.
    await queueFault(request, { path: SAVE, envelope: { statusCode: 500, msgType: 1, msg: '保存失败了' } })
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存失败了')
    await activePage(page).getByText('返回').click()
    const box = await waitForModal(page, '返回则不保存数据')
    // "不保存" leaves the page and drops the change, the counterpart of "取消返回".
    await box.getByRole('button', { name: '不保存' }).click()
    await waitForPage(page, 'mobileOrdering/index')
  })

  test('table ordering: the function, pay mode and acceptance show their cells and change acceptance', async ({ page, request }) => {
    await openServiceConfig(page)
    await tab(page, '桌台点餐').click()
    const first = card(page)
    // Collects the titles in page order from three kinds of markup: the function heading, plain
    // cells and input fields. `allInnerTexts` reads once without waiting, so the callers wrap it
    // in `expect.poll` until the cells have settled.
    const titles = () => first.locator('.table-config__function-title, .van-cell__title > span:first-child, .van-field__label').allInnerTexts()
    await expect.poll(titles).toEqual(['功能设置', '支付模式', '后付下单验证', '支付后提醒', '接单方式', '结账方式', '下单时选择上餐方式', '通知立即制作'])
    await screenshot(page, 'service-config-table')

    // Pay mode 0 with automatic acceptance warns and keeps it.
    await pick(page, '接单方式', '自动接单')
    await waitForToast(page, '后付模式自动接单，将无法确认顾客是否真实到店，请谨慎选择')
    await expect(first.locator('.van-cell', { hasText: '接单方式' })).toContainText('自动接单')
    await expect(first.getByRole('textbox', { name: '自动接单金额上限' })).toBeVisible()

    // Function 2 turns automatic acceptance off and hides the ceiling.
    await first.getByRole('radio', { name: '仅点餐' }).click()
    // Automatic acceptance was chosen just before, so this shows that the change of function
    // itself switched it back to manual. The payment cells vanish along with the ceiling.
    await expect(first.locator('.van-cell', { hasText: '接单方式' })).toContainText('手动接单')
    await expect.poll(titles).toEqual(['功能设置', '后付下单验证', '接单方式', '下单时选择上餐方式', '通知立即制作'])

    // Function 1 leaves the function and the checkout method.
    await first.getByRole('radio', { name: '仅支付' }).click()
    await expect.poll(titles).toEqual(['功能设置', '结账方式'])

    // Function 0, pay mode 1: no verification, automatic acceptance with its ceiling.
    await first.getByRole('radio', { name: '点餐+支付' }).click()
    await pick(page, '支付模式', '先付后吃')
    await expect.poll(titles).toEqual(['功能设置', '支付模式', '接单方式', '自动接单金额上限', '结账方式', '下单时选择上餐方式', '通知立即制作'])
    // Going back to 先吃后付 also resets the automatic acceptance that came with 先付后吃, which is why
    // the saved `receiveOrderType` is 0.
    await pick(page, '支付模式', '先吃后付')
    await expect(first.locator('.van-cell', { hasText: '接单方式' })).toContainText('手动接单')

    // Empties the log so that the first save found below is the one made here, with function 0 and
    // pay mode 0 as last chosen.
    await clearMockLog(request)
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存成功')
    const [body] = await saves(request)
    // The hidden values stay in the record and are saved.
    expect(body.orderingConfigForTableInfo).toMatchObject({ smdcFunctionType: 0, smdcPayModeType: 0, receiveOrderType: 0, afterPayOrderVerifyModeType: 1, afterPayOrderDistanceLimitNumber: 500, payAfterTipStatus: true })
  })

  test('number plate and call number show their fixed settings with their hints', async ({ page }) => {
    await openServiceConfig(page)
    await tab(page, '牌号送餐').click()
    const plate = card(page)
    await expect(plate.locator('.van-cell', { hasText: '功能设置' })).toContainText('[牌号送餐] 仅支持点餐+支付')
    // A checkout value its group does not hold: an empty title and an empty hint.
    await expect(plate.locator('.van-cell', { hasText: '结账方式' }).locator('.van-cell__label')).toHaveText('[牌号送餐] 仅支持')
    // Acceptance is fixed for number plates, so a tap on its cell must not open a picker.
    await plate.locator('.van-cell', { hasText: '接单方式' }).click()
    await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
    await screenshot(page, 'service-config-plate')

    await tab(page, '叫号取餐').click()
    const call = card(page)
    await expect(call.locator('.van-cell', { hasText: '支付模式' })).toContainText('[叫号取餐] 仅支持先付后吃')
    // The same choice that warns under table ordering passes without a toast here, and no field
    // for a ceiling appears.
    await pick(page, '接单方式', '自动接单')
    await noToast(page)
    await expect(call.getByRole('textbox', { name: '自动接单金额上限' })).toHaveCount(0)
  })
})

test.describe('after-pay verification', () => {
  // Exists only while the distance mode is chosen, so its absence is a check in itself.
  const distance = (page: Page) => activePage(page).getByRole('textbox', { name: '距离限制' })
  const back = (page: Page) => activePage(page).getByText('返回').click()

  test('refuses distances out of range, passes 100000, then a code, and answers the table settings', async ({ page, request }) => {
    await openServiceConfig(page)
    await tab(page, '桌台点餐').click()
    await card(page).locator('.van-cell', { hasText: '后付下单验证' }).click()
    await waitForPage(page, 'mobileOrdering/serviceConfig/afterPayOrderVerify')
    await expect(distance(page)).toHaveValue('500')
    // Each text breaks the rule in its own way: 0 lies below the range, 012 has a leading zero,
    // 100001 is one above the upper limit and 1.5 is not an integer. Going back is what triggers
    // the check, and a refused value keeps the page open.
    for (const text of ['0', '012', '100001', '1.5']) {
      await distance(page).fill(text)
      await back(page)
      await expect(activePage(page).getByText('仅支持1到100000之间的整数')).toBeVisible()
      await waitForPage(page, 'mobileOrdering/serviceConfig/afterPayOrderVerify')
    }
    // An empty field gets its own message, not the one about the range.
    await distance(page).fill('')
    await back(page)
    await expect(activePage(page).getByText('请输入距离限制')).toBeVisible()
    // The upper limit itself is valid. Typing it clears the message at once, before going back is
    // tried again.
    await distance(page).fill('100000')
    await expect(activePage(page).getByText('请输入距离限制')).toHaveCount(0)
    await back(page)
    await waitForPage(page, 'mobileOrdering/serviceConfig/index')
    await expect(card(page).locator('.van-cell', { hasText: '后付下单验证' })).toContainText('100000米距离限制')

    await card(page).locator('.van-cell', { hasText: '后付下单验证' }).click()
    await waitForPage(page, 'mobileOrdering/serviceConfig/afterPayOrderVerify')
    // The text also occurs in other cells of the chosen card, so the first match is taken, the one
    // that selects the code mode.
    await activePage(page).locator('.van-cell', { hasText: '验证码' }).first().click()
    const code = activePage(page).getByRole('textbox', { name: '验证码' })
    // Four characters are within the limit of six, so it is the space that makes this code
    // invalid.
    await code.fill('ab 1')
    await back(page)
    await expect(activePage(page).getByText('仅支持6位以内数字/英文字母')).toBeVisible()
    await activePage(page).getByRole('button', { name: '随机生成' }).click()
    await expect(code).toHaveValue(/^[A-Za-z0-9]{6}$/)
    await screenshot(page, 'after-pay-verify')
    // The code is random, so it is read from the field and later compared with both the
    // configuration's cell and the saved body.
    const generated = await code.inputValue()
    await back(page)
    await waitForPage(page, 'mobileOrdering/serviceConfig/index')
    await expect(card(page).locator('.van-cell', { hasText: '后付下单验证' })).toContainText(generated)
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存成功')
    // Mode 2 uses the code, but the distance of 100000 entered earlier is kept and saved with it.
    expect((await saves(request))[0].orderingConfigForTableInfo).toMatchObject({ afterPayOrderVerifyModeType: 2, afterPayOrderDistanceLimitNumber: 100000, afterPayOrderRandomVerifyCode: generated })
  })

  // Both cases open the page directly with their query. An explicit 0 counts as a choice, while an
  // empty mode falls back to the distance mode and an empty distance to 2000.
  for (const c of [
    { name: 'mode 0 opens on "关闭"', query: 'afterPayOrderVerifyModeType=0&afterPayOrderDistanceLimitNumber=&afterPayOrderRandomVerifyCode=', chosen: '关闭', distance: null },
    { name: 'no values open on "距离限制" with 2000', query: 'afterPayOrderVerifyModeType=&afterPayOrderDistanceLimitNumber=&afterPayOrderRandomVerifyCode=', chosen: '距离限制', distance: '2000' },
  ]) {
    test(c.name, async ({ page }) => {
      await openRoute(page, `pages/mobileOrdering/serviceConfig/afterPayOrderVerify?${c.query}`, { signedIn: true })
      await expect(activePage(page).locator('.after-pay-verify__card', { hasText: c.chosen }).getByRole('radio')).toHaveAttribute('aria-checked', 'true')
      // A null distance means that the field must be missing altogether, not merely empty.
      if (c.distance) await expect(distance(page)).toHaveValue(c.distance)
      else await expect(distance(page)).toHaveCount(0)
    })
  }
})
