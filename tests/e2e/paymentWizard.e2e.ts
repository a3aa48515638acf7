/*
 * Drives the wizard for a payment application, and the pages that start and finish it, against the
 * demo back end. Applications are created and prefilled by direct requests, then opened in the
 * browser; the mock log shows which sections the wizard saved, when, and whether as an unfinished
 * copy or as confirmed. The automatic save waits 5 s, so the tests control the page's clock:
 * paused where milliseconds matter, fast-forwarded elsewhere. Requests still travel in real time,
 * so a save that is expected is polled for after the clock has moved.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { SEED_SECTIONS } from '../../mock/seed/merchant'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, mockLog, openRoute, queueFault, screenshot, waitForPage, waitForToast } from './helpers'

// Complete sections of the demo back end; the company's licence has a dated end.
const STORE = SEED_SECTIONS.storeBase('')
const COMPANY = SEED_SECTIONS.company('')
const OPERATOR = SEED_SECTIONS.operator('')
const ACCOUNT = SEED_SECTIONS.account('')
const PAYEE = SEED_SECTIONS.payee('')
/**
 * The name in the prefilled store section. It differs from the profile name a fresh application
 * shows, so waiting for it proves that the saved copy has been loaded.
 */
const STORE_NAME = 'Qorvel示例店'
const LICENCE_NAME = '杭州柯沃餐饮管理有限公司'

/**
 * The values serve both as the last part of the save path and as the keys of `confirmed` in
 * `formState`, so they must match the back end exactly.
 */
type Section = 'base' | 'license' | 'settle'
const SAVE_PATH = (section: Section) => `/store/merchant/form/base/save/${section}`
const SUBMIT_PATH = '/store/merchant/form/register/form/submit'
const AUTH = { Authorization: 'demo-token' }

/** Creates an application on the demo back end, with the given sections saved as unfinished copies; the request log starts empty after it. */
async function createApplication(request: APIRequestContext, sections: Partial<Record<Section, Record<string, unknown>>> = {}): Promise<string> {
  const created = await request.get('api/store/merchant/form/register/form/create', { headers: AUTH })
  // Kept as a string. The ids have 18 digits, more than a JavaScript number can hold exactly.
  const formId = ((await created.json()) as { data: string }).data
  for (const [section, body] of Object.entries(sections)) {
    // The spread comes first, so the new id and `cacheDataStatus: true` replace whatever the
    // section itself carries.
    const saved = await request.post(`api${SAVE_PATH(section as Section)}`, { headers: AUTH, data: { ...body, formId, cacheDataStatus: true } })
    // The outcome is read from the reply's envelope, so a refused section fails here and not later
    // in a puzzling wizard state.
    expect(((await saved.json()) as { statusCode: number }).statusCode).toBe(200)
  }
  // Without this the prefilling saves would be counted as saves made by the wizard.
  await clearMockLog(request)
  return formId
}

/** The bodies of the saves of one section the demo back end received, oldest first. */
async function saves(request: APIRequestContext, section: Section): Promise<Record<string, unknown>[]> {
  return (await mockLog(request)).filter((entry) => entry.path === SAVE_PATH(section)).map((entry) => entry.body as Record<string, unknown>)
}
/**
 * The unfinished copies alone; a confirmed save carries `cacheDataStatus: false`.
 */
const cached = async (request: APIRequestContext, section: Section) => (await saves(request, section)).filter((body) => body.cacheDataStatus === true)

async function formState(request: APIRequestContext, formId: string): Promise<{ formStatus: number; confirmed: Record<Section, boolean> }> {
  return (await request.get(`__mock__/merchant-form?formId=${formId}`)).json()
}

/**
 * The label must match as a whole, so a longer label containing the same words is not picked up.
 * It goes into the pattern unescaped, so a label with characters such as brackets would need
 * escaping first.
 */
