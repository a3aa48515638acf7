/*
 * Drives the app's tab pages in a browser against the mock back end and checks both what a page
 * shows and which calls reached the mock. Each test begins with `openRoute`, which sets the
 * signed-in state and, where given, the business version; without `businessVersion` the app shows
 * its catering views. Call counts come from the mock's log and are mostly polled, because a
 * request may be logged only after the page has reacted. Where the clock is pinned, this happens
 * before the route opens, so that the first read already uses the fixed day.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { activePage, mockLog, openRoute, pinClock, screenshot, tapTab, waitForPage, waitForToast } from './helpers'

/**
 * This instant is 02:30 UTC, so it falls on 18 March in most zones. A browser zone of UTC-3 or
 * further west would make it the 17th, and the date query expected in the payment test would no
 * longer match.
 */
const NOW = new Date('2026-03-18T10:30:00+08:00')
const FIGURES = '/store/business/statistics/index'
const DAILY = '/store/payment/order/day/list'

/**
 * The path must equal the logged one exactly; the query sits apart in `entry.query`. The exact
 * counts below, such as 1 after the first open, hold only if the log is empty when the test
 * starts.
 */
const calls = async (request: APIRequestContext, path: string) => (await mockLog(request)).filter((entry) => entry.path === path)
/**
 * This is a locator, not a snapshot: an expectation queries the page again until it passes or
 * times out, so the figures may arrive late. Compared with an array, `toHaveText` also fixes the
 * number and order of the figures.
 */
const figures = (page: Page) => activePage(page).getByTestId('figure')

