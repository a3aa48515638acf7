/*
 * Checks the order detail page and the refund pages in a real browser against the demo back end. A
 * test pins the clock, opens a page signed in, acts through the visible controls, then compares
 * what the page shows with the requests the back end logged. Two clocks are moved separately:
 * page.clock.fastForward fires the page's own timers, while advanceOrders moves orders and refunds
 * on in the back end, so a change there shows only after the page's next read. Faults and reason
 * profiles are set in the back end before the step that should meet them.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, mockLog, openRoute, pinClock, queueFault, screenshot, waitForPage, waitForToast } from './helpers'

// The orders tests' morning; the refund orders R0001–R0003 are among today's.
const NOW = new Date('2026-03-18T10:30:00+08:00')
/**
 * Polled by the open detail page, so its count in the log tells whether polling is running.
 */
const DETAIL = '/store/order/query/detail'
const LIST = '/store/order/query/list/page'
const REFUND = '/order/manage/refund/request'

/**
 * Returns the whole log entries for a path, not just their bodies, because the tests also look at
 * entry.query.
 */
const bodies = async (request: APIRequestContext, path: string) => (await mockLog(request)).filter((entry) => entry.path === path)
/**
 * Fetches the log afresh on each call, so it can be handed to expect.poll to wait for a request
 * still on its way.
 */
const count = async (request: APIRequestContext, path: string) => (await bodies(request, path)).length
/**
 * The path has no leading slash, so it resolves below the base URL's own path instead of at the
 * server root.
 */
const control = (request: APIRequestContext, path: string, data: unknown) => request.post(`__mock__/${path}`, { data })
/** Skips the demo back end's order timeline ahead (a refund settles, an order completes). */
const advanceOrders = (request: APIRequestContext, ms: number) => control(request, 'orders/advance', { ms })
/**
 * Sets the profile in the back end only; a page that is already open has to be opened again before
 * a test can rely on it.
 */
const reasons = (request: APIRequestContext, profile: 'A' | 'B' | 'C' | 'fail') => control(request, 'refund-reasons', { profile })

/**
 * The clock is pinned before the route opens, so the page's dates and timers start from NOW and
 * move as the test directs.
 */
async function openPage(page: Page, request: APIRequestContext, route: string): Promise<void> {
  await pinClock(page, request, NOW)
  await openRoute(page, route, { signedIn: true })
}

/** From the order list, finds an order by its number and opens its detail. */
async function openFromList(page: Page, request: APIRequestContext, orderNo: string): Promise<void> {
  await openPage(page, request, 'pages/orderAssist/order/index')
  const search = activePage(page).locator('.order-list__search input')
  await search.fill(orderNo)
  await search.press('Enter')
  // Waiting for exactly one row proves that the search has taken effect. Without it the click
  // could meet the unfiltered list, where the locator matches several rows and fails.
  await expect(activePage(page).locator('.order-item')).toHaveCount(1)
  await activePage(page).locator('.order-item').click()
  await waitForPage(page, 'orderAssist/order/detail')
  await expect(activePage(page).locator('.order-detail__head')).toContainText(orderNo)
}

/**
 * Needs a detail page of a completed order on top, since the refund button is absent before that.
 * The kind serves twice: as the label to tap in the sheet and as the choice of page to wait for.
 */
async function openRefund(page: Page, kind: '整单退款' | '部分退款'): Promise<void> {
  await activePage(page).getByRole('button', { name: '退款' }).click()
  // The sheet is looked up from the whole document rather than inside the active page, and
  // :visible leaves out sheets that are closed.
  await page.locator('.van-action-sheet:visible').getByText(kind).click()
  await waitForPage(page, kind === '整单退款' ? 'orderAssist/order/overallRefund' : 'orderAssist/order/partialRefund')
}