const field = (scope: Locator, label: string) => scope.locator('.van-field').filter({ has: scope.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
const input = (scope: Locator, label: string) => field(scope, label).locator('input, textarea').first()
const button = (page: Page, name: string) => activePage(page).getByRole('button', { name })

/** Opens the wizard on a clock the test moves, from the application's detail (so it has a page to go back to). */
async function openWizard(page: Page, formId: string, storage: Record<string, unknown> = {}): Promise<Locator> {
  // Installed before the route opens, so the timers the app sets run on the controlled clock. Time
  // still flows after this; only the jumps are the test's.
  await page.clock.install()
  await openRoute(page, `pages/payment/detail?formId=${formId}`, { signedIn: true, storage })
  await button(page, '继续填写').click()
  await waitForPage(page, 'payment/write')
  return activePage(page)
}

/**
 * Stops the page's clock where it is: from here on only `runFor` moves it, so the waits are
 * counted exactly however slowly the machine runs. (The pause moves the clock a little forward
 * first; a machine too slow for that margin tries again from the paused time.)
 */
async function pauseClock(page: Page): Promise<void> {
  // The mark is taken from the page's own clock, which may differ from the machine's, and is read
  // afresh in each round. `pauseAt` fails if that moment has already passed, and the loop then
  // tries again.
  for (;;) {
    const now = await page.evaluate(() => Date.now())
    try {
      await page.clock.pauseAt(now + 500)
      return
    } catch {
      // The clock ran past the mark before it stopped.
    }
  }
}

/** Opens a new application from the store profile on a paused clock; resolves once the profile shows. */
async function openFreshPaused(page: Page, request: APIRequestContext): Promise<{ formId: string; name: Locator }> {
  const formId = await createApplication(request)
  await page.clock.install()
  await openRoute(page, `pages/payment/detail?formId=${formId}`, { signedIn: true })
  await expect(button(page, '继续填写')).toBeVisible()
  // Paused before the wizard opens, so its load and the 5 s wait both begin on a clock that stands
  // still.
  await pauseClock(page)
  await button(page, '继续填写').click()
  // Opening the page needs some timers to fire. 100 ms is enough for them and keeps the
  // uncertainty about when the load ended to that much.
  await page.clock.runFor(100)
  await waitForPage(page, 'payment/write')
  const name = input(activePage(page), '门店名称')
  await expect(name).toHaveValue('Qorvel·静安店')
  return { formId, name }
}

/** As `openFreshPaused`, and lets the first unfinished copy (of the loaded record) go out. */
async function openFreshAfterFirstSave(page: Page, request: APIRequestContext): Promise<{ formId: string; name: Locator }> {
  const opened = await openFreshPaused(page, request)
  // The save is due at most 5100 ms after the click, and 5200 ms takes the clock beyond that.
  // Tests that continue from here begin with one save and no timer waiting.
  await page.clock.runFor(5200)
  await expect.poll(() => saves(request, 'base')).toHaveLength(1)
  // Puts the cursor behind the loaded name, so the keys typed next are appended to it.
  await opened.name.press('End')
  return opened
}

/** Confirms the step shown and waits for the next one. */
async function confirmStep(page: Page, next: string): Promise<void> {
  await button(page, '保存，进行下一步').click()
  // Waiting for the title of the next step also waits for the save, so a caller can go straight on
  // to the new step's fields.
  await expect(activePage(page).locator('.van-step--process')).toHaveText(next)
}

async function choose(page: Page, scope: Locator, label: string, option: string): Promise<void> {
  await field(scope, label).click()
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column__item', { hasText: option }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  // The popup must be gone before the caller goes on; while closing it could cover the next field
  // or match the next `.van-popup` lookup.
  await expect(popup).toHaveCount(0)
}

test.describe('application wizard: the automatic save', () => {
  test('a fresh application opens with the store profile and is saved once, 5 s later', async ({ page, request }) => {
    const { formId } = await openFreshPaused(page, request)
    const wizard = activePage(page)
    await expect(input(wizard, '门店电话')).toHaveValue('13800138000')
    await expect(input(wizard, '城市-区域')).toHaveValue('上海市-上海市-静安区')
    // The load ended within the 100 ms the clock was let run, or after: its save is due 5000 to 5100 ms on.
    await page.clock.runFor(4890)
    // 100 + 4890 = 4990 ms since the click, so even a load that ended at once is not yet due.
    expect(await saves(request, 'base')).toEqual([])
    // Brings the total to 5210 ms, past the latest due time of 5100 ms.
    await page.clock.runFor(220)
    await expect.poll(() => saves(request, 'base')).toHaveLength(1)
    expect((await saves(request, 'base'))[0]).toMatchObject({ formId, storeName: 'Qorvel·静安店', provinceCode: '310000', cityCode: '310100', areaCode: '310106', cacheDataStatus: true })
    await page.clock.runFor(20_000)
    // Another 20 s bring no second copy: a save does not set off the next one, and without an edit
    // there is nothing to send.
    expect(await saves(request, 'base')).toHaveLength(1)
    // The automatic save is silent; a toast belongs to saves the user asks for.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await expect(wizard.locator('.van-step')).toHaveText(['门店信息', '证照信息', '结算信息', '确认开通'])
    await expect(button(page, '返回上一步')).toHaveCount(0)
    await screenshot(page, 'payment-wizard-store')
  })

  test('typing for 10 s with short pauses saves once, 5 s after the last key, with the whole name', async ({ page, request }) => {
    const { name } = await openFreshAfterFirstSave(page, request)
    for (const [index, key] of ['A', 'B', 'C', 'D'].entries()) {
      // Three pauses of 3.5 s make 10.5 s of typing. Each is shorter than 5 s, so every key starts
      // the wait again; a timer running from the first key would have saved midway.
      if (index > 0) await page.clock.runFor(3500)
      await name.press('End')
      await name.pressSequentially(key)
    }
    // 4999 ms and then 1 ms hit the limit exactly, which is possible only because the clock is
    // paused.
    await page.clock.runFor(4999)
    expect(await saves(request, 'base')).toHaveLength(1)
    await page.clock.runFor(1)
    await expect.poll(() => saves(request, 'base')).toHaveLength(2)
    expect((await saves(request, 'base'))[1]).toMatchObject({ storeName: 'Qorvel·静安店ABCD', cacheDataStatus: true })
  })

  test('an edit followed by 返回 within 5 s is still saved after the wizard has closed', async ({ page, request }) => {
    const { formId, name } = await openFreshAfterFirstSave(page, request)
    await name.pressSequentially('X')
    await activePage(page).locator('.van-nav-bar__left').click()
    await page.clock.runFor(100)
    await waitForPage(page, 'payment/detail')
    // 100 + 4800 = 4900 ms after the edit there is still no save; the 200 ms that follow pass the
    // 5 s mark. The timer must outlive the closed page, or the last edit would be lost.
    await page.clock.runFor(4800)
    expect(await saves(request, 'base')).toHaveLength(1)
    await page.clock.runFor(200)
    await expect.poll(() => saves(request, 'base')).toHaveLength(2)
    expect((await saves(request, 'base'))[1]).toMatchObject({ formId, storeName: 'Qorvel·静安店X', cacheDataStatus: true })
  })
})

test.describe('application wizard: steps', () => {
  test('a missing photo keeps step 0 and saves nothing, not even the pending unfinished copy', async ({ page, request }) => {
    // Created with no sections, so the profile fills in the name but there is no storefront photo.
    const fresh = await createApplication(request)
    const wizard = await openWizard(page, fresh)
    await expect(input(wizard, '门店名称')).toHaveValue('Qorvel·静安店')
    await button(page, '保存，进行下一步').click()
    await expect(wizard.getByRole('alert').filter({ hasText: '请上传门头照片' })).toBeVisible()
    await screenshot(page, 'payment-wizard-invalid')
    // 8 s is well past the wait, so the copy due from loading was dropped by the attempt to
    // confirm and not merely delayed.
    await page.clock.fastForward(8000)
    expect(await saves(request, 'base')).toEqual([])
    await expect(wizard.locator('.van-step--process')).toHaveText('门店信息')
  })

  test('opened without an application, 保存，进行下一步 says so and sends no save', async ({ page, request }) => {
    // No application is created here, so the clearing that `createApplication` would do has to be
    // done by hand.
    await clearMockLog(request)
    expect(await openRoute(page, 'pages/payment/write', { signedIn: true })).toBe('payment/write')
    const wizard = activePage(page)
    await button(page, '保存，进行下一步').click()
    await waitForToast(page, '缺少进件编号，请返回后重新进入')
    expect(await saves(request, 'base')).toEqual([])
    await expect(wizard.locator('.van-step--process')).toHaveText('门店信息')
  })

  test('a valid store is saved once as confirmed under the overlay; the licence follows 5 s later, 主体类型 riding along', async ({ page, request }) => {
    const complete = await createApplication(request, { base: STORE })
    const wizard = await openWizard(page, complete)
    await expect(input(wizard, '门店名称')).toHaveValue(STORE_NAME)
    // Holds the answer back for 1.5 s, so the overlay stays up long enough to be seen.
    await queueFault(request, { path: SAVE_PATH('base'), delayMs: 1500 })
    await button(page, '保存，进行下一步').click()
    await waitForToast(page, '保存中,请稍后')
    await expect(wizard.locator('.van-step--process')).toHaveText('证照信息')
    // One save in all, and it is the confirmed one: the automatic copy due from loading did not go
    // out beside it. An unfinished copy arriving later could overwrite the confirmed section.
    expect(await saves(request, 'base')).toEqual([expect.objectContaining({ formId: complete, cacheDataStatus: false })])
    expect(await saves(request, 'license')).toEqual([])
    await expect(button(page, '返回上一步')).toBeVisible()
    await page.clock.fastForward(5500)
    await expect.poll(() => cached(request, 'license')).toHaveLength(1)
    // 5.5 s later the licence has been copied, but the store has not been saved again: leaving a
    // confirmed step leaves no timer for it.
    expect(await saves(request, 'base')).toHaveLength(1)

    // 主体类型 alone is no change; it travels with the next licence save.
    await screenshot(page, 'payment-wizard-licence')
    await choose(page, wizard, '主体类型', '个体工商户')
    await expect(input(wizard, '主体类型')).toHaveValue('个体工商户')
    await page.clock.fastForward(8000)
    // 8 s after the choice there is still one copy, so this field does not start the wait.
    expect(await cached(request, 'license')).toHaveLength(1)
    await input(wizard, '法人姓名').press('End')
    await input(wizard, '法人姓名').pressSequentially('甲')
    await page.clock.fastForward(5500)
    await expect.poll(() => cached(request, 'license')).toHaveLength(2)
    // The name typed afterwards does start it, and the copy then carries both the name and the
    // type chosen earlier.
    expect((await cached(request, 'license'))[1]).toMatchObject({ formId: complete, subjectType: 2, legalPersonName: '甲' })
  })

  test('a saved licence without business licence pays the operator: 结算类型 locked, no 账户类型, the person read-only', async ({ page, request }) => {
    const formId = await createApplication(request, { base: STORE, license: OPERATOR, settle: ACCOUNT })
    const wizard = await openWizard(page, formId)
    await expect(input(wizard, '门店名称')).toHaveValue(STORE_NAME)
    // The prefilled sections are complete, so a step can be confirmed at once without filling
    // anything in.
    await confirmStep(page, '证照信息')
    await expect(wizard.getByRole('heading', { name: '经营者信息' })).toBeVisible()
    // The operator's section stands in place of the licence one; the step's title remains "证照信息",
    // so the check looks at headings alone.
    await expect(wizard.getByRole('heading', { name: '证照信息' })).toHaveCount(0)
    await confirmStep(page, '结算信息')
    // The absence of a business licence fixes the settlement type, so the field shows its value
    // but cannot be changed.
    await expect(field(wizard, '结算类型')).toHaveClass(/van-field--disabled/)
    await expect(input(wizard, '结算类型')).toHaveValue('对私账户')
    await expect(field(wizard, '账户类型')).toHaveCount(0)
    await expect(wizard.getByRole('heading', { name: '收款人信息' })).toBeVisible()
    await expect(wizard).toContainText('李小梅')
    // The account holder equals the person shown as payee; both come from the operator in the
    // saved licence section.
    await expect(input(wizard, '开户名称')).toHaveValue('李小梅')
    await screenshot(page, 'payment-wizard-operator')
  })

  test('with a company licence, 结算类型 对公账户 puts the legal person back and names the licence as holder', async ({ page, request }) => {
    const formId = await createApplication(request, { base: STORE, license: COMPANY, settle: PAYEE })
    const wizard = await openWizard(page, formId)
    await expect(input(wizard, '门店名称')).toHaveValue(STORE_NAME)
    await confirmStep(page, '证照信息')
    await confirmStep(page, '结算信息')
    // The saved settlement names someone other than the legal person, which gives the switch below
    // something to undo.
    await expect(input(wizard, '账户类型')).toHaveValue('非法人')
    await expect(input(wizard, '开户名称')).toHaveValue('陈收款')
    await screenshot(page, 'payment-wizard-payee')
    await choose(page, wizard, '结算类型', '对公账户')
    await expect(field(wizard, '账户类型')).toHaveCount(0)
    // The holder's name is replaced, not kept: a company account takes the name on the licence.
    await expect(input(wizard, '开户名称')).toHaveValue(LICENCE_NAME)
    await confirmStep(page, '确认开通')
    // Unfinished copies may go out while the fields change, so only the confirmed save is
    // compared.
    const confirmed = (await saves(request, 'settle')).filter((body) => body.cacheDataStatus === false)
    expect(confirmed).toEqual([expect.objectContaining({ settleType: 0, legalFlag: 1, bankCardHolderName: LICENCE_NAME })])
  })

  test('确认开通 without the agreement shows only the toast; the fee table merges 云闪付 and hides kind 7', async ({ page, request }) => {
    const formId = await createApplication(request, { base: STORE, license: COMPANY, settle: ACCOUNT })
    const wizard = await openWizard(page, formId)
    await expect(input(wizard, '门店名称')).toHaveValue(STORE_NAME)
    await confirmStep(page, '证照信息')
    await confirmStep(page, '结算信息')
    await confirmStep(page, '确认开通')
    const rows = wizard.locator('.fee-rates__row')
    // The exact list proves both rules at once: "云闪付" has one row, and no further kind appears.
    await expect(rows.locator('.fee-rates__title')).toHaveText(['微信', '支付宝', '云闪付', 'POS刷卡'])
    await expect(rows.nth(3).locator('.fee-rates__rate')).toHaveText(['信用卡: 0.55%', '储蓄卡: 0.5%'])
    await expect(wizard.getByText('D+1到账')).toBeVisible()
    await expect(wizard.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    await screenshot(page, 'payment-wizard-confirm')
    await button(page, '确认开通').click()
    await waitForToast(page, '请先阅读并同意《Qorvel商家服务协议》《三方支付协议》')
    // The missing agreement is caught on the page itself; no submit request leaves, and no loading
    // indicator stays behind.
    expect((await mockLog(request)).filter((entry) => entry.path === SUBMIT_PATH)).toEqual([])
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  })

  test('with the agreement given earlier, a complete application is submitted, "开通成功", and the wizard goes back 1500 ms later', async ({ page, request }) => {
    const consoleLines: string[] = []
    // Attached before the wizard opens, so lines written while it loads are collected too.
    page.on('console', (message) => consoleLines.push(message.text()))
    const formId = await createApplication(request, { base: STORE, license: COMPANY, settle: ACCOUNT })
    const wizard = await openWizard(page, formId, { PAY_PRIVACY_AGREEMENT: true })
    await expect(input(wizard, '门店名称')).toHaveValue(STORE_NAME)
    await confirmStep(page, '证照信息')
    await confirmStep(page, '结算信息')
    await confirmStep(page, '确认开通')
    await expect(wizard.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    await button(page, '确认开通').click()
    await waitForToast(page, '开通成功')
    // 1600 ms passes the 1500 ms delay before the wizard closes by itself.
    await page.clock.fastForward(1600)
    await waitForPage(page, 'payment/detail')
    // Read from the demo back end, not from the page: every section counts as confirmed, and the
    // application as submitted.
    expect(await formState(request, formId)).toMatchObject({ formStatus: 1, confirmed: { base: true, license: true, settle: true } })
    // Nothing of the sections was written to the console or kept on the phone.
    expect(consoleLines.filter((line) => /330106199003071236|6222020200112233445|cacheDataStatus/.test(line))).toEqual([])
    // Keys and values are joined into one text, so a single pattern finds a trace in either.
    const stored = await page.evaluate(() => Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`).join('\n'))
    expect(stored).not.toMatch(/330106199003071236|6222020200112233445|storeName/)
  })
})

test.describe('application start', () => {
  test('the start page asks for the agreement, then creates an application and gives its place to the wizard', async ({ page, request }) => {
    // Begins one page earlier, so the start page has something beneath it and the later step back
    // can show which page was left out.
    await openRoute(page, 'pages/paymentTicket/paymentTicketType', { signedIn: true })
    await button(page, '下一步').click()
    await waitForPage(page, 'payment/index')
    const start = activePage(page)
    await expect(start.locator('.start-rates__row .van-cell__title')).toHaveText(['微信', '支付宝', '云闪付', 'POS刷卡'])
    await expect(start.locator('.start-rates__row').nth(0)).toContainText('0.38%')
    await expect(start.locator('.start-rates__row').nth(2).locator('.start-rates__line')).toHaveText(['≤1000元 0.28%', '信用卡：>1000元 0.55%', '储蓄卡：>1000元 0.55%', '储蓄卡最高手续费最高20元'])
    await screenshot(page, 'payment-start')
    await button(page, '下一步，填写门店资料').click()
    await waitForToast(page, '请先阅读并同意《Qorvel商家服务协议》《三方支付协议》')
    // Reads the log anew on each call, so the same function serves before and after the agreement
    // is given.
    const creates = async () => (await mockLog(request)).filter((entry) => entry.path === '/store/merchant/form/register/form/create').length
    expect(await creates()).toBe(0)

    await start.getByText('《Qorvel商家服务协议》').click()
    await waitForPage(page, 'weblink/service')
    await page.goBack()
    await waitForPage(page, 'payment/index')
    await start.getByRole('checkbox').click()
    await button(page, '下一步，填写门店资料').click()
    await waitForPage(page, 'payment/write')
    expect(await creates()).toBe(1)
    // The new id is part of the url, and the wizard takes its application from there.
    expect(page.url()).toMatch(/formId=1040\d{14}/)
    // Back leads to the ticket page, not the start page, because the wizard replaced the latter.
    // Returning to it could create a second application.
    await activePage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, 'paymentTicket/paymentTicketType')

    // The flag is kept on the phone: the page shows it given when opened again and after a restart.
    await button(page, '下一步').click()
    await waitForPage(page, 'payment/index')
    await expect(activePage(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    // A reload discards everything held in memory, so a tick that is still there must come from
    // storage.
    await page.reload()
    await waitForPage(page, 'payment/index')
    await expect(activePage(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  })

  test('the confirmation page submits with the agreement and stays', async ({ page, request }) => {
    // Only the store is saved, and only as an unfinished copy, so the submission is bound to be
    // refused.
    const formId = await createApplication(request, { base: STORE })
    await openRoute(page, `pages/payment/confirmActivation?formId=${formId}`, { signedIn: true, storage: { PAY_PRIVACY_AGREEMENT: true } })
    const confirm = activePage(page)
    await expect(confirm.locator('.start-rates__row').nth(0)).toContainText('0.5%')
    await expect(confirm.getByText('D+1到账')).toBeVisible()
    await expect(confirm.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    await screenshot(page, 'payment-confirm-activation')
    await button(page, '确认开通').click()
    // The demo back end refuses an application whose sections were not all confirmed.
    await expect(page.locator('.van-dialog:visible')).toContainText('请先完善进件资料')
    // After the refusal is dismissed the page remains, so the user can try again; one submit
    // request was sent for the one tap.
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await waitForPage(page, 'payment/confirmActivation')
    expect((await mockLog(request)).filter((entry) => entry.path === SUBMIT_PATH)).toHaveLength(1)
  })
})