test.describe('catering home', () => {
  // The count climbs by one per step: 1 on opening, 2 on 昨日, 3 on coming back from the statistics
  // page, 4 on 今日实时. Serving any of these steps from a cache would stop the climb.
  test('reads the figures on every show and every period tap; 昨日 survives a return', async ({ page, request }) => {
    await pinClock(page, request, NOW)
    await openRoute(page, 'pages/index/index', { signedIn: true })
    await expect(figures(page)).toHaveText(['12.50', '3', '2.00', '10.50'])
    // The poll ends as soon as the count is 1, so a surplus call that arrives later shows up only
    // in the next count.
    await expect.poll(async () => (await calls(request, FIGURES)).length).toBe(1)
    await screenshot(page, 'home-repast')

    await activePage(page).getByRole('tab', { name: '昨日' }).click()
    // In both sets the fourth figure is the first minus the third: 12.50 - 2.00 = 10.50 and
    // 3268.40 - 120.30 = 3148.10.
    await expect(figures(page)).toHaveText(['3268.40', '42', '120.30', '3148.10'])
    await expect.poll(async () => (await calls(request, FIGURES)).length).toBe(2)

    await activePage(page).getByText('查看营业概况').click()
    await waitForPage(page, 'statistics/index')
    await page.goBack()
    await waitForPage(page, 'index/index')
    // The figures on return are the same as before leaving, so their text alone could not prove a
    // new read; the count does. The two checks that follow show that the new read used the kept
    // period and not the default one.
    await expect.poll(async () => (await calls(request, FIGURES)).length).toBe(3)
    await expect(activePage(page).getByRole('tab', { name: '昨日' })).toHaveAttribute('aria-selected', 'true')
    await expect(figures(page)).toHaveText(['3268.40', '42', '120.30', '3148.10'])

    await activePage(page).getByRole('tab', { name: '今日实时' }).click()
    await expect(figures(page).first()).toHaveText('12.50')
    await expect.poll(async () => (await calls(request, FIGURES)).length).toBe(4)
    // `every` is true for an empty list. The poll above, which has already seen four entries, is
    // what gives this check its meaning.
    expect((await calls(request, FIGURES)).every((entry) => entry.method === 'GET')).toBe(true)
  })

  test('signed out, the home is not shown and nothing is read', async ({ page, request }) => {
    // `openRoute` returns the id of the page the app landed on, so the redirect is checked through
    // its result. The log is read after that landing.
    expect(await openRoute(page, 'pages/index/index', { signedIn: false })).toBe('login/index')
    expect(await calls(request, FIGURES)).toEqual([])
  })

  // The texts go into the test titles, and Playwright rejects two equal titles in one group, so a
  // text and page pair may appear once. Two texts may still lead to the same page, as
  // shopOrder/index shows.
  for (const [text, pageId] of [
    ['店内订单详情', 'shopOrder/index'],
    ['手机点餐设置', 'mobileOrdering/index'],
    ['菜品管理', 'dishManagement/index'],
    ['营业概况', 'statistics/index'],
    ['店内订单明细', 'shopOrder/index'],
    ['结算单', 'settlement/index'],
  ]) {
    test(`"${text}" opens ${pageId}`, async ({ page }) => {
      await openRoute(page, 'pages/index/index', { signedIn: true })
      // Without `exact` a name matches by substring, and a click fails when several elements
      // match. A button whose name merely contains this text must not count.
      await activePage(page).getByRole('button', { name: text, exact: true }).click()
      await waitForPage(page, pageId)
    })
  }

  // What a tab page shows depends on the version: here tabbar2 is the workbench and tabbar1 the
  // report, while the payment version shows its analysis and its orders under the same two ids.
  test('"更多" and "全部报表" switch to the workbench and the report tab', async ({ page }) => {
    await openRoute(page, 'pages/index/index', { signedIn: true })
    await activePage(page).getByRole('button', { name: '更多' }).click()
    await waitForPage(page, 'tabbar2/index')
    await tapTab(page, '首页', 'index/index')
    await activePage(page).getByRole('button', { name: '全部报表' }).click()
    await waitForPage(page, 'tabbar1/index')
  })

  test('the older home page marks no tab, and its tab links to pages outside the tab list stay put', async ({ page, pageErrors }) => {
    await openRoute(page, 'pages/home/index', { signedIn: true })
    await expect(figures(page).first()).toHaveText('12.50')
    // The wait for 12.50 has to come first: a count of 0 passes at once on a page that has not
    // rendered yet.
    await expect(activePage(page).getByTestId('version-switch')).toHaveCount(0)
    await expect(activePage(page).locator('.app-tab-bar__item--active')).toHaveCount(0)
    // No wait follows this tap or the next, because neither may open anything. The 营业概况 button
    // then shows that the page still responds.
    await activePage(page).getByRole('button', { name: '更多' }).click()
    await activePage(page).getByRole('button', { name: '全部报表' }).click()
    await activePage(page).getByRole('button', { name: '营业概况', exact: true }).click()
    await waitForPage(page, 'statistics/index')
    // Read last, after a real navigation, so that an error raised late by one of the two idle taps
    // has had time to be collected.
    expect(pageErrors).toEqual([])
  })
})

