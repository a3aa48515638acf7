/*
 * Drives the order list and its filter page in a browser and checks them mostly by the list
 * requests found in the mock log. The tests begin with openList, which pins the clock, opens the
 * route signed in and waits for a row, so the request for page 1 is already logged when a test
 * goes on. From there a test scrolls, picks or types and then polls the newest logged body through
 * lastBody, since a request follows a gesture with some delay. The log keeps growing from step to
 * step unless clearMockLog empties it.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, mockLog, openRoute, pinClock, queueFault, screenshot, waitForPage, waitForToast } from './helpers'

// A Wednesday morning in Shanghai; the demo back end seeds its 65 orders of today around it.
const NOW = new Date('2026-03-18T10:30:00+08:00')
/**
 * The calendar day of NOW in Shanghai, in the form the request bodies carry. Change it together
 * with NOW, and with the literal dates of the "昨天" test.
 */
const TODAY = { begin: '2026-03-18 00:00:00', end: '2026-03-18 23:59:59' }
const LIST_PATH = '/store/order/query/list/page'

/**
 * Keeps the order of the log, on which the check for pages 1, 2, 3, 4 relies.
 */
const listBodies = async (request: APIRequestContext) =>
  (await mockLog(request)).filter((entry) => entry.path === LIST_PATH).map((entry) => entry.body as Record<string, unknown>)
/**
 * Gives undefined while the log holds no list request, so a poll after clearMockLog goes on until
 * a new request arrives.
 */
const lastBody = async (request: APIRequestContext) => (await listBodies(request)).at(-1)
const rows = (page: Page) => activePage(page).locator('.order-item')
const scroller = (page: Page) => activePage(page).locator('.paged-list')
/**
 * scrollHeight lies beyond the largest possible scroll position; the browser clamps it to the end.
 */
const toEnd = (page: Page) => scroller(page).evaluate((box) => box.scrollTo({ top: box.scrollHeight }))

async function openList(page: Page, request: APIRequestContext): Promise<void> {
  // The clock has to be set before the page opens, because the first query already carries the
  // begin and end of today.
  await pinClock(page, request, NOW)
  expect(await openRoute(page, 'pages/orderAssist/order/index', { signedIn: true })).toBe('orderAssist/order/index')
  // A visible row means page 1 has been answered, so a clearMockLog after this helper cannot race
  // with the first request.
  await expect(rows(page).first()).toBeVisible()
}

/** Opens one of the list's option menus by its label and picks an entry. */
async function pick(page: Page, label: string, entry: string): Promise<void> {
  // The label is the text the option shows at the moment, matched as a part of it. After a pick
  // the option shows the picked entry, so the next call has to name that one.
  await activePage(page).locator('.search-option', { hasText: label }).first().click()
  await page.locator('.van-popover:visible').getByText(entry, { exact: true }).click()
}

