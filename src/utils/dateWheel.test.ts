/*
 * Checks the date wheel's helpers: boundedWheel takes wheel values, units, optional bounds and a
 * current time, and gives back corrected values with the columns to show. toWheel and fromWheel
 * convert between instants and wheel values, and wheelLabel writes the field text. The current
 * time is passed in, so the year columns don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { boundedWheel, DATE_TIME_UNITS, DATE_UNITS, fromWheel, toWheel, wheelLabel } from './dateWheel'

/**
 * A date-time text without an offset is read as local time, which keeps the bounds on local day
 * edges.
 */
const at = (text: string) => new Date(text).getTime()
const NOW = at('2025-03-07T10:00:00')
const MIN = at('2024-09-07T00:00:00')
const MAX = at('2025-03-07T23:59:59')
const ends = (column: { value: string }[]) => [column[0].value, column[column.length - 1].value]

describe('boundedWheel', () => {
  // With now in 2025, an open side reaches ten years, to 2015 or 2035. A bound narrows a column
  // only while the larger units sit on it: September 2024 starts at day 07, but October has all 31
  // days. For 31 August the month moves up to 09 first, then the day drops to 30, the last of
  // September. The hours and minutes stay full because the bounds fall on the edges of a day.
  it.each([
    ['the first day of the window', ['2024', '09', '07', '00', '00'], { min: MIN }, ['2024', '09', '07', '00', '00'], [['2024', '2035'], ['09', '12'], ['07', '30'], ['00', '23'], ['00', '59']]],
    ['a value before the window, pulled in', ['2024', '08', '31', '12', '00'], { min: MIN }, ['2024', '09', '30', '12', '00'], [['2024', '2035'], ['09', '12'], ['07', '30'], ['00', '23'], ['00', '59']]],
    ['a later month of the first year', ['2024', '10', '01', '00', '00'], { min: MIN }, ['2024', '10', '01', '00', '00'], [['2024', '2035'], ['09', '12'], ['01', '31'], ['00', '23'], ['00', '59']]],
    ['today at the end bound', ['2025', '03', '07', '23', '59'], { max: MAX }, ['2025', '03', '07', '23', '59'], [['2015', '2025'], ['01', '03'], ['01', '07'], ['00', '23'], ['00', '59']]],
    ['a day after today, pulled back', ['2025', '03', '20', '08', '00'], { max: MAX }, ['2025', '03', '07', '08', '00'], [['2015', '2025'], ['01', '03'], ['01', '07'], ['00', '23'], ['00', '59']]],
    ['a day of February', ['2025', '02', '31', '08', '00'], { max: MAX }, ['2025', '02', '28', '08', '00'], [['2015', '2025'], ['01', '03'], ['01', '28'], ['00', '23'], ['00', '59']]],
  ])('bounds %s', (_case, values, bounds, expected, columnEnds) => {
    const wheel = boundedWheel(values, DATE_TIME_UNITS, bounds, NOW)
    expect(wheel.values).toEqual(expected)
    expect(wheel.columns.map(ends)).toEqual(columnEnds)
  })

  it('labels the columns with their signs', () => {
    expect(boundedWheel(['2025', '03', '07'], DATE_UNITS, {}, NOW).columns.map((column) => column[0].text)).toEqual(['2015年', '01月', '01日'])
  })
})

describe('wheel values and labels', () => {
  it('goes from an instant to the wheel and back, in local time', () => {
    const ms = at('2025-03-07T09:30:00')
    expect(toWheel(ms, DATE_TIME_UNITS)).toEqual(['2025', '03', '07', '09', '30'])
    expect(fromWheel(['2025', '03', '07', '09', '30'], DATE_TIME_UNITS)).toBe(ms)
    // Without time units the instant is local midnight of that day.
    expect(fromWheel(['2025', '03', '07'], DATE_UNITS)).toBe(at('2025-03-07T00:00:00'))
  })

  it.each([
    [DATE_TIME_UNITS, '2025年-03月-07日 09时:30分'],
    [DATE_UNITS, '2025年-03月-07日'],
  ])('writes the field text %#', (units, text) => {
    expect(wheelLabel(at('2025-03-07T09:30:00'), units)).toBe(text)
    // A field without a value shows an empty text whichever units it uses.
    expect(wheelLabel(undefined, units)).toBe('')
  })
})
