/*
 * The tests follow a payment merchant through its pages: the list of numbers, the management page
 * and signed rates, the application history, the application detail and the change requests. Most
 * expectations rest on seed records shared with the mock back end, and `queueFault` swaps in
 * another answer where a test needs a list the seed does not give. Requests are checked through
 * the mock log, which is cleared just before a step when only that step's calls should count.
 * Checks that something is absent generally follow a wait for something that must be present,
 * because an undrawn page would pass them too.
 */
import type { Locator, Page } from '@playwright/test'
import type { QorvelTestHooks } from '../../src/app/testHooks'
import { SEED_FORMS, SEED_MERCHANTS, SEED_PERSONAL } from '../../mock/seed/merchant'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, currentPageId, mockLog, openRoute, queueFault, screenshot, waitForModal, waitForPage, waitForToast } from './helpers'

declare global {
  // `var` is required here: a global `let` or `const` would not become a property of `globalThis`
  // in the type system, and the `evaluate` callbacks below read it there.
  var __qorvelTest: QorvelTestHooks | undefined
}

/**
 * The storage flag asks for the test hooks that the download test reads from `globalThis`. Both
 * detail routes opened through `openDetail` and their later steps run with it.
 */
const WITH_HOOKS = { signedIn: true, storage: { 'qorvel:test-hooks': 1 } } as const
/**
 * The history and the change list both read from this path; their queries differ in whether
 * `formType` is given.
 */
const LIST = '/store/merchant/form/base/list'

/**
 * The anchors make the title match as a whole, so 有效期止 does not also find 选择有效期止. The title goes
 * into the pattern unescaped and must therefore hold no characters with a special meaning in a
 * regular expression.
 */
const cell = (scope: Locator, title: string) => scope.locator('.van-cell').filter({ has: scope.page().locator('.van-cell__title > span', { hasText: new RegExp(`^${title}$`) }) })
const heading = (page: Page, text: string) => activePage(page).locator('.merchant-sections__heading', { hasText: new RegExp(`^${text}$`) })
const headings = (page: Page) => activePage(page).locator('.merchant-sections__heading')

/**
 * Opens the detail of one form and returns once its first heading is visible. The check on the
 * returned page id makes a redirect to another page fail here, not in a later and less clear
 * expectation.
 */
async function openDetail(page: Page, formId: string): Promise<void> {
  expect(await openRoute(page, `pages/payment/detail?formId=${formId}`, WITH_HOOKS)).toBe('payment/detail')
  await expect(heading(page, '基础信息')).toBeVisible()
}