test.describe('order list', () => {
  test('pages through 65 orders of today, 20 at a time, and asks no page 5', async ({ page, request }) => {
    await openList(page, request)
    await screenshot(page, 'order-list')
    // Each value is the number of rows the list should hold after one more page. The request count
    // follows from it: 40 / 20 = 2 and 60 / 20 = 3, while 65 is no multiple of 20 and needs a
    // fourth page with the last 5 rows.
    for (const held of [40, 60, 65]) {
      await toEnd(page)
      await expect.poll(async () => (await listBodies(request)).length).toBe(held === 65 ? 4 : held / 20)
    }
    await expect(activePage(page).locator('.paged-list__footer')).toHaveText('没有更多了')
    const bodies = await listBodies(request)
    expect(bodies.map((body) => body.page)).toEqual([1, 2, 3, 4])
    // A query that never met the filter carries no keyword and no checkout methods.
    expect(bodies[0]).toEqual({ page: 1, pageSize: 20, beginTime: TODAY.begin, endTime: TODAY.end, queryTimeType: 0, keywordType: 0, orderStatus: '' })
  })

  test('a status pick asks page 1 again with that state; "全部状态" sends "" again; a typed keyword goes with the next reload', async ({ page, request }) => {
    await openList(page, request)
    // With page 2 as the newest request, the later check for page 1 can pass only on a new request
    // that starts over.
    await toEnd(page)
    await expect.poll(async () => (await listBodies(request)).length).toBe(2)
    // No Enter follows, so the keyword has to travel with the reload that the status pick causes.
    await activePage(page).locator('.order-list__search input').fill('A0')
    await pick(page, '全部状态', '待接单')
    // 待接单 is sent as 0 and all states as an empty string, so a plain truthiness test on the state
    // would mix up the two.
    await expect.poll(() => lastBody(request)).toMatchObject({ page: 1, orderStatus: 0, keyword: 'A0' })
    await expect(activePage(page).locator('.order-item__status').first()).toHaveText('待接单')
    await pick(page, '待接单', '全部状态')
    await expect.poll(() => lastBody(request)).toMatchObject({ page: 1, orderStatus: '' })
  })

  test('Enter in the search field asks page 1 with the keyword and puts the keyboard away; the clear mark shows only while it has focus and text', async ({ page, request }) => {
    await openList(page, request)
    await clearMockLog(request)
    const input = activePage(page).locator('.order-list__search input')
    await input.fill('A01')
    await input.press('Enter')
    await expect.poll(() => lastBody(request)).toMatchObject({ page: 1, keyword: 'A01' })
    // Losing focus is what puts an on-screen keyboard away. The checks below then go through text
    // without focus, text with focus, and focus without text; the mark belongs to the second
    // alone.
    await expect(input).not.toBeFocused()
    await expect(activePage(page).locator('.van-field__clear')).toHaveCount(0)
    await input.focus()
    await expect(activePage(page).locator('.van-field__clear')).toBeVisible()
    await input.fill('')
    await expect(activePage(page).locator('.van-field__clear')).toHaveCount(0)
  })

  test('"订单号" under "关键字" reloads at once with keywordType 1 and its placeholder', async ({ page, request }) => {
    await openList(page, request)
    await clearMockLog(request)
    await activePage(page).locator('.order-list__keyword-type').click()
    await page.locator('.keyword-menu__sub', { hasText: '订单号' }).click()
    await expect.poll(() => lastBody(request)).toMatchObject({ page: 1, keywordType: 1 })
    await expect(activePage(page).locator('.order-list__search input')).toHaveAttribute('placeholder', '订单号')
    await expect(activePage(page).locator('.order-list__keyword-type')).toHaveText('订单号')
    await expect(page.locator('.keyword-menu:visible')).toHaveCount(0)
  })

  test('a failed page leaves no spinner and keeps the rows shown', async ({ page, request }) => {
    await openList(page, request)
    const first = await rows(page).first().textContent()
    // Queued after openList, so that the fault meets the request for page 2 and not the first
    // load.
    await queueFault(request, { path: LIST_PATH, envelope: { statusCode: 500, msgType: 1, msg: '查询失败' } })
    await toEnd(page)
    await waitForToast(page, '查询失败')
    await expect(activePage(page).locator('.paged-list__footer')).toHaveText('加载失败，点击重试')
    await expect(activePage(page).locator('.van-loading')).toHaveCount(0)
    // The list draws only rows near the screen, so it has to be back at the top before first()
    // means the same row again.
    await scroller(page).evaluate((box) => box.scrollTo({ top: 0 }))
    await expect(rows(page).first()).toHaveText(first ?? '')
  })

  test('a tap on a row opens its detail with the order number', async ({ page, request }) => {
    await openList(page, request)
    // Read before the tap, while the list is still the active page. The number is later compared
    // with the URL as it stands, which works as long as it holds no character that a URL would
    // escape.
    const orderNo = (await rows(page).first().locator('.order-item__left div').first().textContent())?.replace('订单号：', '')
    await rows(page).first().click()
    await waitForPage(page, 'orderAssist/order/detail')
    expect(page.url()).toContain(`orderNo=${orderNo}`)
  })
})

