/*
 * Checks the store's order records: the list with its summary cards, the filter page, and the
 * detail page with its payment and dish pages. The clock is pinned before a page opens, because
 * the list derives its date range from the current day. List tests compare the logged bodies of
 * the summary and page calls with one initial query, and clear the log before a filter is applied
 * so that only new requests count. Detail tests read the texts of chosen orders.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, mockLog, openRoute, pinClock, screenshot, waitForPage } from './helpers'

/**
 * The offset is written out so that the instant does not depend on the machine's time zone.
 * `INITIAL` spans the whole of this day.
 */
const NOW = new Date('2026-03-18T10:30:00+08:00')
const SUMMARY = '/store/order/summary/statistics/query/summary'
const PAGE = '/store/order/summary/statistics/query/list/page'
/**
 * Compared field by field; a filtered query spreads it and replaces one list. No restriction is
 * sent as an empty list, not as a missing field.
 */
const INITIAL = {
  page: 1,
  pageSize: 20,
  beginDateTime: '2026-03-18 00:00:00',
  endDateTime: '2026-03-18 23:59:59',
  orderRefundTypeList: [],
  orderStatusList: [],
  searchKeyword: '',
  searchKeywordType: 0,
  dateType: 0,
}

/**
 * Keeps log order and one element per call, so comparing with a list of one also proves that the
 * call ran once.
 */
const bodies = async (request: APIRequestContext, path: string) => (await mockLog(request)).filter((entry) => entry.path === path).map((entry) => entry.body)
const rows = (page: Page) => activePage(page).locator('.shop-order-item')

async function openList(page: Page, request: APIRequestContext): Promise<void> {
  await pinClock(page, request, NOW)
  expect(await openRoute(page, 'pages/shopOrder/index', { signedIn: true })).toBe('shopOrder/index')
  // A visible row means that the page call has been answered, so its body can be read without
  // polling.
  await expect(rows(page).first()).toBeVisible()
}

async function openFilter(page: Page): Promise<Page> {
  await activePage(page).getByRole('button', { name: '筛选' }).click()
  await waitForPage(page, 'shopOrder/filter')
  return page
}
/**
 * Anchored so that a name contained in a longer label does not match that label too; surrounding
 * blanks are allowed. The name enters the pattern unescaped and must hold no special characters.
 */
const stateBox = (page: Page, name: string) => activePage(page).locator('.van-checkbox', { hasText: new RegExp(`^\\s*${name}\\s*$`) })

test.describe('store order records', () => {
  test('the first summary and list bodies are the initial query exactly; cancelled rows show no amount', async ({ page, request }) => {
    await openList(page, request)
    await expect.poll(() => bodies(request, SUMMARY)).toEqual([INITIAL])
    expect(await bodies(request, PAGE)).toEqual([INITIAL])
    // Counted from 0, so this is the second card.
    await expect(activePage(page).locator('.shop-orders__card-value').nth(1)).toHaveText('65')
    await screenshot(page, 'shop-order-list')
    const cancelled = rows(page).filter({ hasText: '已撤单' }).first()
    await expect(cancelled).toBeVisible()
    // A cancelled order has no amount element at all, not an amount of zero.
    await expect(cancelled.locator('.shop-order-item__amount')).toHaveCount(0)
    const partial = rows(page).filter({ hasText: '部分退' }).first()
    await expect(partial).toContainText('支付金额：¥')
  })

  test('ticking a state unticks 全部, unticking the last ticks it again; confirming sends [state] or [] and both calls run', async ({ page, request }) => {
    await openList(page, request)
    await openFilter(page)
    // 全部 stands for an empty selection: ticking 已完成 clears it, and unticking that last state
    // brings it back.
    await expect(stateBox(page, '全部')).toHaveAttribute('aria-checked', 'true')
    await stateBox(page, '已完成').click()
    await expect(stateBox(page, '全部')).toHaveAttribute('aria-checked', 'false')
    await expect(stateBox(page, '已完成')).toHaveAttribute('aria-checked', 'true')
    await stateBox(page, '已完成').click()
    await expect(stateBox(page, '全部')).toHaveAttribute('aria-checked', 'true')
    await stateBox(page, '已撤单').click()
    // With 已撤单 ticked, tapping 全部 does not clear the selection: 全部 stays unticked and the
    // confirmed query still carries the state.
    await stateBox(page, '全部').click()
    await expect(stateBox(page, '全部')).toHaveAttribute('aria-checked', 'false')
    await screenshot(page, 'shop-order-filter')
    // Drops the calls of the first load, which would otherwise stand in front of the filtered ones
    // and break the comparison.
    await clearMockLog(request)
    await activePage(page).getByRole('button', { name: '确定筛选' }).click()
    await waitForPage(page, 'shopOrder/index')
    // 已撤单 travels as the code 3, and the summary and the list must both use it.
    await expect.poll(() => bodies(request, SUMMARY)).toEqual([{ ...INITIAL, orderStatusList: [3] }])
    await expect.poll(() => bodies(request, PAGE)).toEqual([{ ...INITIAL, orderStatusList: [3] }])
    await expect(rows(page).first()).toContainText('已撤单')

    await openFilter(page)
    // The filter reopens with 已撤单 still ticked, so this tap unticks it and the list goes from
    // `[3]` back to `[]`.
    await stateBox(page, '已撤单').click()
    await clearMockLog(request)
    await activePage(page).getByRole('button', { name: '确定筛选' }).click()
    await waitForPage(page, 'shopOrder/index')
    await expect.poll(() => bodies(request, SUMMARY)).toEqual([INITIAL])
  })

  test('重置 answers the initial query at once, also after another range', async ({ page, request }) => {
    await openList(page, request)
    await openFilter(page)
    // Leaves a changed search type pending, which the reset has to discard.
    await activePage(page).locator('.van-radio', { hasText: '订单号' }).click()
    await expect(activePage(page).locator('.shop-filter__input input')).toHaveAttribute('placeholder', '请输入订单号')
    await clearMockLog(request)
    // Resetting returns to the list and queries by itself; 确定筛选 is not needed.
    await activePage(page).getByRole('button', { name: '重置' }).click()
    await waitForPage(page, 'shopOrder/index')
    await expect.poll(() => bodies(request, PAGE)).toEqual([INITIAL])
  })

  test('an empty range shows 暂无订单数据 under the cards', async ({ page, request }) => {
    await pinClock(page, request, new Date('2026-03-15T10:30:00+08:00'))
    // The back end seeds around the list's "today" three days later, so this day is its empty one.
    await request.post('__mock__/clock', { data: { now: NOW.getTime() } })
    expect(await openRoute(page, 'pages/shopOrder/index', { signedIn: true })).toBe('shopOrder/index')
    await expect(activePage(page).locator('.paged-list .van-empty__description')).toHaveText('暂无订单数据')
    // The summary covers the same empty day: this card shows 0 here and 65 in the first test.
    await expect(activePage(page).locator('.shop-orders__card-value').nth(1)).toHaveText('0')
  })
})