test.describe('merchant numbers', () => {
  test('the list marks the number in use; its card opens the management page with the tag and four tiles', async ({ page }) => {
    expect(await openRoute(page, 'pages/paymentMerchant/index', { signedIn: true })).toBe('paymentMerchant/index')
    const cards = activePage(page).locator('.merchant-item')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0)).toContainText(`商户号 ${SEED_MERCHANTS.inUse}`)
    await expect(cards.nth(0)).toContainText('当前使用中')
    await expect(cards.nth(0)).toContainText('已开通')
    await expect(cards.nth(1)).toContainText('当前未使用')
    await expect(cards.nth(1)).toContainText('未开通')
    await expect(cell(activePage(page), '门店名称')).toContainText('Qorvel·静安店')
    await expect(cell(activePage(page), '门店地址')).toContainText('-')
    await screenshot(page, 'merchant-list')

    await cards.nth(0).click()
    await waitForPage(page, 'paymentMerchant/manage')
    await expect(activePage(page).locator('.van-tag', { hasText: '当前在用' })).toBeVisible()
    await expect(cell(activePage(page), '门店名称')).toContainText('Qorvel示例店')
    await expect(activePage(page).locator('.van-grid-item')).toHaveText(['商户号详情', '实名认证', '变更记录', '签约费率'])
    await screenshot(page, 'merchant-manage')

    await activePage(page).locator('.van-grid-item', { hasText: '变更记录' }).click()
    await waitForPage(page, 'paymentTicket/index')
    // The hash is compared whole, so the change list must be opened without a query: the merchant
    // number is not passed on.
    expect(new URL(page.url()).hash).toBe('#/pages/paymentTicket/index')
    await page.goBack()
    await activePage(page).locator('.van-grid-item', { hasText: '商户号详情' }).click()
    await waitForPage(page, 'paymentMerchant/detail')
    await expect(heading(page, '收款信息')).toBeVisible()
    await expect(headings(page)).toHaveText(['基础信息', '服务信息', '证照信息', '法人信息', '结算信息', '收款信息'])
  })

  test('the signed rates merge 云闪付, hide kind 7, round the cap and show no cap line for "0"', async ({ page }) => {
    expect(await openRoute(page, `pages/paymentMerchant/ratesInfo?merchantNo=${SEED_MERCHANTS.inUse}`, { signedIn: true })).toBe('paymentMerchant/ratesInfo')
    const rows = activePage(page).locator('.fee-rates__row')
    await expect(rows.locator('.fee-rates__title')).toHaveText(['微信', '支付宝', '云闪付', 'POS刷卡'])
    // `toHaveText` normalises white space when it is given strings, so the leading blank in the
    // expected text carries no weight.
    await expect(rows.nth(0).locator('.fee-rates__rate')).toHaveText([' 0.38%'])
    // This row has no cap line, while the card rows further down show theirs as whole yuan, 20 and
    // 3.
    await expect(rows.nth(0).locator('.fee-rates__cap')).toHaveCount(0)
    // 云闪付 is one row with four rates: two amount bands, split at 1000元, times two card kinds. The
    // lower band comes first, and within a band the credit card comes before the debit card.
    await expect(rows.nth(2).locator('.fee-rates__rate')).toHaveText(['信用卡：≤1000元 0.28%', '储蓄卡：≤1000元 0.28%', '信用卡：>1000元 0.6%', '储蓄卡：>1000元 0.55%'])
    await expect(rows.nth(2).locator('.fee-rates__cap')).toHaveText(['储蓄卡最高手续费最高20元'])
    await expect(rows.nth(3).locator('.fee-rates__rate')).toHaveText(['信用卡: 0.55%', '储蓄卡: 0.5%'])
    await expect(rows.nth(3).locator('.fee-rates__cap')).toHaveText(['储蓄卡最高手续费最高3元'])
    await expect(cell(activePage(page), '结算类型')).toContainText('D+1到账')
    await screenshot(page, 'merchant-rates')
  })

  test('an empty list shows only "暂无商户号" and "新增商户号", which creates an application and opens the wizard with its id', async ({ page, request }) => {
    // Despite its name, the queue also serves for a successful answer: status 200 with an empty
    // list stands in for a store without merchant numbers.
    await queueFault(request, { path: '/store/merchant/list', envelope: { statusCode: 200, data: [] } })
    await openRoute(page, 'pages/paymentMerchant/index', { signedIn: true })
    const body = activePage(page)
    await expect(body.getByText('暂无商户号')).toBeVisible()
    await expect(body.getByText('门店信息')).toHaveCount(0)
    await expect(body.getByRole('button', { name: '新增商户号' })).toHaveCount(1)
    await screenshot(page, 'merchant-list-empty')
    // Clearing after the list has loaded leaves the log to the button, so the length of 1 below
    // proves that one tap creates one application.
    await clearMockLog(request)
    await body.getByRole('button', { name: '新增商户号' }).click()
    await waitForPage(page, 'payment/write')
    const created = (await mockLog(request)).filter((entry) => entry.path === '/store/merchant/form/register/form/create')
    expect(created).toHaveLength(1)
    // The route and its query sit behind the "#", where `searchParams` does not look. Taking out
    // "#/" turns `/#/pages/payment/write?formId=1` into `/pages/payment/write?formId=1`, and the
    // id can then be read as usual.
    const formId = new URL(page.url().replace('#/', '')).searchParams.get('formId')
    expect(formId).toMatch(/^1040\d{14}$/)
  })

  test('the history asks both lists once; each state offers the actions of its kind, a finished one none', async ({ page, request }) => {
    await openRoute(page, 'pages/paymentMerchant/index', { signedIn: true })
    // Cleared before the history opens, so that the two queries expected below are the full set of
    // list calls and a repeated load would fail.
    await clearMockLog(request)
    await activePage(page).getByText('开通历史').click()
    await waitForPage(page, 'paymentMerchant/history')
    // `:visible` limits the count to the tab on show. The locator is evaluated anew at each use,
    // so the same one serves again after the tabs have been switched.
    const cards = activePage(page).locator('.ticket-item:visible')
    await expect(cards).toHaveCount(4)
    // The first call asks for the open states 0, 1 and 2, the second for state 3 with finish
    // status 0. A parameter given once is logged as a plain string and a repeated one as an array,
    // hence '3' beside ['0', '1', '2'].
    await expect.poll(async () => (await mockLog(request)).filter((entry) => entry.path === LIST).map((entry) => entry.query)).toEqual([
      { formType: '0', filterFormStatusList: ['0', '1', '2'] },
      { formType: '0', filterFormStatusList: '3', filterFormFinishStatusList: '0' },
    ])
    await screenshot(page, 'merchant-history')

    const sheetRows = page.locator('.ticket-action__row:visible')
    // Each seed form stands for one state and names the actions its sheet must offer, in order.
    for (const [id, actions] of [
      [SEED_FORMS.fresh, ['查看', '继续填写', '放弃提交']],
      [SEED_FORMS.review, ['查看']],
      [SEED_FORMS.returned, ['查看', '重新编辑']],
    ] as const) {
      await cards.filter({ hasText: id }).locator('.ticket-item__more').click()
      await expect(sheetRows).toHaveText([...actions, '取消'])
      await sheetRows.filter({ hasText: '取消' }).click()
      // The sheet must be gone before the next round, because `sheetRows` searches the whole page
      // and would mix the rows of two sheets.
      await expect(sheetRows).toHaveCount(0)
    }

    // No call abandons an application: the sheet closes and nothing is sent.
    await clearMockLog(request)
    await cards.filter({ hasText: SEED_FORMS.fresh }).locator('.ticket-item__more').click()
    await sheetRows.filter({ hasText: '放弃提交' }).click()
    await expect(sheetRows).toHaveCount(0)
    expect(await mockLog(request)).toEqual([])
    expect(await currentPageId(page)).toBe('paymentMerchant/history')

    await activePage(page).getByRole('tab', { name: '已完成' }).click()
    const done = activePage(page).locator('.ticket-item:visible')
    await expect(done).toHaveCount(1)
    await expect(done).toContainText(SEED_MERCHANTS.inUse)
    await expect(done.locator('.ticket-item__state-text')).toHaveText('已完成')
    // A finished application has no "more" button, so there is no sheet to open for it.
    await expect(done.locator('.ticket-item__more')).toHaveCount(0)

    // Back to the first tab, because the returned form is listed among the open ones.
    await activePage(page).getByRole('tab', { name: '进行中' }).click()
    await cards.filter({ hasText: SEED_FORMS.returned }).locator('.ticket-item__more').click()
    await sheetRows.filter({ hasText: '查看' }).click()
    await waitForPage(page, 'payment/detail')
    await expect(activePage(page).getByRole('button', { name: '重新编辑' })).toBeVisible()
  })

  test('a finish status other than 0 replaces the state label; an absent one reads as 0', async ({ page, request }) => {
    // `fields` is spread last, so a test row can override a default such as the empty
    // `finishTime`, and can also leave `formFinishStatus` out altogether.
    const row = (id: string, fields: Record<string, unknown>) => ({ id, formType: 0, createTime: '2026-01-05 10:00:00', finishTime: '', merchantNo: '', ...fields })
    // The history loads its two lists from the same path, so the answer is queued twice; with one,
    // the other list would come from the seed. Row 1 has form status 3 and finish status 1 and
    // must read 已放弃. Row 2 has no finish status, counts as 0 and keeps the label of form status 1,
    // 审核中.
    await queueFault(request, {
      path: LIST,
      times: 2,
      envelope: { statusCode: 200, data: [row('1', { formStatus: 3, formFinishStatus: 1, finishTime: '2026-01-09 10:00:00' }), row('2', { formStatus: 1 })] },
    })
    await openRoute(page, 'pages/paymentMerchant/history', { signedIn: true })
    const cards = activePage(page).locator('.ticket-item:visible')
    await expect(cards.locator('.ticket-item__state-text')).toHaveText(['已放弃', '审核中'])
    await expect(cards.nth(0)).toContainText('完成时间2026-01-09 10:00:00')
    await expect(cards.nth(0).locator('.ticket-item__more')).toHaveCount(0)
  })
})

