/** Helpers for the range sheets of business hours and plan times. */
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'
import { activePage } from './helpers'

/** The range sheet that is open now. */
export const openSheet = (page: Page) => page.locator('.date-range').filter({ visible: true })

/** The listed ranges of the page on top. */
export const rangeRows = (page: Page) => activePage(page).getByTestId('time-range')

async function setWheel(sheet: Locator, time: string): Promise<void> {
  const [hour, minute] = time.split(':')
  const columns = sheet.locator('.van-picker-column')
  // A tap on an entry turns the wheel to it, wherever it is on the wheel.
  await columns.nth(0).locator('.van-picker-column__item').filter({ hasText: `${hour}时` }).dispatchEvent('click')
  await columns.nth(1).locator('.van-picker-column__item').filter({ hasText: `${minute}分` }).dispatchEvent('click')
}

/** Picks `range` ("HH:mm-HH:mm") on the open sheet and taps "确定"; resolves with the sheet. */
export async function pickRange(page: Page, range: string): Promise<Locator> {
  const [begin, end] = range.split('-')
  const sheet = openSheet(page)
  await expect(sheet).toBeVisible()
  const ends = sheet.locator('.date-range__end')
  await ends.nth(0).click()
  await setWheel(sheet, begin)
  await ends.nth(1).click()
  await setWheel(sheet, end)
  await expect(ends.nth(0)).toHaveText(begin)
  await expect(ends.nth(1)).toHaveText(end)
  await sheet.getByRole('button', { name: '确定' }).click()
  return sheet
}
