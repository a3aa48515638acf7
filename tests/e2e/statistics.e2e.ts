/*
 * Drives the business overview and its ranking pages in a browser against the demo back end,
 * checking both what is drawn and which statistics calls were logged. The clock is fixed before
 * the overview opens, because the expected dates, labels and amounts follow from that one day. A
 * typical test then empties the log, moves the range by an arrow or through the popup, and
 * compares the label, the figures and the logged bodies. Tests that need a failing or slow answer
 * queue it before the page that asks for it is opened.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, mockLog, openRoute, pinClock, queueFault, screenshot, waitForPage, waitForToast } from './helpers'

// Wednesday 18 March 2026, 10:30 in Shanghai.
const NOW = new Date('2026-03-18T10:30:00+08:00')
/**
 * Prefix shared by the statistics paths. The log filters match on it, so calls made by the
 * start-up do not disturb the comparisons.
 */
const S = '/store/business/statistics'
/**
 * These three take just the two dates, while the two ranking calls below also carry a count on the
 * overview; fiveCalls keeps the groups apart for that reason.
 */
const FIGURE_CALLS = [`${S}/business`, `${S}/receive`, `${S}/product/base`]
const RANKING_CALLS = [`${S}/product/refund/chart`, `${S}/product/sale/chart`]

/**
 * Reduces the logged statistics calls to [method, path, body], the shape fiveCalls builds, so both
 * sides can be compared with toEqual. The index path is left out because it is not one of the five
 * calls of a range. The log is read anew on each call, which is what lets expect.poll wait for
 * late entries.
 */
const overviewBodies = async (request: APIRequestContext) =>
  (await mockLog(request)).filter((entry) => entry.path.startsWith(S) && entry.path !== `${S}/index`).map((entry) => [entry.method, entry.path, entry.body])

/** The five calls of one range, as the demo back end logged them. */
const fiveCalls = (beginDate: string, endDate: string) => [
  ...FIGURE_CALLS.map((path) => ['POST', path, { beginDate, endDate }]),
  ...RANKING_CALLS.map((path) => ['POST', path, { beginDate, endDate, count: 5 }]),
]
/**
 * Orders a copy by path, since the five calls go out together and their order in the log is not
 * part of the check. Repeated calls are kept, so a call sent twice still makes the comparison
 * fail.
 */
const sorted = (calls: unknown[][]) => [...calls].sort((a, b) => String(a[1]).localeCompare(String(b[1])))

/**
 * The locators built here and below are looked up only when a tap or an assertion uses them, so
 * they can be made before the element is on screen.
 */
const label = (page: Page) => activePage(page).getByTestId('range-label')
const tab = (page: Page, title: string) => activePage(page).getByRole('tab', { name: title })
const tabBody = (page: Page, id: 'business' | 'receive' | 'dish') => activePage(page).getByTestId(`tab-${id}`)

/**
 * Pins the clock before opening, so that the page takes 18 March as today from its first call on.
 * Tests that queue a fault do these steps themselves, with the fault in between.
 */
async function openOverview(page: Page, request: APIRequestContext): Promise<void> {
  await pinClock(page, request, NOW)
  await openRoute(page, 'pages/statistics/index', { signedIn: true })
  await expect(activePage(page).getByTestId('income')).toBeVisible()
}

/**
 * Leaves the popup open with the mode chosen; the caller has to confirm or cancel it. Without
 * exact, the name would match as a substring, and 日 or 月 would also find longer button names that
 * contain it.
 */
async function pickMode(page: Page, mode: '日' | '月' | '自定义'): Promise<void> {
  await activePage(page).getByTestId('range-type-picker').click()
  await activePage(page).getByTestId('range-popup').getByRole('button', { name: mode, exact: true }).click()
}
const confirmPopup = (page: Page) => activePage(page).getByTestId('range-popup').getByRole('button', { name: '确定' }).click()

