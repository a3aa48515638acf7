/*
 * Checks the order calendar, filter and sort results, order detail, refunds and settlements in a
 * browser against the mock back end. `open` sets page and back end to the same moment, which is
 * why exact days, sums and order counts can be expected. Assertions pair the visible page with the
 * requests logged for a path, and the log is cleared where a test counts what one step sends. In
 * the long refund test time moves by hand once the clock is paused, so each step there depends on
 * the milliseconds already spent.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, mockLog, openRoute, queueFault, screenshot, waitForPage, waitForToast } from './helpers'

// Friday 7 March 2025, 10:00 in Shanghai: 14 days back holds 25 orders, 54 days back (12 January) 45.
const NOW = new Date('2025-03-07T10:00:00+08:00')
const PAGE = '/store/payment/order/page'
const DAILY = '/store/payment/order/day/list'
const DETAIL = '/store/payment/order/detail'

/**
 * Compares the path exactly; the query is held apart in the entry. The log's order is kept, which
 * the tests rely on when they expect page numbers as ['1', '2', '3'].
 */
const logOf = async (request: APIRequestContext, path: string) => (await mockLog(request)).filter((entry) => entry.path === path)

/**
 * Starts the page's clock at NOW and lets it run (a fixed clock stamps every event alike, so the
 * kit's fields, whose own listeners see a tap first, would drop it), and pins the back end's clock.
 */
async function open(page: Page, request: APIRequestContext, route: string, payment = false): Promise<void> {
  // Comes before the route is opened, so timers set while the page loads already run on the clock
  // the tests can pause and step.
  await page.clock.install({ time: NOW })
  const pinned = await request.post('__mock__/clock', { data: { now: NOW.getTime() } })
  expect(pinned.ok()).toBe(true)
  await openRoute(page, route, { signedIn: true, user: payment ? { businessVersion: 'PAYMENT' } : undefined })
}

const card = (page: Page, date: string) => activePage(page).locator(`.pay-day-card[data-date="${date}"]`)

test.describe('payment-order calendar', () => {
  for (const [where, route, payment] of [
    ['tab 1 of the payment version', 'pages/tabbar1/index', true],
    ['the payment-order page', 'pages/payOrderMgmt/index', false],
  ] as const) {
    test(`${where} opens today's card with its first 10 orders`, async ({ page, request }) => {
      await open(page, request, route, payment)
      const today = card(page, '2025-03-07')
      await expect(today).toHaveAttribute('data-open', 'true')
      await expect(today.locator('.pay-order-item')).toHaveCount(10)
      await expect(today.locator('.pay-day-card__date')).toHaveText('03/07')
      // The sum speaks of 23 orders while 10 rows are loaded, so it comes from the daily totals
      // and not from adding up rows.
      await expect(today.locator('.pay-day-card__sum')).toHaveText('收款净额1288.50元 共23笔')
      const amounts = today.locator('.pay-order-item__amount')
      await expect(amounts.nth(0)).toHaveText('+ 12.50')
      // A plus sign and black belong to the amount above zero; 0.00 and -3.00 go without the sign
      // and take the other colour.
      await expect(amounts.nth(0)).toHaveCSS('color', 'rgb(0, 0, 0)')
      await expect(amounts.nth(1)).toHaveText('0.00')
      await expect(amounts.nth(2)).toHaveText('-3.00')
      for (const i of [1, 2]) await expect(amounts.nth(i)).toHaveCSS('color', 'rgb(254, 128, 3)')
      await expect(activePage(page).locator('.pay-day-card[data-open="true"]')).toHaveCount(1)
      const daily = await logOf(request, DAILY)
      // The totals cover six months back from today, 7 September to 7 March, with both ends sent
      // as plain dates.
      expect(daily.at(-1)?.query).toEqual({ beginDate: '2024-09-07', endDate: '2025-03-07' })
      // One read of ten orders for today: cards that stay closed ask for no orders.
      expect((await logOf(request, PAGE)).map((entry) => entry.query)).toEqual([{ page: '1', pageSize: '10', matchDate: '2025-03-07' }])
      await screenshot(page, `pay-orders-${payment ? 'tab' : 'page'}`)
    })
  }

  test('labels a day of the year before with its year, and shows "暂无数据" in an open card without orders', async ({ page, request }) => {
    await open(page, request, 'pages/payOrderMgmt/index')
    const list = activePage(page).locator('.paged-list')
    // Three days back took nothing.
    await card(page, '2025-03-04').locator('.pay-day-card__head').click()
    await expect(card(page, '2025-03-04').locator('.pay-day-card__empty')).toHaveText('暂无数据')
    // The cards of December 2024 come with the later pages of the list.
    await expect
      .poll(async () => {
        // The browser stops the scroll at the real bottom. New cards lengthen the list, so each
        // poll scrolls again until the December card has been loaded.
        await list.evaluate((box) => (box.scrollTop = box.scrollHeight))
        return card(page, '2024-12-31').count()
      })
      .toBe(1)
    await expect(card(page, '2024-12-31').locator('.pay-day-card__date')).toHaveText('24/12/31')
  })
})

