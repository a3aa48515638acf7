/*
 * Checks the cell texts, request windows, bounds and query ranges of the payment calendars against
 * a fixed moment, so the expected values don't depend on the day the tests run. The cell tests
 * share one map of totals and one holiday table and hand both to the formatters. The later groups
 * follow a range as it is read from the query, changed by a tap and completed for sending.
 * Expected moments are built from local date parts, as the code counts in local time.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  calendarDayFormatter,
  calendarMonthFormatter,
  completeRange,
  dailyTotalsWindow,
  dayCalendarBounds,
  holidayText,
  indexDailyTotals,
  indexMonthSummaries,
  memoiseHolidayLookup,
  monthCalendarBounds,
  monthGrid,
  monthSummaryWindow,
  pickRange,
  readMoment,
  readRange,
  todayRange,
} from './paymentCalendar'

// Thursday 20 March 2025, 10:30 local time.
const NOW = new Date(2025, 2, 20, 10, 30).getTime()
const day = (m: number, d: number) => new Date(2025, m - 1, d)
const HOLIDAYS: Record<string, string> = { '2025-01-26': '春节补班', '2025-01-29': '春节', '2025-03-22': '周末', '2025-03-19': '工作日' }
/**
 * A date outside the table reads as a plain workday, so 18 and 21 March need no entry to get an
 * empty top text.
 */
const lookup = (date: string) => HOLIDAYS[date] ?? '工作日'
/**
 * 29 January holds a real 0 while 18 March has no entry; both must read ¥0.00, since a begun day
 * falls back to 0.
 */
const totals = indexDailyTotals([
  { calendarDate: '2025-03-19', totalAmount: 88.5 },
  { calendarDate: '2025-03-20', totalAmount: 12 },
  { calendarDate: '2025-01-29', totalAmount: 0 },
])

describe('calendarDayFormatter', () => {
  // The amount depends on the day's midnight lying before 20 March, 10:30: today has begun and
  // shows ¥12.00, 21 March has not and stays blank, whatever the totals hold.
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
    // All three rows use the cell of 19 March, so the type alone picks the text: "start" prints
    // 08:00:00 from the range's first moment although that lies on 1 March, and "middle" falls
    // through to the day's receipts.
    const range = [new Date(2025, 2, 1, 8).getTime(), new Date(2025, 2, 19, 18, 30).getTime()] as const
    expect(calendarDayFormatter({ date: day(3, 19), type }, totals, lookup, range, NOW)).toEqual({ topInfo: top, bottomInfo: bottom })
  })

  it('without a range a start-typed cell is an ordinary day', () => {
    expect(calendarDayFormatter({ date: day(3, 19), type: 'selected' }, totals, lookup, undefined, NOW).topInfo).toBe('')
  })
})

describe('calendarMonthFormatter', () => {
  const months = indexMonthSummaries([{ summaryMonth: '2025-02', totalAmount: 3021.4 }])
  // Only February has a summary. March began before the fixed moment and falls back to ¥0.00;
  // April's first midnight is still ahead, so its text is empty rather than zero.
  it.each([
    ['a past month', day(2, 1), '¥3021.40'],
    ['the current month, begun', day(3, 1), '¥0.00'],
    ['a later month', day(4, 1), ''],
  ])('%s', (_case, date, bottom) => {
    expect(calendarMonthFormatter({ date }, months, NOW)).toEqual({ topInfo: '', bottomInfo: bottom })
  })
})

describe('holiday texts', () => {
  // The two plain names are matched whole before the search for "补", and a name that passes both
  // tests is shown unchanged.
  it.each([
    ['工作日', ''],
    ['周末', ''],
    ['国庆节补班', '班'],
    ['清明节', '清明节'],
  ])('"%s" reads "%s"', (name, text) => {
    expect(holidayText(name)).toBe(text)
  })

  it('asks the table once per date', () => {
    // The spy counts calls that reach the table: three questions about two dates must leave two.
    const table = vi.fn(lookup)
    const memo = memoiseHolidayLookup(table)
    memo('2025-01-29')
    memo('2025-01-29')
    memo('2025-01-26')
    expect(table).toHaveBeenCalledTimes(2)
  })
})

