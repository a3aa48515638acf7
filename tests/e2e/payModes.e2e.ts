/*
 * Walks the payment-mode pages in a browser against a mock back end: the list, the form for a new
 * mode, the short settings page and the full one. A test opens a route signed in, acts on the page
 * on top, then compares what is shown with the save bodies found in the mock's request log. Seed
 * ids select the modes under test, and a fault has to be queued before the step that triggers the
 * read it should break. A success toast or a poll comes before the log is read, since a save may
 * still be on its way.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { SEED_PAY_MODES } from '../../mock/seed/payModes'
import { expect, test } from './fixtures'
import { activePage, mockLog, openRoute, queueFault, screenshot, waitForPage, waitForToast } from './helpers'

const SAVE = '/store/pay/normal/save'
/**
 * The label is matched from start to end, so "类型" cannot pick up a field whose longer label merely
 * contains it.
 */
const field = (page: Page, label: string) => activePage(page).locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
/**
 * Reads the log afresh at each call and keeps its order, so index 0 is the earliest save logged.
 */
const saves = async (request: APIRequestContext) => (await mockLog(request)).filter((entry) => entry.path === SAVE).map((entry) => entry.body as Record<string, unknown>)
const openMore = (page: Page, id: string) => openRoute(page, `pages/bill/moreSetting?type=edit&payModeId=${id}`, { signedIn: true })
/**
 * Spread into the expected body of a new mode; its eight keys match the eight switches counted on
 * the form, all on without being touched.
 */
const SWITCHES = {
  incomePortionIssueInvoiceStatus: true,
  cashierTerminalDisplayStatus: true,
  ipadTerminalDisplayStatus: true,
  availableVipRechargeStatus: true,
  availableVipConsumeReceivePointStatus: true,
  availablePaymentOnCreditStatus: true,
  availableReceiveDepositStatus: true,
  availableGiftCardPurchaseStatus: true,
}

test.describe('pay-mode list and new custom mode', () => {
  test('a new custom mode is saved with "70", rule 0 and eight switches on, and the list shows it', async ({ page, request }) => {
    await openRoute(page, 'pages/workbench/index', { signedIn: true })
    await activePage(page).getByText('结账方式管理', { exact: true }).click()
    await waitForPage(page, 'bill/index')
    const rows = activePage(page).getByTestId('pay-mode-row')
    // The seed gives five rows. The locator queries the page again at each use, so the same `rows`
    // counts six after the save.
    await expect(rows).toHaveCount(5)
    await expect(rows.first()).toContainText('现金')
    await expect(rows.first()).toContainText('已启用')
    await expect(rows.last()).toContainText('已停用')
    await screenshot(page, 'pay-mode-list')
    await activePage(page).getByRole('button', { name: '新增结账方式' }).click()
    await waitForPage(page, 'bill/billWrite')
    await expect(activePage(page).getByText('新增自定义结账方式')).toBeVisible()
    await expect(field(page, '记入收入规则').locator('input')).toHaveValue('计入收入')
    await expect(field(page, '手续费率')).toBeVisible()
    await expect(activePage(page).getByRole('switch')).toHaveCount(8)
    await field(page, '名称').locator('input').fill('抖音券')
    await screenshot(page, 'pay-mode-new')
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'bill/index')
    // Equality on the whole array proves three things at once: one save went out, it has no
    // further keys such as an id, and the untouched income rule is sent as the number 0.
    expect(await saves(request)).toEqual([{ payModeName: '抖音券', payModeTypeCode: '70', incorporatingIncomeRule: 0, ...SWITCHES }])
    await expect(rows).toHaveCount(6)
    await expect(rows.last()).toContainText('抖音券')
  })

  test('a failed list shows its error state and no add button', async ({ page, request }) => {
    await queueFault(request, { path: '/store/payment/list', status: 500 })
    await openRoute(page, 'pages/bill/index', { signedIn: true })
    await expect(activePage(page).getByText('该页面暂时无法访问')).toBeVisible()
    await expect(activePage(page).getByRole('button', { name: '新增结账方式' })).toBeHidden()
  })
})