/** Scrolls the list so that the card's bottom edge stands `gap` px above the window's bottom; resolves with the gap reached. */
const placeBottom = (page: Page, date: string, gap: number) =>
  activePage(page)
    .locator('.paged-list')
    .evaluate(
      (box, [day, wanted]) => {
        const target = box.querySelector(`.pay-day-card[data-date="${day}"]`) as HTMLElement
        // Scrolls by the distance between where the bottom edge is and where it should be: with a
        // window 800 px high, a bottom at 900 and a gap of 50, the list moves 900 - (800 - 50) =
        // 150 px.
        box.scrollTop += target.getBoundingClientRect().bottom - (window.innerHeight - wanted)
        // Measured again after the scroll, because the list may have too little left to scroll; a
        // caller comparing the result notices a gap that was not reached.
        return window.innerHeight - target.getBoundingClientRect().bottom
      },
      [date, gap] as const,
    )

test.describe('payment-order calendar paging and jumps', () => {
  test('an open card pages when its bottom comes within 50 px above the window bottom, and stops at its last page', async ({ page, request }) => {
    await open(page, request, 'pages/payOrderMgmt/index')
    // Today's card is closed first, so that its own bottom cannot ask for pages while the busy day
    // is placed.
    await card(page, '2025-03-07').locator('.pay-day-card__head').click()
    await expect(card(page, '2025-03-07')).toHaveAttribute('data-open', 'false')
    const busy = card(page, '2025-02-21')
    await expect(busy.locator('.pay-day-card__sum')).toHaveText('收款净额1100.40元 共25笔')
    await busy.locator('.pay-day-card__head').click()
    await expect(busy.locator('.pay-order-item')).toHaveCount(10)
    // Opening by hand scrolls the card under the top area.
    await expect.poll(async () => Math.round((await busy.boundingBox())?.y ?? 0)).toBe(100)
    const pages = async () => (await logOf(request, PAGE)).filter((entry) => entry.query.matchDate === '2025-02-21').map((entry) => entry.query.page)
    await expect.poll(pages).toEqual(['1'])

    // The range tested runs from 1 to 50 px. 51 and 0 lie just outside it, while 50 brings page 2
    // and, further down, 1 brings page 3.
    expect(await placeBottom(page, '2025-02-21', 51)).toBe(51)
    expect(await placeBottom(page, '2025-02-21', 0)).toBe(0)
    expect(await placeBottom(page, '2025-02-21', 50)).toBe(50)
    await expect(busy.locator('.pay-order-item')).toHaveCount(20)
    expect(await pages()).toEqual(['1', '2'])
    // The ten new rows pushed the bottom edge down, so the card has to be placed again before the
    // next page.
    expect(await placeBottom(page, '2025-02-21', 1)).toBe(1)
    await expect(busy.locator('.pay-order-item')).toHaveCount(25)
    // This gap and the next are in range, but page 3 came with 5 rows of 10, so no fourth page may
    // be asked for.
    expect(await placeBottom(page, '2025-02-21', 30)).toBe(30)
    expect(await placeBottom(page, '2025-02-21', 20)).toBe(20)
    // A request after the last scroll: any page the scrolls asked for went out before it.
    await card(page, '2025-03-07').locator('.pay-day-card__head').click()
    await expect.poll(async () => (await logOf(request, PAGE)).some((entry) => entry.query.matchDate === '2025-03-07' && entry.query.page === '1')).toBe(true)
    expect(await pages()).toEqual(['1', '2', '3'])
    // A row count alone would not show an order repeated across pages; 25 distinct trade numbers
    // rule that out.
    const numbers = await busy.locator('.pay-order-item').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-trade-no')))
    expect(new Set(numbers).size).toBe(25)
  })

  test('a day chosen in the calendar reloads up to its page, scrolls to its card and opens it; a day outside the window does nothing', async ({ page, request }) => {
    await open(page, request, 'pages/payOrderMgmt/index')
    await expect(card(page, '2025-03-07').locator('.pay-order-item')).toHaveCount(10)
    // Twenty days to a page: 7 March down to 16 February. 15 February, chosen below, is therefore
    // the first card of the second page, and 40 cards stand after the jump.
    await expect(activePage(page).locator('.pay-day-card')).toHaveCount(20)
    await activePage(page).getByTestId('pay-calendar-open').click()
    const calendar = page.locator('.van-calendar:visible')
    const march = calendar.locator('.van-calendar__month').filter({ hasText: '2025年3月' })
    // Today shows its takings, a day without payments ¥0.00, later days nothing.
    await expect(march.locator('.van-calendar__day').filter({ hasText: /^\D*7¥/ })).toContainText('¥1288.50')
    await expect(march.locator('.van-calendar__day').filter({ hasText: /^\D*4¥/ })).toContainText('¥0.00')
    await expect(march.locator('.van-calendar__day').filter({ hasText: /^\D*8$/ })).toHaveClass(/van-calendar__day--disabled/)
    await screenshot(page, 'pay-orders-calendar')
    // Emptied so that the count of daily reads below covers the jump alone.
    await clearMockLog(request)
    const february = calendar.locator('.van-calendar__month').filter({ hasText: '2025年2月' })
    await february.scrollIntoViewIfNeeded()
    await february.locator('.van-calendar__day').filter({ hasText: /^\D*15¥/ }).click()
    await expect(calendar).toHaveCount(0)
    const chosen = card(page, '2025-02-15')
    await expect(chosen).toHaveAttribute('data-open', 'true')
    await expect(chosen.locator('.pay-order-item')).not.toHaveCount(0)
    await expect(activePage(page).locator('.pay-day-card')).toHaveCount(40)
    await expect.poll(async () => Math.round((await chosen.boundingBox())?.y ?? 0)).toBe(100)
    expect((await logOf(request, DAILY)).length).toBe(1)

    await clearMockLog(request)
    await activePage(page).getByTestId('pay-calendar-open').click()
    // The first month, September 2024, carries its title in the calendar's header.
    const september = page.locator('.van-calendar:visible .van-calendar__month').first()
    await september.scrollIntoViewIfNeeded()
    // 3 September lies before 7 September 2024, where the window starts, although the calendar
    // shows the day and lets it be tapped.
    await september.locator('.van-calendar__day').filter({ hasText: /^\D*3¥/ }).click()
    await expect(page.locator('.van-calendar:visible')).toHaveCount(0)
    await expect(activePage(page).locator('.pay-day-card[data-open="true"]')).toHaveCount(2)
    expect(await logOf(request, DAILY)).toEqual([])
  })

  test('a failed read of the daily totals shows the list error state, and a pull-down reads them again', async ({ page, request }) => {
    // Must be in place before `open`, because the page reads the totals as it loads.
    await queueFault(request, { path: DAILY, envelope: { statusCode: 500, msgType: 1, msg: '统计服务繁忙' } })
    await open(page, request, 'pages/payOrderMgmt/index')
    await waitForToast(page, '统计服务繁忙')
    const list = activePage(page).locator('.paged-list')
    await expect(list.getByText('加载失败')).toBeVisible()
    // The pull-down is driven by touch events, sent here through the browser's debugging protocol;
    // such a session works in Chromium-based browsers only.
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 187, y }] })
    await touch('touchStart', 200)
    for (let y = 220; y <= 480; y += 20) await touch('touchMove', y)
    await touch('touchEnd', 480)
    await expect(card(page, '2025-03-07').locator('.pay-order-item')).toHaveCount(10)
  })
})