test.describe('application detail', () => {
  test('查看 and the card open the detail; its bar reads 继续填写 for an open form and leads to the wizard', async ({ page }) => {
    await openDetail(page, SEED_FORMS.storeOnly)
    const bar = activePage(page).getByRole('button', { name: '继续填写' })
    await expect(bar).toBeVisible()
    await bar.click()
    await waitForPage(page, 'payment/write')
    expect(page.url()).toContain(`formId=${SEED_FORMS.storeOnly}`)
  })

  // One test is registered per pair, so a failure names the state concerned.
  for (const [formId, state] of [
    [SEED_FORMS.review, 'under review'],
    [SEED_FORMS.finished, 'finished'],
  ] as const) {
    test(`a form ${state} has no bar`, async ({ page }) => {
      await openDetail(page, formId)
      // 收款信息 is the last section. Waiting for it makes sure the page is fully drawn before the
      // missing bar is checked.
      await expect(heading(page, '收款信息')).toBeVisible()
      await expect(activePage(page).locator('.page-bottom-bar')).toHaveCount(0)
    })
  }

  test('a fresh application starts from the store profile, subject type 3 with its licence view and settlement type 0', async ({ page }) => {
    await openDetail(page, SEED_FORMS.fresh)
    const body = activePage(page)
    await expect(cell(body, '门店名称')).toContainText('Qorvel示例店')
    await expect(cell(body, '门店电话')).toContainText('13800138000')
    await expect(cell(body, '城市-区域')).toContainText('浙江省-杭州市-西湖区')
    // Subject type 3 is shown as 企业 and brings the licence view with it, which is why the licence
    // name must be there exactly once. Settlement type 0 is shown as 对公账户.
    await expect(cell(body, '主体类型')).toContainText('企业')
    await expect(cell(body, '营业执照名称')).toHaveCount(1)
    await expect(cell(body, '结算类型')).toContainText('对公账户')
    await expect(cell(body, '门头照片')).toContainText('未上传')
    await expect(body.getByRole('button', { name: '继续填写' })).toBeVisible()
  })

  test('a missing photo shows "未上传" with no tile and no "查看示例图"; a stored one opens a read-only preview', async ({ page }) => {
    await openDetail(page, SEED_FORMS.storeOnly)
    const body = activePage(page)
    const missing = cell(body, '店内环境照片')
    await expect(missing).toContainText('未上传')
    // Without a stored photo, the cell must hold nothing but the note: no tile to tap, no link to
    // the sample and no hint on how to take the picture.
    await expect(missing.locator('.cert-photo')).toHaveCount(0)
    await expect(missing.getByText('查看示例图')).toHaveCount(0)
    await expect(missing.getByText('需文字清晰、边框完整。')).toHaveCount(0)
    await expect(cell(body, '门店简称')).toContainText('-')
    const stored = cell(body, '门头照片')
    await expect(stored.getByText('查看示例图')).toBeVisible()
    // With a photo in place, the cell has no value element, so the "未上传" text has nowhere to
    // appear.
    await expect(stored.locator('.van-cell__value')).toHaveCount(0)
    await expect(cell(body, '所属分类')).toContainText('餐饮美食-中餐-正餐')
    await screenshot(page, 'application-detail-store')
    await stored.locator('.cert-photo').click()
    await waitForPage(page, 'common/imagePreview')
    // The preview learns from its address that it may not change the photo; the two checks at the
    // end confirm that it offers neither a new upload nor a deletion.
    expect(page.url()).toContain('readonly=true')
    await expect(activePage(page).locator('img')).toHaveAttribute('src', /shop-front\.png$/)
    await expect(activePage(page).getByText('重新上传')).toHaveCount(0)
    await expect(activePage(page).getByText('删除图片')).toHaveCount(0)
  })

  test('a personal account held by another payee shows the payee view, then the legal person under 收款人信息', async ({ page }) => {
    await openDetail(page, SEED_FORMS.returned)
    const body = activePage(page)
    await expect(headings(page)).toHaveText(['基础信息', '服务信息', '证照信息', '法人信息', '结算信息', '收款人信息', '收款信息'])
    await expect(cell(body, '账户类型')).toContainText('非法人')
    await expect(cell(body, '收款人姓名')).toContainText('陈收款')
    // The name appears once under 法人信息 and again under 收款人信息, which repeats the legal person after
    // the payee.
    await expect(cell(body, '法人姓名')).toHaveCount(2)
    // The payee view comes before the second legal-person view.
    const labels = await body.locator('.van-cell__title').allInnerTexts()
    // The payee label has to lie between the first and the last 法人姓名. Were it missing, `indexOf`
    // would give -1: this line would still pass, but the next one would fail, so the pair is
    // needed.
    expect(labels.indexOf('收款人姓名')).toBeLessThan(labels.lastIndexOf('法人姓名'))
    expect(labels.indexOf('收款人姓名')).toBeGreaterThan(labels.indexOf('法人姓名'))
    await expect(cell(body, '代收款授权证明').getByText('下载模版')).toBeVisible()
    await expect(body.getByRole('button', { name: '重新编辑' })).toBeVisible()
    await cell(body, '代收款授权证明').scrollIntoViewIfNeeded()
    await screenshot(page, 'application-detail-payee')
  })

  test('a subject without licence hides the licence view, heads 经营者信息 and has no 账户类型', async ({ page }) => {
    await openDetail(page, SEED_FORMS.finished)
    const body = activePage(page)
    // Compared with the licensed subject, 经营者信息 takes the place of 法人信息; the other headings stay
    // the same.
    await expect(headings(page)).toHaveText(['基础信息', '服务信息', '证照信息', '经营者信息', '结算信息', '收款人信息', '收款信息'])
    await expect(cell(body, '主体类型')).toContainText('小微商户')
    await expect(cell(body, '营业执照名称')).toHaveCount(0)
    await expect(cell(body, '账户类型')).toHaveCount(0)
    // `first()` is needed because the person's cells can occur in more than one section, and an
    // expectation on a single element fails when its locator finds several.
    await expect(cell(body, '手持身份证照片').first().getByText('持身份证的胳膊需充分暴露在镜头范围内')).toBeVisible()
    await expect(cell(body, '收款人姓名')).toHaveCount(0)
    await expect(cell(body, '有效期止').first()).toContainText('长期')
    // This title contains 有效期止, and the anchored match in `cell` keeps the two apart. A detail
    // page shows the date but not the entry for choosing it.
    await expect(cell(body, '选择有效期止')).toHaveCount(0)
  })

  test('"下载模版" saves the template to the album and then says "下载成功"; refused, only the permission dialog shows', async ({ page }) => {
    await openDetail(page, SEED_FORMS.returned)
    // The hooks may appear later than the first heading, and reading `album` before then would
    // throw inside the page.
    await page.waitForFunction(() => globalThis.__qorvelTest !== undefined)
    const link = cell(activePage(page), '代收款授权证明').getByText('下载模版')
    await link.click()
    await waitForToast(page, '下载成功')
    expect(await page.evaluate(() => globalThis.__qorvelTest!.album.saved)).toEqual([{ name: 'settlement-confirmation.png', type: 'image/png', width: 600, height: 800 }])

    // The switch is flipped in the running page, so the second tap meets a refusal without a
    // reload, and the picture saved first stays in `album.saved`.
    await page.evaluate(() => (globalThis.__qorvelTest!.album.refusePermission = true))
    // The first toast has to disappear before the second tap; otherwise the check for no visible
    // toast would find the old one.
    await page.locator('.van-toast').filter({ hasText: '下载成功' }).waitFor({ state: 'hidden' })
    await link.click()
    const dialog = await waitForModal(page, '需要开启存储权限')
    await expect(dialog.getByText('去设置')).toBeVisible()
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    // Still 1, the picture from the first tap: the refused attempt added nothing.
    expect(await page.evaluate(() => globalThis.__qorvelTest!.album.saved.length)).toBe(1)
  })

  test('identity and card numbers and reserved phones never reach the storage, the console or an address', async ({ page }) => {
    // The listeners are attached before the first navigation, so lines and addresses from the page
    // load are collected too.
    const consoleLines: string[] = []
    const addresses: string[] = []
    page.on('console', (message) => consoleLines.push(message.text()))
    page.on('framenavigated', (frame) => addresses.push(frame.url()))
    page.on('request', (req) => addresses.push(req.url()))

    await openDetail(page, SEED_FORMS.returned)
    await expect(cell(activePage(page), '收款人姓名')).toContainText('陈收款')
    // The second route shows a merchant's stored data and not an application, so both sources of
    // personal data pass through the listeners. Waiting for the name makes sure the data has
    // really been loaded and drawn.
    await openRoute(page, `pages/paymentMerchant/detail?merchantNo=${SEED_MERCHANTS.spare}`, { signedIn: true })
    await expect(cell(activePage(page), '法人姓名').first()).toContainText('李小梅')
    await cell(activePage(page), '身份证正面照片').first().locator('.cert-photo').click()
    await waitForPage(page, 'common/imagePreview')
    // The preview's address is added by hand, since the photo is handed over to another page at
    // this step.
    addresses.push(page.url())

    // Joins the keys and values of both web storages with the names of the IndexedDB databases
    // into one text to search. Only names are taken from IndexedDB, and none where the browser
    // does not offer `databases`.
    const stored = await page.evaluate(async () => {
      const dump = (store: Storage) => Object.keys(store).map((key) => `${key}=${store.getItem(key)}`)
      const databases = 'databases' in indexedDB ? (await indexedDB.databases()).map((db) => db.name ?? '') : []
      return [...dump(localStorage), ...dump(sessionStorage), ...databases].join('\n')
    })
    // Each seed value is searched for in the three collected texts, so a value added to the seed
    // is covered without a change here.
    for (const secret of Object.values(SEED_PERSONAL)) {
      expect(stored).not.toContain(secret)
      expect(consoleLines.join('\n')).not.toContain(secret)
      expect(addresses.join('\n')).not.toContain(secret)
    }
  })
})

