/*
 * Tests the paged list alone, in a host that the app's test hooks mount over an ordinary page.
 * mountHost has to run first, since the other helpers reach into the page through
 * globalThis.__qorvelTest and count on it being there. A test then scrolls, holds back or fails
 * answers, and compares the rows the list holds with the calls its back end received. Rows held
 * and rows drawn are different numbers: held asks the hook, while rows counts elements in the DOM.
 */
import type { Page } from '@playwright/test'
import type { QorvelTestHooks } from '../../src/app/testHooks'
import type { PagedListHostOptions } from '../../src/app/testHosts/pagedListSource'
import { expect, test } from './fixtures'
import { openRoute, screenshot } from './helpers'

/**
 * The imports make this file a module, so a global needs this block, and it takes var for the name
 * to become a property of globalThis in the types.
 */
declare global {
  var __qorvelTest: QorvelTestHooks | undefined
}

// The paged list has no page of its own yet: the test host mounts it over the app, under a
// 44 px bar, with a scripted back end of rows of varying height (see src/app/testHosts).

async function mountHost(page: Page, options: PagedListHostOptions): Promise<void> {
  expect(await openRoute(page, 'pages/dataMgmt/index', { signedIn: true, storage: { 'qorvel:test-hooks': 1 } })).toBe('dataMgmt/index')
  // The hooks may appear later than the route does, and mount would throw on undefined. The
  // non-null assertions in the helpers below rest on this wait.
  await page.waitForFunction(() => globalThis.__qorvelTest !== undefined)
  // The callback runs in the browser and cannot see this scope, so the options go in as an
  // argument and have to be serializable.
  await page.evaluate((o) => globalThis.__qorvelTest!.pagedList.mount(o), options)
}

const list = (page: Page) => page.locator('.paged-list')
const rows = (page: Page) => page.locator('.paged-list .host-row')
const calls = (page: Page) => page.evaluate(() => globalThis.__qorvelTest!.pagedList.calls())
/**
 * A call is a pair of page number and page size; this keeps the page numbers in the order they
 * were asked.
 */
const pagesAsked = async (page: Page) => (await calls(page)).map(([asked]) => asked)
const host = (page: Page) => ({
  failNext: (count = 1) => page.evaluate((n) => globalThis.__qorvelTest!.pagedList.failNext(n), count),
  hold: () => page.evaluate(() => globalThis.__qorvelTest!.pagedList.hold()),
  release: () => page.evaluate(() => globalThis.__qorvelTest!.pagedList.release()),
})
/** Scrolls the list to its end, as a finger reaching the bottom would. */
const toEnd = (page: Page) => list(page).evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
/** How many rows the list holds; it draws only those near the screen. */
const held = (page: Page) => expect.poll(() => page.evaluate(() => globalThis.__qorvelTest!.pagedList.rowCount()))

test.describe('paged list: remote paging', () => {
  test('page 1 under a centred spinner, then a page more each time the end is reached, until a short page', async ({ page }) => {
    // The held answer keeps the first load going: the spinner sits in the middle of the list.
    await mountHost(page, { total: 45, held: true })
    await expect(page.locator('.paged-list__state .van-loading')).toBeVisible()
    const spinner = (await page.locator('.paged-list__state .van-loading').boundingBox())!
    // The list reaches from the bar at 44 to 812, so its middle is 856 / 2 = 428, and the
    // spinner's centre may be up to 30 px off.
    expect(Math.abs(spinner.y + spinner.height / 2 - (44 + 812) / 2)).toBeLessThan(30)
    await host(page).release()
    await held(page).toBe(20)
    await expect(page.getByText('第1行', { exact: true })).toBeVisible()
    await screenshot(page, 'paged-list-first-page')
    await toEnd(page)
    await held(page).toBe(40)
    await toEnd(page)
    await held(page).toBe(45)
    // All 45 rows are held by now. This scroll draws the last one and must not ask for page 4,
    // since page 3 brought 5 rows instead of 20.
    await toEnd(page)
    await expect(page.getByText('第45行', { exact: true })).toBeVisible()
    await expect(page.locator('.paged-list__footer')).toHaveText('没有更多了')
    expect(await calls(page)).toEqual([
      [1, 20],
      [2, 20],
      [3, 20],
    ])
  })

  test('asks for a page once however often the end is reached while it loads', async ({ page }) => {
    await mountHost(page, { total: 100 })
    await held(page).toBe(20)
    // Held back after page 1 has arrived, so the answer that waits is that of page 2.
    await host(page).hold()
    for (let i = 0; i < 3; i++) await toEnd(page)
    // This text shows that the load is under way, so the calls can be read once, without a poll.
    await expect(page.locator('.paged-list__footer')).toHaveText('加载中...')
    expect(await pagesAsked(page)).toEqual([1, 2])
    await host(page).release()
    await held(page).toBe(40)
  })

  test('a failed page keeps the rows and is asked again on a tap; a failed first page offers 重新加载', async ({ page }) => {
    await mountHost(page, { total: 45 })
    await held(page).toBe(20)
    await host(page).failNext()
    await toEnd(page)
    await expect(page.locator('.paged-list__footer')).toHaveText('加载失败，点击重试')
    await held(page).toBe(20)
    await page.getByText('加载失败，点击重试').click()
    await held(page).toBe(40)
    // The tap asks for page 2 again; a list that had counted the failed page as loaded would go on
    // to page 3.
    expect(await pagesAsked(page)).toEqual([1, 2, 2])

    // The hooks are in place already, so the host is mounted again without opening the route anew.
    // With failures set to 1 the first load fails and the retry succeeds.
    await page.evaluate(() => globalThis.__qorvelTest!.pagedList.mount({ total: 5, failures: 1 }))
    await expect(page.locator('.paged-list .van-empty__description')).toHaveText('加载失败')
    await screenshot(page, 'paged-list-failed')
    await page.getByRole('button', { name: '重新加载' }).click()
    // Counting drawn rows works here because five rows are few enough to be drawn together.
    await expect(rows(page)).toHaveCount(5)
    await expect(page.getByText('第5行', { exact: true })).toBeVisible()
  })

  test('an empty answer shows the status picture and the tip it is given', async ({ page }) => {
    await mountHost(page, { total: 0, emptyTip: '暂无订单数据' })
    await expect(page.locator('.paged-list .van-empty__description')).toHaveText('暂无订单数据')
    await expect(page.locator('.paged-list .van-empty__image img')).toHaveAttribute('src', /static\/empty\/content\.svg$/)
    await screenshot(page, 'paged-list-empty')
  })

  test('a pull-down asks for page 1 again and replaces the rows', async ({ page }) => {
    await mountHost(page, { total: 100 })
    await held(page).toBe(20)
    await toEnd(page)
    await held(page).toBe(40)
    // The pull has to start at the top; further down the same drag would just scroll the list
    // back.
    await list(page).evaluate((box) => box.scrollTo({ top: 0 }))
    // The gesture goes through the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 187, y }] })
    await touch('touchStart', 120)
    // Moves 280 px down in steps of 20, from 120 to 400, so the list sees a drag and not a jump.
    for (let y = 140; y <= 400; y += 20) await touch('touchMove', y)
    await touch('touchEnd', 400)
    await expect.poll(() => pagesAsked(page)).toEqual([1, 2, 1])
    // 20 and not 60: the new page 1 takes the place of the 40 rows held before.
    await held(page).toBe(20)
  })
})