test.describe('order detail', () => {
  test('reads every 3 s, also under a refund page, shows the action bar once completed, and stops after leaving', async ({ page, request }) => {
    await openFromList(page, request, 'R0002')
    const detail = activePage(page)
    await expect(detail.locator('.order-detail__head')).toContainText('已下单')
    await expect(detail.getByRole('button', { name: '退款' })).toHaveCount(0)
    // Two rounds show a repeating read; one round alone would also pass with a single delayed
    // read.
    for (let tick = 1; tick <= 2; tick++) {
      // Counted before the clock moves, so that the read fired by these 3 s is what lifts the
      // number.
      const before = await count(request, DETAIL)
      await page.clock.fastForward(3000)
      await expect.poll(() => count(request, DETAIL)).toBeGreaterThan(before)
    }
    // The back end completes the order first, then the page's next 3 s tick fetches the new state.
    // In the other order the tick would still read the old state and the button would not appear.
    await advanceOrders(request, 5000)
    await page.clock.fastForward(3000)
    await expect(detail.getByRole('button', { name: '退款' })).toBeVisible()
    await expect(detail.locator('.order-detail__head')).toContainText('已完成')
    // The order number went to the list's search only; the detail read asks for that order.
    expect((await bodies(request, DETAIL)).every((entry) => entry.query.orderNo === 'R0002')).toBe(true)

    await openRefund(page, '部分退款')
    // The refund page is on top now; a growing count shows that the detail below it keeps reading.
    const under = await count(request, DETAIL)
    await page.clock.fastForward(3000)
    await expect.poll(() => count(request, DETAIL)).toBeGreaterThan(under)

    await activePage(page).getByText('返回').click()
    await waitForPage(page, 'orderAssist/order/detail')
    await activePage(page).getByText('返回').click()
    await waitForPage(page, 'orderAssist/order/index')
    // Cleared once the list is back, so reads made while the detail was open do not count. The 6 s
    // that follow would cover two rounds of a 3 s timer.
    await clearMockLog(request)
    await page.clock.fastForward(6000)
    // A list reload after the six seconds: any read the detail had left running went out before it.
    await activePage(page).locator('.order-list__search input').press('Enter')
    await expect.poll(() => count(request, LIST)).toBe(1)
    // A single look is enough here, because the list request awaited above marks the point by
    // which a leftover detail read would have been logged.
    expect(await count(request, DETAIL)).toBe(0)
  })

  test('shows 抹零, a refund paid out, a missing guest count, and only open dishes beside the refunded ones', async ({ page, request }) => {
    await openPage(page, request, 'pages/orderAssist/order/detail?orderNo=R0001')
    const detail = activePage(page)
    // toHaveText compares the full text, so extra words in the strip would fail; the toContainText
    // checks below accept text around the match.
    await expect(detail.locator('.order-detail__strip')).toHaveText('共6项，合计：¥257')
    await expect(detail.locator('.order-detail__pay', { hasText: '抹零-手动抹零' })).toContainText('-¥3.50')
    await expect(detail.locator('.order-detail__payment', { hasText: '12.00' })).toContainText('¥12.00 退款成功')
    // State 7 shows its amount without a label; codes no group knows give "-".
    await expect(detail.locator('.order-detail__payment').nth(1)).toHaveText('¥10.00')
    // nth counts from zero, so this is the fourth payment row.
    await expect(detail.locator('.order-detail__payment').nth(3)).toContainText('-')
    await expect(detail.locator('.order-detail__guests')).toHaveText('订单人数：-人就餐')
    // 凉拌黄瓜 is refunded whole: not among the open dishes, once under "退".
    await expect(detail.locator('.dish-item', { hasText: '凉拌黄瓜' })).toHaveCount(1)
    await expect(detail.locator('.dish-item', { hasText: '凉拌黄瓜' }).locator('.dish-item__refund')).toHaveText('退')
    // The array form fixes number and order as well: exactly three refunds, in this sequence.
    await expect(detail.locator('.refund-order__state')).toHaveText(['退款成功', '申请中', '退款失败'])
    await screenshot(page, 'order-detail')

    await openRoute(page, 'pages/orderAssist/order/detail?orderNo=R0003', { signedIn: true })
    // The strip must be visible before the absence check below, which would otherwise pass on a
    // page that has not loaded its order yet.
    await expect(activePage(page).locator('.order-detail__strip')).toBeVisible()
    await expect(activePage(page).getByText('抹零-手动抹零')).toHaveCount(0)
  })

  test('a receipt choice closes the print sheet and sends nothing', async ({ page, request }) => {
    await openPage(page, request, 'pages/orderAssist/order/detail?orderNo=R0001')
    await activePage(page).getByRole('button', { name: '打印小票' }).click()
    // Cleared with the sheet already open, so only requests made from the choice onwards are left
    // in the log.
    await clearMockLog(request)
    await page.locator('.van-action-sheet:visible').getByText('结账单').click()
    await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
    // Detail reads are left out because the open page repeats them by itself; anything else in the
    // log would come from the choice.
    expect((await mockLog(request)).filter((entry) => entry.path !== DETAIL)).toEqual([])
  })
})