/** The record the top page carries in its address. */
const carried = (page: Page) => JSON.parse(new URL(page.url().replace('#/', '')).searchParams.get('filterDataStr') ?? 'null') as Record<string, unknown>
const group = (page: Page, key: string) => activePage(page).locator(`.pay-filter__group[data-group="${key}"]`)

test.describe('payment-order filter and sort', () => {
  test('"确认" on the filter unchanged carries page 1, pageSize 20, every channel, no state keys and today', async ({ page, request }) => {
    await open(page, request, 'pages/payOrderMgmt/index')
    await activePage(page).getByText('筛选', { exact: true }).click()
    await waitForPage(page, 'payOrderMgmt/filter')
    await expect(activePage(page).locator('.wheel-field input').first()).toHaveValue('2025年-03月-07日 00时:00分')
    await screenshot(page, 'pay-orders-filter')
    await activePage(page).getByRole('button', { name: '确认' }).click()
    await waitForPage(page, 'payOrderMgmt/filterList')
    // The end is the last second of the day, so the range covers today whole. Strict equality
    // below also proves that no key for an unset state slips in.
    const today = { page: 1, pageSize: 20, subChannelType: '', beginTime: '2025-03-07 00:00:00', endTime: '2025-03-07 23:59:59' }
    expect(carried(page)).toEqual(today)
    await expect(activePage(page).getByTestId('pay-totals-line')).toHaveText('收款净额 1288.50 元  共 23 笔')
    await expect(activePage(page).getByTestId('pay-totals')).toContainText('筛选结果 (2025/03/07 00:00:00 - 2025/03/07 23:59:59)')
    await expect(activePage(page).locator('.pay-order-item').first()).toBeVisible()
    // The calendar's own page reads carry `matchDate`; the one with `beginTime` is the filter's.
    // Numbers reach the log as text.
    expect((await logOf(request, PAGE)).find((entry) => entry.query.beginTime)?.query).toEqual({ page: '1', pageSize: '20', subChannelType: '', beginTime: '2025-03-07 00:00:00', endTime: '2025-03-07 23:59:59' })
    // The totals line has its own request, which must use the same filter as the rows and go out
    // once.
    const asked = (await logOf(request, '/store/payment/order/statistics')).map((entry) => entry.query)
    expect(asked).toEqual([{ page: '1', pageSize: '20', subChannelType: '', beginTime: '2025-03-07 00:00:00', endTime: '2025-03-07 23:59:59' }])
    await screenshot(page, 'pay-orders-filter-result')
    // Back from the result returns to the calendar: the filter page was replaced.
    await activePage(page).getByText('返回').click()
    await waitForPage(page, 'payOrderMgmt/index')
  })

  test('one box per group, the last one chosen; a cleared channel leaves the record, a business type of 0 stays chosen', async ({ page, request }) => {
    await open(page, request, 'pages/payOrderMgmt/filter')
    const channel = group(page, 'subChannelType')
    await channel.getByText('支付宝').click()
    await channel.getByText('微信').click()
    await expect(channel.locator('.filter-chips__chip--on')).toHaveText('微信')
    await group(page, 'tradeBusinessType').getByText('餐饮系统收款').click()
    await expect(group(page, 'tradeBusinessType').locator('.filter-chips__chip--on')).toHaveText('餐饮系统收款')
    await activePage(page).getByRole('button', { name: '确认' }).click()
    await waitForPage(page, 'payOrderMgmt/filterList')
    // 0 is a real choice here: code that drops unset values must test for absence, not for
    // falsiness.
    expect(carried(page)).toMatchObject({ subChannelType: '1000', tradeBusinessType: 0 })

    await activePage(page).getByText('筛选', { exact: true }).click()
    await waitForPage(page, 'payOrderMgmt/filter')
    const again = group(page, 'subChannelType')
    await again.getByText('微信').click()
    await expect(again.locator('.filter-chips__chip--on')).toHaveCount(1)
    await again.getByText('微信').click()
    await expect(again.locator('.filter-chips__chip--on')).toHaveCount(0)
    await activePage(page).getByRole('button', { name: '确认' }).click()
    await waitForPage(page, 'payOrderMgmt/filterList')
    // The key is gone altogether, unlike on an untouched filter page, which keeps it in the
    // record.
    expect(Object.keys(carried(page))).not.toContain('subChannelType')
  })

  test('a start after the end is refused with its toast and keeps the picker open', async ({ page, request }) => {
    await open(page, request, 'pages/payOrderMgmt/filter')
    await activePage(page).locator('.wheel-field').nth(1).click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await expect(picker.locator('.van-picker__title')).toHaveText('请选择结束时间')
    // The end picker offers nothing after today.
    await expect(picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item')).toHaveCount(7)
    // An item away from the wheel's window takes a tap as the wheel does: it turns to it.
    await picker.locator('.van-picker-column').nth(3).getByText('10时').dispatchEvent('click')
    await picker.getByRole('button', { name: '确认' }).click()
    // The start picker is found by the same selector, so the first popup has to be gone before it
    // opens.
    await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
    // The minute wheel was not turned, so it keeps the 59 of the default end.
    await expect(activePage(page).locator('.wheel-field input').nth(1)).toHaveValue('2025年-03月-07日 10时:59分')
    await activePage(page).locator('.wheel-field').nth(0).click()
    const start = page.locator('.van-popup:visible .van-picker')
    await expect(start.locator('.van-picker__title')).toHaveText('请选择开始时间')
    // 11:00 is past the chosen end of 10:59, though the start minute is 00.
    await start.locator('.van-picker-column').nth(3).getByText('11时').dispatchEvent('click')
    await start.getByRole('button', { name: '确认' }).click()
    await waitForToast(page, '开始时间不能大于结束时间')
    await expect(start).toBeVisible()
    await expect(activePage(page).locator('.wheel-field input').nth(0)).toHaveValue('2025年-03月-07日 00时:00分')
  })

  test('the sort result heads its page with the day and the sort, and "排序" brings the sort page back with them', async ({ page, request }) => {
    await open(page, request, 'pages/payOrderMgmt/index')
    await activePage(page).getByText('排序', { exact: true }).click()
    await waitForPage(page, 'payOrderMgmt/sort')
    await expect(activePage(page).locator('.filter-chips__chip--on')).toHaveText('时间从早到晚')
    await activePage(page).getByText('金额从小到大').click()
    await screenshot(page, 'pay-orders-sort')
    await activePage(page).getByRole('button', { name: '确认排序' }).click()
    await waitForPage(page, 'payOrderMgmt/sortList')
    // A sort carries `matchDate` and `sortType` in place of a time range, and here too the 0 must
    // survive.
    expect(carried(page)).toEqual({ page: 1, pageSize: 20, matchDate: '2025-03-07', sortType: 0 })
    await expect(activePage(page).getByTestId('sort-heading')).toHaveText('2025年03月07日金额从小到大')
    await expect(activePage(page).getByTestId('pay-totals')).toContainText('排序结果 (2025/03/07 00:00:00 - 2025/03/07 23:59:59)')
    const amounts = activePage(page).locator('.pay-order-item__amount')
    // Negative amounts lead the ascending order, the one furthest below zero first.
    await expect(amounts.first()).toHaveText('-25.00')
    await screenshot(page, 'pay-orders-sort-result')
    await activePage(page).getByText('排序', { exact: true }).click()
    await waitForPage(page, 'payOrderMgmt/sort')
    await expect(activePage(page).locator('.filter-chips__chip--on')).toHaveText('金额从小到大')
    await expect(activePage(page).locator('.wheel-field input')).toHaveValue('2025年-03月-07日')
  })

  test('a day of 45 orders fills the filter result 20, 20 and 5 with totals over all of them', async ({ page, request }) => {
    const day = encodeURIComponent(JSON.stringify({ page: 1, pageSize: 20, subChannelType: '', beginTime: '2025-01-12 00:00:00', endTime: '2025-01-12 23:59:59' }))
    await open(page, request, `pages/payOrderMgmt/filterList?filterDataStr=${day}`)
    await expect(activePage(page).getByTestId('pay-totals-line')).toContainText('共 45 笔')
    await expect
      .poll(async () => {
        await activePage(page).locator('.paged-list').evaluate((box) => (box.scrollTop = box.scrollHeight))
        return activePage(page).getByText('没有更多了').count()
      })
      .toBe(1)
    // The third page holds 5 of 20 rows and ends the list, so no page 4 is requested.
    expect((await logOf(request, PAGE)).map((entry) => entry.query.page)).toEqual(['1', '2', '3'])
  })

  test('a result page with a malformed record shows its error state, and an empty result its own text', async ({ page, request }) => {
    // The record breaks off right after its first key, so it cannot be parsed as JSON.
    await open(page, request, 'pages/payOrderMgmt/filterList?filterDataStr=%7B%22page%22%3A')
    await expect(activePage(page).getByText('该页面暂时无法访问')).toBeVisible()
    const empty = encodeURIComponent(JSON.stringify({ page: 1, pageSize: 20, matchDate: '2025-03-04', sortType: 2 }))
    // The clocks were set by `open` above and hold for the rest of the test, so a plain
    // `openRoute` is enough.
    await openRoute(page, `pages/payOrderMgmt/sortList?filterDataStr=${empty}`, { signedIn: true })
    await expect(activePage(page).getByText('无排序结果')).toBeVisible()
    await expect(activePage(page).getByTestId('pay-totals-line')).toHaveText('收款净额 0.00 元  共 0 笔')
  })
})

const REFUND = '/store/merchant/payment/refund/request'
// Today's receipt with 30.00 to refund; its refunds are numbered from 5001.
const RECEIPT = 'P202503070005'

/**
 * Expects the detail of an order with money left to be on top. Waiting for the amount available
 * ensures that the form has its limit before a value is typed.
 */
async function openRefundPage(page: Page, available = '30.00'): Promise<void> {
  await activePage(page).getByRole('button', { name: '退款' }).click()
  await waitForPage(page, 'payOrderMgmt/refund')
  await expect(activePage(page).locator('.pay-refund__info')).toContainText(`可退金额${available}`)
}

/** Pauses the page clock just ahead of now; a slow machine may already have passed the first aim. */
async function pauseNow(page: Page): Promise<void> {
  // Up to six tries. `pauseAt` refuses a moment already gone by, and the page's clock runs on
  // between reading it and pausing it; hence the 20 ms of lead and a new reading per try.
  for (let attempt = 0; ; attempt++) {
    // Read inside the page, whose clock stands in March 2025; the test process has the real date.
    const at = await page.evaluate(() => Date.now())
    try {
      // The `await` keeps a rejection inside the `try`; a bare `return` would pass it to the
      // caller without a retry.
      return await page.clock.pauseAt(at + 20)
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('to the past')) throw error
    }
  }
}

