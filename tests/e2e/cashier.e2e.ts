/*
 * Drives the cashier settings page across its tabs and judges a save by what the mock server
 * logged. The tests enter through openCashier, which can seed the ordering forms first, then edit
 * fields or popups and tap save. A refused save shows as a toast, a jump to the first tab and no
 * logged request; an accepted one is checked by its body.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, mockLog, openRoute, screenshot, waitForPage, waitForToast } from './helpers'

const SAVE = '/store/cashier/base/config/save'
const saves = async (request: APIRequestContext) => (await mockLog(request)).filter((entry) => entry.path === SAVE)

async function openCashier(page: Page, request: APIRequestContext, orderingModelList?: number[]): Promise<void> {
  // An omitted list leaves the mock's own setting alone, while an empty array is truthy and is
  // posted, so the page starts with no form ticked. The post has to precede opening the page,
  // which then loads the seeded value.
  if (orderingModelList) await request.post('__mock__/scan-order', { data: { orderingModelList } })
  // From the workbench, so that the save's back has a page to return to.
  await openRoute(page, 'pages/workbench/index', { signedIn: true })
  await activePage(page).getByText('收银基础设置').click()
  await waitForPage(page, 'cashier/index')
  await expect(activePage(page).locator('.van-tab--active')).toHaveText('点餐形式')
}

/** Ticks or unticks the ordering forms in this order, in the field's popup. */
async function toggleForms(page: Page, titles: string[]): Promise<void> {
  await field(page, '点餐形式').click()
  const popup = page.locator('.van-popup:visible', { hasText: '请选择点餐形式（可多选）' })
  // Each tap toggles, so a title that is already ticked becomes unticked. The taps run one after
  // another because their order is part of what a test checks.
  for (const title of titles) await popup.getByText(title, { exact: true }).click()
  await popup.getByText('确定').click()
  // Later taps aim at the page beneath, so the popup has to be gone first.
  await expect(popup).toBeHidden()
}

/**
 * The exact match keeps a label from also finding a longer one that contains it.
 */
const field = (page: Page, label: string) => activePage(page).getByRole('textbox', { name: label, exact: true })
const tab = (page: Page, title: string) => activePage(page).getByRole('tab', { name: title, exact: true })

test.describe('cashier settings', () => {
  test('with no ordering form, "保存" on the checkout tab goes to the first tab with its message and sends nothing', async ({ page, request }) => {
    await openCashier(page, request)
    await expect(field(page, '点餐形式')).toHaveValue('桌台点餐、直接点餐')
    await toggleForms(page, ['桌台点餐', '直接点餐'])
    await expect(field(page, '点餐形式')).toHaveValue('')
    // Leaving the first tab matters: the refused save must bring it back by itself.
    await tab(page, '结账').click()
    await expect(activePage(page).getByText('会员积分自动抵现')).toBeVisible()
    await clearMockLog(request)
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '请至少选择一种点餐形式')
    await expect(activePage(page).locator('.van-tab--active')).toHaveText('点餐形式')
    expect(await saves(request)).toHaveLength(0)
  })

  test('forms ticked direct first are saved in the group order, with an edit of another tab and the unknown field', async ({ page, request }) => {
    await openCashier(page, request, [])
    await expect(field(page, '点餐形式')).toHaveValue('')
    // Ticked in reverse on purpose: the field reads 桌台点餐 first all the same, and the saved list is
    // [0, 1].
    await toggleForms(page, ['直接点餐', '桌台点餐'])
    await expect(field(page, '点餐形式')).toHaveValue('桌台点餐、直接点餐')
    await screenshot(page, 'cashier-ordering-format')

    await tab(page, '直接点餐').click()
    const begin = field(page, '起始流水号')
    await begin.fill('A-01 x')
    await tab(page, '桌台').click()
    await activePage(page).locator('.van-cell', { hasText: '结账后自动清台' }).getByRole('switch').click()
    await screenshot(page, 'cashier-table-tab')
    // Back on the direct tab, the typed text is still there.
    await tab(page, '直接点餐').click()
    await expect(begin).toHaveValue('A-01 x')
    await screenshot(page, 'cashier-direct-tab')

    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'workbench/index')
    const [body] = (await saves(request)).map((entry) => entry.body as Record<string, unknown>)
    // The body may hold further keys. The test never edits serialNumberEnd or
    // cashierDeviceGroupCode, so their presence shows that a save carries along values that were
    // loaded, while serialNumberBegin and the switch prove that edits from two tabs travel in one
    // request.
    expect(body).toMatchObject({
      orderingModelList: [0, 1],
      serialNumberBegin: 'A-01 x',
      serialNumberEnd: '999',
      autoCleanTableOnPayOrderStatus: false,
      openTableWithDefaultUserCountStatus: true,
      cashierDeviceGroupCode: 'POS-A',
    })
  })

  test('a choice shows its title and takes another one from its popup', async ({ page, request }) => {
    await openCashier(page, request)
    await tab(page, '结账').click()
    const rounding = field(page, '自动抹零方式')
    await expect(rounding).toHaveValue('不抹零')
    await rounding.click()
    const popup = page.locator('.van-popup:visible', { hasText: '请选择自动抹零方式' })
    await popup.getByText('抹角').click()
    await expect(rounding).toHaveValue('抹角')
    await screenshot(page, 'cashier-checkout-tab')
    // The tab's content scrolls within the page: its last line can be reached.
    const last = activePage(page).getByText('扫码直接支付', { exact: true })
    await last.scrollIntoViewIfNeeded()
    await expect(last).toBeInViewport()
    // The button must stay in reach while the content is scrolled to its end.
    await expect(activePage(page).getByRole('button', { name: '保存' })).toBeInViewport()
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存成功')
    // Comparing the whole list also proves that there was a single save; 抹角 is sent as 2.
    await expect.poll(async () => (await saves(request)).map((entry) => (entry.body as Record<string, unknown>).autoRoundingType)).toEqual([2])
  })
})
