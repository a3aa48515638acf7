import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, mockLog, openRoute, pinClock, queueFault, screenshot, waitForPage, waitForToast } from './helpers'

// Friday 7 March 2025, 10:00 in Shanghai: 14 days back holds 25 orders, 54 days back (12 January) 45.
const NOW = new Date('2025-03-07T10:00:00+08:00')
const PAGE = '/store/payment/order/page'
const DAILY = '/store/payment/order/day/list'
const DETAIL = '/store/payment/order/detail'

const logOf = async (request: APIRequestContext, path: string) => (await mockLog(request)).filter((entry) => entry.path === path)

async function open(page: Page, request: APIRequestContext, route: string, payment = false): Promise<void> {
  await pinClock(page, request, NOW)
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
      await expect(today.locator('.pay-day-card__sum')).toHaveText('收款净额1288.50元 共23笔')
      const amounts = today.locator('.pay-order-item__amount')
      await expect(amounts.nth(0)).toHaveText('+ 12.50')
      await expect(amounts.nth(0)).toHaveCSS('color', 'rgb(0, 0, 0)')
      await expect(amounts.nth(1)).toHaveText('0.00')
      await expect(amounts.nth(2)).toHaveText('-3.00')
      for (const i of [1, 2]) await expect(amounts.nth(i)).toHaveCSS('color', 'rgb(254, 128, 3)')
      await expect(activePage(page).locator('.pay-day-card[data-open="true"]')).toHaveCount(1)
      const daily = await logOf(request, DAILY)
      expect(daily.at(-1)?.query).toEqual({ beginDate: '2024-09-07', endDate: '2025-03-07' })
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
        await list.evaluate((box) => (box.scrollTop = box.scrollHeight))
        return card(page, '2024-12-31').count()
      })
      .toBe(1)
    await expect(card(page, '2024-12-31').locator('.pay-day-card__date')).toHaveText('24/12/31')
  })
})