test.describe('payment-order detail and refund', () => {
  test("a refund's detail heads with 实际退款金额 and links its receipt, which opens on top; no 退款 without money left", async ({ page, request }) => {
    await open(page, request, 'pages/payOrderMgmt/detail?tradeNo=P202503070003')
    const detail = activePage(page)
    await expect(detail.getByTestId('pay-detail-main')).toContainText('实际退款金额¥-3.00')
    await expect(detail.getByTestId('pay-detail-main')).not.toContainText('实际到账')
    await expect(detail.getByTestId('pay-detail-main')).toContainText('退款原因少收一份')
    await expect(detail.getByRole('button', { name: '退款' })).toHaveCount(0)
    await expect(detail.locator('.pay-detail__related')).toContainText('原订单金额88.00')
    await detail.getByText('P202503070008').click()
    await waitForPage(page, 'payOrderMgmt/detail')
    const receipt = activePage(page)
    // Refund and receipt share one route, so the trade number is what shows that the receipt's
    // page is on top.
    await expect(receipt.getByTestId('pay-detail-main')).toContainText('交易订单号P202503070008')
    await expect(receipt.locator('.pay-detail__related')).toContainText('退款金额3.00')
    await expect(receipt.getByRole('button', { name: '退款' })).toBeVisible()
    await openRoute(page, 'pages/payOrderMgmt/detail?tradeNo=P202503070011', { signedIn: true })
    await expect(activePage(page).getByTestId('pay-detail-main')).toContainText('交易订单号P202503070011')
    // Once the trade number has appeared, a missing button means there is nothing to refund rather
    // than a page still loading.
    await expect(activePage(page).getByRole('button', { name: '退款' })).toHaveCount(0)
    await openRoute(page, 'pages/payOrderMgmt/detail?tradeNo=P202503070012', { signedIn: true })
    await expect(activePage(page).getByRole('button', { name: '退款' })).toBeVisible()
  })

  test('checks the amount: its format, emptiness and the amount available compared as numbers', async ({ page, request }) => {
    await open(page, request, `pages/payOrderMgmt/refund?tradeNo=${RECEIPT}`)
    const refund = activePage(page)
    await expect(refund.locator('.pay-refund__info')).toContainText('可退金额30.00')
    await expect(refund.locator('.pay-refund__info')).toContainText('退款方式微信')
    const amount = refund.getByPlaceholder('请填写', { exact: true })
    const message = refund.locator('.van-field__error-message')
    // Pairs an input with its error, an empty text meaning none. "9" must pass against 30.00,
    // although compared as text it would be the larger of the two. "0" passes as well; the back
    // end decides on it.
    for (const [value, expected] of [
      ['012', '请输入正确的退款金额'],
      ['12.345', '请输入正确的退款金额'],
      ['.5', '请输入正确的退款金额'],
      ['1.', '请输入正确的退款金额'],
      ['', '请输入退款金额'],
      ['30.01', '退款金额不能大于可退金额'],
      ['0', ''],
      ['0.5', ''],
      ['9', ''],
      ['30', ''],
      ['12.34', ''],
    ]) {
      await amount.fill(value)
      await amount.blur()
      if (expected) await expect(message, value).toHaveText(expected)
      else await expect(message, value).toHaveCount(0)
    }
    await screenshot(page, 'pay-orders-refund')
    await refund.getByPlaceholder('请填写(选填)').fill('')
    await amount.fill('30.01')
    // The button runs the same check as leaving the field and must stop before a request goes out.
    await refund.getByRole('button', { name: '确认退款' }).click()
    await expect(message).toHaveText('退款金额不能大于可退金额')
    expect(await logOf(request, REFUND)).toEqual([])
  })

  test('a refund the back end refuses keeps the form filled and sends no refresh', async ({ page, request }) => {
    await open(page, request, `pages/payOrderMgmt/detail?tradeNo=${RECEIPT}`)
    await openRefundPage(page)
    // 0 passes the form's own check, so the refusal below comes from the back end, after one
    // logged request.
    await activePage(page).getByPlaceholder('请填写', { exact: true }).fill('0')
    await activePage(page).getByRole('button', { name: '确认退款' }).click()
    await waitForToast(page, '退款金额须大于0')
    await expect(activePage(page).getByPlaceholder('请填写', { exact: true })).toHaveValue('0')
    expect(await logOf(request, REFUND)).toHaveLength(1)
    await activePage(page).getByText('返回').click()
    await waitForPage(page, 'payOrderMgmt/detail')
    await clearMockLog(request)
    // Twice the 2 s period of the detail's timer: had the refused refund started it, a read would
    // now stand in the emptied log.
    await page.clock.fastForward(4000)
    // No refund went through: the detail does not read again.
    await activePage(page).getByRole('button', { name: '退款' }).click()
    await waitForPage(page, 'payOrderMgmt/refund')
    // The one read belongs to the refund page, which loads the order when it opens.
    await expect.poll(async () => (await logOf(request, DETAIL)).length).toBe(1)
  })

  test('a refund shows "退款成功", goes back, and the detail follows it every 2 s until it is closed; a second refund keeps one timer', async ({ page, request }) => {
    await open(page, request, 'pages/payOrderMgmt/index')
    await card(page, '2025-03-07').locator(`.pay-order-item[data-trade-no="${RECEIPT}"]`).click()
    await waitForPage(page, 'payOrderMgmt/detail')
    const detail = activePage(page)
    // The figures fit together: 0.38% of 30.00 is 0.114, a fee of 0.11, which leaves 29.89.
    await expect(detail.getByTestId('pay-detail-main')).toContainText('收款金额¥30.00实际到账 ¥ 29.89')
    await expect(detail.getByTestId('pay-detail-main')).toContainText('交易服务费率0.38%')
    await expect(detail.getByTestId('pay-detail-main')).toContainText('渠道流水号-')
    await screenshot(page, 'pay-orders-detail')
    await openRefundPage(page)
    await activePage(page).getByPlaceholder('请填写', { exact: true }).fill('10.5')
    await activePage(page).getByPlaceholder('请填写(选填)').fill('顾客要求')
    await activePage(page).getByRole('button', { name: '确认退款' }).click()
    await waitForToast(page, '退款成功')
    // The detail's 2 s timer started with the refund's `refresh`: the clock stops before it fires.
    await pauseNow(page)
    // The refund page goes back by itself within these 800 ms, which also count towards the
    // detail's 2000.
    await page.clock.runFor(800)
    await waitForPage(page, 'payOrderMgmt/detail')
    // The amount goes out as typed, the text "10.5", not padded to two decimals.
    expect((await logOf(request, REFUND)).map((entry) => entry.body)).toEqual([{ refundAmount: '10.5', refundReason: '顾客要求', tradeNo: RECEIPT }])

    const reads = async () => (await logOf(request, DETAIL)).length
    let before = await reads()
    // 800 + 1200 = 2000 ms brings the first tick since the refund.
    await page.clock.runFor(1200)
    // Polling runs on the test's real time, so it can wait for the request while the page's clock
    // stands still.
    await expect.poll(reads).toBe(before + 1)
    await expect(detail.getByTestId('refund-state')).toHaveText('退款中')
    await expect(detail.locator('.pay-detail__related')).toContainText('退款完成时间-')
    before = await reads()
    await page.clock.fastForward(2000)
    await expect.poll(reads).toBe(before + 1)
    await expect(detail.getByTestId('refund-state')).toHaveText('退款成功')

    // A second refund, from the lowered amount available, restarts the one timer.
    await openRefundPage(page, '19.50')
    await activePage(page).getByPlaceholder('请填写', { exact: true }).fill('1')
    await activePage(page).getByRole('button', { name: '确认退款' }).click()
    await waitForToast(page, '退款成功')
    await page.clock.fastForward(800)
    await waitForPage(page, 'payOrderMgmt/detail')
    await clearMockLog(request)
    // Two ticks of one timer: two timers would read four times.
    await page.clock.runFor(4000)
    await expect.poll(reads).toBe(2)
    await expect(detail.locator('.pay-detail__related')).toHaveCount(2)
    // Asked again after the page has drawn both refunds: the poll stops at the first 2 and would
    // miss a later read.
    expect(await reads()).toBe(2)

    await detail.getByText('返回').click()
    await waitForPage(page, 'payOrderMgmt/index')
    await clearMockLog(request)
    // Three periods, in which a timer left behind would read three times.
    await page.clock.runFor(6000)
    // A request after the six seconds: any read the closed detail had left would have gone out before it.
    await card(page, '2025-03-06').locator('.pay-day-card__head').click()
    await expect.poll(async () => (await logOf(request, PAGE)).length).toBeGreaterThan(0)
    expect(await reads()).toBe(0)
  })
})