test.describe('order filter', () => {
  test('a keyword with & % # and Chinese goes there and back whole; 重置 gives today and keeps the keyword type; the back arrow sends nothing', async ({ page, request }) => {
    await openList(page, request)
    await activePage(page).locator('.order-list__keyword-type').click()
    await page.locator('.keyword-menu__item', { hasText: '订单备注' }).click()
    // Type 3 is chosen on the list before the filter opens, so the bodies below show whether it
    // survives both confirming and resetting.
    await expect.poll(() => lastBody(request)).toMatchObject({ keywordType: 3 })

    await activePage(page).getByText('筛选', { exact: true }).click()
    await waitForPage(page, 'orderAssist/order/filter')
    const filter = activePage(page)
    await expect(filter.getByRole('radio', { name: '今天' })).toHaveAttribute('aria-checked', 'true')
    await expect(filter.getByRole('radio', { name: '全部状态' })).toHaveAttribute('aria-checked', 'true')
    await expect(filter.getByRole('radio', { name: '待接单' })).toHaveAttribute('aria-checked', 'false')
    // In a URL, & splits parameters, # starts the fragment and % starts an escape, so a keyword
    // passed on without proper encoding would come back cut or changed.
    await filter.locator('.order-filter__input input').fill('A&B%#桌')
    await filter.getByText('现金-人民币').click()
    await filter.getByText('扫码支付-微信').click()
    await expect(filter.locator('.order-filter__count')).toHaveText('已选中2项')
    await screenshot(page, 'order-filter')
    // Undoing both picks leaves an empty selection. The body below then carries
    // paymentPayModeCodeList as [], whereas a query that never met the filter has no such key.
    await filter.getByText('现金-人民币').click()
    await filter.getByText('扫码支付-微信').click()
    await expect(filter.locator('.order-filter__count')).toHaveCount(0)
    await clearMockLog(request)
    await filter.getByRole('button', { name: '确定筛选' }).click()
    await waitForPage(page, 'orderAssist/order/index')
    // toEqual also fails on an extra key, which toMatchObject would let through.
    await expect.poll(() => lastBody(request)).toEqual({
      page: 1,
      pageSize: 20,
      beginTime: TODAY.begin,
      endTime: TODAY.end,
      queryTimeType: 0,
      keywordType: 3,
      orderStatus: '',
      keyword: 'A&B%#桌',
      paymentPayModeCodeList: [],
    })
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first()).toContainText('D0003')

    await activePage(page).getByText('筛选', { exact: true }).click()
    await waitForPage(page, 'orderAssist/order/filter')
    // The way back: the filter opened anew has to show the keyword the list is using.
    await expect(activePage(page).locator('.order-filter__input input')).toHaveValue('A&B%#桌')
    await clearMockLog(request)
    await activePage(page).getByRole('button', { name: '重置' }).click()
    await waitForPage(page, 'orderAssist/order/index')
    // After a reset the keyword is still a key of the body, now with an empty string, and
    // keywordType stays 3 instead of falling back to 0.
    await expect.poll(() => lastBody(request)).toEqual({
      page: 1,
      pageSize: 20,
      beginTime: TODAY.begin,
      endTime: TODAY.end,
      queryTimeType: 0,
      keywordType: 3,
      orderStatus: '',
      keyword: '',
      paymentPayModeCodeList: [],
    })

    await activePage(page).getByText('筛选', { exact: true }).click()
    await waitForPage(page, 'orderAssist/order/filter')
    // Needed here, as the test ends by expecting an empty log and the requests of the earlier
    // steps would break that.
    await clearMockLog(request)
    await activePage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, 'orderAssist/order/index')
    await expect(rows(page).first()).toBeVisible()
    // Read once, after the list is back with its rows, because there is no request to wait for.
    expect(await listBodies(request)).toEqual([])
  })

  test('"昨天" answers yesterday 00:00:00 to 23:59:59 and keeps the other fields', async ({ page, request }) => {
    await openList(page, request)
    await activePage(page).getByText('筛选', { exact: true }).click()
    await waitForPage(page, 'orderAssist/order/filter')
    await activePage(page).getByRole('radio', { name: '昨天' }).click()
    await activePage(page).getByRole('radio', { name: '已完成' }).click()
    await activePage(page).getByRole('button', { name: '确定筛选' }).click()
    await waitForPage(page, 'orderAssist/order/index')
    // One day before NOW is 2026-03-17. Keyword and checkout methods were not touched on the
    // filter page, so equality demands that both keys be absent.
    await expect.poll(() => lastBody(request)).toEqual({ page: 1, pageSize: 20, beginTime: '2026-03-17 00:00:00', endTime: '2026-03-17 23:59:59', queryTimeType: 0, keywordType: 0, orderStatus: 2 })
  })
})
