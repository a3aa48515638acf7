/*
 * Checks the ordering tab: its merchant line, its six tiles and the page each working tile opens.
 * Five tiles lead to a page and back, with a mark on the tab's element showing that it was kept;
 * the sixth does nothing. Requests are counted in the mock's log, and one reply is altered on its
 * way to the browser to show the tab without a merchant number.
 */
import { expect, test } from './fixtures'
import { activePage, mockLog, openRoute, screenshot, waitForPage } from './helpers'

/**
 * The page type is taken from `activePage`, which saves an import for this one use.
 */
const tile = (page: Parameters<typeof activePage>[0], text: string) => activePage(page).locator(`[data-tile="${text}"]`)

test.describe('ordering tab', () => {
  test('names the merchant and offers six tiles', async ({ page }) => {
    await openRoute(page, 'pages/orderAssist/index', { signedIn: true })
    // Given an array, the check covers the number and the order of the tiles as well as their
    // names.
    await expect(activePage(page).locator('.order-assist__tile')).toHaveText(['桌台', '点餐', '接单', '订单', '沽清', '设置'])
    await expect(activePage(page).locator('.order-assist__merchant')).toContainText('商户号：')
    await screenshot(page, 'order-assist')
  })

  // [tile, the page it opens]
  for (const [text, pageId] of [
    ['桌台', 'orderAssist/tableOrdering/index'],
    ['点餐', 'orderAssist/orderDirectly/index'],
    ['接单', 'orderAssist/orderAccept/index'],
    ['订单', 'orderAssist/order/index'],
    ['沽清', 'orderAssist/sellOut/index'],
  ]) {
    test(`"${text}" opens its page without query; back shows the tab unchanged`, async ({ page }) => {
      await openRoute(page, 'pages/orderAssist/index', { signedIn: true })
      // The mark exists only on this DOM node. A tab drawn anew after the back would lack it, so
      // finding it later proves that the page was covered and not rebuilt.
      await activePage(page).evaluate((node) => node.setAttribute('data-e2e-mark', 'kept'))
      await tile(page, text).click()
      await waitForPage(page, pageId)
      // Comparing the whole hash also rules out a query, which a looser pattern would let pass.
      expect(new URL(page.url()).hash).toBe(`#/pages/${pageId}`)
      await page.goBack()
      await waitForPage(page, 'orderAssist/index')
      await expect(activePage(page)).toHaveAttribute('data-e2e-mark', 'kept')
    })
  }

  test('"设置" does nothing, and the tab calls no back end of its own', async ({ page, request }) => {
    await openRoute(page, 'pages/orderAssist/index', { signedIn: true })
    // Counted after the tab is open, so the start-up's own calls are left out and only what the
    // tap causes could change the number.
    const before = (await mockLog(request)).length
    await tile(page, '设置').click()
    await expect(activePage(page)).toHaveAttribute('data-pageid', 'orderAssist/index')
    expect((await mockLog(request)).length).toBe(before)
  })

  test('an empty merchant number shows the label alone', async ({ page }) => {
    // The start-up reads the user record again, so the empty number has to come from the back end.
    await page.route('**/api/org/user/current', async (route) => {
      // Lets the mock answer and then empties one field, so the rest of the user record stays as
      // the app expects it. The handler is in place before the app is opened, which is when the
      // record is read.
      const reply = await route.fetch()
      const body = (await reply.json()) as { data: Record<string, unknown> }
      await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, displayMerchantNo: '' } } })
    })
    await openRoute(page, 'pages/orderAssist/index', { signedIn: true })
    // An exact match on the label: a placeholder or leftover number behind the colon would fail
    // it.
    await expect(activePage(page).locator('.order-assist__merchant .van-cell__label')).toHaveText('商户号：')
  })
})