test.describe('paged list: local paging, reload up to a page, scrolling to a row', () => {
  test('a list loaded whole shows 20, 20 and 5 rows with no further call', async ({ page }) => {
    await mountHost(page, { total: 45, local: true })
    await held(page).toBe(20)
    await toEnd(page)
    await held(page).toBe(40)
    await toEnd(page)
    await held(page).toBe(45)
    // The one call brings all 45 rows; the later pages are cut from them without asking again.
    expect(await calls(page)).toEqual([[1, 20]])
  })

  test('reloads up to page 3, tells when it is done, and scrolls row 50 to its offset', async ({ page }) => {
    await mountHost(page, { total: 183, local: true })
    await held(page).toBe(20)
    expect(await page.evaluate(() => globalThis.__qorvelTest!.pagedList.reloadTo(3))).toBe(true)
    // Three pages of 20 out of 183 rows. The calls below show that this took one more request for
    // page 1 and none for pages 2 and 3.
    await held(page).toBe(60)
    expect(await calls(page)).toEqual([
      [1, 20],
      [1, 20],
    ])
    // 10 px under the 44 px bar, as a page keeps a card below its top area.
    expect(await page.evaluate(() => globalThis.__qorvelTest!.pagedList.scrollIntoView('host-row-50', 54))).toBe(true)
    // Polled because the row may reach its place after the call has answered, and rounded because
    // row positions can be fractions of a pixel.
    await expect.poll(async () => Math.round((await page.locator('#host-row-50').boundingBox())!.y)).toBe(54)
    const scrolls = await page.evaluate(() => globalThis.__qorvelTest!.pagedList.scrolls)
    expect(scrolls.at(-1)).toBeGreaterThan(0)
    // There are 183 rows, so no row has this id, and the answer is false rather than an error.
    expect(await page.evaluate(() => globalThis.__qorvelTest!.pagedList.scrollIntoView('host-row-999', 54))).toBe(false)
  })

  test('2,000 rows of varying height: only those near the screen are drawn, also deep in the list', async ({ page }) => {
    // A page as large as the list puts all 2,000 rows in at once, so the small counts below come
    // from drawing few rows, not from paging.
    await mountHost(page, { total: 2000, local: true, pageSize: 2000 })
    await expect(page.getByText('第1行', { exact: true })).toBeVisible()
    expect(await rows(page).count()).toBeLessThan(40)
    // Row 1500 is far from the screen and not drawn yet, so it has to be found without an element
    // to measure, although heights vary.
    expect(await page.evaluate(() => globalThis.__qorvelTest!.pagedList.scrollIntoView('host-row-1500', 54))).toBe(true)
    await expect(page.getByText('第1500行', { exact: true })).toBeVisible()
    expect(await rows(page).count()).toBeLessThan(40)
    await screenshot(page, 'paged-list-row-1500')
  })
})
