/*
 * Checks the date range helpers: quick ranges, wheel values and columns, the texts of range ends,
 * and day or month arithmetic. Instants are built and expected in local time. Where the module
 * writes dates by hand, the same expected text is also held against dayjs, so the two ways of
 * writing can't drift apart unnoticed.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import {
  dayBounds,
  formatDateTime,
  formatEnd,
  fromWheelValues,
  matchQuickRange,
  orderQuickRanges,
  parseDateTime,
  quickRanges,
  shiftMonths,
  startAfterEnd,
  toWheelValues,
  triggerEndText,
  wheelColumns,
  writeLocalDate,
} from './dateRange'

/**
 * Takes the month from 1 to 12 and leaves the milliseconds at zero, which is what lets a quick
 * range's end equal 23:59:59 exactly.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime()

describe('quickRanges', () => {
  // The Monday is found by going back (weekday + 6) % 7 days, with Sunday as 0: six days on the
  // Sunday, none on the Monday, two on the Wednesday. The end is the end of the current day, not
  // of the week.
  it.each([
    ['a Sunday', at(2024, 1, 7, 10), at(2024, 1, 1), at(2024, 1, 7, 23, 59, 59)],
    ['a Monday', at(2024, 1, 8, 10), at(2024, 1, 8), at(2024, 1, 8, 23, 59, 59)],
    ['a Wednesday', at(2024, 1, 10, 10), at(2024, 1, 8), at(2024, 1, 10, 23, 59, 59)],
  ])('this week on %s runs from Monday', (_day, now, start, end) => {
    const week = quickRanges(now).find((range) => range.key === 'week')!
    expect([week.start, week.end]).toEqual([start, end])
  })

  it('gives today, yesterday, this month and this year ending at 23:59:59.000', () => {
    const ranges = quickRanges(at(2024, 3, 15, 9, 30))
    expect(ranges.map((r) => [r.key, r.label, r.start, r.end])).toEqual([
      ['today', '今日', at(2024, 3, 15), at(2024, 3, 15, 23, 59, 59)],
      ['yesterday', '昨日', at(2024, 3, 14), at(2024, 3, 14, 23, 59, 59)],
      ['week', '本周', at(2024, 3, 11), at(2024, 3, 15, 23, 59, 59)],
      ['month', '本月', at(2024, 3, 1), at(2024, 3, 15, 23, 59, 59)],
      ['year', '今年', at(2024, 1, 1), at(2024, 3, 15, 23, 59, 59)],
    ])
    expect(matchQuickRange(ranges, at(2024, 3, 1), at(2024, 3, 15, 23, 59, 59))).toBe('month')
    // Both ends must match to the millisecond, so an end one second short no longer counts as this
    // month.
    expect(matchQuickRange(ranges, at(2024, 3, 1), at(2024, 3, 15, 23, 59, 58))).toBe('custom')
  })
})

describe('wheel values', () => {
  // Each mode keeps only its own columns, so the step can lose detail: in "year-month" the 29th is
  // dropped and can't be recovered from the wheel.
  it.each([
    ['datetime', at(2024, 2, 29, 8, 5), ['2024', '02', '29', '08', '05']],
    ['date', at(2024, 2, 29, 8, 5), ['2024', '02', '29']],
    ['year-month', at(2024, 2, 29), ['2024', '02']],
    ['year', at(2024, 2, 29), ['2024']],
    ['time', '08:05', ['08', '05']],
  ] as const)('%s: %s ↔ %j', (mode, value, wheel) => {
    expect(toWheelValues(mode, value)).toEqual(wheel)
  })

  // Columns a mode lacks fall back to the first month, the first day and 00:00. A day beyond the
  // month is cut to its last one, so 31 April gives 30 April instead of rolling into May.
  it.each([
    ['datetime', ['2024', '02', '29', '08', '05'], at(2024, 2, 29, 8, 5)],
    ['date', ['2024', '04', '31'], at(2024, 4, 30)],
    ['year-month', ['2023', '02'], at(2023, 2, 1)],
    ['year', ['2023'], at(2023, 1, 1)],
    ['time', ['23', '59'], '23:59'],
  ] as const)('%s: %j is %s', (mode, wheel, value) => {
    expect(fromWheelValues(mode, wheel)).toBe(value)
  })

  it('labels the columns and fits the days to the month', () => {
    const [years, months, days, hours, minutes] = wheelColumns('datetime', ['2023', '02', '01', '00', '00'], at(2024, 6, 1))
    // The years run ten either side of the given now, 2024 here.
    expect([years[0].text, years.at(-1)!.text]).toEqual(['2014年', '2034年'])
    expect(months[1]).toEqual({ text: '02月', value: '02' })
    // The day column follows the year and month on the wheel, not now: February 2023 has 28 days,
    // although 2024 is a leap year.
    expect(days).toHaveLength(28)
    expect([hours.length, minutes.at(-1)!.text]).toEqual([24, '59分'])
    // An end outside the ten-year span widens the column: the first year is the smaller of 2014
    // and 1990, so the wheel can still show the value it holds.
    expect(wheelColumns('date', ['1990', '01', '01'], at(2024, 6, 1))[0][0].value).toBe('1990')
  })
})

describe('formatEnd and startAfterEnd', () => {
  it.each([
    ['datetime', at(2024, 1, 5, 9, 7), '2024/01/05 09:07'],
    ['date', at(2024, 1, 5), '2024/01/05'],
    ['year-month', at(2024, 1, 5), '2024/01'],
    ['year', at(2024, 1, 5), '2024'],
    ['time', '09:07', '09:07'],
  ] as const)('%s writes %s as %s', (mode, value, text) => {
    expect(formatEnd(mode, value)).toBe(text)
  })

  // Equal ends are allowed, so a range may start and end at the same moment.
  it.each([
    ['time', '08:00', '08:00', false],
    ['time', '09:00', '08:00', true],
    ['time', '08:00', '09:00', false],
    ['date', at(2024, 1, 2), at(2024, 1, 1), true],
    ['date', at(2024, 1, 1), at(2024, 1, 1), false],
  ] as const)('%s: %s after %s is %s', (mode, start, end, after) => {
    expect(startAfterEnd(mode, start, end)).toBe(after)
  })
})

describe('order quick ranges and wire dates', () => {
  // Today counts as one of the days, so the starts lie 6 and 29 days back: 15 March gives 9 March
  // and, through the leap day, 15 February.
  it('gives today, yesterday and the last seven and thirty days, today included', () => {
    const ranges = orderQuickRanges(at(2024, 3, 15, 9, 30))
    expect(ranges.map((r) => [r.label, r.start, r.end])).toEqual([
      ['今天', at(2024, 3, 15), at(2024, 3, 15, 23, 59, 59)],
      ['昨天', at(2024, 3, 14), at(2024, 3, 14, 23, 59, 59)],
      ['近七天', at(2024, 3, 9), at(2024, 3, 15, 23, 59, 59)],
      ['近30天', at(2024, 2, 15), at(2024, 3, 15, 23, 59, 59)],
    ])
    expect(matchQuickRange(ranges, at(2024, 3, 15), at(2024, 3, 16, 23, 59, 59))).toBe('custom')
  })

  it.each([
    ['early morning stays on its own day', at(2024, 3, 15, 0, 30), 0, '2024-03-15 00:00:00', '2024-03-15 23:59:59'],
    ['a day back over a month end', at(2024, 3, 1, 7, 59), -1, '2024-02-29 00:00:00', '2024-02-29 23:59:59'],
  ])('dayBounds: %s', (_case, now, offset, begin, end) => {
    expect(dayBounds(now, offset)).toEqual({ begin, end })
  })

  // Each row checks the expected texts twice, against dayBounds and against dayjs. dayBounds adds
  // the offset to the day of the month and lets Date roll over: 15 − 29 = −14 in March 2024, where
  // day 0 is 29 February, lands on 15 February.
  it.each([
    ['midnight', at(2024, 3, 15), 0, '2024-03-15 00:00:00', '2024-03-15 23:59:59'],
    ['the last second of a day', at(2024, 3, 15, 23, 59, 59), 0, '2024-03-15 00:00:00', '2024-03-15 23:59:59'],
    ['a day forward over a month end', at(2024, 4, 30, 12), 1, '2024-05-01 00:00:00', '2024-05-01 23:59:59'],
    ['a day forward over a year end', at(2024, 12, 31, 22), 1, '2025-01-01 00:00:00', '2025-01-01 23:59:59'],
    ['a day back over a year end', at(2025, 1, 1), -1, '2024-12-31 00:00:00', '2024-12-31 23:59:59'],
    ['a leap day', at(2024, 2, 28, 18), 1, '2024-02-29 00:00:00', '2024-02-29 23:59:59'],
    ['a year without one', at(2023, 2, 28, 18), 1, '2023-03-01 00:00:00', '2023-03-01 23:59:59'],
    ['thirty days back', at(2024, 3, 15, 9), -29, '2024-02-15 00:00:00', '2024-02-15 23:59:59'],
  ])('dayBounds, as the date library counts days: %s', (_case, now, offset, begin, end) => {
    const day = dayjs(now).add(offset, 'day')
    expect(dayBounds(now, offset)).toEqual({ begin, end })
    expect([begin, end]).toEqual([day.startOf('day').format('YYYY-MM-DD HH:mm:ss'), day.endOf('day').format('YYYY-MM-DD HH:mm:ss')])
  })

  // setFullYear returns a timestamp, hence the outer Date around the year 987. That row checks the
  // padding to four digits, and the unreadable date must give dayjs's own "Invalid Date" text.
  it.each([
    ['zero padding of every field', new Date(2024, 0, 5, 7, 8, 9), 'YYYY-MM-DD HH:mm:ss', '2024-01-05 07:08:09'],
    ['a year under a thousand', new Date(new Date(0, 0, 1).setFullYear(987)), 'YYYY/MM/DD', '0987/01/01'],
    ['the last second of a year', new Date(2024, 11, 31, 23, 59, 59, 999), 'YYYY/MM/DD HH:mm', '2024/12/31 23:59'],
    ['a leap day', new Date(2024, 1, 29, 12), 'YYYY-MM-DD', '2024-02-29'],
    ['an unreadable date', new Date(Number.NaN), 'YYYY-MM-DD HH:mm:ss', 'Invalid Date'],
  ])('writeLocalDate writes the date library\'s text: %s', (_case, date, format, text) => {
    expect(writeLocalDate(date, format)).toBe(text)
    expect(dayjs(date).format(format)).toBe(text)
  })

  // One token outside the handwritten set makes the whole format undefined, even next to known
  // ones as in "HH:mm A". "MMMM" is matched as a single token, so it isn't mistaken for two "MM".
  it.each(['MMM D', 'YYYY年M月', 'YY/MM', 'MMMM', 'HH:mm A', '[at] HH:mm', 'dddd'])('writeLocalDate leaves %s to the date library', (format) => {
    expect(writeLocalDate(new Date(2024, 0, 5), format)).toBeUndefined()
  })

  // The rows cover both routes: wire texts and timestamps are read by hand, while slashed texts,
  // times of day and formats such as "M月D日" end up with dayjs. 29 February 2023 rolls over to 1
  // March. Unset and unreadable values give an empty text, not "Invalid Date".
  it.each([
    ['a wire text', 'datetime', '2024-03-01 00:00:00', 'YYYY/MM/DD HH:mm', '2024/03/01 00:00'],
    ['a wire day', 'date', '2024-02-29', 'YYYY-MM-DD', '2024-02-29'],
    ['a timestamp', 'datetime', at(2024, 12, 31, 23, 59, 59), 'YYYY/MM/DD HH:mm', '2024/12/31 23:59'],
    ['a day that rolls over', 'date', '2023-02-29', 'YYYY/MM/DD', '2023/03/01'],
    ['a text with a slash', 'date', '2024/03/05', 'YYYY/MM/DD', '2024/03/05'],
    ['a format written by the library', 'date', '2024-03-05', 'M月D日', '3月5日'],
    ['a time of day', 'time', '08:05', 'HH:mm', '08:05'],
    ['an unreadable timestamp', 'datetime', Number.NaN, 'YYYY/MM/DD', ''],
    ['an unreadable text', 'datetime', 'soon', 'YYYY/MM/DD', ''],
    ['nothing', 'datetime', '', 'YYYY/MM/DD', ''],
  ] as const)('triggerEndText: %s', (_case, mode, value, format, text) => {
    expect(triggerEndText(mode, value, format)).toBe(text)
  })

  it.each([
    [at(2024, 8, 31), -6, at(2024, 2, 29)],
    [at(2023, 8, 31), -6, at(2023, 2, 28)],
    [at(2024, 1, 31), 1, at(2024, 2, 29)],
    [at(2024, 3, 15), -12, at(2023, 3, 15)],
  ])('shiftMonths(%s, %s) clamps to the month end', (from, months, expected) => {
    expect(shiftMonths(from, months)).toBe(expected)
  })

  // Parsing is strict: a "T", a "Z" or slashes give NaN even though the text names a real moment.
  // toBe compares with Object.is, so an expected NaN matches.
  it.each([
    ['2024-03-15 18:30:59', at(2024, 3, 15, 18, 30, 59)],
    ['2024-03-15T18:30:59Z', Number.NaN],
    ['2024/03/15 18:30:59', Number.NaN],
    ['', Number.NaN],
  ])('parseDateTime(%j) reads only its own format', (text, expected) => {
    expect(parseDateTime(text)).toBe(expected)
  })

  it('writes local time, never UTC', () => {
    expect(formatDateTime(at(2024, 3, 15, 7, 5, 9))).toBe('2024-03-15 07:05:09')
  })
})