test.describe('settlements', () => {
  test('the list tags states 0 to 4 and none for an unknown one, and shows amounts as served', async ({ page, request }) => {
    await open(page, request, 'pages/index/index', true)
    await activePage(page).getByText('结算', { exact: true }).click()
    await waitForPage(page, 'settlement/index')
    const items = activePage(page).locator('.settlement-item')
    await expect(items.first()).toBeVisible()
    // `evaluateAll` takes the rows present at that moment without waiting, hence the check for a
    // visible first row before it. A row without a tag gives an empty text.
    const tags = await items.evaluateAll((nodes) => nodes.slice(0, 6).map((node) => node.querySelector('.van-tag')?.textContent?.trim() ?? ''))
    expect(tags).toEqual(['结算成功', '结算中', '结算失败', '已退票', '已冻结', ''])
    await expect(items.first()).toContainText('6222 **** **** 3445')
    await expect(items.nth(1).locator('.settlement-item__amount')).toHaveText(/^\+ ¥\d+\.\d{2}$/)
    await screenshot(page, 'settlements')
    await expect
      .poll(async () => {
        await activePage(page).locator('.paged-list').evaluate((box) => (box.scrollTop = box.scrollHeight))
        return activePage(page).getByText('没有更多了').count()
      })
      .toBe(1)
    await expect(items.last()).toHaveAttribute('data-no', 'S202502110024')
    expect((await logOf(request, '/store/merchant/settlement/query/list/page')).map((entry) => entry.query)).toEqual([
      { page: '1', pageSize: '20' },
      { page: '2', pageSize: '20' },
    ])
  })

  // Number, label, note, the one time row expected or undefined for none, and the fee as fixed
  // text or as a pattern. The same label can come with or without a time: 结算退票 appears in both
  // forms.
  for (const [no, label, note, timeRow, fee] of [
    ['S202503060001', '结算成功', '请注意查看您的银行余额及流水记录', '结算成功时间', /交易手续费¥\d+\.\d{2}/],
    ['S202503050002', '结算中', '银行处理中，请耐心等待', undefined, /交易手续费¥\d+\.\d{2}/],
    ['S202503040003', '结算失败', '结算失败原因：账户信息有误', '结算失败时间', '交易手续费¥0.00'],
    ['S202503030004', '结算退票', '结算退票原因：收款账户已注销', '结算退票时间', '交易手续费¥0.00'],
    ['S202502250010', '结算退票', '结算退票原因：收款账户已注销', undefined, /交易手续费/],
    ['S202502240011', '结算冻结', '结算冻结原因：账户被司法冻结', undefined, /交易手续费/],
    ['S202502280007', '结算成功', '请注意查看您的银行余额及流水记录', undefined, /交易手续费/],
  ] as const) {
    test(`the detail of ${no} reads ${label}`, async ({ page, request }) => {
      await open(page, request, `pages/settlement/detail?settlementOrderNo=${no}`)
      const main = activePage(page).getByTestId('settlement-main')
      await expect(main.locator('.settlement-detail__label')).toHaveText(label)
      await expect(main.locator('.settlement-detail__note')).toHaveText(note)
      const rows = activePage(page).getByTestId('settlement-rows')
      // The fee is awaited first, since counts of 0 would hold on rows not yet loaded.
      await expect(rows).toContainText(fee)
      // All four time names are checked, so a row too many fails as a missing one does. With
      // undefined, all four must be absent.
      for (const name of ['结算成功时间', '结算失败时间', '结算退票时间', '结算冻结时间']) {
        await expect(rows.getByText(name)).toHaveCount(name === timeRow ? 1 : 0)
      }
    })
  }

  test('a settlement in an unknown state shows no icon, label or note, and 免责声明 shows its three paragraphs', async ({ page, request }) => {
    await open(page, request, 'pages/settlement/detail?settlementOrderNo=S202503010006')
    const main = activePage(page).getByTestId('settlement-main')
    // The amount shows that the record has loaded; before that, a missing icon would prove
    // nothing.
    await expect(main).toContainText('¥')
    await expect(main.locator('.van-icon')).toHaveCount(0)
    // The element itself stays in the page, with no text: a missing one would fail this check.
    await expect(main.locator('.settlement-detail__label')).toHaveText('')
    await expect(main.locator('.settlement-detail__note')).toHaveText('')
    await activePage(page).getByText('免责声明').click()
    const box = page.locator('.van-dialog:visible')
    // A list asks for exactly three paragraphs in this order; the second is matched by its opening
    // words.
    await expect(box.locator('p')).toHaveText(['尊敬的商户:', /^本页面展示的信息仅供参考/, '感谢您的理解与支持!'])
    await screenshot(page, 'settlement-disclaimer')
    await box.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  })

  test('an unknown settlement number shows the error state', async ({ page, request }) => {
    await open(page, request, 'pages/settlement/detail?settlementOrderNo=S0')
    await expect(activePage(page).getByText('该页面暂时无法访问')).toBeVisible()
    // The unknown number is sent on as it is, and the failed read is not repeated.
    expect((await logOf(request, '/store/merchant/settlement/detail')).map((entry) => entry.query)).toEqual([{ settlementOrderNo: 'S0' }])
  })
})