/**
 * Months count from 1 here, unlike in Date. The milliseconds are needed for ends of day, which
 * stand at 23:59:59.999.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, sec = 0, ms = 0) => new Date(y, m - 1, d, h, min, sec, ms).getTime()

describe('the calendars\' windows, counted in local time', () => {
  // Shifting back clamps to the target month's length: 31 August 2024 has no 31 February and lands
  // on the 29th, 31 March lands on 30 September. The rows near midnight would slip to a
  // neighbouring day in many time zones if the dates were formatted in UTC.
  it.each([
    ['20 March 2025', at(2025, 3, 20, 10, 30), '2024-09-20', '2025-03-20', '2024-03', '2025-03'],
    ['31 August: six months back is the end of February', at(2024, 8, 31, 9), '2024-02-29', '2024-08-31', '2023-08', '2024-08'],
    ['just after midnight, still the same day', at(2025, 3, 1, 0, 5), '2024-09-01', '2025-03-01', '2024-03', '2025-03'],
    ['late at night', at(2025, 3, 31, 23, 59), '2024-09-30', '2025-03-31', '2024-03', '2025-03'],
  ])('%s', (_case, now, beginDate, endDate, beginMonth, endMonth) => {
    expect(dailyTotalsWindow(now)).toEqual({ beginDate, endDate })
    expect(monthSummaryWindow(now)).toEqual({ beginMonth, endMonth })
  })

  it('bounds the day calendars to the daily totals and the month calendar to twelve months back', () => {
    expect(dayCalendarBounds(NOW)).toEqual({ min: at(2024, 9, 20), max: at(2025, 3, 20, 23, 59, 59, 999) })
    // The lower bound keeps the day, 20 March 2024, while the upper one runs to the end of the
    // current month, past today.
    expect(monthCalendarBounds(NOW)).toEqual({ min: at(2024, 3, 20), max: at(2025, 3, 31, 23, 59, 59, 999) })
  })

  it('lays out the months of every year touched, those outside the bounds disabled', () => {
    // The grid reduces both bounds to the first of their month, so March 2024 stays enabled
    // although its first day lies before the lower bound.
    const grid = monthGrid(monthCalendarBounds(NOW))
    expect(grid.map((year) => year.year)).toEqual([2024, 2025])
    expect(grid[0].months.filter((cell) => !cell.disabled).map((cell) => cell.text)).toEqual(['3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'])
    expect(grid[1].months.filter((cell) => !cell.disabled).map((cell) => cell.text)).toEqual(['1月', '2月', '3月'])
    expect(grid[1].months[2].date).toEqual(new Date(2025, 2, 1))
  })
})

describe('the query of a calendar page', () => {
  // Number('') is 0, so the empty text must be caught before conversion or it would read as the
  // start of 1970. "Infinity" does convert to a number and is dropped by the finite check.
  it.each([
    ['milliseconds', '1742437800000', 1742437800000],
    ['missing', undefined, undefined],
    ['empty', '', undefined],
    ['not a number', 'abc', undefined],
    ['not a finite number', 'Infinity', undefined],
  ])('a moment given as %s', (_case, text, expected) => {
    expect(readMoment(text)).toBe(expected)
  })

  const TODAY = todayRange(NOW)
  // "1,2,3" holds valid numbers and falls back to today on its count alone. Equal moments are
  // accepted, because only a start later than the end is refused.
  it.each([
    ['a start and an end', `${at(2024, 5, 1, 8)},${at(2024, 5, 3, 18, 30)}`, [at(2024, 5, 1, 8), at(2024, 5, 3, 18, 30)]],
    ['one moment for both', `${at(2024, 5, 1, 8)},${at(2024, 5, 1, 8)}`, [at(2024, 5, 1, 8), at(2024, 5, 1, 8)]],
    ['missing', undefined, TODAY],
    ['one value only', `${at(2024, 5, 1, 8)}`, TODAY],
    ['three values', '1,2,3', TODAY],
    ['an end that is no number', `${at(2024, 5, 1, 8)},x`, TODAY],
    ['a start after its end', `${at(2024, 5, 3)},${at(2024, 5, 1)}`, TODAY],
  ])('a range given as %s', (_case, text, expected) => {
    expect(readRange(text, NOW)).toEqual(expected)
  })

  it("starts on today's whole day", () => {
    expect(TODAY).toEqual([at(2025, 3, 20), at(2025, 3, 20, 23, 59, 59, 999)])
  })
})

describe('choosing a range', () => {
  const HELD = [at(2024, 5, 1, 8), at(2024, 5, 3, 18, 30)] as const
  // The first tapped day is compared with the held start by day: 1 May matches and keeps 08:00,
  // while 10 May replaces it and begins at 00:00:00. The end always goes to the last millisecond
  // of its day.
  it.each([
    ['a new start takes 00:00:00 and drops the end', HELD, [new Date(2024, 4, 10)], [at(2024, 5, 10), null]],
    ['its end takes 23:59:59', [at(2024, 5, 10), null] as const, [new Date(2024, 4, 10), new Date(2024, 4, 12)], [at(2024, 5, 10), at(2024, 5, 12, 23, 59, 59, 999)]],
    ['start and end on one day', [at(2024, 5, 10), null] as const, [new Date(2024, 4, 10), new Date(2024, 4, 10)], [at(2024, 5, 10), at(2024, 5, 10, 23, 59, 59, 999)]],
    ['an end after a start kept from the query keeps its time', [at(2024, 5, 1, 8), null] as const, [new Date(2024, 4, 1), new Date(2024, 4, 2)], [at(2024, 5, 1, 8), at(2024, 5, 2, 23, 59, 59, 999)]],
    ['no day at all changes nothing', HELD, [], HELD],
  ])('%s', (_case, held, days, expected) => {
    expect(pickRange(held, days)).toEqual(expected)
  })

  // Only a null end is filled in, from the start's own day; an end already held keeps its 18:30.
  it.each([
    ['a whole range is sent as held', HELD, [...HELD]],
    ['a start alone ends at the end of its day', [at(2024, 5, 10), null] as const, [at(2024, 5, 10), at(2024, 5, 10, 23, 59, 59, 999)]],
  ])('%s', (_case, range, expected) => {
    expect(completeRange(range)).toEqual(expected)
  })
})