test.describe('pay-mode settings', () => {
  test('the enable switch saves the whole record at once, with no toast; a system mode offers no "删除"', async ({ page, request }) => {
    await openRoute(page, `pages/bill/setting?payModeId=${SEED_PAY_MODES.dollar}&type=view`, { signedIn: true })
    const toggle = activePage(page).getByRole('switch')
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await expect(activePage(page).getByText('删除')).toHaveCount(0)
    await screenshot(page, 'pay-mode-setting')
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    await expect.poll(async () => (await saves(request)).length).toBe(1)
    // Fields the test did not touch, such as `payModeCode` and the rate in `sort`, must come along
    // with `useStatus: false`.
    expect((await saves(request))[0]).toMatchObject({ id: SEED_PAY_MODES.dollar, payModeCode: '0102', sort: 0.14, useStatus: false, availableVipRechargeStatus: false })
    await activePage(page).getByRole('button', { name: '更多设置' }).click()
    await waitForPage(page, 'bill/moreSetting')
  })

  test('a store mode shows "删除"; a mode that could not be read offers no switch', async ({ page, request }) => {
    await openRoute(page, `pages/bill/setting?payModeId=${SEED_PAY_MODES.custom}&type=view`, { signedIn: true })
    await expect(activePage(page).getByText('删除')).toBeVisible()
    // Queued after the first visit, so that visit reads the mode normally and the second one
    // fails.
    await queueFault(request, { path: '/store/payment/detail', envelope: { statusCode: 500, msg: '结账方式不存在或已删除' } })
    await openRoute(page, `pages/bill/setting?payModeId=${SEED_PAY_MODES.custom}&type=view`, { signedIn: true })
    await expect(activePage(page).getByText('该页面暂时无法访问')).toBeVisible()
    await expect(activePage(page).getByRole('switch')).toHaveCount(0)
  })
})

test.describe('pay-mode full settings', () => {
  // Name, seed id and the fields that must appear. Stored value, for instance, has a fee rate, no
  // exchange rate, and two income pickers in place of the single "记入收入规则".
  const CASES: [string, string, { feeRate: boolean; rate: boolean; incomePickers: string[] }][] = [
    ['cash "01"', SEED_PAY_MODES.cash, { feeRate: false, rate: false, incomePickers: ['记入收入规则'] }],
    ['dollars "0102"', SEED_PAY_MODES.dollar, { feeRate: false, rate: true, incomePickers: ['记入收入规则'] }],
    ['stored value "1101"', SEED_PAY_MODES.storedValue, { feeRate: true, rate: false, incomePickers: ['储值余额计入收入规则', '赠送余额计入收入规则'] }],
    ['custom "7001"', SEED_PAY_MODES.custom, { feeRate: true, rate: false, incomePickers: ['记入收入规则'] }],
  ]
  for (const [name, id, shows] of CASES) {
    test(`${name} shows its own fields`, async ({ page }) => {
      await openMore(page, id)
      // Waits for the record to fill the form; the counts of 0 below would otherwise pass on a
      // form still loading.
      await expect(field(page, '名称').locator('input')).not.toHaveValue('')
      await expect(field(page, '手续费率')).toHaveCount(shows.feeRate ? 1 : 0)
      await expect(field(page, '汇率')).toHaveCount(shows.rate ? 1 : 0)
      for (const label of ['记入收入规则', '储值余额计入收入规则', '赠送余额计入收入规则']) await expect(field(page, label)).toHaveCount(shows.incomePickers.includes(label) ? 1 : 0)
    })
  }

  test('a system mode locks name, type, code and income rules but not its switches; the saved rate is a number', async ({ page, request }) => {
    await openMore(page, SEED_PAY_MODES.dollar)
    for (const label of ['名称', '类型', '编码', '记入收入规则']) await expect(field(page, label).locator('input')).toBeDisabled()
    await expect(activePage(page).getByText('请输入【1元】人民币第一个的汇率值')).toBeVisible()
    await screenshot(page, 'pay-mode-more')
    await field(page, '汇率').locator('input').fill('0.15')
    // The first switch is the invoice one: turned off here, it arrives as
    // `incomePortionIssueInvoiceStatus: false`.
    await activePage(page).getByRole('switch').first().click()
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存成功')
    // "0.15" was typed as text, yet the match is strict about types, so the body must hold the
    // number 0.15.
    expect((await saves(request))[0]).toMatchObject({ id: SEED_PAY_MODES.dollar, sort: 0.15, payModeTypeCode: '01', payModeCode: '0102', incomePortionIssueInvoiceStatus: false })
  })

  test('a store mode can be renamed; its fee rate is shown read-only', async ({ page, request }) => {
    await openMore(page, SEED_PAY_MODES.custom)
    await expect(field(page, '手续费率').locator('input')).toHaveAttribute('readonly', '')
    await field(page, '名称').locator('input').fill('美团团购券')
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存成功')
    expect((await saves(request))[0]).toMatchObject({ payModeName: '美团团购券', payModeTypeCode: '70' })
  })
})