test.describe('business overview', () => {
  test("opens on today: five calls with today's range, 今日 on the bar, the right arrow inert", async ({ page, request }) => {
    await openOverview(page, request)
    // Polled because the income element can be visible before all five calls are in the log.
    await expect.poll(async () => sorted(await overviewBodies(request))).toEqual(sorted(fiveCalls('2026-03-18', '2026-03-18')))
    await expect(label(page)).toHaveText('2026/03/18 (今日)')
    await expect(tabBody(page, 'business')).toContainText('查询时间范围：2026/03/18 00:00:00-2026/03/18 23:59:59')
    await expect(activePage(page).getByTestId('income')).toHaveText('10.50')
    await screenshot(page, 'statistics-business')

    // Emptied so that the last check sees only what the tap on the right arrow causes, which must
    // be nothing.
    await clearMockLog(request)
    await activePage(page).getByTestId('range-next').click()
    await expect(label(page)).toHaveText('2026/03/18 (今日)')
    await expect(activePage(page).getByTestId('range-popup')).toHaveCount(0)
    expect(await overviewBodies(request)).toEqual([])
  })

  test('the left arrow gives yesterday and runs the five calls again', async ({ page, request }) => {
    await openOverview(page, request)
    await clearMockLog(request)
    await activePage(page).getByTestId('range-prev').click()
    await expect(label(page)).toHaveText('2026/03/17 (昨日)')
    await expect.poll(async () => sorted(await overviewBodies(request))).toEqual(sorted(fiveCalls('2026-03-17', '2026-03-17')))
    await expect(activePage(page).getByTestId('income')).toHaveText('3148.10')
  })

  // With today at 18 March, the current month is cut at today (03-01 to 03-18), while February
  // runs to its last day (02-01 to 02-28, as 2026 is no leap year).
  test('month mode: the current month runs from its 1st to today, an earlier one to its last day', async ({ page, request }) => {
    await openOverview(page, request)
    await clearMockLog(request)
    await pickMode(page, '月')
    await confirmPopup(page)
    await expect(label(page)).toHaveText('2026/03 (本月)')
    await expect.poll(async () => sorted(await overviewBodies(request))).toEqual(sorted(fiveCalls('2026-03-01', '2026-03-18')))
    await expect(activePage(page).getByTestId('range-next')).toHaveAttribute('aria-disabled', 'true')

    // Without this second clearing the log would still hold the five March calls, and the
    // comparison would see ten entries.
    await clearMockLog(request)
    await activePage(page).getByTestId('range-prev').click()
    await expect(label(page)).toHaveText('2026/02 (上月)')
    await expect.poll(async () => sorted(await overviewBodies(request))).toEqual(sorted(fiveCalls('2026-02-01', '2026-02-28')))
    await expect(tabBody(page, 'business')).toContainText('2026/02/01 00:00:00-2026/02/28 23:59:59')
  })

  // Only the end is changed, so the start stays at today: 03-18 to 03-15. The dates are neither
  // swapped nor refused, and the back end answers such a range with an income of 0.00.
  test('a custom range whose start lies after its end is sent as chosen', async ({ page, request }) => {
    await openOverview(page, request)
    await clearMockLog(request)
    await pickMode(page, '自定义')
    const popup = activePage(page).getByTestId('range-popup')
    await popup.getByTestId('custom-end').click()
    // Columns count from 0, so nth(2) is the third one, which holds the days.
    await popup.locator('.van-picker-column').nth(2).getByText('15日').click()
    await expect(popup.getByTestId('custom-end')).toHaveText('2026/03/15')
    await screenshot(page, 'statistics-range-popup')
    await confirmPopup(page)
    await expect(label(page)).toHaveText('2026/03/18-2026/03/15')
    await expect.poll(async () => sorted(await overviewBodies(request))).toEqual(sorted(fiveCalls('2026-03-18', '2026-03-15')))
    await expect(activePage(page).getByTestId('income')).toHaveText('0.00')
  })

  // Cancelling does not undo the mode on the bar: the label already names the month, while the
  // income is still today's 10.50 because no call went out.
  test('a mode changed and cancelled stays on the bar, and nothing is asked', async ({ page, request }) => {
    await openOverview(page, request)
    await clearMockLog(request)
    await pickMode(page, '月')
    await activePage(page).getByTestId('range-popup').getByRole('button', { name: '取消' }).click()
    await expect(label(page)).toHaveText('2026/03 (本月)')
    await expect(activePage(page).getByTestId('income')).toHaveText('10.50')
    expect(await overviewBodies(request)).toEqual([])
  })

  test('a failing receipts call shows the error on 收款 only', async ({ page, request }) => {
    await pinClock(page, request, NOW)
    // Queued before the page opens, since the receipts call goes out with the first load.
    await queueFault(request, { path: `${S}/receive`, envelope: { statusCode: 500, msgType: 1, msg: '收款统计失败' } })
    await openRoute(page, 'pages/statistics/index', { signedIn: true })
    await waitForToast(page, '收款统计失败')
    await expect(activePage(page).getByTestId('income')).toHaveText('10.50')
    // Panels follow the order of the tabs: 0 is the business tab, 1 is 收款 and 2 is 菜品.
    const panel = (index: number) => activePage(page).locator('.van-tab__panel').nth(index)
    await tab(page, '收款').click()
    await expect(panel(1).getByText('该页面暂时无法访问')).toBeVisible()
    await tab(page, '菜品').click()
    await expect(tabBody(page, 'dish')).toBeVisible()
    await expect(panel(2).getByText('该页面暂时无法访问')).toHaveCount(0)
    // toHaveCount looks at the document and not at visibility, so it also covers the first panel
    // while another tab is open.
    await expect(panel(0).getByText('该页面暂时无法访问')).toHaveCount(0)
  })

  // Guards against a late answer overwriting a newer one. Two taps go from 18 to 16 March, which
  // makes three business calls, and the first two answer 1.5 seconds late, after the third.
  test('with the first answers slow, fast arrow taps leave only the newest range on screen', async ({ page, request }) => {
    await pinClock(page, request, NOW)
    // Today's and yesterday's figures answer late, the day before yesterday's at once.
    await queueFault(request, { path: `${S}/business`, delayMs: 1500, times: 2 })
    let answered = 0
    // Attached before the page opens, so that the answer to the very first call is counted too.
    page.on('response', (response) => {
      if (response.url().includes(`${S}/business`)) answered += 1
    })
    await openRoute(page, 'pages/statistics/index', { signedIn: true })
    await activePage(page).getByTestId('range-prev').click()
    await activePage(page).getByTestId('range-prev').click()
    await expect(label(page)).toHaveText('2026/03/16')
    await expect(activePage(page).getByTestId('income')).toHaveText('3294.24')
    // The right amount is on screen before the late answers come in, so the check above proves
    // little alone. Once all three have arrived, the same amount must still stand.
    await expect.poll(() => answered).toBe(3)
    await expect(activePage(page).getByTestId('income')).toHaveText('3294.24')
    await expect(tabBody(page, 'business')).toContainText('2026/03/16 00:00:00-2026/03/16 23:59:59')
  })

  // Uses yesterday, whose receipts hold three pay-mode types; the third is the one whose label
  // stays empty.
  test('the receipts toggle switches the amounts without a request; an unknown pay-mode type has an empty label', async ({ page, request }) => {
    await openOverview(page, request)
    await activePage(page).getByTestId('range-prev').click()
    await tab(page, '收款').click()
    const sum = activePage(page).getByTestId('proceeds-sum')
    await expect(sum).toContainText('3148.10')
    await expect(activePage(page).getByTestId('pay-mode-type')).toHaveCount(3)
    await expect(activePage(page).getByTestId('pay-mode-type').first()).toContainText('扫码支付')
    await expect(activePage(page).getByTestId('pay-mode-type').nth(2).locator('.proceeds__row').first().locator('span').first()).toHaveText('')
    await screenshot(page, 'statistics-receive')
    await clearMockLog(request)
    await activePage(page).getByRole('button', { name: '营业收入' }).click()
    // The toggle shows another amount from data already loaded, which the empty log below
    // confirms.
    await expect(sum).not.toContainText('3148.10')
    expect(await overviewBodies(request)).toEqual([])
  })
})

