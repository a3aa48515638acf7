/*
 * Looks up dates in the real holiday table and checks the day's name and the short text
 * holidayText makes of it.
 */
import { describe, expect, it } from 'vitest'
import { chinaHolidayLookup } from './holidays'
import { holidayText } from './paymentCalendar'

describe('chinaHolidayLookup', () => {
  // 2025-01-26 is a Sunday, yet its adjusted-workday name wins over 周末.
  it.each([
    ['2025-01-26', '春节补班', '班'],
    ['2025-01-29', '春节', '春节'],
    ['2024-10-01', '国庆节', '国庆节'],
    ['2025-03-07', '工作日', ''],
    ['2025-03-08', '周末', ''],
  ])('names %s', (date, name, top) => {
    expect(chinaHolidayLookup(date)).toBe(name)
    expect(holidayText(chinaHolidayLookup(date))).toBe(top)
  })
})