/**
 * Finds a dish's row by a part of its text, so the name given must occur in one row only.
 */
const line = (page: Page, name: string) => activePage(page).locator('.refund-select', { hasText: name })

test.describe('partial refund', () => {
  // The amounts follow from a price of 39.8 per unit: 0.5 × 39.8 = 19.9, and 1.5 × 39.8 = 59.7
  // once the entered 2 has been cut back to the 1.5 available.
  test('the weighed line: 0.5 gives 19.9; 2 is clamped to 1.5 at 59.7 and sent so', async ({ page, request }) => {
    await openPage(page, request, 'pages/orderAssist/order/partialRefund?orderNo=R0001')
    const fish = line(page, '酸菜鱼')
    await fish.locator('input').fill('0.5')
    await expect(fish.locator('.refund-select__refund')).toHaveText('¥19.9')
    // With one line chosen, the page total has to equal that line's amount.
    await expect(activePage(page).locator('.partial__money')).toHaveText('¥19.9')
    await fish.locator('input').fill('2')
    await waitForToast(page, '退菜数量不能大于菜品数量')
    await expect(fish.locator('input')).toHaveValue('1.5')
    await expect(fish.locator('.refund-select__refund')).toHaveText('¥59.7')
    await screenshot(page, 'partial-refund')
    await activePage(page).getByRole('button', { name: '确认退款' }).click()
    await waitForToast(page, '申请成功')
    const [sent] = await bodies(request, REFUND)
    // toMatchObject allows further fields, but an array must match in length, so exactly one dish
    // line is sent. It carries the clamped 1.5, not the typed 2. Type 1 goes with a partial
    // refund; the whole-order test below expects 2.
    expect(sent.body).toMatchObject({ orderNo: 'R0001', refundType: 1, reason: '', orderRefundItemList: [{ orderProductSerialNo: 2, count: 1.5, amount: 59.7 }] })
  })

  test('lines at 0.1 and 0.2 total 0.3 over 2 dishes; none chosen refuses; a stepper stops at its count', async ({ page, request }) => {
    await openPage(page, request, 'pages/orderAssist/order/partialRefund?orderNo=R0001')
    await activePage(page).getByRole('button', { name: '确认退款' }).click()
    await waitForToast(page, '请选择退款菜品')
    await line(page, '小菜').getByLabel('增加').click()
    await line(page, '纸巾').getByLabel('增加').click()
    // Plain floating-point addition gives 0.1 + 0.2 = 0.30000000000000004. As the bracket must
    // follow directly after 0.3, an unrounded sum would not match.
    await expect(activePage(page).locator('.partial__total')).toContainText('¥0.3(共退2份菜品)')
    const kungPao = line(page, '宫保鸡丁')
    // The fourth tap meets a greyed, inert plus.
    for (let i = 0; i < 4; i++) await kungPao.getByLabel('增加').click({ force: true })
    // Four taps leave 3, the most this line can give back.
    await expect(kungPao.locator('.order-number__value')).toHaveText('3')
    await expect(kungPao.getByLabel('增加')).toHaveClass(/order-number__btn--off/)
    // Covers the refused confirm at the start as well as the stepping: neither may send a refund.
    expect(await count(request, REFUND)).toBe(0)
  })
})