test.describe('dish rankings', () => {
  const card = (page: Page, kind: 'refund' | 'hot') => activePage(page).getByTestId(`${kind}-ranking`)

  // The link to the whole ranking depends on reaching the five entries asked for: today has four
  // refunds and no link, the month fills all five and gets one.
  test('four entries show no 查看全部; five do, and the whole ranking is asked without count', async ({ page, request }) => {
    await openOverview(page, request)
    await tab(page, '菜品').click()
    await expect(card(page, 'refund').getByTestId('ranking-row')).toHaveCount(4)
    await expect(card(page, 'hot').getByTestId('ranking-row').first()).toContainText('18.00')
    await expect(activePage(page).getByText('查看全部')).toHaveCount(0)

    await pickMode(page, '月')
    await confirmPopup(page)
    await expect(card(page, 'refund').getByTestId('ranking-row')).toHaveCount(5)
    await screenshot(page, 'statistics-dish')
    await clearMockLog(request)
    await card(page, 'refund').getByText('查看全部').click()
    await waitForPage(page, 'statistics/refundRanking')
    // The range travels to the ranking page in the query of the hash route, so that page can be
    // opened by address alone, as a later test does.
    expect(new URL(page.url()).hash).toBe('#/pages/statistics/refundRanking?beginDate=2026-03-01&endDate=2026-03-18')
    const full = activePage(page).getByTestId('ranking-row')
    await expect(full).toHaveCount(14)
    // The body has no count here, and the answer grows from five rows to 14.
    expect((await mockLog(request)).filter((entry) => entry.path.startsWith(S)).map((entry) => entry.body)).toEqual([{ beginDate: '2026-03-01', endDate: '2026-03-18' }])
    // Marks the boundary of the highlighted places: the third row (index 2) has the top class, the
    // fourth (index 3) does not.
    await expect(full.nth(2).locator('.ranking-rows__place')).toHaveClass(/ranking-rows__place--top/)
    await expect(full.nth(3).locator('.ranking-rows__place')).not.toHaveClass(/ranking-rows__place--top/)
    await screenshot(page, 'statistics-refund-ranking')

    await page.goBack()
    await waitForPage(page, 'statistics/index')
    // The overview keeps the chosen month after going back, so the second ranking opens from the
    // same range.
    await expect(label(page)).toHaveText('2026/03 (本月)')
    await card(page, 'hot').getByText('查看全部').click()
    await waitForPage(page, 'statistics/sellRanking')
    await expect(activePage(page).getByTestId('ranking-row')).toHaveCount(14)
    await expect(activePage(page).getByText('菜品原价(元)')).toBeVisible()
  })

  test('a day without business shows 暂无数据 in both rankings', async ({ page, request }) => {
    await openOverview(page, request)
    await tab(page, '菜品').click()
    for (const day of ['2026/03/17 (昨日)', '2026/03/16', '2026/03/15']) {
      await activePage(page).getByTestId('range-prev').click()
      // Waiting for each label makes sure one tap has taken effect before the next; three taps
      // lead from 18 to 15 March.
      await expect(label(page)).toHaveText(day)
    }
    await expect(card(page, 'refund')).toContainText('暂无数据')
    await expect(card(page, 'hot')).toContainText('暂无数据')
  })

  // A start after the end gives the empty range without any fault. The fault is queued only
  // afterwards and names the refund path, so the failure is seen on the refund page.
  test('a full ranking page shows the empty state for an empty range and the error state on a failure', async ({ page, request }) => {
    await openRoute(page, 'pages/statistics/sellRanking?beginDate=2026-03-18&endDate=2026-03-01', { signedIn: true })
    await expect(activePage(page).getByText('暂无数据')).toBeVisible()
    await queueFault(request, { path: `${S}/product/refund/chart`, envelope: { statusCode: 500, msgType: 1, msg: '排行失败' } })
    await openRoute(page, 'pages/statistics/refundRanking?beginDate=2026-03-18&endDate=2026-03-18', { signedIn: true })
    await expect(activePage(page).getByText('该页面暂时无法访问')).toBeVisible()
  })

  test('the discount sample page requests nothing and goes back', async ({ page, request }) => {
    await openRoute(page, 'pages/statistics/discountsInfo', { signedIn: true })
    await expect(activePage(page).getByText('优惠构成')).toBeVisible()
    await expect(activePage(page).getByText('合计')).toBeVisible()
    // Filters by the prefix alone, so unlike overviewBodies this also counts the index path.
    expect((await mockLog(request)).filter((entry) => entry.path.startsWith(S))).toEqual([])
  })
})