test.describe('change requests', () => {
  test('the change list holds forms of every kind, none finished with another outcome; 新增修改 leads through the type choice', async ({ page, request }) => {
    expect(await openRoute(page, 'pages/paymentTicket/index', { signedIn: true })).toBe('paymentTicket/index')
    const cards = activePage(page).locator('.ticket-item')
    await expect(cards).toHaveCount(5)
    await expect(cards.filter({ hasText: '变更基础信息' })).toHaveCount(1)
    // Unlike the history, these queries carry no `formType`, which is why forms of every kind are
    // listed. The log can be read at once because the five cards have already been awaited.
    expect((await mockLog(request)).filter((entry) => entry.path === LIST).map((entry) => entry.query)).toEqual([
      { filterFormStatusList: ['0', '1', '2'] },
      { filterFormStatusList: '3', filterFormFinishStatusList: '0' },
    ])
    await screenshot(page, 'change-list')
    await activePage(page).getByRole('tab', { name: '已完成' }).click()
    await expect(cards).toHaveCount(1)
    await expect(cards).toContainText(SEED_FORMS.finished)

    await activePage(page).getByRole('button', { name: '新增修改' }).click()
    await waitForPage(page, 'paymentTicket/paymentTicketType')
    // 新增进件 is chosen from the start, so 下一步 leads on without a tap on any card.
    await expect(activePage(page).locator('.ticket-type__card--chosen')).toContainText('新增进件')
    await screenshot(page, 'change-type')
    await activePage(page).getByRole('button', { name: '下一步' }).click()
    await waitForPage(page, 'payment/index')
    await page.goBack()
    await waitForPage(page, 'paymentTicket/paymentTicketType')
    await activePage(page).locator('.ticket-type__card', { hasText: '变更收款信息' }).click()
    await activePage(page).getByRole('button', { name: '下一步' }).click()
    await waitForPage(page, 'paymentTicket/settlementInfoWrite')
    // Comparing the complete hash shows that the settlement form opens without a query.
    expect(new URL(page.url()).hash).toBe('#/pages/paymentTicket/settlementInfoWrite')
  })

  test('each tab shows "暂无数据" on its own when its list is empty', async ({ page, request }) => {
    // The empty answer is queued once and meets the first of the two list calls, the one for open
    // forms. The second gets the seed data, so the 已完成 tab still has its card and no empty note.
    await queueFault(request, { path: LIST, envelope: { statusCode: 200, data: [] } })
    await openRoute(page, 'pages/paymentTicket/index', { signedIn: true })
    await expect(activePage(page).getByText('暂无数据')).toBeVisible()
    await expect(activePage(page).getByRole('button', { name: '新增修改' })).toBeVisible()
    await activePage(page).getByRole('tab', { name: '已完成' }).click()
    await expect(activePage(page).locator('.ticket-item')).toHaveCount(1)
    await expect(activePage(page).getByText('暂无数据')).toHaveCount(0)
  })

  test('the progress page is a fixed sample whose 继续填写 does nothing', async ({ page, request }) => {
    await openRoute(page, 'pages/paymentTicket/progress', { signedIn: true })
    await expect(activePage(page).locator('.van-step')).toHaveCount(5)
    // The page's own loading is removed from the log, so the empty log below speaks for the tap
    // alone.
    await clearMockLog(request)
    await activePage(page).getByRole('button', { name: '继续填写' }).click()
    expect(await currentPageId(page)).toBe('paymentTicket/progress')
    expect(await mockLog(request)).toEqual([])
  })
})
