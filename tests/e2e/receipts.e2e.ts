/*
 * Checks the receipt analysis by day, month and custom range, both as a tab and as a page of its
 * own. Tests first pin the browser's clock and the mock back end's clock to one instant, then open
 * the app, so that dates, figures and request parameters are predictable. Requests are read from
 * the mock log, narrowed to the four statistics paths, and charts are judged by the SVG they drew.
 * Where a step's own requests matter, the log is cleared just before it. Because loading and
 * animation take time, logs and charts are mostly polled rather than read once.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, mockLog, openRoute, screenshot, tapTab, waitForPage, waitForToast } from './helpers'

// Thursday 20 March 2025, 10:30 in Shanghai. The demo back end took nothing on the Monday three
// days back (no channels), and left the refund part out of the overview of the 18th.
const NOW = new Date('2025-03-20T10:30:00+08:00')
const R = '/store/payment/receive/statistics'
const OVERVIEW = `${R}/info/query`
const CHANNELS = `${R}/groupBy/payMode`
const DAY_TREND = `${R}/trend/byDay`
const MONTH_TREND = `${R}/trend/byMonth`
/**
 * The app makes other requests as well; limiting the log to these paths is what lets tests count
 * calls exactly.
 */
const RECEIPT_CALLS = [OVERVIEW, CHANNELS, DAY_TREND, MONTH_TREND]

/**
 * Pins the page's clock to `at` and lets it run from there (charts animate by the clock, so a
 * frozen one would never finish drawing), and the demo back end's clock to the same instant.
 */
async function pinRunningClock(page: Page, request: APIRequestContext, at: Date): Promise<void> {
  // Has to come before the route opens, so that the app starts with the pinned time.
  await page.clock.install({ time: at })
  const answer = await request.post('__mock__/clock', { data: { now: at.getTime() } })
  expect(answer.ok()).toBe(true)
}

/**
 * Keeps four properties of each entry, so that whole calls can be compared with plain objects.
 */
const receiptCalls = async (request: APIRequestContext) =>
  (await mockLog(request)).filter((entry) => RECEIPT_CALLS.includes(entry.path)).map(({ method, path, query, body }) => ({ method, path, query, body }))

const view = (page: Page) => activePage(page).locator('[data-view="business-intelligence"]')
/**
 * The three reports are told apart by their kind, and checks must be scoped to one, as the same
 * test ids occur in each.
 */
const report = (page: Page, kind: 'day' | 'month' | 'custom') => view(page).locator(`[data-report="${kind}"]`)
const figure = (scope: Locator, id: string) => scope.getByTestId(id)
/** The texts of the trend's bar labels and their colours, as the chart drew them. */
const barLabels = (scope: Locator) =>
  scope
    .getByTestId('trend-card')
    .locator('svg text')
    .evaluateAll((nodes) => nodes.filter((node) => /^(¥|\d)/.test(node.textContent ?? '') && !/日$|月$/.test(node.textContent ?? '')).map((node) => [node.textContent, `${node.getAttribute('fill')} ${node.getAttribute('fill-opacity') ?? 1}`]))
/** The heights of the trend's bars as drawn. */
const barHeights = (scope: Locator) =>
  scope
    .getByTestId('trend-card')
    .locator('svg path[fill="#FE8003"]')
    .evaluateAll((nodes) => nodes.map((node) => (node as SVGGraphicsElement).getBBox().height))
/** The pie's slices (its label lines are paths without a fill). */
const pie = (scope: Locator) => scope.getByTestId('channel-card').locator('svg path[fill]:not([fill="none"])')

/**
 * Returns once the daily net amount has replaced the "--" placeholder, which means that the
 * overview has answered and its figures can be read.
 */
async function openPaymentTab(page: Page, request: APIRequestContext): Promise<void> {
  await pinRunningClock(page, request, NOW)
  await openRoute(page, 'pages/tabbar2/index', { signedIn: true, user: { businessVersion: 'PAYMENT' }, storage: { 'qorvel:test-hooks': 1 } })
  await expect(figure(report(page, 'day'), 'net-amount')).not.toHaveText('--')
}

/**
 * A single day goes out with type 0; the month report sends type 2 and the custom range type 3,
 * each with its own date properties.
 */
const dayBody = (queryDate: string) => ({ queryDateType: 0, queryDate })