test.describe('payment home', () => {
  test("reads today's receipts on every show; 收款店员 only shows its toast", async ({ page, request }) => {
    // The page asks for today's receipts on its first show, so pinning the clock after opening
    // would send the real date.
    await pinClock(page, request, NOW)
    await openRoute(page, 'pages/index/index', { signedIn: true, user: { businessVersion: 'PAYMENT' } })
    await expect(activePage(page).getByTestId('receipts-amount')).toHaveText('1288.50')
    await expect(activePage(page).getByTestId('receipts-count')).toHaveText('共23笔')
    // One day is asked for by giving the same date as begin and end. Comparing the whole list
    // proves the query and, at the same time, that a single call was made.
    expect((await calls(request, DAILY)).map((entry) => entry.query)).toEqual([{ beginDate: '2026-03-18', endDate: '2026-03-18' }])
    expect(await calls(request, FIGURES)).toEqual([])
    await screenshot(page, 'home-payment')

    await activePage(page).getByRole('button', { name: '收款店员' }).click()
    await waitForToast(page, '功能正在开发中，敬请期待～')
    // The toast alone would not show whether a page had opened as well; the unchanged hash does.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index')

    await activePage(page).getByRole('button', { name: '结算', exact: true }).click()
    await waitForPage(page, 'settlement/index')
    await page.goBack()
    await waitForPage(page, 'index/index')
    // One call belongs to the first show and one to the return from the settlement page.
    await expect.poll(async () => (await calls(request, DAILY)).length).toBe(2)
  })

  test('a day the reply leaves out shows 0.00 and 0', async ({ page, request }) => {
    await pinClock(page, request, NOW)
    // Set up before the route opens, since the first show already reads the receipts. The envelope
    // reports success with an empty list, so the page has to fill the missing day with zeros
    // instead of showing an error.
    await request.post('__mock__/faults', { data: { path: DAILY, envelope: { statusCode: 200, msg: 'success', msgType: 1, data: [] } } })
    await openRoute(page, 'pages/index/index', { signedIn: true, user: { businessVersion: 'PAYMENT' } })
    await expect(activePage(page).getByTestId('receipts-amount')).toHaveText('0.00')
    await expect(activePage(page).getByTestId('receipts-count')).toHaveText('共0笔')
  })

  for (const [text, pageId] of [
    ['门店档案', 'paymentMerchant/index'],
    ['收钱工具', 'paymentGateway/index'],
  ]) {
    test(`"${text}" opens ${pageId}`, async ({ page }) => {
      await openRoute(page, 'pages/index/index', { signedIn: true, user: { businessVersion: 'PAYMENT' } })
      await activePage(page).getByRole('button', { name: text }).click()
      await waitForPage(page, pageId)
    })
  }

  test('the receipts links switch to the orders and the analysis tabs', async ({ page }) => {
    await openRoute(page, 'pages/index/index', { signedIn: true, user: { businessVersion: 'PAYMENT' } })
    await activePage(page).getByTestId('receipts-count').click()
    await waitForPage(page, 'tabbar1/index')
    await tapTab(page, '首页', 'index/index')
    await activePage(page).getByRole('button', { name: '经营分析' }).click()
    await waitForPage(page, 'tabbar2/index')
  })
})

test.describe('report tab', () => {
  const tabs = (page: Page) => activePage(page).locator('[data-view="report"] [role="tab"]')
  // This may match nothing. Compared with a single string, `toHaveText` needs exactly one match,
  // so it also fails while two tabs are marked.
  const marked = (page: Page) => activePage(page).locator('[data-view="report"] [role="tab"][aria-selected="true"]')

  test('tapping 财务 scrolls its card to the top of the area and marks it; back at the top marks 经营分析', async ({ page }) => {
    await openRoute(page, 'pages/tabbar1/index', { signedIn: true })
    await expect(tabs(page)).toHaveText(['经营分析', '营业', '财务'])
    await expect(marked(page)).toHaveText('经营分析')
    await screenshot(page, 'report-tab')

    await tabs(page).filter({ hasText: '财务' }).click()
    const area = activePage(page).locator('.report__scroll')
    // Index 2 is the third card, in line with 财务 as the third tab.
    const card = activePage(page).locator('.report__card').nth(2)
    // Polled because the scrolling may still be under way after the click. Both boxes are measured
    // from the viewport, so their difference is the card's offset within the scroll area.
    await expect.poll(async () => Math.round((await card.boundingBox())!.y - (await area.boundingBox())!.y)).toBe(0)
    await expect(marked(page)).toHaveText('财务')

    // Scrolling by script, without touching a tab, shows that the mark follows the scroll position
    // and not just the last tap.
    await area.evaluate((node) => node.scrollTo({ top: 0 }))
    await expect(marked(page)).toHaveText('经营分析')
    // Inside the area's top padding, before the first card, no tab is marked.
    await area.evaluate((node) => node.scrollTo({ top: 5 }))
    await expect(marked(page)).toHaveCount(0)
  })

  for (const [text, pageId] of [
    ['营业概况', 'statistics/index'],
    ['店内订单明细', 'shopOrder/index'],
    ['结算单', 'settlement/index'],
    ['支付订单明细', 'payOrderMgmt/index'],
  ]) {
    test(`"${text}" opens ${pageId}`, async ({ page }) => {
      await openRoute(page, 'pages/tabbar1/index', { signedIn: true })
      // `hasText` matches substrings and the click needs a single match. 订单明细 alone would fit both
      // 店内订单明细 and 支付订单明细, so the full text is given.
      await activePage(page).locator('.report__entry', { hasText: text }).click()
      await waitForPage(page, pageId)
    })
  }

  test('the bell does nothing, and the page shows one tab bar', async ({ page }) => {
    await openRoute(page, 'pages/tabbar1/index', { signedIn: true })
    await activePage(page).getByTestId('report-bell').click()
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/tabbar1/index')
    // The count includes hidden elements, so a second tab bar would fail here even inside a view
    // that is not shown.
    await expect(activePage(page).locator('[data-testid="app-tab-bar"]')).toHaveCount(1)
  })

  test('the stand-alone report page marks no tab', async ({ page }) => {
    await openRoute(page, 'pages/report/index', { signedIn: true })
    // Besides checking the three tabs, this waits for the view to render, without which the zero
    // count below would prove nothing.
    await expect(activePage(page).locator('[data-view="report"] [role="tab"]')).toHaveCount(3)
    await expect(activePage(page).locator('.app-tab-bar__item--active')).toHaveCount(0)
  })
})