test.describe('refund reasons', () => {
  test('required and empty refuses; single choice fills the row with one preset; custom text off is read-only', async ({ page, request }) => {
    await openPage(page, request, 'pages/orderAssist/order/overallRefund?orderNo=R0003')
    await reasons(request, 'B')
    // Opened a second time because the profile changed after the first opening; the checks below
    // depend on profile B.
    await openRoute(page, 'pages/orderAssist/order/overallRefund?orderNo=R0003', { signedIn: true })
    const form = activePage(page)
    await form.getByRole('button', { name: '确认退款' }).click()
    await waitForToast(page, '请输入退款原因')
    await form.locator('.refund-reason').click()
    const popup = page.locator('.remark-popup:visible')
    await expect(popup.locator('textarea')).toHaveAttribute('placeholder', '请选择退菜原因')
    // A boolean attribute that is present reads as an empty string, so this checks that readonly
    // is set.
    await expect(popup.locator('textarea')).toHaveAttribute('readonly', '')
    await popup.getByText('顾客不想要了').click()
    // With single choice the tap itself closes the popup; no confirm button is pressed.
    await expect(page.locator('.remark-popup:visible')).toHaveCount(0)
    await expect(form.locator('.refund-reason input')).toHaveValue('顾客不想要了')
    await form.locator('.refund-reason').click()
    // Reopening empties the row, so the second preset replaces the first instead of being added to
    // it.
    await expect(form.locator('.refund-reason input')).toHaveValue('')
    await page.locator('.remark-popup:visible').getByText('等待太久').click()
    await expect(form.locator('.refund-reason input')).toHaveValue('等待太久')
    expect(await count(request, REFUND)).toBe(0)
  })

  test('not required: an empty reason goes as ""; unticked print boxes go as false', async ({ page, request }) => {
    await openPage(page, request, 'pages/orderAssist/order/overallRefund?orderNo=R0003')
    const form = activePage(page)
    // Both boxes start ticked, so one tap each turns them off.
    await form.getByText('打印退款小票').click()
    await form.getByText('打印后厨退菜单').click()
    await form.getByRole('button', { name: '确认退款' }).click()
    await waitForToast(page, '申请成功')
    const [sent] = await bodies(request, REFUND)
    // toEqual compares the whole body, so an additional field with a value would fail too. The
    // empty reason must be present as "" and not be left out.
    expect(sent.body).toEqual({ orderNo: 'R0003', refundType: 2, reason: '', isPrintFrontRefundReceiptStatus: false, isPrintBackRefundReceiptStatus: false })
  })

  test('several presets are joined without a separator', async ({ page, request }) => {
    await openPage(page, request, 'pages/orderAssist/order/overallRefund?orderNo=R0003')
    await activePage(page).locator('.refund-reason').click()
    const popup = page.locator('.remark-popup:visible')
    // Here the popup stays open between taps, and the choice reaches the row on "确定": "菜品上错" and
    // "等待太久" become "菜品上错等待太久".
    await popup.getByText('菜品上错').click()
    await popup.getByText('等待太久').click()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(activePage(page).locator('.refund-reason input')).toHaveValue('菜品上错等待太久')
  })
})

test.describe('refund request', () => {
  test('a refusal shows one toast and keeps the form; an accepted double tap sends once, goes back and the detail follows the refund', async ({ page, request }) => {
    // Starts from the list so that a detail page lies below the form; the accepted refund has to
    // return to it.
    await openFromList(page, request, 'R0003')
    await openRefund(page, '整单退款')
    const form = activePage(page)
    await form.locator('.refund-reason').click()
    await page.locator('.remark-popup:visible textarea').fill('顾客要求')
    await page.locator('.remark-popup:visible').getByRole('button', { name: '确定' }).click()
    // Meant for the first confirm only; the later one goes through to the normal answer.
    await queueFault(request, { path: REFUND, envelope: { statusCode: 500, msgType: 1, msg: '订单已退款' } })
    await form.getByRole('button', { name: '确认退款' }).click()
    await waitForToast(page, '订单已退款')
    await expect(page.getByText('申请成功')).toHaveCount(0)
    // The typed reason must survive the refusal, so the user can confirm again without entering it
    // anew.
    await expect(form.locator('.refund-reason input')).toHaveValue('顾客要求')
    expect(await count(request, REFUND)).toBe(1)

    await form.getByRole('button', { name: '确认退款' }).dblclick()
    await waitForToast(page, '申请成功')
    // One more tap after the success toast, while the form may still be on screen. force skips
    // Playwright's checks, so the tap is made even if the button does not accept input.
    await form.getByRole('button', { name: '确认退款' }).click({ force: true })
    await waitForPage(page, 'orderAssist/order/detail')
    // Two in total: the refused request and one accepted. The double tap and the forced tap
    // together may add just that one.
    expect(await count(request, REFUND)).toBe(2)
    const detail = activePage(page)
    await page.clock.fastForward(3000)
    await expect(detail.locator('.refund-order__state')).toHaveText(['申请中'])
    // Again the back end first, then a page tick: the refund settles there, and the next read
    // brings both the refund's new state and the order's.
    await advanceOrders(request, 4000)
    await page.clock.fastForward(3000)
    await expect(detail.locator('.refund-order__state')).toHaveText(['退款成功'])
    await expect(detail.locator('.order-detail__head')).toContainText('已退单')
    await screenshot(page, 'order-detail-refunded')
  })
})
