/*
 * Drives the calendar pages of payment reports in a browser against the demo back end. A test
 * opens a calendar over a host page with the clock pinned, finds cells by month title and day, and
 * taps or confirms. The calendar then closes, and the test checks two records: the events the test
 * hooks collected for the host, and the requests in the mock log. Months are drawn only when in
 * view, so cells are reached through a helper that scrolls first. Expected instants are built with
 * the Shanghai offset, so they do not depend on the zone of the machine running the tests.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import type { QorvelTestHooks } from '../../src/app/testHooks'
import { expect, test } from './fixtures'
import { activePage, mockLog, openRoute, pinClock, queueFault, screenshot, waitForPage, waitForToast } from './helpers'

/**
 * Only a `var` declared here becomes a typed property of `globalThis`. It includes `undefined`
 * because the hooks appear some time after the page loads, so code must wait for them before using
 * `!`.
 */
declare global {
  var __qorvelTest: QorvelTestHooks | undefined
}

// Thursday 20 March 2025, 10:30 in Shanghai.
const NOW = new Date('2025-03-20T10:30:00+08:00')
const DAILY = '/store/payment/order/day/list'
const MONTHS = '/store/merchant/payment/calendar/month/data'
/**
 * The id that `openRoute` returns and `waitForPage` expects: the route without its leading
 * `pages/`.
 */
const HOST = 'dataMgmt/index'
/**
 * All three names are listened for in each test, so an answer under the wrong name, or an extra
 * one, also fails the comparison with `answers`.
 */
const EVENTS = ['selectDay', 'selectMonth', 'selectDateRange']

/** Local midnight (the test browser runs in Shanghai) of a day, plus a time. */
const at = (date: string, time = '00:00:00.000') => new Date(`${date}T${time}+08:00`).getTime()

/** Opens a calendar page over a plain page, as a report does, recording the events it answers with. */
async function openCalendar(page: Page, request: APIRequestContext, url: string, pageId: string): Promise<void> {
  // Pinned before the route opens, so the calendar already takes 20 March 2025 as its current day
  // when it works out its range and disabled days.
  await pinClock(page, request, NOW)
  expect(await openRoute(page, 'pages/dataMgmt/index', { signedIn: true, user: { businessVersion: 'PAYMENT' }, storage: { 'qorvel:test-hooks': 1 } })).toBe(HOST)
  await page.waitForFunction(() => globalThis.__qorvelTest !== undefined)
  // The callback runs in the browser and cannot see variables of this module, so the url and event
  // names are handed over as a serialised argument.
  await page.evaluate(({ target, listen }) => globalThis.__qorvelTest!.openPage(target, { listen }), { target: url, listen: EVENTS })
  await waitForPage(page, pageId)
}
/**
 * Keeps just name and payload of each recorded event, in order, so `toEqual` can compare the whole
 * list without other fields getting in the way.
 */
const answers = (page: Page) => page.evaluate(() => globalThis.__qorvelTest!.events.map((event) => ({ name: event.name, payload: event.payload })))
const calls = async (request: APIRequestContext, path: string) => (await mockLog(request)).filter((entry) => entry.path === path)

/** A day cell of the month titled like "2025年3月", brought into view so the calendar draws it. */
async function dayCell(page: Page, month: string, day: number): Promise<Locator> {
  // The month is found by its title, year included, since several months can be drawn at once and
  // each has its own day 1.
  const block = activePage(page).locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: month }) })
  await block.locator('.van-calendar__month-title').scrollIntoViewIfNeeded()
  // `nth` counts from 0, so day 20 is cell 19. This holds as long as the month's grid cells are
  // its days alone, starting with the 1st; the text check that follows catches a shifted index.
  const cell = block.getByRole('gridcell').nth(day - 1)
  await expect(cell).toContainText(String(day))
  return cell
}
const topText = (cell: Locator) => cell.locator('.van-calendar__top-info')
const bottomText = (cell: Locator) => cell.locator('.van-calendar__bottom-info')