test.describe('tabs of the payment version', () => {
  test('tab 1 and tab 2 show their payment views, each page with one tab bar', async ({ page }) => {
    await openRoute(page, 'pages/tabbar1/index', { signedIn: true, user: { businessVersion: 'PAYMENT' } })
    await expect(activePage(page).locator('[data-view="payment-order"]')).toBeVisible()
    // `toBeHidden` passes both for an element that is present but not displayed and for one that
    // is absent, so the tab page may keep the other version's view in its document.
    await expect(activePage(page).locator('[data-view="report"]')).toBeHidden()
    await expect(activePage(page).locator('[data-testid="app-tab-bar"]')).toHaveCount(1)
    await screenshot(page, 'tabbar1-payment')
    await tapTab(page, '经营分析', 'tabbar2/index')
    await expect(activePage(page).locator('[data-view="business-intelligence"]')).toBeVisible()
    await expect(activePage(page).locator('[data-view="workbench"]')).toBeHidden()
    await expect(activePage(page).locator('[data-testid="app-tab-bar"]')).toHaveCount(1)
  })

  test('switching the version changes the home and both tabs', async ({ page }) => {
    await openRoute(page, 'pages/index/index', { signedIn: true })
    await expect(activePage(page).locator('[data-view="repast-home"]')).toBeVisible()
    await activePage(page).getByTestId('version-switch').click()
    await waitForPage(page, 'businessSelection/index')
    await activePage(page).getByText('使用收款系统').click()
    await waitForPage(page, 'index/index')
    await expect(activePage(page).locator('[data-view="payment-home"]')).toBeVisible()
    // Stricter than a hidden check: after the switch the catering home must be gone from the
    // active page altogether.
    await expect(activePage(page).locator('[data-view="repast-home"]')).toHaveCount(0)
    await tapTab(page, '订单', 'tabbar1/index')
    await expect(activePage(page).locator('[data-view="payment-order"]')).toBeVisible()
    await tapTab(page, '经营分析', 'tabbar2/index')
    await expect(activePage(page).locator('[data-view="business-intelligence"]')).toBeVisible()
  })

  test('the restaurant page shows its empty body and marks no tab', async ({ page }) => {
    await openRoute(page, 'pages/restaurant/index', { signedIn: true })
    await expect(activePage(page).getByText('暂无数据')).toBeVisible()
    await expect(activePage(page).locator('.app-tab-bar__item--active')).toHaveCount(0)
  })
})
