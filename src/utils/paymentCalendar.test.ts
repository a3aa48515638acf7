import { describe, expect, it, vi } from 'vitest'
import { calendarDayFormatter, calendarMonthFormatter, holidayText, indexDailyTotals, indexMonthSummaries, memoiseHolidayLookup } from './paymentCalendar'

// Thursday 20 March 2025, 10:30 local time.
const NOW = new Date(2025, 2, 20, 10, 30).getTime()
const day = (m: number, d: number) => new Date(2025, m - 1, d)
const HOLIDAYS: Record<string, string> = { '2025-01-26': '春节补班', '2025-01-29': '春节', '2025-03-22': '周末', '2025-03-19': '工作日' }
const lookup = (date: string) => HOLIDAYS[date] ?? '工作日'
const totals = indexDailyTotals([
  { calendarDate: '2025-03-19', totalAmount: 88.5 },
  { calendarDate: '2025-03-20', totalAmount: 12 },
  { calendarDate: '2025-01-29', totalAmount: 0 },
])

describe('calendarDayFormatter', () => {
  it.each([
    ['a past workday with receipts', day(3, 19), '', '¥88.50'],
    ['today, its receipts so far', day(3, 20), '', '¥12.00'],
    ['a past day without an entry', day(3, 18), '', '¥0.00'],
    ['a later day: no amount', day(3, 21), '', ''],
    ['a later weekend: nothing', day(3, 22), '', ''],
    ['a public holiday: its name', day(1, 29), '春节', '¥0.00'],
    ['an adjusted workday on a Sunday: 班', day(1, 26), '班', '¥0.00'],
  ])('%s', (_case, date, top, bottom) => {
    expect(calendarDayFormatter({ date }, totals, lookup, undefined, NOW)).toEqual({ topInfo: top, bottomInfo: bottom })
  })

  it.each([
    ['start', '开始', '08:00:00'],
    ['end', '结束', '18:30:00'],
    ['middle', '', '¥88.50'],
  ])('in a range, the %s cell reads "%s" over "%s"', (type, top, bottom) => {
    const range = [new Date(2025, 2, 1, 8).getTime(), new Date(2025, 2, 19, 18, 30).getTime()] as const
    expect(calendarDayFormatter({ date: day(3, 19), type }, totals, lookup, range, NOW)).toEqual({ topInfo: top, bottomInfo: bottom })
  })

  it('without a range a start-typed cell is an ordinary day', () => {
    expect(calendarDayFormatter({ date: day(3, 19), type: 'selected' }, totals, lookup, undefined, NOW).topInfo).toBe('')
  })
})

describe('calendarMonthFormatter', () => {
  const months = indexMonthSummaries([{ summaryMonth: '2025-02', totalAmount: 3021.4 }])
  it.each([
    ['a past month', day(2, 1), '¥3021.40'],
    ['the current month, begun', day(3, 1), '¥0.00'],
    ['a later month', day(4, 1), ''],
  ])('%s', (_case, date, bottom) => {
    expect(calendarMonthFormatter({ date }, months, NOW)).toEqual({ topInfo: '', bottomInfo: bottom })
  })
})

describe('holiday texts', () => {
  it.each([
    ['工作日', ''],
    ['周末', ''],
    ['国庆节补班', '班'],
    ['清明节', '清明节'],
  ])('"%s" reads "%s"', (name, text) => {
    expect(holidayText(name)).toBe(text)
  })

  it('asks the table once per date', () => {
    const table = vi.fn(lookup)
    const memo = memoiseHolidayLookup(table)
    memo('2025-01-29')
    memo('2025-01-29')
    memo('2025-01-26')
    expect(table).toHaveBeenCalledTimes(2)
  })
})