test.describe('receipt analysis, payment version', () => {
  test('mounting loads the overview, channels and trend of today; the refund shows as 12.30', async ({ page, request }) => {
    await openPaymentTab(page, request)
    const day = report(page, 'day')
    // The three calls may arrive in any order, so membership is checked here and the exact number
    // right after.
    await expect.poll(() => receiptCalls(request)).toEqual(
      expect.arrayContaining([
        { method: 'POST', path: OVERVIEW, query: {}, body: { ...dayBody('2025-03-20'), tradeBusinessType: '' } },
        { method: 'POST', path: CHANNELS, query: {}, body: dayBody('2025-03-20') },
        { method: 'GET', path: DAY_TREND, query: { offsetNumber: '6', queryDate: '2025-03-20' }, body: null },
      ]),
    )
    expect(await receiptCalls(request)).toHaveLength(3)
    await expect(day.getByTestId('period-label')).toHaveText('2025年03月20日')
    // The net amount is the trade amount less the refund: 1300.80 - 12.30 = 1288.50.
    await expect(figure(day, 'net-amount')).toHaveText('1288.50')
    await expect(figure(day, 'refund-amount')).toHaveText('12.30')
    await expect(figure(day, 'refund-count')).toHaveText('1')
    await expect(figure(day, 'trade-amount')).toHaveText('1300.80')
    await expect(pie(day).first()).toBeVisible()
    // An offset of 6 asks for the six days before plus the day itself, hence seven labels.
    await expect.poll(() => barLabels(day)).toHaveLength(7)
    // Bars grow while the chart animates, so their heights are polled until at least four are
    // clearly drawn; days without takings stay flat.
    await expect.poll(() => barHeights(day).then((heights) => heights.filter((height) => height > 10).length)).toBeGreaterThan(3)
    await screenshot(page, 'receipts-daily')

    // Today is the latest day: the right arrow is grey and asks for nothing.
    await clearMockLog(request)
    // Marked disabled for assistive technology, it still takes the tap and does nothing.
    await day.getByTestId('period-next').click({ force: true })
    await expect(day.getByTestId('period-label')).toHaveText('2025年03月20日')
    await expect(day.getByTestId('period-next').locator('.van-icon')).toHaveCSS('color', 'rgba(215, 215, 215, 0.843)')
    expect(await receiptCalls(request)).toEqual([])
  })

  test('each business choice sends one overview call with its own value and nothing else', async ({ page, request }) => {
    await openPaymentTab(page, request)
    const day = report(page, 'day')
    // Remembered so that the last round of the loop, which returns to 全部, can be compared with the
    // figure shown at the start.
    const all = await figure(day, 'net-amount').textContent()
    for (const [text, value] of [
      ['收款业务', 1],
      ['餐饮系统', 0],
      ['全部', ''],
    ] as const) {
      // Cleared in each round, so the exact comparison below sees the call of this choice alone; a
      // reload of the channels or the trend would break it.
      await clearMockLog(request)
      await day.getByRole('radio', { name: text }).click()
      await expect.poll(() => receiptCalls(request)).toEqual([{ method: 'POST', path: OVERVIEW, query: {}, body: { ...dayBody('2025-03-20'), tradeBusinessType: value } }])
      // The trend card has radio buttons of its own, so the first checked one is taken as the
      // business choice.
      await expect(day.getByRole('radio', { checked: true }).first()).toHaveText(text)
    }
    await expect(figure(day, 'net-amount')).toHaveText(all ?? '')
    // Shows that the choice really changes the figure; the round trip above would also pass if the
    // value were ignored.
    await day.getByRole('radio', { name: '收款业务' }).click()
    await expect(figure(day, 'net-amount')).not.toHaveText(all ?? '')
  })

  test('the left arrow loads yesterday and marks its bar; a day without channels shows 暂无数据, a later one the pie again', async ({ page, request }) => {
    await openPaymentTab(page, request)
    const day = report(page, 'day')
    await clearMockLog(request)
    await day.getByTestId('period-prev').click()
    await expect(day.getByTestId('period-label')).toHaveText('2025年03月19日')
    // POST calls carry their parameters in the body and the GET for the trend has a null body, so
    // the query stands in for it.
    await expect.poll(async () => (await receiptCalls(request)).map((call) => call.body ?? call.query)).toEqual(
      expect.arrayContaining([{ ...dayBody('2025-03-19'), tradeBusinessType: '' }, dayBody('2025-03-19'), { offsetNumber: '6', queryDate: '2025-03-19' }]),
    )
    // Yesterday's bar is the last of its week, and the only label in the full accent colour.
    await expect.poll(async () => (await barLabels(day)).map(([, fill]) => fill?.toUpperCase())).toEqual([...Array(6).fill('RGB(254,128,3) 0.5'), '#FE8003 1'])
    // From the 19th there is a later day to go to, so the arrow has its active colour.
    await expect(day.getByTestId('period-next').locator('.van-icon')).toHaveCSS('color', 'rgb(91, 91, 91)')

    // The 18th's overview has no refund part.
    await day.getByTestId('period-prev').click()
    await expect(figure(day, 'refund-amount')).toHaveText('--')
    await expect(figure(day, 'refund-count')).toHaveText('--')
    // The net amount proves that the overview did arrive, so the two "--" above stand for the
    // absent refund part and not for a report still loading.
    await expect(figure(day, 'net-amount')).not.toHaveText('--')

    // The third step back from the 20th reaches Monday the 17th, the day without channels.
    await day.getByTestId('period-prev').click()
    await expect(day.getByTestId('period-label')).toHaveText('2025年03月17日')
    await expect(day.getByTestId('channel-card')).toContainText('暂无数据')
    await expect(pie(day)).toHaveCount(0)
    await screenshot(page, 'receipts-no-channels')

    // The pie has to come back on the 16th, after the chart had been replaced by the empty text.
    await day.getByTestId('period-prev').click()
    await expect(day.getByTestId('channel-card')).not.toContainText('暂无数据')
    await expect(pie(day).first()).toBeVisible()
  })

  test('a day picked on the calendar reloads the report; an all-zero week draws flat bars', async ({ page, request }) => {
    await openPaymentTab(page, request)
    const day = report(page, 'day')
    await day.getByTestId('period-label').click()
    await waitForPage(page, 'businessIntelligence/selectDay')
    // The report's day is the moment it was created, on the running clock.
    const asked = Number(new URL(page.url()).hash.match(/^#\/pages\/businessIntelligence\/selectDay\?date=(\d+)$/)?.[1])
    // If the address did not match the pattern, the result would be NaN and both comparisons would
    // fail. The upper bound allows a minute for the clock that has been running since it was
    // pinned.
    expect(asked - NOW.getTime()).toBeGreaterThanOrEqual(0)
    expect(asked - NOW.getTime()).toBeLessThan(60_000)

    // Long before the store opened: a week of zeros.
    await clearMockLog(request)
    // Answers the calendar through the test hook instead of tapping a day, with the date as epoch
    // milliseconds. The page then closes and the report takes the new day.
    await page.evaluate((date) => (globalThis as never as { __qorvelTest: { answerFromTop(name: string, payload: unknown): Promise<void> } }).__qorvelTest.answerFromTop('selectDay', { date }), new Date('2023-01-10T00:00:00+08:00').getTime())
    await waitForPage(page, 'tabbar2/index')
    await expect(day.getByTestId('period-label')).toHaveText('2023年01月10日')
    await expect.poll(async () => (await receiptCalls(request)).length).toBe(3)
    await expect.poll(async () => (await barLabels(day)).map(([text]) => text)).toEqual(Array(7).fill('¥0.00'))
    await expect(day.getByTestId('channel-card')).toContainText('暂无数据')

    await clearMockLog(request)
    await day.getByTestId('trend-card').getByRole('radio', { name: '笔数' }).click()
    // Switching from amount to count asks for the trend again, but not for the overview or the
    // channels.
    await expect.poll(() => receiptCalls(request)).toEqual([{ method: 'GET', path: DAY_TREND, query: { offsetNumber: '6', queryDate: '2023-01-10' }, body: null }])
    // Counts are drawn without the currency sign and decimals, so the zeros change from ¥0.00 to
    // 0.
    await expect.poll(async () => (await barLabels(day)).map(([text]) => text)).toEqual(Array(7).fill('0'))
    // Flat bars: whatever bar shapes are drawn lie on the axis.
    expect((await barHeights(day)).every((height) => height <= 1)).toBe(true)
    await screenshot(page, 'receipts-zero-week')
    // The page still answers taps.
    await day.getByTestId('period-prev').click()
    await expect(day.getByTestId('period-label')).toHaveText('2023年01月09日')
  })

  test('the custom range goes out as date-times in both queries, with no trend call', async ({ page, request }) => {
    await openPaymentTab(page, request)
    await view(page).getByRole('tab', { name: '自定义' }).click()
    const custom = report(page, 'custom')
    await expect(custom.getByTestId('period-label')).toHaveText('2025/03/20 00:00:00 - 2025/03/20 23:59:59')
    await expect(custom.getByTestId('trend-card')).toHaveCount(0)
    // The log still holds the calls of the daily report, so they are filtered by type 3. The
    // trend's null body is why the property is read with optional chaining.
    await expect.poll(async () => (await receiptCalls(request)).filter((call) => (call.body as { queryDateType?: number } | null)?.queryDateType === 3)).toHaveLength(2)

    await custom.getByTestId('period-label').click()
    await waitForPage(page, 'businessIntelligence/selectCustomDate')
    const start = new Date('2025-03-20T00:00:00+08:00').getTime()
    const end = new Date('2025-03-20T23:59:59.999+08:00').getTime()
    // The end of the day goes to the picker with its 999 milliseconds, although the label stops at
    // 23:59:59. The comma between the two instants is encoded in the address.
    expect(new URL(page.url()).hash).toBe(`#/pages/businessIntelligence/selectCustomDate?date=${encodeURIComponent(`${start},${end}`)}`)

    await clearMockLog(request)
    const range = [new Date('2024-05-01T08:00:00+08:00').getTime(), new Date('2024-05-03T18:30:00+08:00').getTime()]
    await page.evaluate((date) => (globalThis as never as { __qorvelTest: { answerFromTop(name: string, payload: unknown): Promise<void> } }).__qorvelTest.answerFromTop('selectDateRange', { date }), range)
    await waitForPage(page, 'tabbar2/index')
    await expect(custom.getByTestId('period-label')).toHaveText('2024/05/01 08:00:00 - 2024/05/03 18:30:00')
    // Requests write the date with dashes, while the label above uses slashes for the same
    // instants.
    const period = { queryDateType: 3, queryBeginDateTime: '2024-05-01 08:00:00', queryEndDateTime: '2024-05-03 18:30:00' }
    await expect.poll(() => receiptCalls(request)).toEqual(
      expect.arrayContaining([
        { method: 'POST', path: OVERVIEW, query: {}, body: { ...period, tradeBusinessType: '' } },
        { method: 'POST', path: CHANNELS, query: {}, body: period },
      ]),
    )
    // Two calls and no more: a trend request for the custom range would make it three.
    expect(await receiptCalls(request)).toHaveLength(2)
    await expect(pie(custom).first()).toBeVisible()
    await screenshot(page, 'receipts-custom')
  })

  test('the month report loads its month when first shown and draws its charts at full size', async ({ page, request }) => {
    await openPaymentTab(page, request)
    await clearMockLog(request)
    // The log was emptied just before this tap, so the calls found below were caused by showing
    // the tab and not by mounting the page.
    await view(page).getByRole('tab', { name: '月报' }).click()
    const month = report(page, 'month')
    await expect(month.getByTestId('period-label')).toHaveText('2025年03月')
    await expect.poll(() => receiptCalls(request)).toEqual(
      expect.arrayContaining([
        { method: 'POST', path: OVERVIEW, query: {}, body: { queryDateType: 2, queryMonth: '2025-03', tradeBusinessType: '' } },
        { method: 'POST', path: CHANNELS, query: {}, body: { queryDateType: 2, queryMonth: '2025-03' } },
        { method: 'GET', path: MONTH_TREND, query: { offsetNumber: '5', queryMonth: '2025-03' }, body: null },
      ]),
    )
    // An offset of 5 gives the five months before plus the month itself.
    await expect.poll(async () => (await barLabels(month)).length).toBe(6)
    for (const card of ['channel-card', 'trend-card']) {
      const box = month.getByTestId(card).getByTestId('chart-view')
      const width = await box.evaluate((node) => node.getBoundingClientRect().width)
      // A chart set up while its tab was hidden could keep a wrong size, so the drawing must reach
      // exactly the width of its box.
      await expect.poll(() => box.locator('svg').first().evaluate((node) => node.getBoundingClientRect().width)).toBe(width)
      // Guards against the case where box and drawing agree just because both have collapsed.
      expect(width).toBeGreaterThan(300)
    }
    // Five months back from March 2025 crosses the turn of the year, so the axis must run from
    // October to March in time order, not sorted by number.
    await expect(month.getByTestId('trend-card').locator('svg text', { hasText: /^\d{2}月$/ })).toHaveText(['10月', '11月', '12月', '01月', '02月', '03月'])
    await screenshot(page, 'receipts-monthly')
  })
})

test.describe('receipt analysis, charts of a hidden tab', () => {
  test('a tab shown again after the window changed size redraws its charts to the new width', async ({ page, request }) => {
    await openPaymentTab(page, request)
    const trend = report(page, 'day').getByTestId('trend-card').getByTestId('chart-view')
    const svgWidth = () => trend.locator('svg').first().evaluate((node) => Math.round(node.getBoundingClientRect().width))
    const boxWidth = () => trend.evaluate((node) => Math.round(node.getBoundingClientRect().width))
    await expect.poll(svgWidth).toBe(await boxWidth())
    await tapTab(page, '首页', 'index/index')
    // The size changes while the analysis tab is hidden, so its charts must catch up when the tab
    // is shown again.
    await page.setViewportSize({ width: 414, height: 812 })
    await tapTab(page, '经营分析', 'tabbar2/index')
    await expect.poll(svgWidth).toBe(await boxWidth())
    // Matching widths alone would also pass if both had stayed narrow; the box must itself exceed
    // 355 pixels.
    expect(await boxWidth()).toBeGreaterThan(375 - 20)
  })
})

test.describe('receipt analysis, catering version', () => {
  test('tab 2 shows the workbench while the hidden daily report loads without an error toast', async ({ page, request }) => {
    await pinRunningClock(page, request, NOW)
    // No business version is passed here, unlike in the payment tests, and the same tab then shows
    // the workbench.
    await openRoute(page, 'pages/tabbar2/index', { signedIn: true })
    await expect(activePage(page).locator('[data-view="workbench"]')).toBeVisible()
    await expect(view(page)).toBeHidden()
    // The hidden report still makes its three calls. Both lists are sorted because the order of
    // arrival does not matter.
    await expect.poll(async () => (await receiptCalls(request)).map((call) => call.path).sort()).toEqual([CHANNELS, DAY_TREND, OVERVIEW].sort())
    // Checked after the calls are logged; just visible toasts count, since a hidden toast element
    // may remain in the page.
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
  })
})

test.describe('receipt analysis page', () => {
  test('the page form shows the daily report under its tabs and goes back', async ({ page, request }) => {
    await pinRunningClock(page, request, NOW)
    await openRoute(page, 'pages/tabbar2/index', { signedIn: true, user: { businessVersion: 'PAYMENT' }, storage: { 'qorvel:test-hooks': 1 } })
    // Opens the page from the tab through the hook, so that there is a page to go back to at the
    // end.
    await page.evaluate(() => (globalThis as never as { __qorvelTest: { navigateTo(url: string): Promise<void> } }).__qorvelTest.navigateTo('/pages/businessIntelligence/index'))
    await waitForPage(page, 'businessIntelligence/index')
    const body = activePage(page)
    await expect(body.locator('.van-nav-bar__title')).toHaveText('经营分析')
    await expect(body.getByRole('tab')).toHaveText(['日报', '月报', '自定义'])
    await expect(body.getByTestId('refund-amount')).toHaveText('12.30')
    await screenshot(page, 'receipts-page')
    await body.getByText('返回').click()
    await waitForPage(page, 'tabbar2/index')
  })

  test('a failed overview is told by the request layer and leaves "--"', async ({ page, request }) => {
    await pinRunningClock(page, request, NOW)
    // The fault has to be in place before the app starts, as the overview is among its first
    // requests.
    await request.post('__mock__/faults', { data: { path: OVERVIEW, envelope: { statusCode: 500, msgType: 1, msg: '统计服务繁忙' } } })
    // The overview is asked for while the app still starts, so on a slow machine its toast can be
    // shown and gone before the first page is: look for it from the start.
    await Promise.all([
      waitForToast(page, '统计服务繁忙', 30_000),
      openRoute(page, 'pages/tabbar2/index', { signedIn: true, user: { businessVersion: 'PAYMENT' } }),
    ])
    await expect(figure(report(page, 'day'), 'net-amount')).toHaveText('--')
    // The pie still appears, so a failed overview must not take the channels down with it.
    await expect(pie(report(page, 'day')).first()).toBeVisible()
  })
})