test.describe('payment calendars', () => {
  test('the day page: amounts for past days and today, ¥0.00 for a day the reply leaves out, nothing later; holidays named; a tap answers selectDay', async ({ page, request }) => {
    await openCalendar(page, request, '/pages/businessIntelligence/selectDay', 'businessIntelligence/selectDay')
    const today = await dayCell(page, '2025年3月', 20)
    await expect(today.locator('.van-calendar__selected-day'), 'without a date the current day is chosen').toBeVisible()
    await expect(bottomText(today)).toHaveText('¥1288.50')
    await expect(bottomText(await dayCell(page, '2025年3月', 19))).toHaveText('¥1655.40')
    // Ten and eleven days back are missing from the reply; the seventeenth took nothing.
    await expect(bottomText(await dayCell(page, '2025年3月', 9))).toHaveText('¥0.00')
    await expect(bottomText(await dayCell(page, '2025年3月', 17))).toHaveText('¥0.00')
    // 20 March is a Thursday, so the 22nd is a Saturday after the current day: disabled, without
    // an amount, and with no holiday mark to show.
    const later = await dayCell(page, '2025年3月', 22)
    await expect(later).toHaveClass(/van-calendar__day--disabled/)
    await expect(bottomText(later)).toHaveCount(0)
    await expect(topText(later), 'a plain Saturday has no top text').toHaveCount(0)
    // The list has one entry, so the page asked once, for the six months from 20 September to 20
    // March, both ends included.
    expect((await calls(request, DAILY)).map((entry) => entry.query)).toEqual([{ beginDate: '2024-09-20', endDate: '2025-03-20' }])
    await screenshot(page, 'payment-calendar-day')

    // Tapping a disabled day must not answer; the page staying on top shows that it did not close.
    await later.click()
    await expect(activePage(page)).toHaveAttribute('data-pageid', 'businessIntelligence/selectDay')

    const springFestival = await dayCell(page, '2025年1月', 29)
    await expect(topText(springFestival)).toHaveText('春节')
    await expect(topText(await dayCell(page, '2025年1月', 26)), 'a Sunday worked for the Spring Festival').toHaveText('班')
    await expect(topText(await dayCell(page, '2024年10月', 12)), 'a Saturday worked for National Day').toHaveText('班')
    await screenshot(page, 'payment-calendar-day-holidays')

    // The earlier tap on the 22nd left no event behind: the single answer is the 18th, as its
    // local midnight.
    await (await dayCell(page, '2025年3月', 18)).click()
    await waitForPage(page, HOST)
    expect(await answers(page)).toEqual([{ name: 'selectDay', payload: { date: at('2025-03-18') } }])
    // Scrolling back to January and October drew more months but asked for nothing further; the
    // first reply covers them.
    expect(await calls(request, DAILY)).toHaveLength(1)
  })

  test('the day page preselects the day it is given; 返回 answers nothing', async ({ page, request }) => {
    // The date carries a time of 15:20, so preselection has to go by the calendar day and not by
    // an exact match with midnight.
    await openCalendar(page, request, `/pages/businessIntelligence/selectDay?date=${at('2025-02-08', '15:20:00.000')}`, 'businessIntelligence/selectDay')
    await expect((await dayCell(page, '2025年2月', 8)).locator('.van-calendar__selected-day')).toBeVisible()
    // One chosen day in all: the given date replaces the current day as the choice and is not
    // added to it.
    await expect(activePage(page).locator('.van-calendar__selected-day')).toHaveCount(1)
    await activePage(page).getByText('返回').click()
    await waitForPage(page, HOST)
    expect(await answers(page)).toEqual([])
  })

  test('a failed daily-totals call shows the calendar with ¥0.00 under every begun day', async ({ page, request }) => {
    // Queued before the page opens, because the page requests the totals as it loads and the fault
    // has to be waiting by then.
    await queueFault(request, { path: DAILY, envelope: { statusCode: 500, msgType: 1, msg: '统计服务繁忙' } })
    await openCalendar(page, request, '/pages/businessIntelligence/selectDay', 'businessIntelligence/selectDay')
    await waitForToast(page, '统计服务繁忙')
    await expect(bottomText(await dayCell(page, '2025年3月', 20))).toHaveText('¥0.00')
    await expect(bottomText(await dayCell(page, '2025年3月', 19))).toHaveText('¥0.00')
    // Failure does not turn later days into zeros: the 21st is still without any bottom text, as
    // after a good reply.
    await expect(bottomText(await dayCell(page, '2025年3月', 21))).toHaveCount(0)
  })

  test('the month page asks for twelve months back to the current one and answers the tapped month', async ({ page, request }) => {
    await openCalendar(page, request, `/pages/businessIntelligence/selectMonth?date=${at('2025-01-15', '09:00:00.000')}`, 'businessIntelligence/selectMonth')
    const months = activePage(page).getByTestId('month-calendar')
    // The year picks the section and `^` ties the text to its start. Without it "2月" would also
    // match "12月", and "1月" would match "11月".
    const month = (year: string, text: string) => months.locator('section').filter({ hasText: `${year}年` }).getByRole('gridcell').filter({ hasText: new RegExp(`^${text}`) })
    await expect(month('2025', '1月')).toHaveAttribute('aria-selected', 'true')
    await expect(month('2025', '3月')).toContainText(/¥\d+\.\d{2}/)
    // The range includes both ends, which makes thirteen months: March 2024 is the first with an
    // amount, and February 2024 just before it is disabled.
    await expect(month('2024', '3月')).toContainText(/¥\d+\.\d{2}/)
    await expect(month('2024', '2月')).toHaveAttribute('aria-disabled', 'true')
    await expect(month('2025', '4月')).toHaveAttribute('aria-disabled', 'true')
    await expect(month('2025', '4月')).not.toContainText('¥')
    expect((await calls(request, MONTHS)).map((entry) => entry.body)).toEqual([{ beginMonth: '2024-03', endMonth: '2025-03' }])
    await screenshot(page, 'payment-calendar-month')

    // `force` skips Playwright's own checks, which could otherwise wait for the `aria-disabled`
    // cell to become enabled. The page must ignore the tap by itself.
    await month('2025', '4月').click({ force: true })
    await expect(activePage(page)).toHaveAttribute('data-pageid', 'businessIntelligence/selectMonth')
    await month('2024', '12月').click()
    await waitForPage(page, HOST)
    // The answer is the first instant of the tapped month; the 15 January 09:00 passed in leaves
    // no trace in it.
    expect(await answers(page)).toEqual([{ name: 'selectMonth', payload: { date: at('2024-12-01') } }])
  })

  test('the custom page shows 开始 and 结束 over their times; new ends take 00:00:00 and 23:59:59; 确定 answers the range', async ({ page, request }) => {
    // A range travels in the url as two millisecond values joined by a comma, start first.
    const range = `${at('2025-03-03', '08:00:00.000')},${at('2025-03-05', '18:30:00.000')}`
    await openCalendar(page, request, `/pages/businessIntelligence/selectCustomDate?date=${range}`, 'businessIntelligence/selectCustomDate')
    const start = await dayCell(page, '2025年3月', 3)
    const end = await dayCell(page, '2025年3月', 5)
    await expect(topText(start)).toHaveText('开始')
    await expect(bottomText(start)).toHaveText('08:00:00')
    await expect(topText(end)).toHaveText('结束')
    await expect(bottomText(end)).toHaveText('18:30:00')
    // A day inside the range keeps its amount; on the two ends the time takes that place.
    await expect(bottomText(await dayCell(page, '2025年3月', 4))).toHaveText(/^¥\d+\.\d{2}$/)
    expect((await calls(request, DAILY)).map((entry) => entry.query)).toEqual([{ beginDate: '2024-09-20', endDate: '2025-03-20' }])
    await screenshot(page, 'payment-calendar-custom')

    // With a full range shown, the next tap starts a new one: the 10th becomes the start at
    // 00:00:00, not at the 08:00:00 of the old start.
    await (await dayCell(page, '2025年3月', 10)).click()
    await expect(bottomText(await dayCell(page, '2025年3月', 10))).toHaveText('00:00:00')
    await expect(topText(await dayCell(page, '2025年3月', 3)), 'the old start is an ordinary day again').toHaveCount(0)
    await (await dayCell(page, '2025年3月', 12)).click()
    await expect(topText(await dayCell(page, '2025年3月', 12))).toHaveText('结束')
    await expect(bottomText(await dayCell(page, '2025年3月', 12))).toHaveText('23:59:59')
    await activePage(page).getByTestId('calendar-confirm').click()
    await waitForPage(page, HOST)
    // The label stops at whole seconds, but the answered end is 23:59:59.999, so the range covers
    // the 12th to its last millisecond.
    expect(await answers(page)).toEqual([{ name: 'selectDateRange', payload: { date: [at('2025-03-10'), at('2025-03-12', '23:59:59.999')] } }])
  })

  // Both cases must lead to the same state, so one body serves them: "abc,1" has no usable start
  // and is treated like no date at all.
  for (const [why, date] of [
    ['without a date', ''],
    ['with a malformed date', '?date=abc,1'],
  ]) {
    test(`the custom page ${why} starts on today; 确定 with a start alone ends at the end of its day`, async ({ page, request }) => {
      await openCalendar(page, request, `/pages/businessIntelligence/selectCustomDate${date}`, 'businessIntelligence/selectCustomDate')
      const today = await dayCell(page, '2025年3月', 20)
      // One cell is both start and end, so the preselected range is the current day alone.
      await expect(today).toHaveClass(/van-calendar__day--start-end/)
      await expect(bottomText(today)).toHaveText('00:00:00')
      // The 14th lies before the preselected 20th and still becomes a start, not the end of a
      // range.
      await (await dayCell(page, '2025年3月', 14)).click()
      await expect(topText(await dayCell(page, '2025年3月', 14))).toHaveText('开始')
      await activePage(page).getByTestId('calendar-confirm').click()
      await waitForPage(page, HOST)
      // With no second tap the end is taken from the start's own day: 14 March 00:00:00.000 to 14
      // March 23:59:59.999.
      expect(await answers(page)).toEqual([{ name: 'selectDateRange', payload: { date: [at('2025-03-14'), at('2025-03-14', '23:59:59.999')] } }])
    })
  }
})