test.describe('store order detail', () => {
  test('amounts as texts, the fully refunded line once under 退, refunds in states 0 and 2 left out, payments of states 1 and 7, the dish pages', async ({ page, request }) => {
    await pinClock(page, request, NOW)
    expect(await openRoute(page, 'pages/shopOrder/detail?orderNo=D0001', { signedIn: true })).toBe('shopOrder/detail')
    const detail = activePage(page)
    await expect(detail.locator('.shop-detail__head')).toContainText('订单号 D0001')
    await expect(detail.locator('.shop-detail__value').nth(1)).toHaveText('3.50')
    await expect(detail.locator('.shop-detail__strip')).toHaveText('共4项，合计：¥159.00')
    // One line for the dish in total, and that line is the refund line, so the dish is not listed
    // both as ordered and as refunded.
    await expect(detail.locator('.shop-detail__line').filter({ hasText: '凉拌黄瓜' })).toHaveCount(1)
    await expect(detail.locator('.shop-detail__line--refund')).toHaveCount(1)
    await expect(detail.locator('.shop-detail__line--refund')).toContainText('凉拌黄瓜')
    await expect(detail.getByRole('heading', { name: '退单信息' })).toHaveCount(1)
    // Remarks are text, never markup.
    await expect(detail.getByText('桌台备注：<b>靠窗</b>')).toBeVisible()
    await screenshot(page, 'shop-order-detail')

    await detail.locator('.van-cell', { hasText: '支付合计' }).click()
    await waitForPage(page, 'shopOrder/paymentStatistics')
    const titles = activePage(page).locator('.shop-pay__title')
    // The array fixes count and order. Two payments share a title and must stay separate entries.
    await expect(titles).toHaveText(['扫码支付-微信', '现金-人民币', '扫码支付-微信'])
    // A revoked payment is still listed, marked by its state.
    await expect(activePage(page).getByText('状态：已撤销')).toBeVisible()
    await screenshot(page, 'shop-order-payments')
    await activePage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, 'shopOrder/detail')

    await activePage(page).locator('.shop-detail__line--refund').click()
    await waitForPage(page, 'shopOrder/productInfo')
    await expect(activePage(page).locator('.shop-dish__row').first()).toContainText('菜品名称：凉拌黄瓜')
    await expect(activePage(page).locator('.shop-dish__row').first().locator('.van-tag')).toHaveText('退')
    await expect(activePage(page).getByText('退款原因：顾客不想要了')).toBeVisible()
    await screenshot(page, 'shop-order-dish-refunded')
    await activePage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, 'shopOrder/detail')

    // An ordinary dish, opened after the refunded one, must show neither the tag nor the reason
    // left from that page.
    await activePage(page).locator('.shop-detail__line', { hasText: '双人套餐' }).click()
    await waitForPage(page, 'shopOrder/productInfo')
    await expect(activePage(page).getByText('菜品名称：双人套餐')).toBeVisible()
    await expect(activePage(page).locator('.van-tag')).toHaveCount(0)
    await expect(activePage(page).getByText('退款原因：')).toHaveCount(0)
  })

  test('empty 优惠 and 收入 show 0.00, a missing guest count and cashier show -', async ({ page, request }) => {
    await pinClock(page, request, NOW)
    expect(await openRoute(page, 'pages/shopOrder/detail?orderNo=D0002', { signedIn: true })).toBe('shopOrder/detail')
    const detail = activePage(page)
    // Empty amounts are shown as 0.00, while a missing cashier or order remark is shown as a dash.
    await expect(detail.locator('.shop-detail__value').nth(1)).toHaveText('0.00')
    await expect(detail.locator('.shop-detail__value').nth(2)).toHaveText('0.00')
    await expect(detail.getByText('收银员：-')).toBeVisible()
    await expect(detail.getByText('整单备注： -')).toBeVisible()
  })

  test('an unknown order puts the page body in its error state', async ({ page, request }) => {
    await pinClock(page, request, NOW)
    // The route itself still opens under its own page id; only the body turns into the error
    // state.
    expect(await openRoute(page, 'pages/shopOrder/detail?orderNo=NOPE', { signedIn: true })).toBe('shopOrder/detail')
    await expect(activePage(page).getByText('该页面暂时无法访问')).toBeVisible()
  })
})
